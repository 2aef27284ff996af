// Records of the messaging link: frames' payloads, chats, messages and the connection. The
// field names are the IM server's own, the short ones included.
import type { SocketTask } from '@/platform/types'

/** Ids arrive as texts or numbers and are compared loosely. */
export type Id = string | number

/** The IM user record of the connection info. */
export interface ImUserInfo {
  id: Id
  nick?: string
  avatar?: string
}

/** The user's default group record of the connection info. */
export interface ImGroupInfo {
  id: Id
  name?: string
  avatar?: string
}

/** The data of POST "/mallapi/im/init". */
export interface ImInitData {
  sessionId?: string | null
  baseUrl?: string
  heartbeatMillisecond?: number
  userInfo?: ImUserInfo
  groupInfo?: ImGroupInfo
}

/** What the connection info loader gives the connection. */
export interface ConnectInfo {
  heartbeatMillisecond?: number
  url?: string
  userInfo?: ImUserInfo
  groupInfo?: ImGroupInfo
}

/** One entry of the chat list. */
export interface ChatListItem {
  /** The chat's `chatlinkid`. */
  id: Id
  /** The other user's id in a private chat, the group id in a group; 1 in a private chat is the system account. */
  bizid?: Id
  /** 1 private, 2 group. */
  chatmode?: Id
  name?: string
  avatar?: string | null
  /** Unread messages of this chat. */
  notreadcount?: number
  /** 1 pinned, 2 not pinned. */
  topflag?: Id
  /** 1 do not disturb: the count is not shown. */
  msgfreeflag?: Id
  /** Link state of the chat, carried over from messages. */
  linkflag?: Id
  /** 1 the last message was a system message, 2 a user's. */
  sysflag?: Id
  /** Template key of the last message. */
  sysmsgkey?: string
  /** Summary of the last message, display text with emoji pictures. */
  msgresume?: string
  /** The server's kind of the last message, numbered like `ct`. */
  msgtype?: Id
  /** Content type of the last message received live. */
  ct?: Id
  /** Sender name of the last message. */
  fromnick?: string
  /** Sender id of the last message. */
  lastmsguid?: Id
  /** `mid` of the last message. */
  lastmsgid?: Id
  /** 2 while the other party has not read the user's last message, 1 once read. */
  toreadflag?: Id
  /** 2 when the user was mentioned since the chat was last opened. */
  atreadflag?: Id
  /** Time of the last message. */
  sendtime?: Id
  /** The sender's `grouprole`, on group entries made from a message. */
  bizrole?: Id
  /** Content of the message that made the entry. */
  c?: unknown
  /** The chat id again, on entries that carry it. */
  chatlinkid?: Id
  joinnum?: number
  /** The acting member's name, for templates. */
  opernick?: string
  /** The name of the member acted upon, for templates. */
  tonicks?: string
}

/** The link card (`CT.linkCard`). */
export interface LinkCard {
  url?: string
  title?: string
  subtitle?: string
  img?: string
}

/** A message as the server sends it; fields a kind lacks are absent. */
export interface ChatMessage {
  /** Message id; positive for stored messages. */
  mid?: Id
  /** Sequence number, to drop a repeat of the newest entry. */
  sn?: Id
  /** Content type (`CT`). */
  ct?: Id
  /** The text itself for text messages, otherwise JSON text of the content. */
  c?: unknown
  /** Milliseconds; live notices turn it into "yyyy-MM-dd HH:mm:ss". */
  t?: Id
  /** The sender in private chats. */
  uid?: Id
  /** The sender in group chats. */
  f?: Id
  /** The group of a group message. */
  g?: Id
  chatlinkid?: Id
  nick?: string
  avatar?: string
  /** 1 system message, 2 a user's. */
  sendbysys?: Id
  /** Template key of a system message. */
  sysmsgkey?: string
  /** The acting member's name, for templates. */
  opernick?: string
  /** The member acted upon, or the new group name or notice, for templates. */
  tonicks?: string
  /** 1 hides the message from the users in `whereuid`. */
  whereflag?: Id
  /** Ids each enclosed in commas, as ",12,34,". */
  whereuid?: string
  /** Visibility: 1 only `sigleuid` sees it, 2 everybody (the server's spelling). */
  sigleflag?: Id
  sigleuid?: Id
  /** 2 not yet read, 1 read. */
  readflag?: Id
  /** The mentioned user ids, comma-joined, or "all". */
  at?: string
  /** 1: the message may make a chat-list entry with `actname` and `actavatar`. */
  actflag?: Id
  actname?: string
  actavatar?: string
  /** Link state carried into the chat-list entry. */
  linkflag?: Id
  /** Fields to copy over the chat-list entry. */
  chatItems?: Partial<ChatListItem>
  /** The sender's role in the group. */
  grouprole?: Id
  /** Group message flag; 3 leaves the open chat's list entry untouched. */
  flag?: Id
  /** The card object of goods, order, inquiry, quote and shop cards. */
  data?: unknown
  /** The link card (`CT.linkCard`). */
  temp?: LinkCard
  /** The join application (`CT.groupJoin`); `status` 1 confirmed. */
  apply?: { status?: Id }
}

/** One display entry of the open chat's message list. */
export interface MessageEntry extends ChatMessage {
  /** 1 own, 2 another's, 3 a system line, 4 the friend-check line of an error. */
  type: 1 | 2 | 3 | 4
  html: string
  name?: string
  avatar?: string
  /** The parsed and prepared content of media, card and menu kinds. */
  bodyData?: Record<string, unknown>
  /** True when `whereflag` hides the message from the current user. */
  delwhere?: boolean
  /** Whether `sigleflag` lets the current user see it. */
  singleshow?: boolean
  /** Lines the client makes itself. */
  noIn?: boolean
  /** Counter messages of one customer. */
  messageCount?: number
  status?: Id
  /** Error lines carry the error's fields. */
  code?: Id
  msg?: string
}

/** The sender card handed to formatMessage. */
export interface SenderCard {
  nick?: string
  avatar?: string
}

export interface FormatMessageArgs {
  data: ChatMessage
  fromuser?: SenderCard | null
  sendtype: 1 | 2 | 3
  unshift?: 'unshift'
}

/** The open chat's detail (RX_CHATDETAIL). */
export interface ChatInfo extends Partial<ChatListItem> {
  name: string
  chatmode: Id
  joinnum: number
}

export interface ChatOldMsg {
  unshift: string
  startId: Id
  chattype: Id
  chatlinkid: Id
}

export interface ImgItem {
  imgsrc: string | null
  mid?: Id
}

/** What the store and the client use of the core helper object `$zmb`. */
export interface ImHelpers {
  resUrl(path: string | null | undefined): string | null
  formatDateByTime(ms: number | string, pattern: string): string
  voice(text: string | null | undefined): void
  logger(value: unknown): void
}

/** What the client uses of the application object: the new-message sound and the banner. */
export interface ImApplication {
  $voice?: { play(): void } | null
  $privacyCheck?: ((arg: { result: ChatMessage }) => void) | null
}

export type CloseEvent = { code: number; reason: string }

/** The object through which the connection reports socket events. */
export interface FrameHandler {
  /** True until the first open, false after an open, true again after a close. */
  closed: boolean
  onOpen(event: unknown, socket: SocketTask): void
  onMessage(event: string | ArrayBuffer, socket: SocketTask): void
  onClose(event: CloseEvent, socket: SocketTask): void
  onError(event: unknown, socket: SocketTask): void
  ping(socket: SocketTask): void
  /** The connection was stopped: frames held for it are dropped. */
  onStop?(): void
}

/** What the store uses of the connection object. */
export interface ImConnection {
  stopped: boolean
  stop(): void
  /** Clears the stopped mark and connects without the reconnect flag. */
  restart(): void
  /** The user is logged in now: a waiting attempt goes on. */
  resume?(): void
}

// ---------------------------------------------------------------- payloads of inbound frames

export interface HandshakePayload {
  id?: Id
}

export interface SystemNotifyPayload {
  code?: Id
  chatItems?: Partial<ChatListItem>
  data?: { userId?: Id }
}

export interface TipsPayload {
  code?: Id
  msg?: string
}

export interface MessageListPayload {
  chatlinkid?: Id
  data?: ChatMessage[]
  lastPage?: boolean
  /** Set by the inbound gate when it took messages hidden from the user out of `data`: the
   * oldest mid the page held as sent, from before which the next older page is asked. */
  oldestMid?: number
}

export interface ChatDetailPayload {
  chatlinkid?: Id
  data?: Partial<ChatListItem>
}

export interface FocusPayload {
  /** Keys are `chatlinkid`s; 1 marks a chat the user has in front of them elsewhere. */
  focusMap?: Record<string, Id>
}

export interface ImErrorPayload {
  code?: Id
  msg?: string
  t?: Id
  uid?: Id
  chatlinkid?: Id
  sigleflag?: Id
  sigleuid?: Id
  ct?: Id
}

export interface UserOperatePayload extends ChatMessage {
  /** The operation: 1, 5, 11 off the list, 4 a live message, 7 read, 9 and 10 a message removed, 21 pin, 22 unpin, 25 do not disturb. */
  oper?: Id
  /** The `mid` concerned, for 9 and 10. */
  operbizdata?: Id
}

export interface GroupOperatePayload {
  /** The operation: 1 a member left, 4 member count, 5 off the list, 6 detail changed, 9 and 10 a message removed, 21 rename, 22 changed fields. */
  oper?: Id
  chatlinkid?: Id
  g?: Id
  grouprole?: Id
  /** The `mid` (9, 10), the member count (4), the new name (21) or JSON text of list fields (22). */
  bizdata?: unknown
  operbizdata?: Id
  chatItems?: Partial<ChatListItem>
}

/** A customer-service group of `getGroupListByCustomerId`. */
export interface CustomerServiceGroup {
  id: Id
  store_id: Id
  name?: string
  avatar?: string
}

export interface ActiveChatData {
  chat?: { chatlinkid: Id; bizid: Id; chatmode: Id } | null
}
