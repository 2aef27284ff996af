/*
 * Names the three reads the folder page makes as it loads, and the reply path to the first goods
 * picture.
 */
import type { RouteCalls } from '@/platform/web/early-requests'

export const firstCalls: RouteCalls = {
  reads: ['name'],
  calls: [
    'technicalresources/getByParentId/{id}',
    'goodsspu/getSpuFromTeCFault?technicalFaultId={id}&type=1&current=1&size=99',
    'technicalresources/getResourcesDetail/{id}',
  ],
  picture: { call: 1, path: ['data', 'records', 0, 'picUrls', 0] },
}
