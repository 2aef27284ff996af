/*
 * Names the list's first page of ten by creation time, and the banner picture.
 */
import type { RouteCalls } from '@/platform/web/early-requests'
import { activityAssets } from '@/components/activity-assets'

export const firstCalls: RouteCalls = { calls: ['bargaininfo/page?current=1&size=10&descs=create_time'], pictures: [activityAssets.bargainBanner] }
