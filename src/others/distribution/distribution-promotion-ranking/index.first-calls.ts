/*
 * Names the two requests and the background picture wanted early for the ranking page.
 */
import type { RouteCalls } from '@/platform/web/early-requests'
import { activityAssets } from '@/components/activity-assets'

export const firstCalls: RouteCalls = {
  calls: ['distributionuser/page?current=1&size=10&descs=commission_total', 'userinfo'],
  pictures: [activityAssets.distributionBackground],
}
