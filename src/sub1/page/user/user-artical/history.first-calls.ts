/*
 * Names the reading history's two opening requests and the path to the first article's picture in
 * the second reply.
 */
import type { RouteCalls } from '@/platform/web/early-requests'

export const firstCalls: RouteCalls = {
  calls: ['userinfo', 'userarticlefootprint/page?searchCount=false&current=1&size=100&descs=create_time&ascs='],
  picture: { call: 1, path: ['data', 'records', 0, 'articleInfo', 'picUrl'] },
}
