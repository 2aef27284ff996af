// The stand-in IM server's records: its users, groups, chat links and messages, the sockets it
// holds, and what it hands the tests.
import type { WebSocket, WebSocketServer } from 'ws'

export interface ImUser {
  id: string
  nick: string
  avatar: string
}

export interface Group {
  id: string
  name: string
  avatar: string
  owner: string
  members: Set<string>
  /** The shop whose customer service the group is, when it is one. */
  storeId?: string
}

export interface Link {
  id: string
  owner: string
  chatmode: 1 | 2
  /** The other user in a private chat, the group in a group chat. */
  bizid: string
  topflag: 1 | 2
  msgfreeflag: 1 | 2
  notreadcount: number
  atreadflag: 1 | 2
  hidden: boolean
}

export interface ImMessage {
  mid: number
  ct: number
  c: string
  t: number
  uid: string
  g?: string
  nick: string
  avatar: string
  sendbysys: 1 | 2
  sigleflag: 2
  /** Private chats: 2 until the receiver has read it. */
  readflag: 1 | 2
  at?: string
}

export interface Shop {
  storeId: string
  name: string
  cs: ImUser
  groupId: string
}

export interface Client {
  socket: WebSocket
  userId: string
  sid: string
  channelId: string
  viewing: string | null
}

export interface ImOptions {
  /** The socket path on the same server. */
  wsPath?: string
  /** Sent to the client as its heartbeat period; none by default. */
  heartbeatMillisecond?: number
  /** Server frames whose JSON is longer than this many bytes go out gzip-marked. */
  gzipOver?: number
  /** Delay of the customer service's automatic answers. */
  answerDelayMs?: number
}

export interface ImStandIn {
  wss: WebSocketServer
  users: Map<string, ImUser>
  /** Closes the sockets of one user (or all), as a network drop would. */
  dropSockets(userId?: string): number
  /** Refuses the next `count` socket connections. */
  refuseConnections(count?: number): void
  /** Pushes one frame to every socket of the user; gzip-marked when asked. */
  push(userId: string, code: number, payload?: unknown, opts?: { gzip?: boolean }): number
  /** Pushes raw bytes, malformed frames included. */
  pushRaw(userId: string, bytes: Uint8Array | string): number
  /** The number of open sockets of one user (or all). */
  socketCount(userId?: string): number
  /** Frames received from clients, oldest first, as code and parsed payload. */
  received: { userId: string; code: string; payload: unknown }[]
  close(): Promise<void>
}
