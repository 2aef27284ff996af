/*
 * Pins down the money sums of invoicing: what a listed order shows, and what a request form sends
 * for the chosen orders. Prices go in as text or numbers and come out as text with two decimals,
 * except for sums nothing was added to.
 */
import { describe, expect, test } from 'vitest'
import { formAmounts, listedGoodsOrder, type InvoiceOrder } from './amounts'

const item = (id: string, paymentPrice: string, isOpenInvoice = 1) => ({ id, paymentPrice, isOpenInvoice })
const order = (id: string, shop: string | undefined, items: ReturnType<typeof item>[], extra: Partial<InvoiceOrder> = {}): InvoiceOrder => ({
  id,
  checked: true,
  shopInfo: shop ? { name: shop } : undefined,
  listOrderItem: items,
  ...extra,
})

describe('the invoice order list', () => {
  test('a goods order shows all its items and the part that may not be invoiced', () => {
    // Plain floating-point addition of 0.1 and 0.2 gives 0.30000000000000004, so the result has to
    // be brought to two decimals.
    expect(listedGoodsOrder(order('o1', 'A', [item('1', '0.10'), item('2', '0.20', 0)]))).toMatchObject({
      checked: false,
      paymentPrice: '0.30',
      noOpenInvoicePrice: '0.20',
    })
  })
  test('sums to which nothing was added stay the number 0', () => {
    // The match is strict about type: 0 here would not equal '0.00' or '0'.
    expect(listedGoodsOrder(order('o1', 'A', [item('1', '10')]))).toMatchObject({ paymentPrice: '10.00', noOpenInvoicePrice: 0 })
    expect(listedGoodsOrder(order('o2', 'A', []))).toMatchObject({ paymentPrice: 0, noOpenInvoicePrice: 0 })
  })
})

describe('a request form', () => {
  test('only invoiceable items count and are sent; shops are distinct in order', () => {
    const list = [
      order('o1', 'B', [item('11', '100.10'), item('12', '20', 0)], { paymentPrice: '120.10' }),
      order('o2', 'A', [item('21', '0.2', 0)], { paymentPrice: '0.20' }),
      order('o3', 'B', [item('31', '0.20')], { paymentPrice: '0.20' }),
      order('o4', 'C', [item('41', '99')], { checked: false, paymentPrice: '99.00' }),
      order('o5', undefined, [item('51', '1')], { paymentPrice: 1 }),
    ]
    // The amount is 100.10 + 0.20 + 1 and the rest is 20 + 0.2. o2 has nothing to invoice yet
    // still contributes shop A, o4 is unchecked and drops out, and o5 counts without adding a shop
    // name.
    expect(formAmounts(list, false)).toEqual({ amount: '101.30', noOpenInvoicePrice: '20.20', orderIds: ['11', '31', '51'], shopList: ['B', 'A'] })
  })
  test.each([
    { name: 'with freight, the freight is invoiced with the goods', paymentPrice: '150.00', amount: '120.00' },
    { name: 'without freight, only the invoiceable items', paymentPrice: '130.00', amount: '100.00' },
  ])('an order handed over from the order list, $name', ({ paymentPrice, amount }) => {
    // items 100.00 invoiceable and 30.00 not; the order's own amount holds any freight
    const o = order('o1', 'A', [item('11', '100.00'), item('12', '30.00', 0)], { paymentPrice })
    // The amount is the order's own price less the 30.00 that may not be invoiced: 150 - 30 = 120
    // with freight of 20, 130 - 30 = 100 without.
    expect(formAmounts([o], false)).toMatchObject({ amount, noOpenInvoicePrice: '30.00', orderIds: ['11'] })
  })
  test('a service request sums the expected prices of the chosen orders', () => {
    const list = [
      order('s1', 'A', [], { expectedPrice: '680.00' }),
      order('s2', 'B', [], { expectedPrice: 150.5 }),
      order('s3', 'C', [], { checked: false, expectedPrice: 1 }),
    ]
    // Service requests send the ids of the orders themselves, not of items; 680.00 + 150.5 leaves
    // out the unchecked s3.
    expect(formAmounts(list, true)).toMatchObject({ amount: '830.50', orderIds: ['s1', 's2'], shopList: ['A', 'B'] })
  })
})
