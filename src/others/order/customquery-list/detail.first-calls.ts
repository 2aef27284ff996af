/*
 * Lists a page's requests as URL templates; the picture path points into reply 0, the goods page.
 */
import type { RouteCalls } from '@/platform/web/early-requests'

export const firstCalls: RouteCalls = {
  calls: [
    'zmbinquirygoods/page?current=1&size=10000&inquiryId={id}&quotationUserId={userId}',
    'shoppingcart/page',
    'zmbinquiry/getById?inquiryId={id}&quotationId={userId}',
  ],
  picture: { call: 0, path: ['data', 'records', 0, 'picUrl'] },
}
