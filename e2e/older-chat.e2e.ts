/*
 * Walks one long conversation through the older chat page, as user 1001 talking to 1002. Nearly
 * every step adds a row or reads the newest one, so the steps depend on their order and cannot be
 * shuffled. The peer's answer is sent from the server through the `jim/send` hook, while the rest
 * is done with the page's own controls. Pop-ups and panels change what is visible, so the test
 * waits for them to close before it checks positions.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { testHook, useSuite } from './harness'

const suite = useSuite({ beforeAll, afterAll })

/** A photo of a part, taken from the demo goods picture as a PNG. */
async function partPhoto(context: BrowserContext): Promise<Buffer> {
  // The goods picture is an SVG, so it is opened in a spare page of the same context and
  // photographed to get PNG bytes. The spare page is closed again to leave only the chat.
  const shot = await context.newPage()
  await shot.goto(`${suite.standIn.url}/mallapi/static/goods/door-0-1.svg`)
  const png = await shot.locator('svg').screenshot()
  await shot.close()
  return png
}

const rows = (page: Page) => page.locator('[data-test="chat-temp-row"]')
/**
 * Locators are resolved at each use, so this is whichever row is newest at that moment. Keep no
 * result of it across a send and expect the same row.
 */
const lastRow = (page: Page) => rows(page).last()
/**
 * Closing pop-ups may still be visible for a moment, so the count is polled down to 0.
 */
const popupsGone = (page: Page) => expect.poll(() => page.locator('.van-popup:visible').count()).toBe(0)
/**
 * True only when the element's full height is within the window. In a window 800 high, a row from
 * 700 to 820 gives false.
 */
const inView = (el: Locator) =>
  el.evaluate((node) => {
    const r = node.getBoundingClientRect()
    return r.top >= 0 && r.bottom <= window.innerHeight
  })

describe('the older chat page', () => {
  test('1001 reads the history with 1002, sends a text, a quote, a picture and a goods card, gets the reply and plays a voice', async () => {
    const { context, page } = await suite.open({ userId: '1001' })
    await page.goto(`${suite.standIn.url}/#/others/message/chat/chatTemp?chatUserId=1002&showName=${encodeURIComponent('王师傅')}`)
    await rows(page).filter({ hasText: '有需要随时联系' }).waitFor()
    await page.locator('.base-message__name', { hasText: '通力 KM-120 门机控制器' }).waitFor()
    await expect.poll(() => page.locator('.zmb-page:visible .chat-temp__title').innerText()).toBe('王师傅...李工')
    await page.screenshot({ path: 'e2e/screenshots/older-chat-history.png' })

    // a text: the bare text with its time label, no quote box
    await page.locator('.chat-temp__input input').fill('好的，麻烦今天帮我发顺丰')
    await page.getByRole('button', { name: '发送', exact: true }).click()
    await lastRow(page).filter({ hasText: '好的，麻烦今天帮我发顺丰' }).waitFor()
    expect(await lastRow(page).locator('.chat-temp__quote').count()).toBe(0)
    // The field is emptied after sending; text left there would go out again with the next
    // message.
    await expect.poll(() => page.locator('.chat-temp__input input').inputValue()).toBe('')

    // the peer's reply comes over the legacy client's socket
    await testHook(suite.standIn.url, 'jim/send', { from: '1002', to: '1001', text: '没问题，16点前下单当天发' })
    await lastRow(page).filter({ hasText: '16点前下单当天发' }).waitFor()

    // quote the peer's goods card: the quote box of the next text opens the goods detail
    const goodsRow = rows(page).filter({ has: page.locator('.base-message__name', { hasText: 'KM-120' }) })
    // The quote menu opens on `contextmenu`, which is dispatched directly to the bubble. For the
    // peer's card it offers the quote entry alone.
    await goodsRow.locator('.chat-temp__bubble-wrap').dispatchEvent('contextmenu')
    await expect.poll(() => goodsRow.locator('.chat-temp__window button').allInnerTexts()).toEqual(['引用'])
    await goodsRow.getByRole('button', { name: '引用' }).click()
    await expect.poll(() => page.locator('.chat-temp__cite').innerText()).toBe('王师傅：[商品]通力 KM-120 门机控制器')
    await page.locator('.chat-temp__input input').fill('这款帮我留两台')
    await page.getByRole('button', { name: '发送', exact: true }).click()
    const quoted = lastRow(page).locator('.chat-temp__quote')
    await quoted.waitFor()
    expect(await quoted.innerText()).toContain('[商品]通力 KM-120 门机控制器')
    // The quote is used up by the send, so the next message starts without one.
    expect(await page.locator('.chat-temp__cite').count()).toBe(0)

    // a picture from the more panel
    await page.getByRole('button', { name: '更多' }).click()
    // The wait begins before the click and is awaited after it. Awaiting it here would block for
    // ever, and starting it after the click could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '照片' }).click()
    await (await chooser).setFiles({ name: 'door.png', mimeType: 'image/png', buffer: await partPhoto(context) })
    // The address must point to the server's uploads, which shows that the file was really sent
    // and is not just a local preview.
    await expect.poll(() => lastRow(page).locator('.base-message__card img').getAttribute('src')).toMatch(/\/uploads\/headimg-/)
    expect(await lastRow(page).locator('.base-message__tag').innerText()).toBe('图片')

    // a voice message animates while it plays and stops on a second tap
    const voice = page.locator('.base-message__voice').first()
    await voice.click()
    await voice.locator('.is-playing').waitFor()
    await voice.click()
    await expect.poll(() => voice.locator('.is-playing').count()).toBe(0)

    // a goods item from the goods picker becomes the pending card and goes out with "发送客服"
    await page.getByRole('button', { name: '更多' }).click()
    await page.locator('.chat-temp__more button', { hasText: '商品' }).click()
    const firstGoods = page.locator('[data-test="tpick-goods"] .tpick__row').first()
    await firstGoods.waitFor()
    // The name is taken from the picker, so the checks on the pending card and the sent row follow
    // whatever goods come first.
    const goodsName = await firstGoods.locator('.tpick__name').innerText()
    await firstGoods.getByRole('button', { name: '选择' }).click()
    const pending = page.locator('[data-test="chat-temp-pending"]')
    await pending.waitFor()
    expect(await pending.innerText()).toContain(`名称：${goodsName}`)
    await popupsGone(page)
    // The card must not only exist but have its send button within the window, clear of the bottom
    // edge.
    await expect.poll(() => inView(pending.getByRole('button', { name: '发送客服' }))).toBe(true)
    await page.screenshot({ path: 'e2e/screenshots/older-chat-pending.png' })
    await pending.getByRole('button', { name: '发送客服' }).click()
    await lastRow(page).locator('.base-message__name', { hasText: goodsName }).waitFor()
    await expect.poll(() => pending.count()).toBe(0)

    // the order picker closes by its header; a quick phrase fills the input without sending
    await page.getByRole('button', { name: '更多' }).click()
    await page.locator('.chat-temp__more button', { hasText: '订单' }).click()
    await page.locator('.tpick__tabs', { hasText: '待评价' }).waitFor()
    await page.locator('[data-test="tpick-order-head"]').click()
    await page.locator('.chat-temp__bar').waitFor()
    // Compared again after the phrase is chosen: the same number of rows proves that the phrase
    // only filled the input.
    const before = await rows(page).count()
    await page.getByRole('button', { name: '更多' }).click()
    await page.locator('.chat-temp__more button', { hasText: '快捷语' }).waitFor()
    await expect.poll(() => inView(lastRow(page))).toBe(true)
    await page.screenshot({ path: 'e2e/screenshots/older-chat-more.png' })
    await page.locator('.chat-temp__more button', { hasText: '快捷语' }).click()
    await page.locator('.tpick__row', { hasText: '可以开增值税专用发票吗？' }).getByRole('button', { name: '选择' }).click()
    await expect.poll(() => page.locator('.chat-temp__input input').inputValue()).toBe('可以开增值税专用发票吗？')
    expect(await rows(page).count()).toBe(before)
    await popupsGone(page)
    // With the picker closed the layout has changed again, and the newest message must still be in
    // view.
    await expect.poll(() => inView(lastRow(page))).toBe(true)
    await page.screenshot({ path: 'e2e/screenshots/older-chat-sent.png' })
  })
})
