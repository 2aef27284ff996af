import { expect, test } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useStripScroll } from './strip-scroll'

/** A strip whose scrolls are noted with the number of tabs it held at that moment. */
function strip(withTabs: boolean) {
  const tabs = ref<number[]>([])
  const offset = ref(0)
  const scrolls: { left: number; tabs: number }[] = []
  const el = ref<HTMLElement>()
  const Strip = defineComponent({
    setup() {
      useStripScroll(el, offset, withTabs ? tabs : undefined)
      return () =>
        h(
          'nav',
          {
            ref: (e: unknown) => {
              const node = e as HTMLElement | null
              if (!node) return
              el.value = node
              node.scrollTo = ((o: ScrollToOptions) => scrolls.push({ left: o.left ?? 0, tabs: node.children.length })) as typeof node.scrollTo
            },
          },
          tabs.value.map((t) => h('button', { key: t }, String(t))),
        )
    },
  })
  mount(Strip)
  return { tabs, offset, scrolls }
}

test('an offset set with the tabs scrolls once they are drawn; a new set of tabs scrolls again', async () => {
  const s = strip(true)
  s.tabs.value = Array.from({ length: 24 }, (_, i) => i)
  s.offset.value = 1425
  await nextTick()
  expect(s.scrolls).toEqual([{ left: 1425, tabs: 24 }])
  s.tabs.value = s.tabs.value.slice(0, 12)
  await nextTick()
  expect(s.scrolls.at(-1)).toEqual({ left: 1425, tabs: 12 })
})

test('without tabs to follow, a change of the offset alone scrolls, after the page has drawn', async () => {
  const s = strip(false)
  s.tabs.value = [1, 2, 3]
  s.offset.value = 75
  await nextTick()
  expect(s.scrolls).toEqual([{ left: 75, tabs: 3 }])
})
