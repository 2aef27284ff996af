// What the early start is given: the launch calls, and each route's first calls as its page
// declares them beside its view (`<view>.first-calls.ts`, collected by main/first-calls), which
// the page sends before its script has come; see platform/web/early-requests. Each route's list
// is its page's load in the order the page sends it, as the request layer writes the address;
// only calls whose address the link and the stored session settle belong there (a call built from
// an earlier reply waits for the page).
//
// In an address, {key} is the link's value of that key as it stands (letters, digits, - and _
// only), {~key} the page's decoded text of it, written as the request layer encodes a query;
// {@name} a stored value that the route's `stored` names.
import { API_PREFIX, baseSettings, fixedHeaders, type BuildEnv } from '../config-base.ts'
import { codeRoutes, declaredCalls, type EarlyPlan, type RouteCalls } from '../platform/web/early-requests.ts'

/** What the app asks on every start before the page's own calls. */
const launchCalls = ['thememobile']
/** What it asks before those when a session is stored: the cart's count for the tab's badge. */
const launchSignedIn = ['shoppingcart/count']

/** `entry`: the route an empty address opens; `declared`: the pages' first calls by route. */
export function earlyPlan(env: BuildEnv, entry: string, declared: Record<string, RouteCalls>): EarlyPlan {
  const { basePath, tenantId, openAppId } = baseSettings(env)
  // the inline script carries only what it reads
  const routes = codeRoutes(
    Object.fromEntries(
      Object.entries(declared)
        .filter(([, r]) => declaredCalls(r).length || r.pictures?.length)
        .map(([route, { often: _often, ...calls }]) => [route, calls]),
    ),
  )
  return { prefix: basePath + API_PREFIX, launch: launchCalls, launchSignedIn, routes, entry, headers: fixedHeaders(tenantId, openAppId) }
}
