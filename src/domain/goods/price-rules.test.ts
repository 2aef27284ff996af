/*
 * Checks the price rules on small hand-made skus, with expected prices that can be worked out by
 * hand. Unit prices run through the same chain as the chooser: `evaluate` applies the tier and
 * then the activity, `unitPrice` decides on the fallback, and `priceText` gives two places. The
 * second half covers which activity is chosen at opening, by id and after a step of the quantity.
 * The fixtures are shared between tables and are only read, so changing a number in one affects
 * several cases.
 */
import { describe, expect, test } from 'vitest'
import type { GoodsSku } from '@/types/goods'
import { activityAfterStep, activityById, blend, defaultActivity, evaluate, priceText, times, unitPrice, type ActivityKind } from './price-rules'

/**
 * Tiers are listed by rising quantity, which `tierAt` depends on as it scans from the end: at 49
 * units g50 does not apply and g10 is taken.
 */
const tiers10 = {
  skuId: 't',
  salesPrice: 10,
  salesVatsPrice: 11,
  gradePriceList: [
    { id: 'g10', quantity: 10, salesPrice: 9, salesVatsPrice: 9.9 },
    { id: 'g50', quantity: 50, salesPrice: 8, salesVatsPrice: 8.8 },
  ],
}
/**
 * `quotaPricePT` is the ordinary activity, kind 0: its quantity is a ceiling, and units beyond it
 * are paid at their own price.
 */
const ordinary5 = { skuId: 'o', salesPrice: 10, salesVatsPrice: 11, quotaPricePT: { activityId: 'pt', quantity: 5, salesPrice: 6, salesVatsPrice: 6.6 } }
const tierAndOrdinary = { ...ordinary5, gradePriceList: [{ id: 'g2', quantity: 2, salesPrice: 9, salesVatsPrice: 9.9 }] }
/**
 * `quotaPrice` is the package activity, kind 1: its quantity is a floor, and below it the activity
 * changes nothing.
 */
const package10 = { skuId: 'p', salesPrice: 8, salesVatsPrice: 9, quotaPrice: { activityId: 'pk', quantity: 10, salesPrice: 5, salesVatsPrice: 5.5 } }
/**
 * A quantity of 1 means the activity price holds for any number of units. Blending 40 units
 * instead would give (39 × 10 + 7) / 40, about 9.93, not 7.
 */
const onePiece = { skuId: '1', salesPrice: 10, quotaPricePT: { activityId: 'one', quantity: 1, salesPrice: 7 } }

/** The unit price as the chooser shows it. */
const shown = (sku: GoodsSku, n: number, kind: ActivityKind, inv: '1' | '2' = '1') => priceText(unitPrice(sku, evaluate(sku, n, inv, kind).salesPriceTemp, inv))

describe('unit price', () => {
  test.each([
    { name: 'below the first tier: the base price', sku: tiers10, n: 9, kind: null, price: '10.00' },
    { name: 'from the first tier', sku: tiers10, n: 10, kind: null, price: '9.00' },
    { name: 'between tiers', sku: tiers10, n: 49, kind: null, price: '9.00' },
    { name: 'beyond the last tier', sku: tiers10, n: 60, kind: null, price: '8.00' },
    { name: 'ordinary activity within its limit', sku: ordinary5, n: 3, kind: 0, price: '6.00' },
    { name: 'ordinary activity at its limit', sku: ordinary5, n: 5, kind: 0, price: '6.00' },
    { name: 'ordinary activity beyond its limit: (3 × 10 + 5 × 6) / 8', sku: ordinary5, n: 8, kind: 0, price: '7.50' },
    { name: 'extra units take the tier of the extra quantity: (30.00 + 4 × 9) / 9', sku: tierAndOrdinary, n: 9, kind: 0, price: '7.33' },
    { name: 'package below its quantity: the base price', sku: package10, n: 9, kind: 1, price: '8.00' },
    { name: 'package at its quantity', sku: package10, n: 10, kind: 1, price: '5.00' },
    { name: 'package beyond its quantity: (2 × 8 + 10 × 5) / 12', sku: package10, n: 12, kind: 1, price: '5.50' },
    { name: 'an activity of quantity 1, few units', sku: onePiece, n: 1, kind: 0, price: '7.00' },
    { name: 'an activity of quantity 1, many units', sku: onePiece, n: 40, kind: 0, price: '7.00' },
    { name: 'a chosen activity the sku lacks changes nothing', sku: tiers10, n: 60, kind: 1, price: '8.00' },
  ] as const)('$name', ({ sku, n, kind, price }) => {
    // Under invoice "1" with no tier or activity applying, `evaluate` gives 0 and `unitPrice`
    // falls back to the sku's own price; that is how 9 units of `tiers10` come to 10.00.
    expect(shown(sku, n, kind)).toBe(price)
  })

  test.each([
    { name: 'the base', sku: tiers10, n: 1, kind: null, price: '11.00' },
    { name: 'a tier', sku: tiers10, n: 60, kind: null, price: '8.80' },
    { name: 'an activity', sku: ordinary5, n: 3, kind: 0, price: '6.60' },
    { name: 'a blend: (3 × 11 + 5 × 6.6) / 8', sku: ordinary5, n: 8, kind: 0, price: '8.25' },
    { name: 'a package blend: (2 × 9 + 10 × 5.5) / 12', sku: package10, n: 12, kind: 1, price: '6.08' },
  ] as const)('under the VAT invoice every price comes from the VAT fields: $name', ({ sku, n, kind, price }) => {
    // Here the start value is the VAT price itself, 11 for the first case, and not 0. The package
    // blend is (18 + 55) / 12 = 6.083, shown as 6.08.
    expect(shown(sku, n, kind, '2')).toBe(price)
  })

  test('the tier that applied marks its quick choice; none applies below the first', () => {
    expect(evaluate(tiers10, 60, '1', null).gradePriceId).toBe('g50')
    expect(evaluate(tiers10, 9, '1', null).gradePriceId).toBe('')
    // `tiered` reports that the sku has a tier list, even when no tier applies at this quantity.
    expect(evaluate(tiers10, 9, '1', null).tiered).toBe(true)
    expect(evaluate(package10, 9, '1', null).tiered).toBe(false)
  })

  test('a VAT price that resolves to 0 or below is no price, never the ordinary one', () => {
    const noVat = { skuId: 'n', salesPrice: 10, gradePriceList: [{ id: 'g', quantity: 2, salesPrice: 9 }] }
    // The tier applies at 5 units but has no VAT price, so it counts as 0 and the result is null,
    // although ordinary prices of 9 and 10 exist.
    expect(unitPrice(noVat, evaluate(noVat, 5, '2', null).salesPriceTemp, '2')).toBeNull()
    expect(unitPrice(noVat, -1, '2')).toBeNull()
    expect(unitPrice(noVat, 0, '1')).toBe(10)
  })

  test('money stays exact: 0.1 × 3 is 0.3 and a blend rounds on its decimal text', () => {
    // The price is scaled to whole units first: 0.1 becomes 1, times 3, divided by 10. Plain
    // multiplication gives 0.30000000000000004.
    expect(times(0.1, 3)).toBe(0.3)
    expect(times(19.99, 7)).toBe(139.93)
    const sku = { salesPrice: 0.1, quotaPricePT: { activityId: 'a', quantity: 2, salesPrice: 0.2 } }
    // One extra unit at 0.1 and two at 0.2 make 0.5; divided by 3 that is 0.1667, hence "0.17".
    expect(blend(sku, sku.quotaPricePT, 3, '1')).toBe('0.17')
  })
})

describe('choosing an activity', () => {
  // Both activities on one sku, with limits far enough apart (5 and 20) that a quantity can reach
  // the ordinary one without the package.
  const both = (pt: number, pk: number): GoodsSku => ({
    salesPrice: 10,
    quotaPricePT: { activityId: 'pt', quantity: 5, salesPrice: pt },
    quotaPrice: { activityId: 'pk', quantity: 20, salesPrice: pk },
  })
  test.each([
    { name: 'the cheaper package', sku: both(7, 6), kind: 1 },
    { name: 'the cheaper ordinary', sku: both(5, 6), kind: 0 },
    { name: 'a tie goes to the ordinary one', sku: both(6, 6), kind: 0 },
    { name: 'only a package', sku: package10, kind: 1 },
    { name: 'no activity', sku: tiers10, kind: undefined },
  ])('at opening: $name', ({ sku, kind }) => {
    expect(defaultActivity(sku, '1')?.kind).toBe(kind)
  })

  test('activities that share an id: the package one wins', () => {
    const sku = { quotaPricePT: { activityId: 'x', quantity: 1, salesPrice: 1 }, quotaPrice: { activityId: 'x', quantity: 2, salesPrice: 2 } }
    // The scan does not stop at the first match, so the package, listed second, replaces the
    // ordinary one.
    expect(activityById(sku, 'x')?.kind).toBe(1)
  })

  test.each([
    { name: 'the package holds while the quantity grows', sku: package10, kind: 1, m: 10, n: 11, next: 1 },
    { name: 'the package falls away below its quantity', sku: package10, kind: 1, m: 10, n: 9, next: null },
    { name: 'reaching the package quantity chooses it', sku: package10, kind: null, m: 9, n: 10, next: 1 },
    { name: 'reaching the ordinary quantity chooses it', sku: ordinary5, kind: null, m: 1, n: 5, next: 0 },
    { name: 'a chosen ordinary activity stays below its quantity', sku: ordinary5, kind: 0, m: 5, n: 2, next: 0 },
    { name: 'the ordinary one yields to the package', sku: both(5, 6), kind: 0, m: 5, n: 20, next: 1 },
    { name: 'below the package with the ordinary one chosen, it remains', sku: both(5, 6), kind: 0, m: 8, n: 7, next: 0 },
    { name: 'a sku without activities keeps none', sku: tiers10, kind: null, m: 1, n: 60, next: null },
  ] as const)('the stepper: $name', ({ sku, kind, m, n, next }) => {
    // The table names the old quantity `m` and the new one `n`, while the function takes the new
    // one first. For the step from 5 to 20, the package is reached and sets 1; the ordinary limit
    // of 5 is reached too, but may not override it. From 10 down to 9, the package is lost and
    // nothing replaces it.
    expect(activityAfterStep(sku, kind, n, m)).toBe(next)
  })
})
