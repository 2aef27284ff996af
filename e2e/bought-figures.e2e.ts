// What a buyer sees and what goes out agree: a quantity and its price, a typed amount, the
// freight of the address, the page on top, and a record the user may not see.
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { saveAddress, testHook, useSuite } from './harness'
import { demoCatalogue } from '../server/fixtures/goods'
import { must } from '../server/must'

const suite = useSuite({ beforeAll, afterAll })

// a door lock of 104.00 a piece, 99.00 from 10, fixed freight 20.00
const LOCK = '1011'
/**
 * Taken from the same fixture as the offer, sku and prices below, so the expected figures follow
 * the catalogue when it changes. The tier lookup needs a price row for exactly 10 pieces.
 */
const lock = demoCatalogue().goods.find((g) => g.id === LOCK)!
const lockOffer = must(lock.shopGoodsSpuList?.[0], 'an offer of the lock')
const lockSku = must(lockOffer.skus?.[0], 'the first sku of the lock')
const tier10 = Number(lockSku.gradePriceList!.find((t) => Number(t.quantity) === 10)!.salesPrice)
const base = Number(lockSku.salesPrice)
/**
 * The name serves both as the search term and as the text that picks the card, so it has to be one
 * the list can find.
 */
const HOT = must(demoCatalogue().goods.find((g) => String(g.hotFlag) === '1')?.name, 'a hot goods')

/**
 * Takes the last match, in case the same route is in the document more than once.
 */
const pageOf = (page: Page, route: string) => page.locator(`.zmb-page[data-route="${route}"]`).last()
const cartPage = (page: Page) => pageOf(page, 'pages/shopping-cart/index')
const checkout = (page: Page) => pageOf(page, 'others/order/order-confirm/index')
const toast = (page: Page) => page.locator('.van-toast:visible .van-toast__text')

interface Order {
  paymentPrice: number
  freightPrice: number
  listOrderItem: { skuId: string; quantity: number }[]
}
/**
 * Read from the server, not from the page. Callers expect exactly one order, so none may be left
 * over from an earlier test.
 */
const orders = async () => (await testHook<{ orders: Order[] }>(suite.standIn.url, 'checkout-state', { userId: '1001' })).orders
/**
 * `addPrice` is the base price whatever the quantity, so a line seeded with 10 pieces still
 * carries 104.00 there. Seed before opening the cart, since `openCart` waits for a line.
 */
const seedLock = (quantity: number) =>
  testHook(suite.standIn.url, 'goods-cart', {
    userId: '1001',
    lines: [{ spuId: LOCK, skuId: lockSku.skuId, shopId: lockOffer.shopId, quantity, addPrice: base, specInfo: '', invoiceType: '1' }],
  })

const defaultAddress = () => saveAddress(suite.standIn.url)

/** Submits the checkout on top through its confirm modal. */
async function submitCheckout(page: Page) {
  // The first button only brings up the modal; the second one confirms. Nothing here waits for the
  // order to arrive, so callers poll `orders()` afterwards.
  await checkout(page).locator('[data-test="oc-submit"]').click()
  const modal = page.locator('.oc-confirm:visible')
  await modal.waitFor()
  await modal.locator('[data-test="oc-confirm"]').click()
}

async function openCart(page: Page) {
  await page.goto(`${suite.standIn.url}/#/pages/shopping-cart/index`)
  // An empty cart never draws a line, so this times out unless something was seeded first.
  await cartPage(page).locator('[data-test="cart-line"]').first().waitFor()
}

describe('a cart line goes to checkout at the price of its own quantity', () => {
  test.each([
    { name: 'typed up to the tier', from: 3, to: 10, step: 'type' },
    { name: 'one more up to the tier', from: 9, to: 10, step: 'plus' },
    { name: 'typed down below the tier', from: 10, to: 3, step: 'type' },
  ])('$name and settled at once', async ({ from, to, step }) => {
    await seedLock(from)
    await defaultAddress()
    const { page } = await suite.open({ userId: '1001' })
    await openCart(page)
    const cart = cartPage(page)
    const line = cart.locator('[data-test="cart-line"]').first()
    await cart.getByRole('button', { name: '选择商品' }).first().click()
    // The number counts selected lines, not pieces: it is 1 whether the line holds 3, 9 or 10.
    await expect.poll(() => cart.locator('[data-test="cart-settle"]').innerText()).toBe('结算(1)')
    // the cart's reload after the change waits, as on a slow line
    suite.standIn.faults.push({ path: '/mallapi/shoppingcart/page', kind: 'hold', times: 1 })
    if (step === 'plus') await line.getByRole('button', { name: '增加' }).click()
    else {
      // Typing alone is not the end of the change; the field is blurred as a buyer leaving it
      // would do. The plus case needs neither, as one tap takes 9 to 10.
      await line.locator('input').fill(String(to))
      await line.locator('input').blur()
    }
    // From 3 to 10 the unit price becomes 99.00 and the total 990.00; from 10 to 3 it is 104.00
    // again and the total 312.00.
    const price = to >= 10 ? tier10 : base
    await expect.poll(() => line.locator('[data-test="cart-price"]').innerText()).toBe(`¥${price.toFixed(2)}`)
    // Read once, without polling, so the total has to change together with the unit price and not
    // some time after it.
    expect(await cart.locator('[data-test="cart-total"]').innerText()).toBe(`¥${(price * to).toFixed(2)}`)
    // the checkout picks a coupon of its own once the user's coupons are in
    const coupons = page.waitForResponse((r) => r.url().includes('/mallapi/couponuser/page'))
    // Settling happens while the cart's reload is still held back, so the checkout cannot owe its
    // price and quantity to a refreshed cart. The hold is released only after both have been
    // checked.
    await cart.locator('[data-test="cart-settle"]').click()
    const unit = checkout(page).locator('.oc__unit')
    await expect.poll(() => unit.innerText()).toBe(`¥${price.toFixed(2)}\nx${to}`)
    suite.standIn.release()
    await (await coupons).finished()
    // The coupon response being complete does not mean the page has drawn its choice. Two
    // animation frames give it time to render before the payable amount is read.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))))
    // what is shown to pay, coupons the checkout chose by itself included, is what the order asks
    const shown = Number((await checkout(page).locator('[data-test="oc-payable"]').innerText()).replace('¥', ''))
    await submitCheckout(page)
    await expect.poll(async () => (await orders()).length).toBe(1)
    const order = must((await orders())[0], 'the order')
    // The payment is compared with the amount on screen instead of a fixed total, so the check
    // holds with or without a coupon. The quantity list also shows that the order has a single
    // item.
    expect([order.paymentPrice, order.listOrderItem.map((i) => i.quantity)]).toEqual([shown, [to]])
  })
})

describe('the quantity field', () => {
  test('left holding a fraction, the cart field reads the whole quantity the line takes', async () => {
    await seedLock(2)
    const { page } = await suite.open({ userId: '1001' })
    await openCart(page)
    const field = cartPage(page).locator('[data-test="cart-line"]').first().locator('input')
    // The line already holds 2, so the whole part of 2.5 changes no quantity. The field must drop
    // the typed text all the same.
    await field.fill('2.5')
    await field.blur()
    await expect.poll(() => field.inputValue()).toBe('2')
  })

  test('cleared and typed again in the SKU sheet, the field keeps the keys and then reads the quantity taken', async () => {
    const { page } = await suite.open({ userId: '1001' })
    await page.goto(`${suite.standIn.url}/#/others/goods/goods-detail/index?id=${LOCK}`)
    await page.locator('.goods-detail__skeleton').waitFor({ state: 'detached' })
    await page.locator('.gd-bar__btn', { hasText: '立即购买' }).click()
    const sheet = page.locator('.goods-sku:visible')
    await sheet.waitFor()
    const field = sheet.locator('input[aria-label="数量"]')
    await field.click()
    await field.fill('')
    // Keys go in one at a time, passing through "2" and "2." on the way. A field that corrected
    // itself on each key, or refilled itself when cleared, would never reach "2.9".
    await field.pressSequentially('2.9')
    await expect.poll(() => field.inputValue()).toBe('2.9')
    await field.blur()
    // The fraction is cut off, not rounded: 2.9 gives 2, not 3.
    await expect.poll(() => field.inputValue()).toBe('2')
  })
})

describe('buying at once', () => {
  const openers = [
    {
      name: 'the goods page',
      route: 'others/goods/goods-detail/index',
      open: async (page: Page) => {
        await page.goto(`${suite.standIn.url}/#/others/goods/goods-detail/index?id=${LOCK}`)
        await page.locator('.goods-detail__skeleton').waitFor({ state: 'detached' })
        await page.locator('.gd-bar__btn', { hasText: '立即购买' }).click()
        await page.locator('.goods-sku:visible').locator('button', { hasText: '确定' }).click()
      },
    },
    {
      name: "a goods card's sheet",
      route: 'others/goods/goods-list/index',
      open: async (page: Page) => {
        // a hot goods, which its card's sheet buys at once
        await page.goto(`${suite.standIn.url}/#/others/goods/goods-list/index?name=${encodeURIComponent(HOT)}`)
        await pageOf(page, 'others/goods/goods-list/index').locator('.goods-card', { hasText: HOT }).first().getByRole('button', { name: '加入购物车' }).click()
        await page.locator('.goods-sku:visible').locator('button', { hasText: '确定' }).click()
      },
    },
  ]
  test.each(openers)('over $name the checkout takes the taps; the sheet is there again on the way back', async ({ route, open }) => {
    await defaultAddress()
    const { page } = await suite.open({ userId: '1001' })
    await open(page)
    await checkout(page).locator('[data-test="oc-line"]').waitFor()
    // Leaves out `:visible` on purpose: a hidden state is met by a sheet that is still in the
    // document but not shown, which is what lets it come back later.
    await page.locator('.goods-sku').waitFor({ state: 'hidden' })
    await submitCheckout(page)
    await expect.poll(async () => (await orders()).length).toBe(1)
    // the order page replaced the checkout; back on the opener the sheet is as it was left
    await pageOf(page, 'others/order/order-detail/index').waitFor()
    await page.goBack()
    await expect.poll(() => page.locator(`.zmb-page[data-route="${route}"]`).isVisible()).toBe(true)
    await page.locator('.goods-sku').waitFor({ state: 'visible' })
  })
})

describe('freight', () => {
  test.each([
    { name: 'fails', kind: 'http500' as const },
    { name: 'is refused', kind: 'codeFail' as const },
  ])('where the first address\'s freight call $name, the first "提交订单" asks to confirm and the order goes out', async ({ kind }) => {
    await seedLock(3)
    await defaultAddress()
    // Set up before the browser opens, so that the checkout's first freight call already meets the
    // failure.
    suite.standIn.faults.push({ path: '/mallapi/freight/computeFreight', kind })
    const { page } = await suite.open({ userId: '1001' })
    await openCart(page)
    await cartPage(page).getByRole('button', { name: '选择商品' }).first().click()
    await cartPage(page).locator('[data-test="cart-settle"]').click()
    // Even with the call failing, the lock's fixed freight of 20.00 has to be shown, and without a
    // failure notice beside it.
    await expect.poll(() => checkout(page).locator('[data-test="oc-freight"]').innerText()).toBe('¥20.00')
    expect(await checkout(page).locator('[data-test="oc-freight-failed"]').count()).toBe(0)
    await submitCheckout(page)
    await expect.poll(async () => (await orders()).length).toBe(1)
    // Three pieces stay below the tier, so this is 3 × 104.00 + 20.00 = 332.00, the freight
    // included.
    expect(must((await orders())[0], 'the order').paymentPrice).toBe(3 * base + 20)
  })
})

describe('the wallet', () => {
  test('an amount of three places is refused and nothing is sent', async () => {
    const { page } = await suite.open({ userId: '1001' })
    // Collects the body of each withdrawal request as it leaves the browser, so even one the
    // server turned down would be recorded. The listener is attached before the page loads to miss
    // none.
    const posted: string[] = []
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().includes('/mallapi/userwithdrawrecord')) posted.push(r.postData() ?? '')
    })
    await page.goto(`${suite.standIn.url}/#/sub1/page/purse/withdraw`)
    const form = pageOf(page, 'sub1/page/purse/withdraw')
    await expect.poll(() => form.locator('.withdraw__available').innerText()).toContain('¥860.50')
    await form.locator('input[name="applyAmount"]').fill('99.999')
    await form.locator('input[name="paymentDetail"]').click()
    // Confirms whatever option the picker rests on; the test does not depend on which account that
    // is.
    await page.locator('.van-picker:visible .van-picker__confirm').click()
    await form.locator('[data-action="submit"]').click()
    await expect.poll(() => toast(page).innerText()).toBe('请输入正确的提现金额')
    await form.locator('input[name="applyAmount"]').fill('99.99')
    await form.locator('[data-action="submit"]').click()
    await expect.poll(() => toast(page).innerText()).toBe('申请成功，可在提现记录中查看进度哦~')
    // One entry proves two things: the refused 99.999 sent nothing, and the listener does catch a
    // request when one goes out. The amount must be the number 99.99, not a string.
    expect(posted.map((b) => (JSON.parse(b) as { applyAmount: unknown }).applyAmount)).toEqual([99.99])
  })

  test("another user's withdrawal opened by its id shows the not-found state, no record", async () => {
    const { page } = await suite.open({ userId: '1002' })
    await page.goto(`${suite.standIn.url}/#/sub1/page/purse/withdrawDetail?id=w1`)
    const detail = pageOf(page, 'sub1/page/purse/withdrawDetail')
    await detail.locator('[data-test="not-found"]').waitFor()
    // Checked only after the not-found state is up, because a page still loading would show no
    // amount either.
    expect(await detail.innerText()).not.toContain('¥')
  })
})
