/*
 * Drives the messaging client from outside: a test kit supplies the store, the server replies and
 * the sockets, and records toasts, navigations and requests for the checks. kit.connect() brings a
 * link up through the handshake reply, or stops short of it with handshake: false. From there the
 * tests drop, stop or reopen the link and feed frames in, while EasyIM sends, holds or discards
 * its own. Time is faked, so waits pass only when a test advances them, and settle() lets pending
 * promise steps finish between actions.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { AppObject } from '@/app'
import { EasyIM } from './EasyIM'
import { handOver } from '@/utils/session'
import { markFirstScreenOut } from '@/utils/below-fold'
import { instruct } from './instruct'
import { answer, frame, initData, sent, settle, setupIm } from './testing'

beforeEach(() => {
  markFirstScreenOut()
  // The client polls every 100 ms and reconnects after 3000 ms; with fake timers a test can stand
  // just before and just after such a limit.
  vi.useFakeTimers()
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const titles = (p: { toasts: { title: string }[] }) => p.toasts.map((t) => t.title)

describe('send', () => {
  test('a connected link sends the frame at once', async () => {
    const kit = setupIm()
    const s = await kit.connect()
    await expect(EasyIM.send(instruct.SX_CHAT, { t: 1, c: 'hi', chatlinkid: 7 })).resolves.toBe(true)
    expect(sent(s)).toEqual([{ code: '060', payload: { t: 1, c: 'hi', chatlinkid: 7 } }])
  })

  test('during a drop: "连接等待中...", then after 2000 ms "连接已断开，请刷新页面重试" and false', async () => {
    const kit = setupIm()
    const s = await kit.connect()
    s.drop()
    // Not awaited here: send shows its first toast before its first await, so the toast can be
    // checked at once, while the result stays open until the poll ends.
    const result = EasyIM.send(instruct.SX_CHAT, { c: 'hi' })
    expect(titles(kit.p)).toEqual(['连接等待中...'])
    await vi.advanceTimersByTimeAsync(1900)
    expect(titles(kit.p)).toEqual(['连接等待中...'])
    // The 20th look of the poll brings the waited time to 2000 and ends it with false. The
    // reconnect only comes at 3000 ms, so no new socket can rescue the frame.
    await vi.advanceTimersByTimeAsync(100)
    await expect(result).resolves.toBe(false)
    expect(titles(kit.p)).toEqual(['连接等待中...', '连接已断开，请刷新页面重试'])
  })

  test('a stopped connection: "连接已失效，请刷新页面" and false', async () => {
    const kit = setupIm()
    await kit.connect()
    // Ending the login stops the connection. send tests for that before it tests for a closed
    // socket, so it answers without polling and no time has to be advanced.
    kit.store.setLogined(false)
    await expect(EasyIM.send(instruct.SX_CHAT, { c: 'hi' })).resolves.toBe(false)
    expect(kit.p.toasts.at(-1)).toMatchObject({ title: '连接已失效，请刷新页面', duration: 1500 })
  })

  test('frames asked for before the handshake reply are held, then sent in order before anything else', async () => {
    const kit = setupIm()
    // With a chat open on its page, the handshake reply makes the client send frames of its own:
    // 073, 071 and 062. They give the held 060 frames something to be ordered against.
    kit.store.setChatId({ chatId: 'c9', bizid: 'b', isGroup: false })
    kit.store.setCurrentPage('chatDetail')
    const s = await kit.connect({ handshake: false })
    await expect(EasyIM.send(instruct.SX_CHAT, { c: 'one' })).resolves.toBe(true)
    await expect(EasyIM.send(instruct.SX_CHAT, { c: 'two' })).resolves.toBe(true)
    // Both sends have resolved true although nothing went out: true means sent or held, not
    // delivered.
    expect(s.sent).toHaveLength(0)
    s.receive(frame(3, { id: 'chan' }))
    expect(sent(s).map((f) => f.code)).toEqual(['060', '060', '073', '071', '062'])
    expect(
      sent(s)
        .slice(0, 2)
        .map((f) => f.payload),
    ).toEqual([{ c: 'one' }, { c: 'two' }])
    expect(kit.store.channelId).toBe('chan')
    expect(kit.store.isConnect).toBe(true)
  })

  test("a frame that waited for the link through a hand-over is the last user's: it goes out on no one's link", async () => {
    const kit = setupIm()
    const s = await kit.connect()
    s.drop()
    await vi.advanceTimersByTimeAsync(1500)
    // Sent 1500 ms into the drop, so this frame polls for the link with the hand-over still ahead
    // of it. The session generation it noted at the start is what later tells it that the user has
    // changed.
    const result = EasyIM.send(instruct.RX_CHATSTATUS, { chatlinkid: 'c-of-the-last-user', oper: 1 })
    // the next user's login starts the link afresh
    handOver()
    kit.store.setLogined(true)
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    const s2 = kit.socket()
    expect(s2).not.toBe(s)
    s2.open()
    // Only about 300 ms of the 2000 ms wait have passed and the new socket is open, so the false
    // comes from the changed generation and not from a timeout. Without that check the frame would
    // be held and go out on the handshake reply below.
    await vi.advanceTimersByTimeAsync(200)
    await expect(result).resolves.toBe(false)
    s2.receive(frame(3))
    expect(sent(s2).filter((f) => f.code === '073')).toEqual([])
  })

  test("after a reconnect frames wait for the new socket's own handshake reply", async () => {
    const kit = setupIm()
    const s = await kit.connect()
    s.drop()
    await vi.advanceTimersByTimeAsync(3000)
    await settle()
    const s2 = kit.socket()
    // Opening a socket resets the handshaken flag, so the reply received on the first socket does
    // not count for this one and the next frame is held again.
    s2.open()
    await EasyIM.send(instruct.SX_CHATDETAIL, { chatlinkid: 1 })
    expect(s2.sent).toHaveLength(0)
    s2.receive(frame(3))
    expect(sent(s2)).toEqual([{ code: '071', payload: { chatlinkid: 1 } }])
  })

  test('a stop drops the held frames', async () => {
    const kit = setupIm()
    await kit.connect({ handshake: false })
    await EasyIM.send(instruct.SX_CHAT, { c: 'held' })
    // Stopping empties the list of held frames. Otherwise the handshake on the next socket would
    // send a message left over from the stopped connection.
    kit.store.setLogined(false)
    kit.store.setLogined(true)
    await settle()
    const s2 = kit.socket()
    s2.open()
    s2.receive(frame(3))
    expect(s2.sent).toHaveLength(0)
  })
})

describe('inbound dispatch', () => {
  test.each([
    { name: '"002" with a payload has no handler', data: frame(2, { id: 1 }) },
    { name: '"061" followed by text that is not JSON', data: new TextEncoder().encode('061not json').buffer },
  ])('dropped: $name', async ({ data }) => {
    const kit = setupIm()
    const s = await kit.connect()
    const spy = vi.spyOn(EasyIM, 'NX_CHAT')
    // A chat message that is handled raises the unread total, to 1 in the speech cases below, so
    // an unchanged total shows that none was counted.
    const before = kit.store.$state.totalUnread
    s.receive(data)
    expect(spy).not.toHaveBeenCalled()
    expect(kit.store.totalUnread).toBe(before)
  })

  test('"003" without payload still reaches the handshake handler', async () => {
    const kit = setupIm()
    await kit.connect({ handshake: false })
    expect(kit.store.isConnect).toBe(false)
    kit.socket().receive(frame(3))
    expect(kit.store.isConnect).toBe(true)
  })

  test.each([
    { name: 'uid 1 is spoken, then handled', uid: 1, spoken: ['系统通知'] },
    { name: 'uid 2 is not spoken', uid: 2, spoken: [] },
  ])('the speech step: $name', async ({ uid, spoken }) => {
    const kit = setupIm()
    const s = await kit.connect()
    // The uid arrives as a number and is compared as text, so 1 matches the system account. Both
    // cases expect one unread message: speaking is an extra step and does not replace the
    // handling.
    s.receive(frame(61, { uid, chatlinkid: 'other', c: '系统通知', readflag: 2, mid: 3, ct: 1 }))
    await settle()
    expect(kit.p.spoken).toEqual(spoken)
    expect(kit.store.totalUnread).toBe(1)
  })
})

describe('active', () => {
  // activate joins these three values with underscores into the page's link, here L5_77_1.
  const chat = { chat: { chatlinkid: 'L5', bizid: 77, chatmode: 1 } }

  test('the chat with shop 7: query, body and the chat page with the extra query', async () => {
    const kit = setupIm({ '/mallapi/im/activeChat': chat })
    await kit.connect()
    await expect(EasyIM.active({ storeId: 7, target: 'CURRENT_USER_STORE', paras: '&shopId=7' })).resolves.toBe(true)
    const req = kit.p.requests.find((r) => r.url.includes('/mallapi/im/activeChat'))
    expect(req?.url).toMatch(/\/mallapi\/im\/activeChat\?check=N&storeId=7&target=CURRENT_USER_STORE$/)
    // The body is built by activate and carries check Y, while the query expected above carries
    // check=N. A change to one does not change the other.
    expect(req?.data).toEqual({ storeId: 7, check: 'Y', target: 'CURRENT_USER_STORE' })
    expect(kit.p.navigations.at(-1)).toEqual({ op: 'navigateTo', url: '/others/message/chat/index?link=L5_77_1&shopId=7' })
  })

  test('a second call while a chat opens opens nothing more; a call after it opened opens it again', async () => {
    let release: () => void = () => undefined
    const kit = setupIm({ '/mallapi/im/activeChat': chat })
    await kit.connect()
    const replies = kit.p.onHttp
    kit.p.onHttp = async (req) => {
      // Holds the server's reply until release() is called, so the first chat is still opening
      // when the second call comes. Each request stores a new release, which is why settle() has
      // to run before it: the request must have arrived first.
      if (req.url.includes('activeChat')) await new Promise<void>((r) => (release = r))
      return replies(req)
    }
    const first = EasyIM.active({ storeId: 7 })
    const second = EasyIM.active({ storeId: 7 })
    await settle()
    release()
    await expect(Promise.all([first, second])).resolves.toEqual([true, true])
    const opened = () => kit.p.navigations.filter((n) => n.url.startsWith('/others/message/chat/index'))
    expect(kit.p.requests.filter((r) => r.url.includes('activeChat'))).toHaveLength(1)
    expect(opened()).toHaveLength(1)
    // The shared promise is cleared once it settles, so this call starts its own request: the
    // counts go from 1 to 2.
    const again = EasyIM.active({ storeId: 7 })
    await settle()
    release()
    await expect(again).resolves.toBe(true)
    expect(kit.p.requests.filter((r) => r.url.includes('activeChat'))).toHaveLength(2)
    expect(opened()).toHaveLength(2)
  })

  test('nobody logged in: the login page, no server call, false', async () => {
    // No connect() here: it would store a login and make requests of its own, and the empty
    // request list would prove nothing.
    const kit = setupIm()
    await expect(EasyIM.active({ userId: 3 })).resolves.toBe(false)
    expect(kit.p.requests).toHaveLength(0)
    expect(kit.p.navigations[0]?.url).toMatch(/^\/others\/login\/index/)
  })

  test('no chat in the reply: asks once more after 500 ms; with isReload the relay page relaunches', async () => {
    let calls = 0
    // The first reply has no chat, which is not an error: activate waits 500 ms and asks again,
    // once. A second empty reply would make it return false.
    const kit = setupIm({ '/mallapi/im/activeChat': () => (++calls === 1 ? {} : chat) })
    await kit.connect()
    const result = EasyIM.active({ groupId: 'g2', storeId: '0', isReload: true })
    await settle()
    expect(calls).toBe(1)
    await vi.advanceTimersByTimeAsync(500)
    await expect(result).resolves.toBe(true)
    expect(calls).toBe(2)
    expect(kit.p.requests.find((r) => r.url.includes('activeChat'))?.url).toContain('check=N&groupId=g2&storeId=0')
    expect(kit.p.navigations.at(-1)).toEqual({
      op: 'redirectTo',
      url: `/pages/common/link-jump/index?type=reLaunch&path=${encodeURIComponent('/others/message/chat/index?link=L5_77_1')}`,
    })
  })

  test('a stopped connection is restarted behind "会话连接中..."; no link within 5000 ms gives "会话激活失败"', async () => {
    const kit = setupIm({ '/mallapi/im/activeChat': chat })
    await kit.connect()
    kit.store.setLogined(false)
    // The text 'null' counts as no session id, so no connection info is built and no link can
    // open. It is set only now because connect() above needed a good reply.
    kit.p.onHttp = answer({ '/mallapi/im/init': initData({ sessionId: 'null' }) })
    const result = EasyIM.active({ userId: 5 })
    expect(kit.p.loading).toMatchObject({ visible: true, shows: 1 })
    expect(kit.store.isLogined).toBe(true)
    await vi.advanceTimersByTimeAsync(5000)
    await expect(result).resolves.toBe(false)
    expect(kit.p.toasts.at(-1)?.title).toBe('会话激活失败')
    expect(kit.p.loading.visible).toBe(false)
    expect(kit.p.requests.some((r) => r.url.includes('activeChat'))).toBe(false)
  })
})

describe('stop, reconnect and the badge', () => {
  test('stop(true) ends the IM session on the server, removes the id and the badge, and stops', async () => {
    const kit = setupIm({ '/mallapi/im/logout': null })
    const s = await kit.connect()
    kit.store.setTotalUnread(3)
    EasyIM.stop(true)
    const logout = kit.p.requests.find((r) => r.url.endsWith('/mallapi/im/logout'))
    // The logout request has to read its headers before the stored id is removed. In the other
    // order the server would not learn which session to end.
    expect(logout?.headers['zembra-customer-session']).toBe('s/1 x')
    expect(kit.p.storage.get('zembra-customer-session')).toBeUndefined()
    expect(kit.p.badges[2]).toBeUndefined()
    expect(s.closed).toBe(true)
    expect(kit.store.zmbws?.stopped).toBe(true)
    // More than three reconnect waits of 3000 ms pass without a new socket, so a stop also ends
    // the automatic reconnecting.
    await vi.advanceTimersByTimeAsync(10000)
    expect(kit.p.sockets).toHaveLength(1)

    // True means that a login token is still stored: stop(true) ended the messaging session only,
    // so the client can be started again.
    expect(EasyIM.reconnect()).toBe(true)
    await settle()
    expect(kit.p.sockets).toHaveLength(2)
  })

  test('reconnect without a stored login opens the login page and returns false', () => {
    const kit = setupIm()
    expect(EasyIM.reconnect()).toBe(false)
    expect(kit.p.navigations[0]?.url).toMatch(/^\/others\/login\/index/)
    expect(kit.store.isLogined).toBe(false)
  })

  test('messageBadge with a total of 0 sets the tab badge to "0"', () => {
    const kit = setupIm()
    EasyIM.messageBadge()
    // A total of 0 is written as the text "0"; it does not remove the badge as the logout above
    // does.
    expect(kit.p.badges[2]).toBe('0')
    expect(kit.p.storage.get('messageNum')).toBe('0')
  })
})

describe('the app object drives the client', () => {
  test('a launch with a stored login connects; userOnlineHeartbeat stops and restarts', async () => {
    const kit = setupIm()
    kit.p.storage.set('third_session', 'tok')
    const app = new AppObject()
    app.onLaunch()
    await settle()
    expect(kit.store.that).toBe(app)
    // The session id s/1 x is percent-encoded in the address, and a first connection carries no
    // reconnect=true.
    expect(kit.p.sockets.map((x) => x.url)).toEqual(['ws://im.test/im/ws?zmbim_session=s%2F1%20x'])
    kit.socket().open()
    app.userOnlineHeartbeat(true)
    expect(kit.store.zmbws?.stopped).toBe(true)
    expect(kit.socket().closed).toBe(true)
    app.userOnlineHeartbeat(false)
    await settle()
    expect(kit.p.sockets).toHaveLength(2)
  })
})

test('the address, the session id and message contents never reach the log', async () => {
  const lines: string[] = []
  for (const level of ['debug', 'log', 'info', 'warn', 'error'] as const) {
    // Replaces the debug mock set up before each test and records each level; objects are turned
    // into JSON so that text inside them can be found too.
    vi.spyOn(console, level).mockImplementation(
      (...args: unknown[]) => void lines.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' ')),
    )
  }
  const kit = setupIm({ '/mallapi/im/chatReadAck': null })
  const s = await kit.connect()
  s.receive(frame(61, { mid: 5, ct: 1, c: '机密报价单', uid: 'u2', chatlinkid: 'c1', readflag: 2 }))
  // A parse error can quote the text it failed on, so broken JSON is one way for message contents
  // to get into a log line.
  s.receive(new TextEncoder().encode('061{机密报价单').buffer)
  s.receive(new TextEncoder().encode('999机密报价单').buffer)
  s.fail('socket error ws://im.test/im/ws?zmbim_session=s%2F1%20x')
  // the next socket fails to start, with the address in the failure's text
  const connect = kit.p.socket.connect
  kit.p.socket.connect = (url) => {
    // Puts the working connect back before throwing, so exactly one start fails.
    kit.p.socket.connect = connect
    throw new SyntaxError(`The URL '${url}' is invalid`)
  }
  s.drop(1006, 'zmbim_session=s%2F1%20x')
  // Two waits of 3000 ms: the start after the first throws, the start after the second succeeds
  // and brings the count to 2.
  await vi.advanceTimersByTimeAsync(6000)
  await settle()
  expect(kit.p.sockets).toHaveLength(2)
  kit.store.setLogined(false)
  // Shows that log lines were really captured; with an empty list the search below would pass
  // without testing anything.
  expect(lines.some((l) => l.includes('WebSocket连接已打开！'))).toBe(true)
  for (const secret of ['im.test', 'zmbim_session', 's/1 x', 's%2F1', '机密报价单']) expect(lines.filter((l) => l.includes(secret))).toEqual([])
})
