/*
 * Names three requests about one fault code, {id} standing for its id.
 */
import type { RouteCalls } from '@/platform/web/early-requests'

export const firstCalls: RouteCalls = {
  calls: [
    'faultcodes/getDetail/{id}',
    'faultcodes/getTechnicalResourcesList/{id}',
    'goodsspu/getSpuFromTeCFault?technicalFaultId={id}&type=2&current=1&size=99',
  ],
}
