/*
 * Runs the shop page's logic against a fake HTTP layer that records each request and answers from
 * small fixtures. `beforeEach` rebuilds the platform, store, app and handlers, `opened` creates a
 * page for shop 7 and waits for its first loads, and the tests then call the page's handlers and
 * compare its refs with the recorded requests. Time is faked, so a test has to call `settle`
 * before it reads what a fire-and-forget call has done. A test that needs another reply changes
 * `decoration` or registers the route again before the request goes out.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { AppObject, setApp } from '@/app'
import { createGlobalData, globalData } from '@/app/global-data'
import { EasyIM } from '@/lib/ws'
import { fakeHttp, refuse, type Asked, type FakeHttp } from '@/utils/testing/fake-http'
import { createShopDetailPage, drawnEntries } from './index.logic'
import { nth } from '@/utils/testing/nth'
import { resolvedRefusals } from '@/utils/testing/refusals'
import { holdBelowFold } from '@/utils/below-fold'

let p: MemoryPlatform
let http: FakeHttp
/**
 * Read by `pageOf` at each request; 23 goods make two full pages of ten and a short one of three.
 */
let total = 23
/**
 * What the `pagedevise` route answers. The handler reads it when the request comes, so a test must
 * assign it before `opened`.
 */
let decoration: unknown = null

const goods = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `配件${i + 1}` }))
/**
 * Cuts one page out of the goods as the server would. With 23 goods, page 3 of size 10 is
 * slice(20, 30), which holds 3 records, and `pages` is 3. A missing size or page falls back to 10
 * and 1.
 */
function pageOf(a: Asked) {
  const size = Number(a.query.size) || 10
  const current = Number(a.query.current) || 1
  return { records: goods(total).slice((current - 1) * size, current * size), total, pages: Math.ceil(total / size) }
}
/**
 * The hot goods and the all-goods tab share one path. The hot request is the one sorted by
 * `sale_num`, so filtering it out leaves the tab's own requests.
 */
const allGoodsAsks = () => http.of('goodsspu/paging').filter((a) => a.query.descs !== 'sale_num')

beforeEach(() => {
  vi.useFakeTimers()
  p = createMemoryPlatform({ pages: ['others/shop/shop-detail/index'] })
  setPlatform(p)
  setActivePinia(createPinia())
  setApp(new AppObject())
  // The exported object is refilled in place, because other modules hold a reference to it.
  Object.assign(globalData, createGlobalData())
  total = 23
  decoration = { pageComponent: { componentsList: [] } }
  http = fakeHttp(p)
    .on('GET', 'shopinfo/7', () => ({ id: '7', name: '梯联配件', enable: '1', collectId: null, collectCount: 4 }))
    .on('GET', 'pagedevise', () => decoration)
    .on('GET', 'goodsspu/paging', pageOf)
    .on('GET', 'couponinfo/page', () => ({
      records: [
        { id: 'c1', name: '满100减10' },
        { id: 'c2', name: '9折' },
      ],
      total: 2,
    }))
    .on('GET', 'goodscategoryshop/tree', () => [{ id: 1, name: '门机系统', children: [{ id: 101, name: '门机控制器' }] }])
    .on('POST', 'usercollect', () => [{ id: 'sc9' }])
    .on('DELETE', 'usercollect/sc9', () => true)
})
// Without this the fake clock would outlive the test.
afterEach(() => vi.useRealTimers())

/** Runs the timers and the files the page fetches on first use (the coupons' calls, the pager), until both are done. */
async function settle() {
  // Timers run once to let pending work start, then the dynamic imports finish, and then timers
  // run again for the requests those modules made in turn. One pass would stop before the coupons
  // or the first rows arrive.
  await vi.runAllTimersAsync()
  await vi.dynamicImportSettled()
  await vi.runAllTimersAsync()
}

/**
 * `onLoad` starts its requests without returning a promise, so the page is handed over after
 * `settle`. By then the shop, decoration, hot goods and, unless held back, the coupons have come.
 */
async function opened() {
  const page = createShopDetailPage()
  page.onLoad({ id: '7' })
  await settle()
  return page
}

describe('opening a shop', () => {
  test('loads the shop, its decoration, hot goods by sales and its coupons; no decoration means the default layout', async () => {
    const page = await opened()
    expect(page.shopInfo.value.name).toBe('梯联配件')
    // The fixture's record exists but its `componentsList` is empty, which counts as no
    // decoration.
    expect(page.showDefaultPage.value).toBe(true)
    expect(page.pageDivLoadmore.value).toBe(false)
    expect(http.of('pagedevise')[0]?.query).toEqual({ pageType: '2', shopId: '7' })
    // The whole list is compared, which also proves that the all-goods tab has asked for nothing
    // yet.
    expect(http.of('goodsspu/paging').map((a) => a.query)).toEqual([expect.objectContaining({ shopId: '7', current: 1, descs: 'sale_num' })])
    expect(page.goodsListHot.value).toHaveLength(10)
    expect(http.of('couponinfo/page')[0]?.query).toMatchObject({ shopId: '7' })
    expect(page.couponInfoList.value).toHaveLength(2)
    // the "全部商品" tab loads when first shown
    expect(page.goodsList.value).toEqual([])
  })

  test('the coupons, which fill only the coupon sheet, are asked once the first screen is out; the rest at once', async () => {
    // Keeps `belowFold` waiting until `release` is called, so the requests made before and after
    // it can be told apart.
    const release = holdBelowFold()
    const page = await opened()
    expect(http.asked.map((a) => a.path)).toEqual(['shopinfo/7', 'pagedevise', 'goodsspu/paging'])
    // The hot goods finish without waiting for the held coupons.
    expect(page.hotDone.value).toBe(true)
    release()
    await settle()
    expect(http.asked.map((a) => a.path)).toEqual(['shopinfo/7', 'pagedevise', 'goodsspu/paging', 'couponinfo/page'])
    expect(page.couponInfoList.value).toHaveLength(2)
  })

  test('the all-goods rows are asked only once their list can be drawn', async () => {
    // `beforeList` replaces this placeholder with the resolver of its promise, so calling `drawn`
    // later marks the list as drawable.
    let drawn: () => void = () => undefined
    const page = createShopDetailPage({ beforeList: () => new Promise<void>((ok) => (drawn = ok)) })
    page.onLoad({ id: '7' })
    await settle()
    page.NavChange('2')
    // Tapped while the list parts are still loading. Both this and the tab's first load wait for
    // the same parts and then run in the order they were called.
    page.sortHandle('price')
    await settle()
    expect(allGoodsAsks()).toEqual([])
    drawn()
    await settle()
    // the tab's own load, then the sort tapped meanwhile
    expect(allGoodsAsks().map((a) => [a.query.current, a.query.ascs])).toEqual([
      [1, ''],
      [1, 'price_down'],
    ])
    expect(page.price.value).toBe('asc')
    // Two requests of ten rows each went out, yet ten rows remain: the sorted load replaces the
    // first one and does not add to it.
    expect(page.goodsList.value).toHaveLength(10)
  })

  test('a decoration with entries draws them instead of the default layout', async () => {
    decoration = { pageComponent: { backgroundColor: '#123456', componentsList: [{ componentName: 'imageComponent', data: {} }] } }
    const page = await opened()
    expect(page.showDefaultPage.value).toBe(false)
    expect(page.pageDivData.value.pageComponent.backgroundColor).toBe('#123456')
  })

  test('decoration entries of unknown names are skipped, the others keep their order and position', () => {
    const record = {
      pageComponent: {
        componentsList: [
          { componentName: 'searchComponent', data: { a: 1 } },
          { componentName: 'liveComponent', data: {} },
          { componentName: 'goodsRowComponent', data: { b: 2 } },
        ],
      },
    }
    // The test passes its own rule, which keeps it independent of the real component table.
    const known = (name: string) => name !== 'liveComponent'
    // The third entry keeps index 2 although the second is skipped. `updateEntry` needs that
    // original position to write back to the right entry.
    expect(drawnEntries(record, known).map(({ entry, index }) => [entry.componentName, index])).toEqual([
      ['searchComponent', 0],
      ['goodsRowComponent', 2],
    ])
  })

  test("a reported change replaces only that entry's data", async () => {
    decoration = {
      pageComponent: {
        componentsList: [
          { componentName: 'searchComponent', data: { a: 1 } },
          { componentName: 'imageComponent', data: { b: 1 } },
        ],
      },
    }
    const page = await opened()
    // Index 1 is the position in `componentsList`; the entry at 0 must keep its data.
    page.updateEntry(1, { b: 2 })
    expect(page.pageDivData.value.pageComponent.componentsList.map((e) => e.data)).toEqual([{ a: 1 }, { b: 2 }])
  })

  test('a closed shop is told as closed', async () => {
    // Registering a route again replaces the handler from `beforeEach`, so this has to come before
    // `opened`.
    http.on('GET', 'shopinfo/7', () => ({ id: '7', name: '梯联配件', enable: '0' }))
    const page = await opened()
    expect(page.closed.value).toBe(true)
  })
})

describe('all goods', () => {
  test('pages through the shop goods on reaching the bottom and stops after a short page', async () => {
    const page = await opened()
    // The all-goods tab loads on its first showing, and `onReachBottom` does nothing on other
    // tabs.
    page.NavChange('2')
    await settle()
    await page.onReachBottom()
    await page.onReachBottom()
    expect(page.goodsList.value).toHaveLength(23)
    expect(page.loadmore.value).toBe(false)
    // The third page brought 3 rows instead of 10 and ended the list, so this call must add no
    // fourth request.
    await page.onReachBottom()
    expect(allGoodsAsks().map((a) => [a.query.current, a.query.shopId])).toEqual([
      [1, '7'],
      [2, '7'],
      [3, '7'],
    ])
  })

  test('a failed next page keeps `current`, so the next try asks for the same page', async () => {
    const page = await opened()
    page.NavChange('2')
    await settle()
    http.on('GET', 'goodsspu/paging', () => refuse('网络繁忙'))
    await page.onReachBottom()
    expect(page.goodsList.value).toHaveLength(10)
    // A failure is not the end of the list; `loadmore` has to stay true or the retry below would
    // be ignored.
    expect(page.loadmore.value).toBe(true)
    http.on('GET', 'goodsspu/paging', pageOf)
    await page.onReachBottom()
    // Page 2 appears twice: the refused attempt and the one that succeeded. Had `current` moved on
    // with the failure, the last number would be 3 and ten goods would be missing.
    expect(allGoodsAsks().map((a) => a.query.current)).toEqual([1, 2, 2])
    expect(page.goodsList.value).toHaveLength(20)
  })

  test('the reply of a page asked before a sort change is dropped', async () => {
    const page = await opened()
    page.NavChange('2')
    await settle()
    // Holds back the reply so that page 2 is still on its way when the sort changes.
    const held = http.hold('goodsspu/paging')
    const late = page.onReachBottom()
    page.sortHandle('price')
    await settle()
    void held.release()
    await settle()
    // Waits for the late call to finish handling its reply; checking earlier could pass before the
    // stale rows had a chance to be added.
    await late
    // Ids 1 to 10 are the first page alone. If the late reply were accepted, ids 11 to 20 would
    // follow and `current` would be 2.
    expect(page.goodsList.value.map((g) => g.id)).toEqual(goods(10).map((g) => g.id))
    expect(page.page.value.current).toBe(1)
  })

  // Each row lists the taps, then the two sort states, then the request fields they produce. An
  // ascending sort puts the column in `ascs` and a descending one in `descs`, with the other left
  // empty. The two sorts exclude each other, so a tap on one clears the other.
  test.each([
    { name: 'price once: ascending', taps: ['price'], price: 'asc', createTime: '', ascs: 'price_down', descs: '' },
    { name: 'price twice: descending', taps: ['price', 'price'], price: 'desc', createTime: '', ascs: '', descs: 'price_down' },
    { name: 'price three times: off', taps: ['price', 'price', 'price'], price: '', createTime: '', ascs: '', descs: '' },
    { name: 'newest first', taps: ['createTime'], price: '', createTime: 'desc', ascs: '', descs: 'create_time' },
    { name: 'newest, then price clears it', taps: ['createTime', 'price'], price: 'asc', createTime: '', ascs: 'price_down', descs: '' },
    { name: 'price, then newest clears it', taps: ['price', 'createTime'], price: '', createTime: 'desc', ascs: '', descs: 'create_time' },
  ] as const)('sort: $name, reloaded from page 1', async ({ taps, price, createTime, ascs, descs }) => {
    const page = await opened()
    page.NavChange('2')
    await settle()
    // Page 2 is loaded first, so that `current: 1` in the last request proves a restart.
    await page.onReachBottom()
    // The list parts are already loaded here, so each tap updates the state at once and the next
    // tap starts from it, without a wait between them.
    for (const t of taps) page.sortHandle(t)
    await settle()
    expect([page.price.value, page.createTime.value]).toEqual([price, createTime])
    expect(allGoodsAsks().at(-1)?.query).toMatchObject({ current: 1, ascs, descs, shopId: '7' })
    expect(page.goodsList.value).toHaveLength(10)
  })

  test('"more goods" of a decoration entry shows the all-goods tab as the tab bar does', async () => {
    const page = await opened()
    page.NavChangeCur2()
    await settle()
    expect(page.PageCur.value).toBe('2')
    // Exactly one request shows that the shortcut goes through the same first-load path as the tab
    // bar.
    expect(allGoodsAsks()).toHaveLength(1)
  })
})

describe('tabs and routes', () => {
  test('the category tab asks for the tree each time it is shown and opens the shop goods by level', async () => {
    const page = await opened()
    page.NavChange('3')
    await settle()
    // Leaving the tab and coming back is what causes the second tree request; unlike the goods,
    // the categories are not kept from the first showing.
    page.NavChange('1')
    page.NavChange('3')
    await settle()
    expect(http.of('goodscategoryshop/tree').map((a) => a.query)).toEqual([{ shopId: '7' }, { shopId: '7' }])
    const first = nth(page.goodsCategoryShop.value, 0)
    await page.openCategory(first, 1)
    // The child is opened with level 2, which changes the query key from `categoryShopFirst` to
    // `categoryShopSecond`.
    await page.openCategory(nth(first.children ?? [], 0), 2)
    expect(p.navigations.map((n) => n.url)).toEqual([
      '/others/goods/goods-list/index?shopId=7&categoryShopFirst=1',
      '/others/goods/goods-list/index?shopId=7&categoryShopSecond=101',
    ])
  })

  test('"客服" opens the chat with the shop and stays on the current tab', async () => {
    const active = vi.spyOn(EasyIM, 'active').mockResolvedValue(true)
    const page = await opened()
    page.NavChange('4')
    // The chat module is imported on the tap, so the call arrives some time after `NavChange`
    // returns.
    await vi.waitFor(() => expect(active).toHaveBeenCalled())
    expect(active).toHaveBeenCalledWith({ storeId: '7', target: 'CURRENT_USER_STORE', paras: '&shopId=7' })
    expect(page.PageCur.value).toBe('1')
  })

  test("the search field and the promotion pictures open this shop's pages", async () => {
    const page = await opened()
    await page.openFinder()
    await page.openPromotion('seckill')
    await page.openPromotion('groupon')
    await page.openPromotion('bargain')
    // The search field leads to a tab page and so uses `switchTab`; the three promotion lists are
    // ordinary pages.
    expect(p.navigations.map((n) => [n.op, n.url])).toEqual([
      ['switchTab', '/pages/goods/goods-category/index?shopId=7'],
      ['navigateTo', '/others/seckill/seckill-list/index?shopId=7'],
      ['navigateTo', '/others/groupon/groupon-list/index?shopId=7'],
      ['navigateTo', '/others/bargain/bargain-list/index?shopId=7'],
    ])
  })
})

describe('collect toggle and coupons', () => {
  test('collecting then uncollecting leaves `collectId` empty and says so each time', async () => {
    const page = await opened()
    await page.userCollect()
    // The id goes out inside a list, and '2' is the type for a shop.
    expect(http.of('usercollect')[0]?.body).toEqual({ type: '2', relationIds: ['7'] })
    // The fixture answers with an array of one record, whose id becomes `collectId`. The next call
    // needs that id for its DELETE path.
    expect(page.shopInfo.value.collectId).toBe('sc9')
    expect(page.collected.value).toBe(true)
    // The count is adjusted locally from 4 to 5; the shop is not asked for again.
    expect(page.shopInfo.value.collectCount).toBe(5)
    await page.userCollect()
    expect(http.of('usercollect/sc9')).toHaveLength(1)
    expect(page.shopInfo.value.collectId).toBe('')
    expect(page.collected.value).toBe(false)
    expect(page.shopInfo.value.collectCount).toBe(4)
    expect(p.toasts.map((t) => t.title)).toEqual(['收藏成功', '已取消收藏'])
  })

  test('a refused collect changes nothing', async () => {
    http.on('POST', 'usercollect', () => refuse('收藏失败'))
    const page = await opened()
    await page.userCollect()
    await settle()
    // Still the null from the fixture, not the empty string that an uncollect would leave.
    expect(page.shopInfo.value.collectId).toBeNull()
    expect(p.toasts.map((t) => t.title)).not.toContain('收藏成功')
  })

  // These replies arrive as resolved promises and still must not count as success, so a handler
  // that relied on rejection alone would fail here.
  test.each(resolvedRefusals)('a collect and an uncollect answered with $name say nothing and keep the count', async ({ answer }) => {
    http.on('POST', 'usercollect', answer)
    const page = await opened()
    await page.userCollect()
    await settle()
    expect([page.shopInfo.value.collectId, page.shopInfo.value.collectCount, page.collected.value]).toEqual([null, 4, false])

    // Now the collect succeeds and the uncollect gets the refused answer, which tests the other
    // direction from a collected state.
    http.on('POST', 'usercollect', () => [{ id: 'sc9' }]).on('DELETE', 'usercollect/sc9', answer)
    await page.userCollect()
    await page.userCollect()
    await settle()
    // One DELETE proves the second tap took the uncollect branch and that its refusal was not
    // repeated.
    expect(http.of('usercollect/sc9')).toHaveLength(1)
    expect([page.shopInfo.value.collectId, page.shopInfo.value.collectCount, page.collected.value]).toEqual(['sc9', 5, true])
    expect(p.toasts.map((t) => t.title)).toEqual(['收藏成功'])
  })

  test('the coupon sheet opens and closes; a received coupon replaces its entry', async () => {
    const page = await opened()
    page.showModalCoupon()
    expect(page.modalCoupon.value).toBe(true)
    // The reported item carries `couponUser`, the mark of a received coupon, and index 1 names the
    // entry to replace.
    page.receiveCouponChange({ index: 1, item: { id: 'c2', name: '9折', couponUser: { id: 'u1' } } })
    expect(page.couponInfoList.value.map((c) => c.couponUser)).toEqual([undefined, { id: 'u1' }])
    page.changeModalCoupon(false)
    expect(page.modalCoupon.value).toBe(false)
  })
})
