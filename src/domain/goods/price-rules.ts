// The unit price of a sku for a quantity and an invoice type: tiers, the two purchase-limit
// activities and the blend of activity units with the units beyond the limit.
import type { GoodsSku, InvoiceType, Num, QuotaActivity, TierPrice } from '@/types/goods'
import type { Id } from '@/types/page'
import { numberAddition, numberToFixed } from '@/utils/number-util'

/** 0 the ordinary activity ("普通"), 1 the package activity ("打包"), null none. */
export type ActivityKind = 0 | 1 | null

export const num = (v: Num | null | undefined): number => {
  const n = Number(v)
  return v === '' || v === null || v === undefined || !Number.isFinite(n) ? 0 : n
}

/** P(x): the VAT price under invoice type "2", the ordinary price under "1". */
export const priceOf = (rec: { salesPrice?: Num; salesVatsPrice?: Num } | undefined, invoiceType: InvoiceType): number =>
  num(invoiceType === '2' ? rec?.salesVatsPrice : rec?.salesPrice)

const decimals = (n: number): number => {
  const s = String(n)
  const point = s.indexOf('.')
  return point < 0 || /e/i.test(s) ? 0 : s.length - point - 1
}

/** price × an integer quantity, exact for prices with a few decimals (0.1 × 3 is 0.3). */
export function times(price: number, quantity: number): number {
  const scale = 10 ** decimals(price)
  return (Math.round(price * scale) * Math.round(quantity)) / scale
}

/** The last tier, scanning from the end, that applies from at most n units. */
export function tierAt(tiers: readonly TierPrice[] | undefined, n: number): TierPrice | undefined {
  const list = tiers ?? []
  return [...list].reverse().find((t) => num(t.quantity) <= n)
}

/** The sku's activity of a kind. */
export const activityOf = (sku: GoodsSku | undefined, kind: ActivityKind): QuotaActivity | undefined =>
  kind === 0 ? (sku?.quotaPricePT ?? undefined) : kind === 1 ? (sku?.quotaPrice ?? undefined) : undefined

/** The resolved price before tiers and activities: the VAT price under "2", 0 (the ordinary price) under "1". */
export const startPrice = (sku: GoodsSku | undefined, invoiceType: InvoiceType): number => (invoiceType === '2' ? num(sku?.salesVatsPrice) : 0)

/** Units up to the limit at the activity price, the rest at their own price, as one average with two decimals. */
export function blend(sku: GoodsSku, activity: QuotaActivity, n: number, invoiceType: InvoiceType): string {
  const q = num(activity.quantity)
  const extra = n - q
  const pa = priceOf(activity, invoiceType)
  const base = priceOf(sku, invoiceType)
  if (sku.gradePriceList) {
    const part = Number(numberToFixed(times(pa, q), 2))
    const tier = tierAt(sku.gradePriceList, extra)
    const extraPrice = tier ? priceOf(tier, invoiceType) : base
    return numberToFixed(numberAddition(part, times(extraPrice, extra)) / n, 2)
  }
  return numberToFixed(numberAddition(times(base, extra), times(pa, q)) / n, 2)
}

/** The activity step: the price `current` after the chosen activity has had its say at n units. */
export function activityStep(sku: GoodsSku, kind: ActivityKind, n: number, invoiceType: InvoiceType, current: Num): Num {
  const a = activityOf(sku, kind)
  if (!a) return current
  const q = num(a.quantity)
  if (!(q >= 1)) return current
  if (q === 1) return priceOf(a, invoiceType)
  if (kind === 0) return n <= q ? priceOf(a, invoiceType) : blend(sku, a, n, invoiceType)
  if (n < q) return current
  return n === q ? priceOf(a, invoiceType) : blend(sku, a, n, invoiceType)
}

export interface Evaluation {
  salesPriceTemp: Num
  /** The tier that applied, or the empty text. */
  gradePriceId: Id
  /** Whether the sku has a tier list (the chooser then hands the host the sku back). */
  tiered: boolean
}

/** The price of n units: the tier step, then the activity step. */
export function evaluate(sku: GoodsSku, n: number, invoiceType: InvoiceType, kind: ActivityKind): Evaluation {
  let temp: Num = startPrice(sku, invoiceType)
  let gradePriceId: Id = ''
  const tiered = Array.isArray(sku.gradePriceList)
  if (tiered) {
    const tier = tierAt(sku.gradePriceList, n)
    if (tier) {
      temp = priceOf(tier, invoiceType)
      gradePriceId = tier.id
    }
  }
  return { salesPriceTemp: activityStep(sku, kind, n, invoiceType, temp), gradePriceId, tiered }
}

/** The sku's activities: the ordinary one, then the package one, each when present. */
export function activityList(sku: GoodsSku | undefined): { kind: 0 | 1; activity: QuotaActivity }[] {
  const out: { kind: 0 | 1; activity: QuotaActivity }[] = []
  if (sku?.quotaPricePT) out.push({ kind: 0, activity: sku.quotaPricePT })
  if (sku?.quotaPrice) out.push({ kind: 1, activity: sku.quotaPrice })
  return out
}

/** The activity chosen at opening: the cheapest, the ordinary one on a tie. */
export function defaultActivity(sku: GoodsSku | undefined, invoiceType: InvoiceType): { kind: 0 | 1; activity: QuotaActivity } | undefined {
  let best: { kind: 0 | 1; activity: QuotaActivity } | undefined
  for (const a of activityList(sku)) if (!best || priceOf(a.activity, invoiceType) < priceOf(best.activity, invoiceType)) best = a
  return best
}

/** The activity of that id; when both share it, the package one, being later, wins. */
export function activityById(sku: GoodsSku | undefined, activityId: Id): { kind: 0 | 1; activity: QuotaActivity } | undefined {
  let hit: { kind: 0 | 1; activity: QuotaActivity } | undefined
  for (const a of activityList(sku)) if (String(a.activity.activityId) === String(activityId)) hit = a
  return hit
}

/**
 * The activity after the stepper moved from m to n units: the package holds while the quantity
 * grows and falls away below its quantity; a chosen ordinary activity yields only to the package.
 */
export function activityAfterStep(sku: GoodsSku, kind: ActivityKind, n: number, m: number): ActivityKind {
  if (kind === 1 && n > m) return kind
  let next = kind
  if (sku.quotaPrice) {
    if (n >= num(sku.quotaPrice.quantity)) next = 1
    else if (next !== 0) next = null
  }
  if (sku.quotaPricePT && n >= num(sku.quotaPricePT.quantity) && next !== 1) next = 0
  return next
}

/**
 * The unit price shown and sent: the resolved price when above 0, else the sku's ordinary price.
 * Under the VAT invoice a price that is not above 0 is no price at all (null), never the
 * ordinary one.
 */
export function unitPrice(sku: GoodsSku | undefined, temp: Num, invoiceType: InvoiceType): number | null {
  const resolved = num(temp)
  if (resolved > 0) return resolved
  return invoiceType === '2' ? null : num(sku?.salesPrice)
}

/** A price as text with two places. */
export const priceText = (v: Num | null | undefined): string => numberToFixed(v ?? 0, 2)
