import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { png, useSuite } from './harness'
import { PERSON_ID } from '../server/user-centre'

const suite = useSuite({ beforeAll, afterAll })
const APPLY = 'others/company/company-apply/index'
const RECORDS = 'others/company/company-apply/apply-record/list/index'
const PERSONNEL = 'others/company/personnel/index'
const SETTLE_IN = 'sub1/page/ruzhuActivi/index'
const pageOf = (page: Page, route: string) => page.locator(`.zmb-page[data-route="${route}"]`).last()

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
    const chooser = page.waitForEvent('filechooser')
    await f.locator('[data-picture="url"]').click()
    await (await chooser).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: png(64, 48) })
    await expect.poll(() => f.locator('[data-picture="url"]').getAttribute('style')).toContain('url(')
    await page.screenshot({ path: 'e2e/screenshots/company-apply-form.png', fullPage: true })
    await f.getByRole('button', { name: '提交', exact: true }).click()
    await confirmDialog(page, '申请成功，等待审核')

    // each address is shown before the next, so the reload reloads the form's address
    await page.goto(`${suite.standIn.url}/#/pages/home/index`)
    await page.locator('.zmb-page[data-route="pages/home/index"]:visible').waitFor()
    await page.goto(`${suite.standIn.url}/#/${APPLY}`)
    await page.locator(`.zmb-page[data-route="${APPLY}"]:visible`).waitFor()
    await page.reload()
    const again = pageOf(page, APPLY)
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
    await f.locator('.apply-record').nth(1).getByRole('button', { name: /审核明细/ }).click()
    await confirmDialog(page, '营业执照照片模糊，请重新上传')
    await page.screenshot({ path: 'e2e/screenshots/company-apply-records.png' })
    await context.close()
  })

  test('an enterprise administrator sees the members, invites one by phone and removes one', async () => {
    const { context, page } = await suite.open({ userId: '1001' })
    await page.goto(`${suite.standIn.url}/#/${PERSONNEL}`)
    const f = pageOf(page, PERSONNEL)
    await expect.poll(() => f.locator('.member__name').count()).toBe(6)
    await page.screenshot({ path: 'e2e/screenshots/personnel.png' })

    await f.getByRole('button', { name: '添加人员' }).click()
    const sheet = page.locator('.member-sheet:visible')
    await sheet.locator('input[placeholder="输入真实姓名"]').fill('钱伟')
    await sheet.locator('input[placeholder="输入手机号"]').fill('13912345678')
    await sheet.locator('[data-role="03"]').click()
    await sheet.locator('[data-role="06"]').click()
    await page.screenshot({ path: 'e2e/screenshots/personnel-add.png' })
    await sheet.getByRole('button', { name: '提交' }).click()
    await confirmDialog(page, '添加成功，等待用户同意!')
    const added = f.locator('[data-member="13912345678"]')
    await expect.poll(() => added.locator('.member__state').innerText()).toBe('待加入')
    expect(await added.locator('.member__role').allInnerTexts()).toEqual(['采购经理', '财务'])

    const leaving = f.locator('[data-member="13916820451"]')
    await leaving.locator('.member').click()
    await leaving.getByRole('button', { name: '人员移除' }).click()
    await confirmDialog(page, '确认移除【周海涛】用户吗？')
    await confirmDialog(page, '移除成功')
    await expect.poll(() => leaving.count()).toBe(0)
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
