import { describe, expect, test } from 'vitest'
import { orderItemPay, tabStatus } from './pickers'

describe('the order tabs', () => {
  test.each([
    [0, undefined],
    [1, '0'],
    [5, '4'],
    [6, '5'],
  ])('order tab %i asks for status %s', (i, s) => expect(tabStatus(i)).toBe(s))
})

describe("an order item's paid line", () => {
  test.each([
    { name: 'money only', item: { paymentPrice: 260 }, line: '支付金额：260' },
    { name: 'with a coupon and points', item: { paymentPrice: 240, paymentCouponPrice: 20, paymentPoints: 100 }, line: '支付金额：240 + 优惠券￥20 + 积分100' },
    { name: 'a coupon of 0 is left out', item: { paymentPrice: 260, paymentCouponPrice: 0, paymentPoints: 5 }, line: '支付金额：260 + 积分5' },
  ])('$name', ({ item, line }) => expect(orderItemPay(item)).toBe(line))
})
