// The "me" tab: who the user is and in which identity he acts, his counters, the menus of that
// identity, the enterprise entry with its invitations, and logout.
import { computed, ref, shallowRef, watch } from 'vue'
import { globalData } from '@/app/global-data'
import { config } from '@/config'
import { platform } from '@/platform'
import { loadOnce } from '@/platform/on-first-use'
import type { ActivityInfo } from '@/types/promotion'
import type { EnterpriseInfo, EnterpriseInvitation, ZemboInfo } from '@/types/enterprise'
import type { RoleData, UserInfo, UserLevelAndConfig } from '@/types/user'
import { getRoleFlag, getUserLevelAndConfig as getUserLevelAndConfigCall, logout as logoutCall, userInfoGet as userInfoGetCall } from '@/utils/api/session-user'
import { offAndOnlineDuration } from '@/utils/api/service'
import { orderCountAll as orderCountAllCall } from '@/utils/api/trading'
import { enterpriseLater } from '@/utils/api/later'
import { actingIdentity, isSet, sameFlag, storeRoleData, type Identity } from '@/utils/role-data'
import { backLoginPage } from '@/utils/util'
import { pad2 } from '@/utils/number-util'
import { navigateTo, tips } from '@/utils/zembra.first'
import { version as buildVersion } from '../../../../package.json'
import { userCenterAssets } from './assets'
import { onlyRefusal, refused } from '@/utils/refusal'
import { accepted } from '@/utils/request'
import { userRecordKeeper } from '@/utils/user-record'
import { handOver, onHandOver } from '@/utils/session'
import { writeAction } from '@/utils/write-action'
import { REFUSAL_WORDS, refusedCode, sayRefusal, type RefusalWords } from '@/utils/refusal-words'
import type { ReplyEnvelope } from '@/types/envelope'

// What a signed-in show asks after the launch (its counters, the tab badge) and the enterprise
// hand-over of its taps come from files of their own, fetched together with the show: all are in
// before the first of those calls leaves, so they leave in the page's order.
type SignedInCalls = typeof import('@/utils/api/inquiry') &
  typeof import('@/utils/api/promotion') &
  typeof import('@/utils/api/invoice') &
  typeof import('@/utils/api/page-data') &
  typeof import('@/lib/ws/badge')
let counterCalls: SignedInCalls | undefined
const counterFiles = loadOnce(() =>
  Promise.all([
    import('@/utils/api/inquiry'),
    import('@/utils/api/promotion'),
    import('@/utils/api/invoice'),
    import('@/utils/api/page-data'),
    import('@/lib/ws/badge'),
  ]).then((files) => (counterCalls = Object.assign({}, ...files) as SignedInCalls)),
)
const counters = async () => counterCalls ?? (await counterFiles())

export interface OrderNavEntry {
  name: string
  icon: string
  url: string
}

export const orderNavList: readonly OrderNavEntry[] = [
  { name: '待付款', url: '/others/order/order-list/index?status=0' },
  { name: '待发货', url: '/others/order/order-list/index?status=1' },
  { name: '待收货', url: '/others/order/order-list/index?status=2' },
  { name: '退款/售后', url: '/others/order/order-list/index?status=20' },
  { name: '待评价', url: '/others/order/order-list/index?status=4' },
  // leaves room under the fixed "全部订单" cell
  { name: '', url: '' },
].map((e, i) => ({ ...e, icon: userCenterAssets.orderIcons[i] ?? '' }))

/** A counter badge: nothing below 1, "99+" above 99 where capped. */
export function badgeText(n: unknown, capped = false): string {
  const v = Number(n)
  if (!Number.isFinite(v) || v <= 0) return ''
  return capped && v > 99 ? '99+' : String(v)
}

/** This month's report range: the first of the month to today. */
export function reportRange(today: Date): { startDate: string; endDate: string } {
  const month = `${today.getFullYear()}-${pad2(today.getMonth() + 1)}`
  return { startDate: `${month}-01`, endDate: `${month}-${pad2(today.getDate())}` }
}

/** The level name of the account row; empty when the user record has no role flag. */
export function levelName(user: UserInfo, level: UserLevelAndConfig): string {
  const flag = user.roleFlag
  const fallback = level.levelConfig?.[0]?.name || '大众会员'
  if (sameFlag(flag, 1)) return level.userLevel?.name || fallback
  if (sameFlag(flag, 0)) return level.enterpriseLevel?.name || fallback
  return ''
}

/** A server flag that is set: true, a non-zero number or a text other than "0" and "false". */
const flagOn = (v: unknown) => !!v && v !== '0' && v !== 'false'
const textIs = (v: unknown, t: string) => v !== undefined && v !== null && String(v) === t

const hasPermission = (user: UserInfo, key: string) => !!user.rolePermissionMap && key in user.rolePermissionMap && !!user.rolePermissionMap[key]

const ROUTES = {
  login: '/others/login/index',
  home: '/pages/home/index',
  serveHub: '/others/serve/serhome',
  settleIn: '/sub1/page/ruzhuActivi/index',
  companyApply: '/others/company/company-apply/index',
  artisanApply: '/others/artisan/artisan-apply/index',
  fapiao: '/sub1/page/fapiao/index',
}

export interface LoadingOverlay {
  showLoading(): void
  hideLoading(): void
}

export function createUserCenterPage() {
  const userInfo = ref<UserInfo>({})
  const roleData = ref<RoleData>({})
  const qiyeInfo = ref<EnterpriseInfo & { userNumber?: unknown }>({ userNumber: '' })
  const zemboInfo = ref<ZemboInfo>({})
  const levelInfo = ref<UserLevelAndConfig>({})
  const orderCountAll = ref<number[]>([])
  const customQueryCountAll = ref<number[]>([])
  const couponUserNumber = ref(0)
  const getReportNumber = ref(0)
  const orderOrQuery = ref<0 | 1>(0)
  const activityInfo = ref<ActivityInfo>({})
  const popupShow = ref(false)
  const coutSum = ref(0)
  const enterpriseInfo = ref<EnterpriseInfo | false>(false)
  const enterpriseShow = ref(false)
  const enterpriseLoading = ref(false)
  const identityAuthConfirmList = ref<EnterpriseInvitation[]>([])
  const identityAuthConfirmedShow = ref(false)
  const { showPrivacyPolicy, protocolUrl, privacyPolicyUrl } = config
  const version = buildVersion
  const theme = globalData.theme
  let overlay: LoadingOverlay | undefined

  const loggedIn = computed(() => userInfo.value.id !== undefined && userInfo.value.id !== null && userInfo.value.id !== '')
  const identity = computed<Identity | undefined>(() => (loggedIn.value ? actingIdentity(roleData.value) : undefined))
  const isPersonal = computed(() => identity.value === 'person' || identity.value === 'technician')
  const isQiYe = computed(() => loggedIn.value && isSet(roleData.value.isQiYe))
  const viewPoints = computed(() => hasPermission(userInfo.value, 'view-points'))
  const invoiceManagement = computed(() => hasPermission(userInfo.value, 'invoice-management'))
  const level = computed(() => levelName(userInfo.value, levelInfo.value))
  // a technician's level bar comes with the first technician shown: his record comes after the role reply anyway
  const levelBars = shallowRef<typeof import('./level-bar')>()
  watch(identity, (id) => {
    if (id === 'technician' && !levelBars.value) void import('./level-bar').then((m) => (levelBars.value = m))
  })
  const bar = computed(() => (identity.value === 'technician' ? levelBars.value?.levelBar(zemboInfo.value) : undefined))
  const firstTab = computed(() => (isPersonal.value ? '我的订单' : '配件采购'))

  const ui = () => platform().ui
  const go = (url: string) => navigateTo(url)
  const toast = (title: string) => ui().showToast({ title, icon: 'none', duration: 3000 })

  // ------------------------------------------------------------------ loading

  async function userInfoGet() {
    const keep = userRecordKeeper()
    try {
      const res = accepted(await userInfoGetCall())
      if (!keep(res.data)) return
      userInfo.value = res.data ?? {}
    } catch (e) {
      onlyRefusal(e)
      // the request layer has told the user
    }
  }

  async function getRoleList() {
    try {
      const res = await getRoleFlag()
      roleData.value = res.data ?? {}
      storeRoleData(res.data)
    } catch (e) {
      onlyRefusal(e)
      // keeps the summary it had
    }
  }

  async function orderCountAllFun() {
    try {
      const res = await orderCountAllCall()
      if (Array.isArray(res.data)) orderCountAll.value = res.data
    } catch (e) {
      onlyRefusal(e)
      // the badges keep their last numbers
    }
  }

  async function customQueryCountAllFun() {
    try {
      const { zmbinquiryCountAll } = counterCalls ?? (await counters())
      const res = await zmbinquiryCountAll()
      if (Array.isArray(res.data)) customQueryCountAll.value = res.data
    } catch (e) {
      onlyRefusal(e)
      // the badges keep their last numbers
    }
  }

  async function couponUserPage() {
    try {
      const { couponUserPage: couponUserPageCall } = counterCalls ?? (await counters())
      const res = await couponUserPageCall({ searchCount: false, current: 1, size: 100, descs: 'create_time', status: '0', isCouponBag: true })
      const records = res.data?.records
      if (Array.isArray(records)) couponUserNumber.value = records.length
    } catch (e) {
      onlyRefusal(e)
      // keeps the last count
    }
  }

  async function getReport() {
    try {
      const { monthMemberReport } = counterCalls ?? (await counters())
      const res = await monthMemberReport(reportRange(new Date(platform().system.now())))
      const d = (res.data ?? {}) as { listType?: unknown; top?: unknown }
      const len = (v: unknown) => (Array.isArray(v) ? v.length : 0)
      getReportNumber.value = len(d.listType) + len(d.top)
    } catch (e) {
      onlyRefusal(e)
      // keeps the last count
    }
  }

  async function getUserLevelAndConfig() {
    try {
      const res = await getUserLevelAndConfigCall()
      if (res.data) levelInfo.value = res.data
    } catch (e) {
      onlyRefusal(e)
      // keeps the level it had
    }
  }

  async function getEnterpriseInfo() {
    try {
      const res = await enterpriseLater.getEnterprise()
      qiyeInfo.value = (res.data ?? {}) as EnterpriseInfo
    } catch (e) {
      onlyRefusal(e)
      // keeps the record it had
    }
  }

  async function getZemboInfo() {
    try {
      const res = await enterpriseLater.getMechanicByUser()
      zemboInfo.value = res.data ?? {}
    } catch (e) {
      onlyRefusal(e)
      // keeps the record it had
    }
  }

  async function getActivity() {
    let data: ActivityInfo | null | undefined
    try {
      const { getActivity: getActivityCall } = counterCalls ?? (await counters())
      data = (await getActivityCall()).data
    } catch (e) {
      onlyRefusal(e)
      return
    }
    activityInfo.value = data ?? {}
    if (data) {
      const register = (k: string) => {
        const r = data[k] as { id?: unknown } | null | undefined
        return !!r && r.id !== undefined && r.id !== null && r.id !== ''
      }
      if (register('registerMechanic') || register('registerEnterprise')) {
        if (!isSet(roleData.value.isZembo) && !globalData.isRuzhuActivityShow) popupShow.value = true
      } else {
        popupShow.value = false
      }
    }
    void getEnterpriseInfo()
    void getZemboInfo()
  }

  function getOnlineTime() {
    offAndOnlineDuration(1).catch(refused())
  }

  // ------------------------------------------------------------------ lifecycle

  /** Forgets the account shown: the tab is kept, and another account must not show through it. */
  function forget() {
    userInfo.value = {}
    roleData.value = {}
    qiyeInfo.value = { userNumber: '' }
    zemboInfo.value = {}
    levelInfo.value = {}
    orderCountAll.value = []
    customQueryCountAll.value = []
    couponUserNumber.value = 0
    getReportNumber.value = 0
    orderOrQuery.value = 0
    activityInfo.value = {}
    popupShow.value = false
    coutSum.value = 0
    enterpriseInfo.value = false
    enterpriseShow.value = false
    identityAuthConfirmList.value = []
    identityAuthConfirmedShow.value = false
  }
  onHandOver(forget)

  function flashOverlay() {
    setTimeout(() => {
      overlay?.showLoading()
      overlay?.hideLoading()
    }, 300)
  }

  function onLoad() {
    flashOverlay()
  }

  function onShow() {
    flashOverlay()
    const stored = platform().storage.get<UserInfo>('user_info')
    if (!stored || typeof stored !== 'object' || stored.id === undefined || stored.id === null || stored.id === '') {
      // a session that ended elsewhere shows the logged-out form
      userInfo.value = {}
      return
    }
    if (loggedIn.value && String(userInfo.value.id) !== String(stored.id)) forget()
    if (!loggedIn.value) userInfo.value = stored
    ui().setTabBarBadge(3, String(globalData.shoppingCartCount))
    getOnlineTime()
    void userInfoGet()
    void orderCountAllFun()
    void counters().then(() => {
      void customQueryCountAllFun()
      void getRoleList()
      counterCalls?.messageBadge()
      void getActivity()
      void getUserLevelAndConfig()
      void couponUserPage()
      void getReport()
    })
  }

  // ------------------------------------------------------------------ small handlers

  function xcxUpdateUserInfo() {
    ui().showToast({ title: '已刷新', icon: 'none' })
    void userInfoGet()
    void getRoleList()
  }

  function orderOrQueryClick(tab: 0 | 1) {
    orderOrQuery.value = tab
  }

  function showServ() {
    coutSum.value += 1
    if (coutSum.value > 2) {
      coutSum.value = 0
      void go(ROUTES.serveHub)
    }
  }

  function setclose() {
    popupShow.value = false
    globalData.isRuzhuActivityShow = true
  }

  function jumpRuzhu2() {
    popupShow.value = false
    void go(ROUTES.settleIn)
  }

  async function reStart() {
    const r = await ui().showModal({ title: '提示', content: '是否重启APP' })
    if (r.confirm)
      platform()
        .nav.reLaunch(ROUTES.home)
        .catch(() => undefined)
  }

  function previewImg() {
    platform().media.previewImage({ urls: [userCenterAssets.officialAccountQr], current: userCenterAssets.officialAccountQr })
  }

  function goPage(url: string) {
    if (!url) return
    if (url === ROUTES.login) backLoginPage()
    else void go(url)
  }

  function jumpOrderDetal(entry: OrderNavEntry) {
    if (entry.url) void go(entry.url)
  }

  // ------------------------------------------------------------------ the enterprise entry

  function openApplication(data: EnterpriseInfo) {
    void counters().then((m) => {
      m.handOverEnterprise(data)
      return go(ROUTES.companyApply)
    })
  }

  async function onEnterpriseOpen() {
    if (enterpriseLoading.value) return
    enterpriseLoading.value = true
    let data: EnterpriseInfo | EnterpriseInvitation[] | null | undefined
    try {
      data = (await enterpriseLater.getEnterprise()).data
    } catch (e) {
      onlyRefusal(e)
      return
    } finally {
      enterpriseLoading.value = false
    }
    if (!data || typeof data !== 'object') return
    if (Array.isArray(data)) {
      identityAuthConfirmList.value = data
      identityAuthConfirmedShow.value = true
      return
    }
    if (data.id === undefined || data.id === null || data.id === '') {
      openApplication(data)
      return
    }
    enterpriseInfo.value = data
    const admin = flagOn(data.isAdmin)
    const invited = textIs(data.relationStatus, '0')
    if (!admin) {
      if (textIs(data.status, '0')) return tips({ title: '企业审核中' })
      if (textIs(data.status, '2')) return tips({ title: '企业审核未通过，详细请联系企业管理员' })
      if (invited && Number(data.zbIsConfirm) === 1) {
        return tips({ title: '您已接受企业邀请,请前往Zembo入驻页面完成申请' }, () => void go(ROUTES.artisanApply))
      }
      if (invited) return void memberInvitation(data)
      enterpriseShow.value = true
      return
    }
    if (invited && textIs(data.isConfirm, '0')) return void adminInvitation(data)
    openApplication(data)
  }

  const jumpQiye = () => onEnterpriseOpen()

  async function memberInvitation(info: EnterpriseInfo) {
    const asZembo = info.relationRoles === '04' ? '成为"Zembo"角色' : ''
    const r = await ui().showModal({
      content: `"${info.name ?? ''}" 企业管理员邀请你加入该企业${asZembo}，确认加入吗？`,
      cancelText: '拒绝',
      confirmColor: 'var(--zmb-red-50)',
    })
    if (!r.confirm) return refuse(info)
    if (textIs(info.zembraAuthStatus, '0')) {
      tips({ title: '请先认证为Zembo' }, () => void go(ROUTES.artisanApply))
      void confirmAsZembo(info.id!)
      return
    }
    return join(info)
  }

  async function adminInvitation(info: EnterpriseInfo) {
    const who = textIs(info.type, '2') ? '企业' : '个体户'
    const r = await ui().showModal({
      content: `"${info.name ?? ''}" ${who}邀请你成为管理员，确定加入吗？`,
      cancelText: '拒绝',
      confirmColor: 'var(--zmb-red-50)',
    })
    return r.confirm ? join(info) : refuse(info)
  }

  /** Accepting before certification: the enterprise waits for the technician's application. */
  const confirmAsZembo = writeAction(
    (id: NonNullable<EnterpriseInfo['id']>) => enterpriseLater.zbConfirm(id),
    () => tips({ title: '已同意企业邀请,完成Zembo认证后将会自动加入该企业' }),
    { repeatable: true },
  )

  /** An invitation answer runs from its tap to its reply; a later invitation may be answered again. */
  const invitationAnswer = writeAction(
    (body: Parameters<typeof enterpriseLater.invitationJoin>[0], _done: string, _failed: RefusalWords) => enterpriseLater.invitationJoin(body),
    (_res, _body, done) => toast(done),
    { repeatable: true, onRefused: (e, _body, _done, failed) => void sayRefusal(failed, e) },
  )

  function join(info: EnterpriseInfo) {
    return invitationAnswer(
      { enterpriseId: info.id!, userId: info.userId as string, phone: info.phone as string, joinStatus: '0' },
      '成功加入',
      REFUSAL_WORDS.joinInvitation,
    )
  }

  function refuse(info: EnterpriseInfo) {
    return invitationAnswer({ enterpriseId: info.id!, joinStatus: '1' }, '拒绝加入', REFUSAL_WORDS.refuseInvitation)
  }

  /**
   * One answer to the drawer at a time. A reply that came back with another code closes the drawer and
   * says the answer failed; a failed request leaves it open.
   */
  const answer = writeAction(
    (ask: () => Promise<ReplyEnvelope>, _done: string, _failed: RefusalWords) => ask(),
    (_res, _ask, done) => {
      identityAuthConfirmedShow.value = false
      // the entry runs once the modal is closed, so what it opens is not hidden behind it
      void ui()
        .showModal({ title: '提示', content: done, showCancel: false })
        .then(() => onEnterpriseOpen())
    },
    {
      repeatable: true,
      onRefused: (e, _ask, _done, failed) => {
        if (refusedCode(e) === undefined) return
        identityAuthConfirmedShow.value = false
        sayRefusal(failed, e)
      },
    },
  )

  function acceptJoin(row: EnterpriseInvitation) {
    return answer(
      () => enterpriseLater.acceptJoin({ enterpriseId: row.identityId!, confirmStatus: row.status! }),
      '恭喜你加入成功!',
      REFUSAL_WORDS.acceptInvitation,
    )
  }

  async function rejectJoin(row: EnterpriseInvitation) {
    if (answer.held.value) return
    const r = await ui().showModal({ content: `确认拒绝【${row.authName ?? ''}】企业的邀请吗？`, confirmColor: 'var(--zmb-red-50)' })
    if (!r.confirm) return
    return answer(() => enterpriseLater.rejectJoin(row.id!), '拒绝成功', REFUSAL_WORDS.rejectInvitation)
  }

  /** From the question to the reply; a later membership may be unbound again. */
  const unbindMember = writeAction(
    async () => {
      const info = enterpriseInfo.value
      if (!info) return undefined
      const r = await ui().showModal({ content: '确定解绑企业吗？', cancelText: '我再想想', confirmColor: 'var(--zmb-red-50)' })
      if (!r.confirm) return undefined
      const res = await enterpriseLater.unbindMember(info.id!)
      return Number(res.code) === 0 ? res : undefined
    },
    () => {
      void ui().showModal({ title: '提示', content: '解绑成功', showCancel: false })
      void getRoleList()
      enterpriseShow.value = false
    },
    { repeatable: true },
  )

  const skipInvoice = () => void go(ROUTES.fapiao)
  const onEnterpriseClose = () => (enterpriseShow.value = false)
  const onIdentityAuthConfirmedClose = () => (identityAuthConfirmedShow.value = false)

  // ------------------------------------------------------------------ logout

  /** Once: a home page that fails to open is opened by the next tap alone, with the session already gone. */
  const logout = writeAction(
    async () => {
      const r = await ui().showModal({ content: '确定退出登录吗？', cancelText: '我再想想', confirmColor: 'var(--zmb-red-50)' })
      if (!r.confirm) return undefined
      const res = await logoutCall()
      const s = platform().storage
      const phone = s.get<unknown>('phone')
      // the messaging logout still carries its session, so it stops before storage is cleared
      // (its stop is the hand-over; without the client the hand-over runs here)
      await import('@/lib/ws/later').then((m) => m.imLater.stop(true)).catch(() => handOver())
      s.clear()
      if (phone !== undefined && phone !== null && phone !== '') s.set('phone', phone)
      s.set('useLoginComponents', 1)
      return res
    },
    async () => {
      await platform().nav.reLaunch(ROUTES.home)
      ui().setTabBarBadge(3, '0')
    },
  )

  return {
    userInfo,
    roleData,
    qiyeInfo,
    zemboInfo,
    levelInfo,
    orderCountAll,
    customQueryCountAll,
    couponUserNumber,
    getReportNumber,
    orderOrQuery,
    orderNavList,
    activityInfo,
    popupShow,
    coutSum,
    enterpriseInfo,
    enterpriseShow,
    enterpriseLoading,
    identityAuthConfirmList,
    identityAuthConfirmedShow,
    showPrivacyPolicy,
    protocolUrl,
    privacyPolicyUrl,
    version,
    theme,
    styleType: 1,
    rows: 2,
    is_scroll: true,
    loggedIn,
    identity,
    isPersonal,
    isQiYe,
    viewPoints,
    invoiceManagement,
    level,
    bar,
    firstTab,
    bindOverlay: (o: LoadingOverlay | undefined) => (overlay = o),
    onLoad,
    onShow,
    userInfoGet,
    getRoleList,
    orderCountAllFun,
    customQueryCountAllFun,
    couponUserPage,
    getReport,
    getUserLevelAndConfig,
    getActivity,
    getEnterpriseInfo,
    getZemboInfo,
    getOnlineTime,
    xcxUpdateUserInfo,
    orderOrQueryClick,
    showServ,
    setclose,
    jumpRuzhu2,
    reStart,
    previewImg,
    goPage,
    jumpOrderDetal,
    onEnterpriseOpen,
    jumpQiye,
    acceptJoin,
    rejectJoin,
    unbindMember,
    skipInvoice,
    onEnterpriseClose,
    onIdentityAuthConfirmedClose,
    logout,
  }
}
