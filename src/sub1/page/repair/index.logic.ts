// The repair centre "技术资料": the resource tree with its hot list and the resource search on
// tab 0, the fault-code search on tab 1, both narrowed by the same filters and sorting; tab 2
// only opens the personal menu. Also the file sheet of a search result and the share records.
import { onlyRefusal } from '@/utils/refusal'
import { computed, ref, type Ref } from 'vue'
import { platform } from '@/platform'
import type { BrandModel, BrandSystem, FaultCode, TechnicalResource } from '@/types/knowledge'
import type { UserInfo } from '@/types/user'
import { getAllTypeResources, getAllTypes, getFaultcodesSystem, getListByType } from '@/utils/api'
import { emptyDecoration, readHomeDecoration, searchEntries, type DecorationEntry, type DecorationRecord } from '@/utils/home-decoration'
import { checkedId, detailRoute, faultRoute, nodeRoute, queryText } from '@/domain/repair/records'
import { HOME, homePath, landShare, ownCode, queryOf } from '@/domain/repair/share'
import { createCollectToggle, createTechnicalSearch, pagedSearch, paging, PAGE_SIZE } from '@/domain/repair/technical-search'
import { createHeaderPoll } from '@/domain/repair/header-poll'
import { createDrawer, createSortPanel, pinpaiConfig, splitRows, xinghaoConfig, xitongConfig } from './filters'
import { $zmb } from '@/utils/zembra.core'

/**
 * Header height in px used until a measurement succeeds, and again when none does.
 */
export const HEADER_FALLBACK = 102
export const SELF = '/sub1/page/repair/index'

export const menuEntries = [
  { name: '我的订单', icon: 'orders-o', url: '/others/order/order-list/index' },
  { name: '我的钱包', icon: 'balance-o', url: '/sub1/page/purse/index' },
  { name: '我的下载', icon: 'down', url: '/sub1/page/repair/downloadList' },
  { name: '我的收藏', icon: 'star-o', url: '/sub1/page/user/user-collect/index' },
  { name: '我的客服', icon: 'service-o', url: '/others/customer-service/customer-service-list/index' },
  { name: '设置', icon: 'setting-o', url: '/sub1/page/settings/index' },
] as const

/**
 * A filter that is not chosen is an empty object, not null, so its fields can be read directly and
 * fall back with ?? to an empty string in the queries.
 */
type Obj<T> = T | Record<string, never>
/**
 * Turns null, arrays and plain values into an empty object. Just the outer shape is checked; the
 * fields keep whatever types the input had.
 */
const asObject = <T>(v: unknown): Obj<T> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as T) : {})

export interface RepairDeps {
  /** The header's height in px, or undefined while it cannot be measured. */
  measureHeader?: () => number | undefined
}

/**
 * Each call builds a separate page whose state lives in this closure. The caller runs onLoad with
 * the route's query to start it and onUnload to stop the header poll.
 */
export function createRepairPage(deps: RepairDeps = {}) {
  // Looked up at each use and not captured, so a platform set later is the one that gets used.
  const p = () => platform()
  const toast = (title: string) => p().ui.showToast({ title, icon: 'none' })
  const go = (url: string) => void $zmb.navigateTo(url)

  // 0 shows resources and 1 fault codes. Index 2 does not get here, because tabSelect returns
  // before storing it.
  const currentTab = ref(0)
  const faultCode = ref('')
  // Holds a whole brand-and-model row, but queries take just brandId from it. The model filter
  // comes from xinghaoInfo, so the modelName of the brand's row does not narrow a search.
  const pinpaiInfo = ref({}) as Ref<Obj<BrandModel>>
  const xitongInfo = ref({}) as Ref<Obj<BrandSystem>>
  const xinghaoInfo = ref({}) as Ref<Obj<BrandModel>>
  const sortType = ref(0)
  const orderByType = ref(0)
  const faultCodePage = ref(paging())
  const lists = ref<TechnicalResource[]>([])
  const topLists = ref<TechnicalResource[]>([])
  const codeList = ref<FaultCode[]>([])
  // Shared by the resource search and the fault search.
  const loadingShow = ref(false)
  const fileToolShow = ref(false)
  const fileTollInfo = ref<TechnicalResource>({})
  // 1 makes the next chat share describe the file in the sheet; onShareAppMessage sets it back to
  // 0.
  const shareFlag = ref(0)
  const mineShow = ref(false)
  const loginShow = ref(false)
  const searchViewHeight = ref(HEADER_FALLBACK)
  const dropScreenH = ref(2 * HEADER_FALLBACK)
  const heightHome = ref(0)
  const pageDivData = ref<DecorationRecord>(emptyDecoration())
  const userInfo = ref<UserInfo>({})

  const pinpaiList = ref<BrandModel[]>([])
  // The full model list. xinghaoList is what the drawer shows and may be cut down to one brand, so
  // it is filled again from here.
  const xinghaoListTemp = ref<BrandModel[]>([])
  const xinghaoList = ref<BrandModel[]>([])
  const xitongList = ref<BrandSystem[]>([])
  const pinpai = createDrawer(pinpaiConfig, pinpaiList)
  const xitong = createDrawer(xitongConfig, xitongList)
  const xinghao = createDrawer(xinghaoConfig, xinghaoList)
  // The last argument lets the panel repeat the search on whichever tab is current at that time.
  const sort = createSortPanel(sortType, orderByType, () => getRequestType())

  /** The decoration entries that draw the header (and the drawers' search boxes). */
  const searchComponents = computed<DecorationEntry[]>(() => searchEntries(pageDivData.value))
  // Both values must be 0 for the default label: type 0 with order 1 already counts as chosen.
  const sortLabel = computed(() => (sortType.value === 0 && orderByType.value === 0 ? '综合推荐' : '已选择'))

  // ---------------------------------------------------------------- searches
  const filterQuery = () => ({
    brandId: pinpaiInfo.value.brandId ?? '',
    modelName: xinghaoInfo.value.modelName ?? '',
    sortType: sortType.value,
    orderByType: orderByType.value,
  })

  // One answer brings both the tree and the hot list, so they change together. The system filter
  // is sent here by name, while the fault search sends its id.
  async function getResource(): Promise<void> {
    try {
      const res = await getAllTypeResources({ ...filterQuery(), brandSystemName: xitongInfo.value.name ?? '' })
      // An answer without an array empties the list, unlike a refused request, which leaves the
      // old one.
      lists.value = Array.isArray(res.data?.list) ? res.data.list : []
      topLists.value = Array.isArray(res.data?.top) ? res.data.top : []
    } catch (e) {
      onlyRefusal(e)
      // the tree stays as it was
    }
  }

  // The filters are passed as a function, so a request carries those in force when it is built,
  // not those from when the page was created.
  const tech = createTechnicalSearch({
    filters: () => ({ parentId: '', ...filterQuery(), brandSystemName: xitongInfo.value.name ?? '' }),
    loadingShow,
    // Returning false withholds the suggestions; the login overlay is raised instead. The id comes
    // from the user copied at onLoad, not from storage at the time of typing.
    maySuggest: () => {
      if (userInfo.value.id) return true
      loginShow.value = true
      return false
    },
  })
  // These are the search's own refs, so writing technicalText or isSearch below changes what the
  // search itself sees.
  const { technicalText, isSearch, technicalSearchList, technicalPage, tecHistoryShow, tecMatchingShow, tecMatchingList } = tech

  // The pager supplies the page number and this callback adds keyword, filters and sorting as they
  // stand when the request is sent. Results go to codeList.
  const faultPager = pagedSearch(faultCodePage, codeList, loadingShow, (current) =>
    getListByType({
      brandId: pinpaiInfo.value.brandId ?? '',
      modelName: xinghaoInfo.value.modelName ?? '',
      keyword: faultCode.value,
      brandSystemId: xitongInfo.value.id ?? '',
      current,
      size: PAGE_SIZE,
      spuId: '',
      sortType: sortType.value,
      orderByType: orderByType.value,
    }),
  )
  // The callers here put faultCodePage.current back to 1 first, so that the list starts anew;
  // further pages go through faultPager.next.
  const searchFaultFunc = faultPager.search

  /** Searches again from page 1 on the current tab. */
  function getRequestType(): void {
    if (currentTab.value === 1) {
      faultCodePage.value.current = 1
      void searchFaultFunc()
    } else {
      technicalPage.value.current = 1
      void tech.search()
    }
  }

  // ---------------------------------------------------------------- filter lists and histories
  async function getSystem(): Promise<void> {
    p().ui.showLoading({ title: '努力加载中' })
    try {
      const res = await getAllTypes()
      // Splits the rows into distinct brands and the models of each. Three rows, two of 通力 and one
      // of 迅达, give two brands and three models, even when a model name occurs under both.
      const { pinpaiList: brands, xinghaoListTemp: models } = splitRows(Array.isArray(res.data) ? res.data : [])
      pinpaiList.value = brands
      xinghaoListTemp.value = models
      // Shows every model until openDrawer narrows the list to the chosen brand.
      xinghaoList.value = models
      setTimeout(() => p().ui.hideLoading(), 10000)
    } catch (e) {
      onlyRefusal(e)
      p().ui.hideLoading()
    }
  }

  async function getSystemList(): Promise<void> {
    try {
      const res = await getFaultcodesSystem()
      xitongList.value = Array.isArray(res.data) ? res.data : []
    } catch (e) {
      onlyRefusal(e)
      // A refusal empties the system list, whereas getSystem keeps its lists on one.
      xitongList.value = []
    }
  }

  // The sort panel is closed first so that it does not stay open together with a drawer.
  function openDrawer(kind: 'pinpai' | 'xitong' | 'xinghao'): void {
    sort.close()
    if (kind === 'xinghao') {
      const brand = pinpaiInfo.value.brandName
      // Matched by brand name: with 通力 chosen, a list of 3000, MonoSpace and the 3000 of 迅达
      // shrinks to the first two. Filtering makes a new array, so the full list stays whole for
      // the next brand.
      xinghaoList.value = brand ? xinghaoListTemp.value.filter((r) => r.brandName === brand) : xinghaoListTemp.value
    }
    ;({ pinpai, xitong, xinghao })[kind].show.value = true
  }

  function choosePinpai(row: BrandModel, fromMatch = false): void {
    pinpai.take(fromMatch)
    pinpaiInfo.value = row
    // A model belongs to a brand, so the old one must go before afterChoice sends the search.
    // Otherwise the new brand would be searched with another brand's model.
    xinghaoInfo.value = {}
    afterChoice()
  }
  // Brand and model stay as they are; a system narrows the search alongside them.
  function chooseXitong(row: BrandSystem, fromMatch = false): void {
    xitong.take(fromMatch)
    xitongInfo.value = row
    afterChoice()
  }
  function chooseXinghao(row: BrandModel, fromMatch = false): void {
    xinghao.take(fromMatch)
    xinghaoInfo.value = row
    afterChoice()
  }
  // Runs after the filter has been stored, because the search it starts reads the filters straight
  // away.
  function afterChoice(): void {
    getRequestType()
    sort.close()
  }

  // Clears one filter, leaves the other two, closes that drawer and searches again from page 1.
  function resetSelectFunc(kind: 'pinpai' | 'xitong' | 'xinghao'): void {
    if (kind === 'pinpai') pinpaiInfo.value = {}
    else if (kind === 'xitong') xitongInfo.value = {}
    else xinghaoInfo.value = {}
    ;({ pinpai, xitong, xinghao })[kind].show.value = false
    getRequestType()
  }

  /** "重置" of the header: filters and keywords go, the sorting stays. */
  async function refresh(): Promise<void> {
    sort.close()
    const r = await p().ui.showModal({ content: '是否确认重置所选项？', cancelText: '我再想想', confirmColor: 'var(--zmb-red-50)' })
    // Declining leaves filters, keywords and lists untouched.
    if (!r.confirm) return
    pinpaiInfo.value = {}
    xitongInfo.value = {}
    xinghaoInfo.value = {}
    faultCode.value = ''
    // Tab 0 goes back from results to the tree. The reload comes last, since getResource reads the
    // filters cleared above. On tab 1 the resource keyword is left standing and the fault list is
    // searched again without keyword or filters.
    if (currentTab.value === 0) {
      technicalText.value = ''
      isSearch.value = false
      void getResource()
    } else {
      faultCodePage.value.current = 1
      void searchFaultFunc()
    }
  }

  // ---------------------------------------------------------------- header
  const headerPoll = createHeaderPoll(
    () => deps.measureHeader?.(),
    (h) => {
      searchViewHeight.value = h ?? HEADER_FALLBACK
      // Twice the header plus heightHome: a header of 120 with heightHome 0 gives 240. Without a
      // measurement it is 204 and heightHome does not count.
      dropScreenH.value = h ? 2 * (h + heightHome.value) : 2 * HEADER_FALLBACK
    },
  )
  const getHeightFunc = headerPoll.start

  // Changing tabs sends no search, so each tab keeps the list it had; the header is measured
  // again.
  function tabSelect(index: number): void {
    if (index === 2) {
      mineShow.value = true
      return
    }
    currentTab.value = index
    getHeightFunc()
    sort.close()
  }

  // ---------------------------------------------------------------- keyword field of tab 0
  function onFocus(): void {
    sort.close()
    tech.onFocus()
  }

  // Goes back to the tree as last loaded, without a request, and closes the history and suggestion
  // panels.
  function clearTechnical(): void {
    technicalText.value = ''
    isSearch.value = false
    tecHistoryShow.value = false
    tecMatchingShow.value = false
  }
  // Unlike clearTechnical this searches at once, with an empty keyword, which searchFunc would
  // refuse on this tab.
  function clearFault(): void {
    faultCode.value = ''
    faultCodePage.value.current = 1
    void searchFaultFunc()
  }

  // Tab 0 leaves the keyword to tech.submit. Tab 1 needs one: without it the user gets a toast,
  // and neither the page number nor the list changes.
  function searchFunc(): void {
    if (currentTab.value === 0) {
      tech.submit()
      sort.close()
      return
    }
    if (!faultCode.value) {
      toast('请输入故障代码等')
      return
    }
    faultCodePage.value.current = 1
    void searchFaultFunc()
    sort.close()
  }

  // The two pagers keep separate page numbers, so the current tab decides which of them moves on.
  function onReachBottom(): void {
    if (currentTab.value === 1) {
      void faultPager.next()
    } else tech.nextPage()
  }

  // ---------------------------------------------------------------- opening nodes
  const goList = (r: TechnicalResource) => go(nodeRoute(r))
  const goDetail = (f: FaultCode) => go(faultRoute(f.id))
  function openMenu(url: string): void {
    // Closed before leaving, so the menu is not still open when the user comes back.
    mineShow.value = false
    go(url)
  }

  // ---------------------------------------------------------------- file sheet
  function fileToolShowFunc(row: TechnicalResource): void {
    // Toggles, so a second call closes the sheet; the row is replaced either way.
    fileToolShow.value = !fileToolShow.value
    fileTollInfo.value = row
  }

  // Works on the row in the sheet. The second argument names the result lists whose matching rows
  // get the same flag, so sheet and list agree.
  const collectedFunc = createCollectToggle(fileTollInfo, () => [technicalSearchList])

  function shareResourceDetail(): void {
    fileToolShow.value = false
    // Must be set before onShareAppMessage is called below, which reads the flag to choose the
    // file over the centre. A share that fails or is cancelled ends quietly.
    shareFlag.value = 1
    p()
      .share.toChat(onShareAppMessage())
      .catch(() => undefined)
  }

  // ---------------------------------------------------------------- share records
  const faultArgument = () =>
    JSON.stringify({ xitongInfo: xitongInfo.value, pinpaiInfo: pinpaiInfo.value, xinghaoInfo: xinghaoInfo.value, faultCode: faultCode.value })
  const shareTitle = () => (currentTab.value === 1 ? '好友分享给您故障代码，请及时查看～' : '好友分享给您技术资料，请及时查看～')
  // The pairs for sharing the centre as it stands. Tab 1 sends its filters and fault code as JSON;
  // tab 0 sends the given placeholder, which readQuery ignores on that tab.
  const centrePairs = (emptyArgument: string) =>
    [
      ['invitationCode', ownCode()],
      ['currentTab', currentTab.value],
      ['searchName', currentTab.value === 1 ? faultCode.value : technicalText.value],
      ['shareType', 'technicalCenter'],
      ['faultCodeSearchArgument', currentTab.value === 1 ? faultArgument() : emptyArgument],
    ] as const

  function onShareAppMessage() {
    if (shareFlag.value === 1) {
      // Cleared at once so the mark serves a single share; the next one describes the centre
      // again.
      shareFlag.value = 0
      const f = fileTollInfo.value
      return {
        title: shareTitle(),
        imageUrl: '',
        path: homePath([
          ['invitationCode', ownCode()],
          ['shareType', 'resourceDetail'],
          ['id', f.id],
          ['name', f.name],
        ]),
      }
    }
    return { title: shareTitle(), imageUrl: '', path: homePath(centrePairs(JSON.stringify(''))) }
  }
  // Takes no notice of shareFlag, so a timeline share describes the centre. The pairs travel in
  // query, apart from the path.
  const onShareTimeline = () => ({ title: shareTitle(), imageUrl: '', path: HOME, query: queryOf(centrePairs(JSON.stringify({}))) })

  // ---------------------------------------------------------------- opening
  function readQuery(q: Record<string, string>): void {
    const tab = queryText(q.currentTab)
    // Other values keep tab 0, so 7 opens the resources. The tab has to be settled first, because
    // it decides which field receives the keyword.
    if (tab === '1') currentTab.value = 1
    const searchName = queryText(q.searchName)
    if (currentTab.value === 0) technicalText.value = searchName
    else {
      // A provisional value: it stands when the argument is missing or does not parse, and is
      // replaced when it does parse.
      faultCode.value = searchName
      const raw = queryText(q.faultCodeSearchArgument)
      if (raw) {
        try {
          // Parsing throws before any filter is assigned, so a broken argument changes none of
          // them. Parts that are not objects become empty filters.
          const arg = asObject<{ xitongInfo?: unknown; pinpaiInfo?: unknown; xinghaoInfo?: unknown; faultCode?: unknown }>(JSON.parse(raw))
          xitongInfo.value = asObject<BrandSystem>(arg.xitongInfo)
          pinpaiInfo.value = asObject<BrandModel>(arg.pinpaiInfo)
          xinghaoInfo.value = asObject<BrandModel>(arg.xinghaoInfo)
          // An argument without a string here empties the keyword, even if searchName had given
          // one.
          faultCode.value = typeof arg.faultCode === 'string' ? arg.faultCode : ''
        } catch {
          // not an argument: the filters stay empty
        }
      }
    }
  }

  function onLoad(q: Record<string, string> = {}): void {
    void getSystem()
    // the query is read before the tree loads, so a shared centre opens with its filters
    readQuery(q)
    void getResource()
    const tecId = checkedId(q.tecId)
    // The detail page opens on top while the centre goes on loading underneath.
    if (tecId) go(detailRoute(tecId))
    // Without a cached decoration the header falls back to one plain search bar.
    pageDivData.value = readHomeDecoration() ?? emptyDecoration()
    userInfo.value = p().storage.get<UserInfo>('user_info') ?? {}
    // Its presence is what counts; the record stored for the home page gets technicalCenter
    // whatever value came in. It is built after readQuery, so it holds the decoded keyword and
    // filters.
    if (q.shareType) {
      landShare({
        invitationCode: ownCode(),
        currentTab: currentTab.value,
        searchName: currentTab.value === 1 ? faultCode.value : technicalText.value,
        shareType: 'technicalCenter',
        faultCodeSearchArgument: currentTab.value === 1 ? faultArgument() : JSON.stringify(''),
      })
    }
    void pinpai.loadHistory()
    void xinghao.loadHistory()
    getHeightFunc()
    void getSystemList()
    faultCodePage.value.current = 1
    // Loaded on tab 0 too, since tabSelect starts no search and the fault tab would otherwise open
    // empty.
    void searchFaultFunc()
  }

  // Stops the header poll, which could otherwise go on measuring after the page is gone.
  const onUnload = headerPoll.stop

  // The refs themselves are handed out, so a view can write the keyword fields directly. The full
  // model list stays inside; callers get the narrowed one.
  return {
    currentTab,
    technicalText,
    faultCode,
    pinpaiInfo,
    xitongInfo,
    xinghaoInfo,
    sortType,
    orderByType,
    technicalPage,
    faultCodePage,
    lists,
    topLists,
    isSearch,
    technicalSearchList,
    codeList,
    tecHistoryShow,
    tecMatchingShow,
    tecMatchingList,
    loadingShow,
    fileToolShow,
    fileTollInfo,
    shareFlag,
    mineShow,
    loginShow,
    searchViewHeight,
    dropScreenH,
    heightHome,
    pageDivData,
    userInfo,
    searchComponents,
    sortLabel,
    pinpai,
    xitong,
    xinghao,
    sort,
    pinpaiList,
    xitongList,
    xinghaoList,
    onLoad,
    onUnload,
    onReachBottom,
    techMarker: tech.techMarker,
    techRetry: tech.techRetry,
    faultMarker: faultPager.marker,
    faultRetry: faultPager.retry,
    getResource,
    getRequestType,
    searchFaultFunc,
    tabSelect,
    onFocus,
    onInput: tech.onInput,
    selectHistoryFunc: tech.selectHistoryFunc,
    selectCollectFunc: tech.selectCollectFunc,
    selectTecMatchingFunc: tech.selectTecMatchingFunc,
    clearTechnical,
    clearFault,
    searchFunc,
    goList,
    goDetail,
    openMenu,
    openDrawer,
    choosePinpai,
    chooseXitong,
    chooseXinghao,
    resetSelectFunc,
    refresh,
    fileToolShowFunc,
    collectedFunc,
    shareResourceDetail,
    onShareAppMessage,
    onShareTimeline,
  }
}

/**
 * Derived from the returned object, so it follows each member added or removed there.
 */
export type RepairPage = ReturnType<typeof createRepairPage>
