/*
 * Checks the shared order page: the wording of the order's source, the flags derived from an
 * order, copying its number and a failed load. The fake server answers with whatever the order
 * variable holds when the request comes in, so the shown helper sets it first and then runs onLoad
 * and onShow in the page's own order. No user is stored and no app object is set, so the page has
 * to work without either.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { fakeHttp, refuse, type FakeHttp } from '@/utils/testing/fake-http'
import { appTypeText, createShareOrderPage } from './order-info.logic'

let p: MemoryPlatform
let http: FakeHttp
let order: Record<string, unknown>

beforeEach(() => {
  p = createMemoryPlatform({ pages: ['sub1/page/share/order-info'] })
  setPlatform(p)
  order = { id: '88010', orderNo: 'ZB20241218093152', status: '2', statusDesc: '待收货', deliveryWay: '1', orderLogistics: { userName: '李工' } }
  http = fakeHttp(p).on('GET', 'orderinfo/getByIdFromH5', () => order)
})

/**
 * Awaiting onShow is enough to have the order loaded, so callers can read the flags at once.
 */
async function shown(o: Record<string, unknown>) {
  order = o
  const page = createShareOrderPage()
  page.onLoad({ orderId: String(o.id) })
  await page.onShow()
  return page
}

// A source outside the known ones, or none at all, reads as empty text.
test.each([
  ['MA', '小程序'],
  ['H5-WX', '公众号H5'],
  ['H5', '普通H5'],
  ['APP', 'APP'],
  ['H5-PC', 'PC端H5'],
  ['PC', ''],
  [undefined, ''],
])('the source %s reads "%s"', (appType, text) => {
  expect(appTypeText(appType)).toBe(text)
})

describe('the shared order', () => {
  test('loads by id on every show without waiting for the app, and copies the order number', async () => {
    const page = await shown(order)
    expect(http.of('orderinfo/getByIdFromH5').map((a) => a.query)).toEqual([{ id: '88010' }])
    expect(page.shown.value).toBe(true)
    // A second show asks the server again instead of reusing the loaded order.
    await page.onShow()
    expect(http.of('orderinfo/getByIdFromH5')).toHaveLength(2)
    expect([page.awaitingPayment.value, page.express.value, page.pickup.value]).toEqual([false, true, false])
    // What is copied is orderNo, not the id used for loading.
    await page.copyNo()
    expect(p.clipboard).toBe('ZB20241218093152')
    expect(p.toasts.at(-1)).toMatchObject({ title: '复制成功', icon: 'none' })
  })

  // Express needs both deliveryWay "1" and a receiver: the second order has the delivery way but
  // null logistics, so both delivery flags are false. The unpaid order has an empty status and
  // isPay "0", and it still shows its express part.
  test.each([
    {
      case: 'an unpaid order',
      o: { id: '1', status: '', isPay: '0', deliveryWay: '1', orderLogistics: { userName: '李工' } },
      awaiting: true,
      express: true,
      pickup: false,
    },
    {
      case: 'an express order without receiver',
      o: { id: '2', status: '1', deliveryWay: '1', orderLogistics: null },
      awaiting: false,
      express: false,
      pickup: false,
    },
    { case: 'a pickup order', o: { id: '3', status: '1', deliveryWay: '2' }, awaiting: false, express: false, pickup: true },
  ])('$case', async ({ o, awaiting, express, pickup }) => {
    const page = await shown(o)
    expect([page.awaitingPayment.value, page.express.value, page.pickup.value]).toEqual([awaiting, express, pickup])
  })

  test('a failed load keeps the empty frame and draws no order', async () => {
    // Registered after the handler from beforeEach for the same address, and takes its place for
    // this test.
    http.on('GET', 'orderinfo/getByIdFromH5', () => refuse('订单不存在'))
    const page = createShareOrderPage()
    page.onLoad({ orderId: '9' })
    await page.onShow()
    // The order stays an empty object rather than undefined, so the frame can still be drawn;
    // unavailable tells the failure apart from an order not yet loaded.
    expect(page.orderInfo.value).toEqual({})
    expect([page.shown.value, page.unavailable.value]).toEqual([false, true])
  })
})
