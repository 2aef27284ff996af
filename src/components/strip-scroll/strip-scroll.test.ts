/*
 * Checks when a tab strip scrolls and whether it jumps or slides. A small strip is mounted whose
 * element notes each scroll with the number of tabs drawn at that moment, which shows whether the
 * drawing came before the scroll.
 */
import { expect, test } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useStripScroll } from './strip-scroll'

/** A strip whose scrolls are noted with the number of tabs it held at that moment: a jump, or a slide. */
function strip(withTabs: boolean) {
  const tabs = ref<number[]>([])
  const offset = ref(0)
  const scrolls: { left: number; tabs: number; smooth: boolean }[] = []
  const el = ref<HTMLElement>()
  const Strip = defineComponent({
    setup() {
      useStripScroll(el, offset, withTabs ? tabs : undefined)
      return () =>
        h(
          'nav',
          {
            // An inline ref function runs again when the strip is redrawn, so the hooks below are
            // installed repeatedly; `configurable` lets the property be defined again without
            // throwing.
            ref: (e: unknown) => {
              const node = e as HTMLElement | null
              if (!node) return
              el.value = node
              node.scrollTo = ((o: ScrollToOptions) =>
                scrolls.push({ left: o.left ?? 0, tabs: node.children.length, smooth: o.behavior === 'smooth' })) as typeof node.scrollTo
              Object.defineProperty(node, 'scrollLeft', {
                configurable: true,
                set: (left: number) => scrolls.push({ left, tabs: node.children.length, smooth: node.style.scrollBehavior === 'smooth' }),
              })
              // Under this style a plain `scrollLeft` assignment slides too, so the setter above
              // notes a jump only if the style has been overridden at the time of the assignment.
              node.style.scrollBehavior = 'smooth'
            },
          },
          tabs.value.map((t) => h('button', { key: t }, String(t))),
        )
    },
  })
  mount(Strip)
  return { tabs, offset, scrolls }
}

test('an offset set with the tabs jumps there once they are drawn, even on a strip styled to slide; later moves slide', async () => {
  const s = strip(true)
  s.offset.value = 300
  await nextTick()
  // The strip holds no tabs yet, so the offset of 300 causes no scroll.
  expect(s.scrolls).toEqual([])
  s.tabs.value = Array.from({ length: 24 }, (_, i) => i)
  s.offset.value = 1425
  await nextTick()
  // A single entry with 24 tabs shows that the new tabs and offset were handled together, after
  // drawing.
  expect(s.scrolls).toEqual([{ left: 1425, tabs: 24, smooth: false }])
  s.offset.value = 75
  await nextTick()
  // The offset stays at 75 here; the change of tabs alone brings the second entry, noted with 12
  // tabs.
  s.tabs.value = s.tabs.value.slice(0, 12)
  await nextTick()
  expect(s.scrolls.slice(1)).toEqual([
    { left: 75, tabs: 24, smooth: true },
    { left: 75, tabs: 12, smooth: true },
  ])
})

test('without tabs to follow, a change of the offset alone scrolls, after the page has drawn', async () => {
  const s = strip(false)
  s.tabs.value = [1, 2, 3]
  s.offset.value = 75
  await nextTick()
  // Three tabs in the entry prove that the draw came first; this first move is a jump as well.
  expect(s.scrolls).toEqual([{ left: 75, tabs: 3, smooth: false }])
})
