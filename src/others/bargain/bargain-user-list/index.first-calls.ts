/*
 * Declares one request: the first ten bargains, ordered by create_time.
 */
import type { RouteCalls } from '@/platform/web/early-requests'

export const firstCalls: RouteCalls = { calls: ['bargainuser/page?current=1&size=10&descs=create_time&status='] }
