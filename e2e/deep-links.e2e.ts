// Links into the app from outside: the page they name sees their query, decoded once.
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { testHook, useSuite } from './harness'
import { demoLogin } from '../server/fixtures/users'
import { must } from '../server/must'

const suite = useSuite({ beforeAll, afterAll })
/**
 * A function, so the address is read when a test or hook runs and not while the module loads.
 */
const url = () => suite.standIn.url
// the pop-ups of a first visit are already dealt with
const quiet = { showHomeActivity: 1, showCustomerTime: 4_000_000_000, localNoticeWindowsList: JSON.stringify([{ id: 'n1', type: 1, closeStatus: 1 }]) }
/**
 * Values are stored as JSON; a key that isn't there comes back as null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as unknown, key)
const top = (page: Page) => page.locator('.zmb-page:visible')

/** Records the API calls whose path holds `part`. */
function calls(page: Page, part: string): Request[] {
  // The caller gets this same array and it fills as requests go out, so calls has to run before
  // the step that triggers them. It counts requests when sent, answered or not.
  const seen: Request[] = []
  page.on('request', (r) => {
    if (r.url().includes(`/mallapi/${part}`)) seen.push(r)
  })
  return seen
}

beforeAll(async () => {
  await testHook(url(), 'home', { design: 'demo', notices: 'demo' })
})

describe('a link into the home tab', () => {
  test('with a share kind keeps its query: the toast, the invitation code, then the shared goods', async () => {
    const { context, page } = await suite.open({ userId: '1001', storage: quiet })
    await page.goto(`${url()}/#/pages/home/index?shareType=goodsDetail&id=1005&invitationCode=INV9`)
    await expect.poll(() => page.locator('.van-toast__text').first().innerText()).toBe('正在打开分享界面...')
    expect(await stored(page, 'invitationCode')).toBe('INV9')
    await page.locator('.zmb-page[data-route="others/goods/goods-detail/index"]').waitFor({ timeout: 6000 })
    // Only the id travels on to the goods page; the share kind and the invitation code have been
    // used up by the home tab.
    expect(await page.evaluate(() => location.hash)).toBe('#/others/goods/goods-detail/index?id=1005')
    await context.close()
  })

  test('typed into the address bar of the open app, a share link is followed as at start', async () => {
    const { context, page } = await suite.open({ userId: '1001', storage: quiet })
    await page.goto(`${url()}/#/pages/user/user-center/index`)
    await page.locator('.zmb-page[data-route="pages/user/user-center/index"]').waitFor()
    // Setting the hash changes the address without loading the page again, so the app that is
    // already running has to notice the link.
    await page.evaluate(() => (location.hash = '#/pages/home/index?shareType=goodsDetail&id=1005'))
    await page.locator('.zmb-page[data-route="others/goods/goods-detail/index"]').waitFor({ timeout: 6000 })
    // a tab address without a query only switches to the tab
    await page.evaluate(() => (location.hash = '#/pages/shopping-cart/index'))
    await page.locator('.zmb-page[data-route="pages/shopping-cart/index"]').waitFor()
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/shopping-cart/index')
    await context.close()
  })

  // A row without a body checks only that its call goes out; the other also compares what was
  // posted.
  test.each([
    { name: 'an enterprise id asks whether the user joined one', query: 'enterpriseId=E9', call: 'enterprise/isJoinEnterprise', body: undefined },
    {
      name: 'an enterprise id with a phone checks the invitation',
      query: `enterpriseId=E9&phone=${demoLogin.phone}`,
      call: 'enterprise/checkInviteRecord',
      body: { identityId: 'E9', phone: demoLogin.phone },
    },
  ])('with $name', async ({ query, call, body }) => {
    const { context, page } = await suite.open({ userId: '1001', storage: quiet })
    const seen = calls(page, call)
    await page.goto(`${url()}/#/pages/home/index?${query}`)
    await expect.poll(() => seen.length).toBe(1)
    // The enterprise id from the query is posted as identityId, and toEqual allows no further
    // fields beside it and the phone.
    if (body) expect(must(seen[0]).postDataJSON()).toEqual(body)
    await context.close()
  })

  test('with an order id sends a guest to log in and, after it, pays that order', async () => {
    // No userId is given, so the app starts as a guest.
    const { context, page } = await suite.open({ storage: quiet })
    const pays = calls(page, 'orderinfo/unifiedOrder')
    await page.goto(`${url()}/#/pages/home/index?orderId=o77`)
    await page.locator('.zmb-page[data-route="others/login/index"]').waitFor()
    await top(page).getByRole('tab', { name: '账号登录' }).click()
    await top(page).locator('input[name="phone"]').fill(demoLogin.phone)
    await top(page).locator('input[name="password"]').fill(demoLogin.password)
    await top(page).getByRole('checkbox').click()
    await top(page).locator('[data-action="login"]').click()
    // The address is back with its order id, so the link has outlived the detour through the login
    // page.
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/home/index?orderId=o77')
    await expect.poll(() => pays.length).toBe(1)
    expect(must(pays[0]).postDataJSON()).toMatchObject({ id: 'o77', paymentType: 5 })
    await context.close()
  })
})

describe('query values with Chinese text, blanks and "&"', () => {
  test.each([
    { name: 'Chinese text', remark: '辛苦了' },
    { name: 'blanks and "&"', remark: 'thanks a lot & more' },
  ])('the pay page sends a remark of $name as written', async ({ remark }) => {
    const orders = (await testHook<{ orders: { id: string; statusDesc: string }[] }>(url(), 'orders/state', {})).orders
    const unpaid = orders.find((o) => o.statusDesc === '待付款')
    if (!unpaid) throw new Error('no unpaid order in the demo data')
    const { context, page } = await suite.open({ userId: '1001' })
    const sent = calls(page, 'orderinfo/unifiedOrder')
    // The remark must be encoded, or its "&" would end the value and start a new parameter.
    // 'thanks a lot & more' travels as thanks%20a%20lot%20%26%20more, and decoding it once gives
    // the text back.
    await page.goto(
      `${url()}/#/others/pay/index?orderId=${unpaid.id}&orderclassify=2&serviceOrderId=sv-1&costType=3&money=50&remark=${encodeURIComponent(remark)}`,
    )
    const pay = page.locator('.zmb-page[data-route="others/pay/index"]')
    await pay.locator('[role="radio"][data-value="2"]').click()
    // The button's name goes on with the amount, so the pattern stops at the currency sign.
    await pay.getByRole('button', { name: /立即付款¥/ }).click()
    await expect.poll(() => sent.length).toBe(1)
    // Values from the query stay texts, hence '2' and '50', and money is posted as salesPrice.
    // Other fields of the request are left open.
    expect(must(sent[0]).postDataJSON()).toMatchObject({ orderClassify: '2', salesPrice: '50', remark })
    await context.close()
  })

  test('the finder\'s "人工询价" opens the picker searching the keyword; both keep the other\'s history', async () => {
    // the finder draws its search bar from the home page's cached decoration
    const decoration = JSON.stringify({
      pageComponent: { componentsList: [{ componentName: 'searchComponent', data: { placeholder: '请输入配件名称/品牌/型号' } }] },
    })
    const { context, page } = await suite.open({ userId: '1001', storage: { home_div_page_1: decoration } })
    const adds = calls(page, 'searchhistory/create')
    await page.goto(`${url()}/#/pages/goods/goods-category/index`)
    const finder = page.locator('.zmb-page[data-route="pages/goods/goods-category/index"]')
    await finder.locator('.goods-card').first().waitFor()
    // The first tap opens the search; the field is then looked up afresh by its label for the
    // typing.
    await finder.getByLabel('配件关键字').click()
    await finder.getByLabel('配件关键字').fill('光幕')
    await finder.getByRole('button', { name: '搜索' }).click()
    // Waits until the list of matches has left the DOM, so that the next tap lands on the page
    // beneath it.
    await finder.locator('.search-matching').waitFor({ state: 'detached' })
    await finder.getByRole('button', { name: '人工询价' }).click()
    const picker = page.locator('.zmb-page[data-route="others/customer-query/parts-inquiry/index"]')
    // The keyword crosses from the finder to the picker, and the field must show it as typed, not
    // in its encoded form.
    await expect.poll(() => picker.locator('input[type="search"]').inputValue()).toBe('光幕')
    await picker.locator('.parts-inquiry__result').first().waitFor()
    await page.screenshot({ path: 'e2e/screenshots/deep-links-picker-keyword.png' })
    // The entry is JSON within JSON: the outer parse gives a text, the inner one the lists. With
    // nothing stored, the fallback "{}" in quotes goes through both parses and ends as an empty
    // record.
    const record = () =>
      page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('searchHistoryInfo') ?? '"{}"') as string) as Record<string, { name: string }[]>)
    // Polled, since the history is written some time after the results show. Only the front entry
    // of categoryList is compared, whereas goodsList below must match as a whole, so a doubled
    // entry there fails.
    await expect.poll(async () => (await record()).categoryList?.[0]).toEqual({ name: '光幕' })
    expect((await record()).goodsList).toEqual([{ name: '光幕' }])
    const keywords = adds.map((r) => (r.postDataJSON() as { keyword: string }).keyword)
    // A keyword kept encoded would reach the server as %E5%85%89%E5%B9%95 and be recorded as a
    // search of its own.
    expect(keywords).not.toContain(encodeURIComponent('光幕'))
    await context.close()
  })
})
