// The navigation buttons of a decorated page. The enterprise entry behind the enterprise
// application button comes with its own chunk (enterprise-entry.ts) on the first tap.
import { ref } from 'vue'
import { globalData } from '@/app/global-data'
import { platform } from '@/platform'
import { onFirstUse } from '@/platform/on-first-use'
import type { UserInfo } from '@/types/user'
import { readRoleData, serviceGateRoute } from '@/utils/role-data'
import { throttle } from '@/utils/util'
import { COMPANY_APPLY, INQUIRY_FORM, isTabPage, loggedIn, navigate, PARTS_INQUIRY, switchTab } from '@/domain/home/links'
import type { EnterpriseRecord, InvitationRow } from './enterprise-entry'

export type { EnterpriseRecord, InvitationRow } from './enterprise-entry'

export interface NavButton {
  navName?: string
  imageUrl?: string
  pageUrl?: string
}

export interface NavButtonValue {
  navButtons?: NavButton[]
  textColor?: string
  pageSpacing?: number | string
  rowNum?: number | string
  [key: string]: unknown
}

export const navButtonDefaults = { rowNum: 4, textColor: 'var(--zmb-text)', pageSpacing: 0, navButtons: [] as NavButton[] }

export const SERHOME = '/others/serve/serhome'

/**
 * Builds the model behind the buttons. The refs in state are created here and shared with the
 * enterprise entry, so the view can bind to them before the entry's chunk has loaded. userInfo is
 * read once; a user stored later does not show in this model.
 */
export function createNavButton() {
  const userInfo: UserInfo = platform().storage.get<UserInfo>('user_info') ?? {}
  const pageUrl = ref('')
  const state = {
    enterpriseShow: ref(false),
    enterpriseLoading: ref(false),
    enterpriseInfo: ref<EnterpriseRecord | false>(false),
    identityAuthConfirmedShow: ref(false),
    identityAuthConfirmList: ref<InvitationRow[]>([]),
  }
  const { enterpriseShow, identityAuthConfirmedShow } = state
  const entry = onFirstUse(() => import('./enterprise-entry').then((m) => m.createEnterpriseEntry(state)))
  const { onEnterpriseOpen } = entry

  // Order matters: tab pages come first because they need switchTab, logged in or not. After that
  // a logged-in user has three special paths, while a logged-out one keeps just the inquiry form's
  // detour, so the application page and the service hub open directly.
  function open(path: string): Promise<void> {
    if (!path) return Promise.resolve()
    if (isTabPage(path)) {
      // Set before the switch, so the value is already there when the tab page shows.
      globalData.jumpCategoryServeOrcate = 1
      return switchTab(path)
    }
    if (loggedIn()) {
      if (path === COMPANY_APPLY) return onEnterpriseOpen()
      if (path === INQUIRY_FORM) return navigate(PARTS_INQUIRY)
      // The acting identity is read at each tap, so a changed role counts at once.
      if (path === SERHOME) return navigate(serviceGateRoute(readRoleData()))
      return navigate(path)
    }
    return navigate(path === INQUIRY_FORM ? PARTS_INQUIRY : path)
  }

  // A missing path becomes '', which clears pageUrl and makes open() do nothing.
  const jumpPageUrl = throttle((path: string | undefined) => {
    pageUrl.value = path ?? ''
    return open(pageUrl.value)
  })

  const onEnterpriseClose = () => (enterpriseShow.value = false)
  const onIdentityAuthConfirmedClose = () => (identityAuthConfirmedShow.value = false)
  // Worked out once as a plain boolean; a user without a permission map gets false.
  const mayManageInvoices = !!userInfo.rolePermissionMap?.['invoice-management']

  return {
    userInfo,
    pageUrl,
    ...state,
    mayManageInvoices,
    jumpPageUrl,
    onEnterpriseOpen,
    onEnterpriseClose,
    onIdentityAuthConfirmedClose,
    skipInvoice: entry.skipInvoice,
    unbindMember: entry.unbindMember,
    rejectJoin: entry.rejectJoin,
    acceptJoin: entry.acceptJoin,
  }
}

export type NavButtonModel = ReturnType<typeof createNavButton>
