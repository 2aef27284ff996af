// The IM stand-in's HTTP operations under "/mallapi/im/", and its test hooks.
import { randomBytes } from 'node:crypto'
import { fail, ok, type Ctx, type Router } from './router'
import { entry } from './fixtures/pick'
import { REPLY_CODES } from '../src/utils/reply-codes'
import { SYSTEM, type ImCore } from './im-core'
import type { ImStandIn, Link } from './im-records'

export function registerImHttp(router: Router, im: ImCore, hooks: ImStandIn): void {
  // Only members that are never reassigned are taken out here. The message counter and page size
  // are read through im, because destructuring would copy their current numbers.
  const {
    opts,
    wsPath,
    users,
    shops,
    groups,
    links,
    sessions,
    clients,
    convKey,
    conv,
    linkOf,
    ownLink,
    item,
    chatListOf,
    sendTo,
    later,
    sendPrivate,
    sendGroup,
    menu,
    markRead,
  } = im
  // Gives the user's id, or undefined for a guest, so handlers can test it directly.
  const need = (ctx: Ctx) => ctx.userId
  const notLogged = () => fail('请先登录', REPLY_CODES.loginFirst)

  router.on('POST', '/mallapi/im/init', (ctx) => {
    const userId = need(ctx)
    if (!userId) return notLogged()
    // Twelve random bytes give an id of 24 hex characters. It is stored with the user, and logout
    // finds the session's sockets by it.
    const sid = randomBytes(12).toString('hex')
    sessions.set(sid, userId)
    // Forwarded headers come first, so behind a proxy the client gets the address it can reach
    // itself, and wss when the page came over https.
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
    // Sums the unread counts of the chats on the user's list; hidden ones are left out, as in
    // chatListOf.
    return ok([...links.values()].filter((l) => l.owner === ctx.userId && !l.hidden).reduce((n, l) => n + l.notreadcount, 0))
  })
  router.on('GET', '/mallapi/im/userInfo', (ctx) => (need(ctx) ? ok(users.get(ctx.userId as string)) : notLogged()))
  router.on('POST', '/mallapi/im/groupInfo', (ctx) => {
    if (!need(ctx)) return notLogged()
    const g = groups.get(ctx.query.groupid ?? '')
    // Outsiders get the same answer as for a group that does not exist.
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
    // Operation 21 pins and 22 unpins. Operation 11 takes the chat off the list and clears its
    // count but keeps the messages, and the next message brings it back.
    if (oper === 21 || oper === 22) l.topflag = oper === 21 ? 1 : 2
    else if (oper === 11) {
      l.hidden = true
      l.notreadcount = 0
    } else return fail('不支持的操作')
    // Goes to all of the user's sockets, so other devices follow. A removed chat is sent without
    // chatItems.
    sendTo(uid, 64, { oper, chatlinkid: l.id, ...(oper === 11 ? {} : { chatItems: item(l) }) })
    return ok(true)
  })
  router.on('POST', '/mallapi/im/messageOperate', (ctx) => {
    if (!need(ctx)) return notLogged()
    const uid = ctx.userId as string
    const l = ownLink(uid, ctx.query.chatlinkid)
    const oper = Number(ctx.query.oper)
    if (!l) return fail('会话不存在')
    // The ids come as one comma-separated text. An empty text becomes the single id 0, which
    // matches no message.
    const ids = String(ctx.query.mids ?? '')
      .split(',')
      .map(Number)
    // This is the stored list, so removing a message below removes it for everyone in the chat.
    const list = conv(convKey(l))
    for (const id of ids) {
      const i = list.findIndex((m) => m.mid === id)
      const msg = list[i]
      // An id that is not found gives index -1 and no message; it is skipped and the others are
      // still handled.
      if (!msg) continue
      // Operation 9 withdraws a message for everyone and is open to its sender alone. Operation 1
      // leaves the stored list as it is and only notifies the user's own sockets.
      if (oper === 9) {
        if (msg.uid !== uid) return fail('只能撤回自己的消息')
        list.splice(i, 1)
        if (l.chatmode === 1) {
          sendTo(uid, 64, { oper: 9, chatlinkid: l.id, operbizdata: id })
          // Each side knows the chat by its own link id, so the other side is told with the id of
          // its link, if it has one.
          const back = linkOf(l.bizid, 1, uid, false)
          if (back) sendTo(l.bizid, 64, { oper: 9, chatlinkid: back.id, operbizdata: id })
        } else {
          for (const member of groups.get(l.bizid)?.members ?? []) {
            // Members without a link to the group have nothing on screen to update and are passed
            // over.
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
    // The voice content carries the id of its own message. The counter's next value can be used
    // because the send below follows directly and raises it by one: at 1004 both become 1005.
    const c = JSON.stringify(
      ct === 4 ? { url: q.path, seconds: Number(q.seconds) || 1, id: im.mid + 1 } : { url: q.path, coverurl: q.path, coverwidth: 320, coverheight: 240 },
    )
    const m = l.chatmode === 1 ? sendPrivate(uid, l.bizid, ct, c) : sendGroup(uid, l.bizid, ct, c)
    // A group send can be refused and return undefined, which is answered as null.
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
      // Anyone may join a shop's service group by opening it; other groups open for members only.
      if (g.storeId !== undefined || g.members.has(uid)) g.members.add(uid)
      else return fail('您不在该群中')
      l = linkOf(uid, 2, g.id)
    } else if (q.userId) {
      // The peer has to be a known account and cannot be the user.
      if (!users.has(q.userId) || q.userId === uid) return fail('用户不存在')
      l = linkOf(uid, 1, q.userId)
      // Gives the other side its link as well; without messages it stays at the bottom of that
      // list.
      linkOf(q.userId, 1, uid)
    } else {
      // Without a storeId the platform's service, store 0, is taken, and an unknown one falls back
      // to the first shop.
      const shop = shops.find((s) => s.storeId === String(q.storeId ?? '0')) ?? entry(shops, 0)
      // Asked before the next line creates the link. This way the greeting menu goes out once, on
      // first contact, and not each time the chat is opened.
      const fresh = !linkOf(uid, 1, shop.cs.id, false)
      l = linkOf(uid, 1, shop.cs.id)
      linkOf(shop.cs.id, 1, uid)
      if (fresh) later(() => sendPrivate(shop.cs.id, uid, 30, menu(shop)))
    }
    l = l as Link
    // Opening a chat that was taken off the list puts it back there.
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
    // Sockets are closed only when the session was known, and only those opened with it, so the
    // user's other sessions stay connected. The loop runs over a copy, since the set may change
    // while sockets close.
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
    // A raw text takes precedence; code, payload and gzip are then not read.
    if (typeof b.raw === 'string') return ok(hooks.pushRaw(userId, b.raw))
    return ok(hooks.push(userId, Number(b.code), b.payload, { gzip: b.gzip }))
  })
  router.on('POST', '/__test/im/contacts', (ctx) => {
    // many peers, each with one message to the user, for a long chat list
    const b = (ctx.body ?? {}) as { to?: string; count?: number }
    const to = String(b.to ?? '1001')
    // Limits the count to 0 to 2000, and takes anything that is not a number as 0.
    const count = Math.min(Math.max(Number(b.count) || 0, 0), 2000)
    // Each message goes the normal way, with frames and unread counts. The time is set back
    // afterwards on the returned object, which is the stored one: with a count of 3 the peers end
    // up 3, 2 and 1 minutes old.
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
    // Creates the sender's link too, so the chat exists on both lists. Writing to the list
    // directly sends no frames, raises no unread count and sets off no automatic answer.
    linkOf(from, 1, to)
    const list = conv(convKey(linkOf(to, 1, from) as Link))
    // Messages lie a minute apart: with a count of 60 the first is an hour old and the last one
    // minute.
    const t0 = Date.now() - count * 60000
    for (let i = 0; i < count; i++) {
      list.push({
        mid: ++im.mid,
        ct: 1,
        c: `第${i + 1}条：曳引机编码器的接线图请再发一次`,
        t: t0 + i * 60000,
        uid: from,
        nick: fromUser.nick,
        avatar: fromUser.avatar,
        sendbysys: 2,
        sigleflag: 2,
        readflag: 1,
      })
    }
    // Zero or a missing value keeps the current page size; a new one stays in force after this
    // call.
    if (b.pageSize) im.pageSize = Math.max(1, Number(b.pageSize))
    // Returns the length of the whole conversation, including messages that were there before.
    return ok(list.length)
  })
  router.on('POST', '/__test/im/sockets', (ctx) => ok(hooks.socketCount((ctx.body as { userId?: string } | undefined)?.userId)))
  router.on('POST', '/__test/im/send', (ctx) => {
    // a message from one demo user to another, as if typed on another device
    const b = (ctx.body ?? {}) as { from?: string; to?: string; c?: string; groupId?: string }
    const from = String(b.from ?? '1002')
    // Takes the same path as a message typed in the app, so unread counts, frames and a shop's
    // automatic answer follow. With a groupId the sender must be a member, otherwise the answer is
    // null.
    const m = b.groupId ? sendGroup(from, b.groupId, 1, String(b.c ?? '')) : sendPrivate(from, String(b.to ?? '1001'), 1, String(b.c ?? ''))
    return ok(m?.mid ?? null)
  })
}
