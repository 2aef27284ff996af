// Every first-calls declaration beside a page holds what that page sends: the early start sends the
// declared calls, and the page takes each of them over, in the order declared, asking none of
// them again, for a visitor and for a signed-in user.
import { existsSync, readFileSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { declaredFirstCalls, entryPage, routes } from '../src/main/first-calls'
import { routeFiles, type PreloadTable } from '../src/platform/web/early-requests'
import { linkedRoutes, sampleRoutes } from '../bench/lighthouse'
import { useSuite } from './harness'

const suite = useSuite({ beforeAll, afterAll })
const quiet = { showHomeActivity: 1, showCustomerTime: 4_000_000_000, localNoticeWindowsList: JSON.stringify([{ id: 'n1', type: 1, closeStatus: 1 }]) }

// a declaration that reads the link is opened by the bench's link to it, which has the demo ids
const links = [...linkedRoutes, ...sampleRoutes]
const declared = Object.entries(declaredFirstCalls).filter(([, d]) => d.calls.length)
const linkOf = (route: string, calls: string[]) => {
  if (!calls.some((c) => /\{~?\w+\}/.test(c))) return route
  return links.find((l) => l.split('?')[0] === route)
}

/** The early calls in the order the page took them over. */
async function watchTakes(page: Page) {
  await page.addInitScript(() => {
    const order: string[] = []
    let calls: { url: string; taken?: boolean }[] | undefined
    Object.defineProperty(window, '__takenOrder', { value: order })
    Object.defineProperty(window, '__zmbEarly', {
      configurable: true,
      get: () => calls,
      set(v: typeof calls) {
        for (const c of v ?? []) {
          let taken = c.taken
          Object.defineProperty(c, 'taken', {
            get: () => taken,
            set(t: boolean | undefined) {
              if (t && !taken) order.push(c.url)
              taken = t
            },
          })
        }
        calls = v
      },
    })
  })
  return () => page.evaluate(() => (window as unknown as { __takenOrder: string[] }).__takenOrder.map((u) => u.replace(/^.*?\/mallapi\//, '')))
}

describe('the first calls each page declares', () => {
  test.each(declared.flatMap(([route, d]) => ['a visitor', 'a signed-in user'].map((who) => ({ route, who, calls: d.calls }))))(
    '$route, opened by $who, takes over each declared call in its order',
    async ({ route, who, calls }) => {
      const link = linkOf(route, calls)
      // a declaration with link values needs a link of the bench's to be opened by
      expect(link, `a bench link to ${route}`).toBeDefined()
      const { page } = await suite.open({ storage: quiet, ...(who === 'a visitor' ? {} : { userId: '1001' }) })
      const taken = await watchTakes(page)
      const asked: string[] = []
      page.on('request', (r) => {
        const u = new URL(r.url())
        if (u.pathname.startsWith('/mallapi/') && !u.pathname.startsWith('/mallapi/static/')) asked.push(u.pathname.slice('/mallapi/'.length) + u.search)
      })
      await page.goto(`${suite.standIn.url}/#/${encodeURI(link ?? route)}`)
      await page.locator(`.zmb-page[data-route="${route}"]`).waitFor()
      await page.waitForLoadState('networkidle')
      const sent = await page.evaluate(() => (window.__zmbEarly ?? []).map((c) => c.url.replace(/^.*?\/mallapi\//, '')))
      // the launch call, then the route's own
      expect(sent.slice(1)).toHaveLength(calls.length)
      // every one is taken over
      await expect.poll(async () => [...(await taken())].sort()).toEqual([...sent].sort())
      // in the order the page sends them: the early start's order
      expect((await taken()).filter((u) => sent.slice(1).includes(u))).toEqual(sent.slice(1))
      for (const call of sent)
        expect(
          asked.filter((a) => a === call),
          call,
        ).toHaveLength(1)
    },
  )
})

test('the built page preloads the files of every route from the address', () => {
  const table = /"preload":(\{"dir".*?\})\},window,/.exec(readFileSync('dist/index.html', 'utf8'))?.[1]
  expect(table).toBeDefined()
  const parsed = JSON.parse(table ?? '{}') as PreloadTable
  for (const route of routes.filter((r) => existsSync(`src/${r}.vue`))) {
    const got = routeFiles(parsed, route, entryPage)
    expect(got?.files, route).toContain(got?.file)
    expect(
      got?.files.filter((f) => !existsSync(`dist/${f}`)),
      route,
    ).toEqual([])
  }
})
