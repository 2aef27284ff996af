/*
 * Checks that icons mounted before Vant's code arrives fill in by themselves, and that later ones
 * draw in their first render. The loaded icon lives in module state, so the empty first render
 * holds only while nothing earlier in this module has loaded it.
 */
import { describe, expect, test } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { LaterIcon, loadIcon } from './later-icon'

describe("Vant's icon fetched apart", () => {
  test('icons drawn before its code came are all drawn once it comes, with their props; later ones at once', async () => {
    const Bar = defineComponent(() => () => [h(LaterIcon, { name: 'arrow-left', size: '20', 'aria-hidden': 'true' }), h(LaterIcon, { name: 'wap-home-o' })])
    const early = mount(Bar)
    expect(early.findAll('i')).toHaveLength(0)
    const first = loadIcon()
    // Mounting the bar has already started the fetch, and both calls here join that same promise.
    expect(loadIcon()).toBe(first)
    await first
    await flushPromises()
    const icons = early.findAll('i.van-icon')
    expect(icons.map((i) => i.classes())).toEqual([expect.arrayContaining(['van-icon-arrow-left']), expect.arrayContaining(['van-icon-wap-home-o'])])
    expect(icons[0]?.attributes('style')).toContain('font-size: 20px')
    expect(icons[0]?.attributes('aria-hidden')).toBe('true')
    // once it has come, an icon is drawn in the same render
    expect(
      mount(LaterIcon, { props: { name: 'close' } })
        .find('i.van-icon-close')
        .exists(),
    ).toBe(true)
  })
})
