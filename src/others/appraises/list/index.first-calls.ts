/*
 * The goods appraisal list's opening request: page one, ten rows, newest first, with {spuId} as
 * placeholder.
 */
import type { RouteCalls } from '@/platform/web/early-requests'

export const firstCalls: RouteCalls = { calls: ['goodsappraises/page?searchCount=false&current=1&size=10&ascs=&descs=create_time&spuId={spuId}'] }
