/*
 * Checks the cart rules on plain objects, with no page, store or network. Small builders make a
 * sku, a cart line, a shop and goods, and each test overrides just the fields its rule depends on.
 * The unit price is tested by itself first; arranging, validity and checkout lines follow, and the
 * checkout tests feed on rows that arrangeCart produced. Expected prices are compared strictly, so
 * they also fix whether a price comes back as a number or as text.
 */
import { describe, expect, test } from 'vitest'
import type { CartLine } from '@/types/cart'
import type { GoodsSku } from '@/types/goods'
import { arrangeCart, cartUnitPrice, checkoutLines, isValidLine } from './cart-rules'
import { nth } from '@/utils/testing/nth'

const sku = (s: Partial<GoodsSku> = {}): GoodsSku => ({ id: 's1', enable: '1', salesPrice: 10, salesVatsPrice: 11, ...s })
/**
 * Has neither goods nor shop, so isValidLine would refuse it; cartUnitPrice reads just the
 * quantity, the invoice type and the sku.
 */
const line = (quantity: number, s: Partial<GoodsSku> = {}, invoiceType = '1'): CartLine => ({ quantity, invoiceType, goodsSku: sku(s) })
const tiers = [
  { id: 't5', quantity: 5, salesPrice: 9, salesVatsPrice: 9.9 },
  { id: 't10', quantity: 10, salesPrice: 8, salesVatsPrice: 8.8 },
]

describe('unit price of a cart line', () => {
  // A blended price is text with two places, any other a number, and toBe tells them apart. Worked
  // example: 12 units hold a package of 3 at 6, which is 18; the remaining 9 units reach tier 5,
  // not tier 10, so they cost 9 each, 81 together; 99 / 12 gives '8.25'. Without tiers, 4 units
  // cost 3 × 6 + 1 × 10 = 28, hence '7.00'. With tiers but a quantity below the lowest, the
  // package is not looked at, so 4 units stay at 10.
  test.each([
    { name: 'the base price', l: line(1), price: 10 },
    { name: 'the VAT price below every tier', l: line(2, { gradePriceList: tiers }, '2'), price: 11 },
    { name: 'a VAT line at a tier takes the ordinary tier price', l: line(5, { gradePriceList: tiers }, '2'), price: 9 },
    {
      name: 'no tiers, a package of 1: every unit at the package price',
      l: line(7, { quotaPrice: { activityId: 'a', quantity: 1, salesPrice: 6 } }),
      price: 6,
    },
    {
      name: 'tiers {5, 10}, package 3, quantity 4: the base price, no blend',
      l: line(4, { gradePriceList: tiers, quotaPrice: { activityId: 'a', quantity: 3, salesPrice: 6 } }),
      price: 10,
    },
    {
      name: 'the worked example: tier 10, package 3 at 6, 12 units',
      l: line(12, { gradePriceList: tiers, quotaPrice: { activityId: 'a', quantity: 3, salesPrice: 6 } }),
      price: '8.25',
    },
    { name: 'no tiers, exactly the package quantity', l: line(3, { quotaPrice: { activityId: 'a', quantity: 3, salesPrice: 6 } }), price: 6 },
    {
      name: 'no tiers, past the package: blended without intermediate rounding',
      l: line(4, { quotaPrice: { activityId: 'a', quantity: 3, salesPrice: 6 } }),
      price: '7.00',
    },
    { name: 'no tiers, below the package quantity', l: line(2, { quotaPrice: { activityId: 'a', quantity: 3, salesPrice: 6 } }, '2'), price: 11 },
  ])('$name', ({ l, price }) => expect(cartUnitPrice(l)).toBe(price))
})

const shop = (id: string) => ({ id, name: `店铺${id}`, enable: '1' })
const goods = (id: string, s: Record<string, unknown> = {}) => ({ id, name: `配件${id}`, shelf: '1', specType: '1', ...s })

describe('arranging the cart', () => {
  // Lines a, c and d share goods g1, but d belongs to shop 2; x has goods off the shelf and y a
  // disabled shop.
  const records: CartLine[] = [
    { id: 'a', spuId: 'g1', quantity: 1, goodsSpu: goods('g1'), goodsSku: sku({ salesPrice: 100 }), shopInfo: shop('1') },
    { id: 'b', spuId: 'g2', quantity: 2, goodsSpu: goods('g2'), goodsSku: sku({ salesPrice: 30 }), shopInfo: shop('2') },
    { id: 'c', spuId: 'g1', quantity: 3, goodsSpu: goods('g1'), goodsSku: sku({ salesPrice: 50.5 }), shopInfo: shop('1') },
    { id: 'd', spuId: 'g1', quantity: 1, goodsSpu: goods('g1'), goodsSku: sku({ salesPrice: 99 }), shopInfo: shop('2') },
    { id: 'x', spuId: 'g3', quantity: 1, goodsSpu: goods('g3', { shelf: '0' }), goodsSku: sku(), shopInfo: shop('1') },
    { id: 'y', spuId: 'g4', quantity: 1, goodsSpu: goods('g4'), goodsSku: sku(), shopInfo: { ...shop('3'), enable: '0' } },
  ]

  test('valid lines group by shop in order of their first line; two skus of one goods make one card per shop', () => {
    const a = arrangeCart(records)
    expect(a.groups.map((g) => [g.id, g.quantity, g.shoppingCartData.map((l) => l.id)])).toEqual([
      ['1', 4, ['a', 'c']],
      ['2', 3, ['b', 'd']],
    ])
    const card = nth(nth(a.groups, 0).shoppingCartData, 0)
    const sub = nth(nth(a.groups, 0).shoppingCartData, 1)
    expect([card.skuFlag, sub.skuFlag, card.skuFlagList.map((l) => l.id)]).toEqual([true, false, ['c']])
    // The card's sum adds one unit price per sku, 100 + 50.5, and leaves quantities out: c's
    // quantity of 3 does not count here.
    expect(card.priceNewAll).toBe(150.5)
    // the same goods from the other shop is a card of its own
    expect(a.groups[1]?.shoppingCartData.every((l) => l.skuFlag)).toBe(true)
    // Shop 3 appears in no group, because an invalid line is set aside before its shop could open
    // one.
    expect(a.invalid.map((l) => l.id)).toEqual(['x', 'y'])
  })

  test.each([
    { name: 'no goods', l: { goodsSku: sku(), shopInfo: shop('1') }, valid: false },
    { name: 'no sku', l: { goodsSpu: goods('g'), shopInfo: shop('1') }, valid: false },
    { name: 'no shop', l: { goodsSpu: goods('g'), goodsSku: sku() }, valid: false },
    { name: 'all there', l: { goodsSpu: goods('g'), goodsSku: sku(), shopInfo: shop('1') }, valid: true },
  ])('validity: $name', ({ l, valid }) => expect(isValidLine(l as CartLine)).toBe(valid))

  // Line b passes arrangeCart, since validity asks that a sku exists and not that it is enabled;
  // checkoutLines is what drops it. The picture comes from the goods because this sku has none of
  // its own.
  test('only checked lines of a sku on sale become checkout lines, with the goods and sku fields', () => {
    const a = arrangeCart([
      {
        id: 'a',
        spuId: 'g1',
        skuId: 's1',
        quantity: 2,
        specInfo: '中分',
        invoiceType: '1',
        goodsSpu: goods('g1', { freightPrice: 20, picUrls: ['p.svg'], pointsDeductSwitch: '1' }),
        goodsSku: sku({ weight: 0.8 }),
        shopInfo: shop('1'),
      },
      { id: 'b', spuId: 'g2', quantity: 1, goodsSpu: goods('g2'), goodsSku: sku({ enable: '0' }), shopInfo: shop('1') },
    ])
    // Rows leave arrangeCart unchecked, so without this step the result would be empty for the
    // wrong reason.
    a.valid.forEach((l) => (l.checked = true))
    const out = checkoutLines(a.valid)
    expect(out).toHaveLength(1)
    expect(out[0]).toMatchObject({
      shoppingCartId: 'a',
      spuId: 'g1',
      skuId: 's1',
      quantity: 2,
      salesPrice: 10,
      spuName: '配件g1',
      picUrl: 'p.svg',
      freight: 20,
      weight: 0.8,
      answerId: '',
      pointsDeductSwitch: '1',
      invoiceType: '1',
    })
  })
})

test('a checkout line is priced for its own quantity, whatever price the line last showed', () => {
  const tiered = sku({ salesPrice: 104, gradePriceList: [{ id: 't10', quantity: 10, salesPrice: 96 }] })
  // Pairs each quantity with the other quantity's price on purpose: 10 units showing 104 must go
  // out at 96, and 3 units showing 96 at 104. Copying priceNew instead of computing the price
  // again would fail both.
  const row = (quantity: number, priceNew: number) => ({
    ...arrangeCart([{ id: 'a', spuId: 'g', quantity, goodsSpu: { id: 'g', shelf: '1' }, goodsSku: tiered, shopInfo: { id: '1', enable: '1' } }]).valid[0]!,
    checked: true,
    priceNew,
  })
  expect(checkoutLines([row(10, 104), row(3, 96)]).map((l) => [l.quantity, l.salesPrice])).toEqual([
    [10, 96],
    [3, 104],
  ])
})
