/*
 * Drives the checkout page from opening to the order it sends, on an in-memory platform with a
 * fake server and a fake clock. Lines are put into storage and routes are set before opened()
 * creates the page, because loading reads both. From there a test changes address, coupon or
 * points, calls orderSub to open the confirm modal and completeShowFunc to post the order. Checks
 * compare the amounts on the page with the request bodies, toasts and navigations recorded. The
 * variables p, http, orders and address are shared and rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { AppObject, setApp } from '@/app'
import { createGlobalData, globalData } from '@/app/global-data'
import { fakeHttp, httpStatus, mapReply, refuse, type FakeHttp } from '@/utils/testing/fake-http'
import { config } from '@/config'
import { NEXT_FAILED_TEXT } from '@/utils/write-action'
import { createOrderConfirmPage } from './index.logic'

let p: MemoryPlatform
let http: FakeHttp
/**
 * This and address are read when the fake server answers, so a test may just assign a new value
 * before the request is made.
 */
let orders: { id: string }[]
let address: Record<string, unknown> | undefined

const shopInfo = { id: '1', shopId: '1', name: '通力电梯配件旗舰店' }
/**
 * The default line: 2 × 98 = 196.00 of goods. Its template charges 12 for the first piece and 6
 * for the next, 18.00 in all, which differs from the server's 30 below, so a test can tell which
 * figure was used.
 */
const stored = (l: Record<string, unknown> = {}) => ({
  shoppingCartId: 'L1',
  spuId: '1005',
  skuId: '100510',
  quantity: 2,
  salesPrice: 98,
  specInfo: '左开',
  orderServiceList: [],
  invoiceType: '2',
  shopInfo,
  freightTemplat: { id: 'f1', type: '1', chargeType: '1', firstNum: 1, firstFreight: 12, continueNum: 1, continueFreight: 6 },
  ...l,
})

beforeEach(() => {
  // A fixed clock makes the submission timestamps predictable and lets a test step past the
  // one-minute interval without waiting.
  vi.useFakeTimers({ now: new Date('2027-01-01T08:00:00Z') })
  p = createMemoryPlatform({ pages: ['others/order/order-confirm/index'] })
  setPlatform(p)
  setActivePinia(createPinia())
  setApp(new AppObject())
  // The values are written into the existing object rather than replacing it, since the imported
  // binding cannot be reassigned and other modules hold the same object.
  Object.assign(globalData, createGlobalData())
  p.storage.set('param-orderConfirm', [stored()])
  orders = [{ id: 'O1' }]
  address = {
    id: '2001',
    userName: '李建国',
    telNum: '13800000001',
    provinceName: '上海市',
    cityName: '上海市',
    countyName: '闵行区',
    detailInfo: '申富路568号',
    isDefault: '1',
  }
  // Default answers for a checkout that succeeds. A test that registers a route again gets its own
  // answer from then on.
  http = fakeHttp(p)
    .on('GET', 'useraddress/page', () => ({ records: address ? [address] : [], total: address ? 1 : 0 }))
    .on('GET', 'pointsconfig', () => ({ premiseAmount: 100 }))
    .on('GET', 'userinfo', () => ({ id: '1001', pointsCurrent: 1280, enterpriseName: '上海申梯机电工程有限公司' }))
    .on('GET', 'userinfo/getRoleFlag', () => ({ roleFlag: '0', isQiYe: true, isZembo: false }))
    .on('POST', 'freight/computeFreight', () => [{ type: '1', spuId: '1005', freight: 30 }])
    .on('GET', 'couponuser/page', () => ({ records: [], total: 0 }))
    .on('POST', 'orderinfo', () => orders)
    .on('PUT', 'zmbinquiry', () => true)
})
afterEach(() => vi.useRealTimers())

/**
 * onLoad is not awaited: running the timers carries loading as far as it can go, and a test that
 * holds back a reply still gets its page.
 */
async function opened(query: Record<string, string> = {}) {
  const page = createOrderConfirmPage()
  void page.onLoad(query)
  await vi.runAllTimersAsync()
  return page
}

describe('opening checkout', () => {
  test('the default address brings the server freight; amounts include it', async () => {
    const page = await opened()
    expect(http.of('freight/computeFreight')[0]?.body).toEqual({ userAddressId: '2001', spus: [{ number: 2, skuId: '100510', spuId: '1005', shopId: '1' }] })
    // 196 of goods + 30 of server freight = 226. The page amount is text with two decimals, while
    // payable() is a number.
    expect([page.state.orderConfirmData[0]?.freightPrice, page.money.value.salesPrice, page.payable()]).toEqual([30, '226.00', 226])
    expect(http.of('couponuser/page')[0]?.query).toMatchObject({ size: 50, spuIds: '1005' })
  })

  test('without a default address the lines are worked out locally; promotion goods ask for no coupons', async () => {
    address = undefined
    // The activityId is what marks the line as promotion goods here; the default line, without
    // one, does ask for coupons.
    p.storage.set('param-orderConfirm', [stored({ activityId: 'pk-1005' })])
    const page = await opened()
    expect(http.of('freight/computeFreight')).toHaveLength(0)
    // Two pieces by the template: 12 + 6 = 18.00. No address means no freight request, so the
    // figure comes from the page itself.
    expect(page.state.orderConfirmData[0]?.freightPrice).toBe('18.00')
    expect(http.of('couponuser/page')).toHaveLength(0)
  })

  test("a chosen address computes again from storage; an empty reply keeps only that address's own figures", async () => {
    const page = await opened()
    http.on('POST', 'freight/computeFreight', () => [])
    await page.setUserAddress({ ...address, id: '2001' })
    // The address id is the same 2001, so the 30 already received for it still holds when the
    // reply is empty.
    expect(page.state.orderConfirmData[0]?.freightPrice).toBe(30)
    await page.setUserAddress({ id: '2002', userName: '陈晓峰', provinceName: '海南省' })
    // the first address's figure is no freight for the second: the template's 12 + 6 stands
    expect(page.state.orderConfirmData[0]?.freightPrice).toBe('18.00')
    // The province alone decides this: the second address has neither city nor county.
    expect(page.remoteArea()).toBe(true)
  })
})

describe('the freight an order goes out with', () => {
  const hainan = {
    id: '2002',
    userName: '陈晓峰',
    telNum: '13800000002',
    provinceName: '海南省',
    cityName: '海口市',
    countyName: '美兰区',
    detailInfo: '海甸五西路9号',
  }
  /** The stand-in's answer: a surcharged figure for the remote province, the app's own elsewhere. */
  const byAddress = (asked: { body: unknown }) =>
    (asked.body as { userAddressId: string }).userAddressId === '2002'
      ? [{ type: '1', spuId: '1005', freight: 50 }]
      : [{ type: '0', spuId: '1005', freight: 18 }]
  const freightOf = (page: ReturnType<typeof createOrderConfirmPage>) => page.state.orderConfirmData.map((l) => l.freightPrice)
  /** The next freight calls fail with an HTTP 500, which the request layer passes without a toast. */
  function failFreight(times: number) {
    // The usual handler still runs first, so a failed call is recorded in the request log and
    // counted by the tests. The countdown sits behind the URL check, so requests for other paths
    // do not use it up.
    const answer = p.onHttp
    let left = times
    p.onHttp = async (req) => {
      const reply = await answer(req)
      return req.url.includes('freight/computeFreight') && left-- > 0 ? { statusCode: 500, headers: {}, data: '' } : reply
    }
  }

  test.each([
    { name: 'fails', answer: () => httpStatus(500) },
    { name: 'is refused', answer: () => refuse('运费计算异常') },
  ])("where the first address's freight call $name, the first tap submits with the local freight, nothing said of it", async ({ answer }) => {
    http.on('POST', 'freight/computeFreight', answer)
    const page = await opened()
    // A first address has no earlier server figure to lose, so the failure is not flagged and the
    // template's 18.00 is used.
    expect([freightOf(page), page.state.freightFailed]).toEqual([['18.00'], false])
    page.orderSub()
    expect(page.state.butFunModalShow).toBe(true)
    await page.completeShowFunc()
    const body = http.of('orderinfo')[0]?.body as { skus: { freightPrice: unknown; paymentPrice: string }[] }
    // The line price leaves freight out: 196.00 for the goods, with 18.00 beside it.
    expect(body.skus.map((l) => [l.freightPrice, l.paymentPrice])).toEqual([['18.00', '196.00']])
    // One request in total shows that the tap submitted without asking for the freight again.
    expect(http.of('freight/computeFreight')).toHaveLength(1)
    expect(p.toasts.map((t) => t.title)).not.toContain('运费计算失败，请稍后重试')
  })

  test('after a failed call for a new address the old figure is dropped, said so, and the order waits for the freight', async () => {
    // Opening with the surcharged address gives a figure of 50 that would be wrong for the next
    // one.
    address = hainan
    http.on('POST', 'freight/computeFreight', byAddress)
    const page = await opened()
    expect(freightOf(page)).toEqual([50])
    // Two failures: one for the change of address, one for the first tap after it. The third
    // request is answered.
    failFreight(2)
    await page.setUserAddress({ id: '2001', userName: '李建国', telNum: '13800000001', provinceName: '上海市' })
    expect(p.toasts.at(-1)?.title).toBe('运费计算失败，请稍后重试')
    expect([freightOf(page), page.state.freightFailed]).toEqual([['18.00'], true])

    // a tap asks for the freight again rather than submitting; it fails once more
    page.orderSub()
    // The tap starts a request, so the timers must run before the outcome can be read.
    await vi.runAllTimersAsync()
    expect([page.state.butFunModalShow, page.state.loading, p.toasts.at(-1)?.title]).toEqual([false, false, '运费计算失败，请稍后重试'])
    // the next one gets it and shows the figures, still without submitting
    page.orderSub()
    await vi.runAllTimersAsync()
    expect([page.state.butFunModalShow, page.state.freightFailed, p.toasts.at(-1)?.title]).toEqual([false, false, '运费已更新，请确认后提交'])
    // One call for the first address, then three for the second: the change, the failed tap and
    // the tap that got the figure. The submission itself adds none.
    expect(http.of('freight/computeFreight').map((a) => (a.body as { userAddressId: string }).userAddressId)).toEqual(['2002', '2001', '2001', '2001'])

    page.orderSub()
    await page.completeShowFunc()
    const body = http.of('orderinfo')[0]?.body as { userAddressId: string; skus: { freightPrice: unknown; paymentPrice: string }[] }
    expect([body.userAddressId, body.skus.map((l) => [l.freightPrice, l.paymentPrice])]).toEqual(['2001', [['18.00', '196.00']]])
    // 196 of goods + 18 of freight.
    expect(page.payable()).toBe(214)
  })

  test('a reply for an address since replaced is dropped, and no order goes out while the freight is asked for', async () => {
    http.on('POST', 'freight/computeFreight', byAddress)
    const page = await opened()
    // Holding this reply makes it arrive after the change back to 2001 is complete, the order in
    // which a late answer could overwrite a newer one.
    const held = http.hold('freight/computeFreight')
    const toHainan = page.setUserAddress(hainan)
    page.orderSub()
    // The freight for the new address is still being asked for, so the tap must not open the
    // modal.
    expect(page.state.butFunModalShow).toBe(false)
    await page.setUserAddress({ ...address, id: '2001' })
    void held.release()
    await vi.runAllTimersAsync()
    await toHainan
    // Had the late reply been taken, the line would show 50 for an address no longer chosen.
    expect([freightOf(page), page.state.userAddress.id]).toEqual([['18.00'], '2001'])
    page.orderSub()
    expect(page.state.butFunModalShow).toBe(true)
  })
})

describe('what is submitted is what is shown', () => {
  const shop = (id: string, name: string) => ({ id, shopId: id, name })
  const s1 = shop('1', '通力电梯配件旗舰店')
  const s2 = shop('2', '沪上配件城')
  const s3 = shop('3', '广州梯联配件商行')
  // A line that carries its own freight of 20. Rows with two shops give the second one another
  // template id, so the two freights are not taken for one.
  const fixed20 = { freight: 20, freightTemplat: { id: 'fx', type: '1', chargeType: '4' } }
  // Points may cover 10 % of a line's price, in whole yuan, at 0.01 a point: 27 allows 2.70, cut
  // to 2.00, which is 200 points.
  const points = { pointsDeductSwitch: '1', pointsDeductScale: 10, pointsDeductAmount: 0.01 }
  // Cart and spec ids are built from goods and quantity, so two lines of the same goods need
  // different quantities to stay distinct. The template is removed, so a line has no freight
  // unless the row adds some.
  const line = (spuId: string, salesPrice: number, quantity: number, shopInfo: object, l: Record<string, unknown> = {}) =>
    stored({
      shoppingCartId: `L${spuId}${quantity}`,
      spuId,
      skuId: `${spuId}-${quantity}`,
      salesPrice,
      quantity,
      shopInfo,
      freightTemplat: undefined,
      invoiceType: '1',
      ...l,
    })
  // Kept outside the test body because the steps of one row release a reply that the body has
  // held.
  let held: { release(): Promise<void> } | undefined
  // suitType 2 ties the coupon to the goods in spuIds: threshold and reduction count for goods
  // 1010 alone, not for the whole shop.
  const listed20 = { id: 'CU4', name: '层门门锁专享立减20', shopId: '', type: '1', reduceAmount: 20, premiseAmount: 100, suitType: 2, spuIds: ['1010'] }

  interface Row {
    name: string
    lines: Record<string, unknown>[]
    coupons?: Record<string, unknown>[]
    freight?: Record<string, unknown>[]
    tick?: boolean
    payable: number
    /**
     * Points summed over all lines sent, not per shop.
     */
    points: number
    /**
     * One text per shop card, in the order of the cards.
     */
    pointsRows?: string[]
  }
  // The first two rows hold the same shops in opposite order. With the 27.00 shop first the amount
  // so far is below 100 and no points are spent: 27 + 20 + 100 + 20 = 167. After the 100.00 shop
  // it passes the threshold, 2.00 comes off and 165 is left.
  test.each<Row>([
    {
      name: 'points of a shop below the threshold are not spent',
      lines: [
        line('1047', 27, 1, s3, { ...points, ...fixed20 }),
        line('1010', 100, 1, s2, { ...fixed20, freightTemplat: { id: 'fy', type: '1', chargeType: '4' } }),
      ],
      tick: true,
      payable: 167,
      points: 0,
      pointsRows: ['满100可用', '-¥0.00'],
    },
    {
      name: 'a later shop uses points on the strength of the shops before it',
      lines: [line('1010', 100, 1, s2, fixed20), line('1047', 27, 1, s3, { ...points, freight: 20, freightTemplat: { id: 'fy', type: '1', chargeType: '4' } })],
      tick: true,
      payable: 165,
      points: 200,
      pointsRows: ['-¥0.00', '-¥2.00'],
    },
    {
      name: 'a listed-goods coupon on one line of a shop of several lines',
      lines: [line('1010', 100, 2, s1), line('1005', 98, 2, s1, fixed20)],
      coupons: [listed20],
      payable: 200 + 196 + 20 - 20,
      points: 0,
    },
    {
      name: 'a shop-wide cash coupon spread over the lines, with points',
      lines: [line('1011', 113.36, 3, s1, { ...points, ...fixed20 }), line('1009', 222.91, 2, s1)],
      coupons: [{ id: 'CU1', name: '平台通用满500减30', shopId: '', type: '1', reduceAmount: 30, premiseAmount: 500, suitType: 1 }],
      tick: true,
      // 340.08 + 445.82 + 20 − 30 − floor(34.008)
      payable: 741.9,
      points: 3400,
    },
    {
      name: 'a discount coupon worked out on its line and spread over the others',
      lines: [line('1005', 98, 2, s1), line('1020', 45.5, 3, s1)],
      coupons: [{ id: 'CU3', name: '9.5折券', shopId: '1', type: '2', discount: 9.5, premiseAmount: 0, suitType: 1 }],
      // 5 % of the first line's 196.00 is 9.80
      payable: 196 + 136.5 - 9.8,
      points: 0,
    },
    {
      name: "the server's freight of a goods bought in two specs is charged once",
      lines: [line('1005', 98, 1, s1), line('1005', 98, 2, s1, { skuId: '100511' })],
      freight: [{ type: '1', spuId: '1005', freight: 50 }],
      payable: 294 + 50,
      points: 0,
    },
  ])('$name', async ({ lines, coupons = [], freight = [], tick, payable, points, pointsRows }) => {
    p.storage.set('param-orderConfirm', lines)
    // Both routes are replaced before the page opens, since freight and coupons are asked for
    // while it loads.
    http.on('POST', 'freight/computeFreight', () => freight).on('GET', 'couponuser/page', () => ({ records: coupons, total: coupons.length }))
    const page = await opened()
    if (tick) page.pointsCheckedChange(['true'])
    // Compared to two decimals because sums such as 196 + 136.5 - 9.8 are not exact in floating
    // point.
    expect(page.payable()).toBeCloseTo(payable, 2)
    if (pointsRows) expect(page.state.shopInfoShoppingCartData.map((g) => page.groupPointsText(g))).toEqual(pointsRows)
    // Taken before submitting, so the order is held against what the buyer saw.
    const shown = page.money.value.groups.map((g) => Number(g.paymentPrice))

    page.orderSub()
    await page.completeShowFunc()
    const skus = (http.of('orderinfo')[0]?.body as { skus: { shopId: string; paymentPrice: string; freightPrice: unknown; paymentPoints?: number }[] }).skus
    // Whole cents keep the sums exact, and a missing amount counts as 0.
    const cents = (v: unknown) => Math.round(Number(v ?? 0) * 100)
    // the stand-in makes one order per shop from its lines: each must ask what its card shows
    const perShop = page.state.shopInfoShoppingCartData.map((g) =>
      skus.filter((l) => l.shopId === g.shopId).reduce((n, l) => n + cents(l.paymentPrice) + cents(l.freightPrice), 0),
    )
    expect(perShop).toEqual(shown.map((v) => Math.round(v * 100)))
    // Matching each shop is not enough: the shops together must also come to the payable amount,
    // with no cent lost when a coupon is spread.
    expect(perShop.reduce((a, b) => a + b, 0)).toBe(Math.round(payable * 100))
    expect(skus.reduce((n, l) => n + (l.paymentPoints ?? 0), 0)).toBe(points)
  })

  type Page = ReturnType<typeof createOrderConfirmPage>
  interface Road {
    name: string
    lines: Record<string, unknown>[]
    coupons: Record<string, unknown>[]
    /** What the buyer does before the last submission. */
    steps: (page: Page) => Promise<void> | void
    /** paymentPrice, paymentCouponPrice, paymentPoints, couponUserId, freightPrice per line */
    skus: unknown[][]
    payable: number
    /**
     * Coupon money alone, in yuan; what points take off is not part of it.
     */
    saving: number
  }
  const platform30 = { id: 'CP', name: '平台通用满500减30', shopId: '', type: '1', reduceAmount: 30, premiseAmount: 500, suitType: 1 }
  test.each<Road>([
    {
      name: "cancel, tick points, then confirm: the coupon money spread is still the coupon's 30",
      // 100.00 × 1 with freight 10.00, and 50.00 × 2, both with points; 满200减30; points from 100
      lines: [line('1005', 100, 1, s1, { ...points, freight: 10, freightTemplat: { id: 'fx', type: '1', chargeType: '4' } }), line('1020', 50, 2, s1, points)],
      coupons: [{ id: 'CU7', name: '满200减30', shopId: '', type: '1', reduceAmount: 30, premiseAmount: 200, suitType: 1 }],
      // The first tap already spreads the 30 as 15 + 15. After cancelling, the second must start
      // afresh rather than spread it again. Each line of 100.00 then loses 15 of coupon and 10 of
      // points, leaving 75.00, and 75 + 75 + 10 of freight = 160.
      steps: (page) => {
        page.orderSub()
        page.completeCancelFunc()
        page.pointsCheckedChange(['true'])
      },
      skus: [
        ['75.00', '15.00', 1000, 'CU7', 10],
        ['75.00', '15.00', 1000, '', 0],
      ],
      payable: 160,
      saving: 30,
    },
    {
      name: 'one platform coupon chosen in the first shop leaves the second shop, where it was chosen first',
      lines: [line('1010', 510, 1, s1), line('1009', 520, 1, s2)],
      coupons: [platform30],
      steps: (page) => {
        const [first, second] = page.state.shopInfoShoppingCartData
        // The page gave the coupon to the second shop by itself, before the buyer chose anything.
        expect(page.groupMoney(second!)?.couponUser?.id).toBe('CP')
        // Opening the sheet for a shop settles which shop the next onCoupon applies to.
        page.showModalCoupon(first!)
        page.onCoupon(0)
        // A coupon can be spent once, so taking it in the first shop clears the second, shown by
        // index -1. The total is then 510 - 30 + 520 = 1000.
        expect([first!.couponUserIndex, second!.couponUserIndex]).toEqual([0, -1])
      },
      skus: [
        ['480.00', 30, 0, 'CP', 0],
        ['520.00', 0, 0, '', 0],
      ],
      payable: 1000,
      saving: 30,
    },
    {
      name: "points ticked before a slow coupon reply: shares by the lines' amounts, no line below zero",
      lines: [line('1005', 100, 1, s1, points), line('1020', 10, 1, s1, points)],
      coupons: [{ id: 'CU8', name: '满100减40', shopId: '', type: '1', reduceAmount: 40, premiseAmount: 100, suitType: 1 }],
      steps: async (page) => {
        page.pointsCheckedChange(['true'])
        // 110 − 11 of points, before the coupon
        expect(page.payable()).toBe(99)
        // The coupon arrives after the tick, so points granted on 110 have to be worked out again
        // on the lower amount.
        void held?.release()
        await vi.runAllTimersAsync()
      },
      // 40 × 100 ÷ 110 = 36.36; the page amount 70 is then below the points threshold of 100
      skus: [
        ['63.64', '36.36', 0, 'CU8', 0],
        ['6.36', '3.64', 0, '', 0],
      ],
      payable: 70,
      saving: 40,
    },
  ])('$name', async ({ name, lines, coupons, steps, skus, payable, saving }) => {
    p.storage.set('param-orderConfirm', lines)
    http.on('POST', 'freight/computeFreight', () => []).on('GET', 'couponuser/page', () => ({ records: coupons, total: coupons.length }))
    // The hold must be in place before opened(), which sends the coupon request. The row is
    // recognised by the start of its name, so renaming it means changing this check too.
    held = name.startsWith('points ticked before') ? http.hold('couponuser/page') : undefined
    const page = await opened()
    await steps(page)
    expect(page.payable()).toBe(payable)
    // The page's saving must equal the coupon's face value however it is split over the lines.
    expect(page.money.value.couponPriceAll).toBe(saving)
    page.orderSub()
    await page.completeShowFunc()
    const sent = (http.of('orderinfo')[0]?.body as { skus: Record<string, unknown>[] }).skus
    const cents = (v: unknown) => Math.round(Number(v ?? 0) * 100)
    // Types count as well as values: in these rows a shared coupon gives text such as '15.00', an
    // undivided one the number 30.
    expect(sent.map((l) => [l.paymentPrice, l.paymentCouponPrice, l.paymentPoints, l.couponUserId, l.freightPrice])).toEqual(skus)
    expect(sent.reduce((n, l) => n + cents(l.paymentPrice) + cents(l.freightPrice), 0)).toBe(Math.round(payable * 100))
    // Rounded shares must add up again. In the slow-coupon row 36.36 goes to the first line and
    // the rest, 3.64, to the second, exactly 40.00.
    expect(sent.reduce((n, l) => n + cents(l.paymentCouponPrice), 0)).toBe(saving * 100)
    expect(sent.every((l) => cents(l.paymentPrice) >= 0)).toBe(true)
    // the lines on the page keep only what they were loaded with
    expect(page.state.orderConfirmData.every((l) => l.pingtanPrice === undefined && l.couponUserId === undefined)).toBe(true)
  })

  test('a coupon chosen in the sheet unticks points; another address keeps the tick and applies it again', async () => {
    // 100 × 2 with points: the 10 % allowance is 20.00.
    p.storage.set('param-orderConfirm', [line('1005', 100, 2, s1, points)])
    const c10 = { id: 'CU6', name: '满0减10', shopId: '', type: '1', reduceAmount: 10, premiseAmount: 0, suitType: 1 }
    http.on('POST', 'freight/computeFreight', () => []).on('GET', 'couponuser/page', () => ({ records: [c10], total: 1 }))
    const page = await opened()
    page.pointsCheckedChange(['true'])
    // 200 − 10 − 20 of points
    expect(page.payable()).toBe(170)
    await page.setUserAddress({ ...address, id: '2003' })
    await vi.runAllTimersAsync()
    // A new address loads the coupons again, yet both reductions must come back without another
    // tap.
    expect([page.groupMoney(page.state.shopInfo)?.couponUser?.id, page.payable()]).toEqual(['CU6', 170])
    page.showModalCoupon(page.state.shopInfo)
    // CU6 is already in use, so picking it again takes it off. With the tick gone too, nothing is
    // reduced and the full 200 is due.
    page.onCoupon(0)
    expect([page.state.pointsCheckedValue, page.money.value.totalPointsDeductPrice, page.payable()]).toEqual([[], 0, 200])
  })

  test('a listed-goods coupon can be ticked in the sheet once its goods reach its threshold, and reduces its line', async () => {
    p.storage.set('param-orderConfirm', [line('1010', 100, 2, s1), line('1005', 98, 1, s1)])
    const shopWide = { id: 'CU9', name: '店铺立减25', shopId: '1', type: '1', reduceAmount: 25, premiseAmount: 0, suitType: 1 }
    // The goods it is listed for come to 200, short of its threshold of 300, so it must stay
    // unusable although the other two can be ticked.
    const tooHigh = { ...listed20, id: 'CU5', name: '门锁满300减10', reduceAmount: 10, premiseAmount: 300 }
    http.on('POST', 'freight/computeFreight', () => []).on('GET', 'couponuser/page', () => ({ records: [shopWide, listed20, tooHigh], total: 3 }))
    const page = await opened()
    const g = page.state.shopInfoShoppingCartData[0]!
    // the shop-wide coupon was chosen by itself; no listed one has been chosen yet
    expect([page.groupMoney(g)?.couponUser?.id, page.groupMoney(g)?.appointSalesPrice]).toEqual(['CU9', 0])
    page.showModalCoupon(g)
    // The answers follow the order of the reply: shop-wide, listed, too high.
    expect(g.couponUserList.map((c) => page.sheetCouponUsable(c))).toEqual([true, true, false])
    page.onCoupon(1)
    // The listed coupon replaces the shop-wide one rather than adding to it: 200 + 98 - 20 = 278.
    expect([page.groupMoney(g)?.couponUser?.id, page.groupMoney(g)?.totalCouponDeductPrice, page.payable()]).toEqual(['CU4', 20, 278])

    page.orderSub()
    await page.completeShowFunc()
    const skus = (http.of('orderinfo')[0]?.body as { skus: Record<string, unknown>[] }).skus
    // The whole 20 and the coupon id stay on the 1010 line; the other line keeps its full 98.00.
    expect(skus.map((l) => [l.spuId, l.paymentPrice, l.paymentCouponPrice, l.couponUserId, l.freightPrice])).toEqual([
      ['1010', '180.00', '20.00', 'CU4', 0],
      ['1005', '98.00', 0, '', 0],
    ])
  })
})

describe('submitting', () => {
  test('prepares the lines, asks to confirm, submits once and opens the new order to pay', async () => {
    const page = await opened({ queryId: 'Q9' })
    page.userMessageInput('请周一上午送货')
    page.orderSub()
    expect(page.state.butFunModalShow).toBe(true)
    expect(page.confirmLines()).toEqual(['请确认订单信息是否正确？'])
    // With the order reply held, the second confirm falls while the first is still under way,
    // which is the double tap to be caught.
    const held = http.hold('orderinfo')
    const first = page.completeShowFunc()
    void page.completeShowFunc()
    void held.release()
    await vi.runAllTimersAsync()
    await first
    expect(http.of('orderinfo')).toHaveLength(1)
    expect(http.of('orderinfo')[0]?.body).toMatchObject({
      userAddressId: '2001',
      deliveryWay: '1',
      invoiceType: '2',
      userMessage: '请周一上午送货',
      skus: [{ shopId: '1', paymentPrice: '196.00', shoppingCartId: 'L1' }],
    })
    expect(p.navigations.at(-1)).toEqual({ op: 'redirectTo', url: '/others/order/order-detail/index?callPay=true&id=O1' })
    // Stored in whole seconds, the unit the interval check compares with.
    expect(p.storage.get('timestamp')).toBe(Math.floor(Date.now() / 1000))
    // The queryId the page was opened with names the inquiry to be marked once the order is in.
    expect(http.of('zmbinquiry')[0]?.body).toEqual({ status: '2', id: 'Q9' })
  })

  test.each([
    { name: 'an address without coordinates is geocoded in full and saved with them', latitude: '', found: true, saves: 1 },
    { name: 'an address with coordinates is left alone', latitude: '31.11', found: true, saves: 0 },
    { name: 'an address the map service cannot find is not saved', latitude: '', found: false, saves: 0 },
  ])('$name; the order page opens either way', async ({ latitude, found, saves }) => {
    // Both coordinates are present or both are empty, as longitude follows latitude.
    address = { ...address, latitude, longitude: latitude && '121.38' }
    // Where the place is not found the service replies with status 347 and no result, which must
    // not lead to a save.
    http
      .on('GET', '/ws/geocoder/v1/', () => (found ? mapReply({ title: '申富路568号', location: { lat: 31.11283, lng: 121.38162 } }) : mapReply(null, 347)))
      .on('POST', 'useraddress', () => true)
    const page = await opened()
    page.orderSub()
    await page.completeShowFunc()
    await vi.runAllTimersAsync()
    expect(p.navigations.at(-1)?.op).toBe('redirectTo')
    // Province, city, county and detail are joined without separators. An address that already has
    // coordinates sends no lookup.
    expect(http.of('/ws/geocoder/v1/').map((a) => a.query)).toEqual(latitude ? [] : [{ address: '上海市上海市闵行区申富路568号', key: config.mapKey }])
    // The saved body is the whole address plus the coordinates as text. With 0 saves the expected
    // list is empty, so any save would fail the test.
    expect(http.of('useraddress').map((a) => a.body)).toEqual(
      Array.from({ length: saves }, () => ({
        id: '2001',
        userName: '李建国',
        telNum: '13800000001',
        provinceName: '上海市',
        cityName: '上海市',
        countyName: '闵行区',
        detailInfo: '申富路568号',
        isDefault: '1',
        latitude: '31.11283',
        longitude: '121.38162',
      })),
    )
  })

  test('several orders open the unpaid order list; queryId "null" sends no inquiry update', async () => {
    orders = [{ id: 'O1' }, { id: 'O2' }]
    // The query carries the word 'null' as text, which is truthy, so a plain check for presence
    // would let it through as an id.
    const page = await opened({ queryId: 'null' })
    page.orderSub()
    await page.completeShowFunc()
    // No single order can be opened for payment when two were made, so the list opens instead.
    expect(p.navigations.at(-1)).toEqual({ op: 'redirectTo', url: '/others/order/order-list/index?status=0' })
    expect(http.of('zmbinquiry')).toHaveLength(0)
  })

  test('a refused submission keeps the modal to confirm again and does not start the interval', async () => {
    http.on('POST', 'orderinfo', () => refuse('库存不足'))
    const page = await opened()
    page.orderSub()
    await page.completeShowFunc()
    // The modal stays while loading and the submit lock are released. No timestamp is stored,
    // otherwise the retry below would run into the one-minute interval.
    expect([page.state.butFunModalShow, page.state.loading, page.submit.held.value, p.storage.get('timestamp')]).toEqual([true, false, false, undefined])
    http.on('POST', 'orderinfo', () => orders)
    // Confirmed straight from the modal still open, without another orderSub.
    await page.completeShowFunc()
    // One refused and one accepted request.
    expect(http.of('orderinfo')).toHaveLength(2)
  })

  test('after an order is in, no tap sends another, even once the interval is over', async () => {
    const page = await opened()
    page.orderSub()
    await page.completeShowFunc()
    // Two minutes is well past the interval, so what stops the second order must be the one
    // already placed.
    vi.setSystemTime(Date.now() + 120_000)
    page.orderSub()
    await page.completeShowFunc()
    expect(http.of('orderinfo')).toHaveLength(1)
    expect(p.navigations.filter((n) => n.op === 'redirectTo')).toHaveLength(1)
  })

  test('an order page that fails to open is said and opened by the next tap, with no second order nor inquiry update', async () => {
    const page = await opened({ queryId: 'Q9' })
    page.orderSub()
    // Rejects once and then falls back to the real method, so the next attempt is recorded as a
    // navigation. The order has already been accepted by then.
    vi.spyOn(p.nav, 'redirectTo').mockRejectedValueOnce({ errMsg: 'redirectTo:fail chunk' })
    await page.completeShowFunc()
    expect([p.toasts.at(-1)?.title, page.state.butFunModalShow, page.state.loading]).toEqual([NEXT_FAILED_TEXT, false, false])
    // Two taps at once: both may lead to the order page, but neither may post the order again.
    await Promise.all([page.orderSub(), page.orderSub()])
    await vi.runAllTimersAsync()
    expect(http.of('orderinfo')).toHaveLength(1)
    // The inquiry was updated along with the order, so the retry must open the page and leave the
    // rest alone.
    expect(http.of('zmbinquiry')).toHaveLength(1)
    expect(p.navigations.at(-1)).toEqual({ op: 'redirectTo', url: '/others/order/order-detail/index?callPay=true&id=O1' })
  })

  // The two rows fix the limit: a gap of exactly 60 seconds is already allowed.
  test.each([
    { name: '30 s after an accepted order is refused', ago: 30, opens: false },
    { name: '60 s after is allowed', ago: 60, opens: true },
  ])('$name', async ({ ago, opens }) => {
    // Written in seconds, as a real submission leaves it.
    p.storage.set('timestamp', Math.floor(Date.now() / 1000) - ago)
    const page = await opened()
    page.orderSub()
    expect(page.state.butFunModalShow).toBe(opens)
    if (!opens) expect(p.toasts.at(-1)?.title).toBe('两次订单提交间隔不得小于1分钟！')
  })

  test('a payable of 0.00 is refused', async () => {
    // Price, template and server reply must all give nothing, since any freight would make the
    // amount more than 0.00.
    p.storage.set('param-orderConfirm', [stored({ salesPrice: 0, freightTemplat: undefined })])
    http.on('POST', 'freight/computeFreight', () => [])
    const page = await opened()
    page.orderSub()
    expect([page.state.butFunModalShow, p.toasts.at(-1)?.title]).toEqual([false, '0元订单不可提交！'])
  })

  test('without a consignee the address list opens instead of the modal', async () => {
    address = undefined
    // The address list came back empty, so the page has no consignee to send the goods to.
    const page = await opened()
    page.orderSub()
    expect(page.state.butFunModalShow).toBe(false)
    // The select flag in the URL opens the list for choosing an address.
    expect(p.navigations.at(-1)).toEqual({ op: 'navigateTo', url: '/sub1/page/user/user-address/list/index?select=true' })
  })

  test('a remote province with promotion goods changes only the wording', async () => {
    address = { ...address, provinceName: '海南省' }
    // The hotFlag marks the promotion goods and the address above is in a remote province; the
    // extra sentence is expected where both hold.
    p.storage.set('param-orderConfirm', [stored({ hotFlag: 1 })])
    const page = await opened()
    page.orderSub()
    expect(page.confirmLines()).toEqual(['收货地区不包邮，请先提交订单，再联系客服修改运费', '请确认订单信息是否正确？'])
    await page.completeShowFunc()
    // The notice does not block: confirming sends the order as usual.
    expect(http.of('orderinfo')).toHaveLength(1)
  })
})
