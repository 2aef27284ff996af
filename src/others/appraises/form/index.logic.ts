// The appraisal form: every item of a received order with text, pictures and three scores, or a
// follow-up (text and pictures) to an earlier appraisal.
import { computed, ref } from 'vue'
import { platform } from '@/platform'
import type { ShownOrder, ShownOrderItem } from '@/types/after-sales'
import type { GoodsAppraisal } from '@/types/goods'
import type { Id } from '@/types/page'
import { goodsAppraisesAdd, orderGet, upload } from '@/utils/api'
import { saveSharerUserCode } from '@/utils/util'
import { $zmb } from '@/utils/zembra.core'
import { writeAction } from '@/utils/write-action'
import { refused } from '@/utils/refusal'
import { recordLoad } from '@/utils/record-load'
import type { ReplyEnvelope } from '@/types/envelope'
import { decodeQuery, lacksQuery } from '@/utils/query'

export const MAX_PICTURES = 6
export const CONTENT_MAX = 200
export const FULL_SCORE = 5
export type ScoreKind = 'goods' | 'service' | 'logistics'

export interface AppraisedItem extends ShownOrderItem {
  goodsScore: number
  serviceScore: number
  logisticsScore: number
}

export interface AppraisalDraft {
  content: string
  picUrls: string[]
}

export function createAppraisalFormPage() {
  const orderId = ref('')
  /** Opened without its order: nothing is asked of the server. */
  const missing = ref(false)
  const parentId = ref('')
  /** What the opener knows of the item a follow-up is about. */
  let about: Partial<Record<'orderItemId' | 'spuId' | 'spuName' | 'specInfo', string>> = {}
  const orderInfo = ref<ShownOrder>({})
  const goodsAppraises = ref<AppraisalDraft[]>([])
  /** The items of `listOrderItem` being appraised, each with its three scores. */
  const items = ref<AppraisedItem[]>([])
  const title = computed(() => `商品${parentId.value ? '追评' : '评价'}`)
  const uploading = ref(0)

  const asked = recordLoad<ShownOrder>(() => orderGet(orderId.value) as Promise<ReplyEnvelope<ShownOrder | null>>)
  /** The order did not load: nothing to appraise is offered until its retry brings it. */
  const failed = computed(() => asked.failed.value && !items.value.length)

  async function load() {
    const got = await asked.load()
    // a failed ask leaves the failed state with its retry
    if (got === undefined) return
    const order = got ?? {}
    let list = Array.isArray(order.listOrderItem) ? order.listOrderItem : []
    if (parentId.value) list = aboutItem(list)
    // an order the server no longer has, or one without lines, leaves nothing to appraise
    if (!got || !list.length) {
      missing.value = true
      return
    }
    const appraised = list.map((i): AppraisedItem => ({ ...i, goodsScore: FULL_SCORE, serviceScore: FULL_SCORE, logisticsScore: FULL_SCORE }))
    orderInfo.value = order
    items.value = appraised
    goodsAppraises.value = appraised.map(() => ({ content: '', picUrls: [] }))
  }

  function onLoad(query: Record<string, string> = {}) {
    saveSharerUserCode(query)
    const q = decodeQuery(query)
    orderId.value = q.orderId ?? ''
    parentId.value = q.parentId ?? ''
    about = { orderItemId: q.orderItemId, spuId: q.spuId, spuName: q.spuName, specInfo: q.specInfo }
    missing.value = lacksQuery(query, 'orderId')
    return missing.value ? undefined : load()
  }

  /**
   * A follow-up is about the item of its appraisal: the one the opener names by id, else those
   * that match all it knows of it; when nothing matches, every item stays and only what is filled in
   * is sent.
   */
  function aboutItem(list: ShownOrderItem[]): ShownOrderItem[] {
    if (about.orderItemId) {
      const one = list.filter((i) => String(i.id) === about.orderItemId)
      return one.length ? one : list
    }
    const known = (['spuId', 'spuName', 'specInfo'] as const).filter((k) => about[k])
    if (!known.length) return list
    const matched = list.filter((i) => known.every((k) => String(i[k] ?? '') === about[k]))
    return matched.length ? matched : list
  }

  function textareaInput(index: number, text: string) {
    const draft = goodsAppraises.value[index]
    if (draft) draft.content = String(text ?? '').slice(0, CONTENT_MAX)
  }

  const canAddPicture = (index: number) => (goodsAppraises.value[index]?.picUrls.length ?? MAX_PICTURES) < MAX_PICTURES

  async function chooseImage(index: number) {
    const draft = goodsAppraises.value[index]
    if (!draft || !canAddPicture(index)) return
    let files
    try {
      files = await platform().media.chooseImage({ count: MAX_PICTURES - draft.picUrls.length, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
    } catch {
      return
    }
    uploading.value++
    try {
      // one by one, each kept as soon as it is stored, never past the limit
      for (const f of files) {
        if (draft.picUrls.length >= MAX_PICTURES) break
        const res = await upload({ filePath: f.path, dir: 'appraises/' }).catch(refused())
        if (res?.data && draft.picUrls.length < MAX_PICTURES) draft.picUrls.push(res.data)
      }
    } finally {
      uploading.value--
    }
  }

  function delImg(index: number, picIndex: number) {
    goodsAppraises.value[index]?.picUrls.splice(picIndex, 1)
  }

  function radeOnChange(score: number, index: number, kind: ScoreKind) {
    const item = items.value[index]
    if (item) item[`${kind}Score`] = score
  }

  /** Every item's appraisal; a follow-up only for the items given words or pictures. */
  function body(): GoodsAppraisal[] {
    const all = items.value.map((item, i) => {
      const draft = goodsAppraises.value[i] ?? { content: '', picUrls: [] }
      const base: GoodsAppraisal = {
        orderId: orderId.value,
        orderItemId: item.id as Id,
        spuId: item.spuId,
        skuId: item.skuId,
        specInfo: item.specInfo,
        content: draft.content,
        picUrls: [...draft.picUrls],
      }
      if (parentId.value) return { ...base, parentId: parentId.value }
      return { ...base, goodsScore: item.goodsScore, serviceScore: item.serviceScore, logisticsScore: item.logisticsScore }
    })
    return parentId.value ? all.filter((e) => e.content || e.picUrls?.length) : all
  }

  // the appraisal is sent once; a refusal frees it for another try
  const send = writeAction(
    (entries: ReturnType<typeof body>) => goodsAppraisesAdd(entries),
    () => {
      // the order list shows the order as appraised on its next show
      platform().storage.set('orderSet', 1)
      $zmb.tips({ title: parentId.value ? '追评成功' : '评价成功', icon: 'success' }, () => {
        void platform()
          .nav.navigateBack()
          .catch(() => undefined)
      })
    },
  )

  async function subAppraises() {
    if (send.held.value) return
    if (!items.value.length) return
    if (uploading.value > 0) return $zmb.tips({ title: '图片上传中，请稍候' })
    const entries = body()
    if (parentId.value && !entries.length) return $zmb.tips({ title: '请输入追评内容' })
    await send(entries)
  }

  return {
    orderId,
    missing,
    failed,
    retry: load,
    parentId,
    orderInfo,
    goodsAppraises,
    items,
    title,
    uploading,
    onLoad,
    textareaInput,
    canAddPicture,
    chooseImage,
    delImg,
    radeOnChange,
    subAppraises,
  }
}
