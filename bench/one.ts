// Lighthouse alone, on some routes: RUNS=3 ROUTES=1,5 npx tsx bench/one.ts (after a build); ROUTES
// as for `npm run bench` (indexes into the bench's routes, or routes with their query), or `all`:
// every route with a view, through the links of route-links.ts.
import { runLighthouse, printLighthouse } from './lighthouse'
printLighthouse(await runLighthouse(Number(process.env.RUNS ?? 1)))
