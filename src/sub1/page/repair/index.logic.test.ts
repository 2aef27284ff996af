/*
 * Drives the repair page logic without a view, against an in-memory platform and a scripted
 * backend. Before each test both are built anew and a user and a decoration are put in storage;
 * then a page is loaded and its timers and replies run out. The tests act through the page's
 * handlers and judge the outcome by its refs, by the requests recorded in http, and by the
 * storage, navigations, toasts and shares recorded in p. Because time is faked, a result can be
 * checked once the timers have been run.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { AppObject, setApp } from '@/app'
import { fakeHttp, refuse, type Asked, type FakeHttp } from '@/utils/testing/fake-http'
import { createRepairPage } from './index.logic'
import { nth } from '@/utils/testing/nth'

let p: MemoryPlatform
let http: FakeHttp
/**
 * Ids count up from k1 without gaps, so a list of ids shows at once whether paging lost or
 * repeated a row.
 */
const rows = (n: number, at = 0) =>
  Array.from({ length: n }, (_, i) => ({ id: `k${at + i + 1}`, name: `手册${at + i + 1}.pdf`, fileType: 'PDF', isCollect: 0 }))
/**
 * Answers like a backend with ten rows a page: with a total of 23, page 3 slices from 20 to 30,
 * gets the last three rows and reports 3 pages.
 */
const pageOf = (total: number) => (a: Asked) => {
  const c = Number(a.query.current)
  return { records: rows(total).slice((c - 1) * 10, c * 10), total, pages: Math.ceil(total / 10) }
}
const decoration = { pageComponent: { componentsList: [{ componentName: 'searchComponent', data: {} }] } }
const kone = { brandId: 'b1', brandName: '通力', modelName: '3000' }

// Fake timers go in first, so that timers a page starts later are under the test's control.
beforeEach(() => {
  vi.useFakeTimers()
  p = createMemoryPlatform({ pages: ['pages/user/user-center/index', 'sub1/page/repair/index'] })
  setPlatform(p)
  setActivePinia(createPinia())
  setApp(new AppObject())
  // The id lets typing ask for suggestions; the invitation code turns up in the share paths.
  p.storage.set('user_info', { id: '1001', invitationCode: 'ZMB1001' })
  p.storage.set('home_div_page_1', JSON.stringify(decoration))
  // Default answers for a page that loads well. Two brands share the model name 3000, which the
  // filter test needs. A test may register a path again, and the later handler then answers.
  http = fakeHttp(p)
    .on('GET', 'faultcodes/getAllTypes', () => [
      kone,
      { brandId: 'b1', brandName: '通力', modelName: 'MonoSpace' },
      { brandId: 'b4', brandName: '迅达', modelName: '3000' },
    ])
    .on('GET', 'brandSystem/list', () => [{ id: 's4', name: '通力KCE' }])
    .on('GET', 'technicalresources/getAllType', () => ({ list: rows(2), top: rows(1) }))
    .on('GET', 'technicalresources/search', pageOf(23))
    .on('GET', 'faultcodes/getListByType', () => ({ records: [{ id: 'f1', faultCode: 'E01' }], total: 1, pages: 1 }))
    .on('GET', /^searchhistory\/list\//, () => [])
    .on('POST', 'searchhistory/create', () => true)
    .on('GET', 'searchhistory/getListByKeyword/technical_resources', () => [{ keyword: '门机' }])
    .on('POST', 'technicalCollect', () => true)
    .on('GET', /^technicalCollect\/cancel\//, () => true)
})
afterEach(() => vi.useRealTimers())

/**
 * Opens a page whose header measures 120 px. Running the timers out also settles the loading
 * replies, so a test starts from a page at rest.
 */
async function opened(q: Record<string, string> = {}) {
  const page = createRepairPage({ measureHeader: () => 120 })
  page.onLoad(q)
  await vi.runAllTimersAsync()
  return page
}

describe('repair centre opening', () => {
  test('a shared fault-code centre opens its tab with its filters, and the tree loads filtered too', async () => {
    const arg = JSON.stringify({ xitongInfo: { id: 's4', name: '通力KCE' }, pinpaiInfo: kone, xinghaoInfo: kone, faultCode: 'E01' })
    // The argument's fault code E01 must win over searchName, which is read first and then
    // replaced.
    const page = await opened({ currentTab: '1', searchName: '旧词', faultCodeSearchArgument: encodeURIComponent(arg) })
    expect(page.currentTab.value).toBe(1)
    expect(page.faultCode.value).toBe('E01')
    // Index 0 is the first request sent, so this fails if the filters are read after the lists
    // start loading. The system goes to the fault search by id but to the tree by name.
    expect(http.of('faultcodes/getListByType')[0]?.query).toMatchObject({ brandId: 'b1', modelName: '3000', keyword: 'E01', brandSystemId: 's4', current: '1' })
    expect(http.of('technicalresources/getAllType')[0]?.query).toMatchObject({ brandId: 'b1', modelName: '3000', brandSystemName: '通力KCE' })
    expect(page.searchViewHeight.value).toBe(120)
  })

  // Text that does not parse leaves the fault code at searchName, E02. An object without faultCode
  // does parse and empties it. Tab 7 falls back to 0, where searchName goes to the resource field
  // and the fault code stays empty.
  test.each([
    { name: 'an argument that is no JSON', q: { currentTab: '1', searchName: 'E02', faultCodeSearchArgument: '{oops' }, tab: 1, fault: 'E02' },
    { name: 'an argument without a keyword', q: { currentTab: '1', searchName: 'E02', faultCodeSearchArgument: '{}' }, tab: 1, fault: '' },
    { name: 'a tab that is neither 0 nor 1', q: { currentTab: '7', searchName: '门机' }, tab: 0, fault: '' },
  ])('$name', async ({ q, tab, fault }) => {
    const page = await opened(q as Record<string, string>)
    expect(page.currentTab.value).toBe(tab)
    expect(page.faultCode.value).toBe(fault)
    expect(page.pinpaiInfo.value).toEqual({})
    // the resource keyword stands, but no resource search runs
    expect(http.of('technicalresources/search')).toHaveLength(0)
  })

  test('tecId opens its detail; a share landing stores the centre and switches to home', async () => {
    await opened({ tecId: 'k7' })
    expect(p.navigations.map((n) => n.url)).toContain('/sub1/page/repair/resourceDetail?id=k7')
    // A second page on the same platform: navigations add up, so the check below looks at the last
    // one.
    await opened({ currentTab: '0', searchName: encodeURIComponent('门机 手册'), shareType: 'technicalCenter' })
    // On tab 0 the argument is the JSON of an empty string, hence the two quotes. The tab is
    // stored as a number and the keyword in decoded form.
    expect(JSON.parse(p.storage.get<string>('timeLineShareType')!)).toEqual({
      invitationCode: 'ZMB1001',
      currentTab: 0,
      searchName: '门机 手册',
      shareType: 'technicalCenter',
      faultCodeSearchArgument: '""',
    })
    expect(p.navigations.at(-1)).toEqual({ op: 'switchTab', url: '/pages/home/index' })
  })

  test('without a cached decoration the header draws one plain bar and the spacer falls back to 102 px', async () => {
    // Must go before onLoad, which reads the decoration once.
    p.storage.remove('home_div_page_1')
    const page = createRepairPage({ measureHeader: () => undefined })
    page.onLoad({})
    await vi.advanceTimersByTimeAsync(4600)
    expect(page.searchComponents.value).toEqual([{ componentName: 'searchComponent', data: {} }])
    await vi.advanceTimersByTimeAsync(500)
    expect(page.searchViewHeight.value).toBe(102)
  })
})

describe('repair centre searches', () => {
  test('paging appends while results remain; a new search starts again at page 1', async () => {
    const page = await opened()
    page.technicalText.value = '手册'
    // A total of 23 comes in pages of 10, 10 and 3.
    page.searchFunc()
    await vi.runAllTimersAsync()
    page.onReachBottom()
    await vi.runAllTimersAsync()
    page.onReachBottom()
    await vi.runAllTimersAsync()
    expect(page.technicalSearchList.value).toHaveLength(23)
    expect(page.technicalPage.value.loadmore).toBe(false)
    // With loadmore false, this further reach of the bottom must send nothing, so the request
    // count stays at three.
    page.onReachBottom()
    await vi.runAllTimersAsync()
    expect(http.of('technicalresources/search')).toHaveLength(3)
    // A new search replaces the 23 rows by the first ten instead of adding to them.
    page.searchFunc()
    await vi.runAllTimersAsync()
    expect(page.technicalSearchList.value).toHaveLength(10)
  })

  test('a failed search clears the loading marker and keeps the results', async () => {
    const page = await opened()
    page.searchFunc()
    await vi.runAllTimersAsync()
    // Takes over from the good handler, so the second search is refused while ten rows are on
    // show.
    http.on('GET', 'technicalresources/search', () => refuse('服务繁忙'))
    page.searchFunc()
    await vi.runAllTimersAsync()
    expect(page.loadingShow.value).toBe(false)
    expect(page.technicalSearchList.value).toHaveLength(10)
  })

  test('a failed next page of results keeps them and is asked again, not skipped', async () => {
    const page = await opened()
    page.searchFunc()
    await vi.runAllTimersAsync()
    http.on('GET', 'technicalresources/search', () => refuse('服务繁忙'))
    page.onReachBottom()
    await vi.runAllTimersAsync()
    expect([page.technicalSearchList.value.length, page.loadingShow.value]).toEqual([10, false])
    http.on('GET', 'technicalresources/search', pageOf(23))
    page.onReachBottom()
    await vi.runAllTimersAsync()
    // Page 2 is asked twice. If a failed page advanced the counter, the retry would ask for page 3
    // and rows k11 to k20 would be missing.
    expect(http.of('technicalresources/search').map((a) => a.query.current)).toEqual(['1', '2', '2'])
    expect(page.technicalSearchList.value.map((r) => r.id)).toEqual(rows(20).map((r) => r.id))
  })

  test('the keyword goes first into its own history member; other members are kept, an unreadable record counts as empty', async () => {
    // 门机 already stands second, so the search must move it to the front and not list it twice.
    p.storage.set('searchHistoryInfo', JSON.stringify({ goodsList: [{ name: '门锁' }], technical_resources: [{ name: '接线图' }, { name: '门机' }] }))
    const page = await opened()
    page.technicalText.value = '门机'
    page.searchFunc()
    await vi.runAllTimersAsync()
    expect(JSON.parse(p.storage.get<string>('searchHistoryInfo')!)).toEqual({
      goodsList: [{ name: '门锁' }],
      technical_resources: [{ name: '门机' }, { name: '接线图' }],
    })
    expect(http.of('searchhistory/create').map((a) => a.body)).toEqual([{ type: 'technical_resources', keyword: '门机' }])
    // Written after the page has opened, which shows that the history is read from storage when
    // the search is made and not kept from opening.
    p.storage.set('searchHistoryInfo', '{broken')
    page.technicalText.value = '编码器'
    page.searchFunc()
    await vi.runAllTimersAsync()
    expect(JSON.parse(p.storage.get<string>('searchHistoryInfo')!)).toEqual({ technical_resources: [{ name: '编码器' }] })
  })

  test('an empty fault keyword asks for one and sends nothing', async () => {
    const page = await opened()
    page.tabSelect(1)
    // Opening has already sent a fault search, so the later count is compared with this one and
    // not with zero.
    const before = http.of('faultcodes/getListByType').length
    page.searchFunc()
    expect(p.toasts.at(-1)?.title).toBe('请输入故障代码等')
    expect(http.of('faultcodes/getListByType')).toHaveLength(before)
  })

  test('typing without a stored user opens the login overlay instead of suggestions', async () => {
    // Removed before opening, since onLoad copies the stored user into the page.
    p.storage.remove('user_info')
    const page = await opened()
    page.technicalText.value = '门'
    page.onInput()
    expect(page.loginShow.value).toBe(true)
    expect(http.of('searchhistory/getListByKeyword/technical_resources')).toHaveLength(0)
  })
})

describe('repair centre filters, sheet and shares', () => {
  test('a model shared by two brands is listed per brand; choosing a brand empties the model and searches', async () => {
    const page = await opened()
    // Three rows give two brands: 通力 has two models but is listed once.
    expect(page.pinpaiList.value.map((r) => r.brandName)).toEqual(['通力', '迅达'])
    page.openDrawer('xinghao')
    expect(page.xinghaoList.value.map((r) => `${r.brandName} ${r.modelName}`)).toEqual(['通力 3000', '通力 MonoSpace', '迅达 3000'])
    // Index 2 is the 3000 of 迅达. Choosing 通力 next must drop it, because it belongs to the other
    // brand.
    page.chooseXinghao(nth(page.xinghaoList.value, 2))
    page.choosePinpai(nth(page.pinpaiList.value, 0))
    expect(page.xinghaoInfo.value).toEqual({})
    // The model list is narrowed when its drawer opens, so the drawer is opened again to see the
    // two models left.
    page.openDrawer('xinghao')
    expect(page.xinghaoList.value.map((r) => r.modelName)).toEqual(['3000', 'MonoSpace'])
    await vi.runAllTimersAsync()
    expect(page.isSearch.value).toBe(true)
    // Both choices start a search; the last request must carry the brand without the earlier
    // model.
    expect(http.of('technicalresources/search').at(-1)?.query).toMatchObject({ brandId: 'b1', modelName: '', current: '1' })
  })

  test('the sort panel applies only on "确定"; its mask keeps the sorting in force', async () => {
    const page = await opened()
    // A mark is a pending choice: closing the panel leaves sortType at 0.
    page.sort.typeMark.value = 2
    page.sort.close()
    expect(page.sortType.value).toBe(0)
    expect(page.sortLabel.value).toBe('综合推荐')
    // Type mark 2 outlives the close, so confirming applies type 2 and order 1 together.
    page.sort.orderMark.value = 1
    page.sort.sure()
    expect([page.sortType.value, page.orderByType.value, page.sortLabel.value]).toEqual([2, 1, '已选择'])
  })

  test('collecting from the sheet flags the sheet and the matching result rows', async () => {
    const page = await opened()
    page.searchFunc()
    await vi.runAllTimersAsync()
    page.fileToolShowFunc(nth(page.technicalSearchList.value, 1))
    await page.collectedFunc()
    // The id travels both in the query and in the body.
    expect(http.of('technicalCollect')).toEqual([{ method: 'POST', path: 'technicalCollect', query: { tId: 'k2' }, body: { tId: 'k2' } }])
    expect(page.fileTollInfo.value.isCollect).toBe(1)
    expect(page.technicalSearchList.value.map((r) => r.isCollect).slice(0, 3)).toEqual([0, 1, 0])
    // The same handler now undoes the collecting, since the sheet's file is flagged as collected.
    await page.collectedFunc()
    expect(p.toasts.map((t) => t.title).slice(-2)).toEqual(['收藏成功', '取消收藏成功'])
    expect(http.of('technicalCollect/cancel/k2').map((a) => a.method)).toEqual(['GET'])
    expect(page.technicalSearchList.value[1]?.isCollect).toBe(0)
  })

  test('a file share describes the file once, with every value encoded; then the centre again', async () => {
    const page = await opened()
    // The ampersand would end the name parameter early if it were not encoded.
    page.fileToolShowFunc({ id: 'k2', name: '门机 & 接线.pdf', fileType: 'PDF' })
    page.shareResourceDetail()
    expect(p.shared[0]?.path).toBe(`/pages/home/index?invitationCode=ZMB1001&shareType=resourceDetail&id=k2&name=${encodeURIComponent('门机 & 接线.pdf')}`)
    page.tabSelect(1)
    page.faultCode.value = 'E01'
    // The file share used up its mark, so this second share describes the centre with the keyword
    // and filters of tab 1.
    const chat = page.onShareAppMessage()
    expect(chat.title).toBe('好友分享给您故障代码，请及时查看～')
    const q = new URLSearchParams(chat.path.split('?')[1])
    expect(Object.fromEntries(q)).toMatchObject({ currentTab: '1', searchName: 'E01', shareType: 'technicalCenter' })
    expect(JSON.parse(q.get('faultCodeSearchArgument')!)).toEqual({ xitongInfo: {}, pinpaiInfo: {}, xinghaoInfo: {}, faultCode: 'E01' })
  })

  test('"我的" opens the menu and keeps the tab; an entry closes the menu before its page opens', async () => {
    const page = await opened({ currentTab: '1' })
    // Index 2 must raise the menu without becoming the current tab, which stays at 1.
    page.tabSelect(2)
    expect([page.mineShow.value, page.currentTab.value]).toEqual([true, 1])
    page.openMenu('/sub1/page/repair/downloadList')
    expect(page.mineShow.value).toBe(false)
    expect(p.navigations.at(-1)?.url).toBe('/sub1/page/repair/downloadList')
  })

  test('the header reset on tab 0 drops filters and keyword, keeps the sorting and reloads the tree', async () => {
    const page = await opened()
    page.choosePinpai(nth(page.pinpaiList.value, 0))
    page.sort.typeMark.value = 1
    page.sort.sure()
    page.technicalText.value = '门机'
    // Lets the searches started by the brand and the sorting answer before the reset begins.
    await vi.runAllTimersAsync()
    // The answer is queued before the question is asked.
    p.modalAnswers.push(true)
    await page.refresh()
    await vi.runAllTimersAsync()
    expect([page.pinpaiInfo.value, page.technicalText.value, page.isSearch.value, page.sortType.value]).toEqual([{}, '', false, 1])
    // The reloaded tree has lost the brand but still sorts by type 1.
    expect(http.of('technicalresources/getAllType').at(-1)?.query).toMatchObject({ brandId: '', sortType: '1' })
  })
})
