// Stand-in for the legacy one-to-one IM service of the older chat page: its own login, history,
// send and read marks over HTTP, and its own socket that pushes each new message to the receiver.
import type { IncomingMessage, Server } from 'node:http'
import type { Duplex } from 'node:stream'
import { randomBytes } from 'node:crypto'
import { WebSocketServer, type WebSocket } from 'ws'
import { fail, ok, type Ctx, type Router } from './router'
import { demoUsers } from './fixtures/users'
import { REPLY_CODES } from '../src/utils/reply-codes'

export interface JimMessage {
  clientMsgID: string
  sendID: string
  recvID: string
  senderNickname: string
  senderFaceUrl: string
  contentType: number
  content: string
  customElem?: { data: string }
  sendTime: number
  isRead: boolean
}

const WS_PATH = '/mallapi/jim/ws'
/**
 * The text messages built in this module end with this mark three times. The send route adds
 * nothing and stores the content as it came.
 */
const SEP = 'yx_contentType_101'

/**
 * Adds the routes and the socket to a running server. Conversations, tokens and sockets live in
 * this call's maps, so a second call starts with a fresh history. The returned close has to run
 * before the server can end cleanly with sockets still open.
 */
export function attachJim(httpServer: Server, router: Router): { close(): Promise<void> } {
  const people = new Map(demoUsers().map((u) => [u.id, { nick: u.nickName, face: u.headimgUrl }]))
  const tokens = new Map<string, string>()
  const sockets = new Map<string, Set<WebSocket>>()
  const convs = new Map<string, JimMessage[]>()
  let seq = 1
  // Sorting makes both directions share one conversation: 1002 to 1001 and 1001 to 1002 both give
  // '1001|1002'.
  const key = (a: string, b: string) => [a, b].sort().join('|')
  const conv = (a: string, b: string) => {
    let l = convs.get(key(a, b))
    if (!l) convs.set(key(a, b), (l = []))
    return l
  }
  // m is spread last and overrides the defaults, including the sender and id. Input from a client
  // must therefore be reduced to chosen fields first, as the send route does.
  const record = (from: string, to: string, m: Partial<JimMessage>, at = Date.now()): JimMessage => ({
    clientMsgID: `jim-${seq++}`,
    sendID: from,
    recvID: to,
    senderNickname: people.get(from)?.nick ?? '',
    senderFaceUrl: people.get(from)?.face ?? '',
    contentType: 101,
    content: '',
    sendTime: at,
    isRead: false,
    ...m,
  })
  // Stores the message, then pushes it to the receiver's open sockets. The sender gets no push and
  // learns the result from the HTTP reply; a receiver without a socket finds it in the history.
  const deliver = (m: JimMessage) => {
    conv(m.sendID, m.recvID).push(m)
    for (const ws of sockets.get(m.recvID) ?? []) ws.send(JSON.stringify({ event: 'message', data: m }))
    return m
  }
  // The card is encoded twice: content is JSON whose data field is again JSON text, so a reader
  // parses content and then data. customElem carries the same inner text.
  const card = (data: object) => {
    const text = JSON.stringify(data)
    return { contentType: 110, content: JSON.stringify({ data: text }), customElem: { data: text } }
  }

  // a short history between the two demo users
  const day = Date.now() - 26 * 3600_000
  // History is returned in insertion order and never sorted, so these messages must be added from
  // oldest to newest.
  conv('1001', '1002').push(
    record('1002', '1001', { content: `您好，我是通力配件的王师傅，有需要随时联系。${SEP}${SEP}${SEP}` }, day),
    record('1001', '1002', { content: `王师傅好，想问一下通力KM-120门机控制器有没有现货？${SEP}${SEP}${SEP}` }, day + 60_000),
    record(
      '1002',
      '1001',
      card({
        type: '商品',
        markType: 'type-goods',
        id: '1001',
        name: '通力 KM-120 门机控制器',
        desc: '¥1881.5',
        imgUrl: '/mallapi/static/goods/door-0-1.svg',
        url: '/others/goods/goods-detail/index?id=1001',
      }),
      day + 120_000,
    ),
    record('1002', '1001', card({ type: '语音', markType: 'type-voice', voiceUrl: 'static/public/message.mp3', length: 4 }), day + 180_000),
  )

  const who = (ctx: Ctx) => ctx.userId
  const body = (ctx: Ctx) => (ctx.body ?? {}) as Record<string, unknown>

  router.on('POST', '/mallapi/jim/login', (ctx) => {
    const id = who(ctx)
    if (!id) return fail('请先登录', REPLY_CODES.loginFirst)
    const token = randomBytes(12).toString('hex')
    tokens.set(token, id)
    // Behind a proxy the forwarded host and protocol are those the browser used. A page loaded
    // over https needs a wss address, as browsers block plain ws there.
    const host = String(ctx.headers['x-forwarded-host'] ?? ctx.headers.host ?? 'localhost')
    const proto = String(ctx.headers['x-forwarded-proto'] ?? '') === 'https' ? 'wss' : 'ws'
    return ok({ userID: id, nickname: people.get(id)?.nick ?? '', url: `${proto}://${host}${WS_PATH}?token=${token}` })
  })
  router.on('POST', '/mallapi/jim/history', (ctx) => {
    const id = who(ctx)
    if (!id) return fail('请先登录', REPLY_CODES.loginFirst)
    const b = body(ctx)
    // A missing, zero or non-numeric count becomes 999, which is also the upper limit. The slice
    // keeps the newest messages in their order: a count of 2 on the four seeded ones returns the
    // last two.
    const count = Math.min(Number(b.count) || 999, 999)
    return ok(JSON.stringify(conv(id, String(b.userID ?? '')).slice(-count)))
  })
  router.on('POST', '/mallapi/jim/send', (ctx) => {
    const id = who(ctx)
    if (!id) return fail('请先登录', REPLY_CODES.loginFirst)
    const b = body(ctx)
    const to = String(b.recvID ?? '')
    // Sending to oneself is answered like an unknown receiver. The code is repeated as errCode,
    // the field the test looks at.
    if (!people.has(to) || to === id) return { ...fail('未找到客服', REPLY_CODES.noServiceAgent), errCode: REPLY_CODES.noServiceAgent }
    let m: Partial<JimMessage>
    try {
      m = JSON.parse(String(b.message ?? '')) as Partial<JimMessage>
    } catch {
      return fail('消息格式错误')
    }
    // Only type, content and the custom data are taken from the client, so it cannot set sender,
    // time or read mark. A type that is not a number becomes 101.
    const sent = deliver(
      record(id, to, {
        contentType: Number(m.contentType) || 101,
        content: String(m.content ?? ''),
        ...(m.customElem ? { customElem: { data: String(m.customElem.data ?? '') } } : {}),
      }),
    )
    return ok(JSON.stringify(sent))
  })
  router.on('POST', '/mallapi/jim/read', (ctx) => {
    const id = who(ctx)
    if (!id) return fail('请先登录', REPLY_CODES.loginFirst)
    const b = body(ctx)
    const ids = new Set(Array.isArray(b.msgIDList) ? b.msgIDList.map(String) : [])
    // Marks only messages addressed to the caller; listing one's own sent messages has no effect.
    // The other side is not told over the socket.
    for (const m of conv(id, String(b.userID ?? ''))) if (m.recvID === id && ids.has(m.clientMsgID)) m.isRead = true
    return ok(true)
  })
  // the prepared phrases of the chat pages
  const phrases = ['您好，请问这款配件有现货吗？', '麻烦发一下这个配件的详细参数。', '请问今天下单什么时候能发货？', '可以开增值税专用发票吗？'].map(
    (quickContent, i) => ({ id: String(i + 1), quickContent }),
  )
  router.on('GET', '/mallapi/quickcommonly/page', (ctx) => {
    const q = ctx.query as Record<string, string | undefined>
    const list = phrases.filter((p) => (!q.id || p.id === q.id) && (!q.quickContent || p.quickContent.includes(q.quickContent)))
    return ok({ records: list, total: list.length, pages: 1, size: Number(q.size) || 10, current: 1 })
  })
  // a text or card from one demo user to another, as if sent from another device
  router.on('POST', '/__test/jim/send', (ctx) => {
    const b = body(ctx) as { from?: string; to?: string; text?: string; card?: object }
    const from = String(b.from ?? '1002')
    const to = String(b.to ?? '1001')
    const m = b.card ? card(b.card) : { content: `${b.text ?? ''}${SEP}${SEP}${SEP}` }
    return ok(deliver(record(from, to, m)).clientMsgID)
  })

  // With noServer the library does not listen itself and onUpgrade hands it connections. Messages
  // from a client are limited to 65536 bytes, and no handler reads them: the socket only pushes.
  const wss = new WebSocketServer({ noServer: true, maxPayload: 1 << 16 })
  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(req.url ?? '/', 'http://localhost')
    // Left untouched rather than closed, so another upgrade listener on the same server can take
    // its own path.
    if (url.pathname !== WS_PATH) return
    const id = tokens.get(url.searchParams.get('token') ?? '')
    if (!id) {
      socket.end('HTTP/1.1 401 Unauthorized\r\nConnection: close\r\n\r\n')
      return
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      // A set per user lets several tabs or devices receive the same push; a socket leaves it on
      // close or error.
      let set = sockets.get(id)
      if (!set) sockets.set(id, (set = new Set()))
      set.add(ws)
      ws.on('close', () => set.delete(ws))
      ws.on('error', () => set.delete(ws))
    })
  }
  httpServer.on('upgrade', onUpgrade)
  return {
    close: () =>
      new Promise<void>((resolve) => {
        // The listener goes first so that no new socket joins, then the open ones are cut, so that
        // closing does not wait for clients to leave.
        httpServer.off('upgrade', onUpgrade)
        for (const set of sockets.values()) for (const ws of set) ws.terminate()
        wss.close(() => resolve())
      }),
  }
}
