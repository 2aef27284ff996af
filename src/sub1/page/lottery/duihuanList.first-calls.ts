/*
 * Lists three early requests and locates the first gift's picture; call is a zero-based index, so
 * 2 means the gift query.
 */
import type { RouteCalls } from '@/platform/web/early-requests'

export const firstCalls: RouteCalls = {
  calls: ['userinfo', 'useraddress/page', 'prize/getExchangeGifts?current=1&size=10'],
  picture: { call: 2, path: ['data', 'records', 0, 'src'] },
}
