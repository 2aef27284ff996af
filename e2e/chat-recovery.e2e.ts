import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { testHook, useSuite, privateChatLink } from './harness'

const suite = useSuite({ beforeAll, afterAll })

const sockets = (userId: string) => testHook<number>(suite.standIn.url, 'im/sockets', { userId })
const send = (c: string) => testHook<number>(suite.standIn.url, 'im/send', { from: '1002', to: '1001', c })

/** The private chat of 1001 with 1002, as the messages tab would open it. */
async function openPrivateChat(page: Page): Promise<void> {
  await page.goto(suite.standIn.url)
  await page.locator('[data-tab="2"]').waitFor()
  const link = await privateChatLink(page)
  await page.goto(`${suite.standIn.url}/#/others/message/chat/index?link=${link}`)
}

/** The texts of the open chat's timeline, all of them: the view renders only those on screen. */
const texts = (page: Page) =>
  page.evaluate(() => {
    // The store is reached through a global that the page has to expose, which is why the test
    // using this opens its context with exposeForTests.
    const hooks = (window as unknown as { __zmbTest: { store: () => { MessageList: { c?: unknown }[] } } }).__zmbTest
    return hooks.store().MessageList.map((m) => String(m.c ?? ''))
  })

describe('the chat after a dropped socket', () => {
  test('messages sent while the socket was down come back in order, none left out or doubled', async () => {
    await send('断线前 1')
    const { context, page } = await suite.open({ userId: '1001', standIns: { exposeForTests: true } })
    await openPrivateChat(page)
    await page.locator('.chat-row', { hasText: '断线前 1' }).waitFor()
    await expect.poll(() => sockets('1001')).toBe(1)

    // the first attempt after the drop is refused, so the 30 messages all land while it is down
    await testHook(suite.standIn.url, 'im/refuse', { count: 1 })
    await testHook(suite.standIn.url, 'im/drop', { userId: '1001' })
    // Each send is awaited, so the server takes them in the order 1 to 30. With 20 messages to a
    // history page, the newest page alone would bring back 11 to 30 and leave out 1 to 10.
    for (let i = 1; i <= 30; i++) await send(`断线中 ${i}`)
    await expect.poll(() => sockets('1001'), { timeout: 15000, interval: 250 }).toBe(1)
    await page.locator('.chat-row', { hasText: '断线中 30' }).waitFor()
    await send('重连后')
    await page.locator('.chat-row', { hasText: '重连后' }).waitFor()

    // The filter leaves out older history. What remains must be exactly 32 texts, 1 before, 30
    // during and 1 after the drop, so a gap, a double or a swap fails.
    await expect
      .poll(async () => (await texts(page)).filter((t) => /断线|重连/.test(t)))
      .toEqual(['断线前 1', ...Array.from({ length: 30 }, (_, i) => `断线中 ${i + 1}`), '重连后'])
    // the page rests at the newest message
    const newest = page.locator('.chat-row', { hasText: '重连后' })
    await expect.poll(() => newest.evaluate((el) => el.getBoundingClientRect().bottom <= window.innerHeight)).toBe(true)
    await page.screenshot({ path: 'e2e/screenshots/chat-recovered.png' })
    await context.close()
  })

  test('a message with an outsized mid does not hide the live ones after it', async () => {
    const { context, page } = await suite.open({ userId: '1001', standIns: { exposeForTests: true } })
    await openPrivateChat(page)
    // the history is in: the chat is set up
    await page.locator('.chat-row').first().waitFor()
    // The route's query sits inside the hash, where searchParams can't see it; dropping '#/' turns
    // it into an ordinary query. A link of 12_7 then gives 12.
    const chatlinkid = new URL(page.url().replace('#/', '')).searchParams.get('link')?.split('_')[0]
    await testHook(suite.standIn.url, 'im/push', {
      userId: '1001',
      code: 61,
      payload: { mid: 99_000_000, ct: 1, c: '编号很大的消息', t: Date.now(), uid: '1002', nick: '王师傅', chatlinkid, sendbysys: 2 },
    })
    await page.locator('.chat-row', { hasText: '编号很大的消息' }).waitFor()
    await send('之后的消息')
    await page.locator('.chat-row', { hasText: '之后的消息' }).waitFor()
    await context.close()
  })

  test('a chat opened by its link at start sends its set-up frames once', async () => {
    const { context, page } = await suite.open({ userId: '1001' })
    await openPrivateChat(page)
    const link = new URL(page.url().replace('#/', '')).searchParams.get('link')
    const sent: string[] = []
    page.on('websocket', (ws) => ws.on('framesent', (f) => void sent.push(String(f.payload).slice(0, 3))))
    // a fresh start on the chat: its frames are asked for before the socket is there
    await page.goto('about:blank')
    // Coming from about:blank this is a full load; changing only the hash would keep the running
    // app and its socket.
    await page.goto(`${suite.standIn.url}/#/others/message/chat/index?link=${link}`)
    await page.locator('.chat-row').first().waitFor()
    await expect.poll(() => sent.filter((c) => c === '062').length).toBe(1)
    await page.getByRole('textbox', { name: '消息' }).fill('到了')
    await page.getByRole('button', { name: '发送' }).click()
    await page.locator('.chat-row', { hasText: '到了' }).waitFor()
    // Read once, after a whole send has gone through: a poll would stop at the first count of 1
    // and miss a repeat that came later.
    expect(['073', '071', '062'].map((code) => sent.filter((c) => c === code).length)).toEqual([1, 1, 1])
    await context.close()
  })

  test('a link in a chat message opens outside the app', async () => {
    const { context, page } = await suite.open({ userId: '1001' })
    await openPrivateChat(page)
    const address = `${suite.standIn.url}/static/public/img/avatar.png`
    await send(`资料在这里 ${address}`)
    const link = page.locator('.chat-row .chat-text a', { hasText: address })
    await link.waitFor()
    expect(await link.getAttribute('target')).toBe('_blank')
    expect(await link.getAttribute('rel')).toContain('noopener')
    const appUrl = page.url()
    // The wait starts before the click, as the new page's event could otherwise fire unheard.
    const opened = context.waitForEvent('page')
    await link.click()
    const other = await opened
    await other.waitForLoadState()
    expect(other.url()).toBe(address)
    expect(page.url()).toBe(appUrl)
    await context.close()
  })
})
