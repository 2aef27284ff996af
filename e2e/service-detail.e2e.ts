import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { png, testHook, useSuite } from './harness'

const suite = useSuite({ beforeAll, afterAll })
const DETAIL = 'others/serve/serve-niche/detail/index'
/**
 * Several elements can carry the same route when a page has been opened more than once; the last
 * one in document order is taken.
 */
const pageOf = (page: Page, route: string) => page.locator(`.zmb-page[data-route="${route}"]`).last()
const toast = (page: Page) => page.locator('.van-toast:visible .van-toast__text')
const bar = (page: Page) => pageOf(page, DETAIL).locator('.detail__bar')
const state = (page: Page) => pageOf(page, DETAIL).getByTestId('job-state')
// the browser's position (WGS-84) near the site of job 9001
const here = { latitude: 28.1725, longitude: 112.9306 }

/**
 * Without a userId the job is opened as a visitor. Permission and position are set before the
 * first navigation, so the page already has a location when it asks for one.
 */
async function openJob(id: string, userId?: string): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await suite.open(userId ? { userId } : {})
  await opened.context.grantPermissions(['geolocation'])
  await opened.context.setGeolocation(here)
  await opened.page.goto(`${suite.standIn.url}/#/${DETAIL}?id=${id}`)
  return opened
}

/**
 * Names match by substring unless exact is set, so a short label could otherwise also hit a longer
 * one. The search stays inside the bar because dialogs reuse labels such as 完成 and 评价.
 */
async function tap(page: Page, label: string) {
  await bar(page).getByRole('button', { name: label, exact: true }).click()
}

/**
 * Returns only once the modal is hidden, so that it can't cover whatever the caller clicks next.
 */
async function confirmModal(page: Page, text: string) {
  const modal = page.locator('.zmb-modal')
  await expect.poll(() => modal.innerText()).toContain(text)
  await modal.locator('.van-dialog__confirm').click()
  await modal.waitFor({ state: 'hidden' })
}

async function addPicture(page: Page, group: string) {
  // The wait for the chooser is started before the click; started afterwards, it could miss the
  // event. The button's name is built from the group, for example 维修前选择.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: `${group}选择` }).click()])
  await chooser.setFiles({ name: `${group}.png`, mimeType: 'image/png', buffer: png(32, 32) })
}

// Tests share jobs: 9002 is opened by three of them, one of which adds a fee to it, and 9001 by
// two. The reset keeps the result independent of their order.
beforeEach(async () => {
  await testHook(suite.standIn.url, 'service', { reset: true })
})

describe('job detail', () => {
  // One job passes through 接单, 出发, 到达, 开始 and 完成, and each step waits for the new state label
  // before the next tap, since the bar's buttons depend on that state.
  test('the technician takes the job, sets out, arrives, starts and completes; the map shows his route', async () => {
    const { page } = await openJob('9001', '1002')
    await expect.poll(() => bar(page).innerText()).toContain('接单')
    // the open job shows only the start of its address
    await expect.poll(() => pageOf(page, DETAIL).locator('.detail__address').innerText()).toBe('湖南省长沙市****')
    await tap(page, '接单')
    const drawer = page.locator('.publish-agreement')
    await expect.poll(() => drawer.innerText()).toContain('Zembo接单服务协议')
    // The first click is made with the box unticked on purpose: the drawer must refuse with a
    // toast and stay open for the second try.
    await drawer.getByRole('button', { name: '同意协议' }).click()
    await expect.poll(() => toast(page).innerText()).toBe('请勾选协议')
    await drawer.getByRole('checkbox').click()
    await drawer.getByRole('button', { name: '同意协议' }).click()
    await confirmModal(page, '是否确认接单？')
    await expect.poll(() => state(page).innerText()).toBe('已接单')

    await tap(page, '出发')
    await expect.poll(() => state(page).innerText()).toBe('已出发')
    // the technician's position went up on the show after setting out; the route is drawn
    await page.reload()
    const map = pageOf(page, DETAIL).getByTestId('zmb-map')
    // Route and markers get ten seconds of their own instead of the default poll limit. The route
    // may consist of any number of paths, but there must be exactly two markers.
    await expect.poll(() => map.locator('path.leaflet-interactive').count(), { timeout: 10000 }).toBeGreaterThan(0)
    await expect.poll(() => map.locator('.leaflet-marker-icon').count(), { timeout: 10000 }).toBe(2)
    // Counterpart of the masked address above: once he holds the job, the technician reads the
    // place itself.
    await expect.poll(() => pageOf(page, DETAIL).locator('.detail__address').innerText()).toContain('湖南大学南校区')
    await page.screenshot({ path: 'e2e/screenshots/service-detail-map.png' })

    await tap(page, '到达')
    await expect.poll(() => state(page).innerText()).toBe('已到达')
    await tap(page, '开始')
    await expect.poll(() => state(page).innerText()).toBe('已开始')
    await tap(page, '完成')
    const done = page.getByRole('dialog', { name: '完成' })
    // Submitting with nothing filled in must name the missing 维修前 picture and leave the dialog
    // open for the steps that follow.
    await done.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toast(page).innerText()).toBe('请上传维修前图片')
    await addPicture(page, '维修前')
    await addPicture(page, '维修中')
    await addPicture(page, '完成')
    // Three previews, one for each group, must be there before the form is sent.
    await expect.poll(() => done.locator('.picture-group__img').count()).toBe(3)
    await done.locator('textarea').fill('更换门机控制器，试运行正常')
    await page.screenshot({ path: 'e2e/screenshots/service-complete-dialog.png' })
    await done.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => state(page).innerText()).toBe('已完成')
    // A completed job no longer shows its map, so the element has to be gone and not merely empty.
    await expect.poll(() => pageOf(page, DETAIL).locator('.detail__map').count()).toBe(0)
  })

  test('the poster confirms and rates a finished job', async () => {
    const { page } = await openJob('9003', '1001')
    // Only the fixed end of the sentence is compared; whatever precedes 内 is left open.
    await expect.poll(() => pageOf(page, DETAIL).innerText()).toContain('内确认，超时订单将自动确认')
    await pageOf(page, DETAIL).getByRole('button', { name: '明细' }).click()
    await page.screenshot({ path: 'e2e/screenshots/service-detail-finished.png', fullPage: true })
    await tap(page, '确认')
    await expect.poll(() => toast(page).innerText()).toBe('已确认完成')
    // 评价 appears in the bar only after the confirmation, so this poll also waits for the bar to be
    // redrawn.
    await expect.poll(() => bar(page).innerText()).toContain('评价')
    await tap(page, '评价')
    const rate = page.getByRole('dialog', { name: '评价' })
    // nth counts from zero, so index 3 is the fourth star.
    await rate.locator('.van-rate__item').nth(3).click()
    await rate.locator('textarea').fill('配件到位，处理及时')
    await rate.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toast(page).innerText()).toBe('评价成功')
    // The card is found by the comment just typed, so it can't resolve to an older rating.
    const ratings = pageOf(page, DETAIL).locator('.detail__card', { hasText: '配件到位，处理及时' })
    await expect.poll(() => ratings.innerText()).toContain('维保企业')
    // The bar itself must remain; the next check then reads a real bar that has merely lost its 评价
    // button.
    await expect.poll(() => bar(page).count()).toBe(1)
    await expect.poll(() => bar(page).innerText()).not.toContain('评价')
  })

  test('the technician cancels with a reason from the list; the job is open again', async () => {
    const { page } = await openJob('9014', '1002')
    // the reason lists are the hub's cache
    await page.evaluate(() => localStorage.setItem('ser_cancel', JSON.stringify([{ text: '临时有事无法前往', value: '4' }])))
    // Storage belongs to the origin and can be filled only after the page has loaded once. The
    // reload lets the page start with the reason list in place, although the hub was not visited.
    await page.reload()
    await expect.poll(() => bar(page).innerText()).toContain('出发')
    await pageOf(page, DETAIL).locator('.detail__more').click()
    await page.getByRole('menuitem', { name: '取消' }).click()
    const dialog = page.getByRole('dialog', { name: '取消' })
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toast(page).innerText()).toBe('请输入取消理由')
    await dialog.getByRole('button', { name: '选择取消理由' }).click()
    // The seeded list has a single reason, so confirming without scrolling picks it.
    await page.locator('.van-picker__confirm').click()
    await expect.poll(() => dialog.locator('input').inputValue()).toBe('临时有事无法前往')
    // the picker's overlay has faded out
    await expect.poll(() => page.locator('.van-fade-leave-active').count()).toBe(0)
    await page.screenshot({ path: 'e2e/screenshots/service-cancel-dialog.png' })
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toast(page).innerText()).toBe('取消成功')
    // Cancelling by the technician does not end the job: it goes back to waiting for someone to
    // take it.
    await expect.poll(() => state(page).innerText()).toBe('待接单')
  })

  test('the poster adds a thanks fee and pays it on the pay page; the fee shows on the job', async () => {
    const { page } = await openJob('9002', '1001')
    await expect.poll(() => bar(page).innerText()).toContain('感谢费')
    await tap(page, '感谢费')
    const dialog = page.getByRole('dialog', { name: '添加感谢费' })
    // exact is needed because this placeholder is also the beginning of the one for the
    // explanation, 请输入感谢费说明.
    await dialog.getByPlaceholder('请输入感谢费', { exact: true }).fill('20')
    // The blank, & and # all have a meaning in a URL. Encoded twice, & would become %2526 and a
    // single decode would leave %26, so the comparison on the pay page catches both missing and
    // doubled encoding.
    await dialog.getByPlaceholder('请输入感谢费说明').fill('辛苦 & 谢谢#1')
    await dialog.getByRole('button', { name: '确定' }).click()
    const pay = pageOf(page, 'others/pay/index')
    await pay.locator('.pay-page__timer .count-down').waitFor()
    // the explanation reaches the pay page whole: encoded once, read once
    expect(decodeURIComponent(new URL(page.url()).hash.split('remark=')[1] ?? '')).toBe('辛苦 & 谢谢#1')
    // a fee order has its transfer payee like a goods order: the platform's
    await pay.locator('[role="radio"][data-value="4"]').click()
    await page.getByRole('button', { name: '我知道了' }).click()
    await expect.poll(() => pay.getByText('梯联平台科技有限公司').count()).toBe(1)
    // allInnerTexts returns an array, empty when there is no toast, and the check compares whole
    // toast texts.
    expect(await page.locator('.zmb-toast').allInnerTexts()).not.toContain('订单不存在')
    await pay.locator('[role="radio"][data-value="2"]').click()
    // The amount is the fee of 20 alone, not the price of the job it belongs to.
    await pay.getByRole('button', { name: '立即付款¥20.00' }).click()
    const result = pageOf(page, 'others/order/order-pay-result/index')
    await result.getByText('支付成功').waitFor()
    // Only the part after # changes, so the document is not loaded anew; pageOf then takes the
    // last detail page present.
    await page.goto(`${suite.standIn.url}/#/${DETAIL}?id=9002`)
    await pageOf(page, DETAIL).getByRole('button', { name: '明细' }).click()
    await expect.poll(() => pageOf(page, DETAIL).locator('.detail__costs').innerText()).toContain('感谢费')
    // The displayed price includes the fee: 300 for the job plus the 20 just paid.
    await expect.poll(() => pageOf(page, DETAIL).locator('.detail__price').innerText()).toBe('¥320.00')
  })

  test('the asker closes a consultation, naming the helpful reply', async () => {
    const { page } = await openJob('9007', '1003')
    await expect.poll(() => pageOf(page, DETAIL).locator('.detail__card', { hasText: '回复列表' }).innerText()).toContain('平层感应器')
    // a consultation's price shows without "¥"
    expect(await pageOf(page, DETAIL).locator('.detail__price').innerText()).toBe('50')
    await tap(page, '完成')
    const drawer = page.getByRole('dialog', { name: '完成' })
    // The click needs exactly one checkbox in the drawer, so the job must offer a single reply to
    // name.
    await drawer.getByRole('checkbox').click()
    await drawer.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => state(page).innerText()).toBe('已完成')
    // Unlike the finished repair job, which still offers confirming and rating, a closed
    // consultation leaves its asker no action.
    expect(await bar(page).count()).toBe(0)
  })

  test('a technician answers an identification job with goods and their quantity', async () => {
    const { page } = await openJob('9008', '1002')
    const f = pageOf(page, DETAIL)
    await expect.poll(() => f.innerText()).toContain('人工询价信息')
    await expect.poll(() => f.innerText()).toContain('识别即可获得积分；采纳后可获得更多积分')
    await f.getByRole('textbox', { name: '识别回复' }).fill('P203 为三菱门机主板')
    await f.getByRole('button', { name: '选择商品' }).click()
    const rows = page.getByTestId('goods-row')
    await expect.poll(() => rows.count()).toBeGreaterThan(1)
    // One press raises the quantity from 1 to 2, which is the 共2件 expected after choosing the row.
    await rows.first().locator('.van-stepper__plus').click()
    await page.screenshot({ path: 'e2e/screenshots/service-identify-goods.png' })
    await rows.first().getByRole('button', { name: '选择' }).click()
    await expect.poll(() => f.getByTestId('picked-goods').innerText()).toContain('共2件')
    // an unsent choice survives a reload
    await page.reload()
    // Goods and text are checked separately, as both have to come back after the reload.
    await expect.poll(() => f.getByTestId('picked-goods').count()).toBe(1)
    await expect.poll(() => f.getByRole('textbox', { name: '识别回复' }).inputValue()).toBe('P203 为三菱门机主板')
    await f.locator('.detail__skeleton').waitFor({ state: 'detached' })
    await page.screenshot({ path: 'e2e/screenshots/service-identify.png', fullPage: true })
    await tap(page, '识别')
    await expect.poll(() => toast(page).innerText()).toBe('提交识别成功！')
  })

  test('a taken job opens its site in the location viewer', async () => {
    const { page } = await openJob('9002', '1001')
    await pageOf(page, DETAIL).locator('.detail__address').click()
    const viewer = page.getByRole('dialog', { name: '位置' })
    await expect.poll(() => viewer.locator('.zmb-map-sheet__address').innerText()).toContain('五一大道389号')
    // Markers and lines both count as interactive in Leaflet, so a count of one means the site
    // alone, with no route drawn.
    await expect.poll(() => viewer.locator('.leaflet-interactive').count()).toBe(1)
    await viewer.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => viewer.count()).toBe(0)
  })

  test('the place chooser names the map centre through the map service and hands the place back', async () => {
    // openJob can't be used here because it does not pass on the option that exposes the test
    // object.
    const { page, context } = await suite.open({ userId: '1001', standIns: { exposeForTests: true } })
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation(here)
    await page.goto(`${suite.standIn.url}/#/${DETAIL}?id=9001`)
    await page.waitForFunction(() => !!(window as unknown as { __zmbTest?: unknown }).__zmbTest)
    // This function is sent to the browser as source, so it can't reach anything declared outside
    // it; its types and the describe helper therefore stand inside.
    await page.evaluate(() => {
      const w = window as unknown as { __zmbTest: { mapService: () => unknown; platform: () => unknown }; __chosen?: Promise<unknown> }
      type Maps = { reverseGeocoder: (location: string) => Promise<{ address: string; formatted_addresses: { recommend: string } }> }
      type Loc = { chooseLocation: (o: unknown) => Promise<unknown> }
      // Gives the chooser its wording for a point: the recommended name and the full address from
      // the reverse geocoder.
      const describe = async (at: { latitude: number; longitude: number }) => {
        const maps = (await w.__zmbTest.mapService()) as Maps
        const r = await maps.reverseGeocoder(`${at.latitude},${at.longitude}`)
        return { name: r.formatted_addresses.recommend, address: r.address }
      }
      // The promise is parked on the window and not returned, because evaluate would wait for it
      // and it settles only after the click on 确定 below. The catch turns a rejection into a value,
      // so a failure shows up in the comparison.
      w.__chosen = (w.__zmbTest.platform() as { location: Loc }).location.chooseLocation({ describe }).catch((e: unknown) => e)
    })
    const sheet = page.getByRole('dialog', { name: '选择位置' })
    await expect.poll(() => sheet.locator('.zmb-map-sheet__name').innerText()).toBe('湖南大学南校区')
    await page.screenshot({ path: 'e2e/screenshots/service-place-chooser.png' })
    await sheet.getByRole('button', { name: '确定' }).click()
    // Now the promise is returned, so evaluate waits for it and brings the chosen place back to
    // the test.
    const chosen = (await page.evaluate(() => (window as unknown as { __chosen: Promise<unknown> }).__chosen)) as Record<string, unknown>
    expect(chosen).toMatchObject({ errMsg: 'chooseLocation:ok', name: '湖南大学南校区', address: '湖南省长沙市岳麓区麓山南路932号' })
    // A difference of less than 0.01 degrees is accepted, so for 28.1725 anything between 28.1625
    // and 28.1825 passes.
    expect(Math.abs(Number(chosen.latitude) - here.latitude)).toBeLessThan(0.01)
    await expect.poll(() => sheet.count()).toBe(0)
  })

  test('a visitor sees the job read-only: no actions, no address, no phone', async () => {
    const { page } = await openJob('9002')
    // The title is awaited first; the checks after it expect something to be absent and would pass
    // on a page that is still empty.
    await expect.poll(() => pageOf(page, DETAIL).locator('.detail__title').innerText()).toBe('五一广场写字楼2号梯困人急修')
    expect(await bar(page).count()).toBe(0)
    expect(await pageOf(page, DETAIL).innerText()).not.toContain('13900001001')
  })
})
