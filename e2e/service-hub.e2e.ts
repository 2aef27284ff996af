import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { testHook, useSuite } from './harness'

const suite = useSuite({ beforeAll, afterAll })
const HUB = 'others/serve/serhome'
const FORM = 'others/serve/serve-niche/add/index'
const CONSULT = 'others/serve/serve-niche/add/jszuIndex'
const PAY = 'others/pay/index'
const RESULT = 'others/order/order-pay-result/index'
/**
 * Earlier pages can remain in the document under the same route, so the last match is used.
 */
const pageOf = (page: Page, route: string) => page.locator(`.zmb-page[data-route="${route}"]`).last()
const toast = (page: Page) => page.locator('.van-toast:visible .van-toast__text')
/**
 * Typed into the form by the poster and used again to find the job's card on the technician's hub.
 */
const TITLE = '3号梯门机控制器更换'

/**
 * Every caller receives a hub whose panel has appeared. The location is granted and set before
 * navigation, so the first show of the hub can already use it; without a userId the hub opens for
 * a visitor.
 */
async function openHub(userId?: string): Promise<{ context: BrowserContext; page: Page; hub: ReturnType<typeof pageOf> }> {
  const opened = await suite.open(userId ? { userId } : {})
  await opened.context.grantPermissions(['geolocation'])
  await opened.context.setGeolocation({ latitude: 28.170113, longitude: 112.935872 })
  await opened.page.goto(`${suite.standIn.url}/#/${HUB}`)
  const hub = pageOf(opened.page, HUB)
  await hub.locator('.hub__panel').waitFor()
  return { ...opened, hub }
}

/** Picks today's date and the shown time in the date-time picker. */
async function pickDate(page: Page) {
  const group = page.locator('.van-picker-group:visible')
  await group.waitFor()
  await group.getByRole('button', { name: '下一步' }).click()
  await group.getByRole('button', { name: '确认' }).click()
  await group.waitFor({ state: 'hidden' })
}

/** Through the publish agreement (ticked) to the publish menu. */
async function agreeAndPublish(page: Page, hub: ReturnType<typeof pageOf>, entry: string) {
  // Each run also proves that the unticked agreement is refused: the first click has to raise the
  // toast, and only the second, after the tick, leads to the menu. The entry is the visible name
  // of the menu button.
  await hub.locator('[data-action="publish"]').click()
  const agreement = page.locator('.publish-agreement:visible')
  await agreement.waitFor()
  await agreement.getByRole('button', { name: '同意协议' }).click()
  await expect.poll(() => toast(page).innerText()).toBe('请勾选协议')
  await agreement.locator('.publish-agreement__tick').click()
  await agreement.getByRole('button', { name: '同意协议' }).click()
  const menu = page.locator('.hub-publish:visible')
  await menu.waitFor()
  await menu.getByRole('button', { name: entry }).click()
}

describe('service hub', () => {
  // The form is submitted again after each correction, and each time the toast must name the next
  // missing field: title, contact, part, address, fee. As the texts differ, a toast left from the
  // previous try can't satisfy the next poll.
  test('an enterprise posts an installation job, checks in order, pays its fee; the technician sees it on the hub', async () => {
    const { context, page, hub } = await openHub('1001')
    await expect.poll(() => hub.locator('.hub__role').innerText()).toContain('企业')
    await agreeAndPublish(page, hub, '配件安装')
    const form = pageOf(page, FORM)
    await form.locator('input[name="nicheTitle"]').waitFor()
    // The contact is filled in by the page itself. Waiting for it matters because it is cleared
    // next, and a late prefill would undo that.
    await expect.poll(() => form.locator('input[name="contacts"]').inputValue()).toBe('李工')
    expect(await form.locator('.post-form > :first-child').innerText()).toContain('发布项目(配件安装)')
    // an empty form stops at the first check, then each filled field moves to the next
    await form.locator('input[name="contacts"]').fill('')
    await form.locator('[data-button="提交"]').click()
    // Title and contact are both empty now, so getting the title's message shows which is checked
    // first.
    await expect.poll(() => toast(page).innerText()).toBe('请填写项目名称')
    await form.locator('input[name="nicheTitle"]').fill(TITLE)
    await form.locator('[data-button="提交"]').click()
    await expect.poll(() => toast(page).innerText()).toBe('请填写联系人')
    await form.locator('input[name="contacts"]').fill('王经理')
    await form.locator('[data-action="brand-drawer"]').click()
    const drawer = page.locator('.cat-drawer:visible')
    await drawer.locator('.cat-drawer__row', { hasText: '三菱' }).waitFor()
    // The drawer slides in, so its left edge is polled until it rests at 75 pixels; the screenshot
    // and the click then meet a still drawer.
    await expect.poll(() => drawer.evaluate((e) => Math.round(e.getBoundingClientRect().left))).toBe(75)
    await page.screenshot({ path: 'e2e/screenshots/service-brand-drawer.png' })
    await drawer.locator('.cat-drawer__row', { hasText: '三菱' }).click()
    await expect.poll(() => form.locator('input[name="brand"]').inputValue()).toBe('三菱')
    await form.locator('input[name="spec"]').fill('GPS-III')
    await form.locator('[data-button="提交"]').click()
    await expect.poll(() => toast(page).innerText()).toBe('请选择配件名称')
    await form.locator('[data-action="goods"]').click()
    const goods = page.locator('.goods-pop:visible')
    await goods.locator('.goods-pop__row').first().waitFor()
    await goods.locator('.goods-pop__pick').first().click()
    // Which goods come first is left open, so the field only has to be filled.
    await expect.poll(() => form.locator('input[name="partsName"]').inputValue()).not.toBe('')
    await form.locator('[data-row="dgDate"]').click()
    await pickDate(page)
    // The day depends on when the test runs, so only the shape is checked, along with minutes and
    // seconds being zero.
    await expect.poll(() => form.locator('[data-row="dgDate"]').innerText()).toMatch(/\d{4}-\d{2}-\d{2} \d{2}:00:00/)
    await form.locator('[data-row="yqDate"]').click()
    await pickDate(page)
    await form.locator('[data-button="提交"]').click()
    await expect.poll(() => toast(page).innerText()).toBe('请选择详细地址')
    await form.locator('[data-row="address"]').click()
    const sheet = page.locator('.zmb-map-sheet__ok')
    // The confirm button becomes enabled only when the sheet has a place to hand back.
    await expect.poll(() => sheet.isEnabled()).toBe(true)
    await sheet.click()
    await expect.poll(() => form.locator('input[name="workAddress"]').inputValue()).not.toBe('')
    await form.locator('[data-button="提交"]').click()
    // With the fee field still untouched, the check treats an empty amount like zero.
    await expect.poll(() => toast(page).innerText()).toBe('配件安装费需大于0')
    await form.locator('input[name="workCosts"]').fill('260')
    await form.locator('.post-form__fold').scrollIntoViewIfNeeded()
    await page.screenshot({ path: 'e2e/screenshots/service-posting-form.png' })
    await form.locator('[data-button="提交"]').scrollIntoViewIfNeeded()
    await page.screenshot({ path: 'e2e/screenshots/service-posting-form-end.png' })
    await form.locator('[data-button="提交"]').click()
    await expect.poll(() => toast(page).innerText()).toBe('提交成功，即将跳转支付界面...')

    const pay = pageOf(page, PAY)
    await pay.locator('.count-down').waitFor()
    await pay.locator('[role="radio"][data-value="2"]').click()
    // The amount must be the 260 typed into the form, now with two decimals.
    await pay.getByRole('button', { name: /立即付款¥260\.00/ }).click()
    await pageOf(page, RESULT).getByText('支付成功').waitFor()
    await context.close()

    // The poster's context is closed, so the technician can know the job only from the server.
    const tech = await openHub('1002')
    const card = tech.hub.locator('.hub-card[data-kind="open"]', { hasText: TITLE })
    await card.waitFor()
    expect(await card.innerText()).toContain('类型：配件安装')
    // At most six characters of the address may precede the four asterisks; 湖南省长沙市**** has exactly
    // six and fits.
    expect(await card.locator('[data-line="address"]').innerText()).toMatch(/^地址：.{1,6}\*\*\*\*$/)
    // The order counts too: the take button comes before the send button.
    expect(await card.locator('[data-code]').evaluateAll((els) => els.map((e) => e.getAttribute('data-code')))).toEqual(['RECEPT', 'SEND'])
    // the strip draws the driving route to the first running job, with its two markers
    await tech.hub.locator('.hub__map[data-route="yes"]').waitFor()
    await expect.poll(() => tech.hub.locator('.hub__map path').count()).toBeGreaterThan(0)
    await expect.poll(() => tech.hub.locator('.hub__map .leaflet-marker-icon').count()).toBe(2)
    // once the fit has settled, the line runs from the technician's marker to the site's
    await expect
      .poll(async () => {
        // the technician's dot is centred on him, the site's pin stands on the site
        const tips = await tech.hub.locator('.hub__map .leaflet-marker-icon').evaluateAll((els) =>
          els.map((e, i): [number, number] => {
            const r = e.getBoundingClientRect()
            // Index 0 is the technician's marker, measured at its middle; the other is measured at
            // its bottom edge, where the pin touches the map.
            return [Math.round(r.left + r.width / 2), Math.round(i === 0 ? r.top + r.height / 2 : r.bottom)]
          }),
        )
        // Only the box around the first path is needed, because the ends of the line are expected
        // at its corners.
        const box = await tech.hub
          .locator('.hub__map path')
          .first()
          .evaluate((e) => e.getBoundingClientRect())
        // Four pixels of play: with the box's right edge at 200, a tip at 203 passes and one at
        // 206 does not.
        const near = (a: number, b: number) => Math.abs(a - b) <= 4
        // Each tip must match a vertical and a horizontal edge, in other words a corner. every()
        // is also true for an empty list, but the count of two markers was established beforehand.
        return tips.every(([x, y]) => (near(x, box.left) || near(x, box.right)) && (near(y, box.top) || near(y, box.bottom)))
      })
      .toBe(true)
    await tech.page.screenshot({ path: 'e2e/screenshots/service-hub.png' })
    await card.screenshot({ path: 'e2e/screenshots/service-hub-card.png' })

    // a running card's step reloads the hub with the codes of the next state
    const running = tech.hub.locator('.hub-card[data-kind="running"]', { hasText: '五一广场写字楼2号梯困人急修' })
    // The locator is resolved anew on each use, so the same variable still finds the card after
    // the hub has reloaded.
    await running.locator('[data-code="ARRIVE"]').click()
    await expect.poll(() => toast(tech.page).innerText()).toBe('已到达')
    await running.locator('[data-code="START"]').waitFor()
    // The state line is read after unfolding the card.
    await running.locator('[data-action="toggle"]').click()
    await expect.poll(() => running.locator('[data-line="state"]').innerText()).toBe('已到达')
    // a form opens over the hub and checks before it sends
    await tech.hub.locator('.hub-card[data-kind="running"] [data-code="CANCEL"]').first().click()
    const dialog = tech.page.locator('.job-modal:visible')
    await dialog.locator('.job-modal__ok').click()
    await expect.poll(() => toast(tech.page).innerText()).toBe('请输入取消理由')
    await tech.page.screenshot({ path: 'e2e/screenshots/service-hub-dialog.png' })
    // The dialog is dismissed without sending, so the running job keeps its technician.
    await dialog.locator('.job-modal__cancel').click()
    await dialog.waitFor({ state: 'hidden' })
    await tech.context.close()
  })

  test('the place chooser keeps the point and the typed address when the map service fails; the technician still reports where he is', async () => {
    await testHook(suite.standIn.url, 'fault', { path: '/ws/geocoder/v1/', kind: 'http500' })
    // The finally block lifts the fault even when a check fails; otherwise the tests after this
    // one would run without a map service.
    try {
      const { context, page, hub } = await openHub('1001')
      await agreeAndPublish(page, hub, '配件安装')
      const form = pageOf(page, FORM)
      await form.locator('[data-row="address"]').click()
      const sheet = page.getByRole('dialog', { name: '选择位置' })
      const typed = sheet.getByPlaceholder('请输入详细地址')
      await typed.waitFor()
      // Without a name, the sheet shows the point itself with six decimals, in the form 28.170113,
      // 112.935872.
      await expect.poll(() => sheet.locator('.zmb-map-sheet__name').innerText()).toMatch(/^\d+\.\d{6}, \d+\.\d{6}$/)
      await typed.fill('岳麓区麓山南路932号3号楼')
      await page.screenshot({ path: 'e2e/screenshots/service-place-typed.png' })
      await sheet.getByRole('button', { name: '确定' }).click()
      // The typed text must arrive unchanged instead of the coordinates displayed as the name.
      await expect.poll(() => form.locator('input[name="workAddress"]').inputValue()).toBe('岳麓区麓山南路932号3号楼')
      await context.close()
    } finally {
      await testHook(suite.standIn.url, 'reset', {})
    }
    // with the service back, a technician's every show reports his position, held job or not
    const positions = async () =>
      (await testHook<{ positions: Record<string, { latitude: string; longitude: string; fullAddress: string }> }>(suite.standIn.url, 'service/positions', {}))
        .positions
    // Reports from earlier visits are cleared first, so only the one sent by the next openHub can
    // satisfy the poll.
    await testHook(suite.standIn.url, 'service/positions', { clear: true })
    const tech = await openHub('1002')
    // Until the report arrives the entry is undefined, which fails the match and keeps the poll
    // going. The latitude is compared as a string beginning with 28.1, and the address can only be
    // there if the geocoder answers again.
    await expect
      .poll(async () => (await positions())['1002'])
      .toMatchObject({ latitude: expect.stringMatching(/^28\.1/), fullAddress: '岳麓街道麓山南路湖南大学' })
    await tech.context.close()
  })

  test('a person asks a consultation paid with points and lands on the hub', async () => {
    const { context, page, hub } = await openHub('1003')
    await agreeAndPublish(page, hub, '技术咨询')
    const form = pageOf(page, CONSULT)
    await form.locator('textarea[name="note"]').waitFor()
    // The balance is awaited before anything is submitted, since the amount is later judged
    // against it.
    await expect.poll(() => form.locator('.consult__balance').innerText()).toContain('当前拥有积分：')
    await form.locator('[data-button="提交"]').click()
    // The title is empty as well at this moment, yet the message asks for the description, so that
    // is the first check of this form.
    await expect.poll(() => toast(page).innerText()).toBe('请输入问题描述')
    await form.locator('textarea[name="note"]').fill('曳引机异响，轿厢运行抖动，请问如何排查？')
    // 99999 is more than the account holds and must be refused; the 30 entered afterwards is
    // within the balance and goes through.
    await form.locator('input[name="workCosts"]').fill('99999')
    await form.locator('[data-button="提交"]').click()
    await expect.poll(() => toast(page).innerText()).toBe('当前积分不足')
    await form.locator('input[name="workCosts"]').fill('30')
    await form.locator('input[name="nicheTitle"]').fill('曳引机异响咨询')
    await page.screenshot({ path: 'e2e/screenshots/service-consultation-form.png' })
    await form.locator('[data-button="提交"]').click()
    const modal = page.locator('.zmb-modal')
    // Points settle the matter at once, so success is a modal leading back to the hub, with no pay
    // page in between.
    await expect.poll(() => modal.innerText()).toContain('需求发布成功')
    await modal.locator('.van-dialog__confirm').click()
    await pageOf(page, HUB).locator('.hub__panel').waitFor()
    await context.close()

    const tech = await openHub('1002')
    await tech.hub.locator('.hub-card[data-kind="open"]', { hasText: '曳引机异响咨询' }).waitFor()
    await tech.context.close()
  })

  test('a visitor sees the hub read-only and the login sheet on every step', async () => {
    const { context, page, hub } = await openHub()
    const card = hub.locator('.hub-card[data-kind="open"]').first()
    await card.waitFor()
    // The empty notice must be present even though open jobs are listed, so it concerns a
    // different section of the hub.
    expect(await hub.locator('.hub__empty').innerText()).toContain('暂无数据哦～')
    expect(await hub.locator('.hub__role').count()).toBe(0)
    await page.screenshot({ path: 'e2e/screenshots/service-hub-visitor.png' })
    // Each step is wrapped in a function so that it runs only after its own reload. Attribute
    // values match by case: a visitor's card carries recept, whereas the technician's card above
    // carries RECEPT.
    for (const step of [
      () => card.locator('[data-code="recept"]').click(),
      () => hub.locator('[data-action="my-orders"]').click(),
      () => hub.locator('[data-action="publish"]').click(),
    ]) {
      // Reloading removes the login sheet raised by the previous step, so each step has to raise
      // it by itself.
      await page.reload()
      await pageOf(page, HUB).locator('.hub-card[data-kind="open"]').first().waitFor()
      await step()
      await page.locator('.login-show').waitFor()
    }
    await context.close()
  })

  test('my service orders filter by state; the market pages the open jobs; the entry pages lead on', async () => {
    const { context, page } = await suite.open({ userId: '1001' })
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 28.170113, longitude: 112.935872 })
    await page.goto(`${suite.standIn.url}/#/others/serve/serve-niche/serveList`)
    const list = pageOf(page, 'others/serve/serve-niche/serveList')
    await list.locator('.orders__card').first().waitFor()
    expect(await list.locator('.van-tab').allInnerTexts()).toEqual(['全部', '待支付', '待接单', '已接单', '已完成', '已取消'])
    await page.screenshot({ path: 'e2e/screenshots/service-orders.png' })
    await list.locator('.van-tab', { hasText: '已取消' }).click()
    // Cards from the unfiltered list may still be there right after the click, so the states are
    // polled until each of them reads 已取消.
    await expect.poll(async () => (await list.locator('.orders__state').allInnerTexts()).every((t) => t === '已取消')).toBe(true)

    const tech = await suite.open({ userId: '1002' })
    await tech.page.goto(`${suite.standIn.url}/#/others/artisan/artisan-center/myOrderList?val=4`)
    const centre = pageOf(tech.page, 'others/artisan/artisan-center/myOrderList')
    // The val in the address chooses the tab the list opens on; here 4 has to lead to 已完成.
    await expect.poll(() => centre.locator('.van-tab--active').innerText()).toBe('已完成')
    await centre.locator('.van-tab', { hasText: '全部' }).click()
    await centre.locator('.orders__card').first().waitFor()
    // Not every card needs a more button, so the first one that has it is picked. The inner
    // locator is matched within each card and must come from the same page as the outer one.
    const five = centre.locator('.orders__card', { has: tech.page.locator('[data-code="more"]') }).first()
    await five.locator('[data-code="more"]').click()
    expect(await five.locator('[role="menuitem"]').count()).toBeGreaterThan(0)
    await tech.page.screenshot({ path: 'e2e/screenshots/service-orders-technician.png' })
    await tech.context.close()

    await page.goto(`${suite.standIn.url}/#/others/serve/serve-niche/index`)
    const market = pageOf(page, 'others/serve/serve-niche/index')
    await market.locator('.market__card').first().waitFor()
    await page.screenshot({ path: 'e2e/screenshots/service-market.png' })
    await market.locator('.market__card').first().click()
    // The card leads to the same detail page as elsewhere; which job it is doesn't matter, only
    // that an id is passed.
    await expect.poll(() => page.url()).toContain('serve-niche/detail/index?id=')

    await page.goto(`${suite.standIn.url}/#/sub1/page/techAppoint/index`)
    await pageOf(page, 'sub1/page/techAppoint/index').locator('[data-action="service"]').click()
    await pageOf(page, HUB).locator('.hub__panel').waitFor()

    // the older hub route shows the current hub; the station map is its bar alone
    await page.goto(`${suite.standIn.url}/#/sub1/page/serve/serhome`)
    // The older address keeps its own route name, so the panel is looked for under that route and
    // not under HUB.
    await pageOf(page, 'sub1/page/serve/serhome').locator('.hub__panel').waitFor()
    await page.goto(`${suite.standIn.url}/#/sub1/page/user/user-station-map/index`)
    await expect.poll(() => pageOf(page, 'sub1/page/user/user-station-map/index').innerText()).toContain('站点地图')

    await page.goto(`${suite.standIn.url}/#/sub1/page/noServe/index`)
    const noServe = pageOf(page, 'sub1/page/noServe/index')
    await noServe.locator('[data-entry="zembo"]').waitFor()
    await page.screenshot({ path: 'e2e/screenshots/service-no-serve.png' })
    await noServe.locator('[data-tab="3"]').click()
    // The third tab has to leave this page for the shopping cart.
    await expect.poll(() => page.url()).toContain('pages/shopping-cart/index')
    await context.close()
  })
})
