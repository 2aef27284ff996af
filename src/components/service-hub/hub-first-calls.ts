import type { RouteCalls } from '@/platform/web/early-requests'
import { serviceAssets } from '@/components/service-assets'

/** Both hub routes open the same screen: a visitor's only call is the open jobs of the first tab. */
export const hubFirstCalls: RouteCalls = {
  calls: [],
  visitor: ['sernicheinfor/getPendingOrdersList?nicheType=0'],
  pictures: [serviceAssets.publishButton],
}
