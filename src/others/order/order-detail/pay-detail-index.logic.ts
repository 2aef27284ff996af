// Paying an order by bank transfer to the platform operator: the amount, the configured payee
// and the fixed remark, with one button that copies them.
import { ref } from 'vue'
import { config } from '@/config'
import { platform } from '@/platform'
import { orderGet } from '@/utils/api'
import { saveSharerUserCode } from '@/utils/util'
import { ORDER_LIST } from '@/components/order-operate/order-record'
import { transferText } from '@/domain/pay/transfer'
import { recordLoad } from '@/utils/record-load'
import { lacksQuery } from '@/utils/query'

export const TRANSFER_REMARK = 'Zembra商城'

export function createPayDetailPage(payee = config.transferPayee) {
  const id = ref('')
  /** Opened without its order: nothing is asked of the server. */
  const missing = ref(false)
  const order = recordLoad(() => orderGet(id.value))
  const orderInfo = order.record

  function onLoad(query: Record<string, string> = {}) {
    saveSharerUserCode(query)
    id.value = query.id ?? ''
    missing.value = lacksQuery(query, 'id')
  }

  async function onShow() {
    if (missing.value) return
    await load()
  }

  async function load() {
    // a failed load leaves the page's failed state with its retry
    if ((await order.load()) === null)
      await platform()
        .nav.redirectTo(ORDER_LIST)
        .catch(() => undefined)
  }

  function copyInfo() {
    const text = transferText(orderInfo.value?.paymentPrice, payee, TRANSFER_REMARK)
    return platform()
      .system.setClipboardData(text)
      .then(() => platform().ui.showToast({ title: '复制成功', icon: 'none' }))
      .catch(() => undefined)
  }

  return { id, missing, orderInfo, failed: order.failed, payee, onLoad, onShow, retry: load, copyInfo }
}
