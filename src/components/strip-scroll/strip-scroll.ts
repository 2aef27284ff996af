// A strip of tabs that scrolls to the offset its page keeps. The offset is often set in the same
// step that brings the tabs, before they are drawn: a strip without its tabs has nothing to
// scroll, so the scroll waits until the tabs are in the page, and follows a new set of tabs too.
// The strip's first place is taken at once: a strip that arrives already sliding looks unsteady,
// and the browser counts an animated scroll as the user's, after which it no longer notes the
// page's largest paint.
import { watch, type Ref } from 'vue'

export function useStripScroll(strip: Ref<HTMLElement | undefined>, offset: Ref<number>, tabs?: Ref<readonly unknown[]>): void {
  let placed = false
  watch(
    tabs ? [offset, tabs] : [offset],
    () => {
      const el = strip.value
      if (!el) return
      if (placed) return el.scrollTo?.({ left: offset.value, behavior: 'smooth' })
      if (tabs && !tabs.value.length) return
      placed = true
      // a strip styled to scroll smoothly would slide even for a plain assignment
      const kept = el.style.scrollBehavior
      el.style.scrollBehavior = 'auto'
      el.scrollLeft = offset.value
      el.style.scrollBehavior = kept
    },
    { flush: 'post' },
  )
}
