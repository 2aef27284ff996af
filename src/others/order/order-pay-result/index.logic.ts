// The pay result: the paid goods order, or the service job whose fee was paid, as the server
// records it (never as the link says), with the ways on.
import { computed, ref } from 'vue'
import { platform } from '@/platform'
import type { ReplyEnvelope } from '@/types/envelope'
import { getNicheInfoById, orderGet } from '@/utils/api'
import { saveSharerUserCode } from '@/utils/util'
import { deliveryWayText, ORDER_LIST, orderDetailUrl, same } from '@/components/order-operate/order-record'
import { recordLoad } from '@/utils/record-load'
import { $zmb } from '@/utils/zembra.core'
import { lacksQuery } from '@/utils/query'

export interface PaidRecord {
  id?: string | number
  orderNo?: string
  isPay?: string | number
  deliveryWay?: string | number
  createTime?: string
  paymentTime?: string
  [key: string]: unknown
}

export function createPayResultPage() {
  const orderId = ref('')
  /** Opened without the order or job it is about: nothing is asked of the server. */
  const missing = ref(false)
  const orderclassify = ref<string | number>(1)
  const serviceOrderId = ref<string | undefined>()

  const isGoods = computed(() => !same(orderclassify.value, 2))
  const paidRecord = recordLoad(
    () => (isGoods.value ? orderGet(orderId.value) : getNicheInfoById(serviceOrderId.value ?? '')) as Promise<ReplyEnvelope<PaidRecord | null>>,
  )
  /** The record as far as it has come; the card waits for it. */
  const orderInfo = computed<PaidRecord>(() => paidRecord.record.value ?? {})
  const paid = computed(() => same(orderInfo.value.isPay, '1'))
  const deliveryText = computed(() => (isGoods.value ? deliveryWayText(orderInfo.value.deliveryWay) : ''))
  const number = computed(() => orderInfo.value.orderNo || orderInfo.value.id || '')
  const nav = () => platform().nav

  async function load() {
    // a failed load leaves the page's failed state with its retry
    if ((await paidRecord.load()) !== null) return
    await nav()
      .redirectTo(isGoods.value ? ORDER_LIST : '/others/serve/serve-niche/serveList')
      .catch(() => undefined)
  }

  function onLoad(query: Record<string, string> = {}) {
    saveSharerUserCode(query)
    orderId.value = query.orderId ?? ''
    orderclassify.value = query.orderclassify || 1
    serviceOrderId.value = query.serviceOrderId || undefined
    missing.value = lacksQuery(query, isGoods.value ? 'orderId' : 'serviceOrderId')
    return missing.value ? undefined : load()
  }

  function viewOrder() {
    const id = orderInfo.value.id
    const url = isGoods.value ? orderDetailUrl(id) : `/others/serve/serve-niche/detail/index?id=${id}`
    return $zmb.navigateTo(url)
  }

  function backHome() {
    return isGoods.value
      ? nav()
          .switchTab('/pages/home/index')
          .catch(() => undefined)
      : $zmb.navigateTo('/others/serve/serhome')
  }

  return {
    orderInfo,
    loaded: computed(() => Boolean(paidRecord.record.value)),
    failed: paidRecord.failed,
    retry: load,
    orderId,
    missing,
    orderclassify,
    serviceOrderId,
    isGoods,
    paid,
    deliveryText,
    number,
    onLoad,
    viewOrder,
    backHome,
  }
}
