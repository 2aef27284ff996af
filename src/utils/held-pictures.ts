// A list's pictures below the first screen are asked for once the first screen has painted
// (belowFold): until then only the pictures whose place lies on screen get their address.
// `loading="lazy"` alone would not do: the browser fetches lazy pictures well ahead of the screen.
import { onMounted, ref, watch, type Ref } from 'vue'
import { belowFold } from './below-fold'

/** Whether the list's picture `i` (the i-th of `places` in `root`) may be asked for now. */
export function useHeldPictures(root: Ref<HTMLElement | undefined>, places: string, list: () => unknown): (i: number) => boolean {
  const open = ref(false)
  const onScreen = ref<ReadonlySet<number>>(new Set())
  void belowFold().then(() => (open.value = true))

  function measure() {
    const el = root.value
    if (open.value || !el) return
    const height = el.ownerDocument.documentElement.clientHeight
    // a picture once given its address keeps it
    const next = new Set(onScreen.value)
    el.querySelectorAll(places).forEach((place, i) => {
      const r = place.getBoundingClientRect()
      if (r.width > 0 && r.bottom > 0 && r.top < height) next.add(i)
    })
    if (next.size !== onScreen.value.size) onScreen.value = next
  }
  onMounted(measure)
  watch(list, measure, { flush: 'post' })

  return (i) => open.value || onScreen.value.has(i)
}
