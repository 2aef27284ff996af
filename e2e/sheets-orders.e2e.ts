import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Locator, Page, Request } from 'playwright-core'
import { png, saveAddress, testHook, useSuite } from './harness'
import { demoCatalogue } from '../server/fixtures/goods'
import { must } from '../server/must'

// The sheets of the order pages, the checkout and the pay page: each is drawn with its first
// opening, so these open each one, read it and follow what is chosen in it back to its page.
const suite = useSuite({ beforeAll, afterAll })
/**
 * Evaluated at call time, since the suite's hooks have not run while this module is loading.
 */
const url = () => suite.standIn.url
/**
 * Not narrowed to one match: an action on it fails if two pages of the same route are in the
 * document.
 */
const pageOf = (page: Page, route: string) => page.locator(`.zmb-page[data-route="${route}"]`)
// once every drawer and its shade has come all the way in
const settled = (page: Page) => expect.poll(() => page.locator('.van-popup:visible[class*="-enter-"], .van-overlay:visible[class*="-enter-"]').count()).toBe(0)
/**
 * The name becomes part of the file name, so it has to differ between calls or a later picture
 * overwrites an earlier one.
 */
const shot = async (page: Page, name: string) => {
  await settled(page)
  await page.screenshot({ path: `e2e/screenshots/sheet-${name}.png` })
}
const LIST = 'others/order/order-list/index'
const DETAIL = 'others/order/order-detail/index'
const CHECKOUT = 'others/order/order-confirm/index'
const RECORDS = 'others/order/order-refunds/form/index'
const PAY = 'others/pay/index'
const CART = 'pages/shopping-cart/index'

interface Order {
  id: string
  statusDesc: string
}
/**
 * Looks the order up by its status text instead of a fixed id and takes the first that fits. The
 * label given to must names the status that was sought.
 */
const orderIn = async (status: string) =>
  must(
    (await testHook<{ orders: Order[] }>(url(), 'orders/state', {})).orders.find((o) => o.statusDesc === status),
    `an order ${status}`,
  )

/**
 * Every flow here uses the same user, so only the route varies; ids and other parameters go in the
 * route's query.
 */
async function openAt(route: string) {
  const opened = await suite.open({ userId: '1001' })
  await opened.page.goto(`${url()}/#/${route}`)
  return opened
}

/** The next call to `path`, once sent. */
const nextCall = (page: Page, path: string, when: (r: Request) => boolean = () => true) =>
  page.waitForRequest((r) => r.url().includes(`/mallapi/${path}`) && when(r))

/**
 * Waits for a first order card before the button is pressed, and for the store heading before the
 * drawer is handed over, so callers can act on it at once.
 */
async function openFilter(page: Page) {
  const f = pageOf(page, LIST)
  await f.locator('.order-card').first().waitFor()
  await f.getByRole('button', { name: '订单筛选' }).click()
  const drawer = page.locator('.order-filter:visible')
  await drawer.getByText('店铺列表').waitFor()
  return drawer
}

/**
 * Works for a first and for a repeated opening on the same page, which the contract test relies
 * on. The state heading is awaited first because count() below answers at once, without waiting
 * for the page to load.
 */
async function openUpload(page: Page) {
  const f = pageOf(page, DETAIL)
  await f.locator('.order-detail__state h2').getByText('待收货').waitFor()
  // The add button can be folded away under the contract row. The row is pressed only when the
  // button is absent: a second press could fold it again, and with both showing the pattern would
  // match the add button as well.
  if ((await f.getByRole('button', { name: '添加合同文件' }).count()) === 0) await f.getByRole('button', { name: /合同文件/ }).click()
  await f.getByRole('button', { name: '添加合同文件' }).click()
  const win = page.locator('.order-detail__upload:visible')
  await win.getByRole('heading', { name: '添加合同文件' }).waitFor()
  return win
}

async function openShipment(page: Page) {
  const cards = pageOf(page, RECORDS).locator('.refunds-form__card')
  // The cards are picked by position, so the full set of seven has to be there before the second
  // one (index 1) is used.
  await expect.poll(() => cards.count()).toBe(7)
  await cards.nth(1).getByRole('button', { name: '填写物流单号' }).click()
  const box = page.locator('.refunds-form__dialog:visible')
  await box.waitFor()
  return box
}

// the direct store's door lock and door knife, three and two of them: past the platform coupon's 500
const cartLine = (id: string, quantity: number) => {
  // Takes the first shop offer of the goods and that offer's first sku, so id, shop and price in
  // the line belong together and follow the catalogue when it changes.
  const offer = must(demoCatalogue().goods.find((g) => g.id === id)?.shopGoodsSpuList?.[0], `an offer of ${id}`)
  const sku = must(offer.skus?.[0], `a sku of ${id}`)
  return { spuId: id, skuId: sku.skuId, shopId: offer.shopId, quantity, addPrice: sku.salesVatsPrice, invoiceType: '2' }
}
/**
 * The cart lines and the address are stored before the cart page is opened, so the page finds them
 * on its first load. It returns what openAt gave plus the checkout page's locator.
 */
async function openCheckout() {
  await testHook(url(), 'goods-cart', { userId: '1001', lines: [cartLine('1011', 3), cartLine('1009', 2)] })
  await saveAddress(url())
  const opened = await openAt(CART)
  const cart = pageOf(opened.page, CART)
  await cart.locator('[data-test="cart-shop"]').first().waitFor()
  await cart.getByText('全选', { exact: true }).click()
  // The button counts lines, not pieces: quantities of 3 and 2 make five pieces but show as 2.
  // Waiting for it makes sure the selection has been taken in before settling.
  await expect.poll(() => cart.locator('[data-test="cart-settle"]').innerText()).toBe('结算(2)')
  await cart.locator('[data-test="cart-settle"]').click()
  const oc = pageOf(opened.page, CHECKOUT)
  // The coupon is already filled in without being chosen by hand; its text also shows that the
  // checkout has worked out its offer before a sheet is opened.
  await expect.poll(() => oc.locator('[data-test="oc-coupon"]').innerText()).toContain('平台通用满500减30')
  return { ...opened, oc }
}

describe('the sheets of orders, checkout and payment', () => {
  // In each row open brings up the page and show opens the sheet and returns it. Both are
  // functions, so nothing touches the browser until the row's own test runs.
  test.each([
    {
      name: 'order-filter',
      open: async () => (await openAt(LIST)).page,
      show: openFilter,
      text: ['订单筛选', '下单时间', '近3个月', '起始时间', '终止时间', '店铺列表', '发票类型', '专票', '发票状态', '重置', '确认'],
    },
    {
      name: 'order-date',
      open: async () => (await openAt(LIST)).page,
      show: async (page: Page) => {
        // The picker is looked for in the whole page, not inside the drawer that opened it.
        await (await openFilter(page)).getByRole('button', { name: '起始时间' }).click()
        return page.locator('.van-picker:visible')
      },
      text: ['选择日期', '取消', '确认'],
    },
    {
      name: 'contract-upload',
      // The order is looked up inside open, when the server is running; done directly in the table
      // it would run while the tests are being collected.
      open: async () => (await openAt(`${DETAIL}?id=${(await orderIn('待收货')).id}`)).page,
      show: openUpload,
      text: ['添加合同文件', '文件名', '保存'],
    },
    {
      name: 'checkout-coupons',
      open: async () => (await openCheckout()).page,
      show: async (page: Page) => {
        await pageOf(page, CHECKOUT).locator('[data-test="oc-coupon-open"]').click()
        return page.locator('.oc-coupons:visible')
      },
      text: ['优惠券', '平台通用满500减30', '确定'],
    },
    {
      name: 'checkout-confirm',
      open: async () => (await openCheckout()).page,
      show: async (page: Page) => {
        // Pressing submit only brings up the question here; the case stops there and confirms
        // nothing.
        await pageOf(page, CHECKOUT).locator('[data-test="oc-submit"]').click()
        return page.locator('.oc-confirm:visible')
      },
      text: ['温馨提示', '请确认订单信息是否正确？', '取消', '确定'],
    },
    {
      name: 'refund-shipment',
      open: async () => (await openAt(`${RECORDS}?orderId=88030`)).page,
      show: openShipment,
      text: ['填写物流信息', '物流单号：', '联系人电话：', '扫描', '提交', '取消'],
    },
    {
      name: 'pay-transfer-tip',
      open: async () => (await openAt(`${PAY}?orderId=${(await orderIn('待付款')).id}&orderclassify=1`)).page,
      show: async (page: Page) => {
        const pay = pageOf(page, PAY)
        // The countdown is awaited as the sign that the order has loaded, before a way of paying
        // is picked.
        await pay.locator('.count-down').waitFor()
        await pay.locator('[role="radio"][data-value="4"]').click()
        return page.locator('.pay-page__tip:visible')
      },
      text: ['转账请备注订单编号，订单编号已存放至剪切板', '我知道了'],
    },
  ])('$name: opened, it shows its content', async ({ name, open, show, text }) => {
    const page = await open()
    const drawn: Locator = await show(page)
    // Exact matching means that a longer text holding the words does not count. The first match is
    // enough, as a word such as a title may occur more than once in a sheet.
    for (const t of text) await drawn.getByText(t, { exact: true }).first().waitFor()
    await shot(page, name)
  })

  test('the date picker of the order filter: the date chosen shows in the drawer and narrows the list asked for', async () => {
    const { page } = await openAt(LIST)
    const drawer = await openFilter(page)
    await drawer.getByRole('button', { name: '起始时间' }).click()
    const picker = page.locator('.van-picker:visible')
    const chosen = () => picker.locator('.van-picker-column__item--selected').allInnerTexts()
    // The columns are drawn after the picker appears; all three selected items must be there, or
    // the unpacking below would leave year, month or day undefined.
    await expect.poll(async () => (await chosen()).length).toBe(3)
    const [year, month, day] = await chosen()
    // One year back from whatever the picker starts on, so the test needs no fixed date: a start
    // of 2025 gives "2024".
    const lastYear = String(Number(year) - 1)
    await picker.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: lastYear }).click()
    // Waits for the year column to come to rest before confirming, and checks that month and day
    // have not moved with it.
    await expect.poll(chosen).toEqual([lastYear, month, day])
    await picker.locator('.van-picker__confirm').click()
    await picker.waitFor({ state: 'hidden' })
    // The column texts are joined as they stand, so 2024, 06 and 15 become "2024-06-15", the form
    // the drawer's button shows.
    const begin = `${lastYear}-${month}-${day}`
    await expect.poll(() => drawer.locator('.order-filter__dates button').first().innerText()).toBe(begin)
    expect(await drawer.locator('.order-filter__dates button').last().innerText()).toBe('终止时间')

    // A plain list call has no beginTime, or an empty one, and is passed over; only the narrowed
    // call ends the wait.
    const asked = nextCall(page, 'orderinfo/page', (r) => !!new URL(r.url()).searchParams.get('beginTime'))
    await drawer.getByRole('button', { name: '确认' }).click()
    const q = new URL((await asked).url()).searchParams
    // The chosen day is sent from its first second, as in "2024-06-15 00:00:00". An endTime that
    // is missing and one that is empty are both accepted as no end.
    expect([q.get('beginTime'), q.get('endTime') ?? '']).toEqual([`${begin} 00:00:00`, ''])
    await drawer.waitFor({ state: 'hidden' })
  })

  test('the contract window: the name typed and the picture chosen are sent with the order; a later opening offers the names there', async () => {
    const shipped = await orderIn('待收货')
    const { page } = await openAt(`${DETAIL}?id=${shipped.id}`)
    const win = await openUpload(page)
    await win.getByPlaceholder('请输入文件名').fill('采购合同')
    const picture = png(48, 48)
    // The wait for the file chooser is set up before the click that brings it up and is awaited
    // afterwards; awaiting it here would block the test for good, as the click would never come.
    const chooser = page.waitForEvent('filechooser')
    await win.getByRole('button', { name: '选择图片' }).click()
    await (await chooser).setFiles({ name: 'contract.png', mimeType: 'image/png', buffer: picture })
    const shown = win.locator('.order-detail__pic img')
    await shown.waitFor()
    // The address is taken from the picture on show, so the body below is compared with what the
    // upload really gave back.
    const fileUrl = must(await shown.getAttribute('src'), 'the uploaded picture')

    const sent = nextCall(page, 'orderinfo/uploadContract')
    await win.getByRole('button', { name: '保存' }).click()
    const body = (await sent).postDataJSON() as { orderId: string; orderFileList: Record<string, unknown>[] }
    expect(body.orderId).toBe(shipped.id)
    expect(body.orderFileList).toHaveLength(1)
    // fileSize is the byte length of the generated picture. toMatchObject leaves room for further
    // fields in the entry.
    expect(body.orderFileList[0]).toMatchObject({ fileName: '采购合同', fileSize: picture.length, fileUrl })
    await win.waitFor({ state: 'hidden' })
    const f = pageOf(page, DETAIL)
    await expect.poll(() => f.locator('.order-detail__contracts li').first().innerText()).toContain('采购合同')

    // opened again, the name is taken from the files the order holds
    await openUpload(page)
    // Emptied first, so the name found at the end can only have come from the sheet of existing
    // names.
    await win.getByPlaceholder('请输入文件名').fill('')
    await win.getByRole('button', { name: '从已有文件名选择' }).click()
    await page.locator('.van-action-sheet:visible .van-action-sheet__item', { hasText: '采购合同' }).click()
    await expect.poll(() => win.getByPlaceholder('请输入文件名').inputValue()).toBe('采购合同')
  })

  test('the return shipment window sends the number and phone typed', async () => {
    const { page } = await openAt(`${RECORDS}?orderId=88030`)
    const box = await openShipment(page)
    await box.getByPlaceholder('请输入物流单号').fill('SF1300295586631')
    await box.getByPlaceholder('请输入联系人电话').fill('13800000001')
    // Set up after the typing and before the submit, the one step that should send it.
    const sent = nextCall(page, 'orderrefunds/afterSalesLogistics')
    await box.getByRole('button', { name: '提交' }).click()
    expect((await sent).postDataJSON()).toMatchObject({ logisticsNo: 'SF1300295586631', expressMobile: '13800000001' })
    // The window closing is checked after the body, so a wrong body is reported as such and not as
    // a window left open.
    await box.waitFor({ state: 'hidden' })
  })
})
