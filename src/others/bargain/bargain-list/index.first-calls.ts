import type { RouteCalls } from '@/platform/web/early-requests'

export const firstCalls: RouteCalls = { calls: ['bargaininfo/page?current=1&size=10&descs=create_time'] }
