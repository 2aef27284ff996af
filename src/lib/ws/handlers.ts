// The twelve inbound handlers: each turns one kind of server notice into changes of the
// central store, page events, the new-message sound and follow-up frames.
import { toRaw } from 'vue'
import { platform } from '@/platform'
import { setMessageReminderOf, setTotalUnreadOf, useStore, type ImStore } from './store-port'
import { changeChatListOf, formatMessage, formatMessages, noteHistoryStart } from './chat-messages'
import type { ChatListItem, ChatMessage, Id, ImHelpers, ImErrorPayload, MessageEntry, SenderCard } from './types'
import { chatApi } from './chatApi'
import { replaceEmoji, escapeHtml } from '@/utils/emoji'
import { pageEvents } from './events'
import { endsSession, errorCode, instruct } from './instruct'
import type { InboundHandlers } from './inbound'
import { imLog } from './log'
import { imHelpers, listFields, safeUrl, sameId, singleShow } from './message'
import { pad2 } from '@/utils/number-util'
import { refused } from '@/utils/refusal'

export type Send = (code: number, payload?: unknown) => Promise<boolean>

/** A frame that went out of the held queue at the handshake. */
export interface HeldFrame {
  code: number
  payload: unknown
}

export interface HandlerDeps {
  send: Send
  /** The server's handshake reply arrived on the current socket; returns the held frames it sent. */
  handshake(): HeldFrame[] | void
  /** Sends a set-up frame of the open chat for the handshake; the same frame asked for before it then stays back. */
  sendSetup?: Send
}

const lineCodes = new Set<number>([errorCode.SYS_ERROR, errorCode.BLACK, errorCode.Invalid_USER, errorCode.GROUP_SYS_ERROR, errorCode.NO_LINK])

/**
 * Null and arrays fail, so a value that passes can be read by key without throwing.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
/**
 * Compares as text, so 1 and '1' match. Undefined and null match nothing, which makes an absent
 * flag count as not set.
 */
const is = (v: unknown, n: number | string) => v !== undefined && v !== null && String(v) === String(n)

type ImState = ImStore['$state']

/**
 * With an empty chatId no notice counts as open, whatever its chatlinkid holds.
 */
function isOpen(s: ImState, chatlinkid: unknown): boolean {
  return s.chatId !== '' && sameId(s.chatId, chatlinkid)
}

function isFocused(s: ImState, chatlinkid: unknown): boolean {
  return s.focuskeys.length > 0 && s.focuskeys.some((k) => sameId(k, chatlinkid))
}

/** The messages of a page of history; an entry that is no record (a null) is skipped, not the page. */
function messagesOf(data: readonly unknown[]): ChatMessage[] {
  // Returns the given array itself when every entry is a record, else a filtered copy. The message
  // objects are the payload's own in both cases.
  return (data.every(isRecord) ? data : data.filter(isRecord)) as unknown as ChatMessage[]
}

/**
 * The system flag is tested first, so a message with sendbysys 1 gets 3 even when the current user
 * sent it.
 */
function sendType(msg: ChatMessage, own: boolean): 1 | 2 | 3 {
  if (is(msg.sendbysys, 1)) return 3
  return own ? 1 : 2
}

// live notices come in bursts: the date and the minute are formatted once per minute
let minute: { helpers: ImHelpers; key: number; text: string } | undefined

/** Live notices carry milliseconds; the store keeps them as local "yyyy-MM-dd HH:mm:ss". */
function liveTime(s: ImStore, msg: { t?: string | number }): void {
  // Number('') and Number(null) are 0, so without this test a missing time would turn into a date
  // in 1970.
  if (msg.t === undefined || msg.t === null || msg.t === '') return
  const ms = Number(msg.t)
  // Text already in the stored form gives NaN here and stays as it is, so a second pass changes
  // nothing.
  if (!Number.isFinite(ms)) return
  const helpers = imHelpers(s)
  // For 1700000075000 the key is 28333334, shared by every notice of that minute; only the
  // seconds, 35 here, are worked out anew and appended.
  const key = Math.floor(ms / 60000)
  if (!minute || minute.key !== key || minute.helpers !== helpers) minute = { helpers, key, text: helpers.formatDateByTime(ms, 'yyyy-MM-dd HH:mm') }
  const sec = new Date(ms).getSeconds()
  msg.t = `${minute.text}:${pad2(sec)}`
}

function soundAndReminder(s: ImStore): void {
  try {
    // A throw from the player is caught here, so the reminder below is still set.
    s.that?.$voice?.play()
  } catch {
    imLog('IM message sound failed')
  }
  setMessageReminderOf(s)
}

/**
 * For notices that arrive while neither their chat nor the chat list is shown: only the total
 * grows, no list entry is touched.
 */
function countOne(s: ImStore): void {
  setTotalUnreadOf(s, s.totalUnread + 1)
  soundAndReminder(s)
}

/**
 * Gives -1 for a chat that is not listed. Callers may index chatList with that: the result is
 * undefined, which they test before use.
 */
function entryIndex(s: ImStore, id: unknown): number {
  const list = s.chatList
  return list.findIndex((e) => sameId(e.id, id))
}

/** Takes a chat off the list; its unread count goes off the total with it. */
function removeEntry(s: ImStore, index: number): void {
  const entry = s.chatList[index]
  if (!entry) return
  s.setChatList(s.chatList.filter((_, i) => i !== index))
  // A missing or non-numeric count is taken as 0, since NaN would spoil the total for good. With a
  // total of 7 and a count of 3, 4 remains.
  s.setTotalUnread(s.totalUnread - (Number(entry.notreadcount) || 0))
}

function removeMessage(s: ImStore, mid: unknown): void {
  const i = s.MessageList.findIndex((m) => sameId(m.mid, mid))
  // The index test matters: splice(-1, 1) would take the last message when the mid is not found.
  // The image list is searched separately because its positions differ from the timeline's.
  if (i >= 0) s.MessageList.splice(i, 1)
  const j = s.imgList.findIndex((m) => sameId(m.mid, mid))
  if (j >= 0) s.imgList.splice(j, 1)
}

/**
 * Writes the fields made by listFields into the entry and hands them back, so a caller can pass
 * the same values on to the open chat's info.
 */
function copyItems(s: ImStore, entry: ChatListItem, items: Partial<ChatListItem>): Partial<ChatListItem> {
  const fields = listFields(items, imHelpers(s))
  Object.assign(entry, fields)
  return fields
}

function errorLine(s: ImStore, err: ImErrorPayload, type: 3 | 4, html: string): void {
  // The keys after the spread win over equal names in the payload. `noIn` makes newestMid pass
  // over the line. `html` is used as given, so the caller must escape any server text in it first.
  const line: MessageEntry = { ...err, code: err.code, msg: err.msg, type, html, noIn: true, singleshow: singleShow(err, s.currentUserId) }
  s.posMessage({ val: line, pos: 'push' })
  pageEvents.$emit('chat-detail-new-message')
}

function stopConnection(s: ImStore): void {
  // the connection stops without touching the login flag, so a reconnect control restarts it
  platform().storage.remove('zembra-customer-session')
  s.zmbws?.stop()
}

/** The newest mid shown, or 0 when the timeline holds no real message. */
function newestMid(list: readonly MessageEntry[]): number {
  let newest = 0
  for (const m of list) {
    const mid = Number(m.mid)
    // A mid that is missing or not a number becomes NaN and fails the comparison. Mids 41 and 57,
    // plus a `noIn` line with 90, give 57.
    if (!m.noIn && mid > newest) newest = mid
  }
  return newest
}

function heldFor(held: HeldFrame[], code: number, chatlinkid: unknown, test: (p: Record<string, unknown>) => boolean = () => true): boolean {
  // Code, chat and the extra test must all hold for one and the same frame; a frame whose payload
  // is no record never matches.
  return held.some((f) => f.code === code && isRecord(f.payload) && sameId(f.payload.chatlinkid, chatlinkid) && test(f.payload))
}

/**
 * The handlers of one call share `recovery`: the handshake sets it, and the two history handlers
 * move it on through closeGap. Each call makes its own, so one set should serve a connection
 * across its reconnects.
 */
export function createInboundHandlers(deps: HandlerDeps): InboundHandlers {
  const { send } = deps

  const refreshDetail = (chatlinkid: unknown) => void send(instruct.SX_CHATDETAIL, { chatlinkid })

  // after a reconnect: the chat whose newest pages are fetched until they reach what was shown
  let recovery: { chatlinkid: Id; shown: number } | undefined

  /** Asks for the page before a recovered one while that page is all newer than what was shown;
   * `given` is the oldest mid the page held before the messages hidden from the user left it. */
  function closeGap(s: ImStore, chatlinkid: unknown, data: ChatMessage[], lastPage: boolean, given?: number): void {
    // A page of another chat leaves the running recovery as it is.
    if (!recovery || !sameId(recovery.chatlinkid, chatlinkid)) return
    // Infinity stands for "no mid known". If neither `given` nor a message supplies one, the check
    // below ends the recovery instead of asking for a page with no valid start.
    let oldest = given || Infinity
    for (const m of data) {
      const mid = Number(m.mid)
      if (mid > 0 && mid < oldest) oldest = mid
    }
    // With 100 shown, a page of mids 120 to 140 leads to a request from 120; if the next page goes
    // down to 95, the gap is closed and the recovery ends.
    if (lastPage || !Number.isFinite(oldest) || oldest <= recovery.shown) {
      recovery = undefined
      return
    }
    // One request per page: the reply comes back through the history handler, which calls closeGap
    // again.
    void send(s.isGroup ? instruct.SX_GROUPMESSAGE : instruct.SX_MESSAGELIST, { chatlinkid, startId: oldest })
  }

  return {
    RX_HANDSHAKE(_socket, _event, _text, p) {
      const s = useStore()
      if (p && p.id !== undefined) s.setChannelId(p.id)
      s.setIsConnect(true)
      // The held frames must be known before the set-up frames below are chosen, as those already
      // sent are left out.
      const held = deps.handshake() ?? []
      const setup = deps.sendSetup ?? send
      // A recovery cut off by the lost connection is dropped; the timeline as it stands now
      // decides whether a new one starts.
      recovery = undefined
      if (s.chatId !== '' && (s.currentPage === 'chatList' || s.currentPage === 'chatDetail')) {
        const chatlinkid = s.chatId
        const listCode = s.isGroup ? instruct.SX_GROUPMESSAGE : instruct.SX_MESSAGELIST
        // Read before the new page comes in. Afterwards the newest mid would be that of the fresh
        // page, and the gap beneath it would go unnoticed.
        const shown = newestMid(s.MessageList)
        // An empty timeline starts no recovery: there is nothing to reach, and page after page
        // would be fetched back to the start of the history.
        if (shown > 0) recovery = { chatlinkid, shown }
        // a chat opened before this reply has its own set-up frames among the held ones
        if (!heldFor(held, instruct.RX_CHATSTATUS, chatlinkid, (f) => is(f.oper, 1))) void setup(instruct.RX_CHATSTATUS, { chatlinkid, oper: 1 })
        if (!heldFor(held, instruct.SX_CHATDETAIL, chatlinkid)) void setup(instruct.SX_CHATDETAIL, { chatlinkid })
        // Only a held request without a startId fetches the newest page. One for older messages,
        // say with startId 300, does not replace it.
        if (!heldFor(held, listCode, chatlinkid, (f) => !f.startId)) void setup(listCode, { chatlinkid, startId: '' })
      }
    },

    NX_CHAT(_socket, _event, _text, msg) {
      const s = useStore()
      // The raw object is the same state without Vue's tracking, so it is used here for reading
      // only; changes go through the store.
      const st = toRaw(s.$state)
      liveTime(s, msg)
      const own = sameId(msg.uid, st.currentUserId)
      // Quiet notices make no sound and do not raise the total: own messages, system messages and
      // those of a chat listed in the focus keys.
      const quiet = own || is(msg.sendbysys, 1) || isFocused(st, msg.chatlinkid)
      if (isOpen(st, msg.chatlinkid)) {
        formatMessage(s, { data: msg, fromuser: { nick: msg.nick, avatar: msg.avatar }, sendtype: sendType(msg, own) })
        changeChatListOf(s, msg)
        pageEvents.$emit('chat-detail-new-message', true)
      } else if (st.currentPage === 'chatList') {
        changeChatListOf(s, msg)
        if (!quiet) soundAndReminder(s)
      } else if (!quiet) countOne(s)
    },

    GROUP_CHAT_NOTIFY(_socket, _event, _text, msg) {
      const s = useStore()
      liveTime(s, msg)
      try {
        // A failure in this check must not cost the message, which is handled below either way.
        s.that?.$privacyCheck?.({ result: msg })
      } catch {
        imLog('IM banner failed')
      }
      const st = toRaw(s.$state)
      // Group messages carry the sender in `f`, where those of NX_CHAT use `uid`.
      const own = sameId(msg.f, st.currentUserId)
      const quiet = own || is(msg.sendbysys, 1)
      if (isOpen(st, msg.chatlinkid)) {
        formatMessage(s, { data: msg, fromuser: { nick: msg.nick, avatar: msg.avatar }, sendtype: sendType(msg, own) })
        // With flag 3 the message joins the open timeline but leaves the chat list untouched.
        if (!is(msg.flag, 3)) changeChatListOf(s, msg)
        pageEvents.$emit('chat-detail-new-message')
      } else if (st.currentPage === 'chatList') {
        changeChatListOf(s, msg)
        if (!quiet) soundAndReminder(s)
      } else if (!quiet) countOne(s)
    },

    RX_MESSAGELIST(_socket, _event, _text, p) {
      const s = useStore()
      // A page that arrives after the user has moved to another chat is dropped, so it cannot land
      // in the wrong timeline.
      if (!isOpen(s, p.chatlinkid) || !Array.isArray(p.data)) return
      if (p.oldestMid) noteHistoryStart(s, p.oldestMid)
      const data = messagesOf(p.data)
      // An empty page ends the history only if it has no oldestMid. With one, the page did hold
      // messages, and closeGap may still go on from that mid.
      if (!data.length && !p.oldestMid) return closeGap(s, p.chatlinkid, [], true)
      formatMessages(
        s,
        data.map((msg) => {
          const own = sameId(msg.uid, s.currentUserId)
          const card: SenderCard | null = own ? s.currentUserInfo : { nick: msg.nick, avatar: msg.avatar }
          return { data: msg, fromuser: card, sendtype: sendType(msg, own), unshift: 'unshift' as const }
        }),
      )
      // No last-page mark is read for this kind of history, hence `false`; its end shows as an
      // empty page, handled above.
      closeGap(s, p.chatlinkid, data, false, p.oldestMid)
      pageEvents.$emit('chat-detail-new-message')
    },

    RX_GROUPMESSAGE(_socket, _event, _text, p) {
      const s = useStore()
      if (!isOpen(s, p.chatlinkid) || !Array.isArray(p.data)) return
      if (p.oldestMid) noteHistoryStart(s, p.oldestMid)
      const data = messagesOf(p.data)
      if (!data.length && !p.oldestMid) return closeGap(s, p.chatlinkid, [], true)
      s.setIsLastMsg(!!p.lastPage)
      const own = (msg: ChatMessage) => sameId(msg.f, s.currentUserId)
      formatMessages(
        s,
        data.map((msg) => ({ data: msg, fromuser: { nick: msg.nick, avatar: msg.avatar }, sendtype: sendType(msg, own(msg)), unshift: 'unshift' as const })),
      )
      // Unlike the other history handler, this one has a last-page mark, which ends a recovery
      // even if the shown mid was not reached.
      closeGap(s, p.chatlinkid, data, !!p.lastPage, p.oldestMid)
      pageEvents.$emit('chat-detail-new-message')
    },

    RX_CHATDETAIL(_socket, _event, _text, p) {
      const s = useStore()
      const data = isRecord(p.data) ? p.data : {}
      // An address for which safeUrl gives nothing becomes null before the data reaches the chat
      // info.
      if (data.avatar) data.avatar = safeUrl(imHelpers(s), data.avatar) || null
      if (s.islastmsg) {
        // The mark works once: it is cleared before the entry is looked up, so it does not linger
        // when the chat is not listed.
        s.setIsLastMsg(false)
        const entry = s.chatList[entryIndex(s, p.chatlinkid)]
        if (entry) {
          entry.msgresume = typeof data.msgresume === 'string' ? replaceEmoji(data.msgresume) : data.msgresume
          entry.toreadflag = data.toreadflag
          entry.lastmsgid = data.lastmsgid
        }
      }
      if (sameId(p.chatlinkid, s.chatId)) s.setChatInfo(data)
    },

    NX_FOCUS(_socket, _event, _text, p) {
      const s = useStore()
      const map: Record<string, unknown> = isRecord(p.focusMap) ? p.focusMap : {}
      const keys = Object.keys(map)
      // All keys of the map are stored, whatever their value; only those with value 1 have their
      // counts cleared below. A notice without a usable map empties the focus keys.
      s.setFocusKeys(keys)
      for (const key of keys) {
        if (!is(map[key], 1) || sameId(key, s.chatId)) continue
        const entry = s.chatList[entryIndex(s, key)]
        if (!entry) continue
        if (is(entry.atreadflag, 2)) entry.atreadflag = 1
        // Subtracting and then zeroing keeps the total right when the notice repeats: with a total
        // of 9 and a count of 4, the first leaves 5 and the second takes off 0.
        s.setTotalUnread(s.totalUnread - (Number(entry.notreadcount) || 0))
        entry.notreadcount = 0
      }
    },

    SYSTEM_MESSAGE_NOTIFY(_socket, _event, _text, p) {
      const s = useStore()
      if (isRecord(p.chatItems) && s.currentPage === 'chatList') {
        const entry = s.chatList[entryIndex(s, p.chatItems.id)]
        if (entry) {
          const fields = copyItems(s, entry, p.chatItems)
          // The entry may also be the open chat, whose info is held separately and needs the same
          // fields.
          if (sameId(entry.id, s.chatId)) s.setChatInfo(fields)
        }
      }
      if (is(p.code, 50)) {
        const userId = p.data?.userId
        for (const m of s.MessageList) {
          if (m.bodyData && sameId(m.bodyData.userId, userId)) {
            m.status = 2
            m.messageCount = 0
          }
        }
        pageEvents.$emit('IM-RECEIVED', p.data)
      }
    },

    N_TIPS(_socket, _event, _text, p) {
      // Code 1 stops the connection, 2 and 99 show a toast, and other codes have no effect.
      if (is(p.code, 1)) stopConnection(useStore())
      else if (is(p.code, 2) || is(p.code, 99)) platform().ui.showToast({ title: p.msg ?? '', icon: 'none', duration: 1500, mask: false })
    },

    NX_ERROR(_socket, _event, _text, err) {
      const s = useStore()
      liveTime(s, err)
      // The set of codes holds numbers and matches strictly, so a code sent as text would be
      // missed without this conversion.
      const code = Number(err.code)
      // Tested first, so an error that ends the session adds no line and raises no count.
      if (endsSession(code)) {
        stopConnection(s)
        return
      }
      if (lineCodes.has(code)) {
        // The line is shown as html, so the server's text is escaped here.
        if (s.currentPage === 'chatDetail') errorLine(s, err, 3, escapeHtml(String(err.msg ?? '')))
        else countOne(s)
        return
      }
      if (code === errorCode.GROUP_NO_LINK) {
        // The line goes only into the chat it concerns. If another chat is open on the detail
        // page, the error is counted as unread instead.
        if (s.currentPage === 'chatDetail' && isOpen(s, err.chatlinkid)) errorLine(s, err, 4, '你还不是他(她)好友')
        else if (s.currentPage === 'chatList') changeChatListOf(s, err)
        else countOne(s)
      }
    },

    NX_USEROPERATE(_socket, _event, _text, p) {
      const s = useStore()
      // The cases are strings, so an operation sent as the number 7 still matches '7'.
      const oper = String(p.oper ?? '')
      const open = isOpen(s, p.chatlinkid)
      const i = entryIndex(s, p.chatlinkid)
      const entry = s.chatList[i]
      switch (oper) {
        case '1':
        case '5':
        case '11':
          if (entry) {
            if (s.currentPage === 'chatList') removeEntry(s, i)
            else {
              // the entry stays until the list reloads; its count must not be taken off twice
              s.setTotalUnread(s.totalUnread - (Number(entry.notreadcount) || 0))
              entry.notreadcount = 0
            }
          }
          break
        case '4':
          liveTime(s, p)
          if (s.currentPage === 'chatList') changeChatListOf(s, p)
          break
        case '7':
          // This return leaves the whole handler, so the chatItems step at the end is skipped too.
          if (s.bizId !== '' && sameId(s.bizId, s.currentUserId)) return
          if (open && is(s.chatInfo.chatmode, 1)) {
            for (const m of s.MessageList) if (is(m.readflag, 2)) m.readflag = 1
            // The acknowledgement is not awaited; a rejection goes to the handler made by
            // refused().
            chatApi.chatReadAck({ chatlinkid: p.chatlinkid ?? '' }).catch(refused())
          }
          if (s.currentPage === 'chatDetail' && entry && is(entry.toreadflag, 2)) entry.toreadflag = 1
          break
        case '9':
          if (open) removeMessage(s, p.operbizdata)
          break
        case '10':
          if (open) removeMessage(s, p.operbizdata)
          // A new summary is needed only when the removed message was the one the entry shows as
          // its last.
          if (entry && sameId(entry.lastmsgid, p.operbizdata)) {
            // the detail reply refreshes the entry's last message only with this mark set
            s.setIsLastMsg(true)
            refreshDetail(p.chatlinkid)
          }
          break
        case '21':
          if (!entry) return
          entry.topflag = 1
          // Moves the entry to the front in place; `i` still holds because nothing above has
          // changed the list in this case.
          if (i > 0) s.chatList.unshift(...s.chatList.splice(i, 1))
          break
        case '22': {
          if (!entry) return
          let pinned = 0
          // The entry itself is still counted, hence the minus one below. With A, B and C pinned
          // before D, unpinning A counts 3 and inserts at 2, giving B, C, A, D. If none is pinned,
          // Math.max keeps the index at 0.
          for (const e of s.chatList) if (is(e.topflag, 1)) pinned++
          s.chatList.splice(i, 1)
          entry.topflag = 2
          s.chatList.splice(Math.max(0, pinned - 1), 0, entry)
          break
        }
        case '25': {
          // Matched by the entry's chatlinkid, not by its id as `entry` is.
          const linked = s.chatList.find((e) => sameId(e.chatlinkid, p.chatlinkid))
          if (!linked) return
          linked.msgfreeflag = p.chatItems?.msgfreeflag
          break
        }
        default:
          break
      }
      if (isRecord(p.chatItems) && s.currentPage === 'chatList') {
        // Looked up afresh, because the cases above may have moved or removed entries and made `i`
        // stale.
        const listed = s.chatList[entryIndex(s, p.chatItems.id)]
        if (listed) {
          const fields = copyItems(s, listed, p.chatItems)
          if (open) s.setChatInfo(fields)
        }
      }
    },

    NX_GROUPOPERATE(_socket, _event, _text, p) {
      const s = useStore()
      const open = isOpen(s, p.chatlinkid)
      const i = entryIndex(s, p.chatlinkid)
      const entry = s.chatList[i]
      // List fields are taken on every page; the operations below run only on the detail page.
      if (isRecord(p.chatItems) && entry) {
        copyItems(s, entry, p.chatItems)
        if (open && p.chatItems.name) s.setChatInfoKey({ key: 'name', val: p.chatItems.name })
      }
      if (s.currentPage !== 'chatDetail') return
      switch (String(p.oper ?? '')) {
        case '1':
          // With grouprole 1 the chat leaves the list; otherwise the open chat just reloads its
          // details.
          if (is(p.grouprole, 1)) {
            if (i >= 0) removeEntry(s, i)
            return
          }
          if (open) refreshDetail(s.chatId)
          break
        case '4':
          if (open) s.setChatInfoKey({ key: 'joinnum', val: p.bizdata })
          break
        case '5':
          if (i >= 0) removeEntry(s, i)
          break
        case '6':
          if (open) refreshDetail(s.chatId)
          break
        case '9':
          if (open) removeMessage(s, p.bizdata)
          break
        case '10':
          if (open) removeMessage(s, p.bizdata)
          if (sameId(s.chatList[entryIndex(s, p.chatlinkid)]?.lastmsgid, p.operbizdata)) {
            s.setIsLastMsg(true)
            refreshDetail(p.chatlinkid)
          }
          break
        case '21':
          if (entry) entry.name = String(p.bizdata ?? '')
          if (open) s.setChatInfoKey({ key: 'name', val: p.bizdata })
          break
        case '22': {
          let fields: unknown
          // Text that is not JSON, including a missing bizdata, throws here and the notice is
          // ignored. Valid JSON that is no object, such as null, is stopped by the next check.
          try {
            fields = JSON.parse(String(p.bizdata))
          } catch {
            return
          }
          if (!isRecord(fields)) return
          // the text holds changed list fields, taken like `chatItems` of the other notices
          if (entry) copyItems(s, entry, fields as Partial<ChatListItem>)
          // A missing or empty name leaves the open chat's title as it was.
          if (open && fields.name) s.setChatInfoKey({ key: 'name', val: fields.name })
          break
        }
        default:
          break
      }
    },
  }
}
