// The home tab's first calls (theme, notices, the design of page type 1, the page types), which
// the page sends before its script has come; see platform/web/early-requests.
import { API_PREFIX, baseSettings, fixedHeaders, type BuildEnv } from '../config-base.ts'
import type { EarlyPlan } from '../platform/web/early-requests'

export function homeEarlyPlan(env: BuildEnv): EarlyPlan {
  const { basePath, tenantId, openAppId } = baseSettings(env)
  const paths = ['thememobile', 'sysnotice/page?current=1&size=50', 'pagedevise?pageType=1', 'pagedevise/getTypePage']
  return { route: 'pages/home/index', urls: paths.map((p) => basePath + API_PREFIX + p), headers: fixedHeaders(tenantId, openAppId) }
}
