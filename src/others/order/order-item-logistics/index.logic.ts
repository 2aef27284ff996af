// "订单跟踪" of a whole order: every parcel as a chip, the chosen one's header and trace.
import { computed, ref } from 'vue'
import type { LogisticsPackage } from '../../../types/order'
import { orderGet } from '../../../utils/api'
import { saveSharerUserCode } from '../../../utils/util'
import { $zmb } from '../../../utils/zembra.core'
import { withSplitTrace } from '../../../domain/order/trace'
import { onlyRefusal } from '../../../utils/refusal'
import { lacksQuery } from '../../../utils/query'

export function createOrderItemLogisticsPage() {
  const orderId = ref('')
  /** Opened without its order: nothing is asked of the server. */
  const missing = ref(false)
  const orderLogisticsList = ref<LogisticsPackage[]>([])
  const currentLogisticsInfo = ref<LogisticsPackage>({})
  const selectedIndex = ref(0)
  const several = computed(() => orderLogisticsList.value.length > 1)
  const trace = computed(() => currentLogisticsInfo.value.listOrderLogisticsDetail ?? [])

  async function load() {
    try {
      const res = await orderGet(orderId.value)
      const list = Array.isArray(res.data?.orderLogisticsList) ? (res.data.orderLogisticsList as LogisticsPackage[]) : []
      orderLogisticsList.value = list.map(withSplitTrace)
      selectedIndex.value = 0
      currentLogisticsInfo.value = orderLogisticsList.value[0] ?? {}
    } catch (e) {
      onlyRefusal(e)
      // the request layer has told the user; the empty header stays
    }
  }

  function onLoad(query: Record<string, string> = {}) {
    saveSharerUserCode(query)
    orderId.value = query.orderId ?? ''
    missing.value = lacksQuery(query, 'orderId')
    return missing.value ? undefined : load()
  }

  function selectFlow(index: number) {
    if (index === selectedIndex.value) return
    const pkg = orderLogisticsList.value[index]
    if (!pkg) return
    selectedIndex.value = index
    currentLogisticsInfo.value = pkg
  }

  const copyNo = () => $zmb.copy(currentLogisticsInfo.value.logisticsNo ?? '', '内容已复制')

  return { orderId, missing, orderLogisticsList, currentLogisticsInfo, selectedIndex, several, trace, onLoad, selectFlow, copyNo }
}
