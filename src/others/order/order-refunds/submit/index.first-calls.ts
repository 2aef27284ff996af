/*
 * Names the submission route's early item request and its picture.
 */
import type { RouteCalls } from '@/platform/web/early-requests'

export const firstCalls: RouteCalls = { reads: ['orderId'], calls: ['orderitem/{orderItemId}'], picture: { call: 0, path: ['data', 'picUrl'] } }
