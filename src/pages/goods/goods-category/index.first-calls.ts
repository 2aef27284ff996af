/*
 * Lists the finder's opening calls; the paging query matches what finderQuery builds from an
 * untouched page, key for key.
 */
import type { RouteCalls } from '@/platform/web/early-requests'

export const firstCalls: RouteCalls = {
  often: true,
  calls: [
    'goodscategory/tree',
    'goodsspu/paging?searchCount=false&current=1&size=10&ascs=&descs=&tagIds=&brandList=&name=&priceDown=&priceUp=&categoryFirst=&categorySecond=&pageType=',
  ],
  picture: { call: 1, path: ['data', 'records', 0, 'picUrls', 0] },
}
