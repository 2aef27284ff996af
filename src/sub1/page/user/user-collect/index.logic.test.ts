/*
 * Exercises the collection page's two tabs, its paging, price display, swiping and deletion
 * against a fake server and an in-memory platform. The default goods route serves 13 rows in pages
 * of 10, so one full and one short page cover the whole list. Handlers can be replaced during a
 * test to refuse a request or to let the server's rows shrink. Dialog answers are queued in
 * `p.modalAnswers` before the delete that uses them, and faked timers are run to let loads finish.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { AppObject, setApp } from '@/app'
import { fakeHttp, refuse, type Asked, type FakeHttp } from '@/utils/testing/fake-http'
import { createUserCollectPage } from './index.logic'
import { nth } from '@/utils/testing/nth'

let p: MemoryPlatform
let http: FakeHttp
let user: Record<string, unknown>

/**
 * Row and goods ids run in step: the row at index 2 is c3 with goods 1003.
 */
const rows = (n: number, at = 0) =>
  Array.from({ length: n }, (_, i) => ({ id: `c${at + i + 1}`, goodsSpu: { id: String(1001 + at + i), name: `配件${at + i + 1}`, priceDown: 10 } }))
/**
 * With 13 rows, page 1 holds 10, page 2 holds 3 and a page 3 would be empty.
 */
const pageOf = (total: number) => (a: Asked) => {
  const current = Number(a.query.current)
  return { records: rows(total).slice((current - 1) * 10, current * 10) }
}
const resources = [
  { id: 'r1', name: '门机安装手册.pdf', icon: '' },
  { id: 'r2', name: '变频器接线图.pdf', icon: '' },
]

beforeEach(() => {
  vi.useFakeTimers()
  p = createMemoryPlatform({ pages: ['pages/user/user-center/index', 'sub1/page/user/user-collect/index'] })
  setPlatform(p)
  setActivePinia(createPinia())
  setApp(new AppObject())
  // The default user has both an enterprise record and the price permission; the price cases
  // replace it before opening the page, since the handler reads `user` when asked.
  user = { id: '1001', enterpriseInfo: { id: 'e1' }, rolePermissionMap: { 'view-price': true } }
  http = fakeHttp(p)
    .on('GET', 'usercollect/page', pageOf(13))
    .on('GET', 'technicalCollect/page', () => ({ records: resources }))
    .on('GET', 'userinfo', () => user)
    .on('DELETE', /^usercollect\//, () => true)
    .on('GET', /^technicalCollect\/cancel\//, () => true)
})
afterEach(() => vi.useRealTimers())

async function opened() {
  const page = createUserCollectPage()
  page.onLoad({})
  await vi.runAllTimersAsync()
  return page
}

/**
 * The start handler reads `touches` and the end handler `changedTouches`, so filling both lets one
 * helper serve either event.
 */
const touch = (x: number) => ({ touches: [{ pageX: x }], changedTouches: [{ pageX: x }] }) as unknown as TouchEvent
function swipe(page: Awaited<ReturnType<typeof opened>>, index: number, from: number, to: number) {
  page.ListTouchStartFun(touch(from))
  page.ListTouchEnd(touch(to), index)
}

describe('collected goods', () => {
  test('loads the goods collections by pages of 10 and stops after a short page', async () => {
    const page = await opened()
    await page.onReachBottom()
    expect(page.userCollect.value).toHaveLength(13)
    expect(page.loadmore.value).toBe(false)
    await page.onReachBottom()
    // Three loads are attempted, the opening one and two at the bottom, but the short second page
    // ends the list, so only pages 1 and 2 are requested.
    expect(http.of('usercollect/page').map((a) => a.query)).toEqual(
      [1, 2].map((current) => ({ searchCount: false, current, size: 10, ascs: '', descs: 'create_time', type: '1' })),
    )
  })

  test('a failed next page keeps the list, the marker and the page it asks for next', async () => {
    const page = await opened()
    http.on('GET', 'usercollect/page', () => refuse('网络繁忙'))
    await page.onReachBottom()
    expect(page.userCollect.value).toHaveLength(10)
    expect(page.loadmore.value).toBe(true)
    http.on('GET', 'usercollect/page', pageOf(13))
    await page.onReachBottom()
    // The page number is worked out from the rows held. Ten rows are still there after the
    // refusal, so floor(10 / 10) + 1 gives page 2 again.
    expect(http.of('usercollect/page').map((a) => a.query.current)).toEqual([1, 2, 2])
    expect(page.userCollect.value).toHaveLength(13)
  })

  test.each([
    { name: 'an enterprise user with "view-price"', fresh: { enterpriseInfo: { id: 'e1' }, rolePermissionMap: { 'view-price': true } }, shown: true },
    { name: '"view-price" without an enterprise record', fresh: { rolePermissionMap: { 'view-price': true } }, shown: false },
    { name: 'an enterprise user without "view-price"', fresh: { enterpriseInfo: { id: 'e1' }, rolePermissionMap: {} }, shown: false },
  ])('prices for $name: $shown', async ({ fresh, shown }) => {
    user = fresh
    const page = await opened()
    expect(page.showPrice.value).toBe(shown)
  })

  test('a row opens the goods detail', async () => {
    const page = await opened()
    page.openGoods(nth(page.userCollect.value, 2))
    await vi.runAllTimersAsync()
    expect(p.navigations.at(-1)?.url).toBe('/others/goods/goods-detail/index?id=1003')
  })
})

describe('swipe to delete', () => {
  test('one row open at a time; a touch that ends to the right or in place closes it', async () => {
    const page = await opened()
    swipe(page, 0, 300, 200)
    // Ending at 200 after starting at 300 is a move to the left, which opens the row.
    expect(page.modalName.value).toBe('move-box-0')
    swipe(page, 3, 300, 250)
    expect(page.modalName.value).toBe('move-box-3')
    swipe(page, 3, 200, 300)
    expect(page.modalName.value).toBe('')
    swipe(page, 1, 300, 200)
    // An end equal to the start is not smaller than it, so a plain touch closes the open row.
    swipe(page, 1, 250, 250)
    expect(page.modalName.value).toBe('')
  })

  test('"删除" asks first; confirmed, the server drops the collection record and the row leaves', async () => {
    const page = await opened()
    swipe(page, 1, 300, 200)
    // No answer is queued yet, so the dialog counts as not confirmed and no DELETE is sent.
    await page.userCollectDel(1)
    expect(http.asked.filter((a) => a.method === 'DELETE')).toEqual([])
    expect(p.modals[0]).toMatchObject({ cancelText: '我再想想', confirmColor: 'var(--zmb-red-50)' })
    p.modalAnswers.push(true)
    await page.userCollectDel(1)
    // Index 1 is the second row, and the path carries the collection's own id c2 rather than its
    // goods id.
    expect(http.asked.filter((a) => a.method === 'DELETE').map((a) => a.path)).toEqual(['usercollect/c2'])
    expect(page.userCollect.value.map((r) => r.id)).not.toContain('c2')
    expect(page.userCollect.value).toHaveLength(9)
    expect(page.modalName.value).toBe('')
    expect(p.toasts.map((t) => t.title)).toContain('删除成功')
  })

  test('after a deletion the next page is the one the shown rows end in, so no row is skipped', async () => {
    // The server's list shrinks along with the deletion, which moves every later row up by one and
    // shifts the page borders.
    let kept = rows(13)
    http
      .on('GET', 'usercollect/page', (a) => ({ records: kept.slice((Number(a.query.current) - 1) * 10, Number(a.query.current) * 10) }))
      .on('DELETE', /^usercollect\//, (a) => ((kept = kept.filter((r) => `usercollect/${r.id}` !== a.path)), true))
    const page = await opened()
    p.modalAnswers.push(true)
    await page.userCollectDel(0)
    // Nine rows are shown, so page 1 is asked again. It now runs from c2 to c11, and only c11 is
    // new, which brings the list to ten.
    await page.onReachBottom()
    // Ten rows lead to page 2, which holds c12 and c13. Being short, it ends the list at twelve
    // rows.
    await page.onReachBottom()
    expect(page.userCollect.value.map((r) => r.id)).toEqual(kept.map((r) => r.id))
    expect(page.userCollect.value).toHaveLength(12)
    expect(page.loadmore.value).toBe(false)
  })

  test('a refused deletion keeps the row', async () => {
    http.on('DELETE', /^usercollect\//, () => refuse('删除失败'))
    const page = await opened()
    p.modalAnswers.push(true)
    await page.userCollectDel(0)
    // Rows are removed only after the server has accepted, so a refusal leaves all ten.
    expect(page.userCollect.value).toHaveLength(10)
  })
})

describe('collected technical resources', () => {
  test('the tab loads its own list once; a row opens the repair home with the resource; "删除" cancels that resource', async () => {
    const page = await opened()
    page.tabSelect(1)
    await vi.runAllTimersAsync()
    page.tabSelect(0)
    page.tabSelect(1)
    await vi.runAllTimersAsync()
    // Coming back to the tab does not load again because its first load succeeded. Two rows are
    // fewer than ten, so that list is also finished.
    expect(http.of('technicalCollect/page').map((a) => a.query)).toEqual([{ current: '1', size: '10' }])
    expect(page.techCollectList.value.map((r) => r.id)).toEqual(['r1', 'r2'])
    expect(page.loadmore.value).toBe(false)
    page.openResource(nth(page.techCollectList.value, 1))
    await vi.runAllTimersAsync()
    expect(p.navigations.at(-1)?.url).toBe('/sub1/page/repair/index?tecId=r2')
    p.modalAnswers.push(true)
    await page.userCollectDel(0)
    // Index 0 refers to the open tab's list, so it cancels r1 and leaves the goods collection in
    // that position alone.
    expect(http.of('technicalCollect/cancel/r1')).toHaveLength(1)
    expect(page.techCollectList.value.map((r) => r.id)).toEqual(['r2'])
    // the goods tab kept its rows
    page.tabSelect(0)
    expect(page.userCollect.value).toHaveLength(10)
  })
})
