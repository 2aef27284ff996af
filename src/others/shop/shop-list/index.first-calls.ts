/*
 * Gives the shop list's opening request and the path to its first picture.
 */
import type { RouteCalls } from '@/platform/web/early-requests'

/**
 * The query equals that of a load without a keyword: page 1, a hundred shops, empty name.
 */
export const firstCalls: RouteCalls = {
  calls: ['shopinfo/pagewithspu?current=1&size=100&name='],
  picture: { call: 0, path: ['data', 'records', 0, 'listGoodsSpu', 0, 'picUrls', 0] },
}
