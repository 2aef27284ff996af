// The cart's own rules: which lines are valid, each line's unit price from its sku, the shop
// groups with their cards and sub-lines, the selection and its total, and the checkout lines.
import type { CartLine } from '@/types/cart'
import type { CheckoutLine, GoodsSku, Num, QuotaActivity, ShopInfo, TierPrice } from '@/types/goods'
import type { Id } from '@/types/page'
import { num, tierAt, times } from '@/domain/goods/price-rules'
import { sameId } from '@/domain/goods/server-values'
import { numberAddition, numberToFixed } from '@/utils/number-util'

/** A cart line as the page keeps it. */
export interface CartRow extends CartLine {
  checked: boolean
  /** true: a card; false: a sub-line of the card of the same goods. */
  skuFlag: boolean
  skuFlagList: CartRow[]
  priceNew?: Num
  priceNewAll?: Num
  specs?: { specId?: Id; specValueId?: Id; specValueName?: string }[]
  inquiryId?: Id
  answerId?: Id
}

/** A shop of the cart with its valid lines. */
export interface CartShopGroup extends ShopInfo {
  shoppingCartData: CartRow[]
  quantity: number
  checked: boolean
}

export function isValidLine(line: CartLine): boolean {
  const spu = line.goodsSpu
  return (
    !!spu &&
    spu.id !== undefined &&
    spu.id !== null &&
    spu.id !== '' &&
    String(spu.shelf) !== '0' &&
    !!line.goodsSku &&
    !!line.shopInfo &&
    String(line.shopInfo.enable) !== '0'
  )
}

const two = (n: number): string => numberToFixed(n, 2)

/** The package price with tiers: the package at its price, the rest at their tier (or the base) price. */
function packageWithTiers(sku: GoodsSku, q: QuotaActivity, n: number, current: Num, tiers: TierPrice[]): Num {
  const qn = num(q.quantity)
  if (qn === 1) return num(q.salesPrice)
  if (!(qn > 1) || n < qn) return current
  if (n === qn) return num(q.salesPrice)
  const rest = n - qn
  const pack = Number(two(times(num(q.salesPrice), qn)))
  const tier = tierAt(tiers, rest)
  const restPrice = tier ? num(tier.salesPrice) : num(sku.salesPrice)
  return two(numberAddition(pack, times(restPrice, rest)) / n)
}

function packageWithoutTiers(sku: GoodsSku, q: QuotaActivity, n: number, current: Num): Num {
  const qn = num(q.quantity)
  if (qn === 1) return num(q.salesPrice)
  if (!(qn > 1) || n < qn) return current
  if (n === qn) return num(q.salesPrice)
  return two(numberAddition(times(num(sku.salesPrice), n - qn), times(num(q.salesPrice), qn)) / n)
}

/**
 * The unit price of a valid line. Tiers and packages use the ordinary prices also under the VAT
 * invoice; only a line below every tier (or without tiers and package) takes the VAT price.
 */
export function cartUnitPrice(line: CartLine): Num {
  const sku = line.goodsSku ?? {}
  const n = num(line.quantity)
  const base = String(line.invoiceType) === '2' ? num(sku.salesVatsPrice) : num(sku.salesPrice)
  const tiers = sku.gradePriceList ?? []
  const q = sku.quotaPrice
  if (tiers.length) {
    const tier = tierAt(tiers, n)
    if (!tier) return base
    const price = num(tier.salesPrice)
    return q ? packageWithTiers(sku, q, n, price, tiers) : price
  }
  return q ? packageWithoutTiers(sku, q, n, base) : base
}

/** The page's arrangement of one cart reply. */
export interface Arranged {
  groups: CartShopGroup[]
  valid: CartRow[]
  invalid: CartRow[]
}

export function arrangeCart(records: CartLine[]): Arranged {
  const valid: CartRow[] = []
  const invalid: CartRow[] = []
  const groups: CartShopGroup[] = []
  for (const rec of records) {
    const row = { ...rec, checked: false, skuFlag: true, skuFlagList: [] } as CartRow
    if (!isValidLine(row)) {
      invalid.push(row)
      continue
    }
    valid.push(row)
    if (!groups.some((g) => sameId(g.id, row.shopInfo?.id)))
      groups.push({ ...structuredClone(row.shopInfo as ShopInfo), shoppingCartData: [], quantity: 0, checked: false })
  }
  for (const g of groups) {
    const lines = valid.filter((l) => sameId(l.shopInfo?.id, g.id))
    const cards = new Map<string, CartRow>()
    for (const l of lines) {
      l.priceNew = cartUnitPrice(l)
      const key = String(l.goodsSpu?.id)
      const card = cards.get(key)
      if (card) {
        l.skuFlag = false
        card.skuFlagList.push(l)
        card.priceNewAll = numberAddition(card.priceNewAll, num(l.priceNew))
      } else {
        l.priceNewAll = l.priceNew
        cards.set(key, l)
      }
    }
    g.shoppingCartData = lines
    g.quantity = lines.reduce((s, l) => s + num(l.quantity), 0)
    g.checked = false
  }
  return { groups, valid, invalid }
}

/** The selection after applying `ids` (the page's `checkboxHandle`), marking lines and groups in place. */
export function applySelection(ids: readonly Id[], valid: CartRow[], groups: CartShopGroup[], settleMode: boolean): { ids: Id[]; allSelected: boolean } {
  const handed = [...ids]
  const allSelected = handed.length === valid.length
  let kept = [...handed]
  if (!kept.length) for (const l of valid) l.checked = false
  else {
    for (const l of valid) {
      const inIds = kept.some((id) => sameId(id, l.id))
      if (inIds && settleMode && (!l.goodsSku || num(l.quantity) === 0)) {
        l.checked = false
        kept = kept.filter((id) => !sameId(id, l.id))
      } else l.checked = inIds
    }
    kept = kept.filter((id) => valid.some((l) => sameId(l.id, id)))
  }
  for (const g of groups) g.checked = g.shoppingCartData.length > 0 && g.shoppingCartData.every((l) => handed.some((id) => sameId(id, l.id)))
  return { ids: kept, allSelected }
}

/**
 * A line takes a new quantity: its unit price and its card's sum follow at once, not with the next
 * reload, so nothing shown or handed on pairs a quantity with another quantity's price.
 */
export function setLineQuantity(line: CartRow, quantity: number, valid: readonly CartRow[]): void {
  line.quantity = quantity
  line.priceNew = cartUnitPrice(line)
  const card = line.skuFlag ? line : valid.find((l) => l.skuFlag && l.skuFlagList.includes(line))
  if (card) card.priceNewAll = card.skuFlagList.reduce<Num>((sum, l) => numberAddition(sum, num(l.priceNew)), card.priceNew ?? 0)
}

/** The total of the selected lines with a sku, as text with two places; 0 for nothing selected. */
export function selectionTotal(ids: readonly Id[], valid: CartRow[]): 0 | string {
  if (!ids.length) return 0
  let sum = 0
  for (const l of valid) if (l.goodsSku && ids.some((id) => sameId(id, l.id))) sum = numberAddition(sum, times(num(cartUnitPrice(l)), num(l.quantity)))
  return two(sum)
}

/**
 * The checked lines of a sku on sale and goods on the shelf, as checkout lines in list order, each
 * priced for the quantity it carries.
 */
export function checkoutLines(valid: CartRow[]): CheckoutLine[] {
  const out: CheckoutLine[] = []
  for (const l of valid) {
    const spu = l.goodsSpu ?? {}
    const sku = l.goodsSku ?? {}
    if (!l.checked || String(sku.enable) !== '1' || String(spu.shelf) !== '1') continue
    out.push({
      shoppingCartId: l.id,
      spuId: l.spuId,
      skuId: l.skuId,
      quantity: num(l.quantity),
      specInfo: l.specInfo ?? '',
      shopInfo: l.shopInfo ?? undefined,
      orderServiceList: (l.orderServiceList ?? []) as CheckoutLine['orderServiceList'],
      activityId: l.activityId,
      invoiceType: String(l.invoiceType ?? '1') as CheckoutLine['invoiceType'],
      inquiryId: l.inquiryId,
      answerId: l.answerId ?? '',
      salesPrice: cartUnitPrice(l),
      spuName: spu.name,
      picUrl: sku.picUrl || spu.picUrls?.[0],
      freightTemplat: spu.freightTemplat,
      freightFreeCount: spu.freightFreeCount as Num | undefined,
      urgentRatio: spu.urgentRatio as Num | undefined,
      returnFlag: spu.returnFlag,
      hotFlag: spu.hotFlag,
      pointsDeductSwitch: spu.pointsDeductSwitch,
      pointsDeductScale: spu.pointsDeductScale,
      pointsDeductAmount: spu.pointsDeductAmount,
      pointsGiveSwitch: spu.pointsGiveSwitch,
      pointsGiveNum: spu.pointsGiveNum,
      freight: spu.freightPrice as Num | undefined,
      weight: sku.weight,
      volume: sku.volume,
      gradePriceList: sku.gradePriceList,
    })
  }
  return out
}
