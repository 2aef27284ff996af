/*
 * Runs the default home layout against an in-memory platform and fake API functions, checking its
 * category tabs, its two paged goods lists, retries and navigation. Tests that need the category
 * tree call getDefaultPageData and then flush, because tabSelect works on the loaded tree.
 * Requests reach the fakes, which log them in `asks`, while page changes and storage are read back
 * from `p`. Both are renewed before each test, and some tests empty `asks` midway to look at later
 * requests alone.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import type { GoodsCategory } from '@/types/goods'
import { parseUrl } from '@/platform/url'
import { decodeQuery } from '@/utils/query'
import { createDefaultLayout, subGrid } from './home-default'
import { refusal } from '@/utils/testing/refusal'

let p: MemoryPlatform
let asks: Record<string, unknown>[]
const cats = (n: number): GoodsCategory[] => Array.from({ length: n }, (_, i) => ({ id: `s${i}`, name: `子类${i}` }))
/**
 * One category with sub-categories and a banner page, one with neither, so both branches can be
 * reached.
 */
const tree: GoodsCategory[] = [
  { id: '1', name: '门机系统', children: cats(12), page: '/others/shop/shop-detail/index?id=1' },
  { id: '2', name: '曳引机' },
]

beforeEach(() => {
  p = createMemoryPlatform()
  setPlatform(p)
  asks = []
})

/**
 * `perPage` sets how many rows each page brings: 10 keeps a list going, 4 makes a short page that
 * ends it. Row ids carry their page, as in "2-0".
 */
function layout(perPage = 10) {
  return createDefaultLayout({
    goodsCategoryTree: (async () => ({ code: 0, msg: '', data: tree })) as never,
    shopInfoPage: (async () => ({ code: 0, msg: '', data: { records: [{ id: '1', name: '通力电梯配件旗舰店' }] } })) as never,
    goodsPage: (async (q: Record<string, unknown>) => {
      asks.push(q)
      return { code: 0, msg: '', data: { records: Array.from({ length: perPage }, (_, i) => ({ id: `${String(q.current)}-${i}` })) } }
    }) as never,
  })
}
/**
 * A zero timer fires after the pending promise callbacks, so the fakes' answers have been applied
 * by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('the default layout', () => {
  test.each([
    { name: 'nine', n: 9, cells: 9, more: true },
    { name: 'eight', n: 8, cells: 8, more: false },
    { name: 'twelve', n: 12, cells: 9, more: true },
  ])('a category with $name sub-categories', ({ n, cells, more }) => {
    // Nine is the edge: all nine cells fit, yet `more` is already true. Twelve are cut to nine.
    const g = subGrid(cats(n))
    expect([g.cells.length, g.more]).toEqual([cells, more])
  })

  test('entering asks tree, shops, new and hot goods; refreshes keep one "首页" in front', async () => {
    const l = layout()
    l.getDefaultPageData()
    await flush()
    // The second call would show a doubled "首页" if the list were extended instead of rebuilt.
    l.getDefaultPageData()
    await flush()
    expect(l.firstCategoryData.value.map((c) => c.name)).toEqual(['首页', '门机系统', '曳引机'])
    expect(asks.map((a) => a.descs)).toEqual(['create_time', 'sale_num', 'create_time', 'sale_num'])
    expect(l.showDefaultAppPage.value).toBe(true)
  })

  test('selecting a category loads its goods once; "首页" and the same tab load nothing', async () => {
    const l = layout()
    l.getDefaultPageData()
    await flush()
    // Drops the new and hot goods requests made on entering, leaving those of tabSelect.
    asks = []
    await l.tabSelect(0)
    await l.tabSelect(1)
    await l.tabSelect(1)
    expect(asks).toEqual([expect.objectContaining({ current: 1, categoryFirst: '1' })])
    expect(l.secondCategoryData.value).toHaveLength(12)
    expect(l.scrollLeft.value).toBe(0)
    await l.tabSelect(2)
    expect(l.secondCategoryData.value).toEqual([])
  })

  test('"猜你喜欢" starts at page 2 and ends on a short page; the category list pages on its own', async () => {
    const l = layout(4)
    // The first call gets 4 rows for page 2 and ends the list, so the second asks nothing.
    await l.onReachBottom()
    await l.onReachBottom()
    expect(asks.map((a) => a.current)).toEqual([2])
    expect(l.loadmore.value).toBe(false)
    l.reset()
    expect([l.loadmore.value, l.page.current, l.goodsList.value]).toEqual([true, 1, []])
  })

  test.each([
    { name: '"猜你喜欢"', tab: 0, current: 2, marker: 'failed' as const },
    { name: 'the category list', tab: 1, current: 2, marker: 'failed2' as const },
  ])('a failed page of $name ends its loading mark; the retry asks the same page', async ({ tab, current, marker }) => {
    let down = false
    const l = createDefaultLayout({
      goodsCategoryTree: (async () => ({ code: 0, msg: '', data: tree })) as never,
      shopInfoPage: (async () => ({ code: 0, msg: '', data: { records: [] } })) as never,
      goodsPage: (async (q: Record<string, unknown>) => {
        asks.push(q)
        if (down) throw refusal()
        return { code: 0, msg: '', data: { records: Array.from({ length: 10 }, (_, i) => ({ id: `${String(q.current)}-${i}` })) } }
      }) as never,
    })
    l.getDefaultPageData()
    await flush()
    if (tab) await l.tabSelect(tab)
    asks = []
    down = true
    await l.onReachBottom()
    await l.onReachBottom()
    expect(l[marker].value).toBe(true)
    down = false
    await l.retry()
    // Two failed attempts and the retry all ask for page 2, showing that a failure does not
    // advance the position.
    expect(asks.map((a) => a.current)).toEqual([current, current, current])
    expect(l[marker].value).toBe(false)
    // The category list holds pages 1 and 2, hence 20 rows; "猜你喜欢" holds page 2 alone, hence 10.
    expect((tab ? l.goodsList2 : l.goodsList).value.length).toBe(tab ? 20 : 10)
  })

  test('a failed first page of a chosen category is asked again by the retry', async () => {
    let down = true
    const l = createDefaultLayout({
      goodsCategoryTree: (async () => ({ code: 0, msg: '', data: tree })) as never,
      shopInfoPage: (async () => ({ code: 0, msg: '', data: { records: [] } })) as never,
      goodsPage: (async (q: Record<string, unknown>) => {
        // Entering also uses goodsPage for new and hot goods; those carry no categoryFirst, so
        // they are neither logged nor failed.
        if (q.categoryFirst) asks.push(q)
        if (down && q.categoryFirst) throw refusal()
        return { code: 0, msg: '', data: { records: [{ id: 'g1' }] } }
      }) as never,
    })
    l.getDefaultPageData()
    await flush()
    await l.tabSelect(1)
    expect([l.failed2.value, l.loadmore2.value]).toEqual([true, true])
    down = false
    await l.retry()
    expect(asks.map((a) => a.current)).toEqual([1, 1])
    // The single row is a short page, so the successful retry also ends the list.
    expect([l.failed2.value, l.loadmore2.value, l.goodsList2.value]).toEqual([false, false, [{ id: 'g1' }]])
  })

  test('"更多分类" stores the category position; the banner opens its page only when it has one', async () => {
    const l = layout()
    l.getDefaultPageData()
    await flush()
    await l.tabSelect(1)
    await l.moreCategories()
    await l.openBanner()
    await l.tabSelect(2)
    await l.openBanner()
    // Tab 1 is stored as 0, since "首页" takes the first tab but is not part of the tree.
    expect(p.storage.get('param-goods-category-index')).toBe(0)
    // Two entries for three actions: the second openBanner has no page to open.
    expect(p.navigations.map((n) => `${n.op} ${n.url}`)).toEqual([
      'switchTab /pages/goods/goods-category/index',
      'navigateTo /others/shop/shop-detail/index?id=1',
    ])
  })
})

test.each([
  { name: 'a Chinese name', title: '门机系统' },
  { name: 'a name with blanks and "&"', title: 'A&B 门机 100%' },
])('a sub-category with $name opens the goods list titled by it once decoded', ({ title }) => {
  layout().openSub({ id: 's1', name: title })
  const { route, options } = parseUrl(p.navigations.at(-1)?.url ?? '')
  expect(route).toBe('others/goods/goods-list/index')
  // Unencoded, the "&" would cut the second title short at "A".
  expect(decodeQuery(options)).toEqual({ categorySecond: 's1', title })
})
