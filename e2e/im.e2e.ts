import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { testHook, useSuite } from './harness'

const suite = useSuite({ beforeAll, afterAll })

const badge = (page: Page) => page.locator('[data-tab="2"] .zmb-tabbar__badge')
/**
 * Gives the raw stored text, so a value kept as JSON still has its quotes: a total of 2 reads as
 * "2" with them.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)
const sockets = (userId: string) => testHook<number>(suite.standIn.url, 'im/sockets', { userId })

describe('messaging in the browser', () => {
  test('after the login the client connects, counts a new private message on tab 2 and survives a drop', async () => {
    const { context, page } = await suite.open({ userId: '1001' })
    const urls: string[] = []
    page.on('websocket', (ws) => {
      urls.push(ws.url().replace(/zmbim_session=[^&]+/, 'zmbim_session=…'))
    })
    await page.goto(suite.standIn.url)
    await expect.poll(() => sockets('1001')).toBe(1)
    // the demo data holds two unread chats of this user: the total comes from the server on open
    await expect.poll(() => badge(page).innerText()).toBe('2')
    expect(await stored(page, 'messageNum')).toBe('"2"')
    expect(urls[0]).not.toContain('reconnect')

    await testHook(suite.standIn.url, 'im/send', { from: '1002', to: '1001', c: '李工，门机板到了吗？' })
    await expect.poll(() => badge(page).innerText()).toBe('3')
    expect(await stored(page, 'messageNum')).toBe('"3"')
    await page.screenshot({ path: 'e2e/screenshots/im-tab-badge.png' })

    // the first attempt after the drop is refused; the client keeps trying until it is back
    await testHook(suite.standIn.url, 'im/refuse', { count: 1 })
    // The refusal is set up before the drop; the other way round, the first retry could already
    // get in.
    await testHook(suite.standIn.url, 'im/drop', { userId: '1001' })
    await expect.poll(() => sockets('1001'), { timeout: 15000, interval: 250 }).toBe(1)
    // The first connection, the refused attempt and the one that got back in make three; further
    // retries may add more.
    expect(urls.length).toBeGreaterThanOrEqual(3)
    expect(urls.at(-1)).toMatch(/&reconnect=true$/)
    await testHook(suite.standIn.url, 'im/send', { from: '1002', to: '1001', c: '在吗' })
    await expect.poll(() => badge(page).innerText()).toBe('4')
    await context.close()
  })

  test('without a login no socket is opened and tab 2 shows no badge', async () => {
    // past the first visit's pop-ups, which cover the tab bar until closed
    const { context, page } = await suite.open({
      storage: { showHomeActivity: 1, showCustomerTime: 4_000_000_000, localNoticeWindowsList: JSON.stringify([{ id: 'n1', type: 1, closeStatus: 1 }]) },
    })
    const opened: string[] = []
    page.on('websocket', (ws) => void opened.push(ws.url()))
    await page.goto(suite.standIn.url)
    await page.locator('[data-tab="2"]').waitFor()
    await page.locator('[data-tab="3"]').click()
    await page.locator('[data-tab="3"][aria-selected="true"]').waitFor()
    expect(opened).toEqual([])
    expect(await badge(page).count()).toBe(0)
    await context.close()
  })
})
