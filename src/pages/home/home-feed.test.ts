/*
 * Runs the goods feed and the hot strip against a fake catalogue that works out its replies from a
 * stock count per category. A test sets stock, scroll and answer, calls the feed's methods, and
 * then compares the recorded requests, tab events, tags and end flags. Listeners on pageEvents
 * take the place of the category tabs, and answer lets them name the next category from inside the
 * event. Tests that need a slow, failing or odd reply build their own feed, and the last group
 * joins the shared feed to the tabs' logic. The shared state is rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { pageEvents } from '@/lib/ws/events'
import type { GoodsSpu } from '@/types/goods'
import { createHomeFeed, HOT_TAG } from './home-feed'
import { createGoodsCategory } from '@/components/div-category/div-goods-category.logic'
import { refusal, refusing } from '@/utils/testing/refusal'
import { dropEndLook, setEndLook } from '@/platform/runtime/fill'

/**
 * The part of a request the tests compare. The fake drops the other query fields, so a new filter
 * in the query does not break the expectations.
 */
interface Ask {
  current: number
  categoryFirst: string
  hotFlag: string
}
let asks: Ask[]
/** goods per category id ('' for the unfiltered feed) */
let stock: Record<string, number>
/**
 * The feed reads this through scrollTop when a page arrives, not when it is asked for, so a test
 * sets it before the call whose mark it wants to move.
 */
let scroll: number
let toggles: unknown[]
let switches: number
/**
 * Left undefined, it plays tabs that have no further category, and the feed then ends on an empty
 * page.
 */
let answer: ((feed: ReturnType<typeof createHomeFeed>) => void) | undefined

/**
 * With 15 unfiltered goods and a size of 10, page 1 holds h0 to h9, page 2 holds h10 to h14 and
 * page 3 is empty, while pages is 2 throughout.
 */
const goodsPage = async (q: Ask & { size: number }) => {
  asks.push({ current: q.current, categoryFirst: q.categoryFirst, hotFlag: q.hotFlag })
  const total = stock[q.categoryFirst] ?? 0
  const from = (q.current - 1) * q.size
  // The lower bound of 0 covers pages past the end: page 3 of 15 goods would otherwise ask for a
  // length of -5.
  const records: GoodsSpu[] = Array.from({ length: Math.max(0, Math.min(q.size, total - from)) }, (_, i) => ({ id: `${q.categoryFirst || 'h'}${from + i}` }))
  return { code: 0, msg: '', data: { records, total, pages: Math.ceil(total / q.size) } }
}

let feed: ReturnType<typeof createHomeFeed>
const onToggle = (t?: unknown) => toggles.push(t)
/**
 * Has to call answer synchronously. The feed looks right after the emit whether a category was
 * named, and closes itself if none was.
 */
const onSwitch = () => {
  switches++
  answer?.(feed)
}

beforeEach(() => {
  asks = []
  stock = { '': 15, '3': 12, '5': 0 }
  scroll = 0
  toggles = []
  switches = 0
  answer = undefined
  feed = createHomeFeed({ goodsPage: goodsPage as never, scrollTop: () => scroll })
  pageEvents.$on('setToggleTab', onToggle)
  pageEvents.$on('setSwitchingState', onSwitch)
})
// pageEvents outlives a single test, so the listeners come off again, by the same function
// references they were added with.
afterEach(() => {
  pageEvents.$off('setToggleTab', onToggle)
  pageEvents.$off('setSwitchingState', onSwitch)
})

describe('the goods feed', () => {
  // Pages 1 and 2 bring 10 and 5 goods. Page 3 is empty, so the feed emits setSwitchingState, and
  // answer makes it load category 3 from page 1 behind the goods already there.
  test('runs unfiltered, then moves to the category the tabs name, tagging each page', async () => {
    answer = (f) => void f.selectCategoryIdFuncs('3')
    await feed.firstPage()
    await feed.nextPage()
    scroll = 900
    await feed.nextPage()
    // answer doesn't hand its promise back, so nextPage resolves before category 3 has arrived.
    // These turns of the microtask queue let that request finish.
    await Promise.resolve()
    await Promise.resolve()
    expect(asks).toEqual([
      { current: 1, categoryFirst: '', hotFlag: '0' },
      { current: 2, categoryFirst: '', hotFlag: '0' },
      { current: 3, categoryFirst: '', hotFlag: '0' },
      { current: 1, categoryFirst: '3', hotFlag: '0' },
    ])
    expect(feed.goodsList3.value.map((g) => g.iconid)).toEqual([...Array(15).fill(HOT_TAG), ...Array(10).fill('3')])
    // Two unfiltered pages with goods and one of category 3 raise a tag each; the empty page 3
    // raises none.
    expect(toggles).toEqual([HOT_TAG, HOT_TAG, '3'])
    // The first page opens the hotCake mark at 0. The empty page closes it at 900, and category 3
    // opens its own mark at the same offset.
    expect([...feed.marks()]).toEqual([
      [HOT_TAG, [0, 900]],
      ['3', [900]],
    ])
    expect(feed.loadmore3.value).toBe(true)
  })

  test('ends when no category follows, and then asks nothing more', async () => {
    stock[''] = 0
    await feed.firstPage()
    expect(switches).toBe(1)
    expect(feed.loadmore3.value).toBe(false)
    await feed.nextPage()
    // With loadmore3 false, nextPage returns before it reaches the pager, so the count stays at
    // the one empty page.
    expect(asks).toHaveLength(1)
  })

  test('a picked category replaces the feed; one without goods ends it', async () => {
    await feed.firstPage()
    await feed.selectCategoryIdFunc('3')
    expect(feed.goodsList3.value.every((g) => g.iconid === '3')).toBe(true)
    expect(feed.isSelectCategory.value).toBe(true)
    await feed.selectCategoryIdFunc('5')
    expect(feed.loadmore3.value).toBe(false)
    // The empty category 5 was picked by hand, and a pick doesn't ask the tabs for a next category
    // even when it finds nothing.
    expect(switches).toBe(0)
  })

  // -1 is not a positive number, so the request goes out unfiltered and isSelectCategory stays
  // false, while categoryFirstTemp keeps the raw id for the tabs to read.
  test('"推荐" sends no category, tags its pages hotCake and is no pick', async () => {
    await feed.selectCategoryIdFunc('-1')
    expect(asks[0]?.categoryFirst).toBe('')
    expect(feed.goodsList3.value[0]?.iconid).toBe(HOT_TAG)
    expect(feed.isSelectCategory.value).toBe(false)
    expect(feed.categoryFirstTemp.value).toBe('-1')
  })

  test('a refresh asks with the page reached and no category; the reset then pages from 1', async () => {
    // Page 4 must have goods: with the usual 15 it would be empty, the feed would end, and the
    // later nextPage would send nothing.
    stock[''] = 100
    await feed.firstPage()
    await feed.nextPage()
    await feed.selectCategoryIdFunc('3')
    feed.clearCategory()
    // firstPage loads whatever page number is held, so 4 goes out as 4. After resetPaging the
    // number is 1, and nextPage asks for 2.
    feed.goodsPage.value.current = 4
    await feed.firstPage()
    expect(asks.at(-1)).toEqual({ current: 4, categoryFirst: '', hotFlag: '0' })
    feed.resetPaging()
    await feed.nextPage()
    expect(asks.at(-1)).toEqual({ current: 2, categoryFirst: '', hotFlag: '0' })
  })

  test.each([
    { name: 'arrives', fails: false },
    { name: 'fails', fails: true },
  ])('a next page overtaken by a pick is dropped when it $name', async ({ fails }) => {
    let release: () => void = () => undefined
    const f = createHomeFeed({
      goodsPage: (async (q: Ask & { size: number }) => {
        // Holds back only the unfiltered page 2. The first page and the picked category answer at
        // once, so the pick is complete before the held page is released.
        if (q.current === 2 && q.categoryFirst === '') {
          await new Promise<void>((r) => (release = r))
          if (fails) throw refusal()
        }
        return goodsPage(q)
      }) as never,
      scrollTop: () => 0,
    })
    await f.firstPage()
    const next = f.nextPage()
    await f.selectCategoryIdFunc('3')
    release()
    await next
    // Ten goods of category 3 and no failure: the late page neither adds its rows nor, when
    // refused, puts the retry marker on a list it no longer belongs to.
    expect([f.goodsList3.value.map((g) => g.iconid), f.failed.value]).toEqual([Array(10).fill('3'), false])
  })

  test('the scroll raises the tags whose marks it is between', async () => {
    answer = (f) => void f.selectCategoryIdFuncs('3')
    await feed.firstPage()
    scroll = 800
    await feed.nextPage()
    await feed.nextPage()
    await Promise.resolve()
    // The arriving pages raised tags too, so the record is emptied to leave just those from
    // followScroll.
    toggles = []
    // The marks are 0 to 800 for hotCake and 800 onwards for category 3, so 500 falls in the first
    // and 1000 in the second.
    feed.followScroll(500)
    feed.followScroll(1000)
    expect(toggles).toEqual([HOT_TAG, '3'])
  })
})

describe('a feed page that does not fill the screen', () => {
  // a first page of 2 goods of 12, as a server that pages by its own count may answer
  const short = async (q: Ask & { size: number }) => {
    asks.push({ current: q.current, categoryFirst: q.categoryFirst, hotFlag: q.hotFlag })
    // Two goods and then ten make up the total of 12 over 2 pages; any later page is empty.
    const n = q.current === 1 ? 2 : q.current === 2 ? 10 : 0
    return { code: 0, msg: '', data: { records: Array.from({ length: n }, (_, i) => ({ id: `g${q.current}-${i}` })), total: 12, pages: 2 } }
  }
  test.each([
    { name: 'the first page', open: (f: ReturnType<typeof createHomeFeed>) => f.firstPage(), category: '' },
    { name: 'a picked tab', open: (f: ReturnType<typeof createHomeFeed>) => f.selectCategoryIdFunc('3'), category: '3' },
  ])('$name leaves its end on screen: the page is asked to look, and page 2 follows', async ({ open, category }) => {
    const f = createHomeFeed({ goodsPage: short as never, scrollTop: () => 0 })
    // the page shown finds its end in view once, after the short page
    let looks = 0
    // The counter lets just the first look ask for a page. Without it, each further look could
    // page on past the second.
    const look = () => void (looks++ === 0 && f.nextPage())
    setEndLook(look)
    await open(f)
    // Page 2 is started by the look, so waiting for open alone is not enough to see its goods.
    await vi.waitFor(() => expect(f.goodsList3.value).toHaveLength(12))
    // The look is registered outside the feed, so it is taken out again before the next case sets
    // its own.
    dropEndLook(look)
    expect(asks.slice(0, 2)).toEqual([
      { current: 1, categoryFirst: category, hotFlag: '0' },
      { current: 2, categoryFirst: category, hotFlag: '0' },
    ])
  })
})

describe('the hot strip', () => {
  test('leads with the promotion tile, or is empty without hot goods', async () => {
    const hot = createHomeFeed({ goodsPage: (async () => ({ code: 0, msg: '', data: { records: [{ id: 'g1' }], total: 1 } })) as never, scrollTop: () => 0 })
    await hot.getHotGoodsList()
    // The tile has a name but no id and the fake goods have an id but no name, so this mapping
    // shows both the order and where each entry came from.
    expect(hot.hotGoodsList.value.map((g) => g.name ?? g.id)).toEqual(['快来抢购吧', 'g1'])
    expect(hot.hotGoodsTotal.value).toBe(1)
    const none = createHomeFeed({ goodsPage: (async () => ({ code: 0, msg: '', data: { records: [], total: 0 } })) as never, scrollTop: () => 0 })
    await none.getHotGoodsList()
    expect(none.hotGoodsList.value).toEqual([])
  })
})

describe('the goods feed after a bad reply', () => {
  // The reply ignores the query, so the first page and both tabs get the same malformed data.
  const replying = (reply: () => Promise<unknown>) => createHomeFeed({ goodsPage: reply as never, scrollTop: () => 0 })

  test.each([
    { name: 'data null', data: null },
    { name: 'data {}', data: {} },
    { name: 'fields of the wrong type', data: { records: 'x', total: 'many', pages: '?' } },
    { name: 'rows that are not goods', data: { records: [null, 7], pages: 1 } },
  ])('$name ends the loading mark, on the first page and on a chosen tab', async ({ data }) => {
    const f = replying(async () => ({ code: 0, msg: '', data }))
    await f.firstPage()
    expect([f.loadmore3.value, f.failed.value, f.goodsList3.value]).toEqual([false, false, []])
    // Each pick sets loadmore3 to true before it asks, so a false here comes from this reply and
    // not from the first page.
    await f.selectCategoryIdFunc('-1')
    expect(f.loadmore3.value).toBe(false)
    await f.selectCategoryIdFunc('3')
    expect(f.loadmore3.value).toBe(false)
  })

  test('a failed page keeps the goods and is asked again, never one after it', async () => {
    await feed.firstPage()
    let down = true
    // Failed attempts are kept apart because they never reach goodsPage, so asks holds just the
    // requests that were answered.
    const failedAsks: number[] = []
    const f = createHomeFeed({
      goodsPage: ((q: Ask & { size: number }) => {
        if (!down || q.current !== 2) return goodsPage(q)
        failedAsks.push(q.current)
        return refusing()
      }) as never,
      scrollTop: () => 0,
    })
    await f.firstPage()
    await f.nextPage()
    expect([f.failed.value, f.goodsList3.value]).toEqual([true, expect.any(Array)])
    expect(f.goodsList3.value).toHaveLength(10)
    // loadmore3 is still true after a failure, so nextPage goes on, sees failed and repeats page 2
    // instead of moving to page 3.
    await f.nextPage()
    expect(failedAsks).toEqual([2, 2])
    down = false
    await f.retry()
    expect(f.failed.value).toBe(false)
    expect(f.goodsList3.value).toHaveLength(15)
    expect(asks.at(-1)).toEqual({ current: 2, categoryFirst: '', hotFlag: '0' })
  })
})

test("when the pager's module does not come, the marker offers a retry, and its tap loads the first page", async () => {
  let offline = true
  // The request is made by the pager, so without its module no goods are asked for. The feed keeps
  // the waiting step, and retry runs that step again.
  const f = createHomeFeed({
    goodsPage: goodsPage as never,
    scrollTop: () => 0,
    pagerModule: () => (offline ? Promise.reject(new Error('offline')) : import('@/utils/paged-list')),
  })
  await f.firstPage()
  expect([f.marker.value, asks]).toEqual(['failed', []])
  offline = false
  await f.retry()
  expect([f.marker.value, f.goodsList3.value.length, asks.map((a) => a.current)]).toEqual(['loading', 10, [1]])
})

describe('the goods feed beside its category tabs', () => {
  test.each([
    { name: 'before the tabs have their categories', slowTree: true },
    { name: 'once the tabs have their categories', slowTree: false },
  ])('an empty first page goes on with the first tab after "推荐" $name', async ({ slowTree }) => {
    // The unfiltered feed is empty and only category 7 has goods, so the run can end with goods
    // only if the tabs name their first category.
    stock = { '': 0, '7': 4 }
    let sendTree: () => void = () => undefined
    // The reply is held until sendTree is called, which lets a case choose whether the categories
    // come before or after the feed's empty first page.
    const tree = () =>
      new Promise(
        (ok) =>
          (sendTree = () =>
            ok({
              code: 0,
              msg: '',
              data: [
                { id: '7', name: '门机' },
                { id: '8', name: '主机' },
              ],
            })),
      )
    const tabs = createGoodsCategory({
      categoryFirstTemp: () => feed.categoryFirstTemp.value,
      pageLoaded: () => true,
      selectCategoryIdFunc: (id) => void feed.selectCategoryIdFunc(id),
      selectCategoryIdFuncs: (id) => void feed.selectCategoryIdFuncs(id),
      goodsCategoryTree: tree as never,
    })
    tabs.mount()
    // Lets the tabs send their tree request, so that sendTree is the real resolver and not the
    // empty one.
    await Promise.resolve()
    if (!slowTree) {
      sendTree()
      await new Promise((r) => setTimeout(r, 0))
    }
    await feed.firstPage()
    // In the slow case the feed has already closed itself by now. The late answer through
    // selectCategoryIdFuncs opens it again, which the last expectation checks.
    if (slowTree) sendTree()
    await new Promise((r) => setTimeout(r, 0))
    // Unmounted ahead of the expectations, so that a failing one does not leave these tabs mounted
    // for the next case.
    tabs.unmount()
    // Exactly two requests: the switch to category 7 must happen once, whichever of the two sides
    // is ready first.
    expect(asks.map((a) => a.categoryFirst)).toEqual(['', '7'])
    expect(feed.goodsList3.value.map((g) => g.iconid)).toEqual(['7', '7', '7', '7'])
    expect(feed.loadmore3.value).toBe(true)
  })
})
