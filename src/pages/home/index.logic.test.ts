/*
 * Drives the home page's logic on an in-memory platform, a fake server and a fake clock, and
 * checks what it draws, asks, stores and opens. The setup before each test rebuilds the shared
 * variables and registers working replies; a test then changes the design, the heights, the
 * storage or a reply before it creates the page. Most go through `loaded`, which creates a page,
 * passes the query to onLoad and lets 600 ms run. Tests that need to look between two steps create
 * the page themselves, hold replies back and move the clock in small steps.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { AppObject, setApp } from '@/app'
import { createGlobalData, globalData } from '@/app/global-data'
import { fakeHttp, raw, refuse, type FakeHttp } from '@/utils/testing/fake-http'
import { createHomePage } from './index.logic'
import { holdBelowFold } from '@/utils/below-fold'
import { recordsOf } from '@/utils/testing/records'

let p: MemoryPlatform
let http: FakeHttp
/**
 * The reply to the design request. The handler reads it at each call, so assigning a new value
 * changes the next reply without registering anything.
 */
let design: unknown
/**
 * Heights by element id, as the page would measure them; undefined stands for an element that has
 * no height yet.
 */
let heights: Record<string, number | undefined>
/**
 * Collects what the page passes to setDivPageLoad, in order.
 */
let flags: boolean[]
/**
 * The cache key of page type 1, which is both the fallback and the type the default reply names.
 */
const KEY = 'home_div_page_1'

/**
 * Only the notice component gets a noticeList, the place where the page puts its notice-bar items.
 */
const designWith = (...names: string[]) => ({
  pageName: '梯联商城',
  pageComponent: { componentsList: names.map((componentName) => ({ componentName, data: componentName === 'noticeComponent' ? { noticeList: [] } : {} })) },
})

// the feed's and a signed-in show's calls and the launch links' handling come with their first use: fetched here, outside the fake clock
beforeAll(() =>
  Promise.all([import('@/utils/api/goods'), import('@/utils/api/promotion'), import('@/utils/api/service'), import('./home-launch'), import('./home-default')]),
)

beforeEach(() => {
  // Comes first, so that a timer set while the objects below are built already belongs to the fake
  // clock.
  vi.useFakeTimers()
  p = createMemoryPlatform({ pages: ['pages/home/index'] })
  setPlatform(p)
  setActivePinia(createPinia())
  setApp(new AppObject({}))
  // Refilled in place, because the page's code imports this same object; a count or flag set by an
  // earlier test goes back to its starting value.
  Object.assign(globalData, createGlobalData(), { tenantId: '1' })
  // The last name is one the page does not know, and the first test expects it in neither pass.
  // The positions matter too: the notice component is at index 2.
  design = designWith('searchComponent', 'goodsComponent', 'noticeComponent', 'goodsCategoryComponent', 'swiperComponent', 'mysteryComponent')
  heights = { search: 52, tddid: 42 }
  flags = []
  // The replies of a healthy server. A test replaces one by registering the same path again, or
  // all GET replies with a pattern.
  http = fakeHttp(p)
    .on('GET', 'sysnotice/page', () => recordsOf('sysNotice', [{ id: 'b1', title: '配件节', type: 0, url: '' }]))
    .on('GET', 'pagedevise/getTypePage', () => [{ pageType: 1 }])
    .on('GET', 'pagedevise', () => design)
    .on('GET', 'goodsspu/paging', () => ({ records: [{ id: 'g1' }], total: 1, pages: 1 }))
    .on('GET', 'userinfo', () => ({ id: '1001', province: '上海市', city: '上海市', country: '闵行区', provinceId: 31, cityId: 3101 }))
    .on('GET', 'userinfo/getRoleFlag', () => ({ roleFlag: 1, isQiYe: 1 }))
    .on('PUT', 'userinfo', () => true)
})
// Hands the real clock back, so the fake one does not outlast its test.
afterEach(() => vi.useRealTimers())

async function loaded(query: Record<string, string> = {}) {
  // The height is looked up when the page measures, not when it is created, so a test may change
  // it in between.
  const page = createHomePage({ measure: async (id) => heights[id], setDivPageLoad: (v) => flags.push(v) })
  page.onLoad(query)
  // Long enough for the load to settle, yet short of the 2000 ms after which a share link or last
  // page opens, so tests can still see that nothing has opened.
  await vi.advanceTimersByTimeAsync(600)
  return page
}

describe('the decoration', () => {
  test('a design is drawn in two passes, cached with its notice-bar items, and marks the page flag', async () => {
    const page = await loaded()
    // The index is the component's place in the whole design, not in this list.
    expect(page.searchEntries.value.map((e) => e.index)).toEqual([0])
    expect(page.firstPass.value.map((e) => e.entry.componentName)).toEqual(['noticeComponent', 'swiperComponent'])
    expect(page.secondPass.value.map((e) => e.entry.componentName)).toEqual(['goodsComponent', 'goodsCategoryComponent'])
    expect(page.showDefaultAppPage.value).toBe(false)
    expect(flags).toEqual([true])
    const cached = JSON.parse(p.storage.get<string>(KEY) ?? '{}')
    // Index 2 is the notice component. Its list was empty in the reply, so the item found here was
    // put in before the design was cached.
    expect(cached.pageComponent.componentsList[2].data.noticeList).toEqual([expect.objectContaining({ content: '配件节', tag: '通知' })])
    // Asked once: the reply names type 1 again, which is what was already asked.
    expect(http.of('pagedevise').map((a) => a.query)).toEqual([{ pageType: '1' }])
    expect(page.searchViewHeight.value).toBe(52)
    expect(page.feed.goodsList3.value).toHaveLength(1)
  })

  test('the notices are asked before the design, at the first load and at a refresh', async () => {
    const page = await loaded()
    const order = () => http.asked.map((a) => a.path).filter((path) => path === 'sysnotice/page' || path === 'pagedevise')
    expect(order()).toEqual(['sysnotice/page', 'pagedevise'])
    // Empties the log, so the second check sees the refresh's calls alone.
    http.asked.length = 0
    // Not awaited, since a timer inside the refresh would only run when the next line moves the
    // clock.
    void page.refresh()
    await vi.advanceTimersByTimeAsync(600)
    expect(order()).toEqual(['sysnotice/page', 'pagedevise'])
  })

  test('a design without components draws the default layout and drops the cache; a later design comes back', async () => {
    // Cached beforehand, so the check below proves a removal and not just that nothing was
    // written.
    p.storage.set(KEY, JSON.stringify(designWith('searchComponent')))
    // An empty list is an answer and clears the cache. A failed request, tested next, keeps it.
    design = { pageComponent: { componentsList: [] } }
    const page = await loaded()
    expect(page.showDefaultAppPage.value).toBe(true)
    expect(p.storage.get(KEY)).toBeUndefined()
    design = designWith('swiperComponent')
    await page.loadData()
    expect(page.showDefaultAppPage.value).toBe(false)
    expect(p.storage.get(KEY)).toBeDefined()
  })

  test.each([
    { name: 'without a cache the default layout shows', cached: false, fallback: true, drawn: [] },
    { name: 'with a cache the cached design shows', cached: true, fallback: false, drawn: ['swiperComponent'] },
  ])('a failed request: $name; the feed still loads', async ({ cached, fallback, drawn }) => {
    // Stored before the page is created, since the load is what falls back on it.
    if (cached) p.storage.set(KEY, JSON.stringify(designWith('swiperComponent')))
    http.on('GET', 'pagedevise', () => refuse('服务繁忙'))
    const page = await loaded()
    expect(page.showDefaultAppPage.value).toBe(fallback)
    expect(page.pgd.value.pageComponent.componentsList.map((e) => e.componentName)).toEqual(drawn)
    // Drawing a cached design marks the flag like a fresh one; the default layout leaves it alone.
    expect(flags).toEqual(cached ? [true] : [])
    expect(http.of('goodsspu/paging').some((a) => a.query.hotFlag === '0')).toBe(true)
    expect(page.feed.goodsList3.value).toHaveLength(1)
  })

  // An HTTP error, a body that cannot be parsed, a refusal, and three successful replies whose
  // data has the wrong shape. The two tests below run through the whole list.
  const failures = [
    { name: 'an HTTP 500', reply: () => raw(500, '<html>Internal Server Error</html>') },
    { name: 'a reply that is not JSON', reply: () => raw(200, '<html>维护中</html>') },
    { name: 'a refusal', reply: () => refuse('网络繁忙') },
    { name: 'data null', reply: () => null },
    { name: 'data {}', reply: () => ({}) },
    { name: 'data of the wrong type', reply: () => 'x' },
  ]

  test.each(failures)('notices answering with $name: the design is still drawn, without notice-bar items', async ({ reply }) => {
    http.on('GET', 'sysnotice/page', reply)
    const page = await loaded()
    expect(http.of('pagedevise')).toHaveLength(1)
    expect(page.showDefaultAppPage.value).toBe(false)
    expect(page.firstPass.value.map((e) => e.entry.componentName)).toEqual(['noticeComponent', 'swiperComponent'])
    // The empty list comes from designWith; bad notices must add nothing to it and must not remove
    // it.
    expect(page.firstPass.value[0]?.entry.data).toEqual({ noticeList: [] })
    expect(page.notices.noticeWindowShow.value).toBe(false)
    expect(page.feed.goodsList3.value).toHaveLength(1)
  })

  test.each(failures)('every call answering with $name: the default layout shows and no loading mark stays', async ({ reply }) => {
    // The pattern covers every GET path, so it takes over from the replies of the setup.
    http.on('GET', /.*/, reply)
    const page = await loaded()
    expect(page.showDefaultAppPage.value).toBe(true)
    expect(page.designSettled.value).toBe(true)
    // its list, once scrolled to, either ends or offers the failed page again
    page.onReachBottom()
    await vi.advanceTimersByTimeAsync(10)
    // Ruled out is a list that still promises more without a failure to retry, which would show
    // its loading mark for good.
    expect(page.layout.value?.failed.value || !page.layout.value?.loadmore.value).toBe(true)
  })

  test('the first page of the feed waits until the parts that follow the feed are drawn', async () => {
    // Receives the resolver of the promise that feedHeard returns, so calling it is the moment the
    // parts after the feed are drawn.
    let heard: () => void = () => undefined
    const page = createHomePage({ measure: async (id) => heights[id], feedHeard: () => new Promise<void>((ok) => (heard = ok)) })
    page.onLoad({})
    await vi.advanceTimersByTimeAsync(600)
    // The design is already drawn here, so the empty feed below comes from the wait and not from a
    // load that has not got this far.
    expect(page.firstPass.value.length).toBeGreaterThan(0)
    expect(page.feed.goodsList3.value).toEqual([])
    heard()
    await vi.advanceTimersByTimeAsync(10)
    expect(page.feed.goodsList3.value).toHaveLength(1)
  })

  test('the design is asked beside the notices and applied once they are handled', async () => {
    // Keeps the reply back until it is released; the request itself is still logged.
    const notices = http.hold('sysnotice/page')
    const page = createHomePage({ measure: async (id) => heights[id] })
    page.onLoad({})
    await vi.advanceTimersByTimeAsync(10)
    // sent before the notices answered, but not drawn yet
    expect(http.of('pagedevise')).toHaveLength(1)
    expect(page.pgd.value.pageComponent.componentsList).toEqual([])
    void notices.release()
    await vi.advanceTimersByTimeAsync(10)
    // Still one request: the design that arrived early is applied, not asked again.
    expect(http.of('pagedevise')).toHaveLength(1)
    expect(page.firstPass.value[0]?.entry.data).toEqual({ noticeList: [expect.objectContaining({ content: '配件节' })] })
  })

  // The page asks the stored type at once and asks again only if the reply names another one.
  // Number and text count as equal here, and the query carries text in either case: stored 7 and
  // told '7' give one request.
  test.each([
    { name: 'the page type last told is asked once when the reply tells it again', stored: 3, told: 3, asked: ['3'] },
    { name: 'a page type kept as text is asked once when the reply tells it as a number', stored: '7', told: 7, asked: ['7'] },
    { name: 'a page type kept as a number is asked once when the reply tells it as text', stored: 7, told: '7', asked: ['7'] },
    { name: 'a page type told anew is asked again, and kept for the next start', stored: 3, told: 5, asked: ['3', '5'] },
    { name: 'the first start asks page type 1 and keeps the one told', stored: undefined, told: 4, asked: ['1', '4'] },
  ])('$name', async ({ stored, told, asked }) => {
    // Left unset for the first start, so the page falls back to type 1.
    if (stored !== undefined) p.storage.set('home_page_type', stored)
    http.on('GET', 'pagedevise/getTypePage', () => [{ pageType: told }])
    // the page types answer while the notices are on their way
    const types = http.hold('pagedevise/getTypePage')
    // Both replies are held to fix their order: the types answer first, while the notices are
    // still out.
    const notices = http.hold('sysnotice/page')
    const page = createHomePage({ measure: async (id) => heights[id] })
    page.onLoad({})
    await vi.advanceTimersByTimeAsync(10)
    void types.release()
    await vi.advanceTimersByTimeAsync(10)
    void notices.release()
    await vi.advanceTimersByTimeAsync(10)
    expect(http.of('pagedevise').map((a) => a.query.pageType)).toEqual(asked)
    // A strict comparison: the type is stored just as it was told, so a told '7' stays text even
    // where the number 7 was stored before.
    expect(p.storage.get('home_page_type')).toBe(told)
  })

  test('a page type that changed while the notices were on their way is asked again, and its design drawn', async () => {
    http.on('GET', 'pagedevise/getTypePage', () => [{ pageType: 3 }])
    // Each type has its own design, so the components drawn show which reply was used: type 1
    // would give a lone imageComponent.
    http.on('GET', 'pagedevise', (a) => (a.query.pageType === '3' ? design : designWith('imageComponent')))
    const types = http.hold('pagedevise/getTypePage')
    const notices = http.hold('sysnotice/page')
    const page = createHomePage({ measure: async (id) => heights[id] })
    page.onLoad({})
    await vi.advanceTimersByTimeAsync(10)
    void types.release()
    await vi.advanceTimersByTimeAsync(10)
    void notices.release()
    await vi.advanceTimersByTimeAsync(10)
    expect(http.of('pagedevise').map((a) => a.query.pageType)).toEqual(['1', '3'])
    expect(page.firstPass.value.map((e) => e.entry.componentName)).toEqual(['noticeComponent', 'swiperComponent'])
  })

  test.each([
    { name: 'the design answered', notices: true, designOk: true },
    { name: 'the design failed', notices: true, designOk: false },
    { name: 'the notices failed', notices: false, designOk: true },
  ])('what sits below the design is let through once $name', async ({ notices, designOk }) => {
    if (!notices) http.on('GET', 'sysnotice/page', () => refuse('网络繁忙'))
    if (!designOk) http.on('GET', 'pagedevise', () => refuse('服务繁忙'))
    const page = createHomePage({ measure: async (id) => heights[id] })
    // Checked before the load, so the true below is known to come from it.
    expect(page.designSettled.value).toBe(false)
    page.onLoad({})
    await vi.advanceTimersByTimeAsync(600)
    expect(page.designSettled.value).toBe(true)
  })

  test('while the first screen is held, only the notices, the design and the page types are asked; the rest follows its release', async () => {
    // Must be held before the page loads, or the requests further down would already be out.
    const release = holdBelowFold()
    const page = await loaded()
    expect(page.firstPass.value.length).toBeGreaterThan(0)
    // Sorted, because this test is about which requests go out and not about their order.
    expect(http.asked.map((a) => a.path).sort()).toEqual(['pagedevise', 'pagedevise/getTypePage', 'sysnotice/page'])
    release()
    await vi.advanceTimersByTimeAsync(10)
    // Both goods lists, hotFlag '0' and '1', waited for the release.
    expect(
      http
        .of('goodsspu/paging')
        .map((a) => a.query.hotFlag)
        .sort(),
    ).toEqual(['0', '1'])
    expect(page.feed.goodsList3.value).toHaveLength(1)
  })

  test('without network nothing is asked; its return refreshes', async () => {
    const page = await loaded()
    globalData.hasNetwork = false
    await page.loadData()
    // The one request is from the first load, so loadData sent nothing while offline.
    expect(http.of('pagedevise')).toHaveLength(1)
    // the app object's listener, heard first, has put the flag back
    globalData.hasNetwork = true
    p.emitNetwork(true)
    await vi.advanceTimersByTimeAsync(10)
    expect(http.of('pagedevise')).toHaveLength(2)
  })

  test('the search bar falls back to 68 px after ten tries without a height', async () => {
    // Taken away before the load, so no try ever finds a height.
    heights.search = undefined
    const page = await loaded()
    // That makes 4600 ms since onLoad, with the tries still going on. The next second brings it to
    // 5600, by which time the fallback has been set.
    await vi.advanceTimersByTimeAsync(4000)
    expect(page.searchViewHeight.value).toBe(0)
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.searchViewHeight.value).toBe(68)
  })
})

describe('the launch links', () => {
  test.each([
    ['another page is reopened', 'pages/shopping-cart/index', ['reLaunch /pages/shopping-cart/index']],
    ['the home tab opens nothing', 'pages/home/index', []],
    ['the login opens nothing', 'others/login/index', []],
  ])('a stored last page record of a signed-in user: %s, and the record is emptied at once', async (_, url, opened) => {
    // The last page is reopened only for a stored user with an id.
    p.storage.set('user_info', { id: '1001' })
    p.storage.set('lastOpenUrl', JSON.stringify({ url, list: [] }))
    await loaded()
    // Checked after the load's 600 ms, so the record is gone well before the page would open.
    expect(p.storage.get('lastOpenUrl')).toBe('')
    await vi.advanceTimersByTimeAsync(2000)
    expect(p.navigations.map((n) => `${n.op} ${n.url}`)).toEqual(opened)
  })

  test('a share link in the query opens its page after the delay', async () => {
    await loaded({ shareType: 'goodsDetail', id: '7' })
    // The load has run 600 ms by now, so this proves the delay and not just a page that has yet to
    // start.
    expect(p.navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(2000)
    expect(p.navigations.map((n) => `${n.op} ${n.url}`)).toEqual(['navigateTo /others/goods/goods-detail/index?id=7'])
  })
})

describe('page show, pull-down and the bar', () => {
  test('a logged-in show loads the user and identity together and sets the cart badge', async () => {
    // The session and the user together make the show a signed-in one; the signed-out test below
    // stores neither.
    p.storage.set('third_session', 'S1')
    p.storage.set('user_info', { id: '1001' })
    globalData.shoppingCartCount = 3
    const page = await loaded()
    page.onShow()
    await vi.advanceTimersByTimeAsync(10)
    expect(page.region.value).toEqual(['上海市', '上海市', '闵行区'])
    // The user reply has ids for the province and the city but none for the district, so the third
    // becomes 0.
    expect(page.regionId.value).toEqual([31, 3101, 0])
    expect(page.roleData.value).toEqual({ roleFlag: 1, isQiYe: 1 })
    expect(p.storage.get('roleData')).toEqual({ roleFlag: 1, isQiYe: 1 })
    // The setup registers no reply for this path; the test only wants it asked once.
    expect(http.of('sernicheinfor/offAndOnlineDuration/1')).toHaveLength(1)
    // Badges are kept by tab index, and the count arrives as text.
    expect(p.badges[3]).toBe('3')
  })

  test('a logged-out show asks nothing of the user; the service button opens the inquiry form', async () => {
    const page = await loaded()
    page.onShow()
    await page.serviceButton()
    // Paths are matched whole, so a request for userinfo/getRoleFlag would not be counted here.
    expect(http.of('userinfo')).toHaveLength(0)
    expect(p.navigations.at(-1)?.url).toBe('/others/customer-query/query-detail/index')
  })

  test('stored pages to reopen are opened a second after the show, and forgotten', async () => {
    p.storage.set('jump_im_connect_page', JSON.stringify(['/others/goods/goods-detail/index?id=3', '/pages/message/list/index']))
    const page = await loaded()
    page.onShow()
    // Checked right after onShow with the clock standing still: the list is removed at once, not
    // when its pages open.
    expect(p.storage.get('jump_im_connect_page')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1000)
    // Opened in the stored order, the tab page through switchTab and the other through navigateTo.
    expect(p.navigations.map((n) => `${n.op} ${n.url}`)).toEqual(['navigateTo /others/goods/goods-detail/index?id=3', 'switchTab /pages/message/list/index'])
  })

  test('pull-down clears the category, reloads and ends at once', async () => {
    const page = await loaded()
    // Chosen first, so that there is a category for the pull-down to clear.
    await page.feed.selectCategoryIdFunc('3')
    page.onPullDownRefresh()
    expect(page.feed.goodsPage.value.categoryFirst).toBe('')
    expect(page.feed.isSelectCategory.value).toBe(false)
    // Checked before the clock moves, so the pull-down ends without waiting for the replies to its
    // reload.
    expect(p.loading.visible).toBe(false)
    await vi.advanceTimersByTimeAsync(10)
    expect(http.of('userinfo/getRoleFlag')).toHaveLength(1)
    // One request from the load and one from the pull-down.
    expect(http.of('pagedevise')).toHaveLength(2)
  })

  test('a region choice is saved and the user read again; a close without a choice sends nothing', async () => {
    p.storage.set('third_session', 'S1')
    p.storage.set('user_info', { id: '1001' })
    const page = await loaded()
    page.onShow()
    await vi.advanceTimersByTimeAsync(10)
    page.sxShow.value = true
    // Empty text stands for closing the picker without a choice.
    await page.regionFunc('')
    expect(http.asked.filter((a) => a.method === 'PUT' && a.path === 'userinfo')).toHaveLength(0)
    await page.regionFunc({ provinceName: '湖南省', cityName: '长沙市', areaName: '岳麓区', provinceCode: 43, cityCode: 4301, areaCode: 430104 })
    expect(page.sxShow.value).toBe(false)
    expect(page.cityName.value).toBe('长沙市')
    // The body holds the user's id and the three names, with the district under `country`. The
    // comparison is exact, so a region code sent along would fail it.
    expect(http.asked.find((a) => a.method === 'PUT' && a.path === 'userinfo')?.body).toEqual({
      id: '1001',
      province: '湖南省',
      city: '长沙市',
      country: '岳麓区',
    })
  })

  test('scrolling tints the search bar; the share record names the design and the sharer', async () => {
    const page = await loaded()
    page.onPageScroll({ scrollTop: 30 })
    expect(page.searchBackGround.value).toBe('var(--zmb-blue)')
    page.onPageScroll({ scrollTop: 0 })
    expect(page.searchBackGround.value).toBe('transparent')
    // Stored only after the load: the sharer's code is read when the share record is made. The
    // title is the design's pageName.
    p.storage.set('user_info', { id: '1001', userCode: 'U77' })
    expect(page.shareRecord()).toEqual({ title: '梯联商城', path: 'pages/home/index?sharer_user_code=U77', imageUrl: '', desc: '' })
  })
})
