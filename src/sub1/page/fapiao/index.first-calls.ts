/*
 * Lists no requests for this route, only the goods tile picture.
 */
import type { RouteCalls } from '@/platform/web/early-requests'
import { invoiceAssets } from '@/domain/invoice/assets'

export const firstCalls: RouteCalls = { calls: [], pictures: [invoiceAssets.goodsTile] }
