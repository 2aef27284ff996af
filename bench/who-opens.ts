// Who a route is measured as: a visitor, unless the app sends a visitor to the login page there;
// then the signed-in demo user, with the session a password login leaves in storage.
import type { Browser } from 'playwright-core'
import { launchBrowser, phone } from '../e2e/harness'
import { demoLogin } from '../server/fixtures/users'

export const LOGIN_ROUTE = 'others/login/index'

/** What the app keeps in localStorage after a password login of the demo user (values as stored, JSON). */
export async function demoSessionStorage(origin: string): Promise<Record<string, string>> {
  const res = await fetch(`${origin}/mallapi/userinfo/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'tenant-id': '1' },
    body: JSON.stringify(demoLogin),
  })
  const reply = (await res.json()) as { code?: unknown; msg?: string; data?: { thirdSession?: string; openId?: string } | null }
  const user = reply.data
  if (Number(reply.code) !== 0 || !user?.thirdSession) throw new Error(`the demo user's login failed: ${reply.msg ?? res.status}`)
  const stored = { phone: demoLogin.phone, third_session: user.thirdSession, user_info: user, openId: user.openId }
  return Object.fromEntries(Object.entries(stored).map(([k, v]) => [k, JSON.stringify(v)]))
}

export type Opener = 'visitor' | 'signed-in'

export interface Opening {
  /** Who the route is measured as. */
  who: Opener
  /** The route the page on top showed once the load was quiet, for whoever it is measured as. */
  shown: string
  /** What the page showed in place of its content: the link lacks what it needs, or its load failed. */
  fault?: 'not found' | 'load failed'
}

/** The page on top once the load has been quiet a while, and whether it says it found nothing. */
async function look(browser: Browser, url: string, storage: Record<string, string>): Promise<Omit<Opening, 'who'>> {
  const context = await browser.newContext({ viewport: phone, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  try {
    if (Object.keys(storage).length) {
      await context.addInitScript((items) => {
        if (sessionStorage.getItem('__benchSeeded')) return
        for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v)
        sessionStorage.setItem('__benchSeeded', '1')
      }, storage)
    }
    const page = await context.newPage()
    await page.goto(url)
    const top = page.locator('.zmb-page:visible').last()
    try {
      await top.waitFor({ timeout: 20_000 })
      await page.waitForLoadState('networkidle', { timeout: 20_000 })
    } catch {
      // no page of the app's on top (it left for another address), or a load that never went quiet: said as what it shows
    }
    // a reply that ends a visitor's load opens the login page on top of it
    const shown = (await top.count()) ? ((await top.getAttribute('data-route')) ?? '') : ''
    const fault = (await top.locator('[data-test="not-found"]').isVisible())
      ? 'not found'
      : (await top.locator('[data-test="load-failed"]').isVisible())
        ? 'load failed'
        : undefined
    return { shown, ...(fault ? { fault } : {}) }
  } finally {
    await context.close()
  }
}

/**
 * Opens each link as a visitor: a route the app sends to the login page is a signed-in route,
 * opened again with the session to see what it shows. A few at a time.
 */
export async function whoOpens(origin: string, links: string[], session: Record<string, string>): Promise<Map<string, Opening>> {
  const browser = await launchBrowser()
  const found = new Map<string, Opening>()
  try {
    const queue = [...links]
    const worker = async () => {
      for (let link = queue.shift(); link !== undefined; link = queue.shift()) {
        const url = `${origin}/#/${encodeURI(link)}`
        const route = link.split('?')[0] ?? link
        let seen = await look(browser, url, {})
        let who: Opener = 'visitor'
        if (seen.shown === LOGIN_ROUTE && route !== LOGIN_ROUTE) {
          who = 'signed-in'
          seen = await look(browser, url, session)
        }
        found.set(link, { who, ...seen })
      }
    }
    await Promise.all(Array.from({ length: 4 }, worker))
  } finally {
    await browser.close()
  }
  return found
}
