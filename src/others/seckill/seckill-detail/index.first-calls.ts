/*
 * Declares the offer request, keyed by `seckillHallInfoId`, and where its reply holds the picture.
 */
import type { RouteCalls } from '@/platform/web/early-requests'

export const firstCalls: RouteCalls = { calls: ['seckillinfo/{seckillHallInfoId}'], picture: { call: 0, path: ['data', 'picUrl'] } }
