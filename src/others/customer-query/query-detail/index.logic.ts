// The inquiry form: the category's questions as data, answers that survive a change of category
// (offered again under "上次填写内容"), pictures uploaded as picked, one save at a time.
import { computed, ref } from 'vue'
import { platform } from '@/platform'
import type { InquiryParam, ZmbInquiry } from '@/types/inquiry'
import type { Id } from '@/types/page'
import * as api from '@/utils/api'
import { saveSharerUserCode, throttle } from '@/utils/util'
import { $zmb, pushOnce } from '@/utils/zembra.core'
import { writeAction } from '@/utils/write-action'
import { onlyRefusal, refused } from '@/utils/refusal'
import { editRecord } from '@/utils/edit-record'
import type { ReplyEnvelope } from '@/types/envelope'

/**
 * The real calls the form uses by default. FormApi is derived from this object, so a replacement
 * passed to createQueryDetailPage has to match these signatures.
 */
const formApi = {
  zmbinquiryDetail: api.zmbinquiryDetail,
  getNicheInfoById: api.getNicheInfoById,
  zmbinquiryInfo: api.zmbinquiryInfo,
  upload: api.upload,
  zmbinquirySave: api.zmbinquirySave,
  zmbinquirySavePu: api.zmbinquirySavePu,
}
export type FormApi = typeof formApi

/**
 * Has no leading slash, unlike the two URLs below; the share record puts its query straight after
 * it.
 */
export const FORM_ROUTE = 'others/customer-query/query-detail/index'
export const PICKER_URL = '/others/customer-query/parts-inquiry/index?type=1'
export const LIST_URL = '/others/order/customquery-list/index?status=0'
export const LIST_FAILED = '询价已提交，我的询价未能打开，请再点一次'
/** Pictures above this size are shrunk before they go up. */
export const SHRINK_ABOVE = 504800

/**
 * name is the question's label and serves as the key when answers are merged, so two questions
 * with the same label share one entry. type decides whether copying keeps a picture or fills the
 * clipboard.
 */
export interface LastEntry {
  name: string
  value: string
  type: string
}
/**
 * The shape is read from stored JSON as well as passed in directly, so each part may be absent and
 * unknown keys are allowed.
 */
export interface AccessoryChoice {
  id?: Id
  name?: string
  deployContentList?: { columnName?: string }[] | null
  [key: string]: unknown
}

/**
 * A function, so that each page gets its own rows. morePic has the type 'img' here, yet
 * isPictureSlot leaves it out by its field name.
 */
export const defaultParams = (): InquiryParam[] => [
  { field: 'title', name: '配件名称', type: 'input', require: true },
  { field: 'specName', name: '规格型号', type: 'input', require: false },
  { field: 'brand', name: '品牌', type: 'input', require: false },
  { field: 'frontPic', name: '正面', type: 'img', require: false },
  { field: 'backPic', name: '背面', type: 'img', require: false },
  { field: 'sidePic', name: '侧面', type: 'img', require: false },
  { field: 'morePic', name: '更多', type: 'img', require: false },
  { field: 'remark', name: '备注', type: 'textarea', require: false },
]

/**
 * columnName wins over name, and an empty columnName falls through to name. Required-field
 * messages, last answers and saved questions all use this label, so they agree with each other.
 */
export const labelOf = (p: InquiryParam) => String(p.columnName || p.name || '')
/**
 * Accepts the flag as a boolean, number or text. Other values, such as 'false' or 0, mean
 * optional.
 */
const isRequired = (p: InquiryParam) => p.require === true || p.require === 'true' || p.require === 1 || p.require === '1'
/** A picture slot of its own; `morePic` stands for the extra pictures instead. */
export const isPictureSlot = (p: InquiryParam) => p.type === 'img' && p.field !== 'morePic'
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** A last-filled value as the top block shows it. */
export const shortValue = (v: string) => (v.length > 14 ? `${v.slice(0, 15)}...` : v)

/** The options of a "select" question: a list, or one text joined by ",". */
export function optionsOf(p: InquiryParam): string[] {
  const o = p.options
  if (Array.isArray(o)) return o.map(String)
  // Empty text must not reach split, which would turn it into one blank option. '通力,三菱' gives two
  // options.
  if (typeof o === 'string' && o) return o.split(',')
  return []
}

/** The answered picture questions' pictures, in list order: a save writes these before the extra pictures. */
function answeredPictures(params: InquiryParam[], answers: Record<string, string>): string[] {
  // Loading and saving both go through this filter. Loading counts its result to find where the
  // extra pictures start, so a change to the filter or its order moves that border for inquiries
  // already stored.
  return params.filter((p) => p.type === 'img' && p.field && answers[p.field]).map((p) => answers[p.field as string] as string)
}

/**
 * Returns undefined for missing text, broken JSON or JSON that isn't an array, which tells the
 * caller to leave the form alone. An empty array is valid and does replace the questions.
 */
function parsedOthers(others: unknown): InquiryParam[] | undefined {
  if (typeof others !== 'string' || !others) return undefined
  try {
    const v: unknown = JSON.parse(others)
    return Array.isArray(v) ? (v as InquiryParam[]) : undefined
  } catch {
    return undefined
  }
}

/**
 * Builds one form with its own state; calls given in deps.api replace the real ones one by one.
 * Questions and answers are held apart, the answers keyed by field, so a new question list leaves
 * what was typed in place.
 */
export function createQueryDetailPage(deps: { api?: Partial<FormApi> } = {}) {
  const calls: FormApi = { ...formApi, ...deps.api }
  // Looks the platform up at each use, so the one set at that moment is used.
  const ui = () => platform().ui
  const quickInquiryParams = ref<InquiryParam[]>(defaultParams())
  const quickInquiry = ref<Record<string, string>>({})
  const picList = ref<string[]>([])
  const lastInfo = ref<LastEntry[]>([])
  const copiedPic = ref('')
  const accessoryClassId = ref('')
  const accessoryClassName = ref('')
  const accessoryContent = ref('')
  const id = ref('')
  const shopId = ref('')
  const spuId = ref('')
  const type = ref('0')
  const showFlag = ref(true)
  const isImgShow = ref(true)
  const morePicShow = ref(true)
  const selectField = ref('')
  const selectItems = ref<{ text: string; value: string }[]>([])
  const selectShow = ref(false)

  // Only 'img' and 'textarea' are taken out, so a question of type 'morePic' remains in this list.
  const rows = computed(() => quickInquiryParams.value.filter((p) => p.type !== 'img' && p.type !== 'textarea'))
  const pictureSlots = computed(() => quickInquiryParams.value.filter(isPictureSlot))
  const textareas = computed(() => quickInquiryParams.value.filter((p) => p.type === 'textarea'))
  const shareRecord = computed(() => ({
    title: '人工询价',
    path: `${FORM_ROUTE}?shopId=${shopId.value}&id=${id.value}&spuId=${spuId.value}&type=${type.value}`,
    imageUrl: '',
  }))

  // Returns before touching any state if there is no inquiry or no readable question list, so the
  // form is never half filled.
  function takeInquiry(q: ZmbInquiry | null | undefined) {
    if (!q) return
    const params = parsedOthers(q.others)
    if (!params) return
    quickInquiryParams.value = params
    const answers: Record<string, string> = {}
    for (const p of params) if (p.field) answers[p.field] = text(p.value)
    quickInquiry.value = answers
    accessoryClassName.value = text(q.accessoryClassName)
    accessoryClassId.value = text(q.accessoryClassId)
    accessoryContent.value = text(q.accessoryContent)
    // Slot pictures come first in pic, so as many entries as there are answered picture questions
    // are dropped. For '/a.png,/c.png,/d.png' with two answered, only '/d.png' is an extra.
    // filter(Boolean) turns an empty pic into an empty list instead of one blank entry.
    picList.value = text(q.pic).split(',').filter(Boolean).slice(answeredPictures(params, answers).length)
  }

  // an edit (of an inquiry, or of a job's nested one) shows its form once the inquiry has come
  let readsInquiry = false
  const edit = editRecord(
    async (rid: string): Promise<ReplyEnvelope<ZmbInquiry | null | undefined>> => {
      if (readsInquiry) return calls.zmbinquiryDetail(rid)
      const res = await calls.getNicheInfoById(rid)
      // Keeps the envelope and swaps in the nested inquiry, so both sources look the same to
      // takeInquiry. A job without one gives undefined, which takeInquiry ignores.
      return { ...res, data: res.data?.zmbInquiry as ZmbInquiry | undefined }
    },
    (q) => takeInquiry(q),
  )

  async function getInfo() {
    try {
      const res = await calls.zmbinquiryInfo(accessoryClassId.value)
      // A reply without an array counts as an empty list, which also lowers both picture flags
      // below.
      const list = Array.isArray(res.data) ? res.data : []
      quickInquiryParams.value = list
      // Extra pictures belong to the old category and go; pictures in slots are answers and stay.
      // This runs only after a successful reply, so a refused request costs the user nothing.
      picList.value = []
      isImgShow.value = list.some((p) => p.type === 'img')
      morePicShow.value = list.some((p) => p.type === 'morePic')
    } catch (e) {
      onlyRefusal(e)
      // the previous questions stay
    }
  }

  function setaccessory(category: AccessoryChoice) {
    // Looks at the entries from earlier changes, before the current answers are added, so the
    // first change leaves the flag as it was.
    if (lastInfo.value.length) showFlag.value = false
    const last = [...lastInfo.value]
    // Must run before getInfo replaces the questions, because the labels and types of the answers
    // come from the old list.
    for (const p of quickInquiryParams.value) {
      const answer = p.field ? quickInquiry.value[p.field] : ''
      // A blank answer is skipped, so an entry remembered earlier under that label keeps its
      // value.
      if (!answer) continue
      const entry = last.find((e) => e.name === labelOf(p))
      if (entry) entry.value = answer
      else last.push({ name: labelOf(p), value: answer, type: text(p.type) })
    }
    lastInfo.value = last
    // Set before getInfo, which reads the id from here for its request.
    accessoryClassId.value = text(category.id)
    accessoryClassName.value = text(category.name)
    // Two columns A and B give 'A/B/'; a missing or null list gives an empty text.
    accessoryContent.value = (category.deployContentList ?? []).map((d) => `${text(d.columnName)}/`).join('')
    return getInfo()
  }

  function onLoad(query: Record<string, string>) {
    saveSharerUserCode(query)
    shopId.value = query.shopId ?? ''
    spuId.value = query.spuId ?? ''
    if (query.type) type.value = query.type
    if (query.id) {
      id.value = query.id
      // Has to be set before edit.open, whose reader uses it to choose between the inquiry itself
      // and a job's nested one.
      readsInquiry = !!query.queryStatus
      void edit.open(query.id)
    }
    // A picture passed in the link answers the backPic question; the other answers are kept.
    if (query.quickInquiryImg) quickInquiry.value = { ...quickInquiry.value, backPic: query.quickInquiryImg }
    const stored = platform().storage.get<string>('setaccessory')
    if (typeof stored === 'string' && stored) {
      // Cleared before parsing, so a damaged value is dropped once and not met again at the next
      // opening.
      platform().storage.set('setaccessory', '')
      try {
        void setaccessory(JSON.parse(stored) as AccessoryChoice)
      } catch {
        // a damaged hand-over is dropped
      }
    }
  }

  function openPicker() {
    void $zmb.navigateTo(PICKER_URL)
  }

  async function chosenPath(): Promise<string | undefined> {
    const media = platform().media
    const [file] = await media.chooseImage({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
    if (!file) throw new Error('nothing chosen')
    // A file of exactly SHRINK_ABOVE still goes up as picked.
    if (file.size <= SHRINK_ABOVE) return file.path
    try {
      return (await media.compressImage({ src: file.path, quality: 10, scale: 0.4 })).tempFilePath
    } catch {
      // A failed compression isn't a failed choice: the original picture is uploaded instead.
      return file.path
    }
  }

  /** Mode 1 answers the slot's question; mode 2 adds an extra picture. */
  async function uploadPic(mode: 1 | 2, param?: InquiryParam) {
    let path: string | undefined
    try {
      path = await chosenPath()
    } catch {
      // An empty choice throws in chosenPath, so it ends here together with a cancelled or failed
      // chooser.
      ui().showToast({ title: '请重新点击上传', icon: 'none' })
      return
    }
    if (!path) return
    const res = await calls.upload({ filePath: path }).catch(refused())
    const url = res?.data
    // Without a URL the form stays as it was, so a failed upload never blanks a picture already in
    // the slot.
    if (!url) return
    if (mode === 1 && param?.field) quickInquiry.value = { ...quickInquiry.value, [param.field]: url }
    else if (mode === 2) picList.value = [...picList.value, url]
  }

  async function deleteImg(target: { field: string } | { index: number }) {
    const r = await ui().showModal({ content: '确认将这个图片删除吗？', cancelText: '我再想想', confirmColor: 'var(--zmb-red-50)' })
    if (!r.confirm) return
    // The slot's answer becomes empty text, which a required check treats as missing and
    // answeredPictures skips. Extras are removed by position, so a picture added twice loses just
    // the chosen copy.
    if ('field' in target) quickInquiry.value = { ...quickInquiry.value, [target.field]: '' }
    else picList.value = picList.value.filter((_, i) => i !== target.index)
  }

  // A picture's URL is held in the page for one paste and doesn't touch the clipboard; other
  // values go to the system clipboard, where a failure passes silently.
  function copy(entry: LastEntry) {
    if (entry.type === 'img') {
      copiedPic.value = entry.value
      ui().showToast({ title: '图片已复制，点击下方粘贴即可', icon: 'none' })
      return
    }
    platform()
      .system.setClipboardData(entry.value)
      .then(() => ui().showToast({ title: '已复制', icon: 'none' }))
      .catch(() => undefined)
  }

  function paste(target: { field: string } | 'more') {
    if (!copiedPic.value) return
    if (target === 'more') picList.value = [...picList.value, copiedPic.value]
    else quickInquiry.value = { ...quickInquiry.value, [target.field]: copiedPic.value }
    // One copy serves one paste; the next paste returns at the first check.
    copiedPic.value = ''
  }

  // Questions may lack a field; there is then no key to store the answer under, and it is dropped.
  function setAnswer(field: string | undefined, value: string) {
    if (field) quickInquiry.value = { ...quickInquiry.value, [field]: value }
  }

  function onInquirySelect(p: InquiryParam) {
    selectItems.value = optionsOf(p).map((o) => ({ text: o, value: o }))
    // Remembered because the later change event brings only the chosen value. Hiding the options
    // leaves the answers untouched.
    selectField.value = text(p.field)
    selectShow.value = true
  }
  function onInquirySelectChange(value: string) {
    setAnswer(selectField.value, value)
    selectShow.value = false
  }
  function onInquirySelectHide() {
    selectShow.value = false
  }

  function payload(): ZmbInquiry {
    const list = quickInquiryParams.value
    const answer = (field: string) => quickInquiry.value[field] ?? ''
    const pics = answeredPictures(list, quickInquiry.value)
    // Extras are sent only while the category offers them; otherwise they stay in picList and out
    // of the payload.
    if (morePicShow.value) pics.push(...picList.value)
    // Writes the questions with their answers in the form parsedOthers and takeInquiry read back,
    // list order included, since the division of pic depends on it.
    const others = list.map((p) => ({ name: labelOf(p), value: p.field ? answer(p.field) : '', field: p.field, type: p.type, require: p.require }))
    const data: ZmbInquiry = {
      title: answer('title'),
      specName: answer('specName'),
      brand: answer('brand'),
      remark: answer('remark'),
      buysum: answer('buysum'),
      pic: pics.filter(Boolean).join(','),
      others: JSON.stringify(others),
      shopId: shopId.value,
      accessoryClassId: accessoryClassId.value,
      accessoryContent: accessoryContent.value,
      accessoryClassName: accessoryClassName.value,
      originType: 1,
    }
    // The presence of an id is what makes submit update the inquiry instead of creating one.
    if (id.value) data.id = id.value
    return data
  }

  // one inquiry per filled form: a refusal keeps everything for another try; after the save only the
  // way to my inquiries is tried again, and other words in the form make a new inquiry
  const submit = writeAction(
    (data: ZmbInquiry) => (data.id ? calls.zmbinquirySavePu(data as ZmbInquiry & { id: Id }) : calls.zmbinquirySave(data)),
    () => pushOnce(LIST_URL),
    { nextFailed: LIST_FAILED, content: () => payload() },
  )
  // Follows the held state of submit, so the button is off while a save is held and comes back
  // after a refusal or once the content differs from what was sent.
  const butFlag = computed(() => !submit.held.value)

  async function save() {
    // A held save skips the checks below and goes back to submit, which can then retry opening the
    // list without posting again.
    if (submit.held.value) return submit(payload())
    // An edit whose record hasn't arrived must not be sent, or the still empty form would
    // overwrite it.
    if (!edit.ready.value) return
    for (const p of quickInquiryParams.value) {
      // A required question without a field can't hold an answer, so it blocks the save as well.
      if (isRequired(p) && !(p.field && quickInquiry.value[p.field])) {
        $zmb.tips({ title: `【${labelOf(p)}】为必填项，请完善后再提交` })
        return
      }
    }
    await submit(payload())
  }

  // For taps: quick repeats are dropped and no promise is returned. save() is the variant to
  // await.
  const customQuerySave = throttle(() => void save())

  return {
    quickInquiryParams,
    quickInquiry,
    picList,
    lastInfo,
    copiedPic,
    accessoryClassId,
    accessoryClassName,
    accessoryContent,
    id,
    shopId,
    spuId,
    type,
    showFlag,
    isImgShow,
    morePicShow,
    butFlag,
    loadState: edit.state,
    ready: edit.ready,
    retryLoad: edit.retry,
    selectItems,
    selectShow,
    rows,
    pictureSlots,
    textareas,
    shareRecord,
    onLoad,
    setaccessory,
    openPicker,
    uploadPic,
    deleteImg,
    copy,
    paste,
    setAnswer,
    onInquirySelect,
    onInquirySelectChange,
    onInquirySelectHide,
    save,
    customQuerySave,
  }
}
