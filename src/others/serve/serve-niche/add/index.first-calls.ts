/*
 * Lists the job form's opening requests: fault-code types, default fees by job type, the user's
 * enterprise and two search histories.
 */
import type { RouteCalls } from '@/platform/web/early-requests'

export const firstCalls: RouteCalls = {
  calls: [
    'faultcodes/getAllTypes',
    'sernicheinfor/getDefaultFees?brand=&goodsCategory=0&model=%E6%9C%89%E6%9C%BA%E6%88%BF&nicheType={nicheType}',
    'userinfo/getEnterpriseByUser',
    'searchhistory/list/technicalPinpaiList',
    'searchhistory/list/technicalXinghaoList',
  ],
}
