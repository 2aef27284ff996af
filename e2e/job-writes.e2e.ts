// The job screens' writes under failures: a reload that is slow, a pay page that fails to open, a
// record or user read that fails, and a question asked from a drawer.
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { demoSession, keptFailures, testHook, useSuite } from './harness'

const suite = useSuite({ beforeAll, afterAll })
const DETAIL = 'others/serve/serve-niche/detail/index'
const POST = 'others/serve/serve-niche/add/index'
const CONSULT = 'others/serve/serve-niche/add/jszuIndex'
/**
 * Takes the last match because one route can be in the document more than once; everything scoped
 * through this helper then reads the later copy.
 */
const pageOf = (page: Page, route: string) => page.locator(`.zmb-page[data-route="${route}"]`).last()
const bar = (page: Page) => pageOf(page, DETAIL).locator('.detail__bar')
const toast = (page: Page) => page.locator('.van-toast:visible .van-toast__text')
/**
 * The short timeout and the catch turn a missing toast into a value that fails the comparison, so
 * the poll tries again instead of ending on an error or using up its time in one wait.
 */
const toastIs = (page: Page, text: string) =>
  expect
    .poll(() =>
      toast(page)
        .last()
        .innerText({ timeout: 500 })
        .catch(() => '(no toast)'),
    )
    .toBe(text)
/** A tap that lands whatever the button's state, as a quick thumb's would. */
const tapNow = (button: Locator) => button.evaluate((el: HTMLElement) => el.click())

/** Counts the requests of one method and path. */
function counted(page: Page, method: string, path: string): string[] {
  // The listener keeps pushing into the array it has already returned, so call this before the
  // action to be counted and read the length late. The whole pathname is compared: the query is
  // ignored, and an edit's `/mallapi/sernicheinfor` doesn't match `/mallapi/sernicheinfor/add`. A
  // request counts once sent, whatever its answer.
  const seen: string[] = []
  page.on('request', (r) => void (r.method() === method && new URL(r.url()).pathname === path && seen.push(r.url())))
  return seen
}

async function open(route: string, userId: string): Promise<Page> {
  const { page } = await suite.open({ userId })
  await page.goto(`${suite.standIn.url}/#/${route}`)
  return page
}

beforeEach(async () => {
  await testHook(suite.standIn.url, 'service', { reset: true })
})

describe('one-tap job actions', () => {
  test.each([
    {
      name: '"出发"',
      job: '9014',
      userId: '1002',
      write: '/mallapi/serorderinfor/setOut',
      button: (page: Page) => bar(page).getByRole('button', { name: '出发', exact: true }),
    },
    {
      name: '"确认"',
      job: '9003',
      userId: '1001',
      write: '/mallapi/serorderinfor/confirmComplete',
      button: (page: Page) => bar(page).getByRole('button', { name: '确认', exact: true }),
    },
    {
      name: '"换Zembo"',
      job: '9014',
      userId: '1001',
      write: '/mallapi/sernicheinfor/replace/9014',
      // Called once for each tap, since the menu may have closed after the first. It opens the
      // menu only when the item isn't visible, because tapping "more" on an open menu could close
      // it.
      button: async (page: Page) => {
        if (!(await page.getByRole('menuitem', { name: '换Zembo' }).isVisible())) await pageOf(page, DETAIL).locator('.detail__more').click()
        return page.getByRole('menuitem', { name: '换Zembo' })
      },
    },
  ])('$name sends once: a tap while the job reloads after it sends nothing', async ({ job, userId, write, button }) => {
    const page = await open(`${DETAIL}?id=${job}`, userId)
    const method = write.includes('replace') ? 'PUT' : 'POST'
    const writes = counted(page, method, write)
    const first = await button(page)
    await first.waitFor()
    // The first load must be over before the fault is set: its own read of the job would otherwise
    // use up the single slow answer, or pass for the reload.
    await pageOf(page, DETAIL).locator('.detail__skeleton').waitFor({ state: 'detached' })
    // the job's reload after the write is slow
    await testHook(suite.standIn.url, 'fault', { path: `sernicheinfor/${job}`, kind: 'slow', delayMs: 2500, times: 1 })
    // Starts listening before the tap, as a reload sent before the wait began would be missed.
    // Once it resolves, the reload is under way and held for 2.5 seconds, which is the window the
    // second tap has to land in.
    const reloading = page.waitForRequest((r) => r.method() === 'GET' && new URL(r.url()).pathname === `/mallapi/sernicheinfor/${job}`)
    await tapNow(first)
    await reloading
    await tapNow(await button(page))
    await page.waitForResponse((r) => new URL(r.url()).pathname === `/mallapi/sernicheinfor/${job}`)
    // A wrong second write may leave late, so the count is read after the network has gone quiet.
    await page.waitForLoadState('networkidle')
    expect(writes).toHaveLength(1)
  })
})

describe('a thanks fee', () => {
  test('whose pay page failed to open is not added again: the next "确定" opens its pay page', async () => {
    const page = await open(`${DETAIL}?id=9002`, '1001')
    const fees = counted(page, 'PUT', '/mallapi/sernicheinfor/addThanksCostById')
    await expect.poll(() => bar(page).innerText()).toContain('感谢费')
    await bar(page).getByRole('button', { name: '感谢费', exact: true }).click()
    const dialog = page.getByRole('dialog', { name: '添加感谢费' })
    await dialog.getByPlaceholder('请输入感谢费', { exact: true }).fill('20')
    const files = await keptFailures(page)
    // Breaks the step after the write: the fee's PUT goes through, then the script of the pay page
    // can't be fetched.
    files.fail(/\/assets\/pay-[^/]*\.js$/)
    await dialog.getByRole('button', { name: '确定' }).click()
    await toastIs(page, '已提交成功，后续步骤未完成，请再点一次')
    // the form stays as it was sent
    expect(await dialog.getByPlaceholder('请输入感谢费', { exact: true }).inputValue()).toBe('20')
    files.stop()
    await dialog.getByRole('button', { name: '确定' }).click()
    await pageOf(page, 'others/pay/index').locator('.pay-page__timer .count-down').waitFor()
    // Counts across both taps on "确定", so the second one went on to the pay page without sending
    // the fee again.
    expect(fees).toHaveLength(1)
    // The route and its query sit behind the hash, where `searchParams` finds nothing. Dropping
    // `#/` turns `/#/others/pay/index?money=20` into `/others/pay/index?money=20`, and `money`
    // reads as 20.
    expect(new URL(page.url().replace('#/', '')).searchParams.get('money')).toBe('20')
  })
})

describe('the detail when the user read fails', () => {
  test('the publisher is known from the signed-in user: he cancels as the publisher and gets no chat with himself', async () => {
    const { page } = await suite.open({ userId: '1001', storage: { ser_cancel: [{ text: '不需要了', value: '1' }] } })
    // Set before the page is opened so that the first user read fails too. It has no count, so
    // every read of this exact path gets the 500, while longer paths such as
    // `/mallapi/userinfo/getRoleFlag` pass.
    await page.route(
      (u) => u.pathname === '/mallapi/userinfo',
      (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"code":500}' }),
    )
    const publisher = counted(page, 'POST', '/mallapi/serorderinfor/publisherCancel')
    const technician = counted(page, 'POST', '/mallapi/serorderinfor/mechanicCancel')
    await page.goto(`${suite.standIn.url}/#/${DETAIL}?id=9002`)
    await expect.poll(() => bar(page).innerText()).toContain('发信息')
    await bar(page).getByRole('button', { name: '发信息', exact: true }).click()
    await toastIs(page, '你不能给自己发消息')
    await pageOf(page, DETAIL).locator('.detail__more').click()
    await page.getByRole('menuitem', { name: '取消' }).click()
    const dialog = page.getByRole('dialog', { name: '取消' })
    await dialog.getByRole('button', { name: '选择取消理由' }).click()
    await page.locator('.van-picker__confirm').click()
    // While the picker fades out, its layer can still lie over the dialog and take the tap meant
    // for "确定".
    await expect.poll(() => page.locator('.van-fade-leave-active').count()).toBe(0)
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => publisher.length).toBe(1)
    // Zero holds from the start, so it proves something only after the cancel was sent and the
    // network went quiet.
    await page.waitForLoadState('networkidle')
    expect(technician).toHaveLength(0)
  })
})

describe('an edit of a job whose read fails', () => {
  test.each([
    { name: 'answered 500', fail: async () => testHook(suite.standIn.url, 'fault', { path: 'sernicheinfor/9006', kind: 'http500', times: 1 }) },
    { name: 'refused', fail: async () => testHook(suite.standIn.url, 'fault', { path: 'sernicheinfor/9006', kind: 'codeFail', times: 1 }) },
    {
      name: 'answered without the job',
      fail: async (page: Page) => {
        let once = true
        await page.route(
          (u) => u.pathname === '/mallapi/sernicheinfor/9006',
          (route) => (once ? ((once = false), route.fulfill({ contentType: 'application/json', body: '{"code":0,"msg":"","data":null}' })) : route.fallback()),
        )
      },
    },
  ])('$name: no form and no "提交" until the retry brings the job, then an edit of it', async ({ fail }) => {
    const { page } = await suite.open({ userId: '1001' })
    await fail(page)
    const adds = counted(page, 'POST', '/mallapi/sernicheinfor/add')
    const edits = counted(page, 'PUT', '/mallapi/sernicheinfor')
    await page.goto(`${suite.standIn.url}/#/${POST}?id=9006`)
    const form = pageOf(page, POST)
    const retry = form.locator('[data-test="load-retry"]')
    await retry.waitFor()
    expect(await form.locator('[data-button="提交"]').count()).toBe(0)
    expect(await form.innerText()).not.toContain('发布项目')
    await retry.click()
    await expect.poll(() => form.locator('input[name="nicheTitle"]').inputValue()).toBe('万家丽广场观光梯异响现场支持')
    expect(await form.innerText()).toContain('编辑项目')
    await form.locator('[data-button="提交"]').click()
    await expect.poll(() => edits.length).toBe(1)
    // A form that had lost the job's id would post a new job here instead of changing 9006.
    expect(adds).toHaveLength(0)
  })
})

describe('a consultation', () => {
  test('posted before the role is known waits for it, and goes out once with the pay kind of the role', async () => {
    const { page } = await suite.open({ userId: '1002' })
    const adds: Record<string, unknown>[] = []
    // Keeps the bodies rather than the addresses, because the pay kind is checked as well as the
    // number of posts.
    page.on(
      'request',
      (r) =>
        void (r.method() === 'POST' && new URL(r.url()).pathname === '/mallapi/sernicheinfor/add' && adds.push(r.postDataJSON() as Record<string, unknown>)),
    )
    await testHook(suite.standIn.url, 'fault', { path: 'userinfo/getRoleFlag', kind: 'slow', delayMs: 2500, times: 1 })
    await page.goto(`${suite.standIn.url}/#/${CONSULT}?nicheType=7`)
    const form = pageOf(page, CONSULT)
    await form.locator('textarea[name="note"]').fill('门机异响')
    await form.locator('input[name="workCosts"]').fill('10')
    // Listening begins before the taps, while the slowed role read is still pending; both taps
    // therefore come before the role is known.
    const roles = page.waitForResponse((r) => new URL(r.url()).pathname === '/mallapi/userinfo/getRoleFlag')
    await tapNow(form.locator('[data-button="提交"]'))
    await tapNow(form.locator('[data-button="提交"]'))
    await roles
    await expect.poll(() => adds.length).toBe(1)
    // The poll above passes at the first post; a second one, from the second tap, would show up by
    // the time the network is idle.
    await page.waitForLoadState('networkidle')
    expect(adds).toHaveLength(1)
    expect(adds[0]).toMatchObject({ payType: 2, workCosts: '10' })
  })
})

describe('a question asked from a drawer', () => {
  test.each([
    { drawer: 'brand-drawer', title: '选择品牌' },
    { drawer: 'model-drawer', title: '选择型号' },
  ])('clearing the history of the $title drawer is asked on top, and answered', async ({ drawer, title }) => {
    // the drawer has a history to clear
    const { thirdSession } = await demoSession(suite.standIn.url, '1001')
    const type = drawer === 'brand-drawer' ? 'technicalPinpaiList' : 'technicalXinghaoList'
    await fetch(`${suite.standIn.url}/mallapi/searchhistory/create`, {
      method: 'POST',
      headers: { 'third-session': thirdSession, 'content-type': 'application/json', 'tenant-id': '1' },
      body: JSON.stringify({ type, keyword: '奥的斯' }),
    })
    // Opened after the keyword was stored for the same user, so the drawer finds a history when it
    // loads.
    const page = await open(`${POST}?nicheType=1`, '1001')
    await pageOf(page, POST).locator(`[data-action="${drawer}"]`).click()
    const sheet = page.locator('.cat-drawer', { hasText: title })
    const clear = sheet.getByRole('button', { name: '删除历史' })
    await clear.waitFor()
    await clear.click()
    const confirm = page.locator('.zmb-modal:visible .van-dialog__confirm')
    await confirm.waitFor()
    // what a thumb on the button would touch is the button
    const hit = await confirm.evaluate((el) => {
      // Takes the element at the button's centre: left 100 and width 80 give x = 140. `contains`
      // accepts the button or its label; a drawer lying on top would be returned instead and give
      // false.
      const r = el.getBoundingClientRect()
      return el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2))
    })
    expect(hit).toBe(true)
    await confirm.click()
    // The clear button goes away with the history, which shows that the answer reached the drawer.
    await expect.poll(() => clear.count()).toBe(0)
  })
})
