// The inbound frames the client handles, each with the payload it carries, and the dispatcher
// that hands a decoded frame to its handler.
import type { SocketTask } from '@/platform/types'
import { endsSession, type InstructName } from './instruct'
import { imLog } from './log'
import type {
  ChatDetailPayload,
  ChatMessage,
  FocusPayload,
  GroupOperatePayload,
  HandshakePayload,
  ImErrorPayload,
  MessageListPayload,
  SystemNotifyPayload,
  TipsPayload,
  UserOperatePayload,
} from './types'

/** The payload of each handled instruction; only the handshake reply may come without one. */
export interface InboundPayloads {
  RX_HANDSHAKE: HandshakePayload | null
  SYSTEM_MESSAGE_NOTIFY: SystemNotifyPayload
  N_TIPS: TipsPayload
  /** A private chat's new message, its sender in `uid`. */
  NX_CHAT: ChatMessage
  RX_MESSAGELIST: MessageListPayload
  NX_USEROPERATE: UserOperatePayload
  NX_ERROR: ImErrorPayload
  /** A group chat's new message, its sender in `f`. */
  GROUP_CHAT_NOTIFY: ChatMessage
  RX_GROUPMESSAGE: MessageListPayload
  NX_GROUPOPERATE: GroupOperatePayload
  RX_CHATDETAIL: ChatDetailPayload
  NX_FOCUS: FocusPayload
}

export type HandlerName = keyof InboundPayloads & InstructName

export type InboundHandler<K extends HandlerName> = (
  socket: SocketTask | undefined,
  event: unknown,
  payloadText: string | null,
  payload: InboundPayloads[K],
) => void

export type InboundHandlers = { [K in HandlerName]: InboundHandler<K> }

/** Of the live messages, private and group ones are told apart: their mids are counted apart. */
export type LiveStream = 'private' | 'group'

/**
 * How each kind is read before its handler runs. `object`: the handler needs an object payload,
 * a frame without one is dropped. Every object payload is a message to the user it is marked for
 * (`seenBy`), but where `unmarked` says it is acted on whoever it names. `live`: the stream of
 * the live message it brings, whose second delivery is dropped. `page`: a page of history whose
 * `data` messages pass one by one.
 */
export interface KindRule<K extends HandlerName> {
  object: boolean
  live?: (payload: InboundPayloads[K]) => LiveStream | undefined
  page?: true
  unmarked?: (payload: InboundPayloads[K]) => boolean
}

const is4 = (v: unknown) => v !== undefined && v !== null && String(v) === '4'
const present = (v: unknown) => v !== undefined && v !== null && v !== ''

export const inboundKinds: { [K in HandlerName]: KindRule<K> } = {
  RX_HANDSHAKE: { object: false },
  SYSTEM_MESSAGE_NOTIFY: { object: true },
  N_TIPS: { object: true },
  NX_CHAT: { object: true, live: () => 'private' },
  RX_MESSAGELIST: { object: true, page: true },
  // oper 4 brings a live message of either kind; the other operations act on the list
  NX_USEROPERATE: { object: true, live: (p) => (is4(p.oper) ? (present(p.g) ? 'group' : 'private') : undefined) },
  // a session that ends, ends: that is no line of a chat to be hidden
  NX_ERROR: { object: true, unmarked: (e) => endsSession(e.code) },
  GROUP_CHAT_NOTIFY: { object: true, live: () => 'group' },
  RX_GROUPMESSAGE: { object: true, page: true },
  NX_GROUPOPERATE: { object: true },
  RX_CHATDETAIL: { object: true },
  NX_FOCUS: { object: true },
}

export const isHandled = (name: string): name is HandlerName => Object.hasOwn(inboundKinds, name)

export const handlerNames: readonly HandlerName[] = Object.keys(inboundKinds).filter(isHandled)

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** Hands a decoded payload to the handler of its instruction; false when the frame is dropped. */
export function dispatchInbound<K extends HandlerName>(
  handlers: InboundHandlers,
  name: K,
  socket: SocketTask | undefined,
  event: unknown,
  payloadText: string | null,
  payload: unknown,
): boolean {
  const value = isRecord(payload) ? payload : null
  if (!value && inboundKinds[name].object) {
    imLog('IM frame dropped:', 'not an object', name)
    return false
  }
  // the one step from decoded JSON to a typed payload: an object (or, for the handshake, null);
  // its fields are the server's and each handler reads them defensively
  const typed = value as InboundPayloads[K]
  const handler: InboundHandler<K> = handlers[name]
  handler(socket, event, payloadText, typed)
  return true
}
