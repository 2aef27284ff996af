/*
 * Names requests the repair page sends when it opens without parameters, written with empty
 * filters and default sorting.
 */
import type { RouteCalls } from '@/platform/web/early-requests'

export const firstCalls: RouteCalls = {
  calls: [
    'faultcodes/getAllTypes',
    'technicalresources/getAllType?brandId=&modelName=&brandSystemName=&sortType=0&orderByType=0',
    'brandSystem/list',
    'faultcodes/getListByType?brandId=&modelName=&keyword=&brandSystemId=&current=1&size=10&spuId=&sortType=0&orderByType=0',
  ],
}
