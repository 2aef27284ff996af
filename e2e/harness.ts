// Starts the stand-in and a headless Chromium at a phone viewport for one test file.
import { mkdirSync, readFileSync } from 'node:fs'
import { encodePng } from '../server/fixtures/png'
import { afterEach, beforeEach } from 'vitest'
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import { startStandIn, type StandIn } from '../server/app'
import { plugins } from '../server/plugins'
import { findChromium } from './chromium'
import { recordStoredKeys, saveStoredKeys } from './stored-keys'

// ZMB_DIST: a demo build elsewhere, so that two checkouts' runs do not share one
export const distDir = process.env.ZMB_DIST ?? 'dist'

export const phone = { width: 375, height: 812 }

/** Chromium's fake microphone and camera, granted without asking; a file can stand in for the camera. */
export const fakeMediaArgs = (videoFile?: string): string[] => [
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  ...(videoFile ? [`--use-file-for-fake-video-capture=${videoFile}`] : []),
]

export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: await findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  })
}

export async function newPhonePage(browser: Browser, init?: { standIns?: Record<string, unknown>; storage?: Record<string, unknown>; baseUrl?: string }) {
  const context = await browser.newContext({ viewport: phone, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  // a tap on "复制" may write the clipboard, as a phone lets it; a headless shell would wait for a grant
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const standIns = init?.standIns ?? {}
  const storage = init?.storage ?? {}
  await context.addInitScript(
    ({ standIns, storage }) => {
      ;(window as unknown as { __zmbStandIns: unknown }).__zmbStandIns = standIns
      // seed storage once per context, not on every reload; about:blank has no storage
      try {
        if (!sessionStorage.getItem('__zmbSeeded')) {
          for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, JSON.stringify(v))
          sessionStorage.setItem('__zmbSeeded', '1')
        }
      } catch {
        // not an app page
      }
    },
    { standIns, storage },
  )
  await recordStoredKeys(context)
  const page = await context.newPage()
  page.on('pageerror', (e) => console.error('[page error]', e.message))
  return { context, page }
}

/** A demo user's session from the stand-in, with the user record a login would store. */
export async function demoSession(url: string, userId = '1001'): Promise<{ thirdSession: string; user: Record<string, unknown> }> {
  const res = await fetch(`${url}/__test/session`, { method: 'POST', body: JSON.stringify({ userId }), headers: { 'content-type': 'application/json' } })
  return ((await res.json()) as { data: { thirdSession: string; user: Record<string, unknown> } }).data
}

/** The demo user's default delivery address (王建华's, in Nanjing), or `address` in its place, saved through the stand-in. */
export async function saveAddress(url: string, address: Record<string, unknown> = demoAddress): Promise<void> {
  const { thirdSession } = await demoSession(url)
  const res = await fetch(`${url}/mallapi/useraddress`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'third-session': thirdSession },
    body: JSON.stringify(address),
  })
  const { code } = (await res.json()) as { code: number }
  if (code !== 0) throw new Error(`the stand-in did not save the address: code ${code}`)
}

export const demoAddress = {
  userName: '王建华',
  telNum: '13812345678',
  provinceName: '江苏省',
  cityName: '南京市',
  countyName: '江宁区',
  detailInfo: '秣陵街道胜太路88号',
  isDefault: '1',
}

/**
 * The chat page's link to the private chat of the page's logged-in user with `peer`, asked the way
 * the messages tab asks it (the page must be on the app, logged in).
 */
export async function privateChatLink(page: Page, peer = '1002'): Promise<string> {
  const chat = await page.evaluate(async (userId) => {
    const res = await fetch(`/mallapi/im/activeChat?check=N&userId=${encodeURIComponent(userId)}`, {
      method: 'POST',
      headers: { 'third-session': JSON.parse(localStorage.getItem('third_session') ?? '""'), 'content-type': 'application/json', 'tenant-id': '1' },
      body: '{}',
    })
    return ((await res.json()) as { data: { chat: { chatlinkid: string; bizid: string; chatmode: number } } }).data.chat
  }, peer)
  return `${chat.chatlinkid}_${chat.bizid}_${chat.chatmode}`
}

/** POST to a test hook of the stand-in. */
export async function testHook<T = unknown>(url: string, path: string, body: unknown = {}): Promise<T> {
  const res = await fetch(`${url}/__test/${path}`, { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } })
  return ((await res.json()) as { data: T }).data
}

export interface Suite {
  readonly standIn: StandIn
  readonly browser: Browser
  /** A fresh phone page; with a user id, logged in as that demo user. */
  open(init?: {
    userId?: string
    user?: Record<string, unknown>
    storage?: Record<string, unknown>
    standIns?: Record<string, unknown>
  }): Promise<{ context: BrowserContext; page: Page }>
}

/**
 * One stand-in and one browser for a test file, started before its tests and closed after. Each
 * test starts from the stand-in's fresh demo data, and the pages it opened are closed after it.
 */
export function useSuite(
  hooks: { beforeAll: (fn: () => Promise<void>) => void; afterAll: (fn: () => Promise<void>) => void },
  opts: { browserArgs?: () => string[] | Promise<string[]> } = {},
): Suite {
  let standIn: StandIn | undefined
  let browser: Browser | undefined
  const opened = new Set<BrowserContext>()
  hooks.beforeAll(async () => {
    standIn = await startStandIn({ port: 0, distDir, testHooks: true, plugins })
    browser = await launchBrowser((await opts.browserArgs?.()) ?? [])
    mkdirSync('e2e/screenshots', { recursive: true })
  })
  beforeEach(async () => {
    await standIn?.reset()
  })
  afterEach(async () => {
    await Promise.all([...opened].map((c) => c.close().catch(() => undefined)))
    opened.clear()
  })
  hooks.afterAll(async () => {
    await browser?.close()
    await standIn?.close()
    saveStoredKeys()
  })
  const suite: Suite = {
    get standIn() {
      if (!standIn) throw new Error('suite not started')
      return standIn
    },
    get browser() {
      if (!browser) throw new Error('suite not started')
      return browser
    },
    async open(init = {}) {
      const storage = { ...(init.storage ?? {}) }
      if (init.userId) {
        const s = await demoSession(suite.standIn.url, init.userId)
        storage.third_session = s.thirdSession
        storage.user_info = { ...s.user, ...(init.user ?? {}) }
      }
      const opening = await newPhonePage(suite.browser, { storage, standIns: init.standIns })
      opened.add(opening.context)
      return opening
    },
  }
  return suite
}

/**
 * Scrolls a page to its end as a thumb would: from a little above the end, then down to it, two
 * frames apart so the page sees both and raises its reach-bottom again.
 */
export async function thumbToEnd(scroller: Locator): Promise<void> {
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 300))
  await scroller.evaluate((el) => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(el.scrollTo(0, el.scrollHeight))))))
}

/** A real PNG picture of the given size: a colour gradient. */
export const png = (w = 16, h = 16): Buffer => encodePng(w, h, (x, y) => [(x * 255) / w, (y * 255) / h, 160])

/**
 * Script fetches answered as an engine that keeps a failed module fetch failed for the life of
 * the document (Chromium 150, older Android web views, Safari) would answer them: an address that
 * failed fails every time after, until a new document is loaded; only a new address is fetched.
 * `fail(match)` fails the scripts it matches from then on (`once`: only the first of them).
 */
export async function keptFailures(
  page: Page,
): Promise<{ fail: (match: RegExp, opts?: { once?: boolean }) => void; stop: () => void; failed: () => string[] }> {
  let failing: { match: RegExp; once: boolean } | undefined
  const failed = new Set<string>()
  await page.route(
    (u) => u.pathname.endsWith('.js') || u.pathname.endsWith('/') || u.pathname.endsWith('.html'),
    (route) => {
      const r = route.request()
      if (r.isNavigationRequest() && r.frame() === page.mainFrame()) {
        failed.clear()
        return route.fallback()
      }
      const url = r.url()
      if (!new URL(url).pathname.endsWith('.js')) return route.fallback()
      if (!failed.has(url) && !failing?.match.test(url)) return route.fallback()
      failed.add(url)
      if (failing?.once) failing = undefined
      return route.abort('failed')
    },
  )
  return {
    fail: (match, opts) => void (failing = { match, once: !!opts?.once }),
    stop: () => void (failing = undefined),
    failed: () => [...failed],
  }
}

/** The built page's entry script, as the page names it (`assets/index-….js`). */
export const builtEntry = (): string => /<script type="module"[^>]*src="\.\/(assets\/[^"]+\.js)"/.exec(readFileSync(`${distDir}/index.html`, 'utf8'))?.[1] ?? ''

/** Holds every request matching `url` until the returned release is called; `asked` counts them. */
export async function holdRequests(page: Page, url: string): Promise<{ release: () => void; asked: () => number }> {
  let release = () => undefined as void
  const held = new Promise<void>((r) => (release = r))
  let asked = 0
  await page.route(url, async (r) => {
    asked++
    await held
    await r.continue()
  })
  return { release, asked: () => asked }
}
