// Lighthouse alone, on some of the bench routes: RUNS=3 ROUTES=1,5 npx tsx bench/one.ts (after a build).
import { runLighthouse, printLighthouse, benchRoutes } from './lighthouse'
const runs = Number(process.env.RUNS ?? 1)
const only = process.env.ROUTES ? process.env.ROUTES.split(',').map((n) => benchRoutes[Number(n)]!) : benchRoutes
printLighthouse(await runLighthouse(runs, only))
