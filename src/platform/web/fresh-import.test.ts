/*
 * Checks how failed imports get new addresses, how failures are counted, and when the app may
 * reload. The import tests put a fake loader behind the real `installFreshImport`, so no module is
 * fetched and the exact order of addresses can be compared. The tests of `startAfresh` stub fetch,
 * reload and, in one case, the clock. They work on the real session storage and page address,
 * which one test would otherwise pass on to the next.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { installFreshImport, startAfresh, type FreshImport } from './fresh-import'

/** The fresh import over a loader that fails the addresses in `down` and records every address asked. */
function fake() {
  const asked: string[] = []
  // Read at each load, so a test can take an address down between two imports.
  const down = new Set<string>()
  // An empty object will do as the window: the installer only writes `__zmbImport` on it.
  const w = {} as Window
  installFreshImport(w, async (url) => {
    asked.push(url)
    if (down.has(url)) throw new TypeError(`Failed to fetch dynamically imported module: ${url}`)
    return { url }
  })
  return { asked, down, fresh: w.__zmbImport as FreshImport }
}

const base = 'https://shop.example/h5/assets/index-A1.js'
const page = 'https://shop.example/h5/assets/page-B2.js'

describe('a dynamic import of the build', () => {
  test('asks a file that failed at a new address each time, and stays at the address it came from', async () => {
    const { asked, down, fresh } = fake()
    down.add(page)
    await expect(fresh('./page-B2.js', base)).rejects.toThrow(page)
    // One failure is counted by now, so the next import asks `?retry=1`. Failing that too brings
    // the count to 2, and the third import asks `?retry=2`.
    down.add(`${page}?retry=1`)
    await expect(fresh('./page-B2.js', base)).rejects.toThrow(`${page}?retry=1`)
    expect(await fresh('./page-B2.js', base)).toEqual({ url: `${page}?retry=2` })
    // the module it came as is the one later imports get
    expect(await fresh('./page-B2.js', base)).toEqual({ url: `${page}?retry=2` })
    expect(asked).toEqual([page, `${page}?retry=1`, `${page}?retry=2`, `${page}?retry=2`])
  })

  test('resolves from the importing file, whatever address that file came at', async () => {
    const { asked, fresh } = fake()
    // Resolving a relative specifier drops the base's query, so `?retry=3` on the importer does
    // not reach the page's address or split its failure count.
    await fresh('./page-B2.js', `${base}?retry=3`)
    await fresh('./other-C3.js?x=1', base)
    expect(asked).toEqual([page, 'https://shop.example/h5/assets/other-C3.js?x=1'])
  })

  test('counts the failures, imports of one address failing together as one', async () => {
    const { asked, down, fresh } = fake()
    down.add(page)
    // Both calls read a count of 0 before either rejects. The first rejection raises it to 1; the
    // second finds 1 instead of its own 0 and leaves it alone.
    await Promise.all([fresh('./page-B2.js', base), fresh('./page-B2.js', base)].map((p) => p.catch(() => undefined)))
    expect(fresh.failed).toBe(1)
    down.add(`${page}?retry=1`)
    await fresh('./page-B2.js', base).catch(() => undefined)
    await fresh('./other-C3.js', base)
    expect(fresh.failed).toBe(2)
    expect(asked).toEqual([page, page, `${page}?retry=1`, 'https://shop.example/h5/assets/other-C3.js'])
  })
})

describe('starting the app anew', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
    // A successful start stores its time here; left in place, it would make a start in the next
    // test within ten seconds return false.
    window.sessionStorage.clear()
  })

  test.each([
    { name: 'the document answers', reply: () => Promise.resolve(new Response('<!doctype html>')), started: true },
    { name: 'the document answers with an error', reply: () => Promise.resolve(new Response('', { status: 502 })), started: false },
    { name: 'the network is down', reply: () => Promise.reject(new TypeError('Failed to fetch')), started: false },
  ])('where $name: started $started', async ({ reply, started }) => {
    const asked: unknown[] = []
    vi.stubGlobal('fetch', (url: string, init: RequestInit) => (asked.push([url, init.cache]), reply()))
    const reload = vi.spyOn(window.location, 'reload').mockImplementation(() => undefined)
    // The query has to survive into the fetched address while the hash is cut off, so the starting
    // address carries both.
    window.history.replaceState(null, '', '/h5/?tenant_id=1#/pages/home/index')
    expect(await startAfresh('#/others/order/order-detail/index?id=9')).toBe(started)
    // the document itself, never a copy the browser kept
    expect(asked).toEqual([[`${window.location.origin}/h5/?tenant_id=1`, 'no-store']])
    expect(reload).toHaveBeenCalledTimes(started ? 1 : 0)
    expect(window.location.hash).toBe(started ? '#/others/order/order-detail/index?id=9' : '#/pages/home/index')
  })
})

test('a start anew just made is not made again at once, so a file that always fails never has the app reload over and over', async () => {
  vi.stubGlobal('fetch', () => Promise.resolve(new Response('<!doctype html>')))
  const reload = vi.spyOn(window.location, 'reload').mockImplementation(() => undefined)
  const now = vi.spyOn(Date, 'now').mockReturnValue(1_000_000)
  try {
    expect(await startAfresh('#/others/order/order-list/index')).toBe(true)
    // Five seconds after the first start is inside the ten-second gap. The refusal does not store
    // a new time: at 1_011_000 the gap is 11 seconds from the first start, not 6 from the refused
    // one.
    now.mockReturnValue(1_005_000)
    expect(await startAfresh('#/others/order/order-list/index')).toBe(false)
    now.mockReturnValue(1_011_000)
    expect(await startAfresh('#/others/order/order-list/index')).toBe(true)
    expect(reload).toHaveBeenCalledTimes(2)
  } finally {
    // This test stands outside the describe block, so that block's afterEach does not clean up for
    // it.
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
    window.sessionStorage.clear()
  }
})
