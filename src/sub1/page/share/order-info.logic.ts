// The read-only summary of a goods order opened from a handed-on link.
import { computed, ref } from 'vue'
import type { ShownOrder } from '@/types/after-sales'
import type { ReplyEnvelope } from '@/types/envelope'
import { getByIdFromH5 } from '@/utils/api'
import { $zmb } from '@/utils/zembra.core'
import { recordLoad } from '@/utils/record-load'
import { lacksQuery } from '@/utils/query'

const APP_TYPES: Record<string, string> = {
  MA: '小程序',
  'H5-WX': '公众号H5',
  H5: '普通H5',
  APP: 'APP',
  'H5-PC': 'PC端H5',
}

/** Where the order was placed, as the buyer reads it; unknown sources read as nothing. */
export function appTypeText(appType: unknown): string {
  return typeof appType === 'string' ? (APP_TYPES[appType] ?? '') : ''
}

const blank = (v: unknown) => v === undefined || v === null || v === ''

export function createShareOrderPage() {
  const orderId = ref('')
  /** Opened without its order: nothing is asked of the server. */
  const missing = ref(false)
  const order = recordLoad<ShownOrder>(() => getByIdFromH5({ id: orderId.value }) as Promise<ReplyEnvelope<ShownOrder | null>>)
  const orderInfo = computed<ShownOrder>(() => order.record.value ?? {})
  const awaitingPayment = computed(() => blank(orderInfo.value.status) || String(orderInfo.value.status) === '0')
  const express = computed(() => String(orderInfo.value.deliveryWay ?? '') === '1' && !!orderInfo.value.orderLogistics)
  const pickup = computed(() => String(orderInfo.value.deliveryWay ?? '') === '2')

  async function load() {
    if (!orderId.value || missing.value) return
    // a failed or empty reply leaves the failed state with its retry; a later one keeps the order shown
    await order.load()
  }

  function onLoad(query: Record<string, string> = {}) {
    orderId.value = query.orderId ?? ''
    missing.value = lacksQuery(query, 'orderId')
  }

  const copyNo = () => $zmb.copy(orderInfo.value.orderNo ?? '', '复制成功')

  // drawn once the order has come, so its cards do not grow and push one another down
  const shown = computed(() => !!order.record.value)
  return { orderId, missing, unavailable: order.unavailable, shown, orderInfo, awaitingPayment, express, pickup, onLoad, onShow: load, copyNo }
}
