/*
 * Checks who sees the real hot price and which query fills the hot goods page. The price cases
 * call hotPrice directly; the page test loads through the fake HTTP layer.
 */
import { beforeEach, expect, test, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { fakeHttp, type FakeHttp } from '@/utils/testing/fake-http'
import { createHotGoodsPage, hotPrice } from './index.logic'

let p: MemoryPlatform
let http: FakeHttp
beforeEach(() => {
  p = createMemoryPlatform({ pages: ['sub1/page/hotGoods/index'] })
  setPlatform(p)
  http = fakeHttp(p).on('GET', 'goodsspu/paging', () => ({ records: [{ id: 1, name: '门机', priceDown: 99, salesPrice: 120 }], total: 1 }))
})

/**
 * The permission alone is not enough: the cases pair it with an enterprise role, a technician role
 * or none. A priceDown of 0 counts as no price and is masked as well, while 2059.5 is padded to
 * two places.
 */
const viewer = { rolePermissionMap: { 'view-price': true } }
test.each([
  { name: 'an enterprise member with "view-price"', user: viewer, role: { isQiYe: true }, priceDown: 99, shown: '¥99.00' },
  { name: 'a technician with "view-price"', user: viewer, role: { isZembo: true }, priceDown: 2059.5, shown: '¥2059.50' },
  { name: 'no "view-price"', user: {}, role: { isQiYe: true }, priceDown: 99, shown: '¥***' },
  { name: '"view-price" but neither role', user: viewer, role: {}, priceDown: 99, shown: '¥***' },
  { name: 'a priceDown of 0', user: viewer, role: { isQiYe: true }, priceDown: 0, shown: '¥***' },
])('the hot price for $name', ({ user, role, priceDown, shown }) => {
  expect(hotPrice({ priceDown, salesPrice: 120 }, user, role)).toBe(shown)
})

test('one query of twenty hot goods, sorted by `desc` sales, and no further page', async () => {
  const h = createHotGoodsPage()
  h.onLoad()
  // onLoad returns no promise, so the test waits for the list to fill. Comparing the whole array
  // of queries afterwards also fails on an extra request.
  await vi.waitFor(() => expect(h.hotGoodsList.value).toHaveLength(1))
  expect(http.of('goodsspu/paging').map((a) => a.query)).toEqual([{ searchCount: false, current: 1, size: 20, hotFlag: '1', desc: 'sale_num' }])
})
