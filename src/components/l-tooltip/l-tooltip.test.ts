/*
 * Checks the tooltip in two layers: the placement arithmetic, as pure functions fed with plain
 * numbers, and the mounted component, driven by clicks. Each table sets a function's input beside
 * its expected result, so the geometry needs no real layout from the test DOM. The component tests
 * follow the shown state through the popper's is-shown class, because its text can be found even
 * while it is hidden. They mount into the document body and unmount at the end, so one test's
 * popper is not left there for the next.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import LTooltip from './l-tooltip.vue'
import { arrowClasses, fitPlacement, placeTooltip } from './l-tooltip.logic'

/**
 * Width comes first, then height. Both are bare numbers, so a swapped pair would still compile and
 * only shift the results.
 */
type Size = [width: number, height: number]

describe('placing the popper', () => {
  // On the centred axis the offset is half the difference of the two sizes: (100 - 160) / 2 = -30,
  // so a wider popper sticks out on both sides, and (200 - 120) / 2 = 40 for a narrower one. The
  // arrow sits 6px before the popper's own middle: 160 / 2 - 6 = 74. Across the other axis the gap
  // is 8px (40 + 8 = 48, 80 + 8 = 88), but only 2px for a popper below (40 + 2 = 42). An -end
  // placement is pinned by right or bottom instead of left or top.
  test.each<{ name: string; placement: string; a: Size; pw: Size; style: Record<string, string>; arrow: Record<string, string> }>([
    {
      name: 'top, popper wider than the anchor',
      placement: 'top',
      a: [100, 40],
      pw: [160, 30],
      style: { left: '-30px', bottom: '48px' },
      arrow: { left: '74px' },
    },
    {
      name: 'top, popper narrower: centred over the anchor',
      placement: 'top',
      a: [200, 40],
      pw: [120, 30],
      style: { left: '40px', bottom: '48px' },
      arrow: { left: '54px' },
    },
    { name: 'top-start', placement: 'top-start', a: [100, 40], pw: [160, 30], style: { left: '0px', bottom: '48px' }, arrow: {} },
    { name: 'top-end', placement: 'top-end', a: [100, 40], pw: [160, 30], style: { right: '0px', bottom: '48px' }, arrow: { right: '8px' } },
    { name: 'bottom', placement: 'bottom', a: [200, 40], pw: [120, 30], style: { left: '40px', top: '42px' }, arrow: { left: '54px' } },
    { name: 'bottom-start', placement: 'bottom-start', a: [200, 40], pw: [120, 30], style: { left: '0px', top: '42px' }, arrow: { left: '8px' } },
    {
      name: 'right, popper higher than the anchor',
      placement: 'right',
      a: [80, 20],
      pw: [100, 60],
      style: { left: '88px', top: '-20px' },
      arrow: { top: '24px' },
    },
    { name: 'right-end', placement: 'right-end', a: [80, 20], pw: [100, 60], style: { left: '88px', bottom: '0px' }, arrow: { bottom: '8px' } },
    { name: 'left', placement: 'left', a: [80, 40], pw: [100, 20], style: { right: '88px', top: '10px' }, arrow: { top: '4px' } },
    { name: 'left-start', placement: 'left-start', a: [80, 40], pw: [100, 20], style: { right: '88px', top: '0px' }, arrow: { top: '8px' } },
    { name: 'unknown', placement: 'middle', a: [80, 40], pw: [100, 20], style: {}, arrow: {} },
  ])('$name', ({ placement, a, pw, style, arrow }) => {
    const placed = placeTooltip(placement, { width: a[0], height: a[1] }, { width: pw[0], height: pw[1] })
    // An extra key with a value, such as a left beside a right, fails here, but toEqual lets a key
    // set to undefined pass.
    expect(placed.style).toEqual(style)
    expect(placed.arrowStyle).toEqual(arrow)
  })

  // Only the side before the dash picks the arrow, and a popper below its anchor gets the up
  // arrow. The toString row guards the lookup: a plain object indexed by that word would find the
  // inherited method instead of nothing.
  test.each([
    { placement: 'bottom-end', theme: 'black', out: ['popper__up', 'popper__up__black'] },
    { placement: 'top', theme: 'white', out: ['popper__arrow', 'popper__arrow__white'] },
    { placement: 'right-start', theme: 'white', out: ['popper__right', 'popper__right__white'] },
    { placement: 'left', theme: 'black', out: ['popper__left', 'popper__left__black'] },
    { placement: 'toString', theme: 'white', out: [] },
  ])('arrow of $placement', ({ placement, theme, out }) => expect(arrowClasses(placement, theme)).toEqual(out))

  // The rows agree with taking the 40 passed below from the anchor's top and comparing the rest
  // with the bar: 200 - 40 = 160 clears 64 and stays, while 90 - 40 = 50 does not and turns to the
  // bottom. The -start or -end part survives the turn. Without a bar even a top of 0 changes
  // nothing.
  test.each([
    { name: 'room above the anchor below the bar', placement: 'top-start', top: 200, clear: 64, out: 'top-start' },
    { name: 'the top message under a fixed bar opens below', placement: 'top-start', top: 90, clear: 64, out: 'bottom-start' },
    { name: 'an own top message opens below at its end', placement: 'top-end', top: 70, clear: 64, out: 'bottom-end' },
    { name: 'no bar given', placement: 'top', top: 0, clear: undefined, out: 'top' },
    { name: 'a popper already below stays', placement: 'bottom', top: 0, clear: 64, out: 'bottom' },
  ])('$name', ({ placement, top, clear, out }) => expect(fitPlacement(placement, top, 40, clear)).toBe(out))
})

describe('the tooltip', () => {
  const Host = defineComponent({
    setup() {
      const tip = ref<InstanceType<typeof LTooltip>>()
      const clicks = ref<unknown[]>([])
      return () =>
        h('div', { class: 'zmb-page' }, [
          h(
            LTooltip,
            { ref: tip, placement: 'top-end', theme: 'black', index: 3, data: { mid: 9 }, onClick: (i: unknown, d: unknown) => clicks.value.push([i, d]) },
            { default: () => h('span', { class: 'anchor' }, '消息'), content: () => h('b', '复制') },
          ),
          h('p', { class: 'elsewhere' }, '别处'),
        ])
    },
  })

  test('two taps show and hide the popper and each sends click; a tap elsewhere on the page hides it', async () => {
    // A click bubbles up to the body and the document only from an element attached there, which
    // the tap elsewhere depends on.
    const w = mount(Host, { attachTo: globalThis.document.body })
    const tip = w.findComponent(LTooltip)
    // Looks the popper up afresh at each call, so every check reads the DOM as it is then.
    const popper = () => w.find('.l-tooltip__popper')
    expect(popper().classes()).not.toContain('is-shown')
    expect(popper().text()).toContain('复制')
    await w.find('.anchor').trigger('click')
    expect(popper().classes()).toContain('is-shown')
    expect(w.find('.l-tooltip__arrow').classes()).toEqual(expect.arrayContaining(['popper__arrow', 'popper__arrow__black']))
    expect((tip.vm as unknown as { showStatus(): boolean }).showStatus()).toBe(true)
    await w.find('.anchor').trigger('click')
    expect(popper().classes()).not.toContain('is-shown')
    // The tap that hides sends click just as the one that shows, each with the index and data
    // props given by the host.
    expect(tip.emitted('click')).toEqual([
      [3, { mid: 9 }],
      [3, { mid: 9 }],
    ])
    // The popper is hidden at this point, so this third tap opens it again and gives the tap
    // elsewhere something to hide.
    await w.find('.anchor').trigger('click')
    await w.find('.elsewhere').trigger('click')
    expect(popper().classes()).not.toContain('is-shown')
    w.unmount()
  })

  test('close hides it; the content prop stands in for a missing popper slot', async () => {
    const w = mount(LTooltip, { props: { content: '删除' }, slots: { default: '<i class="anchor">x</i>' }, attachTo: globalThis.document.body })
    await w.find('.anchor').trigger('click')
    expect(w.find('.l-tooltip__popper').text()).toBe('删除')
    ;(w.vm as unknown as { close(): void }).close()
    // Unlike trigger, a direct call returns nothing to await, so the class changes only after this
    // tick.
    await w.vm.$nextTick()
    expect(w.find('.l-tooltip__popper').classes()).not.toContain('is-shown')
    // Without index and data props both arguments are null, and the single entry shows that close
    // sends no click of its own.
    expect(w.emitted('click')).toEqual([[null, null]])
    w.unmount()
  })
})
