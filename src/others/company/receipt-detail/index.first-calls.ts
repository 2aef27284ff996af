/*
 * Declares the statement page's first order item request and where its reply holds a picture.
 */
import type { RouteCalls } from '@/platform/web/early-requests'

export const firstCalls: RouteCalls = {
  calls: ['orderitem/page?searchCount=false&current=1&size=10&descs=create_time&ascs=&receiptId={receiptId}'],
  picture: { call: 0, path: ['data', 'records', 0, 'picUrl'] },
}
