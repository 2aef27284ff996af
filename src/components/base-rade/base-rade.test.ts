/*
 * Mounts the star rating and counts its drawn stars to check how a score is shown, then taps stars
 * to check what is reported.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import BaseRade from './base-rade.vue'

const stars = (w: ReturnType<typeof mount>) => w.findAll('.van-rate__item')
const full = (w: ReturnType<typeof mount>) => w.findAll('.van-rate__icon--full').length

describe('baseRade', () => {
  test('shows the score as full stars out of five, rounding and clamping what the server sends', async () => {
    const w = mount(BaseRade, { props: { value: '4' } })
    expect(stars(w)).toHaveLength(5)
    expect(full(w)).toBe(4)
    // A score above five fills all five stars, and a missing one fills none.
    await w.setProps({ value: 7 })
    expect(full(w)).toBe(5)
    await w.setProps({ value: null })
    expect(full(w)).toBe(0)
  })

  test('a tap reports the chosen score; a read-only rating reports nothing', async () => {
    const w = mount(BaseRade, { props: { value: 5 } })
    // Index 2 is the third star, so the reported score is 3.
    await stars(w)[2]!.trigger('click')
    expect(w.emitted('onChange')).toEqual([[3]])
    const ro = mount(BaseRade, { props: { value: 5, readonly: true, size: 'lg' } })
    await stars(ro)[1]!.trigger('click')
    expect(ro.emitted('onChange')).toBeUndefined()
  })
})
