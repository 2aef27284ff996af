/*
 * Names the user request and the goods tab's first page.
 */
import type { RouteCalls } from '@/platform/web/early-requests'

export const firstCalls: RouteCalls = { calls: ['userinfo', 'usercollect/page?searchCount=false&current=1&size=10&ascs=&descs=create_time&type=1'] }
