/*
 * Drives the shop list page on an in-memory platform with a fake HTTP layer and a fake clock.
 * Before each test the platform, store, app object and default reply are built anew, so no test
 * sees another's navigations or requests. A helper opens the page and lets its load finish; the
 * tests then read the page's refs and what the platform and the HTTP layer recorded.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { AppObject, setApp } from '@/app'
import { fakeHttp, type FakeHttp } from '@/utils/testing/fake-http'
import { createShopListPage } from './index.logic'
import { nth } from '@/utils/testing/nth'

let p: MemoryPlatform
let http: FakeHttp

const shops = [
  { id: '1', name: '通力电梯配件旗舰店', listGoodsSpu: [{ id: '1001', name: '门机控制器', priceDown: 1680 }] },
  { id: '5', name: '杭州梯友配件铺', listGoodsSpu: [] },
]

beforeEach(() => {
  vi.useFakeTimers()
  p = createMemoryPlatform({ pages: ['others/goods/goods-list/index', 'others/shop/shop-list/index'] })
  setPlatform(p)
  setActivePinia(createPinia())
  setApp(new AppObject())
  // The fake HTTP layer hangs on the platform made above, so the platform has to exist first. This
  // is the default reply; a test may register another before it opens the page.
  http = fakeHttp(p).on('GET', 'shopinfo/pagewithspu', () => ({ records: shops, total: 2 }))
})
afterEach(() => vi.useRealTimers())

/**
 * onLoad starts the load without returning its promise, so the pending work is run here; otherwise
 * the tests would read the page's initial values.
 */
async function opened(query: Record<string, string>) {
  const page = createShopListPage()
  page.onLoad(query)
  await vi.runAllTimersAsync()
  return page
}

describe('shop list', () => {
  test('a keyword filters the shops, shows the two tabs, and "商品" replaces the page by the goods of that keyword', async () => {
    const page = await opened({ name: encodeURIComponent('门机 通力') })
    // The keyword goes in encoded and must reach the request as plain text.
    expect(http.of('shopinfo/pagewithspu')[0]?.query).toEqual({ current: '1', size: '100', name: '门机 通力' })
    expect(page.shopInfoList.value.map((s) => s.id)).toEqual(['1', '5'])
    expect(page.showTabs.value).toBe(true)
    expect(page.loadmore.value).toBe(false)
    await page.openGoodsTab()
    expect(p.navigations.at(-1)).toEqual({ op: 'redirectTo', url: `/others/goods/goods-list/index?name=${encodeURIComponent('门机 通力')}` })
  })

  test('opened from the home strip (type 2) lists every shop, with the placeholder and no tabs', async () => {
    const page = await opened({ type: '2' })
    // Only name and shopId are read from the query, so a type has no influence and the name falls
    // back to empty text.
    expect(http.of('shopinfo/pagewithspu')[0]?.query.name).toBe('')
    expect(page.parameter.value).toEqual({ name: '', shopId: '' })
    expect(page.showTabs.value).toBe(false)
  })

  test('the search bar, a shop header and a goods cell open their pages', async () => {
    const page = await opened({ shopId: '3' })
    page.openSearch()
    await page.openShop(nth(shops, 0))
    await page.openGoods(nth(nth(shops, 0).listGoodsSpu, 0))
    await vi.runAllTimersAsync()
    // The list is compared in order, so the three calls above must stay in this sequence.
    expect(p.navigations.map((n) => n.url)).toEqual([
      '/others/base/search/index?shopId=3',
      '/others/shop/shop-detail/index?id=1',
      '/others/goods/goods-detail/index?id=1001',
    ])
  })

  test('a failed load leaves the list and its marker as they were', async () => {
    // Must come before the page is opened, because opening sends the request at once.
    http.on('GET', 'shopinfo/pagewithspu', () => ({ __refuse: '网络繁忙' }))
    const page = await opened({})
    expect(page.shopInfoList.value).toEqual([])
    // Only a load that succeeds turns the marker off.
    expect(page.loadmore.value).toBe(true)
  })
})
