import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { testHook, thumbToEnd, useSuite } from './harness'
import { goodsOfShop } from '../server/shops'

const suite = useSuite({ beforeAll, afterAll })
/**
 * The route goes in without its query: a shop opened with ?id=1 is still found under SHOP.
 */
const pageOf = (page: { locator: (s: string) => Locator }, route: string) => page.locator(`.zmb-page[data-route="${route}"]`)
const SHOP = 'others/shop/shop-detail/index'
const COLLECT = 'sub1/page/user/user-collect/index'

const toBottom = thumbToEnd

describe('shop detail', () => {
  test('a shop opens with its card and hot goods; it is collected and uncollected; its goods page to the end by price', async () => {
    const { context, page } = await suite.open({ userId: '1001' })
    const asked: URL[] = []
    // Attached before the first goto so that no request is missed. The unsorted requests of the
    // page land in the list too and are filtered out at the end.
    page.on('request', (r) => {
      if (r.url().includes('/mallapi/goodsspu/paging')) asked.push(new URL(r.url()))
    })
    await page.goto(`${suite.standIn.url}/#/${SHOP}?id=1`)
    const f = pageOf(page, SHOP)
    await expect.poll(() => f.locator('.cu-bar').innerText()).toContain('通力电梯配件旗舰店')
    await expect.poll(() => f.locator('.shop-detail__home .goods-card').count()).toBe(10)
    expect(await f.locator('.shop-detail__info').innerText()).toContain('128 人已收藏')
    await page.screenshot({ path: 'e2e/screenshots/shop-detail.png' })

    const collect = f.locator('.shop-detail__collect')
    await collect.click()
    await expect.poll(() => collect.innerText()).toBe('已收藏')
    // 128 plus the collection just made; the number follows the tap without a reload.
    await expect.poll(() => f.locator('.shop-detail__info').innerText()).toContain('129 人已收藏')
    await collect.click()
    await expect.poll(() => collect.innerText()).toBe('收藏')

    await f.getByRole('button', { name: '领优惠券' }).click()
    const sheet = page.locator('.coupon-sheet')
    await sheet.getByText('通力旗舰店9折券').waitFor()
    // slid fully in
    await expect
      .poll(async () => {
        const b = await sheet.boundingBox()
        // boundingBox gives null while the sheet is not visible, and the 0 then keeps the poll
        // going. While the sheet slides its edge lies at fractions of a pixel, hence the rounding.
        return b ? Math.round(b.y + b.height) : 0
      })
      .toBe(812)
    await page.locator('.van-toast').waitFor({ state: 'hidden' })
    await page.screenshot({ path: 'e2e/screenshots/shop-coupons.png' })
    await sheet.locator('.van-popup__close-icon').click()
    await sheet.waitFor({ state: 'hidden' })

    await f.getByRole('button', { name: '分享店铺' }).click()
    await page.locator('.share-sheet').waitFor()
    // A click aims at the centre of an element by default, where the sheet may lie over the
    // overlay, so the top left corner is used. Of several overlays the last in the document is
    // taken.
    await page
      .locator('.van-overlay:visible')
      .last()
      .click({ position: { x: 10, y: 10 } })
    await page.locator('.share-sheet').waitFor({ state: 'hidden' })

    await f.locator('.shop-detail__tabbar').getByText('全部商品').click()
    // The home tab has goods cards of its own; counting inside this element keeps them out of the
    // numbers below.
    const all = f.locator('.shop-detail__all')
    await expect.poll(() => all.locator('.goods-card').count()).toBe(10)
    await all.locator('[data-test="sort-price"]').click()
    const mine = goodsOfShop('1')
    const total = mine.length
    // Goes down one batch of ten at a time and scrolls only after the batch is there. With 25
    // goods it waits for 10 and scrolls, waits for 20 and scrolls, then shown becomes min(25, 30)
    // = 25 and the loop ends; the last batch is checked after it.
    for (let shown = 10; shown < total; shown = Math.min(total, shown + 10)) {
      await expect.poll(() => all.locator('.goods-card').count()).toBe(shown)
      await toBottom(f)
    }
    await expect.poll(() => all.locator('.goods-card').count()).toBe(total)
    await expect.poll(() => all.locator('.load-more').getAttribute('data-status')).toBe('noMore')
    // The prices are compared as numbers, since as text "10" would come before "9". The copy
    // leaves the array from goodsOfShop in its order. The sort is stable, so goods of equal price
    // keep the order of the server's data, and the page has to show them in that order too.
    const cheapestFirst = [...mine].sort((a, b) => Number(a.priceDown) - Number(b.priceDown)).map((g) => String(g.name))
    expect(await all.locator('.goods-card__name').allInnerTexts()).toEqual(cheapestFirst)
    await f.evaluate((el) => el.scrollTo(0, 400))
    await page.screenshot({ path: 'e2e/screenshots/shop-goods.png' })
    const sorted = asked.filter((u) => u.searchParams.get('ascs') === 'price_down')
    // Each page must have been asked for once, in order and for this shop: 25 goods give ceil(2.5)
    // = 3 requests, 1 to 3. A repeated page or a request past the end makes the list too long.
    // Query values are text, hence String(i + 1).
    expect(sorted.map((u) => [u.searchParams.get('current'), u.searchParams.get('shopId')])).toEqual(
      Array.from({ length: Math.ceil(total / 10) }, (_, i) => [String(i + 1), '1']),
    )
    await context.close()
  })

  test('the category tab lists the shop categories and opens the shop goods of one', async () => {
    const { context, page } = await suite.open({ userId: '1001' })
    await page.goto(`${suite.standIn.url}/#/${SHOP}?id=3`)
    const f = pageOf(page, SHOP)
    await f.locator('.shop-detail__tabbar').getByText('分类').click()
    const first = f.locator('.shop-detail__cat').first()
    await first.waitFor()
    const child = first.locator('.shop-detail__cat-children button').first()
    // Read before the click, which leaves this page.
    const childName = await child.innerText()
    await child.click()
    await expect.poll(() => page.url()).toMatch(/#\/others\/goods\/goods-list\/index\?shopId=3&categoryShopSecond=\w+/)
    const list = pageOf(page, 'others/goods/goods-list/index')
    // The list may be drawn as cards or as rows, so both names are looked for. Waiting for one
    // also matters for the check below, as every() is true for an empty list.
    await expect.poll(() => list.locator('.goods-card__name, .goods-row__name').count()).toBeGreaterThan(0)
    const names = await list.locator('.goods-card__name, .goods-row__name').allInnerTexts()
    // Relies on goods names that contain the name of their category.
    expect(names.every((n) => n.includes(childName))).toBe(true)
    await context.close()
  })

  test("the shop's search opens the finder within the shop, also when the finder was open before", async () => {
    const { context, page } = await suite.open({ userId: '1001' })
    const FINDER = 'pages/goods/goods-category/index'
    const asked: URL[] = []
    page.on('request', (r) => {
      if (r.url().includes('/mallapi/goodsspu/paging')) asked.push(new URL(r.url()))
    })
    // Opens the finder without a shop first, so that the search below meets a finder that already
    // exists.
    await page.goto(`${suite.standIn.url}/#/${FINDER}`)
    await expect.poll(() => pageOf(page, FINDER).locator('.goods-card').count()).toBeGreaterThan(0)
    // Changing the hash keeps the app running, with the finder still in it; a fresh load would
    // lose that state.
    await page.evaluate((link) => (location.hash = link), `#/${SHOP}?id=1`)
    const f = pageOf(page, SHOP)
    await expect.poll(() => f.locator('.cu-bar').innerText()).toContain('通力电梯配件旗舰店')
    // Drops the requests of the finder's first visit, which were not bound to a shop. The array is
    // emptied in place because the listener keeps pushing into this same one.
    asked.length = 0
    await f.locator('.shop-detail__search').click()
    const finder = pageOf(page, FINDER)
    await expect.poll(() => finder.isVisible()).toBe(true)
    // At least one request has to be in before the next line, because every() holds for an empty
    // array.
    await expect.poll(() => asked.length).toBeGreaterThan(0)
    expect(asked.every((u) => u.searchParams.get('shopId') === '1')).toBe(true)
    const mine = new Set(goodsOfShop('1').map((g) => String(g.name)))
    await expect.poll(async () => (await finder.locator('.goods-card__name').allInnerTexts()).length).toBeGreaterThan(0)
    expect((await finder.locator('.goods-card__name').allInnerTexts()).every((n) => mine.has(n))).toBe(true)
    await context.close()
  })
})

describe('a notice over a whole page leaves a way out', () => {
  const SETTINGS = 'sub1/page/settings/index'
  test.each([
    {
      name: 'a closed shop',
      setUp: () => testHook(suite.standIn.url, 'shop', { id: '4', fields: { enable: '0' } }),
      route: `${SHOP}?id=4`,
      notice: '抱歉，该店铺不存在或已下架',
      // no button of its own: the navigation bar's stays free
      out: (page: Page) => pageOf(page, SHOP).locator('.cu-bar').getByRole('button', { name: '返回' }),
      to: SETTINGS,
    },
    {
      name: 'a removed inquiry',
      setUp: async () => undefined,
      route: 'others/customer-query/inquiry-quote/index?supplierId=1002&inquiryId=removed',
      notice: '该询价单不存在或已删除',
      // The click needs exactly one match, so the dialog may have one button only. It leads to
      // home and not back to the settings page below.
      out: (page: Page) => page.locator('.van-dialog:visible').getByRole('button'),
      to: 'pages/home/index',
    },
  ])('$name', async ({ setUp, route, notice, out, to }) => {
    await setUp()
    const { page } = await suite.open({ userId: '1001' })
    // Gives the page under test something beneath it: the back button of the closed shop has to
    // return here.
    await page.goto(`${suite.standIn.url}/#/${SETTINGS}`)
    await pageOf(page, SETTINGS).waitFor()
    await page.evaluate((link) => (location.hash = link), `#/${route}`)
    await page.getByText(notice).waitFor()
    // The query is cut off and the last two parts of the path are joined:
    // others/shop/shop-detail/index?id=4 becomes notice-shop-detail-index.png.
    await page.screenshot({ path: `e2e/screenshots/notice-${route.split('?')[0]?.split('/').slice(-2).join('-')}.png` })
    // a tap that lands on the control itself, nothing over it
    await out(page).click({ timeout: 5000 })
    await expect.poll(() => page.locator('.zmb-page:visible').getAttribute('data-route')).toBe(to)
  })
})

describe('shop list', () => {
  test('a keyword lists the shops selling it with the two tabs; "商品" replaces the page by the goods list', async () => {
    const { context, page } = await suite.open({ userId: '1001' })
    await page.goto(`${suite.standIn.url}/#/others/shop/shop-list/index?name=${encodeURIComponent('光幕')}`)
    const f = pageOf(page, 'others/shop/shop-list/index')
    await f.locator('.shop-list__shop').first().waitFor()
    // allInnerTexts does not wait, so without the wait for the first shop the loop could run over
    // no names and check nothing.
    for (const name of await f.locator('.shop-list__name').allInnerTexts()) expect(name).toContain('光幕')
    expect(await f.locator('.shop-list__tab.is-current').innerText()).toBe('店铺')
    await f.getByRole('button', { name: '商品' }).click()
    // The keyword travels along to the goods list in encoded form.
    await expect.poll(() => page.url()).toContain(`#/others/goods/goods-list/index?name=${encodeURIComponent('光幕')}`)
    await context.close()
  })

  test('without a keyword every shop shows, a shop without goods says so, and a header opens the shop', async () => {
    const { context, page } = await suite.open({ userId: '1002' })
    await page.goto(`${suite.standIn.url}/#/others/shop/shop-list/index?type=2`)
    const f = pageOf(page, 'others/shop/shop-list/index')
    await expect.poll(() => f.locator('.shop-list__shop').count()).toBe(5)
    // Read once, after the five shops are there: on a page still loading, the tabs would be
    // missing in any case.
    expect(await f.locator('.shop-list__tabs').count()).toBe(0)
    expect(await f.locator('.shop-list__hint').innerText()).toBe('多个关键字空格分开')
    // waitFor accepts a single match, so exactly one shop may be without goods.
    await f.getByText('店主很懒，还没有上架商品哦～').waitFor()
    // prices show to a user without "view-price" too
    expect(await f.locator('.shop-list__price').first().innerText()).toMatch(/^￥\d/)
    await page.screenshot({ path: 'e2e/screenshots/shop-list.png' })
    // nth counts from 0, so this is the third shop in the list.
    await f.locator('.shop-list__header').nth(2).click()
    await expect.poll(() => pageOf(page, SHOP).locator('.cu-bar').innerText()).toContain('迅达备件直营店')
    await context.close()
  })
})

describe('shop application', () => {
  test('an empty form names the first field; a full one is filed; a rejected one is sent again', async () => {
    const { context, page } = await suite.open({ userId: '1002' })
    await page.goto(`${suite.standIn.url}/#/sub1/page/shop/shopApply/index`)
    const f = pageOf(page, 'sub1/page/shop/shopApply/index')
    const button = f.locator('.shop-apply__button')
    // The label of the button tells the state of the application, so this wait also ensures that
    // the page knows there is none yet.
    await expect.poll(() => button.innerText()).toBe('提交')
    await button.click()
    // With the whole form empty, only the first missing field is named.
    await expect.poll(() => page.locator('.van-toast__text').first().innerText()).toBe('请输入主打产品')
    await f.getByPlaceholder('请输入主打产品').fill('门机控制器、光幕')
    await f.getByPlaceholder('请输入公司名称').fill('杭州梯友电梯配件有限公司')
    await f.getByPlaceholder('请输入您的称呼').fill('王先生')
    await f.getByPlaceholder('请输入联系电话').fill('0571-88126600')
    await page.screenshot({ path: 'e2e/screenshots/shop-apply.png' })
    await button.click()
    await expect.poll(() => button.innerText()).toBe('申请中')
    expect(await button.isDisabled()).toBe(true)

    // Acts on the application filed above. Status 2 makes the page offer the form again after the
    // reload.
    await testHook(suite.standIn.url, 'shop-apply', { userId: '1002', status: '2' })
    await page.reload()
    await expect.poll(() => button.innerText()).toBe('申请未通过，重新提交')
    // The form is filled in from the stored application, so changing a single field is enough to
    // send it again. Locators are resolved anew on each use, so f and button still work after the
    // reload.
    expect(await f.getByPlaceholder('请输入公司名称').inputValue()).toBe('杭州梯友电梯配件有限公司')
    await f.getByPlaceholder('请输入主打产品').fill('曳引机')
    await button.click()
    await expect.poll(() => button.innerText()).toBe('申请中')
    await context.close()
  })
})

describe('collections and footprints', () => {
  test('a goods item collected on its detail page shows in the collections and, read, in the footprints', async () => {
    // the demo member's record carries the enterprise
    const { context, page } = await suite.open({ userId: '1001' })
    await page.goto(`${suite.standIn.url}/#/others/goods/goods-detail/index?id=1009`)
    const detail = pageOf(page, 'others/goods/goods-detail/index')
    const collect = detail.locator('[data-test="collect"]')
    // The label names what a tap will do, not the present state: it turns into the word for
    // undoing once the item is collected.
    await expect.poll(() => collect.getAttribute('aria-label')).toBe('收藏')
    await collect.click()
    await expect.poll(() => collect.getAttribute('aria-label')).toBe('取消收藏')
    const name = await detail.locator('.gd-title__name').innerText()

    // Only the hash differs from the current address, so the document is not loaded again and the
    // app itself changes the page.
    await page.goto(`${suite.standIn.url}/#/${COLLECT}`)
    const f = pageOf(page, COLLECT)
    const rows = f.locator('.swipe-row[data-kind="goods"]')
    await rows.first().waitFor()
    // The item collected a moment ago has to be the first row.
    expect(await rows.first().locator('.mark-row__name').innerText()).toBe(name.trim())
    // an enterprise user with "view-price" sees the price
    await expect.poll(() => rows.first().locator('.mark-row__price').count()).toBe(1)
    await page.locator('.van-toast').waitFor({ state: 'hidden' })
    await page.screenshot({ path: 'e2e/screenshots/collections.png' })

    await page.goto(`${suite.standIn.url}/#/sub1/page/user/user-footprint/index`)
    const fp = pageOf(page, 'sub1/page/user/user-footprint/index')
    await fp.locator('.user-footprint__row').first().waitFor()
    // Opening the detail page at the start of the test is what left this footprint.
    expect(await fp.locator('.user-footprint__row .mark-row__name').first().innerText()).toBe(name.trim())
    expect(await fp.locator('.user-footprint__time').first().innerText()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    await expect.poll(() => fp.locator('.load-more').getAttribute('data-status')).toBe('noMore')
    await page.locator('.van-toast').waitFor({ state: 'hidden' })
    await page.screenshot({ path: 'e2e/screenshots/footprints.png' })
    await context.close()
  })

  test('a collected row swiped open is deleted after the question; the resources tab lists collected files', async () => {
    const { context, page } = await suite.open({ userId: '1001' })
    await page.goto(`${suite.standIn.url}/#/${COLLECT}`)
    // The session is stored as JSON, so parsing takes off the quotes. It is needed here because
    // the requests below are sent from the test process, not from the page, and must carry the
    // header themselves.
    const session = await page.evaluate(() => JSON.parse(localStorage.getItem('third_session') ?? '""') as string)
    for (const id of ['1011', '1012']) {
      await fetch(`${suite.standIn.url}/mallapi/usercollect`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'third-session': session },
        body: JSON.stringify({ type: '1', relationIds: [id] }),
      })
    }
    // The page was loaded before the two items were collected and has to fetch its list again.
    await page.reload()
    const f = pageOf(page, COLLECT)
    const rows = f.locator('.swipe-row[data-kind="goods"]')
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(2)
    // Other collections may exist besides the two added here, so the later check compares with
    // this count and not with a fixed number.
    const before = await rows.count()
    const second = rows.nth(1)
    // Kept as text because second is a position, not a fixed row: after the deletion it points at
    // whatever row has moved up.
    const gone = await second.locator('.mark-row__name').innerText()
    const box = (await second.boundingBox())!
    // Builds the one-finger touch list for a given x, 20 pixels below the top edge of the row.
    const at = (x: number) => [{ identifier: 1, clientX: x, clientY: box.y + 20, pageX: x, pageY: box.y + 20 }]
    await second.dispatchEvent('touchstart', { touches: at(300), changedTouches: at(300) })
    // The finger moves from 300 to 150, so 150 pixels to the left. On touchend it has been lifted:
    // touches is empty and the end point stands in changedTouches alone.
    await second.dispatchEvent('touchend', { touches: [], changedTouches: at(150) })
    await expect.poll(() => second.getAttribute('class')).toContain('is-open')
    await second.getByRole('button', { name: '删除' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => rows.count()).toBe(before - 1)
    expect(await rows.locator('.mark-row__name').allInnerTexts()).not.toContain(gone)

    await f.getByRole('tab', { name: '技术资料' }).click()
    // Both tabs use the same row class; data-kind tells files from goods.
    const tech = f.locator('.swipe-row[data-kind="technical"]')
    await tech.first().waitFor()
    expect(await tech.first().innerText()).toContain('查看文件')
    await page.screenshot({ path: 'e2e/screenshots/collections-resources.png' })
    await context.close()
  })
})
