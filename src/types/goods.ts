import type { Id, PageQuery } from './page'

/** Money and quantities arrive as numbers or numeric texts. */
export type Num = number | string

/** A quantity tier of a sku: from `quantity` units on, these unit prices. */
export interface TierPrice {
  id: Id
  quantity: Num
  salesPrice: Num
  salesVatsPrice?: Num
}

/** A purchase-limit activity: the ordinary kind ("普通", up to `quantity`) or the package kind ("打包", at least `quantity`). */
export interface QuotaActivity {
  activityId: Id
  quantity: Num
  salesPrice: Num
  salesVatsPrice?: Num
}

/** One sku of a shop offer. */
export interface GoodsSku {
  skuId?: Id
  /** Copies inside cart lines also carry `id` and `shopId`. */
  id?: Id
  shopId?: Id
  /** JSON text of a list with one {specValueId} per option group. */
  specs?: string
  salesPrice?: Num
  /** Unit price with the VAT invoice. */
  salesVatsPrice?: Num
  /** The price before discount. */
  skuSalesPrice?: Num
  picUrl?: string
  weight?: Num
  volume?: Num
  /** "0": not for sale. */
  enable?: string | number
  /** "1": the price is withheld. */
  invisiblePrice?: string | number
  gradePriceList?: TierPrice[]
  /** The ordinary purchase-limit activity, absent when there is none. */
  quotaPricePT?: QuotaActivity
  /** The package purchase-limit activity, absent when there is none. */
  quotaPrice?: QuotaActivity
  /** The sku's option value ids, in the order of `specs`. */
  difference?: Id[]
  [key: string]: unknown
}

/** The freight template of a shop offer; the type keeps the server's spelling `freightTemplat`. */
export interface FreightTemplat {
  id?: Id
  /** "1" charged by the template; "2" free shipping. */
  type?: string | number
  /** "1" per piece, "2" by weight, "3" by volume, "4" the offer's fixed freight. */
  chargeType?: string | number
  firstNum?: Num
  firstFreight?: Num
  continueNum?: Num
  continueFreight?: Num
  [key: string]: unknown
}

/** One shop's offer of a goods item. */
export interface ShopGoodsSpu {
  id?: Id
  shopId?: Id
  shopInfo?: ShopInfo
  /** The offer's starting (lowest) price. */
  priceDown?: Num
  /** JSON text of the offer's option groups. */
  specs?: string
  skus?: GoodsSku[]
  freightTemplat?: FreightTemplat
  freightPrice?: Num
  freightFreeCount?: Num
  /** The percentage an urgent service adds, carried into the order. */
  urgentRatio?: Num
  /** Client side: the offer in use. */
  checked?: boolean
  [key: string]: unknown
}

/** A goods item (spu). */
export interface GoodsSpu {
  id?: Id
  name?: string
  picUrls?: string[]
  videoUrl?: string
  sellPoint?: string
  /** The category name, as the server names it. */
  newCategory?: string
  applyBrandName?: string
  deliveryPlace?: { place?: string; [key: string]: unknown } | null
  unit?: string
  minBuyNum?: Num
  /** The starting (lowest) price. */
  priceDown?: Num
  salesPrice?: Num
  /** "1": the price is withheld. */
  invisiblePrice?: string | number
  /** 1 or 2: a hot goods, sold by immediate purchase only. */
  hotFlag?: string | number
  /** 1: for enterprises only. */
  attendFlag?: string | number
  /** 0: no return, exchange or refund once ordered. */
  returnFlag?: string | number
  /** "0": off the shelf. */
  shelf?: string | number
  /** "1": approved. */
  verifyStatus?: string | number
  /** "1": the goods has option groups. */
  specType?: string | number
  /** HTML. */
  description?: string
  /** JSON text of a list of {name, desc}; "[]" when there are none. */
  nameDesc?: string
  pointsGiveSwitch?: string | number
  pointsGiveNum?: Num
  pointsDeductSwitch?: string | number
  pointsDeductAmount?: Num
  pointsDeductScale?: Num
  collectId?: Id | null
  shopId?: Id
  freightTemplat?: FreightTemplat
  shopGoodsSpuList?: ShopGoodsSpu[]
  /** Client side: the services chosen in the SKU chooser. */
  urgentFlag?: boolean
  installFlag?: boolean
  [key: string]: unknown
}

/** The invoice kind of a purchase: "1" ordinary, "2" VAT. */
export type InvoiceType = '1' | '2'

/** A service line of a cart line, checkout line or order item. */
export interface OrderServiceLine {
  selectFlag: 0 | 1
  serviceName: '加急' | '配件安装'
  quantity: number
  salesPrice: number
  paymentPrice: number
  serviceType: 'urgent' | 'install'
}

/** One entry of the list stored under "param-orderConfirm". */
export interface CheckoutLine {
  spuId?: Id
  freightFreeCount?: Num
  freight?: Num
  skuId?: Id
  quantity: number
  salesPrice: Num
  spuName?: string
  specInfo: string
  shopInfo?: ShopInfo
  picUrl?: string
  pointsDeductSwitch?: string | number
  pointsDeductScale?: Num
  pointsDeductAmount?: Num
  pointsGiveSwitch?: string | number
  pointsGiveNum?: Num
  freightTemplat?: FreightTemplat
  weight?: Num
  volume?: Num
  orderServiceList: OrderServiceLine[]
  urgentRatio?: Num
  returnFlag?: string | number
  gradePriceList?: TierPrice[]
  activityId?: Id
  hotFlag?: string | number
  invoiceType: InvoiceType
  /** From the cart: the cart line; from a supplier quote: the inquiry and the answer. */
  shoppingCartId?: Id
  inquiryId?: Id
  answerId?: Id
}

/** The filters of the goods query, merged into the paging query. */
export interface GoodsFilters {
  name?: string
  shopId?: Id
  categoryFirst?: Id
  categorySecond?: Id
  categoryShopFirst?: Id
  categoryShopSecond?: Id
  couponUserId?: Id
  /** Names joined by ",". */
  brandList?: string
  /** Names joined by ",". */
  tagIds?: string
  priceDown?: number | string
  priceUp?: number | string
  pageType?: string | number
  /** Ids of a picture search. */
  spuId?: string
  hotFlag?: string | number
}

export type GoodsQuery = PageQuery<GoodsFilters>

/** One value of an option group (a voltage, a model…). */
export interface SpecValue {
  id: Id
  value: string
  /** "0": shown but not selectable. */
  enable?: string | number
  /** Client side, always opposite: reachable under the current choices, or not. */
  ishow?: boolean
  disabled?: boolean
}

/** An option group with its values. */
export interface SpecGroup {
  id: Id
  value: string
  /** The group's values. */
  leaf: SpecValue[]
  /** Client side: the chosen value's id, or the empty text. */
  checked?: Id
}

/** A goods row with its sku, as the parts pickers of service jobs list them. */
export interface GoodsSkuRow {
  spuId?: Id
  skuId?: Id
  name?: string
  shopId?: Id
  supplierId?: Id
  supplierName?: string
  picUrls?: string[]
  /** JSON text of a list of {specValueName}. */
  specs?: string
  specName?: string
  specType?: string | number
  skuSalesPrice?: number | string
  exceptionSalesPrice?: number | string
  [key: string]: unknown
}

/** A node of a goods category tree. */
export interface GoodsCategory {
  id: Id
  name: string
  picUrl?: string
  page?: unknown
  children?: GoodsCategory[]
  [key: string]: unknown
}

/** A service guarantee of a goods item. */
export interface EnsureGoods {
  id?: Id
  name?: string
  detail?: string
  [key: string]: unknown
}

/** A shop. */
export interface ShopInfo {
  id?: Id
  name?: string
  imgUrl?: string
  address?: string
  phone?: string
  /** "0": closed or removed. */
  enable?: string | number
  /** Set: the shop issues VAT invoices. */
  specialTaxPoints?: unknown
  collectId?: Id | null
  collectCount?: Num
  /** Present on copies inside cart and order lines. */
  shopId?: Id
  listGoodsSpu?: GoodsSpu[]
  [key: string]: unknown
}

/** A text item of a share poster, or one run of a text item. */
export interface PosterTextRun {
  text: string
  fontSize?: number
  color?: string
  width?: number
  lineNum?: number
  marginLeft?: number
}

export interface PosterText extends Omit<PosterTextRun, 'text'> {
  x: number
  y: number
  baseLine?: 'top' | 'middle'
  zIndex?: number
  text: string | PosterTextRun[]
}

export interface PosterBlock {
  x: number
  y: number
  width: number
  height: number
  backgroundColor?: string
  opacity?: number
  borderWidth?: number
  borderColor?: string
  borderRadius?: number
  zIndex?: number
}

export interface PosterImage {
  x: number
  y: number
  width: number
  height: number
  url?: string
  borderRadius?: number
  zIndex?: number
  /** Set on the entry that receives the QR code. */
  qrCodeName?: string
}

/** A share poster in poster units. */
export interface PosterConfig {
  width: number
  height: number
  backgroundColor: string
  debug: boolean
  blocks: PosterBlock[]
  texts: PosterText[]
  images: PosterImage[]
}

/** What the share sheet shares. */
export interface ShareParams {
  title: string
  desc: string
  imgUrl: string
  /** The page the QR code opens, without leading slash. */
  page: string
  /** The page's query value `scene`. */
  scene: string
  posterConfig: PosterConfig
}

/** The user's shop application. */
export interface ShopApply {
  id?: Id
  detail?: string
  companyName?: string
  phone?: string
  name?: string
  status?: string | number
  [key: string]: unknown
}

/** A collected goods or a viewed goods. */
export interface GoodsMark {
  id?: Id
  relationId?: Id
  goodsSpu?: GoodsSpu
  [key: string]: unknown
}

/** A search word of the server's history or suggestions. */
export interface KeywordRow {
  keyword: string
  [key: string]: unknown
}

/** A goods appraisal. */
export interface GoodsAppraisal {
  id?: Id
  spuId?: Id
  content?: string
  headimgUrl?: string
  nickName?: string
  createTime?: string
  specInfo?: string
  goodsScore?: Num
  picUrls?: string[]
  [key: string]: unknown
}
