// The quick inquiry a shop's customer service asks for in a chat (a form frame, code 32): its
// values, the choice lists, the pictures, and the saved inquiry sent back as its card.
import { onlyRefusal } from '@/utils/refusal'
import { ref } from 'vue'
import type { PageEventListener } from '@/lib/ws/events'
import type { ZmbInquiry } from '@/types/inquiry'
import { upload, zmbinquirySave } from '@/utils/api'
import { $zmb } from '@/utils/zembra.core'
import { writeAction } from '@/utils/write-action'
import { choosePictures, compressPicture } from './media'
import { buildQuickInquiry, quickInquiryCard, type InquiryCard, type QuickForm, type QuickParam, type QuickValues } from './rules'

export interface QuickInquiryOptions {
  /** Sends the saved inquiry's card into the chat. */
  sendCard: (card: InquiryCard) => Promise<unknown>
  /** Whether the saved record says it came from a chat; the system's chat leaves it out. */
  withOrigin: boolean
  /** A picture that cannot be compressed: dropped, or uploaded as it is. */
  onCompressFailure?: 'drop' | 'original'
  api?: Partial<QuickInquiryApi>
}

const quickInquiryApi = { zmbinquirySave, upload }
export type QuickInquiryApi = typeof quickInquiryApi

export function createQuickInquiry(opts: QuickInquiryOptions) {
  // a page may hand over only some of its calls, the others left undefined
  const given = Object.fromEntries(Object.entries(opts.api ?? {}).filter(([, call]) => call !== undefined))
  const calls: QuickInquiryApi = { ...quickInquiryApi, ...given }

  const quickInquiryShow = ref(false)
  const quickInquiryParams = ref<QuickForm | false>(false)
  const quickInquiry = ref<QuickValues>({})
  const selectField = ref<string | false>(false)
  const selectOptions = ref<string[]>([])
  const selectShow = ref(false)

  /** The page event of a changed chat: code 32 brings the form. */
  const onMsgChange: PageEventListener = (arg) => {
    const e = (arg && typeof arg === 'object' ? arg : {}) as { code?: unknown; data?: unknown }
    if (Number(e.code) !== 32) return
    quickInquiryParams.value = e.data && typeof e.data === 'object' ? (e.data as QuickForm) : false
    quickInquiryShow.value = true
  }

  const close = () => void (quickInquiryShow.value = false)

  function onInquirySelect(param: QuickParam): void {
    selectField.value = param.field
    selectOptions.value = Array.isArray(param.options) ? param.options.map(String) : []
    selectShow.value = true
  }
  const onInquirySelectHide = () => void (selectShow.value = false)
  function choose(value: string): void {
    if (selectField.value !== false) quickInquiry.value = { ...quickInquiry.value, [selectField.value]: value }
    selectShow.value = false
  }

  async function uploadPic(param: QuickParam): Promise<void> {
    const [path] = await choosePictures(1)
    if (!path) return
    const file = await compressPicture(path, { onFailure: opts.onCompressFailure ?? 'drop' })
    if (!file) return
    try {
      const res = await calls.upload({ filePath: file })
      if (res?.data) quickInquiry.value = { ...quickInquiry.value, [param.field]: res.data }
    } catch (e) {
      onlyRefusal(e)
      // the request layer has told the user; the field stays as it was
    }
  }

  // one inquiry per filled form: a double tap sends one; the form's new values may be sent again.
  // Code 0 is the save, with or without the record in its reply.
  const submit = writeAction(
    (record: ZmbInquiry, _values: QuickValues, _pics: string[]) => calls.zmbinquirySave(record),
    async (res, _record, values, pics) => {
      quickInquiryShow.value = false
      const card = quickInquiryCard(values, pics, res.data)
      quickInquiry.value = {}
      await opts.sendCard(card)
    },
    { content: () => quickInquiry.value },
  )

  async function onQuickInquirySubmit(): Promise<void> {
    const form = quickInquiryParams.value
    if (!form || submit.held.value) return
    const values = quickInquiry.value
    const checked = buildQuickInquiry(form, values)
    if (!checked.ok) {
      $zmb.tips({ title: checked.tip })
      return
    }
    const { originType, ...rest } = checked.record
    const record = opts.withOrigin ? { ...rest, originType } : rest
    await submit(record as ZmbInquiry, values, checked.pics)
  }

  return {
    /** What the dialog and its choice list draw, under the names the views read. */
    state: { quickInquiryShow, quickInquiryParams, quickInquiry, selectField, selectOptions, selectShow },
    onMsgChange,
    close,
    onInquirySelect,
    onInquirySelectHide,
    choose,
    uploadPic,
    onQuickInquirySubmit,
  }
}

export type QuickInquiry = ReturnType<typeof createQuickInquiry>
