/*
 * Tests the list of orders to be invoiced against a memory platform and a fake server that pages
 * through `total` generated orders. `opened` brings a page to the state after its first show, and
 * the tests then change filters, page on, or select rows. Results are read from the page's refs,
 * the queries the server received, and the hand-over left in storage. Every test starts with 12
 * orders, one full page of ten and a rest of two, unless it sets `total` itself.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { AppObject, setApp } from '@/app'
import { createGlobalData, globalData } from '@/app/global-data'
import { fakeHttp, refuse, type Asked, type FakeHttp } from '@/utils/testing/fake-http'
import { createInvoiceListPage } from './list.logic'
import { nth } from '@/utils/testing/nth'

let p: MemoryPlatform
let http: FakeHttp
let total: number

/**
 * Ids continue from `from`: `goods(2, 10)` gives o10 and o11. Each order holds one item of 10.00,
 * which keeps the sums easy to check.
 */
const goods = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    id: `o${from + i}`,
    orderNo: `N${from + i}`,
    createTime: '2026-12-01 10:00:00',
    listOrderItem: [{ id: `i${from + i}`, isOpenInvoice: 1, paymentPrice: '10.00' }],
  }))

function records(a: Asked) {
  const size = Number(a.query.size)
  const current = Number(a.query.current)
  const from = (current - 1) * size
  // With 12 orders and size 10, page 2 starts at 10 and gets min(10, 2) = 2 rows. Beyond the end
  // the difference turns negative, and the outer max makes that an empty page.
  return { records: goods(Math.max(0, Math.min(size, total - from)), from), total }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2026, 11, 20, 10, 0))
  p = createMemoryPlatform({ pages: ['sub1/page/fapiao/list'] })
  setPlatform(p)
  setActivePinia(createPinia())
  setApp(new AppObject({}))
  Object.assign(globalData, createGlobalData())
  // The server reads this at each request, so a test can change it before opening the page.
  total = 12
  http = fakeHttp(p)
    .on('GET', 'receiptinvoice/toBeInvoicedPage', records)
    .on('GET', 'shopinfo/pagewithspu', () => ({ records: [{ id: '1', name: '通力电梯配件旗舰店' }] }))
})

async function opened(query = { type: '0' }) {
  const page = createInvoiceListPage()
  // The query must come before the show, because it sets the order type that the first request
  // sends. The default '0' becomes type 1.
  page.onLoad(query)
  await page.onShow()
  return page
}

describe('loading and filters', () => {
  test('a show empties the hand-over and asks page 1 of ordinary goods orders', async () => {
    // Plants an old selection to prove that the show clears it.
    p.storage.set('fapiaoList', [{ id: 'old' }])
    const page = await opened()
    expect(p.storage.get('fapiaoList')).toEqual([])
    expect(nth(http.of('receiptinvoice/toBeInvoicedPage'), 0).query).toMatchObject({
      type: 1,
      current: 1,
      size: 10,
      invoiceType: '1',
      beginDateTime: '',
      endDateTime: '',
      shopName: '',
    })
    expect([page.orderList.value.length, page.totalSize.value, page.loadmore.value]).toEqual([10, 12, true])
  })

  test('a date filter sends its last day up to its end', async () => {
    const page = await opened()
    page.dates.getApproachDateFunc(1)
    page.dates.butFun()
    await vi.runOnlyPendingTimersAsync()
    expect(http.of('receiptinvoice/toBeInvoicedPage').at(-1)?.query).toMatchObject({ beginDateTime: '2026-12-01 00:00:00', endDateTime: '2026-12-20 00:00:00' })
  })

  test('a reply to filters changed meanwhile is dropped', async () => {
    const page = await opened()
    // Holds back the answer to the type 2 request, so that the type 1 request made after it is
    // answered first.
    const late = http.hold('receiptinvoice/toBeInvoicedPage')
    const ordinary = page.setType(2)
    http.on('GET', 'receiptinvoice/toBeInvoicedPage', (a) =>
      a.query.type === 2 ? { records: [{ id: 's1', nicheTitle: '检修', expectedPrice: '5' }], total: 1 } : records(a),
    )
    const again = page.setType(1)
    await again
    // The held answer arrives when the type 1 rows are already in the list, and it must not
    // replace them.
    const released = late.release()
    await vi.advanceTimersByTimeAsync(1)
    await released
    await ordinary
    expect(page.orderList.value.map((o) => o.id)).toEqual(goods(10).map((o) => o.id))
  })

  test('a failed next page keeps the rows and is asked again at the next reach', async () => {
    // With 25 orders there is still a second page to fail and a third one after it.
    total = 25
    const page = await opened()
    http.on('GET', 'receiptinvoice/toBeInvoicedPage', () => refuse())
    await page.onReachBottom()
    expect(page.orderList.value).toHaveLength(10)
    http.on('GET', 'receiptinvoice/toBeInvoicedPage', records)
    await page.onReachBottom()
    // The failed reach did not move the page number on: page 2 is asked twice and page 3 is not
    // asked in its place.
    expect(http.of('receiptinvoice/toBeInvoicedPage').map((a) => a.query.current)).toEqual([1, 2, 2])
    expect(page.orderList.value.map((o) => o.id)).toEqual(goods(20).map((o) => o.id))
  })

  test('switching the invoice kind drops the selection; tapping the chosen kind does nothing', async () => {
    const page = await opened()
    page.toggleRow(0)
    // The page starts with the text '1' and this passes the number 1. They count as the same kind,
    // so the first request stays the only one.
    page.setInvoiceType(1)
    expect(http.of('receiptinvoice/toBeInvoicedPage')).toHaveLength(1)
    await page.setInvoiceType(2)
    expect(page.selectList.value).toEqual([])
    expect(http.of('receiptinvoice/toBeInvoicedPage').at(-1)?.query.invoiceType).toBe(2)
  })
})

describe('selection', () => {
  test('checking every loaded row turns the page mark on, and the all mark only once all are loaded', async () => {
    const page = await opened()
    for (let i = 0; i < 10; i++) page.toggleRow(i)
    // Ten rows of 10.00 make 100.00. All loaded rows are checked, but 10 of 12 is not everything,
    // so the second mark stays 0.
    expect([page.pageChecked.value, page.allPageChecked.value, page.selectmoney.value]).toEqual([1, 0, '100.00'])
    await page.onReachBottom()
    // The two new rows arrive unchecked, so the page mark has to go off.
    expect(page.pageChecked.value).toBe(0)
    page.toggleRow(10)
    page.toggleRow(11)
    // With the last two rows checked, the 12 selected rows equal the total and both marks are on.
    expect([page.pageChecked.value, page.allPageChecked.value, page.selectList.value.length]).toEqual([1, 1, 12])
  })

  test('"全部全选" reloads up to 1000 rows, all checked', async () => {
    const page = await opened()
    await page.selectPage(2)
    expect(http.of('receiptinvoice/toBeInvoicedPage').at(-1)?.query).toMatchObject({ current: 1, size: 1000 })
    expect([page.selectList.value.length, page.pageChecked.value, page.allPageChecked.value]).toEqual([12, 1, 1])
  })

  test('"下一步" hands over the chosen rows with the kinds; with nothing chosen it does nothing', async () => {
    const page = await opened()
    page.butNextFun()
    expect(p.navigations).toEqual([])
    page.toggleRow(1)
    page.butNextFun()
    // Index 1 is the second row, o1. The whole row is stored with its check mark, while the
    // address carries only the two kinds.
    expect(p.storage.get<{ id: string; checked: boolean }[]>('fapiaoList')).toEqual([expect.objectContaining({ id: 'o1', checked: true })])
    expect(p.navigations.at(-1)).toMatchObject({ op: 'navigateTo', url: '/sub1/page/fapiao/setFapiao?type=1&invoiceType=1' })
  })
})
