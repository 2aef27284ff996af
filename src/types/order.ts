import type { Id } from './page'
import type { ShopInfo } from './goods'

/** An item of an order. */
export interface OrderItem {
  id?: Id
  spuId?: Id
  skuId?: Id
  isOpenInvoice?: string | number
  paymentPrice?: number | string
  [key: string]: unknown
}

/** An order. An order awaiting payment has an empty `status` and `isPay` "0". */
export interface OrderInfo {
  id?: Id
  orderNo?: string
  status?: string | number | null
  isPay?: string | number
  createTime?: string
  shopInfo?: ShopInfo
  listOrderItem?: OrderItem[]
  [key: string]: unknown
}

/** The filters of the order list. */
export interface OrderFilters {
  status?: string
  name?: string
  orderNo?: string
  beginTime?: string
  endTime?: string
  shopId?: Id
  invoiceType?: string | number
  invoiceFlag?: string | number
}

/** A parcel with its tracking steps. */
export interface LogisticsPackage {
  id?: Id
  logisticsNo?: string
  [key: string]: unknown
}

/** A contract file of an order. */
export interface ContractFile {
  fileName?: string
  fileSize?: number | string
  fileType?: string
  fileUrl?: string
}

/** What computeFreight sends. */
export interface FreightRequest {
  userAddressId?: Id
  spus: { number: number; skuId?: Id; spuId?: Id; shopId?: Id }[]
}

/** What computeFreight answers per goods. */
export interface FreightLine {
  type?: string | number
  spuId?: Id
  freight?: number | string
}

/** The data of a payment start. */
export interface UnifiedOrderData {
  id: Id
  paymentType?: string | number
  tradeType?: string
  orderClassify?: string | number
  costType?: string | number
  salesPrice?: number | string
  remark?: string
  openId?: string
  [key: string]: unknown
}

/** A payment type and whether it is enabled (1). */
export interface PayWay {
  value: string | number
  enable: string | number
}

/** The payee company of an order, for bank transfer. */
export interface TransferPayee {
  shopId?: Id
  name?: string
  bankName?: string
  accountNumber?: string
}

/** The points configuration for checkout. */
export interface PointsConfig {
  /** The amount from which points may be used. */
  premiseAmount?: number | string
  [key: string]: unknown
}

/** An after-sales request. */
export interface AfterSalesRequest {
  id?: Id
  /** The kind: "1", "2" or "5". */
  status?: string | number
  orderItemId?: Id
  refundReson?: string
  orderRefundsItemList?: { orderItemId: Id }[]
  logisticsNo?: string
  expressMobile?: string
  [key: string]: unknown
}
