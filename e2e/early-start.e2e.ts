// A page opened by a link sends its first calls itself, before the entry script has come, and the
// app takes them over instead of asking again.
import { readFileSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { builtEntry, distDir, holdRequests, useSuite } from './harness'

const suite = useSuite({ beforeAll, afterAll })
const quiet = { showHomeActivity: 1, showCustomerTime: 4_000_000_000, localNoticeWindowsList: JSON.stringify([{ id: 'n1', type: 1, closeStatus: 1 }]) }
const entry = builtEntry()

describe('a route opened by a link', () => {
  // The columns are the route, its query and the calls expected before the entry script, in the
  // order they must leave. Queries stand in their encoded form, since they are compared with the
  // request's address as sent.
  test.each([
    ['pages/home/index', '', ['thememobile', 'sysnotice/page?current=1&size=50', 'pagedevise?pageType=1', 'pagedevise/getTypePage']],
    [
      'pages/goods/goods-category/index',
      '',
      [
        'thememobile',
        'goodscategory/tree',
        'goodsspu/paging?searchCount=false&current=1&size=10&ascs=&descs=&tagIds=&brandList=&name=&priceDown=&priceUp=&categoryFirst=&categorySecond=&pageType=',
      ],
    ],
    ['pages/shopping-cart/index', '', ['thememobile', 'goodsspu/paging?searchCount=false&current=1&size=4&descs=create_time']],
    ['others/goods/goods-detail/index', '?id=1001', ['thememobile', 'goodsspu/detail/1001']],
    [
      'others/shop/shop-detail/index',
      '?id=1',
      ['thememobile', 'shopinfo/1', 'pagedevise?pageType=2&shopId=1', 'goodsspu/paging?searchCount=false&current=1&size=10&ascs=&descs=sale_num&shopId=1'],
    ],
    [
      'others/goods/goods-list/index',
      '?name=%E9%97%A8%E6%9C%BA',
      ['thememobile', 'goodsspu/paging?searchCount=false&current=1&size=10&ascs=&descs=&name=%E9%97%A8%E6%9C%BA', 'goodscategory/tree'],
    ],
  ])('%s%s sends its first calls once, before the entry script, and the page draws from them', async (route, query, first) => {
    // An empty name would leave the pattern below without the script it has to hold, and nothing
    // would show that the calls came first.
    expect(entry).not.toBe('')
    const { page } = await suite.open({ storage: quiet })
    const asked: string[] = []
    const files: string[] = []
    // Listening starts before the navigation, since the calls in question are among the first
    // requests of the document.
    page.on('request', (r) => {
      const u = new URL(r.url())
      if (u.pathname.startsWith('/assets/')) files.push(u.pathname)
      // Pictures under static/ are no calls and stay out. The prefix is cut and the query kept, so
      // "/mallapi/pagedevise?pageType=1" is noted as "pagedevise?pageType=1".
      if (u.pathname.startsWith('/mallapi/') && !u.pathname.startsWith('/mallapi/static/')) asked.push(u.pathname.slice('/mallapi/'.length) + u.search)
    })
    // the entry script is held until the first calls have left
    const { release } = await holdRequests(page, `**/${entry}`)
    // Waits only until the document starts to arrive: the load event cannot come while the entry
    // script is held, and the default wait would run into its timeout.
    await page.goto(`${suite.standIn.url}/#/${route}${query}`, { waitUntil: 'commit' })
    await expect.poll(() => asked.length).toBe(first.length)
    // Compares the order as well as the calls. The entry script is still held here, so none of
    // them can be its work.
    expect(asked).toEqual(first)
    // the linked route's own files are asked for beside the entry, not after it
    await expect.poll(() => files.filter((f) => f !== `/${entry}`).length).toBeGreaterThan(0)
    // From here on the app runs and may add calls of its own to the same list, which is why the
    // early list was compared before.
    release()
    await page.locator(`.zmb-page[data-route="${route}"]`).waitFor()
    // Lets late requests arrive first, so that a call repeated by the app is in the list before
    // the repeats are counted.
    await page.waitForLoadState('networkidle')
    // An early call that the app has not marked as taken was sent for nothing. The addresses are
    // picked out so that a failure names the calls left over.
    expect(await page.evaluate(() => (window.__zmbEarly ?? []).filter((c) => !c.taken).map((c) => c.url))).toEqual([])
    // The page may have asked for more by now, so the whole list is not compared again; each early
    // call must just occur once. A second "thememobile" would give length 2 and fail under that
    // name.
    for (const call of first)
      expect(
        asked.filter((a) => a === call),
        call,
      ).toHaveLength(1)
    // the linked page came from its preloaded files, without the table of page files
    expect(await page.evaluate(() => window.__zmbPage)).toBeUndefined()
    expect(files.filter((f) => f.includes('/page-files-'))).toEqual([])
  })

  test.each([
    ['pages/goods/goods-category/index', ''],
    ['others/goods/goods-list/index', '?name=%E9%97%A8%E6%9C%BA'],
  ])('%s%s fetches its first goods picture as soon as the early reply names it, before the entry script has come', async (route, query) => {
    const { page } = await suite.open({ storage: quiet })
    const pictures: string[] = []
    let entryLeft = false
    page.on('request', (r) => {
      const u = new URL(r.url())
      if (u.pathname.startsWith('/mallapi/static/') && !entryLeft) pictures.push(u.pathname)
    })
    const { release } = await holdRequests(page, `**/${entry}`)
    // Set up before the navigation and awaited after it, so that the reply cannot slip by
    // unnoticed.
    const listed = page.waitForResponse((r) => r.url().includes('/mallapi/goodsspu/paging'))
    await page.goto(`${suite.standIn.url}/#/${route}${query}`, { waitUntil: 'commit' })
    // The picture expected is the first one of the first record. An empty list gives undefined
    // here, which the pattern check on the next line rejects.
    const first = ((await (await listed).json()) as { data: { records: { picUrls: string[] }[] } }).data.records[0]?.picUrls[0]
    expect(first).toMatch(/^\/mallapi\/static\//)
    // Exactly this one picture may have been asked for while the entry script is held, so a page
    // fetching the whole list's pictures early would fail too.
    await expect.poll(() => pictures).toEqual([first])
    entryLeft = true
    release()
    await page.locator(`.zmb-page[data-route="${route}"] .goods-card`).first().waitFor()
  })
})

describe('the messaging client of a signed-in user', () => {
  test.each([
    ['sub1/page/user/user-collect/index', 'usercollect/page'],
    ['sub1/page/user/user-footprint/index', 'userfootprint/page'],
  ])('is fetched and connects once %s has its first answers', async (route, first) => {
    const { page } = await suite.open({ userId: '1001', storage: quiet })
    // One log in order of arrival for the client's script, its init call and the first answer, so
    // that their order can be read from it.
    const seen: string[] = []
    page.on('request', (r) => {
      const u = new URL(r.url())
      if (u.pathname.includes('/EasyIM-') || u.pathname === '/mallapi/im/init') seen.push(u.pathname)
    })
    page.on('response', (r) => {
      if (new URL(r.url()).pathname === `/mallapi/${first}`) seen.push('answered')
    })
    // The wait for the socket starts before the navigation, since a socket opened before anyone
    // listens would be missed.
    const linked = page.waitForEvent('websocket')
    await page.goto(`${suite.standIn.url}/#/${route}`)
    await page.locator(`.zmb-page[data-route="${route}"]`).waitFor()
    await linked
    await expect.poll(() => seen.includes('/mallapi/im/init')).toBe(true)
    // The log has to begin with the answer: "answered", script, init passes, while script,
    // "answered", init fails. The whole log is given as the message.
    expect(seen[0], seen.join(' ')).toBe('answered')
  })

  test('waits for the pictures the first answers put on screen', async () => {
    const route = 'others/order/order-list/index'
    const { page } = await suite.open({ userId: '1001', storage: quiet })
    const client: string[] = []
    page.on('request', (r) => {
      const u = new URL(r.url())
      if (u.pathname.includes('/EasyIM-') || u.pathname === '/mallapi/im/init') client.push(u.pathname)
    })
    // Holding the goods pictures stretches the time between the drawn orders and their finished
    // pictures, the span in which the client must keep still.
    const { release, asked } = await holdRequests(page, '**/mallapi/static/goods/**')
    await page.goto(`${suite.standIn.url}/#/${route}`)
    // the orders are drawn and their pictures asked for, the calls all answered
    await page.locator(`.zmb-page[data-route="${route}"] img[src*="/mallapi/static/goods/"]`).first().waitFor()
    await expect.poll(asked).toBeGreaterThan(0)
    await page.waitForLoadState('domcontentloaded')
    // Two frames and a timer give the page time to paint and to run what it had queued. Without
    // this pause the empty list below could just mean that it was read too soon.
    await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(ok)))))
    expect(client).toEqual([])
    release()
    await expect.poll(() => client.includes('/mallapi/im/init')).toBe(true)
  })
})

describe('the style sheets inside the page', () => {
  // Read while the tests are being collected, so the build must exist by then. Both plain links
  // and those marked as inlined match, and "./assets/a.css" becomes "/assets/a.css".
  const inlined = [
    ...readFileSync(`${distDir}/index.html`, 'utf8').matchAll(/<link rel="stylesheet" (?:type="text\/x-inlined" )?href="\.\/([^"]+)"(?: disabled)?>/g),
  ].map((m) => `/${m[1]}`)

  test.each([
    ['pages/home/index', ''],
    ['others/article/article-info/index', '?id=1674361870335627265'],
    ['sub1/page/repair/index', ''],
  ])('are not fetched again when %s%s is opened, which asks for no other sheet and applies no style twice', async (route, query) => {
    // Makes sure that the built page names style sheets at all, without which the checks below
    // would say little.
    expect(inlined.length).toBeGreaterThan(0)
    const { page } = await suite.open({ storage: quiet })
    const files: string[] = []
    page.on('request', (r) => files.push(new URL(r.url()).pathname))
    await page.goto(`${suite.standIn.url}/#/${route}${query}`)
    await page.locator(`.zmb-page[data-route="${route}"]`).waitFor()
    await page.waitForLoadState('networkidle')
    // the page's styles come inside its scripts
    expect(files.filter((f) => f.endsWith('.css'))).toEqual([])
    const assets = files.filter((f) => f.startsWith('/assets/'))
    // Keeps the entries that already stand earlier in the list: in a, b, a the third has first
    // index 0 but place 2, so it is reported as fetched twice.
    expect(assets.filter((f, n) => assets.indexOf(f) !== n)).toEqual([])
    const styles = await page.evaluate(() => [...document.querySelectorAll('style')].map((s) => s.textContent ?? ''))
    expect(styles.filter((s, n) => styles.indexOf(s) !== n)).toEqual([])
    // Vant's variables come with the entry's sheet
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--van-blue').trim())).toBe('#1989fa')
  })
})

describe('a return visit to the home tab', () => {
  test('asks the design of the kept page type once when the page types answer before the notices, told as a number where it was kept as text', async () => {
    // The type is kept as the text "7" while the reply below tells the number 7. A strict
    // comparison of the two would find a change and ask for the design again.
    const { page } = await suite.open({ storage: { ...quiet, home_page_type: '7' } })
    const designs: string[] = []
    page.on('request', (r) => {
      const u = new URL(r.url())
      if (u.pathname === '/mallapi/pagedevise') designs.push(u.search)
    })
    let typesTold = () => undefined as void
    // The executor runs at once, so typesTold is already the real resolver when the route handler
    // calls it.
    const told = new Promise<void>((r) => (typesTold = r))
    await page.route('**/mallapi/pagedevise/getTypePage', async (r) => {
      const reply = await r.fetch()
      await r.fulfill({ response: reply, json: { ...((await reply.json()) as object), data: [{ pageType: 7 }] } })
      typesTold()
    })
    // the notices answer once the page types have
    await page.route('**/mallapi/sysnotice/page**', async (r) => {
      // The two answers would otherwise race; waiting here fixes the order that the test is about.
      await told
      await r.continue()
    })
    await page.goto(`${suite.standIn.url}/#/pages/home/index`)
    await page.locator('.zmb-tabbar').waitFor()
    await page.waitForLoadState('networkidle')
    await expect.poll(() => page.evaluate(() => localStorage.getItem('home_page_type'))).toBe('7')
    // One entry means one request. Asking for the kept type and again for the told one would list
    // "?pageType=7" twice.
    expect(designs).toEqual(['?pageType=7'])
  })
})
