// Checkout money: every figure of a checkout (line payables, coupon shares, points, totals) worked
// out from its inputs alone: the lines as loaded with the freight of the current address, the
// coupon each shop group holds, and the points tick. Nothing here writes into those inputs, so a
// figure never feeds on one worked out before; the page recomputes on every change and submits
// copies of the lines carrying these figures.
import { toRaw } from 'vue'
import type { Num } from '@/types/goods'
import type { Id } from '@/types/page'
import { num } from '@/domain/goods/price-rules'
import { sameId } from '@/domain/goods/server-values'
import { numberSubtract } from '@/utils/number-util'
import { lineAmount, two, type CheckoutCoupon, type ShopGroup, type WorkLine } from './checkout-rules'

export const SHOP_COUPON_FAILED = '选择优惠券失败，商品金额小于优惠券金额'
export const LISTED_COUPON_FAILED = '选择指定优惠券失败，商品金额小于优惠券金额'

/** The check box counts as ticked when it reports exactly the one value "true". */
export const isTicked = (value: unknown): boolean => Array.isArray(value) && value.length === 1 && String(value[0]) === 'true'

export const isListed = (c: CheckoutCoupon): boolean => String(c.suitType) === '2'
const idsOf = (c: CheckoutCoupon): Id[] => (Array.isArray(c.spuIds) ? c.spuIds : typeof c.spuIds === 'string' && c.spuIds ? c.spuIds.split(',') : [])
const lists = (c: CheckoutCoupon, l: WorkLine) => idsOf(c).some((id) => sameId(id, l.spuId))

const cents = (v: Num | null | undefined): number => Math.round(Number(two(num(v))) * 100)
const fromCents = (c: number): string => two(c / 100)

/** The amount of a group's lines that a listed-goods coupon lists; 0 for any other coupon. */
export function appointedAmount(g: ShopGroup, c: CheckoutCoupon | null | undefined): string | number {
  if (!c || !isListed(c)) return 0
  return fromCents(g.orderConfirmData.filter((l) => lists(c, l)).reduce((n, l) => n + cents(lineAmount(l)), 0))
}

/** The sheet lets a coupon be ticked once the group's amount (freight included), or that of the goods it lists, reaches its threshold. */
export const couponUsable = (g: ShopGroup, c: CheckoutCoupon): boolean =>
  numberSubtract(isListed(c) ? appointedAmount(g, c) : g.salesPrice, num(c.premiseAmount)) >= 0

/** What a coupon does to a group: below its threshold, more than the goods it covers, or applied. */
export type CouponFit =
  { fits: false; why: 'threshold' } | { fits: false; why: 'too-much'; toast: string } | { fits: true; covered: WorkLine[]; taker: WorkLine; money: Num }

export function couponFit(g: ShopGroup, c: CheckoutCoupon): CouponFit {
  const listed = isListed(c)
  const covered = listed ? g.orderConfirmData.filter((l) => lists(c, l)) : [...g.orderConfirmData]
  if (!listed && numberSubtract(g.salesPrice, num(c.premiseAmount)) < 0) return { fits: false, why: 'threshold' }
  if (listed && covered.length && numberSubtract(appointedAmount(g, c), num(c.premiseAmount)) < 0) return { fits: false, why: 'threshold' }
  const toast = listed ? LISTED_COUPON_FAILED : SHOP_COUPON_FAILED
  const taker = covered[0]
  if (!taker) return { fits: false, why: 'too-much', toast }
  // a discount is worked out on the line that takes the coupon, also when it is then spread
  const money: Num = String(c.type) === '2' ? two((lineAmount(taker) * (10 - num(c.discount))) / 10) : num(c.reduceAmount)
  // the coupon can take off no more than the goods it covers: no line is left below zero
  if (covered.reduce((n, l) => n + cents(lineAmount(l)), 0) < cents(money)) return { fits: false, why: 'too-much', toast }
  return { fits: true, covered, taker, money }
}

/**
 * Spreads `money` (cents) over the lines in proportion to their amounts, each share in whole
 * cents; the last line takes the rest. No share exceeds its line's amount.
 */
function spread(amounts: number[], money: number): number[] {
  const total = amounts.reduce((a, b) => a + b, 0)
  const shares = amounts.map((a) => (total > 0 ? Math.round((a * money) / total) : 0))
  shares[shares.length - 1] = money - shares.slice(0, -1).reduce((a, b) => a + b, 0)
  // rounding may push a share past its line: hand the excess to lines with room
  let excess = 0
  shares.forEach((s, i) => {
    const over = s - (amounts[i] ?? 0)
    if (over > 0) {
      shares[i] = s - over
      excess += over
    }
  })
  for (let i = 0; excess > 0 && i < shares.length; i++) {
    const room = (amounts[i] ?? 0) - (shares[i] ?? 0)
    const given = Math.min(room, excess)
    shares[i] = (shares[i] ?? 0) + given
    excess -= given
  }
  return shares
}

/** The figures of one line. */
export interface LineMoney {
  /** Line amount less its coupon money and the points it uses; two decimals. */
  paymentPrice: string
  /** The coupon money the line goes out with: its share where the money is spread, else the money it carries. */
  paymentCouponPrice: Num
  /** The line's share of its group's coupon money, where the money is spread. */
  pingtanPrice?: string
  /** The coupon's id on the line that takes it; "" elsewhere. */
  couponUserId: Id
  paymentPoints: number
  paymentPointsPrice: number
  freightPrice: Num
}

export interface GroupMoney {
  /** The coupon applied to the group: the one chosen, when it fits. */
  couponUser: CheckoutCoupon | null
  totalCouponDeductPrice: number
  appointSalesPrice: Num
  /** The group's points money is taken off its payable. */
  pointsInUse: boolean
  /** The points money the group's lines use. */
  pointsPrice: string
  /** The group's lines and freight: what the shop's order asks. */
  paymentPrice: string
  lines: LineMoney[]
}

export interface CheckoutMoney {
  groups: GroupMoney[]
  /** The amount after coupons, freight included. */
  salesPrice: string
  /** What the buyer pays: the groups' payables. */
  paymentPrice: string
  totalCouponDeductPrice: number
  /** The coupons' money, shown as the saving. */
  couponPriceAll: number
  /** The points money in use; 0 when points are off or the amount misses the threshold. */
  totalPointsDeductPrice: number
}

export interface MoneyInputs {
  /** The shop groups as loaded, each with the coupon chosen for it (`couponUser`). */
  groups: readonly ShopGroup[]
  /** The points check box is ticked. */
  points: boolean
  /** Points money the whole checkout may use. */
  totalPointsDeductPriceTemp: number
  /** Amount from which points may be used. */
  premiseAmount: Num | undefined
}

interface Applied {
  fit: Extract<CouponFit, { fits: true }>
  coupon: CheckoutCoupon
  shares: Map<WorkLine, number> | undefined
}

function applied(g: ShopGroup): Applied | undefined {
  const c = g.couponUser
  if (!c) return undefined
  const fit = couponFit(g, c)
  if (!fit.fits) return undefined
  const spreadOver = fit.covered.length > 1 || isListed(c)
  const shares = spreadOver
    ? new Map(
        spread(
          fit.covered.map((l) => cents(lineAmount(l))),
          cents(fit.money),
        ).map((s, i) => [fit.covered[i]!, s] as const),
      )
    : undefined
  return { fit, coupon: c, shares }
}

/** Every figure of the checkout from its inputs. */
export function deriveCheckout(inputs: MoneyInputs): CheckoutMoney {
  const premise = num(inputs.premiseAmount)
  const pointsOn = inputs.points && inputs.totalPointsDeductPriceTemp > 0
  const coupons = inputs.groups.map(applied)
  const off = coupons.map((a) => (a ? cents(a.fit.money) : 0))

  // points: a group uses them while the running amount after coupons reaches the threshold and
  // its own amount covers its points money; below the threshold on the whole page none does
  let running = 0
  const groupPoints = inputs.groups.map((g, i) => {
    const net = cents(g.salesPrice) - (off[i] ?? 0)
    running += net
    return pointsOn && running >= Math.round(premise * 100) && net - cents(g.prointPrice) >= 0
  })
  const reached = running >= Math.round(premise * 100)

  let pay = 0
  const groups = inputs.groups.map((g, i): GroupMoney => {
    const a = coupons[i]
    const pointsInUse = reached && !!groupPoints[i]
    let freight = 0
    let lineSum = 0
    let points = 0
    const lines = g.orderConfirmData.map((l): LineMoney => {
      const amount = cents(lineAmount(l))
      const share = a?.shares?.get(l)
      const carried = a && !a.shares && a.fit.taker === l ? a.fit.money : 0
      const couponOff = share ?? cents(carried)
      const withPoints = String(l.pointsDeductSwitch) === '1' && pointsInUse
      // a line whose share leaves less than its points money pays no points
      const pointsMoney = withPoints && amount - couponOff >= cents(l.paymentPointsPrice2) ? num(l.paymentPointsPrice2) : 0
      const payable = amount - couponOff - Math.round(pointsMoney * 100)
      freight += cents(l.freightPrice)
      lineSum += payable
      points += Math.round(pointsMoney * 100)
      return {
        paymentPrice: fromCents(payable),
        paymentCouponPrice: share !== undefined ? fromCents(share) : carried,
        ...(share !== undefined ? { pingtanPrice: fromCents(share) } : {}),
        couponUserId: a && a.fit.taker === l ? (a.coupon.id ?? '') : '',
        paymentPoints: pointsMoney > 0 ? (l.paymentPoints2 ?? 0) : 0,
        paymentPointsPrice: pointsMoney,
        freightPrice: l.freightPrice ?? 0,
      }
    })
    pay += lineSum + freight
    return {
      couponUser: a?.coupon ?? null,
      totalCouponDeductPrice: (off[i] ?? 0) / 100,
      appointSalesPrice: appointedAmount(g, a?.coupon),
      pointsInUse,
      pointsPrice: fromCents(points),
      paymentPrice: fromCents(lineSum + freight),
      lines,
    }
  })
  const couponMoney = off.reduce((x, y) => x + y, 0) / 100
  return {
    groups,
    salesPrice: fromCents(running),
    paymentPrice: fromCents(pay),
    totalCouponDeductPrice: couponMoney,
    couponPriceAll: couponMoney,
    totalPointsDeductPrice: pointsOn && reached ? inputs.totalPointsDeductPriceTemp : 0,
  }
}

/** Copies of the lines, in their stored order, carrying the figures they go out with. */
export function submittedLines(lines: readonly WorkLine[], groups: readonly ShopGroup[], money: CheckoutMoney): WorkLine[] {
  const figures = new Map<WorkLine, LineMoney>()
  groups.forEach((g, i) => g.orderConfirmData.forEach((l, j) => figures.set(toRaw(l), money.groups[i]!.lines[j]!)))
  return lines.map((l) => {
    const f = figures.get(toRaw(l))
    const copy = structuredClone(toRaw(l)) as WorkLine
    copy.shopId = l.shopInfo?.shopId ?? l.shopInfo?.id
    if (!f) return copy
    return { ...copy, ...f, pingtanPrice: f.pingtanPrice ?? 0 }
  })
}

/** The coupons of one reply offered per group; the best position found, to choose for the current group. */
export function offerCoupons(groups: readonly ShopGroup[], records: CheckoutCoupon[]): number {
  let best = 0
  let bestPosition = -1
  for (const g of groups) {
    const list: CheckoutCoupon[] = []
    for (const r of records) {
      const blankShop = r.shopId === undefined || r.shopId === null || r.shopId === ''
      if (!(blankShop || sameId(r.shopId, g.id)) || list.some((c) => sameId(c.id, r.id))) continue
      list.push(r)
      if (String(r.type) === '1' && best < num(r.reduceAmount)) {
        best = num(r.reduceAmount)
        bestPosition = list.length - 1
      } else if (String(r.type) === '2' && best <= num(r.premiseAmount)) {
        best = num(r.premiseAmount)
        bestPosition = list.length - 1
      }
    }
    g.couponUserList = list
  }
  return bestPosition
}

/** The outcome of a choice: a toast to show, or nothing. */
export interface ChoiceResult {
  toast?: string
}

/**
 * Chooses the coupon at `position` of group `g`'s list for it (-1: none). A coupon held by
 * another group leaves it: one coupon is taken off once.
 */
export function chooseCoupon(groups: readonly ShopGroup[], g: ShopGroup, position: number, fromSheet = false): ChoiceResult {
  const c = position >= 0 ? g.couponUserList[position] : undefined
  if (!c) return {}
  const fit = couponFit(g, c)
  if (!fit.fits && fit.why === 'threshold') return {}
  if (fromSheet) g.couponUserIndex = position
  if (!fit.fits) {
    g.couponUserIndex = -1
    g.couponUser = null
    return { toast: fit.toast }
  }
  g.couponUser = c
  for (const other of groups) {
    if (other === g || !other.couponUser || !sameId(other.couponUser.id, c.id)) continue
    other.couponUser = null
    other.couponUserIndex = -1
  }
  if (g.couponUserIndex === undefined) {
    // the first, automatic choice marks the last coupon worth what was taken off
    let at = -1
    g.couponUserList.forEach((x, i) => {
      if (num(x.reduceAmount) === num(fit.money)) at = i
    })
    if (at >= 0) g.couponUserIndex = at
  }
  return {}
}

/** Tapping the chosen coupon removes it; another is chosen. */
export function tapCoupon(groups: readonly ShopGroup[], g: ShopGroup, position: number): ChoiceResult {
  if (position === g.couponUserIndex) {
    g.couponUserIndex = -1
    g.couponUser = null
    return {}
  }
  return chooseCoupon(groups, g, position, true)
}
