import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { png, useSuite } from './harness'
import { PERSON_ID } from '../server/user-centre'

const suite = useSuite({ beforeAll, afterAll })
const APPLY = 'others/company/company-apply/index'
const RECORDS = 'others/company/company-apply/apply-record/list/index'
const PERSONNEL = 'others/company/personnel/index'
const SETTLE_IN = 'sub1/page/ruzhuActivi/index'
const OLDER = 'sub1/page/apply/company'
/**
 * Compared as a whole string, so the comma and the spaced dots count too.
 */
const PENDING = '企业管理员变更中,待用户确认 . . . . . .'
/**
 * If a route stands in the document more than once, the last one is used. Hidden pages match as
 * well, so callers that need the page on screen wait for it themselves.
 */
const pageOf = (page: Page, route: string) => page.locator(`.zmb-page[data-route="${route}"]`).last()

/**
 * Waits for the dialog to go before returning, because one action can bring two in a row: removing
 * a member asks first and reports after. The text needs to be only a part of what the dialog says.
 */
async function confirmDialog(page: Page, text: string) {
  const shown = page.locator('.van-dialog:visible', { hasText: text })
  await shown.waitFor()
  await shown.locator('.van-dialog__confirm').click()
  await shown.waitFor({ state: 'hidden' })
}

describe('enterprises', () => {
  test('a person applies with the form, sees the record under review and its history', async () => {
    const { context, page } = await suite.open({ userId: PERSON_ID })
    await page.goto(`${suite.standIn.url}/#/${APPLY}`)
    const f = pageOf(page, APPLY)
    await f.locator('.apply-steps').waitFor()
    await f.locator('input[name="adminName"]').fill('陈经理')
    await f.locator('input[name="phone"]').fill('13800000011')
    await f.locator('input[name="name"]').fill('苏州快捷电梯工程有限公司')
    await f.locator('input[name="code"]').fill('TS3332065-2028')
    await f.locator('input[name="email"]').fill('chen@kuaijie-lift.cn')
    await f.locator('input[name="address"]').fill('苏州工业园区星湖街 328 号')
    // The wait has to start before the click but be awaited after it: awaited first it would never
    // end, started later it could miss the chooser.
    const chooser = page.waitForEvent('filechooser')
    await f.locator('[data-picture="url"]').click()
    // The picture is made in memory, so the test needs no image file on disk.
    await (await chooser).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: png(64, 48) })
    // The tile gets its background once the picture has been taken in. Submitting before that
    // could send the form without it.
    await expect.poll(() => f.locator('[data-picture="url"]').getAttribute('style')).toContain('url(')
    await page.screenshot({ path: 'e2e/screenshots/company-apply-form.png', fullPage: true })
    // The exact match keeps other buttons whose names merely contain this word out of the search.
    await f.getByRole('button', { name: '提交', exact: true }).click()
    await confirmDialog(page, '申请成功，等待审核')

    // each address is shown before the next, so the reload reloads the form's address
    await page.goto(`${suite.standIn.url}/#/pages/home/index`)
    await page.locator('.zmb-page[data-route="pages/home/index"]:visible').waitFor()
    await page.goto(`${suite.standIn.url}/#/${APPLY}`)
    await page.locator(`.zmb-page[data-route="${APPLY}"]:visible`).waitFor()
    // Drops what the page held in memory, so the values read below cannot be leftovers of the
    // typing above.
    await page.reload()
    const again = pageOf(page, APPLY)
    // The status is polled as the sign that the record has loaded; the name and the buttons are
    // then read once, without waiting.
    await expect.poll(() => again.locator('[data-status]').innerText()).toBe('审核中')
    expect(await again.locator('input[name="name"]').inputValue()).toBe('苏州快捷电梯工程有限公司')
    expect(await again.locator('.apply-buttons').innerText()).toContain('撤销申请')
    await page.screenshot({ path: 'e2e/screenshots/company-apply-review.png' })

    await again.getByRole('button', { name: '查看申请记录' }).click()
    const records = pageOf(page, RECORDS)
    await expect.poll(() => records.locator('.apply-record__kind').allInnerTexts()).toEqual(['企业入驻'])
    expect(await records.locator('.apply-record__tag').innerText()).toBe('待审核')
    await context.close()
  })

  test('an administrator reads the records of the demo enterprise', async () => {
    const { context, page } = await suite.open({ userId: '1001' })
    await page.goto(`${suite.standIn.url}/#/${RECORDS}?enterpriseId=e01`)
    const f = pageOf(page, RECORDS)
    await expect.poll(() => f.locator('.apply-record__kind').allInnerTexts()).toEqual(['企业入驻', '修改申请', '企业变更管理员'])
    // nth counts from 0, so this is the second record, "修改申请" in the list just checked. Its button
    // must open a dialog with the reason, which confirmDialog looks for.
    await f
      .locator('.apply-record')
      .nth(1)
      .getByRole('button', { name: /审核明细/ })
      .click()
    await confirmDialog(page, '营业执照照片模糊，请重新上传')
    await page.screenshot({ path: 'e2e/screenshots/company-apply-records.png' })
    await context.close()
  })

  test('an enterprise administrator sees the members, invites one by phone and removes one', async () => {
    const { context, page } = await suite.open({ userId: '1001' })
    await page.goto(`${suite.standIn.url}/#/${PERSONNEL}`)
    const f = pageOf(page, PERSONNEL)
    // Waits until the list is complete as well as checking its size, so the invitation starts from
    // loaded members.
    await expect.poll(() => f.locator('.member__name').count()).toBe(6)
    await page.screenshot({ path: 'e2e/screenshots/personnel.png' })

    await f.getByRole('button', { name: '添加人员' }).click()
    const sheet = page.locator('.member-sheet:visible')
    await sheet.locator('input[placeholder="输入真实姓名"]').fill('钱伟')
    await sheet.locator('input[placeholder="输入手机号"]').fill('13912345678')
    // Two roles are ticked, and the new member's row must later carry both as tags, "采购经理" before
    // "财务".
    await sheet.locator('[data-role="03"]').click()
    await sheet.locator('[data-role="06"]').click()
    await page.screenshot({ path: 'e2e/screenshots/personnel-add.png' })
    await sheet.getByRole('button', { name: '提交' }).click()
    await confirmDialog(page, '添加成功，等待用户同意!')
    // Rows are found by phone number, which the test typed in itself and so knows before the
    // server has answered.
    const added = f.locator('[data-member="13912345678"]')
    await expect.poll(() => added.locator('.member__state').innerText()).toBe('待加入')
    expect(await added.locator('.member__role').allInnerTexts()).toEqual(['采购经理', '财务'])

    const leaving = f.locator('[data-member="13916820451"]')
    // The row is tapped first to get at its actions; the removal button is then looked up inside
    // the same row.
    await leaving.locator('.member').click()
    await leaving.getByRole('button', { name: '人员移除' }).click()
    await confirmDialog(page, '确认移除【周海涛】用户吗？')
    await confirmDialog(page, '移除成功')
    await expect.poll(() => leaving.count()).toBe(0)
    await context.close()
  })

  test('the older page shows an approved enterprise read-only with its links, credit and settlement; a change of administrator shows the waiting line', async () => {
    const { context, page } = await suite.open({ userId: '1001' })
    // Set before the page is opened, so that it is laid out at phone size from its first drawing.
    await page.setViewportSize({ width: 390, height: 844 })
    await page.goto(`${suite.standIn.url}/#/${OLDER}`)
    const f = pageOf(page, OLDER)
    await expect.poll(() => f.locator('[data-status]').innerText()).toBe('审核通过')
    // A function, because the buttons are read again after the change of administrator. It takes
    // all direct children, so the waiting line is listed along with the real buttons.
    const buttons = () => f.locator('.older-buttons > *').allInnerTexts()
    // Each entry holds a name for the failure message, a way to read the page and the value
    // wanted. The reads are functions so that they run one after another in the loop below, once
    // the status has shown that the record is there.
    const kept: [string, () => Promise<unknown>, unknown][] = [
      ['head links', () => f.locator('.older-card__head--links button').allInnerTexts(), ['人员管理', '企业发票']],
      ['credit rows', () => f.locator('[data-credit]').allInnerTexts(), ['预付额度\n50000.00', '可用额度(含结余)\n38620.50']],
      ['settlement method', () => f.locator('[data-field="payment"]').innerText(), '现结'],
      [
        'pictures without upload tiles',
        () => f.locator('img[data-picture]').evaluateAll((els) => els.map((e) => e.getAttribute('data-picture'))),
        ['elevatorMaintenance', 'url', 'adminAgreement'],
      ],
      ['upload tiles', () => f.locator('.older-tile').count(), 0],
      ['editable inputs', () => f.locator('.older-card input:not([disabled])').count(), 0],
      ['template actions', () => f.getByRole('button', { name: '下载模版' }).count(), 0],
      ['buttons', buttons, ['企业解绑', '变更管理员']],
      ['records link', () => f.locator('.review__records').innerText(), '申请单查询'],
    ]
    // A soft check notes a mismatch and goes on, so one run reports all the differences instead of
    // the first alone.
    for (const [name, read, want] of kept) expect.soft(await read(), name).toEqual(want)
    await page.screenshot({ path: 'e2e/screenshots/older-company-approved.png' })
    // The page scrolls inside its own element, so that element is moved to its end for the second
    // picture.
    await f.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.screenshot({ path: 'e2e/screenshots/older-company-approved-end.png' })

    await f.getByRole('button', { name: '变更管理员' }).click()
    const drawer = page.locator('[data-drawer="change"]')
    await drawer.locator('input[placeholder="请输入用户名称"]').fill('钱伟')
    await drawer.locator('input[placeholder="请输入用户手机号码"]').fill('13912345678')
    await drawer.locator('.ent-drawer__code').click()
    // The countdown appears after the code has been asked for, so waiting for it keeps the list of
    // messages from being read too early.
    await expect.poll(() => drawer.locator('.ent-drawer__code').innerText()).toContain('秒后可重发')
    const sms = (await (await fetch(`${suite.standIn.url}/__test/sms`)).json()) as { data: { phone: string; code: string }[] }
    // The code is looked up under 13800000001, not under the new administrator's number typed
    // above. Of several codes for that phone the last one listed is used.
    await drawer.locator('input[placeholder="请输入验证码"]').fill(sms.data.filter((c) => c.phone === '13800000001').at(-1)?.code ?? '')
    await drawer.getByRole('button', { name: '确认更换' }).click()
    await confirmDialog(page, '更换成功，等待用户同意')
    // Polled, as the buttons change only after the dialog is gone: "企业解绑" and "变更管理员" give way to
    // the waiting line and "撤销变更".
    await expect.poll(buttons).toEqual([PENDING, '撤销变更'])
    await page.screenshot({ path: 'e2e/screenshots/older-company-change-pending.png' })

    await f.getByRole('button', { name: '人员管理' }).click()
    await pageOf(page, PERSONNEL).locator('.member__name').first().waitFor()
    await context.close()
  })

  test('on the older page a person asks to join an enterprise found by its name and follows the request in the join drawer', async () => {
    const { context, page } = await suite.open({ userId: PERSON_ID })
    // a user the server has no enterprise record for: the form can be filled in
    suite.standIn.faults.push({ path: '/mallapi/enterprise/info', kind: 'data', data: null })
    await page.goto(`${suite.standIn.url}/#/${OLDER}`)
    const f = pageOf(page, OLDER)
    await f.getByRole('button', { name: '提交', exact: true }).waitFor()
    expect(await f.locator('[data-field="payment"]').innerText()).toBe('现结')
    await f.locator('input[placeholder="请输入公司名"]').fill('上海梯联电梯工程有限公司')
    // Nothing is submitted here: moving on to the next field is what brings up the question about
    // the name just typed.
    await f.locator('input[placeholder="请输入机构代码"]').focus()
    await confirmDialog(page, '企业已存在,是否申请加入？')
    const drawer = page.locator('[data-drawer="join"]')
    await drawer.getByText('申请加入“上海梯联电梯工程有限公司”企业').waitFor()
    // The drawer's heading was awaited just before, so this zero speaks of an open drawer that
    // shows no request yet.
    expect(await drawer.locator('[data-join]').count()).toBe(0)
    await drawer.locator('input[placeholder="请输入申请人名称"]').fill('陈经理')
    // The test types no phone number, so the drawer must have filled in the user's own.
    expect(await drawer.locator('input[placeholder="请输入联系电话"]').inputValue()).toBe('13800000011')
    await drawer.getByRole('button', { name: '采购经理' }).click()
    await drawer.getByRole('button', { name: '申请加入' }).click()
    await confirmDialog(page, '加入成功，等待审核')
    await f.getByRole('button', { name: '查看加入记录' }).click()
    // Label and value are two lines of one row, hence the line break in the text. Once it is
    // there, the absence of a detail row can be checked without waiting.
    await expect.poll(() => drawer.locator('[data-join="status"]').innerText()).toBe('申请状态\n申请中')
    expect(await drawer.locator('[data-join="detail"]').count()).toBe(0)
    expect(await drawer.getByRole('button', { name: '取消加入' }).isVisible()).toBe(true)
    await page.screenshot({ path: 'e2e/screenshots/older-company-join.png' })
    await context.close()
  })

  test('the settle-in page offers both applications to a person and opens the enterprise one', async () => {
    const { context, page } = await suite.open({ userId: PERSON_ID })
    await page.goto(`${suite.standIn.url}/#/${SETTLE_IN}`)
    const f = pageOf(page, SETTLE_IN)
    await expect.poll(() => f.locator('.settle-in__button').allInnerTexts()).toEqual(['Zembo入驻', '企业入驻'])
    await page.screenshot({ path: 'e2e/screenshots/settle-in.png' })
    await f.getByRole('button', { name: '企业入驻' }).click()
    await pageOf(page, APPLY).locator('.apply-steps').waitFor()
    await context.close()
  })
})
