/*
 * Names the offer request for the route's id, and the second entry of its `picUrls` as the
 * picture.
 */
import type { RouteCalls } from '@/platform/web/early-requests'

export const firstCalls: RouteCalls = { calls: ['bargaininfo?id={id}'], picture: { call: 0, path: ['data', 'goodsSpu', 'picUrls', 1] } }
