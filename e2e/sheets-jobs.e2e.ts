import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { testHook, useSuite } from './harness'

// The sheets of the job pages, the repair centre and the inquiry form: each is drawn with its
// first opening, so these open each one, read it and follow what is chosen in it back to its page.
const suite = useSuite({ beforeAll, afterAll })
/**
 * A function, because the module body runs before any beforeAll hook: the address is read when a
 * test or hook asks for it.
 */
const url = () => suite.standIn.url
/**
 * Several pages of one route can match at once; the last one in the document is taken, so later
 * calls act on a single element.
 */
const pageOf = (page: Page, route: string) => page.locator(`.zmb-page[data-route="${route}"]`).last()
// once every drawer and its shade has come all the way in
const settled = (page: Page) => expect.poll(() => page.locator('.van-popup:visible[class*="-enter-"], .van-overlay:visible[class*="-enter-"]').count()).toBe(0)
/**
 * Settling first keeps a half-slid drawer or a half-faded shade out of the picture.
 */
const shot = async (page: Page, name: string) => {
  await settled(page)
  await page.screenshot({ path: `e2e/screenshots/sheet-${name}.png` })
}
const JOB = 'others/serve/serve-niche/detail/index'
const POST = 'others/serve/serve-niche/add/index'
const CENTRE = 'sub1/page/repair/index'
const FORM = 'others/customer-query/query-detail/index'
const PICKER = 'others/customer-query/parts-inquiry/index'

/** The next call to `path`, once sent. */
const nextCall = (page: Page, path: string, when: (r: Request) => boolean = () => true) =>
  page.waitForRequest((r) => r.url().includes(`/mallapi/${path}`) && when(r))
/**
 * Serves both as the text typed in the search box and as the value expected in the request's name
 * parameter, so the two cannot drift apart.
 */
const KEY = '门机'

/**
 * The route goes behind the # of the address, query included, as in
 * "/#/others/serve/serve-niche/detail/index?id=9008". The storage key is left out altogether when
 * no storage is given, rather than passed as undefined.
 */
async function openAt(route: string, userId = '1001', storage?: Record<string, unknown>) {
  const opened = await suite.open({ userId, ...(storage ? { storage } : {}) })
  await opened.page.goto(`${url()}/#/${route}`)
  return opened
}

// Runs after beforeAll, so url() has its server by now.
beforeEach(async () => {
  await testHook(url(), 'service', { reset: true })
})

describe('the goods sheets of the job pages', () => {
  // Both rows must offer the same keys, since the test body knows the pages through them alone.
  // The route carries the query, while open and chosen find the page by the bare route.
  const cases = [
    {
      name: 'identification answer',
      shotName: 'job-answer-goods',
      route: `${JOB}?id=9008`,
      userId: '1002',
      goods: 'shopgoodsspu/getGoodsSpuSkuPage',
      sheet: '.goods-pop',
      open: (page: Page) => pageOf(page, JOB).getByRole('button', { name: '选择商品' }).click(),
      // Looked up in the whole page by its accessible name; the other case narrows to the visible
      // sheet and goes by the input's name attribute.
      search: (page: Page) => page.getByRole('textbox', { name: '商品名称' }),
      row: '[data-testid="goods-row"]',
      nameCell: '.detail__goods-name',
      choose: '.goods-pop__choose',
      // the chosen goods is listed under the answer, one of it
      chosen: async (page: Page, name: string) => {
        const picked = pageOf(page, JOB).getByTestId('picked-goods')
        // Polled because the list is redrawn after the sheet has closed. Once the name is there
        // the count is read a single time, as both belong to the same block.
        await expect.poll(() => picked.innerText()).toContain(name)
        expect(await picked.innerText()).toContain('共1件')
      },
    },
    {
      name: 'posting form',
      shotName: 'job-post-goods',
      route: `${POST}?nicheType=1`,
      userId: '1001',
      goods: 'goodsspu/getGoodsSpuSkuPage',
      sheet: '.goods-pop',
      open: (page: Page) => pageOf(page, POST).locator('[data-action="goods"]').click(),
      search: (page: Page) => page.locator('.goods-pop:visible input[name="goodsSearchKey"]'),
      row: '.goods-pop__row',
      nameCell: '.goods-pop__name',
      choose: '.goods-pop__pick',
      // the chosen goods names the parts
      chosen: (page: Page, name: string) => expect.poll(() => pageOf(page, POST).locator('input[name="partsName"]').inputValue()).toBe(name),
    },
  ]

  test.each(cases)('the $name lists goods, searches them by name and hands the chosen one back', async (c) => {
    const { page } = await openAt(c.route, c.userId)
    // Listening starts before the sheet is opened; a request sent during the click would otherwise
    // be missed and the wait would time out.
    const first = nextCall(page, c.goods)
    await c.open(page)
    await first
    const sheet = page.locator(`${c.sheet}:visible`)
    await expect.poll(() => sheet.innerText()).toContain('商品列表')
    // Rows are counted by polling, as the request having been sent does not mean its answer is
    // drawn.
    await expect.poll(() => sheet.locator(c.row).count()).toBeGreaterThan(1)
    await shot(page, c.shotName)

    // the keyword goes with the next call, and the goods it answers replace the list
    await c.search(page).fill(KEY)
    // The name parameter tells the search reply from the unfiltered one to the same path.
    // searchParams decodes the address, so the comparison is with the plain characters and not
    // their percent-encoded form.
    const searched = page.waitForResponse((r) => r.url().includes(`/mallapi/${c.goods}`) && new URL(r.url()).searchParams.get('name') === KEY)
    await sheet.getByRole('button', { name: '搜索' }).click()
    const reply = await searched
    // A search has to start at the first page, whatever page the list had reached before.
    expect(new URL(reply.url()).searchParams.get('current')).toBe('1')
    const found = ((await reply.json()) as { data: { records: { name: string }[] } }).data.records.map((g) => g.name)
    // Without this an empty reply would match an empty list, and the fault would only show as a
    // timeout on the row below.
    expect(found.length).toBeGreaterThan(0)
    // toEqual compares order and length too, so rows left over from the first list fail it.
    await expect.poll(() => sheet.locator(`${c.row} ${c.nameCell}`).allInnerTexts()).toEqual(found)
    const row = sheet.locator(c.row).first()
    // Read before the click, because choosing closes the sheet the row is in.
    const name = await row.locator(c.nameCell).innerText()
    await row.locator(c.choose).click()
    await sheet.waitFor({ state: 'hidden' })
    await c.chosen(page, name)
  })
})

describe("the repair centre's own menu", () => {
  test('"我的" opens the menu of the user\'s pages, and an entry opens its page', async () => {
    // Stored as JSON text under the key the page is opened with, holding a single search
    // component.
    const decoration = JSON.stringify({
      pageComponent: {
        componentsList: [{ componentName: 'searchComponent', data: { color: '#f3f4f6', radius: 34, textColor: '#333333', rightImageShow: 0 } }],
      },
    })
    const { page } = await openAt(CENTRE, '1001', { home_div_page_1: decoration })
    const f = pageOf(page, CENTRE)
    await expect.poll(() => f.locator('.res-row').count()).toBeGreaterThan(0)
    // the space under the fixed header is measured after the first screen: the picture waits for it
    const height = (sel: string) => f.locator(sel).evaluate((e) => Math.round(e.getBoundingClientRect().height))
    // Both heights are rounded to whole pixels, so a fraction of a pixel between the two boxes
    // does not keep the poll waiting.
    await expect.poll(async () => (await height('.repair__spacer')) === (await height('.repair__head'))).toBe(true)
    await f.getByRole('tab', { name: '我的' }).click()
    const menu = page.locator('.mine-menu:visible')
    await expect.poll(() => menu.locator('.mine-menu__row').allInnerTexts()).toEqual(['我的订单', '我的钱包', '我的下载', '我的收藏', '我的客服', '设置'])
    // the tab is not switched: the menu is over the resources
    expect(await f.getByRole('tab', { name: '技术资料' }).getAttribute('aria-selected')).toBe('true')
    await shot(page, 'repair-mine-menu')
    await menu.getByRole('button', { name: '我的下载' }).click()
    await pageOf(page, 'sub1/page/repair/downloadList').waitFor()
    // Going to another page must also take the menu away, not just cover it.
    await expect.poll(() => page.locator('.mine-menu:visible').count()).toBe(0)
  })
})

describe('the choice sheet of the inquiry form', () => {
  test('a choice question is answered from its sheet, kept on cancel and sent with the inquiry', async () => {
    const { page } = await openAt(FORM)
    const form = pageOf(page, FORM)
    // The category comes first: the brand question is looked for only after a child category has
    // been picked on the picker page and the form is back.
    await form.locator('[data-test="category-row"]').click()
    const picker = pageOf(page, PICKER)
    await picker.locator('[data-test="category-child"]', { hasText: '门机控制器' }).locator('b').click()
    const brand = form.locator('.query-detail__select')
    await expect.poll(() => brand.innerText()).toBe('请选择电梯品牌')

    await brand.click()
    // A locator is resolved anew at each use, so this one also serves the second opening below.
    const sheet = page.locator('.van-action-sheet:visible')
    await expect.poll(() => sheet.locator('.van-action-sheet__item').allInnerTexts()).toEqual(['通力', '三菱', '日立', '奥的斯', '迅达', '蒂森克虏伯', '其他'])
    await shot(page, 'inquiry-choice')
    await sheet.locator('.van-action-sheet__item', { hasText: '三菱' }).click()
    await sheet.waitFor({ state: 'hidden' })
    await expect.poll(() => brand.innerText()).toBe('三菱')

    // a second opening that is cancelled keeps the answer
    await brand.click()
    await sheet.getByRole('button', { name: '取消' }).click()
    await sheet.waitFor({ state: 'hidden' })
    expect(await brand.innerText()).toBe('三菱')

    await form.getByPlaceholder('请输入配件名称').fill('三菱门机控制器')
    await form.getByPlaceholder('请输入数量').fill('1')
    // The path is matched as a part of the address, so the method check keeps a reading call to
    // the same path from being taken for the save.
    const saved = nextCall(page, 'zmbinquiry', (r) => r.method() === 'POST')
    await form.getByRole('button', { name: '提交' }).click()
    const body = (await saved).postDataJSON() as { brand: string; others: string }
    // The answer travels twice: as the field brand, and as an entry of others. The latter is JSON
    // text inside the JSON body, which is why it is parsed once more.
    expect(body.brand).toBe('三菱')
    expect((JSON.parse(body.others) as { field: string; value: string }[]).find((o) => o.field === 'brand')?.value).toBe('三菱')
  })
})
