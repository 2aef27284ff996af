// The older one-to-one chat page on the legacy IM client: loading the conversation (with a local
// copy for when the client cannot be reached), texts with quotes, cards from the pickers,
// pictures and voice messages, the action bubble and the input bar.
import { sessionGeneration, sessionToken } from '../../../utils/session'
import { refused } from '../../../utils/refusal'
import { REFUSAL_WORDS, refusalText } from '../../../utils/refusal-words'
import { ref } from 'vue'
import { globalData } from '../../../app/global-data'
import type { AudioState, ChatCardBody } from '../../../components/base-message/base-message'
import { playAudios } from '../../../components/base-message/sound-player'
import { pageEvents } from '../../../lib/ws'
import { platform, type VoiceRecorder } from '../../../platform'
import { config } from '../../../config'
import type { Id } from '../../../lib/ws/types'
import { goodsPage, orderPage, quickCommonlyPage, sendMessageToCustomer, userInfoGet, zmbinquiryQuery } from '../../../utils/api'
import { filterForm } from '../../../utils/util'
import type { InquiryRecord } from './chat-rules'
import { createTimers } from '../../../domain/chat/timers'
import { scrollLater, signedInUser } from '../../../domain/chat/session'
import { createPicker, tabStatus } from '../../../domain/chat/pickers'
import { choosePictures, compressPicture, createForwarded } from '../../../domain/chat/media'
import { createVoiceRecording } from '../../../domain/chat/voice'
import { RECORD_KEY, legacyIm, type JimReply, type LegacyIm } from './jim'
import {
  citeFor,
  emptyCite,
  goodsCardOf,
  imgList,
  inquiryCardOf,
  orderCardOf,
  overlayText,
  quoteRoute,
  splitContent,
  withQuoteSuffix,
  type LegacyMessage,
  type TempGoods,
  type TempOrder,
} from './chat-temp-rules'
import { lacksQuery } from '../../../utils/query'
import { $zmb } from '../../../utils/zembra.core'

export const RELOAD_EVERY = 300000
const KEYBOARD_PANEL = 210
const BUSY = '消息正在发送中,请稍后...'

export interface ChatTempDeps {
  im?: LegacyIm
  recorder?: () => VoiceRecorder | undefined
  scrollToEnd?: () => void
}

type PickerKind = 'goods' | 'order' | 'query'
interface QuickRow {
  id?: Id
  quickContent?: string
}

const decoded = (v: string) => {
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}
const rec = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' ? (v as Record<string, unknown>) : {})
const parseList = (t: unknown): LegacyMessage[] => {
  try {
    const v = JSON.parse(String(t)) as unknown
    return Array.isArray(v) ? (v as LegacyMessage[]) : []
  } catch {
    return []
  }
}

export function createChatTempPage(deps: ChatTempDeps = {}) {
  const im = deps.im ?? legacyIm
  const p = () => platform()
  const toast = (title: string) => p().ui.showToast({ title, icon: 'none' })

  // ------------------------------------------------------------ state
  const userInfo = ref<{ id?: Id }>({})
  const chatUserId = ref<string | null>(null)
  const title = ref('消息')
  const IMuserID = ref(im.IMdata.IMuserID)
  const IMuserName = ref(im.util.GetIMuserName())
  const getMessageOptions = { userID: '', groupID: '', startClientMsgID: '', count: 999 }
  const chatRecordLocalSaveKey = ref(RECORD_KEY)
  const chatMessageRecord = ref<LegacyMessage[]>([])
  const inputMsgText = ref('')
  const sendMsgSuccess = ref(true)
  const topMsgContent = ref<ChatCardBody | null>(null)
  const uploadImgList = ref<string[]>([])
  const citeInfo = ref(emptyCite())
  const windowTagIndex = ref(-1)
  const yyText = ref('')
  const yyTextShow = ref(false)
  const showImgList = ref<string[]>([])
  const audioPlayer = ref<AudioState>({ voiceUrl: '' })
  const showPage = ref(false)
  /** Opened without a peer: no history is asked for and nothing can be sent. */
  const missing = ref(false)
  /** The legacy client is logged in; unknown counts as connected until it says otherwise. */
  const imConnected = ref(true)
  const InputBottom = ref(0)
  const displayViewFlag = ref(false)
  const isAddSelect = ref(false)
  const forwarded = createForwarded(globalData)
  const { forwardMaterials, showRepeatImg } = forwarded
  // pictures and voice
  const showVoice = ref(true)
  // pickers
  const showQuickCommonlyModel = ref(false)
  const inputQuickComKey = ref('')
  const dataQuickCommonlylist = ref<QuickRow[]>([])
  const TabCur = ref(0)
  const parameter = { shopId: '', name: '' }

  const timers = createTimers()
  const later = timers.later

  // ------------------------------------------------------------ loading
  const scrollToBottom = () => scrollLater(timers, deps.scrollToEnd, () => showPage.value)

  function show(list: LegacyMessage[]) {
    splitContent(list)
    chatMessageRecord.value = list
    showImgList.value = imgList(list)
  }

  const markRead = (msgIDList: string[]) => im.JIM?.markC2CMessageAsRead({ userID: chatUserId.value ?? '', msgIDList }).catch(() => undefined)

  function loadChatRecord() {
    if (!showPage.value) return
    const jim = im.JIM
    if (!jim) return loadLocalChatRecord()
    jim
      .getHistoryMessageList({ ...getMessageOptions })
      .then((r) => {
        const list = parseList(r.data)
        im.util.saveIMMsg(list)
        markRead(list.map((m) => String(m.clientMsgID ?? '')).filter(Boolean))
        show(list)
        scrollToBottom()
      })
      .catch(() => loadLocalChatRecord())
    markRead([])
  }

  function loadLocalChatRecord() {
    if (!showPage.value) return
    const stored = p().storage.get<unknown>(chatRecordLocalSaveKey.value)
    let list: unknown
    try {
      list = typeof stored === 'string' ? JSON.parse(stored) : undefined
    } catch {
      list = undefined
    }
    if (typeof stored !== 'string' || list === undefined) p().storage.set(chatRecordLocalSaveKey.value, '[]')
    else show(Array.isArray(list) ? (list as LegacyMessage[]) : [])
    scrollToBottom()
  }

  function timeLoadMessage() {
    later(() => {
      loadChatRecord()
      scrollToBottom()
      timeLoadMessage()
    }, RELOAD_EVERY)
  }

  const onLogin = () => {
    imConnected.value = true
    loadChatRecord()
  }
  const onDisconnect = () => {
    imConnected.value = false
    loadLocalChatRecord()
  }
  const onMsgChange = () => {
    if (!showPage.value) return
    playAudios()
    loadChatRecord()
  }

  // ------------------------------------------------------------ lifecycle
  async function onLoad(query: Record<string, string | undefined> = {}) {
    const user = signedInUser()
    if (!user) return false
    userInfo.value = user
    missing.value = lacksQuery(query, 'chatUserId')
    if (missing.value) return true
    stopKeyboard?.()
    stopKeyboard = p().system.onKeyboardHeightChange(keyboardHeightChange)
    chatUserId.value = query.chatUserId ?? null
    im.chatUserId = chatUserId.value
    if (query.showName) title.value = decoded(query.showName)
    IMuserID.value = im.util.GetIMuserID() || String(user.id)
    showPage.value = true
    getMessageOptions.userID = chatUserId.value ?? ''
    chatRecordLocalSaveKey.value = RECORD_KEY + IMuserID.value + (chatUserId.value ?? '')
    pageEvents.$on('JIMDisconnect', onDisconnect)
    pageEvents.$on('JIMLogin', onLogin)
    pageEvents.$on('JIMMsgChange', onMsgChange)
    void preselect(query)
    scrollToBottom()
    timeLoadMessage()
    return true
  }

  async function onShow() {
    showPage.value = true
    if (missing.value) return
    try {
      await im.initJIM()
      IMuserID.value = im.util.GetIMuserID() || IMuserID.value
      // the client's own id names the local copy, as the client itself saves it
      chatRecordLocalSaveKey.value = RECORD_KEY + IMuserID.value + (chatUserId.value ?? '')
      IMuserName.value = im.util.GetIMuserName()
      imConnected.value = true
      loadChatRecord()
      scrollToBottom()
    } catch {
      imConnected.value = false
      loadLocalChatRecord()
    }
    forwarded.take(inputMsgText)
    scrollToBottom()
  }

  function onHide() {
    showPage.value = false
  }

  function onUnload() {
    showPage.value = false
    pageEvents.$off('JIMLogin', onLogin)
    pageEvents.$off('JIMDisconnect', onDisconnect)
    pageEvents.$off('JIMMsgChange', onMsgChange)
    im.chatUserId = null
    stopKeyboard?.()
    stopKeyboard = undefined
    timers.clear()
    recording.dispose()
  }

  // ------------------------------------------------------------ sending
  function release() {
    sendMsgSuccess.value = true
  }

  async function sendMessage(message: string): Promise<boolean> {
    const jim = im.JIM
    if (!jim) return false
    let reply: JimReply
    try {
      reply = await jim.sendMessage({ recvID: chatUserId.value ?? '', groupID: getMessageOptions.groupID, offlinePushInfo: {}, message })
    } catch (e) {
      toast(refusalText(REFUSAL_WORDS.sendChatMessage, e) ?? REFUSAL_WORDS.sendChatMessage.words)
      return false
    }
    const list = [...chatMessageRecord.value]
    try {
      list.push(JSON.parse(reply.data) as LegacyMessage)
    } catch {
      return false
    }
    inputMsgText.value = ''
    scrollToBottom()
    splitContent(list)
    im.util.saveIMMsg(list, chatUserId.value)
    topMsgContent.value = null
    release()
    chatMessageRecord.value = list
    const last = list[list.length - 1]
    // the receiver is told the sent content itself: a text without its quote, a card's JSON text
    sendMessageToCustomer(String(last?.content ?? '')).catch(refused())
    showImgList.value = imgList(list)
    return true
  }

  async function inputMsgTextSend(textValue: string) {
    const jim = im.JIM
    let created: JimReply | undefined
    try {
      created = jim ? await jim.createTextMessage(textValue) : undefined
    } catch {
      created = undefined
    }
    if (!created) {
      toast('创建消息失败')
      release()
      return
    }
    const m = JSON.parse(created.data) as LegacyMessage
    m.content = withQuoteSuffix(String(m.content ?? ''), citeInfo.value)
    const sending = sendMessage(JSON.stringify(m))
    citeInfo.value = emptyCite()
    windowTagIndex.value = -1
    if (!(await sending)) release()
  }

  async function to_send() {
    InputBottom.value = 0
    const textValue = inputMsgText.value
    if (!textValue) return
    if (!sendMsgSuccess.value) return toast(BUSY)
    sendMsgSuccess.value = false
    if (!im.JIM) {
      try {
        await im.util.initOpenIM()
      } catch {
        release()
        return
      }
    }
    await inputMsgTextSend(textValue)
  }

  async function createAndSend(card: ChatCardBody): Promise<boolean> {
    const jim = im.JIM
    if (!jim) return false
    let created: JimReply
    try {
      created = await jim.createCustomMessage({ data: JSON.stringify(card), extension: '', description: '' })
    } catch {
      return false
    }
    return sendMessage(created.data)
  }

  async function sendTopMsg() {
    const card = topMsgContent.value
    if (!card) return
    if (!sendMsgSuccess.value) return toast(BUSY)
    sendMsgSuccess.value = false
    const waiting = uploadImgList.value
    uploadImgList.value = []
    let ok = true
    if (waiting.length > 1) {
      // every waiting picture goes out as a message of its own
      for (const url of waiting) {
        card.imgUrl = url
        const one = { ...card }
        sendMsgSuccess.value = false
        ok = (await createAndSend(one)) && ok
      }
      topMsgContent.value = null
    } else {
      ok = await createAndSend(card)
    }
    release()
    return ok
  }

  // ------------------------------------------------------------ quotes and the action bubble
  function cite(m?: LegacyMessage) {
    windowTagIndex.value = -1
    citeInfo.value = emptyCite()
    if (!m) return
    const name = m.sendID !== IMuserID.value ? title.value : im.util.GetIMuserName()
    citeInfo.value = citeFor(m, name)
  }

  function jumpUrl(m: LegacyMessage) {
    const route = quoteRoute(m.cateInfo?.markType, m.cateInfo?.url, userInfo.value.id)
    $zmb.navigateTo(route)
  }

  function onQuoteTap(m: LegacyMessage) {
    const kind = m.cateInfo?.markType
    if (kind === 'type-order' || kind === 'type-goods' || kind === 'type-inquiry') return jumpUrl(m)
    if (kind === 'type-picture') return p().media.previewImage({ urls: [m.cateInfo?.imgUrl ?? ''], current: 0 })
    showCateInfoText(m.cateInfo?.content ?? '')
  }

  function showCateInfoText(quote: string) {
    yyText.value = overlayText(quote)
    yyTextShow.value = !yyTextShow.value
  }

  const openWindow = (i: number) => (windowTagIndex.value = i)
  const closeWindow = () => (windowTagIndex.value = -1)
  async function copyMessage(m: LegacyMessage) {
    windowTagIndex.value = -1
    await p().system.setClipboardData(String(m.content ?? '')).catch(() => undefined)
    p().ui.showToast({ title: '复制成功' })
  }

  // ------------------------------------------------------------ input bar
  let focused = false
  let stopKeyboard: (() => void) | undefined
  function onFocus(keyboardHeight: number) {
    focused = true
    displayViewFlag.value = false
    InputBottom.value = keyboardHeight
  }
  /** A browser tells the height after the focus, as the keyboard slides in. */
  function keyboardHeightChange(height: number) {
    if (focused && height > 0) InputBottom.value = height
  }
  function onBlur() {
    focused = false
    if (isAddSelect.value) {
      InputBottom.value = KEYBOARD_PANEL
      isAddSelect.value = false
    } else InputBottom.value = 0
  }
  function openMore() {
    displayViewFlag.value = true
    isAddSelect.value = true
    InputBottom.value = KEYBOARD_PANEL
    scrollToBottom()
  }
  function hideKeyboard() {
    InputBottom.value = 0
    displayViewFlag.value = false
  }

  // ------------------------------------------------------------ pickers
  const filter = () => filterForm(parameter)
  const keyed = (name: string, key: string) => (key ? { [name]: key } : {})
  const goods = createPicker<TempGoods>({
    size: 10,
    end: 'pages',
    ask: ({ current, size, key, fresh }, extra) =>
      goodsPage((fresh ? { size, ...keyed('name', key), ...filter(), ...extra } : { size, current, name: key, ...filter() }) as never),
  })
  const orders = createPicker<TempOrder & Record<string, unknown>>({
    size: 10,
    end: 'pages',
    ask: ({ current, size, key, fresh }, extra) => {
      if (fresh) return orderPage({ size, ...keyed('orderNo', key), ...filter(), ...extra } as never)
      const status = tabStatus(TabCur.value)
      return orderPage({ current, size, ...keyed('orderNo', key), ...(status === undefined ? {} : { status }), ...filter() } as never)
    },
  })
  const queries = createPicker<InquiryRecord>({
    size: 10,
    end: 'pages',
    ask: ({ current, size, key, fresh }, extra) =>
      zmbinquiryQuery((fresh ? { size, ...keyed('id', key), ...filter(), ...extra } : { current, size, id: key, ...filter() }) as never),
  })
  const pickers = { goods, order: orders, query: queries }

  async function searchGoods(extra: Record<string, unknown> = {}) {
    await goods.reload(extra)
    return goods.list.value
  }
  async function searchOrders(extra: Record<string, unknown> = {}) {
    await orders.reload(extra)
    return orders.list.value
  }
  async function searchQueries(extra: Record<string, unknown> = {}) {
    await queries.reload(extra)
    return queries.list.value
  }
  async function searchQuick(extra: Record<string, unknown> = {}) {
    dataQuickCommonlylist.value = []
    const r = await quickCommonlyPage({ size: 999, ...(inputQuickComKey.value ? { quickContent: inputQuickComKey.value } : {}), ...extra } as never).catch(refused())
    dataQuickCommonlylist.value = (rec(r?.data).records as QuickRow[] | undefined) ?? []
    return dataQuickCommonlylist.value
  }

  async function onTabSelect(i: number) {
    if (i === TabCur.value) return
    TabCur.value = i
    const status = tabStatus(i)
    await searchOrders(status === undefined ? {} : { status })
  }

  const nextPage = (kind: PickerKind) => pickers[kind].next()

  function openPicker(kind: 'goods' | 'order' | 'query' | 'quick') {
    if (kind === 'quick') {
      showQuickCommonlyModel.value = true
      void searchQuick()
      return
    }
    pickers[kind].show.value = true
    void pickers[kind].reload()
  }

  function closing() {
    displayViewFlag.value = false
    hideKeyboard()
    scrollToBottom()
  }
  function selectGoods(g?: TempGoods) {
    goods.reset()
    goods.show.value = false
    closing()
    if (!g) return
    topMsgContent.value = goodsCardOf(g)
    scrollToBottom()
  }
  function selectOrder(o?: TempOrder) {
    orders.reset()
    orders.show.value = false
    closing()
    if (!o) return
    topMsgContent.value = orderCardOf(o)
    scrollToBottom()
  }
  function selectQuery(i?: InquiryRecord) {
    queries.reset()
    queries.show.value = false
    closing()
    if (!i) return
    topMsgContent.value = inquiryCardOf(i, userInfo.value.id)
    scrollToBottom()
  }
  function selectQuickCommonly(row?: QuickRow) {
    dataQuickCommonlylist.value = []
    showQuickCommonlyModel.value = false
    closing()
    if (!row) return
    inputMsgText.value = String(row.quickContent ?? '')
    scrollToBottom()
  }

  async function preselect(query: Record<string, string | undefined>) {
    if (query.orderInfoId) {
      if (query.type === 'zmbinquiry') {
        const r = await zmbinquiryQuery({ id: query.orderInfoId } as never).catch(refused())
        const first = (rec(r?.data).records as InquiryRecord[] | undefined)?.[0]
        if (first) selectQuery(first)
      } else {
        const first = (await searchOrders({ orderNo: query.orderInfoId }))[0]
        if (first) selectOrder(first)
      }
    } else if (query.goodsSpuId) {
      const first = (await searchGoods({ id: query.goodsSpuId }))[0]
      if (first) selectGoods(first)
    } else if (query.quickCommonlyId) {
      const first = (await searchQuick({ id: query.quickCommonlyId }))[0]
      if (first) selectQuickCommonly(first)
    }
  }

  async function sendOrder(inquiryId: Id | undefined, goodsId: Id | undefined) {
    const r = await userInfoGet().catch(refused())
    const d = rec(r?.data)
    if (d.enterpriseInfo && String(d.enterpriseRole) === '1') {
      await $zmb.navigateTo(`/others/goods/goods-detail/index?id=${String(goodsId ?? '')}&queryId=${String(inquiryId ?? '')}`)
    } else toast('您不可下单，请联系企业经理下单')
  }

  // ------------------------------------------------------------ pictures
  const compress = (path: string) => compressPicture(path)

  async function uploadTo(path: string, fileType: 'image' | 'voice'): Promise<string | undefined> {
    p().ui.showLoading({ title: '上传中' })
    // a file sent for the last user is not sent on in the next one's chat
    const asOf = sessionGeneration()
    try {
      const file = await compress(path)
      if (!file) return undefined
      const res = await p().http.upload({
        url: `${config.basePath}/mallapi/file/upload`,
        filePath: file,
        name: 'file',
        formData: { fileType, dir: fileType === 'image' ? 'headimg/' : 'voice/' },
        headers: { 'client-type': 'APP', 'tenant-id': String(globalData.tenantId ?? config.tenantId ?? ''), 'third-session': sessionToken() },
        timeout: 60000,
      })
      if (asOf !== sessionGeneration()) return undefined
      if (res.statusCode !== 200) {
        void p().ui.showModal({ title: '提示', content: `上传失败：${typeof res.data === 'string' ? res.data : JSON.stringify(res.data)}`, showCancel: false })
        return undefined
      }
      const link = rec(typeof res.data === 'string' ? (JSON.parse(res.data) as unknown) : res.data).link
      return link ? String(link) : undefined
    } catch {
      return undefined
    } finally {
      p().ui.hideLoading()
    }
  }

  async function uploadAvatar(path: string, mode = '') {
    const link = await uploadTo(path, 'image')
    if (!link) return
    uploadImgList.value = [...uploadImgList.value, link]
    topMsgContent.value = { imgUrl: link, type: '图片', markType: 'type-picture' }
    if (mode === '') hideKeyboard()
    scrollToBottom()
    await sendTopMsg()
  }

  async function chooseImage() {
    // each picture goes out as its upload finishes
    await Promise.all((await choosePictures()).map((path) => uploadAvatar(path)))
  }

  const offersPicture = () => forwardMaterials.value.isOpen && ['image/png', 'image/jpg', 'image/jpeg'].includes(forwardMaterials.value.type)
  async function repeatImg(confirm: boolean) {
    const path = forwarded.drop()
    if (confirm && path) await uploadAvatar(path, 'forward')
  }

  // ------------------------------------------------------------ voice
  function toggleVoiceMode() {
    showVoice.value = !showVoice.value
    hideKeyboard()
  }

  async function uploadVoice(path: string, seconds: number) {
    const link = await uploadTo(path, 'voice')
    if (!link) return
    topMsgContent.value = { voiceUrl: link, type: '语音', markType: 'type-voice', length: seconds }
    scrollToBottom()
    await sendTopMsg()
  }

  const recording = createVoiceRecording({
    recorder: () => deps.recorder?.(),
    tip: toast,
    recorded: (path, seconds) => void uploadVoice(path, seconds),
  })
  const { mask, needCancel, length } = recording

  return {
    // state
    userInfo,
    missing,
    chatUserId,
    title,
    IMuserID,
    IMuserName,
    getMessageOptions,
    chatRecordLocalSaveKey,
    chatMessageRecord,
    inputMsgText,
    sendMsgSuccess,
    topMsgContent,
    uploadImgList,
    citeInfo,
    windowTagIndex,
    yyText,
    yyTextShow,
    showImgList,
    audioPlayer,
    showPage,
    imConnected,
    InputBottom,
    displayViewFlag,
    forwardMaterials,
    showVoice,
    mask,
    needCancel,
    length,
    showRepeatImg,
    showGoodsModal: goods.show,
    showOrderModal: orders.show,
    showQueryModal: queries.show,
    showQuickCommonlyModel,
    inputGoodsKey: goods.key,
    inputOrderKey: orders.key,
    inputQueryKey: queries.key,
    inputQuickComKey,
    dataGoodsList: goods.list,
    dataOrderList: orders.list,
    dataQueryList: queries.list,
    dataQuickCommonlylist,
    goodsPaging: goods.paging,
    orderPaging: orders.paging,
    queryPaging: queries.paging,
    TabCur,
    // lifecycle
    onLoad,
    onShow,
    onHide,
    onUnload,
    // conversation
    loadChatRecord,
    loadLocalChatRecord,
    to_send,
    sendTopMsg,
    cite,
    onQuoteTap,
    showCateInfoText,
    openWindow,
    closeWindow,
    copyMessage,
    timeLabel: (m: LegacyMessage) => im.util.parseTimeMsg(m.sendTime),
    // input bar
    onFocus,
    onBlur,
    openMore,
    hideKeyboard,
    // pickers
    openPicker,
    searchGoods,
    searchOrders,
    searchQueries,
    searchQuick,
    onTabSelect,
    nextPage,
    selectGoods,
    selectOrder,
    selectQuery,
    selectQuickCommonly,
    sendOrder,
    // pictures and voice
    chooseImage,
    uploadAvatar,
    compress,
    offersPicture,
    repeatImg,
    toggleVoiceMode,
    handleTouchStart: recording.start,
    handleTouchMove: recording.move,
    handleTouchEnd: recording.end,
  }
}

export type ChatTempPage = ReturnType<typeof createChatTempPage>
