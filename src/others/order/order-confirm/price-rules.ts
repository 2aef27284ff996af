// Checkout's deductions: the points check box, one coupon per shop group (chosen when the
// coupons load, changed in the sheet), the spread of a coupon's money over the lines it covers,
// and the group and page totals. Pure: the page shows the loading indicator and the toasts.
import type { Num } from '../../../types/goods'
import type { Id } from '../../../types/page'
import { num } from '../../../domain/goods/price-rules'
import { sameId } from '../../../domain/goods/spec-matrix'
import { numberAddition, numberSubtract } from '../../../utils/number-util'
import { lineAmount, two, type CheckoutCoupon, type ShopGroup, type WorkLine } from '../../../domain/order/checkout-rules'

/** The part of the checkout page these rules read and write. */
export interface PriceState {
  shopInfoShoppingCartData: ShopGroup[]
  orderConfirmData: WorkLine[]
  /** The current group. */
  shopInfo: ShopGroup
  pointsConfig: { premiseAmount?: Num }
  totalPointsDeductPriceTemp: number
  totalPointsDeductPrice: Num
  /** Last value of the points check box; undefined before its first use. */
  pointsCheckedValue?: unknown[]
  totalCouponDeductPrice: Num
  couponPriceAll: Num
  salesPrice: Num
  paymentPrice: Num
}

export const SHOP_COUPON_FAILED = '选择优惠券失败，商品金额小于优惠券金额'
export const LISTED_COUPON_FAILED = '选择指定优惠券失败，商品金额小于优惠券金额'

const isListed = (c: CheckoutCoupon) => String(c.suitType) === '2'
const idsOf = (c: CheckoutCoupon): Id[] => (Array.isArray(c.spuIds) ? c.spuIds : typeof c.spuIds === 'string' && c.spuIds ? c.spuIds.split(',') : [])
const lists = (c: CheckoutCoupon, l: WorkLine) => idsOf(c).some((id) => sameId(id, l.spuId))

/** The check box counts as ticked when it reports exactly the one value "true". */
export const isTicked = (value: unknown): boolean => Array.isArray(value) && value.length === 1 && String(value[0]) === 'true'

export function pointsCheckedChange(s: PriceState, value: unknown[]): void {
  const ticked = isTicked(value)
  for (const l of s.orderConfirmData) {
    if (String(l.pointsDeductSwitch) !== '1') continue
    if (ticked) {
      l.paymentPrice = two(numberSubtract(num(l.paymentPrice2), num(l.paymentCouponPrice)))
      l.paymentPoints = l.paymentPoints2 ?? 0
      l.paymentPointsPrice = l.paymentPointsPrice2 ?? 0
    } else {
      const coupon = num(l.paymentCouponPrice) > 0 ? num(l.paymentCouponPrice) : 0
      l.paymentPrice = two(numberSubtract(lineAmount(l), coupon))
      l.paymentPoints = 0
      l.paymentPointsPrice = 0
    }
  }
  s.totalPointsDeductPrice = ticked ? s.totalPointsDeductPriceTemp : 0
  s.pointsCheckedValue = value
  setPaymentPrice(s)
}

/** The coupons of one reply offered per group; the best position found, to choose for the current group. */
export function offerCoupons(s: PriceState, records: CheckoutCoupon[]): number {
  let best = 0
  let bestPosition = -1
  for (const g of s.shopInfoShoppingCartData) {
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

function resetLines(g: ShopGroup) {
  for (const l of g.orderConfirmData) {
    l.paymentPrice = two(lineAmount(l))
    l.paymentCouponPrice = 0
    l.couponUserId = ''
    l.pingtanPrice = 0
  }
}

const appointedAmount = (g: ShopGroup, c: CheckoutCoupon | null | undefined): string | number => {
  if (!c || !isListed(c)) return 0
  let sum = 0
  for (const l of g.orderConfirmData) if (lists(c, l)) sum = Number(two(numberAddition(sum, lineAmount(l))))
  return two(sum)
}

/** The sheet lets a coupon be ticked once the group's amount, or the amount of the goods it lists, reaches its threshold. */
export const couponUsable = (g: ShopGroup, c: CheckoutCoupon): boolean => numberSubtract(isListed(c) ? appointedAmount(g, c) : g.salesPrice, num(c.premiseAmount)) >= 0

/** Puts the coupon's money on one line. */
export function setPaymentCouponPrice(line: WorkLine, c: CheckoutCoupon, groupSize: number): void {
  line.couponUserId = c.id
  const a = lineAmount(line)
  const money = String(c.type) === '2' ? Number(two((a * (10 - num(c.discount))) / 10)) : num(c.reduceAmount)
  line.paymentCouponPrice = String(c.type) === '2' ? two(money) : money
  if (groupSize === 1) line.paymentPrice = two(numberSubtract(a, money))
}

/** The outcome of a choice: a toast to show, or nothing. */
export interface ChoiceResult {
  toast?: string
}

/** Chooses the coupon at `position` of the current group's list (-1: none). */
export function couponUserChange(s: PriceState, position: number, fromSheet = false): ChoiceResult {
  const g = s.shopInfo
  const c = position >= 0 ? g.couponUserList[position] : undefined
  g.appointSalesPrice = appointedAmount(g, c)
  for (const other of s.shopInfoShoppingCartData) if (other !== g) other.appointSalesPrice = appointedAmount(other, other.couponUser)
  if (!c) return {}
  const listedLines = g.orderConfirmData.filter((l) => lists(c, l))
  if (String(c.suitType) === '1' && numberSubtract(g.salesPrice, num(c.premiseAmount)) < 0) return {}
  if (isListed(c) && listedLines.length && numberSubtract(g.appointSalesPrice, num(c.premiseAmount)) < 0) return {}
  if (fromSheet) g.couponUserIndex = position
  resetLines(g)
  const candidates = isListed(c) ? listedLines : g.orderConfirmData
  const size = g.orderConfirmData.length
  const taker = candidates.find((l) => {
    const trial = { ...l }
    setPaymentCouponPrice(trial, c, size)
    return num(trial.paymentPrice) >= 0
  })
  const result: ChoiceResult = {}
  if (taker) {
    setPaymentCouponPrice(taker, c, size)
    g.totalCouponDeductPrice = taker.paymentCouponPrice ?? 0
    g.couponUser = c
  } else {
    g.couponUserIndex = -1
    g.couponUser = null
    g.totalCouponDeductPrice = 0
    result.toast = isListed(c) ? LISTED_COUPON_FAILED : SHOP_COUPON_FAILED
  }
  if (num(s.totalPointsDeductPrice) > 0) pointsCheckedChange(s, ['true'])
  else setPaymentPrice(s)
  if (g.couponUserIndex === undefined) {
    let at = -1
    g.couponUserList.forEach((x, i) => {
      if (num(x.reduceAmount) === num(g.totalCouponDeductPrice)) at = i
    })
    if (at >= 0) g.couponUserIndex = at
  }
  return result
}

/** The coupons arrived: offer them and choose the best for the current group. */
export function couponsLoaded(s: PriceState, records: CheckoutCoupon[]): ChoiceResult {
  if (!records.length) return {}
  return couponUserChange(s, offerCoupons(s, records))
}

/** A tap on a coupon's tick box in the sheet: points are unticked, the chosen coupon removed or another chosen. */
export function onCoupon(s: PriceState, position: number): ChoiceResult {
  pointsCheckedChange(s, [])
  const g = s.shopInfo
  if (position === g.couponUserIndex) {
    g.couponUserIndex = -1
    resetLines(g)
    g.totalCouponDeductPrice = 0
    g.couponUser = null
    setPaymentPrice(s)
    return {}
  }
  return couponUserChange(s, position, true)
}

/** What the coupon takes off a line: its share where the money was spread, else the money it carries. */
const couponOff = (l: WorkLine): number => (typeof l.pingtanPrice === 'string' ? num(l.pingtanPrice) : num(l.paymentCouponPrice))

/**
 * Each line's payable from its amount, its coupon money and the points its group really uses, so
 * that the lines and their freight add up to the group's payable that the page shows.
 */
function settleLines(h: ShopGroup): void {
  for (const l of h.orderConfirmData) {
    if (String(l.pointsDeductSwitch) === '1') {
      l.paymentPoints = h.pointsInUse ? (l.paymentPoints2 ?? 0) : 0
      l.paymentPointsPrice = h.pointsInUse ? (l.paymentPointsPrice2 ?? 0) : 0
    }
    l.paymentPrice = two(numberSubtract(numberSubtract(lineAmount(l), couponOff(l)), num(l.paymentPointsPrice)))
  }
}

/** Spreads each group's coupon money over the lines it covers, then works out the totals. */
export function setPaymentPrice(s: PriceState): void {
  let couponPriceAll = 0
  for (const h of s.shopInfoShoppingCartData) {
    const c = h.couponUser
    if (!c) continue
    // a line listed twice by the coupon still takes one share
    const covered: WorkLine[] = isListed(c) ? h.orderConfirmData.filter((l) => lists(c, l)) : [...h.orderConfirmData]
    const carrier = [...covered].reverse().find((l) => num(l.paymentCouponPrice) > 0)
    const m = carrier ? num(carrier.paymentCouponPrice) : 0
    const base = carrier ? Number(two(numberAddition(h.paymentPrice, m))) : num(h.paymentPrice)
    if (covered.length > 1) {
      let r = 0
      covered.forEach((l, i) => {
        const share = i < covered.length - 1 ? two(base > 0 ? (num(l.paymentPrice) * m) / base : 0) : two(numberSubtract(m, r))
        if (i < covered.length - 1) r = Number(two(numberAddition(r, share)))
        l.pingtanPrice = share
      })
    } else if (covered.length === 1 && isListed(c)) covered[0]!.pingtanPrice = two(m)
    for (const l of h.orderConfirmData) if (num(l.paymentCouponPrice) > 0) couponPriceAll = Number(two(numberAddition(couponPriceAll, num(l.paymentCouponPrice))))
  }
  s.couponPriceAll = couponPriceAll

  let a = 0
  const premise = num(s.pointsConfig.premiseAmount)
  const nets = s.shopInfoShoppingCartData.map((h) => {
    const net = numberSubtract(h.salesPrice, num(h.totalCouponDeductPrice))
    a = numberAddition(a, net)
    h.pointsInUse = a >= premise && numberSubtract(net, num(h.prointPrice)) >= 0 && num(s.totalPointsDeductPrice) > 0
    return net
  })
  s.salesPrice = two(a)
  // below the threshold no group uses points, whatever the running sum said on the way
  const reached = num(s.salesPrice) >= premise
  if (!reached) s.totalPointsDeductPrice = 0
  let sum = 0
  let d = 0
  s.shopInfoShoppingCartData.forEach((h, i) => {
    if (!reached) h.pointsInUse = false
    const net = nets[i] ?? 0
    h.paymentPrice = two(h.pointsInUse ? numberSubtract(net, num(h.prointPrice)) : net)
    settleLines(h)
    sum = numberAddition(sum, num(h.paymentPrice))
    d = numberAddition(d, num(h.totalCouponDeductPrice))
  })
  s.paymentPrice = reached ? two(sum) : s.salesPrice
  s.totalCouponDeductPrice = d
}
