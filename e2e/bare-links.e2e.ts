// Every page opened without a query, as a cut link or an old bookmark opens it: it asks the
// server nothing about an empty id, keeps a bar at its top and offers a way on.
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { useSuite } from './harness'
import { pagelessRoutes, routes, tabRoutes } from '../src/page-table'

const suite = useSuite({ beforeAll, afterAll })
// the pop-ups of a first visit are already dealt with
const quiet = { showHomeActivity: 1, showCustomerTime: 4_000_000_000, localNoticeWindowsList: JSON.stringify([{ id: 'n1', type: 1, closeStatus: 1 }]) }

/** Filters a list leaves blank to show everything: a blank one names nothing that is missing. */
const blankFilters: Record<string, readonly string[]> = {
  'orderinfo/page': ['shopId'],
  'technicalresources/getAllType': ['brandId'],
  'faultcodes/getListByType': ['brandId', 'brandSystemId', 'spuId'],
}

const blank = (v: unknown) => v === '' || v === null || v === 'undefined' || v === 'null'
const idKey = (k: string) => /id$/i.test(k)

/** Why an API request names an empty id: an empty path segment, or an id-like key left blank. */
function emptyId(url: string, body: string | null): string | undefined {
  const u = new URL(url)
  const path = u.pathname.replace(/^\/mallapi\//, '')
  if (path.endsWith('/') || path.includes('//') || /\/(undefined|null)(\/|$)/.test(path)) return `empty segment in ${path}`
  const allowed = blankFilters[path] ?? []
  const fields: [string, unknown][] = [...u.searchParams]
  try {
    const data: unknown = body ? JSON.parse(body) : undefined
    if (data && typeof data === 'object' && !Array.isArray(data)) fields.push(...Object.entries(data))
  } catch {
    // a body that is not JSON names no ids
  }
  const hit = fields.find(([k, v]) => idKey(k) && blank(v) && !allowed.includes(k))
  return hit ? `${hit[0]} blank in ${path}` : undefined
}

/** Pages whose own design has no bar: what stands at their top instead. */
const ownTop: Record<string, string> = {
  'pages/user/bind-phone/index': '.bind-phone__back',
}

const bare = routes.filter((r) => !pagelessRoutes.includes(r) && !tabRoutes.includes(r))

/** Pages that cannot know what to show without their query (or the lines handed to them): they say so. */
const saysNotFound = new Set([
  'pages/common/link-jump/index',
  'pages/common/my-webview/index',
  'others/appraises/form/index',
  'others/appraises/list/index',
  'others/article/article-info/index',
  'others/artisan/artisan-apply/apply-record/list/index',
  'others/bargain/bargain-detail/index',
  'others/bargain/bargain-order-confirm/index',
  'others/company/company-apply/apply-record/list/index',
  'others/company/receipt-detail/index',
  'others/customer-query/inquiry-quote/index',
  'others/distribution/distribution-withdraw-detail/index',
  'others/goods/goods-detail/index',
  'others/groupon/groupon-detail/index',
  'others/groupon/groupon-order-confirm/index',
  'others/groupon/groupon-user-detail/index',
  'others/message/chat/chatTemp',
  'others/order/customquery-list/detail',
  'others/order/order-confirm/index',
  'others/order/order-detail/index',
  'others/order/order-detail/pay-detail-index',
  'others/order/order-item-logistics/index',
  'others/order/order-logistics/index',
  'others/order/order-pay-result/index',
  'others/order/order-refunds/form/index',
  'others/order/order-refunds/submit/index',
  'others/order/order-refunds/submit/select-goods',
  'others/pay/alipay-index',
  'others/pay/index',
  'others/public/webview/webview',
  'others/seckill/seckill-detail/index',
  'others/seckill/seckill-order-confirm/index',
  'others/serve/serve-niche/add/index',
  'others/serve/serve-niche/detail/index',
  'others/shop/shop-detail/index',
  'sub1/page/cropper/index',
  'sub1/page/fapiao/fapiaoDetail',
  'sub1/page/notice/index',
  'sub1/page/pay/ylalipay-index',
  'sub1/page/purse/withdrawDetail',
  'sub1/page/repair/faultCode',
  'sub1/page/repair/resourceDetail',
  'sub1/page/repair/resourceList',
  'sub1/page/share/order-info',
])

async function openBare(page: Page, route: string): Promise<string[]> {
  const faults: string[] = []
  page.on('request', (r) => {
    if (!r.url().includes('/mallapi/')) return
    const why = emptyId(r.url(), r.postData())
    if (why) faults.push(`${r.method()} ${why}`)
  })
  await page.goto(`${suite.standIn.url}/#/${route}`)
  await page.locator('.zmb-page:visible').waitFor()
  // the calls a page makes on load and show are out once the network has been quiet a while
  await page.waitForLoadState('networkidle')
  return faults
}

/** A bar at the top, and a way on that really leaves the page: opened alone, it leads home. */
async function expectWayOn(page: Page, route: string) {
  const top = page.locator('.zmb-page:visible')
  const shown = await top.getAttribute('data-route')
  const bar = top.locator(ownTop[route] ?? '.cu-bar').first()
  await expect.poll(() => bar.isVisible(), { message: 'a bar at the top' }).toBe(true)
  const notFound = top.locator('[data-test="not-found-go"]')
  const way = (await notFound.isVisible()) ? notFound : top.locator(ownTop[route] ?? '.cu-bar__left button').first()
  await expect.poll(() => way.isVisible(), { message: 'a way back or home' }).toBe(true)
  // a few pages open a dialog of their own on entry, over the bar; it is the bar's control that is judged
  await way.dispatchEvent('click')
  await expect.poll(() => page.locator('.zmb-page:visible').getAttribute('data-route'), { message: `a way on from ${shown}` }).toBe('pages/home/index')
}

describe.each([
  { role: 'signed in', userId: '1001' },
  { role: 'a visitor', userId: undefined },
])('a bare link, $role', ({ userId }) => {
  test.each(bare.map((route) => ({ route, notFound: saysNotFound.has(route) })))('$route asks for no empty id and leads on', async ({ route, notFound }) => {
    const { page } = await suite.open({ userId, storage: quiet })
    const faults = await openBare(page, route)
    expect(faults).toEqual([])
    await expectWayOn(page, route)
    // a page that sends a visitor to log in first is judged by the login page
    const top = page.locator('.zmb-page:visible')
    if ((await top.getAttribute('data-route')) === route) expect(await top.locator('[data-test="not-found"]').isVisible()).toBe(notFound)
  })
})

describe('the not-found state', () => {
  test.each([
    { name: 'an order', route: 'others/order/order-detail/index', title: '订单详情' },
    { name: 'a goods', route: 'others/goods/goods-detail/index', title: '商品详情' },
    { name: 'a payment', route: 'others/pay/index', title: '订单支付' },
  ])('a link without $name says so under the page title and leads home', async ({ route, title }) => {
    const { page } = await suite.open({ userId: '1001', storage: quiet })
    await openBare(page, route)
    const top = page.locator('.zmb-page:visible')
    await expect.poll(() => top.locator('.cu-bar').innerText()).toContain(title)
    await expect.poll(() => top.getByText('链接无效或内容已不存在').isVisible()).toBe(true)
    // nothing of a record that is not there: no time-out, no pay button
    expect(await top.getByText('订单已超时取消').count()).toBe(0)
    expect(await top.getByRole('button', { name: /立即付款|加入购物|立即购买/ }).count()).toBe(0)
    await page.screenshot({ path: `e2e/screenshots/bare-${route.split('/').slice(-2).join('-')}.png` })
    await top.getByRole('button', { name: '返回首页' }).click()
    await page.locator('.zmb-page[data-route="pages/home/index"]').waitFor()
  })

  test.each([
    { route: 'others/serve/serve-niche/add/index', title: '「Zembra」发布项目' },
    { route: 'sub1/page/repair/faultCode', title: '「Zembra」故障代码' },
  ])('$route reads $title when bare', async ({ route, title }) => {
    const { page } = await suite.open({ userId: '1001', storage: quiet })
    await openBare(page, route)
    await expect.poll(() => page.locator('.zmb-page:visible .cu-bar__content').innerText()).toBe(title)
  })

  test.each([
    { route: 'sub1/page/user/user-artical/draft', text: '暂无本地草稿' },
    { route: 'sub1/page/fapiao/listDetail', text: '暂无数据哦～' },
  ])('$route with nothing to list says so', async ({ route, text }) => {
    const { page } = await suite.open({ userId: '1001', storage: quiet })
    await openBare(page, route)
    await expect.poll(() => page.locator('.zmb-page:visible').getByText(text).isVisible()).toBe(true)
  })

  test('opened from another page, it leads back there', async () => {
    const { page } = await suite.open({ userId: '1001', storage: quiet })
    await page.goto(`${suite.standIn.url}/#/sub1/page/settings/index`)
    await page.locator('.zmb-page[data-route="sub1/page/settings/index"]').waitFor()
    await page.evaluate(() => (location.hash = '#/others/order/order-detail/index'))
    const detail = page.locator('.zmb-page[data-route="others/order/order-detail/index"]')
    await detail.getByRole('button', { name: '返回上一页' }).click()
    await expect.poll(() => page.locator('.zmb-page:visible').getAttribute('data-route')).toBe('sub1/page/settings/index')
  })

  test('a web view with an address keeps a bar to leave it by', async () => {
    const { page } = await suite.open({ userId: '1001', storage: quiet })
    await page.goto(`${suite.standIn.url}/#/sub1/page/settings/index`)
    await page.locator('.zmb-page[data-route="sub1/page/settings/index"]').waitFor()
    await page.evaluate(() => (location.hash = `#/pages/common/my-webview/index?url=${encodeURIComponent('https://example.com/')}`))
    const view = page.locator('.zmb-page[data-route="pages/common/my-webview/index"]')
    await view.locator('iframe').waitFor()
    await view.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => page.locator('.zmb-page:visible').getAttribute('data-route')).toBe('sub1/page/settings/index')
  })
})

describe('without the home design stored', () => {
  // a visitor who never opened the home tab has none; each of these pages searches with a bar of its own look
  test.each([
    { name: 'the parts finder', route: 'pages/goods/goods-category/index', userId: undefined, bar: '.finder__search input', more: '.finder__conditions' },
    { name: 'the repair centre', route: 'sub1/page/repair/index', userId: undefined, bar: '.repair__head input', more: '.repair__tabs' },
    { name: 'a resource folder', route: 'sub1/page/repair/resourceList?id=k1&name=x', userId: undefined, bar: '.folder__head input', more: '.folder__path' },
    { name: 'the order list', route: 'others/order/order-list/index', userId: '1001', bar: '.order-list__head input', more: '.order-list__head' },
    {
      name: 'the invoice order list',
      route: 'sub1/page/fapiao/list',
      userId: '1001',
      bar: '[data-test="invoice-search"] input',
      more: '[data-test="invoice-search"]',
    },
    {
      name: 'the invoice history',
      route: 'sub1/page/fapiao/historyList',
      userId: '1001',
      bar: '[data-test="invoice-search"] input',
      more: '[data-test="invoice-search"]',
    },
    // its bar is the month picker, under the report's banner
    {
      name: 'the month report',
      route: 'sub1/page/user/user-month-report/index',
      userId: '1001',
      bar: '[data-action="pick-month"]',
      more: '[data-action="pick-month"]',
      under: false,
    },
  ])('$name draws its bar', async ({ route, userId, bar, more, under = true }) => {
    const { page } = await suite.open({ userId, storage: quiet })
    await page.goto(`${suite.standIn.url}/#/${route}`)
    const top = page.locator(`.zmb-page[data-route="${route.split('?')[0]}"]`)
    const field = top.locator(bar).first()
    await expect.poll(() => field.isVisible()).toBe(true)
    await expect.poll(() => top.locator(more).first().isVisible()).toBe(true)
    if (!under) return
    // right under the title bar, not behind it and not below an empty band
    const title = await top.locator('.cu-bar').first().boundingBox()
    const box = await field.boundingBox()
    expect(box && title && box.y >= title.y + title.height - 1 && box.y < title.y + title.height + 40).toBe(true)
  })
})
