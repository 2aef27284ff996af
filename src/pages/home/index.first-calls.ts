import { HOME_PAGE_TYPE_KEY } from '@/config-base'
import type { RouteCalls } from '@/platform/web/early-requests'

export const firstCalls: RouteCalls = {
  often: true,
  // a launch link's query changes none of these
  reads: '*',
  // the design of the page type the last page-type reply named (1 the first time)
  calls: ['sysnotice/page?current=1&size=50', 'pagedevise?pageType={@pageType}', 'pagedevise/getTypePage'],
  stored: { pageType: { key: HOME_PAGE_TYPE_KEY, fallback: '1' } },
}
