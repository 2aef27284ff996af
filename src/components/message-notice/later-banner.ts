// The new-message banner of a page that draws it only after its first screen: a notice that comes
// before then has the banner drawn at once, and is shown by it once it is there.
import { computed, ref, watch, type Ref } from 'vue'
import type { ChatMessage } from '@/lib/ws/types'

export interface Banner {
  isShowfunc(arg: { result: ChatMessage }): void
}

export function useLaterBanner(open: Ref<boolean>) {
  /** The banner component, once drawn (the page's template ref). */
  const banner = ref<Banner>()
  const waiting = ref<{ result: ChatMessage }>()
  watch(banner, (b) => {
    const arg = waiting.value
    if (!b || !arg) return
    waiting.value = undefined
    b.isShowfunc(arg)
  })
  return {
    banner,
    /** Whether the page draws the banner. */
    drawn: computed(() => open.value || !!waiting.value),
    /** What the page registers for the messaging client's notices. */
    notice: {
      isShowfunc(arg: { result: ChatMessage }): void {
        if (banner.value) banner.value.isShowfunc(arg)
        else waiting.value = arg
      },
    },
  }
}
