// The records a purchase writes: cart lines, the checkout line, the inquiry, and the cart's
// one-invoice-type rule.
import type { CartLine } from '@/types/cart'
import type { CheckoutLine, GoodsSku, GoodsSpu, InvoiceType, OrderServiceLine, ShopGoodsSpu } from '@/types/goods'
import type { ZmbInquiry } from '@/types/inquiry'
import type { Id } from '@/types/page'

export const invoiceNames: Record<InvoiceType, string> = { '1': '普通发票', '2': '增值发票' }

export const asInvoiceType = (v: unknown): InvoiceType => (String(v) === '2' ? '2' : '1')

/** The two service lines: urgent first, fitting second. */
export function orderServiceList(goods: Pick<GoodsSpu, 'urgentFlag' | 'installFlag'> | undefined, quantity: number): OrderServiceLine[] {
  return [
    { selectFlag: goods?.urgentFlag ? 1 : 0, serviceName: '加急', quantity: 1, salesPrice: 0, paymentPrice: 0, serviceType: 'urgent' },
    { selectFlag: goods?.installFlag ? 1 : 0, serviceName: '配件安装', quantity, salesPrice: 0, paymentPrice: 0, serviceType: 'install' },
  ]
}

/** A line counts when its goods is on shelf, it has a sku, and its shop is open. */
export function isValidCartLine(line: CartLine): boolean {
  const spu = line.goodsSpu
  const shop = line.shopInfo
  const has = (v: unknown) => v !== undefined && v !== null && v !== ''
  return !!spu && has(spu.id) && String(spu.shelf) !== '0' && !!line.goodsSku && !!shop && String(shop.enable) !== '0'
}

/** The invoice type the cart holds other than `chosen`, or undefined when a line of `chosen` may go in. */
export function otherInvoiceInCart(lines: readonly CartLine[], chosen: InvoiceType): InvoiceType | undefined {
  const valid = lines.filter(isValidCartLine)
  const other = valid.find((l) => asInvoiceType(l.invoiceType) !== chosen)
  return other ? asInvoiceType(other.invoiceType) : undefined
}

export const switchInvoiceQuestion = (inCart: InvoiceType, chosen: InvoiceType): string =>
  `购物车内为${invoiceNames[inCart]},是否切换为${invoiceNames[chosen]}，取消则请先提交购物车结算再添加商品`

export interface PurchaseParts {
  goods: GoodsSpu
  sku: GoodsSku
  offer: ShopGoodsSpu | undefined
  quantity: number
  unitPrice: number
  specInfo: string
  invoiceType: InvoiceType
  activityId?: Id
}

/** The sku's picture, else the goods' first. */
export const pictureOf = (p: Pick<PurchaseParts, 'goods' | 'sku'>): string | undefined => p.sku.picUrl || p.goods.picUrls?.[0]

const withActivity = (activityId: Id | undefined) => (activityId === undefined || activityId === '' ? {} : { activityId })

/** A new cart line, fields in the order the server takes them. */
export function cartLineOf(p: PurchaseParts): CartLine {
  return {
    spuId: p.goods.id,
    skuId: p.sku.skuId,
    quantity: p.quantity,
    addPrice: p.unitPrice,
    shopId: p.offer?.shopId,
    spuName: p.goods.name,
    specInfo: p.specInfo,
    picUrl: pictureOf(p),
    orderServiceList: orderServiceList(p.goods, p.quantity),
    ...withActivity(p.activityId),
    invoiceType: p.invoiceType,
  }
}

/** A changed cart line. */
export function changedCartLineOf(p: PurchaseParts, id: Id): CartLine & { id: Id } {
  return {
    id,
    spuId: p.goods.id,
    skuId: p.sku.skuId,
    quantity: p.quantity,
    addPrice: p.unitPrice,
    spuName: p.goods.name,
    specInfo: p.specInfo,
    shopId: p.offer?.shopId,
    picUrl: pictureOf(p),
    orderServiceList: orderServiceList(p.goods, p.quantity),
    ...withActivity(p.activityId),
    invoiceType: p.invoiceType,
  }
}

/** The one checkout line of a purchase at once; `withHotFlag` false for the cart button's activity path. */
export function checkoutLineOf(p: PurchaseParts, withHotFlag: boolean): CheckoutLine {
  const g = p.goods
  return {
    spuId: g.id,
    freightFreeCount: p.offer?.freightFreeCount,
    freight: p.offer?.freightPrice,
    skuId: p.sku.skuId,
    quantity: p.quantity,
    salesPrice: p.unitPrice,
    spuName: g.name,
    specInfo: p.specInfo,
    shopInfo: p.offer?.shopInfo,
    picUrl: pictureOf(p),
    pointsDeductSwitch: g.pointsDeductSwitch,
    pointsDeductScale: g.pointsDeductScale,
    pointsDeductAmount: g.pointsDeductAmount,
    pointsGiveSwitch: g.pointsGiveSwitch,
    pointsGiveNum: g.pointsGiveNum,
    freightTemplat: p.offer?.freightTemplat,
    weight: p.sku.weight,
    volume: p.sku.volume,
    orderServiceList: orderServiceList(g, p.quantity),
    urgentRatio: p.offer?.urgentRatio,
    returnFlag: g.returnFlag,
    gradePriceList: p.sku.gradePriceList,
    ...withActivity(p.activityId),
    ...(withHotFlag ? { hotFlag: g.hotFlag } : {}),
    invoiceType: p.invoiceType,
  }
}

/** The parts inquiry a purchase publishes. */
export function inquiryOf(p: Omit<PurchaseParts, 'unitPrice'>): ZmbInquiry {
  return {
    title: p.goods.name,
    specName: p.specInfo,
    buysum: p.quantity,
    goodsId: p.goods.id,
    shopId: p.offer?.shopId,
    pic: pictureOf(p),
    invoiceType: p.invoiceType,
  }
}
