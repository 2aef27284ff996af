// The first calls of the pages a link may open, which the page sends before its script has come;
// see platform/web/early-requests. Each route's list is its page's load in the order the page
// sends it, as the request layer writes the address; only calls whose address the link and the
// stored session settle belong here (a call built from an earlier reply waits for the page).
//
// In an address, {key} is the link's value of that key as it stands (letters, digits, - and _
// only), {~key} the page's decoded text of it, written as the request layer encodes a query;
// {@name} a stored value that the route's `stored` names.
import { API_PREFIX, baseSettings, fixedHeaders, HOME_PAGE_TYPE_KEY, type BuildEnv } from '../config-base.ts'
import type { EarlyPlan, RouteCalls } from '../platform/web/early-requests'

/** What the app asks on every start before the page's own calls. */
const launchCalls = ['thememobile']

export const firstCalls: Record<string, RouteCalls> = {
  'pages/home/index': {
    // a launch link's query changes none of these
    reads: '*',
    // the design of the page type the last page-type reply named (1 the first time)
    calls: ['sysnotice/page?current=1&size=50', 'pagedevise?pageType={@pageType}', 'pagedevise/getTypePage'],
    stored: { pageType: { key: HOME_PAGE_TYPE_KEY, fallback: '1' } },
  },
  'pages/goods/goods-category/index': {
    calls: ['goodscategory/tree', 'goodsspu/paging?searchCount=false&current=1&size=10&ascs=&descs=&tagIds=&brandList=&name=&priceDown=&priceUp=&categoryFirst=&categorySecond=&pageType='],
    picture: { call: 1, path: ['data', 'records', 0, 'picUrls', 0] },
  },
  'pages/shopping-cart/index': { calls: ['goodsspu/paging?searchCount=false&current=1&size=4&descs=create_time'] },
  'pages/user/user-center/index': { calls: [] },
  'pages/message/list/index': { calls: [] },
  'others/goods/goods-detail/index': { calls: ['goodsspu/detail/{id}'], picture: { call: 0, path: ['data', 'picUrls', 0] } },
  'others/shop/shop-detail/index': {
    calls: [
      'shopinfo/{id}',
      'pagedevise?pageType=2&shopId={id}',
      'goodsspu/paging?searchCount=false&current=1&size=10&ascs=&descs=sale_num&shopId={id}',
    ],
  },
  'others/goods/goods-list/index': {
    calls: ['goodsspu/paging?searchCount=false&current=1&size=10&ascs=&descs=&name={~name}', 'goodscategory/tree'],
    picture: { call: 0, path: ['data', 'records', 0, 'picUrls', 0] },
  },
}

export function earlyPlan(env: BuildEnv): EarlyPlan {
  const { basePath, tenantId, openAppId } = baseSettings(env)
  return { prefix: basePath + API_PREFIX, launch: launchCalls, routes: firstCalls, entry: 'pages/home/index', headers: fixedHeaders(tenantId, openAppId) }
}
