// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest'
import { gunzipSync } from 'node:zlib'
import { WebSocket } from 'ws'
import { createPinia, setActivePinia } from 'pinia'
import { startStandIn, type StandIn } from './app'
import { attachIm, type ImStandIn } from './im'
import { setPlatform } from '../src/platform'
import { createMemoryPlatform, type MemoryPlatform } from '../src/platform/memory'
import type { SocketApi } from '../src/platform/types'
import { useStore } from '../src/store'
import { getChatList } from '../src/lib/ws/chat-messages'
import { EasyIM, EasyWS } from '../src/lib/ws'
import { must } from './must'

/**
 * One server and one set of chats serve the whole file, so messages and unread counts from earlier
 * tests are still there in later ones.
 */
let s: StandIn
let im: ImStandIn

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which `s.url` then carries. The 600 byte gzip limit
  // is low enough for a page of history to pass it, and the 10 ms delay keeps the automatic
  // answers quick. The plugin is the only place where both server and router are at hand, so `im`
  // is captured there.
  s = await startStandIn({
    port: 0,
    testHooks: true,
    quiet: true,
    plugins: [({ router, server }) => void (im = attachIm(server, router, { gzipOver: 600, answerDelayMs: 10 }))],
  })
})

afterAll(async () => {
  // The sockets go first: an upgraded connection that is still open would keep an HTTP server from
  // finishing its close.
  await im.close()
  await s.close()
})

afterEach(() => {
  // Runs after failed tests too, so neither unused refusals nor sockets left open can reach the
  // next test.
  im.refuseConnections(0)
  im.dropSockets()
})

/**
 * Returns the JSON body whatever the HTTP status, so callers check `code` themselves. Without a
 * session the header is left out entirely, which is how the not-logged-in case is tested.
 */
async function post<T = unknown>(path: string, body: unknown = {}, session?: string): Promise<{ code: number; data: T; msg?: string }> {
  const res = await fetch(`${s.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(session ? { 'third-session': session } : {}) },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { code: number; data: T; msg?: string }
}

const login = async (userId: string) => (await post<{ thirdSession: string }>('/__test/session', { userId })).data.thirdSession

interface Frame {
  code: string
  payload: Record<string, unknown>
  gzip: boolean
}

/** A raw protocol client: a socket with a queue of decoded frames. */
async function rawClient(userId: string) {
  const session = await login(userId)
  const init = (await post<{ sessionId: string; baseUrl: string }>('/mallapi/im/init', {}, session)).data
  // The socket is opened with the session id that init returned, not with the login session used
  // for the HTTP calls.
  const ws = new WebSocket(`${init.baseUrl}?zmbim_session=${encodeURIComponent(init.sessionId)}`)
  const frames: Frame[] = []
  const waiters: (() => void)[] = []
  ws.on('message', (data: Buffer) => {
    // A plain frame starts with the digits of its code, so 0x78 in one of the first two bytes can
    // only be the gzip mark. The compressed data starts after those two bytes.
    const gzip = data[0] === 0x78 || data[1] === 0x78
    const text = (gzip ? gunzipSync(data.subarray(2)) : data).toString('utf8')
    frames.push({ code: text.slice(0, 3), payload: text.length > 3 ? (JSON.parse(text.slice(3)) as Record<string, unknown>) : {}, gzip })
    // Wakes every waiter and empties the list in one step. A waiter whose frame has not come yet
    // registers again for the next one.
    waiters.splice(0).forEach((w) => w())
  })
  // Takes the oldest frame that matches and removes it, so a second call for the same code gets a
  // later one. Frames that don't match stay queued, which lets a test await codes in another order
  // than they arrived. The 3 second limit starts anew after each frame, matching or not.
  const next = async (code: string, test: (p: Record<string, unknown>) => boolean = () => true): Promise<Frame> => {
    for (;;) {
      const i = frames.findIndex((f) => f.code === code && test(f.payload))
      const [frame] = i >= 0 ? frames.splice(i, 1) : []
      if (frame) return frame
      await new Promise<void>((resolve, reject) => {
        const t = setTimeout(() => reject(new Error(`no frame ${code}`)), 3000)
        waiters.push(() => {
          clearTimeout(t)
          resolve()
        })
      })
    }
  }
  const send = (code: string, payload?: unknown) => ws.send(Buffer.from(payload === undefined ? code : code + JSON.stringify(payload)))
  // The server registers the client before it sends 003, so once this resolves, pushes and
  // `dropSockets` reach this socket.
  await next('003')
  return { ws, session, init, frames, next, send }
}

describe('the stand-in IM over a real socket', () => {
  test('init hands out a session id and the socket address of the same server; the handshake reply carries the channel', async () => {
    const session = await login('1001')
    const r = await post<{ sessionId: string; baseUrl: string; userInfo: { id: string; nick: string } }>('/mallapi/im/init', {}, session)
    expect(r.data.sessionId).toMatch(/^[0-9a-f]{24}$/)
    expect(r.data.baseUrl).toBe(`${s.url.replace('http', 'ws')}/mallapi/im/ws`)
    expect(r.data.userInfo).toMatchObject({ id: '1001', nick: '李工' })
    expect((await post('/mallapi/im/init')).code).toBe(60003)
  })

  test("a private message goes to both users, each under their own chat; the sender is the socket's user", async () => {
    const a = await rawClient('1001')
    const b = await rawClient('1002')
    const list = (await post<{ id: string; bizid: string; chatmode: number }[]>('/mallapi/im/chatList', {}, a.session)).data
    const chat = list.find((c) => c.bizid === '1002' && c.chatmode === 1)
    expect(chat).toBeTruthy()
    // The false `uid` is deliberate: the echo below must carry 1001, the user of the socket's
    // session.
    a.send('060', { t: 1, c: '门机板明天到', chatlinkid: chat?.id, uid: '9999' })
    const echo = await a.next('061', (p) => p.c === '门机板明天到')
    const got = await b.next('061', (p) => p.c === '门机板明天到')
    expect(echo.payload).toMatchObject({ uid: '1001', chatlinkid: chat?.id })
    expect(got.payload).toMatchObject({ uid: '1001', nick: '李工', readflag: 2 })
    // Each side has its own link to the conversation, so the same message arrives under two
    // different chat ids.
    expect(got.payload.chatlinkid).not.toBe(chat?.id)

    // b opens the chat: a learns that it was read
    b.send('073', { chatlinkid: got.payload.chatlinkid, oper: 1 })
    // The read notice names the chat by the sender's own id, not by the id that b sent.
    expect((await a.next('064', (p) => p.oper === 7)).payload.chatlinkid).toBe(chat?.id)
    a.ws.close()
    b.ws.close()
  })

  test('history pages come newest first; a large page is gzip-marked', async () => {
    const a = await rawClient('1001')
    const chat = (await post<{ id: string; bizid: string }[]>('/mallapi/im/chatList', {}, a.session)).data.find((c) => c.bizid === '1002')
    // Each text repeats two characters 20 times, 40 characters or 120 bytes in UTF-8. Eight of
    // them make 960 bytes, so a page holding them all exceeds the 600 byte limit. Awaiting each
    // echo keeps the order fixed and takes the echoes off the queue.
    for (let i = 0; i < 8; i++) {
      a.send('060', { t: 1, c: `第${i}条 ${'配件'.repeat(20)}`, chatlinkid: chat?.id })
      await a.next('061', (p) => String(p.c).startsWith(`第${i}条`))
    }
    a.send('062', { chatlinkid: chat?.id, startId: '' })
    const page = await a.next('063')
    const mids = (page.payload.data as { mid: number }[]).map((m) => m.mid)
    expect(page.gzip).toBe(true)
    // Sorts a copy, since sorting in place would make the comparison pass for any order.
    expect(mids).toEqual([...mids].sort((x, y) => y - x))
    // Pages on from the third newest message: the next page must begin strictly below that id, so
    // the start message itself is not repeated.
    a.send('062', { chatlinkid: chat?.id, startId: mids[2] })
    const older = (await a.next('063')).payload.data as { mid: number }[]
    expect(must(older[0]).mid).toBeLessThan(must(mids[2]))
    a.ws.close()
  })

  test('a group message reaches every member; detail, pin and errors', async () => {
    const a = await rawClient('1001')
    const b = await rawClient('1002')
    const group = (await post<{ id: string; bizid: string; chatmode: number }[]>('/mallapi/im/chatList', {}, a.session)).data.find((c) => c.chatmode === 2)
    a.send('066', { t: 1, c: '@王师傅 看一下', chatlinkid: group?.id, at: '1002' })
    expect((await b.next('067')).payload).toMatchObject({ f: '1001', g: 'g100', at: '1002', c: '@王师傅 看一下' })
    // The sender is a member as well and gets its own message back.
    await a.next('067')

    a.send('071', { chatlinkid: group?.id })
    expect((await a.next('072')).payload.data).toMatchObject({ name: '电梯配件交流群', chatmode: 2, joinnum: 2 })

    await post(`/mallapi/im/chatOperate?chatlinkid=${group?.id}&oper=21`, {}, a.session)
    // The pin is made over HTTP, but its result reaches the user's open socket as a 064 frame with
    // the updated chat.
    expect((await a.next('064', (p) => p.oper === 21)).payload.chatItems).toMatchObject({ id: group?.id, topflag: 1 })

    // An unknown chat id is answered with an error frame on the same socket, which stays open.
    a.send('060', { t: 1, c: 'x', chatlinkid: 'not-mine' })
    expect((await a.next('065')).payload).toMatchObject({ code: 20003, ct: 1 })
    a.ws.close()
    b.ws.close()
  })

  test('a card carries its object beside the text; a picture posted over HTTP goes out as a message', async () => {
    const a = await rawClient('1001')
    const chat = (await post<{ id: string; bizid: string }[]>('/mallapi/im/chatList', {}, a.session)).data.find((c) => c.bizid === '1002')
    a.send('060', { t: 15, c: JSON.stringify({ id: 'spu9', name: '门机控制板' }), chatlinkid: chat?.id })
    // The card is sent as a JSON string in `c` and must come back parsed in `data`.
    expect((await a.next('061', (p) => p.ct === 15)).payload.data).toEqual({ id: 'spu9', name: '门机控制板' })
    const r = await post(`/mallapi/im/chatMessage?contentType=6&path=/uploads/a.png&chatlinkid=${chat?.id}`, {}, a.session)
    expect(r.code).toBe(0)
    // The socket was opened before the HTTP call, so the picture arrives there like any other
    // message, its content again a JSON string.
    expect(JSON.parse(String((await a.next('061', (p) => p.ct === 6)).payload.c))).toMatchObject({ url: '/uploads/a.png' })
    expect((await post(`/mallapi/im/chatMessage?contentType=6&path=/x.png&chatlinkid=999`, {}, a.session)).code).not.toBe(0)
    a.ws.close()
  })

  test("the shop's customer service greets with a menu and answers by itself", async () => {
    const a = await rawClient('1001')
    const chat = (
      await post<{ chat: { chatlinkid: string; bizid: string; chatmode: number } }>(
        '/mallapi/im/activeChat?check=N&storeId=7&target=CURRENT_USER_STORE',
        { check: 'Y' },
        a.session,
      )
    ).data.chat
    expect(chat).toMatchObject({ bizid: '9007', chatmode: 1 })
    // The socket is already connected when the chat is opened over HTTP, so the greeting menu
    // arrives as a pushed frame.
    const menu = await a.next('061', (p) => p.ct === 30)
    expect(JSON.parse(String(menu.payload.c)).list).toHaveLength(3)
    a.send('060', { t: 1, c: '这个多少钱', chatlinkid: chat.chatlinkid })
    // The user's own question comes back as a 061 frame of the same type, so the sender's id is
    // what tells the answer from the echo.
    expect((await a.next('061', (p) => p.uid === '9007' && p.ct === 1)).payload.c).toContain('价格')
    a.send('050', { type: 2, data: { replyId: 3, content: '售后与退换' }, chatId: chat.chatlinkid })
    expect((await a.next('061', (p) => p.uid === '9007' && String(p.c).includes('退换'))).payload.chatlinkid).toBe(chat.chatlinkid)
    a.ws.close()
  })

  test("a group's record names its shop when it is a shop's customer service, beside the own membership", async () => {
    const session = await login('1001')
    // a shop's group is joined by opening it from the shop list
    await post('/mallapi/im/activeChat?check=N&groupId=g-cs-7&storeId=7', { check: 'Y' }, session)
    const shop = (
      await post<{ group: Record<string, unknown>; groupuser: Record<string, unknown> }>('/mallapi/im/groupInfo?groupid=g-cs-7&userflag=1', {}, session)
    ).data
    expect(shop).toMatchObject({ group: { id: 'g-cs-7', storeId: '7' }, groupuser: { uid: '1001', grouprole: 3 } })
    const plain = (await post<{ group: Record<string, unknown> }>('/mallapi/im/groupInfo?groupid=g100&userflag=1', {}, session)).data
    expect(plain.group).toMatchObject({ id: 'g100', name: '电梯配件交流群', joinnum: 2 })
    // `toMatchObject` ignores extra properties, so the missing shop id needs a check of its own.
    expect(plain.group).not.toHaveProperty('storeId')
  })

  test('hooks: push any frame (gzip-marked when asked), drop sockets, refuse connections; an unknown session is told to log in', async () => {
    const a = await rawClient('1001')
    im.push('1001', 10, { code: 2, msg: '测试' }, { gzip: true })
    expect(await a.next('010')).toMatchObject({ gzip: true, payload: { code: 2, msg: '测试' } })
    // The listener is attached before the drop so that the close event can't be missed. The
    // expected 1006 is what a client reports when a connection ends without a close frame, as it
    // does after `terminate`.
    const closed = new Promise<number>((r) => a.ws.on('close', (code) => r(code)))
    expect(im.dropSockets('1001')).toBe(1)
    expect(await closed).toBe(1006)

    im.refuseConnections(1)
    // The session is still valid, so only the refusal can fail this connection. ws reports the
    // HTTP status in its error message, which is where 503 is matched. The attempt uses up the
    // single refusal, so the next socket gets through.
    const refused = new WebSocket(`${a.init.baseUrl}?zmbim_session=${a.init.sessionId}`)
    await expect(new Promise((resolve, reject) => (refused.on('open', resolve), refused.on('error', reject)))).rejects.toThrow(/503/)

    const stranger = new WebSocket(`${a.init.baseUrl}?zmbim_session=nobody`)
    // The login error is shorter than the gzip limit, so it can be read as plain text.
    const first = await new Promise<string>((r) => stranger.on('message', (d: Buffer) => r(d.toString())))
    expect(first.slice(0, 3)).toBe('065')
    expect(JSON.parse(first.slice(3))).toMatchObject({ code: 1001 })
  })
})

// ---------------------------------------------------------------- the real client

function nodePlatform(): MemoryPlatform {
  // Starts from the in-memory platform and replaces only its HTTP and socket parts with real
  // network calls. Storage and badges stay in memory, where the test can set and read them.
  const p = createMemoryPlatform({ pages: ['pages/home/index'] })
  p.http.request = async (req) => {
    p.requests.push(req)
    // A GET goes out without a body because fetch rejects one.
    const res = await fetch(`${s.url}${req.url}`, {
      method: req.method,
      headers: { ...req.headers, 'content-type': 'application/json' },
      body: req.method === 'GET' ? undefined : JSON.stringify(req.data ?? {}),
    })
    const text = await res.text()
    let data: unknown = text
    try {
      data = JSON.parse(text)
    } catch {
      // not JSON
    }
    return { statusCode: res.status, headers: Object.fromEntries(res.headers.entries()), data }
  }
  const socket: SocketApi = {
    connect(url) {
      const ws = new WebSocket(url)
      // Binary frames then arrive as an ArrayBuffer, while text frames still come as a Buffer and
      // are turned into a string in `onMessage`.
      ws.binaryType = 'arraybuffer'
      // An error event without a listener would throw in Node, so this one covers the time before
      // the client registers its own.
      ws.on('error', () => undefined)
      return {
        send: (d) => ws.send(d),
        close: (code, reason) => ws.close(code ?? 1000, reason),
        onOpen: (cb) => void ws.on('open', () => cb()),
        onMessage: (cb) => void ws.on('message', (d: ArrayBuffer | Buffer, binary: boolean) => cb(binary ? (d as ArrayBuffer) : d.toString())),
        onClose: (cb) => void ws.on('close', (code: number, reason: Buffer) => cb({ code, reason: reason.toString() })),
        onError: (cb) => void ws.on('error', (e: Error) => cb({ errMsg: e.message })),
      }
    },
  }
  p.socket = socket
  return p
}

test('the real client against the stand-in: connect, handshake, a message into the store and badge, drop and reconnect', async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  const p = nodePlatform()
  // The platform and the active Pinia must be set before the store is created and the client
  // starts, since both rely on them.
  setPlatform(p)
  setActivePinia(createPinia())
  const store = useStore()
  const opened: string[] = []
  const connect = p.socket.connect
  // Records each address before connecting, so the number of attempts and the reconnect mark can
  // be checked later.
  p.socket.connect = (url) => (opened.push(url), connect(url))

  p.storage.set('third_session', await login('1001'))
  const ws = EasyIM.init({ $voice: { play: () => undefined } })
  expect(ws).toBeInstanceOf(EasyWS)
  // A short pause lets the reconnect happen well within the default one second of `waitFor`.
  ws.reconnectMillisecond = 50
  store.setCurrentPage('chatList')
  store.setLogined(true)
  await vi.waitFor(() => expect(store.isConnect).toBe(true))
  expect(store.currentUserId).toBe('1001')
  expect(opened[0]).not.toContain('reconnect')

  await getChatList(store)
  // Earlier tests leave unread messages behind, so the later checks count from this value: one
  // more after the first message, two more after the second.
  const before = store.totalUnread
  // A copy, because the store's entry may change when the message arrives and the old unread count
  // is needed for comparison.
  const peer = { ...store.chatList.find((c) => String(c.bizid) === '1002') }
  expect(peer).toBeTruthy()

  await post('/__test/im/send', { from: '1002', to: '1001', c: '<b>到货了</b>[OK]' })
  await vi.waitFor(() => expect(store.totalUnread).toBe(before + 1))
  const entry = store.chatList.find((c) => c.id === peer?.id)
  expect(entry).toMatchObject({ fromnick: '王师傅', notreadcount: (peer?.notreadcount ?? 0) + 1 })
  // The tags typed by the sender must show as escaped text, while the emoji code becomes a real
  // image.
  expect(entry?.msgresume).toContain('&lt;b&gt;到货了&lt;/b&gt;<img')
  // behind the pinned chats, ahead of every other
  expect(store.chatList.findIndex((c) => String(c.topflag) !== '1')).toBe(store.chatList.indexOf(entry as (typeof store.chatList)[number]))
  expect(p.badges[2]).toBe(String(before + 1))

  im.dropSockets('1001')
  await vi.waitFor(() => expect(opened).toHaveLength(2))
  expect(opened[1]).toMatch(/&reconnect=true$/)
  // The new socket must be registered on the server before the next message is sent, or there
  // would be nothing to push it to.
  await vi.waitFor(() => expect(im.socketCount('1001')).toBe(1))
  await post('/__test/im/send', { from: '1002', to: '1001', c: '还在吗' })
  await vi.waitFor(() => expect(store.totalUnread).toBe(before + 2))

  EasyIM.stop(true)
  await vi.waitFor(() => expect(im.socketCount('1001')).toBe(0))
  expect(p.badges[2]).toBeUndefined()
  // Gives `console.debug` back its real implementation.
  vi.restoreAllMocks()
})
