/*
 * Declares early the same query that the page's onLoad makes, with the first room's coverImg as
 * its picture.
 */
import type { RouteCalls } from '@/platform/web/early-requests'

export const firstCalls: RouteCalls = {
  calls: ['wxmalive/roominfo/list?searchCount=false&current=1&size=100&ascs=&descs='],
  picture: { call: 0, path: ['data', 'records', 0, 'coverImg'] },
}
