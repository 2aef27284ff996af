/*
 * Names the records route's early request and its picture's reply path.
 */
import type { RouteCalls } from '@/platform/web/early-requests'

export const firstCalls: RouteCalls = {
  calls: ['orderrefunds/orderRefundsList/{orderId}'],
  picture: { call: 0, path: ['data', 0, 'orderRefundsItemList', 0, 'picUrl'] },
}
