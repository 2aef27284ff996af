/*
 * Names two early requests; the picture is the first record's `prizeImage` in the second.
 */
import type { RouteCalls } from '@/platform/web/early-requests'

export const firstCalls: RouteCalls = {
  calls: ['useraddress/page', 'prizereceive/pageByType?current=1&size=10'],
  picture: { call: 1, path: ['data', 'records', 0, 'prizeImage'] },
}
