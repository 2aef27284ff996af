import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { testHook, useSuite, privateChatLink } from './harness'

const suite = useSuite({ beforeAll, afterAll })

const privateLink = (page: Page) => privateChatLink(page)

/**
 * The page element is itself the scroll container, so scroll positions are read from it and not
 * from the window.
 */
const scroller = (page: Page) => page.locator('.zmb-page:visible')
/**
 * Counts the rows present in the document, on screen or not, which is what the limit of 60 is
 * about.
 */
const drawnRows = (page: Page) => page.locator('.zmb-page:visible [data-test="bubble-row"]').count()
/** The text of the bubble nearest the middle of the screen, and its distance from the top. */
const middleRow = (page: Page) =>
  page.evaluate(() => {
    // offsetParent is null inside a hidden page, so rows of pages lower in the stack drop out.
    const rows = [...document.querySelectorAll<HTMLElement>('.zmb-page [data-test="bubble-row"]')].filter((r) => r.offsetParent)
    const mid = window.innerHeight / 2
    // Takes the first row that ends below the middle: with the middle at 400, bottoms at 380 and
    // 450 pick the second.
    const row = rows.find((r) => r.getBoundingClientRect().bottom > mid) ?? rows[0]
    return row ? { text: row.querySelector('.chat-text')?.textContent ?? '', top: Math.round(row.getBoundingClientRect().top) } : undefined
  })

describe('a long chat', () => {
  test('draws only the rows near the screen, keeps what is read in place when older pages come in, and follows new messages at the end', async () => {
    // Pages of 300 split the 600 messages in two: 301 to 600 come first, 1 to 300 with "load
    // more".
    await testHook(suite.standIn.url, 'im/history', { from: '1002', to: '1001', count: 600, pageSize: 300 })
    const { page } = await suite.open({ userId: '1001' })
    await page.goto(suite.standIn.url)
    await page.locator('[data-tab="2"]').waitFor()
    await page.goto(`${suite.standIn.url}/#/others/message/chat/index?link=${await privateLink(page)}`)
    await page.locator('.chat-row', { hasText: '第600条' }).waitFor()

    // 300 messages in the timeline, a few dozen drawn; the page rests at the newest
    await expect.poll(() => drawnRows(page)).toBeLessThan(60)
    // The distance left to the end: 24000 high, scrolled to 23200 with 700 in view leaves 100.
    await expect.poll(() => scroller(page).evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight)).toBeLessThan(120)

    // scrolled to the top, the older page comes in above without moving the rows being read
    await scroller(page).evaluate((el) => el.scrollTo(0, 0))
    await page.locator('[data-test="load-more"]').click()
    // The window's height stands for every message, drawn or not: 600 rows of over 40 px exceed
    // 24,000 px.
    await expect
      .poll(() => page.evaluate(() => document.querySelector('.chat-timeline__window')?.getBoundingClientRect().height ?? 0))
      .toBeGreaterThan(600 * 40)
    const before = await middleRow(page)
    // The two pages meet between 300 and 301, so a middle row numbered 300 to 309 means the view
    // stayed at the join.
    expect(before?.text).toMatch(/第30[0-9]条/)
    await expect.poll(async () => (await middleRow(page))?.text).toBe(before?.text)
    expect(Math.abs(((await middleRow(page))?.top ?? 0) - (before?.top ?? 0))).toBeLessThan(40)
    expect(await drawnRows(page)).toBeLessThan(60)
    await page.screenshot({ path: 'e2e/screenshots/long-chat.png' })

    // at the end again, a new message keeps the view at the end
    await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => scroller(page).evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight)).toBeLessThan(120)
    await testHook(suite.standIn.url, 'im/send', { from: '1002', to: '1001', c: '最新一条：配件已发出' })
    await page.locator('.chat-row', { hasText: '最新一条' }).waitFor()
    await expect
      .poll(() => page.locator('.chat-row', { hasText: '最新一条' }).evaluate((el) => el.getBoundingClientRect().bottom <= window.innerHeight))
      .toBe(true)
  })
})

describe('a long chat list', () => {
  test('draws only the rows near the screen and reaches every chat by scrolling', async () => {
    await testHook(suite.standIn.url, 'im/contacts', { to: '1001', count: 240 })
    const { page } = await suite.open({ userId: '1001' })
    await page.goto(`${suite.standIn.url}/#/pages/message/list/index`)
    await page.locator('.message-list__row', { hasText: '维保站240号' }).waitFor()
    const drawn = () => page.locator('.zmb-page:visible .message-list__row').count()
    await expect.poll(drawn).toBeLessThan(60)
    // the first peer to write is far down the list: scrolled to a screen at a time, it is drawn
    const first = page.locator('.message-list__row').filter({ has: page.locator('.message-list__name', { hasText: /^维保站1号$/ }) })
    // A row that is not drawn is not in the document and cannot be scrolled to by itself, so the
    // list moves one screen at a time until it appears, for 80 screens at most. Each scroll waits
    // for an animation frame, which gives the list time to draw.
    for (let i = 0; i < 80 && !(await first.count()); i++) {
      await scroller(page).evaluate((el) => new Promise((r) => requestAnimationFrame(() => r(el.scrollBy(0, el.clientHeight)))))
    }
    await first.waitFor()
    // Rows passed on the way must have been removed again, or the count would have grown.
    expect(await drawn()).toBeLessThan(60)
    await first.locator('.message-list__main').click()
    await expect.poll(() => page.evaluate(() => location.hash)).toContain('others/message/chat/index')
  })
})
