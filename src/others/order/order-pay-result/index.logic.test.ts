/*
 * Checks the pay result page for its two kinds of record, a goods order and a service job, from
 * the query through the request to the links onward. The replies set up before each test serve the
 * ordinary cases; single tests register others for an empty or failed answer. Navigations are
 * recorded by the in-memory platform and compared as a whole, so an unexpected extra one fails the
 * test.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { AppObject, setApp } from '@/app'
import { fakeHttp, refuse, type FakeHttp } from '@/utils/testing/fake-http'
import { createPayResultPage } from './index.logic'

let p: MemoryPlatform
let http: FakeHttp

beforeEach(() => {
  p = createMemoryPlatform({ pages: ['others/order/order-pay-result/index'] })
  setPlatform(p)
  setActivePinia(createPinia())
  setApp(new AppObject())
  http = fakeHttp(p)
    .on('GET', 'orderinfo/42', () => ({
      id: '42',
      orderNo: 'ZMB001',
      isPay: '1',
      deliveryWay: '2',
      createTime: '2024-12-30 09:00:00',
      paymentTime: '2024-12-30 09:06:00',
    }))
    .on('GET', 'sernicheinfor/77', () => ({ id: '77', isPay: '1', createTime: '2024-12-29 10:00:00' }))
})

describe('pay result', () => {
  test('a goods order opened with its id alone: delivery way, detail link and home tab', async () => {
    const page = createPayResultPage()
    await page.onLoad({ orderId: '42' })
    expect(page.paid.value).toBe(true)
    expect(page.deliveryText.value).toBe('上门自提')
    expect(page.number.value).toBe('ZMB001')
    await page.viewOrder()
    await page.backHome()
    expect(p.navigations).toEqual([
      { op: 'navigateTo', url: '/others/order/order-detail/index?id=42' },
      { op: 'switchTab', url: '/pages/home/index' },
    ])
  })

  test('a service job fee: no delivery row, its number falls back to the id, its links lead to the job', async () => {
    const page = createPayResultPage()
    await page.onLoad({ orderId: '9', orderclassify: '2', serviceOrderId: '77' })
    // Order 9 is in the query, yet with orderclassify '2' the job is what gets loaded, so no order
    // request may appear.
    expect(http.of('orderinfo/9')).toEqual([])
    expect(page.deliveryText.value).toBe('')
    // Job 77 has no orderNo, so the number shown is its id.
    expect(page.number.value).toBe('77')
    await page.viewOrder()
    await page.backHome()
    expect(p.navigations.map((n) => n.url)).toEqual(['/others/serve/serve-niche/detail/index?id=77', '/others/serve/serhome'])
  })

  test.each([
    { name: 'goods order', query: { orderId: '5' }, to: '/others/order/order-list/index' },
    { name: 'service job', query: { orderId: '5', orderclassify: '2', serviceOrderId: '6' }, to: '/others/serve/serve-niche/serveList' },
  ])('no record ($name) gives way to its list', async ({ query, to }) => {
    // An empty reply is not a failure: the page is replaced by the list instead of offering a
    // retry.
    http.on('GET', /^(orderinfo|sernicheinfor)\/\d+$/, () => null)
    await createPayResultPage().onLoad(query as Record<string, string>)
    expect(p.navigations).toEqual([{ op: 'redirectTo', url: to }])
  })

  test('a failed load shows no card and stays; its retry brings the order', async () => {
    const answer = http.of('orderinfo/42').length
    // Registered again for the same path, this takes the place of the reply from beforeEach; the
    // later one does the same for the retry.
    http.on('GET', 'orderinfo/42', () => refuse())
    const page = createPayResultPage()
    await page.onLoad({ orderId: '42' })
    expect([page.failed.value, page.loaded.value, page.number.value, p.navigations]).toEqual([true, false, '', []])
    http.on('GET', 'orderinfo/42', () => ({ id: '42', orderNo: 'ZMB001', isPay: '1' }))
    await page.retry()
    expect([page.failed.value, page.loaded.value, page.number.value]).toEqual([false, true, 'ZMB001'])
    // Two more requests than at the start: the refused load and the retry.
    expect(http.of('orderinfo/42')).toHaveLength(answer + 2)
  })
})
