/*
 * Declares the coupon bag's opening list request, for the first page of status 0, and its banner
 * picture.
 */
import type { RouteCalls } from '@/platform/web/early-requests'
import { promotionAssets } from '@/domain/promotion/assets'

export const firstCalls: RouteCalls = {
  calls: ['couponuser/page?searchCount=false&current=1&size=10&ascs=&descs=create_time&status=0&isCouponBag=true'],
  pictures: [promotionAssets.couponBagBanner],
}
