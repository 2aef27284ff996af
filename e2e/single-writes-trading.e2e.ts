// Pages that post or put, one row each (goods, cart, checkout, orders): see single-writes.table.ts
// for the three taps.
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { testHook } from './harness'
import { demoCatalogue } from '../server/fixtures/goods'
import { must } from '../server/must'
import { pageOf, runRows, toastIs, type Row } from './single-writes.table'

/**
 * The ids used in this file must exist in the demo catalogue. The label passed to `must` names the
 * id that was looked for.
 */
const goods = (id: string) =>
  must(
    demoCatalogue().goods.find((g) => g.id === id),
    `goods ${id}`,
  )
const offer = (id: string) => must(goods(id).shopGoodsSpuList?.[0], `an offer of ${id}`)
/**
 * A line is built from the first sku of the first offer, so its shop, sku and price agree with the
 * catalogue. `cartLine('1011')` gives one piece of that sku at its `salesVatsPrice`.
 */
const cartLine = (id: string, quantity = 1) => {
  const sku = must(offer(id).skus?.[0], `a sku of ${id}`)
  return { spuId: id, skuId: sku.skuId, shopId: offer(id).shopId, quantity, addPrice: sku.salesVatsPrice, invoiceType: '2' }
}
const LOCK = '1011'
const KNIFE = '1009'
/**
 * The lines go into the cart of user 1001, the user the cart and checkout rows run as.
 */
const seedCart = (url: string, ids: string[]) => testHook(url, 'goods-cart', { userId: '1001', lines: ids.map((id) => cartLine(id)) })
const CART = 'pages/shopping-cart/index'
const LIST = 'others/order/order-list/index'
/**
 * The question can appear in either of two kinds of dialog, so both confirm buttons are looked
 * for. If several are visible, `last()` takes the one latest in the document.
 */
const modalConfirm = (page: Page) => page.locator('.zmb-modal:visible .van-dialog__confirm, .van-dialog:visible .van-dialog__confirm').last().click()
const sheet = (page: Page) => page.locator('.goods-sku:visible')
/**
 * The first card that has a button for the action is taken, so the row does not depend on a fixed
 * order id. It does need the demo orders to contain at least one such card.
 */
const card = (page: Page, action: string) =>
  pageOf(page, LIST)
    .locator('.order-card', { has: page.locator(`[data-action="${action}"]`) })
    .first()

/** The order list with its orders fresh; the home decoration draws its tabs. */
const orderList = async (url: string, status = '') => {
  // Earlier rows cancel, receive and delete orders. The reset brings the demo orders back, so a
  // row does not depend on those that ran before it.
  await testHook(url, 'orders/reset')
  // Status '5' gives the list path followed by `?status=5`; the empty default gives the path
  // alone.
  return `${LIST}${status ? `?status=${status}` : ''}`
}
const decoration = { home_div_page_1: { pageComponent: { componentsList: [{ componentName: 'searchComponent', data: { placeholder: '搜索订单商品' } }] } } }

/** An order action: its button on the first card offering it, answered "yes", told by the card's new status. */
const orderAction = (name: string, action: string, path: string, method: string, status: string): Row => ({
  name,
  route: (url) => orderList(url),
  userId: '1001',
  storage: decoration,
  prepare: async (page) => {
    const c = card(page, action)
    await c.waitFor()
    // A Playwright locator is looked up anew on each use. Once this order has lost the action, the
    // same locator points at the next card that offers it, so a later tap can be a new write, and
    // the row is marked repeatable.
    return c.locator(`[data-action="${action}"]`)
  },
  confirm: modalConfirm,
  write: { method, path },
  failNext: undefined,
  // `toContain` on an array needs one status to equal the text in full; a status that merely
  // includes it does not count.
  nextFailed: (page) => expect.poll(() => pageOf(page, LIST).locator('.order-card__status').allInnerTexts()).toContain(status),
  done: async () => undefined,
  repeatable: true,
})

/** A promotion checkout with its address in: its submit button. */
async function promotionSubmit(page: Page, route: string) {
  const f = pageOf(page, route)
  // The address block can be there before its content, so the wait is for a text inside it. The
  // submit button is handed back after that.
  await f.locator('[data-test="address"]').getByText('李').first().waitFor()
  return f.locator('[data-test="submit"]')
}

const rows: Row[] = [
  orderAction('order list, cancel: one cancel (a list action: the double tap only)', 'cancel', '/mallapi/orderinfo/cancel/', 'PUT', '已取消'),
  orderAction('order list, receive: one receipt (a list action: the double tap only)', 'receive', '/mallapi/orderinfo/receive/', 'PUT', '待评价'),
  {
    name: 'order list, delete: one delete (a list action: the double tap only)',
    route: (url) => orderList(url, '5'),
    userId: '1001',
    storage: decoration,
    prepare: async (page) => {
      const cards = pageOf(page, LIST).locator('.order-card')
      // At least two cards must be there, which also shows that the list has loaded. Their number
      // is then kept on the page object, because `page` is what `prepare` and `nextFailed` share.
      await expect.poll(() => cards.count()).toBeGreaterThan(1)
      ;(page as unknown as { cards?: number }).cards = await cards.count()
      return cards.first().locator('[data-action="del"]')
    },
    confirm: modalConfirm,
    write: { method: 'DELETE', path: '/mallapi/orderinfo/' },
    failNext: undefined,
    // The list must be shorter by exactly one: with 3 cards before, 2 have to remain. A second
    // delete would leave 1 and fail the check.
    nextFailed: (page) => expect.poll(() => pageOf(page, LIST).locator('.order-card').count()).toBe((page as unknown as { cards: number }).cards - 1),
    done: async () => undefined,
    repeatable: true,
  },
  {
    name: 'cart, delete the chosen lines: one delete (next step n/a: the lines go)',
    route: async (url) => {
      // Two lines are seeded although one is deleted, so that the check can tell the chosen line
      // from the whole cart.
      await seedCart(url, [LOCK, KNIFE])
      return CART
    },
    userId: '1001',
    prepare: async (page) => {
      const cart = pageOf(page, CART)
      await cart.locator('[data-test="cart-shop"]').first().waitFor()
      // The cart is switched to its manage mode first; the delete button is looked for after that.
      await cart.locator('[data-test="cart-manage"]').click()
      // The card is picked by the name of the goods, so the order of the cart does not matter and
      // the other line stays unchosen.
      await cart
        .locator('[data-test="cart-card"]', { hasText: goods(KNIFE).name! })
        .getByRole('button', { name: '选择商品' })
        .click()
      return cart.getByRole('button', { name: '删除' })
    },
    confirm: modalConfirm,
    write: { method: 'POST', path: '/mallapi/shoppingcart/del' },
    failNext: undefined,
    // Two lines were seeded and one was chosen, so one card is left. A count of 0 would mean that
    // the unchosen line went too.
    nextFailed: (page) => expect.poll(() => pageOf(page, CART).locator('[data-test="cart-card"]').count()).toBe(1),
    done: async () => undefined,
  },
  {
    name: 'cart, move the chosen lines to the collection: one collect (may be done again)',
    route: async (url) => {
      await seedCart(url, [LOCK])
      return CART
    },
    userId: '1001',
    prepare: async (page) => {
      const cart = pageOf(page, CART)
      await cart.locator('[data-test="cart-shop"]').first().waitFor()
      await cart.locator('[data-test="cart-manage"]').click()
      await cart.locator('[data-test="cart-card"]').first().getByRole('button', { name: '选择商品' }).click()
      return cart.getByRole('button', { name: '移入收藏夹' })
    },
    write: { method: 'POST', path: '/mallapi/usercollect' },
    failNext: undefined,
    nextFailed: (page) => toastIs(page, '收藏成功'),
    done: async () => undefined,
    repeatable: true,
  },
  {
    name: 'checkout: one order from the confirm sheet; the order detail fails to open, the next tap opens it alone',
    route: async (url) => {
      await seedCart(url, [LOCK])
      return CART
    },
    userId: '1001',
    prepare: async (page) => {
      const cart = pageOf(page, CART)
      await cart.locator('[data-test="cart-shop"]').first().waitFor()
      await cart.getByText('全选', { exact: true }).click()
      await cart.locator('[data-test="cart-settle"]').click()
      const oc = pageOf(page, 'others/order/order-confirm/index')
      await oc.locator('[data-test="oc-shop"]').waitFor()
      // The submit button is drawn before it can be used, so the row waits until it is enabled.
      await expect.poll(() => oc.locator('[data-test="oc-submit"]').isEnabled()).toBe(true)
      // This tap opens the confirm sheet. The order is posted by the sheet's own button, which is
      // the one handed back.
      await oc.locator('[data-test="oc-submit"]').click()
      await page.locator('.oc-confirm:visible').waitFor()
      return page.locator('[data-test="oc-confirm"]')
    },
    write: { method: 'POST', path: '/mallapi/orderinfo' },
    failNext: { chunk: /\/assets\/order-detail-[^/]*\.js$/ },
    // The order exists by now and only the code of its detail page failed to load. The next tap
    // must open that page without posting a second order.
    nextFailed: (page) => toastIs(page, '已提交成功，后续步骤未完成，请再点一次'),
    done: (page) => pageOf(page, 'others/order/order-detail/index').waitFor(),
  },
  {
    name: 'goods detail, SKU sheet add to cart: one line per tap (may be done again)',
    route: `others/goods/goods-detail/index?id=${LOCK}`,
    userId: '1001',
    prepare: async (page) => {
      // While the skeleton shows, the goods are not loaded yet, so the bar is used after it has
      // gone.
      await page.locator('.goods-detail__skeleton').waitFor({ state: 'detached' })
      await page.locator('.gd-bar__btn', { hasText: '加入购物' }).click()
      await sheet(page).waitFor()
      return sheet(page).getByRole('button', { name: '确定' })
    },
    write: { method: 'POST', path: '/mallapi/shoppingcart' },
    failNext: undefined,
    nextFailed: (page) => toastIs(page, '添加成功'),
    // The sheet closes after the add, so a later add has to open it again.
    done: (page) => sheet(page).waitFor({ state: 'hidden' }),
    repeatable: true,
  },
  {
    name: 'goods detail, collect: one collect (a toggle)',
    route: `others/goods/goods-detail/index?id=${LOCK}`,
    userId: '1001',
    prepare: async (page) => {
      await page.locator('.goods-detail__skeleton').waitFor({ state: 'detached' })
      return page.locator('[data-test="collect"]')
    },
    write: { method: 'POST', path: '/mallapi/usercollect' },
    failNext: undefined,
    nextFailed: (page) => toastIs(page, '收藏成功'),
    // The label now offers to undo the collect, which shows that the button itself has changed
    // state along with the toast.
    done: (page) => expect.poll(() => page.locator('[data-test="collect"]').getAttribute('aria-label')).toBe('取消收藏'),
    repeatable: true,
  },
  {
    name: 'flash-sale checkout: one order; the order detail fails to open, the next tap opens it alone',
    route: async (url) => {
      // The flash sale, group-buy and bargain rows each reset the activities, so what one of them
      // orders or starts is not carried into the next.
      await testHook(url, 'activities/reset')
      return 'others/seckill/seckill-list/index'
    },
    userId: '1001',
    prepare: async (page) => {
      // the second offer of each slot still has stock
      const card = pageOf(page, 'others/seckill/seckill-list/index').locator('.seckill-card').nth(1)
      await card.locator('.seckill-card__go').click()
      // The way leads from the list through the detail to the checkout. Each step names its page
      // by route, so a button of a page passed earlier is not taken by mistake.
      await pageOf(page, 'others/seckill/seckill-detail/index').locator('[data-test="buy"]').click()
      return promotionSubmit(page, 'others/seckill/seckill-order-confirm/index')
    },
    write: { method: 'POST', path: '/mallapi/orderinfo' },
    failNext: { chunk: /\/assets\/order-detail-[^/]*\.js$/ },
    nextFailed: (page) => toastIs(page, '已提交成功，后续步骤未完成，请再点一次'),
    done: (page) => pageOf(page, 'others/order/order-detail/index').waitFor(),
  },
  {
    name: 'group-buy checkout: one order; the order detail fails to open, the next tap opens it alone',
    route: async (url) => {
      await testHook(url, 'activities/reset')
      return 'others/groupon/groupon-detail/index?id=G1'
    },
    userId: '1001',
    prepare: async (page) => {
      // The row joins a group that is already open: the first button leads to that group's page,
      // the second to the checkout.
      await pageOf(page, 'others/groupon/groupon-detail/index').locator('[data-test="open-groups"]').getByRole('button', { name: '去拼单' }).click()
      await pageOf(page, 'others/groupon/groupon-user-detail/index').getByRole('button', { name: '参与拼团' }).click()
      return promotionSubmit(page, 'others/groupon/groupon-order-confirm/index')
    },
    write: { method: 'POST', path: '/mallapi/orderinfo' },
    failNext: { chunk: /\/assets\/order-detail-[^/]*\.js$/ },
    nextFailed: (page) => toastIs(page, '已提交成功，后续步骤未完成，请再点一次'),
    done: (page) => pageOf(page, 'others/order/order-detail/index').waitFor(),
  },
  {
    name: 'bargain, start: one bargain for the owner (next step n/a: the price shows)',
    route: async (url) => {
      // A bargain left over from an earlier run could already be going for this user, and
      // `prepare` needs the start button to be there.
      await testHook(url, 'activities/reset')
      return 'others/bargain/bargain-detail/index?id=B1'
    },
    userId: '1001',
    prepare: async (page) => {
      const start = pageOf(page, 'others/bargain/bargain-detail/index').locator('[data-test="start"]')
      await start.waitFor()
      return start
    },
    write: { method: 'POST', path: '/mallapi/bargainuser' },
    failNext: undefined,
    // The current price belongs to a bargain that is running, so its appearance stands for a
    // successful start.
    nextFailed: (page) => pageOf(page, 'others/bargain/bargain-detail/index').locator('[data-test="current-price"]').waitFor(),
    done: async () => undefined,
  },
]

runRows('one submission, one record: goods, cart, checkout and orders', rows)
