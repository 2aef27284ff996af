import type { RouteCalls } from '@/platform/web/early-requests'

export const firstCalls: RouteCalls = { calls: ['shopinfo/pagewithspu?current=1&size=100&name='] }
