// The one WebSocket connection of the messaging client: waits for the login, loads the
// connection info, opens the socket, keeps it alive with heartbeats while idle, reconnects after
// a close and stops on demand. It knows nothing of frames; the frame handler does.
import { platform, type SocketTask } from '@/platform'
import { useStore } from './store-port'
import { sessionGeneration } from '@/utils/session'
import type { ConnectInfo, FrameHandler, ImConnection } from './types'
import { pageEvents } from './events'
import { imLog } from './log'

export type GetServerInfo = (reconnect: boolean) => Promise<ConnectInfo | undefined | null>

export interface EasyWSOptions {
  easyHandler: FrameHandler
  heartbeatMillisecond?: number
  reconnectMillisecond?: number
  binaryType?: string
}

type Timer = ReturnType<typeof setTimeout>

const WAIT_LOG_STEP = 5000

export class EasyWS implements ImConnection {
  getServerInfo: GetServerInfo
  handler: FrameHandler
  heartbeatMillisecond: number
  heartbeatSendInterval: number
  reconnectMillisecond: number
  binaryType: string
  stopped = false
  ws: SocketTask | undefined

  private lastInteraction: number | undefined
  private heartbeatTimer: ReturnType<typeof setInterval> | undefined
  private retryTimer: Timer | undefined
  /** Bumped by every stop: an attempt that outlives it is abandoned at its next step. */
  private generation = 0
  private attempt: Promise<SocketTask | undefined> | undefined
  private loginWaiter: (() => void) | undefined
  private waitLogTimer: Timer | undefined
  private waitLogTime = Date.now()
  private waitLogCount = 1

  constructor(getServerInfo: GetServerInfo, options: EasyWSOptions) {
    this.getServerInfo = getServerInfo
    this.handler = options.easyHandler
    this.heartbeatMillisecond = options.heartbeatMillisecond ?? 15000
    this.heartbeatSendInterval = this.heartbeatMillisecond / 2
    this.reconnectMillisecond = options.reconnectMillisecond ?? 3000
    this.binaryType = options.binaryType || 'arraybuffer'
  }

  /** One connection attempt; while one runs, a second call joins it. Resolves to the socket,
   * or to nothing when the attempt ends in a scheduled retry or is cancelled by a stop. */
  connect(reconnect = false): Promise<SocketTask | undefined> {
    if (this.attempt) return this.attempt
    this.clearRetry()
    const gen = this.generation
    const run = this.run(reconnect, gen).finally(() => {
      if (this.attempt === run) this.attempt = undefined
    })
    this.attempt = run
    return run
  }

  reconnect(_event?: unknown): void {
    if (this.stopped) return
    this.scheduleAttempt(true)
  }

  ping(): void {
    if (this.stopped || !this.ws) return
    const idle = Date.now() - (this.lastInteraction ?? 0)
    if (this.heartbeatSendInterval + idle >= this.heartbeatMillisecond) this.handler.ping(this.ws)
  }

  send(data: Uint8Array): void {
    const ws = this.ws
    if (!ws) throw new Error('no socket')
    const buf = data.byteOffset === 0 && data.byteLength === data.buffer.byteLength ? data.buffer : data.slice().buffer
    ws.send(buf as ArrayBuffer)
  }

  stop(): void {
    platform().ui.removeTabBarBadge(2)
    this.stopped = true
    this.generation++
    this.attempt = undefined
    this.clearRetry()
    this.stopHeartbeat()
    this.stopWaitLog()
    this.loginWaiter?.()
    this.loginWaiter = undefined
    const ws = this.ws
    this.ws = undefined
    if (ws) {
      // the socket is let go now, so its late close event cannot reach a later connection
      this.handler.onClose({ code: 1000, reason: 'stop' }, ws)
      try {
        ws.close()
      } catch {
        // already closed
      }
    }
    this.handler.onStop?.()
    imLog('IM stop!!!')
  }

  restart(): void {
    if (!this.stopped) return
    this.stopped = false
    void this.connect(false)
  }

  resume(): void {
    const w = this.loginWaiter
    this.loginWaiter = undefined
    w?.()
  }

  lastInteractionTime(time?: number): number | undefined {
    if (time !== undefined) this.lastInteraction = time
    return this.lastInteraction
  }

  private async run(reconnect: boolean, gen: number): Promise<SocketTask | undefined> {
    if (!useStore().isLogined) {
      await this.waitForLogin()
      if (gen !== this.generation) return undefined
      // the attempt after the wait is a fresh one, as after any retry
      reconnect = false
    }
    this.waitLogCount = 1
    let info: ConnectInfo | undefined | null
    try {
      info = await this.getServerInfo(reconnect)
    } catch (e) {
      imLog('IM ConnectInfo Error', errorCodeOf(e))
    }
    if (gen !== this.generation) return undefined
    if (info?.heartbeatMillisecond) {
      this.heartbeatMillisecond = info.heartbeatMillisecond
      this.heartbeatSendInterval = info.heartbeatMillisecond / 2
    }
    if (!info?.url) {
      this.scheduleAttempt(false)
      return undefined
    }
    const store = useStore()
    if (info.userInfo) store.setCurrentUserInfo(info.userInfo)
    if (info.groupInfo) store.setCurrentGroupInfo(info.groupInfo)
    return this.open(info.url)
  }

  private open(url: string): SocketTask | undefined {
    imLog('IM准备连接...')
    let socket: SocketTask
    try {
      socket = platform().socket.connect(url)
      imLog('Websocket connecting...')
    } catch (e) {
      // the failure's text may quote the address, and with it the session id
      imLog('WebSocket connection failed: ', e instanceof Error ? e.name : 'error')
      this.scheduleAttempt(true)
      return undefined
    }
    this.ws = socket
    // a socket is its user's: once the session is handed over, nothing it receives is applied
    const asOf = sessionGeneration()
    const current = () => this.ws === socket
    const live = () => current() && asOf === sessionGeneration()
    socket.onOpen(() => {
      if (!live()) return
      imLog('WebSocket连接已打开！')
      // the handler learns of the open first, so that listeners of the event can send at once
      this.handler.onOpen(undefined, socket)
      pageEvents.$emit('IM-CONNECTED', true)
      void useStore().getNotread()
      this.lastInteraction = Date.now()
      this.startHeartbeat()
    })
    socket.onMessage((data) => {
      if (!live()) return
      try {
        this.handler.onMessage(data, socket)
      } finally {
        this.lastInteraction = Date.now()
      }
    })
    socket.onClose((ev) => {
      if (!current()) return
      this.ws = undefined
      this.stopHeartbeat()
      this.handler.onClose(ev, socket)
      this.reconnect(ev)
      imLog('Websocket close!!!', ev.code)
    })
    socket.onError((err) => {
      if (!current()) return
      this.handler.onError(err, socket)
      imLog('Websocket error!!!')
    })
    return socket
  }

  private scheduleAttempt(reconnect: boolean): void {
    this.clearRetry()
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined
      if (!this.stopped) void this.connect(reconnect)
    }, this.reconnectMillisecond)
  }

  private clearRetry(): void {
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer)
    this.retryTimer = undefined
  }

  private startHeartbeat(): void {
    this.stopHeartbeat()
    this.heartbeatTimer = setInterval(() => {
      try {
        this.ping()
      } catch (e) {
        imLog('Ping error:', errorCodeOf(e))
      }
    }, this.heartbeatSendInterval)
  }

  private stopHeartbeat(): void {
    if (this.heartbeatTimer !== undefined) clearInterval(this.heartbeatTimer)
    this.heartbeatTimer = undefined
  }

  /** Resolves when `setLogined(true)` is committed (or a stop cancels the wait). The wait is
   * logged at ever wider spacing: 5 s, then 10 s, 15 s ... */
  private waitForLogin(): Promise<void> {
    this.scheduleWaitLog()
    return new Promise<void>((resolve) => {
      this.loginWaiter = () => {
        this.stopWaitLog()
        resolve()
      }
    })
  }

  private scheduleWaitLog(): void {
    this.stopWaitLog()
    const due = this.waitLogTime + WAIT_LOG_STEP * this.waitLogCount
    this.waitLogTimer = setTimeout(
      () => {
        imLog('IM waiting for user login!!!')
        this.waitLogTime = Date.now()
        this.waitLogCount++
        this.scheduleWaitLog()
      },
      Math.max(0, due - Date.now()),
    )
  }

  private stopWaitLog(): void {
    if (this.waitLogTimer !== undefined) clearTimeout(this.waitLogTimer)
    this.waitLogTimer = undefined
  }
}

/** What may be logged of a failure: its message, never the request or the address. */
function errorCodeOf(e: unknown): string {
  if (e && typeof e === 'object') {
    const o = e as { errMsg?: unknown; message?: unknown; statusCode?: unknown }
    return String(o.errMsg ?? o.message ?? o.statusCode ?? 'error')
  }
  return typeof e === 'string' || typeof e === 'number' ? String(e) : 'error'
}
