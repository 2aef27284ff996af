// Checkout's first computation: lines grouped by shop, each line's freight from its template
// (running totals per template across the whole checkout), line amounts and the points money
// each line may use, and the group and page sums.
import type { CheckoutLine, FreightTemplat, Num, ShopInfo } from '@/types/goods'
import type { FreightLine } from '@/types/order'
import type { Id } from '@/types/page'
import { num, times } from '@/domain/goods/price-rules'
import { sameId } from '@/domain/goods/server-values'
import { numberAddition, numberSubtract, numberToFixed } from '@/utils/number-util'

/** The address list opened for choosing; it hands the choice back through `setUserAddress`. */
export const ADDRESS_CHOOSER = '/sub1/page/user/user-address/list/index?select=true'

/** The provinces without free shipping. */
export const noCashArea = ['宁夏回族自治区', '青海省', '甘肃省', '海南省', '内蒙古自治区', '新疆维吾尔自治区', '西藏自治区'] as const

/** A coupon the user holds, as checkout reads it. */
export interface CheckoutCoupon {
  id?: Id
  name?: string
  shopId?: Id | null
  type?: Num
  reduceAmount?: Num
  discount?: Num
  premiseAmount?: Num
  suitType?: Num
  spuIds?: Id[] | string | null
  [key: string]: unknown
}

/** A checkout line with what checkout writes on it. */
export interface WorkLine extends CheckoutLine {
  freightPrice?: Num
  paymentPrice?: Num
  paymentPrice2?: Num
  paymentPoints2?: number
  paymentPointsPrice2?: number
  paymentPointsPrice?: Num
  paymentPoints?: number
  paymentCouponPrice?: Num
  couponUserId?: Id
  /** The line's share of its group's coupon money: a two-decimal text, or the number 0 after a removal. */
  pingtanPrice?: Num
  shopId?: Id
  [key: string]: unknown
}

export interface ShopGroup extends ShopInfo {
  orderConfirmData: WorkLine[]
  couponUserList: CheckoutCoupon[]
  couponUser?: CheckoutCoupon | null
  /** Unset until a first choice; -1 after a removal or a failed choice. */
  couponUserIndex?: number
  quantity: number
  freightPrice: Num
  /** The group's amount, freight included. */
  salesPrice: Num
  /** The points money the group's lines may use. */
  prointPrice: Num
}

export const two = (n: Num): string => numberToFixed(n, 2)

/** The amount of a line before any deduction: unit price × quantity. */
export const lineAmount = (l: { salesPrice?: Num; quantity?: Num }): number => times(num(l.salesPrice), num(l.quantity))

/** The template rule for one line: the first charge once per template, then continuation units. */
export function countFreight(running: Map<string, number>, template: FreightTemplat, amount: number): string | number {
  const key = String(template.id)
  const first = num(template.firstNum)
  const firstCharge = num(template.firstFreight)
  const unit = num(template.continueNum)
  const unitCharge = num(template.continueFreight)
  const p = running.get(key) ?? 0
  const t = numberAddition(amount, p)
  running.set(key, t)
  const units = (x: number) => (unit > 0 ? Math.max(0, Math.ceil(x / unit - 1e-9)) : 0)
  if (t <= first) return p > 0 ? 0 : firstCharge
  if (p > 0) {
    const d = p >= first ? numberSubtract(numberSubtract(t, p), unit > 0 ? numberSubtract(p, first) % unit : 0) : numberSubtract(t, first)
    return two(units(d) * unitCharge)
  }
  return two(numberAddition(firstCharge, units(numberSubtract(t, first)) * unitCharge))
}

/** The freight of one line, with the server's entries of type 1 overriding the local figure. */
export function lineFreight(line: WorkLine, all: WorkLine[], running: Map<string, number>, freightList: FreightLine[]): Num {
  const q = all.filter((l) => sameId(l.spuId, line.spuId)).reduce((s, l) => s + num(l.quantity), 0)
  const tpl = line.freightTemplat
  let freight: Num | undefined
  if (!tpl || String(tpl.type) !== '1') freight = 0
  else if (num(line.freightFreeCount) > 0 && q >= num(line.freightFreeCount)) freight = 0
  else {
    const charge = String(tpl.chargeType)
    if (charge === '1') freight = countFreight(running, tpl, q)
    else if (charge === '2') freight = countFreight(running, tpl, times(num(line.weight), q))
    else if (charge === '3') freight = countFreight(running, tpl, times(num(line.volume), q))
    else if (charge === '4') freight = all.find((l) => sameId(l.spuId, line.spuId)) === line ? num(line.freight) : 0
  }
  // the server's figure is the whole goods' freight: charged once, on its first line
  const server = freightList.filter((e) => String(e.type) === '1' && sameId(e.spuId, line.spuId)).at(-1)
  if (server) freight = all.find((l) => sameId(l.spuId, line.spuId)) === line ? server.freight : 0
  return freight === undefined || num(freight) === 0 ? 0 : freight
}

export interface Computation {
  groups: ShopGroup[]
  lines: WorkLine[]
  salesPrice: string
  totalPointsDeduct: number
  totalPointsDeductPriceTemp: number
  spuIds: string
  isServiceShow: boolean
  isActivityUseCoupon: boolean
}

export const isPromotionLine = (l: WorkLine): boolean =>
  !(l.activityId === undefined || l.activityId === null || l.activityId === '') || ['1', '2'].includes(String(l.hotFlag))

/** Groups, freight, amounts and points money of freshly read lines. */
export function computeCheckout(stored: WorkLine[], freightList: FreightLine[]): Computation {
  const lines = stored
  const running = new Map<string, number>()
  const groups: ShopGroup[] = []
  for (const l of lines) {
    if (groups.some((g) => sameId(g.id, l.shopInfo?.id))) continue
    groups.push({
      ...structuredClone(l.shopInfo ?? {}),
      orderConfirmData: [],
      couponUserList: [],
      couponUser: null,
      quantity: 0,
      freightPrice: 0,
      salesPrice: 0,
      prointPrice: 0,
    })
  }
  let pageAmount = 0
  let totalPointsDeduct = 0
  let totalPointsDeductPriceTemp = 0
  let isServiceShow = false
  let isActivityUseCoupon = false
  const spuIds: string[] = []
  for (const g of groups) {
    g.orderConfirmData = lines.filter((l) => sameId(l.shopInfo?.id, g.id))
    let quantity = 0
    let freightSum = 0
    let amount = 0
    let points = 0
    for (const l of g.orderConfirmData) {
      spuIds.push(String(l.spuId))
      l.freightPrice = lineFreight(l, lines, running, freightList)
      const a = lineAmount(l)
      if (String(l.pointsDeductSwitch) === '1') {
        const m = Math.floor(num(l.salesPrice) * (num(l.pointsDeductScale) / 100) * num(l.quantity) + 1e-9)
        l.paymentPointsPrice2 = m
        l.paymentPrice2 = two(numberSubtract(two(a), m))
        if (m >= 1) {
          l.paymentPoints2 = num(l.pointsDeductAmount) > 0 ? Math.round((m / num(l.pointsDeductAmount)) * 1e6) / 1e6 : 0
          totalPointsDeductPriceTemp = numberAddition(totalPointsDeductPriceTemp, m)
          totalPointsDeduct = numberAddition(totalPointsDeduct, l.paymentPoints2)
        }
        points = numberAddition(points, m)
      }
      quantity += num(l.quantity)
      freightSum = numberAddition(freightSum, num(l.freightPrice))
      amount = numberAddition(amount, numberAddition(a, num(l.freightPrice)))
      pageAmount = numberAddition(pageAmount, numberAddition(a, num(l.freightPrice)))
      if ((l.orderServiceList ?? []).some((s) => Number(s.selectFlag) === 1)) isServiceShow = true
      if (isPromotionLine(l)) isActivityUseCoupon = true
    }
    g.prointPrice = two(points)
    g.salesPrice = two(amount)
    g.quantity = quantity
    g.freightPrice = two(freightSum)
  }
  return {
    groups,
    lines,
    salesPrice: two(pageAmount),
    totalPointsDeduct,
    totalPointsDeductPriceTemp,
    spuIds: spuIds.join(','),
    isServiceShow,
    isActivityUseCoupon,
  }
}
