/*
 * Names the user request, the request for the ten newest records and one picture.
 */
import type { RouteCalls } from '@/platform/web/early-requests'
import { promotionAssets } from '@/domain/promotion/assets'

export const firstCalls: RouteCalls = {
  calls: ['userinfo', 'pointsrecord/page?searchCount=false&current=1&size=10&ascs=&descs=create_time'],
  pictures: [promotionAssets.cup],
}
