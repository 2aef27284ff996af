// The four checkouts opened without lines to check out (bare, or after they were ordered) show
// the not-found state and ask nothing; with a line handed over they load as usual.
import { beforeEach, describe, expect, test } from 'vitest'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { AppObject, setApp } from '@/app'
import { fakeHttp, type FakeHttp } from '@/utils/testing/fake-http'
import { createOrderConfirmPage } from './index.logic'
import { createSeckillOrderConfirmPage } from '@/others/seckill/seckill-order-confirm/index.logic'
import { createBargainOrderConfirmPage } from '@/others/bargain/bargain-order-confirm/index.logic'
import { createGrouponOrderConfirmPage } from '@/others/groupon/groupon-order-confirm/index.logic'

let p: MemoryPlatform
let http: FakeHttp

// Each test gets its own storage and request log. The catch-all answer gives every GET an empty
// list, so no case fails for want of a route.
beforeEach(() => {
  p = createMemoryPlatform({ pages: ['others/order/order-confirm/index'] })
  setPlatform(p)
  setApp(new AppObject())
  p.storage.set('user_info', { id: '1001' })
  http = fakeHttp(p).on('GET', /.*/, () => ({ records: [] }))
})

/**
 * The least a line carries here: goods, spec, quantity, prices, a shop and a freight figure.
 */
const line = { spuId: '1005', skuId: '1005-1', quantity: 1, salesPrice: 10, paymentPrice: 10, shopInfo: { id: 'S1' }, freightPrice: 0 }

// The same cases run against all four pages, which share the storage key 'param-orderConfirm'.
describe.each([
  { name: 'the checkout', open: () => createOrderConfirmPage() },
  { name: 'the flash-sale checkout', open: () => createSeckillOrderConfirmPage() },
  { name: 'the bargain checkout', open: () => createBargainOrderConfirmPage() },
  { name: 'the group-buy checkout', open: () => createGrouponOrderConfirmPage() },
])('$name', ({ open }) => {
  test.each([
    { name: 'nothing stored', stored: undefined },
    { name: 'an empty list', stored: [] },
    { name: 'a record that is no list', stored: { spuId: '1005' } },
  ])('with $name it shows the not-found state and asks nothing about an order', async ({ stored }) => {
    // With undefined the key is not written at all, which is a different case from a stored empty
    // list.
    if (stored !== undefined) p.storage.set('param-orderConfirm', stored)
    const page = open()
    await page.onLoad({})
    expect(page.missing.value).toBe(true)
    // Just the requests a checkout needs are looked for, so an unrelated call made while opening
    // does not fail the test.
    expect(http.asked.map((a) => a.path).filter((path) => /useraddress|freight|coupon|points|userinfo/.test(path))).toEqual([])
  })

  test('with a line handed over it loads', async () => {
    p.storage.set('param-orderConfirm', [line])
    const page = open()
    await page.onLoad({})
    expect(page.missing.value).toBe(false)
    // The address list serves as the sign that loading went ahead.
    expect(http.asked.some((a) => a.path === 'useraddress/page')).toBe(true)
  })
})
