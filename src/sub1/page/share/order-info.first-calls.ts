/*
 * Names the order request and background picture for the shared order page.
 */
import type { RouteCalls } from '@/platform/web/early-requests'
import { SHARE_BACKGROUND } from './assets'

export const firstCalls: RouteCalls = { calls: ['orderinfo/getByIdFromH5?id={orderId}'], pictures: [SHARE_BACKGROUND] }
