// The coupon centre: the offers on hand (of one shop when asked), reloaded at every show so
// that a coupon claimed elsewhere shows as claimed.
import { ref } from 'vue'
import { platform } from '@/platform'
import { couponInfoPage } from '@/utils/api'
import { pagedBySize } from '@/utils/paged-list'
import { pullDown } from '@/domain/promotion/pull-down'
import { queryValue } from '@/domain/promotion/query'
import type { CouponInfo } from '@/types/promotion'
import type { UserInfo } from '@/types/user'

export function createCouponListPage() {
  const page = ref({ searchCount: false, current: 1, size: 10, ascs: 'sort', descs: '' })
  const loadmore = ref(true)
  const couponInfoList = ref<CouponInfo[]>([])
  const shopId = ref<string | null>(null)
  const couponType = ref(0)

  const list = pagedBySize({
    rows: couponInfoList,
    page,
    loadmore,
    // Later spreads win: the page number asked for replaces the one held in page, and
    // coupon_user_id replaces sort as the order when couponType is 1. Without a shop no shopId is
    // sent at all.
    ask: (current) =>
      couponInfoPage({
        ...page.value,
        current,
        ...(shopId.value ? { shopId: shopId.value } : {}),
        claimType: '0',
        ...(couponType.value === 1 ? { ascs: 'coupon_user_id' } : {}),
      }),
  })

  // Has to run before the first onShow, whose reload already reads shopId and couponType. A type
  // other than '1' leaves couponType at 0.
  function onLoad(query: Record<string, string> = {}) {
    const id = queryValue(query.shopId)
    if (id) shopId.value = id
    if (queryValue(query.type) === '1') couponType.value = 1
  }

  async function onShow() {
    // Without a stored user id nothing is requested, so loadmore, which starts as true, has to be
    // turned off here instead.
    if (platform().storage.get<UserInfo>('user_info')?.id) return list.reload()
    loadmore.value = false
  }

  const onReachBottom = () => list.next()
  const onPullDownRefresh = () => pullDown(() => list.reload())

  /** A card was claimed: its entry takes the record it reports. */
  function receiveCoupon(index: number, item: CouponInfo) {
    // The index is the card's position in the rows now held; the copy keeps the other entries and
    // their order, so no reload is needed.
    const next = [...couponInfoList.value]
    next[index] = item
    couponInfoList.value = next
  }

  return {
    page,
    loadmore,
    marker: list.status,
    retry: list.retry,
    couponInfoList,
    shopId,
    couponType,
    onLoad,
    onShow,
    onReachBottom,
    onPullDownRefresh,
    receiveCoupon,
  }
}
