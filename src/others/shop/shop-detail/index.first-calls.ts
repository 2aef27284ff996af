/*
 * Names the three requests `onLoad` makes at once; the coupons are left out.
 */
import type { RouteCalls } from '@/platform/web/early-requests'

export const firstCalls: RouteCalls = {
  often: true,
  calls: ['shopinfo/{id}', 'pagedevise?pageType=2&shopId={id}', 'goodsspu/paging?searchCount=false&current=1&size=10&ascs=&descs=sale_num&shopId={id}'],
}
