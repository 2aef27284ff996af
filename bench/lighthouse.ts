// Lighthouse on the home tab, the routes most often opened by a link and a sample of the rest (or
// every route, ROUTES=all), beside a plain Vue 3 + Vant mall page, all served gzipped from loopback,
// in one run: mobile defaults (simulated slow 4G, 4x CPU), median of three each. A route the app
// sends a visitor to the login page from is measured as the signed-in demo user.
import { createServer, type Server } from 'node:http'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { chromium } from 'playwright-core'
import { findChromium } from '../e2e/chromium'
import { startStandIn } from '../server/app'
import { plugins } from '../server/plugins'
import { allLinks, fillLink, unmeasured } from './route-links'
import { demoSessionStorage, whoOpens, type Opening } from './who-opens'

export interface LighthouseFigures {
  score: number
  fcp: number
  lcp: number
  tbt: number
  /** Speed index (ms) and cumulative layout shift: the rest of the score's weight. */
  si: number
  cls: number
  /** Lighthouse's split of the LCP: time to first byte, load delay, load time, render delay (ms). */
  phases: { phase: string; timing: number }[]
  /** Requests that started before the LCP, as the unthrottled load saw them: address and bytes. */
  before: { url: string; bytes: number }[]
  /** The route the audit's page ended on (the address's hash). */
  landed: string
  /** What Lighthouse said went wrong with the audit (no figures then). */
  error?: string
}

/** What a new connection carries before its first acknowledgement: ten segments of 1,460 bytes. */
const FIRST_ROUND_TRIP = 10 * 1460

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

async function audit(url: string, port: number, keepStorage: boolean): Promise<LighthouseFigures> {
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: keepStorage })
  const lhr = result?.lhr
  if (!lhr) throw new Error(`lighthouse gave no result for ${url}`)
  const metric = (id: string) => Number(lhr.audits[id]?.numericValue ?? NaN)
  const error = lhr.runtimeError?.message ?? lhr.audits['largest-contentful-paint']?.errorMessage ?? undefined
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
    si: metric('speed-index'),
    cls: metric('cumulative-layout-shift'),
    phases,
    before,
    landed: decodeURI(new URL(lhr.finalDisplayedUrl).hash.replace(/^#\/?/, '')).split('?')[0] ?? '',
    ...(error ? { error } : {}),
  }
}

function medianOf(all: LighthouseFigures[]): LighthouseFigures {
  // an audit that failed has no figures to count while others have
  const runs = all.some((r) => !r.error) ? all.filter((r) => !r.error) : all
  // the LCP's split and requests are those of the run with the median LCP
  const lcp = median(runs.map((r) => r.lcp))
  const middle = runs.find((r) => r.lcp === lcp)
  return {
    score: median(runs.map((r) => r.score)),
    fcp: median(runs.map((r) => r.fcp)),
    lcp,
    tbt: median(runs.map((r) => r.tbt)),
    si: median(runs.map((r) => r.si)),
    cls: median(runs.map((r) => r.cls)),
    phases: middle?.phases ?? [],
    before: middle?.before ?? [],
    landed: middle?.landed ?? '',
    ...(middle?.error ? { error: middle.error } : {}),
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

/**
 * The routes measured: all of the above, every route of the page table with a view (`all`, with
 * the links of `route-links.ts`), or those ROUTES names (comma-separated indexes into the above, or
 * routes with their query).
 */
export function benchRoutes(picked = process.env.ROUTES): string[] {
  const all = [...linkedRoutes, ...sampleRoutes]
  if (!picked) return all
  if (picked === 'all') return allLinks()
  return picked.split(',').map((n) => {
    if (!/^\d+$/.test(n)) return n.replace(/^#?\//, '')
    const route = all[Number(n)]
    if (!route) throw new Error(`ROUTES: no bench route ${n}`)
    return route
  })
}

export interface MeasuredRoute {
  /** The link as listed (placeholders left in). */
  route: string
  /** Who it was measured as, what it showed and whether it said it found nothing. */
  opening: Opening
  figures: LighthouseFigures
}

export interface LighthouseRun {
  runs: number
  routes: MeasuredRoute[]
  plain: LighthouseFigures
  /** With every route measured: those no link can measure, and why. */
  unmeasured?: Readonly<Record<string, string>>
}

/**
 * Stores `items` in the origin's localStorage of the browser on `port` before its audit: through a
 * blank page of that origin, answered here, so nothing of the app runs or lands in the cache.
 */
async function seedStorage(port: number, origin: string, items: Record<string, string>): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
  try {
    const context = browser.contexts()[0]
    if (!context) throw new Error('the audit browser has no context to seed')
    const page = await context.newPage()
    await page.route(`${origin}/__bench-seed`, (r) => r.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }))
    await page.goto(`${origin}/__bench-seed`)
    await page.evaluate((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
    }, items)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.clearBrowserCache')
    await page.close()
  } finally {
    // a browser connected to is only let go, not closed
    await browser.close()
  }
}

export async function runLighthouse(runs = 3, routes = benchRoutes()): Promise<LighthouseRun> {
  const baseline = await serveGzipped(await buildBaseline())
  // ZMB_DIST: a build elsewhere, so the browser tests' demo build in dist/ can stay
  const standIn = await startStandIn({ port: 0, distDir: process.env.ZMB_DIST ?? 'dist', plugins, quiet: true })
  const chromePath = await findChromium()
  const now = new Date()
  const links = routes.map((r) => fillLink(r, standIn.url, now))
  // each audit in a browser of its own, with a fresh profile: what one page stored (the last page
  // opened, a search) would otherwise give the next its work, which no first visit has; a signed-in
  // route's profile holds the session alone
  const fresh = async (url: string, session?: Record<string, string>) => {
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
      if (session) await seedStorage(chrome.port, new URL(url).origin, session)
      return await audit(url, chrome.port, !!session)
    } finally {
      chrome.kill()
    }
  }
  // an audit Lighthouse could not finish is made once more
  const measure = async (url: string, session?: Record<string, string>) => {
    const first = await fresh(url, session)
    return first.error ? await fresh(url, session) : first
  }
  const app = routes.map(() => [] as LighthouseFigures[])
  const plain: LighthouseFigures[] = []
  let openings = new Map<string, Opening>()
  try {
    const session = await demoSessionStorage(standIn.url)
    openings = await whoOpens(standIn.url, links, session)
    // go round all pages in turn so a busy moment of the machine falls on them alike
    for (let i = 0; i < runs; i++) {
      for (const [n, link] of links.entries()) {
        const signedIn = openings.get(link)?.who === 'signed-in'
        app[n]?.push(await measure(`${standIn.url}/#/${encodeURI(link)}`, signedIn ? session : undefined))
      }
      plain.push(await measure(baseline.url))
    }
  } finally {
    await standIn.close()
    baseline.server.close()
  }
  const every = allLinks().every((l) => routes.includes(l))
  return {
    runs,
    routes: routes.map((route, n) => ({
      route,
      opening: openings.get(links[n] ?? '') ?? { who: 'visitor', shown: '' },
      figures: medianOf(app[n] ?? []),
    })),
    plain: medianOf(plain),
    ...(every ? { unmeasured } : {}),
  }
}

export const targets = { score: 95, lcpRatio: 1.5, tbtMs: 150 }

const meets = (f: LighthouseFigures, plain: LighthouseFigures) => f.score >= targets.score && f.lcp / plain.lcp <= targets.lcpRatio && f.tbt < targets.tbtMs

export function printLighthouse({ runs, routes, plain, unmeasured: skipped }: LighthouseRun): void {
  const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`
  const name = (r: MeasuredRoute) => (r.opening.who === 'signed-in' ? `${r.route} (signed in)` : r.route)
  const width = Math.max(42, ...routes.map((r) => name(r).length))
  const figures = (f: LighthouseFigures) =>
    `performance ${String(f.score).padStart(3)}  FCP ${s(f.fcp)}  LCP ${s(f.lcp)}  ${(f.lcp / plain.lcp).toFixed(2)}x  TBT ${f.tbt.toFixed(0)} ms  SI ${s(f.si)}  CLS ${f.cls.toFixed(3)}`
  const row = (label: string, f: LighthouseFigures) => `  ${label.padEnd(width)} ${figures(f)}`
  const split = (f: LighthouseFigures, indent: string) => {
    const kb = f.before.reduce((n, r) => n + r.bytes, 0) / 1024
    console.log(`${indent}LCP split: ${f.phases.map((p) => `${p.phase} ${p.timing.toFixed(0)} ms`).join(', ')}`)
    console.log(`${indent}requests started before the LCP: ${f.before.length}, ${kb.toFixed(1)} KB: ${f.before.map((r) => r.url).join(' ')}`)
  }
  console.log(
    `Lighthouse, mobile defaults, ${runs === 1 ? 'one run' : `median of ${runs}`} (LCP vs the plain page's; targets: performance ${targets.score} or more, LCP ${targets.lcpRatio}x or less, TBT under ${targets.tbtMs} ms; signed in: the app sends a visitor to the login page there):`,
  )
  for (const r of routes) console.log(row(name(r), r.figures) + (meets(r.figures, plain) ? '' : '  TARGET NOT MET'))
  console.log(row('plain Vue + Vant page', plain))
  // a page over what a new connection carries in its first round trip waits one more for the rest
  const page = routes.find((r) => r.figures.before[0]?.url === '/')?.figures.before[0]
  if (page) console.log(`  the page itself: ${page.bytes} B over the wire, where a first round trip carries ${FIRST_ROUND_TRIP} B`)
  for (const r of routes) {
    console.log(`  ${name(r)}`)
    split(r.figures, '    ')
  }

  const missed = routes.filter((r) => !meets(r.figures, plain))
  const signedIn = routes.filter((r) => r.opening.who === 'signed-in').length
  console.log(
    `Summary: ${routes.length - missed.length} of ${routes.length} routes meet the targets (${signedIn} measured signed in, ${routes.length - signedIn} as a visitor; the plain page's LCP ${s(plain.lcp)}).`,
  )
  const count = (miss: (f: LighthouseFigures) => boolean) => routes.filter((r) => miss(r.figures)).length
  if (missed.length)
    console.log(
      `  Not met (${missed.length}; performance under ${targets.score}: ${count((f) => f.score < targets.score)}, LCP over ${targets.lcpRatio}x: ${count((f) => f.lcp / plain.lcp > targets.lcpRatio)}, TBT ${targets.tbtMs} ms or more: ${count((f) => f.tbt >= targets.tbtMs)}):`,
    )
  for (const r of missed) {
    console.log(`    ${name(r)}: ${figures(r.figures)}`)
    split(r.figures, '      ')
  }
  // a page that did not show itself, or said it found nothing, was not measured as a user sees it
  const routeOf = (r: MeasuredRoute) => r.route.split('?')[0] ?? r.route
  const astray = routes.filter((r) => r.opening.shown !== routeOf(r) || r.opening.fault || r.figures.landed !== routeOf(r) || r.figures.error)
  if (astray.length) console.log(`  Not measured as listed (${astray.length}):`)
  for (const r of astray) {
    const why = [
      r.opening.shown !== routeOf(r) ? `showed ${r.opening.shown || 'no page'}` : '',
      r.opening.fault ? `says ${r.opening.fault}` : '',
      r.figures.landed !== routeOf(r) ? `the audit ended on ${r.figures.landed || 'no route'}` : '',
      r.figures.error ? `Lighthouse: ${r.figures.error}` : '',
    ]
    console.log(`    ${name(r)}: ${why.filter(Boolean).join(', ')}`)
  }
  const left = Object.entries(skipped ?? {})
  if (left.length) console.log(`  Not measured: no link opens them (${left.length}):`)
  for (const [route, why] of left) console.log(`    ${route}: ${why}`)
}
