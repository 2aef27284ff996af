/*
 * Runs the older chat page against an in-memory platform, a fake HTTP layer and a fake IM client,
 * so that each test decides what the client, the server and the clock answer. The platform, the
 * HTTP layer and the client are rebuilt before each test, while page events and shared global data
 * outlive a test and have to be cleaned up. Most tests open the page through one helper, act on it
 * or emit a page event, let pending promises settle, and then read the page's refs, the client's
 * recorded messages or the platform's log. Time is faked throughout, so reloads and recordings
 * advance only when a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { globalData } from '@/app/global-data'
import { pageEvents } from '@/lib/ws'
import { settle } from '@/lib/ws/testing'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { fakeHttp, type FakeHttp } from '@/utils/testing/fake-http'
import { SEP, type LegacyMessage } from './chat-temp-rules'
import { RELOAD_EVERY, createChatTempPage } from './chatTemp.logic'
import type { JimReply, JimSdk, LegacyIm } from './jim'
import type { VoiceRecorder } from './index.logic'

let p: MemoryPlatform
let http: FakeHttp
let im: ReturnType<typeof fakeIm>
/**
 * Holds the pages a test has created so that they can be unloaded afterwards; a page left open
 * would keep its listeners on the shared page events and react in the next test.
 */
const pages: ReturnType<typeof createChatTempPage>[] = []

/**
 * Builds a client whose answers come from closures over local state. Creating a message returns it
 * as a JSON string, sending records and echoes that string, and loading returns whatever history
 * the test has set. Replies carry JSON text in `data`, so the page has to parse them.
 */
function fakeIm() {
  let seq = 0
  // An array is served as the history, while an Error makes the request fail. It sits in its own
  // object because the SDK functions are created before `self` exists.
  const state = { history: [] as LegacyMessage[] | Error }
  const sent: { recvID: string; message: string }[] = []
  const sdk = {
    createTextMessage: vi.fn(async (text: string): Promise<JimReply> => ({ data: JSON.stringify({ sendID: 'me', contentType: 101, content: text }) })),
    createCustomMessage: vi.fn(async ({ data }: { data: string }): Promise<JimReply> => ({
      data: JSON.stringify({ sendID: 'me', contentType: 110, content: JSON.stringify({ data }), customElem: { data } }),
    })),
    sendMessage: vi.fn(async (o: { recvID: string; message: string }): Promise<JimReply> => {
      // Recorded only when this implementation runs: a test that uses `mockRejectedValueOnce`
      // bypasses it, so a failed send leaves the list unchanged.
      sent.push(o)
      // The echo is the created message plus a new id, s1 for the first send and s2 for the
      // second, so sent messages stay distinguishable.
      return { data: JSON.stringify({ ...(JSON.parse(o.message) as object), clientMsgID: `s${++seq}` }) }
    }),
    getHistoryMessageList: vi.fn(async (): Promise<JimReply> => {
      // The Error only selects this branch; what the page catches is a plain object with an
      // `errCode`.
      if (state.history instanceof Error) throw { errCode: 500 }
      return { data: JSON.stringify(state.history) }
    }),
    markC2CMessageAsRead: vi.fn(async (): Promise<JimReply> => ({ data: '' })),
  }
  // Named so that the functions below read the current fields at call time; tests change `JIM` and
  // the page changes `chatUserId` after this object is built.
  const self = {
    sdk,
    sent,
    // The accessor pair forwards to the closure's state, so assigning `im.history` in the middle
    // of a test changes the next reply.
    get history() {
      return state.history
    },
    set history(v: LegacyMessage[] | Error) {
      state.history = v
    },
    JIM: sdk as JimSdk | undefined,
    IMdata: { IMuserID: 'me', IMuserName: '李工' },
    chatUserId: null as string | null,
    initJIM: vi.fn(async (): Promise<unknown> => {
      // With `JIM` undefined the login rejects, which sends the page's `onShow` into its offline
      // branch.
      if (!self.JIM) throw new Error('down')
      return true
    }),
    util: {
      GetIMuserID: () => 'me',
      GetIMuserName: () => '李工',
      parseTimeMsg: (t: unknown) => String(t),
      // With own id "me" and peer "peer" the key is "chat_record_mepeer", the same one the page
      // builds. When no peer is passed, the one the page stored on the client is used.
      saveIMMsg: (list: unknown[], peer?: string | null) => p.storage.set(`chat_record_me${peer ?? self.chatUserId}`, JSON.stringify(list)),
      initOpenIM: vi.fn(async () => {
        self.JIM = sdk
      }),
    },
  }
  // `satisfies` checks the shape without widening the type, so tests can still reach mock methods
  // such as `mockRejectedValueOnce`.
  return self satisfies LegacyIm
}

beforeEach(() => {
  // Installed before any page exists, so that timers started by a page belong to the fake clock.
  vi.useFakeTimers()
  p = createMemoryPlatform({ pages: ['pages/home/index'] })
  setPlatform(p)
  setActivePinia(createPinia())
  http = fakeHttp(p).on('POST', 'im/messageNotify', () => true)
  // `onLoad` stops early without a stored user, so nearly all tests depend on this entry.
  p.storage.set('user_info', { id: 'u1' })
  im = fakeIm()
  // This object is shared by the whole module graph; without the reset, material shared in one
  // test would be taken up by the next page shown.
  globalData.forwardMaterials = { type: '', path: '', isOpen: false }
})
afterEach(() => {
  // `splice(0)` empties the list and yields its former contents, so no page is unloaded again
  // after a later test. Unloading comes before the real timers return, while the page's timers can
  // still be cleared on the fake clock.
  for (const page of pages.splice(0)) page.onUnload()
  vi.useRealTimers()
})

/**
 * Follows the page's real order, load and then show. The final settle is needed because `onShow`
 * starts loading the conversation without waiting for it. Passing undefined as the query selects
 * the default peer, and `deps` is spread last so that it can override the defaults.
 */
async function opened(query: Record<string, string> = { chatUserId: 'peer', showName: '王师傅' }, deps = {}) {
  const page = createChatTempPage({ im, scrollToEnd: () => undefined, ...deps })
  pages.push(page)
  await page.onLoad(query)
  await page.onShow()
  await settle()
  return page
}
/**
 * Three separators with nothing between them are the form of a text without a quote. The id
 * defaults to the content, so two messages with equal text need explicit ids.
 */
const text = (from: string, content: string, id = content): LegacyMessage => ({
  sendID: from,
  contentType: 101,
  content: `${content}${SEP}${SEP}${SEP}`,
  clientMsgID: id,
})
const toasts = () => p.toasts.map((t) => t.title)

describe('opening and loading', () => {
  test('without a stored user the login page opens and the client is not asked', async () => {
    // The page is built directly here because the helper would go on to `onShow` even though
    // loading was refused.
    p.storage.remove('user_info')
    const page = createChatTempPage({ im })
    pages.push(page)
    expect(await page.onLoad({ chatUserId: 'peer' })).toBe(false)
    expect(p.navigations).toEqual([{ op: 'reLaunch', url: '/others/login/index' }])
    expect(im.sdk.getHistoryMessageList).not.toHaveBeenCalled()
  })

  test('the history is shown with its quotes split, kept as the local copy and marked read', async () => {
    im.history = [text('peer', '您好', 'm1'), text('me', '在吗', 'm2')]
    const page = await opened()
    expect(page.title.value).toBe('王师傅')
    expect(page.chatMessageRecord.value.map((m) => m.content)).toEqual(['您好', '在吗'])
    expect(im.sdk.getHistoryMessageList).toHaveBeenCalledWith({ userID: 'peer', groupID: '', startClientMsgID: '', count: 999 })
    // `toHaveBeenCalledWith` accepts a match among all the calls, so this pair proves that both
    // forms were sent but not their order.
    expect(im.sdk.markC2CMessageAsRead).toHaveBeenCalledWith({ userID: 'peer', msgIDList: ['m1', 'm2'] })
    expect(im.sdk.markC2CMessageAsRead).toHaveBeenCalledWith({ userID: 'peer', msgIDList: [] })
    expect(JSON.parse(p.storage.get<string>('chat_record_mepeer') ?? '')).toHaveLength(2)
    expect(im.chatUserId).toBe('peer')
  })

  // `stored` undefined means that no copy is written beforehand, and `kept` undefined skips the
  // check on storage afterwards.
  test.each([
    { case: 'no local copy: "[]" is stored and the list stays empty', stored: undefined, shown: [], kept: '[]' },
    { case: 'broken local copy: replaced by "[]"', stored: '{broken', shown: [], kept: '[]' },
    { case: 'a local copy is shown', stored: JSON.stringify([text('peer', '上次的消息')]), shown: ['上次的消息'], kept: undefined },
  ])('history fails, $case', async ({ stored, shown, kept }) => {
    if (stored !== undefined) p.storage.set('chat_record_mepeer', stored)
    im.history = new Error('down')
    const page = await opened()
    expect(page.chatMessageRecord.value.map((m) => m.content)).toEqual(shown)
    if (kept) expect(p.storage.get('chat_record_mepeer')).toBe(kept)
  })

  test('an unreachable client shows the local copy until it logs in, then the conversation', async () => {
    p.storage.set('chat_record_mepeer', JSON.stringify([text('peer', '上次的消息')]))
    // Must be cleared before opening, since the login is attempted in `onShow`.
    im.JIM = undefined
    const page = await opened()
    expect([page.imConnected.value, page.chatMessageRecord.value.map((m) => m.content)]).toEqual([false, ['上次的消息']])
    // The client and its new history are put back before the event, so that the reload it sets off
    // finds both.
    im.JIM = im.sdk
    im.history = [text('peer', '上次的消息'), text('peer', '新消息')]
    pageEvents.$emit('JIMLogin')
    await settle()
    expect([page.imConnected.value, page.chatMessageRecord.value.length]).toEqual([true, 2])
  })

  test('a message while the page is in the back changes nothing until it is shown again; then the chime and a reload', async () => {
    const page = await opened()
    // Opening has already asked for the history, so later counts are compared with this figure and
    // not with zero.
    const asked = im.sdk.getHistoryMessageList.mock.calls.length
    page.onHide()
    im.history = [text('peer', '到货了')]
    pageEvents.$emit('JIMMsgChange')
    // Gives an unwanted reload time to reach the client before the count is compared.
    await settle()
    expect(im.sdk.getHistoryMessageList.mock.calls.length).toBe(asked)
    // Showing the page loads the history by itself, which is how the message that came in the
    // meantime appears without another event.
    await page.onShow()
    await settle()
    expect(page.chatMessageRecord.value.map((m) => m.content)).toEqual(['到货了'])
    im.history = [text('peer', '到货了'), text('peer', '发顺丰')]
    pageEvents.$emit('JIMMsgChange')
    await settle()
    expect(page.chatMessageRecord.value).toHaveLength(2)
  })

  test('the conversation reloads every five minutes while shown', async () => {
    const page = await opened()
    // A function, because the count has to be read afresh after each step.
    const asked = () => im.sdk.getHistoryMessageList.mock.calls.length
    const before = asked()
    await vi.advanceTimersByTimeAsync(RELOAD_EVERY)
    expect(asked()).toBe(before + 1)
    // `onHide` only lowers `showPage`, so it is this flag that holds back the request for the next
    // interval.
    page.onHide()
    await vi.advanceTimersByTimeAsync(RELOAD_EVERY)
    expect(asked()).toBe(before + 1)
  })

  test('closing forgets the peer and stops listening', async () => {
    const page = await opened()
    page.onUnload()
    // The page is already unloaded, so it is taken off the list to keep `afterEach` from unloading
    // it again.
    pages.splice(0)
    const asked = im.sdk.getHistoryMessageList.mock.calls.length
    pageEvents.$emit('JIMLogin')
    expect(im.sdk.getHistoryMessageList.mock.calls.length).toBe(asked)
    expect(im.chatUserId).toBeNull()
  })

  test.each([
    { case: 'a shared text fills the input and offers no picture', fm: { type: 'text/html', path: '曳引机参数' }, input: '曳引机参数', offers: false },
    { case: 'a shared jpeg is offered', fm: { type: 'image/jpeg', path: 'memory://shared.jpg' }, input: '', offers: true },
  ])('$case', async ({ fm, input, offers }) => {
    // Set before opening because `onShow` is where shared material is taken over.
    globalData.forwardMaterials = { ...fm, isOpen: true }
    const page = await opened()
    expect(page.inputMsgText.value).toBe(input)
    expect(page.offersPicture()).toBe(offers)
    // Taking the material lowers its flag, so the next showing does not take it a second time.
    expect(globalData.forwardMaterials.isOpen).toBe(false)
  })
})

describe('sending', () => {
  test('a text goes out with the empty quote suffix, shows bare, empties the input and tells the server', async () => {
    const page = await opened()
    page.inputMsgText.value = '今天能发货吗'
    await page.to_send()
    await settle()
    // The fake client keeps the text it was given, so the separators seen here were added by the
    // page before the message was created.
    expect(JSON.parse(im.sent[0]?.message ?? '').content).toBe(`今天能发货吗${SEP}${SEP}${SEP}`)
    expect(im.sent[0]?.recvID).toBe('peer')
    expect(page.chatMessageRecord.value.at(-1)).toMatchObject({ content: '今天能发货吗', cateInfo: {} })
    expect(page.inputMsgText.value).toBe('')
    // The server is told the bare text, without the separators that the IM message carries.
    expect(http.of('im/messageNotify').map((a) => a.body)).toEqual(['今天能发货吗'])
    expect(page.sendMsgSuccess.value).toBe(true)
  })

  test('an empty input sends nothing; a second tap while sending is refused', async () => {
    const page = await opened()
    await page.to_send()
    expect(im.sdk.createTextMessage).not.toHaveBeenCalled()
    page.inputMsgText.value = '在吗'
    // Deliberately not awaited: the second call has to arrive while the first is pending, which
    // works only if the guard is set before the first one yields.
    const first = page.to_send()
    await page.to_send()
    await first
    expect(toasts()).toEqual(['消息正在发送中,请稍后...'])
    expect(im.sent).toHaveLength(1)
  })

  test.each([
    { case: 'no customer service', errCode: 301, tip: '发送消息失败，未找到客服' },
    { case: 'any other failure', errCode: 500, tip: '发送消息失败' },
  ])('a failed send ($case) keeps the text, adds nothing and frees the guard', async ({ errCode, tip }) => {
    const page = await opened()
    // Rejects one call only, and creation still succeeds, so this covers the step after the
    // message was built.
    im.sdk.sendMessage.mockRejectedValueOnce({ errCode, data: '' })
    page.inputMsgText.value = '在吗'
    await page.to_send()
    await settle()
    expect(toasts()).toEqual([tip])
    expect(page.chatMessageRecord.value).toHaveLength(0)
    expect(page.inputMsgText.value).toBe('在吗')
    // True means that another send may start, not that the last one arrived: it is true here after
    // a failure.
    expect(page.sendMsgSuccess.value).toBe(true)
  })

  test('a failed creation shows its toast and frees the guard', async () => {
    const page = await opened()
    // Fails one step earlier than the send, so the guard has to be freed on this path too.
    im.sdk.createTextMessage.mockRejectedValueOnce({ errCode: 1 })
    page.inputMsgText.value = '在吗'
    await page.to_send()
    expect(toasts()).toEqual(['创建消息失败'])
    expect(page.sendMsgSuccess.value).toBe(true)
  })

  test("quoting the peer's goods card: the next text carries it, its quote box opens the goods, and the quote is cleared", async () => {
    const data = JSON.stringify({ type: '商品', markType: 'type-goods', name: 'KM-120', url: '/others/goods/goods-detail/index?id=1001', imgUrl: '/g.png' })
    // The card is JSON inside JSON: `content` is a string holding an object whose `data` is again
    // a string. `customElem.data` repeats that inner string.
    im.history = [{ sendID: 'peer', contentType: 110, content: JSON.stringify({ data }), customElem: { data }, clientMsgID: 'c1' }]
    const page = await opened()
    page.cite(page.chatMessageRecord.value[0])
    // A quoted card is written as the page title, a full-width colon, the type in brackets and the
    // name.
    expect(page.citeInfo.value.content).toBe('王师傅：[商品]KM-120')
    page.inputMsgText.value = '留两台'
    await page.to_send()
    await settle()
    expect(page.citeInfo.value.content).toBe('')
    const sent = page.chatMessageRecord.value.at(-1) as LegacyMessage
    // The quote travels with the message and comes back parsed into `cateInfo`, which is what the
    // tap below works from.
    expect(sent).toMatchObject({ content: '留两台', cateInfoSelect: true, cateInfo: { markType: 'type-goods' } })
    page.onQuoteTap(sent)
    expect(p.navigations.at(-1)).toEqual({ op: 'navigateTo', url: '/others/goods/goods-detail/index?id=1001' })
  })

  test("quoting one's own text uses the own name; its quote box toggles the overlay", async () => {
    im.history = [text('me', '型号 KM:120')]
    const page = await opened()
    page.cite(page.chatMessageRecord.value[0])
    // An own text is joined to the name with a plain colon, unlike the full-width one used for the
    // card above.
    expect(page.citeInfo.value.content).toBe('李工:型号 KM:120')
    page.inputMsgText.value = '对'
    await page.to_send()
    await settle()
    page.onQuoteTap(page.chatMessageRecord.value.at(-1) as LegacyMessage)
    // The quoted text has a colon of its own. Only the name in front is dropped, so "李工:型号 KM:120"
    // shows as "型号 KM:120", not cut down to "120".
    expect([page.yyTextShow.value, page.yyText.value]).toEqual([true, '型号 KM:120'])
    page.onQuoteTap(page.chatMessageRecord.value.at(-1) as LegacyMessage)
    expect(page.yyTextShow.value).toBe(false)
  })

  test('two waiting pictures go out as two messages, one picture each, and the list empties', async () => {
    const page = await opened()
    page.uploadImgList.value = ['/1.png', '/2.png']
    // The pending card repeats the second waiting picture. Two messages are expected and not
    // three, so the card must not be sent in addition to the list.
    page.topMsgContent.value = { imgUrl: '/2.png', type: '图片', markType: 'type-picture' }
    await page.sendTopMsg()
    await settle()
    // Three layers are unwrapped: the message, its `content`, and the `data` string that holds the
    // card.
    expect(im.sent.map((s) => JSON.parse(JSON.parse(JSON.parse(s.message).content).data).imgUrl)).toEqual(['/1.png', '/2.png'])
    expect(page.uploadImgList.value).toEqual([])
    expect(page.topMsgContent.value).toBeNull()
    expect(page.showImgList.value).toEqual(['/1.png', '/2.png'])
  })

  test('a text sent while a card waits drops the card', async () => {
    const page = await opened()
    page.topMsgContent.value = { type: '商品', name: 'KM-120' }
    page.inputMsgText.value = '算了'
    await page.to_send()
    await settle()
    expect(page.topMsgContent.value).toBeNull()
  })
})

describe('pickers and the pending card', () => {
  test('the order tabs filter by status; "全部" sends none', async () => {
    http.on('GET', 'orderinfo/page', () => ({ records: [], total: 0, pages: 0 }))
    const page = await opened()
    // The status is one below the tab's number here, 6 giving "5" and 5 giving "4", while tab 0
    // leaves the parameter out.
    await page.onTabSelect(6)
    await page.onTabSelect(5)
    await page.onTabSelect(0)
    expect(http.of('orderinfo/page').map((a) => a.query.status)).toEqual(['5', '4', undefined])
  })

  test('the goods list pages on until its last page and then asks no more', async () => {
    // The item is named after the requested page, so the ids g1 and g2 show which pages were added
    // and in what order. A request without `current` counts as page 1.
    http.on('GET', 'goodsspu/paging', (a) => ({ records: [{ id: `g${String(a.query.current ?? 1)}` }], total: 2, pages: 2 }))
    const page = await opened()
    page.openPicker('goods')
    await settle()
    await page.nextPage('goods')
    // Two of two pages are loaded by now, so this call must return without a request.
    await page.nextPage('goods')
    // The first request leaves `current` out; only the following page names its number.
    expect(http.of('goodsspu/paging').map((a) => a.query.current)).toEqual([undefined, 2])
    expect(page.dataGoodsList.value.map((g) => g.id)).toEqual(['g1', 'g2'])
  })

  test('choosing a goods item replaces a pending order card; a phrase only fills the input', async () => {
    const page = await opened()
    page.selectOrder({ id: 'o1', orderNo: 'DD01', name: '门机', salesPrice: 10, paymentPrice: 12, listOrderItem: [{ picUrl: '/o.png' }] })
    // The card shows the order number DD01 as its id, while the link uses the record's id o1;
    // mixing them up would open the wrong address.
    expect(page.topMsgContent.value).toMatchObject({ id: 'DD01', desc: '¥10，支付：¥12', url: '/others/order/order-detail/index?id=o1' })
    page.selectGoods({ id: 'g1', name: 'KM-120', priceDown: 10, priceUp: 20, picUrls: ['/g.png'] })
    expect(page.topMsgContent.value).toMatchObject({ type: '商品', desc: '¥10 - ¥20', imgUrl: '/g.png' })
    // The phrase lands in the input for the user to edit, and neither it nor the two cards chosen
    // before has been sent.
    page.selectQuickCommonly({ quickContent: '有现货吗？' })
    expect(page.inputMsgText.value).toBe('有现货吗？')
    expect(im.sent).toHaveLength(0)
  })

  test('opening with an inquiry id makes that inquiry the pending card', async () => {
    http.on('GET', 'zmbinquiry/page', () => ({ records: [{ id: 'q7', title: '曳引机', specName: 'WTD1', buysum: 3, goodsId: 0 }], total: 1, pages: 1 }))
    // `orderInfoId` carries the inquiry's id in this case; `type` tells which kind of record it
    // belongs to.
    const page = await opened({ chatUserId: 'peer', orderInfoId: 'q7', type: 'zmbinquiry' })
    expect(http.of('zmbinquiry/page')[0]?.query.id).toBe('q7')
    expect(page.topMsgContent.value).toMatchObject({ id: 'q7', desc: 'WTD1，数量：3', markType: 'type-inquiry' })
  })

  // The second row has the same role but no `enterpriseInfo`, so the role alone is not enough to
  // order.
  test.each([
    {
      case: 'an enterprise manager orders',
      data: { enterpriseInfo: { id: 1 }, enterpriseRole: '1' },
      nav: '/others/goods/goods-detail/index?id=55&queryId=q7',
      tip: undefined,
    },
    { case: 'anyone else is told to ask the manager', data: { enterpriseRole: '1' }, nav: undefined, tip: '您不可下单，请联系企业经理下单' },
  ])('"下单": $case', async ({ data, nav, tip }) => {
    http.on('GET', 'userinfo', () => data)
    const page = await opened()
    // The first argument ends up as `queryId` and the second as the goods id in the link.
    await page.sendOrder('q7', 55)
    // With no navigation at all `at(-1)` is undefined, which matches the row without a `nav`.
    expect(p.navigations.at(-1)?.url).toBe(nav)
    expect(toasts().at(-1)).toBe(tip)
  })
})

describe('the keyboard', () => {
  test('while the input has the focus the bar rides on the keyboard the browser reports; a blur lowers it', async () => {
    const page = await opened()
    // A height reported before the input has the focus must not move the bar.
    p.emitKeyboard(280)
    expect(page.InputBottom.value).toBe(0)
    page.onFocus(0)
    p.emitKeyboard(300)
    expect(page.InputBottom.value).toBe(300)
    page.onBlur()
    expect(page.InputBottom.value).toBe(0)
    p.emitKeyboard(0)
    // Unloading stops the listening, so neither the later focus nor the later height raises the
    // bar.
    page.onUnload()
    page.onFocus(0)
    p.emitKeyboard(300)
    expect(page.InputBottom.value).toBe(0)
  })
})

describe('pictures and voice', () => {
  // The limit is inclusive: 504800 bytes still pass, 504801 do not.
  test.each([
    { case: 'exactly the limit goes unchanged', size: 504800, shrunk: false },
    { case: 'one byte more is shrunk', size: 504801, shrunk: true },
  ])('$case', async ({ size, shrunk }) => {
    p.files.set('memory://a.png', { size })
    const page = await opened()
    // The memory platform marks a shrunk file by its suffix, so the path alone tells whether
    // compression ran.
    expect(await page.compress('memory://a.png')).toBe(shrunk ? 'memory://a.png.compressed' : 'memory://a.png')
  })

  test('a picture is uploaded directly with the session headers and sent as a picture card', async () => {
    p.files.set('memory://chosen.png', { size: 1000 })
    p.storage.set('third_session', 'tok')
    // The upload reply arrives as JSON text, from which the page has to read `link`.
    p.onUpload = () => ({ statusCode: 200, headers: {}, data: JSON.stringify({ link: '/up/1.png' }) })
    const page = await opened()
    await page.chooseImage()
    await settle()
    expect(p.uploads[0]).toMatchObject({
      url: '/mallapi/file/upload',
      name: 'file',
      formData: { fileType: 'image', dir: 'headimg/' },
      headers: { 'client-type': 'APP', 'third-session': 'tok' },
    })
    expect(page.chatMessageRecord.value.at(-1)?.customElem?.data).toContain('/up/1.png')
    // the receiver is told the card's content as it was sent
    const told = http.of('im/messageNotify').map((a) => a.body as string)
    // Two layers here against three for a sent message, because the body is the message's content
    // itself.
    expect(told.map((b) => JSON.parse(JSON.parse(b).data).imgUrl)).toEqual(['/up/1.png'])
    expect(p.loading.visible).toBe(false)
  })

  test('three pictures at once: the first goes out, the others wait and leave with the next picture', async () => {
    let n = 0
    p.media.chooseImage = async () => ['a', 'b', 'c'].map((k) => ({ path: `memory://${k}.png`, size: 1000 }))
    for (const k of ['a', 'b', 'c', 'd']) p.files.set(`memory://${k}.png`, { size: 1000 })
    // Links are numbered in the order of the uploads, so a link identifies its picture in the
    // checks below.
    p.onUpload = () => ({ statusCode: 200, headers: {}, data: JSON.stringify({ link: `/up/${++n}.png` }) })
    const page = await opened()
    await page.chooseImage()
    await settle()
    expect(im.sent).toHaveLength(1)
    // One toast for each picture that met the guard while the first was being sent; their links
    // stay in the waiting list.
    expect(toasts()).toEqual(['消息正在发送中,请稍后...', '消息正在发送中,请稍后...'])
    expect(page.uploadImgList.value).toHaveLength(2)
    await page.uploadAvatar('memory://d.png')
    await settle()
    const pics = im.sent.map((s) => JSON.parse(JSON.parse(JSON.parse(s.message).content).data).imgUrl)
    // Sorted because only the set matters: the two waiting pictures and the new one each go out
    // once.
    expect(pics.slice(1).sort()).toEqual(['/up/2.png', '/up/3.png', '/up/4.png'])
    expect(page.uploadImgList.value).toEqual([])
  })

  test('an upload refused by the server shows the reply in a modal and sends nothing', async () => {
    p.files.set('memory://chosen.png', { size: 1000 })
    // The upload itself completes, so the refusal has to be recognised from the status code.
    p.onUpload = () => ({ statusCode: 500, headers: {}, data: 'disk full' })
    const page = await opened()
    await page.chooseImage()
    expect(p.modals[0]).toMatchObject({ title: '提示', content: '上传失败：disk full' })
    expect(im.sent).toHaveLength(0)
    expect(p.loading.visible).toBe(false)
  })

  // A recorder that hands over its file synchronously from `stop`. `done` stays undefined until
  // the page registers its callback, hence the optional call.
  function recorder() {
    const r = { started: 0, stopped: 0, done: undefined as ((res: { tempFilePath: string }) => void) | undefined }
    const api: VoiceRecorder = {
      start: () => r.started++,
      stop: () => {
        r.stopped++
        r.done?.({ tempFilePath: 'memory://voice.mp3' })
      },
      onStop: (cb) => (r.done = cb),
    }
    return { r, api }
  }

  test('a refused microphone ends the recording with "当前设备不支持录音" and sends nothing', async () => {
    p.microphoneRefused = true
    const page = await opened(undefined, { recorder: () => p.media.createRecorder() })
    page.handleTouchStart({ x: 100, y: 200 })
    await settle()
    expect([page.mask.value, toasts().at(-1)]).toEqual([false, '当前设备不支持录音'])
    // The finger stays down for three seconds after the refusal, long enough for a normal
    // recording, to show that the release does not revive it.
    await vi.advanceTimersByTimeAsync(3000)
    page.handleTouchEnd()
    await settle()
    expect(p.uploads).toHaveLength(0)
  })

  // In the rows that send, the length is one more than the full seconds held: 2.5 s gives 3 and 59
  // s gives 60. The last row goes from (100, 200) to (80, 140), and the release then discards the
  // recording.
  test.each([
    { case: 'released after 2.5 s: length 3', hold: 2500, move: undefined, sent: 3 },
    { case: 'held on: ends by itself at 60 s', hold: 59000, move: undefined, sent: 60 },
    { case: 'moved 20 px left and 60 px up: dropped', hold: 2000, move: { x: 80, y: 140 }, sent: undefined },
  ])('recording $case', async ({ hold, move, sent }) => {
    p.files.set('memory://voice.mp3', { size: 9000 })
    p.onUpload = () => ({ statusCode: 200, headers: {}, data: JSON.stringify({ link: '/up/v.mp3' }) })
    const { api } = recorder()
    const page = await opened(undefined, { recorder: () => api })
    page.handleTouchStart({ x: 100, y: 200 })
    if (move) page.handleTouchMove(move)
    await vi.advanceTimersByTimeAsync(hold)
    // In the 60 s row the recording has already ended by itself, so this release arrives late.
    page.handleTouchEnd()
    await settle()
    const last = page.chatMessageRecord.value.at(-1)
    if (sent === undefined) expect(p.uploads).toHaveLength(0)
    else {
      expect(p.uploads[0]?.formData).toEqual({ fileType: 'voice', dir: 'voice/' })
      expect(JSON.parse(last?.customElem?.data ?? '{}')).toEqual({ voiceUrl: '/up/v.mp3', type: '语音', markType: 'type-voice', length: sent })
    }
    expect(page.mask.value).toBe(false)
  })
})
