// Lighthouse alone, on some routes: RUNS=3 ROUTES=1,5 npx tsx bench/one.ts (after a build); an
// entry of ROUTES is an index into the bench's routes or a route with its query.
import { runLighthouse, printLighthouse, benchRoutes } from './lighthouse'
const runs = Number(process.env.RUNS ?? 1)
const only = process.env.ROUTES ? process.env.ROUTES.split(',').map((n) => (/^\d+$/.test(n) ? benchRoutes[Number(n)]! : n)) : benchRoutes
printLighthouse(await runLighthouse(runs, only))
