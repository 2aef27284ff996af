/*
 * Names the first page of promoted users for both levels, plus the background picture, as early
 * requests.
 */
import type { RouteCalls } from '@/platform/web/early-requests'
import { activityAssets } from '@/components/activity-assets'

export const firstCalls: RouteCalls = {
  calls: ['userinfo/page?current=1&size=10&descs=create_time&distributionLevel=1', 'userinfo/page?current=1&size=10&descs=create_time&distributionLevel=2'],
  pictures: [activityAssets.distributionBackground],
}
