// Lighthouse on the home tab, the routes most often opened by a link and a sample of the rest, beside a plain Vue 3 +
// Vant mall page, all served gzipped from loopback, in one run: mobile defaults (simulated slow 4G,
// 4x CPU), median of three each.
import { createServer, type Server } from 'node:http'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { findChromium } from '../e2e/chromium'
import { startStandIn } from '../server/app'
import { plugins } from '../server/plugins'

export interface LighthouseFigures {
  score: number
  fcp: number
  lcp: number
  tbt: number
  /** Lighthouse's split of the LCP: time to first byte, load delay, load time, render delay (ms). */
  phases: { phase: string; timing: number }[]
  /** Requests that started before the LCP, as the unthrottled load saw them: address and bytes. */
  before: { url: string; bytes: number }[]
}

const baselineRoot = fileURLToPath(new URL('./baseline', import.meta.url))
const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' }

async function buildBaseline(): Promise<string> {
  const outDir = join(baselineRoot, 'dist')
  await build({ root: baselineRoot, base: './', logLevel: 'warn', plugins: [vue()], build: { outDir, emptyOutDir: true } })
  return outDir
}

function serveGzipped(root: string): Promise<{ server: Server; url: string }> {
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname
    const file = resolve(root, path === '/' ? 'index.html' : `.${decodeURIComponent(path)}`)
    if (!file.startsWith(root + sep) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end()
      return
    }
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream', 'content-encoding': 'gzip' })
    res.end(gzipSync(readFileSync(file)))
  })
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok({ server, url: `http://127.0.0.1:${(server.address() as { port: number }).port}/` })))
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN

async function audit(url: string, port: number): Promise<LighthouseFigures> {
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
  const lhr = result?.lhr
  if (!lhr) throw new Error(`lighthouse gave no result for ${url}`)
  const metric = (id: string) => Number(lhr.audits[id]?.numericValue ?? NaN)
  const items = (id: string) => ((lhr.audits[id]?.details as { items?: unknown[] } | undefined)?.items ?? []) as Record<string, unknown>[]
  const simulated = (items('largest-contentful-paint-element')[1]?.items ?? []) as { phase: string; timing: number }[]
  // without a named element, the insight's split of the unthrottled load
  const observed = ((items('lcp-breakdown-insight')[0]?.items ?? []) as { label: string; duration: number }[]).map((p) => ({
    phase: `${p.label} (unthrottled)`,
    timing: p.duration,
  }))
  const phases = simulated.length ? simulated : observed
  const observedLcp = Number(items('metrics')[0]?.observedLargestContentfulPaint ?? Infinity)
  const before = items('network-requests')
    .filter((r) => Number(r.networkRequestTime) < observedLcp && !String(r.url).startsWith('data:'))
    .map((r) => ({ url: new URL(String(r.url)).pathname, bytes: Number(r.transferSize) || 0 }))
  return {
    score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
    fcp: metric('first-contentful-paint'),
    lcp: metric('largest-contentful-paint'),
    tbt: metric('total-blocking-time'),
    phases,
    before,
  }
}

function medianOf(runs: LighthouseFigures[]): LighthouseFigures {
  // the LCP's split and requests are those of the run with the median LCP
  const lcp = median(runs.map((r) => r.lcp))
  const middle = runs.find((r) => r.lcp === lcp)
  return {
    score: median(runs.map((r) => r.score)),
    fcp: median(runs.map((r) => r.fcp)),
    lcp,
    tbt: median(runs.map((r) => r.tbt)),
    phases: middle?.phases ?? [],
    before: middle?.before ?? [],
  }
}

/** The home tab first, then the routes a shared link or a bookmark opens most. */
export const linkedRoutes = [
  'pages/home/index',
  'pages/goods/goods-category/index',
  'pages/shopping-cart/index',
  'pages/user/user-center/index',
  'pages/message/list/index',
  'others/goods/goods-detail/index?id=1001',
  'others/shop/shop-detail/index?id=1',
  'others/goods/goods-list/index?name=门机',
]

/** A fixed sample of the other routes, from every subsystem, with the stand-in's demo ids. */
export const sampleRoutes = [
  'others/article/article-info/index?id=1674361870335627265',
  'others/article/article-list/index',
  'sub1/page/repair/index',
  'others/groupon/groupon-list/index',
  'others/seckill/seckill-list/index',
  'others/bargain/bargain-list/index',
  'others/coupon/coupon-list/index',
  'others/shop/shop-list/index',
  'others/serve/serhome',
  'others/base/search/index',
  'others/live/room-list/index',
  'others/businessActivity/index',
  'others/login/index',
  'others/about/index/index',
  'sub1/page/lottery/index',
  'sub1/page/hotGoods/index',
  'sub1/page/notice/index',
]

/** The routes measured: all of the above, or those ROUTES names (comma-separated indexes into them, or routes with their query). */
export function benchRoutes(picked = process.env.ROUTES): string[] {
  const all = [...linkedRoutes, ...sampleRoutes]
  if (!picked) return all
  return picked.split(',').map((n) => {
    if (!/^\d+$/.test(n)) return n.replace(/^#?\//, '')
    const route = all[Number(n)]
    if (!route) throw new Error(`ROUTES: no bench route ${n}`)
    return route
  })
}

export interface LighthouseRun {
  routes: { route: string; figures: LighthouseFigures }[]
  plain: LighthouseFigures
}

export async function runLighthouse(runs = 3, routes = benchRoutes()): Promise<LighthouseRun> {
  const baseline = await serveGzipped(await buildBaseline())
  // ZMB_DIST: a build elsewhere, so the browser tests' demo build in dist/ can stay
  const standIn = await startStandIn({ port: 0, distDir: process.env.ZMB_DIST ?? 'dist', plugins, quiet: true })
  const chromePath = await findChromium()
  // each audit in a browser of its own, with a fresh profile: what one page stored (the last page
  // opened, a search) would otherwise give the next its work, which no first visit has
  const fresh = async (url: string) => {
    const chrome = await chromeLauncher.launch({
      chromePath,
      chromeFlags: [
        '--headless=new',
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ],
    })
    try {
      return await audit(url, chrome.port)
    } finally {
      chrome.kill()
    }
  }
  const app = routes.map(() => [] as LighthouseFigures[])
  const plain: LighthouseFigures[] = []
  try {
    // go round all pages in turn so a busy moment of the machine falls on them alike
    for (let i = 0; i < runs; i++) {
      for (const [n, route] of routes.entries()) app[n]?.push(await fresh(`${standIn.url}/#/${encodeURI(route)}`))
      plain.push(await fresh(baseline.url))
    }
  } finally {
    await standIn.close()
    baseline.server.close()
  }
  return { routes: routes.map((route, n) => ({ route, figures: medianOf(app[n] ?? []) })), plain: medianOf(plain) }
}

export const targets = { score: 95, lcpRatio: 1.5, tbtMs: 150 }

export function printLighthouse({ routes, plain }: LighthouseRun): void {
  const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`
  const row = (name: string, f: LighthouseFigures) =>
    `  ${name.padEnd(42)} performance ${String(f.score).padStart(3)}  FCP ${s(f.fcp)}  LCP ${s(f.lcp)}  ${(f.lcp / plain.lcp).toFixed(2)}x  TBT ${f.tbt.toFixed(0)} ms`
  console.log(
    `Lighthouse, mobile defaults, median of 3 (LCP vs the plain page's; targets: performance ${targets.score} or more, LCP ${targets.lcpRatio}x or less, TBT under ${targets.tbtMs} ms):`,
  )
  for (const { route, figures } of routes) {
    const met = figures.score >= targets.score && figures.lcp / plain.lcp <= targets.lcpRatio && figures.tbt < targets.tbtMs
    console.log(row(route, figures) + (met ? '' : '  TARGET NOT MET'))
  }
  console.log(row('plain Vue + Vant page', plain))
  for (const { route, figures } of routes) {
    const kb = figures.before.reduce((n, r) => n + r.bytes, 0) / 1024
    console.log(`  ${route}`)
    console.log(`    LCP split: ${figures.phases.map((p) => `${p.phase} ${p.timing.toFixed(0)} ms`).join(', ')}`)
    console.log(`    requests started before the LCP: ${figures.before.length}, ${kb.toFixed(1)} KB: ${figures.before.map((r) => r.url).join(' ')}`)
  }
}
