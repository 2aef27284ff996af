// A page's first screen holds what lies below it (belowFold) until the pictures on screen have
// painted once the page is `ready`, or a scroll (`release`), or 3 s; `open` is true from then on,
// for the parts the page draws, and the code it fetches, only after its first screen.
import { nextTick, onUnmounted, ref, watch, type Ref } from 'vue'
import { FIRST_SCREEN_MS, belowFold, holdBelowFold, picturesOnScreen } from './below-fold'

export function useFirstScreen(root: Ref<HTMLElement | undefined>, ready: Ref<boolean>): { open: Ref<boolean>; release: () => void } {
  const release = holdBelowFold()
  const cap = setTimeout(release, FIRST_SCREEN_MS)
  const open = ref(false)
  void belowFold().then(() => (open.value = true))
  watch(
    ready,
    (r) => {
      if (r) void nextTick(() => picturesOnScreen(root.value).then(release))
    },
    { immediate: true },
  )
  onUnmounted(() => {
    clearTimeout(cap)
    release()
  })
  return { open, release }
}
