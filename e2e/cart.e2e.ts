import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { demoSession, saveAddress, testHook, useSuite } from './harness'
import { demoCatalogue } from '../server/fixtures/goods'
import type { GoodsSku } from '../src/types/goods'
import { must } from '../server/must'

const suite = useSuite({ beforeAll, afterAll })

/**
 * The assertion only quiets the type checker: an id that is not in the demo catalogue gives
 * undefined, and the caller fails on its first property access.
 */
const goods = (id: string) => demoCatalogue().goods.find((g) => g.id === id)!
const offer = (id: string) => must(goods(id).shopGoodsSpuList?.[0], `an offer of ${id}`)
const skuOf = (id: string, k: number) => must(offer(id).skus?.[k], `sku ${k} of ${id}`)
/**
 * Builds the option text of a sku by looking up each of its value ids among the leaves of the
 * offer's spec groups. Ids a and b with leaves "red" and "large" give "red;large". Missing specs
 * count as an empty list and give an empty text, and an id without a leaf leaves an empty piece
 * between the semicolons.
 */
const specInfo = (id: string, sku: GoodsSku) => {
  const values = (JSON.parse(offer(id).specs ?? '[]') as { leaf: { id: string; value: string }[] }[]).flatMap((g) => g.leaf)
  return (JSON.parse(sku.specs ?? '[]') as { specValueId: string }[]).map((s) => values.find((v) => v.id === s.specValueId)?.value).join(';')
}
/** A VAT cart line of the goods' first offer. */
const line = (id: string, k: number, quantity: number) => {
  const sku = skuOf(id, k)
  // Price and invoice type belong together: type 2 goes with the VAT price. The ordinary line
  // below spreads this object first and then overrides both, so its own values must stay after the
  // spread.
  return { spuId: id, skuId: sku.skuId, shopId: offer(id).shopId, quantity, addPrice: sku.salesVatsPrice, specInfo: specInfo(id, sku), invoiceType: '2' }
}
/** An ordinary-invoice cart line of the goods' first offer. */
const ordinaryLine = (id: string, k: number, quantity: number) => ({ ...line(id, k, quantity), addPrice: skuOf(id, k).salesPrice, invoiceType: '1' })
// 迅达备件直营店: a door lock (two skus, points allowed, fixed freight 20.00) and a door knife (per piece 12.00 + 6.00)
const LOCK = '1011'
const KNIFE = '1009'

interface CartState {
  cart: { id: string; skuId: string; quantity: number }[]
}
/**
 * Only the fields the tests read are typed. Prices are in yuan, but paymentPoints counts points at
 * a hundred to the yuan, so 59 yuan paid in points is 5900 here.
 */
interface CheckoutState {
  /**
   * The tests take new orders from the front of this list, so they depend on the server returning
   * the newest first.
   */
  orders: {
    id: string
    shopId: string
    paymentPrice: number
    freightPrice: number
    invoiceType: string
    paymentPoints: number
    listOrderItem: { skuId: string; quantity: number }[]
  }[]
  coupons: { id: string; status: string }[]
  pointsCurrent: number
}
/**
 * Every call asks the server again, which is what lets expect.poll wait for a change. The address
 * is read inside the function, not at module load, because the suite gets beforeAll to set itself
 * up.
 */
const cartState = () => testHook<CartState>(suite.standIn.url, 'goods-state', { userId: '1001' })
const checkoutState = () => testHook<CheckoutState>(suite.standIn.url, 'checkout-state', { userId: '1001' })
/**
 * The seeded lines have to replace the whole cart, not add to it: the empty-cart test passes an
 * empty list after an earlier test has left three lines behind.
 */
const seedCart = (lines: ReturnType<typeof line>[]) => testHook(suite.standIn.url, 'goods-cart', { userId: '1001', lines })
const dialog = (page: Page) => page.locator('.van-dialog:visible')
/**
 * The page locators are tied to a route, so a matching element on another page that is still in
 * the document is not picked up.
 */
const cartPage = (page: Page) => page.locator('.zmb-page[data-route="pages/shopping-cart/index"]')
const checkout = (page: Page) => page.locator('.zmb-page[data-route="others/order/order-confirm/index"]')

async function openCart(page: Page) {
  await page.goto(`${suite.standIn.url}/#/pages/shopping-cart/index`)
  // Waiting for a shop card means the cart must hold at least one line. With an empty cart this
  // would time out, so the empty-cart test navigates by itself.
  await cartPage(page).locator('[data-test="cart-shop"]').first().waitFor()
}

/** Opens the cart of two lines, selects both and settles them. */
async function settleBoth(page: Page) {
  await openCart(page)
  await cartPage(page).getByText('全选', { exact: true }).click()
  // The button's count shows that both lines are really selected. Clicking earlier could settle
  // too few, and a cart with any other number of lines would never pass this wait. Waiting for the
  // checkout page is left to the caller.
  await expect.poll(() => cartPage(page).locator('[data-test="cart-settle"]').innerText()).toBe('结算(2)')
  await cartPage(page).locator('[data-test="cart-settle"]').click()
}

describe('cart', () => {
  test('lines by shop, the VAT price and its tier through the stepper, selecting and deleting', async () => {
    // The first three lines belong to the direct store and the last two to other shops. The lock
    // appears with both its skus so that one card has to hold two lines.
    await seedCart([line(LOCK, 0, 3), line(LOCK, 1, 1), line(KNIFE, 0, 2), line('1013', 0, 1), line('1030', 0, 2)])
    const { context, page } = await suite.open({ userId: '1001' })
    await openCart(page)
    const cart = cartPage(page)
    // newest first: the button boxes' shop, the other lock's shop, then the direct store with two cards
    await expect.poll(() => cart.locator('[data-test="cart-shop"]').count()).toBe(3)
    // The heading and the tab badge count lines, not pieces: the quantities 3, 1, 2, 1 and 2 add
    // up to 9, yet both show 5.
    expect(await cart.locator('.cart__head').innerText()).toContain('共5件宝贝')
    await expect.poll(() => page.locator('[data-tab="3"] .zmb-tabbar__badge').innerText()).toBe('5')
    const lockCard = cart.locator('[data-test="cart-card"]', { hasText: goods(LOCK).name! })
    await expect.poll(() => lockCard.locator('[data-test="cart-line"]').count()).toBe(2)
    // Newer lines come first within the card as well, so the second one is sku 0, which was seeded
    // before sku 1.
    const sub = lockCard.locator('[data-test="cart-line"]').nth(1)
    const vat = skuOf(LOCK, 0)
    // below every tier a VAT line pays the VAT price
    expect(await sub.locator('[data-test="cart-price"]').innerText()).toBe(`¥${Number(vat.salesVatsPrice).toFixed(2)}`)
    await page.screenshot({ path: 'e2e/screenshots/cart.png' })

    // at the tier of 10 it pays the tier's ordinary price
    const field = sub.locator('input')
    await field.fill('10')
    // Filling the input only sends an input event. Leaving the field finishes the edit, and the
    // server is then expected to hold the new quantity.
    await field.blur()
    const tier = vat.gradePriceList!.find((t) => Number(t.quantity) === 10)!
    await expect.poll(async () => (await cartState()).cart.find((l) => l.skuId === vat.skuId)?.quantity).toBe(10)
    await expect.poll(() => sub.locator('[data-test="cart-price"]').innerText()).toBe(`¥${Number(tier.salesPrice).toFixed(2)}`)
    const knife = cart.locator('[data-test="cart-card"]', { hasText: goods(KNIFE).name! })
    await knife.getByRole('button', { name: '增加' }).click()
    await expect.poll(async () => (await cartState()).cart.find((l) => l.skuId === skuOf(KNIFE, 0).skuId)?.quantity).toBe(3)

    // the options tag opens the chooser on the line; its confirm saves the line and the cart reloads
    await knife.locator('[data-test="cart-spec"]').click()
    const chooser = page.locator('.goods-sku:visible')
    await chooser.waitFor()
    await chooser.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => page.locator('.van-toast:visible .van-toast__text').innerText()).toBe('修改成功')
    await chooser.waitFor({ state: 'hidden' })
    // Both the chooser and the toast have to be gone before the card is clicked again, since
    // either could lie over it.
    await page.locator('.van-toast:visible').waitFor({ state: 'hidden', timeout: 8000 })
    // The chooser was confirmed without changing anything, so the quantity must still be the 3
    // reached by the stepper, 2 plus 1.
    expect((await cartState()).cart.find((l) => l.skuId === skuOf(KNIFE, 0).skuId)?.quantity).toBe(3)

    // the card's box selects its sub-line too; the total follows
    await lockCard.getByRole('button', { name: '选择商品' }).click()
    await expect.poll(() => cart.locator('[data-test="cart-settle"]').innerText()).toBe('结算(2)')
    // The tier is judged for each line alone: sku 0 with 10 pieces pays the tier price, while the
    // single piece of sku 1 stays at its VAT price although the card holds 11 pieces together.
    const total = (10 * Number(tier.salesPrice) + Number(skuOf(LOCK, 1).salesVatsPrice)).toFixed(2)
    expect(await cart.locator('[data-test="cart-total"]').innerText()).toBe(`¥${total}`)

    // manage mode: two other lines deleted after asking
    await cart.locator('[data-test="cart-manage"]').click()
    // The lock card is still selected from before, so this click clears it. Without it the delete
    // would take four lines instead of the two named in the message.
    await lockCard.getByRole('button', { name: '选择商品' }).click()
    for (const id of ['1013', '1030'])
      await cart
        .locator('[data-test="cart-card"]', { hasText: goods(id).name! })
        .getByRole('button', { name: '选择商品' })
        .click()
    await cart.getByRole('button', { name: '删除' }).click()
    await dialog(page).waitFor()
    expect(await dialog(page).locator('.van-dialog__message').innerText()).toBe('确认将这2个宝贝删除')
    // The dialog counts as visible while it is still fading in, so full opacity is awaited to keep
    // the screenshot steady.
    await expect.poll(() => dialog(page).evaluate((el) => getComputedStyle(el).opacity)).toBe('1')
    await page.screenshot({ path: 'e2e/screenshots/cart-delete.png' })
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(async () => (await cartState()).cart.length).toBe(3)
    // The two deleted lines were the only ones of their shops, so the shop cards drop from three
    // to one while three lines remain.
    await expect.poll(() => cart.locator('[data-test="cart-shop"]').count()).toBe(1)
    await expect.poll(() => page.locator('[data-tab="3"] .zmb-tabbar__badge').innerText()).toBe('3')
    await context.close()
  })

  test('an empty cart offers to browse; signed out it asks to log in', async () => {
    await seedCart([])
    const { context, page } = await suite.open({ userId: '1001' })
    await page.goto(`${suite.standIn.url}/#/pages/shopping-cart/index`)
    await cartPage(page).locator('[data-test="cart-empty"]').waitFor()
    expect(await cartPage(page).locator('[data-test="cart-settle"]').isDisabled()).toBe(true)
    await page.screenshot({ path: 'e2e/screenshots/cart-empty.png' })
    await context.close()
    // Opening without a userId gives a signed-out visitor in a separate browser context, so
    // nothing of the earlier session is carried along.
    const other = await suite.open()
    await other.page.goto(`${suite.standIn.url}/#/pages/shopping-cart/index`)
    await cartPage(other.page).getByText('为保护您的隐私，请登录后查看购物车内容').waitFor()
    await other.context.close()
  })
})

describe('checkout', () => {
  test('address, freight, a coupon and points, then one order to pay', async () => {
    const url = suite.standIn.url
    await seedCart([line(LOCK, 0, 3), line(KNIFE, 0, 2)])
    // The points set here are the starting balance for the sums below, and the company name is
    // what the confirm window must show as the invoice holder.
    await testHook(url, 'user', { userId: '1001', fields: { pointsCurrent: 5000, enterpriseName: '上海申梯机电工程有限公司' } })
    // a new default delivery address, through the stand-in
    await saveAddress(url)
    const { thirdSession } = await demoSession(url)

    const { context, page } = await suite.open({ userId: '1001' })
    const asked: string[] = []
    // Console messages are collected from before checkout, because the opening of the order's
    // detail page is recognised later by either the address or a message naming that route.
    page.on('console', (m) => asked.push(m.text()))
    await settleBoth(page)
    const oc = checkout(page)
    await oc.locator('[data-test="oc-shop"]').waitFor()

    const lockVat = Number(skuOf(LOCK, 0).salesVatsPrice)
    const knifeVat = Number(skuOf(KNIFE, 0).salesVatsPrice)
    // fixed 20.00 for the locks; 12.00 + 6.00 for two knives
    const amount = 3 * lockVat + 2 * knifeVat + 38
    await expect.poll(() => oc.locator('[data-test="oc-address"]').innerText()).toContain('王建华')
    expect(await oc.locator('[data-test="oc-address"]').innerText()).toContain('江苏省南京市江宁区秣陵街道胜太路88号')
    expect(await oc.locator('[data-test="oc-invoice"]').innerText()).toBe('增值发票')
    expect(await oc.locator('[data-test="oc-freight"]').innerText()).toBe('¥38.00')
    // the platform coupon of 30 from 500 is chosen by itself
    await expect.poll(() => oc.locator('[data-test="oc-coupon"]').innerText()).toContain('平台通用满500减30')
    expect(await oc.locator('[data-test="oc-coupon-open"]').innerText()).toContain('优惠￥30')
    const payable = () => oc.locator('[data-test="oc-payable"]').innerText()
    // The coupon comes off the full sum of goods and freight. Its threshold of 500 has to be met
    // by the seeded quantities, or nothing would be preselected.
    expect(await payable()).toBe(`¥${(amount - 30).toFixed(2)}`)

    // the sheet: tapping the chosen coupon removes it, tapping again brings it back
    await oc.locator('[data-test="oc-coupon-open"]').click()
    const sheet = page.locator('.oc-coupons:visible')
    await sheet.getByRole('checkbox', { name: '平台通用满500减30' }).click()
    await expect.poll(payable).toBe(`¥${amount.toFixed(2)}`)
    await sheet.getByRole('checkbox', { name: '平台通用满500减30' }).click()
    await expect.poll(payable).toBe(`¥${(amount - 30).toFixed(2)}`)
    await page.screenshot({ path: 'e2e/screenshots/checkout-coupons.png' })
    await sheet.getByRole('button', { name: '确定' }).click()
    await sheet.waitFor({ state: 'hidden' })

    // 10 % of the locks in points: floor(3 × VAT price × 0.1) yuan at 0.01 a point
    const pointsMoney = Math.floor(lockVat * 0.1 * 3)
    expect(await oc.locator('[data-test="oc-points"]').innerText()).toContain(`共5000，可用${pointsMoney * 100}抵${pointsMoney}元`)
    await oc.getByRole('checkbox', { name: '使用积分' }).click()
    // Kept as text with two decimals, because the same value is compared with the page and later
    // with the stored order, where floating-point sums could differ in the last digits.
    const toPay = (amount - 30 - pointsMoney).toFixed(2)
    await expect.poll(payable).toBe(`¥${toPay}`)
    await page.screenshot({ path: 'e2e/screenshots/checkout.png', fullPage: true })

    await oc.locator('[data-test="oc-submit"]').click()
    const modal = page.locator('.oc-confirm:visible')
    await modal.waitFor()
    await expect.poll(() => modal.evaluate((el) => getComputedStyle(el).opacity)).toBe('1')
    expect(await modal.innerText()).toContain('请确认订单信息是否正确？')
    expect(await modal.innerText()).toContain('开票企业（上海申梯机电工程有限公司）')
    await page.screenshot({ path: 'e2e/screenshots/checkout-confirm.png' })
    await modal.locator('[data-test="oc-confirm"]').click()

    // the new order, asked for by its detail page with the pay prompt
    await expect.poll(async () => (await checkoutState()).orders.length).toBe(1)
    const state = await checkoutState()
    const order = must(state.orders[0], 'the new order')
    expect([order.paymentPrice.toFixed(2), order.freightPrice, order.invoiceType, order.paymentPoints]).toEqual([toPay, 38, '2', pointsMoney * 100])
    // The stored balance must fall by exactly the points on the order, a hundred for each yuan
    // taken off.
    expect(state.pointsCurrent).toBe(5000 - pointsMoney * 100)
    // Status 1 is what the tests expect of a coupon that has been spent on an order.
    expect(state.coupons.find((c) => c.id === 'CU1')?.status).toBe('1')
    const detail = `others/order/order-detail/index?callPay=true&id=${order.id}`
    await expect.poll(() => page.url().includes(detail) || asked.some((t) => t.includes(detail))).toBe(true)
    // the ordered lines left the cart
    await expect.poll(async () => (await cartState()).cart.length).toBe(0)
    // the new address got its coordinates from the map service and kept them
    const coordinates = async () => {
      const res = await fetch(`${url}/mallapi/useraddress/page?current=1&size=20`, { headers: { 'third-session': thirdSession } })
      const list = ((await res.json()) as { data: { records: { userName: string; latitude: string; longitude: string }[] } }).data.records
      const mine = list.find((a) => a.userName === '王建华')
      // While the address is not in the list this returns undefined, so the poll tries again
      // instead of failing on a missing record.
      return mine && [mine.latitude, mine.longitude]
    }
    await expect.poll(coordinates).toEqual(['31.95345', '118.83967'])
    await context.close()
  })

  test('two shops, one below the points threshold, and a listed-goods coupon: each order asks what its shop card shows', async () => {
    const url = suite.standIn.url
    // a wire rope of 27.00 with points allowed, fixed freight 20.00; a door lock of 100.00 that a listed coupon of 20 from 100 covers
    const ROPE = '1047'
    const DOOR_LOCK = '1010'
    await seedCart([ordinaryLine(DOOR_LOCK, 0, 1), ordinaryLine(ROPE, 0, 1)])
    await testHook(url, 'user', { userId: '1001', fields: { pointsCurrent: 5000 } })
    // Earlier tests may have left orders, so the new ones are counted from this number.
    const before = (await checkoutState()).orders.length
    const { context, page } = await suite.open({ userId: '1001' })
    await settleBoth(page)
    const oc = checkout(page)
    await oc.locator('[data-test="oc-shop"]').nth(1).waitFor()
    const card = (id: string) => oc.locator('[data-test="oc-shop"]', { hasText: goods(id).name! })
    const payable = () => oc.locator('[data-test="oc-payable"]').innerText()
    // The rope's shop asks 27 plus 20 freight, which is 47, and the lock's shop 100 plus 20
    // freight, which is 120. Together that makes 167.
    await expect.poll(payable).toBe('¥167.00')

    // the rope's shop alone stays below 100: ticking points spends none there
    await oc.getByRole('checkbox', { name: '使用积分' }).click()
    await expect.poll(() => card(ROPE).locator('[data-test="oc-group-points"]').innerText()).toBe('满100可用')
    expect(await payable()).toBe('¥167.00')

    // the listed coupon can be ticked on ¥100 of its goods, and comes off the lock's line
    await card(DOOR_LOCK).locator('[data-test="oc-coupon-open"]').click()
    const sheet = page.locator('.oc-coupons:visible')
    await sheet.getByRole('checkbox', { name: '层门门锁专享立减20' }).click()
    // The coupon's threshold is 100 and the lock costs exactly 100, so this also covers the
    // boundary. The total falls from 167 to 147.
    await expect.poll(payable).toBe('¥147.00')
    await sheet.getByRole('button', { name: '确定' }).click()
    await sheet.waitFor({ state: 'hidden' })
    // A line's payment leaves the freight out: 100 minus the coupon's 20 is 80, while the shop's
    // subtotal adds the 20 freight back and reaches 100.
    await expect.poll(() => card(DOOR_LOCK).locator('[data-test="oc-line-pay"]').innerText()).toBe('支付金额 80.00')
    await page.screenshot({ path: 'e2e/screenshots/checkout-two-shops.png', fullPage: true })
    // The subtotals have to be read before submitting, while the checkout page is still open,
    // because they are compared with the stored orders afterwards.
    const subtotals = await Promise.all([ROPE, DOOR_LOCK].map((id) => card(id).locator('[data-test="oc-subtotal"]').innerText()))

    await oc.locator('[data-test="oc-submit"]').click()
    await page.locator('.oc-confirm:visible [data-test="oc-confirm"]').click()
    // Each shop gets its own order, so one submit adds two.
    await expect.poll(async () => (await checkoutState()).orders.length).toBe(before + 2)
    const state = await checkoutState()
    const placed = state.orders.slice(0, 2)
    // Each order is found by its shop, so it does not matter which of the two was stored first.
    // The id is turned into text because orders keep the shop id as a string.
    const asked = [ROPE, DOOR_LOCK].map(
      (id) =>
        `¥${must(
          placed.find((o) => o.shopId === String(offer(id).shopId)),
          `the order of ${id}`,
        ).paymentPrice.toFixed(2)}`,
    )
    expect(asked).toEqual(subtotals)
    expect(subtotals).toEqual(['¥47.00', '¥100.00'])
    // Points were ticked but no shop could use them, so the balance stays at 5000, while the
    // listed coupon is spent.
    expect([state.pointsCurrent, state.coupons.find((c) => c.id === 'CU4')?.status]).toEqual([5000, '1'])
    await context.close()
  })

  test('cancelled at the confirm, points ticked, then confirmed: the order asks what the page shows', async () => {
    const url = suite.standIn.url
    const BUTTON_BOX = '1031'
    // The first checkout test has already spent the platform coupon, and this test needs it to be
    // preselected again.
    await testHook(url, 'checkout-state', { userId: '1001', freshCoupons: true })
    await seedCart([ordinaryLine(BUTTON_BOX, 0, 2), ordinaryLine(LOCK, 0, 4)])
    await testHook(url, 'user', { userId: '1001', fields: { pointsCurrent: 10000 } })
    const before = (await checkoutState()).orders.length
    const { context, page } = await suite.open({ userId: '1001' })
    await settleBoth(page)
    const oc = checkout(page)
    await expect.poll(() => oc.locator('[data-test="oc-coupon"]').innerText()).toContain('平台通用满500减30')
    const payable = () => oc.locator('[data-test="oc-payable"]').innerText()

    await oc.locator('[data-test="oc-submit"]').click()
    const modal = page.locator('.oc-confirm:visible')
    await modal.getByRole('button', { name: '取消' }).click()
    // A cancelled confirm must neither place an order nor start the one-minute wait between
    // submissions, because the second submit below has to reach the confirm window again.
    await modal.waitFor({ state: 'hidden' })
    await oc.getByRole('checkbox', { name: '使用积分' }).click()
    // 180.00 + 416.00 + freight 40.00 − 30 − points floor(18.0) + floor(41.6)
    await expect.poll(payable).toBe('¥547.00')

    await oc.locator('[data-test="oc-submit"]').click()
    await page.locator('.oc-confirm:visible [data-test="oc-confirm"]').click()
    await expect.poll(async () => (await checkoutState()).orders.length).toBe(before + 1)
    // The coupon amount is read only in this test, so its field is added to the type here instead
    // of to the shared interface.
    const order = must((await checkoutState()).orders[0], 'the new order') as CheckoutState['orders'][number] & { paymentCouponPrice: number }
    // Goods of 596 and freight of 40 make 636. The coupon leaves 606, and points worth 18 plus 41
    // yuan leave 547, which is 5900 points.
    expect([order.paymentPrice.toFixed(2), order.paymentCouponPrice, order.paymentPoints]).toEqual(['547.00', 30, 5900])
    await context.close()
  })

  test("a failed freight call for an address chosen after another's figures is said, and the order waits until the freight has come", async () => {
    const url = suite.standIn.url
    await seedCart([ordinaryLine(KNIFE, 0, 2)])
    // a remote default address, whose freight the server charges, and one elsewhere
    for (const a of [
      {
        userName: '陈晓峰',
        telNum: '13800000002',
        provinceName: '海南省',
        cityName: '海口市',
        countyName: '美兰区',
        detailInfo: '海甸五西路9号',
        isDefault: '1',
      },
      {
        userName: '王建华',
        telNum: '13812345678',
        provinceName: '江苏省',
        cityName: '南京市',
        countyName: '江宁区',
        detailInfo: '秣陵街道胜太路88号',
        isDefault: '0',
      },
    ]) {
      // Both are saved before the browser opens, so checkout starts with the default address and
      // the second is there to be chosen.
      await saveAddress(url, a)
    }
    const { context, page } = await suite.open({ userId: '1001' })
    await openCart(page)
    await cartPage(page).getByText('全选', { exact: true }).click()
    await cartPage(page).locator('[data-test="cart-settle"]').click()
    const oc = checkout(page)
    await expect.poll(() => oc.locator('[data-test="oc-address"]').innerText()).toContain('陈晓峰')
    // The fault is set only once checkout shows the first address, so that the freight call after
    // the address change meets it. It strikes a single time, which lets the retry on submit
    // succeed.
    await testHook(url, 'fault', { path: 'freight/computeFreight', kind: 'http500', times: 1 })
    await oc.locator('[data-test="oc-address"]').click()
    await page
      .locator('.zmb-page[data-route="sub1/page/user/user-address/list/index"] .address-row', { hasText: '王建华' })
      .locator('.address-row__main')
      .click()
    await expect.poll(() => oc.locator('[data-test="oc-address"]').innerText()).toContain('王建华')
    // A locator is looked up anew on each use, so this one serves for both the failure toast and
    // the later update toast.
    const toast = page.locator('.van-toast:visible .van-toast__text')
    await expect.poll(() => toast.innerText()).toBe('运费计算失败，请稍后重试')
    await oc.locator('[data-test="oc-freight-failed"]').waitFor()
    await page.screenshot({ path: 'e2e/screenshots/checkout-freight-failed.png' })

    // the first tap fetches the freight and shows it; only the next one asks to confirm
    await oc.locator('[data-test="oc-submit"]').click()
    await expect.poll(() => toast.innerText()).toBe('运费已更新，请确认后提交')
    await oc.locator('[data-test="oc-freight-failed"]').waitFor({ state: 'detached' })
    // The check comes after the failure mark has gone, so the retry is finished and the absence of
    // a confirm window is its real outcome.
    expect(await page.locator('.oc-confirm:visible').count()).toBe(0)
    await oc.locator('[data-test="oc-submit"]').click()
    await page.locator('.oc-confirm:visible').waitFor()
    await context.close()
  })

  test('"结算" tapped again while checkout loads opens one checkout page; back leads to the cart', async () => {
    await seedCart([line(KNIFE, 0, 1)])
    const { context, page } = await suite.open({ userId: '1001' })
    await openCart(page)
    await cartPage(page).getByText('全选', { exact: true }).click()
    // the checkout chunk arrives slowly, as on a phone network
    let chunkAsked!: () => void
    // A promise runs its callback at once, so chunkAsked is set before the route handler below can
    // call it.
    const chunkRequested = new Promise<void>((r) => (chunkAsked = r))
    await page.route(/\/assets\/order-confirm-[^/]*\.js$/, async (route) => {
      chunkAsked()
      // The script is held back for 800 ms, which leaves a window in which the second tap lands
      // while the page is still loading.
      await new Promise((r) => setTimeout(r, 800))
      await route.continue()
    })
    const settle = cartPage(page).locator('[data-test="cart-settle"]')
    await settle.click()
    // Waiting for the request proves that the first tap has started the load. Without it the
    // second tap could come before the case under test exists.
    await chunkRequested
    await settle.click()
    await checkout(page).locator('[data-test="oc-shop"]').waitFor()
    await expect.poll(() => page.locator('.zmb-page[data-route="others/order/order-confirm/index"]').count()).toBe(1)
    await page.goBack()
    await cartPage(page).locator('[data-test="cart-settle"]').waitFor()
    // One step back must remove checkout completely. A second copy opened by the extra tap would
    // still be there.
    await expect.poll(() => checkout(page).count()).toBe(0)
    await page.screenshot({ path: 'e2e/screenshots/cart-settle-once.png' })
    await context.close()
  })

  test('submitting again within a minute is refused', async () => {
    await seedCart([line(KNIFE, 0, 1)])
    // The stored time is in whole seconds and lies 10 seconds back, so about 50 seconds of the
    // minute are left and the submit falls inside the blocked time.
    const { context, page } = await suite.open({ userId: '1001', storage: { timestamp: Math.floor(Date.now() / 1000) - 10 } })
    await openCart(page)
    await cartPage(page).getByText('全选', { exact: true }).click()
    await cartPage(page).locator('[data-test="cart-settle"]').click()
    await checkout(page).locator('[data-test="oc-shop"]').waitFor()
    await checkout(page).locator('[data-test="oc-submit"]').click()
    await expect.poll(() => page.locator('.van-toast:visible .van-toast__text').innerText()).toBe('两次订单提交间隔不得小于1分钟！')
    // The refusal has to come before the confirm window, and the toast has already been awaited,
    // so a count of zero is not just an early look.
    expect(await page.locator('.oc-confirm:visible').count()).toBe(0)
    await context.close()
  })
})
