/*
 * Checks the inquiry list page and the buttons of its rows against stubbed calls. list() queues
 * prepared pages, the tests move through them with onShow, onReachBottom and tabSelect, and the
 * refs show what was kept. Query arguments and call counts prove when the list asks again and when
 * it turns to recommended goods. The row buttons are tested on their own, with the answers to
 * their dialogs queued in the memory platform, which is renewed before each test.
 */
import { beforeEach, expect, test, vi, describe } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { AppObject, setApp } from '@/app'
import { createGlobalData, globalData } from '@/app/global-data'
import { createCustomqueryListPage, listed, tintOf, type ListApi } from './index.logic'
import { createCustomqueryOperate, serviceUrl } from '@/components/customquery-operate/customquery-operate.logic'
import { nth } from '@/utils/testing/nth'
import { refusing } from '@/utils/testing/refusal'

let p: MemoryPlatform
const ok = <T>(data: T) => Promise.resolve({ code: 0, msg: '', data })
/**
 * from shifts the ids so that a second page continues the first: rows(10) gives q0 to q9 and
 * rows(9, 10) gives q10 to q18.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: `q${from + i}`, status: '0', title: `配件${from + i}` }))

/**
 * Each query takes the next prepared page off the array; once it is used up, further queries get
 * an empty page with total 0.
 */
function list(pages: { records: unknown[]; total: number }[]) {
  const calls = {
    zmbinquiryQuery: vi.fn((_query: unknown) => ok(pages.shift() ?? { records: [], total: 0 })),
    goodsPage: vi.fn(() => ok({ records: [{ id: 'g1' }], total: 1 })),
  }
  return { page: createCustomqueryListPage({ api: calls as unknown as ListApi }), calls }
}

beforeEach(() => {
  p = createMemoryPlatform({ pages: ['others/order/customquery-list/index'] })
  setPlatform(p)
  setActivePinia(createPinia())
  setApp(new AppObject())
  Object.assign(globalData, createGlobalData())
})

// Status is accepted as text or number. Under status 0 the counter picks the tint: 0 has its own
// colour, 3 takes the odd one and 4 the even one.
test.each([
  { case: 'status 0, counter 0', q: { status: '0', updateNumber: 0 }, want: 'var(--zmb-line)' },
  { case: 'status 0, odd', q: { status: '0', updateNumber: 3 }, want: 'var(--zmb-cyan-94)' },
  { case: 'status 0, even', q: { status: 0, updateNumber: 4 }, want: 'var(--zmb-green-97)' },
  { case: 'status 1 is never tinted', q: { status: '1', updateNumber: 3 }, want: undefined },
])('tint: $case', ({ q, want }) => expect(tintOf(q)).toBe(want))

// pic holds several addresses separated by commas, and the first becomes pic0. With an empty pic
// the key is absent, not just undefined.
test('a listed record carries its type and first picture', () => {
  expect(listed({ id: 'q1', pic: '/a.png,/b.png' })).toMatchObject({ type: 'zmbinquiry', pic0: '/a.png' })
  expect(listed({ id: 'q2', pic: '' })).not.toHaveProperty('pic0')
})

describe('loading', () => {
  test('status 0 asks for "0,-1" on its tab; the all tab sends no status', async () => {
    const { page, calls } = list([{ records: rows(10), total: 12 }])
    page.onLoad({ status: '0' })
    await page.onShow()
    expect(page.tabCur.value).toBe(1)
    // The tab's single status goes out as two, joined by a comma.
    expect(calls.zmbinquiryQuery.mock.calls[0]).toEqual([expect.objectContaining({ status: '0,-1', current: 1, size: 10, descs: 'create_time' })])
    // a full page keeps more to come; no recommendations before the total is reached
    expect(page.loadmore.value).toBe(true)
    expect(calls.goodsPage).not.toHaveBeenCalled()
    await page.tabSelect(0)
    // Checks that the key itself is gone, since a status of undefined would still be a property.
    expect(nth(nth(calls.zmbinquiryQuery.mock.calls, 1), 0)).not.toHaveProperty('status')
  })

  // 10 and 9 rows make exactly the total of 19, which ends paging and sets off the
  // recommendations. The further onReachBottom leaves the query count at 2.
  test('the next page appends; reaching the total loads four recommendations', async () => {
    const { page, calls } = list([
      { records: rows(10), total: 19 },
      { records: rows(9, 10), total: 19 },
    ])
    page.onLoad({})
    await page.onShow()
    await page.onReachBottom()
    expect(page.orderList.value).toHaveLength(19)
    expect(page.loadmore.value).toBe(false)
    expect(calls.goodsPage).toHaveBeenCalledWith({ searchCount: false, current: 1, size: 4, descs: 'create_time' })
    await page.onReachBottom()
    expect(calls.zmbinquiryQuery).toHaveBeenCalledTimes(2)
  })

  // 0 rows of 0 already meets the total, so the recommendations come with the first reply.
  test('an empty list with total 0 still recommends', async () => {
    const { page, calls } = list([{ records: [], total: 0 }])
    page.onLoad({ from: 'chat', id: 'q1' })
    await page.onShow()
    expect(page.from.value).toBe('chat')
    expect(calls.goodsPage).toHaveBeenCalledTimes(1)
  })

  test('deleting the third of five removes it locally', async () => {
    const { page, calls } = list([{ records: rows(5), total: 5 }])
    await page.onShow()
    // The argument is a position, not an id: 2 removes q2. The query count of 1 below shows that
    // the list is not fetched again.
    page.orderDel(2)
    expect(page.orderList.value.map((q) => q.id)).toEqual(['q0', 'q1', 'q3', 'q4'])
    expect(calls.zmbinquiryQuery).toHaveBeenCalledTimes(1)
  })
})

describe('row buttons', () => {
  test('delete asks first and reports only a successful delete', async () => {
    const deleted = vi.fn()
    // The stub reads this variable at each call, so assigning it later changes what the next
    // delete answers.
    let reply: Promise<unknown> = ok(true)
    const del = vi.fn(() => reply)
    const ops = createCustomqueryOperate(deleted, { api: { zmbinquiryDel: del as never } })
    // One answer for each of the three deletes: the first is declined and sends nothing, the
    // second succeeds, and the third is confirmed but refused by the server, so deleted stays at
    // one call.
    p.modalAnswers.push(false, true, true)
    await ops.del({ id: 'q1' })
    expect(del).not.toHaveBeenCalled()
    await ops.del({ id: 'q1' })
    expect(deleted).toHaveBeenCalledTimes(1)
    reply = refusing()
    await ops.del({ id: 'q1' })
    expect(deleted).toHaveBeenCalledTimes(1)
  })

  // The goods id is missing from the input, yet its parameter stays in the address with an empty
  // value.
  test('customer service carries the inquiry', () => {
    expect(serviceUrl({ id: 'q1', shopId: 's1', type: 'zmbinquiry' })).toBe(
      '/others/customer-service/customer-service-list/index?shopId=s1&orderInfoId=q1&goodsSpuId=&type=zmbinquiry',
    )
  })
})

// A failed call sets the failed mark and keeps loadmore true; a reply with unusable records counts
// as answered, so failed stays false and loadmore ends. The list is empty after both.
test.each([
  { name: 'a failed call', reply: () => refusing(), failed: true, loadmore: true },
  { name: 'records of the wrong type', reply: () => ok({ records: 'x', total: 'y' }), failed: false, loadmore: false },
])('after $name the list ends its loading mark; a retry or pull-down loads it', async ({ reply, failed, loadmore }) => {
  const { page, calls } = list([{ records: rows(3), total: 3 }])
  // Replaces only the first query and does not touch the prepared pages, so the second attempt
  // receives the three rows.
  calls.zmbinquiryQuery.mockImplementationOnce(reply as never)
  await page.onShow()
  expect([page.orderList.value, page.failed.value, page.loadmore.value]).toEqual([[], failed, loadmore])
  // The failed case recovers through retry, the other by showing the page again; both must end
  // with three rows and no failed mark.
  await (failed ? page.retry() : page.onShow())
  expect([page.failed.value, page.orderList.value.length]).toEqual([false, 3])
})
