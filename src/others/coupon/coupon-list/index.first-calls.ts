/*
 * Declares the coupon banner as an early picture, with no requests.
 */
import type { RouteCalls } from '@/platform/web/early-requests'
import { promotionAssets } from '@/domain/promotion/assets'

export const firstCalls: RouteCalls = { calls: [], pictures: [promotionAssets.couponBanner] }
