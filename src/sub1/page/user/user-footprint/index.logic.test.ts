/*
 * Drives the footprint page against an in-memory platform and a faked HTTP layer, both rebuilt
 * before each test, then checks the requests sent and the state left. The list route cuts its rows
 * from `total` when asked, so a test sets `total` before it opens the page. Replies can be swapped
 * midway to turn a working route into a refusal and back.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { AppObject, setApp } from '@/app'
import { fakeHttp, refuse, type Asked, type FakeHttp } from '@/utils/testing/fake-http'
import { createUserFootprintPage } from './index.logic'

let p: MemoryPlatform
let http: FakeHttp
let total = 10

const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `f${i}`, createTime: '2024-06-01 09:30:00', goodsSpu: { id: String(1001 + i), priceDown: 5 } }))
/**
 * With `total` at 15, page 1 gives 10 rows and page 2 the remaining 5; past the end the slice is
 * empty.
 */
const pageOf = (a: Asked) => ({ records: rows(total).slice((Number(a.query.current) - 1) * 10, Number(a.query.current) * 10) })

beforeEach(() => {
  vi.useFakeTimers()
  p = createMemoryPlatform({ pages: ['sub1/page/user/user-footprint/index'] })
  setPlatform(p)
  setActivePinia(createPinia())
  setApp(new AppObject())
  total = 10
  http = fakeHttp(p)
    .on('GET', 'userfootprint/page', pageOf)
    .on('GET', 'userinfo', () => ({ id: '1001', rolePermissionMap: { 'view-price': true } }))
})
afterEach(() => vi.useRealTimers())

/**
 * onLoad returns no promise, so running the faked timers is what lets both first requests settle.
 */
async function opened() {
  const page = createUserFootprintPage()
  page.onLoad({})
  await vi.runAllTimersAsync()
  return page
}

describe('footprints', () => {
  test('a full first page keeps the marker loading; the empty next page ends it; each bottom reloads the user', async () => {
    const page = await opened()
    expect(page.userFootprint.value).toHaveLength(10)
    expect(page.loadmore.value).toBe(true)
    await page.onReachBottom()
    expect(page.loadmore.value).toBe(false)
    // `loadmore` is false by now, so this call sends neither a list nor a user request.
    await page.onReachBottom()
    expect(http.of('userfootprint/page').map((a) => a.query)).toEqual(
      [1, 2].map((current) => ({ searchCount: false, current, size: 10, ascs: '', descs: 'create_time' })),
    )
    expect(http.of('userinfo')).toHaveLength(2)
  })

  test('a failed page leaves the rows, `current` and the marker as they were', async () => {
    total = 15
    const page = await opened()
    http.on('GET', 'userfootprint/page', () => refuse('网络繁忙'))
    await page.onReachBottom()
    expect([page.userFootprint.value.length, page.page.value.current, page.loadmore.value]).toEqual([10, 1, true])
    http.on('GET', 'userfootprint/page', pageOf)
    // The refused try left `current` at 1, so this one asks for page 2 again.
    await page.onReachBottom()
    expect([page.userFootprint.value.length, page.page.value.current, page.loadmore.value]).toEqual([15, 2, false])
  })

  test('"view-price" without an enterprise record shows no prices', async () => {
    const page = await opened()
    expect(page.showPrice.value).toBe(false)
  })
})
