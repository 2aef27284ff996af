/*
 * Checks that calls sent by startEarly are handed to the request layer instead of being sent
 * twice. Most tests store a session, set a hash, run startEarly with a plan and compare the
 * fetches recorded in sent; the page's own API functions, called afterwards, must add nothing
 * where address, headers and body match. Early calls wait in window.__zmbEarly and the early page
 * in window.__zmbPage, so both are reset before each test. The last part builds a small chunk
 * graph and checks the preload table, the walk that reads it and the inlined script.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryPlatform } from '@/platform/memory'
import { setPlatform } from '..'
import { globalData } from '@/app/global-data'
import { earlyPlan } from '@/app/early-calls'
import { declaredFirstCalls, entryPage } from '@/main/first-calls'
import { config } from '@/config'
import { getTypePage, pagedevise, pagedeviseShop, sysnoticePage, themeMobileGet } from '@/utils/api/home'
import { goodsCategoryTree, goodsGet, goodsPage, shopInfoGet } from '@/utils/api'
import { shoppingCartCount } from '@/utils/api/trading'
import { monthMemberReport } from '@/utils/api/invoice'
import { seckillhallList } from '@/utils/api/activity'
import { hallDay } from '@/domain/promotion/activity-rules'
import { monthRange } from '@/sub1/page/user/user-month-report/index.logic'
import { request } from '@/utils/request'
import { createWebHttp } from './http'
import { createWebStorage } from './storage'
import {
  chunkClosure,
  codeRoutes,
  decodeRoutes,
  EARLY_FRESH_MS,
  earlyScript,
  preloadTable,
  PRELOAD_MARK,
  routeFiles,
  startEarly,
  takeEarly,
  takeEarlyPage,
  type ChunkGraph,
  type RoutePages,
} from './early-requests'

/**
 * Replies by exact address, in the order the home tab's calls leave: tests compare the keys with
 * the sent addresses, so their order and query text both matter. An address not listed gets "late"
 * as its data. The object is shared by all tests here, so one that adds an entry deletes it at its
 * end.
 */
const bodies: Record<string, unknown> = {
  '/mallapi/thememobile': { code: 0, data: { themeColor: 'red' } },
  '/mallapi/sysnotice/page?current=1&size=50': { code: 0, data: [{ id: 1 }] },
  '/mallapi/pagedevise?pageType=1': { code: 0, data: { id: 'design' } },
  '/mallapi/pagedevise/getTypePage': { code: 0, data: [{ pageType: 1 }] },
}

/**
 * The calls that reach the fetch stub set up below, early ones and the app's own alike, in order.
 * Its length therefore tells whether a call was asked a second time.
 */
let sent: { url: string; headers: Record<string, string>; method?: string; body?: unknown }[]

beforeEach(() => {
  localStorage.clear()
  // The window outlasts a test, and an early call left on it could answer a request of the next
  // one.
  window.__zmbEarly = undefined
  window.__zmbPage = undefined
  window.location.hash = ''
  sent = []
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init?: RequestInit) => {
      // The headers are copied when the call is made, so a later change to the same object cannot
      // alter the record.
      sent.push({ url, headers: { ...(init?.headers as Record<string, string> | undefined) }, method: init?.method, body: init?.body })
      // Each call gets a new Response, because a body can be read only once.
      return Promise.resolve(new Response(JSON.stringify(bodies[url] ?? { code: 0, data: 'late' }), { status: 200 }))
    }),
  )
  const p = createMemoryPlatform()
  // Storage and HTTP are the browser modules, over localStorage and the stubbed fetch, because the
  // hand-over under test runs through them. The other services stay in memory.
  setPlatform({ ...p, storage: createWebStorage(localStorage), http: createWebHttp() })
  setActivePinia(createPinia())
  globalData.hasNetwork = true
  // The app's requests must carry the same tenant id as the early ones. With different headers no
  // early reply would be taken over, and the counts below would grow.
  globalData.tenantId = config.tenantId
})
afterEach(() => {
  vi.unstubAllGlobals()
  // Runs after a failed test too; a clock left faked would carry over into the tests that follow.
  vi.useRealTimers()
})

const plan = () => earlyPlan(import.meta.env, entryPage, declaredFirstCalls)
/**
 * Asked in the order of the keys of bodies, so the replies can be compared with its values one by
 * one.
 */
const homeCalls = () => Promise.all([themeMobileGet(), sysnoticePage(), pagedevise(1), getTypePage()])
/**
 * Written as JSON text, so the token tok is stored with quotes around it.
 */
const store = (key: string, value: unknown) => localStorage.setItem(key, JSON.stringify(value))

describe("the home tab's first calls, sent by the page itself", () => {
  test.each([
    ['a visitor', {}, []],
    [
      'a logged-in user with a nonce',
      { third_session: 'tok', 'zembra-customer-session': 'im-1', user_info: { id: 7, nonceCode: 'n-9' } },
      ['/mallapi/shoppingcart/count'],
    ],
  ])('%s: the request layer takes each one over and asks nothing again', async (_name, stored, before) => {
    for (const [k, v] of Object.entries(stored)) store(k, v)
    // The query behind the route must not keep the home tab from being recognised.
    window.location.hash = '#/pages/home/index?from=share'
    startEarly(plan(), window)
    // with a session, the cart's count leaves first, as the app's launch sends it
    expect(sent.map((s) => s.url)).toEqual([...before, ...Object.keys(bodies)])

    const replies = await Promise.all([...(before.length ? [shoppingCartCount()] : []), ...(await homeCalls())])
    // The total stays what startEarly sent: 4 for the visitor, 5 for the logged-in user, whose
    // extra call is the cart's count. That reply comes first and is cut off before the home
    // replies are compared.
    expect(sent).toHaveLength(before.length + 4)
    expect(replies.slice(before.length).map((r) => r.data)).toEqual(Object.values(bodies).map((b) => (b as { data: unknown }).data))
  })

  test.each([
    ['', true],
    ['#/', true],
    ['#/pages/home/index', true],
    ['#/others/goods/goods-detail/index?id=5', false],
    ['#/pages/home/index-old', false],
  ])('opening "%s" sends them: %s (the theme in any case)', (hash, home) => {
    window.location.hash = hash
    startEarly(plan(), window)
    // The filter keeps just the addresses in bodies, so the goods page's own early call does not
    // count here. The case index-old shows that a route is matched whole and not by its beginning.
    expect(sent.map((s) => s.url).filter((u) => u in bodies)).toEqual(home ? Object.keys(bodies) : ['/mallapi/thememobile'])
  })

  test('a call whose headers no longer match (a login since) is asked afresh with the new ones', async () => {
    // Four calls leave while no token is stored. The token stored next changes the headers the
    // theme is asked with, so its early reply no longer fits and a fifth call goes out, found at
    // index 4.
    startEarly(plan(), window)
    store('third_session', 'tok')
    await themeMobileGet()
    expect(sent).toHaveLength(5)
    expect(sent[4]?.headers['third-session']).toBe('tok')
  })

  test('each reply is taken once, and only while fresh', async () => {
    startEarly(plan(), window)
    const [url = '', headers = {}] = [sent[0]?.url, sent[0]?.headers]
    // The limit itself is already too late: a reply is fresh only while its age is below
    // EARLY_FRESH_MS. A refusal for age does not use the reply up, since the next line still gets
    // it and only the third attempt finds it gone.
    expect(takeEarly(url, headers, window, Date.now() + EARLY_FRESH_MS)).toBeUndefined()
    expect(takeEarly(url, headers)).toBeDefined()
    expect(takeEarly(url, headers)).toBeUndefined()
  })

  test("a failed early call is that request's failure; one that never answers times out as any request", async () => {
    vi.useFakeTimers()
    const never = new Promise<Response>(() => undefined)
    const refused = Promise.reject(new TypeError('Failed to fetch'))
    // Handed out in the order of the plan's launch list: the call for a is refused, the one for b
    // never settles.
    const responses = [refused, never]
    vi.stubGlobal(
      'fetch',
      vi.fn(() => responses.shift() ?? never),
    )
    const http = createWebHttp()
    // Replacing the launch list also drops the theme, and the empty routes add nothing, so exactly
    // two calls leave. Each address is the prefix and the name: /a and /b.
    const plan1: ReturnType<typeof earlyPlan> = { ...plan(), prefix: '/', launch: ['a', 'b'], routes: [] }
    startEarly(plan1, window)
    // The requests below repeat the headers of the early calls, as a reply is taken over only when
    // they match.
    const headers = { ...window.__zmbEarly?.[0]?.headers }

    await expect(http.request({ url: '/a', method: 'GET', headers, timeout: 1000 })).rejects.toEqual({ errMsg: 'request:fail Failed to fetch' })
    const slow = http.request({ url: '/b', method: 'GET', headers, timeout: 1000 })
    // The expectation is attached before the clock moves, so the rejection has a handler when it
    // comes. Awaited only after the clock had moved, it would be reported as unhandled.
    const outcome = expect(slow).rejects.toEqual({ errMsg: 'request:fail timeout' })
    await vi.advanceTimersByTimeAsync(1000)
    await outcome
  })
})

describe('the early design request', () => {
  test.each([
    { name: 'the first time', stored: undefined, asked: '/mallapi/pagedevise?pageType=1' },
    { name: 'after a page-type reply of 3', stored: 3, asked: '/mallapi/pagedevise?pageType=3' },
    { name: 'after one of a text type', stored: 'a&b', asked: '/mallapi/pagedevise?pageType=a%26b' },
  ])('$name asks the page type last told', ({ stored, asked }) => {
    if (stored !== undefined) store('home_page_type', stored)
    window.location.hash = ''
    startEarly(plan(), window)
    // The question mark in the filter leaves out /pagedevise/getTypePage. With nothing stored the
    // page type is 1, and a stored a&b has to leave as a%26b, or the & would end the parameter
    // early.
    expect(sent.map((s) => s.url).filter((u) => u.includes('pagedevise?'))).toEqual([asked])
  })
})

/**
 * The common start of the goods list addresses. It stops right after size=, so each case goes on
 * with its own number and then its remaining parameters, empty ones included, in the order the
 * page writes them.
 */
const paging = '/mallapi/goodsspu/paging?searchCount=false&current=1&size='
// each route's first calls, as its page asks them (the theme first, as the app does on any start)
const routeCases: [string, string[], () => Promise<unknown>][] = [
  [
    '#/pages/goods/goods-category/index',
    ['/mallapi/goodscategory/tree', `${paging}10&ascs=&descs=&tagIds=&brandList=&name=&priceDown=&priceUp=&categoryFirst=&categorySecond=&pageType=`],
    () =>
      Promise.all([
        goodsCategoryTree(),
        goodsPage({
          searchCount: false,
          current: 1,
          size: 10,
          ascs: '',
          descs: '',
          tagIds: '',
          brandList: '',
          name: '',
          priceDown: '',
          priceUp: '',
          categoryFirst: '',
          categorySecond: '',
          pageType: '',
        }),
      ]),
  ],
  ['#/pages/shopping-cart/index', [`${paging}4&descs=create_time`], () => goodsPage({ searchCount: false, current: 1, size: 4, descs: 'create_time' })],
  ['#/pages/user/user-center/index', [], () => Promise.resolve()],
  ['#/others/goods/goods-detail/index?id=1001', ['/mallapi/goodsspu/detail/1001'], () => goodsGet('1001')],
  [
    '#/others/shop/shop-detail/index?id=7',
    ['/mallapi/shopinfo/7', '/mallapi/pagedevise?pageType=2&shopId=7', `${paging}10&ascs=&descs=sale_num&shopId=7`],
    () =>
      Promise.all([shopInfoGet('7'), pagedeviseShop('7'), goodsPage({ searchCount: false, current: 1, size: 10, ascs: '', descs: 'sale_num', shopId: '7' })]),
  ],
  [
    '#/others/goods/goods-list/index?name=%E9%97%A8%E6%9C%BA',
    [`${paging}10&ascs=&descs=&name=%E9%97%A8%E6%9C%BA`, '/mallapi/goodscategory/tree'],
    () => Promise.all([goodsPage({ searchCount: false, current: 1, size: 10, ascs: '', descs: '', name: '门机' }), goodsCategoryTree()]),
  ],
]

describe("a linked route's first calls, sent by the page itself", () => {
  test.each(routeCases)("%s: sent in the page's order with the session's headers, each taken over once", async (hash, urls, pageCalls) => {
    store('third_session', 'tok')
    window.location.hash = hash
    startEarly(plan(), window)
    // The stored token puts the cart's count in front of the theme, and the route's own calls
    // follow in the page's order. The goods detail thus sends three, the shop five.
    expect(sent.map((s) => s.url)).toEqual(['/mallapi/shoppingcart/count', '/mallapi/thememobile', ...urls])
    expect(sent.every((s) => s.headers['third-session'] === 'tok' && s.headers['tenant-id'] === config.tenantId)).toBe(true)

    await Promise.all([shoppingCartCount(), themeMobileGet(), pageCalls()])
    // The 2 stands for the cart's count and the theme. The number is the same as before the page's
    // calls, so each of them found its early reply.
    expect(sent).toHaveLength(urls.length + 2)
    expect(window.__zmbEarly?.every((c) => c.taken)).toBe(true)
    // asked again, they go to the server
    await pageCalls()
    // The early replies are spent, so the page's calls go out this time, while the count and the
    // theme are not asked again. For the shop that makes 3 * 2 + 2 = 8.
    expect(sent).toHaveLength(urls.length * 2 + 2)
  })

  test.each([
    ['the first of a month', new Date(2024, 4, 1, 0, 0, 5), '2024-05-01', '2024-05-01'],
    ['the last hour of a year', new Date(2024, 11, 31, 23, 30), '2024-12-01', '2024-12-31'],
  ])("calls built from today's date, on %s, ask what the page asks", async (_name, now, startDate, endDate) => {
    // Only Date is faked: timers keep running, so anything that waits on one still finishes.
    vi.useFakeTimers({ now, toFake: ['Date'] })
    store('third_session', 'tok')
    const range = `startDate=${startDate}&endDate=${endDate}`
    const pages: [string, string, () => Promise<unknown>][] = [
      ['#/sub1/page/user/user-month-report/index', `monthMember/report?${range}&${range}`, () => monthMemberReport({ startDate, endDate })],
      ['#/others/seckill/seckill-list/index?shopId=7', `seckillhall/list?hallDate=${endDate}`, () => seckillhallList(hallDay(now.getTime()))],
    ]
    // The range runs from the first of the month to today, not to the month's end: on 1 May it is
    // that single day, on 31 December the whole month. getMonth counts from 0 and monthRange takes
    // months from 1, hence the + 1.
    expect(monthRange(now.getFullYear(), now.getMonth() + 1, now)).toEqual({ startDate, endDate })
    for (const [hash, url, pageCall] of pages) {
      // Emptied for each page, so that three calls are expected of each one alone: the cart's
      // count, the theme and the page's own.
      sent = []
      window.location.hash = hash
      startEarly(plan(), window)
      expect(sent.map((s) => s.url)).toEqual(['/mallapi/shoppingcart/count', '/mallapi/thememobile', `/mallapi/${url}`])
      await pageCall()
      expect(sent, hash).toHaveLength(3)
      expect(window.__zmbEarly?.[2]?.taken).toBe(true)
    }
  })

  test.each([
    ['a visitor', {}, ['/thememobile', '/user', '/open']],
    ['a stored session', { third_session: 'tok' }, ['/shoppingcart/count', '/thememobile', '/user', '/record?id=9']],
  ])(
    "%s: the calls a page sends only once a signed-in user's reply has come leave only with a session, a visitor's own only without",
    (_name, stored, urls) => {
      for (const [k, v] of Object.entries(stored)) store(k, v)
      window.location.hash = '#/others/x/index?id=9'
      // The route is made up and the prefix is a bare slash, which keeps the addresses short.
      // codeRoutes turns the readable form into the one startEarly takes. The {id} is filled from
      // the query in the hash, so id=9 gives /record?id=9.
      startEarly(
        { ...plan(), prefix: '/', routes: codeRoutes({ 'others/x/index': { calls: ['user'], signedIn: ['record?id={id}'], visitor: ['open'] } }) },
        window,
      )
      expect(sent.map((s) => s.url)).toEqual(urls)
    },
  )

  // A complete set of roles. The cases leave out the list or the map, or empty the list, and each
  // of these must bring the user call back, provided there is a session and the record has an id.
  const roles = { rolePermissionList: ['view-price'], rolePermissionMap: { 'view-price': true } }
  test.each([
    ['a visitor with a stored record lacking roles', { user_info: { id: 7 } }, false],
    ['a session without a stored record', { third_session: 'tok' }, false],
    ['a record without an id', { third_session: 'tok', user_info: { nickName: 'a' } }, false],
    ['a record with its roles', { third_session: 'tok', user_info: { id: 7, ...roles } }, false],
    ['a record without its list', { third_session: 'tok', user_info: { id: 7, rolePermissionMap: roles.rolePermissionMap } }, true],
    ['a record with an empty list', { third_session: 'tok', user_info: { id: 7, ...roles, rolePermissionList: [] } }, true],
    ['a record without its map', { third_session: 'tok', user_info: { id: 7, rolePermissionList: roles.rolePermissionList } }, true],
  ])('%s: the user record the cards ask again leaves early: %s', (_name, stored, asks) => {
    for (const [k, v] of Object.entries(stored)) store(k, v)
    window.location.hash = '#/others/x/index'
    startEarly({ ...plan(), prefix: '/', routes: codeRoutes({ 'others/x/index': { calls: ['list'], withoutRoles: ['user'] } }) }, window)
    // The filter drops the cart's count and the theme, so cases with and without a session compare
    // alike. Without rolesFirst the user record is asked after the page's own calls.
    expect(sent.map((s) => s.url).filter((u) => u === '/list' || u === '/user')).toEqual(asks ? ['/list', '/user'] : ['/list'])
  })

  test("a page whose goods card asks the user record before the page's own calls has it leave first, the picture still named by its own call", async () => {
    store('third_session', 'tok')
    store('user_info', { id: 7 })
    bodies['/list'] = { code: 0, data: { records: [{ pic: '/p/1.png' }] } }
    document.head.innerHTML = ''
    window.location.hash = '#/others/x/index'
    // The picture's call is an index into calls, not into the order of leaving: 0 still means
    // list, although rolesFirst sends user before it. Following the path through the reply, data,
    // records, 0, pic, ends at /p/1.png.
    const own = { calls: ['list'], withoutRoles: ['user'], rolesFirst: true, picture: { call: 0, path: ['data', 'records', 0, 'pic'] } }
    startEarly({ ...plan(), prefix: '/', routes: codeRoutes({ 'others/x/index': own }) }, window)
    expect(sent.map((s) => s.url)).toEqual(['/shoppingcart/count', '/thememobile', '/user', '/list'])
    // The link can be added only once the reply has been read, which happens after startEarly
    // returns, so the test waits for it.
    await vi.waitFor(() => expect([...document.head.querySelectorAll('link')].map((l) => l.getAttribute('href'))).toEqual(['/p/1.png']))
    delete bodies['/list']
  })

  test("a chat's posted first call leaves with its body, and only the request layer's same post takes it", async () => {
    store('third_session', 'tok')
    window.location.hash = '#/others/message/chat/index?link=102_1002_1'
    startEarly(plan(), window)
    // The post is the route's own call and leaves last, behind the cart's count and the theme.
    const posted = sent.at(-1)
    expect(posted).toMatchObject({ url: '/mallapi/im/init', method: 'POST', body: '{}' })
    expect(posted?.headers['content-type']).toBe('application/json')
    // another body, or a GET of the address, is asked afresh
    await request('/mallapi/im/init', 'post', { again: 1 }, false)
    await request('/mallapi/im/init', 'get', {}, false)
    // Three early calls and two fresh ones. Neither of the two took the waiting reply: one had
    // another body, the other had another method.
    expect(sent).toHaveLength(5)
    expect(sent.slice(3).map((s) => `${s.method} ${String(s.body ?? '')}`)).toEqual(['POST {"again":1}', 'GET '])
    // An empty object is written as {}, the very body sent early, so this post takes the reply
    // that is still waiting and the count stays at 5.
    await request('/mallapi/im/init', 'post', {}, false)
    expect(sent).toHaveLength(5)
    expect(window.__zmbEarly?.at(-1)?.taken).toBe(true)
  })

  test.each([
    ['a link without the id the calls need', '#/others/goods/goods-detail/index'],
    ['an id that is not a plain id', '#/others/goods/goods-detail/index?id=1%2F..%2F2'],
    ['a query the calls do not know', '#/others/goods/goods-list/index?name=a&type=1'],
    ['a route without first calls', '#/others/order/order-list/index?status=1'],
  ])('%s: only the theme leaves early', (_name, hash) => {
    window.location.hash = hash
    startEarly(plan(), window)
    // The id 1%2F..%2F2 reads 1/../2 once decoded, which would lead the call to another path. The
    // theme does not depend on the route, and with no session stored there is no cart's count
    // either.
    expect(sent.map((s) => s.url)).toEqual(['/mallapi/thememobile'])
  })

  test.each([
    ['/mallapi/static/goods/a.svg', ['preload image /mallapi/static/goods/a.svg']],
    ['https://cdn.example.com/a.png', ['preload image https://cdn.example.com/a.png']],
    ['//elsewhere.example.com/a.png', []],
    ['javascript:alert(1)', []],
  ])("the goods' first picture %s is fetched once the early reply names it: %j", async (pic, links) => {
    // The picture is the first of picUrls in the goods' reply. A path from the root and an https
    // address get a link; an address that starts with two slashes, or with javascript:, gets none.
    bodies['/mallapi/goodsspu/detail/5'] = { code: 0, data: { id: 5, picUrls: [pic] } }
    document.head.innerHTML = ''
    window.location.hash = '#/others/goods/goods-detail/index?id=5'
    startEarly(plan(), window)
    await goodsGet('5')
    await vi.waitFor(() => expect(document.head.querySelectorAll('link').length).toBe(links.length))
    expect([...document.head.querySelectorAll('link')].map((l) => `${l.rel} ${l.getAttribute('as')} ${l.getAttribute('href')}`)).toEqual(links)
    delete bodies['/mallapi/goodsspu/detail/5']
  })

  test.each([
    ['#/others/coupon/coupon-list/index', ['preload image static/public/img/a.svg', 'preload image static/public/img/b.svg']],
    ['#/others/coupon/coupon-list/index?any=1', ['preload image static/public/img/a.svg', 'preload image static/public/img/b.svg']],
    ['#/others/order/order-list/index', []],
  ])("a route's own pictures are fetched with the page, whatever its replies: %s", (hash, links) => {
    document.head.innerHTML = ''
    window.location.hash = hash
    // With no calls listed, the two links cannot depend on any reply. They also do not depend on
    // the query: any=1 gives the same pair.
    const own = { calls: [], pictures: ['static/public/img/a.svg', 'static/public/img/b.svg'] }
    // The plan holds its routes in coded form, so they are decoded, one entry is put in, and the
    // whole is coded again. The other routes keep their own entries, as the order list case needs.
    startEarly({ ...plan(), routes: codeRoutes({ ...decodeRoutes(plan().routes), 'others/coupon/coupon-list/index': own }) }, window)
    expect([...document.head.querySelectorAll('link')].map((l) => `${l.rel} ${l.getAttribute('as')} ${l.getAttribute('href')}`)).toEqual(links)
  })
})

// A small build: the entry imports the home tab's chunk, which imports the entry back; the linked
// chunk is what every page after the home tab needs; a chunk shared by several, a sheet named
// apart from its chunk, a hash with a dash, two routes of one chunk past the 35 characters a route
// can take from the one before it.
const a = (f: string) => `assets/${f}`
/**
 * The map puts the folder before each name. The cast to a tuple of nine tells TypeScript that
 * every name is present, which the plain array from map does not.
 */
const [entryJs, home, runtime, linked, shared, sku, detail, list, orders] = [
  'index-Bq2aZ9x1.js',
  'home-tf_6WNWZ.js',
  'rolldown-runtime-BLXQ4ufn.js',
  'linked-9a9z558e.js',
  'shared-CP5WCER2.js',
  'sku-DxSAEd-S.js',
  'goods-detail-D08F9run.js',
  'goods-list-CJIrxC27.js',
  'order-list-DdeSC8cp.js',
].map(a) as [string, string, string, string, string, string, string, string, string]
/**
 * The entry and home import each other, so a walk through the imports has to end despite the
 * circle. The bytes decide the order of loading: chunks of 300 and 2000 count as tiny and go ahead
 * of the page's chunk, those of 9000 and 5000 come after it, the largest first.
 */
const graph: ChunkGraph = {
  [entryJs]: { imports: [home], css: [] },
  [home]: { imports: [entryJs, runtime], css: [a('home-B7a-ehNa.css')] },
  [runtime]: { imports: [], css: [], bytes: 300 },
  [linked]: { imports: [runtime, entryJs], css: [a('linked-CirnT8lg.css')], bytes: 5000 },
  [shared]: { imports: [runtime], css: [a('shared-Batdoei2.css')], bytes: 2000 },
  [sku]: { imports: [shared, runtime], css: [a('sku-sheet-Q1w2E3r4.css')], bytes: 9000 },
  [detail]: { imports: [linked, sku, entryJs], css: [a('goods-detail-o_g_f6i3.css')] },
  [list]: { imports: [runtime, linked], css: [a('goods-list-DLBZbMFX.css')] },
  [orders]: { imports: [shared, linked], css: [a('order-list-CsLJyg7W.css')] },
}
/**
 * A page given no name is answered with "default". Both order-list routes live in one chunk, so
 * only the name, default or u, tells their pages apart.
 */
const pages: RoutePages = {
  'pages/home/index': { file: home },
  'others/goods/goods-detail/index': { file: detail, name: 't' },
  'others/goods/goods-list/index': { file: list },
  'others/artisan/artisan-center/order-list/index': { file: orders },
  'others/artisan/artisan-center/order-list/item': { file: orders, name: 'u' },
}
/**
 * The chunks in need, with their sheets, go to each of these routes except the entry's. That is
 * why the sheet of linked leads four of the lists below and is missing from the home tab's.
 */
const table = preloadTable(graph, { entry: entryJs, entryRoute: 'pages/home/index', need: [linked], pages })
const needed = a('linked-CirnT8lg.css')

describe("a route's files, preloaded from the table the build writes into the page", () => {
  test.each([
    // the entry's route: its chunk and what it imports, no sheet (they are in the page), not what later pages need
    ['pages/home/index', home, 'default', [runtime, home]],
    // the sheets first, what the needed chunks gave first and an imported chunk's before its
    // importer's; then the tiny chunks, smallest first, then the page, then the others largest first
    [
      'others/goods/goods-detail/index',
      detail,
      't',
      [needed, a('shared-Batdoei2.css'), a('sku-sheet-Q1w2E3r4.css'), a('goods-detail-o_g_f6i3.css'), runtime, shared, detail, sku, linked],
    ],
    ['others/goods/goods-list/index', list, 'default', [needed, a('goods-list-DLBZbMFX.css'), runtime, list, linked]],
    [
      'others/artisan/artisan-center/order-list/index',
      orders,
      'default',
      [needed, a('shared-Batdoei2.css'), a('order-list-CsLJyg7W.css'), runtime, shared, orders, linked],
    ],
    [
      'others/artisan/artisan-center/order-list/item',
      orders,
      'u',
      [needed, a('shared-Batdoei2.css'), a('order-list-CsLJyg7W.css'), runtime, shared, orders, linked],
    ],
  ])('%s: the walk gives the closure the build gives', (route, file, name, files) => {
    // The list written in the case fixes the order of the files. The comparison of sets after it
    // checks, without regard to order, that the table lost nothing the graph holds.
    expect(routeFiles(table, route, 'pages/home/index')).toEqual({ file, name, files })
    // The closure is reckoned from the graph itself, without the table. The entry is passed as the
    // chunk to leave out, so it is in none of the lists although several chunks import it.
    const closure = chunkClosure(graph, [file], entryJs)
    expect(new Set(files)).toEqual(
      new Set(route === 'pages/home/index' ? closure.filter((f) => f.endsWith('.js')) : [...chunkClosure(graph, [linked], entryJs), ...closure]),
    )
  })

  test("the calls leave before the route's files are asked for, each a round trip of a few bytes", () => {
    // For each link, the number of calls that had left when it was added.
    const linksAt: number[] = []
    // Bound before the spy takes its place, so the links still land in the head; calling the
    // method by its name inside the spy would call the spy again without end.
    const append = document.head.appendChild.bind(document.head)
    vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(n: T) => {
      linksAt.push(sent.length)
      return append(n)
    })
    window.location.hash = '#/others/goods/goods-detail/index?id=1'
    startEarly({ ...plan(), preload: table }, window)
    expect(sent.map((s) => s.url)).toEqual(['/mallapi/thememobile', '/mallapi/goodsspu/detail/1'])
    // every is true for an empty list, so without this line the next one would pass with no link
    // added at all.
    expect(linksAt.length).toBeGreaterThan(0)
    // The 2 calls are the theme and the goods detail; no session is stored, so the cart's count is
    // absent.
    expect(linksAt.every((n) => n === 2)).toBe(true)
    // The shared afterEach puts back globals and timers but not spies, so this one is removed
    // here.
    vi.restoreAllMocks()
  })

  test('the table writes each file once, without its folder or ending', () => {
    const text = JSON.stringify(table)
    const files = Object.entries(graph).flatMap(([f, c]) => (f === entryJs ? [] : [f, ...c.css]))
    // The pattern takes the eight characters before the ending, the hash: sku-DxSAEd-S.js gives
    // DxSAEd-S, its dash included. Splitting the table at a text that occurs once leaves two
    // pieces, so 2 means written exactly once.
    for (const f of files) expect(text.split(/([\w-]{8})\.(js|css)$/.exec(f)?.[1] ?? f).length, f).toBe(2)
    expect(text.split('assets/')).toHaveLength(2)
    expect(text).not.toMatch(/\.(js|css)/)
    expect(routeFiles(table, 'others/order/order-list/index', 'pages/home/index')).toBeUndefined()
    // The route asked is the beginning of two routes in the table but not a route itself, so it
    // must not be answered with either of them.
    expect(routeFiles(table, 'others/artisan/artisan-center/order-list', 'pages/home/index')).toBeUndefined()
  })

  test("the inlined script adds the links in the walk's order, the sheets for the app to apply, and hands the page over once", () => {
    // The suffix marks a link whose crossOrigin is not as expected, so comparing with plain texts
    // below checks that attribute as well.
    const links = () => [...document.head.querySelectorAll('link')].map((l) => `${l.rel} ${l.getAttribute('href')}${l.crossOrigin === '' ? '' : ' (no cors)'}`)
    // as the page runs it: nothing but its own text
    const script = earlyScript(plan()).replace(PRELOAD_MARK, JSON.stringify(table))
    const run = (hash: string) => {
      document.head.innerHTML = ''
      window.location.hash = hash
      // A function made this way sees globals and its own parameter, but none of this module's
      // imports. A script that leaned on one of them would fail here with a ReferenceError.
      new Function('window', script)(window)
    }
    run('#/others/goods/goods-detail/index?id=1')
    const detailFiles = routeFiles(table, 'others/goods/goods-detail/index', 'pages/home/index')?.files ?? []
    // The order is the walk's, sheets first. Sheets are fetched with preload and chunks with
    // modulepreload, each by an address relative to the page.
    expect(links()).toEqual(detailFiles.map((f) => `${f.endsWith('.css') ? 'preload' : 'modulepreload'} ./${f}`))
    expect(document.head.querySelector('link[rel="preload"]')?.getAttribute('as')).toBe('style')
    // Asking for another route gives nothing and leaves the page in its place: the next line still
    // gets it, and only then is it gone.
    expect(takeEarlyPage('others/goods/goods-list/index')).toBeUndefined()
    expect(takeEarlyPage('others/goods/goods-detail/index')).toEqual({
      route: 'others/goods/goods-detail/index',
      file: `./${detail}`,
      name: 't',
      css: detailFiles.filter((f) => f.endsWith('.css')).map((f) => `./${f}`),
    })
    expect(takeEarlyPage('others/goods/goods-detail/index')).toBeUndefined()
    run('#/pages/home/index')
    // The home tab gets its two chunks and no sheet, so the css handed over with its page is an
    // empty list.
    expect(links()).toEqual([`modulepreload ./${runtime}`, `modulepreload ./${home}`])
    expect(takeEarlyPage('pages/home/index')).toEqual({ route: 'pages/home/index', file: `./${home}`, name: 'default', css: [] })
    // a route without a page, and a page served from source (no table), preload nothing
    for (const preload of [table, PRELOAD_MARK]) {
      document.head.innerHTML = ''
      window.location.hash = '#/others/order/order-list/index'
      startEarly({ ...plan(), preload }, window)
      expect(links()).toEqual([])
      expect(window.__zmbPage).toBeUndefined()
    }
  })
})
