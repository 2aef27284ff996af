/*
 * Names the user read and the first ten sign-in point records, newest first.
 */
import type { RouteCalls } from '@/platform/web/early-requests'

export const firstCalls: RouteCalls = { calls: ['userinfo', 'pointsrecord/page?searchCount=false&current=1&size=10&ascs=&descs=create_time&recordType=SIGN'] }
