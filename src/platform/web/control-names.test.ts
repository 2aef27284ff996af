// @vitest-environment happy-dom
import { afterEach, describe, expect, test } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { Popup, Rate } from 'vant'
import { watchControlNames } from './control-names'

/**
 * Holds the stop function of each watcher a test starts, so that it is ended even when an
 * assertion fails.
 */
const stops: (() => void)[] = []
afterEach(() => {
  // splice(0) empties the list as it hands it over, so no watcher is stopped twice or goes on
  // watching the body the next test fills.
  stops.splice(0).forEach((s) => s())
  document.body.innerHTML = ''
})

describe('names of the controls Vant leaves unnamed', () => {
  test('a pop-up that opens later gets a named overlay and close cross', async () => {
    // The watcher starts before the pop-up is mounted, so its names can only come from the
    // mutation observer, not from the first pass over the body.
    stops.push(watchControlNames(document.body))
    const wrapper = mount(Popup, { props: { show: false, closeable: true, teleport: 'body' }, slots: { default: 'x' }, attachTo: document.body })
    await wrapper.setProps({ show: true })
    await nextTick()
    const overlay = document.querySelector('.van-overlay')
    const cross = document.querySelector('.van-popup__close-icon')
    expect([overlay?.getAttribute('aria-label'), cross?.getAttribute('aria-label')]).toEqual(['关闭', '关闭'])
    wrapper.unmount()
  })

  test('the stars of a rating to choose are named one by one; a read-only rating is one picture of its score', async () => {
    stops.push(watchControlNames(document.body))
    const choose = mount(Rate, { props: { modelValue: 2 }, attrs: { class: 'choose' }, attachTo: document.body })
    const shownRate = mount(Rate, { props: { modelValue: 4, readonly: true }, attrs: { class: 'shown' }, attachTo: document.body })
    await nextTick()
    // Labels follow a star's place, not the score: a modelValue of 2 still gives names from 1 to
    // 5.
    const names = [...document.querySelectorAll('.choose .van-rate__item')].map((e) => e.getAttribute('aria-label'))
    expect(names).toEqual(['1星', '2星', '3星', '4星', '5星'])
    const shown = document.querySelector('.shown')!
    // The 4 is the number of stars with aria-checked "true", counted before they lose their radio
    // role.
    expect([shown.getAttribute('role'), shown.getAttribute('aria-label'), shown.hasAttribute('tabindex'), shown.hasAttribute('aria-readonly')]).toEqual([
      'img',
      '4星',
      false,
      false,
    ])
    // nothing inside a picture is focusable, so it may sit inside a button
    expect(shown.querySelectorAll('[tabindex], [role="radio"]').length).toBe(0)
    choose.unmount()
    shownRate.unmount()
  })
})
