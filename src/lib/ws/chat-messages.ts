// The messaging rules for the store's chats: messages into the open chat, the chat list and its
// unread counts. They come with the messaging client and the chat pages, not with the first screen.
import { toRaw } from 'vue'
import { platform } from '@/platform'
import type { ReplyEnvelope } from '@/types/envelope'
import type { ChatListItem, ChatMessage, FormatMessageArgs, Id, ImHelpers, ImUserInfo, ImgItem, MessageEntry } from './types'
import { pageEvents } from './events'
import { replaceEmoji } from '@/utils/emoji'
import { buildEntry, imHelpers, listFields, prepareContent, safeUrl, sameId, seenBy, summaryOf, templateText } from './message'
import { CT, isCt } from './content-types'
import { onlyRefusal } from '@/utils/refusal'
import { imPost as post, isOkReply, setTotalUnreadOf, type ImStore } from './store-port'

const CALL_TYPES = new Set([String(CT.videoCall), String(CT.audioCall)])

/** The system message's text, kept as the store's template. */
export function msgTemplate(
  store: { template: string | null; currentUserInfo: ImUserInfo | null },
  message: Pick<ChatMessage, 'sysmsgkey' | 'opernick' | 'tonicks' | 'c'>,
): void {
  store.template = templateText(message, store.currentUserInfo?.nick)
}

interface ListStore {
  $state: { chatList: ChatListItem[]; chatId: Id; currentUserId: Id; focuskeys: Id[]; totalUnread: number; currentUserInfo: ImUserInfo | null }
  chatList: ChatListItem[]
  totalUnread: number
  template: string | null
  $zmb: ImHelpers | null
}

/**
 * A page of history at once: worked on plain copies and handed over whole, so a long page
 * costs one change notice and one pass for repeats instead of one per message.
 */
export function formatMessages(store: ImStore, batch: readonly FormatMessageArgs[]): void {
  const messages = toRaw(store.MessageList).slice()
  const imgs = toRaw(store.imgList).slice()
  const mids = new Set(messages.map((e) => Number(e.mid)))
  for (const args of batch) formatMessage(store, args, { messages, imgs, mids })
  store.MessageList = messages
  store.imgList = imgs
}

/** One message into the open chat: live ones at the end, history by its order. */
export function formatMessage(store: ImStore, args: FormatMessageArgs, into?: MessageBatch): void {
  const { data, fromuser, unshift } = args
  const list = into ? into.messages : toRaw(store.MessageList)
  const target = into ? into.messages : store.MessageList
  const imgTarget = into ? into.imgs : store.imgList
  const mid = Number(data.mid)
  // the next older page starts before every message a page gave, those the user may not see too
  if (unshift && mid > 0) noteHistoryStart(store, mid)
  if (!seenBy(data, store.currentUserId)) return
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
    msgTemplate(store, data)
    msg = { ...data, c: store.template }
  }
  const helpers = imHelpers(store)
  const prepared = prepareContent(msg, sendtype, helpers)
  if (!prepared) return
  const entry = buildEntry(msg, sendtype, fromuser, prepared, store.currentUserId, helpers)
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
}

/** The oldest mid a page of the open chat's history gave: the next older page starts before it. */
export function noteHistoryStart(store: ImStore, mid: number): void {
  const start = Number(toRaw(store.$state).historyStart) || 0
  if (!start || mid < start) store.historyStart = mid
}

/** The chat list with its unread total. */
export async function getChatList(store: ImStore): Promise<void> {
  const owner = store.dataOwner
  let res: ReplyEnvelope<ChatListItem[] | null>
  try {
    res = await post<ChatListItem[] | null>('/mallapi/im/chatList')
  } catch (e) {
    onlyRefusal(e)
    return
  }
  // the list of a user who has gone meanwhile is not shown to the next
  if (owner !== store.dataOwner) return
  if (!isOkReply(res)) {
    platform().ui.showToast({ title: res?.msg || '系统错误', icon: 'none' })
    return
  }
  store.totalUnread = 0
  const data = res.data
  if (!Array.isArray(data)) return
  let total = 0
  for (const item of data) {
    if (item.avatar) item.avatar = safeUrl(imHelpers(store), item.avatar) || null
    let resume = item.msgresume
    if (String(item.sysflag) === '1' && item.sysmsgkey) {
      msgTemplate(store, { ...item, c: item.msgresume })
      resume = store.template ?? ''
    }
    if (typeof resume === 'string') item.msgresume = replaceEmoji(resume)
    total += Number(item.notreadcount) || 0
  }
  store.chatList = data
  store.loadedNotRead = true
  store.showTotal(total)
}

/** The group's membership of the current user, announced to the open chat. */
export async function getChatGroupInfo(store: ImStore, groupid: Id): Promise<void> {
  let res: ReplyEnvelope<{ groupuser?: Record<string, unknown> } | null>
  try {
    res = await post(`/mallapi/im/groupInfo?groupid=${encodeURIComponent(String(groupid))}&userflag=1`)
  } catch (e) {
    onlyRefusal(e)
    return
  }
  store.setGetGroupUserInfo(res.data?.groupuser)
  pageEvents.$emit('IM-MSGGROUPINFO', { code: 33, data: res.data })
}

/** Called by the inbound handlers for every message: brings the chat's entry, its unread
 * count, the total and its place up to date. */
export function changeChatListOf(store: ListStore, message: ChatMessage): void {
  // reads go to the raw state: this runs for every inbound message
  const st = toRaw(store.$state)
  if (!seenBy(message, st.currentUserId)) return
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
      avatar: safeUrl(imHelpers(store), msg.actavatar) || null,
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
  if (msg.chatItems?.msgresume) Object.assign(entry, listFields(msg.chatItems, imHelpers(store)))

  if (created) store.chatList = placed(list, -1, entry, pinned)
  else if (index < 0) return
  else if (index > 0 && !act) store.chatList = placed(list, index, entry, String(entry.topflag) === '1' ? 0 : pinned)
  else store.chatList = placed(list, index, entry, index)
}

/** Plain copies a page of history is written into before the store takes them. */
interface MessageBatch {
  messages: MessageEntry[]
  imgs: ImgItem[]
  mids: Set<number>
}

/** Where a message of this mid goes: before the first shown message with a higher mid. */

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
