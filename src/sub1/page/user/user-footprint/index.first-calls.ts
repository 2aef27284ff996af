/*
 * Names the two requests the page opens with and finds its first picture in the second reply.
 */
import type { RouteCalls } from '@/platform/web/early-requests'

export const firstCalls: RouteCalls = {
  calls: ['userinfo', 'userfootprint/page?searchCount=false&current=1&size=10&ascs=&descs=create_time'],
  picture: { call: 1, path: ['data', 'records', 0, 'goodsSpu', 'picUrls', 0] },
}
