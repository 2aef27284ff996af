/*
 * Drives a chat page through the methods createChatPage returns and reads the results from the
 * frames on a fake socket, the recorded HTTP requests, the shared store and the page's own refs.
 * Setup stores a user and connects the socket before a page opens, so tests look at the tail of
 * the frame log, at one code, or at what came after a count. Time is faked: delays for scrolling,
 * reconnecting and recording pass only when a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { pageEvents } from '@/lib/ws'
import { frame, initData, sent, settle, setupIm, type ImKit } from '@/lib/ws/testing'
import type { FakeSocket } from '@/platform/memory'
import type { MessageEntry } from '@/lib/ws/types'
import { fakeHttp, refuse, type FakeHttp } from '@/utils/testing/fake-http'
import { createChatPage, type VoiceRecorder } from './index.logic'
import { nth } from '@/utils/testing/nth'
import { endSession } from '@/utils/session'

let kit: ImKit
let http: FakeHttp
let socket: FakeSocket

const USER = { id: 'u-1001', shopId: 'own-shop' }
/**
 * Ids start at 1 while rows start at 0, so row 22 is the item with id 23. The rows name no shop
 * and give only the lower price.
 */
const goods = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `门机控制板${i + 1}`, picUrls: [`/g${i + 1}.png`], priceDown: 300 }))

beforeEach(async () => {
  // The clock is faked before the kit is built and connected, so that a timer started on the way
  // is already under the test's control.
  vi.useFakeTimers()
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  kit = setupIm()
  // The goods answer is cut from 25 rows by the page asked for: page 3 takes slice(20, 30) and
  // gets just 5 rows, while the total stays 25. That short last page is what ends the paging.
  http = fakeHttp(kit.p)
    .on('POST', 'im/init', () => initData({ userInfo: { id: 'me', nick: '李工' } }))
    .on('POST', 'im/readCount', () => 0)
    .on('POST', /^im\/groupInfo/, () => ({ group: { storeId: '7' } }))
    .on('POST', /^im\/activeChat/, () => ({ chat: { chatlinkid: 'c-g', bizid: 'g1', chatmode: 2 } }))
    .on('POST', /^im\/messageOperate/, () => true)
    .on('POST', 'im/messageNotify', () => true)
    .on('POST', /^im\/chatMessage/, () => 1)
    .on('GET', 'goodsspu/paging', (a) => ({ records: goods(25).slice((Number(a.query.current) - 1) * 10, Number(a.query.current) * 10), total: 25 }))
    .on('GET', 'orderinfo/page', () => ({ records: [{ id: 'o1' }], total: 1 }))
    .on('GET', 'zmbinquiry/page', () => ({ records: [{ id: 'q1', pic: '' }], total: 1 }))
    .on('POST', 'zmbinquiry', () => ({ id: 'q9', createTime: '2026-12-31 09:30' }))
  // The stored id and the id from the socket's login differ: links carry u-1001, while the user's
  // own messages carry the uid "me".
  kit.p.storage.set('user_info', USER)
  socket = await kit.connect()
})
const open: ReturnType<typeof createChatPage>[] = []
// splice(0) hands out the pages and empties the list in one go, so the next test starts with none.
// A page that its test has already unloaded may be unloaded a second time here, so onUnload has to
// bear being repeated. This happens while the clock is still faked.
afterEach(() => {
  // the page events are app-wide: every page of a test leaves them again
  for (const page of open.splice(0)) page.onUnload()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const frames = () => sent(socket)
/**
 * Codes are compared as three-character strings with their leading zeros, although the frames fed
 * in by the tests are built from plain numbers.
 */
const framesOf = (code: string) => frames().filter((f) => f.code === code)

/**
 * The link holds the chat id, the other party's id and the mode: c12_b34_1 is chat c12 with b34
 * one to one, and a final 2 makes it a group. The page is listed before onLoad runs, so it is
 * unloaded even if loading throws. onShow is not called here; tests that depend on it call it
 * themselves.
 */
async function opened(query: Record<string, string> = { link: 'c12_b34_1' }, deps = {}) {
  const page = createChatPage(deps)
  open.push(page)
  page.onLoad(query)
  await settle()
  return page
}

/**
 * The defaults describe a message from the other side with mid 5. A test about the user's own
 * message overrides uid with "me".
 */
const msg = (over: Partial<MessageEntry>): MessageEntry => ({ type: 2, html: '', singleshow: true, mid: 5, uid: 'u2', nick: '王师傅', ...over })

describe('opening and leaving', () => {
  test('without a stored user the login page opens and nothing is asked', async () => {
    kit.p.storage.remove('user_info')
    // The socket was connected in setup and may have sent frames by now, so the check is that the
    // count does not grow, not that it is zero.
    const before = frames().length
    await opened()
    expect(kit.p.navigations).toEqual([{ op: 'reLaunch', url: '/others/login/index' }])
    expect(frames()).toHaveLength(before)
  })

  test('a group link: the chat is entered, its unread count taken off the total, its detail and latest page asked for', async () => {
    kit.store.setChatList([
      { id: 'c12', notreadcount: 3 },
      { id: 'c13', notreadcount: 7 },
    ])
    // The total is the sum of both chats, 3 + 7. Opening c12 takes off its own 3 and leaves the 7
    // of c13.
    kit.store.setTotalUnread(10)
    const page = await opened({ link: 'c12_b34_2' })
    expect(kit.store.chatId).toBe('c12')
    expect(kit.store.isGroup).toBe(true)
    expect(kit.store.totalUnread).toBe(7)
    expect(kit.store.chatList[0]?.notreadcount).toBe(0)
    // The order matters: the chat is entered first (073 with oper 1), then its detail is asked
    // for, then its messages. A group asks with 068 where a one-to-one chat uses 062, and an empty
    // startId means the latest page.
    expect(frames().slice(-3)).toEqual([
      { code: '073', payload: { chatlinkid: 'c12', oper: 1 } },
      { code: '071', payload: { chatlinkid: 'c12' } },
      { code: '068', payload: { chatlinkid: 'c12', startId: '' } },
    ])
    // the group record names the shop whose customer service this is
    expect(http.of('im/groupInfo')[0]?.query).toEqual({ groupid: 'b34', userflag: '1' })
    expect(page.shopId.value).toBe('7')
  })

  test('leaving: the chat is left on the server, the store emptied and only this page stops listening', async () => {
    const other = vi.fn()
    // A second listener on an event the page also uses. An unload that cleared the whole event
    // would silence it too, and the single call counted at the end would be missing.
    pageEvents.$on('IM-CONNECTED', other)
    const page = await opened()
    kit.store.setChatInfo({ name: '王师傅', chatmode: 1, joinnum: 0 })
    page.onUnload()
    await settle()
    expect(framesOf('073').at(-1)).toEqual({ code: '073', payload: { chatlinkid: 'c12', oper: 2 } })
    expect(kit.store.chatId).toBe('')
    expect(kit.store.currentPage).toBe('')
    expect(kit.store.chatInfo).toEqual({ name: '', chatmode: 1, joinnum: 0 })
    // The store gets another chat's name and the event that refreshes the title is fired. A page
    // still listening would take that name over; this one keeps its initial title.
    kit.store.setChatInfo({ name: '别的会话', chatmode: 1, joinnum: 0 })
    pageEvents.$emit('chat-detail-new-message')
    pageEvents.$emit('IM-CONNECTED', true)
    expect(page.title.value).toBe('消息')
    expect(other).toHaveBeenCalledTimes(1)
    pageEvents.$off('IM-CONNECTED', other)
  })

  test('a chat shown again after another chat page over it was closed is the open chat once more', async () => {
    const first = await opened({ link: 'c12_b34_1' })
    first.onShow()
    // The store has room for one open chat id. The second page takes it while the first stays
    // loaded beneath, and closing the second clears it, so the first has to claim it again in
    // onShow.
    const second = await opened({ link: 'c77_b88_1' })
    second.onShow()
    // what came for the first chat meanwhile was counted unread
    kit.store.setChatList([{ id: 'c12', notreadcount: 2 }])
    kit.store.setTotalUnread(2)
    second.onUnload()
    open.splice(open.indexOf(second), 1)
    const before = frames().length
    first.onShow()
    expect(kit.store.chatId).toBe('c12')
    expect(kit.store.chatList[0]?.notreadcount).toBe(0)
    expect(kit.store.totalUnread).toBe(0)
    expect(frames().slice(before)).toEqual([
      { code: '073', payload: { chatlinkid: 'c12', oper: 1 } },
      { code: '071', payload: { chatlinkid: 'c12' } },
      { code: '062', payload: { chatlinkid: 'c12', startId: '' } },
    ])
    // The frame is addressed to c12, so it reaches the list only if that chat is really the open
    // one again and not just shown.
    socket.receive(frame(61, { mid: 91, ct: 1, c: '订单已发货', uid: 'u2', chatlinkid: 'c12', t: 2 }))
    expect(kit.store.MessageList.map((m) => m.c)).toEqual(['订单已发货'])
    // shown again with nothing over it, the page asks for nothing more
    const now = frames().length
    first.onShow()
    expect(frames()).toHaveLength(now)
  })

  // Messages, pictures and the start of the history live in the shared store, not in the page. A
  // page that opened without emptying them would show another room's leftovers or page on from a
  // foreign id.
  describe('a chat page owns its room', () => {
    const text = (mid: number, c: string, chatlinkid: string) => ({ mid, ct: 1, c, uid: 'u2', nick: '王五', chatlinkid, t: mid })
    const picture = (mid: number, chatlinkid: string) => ({
      mid,
      ct: 6,
      c: JSON.stringify({ url: `/p${mid}.png`, coverurl: `/p${mid}.png` }),
      uid: 'u2',
      chatlinkid,
      t: mid,
    })
    const history = (chatlinkid: string, data: unknown[]) => socket.receive(frame(63, { chatlinkid, data }))

    test.each([
      { name: 'opened first', before: async () => undefined },
      {
        name: 'opened over another chat',
        before: async () => {
          await opened({ link: 'c-wang_u2_1' })
          // A text and a picture, so that the message list and the picture list both hold
          // something the next page has to clear.
          history('c-wang', [text(12, '王五私下说的话', 'c-wang'), picture(11, 'c-wang')])
        },
      },
      {
        name: 'opened again over itself',
        before: async () => {
          const earlier = await opened({ link: 'c-shop_9007_1' })
          history('c-shop', [text(41, '您好，欢迎光临', 'c-shop'), text(40, '在的', 'c-shop')])
          // Paging back brings in messages 31 and 30. If the position reached here survived the
          // reopening, the next request would go on from 30 and those two would be missing from
          // the new list.
          earlier.loadMore()
          history('c-shop', [text(31, '更早的话', 'c-shop'), text(30, '最早的话', 'c-shop')])
        },
      },
    ])('$name: it starts from its own messages and pages on from its own oldest one', async ({ before }) => {
      await before()
      const page = await opened({ link: 'c-shop_9007_1' })
      expect([kit.store.MessageList, kit.store.imgList, kit.store.historyStart]).toEqual([[], [], 0])
      // The answer comes newest first and the list shows oldest first, so the rows are turned
      // round. The next page then starts from 40, the oldest id, not from 41.
      history('c-shop', [text(41, '您好，欢迎光临', 'c-shop'), text(40, '在的', 'c-shop')])
      expect(kit.store.MessageList.map((m) => m.c)).toEqual(['在的', '您好，欢迎光临'])
      page.loadMore()
      expect(framesOf('062').at(-1)?.payload).toEqual({ chatlinkid: 'c-shop', startId: 40 })
    })
  })

  test.each([
    { name: 'an ended login', leave: () => endSession() },
    { name: 'a logout', leave: () => kit.store.clearUser() },
  ])("after $name on the chat page, nothing of the last user's chat reaches the next user's link or store", async ({ leave }) => {
    const page = await opened()
    leave()
    // a frame of the last user's that was on its way
    socket.receive(frame(61, { mid: 92, ct: 1, c: '给李工的', uid: 'u2', chatlinkid: 'c12', t: 2 }))
    expect(kit.store.MessageList).toEqual([])
    kit.p.storage.set('user_info', { id: 'u-1002' })
    const next = await kit.connect()
    expect(next).not.toBe(socket)
    // The page unloads only after the next user has connected. Its usual leave frame, 073 with
    // oper 2, would now travel over that user's socket, so none may go out.
    page.onUnload()
    open.splice(open.indexOf(page), 1)
    await settle()
    expect(sent(next).filter((f) => f.code === '073')).toEqual([])
  })

  test('without a link the default group opens 300 ms after the connection comes up, and is kept for next time', async () => {
    // Without a group in the store there is nothing to open on load, so the page waits. The group
    // is put in before the connection event, because the event is what sets the chat up.
    kit.store.setCurrentGroupInfo(null)
    const page = await opened({ chatUserId: '55' })
    expect(kit.store.chatId).toBe('')
    kit.store.setCurrentGroupInfo({ id: 'g1' })
    pageEvents.$emit('IM-CONNECTED', true)
    // 299 ms and then one more pin the delay from both sides: a shorter wait fails the first
    // check, a longer one the second.
    await vi.advanceTimersByTimeAsync(299)
    expect(http.of('im/activeChat')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(http.of('im/activeChat')[0]?.query).toMatchObject({ groupId: 'g1' })
    expect(page.chatInfo.value).toEqual({ chatId: 'c-g', bizid: 'g1', isGroup: true })
    expect(kit.p.storage.get('zembra-default-group')).toEqual({ chatId: 'c-g', bizid: 'g1', isGroup: true })
    // a later connection does not set the chat up again
    pageEvents.$emit('IM-CONNECTED', true)
    // 400 ms is well past the 300 ms delay, so a second set-up would have sent its request by now.
    await vi.advanceTimersByTimeAsync(400)
    expect(http.of('im/activeChat')).toHaveLength(1)
  })

  test('older history asks for the page before the first message and leaves the reader where they are', async () => {
    const page = await opened()
    // The list is still empty and there is no id to go back from, so nothing is asked; the one 062
    // counted is the one sent on opening.
    page.loadMore()
    expect(framesOf('062')).toHaveLength(1)
    kit.store.setMessageList([msg({ mid: 40 }), msg({ mid: 41 })])
    const scrolls = vi.spyOn(kit.p.nav, 'pageScrollTo')
    page.loadMore()
    expect(framesOf('062').at(-1)).toEqual({ code: '062', payload: { chatlinkid: 'c12', startId: 40 } })
    expect(kit.store.chatOldMsg).toMatchObject({ startId: 40, unshift: 'unshift' })
    // Lets scrolls left over from opening run out before the spy is cleared, so that whatever is
    // recorded afterwards was caused by paging.
    await vi.advanceTimersByTimeAsync(1000)
    scrolls.mockClear()
    // a page the user saw none of (all meant for others) still moves the next page back
    kit.store.historyStart = 21
    // The stored start goes before the first message: the list still begins with 40, yet the
    // request starts at 21. The call before it had no such start and took 40 from the list.
    page.loadMore()
    expect(framesOf('062').at(-1)?.payload).toEqual({ chatlinkid: 'c12', startId: 21 })
    // An empty list does not stop paging once a start is known, unlike the first call of this
    // test, which had neither.
    kit.store.setMessageList([])
    page.loadMore()
    expect(framesOf('062').at(-1)?.payload).toEqual({ chatlinkid: 'c12', startId: 21 })
    kit.store.setChatInfo({ name: '王师傅', chatmode: 1, joinnum: 0 })
    // Sent without true, the event still refreshes the title but must not scroll. The second that
    // follows gives a late scroll time to show itself.
    pageEvents.$emit('chat-detail-new-message')
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.title.value).toBe('王师傅')
    expect(scrolls).not.toHaveBeenCalled()
    // a live message scrolls to the end again
    pageEvents.$emit('chat-detail-new-message', true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(scrolls).toHaveBeenCalledWith({ scrollTop: 9999999, duration: 0 })
  })
})

describe('sending', () => {
  test('the typed text goes out cleaned, the box empties, the receiver is notified', async () => {
    const page = await opened()
    page.inputMsgText.value = '<b>急</b>&nbsp;门机板[OK]'
    // The tags and the entity are gone, two spaces remain between the words, and [OK] passes
    // through untouched. The notification below carries the same cleaned text, not the raw input.
    await expect(page.send()).resolves.toBe(true)
    expect(framesOf('060').at(-1)?.payload).toEqual({ t: 1, c: '急  门机板[OK]', chatlinkid: 'c12', chatId: 'c12' })
    expect(page.inputMsgText.value).toBe('')
    await settle()
    expect(http.of('im/messageNotify')[0]?.body).toEqual({ message: '急  门机板[OK]', type: 1 })
  })

  test('a pending quote makes the next text a quote message; in a group a reminder carries the ids', async () => {
    const page = await opened({ link: 'c12_g1_2' })
    // Quoting sends nothing by itself. It leaves a pending quote that the next send wraps round
    // the typed text and, when that succeeds, clears.
    await page.onMoreOperate('quote', msg({ ct: 1, c: '编码器型号？', mid: 9 }))
    page.inputMsgText.value = 'ERN1387'
    await page.send()
    // The content is JSON inside the payload. Type 19 stands both outside and inside it, ct keeps
    // the quoted message's own type, and the typed answer goes into msg.
    const body = framesOf('066').at(-1)?.payload as { t: number; c: string }
    expect(body.t).toBe(19)
    expect(JSON.parse(body.c)).toEqual({ t: 19, ct: 1, c: '编码器型号？', mid: 9, nick: '王师傅', uid: 'u2', msg: 'ERN1387' })
    expect(page.topMsgContent.value).toBeNull()
    // A reminder goes out at once without the input box: the name is the visible text, and the id
    // travels beside it in "at".
    await page.onMoreOperate('at', msg({ uid: 'u2', nick: '王师傅' }))
    expect(framesOf('066').at(-1)?.payload).toMatchObject({ t: 1, c: '@王师傅', at: 'u2' })
  })

  test('a failed send keeps the text and the quote; nothing is notified', async () => {
    const page = await opened()
    await page.onMoreOperate('quote', msg({ ct: 1, c: '在吗' }))
    // Send reports the failure by resolving to false and does not throw, so the text and the quote
    // may be cleared only after a true result.
    kit.store.setLogined(false)
    page.inputMsgText.value = '门机板到了吗'
    await expect(page.send()).resolves.toBe(false)
    expect(page.inputMsgText.value).toBe('门机板到了吗')
    expect(page.topMsgContent.value?.t).toBe(19)
    await settle()
    expect(http.of('im/messageNotify')).toHaveLength(0)
  })

  test('a second tap while the first send waits for the socket does not send the text again', async () => {
    const page = await opened()
    socket.drop()
    page.inputMsgText.value = '门机板到了吗'
    // The promise is kept and not awaited, so that the second call falls into the first one's
    // wait. It is turned down at once, without a second waiting notice.
    const first = page.send()
    await expect(page.send()).resolves.toBe(false)
    expect(kit.p.toasts.filter((t) => t.title === '连接等待中...')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(2000)
    await expect(first).resolves.toBe(false)
    // the text stays for another try, which is accepted again
    expect(page.inputMsgText.value).toBe('门机板到了吗')
    // By now a new socket has been made, which is why it is fetched again through kit.socket();
    // the variable still holds the dropped one. It is opened and answered with frame 3 before the
    // text is tried again.
    await vi.advanceTimersByTimeAsync(3000)
    kit.socket().open()
    kit.socket().receive(frame(3, { id: 'x' }))
    await expect(page.send()).resolves.toBe(true)
    expect(sent(kit.socket()).filter((f) => f.code === '060')).toHaveLength(1)
  })

  test('an empty text is not sent; with a pending card the user is told', async () => {
    const page = await opened()
    // The same empty send is silent without a card and prompts with one, so the silent case has to
    // be checked before a card is chosen.
    await page.send()
    expect(kit.p.toasts.map((t) => t.title)).not.toContain('请输入消息内容')
    page.selectGoods(nth(goods(1), 0))
    await page.send()
    expect(kit.p.toasts.at(-1)?.title).toBe('请输入消息内容')
    expect(framesOf('060')).toHaveLength(0)
  })
})

describe('actions on a message', () => {
  test('a recall runs from the tap to its reply: a second tap meanwhile sends nothing, one after it may recall another', async () => {
    const page = await opened()
    // Holding the reply keeps the first recall running, so the repeated tap on message 31 falls
    // into it and leaves no request.
    const held = http.hold('im/messageOperate')
    await page.onMoreOperate('back', msg({ mid: 31, uid: 'me' }))
    await page.onMoreOperate('back', msg({ mid: 31, uid: 'me' }))
    // The release is started, the clock moved by a millisecond, and only then is it awaited.
    // Awaiting it straight away could wait on a clock that stands still.
    const released = held.release()
    await vi.advanceTimersByTimeAsync(1)
    await released
    await page.onMoreOperate('back', msg({ mid: 33, uid: 'me' }))
    expect(http.of('im/messageOperate').map((r) => r.query)).toEqual([
      { chatlinkid: 'c12', mids: '31', oper: '9' },
      { chatlinkid: 'c12', mids: '33', oper: '9' },
    ])
  })

  test('copy, recall and delete; a failed delete leaves the confirmation open', async () => {
    const page = await opened()
    // A goods card has no text of its own, so the copy is put together from its name and, in
    // brackets, its specification.
    await page.onMoreOperate('copy', msg({ ct: 15, data: { name: '光幕', specName: '2000mm' } }))
    expect(kit.p.clipboard).toBe('光幕 / [2000mm]')
    await page.onMoreOperate('back', msg({ mid: 31, uid: 'me' }))
    expect(http.of('im/messageOperate')[0]?.query).toEqual({ chatlinkid: 'c12', mids: '31', oper: '9' })

    page.onDeleteMessageShow(msg({ mid: 32 }))
    expect(page.deleteMessageShow.value).toBe(true)
    // 0 is the cancel answer and 1 the confirmation. The one request counted here is the recall
    // from above, which uses oper 9 where a delete uses oper 1.
    page.onDeleteMessage(0)
    expect(page.deleteMessageShow.value).toBe(false)
    expect(http.of('im/messageOperate')).toHaveLength(1)

    http.on('POST', /^im\/messageOperate/, () => refuse('删除失败'))
    page.onDeleteMessageShow(msg({ mid: 32 }))
    page.onDeleteMessage(1)
    await vi.advanceTimersByTimeAsync(600)
    expect(page.deleteMessageShow.value).toBe(true)
    http.on('POST', /^im\/messageOperate/, () => true)
    page.onDeleteMessage(1)
    await settle()
    expect(http.of('im/messageOperate').at(-1)?.query).toEqual({ chatlinkid: 'c12', mids: '32', oper: '1' })
    expect(page.deleteMessageShow.value).toBe(false)
  })

  test('listening twice to the same voice starts and stops it; another voice takes over', async () => {
    const page = await opened()
    const a = msg({ ct: 4, bodyData: { url: '/v/a.mp3', seconds: 3 } })
    const b = msg({ ct: 4, mid: 6, bodyData: { url: '/v/b.mp3', seconds: 8 } })
    // Opens the menu of message 5, the default mid that voice a carries. Starting a voice closes
    // the menu, and that is what the empty menuKey shows.
    page.onTooltipsClick('5')
    await page.onMoreOperate('voice', a)
    expect(page.audioPlayer.value.voiceUrl).toBe('/v/a.mp3')
    expect(page.menuKey.value).toBe('')
    await page.onMoreOperate('voice', b)
    expect(page.audioPlayer.value.voiceUrl).toBe('/v/b.mp3')
    page.onTooltipsClick('6')
    // Voice b is the one playing, so this is a stop: the url empties, and nothing else about the
    // page changes.
    await page.onMoreOperate('voice', b)
    expect(page.audioPlayer.value.voiceUrl).toBe('')
    // stopping a voice keeps the menu where it was
    expect(page.menuKey.value).toBe('6')
  })

  test('card links keep the way back to the chat and encode what the card says', async () => {
    const page = await opened()
    page.onGoodsDetail({ id: 5, skuId: 51, shopId: '7', specs: [{ specValueId: '100101' }] })
    // An empty shop and missing sku and specs leave their parameters out altogether. The id is
    // encoded, so 5&x=1 stays one value and does not add a parameter x.
    page.onGoodsDetail({ id: '5&x=1', shopId: '' })
    page.showCiteInfo({ ct: 17, data: { orderId: 9 } })
    await settle()
    expect(kit.p.storage.get('zembra-page-paras')).toBe('chatId=c12&bizid=b34&isGroup=false')
    expect(kit.p.navigations.map((n) => n.url)).toEqual([
      `/others/goods/goods-detail/index?backPath=message-chat&id=5&skuId=51&chatJumpDetailShopid=7&specs=${encodeURIComponent('[{"specValueId":"100101"}]')}`,
      '/others/goods/goods-detail/index?backPath=message-chat&id=5%26x%3D1',
      '/others/order/customquery-list/detail?id=9&userId=u-1001',
    ])
  })

  test('auto-reply entries: a plain one is sent, "toInvoice" only opens the invoice page', async () => {
    const page = await opened()
    page.navto({ content: '配件价格咨询', replyId: 2 })
    page.navto({ content: '开发票', replyId: 'toInvoice' })
    await vi.advanceTimersByTimeAsync(10)
    // The whole list is compared, so a frame sent for the invoice entry would show up as a second
    // row.
    expect(framesOf('050').map((f) => f.payload)).toEqual([{ type: 2, data: { content: '配件价格咨询', replyId: 2 }, chatId: 'c12' }])
    expect(kit.p.navigations.at(-1)?.url).toBe('/sub1/page/fapiao/index')
  })
})

describe('pickers and the pending card', () => {
  test("in a shop's chat the goods picker keeps to that shop, pages on while rows are missing and starts again after a choice", async () => {
    const page = await opened({ link: 'c12_b34_1', shopId: '7' })
    page.onGoodsShow()
    await settle()
    expect(http.of('goodsspu/paging')[0]?.query).toEqual({ current: 1, size: 10, shopId: '7' })
    // Three calls lead to only two more requests: 10 + 10 + 5 rows reach the total of 25, so one
    // of the calls has nothing to add.
    page.onGoodsNext()
    page.onGoodsNext()
    await settle()
    page.onGoodsNext()
    await settle()
    expect(page.goodsList.value).toHaveLength(25)
    expect(http.of('goodsspu/paging')).toHaveLength(3)
    // Row 22 is id 23. The row has no shop, so the card takes 7 from the chat, and its price is
    // the row's priceDown.
    page.selectGoods(nth(page.goodsList.value, 22))
    expect(page.goodsShow.value).toBe(false)
    expect(page.pendingCard.value).toMatchObject({ t: 15, id: 23, shopId: '7', specName: '', price: 300 })
    page.onGoodsShow()
    await settle()
    expect(http.of('goodsspu/paging').at(-1)?.query).toMatchObject({ current: 1 })
  })

  test("without a chat shop the user's own shop filters goods and orders; order tabs ask for their status", async () => {
    const page = await opened()
    page.onOrderShow()
    // Tab 6 asks with status 5, so the index of a tab is not the status it stands for. Tab 0 sends
    // no status at all.
    page.onOrderTabSelect(6)
    page.onOrderTabSelect(0)
    await settle()
    // back on the first tab while its list is on its way, that list answers it
    expect(http.of('orderinfo/page').map((a) => a.query)).toEqual([
      { current: 1, size: 10, shopId: 'own-shop' },
      { current: 1, size: 10, shopId: 'own-shop', status: '5' },
    ])
    // Inquiries are asked for without a shop, unlike goods and orders. Opening takes 50 rows; a
    // search takes 10 and passes the typed key as the id.
    page.onInquiryShow()
    page.inputInquiryKey.value = 'q1'
    page.onInquirySearch()
    await settle()
    expect(http.of('zmbinquiry/page').map((a) => a.query)).toEqual([
      { current: 1, size: 50 },
      { current: 1, size: 10, id: 'q1' },
    ])
  })

  test('sending the pending card drops it whatever the outcome', async () => {
    const page = await opened()
    // The card has its own field names: enterpriseName becomes customerName, spuId and spuName
    // become id and name, specInfo becomes specName, and salesPrice becomes price.
    page.selectOrder({
      id: 'o1',
      createTime: '2026-12-30 10:00',
      enterpriseName: '华东电梯',
      listOrderItem: [{ spuId: 1, spuName: '光幕', specInfo: '2000mm', skuId: 11, quantity: 2, salesPrice: 260, picUrl: '/l.png' }],
    })
    // The card is gone as soon as the call returns, before it is known whether the frame went out.
    // A pending quote behaves differently and survives a failed send.
    page.sendOther()
    expect(page.topMsgContent.value).toBeNull()
    await settle()
    const card = JSON.parse((framesOf('060').at(-1)?.payload as { c: string }).c)
    expect(card).toEqual({
      orderId: 'o1',
      createTime: '2026-12-30 10:00',
      customerName: '华东电梯',
      items: [{ id: 1, name: '光幕', specName: '2000mm', skuId: 11, quantity: 2, price: 260, pic: '/l.png' }],
      shopId: '',
      t: 16,
    })
    expect((framesOf('060').at(-1)?.payload as { t: number }).t).toBe(16)
  })

  test('a goods item handed over by the goods detail becomes the pending card', async () => {
    // The answer has to be in place before the page opens, because the spuId in its query makes it
    // ask for the detail by itself. The card takes the first picture, the lower price as price, a
    // quantity of 1 and the shop from the query.
    http.on('GET', /^goodsspu\/detail\//, () => ({ id: 1001, name: '门机控制板', picUrls: ['/d.png'], priceDown: 320, priceUp: 480 }))
    const page = await opened({ link: 'c12_9000_1', shopId: '1', spuId: '1001' })
    await settle()
    expect(page.pendingCard.value).toEqual({
      id: 1001,
      pic: '/d.png',
      name: '门机控制板',
      specName: '',
      skuId: undefined,
      price: 320,
      priceUp: 480,
      quantity: 1,
      shopId: '1',
      t: 15,
    })
  })
})

describe('the quick inquiry', () => {
  const form = { title: '门机配件', params: [{ field: 'title', title: '配件名称', type: 'input', require: true }] }

  test('a form message opens the dialog; a saved inquiry is sent as its card and the values cleared', async () => {
    const page = await opened()
    pageEvents.$emit('IM-MSGCHANGE', { code: 32, data: form })
    expect(page.quickInquiryShow.value).toBe(true)
    // Nothing has been filled in yet, so the submit stops at the required field and names it by
    // its title, not by its field key.
    await page.onQuickInquirySubmit()
    expect(kit.p.toasts.at(-1)?.title).toBe('【配件名称】为必填项，请完善后再提交')
    page.quickInquiry.value = { title: '门机板' }
    await page.onQuickInquirySubmit()
    // Two titles meet here: the one the user typed becomes the inquiry's title, and the form's own
    // title goes into accessoryContent.
    expect(http.of('zmbinquiry')[0]?.body).toMatchObject({ title: '门机板', accessoryContent: '门机配件', originType: 3, pic: '' })
    expect(page.quickInquiryShow.value).toBe(false)
    expect(page.quickInquiry.value).toEqual({})
    const body = framesOf('060').at(-1)?.payload as { t: number; c: string }
    expect(body.t).toBe(17)
    // The id q9 and the creation time come from the answer to the save, so the card can be built
    // only once the save has succeeded.
    expect(JSON.parse(body.c)).toEqual({ pics: '', name: '[询价] 门机板', specName: '', orderId: 'q9', createTime: '2026-12-31 09:30', t: 17 })
  })

  test('a refused save keeps the dialog and its values, and sends nothing', async () => {
    http.on('POST', 'zmbinquiry', () => refuse('保存失败'))
    const page = await opened()
    pageEvents.$emit('IM-MSGCHANGE', { code: 32, data: form })
    page.quickInquiry.value = { title: '门机板' }
    // Kept and not awaited yet: the clock is moved 600 ms first, since awaiting at once could hang
    // on a timer that does not run.
    const done = page.onQuickInquirySubmit()
    await vi.advanceTimersByTimeAsync(600)
    await done
    expect(page.quickInquiryShow.value).toBe(true)
    expect(page.quickInquiry.value).toEqual({ title: '门机板' })
    expect(framesOf('060')).toHaveLength(0)
  })
})

describe('pictures and voice', () => {
  test.each([
    { name: 'a picture of 504800 bytes goes as it is', size: 504800, uploaded: 'memory://a.png', compressed: [] },
    {
      name: 'a byte more is shrunk to 40 % at quality 10 first',
      size: 504801,
      uploaded: 'memory://a.png.compressed',
      compressed: [{ src: 'memory://a.png', quality: 10, scale: 0.4 }],
    },
  ])('$name', async ({ size, uploaded, compressed }) => {
    // The size is given in the file table and in the chosen image alike, so the result does not
    // depend on which of the two the page reads.
    kit.p.files.set('memory://a.png', { size })
    kit.p.media.chooseImage = async () => [{ path: 'memory://a.png', size }]
    // The spy only records and lets the call through, so the path uploaded below is the one that
    // compressing really returned.
    const compress = vi.spyOn(kit.p.media, 'compressImage')
    const page = await opened()
    await page.onChooseImage()
    await settle()
    expect(compress.mock.calls.map(([o]) => o)).toEqual(compressed)
    expect(kit.p.uploads[0]?.filePath).toBe(uploaded)
    // The chat message names the path returned by the upload, not the local file, so the upload
    // has to finish first. Type 6 is the ct that picture messages carry.
    expect(http.of('im/chatMessage')[0]?.query).toEqual({ contentType: '6', path: '/upload/file.png', chatlinkid: 'c12' })
    expect(kit.p.loading.visible).toBe(false)
  })

  test('a picture that cannot be compressed is not sent and the indicator goes away', async () => {
    kit.p.files.set('memory://big.png', { size: 900000 })
    // 900000 bytes is over the 504800 limit, so the picture has to be compressed. The failure ends
    // the attempt before the upload; the full-size file does not go out in its place.
    kit.p.compressFails = true
    kit.p.media.chooseImage = async () => [{ path: 'memory://big.png', size: 900000 }]
    const page = await opened()
    await page.onChooseImage()
    expect(kit.p.uploads).toHaveLength(0)
    expect(http.of('im/chatMessage')).toHaveLength(0)
    expect(kit.p.loading.visible).toBe(false)
  })

  // A recorder that hands over its file inside stop itself, so no waiting is needed between
  // release and result. Only the last callback given to onStop is kept, and without one a stop
  // does nothing.
  function fakeRecorder() {
    let stopped: ((r: { tempFilePath: string }) => void) | undefined
    const r: VoiceRecorder & { starts: number } = {
      starts: 0,
      start: () => void r.starts++,
      stop: () => stopped?.({ tempFilePath: 'memory://voice.aac' }),
      onStop: (cb) => void (stopped = cb),
    }
    return r
  }

  test('holding the talk button for 70 s sends one voice of 60 seconds', async () => {
    kit.p.files.set('memory://voice.aac', { size: 2000 })
    const recorder = fakeRecorder()
    const page = await opened(undefined, { recorder: () => recorder })
    page.handleTouchStart({ x: 200, y: 700 })
    expect(page.mask.value).toBe(true)
    // 70 seconds pass, yet the length sent is capped at 60. Lifting the finger afterwards must
    // leave it at one voice, not add another.
    await vi.advanceTimersByTimeAsync(70000)
    page.handleTouchEnd()
    await settle()
    expect(page.mask.value).toBe(false)
    expect(kit.p.uploads.map((u) => u.formData)).toEqual([{ fileType: 'voice', dir: 'voice/' }])
    expect(http.of('im/chatMessage').map((a) => a.query)).toEqual([{ contentType: '4', path: '/upload/file.png', seconds: '60', chatlinkid: 'c12' }])
  })

  test('a refused microphone ends the recording with "当前设备不支持录音" and sends nothing', async () => {
    kit.p.microphoneRefused = true
    const page = await opened(undefined, { recorder: () => kit.p.media.createRecorder() })
    page.handleTouchStart({ x: 200, y: 700 })
    await settle()
    expect(page.mask.value).toBe(false)
    expect(kit.p.toasts.at(-1)?.title).toBe('当前设备不支持录音')
    await vi.advanceTimersByTimeAsync(3000)
    // The refusal has already ended the recording while the finger was still down. The late
    // release must not stop it again, hence one start and one stop.
    page.handleTouchEnd()
    await settle()
    expect(kit.p.uploads).toEqual([])
    expect(kit.p.recordings).toEqual({ starts: 1, stops: 1 })
  })

  // The touch starts at (200, 700). Going to (180, 640) is 20 left and 60 up and cancels; (200,
  // 600) is 100 up but not left at all and still sends, so height alone is not enough.
  test.each([
    { name: 'sliding up and left past the zone drops the recording', to: { x: 180, y: 640 }, sent: 0 },
    { name: 'sliding only up sends it', to: { x: 200, y: 600 }, sent: 1 },
  ])('$name', async ({ to, sent: count }) => {
    kit.p.files.set('memory://voice.aac', { size: 2000 })
    const recorder = fakeRecorder()
    const page = await opened(undefined, { recorder: () => recorder })
    page.handleTouchStart({ x: 200, y: 700 })
    await vi.advanceTimersByTimeAsync(3000)
    page.handleTouchMove(to)
    page.handleTouchEnd()
    await settle()
    expect(http.of('im/chatMessage')).toHaveLength(count)
    // The cancel mark is reset after either ending; left standing, it would carry over into the
    // next recording.
    expect(page.needCancel.value).toBe(false)
  })
})

describe('the keyboard', () => {
  // The three heights are the bar's offset on opening, with a keyboard of 300, and after it
  // closes. The last one must also hold when a keyboard of 280 comes up after the unload.
  test.each([
    { name: 'on iOS the bar rides on the keyboard', platform: 'ios', heights: [0, 300, 0] },
    { name: 'elsewhere the window resizes and the bar stays', platform: 'android', heights: [0, 0, 0] },
  ])('$name, until the page unloads', async ({ platform, heights }) => {
    kit.p.systemInfo.platform = platform
    const page = await opened()
    expect(page.changeBottomVal.value).toBe(heights[0])
    kit.p.emitKeyboard(300)
    expect(page.changeBottomVal.value).toBe(heights[1])
    kit.p.emitKeyboard(0)
    expect(page.changeBottomVal.value).toBe(heights[2])
    page.onUnload()
    kit.p.emitKeyboard(280)
    expect(page.changeBottomVal.value).toBe(heights[2])
  })
})

describe('the bar', () => {
  test('panels toggle and switch; a quick phrase replaces the text and leaves voice mode', async () => {
    http.on('GET', 'quickcommonly/page', () => ({ records: [{ quickContent: '您好，现货当天发' }], total: 1 }))
    const page = await opened()
    page.onMoreShow('emote')
    // The same panel named twice closes it, while naming another one switches directly without
    // closing in between.
    page.onMoreShow('emote')
    expect(page.moreShow.value).toBe('')
    page.onMoreShow('emote')
    page.onMoreShow('other')
    expect(page.moreShow.value).toBe('other')
    // Voice mode is switched on first; otherwise showVoice being false at the end would prove
    // nothing.
    page.showVoiceFunc()
    page.onCusssShow()
    await settle()
    expect(http.of('quickcommonly/page')[0]?.query).toEqual({ current: 1, size: 50, shopId: 'own-shop' })
    page.inputMsgText.value = '旧'
    page.selectCusss(nth(page.cusssList.value, 0).quickContent)
    expect(page.inputMsgText.value).toBe('您好，现货当天发')
    expect(page.showVoice.value).toBe(false)
    expect(page.moreShow.value).toBe('')
    expect(page.cusssShow.value).toBe(false)
  })

  test('forwarded text lands in the box once; a forwarded picture is offered once', async () => {
    const { globalData } = await import('@/app/global-data')
    // The material sits in one object for the whole app. The page picks it up in onShow and marks
    // it used by clearing isOpen; without that, each return to the page would put the text in
    // again.
    globalData.forwardMaterials = { type: 'text/html', path: '请报价：限速器', isOpen: true }
    const page = await opened()
    page.onShow()
    expect(page.inputMsgText.value).toBe('请报价：限速器')
    expect(globalData.forwardMaterials.isOpen).toBe(false)
    globalData.forwardMaterials = { type: 'image/png', path: 'memory://f.png', isOpen: true }
    kit.p.files.set('memory://f.png', { size: 1000 })
    page.onShow()
    page.showRepeatImgFunc()
    // Showing the page only offers the picture; it takes this call to send it. The single request
    // counted below shows that it went out once.
    page.repeatImgButFun()
    await settle()
    expect(page.forwardMaterials.value.isOpen).toBe(false)
    expect(http.of('im/chatMessage')).toHaveLength(1)
    page.onShow()
    expect(page.forwardMaterials.value.isOpen).toBe(false)
  })
})
