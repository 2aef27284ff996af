import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { demoSession, testHook, useSuite } from './harness'
import { must } from '../server/must'

const suite = useSuite({ beforeAll, afterAll })
/**
 * These routes carry no query because the same string serves as the address and as the
 * `data-route` to look for; a test adds its own, such as `?id=G1`.
 */
const SECKILL_LIST = 'others/seckill/seckill-list/index'
const SECKILL_DETAIL = 'others/seckill/seckill-detail/index'
const SECKILL_CONFIRM = 'others/seckill/seckill-order-confirm/index'
const BARGAIN_DETAIL = 'others/bargain/bargain-detail/index'
const GROUPON_DETAIL = 'others/groupon/groupon-detail/index'
const GROUP_PAGE = 'others/groupon/groupon-user-detail/index'
const GROUPON_CONFIRM = 'others/groupon/groupon-order-confirm/index'
const CENTRE = 'others/distribution/distribution-center/index'
const WITHDRAW = 'others/distribution/distribution-withdraw/index'
const WITHDRAW_LIST = 'others/distribution/distribution-withdraw-list/index'
const ORDER_DETAIL = 'others/order/order-detail/index'

/**
 * Can match several elements when one route has been opened more than once in the same document; a
 * test that does so narrows it with `last()`.
 */
const pageOf = (page: Page, route: string) => page.locator(`.zmb-page[data-route="${route}"]`)
/**
 * Limited to the toast on show, so that one already hidden but still in the document is not read.
 */
const toast = (page: Page) => page.locator('.van-toast:visible .van-toast__text')

/**
 * Only the parts of the server's answer that the tests read. `available` is the commission the
 * demo user can withdraw.
 */
interface Activities {
  offers: { id: string; seckillNum: number }[]
  bargainUsers: { id: string; userId: string; currentPrice: number }[]
  participations: { groupId: string; userId: string; orderId?: string }[]
  withdrawals: { userId: string; applyAmount: number; status: number }[]
  available: number
}
interface Placed {
  orders: { id: string; orderType?: string; paymentPrice: number; listOrderItem: { salesPrice: number }[] }[]
}
/**
 * Asks the server anew at each call, so it has to be called after the step whose effect is being
 * checked.
 */
const activities = () => testHook<Activities>(suite.standIn.url, 'activities/state')
const placed = () => testHook<Placed>(suite.standIn.url, 'checkout-state', { userId: '1001' })

/**
 * `f` is a locator, not an element: it is looked up again at each use and so goes on working after
 * a reload. `split` gives at least one part, so the `?? route` only satisfies the type.
 */
async function open(route: string, userId = '1001') {
  const { context, page } = await suite.open({ userId })
  await page.goto(`${suite.standIn.url}/#/${route}`)
  return { context, page, f: pageOf(page, route.split('?')[0] ?? route) }
}

/** Submits the confirmation page and waits until its submit is free again or the page is left. */
async function submit(page: Page, route: string) {
  const f = pageOf(page, route)
  // The receiver's surname shows that the address has arrived; before that there is nothing to
  // deliver to.
  await f.locator('[data-test="address"]').getByText('李').first().waitFor()
  await f.locator('[data-test="submit"]').click()
}

// Without this, an order or a withdrawal left by one test would upset the next one's counts, such
// as a single placed order or withdrawals equal to `[100]`.
beforeEach(async () => {
  await testHook(suite.standIn.url, 'activities/reset')
})

describe('flash sales', () => {
  test('the strip opens scrolled to the running slot, whose line is the one under it', async () => {
    const { context, page } = await suite.open({ userId: '1001' })
    // At 20:30 the slot of 20:00 is running, late enough in the day for earlier slots to be
    // scrolled off. The time is fixed before the page loads, so its first drawing already uses it,
    // whatever the hour of the run.
    const evening = new Date()
    evening.setHours(20, 30, 0, 0)
    await page.clock.setFixedTime(evening)
    await page.goto(`${suite.standIn.url}/#/${SECKILL_LIST}`)
    const f = pageOf(page, SECKILL_LIST)
    const current = f.locator('[role="tab"][aria-selected="true"]')
    await expect.poll(() => current.innerText()).toContain('20:00')
    expect(await current.innerText()).toContain('正在疯抢')
    const strip = f.locator('[role="tablist"]')
    // in view once the strip has scrolled there, the slots before it off to the left
    await expect
      .poll(async () => {
        // Both edges of the tab must lie within the strip: with a strip from 0 to 390, a tab at
        // 150 that is 80 wide ends at 230 and passes. A box is null while its element is not
        // visible, which counts as not yet.
        const [s, c] = [await strip.boundingBox(), await current.boundingBox()]
        return !!s && !!c && c.x >= s.x && c.x + c.width <= s.x + s.width
      })
      .toBe(true)
    // `hasText` matches part of a text, so `0:00` fits 10:00 and 20:00 too; `first()` picks the
    // earliest of them. A right edge at or below 0 means that the tab lies wholly to the left of
    // the window.
    expect(
      await f
        .locator('[role="tab"]', { hasText: '0:00' })
        .first()
        .evaluate((el) => el.getBoundingClientRect().right <= 0),
    ).toBe(true)
    // White space goes first, since the label and the parts of the countdown may come out on
    // separate lines. The digits keep changing, so only their form is checked.
    expect((await f.locator('[data-test="slot-line"]').innerText()).replace(/\s/g, '')).toMatch(/^本场还剩:\d\d:\d\d:\d\d结束$/)
    await page.screenshot({ path: 'e2e/screenshots/seckill-strip.png' })
    await context.close()
  })

  test('an offer of the running slot is bought at its flash price; once the slot has ended the server refuses it', async () => {
    const { context, page, f } = await open(SECKILL_LIST)
    const cards = f.locator('.seckill-card')
    await cards.first().waitFor()
    // No clock is fixed here, so the slot is whichever one runs at the real time; the test relies
    // on the tab's state and not on an hour.
    await expect.poll(() => f.locator('[role="tab"][aria-selected="true"]').innerText()).toContain('正在疯抢')
    expect((await f.locator('[data-test="slot-line"]').innerText()).replace(/\s/g, '')).toMatch(/^本场还剩:\d\d:\d\d:\d\d结束$/)
    expect(await cards.first().locator('.seckill-card__go').innerText()).toBe('马上去抢')
    await page.screenshot({ path: 'e2e/screenshots/seckill-list.png' })

    // the second offer of each slot still has stock
    const card = cards.nth(1)
    // Kept as the text the buyer saw, to be compared with the order's own price further down.
    const price = await card.locator('.seckill-card__capsule .money-text').innerText()
    await card.locator('.seckill-card__go').click()
    const detail = pageOf(page, SECKILL_DETAIL)
    await detail.locator('[data-test="buy"]').waitFor()
    expect((await detail.locator('[data-test="slot-line"]').innerText()).replace(/\s/g, '')).toMatch(/^距结束\d\d:\d\d:\d\d$/)
    await page.screenshot({ path: 'e2e/screenshots/seckill-detail.png' })
    await detail.locator('[data-test="buy"]').click()

    const confirm = pageOf(page, SECKILL_CONFIRM)
    await confirm.getByText('秒杀确认订单').waitFor()
    // The delivery choice is set by the page itself a moment after it opens; submitting earlier
    // could send an order without it.
    await expect.poll(() => confirm.getByRole('radio', { name: '普通快递' }).getAttribute('aria-checked')).toBe('true')
    await page.screenshot({ path: 'e2e/screenshots/seckill-confirm.png' })
    await submit(page, SECKILL_CONFIRM)
    await pageOf(page, ORDER_DETAIL).waitFor()
    const order = must((await placed()).orders[0], 'the placed order')
    // Type 3 is a flash-sale order here; the group-buying test expects 2.
    expect(order.orderType).toBe('3')
    // The server holds a number and the page a text, so the number is written the page's way: 99
    // becomes `¥99.00`.
    expect(`¥${must(order.listOrderItem[0]).salesPrice.toFixed(2)}`).toBe(price)

    // the slot ends on the server while the buyer still sees it running
    await testHook(suite.standIn.url, 'activities/clock', { offsetMs: 3_600_000 })
    // the confirmation was replaced by the order: one step back is the offer
    await page.goBack()
    await detail.locator('[data-test="buy"]').click()
    await submit(page, SECKILL_CONFIRM)
    await expect.poll(() => toast(page).innerText()).toBe('秒杀活动已结束')
    // After a refusal the button must come free again, or the buyer would be stuck on the page.
    await expect.poll(() => confirm.locator('[data-test="submit"]').isDisabled()).toBe(false)
    // Still the one order from before: the refused attempt left nothing behind.
    expect((await placed()).orders).toHaveLength(1)

    // 我的秒杀 lists the flash-sale orders only, the new one with its tag
    await page.goto(`${suite.standIn.url}/#/others/seckill/seckill-user-list/index`)
    const mine = pageOf(page, 'others/seckill/seckill-user-list/index').locator('.activity-order')
    await mine.first().waitFor()
    // The expected list is made from as many tags as there are, so earlier flash-sale orders may
    // be present in whatever number; one tag with another word fails the comparison.
    expect(await mine.locator('.activity-order__name i').allInnerTexts()).toEqual(
      (await mine.locator('.activity-order__name i').allInnerTexts()).map(() => '秒杀'),
    )
    expect(await mine.first().innerText()).toContain('待付款')
    await page.screenshot({ path: 'e2e/screenshots/seckill-user-list.png' })
    await context.close()
  })
})

describe('the freight of a promotion order', () => {
  test("a failed freight call for the first address goes on silently with the template's figure; the first tap buys, and the order asks what the page showed", async () => {
    // `times: 1` makes just the first freight call fail with a server error; later ones are
    // answered as usual.
    await testHook(suite.standIn.url, 'fault', { path: 'freight/computeFreight', kind: 'http500', times: 1 })
    const { context, page, f } = await open(`${GROUPON_DETAIL}?id=G1`)
    await f.locator('[data-test="open-groups"]').getByRole('button', { name: '去拼单' }).click()
    await pageOf(page, GROUP_PAGE).getByRole('button', { name: '参与拼团' }).click()
    const confirm = pageOf(page, GROUPON_CONFIRM)
    // the group price and the template's freight
    await expect.poll(() => confirm.locator('.promotion-checkout__total').innerText()).toBe('¥1711.00')
    const shown = await confirm.locator('.promotion-checkout__total').innerText()
    // Checked before submitting: the fallback figure stands in for the failed call without a
    // notice to the buyer.
    expect(await confirm.locator('[data-test="freight-failed"]').count()).toBe(0)

    await confirm.locator('[data-test="submit"]').click()
    await pageOf(page, ORDER_DETAIL).waitFor()
    const order = must((await placed()).orders[0], 'the placed order')
    // The order must ask exactly what was on the page: a payment of 1711 is written as `¥1711.00`
    // and compared as text.
    expect(`¥${Number(order.paymentPrice).toFixed(2)}`).toBe(shown)
    await context.close()
  })
})

describe('the home flash-sale strip', () => {
  test("shows the running slot's offers and opens one", async () => {
    // the pop-ups of a first visit are already dealt with
    const quiet = { showHomeActivity: 1, showCustomerTime: 4_000_000_000, localNoticeWindowsList: JSON.stringify([{ id: 'n1', type: 1, closeStatus: 1 }]) }
    const { context, page } = await suite.open({ userId: '1001', storage: quiet })
    await page.goto(`${suite.standIn.url}/#/pages/home/index`)
    const strip = page.locator('[data-test="div-seckill"]')
    await strip.locator('.div-seckill__tile').first().waitFor()
    await strip.scrollIntoViewIfNeeded()
    // Waiting for the first tile alone would not show that both offers of the slot are drawn.
    expect(await strip.locator('.div-seckill__tile').count()).toBe(2)
    await page.screenshot({ path: 'e2e/screenshots/home-seckill.png' })
    await strip.locator('.div-seckill__tile').first().click()
    await pageOf(page, SECKILL_DETAIL).locator('[data-test="buy"]').waitFor()
    await context.close()
  })
})

describe('bargains', () => {
  test("the owner starts a bargain; a helper's cut shows in its records and lowers the price; 我的砍价 opens it again", async () => {
    const { context, page, f } = await open(`${BARGAIN_DETAIL}?id=B1`)
    await f.locator('[data-test="start"]').click()
    // The current price appears once the bargain has been started, so waiting for it also ensures
    // that the server has the record read two lines below.
    await f.locator('[data-test="current-price"]').waitFor()
    const before = await f.locator('[data-test="current-price"]').innerText()
    const mine = (await activities()).bargainUsers.find((u) => u.userId === '1001')!

    // The helper acts through the server's API with a session of their own, so no second browser
    // is needed; the owner's page knows nothing of the cut until it is reloaded.
    const helper = await demoSession(suite.standIn.url, '1002')
    const res = await fetch(`${suite.standIn.url}/mallapi/bargaincut`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'third-session': helper.thirdSession },
      body: JSON.stringify({ bargainUserId: mine.id }),
    })
    // The server decides the size of the cut, so the test takes it from the answer and expects
    // that same amount in the record and in the price.
    const cut = ((await res.json()) as { data: { cutPrice: number } }).data.cutPrice

    await page.reload()
    const row = f.locator('[data-test="cut-row"]')
    await expect.poll(() => row.count()).toBe(1)
    expect(await row.innerText()).toContain('王师傅')
    expect(await row.innerText()).toContain(`¥${cut.toFixed(2)}`)
    const after = await f.locator('[data-test="current-price"]').innerText()
    // `slice(1)` drops the currency sign: `¥80.50` less a cut of 1.20 should leave 79.30. The
    // comparison allows for rounding in the third decimal, as such differences are seldom exact in
    // floating point.
    expect(Number(after.slice(1))).toBeCloseTo(Number(before.slice(1)) - cut, 2)
    await page.screenshot({ path: 'e2e/screenshots/bargain-detail.png', fullPage: true })

    // "查看详情" of the running bargain in 我的砍价 shows it, and starts none
    await page.goto(`${suite.standIn.url}/#/others/bargain/bargain-user-list/index`)
    await pageOf(page, 'others/bargain/bargain-user-list/index').getByRole('button', { name: '查看详情' }).first().click()
    // The bargain page from the start of the test may still be in the document under the list, so
    // the newest one is taken.
    const reopened = pageOf(page, BARGAIN_DETAIL).last()
    await expect.poll(() => reopened.locator('[data-test="current-price"]').innerText()).toBe(after)
    expect(await reopened.locator('[data-test="start"]').count()).toBe(0)
    // Opening the running bargain again must not add a second record for the owner.
    expect((await activities()).bargainUsers.filter((u) => u.userId === '1001')).toHaveLength(1)
    await context.close()
  })
})

describe('group buying', () => {
  test('an open group is joined from the offer page; the group then counts the buyer as a member', async () => {
    const { context, page, f } = await open(`${GROUPON_DETAIL}?id=G1`)
    const groups = f.locator('[data-test="open-groups"]')
    await groups.waitFor()
    expect(await groups.innerText()).toContain('王师傅')
    // Two members are missing at this point; once the buyer has joined, the group's page is
    // expected to show one empty place.
    expect(await groups.innerText()).toMatch(/还差\s*2\s*人拼成/)
    await page.screenshot({ path: 'e2e/screenshots/groupon-detail.png' })
    await groups.getByRole('button', { name: '去拼单' }).click()

    const group = pageOf(page, GROUP_PAGE)
    await group.getByRole('button', { name: '参与拼团' }).click()
    await pageOf(page, GROUPON_CONFIRM).getByText('拼团确认订单').waitFor()
    // The title can stand before the goods do; the shop block shows that the content has loaded
    // for the picture.
    await pageOf(page, GROUPON_CONFIRM).locator('.promotion-checkout__shop').waitFor()
    await page.screenshot({ path: 'e2e/screenshots/groupon-confirm.png' })
    await submit(page, GROUPON_CONFIRM)
    await pageOf(page, ORDER_DETAIL).waitFor()
    const order = must((await placed()).orders[0], 'the placed order')
    // the server's own figures: the group price and the template's freight, as the page showed them
    expect([order.orderType, must(order.listOrderItem[0]).salesPrice, order.paymentPrice]).toEqual(['2', 1699, 1711])
    // Joining is tied to the purchase: the participation names the group and the very order just
    // placed.
    expect((await activities()).participations.find((p) => p.userId === '1001')).toMatchObject({ groupId: 'GU1', orderId: order.id })

    await page.goto(`${suite.standIn.url}/#/${GROUP_PAGE}?id=GU1`)
    // the page opened before joining is still on the stack, hidden
    const fresh = group.last()
    await fresh.getByRole('button', { name: '邀请好友拼团' }).waitFor()
    expect(await fresh.getByText('拼团时间').count()).toBe(1)
    // Of the two places that were open, the buyer now fills one.
    expect(await fresh.locator('.groupon-user-detail__member.is-empty').count()).toBe(1)
    await context.close()
  })
})

describe('distribution', () => {
  test('a withdrawal over the withdrawable commission is refused; one within it is listed under review', async () => {
    // The limit is read from the server rather than written down, so the test follows the demo
    // data.
    const { available } = await activities()
    const { context, page, f } = await open(CENTRE)
    await expect.poll(() => f.locator('[data-test="money"]').innerText()).toBe(`¥${available.toFixed(2)}`)
    await f.getByRole('button', { name: '提现', exact: true }).click()

    const form = pageOf(page, WITHDRAW)
    // One over the limit is the smallest whole amount that must be refused.
    await form.locator('[data-test="amount"] input').fill(String(available + 1))
    await form.locator('[data-test="bank"]').click()
    await page.locator('.van-picker__confirm').click()
    await form.locator('[data-test="submit"]').click()
    await expect.poll(() => toast(page).innerText()).toBe('申请金额不能超过可提现金额')

    // The form is still open after the refusal and keeps the chosen bank, so only the amount is
    // changed.
    await form.locator('[data-test="amount"] input').fill('100')
    await form.locator('[data-test="submit"]').click()
    await expect.poll(() => toast(page).innerText()).toBe('申请成功，可在提现记录中查看进度哦~')
    // Status 0 marks a request under review. The list holds the 100 alone, which also shows that
    // the refused amount was not recorded.
    await expect.poll(async () => (await activities()).withdrawals.filter((w) => w.status === 0).map((w) => w.applyAmount)).toEqual([100])
    // A successful request leads back to the centre, which must be visible again before the next
    // address is opened.
    await f.waitFor()

    await page.goto(`${suite.standIn.url}/#/${WITHDRAW_LIST}`)
    const rows = pageOf(page, WITHDRAW_LIST).locator('[data-test="withdraw-row"]')
    // The new request and two that the demo user already had, the newest first.
    await expect.poll(() => rows.count()).toBe(3)
    expect(await rows.first().innerText()).toContain('审核中')
    expect(await rows.first().innerText()).toContain('¥100.00')
    await context.close()
  })
})

describe('every flash-sale, bargain, group-buying and distribution route', () => {
  // Each route is paired with a text that its page shows only once it has drawn its content or
  // state. `{offer}` is filled in during the test, since the offer's id comes from the server.
  const routes: [string, string][] = [
    ['others/seckill/seckill-list/index', '正在疯抢'],
    ['others/seckill/seckill-detail/index?seckillHallInfoId={offer}', '商品信息'],
    ['others/seckill/seckill-order-confirm/index', '秒杀确认订单'],
    ['others/seckill/seckill-user-list/index', '我的秒杀'],
    ['others/bargain/bargain-list/index', '前去砍价'],
    ['others/bargain/bargain-detail/index?id=B2', '发起砍价'],
    ['others/bargain/bargain-user-list/index', '我的砍价'],
    ['others/bargain/bargain-order-confirm/index', '砍价确认订单'],
    ['others/groupon/groupon-list/index', '人参与'],
    ['others/groupon/groupon-detail/index?id=G3', '拼团已关闭'],
    ['others/groupon/groupon-user-detail/index?id=GU2', '参与拼团'],
    ['others/groupon/groupon-user-list/index', '我的拼团'],
    ['others/groupon/groupon-order-confirm/index', '拼团确认订单'],
    ['others/distribution/distribution-center/index', '推广排行'],
    ['others/distribution/distribution-card/index', '推广名片'],
    ['others/distribution/distribution-withdraw/index', '提交申请'],
    ['others/distribution/distribution-withdraw-list/index', '审核不通过'],
    ['others/distribution/distribution-withdraw-detail/index?id=W2', '账户信息有误'],
    ['others/distribution/distribution-promotion-statistical/index', '非分销员'],
    ['others/distribution/distribution-order-list/index', '订单编号：'],
    ['others/distribution/distribution-promotion-ranking/index', '您当前排行第'],
  ]

  test('each opens its page for the demo user', async () => {
    const offer = must((await activities()).offers[0], 'a flash-sale offer').id
    const { context, page } = await suite.open({ userId: '1001' })
    // The routes share one browser page, so what an earlier one leaves open would be seen over the
    // next; hence the overlay check before each picture.
    for (const [path, text] of routes) {
      const route = path.replace('{offer}', offer)
      await page.goto(`${suite.standIn.url}/#/${route}`)
      const f = pageOf(page, route.split('?')[0] ?? route).last()
      await f.getByText(text).first().waitFor()
      // the card page's sheet closes when the page goes under
      if (!route.includes('distribution-card')) await expect.poll(() => page.locator('.van-overlay:visible').count()).toBe(0)
      // The picture is named after the folder of the page:
      // `others/bargain/bargain-detail/index?id=B2` gives `bargain-detail`, as the last part goes
      // together with its query.
      await page.screenshot({ path: `e2e/screenshots/activity-${route.split('/').slice(-2, -1)[0]}.png` })
    }
    await context.close()
  })
})
