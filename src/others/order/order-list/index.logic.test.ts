/*
 * Tests the order list page and its date presets against a fake route that cuts pages out of
 * `total` generated orders, using the `current` and `size` the page asked for. The end of paging
 * therefore follows from the numbers: 13 orders give a page of ten and a page of three. `opened`
 * creates the page with a fixed today, runs `onLoad` and `onShow`, and lets pending replies
 * settle. `asks` lists the queries of the order page requests in sequence, which is how the tests
 * tell a reload from no request at all.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { AppObject, setApp } from '@/app'
import type { OrderInfo } from '@/types/order'
import { fakeHttp, refuse, type Asked, type FakeHttp } from '@/utils/testing/fake-http'
import { approachDates, createOrderListPage } from './index.logic'
import { nth } from '@/utils/testing/nth'

let p: MemoryPlatform
let http: FakeHttp
/**
 * Read when a request is answered, so a test sets it before opening the page; the setup puts it
 * back to 13.
 */
let total = 13

/**
 * The fields follow from n. Shops run 2, 3, 1 for o1, o2, o3; multiples of 3 cannot be invoiced;
 * odd orders have invoiceType '1' and even ones '2'. The prices 0.10 and 0.20 are chosen because
 * their plain floating-point sum is not exactly 0.3.
 */
const order = (n: number): OrderInfo => ({
  id: `o${n}`,
  orderNo: `ZMB${n}`,
  paymentPrice: n === 1 ? '0.10' : '0.20',
  isOpenInvoice: n % 3 === 0 ? 0 : 1,
  invoiceType: n % 2 ? '1' : '2',
  shopInfo: { id: String((n % 3) + 1), name: `店铺${(n % 3) + 1}` },
})
function pageOf(a: Asked) {
  const size = Number(a.query.size)
  const current = Number(a.query.current)
  const all = Array.from({ length: total }, (_, i) => order(i + 1))
  // Page 2 of size 10 is slice(10, 20), which for 13 orders holds o11 to o13.
  return { records: all.slice((current - 1) * size, current * size), total }
}
const asks = () => http.of('orderinfo/page').map((a) => a.query)

beforeEach(() => {
  vi.useFakeTimers()
  p = createMemoryPlatform({ pages: ['pages/user/user-center/index', 'others/order/order-list/index'] })
  setPlatform(p)
  setActivePinia(createPinia())
  setApp(new AppObject())
  total = 13
  http = fakeHttp(p)
    .on('GET', 'orderinfo/page', pageOf)
    .on('GET', 'userinfo/getRoleFlag', () => ({ roleFlag: '1', isQiYe: true, isZembo: false }))
})
afterEach(() => vi.useRealTimers())

async function opened(query: Record<string, string> = {}) {
  // Months count from zero here, so this is 31 May 2024, a day that shorter months lack.
  const page = createOrderListPage({ today: () => new Date(2024, 4, 31) })
  page.onLoad(query)
  await page.onShow()
  await vi.advanceTimersByTimeAsync(0)
  return page
}

describe('opening and paging', () => {
  test('the first page loads once, with the role summary stored', async () => {
    const page = await opened()
    expect(asks()).toEqual([
      {
        current: 1,
        size: 10,
        searchCount: false,
        ascs: '',
        descs: 'create_time',
        beginTime: '',
        endTime: '',
        name: '',
        shopId: '',
        invoiceType: '',
        invoiceFlag: '',
      },
    ])
    expect(page.roleData.value).toEqual({ roleFlag: '1', isQiYe: true, isZembo: false })
    expect(p.storage.get('roleData')).toMatchObject({ roleFlag: '1' })
    // a later show without "orderSet" loads nothing
    await page.onShow()
    expect(asks()).toHaveLength(1)
  })

  // The status goes into the request even when no tab has that key: '3' leaves the first tab
  // marked but is still sent.
  test.each([
    { name: 'after-sales key', status: '20', tab: 4 },
    { name: 'key of no tab', status: '3', tab: 0 },
    { name: 'awaiting payment', status: '0', tab: 1 },
  ])('opened with status $status ($name)', async ({ status, tab }) => {
    const page = await opened({ status })
    expect(page.tabCur.value).toBe(tab)
    expect(nth(asks(), 0).status).toBe(status)
  })

  // Choosing a shop sends nothing by itself; the refresh does. The five requests are the opening,
  // three refreshes of page 1 and page 2 at the bottom. The last reach of the bottom adds none,
  // because three orders are fewer than ten.
  test('a full page leads to one more request at the bottom, a short page ends paging; shop chips grow', async () => {
    total = 13
    const page = await opened()
    // The chips follow the order in which shops first appear in the orders, after the entry for
    // all shops, whose id is sent as an empty shopId.
    expect(page.shopList.value.map((s) => s.name)).toEqual(['全部', '店铺2', '店铺3', '店铺1'])
    // shop 1 is a shop like any other
    page.chooseShop('1')
    await page.refresh()
    expect(asks().at(-1)?.shopId).toBe('1')
    page.chooseShop(nth(page.shopList.value, 0).id)
    await page.refresh()
    expect(asks().at(-1)?.shopId).toBe('')
    await page.refresh()
    await page.onReachBottom()
    expect(page.orderList.value).toHaveLength(13)
    expect(page.loadmore.value).toBe(false)
    await page.onReachBottom()
    expect(asks().map((q) => q.current)).toEqual([1, 1, 1, 1, 2])
  })

  // Ten orders fill the page, so the page cannot yet know that they are the last; it takes the
  // empty second page to end paging.
  test('exactly ten, then an empty page', async () => {
    total = 10
    const page = await opened()
    expect(page.loadmore.value).toBe(true)
    await page.onReachBottom()
    expect(page.loadmore.value).toBe(false)
    expect(asks()).toHaveLength(2)
  })

  test('"orderSet" makes the next show reload and is cleared', async () => {
    const page = await opened()
    p.storage.set('orderSet', 1)
    await page.onShow()
    await vi.advanceTimersByTimeAsync(0)
    expect(asks()).toHaveLength(2)
    expect(p.storage.get('orderSet')).toBe('')
  })

  // The held request is for page 2 of the first tab. If its late reply were accepted, o11 to o13
  // would turn up beside the new tab's single order.
  test('a reply to a load overtaken by a tab change is dropped', async () => {
    const page = await opened()
    const held = http.hold('orderinfo/page')
    const slow = page.onReachBottom()
    http.on('GET', 'orderinfo/page', (a) => (a.query.status === '2' ? { records: [order(99)] } : pageOf(a)))
    const tab = page.tabSelect(3)
    const released = held.release()
    await vi.advanceTimersByTimeAsync(10)
    await Promise.all([slow, tab, released])
    expect(page.orderList.value.map((o) => o.id)).toEqual(['o99'])
  })

  // `selectDateFunc` decides which end of the range the following `changeDate` fills. The chosen
  // invoice status 2 is sent as invoiceFlag 0, while the chosen invoice type 2 goes out unchanged.
  test('the chosen filters and dates reach the query; the end date is sent as the start of that day', async () => {
    const page = await opened()
    page.chooseShop('3')
    page.chooseInvoice(2)
    page.chooseInvoiceStatus(2)
    page.selectDateFunc('begin')
    page.changeDate('2024-05-01')
    page.selectDateFunc('end')
    page.changeDate('2024-05-20')
    page.butFun()
    await vi.advanceTimersByTimeAsync(0)
    expect(asks().at(-1)).toMatchObject({ beginTime: '2024-05-01 00:00:00', endTime: '2024-05-20 00:00:00', shopId: '3', invoiceType: 2, invoiceFlag: 0 })
    expect(page.selectScreen.value).toBe(true)
    // applied again, the time is not added twice
    page.butFun()
    expect(asks().at(-1)?.endTime).toBe('2024-05-20 00:00:00')
  })
})

describe('date filter', () => {
  // The second preset goes back three months and the third six. From 31 May three months back is
  // February, which ends on the 29th in 2024. 30 August is not the last day of its month, and its
  // expected begin is the 28th although that February has a 29th.
  test.each([
    { name: 'this month', choice: 1 as const, today: [2024, 5, 31], begin: '2024-05-01' },
    { name: '3 months, a shorter month', choice: 2 as const, today: [2024, 5, 31], begin: '2024-02-29' },
    { name: '3 months from March 31', choice: 2 as const, today: [2024, 3, 31], begin: '2023-12-31' },
    { name: '6 months into last year, day kept', choice: 3 as const, today: [2024, 3, 15], begin: '2023-09-15' },
    { name: '6 months, short month not last day', choice: 3 as const, today: [2024, 8, 30], begin: '2024-02-28' },
  ])('$name', ({ choice, today: [y = 0, m = 1, d = 1], begin }) => {
    // The table writes months from 1, while Date counts them from 0.
    const t = new Date(y, m - 1, d)
    expect(approachDates(choice, t)).toEqual({ begin, end: `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}` })
  })

  // The preset counts back from the fixed 31 May, so its begin replaces the picked 10 January.
  // Turning to a single end afterwards empties both dates, so half a preset never mixes with a
  // picked day.
  test('a preset after picked dates drops them; a picked date after a preset drops the preset', async () => {
    const page = await opened()
    page.selectDateFunc('begin')
    page.changeDate('2024-01-10')
    page.selectDateFunc(2)
    expect([page.windowbeginTime.value, page.selectBeginDate.value]).toEqual(['2024-02-29', false])
    page.selectDateFunc('end')
    expect([page.windowbeginTime.value, page.windowendTime.value]).toEqual(['', ''])
  })

  // The false result leaves the filter panel open, and the one recorded request is still the
  // opening one.
  test('dates in the wrong order are refused and nothing is applied', async () => {
    const page = await opened()
    page.sxShow.value = true
    page.selectDateFunc('begin')
    page.changeDate('2024-05-20')
    page.selectDateFunc('end')
    page.changeDate('2024-05-01')
    expect(page.butFun()).toBe(false)
    expect(p.toasts.at(-1)?.title).toBe('起始时间不能大于终止时间')
    expect(page.sxShow.value).toBe(true)
    expect(asks()).toHaveLength(1)
  })
})

describe('invoice selection', () => {
  // o1 and o2 cost 0.10 and 0.20, and the total must read 0.30. o3 cannot be invoiced, so ticking
  // it only brings the toast. Of the ten loaded orders select-all leaves out o3, o6 and o9 and
  // keeps the two already ticked.
  test('ticking sums the money exactly; select-all ticks only invoiceable orders; a refresh empties the choice', async () => {
    const page = await opened()
    page.openInvoiceFunc()
    page.selectItemInvoiceFunc(nth(page.orderList.value, 0))
    page.selectItemInvoiceFunc(nth(page.orderList.value, 1))
    expect([page.selectInvoiceTotal.value, page.selectInvoiceMoney.value]).toEqual([2, '0.30'])
    page.selectItemInvoiceFunc(nth(page.orderList.value, 2))
    expect(p.toasts.at(-1)?.title).toBe('该笔订单暂无法开发票')
    page.selectPage()
    expect(page.orderList.value.filter((o) => o.checked).map((o) => o.id)).toEqual(['o1', 'o2', 'o4', 'o5', 'o7', 'o8', 'o10'])
    await page.refresh()
    expect([page.selectInvoiceTotal.value, page.selectInvoiceMoney.value, page.pageChecked.value]).toEqual([0, '0.00', 0])
  })

  // o1 and o5 are odd and so of type '1', o2 is of type '2'. A single type goes into the address,
  // a mixture goes to the combined page, and either way the ticked orders are handed over through
  // storage.
  test.each([
    { name: 'both kinds go to the combined page', pick: ['o1', 'o2'], url: '/sub1/page/fapiao/setAllFapiao', stored: ['o1', 'o2'] },
    { name: 'ordinary only', pick: ['o1', 'o5'], url: '/sub1/page/fapiao/setFapiao?type=1&invoiceType=1', stored: ['o1', 'o5'] },
    { name: 'VAT only', pick: ['o2'], url: '/sub1/page/fapiao/setFapiao?type=1&invoiceType=2', stored: ['o2'] },
  ])('next: $name', async ({ pick, url, stored }) => {
    const page = await opened()
    page.openInvoiceFunc()
    // The order is looked up in the page's own list, so the tick lands on the object shown there.
    for (const id of pick) page.selectItemInvoiceFunc(page.orderList.value.find((o) => o.id === id)!)
    page.butNextFun()
    expect(p.navigations.at(-1)?.url).toBe(url)
    const list = p.storage.get<OrderInfo[]>('fapiaoList') ?? []
    expect(list.map((o) => [o.id, o.checked])).toEqual(stored.map((id) => [id, true]))
  })

  test('next with nothing chosen does nothing', async () => {
    const page = await opened()
    page.openInvoiceFunc()
    page.butNextFun()
    expect(p.navigations).toEqual([])
  })
})

describe('order actions', () => {
  // The generated orders have no statusDesc, so its presence at index 1 shows that the fresh order
  // took the old one's place. Removal shortens the local list, moving o2 to the front.
  test('a cancelled or received order is reloaded in place; a deleted one leaves the list', async () => {
    http.on('GET', 'orderinfo/o2', () => ({ ...order(2), statusDesc: '已取消' }))
    const page = await opened()
    await page.reloadOrder('o2')
    expect(page.orderList.value[1]?.statusDesc).toBe('已取消')
    page.removeOrder('o1')
    expect(page.orderList.value.map((o) => o.id).slice(0, 2)).toEqual(['o2', 'o3'])
  })
})

describe('after a failed page', () => {
  // A failure must not advance the page number: the retry asks for page 1 again and then gets the
  // ten orders.
  test('the first page failing ends the loading mark; paging waits for the retry, which asks that page', async () => {
    http.on('GET', 'orderinfo/page', () => refuse('服务繁忙'))
    const page = await opened()
    expect([page.failed.value, page.orderList.value]).toEqual([true, []])
    http.on('GET', 'orderinfo/page', pageOf)
    await page.retry()
    expect(asks().map((q) => q.current)).toEqual([1, 1])
    expect([page.failed.value, page.orderList.value.length]).toEqual([false, 10])
  })

  // Page 2 is asked for three times: the first failure, another reach of the bottom that fails as
  // well, and the retry. The retry appends three orders to the ten kept, and that short page ends
  // paging.
  test('a later page failing keeps the orders and asks that page again', async () => {
    const page = await opened()
    http.on('GET', 'orderinfo/page', () => refuse('服务繁忙'))
    await page.onReachBottom()
    expect([page.failed.value, page.orderList.value.length]).toEqual([true, 10])
    await page.onReachBottom()
    http.on('GET', 'orderinfo/page', pageOf)
    await page.retry()
    expect(asks().map((q) => q.current)).toEqual([1, 2, 2, 2])
    expect([page.failed.value, page.orderList.value.length, page.loadmore.value]).toEqual([false, 13, false])
  })
})
