/*
 * Declares a goods paging request, four records, as this route's first call.
 */
import type { RouteCalls } from '@/platform/web/early-requests'

export const firstCalls: RouteCalls = { often: true, calls: ['goodsspu/paging?searchCount=false&current=1&size=4&descs=create_time'] }
