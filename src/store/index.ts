// The central state store, owned by messaging: the connection, the current IM user, the chat
// list, the open chat with its messages, and the unread total behind the tab-2 and app-icon
// badges. Its `isLogined` flag starts and stops the messaging connection.
import { defineStore } from 'pinia'
import { markRaw, toRaw } from 'vue'
import { platform } from '../platform'
import type { ReplyEnvelope } from '../types/envelope'
import type {
  ChatInfo,
  ChatListItem,
  ChatMessage,
  ChatOldMsg,
  FormatMessageArgs,
  Id,
  ImApplication,
  ImConnection,
  ImGroupInfo,
  ImHelpers,
  ImUserInfo,
  ImgItem,
  MessageEntry,
} from '../lib/ws/types'
import { $zmb as coreHelpers } from '../utils/zembra.core'
import { pageEvents } from '../lib/ws/events'
import { replaceEmoji } from '../lib/ws/emoji'
import { buildEntry, listFields, prepareContent, safeUrl, sameId, summaryOf, templateText } from '../lib/ws/message'
import { CT, isCt } from '../lib/ws/content-types'
import { onlyRefusal } from '../utils/refusal'

export type { ImConnection } from '../lib/ws/types'

/** The request layer's call, as the store uses it. */
export type ImRequest = <T = unknown>(path: string, method: string, data?: unknown, showLoading?: boolean) => Promise<ReplyEnvelope<T>>

let imRequest: ImRequest | undefined

/** The request layer imports this store (to end a session), so it is handed in rather than
 * imported; the messaging client does so when it is loaded. */
export function setImRequest(fn: ImRequest): void {
  imRequest = fn
}

function post<T>(path: string): Promise<ReplyEnvelope<T>> {
  if (!imRequest) return Promise.reject(new Error('messaging request layer not set'))
  return imRequest<T>(path, 'post', undefined, false)
}

/** A reply counts as ok when it says so, or, saying nothing, carries code 0. */
export function isOkReply(res: ReplyEnvelope | undefined | null): boolean {
  if (!res) return false
  if (res.ok !== undefined) return res.ok === true
  return Number(res.code) === 0 && res.code !== '' && res.code !== null
}

const REMINDER_TITLE = '新消息来咯！'
const CALL_TYPES = new Set([String(CT.videoCall), String(CT.audioCall)])

export const useStore = defineStore('zmb', {
  state: () => ({
    that: null as ImApplication | null,
    $zmb: null as ImHelpers | null,
    /** The messaging connection (`zmbws`). */
    ws: null as ImConnection | null,
    currentPage: '' as '' | 'chatList' | 'chatDetail' | string,
    loadedNotRead: false,
    currentUserInfo: null as ImUserInfo | null,
    currentUserId: '' as Id,
    totalUnread: 0,
    currentGroupInfo: null as ImGroupInfo | null,
    currentGroupId: false as Id | false,
    isLogined: false,
    chatId: '' as Id,
    isGroup: true,
    bizId: '' as Id,
    imgList: [] as ImgItem[],
    MessageList: [] as MessageEntry[],
    chatList: [] as ChatListItem[],
    chatInfo: { name: '', chatmode: 1, joinnum: 0 } as ChatInfo,
    isConnect: false,
    chatOldMsg: { unshift: '', startId: '', chattype: '', chatlinkid: '' } as ChatOldMsg,
    islastmsg: false,
    template: null as string | null,
    channelId: '' as Id,
    focuskeys: [] as Id[],
    groupUserInfo: {} as Record<string, unknown>,
    /** The reminder title and the page it was set on; the platform has no title call, so the
     * page's navigation bar reads it from here. */
    messageReminder: null as { route: string; title: string } | null,
    /** The app user ("user_info" id) whose chats and counts the store holds; empty for nobody. */
    dataOwner: '',
  }),
  getters: {
    /** The connection under the name the messaging screens read. */
    zmbws: (state): ImConnection | null => state.ws,
    helpers: (state): ImHelpers => state.$zmb ?? coreHelpers,
  },
  actions: {
    setGlobal(g: { that?: ImApplication | null; $zmb?: ImHelpers | null; zmbws?: ImConnection | null }) {
      if (g.that) this.that = markRaw(g.that)
      if (g.$zmb) this.$zmb = markRaw(g.$zmb)
      if (g.zmbws) this.ws = markRaw(g.zmbws)
    },
    setLogined(flag: boolean) {
      this.isLogined = flag
      // another user logs in over what the last one left: nothing of theirs stays, and the
      // connection starts over on a session of the new user
      const switched = flag && takeOwner(this)
      // a login that has ended (its session is gone) leaves nothing of the user behind either
      if (!flag && !platform().storage.get('third_session')) this.clearUser()
      const ws = this.ws
      if (!ws) return
      if (!flag) ws.stop()
      else if (switched && !ws.stopped) {
        ws.stop()
        ws.restart()
      } else if (ws.stopped) ws.restart()
      else ws.resume?.()
    },
    /** Forgets the user: their chats, counts and open chat, their IM identity and session. */
    clearUser() {
      this.dataOwner = ''
      this.loadedNotRead = false
      this.currentUserInfo = null
      this.currentUserId = ''
      this.currentGroupInfo = null
      this.currentGroupId = false
      this.chatId = ''
      this.bizId = ''
      this.isGroup = true
      this.imgList = []
      this.MessageList = []
      this.chatList = []
      this.chatInfo = { name: '', chatmode: 1, joinnum: 0 }
      this.chatOldMsg = { unshift: '', startId: '', chattype: '', chatlinkid: '' }
      this.islastmsg = false
      this.template = null
      this.channelId = ''
      this.focuskeys = []
      this.groupUserInfo = {}
      this.messageReminder = null
      this.totalUnread = 0
      const p = platform()
      p.storage.remove('messageNum')
      p.storage.remove('zembra-customer-session')
      p.ui.removeTabBarBadge(2)
      p.ui.setAppBadge(0)
    },
    setCurrentPage(name: string) {
      this.currentPage = name
    },
    setMessageReminder() {
      setMessageReminderOf(this)
    },
    setTotalUnread(n: number) {
      setTotalUnreadOf(this, n)
    },
    setCurrentUserInfo(user: ImUserInfo | null) {
      this.currentUserInfo = user
      this.currentUserId = user?.id ?? ''
    },
    setCurrentGroupInfo(group: ImGroupInfo | null) {
      this.currentGroupInfo = group
      this.currentGroupId = group?.id ?? false
    },
    setChannelId(id: Id) {
      this.channelId = id
    },
    setChatId(p: { chatId: Id; bizid: Id; isGroup: boolean }) {
      this.chatId = p.chatId
      this.bizId = p.bizid
      this.isGroup = p.isGroup
    },
    setChatInfo(detail: ChatInfo | Partial<ChatListItem>) {
      this.chatInfo = detail as ChatInfo
    },
    setChatInfoKey(p: { key: string; val: unknown }) {
      ;(this.chatInfo as unknown as Record<string, unknown>)[p.key] = p.val
    },
    initChatRoom() {
      this.imgList = []
      this.MessageList = []
    },
    setMessageList(list: MessageEntry[]) {
      this.MessageList = list
    },
    posMessage(p: { val: MessageEntry; pos: 'push' | 'unshift' }) {
      if (p.pos === 'unshift') this.MessageList.unshift(p.val)
      else this.MessageList.push(p.val)
    },
    setChatList(list: ChatListItem[]) {
      this.chatList = list
    },
    setIsConnect(flag: boolean) {
      this.isConnect = flag
    },
    setChatOldMsg(req: ChatOldMsg) {
      this.chatOldMsg = req
    },
    /**
     * A page of history at once: worked on plain copies and handed over whole, so a long page
     * costs one change notice and one pass for repeats instead of one per message.
     */
    formatMessages(batch: readonly FormatMessageArgs[]) {
      const messages = toRaw(this.MessageList).slice()
      const imgs = toRaw(this.imgList).slice()
      const mids = new Set(messages.map((e) => Number(e.mid)))
      for (const args of batch) this.formatMessage(args, { messages, imgs, mids })
      this.MessageList = messages
      this.imgList = imgs
    },
    formatMessage(args: FormatMessageArgs, into?: MessageBatch) {
      const { data, fromuser, unshift } = args
      const list = into ? into.messages : toRaw(this.MessageList)
      const target = into ? into.messages : this.MessageList
      const imgTarget = into ? into.imgs : this.imgList
      const mid = Number(data.mid)
      if (mid > 0 || mid === -1) {
        if (into) {
          if (into.mids.has(mid)) return
        } else {
          if (list.some((m) => Number(m.mid) === mid)) return
        }
      } else if (sameId(list.at(-1)?.sn, data.sn)) return

      const ct = String(data.ct ?? '')
      const sendtype = isCt(ct, CT.groupJoin) ? 3 : args.sendtype
      let msg: ChatMessage = data
      if (String(data.sendbysys) === '1' && data.sysmsgkey) {
        this.msgTemplate(data)
        msg = { ...data, c: this.template }
      }
      const helpers = this.helpers
      const prepared = prepareContent(msg, sendtype, helpers)
      if (!prepared) return
      const entry = buildEntry(msg, sendtype, fromuser, prepared, this.currentUserId, helpers)
      const img: ImgItem | undefined = prepared.img !== undefined ? { imgsrc: prepared.img, mid: data.mid } : undefined

      if (unshift) {
        if (prepared.form) pageEvents.$emit('IM-MSGCHANGE', { code: 32, data: prepared.form })
        if (CALL_TYPES.has(ct) && entry.bodyData?.reason === '') return
        // history goes in by its order: an older page lands in front, a page recovered after a
        // drop in between or behind what is shown
        into?.mids.add(mid)
        if (mid > 0) {
          target.splice(placeByMid(list, mid), 0, entry)
          if (img) imgTarget.splice(placeByMid(toRaw(imgTarget), mid), 0, img)
          return
        }
        target.unshift(entry)
        if (img) imgTarget.unshift(img)
        return
      }

      // live messages go in as they arrive: only a repeat of a shown mid (above) is dropped, so
      // one message with an outsized mid cannot hide the ones after it
      if (prepared.form) {
        pageEvents.$emit('IM-MSGCHANGE', { code: 32, data: prepared.form })
        return
      }
      if (isCt(ct, CT.counter)) {
        const userId = entry.bodyData?.userId
        const i = list.findIndex((e) => isCt(e.ct, CT.counter) && sameId(e.bodyData?.userId, userId))
        const same = i >= 0 ? target[i] : undefined
        if (same) {
          if (same.bodyData) same.bodyData.message = entry.bodyData?.message
          same.messageCount = (Number(same.messageCount) || 0) + 1
          return
        }
      }
      into?.mids.add(mid)
      target.push(entry)
      if (img) imgTarget.push(img)
    },
    changeChatList(message: ChatMessage) {
      changeChatListOf(this, message)
    },
    msgTemplate(message: Pick<ChatMessage, 'sysmsgkey' | 'opernick' | 'tonicks' | 'c'>) {
      this.template = templateText(message, this.currentUserInfo?.nick)
    },
    setIsLastMsg(flag: boolean) {
      this.islastmsg = !!flag
    },
    setFocusKeys(list: Id[]) {
      this.focuskeys = list
    },
    setGetGroupUserInfo(record: Record<string, unknown> | null | undefined) {
      this.groupUserInfo = record ?? {}
    },

    async getChatList() {
      const owner = this.dataOwner
      let res: ReplyEnvelope<ChatListItem[] | null>
      try {
        res = await post<ChatListItem[] | null>('/mallapi/im/chatList')
      } catch (e) {
        onlyRefusal(e)
        return
      }
      // the list of a user who has gone meanwhile is not shown to the next
      if (owner !== this.dataOwner) return
      if (!isOkReply(res)) {
        platform().ui.showToast({ title: res?.msg || '系统错误', icon: 'none' })
        return
      }
      this.totalUnread = 0
      const data = res.data
      if (!Array.isArray(data)) return
      let total = 0
      for (const item of data) {
        if (item.avatar) item.avatar = safeUrl(this.helpers, item.avatar) || null
        let resume = item.msgresume
        if (String(item.sysflag) === '1' && item.sysmsgkey) {
          this.msgTemplate({ ...item, c: item.msgresume })
          resume = this.template ?? ''
        }
        if (typeof resume === 'string') item.msgresume = replaceEmoji(resume)
        total += Number(item.notreadcount) || 0
      }
      this.chatList = data
      this.loadedNotRead = true
      this.showTotal(total)
    },
    async getNotread() {
      if (this.loadedNotRead || this.currentPage) return
      const owner = this.dataOwner
      let res: ReplyEnvelope<number | string | null>
      try {
        res = await post<number | string | null>('/mallapi/im/readCount')
      } catch (e) {
        onlyRefusal(e)
        return
      }
      if (owner !== this.dataOwner || !isOkReply(res)) return
      this.loadedNotRead = true
      this.showTotal(parseInt(String(res.data ?? ''), 10) || 0)
    },
    async getChatGroupInfo(groupid: Id) {
      let res: ReplyEnvelope<{ groupuser?: Record<string, unknown> } | null>
      try {
        res = await post(`/mallapi/im/groupInfo?groupid=${encodeURIComponent(String(groupid))}&userflag=1`)
      } catch (e) {
        onlyRefusal(e)
        return
      }
      this.setGetGroupUserInfo(res.data?.groupuser)
      pageEvents.$emit('IM-MSGGROUPINFO', { code: 33, data: res.data })
    },

    /** A total loaded from the server: the store, "messageNum", the tab badge ("0" included)
     * and the app icon, so the icon never keeps an older count. */
    showTotal(total: number) {
      this.totalUnread = total
      const p = platform()
      p.storage.set('messageNum', String(total))
      p.ui.setTabBarBadge(2, String(total))
      p.ui.setAppBadge(total)
    },
  },
})

export type ImStore = ReturnType<typeof useStore>

interface ListStore {
  $state: { chatList: ChatListItem[]; chatId: Id; currentUserId: Id; focuskeys: Id[]; totalUnread: number; currentUserInfo: ImUserInfo | null }
  chatList: ChatListItem[]
  totalUnread: number
  template: string | null
  readonly helpers: ImHelpers
}

/** `changeChatList` itself, which the inbound handlers call for every message without the
 * action wrapper: brings the chat's entry, its unread count, the total and its place up to date. */
export function changeChatListOf(store: ListStore, message: ChatMessage): void {
  // reads go to the raw state: this runs for every inbound message
  const st = toRaw(store.$state)
  const list = toRaw(st.chatList)
  // one pass over the raw list: the chat's place and the number of pinned entries
  const key = message.chatlinkid === undefined || message.chatlinkid === null ? '' : String(message.chatlinkid)
  let index = -1
  let pinned = 0
  for (const [i, e] of list.entries()) {
    const id = e.id
    if (index < 0 && key !== '' && (id === key || (typeof id === 'number' && String(id) === key))) index = i
    const top = e.topflag
    if (top === 1 || top === '1') pinned++
  }
  const open = sameId(st.chatId, message.chatlinkid)
  const own = sameId(st.currentUserId, message.uid ?? message.f)
  const sys = String(message.sendbysys) === '1'
  const focused = st.focuskeys.length > 0 && st.focuskeys.some((k) => sameId(k, message.chatlinkid))
  const isGroupMsg = message.g !== undefined && message.g !== null && message.g !== ''
  let msg = message
  if (message.sysmsgkey) {
    const text = templateText(message, st.currentUserInfo?.nick)
    store.template = text
    msg = { ...message, c: text }
  }

  const act = String(msg.actflag) === '1'
  // the entry is replaced by an updated copy, so views holding the old one see the change
  let entry: ChatListItem
  let added = 0
  let created = false
  if (act && index < 0) {
    const quiet = open || own || sys || focused
    entry = {
      avatar: safeUrl(store.helpers, msg.actavatar) || null,
      notreadcount: quiet ? 0 : 1,
      name: msg.actname,
      id: msg.chatlinkid ?? '',
      linkflag: msg.linkflag ?? 1,
      c: msg.c,
      ...(isGroupMsg ? { chatmode: 2, bizid: msg.g, bizrole: msg.grouprole } : { chatmode: 1, bizid: msg.uid }),
    }
    added = entry.notreadcount ?? 0
    created = true
  } else {
    const listed = list[index]
    entry = listed ? { ...toRaw(listed) } : { id: msg.chatlinkid ?? '' }
    const readPrivate = !isGroupMsg && String(msg.readflag) !== '2'
    if (!(open || own || sys || focused || readPrivate)) {
      entry.notreadcount = (Number(entry.notreadcount) || 0) + 1
      added = 1
    }
    if (msg.linkflag !== undefined) entry.linkflag = msg.linkflag
  }
  entry.lastmsguid = msg.uid
  entry.ct = msg.ct
  entry.toreadflag = msg.readflag
  entry.fromnick = msg.nick
  entry.sysflag = msg.sendbysys
  entry.lastmsgid = msg.mid
  setTotalUnreadOf(store, st.totalUnread + added)
  if (isGroupMsg && !open && mentions(msg.at, st.currentUserId)) entry.atreadflag = 2
  entry.sendtime = msg.t
  entry.msgresume = summaryOf(msg, own)
  if (msg.chatItems?.msgresume) Object.assign(entry, listFields(msg.chatItems, store.helpers))

  if (created) store.chatList = placed(list, -1, entry, pinned)
  else if (index < 0) return
  else if (index > 0 && !act) store.chatList = placed(list, index, entry, String(entry.topflag) === '1' ? 0 : pinned)
  else store.chatList = placed(list, index, entry, index)
}

/** Makes the stored user the owner of the store's data; true when that drops another user's. */
function takeOwner(store: { dataOwner: string; clearUser(): void }): boolean {
  const id = platform().storage.get<{ id?: Id }>('user_info')?.id
  const user = id === undefined || id === null ? '' : String(id)
  const other = store.dataOwner !== '' && user !== store.dataOwner
  if (other) store.clearUser()
  store.dataOwner = user
  return other
}

/** `setMessageReminder` itself: the reminder title on the page shown. */
export function setMessageReminderOf(store: { messageReminder: { route: string; title: string } | null }): void {
  const pages = platform().nav.getCurrentPages()
  const top = pages[pages.length - 1]
  const route = top?.route ?? ''
  const shown = store.messageReminder
  if (!shown || shown.route !== route) store.messageReminder = { route, title: REMINDER_TITLE }
  const setTitle = top?.setNavigationBarTitle
  if (typeof setTitle === 'function') (setTitle as (title: string) => void).call(top, REMINDER_TITLE)
}

/** The unread total with its outputs: "messageNum", the tab-2 badge and the app icon. A zero
 * is written too, so neither the key nor the icon keeps a stale count. */
export function setTotalUnreadOf(s: { totalUnread: number }, n: number): void {
  // a stale total must not go below zero when counts are taken off it
  const total = Math.max(0, Math.trunc(Number(n)) || 0)
  s.totalUnread = total
  const p = platform()
  const text = String(total)
  p.storage.set('messageNum', text)
  if (total) p.ui.setTabBarBadge(2, text)
  else p.ui.removeTabBarBadge(2)
  p.ui.setAppBadge(total)
}

/** Where a message of this mid goes: before the first shown message with a higher mid. */
/** Plain copies a page of history is written into before the store takes them. */
interface MessageBatch {
  messages: MessageEntry[]
  imgs: ImgItem[]
  mids: Set<number>
}

function placeByMid(list: readonly { mid?: Id }[], mid: number): number {
  const i = list.findIndex((m) => Number(m.mid) > mid)
  return i < 0 ? list.length : i
}

/** A new list with the entry taken from `from` (-1: not in it) and put at `to`. Building the
 * list raw and handing it over whole costs one change notice instead of one per moved entry. */
function placed(list: ChatListItem[], from: number, entry: ChatListItem, to: number): ChatListItem[] {
  const out = list.slice()
  if (from === to) out[from] = entry
  else {
    if (from >= 0) out.splice(from, 1)
    out.splice(to, 0, entry)
  }
  return out
}

function mentions(at: string | undefined, userId: Id): boolean {
  if (!at) return false
  return String(at)
    .split(',')
    .some((x) => x === 'all' || sameId(x, userId))
}
