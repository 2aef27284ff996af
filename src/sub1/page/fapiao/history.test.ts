/*
 * Tests the three invoice history pages: the request list, one request's detail and the orders it
 * covers. Each test gets a new memory platform, store and fake server, with the clock held by fake
 * timers. The list is checked through the queries that reach the server, the other two pages
 * through what they store, open and group. The detail page leaves its entries in storage under
 * `invoiceOrderList`, and the order page reads the same key.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { AppObject, setApp } from '@/app'
import { createGlobalData, globalData } from '@/app/global-data'
import { fakeHttp, type FakeHttp } from '@/utils/testing/fake-http'
import { createHistoryListPage } from './historyList.logic'
import { createFapiaoDetailPage } from './fapiaoDetail.logic'
import { createListDetailPage, groupEntries } from './listDetail.logic'

let p: MemoryPlatform
let http: FakeHttp
/**
 * With 20 rows to a page, 45 requests make pages of 20, 20 and 5.
 */
const requests = Array.from({ length: 45 }, (_, i) => ({ id: `RI${i}`, status: 1, amount: '10.00' }))

beforeEach(() => {
  vi.useFakeTimers()
  // Months count from 0, so 11 is December.
  vi.setSystemTime(new Date(2026, 11, 20, 10, 0))
  p = createMemoryPlatform({ pages: ['sub1/page/fapiao/historyList'] })
  setPlatform(p)
  setActivePinia(createPinia())
  setApp(new AppObject({}))
  Object.assign(globalData, createGlobalData())
  http = fakeHttp(p).on('GET', 'receiptinvoice/page', (a) => {
    // Page 3 starts at (3 - 1) * 20 = 40, and the slice then gives the last 5 rows.
    const from = (Number(a.query.current) - 1) * 20
    return { records: requests.slice(from, from + 20), total: requests.length }
  })
})

describe('history', () => {
  test('the voided tab asks for 4 only; the all tab sends no state; a typed title goes along', async () => {
    const page = createHistoryListPage()
    page.onLoad()
    await page.onShow()
    expect(http.of('receiptinvoice/page')[0]?.query).toEqual({ current: 1, size: 20, descs: 'create_time', createDateGt: '', createDateLt: '' })
    page.title.value = '申菱'
    // The argument is the position in `TABS`, not a state: position 3 carries state 4.
    await page.tabSelect(3)
    expect(http.of('receiptinvoice/page').at(-1)?.query).toMatchObject({ status: '4', title: '申菱' })
  })

  test('after paging to the third page a show lists each request once', async () => {
    const page = createHistoryListPage()
    await page.onShow()
    await page.onReachBottom()
    await page.onReachBottom()
    expect(page.list.value).toHaveLength(45)
    // The 45 loaded rows have reached the server's total, so no further page is offered.
    expect(page.loadmore.value).toBe(false)
    await page.onShow()
    // Showing the page again loads page 1 in place of the three loaded pages: 20 rows remain, with
    // no request listed twice.
    expect(page.list.value.map((r) => r.id)).toEqual(requests.slice(0, 20).map((r) => r.id))
  })

  test("a refused date range loads nothing; an applied one goes to its last day's end", async () => {
    const page = createHistoryListPage()
    await page.onShow()
    page.dates.windowbeginTime.value = '2026-12-10'
    page.dates.windowendTime.value = '2026-12-09'
    page.dates.butFun()
    // The one request is the one from `onShow`. The begin date lies after the end date, so the
    // filter is not applied.
    expect(http.of('receiptinvoice/page')).toHaveLength(1)
    page.dates.windowendTime.value = '2026-12-10'
    page.dates.butFun()
    // The filter starts its reload without handing back a promise, so the timers are run before
    // the last request is read.
    await vi.runOnlyPendingTimersAsync()
    expect(http.of('receiptinvoice/page').at(-1)?.query).toMatchObject({ createDateGt: '2026-12-10 00:00:00', createDateLt: '2026-12-10 00:00:00' })
  })
})

describe('detail', () => {
  test.each([
    { case: 'issued: the picture opens', status: 2, previews: 1 },
    { case: 'being issued: nothing happens', status: 1, previews: 0 },
  ])('$case', async ({ status, previews }) => {
    http.on('GET', 'receiptinvoice/RI9', () => ({ id: 'RI9', status, invoiceUrl: '/f.svg', businessType: 1, invoiceDetailList: [{ orderNo: 'A' }] }))
    const shown: unknown[] = []
    // Replaces the platform's picture viewer with a recorder, so a preview that is held back shows
    // as an empty list.
    p.media.previewImage = (o) => void shown.push(o)
    const page = createFapiaoDetailPage()
    await page.onLoad({ id: 'RI9' })
    page.preview(page.detail.value.invoiceUrl)
    expect(shown).toHaveLength(previews)
    // The jump does not depend on the state: both cases store the entries and navigate, though
    // only state 2 opens the picture.
    page.jumpDetail()
    expect(p.storage.get('invoiceOrderList')).toBe(JSON.stringify([{ orderNo: 'A' }]))
    expect(p.navigations.at(-1)?.url).toBe('/sub1/page/fapiao/listDetail?businessType=1')
  })
})

describe('order groups', () => {
  test('entries of orders A, A, B give two groups, A summed and open', () => {
    const groups = groupEntries([
      { orderNo: 'A', totalAmount: '0.10', createTime: 't1' },
      { orderNo: 'A', totalAmount: '0.20', createTime: 't2' },
      { orderNo: 'B', totalAmount: 5, createTime: 't3' },
    ])
    // A adds 0.10 and 0.20 into the text '0.30' and keeps the first entry's time. B has a single
    // entry, so its total stays the number 5, as it came.
    expect(groups.map((g) => [g.orderNo, g.createTime, g.totalAmount, g.entries.length, g.open])).toEqual([
      ['A', 't1', '0.30', 2, true],
      ['B', 't3', 5, 1, false],
    ])
  })

  test('the page reads its hand-over once; an empty list gives no groups; groups open on their own', () => {
    p.storage.set('invoiceOrderList', JSON.stringify([{ orderNo: 'A' }, { orderNo: 'B' }]))
    const page = createListDetailPage()
    page.onLoad()
    page.toggle(1)
    // Group 0 starts open and the toggle flips group 1 only, so both are open.
    expect(page.groups.value.map((g) => g.open)).toEqual([true, true])
    p.storage.set('invoiceOrderList', '[]')
    page.onLoad()
    expect(page.groups.value).toEqual([])
  })
})
