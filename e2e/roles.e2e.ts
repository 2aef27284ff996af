import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { testHook, useSuite } from './harness'

const suite = useSuite({ beforeAll, afterAll })
const loggedIn = (user: Record<string, unknown> = {}) => suite.open({ userId: '1001', user })

describe('acting identity', () => {
  test('an enterprise member switches to acting as a person and back', async () => {
    const { context, page } = await loggedIn()
    await page.goto(`${suite.standIn.url}/#/sub1/page/changeRoleList/index`)
    const enterprise = page.locator('[data-role="enterprise"]')
    const person = page.locator('[data-role="person"]')
    await expect.poll(() => enterprise.innerText()).toBe('企业（当前）')
    await page.screenshot({ path: 'e2e/screenshots/role-switch.png' })
    await person.getByRole('button', { name: '切换' }).click()
    await expect.poll(() => page.locator('.van-toast__text').first().innerText()).toBe('切换成功')
    // The stored flag must read '0' at this point and '1' only after the reload below. The '{}'
    // fallback makes a missing entry compare as undefined instead of throwing on null.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('roleData') ?? '{}').roleFlag)).toBe('0')

    await page.reload()
    await expect.poll(() => person.innerText()).toBe('个人当前')
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('roleData') ?? '{}').roleFlag)).toBe('1')
    await person
      .getByRole('button')
      .count()
      .then((n) => expect(n).toBe(0))
    await enterprise.getByRole('button', { name: '切换' }).click()
    await expect.poll(() => page.locator('.van-toast__text').first().innerText()).toBe('切换成功')
    await page.reload()
    await expect.poll(() => enterprise.innerText()).toBe('企业（当前）')
    await context.close()
  })

  test('an approved enterprise application is told once, not again on the next screen', async () => {
    await testHook(suite.standIn.url, 'user', { userId: '1001', fields: { applyEnterpriseStatus: 1 } })
    const { context, page } = await loggedIn({ applyEnterpriseStatus: 1 })
    await page.goto(`${suite.standIn.url}/#/pages/shopping-cart/index`)
    await page.locator('.van-dialog:visible').waitFor()
    expect(await page.locator('.van-dialog__message').innerText()).toBe('企业审核已通过')
    await page.screenshot({ path: 'e2e/screenshots/audit-notice.png' })
    await page.getByRole('button', { name: '取消' }).click()
    await page.locator('.van-dialog').waitFor({ state: 'hidden' })
    // the cart's goods cards may store a record fetched before the server took the reset
    await page.locator('[data-tab="4"]').click()
    await page.locator('[data-tab="4"][aria-selected="true"]').waitFor()
    await page.locator('.zmb-page:visible .cu-bar').waitFor()
    // count() does not wait, so the next screen has to be up first; otherwise zero would prove
    // nothing.
    expect(await page.locator('.van-dialog:visible').count()).toBe(0)
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('user_info') ?? '{}').applyEnterpriseStatus)).toBe(0)
    await expect.poll(() => suite.standIn.state.users.get('1001')?.applyEnterpriseStatus).toBe(0)
    await context.close()
  })
})
