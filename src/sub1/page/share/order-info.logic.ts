// The read-only summary of a goods order opened from a handed-on link.
import { computed, ref } from 'vue'
import type { ShownOrder } from '../../../types/after-sales'
import { getByIdFromH5 } from '../../../utils/api'
import { $zmb } from '../../../utils/zembra.core'
import { onlyRefusal } from '../../../utils/refusal'
import { lacksQuery } from '../../../utils/query'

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
  const orderInfo = ref<ShownOrder>({})
  const awaitingPayment = computed(() => blank(orderInfo.value.status) || String(orderInfo.value.status) === '0')
  const express = computed(() => String(orderInfo.value.deliveryWay ?? '') === '1' && !!orderInfo.value.orderLogistics)
  const pickup = computed(() => String(orderInfo.value.deliveryWay ?? '') === '2')

  async function load() {
    if (!orderId.value || missing.value) return
    try {
      const res = await getByIdFromH5({ id: orderId.value })
      if (res.data) orderInfo.value = res.data as ShownOrder
    } catch (e) {
      onlyRefusal(e)
      // the request layer has told the user; the frame stays empty
    }
  }

  function onLoad(query: Record<string, string> = {}) {
    orderId.value = query.orderId ?? ''
    missing.value = lacksQuery(query, 'orderId')
  }

  const copyNo = () => $zmb.copy(orderInfo.value.orderNo ?? '', '复制成功')

  return { orderId, missing, orderInfo, awaitingPayment, express, pickup, onLoad, onShow: load, copyNo }
}
