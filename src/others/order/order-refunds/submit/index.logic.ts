// "订单退款" submission: one order item (or several of the same order), the kind, the reason.
import { computed, ref } from 'vue'
import { platform } from '@/platform'
import type { ShownOrderItem } from '@/types/after-sales'
import type { Id } from '@/types/page'
import { orderItemGet, orderRefundsSave } from '@/utils/api'
import { numberAddition } from '@/utils/number-util'
import { saveSharerUserCode, toFixedTwo } from '@/utils/util'
import { $zmb } from '@/utils/zembra.core'
import { recordLoad } from '@/utils/record-load'
import type { ReplyEnvelope } from '@/types/envelope'
import { writeAction } from '@/utils/write-action'
import { lacksQuery } from '@/utils/query'

export type RefundKind = '1' | '2' | '5'

export const REFUND_KINDS: { value: RefundKind; title: string; explain: string; icon: string }[] = [
  // the kit has no red-packet icon; its refund icon stands in
  { value: '1', title: '我要退款（无需退货）', explain: '没收到货，或与卖家协商同意不用退货只退款', icon: 'refund-o' },
  { value: '2', title: '退货退款', explain: '已收到货，需要退还收到的货物及金额', icon: 'bag' },
  { value: '5', title: '返修', explain: '已收到货，需要退还货物重新修理', icon: 'exchange' },
]

export const REASON_MAX = 40
export const ORDER_ITEM_LIST_KEY = 'orderItemList'
export const SELECT_GOODS_ROUTE = '/others/order/order-refunds/submit/select-goods'

/** "退款" for a refund, "返修" for a repair, nothing before a kind is chosen. */
export function kindWord(kind: string): string {
  if (kind === '1' || kind === '2') return '退款'
  if (kind === '5') return '返修'
  return ''
}

export interface RefundTotals {
  quantity: number
  paymentPoints: number
  /** Two decimals, summed exactly. */
  paymentPrice: string
}

export function refundTotals(items: ShownOrderItem[]): RefundTotals {
  let quantity = 0
  let points = 0
  let price = 0
  for (const item of items) {
    quantity = numberAddition(quantity, Number(item.quantity) || 0)
    points = numberAddition(points, Number(item.paymentPoints) || 0)
    price = numberAddition(price, Number(item.paymentPrice) || 0)
  }
  return { quantity, paymentPoints: points, paymentPrice: toFixedTwo(price) }
}

export function createRefundsSubmitPage() {
  const orderItemId = ref<Id>('')
  const orderId = ref('')
  /** Opened without the goods line to return: nothing is asked of the server. */
  const missing = ref(false)
  const orderItemList = ref<ShownOrderItem[]>([])
  const line = recordLoad<ShownOrderItem>(() => orderItemGet(orderItemId.value) as Promise<ReplyEnvelope<ShownOrderItem | null>>)
  /** The goods line did not come: there is nothing to return, and no totals to draw. */
  const unavailable = computed(() => line.unavailable.value && !orderItemList.value.length)
  const orderRefunds = ref<{ status: '' | RefundKind; orderItemId: Id; refundReson: string }>({ status: '', orderItemId: '', refundReson: '' })
  const orderItemAll = computed(() => refundTotals(orderItemList.value))
  const word = computed(() => kindWord(orderRefunds.value.status))

  async function load() {
    const item = await line.load()
    if (item) orderItemList.value = [...orderItemList.value, item]
  }

  function onLoad(query: Record<string, string> = {}) {
    saveSharerUserCode(query)
    orderItemId.value = query.orderItemId ?? ''
    orderId.value = query.orderId ?? ''
    orderRefunds.value.orderItemId = orderItemId.value
    missing.value = lacksQuery(query, 'orderItemId')
    return missing.value ? undefined : load()
  }

  /** The goods selection hands its choice back through this page's stack entry. */
  function getOrderItemList(items: ShownOrderItem[]) {
    orderItemList.value = Array.isArray(items) ? [...items] : []
  }

  const chooseKind = (kind: RefundKind) => (orderRefunds.value.status = kind)
  const inputReason = (text: string) => (orderRefunds.value.refundReson = String(text ?? '').slice(0, REASON_MAX))

  // one application per page: after it is stored only the page of its progress is tried again
  const send = writeAction(
    async () => {
      const answer = await platform().ui.showModal({ content: `确认提交${word.value}申请吗？`, cancelText: '我再想想', confirmColor: 'var(--zmb-red-50)' })
      if (!answer.confirm) return undefined
      const list = orderItemList.value.filter((i) => i.id !== undefined).map((i) => ({ orderItemId: i.id as Id }))
      return orderRefundsSave({ ...orderRefunds.value, orderRefundsItemList: list })
    },
    () => platform().nav.redirectTo(`/others/order/order-refunds/form/index?orderId=${orderId.value}`),
  )

  async function submit() {
    if (send.held.value) return send()
    const kind = orderRefunds.value.status
    if (!kind) return $zmb.tips({ title: '请选择退款类型', duration: 2000 })
    if (!orderRefunds.value.refundReson) return $zmb.tips({ title: `请输入${word.value}原因`, duration: 2000 })
    await send()
  }

  function openGoodsSelection() {
    platform().storage.set(ORDER_ITEM_LIST_KEY, orderItemList.value)
    $zmb.navigateTo(SELECT_GOODS_ROUTE)
  }

  function contact() {
    void $zmb.navigateTo('/others/customer-service/customer-service-list/index?shopId=')
  }

  return {
    orderItemId,
    orderId,
    missing,
    unavailable,
    retry: load,
    orderItemList,
    orderRefunds,
    orderItemAll,
    word,
    onLoad,
    getOrderItemList,
    chooseKind,
    inputReason,
    submit,
    openGoodsSelection,
    contact,
  }
}
