// The app-wide data. One object for the whole run; pages keep `theme` itself in their data,
// so it is only ever changed in place.
import type { Theme } from '@/types/home'

export interface GlobalData {
  shoppingCartCount: number | string
  tenantId: string | null
  appId: string | null
  componentAppId: string | null
  theme: Theme
  roleType: number
  hasNetwork: boolean
  forwardMaterials: { type: string; path: string; isOpen: boolean }
  isRuzhuActivityShow: boolean
  isRuzhuChangeShowHome: boolean
  isRuzhuChangeShowMine: boolean
  homeJumpCategoryType: number
  jumpCategoryServeOrcate: number
  isPinpaiCategoryShow: boolean
  isCateCategoryShow: boolean
  isResourceRoleShow: boolean
  /** Set by the request layer while a login redirect for a missing session is under way. */
  logining2?: boolean
}

export function createGlobalData(): GlobalData {
  return {
    shoppingCartCount: 0,
    tenantId: null,
    appId: null,
    componentAppId: null,
    theme: {
      backgroundColor: null,
      themeColor: null,
      tabbarBackgroundColor: null,
      tabbarColor: null,
      tabbarSelectedColor: null,
      tabbarBorderStyle: null,
      showType: '1',
      tabbarItem: [],
    },
    roleType: 0,
    hasNetwork: true,
    forwardMaterials: { type: 'text/html', path: '', isOpen: true },
    isRuzhuActivityShow: false,
    isRuzhuChangeShowHome: false,
    isRuzhuChangeShowMine: false,
    homeJumpCategoryType: 0,
    jumpCategoryServeOrcate: 0,
    isPinpaiCategoryShow: false,
    isCateCategoryShow: false,
    isResourceRoleShow: false,
  }
}

import { reactive } from 'vue'
import { requestState } from '@/utils/request'

/** `data` with the flags the request layer reads kept in the request layer. */
function sharingRequestState(data: GlobalData): GlobalData {
  for (const key of ['hasNetwork', 'logining2'] as const) {
    Object.defineProperty(data, key, {
      enumerable: true,
      get: () => requestState[key],
      set: (v: boolean) => {
        requestState[key] = v
      },
    })
  }
  return data
}

/** The one globalData of this run, reactive so views follow its changes. */
export const globalData: GlobalData = reactive(sharingRequestState(createGlobalData()))
