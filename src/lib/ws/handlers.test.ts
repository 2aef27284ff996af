/*
 * Exercises the client's frame handlers against the store, the in-memory platform and the
 * page-event bus. Most tests call a handler directly with a ready payload, which skips decoding
 * and the inbound gate; those that depend on the connection, the gate or the frames sent go
 * through a fake socket. Each test builds its own kit and sets the user, the open chat, the
 * current page and the rows first, because the same frame has different effects depending on them.
 * Results are read from the rows, the unread total, the message list and the platform's records.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import type { ChatListItem, ChatMessage } from './types'
import { EasyIM } from './EasyIM'
import { errorCode } from './instruct'
import { pageEvents } from './events'
import { frame, gzFrame, sent, settle, setupIm, type ImKit } from './testing'
import { nth } from '@/utils/testing/nth'
import { formatMessage } from './chat-messages'

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
})

// Some tests switch to fake timers and do not switch back themselves, so real time is restored
// here for the next one.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Calls the handler with only its payload. The gate is not involved, so repeated mids are not
 * dropped and marks for other users are not checked.
 */
const call = (name: keyof typeof EasyIM, payload: unknown) =>
  (EasyIM[name] as (s: undefined, e: undefined, t: string | null, p: unknown) => void)(undefined, undefined, null, payload)

/**
 * Rows get the ids c1, c2 and so on by position, and start unpinned with nothing unread; given
 * fields override these. The unread total is not derived from the rows, so a test that needs it
 * sets it separately.
 */
function chats(kit: ImKit, items: Partial<ChatListItem>[]): void {
  kit.store.setChatList(items.map((it, i) => ({ id: `c${i + 1}`, notreadcount: 0, topflag: 2, ...it })))
}

/**
 * Messages whose sender is 'me' count as the user's own from here on.
 */
function asUser(kit: ImKit): void {
  kit.store.setCurrentUserInfo({ id: 'me', nick: '我' })
}

/**
 * By default an unread message from another person, not a system one. The time is built from local
 * parts with a zero-based month, so it formats as 2024-03-05 09:07:02 in any time zone.
 */
const privateMsg = (over: Partial<ChatMessage> = {}): ChatMessage => ({
  mid: 101,
  ct: 1,
  c: '你好',
  t: new Date(2024, 2, 5, 9, 7, 2).getTime(),
  uid: 'u2',
  nick: '王师傅',
  avatar: 'a.png',
  chatlinkid: 'c2',
  readflag: 2,
  sendbysys: 2,
  ...over,
})

describe('NX_CHAT', () => {
  test('another tab: one more unread, the sound and the title; the chat list stays', () => {
    const kit = setupIm()
    asUser(kit)
    chats(kit, [{}, { notreadcount: 1 }])
    const before = JSON.stringify(kit.store.chatList)
    call('NX_CHAT', privateMsg())
    // The total starts at 0, although row c2 was given 1, so a single message brings it to 1.
    expect(kit.store.totalUnread).toBe(1)
    expect(kit.p.badges[2]).toBe('1')
    expect(kit.p.appBadge).toBe(1)
    expect(kit.sounds).toBe(1)
    expect(kit.store.messageReminder?.title).toBe('新消息来咯！')
    expect(JSON.stringify(kit.store.chatList)).toBe(before)
  })

  test('the messages tab: the entry moves up, counts one, and the sound plays', () => {
    const kit = setupIm()
    asUser(kit)
    kit.store.setCurrentPage('chatList')
    chats(kit, [{}, { notreadcount: 1 }])
    kit.store.setTotalUnread(1)
    call('NX_CHAT', privateMsg({ c: '<b>[微笑]</b>' }))
    const first = nth(kit.store.chatList, 0)
    expect(first).toMatchObject({ id: 'c2', notreadcount: 2, lastmsgid: 101, fromnick: '王师傅', sendtime: '2024-03-05 09:07:02' })
    // The text is escaped before the emoticon becomes an image. In the opposite order the image
    // tag would be escaped too and shown as text.
    expect(first.msgresume).toContain('&lt;b&gt;<img')
    expect(kit.store.totalUnread).toBe(2)
    expect(kit.sounds).toBe(1)
  })

  test.each([
    { name: 'own message', over: { uid: 'me' } },
    { name: 'system message', over: { sendbysys: 1 } },
  ])('another tab, $name: nothing counts and nothing sounds', ({ over }) => {
    const kit = setupIm()
    asUser(kit)
    call('NX_CHAT', privateMsg(over))
    expect(kit.store.totalUnread).toBe(0)
    expect(kit.sounds).toBe(0)
  })

  // A focus value of 1 for c2 keeps its private messages out of the unread total, even though the
  // chat is not open here.
  test('a chat focused elsewhere: nothing counts', () => {
    const kit = setupIm()
    asUser(kit)
    call('NX_FOCUS', { focusMap: { c2: 1 } })
    call('NX_CHAT', privateMsg())
    expect(kit.store.totalUnread).toBe(0)
  })

  test('the open chat: the message joins the list in local time and the chat page hears of it', () => {
    const kit = setupIm()
    asUser(kit)
    // Setting the chat id is enough to make this the open chat; no current page is set. The
    // message therefore goes to the list instead of the unread total.
    kit.store.setChatId({ chatId: 'c2', bizid: 'u2', isGroup: false })
    const heard = vi.fn()
    pageEvents.$on('chat-detail-new-message', heard)
    call('NX_CHAT', privateMsg({ c: 'a\n[微笑]' }))
    // The listener map lives at module level and outlasts the test, so a listener left behind
    // would hear later tests' messages.
    pageEvents.$off('chat-detail-new-message', heard)
    expect(kit.store.MessageList).toHaveLength(1)
    expect(kit.store.MessageList[0]).toMatchObject({ type: 2, name: '王师傅', avatar: '/a.png', t: '2024-03-05 09:07:02' })
    expect(heard).toHaveBeenCalledWith(true)
    expect(kit.sounds).toBe(0)
    expect(kit.store.totalUnread).toBe(0)
  })

  test('a gzip-marked frame over the socket is handled like a plain one', async () => {
    const kit = setupIm()
    const s = await kit.connect()
    // Sent through the socket so that decompression, the gate and dispatch all run before the
    // handler.
    s.receive(gzFrame(61, privateMsg({ c: '长'.repeat(3000) })))
    expect(kit.store.totalUnread).toBe(1)
  })
})

describe('GROUP_CHAT_NOTIFY', () => {
  // Group messages name their sender in `f` and have no `uid`, so whether one is the user's own
  // must be decided from `f`.
  const groupMsg = (over: Partial<ChatMessage> = {}): ChatMessage => ({
    mid: 9,
    ct: 1,
    c: 'hi',
    f: 'u2',
    g: 'g1',
    chatlinkid: 'c1',
    nick: 'x',
    sendbysys: 2,
    ...over,
  })

  test('an own message from another device, on another tab, changes nothing', () => {
    const kit = setupIm()
    asUser(kit)
    call('GROUP_CHAT_NOTIFY', groupMsg({ f: 'me' }))
    expect(kit.store.totalUnread).toBe(0)
    expect(kit.sounds).toBe(0)
  })

  test("another member's message counts (focus does not matter for groups) and asks for the banner", () => {
    const kit = setupIm()
    asUser(kit)
    // For a private chat this focus key would stop the count; for a group the message must still
    // add one.
    kit.store.setFocusKeys(['c1'])
    call('GROUP_CHAT_NOTIFY', groupMsg())
    expect(kit.store.totalUnread).toBe(1)
    expect(kit.banners).toEqual([{ result: expect.objectContaining({ chatlinkid: 'c1' }) }])
  })

  test('on the messages tab a mention of "all" marks the entry', () => {
    const kit = setupIm()
    asUser(kit)
    kit.store.setCurrentPage('chatList')
    chats(kit, [{}])
    call('GROUP_CHAT_NOTIFY', groupMsg({ at: 'all' }))
    // The value 2 marks an unread mention; a later focus on the chat sets it back to 1.
    expect(kit.store.chatList[0]).toMatchObject({ atreadflag: 2, notreadcount: 1 })
  })

  // The message itself still joins the open chat's list. Only the row is left alone, so its last
  // message id stays 1 instead of becoming 9.
  test('the open chat with flag 3 leaves the list entry untouched', () => {
    const kit = setupIm()
    asUser(kit)
    kit.store.setChatId({ chatId: 'c1', bizid: 'g1', isGroup: true })
    chats(kit, [{ lastmsgid: 1 }])
    call('GROUP_CHAT_NOTIFY', groupMsg({ flag: 3 }))
    expect(kit.store.MessageList).toHaveLength(1)
    expect(kit.store.chatList[0]?.lastmsgid).toBe(1)
  })
})

describe('history pages', () => {
  // The server sends mids 3, 2, 1 and the list must hold 1, 2, 3. For the user's own message the
  // name comes from the current user, not from the nick in the frame.
  test("a private page, newest first, ends up in time order; own messages carry the user's card", () => {
    const kit = setupIm()
    kit.store.setCurrentUserInfo({ id: 'me', nick: '我', avatar: 'me.png' })
    kit.store.setChatId({ chatId: 'c2', bizid: 'u2', isGroup: false })
    call('RX_MESSAGELIST', {
      chatlinkid: 'c2',
      data: [privateMsg({ mid: 3, uid: 'me', nick: 'server-nick' }), privateMsg({ mid: 2 }), privateMsg({ mid: 1 })],
    })
    expect(kit.store.MessageList.map((m) => m.mid)).toEqual([1, 2, 3])
    expect(kit.store.MessageList[2]).toMatchObject({ type: 1, name: '我', avatar: '/me.png' })
  })

  test.each([
    { name: 'another chat', payload: { chatlinkid: 'c9', data: [privateMsg()] } },
    { name: 'an empty page', payload: { chatlinkid: 'c2', data: [] } },
  ])('ignored: $name', ({ payload }) => {
    const kit = setupIm()
    kit.store.setChatId({ chatId: 'c2', bizid: 'u2', isGroup: false })
    call('RX_MESSAGELIST', payload)
    // The group handler gets the same payload with `lastPage` true, to show that an ignored page
    // does not set the last-page mark either.
    call('RX_GROUPMESSAGE', { ...payload, lastPage: true })
    expect(kit.store.MessageList).toHaveLength(0)
    expect(kit.store.islastmsg).toBe(false)
  })

  // The `frame` field of each case hides the imported helper of that name inside this test; here
  // it is a handler name.
  test.each([
    { name: 'a private page', frame: 'RX_MESSAGELIST' as const, isGroup: false },
    { name: 'a group page', frame: 'RX_GROUPMESSAGE' as const, isGroup: true },
  ])('$name with a null entry keeps the others', ({ frame, isGroup }) => {
    const kit = setupIm()
    kit.store.setCurrentUserInfo({ id: 'me', nick: '我' })
    kit.store.setChatId({ chatId: 'c2', bizid: 'u2', isGroup })
    const heard = vi.fn()
    pageEvents.$on('chat-detail-new-message', heard)
    call(frame, { chatlinkid: 'c2', data: [privateMsg({ mid: 3, f: 'u2' }), null, privateMsg({ mid: 1, f: 'u2' })], lastPage: false })
    pageEvents.$off('chat-detail-new-message', heard)
    expect(kit.store.MessageList.map((m) => m.mid)).toEqual([1, 3])
    // The event is sent once for the page, not once for each message in it.
    expect(heard).toHaveBeenCalledOnce()
  })

  test('a group page sets the last-page mark', () => {
    const kit = setupIm()
    kit.store.setChatId({ chatId: 'c1', bizid: 'g1', isGroup: true })
    call('RX_GROUPMESSAGE', { chatlinkid: 'c1', data: [{ mid: 5, ct: 1, c: 'x', f: 'u3', nick: 'n' }], lastPage: true })
    expect(kit.store.islastmsg).toBe(true)
    // The entry has no `uid`; the one in the list is taken from `f`.
    expect(kit.store.MessageList[0]).toMatchObject({ uid: 'u3', type: 2, name: 'n' })
  })
})

// When the handshake reply arrives with a chat on screen, the client itself sends that chat's
// set-up frames. These tests fix their order and make sure that they are not doubled by the chat
// page's own requests.
describe('RX_HANDSHAKE', () => {
  test.each([
    { name: 'a group chat', isGroup: true, last: '068' },
    { name: 'a private chat', isGroup: false, last: '062' },
  ])('with $name open: status, detail and the newest history page, in that order', async ({ isGroup, last }) => {
    const kit = setupIm()
    // The chat and page are set before connecting, because the handler looks at them when the
    // reply comes in. An empty `startId` asks for the newest page.
    kit.store.setChatId({ chatId: 'c4', bizid: 'b', isGroup })
    kit.store.setCurrentPage('chatDetail')
    const s = await kit.connect()
    expect(sent(s)).toEqual([
      { code: '073', payload: { chatlinkid: 'c4', oper: 1 } },
      { code: '071', payload: { chatlinkid: 'c4' } },
      { code: last, payload: { chatlinkid: 'c4', startId: '' } },
    ])
  })

  test('a chat opened before the reply sends its set-up frames once', async () => {
    const kit = setupIm()
    kit.store.setChatId({ chatId: 'c4', bizid: 'b', isGroup: false })
    kit.store.setCurrentPage('chatDetail')
    // The socket is open but the reply is held back, so frames sent now have to wait.
    const s = await kit.connect({ handshake: false })
    // what the chat page sends on load, held until the reply
    void EasyIM.send(73, { chatlinkid: 'c4', oper: 1 })
    void EasyIM.send(71, { chatlinkid: 'c4' })
    void EasyIM.send(62, { chatlinkid: 'c4', startId: '' })
    await settle()
    s.receive(frame(3, { id: 'ch' }))
    await settle()
    // Both the waiting sends and the handshake handler want these three frames, yet each may go
    // out only once.
    expect(sent(s).map((f) => f.code)).toEqual(['073', '071', '062'])
  })

  test('a chat opened before the socket is there sends its set-up frames once when the handshake comes meanwhile', async () => {
    vi.useFakeTimers()
    // Fake timers come before the client is built, so the waits it sets up can be advanced by
    // hand.
    const kit = setupIm()
    kit.store.setChatId({ chatId: 'c4', bizid: 'b', isGroup: false })
    kit.store.setCurrentPage('chatDetail')
    kit.p.storage.set('third_session', 'tok')
    kit.store.setLogined(true)
    await settle()
    const s = kit.socket()
    // what the chat page sends on load, while the socket is still opening
    const asked = [EasyIM.send(73, { chatlinkid: 'c4', oper: 1 }), EasyIM.send(71, { chatlinkid: 'c4' }), EasyIM.send(62, { chatlinkid: 'c4', startId: '' })]
    s.open()
    s.receive(frame(3, { id: 'ch' }))
    await vi.advanceTimersByTimeAsync(200)
    // A send whose frame the handshake already covered must still resolve to true, or the chat
    // page would take it for a failure.
    await expect(Promise.all(asked)).resolves.toEqual([true, true, true])
    expect(sent(s).map((f) => f.code)).toEqual(['073', '071', '062'])
    // later asks go out as usual
    await EasyIM.send(62, { chatlinkid: 'c4', startId: '' })
    // Only sends that waited for the connection are merged; the same request made afterwards is
    // sent again.
    expect(sent(s).map((f) => f.code)).toEqual(['073', '071', '062', '062'])
  })

  // Walks through a reconnect with a gap. Mids 1 to 10 were shown before the drop and 11 to 40 are
  // new. The newest page ends at 21, short of 10, so another is asked from 21; it reaches down to
  // 1 and the fetching stops.
  test.each([
    { name: 'a private chat', isGroup: false, code: 62, reply: 'RX_MESSAGELIST' as const },
    { name: 'a group chat', isGroup: true, code: 68, reply: 'RX_GROUPMESSAGE' as const },
  ])('after a drop in $name, older pages are fetched until they reach what was shown', async ({ isGroup, code, reply }) => {
    const kit = setupIm()
    kit.store.setChatId({ chatId: 'c2', bizid: 'u2', isGroup })
    kit.store.setCurrentPage('chatDetail')
    const msg = (mid: number) => privateMsg({ mid, c: `m${mid}`, f: 'u2' })
    // Builds a page from `from` down to `to`, newest first as the server sends it: `page(40, 21)`
    // holds 20 messages.
    const page = (from: number, to: number) => ({ chatlinkid: 'c2', data: Array.from({ length: from - to + 1 }, (_, i) => msg(from - i)), lastPage: false })
    await kit.connect()
    call(reply, page(10, 1))
    kit.socket().drop()
    // The reconnect runs on real time here, so the second socket is polled for, up to four
    // seconds.
    await vi.waitFor(
      async () => {
        await settle()
        expect(kit.p.sockets.length).toBe(2)
      },
      { timeout: 4000, interval: 200 },
    )
    const s2 = kit.socket()
    s2.open()
    s2.receive(frame(3, { id: 'ch2' }))
    await settle()
    const lists = () =>
      sent(s2)
        .filter((f) => f.code === `0${code}`)
        .map((f) => (f.payload as { startId: unknown }).startId)
    expect(lists()).toEqual([''])
    // 30 messages came while the socket was down: the newest page does not reach mid 10
    call(reply, page(40, 21))
    await settle()
    expect(lists()).toEqual(['', 21])
    call(reply, page(20, 1))
    await settle()
    expect(lists()).toEqual(['', 21])
    // Mids 1 to 10 arrived both before the drop and in the last page, but must appear once each.
    expect(kit.store.MessageList.map((m) => Number(m.mid))).toEqual(Array.from({ length: 40 }, (_, i) => i + 1))
  })

  // A chat id alone is not enough: without a messaging page on screen, the handshake leads to no
  // set-up frames.
  test('no messaging screen shown: nothing is sent', async () => {
    const kit = setupIm()
    kit.store.setChatId({ chatId: 'c4', bizid: 'b', isGroup: true })
    const s = await kit.connect()
    expect(s.sent).toHaveLength(0)
  })
})

describe('NX_FOCUS and detail', () => {
  // c1 and c2 have the value 1, so their 3 and 4 leave the total: 10 - 7 = 3. c3 has 0 and keeps
  // its count, though its key is still stored with the others.
  test('two focused chats with 3 and 4 unread lower a total of 10 to 3', () => {
    const kit = setupIm()
    chats(kit, [{ notreadcount: 3, atreadflag: 2 }, { notreadcount: 4 }, { notreadcount: 3 }])
    kit.store.setTotalUnread(10)
    call('NX_FOCUS', { focusMap: { c1: 1, c2: 1, c3: 0 } })
    expect(kit.store.totalUnread).toBe(3)
    expect(kit.store.chatList.map((c) => c.notreadcount)).toEqual([0, 0, 3])
    expect(kit.store.chatList[0]?.atreadflag).toBe(1)
    expect(kit.store.focuskeys).toEqual(['c1', 'c2', 'c3'])
  })

  test("RX_CHATDETAIL fills the open chat's info and, when asked for, the entry's last message", () => {
    const kit = setupIm()
    chats(kit, [{ msgresume: 'old' }])
    kit.store.setChatId({ chatId: 'c1', bizid: 'g', isGroup: true })
    // This flag is the request: with it set, the detail reply also rewrites the row's summary and
    // last message id, and then clears it.
    kit.store.setIsLastMsg(true)
    call('RX_CHATDETAIL', { chatlinkid: 'c1', data: { name: '群', avatar: 'g.png', msgresume: '<i>new</i>', lastmsgid: 8, toreadflag: 1, joinnum: 3 } })
    expect(kit.store.chatInfo).toMatchObject({ name: '群', avatar: '/g.png', joinnum: 3 })
    expect(kit.store.chatList[0]).toMatchObject({ msgresume: '&lt;i&gt;new&lt;/i&gt;', lastmsgid: 8, toreadflag: 1 })
    expect(kit.store.islastmsg).toBe(false)
  })
})

describe('NX_USEROPERATE', () => {
  // A `topflag` of 1 means pinned. c2 gets 2 and moves to index 2, right after c1 and c3, which
  // stay pinned, and ahead of c4, which never was.
  test('oper 22 on the second of three pinned entries moves it behind the two that stay pinned', () => {
    const kit = setupIm()
    chats(kit, [{ topflag: 1 }, { topflag: 1 }, { topflag: 1 }, {}])
    call('NX_USEROPERATE', { oper: 22, chatlinkid: 'c2' })
    expect(kit.store.chatList.map((c) => c.id)).toEqual(['c1', 'c3', 'c2', 'c4'])
    expect(kit.store.chatList[2]?.topflag).toBe(2)
  })

  test('oper 21 pins the entry and moves it to the front', () => {
    const kit = setupIm()
    chats(kit, [{ topflag: 1 }, {}, {}])
    call('NX_USEROPERATE', { oper: 21, chatlinkid: 'c3' })
    expect(kit.store.chatList.map((c) => [c.id, c.topflag])).toEqual([
      ['c3', 1],
      ['c1', 1],
      ['c2', 2],
    ])
  })

  test.each([
    { name: 'on the messages tab the entry goes', page: 'chatList', ids: ['c2'] },
    { name: 'elsewhere it stays with its count cleared', page: '', ids: ['c1', 'c2'] },
  ])('oper 11 (delete), $name, and its unread leaves the total', ({ page, ids }) => {
    const kit = setupIm()
    kit.store.setCurrentPage(page)
    chats(kit, [{ notreadcount: 2 }, { notreadcount: 1 }])
    kit.store.setTotalUnread(3)
    call('NX_USEROPERATE', { oper: 11, chatlinkid: 'c1' })
    // Sent twice to show that the second delete subtracts nothing more: 3 - 2 = 1, whether the row
    // is gone or stays with its count at 0.
    call('NX_USEROPERATE', { oper: 11, chatlinkid: 'c1' })
    expect(kit.store.chatList.map((c) => c.id)).toEqual(ids)
    expect(kit.store.totalUnread).toBe(1)
  })

  test('oper 7 in the open private chat marks the messages read and acknowledges', async () => {
    // The acknowledgement is a real request to the in-memory platform, so a reply is set up for
    // its path.
    const kit = setupIm({ '/mallapi/im/chatReadAck': null })
    asUser(kit)
    kit.store.setChatId({ chatId: 'c2', bizid: 'u2', isGroup: false })
    kit.store.setCurrentPage('chatDetail')
    chats(kit, [{}, { toreadflag: 2 }])
    call('NX_CHAT', privateMsg({ uid: 'me', readflag: 2 }))
    call('NX_USEROPERATE', { oper: 7, chatlinkid: 'c2' })
    // The request goes out asynchronously, so its record is there only after settling.
    await settle()
    expect(kit.store.MessageList[0]?.readflag).toBe(1)
    // Looked up by id, because the message handled before may have changed the order of the rows.
    expect(kit.store.chatList.find((c) => c.id === 'c2')?.toreadflag).toBe(1)
    expect(kit.p.requests.at(-1)?.url).toMatch(/\/mallapi\/im\/chatReadAck\?chatlinkid=c2$/)
  })

  test("oper 10 removes the message and, for the entry's last message, refreshes it through the detail", async () => {
    const kit = setupIm()
    const s = await kit.connect()
    chats(kit, [{ lastmsgid: 101 }])
    kit.store.setChatId({ chatId: 'c1', bizid: 'u2', isGroup: false })
    call('NX_CHAT', privateMsg({ chatlinkid: 'c1', ct: 6, c: JSON.stringify({ url: 'p.png', coverwidth: 10, coverheight: 10 }) }))
    expect(kit.store.imgList).toHaveLength(1)
    // `operbizdata` carries the mid to remove. It equals the row's `lastmsgid`, so the summary no
    // longer holds: the client sets the flag and asks for the detail, whose reply fills the row
    // again.
    call('NX_USEROPERATE', { oper: 10, chatlinkid: 'c1', operbizdata: 101 })
    expect(kit.store.MessageList).toHaveLength(0)
    expect(kit.store.imgList).toHaveLength(0)
    expect(kit.store.islastmsg).toBe(true)
    expect(sent(s).at(-1)).toEqual({ code: '071', payload: { chatlinkid: 'c1' } })
  })

  // The row's id is c1 while the notice says L1, so matching by id alone would miss it.
  test('oper 25 finds the entry by its chatlinkid field', () => {
    const kit = setupIm()
    chats(kit, [{ chatlinkid: 'L1', msgfreeflag: 2 }])
    call('NX_USEROPERATE', { oper: 25, chatlinkid: 'L1', chatItems: { msgfreeflag: 1 } })
    expect(kit.store.chatList[0]?.msgfreeflag).toBe(1)
  })
})

describe('NX_GROUPOPERATE', () => {
  // `bizdata` is plain text for oper 21 but JSON text for oper 22, so a parse failure must leave
  // both the row and the open chat's info as they were.
  test.each([
    { name: 'oper 21 renames', p: { oper: 21, bizdata: '新群名' }, name2: '新群名' },
    { name: 'oper 22 copies the changed fields', p: { oper: 22, bizdata: JSON.stringify({ name: '改', avatar: 'n.png' }) }, name2: '改' },
    { name: 'oper 22 with text that is not JSON changes nothing', p: { oper: 22, bizdata: '{bad' }, name2: '旧' },
  ])('$name', ({ p, name2 }) => {
    const kit = setupIm()
    kit.store.setCurrentPage('chatDetail')
    kit.store.setChatId({ chatId: 'c1', bizid: 'g1', isGroup: true })
    kit.store.setChatInfo({ name: '旧', chatmode: 2, joinnum: 2 })
    chats(kit, [{ name: '旧' }])
    call('NX_GROUPOPERATE', { chatlinkid: 'c1', ...p })
    expect(nth(kit.store.chatList, 0).name).toBe(name2)
    expect(kit.store.chatInfo.name).toBe(name2)
  })

  // The first call comes while no chat page is current and must leave the count at 0; the second,
  // the same frame on the chat page, sets it to 9.
  test('oper 4 sets the member count; on another page the operations do nothing', () => {
    const kit = setupIm()
    kit.store.setChatId({ chatId: 'c1', bizid: 'g1', isGroup: true })
    call('NX_GROUPOPERATE', { oper: 4, chatlinkid: 'c1', bizdata: 9 })
    expect(kit.store.chatInfo.joinnum).toBe(0)
    kit.store.setCurrentPage('chatDetail')
    call('NX_GROUPOPERATE', { oper: 4, chatlinkid: 'c1', bizdata: 9 })
    expect(kit.store.chatInfo.joinnum).toBe(9)
  })
})

describe('NX_ERROR and N_TIPS', () => {
  test('GROUP_NO_LINK for the open chat on the chat page adds the friend-check line; for another chat it counts one', () => {
    const kit = setupIm()
    asUser(kit)
    kit.store.setCurrentPage('chatDetail')
    kit.store.setChatId({ chatId: 'c1', bizid: 'u2', isGroup: false })
    call('NX_ERROR', { code: errorCode.GROUP_NO_LINK, chatlinkid: 'c1', msg: 'x', ct: 1 })
    expect(kit.store.MessageList[0]).toMatchObject({ type: 4, html: '你还不是他(她)好友', noIn: true, singleshow: true })
    call('NX_ERROR', { code: errorCode.GROUP_NO_LINK, chatlinkid: 'c9' })
    // A total of 1 after both frames shows that the one for the open chat added only a line, not
    // an unread.
    expect(kit.store.totalUnread).toBe(1)
    expect(kit.sounds).toBe(1)
  })

  test('SYS_ERROR on the chat page adds a system line with the escaped text for its user, and nothing for another', async () => {
    const kit = setupIm()
    const socket = await kit.connect()
    asUser(kit)
    kit.store.setCurrentPage('chatDetail')
    // Goes through the socket because the gate does the filtering by user; a direct call would
    // reach the handler for 'other' as well.
    socket.receive(frame(65, { code: errorCode.BLACK, msg: '<img src=x onerror=alert(1)>', sigleflag: 1, sigleuid: 'other' }))
    expect(kit.store.MessageList).toEqual([])
    socket.receive(frame(65, { code: errorCode.BLACK, msg: '<img src=x onerror=alert(1)>', sigleflag: 1, sigleuid: 'me' }))
    // The line is kept as HTML, so the server's text has to be escaped before it is stored; the
    // tag then shows as plain characters.
    expect(kit.store.MessageList[0]).toMatchObject({ type: 3, html: '&lt;img src=x onerror=alert(1)&gt;', noIn: true, singleshow: true })
  })

  // Two frames end the session in the same way: the socket closes and the stored IM session goes,
  // but the app's own login flag stays true.
  test.each([
    { name: 'NX_ERROR KICKTED', run: () => call('NX_ERROR', { code: errorCode.KICKTED }) },
    { name: 'N_TIPS code 1', run: () => call('N_TIPS', { code: 1 }) },
  ])('$name stops the connection for good, keeps the login flag and drops the IM session', async ({ run }) => {
    vi.useFakeTimers()
    const kit = setupIm()
    const s = await kit.connect()
    run()
    expect(kit.store.zmbws?.stopped).toBe(true)
    expect(kit.store.isLogined).toBe(true)
    expect(s.closed).toBe(true)
    expect(kit.p.storage.get('zembra-customer-session')).toBeUndefined()
    // An ordinary drop brings a second socket within a few seconds; ten seconds without one show
    // that no reconnect is pending.
    await vi.advanceTimersByTimeAsync(10000)
    expect(kit.p.sockets).toHaveLength(1)
  })

  test('N_TIPS 2 and 99 show the text as a plain toast; other codes nothing', () => {
    const kit = setupIm()
    call('N_TIPS', { code: 2, msg: '对方已下线' })
    call('N_TIPS', { code: 99, msg: '稍后再试' })
    call('N_TIPS', { code: 5, msg: 'no' })
    expect(kit.p.toasts).toEqual([
      { title: '对方已下线', icon: 'none', duration: 1500, mask: false },
      { title: '稍后再试', icon: 'none', duration: 1500, mask: false },
    ])
  })
})

describe('SYSTEM_MESSAGE_NOTIFY', () => {
  test('chat items update the entry on the messages tab; code 50 marks the customer and is announced', () => {
    const kit = setupIm()
    kit.store.setCurrentPage('chatList')
    chats(kit, [{ name: 'a' }])
    kit.store.setChatId({ chatId: 'c1', bizid: 'x', isGroup: false })
    // Puts a counter entry for customer cu in the open chat, so that the notice has a message to
    // mark. The notice finds it by the `userId` inside its JSON content.
    formatMessage(kit.store, { data: { mid: 1, ct: 20, c: JSON.stringify({ userId: 'cu', message: 'hi' }) }, sendtype: 2 })
    const received = vi.fn()
    pageEvents.$on('IM-RECEIVED', received)
    call('SYSTEM_MESSAGE_NOTIFY', { code: 50, chatItems: { id: 'c1', name: 'b', avatar: 'b.png' }, data: { userId: 'cu' } })
    pageEvents.$off('IM-RECEIVED', received)
    expect(kit.store.chatList[0]).toMatchObject({ name: 'b', avatar: '/b.png' })
    expect(kit.store.chatInfo).toMatchObject({ name: 'b' })
    expect(kit.store.MessageList[0]).toMatchObject({ status: 2, messageCount: 0 })
    // Listeners get the notice's `data` alone, not the whole payload.
    expect(received).toHaveBeenCalledWith({ userId: 'cu' })
  })
})

test('frames through the socket reach the store in order', async () => {
  const kit = setupIm()
  const s = await kit.connect()
  kit.store.setCurrentPage('chatList')
  chats(kit, [{}, {}])
  s.receive(frame(61, privateMsg({ chatlinkid: 'c2', mid: 1 })))
  s.receive(frame(61, privateMsg({ chatlinkid: 'c1', mid: 2 })))
  // Each message moves its row to the front, so the chat of the later one, c1, ends up first. The
  // mids differ, so the gate takes neither as a repeat.
  expect(kit.store.chatList.map((c) => c.id)).toEqual(['c1', 'c2'])
  expect(kit.store.totalUnread).toBe(2)
})
