// The home tab: the operator's design (or our own default layout), the region in the bar, the
// floating buttons, the hot strip and goods feed, the notices and pop-ups, and the launch links.
import { computed, ref, shallowRef } from 'vue'
import { globalData } from '@/app/global-data'
import { config } from '@/config'
import { platform } from '@/platform'
import { loadOnce } from '@/platform/on-first-use'
import type { PageType } from '@/types/home'
import type { RoleData, UserInfo } from '@/types/user'
import * as homeApi from '@/utils/api/home'
import { promotionLater as promotionApi, serviceLater as serviceApi, userLater as userApi } from '@/utils/api/later'
import { asDecoration, emptyDecoration, homeDecorationKey, type DecorationRecord } from '@/utils/home-decoration'
import { HOME_PAGE_TYPE_KEY } from '@/config-base'
import { decodeQuery } from '@/utils/query'
import { storeRoleData } from '@/utils/role-data'
import { appRoute, navigate } from '@/domain/home/links'
import type { DefaultLayout } from './home-default'
import { createHomeFeed } from './home-feed'
import { parseRecord, reopens } from './launch-records'
import type { HomeLaunch } from './home-launch'
import { createHomeNotices, injectNoticeBar } from '@/domain/home/notices'
import { onlyRefusal, refused } from '@/utils/refusal'
import { writeAction } from '@/utils/write-action'
import { belowFold } from '@/utils/below-fold'
import { userRecordKeeper } from '@/utils/user-record'
import { pushOnce } from '@/utils/zembra.first'

/** Entries drawn in the first pass; the feed's two come after the hot strip. */
export const FIRST_PASS = [
  'swiperComponent',
  'imageComponent',
  'navButtonComponent',
  'noticeComponent',
  'titleTextComponent',
  'goodsRowComponent',
  'shopComponent',
  'navCategoryComponent',
  'couponComponent',
  'bargainComponent',
  'grouponComponent',
  'seckillComponent',
  'goodsNewComponent',
  'imageMultiComponent',
] as const
export const SECOND_PASS = ['goodsCategoryComponent', 'goodsComponent'] as const

export const MEASURE_MS = 500
export const SEARCH_FALLBACK = 68

export interface HomeDeps {
  /** Height in px of the element with this id, once drawn. */
  measure?: (id: string) => Promise<number | undefined>
  /** Sets the app-wide flag that a design is drawn. */
  setDivPageLoad?: (loaded: boolean) => void
  /** Runs after the next redraw. */
  nextTick?: (fn: () => void) => void
  /** Resolves once the parts of a design that follow the feed (its category tabs) are drawn, so
   * that they hear its first page; the feed's first page waits for it. */
  feedHeard?: (record: DecorationRecord) => Promise<void> | undefined
}

const ids = (r: UserInfo) => [r.provinceId ?? 0, r.cityId ?? 0, r.regionId ?? 0]

export function createHomePage(deps: HomeDeps = {}) {
  const measure = deps.measure ?? (() => Promise.resolve(undefined))
  const p = () => platform()
  const s = () => p().storage

  const pgd = ref<DecorationRecord>(emptyDecoration())
  // the page type of the last page-type reply, so that the design asked first is most often the one drawn
  const storedType = s().get<unknown>(HOME_PAGE_TYPE_KEY)
  const pageType = ref<string | number>(typeof storedType === 'number' || (typeof storedType === 'string' && storedType !== '') ? storedType : 1)
  const pageTypeList = ref<PageType[]>([])
  const pgdflag = ref(false)
  /** The first design request has ended (or will not be made): what sits below it may be drawn. */
  const designSettled = ref(false)
  const heightHome = ref(60)
  const searchViewHeight = ref<number | ''>('')
  const searchBackGround = ref('transparent')
  const scrollTop = ref(0)
  const region = ref<string[]>(['湖南省', '长沙市', '岳麓区'])
  const regionId = ref<unknown[]>([0, 0, 0])
  const userInfo = ref<UserInfo>({})
  const roleData = ref<RoleData>({})
  const sxShow = ref(false)
  const activityInfo = ref<unknown>(null)

  const feed = createHomeFeed({ scrollTop: () => scrollTop.value })
  /** The default layout, for a page without a design; its module comes the first time it is drawn. */
  const layout = shallowRef<DefaultLayout>()
  const showDefaultAppPage = ref(false)
  const notices = createHomeNotices()
  /** The launch links' handler; its module comes only with a load that gives it work. */
  const launch = shallowRef<HomeLaunch>()

  const entries = computed(() => pgd.value.pageComponent.componentsList.map((entry, index) => ({ entry, index })))
  const searchEntries = computed(() => entries.value.filter(({ entry }) => entry?.componentName === 'searchComponent'))
  const firstPass = computed(() => entries.value.filter(({ entry }) => (FIRST_PASS as readonly string[]).includes(entry?.componentName)))
  const secondPass = computed(() => entries.value.filter(({ entry }) => (SECOND_PASS as readonly string[]).includes(entry?.componentName)))
  const topNav = computed(() => (pgd.value.pageComponent.topNavComponent ?? {}) as Record<string, unknown>)
  const cityName = computed(() => region.value[1] || '请选择')

  async function loadUser() {
    const keep = userRecordKeeper()
    try {
      const data = (await userApi.userInfoGet()).data
      if (!data || !keep(data)) return
      userInfo.value = data
      region.value = [data.province ?? '', data.city ?? '', data.country ?? '']
      regionId.value = ids(data)
    } catch (e) {
      onlyRefusal(e)
      // the request layer has told the user
    }
  }

  async function loadRole(keep: boolean) {
    try {
      const data = (await userApi.getRoleFlag()).data
      if (keep) roleData.value = data ?? {}
      storeRoleData(data)
    } catch (e) {
      onlyRefusal(e)
      // the request layer has told the user
    }
  }

  /** Measures the search bar every 500 ms until it has a height; 68 px after ten tries. */
  let searchPoll: ReturnType<typeof setInterval> | undefined
  function pollSearchHeight() {
    if (searchPoll) clearInterval(searchPoll)
    let tries = 0
    searchPoll = setInterval(() => {
      if (searchViewHeight.value) {
        clearInterval(searchPoll)
        searchPoll = undefined
        return
      }
      tries += 1
      if (tries === 10) searchViewHeight.value = SEARCH_FALLBACK
      void measure('search').then((h) => {
        if (h) searchViewHeight.value = h
      })
    }, MEASURE_MS)
  }

  type DesignReply = { data: unknown } | { error: unknown }
  const askDesign = (type: string | number): Promise<DesignReply> =>
    homeApi.pagedevise(type).then(
      (res) => ({ data: res.data }),
      (error: unknown) => ({ error }),
    )

  function drawDesign(record: DecorationRecord) {
    showDefaultAppPage.value = false
    feed.loadmore3.value = true
    pgd.value = record
    deps.setDivPageLoad?.(true)
    void Promise.all([belowFold(), deps.feedHeard?.(record)]).then(() => feed.firstPage())
    searchViewHeight.value = 0
    // measured once the bar is drawn, before the browser paints, so the design does not jump down
    void measure('search').then((h) => {
      if (h) searchViewHeight.value = h
    })
    pollSearchHeight()
  }

  // a module that did not come (the connection was down) is fetched again by the next draw
  const defaultLayout = loadOnce(() => import('./home-default').then((m) => (layout.value = m.createDefaultLayout())))
  function drawDefault() {
    showDefaultAppPage.value = true
    void defaultLayout().then(
      (l) => l.getDefaultPageData(),
      () => undefined,
    )
  }

  /** Asks for the design and applies it; `early` is a request already sent for the page type `earlyType`. */
  async function loadData(early?: Promise<DesignReply>, earlyType?: string | number) {
    if (!globalData.hasNetwork) return
    feed.loadmore3.value = true
    pgdflag.value = true
    // a request sent for another page type than the one now held is asked again; a type told as a
    // number where the stored one was text (or the other way) is the same address
    const reply = await (early && earlyType !== undefined && String(earlyType) === String(pageType.value) ? early : askDesign(pageType.value))
    if ('error' in reply) {
      onlyRefusal(reply.error)
      const cached = asDecoration(s().get(homeDecorationKey()))
      if (cached?.pageComponent.componentsList.length) {
        // the last design drawn stands in, as it was stored
        drawDesign(cached)
        return
      }
      drawDefault()
      feed.loadmore3.value = true
      void belowFold().then(feed.firstPage)
      return
    }
    const record = asDecoration(reply.data)
    const designed = !!record && record.pageComponent.componentsList.length > 0
    if (designed) injectNoticeBar(record, notices.noticeList.value)
    pgd.value = emptyDecoration()
    if (designed) {
      drawDesign(record)
      s().set(homeDecorationKey(), JSON.stringify(record))
    } else {
      drawDefault()
      s().remove(homeDecorationKey())
    }
    setTimeout(() => {
      void measure('tddid').then(() => feed.resetPaging())
    }, MEASURE_MS)
  }

  async function loadNoticesThenDesign() {
    // the design is asked beside the notices, after them, for the page type held now, and applied
    // only once the notices are handled; a failed notice request still draws the design, without notices
    const type = pageType.value
    const listed = notices.getNoticeList()
    const early = globalData.hasNetwork ? askDesign(type) : undefined
    try {
      await listed
      await loadData(early, type)
    } finally {
      designSettled.value = true
    }
  }

  async function loadPageTypes() {
    try {
      const list = (await homeApi.getTypePage()).data
      pageTypeList.value = Array.isArray(list) ? list : []
      const first = pageTypeList.value[0]
      if (first) {
        pageType.value = first.pageType
        s().set(HOME_PAGE_TYPE_KEY, first.pageType)
      }
    } catch (e) {
      onlyRefusal(e)
      // page type 1 stays
    }
  }

  function refresh() {
    layout.value?.reset()
    return loadNoticesThenDesign()
  }

  /** A share, pay or enterprise link in the query, a share return record, or a last page record
   * of another page than the home tab and the login (those two it would not reopen). */
  function hasLaunchWork(query: Record<string, string | undefined>) {
    if (['enterpriseId', 'orderId', 'extraData', 'invitationCode', 'shareType'].some((k) => query[k]) || s().get('timeLineShareType')) return true
    const last = s().get<unknown>('lastOpenUrl')
    if (!last) return false
    // a record it cannot read is still the handling's to clear
    const record = parseRecord(last)
    return !record || reopens(record.url)
  }

  /** A last page record naming a page never reopened is read and emptied here, without the handling. */
  function dropRecordNotReopened() {
    const record = parseRecord(s().get<unknown>('lastOpenUrl'))
    if (record && !reopens(record.url)) s().set('lastOpenUrl', '')
  }

  let stopNetwork: (() => void) | undefined
  function onLoad(raw: Record<string, string> = {}) {
    const query = decodeQuery(raw)
    dropRecordNotReopened()
    // the steps run in their order, once the module is there
    const launching = hasLaunchWork(query)
      ? import('./home-launch').then((m) => (launch.value = m.createHomeLaunch({ refreshUser: () => void loadUser() })))
      : undefined
    if (query.enterpriseId) void launching?.then((l) => l.beforeLoads({ enterpriseId: query.enterpriseId, phone: query.phone }))
    // the app object keeps the network flag and the style; the page only draws itself again
    stopNetwork = p().system.onNetworkStatusChange((st) => {
      if (st.isConnected) void refresh()
    })
    void launching?.then((l) => l.beforeLoads({ orderId: query.orderId, extraData: query.extraData }))
    void loadNoticesThenDesign()
    void belowFold().then(feed.getHotGoodsList)
    void loadPageTypes()
    void launching?.then((l) => l.afterLoads(query))
  }

  function onUnload() {
    stopNetwork?.()
    if (searchPoll) clearInterval(searchPoll)
  }

  function openJumpPages() {
    // "jump_im_connect_page": routes waiting to open once the home page shows, a list or its JSON text; the stored name is kept
    const raw = s().get<unknown>('jump_im_connect_page')
    if (raw === undefined) return
    let urls: unknown = raw
    if (typeof raw === 'string') {
      try {
        urls = JSON.parse(raw)
      } catch {
        urls = []
      }
    }
    s().remove('jump_im_connect_page')
    if (!Array.isArray(urls)) return
    setTimeout(() => {
      for (const u of urls as unknown[]) {
        if (typeof u !== 'string' || !appRoute(u)) continue
        void pushOnce(u).catch(() =>
          p()
            .nav.switchTab(u)
            .catch(() => undefined),
        )
      }
    }, 1000)
  }

  function onShow() {
    const stored = s().get<UserInfo>('user_info')
    if (stored?.id) {
      void loadUser()
      void serviceApi.offAndOnlineDuration(1).catch(refused())
      void promotionApi
        .getActivity()
        .then((res) => {
          activityInfo.value = res.data
          return loadRole(false)
        })
        .catch(refused())
      void promotionApi.getDuihuanList().catch(refused())
      void loadRole(true)
    }
    p().ui.setTabBarBadge(3, String(globalData.shoppingCartCount))
    ;(deps.nextTick ?? ((fn) => fn()))(openJumpPages)
    notices.showRules(s().get<UserInfo>('user_info')?.id)
  }

  function onPullDownRefresh() {
    feed.clearCategory()
    p().ui.showLoading({ title: '' })
    void refresh()
    void loadUser()
    void loadRole(true)
    void feed.getHotGoodsList()
    p().ui.hideLoading()
    p().nav.stopPullDownRefresh()
  }

  function onPageScroll(e: { scrollTop: number }) {
    scrollTop.value = e.scrollTop
    searchBackGround.value = e.scrollTop === 0 ? 'transparent' : 'var(--zmb-blue)'
    feed.followScroll(e.scrollTop)
  }

  function onReachBottom() {
    if (showDefaultAppPage.value) void layout.value?.onReachBottom()
    void feed.nextPage()
  }

  /** The region drawer's picker answered; an empty answer is a close without a choice. */
  async function regionFunc(
    choice: { provinceName?: string; cityName?: string; areaName?: string; provinceCode?: unknown; cityCode?: unknown; areaCode?: unknown } | '',
  ) {
    sxShow.value = false
    if (!choice || !choice.provinceName) return
    region.value = [choice.provinceName, choice.cityName ?? '', choice.areaName ?? '']
    regionId.value = [choice.provinceCode, choice.cityCode, choice.areaCode]
    await saveRegion(choice)
  }

  // each region chosen is saved once, then the user is read back
  const saveRegion = writeAction(
    (choice: { provinceName?: string; cityName?: string; areaName?: string }) =>
      userApi.userInfoUpdate({ id: userInfo.value.id, province: choice.provinceName, city: choice.cityName, country: choice.areaName }),
    async () => {
      const keep = userRecordKeeper()
      // a failed read-back has had the request layer's toast; the next choice is saved anew
      const data = (await userApi.userInfoGet().catch(refused()))?.data
      if (data) keep(data)
    },
    { repeatable: true },
  )

  function serviceButton() {
    return navigate(userInfo.value.id ? '/others/customer-service/customer-service-list/index' : '/others/customer-query/query-detail/index')
  }

  const callHotline = () =>
    p()
      .system.makePhoneCall(config.serviceHotline)
      .catch(() => undefined)
  const toTop = () => p().nav.pageScrollTo({ scrollTop: 0, duration: 300 })

  function shareRecord() {
    const code = s().get<UserInfo>('user_info')?.userCode
    const stored = s().get<UserInfo>('user_info')
    return {
      title: (pgd.value.pageName as string) || 'zembra商城',
      path: `pages/home/index${stored ? `?sharer_user_code=${code ?? ''}` : ''}`,
      imageUrl: (pgd.value.pageImg as string) || '',
      desc: (pgd.value.pageDesc as string) || '',
    }
  }

  /** A component replaced its entry's data: the record keeps the replacement. */
  function updateEntry(index: number, data: Record<string, unknown>) {
    const e = pgd.value.pageComponent.componentsList[index]
    if (e) e.data = data
  }

  return {
    pgd,
    pageType,
    pgdflag,
    designSettled,
    heightHome,
    searchViewHeight,
    searchBackGround,
    scrollTop,
    region,
    regionId,
    userInfo,
    roleData,
    sxShow,
    activityInfo,
    showDefaultAppPage,
    entries,
    searchEntries,
    firstPass,
    secondPass,
    topNav,
    cityName,
    feed,
    layout,
    notices,
    launch,
    loadData,
    refresh,
    onLoad,
    onUnload,
    onShow,
    onPullDownRefresh,
    onPageScroll,
    onReachBottom,
    regionFunc,
    serviceButton,
    callHotline,
    toTop,
    shareRecord,
    updateEntry,
  }
}

export type HomePage = ReturnType<typeof createHomePage>
