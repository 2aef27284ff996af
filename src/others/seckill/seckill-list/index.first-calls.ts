import type { RouteCalls } from '@/platform/web/early-requests'
import { activityAssets } from '@/components/activity-assets'

// today's slots; the offers wait for the slot the reply names, and a shop's link lists the same slots
export const firstCalls: RouteCalls = { reads: ['shopId', 'scene'], calls: ['seckillhall/list?hallDate={!day}'], pictures: [activityAssets.seckillBanner] }
