// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { useTestStandIn } from './testing'
import { must } from './must'

const t = useTestStandIn()
const { call } = t

interface Order {
  id: string
  status: string
  isPay: string
  statusDesc: string
  outTime: number
  paymentPrice: string
}
interface Paged<T> {
  records: T[]
  total: number
}
/**
 * Posts to the /__test/ routes, which set up demo state; the calls under test go through call
 * instead.
 */
const hook = (path: string, body: unknown) =>
  fetch(`${t.url}/__test/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
/**
 * An empty status filters nothing, and the default size of 50 fits all 13 seeded orders on one
 * page, so list() stands for the whole list.
 */
const list = async (status = '', size = 50) =>
  (await call<Paged<Order>>('GET', `orderinfo/page?current=1&size=${size}&descs=create_time&status=${status}`)).data.records

describe('demo orders', () => {
  test('the newest order was placed minutes ago on the clock the flash-sale slots and the app read', async () => {
    const [newest] = await call<Paged<Order & { createTime: string }>>('GET', 'orderinfo/page?current=1&size=1&descs=create_time').then((r) => r.data.records)
    // read as the app reads it: a local date-time text
    const placed = new Date(must(newest).createTime.replace(' ', 'T')).getTime()
    // The newest seeded order is 2 minutes old when the store is first filled, so half an hour
    // leaves room for a slow run but still catches a stamp written in a time zone an hour or more
    // away.
    expect(Math.abs(Date.now() - placed)).toBeLessThan(30 * 60_000)
  })

  test('every state exists; the status keys filter them; the named operations are not taken for ids', async () => {
    const all = await list()
    // Compared as a set because several seeded orders share a state: two await payment, two await
    // dispatch, two are cancelled and five are complete.
    expect(new Set(all.map((o) => o.statusDesc))).toEqual(new Set(['待付款', '待发货', '待收货', '待评价', '已完成', '已取消']))
    // Both unpaid orders are seeded with 22 and 28 minutes left, hence an outTime above zero.
    expect((await list('0')).every((o) => o.isPay === '0' && o.status === '' && o.outTime > 0)).toBe(true)
    expect((await list('4')).map((o) => o.statusDesc)).toEqual(['待评价'])
    expect((await list('20')).length).toBe(1)
    expect((await call<Paged<Order>>('GET', 'orderinfo/page?current=2&size=10')).data.records.length).toBe(all.length - 10)
    // Order of the counters: unpaid, to ship, to receive, in after-sales, to review. The refund
    // order has status 1 as well, so it counts in the second and the fourth.
    expect((await call<number[]>('GET', 'orderinfo/countAll')).data).toEqual([2, 2, 1, 1, 1])
    // Empty headers carry no session, which makes this a visitor's request and brings the login
    // code.
    expect((await call('GET', 'orderinfo/page', undefined, {})).code).toBe(60003)
  })

  test('another user sees none of them', async () => {
    const res = await fetch(`${t.url}/__test/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"userId":"1002"}' })
    // The hook opens a session for user 1002; sending its key in the third-session header makes
    // the next two calls as that user.
    const other = ((await res.json()) as { data: { thirdSession: string } }).data.thirdSession
    const mine = must((await list('0'))[0], 'an order')
    // Orders are looked up among the caller's own, so someone else's id reads like one that does
    // not exist: null data here, a failure code for the cancel below.
    expect((await call('GET', `orderinfo/${mine.id}`, undefined, { 'third-session': other })).data).toBeNull()
    expect((await call('PUT', `orderinfo/cancel/${mine.id}`, undefined, { 'third-session': other })).code).not.toBe(0)
  })

  test('paying: the hook decides; a paid order is not paid twice; a refused start leaves it unpaid', async () => {
    const unpaid = await list('0')
    const a = must(unpaid[0], 'an unpaid order')
    const b = must(unpaid[1], 'a second unpaid order')
    // Refuse stops the start with an error and gives no payment data. Fail, set next, hands out
    // the payment text as usual but leaves the order unpaid, so the two need separate checks.
    await hook('orders/pay-outcome', { outcome: 'refuse' })
    expect((await call('POST', 'orderinfo/unifiedOrder', { id: a.id, paymentType: '2', tradeType: 'APP' })).msg).toBe('支付渠道繁忙，请稍后重试')
    await hook('orders/pay-outcome', { outcome: 'fail' })
    const failed = await call<{ body: string }>('POST', 'orderinfo/unifiedOrder', { id: a.id, paymentType: '2', tradeType: 'APP' })
    expect(failed.data.body).toContain('alipay.trade.app.pay')
    expect((await call<Order>('GET', `orderinfo/${a.id}`)).data.isPay).toBe('0')
    await hook('orders/pay-outcome', { outcome: 'success' })
    // With success the order is marked paid before the reply is sent, so the read that follows
    // needs no wait.
    await call('POST', 'orderinfo/unifiedOrder', { id: a.id, paymentType: '2', tradeType: 'APP' })
    expect((await call<Order>('GET', `orderinfo/${a.id}`)).data).toMatchObject({ isPay: '1', status: '1', statusDesc: '待发货' })
    expect((await call('POST', 'orderinfo/unifiedOrder', { id: a.id, paymentType: '2', tradeType: 'APP' })).msg).toBe('订单已支付，请勿重复支付')
    // time up: cancelled when next read
    await hook('orders/out-time', { id: b.id, seconds: 0 })
    // This read is what cancels the order. The delete below accepts only status 5 and does not
    // check the deadline itself, so the two steps must stay in this order.
    expect((await call<Order>('GET', `orderinfo/${b.id}`)).data).toMatchObject({ status: '5', statusDesc: '已取消', outTime: 0 })
    expect((await call('DELETE', `orderinfo/${b.id}`)).code).toBe(0)
    expect((await call('GET', `orderinfo/${b.id}`)).data).toBeNull()
  })

  test('receipt only for shipped orders; the payee comes with the order shop', async () => {
    const shipped = must((await list('2'))[0], 'a shipped order')
    expect((await call('PUT', `orderinfo/receive/${shipped.id}`)).code).toBe(0)
    // The first receipt moved the order from status 2 to 3, and receipt is accepted from 2 alone.
    expect((await call('PUT', `orderinfo/receive/${shipped.id}`)).code).not.toBe(0)
    const payee = await call<{ name: string; bankName: string; accountNumber: string }>('GET', `invoicecompany/getcompanybyshopid?orderId=${shipped.id}`)
    expect(payee.data.name).toMatch(/有限公司$/)
    expect(payee.data.accountNumber).toMatch(/^6214/)
  })
})

describe('a visitor', () => {
  test.each([
    ['GET', 'orderinfo/:id'],
    ['PUT', 'orderinfo/cancel/:id'],
    ['PUT', 'orderinfo/receive/:id'],
    ['DELETE', 'orderinfo/:id'],
    ['POST', 'orderinfo/editUserMessage'],
  ])('is sent to log in by %s %s', async (method, path) => {
    // The id is fetched with the normal session so that it names a real order, and the refusal can
    // then come only from the empty headers of the next call.
    const id = must((await list())[0]).id
    const reply = await call(method, path.replace(':id', id), method === 'POST' ? { id, userMessage: 'x' } : undefined, {})
    expect([reply.code, reply.data ?? null]).toEqual([60003, null])
  })
})

describe('orders placed at checkout', () => {
  test('show in the list awaiting payment, open by id and can be cancelled', async () => {
    // Checkout stores this order in its own place; it joins the order list when the list is next
    // read, which the following check relies on.
    const placed = await call<{ id: string }[]>('POST', 'orderinfo', {
      userAddressId: '2001',
      deliveryWay: '1',
      invoiceType: '1',
      skus: [{ spuId: '1010', skuId: '1010200', shopId: '2', quantity: 2, salesPrice: 100, freightPrice: 0, paymentPrice: 200 }],
    })
    expect(placed.code).toBe(0)
    const id = must(placed.data[0]).id
    expect((await list('0')).map((o) => o.id)).toContain(id)
    const one = await call<Order>('GET', `orderinfo/${id}`)
    expect(one.data).toMatchObject({ id, statusDesc: '待付款', isPay: '0' })
    expect(one.data.outTime).toBeGreaterThan(0)
    expect((await call('PUT', `orderinfo/cancel/${id}`)).code).toBe(0)
    expect((await call<Order>('GET', `orderinfo/${id}`)).data.statusDesc).toBe('已取消')
  })
})
