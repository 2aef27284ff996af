import type { RouteCalls } from '@/platform/web/early-requests'

// the payee once the order has come
export const firstCalls: RouteCalls = {
  calls: [],
  signedIn: ['POST orderinfo/getPayWayConfig {}', 'orderinfo/{orderId}', 'invoicecompany/getcompanybyshopid?orderId={orderId}'],
  reads: ['orderclassify', 'costType', 'money', 'remark', 'serviceOrderId'],
}
