/*
 * Names one early request and where the first invitee's picture sits in its reply.
 */
import type { RouteCalls } from '@/platform/web/early-requests'

export const firstCalls: RouteCalls = { calls: ['activitypartake/getByUser'], picture: { call: 0, path: ['data', 'activityPartakeList', 0, 'inviteeHeadImg'] } }
