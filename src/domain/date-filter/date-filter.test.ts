/*
 * Checks the date presets, the day bounds sent to the lists, and the drawer that turns presets and
 * picked days into applied bounds. The preset cases call the date functions directly with fixed
 * days. The drawer cases build a filter with a fixed today and mock callbacks, then read its refs
 * and the calls it made; a refusal is also read from the toasts of the memory platform.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { approachDates, dayBound } from './approach-dates'
import { createDateFilter, type DateBounds } from './date-filter'

describe('date presets', () => {
  // The start day depends on the lengths of both months. From 29 May 2023, February has 28 days,
  // fewer than 29, and May has 31, so the day is 28 - (31 - 29) = 26. On the 31st, the last day of
  // May, it is simply the last of February. Crossing into the year before takes the smaller of the
  // two: 31 March goes back to 30 September.
  test.each([
    { name: '3 months from the 28th', today: [2023, 5, 28], n: 2, begin: '2023-02-28' },
    { name: '3 months from the 29th', today: [2023, 5, 29], n: 2, begin: '2023-02-26' },
    { name: '3 months from the 30th', today: [2023, 5, 30], n: 2, begin: '2023-02-27' },
    { name: '3 months from the 31st', today: [2023, 5, 31], n: 2, begin: '2023-02-28' },
    { name: 'a leap February', today: [2024, 5, 30], n: 2, begin: '2024-02-28' },
    { name: 'into the year before', today: [2023, 2, 15], n: 2, begin: '2022-11-15' },
    { name: '6 months into a shorter month of the year before', today: [2023, 3, 31], n: 3, begin: '2022-09-30' },
    { name: 'the last day of the year', today: [2023, 12, 31], n: 2, begin: '2023-09-30' },
    { name: 'this month', today: [2027, 1, 1], n: 1, begin: '2027-01-01' },
  ] as const)('$name', ({ today, n, begin }) => {
    // The table counts months from 1, while Date counts them from 0.
    const [y, m, d] = today
    expect(approachDates(n, new Date(y, m - 1, d))).toEqual({ begin, end: `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}` })
  })

  test('both bounds go out at the start of their day; an empty one stays empty', () => {
    expect([dayBound('2026-12-01'), dayBound('2026-12-31 00:00:00'), dayBound('')]).toEqual(['2026-12-01 00:00:00', '2026-12-31 00:00:00', ''])
  })
})

describe('the drawer', () => {
  let p: MemoryPlatform
  beforeEach(() => {
    p = createMemoryPlatform()
    setPlatform(p)
  })
  const drawer = (checkOrder: boolean) => {
    const apply = vi.fn((_b: DateBounds) => undefined)
    const clearApplied = vi.fn()
    // Today is 20 December 2026, as month 11 is December; three months back gives 20 September.
    return { f: createDateFilter({ today: () => new Date(2026, 11, 20), apply, clearApplied, checkOrder }), apply, clearApplied }
  }

  test('a preset fills the pending days and clears the applied ones; a picked day joins it', () => {
    const { f, apply, clearApplied } = drawer(false)
    f.getApproachDateFunc(2)
    expect(clearApplied).toHaveBeenCalled()
    expect([f.windowbeginTime.value, f.windowendTime.value, f.selectBeginDate.value]).toEqual(['2026-09-20', '2026-12-20', false])
    // Choosing which day to pick comes first, since the picker's answer goes to the bound named
    // here. The preset's begin stays as it was.
    f.pickDay('end')
    f.dayPicked('2026-12-10')
    expect(f.selectendDate.value).toBe(true)
    expect(f.butFun()).toBe(true)
    expect(apply).toHaveBeenLastCalledWith({ begin: '2026-09-20', end: '2026-12-10' })
    expect([f.show.value, f.selectScreen.value]).toEqual([false, true])
    f.refleshSelect()
    expect(apply).toHaveBeenLastCalledWith({ begin: '', end: '' })
    expect(f.selectScreen.value).toBe(false)
  })

  // The days are compared as text, which follows the calendar for yyyy-MM-dd. An empty end skips
  // the comparison, so a begin alone passes.
  test.each([
    { case: 'a begin after the end is refused', begin: '2026-12-11', end: '2026-12-10', ok: false },
    { case: 'the same day is accepted', begin: '2026-12-10', end: '2026-12-10', ok: true },
    { case: 'a begin without an end is accepted', begin: '2026-12-11', end: '', ok: true },
  ])('with the order check, $case', ({ begin, end, ok }) => {
    const { f, apply } = drawer(true)
    // The drawer starts closed, so it is opened here to show that a refusal leaves it open.
    f.show.value = true
    f.windowbeginTime.value = begin
    f.windowendTime.value = end
    expect(f.butFun()).toBe(ok)
    expect(apply).toHaveBeenCalledTimes(ok ? 1 : 0)
    expect(f.show.value).toBe(!ok)
    if (!ok) expect(p.toasts.at(-1)).toMatchObject({ title: '起始时间不能大于终止时间', icon: 'none' })
  })

  test('without the order check a reversed range goes out unchanged', () => {
    const { f, apply } = drawer(false)
    f.windowbeginTime.value = '2026-12-11'
    f.windowendTime.value = '2026-12-10'
    f.butFun()
    expect(apply).toHaveBeenCalledWith({ begin: '2026-12-11', end: '2026-12-10' })
  })
})
