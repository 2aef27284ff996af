import { gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { privateChatLink, testHook, useSuite } from './harness'
import { demoLogin } from '../server/fixtures/users'

const suite = useSuite({ beforeAll, afterAll })
const TAB = 'pages/message/list/index'
/**
 * Finds a page by its route whether it is shown or not. Two stacked chats share one route, so
 * those are told apart with top instead.
 */
const pageOf = (page: Page, route: string) => page.locator(`.zmb-page[data-route="${route}"]`)
/**
 * Expects one visible page at a time: Playwright refuses to act on a locator that matches several
 * elements.
 */
const top = (page: Page) => page.locator('.zmb-page:visible')
/**
 * allInnerTexts doesn't wait for a match and gives an empty list at once, so callers poll it or
 * first wait for something else on the tab.
 */
const names = (page: Page) => pageOf(page, TAB).locator('.message-list__name').allInnerTexts()
const badge = async (page: Page) => {
  const b = page.locator('[data-tab="2"] .zmb-tabbar__badge')
  // The count comes first because innerText would wait for a badge that isn't there until it timed
  // out. No badge reads as an empty text.
  return (await b.count()) ? b.innerText() : ''
}
/** An IM frame as the socket carried it: its code and payload (gzip frames behind their marker). */
function frameOf(data: string | Buffer): { code: string; payload: Record<string, unknown> } {
  const bytes = typeof data === 'string' ? Buffer.from(data) : data
  // 0x78 is the letter x. A plain frame starts with its three-digit code, so an x in either of the
  // first two bytes can only be the marker; the gzip data begins at the third byte.
  const text = bytes[0] === 0x78 || bytes[1] === 0x78 ? gunzipSync(bytes.subarray(2)).toString() : bytes.toString()
  // A frame may be its code alone; it gets an empty payload, since JSON.parse throws on an empty
  // text.
  return { code: text.slice(0, 3), payload: text.length > 3 ? (JSON.parse(text.slice(3)) as Record<string, unknown>) : {} }
}
const sockets = (userId: string) => testHook<number>(suite.standIn.url, 'im/sockets', { userId })
/** Chats only user 1001 has; user 1002 shares the system notices and the group with them. */
const ONLY_1001 = ['王师傅', '广州日立电梯配件城', '杭州西奥维保中心·陈师傅']
// past the first visit's pop-ups, which cover the tab bar until closed
const quiet = { showHomeActivity: 1, showCustomerTime: 4_000_000_000, localNoticeWindowsList: JSON.stringify([{ id: 'n1', type: 1, closeStatus: 1 }]) }

describe('messages meant for one user', () => {
  test('a message and an error line for another user are not drawn in the open chat; the same for this user are', async () => {
    const { context, page } = await suite.open({ userId: '1001' })
    await page.goto(suite.standIn.url)
    await page.locator('[data-tab="2"]').waitFor()
    const link = await privateChatLink(page)
    const chatlinkid = link.split('_')[0]
    await page.goto(`${suite.standIn.url}/#/others/message/chat/index?link=${link}`)
    await page.locator('.chat-row', { hasText: '有的，今天下单今天发货' }).waitFor()

    // Every push goes down the socket of 1001, also those meant for 9999, so it is the page that
    // has to tell them apart by sigleuid.
    const push = (code: number, payload: Record<string, unknown>) => testHook(suite.standIn.url, 'im/push', { userId: '1001', code, payload })
    const chat = (mid: number, c: string, sigleuid: string) =>
      push(61, { mid, ct: 1, c, t: Date.now(), uid: '1002', nick: '王师傅', chatlinkid, readflag: 2, sendbysys: 2, sigleflag: 1, sigleuid })
    const error = (msg: string, sigleuid: string) => push(65, { code: 20001, msg, t: Date.now(), chatlinkid, ct: 1, sigleflag: 1, sigleuid })

    // The ones for 9999 go first. Once the later error line for 1001 is drawn, the earlier ones
    // have had their turn on the same socket, so their absence below is not just a delay.
    await chat(900001, '这条只给9999看', '9999')
    await error('只给9999的错误提示', '9999')
    await chat(900002, '这条只给李工看', '1001')
    await error('只给李工的错误提示', '1001')
    await page.locator('.chat-row', { hasText: '只给李工的错误提示' }).waitFor()
    await page.locator('[data-test="bubble-row"]', { hasText: '这条只给李工看' }).waitFor()
    const timeline = page.locator('.chat-timeline')
    expect(await timeline.innerText()).not.toContain('这条只给9999看')
    expect(await timeline.innerText()).not.toContain('只给9999的错误提示')
    await page.screenshot({ path: 'e2e/screenshots/chat-one-user.png' })
    await context.close()
  })
})

describe('a change of user', () => {
  test("after user A logs out and user B logs in, B sees none of A's chats or counts, even while B's list fails", async () => {
    const { context, page } = await suite.open({ userId: '1001', storage: quiet })
    await page.goto(`${suite.standIn.url}/#/${TAB}`)
    // Other names may stand beside these three, as the system notices and the group are shared
    // with 1002.
    await expect.poll(() => names(page)).toEqual(expect.arrayContaining(ONLY_1001))
    await expect.poll(() => badge(page)).toBe('2')

    // A logs out in the user centre
    await page.locator('[data-tab="4"]').click()
    await top(page).getByRole('button', { name: '退 出' }).click()
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => page.url()).toContain('#/pages/home/index')
    // a logout forgets the notices seen, so the home tab shows its notice window again
    await page.locator('[data-test="home-notice-close"]').click()

    // B logs in from the messages tab; B's first chat lists fail
    await testHook(suite.standIn.url, 'fault', { path: '/mallapi/im/chatList', kind: 'http500' })
    // The fault is set while nobody is logged in, so the first list B asks for already meets it.
    await page.locator('[data-tab="2"]').click()
    await pageOf(page, TAB).locator('.message-list__login').click()
    await top(page).getByRole('tab', { name: '账号登录' }).click()
    await top(page).locator('input[name="phone"]').fill('13800000002')
    await top(page).locator('input[name="password"]').fill(demoLogin.password)
    await top(page).locator('[data-action="login"]').click()
    await expect.poll(() => sockets('1002')).toBeGreaterThan(0)
    await page.locator('[data-tab="2"]').click()
    // This entry is drawn even though the chat list fails, so it shows that the tab itself is up.
    await pageOf(page, TAB).getByText('意见建议').waitFor()
    // The toast tells that B's request has come back as an error. Only then does an empty list
    // mean that A's chats were cleared, and not that the tab was still loading.
    await expect.poll(() => page.locator('.van-toast__text').first().innerText()).toBe('服务请求异常')
    expect(await names(page)).toEqual([])
    // Only A's count of 2 is ruled out here; B may have a count of their own by now.
    expect(await badge(page)).not.toBe('2')

    // B's own list comes with the next connection
    await testHook(suite.standIn.url, 'reset')
    // The reset has to come before the drop: the reconnect makes the page ask for the list again,
    // and that would fail while the fault stands.
    await testHook(suite.standIn.url, 'im/drop', { userId: '1002' })
    await expect.poll(() => names(page)).toContain('李工')
    for (const name of ONLY_1001) expect(await names(page)).not.toContain(name)
    await expect.poll(() => badge(page)).toBe('1')
    await page.screenshot({ path: 'e2e/screenshots/messages-next-user.png' })
    await context.close()
  })
})

describe('stacked chat pages', () => {
  test('a chat shown again after another chat over it was closed draws what comes in and what is sent', async () => {
    const { context, page } = await suite.open({ userId: '1001', standIns: { exposeForTests: true } })
    await page.goto(suite.standIn.url)
    await page.locator('[data-tab="2"]').waitFor()
    // Both links are fetched up front, while the app is still outside any chat.
    const first = await privateChatLink(page, '1002')
    const second = await privateChatLink(page, '2001')
    await page.goto(`${suite.standIn.url}/#/others/message/chat/index?link=${first}`)
    await page.locator('.chat-row', { hasText: '有的，今天下单今天发货' }).waitFor()
    // a second chat over the first, as the order page's "联系客服" opens it, then back
    await page.waitForFunction(() => !!(window as unknown as { __zmbTest?: unknown }).__zmbTest)
    // The app's own navigation puts the second chat over the first and keeps the first beneath it.
    // The link goes in as an argument because the function runs in the browser, where the test's
    // variables don't exist.
    await page.evaluate((link) => {
      const t = (window as unknown as { __zmbTest: { platform(): { nav: { navigateTo(url: string): Promise<void> } } } }).__zmbTest
      return t.platform().nav.navigateTo(`/others/message/chat/index?link=${link}`)
    }, second)
    await top(page).locator('.chat-row', { hasText: 'HGP门机变频器已到货' }).waitFor()
    await top(page).getByRole('button', { name: '返回' }).click()
    await top(page).locator('.chat-row', { hasText: '有的，今天下单今天发货' }).waitFor()

    // Both directions are tried on the first chat, one message coming in and one going out,
    // because the second chat was the active one in between.
    await testHook(suite.standIn.url, 'im/send', { from: '1002', to: '1001', c: '门机板已经发出了' })
    await top(page).locator('[data-test="bubble-row"]', { hasText: '门机板已经发出了' }).waitFor()
    await top(page).getByRole('textbox', { name: '消息' }).fill('收到，谢谢')
    await top(page).getByRole('button', { name: '发送' }).click()
    await top(page).locator('[data-test="bubble-row"]', { hasText: '收到，谢谢' }).waitFor()
    await context.close()
  })

  test('a chat opened from a card in another chat shows only its own messages, and pages on from its own oldest one', async () => {
    const { context, page } = await suite.open({ userId: '1001' })
    const sentFrames: ReturnType<typeof frameOf>[] = []
    const received: ReturnType<typeof frameOf>[] = []
    // The listeners have to be there before the first load, since a socket opened earlier is not
    // reported.
    page.on('websocket', (ws) => {
      ws.on('framesent', (f) => void sentFrames.push(frameOf(f.payload)))
      ws.on('framereceived', (f) => void received.push(frameOf(f.payload)))
    })
    await page.goto(suite.standIn.url)
    await page.locator('[data-tab="2"]').waitFor()
    const link = await privateChatLink(page, '1002')
    const privateChat = link.split('_')[0]
    await page.goto(`${suite.standIn.url}/#/others/message/chat/index?link=${link}`)
    await top(page).locator('.chat-row', { hasText: '有的，今天下单今天发货' }).waitFor()
    // Arrives live in the private chat, so the shop's chat is checked against new messages as well
    // as against history.
    await testHook(suite.standIn.url, 'im/send', { from: '1002', to: '1001', c: '王师傅私下说的话' })
    // The card travels twice in the push, as JSON text in c and as an object in data.
    const card = { id: '1001', name: '门机控制板', pic: '', specName: '' }
    await testHook(suite.standIn.url, 'im/push', {
      userId: '1001',
      code: 61,
      payload: {
        mid: 990501,
        ct: 15,
        c: JSON.stringify(card),
        data: card,
        t: Date.now(),
        uid: '1002',
        nick: '王师傅',
        chatlinkid: privateChat,
        readflag: 2,
        sendbysys: 2,
        sigleflag: 2,
      },
    })
    await top(page).locator('[data-test="bubble-row"]', { hasText: '王师傅私下说的话' }).waitFor()

    // the card's goods, then its shop's customer service
    await top(page).locator('[data-test="view-goods"]').click()
    await top(page).locator('.gd-bar__icon', { hasText: '客服' }).click()
    await page.locator('.gd-shops__btn:visible', { hasText: '通力电梯配件旗舰店' }).click()
    // A locator is looked up again at each use, so this means the shop's chat only as long as that
    // stays the visible page.
    const shopChat = top(page)
    await shopChat.locator('[data-test="auto-reply"]', { hasText: '查询订单物流' }).waitFor()
    const shopLink = new URL(page.url().replace('#/', '')).searchParams.get('link')?.split('_')[0] ?? ''
    // The checks below would say nothing about mixing if both links led to the same chat.
    expect(shopLink).not.toBe(privateChat)
    const timeline = await shopChat.locator('.chat-timeline').innerText()
    expect(timeline).not.toContain('王师傅私下说的话')
    expect(timeline).not.toContain('有的，今天下单今天发货')
    expect(await shopChat.locator('[data-test="view-goods"]').count()).toBe(0)
    await page.screenshot({ path: 'e2e/screenshots/chat-over-chat.png' })

    await shopChat.locator('[data-test="load-more"]').click()
    // Collects the mids this chat has received: a 063 frame carries a list in data, a 061 frame is
    // a single message, and frames of other chats give nothing. With 41, 42 and 45 here and 12 in
    // the private chat, the next page must start from 41, not 12.
    const shopMids = received
      .flatMap((f) =>
        f.code === '063' && f.payload.chatlinkid === shopLink
          ? (f.payload.data as { mid: number }[])
          : f.code === '061' && f.payload.chatlinkid === shopLink
            ? [f.payload as { mid: number }]
            : [],
      )
      .map((m) => Number(m.mid))
    // Opening the chats sends 062 frames too, so only the latest one belongs to the tap on
    // load-more.
    await expect.poll(() => sentFrames.filter((f) => f.code === '062').at(-1)?.payload).toEqual({ chatlinkid: shopLink, startId: Math.min(...shopMids) })
    await context.close()
  })
})
