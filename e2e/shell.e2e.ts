import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { testHook, useSuite } from './harness'
import type { FaultKind } from '../server/app'

const suite = useSuite({ beforeAll, afterAll })
const loggedInPage = () => suite.open({ userId: '1001' })

/**
 * Reads the labels without waiting: before the bar is drawn the result is an empty array, so
 * callers have to poll it.
 */
const tabText = (page: Page) => page.locator('.zmb-tabbar__text').allInnerTexts()
const toastText = (page: Page) => page.locator('.van-toast__text').first()

describe('app shell', () => {
  test('launches on the home tab with five tabs, switches between them and keeps the theme', async () => {
    // the pop-ups of a first visit cover the tab bar until they are closed; they are closed already
    const { context, page } = await suite.open({
      userId: '1001',
      storage: { showHomeActivity: 1, showCustomerTime: 4_000_000_000, localNoticeWindowsList: JSON.stringify([{ id: 'n1', type: 1, closeStatus: 1 }]) },
    })
    await page.goto(suite.standIn.url)
    await expect.poll(() => tabText(page)).toEqual(['首页', '找配件', '消息', '购物车', '我的'])
    // The address was opened without a hash, so the app itself has put the home route there.
    await expect.poll(() => page.url()).toContain('#/pages/home/index')
    // the server's theme colours the bar
    await page.locator('.zmb-page[data-route="pages/home/index"] .cu-bar.bg-gradual-blue').waitFor()
    // the cart badge shows the stand-in's count
    await expect.poll(() => page.locator('[data-tab="3"] .zmb-tabbar__badge').innerText()).toBe('3')
    // every tab's picture has loaded
    const drawn = () =>
      page.locator('.zmb-tabbar img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0))
    // A picture that failed to load also counts as complete, but its naturalWidth is 0. The array
    // has one entry per picture, so a sixth or a missing one fails as well.
    await expect.poll(drawn).toEqual([true, true, true, true, true])
    await page.screenshot({ path: 'e2e/screenshots/tab-home.png' })
    // Home has no entry here, so the list is shifted by one: tab 1 takes names[0], tab 4 takes
    // names[3].
    const names = ['goods-category', 'message', 'shopping-cart', 'user-center']
    for (let i = 1; i <= 4; i++) {
      await page.locator(`[data-tab="${i}"]`).click()
      await page.locator(`[data-tab="${i}"][aria-selected="true"]`).waitFor()
      // Limited to the page that is shown. waitFor accepts one match only, so two visible bars at
      // once would fail it.
      await page.locator('.zmb-page:visible .cu-bar').waitFor()
      await page.screenshot({ path: `e2e/screenshots/tab-${names[i - 1]}.png` })
    }
    // The loop ended on tab 4, so this is the address the reload below starts from.
    await expect.poll(() => page.url()).toContain('#/pages/user/user-center/index')
    // a reload opens the tab the address names, from the cached theme at once
    await page.reload()
    await page.locator('[data-tab="4"][aria-selected="true"]').waitFor()
    await page.locator('.zmb-page:visible .cu-bar.bg-gradual-blue').waitFor()
    await context.close()
  })

  test('a cart count of 0 still shows as a badge', async () => {
    // Has to be set before the page loads and asks for the count. 0 is the edge case because a
    // plain truthiness test on the count would hide the badge.
    await testHook(suite.standIn.url, 'cart-count', { count: 0 })
    const { context, page } = await loggedInPage()
    await page.goto(suite.standIn.url)
    await expect.poll(() => page.locator('[data-tab="3"] .zmb-tabbar__badge').innerText()).toBe('0')
    await context.close()
  })

  // Rows with a msg expect the server's own words in the toast, the others a text that depends on
  // the kind of failure. The two HTTP 500 rows differ in the msg alone.
  const toastRows: { name: string; kind: FaultKind; msg?: string; text: string }[] = [
    { name: 'failure code', kind: 'codeFail', msg: '主题加载失败', text: '主题加载失败' },
    { name: 'HTTP 404', kind: 'http404', text: '接口请求出错，请检查手机网络' },
    { name: 'HTTP 502', kind: 'http502', text: '服务器维护中，请稍后再来' },
    { name: 'HTTP 503', kind: 'http503', text: '503错误，服务未启动' },
    { name: 'HTTP 500 with msg', kind: 'http500', msg: '数据库繁忙', text: '数据库繁忙' },
    { name: 'HTTP 500 without msg', kind: 'http500', text: '服务请求异常' },
    { name: 'refused connection', kind: 'refuse', text: '服务器出小差了～' },
  ]
  test.each(toastRows)('$name shows $text', async ({ kind, msg, text }) => {
    suite.standIn.faults.splice(0)
    // the browser retries a dropped connection once, so a refusal lasts the whole test
    suite.standIn.faults.push({ path: '/mallapi/thememobile', kind, msg, times: kind === 'refuse' ? undefined : 1 })
    const { context, page } = await suite.open()
    await page.goto(suite.standIn.url)
    await expect.poll(() => toastText(page).innerText()).toBe(text)
    await context.close()
  })

  test('an errCode reply and a slow reply show no toast; 80050 asks about the enterprise', async () => {
    // The refusal of the last row above was pushed without a limit and is still queued; left
    // there, it would meet the theme request of this test too.
    suite.standIn.faults.splice(0)
    suite.standIn.faults.push({ path: '/mallapi/thememobile', kind: 'errCode', times: 1 })
    const { context, page } = await suite.open()
    await page.goto(suite.standIn.url)
    await page.locator('.zmb-tabbar').waitFor()
    // That no toast appears cannot be polled, as the check would pass before the reply is in. So
    // the network has to be quiet first, then the toasts are counted once.
    await page.waitForLoadState('networkidle')
    expect(await page.locator('.van-toast__text:visible').count()).toBe(0)

    // The errCode fault was good for one request and is used up, so the reload meets this one.
    suite.standIn.faults.push({ path: '/mallapi/thememobile', kind: 'code80050', msg: '请先加入企业', times: 1 })
    await page.reload()
    await page.locator('.van-dialog:visible').waitFor()
    // The server's msg becomes the title of the dialog; the question below it is not part of the
    // reply.
    expect(await page.locator('.van-dialog__header').innerText()).toBe('请先加入企业')
    expect(await page.locator('.van-dialog__message').innerText()).toBe('是否申请成为企业')
    await page.screenshot({ path: 'e2e/screenshots/modal-80050.png' })
    await context.close()
  })

  test('an expired session clears the stored session', async () => {
    suite.standIn.faults.splice(0)
    // The cart count is requested as the app starts, so loading the page is enough to receive the
    // expiry code.
    suite.standIn.faults.push({ path: '/mallapi/shoppingcart/count', kind: 'code60001', times: 1 })
    const { context, page } = await loggedInPage()
    await page.goto(suite.standIn.url)
    await expect.poll(() => page.evaluate(() => localStorage.getItem('third_session'))).toBeNull()
    // Read once, without polling: the user's data has to be gone by the time the session is.
    expect(await page.evaluate(() => localStorage.getItem('user_info'))).toBeNull()
    await context.close()
  })

  test('the address bar follows the page stack and the back button pops a page', async () => {
    const { context, page } = await loggedInPage()
    await page.goto(suite.standIn.url)
    // Home must be up first: it is the page the back button returns to and the single one left at
    // the end.
    await page.locator('[data-tab="0"][aria-selected="true"]').waitFor()
    // a route typed into the address bar opens above the current page
    await page.evaluate(() => (window.location.hash = '#/sub1/page/changeRoleList/index?from=bar'))
    await page.locator('.zmb-page[data-route="sub1/page/changeRoleList/index"]').waitFor()
    await expect.poll(() => page.url()).toContain('#/sub1/page/changeRoleList/index?from=bar')
    await page.goBack()
    // Detached, not merely hidden: a popped page leaves the document, which is why the count below
    // is 1.
    await page.locator('.zmb-page[data-route="sub1/page/changeRoleList/index"]').waitFor({ state: 'detached' })
    await expect.poll(() => page.url()).toContain('#/pages/home/index')
    expect(await page.locator('.zmb-page').count()).toBe(1)
    await context.close()
  })

  test('pageScrollTo scrolls the page shown, to an offset or to an element', async () => {
    const { context, page } = await suite.open({ userId: '1001', standIns: { exposeForTests: true } })
    await page.goto(`${suite.standIn.url}/#/others/goods/goods-list/index?name=${encodeURIComponent('门机')}`)
    const list = page.locator('.zmb-page[data-route="others/goods/goods-list/index"]')
    // Waits for the sixth card, as a browser caps scrollTop at the height of the content and a
    // short list could not reach 400.
    await list.locator('.goods-card__name').nth(5).waitFor()
    type Nav = { pageScrollTo(o: { scrollTop?: number; selector?: string; duration?: number }): void }
    const scrollTo = (o: Parameters<Nav['pageScrollTo']>[0]) =>
      page.evaluate((o) => (window as unknown as { __zmbTest: { platform(): { nav: Nav } } }).__zmbTest.platform().nav.pageScrollTo(o), o)
    await scrollTo({ scrollTop: 400, duration: 0 })
    // The page element scrolls, not the window, so the offset is read from the element.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(400)
    await scrollTo({ selector: '.goods-card:nth-of-type(1)', duration: 0 })
    // Where exactly the first card ends up depends on the layout, so only the move back up from
    // 400 is checked.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeLessThan(400)
    await context.close()
  })

  test('an unknown route in the address falls back to the home tab', async () => {
    const { context, page } = await suite.open()
    await page.goto(`${suite.standIn.url}/#/others/nowhere/index?x=1`)
    await page.locator('[data-tab="0"][aria-selected="true"]').waitFor()
    await context.close()
  })
})
