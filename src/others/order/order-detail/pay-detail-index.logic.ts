// Paying an order by bank transfer to the platform operator: the amount, the configured payee
// and the fixed remark, with one button that copies them.
import { ref } from 'vue'
import { config } from '../../../config'
import { platform } from '../../../platform'
import type { OrderInfo } from '../../../types/order'
import { orderGet } from '../../../utils/api'
import { saveSharerUserCode } from '../../../utils/util'
import { ORDER_LIST } from '../../../components/order-operate/order-record'
import { transferText } from '../../../domain/pay/transfer'
import { onlyRefusal } from '../../../utils/refusal'
import { lacksQuery } from '../../../utils/query'

export const TRANSFER_REMARK = 'Zembra商城'

export function createPayDetailPage(payee = config.transferPayee) {
  const id = ref('')
  /** Opened without its order: nothing is asked of the server. */
  const missing = ref(false)
  const orderInfo = ref<OrderInfo | undefined>()

  function onLoad(query: Record<string, string> = {}) {
    saveSharerUserCode(query)
    id.value = query.id ?? ''
    missing.value = lacksQuery(query, 'id')
  }

  async function onShow() {
    if (missing.value) return
    try {
      const res = await orderGet(id.value)
      if (!res.data) {
        await platform().nav.redirectTo(ORDER_LIST).catch(() => undefined)
        return
      }
      orderInfo.value = res.data
    } catch (e) {
      onlyRefusal(e)
      // the request layer has told the user; the card stays hidden
    }
  }

  function copyInfo() {
    const text = transferText(orderInfo.value?.paymentPrice, payee, TRANSFER_REMARK)
    return platform()
      .system.setClipboardData(text)
      .then(() => platform().ui.showToast({ title: '复制成功', icon: 'none' }))
      .catch(() => undefined)
  }

  return { id, missing, orderInfo, payee, onLoad, onShow, copyInfo }
}
