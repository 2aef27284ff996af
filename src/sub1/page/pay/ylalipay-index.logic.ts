// The web build's aggregator page: starts the order's payment once and goes to the
// aggregator's own payment page.
import { platform } from '../../../platform'
import { ylpayUnifiedOrder } from '../../../utils/api'
import { saveSharerUserCode } from '../../../utils/util'

interface AggregatorReply {
  response?: { msgBody?: { chnlUrl?: unknown } }
}

export function createYlpayWebPage() {
  let started = false

  async function onLoad(query: Record<string, string> = {}) {
    saveSharerUserCode(query)
    if (started) return
    started = true
    const ui = platform().ui
    ui.showLoading({ title: '加载中' })
    try {
      const res = await ylpayUnifiedOrder({ paymentType: '6', id: query.orderId ?? '', tradeType: 'APP' })
      ui.hideLoading()
      if (!res.ok) return
      const url = (res.data as AggregatorReply | null)?.response?.msgBody?.chnlUrl
      if (typeof url === 'string' && url) platform().pay.openProviderPage(url)
    } catch {
      ui.hideLoading()
    }
  }

  return { onLoad }
}
