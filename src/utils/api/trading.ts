// Cart, orders, payment, freight, after-sales and appraisals.
import type { CartLine } from '../../types/cart'
import type { PagedReply } from '../../types/envelope'
import type { GoodsAppraisal } from '../../types/goods'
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
} from '../../types/order'
import type { Id, Page, PageQuery } from '../../types/page'
import { byId, byQuery, derive, from, inPath, itself, none, withData, withHandler } from './define'

export const cartRows = {
  shoppingCartPage: withData<Page, PagedReply<CartLine>>('GET', 'shoppingcart/page'),
  shoppingCartAdd: withData<CartLine>('POST', 'shoppingcart', { loading: true }),
  shoppingCartUpdatePu: withData<CartLine & { id: Id }>('PUT', 'shoppingcart', { loading: true }),
  // the body is the bare list of line ids
  shoppingCartDel: withData<Id[]>('POST', 'shoppingcart/del'),
  shoppingCartCount: none<number | string>('GET', 'shoppingcart/count'),
  clearInvoice: none('POST', 'shoppingcart/clearInvoice'),
} as const

export const orderRows = {
  orderSub: withData<Record<string, unknown>, OrderInfo[]>('POST', 'orderinfo', { loading: true }),
  orderPage: withData<PageQuery<OrderFilters>, PagedReply<OrderInfo>>('GET', 'orderinfo/page'),
  orderGet: byId<OrderInfo | null>('GET', 'orderinfo/'),
  getByIdFromH5: withData<{ id: Id }, OrderInfo>('GET', 'orderinfo/getByIdFromH5'),
  orderCancel: byId('PUT', 'orderinfo/cancel/', { loading: true }),
  orderReceive: byId('PUT', 'orderinfo/receive/', { loading: true }),
  orderDel: byId('DELETE', 'orderinfo/'),
  orderCountAll: none<number[]>('GET', 'orderinfo/countAll'),
  orderLogisticsGet: byId<LogisticsPackage>('GET', 'orderinfo/orderlogistics/'),
  orderItemGet: byId<OrderItem>('GET', 'orderitem/'),
  orderPageByReceiptId: withData<PageQuery<{ receiptId: Id }>, PagedReply<OrderItem>>('GET', 'orderitem/page'),
  unifiedOrder: withHandler<UnifiedOrderData>('POST', 'orderinfo/unifiedOrder', { loading: true }),
  ailipayUnifiedOrder: withHandler<UnifiedOrderData>('POST', 'orderinfo/ailipay-unifiedOrder', { loading: true }),
  ylpayUnifiedOrder: withHandler<UnifiedOrderData>('POST', 'orderinfo/ylpay-unifiedOrder', { loading: true }),
  getPayWayConfig: none<PayWay[]>('POST', 'orderinfo/getPayWayConfig'),
  orderEval: byQuery<{ id: Id }, OrderInfo>('GET', 'orderinfo/eval', [from('spuId', 'id')]),
  editUserMessage: withData<{ id: Id; userMessage: string }>('POST', 'orderinfo/editUserMessage'),
  queryOrderContract: inPath<{ orderId: Id }, ContractFile[]>('GET', 'orderinfo/queryOrderContract/{orderId}'),
  uploadContract: withData<{ orderId: Id; orderFileList: ContractFile[] }>('POST', 'orderinfo/uploadContract'),
  // error mode "2": an HTTP 500 reply shows no toast
  computeFreight: withData<FreightRequest, FreightLine[]>('POST', 'freight/computeFreight', { errorMode: '2' }),
  pointsConfigGet: none<PointsConfig>('GET', 'pointsconfig'),
  getcompanybyshopid: byQuery<Id, TransferPayee>('GET', 'invoicecompany/getcompanybyshopid', [itself('orderId')]),
  getInvoiceUrlByOrderItemId: byQuery<{ businessType: Id; businessId: Id }, string>('GET', 'receiptinvoice/getInvoiceUrlByOrderItemId', [
    'businessType',
    'businessId',
  ]),
} as const

export const afterSalesRows = {
  orderRefundsListGet: byId<AfterSalesRequest[]>('GET', 'orderrefunds/orderRefundsList/'),
  orderRefundsSave: withData<AfterSalesRequest>('POST', 'orderrefunds', { loading: true }),
  afterSalesLogistics: withData<AfterSalesRequest>('POST', 'orderrefunds/afterSalesLogistics', { loading: true }),
  orderRefundsUpdate: withData<{ id: Id; status: Id }>('POST', 'orderrefunds/updateRefunds', { loading: true }),
  goodsAppraisesPage: withData<PageQuery<{ spuId: Id }>, PagedReply<GoodsAppraisal>>('GET', 'goodsappraises/page'),
  goodsAppraisesAdd: withData<GoodsAppraisal | GoodsAppraisal[]>('POST', 'goodsappraises', { loading: true }),
  userAppraisesPage: withData<PageQuery, PagedReply<GoodsAppraisal>>('GET', 'goodsappraises/page/user'),
} as const

export const { shoppingCartPage, shoppingCartAdd, shoppingCartUpdatePu, shoppingCartDel, shoppingCartCount, clearInvoice } = derive(cartRows)

export const {
  orderSub,
  orderPage,
  orderGet,
  getByIdFromH5,
  orderCancel,
  orderReceive,
  orderDel,
  orderCountAll,
  orderLogisticsGet,
  orderItemGet,
  orderPageByReceiptId,
  unifiedOrder,
  ailipayUnifiedOrder,
  ylpayUnifiedOrder,
  getPayWayConfig,
  orderEval,
  editUserMessage,
  queryOrderContract,
  uploadContract,
  computeFreight,
  pointsConfigGet,
  getcompanybyshopid,
  getInvoiceUrlByOrderItemId,
} = derive(orderRows)

export const {
  orderRefundsListGet,
  orderRefundsSave,
  afterSalesLogistics,
  orderRefundsUpdate,
  goodsAppraisesPage,
  goodsAppraisesAdd,
  userAppraisesPage,
} = derive(afterSalesRows)
