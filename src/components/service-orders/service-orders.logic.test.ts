/*
 * Drives the order list page over an in-memory platform and a fake HTTP layer, then reads the
 * outcome from the page's refs and from the requests that were recorded. The setup before each
 * test builds a new platform, store and set of replies; a test changes `role` or registers a route
 * again to alter what the next request gets. `onShow` has to come first in a test, because it
 * reads the identity that picks the tab row before it loads page 1.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { fakeHttp, refuse, type Asked, type FakeHttp } from '@/utils/testing/fake-http'
import { createServiceOrdersPage, prepareJob } from './service-orders.logic'

vi.mock('@/lib/ws/later', () => ({ imLater: { active: vi.fn(async () => true) } }))

let p: MemoryPlatform
let http: FakeHttp
/**
 * Read by the role route when a request arrives, so a test can reassign it after the setup and
 * still be served the new value.
 */
let role: Record<string, unknown>
const jobs = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `j${i}`, nicheType: 1 }))
/**
 * Cuts the 25 jobs by the page asked for: page 3 slices 20 to 30 and gets the five that are left.
 */
const jobPages = (a: Asked) => {
  const cur = Number(a.query.current)
  return { records: jobs(25).slice((cur - 1) * 10, cur * 10), total: 25, pages: 3 }
}

beforeEach(() => {
  p = createMemoryPlatform({ pages: ['others/serve/serve-niche/serveList'] })
  setPlatform(p)
  setActivePinia(createPinia())
  role = { roleFlag: '1', isZembo: true }
  http = fakeHttp(p)
  http
    .on('GET', 'userinfo', () => ({ id: '1002' }))
    .on('GET', 'userinfo/getRoleFlag', () => role)
    .on('GET', 'sernicheinfor/getMyNicheInfoList', jobPages)
})
afterEach(() => vi.useRealTimers())

/**
 * The tab state sent with each list request, in order, so the last entry belongs to the latest
 * load.
 */
const states = () => http.of('sernicheinfor/getMyNicheInfoList').map((a) => a.query.nicheState)

describe('tabs', () => {
  // `tab` is an index into the row and `state` the value sent for it: index 2 of the technician's
  // row sends 2, index 5 of the enterprise's row sends 88. With flag 1 but no `isZembo` there are
  // no tabs, yet the load still takes index 0 and sends 0.
  test.each([
    { name: 'a technician on the order list', r: { roleFlag: 1, isZembo: true }, tabs: ['全部', '待支付', '已接单', '已完成', '已取消'], tab: 2, state: 2 },
    {
      name: 'an enterprise on the order list',
      r: { roleFlag: '0', isQiYe: true },
      tabs: ['全部', '待支付', '待接单', '已接单', '已完成', '已取消'],
      tab: 5,
      state: 88,
    },
    { name: 'a person who is no technician', r: { roleFlag: 1 }, tabs: [], tab: 0, state: 0 },
  ])('$name', async ({ r, tabs, tab, state }) => {
    role = r
    const page = createServiceOrdersPage()
    await page.onShow()
    expect(page.tabs.value.map((t) => t.name)).toEqual(tabs)
    if (tabs.length) await page.tabSelect(tab)
    expect(states().at(-1)).toBe(state)
  })
})

describe('paging', () => {
  test('25 jobs come in 10, 10 and 5; a further reach asks nothing; a show starts from page 1', async () => {
    const page = createServiceOrdersPage()
    await page.onShow()
    await page.onReachBottom()
    await page.onReachBottom()
    expect(page.nicheList.value).toHaveLength(25)
    expect(page.loadmore.value).toBe(false)
    // All 25 of 25 are held by now, so the request count stays at 3.
    await page.onReachBottom()
    expect(http.of('sernicheinfor/getMyNicheInfoList')).toHaveLength(3)
    await page.onShow()
    expect(page.nicheList.value).toHaveLength(10)
  })

  test('a failed page keeps the cards and is asked again at the next reach, not skipped', async () => {
    const page = createServiceOrdersPage()
    await page.onShow()
    // Registering the route again replaces its reply, so from here on the list is refused until
    // `jobPages` is put back.
    http.on('GET', 'sernicheinfor/getMyNicheInfoList', () => refuse('系统繁忙'))
    await page.onReachBottom()
    expect(page.nicheList.value).toHaveLength(10)
    http.on('GET', 'sernicheinfor/getMyNicheInfoList', jobPages)
    await page.onReachBottom()
    // Page 2 appears twice because the refusal did not advance the page number; the ids below then
    // run from j0 to j19 with no gap or repeat.
    expect(http.of('sernicheinfor/getMyNicheInfoList').map((a) => a.query.current)).toEqual([1, 2, 2])
    expect(page.nicheList.value.map((j) => j.id)).toEqual(jobs(20).map((j) => j.id))
  })

  test('a failed load after a tab change shows no card of the old tab; the retry fills the new tab', async () => {
    const page = createServiceOrdersPage()
    await page.onShow()
    expect(page.nicheList.value).toHaveLength(10)
    http.on('GET', 'sernicheinfor/getMyNicheInfoList', () => refuse('系统繁忙'))
    await page.tabSelect(2)
    expect(page.nicheList.value).toEqual([])
    expect(page.failed.value).toBe(true)
    // Each job echoes the state it was asked with, so three 2s prove that the retry asked for the
    // new tab and not for the earlier state 0.
    http.on('GET', 'sernicheinfor/getMyNicheInfoList', (a) => ({ records: jobs(3).map((j) => ({ ...j, nicheState: a.query.nicheState })), total: 3, pages: 1 }))
    await page.retry()
    expect(page.nicheList.value.map((j) => j.nicheState)).toEqual([2, 2, 2])
  })

  test('a failed user record loads nothing on that show and keeps the cards', async () => {
    const page = createServiceOrdersPage()
    await page.onShow()
    // `onShow` returns before the role and the list are asked, so the one list request counted
    // below is the first show's.
    http.on('GET', 'userinfo', () => ({ __refuse: '登录失效' }))
    await page.onShow()
    expect(http.of('sernicheinfor/getMyNicheInfoList')).toHaveLength(1)
    expect(page.nicheList.value).toHaveLength(10)
  })
})

// For type 9 the job's own `picturePath` is ignored even when it is set. No pictures gives an
// empty string, not an empty array.
test.each([
  {
    name: 'an inquiry job takes its inquiry pictures',
    job: { nicheType: 9, zmbInquiry: { pic: '/a.png,/b.png' }, picturePath: '/x.png' },
    pics: ['/a.png', '/b.png'],
  },
  { name: 'three comma-joined pictures', job: { nicheType: 1, picturePath: '/a,/b,/c' }, pics: ['/a', '/b', '/c'] },
  { name: 'no pictures: the placeholder', job: { nicheType: 1 }, pics: '' },
])('pictures: $name', ({ job, pics }) => expect(prepareJob(job).pics).toEqual(pics))
