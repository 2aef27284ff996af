/*
 * Lists two requests: shops without a name filter, and the first ten type 2 orders.
 */
import type { RouteCalls } from '@/platform/web/early-requests'

export const firstCalls: RouteCalls = {
  calls: [
    'shopinfo/pagewithspu?current=1&size=100&name=',
    'receiptinvoice/toBeInvoicedPage?type=2&current=1&size=10&beginDateTime=&endDateTime=&invoiceType=1&shopName=',
  ],
}
