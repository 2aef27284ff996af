// The orders an invoice covers: its detail entries grouped by order, the first group open.
import { ref } from 'vue'
import { platform } from '@/platform'
import { numberAddition, numberToFixed } from '@/utils/number-util'
import { INVOICE_ORDER_LIST } from '@/domain/invoice/labels'

export interface DetailEntry {
  orderNo?: string
  totalAmount?: number | string
  createTime?: string
  contentName?: string
  contentSpec?: string
}
export interface OrderGroup {
  orderNo?: string
  createTime?: string
  totalAmount?: number | string
  entries: DetailEntry[]
  open: boolean
}

/** Each run of entries of one order forms a group; its total is the sum of theirs. */
export function groupEntries(entries: DetailEntry[]): OrderGroup[] {
  const groups: OrderGroup[] = []
  for (const e of entries) {
    const last = groups.at(-1)
    if (last && last.orderNo === e.orderNo) {
      last.entries.push(e)
      last.totalAmount = numberToFixed(numberAddition(last.totalAmount, e.totalAmount))
    } else groups.push({ orderNo: e.orderNo, createTime: e.createTime, totalAmount: e.totalAmount, entries: [e], open: groups.length === 0 })
  }
  return groups
}

export function createListDetailPage() {
  const groups = ref<OrderGroup[]>([])
  function onLoad() {
    const raw = platform().storage.get<unknown>(INVOICE_ORDER_LIST)
    let list: unknown = raw
    if (typeof raw === 'string') {
      try {
        list = JSON.parse(raw)
      } catch {
        list = []
      }
    }
    groups.value = groupEntries(Array.isArray(list) ? (list as DetailEntry[]) : [])
  }
  const toggle = (i: number) => (groups.value = groups.value.map((g, k) => (k === i ? { ...g, open: !g.open } : g)))
  return { groups, onLoad, toggle }
}
