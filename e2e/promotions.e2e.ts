import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { testHook, useSuite } from './harness'
import { demoCatalogue } from '../server/fixtures/goods'
import { must } from '../server/must'
import { ruleArticles } from '../server/fixtures/promotions'
import { LOTTERY_RULE_ID } from '../server/promotions'

/**
 * suite.standIn and suite.open are read only inside tests and helpers, which run once the
 * beforeAll hooks handed over here are done. Reading them while the file loads would come too
 * early.
 */
const suite = useSuite({ beforeAll, afterAll })

/**
 * The part of the hook's answer that these tests read; the type is asserted, not checked at run
 * time. In coupons, couponId names the offer that was claimed (CI1), while id names the user's own
 * copy of it, which the checkout test follows until it is spent.
 */
interface PromoState {
  pointsCurrent: number
  receipts: { prizeId: string }[]
  coupons: { id: string; couponId?: string; status: string }[]
}
/**
 * Called without a body it just reads the state; extra fields such as nextPrizeId also settle what
 * the next draw gives. The body is spread last, so a userId in it would replace 1001.
 */
const promoState = (body: Record<string, unknown> = {}) => testHook<PromoState>(suite.standIn.url, 'promotions', { userId: '1001', ...body })
/**
 * Sets the balance outright instead of adding to it, so a test can start from a known number
 * whatever ran before.
 */
const setPoints = (n: number) => testHook(suite.standIn.url, 'user', { userId: '1001', fields: { pointsCurrent: n } })
/**
 * The route attribute holds no query: the goods detail is opened with ?id=1055 and still found by
 * its bare route. Scoping by route also keeps a lookup out of other pages that are still in the
 * document.
 */
const route = (page: Page, r: string) => page.locator(`.zmb-page[data-route="${r}"]`)
const WHEEL = 'sub1/page/lottery/lotery'

/**
 * Returns once the canvas is visible, which tapStart relies on to measure the wheel. The points
 * load separately, so a test that needs the balance has to wait for it as well.
 */
async function openWheel(page: Page) {
  await page.goto(`${suite.standIn.url}/#/${WHEEL}`)
  const wheel = route(page, WHEEL).locator('[data-test="prize-wheel"] canvas')
  await wheel.waitFor()
  return wheel
}

/** Taps the start control in the middle of the wheel. */
async function tapStart(page: Page) {
  // The wheel is drawn on a canvas, so the tap goes by coordinates: a box at x 20 with a width of
  // 300 is clicked at x 170. A mouse click does not wait or scroll as a locator's click does, and
  // the box is null when the wheel is not visible, hence the explicit error.
  const box = await route(page, WHEEL).locator('[data-test="prize-wheel"]').boundingBox()
  if (!box) throw new Error('no wheel')
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
}

describe('points lottery', () => {
  test('with enough points the wheel turns to the server’s prize and shows the win', async () => {
    // Balance and prize are both set before the page opens, so its first read of the points
    // already gives 200.
    await setPoints(200)
    await promoState({ nextPrizeId: 'PZ1' })
    const { context, page } = await suite.open({ userId: '1001' })
    await openWheel(page)
    const strip = route(page, WHEEL).locator('[data-test="lottery-points"]')
    // The balance arrives after the page is drawn, so it is polled. The price stands in the same
    // strip, and one plain read is enough for it afterwards.
    await expect.poll(() => strip.innerText()).toContain('您的积分：200')
    expect(await strip.innerText()).toContain('转动一次需要：50积分哦')
    await page.screenshot({ path: 'e2e/screenshots/lottery-wheel.png' })
    await tapStart(page)
    // The turn has to be caught while it runs, so this check comes straight after the tap and
    // before the wait for the win.
    await expect.poll(() => route(page, WHEEL).locator('[data-test="prize-wheel"]').getAttribute('data-spinning')).toBe('true')
    const win = page.locator('[data-test="win-modal"]')
    // The modal comes up when the wheel has stopped; 15 seconds is the limit for the whole turn.
    await win.waitFor({ timeout: 15_000 })
    expect(await win.innerText()).toContain('抽中100积分')
    await page.screenshot({ path: 'e2e/screenshots/lottery-win.png' })
    // 200 - 50 for the turn + 100 won
    await expect.poll(() => strip.innerText()).toContain('您的积分：250')
    await win.getByRole('button', { name: '收下' }).click()
    await win.waitFor({ state: 'hidden' })
    await context.close()
  })

  test('with too few points the wheel does not turn and nothing is drawn', async () => {
    await setPoints(30)
    // Earlier tests may have left receipts, so the count before the tap is kept and compared
    // instead of expecting zero.
    const before = (await promoState()).receipts.length
    const { context, page } = await suite.open({ userId: '1001' })
    await openWheel(page)
    await expect.poll(() => route(page, WHEEL).locator('[data-test="lottery-points"]').innerText()).toContain('您的积分：30')
    await tapStart(page)
    // The toast proves that the tap was handled. Without this wait, data-spinning would read false
    // simply because nothing had happened yet.
    await page.locator('.van-toast', { hasText: '您积分余额不足' }).waitFor()
    expect(await route(page, WHEEL).locator('[data-test="prize-wheel"]').getAttribute('data-spinning')).toBe('false')
    const after = await promoState()
    // Points and receipts are compared in one assertion, so a failure shows both: 30 points are
    // still there and no receipt was added.
    expect([after.pointsCurrent, after.receipts.length]).toEqual([30, before])
    await context.close()
  })
})

// a levelling sensor of 迅达备件直营店 at 162.50: of the coupons at hand only the new platform one (10 from 100) fits it
const SENSOR = '1055'
/**
 * Shop, sku and price come from the catalogue fixture, so the cart line built from this offer
 * keeps matching what the server sells.
 */
const sensorOffer = () => must(demoCatalogue().goods.find((g) => g.id === SENSOR)?.shopGoodsSpuList?.[0], 'an offer of the sensor')
const CENTRE = 'others/coupon/coupon-list/index'
const BAG = 'others/coupon/coupon-user-list/index'
const CHECKOUT = 'others/order/order-confirm/index'

describe('points lottery failures', () => {
  test('a draw the server refuses stops the wheel on no prize, shows why and frees the lock', async () => {
    // 60 covers the 50 a turn costs, so the page lets the tap through. The balance drops to 10
    // later, and then it is the server that has to refuse.
    await setPoints(60)
    const { context, page } = await suite.open({ userId: '1001' })
    await openWheel(page)
    await expect.poll(() => route(page, WHEEL).locator('[data-test="lottery-points"]').innerText()).toContain('您的积分：60')
    // spent elsewhere meanwhile: the page still believes it has enough
    await setPoints(10)
    await tapStart(page)
    // This is the same text the page shows for its own check in the test above. What makes it the
    // server's refusal here is that the page still holds 60.
    await page.locator('.van-toast', { hasText: '您积分余额不足' }).waitFor()
    const wheel = route(page, WHEEL).locator('[data-test="prize-wheel"]')
    await expect.poll(() => wheel.getAttribute('data-spinning')).toBe('false')
    // The pop-ups may exist hidden in the document, so visible ones are counted. count() does not
    // wait, which is why the wheel must have stopped first.
    expect(await page.locator('[data-test="win-modal"]:visible, [data-test="goods-popup"]:visible, [data-test="coupon-popup"]:visible').count()).toBe(0)
    // the lock is free: with points again the next turn draws
    await setPoints(100)
    await promoState({ nextPrizeId: 'PZ4' })
    // The old toast has to go before the next turn, as a click by coordinates lands on whatever
    // lies on top.
    await page.locator('.van-toast').first().waitFor({ state: 'hidden' })
    // to the records and back: the page shows again and reads the points
    await route(page, WHEEL).locator('[data-test="lottery-records"]').click()
    await route(page, 'sub1/page/lottery/zhongjList').locator('[data-test="receipt"]').first().waitFor()
    await page.goBack()
    await expect.poll(() => route(page, WHEEL).locator('[data-test="lottery-points"]').innerText()).toContain('您的积分：100')
    await tapStart(page)
    // PZ4 ends in the modal for no prize. Reaching it shows that the second turn was really drawn
    // and not swallowed by a lock left over from the refused one.
    await page.locator('[data-test="none-modal"]').getByText('谢谢参与').waitFor({ timeout: 15_000 })
    await context.close()
  })

  test('the rules overlay shows the server’s rules without running their scripts', async () => {
    const { context, page } = await suite.open({ userId: '1001' })
    // rules as a hostile server would send them
    const hostile = `${ruleArticles.lottery}<img src="x" onerror="window.__ruleXss=1"><script>window.__ruleXss=2</script>`
    // The replacement answer is queued before the page opens, so it is in place whenever the rules
    // are fetched.
    suite.standIn.faults.push({
      path: `/mallapi/articleinfo/${LOTTERY_RULE_ID}`,
      kind: 'data',
      data: { id: LOTTERY_RULE_ID, articleTitle: '抽奖规则', articleContent: hostile },
    })
    await openWheel(page)
    await route(page, WHEEL).locator('[data-test="lottery-rules"]').click()
    const overlay = route(page, WHEEL).locator('[data-test="lottery-rules-overlay"]')
    await overlay.getByText('积分抽奖规则').waitFor()
    // Read after the overlay's text is up, since the value would be undefined anyway before the
    // article is rendered.
    expect(await page.evaluate(() => (window as unknown as { __ruleXss?: number }).__ruleXss)).toBeUndefined()
    await overlay.click()
    await overlay.waitFor({ state: 'hidden' })
    await context.close()
  })
})

describe('points prizes, exchanges and sign-in', () => {
  test('a goods prize is claimed to an address from its pop-up', async () => {
    await setPoints(100)
    await promoState({ nextPrizeId: 'PZ2' })
    const { context, page } = await suite.open({ userId: '1001' })
    await openWheel(page)
    // The page decides from its own copy of the balance whether a turn can be paid, so tapping
    // before the 100 has arrived could end in the toast for too few points.
    await expect.poll(() => route(page, WHEEL).locator('[data-test="lottery-points"]').innerText()).toContain('您的积分：100')
    await tapStart(page)
    const goods = route(page, WHEEL).locator('[data-test="goods-popup"]')
    await goods.getByText('电梯钥匙扣').waitFor({ timeout: 15_000 })
    await goods.getByRole('button', { name: '立即领取' }).click()
    const form = route(page, WHEEL).locator('[data-test="claim-form"]')
    await form.locator('[data-test="address-pick"]').click()
    await route(page, WHEEL).locator('.van-action-sheet__item').first().click()
    await expect.poll(() => form.locator('[data-test="address-pick"]').innerText()).toContain('申富路')
    await form.getByRole('button', { name: '提交领取' }).click()
    await page.locator('.van-toast', { hasText: '兑换成功！稍后平台客服会与您联系' }).waitFor()
    // The last PZ2 receipt is taken because earlier draws may have left others. The cast adds the
    // address field, which PromoState does not declare; with no such receipt the value is
    // undefined and the next check fails.
    const won = (await promoState()).receipts.filter((r) => r.prizeId === 'PZ2').at(-1) as { deliveryAddress?: string } | undefined
    expect(won?.deliveryAddress).toContain('申富路')
    await context.close()
  })

  test('a gift exchanged for points takes its price; signing in once pays the day’s step', async () => {
    await setPoints(1000)
    const { context, page } = await suite.open({ userId: '1001' })
    const ZONE = 'sub1/page/lottery/duihuanList'
    await page.goto(`${suite.standIn.url}/#/${ZONE}`)
    const zone = route(page, ZONE)
    await expect.poll(() => zone.locator('[data-test="zone-points"]').innerText()).toBe('1000 积分')
    // Each gift has its own exchange button, so the row is picked by its text first and the button
    // is looked up inside it.
    await zone.locator('[data-test="gift"]', { hasText: '10元话费' }).getByRole('button', { name: '兑换' }).click()
    const dialog = zone.locator('[data-test="exchange-dialog"]')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => zone.locator('[data-test="zone-points"]').innerText()).toBe('800 积分')

    const SIGN = 'others/signrecord/signrecord-info/index'
    await page.goto(`${suite.standIn.url}/#/${SIGN}`)
    const sign = route(page, SIGN)
    const button = sign.locator('[data-test="sign-button"]')
    // The user must not have signed in yet today. Seeing this label first makes the later change
    // to 已签到 the effect of the click.
    await expect.poll(() => button.innerText()).toBe('立即签到')
    await button.click()
    await sign.locator('[data-test="sign-modal"]').getByText('签到成功！').waitFor()
    await sign.getByRole('button', { name: '我知道了' }).click()
    await expect.poll(() => button.innerText()).toBe('已签到')
    // 1000 - 200 for the gift + 10 for the day's sign-in = 810, read from the server and not from
    // the page.
    expect((await promoState()).pointsCurrent).toBe(810)
    await context.close()
  })
})

describe('coupons', () => {
  test('claimed in the coupon centre, kept in the bag, spent at checkout', async () => {
    const url = suite.standIn.url
    const { context, page } = await suite.open({ userId: '1001' })
    await page.goto(`${url}/#/${CENTRE}`)
    const centre = route(page, CENTRE)
    const card = centre.locator('[data-test="coupon-card"][data-coupon="CI1"]')
    await card.waitFor()
    // count() reads at once, so one card is waited for before the six are counted.
    expect(await centre.locator('[data-test="coupon-card"]').count()).toBe(6)
    await page.screenshot({ path: 'e2e/screenshots/coupon-centre.png' })
    await card.locator('[data-test="coupon-claim"]').click()
    await expect.poll(() => card.locator('[data-test="coupon-use"]').innerText()).toBe('已领取,去使用')
    // One record exactly: the claim reached the server and was not entered twice. Its id is needed
    // at the end to find this same coupon after the order.
    const claimed = (await promoState()).coupons.filter((c) => c.couponId === 'CI1')
    expect(claimed).toHaveLength(1)

    // the bag lists it among the unused coupons
    await page.goto(`${url}/#/${BAG}`)
    const bag = route(page, BAG)
    await bag.locator('[data-test="coupon-user-card"]', { hasText: '平台新人满100减10' }).waitFor()
    await page.screenshot({ path: 'e2e/screenshots/coupon-bag.png' })

    // checkout chooses it for the sensor, and the payable falls by its 10.00
    const o = sensorOffer()
    const sku = must(o.skus?.[0], 'a sku of the sensor')
    // The cart is filled through the hook, so the test starts at the cart page. Quantity 1 keeps
    // the goods at 162.50, above the 100 the coupon asks for.
    await testHook(url, 'goods-cart', {
      userId: '1001',
      lines: [{ spuId: SENSOR, skuId: sku.skuId, shopId: o.shopId, quantity: 1, addPrice: sku.salesPrice, specInfo: '', invoiceType: '1' }],
    })
    await page.goto(`${url}/#/pages/shopping-cart/index`)
    const cart = route(page, 'pages/shopping-cart/index')
    // The lines must be drawn before selecting all, or there may be nothing to select and nothing
    // to settle.
    await cart.locator('[data-test="cart-shop"]').first().waitFor()
    await cart.getByText('全选', { exact: true }).click()
    await cart.locator('[data-test="cart-settle"]').click()
    const oc = route(page, CHECKOUT)
    // checkout's own pick (the largest saving) does not fit this amount, so the user picks it
    await expect.poll(() => oc.locator('[data-test="oc-coupon"]').innerText()).toContain('有可用优惠券')
    // Keeps digits and the dot, so a text like ¥162.50 becomes 162.5. A text without digits gives
    // 0, which the poll below waits out until the amount has loaded.
    const payable = async () => Number((await oc.locator('[data-test="oc-payable"]').innerText()).replace(/[^\d.]/g, ''))
    await expect.poll(payable).toBeGreaterThan(0)
    const without = await payable()
    await oc.locator('[data-test="oc-coupon-open"]').click()
    const sheet = page.locator('.oc-coupons:visible')
    await sheet.locator('[data-test="coupon-user-card"]', { hasText: '平台新人满100减10' }).waitFor()
    await sheet.getByRole('checkbox', { name: '平台新人满100减10' }).click()
    // The amount falls as soon as the box is ticked, before the sheet is confirmed. toBe compares
    // numbers exactly, so the difference is rounded to cents to drop floating-point remainders:
    // 162.5 becomes 152.5.
    await expect.poll(payable).toBe(Number((without - 10).toFixed(2)))
    await page.locator('.van-toast').first().waitFor({ state: 'hidden' })
    await page.screenshot({ path: 'e2e/screenshots/coupon-checkout.png' })
    await sheet.getByRole('button', { name: '确定' }).click()
    await sheet.waitFor({ state: 'hidden' })
    expect(await oc.locator('[data-test="oc-coupon"]').innerText()).toContain('平台新人满100减10')

    // the order takes it: the coupon is used up
    await oc.locator('[data-test="oc-submit"]').click()
    const modal = page.locator('.oc-confirm:visible')
    await modal.waitFor()
    await modal.locator('[data-test="oc-confirm"]').click()
    // Looked up by the claimed record's id, not by offer, so another CI1 coupon could not satisfy
    // it. Status 1 is a used coupon; a freshly claimed one has 0.
    await expect.poll(async () => (await promoState()).coupons.find((c) => c.id === must(claimed[0]).id)?.status).toBe('1')
    await context.close()
  })

  test('claimed from the goods detail’s coupon sheet', async () => {
    const { context, page } = await suite.open({ userId: '1001' })
    await page.goto(`${suite.standIn.url}/#/others/goods/goods-detail/index?id=${SENSOR}`)
    const detail = route(page, 'others/goods/goods-detail/index')
    await detail.locator('[data-test="coupon-take"]').click()
    const sheet = page.locator('[data-test="coupon-sheet"]')
    // CI2 is a different offer from the CI1 claimed in the coupon centre, so this test does not
    // depend on whether that one ran.
    const card = sheet.locator('[data-test="coupon-card"][data-coupon="CI2"]')
    await card.waitFor()
    await card.locator('[data-test="coupon-claim"]').click()
    await expect.poll(() => card.locator('[data-test="coupon-claimed"]').innerText()).toBe('已领取')
    await page.screenshot({ path: 'e2e/screenshots/coupon-goods-sheet.png' })
    expect((await promoState()).coupons.some((c) => c.couponId === 'CI2' && c.status === '0')).toBe(true)
    await context.close()
  })
})

describe('home coupon strip', () => {
  test('the decoration shows the offers and leads to the coupon centre', async () => {
    // the home pop-ups already seen
    const quiet = { showHomeActivity: 1, showCustomerTime: 4_000_000_000, localNoticeWindowsList: JSON.stringify([{ id: 'n1', type: 1, closeStatus: 1 }]) }
    const { context, page } = await suite.open({ userId: '1001', storage: quiet })
    await page.goto(`${suite.standIn.url}/#/pages/home/index`)
    const strip = route(page, 'pages/home/index').locator('[data-test="div-coupon"]')
    await strip.waitFor()
    // The screenshot takes in just the viewport, so the strip is brought to its middle first.
    await strip.evaluate((el) => el.scrollIntoView({ block: 'center' }))
    expect(await strip.locator('.div-coupon__chip').count()).toBe(6)
    await page.screenshot({ path: 'e2e/screenshots/home-coupon-strip.png' })
    await strip.getByRole('button', { name: '更多' }).click()
    await route(page, CENTRE).locator('[data-test="coupon-card"]').first().waitFor()
    await context.close()
  })
})

describe('every promotions page opens', () => {
  // shows is a text that proves the page was drawn with its content, and shot ends the
  // screenshot's file name, so it has to be unique or one picture overwrites another.
  const pages: { route: string; shows: string; shot: string }[] = [
    { route: 'sub1/page/lottery/index', shows: '立即抽奖', shot: 'lottery-landing' },
    { route: 'sub1/page/lottery/zhongjList', shows: '全部发放', shot: 'lottery-records' },
    { route: 'sub1/page/lottery/duihuanList', shows: '定制保温杯', shot: 'exchange-zone' },
    { route: 'sub1/page/lottery/duihuanRecordList', shows: '(来源：积分兑换)', shot: 'exchange-records' },
    { route: 'sub1/page/lottery/inviteList', shows: '王建国', shot: 'invite-list' },
    { route: 'others/businessActivity/index', shows: '邀请人数(总)', shot: 'business-activity' },
    { route: 'others/businessActivity/regulation', shows: '规则', shot: 'business-regulation' },
    { route: 'sub1/page/user/user-points-record/index', shows: '签到获得积分', shot: 'points-record' },
    { route: 'others/signrecord/signrecord-info/index', shows: '第7天', shot: 'sign-in' },
    { route: 'others/signrecord/signrecord-list/index', shows: '通过签到获取积分记录', shot: 'sign-in-records' },
    { route: 'others/live/room-list/index', shows: '正在直播', shot: 'live-rooms' },
  ]
  test('each route draws its page for a logged-in user without a page error', async () => {
    const { context, page } = await suite.open({ userId: '1001' })
    const errors: string[] = []
    // The listener is attached before the first visit, because errors thrown earlier would not be
    // reported to it. One page visits all the routes, so the list gathers the errors of the whole
    // tour.
    page.on('pageerror', (e) => errors.push(e.message))
    for (const p of pages) {
      await page.goto(`${suite.standIn.url}/#/${p.route}`)
      // A text may occur more than once on a page, and a locator with several matches makes
      // waitFor throw; first() avoids that.
      await route(page, p.route).getByText(p.shows).first().waitFor()
      await page.screenshot({ path: `e2e/screenshots/promo-${p.shot}.png` })
    }
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('the invitation share buttons', () => {
  const ACTIVITY = 'others/businessActivity/index'
  /** The activity page, past the tier pop-up it opens for a user with enough invitations. */
  async function openActivity(page: Page) {
    await page.goto(`${suite.standIn.url}/#/${ACTIVITY}`)
    const tiers = page.locator('[data-test="tier-popup"]')
    // The pop-up comes up after the page, so it is awaited before it is closed, and its end is
    // awaited so that it no longer covers the buttons. For a user with too few invitations this
    // wait would time out.
    await tiers.waitFor()
    await tiers.locator('.van-popup__close-icon').click()
    await tiers.waitFor({ state: 'hidden' })
  }
  test('without a share sheet, 邀请Zembo copies the activity link and says so', async () => {
    const { context, page } = await suite.open({ userId: '1001' })
    await openActivity(page)
    await route(page, ACTIVITY).getByRole('button', { name: '邀请Zembo', exact: true }).click()
    await page.locator('.van-toast:visible', { hasText: '分享链接已复制' }).waitFor()
    // Read after the toast, when the copy is done. The pattern is anchored at the end, so a query
    // added to the link would fail the test.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/others\/businessActivity\/index$/)
    await context.close()
  })

  test("where the browser has a share sheet, 邀请企业 opens it with the card's title and link", async () => {
    const { context, page } = await suite.open({ userId: '1001' })
    // An init script runs before the page's own scripts in documents loaded afterwards, so it is
    // added ahead of the visit to the activity page.
    await context.addInitScript(() => {
      const w = window as unknown as { __sheet: ShareData[] }
      w.__sheet = []
      // share is not a plain writable property of navigator, so it is defined instead of assigned.
      // The stub resolves with nothing, as a completed share does, and keeps what it was given.
      Object.defineProperty(navigator, 'share', { value: async (d: ShareData) => void w.__sheet.push(d), configurable: true })
    })
    await openActivity(page)
    await route(page, ACTIVITY).getByRole('button', { name: '邀请企业', exact: true }).click()
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __sheet: ShareData[] }).__sheet))
      .toEqual([{ title: '邀请企业入驻', url: expect.stringMatching(/others\/businessActivity\/index$/) as unknown as string }])
    // Checked once the sheet has received the card: the link must not be copied as well when
    // sharing worked.
    expect(await page.locator('.van-toast:visible', { hasText: '分享链接已复制' }).count()).toBe(0)
    await context.close()
  })
})
