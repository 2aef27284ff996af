import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { demoSession, png, thumbToEnd, useSuite } from './harness'
import { PERSON_ID } from '../server/user-centre'

const suite = useSuite({ beforeAll, afterAll })
/**
 * When the document holds more than one page of the same route, the last one is taken. The locator
 * is resolved anew at each use, so one constant serves for later visits too.
 */
const pageOf = (page: Page, route: string) => page.locator(`.zmb-page[data-route="${route}"]`).last()
const toast = (page: Page) => page.locator('.van-toast:visible .van-toast__text')
// the invoice lists and the report draw their search bar from the home page's cached decoration
const decoration = {
  pageComponent: { componentsList: [{ componentName: 'searchComponent', data: { color: '#f2f2f2', radius: 32, textColor: '#999999', rightImageShow: 0 } }] },
}
const CENTRE = 'sub1/page/fapiao/index'
const LIST = 'sub1/page/fapiao/list'
const FORM = 'sub1/page/fapiao/setFapiao'
const SUCCESS = 'sub1/page/fapiao/success'
const HISTORY = 'sub1/page/fapiao/historyList'
const DETAIL = 'sub1/page/fapiao/fapiaoDetail'
const ORDERS = 'sub1/page/fapiao/listDetail'

/**
 * Storage is handed over when the context is opened, so the decoration is in place before the
 * first page runs. The caller gets the context as well and closes it at the end.
 */
async function openAt(route: string, userId = '1001') {
  const opened = await suite.open({ userId, storage: { home_div_page_1: decoration } })
  await opened.page.goto(`${suite.standIn.url}/#/${route}`)
  return opened
}

/** Picks orders of the list by the three-month preset and opens the request form with them. */
async function chooseOrders(page: Page, kind: '普通发票' | '增值发票', rows: number) {
  const list = pageOf(page, LIST)
  // Waits for loaded rows before switching the kind or filtering, so those steps act on a list
  // that is ready.
  await list.locator('[data-test="invoice-order"]').first().waitFor()
  if (kind === '增值发票') {
    await list.getByRole('button', { name: '增值发票' }).click()
    await expect.poll(() => list.locator('.invoice-list__kinds .is-on').innerText()).toBe('增值发票')
  }
  await list.locator('[data-action="filter"]').click()
  const drawer = page.locator('[data-test="date-filter"]')
  await drawer.getByRole('button', { name: '近3个月' }).click()
  await drawer.locator('[data-action="confirm"]').click()
  await drawer.waitFor({ state: 'hidden' })
  // The filter icon turns active once the date range is in force; only then are rows waited for
  // again and picked.
  await expect.poll(() => list.locator('.van-icon-filter-o.is-active').count()).toBe(1)
  await list.locator('[data-test="invoice-order"]').first().waitFor()
  // Picks from the top: with 2 rows, the first and second orders. The list must hold at least that
  // many after the filter.
  for (let i = 0; i < rows; i++) await list.locator('[data-test="invoice-order"]').nth(i).click()
  // The pattern is tied to the start of the text, so for 2 rows a summary of 12 orders does not
  // pass.
  await expect.poll(() => list.locator('[data-test="selection"]').innerText()).toMatch(new RegExp(`^${rows}个订单，共`))
  await page.screenshot({ path: `e2e/screenshots/invoice-orders-${kind === '普通发票' ? 'ordinary' : 'vat'}.png` })
  await list.locator('[data-action="next"]').click()
  const form = pageOf(page, FORM)
  await form.locator('[data-test="total"]').waitFor()
  return form
}

async function chooseHeader(page: Page, form: ReturnType<typeof pageOf>, content: string) {
  await form.locator('[data-action="headers"]').click()
  const drawer = page.locator('[data-test="header-drawer"]')
  // The text is matched as a part of the choice and must fit just one header, as a click on
  // several matches fails.
  await drawer.locator('[data-test="header-choice"]', { hasText: content }).click()
  // Waits until the drawer is gone, since it lies over the form and would catch the next click.
  await drawer.waitFor({ state: 'hidden' })
}

describe('invoices', () => {
  test('an ordinary and a VAT invoice for orders picked by a preset, then the history and its detail', async () => {
    const { context, page } = await openAt(CENTRE)
    const centre = pageOf(page, CENTRE)
    await centre.locator('[data-action="goods"]').waitFor()
    await page.screenshot({ path: 'e2e/screenshots/invoice-centre.png' })
    await centre.locator('[data-action="goods"]').click()

    const form = await chooseOrders(page, '普通发票', 2)
    // Kept to be found again in the history, where the request must show the same total as the
    // form did.
    const total = await form.locator('[data-test="total"]').innerText()
    // the only check of an empty form is the header
    await form.locator('[data-action="submit"]').click()
    await expect.poll(() => toast(page).innerText()).toBe('请选择发票抬头')
    await chooseHeader(page, form, '李建华')
    await form.locator('[data-action="address"]').click()
    // Confirms the address the picker already stands on, without turning it.
    await page.locator('.van-picker:visible .van-picker__confirm').click()
    await page.locator('.van-picker').waitFor({ state: 'hidden' })
    await expect.poll(() => form.locator('[data-action="address"]').innerText()).not.toBe('请选择地址')
    await form.locator('input[name="remark"]').fill('请尽快开具')
    // The toast about the missing header is waited out, so it does not cover the form in the
    // picture.
    await toast(page).waitFor({ state: 'hidden' })
    await page.screenshot({ path: 'e2e/screenshots/invoice-request-form.png' })
    await form.locator('[data-action="submit"]').click()
    const success = pageOf(page, SUCCESS)
    await success.getByText('提交成功').waitFor()

    await success.locator('[data-action="index"]').click()
    await pageOf(page, CENTRE).locator('[data-action="goods"]').click()
    // Goes through the list a second time with the other kind. The order here decides the history
    // below: the ordinary request is made first, the VAT one second.
    const vat = await chooseOrders(page, '增值发票', 1)
    await expect.poll(() => vat.locator('.request-section__option').innerText()).toBe('专用发票')
    // The drawer is opened by hand and not through chooseHeader, because the choices themselves
    // are checked before one is taken.
    await vat.locator('[data-action="headers"]').click()
    // a VAT request offers VAT headers only
    await expect
      .poll(() => page.locator('[data-test="header-drawer"] [data-test="header-choice"]').allInnerTexts())
      .toEqual([expect.stringContaining('上海梯联电梯工程有限公司')])
    await page.locator('[data-test="header-drawer"] [data-test="header-choice"]').first().click()
    await vat.locator('[data-action="submit"]').click()
    await pageOf(page, SUCCESS).locator('[data-action="history"]').click()

    const history = pageOf(page, HISTORY)
    // Two requests were made above, so a count of 4 means two were there before.
    await expect.poll(() => history.locator('[data-test="invoice-request"]').count()).toBe(4)
    await page.screenshot({ path: 'e2e/screenshots/invoice-history.png' })
    const rows = await history.locator('[data-test="invoice-request"]').allInnerTexts()
    // The newest request comes first: the VAT one made last is row 0, the ordinary one row 1.
    expect(rows[0]).toContain('商品订单 增值发票')
    expect(rows[1]).toContain('商品订单 普通发票')
    expect(rows[1]).toContain(total)
    await history.getByRole('button', { name: '开票中' }).click()
    await expect.poll(() => history.locator('[data-test="invoice-request"]').count()).toBe(2)
    // The filter leaves the two new requests in the same order, so the second is the ordinary one,
    // whose header and remark are looked for in the detail.
    await history.locator('[data-test="invoice-request"]').nth(1).click()
    const detail = pageOf(page, DETAIL)
    await expect.poll(() => detail.locator('[data-test="state"]').innerText()).toBe('开票中')
    expect(await detail.innerText()).toContain('李建华')
    expect(await detail.innerText()).toContain('请尽快开具')
    await page.screenshot({ path: 'e2e/screenshots/invoice-detail.png' })
    await detail.locator('[data-action="orders"]').click()
    const groups = pageOf(page, ORDERS).locator('[data-test="order-group"]')
    // One group for each of the two orders picked. Only the first shows its lines on opening, so
    // the second has none.
    await expect.poll(() => groups.count()).toBe(2)
    expect(await groups.first().locator('li').count()).toBeGreaterThan(0)
    expect(await groups.nth(1).locator('li').count()).toBe(0)
    await context.close()
  })

  test('goods orders of both kinds go out as a VAT and an ordinary request from one form', async () => {
    // The session is needed outside the browser: the orders are fetched by the test itself, with
    // the token in the header.
    const { thirdSession } = await demoSession(suite.standIn.url, '1001')
    // Takes the first order open for the given kind and adds the mark and the kind, the latter as
    // a string: pick(1) gives invoiceType '1'. With no order left, the spread adds nothing and
    // only these two fields remain.
    const pick = async (kind: number) => {
      const res = await fetch(`${suite.standIn.url}/mallapi/receiptinvoice/toBeInvoicedPage?type=1&current=1&size=10&invoiceType=${kind}`, {
        headers: { 'third-session': thirdSession },
      })
      const [first] = ((await res.json()) as { data: { records: Record<string, unknown>[] } }).data.records
      return { ...first, checked: true, invoiceType: String(kind) }
    }
    const chosen = [await pick(1), await pick(2)]
    // The chosen orders are put into storage under the key the form takes them from, so the test
    // can start on the form without going through the list.
    const opened = await suite.open({ userId: '1001', storage: { fapiaoList: chosen } })
    const { context, page } = opened
    await page.goto(`${suite.standIn.url}/#/sub1/page/fapiao/setAllFapiao`)
    const form = pageOf(page, 'sub1/page/fapiao/setAllFapiao')
    // One total for each kind shows that the form has split the two orders into two sections.
    await expect.poll(() => form.locator('[data-test="total"]').count()).toBe(2)
    await form.locator('[data-action="submit"]').click()
    // The headers are checked one after the other, the ordinary one first. Filling that one in and
    // submitting again brings up the message for the VAT one.
    await expect.poll(() => toast(page).innerText()).toBe('请选择普票发票抬头')
    // Both sections use the same action names, so a button is looked up inside its own section.
    const section = (which: 'ordinary' | 'vat') => form.locator(`[data-section="${which}"]`)
    await section('ordinary').locator('[data-action="headers"]').click()
    await page.locator('[data-test="header-drawer"] [data-test="header-choice"]', { hasText: '李建华' }).click()
    await form.locator('[data-action="submit"]').click()
    await expect.poll(() => toast(page).innerText()).toBe('请选择专票发票抬头')
    await section('vat').locator('[data-action="headers"]').click()
    await page.locator('[data-test="header-drawer"] [data-test="header-choice"]').first().click()
    await page.locator('[data-test="header-drawer"]').waitFor({ state: 'hidden' })
    await page.screenshot({ path: 'e2e/screenshots/invoice-request-both.png' })
    await form.locator('[data-action="submit"]').click()
    await pageOf(page, SUCCESS).getByText('提交成功').waitFor()
    await context.close()
  })

  test('an issued invoice shows its date and opens its picture', async () => {
    const { context, page } = await openAt(HISTORY)
    const history = pageOf(page, HISTORY)
    await history.getByRole('button', { name: '已开票' }).click()
    await expect.poll(() => history.locator('[data-test="invoice-request"]').count()).toBe(1)
    expect(await history.locator('[data-test="invoice-request"]').innerText()).toContain('开票日期：2026-11-22')
    await history.locator('[data-test="invoice-request"]').click()
    const detail = pageOf(page, DETAIL)
    await detail.locator('[data-action="file"]').click()
    await page.locator('.van-image-preview img').first().waitFor()
    await context.close()
  })

  test('a company header is added and edited; a person header drops its company fields', async () => {
    const { context, page } = await openAt('others/company/company-invoice/list/index')
    const list = pageOf(page, 'others/company/company-invoice/list/index')
    // The starting count matters: the added header must make it 3, and the later edits must leave
    // it there.
    await expect.poll(() => list.locator('[data-test="header-row"]').count()).toBe(2)
    await page.screenshot({ path: 'e2e/screenshots/invoice-headers.png' })
    await list.locator('[data-action="add"]').click()
    const form = pageOf(page, 'others/company/company-invoice/form/index')
    // acting for the enterprise: its name, locked
    await expect.poll(() => form.locator('input[name="content"]').inputValue()).toBe('上海梯联电梯工程有限公司')
    // A locked field cannot be filled, which is why the test checks this name and types only the
    // fields after it.
    expect(await form.locator('input[name="content"]').isDisabled()).toBe(true)
    // Two Chinese characters and 16 others make 18, the same length as the valid number filled in
    // next. A check of the length alone would let this one through.
    await form.locator('input[name="taxNo"]').fill('税号91310115MA1K3YJ2')
    await form.locator('[data-action="save"]').click()
    await expect.poll(() => toast(page).innerText()).toBe('请填写正确的纳税人识别号')
    await form.locator('input[name="taxNo"]').fill('91310000MA1FL5XQ3K')
    await form.getByText('专用发票').click()
    await form.locator('input[name="bankName"]').fill('中国银行上海分行')
    await form.locator('[data-action="save"]').click()
    await expect.poll(() => list.locator('[data-test="header-row"]').count()).toBe(3)
    // The new header is the last row, and the edits below rely on that place to find it again.
    expect(await list.locator('[data-test="header-row"]').last().innerText()).toContain('税号: 91310000MA1FL5XQ3K')

    await list.locator('[data-test="header-row"]').last().locator('[data-action="edit"]').click()
    // Waits for the saved value to arrive before typing; a value filled in earlier could be
    // overwritten when the header loads.
    await expect.poll(() => form.locator('input[name="bankName"]').inputValue()).toBe('中国银行上海分行')
    await page.screenshot({ path: 'e2e/screenshots/invoice-header-form.png' })
    await form.locator('input[name="bankName"]').fill('中国银行浦东支行')
    await form.locator('[data-action="save"]').click()
    await expect.poll(() => list.locator('[data-test="header-row"]').count()).toBe(3)

    await list.locator('[data-test="header-row"]').last().locator('[data-action="edit"]').click()
    // The form is opened once more to see the changed bank, as proof that the edit was stored and
    // not just shown.
    await expect.poll(() => form.locator('input[name="bankName"]').inputValue()).toBe('中国银行浦东支行')
    await form.getByText('个人/非企业单位').click()
    // The tax field leaves the document for a person. The saved row is then checked too, since
    // hiding the field would not by itself clear the number kept before.
    await expect.poll(() => form.locator('input[name="taxNo"]').count()).toBe(0)
    await form.locator('input[name="content"]').fill('陈晓明')
    await form.locator('[data-action="save"]').click()
    await expect.poll(() => list.locator('[data-test="header-row"]').last().innerText()).toContain('陈晓明')
    expect(await list.locator('[data-test="header-row"]').last().innerText()).not.toContain('税号')
    await context.close()
  })

  test('a withdrawal over the balance is refused, one within it is held and listed under review', async () => {
    const { context, page } = await openAt('sub1/page/purse/index')
    const purse = pageOf(page, 'sub1/page/purse/index')
    await expect.poll(() => purse.locator('[data-test="balance"]').innerText()).toBe('¥860.50')
    await page.screenshot({ path: 'e2e/screenshots/wallet.png' })
    await purse.locator('[data-action="withdraw"]').click()
    const form = pageOf(page, 'sub1/page/purse/withdraw')
    await expect.poll(() => form.locator('.withdraw__available').innerText()).toContain('¥860.50')
    // One cent above the balance of 860.50, the smallest amount that has to be refused.
    await form.locator('input[name="applyAmount"]').fill('860.51')
    await form.locator('input[name="paymentDetail"]').click()
    await page.locator('.van-picker:visible .van-picker__confirm').click()
    // The bank is chosen before the first submit, so the refusal that follows can only be about
    // the amount. It stays chosen for the second try.
    await expect.poll(() => form.locator('input[name="paymentDetail"]').inputValue()).toBe('中国工商银行')
    await form.locator('[data-action="submit"]').click()
    await expect.poll(() => toast(page).innerText()).toBe('申请金额不能超过可提现金额')
    await form.locator('input[name="applyAmount"]').fill('200')
    // The remark may be an input or a textarea; the selector takes whichever the form has.
    await form.locator('input[name="remarks"], textarea[name="remarks"]').fill('十二月收入')
    await page.screenshot({ path: 'e2e/screenshots/wallet-withdraw.png' })
    await form.locator('[data-action="submit"]').click()
    await expect.poll(() => toast(page).innerText()).toBe('申请成功，可在提现记录中查看进度哦~')
    // 860.50 less 200 leaves 660.50: the amount is taken off as soon as the request is made, while
    // it is still under review.
    await expect.poll(() => purse.locator('[data-test="balance"]').innerText()).toBe('¥660.50')
    await purse.locator('[data-action="records"]').click()
    await page.screenshot({ path: 'e2e/screenshots/wallet-records.png' })
    const records = pageOf(page, 'sub1/page/purse/withdrawList').locator('[data-test="withdrawal"]')
    // The new withdrawal is one of the four and stands first, so the checks and the click below
    // use the first row.
    await expect.poll(() => records.count()).toBe(4)
    expect(await records.first().innerText()).toContain('审核中')
    expect(await records.first().innerText()).toContain('¥200.00')
    await records.first().click()
    const detail = pageOf(page, 'sub1/page/purse/withdrawDetail')
    await expect.poll(() => detail.locator('[data-test="remarks"]').innerText()).toBe('十二月收入')
    // While the request is under review there is no verdict to show, and the field reads 无 instead
    // of staying empty.
    expect(await detail.locator('[data-test="verify"]').innerText()).toBe('无')
    await page.screenshot({ path: 'e2e/screenshots/wallet-withdrawal.png' })
    await context.close()
  })

  test("a bill opens its lines, ten at a time; each line's unit price is to the cent", async () => {
    const { context, page } = await openAt('others/company/company-receipt/index')
    const bills = pageOf(page, 'others/company/company-receipt/index')
    await expect.poll(() => bills.locator('[data-test="bill"]').count()).toBe(3)
    expect(await bills.locator('[data-test="bill"]').nth(1).innerText()).toContain('部分结算')
    await bills.getByRole('button', { name: '已结清' }).click()
    // The filter goes to the settled bill and back to the full list, so both the narrowing and the
    // return to 3 are seen.
    await expect.poll(() => bills.locator('[data-test="bill"]').count()).toBe(1)
    await bills.getByRole('button', { name: '全部订单' }).click()
    await expect.poll(() => bills.locator('[data-test="bill"]').count()).toBe(3)
    await bills.locator('[data-test="bill"] .receipts__body').first().click()
    const statement = pageOf(page, 'others/company/receipt-detail/index')
    const lines = statement.locator('[data-test="bill-line"]')
    // Exactly ten lines before any scrolling; more would mean that the page does not load in
    // steps.
    await expect.poll(() => lines.count()).toBe(10)
    await page.screenshot({ path: 'e2e/screenshots/bill-lines.png' })
    expect(await lines.allInnerTexts()).toContainEqual(expect.stringContaining('¥33.33'))
    // Reaching the end loads the rest. The bill has 11 lines, so the second step brings a single
    // one.
    await thumbToEnd(statement)
    await expect.poll(() => lines.count()).toBe(11)
    const freight = lines.filter({ hasText: '运费调整' })
    // A line of zero pieces has no price per piece, so the element is left out altogether, while
    // the line still shows its count.
    expect(await freight.locator('[data-test="unit-price"]').count()).toBe(0)
    expect(await freight.innerText()).toContain('共0件')
    await context.close()
  })

  test('the month report opens on this month and turns to an earlier one', async () => {
    const { context, page } = await openAt('sub1/page/user/user-month-report/index')
    const report = pageOf(page, 'sub1/page/user/user-month-report/index')
    const now = new Date()
    // getMonth counts from 0, so 1 is added and the result padded: in March it gives 2 + 1,
    // written 03. The clock is that of the test process, so the browser must be in the same month.
    const ym = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
    await expect.poll(() => report.locator('[data-action="pick-month"]').innerText()).toContain(`${ym}-01`)
    // This month's list holds one entry; an earlier month must show more than one, which tells the
    // two reports apart.
    await expect.poll(() => report.locator('[data-test="top"] li').count()).toBe(1)
    expect(await report.locator('[data-test="coupon"]').innerText()).toBe('暂未使用优惠券')
    expect(await report.locator('[data-test="interests"]').innerText()).toContain('暂未使用会员权益')
    await page.screenshot({ path: 'e2e/screenshots/month-report-current.png' })
    await report.locator('[data-action="pick-month"]').click()
    const picker = page.locator('.van-picker:visible')
    // The month is the second column of the picker, the year the first.
    const months = picker.locator('.van-picker-column').nth(1)
    // one month back: a drag of one row up the month column
    const prev = now.getMonth() === 0 ? 12 : now.getMonth()
    // Because getMonth counts from 0, its value is already the number of the month before: in July
    // it is 6, for June. January gives 0, so the month becomes 12 and the year has to go back as
    // well, which is done before the month is picked.
    if (now.getMonth() === 0)
      await picker
        .locator('.van-picker-column')
        .first()
        .locator('.van-picker-column__item', { hasText: String(now.getFullYear() - 1) })
        .click()
    await months.locator('.van-picker-column__item', { hasText: String(prev).padStart(2, '0') }).click()
    await picker.locator('.van-picker__confirm').click()
    // The same step back written as text: from January 2027 it gives 2026-12, from July 2026 it
    // gives 2026-06.
    const pym = now.getMonth() === 0 ? `${now.getFullYear() - 1}-12` : `${now.getFullYear()}-${String(prev).padStart(2, '0')}`
    await expect.poll(() => report.locator('[data-action="pick-month"]').innerText()).toContain(`${pym}-01`)
    await expect.poll(() => report.locator('[data-test="top"] li').count()).toBeGreaterThan(1)
    await expect.poll(() => report.locator('[data-test="chart-bar"]').count()).toBe(9)
    // The chart shows its tip only after a bar is touched, so one is clicked before the tip is
    // waited for.
    await report.locator('[data-test="chart-bar"]').first().click()
    await report.locator('[data-test="chart-tip"]').waitFor()
    await page.screenshot({ path: 'e2e/screenshots/month-report.png', fullPage: true })
    await context.close()
  })
})

describe('older technician page', () => {
  test('a person applies with a checked identity number and a certificate picture', async () => {
    const { context, page } = await openAt('sub1/page/apply/artisan', PERSON_ID)
    const f = pageOf(page, 'sub1/page/apply/artisan')
    // The phone comes from the signed-in account. Waiting for it also shows that the page has
    // loaded the user, so the missing login section in the next check means something.
    await expect.poll(() => f.locator('input[name="phone"]').inputValue()).toBe('13800000011')
    expect(await f.locator('[data-block="login"]').count()).toBe(0)
    await f.locator('input[name="name"]').fill('陈国华')
    // Only 17 characters; an identity number has 18, so the form must refuse it.
    await f.locator('input[name="code"]').fill('33010619880412523')
    await f.locator('[data-button="提交3"]').click()
    await expect.poll(() => toast(page).innerText()).toBe('请输入正确的身份证号')
    // the check digit of this number is X
    await f.locator('input[name="code"]').fill('11010519491231002X')
    await f.locator('[data-button="提交3"]').click()
    // The message has moved on from the identity number to the certificate, which shows that a
    // number ending in X is accepted.
    await expect.poll(() => toast(page).innerText()).toBe('请上传证书')
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), f.locator('[data-pic="url"]').click()])
    await chooser.setFiles({ name: 'certificate.png', mimeType: 'image/png', buffer: png(32, 24) })
    // The picture is drawn through the element's style and not by an img, so the uploaded address
    // is looked for there.
    await expect.poll(() => f.locator('[data-pic="url"]').getAttribute('style')).toContain('/uploads/')
    await f.locator('[data-action="sms"]').click()
    // The button's countdown shows that the code has been asked for; the codes are read from the
    // server after that.
    await expect.poll(() => f.locator('[data-action="sms"]').innerText()).toContain('秒后可重发')
    const sms = (await (await fetch(`${suite.standIn.url}/__test/sms`)).json()) as { data: { phone: string; code: string }[] }
    // The phone in the filter must be the one the page filled in at the start, as the code is sent
    // to that number. The last match is the newest.
    await f.locator('input[name="verificationCode"]').fill(sms.data.filter((c) => c.phone === '13800000011').at(-1)?.code ?? '')
    await f.locator('input[name="address"]').fill('杭州市西湖区文三路90号')
    await page.screenshot({ path: 'e2e/screenshots/older-artisan-form.png' })
    await f.locator('[data-button="提交3"]').click()
    const dialog = page.locator('.van-dialog:visible')
    await expect.poll(() => dialog.innerText()).toContain('申请成功，等待审核。')
    await dialog.locator('.van-dialog__confirm').click()
    await expect.poll(() => f.locator('[data-test="state"]').innerText()).toBe('审核中')
    // After sending, the withdraw button is the only one left and the fields are locked, so the
    // application cannot be changed while it is under review.
    expect(await f.locator('.older-artisan__buttons button').allInnerTexts()).toEqual(['撤销申请'])
    expect(await f.locator('input[name="name"]').isDisabled()).toBe(true)
    await context.close()
  })

  test('a visitor sees the login section with its two tabs', async () => {
    const opened = await suite.open({})
    await opened.page.goto(`${suite.standIn.url}/#/sub1/page/apply/artisan`)
    const f = pageOf(opened.page, 'sub1/page/apply/artisan')
    await f.locator('[data-block="login"]').waitFor()
    // The button's label tells which state the form is in: 提交1 on the first login tab, 提交2 on the
    // account tab, and 提交3 in the test above, where the user is signed in.
    expect(await f.locator('.older-artisan__buttons button').allInnerTexts()).toEqual(['提交1'])
    await f.getByRole('button', { name: '账号登录' }).click()
    // The labels below are read at once, without retrying, so the tab change has to be complete
    // first; the account tab's phone field marks that.
    await f.locator('input[name="loginPhone"]').waitFor()
    expect(await f.locator('.older-artisan__buttons button').allInnerTexts()).toEqual(['提交2'])
    await opened.page.screenshot({ path: 'e2e/screenshots/older-artisan-login.png' })
    await opened.context.close()
  })
})
