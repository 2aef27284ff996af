/*
 * Drives the goods list page against an in-memory platform and a fake server, and judges it mostly
 * by the queries it sends. Each test opens the page through `opened`, acts on it, then reads the
 * recorded requests or the page's refs. The paging handler builds its rows from the shared
 * `total`, so a test changes the size of the catalogue by setting that variable before the request
 * is answered.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { AppObject, setApp } from '@/app'
import { createGlobalData, globalData } from '@/app/global-data'
import { fakeHttp, refuse, type Asked, type FakeHttp } from '@/utils/testing/fake-http'
import { createGoodsListPage } from './index.logic'
import { nth } from '@/utils/testing/nth'

let p: MemoryPlatform
let http: FakeHttp
let total = 25

/**
 * Cuts the asked page out of `total` rows: page 3 of size 10 from 25 is `slice(20, 30)`, which
 * leaves five.
 */
function pageOf(a: Asked) {
  const size = Number(a.query.size)
  const current = Number(a.query.current)
  const all = Array.from({ length: total }, (_, i) => ({ id: i + 1, name: `配件${i + 1}` }))
  return { records: all.slice((current - 1) * size, current * size), total }
}
const tree = [{ id: 1, name: '门机系统', children: [{ id: 101, name: '门刀' }] }]
const asks = () => http.of('goodsspu/paging').map((a) => a.query)
/**
 * The newest paging query, read at the moment of the call, so it can be polled inside `waitFor`.
 */
const last = () => nth(asks(), asks().length - 1)

// The global data is overwritten in place because the page imports that same object; a theme set
// by one test is thereby undone for the next.
beforeEach(() => {
  p = createMemoryPlatform({ pages: ['others/goods/goods-list/index'] })
  setPlatform(p)
  setActivePinia(createPinia())
  setApp(new AppObject())
  Object.assign(globalData, createGlobalData())
  total = 25
  http = fakeHttp(p)
    .on('GET', 'goodsspu/paging', pageOf)
    .on('GET', 'goodscategory/tree', () => tree)
    .on('GET', 'userinfo/getRoleFlag', () => ({ roleFlag: '1', isQiYe: false, isZembo: true }))
})

/**
 * Resolves when the one-root category tree has arrived, which shows that the opening requests are
 * being answered.
 */
async function opened(query: Record<string, string> = {}) {
  const g = createGoodsListPage()
  g.onLoad(query)
  await vi.waitFor(() => expect(g.goodsCategory.value).toHaveLength(1))
  return g
}

describe('the goods list page', () => {
  test('type 2 wins over the title and sorts by sales; "价格" then steps ascending, descending, none', async () => {
    const g = await opened({ type: '2', title: '%E9%97%A8%E6%9C%BA' })
    expect(g.title.value).toBe('热销单品')
    expect(last()).toMatchObject({ descs: 'sale_num', ascs: '' })
    const steps: [string, string][] = []
    for (let i = 0; i < 3; i++) {
      await g.sortPrice()
      // Opening has already sent one request, so the first step waits for two, the next for three
      // and the last for four.
      await vi.waitFor(() => expect(asks()).toHaveLength(2 + i))
      steps.push([String(last().ascs), String(last().descs)])
    }
    expect(steps).toEqual([
      ['price_down', ''],
      ['', 'price_down'],
      ['', ''],
    ])
    expect(g.price.value).toBe('')
  })

  test('"新上架" clears the price sort and toggles newest first', async () => {
    const g = await opened()
    await g.sortPrice()
    await g.sortNew()
    await vi.waitFor(() => expect(last()).toMatchObject({ ascs: '', descs: 'create_time' }))
    expect(g.price.value).toBe('')
    expect(g.createTime.value).toBe('desc')
  })

  test('pages of ten ask for more; a short page ends the paging with the finished marker', async () => {
    const g = await opened()
    // The 25 rows come as 10, 10 and 5. The third page is short, so the last reach of the bottom
    // sends no request and the pages stay 1, 2, 3.
    await g.onReachBottom()
    expect(g.loadmore.value).toBe(true)
    await g.onReachBottom()
    expect(g.goodsList.value).toHaveLength(25)
    expect(g.loadmore.value).toBe(false)
    await g.onReachBottom()
    expect(asks().map((q) => q.current)).toEqual([1, 2, 3])
  })

  test('an empty first page ends the paging at once', async () => {
    total = 0
    const g = await opened()
    expect(g.loadmore.value).toBe(false)
  })

  test('a second-level pick after a first-level one sends only `categorySecond`, on every next page', async () => {
    const g = await opened({ shopId: '3', name: '门' })
    g.chooseCategory(nth(tree, 0), 1)
    await vi.waitFor(() => expect(last()).toMatchObject({ categoryFirst: '1' }))
    g.chooseCategory(nth(nth(tree, 0).children, 0), 2)
    await vi.waitFor(() => expect(last().categorySecond).toBe('101'))
    // The list has to hold the picked category's first page before the bottom is reached, so that
    // the next request is for page 2.
    await vi.waitFor(() => expect(g.goodsList.value).toHaveLength(10))
    await g.onReachBottom()
    expect(last()).toMatchObject({ current: 2, categorySecond: '101', shopId: '3', name: '门' })
    expect(last()).not.toHaveProperty('categoryFirst')
    expect(g.title.value).toBe('门刀')
    expect(g.drawerShow.value).toBe(false)
  })

  test('a failed next page keeps `current`, so the same page is asked for again', async () => {
    const g = await opened()
    // The refused request is recorded too, which is why page 2 appears twice below while the list
    // ends at 20 rows.
    http.on('GET', 'goodsspu/paging', () => refuse())
    await g.onReachBottom()
    expect(g.page.value.current).toBe(1)
    http.on('GET', 'goodsspu/paging', pageOf)
    await g.onReachBottom()
    expect(asks().map((q) => q.current)).toEqual([1, 2, 2])
    expect(g.goodsList.value).toHaveLength(20)
  })

  test('a late reply of an older sort is dropped', async () => {
    const g = await opened()
    // Only the first sort's reply is held back; the second sort overtakes it and brings four rows.
    const held = http.hold('goodsspu/paging')
    g.sortPrice()
    total = 4
    g.sortPrice()
    await vi.waitFor(() => expect(g.goodsList.value).toHaveLength(4))
    // Back to 25 before the release, so a late reply that got applied would show as a list longer
    // than four.
    total = 25
    await held.release()
    await vi.waitFor(() => expect(asks()).toHaveLength(3))
    // A dropped reply leaves no sign to wait for, so the test gives it ten milliseconds to do
    // harm.
    await new Promise((r) => setTimeout(r, 10))
    expect(g.goodsList.value).toHaveLength(4)
  })

  // The tabs need a keyword, no shop and a mode other than single-shop; each hidden case breaks
  // one of these. The mode is given as the number 2 to cover a non-string value.
  test.each([
    { name: 'a keyword outside a shop', query: { name: '门机' }, showType: '1', shown: true },
    { name: 'inside a shop', query: { name: '门机', shopId: '7' }, showType: '1', shown: false },
    { name: 'no keyword', query: {}, showType: '1', shown: false },
    { name: 'single-shop mode', query: { name: '门机' }, showType: 2, shown: false },
  ])('the goods / shops tabs: $name', async ({ query, showType, shown }) => {
    globalData.theme.showType = showType as string
    const g = await opened(query as Record<string, string>)
    expect(g.showShopTabs.value).toBe(shown)
  })

  test('a logged-in user gets the role summary stored; the links carry keyword and shop', async () => {
    // Stored before the page is created, because the role request depends on a logged-in user.
    p.storage.set('user_info', { id: 1002 })
    const g = await opened({ name: '光幕', shopId: '2' })
    await vi.waitFor(() => expect(g.roleData.value).toEqual({ roleFlag: '1', isQiYe: false, isZembo: true }))
    expect(p.storage.get('roleData')).toMatchObject({ isZembo: true })
    g.publishInquiry()
    g.consult()
    await vi.waitFor(() => expect(p.navigations).toHaveLength(2))
    expect(p.navigations).toEqual([
      { op: 'redirectTo', url: `/others/customer-query/query-detail/index?name=${encodeURIComponent('光幕')}&type=0` },
      { op: 'redirectTo', url: '/others/customer-service/customer-service-list/index?shopId=2' },
    ])
  })
})
