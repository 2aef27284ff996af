// EasyIM, the app's one messaging client: starts the connection, decodes and dispatches inbound
// frames, sends outbound ones, opens chats for other pages and keeps the messages badge.
import { platform, type SocketTask } from '@/platform'
import { toRaw } from 'vue'
import { setImRequest, useStore } from './store-port'
import type { ConnectInfo, FrameHandler, Id, ImHelpers, ImInitData } from './types'
import { backLoginPage } from '@/utils/util'
import { request } from '@/utils/request'
import { sessionGeneration, sessionToken } from '@/utils/session'
import { $zmb as coreHelpers } from '@/utils/zembra.core'
import { imHelpers } from './message'
import { chatApi } from './chatApi'
import { EasyWS } from './EasyWS'
import { decodeFrame, encodeFrame } from './frame'
import { createInboundHandlers, type HeldFrame } from './handlers'
import { dispatchInbound, isHandled, type HandlerName, type InboundHandlers } from './inbound'
import { instruct } from './instruct'
import { createInboundGate, DROPPED } from './gate'
import { imLog } from './log'
import { messageBadge } from './badge'
import { onlyRefusalOrFailure, refused } from '@/utils/refusal'

setImRequest(request)

// one gate for every connection: a message taken on one socket is not taken again on the next
const gate = createInboundGate()

/** The frame handler of one connection: socket events in, frames held until the handshake. */
export class ImFrameHandler implements FrameHandler {
  closed = true
  /** The server's handshake reply arrived on the current socket. */
  handshaken = false
  /** Frames asked to go out before that reply, sent when it arrives. */
  pending: (HeldFrame & { bytes: Uint8Array })[] = []
  /** The open chat's set-up frames the handshake sent on this socket, as frame text. */
  setupSent = new Set<string>()

  constructor(private readonly dispatch: (name: HandlerName, socket: SocketTask, event: unknown, text: string | null, payload: unknown) => void) {}

  onOpen(): void {
    this.closed = false
    this.handshaken = false
    this.setupSent.clear()
  }

  onMessage(event: string | ArrayBuffer, socket: SocketTask): void {
    const frame = decodeFrame(event, isHandled)
    if (!frame.ok) {
      imLog('IM frame dropped:', frame.reason, frame.code)
      return
    }
    const { name } = frame
    const store = useStore()
    const st = toRaw(store.$state)
    // before anything reads it: the user it is for, and not a second delivery
    const payload = gate.pass(name, frame.payload, st, st.currentUserId)
    if (payload === DROPPED) return
    const text = payload === frame.payload ? frame.payloadText : JSON.stringify(payload)
    // the speech step: only the system account's notices are spoken; it never holds the frame up
    if (payload && typeof payload === 'object' && String((payload as { uid?: unknown }).uid) === '1') {
      try {
        imHelpers(store).voice(text)
      } catch {
        // no speech service
      }
    }
    this.dispatch(name, socket, event, text, payload)
  }

  onClose(): void {
    this.closed = true
    this.handshaken = false
  }

  onError(): void {
    // the close event that follows drives the reconnect
  }

  ping(): void {
    if (this.handshaken) void EasyIM.send(instruct.S_HEARTBEAT)
  }

  onStop(): void {
    this.pending = []
  }

  /** Sends the held frames; returns them, so the handshake does not ask for the same twice. */
  handshake(send: (bytes: Uint8Array) => void): HeldFrame[] {
    this.handshaken = true
    const held = this.pending
    this.pending = []
    for (const f of held) send(f.bytes)
    return held.map(({ code, payload }) => ({ code, payload }))
  }
}

/** Fetches the connection info: the IM session id and the socket address built from it. */
export async function loadConnectInfo(reconnect: boolean): Promise<ConnectInfo | undefined> {
  const res = await request<ImInitData | null>('/mallapi/im/init', 'post', {}, false)
  const data = res?.data
  const sid = data?.sessionId
  if (!data || sid === undefined || sid === null || sid === '' || sid === 'null' || !data.baseUrl) return undefined
  // "zembra-customer-session": the IM session id, also sent as a request header
  platform().storage.set('zembra-customer-session', sid)
  let url = `${data.baseUrl}?zmbim_session=${encodeURIComponent(sid)}`
  if (reconnect) url += '&reconnect=true'
  return { heartbeatMillisecond: data.heartbeatMillisecond || 15000, url, userInfo: data.userInfo, groupInfo: data.groupInfo }
}

export interface ActiveOptions {
  storeId?: Id
  groupId?: Id
  userId?: Id
  target?: string
  paras?: string
  isReload?: boolean
}

/** The client's own connection; the store may hold a stand-in in tests of other parts. */
function connection(): EasyWS | undefined {
  const ws = useStore().ws
  return ws instanceof EasyWS ? ws : undefined
}

function currentHandler(): ImFrameHandler | undefined {
  const h = connection()?.handler
  return h instanceof ImFrameHandler ? h : undefined
}

/** Looks every 100 ms, for at most `ms`, whether the test holds. */
function pollFor(test: () => boolean, ms: number): Promise<boolean> {
  if (test()) return Promise.resolve(true)
  return new Promise((resolve) => {
    let waited = 0
    const timer = setInterval(() => {
      waited += 100
      if (test()) {
        clearInterval(timer)
        resolve(true)
      } else if (waited >= ms) {
        clearInterval(timer)
        resolve(false)
      }
    }, 100)
  })
}

const delay = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

const linkOpen = () => {
  const ws = connection()
  return !!ws && !ws.stopped && !ws.handler.closed
}

const frameKey = (code: number, payload: unknown) => `${code}${JSON.stringify(payload ?? null)}`

const inbound: InboundHandlers = createInboundHandlers({
  send: (code, payload) => EasyIM.send(code, payload),
  sendSetup(code, payload) {
    currentHandler()?.setupSent.add(frameKey(code, payload))
    return EasyIM.send(code, payload)
  },
  handshake() {
    const ws = connection()
    return currentHandler()?.handshake((bytes) => {
      try {
        ws?.send(bytes)
      } catch {
        imLog('IM send failed')
      }
    })
  },
})

/** The chat being opened, while it is. */
let activating: Promise<boolean> | undefined

/** Opens the chat with a shop, a group or a user, waiting up to 5 s for the connection. */
async function activate(options: ActiveOptions): Promise<boolean> {
  const p = platform()
  if (!sessionToken()) {
    backLoginPage()
    return false
  }
  const store = useStore()
  const hideLater = () => setTimeout(() => p.ui.hideLoading(), 1000)
  if (!linkOpen()) {
    p.ui.showLoading({ title: '会话连接中...' })
    store.setLogined(true)
    if (!(await pollFor(linkOpen, 5000))) {
      p.ui.hideLoading()
      p.ui.showToast({ title: '会话激活失败', icon: 'none' })
      hideLater()
      return false
    }
  }
  hideLater()
  const body = {
    storeId: options.storeId ?? '0',
    check: 'Y',
    target: options.target,
    ...(options.groupId !== undefined ? { groupId: options.groupId } : {}),
    ...(options.userId !== undefined ? { userId: options.userId } : {}),
  }
  try {
    let chat = (await chatApi.activeChat(body)).data?.chat
    if (!chat) {
      await delay(500)
      chat = (await chatApi.activeChat(body)).data?.chat
    }
    if (!chat) return false
    p.ui.hideLoading()
    const url = `/others/message/chat/index?link=${chat.chatlinkid}_${chat.bizid}_${chat.chatmode}${options.paras ?? ''}`
    if (options.isReload) await p.nav.redirectTo(`/pages/common/link-jump/index?type=reLaunch&path=${encodeURIComponent(url)}`)
    else await p.nav.navigateTo(url)
    return true
  } catch (e) {
    onlyRefusalOrFailure(e)
    return false
  }
}

export const EasyIM = {
  ...inbound,

  /** Creates the frame handler and the connection, starts connecting (the connection waits for
   * the login by itself) and hands both to the store. */
  init(application: object, $zmb: ImHelpers = coreHelpers): EasyWS {
    const store = useStore()
    store.ws?.stop()
    const handler = new ImFrameHandler((name, socket, event, text, payload) => void dispatchInbound(inbound, name, socket, event, text, payload))
    const ws = new EasyWS(loadConnectInfo, { easyHandler: handler, heartbeatMillisecond: 15000, reconnectMillisecond: 3000, binaryType: 'arraybuffer' })
    void ws.connect(false)
    store.setGlobal({ that: application, $zmb, zmbws: ws })
    return ws
  },

  /** Sends one frame; true once it is sent or held for the handshake reply. */
  async send(code: number, payload?: unknown): Promise<boolean> {
    const ui = platform().ui
    const ws = connection()
    if (!ws || ws.stopped) {
      ui.showToast({ title: '连接已失效，请刷新页面', icon: 'none', duration: 1500 })
      return false
    }
    if (ws.handler.closed) {
      ui.showToast({ title: '连接等待中...', icon: 'none' })
      const asOf = sessionGeneration()
      const open = await pollFor(() => !ws.handler.closed, 2000)
      // the user it was asked for has been handed over while it waited: it goes out on no one's link
      if (asOf !== sessionGeneration()) return false
      if (!open) {
        ui.showToast({ title: '连接已断开，请刷新页面重试', icon: 'none' })
        return false
      }
      // the handshake came while this frame waited, and already sent it for the open chat
      const h = ws.handler instanceof ImFrameHandler ? ws.handler : undefined
      if (h?.handshaken && h.setupSent.has(frameKey(code, payload))) return true
    }
    const handler = ws.handler instanceof ImFrameHandler ? ws.handler : undefined
    const bytes = encodeFrame(code, payload)
    if (handler && !handler.handshaken && code !== instruct.S_HANDSHAKE) {
      handler.pending.push({ code, payload, bytes })
      return true
    }
    try {
      ws.send(bytes)
    } catch {
      // the socket went away under the frame: it goes out after the next handshake
      imLog('IM send failed', code)
      if (handler && code !== instruct.S_HEARTBEAT) handler.pending.push({ code, payload, bytes })
    }
    return true
  },

  /** Opens the chat with a shop, a group or a user, waiting up to 5 s for the connection. While
   * one chat is being opened, a further call (a second tap) joins it instead of opening another. */
  active(options: ActiveOptions = {}): Promise<boolean> {
    activating ??= activate(options).finally(() => (activating = undefined))
    return activating
  },

  /** Stops the connection; on logout the IM session ends on the server too, and nothing of the
   * user stays in the store for whoever logs in next. */
  stop(logout?: boolean): void {
    const store = useStore()
    if (logout) {
      // the request reads the session header now, before the id is removed
      request('/mallapi/im/logout', 'post', {}, false).catch(refused())
      store.clearUser()
    }
    store.setLogined(false)
  },

  reconnect(): boolean {
    if (!sessionToken()) {
      backLoginPage()
      return false
    }
    useStore().setLogined(true)
    return true
  },

  messageBadge(): void {
    messageBadge()
  },
}
