// A drawer that no first screen shows: Vant's popup and the drawer's own component come with its
// first opening, and it stays drawn after, so that reopening it keeps what was chosen in it.
import { nextTick, ref, watch, type Ref } from 'vue'
import { laterComponent } from '@/platform/later-component'

export const LaterPopup = laterComponent(() => import('./popup').then((m) => m.Popup))

/** true from the first time `show` is, for a `v-if` that draws the drawer from then on. */
export function shownOnce(show: Ref<boolean>): Ref<boolean> {
  const once = ref(show.value)
  if (!once.value) {
    const stop = watch(show, (v) => {
      if (!v) return
      once.value = true
      stop()
    })
  }
  return once
}

/** Runs `fn` on the component behind `handle` once it is drawn: at once (after this render) when it is, else when it comes. */
export function whenDrawn<T>(handle: Ref<T | undefined>, fn: (h: T) => void): void {
  void nextTick(() => {
    if (handle.value) return fn(handle.value)
    const stop = watch(
      handle,
      (h) => {
        if (!h) return
        stop()
        fn(h)
      },
      { flush: 'post' },
    )
  })
}
