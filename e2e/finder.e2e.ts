/*
 * Drives the goods-finding screens in a browser and compares what they show with what searchGoods
 * returns for the same query on data built here. Expected names and counts are therefore computed,
 * not typed in, and hold only while the server behind suite.standIn serves the same goods, ids and
 * order. A test opens its own browser context, works the page, polls until the page settles on the
 * expected value and closes the context. The picture tests also set an answer on the server
 * through testHook, which outlives a context and so has to be lifted again.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { testHook, thumbToEnd, useSuite } from './harness'
import { buildFinderData, pictureMatches, searchGoods } from '../server/finder'

const suite = useSuite({ beforeAll, afterAll })
/**
 * Built once and shared by the tests, which only read it; a test that changed it would shift the
 * expectations of those after it.
 */
const data = buildFinderData()
const FINDER = '#/pages/goods/goods-category/index'

/** The home page's cached decoration record, from which the finder draws its search bar. */
const decoration = JSON.stringify({
  pageComponent: {
    componentsList: [
      {
        componentName: 'searchComponent',
        data: { placeholder: '请输入配件名称/品牌/型号', color: '#f3f4f6', radius: 34, textColor: '#333333', rightImageShow: 0 },
      },
    ],
  },
})
// a 1×1 picture, as a phone would hand over a photo of the part
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64')

/**
 * Names of the first n matches in searchGoods order. The default of 10 is the page size the finder
 * asks for, so the result equals the list before any scrolling; with fewer matches than n it is
 * simply shorter.
 */
const names = (q: Record<string, string>, n = 10) =>
  searchGoods(data, q)
    .slice(0, n)
    .map((g) => String(g.name))

/** The picture cropper opens over the finder; its confirm hands the picture back uncut. */
async function cropAsIs(page: Page) {
  // Looked up from the page, not from the finder's element, because the cropper is a page element
  // of its own with its own route.
  const cropper = page.locator('.zmb-page[data-route="sub1/page/cropper/index"]')
  await cropper.getByRole('button', { name: '确定' }).click()
  // Later steps act on what lies beneath, so the cropper has to be gone from the DOM first.
  await cropper.waitFor({ state: 'detached' })
}

/**
 * Opens the finder with its search bar record already stored and returns once the first ten cards
 * are there. The asked array keeps growing after the return, as the listener stays on the page, so
 * a test can compare its length at two moments. The caller closes the context.
 */
async function openFinder() {
  const { context, page } = await suite.open({ userId: '1001', storage: { home_div_page_1: decoration } })
  const asked: URL[] = []
  // Attached before the page is opened; otherwise the request for the first page of goods would be
  // missing from the record.
  page.on('request', (r) => {
    if (r.url().includes('/mallapi/goodsspu/paging')) asked.push(new URL(r.url()))
  })
  await page.goto(`${suite.standIn.url}/${FINDER}`)
  const f = page.locator('.zmb-page[data-route="pages/goods/goods-category/index"]')
  await expect.poll(() => f.locator('.goods-card').count()).toBe(10)
  return { context, page, f, asked }
}

/** A drawer has slid fully in from the right. */
const slidIn = (drawer: ReturnType<Page['locator']>) => expect.poll(async () => Math.round((await drawer.boundingBox())?.x ?? -1)).toBe(0)

/**
 * Limited to the main list, so cards in a drawer over it don't count. allInnerTexts reads what is
 * there at once without waiting, which is why callers wrap this in expect.poll.
 */
const shownNames = (f: ReturnType<Page['locator']>) => f.locator('.finder__list .goods-card__name').allInnerTexts()

describe('the parts finder', () => {
  test('a keyword shows suggestions while typing and, on "搜索", only the goods that match it', async () => {
    const { context, page, f } = await openFinder()
    await page.screenshot({ path: 'e2e/screenshots/finder.png' })
    const input = f.getByLabel('配件关键字')
    await input.click()
    // the history panel with the hot list while the input is empty
    await f.getByText('全网热榜').waitFor()
    await expect.poll(() => f.locator('.search-history__hot').count()).toBe(10)
    await page.screenshot({ path: 'e2e/screenshots/finder-history.png' })
    await input.fill('光幕')
    // Several suggestions may contain the text, and waitFor on a locator that matches more than
    // one element throws, hence first().
    await f.locator('.search-matching__row', { hasText: '电梯光幕' }).first().waitFor()
    await page.screenshot({ path: 'e2e/screenshots/finder-suggestions.png' })
    await f.getByRole('button', { name: '搜索' }).click()
    await f.locator('.search-matching').waitFor({ state: 'detached' })
    const want = names({ name: '光幕' })
    // Without this an empty expectation would be met by an empty list, and the comparison below
    // would prove nothing.
    expect(want.length).toBeGreaterThan(0)
    await expect.poll(() => shownNames(f)).toEqual(want)
    // the keyword went into the goods history
    const record = await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('searchHistoryInfo') ?? '"{}"')))
    // The stored value is a JSON string that itself holds JSON, so it is parsed twice. With no
    // entry the fallback parses to an empty object, goodsList is undefined and the failure shows
    // up here instead of in the parse.
    expect(record.goodsList).toEqual([{ name: '光幕' }])
    await context.close()
  })

  test('a brand and a price range narrow the list; the confirm button counts the matches', async () => {
    const { context, page, f } = await openFinder()
    await f.locator('[data-test="open-filter"]').click()
    const drawer = page.locator('.category-screen')
    await drawer.waitFor()
    await drawer.locator('.category-screen__chip', { hasText: '三菱' }).click()
    await drawer.getByPlaceholder('自定最低价').fill('100')
    await drawer.getByPlaceholder('自定最高价').fill('2000')
    // Filling the highest price already took the focus off the lowest price field, but nothing has
    // yet taken it off this one.
    await drawer.getByPlaceholder('自定最高价').blur()
    const q = { brandList: '三菱', priceDown: '100', priceUp: '2000' }
    // The button gives the number of all matches, so the count comes from the whole search result
    // and not from names(), which stops at ten.
    const count = searchGoods(data, q).length
    expect(count).toBeGreaterThan(0)
    await expect.poll(() => drawer.locator('.category-screen__confirm').innerText()).toBe(`查询(${count}个配件)`)
    await expect.poll(() => drawer.locator('.category-screen__chosen-chip').allInnerTexts()).toEqual(['三菱', '100~2000'])
    // the slider's bar has come to rest at 100~2000 of 0~20000
    const bar = drawer.locator('.van-slider__bar')
    await slidIn(drawer)
    // The bar's share of the track in thousandths: (2000 - 100) / 20000 is 0.095, so 95. Using the
    // ratio keeps the check independent of the track's width in pixels, and polling lets the bar
    // finish moving.
    await expect
      .poll(() => bar.evaluate((el) => Math.round((el.getBoundingClientRect().width / (el.parentElement?.getBoundingClientRect().width ?? 1)) * 1000)))
      .toBe(95)
    await page.screenshot({ path: 'e2e/screenshots/finder-filter.png' })
    await drawer.locator('.category-screen__confirm').click()
    await drawer.waitFor({ state: 'hidden' })
    await expect.poll(() => shownNames(f)).toEqual(names(q))
    // The page was compared with searchGoods, so a mistake in searchGoods itself would pass
    // unseen; this checks its results against the goods' own fields. The brand may stand in either
    // brandName or applyBrandName.
    for (const g of searchGoods(data, q)) {
      expect(`${g.brandName}${g.applyBrandName}`).toContain('三菱')
      expect(Number(g.priceDown)).toBeGreaterThanOrEqual(100)
      expect(Number(g.priceDown)).toBeLessThanOrEqual(2000)
    }
    // The button that opens the filter keeps this colour after the drawer has closed, while a
    // filter is in force.
    await expect.poll(() => f.locator('[data-test="open-filter"]').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(0, 107, 232)')
    await context.close()
  })

  test('the sort menu orders by price both ways, and "综合" undoes it', async () => {
    const { context, page, f } = await openFinder()
    const sort = f.locator('[data-test="sort"]')
    await sort.click()
    await page.screenshot({ path: 'e2e/screenshots/finder-sort.png' })
    await f.getByRole('menuitemradio', { name: '价格升序' }).click()
    await expect.poll(() => shownNames(f)).toEqual(names({ ascs: 'price_down' }))
    await expect.poll(() => sort.innerText()).toContain('价格升序')
    await sort.click()
    await f.getByRole('menuitemradio', { name: '价格降序' }).click()
    await expect.poll(() => shownNames(f)).toEqual(names({ descs: 'price_down' }))
    await sort.click()
    await f.getByRole('menuitemradio', { name: '综合' }).click()
    await expect.poll(() => shownNames(f)).toEqual(names({}))
    await context.close()
  })

  test('scrolling loads page after page until the end marker, and then asks for no more', async () => {
    const { context, f, asked } = await openFinder()
    const total = data.goods.length
    const marker = f.locator('.finder__list .load-more')
    // Each pass scrolls once and waits for one more page. With 34 goods it expects 20, 30 and then
    // 34 cards, where shown reaches total and the loop ends. Waiting for the exact count keeps one
    // scroll from running into the next.
    for (let shown = 10; shown < total; shown = Math.min(total, shown + 10)) {
      await thumbToEnd(f)
      await expect.poll(() => f.locator('.finder__list .goods-card').count()).toBe(Math.min(total, shown + 10))
    }
    await expect.poll(() => marker.getAttribute('data-status')).toBe('noMore')
    expect(await marker.innerText()).toBe('- 暂无更多 -')
    const pages = Math.ceil(total / 10)
    // Going up and down again after the end marker gives the list a fresh reason to load, so a
    // request too many would turn up in asked.
    await f.evaluate((el) => el.scrollTo(0, 0))
    await f.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await f.locator('.finder__float--top').waitFor()
    // The whole sequence is compared, so a page asked for twice, skipped or out of order fails
    // too. With 34 goods it is 1 to 4; with exactly 30 it is 1 to 3, so the list may not probe for
    // an empty fourth page.
    expect(asked.map((u) => u.searchParams.get('current'))).toEqual(Array.from({ length: pages }, (_, i) => String(i + 1)))
    expect(asked.every((u) => u.searchParams.get('size') === '10')).toBe(true)
    await context.close()
  })

  test('the category drawer picks a second-level category and the list shows only its goods', async () => {
    const { context, page, f } = await openFinder()
    await f.locator('[data-test="open-category"]').click()
    const drawer = page.locator('.category-list')
    await drawer.waitFor()
    await drawer.locator('.category-list__tab', { hasText: '门机系统' }).waitFor()
    await slidIn(drawer)
    await page.screenshot({ path: 'e2e/screenshots/finder-category.png' })
    const door = data.tree.find((c) => c.name === '门机系统')
    const knife = door?.children?.find((c) => c.name === '同步门刀')
    // The lookups use optional chaining, so a renamed category would otherwise go on as the id
    // "undefined" and fail later with a less clear message.
    expect(knife).toBeDefined()
    await drawer.locator('.category-list__child', { hasText: '同步门刀' }).click()
    await drawer.waitFor({ state: 'hidden' })
    await expect.poll(() => f.locator('[data-test="open-category"]').innerText()).toContain('同步门刀')
    const want = names({ categorySecond: String(knife?.id) })
    await expect.poll(() => shownNames(f)).toEqual(want)
    expect(want.every((n) => n.includes('同步门刀'))).toBe(true)
    // the drawer's close icon clears the category again
    await f.locator('[data-test="open-category"]').click()
    await drawer.waitFor()
    await drawer.getByRole('button', { name: '关闭' }).click()
    await expect.poll(() => f.locator('[data-test="open-category"]').innerText()).toContain('分类筛选')
    await expect.poll(() => shownNames(f)).toEqual(names({}))
    await context.close()
  })

  test('a photo of a part, cropped, opens "找同款" with the goods it matched', async () => {
    // the cropped picture's bytes are the cropper's; fix what it matches
    const ids = pictureMatches(data, `data:image/png;base64,${PNG.toString('base64')}`)
    // Set before the photo is handed over, as the match is answered by the server.
    await testHook(suite.standIn.url, 'picture-match', { ids })
    const { context, page, f } = await openFinder()
    // The wait is started before the click and awaited after it; started later, it could miss the
    // event the click sets off.
    const chooser = page.waitForEvent('filechooser')
    await f.getByRole('button', { name: '拍照找配件' }).click()
    await (await chooser).setFiles({ name: 'part.png', mimeType: 'image/png', buffer: PNG })
    await cropAsIs(page)
    const drawer = page.locator('.spu-goods')
    await drawer.waitFor()
    // Not cut to ten, since the drawer is expected to show every matched part, in the order
    // searchGoods gives and not that of ids.
    const want = searchGoods(data, { spuId: ids.join(',') }).map((g) => String(g.name))
    await expect.poll(() => drawer.locator('.goods-card__name').allInnerTexts()).toEqual(want)
    await expect.poll(() => drawer.locator('.load-more').innerText()).toBe('- 暂无更多 -')
    await slidIn(drawer)
    await page.screenshot({ path: 'e2e/screenshots/finder-picture.png' })
    // the main list stays as it was
    await drawer.getByRole('button', { name: '关闭' }).click()
    await drawer.waitFor({ state: 'hidden' })
    await expect.poll(() => shownNames(f)).toEqual(names({}))
    await context.close()
    // Sending no ids lifts the fixed answer, which is different from an empty ids list: that one
    // means a photo without matches.
    await testHook(suite.standIn.url, 'picture-match', {})
  })

  test('a photo that matches nothing shows the empty result without asking for the whole catalogue', async () => {
    await testHook(suite.standIn.url, 'picture-match', { ids: [] })
    // The answer lives on the server, so it is lifted in finally even when an expectation fails;
    // otherwise later photos would go on matching nothing.
    try {
      const { context, page, f, asked } = await openFinder()
      const before = asked.length
      const chooser = page.waitForEvent('filechooser')
      await f.getByRole('button', { name: '拍照找配件' }).click()
      await (await chooser).setFiles({ name: 'part.png', mimeType: 'image/png', buffer: PNG })
      await cropAsIs(page)
      const drawer = page.locator('.spu-goods')
      await drawer.waitFor()
      await expect.poll(() => drawer.locator('.load-more').innerText()).toBe('- 暂无更多 -')
      expect(await drawer.locator('.goods-card').count()).toBe(0)
      // Compared only after the end marker is shown, when the drawer has finished. The finder's
      // own first page is already in before, so any increase would come from the photo search.
      expect(asked.length).toBe(before)
      await context.close()
    } finally {
      await testHook(suite.standIn.url, 'picture-match', {})
    }
  })
})

describe('the search page, the goods list and the hot goods', () => {
  test('a keyword of the search page opens its goods list, which sorts by price and pages to the end', async () => {
    const { context, page } = await suite.open({ userId: '1001' })
    await page.goto(`${suite.standIn.url}/#/others/base/search/index?shopId=`)
    const s = page.locator('.zmb-page[data-route="others/base/search/index"]')
    await s.getByText('全网热榜').waitFor()
    await s.getByLabel('搜索关键字').fill('门机')
    // Role names match by substring unless exact is set, so another button whose name merely
    // contains this word would make the locator ambiguous.
    await s.getByRole('button', { name: '搜索', exact: true }).click()
    const l = page.locator('.zmb-page[data-route="others/goods/goods-list/index"]')
    const want = searchGoods(data, { name: '门机' })
    await expect.poll(() => l.locator('.goods-card').count()).toBe(Math.min(10, want.length))
    await expect.poll(() => l.locator('.goods-list-page__field').innerText()).toContain('门机')
    await l.locator('.goods-list-page__tab', { hasText: '店铺' }).waitFor()
    await l.locator('[data-test="sort-price"]').click()
    await expect.poll(() => l.locator('.goods-card__name').allInnerTexts()).toEqual(names({ name: '门机', ascs: 'price_down' }))
    await page.screenshot({ path: 'e2e/screenshots/goods-list.png' })
    // Runs while the marker still reports more to come. A pass ends when cards were added or the
    // end was reached, so with 23 matches the count goes 10, 20, 23. Accepting the end as well
    // keeps the poll from hanging when no card is added.
    while ((await l.locator('.load-more').getAttribute('data-status')) === 'loading') {
      const before = await l.locator('.goods-card').count()
      await thumbToEnd(l)
      await expect
        .poll(async () => (await l.locator('.goods-card').count()) > before || (await l.locator('.load-more').getAttribute('data-status')) === 'noMore')
        .toBe(true)
    }
    expect(await l.locator('.goods-card').count()).toBe(want.length)
    // the keyword went into the goods history the search page shows next time
    await page.goto(`${suite.standIn.url}/#/others/base/search/index?shopId=`)
    // Going to an address that differs only after the # does not load the document anew; the
    // reload does, so the keyword must come from storage and not from memory.
    await page.reload()
    await page.locator('.search-page__chip', { hasText: '门机' }).waitFor()
    await context.close()
  })

  test("the goods list's category drawer, first opened after the list, narrows it to a second-level category and opens again as it was", async () => {
    const { context, page } = await suite.open({ userId: '1001' })
    await page.goto(`${suite.standIn.url}/#/others/goods/goods-list/index`)
    const l = page.locator('.zmb-page[data-route="others/goods/goods-list/index"]')
    await expect.poll(() => l.locator('.goods-card').count()).toBe(10)
    await l.locator('.goods-list-page__title', { hasText: '默认' }).click()
    const drawer = l.locator('.goods-list-page__drawer')
    await drawer.locator('.goods-list-page__cat-name', { hasText: '门机系统' }).waitFor()
    // it slides in from the left, over most of the screen
    await expect.poll(async () => (await drawer.boundingBox())?.x).toBe(0)
    // 375 × 0.72 is 270 pixels. A missing box counts as 0 and fails.
    expect(Math.round((await drawer.boundingBox())?.width ?? 0)).toBe(Math.round(375 * 0.72))
    const door = data.tree.find((c) => c.name === '门机系统')
    const knife = door?.children?.find((c) => c.name === '同步门刀')
    expect(knife).toBeDefined()
    // The button is sought inside this category's row, because other rows may carry one with the
    // same name.
    await drawer.locator('.goods-list-page__cat-row', { hasText: '门机系统' }).getByRole('button', { name: '展开' }).click()
    await drawer.getByRole('button', { name: '同步门刀' }).click()
    await drawer.waitFor({ state: 'hidden' })
    await expect.poll(() => l.locator('.goods-list-page__title').innerText()).toBe('同步门刀')
    await expect.poll(() => l.locator('.goods-card__name').allInnerTexts()).toEqual(names({ categorySecond: String(knife?.id) }))
    await l.locator('.goods-list-page__title').click()
    // The button now offers to fold the row, which shows that it is still unfolded from the
    // earlier visit.
    await drawer.getByRole('button', { name: '收起' }).waitFor()
    await context.close()
  })

  test('the hot goods page shows the hot goods, best sellers first', async () => {
    const { context, page } = await suite.open({ userId: '1001' })
    await page.goto(`${suite.standIn.url}/#/sub1/page/hotGoods/index`)
    const want = searchGoods(data, { hotFlag: '1', desc: 'sale_num' })
      .slice(0, 20)
      .map((g) => String(g.name))
    expect(want.length).toBeGreaterThan(0)
    // The complete list of names is compared, so the page has to show exactly these goods, twenty
    // at most, without any scrolling.
    await expect.poll(() => page.locator('.hot-goods__name').allInnerTexts()).toEqual(want)
    await page.screenshot({ path: 'e2e/screenshots/hot-goods.png' })
    await context.close()
  })
})
