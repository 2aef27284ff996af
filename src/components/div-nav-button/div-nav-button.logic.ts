// The navigation buttons of a decorated page, and the state of the enterprise entry behind the
// enterprise application button (whose calls come with div-nav-button-enterprise.ts at its first tap).
import { ref } from 'vue'
import { globalData } from '../../app/global-data'
import { platform } from '../../platform'
import type { EnterpriseInfo, EnterpriseInvitation } from '../../types/enterprise'
import type { UserInfo } from '../../types/user'
import { readRoleData, serviceGateRoute } from '../../utils/role-data'
import { throttle } from '../../utils/util'
import { COMPANY_APPLY, INQUIRY_FORM, isTabPage, loggedIn, navigate, PARTS_INQUIRY, switchTab } from '../div-base/links'
import type { EnterpriseEntry } from './div-nav-button-enterprise'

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

/** Member role codes and their names, in the order tags are drawn. */
export const roles: Record<string, string> = {
  '00': '管理员',
  '02': '技术经理',
  '03': '采购经理',
  '04': 'Zembo',
  '01': '高管',
  '05': '采购助理',
  '06': '财务',
  '07': '维保调度员',
}

/** The named roles of a comma list of codes; unknown codes get no tag. */
export const roleNames = (codes: unknown): string[] =>
  String(codes ?? '')
    .split(',')
    .map((c) => roles[c.trim()])
    .filter((n): n is string => !!n)

export const SERHOME = '/others/serve/serhome'
export interface EnterpriseRecord extends EnterpriseInfo {
  type?: string | number
  isAdmin?: unknown
  relationStatus?: string | number
  relationRoles?: string
  isConfirm?: string | number
  zbIsConfirm?: string | number
  zembraAuthStatus?: string | number
  userId?: string | number
  phone?: string
}

export interface InvitationRow extends EnterpriseInvitation {
  identityName?: string
  createTime?: string
}

export function createNavButton() {
  const userInfo: UserInfo = platform().storage.get<UserInfo>('user_info') ?? {}
  const pageUrl = ref('')
  const enterpriseShow = ref(false)
  const enterpriseLoading = ref(false)
  const enterpriseInfo = ref<EnterpriseRecord | false>(false)
  const identityAuthConfirmedShow = ref(false)
  const identityAuthConfirmList = ref<InvitationRow[]>([])

  function open(path: string): Promise<void> {
    if (!path) return Promise.resolve()
    if (isTabPage(path)) {
      globalData.jumpCategoryServeOrcate = 1
      return switchTab(path)
    }
    if (loggedIn()) {
      if (path === COMPANY_APPLY) return onEnterpriseOpen()
      if (path === INQUIRY_FORM) return navigate(PARTS_INQUIRY)
      if (path === SERHOME) return navigate(serviceGateRoute(readRoleData()))
      return navigate(path)
    }
    return navigate(path === INQUIRY_FORM ? PARTS_INQUIRY : path)
  }

  const jumpPageUrl = throttle((path: string | undefined) => {
    pageUrl.value = path ?? ''
    return open(pageUrl.value)
  })

  // the enterprise entry behind the enterprise application button comes with its first tap
  let entry: Promise<EnterpriseEntry> | undefined
  const enterpriseEntry = () =>
    (entry ??= import('./div-nav-button-enterprise').then(
      (m) => m.createEnterpriseEntry({ enterpriseShow, enterpriseLoading, enterpriseInfo, identityAuthConfirmedShow, identityAuthConfirmList }),
      (e: unknown) => {
        entry = undefined
        throw e
      },
    ))
  const onEnterpriseOpen = () => enterpriseEntry().then((e) => e.onEnterpriseOpen())
  const onEnterpriseClose = () => (enterpriseShow.value = false)
  const onIdentityAuthConfirmedClose = () => (identityAuthConfirmedShow.value = false)
  const skipInvoice = () => enterpriseEntry().then((e) => e.skipInvoice())
  const unbindMember = () => enterpriseEntry().then((e) => e.unbindMember())
  const rejectJoin = (row: InvitationRow) => enterpriseEntry().then((e) => e.rejectJoin(row))
  const acceptJoin = (row: InvitationRow) => enterpriseEntry().then((e) => e.acceptJoin(row))

  const mayManageInvoices = !!userInfo.rolePermissionMap?.['invoice-management']

  return {
    userInfo,
    pageUrl,
    enterpriseShow,
    enterpriseLoading,
    enterpriseInfo,
    identityAuthConfirmedShow,
    identityAuthConfirmList,
    mayManageInvoices,
    jumpPageUrl,
    onEnterpriseOpen,
    onEnterpriseClose,
    onIdentityAuthConfirmedClose,
    skipInvoice,
    unbindMember,
    rejectJoin,
    acceptJoin,
  }
}

export type NavButtonModel = ReturnType<typeof createNavButton>
