/*
 * Checks the order buttons in two ways. orderActions is called directly with tables of orders,
 * users and identities, while the handlers of createOrderOperate run against a memory platform and
 * a fake HTTP layer and are judged by the requests, storage, toasts, navigations and events they
 * leave behind. Each test starts with a new platform, store and HTTP fake under fake timers, so
 * delayed steps such as opening the cart happen only when the test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { NEXT_FAILED_TEXT } from '@/utils/write-action'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import type { OrderInfo } from '@/types/order'
import type { UserInfo } from '@/types/user'
import { envelope, fakeHttp, refuse, type FakeHttp } from '@/utils/testing/fake-http'
import { createOrderOperate, orderActions, type OperateEvent } from './order-operate.logic'

let p: MemoryPlatform
let http: FakeHttp
const allKeys = { payment: true, 'cancellation-order': true, 'del-order': true, 'confirm-receipt': true, appraise: true }
/**
 * The permission list is not empty, so loadUser takes this record as complete and sends no request
 * for it.
 */
const keyed: UserInfo = { id: '1001', rolePermissionMap: allKeys, rolePermissionList: ['order'] }
/**
 * An empty status together with isPay "0" is what counts as awaiting payment; the pay and cancel
 * buttons depend on both.
 */
const unpaid: OrderInfo = { id: 'o1', orderNo: 'ZMB2024001', isPay: '0', status: '', paymentPrice: '1881.50', shopId: '1' }

beforeEach(() => {
  vi.useFakeTimers()
  p = createMemoryPlatform({ pages: ['others/order/order-list/index'] })
  setPlatform(p)
  setActivePinia(createPinia())
  http = fakeHttp(p)
})
afterEach(() => vi.useRealTimers())

/**
 * Storage is filled before createOrderOperate runs, because that reads user_info once on creation;
 * goPay then judges the order by that copy.
 */
function operate(order: OrderInfo, user: UserInfo = keyed) {
  p.storage.set('third_session', 'S1')
  p.storage.set('user_info', user)
  const events: [OperateEvent, unknown][] = []
  const op = createOrderOperate({ order: () => order, emit: (e, r) => events.push([e, r]) })
  return { op, events }
}

describe('which buttons show', () => {
  // Both fields are needed to pay and cancel without permission keys: with roleFlag "0" the same
  // member loses the two buttons.
  const person = { roleFlag: 1, isQiYe: true }
  // The wanted lists are compared in order, as the order of the buttons is part of the result.
  // "chat" and "again" frame every list because they are pushed without a condition. Logistics
  // needs exactly one package, so two packages hide it, and so does the status text "已完成" even
  // with one package.
  test.each([
    { name: 'unpaid with the keys', o: unpaid, user: keyed, role: {}, want: ['chat', 'cancel', 'pay', 'again'] },
    { name: 'unpaid, enterprise member acting as a person, no keys', o: unpaid, user: { id: '1' }, role: person, want: ['chat', 'cancel', 'pay', 'again'] },
    { name: 'unpaid, acting for the enterprise, no keys', o: unpaid, user: { id: '1' }, role: { roleFlag: '0', isQiYe: true }, want: ['chat', 'again'] },
    { name: 'status text "0" is not awaiting payment', o: { ...unpaid, status: '0' }, user: keyed, role: {}, want: ['chat', 'again'] },
    {
      name: 'shipped with one package',
      o: { status: '2', isPay: '1', deliveryWay: '1', deliveryType: 1, orderLogisticsList: [{ id: 'p1' }] },
      user: keyed,
      role: {},
      want: ['chat', 'logistics', 'receive', 'again'],
    },
    {
      name: 'shipped with two packages',
      o: { status: '2', deliveryWay: '1', deliveryType: '1', orderLogisticsList: [{ id: 'a' }, { id: 'b' }] },
      user: keyed,
      role: {},
      want: ['chat', 'receive', 'again'],
    },
    {
      name: 'one package but "已完成"',
      o: { status: 3, appraisesStatus: '1', statusDesc: '已完成', deliveryWay: '1', deliveryType: '1', orderLogisticsList: [{ id: 'a' }] },
      user: keyed,
      role: {},
      want: ['chat', 'again'],
    },
    { name: 'completed, not appraised', o: { status: '3', appraisesStatus: '0' }, user: keyed, role: {}, want: ['chat', 'appraise', 'again'] },
    { name: 'cancelled unpaid', o: { status: '5', isPay: '0' }, user: keyed, role: {}, want: ['chat', 'del', 'again'] },
    { name: 'cancelled without the key', o: { status: '5', isPay: '0' }, user: { id: '1', rolePermissionMap: {} }, role: {}, want: ['chat', 'again'] },
  ])('$name', ({ o, user, role, want }) => expect(orderActions(o as OrderInfo, user, role, 1)).toEqual(want))

  // Three conditions meet here: isOpenInvoice 1, no refundFlag 1, and 2 as the page's argument.
  // Changing any one of them removes the button.
  test('"开发票" only where the page passes 2, while invoiceable and without refund', () => {
    const o: OrderInfo = { status: '1', isOpenInvoice: 1 }
    expect(orderActions(o, keyed, {}, 1)).not.toContain('fapiao')
    expect(orderActions(o, keyed, {}, 2)).toContain('fapiao')
    expect(orderActions({ ...o, refundFlag: 1 }, keyed, {}, 2)).not.toContain('fapiao')
  })
})

describe('destructive actions', () => {
  test.each([
    { event: 'orderCancel' as const, method: 'PUT', path: 'orderinfo/cancel/o1', content: '确认取消该订单吗？' },
    { event: 'orderReceive' as const, method: 'PUT', path: 'orderinfo/receive/o1', content: '是否确认收货吗？' },
    { event: 'orderDel' as const, method: 'DELETE', path: 'orderinfo/o1', content: '确认删除该订单吗？' },
  ])('$event asks, marks the list stale, calls and tells the page', async ({ event, method, path, content }) => {
    http.on(method, path, () => true)
    const { op, events } = operate(unpaid)
    // Queues the answer to the confirmation dialog; it must be there before confirmAndCall opens
    // the dialog.
    p.modalAnswers.push(true)
    await op.confirmAndCall(event)
    expect(p.modals[0]).toMatchObject({ content, cancelText: '我再想想', confirmColor: 'var(--zmb-red-50)' })
    expect(p.storage.get('orderSet')).toBe(1)
    expect(events.map(([e]) => e)).toEqual([event])
  })

  test('dismissing asks nothing of the server and leaves "orderSet" alone', async () => {
    const { op, events } = operate(unpaid)
    // No answer is queued, which here ends as a dialog not confirmed, so the action stops before
    // it writes the flag or sends the request.
    await op.confirmAndCall('orderCancel')
    expect(http.asked).toEqual([])
    expect(p.storage.get('orderSet')).toBeUndefined()
    expect(events).toEqual([])
  })

  test('a refused call emits nothing but keeps "orderSet"; a second tap while busy is ignored', async () => {
    http.on('PUT', 'orderinfo/cancel/o1', () => refuse('订单已发货'))
    const { op, events } = operate(unpaid)
    // Two answers are queued although one dialog is expected: if the second tap got past the busy
    // check, it would be confirmed as well and show up as a second request.
    p.modalAnswers.push(true, true)
    const held = http.hold('orderinfo/cancel/o1')
    const first = op.confirmAndCall('orderCancel')
    // Advancing by 0 ms lets the pending promises run, so the dialog is answered and the held
    // request is under way before the busy state is read.
    await vi.advanceTimersByTimeAsync(0)
    expect(op.loading.value).toBe(true)
    await op.confirmAndCall('orderCancel')
    const released = held.release()
    await vi.runAllTimersAsync()
    await released
    await first
    expect(http.of('orderinfo/cancel/o1')).toHaveLength(1)
    expect(events).toEqual([])
    // The flag is written after the confirmation but before the request, so a refusal does not
    // take it back and the list still reloads.
    expect(p.storage.get('orderSet')).toBe(1)
    expect(op.loading.value).toBe(false)
  })
})

describe('paying', () => {
  // Has enterprise details but no power of attorney, so the amount limit applies; the order count
  // above 0 is what makes the stop show a message.
  const enterpriseUser: UserInfo = { ...keyed, enterpriseInfo: { id: 'e1' }, orderCount: 2 }
  // belong "2" is needed for the limit to be looked at; without it, any positive amount would open
  // the pay page.
  const big = (amount: string): OrderInfo => ({ ...unpaid, belong: '2', paymentPrice: amount })

  test('copies the order number and opens the pay page', async () => {
    const { op } = operate(unpaid)
    await op.goPay()
    expect(p.clipboard).toBe('ZMB2024001')
    expect(p.navigations).toEqual([{ op: 'navigateTo', url: '/others/pay/index?orderId=o1&orderclassify=1' }])
  })

  test('a second tap while the pay page loads opens no second one; a tap after it opened does', async () => {
    const { op } = operate(unpaid)
    // The real method is bound before the spy replaces it, so arrive() can still perform and
    // record the first navigation. The mock covers one call only; later taps reach the real
    // method.
    const push = p.nav.navigateTo.bind(p.nav)
    let arrive: () => void = () => undefined
    vi.spyOn(p.nav, 'navigateTo').mockImplementationOnce((u) => new Promise<void>((r) => (arrive = () => r(push(u)))))
    // goPay does not wait for the page to open, so this await returns while the first navigation
    // is still pending and the next tap falls into that gap.
    await op.goPay()
    await op.goPay()
    await vi.advanceTimersByTimeAsync(2000)
    arrive()
    await vi.advanceTimersByTimeAsync(0)
    expect(p.navigations).toHaveLength(1)
    await op.goPay()
    expect(p.navigations).toHaveLength(2)
  })

  // The limit is exclusive: 30000 > 30000 is false and payment goes on, while 30000.01 is stopped.
  // The message needs an order count above 0, so a count of 0 returns without a toast.
  test.each([
    { name: 'exactly 30000 goes on', amount: '30000.00', user: enterpriseUser, opens: true, toast: false },
    { name: '30000.01 without a power of attorney stops with a message', amount: '30000.01', user: enterpriseUser, opens: false, toast: true },
    { name: 'a first order stops silently', amount: '30000.01', user: { ...enterpriseUser, orderCount: 0 }, opens: false, toast: false },
    {
      name: 'with a power of attorney goes on',
      amount: '52000',
      user: { ...enterpriseUser, enterpriseInfo: { powerAttorney: 'a.pdf' } },
      opens: true,
      toast: false,
    },
  ])('enterprise order: $name', async ({ amount, user, opens, toast }) => {
    const { op } = operate(big(amount), user)
    await op.goPay()
    expect(p.navigations.length > 0).toBe(opens)
    expect(p.toasts.some((t) => t.title.startsWith('订单金额超过三万'))).toBe(toast)
  })

  test('nothing to pay: confirmed through the server and the result page replaces this one', async () => {
    http.on('POST', 'orderinfo/unifiedOrder', () => ({}))
    const { op } = operate({ ...unpaid, paymentPrice: 0 })
    await op.goPay()
    expect(http.of('orderinfo/unifiedOrder')[0]?.body).toEqual({ id: 'o1', tradeType: 'APP' })
    expect(p.navigations).toEqual([{ op: 'redirectTo', url: '/others/order/order-pay-result/index?orderId=o1' }])
  })

  test('a refused zero-price confirmation frees the buttons again', async () => {
    http.on('POST', 'orderinfo/unifiedOrder', () => refuse('支付失败'))
    // "0.00" is a non-empty text but becomes the number 0, so it takes the same free-order path as
    // a numeric 0.
    const { op } = operate({ ...unpaid, paymentPrice: '0.00' })
    await op.goPay()
    expect(p.navigations).toEqual([])
    expect(op.loading.value).toBe(false)
  })
})

describe('other actions', () => {
  test('buy again adds every item and goes to the cart after each success; failures are skipped', async () => {
    // Only the second item is refused. Its failure is turned into false instead of rejecting the
    // whole batch, so one success is counted and one toast and one cart opening follow.
    http.on('POST', 'shoppingcart', (a) => ((a.body as { skuId: string }).skuId === 'bad' ? refuse('商品已下架') : {}))
    const items = [
      { spuId: 's1', skuId: 'k1', quantity: 2, salesPrice: 98, shopId: '1', spuName: '层门门锁', specInfo: '左开' },
      { spuId: 's2', skuId: 'bad', quantity: 1, salesPrice: 10, shopId: '1', spuName: '按钮' },
    ]
    const { op } = operate({ ...unpaid, invoiceType: '2', listOrderItem: items })
    op.againBuy()
    // Covers both delays after the replies: the toast comes at 1000 ms and the cart opens at 2000
    // ms.
    await vi.advanceTimersByTimeAsync(2000)
    // The sales price is sent as addPrice, a missing picture becomes an empty text, and the
    // order's invoice type is copied onto each item.
    expect(http.of('shoppingcart').map((a) => a.body)).toEqual([
      { spuId: 's1', skuId: 'k1', quantity: 2, addPrice: 98, shopId: '1', spuName: '层门门锁', specInfo: '左开', picUrl: '', invoiceType: '2' },
      { spuId: 's2', skuId: 'bad', quantity: 1, addPrice: 10, shopId: '1', spuName: '按钮', specInfo: undefined, picUrl: '', invoiceType: '2' },
    ])
    expect(p.toasts.filter((t) => t.title === '加入购物车成功！')).toHaveLength(1)
    expect(p.navigations).toEqual([{ op: 'switchTab', url: '/pages/shopping-cart/index' }])
  })

  const twoItems = [
    { spuId: 's1', skuId: 'k1', quantity: 4, salesPrice: 98, shopId: '1', spuName: '层门门锁' },
    { spuId: 's2', skuId: 'k2', quantity: 2, salesPrice: 10, shopId: '1', spuName: '按钮' },
  ]
  // The taps at 0, 150 and 1150 ms fall into one run, which ends when the cart opens about 2000 ms
  // after the replies. Two items were added, so switchTab is called twice. The tap after that
  // starts a new run and brings the requests from 2 to 4.
  test('buy again tapped twice 150 ms apart adds each item once; a tap after the cart opened adds again', async () => {
    http.on('POST', 'shoppingcart', () => ({}))
    const { op } = operate({ ...unpaid, listOrderItem: twoItems })
    void op.run('again')
    await vi.advanceTimersByTimeAsync(150)
    void op.run('again')
    await vi.advanceTimersByTimeAsync(1000)
    void op.run('again')
    expect(http.of('shoppingcart').map((a) => (a.body as { skuId: string }).skuId)).toEqual(['k1', 'k2'])
    await vi.advanceTimersByTimeAsync(2000)
    expect(p.navigations.filter((n) => n.op === 'switchTab')).toHaveLength(2)
    void op.run('again')
    await vi.advanceTimersByTimeAsync(0)
    expect(http.of('shoppingcart')).toHaveLength(4)
  })

  test('a cart that fails to open after buy again is said and opened by the next tap, nothing added again', async () => {
    http.on('POST', 'shoppingcart', () => ({}))
    // A single item means a single attempt to open the cart, so the one rejection below makes the
    // whole step fail.
    const { op } = operate({ ...unpaid, listOrderItem: twoItems.slice(0, 1) })
    vi.spyOn(p.nav, 'switchTab').mockRejectedValueOnce({ errMsg: 'switchTab:fail' })
    void op.againBuy()
    await vi.advanceTimersByTimeAsync(2000)
    expect(p.toasts.at(-1)?.title).toBe(NEXT_FAILED_TEXT)
    void op.againBuy()
    await vi.advanceTimersByTimeAsync(2000)
    // Still one request after two taps: the second tap repeats only the opening of the cart.
    expect(http.of('shoppingcart')).toHaveLength(1)
    expect(p.navigations).toEqual([{ op: 'switchTab', url: '/pages/shopping-cart/index' }])
  })

  test.each([
    { name: 'refused', answer: () => refuse('商品已下架') },
    { name: 'answered by 80050', answer: () => envelope({ code: 80050, msg: '需要企业身份', data: null }) },
  ])('buy again with every add $name shows no success and a tap after the replies tries again', async ({ answer }) => {
    http.on('POST', 'shoppingcart', answer)
    const { op } = operate({ ...unpaid, listOrderItem: twoItems })
    await op.againBuy()
    // Runs past the 1000 and 2000 ms delays, so a toast or cart opening started by mistake would
    // have shown by now.
    await vi.advanceTimersByTimeAsync(3000)
    expect(p.toasts.filter((t) => t.title === '加入购物车成功！')).toEqual([])
    expect(p.navigations).toEqual([])
    void op.againBuy()
    await vi.advanceTimersByTimeAsync(0)
    // Two items per tap over two taps; the second pair proves that the failed run no longer blocks
    // the button.
    expect(http.of('shoppingcart')).toHaveLength(4)
  })

  // Statuses 0, 1 and 2 ask before going on. The order is stored for the invoice page before that
  // question, and status 3 skips it.
  test.each([
    { name: 'not yet received asks first', status: '1', answers: [true], asked: 1 },
    { name: 'completed opens at once', status: '3', answers: [], asked: 0 },
  ])('invoice request: $name', async ({ status, answers, asked }) => {
    const { op } = operate({ id: 'o9', status, invoiceType: 2, isOpenInvoice: 1 })
    p.modalAnswers.push(...answers)
    await op.goFapiao()
    expect(p.modals).toHaveLength(asked)
    expect(p.storage.get('fapiaoList')).toEqual([expect.objectContaining({ id: 'o9', checked: true })])
    expect(p.navigations).toEqual([{ op: 'navigateTo', url: '/sub1/page/fapiao/setFapiao?type=1&invoiceType=2' }])
  })

  test('a user record without permission lists is reloaded once and stored', async () => {
    http.on('GET', 'userinfo', () => keyed)
    // The key map is complete, but the empty list alone is enough to make loadUser fetch the
    // record again.
    const { op } = operate(unpaid, { id: '1001', rolePermissionMap: allKeys, rolePermissionList: [] })
    await op.loadUser()
    expect(http.of('userinfo')).toHaveLength(1)
    expect(p.storage.get('user_info')).toEqual(keyed)
    expect(op.userInfo.value).toEqual(keyed)
  })
})
