/*
 * Drives the parts finder page without a screen: fakeHttp answers its requests from local data,
 * the memory platform records storage, navigations and badges, and fake timers let a test decide
 * when delayed work runs. beforeEach rebuilds these, and opened() then loads and shows a page with
 * two mocked drawers. Tests act through the page's methods, let the timers run out and read the
 * newest paging query or the page's refs. Stored values and globalData fields must be set before
 * opened(), or be followed by another onShow, to be taken up.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { AppObject, setApp } from '@/app'
import { createGlobalData, globalData } from '@/app/global-data'
import { fakeHttp, refuse, type Asked, type FakeHttp } from '@/utils/testing/fake-http'
import { readHistoryRecord, storeHistoryList } from '@/utils/search-history'
import { createGoodsCategoryPage, flattenCategories } from './index.logic'
import { nth } from '@/utils/testing/nth'

let p: MemoryPlatform
let http: FakeHttp
/**
 * The number of goods the fake server holds. pageOf reads it at each call, so a test can change it
 * between requests.
 */
let total = 25

const goods = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `配件${i + 1}` }))
/**
 * Cuts one page out of the goods, taking a missing or zero size as 10 and a missing current as 1.
 * With 25 goods and current 3 the slice runs from 20 to 30 and yields the last 5, and pages is
 * ceil(2.5) = 3.
 */
function pageOf(a: Asked) {
  const size = Number(a.query.size) || 10
  const current = Number(a.query.current) || 1
  const all = goods(total)
  return { records: all.slice((current - 1) * size, current * size), total: all.length, pages: Math.ceil(all.length / size) }
}
/**
 * The categories differ in shape on purpose: two children, one child, and no children key. Their
 * order matters too, because the flat list and the home page's hand-over refer to a first-level
 * category by its index: index 1 is the category with id 2.
 */
const tree = [
  {
    id: 1,
    name: '门系统',
    children: [
      { id: 11, name: '门机' },
      { id: 12, name: '门板' },
    ],
  },
  { id: 2, name: '曳引系统', children: [{ id: 21, name: '曳引机' }] },
  { id: 3, name: '安全部件' },
]
/**
 * Paging requests in the order they were asked, refused ones included.
 */
const listAsks = () => http.of('goodsspu/paging')
/**
 * Numbers in the query stay numbers here, so expectations must say 11 and not "11".
 */
const lastAsk = () => nth(listAsks(), listAsks().length - 1).query

beforeEach(() => {
  // Fake timers go in before the page exists, so that its typing pause and drawer delay are under
  // the test's control.
  vi.useFakeTimers()
  p = createMemoryPlatform({ pages: ['pages/goods/goods-category/index'] })
  setPlatform(p)
  setActivePinia(createPinia())
  setApp(new AppObject())
  // globalData is one object shared by the modules, so its fields are overwritten in place; a
  // drawer flag or theme set by one test must not reach the next.
  Object.assign(globalData, createGlobalData())
  total = 25
  // A later handler for the same path takes over from the one set here, which is how single tests
  // switch to a refusal and back.
  http = fakeHttp(p)
    .on('GET', 'goodsspu/paging', pageOf)
    .on('GET', 'goodscategory/tree', () => tree)
    .on('GET', 'goodskeyword/getKeywords', (a) => [{ searchKeyword: `${String(a.query.name)}控制柜` }])
    .on('GET', 'userinfo/getRoleFlag', () => ({ roleFlag: '0', isQiYe: true, isZembo: false }))
    .on('POST', 'goodsspu/getSearchKey', () => ({ spuId: [3, 5] }))
    .on('POST', 'searchhistory/create', () => true)
})
afterEach(() => vi.useRealTimers())

/**
 * The drawers are bound first, because a show may call into one at once. Running all timers also
 * ends any wait begun by loading, so a test that studies a delay has to start it after this
 * returns.
 */
async function opened(query: Record<string, string> = {}) {
  const f = createGoodsCategoryPage()
  const screen = { seeSelectItemCount: vi.fn(), clearSelectAllFunc: vi.fn() }
  const spuDrawer = { getPages: vi.fn() }
  f.bind({ screen, spuDrawer })
  f.onLoad(query)
  f.onShow()
  await vi.runAllTimersAsync()
  return { f, screen, spuDrawer }
}

describe('loading', () => {
  test('the first page and the category tree arrive; the flat list is stored with each parent position', async () => {
    const { f } = await opened()
    expect(f.goodsList.value).toHaveLength(10)
    expect(f.totalSize.value).toBe(25)
    expect(f.markerStatus.value).toBe('loading')
    // pIndex is the parent's index in the tree, so 曳引机 gets 1. 安全部件 has no children and leaves no
    // entry.
    expect(p.storage.get('goodsCategoryTemp')).toEqual([
      { id: 11, type: 2, name: '门机', pIndex: 0 },
      { id: 12, type: 2, name: '门板', pIndex: 0 },
      { id: 21, type: 2, name: '曳引机', pIndex: 1 },
    ])
    // The whole query is compared, so an added or lost key fails here. The same keys and values
    // are written out in index.first-calls.ts, and a change to the opening query concerns both.
    expect(lastAsk()).toEqual({
      searchCount: false,
      current: 1,
      size: 10,
      ascs: '',
      descs: '',
      tagIds: '',
      brandList: '',
      name: '',
      priceDown: '',
      priceUp: '',
      categoryFirst: '',
      categorySecond: '',
      pageType: '',
    })
  })

  test('load-query keys become fixed filters, and type 2 sorts by sales', async () => {
    // The name arrives percent-encoded and must go out decoded. type is not one of FIXED_KEYS: it
    // picks the sort instead of being sent as a filter.
    await opened({ shopId: '7', couponUserId: '9', type: '2', name: '%E9%97%A8%E6%9C%BA' })
    expect(lastAsk()).toMatchObject({ shopId: '7', couponUserId: '9', descs: 'sale_num', name: '门机' })
  })

  test('scrolling down loads 10, 10 and 5, then asks nothing more and shows the end', async () => {
    const { f } = await opened()
    // opened() has already taken page 1, so these two calls take pages 2 and 3, and 10 + 10 + 5
    // reaches the total of 25.
    await f.onReachBottom()
    await f.onReachBottom()
    expect(f.goodsList.value).toHaveLength(25)
    expect(f.markerStatus.value).toBe('noMore')
    await f.onReachBottom()
    expect(listAsks().map((a) => a.query.current)).toEqual([1, 2, 3])
  })

  test('a failed next page keeps `current`, so the next try asks for the same page', async () => {
    const { f } = await opened()
    http.on('GET', 'goodsspu/paging', () => refuse('网络繁忙'))
    await f.onReachBottom()
    // current may move on only after a successful reply. Raised before the request, it would make
    // the next try ask for page 3 and skip goods 11 to 20.
    expect(f.page.value.current).toBe(1)
    expect(f.goodsList.value).toHaveLength(10)
    http.on('GET', 'goodsspu/paging', pageOf)
    await f.onReachBottom()
    expect(listAsks().map((a) => a.query.current)).toEqual([1, 2, 2])
    expect(f.goodsList.value).toHaveLength(20)
  })

  test('a failed first page shows the failed marker in place of the spinner; its retry asks the first page', async () => {
    // The refusal is in place before opening, so the very first request fails and there are no
    // goods to keep on screen.
    http.on('GET', 'goodsspu/paging', () => refuse('网络繁忙'))
    const { f } = await opened()
    expect([f.markerStatus.value, f.goodsList.value]).toEqual(['failed', []])
    http.on('GET', 'goodsspu/paging', pageOf)
    await f.retry()
    expect(listAsks().map((a) => a.query.current)).toEqual([1, 1])
    expect([f.markerStatus.value, f.goodsList.value.length]).toEqual(['loading', 10])
  })

  test('a late reply of an older request is dropped', async () => {
    const { f } = await opened()
    // The held reply lets the older request finish after the newer one, the order in which stale
    // goods could overwrite fresh ones.
    const held = http.hold('goodsspu/paging')
    const first = f.reload()
    total = 3
    f.onInput('曳')
    f.search()
    await vi.runAllTimersAsync()
    expect(f.goodsList.value).toHaveLength(3)
    // With 25 goods a late reply that was accepted would give 10 items and a total of 25, so the 3
    // below shows that it was dropped.
    total = 25
    void held.release()
    // Waiting for the old reload itself makes sure its reply has been handled before the list is
    // checked again.
    await first
    expect(f.goodsList.value).toHaveLength(3)
    expect(f.totalSize.value).toBe(3)
  })
})

describe('sort and filters', () => {
  test('a price sort, then "综合", clears keyword, category, filters and the drawer', async () => {
    const { f, screen } = await opened()
    f.onInput('门机')
    f.search()
    f.selectCategory({ id: 11, type: 2, name: '门机', pIndex: 0 })
    f.onFilterResult({ brandList: ['三菱'], tags: [], pageTypeList: [], priceDown: '0', priceUp: '300' })
    expect(f.sxSelectShow.value).toBe(true)
    f.chooseSort('价格升序')
    await vi.runAllTimersAsync()
    // Both price sorts use the field price_down, placed in ascs or in descs. It is separate from
    // the filter priceDown, whose "0" goes out empty through bound.
    expect(lastAsk()).toMatchObject({ ascs: 'price_down', descs: '', name: '门机', categorySecond: 11, brandList: '三菱', priceDown: '', priceUp: '300' })
    expect(f.synthesis.value).toBe('价格升序')
    f.chooseSort('综合')
    await vi.runAllTimersAsync()
    // The drawer keeps its own choices, so the page has to tell it to clear them. One call in
    // total also shows that the price sort left them alone.
    expect(screen.clearSelectAllFunc).toHaveBeenCalledTimes(1)
    expect(lastAsk()).toMatchObject({ ascs: '', descs: '', name: '', categorySecond: '', brandList: '', priceUp: '' })
    expect(f.categoryName.value).toBe('')
    expect(f.synthesis.value).toBe('综合')
    // Asking about every entry proves that a single one is marked. The cast is for the type
    // checker, as the array holds plain strings.
    expect(['综合', '价格降序', '价格升序'].filter((e) => f.isSortMarked(e as '综合'))).toEqual(['综合'])
  })

  test.each([
    { name: 'descending', entry: '价格降序' as const, ascs: '', descs: 'price_down' },
    { name: 'ascending', entry: '价格升序' as const, ascs: 'price_down', descs: '' },
  ])('price $name replaces the sort of the load query', async ({ entry, ascs, descs }) => {
    // Type 1 starts with a sort in descs, so the ascending row also shows that the old sort is
    // emptied and not sent beside the new one.
    const { f } = await opened({ type: '1' })
    expect(lastAsk()).toMatchObject({ descs: 'create_time' })
    f.chooseSort(entry)
    await vi.runAllTimersAsync()
    expect(lastAsk()).toMatchObject({ ascs, descs })
    expect(f.isSortMarked(entry)).toBe(true)
  })

  test('opening the filter drawer takes its snapshot', async () => {
    const { f, screen } = await opened()
    f.openScreen()
    expect(f.screenShow.value).toBe(true)
    expect(screen.seeSelectItemCount).toHaveBeenCalledTimes(1)
  })

  test.each([
    { name: 'first level', choice: { id: 2, type: 1 as const, name: '曳引系统', pIndex: 1 }, first: 2, second: '' },
    { name: 'second level', choice: { id: 21, type: 2 as const, name: '曳引机', pIndex: 1 }, first: '', second: 21 },
    { name: 'reset', choice: { id: '', type: '' as const, name: '', pIndex: '' as const }, first: '', second: '' },
  ])('a category pick ($name) closes the drawer and filters by that level only', async ({ choice, first, second }) => {
    const { f } = await opened()
    // A second-level pick comes first, so each row must also undo it: the first-level and reset
    // rows expect categorySecond to be empty although 11 was set.
    f.selectCategory({ id: 11, type: 2, name: '门机', pIndex: 0 })
    f.openCategory()
    f.selectCategory(choice)
    await vi.runAllTimersAsync()
    expect(f.leftDrawer.value).toBe(false)
    expect(lastAsk()).toMatchObject({ categoryFirst: first, categorySecond: second })
    expect(f.categoryName.value).toBe(choice.name)
  })
})

describe('keyword', () => {
  test('typing shows suggestions once typing pauses; deleting the last character shows the history', async () => {
    const { f } = await opened()
    f.onInput('门')
    // The second keystroke restarts the pause, so 门 alone is never asked for.
    f.onInput('门机')
    expect(f.historyShow.value).toBe(false)
    expect(f.matchingShow.value).toBe(true)
    // One millisecond short of the 300 ms pause nothing has been sent; the next one sends the
    // request.
    await vi.advanceTimersByTimeAsync(299)
    expect(http.of('goodskeyword/getKeywords')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await vi.runAllTimersAsync()
    expect(http.of('goodskeyword/getKeywords').map((a) => a.query.name)).toEqual(['门机'])
    expect(f.matchingList.value).toEqual([{ searchKeyword: '门机控制柜' }])
    f.onInput('')
    expect(f.historyShow.value).toBe(true)
    expect(f.matchingShow.value).toBe(false)
  })

  test('suggestions asked before the input was emptied never come back', async () => {
    const { f } = await opened()
    f.onInput('门')
    // Emptying the input has to cancel the waiting request, since running all timers below would
    // otherwise send it.
    f.onInput('')
    await vi.runAllTimersAsync()
    expect(http.of('goodskeyword/getKeywords')).toHaveLength(0)
    expect(f.matchingList.value).toEqual([])
  })

  test('"搜索" records the keyword (logged in), hides the panels and reloads with it', async () => {
    p.storage.set('user_info', { id: 1001 })
    // The history starts empty, so the list expected below can only come from this search.
    storeHistoryList('goodsList', [])
    const { f } = await opened()
    f.onInput('曳引机')
    f.search()
    await vi.runAllTimersAsync()
    expect(readHistoryRecord().goodsList).toEqual([{ name: '曳引机' }])
    expect(http.of('searchhistory/create')[0]?.body).toEqual({ type: 'goods', keyword: '曳引机' })
    expect(lastAsk()).toMatchObject({ name: '曳引机', current: 1 })
    expect([f.historyShow.value, f.matchingShow.value]).toEqual([false, false])
  })

  test('"搜索" with an empty keyword reloads without one and records nothing', async () => {
    storeHistoryList('goodsList', [{ name: 'a' }])
    const { f } = await opened()
    // Opening has already asked for a page, so the reload is measured as a difference.
    const before = listAsks().length
    f.search()
    await vi.runAllTimersAsync()
    expect(listAsks()).toHaveLength(before + 1)
    expect(lastAsk().name).toBe('')
    expect(readHistoryRecord().goodsList).toEqual([{ name: 'a' }])
  })

  test('closing the history panel (an empty pick) reloads the list', async () => {
    const { f } = await opened()
    f.onFocus()
    expect(f.historyShow.value).toBe(true)
    const before = listAsks().length
    // An empty pick stands for closing the panel without choosing a keyword.
    f.onHistory('')
    await vi.runAllTimersAsync()
    expect(f.historyShow.value).toBe(false)
    expect(listAsks()).toHaveLength(before + 1)
  })
})

describe('picture search', () => {
  test('the chosen picture goes to the cropper, and the cropped one opens the result drawer 100 ms after the reply', async () => {
    const { f, spuDrawer } = await opened()
    await f.pictureSearch()
    expect(p.navigations.at(-1)).toEqual({ op: 'navigateTo', url: '/sub1/page/cropper/index?src=memory://chosen.png' })
    // The test takes the cropper's part here and hands the cropped picture back to the page
    // itself.
    await f.getEwmUrl('memory://cropped.png')
    expect(http.of('goodsspu/getSearchKey')[0]?.body).toEqual({ base64: 'data:image/png;base64,20' })
    expect(f.spuId.value).toBe('3,5')
    // The ids are set as soon as the reply is in, but the drawer waits for its timer. Fake time
    // stands still, so the moment between the two can be seen.
    expect(f.spuShow.value).toBe(false)
    await vi.advanceTimersByTimeAsync(100)
    expect(f.spuShow.value).toBe(true)
    expect(spuDrawer.getPages).toHaveBeenCalledWith(1)
  })

  // An empty id list is an answer and opens an empty result, while missing ids or null data must
  // neither throw nor open anything.
  test.each([
    { name: 'an empty id list still opens the drawer, with no ids', data: { spuId: [] }, opens: true, ids: '' },
    { name: 'a reply without ids changes nothing', data: {}, opens: false, ids: '' },
    { name: 'a reply without data changes nothing', data: null, opens: false, ids: '' },
  ])('$name', async ({ data, opens, ids }) => {
    http.on('POST', 'goodsspu/getSearchKey', () => data)
    const { f, spuDrawer } = await opened()
    const asked = listAsks().length
    await f.getEwmUrl('memory://cropped.png')
    await vi.runAllTimersAsync()
    expect(f.spuShow.value).toBe(opens)
    expect(f.spuId.value).toBe(ids)
    expect(spuDrawer.getPages).toHaveBeenCalledTimes(opens ? 1 : 0)
    // A picture search leaves the finder's own list alone, so no paging request is added.
    expect(listAsks()).toHaveLength(asked)
  })

  test('a cancelled picture choice is only logged', async () => {
    const { f } = await opened()
    // The rejection is a plain object, not an Error. pictureSearch must catch it, or the await
    // below would throw.
    p.media.chooseImage = () => Promise.reject({ errMsg: 'chooseImage:fail cancel' })
    const before = p.navigations.length
    await f.pictureSearch()
    expect(p.navigations).toHaveLength(before)
  })
})

describe('hand-overs of the home page, taken on each show', () => {
  test('"clearType" resets the conditions and the home picture search opens the chooser, both times', async () => {
    const { f, screen } = await opened()
    // The second round proves that each hand-over is used up and can be given again; one left
    // standing or ignored would put the counts out of step with round.
    for (const round of [1, 2]) {
      f.onInput('门机')
      f.search()
      p.storage.set('clearType', 1)
      globalData.homeJumpCategoryType = 1
      f.onShow()
      await vi.runAllTimersAsync()
      expect(p.storage.get('clearType')).toBe('')
      expect(globalData.homeJumpCategoryType).toBe(0)
      expect(lastAsk().name).toBe('')
      expect(screen.clearSelectAllFunc).toHaveBeenCalledTimes(round)
      expect(p.navigations.filter((n) => n.url.startsWith('/sub1/page/cropper/index'))).toHaveLength(round)
    }
  })

  test('a handed first-level position is removed and filters by that category', async () => {
    const { f } = await opened()
    // The value is a position in the tree, not an id: 1 means 曳引系统, whose id is 2. Unlike
    // clearType, which is set to an empty text, this key is removed once read.
    p.storage.set('param-goods-category-index', 1)
    f.onShow()
    await vi.runAllTimersAsync()
    expect(p.storage.get('param-goods-category-index')).toBeUndefined()
    expect(lastAsk()).toMatchObject({ categoryFirst: 2, categorySecond: '' })
    expect(f.categoryName.value).toBe('曳引系统')
  })

  test('the drawer flags open their drawers once', async () => {
    const { f, screen } = await opened()
    globalData.isPinpaiCategoryShow = true
    globalData.isCateCategoryShow = true
    f.onShow()
    // No timers run before this check, so the drawers have to open within onShow itself. The flags
    // are cleared there too, or the next show would open them again.
    expect([f.screenShow.value, f.leftDrawer.value]).toEqual([true, true])
    expect(screen.seeSelectItemCount).toHaveBeenCalledTimes(1)
    expect([globalData.isPinpaiCategoryShow, globalData.isCateCategoryShow]).toEqual([false, false])
  })

  test('each show sets the badges; a logged-in user gets the role summary stored and copied', async () => {
    globalData.shoppingCartCount = '4'
    p.storage.set('user_info', { id: 1001 })
    const { f } = await opened()
    // Badges are keyed by tab position from 0, following tabBar: 2 is the messages tab and 3 the
    // shopping cart.
    expect(p.badges[3]).toBe('4')
    expect(p.badges[2]).toBe('0')
    expect(p.storage.get('roleData')).toEqual({ roleFlag: '0', isQiYe: true, isZembo: false })
    expect(f.roleData.value).toEqual({ roleFlag: '0', isQiYe: true, isZembo: false })
  })

  test('a cached decoration record with a search component gives the search bar', async () => {
    // The record is kept as JSON text. The image component is there to show that only the data of
    // search components is passed on.
    p.storage.set(
      'home_div_page_1',
      JSON.stringify({
        pageComponent: {
          componentsList: [
            { componentName: 'searchComponent', data: { placeholder: '搜配件' } },
            { componentName: 'imageComponent', data: {} },
          ],
        },
      }),
    )
    const { f } = await opened()
    expect(f.searchLooks.value).toEqual([{ placeholder: '搜配件' }])
  })
})

describe('links', () => {
  test.each([
    { name: 'logged out', user: undefined, consult: '/others/login/index', float: '/others/customer-query/query-detail/index' },
    {
      name: 'logged in',
      user: { id: 1001 },
      consult: '/others/customer-service/customer-service-list/index?shopId=7',
      float: '/others/customer-service/customer-service-list/index',
    },
  ])('customer service, $name', async ({ user, consult, float }) => {
    if (user) p.storage.set('user_info', user)
    const { f } = await opened({ shopId: '7' })
    f.consultInquiry()
    f.floatService()
    await vi.runAllTimersAsync()
    // Taking the last two entries relies on both calls navigating in call order. The first
    // replaces the finder, the second opens over it.
    expect(p.navigations.slice(-2)).toEqual([
      { op: 'redirectTo', url: consult },
      { op: 'navigateTo', url: float },
    ])
  })

  // The tabs need a keyword, no shop and a showType other than "2"; each hidden row breaks just
  // one of these.
  test.each([
    { name: 'a keyword outside a shop', query: { name: '门机' }, showType: '1', shown: true },
    { name: 'inside a shop', query: { name: '门机', shopId: '7' }, showType: '1', shown: false },
    { name: 'single-shop mode', query: { name: '门机' }, showType: '2', shown: false },
    { name: 'no keyword', query: {}, showType: '1', shown: false },
  ])('the goods / shops tabs: $name', async ({ query, showType, shown }) => {
    globalData.theme.showType = showType
    const { f } = await opened(query as Record<string, string>)
    expect(f.showShopTabs.value).toBe(shown)
  })

  test('the share path carries the invitation code of a stored user', async () => {
    p.storage.set('user_info', { id: 1, invitationCode: 'ZMB1' })
    const { f } = await opened()
    // The shared path leads to the home page, and shareType carries the finder's name along.
    expect(f.shareInfo()).toEqual({ title: 'zembra配件', path: '/pages/home/index?shareType=goodsCategory&invitationCode=ZMB1' })
  })
})

// A missing children key and an empty array must come out alike, since the tree may hold either.
// The function is called directly, so no page is opened.
test('categories without children add nothing to the flat list', () => {
  expect(
    flattenCategories([
      { id: 1, name: 'a' },
      { id: 2, name: 'b', children: [] },
    ]),
  ).toEqual([])
})
