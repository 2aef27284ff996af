// Every first-calls declaration beside a page holds what that page sends: the early start sends the
// declared calls, and the page takes each of them over, in the order declared, asking none of
// them again, for a visitor and for a signed-in user.
import { existsSync, readFileSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { declaredFirstCalls, entryPage, routes } from '../src/main/first-calls'
import { declaredCalls, routeFiles, type PreloadTable } from '../src/platform/web/early-requests'
import { allLinks, fillLink } from '../bench/route-links'
import { builtEntry, distDir, demoSession, holdRequests, useSuite } from './harness'

const suite = useSuite({ beforeAll, afterAll })
const quiet = { showHomeActivity: 1, showCustomerTime: 4_000_000_000, localNoticeWindowsList: JSON.stringify([{ id: 'n1', type: 1, closeStatus: 1 }]) }

// a declaration that reads the link is opened by the bench's link to it, which has the demo ids
const declared = Object.entries(declaredFirstCalls).filter(([, d]) => declaredCalls(d).length)
// a page that takes any link (a chat) is opened by the bench's link to it too
const linkOf = (route: string, calls: string[], reads?: string[] | '*') => {
  if (reads !== '*' && !calls.some((c) => /\{~?\w+\}/.test(c))) return route
  const link = allLinks().find((l) => l.split('?')[0] === route)
  return link && fillLink(link, suite.standIn.url)
}

/** The early calls in the order the page took them over. */
async function watchTakes(page: Page) {
  await page.addInitScript(() => {
    // the user record as the early start reads it, before the page stores another
    Object.defineProperty(window, '__storedUser', { value: localStorage.getItem('user_info') })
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
  test.each(
    declared.flatMap(([route, d]) =>
      (d.calls.length || d.visitor?.length ? ['a visitor', 'a signed-in user'] : ['a signed-in user']).map((who) => ({
        route,
        who,
        reads: d.reads,
        // a posted call is taken by its address
        calls: (who === 'a visitor' ? [...d.calls, ...(d.visitor ?? [])] : [...d.calls, ...(d.signedIn ?? [])]).map((c) => c.replace(/^POST (\S+) .*$/, '$1')),
        withoutRoles: who === 'a visitor' ? [] : (d.withoutRoles ?? []),
        rolesFirst: !!d.rolesFirst,
      })),
    ),
  )('$route, opened by $who, takes over each declared call in its order', async ({ route, who, calls: ownCalls, reads, withoutRoles, rolesFirst }) => {
    const link = linkOf(route, ownCalls, reads)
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
    const user = JSON.parse((await page.evaluate(() => (window as unknown as { __storedUser: string | null }).__storedUser)) ?? 'null') as {
      rolePermissionList?: unknown[]
      rolePermissionMap?: unknown
    } | null
    const noRoles = !!user && (!user.rolePermissionList?.length || !user.rolePermissionMap)
    const roleCalls = noRoles ? withoutRoles : []
    const calls = rolesFirst ? [...roleCalls, ...ownCalls] : [...ownCalls, ...roleCalls]
    const sent = await page.evaluate(() => (window.__zmbEarly ?? []).map((c) => c.url.replace(/^.*?\/mallapi\//, '')))
    // the launch calls (the cart's count first, with a session), then the route's own
    const own = sent.slice(sent.length - calls.length)
    expect(sent.slice(0, sent.length - calls.length)).toEqual(who === 'a visitor' ? ['thememobile'] : ['shoppingcart/count', 'thememobile'])
    // every one is taken over
    await expect.poll(async () => [...(await taken())].sort()).toEqual([...sent].sort())
    // in the order the page sends them: the early start's order
    expect((await taken()).filter((u) => own.includes(u))).toEqual(own)
    // a page may ask a launch call again later (the goods page's own cart count): its own calls once
    for (const call of own)
      expect(
        asked.filter((a) => a === call),
        call,
      ).toHaveLength(1)
  })
})

test('the built page preloads the files of every route from the address', () => {
  const table = /"preload":(\{"dir".*?\})\},window,/.exec(readFileSync(`${distDir}/index.html`, 'utf8'))?.[1]
  expect(table).toBeDefined()
  const parsed = JSON.parse(table ?? '{}') as PreloadTable
  for (const route of routes.filter((r) => existsSync(`src/${r}.vue`))) {
    const got = routeFiles(parsed, route, entryPage)
    expect(got?.files, route).toContain(got?.file)
    expect(
      got?.files.filter((f) => !existsSync(`${distDir}/${f}`)),
      route,
    ).toEqual([])
  }
})

const entry = builtEntry()
const withPictures = Object.entries(declaredFirstCalls).filter(([, d]) => d.picture || d.pictures?.length)

describe('the pictures each page declares', () => {
  test.each(withPictures.map(([route, d]) => ({ route, d })))(
    '$route fetches its first picture before its entry script has come, and draws that picture',
    async ({ route, d }) => {
      expect(entry).not.toBe('')
      // the demo user has looked at a goods page, so the footprints name one
      const { thirdSession } = await demoSession(suite.standIn.url, '1001')
      await fetch(`${suite.standIn.url}/mallapi/goodsspu/detail/1001`, { headers: { 'third-session': thirdSession, 'tenant-id': '1' } })
      const { page } = await suite.open({ storage: quiet, userId: '1001' })
      const early: string[] = []
      const replies = new Map<string, Promise<unknown>>()
      let entryLeft = false
      page.on('request', (r) => {
        if (r.resourceType() === 'image' && !entryLeft) early.push(new URL(r.url()).pathname)
      })
      page.on('response', (r) => {
        if (r.request().method() === 'GET')
          replies.set(
            r.url(),
            r.json().catch(() => undefined),
          )
      })
      const { release } = await holdRequests(page, `**/${entry}`)
      await page.goto(`${suite.standIn.url}/#/${encodeURI(linkOf(route, d.calls) ?? route)}`, { waitUntil: 'commit' })
      const expected = (d.pictures ?? []).map((p) => `/${p}`)
      if (d.picture) {
        // the picture the reply names, where the declaration says
        await page.waitForFunction(() => window.__zmbEarly)
        // the route's calls come after the launch calls, the cart's count and the theme
        const address = await page.evaluate((call) => window.__zmbEarly?.[2 + call]?.url ?? '', d.picture.call)
        const url = new URL(address || '/', suite.standIn.url).href
        await expect.poll(() => replies.has(url)).toBe(true)
        let named = await replies.get(url)
        for (const k of d.picture.path) named = named && typeof named === 'object' ? (named as Record<string | number, unknown>)[k] : undefined
        expect(named, `the demo reply names a picture at ${d.picture.path.join('.')}`).toMatch(/^(https?:\/\/[^/]+)?\//)
        expected.push(new URL(named as string, suite.standIn.url).pathname)
      }
      await expect.poll(() => [...early].sort()).toEqual(expected.sort())
      entryLeft = true
      release()
      await page.locator(`.zmb-page[data-route="${route}"]`).waitFor()
      // each of them is a picture the page draws: nothing fetched in vain
      const drawn = () =>
        page.evaluate(() => {
          const out: string[] = []
          for (const el of document.querySelectorAll('*')) {
            if (el instanceof HTMLImageElement && el.src) out.push(new URL(el.src).pathname)
            if (el instanceof HTMLVideoElement && el.poster) out.push(new URL(el.poster).pathname)
            for (const m of getComputedStyle(el).backgroundImage.matchAll(/url\("?([^")]+)"?\)/g)) out.push(new URL(m[1]!, location.href).pathname)
          }
          return out
        })
      for (const picture of expected) await expect.poll(drawn, { message: picture }).toContain(picture)
    },
  )
})
