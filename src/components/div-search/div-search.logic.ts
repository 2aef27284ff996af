// The decoration's search bar: its look from the entry's data, and its three taps.
import { globalData } from '@/app/global-data'
import { platform } from '@/platform'
import { rpx } from '@/utils/home-decoration'
import { GOODS_FINDER, navigate, SERVICE_LIST, switchTab } from '@/domain/home/links'

export interface SearchValue {
  color?: string
  radius?: number | string
  textColor?: string
  placeholder?: string
  textPosition?: string
  background?: string
  rightImageShow?: number | string
  rightImagePageUrl?: string
  [key: string]: unknown
}

export const searchDefaults: Required<Pick<SearchValue, 'color' | 'radius' | 'textColor' | 'placeholder' | 'textPosition' | 'background'>> = {
  color: 'var(--zmb-white)',
  radius: 38,
  textColor: 'var(--zmb-text-3)',
  placeholder: '多个关键字空格分开',
  textPosition: 'center',
  background: 'var(--zmb-blue-95-h240)',
}

/** The look the bar draws: the entry's settings over the defaults. */
export function searchLook(v: SearchValue | undefined) {
  const s: SearchValue & typeof searchDefaults = {
    ...searchDefaults,
    ...Object.fromEntries(Object.entries(v ?? {}).filter(([, x]) => x !== undefined && x !== null && x !== '')),
  }
  return {
    fieldStyle: { backgroundColor: String(s.color), borderRadius: `${rpx(s.radius, 19)}px`, marginRight: String(s.rightImageShow) === '1' ? '0' : '10px' },
    textStyle: { color: String(s.textColor), justifyContent: s.textPosition === 'center' ? 'center' : 'flex-start' },
    buttonStyle: { backgroundColor: String(s.background) },
    placeholder: String(s.placeholder),
  }
}

/** The picture search: the finder drops its filters and opens the picture chooser. */
export function jumpEwm(): Promise<void> {
  // "clearType": 1 asks the parts finder to drop its filters on its next show; the stored name is kept
  platform().storage.set('clearType', 1)
  globalData.homeJumpCategoryType = 1
  globalData.jumpCategoryServeOrcate = 1
  return switchTab(GOODS_FINDER)
}

export function jumpUrl(): Promise<void> {
  globalData.jumpCategoryServeOrcate = 1
  return switchTab(GOODS_FINDER)
}

export const urladd = (): Promise<void> => navigate(SERVICE_LIST)

/** The shop variant's search: the finder within the shop. */
export function shopGoPage(shopId: string | number | undefined | null): Promise<void> {
  return platform()
    .nav.switchTab(`${GOODS_FINDER}?shopId=${shopId ?? ''}`)
    .catch(() => undefined)
}
