/*
 * Loads small checkouts, lets coupons be offered, chosen and tapped, and compares the derived
 * money with the lines that would be submitted. A helper wraps the loaded groups and the points
 * tick and works the figures out again on every call, so a test can change a choice and read the
 * result at once. Beside the expected figures, a shared check ties each submission to the totals
 * shown. The cases cover coupon thresholds, spreading and rounding, points, and moving or removing
 * a coupon.
 */
import { describe, expect, test } from 'vitest'
import { computeCheckout, type CheckoutCoupon, type ShopGroup, type WorkLine } from './checkout-rules'
import {
  chooseCoupon,
  deriveCheckout,
  LISTED_COUPON_FAILED,
  offerCoupons,
  SHOP_COUPON_FAILED,
  submittedLines,
  tapCoupon,
  type CheckoutMoney,
} from './checkout-money'
import { nth } from '@/utils/testing/nth'

const shop = { id: '1', shopId: '1', name: '通力电梯配件旗舰店' }
const shop2 = { id: '2', shopId: '2', name: '沪上配件城' }
/**
 * The sku id follows from the spu id, so two lines of the same goods need their own skuId passed
 * in, as the row with a-2 does.
 */
const line = (spuId: string, salesPrice: number, quantity: number, l: Partial<WorkLine> = {}): WorkLine => ({
  spuId,
  skuId: `${spuId}-1`,
  quantity,
  salesPrice,
  specInfo: '',
  orderServiceList: [],
  invoiceType: '1',
  shopInfo: shop,
  ...l,
})
/**
 * The blank shopId makes this a platform coupon, offered in every shop group, and suitType 1 lets
 * it cover all lines of a group; override both for a shop's own or a listed-goods coupon.
 */
const cash = (id: string, reduceAmount: number, premiseAmount: number, c: Partial<CheckoutCoupon> = {}): CheckoutCoupon => ({
  id,
  name: `满${premiseAmount}减${reduceAmount}`,
  shopId: '',
  type: '1',
  reduceAmount,
  premiseAmount,
  suitType: 1,
  ...c,
})
/**
 * With the scale of 10, a line of 100.00 can use 10 of points money, submitted as 1000 points.
 */
const points = (scale = 10) => ({ pointsDeductSwitch: '1', pointsDeductScale: scale, pointsDeductAmount: 0.01 })
const fixed = (freight: number, id = 'x') => ({ freight, freightTemplat: { id, type: '1', chargeType: '4' } })

/** A checkout as loaded, with its derivation from the current choices. */
function checkout(lines: WorkLine[], premiseAmount = 0) {
  const c = computeCheckout(lines, [])
  let ticked = false
  const last = () => nth(c.groups, c.groups.length - 1)
  // Derived afresh on each call and never cached, so the figures follow the coupons held and the
  // tick at that moment.
  const money = (): CheckoutMoney =>
    deriveCheckout({ groups: c.groups, points: ticked, totalPointsDeductPriceTemp: c.totalPointsDeductPriceTemp, premiseAmount })
  return {
    c,
    money,
    tick: (on: boolean) => (ticked = on),
    // The offer must run first, because it fills the list that the returned position is looked up
    // in; as an argument it is evaluated before the choice. The coupon goes to the last group, so
    // with two shops it lands on the second.
    load: (records: CheckoutCoupon[]) => chooseCoupon(c.groups, last(), offerCoupons(c.groups, records)),
    choose: (g: ShopGroup, position: number) => tapCoupon(c.groups, g, position),
    submitted: () => submittedLines(c.lines, c.groups, money()),
  }
}

/**
 * Sums are compared in whole cents, since adding decimal amounts as floats could miss equality by
 * a tiny fraction; a missing value counts as zero.
 */
const cents = (v: unknown) => Math.round(Number(v ?? 0) * 100)

/** What every submission must hold: the lines ask what is shown, and carry the coupons' money. */
function holds(k: ReturnType<typeof checkout>) {
  const m = k.money()
  const skus = k.submitted()
  // Freight travels in its own field, so a line's price and its freight together must add up to
  // what the buyer pays.
  expect(skus.reduce((n, l) => n + cents(l.paymentPrice) + cents(l.freightPrice), 0)).toBe(cents(m.paymentPrice))
  expect(skus.reduce((n, l) => n + cents(l.paymentCouponPrice), 0)).toBe(cents(m.totalCouponDeductPrice))
  k.c.groups.forEach((g, i) => {
    // submittedLines writes shopId onto each copy from its shopInfo, which is what lets the lines
    // be matched to their group here.
    const mine = skus.filter((l) => l.shopId === (g.shopId ?? g.id))
    expect(mine.reduce((n, l) => n + cents(l.paymentPrice) + cents(l.freightPrice), 0)).toBe(cents(m.groups[i]?.paymentPrice))
  })
  for (const l of skus) {
    expect(cents(l.paymentPrice)).toBeGreaterThanOrEqual(0)
    // The bound is the line's own amount, not the group's: a share may use up a line but never go
    // past it.
    expect(cents(l.paymentCouponPrice)).toBeLessThanOrEqual(cents(Number(l.salesPrice) * Number(l.quantity)))
  }
  return skus
}

/**
 * The order must match the columns of skus in the rows below. String and number forms are kept
 * apart: a share of a spread coupon is text such as '15.00', while a coupon carried by a single
 * line stays the plain number 30.
 */
const fields = (l: WorkLine) => [l.paymentPrice, l.paymentCouponPrice, l.paymentPoints ?? 0, l.couponUserId ?? '', l.freightPrice]

describe('the figures of a checkout, as submitted', () => {
  interface Row {
    name: string
    lines: WorkLine[]
    premise?: number
    coupons?: CheckoutCoupon[]
    tick?: boolean
    /**
     * Set only where a coupon is refused for exceeding the goods it covers; a missed threshold
     * gives no toast.
     */
    toast?: string
    /** paymentPrice, paymentCouponPrice, paymentPoints, couponUserId, freightPrice per line */
    skus: unknown[][]
    payable: string
    saving?: number
  }
  // In the rounding row the amounts are 3, 3, 3 and 1 cents and the coupon is 8. The first three
  // shares round from 2.4 to 2, leaving 2 for a last line that holds 1; the extra cent goes to the
  // first line with room, giving 3, 2, 2 and 1. In the row where points miss the threshold, 110
  // less 40 leaves 70, below 100, so neither line uses points; with a threshold of 50 the same 70
  // is enough.
  test.each<Row>([
    {
      name: 'a cash coupon of 30 from 200 is spread over both lines by their amounts',
      lines: twoLines(),
      coupons: [cash('c1', 30, 200)],
      skus: [
        ['85.00', '15.00', 0, 'c1', 10],
        ['85.00', '15.00', 0, '', 0],
      ],
      payable: '180.00',
      saving: 30,
    },
    {
      name: 'the same coupon from 220 is not applied and says nothing',
      lines: twoLines(),
      coupons: [cash('c1', 30, 220)],
      skus: [
        ['100.00', 0, 0, '', 10],
        ['100.00', 0, 0, '', 0],
      ],
      payable: '210.00',
    },
    {
      name: 'the threshold counts the freight: 210 reaches 205',
      lines: twoLines(),
      coupons: [cash('c1', 30, 205)],
      skus: [
        ['85.00', '15.00', 0, 'c1', 10],
        ['85.00', '15.00', 0, '', 0],
      ],
      payable: '180.00',
      saving: 30,
    },
    {
      name: 'a one-line group of 20.00 cannot take 30 off',
      lines: [line('a', 20, 1)],
      coupons: [cash('c1', 30, 0)],
      toast: SHOP_COUPON_FAILED,
      skus: [['20.00', 0, 0, '', 0]],
      payable: '20.00',
    },
    {
      name: 'a coupon larger than all the lines it covers is refused too',
      lines: [line('a', 10, 1, fixed(20)), line('b', 5, 1)],
      coupons: [cash('c1', 20, 0)],
      toast: SHOP_COUPON_FAILED,
      skus: [
        ['10.00', 0, 0, '', 20],
        ['5.00', 0, 0, '', 0],
      ],
      payable: '35.00',
    },
    {
      name: 'a listed-goods coupon whose goods are not in the group fails with its own message',
      lines: [line('a', 20, 1)],
      coupons: [cash('c1', 5, 0, { suitType: 2, spuIds: ['zz'] })],
      toast: LISTED_COUPON_FAILED,
      skus: [['20.00', 0, 0, '', 0]],
      payable: '20.00',
    },
    {
      name: 'a discount of 9 on 80.00 takes 8.00 off',
      lines: [line('a', 80, 1)],
      coupons: [{ id: 'd', type: '2', discount: 9, premiseAmount: 0, suitType: 1, shopId: '1' }],
      skus: [['72.00', '8.00', 0, 'd', 0]],
      payable: '72.00',
      saving: 8,
    },
    {
      name: 'a listed coupon that names its goods twice spreads its money once over their lines',
      lines: [line('a', 60, 1), line('a', 40, 1, { skuId: 'a-2' }), line('b', 50, 1)],
      coupons: [cash('c1', 20, 0, { suitType: 2, spuIds: ['a', 'a'] })],
      skus: [
        ['48.00', '12.00', 0, 'c1', 0],
        ['32.00', '8.00', 0, '', 0],
        ['50.00', 0, 0, '', 0],
      ],
      payable: '130.00',
      saving: 20,
    },
    {
      name: 'points before the coupons arrive: shares follow the amounts, and 70.00 misses the points threshold of 100',
      lines: [line('a', 100, 1, points()), line('b', 10, 1, points())],
      premise: 100,
      coupons: [cash('c1', 40, 100)],
      tick: true,
      // 40 × 100 ÷ 110 = 36.36; the rest 3.64
      skus: [
        ['63.64', '36.36', 0, 'c1', 0],
        ['6.36', '3.64', 0, '', 0],
      ],
      payable: '70.00',
      saving: 40,
    },
    {
      name: 'points before the coupons arrive, threshold met: each line pays its share and its points',
      lines: [line('a', 100, 1, points()), line('b', 10, 1, points())],
      premise: 50,
      coupons: [cash('c1', 40, 100)],
      tick: true,
      // points money 10 and 1
      skus: [
        ['53.64', '36.36', 1000, 'c1', 0],
        ['5.36', '3.64', 100, '', 0],
      ],
      payable: '59.00',
      saving: 40,
    },
    {
      name: 'a line whose coupon leaves less than its points money uses no points',
      lines: [line('a', 100, 1, points(50)), line('b', 100, 1)],
      coupons: [cash('c1', 80, 0, { suitType: 2, spuIds: ['a'] })],
      tick: true,
      skus: [
        ['20.00', '80.00', 0, 'c1', 0],
        ['100.00', 0, 0, '', 0],
      ],
      payable: '120.00',
      saving: 80,
    },
    {
      name: 'points ticked and a coupon that takes the amount below the threshold: no points money',
      lines: [line('a', 100, 2, points())],
      premise: 190,
      coupons: [cash('c1', 30, 0)],
      tick: true,
      skus: [['170.00', 30, 0, 'c1', 0]],
      payable: '170.00',
      saving: 30,
    },
    {
      name: 'rounding never pushes a share past its line',
      lines: [line('a', 0.03, 1), line('b', 0.03, 1), line('c', 0.03, 1), line('d', 0.01, 1)],
      coupons: [cash('c1', 0.08, 0)],
      skus: [
        ['0.00', '0.03', 0, 'c1', 0],
        ['0.01', '0.02', 0, '', 0],
        ['0.01', '0.02', 0, '', 0],
        ['0.00', '0.01', 0, '', 0],
      ],
      payable: '0.02',
      saving: 0.08,
    },
  ])('$name', ({ lines, premise, coupons = [], tick, toast, skus, payable, saving = 0 }) => {
    const k = checkout(lines, premise)
    // Ticking before the coupons load must give the same result as ticking after, since the tick
    // is just an input to the derivation.
    if (tick) k.tick(true)
    // An applied coupon and one below its threshold both answer with an empty object, so the
    // figures checked next are what tell them apart.
    expect(k.load(coupons)).toEqual(toast ? { toast } : {})
    expect(holds(k).map(fields)).toEqual(skus)
    expect([k.money().paymentPrice, k.money().couponPriceAll]).toEqual([payable, saving])
  })

  test('nothing of the derivation is written into the loaded lines', () => {
    const k = checkout(twoLines(points()), 100)
    // Taken before any coupon or tick, because the comparison at the end must be with the lines as
    // loaded; choosing a coupon may change the groups but not these.
    const before = structuredClone(k.c.lines)
    k.load([cash('c1', 30, 200)])
    k.tick(true)
    k.money()
    k.submitted()
    expect(k.c.lines).toEqual(before)
  })
})

describe('choosing coupons', () => {
  test.each([
    { name: 'of two cash coupons of 20 the first stays the best', records: [cash('first', 20, 0), cash('second', 20, 0)], held: 'first' },
    {
      name: 'of two discount coupons with equal thresholds the later wins',
      records: [
        { id: 'd1', type: '2', discount: 9, premiseAmount: 50, suitType: 1 },
        { id: 'd2', type: '2', discount: 8, premiseAmount: 50, suitType: 1 },
      ],
      held: 'd2',
    },
  ])('$name', ({ records, held }) => {
    const k = checkout([line('a', 100, 1)])
    k.load(records)
    // A cash coupon must beat the best so far, so 20 does not replace 20, while a discount coupon
    // need only equal the best threshold, so the second 50 takes over from the first.
    expect(k.money().groups[0]?.couponUser?.id).toBe(held)
  })

  test('a record twice in the reply is offered once; a platform coupon is offered in every shop', () => {
    const k = checkout([line('a', 100, 1), line('b', 100, 1, { shopInfo: shop2 })])
    k.load([cash('p', 10, 0), cash('p', 10, 0), cash('s2', 5, 0, { shopId: '2' })])
    // The blank shopId passes for both groups and s2 matches the second group alone; the repeated
    // p is skipped because its id is already in that group's list.
    expect(k.c.groups.map((g) => g.couponUserList.map((c) => c.id))).toEqual([['p'], ['p', 's2']])
  })

  test('one platform coupon chosen in a second shop leaves the first: taken off once, sent on one shop only', () => {
    const k = checkout([line('a', 510, 1), line('b', 520, 1, { shopInfo: shop2 })])
    k.load([cash('p', 30, 500)])
    const [a, b] = [nth(k.c.groups, 0), nth(k.c.groups, 1)]
    // Both shops reach the threshold of 500, but loading chooses for the last group, so the first
    // starts without the coupon.
    expect(k.money().groups.map((g) => g.couponUser?.id ?? null)).toEqual([null, 'p'])
    k.choose(a, 0)
    expect(k.money().groups.map((g) => g.couponUser?.id ?? null)).toEqual(['p', null])
    // The move to the first shop set this group's index back to -1. Had it stayed 0, this tap
    // would count as tapping the chosen coupon and remove it instead of choosing it.
    k.choose(b, 0)
    expect(k.money().groups.map((g) => g.couponUser?.id ?? null)).toEqual([null, 'p'])
    expect([a.couponUserIndex, b.couponUserIndex]).toEqual([-1, 0])
    expect(holds(k).map(fields)).toEqual([
      ['510.00', 0, 0, '', 0],
      ['490.00', 30, 0, 'p', 0],
    ])
    // 510 plus 520 less a single 30; taking the coupon off in both shops would give 970.
    expect([k.money().paymentPrice, k.money().couponPriceAll]).toEqual(['1000.00', 30])
  })

  test('tapping the chosen coupon again removes it: every line back at unit price × quantity', () => {
    const k = checkout(twoLines())
    k.load([cash('c1', 30, 200)])
    // Loading already marked position 0, as the automatic choice looks for a coupon whose
    // reduceAmount equals the 30 taken off. The same position tapped again is therefore a removal.
    k.choose(nth(k.c.groups, 0), 0)
    expect(holds(k).map((l) => [l.paymentPrice, l.paymentCouponPrice, l.pingtanPrice, l.couponUserId])).toEqual([
      ['100.00', 0, 0, ''],
      ['100.00', 0, 0, ''],
    ])
    // 100 and 100 for the goods plus the freight of 10, with no trace of the coupon left in the
    // saving.
    expect([nth(k.c.groups, 0).couponUserIndex, k.money().paymentPrice, k.money().couponPriceAll]).toEqual([-1, '210.00', 0])
  })
})

// 100.00 × 1 with freight 10.00, and 50.00 × 2
function twoLines(l: Partial<WorkLine> = {}) {
  // The goods come to 200 and the freight makes it 210, which is why a threshold of 205 is reached
  // and one of 220 is not. Overrides are applied last and to both lines, so a freight passed in
  // would replace the 10.
  return [line('a', 100, 1, { ...fixed(10), ...l }), line('b', 50, 2, l)]
}
