/*
 * Lists the hot goods query as an early request and locates the first goods picture in its reply.
 */
import type { RouteCalls } from '@/platform/web/early-requests'

export const firstCalls: RouteCalls = {
  calls: ['goodsspu/paging?searchCount=false&current=1&size=20&hotFlag=1&desc=sale_num'],
  picture: { call: 0, path: ['data', 'records', 0, 'picUrls', 0] },
}
