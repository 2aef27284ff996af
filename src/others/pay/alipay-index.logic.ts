// The web build's Alipay page: starts the order's payment once and submits the provider's form.
import { platform } from '../../platform'
import { ailipayUnifiedOrder } from '../../utils/api'
import { saveSharerUserCode } from '../../utils/util'

export function createAlipayWebPage() {
  let started = false

  async function onLoad(query: Record<string, string> = {}) {
    saveSharerUserCode(query)
    if (started) return
    started = true
    const ui = platform().ui
    ui.showLoading({ title: '加载中' })
    try {
      const res = await ailipayUnifiedOrder({ paymentType: '2', id: query.orderId ?? '', tradeType: 'APP' })
      ui.hideLoading()
      const form = (res.data as { body?: unknown } | null)?.body
      if (typeof form === 'string' && form) platform().pay.submitProviderForm(form)
    } catch {
      ui.hideLoading()
    }
  }

  return { onLoad }
}
