// Starts the stand-in and a headless Chromium at a phone viewport for one test file.
import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync } from 'node:fs'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { startStandIn, type Fault, type StandIn } from '../server/app'
import { plugins } from '../server/plugins'

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {
      // not on PATH
    }
  }
  throw new Error('no chromium found: install it or set CHROMIUM_PATH')
}

export interface E2E {
  standIn: StandIn
  browser: Browser
  context: BrowserContext
  page: Page
  url: string
  fault(f: Fault): void
  clearFaults(): void
  screenshot(name: string): Promise<void>
  close(): Promise<void>
}

export const phone = { width: 375, height: 812 }

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
}

export async function newPhonePage(browser: Browser, init?: { standIns?: Record<string, unknown>; storage?: Record<string, unknown>; baseUrl?: string }) {
  const context = await browser.newContext({ viewport: phone, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const standIns = init?.standIns ?? {}
  const storage = init?.storage ?? {}
  await context.addInitScript(
    ({ standIns, storage }) => {
      ;(window as unknown as { __zmbStandIns: unknown }).__zmbStandIns = standIns
      // seed storage once per context, not on every reload
      if (!sessionStorage.getItem('__zmbSeeded')) {
        for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, JSON.stringify(v))
        sessionStorage.setItem('__zmbSeeded', '1')
      }
    },
    { standIns, storage },
  )
  const page = await context.newPage()
  page.on('pageerror', (e) => console.error('[page error]', e.message))
  return { context, page }
}

export async function startE2E(init?: { standIns?: Record<string, unknown>; storage?: Record<string, unknown> }): Promise<E2E> {
  const standIn = await startStandIn({ port: 0, distDir: 'dist', testHooks: true, plugins, quiet: true })
  const browser = await launchBrowser()
  const { context, page } = await newPhonePage(browser, init)
  mkdirSync('e2e/screenshots', { recursive: true })
  return {
    standIn,
    browser,
    context,
    page,
    url: standIn.url,
    fault: (f) => void standIn.faults.push(f),
    clearFaults: () => void standIn.faults.splice(0),
    screenshot: async (name) => {
      await page.screenshot({ path: `e2e/screenshots/${name}.png` })
    },
    close: async () => {
      await browser.close()
      await standIn.close()
    },
  }
}
