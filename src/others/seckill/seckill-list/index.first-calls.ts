import type { RouteCalls } from '@/platform/web/early-requests'
import { activityAssets } from '@/components/activity-assets'

export const firstCalls: RouteCalls = { calls: [], pictures: [activityAssets.seckillBanner] }
