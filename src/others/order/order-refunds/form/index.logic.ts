// "订单退款": the after-sales requests of one order, their withdrawal and the return shipment.
import { computed, ref } from 'vue'
import { platform } from '@/platform'
import { asRequest, type AfterSalesRecord } from '@/types/after-sales'
import { afterSalesLogistics, orderRefundsListGet, orderRefundsUpdate } from '@/utils/api'
import { saveSharerUserCode } from '@/utils/util'
import { $zmb } from '@/utils/zembra.core'
import { writeAction } from '@/utils/write-action'
import { recordLoad } from '@/utils/record-load'
import type { Id } from '@/types/page'
import { lacksQuery } from '@/utils/query'

export type RefundGroup = 'refund' | 'repair' | 'exchange' | ''

const GROUPS: Record<Exclude<RefundGroup, ''>, { codes: string[]; state: string; reason: string }> = {
  refund: { codes: ['1', '11', '12', '2', '21', '22', '211', '212'], state: '退款状态：', reason: '退款原因：' },
  repair: { codes: ['5', '51', '52', '511', '512'], state: '返修状态：', reason: '返修原因：' },
  exchange: { codes: ['7', '71', '72'], state: '换货状态：', reason: '换货原因：' },
}

const code = (r: AfterSalesRecord) => String(r.status ?? '')
const present = (v: unknown) => v !== undefined && v !== null && v !== ''

export function refundGroup(r: AfterSalesRecord): RefundGroup {
  const c = code(r)
  for (const [g, def] of Object.entries(GROUPS)) if (def.codes.includes(c)) return g as RefundGroup
  return ''
}

export const stateLabel = (r: AfterSalesRecord) => GROUPS[refundGroup(r) as Exclude<RefundGroup, ''>]?.state ?? ''
export const reasonLabel = (r: AfterSalesRecord) => GROUPS[refundGroup(r) as Exclude<RefundGroup, ''>]?.reason ?? ''

/** The buttons of a request, in the order they show. */
export function refundActions(r: AfterSalesRecord): ('withdraw' | 'shipment' | 'logistics')[] {
  const c = code(r)
  const out: ('withdraw' | 'shipment' | 'logistics')[] = []
  if (['1', '2', '5', '7'].includes(c)) out.push('withdraw')
  if (['11', '21', '51', '71'].includes(c) && !present(r.logisticsId)) out.push('shipment')
  if (present(r.logisticsId)) out.push('logistics')
  return out
}

/** "是否到账：" shows for the first request in state "1" and for every request in state "2". */
export const showsCredited = (r: AfterSalesRecord, index: number) => (index === 0 && code(r) === '1') || code(r) === '2'

export const hasPoints = (r: AfterSalesRecord) => Number(r.paymentPoints) !== 0 && !Number.isNaN(Number(r.paymentPoints)) && present(r.paymentPoints)

export function createRefundsFormPage() {
  const orderId = ref('')
  /** Opened without its order: nothing is asked of the server. */
  const missing = ref(false)
  // the order's after-sales requests come as one reply
  const requests = recordLoad<AfterSalesRecord[]>(async () => {
    const res = await orderRefundsListGet(orderId.value)
    return { ...res, data: Array.isArray(res.data) ? (res.data as AfterSalesRecord[]) : [] }
  })
  const orderItem = computed<AfterSalesRecord[]>(() => requests.record.value ?? [])
  const orderRefundsItem = ref<AfterSalesRecord | null>(null)
  const dialogVisible = ref(false)
  const logisticsNo = ref('')
  const expressMobile = ref('')

  async function load() {
    // a failed reply leaves the page's failed state with its retry
    await requests.load()
  }

  function onLoad(query: Record<string, string> = {}) {
    saveSharerUserCode(query)
    orderId.value = query.orderId ?? ''
    missing.value = lacksQuery(query, 'orderId')
    return missing.value ? undefined : load()
  }

  // a withdrawal is sent once: afterwards only the reload of this page is tried again
  const withdrawOnce = writeAction(
    async (r: AfterSalesRecord) => {
      const answer = await platform().ui.showModal({ content: '是否撤销此次申请', cancelText: '我再想想', confirmColor: 'var(--zmb-red-50)' })
      return answer.confirm ? orderRefundsUpdate({ id: r.id as Id, status: 0 }) : undefined
    },
    () => platform().nav.redirectTo(`/others/order/order-refunds/form/index?orderId=${orderId.value}`),
  )
  function withdraw(r: AfterSalesRecord) {
    if (r.id === undefined) return
    return withdrawOnce(r)
  }

  function openShipment(r: AfterSalesRecord) {
    orderRefundsItem.value = r
    ship.reset()
    dialogVisible.value = true
  }

  const closeShipment = () => (dialogVisible.value = false)

  let scanning = false
  /** The scanned code replaces the parcel number; a cancelled scan leaves it as typed. */
  async function scan() {
    if (scanning) return
    scanning = true
    try {
      logisticsNo.value = (await platform().media.scanCode()).result
    } catch {
      // cancelled, or no camera
    } finally {
      scanning = false
    }
  }

  // one shipment per opening of its dialog; a refusal keeps the dialog open with what was typed
  const ship = writeAction(
    (request: ReturnType<typeof asRequest>) => afterSalesLogistics(request),
    () => {
      platform().ui.showToast({ title: '提交成功', icon: 'success' })
      dialogVisible.value = false
    },
  )

  async function submitShipment() {
    if (!logisticsNo.value) return $zmb.tips({ title: '请填写物流单号', duration: 2000 })
    if (!expressMobile.value) return $zmb.tips({ title: '请填写联系人电话', duration: 2000 })
    const r = orderRefundsItem.value
    // a tap after the shipment went through finds the dialog closed
    if (!r || ship.held.value || !dialogVisible.value) return
    r.logisticsNo = logisticsNo.value
    r.expressMobile = expressMobile.value
    await ship(asRequest({ ...r }))
  }

  function viewLogistics(r: AfterSalesRecord) {
    void $zmb.navigateTo(`/others/order/order-logistics/index?id=${r.logisticsId}&type=refund`)
  }

  function contact() {
    void $zmb.navigateTo('/others/customer-service/customer-service-list/index?shopId=')
  }

  return {
    orderId,
    missing,
    unavailable: requests.unavailable,
    retry: load,
    orderItem,
    orderRefundsItem,
    dialogVisible,
    logisticsNo,
    expressMobile,
    onLoad,
    withdraw,
    openShipment,
    closeShipment,
    scan,
    submitShipment,
    viewLogistics,
    contact,
  }
}
