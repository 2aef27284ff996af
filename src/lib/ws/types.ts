// Records of the messaging link: frames' payloads, chats, messages and the connection.
import type { SocketTask } from '../../platform/types'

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
  id: Id
  bizid?: Id
  chatmode?: Id
  name?: string
  avatar?: string | null
  notreadcount?: number
  topflag?: Id
  msgfreeflag?: Id
  linkflag?: Id
  sysflag?: Id
  sysmsgkey?: string
  msgresume?: string
  msgtype?: Id
  ct?: Id
  fromnick?: string
  lastmsguid?: Id
  lastmsgid?: Id
  toreadflag?: Id
  atreadflag?: Id
  sendtime?: Id
  bizrole?: Id
  c?: unknown
  chatlinkid?: Id
  joinnum?: number
  opernick?: string
  tonicks?: string
}

/** The link card of content type 88. */
export interface LinkCard {
  url?: string
  title?: string
  subtitle?: string
  img?: string
}

/** A message as the server sends it; fields a kind lacks are absent. */
export interface ChatMessage {
  mid?: Id
  sn?: Id
  ct?: Id
  /** The text itself for text messages, otherwise JSON text of the content. */
  c?: unknown
  /** Milliseconds; live notices turn it into "yyyy-MM-dd HH:mm:ss". */
  t?: Id
  uid?: Id
  f?: Id
  g?: Id
  chatlinkid?: Id
  nick?: string
  avatar?: string
  sendbysys?: Id
  sysmsgkey?: string
  opernick?: string
  tonicks?: string
  whereflag?: Id
  whereuid?: string
  sigleflag?: Id
  sigleuid?: Id
  readflag?: Id
  at?: string
  actflag?: Id
  actname?: string
  actavatar?: string
  linkflag?: Id
  chatItems?: Partial<ChatListItem>
  grouprole?: Id
  flag?: Id
  data?: unknown
  temp?: LinkCard
  apply?: { status?: Id }
}

/** One display entry of the open chat's message list. */
export interface MessageEntry extends ChatMessage {
  /** 1 own, 2 another's, 3 a system line, 4 the friend-check line of an error. */
  type: 1 | 2 | 3 | 4
  html: string
  name?: string
  avatar?: string
  bodyData?: Record<string, unknown>
  delwhere?: boolean
  singleshow?: boolean | Id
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
}

export interface ChatDetailPayload {
  chatlinkid?: Id
  data?: Partial<ChatListItem>
}

export interface FocusPayload {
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
  oper?: Id
  operbizdata?: Id
}

export interface GroupOperatePayload {
  oper?: Id
  chatlinkid?: Id
  g?: Id
  grouprole?: Id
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
