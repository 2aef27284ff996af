/*
 * Names one banner picture and no call for the technical-support entry.
 */
import type { RouteCalls } from '@/platform/web/early-requests'
import { serviceAssets } from '@/components/service-assets'

export const firstCalls: RouteCalls = { calls: [], pictures: [serviceAssets.techBanner] }
