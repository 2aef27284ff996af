/*
 * Names the goods call, whose reply also holds the first picture.
 */
import type { RouteCalls } from '@/platform/web/early-requests'

export const firstCalls: RouteCalls = { often: true, calls: ['goodsspu/detail/{id}'], picture: { call: 0, path: ['data', 'picUrls', 0] } }
