/*
 * Names the appraisals' first request, with the page's own opening query.
 */
import type { RouteCalls } from '@/platform/web/early-requests'

export const firstCalls: RouteCalls = { calls: ['goodsappraises/page/user?searchCount=false&current=1&size=10&ascs=&descs=create_time'] }
