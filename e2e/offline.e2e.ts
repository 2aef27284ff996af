// With the network gone after the app has started, what the app says still shows: the toast and
// dialog controls, and pages not fetched yet, cannot come, so the plain toast and modal say it.
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { useSuite } from './harness'

const suite = useSuite({ beforeAll, afterAll })
const ME = 'pages/user/user-center/index'
const ORDERS = 'others/order/order-list/index'
const pageOf = (page: Page, route: string) => page.locator(`.zmb-page[data-route="${route}"]`)
/**
 * Found by its role and not by a control's class, so the plain toast shown without a network
 * matches too.
 */
const toast = (page: Page, text: string) => page.locator('[role="alert"]:visible', { hasText: text })

const quiet = { showHomeActivity: 1, showCustomerTime: 4_000_000_000, localNoticeWindowsList: JSON.stringify([{ id: 'n1', type: 1, closeStatus: 1 }]) }

/** The app started at home by a signed-in user, the "me" tab loaded; then the network goes. */
async function meOffline() {
  const opened = await suite.open({ userId: '1002', storage: quiet })
  const { page, context } = opened
  await page.goto(`${suite.standIn.url}/#/pages/home/index`)
  // Home has to be fully drawn while there is a network, because the first test goes back to it
  // offline.
  await pageOf(page, 'pages/home/index').locator('[data-test="div-swiper"]').first().waitFor()
  await page.locator('[data-tab="4"]').click()
  const me = pageOf(page, ME)
  await me.locator('.uc-avatar__tag').waitFor()
  // The network is cut only after the tab has finished loading. Otherwise a request still under
  // way could fail and raise a message that the test's own step did not cause.
  await me.locator('.zmb-loading').waitFor({ state: 'detached' })
  await context.setOffline(true)
  return { ...opened, me }
}

describe('offline', () => {
  test('a show of the user centre says "无法连接到网络"', async () => {
    const { page } = await meOffline()
    await page.locator('[data-tab="0"]').click()
    await pageOf(page, 'pages/home/index').waitFor()
    // Leaving the tab and coming back makes the user centre show again, this time without a
    // network, and that second show is what raises the toast.
    await page.locator('[data-tab="4"]').click()
    await toast(page, '无法连接到网络').waitFor()
    await page.screenshot({ path: 'e2e/screenshots/offline-show.png' })
  })

  test('started on the order list, the app says "无法连接到网络" while offline, and loads again once back', async () => {
    // the order list draws its tabs from the home page's stored design
    const design = { pageComponent: { componentsList: [{ componentName: 'searchComponent', data: { placeholder: '搜索订单商品' } }] } }
    const { page, context } = await suite.open({ userId: '1001', storage: { ...quiet, home_div_page_1: design } })
    await page.goto(`${suite.standIn.url}/#/${ORDERS}`)
    const list = pageOf(page, ORDERS)
    await list.locator('.order-card').first().waitFor()
    await context.setOffline(true)
    // The tab change needs a new load, which fails offline and leaves a retry control in the list.
    await list.getByRole('tab', { name: '待付款' }).click()
    await toast(page, '无法连接到网络').waitFor()
    const retry = list.locator('[data-test="load-retry"]')
    await retry.waitFor()
    await toast(page, '无法连接到网络').waitFor({ state: 'detached' })
    // The network must be back before the click, since it is the retry that loads the list.
    await context.setOffline(false)
    await retry.click()
    // Two cards, both 待付款, show that the retry loaded the tab chosen while offline and not the one
    // shown at the start.
    await expect.poll(() => list.locator('.order-card__status').allInnerTexts()).toEqual(['待付款', '待付款'])
    expect(await toast(page, '服务器出小差了～').count()).toBe(0)
  })

  test('"我的足迹", a page not fetched yet, says it could not open, and the user centre stays', async () => {
    const { page, me } = await meOffline()
    await me.getByText('我的足迹').click()
    await toast(page, '页面加载失败，请检查网络后重试').waitFor()
    // The failed page must leave no empty shell behind; the user centre is still the page in view.
    expect(await pageOf(page, 'sub1/page/user/user-footprint/index').count()).toBe(0)
    expect(await me.isVisible()).toBe(true)
  })

  test('"退 出" opens its modal, whose cancel keeps the user signed in', async () => {
    const { page, me } = await meOffline()
    await me.getByRole('button', { name: '退 出' }).click()
    // Looked up by role because the styled dialog cannot be fetched offline and the plain modal
    // takes its place.
    const dialog = page.getByRole('dialog')
    await dialog.getByText('确定退出登录吗？').waitFor()
    await page.screenshot({ path: 'e2e/screenshots/offline-logout.png' })
    await dialog.getByRole('button', { name: '我再想想' }).click()
    await dialog.waitFor({ state: 'detached' })
    // `getItem` gives null for a missing key, so any stored value means the session was not
    // dropped by opening or cancelling the modal.
    expect(await page.evaluate(() => localStorage.getItem('third_session'))).not.toBeNull()
    expect(await me.getByRole('button', { name: '退 出' }).isVisible()).toBe(true)
  })
})
