// The sheets of the home tab, the prize wheel, the invitation activity and the coupon offers come
// with their first opening: each opens with its content, comes in as a later opening does, and
// what is chosen in it reaches its page.
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Locator, Page, Request } from 'playwright-core'
import { testHook, useSuite } from './harness'
import { demoLogin } from '../server/fixtures/users'
import { must } from '../server/must'

const suite = useSuite({ beforeAll, afterAll })
const url = () => suite.standIn.url
const pageOf = (page: Page, route: string) => page.locator(`.zmb-page[data-route="${route}"]`)
/**
 * The browser storage the home tab's tests start with. The notice list goes in as JSON text, while
 * the other two values are plain numbers.
 */
const quiet = { showHomeActivity: 1, showCustomerTime: 4_000_000_000, localNoticeWindowsList: JSON.stringify([{ id: 'n1', type: 1, closeStatus: 1 }]) }
const HOME = 'pages/home/index'
const WHEEL = 'sub1/page/lottery/lotery'
const ACTIVITY = 'others/businessActivity/index'

/** The API calls whose path holds `part`, as they leave. */
function calls(page: Page, part: string): Request[] {
  // The array keeps growing after it is returned, so a test can poll its length or compare all of
  // it at the end. Comparing the whole list also proves that no second request left.
  const seen: Request[] = []
  page.on('request', (r) => {
    if (r.url().includes(`/mallapi/${part}`)) seen.push(r)
  })
  return seen
}

/** Records the enter transitions the page's pop-ups play, from now on. */
async function watchEntering(page: Page) {
  // The observer lives in the current document and a full page load would discard it. Call this
  // after the navigation and before the click that opens the pop-up.
  await page.evaluate(() => {
    const w = window as unknown as { __entered: string[] }
    w.__entered = []
    const note = (n: Node) => {
      // A mutation can also bring text nodes, which have no class list, hence the `Element` check.
      // Only classes ending in `-enter-active` are kept, so leave transitions do not count.
      if (n instanceof Element && n.classList.contains('van-popup')) for (const c of n.classList) if (c.endsWith('-enter-active')) w.__entered.push(c)
    }
    // a pop-up drawn already open is inserted with its transition's classes
    new MutationObserver((records) => records.forEach((r) => [r.target, ...r.addedNodes].forEach(note))).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['class'],
    })
  })
  // The caller gets a reader, not a result, so it can be polled while the transition runs. One
  // transition changes the class attribute several times and may note the same name repeatedly, so
  // repeats are dropped.
  return () => page.evaluate(() => [...new Set((window as unknown as { __entered: string[] }).__entered)])
}

/** Waits for the sheet to have come fully in, then takes the phone's screen. */
async function shoot(page: Page, sheet: Locator, name: string) {
  // Both halves are needed. A sheet that slides in can be fully opaque from its first frame, so
  // opacity alone would let the picture catch it halfway.
  await expect.poll(() => sheet.evaluate((e) => `${e.getAnimations().length} ${getComputedStyle(e).opacity}`)).toBe('0 1')
  await page.screenshot({ path: `e2e/screenshots/sheet-${name}.png` })
}

const setPoints = (n: number) => testHook(url(), 'user', { userId: '1001', fields: { pointsCurrent: n } })
/**
 * `body` is spread last, so a caller could name another user than 1001.
 */
const promotions = (body: Record<string, unknown>) => testHook(url(), 'promotions', { userId: '1001', ...body })

/** Opens the wheel with points for a turn, runs `before` on it, and turns it to `prizeId`. */
async function turnWheel(page: Page, prizeId: string, before?: () => Promise<unknown>) {
  // The points and the coming prize are set before the page opens, so that the page reads the 200
  // points at load.
  await setPoints(200)
  await promotions({ nextPrizeId: prizeId })
  await page.goto(`${url()}/#/${WHEEL}`)
  const wheel = pageOf(page, WHEEL)
  await wheel.locator('[data-test="prize-wheel"] canvas').waitFor()
  await expect.poll(() => wheel.locator('[data-test="lottery-points"]').innerText()).toContain('您的积分：200')
  // `before` runs once the wheel is drawn and its points are shown, but ahead of the turn. An
  // observer set here is thus in the right document and in time for the prize pop-up.
  await before?.()
  const box = must(await wheel.locator('[data-test="prize-wheel"]').boundingBox(), 'the wheel')
  // The click goes to the middle of the wheel by coordinates: a box at 100, 300 that measures 200
  // by 200 is clicked at 200, 400. The function returns without waiting for the outcome, so
  // callers wait for their own pop-up.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  return wheel
}

describe('the home tab', () => {
  beforeAll(async () => {
    await testHook(url(), 'home', { design: 'demo', notices: 'demo' })
  })

  test('the region drawer opens with the provinces', async () => {
    const { page } = await suite.open({ userId: '1001', storage: quiet })
    await page.goto(`${url()}/#/${HOME}`)
    await pageOf(page, HOME).locator('[data-test="div-search"]').waitFor()
    await pageOf(page, HOME).locator('[data-test="home-region"]').click()
    // The pop-up is picked out by the region picker inside it, so another pop-up on the home tab
    // would not be taken for the drawer.
    const drawer = page.locator('.van-popup:visible', { has: page.locator('.select-province') })
    await drawer.locator('.select-province__list button').first().waitFor()
    expect(await drawer.getByRole('button', { name: '确认', exact: true }).count()).toBe(1)
    await shoot(page, drawer, 'home-region-popup')
  })

  test("the join drawer of an enterprise link sends the name typed and the roles picked, with the user's phone", async () => {
    const { page } = await suite.open({ userId: '1003', storage: quiet })
    // Listening starts before the page opens, so a submission sent too early would show up in the
    // list as well.
    const sent = calls(page, 'enterpriseapply/applyJoinSubmit')
    await page.goto(`${url()}/#/${HOME}?enterpriseId=e01`)
    const drawer = page.locator('.home-join__drawer:visible')
    await drawer.getByText('加入企业').waitFor()
    // Nothing has been typed yet, so the number can only have been filled in by the page.
    expect(await drawer.locator('input[placeholder="输入手机号"]').inputValue()).toBe('13800000003')
    await drawer.locator('input[placeholder="输入真实姓名"]').fill('赵工')
    await drawer.getByRole('button', { name: '采购经理', exact: true }).click()
    await drawer.getByRole('button', { name: '财务', exact: true }).click()
    await expect.poll(() => drawer.locator('.home-join__tags .is-checked').allInnerTexts()).toEqual(['采购经理', '财务'])
    await shoot(page, drawer, 'home-join-drawer')
    await drawer.getByRole('button', { name: '提交', exact: true }).click()
    await page.locator('.van-dialog:visible', { hasText: '申请加入成功，等待管理员同意!' }).waitFor()
    // The two roles travel as one string of codes in the order picked, 采购经理 as 03 and 财务 as 06.
    // The list has one element, so a doubled submission fails here.
    expect(sent.map((r) => r.postDataJSON() as unknown)).toEqual([{ enterpriseId: 'e01', userName: '赵工', phone: '13800000003', roles: '03,06' }])
  })

  test.each([
    { answer: '同意', joinStatus: '0', toast: '成功加入' },
    { answer: '拒绝', joinStatus: '1', toast: '拒绝邀请' },
  ])("the invitation of a link to the user's phone is answered $answer", async ({ answer, joinStatus, toast }) => {
    // The answers are put in place before the page opens, because the link's invitation is looked
    // up without any click. The role code 00 sent here is what the dialog must word as 管理员.
    suite.standIn.faults.push({ path: '/mallapi/enterprise/checkInviteRecord', kind: 'data', data: { authName: '杭州西奥电梯维保有限公司', roles: '00' } })
    // the stand-in keeps no user record by that call: the invited user as the server would send him
    suite.standIn.faults.push({ path: '/mallapi/userinfo/getByUserId', kind: 'data', data: { id: '1001', nickName: '王建华', phone: demoLogin.phone } })
    suite.standIn.faults.push({ path: '/mallapi/enterprise/invitationJoin', kind: 'data', data: true })
    const { page } = await suite.open({ userId: '1001', storage: quiet })
    const sent = calls(page, 'enterprise/invitationJoin')
    // The phone in the link is the same constant as in the user record above, which is what makes
    // the invitation this user's own.
    await page.goto(`${url()}/#/${HOME}?enterpriseId=E9&phone=${demoLogin.phone}`)
    const dialog = page.locator('.home-join__invite:visible')
    await dialog.getByRole('button', { name: answer, exact: true }).waitFor()
    expect(await dialog.innerText()).toContain('王建华')
    expect(await dialog.locator('p').innerText()).toBe('邀请你成为【杭州西奥电梯维保有限公司】企业的管理员')
    // Both rows show the same dialog before the answer, so one picture is enough.
    if (joinStatus === '0') await shoot(page, dialog, 'home-invite-dialog')
    await dialog.getByRole('button', { name: answer, exact: true }).click()
    await page.locator('.van-toast:visible', { hasText: toast }).waitFor()
    await dialog.waitFor({ state: 'hidden' })
    expect(sent.map((r) => r.postDataJSON() as unknown)).toEqual([{ enterpriseId: 'E9', joinStatus }])
  })
})

describe('the prize wheel', () => {
  test('a coupon won shows its face; "再抽一次" closes it and turns the wheel again', async () => {
    const { page } = await suite.open({ userId: '1001' })
    const draws = calls(page, 'lottery/draw')
    // The reader can only be made inside `turnWheel`, after the page has loaded, so the variable
    // starts with a stub that reports nothing and is replaced by the callback on the next line.
    let entered: () => Promise<string[]> = async () => []
    const wheel = await turnWheel(page, 'PZ3', async () => (entered = await watchEntering(page)))
    const coupon = wheel.locator('[data-test="coupon-popup"]')
    // The pop-up comes only after the wheel has turned, hence the longer limit of 15 seconds.
    await coupon.getByRole('button', { name: '再抽一次' }).waitFor({ timeout: 15_000 })
    expect(await coupon.locator('.result__coupon').innerText()).toBe('￥20\n抽奖满200减20')
    // it came in as a pop-up opened on the page does
    await expect.poll(entered).toContain('van-fade-enter-active')
    await shoot(page, coupon, 'lottery-prize-dialogs')
    const before = draws.length
    // The next prize has to be set before the button is pressed, since the press itself starts the
    // new draw. `PZ4` leads to the 谢谢参与 pop-up, so the second result cannot be confused with the
    // coupon.
    await promotions({ nextPrizeId: 'PZ4' })
    await coupon.getByRole('button', { name: '再抽一次' }).click()
    await coupon.waitFor({ state: 'hidden' })
    await wheel.locator('[data-test="none-modal"]').getByText('谢谢参与').waitFor({ timeout: 15_000 })
    // Compared with the count taken just before the press: one press must cause exactly one more
    // draw.
    expect(draws.length).toBe(before + 1)
  })

  test("the claim form's address sheet lists the user's addresses and its pick goes into the claim", async () => {
    const { page } = await suite.open({ userId: '1001' })
    const wheel = await turnWheel(page, 'PZ2')
    await wheel.locator('[data-test="goods-popup"]').getByRole('button', { name: '立即领取' }).click({ timeout: 15_000 })
    const form = wheel.locator('[data-test="claim-form"]')
    // Set up only here, in the document that already shows the claim form, and just before the
    // click that opens the sheet. Other pop-ups may still be noted, so the check looks for the
    // sheet's slide by name.
    const entered = await watchEntering(page)
    await form.locator('[data-test="address-pick"]').click()
    const sheet = wheel.locator('.van-action-sheet')
    const items = sheet.locator('.van-action-sheet__item')
    await items.first().waitFor()
    // The second address is picked below, so there must be at least two. Taking the second rather
    // than the first also tells a real pick from a form that just uses the first address.
    expect(await items.count()).toBeGreaterThan(1)
    await expect.poll(entered).toContain('van-popup-slide-bottom-enter-active')
    await shoot(page, sheet, 'address-choice-sheet')
    // The text is read while the sheet is open, as it is the value the form must show after the
    // sheet has gone.
    const picked = await items.nth(1).innerText()
    await items.nth(1).click()
    await sheet.waitFor({ state: 'hidden' })
    await expect.poll(() => form.locator('[data-test="address-pick"]').innerText()).toBe(picked)
  })
})

describe('the invitation activity', () => {
  async function openActivity(page: Page) {
    await page.goto(`${url()}/#/${ACTIVITY}`)
    // The tier pop-up comes up by itself when the activity opens. Tests that need the page beneath
    // have to close it first.
    const tiers = page.locator('[data-test="tier-popup"]')
    await tiers.getByText('兑换列表').waitFor()
    return tiers
  }

  test('the rules pop-up opens on the picture and its tab shows the text rules', async () => {
    const { page } = await suite.open({ userId: '1001' })
    const tiers = await openActivity(page)
    await tiers.locator('.van-popup__close-icon').click()
    await tiers.waitFor({ state: 'hidden' })
    // Started after the tier pop-up has gone, so that its own fade cannot stand in for that of the
    // rules.
    const entered = await watchEntering(page)
    await pageOf(page, ACTIVITY).locator('[data-test="activity-rules"]').click()
    const rules = page.locator('.activity-rules')
    await rules.getByRole('img', { name: '活动规则' }).waitFor()
    expect(await rules.locator('.activity-rules__tabs .is-on').innerText()).toBe('图片介绍')
    await expect.poll(entered).toContain('van-fade-enter-active')
    await shoot(page, rules, 'activity-rules-popup')
    await rules.getByRole('button', { name: '文字规则' }).click()
    await expect.poll(() => rules.locator('.activity-rules__tabs .is-on').innerText()).toBe('文字规则')
    await rules.locator('.van-popup__close-icon').click()
    await rules.waitFor({ state: 'hidden' })
  })

  test('a tier picked in the tier pop-up shows its gifts, and "一键兑换" exchanges those', async () => {
    // The count is set before the page opens, so that it is already in force when the activity
    // loads.
    await promotions({ usableCount: 5 })
    const { page } = await suite.open({ userId: '1001' })
    const exchanges = calls(page, 'prize/exchangeByInviteNum')
    const tiers = await openActivity(page)
    await expect.poll(() => tiers.locator('.tiers__gift').allInnerTexts()).toEqual(['定制保温杯', '20元话费'])
    await shoot(page, tiers, 'invite-tiers-popup')
    await tiers.locator('[data-tier="5"]').click()
    // The list must be replaced, not extended: the two gifts shown at opening are gone and only
    // the five-person tier's gift is left.
    await expect.poll(() => tiers.locator('.tiers__gift').allInnerTexts()).toEqual(['电梯维保工具包'])
    expect(await tiers.locator('.tiers__buttons .is-on').innerText()).toBe('5人')
    await tiers.locator('[data-test="one-key"]').click()
    await tiers.waitFor({ state: 'hidden' })
    // Only the gift of the tier picked may be in the request. Had the exchange kept the tier shown
    // at opening, other ids would appear here.
    expect(exchanges.map((r) => r.postDataJSON() as unknown)).toEqual([{ prizeIds: ['TG51'], addressId: '' }])
  })

  test('a poster made shows in its pop-up until it is cancelled', async () => {
    const { page } = await suite.open({ userId: '1001' })
    const tiers = await openActivity(page)
    await tiers.locator('.van-popup__close-icon').click()
    await tiers.waitFor({ state: 'hidden' })
    await pageOf(page, ACTIVITY).locator('[data-test="poster-artisan"]').click()
    const poster = page.locator('[data-test="poster-dialog"]')
    const picture = poster.getByRole('img', { name: '邀请海报' })
    await picture.waitFor({ timeout: 15_000 })
    // `complete` is also true for an image that failed to load, so the natural width is checked
    // too. It stays 0 when there is no picture.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    expect(await poster.getByRole('button').allInnerTexts()).toEqual(['取消', '保存到相册'])
    await shoot(page, poster, 'invite-poster-popup')
    await poster.getByRole('button', { name: '取消' }).click()
    await poster.waitFor({ state: 'hidden' })
  })
})

describe('the coupon offers', () => {
  test("the goods detail's coupon sheet lists the offers that fit the goods", async () => {
    const { page } = await suite.open({ userId: '1001' })
    await page.goto(`${url()}/#/others/goods/goods-detail/index?id=1055`)
    await pageOf(page, 'others/goods/goods-detail/index').locator('[data-test="coupon-take"]').click()
    const sheet = page.locator('[data-test="coupon-sheet"]')
    // The sheet's frame can be there before its offers, so the first card is awaited before the
    // title is checked and the picture taken.
    await sheet.locator('[data-test="coupon-card"]').first().waitFor()
    expect(await sheet.locator('.coupon-sheet__title').innerText()).toBe('优惠券')
    // A toast still on the screen would cover part of the picture. The wait also passes at once
    // when there is none.
    await page.locator('.van-toast').first().waitFor({ state: 'hidden' })
    await shoot(page, sheet, 'coupon-receive-sheet')
    await sheet.locator('.van-popup__close-icon').click()
    await sheet.waitFor({ state: 'hidden' })
  })
})
