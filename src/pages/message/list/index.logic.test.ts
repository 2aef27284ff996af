/*
 * Runs the chat list page and the row-mark functions against an in-memory platform and a scripted
 * HTTP layer, so requests, badges, dialogs and navigations can be read back as plain data. Each
 * test gets a new platform, store and set of replies, then makes its pages through one helper that
 * also records them for teardown. Socket events come through the shared `pageEvents` bus, and fake
 * timers let a test run everything pending before it counts requests. The row marks are pure
 * functions, checked with tables of inputs and outputs.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { useStore } from '@/store'
import { setImRequest } from '@/lib/ws/store-port'
import { pageEvents } from '@/lib/ws/events'
import type { ChatListItem } from '@/lib/ws/types'
import { request } from '@/utils/request'
import { fakeHttp, type FakeHttp } from '@/utils/testing/fake-http'
import { messageSettings } from '@/domain/chat/message-assets'
import { createMessageListPage, type WechatService } from './index.logic'
import { readMark, unreadText } from './chat-rows'
import { nth } from '@/utils/testing/nth'

let p: MemoryPlatform
let http: FakeHttp
/**
 * Pages made by the running test. They listen on a bus that outlives the test, so each must be
 * unloaded before the next test emits on it.
 */
let pages: ReturnType<typeof createMessageListPage>[] = []

/**
 * The numbers matter to the tests: unread counts 2 + 3 give the total of 5, and `topflag` 1
 * against 2 decides which pin operation is sent.
 */
const chats: ChatListItem[] = [
  { id: '101', bizid: '1002', chatmode: 1, name: '王师傅', notreadcount: 2, topflag: 1, msgresume: '门机板到了' },
  { id: '102', bizid: 'g100', chatmode: 2, name: '电梯配件交流群', notreadcount: 3, topflag: 2, msgresume: '大家好' },
]

/**
 * Tests make pages through this helper rather than directly, since teardown only unloads what is
 * recorded here.
 */
function open(deps: Parameters<typeof createMessageListPage>[0] = {}) {
  const page = createMessageListPage(deps)
  pages.push(page)
  return page
}

// what the page fetches with its first use: fetched here, before the first test
beforeAll(() =>
  Promise.all([
    import('@/lib/ws/chat-messages'),
    import('@/lib/ws/chatApi'),
    import('@/components/message-notice/message-notice.logic'),
    import('@/domain/chat/wechat'),
    import('@/utils/api/session-user'),
  ]),
)

beforeEach(() => {
  // Fake timers go in before any page exists, so that the timers a page starts are ones
  // `runAllTimersAsync` can run.
  vi.useFakeTimers()
  p = createMemoryPlatform({ pages: ['pages/message/list/index'] })
  setPlatform(p)
  setActivePinia(createPinia())
  setImRequest(request)
  p.storage.set('third_session', 'tok')
  p.storage.set('user_info', { id: 'u1', nickName: '李工' })
  // The list reply copies each row, so a field changed on a received row does not alter `chats`
  // for later tests.
  http = fakeHttp(p)
    .on('POST', 'im/chatList', () => chats.map((c) => ({ ...c })))
    .on('POST', /^im\/chatOperate/, () => true)
    .on('GET', 'userinfo', () => ({ id: 'u1', nickName: '李工', unionid: 'un-1' }))
})
afterEach(() => {
  for (const page of pages) page.onUnload()
  pages = []
  vi.useRealTimers()
})

describe('loading the list', () => {
  test('loads on load when the handshake is there, and again on every connection', async () => {
    useStore().setIsConnect(true)
    const page = open()
    page.onLoad()
    await vi.runAllTimersAsync()
    expect(useStore().currentPage).toBe('chatList')
    expect(http.of('im/chatList')).toHaveLength(1)
    expect(useStore().chatList.map((c) => c.name)).toEqual(['王师傅', '电梯配件交流群'])
    expect(useStore().totalUnread).toBe(5)
    // Two events in a row must give two more requests, 1 + 2 = 3: repeated connections are not
    // merged into one load.
    pageEvents.$emit('IM-CONNECTED', true)
    pageEvents.$emit('IM-CONNECTED', true)
    await vi.runAllTimersAsync()
    expect(http.of('im/chatList')).toHaveLength(3)
  })

  test('before the handshake nothing is asked until the socket opens; unload stops listening', async () => {
    const page = open()
    page.onLoad()
    await vi.runAllTimersAsync()
    expect(http.of('im/chatList')).toHaveLength(0)
    pageEvents.$emit('IM-CONNECTED', true)
    await vi.runAllTimersAsync()
    expect(http.of('im/chatList')).toHaveLength(1)
    page.onUnload()
    expect(useStore().currentPage).toBe('')
    pageEvents.$emit('IM-CONNECTED', true)
    await vi.runAllTimersAsync()
    expect(http.of('im/chatList')).toHaveLength(1)
  })

  test('a page loaded between the socket opening and the handshake loads with the handshake, once', async () => {
    const page = open()
    page.onLoad()
    // The flag turns true after `onLoad` and no event is emitted, so the single request below can
    // only come from the page noticing the store change.
    useStore().setIsConnect(true)
    await vi.runAllTimersAsync()
    expect(http.of('im/chatList')).toHaveLength(1)
    pageEvents.$emit('IM-CONNECTED', true)
    await vi.runAllTimersAsync()
    expect(http.of('im/chatList')).toHaveLength(2)
  })

  test('showing the tab writes the total ("0" included) and refreshes the signed-in user', async () => {
    const page = open()
    await page.onShow()
    expect(useStore().currentPage).toBe('chatList')
    expect(p.badges[2]).toBe('0')
    expect(p.storage.get('messageNum')).toBe('0')
    // The stored record starts without a `unionid`, so finding it on the page and in storage shows
    // that the fetched user reached both.
    expect(page.userInfo.value?.unionid).toBe('un-1')
    expect(p.storage.get('user_info')).toMatchObject({ unionid: 'un-1' })
  })

  test('a guest is not looked up', async () => {
    // The session token stays in storage; the missing user record alone is what makes this a
    // guest.
    p.storage.remove('user_info')
    const page = open()
    await page.onShow()
    expect(http.of('userinfo')).toHaveLength(0)
    expect(page.userInfo.value).toBeUndefined()
  })
})

describe('row actions', () => {
  test('opening a chat marks it open in the store; the system account opens its own page', async () => {
    const page = open()
    // The link is id, `bizid` and `chatmode` joined by underscores. `bizid` 1 leads to the system
    // page only with `chatmode` 1; the second call has the same `bizid` with mode 2 and gets the
    // ordinary chat page.
    await page.openChat({ id: '103', bizid: 1, chatmode: 1 })
    expect(useStore().chatId).toBe('103')
    expect(useStore().isGroup).toBe(false)
    await page.openChat({ id: '104', bizid: 1, chatmode: 2 })
    expect(p.navigations.map((n) => n.url)).toEqual(['/others/message/chat/system?link=103_1_1', '/others/message/chat/index?link=104_1_2'])
  })

  test('a double tap on a row opens its chat once; a tap after it opened opens it again', async () => {
    const page = open()
    const row = { id: '105', bizid: 9, chatmode: 1 }
    // Both calls start before either is awaited, as in a double tap. The later call shows that the
    // block ends once the first opening is done.
    await Promise.all([page.openChat(row), page.openChat(row)])
    expect(p.navigations.map((n) => n.url)).toEqual(['/others/message/chat/index?link=105_9_1'])
    await page.openChat(row)
    expect(p.navigations).toHaveLength(2)
  })

  test('pin toggles by the pinned mark', async () => {
    const page = open()
    // The first row has `topflag` 1 and sends operation 22; the second has 2 and sends 21.
    page.onTop(nth(chats, 0))
    page.onTop(nth(chats, 1))
    await vi.runAllTimersAsync()
    expect(http.of('im/chatOperate').map((a) => a.query)).toEqual([
      { chatlinkid: '101', oper: '22' },
      { chatlinkid: '102', oper: '21' },
    ])
  })

  test('delete asks first and sends only on confirmation', async () => {
    const page = open()
    // Answers are used in order: the first dialog is refused, the second confirmed, so only chat
    // 102 is sent.
    p.modalAnswers.push(false, true)
    await page.onDelete(nth(chats, 0))
    await page.onDelete(nth(chats, 1))
    await vi.runAllTimersAsync()
    expect(p.modals[0]).toMatchObject({ content: '是否删除该聊天？', cancelText: '我再想想', confirmColor: 'var(--zmb-red-50)' })
    expect(http.of('im/chatOperate').map((a) => a.query)).toEqual([{ chatlinkid: '102', oper: '11' }])
  })

  test('a left swipe reveals the row; a right swipe or a tap hides it', () => {
    const page = open()
    // Moving from 300 to 200 is a left swipe, and the number given at the end picks the row, hence
    // `move-box-2`. The direction must be back to null afterwards so the next touch starts clean.
    page.ListTouchStart(300)
    page.ListTouchMove(200)
    page.ListTouchEnd(2)
    expect(page.modalName.value).toBe('move-box-2')
    expect(page.listTouchDirection.value).toBeNull()
    page.ListTouchStart(100)
    page.ListTouchMove(180)
    page.ListTouchEnd(0)
    expect(page.modalName.value).toBeNull()
    page.ListTouchStart(100)
    page.ListTouchMove(60)
    page.ListTouchEnd(1)
    // A start and end with no move between is a tap. It must not reuse the direction of the swipe
    // before it.
    page.ListTouchStart(100)
    page.ListTouchEnd(1)
    expect(page.modalName.value).toBeNull()
  })

  test('reconnect starts a stopped connection', () => {
    const ws = { stopped: true, stop: vi.fn(), restart: vi.fn() }
    useStore().setGlobal({ zmbws: ws })
    open().reconnect()
    expect(ws.restart).toHaveBeenCalledOnce()
    expect(useStore().isLogined).toBe(true)
  })
})

describe('feedback and official account', () => {
  test("without WeChat an alert; with it the operator's customer-service chat", async () => {
    await open().openCustomerChat()
    expect(p.modals.at(-1)).toMatchObject({ content: '当前环境不支持微信操作!', showCancel: false })
    const opened: unknown[] = []
    // `void` drops the number `push` returns, so the fake resolves to nothing.
    const service: WechatService = { openCustomerServiceChat: async (o) => void opened.push(o) }
    await open({ wechatService: async () => service }).openCustomerChat()
    expect(opened).toEqual([{ corpid: messageSettings.wxWorkCorpId, url: messageSettings.wxWorkServiceUrl }])
  })

  test("the platform's WeChat share service opens the link", async () => {
    // No service is passed in here; the provider the platform reports is enough, and the link
    // shows up as a navigation.
    p.shareProvidersAnswer = ['weixin']
    await open().openCustomerChat()
    expect(p.navigations.at(-1)?.url).toBe(messageSettings.wxWorkServiceUrl)
  })
})

describe('row marks', () => {
  // 150 is capped to "99", and the text "7" is cast because the function converts counts with
  // `Number` and must accept text too.
  test.each([
    { name: '150 unread', e: { notreadcount: 150 }, out: '99' },
    { name: 'muted', e: { notreadcount: 5, msgfreeflag: 1 }, out: '' },
    { name: 'none', e: { notreadcount: 0 }, out: '' },
    { name: 'some', e: { notreadcount: '7' as unknown as number }, out: '7' },
  ])('unread count: $name', ({ e, out }) => expect(unreadText(e)).toBe(out))

  // Each later case changes one field of the first: the flag to 1 gives the read mark, while
  // another sender or `chatmode` 2 gives no mark.
  test.each([
    { name: 'own unread private', e: { sysflag: 2, toreadflag: 2, lastmsguid: 'u1', chatmode: 1 }, out: '[未读]' },
    { name: 'own read private', e: { sysflag: 2, toreadflag: 1, lastmsguid: 'u1', chatmode: 1 }, out: '[已读]' },
    { name: "another's message", e: { sysflag: 2, toreadflag: 2, lastmsguid: 'u2', chatmode: 1 }, out: '' },
    { name: 'group', e: { sysflag: 2, toreadflag: 2, lastmsguid: 'u1', chatmode: 2 }, out: '' },
  ])('read mark: $name', ({ e, out }) => expect(readMark(e, 'u1')).toBe(out))
})
