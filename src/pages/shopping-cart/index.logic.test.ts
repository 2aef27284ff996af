/*
 * Drives the cart page's logic from outside, through its returned refs and handlers, on an
 * in-memory platform with scripted HTTP replies. Before each test the platform, store, app object
 * and global data are built anew, so no selection, badge or session carries over. The reply for
 * the cart reads `cart` and `total` when the request arrives, so a test changes them before
 * `shown()` for the first load, or later for a reload. Time is faked, so delayed saves move only
 * when a test advances the clock, and held replies let a test look at the page halfway through a
 * request.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { AppObject, setApp } from '@/app'
import { createGlobalData, globalData } from '@/app/global-data'
import { envelope, fakeHttp, refuse, type FakeHttp } from '@/utils/testing/fake-http'
import type { CartLine } from '@/types/cart'
import { createCartPage } from './index.logic'
import { nth } from '@/utils/testing/nth'
import { pageOf } from '@/utils/testing/records'

let p: MemoryPlatform
let http: FakeHttp
let cart: CartLine[]
let total: number

const shop = { id: '1', name: '通力电梯配件旗舰店', enable: '1' }
/**
 * The specs are JSON text, and their value ids v1 and v2 match those lineOf puts on a line, which
 * is how a cart line and a shop offer can be paired.
 */
const offerSkus = [
  { skuId: 's1', specs: '[{"specValueId":"v1"}]', enable: '1', salesPrice: 98 },
  { skuId: 's2', specs: '[{"specValueId":"v2"}]', enable: '1', salesPrice: 108 },
]
/**
 * Shared by each line lineOf builds, so lines a and b of the same shop form one card: a is the
 * card and b its sub-line.
 */
const goods = { id: 'g1', name: '通力 KM-320 层门门锁', shelf: '1', specType: '1', minBuyNum: 1 }
/**
 * `extra` is spread last and replaces whole fields: a test that passes goodsSku must repeat the
 * price, as the `price` argument is then lost.
 */
const lineOf = (id: string, skuId: string, quantity: number, price: number, extra: Partial<CartLine> = {}): CartLine => ({
  id,
  spuId: 'g1',
  skuId,
  shopId: '1',
  quantity,
  invoiceType: '1',
  specInfo: skuId === 's1' ? '左开' : '右开',
  goodsSpu: goods,
  specs: [{ specId: 'g', specValueId: skuId === 's1' ? 'v1' : 'v2', specValueName: skuId === 's1' ? '左开' : '右开' }],
  goodsSku: { id: skuId, shopId: '1', enable: '1', salesPrice: price },
  shopInfo: shop,
  ...extra,
})

beforeEach(() => {
  vi.useFakeTimers()
  p = createMemoryPlatform({ pages: ['pages/shopping-cart/index'] })
  setPlatform(p)
  setActivePinia(createPinia())
  setApp(new AppObject())
  Object.assign(globalData, createGlobalData())
  p.storage.set('third_session', 'tok')
  p.storage.set('user_info', { id: '1001', rolePermissionMap: { 'view-price': true, 'submit-order': true } })
  // Line z has lost its goods, sku and shop, so arrangeCart puts it among the invalid lines.
  cart = [lineOf('a', 's1', 2, 98), lineOf('b', 's2', 1, 108), { id: 'z', spuId: 'g9', spuName: '停产主板', goodsSpu: null, goodsSku: null, shopInfo: null }]
  // Differs from the three lines above and exceeds the 50 asked for per page, so a badge of 60 can
  // only come from the reply's total and not from counting rows.
  total = 60
  // The count route answers 1, unlike the total of 60, so a test can tell which of the two set the
  // badge. A test that registers a route again relies on its own reply taking over from the one
  // here.
  http = fakeHttp(p)
    .on('GET', 'userinfo', () => ({ id: '1001', rolePermissionMap: { 'view-price': true, 'submit-order': true } }))
    .on('GET', 'shoppingcart/page', () => pageOf('cartLine', cart, total))
    .on('GET', 'userinfo/getRoleFlag', () => ({ roleFlag: '0', isQiYe: true, isZembo: false }))
    .on('GET', 'goodsspu/paging', () => ({ records: [{ id: 'r1' }], total: 1 }))
    .on('GET', 'goodsspu/detail/g1', () => ({
      ...goods,
      shopGoodsSpuList: [{ shopId: '1', specs: '[{"id":"g","value":"规格","leaf":[{"id":"v1","value":"左开"},{"id":"v2","value":"右开"}]}]', skus: offerSkus }],
    }))
    .on('PUT', 'shoppingcart', () => true)
    .on('POST', 'shoppingcart/del', () => true)
    .on('GET', 'shoppingcart/count', () => 1)
    .on('POST', 'usercollect', () => [])
})
afterEach(() => vi.useRealTimers())

/**
 * onShow is started without waiting, then the timers and the promise callbacks between them are
 * run to the end, so the returned page has finished its first load. Replies must be changed before
 * this call if the first load is to see them.
 */
async function shown() {
  const page = createCartPage()
  page.onLoad()
  void page.onShow()
  await vi.runAllTimersAsync()
  return page
}

describe('loading the cart', () => {
  test('valid and invalid lines, the badge counts every line, the identity is stored', async () => {
    const page = await shown()
    expect(http.of('shoppingcart/page')[0]?.query).toMatchObject({ current: 1, size: 50, descs: 'create_time' })
    expect(page.shoppingCartData.value.map((l) => l.id)).toEqual(['a', 'b'])
    expect(page.shoppingCartDataInvalid.value.map((l) => l.id)).toEqual(['z'])
    expect([globalData.shoppingCartCount, p.badges[3]]).toEqual(['60', '60'])
    expect(p.storage.get('roleData')).toMatchObject({ roleFlag: '0' })
    expect(page.goodsListRecom.value).toHaveLength(1)
    expect(page.loadmore.value).toBe(false)
  })

  test('an empty cart: select-all disabled, settle disabled, badge "0"', async () => {
    cart = []
    total = 0
    const page = await shown()
    // showOrderConfirm reads the other way round from its name: true means settling is disabled,
    // and it turns false once something is selected.
    expect([page.isAllDisabled.value, page.showOrderConfirm.value, p.badges[3]]).toEqual([true, true, '0'])
    // applySelection finds "all selected" in an empty cart, because 0 ids equal 0 lines, so the
    // page itself has to keep select-all off here.
    page.checkboxAllClick()
    expect(page.isAllSelect.value).toBe(false)
  })

  test('signed out: nothing but the recommendations is loaded', async () => {
    p.storage.remove('user_info')
    const page = await shown()
    expect(page.signedIn.value).toBe(false)
    expect(http.of('shoppingcart/page')).toHaveLength(0)
    expect(http.of('goodsspu/paging')).toHaveLength(1)
  })
})

// Only the session key goes; the user record stays in storage. The signed-in state must therefore
// follow the session too, and be read again each time the tab is shown.
test('the tab follows a logout and a later login when shown again', async () => {
  const page = await shown()
  p.storage.remove('third_session')
  await page.onShow()
  expect(page.signedIn.value).toBe(false)
  p.storage.set('third_session', 'tok2')
  // Counted after the signed-out visit, so the expected one extra request belongs to the new login
  // alone.
  const loads = http.of('shoppingcart/page').length
  await page.onShow()
  expect([page.signedIn.value, http.of('shoppingcart/page').length]).toEqual([true, loads + 1])
})

describe('selection', () => {
  test('a card selects its sub-lines too; the total is quantity × unit price', async () => {
    const page = await shown()
    const card = nth(page.shoppingCartData.value, 0)
    // Handing over the shop group and true selects the card together with its sub-line: 2 × 98 + 1
    // × 108 gives '304.00'.
    page.checkboxChange(card, page.shopInfoShoppingCartData.value[0], true)
    expect(page.selectValue.value).toEqual(['a', 'b'])
    expect(page.settlePrice.value).toBe('304.00')
    expect([page.isAllSelect.value, page.shopInfoShoppingCartData.value[0]?.checked, page.showOrderConfirm.value]).toEqual([true, true, false])
  })

  // Manage mode keeps an empty line selectable so that it can be deleted, while settling needs a
  // quantity. Switching back applies the selection again and drops a, which leaves 1 × 108.
  test('a line of quantity 0 chosen in manage mode leaves the selection back in settle mode', async () => {
    cart = [lineOf('a', 's1', 0, 98), lineOf('b', 's2', 1, 108)]
    const page = await shown()
    page.operationFun()
    page.checkboxAllClick()
    expect(page.selectValue.value).toEqual(['a', 'b'])
    page.operationFun()
    expect([page.selectValue.value, page.settlePrice.value]).toEqual([['b'], '108.00'])
  })

  test('the selection survives a reload; ids of lines gone leave it', async () => {
    const page = await shown()
    page.checkboxAllClick()
    // Line a is gone from the next reply. Its id must leave the selection as well, or later
    // actions would still carry it, while b stays checked on a newly built row.
    cart = [lineOf('b', 's2', 1, 108)]
    await page.shoppingCartPage()
    expect(page.selectValue.value).toEqual(['b'])
    expect(page.shoppingCartData.value[0]?.checked).toBe(true)
  })
})

describe('quantity change', () => {
  test('saves the new quantity with the services after 100 ms, reloads; a second change before the reload is ignored', async () => {
    nth(cart, 0).orderServiceList = [{ selectFlag: 1, serviceName: '加急', serviceType: 'urgent', quantity: 1, salesPrice: 0, paymentPrice: 0 }]
    const page = await shown()
    // Holds the reload's reply back, so the page stays in the middle of the first change while the
    // second one is tried.
    const held = http.hold('shoppingcart/page')
    const a = nth(page.shoppingCartData.value, 0)
    const b = nth(page.shoppingCartData.value, 1)
    void page.cartNumChang(5, a)
    void page.cartNumChang(9, b)
    // Passes the 100 ms wait before saving. The change to b made no request of its own and did not
    // replace the first: one PUT goes out, with a's quantity.
    await vi.advanceTimersByTimeAsync(150)
    const puts = http.of('shoppingcart').filter((x) => x.method === 'PUT')
    expect(puts).toHaveLength(1)
    // The urgent service keeps its own quantity of 1. The line had no install service, yet one is
    // sent, unselected and with the line's new quantity of 5.
    expect(puts[0]?.body).toEqual({
      id: 'a',
      quantity: 5,
      orderServiceList: [
        { selectFlag: 1, serviceName: '加急', quantity: 1, salesPrice: 0, paymentPrice: 0, serviceType: 'urgent' },
        { selectFlag: 0, serviceName: '配件安装', quantity: 5, salesPrice: 0, paymentPrice: 0, serviceType: 'install' },
      ],
    })
    // The reload builds new row objects, so the change after it takes its line from the page again
    // instead of using `b`, which belongs to the earlier load.
    void held.release()
    await vi.runAllTimersAsync()
    // reopened by the reload
    void page.cartNumChang(3, nth(page.shoppingCartData.value, 1))
    await vi.runAllTimersAsync()
    expect(http.of('shoppingcart').filter((x) => x.method === 'PUT')).toHaveLength(2)
  })

  // The empty string needs a case of its own because JavaScript converts it to 0, which is neither
  // NaN nor negative and would slip past checks for those two.
  test.each([
    { name: 'not a number', v: Number.NaN },
    { name: 'negative', v: -1 },
    { name: 'empty', v: '' },
  ])('a stepper value that is $name is ignored', async ({ v }) => {
    const page = await shown()
    void page.cartNumChang(v, nth(page.shoppingCartData.value, 0))
    await vi.runAllTimersAsync()
    // No goods detail is requested, which shows the change stops before its first request and not
    // merely before the save.
    expect(http.of('goodsspu/detail/g1')).toHaveLength(0)
  })

  test('goods without shop offers load their option tree and the quantity is saved all the same', async () => {
    // With no shop offers in the detail reply there are no specs to read from it, so the options
    // must come from the tree route. The quantity must still reach the server, exactly once.
    http
      .on('GET', 'goodsspu/detail/g1', () => ({ ...goods, shopGoodsSpuList: [] }))
      .on('GET', 'goodsspuspec/tree', () => [{ id: 'g', value: '规格', leaf: [{ id: 'v1', value: '左开' }] }])
    const page = await shown()
    void page.cartNumChang(6, nth(page.shoppingCartData.value, 0))
    await vi.runAllTimersAsync()
    expect(http.of('goodsspuspec/tree')[0]?.query).toEqual({ spuId: 'g1' })
    expect(
      http
        .of('shoppingcart')
        .filter((x) => x.method === 'PUT')
        .map((x) => (x.body as { quantity: number }).quantity),
    ).toEqual([6])
  })

  // The row takes its new quantity before the server answers. After a refusal the server still has
  // 2, and the reload is what brings the row back from 4.
  test('a refused update still reloads the cart', async () => {
    http.on('PUT', 'shoppingcart', () => refuse('库存不足'))
    const page = await shown()
    const before = http.of('shoppingcart/page').length
    void page.cartNumChang(4, nth(page.shoppingCartData.value, 0))
    await vi.runAllTimersAsync()
    expect(http.of('shoppingcart/page').length).toBe(before + 1)
  })

  // 104 a piece, 96 from 10: what is shown and handed on follows the quantity before the reload does
  const tiered = { id: 's1', shopId: '1', enable: '1', salesPrice: 104, gradePriceList: [{ id: 't10', quantity: 10, salesPrice: 96 }] }
  // The card's sum is a's unit price plus b's 108: 96 + 108 = 204 at the tier and 104 + 108 = 212
  // below it. The total covers line a alone, 10 × 96 or 3 × 104.
  test.each([
    { name: 'a typed quantity that reaches the tier', from: 3, to: 10, price: 96, card: 204, total: '960.00' },
    { name: 'one more that reaches the tier', from: 9, to: 10, price: 96, card: 204, total: '960.00' },
    { name: 'a typed quantity back below the tier', from: 10, to: 3, price: 104, card: 212, total: '312.00' },
  ])('$name is priced at once and settled at its own price while the reload waits', async ({ from, to, price, card, total }) => {
    cart = [lineOf('a', 's1', from, 104, { goodsSku: tiered }), lineOf('b', 's2', 1, 108)]
    const page = await shown()
    // With the reload held, the new prices can only come from the page's own calculation.
    const held = http.hold('shoppingcart/page')
    const line = nth(page.shoppingCartData.value, 0)
    // Without a shop group and flag, just this line is selected, so b adds nothing to the total
    // although it is a sub-line of the same card.
    page.checkboxChange(line)
    void page.cartNumChang(to, line)
    // Nothing is awaited between the change and this check, so quantity, price, card sum and total
    // must be updated synchronously, before cartNumChang first waits.
    expect([line.priceNew, line.priceNewAll, page.settlePrice.value]).toEqual([price, card, total])
    await page.orderConfirm()
    expect((p.storage.get<{ quantity: number; salesPrice: unknown }[]>('param-orderConfirm') ?? []).map((l) => [l.quantity, l.salesPrice])).toEqual([
      [to, price],
    ])
    void held.release()
    await vi.runAllTimersAsync()
  })

  test('changing the options opens the chooser on the line shop offer and its sku, saving nothing', async () => {
    const page = await shown()
    // Uses the second line on purpose: a chooser that simply opened on the first option would show
    // v1 and s1 and fail.
    void page.changeSpecs(nth(page.shoppingCartData.value, 1))
    await vi.runAllTimersAsync()
    expect(page.modalSku.value).toBe(true)
    expect(page.goodsSpecData.value[0]?.checked).toBe('v2')
    expect(page.goodsSku.value).toMatchObject({ skuId: 's2' })
    expect(http.of('shoppingcart').filter((x) => x.method === 'PUT')).toHaveLength(0)
  })

  test('a quantity chosen in the options sheet and closed unsaved leaves the line as it shows', async () => {
    const page = await shown()
    const line = nth(page.shoppingCartData.value, 0)
    page.checkboxChange(line)
    void page.changeSpecs(line)
    await vi.runAllTimersAsync()
    // The quantity picked in the sheet belongs to the sheet until it is saved. Had it leaked into
    // the line, the total would be 980.00 instead of 2 × 98 = '196.00', and checkout would receive
    // 10 units.
    page.chooserEvents.numChange(10)
    page.chooserEvents.changeModalSku(false)
    await page.orderConfirm()
    expect((p.storage.get<{ quantity: number; salesPrice: unknown }[]>('param-orderConfirm') ?? []).map((l) => [l.quantity, l.salesPrice])).toEqual([[2, 98]])
    expect([line.quantity, page.settlePrice.value]).toEqual([2, '196.00'])
  })
})

describe('delete, favourites, checkout', () => {
  test('deleting two lines asks first, then deletes and clears the selection', async () => {
    const page = await shown()
    page.operationFun()
    page.checkboxAllClick()
    // The answer is queued before the call, because the deletion waits for the confirmation
    // dialog.
    p.modalAnswers.push(true)
    await page.shoppingCartDel()
    expect(p.modals[0]).toMatchObject({ content: '确认将这2个宝贝删除', cancelText: '我再想想', confirmColor: 'var(--zmb-red-50)' })
    expect(http.of('shoppingcart/del')[0]?.body).toEqual(['a', 'b'])
    // The delete reply leaves `cart` as it is, so a and b could still be matched after a reload;
    // the empty selection shows that the page clears it itself. The total is the number 0, not
    // '0.00', when nothing is selected.
    expect([page.selectValue.value, page.settlePrice.value]).toEqual([[], 0])
  })

  test('clearing the invalid lines deletes them and recounts the badge without reloading', async () => {
    const page = await shown()
    const loads = http.of('shoppingcart/page').length
    p.modalAnswers.push(true)
    await page.clearInvalid()
    expect(http.of('shoppingcart/del')[0]?.body).toEqual(['z'])
    // The badge shows the 1 from the count route, and the number of cart reads is unchanged, so
    // the invalid rows were removed locally.
    expect([page.shoppingCartDataInvalid.value, p.badges[3], http.of('shoppingcart/page').length]).toEqual([[], '1', loads])
  })

  test('favourites take the goods of the selected lines and keep them selected', async () => {
    const page = await shown()
    page.checkboxAllClick()
    await page.userCollectAdd()
    // One goods id is sent per selected line; two skus of the same goods give the same id twice.
    expect(http.of('usercollect')[0]?.body).toEqual({ type: '1', relationIds: ['g1', 'g1'] })
    expect(p.toasts.at(-1)).toMatchObject({ title: '收藏成功', icon: 'success', duration: 2000 })
    expect(page.selectValue.value).toEqual(['a', 'b'])
  })

  test('favourites tapped again while the call runs send one request; a tap after the reply sends again', async () => {
    const page = await shown()
    page.checkboxAllClick()
    // Keeps the first call unanswered so that the second tap falls inside it. The last tap then
    // shows that the guard opens again after the reply and does not block favourites for good.
    const hold = http.hold('usercollect')
    const taps = [page.userCollectAdd(), page.userCollectAdd()]
    const released = hold.release()
    await vi.advanceTimersByTimeAsync(1)
    await Promise.all([released, ...taps])
    expect(http.of('usercollect')).toHaveLength(1)
    await page.userCollectAdd()
    expect(http.of('usercollect')).toHaveLength(2)
  })

  test('settling stores the checked lines on sale and opens checkout', async () => {
    // A disabled sku still makes a valid line, so select-all includes b; it is left out only when
    // the checkout lines are built.
    cart[1] = lineOf('b', 's2', 1, 108, { goodsSku: { id: 's2', enable: '0', salesPrice: 108 } })
    const page = await shown()
    page.checkboxAllClick()
    await page.orderConfirm()
    expect((p.storage.get<{ shoppingCartId: string }[]>('param-orderConfirm') ?? []).map((l) => l.shoppingCartId)).toEqual(['a'])
    expect(p.navigations.at(-1)).toEqual({ op: 'navigateTo', url: '/others/order/order-confirm/index' })
  })

  test('"结算" tapped again while checkout loads opens one page; after it has opened, a tap opens it again', async () => {
    const page = await shown()
    page.checkboxAllClick()
    // The real method is bound before the spy replaces it, so the delayed navigation can still be
    // carried out and recorded.
    const push = p.nav.navigateTo.bind(p.nav)
    let arrive: () => void = () => undefined
    // Applies to the first navigation only; later ones go straight through. `arrive` does nothing
    // until navigateTo has been called, so it may be used only once the first tap has got that
    // far.
    vi.spyOn(p.nav, 'navigateTo').mockImplementationOnce((u) => new Promise<void>((r) => (arrive = () => r(push(u)))))
    const first = page.orderConfirm()
    // Can be awaited although the first tap is still pending: a repeated tap has to return by
    // itself instead of waiting for the navigation.
    await page.orderConfirm()
    arrive()
    await first
    expect(p.navigations.filter((n) => n.url === '/others/order/order-confirm/index')).toHaveLength(1)
    await page.orderConfirm()
    expect(p.navigations.filter((n) => n.url === '/others/order/order-confirm/index')).toHaveLength(2)
  })

  test('favourites answered with an errCode reply say no "收藏成功"', async () => {
    // The failure here sits in the body of an answered request, so success cannot be concluded
    // from the reply's arrival alone.
    http.on('POST', 'usercollect', () => envelope({ code: 500, errCode: 1, msg: '', data: null }))
    const page = await shown()
    page.checkboxAllClick()
    await page.userCollectAdd()
    expect(p.toasts.filter((t) => t.title === '收藏成功')).toEqual([])
  })
})

// A failed read has to end the loading state too, or the spinner would run on with no way to try
// again. The good reply is registered before the retry, which must both clear the failure and fill
// the list.
test('a failed cart read ends the spinner with a retry; the retry loads the lines', async () => {
  http.on('GET', 'shoppingcart/page', () => refuse('服务繁忙'))
  const page = await shown()
  expect([page.loadmore.value, page.failed.value, page.shoppingCartData.value]).toEqual([false, true, []])
  http.on('GET', 'shoppingcart/page', () => pageOf('cartLine', cart, total))
  await page.retry()
  expect(page.failed.value).toBe(false)
  expect(page.shoppingCartData.value.length).toBeGreaterThan(0)
})
