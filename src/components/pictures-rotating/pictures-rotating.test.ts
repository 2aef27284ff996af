/*
 * Drives the rotate check through its logic, with chosen random fractions and a recorded list of
 * callbacks, and once through the mounted component. Each attempt draws a picture and a start
 * angle; moving adds an offset to that start, and releasing decides between a retry and a delayed
 * report. Fake timers control the wait between a pass and its callbacks.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createRotateCheck, passes, randomInt } from './pictures-rotating.logic'
import PicturesRotating from './pictures-rotating.vue'
import { nth } from '@/utils/testing/nth'

/** Random fractions in turn: picture first, then start angle, per attempt. */
function sequence(...values: number[]) {
  let i = 0
  // The index wraps, so the default pair of zeros serves any number of attempts.
  return () => nth(values, i++ % values.length)
}

/**
 * With both fractions at 0 the check opens on picture 1 at 240 degrees. Both callbacks write to
 * one list, so a test can assert their order too.
 */
function check(maskClick = true, random = sequence(0, 0)) {
  const events: string[] = []
  const c = createRotateCheck({
    maskClick: () => maskClick,
    emitVisible: (v) => events.push(`visible:${v}`),
    emitResult: (r) => events.push(`result:${r}`),
    random,
  })
  return { c, events }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the rotate-picture check', () => {
  test.each([
    { start: 240, offset: 110, pass: false },
    { start: 240, offset: 110.5, pass: true },
    { start: 240, offset: 120, pass: true },
    { start: 240, offset: 129.5, pass: true },
    { start: 240, offset: 130, pass: false },
    { start: 299, offset: 51, pass: false },
    { start: 299, offset: 61, pass: true },
    { start: 270, offset: 0, pass: false },
  ])('start $start, offset $offset: pass $pass', ({ start, offset, pass }) => {
    // In these cases only a final angle strictly between 350 and 370 passes: 240 + 110 = 350
    // fails, 240 + 110.5 = 350.5 passes.
    expect(passes(start, start + offset)).toBe(pass)
  })

  test('random integers cover a to b − 1', () => {
    expect([randomInt(1, 10, () => 0), randomInt(1, 10, () => 0.9999), randomInt(240, 300, () => 0.9999)]).toEqual([1, 9, 299])
  })

  test('a release without moving fails and shows a new picture at a new angle', () => {
    const { c, events } = check(true, sequence(0, 0, 0.5, 0.5))
    expect([c.imgurl.value, c.startDeg.value, c.deg.value]).toEqual(['static/public/img/verify/1.svg', 240, 240])
    c.release()
    expect(c.detail.value).toBe('验证失败，请重试')
    // Fractions of 0.5 give picture 5 out of 1 to 9, and 240 + 30 = 270 degrees.
    expect([c.imgurl.value, c.startDeg.value, c.deg.value]).toEqual(['static/public/img/verify/5.svg', 270, 270])
    expect(events).toEqual([])
  })

  test('a pass locks the knob, then closes and reports after 2 s', async () => {
    const { c, events } = check()
    c.moving(120)
    expect(c.deg.value).toBe(360)
    c.release()
    expect([c.detail.value, c.disabled.value]).toEqual(['验证成功，2秒后自动关闭', true])
    c.moving(10)
    expect(c.deg.value).toBe(360)
    // Stopping 1 ms short and then advancing 1 ms pins the delay at exactly 2000 ms.
    await vi.advanceTimersByTimeAsync(1999)
    expect(events).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(events).toEqual(['visible:false', 'result:true'])
  })

  test('with maskClick false it never closes itself, yet still reports a pass', async () => {
    const { c, events } = check(false)
    // If this close took effect, visible:false would stand in the list below.
    c.close()
    c.moving(120)
    c.release()
    await vi.advanceTimersByTimeAsync(2000)
    expect(events).toEqual(['result:true'])
  })

  test('shown, it turns the picture by a start angle; a tap on the backdrop closes it without a result', async () => {
    const w = mount(PicturesRotating, { props: { visible: false } })
    await w.setProps({ visible: true })
    expect(w.find('.rotate-check__title').text()).toBe('人工验证')
    // No fraction is injected here, so the pattern accepts every start from 240 to 299.
    expect(w.find('.rotate-check__img').attributes('style')).toMatch(/rotate\((2[4-9]\d)deg\)/)
    await w.find('[data-part="mask"]').trigger('click')
    expect(w.emitted('update:visible')).toEqual([[false]])
    expect(w.emitted('result')).toBeUndefined()
  })
})
