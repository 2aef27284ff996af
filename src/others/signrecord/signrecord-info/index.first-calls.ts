/*
 * Names the two reads the sign-in page makes when shown, and its header picture.
 */
import type { RouteCalls } from '@/platform/web/early-requests'
import { promotionAssets } from '@/domain/promotion/assets'

export const firstCalls: RouteCalls = {
  calls: ['signrecord/user', 'signconfig/page?searchCount=false&current=1&size=100&ascs=&descs='],
  pictures: [promotionAssets.signHeader],
}
