// The inbound frames the client handles, each with the payload it carries, and the dispatcher
// that hands a decoded frame to its handler.
import type { SocketTask } from '../../platform/types'
import type { InstructName } from './instruct'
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

export type InboundHandler<K extends HandlerName> = (socket: SocketTask | undefined, event: unknown, payloadText: string | null, payload: InboundPayloads[K]) => void

export type InboundHandlers = { [K in HandlerName]: InboundHandler<K> }

/** Whether a handler needs an object payload; a frame without one is dropped before it. */
const needsObject: { [K in HandlerName]: boolean } = {
  RX_HANDSHAKE: false,
  SYSTEM_MESSAGE_NOTIFY: true,
  N_TIPS: true,
  NX_CHAT: true,
  RX_MESSAGELIST: true,
  NX_USEROPERATE: true,
  NX_ERROR: true,
  GROUP_CHAT_NOTIFY: true,
  RX_GROUPMESSAGE: true,
  NX_GROUPOPERATE: true,
  RX_CHATDETAIL: true,
  NX_FOCUS: true,
}

export const isHandled = (name: string): name is HandlerName => Object.hasOwn(needsObject, name)

export const handlerNames: readonly HandlerName[] = Object.keys(needsObject).filter(isHandled)

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** Hands a decoded payload to the handler of its instruction; false when the frame is dropped. */
export function dispatchInbound<K extends HandlerName>(handlers: InboundHandlers, name: K, socket: SocketTask | undefined, event: unknown, payloadText: string | null, payload: unknown): boolean {
  const value = isRecord(payload) ? payload : null
  if (!value && needsObject[name]) {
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
