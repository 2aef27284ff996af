// "订单跟踪" of a whole order: every parcel as a chip, the chosen one's header and trace.
import { computed, ref } from 'vue'
import type { LogisticsPackage, OrderInfo } from '@/types/order'
import { orderGet } from '@/utils/api'
import { saveSharerUserCode } from '@/utils/util'
import { $zmb } from '@/utils/zembra.core'
import { withSplitTrace } from '@/domain/order/trace'
import { recordLoad } from '@/utils/record-load'
import { lacksQuery } from '@/utils/query'

/**
 * `onLoad` keeps the id and starts `load`, which fills the parcels and chooses the first. `trace`
 * and `copyNo` read `currentLogisticsInfo`, so it must change together with `selectedIndex`, or
 * the marked chip and the trace would belong to different parcels.
 */
export function createOrderItemLogisticsPage() {
  const orderId = ref('')
  /** Opened without its order: nothing is asked of the server. */
  const missing = ref(false)
  // The id is read when the request is made, so a retry uses the one `onLoad` stored.
  const order = recordLoad<OrderInfo>(() => orderGet(orderId.value))
  const orderLogisticsList = ref<LogisticsPackage[]>([])
  const currentLogisticsInfo = ref<LogisticsPackage>({})
  const selectedIndex = ref(0)
  const several = computed(() => orderLogisticsList.value.length > 1)
  const trace = computed(() => currentLogisticsInfo.value.listOrderLogisticsDetail ?? [])

  async function load() {
    // a failed or empty reply leaves the page's failed state with its retry
    const o = await order.load()
    // Parcels from an earlier load stay as they were.
    if (!o) return
    // Anything but an array counts as no parcels: the current one becomes an empty object and
    // `trace` an empty list.
    const list = Array.isArray(o.orderLogisticsList) ? (o.orderLogisticsList as LogisticsPackage[]) : []
    orderLogisticsList.value = list.map(withSplitTrace)
    // A reload returns to the first parcel, even if another was chosen.
    selectedIndex.value = 0
    currentLogisticsInfo.value = orderLogisticsList.value[0] ?? {}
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
    // An index outside the list keeps the current choice.
    if (!pkg) return
    selectedIndex.value = index
    currentLogisticsInfo.value = pkg
  }

  const copyNo = () => $zmb.copy(currentLogisticsInfo.value.logisticsNo ?? '', '内容已复制')

  return {
    orderId,
    missing,
    unavailable: order.unavailable,
    retry: load,
    orderLogisticsList,
    currentLogisticsInfo,
    selectedIndex,
    several,
    trace,
    onLoad,
    selectFlow,
    copyNo,
  }
}
