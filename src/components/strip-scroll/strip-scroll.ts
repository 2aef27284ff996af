// A strip of tabs that scrolls to the offset its page keeps. The offset is often set in the same
// step that brings the tabs, before they are drawn: a strip without its tabs has nothing to
// scroll, so the scroll waits until the tabs are in the page, and follows a new set of tabs too.
import { watch, type Ref } from 'vue'

export function useStripScroll(strip: Ref<HTMLElement | undefined>, offset: Ref<number>, tabs?: Ref<readonly unknown[]>): void {
  watch(tabs ? [offset, tabs] : [offset], () => strip.value?.scrollTo?.({ left: offset.value, behavior: 'smooth' }), { flush: 'post' })
}
