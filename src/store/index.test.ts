/*
 * Tests the chat store together with the chat-messages functions that work on it: system texts,
 * the order and summaries of the chat list, the unread total with its badges, server actions, and
 * the move from one user to another. setupIm supplies the store and a platform whose storage,
 * badges, requests and sockets can be read back, and a test scripts the server by replacing
 * kit.p.onHttp. Every test starts with a new kit, because the unread total, the loaded flag and
 * the sockets would otherwise carry over.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import type { ChatListItem, ChatMessage } from '@/lib/ws/types'
import { answer, settle, setupIm, type ImKit } from '@/lib/ws/testing'
import { EasyIM } from '@/lib/ws/EasyIM'
import { nth } from '@/utils/testing/nth'
import { changeChatListOf, getChatGroupInfo, getChatList, msgTemplate } from '@/lib/ws/chat-messages'

let kit: ImKit

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  kit = setupIm()
  // Cases below depend on both values: system texts compare names with 老李, while mentions and red
  // packets compare ids with me.
  kit.store.setCurrentUserInfo({ id: 'me', nick: '老李' })
})

afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * Ids follow the position, c1 for the first item. Entries are unpinned (topflag 2) and read unless
 * an item says otherwise; topflag 1 pins.
 */
function chats(items: Partial<ChatListItem>[]): void {
  kit.store.setChatList(items.map((it, i) => ({ id: `c${i + 1}`, notreadcount: 0, topflag: 2, ...it })))
}

/**
 * By default a private text from another user in chat c4 that still counts as unread (readflag 2).
 * Passing g makes it a group message.
 */
const msg = (over: Partial<ChatMessage> = {}): ChatMessage => ({
  mid: 50,
  ct: 1,
  c: 'hi',
  uid: 'u2',
  chatlinkid: 'c4',
  readflag: 2,
  sendbysys: 2,
  t: '2024-03-05 09:07:02',
  ...over,
})

describe('msgTemplate', () => {
  // The own nick turns into 你 on either side, as the one who acts or the one acted on. Where no
  // template applies, the text of c comes through unchanged.
  test.each([
    { name: 'operkick with the own nick', key: 'operkick', oper: '老李', to: '小王', out: '你将"小王"移除了群聊' },
    { name: 'tokick puts the names the other way round', key: 'tokick', oper: '老李', to: '小王', out: '"小王"被你移除了群聊' },
    { name: 'ownerchange to the user', key: 'ownerchange', oper: '张三', to: '老李', out: '"张三"将群主转让给了你' },
    { name: 'updatename carries the new name as B', key: 'updatename', oper: '张三', to: '配件群', out: '"张三"修改了群名称:"配件群"' },
    { name: 'receiverjoin keeps the content', key: 'receiverjoin', oper: 'a', to: 'b', out: '内容' },
    { name: 'an unknown key keeps the content', key: 'whatever', oper: 'a', to: 'b', out: '内容' },
  ])('$name', ({ key, oper, to, out }) => {
    // The result is read from the store's template field, where msgTemplate leaves it.
    msgTemplate(kit.store, { sysmsgkey: key, opernick: oper, tonicks: to, c: '内容' })
    expect(kit.store.template).toBe(out)
  })
})

describe('changeChatList', () => {
  test.each([
    { name: 'readflag 1 raises nothing', readflag: 1, count: 0, total: 0 },
    { name: 'readflag 2 raises both by 1', readflag: 2, count: 1, total: 1 },
  ])('a private message to a chat that is not open: $name', ({ readflag, count, total }) => {
    // With nothing pinned, c4 moves from the last place to the first in both cases; readflag
    // decides the counts, not the move.
    chats([{}, {}, {}, {}])
    changeChatListOf(kit.store, msg({ readflag }))
    expect(kit.store.chatList[0]).toMatchObject({ id: 'c4', notreadcount: count })
    expect(kit.store.totalUnread).toBe(total)
  })

  // An unpinned chat stops right behind the pinned ones, so c4 lands in place 2 after c1 and c2. A
  // pinned chat goes to the very front, so c2 passes c1.
  test.each([
    { name: 'the fourth entry, two pinned: to place 2', tops: [1, 1, 2, 2], target: 'c4', order: ['c1', 'c2', 'c4', 'c3'] },
    { name: 'a pinned entry in place 1: to place 0', tops: [1, 1, 2, 2], target: 'c2', order: ['c2', 'c1', 'c3', 'c4'] },
    { name: 'the first entry stays', tops: [2, 2], target: 'c1', order: ['c1', 'c2'] },
  ])('placement: $name', ({ tops, target, order }) => {
    chats(tops.map((topflag) => ({ topflag })))
    changeChatListOf(kit.store, msg({ chatlinkid: target }))
    expect(kit.store.chatList.map((c) => c.id)).toEqual(order)
  })

  test('actflag 1 for a missing chat inserts a new entry behind the pinned ones', () => {
    chats([{ topflag: 1 }, {}])
    // The new entry is built from the message alone: actname and actavatar give name and picture,
    // g becomes bizid and grouprole becomes bizrole. It starts with 1 unread, and the total rises
    // with it.
    changeChatListOf(kit.store, msg({ chatlinkid: 'new', actflag: 1, actname: '官方店', actavatar: 'shop.png', g: 'g7', grouprole: 3 }))
    expect(kit.store.chatList.map((c) => c.id)).toEqual(['c1', 'new', 'c2'])
    expect(kit.store.chatList[1]).toMatchObject({ name: '官方店', avatar: '/shop.png', chatmode: 2, bizid: 'g7', bizrole: 3, notreadcount: 1, linkflag: 1 })
    expect(kit.store.totalUnread).toBe(1)
  })

  // Without actflag 1 no entry is made, but the message is still counted. The total, here 1, can
  // therefore be higher than the sum of the listed chats, here 0.
  test('a chat missing from the list still counts but gets no entry', () => {
    chats([{}])
    changeChatListOf(kit.store, msg({ chatlinkid: 'gone' }))
    expect(kit.store.chatList).toHaveLength(1)
    expect(kit.store.totalUnread).toBe(1)
  })

  test('a group message mentioning "all" or the user marks the entry; the open chat is not marked', () => {
    chats([{}, {}])
    changeChatListOf(kit.store, msg({ chatlinkid: 'c1', g: 'g1', f: 'u2', uid: undefined, at: 'all' }))
    // c2 is the open chat from here on, so the next message leaves no mark although 'x,me' names
    // the user. The mark on c1 comes from 'all' while no chat was open.
    kit.store.setChatId({ chatId: 'c2', bizid: 'g2', isGroup: true })
    changeChatListOf(kit.store, msg({ chatlinkid: 'c2', g: 'g2', at: 'x,me' }))
    expect(kit.store.chatList.find((c) => c.id === 'c1')?.atreadflag).toBe(2)
    expect(kit.store.chatList.find((c) => c.id === 'c2')?.atreadflag).toBeUndefined()
  })

  // A red packet reads differently depending on whether uid is the user's own id. A summary sent
  // by the server wins even over an unknown type. Summaries are HTML: [OK] becomes a picture and
  // the quotes of a template are escaped.
  test.each([
    { name: 'a voice message', over: { ct: 4 }, out: '[语音消息]' },
    { name: 'an own red packet', over: { ct: 12, uid: 'me' }, out: '发出红包，请在手机端查看' },
    { name: 'a received red packet', over: { ct: 12 }, out: '收到红包，请在手机端查看' },
    { name: 'an unknown type', over: { ct: 77 }, out: '' },
    { name: 'a server summary in chatItems wins', over: { ct: 77, chatItems: { msgresume: '[OK]' } }, out: expect.stringContaining('emoji_1@2x.png') },
    { name: 'a system message summarised by its template', over: { sysmsgkey: 'leave', opernick: '张三', sendbysys: 1 }, out: '&quot;张三&quot;退出了群聊' },
  ])('the summary of $name', ({ over, out }) => {
    chats([{}])
    changeChatListOf(kit.store, msg({ chatlinkid: 'c1', ...over }))
    expect(nth(kit.store.chatList, 0).msgresume).toEqual(out)
  })
})

describe('unread total and badges', () => {
  // One call has to reach three places outside the store. Storage and the tab badge hold the text
  // '5', the app icon the number 5.
  test('a count sets "messageNum", the tab badge and the app icon', () => {
    kit.store.setTotalUnread(5)
    expect(kit.p.storage.get('messageNum')).toBe('5')
    expect(kit.p.badges[2]).toBe('5')
    expect(kit.p.appBadge).toBe(5)
  })

  test('zero removes the tab badge, clears the app icon and stores "0"', () => {
    // The 5 comes first so that there is a badge to remove. Storage is treated differently from
    // the badge: it keeps the text "0" and does not lose the key.
    kit.store.setTotalUnread(5)
    kit.store.setTotalUnread(0)
    expect(kit.p.badges[2]).toBeUndefined()
    expect(kit.p.appBadge).toBe(0)
    expect(kit.p.storage.get('messageNum')).toBe('0')
  })

  test('a total never goes below zero', () => {
    kit.store.setTotalUnread(-3)
    expect(kit.store.totalUnread).toBe(0)
  })
})

describe('server actions', () => {
  test('getChatList sums 2, 0 and 5 into 7 for the store, "messageNum", the tab badge and the icon', async () => {
    // The second chat carries markup to show that summaries from the server are escaped. The third
    // has an empty summary, so its text is made from sysmsgkey, and the own nick as opernick turns
    // it into 你撤回了一条消息.
    kit.p.onHttp = answer({
      '/mallapi/im/chatList': [
        { id: 1, notreadcount: 2, avatar: 'a.png', msgresume: '好[微笑]' },
        { id: 2, notreadcount: 0, msgresume: '<script>x</script>' },
        { id: 3, notreadcount: 5, sysflag: 1, sysmsgkey: 'msgback', opernick: '老李', msgresume: '' },
      ],
    })
    await getChatList(kit.store)
    expect(kit.store.totalUnread).toBe(7)
    expect(kit.p.storage.get('messageNum')).toBe('7')
    expect(kit.p.badges[2]).toBe('7')
    expect(kit.p.appBadge).toBe(7)
    const a = nth(kit.store.chatList, 0)
    const b = nth(kit.store.chatList, 1)
    const c = nth(kit.store.chatList, 2)
    expect(a.avatar).toBe('/a.png')
    expect(a.msgresume).toContain('emoji_49@2x.png')
    expect(b.msgresume).toBe('&lt;script&gt;x&lt;/script&gt;')
    expect(c.msgresume).toBe('你撤回了一条消息')
  })

  test('getChatList with a reply that is not ok shows its text and keeps the list', async () => {
    chats([{ notreadcount: 1 }])
    // The HTTP status is 200, so the failure shows in ok alone. With an empty msg the toast falls
    // back to 系统错误.
    kit.p.onHttp = () => ({ statusCode: 200, headers: {}, data: { code: 0, ok: false, msg: '', data: null } })
    await getChatList(kit.store)
    expect(kit.p.toasts.at(-1)?.title).toBe('系统错误')
    expect(kit.store.chatList).toHaveLength(1)
  })

  test('getNotread loads the total once, and not at all after getChatList', async () => {
    // The server sends the count as the text '4'; the store must hold the number 4.
    kit.p.onHttp = answer({ '/mallapi/im/readCount': '4', '/mallapi/im/chatList': [] })
    await kit.store.getNotread()
    expect(kit.store.totalUnread).toBe(4)
    expect(kit.p.badges[2]).toBe('4')

    // A new kit gives a store that has loaded no total yet. getChatList sets it to 0 from the
    // empty list, so getNotread must send no readCount request; a total of 4 would mean that it
    // did.
    kit = setupIm({ '/mallapi/im/readCount': '4', '/mallapi/im/chatList': [] })
    await getChatList(kit.store)
    await kit.store.getNotread()
    expect(kit.p.requests.filter((r) => r.url.includes('readCount'))).toHaveLength(0)
    expect(kit.store.totalUnread).toBe(0)
  })

  // loadedNotRead is what keeps getNotread from asking twice. Set after a 503, it would leave the
  // total unloaded with no further try.
  test('a failed getNotread leaves the flag unset, so the next open tries again', async () => {
    kit.p.onHttp = () => ({ statusCode: 503, headers: {}, data: '' })
    await kit.store.getNotread()
    expect(kit.store.loadedNotRead).toBe(false)
  })

  test('getChatGroupInfo keeps the membership and announces the group', async () => {
    const { pageEvents } = await import('@/lib/ws/events')
    const heard = vi.fn()
    pageEvents.$on('IM-MSGGROUPINFO', heard)
    kit.p.onHttp = answer({ '/mallapi/im/groupInfo': { id: 'g1', groupuser: { grouprole: 1 } } })
    await getChatGroupInfo(kit.store, 'g1')
    // Taken off before the checks, so a failing one does not leave the listener on the shared
    // pageEvents.
    pageEvents.$off('IM-MSGGROUPINFO', heard)
    expect(kit.p.requests[0]?.url).toMatch(/\/mallapi\/im\/groupInfo\?groupid=g1&userflag=1$/)
    // The store takes just the groupuser part of the reply, while the event carries all of it.
    expect(kit.store.groupUserInfo).toEqual({ grouprole: 1 })
    expect(heard).toHaveBeenCalledWith({ code: 33, data: { id: 'g1', groupuser: { grouprole: 1 } } })
  })
})

test('setLogined: true restarts a stopped connection, false stops it', async () => {
  kit.p.storage.set('third_session', 'tok')
  kit.store.setLogined(true)
  // The socket is opened asynchronously, so the pending work has to finish before sockets are
  // counted.
  await settle()
  expect(kit.p.sockets).toHaveLength(1)
  kit.store.setLogined(false)
  expect(kit.store.zmbws?.stopped).toBe(true)
  kit.store.setLogined(true)
  await settle()
  expect(kit.store.zmbws?.stopped).toBe(false)
  // The restart opens a second socket; the stopped one is not used again.
  expect(kit.p.sockets).toHaveLength(2)
})

describe('a change of user', () => {
  const userA = { id: 'A1' }
  const userB = { id: 'B2' }

  /** User A logged in with two chats and 3 unread; user B's server answers with 5 unread. */
  async function asUserA(chatList: unknown = [{ id: 'b1', notreadcount: 5 }]) {
    kit = setupIm({ '/mallapi/im/logout': null, '/mallapi/im/readCount': '5', '/mallapi/im/chatList': chatList })
    kit.p.storage.set('user_info', userA)
    const first = kit.p.onHttp
    // While the stored user is A1, the chat list is A's two chats; any other request goes to the
    // first handler, which answers as B's server. The reply thus follows the user stored at the
    // moment of the request.
    kit.p.onHttp = (req) =>
      req.url.includes('/im/chatList') && kit.p.storage.get<{ id?: string }>('user_info')?.id === 'A1'
        ? {
            statusCode: 200,
            headers: {},
            data: {
              code: 0,
              ok: true,
              data: [
                { id: 'a1', notreadcount: 2 },
                { id: 'a2', notreadcount: 1 },
              ],
            },
          }
        : first(req)
    await kit.connect()
    await getChatList(kit.store)
    // The starting state is checked here, 2 + 1 = 3 unread, so that an empty list later on proves
    // something was cleared.
    expect(kit.store.chatList.map((c) => c.id)).toEqual(['a1', 'a2'])
    expect(kit.store.totalUnread).toBe(3)
  }

  // The IM session header of each init request in order of sending, so the last one belongs to the
  // newest login.
  const initHeaders = () => kit.p.requests.filter((r) => r.url.endsWith('/mallapi/im/init')).map((r) => r.headers['zembra-customer-session'])

  // gone says whether A's data has to be cleared before B logs in. After a logout or an expired
  // login it has; with a login over a running connection it is still there until setLogined(true).
  test.each([
    {
      name: 'after a logout',
      leave: () => {
        EasyIM.stop(true)
        kit.p.storage.clear()
      },
      gone: true,
    },
    {
      name: 'after an expired login',
      leave: () => {
        kit.p.storage.remove('user_info')
        kit.p.storage.remove('third_session')
        kit.store.setLogined(false)
      },
      gone: true,
    },
    { name: 'over a running connection', leave: () => undefined, gone: false },
  ])("$name, B sees none of A's chats or counts and gets a session and a count of their own", async ({ leave, gone }) => {
    // B's server answers with no chats, so any chat found at the end could only be one of A's.
    await asUserA([])
    leave()
    // a login that has ended leaves nothing of A for the tabs to show meanwhile
    expect(kit.store.chatList.length === 0 && kit.store.totalUnread === 0).toBe(gone)
    kit.p.storage.set('third_session', 'tokB')
    // Must be stored before setLogined(true), which tells a new user from the same one by the
    // stored user_info.
    kit.p.storage.set('user_info', userB)
    kit.store.setLogined(true)
    // Checked before settle: the clearing happens inside setLogined and does not wait for a reply,
    // so A's chats are not on show meanwhile.
    expect(kit.store.chatList).toEqual([])
    expect(kit.store.totalUnread).toBe(0)
    EasyIM.messageBadge()
    // The badge is drawn from the cleared total; a 3 here would mean that A's count was still held
    // somewhere.
    expect(kit.p.badges[2]).toBe('0')
    await settle()
    kit.socket().open()
    await settle()
    // B's own count is asked for once the new socket opens; B's empty list replaces nothing of A's
    expect(kit.store.totalUnread).toBe(5)
    // B's connection info is asked for without A's IM session
    expect(initHeaders().at(-1)).toBe('')
    // In the running-connection case A's socket was still open at the login. It has to be closed,
    // or two connections would feed one store.
    expect(kit.p.sockets.filter((s) => !s.closed)).toHaveLength(1)
    await getChatList(kit.store)
    expect(kit.store.chatList).toEqual([])
  })

  test("A's list arriving after the logout is not shown to B", async () => {
    await asUserA()
    let release: () => void = () => undefined
    const gate = new Promise<void>((r) => (release = r))
    const before = kit.p.onHttp
    kit.p.onHttp = async (req) => {
      // The reply is made before the wait, while user_info is still A's, so what arrives late
      // really is A's list with its 3 unread.
      const res = await before(req)
      if (req.url.includes('/im/chatList')) await gate
      return res
    }
    // Not awaited, because the request has to be under way while A logs out and B logs in.
    // release() then lets the reply through, and awaiting late makes sure it was handled before
    // the checks.
    const late = getChatList(kit.store)
    EasyIM.stop(true)
    kit.p.storage.set('user_info', userB)
    kit.store.setLogined(true)
    release()
    await late
    expect(kit.store.chatList).toEqual([])
    expect(kit.store.totalUnread).toBe(0)
  })

  test('the same user logging in again keeps the connection and the chats', async () => {
    await asUserA()
    const sockets = kit.p.sockets.length
    // The stored user is still A, so this must neither clear the chats nor open another socket;
    // the socket count is compared with the one taken just before.
    kit.store.setLogined(true)
    await settle()
    expect(kit.p.sockets).toHaveLength(sockets)
    expect(kit.store.chatList.map((c) => c.id)).toEqual(['a1', 'a2'])
  })
})
