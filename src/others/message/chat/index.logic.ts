// The chat page: opening and leaving a conversation, history, the actions of a message, the
// input bar with its panels and recording, the goods, order and inquiry pickers, the pending
// card and the quick inquiry. Messages enter and leave the timeline only through the store.
import { computed, ref } from 'vue'
import { globalData } from '../../../app/global-data'
import { EasyIM, chatApi, emojiData, instruct, pageEvents } from '../../../lib/ws'
import { sameId } from '../../../lib/ws/message'
import { platform, type AudioPlayer, type VoiceRecorder } from '../../../platform'
import { useStore } from '../../../store'
import type { Id, MessageEntry } from '../../../types/im'
import type { QuickPhrase } from '../../../types/messaging'
import { goodsGet, goodsPage, orderPage, quickCommonlyPage, request, sendMessageToCustomer, upload, zmbinquiryQuery, zmbinquirySave } from '../../../utils/api'
import { $zmb } from '../../../utils/zembra.core'
import {
  COMPRESS_OVER,
  buildQuickInquiry,
  cleanText,
  copyText,
  goodsCard,
  inquiryCard,
  orderCard,
  parseLink,
  q,
  quickInquiryCard,
  quoteCard,
  tabStatus,
  type ChatCard,
  type ChatContext,
  type GoodsCard,
  type GoodsRecord,
  type InquiryRecord,
  type MenuAction,
  type OrderRecord,
  type PendingCard,
  type QuickForm,
  type QuickParam,
  type QuickValues,
  type SkuRecord,
} from './chat-rules'
import { defaultGroup } from './chat-context'
import { CT } from '../../../lib/ws/content-types'
import { onlyRefusal, refused } from '../../../utils/refusal'

export type { VoiceRecorder }

const GOODS_DETAIL = '/others/goods/goods-detail/index'
const ORDER_DETAIL = '/others/order/order-detail/index'
const INQUIRY_LIST = '/others/order/customquery-list/index'
const INQUIRY_DETAIL = '/others/order/customquery-list/detail'
const FAPIAO = '/sub1/page/fapiao/index'


/** The WeChat service of the platform's sharing services, where present. */
export interface WechatService {
  openCustomerServiceChat(opts: { corpid: string; url: string }): Promise<unknown>
}

export interface ChatPageDeps {
  /** The platform's recorder; none where there is no microphone. */
  recorder?: () => VoiceRecorder | undefined
  /** The WeChat service; none outside the app shell. */
  wechat?: () => Promise<WechatService | undefined>
  /** The operator's WeChat Work enterprise id and customer-service link. */
  customerService?: { corpid: string; url: string }
  /** Scrolls the conversation to its end; the page runtime's page scroll by default. */
  scrollToEnd?: () => void
}

interface Paging {
  current: number
  size: number
  totalSize: number
}

export interface SendOptions {
  message?: string
  type?: number
  ats?: Id[]
  data?: unknown
}

type Panel = '' | 'other' | 'emote'

// one player serves every chat page
let player: AudioPlayer | undefined
let playerEnded: (() => void) | undefined
function audio(): AudioPlayer {
  if (!player) {
    player = platform().media.createAudio()
    player.onEnded(() => playerEnded?.())
    player.onError(() => playerEnded?.())
  }
  return player
}

const rec = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' ? (v as Record<string, unknown>) : {})
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function createChatPage(deps: ChatPageDeps = {}) {
  const store = useStore()
  const p = () => platform()
  const tips = (title: string) => $zmb.tips({ title })

  // ------------------------------------------------------------ state
  const title = ref('消息')
  const chatInfo = ref<ChatContext>({ chatId: '', bizid: '', isGroup: false })
  const isload = ref(false)
  const userInfo = ref<{ id?: Id; shopId?: Id } | undefined>()
  const shopId = ref('')
  const audioPlayer = ref({ voiceUrl: '' })
  const deleteMessageShow = ref(false)
  const currentMessage = ref<MessageEntry | false>(false)
  const yyTextShow = ref(false)
  const yyText = ref('')
  const topMsgContent = ref<PendingCard | null>(null)
  /** The row whose action menu is open, by index; -1 none. */
  const menuIndex = ref(-1)

  const inputMsgText = ref('')
  const showVoice = ref(false)
  const moreShow = ref<Panel>('')
  const cusssShow = ref(false)
  const cusssList = ref<QuickPhrase[]>([])
  const cusssPage = ref<Paging>({ current: 1, size: 50, totalSize: 0 })
  const length = ref(0)
  const mask = ref(false)
  const needCancel = ref(false)
  const changeBottomVal = ref(0)
  const forwardMaterials = ref({ type: '', path: '', isOpen: false })
  const showRepeatImg = ref(false)
  const customerPingtaiShow = ref(true)

  const goodsShow = ref(false)
  const orderShow = ref(false)
  const inquiryShow = ref(false)
  const goodsList = ref<GoodsRecord[]>([])
  const orderList = ref<OrderRecord[]>([])
  const inquiryList = ref<InquiryRecord[]>([])
  const goodsPaging = ref<Paging>({ current: 1, size: 10, totalSize: 0 })
  const orderPaging = ref<Paging>({ current: 1, size: 10, totalSize: 0 })
  const inquiryPaging = ref<Paging>({ current: 1, size: 50, totalSize: 0 })
  const inputGoodsKey = ref('')
  const inputOrderKey = ref('')
  const inputInquiryKey = ref('')
  const skuShowIndex = ref(-1)
  const orderTabIndex = ref(0)
  const quickInquiryShow = ref(false)
  const quickInquiryParams = ref<QuickForm | false>(false)
  const quickInquiry = ref<QuickValues>({})
  const selectField = ref<string | false>(false)
  const selectOptions = ref<{ text: string; value: string }[]>([])
  const selectShow = ref(false)

  const messages = computed(() => store.MessageList)
  const currentUserId = computed(() => store.currentUserId)
  const islastmsg = computed(() => store.islastmsg)
  const pendingQuote = computed(() => (topMsgContent.value?.t === 19 ? topMsgContent.value : null))
  const pendingCard = computed<ChatCard | null>(() => (topMsgContent.value && topMsgContent.value.t !== 19 ? topMsgContent.value : null))

  // ------------------------------------------------------------ timers
  const timers = new Set<ReturnType<typeof setTimeout>>()
  function later(fn: () => void, ms: number) {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }
  let counter: ReturnType<typeof setInterval> | undefined
  let olderAsked = false
  let sending = false
  let stopKeyboard: (() => void) | undefined

  function toBottom() {
    later(() => (deps.scrollToEnd ? deps.scrollToEnd() : p().nav.pageScrollTo({ scrollTop: 9999999, duration: 0 })), 1000)
  }

  // ------------------------------------------------------------ page events
  const onNewMessage = () => {
    title.value = store.chatInfo?.name || title.value
    // a page of older history stays where the reader is
    if (olderAsked) olderAsked = false
    else toBottom()
  }
  const onConnected = () => {
    if (isload.value) return
    later(() => {
      isload.value = true
      void init({})
    }, 300)
  }
  const onMsgChange = (arg?: unknown) => {
    const e = rec(arg)
    if (Number(e.code) !== 32) return
    quickInquiryParams.value = rec(e.data) as QuickForm
    quickInquiryShow.value = true
  }
  const onGroupInfo = (arg?: unknown) => {
    const e = rec(arg)
    if (Number(e.code) !== 33) return
    const id = rec(rec(e.data).group).storeId
    if (id !== undefined && id !== null && id !== '') shopId.value = String(id)
  }

  // ------------------------------------------------------------ lifecycle
  function onLoad(query: Record<string, string> = {}) {
    const user = p().storage.get<{ id?: Id; shopId?: Id }>('user_info')
    userInfo.value = user
    if (!user?.id) {
      p().nav.reLaunch('/others/login/index').catch(() => undefined)
      return
    }
    if (query.link) isload.value = true
    if (query.spuId) {
      goodsGet(query.spuId)
        .then((res) => {
          if (res?.data) selectGoods(res.data as GoodsRecord)
        })
        .catch(refused())
    }
    void init(query)
    store.setCurrentPage('chatDetail')
    pageEvents.$on('chat-detail-new-message', onNewMessage)
    pageEvents.$on('IM-CONNECTED', onConnected)
    pageEvents.$on('IM-MSGCHANGE', onMsgChange)
    pageEvents.$on('IM-MSGGROUPINFO', onGroupInfo)
    stopKeyboard?.()
    stopKeyboard = p().system.onKeyboardHeightChange(keyboardheightchange)
    if (query.shopId) shopId.value = query.shopId
  }

  function onShow() {
    store.setCurrentPage('chatDetail')
    const fm = globalData.forwardMaterials
    if (fm?.isOpen) {
      forwardMaterials.value = { type: fm.type, path: fm.path, isOpen: fm.isOpen }
      fm.isOpen = false
      if (fm.type === 'text/html') inputMsgText.value = fm.path
    }
  }

  function onUnload() {
    store.setCurrentPage('')
    store.initChatRoom()
    store.setChatInfo({ name: '', chatmode: 1, joinnum: 0 })
    if (chatInfo.value.chatId) void EasyIM.send(instruct.RX_CHATSTATUS, { chatlinkid: chatInfo.value.chatId, oper: 2 })
    store.setChatId({ chatId: '', bizid: '', isGroup: chatInfo.value.isGroup })
    pageEvents.$off('chat-detail-new-message', onNewMessage)
    pageEvents.$off('IM-CONNECTED', onConnected)
    pageEvents.$off('IM-MSGCHANGE', onMsgChange)
    pageEvents.$off('IM-MSGGROUPINFO', onGroupInfo)
    stopKeyboard?.()
    stopKeyboard = undefined
    for (const t of timers) clearTimeout(t)
    timers.clear()
    if (counter) clearInterval(counter)
    if (audioPlayer.value.voiceUrl) stopVoice()
  }

  async function init(query: Record<string, string> = {}) {
    let ctx: ChatContext | undefined
    if (query.link) {
      ctx = parseLink(query.link)
      isload.value = true
    } else ctx = await defaultGroup(store.currentGroupId)
    if (!ctx) return
    chatInfo.value = ctx
    store.setChatId(ctx)
    if (ctx.isGroup) void store.getChatGroupInfo(ctx.bizid)
    const item = store.chatList.find((i) => sameId(i.id, ctx.chatId))
    if (item) {
      store.setTotalUnread(store.totalUnread - (Number(item.notreadcount) || 0))
      item.notreadcount = 0
    }
    getFocus()
    void EasyIM.send(instruct.SX_CHATDETAIL, { chatlinkid: ctx.chatId })
    getMsgList()
    toBottom()
  }

  const reconnect = () => store.setLogined(true)
  const getFocus = () => void EasyIM.send(instruct.RX_CHATSTATUS, { chatlinkid: chatInfo.value.chatId, oper: 1 })

  function getMsgList(startId?: Id, unshift?: 'unshift') {
    const { chatId, isGroup } = chatInfo.value
    if (!chatId) return
    store.setChatOldMsg({ startId: startId ?? '', unshift: unshift ?? '', chattype: isGroup ? 2 : 1, chatlinkid: chatId })
    void EasyIM.send(isGroup ? instruct.SX_GROUPMESSAGE : instruct.SX_MESSAGELIST, { chatlinkid: chatId, startId: startId ?? '' })
  }

  function loadMore() {
    const first = store.MessageList[0]
    if (!first) return
    olderAsked = true
    getMsgList(first.mid, 'unshift')
  }

  // ------------------------------------------------------------ message actions
  function onPage() {
    moreShow.value = ''
    cusssShow.value = false
  }
  const onTooltipsClose = () => void (menuIndex.value = -1)
  function onTooltipsClick(index: number) {
    cusssShow.value = false
    menuIndex.value = menuIndex.value === index ? -1 : index
  }

  function stopVoice() {
    try {
      audio().stop()
    } catch {
      // nothing playing
    }
    audioPlayer.value = { voiceUrl: '' }
  }

  /** Plays a voice message, or stops it when it is the one playing; true when it stopped it. */
  function toggleVoice(entry: MessageEntry): boolean {
    const url = text(entry.bodyData?.url)
    if (url && audioPlayer.value.voiceUrl === url) {
      stopVoice()
      return true
    }
    if (!url) return false
    const a = audio()
    try {
      a.stop()
    } catch {
      // nothing was playing
    }
    a.src = url
    const state = { voiceUrl: url }
    audioPlayer.value = state
    playerEnded = () => {
      if (audioPlayer.value.voiceUrl === url) audioPlayer.value = { voiceUrl: '' }
    }
    a.play()
    return false
  }

  async function onMoreOperate(action: MenuAction, entry: MessageEntry) {
    cusssShow.value = false
    switch (action) {
      case 'copy':
        void $zmb.copy(copyText(entry), '内容已复制')
        break
      case 'quote':
        topMsgContent.value = quoteCard(entry)
        break
      case 'back':
        chatApi.messageOperate({ chatlinkid: store.chatId, mids: entry.mid ?? '', oper: 9 }).catch(refused())
        break
      case 'delete':
        try {
          await chatApi.messageOperate({ chatlinkid: store.chatId, mids: text(rec(currentMessage.value).mid), oper: 1 })
          deleteMessageShow.value = false
        } catch (e) {
          onlyRefusal(e)
          // a failed delete leaves the confirmation open
        }
        break
      case 'at':
        void send({ type: 1, message: `@${text(entry.nick)}`, ats: entry.uid !== undefined ? [entry.uid] : [] })
        break
      case 'voice':
        if (toggleVoice(entry)) return
        break
    }
    onTooltipsClose()
  }

  function onDeleteMessageShow(entry: MessageEntry) {
    currentMessage.value = entry
    deleteMessageShow.value = true
    onTooltipsClose()
  }

  function onDeleteMessage(button: number) {
    if (button === 0) {
      deleteMessageShow.value = false
      return
    }
    if (currentMessage.value) void onMoreOperate('delete', currentMessage.value)
  }

  function preview(url: string) {
    const urls = store.MessageList.filter((m) => Number(m.ct) === CT.picture).map((m) => text(m.bodyData?.url))
    const at = urls.indexOf(url)
    p().media.previewImage({ urls, current: at < 0 ? 0 : at })
  }

  function go(url: string) {
    p().nav.navigateTo(url).catch(() => undefined)
  }

  function showCiteInfo(card: unknown) {
    const c = rec(card)
    const data = rec(c.data)
    switch (Number(c.ct)) {
      case CT.text:
        yyText.value = text(c.c)
        yyTextShow.value = !yyTextShow.value
        break
      case CT.picture:
        p().media.previewImage({ urls: [text(c.data)], current: 0 })
        break
      case CT.goodsCard:
        go(`${GOODS_DETAIL}?id=${q(data.id)}`)
        break
      case CT.orderCard:
        go(`${ORDER_DETAIL}?id=${q(data.orderId)}`)
        break
      case CT.inquiryCard:
        go(`${INQUIRY_DETAIL}?id=${q(data.orderId)}&userId=${q(userInfo.value?.id)}`)
        break
    }
  }

  function keepPageParas() {
    const { chatId, bizid, isGroup } = chatInfo.value
    $zmb.setPageParas(`chatId=${chatId}&bizid=${bizid}&isGroup=${isGroup}`)
  }

  function onGoodsDetail(card: unknown) {
    const c = rec(card)
    keepPageParas()
    if (text(c.shopId)) {
      const specs = c.specs !== undefined && c.specs !== null ? JSON.stringify(c.specs) : ''
      go(`${GOODS_DETAIL}?backPath=message-chat&id=${q(c.id)}&skuId=${q(c.skuId)}&chatJumpDetailShopid=${q(c.shopId)}&specs=${q(specs)}`)
    } else go(`${GOODS_DETAIL}?backPath=message-chat&id=${q(c.id)}`)
  }
  function onOrderDetail(card: unknown) {
    keepPageParas()
    go(`${ORDER_DETAIL}?backPath=message-chat&id=${q(rec(card).orderId)}`)
  }
  function onInquiryDetail(card: unknown) {
    keepPageParas()
    go(`${INQUIRY_LIST}?from=chat&id=${q(rec(card).orderId)}`)
  }

  function navto(entry: Record<string, unknown>) {
    if (entry.navto) $zmb.href(ORDER_DETAIL)
    else if (entry.replyId === 'toInvoice') {
      $zmb.href(FAPIAO)
      return
    }
    void EasyIM.send(instruct.AUTO_CHAT_REQUEST, { type: 2, data: entry, chatId: store.chatId })
  }

  function activeIM(id: Id) {
    void EasyIM.active({ storeId: id, target: 'CURRENT_USER_STORE', paras: `&shopId=${q(id)}`, isReload: true })
  }

  // ------------------------------------------------------------ sending
  async function send(options: SendOptions = {}): Promise<boolean> {
    const fromBar = options.message === undefined
    const raw = options.message || inputMsgText.value
    if (!raw) {
      if (topMsgContent.value) tips('请输入消息内容')
      return false
    }
    // a second tap while the first send waits for the socket must not send the text twice
    if (fromBar && sending) return false
    let type = options.type ?? 1
    const ats = options.ats ?? []
    const c = cleanText(raw)
    const body: Record<string, unknown> = { t: type, c, chatlinkid: chatInfo.value.chatId, chatId: store.chatId }
    const quote = topMsgContent.value?.t === 19 ? { ...topMsgContent.value, msg: c } : undefined
    if (quote) {
      body.t = 19
      body.c = JSON.stringify(quote)
      type = 19
    }
    let code: number = instruct.SX_CHAT
    if (chatInfo.value.isGroup) {
      if (ats.length) body.at = ats.join(',')
      code = instruct.SX_CHATGROUP
    }
    if (fromBar) sending = true
    let ok: boolean
    try {
      ok = await EasyIM.send(code, body)
    } finally {
      if (fromBar) sending = false
    }
    if (!ok) return false
    topMsgContent.value = null
    inputMsgText.value = ''
    moreShow.value = ''
    toBottom()
    sendMessageToCustomer({ ...options, message: c, type }).catch(refused())
    return true
  }

  function sendOther() {
    const card = pendingCard.value
    if (!card) return
    void send({ type: card.t, message: JSON.stringify(card), data: card })
    topMsgContent.value = null
  }

  // ------------------------------------------------------------ input bar
  function onMoreShow(panel: 'other' | 'emote') {
    cusssShow.value = false
    if (moreShow.value === panel) moreShow.value = ''
    else {
      moreShow.value = panel
      toBottom()
    }
  }
  const onSelectEmoji = (code: string) => void (inputMsgText.value += code)
  const onQuoteMessageClose = () => void (topMsgContent.value = null)
  const showVoiceFunc = () => void (showVoice.value = !showVoice.value)

  async function getCusssPage() {
    const query: { current: number; size: number; shopId?: Id } = { current: cusssPage.value.current, size: cusssPage.value.size }
    if (userInfo.value?.shopId) query.shopId = userInfo.value.shopId
    try {
      const res = await quickCommonlyPage(query)
      if (!res?.data) return
      cusssList.value = res.data.records ?? []
      cusssPage.value.totalSize = Number(res.data.total) || 0
    } catch (e) {
      onlyRefusal(e)
      // the bubble stays empty
    }
  }
  function onCusssShow() {
    cusssShow.value = !cusssShow.value
    if (!cusssList.value.length) void getCusssPage()
  }
  function selectCusss(phrase: string) {
    moreShow.value = ''
    cusssShow.value = false
    inputMsgText.value = phrase
    showVoice.value = false
    toBottom()
  }

  // only iOS lifts the bar by the keyboard; elsewhere the window resizes with it
  let isIos = false
  void p()
    .system.getSystemInfo()
    .then((info) => (isIos = info.platform === 'ios'))
    .catch(() => undefined)
  function keyboardheightchange(height: number) {
    if (isIos) changeBottomVal.value = Math.max(0, Number(height) || 0)
  }

  const jumpFapiao = () => go(FAPIAO)

  async function openCustomerChat() {
    try {
      const wechat = await deps.wechat?.()
      if (!wechat || !deps.customerService) return
      $zmb.logger(`成功 => ${JSON.stringify(await wechat.openCustomerServiceChat(deps.customerService))}`)
    } catch (e) {
      $zmb.logger(`失败 => ${JSON.stringify(e)}`)
    }
  }

  // ------------------------------------------------------------ pictures and voice
  /** The file to upload: pictures over 504800 bytes go through the platform's compression. */
  async function compress(path: string): Promise<string | undefined> {
    try {
      const size = (await p().media.getFileInfo(path)).size
      if (size <= COMPRESS_OVER) return path
      return (await p().media.compressImage({ src: path, quality: 10 })).tempFilePath
    } catch (e) {
      console.warn('Resolve file URL failed: ', rec(e).errMsg ?? e)
      return undefined
    }
  }

  const postMessage = (query: string) => request(`/mallapi/im/chatMessage?${query}`, 'post', undefined, false).catch(refused())

  async function uploadFile(path: string) {
    p().ui.showLoading({ title: '上传中' })
    const file = await compress(path)
    if (!file) {
      p().ui.hideLoading()
      return
    }
    const res = await upload({ filePath: file }).catch(refused())
    p().ui.hideLoading()
    const url = res?.data
    if (!url) return
    await postMessage(`contentType=6&path=${q(url)}&chatlinkid=${q(chatInfo.value.chatId)}`)
    toBottom()
  }

  async function onChooseImage() {
    let files: { path: string }[]
    try {
      files = await p().media.chooseImage({ sourceType: ['album', 'camera'] })
    } catch {
      return
    }
    // one after another, so the pictures arrive in the order chosen
    for (const f of files) await uploadFile(f.path)
  }

  async function uploadVoice(path: string, seconds: number) {
    p().ui.showLoading({ title: '上传中' })
    const res = await upload({ filePath: path, fileType: 'voice', dir: 'voice/' }).catch(refused())
    p().ui.hideLoading()
    const url = res?.data
    if (!url) return
    await postMessage(`contentType=4&path=${q(url)}&seconds=${seconds}&chatlinkid=${q(chatInfo.value.chatId)}`)
    toBottom()
  }

  const inputSubmit = (v: { voice: string; length: number }) => uploadVoice(v.voice, v.length)

  function recorder(): VoiceRecorder | undefined {
    // the platform hands every page the app's one recorder
    pageRecorder ??= deps.recorder?.()
    return pageRecorder
  }
  let pageRecorder: VoiceRecorder | undefined
  let touchStart = { x: 0, y: 0 }
  let recording = false
  let onRecorded: ((path: string) => void) | undefined

  function endRecording() {
    if (!recording) return
    recording = false
    mask.value = false
    if (counter) clearInterval(counter)
    counter = undefined
    const r = recorder()
    if (!r) return
    r.stop()
  }

  function handleTouchStart(e: { x: number; y: number }) {
    const r = recorder()
    if (!r) {
      tips('当前设备不支持录音')
      return
    }
    if (!onRecorded) {
      onRecorded = () => undefined
      r.onStop((res) => onRecorded?.(res.tempFilePath))
      // a refused or missing microphone ends the recording at once
      r.onError?.(() => {
        endRecording()
        tips('当前设备不支持录音')
      })
    }
    onRecorded = (path) => {
      if (!needCancel.value && path) void inputSubmit({ voice: path, length: length.value })
      needCancel.value = false
    }
    mask.value = true
    recording = true
    r.start()
    length.value = 1
    touchStart = { x: e.x, y: e.y }
    counter = setInterval(() => {
      length.value += 1
      if (length.value >= 60) endRecording()
    }, 1000)
  }

  function handleTouchMove(e: { x: number; y: number }) {
    needCancel.value = touchStart.x - e.x > 14 && touchStart.y - e.y > 50
  }

  const handleTouchEnd = () => endRecording()

  // ------------------------------------------------------------ forwarded picture
  const showRepeatImgFunc = () => void (showRepeatImg.value = true)
  function dropForwarded() {
    showRepeatImg.value = false
    forwardMaterials.value = { ...forwardMaterials.value, path: '', isOpen: false }
  }
  function repeatImgButFun() {
    const path = forwardMaterials.value.path
    dropForwarded()
    if (path) void uploadFile(path)
  }
  const cancelRepeatImgButFunc = () => dropForwarded()

  // ------------------------------------------------------------ pickers
  const chatShop = () => shopId.value || ''
  const ownOrChatShop = () => shopId.value || (userInfo.value?.shopId ? String(userInfo.value.shopId) : '')

  async function getGoodsPage() {
    const query: Record<string, unknown> = { current: goodsPaging.value.current, size: goodsPaging.value.size }
    if (inputGoodsKey.value) query.name = inputGoodsKey.value
    if (ownOrChatShop()) query.shopId = ownOrChatShop()
    try {
      const res = await goodsPage(query)
      if (!res?.data) return
      goodsList.value = [...goodsList.value, ...((res.data.records ?? []) as GoodsRecord[])]
      goodsPaging.value.totalSize = Number(res.data.total) || 0
    } catch (e) {
      onlyRefusal(e)
      // the list stays as it was
    }
  }
  async function getOrderPage() {
    const query: Record<string, unknown> = { current: orderPaging.value.current, size: orderPaging.value.size }
    if (inputOrderKey.value) query.orderNo = inputOrderKey.value
    if (ownOrChatShop()) query.shopId = ownOrChatShop()
    const status = tabStatus(orderTabIndex.value)
    if (status !== undefined) query.status = status
    try {
      const res = await orderPage(query)
      if (!res?.data) return
      orderList.value = [...orderList.value, ...((res.data.records ?? []) as OrderRecord[])]
      orderPaging.value.totalSize = Number(res.data.total) || 0
    } catch (e) {
      onlyRefusal(e)
      // the list stays as it was
    }
  }
  async function getInquiryPage() {
    const query: Record<string, unknown> = { current: inquiryPaging.value.current, size: inquiryPaging.value.size }
    if (inputInquiryKey.value) query.id = inputInquiryKey.value
    if (chatShop()) query.shopId = chatShop()
    try {
      const res = await zmbinquiryQuery(query)
      if (!res?.data) return
      inquiryList.value = [...inquiryList.value, ...((res.data.records ?? []) as InquiryRecord[])]
      inquiryPaging.value.totalSize = Number(res.data.total) || 0
    } catch (e) {
      onlyRefusal(e)
      // the list stays as it was
    }
  }

  function onGoodsShow() {
    goodsShow.value = true
    if (!goodsList.value.length) void getGoodsPage()
  }
  function onOrderShow() {
    orderShow.value = true
    if (!orderList.value.length) void getOrderPage()
  }
  function onInquiryShow() {
    inquiryShow.value = true
    if (!inquiryList.value.length) void getInquiryPage()
  }
  const onGoodsHide = () => void (goodsShow.value = false)
  const onOrderHide = () => void (orderShow.value = false)
  const onInquiryHide = () => void (inquiryShow.value = false)

  function restart(paging: typeof goodsPaging) {
    paging.value = { current: 1, size: 10, totalSize: paging.value.totalSize }
  }
  function onGoodsSearch() {
    goodsList.value = []
    restart(goodsPaging)
    void getGoodsPage()
  }
  function onOrderSearch() {
    orderList.value = []
    restart(orderPaging)
    void getOrderPage()
  }
  function onInquirySearch() {
    inquiryList.value = []
    restart(inquiryPaging)
    void getInquiryPage()
  }
  function onOrderTabSelect(index: number) {
    if (index === orderTabIndex.value) return
    orderTabIndex.value = index
    orderList.value = []
    restart(orderPaging)
    void getOrderPage()
  }
  function next(list: { length: number }, paging: typeof goodsPaging, load: () => Promise<void>) {
    if (list.length >= paging.value.totalSize) return
    paging.value.current += 1
    void load()
  }
  const onGoodsNext = () => next(goodsList.value, goodsPaging, getGoodsPage)
  const onOrderNext = () => next(orderList.value, orderPaging, getOrderPage)
  const onInquiryNext = () => next(inquiryList.value, inquiryPaging, getInquiryPage)
  /** A tap on a goods row's picture: the goods detail, the page the row stands for. */
  const openGoodsRow = (goods: GoodsRecord) => go(`${GOODS_DETAIL}?backPath=message-chat&id=${q(goods.id)}`)
  const onGoodsSkuShow = (index: number) => void (skuShowIndex.value = skuShowIndex.value === index ? -1 : index)

  function chosen(card: ChatCard) {
    moreShow.value = ''
    toBottom()
    topMsgContent.value = card
  }
  function selectGoods(goods: GoodsRecord, sku?: SkuRecord) {
    // the next opening starts from the first page again
    goodsList.value = []
    goodsPaging.value = { current: 1, size: goodsPaging.value.size, totalSize: 0 }
    skuShowIndex.value = -1
    goodsShow.value = false
    chosen(goodsCard(goods, sku, chatShop()) satisfies GoodsCard)
  }
  function selectOrder(order: OrderRecord) {
    orderShow.value = false
    chosen(orderCard(order, chatShop()))
  }
  function selectInquiry(inquiry: InquiryRecord) {
    inquiryShow.value = false
    chosen(inquiryCard(inquiry, chatShop()))
  }
  const cancelCard = () => void (topMsgContent.value = null)

  // ------------------------------------------------------------ quick inquiry
  function onInquirySelect(param: QuickParam) {
    selectField.value = param.field
    selectOptions.value = (param.options ?? []).map((o) => ({ text: String(o), value: String(o) }))
    selectShow.value = true
  }
  const onInquirySelectHide = () => void (selectShow.value = false)
  function onInquirySelectChange(choice: { value: string }) {
    if (selectField.value) quickInquiry.value = { ...quickInquiry.value, [selectField.value]: choice.value }
    selectShow.value = false
  }
  async function uploadPic(param: QuickParam) {
    let files: { path: string }[]
    try {
      files = await p().media.chooseImage({ count: 1, sourceType: ['album', 'camera'] })
    } catch {
      return
    }
    const file = files[0] && (await compress(files[0].path))
    if (!file) return
    const res = await upload({ filePath: file }).catch(refused())
    if (res?.data) quickInquiry.value = { ...quickInquiry.value, [param.field]: res.data }
  }
  let submitting = false
  async function onQuickInquirySubmit() {
    const form = quickInquiryParams.value
    if (!form || submitting) return
    const values = quickInquiry.value
    const check = buildQuickInquiry(form, values)
    if (!check.ok) {
      tips(check.tip)
      return
    }
    submitting = true
    try {
      const res = await zmbinquirySave(check.record)
      quickInquiryShow.value = false
      const card = quickInquiryCard(values, check.pics, res?.data)
      quickInquiry.value = {}
      await send({ type: 17, message: JSON.stringify(card), data: card })
    } catch (e) {
      onlyRefusal(e)
      // the request layer has shown the server's message; the dialog keeps its values
    } finally {
      submitting = false
    }
  }

  return {
    // state
    title,
    chatInfo,
    isload,
    userInfo,
    shopId,
    audioPlayer,
    deleteMessageShow,
    currentMessage,
    yyTextShow,
    yyText,
    topMsgContent,
    menuIndex,
    inputMsgText,
    showVoice,
    moreShow,
    cusssShow,
    cusssList,
    cusssPage,
    emojiData,
    length,
    mask,
    needCancel,
    changeBottomVal,
    forwardMaterials,
    showRepeatImg,
    customerPingtaiShow,
    goodsShow,
    orderShow,
    inquiryShow,
    goodsList,
    orderList,
    inquiryList,
    goodsPage: goodsPaging,
    orderPage: orderPaging,
    inquiryPage: inquiryPaging,
    inputGoodsKey,
    inputOrderKey,
    inputInquiryKey,
    skuShowIndex,
    orderTabIndex,
    quickInquiryShow,
    quickInquiryParams,
    quickInquiry,
    selectField,
    selectOptions,
    selectShow,
    messages,
    currentUserId,
    islastmsg,
    pendingQuote,
    pendingCard,
    // lifecycle
    onLoad,
    onShow,
    onUnload,
    init,
    reconnect,
    loadMore,
    getMsgList,
    getFocus,
    toBottom,
    // timeline
    onPage,
    onTooltipsClose,
    onTooltipsClick,
    onMoreOperate,
    onDeleteMessageShow,
    onDeleteMessage,
    preview,
    showCiteInfo,
    onGoodsDetail,
    onOrderDetail,
    onInquiryDetail,
    navto,
    activeIM,
    // input bar
    send,
    sendOther,
    cancelCard,
    onMoreShow,
    onSelectEmoji,
    onQuoteMessageClose,
    showVoiceFunc,
    onCusssShow,
    getCusssPage,
    selectCusss,
    keyboardheightchange,
    jumpFapiao,
    openCustomerChat,
    showRepeatImgFunc,
    cancelRepeatImgButFunc,
    repeatImgButFun,
    handleTouchStart,
    handleTouchMove,
    handleTouchEnd,
    inputSubmit,
    uploadVoice,
    onChooseImage,
    uploadFile,
    compress,
    // pickers
    onGoodsShow,
    onGoodsHide,
    onGoodsSearch,
    onGoodsNext,
    getGoodsPage,
    onGoodsSkuShow,
    openGoodsRow,
    selectGoods,
    onOrderShow,
    onOrderHide,
    onOrderSearch,
    onOrderTabSelect,
    onOrderNext,
    getOrderPage,
    selectOrder,
    onInquiryShow,
    onInquiryHide,
    onInquirySearch,
    onInquiryNext,
    getInquiryPage,
    selectInquiry,
    onInquirySelect,
    onInquirySelectHide,
    onInquirySelectChange,
    uploadPic,
    onQuickInquirySubmit,
  }
}

export type ChatPage = ReturnType<typeof createChatPage>
