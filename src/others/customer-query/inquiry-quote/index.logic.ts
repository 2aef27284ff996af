// A supplier's quote on one inquiry, opened from a quote link: the inquiry read-only, then a
// price, a description or both, sent once.
import { computed, ref } from 'vue'
import { platform } from '@/platform'
import type { SupplierQuotation, ZmbInquiry } from '@/types/inquiry'
import * as api from '@/utils/api'
import { validateNumber1 } from '@/utils/validate'
import { onlyRefusal } from '@/utils/refusal'
import { writeAction } from '@/utils/write-action'
import { lacksQuery } from '@/utils/query'

const quoteApi = { inquiryGet: api.inquiryGet, supplierInquiryQuoteSave: api.supplierInquiryQuoteSave }
export type QuoteApi = typeof quoteApi

const HOME = '/pages/home/index'

export interface ShownInquiry extends Omit<ZmbInquiry, 'pic'> {
  pic?: string[] | string
}

/**
 * The inquiry's one-line rows, read from the fields its record has. The part's name and quantity
 * are `title` and `buysum` on the inquiry record and `goodsName` and `goodsNum` on this form: the
 * nested record may carry either, so each row takes the first name present.
 */
const ROWS = [
  { label: '配件类目', keys: ['accessoryClassName'], max: 10 },
  { label: '商品名称', keys: ['title', 'goodsName'], max: 10 },
  { label: '规格参数', keys: ['specName'], max: 20 },
  { label: '品牌', keys: ['brand'], max: 20 },
  { label: '数量', keys: ['buysum', 'goodsNum'], max: undefined },
] as const

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

export function createInquiryQuotePage(deps: { api?: Partial<QuoteApi> } = {}) {
  const calls: QuoteApi = { ...quoteApi, ...deps.api }
  const ui = () => platform().ui
  const supplierInquiryQuote = ref<SupplierQuotation>({ inquiryId: '', supplierId: '', content: '', quote: null })
  const customQuery = ref<ShownInquiry>({})
  /** The inquiry has come: the form is drawn from then on, not grown under the user's eyes. */
  const loaded = ref(false)
  const submitDisabled = ref(false)
  const supplierId = ref('')
  const inquiryId = ref('')
  const quote = ref('')
  const content = ref('')
  // an empty field is left off the screen
  const shownRows = computed(() =>
    ROWS.flatMap((r) => {
      const v = r.keys.map((k) => customQuery.value[k]).find(present)
      return present(v) ? [{ label: r.label, value: String(v), max: r.max }] : []
    }),
  )
  /** Opened without the supplier or the inquiry: nothing is asked of the server. */
  const missing = ref(false)

  async function recordGone() {
    await ui().showModal({ title: '该询价单不存在或已删除', showCancel: false })
    await platform()
      .nav.reLaunch(HOME)
      .catch(() => undefined)
  }

  async function inquiryGet() {
    let record: SupplierQuotation | null | undefined
    try {
      record = (await calls.inquiryGet({ supplierId: supplierId.value, inquiryId: inquiryId.value })).data
    } catch (e) {
      onlyRefusal(e)
      record = undefined
    }
    const inquiry = record?.zmbInquiry
    if (!record || !inquiry) return recordGone()
    const shown: ShownInquiry = { ...inquiry }
    if (typeof inquiry.pic === 'string' && inquiry.pic) shown.pic = inquiry.pic.split(',')
    customQuery.value = shown
    supplierInquiryQuote.value = { ...record, tenantId: inquiry.tenantId }
    quote.value = record.quote === undefined || record.quote === null ? '' : String(record.quote)
    content.value = typeof record.content === 'string' ? record.content : ''
    loaded.value = true
  }

  function onLoad(query: Record<string, string>) {
    supplierId.value = query.supplierId ?? ''
    inquiryId.value = query.inquiryId ?? ''
    missing.value = lacksQuery(query, 'supplierId', 'inquiryId')
    if (!missing.value) void inquiryGet()
  }

  // one quotation per form; the button then stays off
  const submit = writeAction(
    (record: SupplierQuotation) => calls.supplierInquiryQuoteSave(record),
    async () => {
      submitDisabled.value = true
      await ui().showModal({ title: '提交成功', showCancel: false })
    },
  )

  async function customQuerySave() {
    const price = quote.value
    if (!price && !content.value) {
      ui().showToast({ title: '请输入报价或补充描述', icon: 'none', duration: 3000 })
      return
    }
    if (price && !validateNumber1(price)) {
      ui().showToast({ title: '请输入正确的价格', icon: 'none', duration: 3000 })
      return
    }
    if (submit.held.value || submitDisabled.value) return
    const record = { ...supplierInquiryQuote.value, quote: price, content: content.value, zmbInquiry: null }
    await submit(record as unknown as SupplierQuotation)
  }

  return {
    supplierInquiryQuote,
    missing,
    loaded,
    customQuery,
    shownRows,
    submitDisabled,
    supplierId,
    inquiryId,
    quote,
    content,
    onLoad,
    inquiryGet,
    customQuerySave,
  }
}
