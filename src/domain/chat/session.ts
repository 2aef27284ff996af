// One conversation on the app's messaging link, as the chat pages hold it: entering it from the
// page's link (or the user's default group once the link is up), its history, the scroll to the
// newest message and leaving it again. Messages enter and leave the timeline only through the store.
import { onlyRefusal, refused } from '@/utils/refusal'
import { ref } from 'vue'
import { EasyIM } from '@/lib/ws/EasyIM'
import { startHeld } from '@/lib/ws/client-file'
import { chatApi } from '@/lib/ws/chatApi'
import { pageEvents, type PageEventListener } from '@/lib/ws/events'
import { instruct } from '@/lib/ws/instruct'
import { sameId } from '@/lib/ws/message'
import { platform } from '@/platform'
import { useStore } from '@/store'
import { sessionGeneration } from '@/utils/session'
import type { Id } from '@/lib/ws/types'
import { sendMessageToCustomer } from '@/utils/api'
import { parseLink, type ChatContext } from './rules'
import { createTimers, type Timers } from './timers'
import { getChatGroupInfo } from '@/lib/ws/chat-messages'

export const SCROLL_DELAY_MS = 1000
export const RECONNECT_SETUP_MS = 300

const DEFAULT_GROUP = 'zembra-default-group'

/** The chat a page without a link opens, the user's default group: asked once, then kept; nothing while the user belongs to no group. */
export async function defaultGroup(
  groupId: Id | false,
  activeChat: typeof chatApi.activeChat = (arg) => chatApi.activeChat(arg),
): Promise<ChatContext | undefined> {
  if (groupId === false || groupId === '') return undefined
  const storage = platform().storage
  const kept = storage.get<Partial<ChatContext>>(DEFAULT_GROUP)
  if (kept?.isGroup === true && kept.chatId && kept.bizid) return { chatId: String(kept.chatId), bizid: String(kept.bizid), isGroup: true }
  try {
    const chat = (await activeChat({ groupId })).data?.chat
    if (!chat) return undefined
    const ctx = { chatId: String(chat.chatlinkid), bizid: String(chat.bizid), isGroup: Number(chat.chatmode) === 2 }
    storage.set(DEFAULT_GROUP, ctx)
    return ctx
  } catch (e) {
    onlyRefusal(e)
    return undefined
  }
}

/** The stored user as the chat pages read it. */
export interface ChatUser {
  id?: Id
  shopId?: Id
}

/** Goes to the conversation's end a second from now (messages may still be drawing), while `shown` holds then. */
export function scrollLater(timers: Timers, scrollToEnd?: () => void, shown: () => boolean = () => true): void {
  timers.later(() => {
    if (!shown()) return
    if (scrollToEnd) scrollToEnd()
    else platform().nav.pageScrollTo({ scrollTop: 9999999, duration: 0 })
  }, SCROLL_DELAY_MS)
}

/** The stored user; without one the login page opens instead and nothing is returned. */
export function signedInUser(): ChatUser | undefined {
  const user = platform().storage.get<ChatUser>('user_info')
  if (user?.id) return user
  platform()
    .nav.reLaunch('/others/login/index')
    .catch(() => undefined)
  return undefined
}

export type SendFrame = (code: number, payload?: unknown) => Promise<boolean>

export interface ChatSessionOptions {
  /** Sends a frame on the messaging link; the app's client by default. */
  send?: SendFrame
  activeChat?: typeof chatApi.activeChat
  /** Tells the receiver of a sent message; the catalogue's call by default. */
  notify?: typeof sendMessageToCustomer
  /** Scrolls the conversation to its end; the page runtime's page scroll by default. */
  scrollToEnd?: () => void
  timers?: Timers
}

export function createChatSession(opts: ChatSessionOptions = {}) {
  const store = useStore()
  const sendFrame: SendFrame = opts.send ?? ((code, payload) => EasyIM.send(code, payload))
  // the conversation is its user's: after a hand-over (even one that ends on this page) none of
  // its frames goes out on the next user's link
  const asOf = sessionGeneration()
  const send: SendFrame = (code, payload) => (asOf === sessionGeneration() ? sendFrame(code, payload) : Promise.resolve(false))
  const activeChat = opts.activeChat ?? ((arg) => chatApi.activeChat(arg))
  const notify = opts.notify ?? sendMessageToCustomer
  const timers = opts.timers ?? createTimers()

  const title = ref('消息')
  const chatInfo = ref<ChatContext>({ chatId: '', bizid: '', isGroup: false })
  const isload = ref(false)
  const userInfo = ref<ChatUser | undefined>()
  const listening: [string, PageEventListener][] = []
  let olderAsked = false

  const toBottom = () => scrollLater(timers, opts.scrollToEnd)

  /** Listens to a page event until the page leaves. */
  function listen(name: string, fn: PageEventListener): void {
    pageEvents.$on(name, fn)
    listening.push([name, fn])
  }

  const getFocus = () => void send(instruct.RX_CHATSTATUS, { chatlinkid: chatInfo.value.chatId, oper: 1 })

  /** A page of history: the newest without a start, else the page before `startId`. */
  function getMsgList(startId?: Id, unshift?: 'unshift'): void {
    const { chatId, isGroup } = chatInfo.value
    if (!chatId) return
    store.setChatOldMsg({ startId: startId ?? '', unshift: unshift ?? '', chattype: isGroup ? 2 : 1, chatlinkid: chatId })
    void send(isGroup ? instruct.SX_GROUPMESSAGE : instruct.SX_MESSAGELIST, { chatlinkid: chatId, startId: startId ?? '' })
  }

  /** The page of history before the oldest message a page gave (shown or hidden from the user). */
  function loadMore(): void {
    const first = Number(store.MessageList[0]?.mid) || 0
    const start = store.historyStart && (first <= 0 || store.historyStart < first) ? store.historyStart : first
    if (!start) return
    olderAsked = true
    getMsgList(start, 'unshift')
  }

  async function init(query: Record<string, string> = {}): Promise<void> {
    let ctx: ChatContext | undefined
    if (query.link) {
      ctx = parseLink(query.link)
      isload.value = true
    } else ctx = await defaultGroup(store.currentGroupId, activeChat)
    if (!ctx) return
    chatInfo.value = ctx
    setUp(ctx)
  }

  /** Makes the chat the store's open one: its detail, its unread count taken off, its newest
   * history. The room starts empty: a chat page opened over another chat page finds that chat's
   * timeline still in the store, and would show it and page on from its oldest mid. */
  function setUp(ctx: ChatContext): void {
    // a page of the last user's, shown again after a hand-over, holds the store's chat for no one:
    // the next user's link would set that chat up on its handshake
    if (asOf !== sessionGeneration()) return
    olderAsked = false
    store.initChatRoom()
    store.setChatId({ ...ctx })
    if (ctx.isGroup) getChatGroupInfo(store, ctx.bizid).catch(refused())
    // the chat is read from here on: its count leaves the total
    const item = store.chatList.find((i) => sameId(i.id, ctx.chatId))
    if (item) {
      store.setTotalUnread(store.totalUnread - (Number(item.notreadcount) || 0))
      item.notreadcount = 0
    }
    getFocus()
    void send(instruct.SX_CHATDETAIL, { chatlinkid: ctx.chatId })
    getMsgList()
    toBottom()
  }

  const onNewMessage: PageEventListener = () => {
    title.value = store.chatInfo?.name || title.value
    // a page of older history stays where the reader is
    if (olderAsked) olderAsked = false
    else toBottom()
  }
  const onConnected: PageEventListener = () => {
    if (isload.value) return
    timers.later(() => {
      isload.value = true
      void init()
    }, RECONNECT_SETUP_MS)
  }

  /**
   * Sends a message into the chat, to the group or the peer; once the link took it, the view
   * goes to the end and the receiver is told with `notice`.
   */
  async function sendMessage(body: { t: number; c: string; at?: string }, notice: Parameters<typeof sendMessageToCustomer>[0]): Promise<boolean> {
    const { chatId, isGroup } = chatInfo.value
    const ok = await send(isGroup ? instruct.SX_CHATGROUP : instruct.SX_CHAT, { ...body, chatlinkid: chatId, chatId: store.chatId })
    if (!ok) return false
    toBottom()
    notify(notice).catch(refused())
    return true
  }

  /** Opens the page: the login page without a stored user (false), else the chat. */
  function enter(query: Record<string, string> = {}): boolean {
    const user = signedInUser()
    userInfo.value = user
    if (!user) return false
    // the app's start of the client waits for its first screen; this one draws the chat
    startHeld(EasyIM)
    if (query.link) isload.value = true
    void init(query)
    store.setCurrentPage('chatDetail')
    listen('chat-detail-new-message', onNewMessage)
    listen('IM-CONNECTED', onConnected)
    return true
  }

  /** The page is shown again. A chat page opened over it and closed has emptied the store's
   * chat, so this conversation is set up once more to receive its messages. */
  function show(): void {
    store.setCurrentPage('chatDetail')
    const ctx = chatInfo.value
    if (!ctx.chatId || sameId(store.chatId, ctx.chatId)) return
    setUp(ctx)
  }

  /** Leaves the chat on the server, empties the store's room and stops this page's listeners and time-outs. */
  function leave(): void {
    timers.clear()
    store.setCurrentPage('')
    store.initChatRoom()
    store.setChatInfo({ name: '', chatmode: 1, joinnum: 0 })
    if (chatInfo.value.chatId) void send(instruct.RX_CHATSTATUS, { chatlinkid: chatInfo.value.chatId, oper: 2 })
    store.setChatId({ chatId: '', bizid: '', isGroup: chatInfo.value.isGroup })
    for (const [name, fn] of listening.splice(0)) pageEvents.$off(name, fn)
  }

  const reconnect = () => store.setLogined(true)

  return {
    store,
    send,
    timers,
    title,
    chatInfo,
    isload,
    userInfo,
    toBottom,
    listen,
    getFocus,
    getMsgList,
    loadMore,
    init,
    sendMessage,
    enter,
    show,
    leave,
    reconnect,
  }
}

export type ChatSession = ReturnType<typeof createChatSession>
