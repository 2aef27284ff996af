/*
 * Checks the count-down's text formatting on its own, then the mounted component on fake timers.
 * Time moves only when a test advances it, so each tick and the single `countDownDone` event can
 * be checked without waiting.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CountDown from './count-down.vue'
import { countDownText } from './count-down'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('countDown', () => {
  // 90,061,000 ms is 90,061 s: one day of 86,400 s leaves 3,661 s, which reads 01:01:01. Below
  // zero the total is clamped to 0.
  test.each([
    { name: '15 minutes', ms: 900_000, text: '00:15:00' },
    { name: 'a part second rounds up', ms: 1_500, text: '00:00:02' },
    { name: 'past a day', ms: 90_061_000, text: '1天01:01:01' },
    { name: 'nothing left', ms: -5, text: '00:00:00' },
  ])('$name', ({ ms, text }) => expect(countDownText(ms)).toBe(text))

  test('counts down and reports zero exactly once', async () => {
    const w = mount(CountDown, { props: { outTime: 3000 } })
    expect(w.text()).toBe('00:00:03')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe('00:00:02')
    expect(w.emitted('countDownDone')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(2000)
    expect(w.text()).toBe('00:00:00')
    // Running on well past zero is what would reveal a second event.
    await vi.advanceTimersByTimeAsync(5000)
    expect(w.emitted('countDownDone')).toHaveLength(1)
  })

  test('a new time restarts the count, and nothing ticks after unmounting', async () => {
    const w = mount(CountDown, { props: { outTime: 2000 } })
    await vi.advanceTimersByTimeAsync(1000)
    await w.setProps({ outTime: 60_000 })
    expect(w.text()).toBe('00:01:00')
    // 1000 + 1500 ms passes the first 2000 ms deadline, so an old count still running would have
    // reported by now.
    await vi.advanceTimersByTimeAsync(1500)
    expect(w.emitted('countDownDone')).toBeUndefined()
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  test('zero given reports at once', () => {
    const w = mount(CountDown, { props: { outTime: 0 } })
    expect(w.emitted('countDownDone')).toHaveLength(1)
  })
})
