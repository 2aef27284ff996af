/*
 * Names the read of the user's application and two pictures for the shop application route.
 */
import type { RouteCalls } from '@/platform/web/early-requests'
import { finderAssets } from '@/components/finder-assets'

export const firstCalls: RouteCalls = { calls: ['usershopapply'], pictures: [finderAssets.shopApplyHeader, finderAssets.shopApplyBody] }
