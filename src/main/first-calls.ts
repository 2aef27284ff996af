// Each page declares its first calls beside its view, as `<view>.first-calls.ts` exporting
// `firstCalls`; the build collects them here for the early start and the chunk plan, keyed by
// route. A page that declares none sends nothing early: its files are still preloaded from the
// address, and its calls wait for the page.
import type { RouteCalls } from '@/platform/web/early-requests'

export { entryPage, routes } from '@/page-table'

export const FIRST_CALLS_SUFFIX = '.first-calls.ts'

const files = import.meta.glob<RouteCalls>(['../pages/**/*.first-calls.ts', '../others/**/*.first-calls.ts', '../sub1/**/*.first-calls.ts'], {
  eager: true,
  import: 'firstCalls',
})

/** The route a declaration file stands beside: `../others/a/b/index.first-calls.ts` is `others/a/b/index`. */
export const routeOfDeclaration = (path: string) => path.replace(/^\.\.\//, '').slice(0, -FIRST_CALLS_SUFFIX.length)

export const declaredFirstCalls: Record<string, RouteCalls> = Object.fromEntries(
  Object.entries(files).map(([path, calls]) => [routeOfDeclaration(path), calls]),
)
