/*
 * Drives the message list, the system chat and the customer-service list in a real browser against
 * the suite's own server. A test opens its own browser context, loads a hash route and reads the
 * page through locators; messages, kicks and forms are caused from the server side with
 * `testHook`. Such an event can only show once the app has its socket, so the tests wait for the
 * socket or for loaded content before they send. The socket count is kept per user on the server
 * and shared by the tests, which is why each closes its context at the end.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { privateChatLink, testHook, useSuite } from './harness'
import { demoLogin } from '../server/fixtures/users'

const suite = useSuite({ beforeAll, afterAll })
const TAB = 'pages/message/list/index'
const SYSTEM = 'others/message/chat/system'
const CS = 'others/customer-service/customer-service-list/index'
const CHAT = 'others/message/chat/index'

/**
 * Pages left behind stay in the document, as the tabs do, so a plain selector could match a page
 * that is not the one under test. Scoping by route avoids that.
 */
const pageOf = (page: Page, route: string) => page.locator(`.zmb-page[data-route="${route}"]`)
/**
 * The text is matched against the name element only. A search for 王师傅 therefore skips the group
 * row, although its summary starts with 王师傅. The match is by substring, so a name contained in
 * another row's name would give two rows and make strict locator calls throw.
 */
const row = (page: Page, name: string) => pageOf(page, TAB).locator('.message-list__row', { has: page.locator('.message-list__name', { hasText: name }) })
/**
 * A chat with nothing unread has no count element, and `innerText` would wait for it until the
 * timeout. Counting first turns that case into ''. The value is a snapshot, so callers expecting a
 * change wrap this in `expect.poll`.
 */
const unread = async (page: Page, name: string) => {
  const count = row(page, name).locator('[data-test="unread"]')
  return (await count.count()) ? count.innerText() : ''
}
const badge = (page: Page) => page.locator('[data-tab="2"] .zmb-tabbar__badge')
/**
 * Asks the server, not the page, how many sockets it holds for user 1001, the user `openTab` signs
 * in by default. Sockets from every open context of that user are added up.
 */
const sockets = () => testHook<number>(suite.standIn.url, 'im/sockets', { userId: '1001' })

/** Records every page the app asks to open, whether or not that page has landed yet. */
async function recordRoutes(page: Page): Promise<() => Promise<string[]>> {
  // The hook object appears only after the app has started, and the patch below would throw
  // without it. Call this after `goto`: a full page load would drop both the patch and the
  // recorded list.
  await page.waitForFunction(() => !!(window as unknown as { __zmbTest?: unknown }).__zmbTest)
  await page.evaluate(() => {
    type Opener = 'navigateTo' | 'redirectTo' | 'reLaunch'
    const w = window as unknown as { __zmbTest: { platform(): { nav: Record<Opener, (url: string) => Promise<void>> } }; __asked: string[] }
    const nav = w.__zmbTest.platform().nav
    w.__asked = []
    // The callback runs inside the browser and cannot see this module's variables, so the types
    // and the list of openers are written inside it.
    for (const op of ['navigateTo', 'redirectTo', 'reLaunch'] as const) {
      const orig = nav[op].bind(nav)
      // The url is noted before the original is called, so a page that loads slowly or fails is
      // still recorded. The original still runs, bound to `nav`, and the app navigates as usual.
      nav[op] = (url: string) => {
        w.__asked.push(url)
        return orig(url)
      }
    }
  })
  // The returned function fetches the list anew at each call, so it can be handed to `expect.poll`
  // as it is.
  return () => page.evaluate(() => (window as unknown as { __asked: string[] }).__asked)
}

/**
 * Returns only when the server holds a socket for the user and the list has drawn a row. A test
 * that sent a message earlier could not tell a live update from the first load of the list.
 */
async function openTab(userId = '1001') {
  const { context, page } = await suite.open({ userId, standIns: { exposeForTests: true } })
  await page.goto(`${suite.standIn.url}/#/${TAB}`)
  await expect.poll(() => sockets()).toBeGreaterThan(0)
  await row(page, '系统通知').waitFor()
  return { context, page }
}

describe('messages tab', () => {
  test("lists the user's chats with their unread counts, summaries and marks", async () => {
    const { context, page } = await openTab()
    const tab = pageOf(page, TAB)
    await expect
      .poll(() => tab.locator('.message-list__name').allInnerTexts())
      .toEqual(expect.arrayContaining(['系统通知', '电梯配件交流群', '王师傅', '广州日立电梯配件城', '杭州西奥维保中心·陈师傅']))
    expect(await unread(page, '系统通知')).toBe('1')
    expect(await unread(page, '电梯配件交流群')).toBe('1')
    expect(await unread(page, '王师傅')).toBe('')
    // The badge is the sum over the chats: 1 from the system chat, 1 from the group and none from
    // 王师傅 make 2.
    await expect.poll(() => badge(page).innerText()).toBe('2')
    // a group row names the sender; the user's own read message carries its mark
    expect(await row(page, '电梯配件交流群').locator('.message-list__resume').innerText()).toBe('王师傅：大家好，新到一批曳引机配件，需要的可以联系我。')
    expect(await row(page, '王师傅').locator('.message-list__mark').innerText()).toBe('[已读]')
    expect(await row(page, '王师傅').locator('.message-list__summary').innerText()).toBe('有的，今天下单今天发货')
    // `innerText` leaves images out, so the picture within the summary has to be counted
    // separately.
    expect(await row(page, '王师傅').locator('.message-list__summary img').count()).toBe(1)
    await expect.poll(() => tab.getByText('Zembra公众号').count()).toBe(1)
    await page.screenshot({ path: 'e2e/screenshots/messages-tab.png' })
    await context.close()
  })

  test('a message from 1002 raises the counts live; a group notice shows the banner, which opens its chat', async () => {
    const { context, page } = await openTab()
    // Recording starts before anything is clicked, since requests made earlier are not in the
    // list.
    const asked = await recordRoutes(page)
    await testHook(suite.standIn.url, 'im/send', { from: '1002', to: '1001', c: '李工，门机板明天能到吗？' })
    // 王师傅 goes from no count to 1, and the badge from 2 to 3.
    await expect.poll(() => unread(page, '王师傅')).toBe('1')
    await expect.poll(() => badge(page).innerText()).toBe('3')
    expect(await row(page, '王师傅').locator('.message-list__summary').innerText()).toBe('李工，门机板明天能到吗？')
    // the newest chat goes to the top
    await expect.poll(() => pageOf(page, TAB).locator('.message-list__name').first().innerText()).toBe('王师傅')

    await testHook(suite.standIn.url, 'im/send', { from: '1002', groupId: 'g100', c: '今天下午到一批通力门机皮带' })
    const banner = page.locator('[data-test="message-notice"]')
    await banner.waitFor()
    expect(await banner.innerText()).toContain('电梯配件交流群')
    expect(await banner.innerText()).toContain('王师傅：今天下午到一批通力门机皮带')
    expect(await banner.innerText()).toContain('现在')
    // The same sender now writes to the group, so it is the group's count that rises, from 1 to 2.
    await expect.poll(() => unread(page, '电梯配件交流群')).toBe('2')
    // slid fully in
    await expect.poll(() => banner.evaluate((el) => getComputedStyle(el).opacity)).toBe('1')
    await page.screenshot({ path: 'e2e/screenshots/messages-banner.png' })
    await banner.click()
    // Reading an attribute needs the row to be attached but not visible, so this works even when
    // the chat page already covers the list.
    const groupId = await row(page, '电梯配件交流群').getAttribute('data-chat')
    // The link joins the list's chat id, the peer or group id and a kind, here 2 for a group. A
    // one-to-one chat ends in 1, as in the system chat test below.
    await expect.poll(asked).toContain(`/${CHAT}?link=${groupId}_g100_2`)
    await context.close()
  })

  test('a message meant for another user or deleted for this one moves no row, count or badge; one delivered twice counts once', async () => {
    const { context, page } = await openTab()
    await expect.poll(() => badge(page).innerText()).toBe('2')
    // Only the chat id before the first underscore is needed, so that the pushed frames land in
    // the existing row of 1002.
    const chatlinkid = (await privateChatLink(page, '1002')).split('_')[0]
    // Builds a raw message frame from 1002 that would normally count as unread. `marks` is spread
    // last, so a caller can add to or override the defaults.
    const frame = (mid: number, c: string, marks: Record<string, unknown>) =>
      testHook(suite.standIn.url, 'im/push', {
        userId: '1001',
        code: 61,
        payload: {
          mid,
          ct: 1,
          c,
          t: Date.now(),
          uid: '1002',
          nick: '王师傅',
          avatar: '/static/public/img/avatar.png',
          chatlinkid,
          sendbysys: 2,
          readflag: 2,
          ...marks,
        },
      })
    // Addressed to 9999 alone, so 1001 must not see it. The next frame names 1001 in a
    // comma-wrapped list of users for whom the message is deleted.
    await frame(990101, '只给9999的私聊', { sigleflag: 1, sigleuid: '9999' })
    await frame(990102, '李工已删的消息', { whereflag: 1, whereuid: ',1001,' })
    // the frames are handled in order: once this one shows, the two before it have been passed over
    await frame(990103, '给李工的私聊', { sigleflag: 1, sigleuid: '1001' })
    // The same `mid` a second time, which must leave the count alone.
    await frame(990103, '给李工的私聊', { sigleflag: 1, sigleuid: '1001' })
    await expect.poll(() => row(page, '王师傅').locator('.message-list__summary').innerText()).toBe('给李工的私聊')
    // Sending one more message and waiting for it proves that the repeated frame has been handled
    // as well. Without it the counts below could be read too early and pass by luck.
    await testHook(suite.standIn.url, 'im/send', { from: '1002', to: '1001', c: '这条之后不再有别的' })
    await expect.poll(() => row(page, '王师傅').locator('.message-list__summary').innerText()).toBe('这条之后不再有别的')
    // Two messages count: 990103 once and the closing one. The badge goes from 2 to 4; had the
    // repeat been counted, these would be 3 and 5.
    expect(await unread(page, '王师傅')).toBe('2')
    expect(await badge(page).innerText()).toBe('4')
    await context.close()
  })

  test('after a logout another account sees nothing of the last one: cart badge, older chat, user centre', async () => {
    const { context, page } = await suite.open({ userId: '1001', standIns: { exposeForTests: true } })
    const jimLogins: string[] = []
    // The listener is attached before `goto` so that no login request is missed. Playwright gives
    // header names in lower case.
    page.on('request', (r) => {
      if (r.url().includes('/mallapi/jim/login')) jimLogins.push(String(r.headers()['third-session'] ?? ''))
    })
    await page.goto(`${suite.standIn.url}/#/pages/home/index`)
    const cartBadge = page.locator('[data-tab="3"] .zmb-tabbar__badge')
    await expect.poll(() => cartBadge.innerText()).toBe('3')
    await page.waitForFunction(() => !!(window as unknown as { __zmbTest?: unknown }).__zmbTest)
    // the app's own navigation, so that what the last user left in memory is still there
    const go = (op: 'navigateTo' | 'switchTab', url: string) =>
      page.evaluate(
        ([o, u]) =>
          (window as unknown as { __zmbTest: { platform(): { nav: Record<string, (url: string) => Promise<void>> } } }).__zmbTest.platform().nav[o]?.(u),
        [op, url] as const,
      )
    const OLDER = `/others/message/chat/chatTemp?chatUserId=1002&showName=${encodeURIComponent('王师傅')}`
    // Earlier pages may still be in the document, hence `:visible`. The title is made of the
    // peer's name and the signed-in user's own, so it shows whose session the page is using.
    const title = () => page.locator('.zmb-page:visible .chat-temp__title').innerText()
    await go('navigateTo', OLDER)
    await expect.poll(title).toBe('王师傅...李工')
    expect(jimLogins).toHaveLength(1)

    await go('switchTab', '/pages/user/user-center/index')
    const me = pageOf(page, 'pages/user/user-center/index')
    await me.getByRole('button', { name: '退 出' }).click()
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    await expect.poll(() => page.url()).toContain('#/pages/home/index')
    await expect.poll(() => cartBadge.innerText()).toBe('0')
    // the home tab shown again keeps the visitor's 0
    await go('switchTab', '/pages/goods/goods-category/index')
    await go('switchTab', '/pages/home/index')
    await expect.poll(() => cartBadge.innerText()).toBe('0')

    // 13800000003 logs in on the same run of the app
    await go('navigateTo', '/others/login/index')
    const login = pageOf(page, 'others/login/index')
    await login.getByRole('tab', { name: '账号登录' }).click()
    await login.locator('input[name="phone"]').fill('13800000003')
    await login.locator('input[name="password"]').fill(demoLogin.password)
    // the logout left the consent ticked
    await expect.poll(() => login.getByRole('checkbox').getAttribute('aria-checked')).toBe('true')
    await login.locator('[data-action="login"]').click()
    await expect.poll(() => page.url()).toContain('#/pages/home/index')
    await page.locator('[data-tab="0"][aria-selected="true"]').waitFor()

    await go('navigateTo', OLDER)
    await expect.poll(title).toBe('王师傅...赵女士')
    // The second account must cause a login of its own. A count still at 1 would mean the chat
    // went on with the first user's connection.
    expect(jimLogins).toHaveLength(2)
    // The stored session is JSON text, so it is parsed before the comparison. A missing key falls
    // back to an empty string, which keeps the parse from failing.
    const newSession = await page.evaluate(() => JSON.parse(localStorage.getItem('third_session') ?? '""') as string)
    expect(jimLogins[1]).toBe(newSession)
    // the new user's own message stands on the own side and is kept under their own key
    const older = pageOf(page, 'others/message/chat/chatTemp')
    await older.locator('.chat-temp__input input').fill('赵女士的咨询')
    await older.getByRole('button', { name: '发送', exact: true }).click()
    const mine = older.locator('[data-test="chat-temp-row"]', { hasText: '赵女士的咨询' })
    await mine.waitFor()
    expect(await mine.getAttribute('class')).toContain('is-mine')
    // The key is the prefix, the user's own id and the peer's: 1003 and 1002 give
    // `chat_record_10031002`. `toEqual` also demands that no record of the first user is listed
    // beside it.
    await expect.poll(() => page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('chat_record_')))).toEqual(['chat_record_10031002'])

    // the kept user-centre tab shows the new account
    await go('switchTab', '/pages/user/user-center/index')
    await expect.poll(() => me.innerText()).toContain('赵女士')
    // Checked once, after the new name has shown, because an old name still on the page before
    // that moment would prove nothing.
    expect(await me.innerText()).not.toContain('李工')
    await context.close()
  })

  test('opening the system chat clears its count; another chat asks for the chat page with its link', async () => {
    const { context, page } = await openTab()
    const asked = await recordRoutes(page)
    // The total is read rather than assumed; opening the system chat must lower it by exactly its
    // one unread message.
    const before = Number(await badge(page).innerText())
    await row(page, '系统通知').locator('.message-list__main').click()
    await pageOf(page, SYSTEM).waitFor()
    await page.goBack()
    await pageOf(page, TAB).waitFor()
    await expect.poll(() => unread(page, '系统通知')).toBe('')
    await expect.poll(() => badge(page).innerText()).toBe(String(before - 1))

    const chatId = await row(page, '广州日立电梯配件城').getAttribute('data-chat')
    await row(page, '广州日立电梯配件城').locator('.message-list__main').click()
    await expect.poll(asked).toContain(`/${CHAT}?link=${chatId}_2001_1`)
    await context.close()
  })

  test('a stopped connection shows the disconnected bar; "立即重连" brings it back', async () => {
    const { context, page } = await openTab()
    const tab = pageOf(page, TAB)
    // the server ends the session (kicked): the client stops instead of retrying
    await testHook(suite.standIn.url, 'im/push', { userId: '1001', code: 65, payload: { code: 1003, msg: '账号在其他设备登录' } })
    const bar = tab.locator('.chat-disconnected')
    await bar.waitFor()
    expect(await bar.innerText()).toContain('聊天已断开...')
    // Zero on the server shows that the socket is really closed, not just that the bar is drawn.
    await expect.poll(() => sockets()).toBe(0)
    await page.screenshot({ path: 'e2e/screenshots/messages-disconnected.png' })
    await bar.getByText('立即重连').click()
    await bar.waitFor({ state: 'hidden' })
    // Exactly 1, not merely more than 0, so a reconnect that opened two sockets would fail here.
    await expect.poll(() => sockets()).toBe(1)
    // the list is loaded again once the socket is back
    await testHook(suite.standIn.url, 'im/send', { from: '2002', to: '1001', c: '陈师傅：保养记录已上传' })
    await expect.poll(() => unread(page, '杭州西奥维保中心·陈师傅')).toBe('1')
    await context.close()
  })

  test('pinning by a left swipe moves the chat to the top; deleting asks first', async () => {
    const { context, page } = await openTab()
    const tab = pageOf(page, TAB)
    const target = row(page, '广州日立电梯配件城')
    expect(await tab.locator('.message-list__name').last().innerText()).toBe('广州日立电梯配件城')
    // Playwright's mouse actions send no touch events, so the swipe is built in the page: a finger
    // goes down at x 300, moves to 150 and lifts, 150 pixels to the left. On `touchend` the finger
    // is no longer in `touches`, only in `changedTouches`, as with a real touch.
    await target.evaluate((el) => {
      const touch = (type: string, x: number) => {
        const t = new Touch({ identifier: 1, target: el, pageX: x, clientX: x, clientY: 10 })
        el.dispatchEvent(new TouchEvent(type, { touches: type === 'touchend' ? [] : [t], changedTouches: [t], bubbles: true }))
      }
      touch('touchstart', 300)
      touch('touchmove', 150)
      touch('touchend', 150)
    })
    await expect.poll(() => target.getAttribute('class')).toContain('is-revealed')
    await target.getByRole('button', { name: '置顶' }).click()
    await expect.poll(() => tab.locator('.message-list__name').first().innerText()).toBe('广州日立电梯配件城')
    await expect.poll(() => target.locator('.message-list__pin').count()).toBe(1)
    await page.screenshot({ path: 'e2e/screenshots/messages-pinned.png' })

    const gone = row(page, '杭州西奥维保中心·陈师傅')
    // This row has not been swiped open, so its button may be out of the pointer's reach.
    // Dispatching the event skips the checks a real click makes.
    await gone.getByRole('button', { name: '删除' }).dispatchEvent('click')
    await page.locator('.van-dialog__message').getByText('是否删除该聊天？').waitFor()
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => gone.count()).toBe(0)
    await context.close()
  })

  test('a guest sees the login prompt only', async () => {
    // `openTab` cannot serve here, since it waits for a socket and a chat row that a guest does
    // not get.
    const { context, page } = await suite.open()
    await page.goto(`${suite.standIn.url}/#/${TAB}`)
    const tab = pageOf(page, TAB)
    await tab.getByText('为保护您的隐私，请登录后查看聊天内容').waitFor()
    expect(await tab.locator('.message-list__row').count()).toBe(0)
    await tab.getByRole('button', { name: '登录' }).click()
    await expect.poll(() => page.url()).toContain('#/others/login/index')
    await context.close()
  })
})

describe('system chat', () => {
  test('shows its notices and menu; a menu entry is answered; the invoice entry stays on the page', async () => {
    const { context, page } = await openTab()
    await row(page, '系统通知').locator('.message-list__main').click()
    const chat = pageOf(page, SYSTEM)
    await chat.getByText('欢迎使用Zembra电梯配件商城，技术问题可随时咨询客服。').waitFor()
    await chat.getByText('您的订单ZMB20261228001已发货，顺丰单号SF1402837765120，请注意查收。').waitFor()
    const menu = chat.locator('[data-test="auto-menu"]')
    await menu.getByText('您好，请问需要什么帮助？').waitFor()
    await expect.poll(() => chat.locator('.cu-bar').innerText()).toContain('系统通知')
    // read-only: no input bar
    expect(await chat.locator('textarea, input').count()).toBe(0)
    await page.screenshot({ path: 'e2e/screenshots/system-chat.png' })

    await menu.getByRole('button', { name: '电梯年检提醒设置' }).click()
    await chat.getByText('已为您开启年检提醒，到期前30天将通过系统通知提醒您。').waitFor()
    await menu.getByRole('button', { name: '申请开具发票' }).click()
    await chat.getByText('发票申请已收到，财务将在3个工作日内开具并发送至您的邮箱。').waitFor()
    // Both menu entries were answered in the chat, and the address shows that neither led to
    // another page.
    expect(page.url()).toContain(`#/${SYSTEM}?link=`)
    await context.close()
  })
  test('a quick-inquiry form from the system is filled and sent back as an inquiry card', async () => {
    const { context, page } = await openTab()
    // The pushed form must carry this chat's own id to belong to the open page, so it is read from
    // the row before leaving the list.
    const link = await row(page, '系统通知').getAttribute('data-chat')
    await row(page, '系统通知').locator('.message-list__main').click()
    const chat = pageOf(page, SYSTEM)
    await chat.locator('[data-test="auto-menu"]').first().waitFor()
    // Two required fields, one typed and one chosen from options, and an optional one, so that
    // both the check and the card can be tested.
    const form = {
      title: '门机控制器',
      params: [
        { field: 'title', title: '配件名称', type: 'input', require: true },
        { field: 'specName', title: '型号', type: 'select', require: true, options: ['HGP门机变频器', 'KONE AMD门机'] },
        { field: 'brand', title: '品牌', type: 'input' },
      ],
    }
    await testHook(suite.standIn.url, 'im/push', {
      userId: '1001',
      code: 61,
      payload: { mid: 990001, chatlinkid: link, ct: 32, c: JSON.stringify(form), uid: '1', nick: '系统通知', sendbysys: 1, t: Date.now() },
    })
    const dialog = page.locator('.system-chat__inquiry')
    await dialog.getByText('您选择的是：门机控制器').waitFor()
    await dialog.getByRole('button', { name: '提交询价' }).click()
    // Both required fields are empty, yet the message names 配件名称, the first in the form's order.
    await page.locator('.van-toast__text').getByText('【配件名称】为必填项，请完善后再提交').waitFor()
    await dialog.getByPlaceholder('请输入配件名称').fill('门机板')
    await dialog.getByPlaceholder('请输入品牌').fill('日立')
    await dialog.getByText('请选择型号').click()
    // Confirming without scrolling takes the option the picker stands on, the first: HGP门机变频器.
    await page.locator('.van-picker__confirm').click()
    await dialog.getByText('HGP门机变频器').waitFor()
    await page.locator('.van-picker').waitFor({ state: 'hidden' })
    await page.screenshot({ path: 'e2e/screenshots/system-chat-inquiry.png' })
    await dialog.getByRole('button', { name: '提交询价' }).click()
    await dialog.waitFor({ state: 'hidden' })
    const card = chat.locator('.system-chat__card', { hasText: '询价信息' })
    await card.waitFor()
    // The name and the model are joined in the headline, while the brand has a labelled line of
    // its own.
    expect(await card.innerText()).toContain('[询价] 门机板、HGP门机变频器')
    expect(await card.innerText()).toContain('品牌：日立')
    await page.screenshot({ path: 'e2e/screenshots/system-chat-card.png' })
    await context.close()
  })
})

describe('customer-service list', () => {
  test('lists the groups whatever the query; a row asks for its chat; the footer goes home', async () => {
    const { context, page } = await suite.open({ userId: '1001', standIns: { exposeForTests: true } })
    await page.goto(`${suite.standIn.url}/#/${CS}?shopId=7&type=2`)
    const asked = await recordRoutes(page)
    const cs = pageOf(page, CS)
    // Unlike the check in the messages tab, this one fixes the whole list and its order, so a
    // filter applied from `shopId` or `type` would fail it.
    await expect.poll(() => cs.locator('.cs-list__name').allInnerTexts()).toEqual(['Zembra平台客服', 'Zembra官方配件店', '通力电梯配件旗舰店'])
    expect(await cs.locator('.cu-bar').innerText()).toContain('客服列表')
    await cs.getByText('回首页，').waitFor()
    await page.screenshot({ path: 'e2e/screenshots/customer-service-list.png' })
    await cs.getByText('Zembra官方配件店').click()
    // the shop's group chat, activated on the server first
    await expect.poll(asked, { timeout: 10000 }).toEqual([expect.stringMatching(new RegExp(`^/${CHAT}\\?link=\\d+_g-cs-7_2$`))])
    // Closed before the second phone opens, because both are user 1001 and a socket left here
    // would spoil the count of 1 expected below.
    await context.close()

    // a second phone: its connection is ended by the server, and brought back from the list
    const second = await suite.open({ userId: '1001' })
    await second.page.goto(`${suite.standIn.url}/#/${CS}`)
    const list = pageOf(second.page, CS)
    await list.locator('.cs-list__name').first().waitFor()
    await expect.poll(() => sockets()).toBeGreaterThan(0)
    await testHook(suite.standIn.url, 'im/push', { userId: '1001', code: 10, payload: { code: 1, msg: '会话已结束' } })
    const bar = list.locator('.chat-disconnected')
    await bar.getByText('聊天已断开...').waitFor()
    await bar.getByRole('button', { name: '立即重连' }).click()
    await bar.waitFor({ state: 'hidden' })
    await expect.poll(() => sockets()).toBe(1)
    await list.getByText('回首页，').click()
    await expect.poll(() => second.page.url()).toContain('#/pages/home/index')
    await second.context.close()
  })
})
