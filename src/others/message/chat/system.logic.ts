// The read-only chat with the system account: its set-up, the newest page of its notices, the
// links behind cards, citations and auto-reply menus, voice playback and the quick inquiry.
import { reactive, ref } from 'vue'
import { EasyIM } from '../../../lib/ws/EasyIM'
import { chatApi } from '../../../lib/ws/chatApi'
import { pageEvents, type PageEventListener } from '../../../lib/ws/events'
import { instruct } from '../../../lib/ws/instruct'
import { safeUrl, sameId } from '../../../lib/ws/message'
import { platform, type AudioPlayer } from '../../../platform'
import { useStore } from '../../../store'
import type { Id, MessageEntry } from '../../../types/im'
import type { ZmbInquiry } from '../../../types/inquiry'
import type { UserInfo } from '../../../types/user'
import { sendMessageToCustomer, upload, zmbinquirySave } from '../../../utils/api'
import { $zmb } from '../../../utils/zembra.core'
import { defaultGroup } from './chat-context'
import { buildQuickInquiry, cleanText, COMPRESS_OVER, parseLink, quickInquiryCard, type QuickForm, type QuickParam } from './chat-rules'
import { CT } from '../../../lib/ws/content-types'
import { onlyRefusal, onlyRefusalOrFailure, refused } from '../../../utils/refusal'

export { handleVoiceWidth } from './chat-rules'

export const SCROLL_DELAY_MS = 1000
export const RECONNECT_SETUP_MS = 300


const is = (v: unknown, n: number | string) => v !== undefined && v !== null && String(v) === String(n)
const enc = (v: unknown) => encodeURIComponent(String(v ?? ''))

export interface ChatContext {
  chatId: Id
  bizid: Id
  isGroup: boolean
}

/** One entry of an auto-reply menu (ct 30, 31). */
export interface MenuEntry {
  type?: string | number
  content?: string
  replyId?: Id
  navto?: unknown
  sub?: string
  copy?: unknown
  [key: string]: unknown
}

export type RowKind = 'line' | 'card' | 'bubble' | 'none'

/** How a display entry is drawn: a centred line, a card row (ct 30 and above), a bubble or not at all. */
export function rowKind(e: Pick<MessageEntry, 'ct' | 'type' | 'singleshow' | 'delwhere'>): RowKind {
  const ct = Number(e.ct)
  if (ct === CT.redPacket || ct === CT.groupJoin || (ct === CT.text && (e.type === 3 || e.type === 4))) return 'line'
  if (ct >= CT.firstCardRow) return 'card'
  if ((e.type === 1 || e.type === 2) && e.singleshow === true && !e.delwhere) return 'bubble'
  return 'none'
}

/** The text of a centred line; empty when nothing is shown. */
export function lineText(e: MessageEntry): { html: string; apply?: string; friend?: boolean } | null {
  const ct = Number(e.ct)
  if (e.type === 3 && ct === CT.groupJoin) return { html: '', apply: `${e.name ?? e.nick ?? ''}想邀请好友加入，${is(e.apply?.status, 1) ? '已确认' : '去确认'}` }
  if (e.type === 3 && e.singleshow === true) return { html: e.html }
  if (e.type === 4) return { html: e.html, friend: true }
  return null
}

/** Classes of an auto-reply menu entry: bold for titles, blue for entries that answer a tap. */
export function menuEntryClass(entry: MenuEntry): Record<string, boolean> {
  return { 'is-title': entry.type === 'title', 'is-reply': entry.replyId !== undefined && entry.replyId !== null && entry.replyId !== '' }
}

// one player for every chat page of the app
let player: AudioPlayer | undefined
let onPlayerDone: (() => void) | undefined
function audio(): AudioPlayer {
  if (!player) {
    player = platform().media.createAudio()
    const done = () => onPlayerDone?.()
    player.onEnded(done)
    player.onError(done)
  }
  return player
}

export interface SystemChatDeps {
  activeChat?: typeof chatApi.activeChat
  send?: (code: number, payload?: unknown) => Promise<boolean>
  zmbinquirySave?: typeof zmbinquirySave
  upload?: typeof upload
  sendMessageToCustomer?: typeof sendMessageToCustomer
}

export function createSystemChatPage(deps: SystemChatDeps = {}) {
  const activeChat = deps.activeChat ?? ((arg) => chatApi.activeChat(arg))
  const imSend = deps.send ?? ((code, payload) => EasyIM.send(code, payload))
  const saveInquiry = deps.zmbinquirySave ?? zmbinquirySave
  const uploadFile = deps.upload ?? upload
  const notify = deps.sendMessageToCustomer ?? sendMessageToCustomer
  const store = useStore()
  const p = platform()

  const title = ref('消息')
  const userInfo = ref<UserInfo | undefined>()
  const chatInfo = reactive<ChatContext>({ chatId: '', bizid: '', isGroup: false })
  const isload = ref(false)
  const audioPlayer = reactive({ voiceUrl: '' })
  const yyTextShow = ref(false)
  const yyText = ref('')
  const quickInquiryShow = ref(false)
  const quickInquiryParams = ref<QuickForm | false>(false)
  const quickInquiry = ref<Record<string, string>>({})
  const selectShow = ref(false)
  const selectOptions = ref<string[]>([])
  const selectField = ref<string | false>(false)
  let submitting = false
  const timers = new Set<ReturnType<typeof setTimeout>>()

  const later = (fn: () => void, ms: number) => {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }

  function toBottom(): void {
    later(() => p.nav.pageScrollTo({ scrollTop: 9999999, duration: 0 }), SCROLL_DELAY_MS)
  }

  function getFocus(): void {
    void imSend(instruct.RX_CHATSTATUS, { chatlinkid: chatInfo.chatId, oper: 1 })
  }

  function getMsgList(startId: Id = ''): void {
    if (chatInfo.chatId === '') return
    store.setChatOldMsg({ startId, unshift: '', chattype: String(chatInfo.isGroup), chatlinkid: chatInfo.chatId })
    void imSend(chatInfo.isGroup ? instruct.SX_GROUPMESSAGE : instruct.SX_MESSAGELIST, { chatlinkid: chatInfo.chatId, startId })
  }

  async function init(query: Record<string, string> = {}): Promise<void> {
    let ctx: ChatContext | undefined
    if (query.link) {
      ctx = parseLink(query.link)
      isload.value = true
    } else ctx = await defaultGroup(store.currentGroupId, activeChat)
    if (!ctx) return
    Object.assign(chatInfo, ctx)
    store.setChatId({ ...ctx })
    if (ctx.isGroup) store.getChatGroupInfo(ctx.bizid).catch(refused())
    // the chat is read from here on: its count leaves the total
    const item = store.chatList.find((e) => sameId(e.id, ctx.chatId))
    if (item) {
      store.setTotalUnread(store.totalUnread - (Number(item.notreadcount) || 0))
      item.notreadcount = 0
    }
    getFocus()
    void imSend(instruct.SX_CHATDETAIL, { chatlinkid: ctx.chatId })
    getMsgList('')
    toBottom()
  }

  const onNewMessage: PageEventListener = () => {
    toBottom()
    title.value = store.chatInfo.name || title.value
  }
  const onConnected: PageEventListener = () => {
    if (isload.value) return
    later(() => {
      isload.value = true
      void init()
    }, RECONNECT_SETUP_MS)
  }
  const onMsgChange: PageEventListener = (arg) => {
    const a = arg as { code?: unknown; data?: QuickForm } | undefined
    if (!a || !is(a.code, 32)) return
    quickInquiryShow.value = true
    quickInquiryParams.value = a.data ?? false
  }

  function onLoad(query: Record<string, string> = {}): void {
    userInfo.value = p.storage.get<UserInfo>('user_info')
    if (!userInfo.value?.id) {
      p.nav.reLaunch('/others/login/index').catch((e: unknown) => console.error(e))
      return
    }
    if (query.link) isload.value = true
    void init(query)
    store.setCurrentPage('chatDetail')
    pageEvents.$on('chat-detail-new-message', onNewMessage)
    pageEvents.$on('IM-CONNECTED', onConnected)
    pageEvents.$on('IM-MSGCHANGE', onMsgChange)
  }

  function onShow(): void {
    store.setCurrentPage('chatDetail')
  }

  function onUnload(): void {
    for (const t of timers) clearTimeout(t)
    timers.clear()
    store.setCurrentPage('')
    store.initChatRoom()
    store.setChatInfo({ name: '', chatmode: 1, joinnum: 0 })
    if (chatInfo.chatId !== '') void imSend(instruct.RX_CHATSTATUS, { chatlinkid: chatInfo.chatId, oper: 2 })
    store.setChatId({ chatId: '', bizid: '', isGroup: store.isGroup })
    pageEvents.$off('chat-detail-new-message', onNewMessage)
    pageEvents.$off('IM-CONNECTED', onConnected)
    pageEvents.$off('IM-MSGCHANGE', onMsgChange)
    if (audioPlayer.voiceUrl) stopVoice()
  }

  function reconnect(): void {
    store.setLogined(true)
  }

  // ------------------------------------------------------------ the timeline's taps

  function stopVoice(): void {
    audio().stop()
    audioPlayer.voiceUrl = ''
  }

  function handleVoicePlay(entry: MessageEntry): void {
    const url = String(entry.bodyData?.url ?? '')
    if (!url) return
    if (audioPlayer.voiceUrl === url) {
      stopVoice()
      return
    }
    const a = audio()
    a.stop()
    onPlayerDone = () => {
      audioPlayer.voiceUrl = ''
    }
    a.src = safeUrl(store.helpers, url)
    a.play()
    audioPlayer.voiceUrl = url
  }

  function pictures(): string[] {
    return store.MessageList.filter((m) => is(m.ct, 6)).map((m) => safeUrl(store.helpers, m.bodyData?.url))
  }

  function preview(url: unknown): void {
    const urls = pictures()
    const shown = safeUrl(store.helpers, url)
    const i = urls.indexOf(shown)
    if (!urls.length) return
    p.media.previewImage({ urls, current: urls[i >= 0 ? i : 0] })
  }

  function storeChatParas(): void {
    $zmb.setPageParas(`chatId=${chatInfo.chatId}&bizid=${chatInfo.bizid}&isGroup=${chatInfo.isGroup}`)
  }

  const open = (url: string) => p.nav.navigateTo(url).catch((e: unknown) => console.error(e))

  function onGoodsDetail(card: { id?: Id }): void {
    storeChatParas()
    void open(`/others/goods/goods-detail/index?backPath=message-chat&id=${enc(card.id)}`)
  }

  function onOrderDetail(card: { orderId?: Id }): void {
    storeChatParas()
    void open(`/others/order/order-detail/index?backPath=message-chat&id=${enc(card.orderId)}`)
  }

  function onInquiryDetail(card: { orderId?: Id }): void {
    storeChatParas()
    void open(`/others/order/customquery-list/index?from=chat&id=${enc(card.orderId)}`)
  }

  /** A tap on the cited part of a citation, by the cited type. */
  function showCiteInfo(cite: { ct?: Id; c?: string; data?: unknown } | undefined): void {
    if (!cite) return
    const data = (cite.data ?? {}) as { id?: Id; orderId?: Id }
    switch (String(cite.ct ?? '')) {
      case '1':
        yyText.value = String(cite.c ?? '')
        yyTextShow.value = !yyTextShow.value
        break
      case '6': {
        const url = safeUrl(store.helpers, cite.data)
        if (url) p.media.previewImage({ urls: [url], current: url })
        break
      }
      case '15':
        void open(`/others/goods/goods-detail/index?id=${enc(data.id)}`)
        break
      case '16':
        void open(`/others/order/order-detail/index?id=${enc(data.orderId)}`)
        break
      case '17':
        void open(`/others/order/customquery-list/detail?id=${enc(data.orderId)}&userId=${enc(userInfo.value?.id)}`)
        break
      default:
        break
    }
  }

  /** A tap on an auto-reply entry: every entry goes back to the system as a request. */
  function navto(entry: MenuEntry): void {
    if (entry.navto) $zmb.href('/others/order/order-detail/index')
    void imSend(instruct.AUTO_CHAT_REQUEST, { type: 2, data: entry, chatId: store.chatId })
  }

  // ------------------------------------------------------------ sending a card

  async function send(options: { message?: string; type?: number; data?: unknown } = {}): Promise<boolean> {
    const text = cleanText(options.message ?? '')
    if (!text) return false
    const type = options.type ?? 1
    const payload = { t: type, c: text, chatlinkid: chatInfo.chatId, chatId: store.chatId }
    const ok = await imSend(chatInfo.isGroup ? instruct.SX_CHATGROUP : instruct.SX_CHAT, payload)
    if (!ok) return false
    toBottom()
    notify({ ...options, message: text, type }).catch(refused())
    return true
  }

  // ------------------------------------------------------------ the quick inquiry

  function onQuickInquiryClose(): void {
    quickInquiryShow.value = false
  }

  function onInquirySelect(param: QuickParam): void {
    selectField.value = param.field
    selectOptions.value = Array.isArray(param.options) ? param.options.map(String) : []
    selectShow.value = true
  }

  function onInquirySelectHide(): void {
    selectShow.value = false
  }

  function onInquirySelectChange(value: string): void {
    if (selectField.value !== false) quickInquiry.value = { ...quickInquiry.value, [selectField.value]: value }
    selectShow.value = false
  }

  async function shrink(path: string): Promise<string> {
    try {
      const size = await $zmb.getFileSize(path)
      if (size <= COMPRESS_OVER) return path
      return (await p.media.compressImage({ src: path, quality: 10 })).tempFilePath
    } catch {
      return path
    }
  }

  async function uploadPic(param: QuickParam): Promise<void> {
    let files
    try {
      files = await p.media.chooseImage({ count: 1, sourceType: ['album', 'camera'] })
    } catch {
      return
    }
    const file = files[0]
    if (!file) return
    try {
      const res = await uploadFile({ filePath: await shrink(file.path) })
      if (res?.data) quickInquiry.value = { ...quickInquiry.value, [param.field]: res.data }
    } catch (e) {
      onlyRefusalOrFailure(e)
      // the request layer has told the user
    }
  }

  async function onQuickInquirySubmit(): Promise<void> {
    const form = quickInquiryParams.value
    if (!form || submitting) return
    const values = quickInquiry.value
    const checked = buildQuickInquiry(form, values)
    if (!checked.ok) {
      $zmb.tips({ title: checked.tip })
      return
    }
    // inquiries made from the system's chat carry no origin
    const { originType: _origin, ...record } = checked.record
    submitting = true
    let saved: ZmbInquiry | undefined
    try {
      saved = (await saveInquiry(record as ZmbInquiry)).data
    } catch (e) {
      onlyRefusal(e)
      return
    } finally {
      submitting = false
    }
    if (!saved) return
    quickInquiryShow.value = false
    const card = quickInquiryCard(values, checked.pics, saved)
    quickInquiry.value = {}
    await send({ type: 17, message: JSON.stringify(card), data: card })
  }

  return {
    store,
    title,
    userInfo,
    chatInfo,
    isload,
    audioPlayer,
    yyTextShow,
    yyText,
    quickInquiryShow,
    quickInquiryParams,
    quickInquiry,
    selectShow,
    selectOptions,
    selectField,
    onLoad,
    onShow,
    onUnload,
    init,
    reconnect,
    getMsgList,
    getFocus,
    toBottom,
    handleVoicePlay,
    preview,
    showCiteInfo,
    navto,
    onGoodsDetail,
    onOrderDetail,
    onInquiryDetail,
    send,
    onQuickInquiryClose,
    onInquirySelect,
    onInquirySelectHide,
    onInquirySelectChange,
    uploadPic,
    onQuickInquirySubmit,
  }
}
