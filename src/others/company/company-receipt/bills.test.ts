/*
 * Drives the bill list and the bill statement against an in-memory platform and a fake HTTP layer,
 * then reads the recorded requests back in order. The platform, the HTTP fake and the user are
 * shared variables rebuilt before each test. A test that needs another user has to replace it
 * before calling onLoad, because the list page looks the user up there.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { AppObject, setApp } from '@/app'
import { createGlobalData, globalData } from '@/app/global-data'
import { fakeHttp, type FakeHttp } from '@/utils/testing/fake-http'
import { createReceiptListPage, receiptStatusText } from './index.logic'
import { createReceiptDetailPage, unitPrice } from '../receipt-detail/index.logic'
import { nth } from '@/utils/testing/nth'

let p: MemoryPlatform
let http: FakeHttp
let user: Record<string, unknown>

beforeEach(() => {
  vi.useFakeTimers()
  p = createMemoryPlatform({ pages: ['others/company/company-receipt/index'] })
  setPlatform(p)
  setActivePinia(createPinia())
  setApp(new AppObject({}))
  Object.assign(globalData, createGlobalData())
  user = { id: 1, enterpriseId: 'e01' }
  // The handlers run per request, so reassigning user later still takes effect. The order item
  // route gives ten rows for page 1 and one for any other page.
  http = fakeHttp(p)
    .on('GET', 'userinfo', () => user)
    .on('GET', 'receipt/page', () => ({ records: [{ id: 'b1', receiptStatus: 1 }] }))
    .on('GET', 'orderitem/page', (a) => ({
      records: Array.from({ length: Number(a.query.current) === 1 ? 10 : 1 }, (_, i) => ({ id: `l${a.query.current}-${i}` })),
    }))
})

describe('bill list', () => {
  test('a user without an enterprise loads no bills', async () => {
    user = { id: 1 }
    const page = createReceiptListPage()
    await page.onLoad()
    // onLoad stops after the user lookup when there is no enterpriseId, so the bill route stays
    // untouched.
    expect(http.of('receipt/page')).toEqual([])
    expect(page.loadmore.value).toBe(false)
  })

  test('"已结清" asks for state 2; "全部订单" asks without a state', async () => {
    const page = createReceiptListPage()
    await page.onLoad()
    expect(http.of('receipt/page')[0]?.query).toEqual({
      searchCount: false,
      current: 1,
      size: 10,
      descs: 'create_time',
      ascs: '',
      auditStatus: '3',
      enterpriseId: 'e01',
    })
    // Tab index 3 carries key '2', which becomes the receiptStatus of the reloaded first page.
    await page.tabSelect(3)
    expect(nth(http.of('receipt/page'), 1).query).toMatchObject({ receiptStatus: '2' })
    await page.tabSelect(0)
    // The key of tab 0 is an empty string, and the filter leaves empty values out of the query.
    expect(nth(http.of('receipt/page'), 2).query).not.toHaveProperty('receiptStatus')
    // Tab 0 is already current, so this returns before asking. The count stays at three: first
    // load, tab 3, tab 0.
    page.tabSelect(0)
    expect(http.of('receipt/page')).toHaveLength(3)
    expect(receiptStatusText(nth(page.rows.value, 0).receiptStatus)).toBe('部分结算')
  })
})

describe('statement', () => {
  test('eleven lines: ten first, the eleventh at the bottom, then the end', async () => {
    const page = createReceiptDetailPage()
    await page.onLoad({ receiptId: 'b1' })
    expect(nth(http.of('orderitem/page'), 0).query).toMatchObject({ receiptId: 'b1', current: 1, size: 10 })
    await page.onReachBottom()
    // Ten rows plus one make eleven, and a second page shorter than ten ends the list.
    expect([page.rows.value.length, page.loadmore.value]).toEqual([11, false])
  })

  test.each([
    { case: 'an even division', line: { paymentPrice: 30, quantity: 3 }, want: '10.00' },
    { case: 'a long fraction rounded to cents', line: { paymentPrice: '100.00', quantity: 3 }, want: '33.33' },
    { case: 'a quantity of 0 shows no price', line: { paymentPrice: '35.00', quantity: 0 }, want: undefined },
    { case: 'no quantity shows no price', line: { paymentPrice: '35.00' }, want: undefined },
  ])('unit price: $case', ({ line, want }) => expect(unitPrice(line)).toBe(want))
})
