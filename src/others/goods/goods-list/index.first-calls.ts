/*
 * Names the goods list's first two requests and the path to its first picture.
 */
import type { RouteCalls } from '@/platform/web/early-requests'

export const firstCalls: RouteCalls = {
  often: true,
  calls: ['goodsspu/paging?searchCount=false&current=1&size=10&ascs=&descs=&name={~name}', 'goodscategory/tree'],
  picture: { call: 0, path: ['data', 'records', 0, 'picUrls', 0] },
}
