// One invoice request: header, amount, dates, the issued invoice's pictures and what it covers.
import { computed, ref } from 'vue'
import { platform } from '@/platform'
import type { InvoiceRequest } from '@/types/invoice'
import { receiptinvoiceId } from '@/utils/api'
import { FAPIAO, INVOICE_ORDER_LIST, issued } from '@/domain/invoice/labels'
import { recordLoad } from '@/utils/record-load'
import { lacksQuery } from '@/utils/query'
import { $zmb } from '@/utils/zembra.core'

export function createFapiaoDetailPage(deps: { api?: { receiptinvoiceId?: typeof receiptinvoiceId } } = {}) {
  const load = deps.api?.receiptinvoiceId ?? receiptinvoiceId
  let id = ''
  const request = recordLoad<InvoiceRequest>(() => load(id))
  const detail = computed<InvoiceRequest>(() => request.record.value ?? {})
  /** Opened without its request: nothing is asked of the server. */
  const missing = ref(false)

  async function onLoad(query: Record<string, string | undefined>): Promise<void> {
    missing.value = lacksQuery(query, 'id')
    if (missing.value || !query.id) return
    id = query.id
    await request.load()
  }

  /** The issued invoice's file or code, only once it is issued. */
  function preview(url: unknown) {
    if (!issued(detail.value.status) || typeof url !== 'string' || !url) return
    platform().media.previewImage({ urls: [url], current: url })
  }

  function jumpDetail() {
    const list = Array.isArray(detail.value.invoiceDetailList) ? detail.value.invoiceDetailList : []
    platform().storage.set(INVOICE_ORDER_LIST, JSON.stringify(list))
    void $zmb.navigateTo(`${FAPIAO.listDetail}?businessType=${encodeURIComponent(String(detail.value.businessType ?? ''))}`)
  }

  return { detail, missing, unavailable: request.unavailable, retry: () => request.load(), onLoad, preview, jumpDetail }
}
