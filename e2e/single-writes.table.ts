// The runner of the single-writes table: every page that posts or puts, under three taps (a double
// tap on a slow reply, a tap after the failed next step, a tap after it all), and, where the form
// stays, a second submission of other content, counting the writes the stand-in received. The rows live in the single-writes*.e2e.ts files, split so they run in parallel.
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { keptFailures, testHook, useSuite } from './harness'

export const pageOf = (page: Page, route: string) => page.locator(`.zmb-page[data-route="${route}"]`).last()
export const toast = (page: Page) => page.locator('.van-toast:visible .van-toast__text')
export const modal = (page: Page) => page.locator('.zmb-modal:visible, .van-dialog:visible').last()
export const closeModal = (page: Page, text: string) => page.locator('.van-dialog:visible', { hasText: text }).locator('.van-dialog__confirm').click()
/** Shows the toast with this text (polled: a toast may replace another). */
// a short wait per look, so a toast that never comes fails the poll instead of the test's time
export const toastIs = (page: Page, text: string) =>
  expect
    .poll(() =>
      toast(page)
        .last()
        .innerText({ timeout: 500 })
        .catch(() => '(no toast)'),
    )
    .toBe(text)
/** Two clicks in one task: the second lands before any re-render could disable the button. */
const doubleTap = (button: Locator) => button.evaluate((el: HTMLElement) => (el.click(), el.click()), undefined, { timeout: 10000 })
const tapAgain = (button: Locator) => button.evaluate((el: HTMLElement) => el.click(), undefined, { timeout: 10000 })

/** What fails once the write has gone through: a page's chunk that cannot load, or a read answered 500. */
export type FailNext = { chunk: RegExp } | { read: string } | undefined

export interface Row {
  name: string
  /** The page opened, or how to find it (a link the stand-in hands out). */
  route: string | ((url: string) => Promise<string>)
  userId?: string
  /** Storage seeded before the page opens, or how to make it from the stand-in. */
  storage?: Record<string, unknown> | ((url: string) => Promise<Record<string, unknown>>)
  /** Fills the form and returns its button. */
  prepare: (page: Page) => Promise<Locator>
  /** Answers what a tap asks before it writes (a question), when it asks one. */
  confirm?: (page: Page) => Promise<void>
  write: { method: string; path: string }
  /** undefined where the write has no next step that could fail: the column is then a tap after the reply. */
  failNext: FailNext
  /** Shown once the write went through and its next step failed (or, without one, once it went through). */
  nextFailed: (page: Page) => Promise<void>
  /** The next step, done at last. */
  done: (page: Page) => Promise<void>
  /**
   * The action may rightly be done again once its reply is in (one more to the cart, a toggle, a
   * list action): only the double tap is counted, later taps are new actions.
   */
  repeatable?: true
  /**
   * Puts new content into the form once it is all over, and returns its button: a second, different
   * submission after a success is one more write. Left out where the page gives way after a success
   * or holds nothing to change.
   */
  again?: (page: Page) => Promise<Locator>
}

export function runRows(title: string, rows: Row[]): void {
  const suite = useSuite({ beforeAll, afterAll })
  describe(title, () => {
    test.each(rows)('$name', async (row) => {
      const storage = typeof row.storage === 'function' ? await row.storage(suite.standIn.url) : row.storage
      const { page } = await suite.open({ userId: row.userId, storage })
      const writes: string[] = []
      // a path ending in "/" takes an id after it; any other is the whole path
      const isWrite = (path: string) => (row.write.path.endsWith('/') ? path.startsWith(row.write.path) : path === row.write.path)
      page.on('request', (r) => void (r.method() === row.write.method && isWrite(new URL(r.url()).pathname) && writes.push(r.url())))
      const route = typeof row.route === 'string' ? row.route : await row.route(suite.standIn.url)
      await page.goto(`${suite.standIn.url}/#/${route}`)
      const button = await row.prepare(page)

      // a double tap on a slow reply, and a next step that fails
      await testHook(suite.standIn.url, 'fault', { path: row.write.path, kind: 'slow', delayMs: 800, times: 1 })
      const next = row.failNext
      let unfail = async () => undefined as unknown
      if (next && 'chunk' in next) {
        // as an engine that keeps a failed module fetch failed: the next tap must ask a new address
        const files = await keptFailures(page)
        files.fail(next.chunk)
        unfail = async () => files.stop()
      } else if (next) await testHook(suite.standIn.url, 'fault', { path: next.read, kind: 'http500', times: 1 })
      await doubleTap(button)
      await row.confirm?.(page)
      await row.nextFailed(page)
      expect(writes).toHaveLength(1)
      if (row.repeatable) {
        await row.done(page)
        await page.waitForLoadState('networkidle')
        expect(writes).toHaveLength(1)
        return
      }

      // a tap after the failed next step runs that step alone (without one: a tap after the reply,
      // where the page is still there)
      await unfail()
      if (next || (await button.count())) await tapAgain(button)
      await row.done(page)
      expect(writes).toHaveLength(1)

      // and a tap after it all sends nothing either (where the page is still there to be tapped)
      if (await button.count()) await tapAgain(button)
      await page.waitForLoadState('networkidle')
      expect(writes).toHaveLength(1)

      // but other content is another submission
      if (!row.again) return
      await tapAgain(await row.again(page))
      await row.confirm?.(page)
      await expect.poll(() => writes.length).toBe(2)
    })
  })
}
