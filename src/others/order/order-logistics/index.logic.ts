// "订单跟踪" of one parcel: tracking number, carrier, state, address and the trace.
import { ref } from 'vue'
import { platform } from '@/platform'
import type { LogisticsPackage } from '@/types/order'
import { orderLogisticsGet } from '@/utils/api'
import { saveSharerUserCode } from '@/utils/util'
import { withSplitTrace } from '@/domain/order/trace'
import { recordLoad } from '@/utils/record-load'
import { lacksQuery } from '@/utils/query'

export function createOrderLogisticsPage() {
  const id = ref('')
  /** Opened without its parcel: nothing is asked of the server. */
  const missing = ref(false)
  const type = ref('')
  const parcel = recordLoad<LogisticsPackage>(async () => {
    const res = await orderLogisticsGet(id.value)
    return { ...res, data: res.data ? withSplitTrace(res.data) : null }
  })
  const orderLogistics = parcel.record

  // a failed or empty reply leaves the page's failed state with its retry
  const load = () => parcel.load().then(() => undefined)

  function onLoad(query: Record<string, string> = {}) {
    saveSharerUserCode(query)
    id.value = query.id ?? ''
    type.value = query.type ?? ''
    missing.value = lacksQuery(query, 'id')
    return missing.value ? undefined : load()
  }

  /** A return shipment has no delivery address of ours. */
  const showsAddress = () => type.value !== 'refund'

  function copyNo() {
    const no = orderLogistics.value?.logisticsNo ?? ''
    return platform()
      .system.setClipboardData(String(no))
      .then(() => platform().ui.showToast({ title: '复制成功', icon: 'success' }))
      .catch(() => undefined)
  }

  return { id, missing, unavailable: parcel.unavailable, retry: load, type, orderLogistics, showsAddress, onLoad, copyNo }
}
