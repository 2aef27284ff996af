// The sheets of the group-buying pages, the address form, the month report, the commission
// withdrawal and the sign-in come with their first opening: each opens with its content, and
// what is chosen in it reaches its page.
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Locator, Page, Request } from 'playwright-core'
import { useSuite } from './harness'
import { grouponRule } from '../server/fixtures/activities'

const suite = useSuite({ beforeAll, afterAll })
const url = () => suite.standIn.url
/**
 * The route is compared whole with the attribute, so a query such as `?id=G1` has to be cut off
 * before it is passed here.
 */
const pageOf = (page: Page, route: string) => page.locator(`.zmb-page[data-route="${route}"]`)
const GROUPON_LIST = 'others/groupon/groupon-list/index'
const GROUPON_DETAIL = 'others/groupon/groupon-detail/index'
const GROUP_PAGE = 'others/groupon/groupon-user-detail/index'
const ADDRESS_FORM = 'sub1/page/user/user-address/form/index'
const REPORT = 'sub1/page/user/user-month-report/index'
const WITHDRAW = 'others/distribution/distribution-withdraw/index'
const SIGN = 'others/signrecord/signrecord-info/index'

/** The API calls whose path holds `part`, as they leave. */
function calls(page: Page, part: string): Request[] {
  // The list is live: it is handed back empty and the listener goes on filling it. Only requests
  // sent after the call are seen, so a test that counts a page's first request has to call this
  // before it navigates.
  const seen: Request[] = []
  page.on('request', (r) => {
    if (r.url().includes(`/mallapi/${part}`)) seen.push(r)
  })
  return seen
}

/**
 * The address keeps the query and the page locator drops it: `.../groupon-detail/index?id=G1` is
 * opened as it stands, while `f` looks for the part before the `?`. `split` gives at least one
 * element, so the fallback only satisfies the type.
 */
async function openAt(route: string, userId = '1001') {
  const { context, page } = await suite.open({ userId })
  await page.goto(`${url()}/#/${route}`)
  return { context, page, f: pageOf(page, route.split('?')[0] ?? route) }
}

/** Waits for the sheet to have come fully in, then takes the phone's screen. */
async function shoot(page: Page, sheet: Locator, name: string) {
  // "0 1" means that no animation is left on the sheet's own element and that it is fully opaque.
  // `getAnimations()` without options leaves out descendants, so the locator passed in must be the
  // element that carries the transition.
  await expect.poll(() => sheet.evaluate((e) => `${e.getAnimations().length} ${getComputedStyle(e).opacity}`)).toBe('0 1')
  // The picture is of the viewport, not just of the sheet, and is not compared with anything here.
  // A second call with the same name overwrites the first.
  await page.screenshot({ path: `e2e/screenshots/sheet-${name}.png` })
}

describe('the group-buying rule', () => {
  test.each([
    { route: `${GROUPON_DETAIL}?id=G1`, rule: '.groupon-rule', close: '.groupon-rule__close', name: 'groupon-rule-popup' },
    { route: `${GROUP_PAGE}?id=GU2`, rule: '.groupon-rule', close: '.groupon-rule__close', name: 'group-rule-popup' },
  ])("$route shows the offer's rule; its close hides it and it opens again", async ({ route, rule, close, name }) => {
    const { page, f } = await openAt(route)
    const open = f.getByRole('button', { name: '拼团规则' })
    await open.click()
    // The locator is looked up anew at each use and matches only while the pop-up is visible.
    // After the close it may match nothing, which `waitFor` with `hidden` also accepts.
    const popup = page.locator(`${rule}:visible`)
    expect(await popup.locator('h3').innerText()).toBe('规则说明')
    // The expected text is imported from the server's fixture, so rewording the rule there needs
    // no change here.
    expect(await popup.locator('p').innerText()).toBe(grouponRule)
    await shoot(page, popup, name)
    await popup.locator(close).click()
    await popup.waitFor({ state: 'hidden' })
    // The second click shows that the close also reached the page's state. If the page still held
    // the pop-up for open, asking for it again would change nothing.
    await open.click()
    await popup.locator('p').waitFor()
  })
})

describe('the offer off the shelf', () => {
  test('is said at load, and 确定 leaves the offer for the page below', async () => {
    const { context, page } = await suite.open({ userId: '1001' })
    await page.goto(`${url()}/#/${GROUPON_LIST}`)
    // The list has to be loaded first, because it is the page that must lie below the offer when
    // the dialog closes.
    await pageOf(page, GROUPON_LIST).getByText('人参与').first().waitFor()
    // The offer is fetched inside the browser before the fault is set. The request goes to the
    // very path the fault names, so in the other order it would meet the fault itself.
    const offer = (await page.evaluate(async () => (await (await fetch('/mallapi/grouponinfo/G1')).json()) as { data: Record<string, unknown> })).data
    // Only `shelf` is replaced. The rest of the goods and of the offer stays as served, so the
    // dialog can be put down to that one field.
    const goodsSpu = { ...(offer.goodsSpu as Record<string, unknown>), shelf: '0' }
    suite.standIn.faults.push({ path: '/mallapi/grouponinfo/G1', kind: 'data', data: { ...offer, goodsSpu }, times: 1 })
    // Only the part after the `#` differs from the list's address, so the browser keeps the
    // document and with it the list page.
    await page.goto(`${url()}/#/${GROUPON_DETAIL}?id=G1`)
    const dialog = page.locator('.van-dialog:visible')
    expect(await dialog.locator('.van-dialog__header').innerText()).toBe('提示')
    expect(await dialog.locator('.van-dialog__message').innerText()).toBe('抱歉，该商品已下架')
    await shoot(page, dialog, 'off-shelf-dialog')
    await dialog.getByRole('button', { name: '确定' }).click()
    // Counting elements asks for the offer's page to be gone from the document, not merely hidden.
    // The list's visibility is read once without waiting, so this poll has to come first.
    await expect.poll(() => pageOf(page, GROUPON_DETAIL).count()).toBe(0)
    await expect(pageOf(page, GROUPON_LIST).isVisible()).resolves.toBe(true)
    await context.close()
  })
})

describe('the address form', () => {
  test('the region drawer gives the form its choice, and opens again on it', async () => {
    const { page, f } = await openAt(ADDRESS_FORM)
    await f.locator('[data-test="region"]').click()
    const region = page.locator('.select-province:visible')
    await region.locator('.select-province__list button').first().waitFor()
    // The pop-up around the region picker is passed, not the picker itself, because the animation
    // check looks at one element only.
    await shoot(page, page.locator('.van-popup:visible', { has: region }), 'address-region-popup')
    // The three levels share one list selector. Each click waits until a button with the next name
    // exists, so the loop follows the drawer from province to city to district without waits of
    // its own.
    for (const n of ['浙江省', '杭州市', '西湖区']) await region.locator('.select-province__list button', { hasText: n }).first().click()
    await region.getByRole('button', { name: '确认' }).click()
    await region.waitFor({ state: 'hidden' })
    await expect.poll(() => f.locator('.address-form__region').innerText()).toBe('浙江省，杭州市，西湖区')
    await f.locator('[data-test="region"]').click()
    // The tabs of the second opening must come from the form's choice, since nothing has been
    // picked in the drawer since it was reopened.
    await expect.poll(() => region.locator('.select-province__tab').allInnerTexts()).toEqual(['浙江省', '杭州市', '西湖区'])
    await region.getByRole('button', { name: '关闭' }).click()
    await region.waitFor({ state: 'hidden' })
    expect(await f.locator('.address-form__region').innerText()).toBe('浙江省，杭州市，西湖区')
  })
})

describe('the month report', () => {
  // A row without `asked` is the refused case: no second request may leave and the button must
  // keep the opening range. For May the range runs to the month's last day, the 31st.
  test.each([
    { month: '05', asked: { startDate: '2025-05-01', endDate: '2025-05-31' }, dates: '2025-05-01 - 2025-05-31' },
    { month: '07', asked: undefined, dates: '2025-06-01 - 2025-06-15' },
  ])('the month picker opens on this month; $month is asked for or refused', async ({ month, asked, dates }) => {
    const { page } = await suite.open({ userId: '1001' })
    // Months count from 0 in `Date`, so this is 15 June 2025, ten in the morning. It is set before
    // the page loads, because the opening range, 2025-06-01 to 2025-06-15, ends on the current
    // day.
    await page.clock.setFixedTime(new Date(2025, 5, 15, 10))
    const reports = calls(page, 'monthMember/report')
    await page.goto(`${url()}/#/${REPORT}`)
    const f = pageOf(page, REPORT)
    const button = f.locator('[data-action="pick-month"]')
    await expect.poll(() => button.innerText()).toBe('2025-06-01 - 2025-06-15')
    // The report asked for at load is counted here, which makes `reports[1]` below the one the
    // picker caused.
    await expect.poll(() => reports.length).toBe(1)
    await button.click()
    const picker = page.locator('.van-picker:visible')
    expect(await picker.locator('.van-picker__title').innerText()).toBe('选择月份')
    const columns = picker.locator('.van-picker-column')
    const selected = (i: number) => columns.nth(i).locator('.van-picker-column__item--selected').innerText()
    await expect.poll(async () => [await selected(0), await selected(1)]).toEqual(['2025', '06'])
    await shoot(page, page.locator('.van-popup:visible', { has: picker }), 'month-picker-popup')
    // The search stays inside the second column, as the text match is by substring and a year such
    // as 2005 would also hold "05".
    await columns.nth(1).locator('.van-picker-column__item', { hasText: month }).click()
    // The choice is confirmed only after the column marks the new month as selected.
    await expect.poll(() => selected(1)).toBe(month)
    await picker.locator('.van-picker__confirm').click()
    await picker.waitFor({ state: 'hidden' })
    if (asked) {
      await expect.poll(() => reports.length).toBe(2)
      const q = new URL(reports[1]!.url()).searchParams
      expect({ startDate: q.get('startDate'), endDate: q.get('endDate') }).toEqual(asked)
    } else {
      // The toast is awaited before the count is read, so the page has already given its refusal
      // when the test checks that no further request left.
      await page.locator('.van-toast:visible', { hasText: '不可选大于当前月份' }).waitFor()
      expect(reports.length).toBe(1)
    }
    await expect.poll(() => button.innerText()).toBe(dates)
  })
})

describe('the commission withdrawal', () => {
  test('the bank picked goes into the form and into the request', async () => {
    const { page, f } = await openAt(WITHDRAW)
    // The listener starts after the page was opened and matches by path alone, so reads of the
    // same resource can land in the list too. The checks below therefore filter for POST.
    const sent = calls(page, 'userwithdrawrecord')
    await f.locator('[data-test="amount"] input').fill('100')
    await f.locator('[data-test="bank"]').click()
    const picker = page.locator('.van-picker:visible')
    expect(await picker.locator('.van-picker__title').innerText()).toBe('提现明细')
    await expect.poll(() => picker.locator('.van-picker-column__item').allInnerTexts()).toEqual(['中国工商银行', '中国建设银行', '中国农业银行'])
    await shoot(page, page.locator('.van-popup:visible', { has: picker }), 'bank-picker-popup')
    await picker.locator('.van-picker-column__item', { hasText: '中国建设银行' }).click()
    await expect.poll(() => picker.locator('.van-picker-column__item--selected').innerText()).toBe('中国建设银行')
    await picker.locator('.van-picker__confirm').click()
    await picker.waitFor({ state: 'hidden' })
    await expect.poll(() => f.locator('[data-test="bank"] input').inputValue()).toBe('中国建设银行')
    await f.locator('[data-test="submit"]').click()
    await expect.poll(() => sent.filter((r) => r.method() === 'POST').length).toBe(1)
    // The whole body is compared, so an added or dropped field fails the test. The amount typed as
    // the text "100" must leave as a number.
    expect(sent.find((r) => r.method() === 'POST')?.postDataJSON()).toEqual({
      applyAmount: 100,
      paymentDetail: '中国建设银行',
      paymentMethod: '1',
      remarks: '',
      withdrawType: '1',
    })
  })
})

describe('the sign-in', () => {
  // Each row brings its own way to close. The overlay row ignores the modal and clicks a fixed
  // viewport point, which must stay inside the screen and outside the pop-up if either changes
  // size.
  test.each([
    { by: 'its cross', close: (page: Page, modal: Locator) => modal.locator('.sign-in__close').click() },
    { by: '我知道了', close: (page: Page, modal: Locator) => modal.getByRole('button', { name: '我知道了' }).click() },
    { by: 'the overlay', close: (page: Page) => page.mouse.click(20, 780) },
  ])('the success pop-up shows the points the sign-in earned, and is closed by $by', async ({ close }) => {
    const { page, f } = await openAt(SIGN)
    const button = f.locator('[data-test="sign-button"]')
    // All three rows sign in the same user, so each run needs him not yet signed in when it
    // starts.
    await expect.poll(() => button.innerText()).toBe('立即签到')
    // The wait is set up before the click and awaited after it. Started later, it could miss a
    // quick reply and run into its timeout.
    const signed = page.waitForResponse((r) => r.url().includes('/mallapi/signrecord/user') && r.request().method() === 'POST')
    await button.click()
    const { data } = (await (await signed).json()) as { data: { posts: number } }
    const modal = page.locator('[data-test="sign-modal"]:visible')
    expect(await modal.locator('b').innerText()).toBe('签到成功！')
    // The expected figures come from the reply itself: with `posts` at 5 the line would read 获得5积分
    // and the `em` would hold 5.
    expect(await modal.locator('p').innerText()).toBe(`获得${data.posts}积分`)
    expect(await modal.locator('em').innerText()).toBe(String(data.posts))
    await shoot(page, modal, 'sign-success-popup')
    await close(page, modal)
    await modal.waitFor({ state: 'hidden' })
    await expect.poll(() => button.innerText()).toBe('已签到')
  })
})
