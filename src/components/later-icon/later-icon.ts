// Vant's icon, fetched apart from the entry script: the home tab's first screen draws none before
// it has painted, and every other page waits for it (main.ts), so it is there when they draw.
import { defineComponent, h, shallowRef, type Component } from 'vue'
import { loadOnce } from '@/platform/on-first-use'

const icon = shallowRef<Component>()

/** Fetches the icon once; a fetch that failed is tried again by the next call. */
export const loadIcon = loadOnce((): Promise<Component> => import('vant/es/icon').then((m) => (icon.value = m.Icon)))

/** Vant's icon with its props and attributes; nothing until its code has come. */
export const LaterIcon = defineComponent({
  name: 'LaterIcon',
  inheritAttrs: false,
  setup(_, { attrs }) {
    if (!icon.value) loadIcon().catch(() => undefined)
    return () => (icon.value ? h(icon.value, attrs) : null)
  },
})
