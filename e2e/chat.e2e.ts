import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { testHook, useSuite, privateChatLink } from './harness'

const suite = useSuite({ beforeAll, afterAll })

/** A photo of a part to send: the demo inverter's picture, taken as a PNG. */
async function partPhoto(context: BrowserContext): Promise<Buffer> {
  const shot = await context.newPage()
  await shot.goto(`${suite.standIn.url}/mallapi/static/goods/inverter-3-1.svg`)
  const png = await shot.locator('svg').screenshot()
  await shot.close()
  return png
}

const inView = (page: Page, el: Locator) =>
  el.evaluate((node) => {
    const r = node.getBoundingClientRect()
    return r.top >= 0 && r.bottom <= window.innerHeight
  })
/** No finite animation (a sheet sliding in, a dialog fading in) is still running. */
const stillMoving = (page: Page) =>
  page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity).length)
const rows = (page: Page) => page.locator('[data-test="bubble-row"]')
const lastRow = (page: Page) => rows(page).last()

const privateLink = (page: Page) => privateChatLink(page)

describe('the chat page', () => {
  test('1001 reads the history with 1002, writes with emoji and a picture, gets the reply, pages back and recalls', async () => {
    // enough history for an older page: the stand-in sends 20 messages a page
    for (let i = 1; i <= 22; i++) {
      const from = i % 2 ? '1002' : '1001'
      await testHook(suite.standIn.url, 'im/send', {
        from,
        to: from === '1001' ? '1002' : '1001',
        c: i % 2 ? `第${i}条：曳引机编码器的型号能发一下吗？` : `第${i}条：好的，ERN1387，我查一下库存`,
      })
    }
    const { context, page } = await suite.open({ userId: '1001' })
    await page.goto(suite.standIn.url)
    await page.locator('[data-tab="2"]').waitFor()
    const link = await privateLink(page)
    await page.goto(`${suite.standIn.url}/#/others/message/chat/index?link=${link}`)
    await page.locator('.chat-row', { hasText: '第22条' }).waitFor()
    // the title is the peer's name once the chat's detail arrived; the page rests at the newest message
    await expect.poll(() => page.locator('.zmb-page:visible .cu-bar__title').innerText()).toBe('「Zembra」王师傅')
    await expect.poll(() => inView(page, lastRow(page))).toBe(true)
    expect(await page.locator('.chat-row', { hasText: '第1条' }).count()).toBe(0)
    await page.screenshot({ path: 'e2e/screenshots/chat-history.png' })

    // text with an emoji
    await page.getByRole('textbox', { name: '消息' }).fill('门机板今天能发货吗')
    await page.getByRole('button', { name: '表情' }).click()
    await page.getByRole('button', { name: '[OK]' }).first().click()
    await page.getByRole('button', { name: '发送' }).click()
    await lastRow(page).locator('img[alt="[OK]"]').waitFor()
    await expect.poll(() => lastRow(page).textContent()).toContain('门机板今天能发货吗')

    // the reply of 1002 arrives over the socket
    await testHook(suite.standIn.url, 'im/send', { from: '1002', to: '1001', c: '可以，16点前下单当天发顺丰' })
    await page.locator('.chat-row', { hasText: '16点前下单当天发顺丰' }).waitFor()

    // a picture
    await page.getByRole('button', { name: '更多', exact: true }).click()
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '照片' }).click()
    await (await chooser).setFiles({ name: 'inverter.png', mimeType: 'image/png', buffer: await partPhoto(context) })
    await lastRow(page).locator('img.chat-picture').waitFor()
    await page.locator('.chat-timeline').click({ position: { x: 10, y: 10 } })
    await expect.poll(() => inView(page, lastRow(page))).toBe(true)
    await page.screenshot({ path: 'e2e/screenshots/chat-sent.png' })

    // scrolling up: the older page goes in front and the reader stays where they were
    await page.locator('[data-test="load-more"]').click()
    await page.locator('.chat-row', { hasText: '第1条' }).waitFor({ state: 'attached' })
    await expect.poll(() => page.locator('.chat-row', { hasText: '门机控制板有现货吗' }).count()).toBe(1)

    // recall of an own message: it leaves the timeline when the server says so
    const own = rows(page).filter({ hasText: '门机板今天能发货吗' })
    await own.locator('.chat-row__anchor').click()
    const menu = own.getByRole('menu')
    await expect.poll(() => menu.getByRole('menuitem').allInnerTexts()).toEqual(['复制', '引用', '撤回', '删除'])
    await expect.poll(() => own.locator('.l-tooltip__popper').evaluate((el) => getComputedStyle(el).opacity)).toBe('1')
    await page.screenshot({ path: 'e2e/screenshots/chat-menu.png' })
    await menu.getByRole('menuitem', { name: '撤回' }).click()
    await expect.poll(() => own.count()).toBe(0)

    // deleting a message of the peer asks first
    const theirs = rows(page).filter({ hasText: '16点前下单当天发顺丰' })
    await theirs.locator('.chat-row__anchor').click()
    await theirs.getByRole('menuitem', { name: '删除' }).click()
    await page.locator('.van-dialog', { hasText: '确定删除本条消息吗？' }).waitFor()
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => theirs.count()).toBe(0)

    await context.close()
  })

  test("a message's menu still opens after another one is deleted or recalled; the top message's menu stays below the bar", async () => {
    const { context, page } = await suite.open({ userId: '1001' })
    await page.goto(suite.standIn.url)
    await page.locator('[data-tab="2"]').waitFor()
    const link = await privateLink(page)
    await page.goto(`${suite.standIn.url}/#/others/message/chat/index?link=${link}`)
    await expect.poll(() => page.locator('.zmb-page:visible .cu-bar__title').innerText()).toBe('「Zembra」王师傅')
    const say = async (text: string) => {
      await page.getByRole('textbox', { name: '消息' }).fill(text)
      await page.getByRole('button', { name: '发送' }).click()
      await rows(page).filter({ hasText: text }).waitFor()
    }
    await say('甲：门机板型号')
    await say('乙：数量两块')
    await say('丙：周五前要')
    const bubble = (text: string) => rows(page).filter({ hasText: text })
    const menuShown = (row: Locator) => row.locator('.l-tooltip__popper').evaluate((el) => getComputedStyle(el).visibility === 'visible')
    const tap = (row: Locator) => row.locator('.chat-row__anchor').click()

    // 丙's menu, then 甲's (above it, clear of 丙's menu), and 甲 deleted through its menu
    await tap(bubble('丙：'))
    await expect.poll(() => menuShown(bubble('丙：'))).toBe(true)
    await tap(bubble('甲：'))
    await expect.poll(() => menuShown(bubble('丙：'))).toBe(false)
    await bubble('甲：').getByRole('menuitem', { name: '删除' }).click()
    await page.locator('.van-dialog', { hasText: '确定删除本条消息吗？' }).waitFor()
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => bubble('甲：').count()).toBe(0)
    // the rows after it moved up: a tap on each still opens its own menu, and a second closes it
    for (const text of ['乙：', '丙：']) {
      await tap(bubble(text))
      await expect.poll(() => menuShown(bubble(text))).toBe(true)
      await tap(bubble(text))
      await expect.poll(() => menuShown(bubble(text))).toBe(false)
    }

    // the last bubble recalled by the server's notice: the one before it still answers
    await tap(bubble('丙：'))
    await bubble('丙：').getByRole('menuitem', { name: '撤回' }).click()
    await expect.poll(() => bubble('丙：').count()).toBe(0)
    await tap(bubble('乙：'))
    await expect.poll(() => menuShown(bubble('乙：'))).toBe(true)
    await page.locator('.chat-timeline').click({ position: { x: 10, y: 10 } })

    // the top message of the screen: its menu opens inside the visible area, below the fixed bar
    const top = rows(page).first()
    await top.evaluate((el) => {
      const bar = document.querySelector('.zmb-page:not([hidden]) .cu-bar.fixed')?.getBoundingClientRect().bottom ?? 0
      const scroller = el.closest('.zmb-page') ?? document.scrollingElement
      const r = el.getBoundingClientRect()
      scroller?.scrollBy(0, r.top - bar - 4)
    })
    await tap(top)
    await expect.poll(() => menuShown(top)).toBe(true)
    const [popperTop, barBottom] = await top.evaluate((el) => [
      el.querySelector('.l-tooltip__popper')?.getBoundingClientRect().top ?? -1,
      document.querySelector('.zmb-page:not([hidden]) .cu-bar.fixed')?.getBoundingClientRect().bottom ?? 0,
    ])
    expect(popperTop).toBeGreaterThanOrEqual(barBottom)
    await page.screenshot({ path: 'e2e/screenshots/chat-top-menu.png' })
    await context.close()
  })

  test('the goods detail hands a goods over to the customer-service chat; the card goes out and the service answers', async () => {
    const { context, page } = await suite.open({ userId: '1001' })
    // the pending card bobs; without motion its buttons hold still for the taps
    await page.emulateMedia({ reducedMotion: 'reduce' })
    await page.goto(`${suite.standIn.url}/#/others/goods/goods-detail/index?id=1001`)
    await page.locator('.gd-bar__icon:visible', { hasText: '客服' }).click()
    // the goods is sold by two shops: the user picks the one to ask
    await page.locator('.gd-shops__btn:visible', { hasText: '通力电梯配件旗舰店' }).click()

    const preview = page.locator('[data-test="card-preview"]')
    await preview.waitFor()
    expect(await preview.textContent()).toContain('门机')
    // the service greets a new customer with its menu
    await page.locator('[data-test="auto-reply"]', { hasText: '查询订单物流' }).waitFor()
    await page.screenshot({ path: 'e2e/screenshots/chat-goods-card.png' })
    await preview.getByRole('button', { name: '立即发送' }).click()
    await expect.poll(() => preview.count()).toBe(0)
    const card = rows(page).filter({ has: page.locator('[data-test="view-goods"]') })
    await card.waitFor()
    await page.locator('.chat-row', { hasText: '已收到您发来的资料' }).waitFor()

    // a menu entry asks the service, which answers in the chat
    await page.locator('[data-test="auto-reply"]', { hasText: '售后与退换' }).click()
    await page.locator('.chat-row', { hasText: '签收后7天内可申请退换' }).waitFor()
    await page.locator('.chat-timeline').click({ position: { x: 10, y: 10 } })
    await expect.poll(() => inView(page, page.locator('.chat-row', { hasText: '签收后7天内可申请退换' }))).toBe(true)
    await page.screenshot({ path: 'e2e/screenshots/chat-service.png' })

    // the goods picker keeps to the chat's shop; a chosen goods becomes the pending card
    await page.getByRole('button', { name: '更多', exact: true }).click()
    await page.locator('.chat-more__grid').getByRole('button', { name: '商品' }).click()
    const row = page.locator('[data-test="goods-row"]').first()
    await row.waitFor()
    await expect.poll(() => stillMoving(page)).toBe(0)
    await page.screenshot({ path: 'e2e/screenshots/chat-goods-picker.png' })
    await row.locator('.chat-goods__main').getByRole('button', { name: '发送给客服' }).click()
    await preview.waitFor()
    await preview.getByRole('button', { name: '取消发送' }).click()
    await expect.poll(() => preview.count()).toBe(0)

    // the service's quick-inquiry form opens its dialog
    const chatlinkid = new URL(page.url().replace('#/', '')).searchParams.get('link')?.split('_')[0]
    const form = {
      title: '门机配件',
      params: [
        { field: 'title', title: '配件名称', type: 'input', require: true },
        { field: 'brand', title: '品牌', type: 'select', options: ['通力', '迅达', '三菱'] },
        { field: 'pic', title: '铭牌照片', type: 'img' },
      ],
    }
    await testHook(suite.standIn.url, 'im/push', {
      userId: '1001',
      code: 61,
      payload: { mid: 99001, ct: 32, c: JSON.stringify(form), t: Date.now(), uid: '9000', nick: '客服', chatlinkid, sendbysys: 2, sigleflag: 2 },
    })
    const dialog = page.locator('.chat-quick')
    await dialog.getByText('您选择的是：').waitFor()
    await expect.poll(() => stillMoving(page)).toBe(0)
    await page.screenshot({ path: 'e2e/screenshots/chat-quick-inquiry.png' })
    await dialog.getByRole('button', { name: '提交询价' }).click()
    await page.locator('.van-toast', { hasText: '【配件名称】为必填项，请完善后再提交' }).waitFor()
    await dialog.getByRole('button', { name: '取消' }).click()
    await dialog.waitFor({ state: 'hidden' })

    // the card leads back to the goods, with the offer of the chat's shop
    await card.locator('[data-test="view-goods"]').click()
    await expect.poll(() => page.url()).toContain('chatJumpDetailShopid=')

    await context.close()
  })
})
