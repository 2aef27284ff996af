/*
 * Names the distributor, user and first withdrawals page requests, plus the background picture, as
 * early requests.
 */
import type { RouteCalls } from '@/platform/web/early-requests'
import { activityAssets } from '@/components/activity-assets'

export const firstCalls: RouteCalls = {
  calls: ['distributionuser', 'userinfo', 'userwithdrawrecord/page?current=1&size=10&descs=create_time&withdrawType=1'],
  pictures: [activityAssets.distributionBackground],
}
