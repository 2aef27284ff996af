/*
 * Tests the technician centre's order list from opening to paging, together with the text and
 * picture of its rows. A fake HTTP layer answers by method and path and records what was asked, so
 * most checks read the `current` and `nicheState` of the list requests. Opening must ask the
 * identity first, since the role decides which filter a tab sends. The row tests call `rowText`
 * and `prepareCentreJob` directly, without a page.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import type { SerNicheInfor } from '@/types/service'
import { fakeHttp, refuse, type Asked, type FakeHttp } from '@/utils/testing/fake-http'
import { createMyOrderListPage, prepareCentreJob, rowText } from './myOrderList.logic'

// Replaces the messaging module, so the tests do not depend on a live connection.
vi.mock('@/lib/ws/later', () => ({ imLater: { active: vi.fn(async () => true) } }))

let p: MemoryPlatform
let http: FakeHttp
/**
 * Read at the time of each role request, so a test can change it before `onLoad`.
 */
let role: Record<string, unknown>
const LIST = 'sernicheinfor/getMyNicheInfoList'
const jobs = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `j${i}`, nicheType: 1 }))
/**
 * Cuts 25 jobs into tens by the asked page: page 1 gives j0 to j9 and page 3 gives the last five,
 * j20 to j24.
 */
const jobPages = (a: Asked) => {
  const cur = Number(a.query.current)
  return { records: jobs(25).slice((cur - 1) * 10, cur * 10), total: 25, pages: 3 }
}
/**
 * The filter of each list request so far, in order.
 */
const states = () => http.of(LIST).map((a) => a.query.nicheState)

beforeEach(() => {
  p = createMemoryPlatform({ pages: ['others/artisan/artisan-center/myOrderList'] })
  setPlatform(p)
  setActivePinia(createPinia())
  role = { roleFlag: '1', isZembo: true }
  http = fakeHttp(p)
  http
    .on('GET', 'userinfo', () => ({ id: '1002' }))
    .on('GET', 'userinfo/getRoleFlag', () => role)
    .on('GET', LIST, jobPages)
})

describe('opening', () => {
  // `val` is a tab index. With role flag 1 it is translated, so 2 asks for state 5 and 4 for state
  // 3; with flag 0 the index itself is sent. A person who is no technician has no tabs, but 3
  // still becomes 6.
  test.each([
    { name: 'a technician on "已出发"', r: { roleFlag: 1, isZembo: true }, val: '2', tabs: ['全部', '已接单', '已出发', '已到达', '已完成'], state: 5 },
    { name: 'a technician on "已完成"', r: { roleFlag: '1', isZembo: true }, val: '4', tabs: ['全部', '已接单', '已出发', '已到达', '已完成'], state: 3 },
    { name: 'an enterprise member on "待接单"', r: { roleFlag: '0', isQiYe: true }, val: '1', tabs: ['全部', '待接单', '进行中', '已完成'], state: 1 },
    { name: "a person who is no technician: no tabs, the technician's filter", r: { roleFlag: 1 }, val: '3', tabs: [], state: 6 },
  ])('$name', async ({ r, val, tabs, state }) => {
    role = r
    const page = createMyOrderListPage()
    await page.onLoad({ val })
    expect(page.tabs.value.map((t) => t.name)).toEqual(tabs)
    expect(page.currentTab.value).toBe(Number(val))
    expect(states()).toEqual([state])
    // The role is also stored, which is what a later failed identity request falls back on.
    expect(p.storage.get('roleData')).toEqual(r)
  })

  test('the first page waits for the identity; a failed identity falls back on the stored one', async () => {
    // Holds back the role reply, so a list request sent too early would show up.
    const hold = http.hold('userinfo/getRoleFlag')
    const page = createMyOrderListPage()
    const opening = page.onLoad({ val: '1' })
    await Promise.resolve()
    expect(http.of(LIST)).toEqual([])
    await hold.release()
    await opening
    expect(states()).toEqual([1])

    p.storage.set('roleData', { roleFlag: '1', isZembo: true })
    http.on('GET', 'userinfo/getRoleFlag', () => refuse('系统繁忙'))
    await createMyOrderListPage().onLoad({ val: '3' })
    // The log still has the first page's request, 1; the 6 shows that the stored role translated
    // tab 3.
    expect(states()).toEqual([1, 6])
  })
})

describe('paging', () => {
  test('25 jobs come in 10, 10 and 5, then the no-more line and no further ask; a pull-down starts again at page 1', async () => {
    const page = createMyOrderListPage()
    await page.onLoad({ val: '0' })
    // 10 of 25 rows are there, so more are to come.
    expect(page.endStatus.value).toBe('loading')
    await page.onReachBottom()
    await page.onReachBottom()
    expect(page.nicheList.value).toHaveLength(25)
    expect(page.endStatus.value).toBe('noMore')
    // All 25 rows are loaded, so reaching the bottom again must leave the count at three requests.
    await page.onReachBottom()
    expect(http.of(LIST)).toHaveLength(3)
    const stop = vi.spyOn(p.nav, 'stopPullDownRefresh')
    await page.onPullDownRefresh()
    expect(stop).toHaveBeenCalled()
    expect(http.of(LIST).map((a) => a.query.current)).toEqual([1, 2, 3, 1])
    // The rows of page 1 replace the 25 instead of being added to them.
    expect(page.nicheList.value).toHaveLength(10)
  })

  test('a reply without data leaves the list; a tab change asks its own filter from page 1', async () => {
    const page = createMyOrderListPage()
    await page.onLoad({ val: '0' })
    // A reply without data is treated as a missing page, so it must neither clear nor extend the
    // ten rows.
    http.on('GET', LIST, () => null)
    await page.onReachBottom()
    expect(page.nicheList.value).toHaveLength(10)
    http.on('GET', LIST, jobPages)
    await page.tabSelect(3)
    expect(http.of(LIST).at(-1)?.query).toMatchObject({ current: 1, size: 10, nicheState: 6 })
  })

  test('a success of a code reloads page 1', async () => {
    http.on('POST', 'sernicheinfor/accept', () => true)
    const page = createMyOrderListPage()
    await page.onLoad({ val: '0' })
    // Goes to page 2 first, so the reload is seen to return to page 1.
    await page.onReachBottom()
    const job = page.nicheList.value[0]!
    // Opens the row's extra buttons, so their closing can be checked below.
    job.moreButtonShow = true
    await page.buttonFunc('RECEPT', job)
    // Waits for the reload's request, as it need not have been sent when `buttonFunc` resolves.
    await vi.waitFor(() => expect(http.of(LIST).map((a) => a.query.current)).toEqual([1, 2, 1]))
    expect(job.moreButtonShow).toBe(false)
  })
})

describe('rows', () => {
  // Each case overrides only what it is about, so the remaining fields come from here.
  const base: SerNicheInfor = { id: 'j1', nicheTitle: '更换门机', nicheState: 1, expectedPrice: '300.00', payType: 1 }
  test.each([
    {
      name: 'an open job with a rejected review reads "待接单"',
      job: { ...base, nicheType: 1, nicheState: 0, isPay: 1, checkState: 3 },
      row: { title: '更换门机', type: '类型：配件安装', state: '待接单', price: '价格：¥ 300.00' },
    },
    {
      name: 'an unpaid open job reads "待接单" too',
      job: { ...base, nicheType: 8, nicheState: 0, isPay: 0 },
      row: { title: '更换门机', type: '类型：现场支持', state: '待接单', price: '价格：¥ 300.00' },
    },
    {
      name: 'an inquiry: its mark after the title, no price',
      job: { ...base, nicheType: 9, nicheState: 3 },
      row: { title: '更换门机(人工询价)', type: '类型：人工询价', state: '已完成', price: '' },
    },
    {
      name: 'a consultation paid with points',
      job: { ...base, nicheType: 7, payType: 2, expectedPrice: 50 },
      row: { title: '更换门机', type: '技术咨询', state: '已接单', price: '价格：50积分' },
    },
  ])('$name', ({ job, row }) => expect(rowText(job)).toEqual(row))

  // Paths are comma-separated and the first is taken. The inquiry case also has a picture of its
  // own, to show that the inquiry's wins for type 9.
  test.each([
    { name: "an inquiry shows its inquiry's first picture", job: { nicheType: 9, zmbInquiry: { pic: '/a.png,/b.png' }, picturePath: '/x.png' }, pic: '/a.png' },
    { name: 'another job its own first picture', job: { nicheType: 1, picturePath: '/x.png,/y.png' }, pic: '/x.png' },
    { name: 'none: the placeholder', job: { nicheType: 1 }, pic: '' },
  ])('$name', ({ job, pic }) => expect(prepareCentreJob(job).firstPic).toBe(pic))
})
