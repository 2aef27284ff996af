/*
 * Checks the quantity stepper, first its text cleaning alone and then the mounted component. The
 * component keeps a value of its own, reports changes by events and takes a new value when the
 * host changes stNum. Most tests leave stNum alone to show what the stepper does by itself; the
 * last group plays a host that writes each report back.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import BaseStepper from './base-stepper.vue'
import { cleanTyped } from './base-stepper.logic'

// Fake time lets the throttle test step over its 600 ms without waiting.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const buttons = (w: ReturnType<typeof mount>) => ({ minus: w.get('[aria-label="减少"]'), plus: w.get('[aria-label="增加"]'), field: w.get('input') })

describe('typed text', () => {
  // Extra decimals are cut, not rounded. In "1.2.3" the later points are dropped and their digits
  // kept, giving "1." followed by "23".
  test.each([
    { name: 'three decimals are cut to two', typed: '12.345', out: '12.34' },
    { name: 'only the first point stays', typed: '1.2.3', out: '1.23' },
    { name: 'a leading point goes', typed: '.5', out: '5' },
    { name: 'letters go', typed: 'a7', out: '7' },
    { name: 'nothing left', typed: '', out: '' },
  ])('$name', ({ typed, out }) => expect(cleanTyped(typed)).toBe(out))
})

describe('baseStepper', () => {
  // Plus stops once the value reaches a max of 0 or more: with max 0 a value of 0 is already
  // there, while -1 switches the limit off.
  test.each([
    { name: 'max 999999 stops plus there', props: { stNum: 999999, max: 999999 }, plus: true },
    { name: 'the default max 0 stops plus from the start', props: { stNum: 0 }, plus: true },
    { name: 'a negative max never stops plus', props: { stNum: 5000000, max: -1 }, plus: false },
  ])('$name', ({ props, plus }) => {
    const w = mount(BaseStepper, { props })
    expect(buttons(w).plus.attributes('disabled') !== undefined).toBe(plus)
  })

  test('minus stops at min and reports the lowered value; taps within the throttle are dropped', async () => {
    const w = mount(BaseStepper, { props: { stNum: 3, min: 2, max: 10 } })
    await buttons(w).minus.trigger('click')
    expect(w.emitted('numChange')).toEqual([[2]])
    // stNum is still 3 here; the button is off because the stepper's own value has gone down to 2,
    // the minimum.
    expect(buttons(w).minus.attributes('disabled')).toBeDefined()
    vi.advanceTimersByTime(600)
    await buttons(w).plus.trigger('click')
    // No fake time passes between the two taps, so the second falls within the throttle and only
    // one report of 3 follows.
    await buttons(w).plus.trigger('click')
    expect(w.emitted('numChange')).toEqual([[2], [3]])
    expect((buttons(w).field.element as HTMLInputElement).value).toBe('3')
  })

  test('typing reports each keystroke, the minimum for a value below it', async () => {
    const w = mount(BaseStepper, { props: { stNum: 4, min: 1, max: 999999 } })
    await buttons(w).field.setValue('12.345')
    await buttons(w).field.setValue('')
    // Typed text is reported as a cleaned string, but the empty field counts as 0, lies below the
    // minimum and is reported as the number 1.
    expect(w.emitted('numChange')).toEqual([['12.34'], [1]])
  })

  test('with isblur 1 only leaving the field reports, as a whole number raised to min', async () => {
    const w = mount(BaseStepper, { props: { stNum: 4, min: 1, max: 999999, isblur: 1 } })
    const { field } = buttons(w)
    for (const [typed, reported] of [
      ['0', 1],
      ['15', 15],
      ['12.7', 12],
    ] as const) {
      await field.setValue(typed)
      await field.trigger('blur')
      // 0 is raised to the minimum 1, and 12.7 loses its fraction instead of being rounded up to
      // 13.
      expect(w.emitted('numBlurFunc')?.at(-1)).toEqual([reported])
    }
    expect(w.emitted('numChange')).toBeUndefined()
    await field.setValue('0')
    await field.trigger('blur')
    await w.vm.$nextTick()
    // The field itself is corrected to the minimum too, with no change of stNum by the host.
    expect((field.element as HTMLInputElement).value).toBe('1')
  })

  test('an ignored report leaves the typed value until the host changes stNum', async () => {
    const w = mount(BaseStepper, { props: { stNum: 4, min: 1, max: 999999, isblur: 1 } })
    await buttons(w).field.setValue('9')
    await buttons(w).field.trigger('blur')
    expect((buttons(w).field.element as HTMLInputElement).value).toBe('9')
    // A host that ignores the report leaves stNum at 4, so nothing overwrites the typed 9; only an
    // actual change of the prop does.
    await w.setProps({ stNum: 5 })
    expect((buttons(w).field.element as HTMLInputElement).value).toBe('5')
  })

  test.each([
    {
      name: 'a fraction left in the cart field reads as the whole number reported',
      props: { stNum: 2, isblur: 1 },
      keys: ['2.5'],
      host: (n: unknown) => Math.trunc(Number(n)),
      shows: '2',
    },
    {
      name: 'a fraction typed in the sheet reads as the quantity the host took',
      props: { stNum: 3, isblur: 0 },
      keys: ['2.5'],
      host: (n: unknown) => Math.trunc(Number(n)),
      shows: '2',
    },
    {
      name: 'a cleared field is not rewritten under the keys that follow',
      props: { stNum: 3, isblur: 0 },
      keys: ['', '2.9'],
      // The emptied field reports 1 and the host stores it, yet the field stays empty while
      // focused; "2.9" is then stored as 2, which shows after leaving.
      host: (n: unknown) => Math.trunc(Number(n)),
      shows: '2',
    },
  ])('$name', async ({ props, keys, host, shows }) => {
    const w = mount(BaseStepper, { props: { min: 1, max: 999999, ...props } })
    // Writes the report back as a whole number, so the prop can differ from the typed text while
    // the user is still typing.
    const report = async (n: unknown) => w.setProps({ stNum: host(n) })
    const { field } = buttons(w)
    // The field has to count as being edited, or the prop written back would replace the typed
    // text.
    await field.trigger('focus')
    for (const k of keys) {
      await field.setValue(k)
      const last = w.emitted('numChange')?.at(-1)
      // With isblur 1 no report comes while typing, so there may be nothing to write back until
      // the field is left.
      if (last) await report(last[0])
      // what is typed stays under the cursor
      expect((field.element as HTMLInputElement).value).toBe(k)
    }
    await field.trigger('blur')
    const blurred = w.emitted('numBlurFunc')?.at(-1)
    if (blurred) await report(blurred[0])
    await w.vm.$nextTick()
    expect((field.element as HTMLInputElement).value).toBe(shows)
  })
})
