/*
 * Runs the checkout deduction rules on small hand-made orders and pins the money they yield for
 * coupons and for points. Each test builds a state from lines through computeCheckout, passes it
 * to couponsLoaded, onCoupon or pointsCheckedChange, and then reads the same state back, because
 * these rules change it in place. Only the coupon functions return something, an object that holds
 * a toast when a choice fails. Call order matters: a tap on a chosen coupon or a reload under
 * ticked points needs the earlier call to have run.
 */
import { describe, expect, test } from 'vitest'
import { computeCheckout, type CheckoutCoupon, type WorkLine } from '../../../domain/order/checkout-rules'
import { couponsLoaded, LISTED_COUPON_FAILED, onCoupon, pointsCheckedChange, SHOP_COUPON_FAILED, type PriceState } from './price-rules'
import { nth } from '../../../utils/testing/nth'

const shop = { id: '1', name: '通力电梯配件旗舰店' }
/**
 * Overrides are spread last, so a test can replace any default, including the shop that decides
 * the line's group.
 */
const line = (spuId: string, salesPrice: number, quantity: number, l: Partial<WorkLine> = {}): WorkLine => ({ spuId, quantity, salesPrice, specInfo: '', orderServiceList: [], invoiceType: '1', shopInfo: shop, ...l })
/**
 * The blank shopId makes the coupon fit every group, and suitType 1 makes it cover all lines of
 * the group.
 */
const cash = (id: string, reduceAmount: number, premiseAmount: number, c: Partial<CheckoutCoupon> = {}): CheckoutCoupon => ({ id, name: `满${premiseAmount}减${reduceAmount}`, shopId: '', type: '1', reduceAmount, premiseAmount, suitType: 1, ...c })

/**
 * The last group becomes the current one, the only group for which couponsLoaded chooses a coupon.
 * Tests read results from orderConfirmData while coupon money is written through the group's
 * lines, so both must hold the same line objects.
 */
function stateOf(lines: WorkLine[], premiseAmount = 0): PriceState {
  const c = computeCheckout(lines, [])
  return {
    shopInfoShoppingCartData: c.groups,
    orderConfirmData: c.lines,
    shopInfo: nth(c.groups, c.groups.length - 1),
    pointsConfig: { premiseAmount },
    totalPointsDeductPriceTemp: c.totalPointsDeductPriceTemp,
    totalPointsDeductPrice: 0,
    totalCouponDeductPrice: 0,
    couponPriceAll: 0,
    salesPrice: c.salesPrice,
    paymentPrice: c.paymentPrice,
  }
}
// 100.00 × 1 with freight 10.00, and 50.00 × 2
const twoLines = () => [line('a', 100, 1, { freight: 10, freightTemplat: { id: 'x', type: '1', chargeType: '4' } }), line('b', 50, 2)]

describe('coupons', () => {
  // The group stands at 210.00 and the spread divides by 210 + 30 = 240, so the first line's share
  // is 100 × 30 / 240 = 12.50. The last line takes the remainder, 17.50, which keeps the shares
  // equal to the coupon. Freight stays outside the lines: 87.50 + 82.50 + 10.00 = 180.00.
  test('a cash coupon of 30 from 200 is spread over both lines in proportion; the group pays 180.00', () => {
    const s = stateOf(twoLines())
    expect(couponsLoaded(s, [cash('c1', 30, 200)])).toEqual({})
    const a = nth(s.orderConfirmData, 0)
    const b = nth(s.orderConfirmData, 1)
    expect([a.paymentCouponPrice, a.pingtanPrice, b.pingtanPrice, a.paymentPrice, b.paymentPrice]).toEqual([30, '12.50', '17.50', '87.50', '82.50'])
    expect([s.shopInfo.paymentPrice, s.paymentPrice, s.couponPriceAll, s.shopInfo.couponUserIndex]).toEqual(['180.00', '180.00', 30, 0])
  })

  // 210 misses the threshold, so the choice returns before any line is reset or given a share;
  // hence pingtanPrice is still undefined.
  test('the same coupon from 220 is not applied and says nothing', () => {
    const s = stateOf(twoLines())
    expect(couponsLoaded(s, [cash('c1', 30, 220)])).toEqual({})
    expect([s.shopInfo.couponUser, s.paymentPrice, s.orderConfirmData[0]?.pingtanPrice]).toEqual([null, '210.00', undefined])
  })

  // The trial on the single line gives 20 − 30 = −10, so no line can carry the coupon.
  test('a one-line group of 20.00 cannot take 30 off', () => {
    const s = stateOf([line('a', 20, 1)])
    expect(couponsLoaded(s, [cash('c1', 30, 0)])).toEqual({ toast: SHOP_COUPON_FAILED })
    expect([s.shopInfo.couponUserIndex, s.shopInfo.couponUser, s.paymentPrice]).toEqual([-1, null, '20.00'])
  })

  // With no listed line the threshold check is skipped, and the empty candidate list leads to the
  // toast.
  test('a listed-goods coupon whose goods are not in the group fails with its own message', () => {
    const s = stateOf([line('a', 20, 1)])
    expect(couponsLoaded(s, [cash('c1', 5, 0, { suitType: 2, spuIds: ['zz'] })])).toEqual({ toast: LISTED_COUPON_FAILED })
  })

  // The discount counts tenths still to pay: 80 × (10 − 9) / 10 = 8.00.
  test('a discount of 9 on 80.00 takes 8.00 off', () => {
    const s = stateOf([line('a', 80, 1)])
    couponsLoaded(s, [{ id: 'd', type: '2', discount: 9, premiseAmount: 0, suitType: 1, shopId: '1' }])
    expect([s.orderConfirmData[0]?.paymentCouponPrice, s.orderConfirmData[0]?.paymentPrice, s.paymentPrice]).toEqual(['8.00', '72.00', '72.00'])
  })

  // Cash coupons compare with a strict "less than", so a tie keeps the earlier one. Discount
  // coupons compare thresholds, not discounts, and accept a tie.
  test.each([
    { name: 'of two cash coupons of 20 the first stays the best', records: [cash('first', 20, 0), cash('second', 20, 0)], held: 'first' },
    { name: 'of two discount coupons with equal thresholds the later wins', records: [{ id: 'd1', type: '2', discount: 9, premiseAmount: 50, suitType: 1 }, { id: 'd2', type: '2', discount: 8, premiseAmount: 50, suitType: 1 }], held: 'd2' },
  ])('$name', ({ records, held }) => {
    const s = stateOf([line('a', 100, 1)])
    couponsLoaded(s, records)
    expect(s.shopInfo.couponUser?.id).toBe(held)
  })

  test('a record twice in the reply is offered once; a platform coupon is offered in every shop', () => {
    const s = stateOf([line('a', 100, 1), line('b', 100, 1, { shopInfo: { id: '2' } })])
    couponsLoaded(s, [cash('p', 10, 0), cash('p', 10, 0), cash('s2', 5, 0, { shopId: '2' })])
    expect(s.shopInfoShoppingCartData.map((g) => g.couponUserList.map((c) => c.id))).toEqual([['p'], ['p', 's2']])
  })

  // Filtering lines, rather than walking the coupon's ids, gives each line one share.
  test('a listed coupon that names its goods twice still spreads its money once over their lines', () => {
    const s = stateOf([line('a', 60, 1), line('a', 40, 1), line('b', 50, 1)])
    couponsLoaded(s, [cash('c1', 20, 0, { suitType: 2, spuIds: ['a', 'a'] })])
    const shares = s.orderConfirmData.map((l) => l.pingtanPrice)
    expect(shares.slice(0, 2).reduce((n: number, v) => n + Number(v), 0)).toBe(20)
    expect(s.orderConfirmData.reduce((n, l) => n + Number(l.paymentPrice), 0)).toBe(Number(s.paymentPrice))
    expect(s.paymentPrice).toBe('130.00')
  })

  // Position 0 equals the chosen index, which onCoupon takes as removal. The freight of 10.00 is
  // back only in the page total.
  test('tapping the chosen coupon again removes it: every line back at unit price × quantity', () => {
    const s = stateOf(twoLines())
    couponsLoaded(s, [cash('c1', 30, 200)])
    onCoupon(s, 0)
    expect(s.orderConfirmData.map((l) => [l.paymentPrice, l.paymentCouponPrice, l.pingtanPrice, l.couponUserId])).toEqual([
      ['100.00', 0, 0, ''],
      ['100.00', 0, 0, ''],
    ])
    expect([s.shopInfo.couponUserIndex, s.shopInfo.couponUser, s.paymentPrice, s.couponPriceAll]).toEqual([-1, null, '210.00', 0])
  })
})

describe('points', () => {
  // 10% of 200.00 is 20.00 of points money, which at 0.01 a point makes 2000 points.
  const pointsLine = () => line('a', 100, 2, { pointsDeductSwitch: '1', pointsDeductScale: 10, pointsDeductAmount: 0.01 })

  test('ticking takes the points money off the group and the page; unticking restores it', () => {
    const s = stateOf([pointsLine()], 100)
    pointsCheckedChange(s, ['true'])
    expect([s.totalPointsDeductPrice, s.orderConfirmData[0]?.paymentPoints, s.paymentPrice]).toEqual([20, 2000, '180.00'])
    pointsCheckedChange(s, [])
    expect([s.totalPointsDeductPrice, s.orderConfirmData[0]?.paymentPoints, s.paymentPrice]).toEqual([0, 0, '200.00'])
  })

  test('choosing a coupon in the sheet unticks points', () => {
    const s = stateOf([pointsLine()], 0)
    pointsCheckedChange(s, ['true'])
    // The list is filled by hand because couponsLoaded would already choose the coupon, and the
    // tap would then remove it.
    s.shopInfo.couponUserList = [cash('c1', 10, 0)]
    onCoupon(s, 0)
    expect([s.pointsCheckedValue, s.totalPointsDeductPrice, s.paymentPrice]).toEqual([[], 0, '190.00'])
  })

  test('points ticked, then the coupons load again: points apply again; below the threshold they drop', () => {
    const s = stateOf([pointsLine()], 190)
    pointsCheckedChange(s, ['true'])
    couponsLoaded(s, [cash('c1', 30, 0)])
    // 200 − 30 = 170 is below 190: no points money in use
    expect([s.paymentPrice, s.salesPrice, s.totalPointsDeductPrice]).toEqual(['170.00', '170.00', 0])
  })

  // The goods come to 340.08 + 445.82 and freight to 20.00, together 805.90; less 30 for the
  // coupon and 34.00 for points, 741.90 remains.
  test('with points and a coupon spread over two lines, the lines and their freight add up to the payable', () => {
    const s = stateOf([line('a', 113.36, 3, { freight: 20, freightTemplat: { id: 'x', type: '1', chargeType: '4' }, ...{ pointsDeductSwitch: '1', pointsDeductScale: 10, pointsDeductAmount: 0.01 } }), line('b', 222.91, 2)], 100)
    couponsLoaded(s, [cash('c1', 30, 500)])
    pointsCheckedChange(s, ['true'])
    const lines = s.orderConfirmData.reduce((sum, l) => sum + Number(l.paymentPrice) + Number(l.freightPrice), 0)
    expect(s.paymentPrice).toBe('741.90')
    // Summing floats can leave a tiny residue, so the sum is compared at two decimals.
    expect(lines.toFixed(2)).toBe('741.90')
  })
})
