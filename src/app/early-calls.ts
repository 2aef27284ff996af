// The home tab's first calls (theme, notices, the design of the page type last told, the page types), which
// the page sends before its script has come; see platform/web/early-requests.
import { API_PREFIX, baseSettings, fixedHeaders, HOME_PAGE_TYPE_KEY, type BuildEnv } from '../config-base.ts'
import type { EarlyPlan } from '../platform/web/early-requests'

export function homeEarlyPlan(env: BuildEnv): EarlyPlan {
  const { basePath, tenantId, openAppId } = baseSettings(env)
  const paths = ['thememobile', 'sysnotice/page?current=1&size=50', 'pagedevise?pageType={pageType}', 'pagedevise/getTypePage']
  return {
    route: 'pages/home/index',
    urls: paths.map((p) => basePath + API_PREFIX + p),
    headers: fixedHeaders(tenantId, openAppId),
    stored: { '{pageType}': { key: HOME_PAGE_TYPE_KEY, fallback: '1' } },
  }
}
