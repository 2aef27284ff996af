/*
 * Declares one early request, the first ten offers ordered by create_time descending, and takes
 * the picture from the first record.
 */
import type { RouteCalls } from '@/platform/web/early-requests'

export const firstCalls: RouteCalls = {
  calls: ['grouponinfo/page?current=1&size=10&descs=create_time'],
  picture: { call: 0, path: ['data', 'records', 0, 'picUrl'] },
}
