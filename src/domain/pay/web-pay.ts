// The web build's provider pages: start the order's payment once, behind the loading
// indicator, then hand over to the provider.
import { ref } from 'vue'
import { platform } from '@/platform'
import { saveSharerUserCode } from '@/utils/util'
import { lacksQuery } from '@/utils/query'
import { onlyRefusal } from '@/utils/refusal'

/** What the page says where it did not hand over: no order in its link, or a refused start. */
export type WebPayStop = 'missing' | 'refused'

/** `start` asks the server for the payment and answers the hand-over to run once loading is hidden. */
export function createWebPayPage(start: (orderId: string) => Promise<(() => void) | undefined>) {
  let started = false
  const stopped = ref<WebPayStop | undefined>()

  async function onLoad(query: Record<string, string> = {}) {
    saveSharerUserCode(query)
    if (started) return
    started = true
    if (lacksQuery(query, 'orderId')) {
      stopped.value = 'missing'
      return
    }
    const ui = platform().ui
    ui.showLoading({ title: '加载中' })
    try {
      const handOver = await start(query.orderId ?? '')
      ui.hideLoading()
      handOver?.()
    } catch (e) {
      onlyRefusal(e)
      ui.hideLoading()
      // the request layer has said why; the page offers the way back
      stopped.value = 'refused'
    }
  }

  return { stopped, onLoad }
}
