/*
 * Drives the payment page through opening an order, paying by the different types and copying the
 * bank-transfer details. Time is faked, so delayed steps wait until a test moves the clock;
 * `opened` and `payWith` move it by 0 ms to let pending work finish. The replies read the shared
 * `order` and `ways` when they are asked for, so assigning to these variables changes what the
 * next load returns. Outcomes are read from the requests, payments, toasts and navigations
 * recorded by the memory platform and the fake server.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { AppObject, setApp } from '@/app'
import type { OrderInfo } from '@/types/order'
import { fakeHttp, refuse, type FakeHttp } from '@/utils/testing/fake-http'
import { recordOf } from '@/utils/testing/records'
import { NEXT_FAILED_TEXT } from '@/utils/write-action'
import { COMPANY_LIST, createPayPage, transferText } from './index.logic'

let p: MemoryPlatform
let http: FakeHttp
let order: OrderInfo
let ways: { value: string; enable: number }[]
const payee = recordOf('transferPayee', {
  shopId: '1',
  name: '通力电梯配件贸易有限公司',
  bankName: '招商银行上海闵行支行',
  accountNumber: '6214 8302 1188 4137',
})

beforeEach(() => {
  // Faked before the page exists, so the timers it starts are under the tests' control.
  vi.useFakeTimers()
  p = createMemoryPlatform({ pages: ['others/order/order-detail/index', 'others/pay/index'] })
  setPlatform(p)
  setActivePinia(createPinia())
  setApp(new AppObject())
  // `paymentPrice` and `expectedPrice` differ on purpose of the fee tests: the amount sent tells
  // which of the two was used. `outTime` is in seconds, and '0' in `isPay` keeps the page from
  // moving on by itself.
  order = recordOf('order', {
    id: '42',
    orderNo: 'ZMB20241230001',
    name: '门机控制器',
    isPay: '0',
    status: '',
    outTime: 900,
    paymentPrice: '1881.50',
    expectedPrice: '300.00',
    shopInfo: { id: '1' },
  })
  ways = []
  http = fakeHttp(p)
    .on('GET', 'orderinfo/42', () => order)
    .on('POST', 'orderinfo/getPayWayConfig', () => ways)
    .on('GET', 'invoicecompany/getcompanybyshopid', () => payee)
    .on('POST', 'orderinfo/unifiedOrder', () => ({ body: 'app_id=2021&biz_content=x' }))
})
// Gives real time back even when a test has failed.
afterEach(() => vi.useRealTimers())

/**
 * `onLoad` takes the query and has to come first; by the end of `onShow` the order has arrived or
 * failed.
 */
async function opened(query: Record<string, string> = { orderId: '42', orderclassify: '1' }) {
  const page = createPayPage()
  page.onLoad(query)
  await page.onShow()
  await vi.advanceTimersByTimeAsync(0)
  return page
}

/**
 * Calls `startPayment` directly; the test of repeated taps is the one that goes through `pay`.
 */
async function payWith(page: Awaited<ReturnType<typeof opened>>, type: string) {
  page.choose(type)
  await page.startPayment()
  await vi.advanceTimersByTimeAsync(0)
}

describe('opening', () => {
  // Not even the payment types are asked for, and a missing order is kept apart from one that has
  // timed out.
  test('without an order asks nothing about one', async () => {
    const page = await opened({ orderclassify: '1' })
    expect(page.missing.value).toBe(true)
    expect(http.asked).toEqual([])
    expect(page.timedOut.value).toBe(false)
  })

  // An empty reply and a refused one must not be confused: null means the order is gone and sets
  // `timedOut`, while a refusal sets `failed` and leaves room for a retry. An order with 0 seconds
  // left has still arrived, so its amount is shown.
  test.each([
    { name: 'an order without time left has timed out', reply: () => ({ ...order, outTime: 0 }), timedOut: true, failed: false, amount: '¥1881.50' },
    { name: 'an order the server no longer returns has been cancelled', reply: () => null, timedOut: true, failed: false, amount: '' },
    { name: 'an order whose load failed is not taken for cancelled, and shows no amount', reply: () => refuse(), timedOut: false, failed: true, amount: '' },
  ])('$name', async ({ reply, timedOut, failed, amount }) => {
    http.on('GET', 'orderinfo/42', reply)
    const page = await opened()
    expect(page.timedOut.value).toBe(timedOut)
    expect(page.failed.value).toBe(failed)
    expect(page.amount.value).toBe(amount)
  })

  test('before the order has come no amount is shown; a failed load is asked again by its retry', async () => {
    // The route calls whatever `answer` holds at that moment, so the server can recover between
    // two loads without a new registration.
    let answer: () => unknown = () => refuse()
    http.on('GET', 'orderinfo/42', () => answer())
    const page = createPayPage()
    page.onLoad({ orderId: '42', orderclassify: '1' })
    expect(page.amount.value).toBe('')
    await page.onShow()
    expect([page.failed.value, page.loaded.value, page.showPayButton.value]).toEqual([true, false, false])
    answer = () => order
    await page.loadOrder()
    expect([page.failed.value, page.loaded.value, page.amount.value, page.showPayButton.value]).toEqual([false, true, '¥1881.50', true])
    // One request comes from opening the page and one from the retry.
    expect(http.of('orderinfo/42')).toHaveLength(2)
  })

  test('an order with time left can be paid; the count-down ends it', async () => {
    const page = await opened()
    expect(page.canPay.value).toBe(true)
    // The 900 seconds of the order become milliseconds for the count-down.
    expect(page.outTimeMs.value).toBe(900_000)
    page.choose('2')
    expect(page.showPayButton.value).toBe(true)
    // Stands for the count-down reaching its end; the clock itself is not moved.
    page.countDownDone()
    expect(page.canPay.value).toBe(false)
    expect(page.showPayButton.value).toBe(false)
    // a payment started now sends nothing
    await page.startPayment()
    // Hiding the button is not enough: `startPayment` must refuse by itself, since it can still be
    // called.
    expect(http.of('orderinfo/unifiedOrder')).toEqual([])
  })

  // The replies carry 0, 600 and 0 seconds in turn. The first leaves `canPay` false, the second
  // sets it, and the last must not take it back.
  test('an order without time left never becomes payable; a later reload does not clear a set flag', async () => {
    order = { ...order, outTime: 0 }
    const page = await opened()
    expect(page.canPay.value).toBe(false)
    order = { ...order, outTime: 600 }
    await page.loadOrder()
    order = { ...order, outTime: 0 }
    await page.loadOrder()
    expect(page.canPay.value).toBe(true)
  })

  test('a paid order moves on to the result page after 1 s', async () => {
    order = { ...order, isPay: '1', status: '1' }
    await opened({ orderId: '42', orderclassify: '1' })
    // `opened` has moved the clock by 0 ms only, so the redirect is still waiting for its second.
    expect(p.navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    // A redirect takes the place of the payment page, so going back from the result does not
    // return to it. An absent `serviceOrderId` goes out as an empty value.
    expect(p.navigations).toEqual([{ op: 'redirectTo', url: '/others/order/order-pay-result/index?orderId=42&serviceOrderId=&orderclassify=1' }])
  })

  // Two entries share each of the WeChat and Alipay names, so a type is switched off by its value:
  // disabling 2 removes one Alipay entry and leaves 6.
  test('a disabled type is not listed; its twin stays', async () => {
    ways = [{ value: '2', enable: 0 }]
    const page = await opened()
    expect(page.listed.value.map((t) => `${t.value}${t.name}`)).toEqual(['1微信', '5微信', '6支付宝', '4转账'])
  })

  // The page shows the newest payee while the stored list keeps the first one per shop. Storage
  // outlives the pages opened within this test, which is what makes the repeated openings
  // meaningful.
  test('the payee is cached per shop once and never replaced', async () => {
    await opened()
    expect(JSON.parse(p.storage.get<string>(COMPANY_LIST) ?? '[]')).toEqual([{ shopId: '1', companyInfo: payee }])
    http.on('GET', 'invoicecompany/getcompanybyshopid', () => recordOf('transferPayee', { ...payee, name: '新公司' }))
    const again = await opened()
    expect(again.companyInfo.value.name).toBe('新公司')
    expect(JSON.parse(p.storage.get<string>(COMPANY_LIST) ?? '[]')).toEqual([{ shopId: '1', companyInfo: payee }])
    // The order still names shop 1, so the new entry under '3' shows that the cache key comes from
    // the payee's own `shopId`.
    http.on('GET', 'invoicecompany/getcompanybyshopid', () => recordOf('transferPayee', { ...payee, shopId: '3', name: '迅达备件贸易有限公司' }))
    await opened()
    expect(JSON.parse(p.storage.get<string>(COMPANY_LIST) ?? '[]').map((c: { shopId: string }) => c.shopId)).toEqual(['1', '3'])
  })
})

describe('paying', () => {
  // No type is chosen here, so it is the preselected one that gets refused.
  test('WeChat in the app is refused and nothing is sent', async () => {
    const page = await opened()
    await page.startPayment()
    expect(p.toasts.at(-1)?.title).toBe('系统升级中，暂无法使用微信支付～')
    expect(http.of('orderinfo/unifiedOrder')).toEqual([])
  })

  test("Alipay: the server's order string goes to the app; success leads to the result page", async () => {
    const page = await opened()
    await payWith(page, '2')
    // `orderClassify` comes from the page's query and, for class 1, `salesPrice` is the order's
    // `paymentPrice`.
    expect(http.of('orderinfo/unifiedOrder')[0]?.body).toEqual({
      paymentType: '2',
      id: '42',
      tradeType: 'APP',
      orderClassify: '1',
      salesPrice: '1881.50',
      remark: '',
    })
    // The string from the server's reply is passed on unchanged.
    expect(p.payments).toEqual(['app_id=2021&biz_content=x'])
    expect(p.navigations.map((n) => n.op)).toEqual(['redirectTo'])
    expect(page.loading.value).toBe(false)
  })

  test.each([{ answer: 'fail' as const }, { answer: 'cancel' as const }])('Alipay $answer: the page stays for another try', async ({ answer }) => {
    p.alipayAnswer = answer
    const page = await opened()
    await payWith(page, '2')
    expect(p.navigations).toEqual([])
    expect(page.loading.value).toBe(false)
    p.alipayAnswer = 'success'
    await payWith(page, '2')
    // The second try asks the server for a new order string instead of reusing the first, and it
    // can only start because the failed or cancelled try let go of the page.
    expect(http.of('orderinfo/unifiedOrder')).toHaveLength(2)
    expect(p.navigations.map((n) => n.op)).toEqual(['redirectTo'])
  })

  // A free order never reaches Alipay, hence 0 payments against 1. In both cases the work is done
  // before the redirect, so only the redirect may be repeated.
  test.each([
    { name: 'a free order', price: '0.00', payments: 0 },
    { name: 'a finished Alipay payment', price: '1881.50', payments: 1 },
  ])('after $name a result page that fails to open is said and opened by the next tap, nothing paid again', async ({ price, payments }) => {
    order = { ...order, paymentPrice: price }
    const page = await opened()
    // Rejects once and then falls back to the real method. The rejected call never reaches the
    // platform's record, which is why a single navigation is expected at the end.
    vi.spyOn(p.nav, 'redirectTo').mockRejectedValueOnce({ errMsg: 'redirectTo:fail chunk' })
    await payWith(page, '2')
    expect([p.toasts.at(-1)?.title, page.loading.value]).toEqual([NEXT_FAILED_TEXT, false])
    await payWith(page, '2')
    expect(http.of('orderinfo/unifiedOrder')).toHaveLength(1)
    expect(p.payments).toHaveLength(payments)
    expect(p.navigations).toEqual([{ op: 'redirectTo', url: '/others/order/order-pay-result/index?orderId=42&serviceOrderId=&orderclassify=1' }])
  })

  test('repeated taps start one payment, also after the throttle while the first is on its way', async () => {
    const page = await opened()
    page.choose('2')
    const held = http.hold('orderinfo/unifiedOrder')
    // Two taps at the same moment, then a third 600 ms later. The third comes after the throttle,
    // so it is the payment still in progress that has to stop it.
    page.pay()
    page.pay()
    await vi.advanceTimersByTimeAsync(600)
    page.pay()
    // Started here but awaited only after the clock has moved, because under fake timers nothing
    // delayed would fire while the test just waits.
    const released = held.release()
    await vi.advanceTimersByTimeAsync(10)
    await released
    expect(http.of('orderinfo/unifiedOrder')).toHaveLength(1)
    expect(p.payments).toHaveLength(1)
  })

  // Types 5 and 6 would otherwise lead to the mini program and the embedded web page; with nothing
  // to pay they go to the result like type 2.
  test.each([{ type: '2' }, { type: '5' }, { type: '6' }])('an amount of 0 goes to the result page after the call (type $type)', async ({ type }) => {
    order = { ...order, paymentPrice: '0.00' }
    const page = await opened()
    await payWith(page, type)
    expect(p.payments).toEqual([])
    expect(p.navigations.at(-1)?.op).toBe('redirectTo')
  })

  // This particular refusal text is a signal to switch to the browser, not an error to stop at.
  // The order has no `tenantId` or `appId`, so their keys stay in the address with empty values.
  test('"该订单无支付类型" opens the web build of the page in the browser', async () => {
    http.on('POST', 'orderinfo/unifiedOrder', () => refuse('该订单无支付类型'))
    const page = await opened()
    await payWith(page, '2')
    await vi.advanceTimersByTimeAsync(600)
    expect(p.navigations).toEqual([{ op: 'navigateTo', url: '/h5/others/pay/index?orderId=42&tenant_id=&app_id=&serviceOrderId=&orderclassify=1' }])
    expect(page.loading.value).toBe(false)
  })

  test('the aggregator opens its web page inside this one', async () => {
    // Both values travel in the address of the embedded page, as `tenant_id` and `app_id`.
    order = { ...order, tenantId: '1', appId: 'wx1' }
    const page = await opened()
    await payWith(page, '6')
    expect(page.APPzfb.value).toBe(true)
    expect(page.zfbhref.value).toBe('/h5/sub1/page/pay/ylalipay-index?orderId=42&tenant_id=1&app_id=wx1&serviceOrderId=&orderclassify=1')
  })

  // An empty list means that the services were read and WeChat is not among them; null means that
  // they could not be read. The two have different messages, and neither launches anything.
  test.each([
    { name: 'no WeChat', providers: [] as string[] | null, toast: '微信唤起失败，请检查是否有微信应用', launched: 0 },
    { name: 'service list unreadable', providers: null, toast: '微信唤起失败，请重试', launched: 0 },
    { name: 'WeChat present', providers: ['weixin', 'qq'], toast: undefined, launched: 1 },
  ])('the mini program, $name; the server call goes out either way', async ({ providers, toast, launched }) => {
    p.shareProvidersAnswer = providers
    const page = await opened()
    await payWith(page, '5')
    expect(p.miniPrograms).toHaveLength(launched)
    if (launched) expect(p.miniPrograms[0]).toMatchObject({ type: 0, path: 'pages/home/index?orderId=42', extraData: { orderId: '42' } })
    // When the launch succeeds the expected title is undefined, so no toast at all may have
    // appeared.
    expect(p.toasts.at(-1)?.title).toBe(toast)
    expect(http.of('orderinfo/unifiedOrder')).toHaveLength(1)
  })

  // Cost type 3 sends the `money` of the query, type 2 the order's `expectedPrice`, and without a
  // type the amount is the number 0, not a text. The remark is decoded before sending, and one
  // that arrives as plain Chinese must come through unchanged.
  test.each([
    { name: 'thanks fee sends its money', query: { costType: '3', money: '50', remark: '师傅辛苦了' }, salesPrice: '50', remark: '师傅辛苦了' },
    {
      name: 'an encoded Chinese remark goes out decoded',
      query: { costType: '3', money: '50', remark: encodeURIComponent('辛苦了') },
      salesPrice: '50',
      remark: '辛苦了',
    },
    {
      name: 'a remark with blanks and "&" goes out decoded',
      query: { costType: '3', money: '50', remark: encodeURIComponent('thanks a lot & more') },
      salesPrice: '50',
      remark: 'thanks a lot & more',
    },
    { name: 'work fee sends the expected price', query: { costType: '2' }, salesPrice: '300.00', remark: '' },
    { name: 'no cost type sends 0', query: {}, salesPrice: 0, remark: '' },
  ])('service job fee: $name', async ({ query, salesPrice, remark }) => {
    const page = await opened({ orderId: '42', orderclassify: '2', serviceOrderId: '77', ...(query as Record<string, string>) })
    await payWith(page, '2')
    expect(http.of('orderinfo/unifiedOrder')[0]?.body).toMatchObject({ orderClassify: '2', salesPrice, remark })
    // The service job's id has to survive the payment, as the result page receives it in its
    // address.
    expect(p.navigations.at(-1)?.url).toBe('/others/order/order-pay-result/index?orderId=42&serviceOrderId=77&orderclassify=2')
  })
})

describe('bank transfer', () => {
  // Closing the tip must not silence it for good: leaving type 4 and choosing it again raises
  // `orderTipsFlag` once more.
  test('shows the tip again when chosen, and copies five lines', async () => {
    const page = await opened()
    page.choose('4')
    // A transfer is made outside the page, so there is nothing for a pay button to start.
    expect(page.showPayButton.value).toBe(false)
    page.closeTip()
    page.choose('2')
    page.choose('4')
    expect(page.orderTipsFlag.value).toBe(true)
    await page.copyTransfer()
    // The amount is copied without the currency sign shown on the page, and the remark line
    // carries the order number.
    expect(p.clipboard.split('\n')).toEqual([
      '支付金额: 1881.50',
      '公司名称: 通力电梯配件贸易有限公司',
      '开户行: 招商银行上海闵行支行',
      '账号: 6214 8302 1188 4137',
      '备注: ZMB20241230001',
    ])
    expect(p.toasts.at(-1)?.title).toBe('复制成功')
  })

  test('missing values stay empty rather than "undefined"', () => {
    // The labels and all five lines remain, with nothing after each colon and blank.
    expect(transferText(undefined, {}, undefined)).toBe('支付金额: \n公司名称: \n开户行: \n账号: \n备注: ')
  })
})
