/*
 * Names the order request for this route and the path to its first item's picture.
 */
import type { RouteCalls } from '@/platform/web/early-requests'

export const firstCalls: RouteCalls = { calls: ['orderinfo/{orderId}'], picture: { call: 0, path: ['data', 'listOrderItem', 0, 'picUrl'] } }
