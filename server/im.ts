// The stand-in IM server: "/mallapi/im/" operations and a WebSocket speaking the frame protocol
// (three-digit code + JSON, large server frames gzip-marked). Two demo users chat with each
// other and in a group; the shops' customer service answers by itself.
import type { IncomingMessage, Server } from 'node:http'
import type { Duplex } from 'node:stream'
import { randomBytes } from 'node:crypto'
import { gzipSync, gunzipSync } from 'node:zlib'
import { WebSocket, WebSocketServer, type RawData } from 'ws'
import { fail, ok, type Ctx, type Router } from './router'
import { demoUsers } from './fixtures/users'
import { entry } from './fixtures/pick'
import { REPLY_CODES } from '../src/utils/reply-codes'

export interface ImUser {
  id: string
  nick: string
  avatar: string
}

interface Group {
  id: string
  name: string
  avatar: string
  owner: string
  members: Set<string>
  /** The shop whose customer service the group is, when it is one. */
  storeId?: string
}

interface Link {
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

interface Shop {
  storeId: string
  name: string
  cs: ImUser
  groupId: string
}

interface Client {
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

const SYSTEM: ImUser = { id: '1', nick: '系统通知', avatar: '/static/public/img/avatar.png' }
const PAGE = 20
const encoder = new TextEncoder()

const pad3 = (n: number) => String(n).padStart(3, '0')

function frameBytes(code: number, payload: unknown, gzipOver: number, forceGzip?: boolean): Buffer {
  const text = payload === undefined ? pad3(code) : pad3(code) + JSON.stringify(payload)
  const plain = Buffer.from(encoder.encode(text))
  if (!forceGzip && plain.length <= gzipOver) return plain
  return Buffer.concat([Buffer.from('zx'), gzipSync(plain)])
}

function frameText(data: RawData): string {
  const buf = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer)
  if (buf[0] === 0x78 || buf[1] === 0x78) return gunzipSync(buf.subarray(2)).toString('utf8')
  return buf.toString('utf8')
}

const cardTypes = new Set([15, 16, 17, 19, 33])
const summaries: Record<number, string> = { 3: '分享一个文件', 4: '[语音消息]', 5: '分享一个视频', 6: '分享一个图片', 15: '[商品]', 16: '[订单]', 17: '[询价单]', 19: '[报价]', 30: '[自动回复]' }

export function attachIm(httpServer: Server, router: Router, opts: ImOptions = {}): ImStandIn {
  const wsPath = opts.wsPath ?? '/mallapi/im/ws'
  const gzipOver = opts.gzipOver ?? 1024
  const answerDelay = opts.answerDelayMs ?? 600

  const users = new Map<string, ImUser>([[SYSTEM.id, SYSTEM]])
  for (const u of demoUsers()) users.set(u.id, { id: u.id, nick: u.nickName, avatar: u.headimgUrl })
  const shops: Shop[] = [
    { storeId: '0', name: 'Zembra平台客服', cs: { id: '9000', nick: 'Zembra平台客服', avatar: '/static/public/img/avatar.png' }, groupId: 'g-cs-0' },
    { storeId: '7', name: 'Zembra官方配件店', cs: { id: '9007', nick: 'Zembra官方配件店客服', avatar: '/static/public/img/avatar.png' }, groupId: 'g-cs-7' },
    { storeId: '1', name: '通力电梯配件旗舰店', cs: { id: '9001', nick: '通力电梯配件旗舰店客服', avatar: '/static/public/img/avatar.png' }, groupId: 'g-cs-1' },
  ]
  for (const s of shops) users.set(s.cs.id, s.cs)

  const groups = new Map<string, Group>()
  const links = new Map<string, Link>()
  const messages = new Map<string, ImMessage[]>()
  const sessions = new Map<string, string>()
  const clients = new Set<Client>()
  const received: ImStandIn['received'] = []
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let mid = 1000
  let linkSeq = 100
  let refuse = 0

  const addGroup = (g: Omit<Group, 'members'>, members: string[]) => groups.set(g.id, { ...g, members: new Set(members) })
  addGroup({ id: 'g100', name: '电梯配件交流群', avatar: '/static/public/img/avatar.png', owner: '1001' }, ['1001', '1002'])
  for (const s of shops) addGroup({ id: s.groupId, name: s.name, avatar: s.cs.avatar, owner: s.cs.id, storeId: s.storeId }, [s.cs.id])

  // ------------------------------------------------------------ chats and messages

  const convKey = (l: Link) => (l.chatmode === 2 ? `g:${l.bizid}` : `p:${[l.owner, l.bizid].sort().join('|')}`)
  const conv = (key: string) => {
    let list = messages.get(key)
    if (!list) messages.set(key, (list = []))
    return list
  }

  function linkOf(owner: string, chatmode: 1 | 2, bizid: string, create = true): Link | undefined {
    for (const l of links.values()) if (l.owner === owner && l.chatmode === chatmode && l.bizid === bizid) return l
    if (!create) return undefined
    const l: Link = { id: String(++linkSeq), owner, chatmode, bizid, topflag: 2, msgfreeflag: 2, notreadcount: 0, atreadflag: 1, hidden: false }
    links.set(l.id, l)
    return l
  }

  const ownLink = (userId: string, chatlinkid: unknown): Link | undefined => {
    const l = links.get(String(chatlinkid ?? ''))
    return l && l.owner === userId ? l : undefined
  }

  const viewing = (userId: string, linkId: string) => [...clients].some((c) => c.userId === userId && c.viewing === linkId)

  function item(l: Link): Record<string, unknown> {
    const list = messages.get(convKey(l)) ?? []
    const last = list[list.length - 1]
    const peer = l.chatmode === 1 ? users.get(l.bizid) : undefined
    const g = l.chatmode === 2 ? groups.get(l.bizid) : undefined
    return {
      id: l.id,
      chatlinkid: l.id,
      bizid: l.bizid,
      chatmode: l.chatmode,
      name: peer?.nick ?? g?.name ?? '',
      avatar: peer?.avatar ?? g?.avatar ?? '',
      notreadcount: l.notreadcount,
      topflag: l.topflag,
      msgfreeflag: l.msgfreeflag,
      atreadflag: l.atreadflag,
      linkflag: 1,
      sysflag: last?.sendbysys ?? 2,
      msgtype: 1,
      msgresume: last ? (last.ct === 1 ? last.c : summaries[last.ct] ?? '') : '',
      lastmsgid: last?.mid ?? '',
      lastmsguid: last?.uid ?? '',
      fromnick: last?.nick ?? '',
      sendtime: last?.t ?? '',
      toreadflag: last && last.uid === l.owner && l.chatmode === 1 ? last.readflag : 1,
      ...(g ? { joinnum: g.members.size } : {}),
    }
  }

  function chatListOf(userId: string) {
    const mine = [...links.values()].filter((l) => l.owner === userId && !l.hidden)
    const when = (l: Link) => messages.get(convKey(l))?.at(-1)?.t ?? 0
    mine.sort((a, b) => a.topflag - b.topflag || when(b) - when(a))
    return mine.map(item)
  }

  // ------------------------------------------------------------ sockets

  const socketsOf = (userId?: string) => [...clients].filter((c) => userId === undefined || c.userId === userId)

  function sendTo(userId: string, code: number, payload?: unknown, forceGzip?: boolean): number {
    const targets = socketsOf(userId).filter((c) => c.socket.readyState === WebSocket.OPEN)
    if (!targets.length) return 0
    const bytes = frameBytes(code, payload, gzipOver, forceGzip)
    for (const c of targets) c.socket.send(bytes)
    return targets.length
  }

  function later(fn: () => void): void {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, answerDelay)
    timers.add(t)
  }

  /** A message as one member receives it; `fresh` chats (new to that member's list) carry the
   * name and picture the client makes the list entry from. */
  function livePayload(m: ImMessage, l: Link, fresh = false): Record<string, unknown> {
    const base: Record<string, unknown> = { ...m, chatlinkid: l.id, ...cardData(m) }
    if (m.g) {
      const g = groups.get(m.g)
      delete base.uid
      const act = fresh ? { actflag: 1, actname: g?.name, actavatar: g?.avatar } : {}
      return { ...base, ...act, f: m.uid, grouprole: g?.owner === m.uid ? 1 : 3 }
    }
    const peer = users.get(l.bizid)
    return { ...base, ...(fresh ? { actflag: 1, actname: peer?.nick, actavatar: peer?.avatar } : {}) }
  }

  /** Cards (goods, order, inquiry, quote, shop) travel with their object beside the JSON text. */
  function cardData(m: ImMessage): { data?: unknown } {
    if (!cardTypes.has(m.ct)) return {}
    try {
      return { data: JSON.parse(m.c) as unknown }
    } catch {
      return {}
    }
  }

  /** Shows a chat on its owner's list again; true when it was not there. */
  function reveal(l: Link): boolean {
    const fresh = l.hidden || !(messages.get(convKey(l))?.length ?? 0)
    l.hidden = false
    return fresh
  }

  function sendPrivate(fromId: string, toId: string, ct: number, c: string): ImMessage {
    const from = users.get(fromId) ?? SYSTEM
    const fromLink = linkOf(fromId, 1, toId) as Link
    const toLink = linkOf(toId, 1, fromId) as Link
    const fromFresh = reveal(fromLink)
    const toFresh = reveal(toLink)
    const read = viewing(toId, toLink.id)
    const m: ImMessage = { mid: ++mid, ct, c, t: Date.now(), uid: fromId, nick: from.nick, avatar: from.avatar, sendbysys: fromId === SYSTEM.id ? 1 : 2, sigleflag: 2, readflag: read ? 1 : 2 }
    conv(convKey(toLink)).push(m)
    if (!read) toLink.notreadcount++
    sendTo(fromId, 61, livePayload(m, fromLink, fromFresh))
    sendTo(toId, 61, livePayload(m, toLink, toFresh))
    const shop = shops.find((s) => s.cs.id === toId)
    if (shop && fromId !== shop.cs.id) later(() => sendPrivate(shop.cs.id, fromId, 1, answerText(shop, ct, c)))
    return m
  }

  function sendGroup(fromId: string, groupId: string, ct: number, c: string, at?: string): ImMessage | undefined {
    const g = groups.get(groupId)
    if (!g || !g.members.has(fromId)) return undefined
    const from = users.get(fromId) ?? SYSTEM
    const m: ImMessage = { mid: ++mid, ct, c, t: Date.now(), uid: fromId, g: groupId, nick: from.nick, avatar: from.avatar, sendbysys: 2, sigleflag: 2, readflag: 1, ...(at ? { at } : {}) }
    const fresh = new Map([...g.members].map((member) => [member, reveal(linkOf(member, 2, groupId) as Link)]))
    conv(`g:${groupId}`).push(m)
    for (const member of g.members) {
      const l = linkOf(member, 2, groupId) as Link
      if (member !== fromId && !viewing(member, l.id)) {
        l.notreadcount++
        if (at && at.split(',').some((x) => x === 'all' || x === member)) l.atreadflag = 2
      }
      sendTo(member, 67, livePayload(m, l, fresh.get(member)))
    }
    const shop = shops.find((s) => s.groupId === groupId)
    if (shop && fromId !== shop.cs.id) later(() => sendGroup(shop.cs.id, groupId, 1, answerText(shop, ct, c)))
    return m
  }

  function answerText(shop: Shop, ct: number, c: string): string {
    if (ct !== 1) return `您好，这里是${shop.name}，已收到您发来的资料，客服正在查看。`
    if (/价|多少钱/.test(c)) return '您好，价格以商品页为准，批量采购可为您申请阶梯价。'
    if (/物流|发货|快递/.test(c)) return '您好，现货订单当天16点前付款当天发货，可在订单详情查看物流。'
    return `您好，这里是${shop.name}，请问有什么可以帮您？`
  }

  const menu = (shop: Shop) =>
    JSON.stringify({
      bizavatar: shop.cs.avatar,
      list: [
        { type: 1, content: '查询订单物流', replyId: 1 },
        { type: 1, content: '配件价格咨询', replyId: 2 },
        { type: 1, content: '售后与退换', replyId: 3 },
      ],
    })
  const menuAnswers: Record<string, string> = {
    1: '您好，请在“我的-订单”中打开订单详情查看物流；如需加急请留言订单号。',
    2: '您好，请发送配件型号或图片，客服将为您报价。',
    3: '您好，签收后7天内可申请退换，请在订单详情中发起售后。',
  }

  const systemAnswers: Record<string, string> = {
    logistics: '已为您打开订单详情，物流信息在页面下方“物流跟踪”中查看。',
    toInvoice: '发票申请已收到，财务将在3个工作日内开具并发送至您的邮箱。',
    inspection: '已为您开启年检提醒，到期前30天将通过系统通知提醒您。',
  }

  /** A user reads a chat: counts cleared; the sender learns of it once, when anything changed. */
  function markRead(userId: string, l: Link): void {
    l.notreadcount = 0
    l.atreadflag = 1
    if (l.chatmode !== 1) return
    let changed = false
    for (const m of messages.get(convKey(l)) ?? []) {
      if (m.uid !== userId && m.readflag === 2) {
        m.readflag = 1
        changed = true
      }
    }
    if (!changed) return
    const back = linkOf(l.bizid, 1, userId, false)
    if (back) sendTo(l.bizid, 64, { oper: 7, chatlinkid: back.id })
  }

  // a test may ask for longer history pages, to open a chat with a long timeline at once
  let pageSize = PAGE
  function historyPage(l: Link, startId: unknown): { data: ImMessage[]; lastPage: boolean } {
    const list = messages.get(convKey(l)) ?? []
    const before = Number(startId) > 0 ? list.filter((m) => m.mid < Number(startId)) : list
    const page = before.slice(-pageSize)
    return { data: page.reverse(), lastPage: before.length <= pageSize }
  }

  function onFrame(client: Client, code: string, p: Record<string, unknown>): void {
    const uid = client.userId
    const l = ownLink(uid, p.chatlinkid)
    switch (code) {
      case '001':
        return
      case '060':
      case '066': {
        const text = typeof p.c === 'string' ? p.c : JSON.stringify(p.c ?? '')
        if (!l || (code === '060') !== (l.chatmode === 1)) {
          sendTo(uid, 65, { code: 20003, msg: '会话不存在', t: Date.now(), chatlinkid: p.chatlinkid, ct: 1 })
          return
        }
        if (text.length > 2000) {
          sendTo(uid, 65, { code: 20001, msg: '消息过长', t: Date.now(), chatlinkid: l.id, ct: 1, sigleflag: 1, sigleuid: uid })
          return
        }
        const ct = Number(p.t) || 1
        if (code === '060') sendPrivate(uid, l.bizid, ct, text)
        else sendGroup(uid, l.bizid, ct, text, typeof p.at === 'string' ? p.at : undefined)
        return
      }
      case '062':
      case '068': {
        if (!l) return
        const page = historyPage(l, p.startId)
        const data = page.data.map((m) => livePayload(m, l))
        if (code === '062') sendTo(uid, 63, { chatlinkid: l.id, data })
        else sendTo(uid, 69, { chatlinkid: l.id, data, lastPage: page.lastPage })
        return
      }
      case '071':
        if (l) sendTo(uid, 72, { chatlinkid: l.id, data: item(l) })
        return
      case '073': {
        if (!l) return
        const entering = Number(p.oper) === 1
        client.viewing = entering ? l.id : null
        if (entering) markRead(uid, l)
        for (const other of socketsOf(uid)) {
          if (other !== client && other.socket.readyState === WebSocket.OPEN) other.socket.send(frameBytes(80, { focusMap: { [l.id]: entering ? 1 : 0 } }, gzipOver))
        }
        return
      }
      case '050': {
        const chat = ownLink(uid, p.chatId)
        const entry = (p.data ?? {}) as { replyId?: unknown; content?: unknown }
        if (chat && chat.chatmode === 1 && chat.bizid === SYSTEM.id) {
          // the system account answers its own menu
          const reply = systemAnswers[String(entry.replyId)] ?? '您的问题已记录，客服将尽快联系您。'
          later(() => sendPrivate(SYSTEM.id, uid, 1, reply))
          return
        }
        const shop = chat && shops.find((s) => (chat.chatmode === 1 ? s.cs.id === chat.bizid : s.groupId === chat.bizid))
        if (!chat || !shop) return
        const answer = menuAnswers[String(entry.replyId)] ?? answerText(shop, 1, String(entry.content ?? ''))
        later(() => (chat.chatmode === 1 ? sendPrivate(shop.cs.id, uid, 1, answer) : sendGroup(shop.cs.id, chat.bizid, 1, answer)))
        return
      }
      default:
        return
    }
  }

  // ------------------------------------------------------------ seed

  sendPrivate('1002', '1001', 1, '李工，您好！请问这款门机控制板有现货吗？')
  markRead('1001', linkOf('1001', 1, '1002') as Link)
  sendPrivate('1001', '1002', 1, '有的，今天下单今天发货[OK]')
  markRead('1002', linkOf('1002', 1, '1001') as Link)
  // older, already read chats and notices of the demo user, so the lists look lived in
  const DAY = 86400000
  const aged = (m: ImMessage | undefined, ms: number) => {
    if (m) m.t = Date.now() - ms
  }
  users.set('2001', { id: '2001', nick: '广州日立电梯配件城', avatar: '/static/public/img/avatar.png' })
  users.set('2002', { id: '2002', nick: '杭州西奥维保中心·陈师傅', avatar: '/static/public/img/avatar.png' })
  aged(sendPrivate('2001', '1001', 1, '李工，您要的HGP门机变频器已到货，今天可以安排发货。'), 3 * DAY)
  aged(sendPrivate('1001', '2001', 1, '好的，麻烦开增值税专票，发顺丰。'), 3 * DAY - 600000)
  aged(sendPrivate('2002', '1001', 1, '明早九点到万科城3号梯做半月保养，抱闸间隙我顺便再调一下。'), DAY + 3600000)
  aged(sendPrivate(SYSTEM.id, '1001', 1, '您的订单ZMB20261228001已发货，顺丰单号SF1402837765120，请注意查收。'), 2 * DAY)
  aged(
    sendPrivate(
      SYSTEM.id,
      '1001',
      30,
      JSON.stringify({
        bizavatar: SYSTEM.avatar,
        list: [
          { type: 'title', content: '您好，请问需要什么帮助？' },
          { type: 1, content: '查询订单物流', replyId: 'logistics', navto: true },
          { type: 1, content: '申请开具发票', replyId: 'toInvoice' },
          { type: 1, content: '电梯年检提醒设置', replyId: 'inspection', sub: '年检到期前30天提醒' },
        ],
      }),
    ),
    2 * DAY - 60000,
  )
  for (const [owner, peer] of [
    ['1001', '2001'],
    ['2001', '1001'],
    ['1001', '2002'],
    ['1001', SYSTEM.id],
  ] as const) {
    const l = linkOf(owner, 1, peer, false)
    if (l) markRead(owner, l)
  }
  for (const id of ['1001', '1002']) sendPrivate(SYSTEM.id, id, 1, '欢迎使用Zembra电梯配件商城，技术问题可随时咨询客服。')
  sendGroup('1002', 'g100', 1, '大家好，新到一批曳引机配件，需要的可以联系我。')

  // ------------------------------------------------------------ HTTP

  const need = (ctx: Ctx) => ctx.userId
  const notLogged = () => fail('请先登录', REPLY_CODES.loginFirst)

  router.on('POST', '/mallapi/im/init', (ctx) => {
    const userId = need(ctx)
    if (!userId) return notLogged()
    const sid = randomBytes(12).toString('hex')
    sessions.set(sid, userId)
    const host = String(ctx.headers['x-forwarded-host'] ?? ctx.headers.host ?? 'localhost')
    const proto = String(ctx.headers['x-forwarded-proto'] ?? '') === 'https' ? 'wss' : 'ws'
    return ok({
      sessionId: sid,
      baseUrl: `${proto}://${host}${wsPath}`,
      ...(opts.heartbeatMillisecond ? { heartbeatMillisecond: opts.heartbeatMillisecond } : {}),
      userInfo: users.get(userId),
      groupInfo: { id: 'g100', name: groups.get('g100')?.name },
    })
  })
  router.on('POST', '/mallapi/im/chatList', (ctx) => (need(ctx) ? ok(chatListOf(ctx.userId as string)) : notLogged()))
  router.on('POST', '/mallapi/im/readCount', (ctx) => {
    if (!need(ctx)) return notLogged()
    return ok([...links.values()].filter((l) => l.owner === ctx.userId && !l.hidden).reduce((n, l) => n + l.notreadcount, 0))
  })
  router.on('GET', '/mallapi/im/userInfo', (ctx) => (need(ctx) ? ok(users.get(ctx.userId as string)) : notLogged()))
  router.on('POST', '/mallapi/im/groupInfo', (ctx) => {
    if (!need(ctx)) return notLogged()
    const g = groups.get(ctx.query.groupid ?? '')
    if (!g || !g.members.has(ctx.userId as string)) return fail('群不存在')
    // the group record, with its shop when it is a shop's customer service, and the own membership
    const group = { id: g.id, name: g.name, avatar: g.avatar, joinnum: g.members.size, ...(g.storeId !== undefined ? { storeId: g.storeId } : {}) }
    return ok({ group, groupuser: { uid: ctx.userId, grouprole: g.owner === ctx.userId ? 1 : 3 } })
  })
  router.on('POST', '/mallapi/im/chatOperate', (ctx) => {
    if (!need(ctx)) return notLogged()
    const uid = ctx.userId as string
    const l = ownLink(uid, ctx.query.chatlinkid)
    const oper = Number(ctx.query.oper)
    if (!l) return fail('会话不存在')
    if (oper === 21 || oper === 22) l.topflag = oper === 21 ? 1 : 2
    else if (oper === 11) {
      l.hidden = true
      l.notreadcount = 0
    } else return fail('不支持的操作')
    sendTo(uid, 64, { oper, chatlinkid: l.id, ...(oper === 11 ? {} : { chatItems: item(l) }) })
    return ok(true)
  })
  router.on('POST', '/mallapi/im/messageOperate', (ctx) => {
    if (!need(ctx)) return notLogged()
    const uid = ctx.userId as string
    const l = ownLink(uid, ctx.query.chatlinkid)
    const oper = Number(ctx.query.oper)
    if (!l) return fail('会话不存在')
    const ids = String(ctx.query.mids ?? '').split(',').map(Number)
    const list = conv(convKey(l))
    for (const id of ids) {
      const i = list.findIndex((m) => m.mid === id)
      const msg = list[i]
      if (!msg) continue
      if (oper === 9) {
        if (msg.uid !== uid) return fail('只能撤回自己的消息')
        list.splice(i, 1)
        if (l.chatmode === 1) {
          sendTo(uid, 64, { oper: 9, chatlinkid: l.id, operbizdata: id })
          const back = linkOf(l.bizid, 1, uid, false)
          if (back) sendTo(l.bizid, 64, { oper: 9, chatlinkid: back.id, operbizdata: id })
        } else {
          for (const member of groups.get(l.bizid)?.members ?? []) {
            const ml = linkOf(member, 2, l.bizid, false)
            if (ml) sendTo(member, 70, { oper: 9, chatlinkid: ml.id, g: l.bizid, bizdata: id })
          }
        }
      } else if (oper === 1) sendTo(uid, 64, { oper: 10, chatlinkid: l.id, operbizdata: id })
      else return fail('不支持的操作')
    }
    return ok(true)
  })
  router.on('POST', '/mallapi/im/chatMessage', (ctx) => {
    // pictures (6) and voice messages (4) arrive over HTTP and go out as messages of the chat
    if (!need(ctx)) return notLogged()
    const uid = ctx.userId as string
    const q = ctx.query
    const l = ownLink(uid, q.chatlinkid)
    const ct = Number(q.contentType)
    if (!l) return fail('会话不存在')
    if ((ct !== 4 && ct !== 6) || !q.path) return fail('不支持的消息')
    const c = JSON.stringify(ct === 4 ? { url: q.path, seconds: Number(q.seconds) || 1, id: mid + 1 } : { url: q.path, coverurl: q.path, coverwidth: 320, coverheight: 240 })
    const m = l.chatmode === 1 ? sendPrivate(uid, l.bizid, ct, c) : sendGroup(uid, l.bizid, ct, c)
    return ok(m?.mid ?? null)
  })
  router.on('POST', '/mallapi/im/getGroupListByCustomerId', (ctx) =>
    need(ctx) ? ok(shops.map((s) => ({ id: s.groupId, store_id: s.storeId, name: s.name, avatar: s.cs.avatar }))) : notLogged(),
  )
  router.on('POST', '/mallapi/im/activeChat', (ctx) => {
    if (!need(ctx)) return notLogged()
    const uid = ctx.userId as string
    const q = ctx.query
    let l: Link | undefined
    if (q.groupId) {
      const g = groups.get(q.groupId)
      if (!g) return fail('群不存在')
      if (g.storeId !== undefined || g.members.has(uid)) g.members.add(uid)
      else return fail('您不在该群中')
      l = linkOf(uid, 2, g.id)
    } else if (q.userId) {
      if (!users.has(q.userId) || q.userId === uid) return fail('用户不存在')
      l = linkOf(uid, 1, q.userId)
      linkOf(q.userId, 1, uid)
    } else {
      const shop = shops.find((s) => s.storeId === String(q.storeId ?? '0')) ?? entry(shops, 0)
      const fresh = !linkOf(uid, 1, shop.cs.id, false)
      l = linkOf(uid, 1, shop.cs.id)
      linkOf(shop.cs.id, 1, uid)
      if (fresh) later(() => sendPrivate(shop.cs.id, uid, 30, menu(shop)))
    }
    l = l as Link
    l.hidden = false
    return ok({ chat: { chatlinkid: l.id, bizid: l.bizid, chatmode: l.chatmode } })
  })
  router.on('POST', '/mallapi/im/chatReadAck', (ctx) => {
    if (!need(ctx)) return notLogged()
    const l = ownLink(ctx.userId as string, ctx.query.chatlinkid)
    if (!l) return fail('会话不存在')
    markRead(ctx.userId as string, l)
    return ok(true)
  })
  router.on('POST', '/mallapi/im/logout', (ctx) => {
    const sid = String(ctx.headers['zembra-customer-session'] ?? '')
    if (sid && sessions.delete(sid)) for (const c of [...clients]) if (c.sid === sid) c.socket.close(1000, 'logout')
    return ok(true)
  })

  // test hooks, reached through the stand-in's /__test/ routes
  router.on('POST', '/__test/im/drop', (ctx) => ok(hooks.dropSockets((ctx.body as { userId?: string } | undefined)?.userId)))
  router.on('POST', '/__test/im/refuse', (ctx) => ok(hooks.refuseConnections(Number((ctx.body as { count?: number } | undefined)?.count ?? 1))))
  router.on('POST', '/__test/im/push', (ctx) => {
    // `raw`: the bytes of any frame as text, malformed ones included
    const b = (ctx.body ?? {}) as { userId?: string; code?: number; payload?: unknown; gzip?: boolean; raw?: string }
    const userId = String(b.userId ?? '1001')
    if (typeof b.raw === 'string') return ok(hooks.pushRaw(userId, b.raw))
    return ok(hooks.push(userId, Number(b.code), b.payload, { gzip: b.gzip }))
  })
  router.on('POST', '/__test/im/contacts', (ctx) => {
    // many peers, each with one message to the user, for a long chat list
    const b = (ctx.body ?? {}) as { to?: string; count?: number }
    const to = String(b.to ?? '1001')
    const count = Math.min(Math.max(Number(b.count) || 0, 0), 2000)
    for (let i = 0; i < count; i++) {
      const id = String(5000 + i)
      users.set(id, { id, nick: `维保站${i + 1}号`, avatar: '/static/public/img/avatar.png' })
      // a minute apart, the last peer the newest
      sendPrivate(id, to, 1, `第${i + 1}家：门机控制板到货了`).t = Date.now() - (count - i) * 60000
    }
    return ok(count)
  })
  router.on('POST', '/__test/im/history', (ctx) => {
    // a long conversation written straight into the history, as if sent long ago
    const b = (ctx.body ?? {}) as { from?: string; to?: string; count?: number; pageSize?: number }
    const from = String(b.from ?? '1002')
    const to = String(b.to ?? '1001')
    const count = Math.min(Math.max(Number(b.count) || 0, 0), 20000)
    const fromUser = users.get(from) ?? SYSTEM
    linkOf(from, 1, to)
    const list = conv(convKey(linkOf(to, 1, from) as Link))
    const t0 = Date.now() - count * 60000
    for (let i = 0; i < count; i++) {
      list.push({ mid: ++mid, ct: 1, c: `第${i + 1}条：曳引机编码器的接线图请再发一次`, t: t0 + i * 60000, uid: from, nick: fromUser.nick, avatar: fromUser.avatar, sendbysys: 2, sigleflag: 2, readflag: 1 })
    }
    if (b.pageSize) pageSize = Math.max(1, Number(b.pageSize))
    return ok(list.length)
  })
  router.on('POST', '/__test/im/sockets', (ctx) => ok(hooks.socketCount((ctx.body as { userId?: string } | undefined)?.userId)))
  router.on('POST', '/__test/im/send', (ctx) => {
    // a message from one demo user to another, as if typed on another device
    const b = (ctx.body ?? {}) as { from?: string; to?: string; c?: string; groupId?: string }
    const from = String(b.from ?? '1002')
    const m = b.groupId ? sendGroup(from, b.groupId, 1, String(b.c ?? '')) : sendPrivate(from, String(b.to ?? '1001'), 1, String(b.c ?? ''))
    return ok(m?.mid ?? null)
  })

  // ------------------------------------------------------------ the socket

  const wss = new WebSocketServer({ noServer: true, maxPayload: 1 << 20 })
  let closing: Promise<void> | undefined

  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(req.url ?? '/', 'http://localhost')
    if (url.pathname !== wsPath) return
    if (refuse > 0) {
      refuse--
      socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\n\r\n')
      return
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      const sid = url.searchParams.get('zmbim_session') ?? ''
      const userId = sessions.get(sid)
      if (!userId) {
        ws.send(frameBytes(65, { code: 1001, msg: '请重新登录', t: Date.now(), ct: 1 }, gzipOver))
        ws.close(4001, 'not logged in')
        return
      }
      const client: Client = { socket: ws, userId, sid, channelId: randomBytes(6).toString('hex'), viewing: null }
      clients.add(client)
      ws.on('message', (data) => {
        let text: string
        try {
          text = frameText(data)
        } catch {
          return
        }
        const code = text.slice(0, 3)
        let payload: Record<string, unknown> = {}
        if (text.length > 3) {
          try {
            const v = JSON.parse(text.slice(3)) as unknown
            if (v && typeof v === 'object') payload = v as Record<string, unknown>
          } catch {
            return
          }
        }
        received.push({ userId, code, payload: text.length > 3 ? payload : null })
        onFrame(client, code, payload)
      })
      ws.on('close', () => clients.delete(client))
      ws.on('error', () => clients.delete(client))
      ws.send(frameBytes(3, { id: client.channelId }, gzipOver))
    })
  }
  httpServer.on('upgrade', onUpgrade)

  const hooks: ImStandIn = {
    wss,
    users,
    received,
    dropSockets(userId) {
      const list = socketsOf(userId)
      for (const c of list) c.socket.terminate()
      return list.length
    },
    refuseConnections(count = 1) {
      refuse = count
    },
    push: (userId, code, payload, o = {}) => sendTo(userId, code, payload, o.gzip),
    pushRaw(userId, bytes) {
      const list = socketsOf(userId)
      for (const c of list) c.socket.send(typeof bytes === 'string' ? Buffer.from(bytes) : bytes)
      return list.length
    },
    socketCount: (userId) => socketsOf(userId).length,
    close() {
      closing ??= new Promise<void>((resolve) => {
        httpServer.off('upgrade', onUpgrade)
        for (const t of timers) clearTimeout(t)
        for (const c of clients) c.socket.terminate()
        wss.close(() => resolve())
      })
      return closing
    },
  }
  return hooks
}
