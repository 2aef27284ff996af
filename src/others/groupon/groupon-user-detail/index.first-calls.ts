/*
 * Declares the group request early and takes the picture from the second picUrls entry of the
 * offer's goods.
 */
import type { RouteCalls } from '@/platform/web/early-requests'

export const firstCalls: RouteCalls = { calls: ['grouponuser/{id}'], picture: { call: 0, path: ['data', 'grouponInfo', 'goodsSpu', 'picUrls', 1] } }
