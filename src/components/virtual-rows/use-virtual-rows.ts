// Long lists draw only the rows near the screen, inside the page's own scroll area. Short lists,
// and lists outside a page (component tests), draw every row as they always did.
import { computed, nextTick, onBeforeUnmount, onMounted, ref, shallowRef, watch, type Ref } from 'vue'
import { useVirtualizer } from '@tanstack/vue-virtual'
import { usePageScroller } from '@/platform/runtime/lifecycle'

/** From this many rows on, only the rows near the screen are drawn. */
export const VIRTUAL_FROM = 100

export interface ShownRow<T> {
  index: number
  key: string
  row: T
  /** The row's offset inside the list when windowed. */
  offset: number
}

export interface VirtualRowsOptions<T> {
  rows: Ref<readonly T[]>
  key: (row: T, index: number) => string
  /** A row's height before it is measured. */
  estimate: number
  /** The list's own element, inside the page's scroll area. */
  list: Ref<HTMLElement | undefined>
  /** A chat: older rows that come in above keep what is read in place, and new rows below keep
   * the view at the end when it was there. */
  chat?: boolean
}

const NEAR_END = 80

export function useVirtualRows<T>(opts: VirtualRowsOptions<T>) {
  const scroller = usePageScroller() ?? shallowRef<HTMLElement | undefined>()
  const margin = ref(0)
  const mounted = ref(false)
  const windowed = computed(() => mounted.value && !!scroller.value && opts.rows.value.length >= VIRTUAL_FROM)

  // the list's top inside the scrolled content, which the rows are placed from
  function measureMargin(): void {
    const el = opts.list.value
    const box = scroller.value
    if (!el || !box) return
    margin.value = Math.round(el.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop)
  }
  onMounted(() => {
    mounted.value = true
    measureMargin()
  })

  const virtualizer = useVirtualizer(
    computed(() => ({
      count: windowed.value ? opts.rows.value.length : 0,
      getScrollElement: () => scroller.value ?? null,
      estimateSize: () => opts.estimate,
      overscan: 8,
      scrollMargin: margin.value,
      getItemKey: (i: number) => {
        const row = opts.rows.value[i]
        return row === undefined ? `#${i}` : opts.key(row, i)
      },
    })),
  )

  const shown = computed<ShownRow<T>[]>(() => {
    const rows = opts.rows.value
    if (!windowed.value) return rows.map((row, index) => ({ index, key: opts.key(row, index), row, offset: 0 }))
    return virtualizer.value.getVirtualItems().flatMap((v) => {
      const row = rows[v.index]
      return row === undefined ? [] : [{ index: v.index, key: String(v.key), row, offset: v.start - margin.value }]
    })
  })
  const totalHeight = computed(() => (windowed.value ? virtualizer.value.getTotalSize() : 0))

  /** For the row elements' ref: measures a drawn row once it is laid out. */
  function measure(el: unknown): void {
    if (windowed.value && el instanceof HTMLElement) virtualizer.value.measureElement(el)
  }

  function nearEnd(): boolean {
    const box = scroller.value
    return !!box && box.scrollTop + box.clientHeight >= box.scrollHeight - NEAR_END
  }

  /** Brings the row of `key` into view, centred. */
  async function scrollToKey(key: string): Promise<boolean> {
    const index = opts.rows.value.findIndex((r, i) => opts.key(r, i) === key)
    if (index < 0) return false
    if (windowed.value) {
      virtualizer.value.scrollToIndex(index, { align: 'center' })
      return true
    }
    await nextTick()
    const el = opts.list.value?.querySelector(`[data-row-key="${CSS.escape(key)}"]`)
    el?.scrollIntoView({ block: 'center' })
    return !!el
  }

  if (opts.chat) {
    // the ends of the list, read before the rows are drawn again (the list may change in place)
    const ends = () => {
      const rows = opts.rows.value
      const n = rows.length
      return { n, first: n ? opts.key(rows[0] as T, 0) : '', last: n ? opts.key(rows[n - 1] as T, n - 1) : '' }
    }
    watch(
      ends,
      (now, before) => {
        const box = scroller.value
        if (!windowed.value || !box || !before.n || !now.n) return
        const top = box.scrollTop
        const atEnd = nearEnd()
        const firstAt = now.first === before.first ? 0 : opts.rows.value.findIndex((r, i) => opts.key(r, i) === before.first)
        void nextTick(() => {
          if (firstAt > 0) {
            // older rows came in above: move down by their height so the rows read stay put
            const cache = virtualizer.value.measurementsCache
            const added = cache[firstAt]?.start
            const start = cache[0]?.start
            if (added !== undefined && start !== undefined) box.scrollTop = top + (added - start)
          } else if (atEnd && now.last !== before.last) {
            virtualizer.value.scrollToIndex(now.n - 1, { align: 'end' })
          }
        })
      },
      { flush: 'pre' },
    )
  }

  if (opts.chat) {
    // rows drawn taller than their estimate push the end down: a view resting at the end stays there
    let resting = false
    const onScroll = () => {
      resting = nearEnd()
    }
    watch(
      scroller,
      (box, old) => {
        old?.removeEventListener('scroll', onScroll)
        box?.addEventListener('scroll', onScroll, { passive: true })
      },
      { immediate: true },
    )
    onBeforeUnmount(() => scroller.value?.removeEventListener('scroll', onScroll))
    watch(
      totalHeight,
      () => {
        const box = scroller.value
        if (windowed.value && box && resting) box.scrollTop = box.scrollHeight
      },
      { flush: 'post' },
    )
  }

  watch(windowed, (on) => {
    if (on) measureMargin()
  })

  return { windowed, shown, totalHeight, measure, scrollToKey, measureMargin }
}
