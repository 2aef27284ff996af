// The order items of one bill, ten at a time.
import { ref } from 'vue'
import type { OrderItem } from '@/types/order'
import { orderPageByReceiptId } from '@/utils/api'
import { numberToFixed } from '@/utils/number-util'
import { pagedBySize } from '@/utils/paged-list'
import { lacksQuery } from '@/utils/query'

export interface BillLine extends OrderItem {
  discount?: number | string
  createTime?: string
}

/** The line's unit price to two places; none for a line without a quantity. */
export function unitPrice(line: BillLine): string | undefined {
  const q = Number(line.quantity)
  if (!Number.isFinite(q) || q <= 0) return undefined
  return numberToFixed(Number(line.paymentPrice ?? 0) / q)
}

export function createReceiptDetailPage(deps: { api?: { orderPageByReceiptId?: typeof orderPageByReceiptId } } = {}) {
  const load = deps.api?.orderPageByReceiptId ?? orderPageByReceiptId
  const rows = ref<BillLine[]>([])
  const page = ref({ current: 1, size: 10 })
  const loadmore = ref(true)
  const receiptId = ref('')
  /** Opened without its bill: nothing is asked of the server. */
  const missing = ref(false)
  const list = pagedBySize({
    rows,
    page,
    loadmore,
    ask: (current) => load({ searchCount: false, current, size: 10, descs: 'create_time', ascs: '', receiptId: receiptId.value }),
  })

  function onLoad(query: Record<string, string | undefined>) {
    receiptId.value = query.receiptId ?? ''
    missing.value = lacksQuery(query, 'receiptId')
    if (missing.value) return void (loadmore.value = false)
    return list.load(1)
  }

  return { rows, loadmore, marker: list.status, retry: list.retry, missing, onLoad, onReachBottom: () => (missing.value ? undefined : list.next()) }
}
