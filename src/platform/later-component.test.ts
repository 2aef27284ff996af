/* eslint-disable vue/one-component-per-file -- a host and the part it draws */
import { afterEach, describe, expect, test } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { laterComponent, onPartFailed } from './later-component'

const Part = defineComponent({ props: { label: { type: String, default: '' } }, setup: (p) => () => h('b', p.label) })

/** Hooks that record the failures said and hand out the next try. */
function hooks() {
  const said: number[] = []
  let tap = () => undefined as void
  // Each failed fetch asks for a new promise, so `tap` is replaced on every failure and settles
  // only the latest one.
  onPartFailed({ failed: (_e, attempt) => void said.push(attempt), nextTry: () => new Promise<void>((go) => (tap = go)) })
  // The wrapper reads `tap` when called; returning the variable itself would hand out the initial
  // no-op for good.
  return { said, tap: () => tap() }
}

// The hooks are module state and outlive a test, so silent ones whose next try never comes replace
// them.
afterEach(() => onPartFailed({ failed: () => undefined, nextTry: () => new Promise(() => undefined) }))

describe('a component fetched when first drawn', () => {
  test('whose file failed is said, and the part already drawn shows with the next try; a failure again counts as the second', async () => {
    const { said, tap } = hooks()
    const results = [false, false, true]
    let fetches = 0
    const onFail: string[] = []
    const Later = laterComponent(
      async () => {
        // The counter picks the outcome and then moves on: fetches 0 and 1 throw, fetch 2 yields
        // the part.
        if (!results[fetches++]) throw new TypeError('Failed to fetch dynamically imported module')
        return Part
      },
      { onFail: () => void onFail.push('failed') },
    )
    const host = mount(defineComponent({ setup: () => () => h('div', [h(Later, { label: 'sheet' }), h(Later, { label: 'again' })]) }))
    await flushPromises()
    expect(host.text()).toBe('')
    expect(said).toEqual([1])
    tap()
    // The retry hangs on the tapped promise, so the second failure is recorded only after the
    // queue is flushed.
    await flushPromises()
    expect(said).toEqual([1, 2])
    expect(host.text()).toBe('')
    tap()
    await flushPromises()
    // both places that draw it, from one fetch per try
    expect(host.findAll('b').map((b) => b.text())).toEqual(['sheet', 'again'])
    expect(fetches).toBe(3)
    expect(onFail).toEqual(['failed', 'failed'])
  })
})
