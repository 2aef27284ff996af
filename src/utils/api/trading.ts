// Cart, orders, payment, freight, after-sales and appraisals.
import type { CartLine } from '@/types/cart'
import type { PagedReply } from '@/types/envelope'
import type { GoodsAppraisal } from '@/types/goods'
import type {
  AfterSalesRequest,
  ContractFile,
  FreightLine,
  FreightRequest,
  LogisticsPackage,
  OrderFilters,
  OrderInfo,
  OrderItem,
  PayWay,
  PointsConfig,
  TransferPayee,
  UnifiedOrderData,
} from '@/types/order'
import type { Id, Page, PageQuery } from '@/types/page'
import { byId, byQuery, from, inPath, itself, none, withData, withHandler } from './define'

export const shoppingCartPage = withData<Page, PagedReply<CartLine>>('GET', 'shoppingcart/page', 'page:cartLine')
export const shoppingCartAdd = withData<CartLine>('POST', 'shoppingcart', 'none', { loading: true })
/**
 * Same path as `shoppingCartAdd`, told apart by PUT; the type requires the line's id here.
 */
export const shoppingCartUpdatePu = withData<CartLine & { id: Id }>('PUT', 'shoppingcart', 'none', { loading: true })
// the body is the bare list of line ids
export const shoppingCartDel = withData<Id[]>('POST', 'shoppingcart/del', 'none')
/**
 * The count may come as a number or as text, so convert it before doing sums with it.
 */
export const shoppingCartCount = none<number | string>('GET', 'shoppingcart/count', 'count')
export const clearInvoice = none('POST', 'shoppingcart/clearInvoice', 'none')

/**
 * The reply is a list: one submission can yield several orders.
 */
export const orderSub = withData<Record<string, unknown>, OrderInfo[]>('POST', 'orderinfo', 'list:order', { loading: true })
export const orderPage = withData<PageQuery<OrderFilters>, PagedReply<OrderInfo>>('GET', 'orderinfo/page', 'page:order')
/**
 * The id is appended, so 15 gives 'orderinfo/15'. Fixed siblings such as 'orderinfo/page' and
 * 'orderinfo/countAll' use the same method and prefix, and a route for this row must not take them
 * for ids.
 */
export const orderGet = byId<OrderInfo | null>('GET', 'orderinfo/', 'one:order')
/**
 * Gives the same record family as `orderGet`, but the id is sent as a member named `id` and not as
 * part of the path.
 */
export const getByIdFromH5 = withData<{ id: Id }, OrderInfo>('GET', 'orderinfo/getByIdFromH5', 'one:order')
export const orderCancel = byId('PUT', 'orderinfo/cancel/', 'none', { loading: true })
export const orderReceive = byId('PUT', 'orderinfo/receive/', 'none', { loading: true })
/**
 * Differs from `orderGet` only in its method: the path with the id is the same.
 */
export const orderDel = byId('DELETE', 'orderinfo/', 'none')
export const orderCountAll = none<number[]>('GET', 'orderinfo/countAll', 'counts')
export const orderLogisticsGet = byId<LogisticsPackage>('GET', 'orderinfo/orderlogistics/', 'one:logisticsPackage')
export const orderItemGet = byId<OrderItem>('GET', 'orderitem/', 'one:orderItem')
/**
 * The records are typed as order items, while their family is `billLine`, distinct from the
 * `orderItem` family of `orderItemGet`.
 */
export const orderPageByReceiptId = withData<PageQuery<{ receiptId: Id }>, PagedReply<OrderItem>>('GET', 'orderitem/page', 'page:billLine')
export const unifiedOrder = withHandler<UnifiedOrderData>('POST', 'orderinfo/unifiedOrder', 'one:paymentStart', { loading: true })
export const ailipayUnifiedOrder = withHandler<UnifiedOrderData>('POST', 'orderinfo/ailipay-unifiedOrder', 'one:paymentStart', { loading: true })
/**
 * The three ways to start a payment share one data type, but this reply has a record family of its
 * own, so it is not interchangeable with the other two.
 */
export const ylpayUnifiedOrder = withHandler<UnifiedOrderData>('POST', 'orderinfo/ylpay-unifiedOrder', 'one:aggregatorPayment', { loading: true })
/**
 * Goes as POST although it takes no argument. Routes are matched by method as well as by path.
 */
export const getPayWayConfig = none<PayWay[]>('POST', 'orderinfo/getPayWayConfig', 'list:payWay')
/**
 * The caller passes `id` and the query member is called `spuId`: { id: 12 } is sent as spuId=12.
 * The reply is either an order record or a bare id; the two can be told apart because one is a
 * record and the other a plain value.
 */
export const orderEval = byQuery<{ id: Id }, OrderInfo>('GET', 'orderinfo/eval', ['one:order', 'id'], [from('spuId', 'id')])
export const editUserMessage = withData<{ id: Id; userMessage: string }>('POST', 'orderinfo/editUserMessage', 'none')
/**
 * The order id replaces the placeholder inside the path: 7 gives 'orderinfo/queryOrderContract/7'.
 */
export const queryOrderContract = inPath<{ orderId: Id }, ContractFile[]>('GET', 'orderinfo/queryOrderContract/{orderId}', 'list:contractFile')
export const uploadContract = withData<{ orderId: Id; orderFileList: ContractFile[] }>('POST', 'orderinfo/uploadContract', 'none')
// error mode "2": an HTTP 500 reply shows no toast
export const computeFreight = withData<FreightRequest, FreightLine[]>('POST', 'freight/computeFreight', 'list:freightQuote', { errorMode: '2' })
export const pointsConfigGet = none<PointsConfig>('GET', 'pointsconfig', 'one:pointsConfig')
/**
 * The argument is the bare id and not an object; `itself` sends it under the name `orderId`.
 */
export const getcompanybyshopid = byQuery<Id, TransferPayee>('GET', 'invoicecompany/getcompanybyshopid', 'one:transferPayee', [itself('orderId')])
/**
 * Only the two members listed go into the query, and the reply's data is plain text.
 */
export const getInvoiceUrlByOrderItemId = byQuery<{ businessType: Id; businessId: Id }, string>('GET', 'receiptinvoice/getInvoiceUrlByOrderItemId', 'text', [
  'businessType',
  'businessId',
])

/**
 * The id at the end of the path selects a list here, not a single record as with `orderGet`.
 */
export const orderRefundsListGet = byId<AfterSalesRequest[]>('GET', 'orderrefunds/orderRefundsList/', 'list:afterSales')
export const orderRefundsSave = withData<AfterSalesRequest>('POST', 'orderrefunds', 'none', { loading: true })
export const afterSalesLogistics = withData<AfterSalesRequest>('POST', 'orderrefunds/afterSalesLogistics', 'none', { loading: true })
export const orderRefundsUpdate = withData<{ id: Id; status: Id }>('POST', 'orderrefunds/updateRefunds', 'none', { loading: true })
export const goodsAppraisesPage = withData<PageQuery<{ spuId: Id }>, PagedReply<GoodsAppraisal>>('GET', 'goodsappraises/page', 'page:goodsAppraisal')
/**
 * Accepts one appraisal or an array of them, and so can post several in one request.
 */
export const goodsAppraisesAdd = withData<GoodsAppraisal | GoodsAppraisal[]>('POST', 'goodsappraises', 'none', { loading: true })
/**
 * Its type asks for no `spuId`, unlike `goodsAppraisesPage`, whose path is the beginning of this
 * one.
 */
export const userAppraisesPage = withData<PageQuery, PagedReply<GoodsAppraisal>>('GET', 'goodsappraises/page/user', 'page:goodsAppraisal')
