// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { useTestStandIn } from './testing'
import { demoCatalogue } from './fixtures/goods'
import { must } from './must'

/**
 * Paths given to call leave out the /mallapi/ prefix of the routes. The test hooks lie outside
 * that prefix, so they are fetched through the url.
 */
const s = useTestStandIn()

/**
 * The part of an order's reply that these tests read. An empty status with isPay "0" means the
 * order awaits payment.
 */
interface Order {
  id: string
  shopId: string
  status: string
  isPay: string
  paymentPrice: number
  freightPrice: number
  invoiceType: string
  listOrderItem: { skuId: string; quantity: number }[]
}

const offerOf = (id: string) => must(demoCatalogue().goods.find((g) => g.id === id)?.shopGoodsSpuList?.[0], `an offer of ${id}`)
/**
 * Checkout finds a sku by these three ids together, so they must come from the same offer. They
 * are made strings because orders report shopId as text.
 */
const pick = (id: string) => ({ spuId: id, skuId: String(must(offerOf(id).skus?.[0]).skuId), shopId: String(offerOf(id).shopId) })
// a door lock of one shop, and goods of another
const lock = pick('1011')
/**
 * The second shop matters: goods of the lock's own shop would be merged into one order with it.
 */
const otherGoods = demoCatalogue().goods.find((g) => g.shopGoodsSpuList?.[0] && String(g.shopGoodsSpuList[0].shopId) !== lock.shopId)!

/**
 * Sets the lines of user 1001 through the test hook, then reads them back through the app's own
 * route, which gives the line ids that updates and orders refer to.
 */
async function cartWith(lines: Record<string, unknown>[]) {
  await fetch(`${s.url}/__test/goods-cart`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId: '1001', lines }),
  })
  return (await s.call<{ records: { id: string; quantity: number }[] }>('GET', 'shoppingcart/page?current=1&size=50')).data.records
}

describe('checkout stand-in', () => {
  test('the cart quantity change sends only the changed members', async () => {
    const line = must((await cartWith([{ ...lock, quantity: 1, addPrice: 98, invoiceType: '1' }]))[0], 'the cart line')
    // The body lacks the sku, shop and price. The checkout's handler lays it over the stored line
    // before passing it on to the cart's own update.
    expect((await s.call('PUT', 'shoppingcart', { id: line.id, quantity: 4, orderServiceList: [] })).code).toBe(0)
    const after = must((await s.call<{ records: { quantity: number }[] }>('GET', 'shoppingcart/page?current=1&size=50')).data.records[0], 'the cart line')
    expect(after.quantity).toBe(4)
  })

  test('freight: ordinary deliveries leave it to the app, remote ones are charged by the server', async () => {
    const spus = [{ number: 2, ...lock }]
    const near = await s.call<{ type: string }[]>('POST', 'freight/computeFreight', { userAddressId: '2001', spus })
    // Type "0" tells the app to keep its own figure.
    expect(near.data.map((e) => e.type)).toEqual(['0'])
    // The province name alone decides whether a delivery is remote, and it is compared as exact
    // text, so the full name is needed.
    const added = await s.call('POST', 'useraddress', {
      userName: '符海燕',
      telNum: '13907561234',
      provinceName: '海南省',
      cityName: '海口市',
      countyName: '龙华区',
      detailInfo: '滨海大道123号',
      isDefault: '0',
    })
    expect(added.code).toBe(0)
    const list = await s.call<{ records: { id: string; provinceName: string }[] }>('GET', 'useraddress/page?current=1&size=20')
    const hainan = list.data.records.find((a) => a.provinceName === '海南省')!
    const far = await s.call<{ type: string; freight: number }[]>('POST', 'freight/computeFreight', { userAddressId: hainan.id, spus })
    expect(must(far.data[0]).type).toBe('1')
    // The surcharge of 30 is added to the template's freight, which may be nothing, so 30 is the
    // lowest possible figure whatever the template says.
    expect(must(far.data[0]).freight).toBeGreaterThanOrEqual(30)
  })

  test('an order per shop awaiting payment; the cart lines, the coupon and the points are used up', async () => {
    const line = must((await cartWith([{ ...lock, quantity: 2, addPrice: 98, invoiceType: '1' }]))[0], 'the cart line')
    // The line must add up: 98 × 2 is 196, less the coupon's 20 gives 176. Freight stays out of
    // that sum and is added per order, giving the 188 expected below. The 196 also passes the
    // coupon's threshold of 100, and the lock is among the goods it lists.
    const sku = {
      ...lock,
      shoppingCartId: line.id,
      quantity: 2,
      salesPrice: 98,
      freightPrice: 12,
      paymentPrice: 176,
      paymentCouponPrice: 20,
      couponUserId: 'CU4',
      paymentPoints: 100,
      invoiceType: '1',
    }
    const other = { ...pick(String(otherGoods.id)), quantity: 1, salesPrice: 200, freightPrice: 0, paymentPrice: 200 }
    const res = await s.call<Order[]>('POST', 'orderinfo', { userAddressId: '2001', deliveryWay: '1', invoiceType: '1', skus: [sku, other] })
    expect(res.code).toBe(0)
    // Orders come back in the order their shops first appear among the lines.
    expect(res.data.map((o) => [o.shopId, o.status, o.isPay, o.paymentPrice])).toEqual([
      [lock.shopId, '', '0', 188],
      [other.shopId, '', '0', 200],
    ])
    // With no userId in the body, the hook reports on user 1001, whose cart and orders these are.
    const state = (await (await fetch(`${s.url}/__test/checkout-state`, { method: 'POST', body: '{}' })).json()) as {
      data: { orders: Order[]; coupons: { id: string; status: string }[]; pointsCurrent: number }
    }
    expect(state.data.orders).toHaveLength(2)
    expect(state.data.coupons.find((c) => c.id === 'CU4')?.status).toBe('1')
    // The order takes off its 100 points, from 1280.
    expect(state.data.pointsCurrent).toBe(1180)
    // Only the first line named a cart line, and that was the cart's single one.
    expect((await s.call<{ records: unknown[] }>('GET', 'shoppingcart/page?current=1&size=50')).data.records).toHaveLength(0)
    // a used coupon cannot be used again
    expect((await s.call('POST', 'orderinfo', { userAddressId: '2001', skus: [sku] })).msg).toBe('优惠券不可用')
  })

  // The checks run in a fixed order: lines, address, each line's quantity and amounts, points,
  // then coupons. Each body therefore has to pass the checks before its own. In the payable case
  // 196 − 10 − 5 is 181, not 180. In the two-shop case each line is right in itself, 600 − 30 =
  // 570, so only the shared coupon is refused. In the last case 600 − 17.5 = 582.5 adds up, but
  // the coupon is worth exactly 30.
  test.each([
    { name: 'no lines', body: { userAddressId: '2001', skus: [] }, msg: '请选择要购买的商品' },
    {
      name: 'an address of nobody',
      body: { userAddressId: 'x', deliveryWay: '1', skus: [{ ...lock, quantity: 1, salesPrice: 98, paymentPrice: 98 }] },
      msg: '请选择收货地址',
    },
    { name: 'a broken quantity', body: { userAddressId: '2001', skus: [{ ...lock, quantity: 1.5, salesPrice: 98, paymentPrice: 98 }] }, msg: '数量不正确' },
    { name: 'a negative amount', body: { userAddressId: '2001', skus: [{ ...lock, quantity: 1, salesPrice: 98, paymentPrice: -1 }] }, msg: '金额不正确' },
    {
      name: 'more points than held',
      body: { userAddressId: '2001', skus: [{ ...lock, quantity: 1, salesPrice: 98, paymentPrice: 98, paymentPoints: 999999 }] },
      msg: '积分不足',
    },
    {
      name: 'a payable other than the amount less its coupon share and points money',
      body: { userAddressId: '2001', skus: [{ ...lock, quantity: 2, salesPrice: 98, paymentPrice: 180, paymentCouponPrice: 10, paymentPointsPrice: 5 }] },
      msg: '金额不正确',
    },
    {
      name: 'one platform coupon on the lines of two shops',
      body: {
        userAddressId: '2001',
        skus: [
          { ...lock, quantity: 2, salesPrice: 300, paymentPrice: 570, paymentCouponPrice: 30, couponUserId: 'CU1' },
          { ...pick(String(otherGoods.id)), quantity: 2, salesPrice: 300, paymentPrice: 570, paymentCouponPrice: 30, couponUserId: 'CU1' },
        ],
      },
      msg: '优惠券不可用',
    },
    {
      name: "lines that carry less than a cash coupon's money",
      body: { userAddressId: '2001', skus: [{ ...lock, quantity: 2, salesPrice: 300, paymentPrice: 582.5, paymentCouponPrice: 17.5, couponUserId: 'CU1' }] },
      msg: '优惠金额不正确',
    },
  ])('refuses $name', async ({ body, msg }) => {
    const res = await s.call('POST', 'orderinfo', body)
    // The code is 1 for each refusal here, so the message is what shows which check answered.
    expect([res.code, res.msg]).toEqual([1, msg])
  })

  test('the coupons of the user offered for the goods asked about', async () => {
    // The first three coupons cover a whole shop or the platform and keep their seeded order.
    const res = await s.call<{ records: { id: string }[] }>('GET', 'couponuser/page?current=1&size=50&spuIds=1002')
    // the listed-goods coupon does not list 1002
    expect(res.data.records.map((c) => c.id)).toEqual(['CU1', 'CU2', 'CU3'])
  })
})

describe('coupon thresholds', () => {
  // Both goods must belong to one shop, or the shared coupon would be refused with another
  // message. The shares 18.6 and 11.4 make exactly 30, which leaves the threshold as the only
  // thing that can fail.
  test("a shop-wide coupon's threshold counts the shop's goods and freight", async () => {
    // ¥492 of goods, 104 × 3 and 90 × 2, against a threshold of 500 and ¥30 off
    const order = (freight: number) => ({
      userAddressId: '2001',
      deliveryWay: '1',
      invoiceType: '1',
      skus: [
        { ...pick('1011'), quantity: 3, salesPrice: 104, freightPrice: freight, paymentPrice: 312 - 18.6, paymentCouponPrice: 18.6, couponUserId: 'CU1' },
        { ...pick('1031'), quantity: 2, salesPrice: 90, freightPrice: freight, paymentPrice: 180 - 11.4, paymentCouponPrice: 11.4, couponUserId: 'CU1' },
      ],
    })
    // Without freight, 492 falls short of 500. A refusal returns before any coupon is marked used,
    // so the same coupon can serve the next order. The freight argument is charged on each of the
    // two lines, hence 20 for a total of 40.
    const short = await s.call('POST', 'orderinfo', order(0))
    expect([short.code, short.msg]).toEqual([1, '优惠金额不正确'])
    // ¥40 of freight brings the shop to 532
    expect((await s.call('POST', 'orderinfo', order(20))).code).toBe(0)
  })
})
