/*
 * Runs computeCheckout on small hand-built carts and pins the freight, amounts, points money and
 * shop groups it yields. The helpers build lines with a unit price of 10 in shop 1, and each case
 * overrides just the fields it is about. Freight cases compare the per-line figures, while the
 * later tests read the groups and page sums of the same result. Lines are built anew for each
 * computation, because computeCheckout writes its results onto the objects it is given.
 */
import { describe, expect, test } from 'vitest'
import type { FreightTemplat } from '@/types/goods'
import { computeCheckout, type WorkLine } from './checkout-rules'

const shop = (id: string) => ({ id, name: `店铺${id}` })
/**
 * The overrides are spread last, so they win over the defaults. Two lines built with one spuId
 * also share a skuId; that does no harm here, as freight matches lines by spuId.
 */
const line = (spuId: string, quantity: number, l: Partial<WorkLine> = {}): WorkLine => ({
  spuId,
  skuId: `${spuId}-1`,
  quantity,
  salesPrice: 10,
  specInfo: '',
  orderServiceList: [],
  invoiceType: '1',
  shopInfo: shop('1'),
  ...l,
})
const perPiece = (first: number, firstFreight: number, unit: number, unitFreight: number): FreightTemplat => ({
  id: 'f',
  type: '1',
  chargeType: '1',
  firstNum: first,
  firstFreight,
  continueNum: unit,
  continueFreight: unitFreight,
})
/**
 * Results come back in the order the lines were passed in, even though the computation walks them
 * shop by shop.
 */
const freights = (lines: WorkLine[], list: { type: string; spuId: string; freight: number }[] = []) =>
  computeCheckout(lines, list).lines.map((l) => l.freightPrice)

describe('freight of the lines', () => {
  // In the first case a's 3 pieces cost 10 + ceil(1/3) × 4 = 14.00; b continues at 3, where a's
  // extra piece already counts against b's 4, leaving 3 pieces or one unit, 4.00. By weight, a's 4
  // stays within the first 5 and b brings the total to 10, one unit over. The expected types
  // matter to toEqual: a bare first charge stays a number, a sum with continuation units is
  // two-decimal text.
  test.each([
    {
      name: 'two goods share a per-piece template',
      lines: [line('a', 3, { freightTemplat: perPiece(2, 10, 3, 4) }), line('b', 4, { freightTemplat: perPiece(2, 10, 3, 4) })],
      out: ['14.00', '4.00'],
    },
    {
      name: 'two specs of one goods both count its whole quantity',
      lines: [line('a', 1, { freightTemplat: perPiece(1, 10, 1, 5) }), line('a', 2, { freightTemplat: perPiece(1, 10, 1, 5) })],
      out: ['20.00', '15.00'],
    },
    {
      name: 'a per-weight template runs across shops',
      lines: [
        line('a', 2, { weight: 2, freightTemplat: { id: 'w', type: '1', chargeType: '2', firstNum: 5, firstFreight: 20, continueNum: 5, continueFreight: 8 } }),
        line('b', 3, {
          weight: 2,
          shopInfo: shop('2'),
          freightTemplat: { id: 'w', type: '1', chargeType: '2', firstNum: 5, firstFreight: 20, continueNum: 5, continueFreight: 8 },
        }),
      ],
      out: [20, '8.00'],
    },
    {
      name: 'free from 5 pieces over two lines of one goods',
      lines: [
        line('a', 3, { freightFreeCount: 5, freightTemplat: perPiece(1, 10, 1, 5) }),
        line('a', 2, { freightFreeCount: 5, freightTemplat: perPiece(1, 10, 1, 5) }),
      ],
      out: [0, 0],
    },
    {
      name: 'the fixed freight only on the first line of a goods',
      lines: [
        line('a', 1, { freight: 20, freightTemplat: { id: 'x', type: '1', chargeType: '4' } }),
        line('a', 1, { freight: 20, freightTemplat: { id: 'x', type: '1', chargeType: '4' } }),
      ],
      out: [20, 0],
    },
    { name: 'a template that is not charged ships free', lines: [line('a', 9, { freightTemplat: { id: 'y', type: '2', chargeType: '1' } })], out: [0] },
  ])('$name', ({ lines, out }) => expect(freights(lines)).toEqual(out))

  test('a server entry of type 1 replaces the local freight of its goods, also a free one; other types change nothing', () => {
    const lines = () => [line('a', 1, { freightTemplat: { type: '2' } }), line('b', 1, { freightTemplat: perPiece(1, 10, 1, 5) })]
    expect(
      freights(lines(), [
        { type: '1', spuId: 'a', freight: 30 },
        { type: '0', spuId: 'b', freight: 99 },
      ]),
    ).toEqual([30, 10])
  })

  test('a new computation starts the running totals afresh', () => {
    // Were the totals kept between calls, the second run would start at 3 pieces and give 4.00
    // instead of 14.00.
    const make = () => [line('a', 3, { freightTemplat: perPiece(2, 10, 3, 4) })]
    expect(freights(make())).toEqual(freights(make()))
  })
})

describe('amounts and points money', () => {
  // The share is 19.90 × 0.1 × 3 = 5.97, floored to 5; the line then costs 59.70 - 5 = 54.70.
  test('10 % of 19.90 × 3 is floored to 5, which at 0.01 a point needs 500 points', () => {
    const c = computeCheckout([line('a', 3, { salesPrice: 19.9, pointsDeductSwitch: '1', pointsDeductScale: 10, pointsDeductAmount: 0.01 })], [])
    expect(c.lines[0]).toMatchObject({ paymentPointsPrice2: 5, paymentPrice2: '54.70', paymentPoints2: 500 })
    expect([c.totalPointsDeduct, c.totalPointsDeductPriceTemp, c.groups[0]?.prointPrice]).toEqual([500, 5, '5.00'])
  })

  // Here 5 × 0.1 = 0.5 floors to 0, and paymentPoints2 is written from 1 upward, so it stays
  // undefined rather than 0.
  test('a points money of 0 adds nothing and sets no points', () => {
    const c = computeCheckout([line('a', 1, { salesPrice: 5, pointsDeductSwitch: '1', pointsDeductScale: 10, pointsDeductAmount: 0.01 })], [])
    expect([c.lines[0]?.paymentPoints2, c.totalPointsDeduct, c.totalPointsDeductPriceTemp]).toEqual([undefined, 0, 0])
  })

  test('groups in order of their first line with quantity, freight and amount; page amount over all; flags', () => {
    const c = computeCheckout(
      [
        line('a', 3, { shopInfo: shop('2'), freight: 12, freightTemplat: { id: 'x', type: '1', chargeType: '4' } }),
        line('b', 4, {
          shopInfo: shop('1'),
          orderServiceList: [{ selectFlag: 1, serviceName: '加急', serviceType: 'urgent', quantity: 1, salesPrice: 0, paymentPrice: 0 }],
        }),
        line('c', 1, { shopInfo: shop('2'), hotFlag: 1 }),
      ],
      [],
    )
    // Shop 2 comes first because line a does. Its amount is 30 + 12 freight for a plus 10 for c,
    // which has no template and ships at 0.
    expect(c.groups.map((g) => [g.id, g.quantity, g.freightPrice, g.salesPrice, g.orderConfirmData.length])).toEqual([
      ['2', 4, '12.00', '52.00', 2],
      ['1', 4, '0.00', '40.00', 1],
    ])
    // The ids follow the groups, not the input, hence a,c,b. The chosen service on b sets the
    // first flag and the hotFlag on c the second.
    expect([c.salesPrice, c.spuIds, c.isServiceShow, c.isActivityUseCoupon]).toEqual(['92.00', 'a,c,b', true, true])
  })
})
