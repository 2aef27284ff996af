/*
 * Checks that a first-screen icon reserves its box while the screen is held back, and is drawn at
 * the same size after release. A bare number becomes pixels, while a size with a unit is kept.
 */
import { describe, expect, test } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import FirstScreenIcon from './first-screen-icon.vue'
import { holdBelowFold } from '@/utils/below-fold'
import { loadIcon } from '@/components/later-icon/later-icon'

describe('an icon of a first screen', () => {
  test.each([
    { size: '26', box: '26px' },
    { size: 18, box: '18px' },
    { size: '1.5em', box: '1.5em' },
  ])('keeps a box of its size $size until the screen is out, then is drawn at that size', async ({ size, box }) => {
    // The icon's code is loaded beforehand, so the hold alone can explain why no icon is drawn
    // yet.
    await loadIcon()
    const release = holdBelowFold()
    const w = mount(FirstScreenIcon, { props: { name: 'question-o', size }, attrs: { color: 'red' } })
    await flushPromises()
    expect(w.find('.van-icon').exists()).toBe(false)
    expect(w.find('.first-screen-icon').attributes('style')).toContain(`font-size: ${box}`)
    release()
    await flushPromises()
    const icon = w.find('.van-icon-question-o')
    expect(icon.attributes('style')).toContain(`font-size: ${box}`)
    expect(icon.attributes('style')).toContain('color: red')
    w.unmount()
  })
})
