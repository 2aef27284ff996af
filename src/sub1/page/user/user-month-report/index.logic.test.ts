/*
 * Checks the month arithmetic as a pure function with a fixed day, then the page against an
 * in-memory platform and a faked report route. The clock is set to 7 May 2025, so the current
 * month ends on the 7th in both parts. The chart series are derived from the last report that
 * arrived, and the tests read them to tell which report the page holds.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { AppObject, setApp } from '@/app'
import { createGlobalData, globalData } from '@/app/global-data'
import { fakeHttp, refuse, type FakeHttp } from '@/utils/testing/fake-http'
import { createMonthReportPage, monthRange } from './index.logic'

let p: MemoryPlatform
let http: FakeHttp
/**
 * Date counts months from 0, so 4 is May.
 */
const TODAY = new Date(2025, 4, 7)
/**
 * row(1) holds 1, 2 and 3, so each series gets its own values and a mixed-up key would show.
 */
const row = (n: number) => ({ avgPrice: n, number: n + 1, paymentPrice: n + 2 })

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2025, 4, 7, 10, 0))
  p = createMemoryPlatform({ pages: ['sub1/page/user/user-month-report/index'] })
  setPlatform(p)
  setActivePinia(createPinia())
  setApp(new AppObject({}))
  Object.assign(globalData, createGlobalData())
  // Only March answers with an average of 9, which makes its report recognisable in the first
  // series.
  http = fakeHttp(p).on('GET', /^monthMember\/report/, (a) => ({
    listDetail: [row(1), row(2), row(3)].map((r) => ({ ...r, avgPrice: `${a.query.startDate}` === '2025-03-01' ? 9 : r.avgPrice })),
    interests: [{ number: 0 }, { number: 0 }, { number: 0 }],
  }))
})

test.each([
  { case: 'March', y: 2025, m: 3, want: { startDate: '2025-03-01', endDate: '2025-03-31' } },
  { case: 'the current month up to today', y: 2025, m: 5, want: { startDate: '2025-05-01', endDate: '2025-05-07' } },
  { case: 'December of the year before', y: 2024, m: 12, want: { startDate: '2024-12-01', endDate: '2024-12-31' } },
  { case: 'a leap February', y: 2024, m: 2, want: { startDate: '2024-02-01', endDate: '2024-02-29' } },
  { case: 'next month', y: 2025, m: 6, want: undefined },
  { case: 'March of the next year', y: 2026, m: 3, want: undefined },
])('range of $case', ({ y, m, want }) => expect(monthRange(y, m, TODAY)).toEqual(want))

describe('report page', () => {
  test('opens on the current month; a refused month changes nothing; a second month leaves three values per series', async () => {
    const page = createMonthReportPage()
    await page.onLoad()
    expect(http.asked[0]?.query).toEqual({ startDate: '2025-05-01', endDate: '2025-05-07' })
    expect(page.look.value).toEqual([{}])
    // June lies after the current May, so monthRange gives undefined: the range stays and no
    // request is sent.
    await page.changeDate({ year: 2025, month: 6 })
    expect(p.toasts.at(-1)).toMatchObject({ title: '不可选大于当前月份', icon: 'none' })
    expect([page.startDate.value, http.asked.length]).toEqual(['2025-05-01', 1])
    await page.changeDate({ year: 2025, month: 4 })
    await page.changeDate({ year: 2025, month: 3 })
    expect(page.series.value.map((s) => s.data)).toEqual([
      [9, 9, 9],
      [2, 3, 4],
      [3, 4, 5],
    ])
    // The three benefits are present but their counts are 0, so none is listed as used.
    expect([page.interests.value?.length, page.usedInterests.value]).toEqual([3, []])
  })

  test('a failed report keeps the previous one', async () => {
    const page = createMonthReportPage()
    await page.onLoad()
    http.on('GET', /^monthMember\/report/, () => refuse('服务繁忙'))
    await page.changeDate({ year: 2025, month: 1 })
    // These are still the values of the May report, since a refusal does not replace reportInfo.
    expect(page.series.value[0]?.data).toEqual([1, 2, 3])
    expect(page.startDate.value).toBe('2025-01-01')
  })
})
