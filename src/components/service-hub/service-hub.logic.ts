// The service hub "技术支持": the role bar, the map strip with the route to the first running
// job, the running jobs, the open jobs by type for technicians and visitors, publishing behind
// its agreement, and the page's own tab bar.
import { computed, ref } from 'vue'
import { platform, type GeoPoint, type MapLine, type MapMarker } from '@/platform'
import type { EnterpriseInfo, ZemboInfo } from '@/types/enterprise'
import type { SerNicheInfor } from '@/types/service'
import type { RoleData, UserInfo } from '@/types/user'
import * as api from '@/utils/api'
import { actingIdentity, isSet, sameFlag } from '@/utils/role-data'
import { saveSharerUserCode } from '@/utils/util'
import {
  coordText,
  createJobActions,
  detailRoute,
  drivingRoute,
  FIT_PADDING,
  pointOf,
  reportPosition,
  reportsPosition,
  routeLine,
  routeMarkers,
  same,
  splitList,
} from '@/domain/service'
import { createServiceTabBar } from '@/components/service-tab-bar/service-tab-bar.logic'
import { serviceAssets } from '@/components/service-assets'
import { onlyRefusal, refused } from '@/utils/refusal'
import { writeAction } from '@/utils/write-action'
import { $zmb } from '@/utils/zembra.core'
import { userRecordKeeper } from '@/utils/user-record'

export const HUB = '/others/serve/serhome'
const SERVE_LIST = '/others/serve/serve-niche/serveList'
const INQUIRY_PICKER = '/others/customer-query/parts-inquiry/index'
/** Where the map strip looks while nothing better is known. */
export const DEFAULT_CENTER: GeoPoint = { latitude: 28.151655, longitude: 112.945129 }
export const MIDDLE_HEIGHT = 320
/**
 * Time between drawing the route and placing its markers and fit.
 */
const FIT_DELAY_MS = 1000
/**
 * Delay of the second request for the running jobs in a refresh.
 */
const RUNNING_DELAY_MS = 300

/**
 * The order matters: `switchTab` takes an index into this list and scrolls to the `id` of the
 * entry before it. Type 0 asks for all jobs.
 */
export const TYPE_TABS = [
  { label: '全部', id: 'all', nicheType: 0 },
  { label: '人工询价', id: 'az', nicheType: 9 },
  { label: '配件安装', id: 'wb', nicheType: 1 },
  { label: '技术咨询', id: 'dx', nicheType: 7 },
  { label: '现场支持', id: 'wx', nicheType: 8 },
] as const

/** The publish entries, each behind its permission key of `serPermissionMap`. */
export const PUBLISH_ENTRIES = [
  { label: '人工询价', key: 'accessory-identification', nicheType: 9 },
  { label: '配件安装', key: 'accessory-installation', nicheType: 1 },
  { label: '技术咨询', key: 'online-support', nicheType: 7 },
  { label: '现场支持', key: 'onsite-technical-support', nicheType: 8 },
] as const
/**
 * Derived from the entries, so a new entry makes the compiler ask for its starting value in
 * `permissions`.
 */
export type PublishKey = (typeof PUBLISH_ENTRIES)[number]['key']

/**
 * The requests the hub makes itself, gathered so that a caller can pass a replacement set through
 * `deps.api`. The job actions don't receive this set.
 */
const hubApi = {
  userInfoGet: api.userInfoGet,
  getRoleFlag: api.getRoleFlag,
  setRoleFlag: api.setRoleFlag,
  getMechanicByUser: api.getMechanicByUser,
  getEnterpriseByUser: api.getEnterpriseByUser,
  getRunNicheList: api.getRunNicheList,
  nicheListPage: api.nicheListPage,
  offAndOnlineDuration: api.offAndOnlineDuration,
}
export type HubApi = typeof hubApi

/**
 * The two flags are per-card view state that the server doesn't send, so every reload of a list
 * folds its cards again.
 */
export type CardJob = SerNicheInfor & { deflag: boolean; moreButtonShow: boolean; pics: string[] }

/** Readies a job for its card: folded, its pictures and its replies' pictures as lists. */
export function prepareCard(job: SerNicheInfor): CardJob {
  const inquiry = job.zmbInquiry as { pic?: unknown } | undefined
  // Replies with a picture are copied before their text becomes a list, which leaves the server's
  // objects unchanged. Anything that is not an array passes through as it came.
  const orderInfors = Array.isArray(job.orderInfors)
    ? (job.orderInfors as Record<string, unknown>[]).map((r) =>
        r.inspectionPictureUrl ? { ...r, inspectionPictureUrl: splitList(r.inspectionPictureUrl) } : r,
      )
    : job.orderInfors
  // Type 9 keeps its pictures in the inquiry attached to the job; the other types use
  // `picturePath`.
  return { ...job, orderInfors, deflag: false, moreButtonShow: false, pics: splitList(same(job.nicheType, 9) ? inquiry?.pic : job.picturePath) }
}

/** "当前角色为：" and what follows it, or undefined when the bar does not show. */
export function roleLine(r: RoleData, qiye: EnterpriseInfo | null, zembo: ZemboInfo | null): { name: string; role: string; switchTo?: string } | undefined {
  // With neither an enterprise nor a technician record there is no role to name, so the bar stays
  // hidden.
  if (!isSet(r.isQiYe) && !isSet(r.isZembo)) return undefined
  const identity = actingIdentity(r)
  const line =
    identity === 'enterprise'
      ? { name: String(qiye?.name ?? ''), role: '企业' }
      : { name: String(zembo?.name ?? ''), role: identity === 'technician' ? 'Zembo' : identity === 'person' ? '个人' : '' }
  // A switch is offered only to a user with both roles, and it names the other one: flag 1 offers
  // '企业', anything else 'Zembo'.
  if (isSet(r.isQiYe) && isSet(r.isZembo)) return { ...line, switchTo: sameFlag(r.roleFlag, 1) ? '企业' : 'Zembo' }
  return line
}

/**
 * Builds the state and handlers of one hub page. `loadFunc` supplies the user, and `onShow` starts
 * the rest through `refresh`. The position leads to the running jobs, the first of these to the
 * route, and the route to markers and fit. These steps hand over through the shared refs, not
 * through arguments, so each works with what the refs hold when it runs.
 */
export function createServiceHubPage(deps: { api?: HubApi } = {}) {
  const a = deps.api ?? hubApi
  const userInfo = ref<UserInfo | null>(null)
  const permissions = ref<Record<PublishKey, boolean>>({
    'accessory-identification': false,
    'accessory-installation': false,
    'online-support': false,
    'onsite-technical-support': false,
  })
  const roleData = ref<RoleData>({})
  const zemboInfo = ref<ZemboInfo | null>(null)
  const qiyeInfo = ref<EnterpriseInfo | null>(null)
  const doingList = ref<CardJob[]>([])
  const nicheList = ref<CardJob[]>([])
  const tabIndex = ref(0)
  const scrollInto = ref('')
  // map strip: device position, technician's last position, the site, the line and markers
  const latitude = ref('')
  const longitude = ref('')
  const lat = ref<unknown>('')
  const lng = ref<unknown>('')
  // Despite the names these two form one point, the site of the first running job: `startlat` is
  // its latitude and `endlng` its longitude.
  const startlat = ref<unknown>('')
  const endlng = ref<unknown>('')
  const polyline = ref<MapLine[]>([])
  const covers = ref<MapMarker[]>([])
  /** The latest fit the map is asked for; the view applies it. */
  const fit = ref<{ points: GeoPoint[]; padding: [number, number, number, number]; n: number } | null>(null)
  const maxHeight = ref(1000)
  const height = ref(230)
  const triggered = ref(true)
  const sxShow = ref(false)
  const loginShow = ref(false)
  const tabBar = createServiceTabBar()

  const storedUser = () => platform().storage.get<UserInfo>('user_info')
  // Reads the storage on each call, so a login made elsewhere counts at once. `isVisitor` follows
  // the `userInfo` ref instead and changes only when that is set.
  const loggedIn = () => !!storedUser()?.id

  const actions = createJobActions({ host: 'hub', userInfo, refresh: () => refresh(), showLogin: () => (loginShow.value = true) })

  const isTechnician = computed(() => sameFlag(roleData.value.roleFlag, 1) && isSet(roleData.value.isZembo))
  const isVisitor = computed(() => !userInfo.value?.id)

  async function getUserInfo() {
    // The keeper is taken before the request goes out; a reply it turns down changes nothing on
    // the page.
    const keep = userRecordKeeper()
    try {
      const res = await a.userInfoGet()
      if (!res.data || !keep(res.data)) return
      userInfo.value = res.data
      const map = res.data.serPermissionMap as Record<string, unknown> | undefined
      if (map && typeof map === 'object') {
        const next = { ...permissions.value }
        // A key absent from the map becomes false. A record without any map skips this loop and
        // leaves the former permissions.
        for (const e of PUBLISH_ENTRIES) next[e.key] = !!map[e.key]
        permissions.value = next
      }
    } catch (e) {
      onlyRefusal(e)
      // the page keeps the record it had
    }
  }

  function loadFunc(query: Record<string, string> = {}) {
    if (loggedIn()) {
      // the stored record stands in until the fresh one comes, so a user is never shown the visitor's hub
      userInfo.value ??= storedUser() ?? null
      void getUserInfo()
    }
    saveSharerUserCode(query)
    height.value = MIDDLE_HEIGHT
  }

  /** The panel fills the screen below the navigation block, less 100 px for the map strip. */
  function measure(screenHeight: number, headerHeight: number) {
    // A screen of 800 with a header of 88 gives a panel of at most 612.
    maxHeight.value = screenHeight - headerHeight - 100
  }

  // ---- map strip and position ----

  function getScale() {
    const technician = pointOf(lat.value, lng.value)
    const site = pointOf(startlat.value, endlng.value)
    // Both ends are needed; with one missing, the former markers and fit remain.
    if (!technician || !site) return
    covers.value = routeMarkers(technician, site, { technician: serviceAssets.markerTechnician, site: serviceAssets.markerSite })
    // `n` goes up by one per request, starting at 1, so a second fit over the same two points
    // still differs from the first.
    fit.value = { points: [technician, site], padding: FIT_PADDING, n: (fit.value?.n ?? 0) + 1 }
  }

  async function getMapOnline() {
    const points = await drivingRoute(coordText(lat.value, lng.value), coordText(startlat.value, endlng.value))
    // No route found: the line, markers and fit of the last one stay on the map.
    if (!points.length) return
    polyline.value = routeLine(points)
    // `getScale` reads the positions when the timer fires, not when the line was drawn.
    setTimeout(getScale, FIT_DELAY_MS)
  }

  async function getNewServe() {
    const user = storedUser()
    if (!user?.id) return
    try {
      const res = await a.getRunNicheList({ userId: user.id })
      const records = Array.isArray(res.data?.records) ? res.data.records : []
      // Set before the check for a first job, so an empty reply clears the section while the map
      // refs below keep the last route.
      doingList.value = records.map(prepareCard)
      const first = records[0]
      if (!first) return
      startlat.value = first.latitude
      endlng.value = first.longitude
      const site = first.siteLatest as { latitude?: unknown; longitude?: unknown } | undefined
      // A job without a last position keeps the technician's point already known.
      if (site) {
        lat.value = site.latitude
        lng.value = site.longitude
      }
      // Not awaited: the list is ready for callers such as a refresh before the route service
      // answers.
      void getMapOnline()
    } catch (e) {
      onlyRefusal(e)
      // the running list keeps what it showed
    }
  }

  async function askLocationSettings() {
    // A dialog that fails counts as a refusal, and nothing more is asked.
    const first = await platform()
      .ui.showModal({
        title: '请开启定位',
        content: '用于便捷记录轨迹、规划导航路线、维护安全秩序、防控运营风险、保障账号安全、方便您自主进行位置共享、或者向您推送周边服务或信息',
      })
      .catch(() => ({ confirm: false }))
    if (!first.confirm) return
    await platform().ui.showModal({ content: '“Zembra”即将打开设置页，请您在设置页选择允许使用位置信息', showCancel: false, confirmText: '确定' })
    // a browser asks again for the permission in place of a settings page
    if (!(await locate(false))) platform().ui.showToast({ title: '为了不影响您的使用，请重新进入授权定位', icon: 'none' })
  }

  /** The device position, its address, and the report of it; the running jobs load beside the geocoder. */
  async function locate(askOnFailure = true): Promise<boolean> {
    let at: GeoPoint
    try {
      at = await platform().location.getLocation()
    } catch {
      if (askOnFailure) void askLocationSettings()
      return false
    }
    // The device position stays apart from `lat` and `lng`, which hold the technician's position
    // as the running job reports it.
    latitude.value = String(at.latitude)
    longitude.value = String(at.longitude)
    // a technician reports where he is on every reload; the upload waits for the roles of this one
    const reported = reportPosition(
      { latitude: latitude.value, longitude: longitude.value },
      {
        upload: async () => {
          // `refresh` calls `locate` before `getRoleList`, but `locate` pauses at the device
          // position first. By the time this line runs, `rolesLoaded` is therefore the promise of
          // the same reload.
          await rolesLoaded
          return reportsPosition(roleData.value)
        },
        // The stored record serves when the fresh one has not arrived yet.
        user: () => userInfo.value ?? storedUser(),
      },
    )
    // Started before the report is awaited, so a slow or failed address lookup doesn't hold up the
    // running jobs.
    void getNewServe()
    await reported
    return true
  }

  // ---- lists ----

  /** False when the list could not be read (it keeps its last content). */
  async function getNicheList(): Promise<boolean> {
    const nicheType = TYPE_TABS[tabIndex.value]?.nicheType ?? 0
    try {
      const res = await a.nicheListPage({ nicheType })
      const d = res.data
      // The reply may be a bare array or a page with `records`. Any other shape leaves the list as
      // it was and still counts as read.
      const list = Array.isArray(d) ? d : Array.isArray(d?.records) ? d.records : undefined
      if (list) nicheList.value = list.map(prepareCard)
      return true
    } catch (e) {
      onlyRefusal(e)
      return false
    }
  }

  function getmechanicGet() {
    a.getMechanicByUser()
      .then((res) => {
        // Without a technician record the enterprise is asked for instead.
        if (res.data) zemboInfo.value = res.data
        else void getEnterprise()
      })
      .catch(refused())
  }

  function getEnterprise() {
    return a
      .getEnterpriseByUser()
      .then((res) => {
        if (res.data) qiyeInfo.value = res.data
      })
      .catch(refused())
  }

  // Starts out resolved, so a wait for the roles can't hang when none were requested yet.
  let rolesLoaded: Promise<unknown> = Promise.resolve()
  function getRoleList() {
    rolesLoaded = a
      .getRoleFlag()
      .then((res) => {
        // A reply without data clears all three flags, which also hides the role bar.
        const d = res.data ?? {}
        roleData.value = { roleFlag: d.roleFlag, isQiYe: d.isQiYe, isZembo: d.isZembo }
      })
      .catch(refused())
  }

  /** Reloads everything a logged-in user sees; a visitor only gets the open jobs again. */
  function refresh() {
    if (!loggedIn()) return getNicheList()
    void locate()
    getmechanicGet()
    void getEnterprise()
    getRoleList()
    // `locate` asks for the running jobs only once it has a position; this call loads them when
    // the position is denied too.
    setTimeout(() => void getNewServe(), RUNNING_DELAY_MS)
    // the cards' buttons come with the list: an action waits for it
    return getNicheList()
  }

  // Nobody waits for this report, and it changes nothing on the page.
  const getOnlineTime = () => void a.offAndOnlineDuration(0).catch(refused())

  function onShow() {
    if (loggedIn()) {
      refresh()
      getOnlineTime()
      void actions.loadReasons()
    } else {
      void getNicheList()
    }
    // Runs for visitors as well, after the requests have been started but without waiting for
    // them.
    tabBar.renewBadges()
  }

  /** One switch at a time: a second tap waits until the hub has reloaded for the first. */
  const switchRole = writeAction(
    (flag: 0 | 1) => a.setRoleFlag(flag),
    () =>
      new Promise<void>((done) => {
        // The promise resolves inside the timer, so the switch counts as unfinished for the whole
        // second that the message is shown.
        const ui = platform().ui
        ui.showLoading({ title: '切换成功,正在刷新界面...' })
        setTimeout(() => {
          // Both calls are needed: `loadFunc` fetches the user record with its permissions,
          // `refresh` the roles, lists and position.
          loadFunc({})
          refresh()
          getOnlineTime()
          ui.hideLoading()
          done()
        }, 1000)
      }),
    { repeatable: true },
  )
  function changeRole() {
    // Flag 1 asks for 0; 0 or a flag not loaded yet asks for 1.
    return switchRole(sameFlag(roleData.value.roleFlag, 1) ? 0 : 1)
  }

  function switchTab(index: number) {
    if (index === tabIndex.value) return
    tabIndex.value = index
    // Scrolling to the tab before the chosen one keeps both neighbours reachable: index 3 scrolls
    // to 'wb', and index 0 stays at 'all'.
    scrollInto.value = TYPE_TABS[Math.max(0, index - 1)]?.id ?? ''
    // Emptied at once, so jobs of the former type don't stand under the new tab while the reply is
    // awaited or after a refusal.
    nicheList.value = []
    return getNicheList()
  }

  // ---- panel ----

  const onPanelScroll = (scrollTop: number) => {
    // Scrolling only enlarges the panel; going back up doesn't shrink it, a pull to refresh does.
    if (scrollTop > 200) height.value = maxHeight.value
  }
  function onRefresherRefresh() {
    // From false this goes to true and 10 ms later back to false, so the bound value really
    // changes and the pull indicator closes. The pull itself loads nothing here.
    triggered.value = !triggered.value
    setTimeout(() => {
      triggered.value = false
      height.value = MIDDLE_HEIGHT
    }, 10)
  }

  const open = (url: string) => void $zmb.navigateTo(url)
  function jumpServeList() {
    if (!loggedIn()) {
      loginShow.value = true
      return
    }
    open(SERVE_LIST)
  }

  // ---- publishing ----

  const showPublishButton = computed(() => !userInfo.value || !!userInfo.value.serPermissionMap)
  const publishEntries = computed(() => PUBLISH_ENTRIES.filter((e) => permissions.value[e.key]))

  function fbButfun() {
    if (!loggedIn()) {
      loginShow.value = true
      return
    }
    // The menu opens from the callback, so it stays shut until the agreement check lets the user
    // through.
    actions.requestPublish(() => (sxShow.value = true))
  }

  function jumpFb(nicheType: number) {
    sxShow.value = false
    // Type 9 starts with picking parts and type 7 has its own form; the others share one, so 8
    // opens `add/index?nicheType=8`.
    if (nicheType === 9) return open(INQUIRY_PICKER)
    if (nicheType === 7) return open(`/others/serve/serve-niche/add/jszuIndex?nicheType=7`)
    open(`/others/serve/serve-niche/add/index?nicheType=${nicheType}`)
  }

  // ---- cards ----

  const openAll = (job: CardJob) => (job.deflag = !job.deflag)
  const jumpDetail = (job: SerNicheInfor) => open(detailRoute(job.id))
  function jumpMap(job: SerNicheInfor) {
    // State 0 is a job nobody has taken; its address stays hidden and only the toast appears.
    if (same(job.nicheState, 0)) {
      platform().ui.showToast({ title: '接单后可查看详细地址', icon: 'none' })
      return
    }
    platform()
      .location.openLocation({ latitude: Number(job.latitude), longitude: Number(job.longitude), address: String(job.workAddress ?? ''), name: '', scale: 18 })
      .catch(() => undefined)
  }
  // A missing id becomes an empty parameter instead of the text "undefined", and encoding keeps
  // special characters from breaking the query.
  const gotoInquiryOffer2 = (q: { inquiryGoodsId?: unknown; quotationUserId?: unknown }) =>
    open(
      `/others/order/customquery-list/detail?id=${encodeURIComponent(String(q.inquiryGoodsId ?? ''))}&userId=${encodeURIComponent(String(q.quotationUserId ?? ''))}`,
    )

  function buttonFunc(code: string, job?: SerNicheInfor) {
    // The result is handed back so that a caller can wait for the action to finish.
    return actions.run(code, job)
  }

  function jumpDetailMap() {
    // The map strip draws the route of the first running job, so a tap on it opens that same job.
    const first = doingList.value[0]
    if (first) jumpDetail(first)
  }

  // Depends on the technician's point alone, which isn't cleared when the running jobs end; the
  // strip therefore keeps showing the last route.
  const routeShown = computed(() => !!pointOf(lat.value, lng.value))
  // Tries the technician's last position, then the device's, then the fixed default, so the map
  // has a centre before anything has loaded.
  const mapCenter = computed<GeoPoint>(() => pointOf(lat.value, lng.value) ?? pointOf(latitude.value, longitude.value) ?? DEFAULT_CENTER)
  const ownPosition = computed(() => pointOf(latitude.value, longitude.value) ?? null)

  function shareAppMessage() {
    // The shared link carries the sender's own invitation code, or an empty one when no user is
    // stored.
    return { title: '技术支持', path: `/pages/home/index?invitationCode=${encodeURIComponent(String(storedUser()?.invitationCode ?? ''))}&shareType=serhome` }
  }

  // `showOpenCards` is false for a known user who isn't acting as a technician, for example one
  // acting for the enterprise, although the open jobs are still requested.
  return {
    userInfo,
    permissions,
    roleData,
    zemboInfo,
    qiyeInfo,
    doingList,
    nicheList,
    tabIndex,
    scrollInto,
    latitude,
    longitude,
    lat,
    lng,
    startlat,
    endlng,
    polyline,
    covers,
    fit,
    maxHeight,
    height,
    triggered,
    sxShow,
    loginShow,
    tabBar,
    actions,
    selectInfo: actions.selected,
    isTechnician,
    isVisitor,
    showOpenCards: computed(() => isTechnician.value || isVisitor.value),
    roleBar: computed(() => roleLine(roleData.value, qiyeInfo.value, zemboInfo.value)),
    routeShown,
    mapCenter,
    ownPosition,
    showPublishButton,
    publishEntries,
    loadFunc,
    measure,
    onShow,
    refresh,
    getNewServe,
    getMapOnline,
    getScale,
    changeRole,
    switchTab,
    onPanelScroll,
    onRefresherRefresh,
    jumpServeList,
    fbButfun,
    jumpFb,
    openAll,
    jumpDetail,
    jumpMap,
    gotoInquiryOffer2,
    buttonFunc,
    jumpDetailMap,
    shareAppMessage,
  }
}

export type ServiceHubPage = ReturnType<typeof createServiceHubPage>
