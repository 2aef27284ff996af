// The read-only chat with the system account: its set-up, the newest page of its notices, the
// links behind cards, citations and auto-reply menus, voice playback and the quick inquiry.
import { chatApi } from '@/lib/ws/chatApi'
import { imHelpers, safeUrl, visibleToUser } from '@/lib/ws/message'
import { platform } from '@/platform'
import type { Id, MessageEntry } from '@/lib/ws/types'
import { sendMessageToCustomer, upload, zmbinquirySave } from '@/utils/api'
import { createChatSession, type SendFrame } from '@/domain/chat/session'
import { createChatLinks, GOODS_DETAIL } from '@/domain/chat/links'
import { createVoicePlayback } from '@/domain/chat/voice'
import { createQuickInquiry } from '@/domain/chat/quick-inquiry'
import { cleanText, q } from '@/domain/chat/rules'
import { CT } from '@/lib/ws/content-types'

export { handleVoiceWidth } from './chat-rules'
export type { ChatContext } from '@/domain/chat/rules'

/**
 * Compares as text, so 60 and '60' match, while null and undefined match nothing, not even the
 * strings 'null' or 'undefined'.
 */
const is = (v: unknown, n: number | string) => v !== undefined && v !== null && String(v) === String(n)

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
  // Visibility is settled first, so a hidden entry gets no row whatever its ct or type.
  if (!visibleToUser(e)) return 'none'
  const ct = Number(e.ct)
  // The line cases stand before the card threshold, so a red packet or group join stays a line
  // even if its number reaches firstCardRow. ct is converted and may be a numeric string, but type
  // is compared strictly, so only the number 3 or 4 turns a text into a line.
  if (ct === CT.redPacket || ct === CT.groupJoin || (ct === CT.text && (e.type === 3 || e.type === 4))) return 'line'
  if (ct >= CT.firstCardRow) return 'card'
  if (e.type === 1 || e.type === 2) return 'bubble'
  return 'none'
}

/** The text of a centred line; empty when nothing is shown. */
export function lineText(e: MessageEntry): { html: string; apply?: string; friend?: boolean } | null {
  if (!visibleToUser(e)) return null
  const ct = Number(e.ct)
  // Must precede the general type 3 branch, which would return the entry's html instead of the
  // request text. An apply.status of 1 or '1' reads as confirmed; a missing one reads as still to
  // confirm.
  if (e.type === 3 && ct === CT.groupJoin)
    return { html: '', apply: `${e.name ?? e.nick ?? ''}想邀请好友加入，${is(e.apply?.status, 1) ? '已确认' : '去确认'}` }
  if (e.type === 3) return { html: e.html }
  if (e.type === 4) return { html: e.html, friend: true }
  return null
}

/** Classes of an auto-reply menu entry: bold for titles, blue for entries that answer a tap. */
export function menuEntryClass(entry: MenuEntry): Record<string, boolean> {
  // Only undefined, null and '' mean that there is no reply, so a replyId of 0 still marks the
  // entry as one that answers a tap.
  return { 'is-title': entry.type === 'title', 'is-reply': entry.replyId !== undefined && entry.replyId !== null && entry.replyId !== '' }
}

export interface SystemChatDeps {
  activeChat?: typeof chatApi.activeChat
  send?: SendFrame
  zmbinquirySave?: typeof zmbinquirySave
  upload?: typeof upload
  sendMessageToCustomer?: typeof sendMessageToCustomer
}

export function createSystemChatPage(deps: SystemChatDeps = {}) {
  const session = createChatSession({ send: deps.send, activeChat: deps.activeChat, notify: deps.sendMessageToCustomer })
  const { store, title, chatInfo, userInfo, isload, toBottom } = session
  const p = platform()
  const links = createChatLinks(session, {
    invoiceEntry: false,
    // A cited picture opens alone, without the chat's other pictures; when safeUrl yields an empty
    // result, nothing opens.
    citedPicture: (data) => {
      const url = safeUrl(imHelpers(store), data)
      if (url) p.media.previewImage({ urls: [url], current: url })
    },
  })
  const playback = createVoicePlayback({ src: (url) => safeUrl(imHelpers(store), url) })

  function onLoad(query: Record<string, string> = {}): void {
    // When the session does not accept the query, the page stops here and no message listener is
    // registered.
    if (!session.enter(query)) return
    // quick is a const declared further down; it can be used here because onLoad runs only after
    // the factory has finished. Calling onLoad during set-up would throw.
    session.listen('IM-MSGCHANGE', quick.onMsgChange)
  }

  function onUnload(): void {
    session.leave()
    playback.dispose()
  }

  // ------------------------------------------------------------ the timeline's taps

  function handleVoicePlay(entry: MessageEntry): void {
    playback.toggle(entry)
  }

  function preview(url: unknown): void {
    // The gallery is rebuilt from the store at each tap, so pictures that have arrived since the
    // last tap are included.
    const urls = store.MessageList.filter((m) => is(m.ct, CT.picture)).map((m) => safeUrl(imHelpers(store), m.bodyData?.url))
    const shown = safeUrl(imHelpers(store), url)
    // Both sides have gone through safeUrl, so the same picture compares equal. Tapping the second
    // of three gives index 1 and opens there; a picture outside the list gives -1 and the gallery
    // opens at its first.
    const i = urls.indexOf(shown)
    if (!urls.length) return
    p.media.previewImage({ urls, current: urls[i >= 0 ? i : 0] })
  }

  function onGoodsDetail(card: { id?: Id }): void {
    // The page parameters are kept before navigation starts, while this chat is still the current
    // page.
    links.keepPageParas()
    links.go(`${GOODS_DETAIL}?backPath=message-chat&id=${q(card.id)}`)
  }

  // ------------------------------------------------------------ sending a card

  async function send(options: { message?: string; type?: number; data?: unknown } = {}): Promise<boolean> {
    // Text that is empty after cleaning is never sent: the caller gets false and the session is
    // not touched.
    const text = cleanText(options.message ?? '')
    if (!text) return false
    const type = options.type ?? CT.text
    // The options are spread first so that the cleaned text and the resolved type replace the raw
    // ones; in the other order the frame and its options could disagree.
    return session.sendMessage({ t: type, c: text }, { ...options, message: text, type })
  }

  // ------------------------------------------------------------ the quick inquiry

  const quick = createQuickInquiry({
    withOrigin: false,
    // a picture that cannot be shrunk goes as it is
    onCompressFailure: 'original',
    api: { zmbinquirySave: deps.zmbinquirySave, upload: deps.upload },
    // The card travels twice, as JSON in the message text and as the object in data. The JSON
    // passes through cleanText like typed text.
    sendCard: (card) => send({ type: CT.inquiryCard, message: JSON.stringify(card), data: card }),
  })

  return {
    store,
    title,
    userInfo,
    chatInfo,
    isload,
    audioPlayer: playback.audioPlayer,
    yyTextShow: links.yyTextShow,
    yyText: links.yyText,
    ...quick.state,
    onLoad,
    onShow: session.show,
    onUnload,
    init: session.init,
    reconnect: session.reconnect,
    getMsgList: session.getMsgList,
    getFocus: session.getFocus,
    toBottom,
    handleVoicePlay,
    preview,
    showCiteInfo: links.showCiteInfo,
    navto: links.navto,
    onGoodsDetail,
    onOrderDetail: links.onOrderDetail,
    onInquiryDetail: links.onInquiryDetail,
    send,
    onQuickInquiryClose: quick.close,
    onInquirySelect: quick.onInquirySelect,
    onInquirySelectHide: quick.onInquirySelectHide,
    onInquirySelectChange: quick.choose,
    uploadPic: quick.uploadPic,
    onQuickInquirySubmit: quick.onQuickInquirySubmit,
  }
}

export type SystemChatPage = ReturnType<typeof createSystemChatPage>
