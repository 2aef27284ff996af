// The stand-in IM server's chats: two demo users chat with each other and in a group, the shops'
// customer service answers by itself; the links, messages and read marks, and the frames the
// socket answers, kept per server.
import { WebSocket } from 'ws'
import { demoUsers } from './fixtures/users'
import { frameBytes } from './im-frames'
import type { Client, Group, ImMessage, ImOptions, ImStandIn, ImUser, Link, Shop } from './im-records'

/**
 * Sender of system messages, and the fallback sender when an id is not among the users.
 */
export const SYSTEM: ImUser = { id: '1', nick: '系统通知', avatar: '/static/public/img/avatar.png' }
const PAGE = 20
/**
 * Content types whose text is JSON; cardData parses it and sends the object along.
 */
const cardTypes = new Set([15, 16, 17, 19, 33])
/**
 * What the chat list shows in place of the content for messages other than plain text. A type
 * without an entry here shows an empty line.
 */
const summaries: Record<number, string> = {
  3: '分享一个文件',
  4: '[语音消息]',
  5: '分享一个视频',
  6: '分享一个图片',
  15: '[商品]',
  16: '[订单]',
  17: '[询价单]',
  19: '[报价]',
  30: '[自动回复]',
}

/** A server's chats, and the rules its HTTP operations and socket share. */
export function createImCore(opts: ImOptions) {
  const wsPath = opts.wsPath ?? '/mallapi/im/ws'
  // Size in bytes above which an outgoing frame is compressed.
  const gzipOver = opts.gzipOver ?? 1024
  const answerDelay = opts.answerDelayMs ?? 600

  // Holds everyone who can send or be named: the system account, the demo users and the shops'
  // service accounts. Chat names and pictures are looked up here, so an account must be added
  // before it writes.
  const users = new Map<string, ImUser>([[SYSTEM.id, SYSTEM]])
  for (const u of demoUsers()) users.set(u.id, { id: u.id, nick: u.nickName, avatar: u.headimgUrl })
  const shops: Shop[] = [
    { storeId: '0', name: 'Zembra平台客服', cs: { id: '9000', nick: 'Zembra平台客服', avatar: '/static/public/img/avatar.png' }, groupId: 'g-cs-0' },
    { storeId: '7', name: 'Zembra官方配件店', cs: { id: '9007', nick: 'Zembra官方配件店客服', avatar: '/static/public/img/avatar.png' }, groupId: 'g-cs-7' },
    {
      storeId: '1',
      name: '通力电梯配件旗舰店',
      cs: { id: '9001', nick: '通力电梯配件旗舰店客服', avatar: '/static/public/img/avatar.png' },
      groupId: 'g-cs-1',
    },
  ]
  for (const s of shops) users.set(s.cs.id, s.cs)

  const groups = new Map<string, Group>()
  // A link is one user's view of a chat, with its own unread count, pin and hidden flag. A private
  // chat has two links, one per side, while its messages are stored once in the map below.
  const links = new Map<string, Link>()
  const messages = new Map<string, ImMessage[]>()
  const sessions = new Map<string, string>()
  const clients = new Set<Client>()
  const received: ImStandIn['received'] = []
  // Handles of answers still waiting to be sent, kept so that they can be cancelled from outside.
  const timers = new Set<ReturnType<typeof setTimeout>>()
  // Raised before use, so the first message gets 1001. History paging compares these ids, so they
  // must keep growing.
  let mid = 1000
  let linkSeq = 100
  let refuse = 0

  // Copies the member list into a Set, so joining a group twice changes nothing.
  const addGroup = (g: Omit<Group, 'members'>, members: string[]) => groups.set(g.id, { ...g, members: new Set(members) })
  addGroup({ id: 'g100', name: '电梯配件交流群', avatar: '/static/public/img/avatar.png', owner: '1001' }, ['1001', '1002'])
  for (const s of shops) addGroup({ id: s.groupId, name: s.name, avatar: s.cs.avatar, owner: s.cs.id, storeId: s.storeId }, [s.cs.id])

  // ------------------------------------------------------------ chats and messages

  const convKey = (l: Link) => (l.chatmode === 2 ? `g:${l.bizid}` : `p:${[l.owner, l.bizid].sort().join('|')}`)
  // Returns the stored list itself, created on first use, so pushing to it or splicing it changes
  // the chat for both sides. The sorted key makes them meet: owner 1001 with peer 9000 and owner
  // 9000 with peer 1001 both give p:1001|9000.
  const conv = (key: string) => {
    let list = messages.get(key)
    if (!list) messages.set(key, (list = []))
    return list
  }

  // Finds the link of this owner to this peer or group and makes one if there is none. With create
  // set to false the result can be undefined; callers use that to notify someone without putting a
  // chat on their list.
  function linkOf(owner: string, chatmode: 1 | 2, bizid: string, create = true): Link | undefined {
    for (const l of links.values()) if (l.owner === owner && l.chatmode === chatmode && l.bizid === bizid) return l
    if (!create) return undefined
    // A new chat starts unpinned, with nothing unread and no mention; topflag 1 sorts before 2,
    // and atreadflag 2 marks an unread mention.
    const l: Link = { id: String(++linkSeq), owner, chatmode, bizid, topflag: 2, msgfreeflag: 2, notreadcount: 0, atreadflag: 1, hidden: false }
    links.set(l.id, l)
    return l
  }

  // Link ids from clients go through here. An id that is unknown and one that belongs to another
  // user both give undefined, so callers answer them alike.
  const ownLink = (userId: string, chatlinkid: unknown): Link | undefined => {
    const l = links.get(String(chatlinkid ?? ''))
    return l && l.owner === userId ? l : undefined
  }

  // True when at least one of the user's sockets has the chat open; such messages count as read on
  // arrival.
  const viewing = (userId: string, linkId: string) => [...clients].some((c) => c.userId === userId && c.viewing === linkId)

  function item(l: Link): Record<string, unknown> {
    // Uses a plain lookup instead of conv, so listing a chat does not create an empty message
    // list.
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
      msgresume: last ? (last.ct === 1 ? last.c : (summaries[last.ct] ?? '')) : '',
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
    // Pinned chats first, then the newest message first. A chat without messages counts as time 0
    // and ends up last among its kind.
    mine.sort((a, b) => a.topflag - b.topflag || when(b) - when(a))
    return mine.map(item)
  }

  // ------------------------------------------------------------ sockets

  const socketsOf = (userId?: string) => [...clients].filter((c) => userId === undefined || c.userId === userId)

  // Sends one frame to all open sockets of a user and returns how many got it. The frame is
  // encoded once and shared, and not at all when the user is offline.
  function sendTo(userId: string, code: number, payload?: unknown, forceGzip?: boolean): number {
    const targets = socketsOf(userId).filter((c) => c.socket.readyState === WebSocket.OPEN)
    if (!targets.length) return 0
    const bytes = frameBytes(code, payload, gzipOver, forceGzip)
    for (const c of targets) c.socket.send(bytes)
    return targets.length
  }

  function later(fn: () => void): void {
    const t = setTimeout(() => {
      // Removed before the callback runs, so the set holds only answers that are still pending.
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
      // Group messages name the sender in f instead of uid. The delete works on the copy made
      // above, so the stored message keeps its uid.
      delete base.uid
      const act = fresh ? { actflag: 1, actname: g?.name, actavatar: g?.avatar } : {}
      return { ...base, ...act, f: m.uid, grouprole: g?.owner === m.uid ? 1 : 3 }
    }
    // The name comes from the receiver's own link, whose bizid is the other side, so each side
    // sees the other's name on a new chat.
    const peer = users.get(l.bizid)
    return { ...base, ...(fresh ? { actflag: 1, actname: peer?.nick, actavatar: peer?.avatar } : {}) }
  }

  /** Cards (goods, order, inquiry, quote, shop) travel with their object beside the JSON text. */
  function cardData(m: ImMessage): { data?: unknown } {
    if (!cardTypes.has(m.ct)) return {}
    try {
      // Content that does not parse costs only the data field; the message still goes out with its
      // text.
      return { data: JSON.parse(m.c) as unknown }
    } catch {
      return {}
    }
  }

  /** Shows a chat on its owner's list again; true when it was not there. */
  function reveal(l: Link): boolean {
    // Has to run before the message is stored, because a chat with no messages yet also counts as
    // new. A hidden chat counts as new even with a long history.
    const fresh = l.hidden || !(messages.get(convKey(l))?.length ?? 0)
    l.hidden = false
    return fresh
  }

  function sendPrivate(fromId: string, toId: string, ct: number, c: string): ImMessage {
    const from = users.get(fromId) ?? SYSTEM
    // The cast holds because linkOf creates the link when create is left at its default.
    const fromLink = linkOf(fromId, 1, toId) as Link
    const toLink = linkOf(toId, 1, fromId) as Link
    const fromFresh = reveal(fromLink)
    const toFresh = reveal(toLink)
    // Whether the receiver has the chat open decides both the read mark on the message and whether
    // the unread count goes up.
    const read = viewing(toId, toLink.id)
    const m: ImMessage = {
      mid: ++mid,
      ct,
      c,
      t: Date.now(),
      uid: fromId,
      nick: from.nick,
      avatar: from.avatar,
      sendbysys: fromId === SYSTEM.id ? 1 : 2,
      sigleflag: 2,
      readflag: read ? 1 : 2,
    }
    conv(convKey(toLink)).push(m)
    if (!read) toLink.notreadcount++
    // The sender gets the message too, on all of their sockets, so their other devices show it.
    sendTo(fromId, 61, livePayload(m, fromLink, fromFresh))
    sendTo(toId, 61, livePayload(m, toLink, toFresh))
    const shop = shops.find((s) => s.cs.id === toId)
    // Writing to a service account sets off a delayed answer. The answer goes to a user whose id
    // matches no shop, so for an ordinary user the exchange ends there.
    if (shop && fromId !== shop.cs.id) later(() => sendPrivate(shop.cs.id, fromId, 1, answerText(shop, ct, c)))
    return m
  }

  function sendGroup(fromId: string, groupId: string, ct: number, c: string, at?: string): ImMessage | undefined {
    const g = groups.get(groupId)
    // An unknown group and a sender outside it both give undefined, and nothing is stored.
    if (!g || !g.members.has(fromId)) return undefined
    const from = users.get(fromId) ?? SYSTEM
    const m: ImMessage = {
      mid: ++mid,
      ct,
      c,
      t: Date.now(),
      uid: fromId,
      g: groupId,
      nick: from.nick,
      avatar: from.avatar,
      sendbysys: 2,
      sigleflag: 2,
      readflag: 1,
      ...(at ? { at } : {}),
    }
    // Finds out for all members at once, before the message is stored, whose list lacks the chat.
    // It also creates missing links and shows hidden chats again.
    const fresh = new Map([...g.members].map((member) => [member, reveal(linkOf(member, 2, groupId) as Link)]))
    conv(`g:${groupId}`).push(m)
    for (const member of g.members) {
      const l = linkOf(member, 2, groupId) as Link
      // The sender and members with the chat open get no unread count and no mention mark.
      if (member !== fromId && !viewing(member, l.id)) {
        l.notreadcount++
        // The at field is a comma-separated list of user ids or the word all: with '1001,1002'
        // both members are marked, with 'all' everyone is.
        if (at && at.split(',').some((x) => x === 'all' || x === member)) l.atreadflag = 2
      }
      sendTo(member, 67, livePayload(m, l, fresh.get(member)))
    }
    const shop = shops.find((s) => s.groupId === groupId)
    // The service account's own message lands in the same group, so without the sender check each
    // answer would set off the next one without end.
    if (shop && fromId !== shop.cs.id) later(() => sendGroup(shop.cs.id, groupId, 1, answerText(shop, ct, c)))
    return m
  }

  function answerText(shop: Shop, ct: number, c: string): string {
    // The order of the checks decides: anything but text gets the receipt line, and a text asking
    // for both price and delivery gets the price answer.
    if (ct !== 1) return `您好，这里是${shop.name}，已收到您发来的资料，客服正在查看。`
    if (/价|多少钱/.test(c)) return '您好，价格以商品页为准，批量采购可为您申请阶梯价。'
    if (/物流|发货|快递/.test(c)) return '您好，现货订单当天16点前付款当天发货，可在订单详情查看物流。'
    return `您好，这里是${shop.name}，请问有什么可以帮您？`
  }

  // Content of the greeting a new service chat receives. Its replyId values must be keys of
  // menuAnswers, or the choice is answered from its text instead.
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

  // Answers by replyId for menus in the chat with the system account, which belongs to no shop.
  const systemAnswers: Record<string, string> = {
    logistics: '已为您打开订单详情，物流信息在页面下方“物流跟踪”中查看。',
    toInvoice: '发票申请已收到，财务将在3个工作日内开具并发送至您的邮箱。',
    inspection: '已为您开启年检提醒，到期前30天将通过系统通知提醒您。',
  }

  /** A user reads a chat: counts cleared; the sender learns of it once, when anything changed. */
  function markRead(userId: string, l: Link): void {
    l.notreadcount = 0
    l.atreadflag = 1
    // Read receipts exist in private chats only; in a group the cleared counters are all.
    if (l.chatmode !== 1) return
    let changed = false
    for (const m of messages.get(convKey(l)) ?? []) {
      // Looks at the other side's unread messages alone. Once they are marked, a second call finds
      // nothing changed and sends no further receipt.
      if (m.uid !== userId && m.readflag === 2) {
        m.readflag = 1
        changed = true
      }
    }
    if (!changed) return
    // Does not create a link, so reading cannot put a chat on the other side's list.
    const back = linkOf(l.bizid, 1, userId, false)
    if (back) sendTo(l.bizid, 64, { oper: 7, chatlinkid: back.id })
  }

  // a test may ask for longer history pages, to open a chat with a long timeline at once
  let pageSize = PAGE
  // Returns one page, newest first, of the messages older than startId. With ids 1001 to 1050 and
  // pages of 20, the first call gives 1050 down to 1031, startId 1031 gives 1030 down to 1011, and
  // startId 1011 gives the last ten with lastPage true.
  function historyPage(l: Link, startId: unknown): { data: ImMessage[]; lastPage: boolean } {
    const list = messages.get(convKey(l)) ?? []
    const before = Number(startId) > 0 ? list.filter((m) => m.mid < Number(startId)) : list
    // The slice is a new array, so reversing it leaves the stored order alone.
    const page = before.slice(-pageSize)
    return { data: page.reverse(), lastPage: before.length <= pageSize }
  }

  function onFrame(client: Client, code: string, p: Record<string, unknown>): void {
    const uid = client.userId
    // Undefined when the frame names no chat of this user; the cases below check for that before
    // they use it.
    const l = ownLink(uid, p.chatlinkid)
    switch (code) {
      case '001':
        return
      case '060':
      case '066': {
        const text = typeof p.c === 'string' ? p.c : JSON.stringify(p.c ?? '')
        // Code 060 fits private chats and 066 group chats. A code that does not fit the chat's
        // mode is answered as if the chat did not exist.
        if (!l || (code === '060') !== (l.chatmode === 1)) {
          sendTo(uid, 65, { code: 20003, msg: '会话不存在', t: Date.now(), chatlinkid: p.chatlinkid, ct: 1 })
          return
        }
        // Counted in string length, after other values have been turned into JSON; exactly 2000
        // still passes.
        if (text.length > 2000) {
          sendTo(uid, 65, { code: 20001, msg: '消息过长', t: Date.now(), chatlinkid: l.id, ct: 1, sigleflag: 1, sigleuid: uid })
          return
        }
        // A type that is missing, zero or not a number is taken as plain text, type 1.
        const ct = Number(p.t) || 1
        if (code === '060') sendPrivate(uid, l.bizid, ct, text)
        else sendGroup(uid, l.bizid, ct, text, typeof p.at === 'string' ? p.at : undefined)
        return
      }
      // Both codes ask for a page of history; the private answer leaves out lastPage, the group
      // one carries it.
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
        // Each socket remembers one open chat, so opening another replaces it, and any other oper
        // clears it.
        client.viewing = entering ? l.id : null
        if (entering) markRead(uid, l)
        // Tells the user's other devices that the chat was opened or left; the socket that sent
        // the frame is skipped.
        for (const other of socketsOf(uid)) {
          if (other !== client && other.socket.readyState === WebSocket.OPEN)
            other.socket.send(frameBytes(80, { focusMap: { [l.id]: entering ? 1 : 0 } }, gzipOver))
        }
        return
      }
      case '050': {
        // A menu choice names its chat in chatId, so the link looked up from chatlinkid above does
        // not serve here.
        const chat = ownLink(uid, p.chatId)
        const entry = (p.data ?? {}) as { replyId?: unknown; content?: unknown }
        if (chat && chat.chatmode === 1 && chat.bizid === SYSTEM.id) {
          // the system account answers its own menu
          const reply = systemAnswers[String(entry.replyId)] ?? '您的问题已记录，客服将尽快联系您。'
          later(() => sendPrivate(SYSTEM.id, uid, 1, reply))
          return
        }
        // In a private chat the shop is found by its service account, in a group by the group id.
        // A chat with neither gets no answer.
        const shop = chat && shops.find((s) => (chat.chatmode === 1 ? s.cs.id === chat.bizid : s.groupId === chat.bizid))
        if (!chat || !shop) return
        // An unknown replyId falls back to the keyword answers, using the text of the chosen
        // entry.
        const answer = menuAnswers[String(entry.replyId)] ?? answerText(shop, 1, String(entry.content ?? ''))
        later(() => (chat.chatmode === 1 ? sendPrivate(shop.cs.id, uid, 1, answer) : sendGroup(shop.cs.id, chat.bizid, 1, answer)))
        return
      }
      default:
        return
    }
  }

  return {
    opts,
    wsPath,
    gzipOver,
    users,
    shops,
    groups,
    links,
    messages,
    sessions,
    clients,
    received,
    timers,
    convKey,
    conv,
    linkOf,
    ownLink,
    viewing,
    item,
    chatListOf,
    socketsOf,
    sendTo,
    later,
    sendPrivate,
    sendGroup,
    menu,
    markRead,
    onFrame,
    // The counter is a local variable that changes, so it is exposed through a getter and setter;
    // a plain property would keep the number it had when the object was built.
    get mid() {
      return mid
    },
    set mid(v: number) {
      mid = v
    },
    // Exposed the same way, so that code outside reads and sets the live value.
    get refuse() {
      return refuse
    },
    set refuse(v: number) {
      refuse = v
    },
    // Setting this changes the history pages of every chat on this server.
    get pageSize() {
      return pageSize
    },
    set pageSize(v: number) {
      pageSize = v
    },
  }
}

/**
 * Derived from the returned object, so a member added there is part of the type at once.
 */
export type ImCore = ReturnType<typeof createImCore>
