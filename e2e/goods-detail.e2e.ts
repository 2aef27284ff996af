import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { testHook, useSuite } from './harness'
import { demoCatalogue } from '../server/fixtures/goods'
import { demoLogin } from '../server/fixtures/users'
import { must } from '../server/must'

const suite = useSuite({ beforeAll, afterAll })

// a door controller: two shops, two option groups, tiers, the VAT invoice, a video, no activity
const GOODS = demoCatalogue().goods.find((g) => g.id === '1001')!
/**
 * The first shop's offer is the one the page works with when no shop is tapped, so the sku and
 * prices below are taken from it.
 */
const offer = must(GOODS.shopGoodsSpuList?.[0], 'an offer of the door controller')
/**
 * Specs are matched as JSON text, so both the order of the two values and the exact key count.
 * These ids are the sku that chooseSpecs arrives at by tapping DC110V and 加强型; change one and the
 * other must follow.
 */
const wanted = offer.skus!.find((s) => s.specs === JSON.stringify([{ specValueId: '100101' }, { specValueId: '100111' }]))!
const tier10 = wanted.gradePriceList!.find((t) => Number(t.quantity) === 10)!

/**
 * The route and its query sit behind the #, so the id is read by the app's router and is never
 * sent to the server with the page request.
 */
const detailUrl = (id = GOODS.id) => `${suite.standIn.url}/#/others/goods/goods-detail/index?id=${id}`
/**
 * A closed sheet may stay in the document, so only a visible one counts; waiting for the hidden
 * state and counting open sheets both rest on this.
 */
const sheet = (page: Page) => page.locator('.goods-sku:visible')
const toast = (page: Page) => page.locator('.van-toast:visible .van-toast__text')
const cartBadge = (page: Page) => page.locator('[data-test="bar-cart"] .van-badge')

/**
 * Just the parts of the back-end's record that the tests read. The cart has its newest line last
 * and the footprints have the latest goods first, which is why one is read with at(-1) and the
 * other with [0].
 */
interface GoodsState {
  cart: { skuId: string; quantity: number; addPrice: number; invoiceType: string }[]
  collections: { relationId: string }[]
  footprints: string[]
}
/**
 * Reads what the back-end holds rather than what the page shows, so a success message with nothing
 * stored behind it would still fail a test.
 */
const goodsState = (userId = '1001') => testHook<GoodsState>(suite.standIn.url, 'goods-state', { userId })

/**
 * The title is awaited before the skeleton's absence: a skeleton that has not been drawn yet also
 * counts as detached, so the second wait alone could pass on an empty page.
 */
async function openDetail(page: Page, id = GOODS.id) {
  await page.goto(detailUrl(id))
  await page.locator('.gd-title__name').waitFor()
  await page.locator('.goods-detail__skeleton').waitFor({ state: 'detached' })
}

async function openChooser(page: Page, button: '加入购物' | '立即购买') {
  await page.locator('.gd-bar__btn', { hasText: button }).click()
  await sheet(page).waitFor()
}

/** DC110V and 加强型; the detail page's chooser keeps a choice between openings, and a tap on a chosen value clears it. */
async function chooseSpecs(page: Page) {
  for (const name of ['DC110V', '加强型']) {
    const chip = sheet(page).getByRole('button', { name, exact: true })
    if ((await chip.getAttribute('aria-pressed')) !== 'true') await chip.click()
    // The choice has to register before the next tap or the confirm button, or the sheet could be
    // confirmed with only one of the two options set.
    await expect.poll(() => chip.getAttribute('aria-pressed')).toBe('true')
  }
}

describe('goods detail', () => {
  test('the page shows the goods with its offers, sections and a description that runs nothing', async () => {
    await testHook(suite.standIn.url, 'goods-cart', { userId: '1001', lines: [] })
    const { context, page } = await suite.open({ userId: '1001' })
    await openDetail(page)
    expect(await page.locator('.gd-title__name').innerText()).toBe(GOODS.name)
    // The price is polled because it can settle after the title. The catalogue value is brought to
    // two decimals, as the page prints it, and only has to be contained in the element's text.
    await expect.poll(() => page.locator('[data-test="detail-price"]').innerText()).toContain(Number(GOODS.priceDown).toFixed(2))
    await page.locator('[data-test="shop-info"]').waitFor()
    await page.locator('#myVideo').waitFor({ state: 'attached' })
    await page.screenshot({ path: 'e2e/screenshots/goods-detail.png' })

    // the video slide plays behind its cover; while it plays the cover is gone
    await page.getByRole('button', { name: '播放视频' }).click()
    // A playback position above zero shows that the video really runs, not merely that the tap was
    // received.
    await expect.poll(() => page.locator('#myVideo').evaluate((v: HTMLVideoElement) => v.currentTime > 0)).toBe(true)
    expect(await page.getByRole('button', { name: '播放视频' }).count()).toBe(0)
    // Pausing the element directly, without the page's own controls, checks that the cover follows
    // the state of the video and comes back with its play button.
    await page.locator('#myVideo').evaluate((v: HTMLVideoElement) => v.pause())
    await page.getByRole('button', { name: '播放视频' }).waitFor()

    await page.getByRole('tab', { name: '商品信息' }).click()
    await page.locator('.gd-desc .rich-text img').first().waitFor({ state: 'attached' })
    await page.getByRole('tab', { name: '故障代码' }).click()
    await page.locator('[data-test="fault"]').first().waitFor()
    await page.getByRole('tab', { name: '技术资料' }).click()
    await page.locator('[data-test="resource"]').first().waitFor()
    await page.screenshot({ path: 'e2e/screenshots/goods-detail-sections.png', fullPage: true })
    // the reading is a footprint of the user
    expect((await goodsState()).footprints[0]).toBe(GOODS.id)
    await context.close()
  })

  test('the parts drawn after the first screen still come: the other slides, the shop card, the stars, the service and shop sheets', async () => {
    // Each condition feeds a later check: appraisals for the stars, more than one picture for the
    // slides, more than one offer for the shop sheet. If the catalogue no longer has such goods,
    // must stops the test with its message.
    const appraised = must(
      demoCatalogue().goods.find(
        (g) => (demoCatalogue().appraisals.get(String(g.id)) ?? []).length && (g.picUrls?.length ?? 0) > 1 && (g.shopGoodsSpuList?.length ?? 0) > 1,
      ),
      'goods with appraisals, pictures and two shops',
    )
    const { context, page } = await suite.open({ userId: '1001' })
    await openDetail(page, String(appraised.id))
    // The whole list of sources is compared, so a missing, doubled or reordered slide fails;
    // polling leaves time for the slides that mount after the first.
    await expect.poll(() => page.locator('.gd-swipe__pic').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))).toEqual(appraised.picUrls)
    await page.locator('[data-test="shop-info"]').waitFor()
    await page.locator('.gd-appraise__item .van-rate').first().waitFor()

    await page.locator('.gd-row--tap', { hasText: '服务' }).click()
    const service = page.locator('.gd-sheet:visible', { hasText: '基础服务' })
    await service.waitFor()
    expect(await service.locator('.gd-sheet__row').count()).toBe(must(demoCatalogue().ensures.get(String(appraised.id)), 'its services').length)
    await service.getByRole('button', { name: '确定' }).click()
    // The service sheet must be gone before the next tap, since an open sheet could cover the bar
    // at the bottom.
    await service.waitFor({ state: 'hidden' })

    await page.locator('.gd-bar__icon', { hasText: '客服' }).click()
    const shops = page.locator('.gd-sheet:visible', { hasText: '请选择店铺' })
    await shops.waitFor()
    expect(await shops.locator('.gd-shops__btn').allInnerTexts()).toEqual(appraised.shopGoodsSpuList!.map((o) => o.shopInfo?.name))
    await context.close()
  })

  test('a description with a script link, a handler and a script runs none of them', async () => {
    const { context, page } = await suite.open({ userId: '1001' })
    // the goods as a hostile server would describe it
    const record = (await (await fetch(`${suite.standIn.url}/mallapi/goodsspu/detail/${GOODS.id}`)).json()) as { data: { description?: string } }
    // Each of the three ways to run a script writes its own number to one global: 1 for the link,
    // 2 for the image's handler, 3 for the script element. A failure therefore tells which of them
    // ran.
    const hostile =
      '<p>更多资料见<a href="javascript:window.__zmbXss=1">此处</a><img src="x" onerror="window.__zmbXss=2"></p><script>window.__zmbXss=3</script>'
    // The goods' real data is spread in and only the description is extended, so the rest of the
    // page draws as usual.
    suite.standIn.faults.push({
      path: `/mallapi/goodsspu/detail/${GOODS.id}`,
      kind: 'data',
      data: { ...record.data, description: `${record.data.description ?? ''}${hostile}` },
    })
    await openDetail(page)
    await page.getByRole('tab', { name: '商品信息' }).click()
    // Seeing the added text first proves that the altered description was drawn; without this wait
    // the two checks below would also pass on an empty section.
    await page.locator('.gd-desc .rich-text', { hasText: '此处' }).waitFor({ state: 'attached' })
    expect(await page.evaluate(() => (window as unknown as { __zmbXss?: number }).__zmbXss)).toBeUndefined()
    // The link is not tapped here, so the global alone says nothing about it. The markup itself
    // must hold no such link, handler or script.
    expect(await page.locator('.gd-desc a[href^="javascript"], .gd-desc [onerror], .gd-desc script').count()).toBe(0)
    await context.close()
  })

  test('an option combination at its tier price goes into the cart; a cart of the other invoice type asks to clear it', async () => {
    // The cart starts with one line of other goods under invoice type '1', the ordinary invoice.
    // That gives the badge a known 1 and sets up the conflict with the VAT invoice later on.
    await testHook(suite.standIn.url, 'goods-cart', {
      userId: '1001',
      lines: [
        {
          spuId: '1002',
          skuId: must(demoCatalogue().goods[1]?.shopGoodsSpuList?.[0]?.skus?.[0], 'a sku of goods 1002').skuId,
          quantity: 1,
          addPrice: 100,
          invoiceType: '1',
        },
      ],
    })
    const { context, page } = await suite.open({ userId: '1001' })
    await openDetail(page)
    await expect.poll(() => cartBadge(page).innerText()).toBe('1')

    await openChooser(page, '加入购物')
    await chooseSpecs(page)
    // Tapping the tier sets the quantity as well as the price: the field is expected to read 10
    // without anything typed into it.
    await sheet(page).locator('.chip--tier', { hasText: 'x10' }).click()
    await expect.poll(() => sheet(page).locator('[data-test="sku-price"]').innerText()).toBe(`¥${Number(tier10.salesPrice).toFixed(2)}`)
    expect(await sheet(page).getByRole('textbox', { name: '数量' }).inputValue()).toBe('10')
    await page.screenshot({ path: 'e2e/screenshots/goods-sku.png' })
    await sheet(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toast(page).innerText()).toBe('添加成功')
    await sheet(page).waitFor({ state: 'hidden' })
    // The badge counts lines, not pieces: ten pieces of a second sku take it from 1 to 2, not to
    // 11.
    await expect.poll(() => cartBadge(page).innerText()).toBe('2')
    expect((await goodsState()).cart.at(-1)).toMatchObject({ skuId: wanted.skuId, quantity: 10, addPrice: Number(tier10.salesPrice), invoiceType: '1' })

    // the same sku under the VAT invoice: the cart holds ordinary lines, so it asks first
    await openChooser(page, '加入购物')
    await chooseSpecs(page)
    await sheet(page).getByRole('button', { name: '增值发票' }).click()
    await expect.poll(() => sheet(page).locator('.chip--on', { hasText: '增值发票' }).count()).toBe(1)
    await sheet(page).getByRole('button', { name: '确定' }).click()
    const dialog = page.locator('.van-dialog:visible')
    await dialog.waitFor()
    // The text is compared exactly, including its mixed punctuation: the first comma is half-width
    // and the second full-width.
    expect(await dialog.locator('.van-dialog__message').innerText()).toBe('购物车内为普通发票,是否切换为增值发票，取消则请先提交购物车结算再添加商品')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toast(page).innerText()).toBe('添加成功')
    // Agreeing empties the cart before the add, so the two ordinary lines give way to a single VAT
    // line and the badge falls from 2 to 1.
    await expect.poll(() => cartBadge(page).innerText()).toBe('1')
    const cart = (await goodsState()).cart
    expect(cart).toHaveLength(1)
    expect(cart[0]).toMatchObject({ skuId: wanted.skuId, invoiceType: '2' })
    await context.close()
  })

  // What stands before the first dot is kept: 12.345 gives 12, neither rounded up nor run together
  // as 12345, and 1.2.3 gives 1. The plain 7 shows that ordinary input passes unchanged.
  test.each([
    { typed: '12.345', kept: 12 },
    { typed: '1.2.3', kept: 1 },
    { typed: '7', kept: 7 },
  ])('a quantity typed as $typed is bought as $kept pieces', async ({ typed, kept }) => {
    // An empty cart lets the final check compare the complete list of quantities with the one just
    // bought.
    await testHook(suite.standIn.url, 'goods-cart', { userId: '1001', lines: [] })
    const { context, page } = await suite.open({ userId: '1001' })
    await openDetail(page)
    await openChooser(page, '加入购物')
    await chooseSpecs(page)
    const field = sheet(page).getByRole('textbox', { name: '数量' })
    // The field already holds a quantity, so it is cleared first. The text then goes in key by
    // key, which puts the page's input handling through every half-typed state such as "12.", and
    // leaving the field ends the entry.
    await field.fill('')
    await field.pressSequentially(typed)
    await field.blur()
    // The service button repeats the settled quantity, so waiting for it makes sure the corrected
    // number is in force before the sheet is confirmed.
    await expect
      .poll(() =>
        sheet(page)
          .getByRole('button', { name: /^配件安装服务x/ })
          .innerText(),
      )
      .toBe(`配件安装服务x${kept}`)
    await sheet(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toast(page).innerText()).toBe('添加成功')
    expect((await goodsState()).cart.map((l) => l.quantity)).toEqual([kept])
    await context.close()
  })

  test('an add answered by 80050 asks about the enterprise role and adds nothing: no "添加成功", the sheet stays', async () => {
    const { context, page } = await suite.open({ userId: '1001' })
    await openDetail(page)
    await openChooser(page, '加入购物')
    await chooseSpecs(page)
    // the sheet's cart read before the add is answered with the enterprise-identity code
    const before = (await goodsState()).cart
    // Pushed only once the sheet is open and the options are chosen, and for one use, so that the
    // cart read made on confirming meets it and not one made while the page was loading.
    suite.standIn.faults.push({ path: '/mallapi/shoppingcart/page', kind: 'code80050', times: 1, msg: '需要企业身份' })
    await sheet(page).getByRole('button', { name: '确定' }).click()
    const dialog = page.locator('.van-dialog:visible', { hasText: '需要企业身份' })
    await dialog.first().waitFor()
    expect(await dialog.first().innerText()).toContain('是否切换企业角色')
    // An empty list means the single-use fault has been spent, so the dialog was the answer to
    // this refusal.
    await expect.poll(() => suite.standIn.faults.length).toBe(0)
    // one refusal, one question, and no add after it
    expect(await dialog.count()).toBe(1)
    await page.screenshot({ path: 'e2e/screenshots/goods-sku-80050.png' })
    await dialog.first().getByRole('button', { name: '取消' }).click()
    await expect.poll(() => dialog.count()).toBe(0)
    await page.screenshot({ path: 'e2e/screenshots/goods-sku-80050.png' })
    // These checks come after the question has been dismissed, so they also cover an add or a
    // closing sheet that cancelling might have set off.
    expect(await sheet(page).count()).toBe(1)
    expect(await page.locator('.van-toast:visible', { hasText: '添加成功' }).count()).toBe(0)
    expect((await goodsState()).cart).toEqual(before)
    await context.close()
  })

  test('buying at once hands the checkout line over and asks for the checkout page', async () => {
    const { context, page } = await suite.open({ userId: '1001' })
    const asked: string[] = []
    // Listening starts before the page is opened, so no logged route is missed.
    page.on('console', (m) => asked.push(m.text()))
    await openDetail(page)
    await openChooser(page, '立即购买')
    await chooseSpecs(page)
    await sheet(page).getByRole('button', { name: '确定' }).click()
    // the runtime logs the route until the checkout page is there, then opens it
    await expect
      .poll(
        async () =>
          asked.some((t) => t.includes('others/order/order-confirm/index')) ||
          (await page.locator('.zmb-page[data-route="others/order/order-confirm/index"]').count()) > 0,
      )
      .toBe(true)
    // The checkout line travels through local storage. If nothing was written the value is null,
    // and the length check fails instead of the parse.
    const lines = await page.evaluate(() => JSON.parse(localStorage.getItem('param-orderConfirm') ?? 'null') as Record<string, unknown>[])
    expect(lines).toHaveLength(1)
    // No tier is tapped here, so one piece is sold at the sku's own price rather than a tier
    // price, and the option names are joined by a semicolon in the order of their groups.
    expect(lines[0]).toMatchObject({
      spuId: GOODS.id,
      skuId: wanted.skuId,
      quantity: 1,
      salesPrice: Number(wanted.salesPrice),
      specInfo: 'DC110V;加强型',
      invoiceType: '1',
      hotFlag: 0,
    })
    expect(must(lines[0]).shopInfo).toMatchObject({ id: offer.shopId })
    await context.close()
  })

  test('collecting and uncollecting the goods', async () => {
    const { context, page } = await suite.open({ userId: '1001' })
    await openDetail(page)
    const collect = page.locator('[data-test="collect"]')
    // One button works both ways, so the goods must not be in the user's collection at this point;
    // otherwise the first tap would remove them. Its label names what the next tap will do, hence
    // 取消收藏 once they are collected.
    await collect.click()
    await expect.poll(() => toast(page).innerText()).toBe('收藏成功')
    await expect.poll(() => collect.getAttribute('aria-label')).toBe('取消收藏')
    expect((await goodsState()).collections.map((c) => c.relationId)).toContain(GOODS.id)
    await collect.click()
    await expect.poll(() => toast(page).innerText()).toBe('已取消收藏')
    await expect.poll(() => collect.getAttribute('aria-label')).toBe('收藏')
    expect((await goodsState()).collections.map((c) => c.relationId)).not.toContain(GOODS.id)
    await context.close()
  })

  test('sharing draws the poster with its QR code', async () => {
    const { context, page } = await suite.open({ userId: '1001' })
    await openDetail(page)
    await page.getByRole('button', { name: '分享' }).click()
    const poster = page.locator('[data-test="poster"]')
    await poster.waitFor()
    // The expression is false until the image has loaded and then gives its natural width, so 750
    // confirms both a finished poster and its drawn size, whatever size the screen shows it at.
    await expect.poll(() => poster.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(750)
    await page.screenshot({ path: 'e2e/screenshots/goods-poster.png' })
    await context.close()
  })

  test('logged out, 立即登录 opens the login page, which logs in and comes back to the goods', async () => {
    const { context, page } = await suite.open()
    await openDetail(page)
    expect(await page.locator('[data-test="collect"]').count()).toBe(0)
    await page.locator('.gd-bar__btn', { hasText: '立即登录' }).click()
    const login = page.locator('.zmb-page[data-route="others/login/index"]')
    await login.waitFor()
    expect(await page.locator('.login-show').count()).toBe(0)
    await login.getByRole('tab', { name: '账号登录' }).click()
    await login.locator('input[name="phone"]').fill(demoLogin.phone)
    await login.locator('input[name="password"]').fill(demoLogin.password)
    const box = login.getByRole('checkbox')
    // The consent box is tapped only when it is not ticked yet, as a tap on a ticked one would
    // clear it and hold up the login.
    if ((await box.getAttribute('aria-checked')) !== 'true') await box.click()
    await login.locator('[data-action="login"]').click()
    await expect.poll(() => page.url()).toContain(`goods-detail/index?id=${GOODS.id}`)
    // Limited to the visible page, because other pages of the stack can remain in the document.
    // The cart button in the place of 立即登录 shows that the goods page has taken note of the login.
    await page.locator('.zmb-page:visible .gd-bar__btn', { hasText: '加入购物' }).waitFor()
    expect(await page.locator('.zmb-page:visible .gd-title__name').innerText()).toBe(GOODS.name)
    await context.close()
  })

  test('with every call ending the session, opening the goods stacks one login page', async () => {
    const { context, page } = await suite.open({ userId: '1001' })
    suite.standIn.faults.push({ path: '/mallapi/', kind: 'code60001' })
    // Goes to the address directly instead of through openDetail, which waits for a title that
    // cannot come while each call is refused.
    await page.goto(detailUrl())
    // With last() the wait also succeeds if several login pages were stacked, leaving the count
    // below to report them; a bare locator would fail on more than one match.
    await page.locator('.zmb-page[data-route="others/login/index"]').last().waitFor()
    // every call of the opening has had its answer by the time the network is idle
    await page.waitForLoadState('networkidle')
    expect(await page.locator('.zmb-page[data-route="others/login/index"]').count()).toBe(1)
    await context.close()
  })
})
