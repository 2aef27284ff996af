/*
 * Exercises the system chat page on an in-memory platform, with a fresh store and fake timers.
 * `open` builds a page whose `send` only records frames and loads it from a link. The tests then
 * drive it through its methods or through `pageEvents`, and read the outcome from the store, the
 * recorded frames and the platform's navigations, toasts and storage. The stored user and chat
 * list must be in place before `open`, because loading reads them. Opened pages are collected and
 * unloaded after each test, since their listeners sit on an emitter shared by all tests.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { useStore } from '@/store'
import { pageEvents } from '@/lib/ws/events'
import { instruct } from '@/lib/ws/instruct'
import type { MessageEntry } from '@/lib/ws/types'
import { RECONNECT_SETUP_MS, SCROLL_DELAY_MS } from '@/domain/chat/session'
import { createSystemChatPage, rowKind, type SystemChatDeps } from './system.logic'
import { nth } from '@/utils/testing/nth'
import { handOver } from '@/utils/session'

let p: MemoryPlatform
let frames: { code: number; payload: unknown }[]
let pages: ReturnType<typeof createSystemChatPage>[] = []

/**
 * Answers true, as a successful send would. It looks `frames` up at each call, so a test can
 * assign a new array to forget the frames of the opening.
 */
const send = async (code: number, payload?: unknown) => {
  frames.push({ code, payload })
  return true
}
const codes = () => frames.map((f) => f.code)

/**
 * The default link '201_1_1' stands for chat 201 with bizid 1 and chatmode 1, which is not a
 * group. `deps` is spread last, so a test can replace even `send`.
 */
function open(query: Record<string, string> = { link: '201_1_1' }, deps: SystemChatDeps = {}) {
  const page = createSystemChatPage({ send, ...deps })
  pages.push(page)
  page.onLoad(query)
  return page
}

// Fake timers come first, so that every timer a page starts is under the test's control. The two
// unread counts, 3 and 7, add up to the total of 10.
beforeEach(() => {
  vi.useFakeTimers()
  p = createMemoryPlatform({ pages: ['pages/message/list/index', 'others/message/chat/system'] })
  setPlatform(p)
  setActivePinia(createPinia())
  frames = []
  p.storage.set('user_info', { id: 'u1', nickName: '李工' })
  const s = useStore()
  s.setChatList([
    { id: '201', bizid: 1, chatmode: 1, name: '系统通知', notreadcount: 3 },
    { id: '202', bizid: '1002', chatmode: 1, name: '王师傅', notreadcount: 7 },
  ])
  s.setTotalUnread(10)
})
afterEach(() => {
  // Unloading happens while the timers are still fake. The test about leaving has already unloaded
  // its page, so `onUnload` must also bear a second call.
  for (const page of pages) page.onUnload()
  pages = []
  vi.useRealTimers()
})

describe('opening the system chat', () => {
  test('sets the chat up from its link: open chat, read count off the total, focus, detail, newest page', async () => {
    const page = open()
    const s = useStore()
    expect(s.currentPage).toBe('chatDetail')
    expect([s.chatId, s.bizId, s.isGroup]).toEqual(['201', '1', false])
    // Opening chat 201 takes its 3 unread messages off the total of 10, and the tab badge shows
    // the remaining 7 as text.
    expect(s.totalUnread).toBe(7)
    expect(p.badges[2]).toBe('7')
    expect(s.chatList[0]?.notreadcount).toBe(0)
    // Compares the whole list, so the order counts and an additional request would fail the test
    // too. The empty `startId` asks for the newest page.
    expect(frames).toEqual([
      { code: instruct.RX_CHATSTATUS, payload: { chatlinkid: '201', oper: 1 } },
      { code: instruct.SX_CHATDETAIL, payload: { chatlinkid: '201' } },
      { code: instruct.SX_MESSAGELIST, payload: { chatlinkid: '201', startId: '' } },
    ])
    expect(page.isload.value).toBe(true)
    // Lets the delayed scroll run before the test ends.
    await vi.advanceTimersByTimeAsync(SCROLL_DELAY_MS)
  })

  test('a chat not in the list leaves the total alone', () => {
    // Chat 299 has no entry in the list, so there is no unread count to subtract.
    open({ link: '299_1_1' })
    expect(useStore().totalUnread).toBe(10)
  })

  test('without a stored user the login page is relaunched and nothing is asked', async () => {
    p.storage.remove('user_info')
    open()
    await vi.advanceTimersByTimeAsync(0)
    expect(p.navigations).toEqual([{ op: 'reLaunch', url: '/others/login/index' }])
    expect(frames).toEqual([])
  })

  test('without a link it waits for the connection, then opens the default group 300 ms later', async () => {
    const activeChat = vi.fn(async () => ({ code: 0, msg: '', data: { chat: { chatlinkid: 'c9', bizid: 'g100', chatmode: 2 } } }))
    const page = open({}, { activeChat })
    await vi.advanceTimersByTimeAsync(0)
    expect(frames).toEqual([])
    // The group must be known before the connection event, because the page asks `activeChat` for
    // this group's id. The reply's chatmode 2 is what turns up as `isGroup: true` in the stored
    // default group.
    useStore().setCurrentGroupInfo({ id: 'g100' })
    pageEvents.$emit('IM-CONNECTED', true)
    await vi.advanceTimersByTimeAsync(RECONNECT_SETUP_MS)
    expect(page.isload.value).toBe(true)
    expect(activeChat).toHaveBeenCalledWith({ groupId: 'g100' })
    expect(p.storage.get('zembra-default-group')).toEqual({ chatId: 'c9', bizid: 'g100', isGroup: true })
    expect(codes()).toContain(instruct.SX_GROUPMESSAGE)
  })

  test('new messages retitle the page; a code-32 change opens the quick inquiry', () => {
    const page = open()
    // Changes the chat's name in the store first; the event then makes the page take its title
    // from there.
    useStore().setChatInfo({ name: '系统通知', chatmode: 1, joinnum: 0 })
    pageEvents.$emit('chat-detail-new-message')
    expect(page.title.value).toBe('系统通知')
    pageEvents.$emit('IM-MSGCHANGE', { code: 31, data: {} })
    expect(page.quickInquiryShow.value).toBe(false)
    pageEvents.$emit('IM-MSGCHANGE', { code: 32, data: { title: '门机', params: [] } })
    expect(page.quickInquiryShow.value).toBe(true)
  })

  test('leaving resets the store, tells the server and drops only its own listeners', () => {
    // A foreign listener on the same event. If leaving removed every handler of the event instead
    // of the page's own, this one would not be called.
    const other = vi.fn()
    pageEvents.$on('IM-CONNECTED', other)
    const page = open()
    useStore().posMessage({ val: { type: 3, html: 'x', ct: 1 }, pos: 'push' })
    // Drops the frames of the opening, so that only the leave notice, `oper: 2`, remains to be
    // compared.
    frames = []
    page.onUnload()
    const s = useStore()
    expect([s.currentPage, s.chatId, s.MessageList.length, s.chatInfo.name]).toEqual(['', '', 0, ''])
    expect(frames).toEqual([{ code: instruct.RX_CHATSTATUS, payload: { chatlinkid: '201', oper: 2 } }])
    pageEvents.$emit('IM-CONNECTED', true)
    expect(other).toHaveBeenCalledOnce()
    pageEvents.$off('IM-CONNECTED', other)
  })
})

describe('after a hand-over', () => {
  test("shown again, the last user's chat takes no part of the store, so the next link's handshake sets nothing of it up", () => {
    const page = open()
    const s = useStore()
    // a chat page opened over it and closed has emptied the store's chat
    s.initChatRoom()
    s.setChatId({ chatId: '', bizid: '', isGroup: false })
    frames = []
    handOver()
    // The page was opened for chat 201 before the hand-over. An id still empty afterwards shows
    // that `onShow` did not put that chat back into the store.
    page.onShow()
    expect(s.chatId).toBe('')
    expect(frames).toEqual([])
  })
})

describe('taps in the timeline', () => {
  // Both entries are sent to the server as they are; only the one with `navto: true` opens a page
  // as well.
  test.each([
    { name: 'toInvoice is sent and opens nothing', entry: { content: '申请开具发票', replyId: 'toInvoice' }, opened: [] },
    {
      name: 'navto opens the order detail and is sent',
      entry: { content: '查询订单物流', replyId: 'wl', navto: true },
      opened: ['/others/order/order-detail/index'],
    },
  ])('auto-reply entry: $name', async ({ entry, opened }) => {
    const page = open()
    frames = []
    page.navto(entry)
    await vi.advanceTimersByTimeAsync(0)
    expect(frames).toEqual([{ code: instruct.AUTO_CHAT_REQUEST, payload: { type: 2, data: entry, chatId: '201' } }])
    expect(p.navigations.map((n) => n.url)).toEqual(opened)
  })

  test('cards open their pages; a goods card with a shop opens only backPath and id', async () => {
    const page = open()
    // The cast lets extra fields through the parameter's type. The expected url shows that shop
    // and sku are ignored here.
    page.onGoodsDetail({ id: 35, shopId: 7, skuId: 3 } as { id: number })
    page.onOrderDetail({ orderId: 'O1' })
    page.onInquiryDetail({ orderId: 'Q1' })
    page.showCiteInfo({ ct: 17, data: { orderId: 'Q1' } })
    await vi.advanceTimersByTimeAsync(0)
    expect(p.navigations.map((n) => n.url)).toEqual([
      '/others/goods/goods-detail/index?backPath=message-chat&id=35',
      '/others/order/order-detail/index?backPath=message-chat&id=O1',
      '/others/order/customquery-list/index?from=chat&id=Q1',
      '/others/order/customquery-list/detail?id=Q1&userId=u1',
    ])
    // Opening a card also stores the chat's parameters as a query string, here for chat 201.
    expect(p.storage.get('zembra-page-paras')).toBe('chatId=201&bizid=1&isGroup=false')
  })

  test('a cited text toggles its full view; a cited picture previews that one picture', () => {
    const page = open()
    page.showCiteInfo({ ct: 1, c: '曳引机型号' })
    expect([page.yyTextShow.value, page.yyText.value]).toEqual([true, '曳引机型号'])
    page.showCiteInfo({ ct: 1, c: '曳引机型号' })
    expect(page.yyTextShow.value).toBe(false)
    const shown: unknown[] = []
    // Replaces the platform's viewer with a recorder, so the exact arguments can be compared.
    p.media.previewImage = (o) => void shown.push(o)
    page.showCiteInfo({ ct: 6, data: '/upload/a.png' })
    expect(shown).toEqual([{ urls: ['/upload/a.png'], current: '/upload/a.png' }])
  })

  test('a voice bubble plays and stops; another one switches to it; the end clears it', () => {
    const page = open()
    const voice = (url: string) => ({ type: 3, ct: 4, html: '', bodyData: { url, seconds: 3 } }) as MessageEntry
    page.handleVoicePlay(voice('/v/1.mp3'))
    expect(page.audioPlayer.voiceUrl).toBe('/v/1.mp3')
    page.handleVoicePlay(voice('/v/2.mp3'))
    expect(page.audioPlayer.voiceUrl).toBe('/v/2.mp3')
    // The same url a second time stops the playback, which an empty `voiceUrl` shows.
    page.handleVoicePlay(voice('/v/2.mp3'))
    expect(page.audioPlayer.voiceUrl).toBe('')
  })
})

describe('the quick inquiry', () => {
  // Two required fields, an optional picture and an optional remark, so both tests can leave out
  // one of each kind.
  const form = {
    title: '门机控制器',
    params: [
      { field: 'title', title: '配件名称', type: 'input', require: true },
      { field: 'specName', title: '型号', type: 'select', require: true, options: ['HGP', 'KONE-AMD'] },
      { field: 'pic1', title: '铭牌照片', type: 'img' },
      { field: 'remark', title: '备注', type: 'input' },
    ],
  }

  test('a required field left empty stops with its name', async () => {
    const save = vi.fn()
    const page = open(undefined, { zmbinquirySave: save })
    pageEvents.$emit('IM-MSGCHANGE', { code: 32, data: form })
    // The title is filled in, so the check gets past the first required field and stops at the
    // second. The toast names it by its visible title, not by `specName`.
    page.quickInquiry.value = { title: '门机板' }
    await page.onQuickInquirySubmit()
    expect(p.toasts.at(-1)?.title).toBe('【型号】为必填项，请完善后再提交')
    expect(save).not.toHaveBeenCalled()
  })

  test('a submission saves the inquiry without originType and sends its card into the chat', async () => {
    const save = vi.fn(async () => ({ code: 0, msg: '', data: { id: 'Q88', createTime: '2027-01-01 09:00:00' } }))
    const notify = vi.fn(async () => ({ code: 0, msg: '', data: null }))
    const page = open(undefined, { zmbinquirySave: save, sendMessageToCustomer: notify })
    pageEvents.$emit('IM-MSGCHANGE', { code: 32, data: form })
    // Selecting the second parameter does two things: it offers that field's options, and it makes
    // the next choice land in `specName`.
    page.onInquirySelect(nth(form.params, 1))
    expect(page.selectOptions.value).toEqual(['HGP', 'KONE-AMD'])
    page.onInquirySelectChange('HGP')
    // Spreads the current values first, since a plain assignment would lose the 'HGP' just chosen.
    page.quickInquiry.value = { ...page.quickInquiry.value, title: '门机板', pic1: '/upload/n.png' }
    frames = []
    await page.onQuickInquirySubmit()
    // The picture field `pic1` is saved as `pic` and does not appear in `others`, nor does the
    // unfilled remark. The form's own title becomes `accessoryContent`.
    expect(save).toHaveBeenCalledWith({
      title: '门机板',
      specName: 'HGP',
      remark: undefined,
      pic: '/upload/n.png',
      accessoryContent: '门机控制器',
      others: JSON.stringify([
        { name: '配件名称', field: 'title', value: '门机板', type: 'input' },
        { name: '型号', field: 'specName', value: 'HGP', type: 'select' },
      ]),
    })
    expect(page.quickInquiryShow.value).toBe(false)
    expect(page.quickInquiry.value).toEqual({})
    const sentCard = nth(frames, 0)
    expect(sentCard.code).toBe(instruct.SX_CHAT)
    // The card takes its id and time from the save reply, so saving has to come before sending.
    // Its name joins title and model: '门机板' and 'HGP' give '[询价] 门机板、HGP'.
    expect(JSON.parse((sentCard.payload as { c: string }).c)).toEqual({
      pics: '/upload/n.png',
      name: '[询价] 门机板、HGP',
      specName: 'HGP',
      orderId: 'Q88',
      createTime: '2027-01-01 09:00:00',
      t: 17,
    })
    expect(notify).toHaveBeenCalledWith(expect.objectContaining({ type: 17 }))
  })
})

describe('drawing rules', () => {
  // The base entry is a visible user text, so each row of the table states only what differs from
  // it.
  const e = (over: Partial<MessageEntry>) => ({ type: 2, ct: 1, html: '', singleshow: true, ...over }) as MessageEntry
  // The rows also fix precedence: content type 30 is drawn as a card although its type 3 alone
  // would make a line, and hidden or deleted entries give 'none' although they would otherwise be
  // bubbles.
  test.each([
    { name: 'system text is a centred line', entry: e({ type: 3 }), kind: 'line' },
    { name: 'a user text is a bubble', entry: e({}), kind: 'bubble' },
    { name: 'an auto-reply menu is a card row', entry: e({ type: 3, ct: 30 }), kind: 'card' },
    { name: 'a shop card is a card row', entry: e({ ct: 33 }), kind: 'card' },
    { name: 'a message for someone else is not drawn', entry: e({ singleshow: false }), kind: 'none' },
    { name: 'a deleted message is not drawn', entry: e({ delwhere: true }), kind: 'none' },
  ])('$name', ({ entry, kind }) => expect(rowKind(entry)).toBe(kind))
})
