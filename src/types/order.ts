import type { Id } from './page'
import type { ShopInfo } from './goods'

/** An item of an order. */
export interface OrderItem {
  id?: Id
  spuId?: Id
  skuId?: Id
  /** 1 while the item may still be invoiced. */
  isOpenInvoice?: string | number
  paymentPrice?: number | string
  shopId?: Id
  spuName?: string
  specInfo?: string
  picUrl?: string
  quantity?: number | string
  salesPrice?: number | string
  /** "0" normal; any other value: the item is in after-sales. */
  status?: string | number
  statusDesc?: string
  createTime?: string
  orderServiceList?: OrderItemServiceLine[]
  [key: string]: unknown
}

/** A service line of an order item as the server sends it ("加急", "配件安装"); codes may be texts. */
export interface OrderItemServiceLine {
  serviceName?: string
  serviceType?: string
  selectFlag?: string | number
  quantity?: number | string
  salesPrice?: number | string
  paymentPrice?: number | string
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
  name?: string
  statusDesc?: string
  salesPrice?: number | string
  freightPrice?: number | string
  paymentPrice?: number | string
  paymentTime?: string
  /** Seconds left before an unpaid order is cancelled. */
  outTime?: number | string
  /** "1" express delivery, "2" pickup at the shop. */
  deliveryWay?: string | number
  deliveryType?: string | number
  /** 1 bargain, 2 group buy, 3 flash sale. */
  orderType?: string | number
  /** "0" not appraised, "1" appraised, "2" follow-up appraisal done. */
  appraisesStatus?: string | number
  /** 1 when the order has a refund. */
  refundFlag?: string | number
  /** 1 while the order may still be invoiced. */
  isOpenInvoice?: string | number
  invoiceType?: string | number
  /** 1 once the shop has confirmed the order. */
  takingOrdersFlag?: string | number
  /** "2": bought for the enterprise. */
  belong?: string | number
  userId?: Id
  enterpriseId?: Id
  userMessage?: string
  shopId?: Id
  orderLogistics?: { userName?: string; telNum?: string; address?: string }
  orderLogisticsList?: LogisticsPackage[]
  /** Set by the app: chosen for an invoice request. */
  checked?: boolean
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
  /** 1 invoiced, 0 not, empty for all. */
  invoiceFlag?: string | number
}

/** One step of a parcel's trace; `day` and `time` are split from `logisticsTime` by the app. */
export interface LogisticsTrace {
  logisticsTime?: string
  logisticsInformation?: string
  day?: string
  time?: string
}

/** A parcel with its tracking steps. */
export interface LogisticsPackage {
  id?: Id
  logisticsNo?: string
  logisticsDesc?: string
  statusDesc?: string
  address?: string
  listOrderLogisticsDetail?: LogisticsTrace[]
  orderItemList?: OrderItem[]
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
  /** Of a service job's payment: 2 the work fee, 3 a thanks fee. */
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
  /** The reason given, under the server's spelling. */
  refundReson?: string
  orderRefundsItemList?: { orderItemId: Id }[]
  logisticsNo?: string
  expressMobile?: string
  statusDesc?: string
  createTime?: string
  refundAmount?: number | string
  paymentPoints?: number | string
  quantity?: number | string
  /** "1" once the refund is credited. */
  isRefund?: string | number
  /** The shop's reason for refusing, under the server's spelling. */
  refuseRefundReson?: string
  logisticsId?: Id | null
  [key: string]: unknown
}
