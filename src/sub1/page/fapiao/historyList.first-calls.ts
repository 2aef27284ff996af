/*
 * Lists the history page's first request: page 1, 20 rows, no dates.
 */
import type { RouteCalls } from '@/platform/web/early-requests'

export const firstCalls: RouteCalls = { calls: ['receiptinvoice/page?current=1&size=20&descs=create_time&createDateGt=&createDateLt='] }
