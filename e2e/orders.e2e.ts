import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { testHook, useSuite } from './harness'
import { must } from '../server/must'

const suite = useSuite({ beforeAll, afterAll })
const LIST = 'others/order/order-list/index'
const PAY = 'others/pay/index'
const RESULT = 'others/order/order-pay-result/index'
const DETAIL = 'others/order/order-detail/index'
/**
 * The route is matched without its query: a list opened at ?status=0 is still found under LIST.
 */
const pageOf = (page: Page, route: string) => page.locator(`.zmb-page[data-route="${route}"]`)
// the home page caches its decoration; the order list draws its search bar and tabs from it
const decoration = {
  pageComponent: {
    componentsList: [{ componentName: 'searchComponent', data: { placeholder: '搜索订单商品', color: '#f2f2f2', radius: 32, textColor: '#999' } }],
  },
}

interface Order {
  id: string
  orderNo: string
  statusDesc: string
  isPay: string
  paymentPrice: string
}
/**
 * Asks the server anew on each call, so an array taken before an action does not show what the
 * action changed.
 */
const ordersNow = async () => (await testHook<{ orders: Order[] }>(suite.standIn.url, 'orders/state', {})).orders

/**
 * Returns once the first card is drawn, so a status that holds no order would time out here.
 * Without a status the address has no query; '0' adds ?status=0, which opens the 待付款 tab. The
 * caller closes the context.
 */
async function openList(status?: string) {
  const { context, page } = await suite.open({ userId: '1001', storage: { home_div_page_1: decoration } })
  await page.goto(`${suite.standIn.url}/#/${LIST}${status === undefined ? '' : `?status=${status}`}`)
  const f = pageOf(page, LIST)
  await f.locator('.order-card').first().waitFor()
  return { context, page, f }
}

/**
 * Waits for the modal to go as well, so that the next step neither taps beneath it nor takes it
 * for a new one.
 */
async function confirmModal(page: Page) {
  const modal = page.locator('.zmb-modal')
  await modal.waitFor()
  await modal.locator('.van-dialog__confirm').click()
  await modal.waitFor({ state: 'hidden' })
}

/**
 * allInnerTexts reads what is there at that moment and does not wait, so callers wrap it in
 * expect.poll after switching tabs.
 */
const statuses = (f: Locator) => f.locator('.order-card__status').allInnerTexts()

// Tests cancel, receive, pay and time out orders, while the expected numbers, such as 13 orders in
// all and two unpaid, hold only from the reset state.
beforeEach(async () => {
  await testHook(suite.standIn.url, 'orders/reset')
})

describe('order list', () => {
  test('tabs filter by status; the list pages on to the end', async () => {
    const { context, page, f } = await openList()
    await expect.poll(() => f.locator('.order-card').count()).toBe(10)
    await page.screenshot({ path: 'e2e/screenshots/order-list.png' })
    // The page element is the scroller here, not the window. Reaching its bottom loads the second
    // page: 10 cards become 13, and the marker turns to noMore.
    await f.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => f.locator('.order-card').count()).toBe(13)
    await expect.poll(() => f.locator('.load-more').getAttribute('data-status')).toBe('noMore')

    await f.getByRole('tab', { name: '待付款' }).click()
    await expect.poll(() => statuses(f)).toEqual(['待付款', '待付款'])
    await f.getByRole('tab', { name: '待收货' }).click()
    await expect.poll(() => statuses(f)).toEqual(['待收货'])
    // One order is left in this tab, so these are the buttons of a single card. toEqual also fixes
    // their order, since evaluateAll goes through them in document order.
    await expect
      .poll(() => f.locator('.order-card [data-action]').evaluateAll((els) => els.map((e) => e.getAttribute('data-action'))))
      .toEqual(['chat', 'logistics', 'receive', 'again'])
    await f.getByRole('tab', { name: '退款/售后' }).click()
    await expect.poll(() => f.locator('.order-item.is-after-sales .order-item__refund').allInnerTexts()).toEqual(['退款中'])
    await context.close()
  })

  test('the filter drawer narrows the list by date and invoice type; invoice mode sums the chosen orders', async () => {
    const { context, page, f } = await openList()
    await f.getByRole('button', { name: '订单筛选' }).click()
    const drawer = page.locator('.order-filter')
    await drawer.getByText('店铺列表').waitFor()
    await drawer.getByRole('button', { name: '近3个月' }).click()
    await drawer.getByRole('button', { name: '专票' }).click()
    await page.screenshot({ path: 'e2e/screenshots/order-filter.png' })
    await drawer.getByRole('button', { name: '确认' }).click()
    await drawer.waitFor({ state: 'hidden' })
    // the demo's VAT orders all lie within the last three months
    await expect.poll(() => f.locator('.order-card').count()).toBe(3)
    expect(await f.locator('.order-card').count()).toBeLessThan(13)

    await f.getByRole('button', { name: '开发票' }).click()
    await f.locator('.order-card').first().getByRole('button', { name: '选择开票' }).click()
    const bar = f.locator('.order-list__bar')
    // One chosen order, then a sum with two decimals, as in 1个订单，共12.50元. The amount itself is
    // left open; only its form is checked.
    await expect.poll(() => bar.innerText()).toMatch(/^1个订单，共\d+\.\d\d元/)
    await page.screenshot({ path: 'e2e/screenshots/order-invoice-mode.png' })
    await context.close()
  })

  test('cancelling an unpaid order and confirming receipt of a shipped one', async () => {
    const { context, page, f } = await openList('0')
    // Shows that the status in the address picked the tab, before anything in it is tapped.
    await expect.poll(() => f.getByRole('tab', { name: '待付款' }).getAttribute('aria-selected')).toBe('true')
    // A locator is looked up again at each use. The checks after the cancelling therefore rely on
    // the card staying first in the 待付款 tab and changing in place to 已取消.
    const first = f.locator('.order-card').first()
    await first.locator('[data-action="cancel"]').click()
    await expect.poll(() => page.locator('.zmb-modal').innerText()).toContain('确认取消该订单吗？')
    await confirmModal(page)
    await expect.poll(() => first.locator('.order-card__status').innerText()).toBe('已取消')
    await expect
      .poll(() => first.locator('[data-action]').evaluateAll((els) => els.map((e) => e.getAttribute('data-action'))))
      .toEqual(['chat', 'del', 'again'])

    await f.getByRole('tab', { name: '待收货' }).click()
    await expect.poll(() => statuses(f)).toEqual(['待收货'])
    // A click fails if its locator matches several elements. The poll above has brought the tab
    // down to one order, so there is one such button.
    await f.locator('[data-action="receive"]').click()
    await confirmModal(page)
    await expect.poll(() => statuses(f)).toEqual(['待评价'])
    // The screen could change without the server knowing, so the orders are read back: of the two
    // unpaid ones, one was cancelled and one is left.
    const after = await ordersNow()
    expect(after.filter((o) => o.statusDesc === '待付款')).toHaveLength(1)
    await context.close()
  })
})

describe('paying', () => {
  // Gets to the pay page by the list's own button, so the order id comes from the app and not from
  // the test. Returns when the count-down is drawn; f in the result is still the list page.
  async function payPageFromList() {
    const opened = await openList('0')
    await opened.f.locator('.order-card').first().locator('[data-action="pay"]').click()
    const pay = pageOf(opened.page, PAY)
    await pay.locator('.pay-page__timer .count-down').waitFor()
    return { ...opened, pay }
  }

  test('an unpaid order counts down on the pay page and is paid with Alipay', async () => {
    const { context, page, pay } = await payPageFromList()
    const first = (await pay.locator('.count-down').innerText()).trim()
    // Accepts 00:20:00 to 00:29:59, so a fresh order must have between 20 and 30 minutes left. The
    // poll after it waits for another text, which shows that the clock runs.
    expect(first).toMatch(/^00:2\d:\d\d$/)
    await expect.poll(async () => (await pay.locator('.count-down').innerText()).trim()).not.toBe(first)
    expect(await pay.locator('.pay-page__timer').innerText()).toContain('内付款，超时订单将自动取消')
    await pay.locator('[role="radio"][data-value="2"]').click()
    await page.screenshot({ path: 'e2e/screenshots/pay-page.png' })
    // The button's name goes on with the amount after ¥, so a pattern is used in place of the full
    // name.
    await pay.getByRole('button', { name: /立即付款¥/ }).click()
    const result = pageOf(page, RESULT)
    await result.getByText('支付成功').waitFor()
    expect(await result.locator('dl').innerText()).toContain('普通快递')
    await page.screenshot({ path: 'e2e/screenshots/pay-result.png' })
    await result.getByRole('button', { name: '查看订单' }).click()
    await pageOf(page, DETAIL).locator('.order-detail__state h2').getByText('待发货').waitFor()
    await context.close()
  })

  test('a failed Alipay payment stays on the pay page and leaves the order unpaid; a refused start is told', async () => {
    // The failure is set in two places: on the server through this hook, and for the opened page
    // through the alipay entry of standIns.
    await testHook(suite.standIn.url, 'orders/pay-outcome', { outcome: 'fail' })
    const { context, page } = await suite.open({ userId: '1001', standIns: { alipay: 'fail' } })
    const unpaid = must(
      (await ordersNow()).find((o) => o.statusDesc === '待付款'),
      'an unpaid order',
    )
    await page.goto(`${suite.standIn.url}/#/${PAY}?orderId=${unpaid.id}&orderclassify=1`)
    const pay = pageOf(page, PAY)
    await pay.locator('.count-down').waitFor()
    await pay.locator('[role="radio"][data-value="2"]').click()
    await pay.getByRole('button', { name: /立即付款¥/ }).click()
    // Waits until the server has recorded the payment. Without this, the checks that no result
    // page came and that the order is unpaid could pass before the attempt had even begun.
    await expect.poll(async () => (await testHook<{ payments: unknown[] }>(suite.standIn.url, 'orders/state', {})).payments.length).toBe(1)
    await expect.poll(() => pay.getByRole('button', { name: /立即付款¥/ }).isEnabled()).toBe(true)
    // count() does not wait, so it comes after the button is enabled again, when the attempt is
    // over.
    expect(await page.locator(`.zmb-page[data-route="${RESULT}"]`).count()).toBe(0)
    expect((await ordersNow()).find((o) => o.id === unpaid.id)?.isPay).toBe('0')

    await testHook(suite.standIn.url, 'orders/pay-outcome', { outcome: 'refuse' })
    // The hash survives a reload, so the same order opens again. The payment method has to be
    // chosen anew on the fresh page.
    await page.reload()
    await pay.locator('.count-down').waitFor()
    await pay.locator('[role="radio"][data-value="2"]').click()
    await pay.getByRole('button', { name: /立即付款¥/ }).click()
    await page.locator('.van-toast').getByText('支付渠道繁忙，请稍后重试').waitFor()
    await context.close()
  })

  test('at the end of the count-down the pay button goes and the timeout shows', async () => {
    const unpaid = must(
      (await ordersNow()).find((o) => o.statusDesc === '待付款'),
      'an unpaid order',
    )
    // Set before the page opens, so that the page starts with a count-down close to its end. The
    // steps up to seeing the pay button have to fit into what is left of it.
    await testHook(suite.standIn.url, 'orders/out-time', { id: unpaid.id, seconds: 3 })
    const { context, page } = await suite.open({ userId: '1001' })
    await page.goto(`${suite.standIn.url}/#/${PAY}?orderId=${unpaid.id}&orderclassify=1`)
    const pay = pageOf(page, PAY)
    await pay.locator('.count-down').waitFor()
    await pay.locator('[role="radio"][data-value="2"]').click()
    // Seeing the button first gives the count of 0 at the end its meaning: it was there and then
    // went.
    await pay.getByRole('button', { name: /立即付款¥/ }).waitFor()
    // Eight seconds outlast the 3 given to the order, with room for the page to react.
    await pay.getByText('订单已超时取消').waitFor({ timeout: 8000 })
    expect(await pay.getByRole('button', { name: /立即付款¥/ }).count()).toBe(0)
    await context.close()
  })

  test('bank transfer: the tip, the payee of the shop and the copied details; the transfer page of the order', async () => {
    const unpaid = must(
      (await ordersNow()).find((o) => o.statusDesc === '待付款'),
      'an unpaid order',
    )
    const { context, page } = await suite.open({ userId: '1001' })
    await page.goto(`${suite.standIn.url}/#/${PAY}?orderId=${unpaid.id}&orderclassify=1`)
    const pay = pageOf(page, PAY)
    await pay.locator('.count-down').waitFor()
    await pay.locator('[role="radio"][data-value="4"]').click()
    const tip = page.locator('.pay-page__tip')
    await tip.getByText('转账请备注订单编号，订单编号已存放至剪切板').waitFor()
    await tip.getByRole('button', { name: '我知道了' }).click()
    await tip.waitFor({ state: 'hidden' })
    const card = pay.locator('.pay-page__transfer')
    // The payee is polled for, since the card may be drawn before the shop's details are in it.
    await expect.poll(() => card.innerText()).toContain('有限公司')
    expect(await pay.getByRole('button', { name: /立即付款¥/ }).count()).toBe(0)
    await page.screenshot({ path: 'e2e/screenshots/pay-transfer.png' })
    await card.getByRole('button', { name: '复制付款信息' }).click()
    await page.locator('.van-toast').getByText('复制成功').waitFor()
    // Choosing the transfer has already announced a copied order number, so the clipboard is read
    // only after the toast of the second copy. It must then hold five lines, one of them the
    // remark with the order number.
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    expect(copied.split('\n')).toHaveLength(5)
    expect(copied).toContain(`备注: ${unpaid.orderNo}`)

    await page.goto(`${suite.standIn.url}/#/others/order/order-detail/pay-detail-index?id=${unpaid.id}`)
    const details = pageOf(page, 'others/order/order-detail/pay-detail-index')
    await expect.poll(() => details.locator('.pay-detail__card').innerText()).toContain(`¥${unpaid.paymentPrice}`)
    expect(await details.locator('.pay-detail__card').innerText()).toContain('Zembra商城')
    await page.screenshot({ path: 'e2e/screenshots/pay-detail.png' })
    await context.close()
  })
})

describe('order detail', () => {
  test('an unpaid order shows its count-down and its actions', async () => {
    const unpaid = must(
      (await ordersNow()).find((o) => o.statusDesc === '待付款'),
      'an unpaid order',
    )
    const { context, page } = await suite.open({ userId: '1001' })
    await page.goto(`${suite.standIn.url}/#/${DETAIL}?id=${unpaid.id}`)
    const f = pageOf(page, DETAIL)
    await f.locator('.order-detail__state .count-down').waitFor()
    await expect
      .poll(() => f.locator('[data-action]').evaluateAll((els) => els.map((e) => e.getAttribute('data-action'))))
      .toEqual(['chat', 'cancel', 'pay', 'again'])
    await page.screenshot({ path: 'e2e/screenshots/order-detail.png' })
    await context.close()
  })

  test('a shipped order offers logistics, an invoice request and receipt; its contract list opens', async () => {
    // Relies on the reset state holding an order in 待收货; the id is taken from the server and not
    // written into the test.
    const shipped = (await ordersNow()).find((o) => o.statusDesc === '待收货')!
    const { context, page } = await suite.open({ userId: '1001' })
    await page.goto(`${suite.standIn.url}/#/${DETAIL}?id=${shipped.id}`)
    const f = pageOf(page, DETAIL)
    await f.locator('.order-detail__state h2').getByText('待收货').waitFor()
    await f.getByRole('button', { name: /合同文件/ }).click()
    await f.getByRole('button', { name: '添加合同文件' }).waitFor()
    // The same status in the list gives chat, logistics, receive and again; the detail page has
    // fapiao as well, between logistics and receive.
    await expect
      .poll(() => f.locator('[data-action]').evaluateAll((els) => els.map((e) => e.getAttribute('data-action'))))
      .toEqual(['chat', 'logistics', 'fapiao', 'receive', 'again'])
    await page.screenshot({ path: 'e2e/screenshots/order-detail-shipped.png' })
    await context.close()
  })
})
