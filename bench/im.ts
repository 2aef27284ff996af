// IM inbound throughput: frames per second through decode, dispatch and store update, for a
// mix of private and group messages (a quarter gzip-marked) into a store holding 200 chats.
// Median of 5 runs. `npx tsx bench/im.ts` runs it alone; bench/run.ts calls runImBench().
import { fileURLToPath } from 'node:url'
import { createServer } from 'vite'

const BUDGET = 20000
const FRAMES = 50000
const RUNS = 5

type Core = typeof import('./im-core')

export interface ImBenchResult {
  framesPerSecond: number
  budget: number
  ok: boolean
}

/** Runs the benchmark and prints its figure. */
export async function runImBench(): Promise<ImBenchResult> {
  // what ships: the production builds of Vue and Pinia, without their development checks
  process.env.NODE_ENV = 'production'
  const vite = await createServer({ server: { middlewareMode: true, hmr: false, watch: null }, appType: 'custom', logLevel: 'error' })
  const debug = console.debug
  console.debug = () => undefined
  try {
    const core = (await vite.ssrLoadModule('/bench/im-core.ts')) as Core
    const work = core.setupWorkload()
    await core.connect()
    // warm up the decoder and the handlers before measuring
    work.run(core.buildFrames(5000, 0))
    const rates: number[] = []
    for (let r = 0; r < RUNS; r++) {
      const frames = core.buildFrames(FRAMES, (r + 1) * FRAMES)
      const ms = work.run(frames)
      rates.push((FRAMES / ms) * 1000)
    }
    rates.sort((a, b) => a - b)
    const middle = rates[Math.floor(RUNS / 2)]
    if (middle === undefined) throw new Error('no runs measured')
    const framesPerSecond = Math.round(middle)
    core.teardown()
    const result = { framesPerSecond, budget: BUDGET, ok: framesPerSecond >= BUDGET }
    printImBench(result, rates)
    return result
  } finally {
    console.debug = debug
    await vite.close()
  }
}

function printImBench(r: ImBenchResult, rates: number[]): void {
  const runs = rates.map((x) => Math.round(x).toLocaleString('en')).join(', ')
  console.log(
    `IM inbound frames per second (decode, dispatch, store; 200 chats, a quarter gzip-marked), median of ${RUNS}: ${r.framesPerSecond.toLocaleString('en')} (budget ${r.budget.toLocaleString('en')})${r.ok ? '' : '  OVER BUDGET'} (runs: ${runs})`,
  )
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const r = await runImBench()
  if (!r.ok) process.exitCode = 1
}
