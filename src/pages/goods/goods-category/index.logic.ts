// The parts finder tab: one paged goods list narrowed by keyword, filters, category and picture.
import { onlyRefusal, refused } from '@/utils/refusal'
import { computed, ref } from 'vue'
import { globalData } from '@/app/global-data'
import { config } from '@/config'
import { messageBadge } from '@/lib/ws/badge'
import { platform } from '@/platform'
import type { FilterPayload } from '@/components/category-screen/filter-rules'
import type { GoodsCategory, GoodsSpu } from '@/types/goods'
import type { CategoryChoice, FlatCategory, Suggestion } from '@/types/search'
import type { RoleData, UserInfo } from '@/types/user'
import { getKeywords, goodsCategoryTree, goodsPage, goodsSearchKey } from '@/utils/api/goods'
import { getRoleFlag } from '@/utils/api/session-user'
import { emptyDecoration, readHomeDecoration, searchBars, type DecorationRecord } from '@/utils/home-decoration'
import { latest } from '@/utils/latest'
import { pagedBySize } from '@/utils/paged-list'
import { storeRoleData } from '@/utils/role-data'
import { goodsHistory, recordKeyword } from '@/utils/search-history'
import { hasUserRecord } from '@/utils/user-record'
import { queryText } from '@/utils/query'
import { saveSharerUserCode } from '@/utils/util'
import { $zmb, pushOnce } from '@/utils/zembra.core'
import { FIXED_KEYS, applyFilterPayload, finderQuery, initialFinderPage, resetConditions, type FinderParameter } from './goods-query'

/**
 * These labels are values as well as text: chooseSort and isSortMarked compare against the literal
 * strings, so a reworded label has to change in both.
 */
export type SortEntry = '综合' | '价格降序' | '价格升序'
export const sortEntries: SortEntry[] = ['综合', '价格降序', '价格升序']

/**
 * Calls the page makes into the filter drawer. The handle arrives through bind, and until then
 * openScreen and fullReset simply skip the call.
 */
export interface ScreenHandle {
  seeSelectItemCount(): void
  clearSelectAllFunc(): void
}

export interface SpuDrawerHandle {
  getPages(first?: number | boolean): void
}

/**
 * Each key restarts this pause: keys at 0, 200 and 400 ms lead to one request at 700 ms.
 */
export const SUGGEST_PAUSE_MS = 300
export const SPU_DRAWER_DELAY_MS = 100
/**
 * Storage key for a zero-based position in the first-level category list. onShow removes it as
 * soon as it is read, so one hand-over filters the list once.
 */
export const CATEGORY_HAND_OVER_KEY = 'param-goods-category-index'
export const CROPPER_ROUTE = '/sub1/page/cropper/index'

/**
 * Lists the second level alone, each child carrying the position of its parent. A parent without
 * children adds nothing but still counts: parents with 2, 0 and 1 children give pIndex 0, 0, 2.
 */
export function flattenCategories(tree: GoodsCategory[]): FlatCategory[] {
  const out: FlatCategory[] = []
  tree.forEach((first, pIndex) => {
    for (const child of first.children ?? []) out.push({ id: child.id, type: 2, name: child.name, pIndex })
  })
  return out
}

const isLoggedIn = () => hasUserRecord()

/**
 * Each call creates its own refs, timer and request guards, so two pages never share state.
 * Actions write their condition into `page` first and call reload afterwards, because the query is
 * built from `page` and `parameter` at the moment of asking.
 */
export function createGoodsCategoryPage() {
  const page = ref(initialFinderPage())
  // Conditions that came with the page link. They are held apart from `page` so that fullReset,
  // which clears `page`, leaves them standing.
  const parameter = ref<Partial<FinderParameter>>({ shopId: '', name: '' })
  const goodsList = ref<GoodsSpu[]>([])
  const loadmore = ref(true)
  const pagesTotal = ref(0)
  const totalSize = ref(0)
  const viewType = ref(true)
  const synthesis = ref<SortEntry>('综合')
  const dropdownShow = ref(false)
  const screenShow = ref(false)
  const sxSelectShow = ref(false)
  const leftDrawer = ref(false)
  const categoryName = ref('')
  const pIndex = ref(0)
  const selectNameTemp = ref('')
  const goodsCategory = ref<GoodsCategory[]>([])
  const goodsCategoryTemp = ref<FlatCategory[]>([])
  const historyShow = ref(false)
  const matchingShow = ref(false)
  const matchingList = ref<Suggestion[]>([])
  const spuId = ref('')
  const spuShow = ref(false)
  const quickInquiryImg = ref('')
  const userInfo = ref<UserInfo>({})
  const roleData = ref<RoleData>({})
  const pageDivData = ref<DecorationRecord>(emptyDecoration())
  const scrollTop = ref(0)

  const searchLooks = computed(() => searchBars(pageDivData.value))
  // Also true for an order set by the link's `type`, not just for the two price entries.
  const sorted = computed(() => !!(page.value.ascs || page.value.descs))
  /** "商品" / "店铺" tabs: a keyword among the fixed filters, outside a shop, shops not hidden. */
  const showShopTabs = computed(() => !!parameter.value.name && !parameter.value.shopId && globalData.theme.showType !== '2')
  const showTopButton = computed(() => scrollTop.value > 1000)
  // `current` moves only when a page arrived, so a failed page is asked for again; the
  // marker offers it too
  const list = pagedBySize({
    rows: goodsList,
    page,
    loadmore,
    endsOn: 'total',
    upToPages: true,
    total: totalSize,
    pages: pagesTotal,
    // `current` is the page being asked for and is handed over separately, since `page` still
    // holds the last one that arrived.
    ask: (current) => goodsPage(finderQuery(page.value, parameter.value, current)),
  })
  const markerStatus = list.status

  let screen: ScreenHandle | undefined
  let spuDrawer: SpuDrawerHandle | undefined
  // Two guards, so that a new picture search does not discard a suggestion request, nor the other
  // way round.
  const suggestRequests = latest()
  const pictureRequests = latest()
  let suggestTimer: ReturnType<typeof setTimeout> | undefined
  /** A first-level position the home page handed over before the tree arrived. */
  let pendingCategory: number | undefined

  // Handles may come one at a time; one that is left out keeps its earlier value.
  function bind(handles: { screen?: ScreenHandle; spuDrawer?: SpuDrawerHandle }) {
    if (handles.screen) screen = handles.screen
    if (handles.spuDrawer) spuDrawer = handles.spuDrawer
  }

  // ------------------------------------------------------------------ loading

  const retry = () => list.retry()
  const reload = () => list.reload()
  const nextPage = () => list.next()

  async function loadCategoryTree(): Promise<void> {
    try {
      const res = await goodsCategoryTree()
      goodsCategory.value = Array.isArray(res.data) ? res.data : []
      goodsCategoryTemp.value = flattenCategories(goodsCategory.value)
      platform().storage.set('goodsCategoryTemp', goodsCategoryTemp.value)
      // Has to follow the assignment of goodsCategory, because takeHandedCategory looks the
      // position up there.
      if (pendingCategory !== undefined) takeHandedCategory(pendingCategory)
    } catch (e) {
      onlyRefusal(e)
      // no tree: the drawer shows none
    }
  }

  async function loadRole(): Promise<void> {
    try {
      const res = await getRoleFlag()
      // The whole answer goes to the shared store, while the page keeps just three flags of it. An
      // answer without data leaves those flags undefined.
      storeRoleData(res.data)
      const d = res.data ?? {}
      roleData.value = { roleFlag: d.roleFlag, isQiYe: d.isQiYe, isZembo: d.isZembo }
    } catch (e) {
      onlyRefusal(e)
      // keeps the summary it had
    }
  }

  // ------------------------------------------------------------------ lifecycle

  function onLoad(query: Record<string, string> = {}) {
    saveSharerUserCode(query)
    // Keys missing from the link keep their defaults, which is why undefined is tested rather than
    // emptiness.
    for (const k of FIXED_KEYS) if (query[k] !== undefined) parameter.value[k] = queryText(query[k])
    // The order must be in `page` before the reload below. Any other `type` leaves the default
    // order.
    if (query.type === '1') page.value.descs = 'create_time'
    else if (query.type === '2') page.value.descs = 'sale_num'
    void loadCategoryTree()
    void reload()
  }

  // Picks up what other pages left in storage or globalData. Those signals are reset as they are
  // handled, otherwise the next show would act on them again.
  function onShow() {
    const s = platform().storage
    userInfo.value = s.get<UserInfo>('user_info') ?? {}
    const handed = s.get<unknown>(CATEGORY_HAND_OVER_KEY)
    if (handed !== undefined) {
      s.remove(CATEGORY_HAND_OVER_KEY)
      // Both 2 and "2" are taken as position 2. Values such as -1, 1.5 or plain text are ignored,
      // though the key has already been removed by then.
      const at = Number(handed)
      if (Number.isInteger(at) && at >= 0) takeHandedCategory(at)
    }
    platform().ui.setTabBarBadge(3, String(globalData.shoppingCartCount))
    messageBadge()
    const stored = readHomeDecoration()
    // With nothing stored, the decoration from an earlier show stays.
    if (stored) pageDivData.value = stored
    const clearType = s.get<unknown>('clearType')
    // The empty string counts as "no request" because it is what gets written back once the reset
    // is done.
    if (clearType !== undefined && clearType !== '' && clearType !== null) {
      fullReset()
      historyShow.value = false
      matchingShow.value = false
      leftDrawer.value = false
      s.set('clearType', '')
    }
    if (Number(globalData.homeJumpCategoryType) === 1) {
      // Reset before the picture choice starts, so that a show occurring while the choice or the
      // cropper is open does not start a second one.
      globalData.homeJumpCategoryType = 0
      void pictureSearch()
    }
    if (globalData.isPinpaiCategoryShow) {
      globalData.isPinpaiCategoryShow = false
      openScreen()
    }
    if (globalData.isCateCategoryShow) {
      globalData.isCateCategoryShow = false
      leftDrawer.value = true
    }
    if (isLoggedIn()) void loadRole()
  }

  /** The home page asked for more of one first-level category: filter by it. */
  function takeHandedCategory(at: number) {
    // Three outcomes: a known position filters at once, a position given while the tree is still
    // empty waits for loadCategoryTree, and a position beyond a loaded tree is dropped.
    const first = goodsCategory.value[at]
    if (!first) {
      pendingCategory = goodsCategory.value.length ? undefined : at
      return
    }
    // Cleared so that a later load of the tree does not apply the same position over a newer
    // choice.
    pendingCategory = undefined
    selectCategory({ id: first.id, type: 1, name: first.name, pIndex: at })
  }

  function onPageScroll(e: { scrollTop: number }) {
    scrollTop.value = e.scrollTop
  }

  function toTop() {
    platform().nav.pageScrollTo({ scrollTop: 0, duration: 300 })
  }

  // ------------------------------------------------------------------ sort and filters

  function toggleSortMenu() {
    dropdownShow.value = !dropdownShow.value
  }

  function chooseSort(entry: SortEntry) {
    dropdownShow.value = false
    // The default entry does more than drop the order: it clears category, filters and picture
    // result too, and fullReset does the reload.
    if (entry === '综合') return void fullReset()
    // The direction lies in which field is filled, not in the value: "价格升序" gives ascs
    // 'price_down' and descs '', "价格降序" the reverse. Emptying the other field keeps the two from
    // applying together.
    page.value.ascs = entry === '价格升序' ? 'price_down' : ''
    page.value.descs = entry === '价格降序' ? 'price_down' : ''
    synthesis.value = entry
    void reload()
  }

  // Reads `page` rather than `synthesis`. With descs 'create_time' from the link, none of the
  // three entries is marked.
  function isSortMarked(entry: SortEntry): boolean {
    const { ascs, descs } = page.value
    if (entry === '综合') return !ascs && !descs
    if (entry === '价格降序') return descs === 'price_down'
    return ascs === 'price_down'
  }

  /** Every condition cleared, the filter drawer's too, then page 1. */
  function fullReset() {
    // Clears the query conditions and the refs that display them together, so the screen does not
    // show a category or filter mark that no longer applies. The reload comes last, once all of it
    // is empty.
    resetConditions(page.value)
    synthesis.value = '综合'
    spuId.value = ''
    categoryName.value = ''
    selectNameTemp.value = ''
    sxSelectShow.value = false
    screen?.clearSelectAllFunc()
    void reload()
  }

  function onFilterResult(payload: FilterPayload) {
    // The payload is written into `page` here, and the returned flag lights the filter mark.
    sxSelectShow.value = applyFilterPayload(page.value, payload)
    void reload()
  }

  function openScreen() {
    screenShow.value = true
    // Has the drawer refresh its count on opening, as conditions may have changed since it was
    // last seen.
    screen?.seeSelectItemCount()
  }

  function closeScreen() {
    screenShow.value = false
  }

  function openCategory() {
    leftDrawer.value = true
  }

  // At most one category level is set: type 2 with id 's3' gives categoryFirst '' and
  // categorySecond 's3'. Clearing the other level matters, or the former choice would go on
  // narrowing the list.
  function selectCategory(choice: CategoryChoice) {
    leftDrawer.value = false
    categoryName.value = choice.name || ''
    page.value.categoryFirst = choice.type === 1 ? choice.id : ''
    page.value.categorySecond = choice.type === 2 ? choice.id : ''
    // A missing or non-numeric position falls back to the first parent.
    pIndex.value = Number(choice.pIndex) || 0
    selectNameTemp.value = choice.name || ''
    void reload()
  }

  function toggleView() {
    viewType.value = !viewType.value
  }

  // ------------------------------------------------------------------ keyword

  function askSuggestions(name: string) {
    // Cancels the waiting request and disowns one already sent, so after "a" then "ab" a slow
    // answer for "a" cannot replace the list.
    clearTimeout(suggestTimer)
    suggestRequests.drop()
    // one request once typing pauses, not one per key
    suggestTimer = setTimeout(() => {
      const isLatest = suggestRequests.begin()
      getKeywords({ name })
        .then((res) => {
          if (isLatest()) matchingList.value = Array.isArray(res.data) ? (res.data as unknown as Suggestion[]) : []
        })
        .catch(refused())
    }, SUGGEST_PAUSE_MS)
  }

  // Hiding the panel alone would leave the timer running and a late answer free to fill
  // matchingList.
  function stopSuggestions() {
    clearTimeout(suggestTimer)
    suggestRequests.drop()
  }

  // Typing changes the keyword and the panels but not the goods list; that waits for search, a
  // suggestion or a history entry. History and suggestions exclude each other.
  function onInput(value: string) {
    page.value.name = value
    if (value === '') {
      stopSuggestions()
      historyShow.value = true
      matchingShow.value = false
    } else {
      historyShow.value = false
      matchingShow.value = true
      askSuggestions(value)
    }
  }

  function onFocus() {
    leftDrawer.value = false
    if (page.value.name) {
      matchingShow.value = true
      // Asks afresh, since hidePanels may have stopped the request for this keyword.
      askSuggestions(page.value.name)
    } else historyShow.value = true
  }

  function hidePanels() {
    stopSuggestions()
    historyShow.value = false
    matchingShow.value = false
  }

  function search() {
    // Recording is not awaited, so the search does not wait for the history. Keywords picked from
    // suggestions or history are not recorded here.
    void recordKeyword(goodsHistory, page.value.name)
    hidePanels()
    leftDrawer.value = false
    void reload()
  }

  function onSuggestion(keyword: string) {
    page.value.name = keyword
    hidePanels()
    void reload()
  }

  function onHistory(keyword: string) {
    page.value.name = keyword
    historyShow.value = false
    void reload()
  }

  function onHistoryGoods() {
    historyShow.value = false
  }

  function clearKeyword() {
    page.value.name = ''
    hidePanels()
    void reload()
  }

  // ------------------------------------------------------------------ picture search

  async function pictureSearch(): Promise<void> {
    // Picks one picture and passes it to the cropper, which reports back through getEwmUrl. A
    // choice that fails or yields no file ends here and leaves the page as it was.
    const p = platform()
    let path: string
    try {
      const [file] = await p.media.chooseImage({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
      if (!file) return
      path = file.path
    } catch (e) {
      $zmb.logger(`picture choice ended: ${String((e as { errMsg?: string })?.errMsg ?? e)}`)
      return
    }
    try {
      await pushOnce(`${CROPPER_ROUTE}?src=${path}`)
    } catch {
      // without a cropper the picture is searched as it was chosen
      await getEwmUrl(path)
    }
  }

  /** Called by the picture cropper with the cropped picture. */
  async function getEwmUrl(path: string): Promise<void> {
    // Taken before the file is read, so the picture started last wins even if an earlier one takes
    // longer to read or search.
    const isLatest = pictureRequests.begin()
    try {
      const base64 = await platform().media.readAsDataUrl(path)
      const res = await goodsSearchKey({ base64 })
      if (!isLatest()) return
      const ids = (res.data as { spuId?: unknown } | null | undefined)?.spuId
      // An answer without an id list changes nothing. An empty list does pass: spuId becomes ''
      // and the drawer still opens.
      if (!Array.isArray(ids)) return
      // Ids are joined into one string: [12, 15] becomes "12,15".
      spuId.value = ids.map(String).join(',')
      quickInquiryImg.value = ''
      setTimeout(() => {
        // Asked again because another picture may have been started during the delay.
        if (!isLatest()) return
        spuShow.value = true
        spuDrawer?.getPages(1)
      }, SPU_DRAWER_DELAY_MS)
    } catch (e) {
      $zmb.logger(`picture search failed: ${String((e as { errMsg?: string })?.errMsg ?? e)}`)
    }
  }

  // Leaves spuId as it is; in this code fullReset or the next picture replaces it.
  function closeSpu() {
    spuShow.value = false
    historyShow.value = false
    matchingShow.value = false
    leftDrawer.value = false
  }

  // ------------------------------------------------------------------ links

  const nav = () => platform().nav
  const logNav = (e: unknown) => $zmb.logger(`navigation failed: ${String((e as { errMsg?: string })?.errMsg ?? e)}`)

  function openHelp() {
    void $zmb.navigateTo(`/others/article/article-info/index?id=${config.finderHelpArticleId}`)
  }

  function openShops() {
    // Encoded because the name may hold Chinese characters, "&" or blanks that would break the
    // query. redirectTo replaces this page instead of stacking on it.
    nav()
      .redirectTo(`/others/shop/shop-list/index?name=${encodeURIComponent(parameter.value.name ?? '')}`)
      .catch(logNav)
  }

  function manualInquiry() {
    void $zmb.navigateTo(`/others/customer-query/parts-inquiry/index?keyword=${encodeURIComponent(page.value.name)}`)
  }

  function consultInquiry() {
    // Goes by the user read at the last onShow, whereas floatService checks the login at the
    // moment of the tap.
    const url = userInfo.value.id ? `/others/customer-service/customer-service-list/index?shopId=${parameter.value.shopId ?? ''}` : '/others/login/index'
    nav().redirectTo(url).catch(logNav)
  }

  function callHotline() {
    void $zmb.call(config.serviceHotline)
  }

  function floatService() {
    const url = isLoggedIn() ? '/others/customer-service/customer-service-list/index' : '/others/customer-query/query-detail/index'
    void $zmb.navigateTo(url)
  }

  function shareInfo() {
    // The invitation code is added just for a known user; if that user has none, the parameter is
    // present but empty.
    const code = userInfo.value.invitationCode
    return { title: 'zembra配件', path: `/pages/home/index?shareType=goodsCategory${userInfo.value.id ? `&invitationCode=${code ?? ''}` : ''}` }
  }

  return {
    // state
    page,
    parameter,
    goodsList,
    loadmore,
    pagesTotal,
    totalSize,
    viewType,
    synthesis,
    dropdownShow,
    screenShow,
    sxSelectShow,
    leftDrawer,
    categoryName,
    pIndex,
    selectNameTemp,
    goodsCategory,
    goodsCategoryTemp,
    historyShow,
    matchingShow,
    matchingList,
    spuId,
    spuShow,
    quickInquiryImg,
    userInfo,
    roleData,
    pageDivData,
    scrollTop,
    searchLooks,
    sorted,
    showShopTabs,
    showTopButton,
    markerStatus,
    failed: list.failed,
    retry,
    // lifecycle
    bind,
    onLoad,
    onShow,
    onPageScroll,
    onReachBottom: nextPage,
    // actions
    reload,
    toTop,
    toggleSortMenu,
    chooseSort,
    isSortMarked,
    onFilterResult,
    openScreen,
    closeScreen,
    openCategory,
    selectCategory,
    toggleView,
    onInput,
    onFocus,
    search,
    onSuggestion,
    onHistory,
    onHistoryGoods,
    clearKeyword,
    pictureSearch,
    getEwmUrl,
    closeSpu,
    openHelp,
    openShops,
    manualInquiry,
    consultInquiry,
    callHotline,
    floatService,
    shareInfo,
  }
}

/**
 * Derived from the returned object, so a member added there appears here without further edits.
 */
export type GoodsCategoryPage = ReturnType<typeof createGoodsCategoryPage>
