// The members of orders, items, after-sales requests and appraisals that the logistics,
// after-sales, appraisal and shared order pages read.
import type { GoodsAppraisal } from './goods'
import type { AfterSalesRequest, OrderInfo, OrderItem } from './order'
import type { Id } from './page'

type Num = number | string

/** An order item as these pages show it. */
export interface ShownOrderItem extends OrderItem {
  orderId?: Id
  spuName?: string
  specInfo?: string
  picUrl?: string
  salesPrice?: Num
  quantity?: Num
  paymentPoints?: Num
  status?: string | number
  statusDesc?: string
  /** Client side: marked in the goods selection. */
  checked?: boolean
}

/** An order as these pages show it. */
export interface ShownOrder extends OrderInfo {
  listOrderItem?: ShownOrderItem[]
  /** Where the order was placed: "MA", "H5-WX", "H5", "APP" or "H5-PC". */
  appType?: string
  shopInfo?: OrderInfo['shopInfo'] & { phone?: string; address?: string }
}

/** A goods line of an after-sales request. */
export interface RefundLine {
  orderItemId?: Id
  picUrl?: string
  spuName?: string
  specInfo?: string
  refundAmount?: Num
  quantity?: Num
}

/** An after-sales request as the records page lists it. */
export interface AfterSalesRecord {
  id?: Id
  status?: string | number
  statusDesc?: string
  createTime?: string
  refundAmount?: Num
  paymentPoints?: Num
  quantity?: Num
  /** "1" once the refund is credited. */
  isRefund?: string | number
  /** The shop's reason for refusing, under the server's spelling. */
  refuseRefundReson?: string
  /** The reason given, under the server's spelling. */
  refundReson?: string
  logisticsId?: Id | null
  logisticsNo?: string
  expressMobile?: string
  orderRefundsItemList?: RefundLine[]
  [key: string]: unknown
}

/** The record sent back with a return shipment. */
export const asRequest = (r: AfterSalesRecord) => r as AfterSalesRequest

/** What an appraisal card reads beyond the shared record. */
export interface ShownAppraisal extends GoodsAppraisal {
  userId?: Id
  orderId?: Id
  sellerReply?: string
  replyTime?: string
  listGoodsAppraises?: ShownAppraisal[]
  orderItem?: { picUrl?: string; spuName?: string; specInfo?: string }
}
