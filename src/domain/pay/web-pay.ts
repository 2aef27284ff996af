// The web build's provider pages: start the order's payment once, behind the loading
// indicator, then hand over to the provider.
import { platform } from '../../platform'
import { saveSharerUserCode } from '../../utils/util'
import { onlyRefusal } from '../../utils/refusal'

/** `start` asks the server for the payment and answers the hand-over to run once loading is hidden. */
export function createWebPayPage(start: (orderId: string) => Promise<(() => void) | undefined>) {
  let started = false

  async function onLoad(query: Record<string, string> = {}) {
    saveSharerUserCode(query)
    if (started) return
    started = true
    const ui = platform().ui
    ui.showLoading({ title: '加载中' })
    try {
      const handOver = await start(query.orderId ?? '')
      ui.hideLoading()
      handOver?.()
    } catch (e) {
      onlyRefusal(e)
      ui.hideLoading()
    }
  }

  return { onLoad }
}
