/*
 * Declares the ten goods with the highest sale_num, without a shop.
 */
import type { RouteCalls } from '@/platform/web/early-requests'

export const firstCalls: RouteCalls = { calls: ['goodsspu/paging?searchCount=false&current=1&size=10&ascs=&descs=sale_num'] }
