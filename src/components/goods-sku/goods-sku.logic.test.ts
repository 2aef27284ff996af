/*
 * Runs the chooser sheet's logic without a component and checks what it emits, sends, stores and
 * shows. A helper plays the embedding page: it builds reactive props, puts mocks in place of the
 * API calls and writes the sheet's events back into the props, so an operation travels from sheet
 * to event to props and back into the sheet. Computeds can be read at once, while whatever a
 * watcher does needs a flush first. Permissions are read once when a sheet is created, so a test
 * must store them before it builds its host.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { NEXT_FAILED_TEXT } from '@/utils/write-action'
import { effectScope, nextTick, reactive } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { globalData } from '@/app/global-data'
import type { CartLine } from '@/types/cart'
import type { GoodsSku, GoodsSpu, ShopGoodsSpu, SpecGroup } from '@/types/goods'
import { createGoodsSkuSheet, type GoodsSkuProps, type SheetApi, type SkuEvents } from './goods-sku.logic'
import { prepareOffer } from '@/domain/goods/spec-matrix'
import { nth } from '@/utils/testing/nth'
import { refusing } from '@/utils/testing/refusal'
import { envelope, fakeHttp } from '@/utils/testing/fake-http'

let p: MemoryPlatform
// All three permission keys are granted by default: view-price shows prices, the other two bring
// the two purchase buttons. Tests for fewer rights overwrite this entry before they call host.
beforeEach(() => {
  p = createMemoryPlatform({ pages: ['/others/goods/goods-detail/index?id=1'] })
  setPlatform(p)
  setActivePinia(createPinia())
  p.storage.set('user_info', { id: 'u1', rolePermissionMap: { 'view-price': true, 'add-shopping': true, 'submit-order': true } })
})
// Two tests below switch to fake timers; restoring here, not in their bodies, keeps a failed
// assertion from leaving later tests on a stopped clock.
afterEach(() => vi.useRealTimers())

const ok = <T>(data: T) => Promise.resolve({ code: 0, msg: '', data, ok: true })

/**
 * Builds a sku's specs as JSON text and keeps the order of the ids: specs('b', 'blue') gives
 * [{"specValueId":"b"},{"specValueId":"blue"}]. One test relies on this to write a combination
 * back to front.
 */
const specs = (...ids: string[]) => JSON.stringify(ids.map((specValueId) => ({ specValueId })))
/**
 * The positions here are the arguments of skuClick(group, value): group 0 is the colour and group
 * 1 the model, so skuClick(0, 1) taps blue and skuClick(1, 0) taps A.
 */
const groupsJson = JSON.stringify([
  {
    id: 'c',
    value: '颜色',
    leaf: [
      { id: 'red', value: '红' },
      { id: 'blue', value: '蓝' },
    ],
  },
  {
    id: 's',
    value: '型号',
    leaf: [
      { id: 'a', value: 'A型' },
      { id: 'b', value: 'B型' },
    ],
  },
])

/**
 * skus and specsJson only shape the default offer and are ignored once offers is given. goods is
 * merged over the default goods, and props is spread last, so it wins even over what prepareOffer
 * chose.
 */
interface Setup {
  skus?: GoodsSku[]
  specsJson?: string
  goods?: Partial<GoodsSpu>
  props?: Partial<GoodsSkuProps>
  offers?: ShopGoodsSpu[]
  cart?: CartLine[]
}

/** A host as the pages are: it prepares the first offer and adopts every event. */
function host(o: Setup = {}) {
  const offers: ShopGoodsSpu[] = o.offers ?? [
    {
      shopId: 's1',
      shopInfo: { id: 's1', name: '通力配件旗舰店', specialTaxPoints: 6 },
      specs: o.specsJson,
      skus: o.skus ?? [{ skuId: 'k1', salesPrice: 10, salesVatsPrice: 11, enable: '1' }],
      freightPrice: 5,
      freightFreeCount: 10,
      urgentRatio: 3,
    },
  ]
  const prepared = prepareOffer(offers, 0)
  // reactive is needed here: the sheet's computeds and watchers read these props directly, and
  // with a plain object a write such as props.cartNum = 10 would never reach them.
  const props = reactive<GoodsSkuProps>({
    shopGoodsSpuList: offers,
    goodsSpu: {
      id: 'g1',
      name: '门机控制器',
      picUrls: ['/p.svg'],
      minBuyNum: 1,
      shelf: '1',
      verifyStatus: '1',
      unit: '台',
      hotFlag: 1,
      urgentFlag: false,
      installFlag: false,
      ...o.goods,
    },
    goodsSpecData: prepared.groups,
    goodsSku: prepared.sku ?? {},
    modalSku: true,
    modalSkuType: '',
    cartNum: 1,
    ...o.props,
  })
  const events: { name: keyof SkuEvents; args: unknown[] }[] = []
  const calls = {
    shoppingCartPage: vi.fn(() => ok({ records: o.cart ?? [], total: (o.cart ?? []).length })),
    clearInvoice: vi.fn(() => ok(true)),
    shoppingCartAdd: vi.fn(() => ok(true)),
    shoppingCartUpdatePu: vi.fn(() => ok(true)),
    zmbinquirySave: vi.fn(() => ok({})),
    addShopCardReward: vi.fn(() => ok(true)),
  }
  const scope = effectScope()
  const sheet = scope.run(() =>
    createGoodsSkuSheet(
      props,
      (name, ...args) => {
        // Each event is logged first and then adopted within the same call, so code in the sheet
        // that emits and reads on already sees the new props: after numChange(10) the quantity is
        // 10 without waiting for a tick.
        events.push({ name, args })
        if (name === 'numChange') props.cartNum = args[0] as number
        if (name === 'changeGoodsSku') props.goodsSku = args[0] as GoodsSku
        if (name === 'changeSpec') props.goodsSpecData = args[0] as SpecGroup[]
        if (name === 'changeModalSku') props.modalSku = false
        // Choosing another shop replaces both the groups and the sku, as the embedding page does.
        // The changed goodsSku then wakes the sheet's watcher, which initialises the sheet again
        // on the next tick.
        if (name === 'shopSkuChange') {
          const next = prepareOffer(offers, args[0] as number)
          props.goodsSpecData = next.groups
          props.goodsSku = next.sku ?? {}
        }
      },
      { api: calls as unknown as SheetApi },
    ),
  )!
  // The sheet does not initialise itself on creation, and its watchers are not immediate. Events
  // sent by this opening call are therefore already in the log when a test starts acting.
  sheet.initSpecData()
  const named = (n: keyof SkuEvents) => events.filter((e) => e.name === n).map((e) => e.args[0])
  return { props, sheet, events, named, calls }
}

/**
 * A watcher's work may itself emit events that change props and queue another watcher, so one tick
 * might not be enough to settle.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await nextTick()
}

describe('opening', () => {
  test('a sku with only a package activity chooses it, takes its quantity and its price', () => {
    // The cart starts at 1. Opening selects activity pk, sends its quantity 10 and prices by it,
    // so 5.00 replaces the sku's own 8. Index 1 stands for quotaPrice and 0 for quotaPricePT.
    const { sheet, props } = host({ skus: [{ skuId: 'k', salesPrice: 8, quotaPrice: { activityId: 'pk', quantity: 10, salesPrice: 5 } }] })
    expect(props.cartNum).toBe(10)
    expect(sheet.quotaActivityIndex.value).toBe(1)
    expect(sheet.headPrice.value).toBe('5.00')
  })

  test('no quantity below the minimum leaves the sheet, whatever the activity asks', () => {
    // The activity asks for 1 but the goods for at least 3, and max(3, 1) gives 3. Comparing the
    // whole list also shows that the unclamped 1 was never sent.
    const { named } = host({ goods: { minBuyNum: 3 }, skus: [{ skuId: 'k', salesPrice: 8, quotaPricePT: { activityId: 'pt', quantity: 1, salesPrice: 5 } }] })
    expect(named('numChange')).toEqual([3])
  })

  // Permission keys count only in the empty mode, where each key brings its own button. Modes 1, 2
  // and 3 fix a single button before the keys are looked at.
  test.each([
    { name: 'both keys: both buttons', perms: { 'add-shopping': true, 'submit-order': true }, mode: '', texts: ['加入购物车', '立即购买'] },
    { name: 'no keys: no button', perms: {}, mode: '', texts: [] },
    { name: 'mode 1 ignores the keys', perms: {}, mode: '1', texts: ['确定'] },
    { name: 'mode 2 ignores the keys', perms: {}, mode: '2', texts: ['确定'] },
    { name: 'mode 3 publishes an inquiry', perms: {}, mode: '3', texts: ['发布询价'] },
  ] as const)('purchase buttons, $name', ({ perms, mode, texts }) => {
    p.storage.set('user_info', { id: 'u1', rolePermissionMap: perms })
    const { sheet } = host({ props: { modalSkuType: mode } })
    expect(sheet.buttons.value.map((b) => b.text)).toEqual(texts)
  })

  test('a goods not approved disables every button but the inquiry', () => {
    // Approval and shelf state feed the lock of the buying buttons only; the inquiry button
    // depends on a running action and on whether this inquiry was already published.
    expect(host({ goods: { verifyStatus: '0' } }).sheet.buttons.value.every((b) => b.disabled)).toBe(true)
    expect(host({ goods: { verifyStatus: '0' }, props: { modalSkuType: '3' } }).sheet.buttons.value[0]?.disabled).toBe(false)
  })

  test('prices stay hidden from a user without "view-price"', () => {
    p.storage.set('user_info', { id: 'u1', rolePermissionMap: { 'add-shopping': true } })
    expect(host().sheet.headPrice.value).toBe('***')
  })
})

describe('choosing specs', () => {
  // Only red with A and blue with B are for sale, so each colour excludes the other model. blue-b
  // lists its ids model first to test a match regardless of order.
  const twoGroups = {
    specsJson: groupsJson,
    skus: [
      { skuId: 'red-a', specs: specs('red', 'a'), salesPrice: 10 },
      { skuId: 'blue-b', specs: specs('b', 'blue'), salesPrice: 12 },
    ],
  }

  test('a combination found in any value order hands the host its sku', async () => {
    const { sheet, props } = host(twoGroups)
    // A is already chosen, and tapping a chosen value releases it. This has to come first, because
    // blue has no sku together with A and would be unreachable.
    sheet.skuClick(1, 0)
    await flush()
    sheet.skuClick(0, 1)
    await flush()
    sheet.skuClick(1, 1)
    await flush()
    expect((props.goodsSku as GoodsSku).skuId).toBe('blue-b')
    expect(props.goodsSpecData?.map((g) => g.checked)).toEqual(['blue', 'b'])
  })

  test('a value unreachable under the current choice changes nothing and never sends quantity 0', async () => {
    const { sheet, props, named } = host({
      ...twoGroups,
      skus: [
        { skuId: 'red-a', specs: specs('red', 'a'), salesPrice: 10 },
        { skuId: 'red-b', specs: specs('red', 'b'), salesPrice: 10 },
        { skuId: 'blue-b', specs: specs('blue', 'b'), salesPrice: 12 },
      ],
    })
    // red+a chosen; choose b (red+b exists), then blue (blue+b exists); blue+a has no sku
    sheet.skuClick(1, 1)
    await flush()
    sheet.skuClick(0, 1)
    await flush()
    expect((props.goodsSku as GoodsSku).skuId).toBe('blue-b')
    // a is unreachable with blue: the tap changes nothing
    sheet.skuClick(1, 0)
    await flush()
    expect(props.goodsSpecData?.[1]?.checked).toBe('b')
    expect(named('numChange')).not.toContain(0)
  })

  test('a first combination without sku opens with no sku and every button disabled', () => {
    // The first values, red and A, match no sku, so the host holds the empty record. All groups
    // being chosen with no skuId locks the buttons, and with neither a sku price nor a priceDown
    // the head reads 0.00.
    const { sheet, props } = host({ ...twoGroups, skus: [{ skuId: 'blue-b', specs: specs('blue', 'b'), salesPrice: 12 }] })
    expect(props.goodsSku).toEqual({})
    expect(sheet.buttons.value.every((b) => b.disabled)).toBe(true)
    expect(sheet.headPrice.value).toBe('0.00')
  })
})

describe('price controls', () => {
  const tiered = [
    {
      skuId: 't',
      salesPrice: 10,
      salesVatsPrice: 11,
      gradePriceList: [
        { id: 'g10', quantity: 10, salesPrice: 9, salesVatsPrice: 9.9 },
        { id: 'g50', quantity: 50, salesPrice: 8, salesVatsPrice: 8.8 },
      ],
    },
  ]

  // A tier applies from its own quantity up to the next one: 9 is still below the first, 10 meets
  // it exactly, and 60 lies past the last threshold of 50, so g50 is kept.
  test('the stepper walks the tiers: 9 units cost 10, 10 cost 9, 60 cost 8', () => {
    const { sheet } = host({ skus: tiered })
    const at = (n: number) => (sheet.numChange(n), sheet.headPrice.value)
    expect([at(9), at(10), at(60)]).toEqual(['10.00', '9.00', '8.00'])
    expect(sheet.gradePriceId.value).toBe('g50')
  })

  test('a quick choice below the minimum is refused; another sets quantity and price', () => {
    const { sheet, props } = host({ skus: tiered, goods: { minBuyNum: 20 } })
    sheet.selectGradePrice(nth(nth(tiered, 0).gradePriceList, 0))
    expect(p.toasts.at(-1)?.title).toBe('不能低于起购数哦～')
    sheet.selectGradePrice(nth(nth(tiered, 0).gradePriceList, 1))
    expect(props.cartNum).toBe(50)
    expect(sheet.headPrice.value).toBe('8.00')
  })

  test.each([
    { name: 'absent', vat: undefined },
    { name: 'zero', vat: 0 },
    { name: 'negative', vat: -2 },
  ])('the VAT invoice is refused for a sku whose VAT price is $name', ({ vat }) => {
    // The default shop does issue VAT invoices, so the refusal comes from the sku alone: its VAT
    // price must be above 0. The kind stays ordinary because the check returns before switching.
    const { sheet } = host({ skus: [{ skuId: 'k', salesPrice: 10, salesVatsPrice: vat }] })
    sheet.selectTicketFunc('2')
    expect(sheet.invoiceType.value).toBe('1')
    expect(p.toasts.at(-1)?.title).toBe('增值发票数据不正确，请联系店铺客服')
  })

  test('the VAT invoice re-chooses the activity by VAT prices and prices by them', () => {
    // The cheaper activity differs by kind: ordinary prices favour quotaPrice (5 against 6), VAT
    // prices favour quotaPricePT (7 against 7.5). Switching starts the choice over, so the
    // quantity also drops from 20 to 5.
    const sku = {
      skuId: 'k',
      salesPrice: 10,
      salesVatsPrice: 12,
      quotaPricePT: { activityId: 'pt', quantity: 5, salesPrice: 6, salesVatsPrice: 7 },
      quotaPrice: { activityId: 'pk', quantity: 20, salesPrice: 5, salesVatsPrice: 7.5 },
    }
    const { sheet, props } = host({ skus: [sku] })
    expect(sheet.quotaActivityIndex.value).toBe(1)
    sheet.selectTicketFunc('2')
    expect(sheet.quotaActivityIndex.value).toBe(0)
    expect(props.cartNum).toBe(5)
    expect(sheet.headPrice.value).toBe('7.00')
  })

  test('under the VAT invoice a tier without VAT price blocks the purchase rather than charge the ordinary price', async () => {
    const { sheet, calls } = host({ skus: [{ skuId: 'k', salesPrice: 10, salesVatsPrice: 11, gradePriceList: [{ id: 'g', quantity: 2, salesPrice: 9 }] }] })
    sheet.selectTicketFunc('2')
    sheet.numChange(3)
    expect(sheet.headPrice.value).toBe('--')
    await sheet.toDo('1')
    expect(calls.shoppingCartPage).not.toHaveBeenCalled()
    expect(p.toasts.at(-1)?.title).toBe('增值发票数据不正确，请联系店铺客服')
  })
})

describe('the invoice kind follows the offer', () => {
  // a direct store without a VAT rate and a dealer with one, as goods 1009 has them
  const offers = (): ShopGoodsSpu[] => [
    { shopId: '4', shopInfo: { id: '4', name: '迅达备件直营店', specialTaxPoints: null }, skus: [{ skuId: 'd1', salesPrice: 195, enable: '1' }] },
    {
      shopId: '3',
      shopInfo: { id: '3', name: '广州梯联配件商行', specialTaxPoints: 13 },
      skus: [{ skuId: 'g1', salesPrice: 189, salesVatsPrice: 222.91, enable: '1' }],
    },
  ]

  test('a VAT invoice picked at one shop goes back to the ordinary one at a shop that cannot issue it', async () => {
    const { sheet, calls } = host({
      offers: offers(),
      cart: [{ invoiceType: '1', goodsSpu: { id: 'x', shelf: '1' }, goodsSku: { skuId: 'y' }, shopInfo: { id: 's', enable: '1' } }],
    })
    // Picking a shop makes the host swap the sku, and the sheet's watcher starts over from it, so
    // the invoice is chosen only after the flush.
    sheet.selectShop(1)
    await flush()
    sheet.selectTicketFunc('2')
    expect([sheet.invoiceChoice.value, sheet.invoiceType.value, sheet.headPrice.value]).toEqual([true, '2', '222.91'])

    sheet.selectShop(0)
    await flush()
    expect([sheet.invoiceChoice.value, sheet.invoiceType.value, sheet.headPrice.value]).toEqual([false, '1', '195.00'])
    await sheet.toDo('1')
    // the cart of ordinary lines takes the line without asking to switch it to VAT
    expect(p.modals).toHaveLength(0)
    expect(calls.clearInvoice).not.toHaveBeenCalled()
    expect((calls.shoppingCartAdd.mock.calls[0] as unknown as [CartLine])[0]).toMatchObject({ skuId: 'd1', addPrice: 195, shopId: '4', invoiceType: '1' })
  })

  test('a VAT cart line being changed keeps its kind at its own shop, and goes ordinary at a shop without a VAT rate', async () => {
    const vatCart = [{ invoiceType: '2', goodsSpu: { id: 'x', shelf: '1' }, goodsSku: { skuId: 'y' }, shopInfo: { id: 's', enable: '1' } }]
    // Reversing puts the dealer with the 13 rate first, so the VAT line opens at a shop that can
    // issue its invoice and is updated in place at 222.91.
    const { sheet, calls } = host({ offers: offers().reverse(), cart: vatCart, props: { shoppingCartId: 'C1', invoiceTypes: '2', modalSkuType: '1' } })
    sheet.initShopId()
    await sheet.toDo('1')
    expect((calls.shoppingCartUpdatePu.mock.calls[0] as unknown as [Record<string, unknown>])[0]).toMatchObject({
      id: 'C1',
      addPrice: 222.91,
      invoiceType: '2',
    })

    // the cart prepares the chosen offer, then tells the sheet; one cart holds one kind, so it asks
    sheet.selectShop(1)
    await flush()
    sheet.initShopId()
    p.modalAnswers.push(true)
    await sheet.toDo('1')
    expect(p.modals.at(-1)?.content).toBe('购物车内为增值发票,是否切换为普通发票，取消则请先提交购物车结算再添加商品')
    expect((calls.shoppingCartAdd.mock.calls[0] as unknown as [Record<string, unknown>])[0]).toMatchObject({ skuId: 'd1', addPrice: 195, invoiceType: '1' })
  })

  test('a VAT cart line whose own shop has no VAT rate and whose sku has no VAT price opens at the ordinary invoice and price, and can be bought', async () => {
    const vatCart = [{ invoiceType: '2', goodsSpu: { id: 'x', shelf: '1' }, goodsSku: { skuId: 'y' }, shopInfo: { id: 's', enable: '1' } }]
    const { sheet, calls } = host({ offers: offers().slice(0, 1), cart: vatCart, props: { shoppingCartId: 'C1', invoiceTypes: '2', modalSkuType: '1' } })
    sheet.initShopId()
    await flush()
    expect([sheet.invoiceChoice.value, sheet.invoiceType.value, sheet.headPrice.value]).toEqual([false, '1', '195.00'])
    p.modalAnswers.push(true)
    await sheet.toDo('1')
    expect(p.modals.at(-1)?.content).toBe('购物车内为增值发票,是否切换为普通发票，取消则请先提交购物车结算再添加商品')
    expect((calls.shoppingCartAdd.mock.calls[0] as unknown as [Record<string, unknown>])[0]).toMatchObject({
      skuId: 'd1',
      addPrice: 195,
      shopId: '4',
      invoiceType: '1',
    })
  })
})

describe('purchase', () => {
  // Passing false for valid takes the goods off the shelf, which leaves the line's invoice kind
  // out of the check for a mixed cart.
  const cartLine = (invoiceType: string, valid = true): CartLine => ({
    invoiceType,
    goodsSpu: { id: 'x', shelf: valid ? '1' : '0' },
    goodsSku: { skuId: 'y' },
    shopInfo: { id: 's', enable: '1' },
  })

  test('adding to a cart of the same type: the line in the server order, "添加成功", sheet closed, cart refreshed', async () => {
    const { sheet, calls, named, props } = host({ cart: [cartLine('1')] })
    // serveChange only emits, and this host does not adopt that event, so the next line sets the
    // flag by hand. The urgent flag stays false, which gives the selectFlag values 0 and 1.
    sheet.serveChange(2)
    props.goodsSpu = { ...props.goodsSpu, installFlag: true }
    await sheet.toDo('1')
    const line = calls.shoppingCartAdd.mock.calls[0] as unknown as [CartLine]
    expect(Object.keys(line[0])).toEqual([
      'spuId',
      'skuId',
      'quantity',
      'addPrice',
      'shopId',
      'spuName',
      'specInfo',
      'picUrl',
      'orderServiceList',
      'invoiceType',
    ])
    expect(line[0]).toMatchObject({ skuId: 'k1', addPrice: 10, shopId: 's1', picUrl: '/p.svg', invoiceType: '1' })
    expect(line[0].orderServiceList?.map((s) => s.selectFlag)).toEqual([0, 1])
    expect(p.toasts.at(-1)).toMatchObject({ title: '添加成功', duration: 5000 })
    expect(named('changeModalSku')).toEqual([false])
    expect(named('operateCartEvent')).toHaveLength(1)
    expect(globalData.shoppingCartCount).toBe('1')
    expect(p.badges[3]).toBe('1')
    expect(p.modals).toHaveLength(0)
  })

  test('a cart of the other type asks to switch; "确定" clears the invoice first, then adds', async () => {
    p.modalAnswers.push(true)
    const { sheet, calls } = host({ cart: [cartLine('2')] })
    await sheet.toDo('1')
    expect(p.modals[0]?.content).toBe('购物车内为增值发票,是否切换为普通发票，取消则请先提交购物车结算再添加商品')
    // Vitest numbers calls across all mocks, so the two orders can be compared directly.
    expect(calls.clearInvoice.mock.invocationCallOrder[0]).toBeLessThan(nth(calls.shoppingCartAdd.mock.invocationCallOrder, 0))
  })

  test('a clearing of the other type answered by an errCode reply adds nothing; the next tap asks again', async () => {
    // Two answers are queued because the refused clearing stops the first tap before the add, and
    // the second tap has to ask again.
    p.modalAnswers.push(true, true)
    const { sheet, calls } = host({ cart: [cartLine('2')] })
    calls.clearInvoice.mockImplementationOnce(() => Promise.resolve({ code: 500, errCode: 3, msg: '清空失败', data: null }) as never)
    await sheet.toDo('1')
    expect(calls.shoppingCartAdd).not.toHaveBeenCalled()
    expect(p.toasts.filter((t) => t.icon === 'success')).toEqual([])
    await sheet.toDo('1')
    expect(calls.clearInvoice).toHaveBeenCalledTimes(2)
    expect(calls.shoppingCartAdd).toHaveBeenCalledTimes(1)
  })

  test('"取消" adds nothing and rewards nobody', async () => {
    p.modalAnswers.push(false)
    const { sheet, calls } = host({ cart: [cartLine('2')], props: { inquiryId: 'q1', quotationUserName: 'u9' } })
    await sheet.toDo('1')
    expect(calls.clearInvoice).not.toHaveBeenCalled()
    expect(calls.shoppingCartAdd).not.toHaveBeenCalled()
    expect(calls.addShopCardReward).not.toHaveBeenCalled()
  })

  test('invalid lines of the other type do not count', async () => {
    const { sheet, calls } = host({ cart: [cartLine('2', false)] })
    await sheet.toDo('1')
    expect(p.modals).toHaveLength(0)
    expect(calls.shoppingCartAdd).toHaveBeenCalledTimes(1)
  })

  test('the quote reward goes out only after the line was added', async () => {
    const { sheet, calls } = host({ props: { inquiryId: 'q1', quotationUserName: 'u9' } })
    // Refuses just the first add; the second tap falls back to the default mock. Index 1 below is
    // thus the successful add, and the reward must come after it.
    calls.shoppingCartAdd.mockImplementationOnce(() => refusing('失败', 'code'))
    await sheet.toDo('1')
    expect(calls.addShopCardReward).not.toHaveBeenCalled()
    await sheet.toDo('1')
    expect(calls.addShopCardReward).toHaveBeenCalledWith({ inquiryId: 'q1', answerId: 'u9' })
    expect(calls.addShopCardReward.mock.invocationCallOrder[0]).toBeGreaterThan(nth(calls.shoppingCartAdd.mock.invocationCallOrder, 1))
  })

  const refusals = [
    { name: 'the 80050 reply', reply: { code: 80050, msg: '需要企业身份', data: null } },
    { name: 'an errCode reply', reply: { code: 500, errCode: 7, msg: '库存不足', data: null } },
  ]
  const writes = [
    { act: 'adding', call: 'shoppingCartAdd', action: '1', props: {} },
    { act: 'changing', call: 'shoppingCartUpdatePu', action: '1', props: { shoppingCartId: 'line-1' } },
    { act: 'publishing an inquiry', call: 'zmbinquirySave', action: '3', props: { modalSkuType: '3' } },
  ] as const
  // Three writes times two replies give six cases. The reward ids are set in each, and the check
  // for exactly one call proves that the write was reached, without which the absent events would
  // show nothing.
  test.each(writes.flatMap((w) => refusals.map((r) => ({ ...w, ...r }))))(
    '$act answered by $name is no success: the sheet stays, nothing follows',
    async ({ call, action, props, reply }) => {
      const { sheet, calls, named } = host({ props: { ...props, inquiryId: 'q1', quotationUserName: 'u9' } })
      calls[call].mockImplementationOnce(() => Promise.resolve(reply) as never)
      await sheet.toDo(action)
      expect(calls[call]).toHaveBeenCalledTimes(1)
      expect(p.toasts.filter((t) => t.icon === 'success')).toEqual([])
      expect(named('changeModalSku')).toEqual([])
      expect(named('operateCartEvent')).toEqual([])
      expect(p.navigations).toEqual([])
      expect(calls.addShopCardReward).not.toHaveBeenCalled()
    },
  )

  test('a cart read answered by 80050 asks the role question once and adds nothing', async () => {
    // No mocked calls here: the sheet under test uses its default API functions over a fake HTTP
    // layer. The POST route would answer 80050 too, so a wrongly sent add would show up in the
    // list of requests.
    const http = fakeHttp(p).on('GET', 'shoppingcart/page', () => envelope({ code: 80050, msg: '需要企业身份', data: null }))
    http.on('POST', 'shoppingcart', () => envelope({ code: 80050, msg: '需要企业身份', data: null }))
    p.storage.set('third_session', 'S1')
    const props = reactive<GoodsSkuProps>({ ...host().props, modalSku: true })
    const events: (keyof SkuEvents)[] = []
    const sheet = effectScope().run(() => createGoodsSkuSheet(props, (name: keyof SkuEvents, ..._args: unknown[]) => void events.push(name)))!
    sheet.initSpecData()
    await sheet.toDo('1')
    expect(p.modals.map((m) => m.content)).toEqual(['是否申请成为企业'])
    expect(http.of('shoppingcart')).toEqual([])
    expect(p.toasts.filter((t) => t.icon === 'success')).toEqual([])
    expect(events).not.toContain('changeModalSku')
    expect(sheet.busy.value).toBe(false)
  })

  test('a second tap while the call runs does nothing', async () => {
    const { sheet, calls } = host()
    const first = sheet.toDo('1')
    await sheet.toDo('1')
    await first
    expect(calls.shoppingCartPage).toHaveBeenCalledTimes(1)
  })

  test('buying at once writes one checkout line with hotFlag and opens checkout with queryId "null"', async () => {
    const { sheet } = host()
    await sheet.toDo('2')
    const [line] = p.storage.get<Record<string, unknown>[]>('param-orderConfirm') ?? []
    expect(line).toMatchObject({
      spuId: 'g1',
      skuId: 'k1',
      quantity: 1,
      salesPrice: 10,
      freight: 5,
      freightFreeCount: 10,
      urgentRatio: 3,
      hotFlag: 1,
      invoiceType: '1',
    })
    expect(line).not.toHaveProperty('activityId')
    expect(p.navigations.at(-1)).toEqual({ op: 'navigateTo', url: '/others/order/order-confirm/index?queryId=null' })
  })

  // 104 a piece, 96 from 10
  const tiered: GoodsSku[] = [{ skuId: 'k1', salesPrice: 104, enable: '1', gradePriceList: [{ id: 't10', quantity: 10, salesPrice: 96 }] }]
  test.each([
    { name: 'a quantity the host set without the sheet', act: (h: ReturnType<typeof host>) => void (h.props.cartNum = 10), quantity: 10, price: 96 },
    {
      name: 'a quantity the host reset on reopening',
      // A price is worked out for a certain quantity, and the purchase prices again when the host
      // has since moved it. Here 10 was priced at 96, and the reset to 1 must bring back 104.
      act: (h: ReturnType<typeof host>) => (h.sheet.numChange(10), void (h.props.cartNum = 1)),
      quantity: 1,
      price: 104,
    },
  ])('buying at once sends $name at its own price', async ({ act, quantity, price }) => {
    const h = host({ skus: tiered })
    act(h)
    await h.sheet.toDo('2')
    const [line] = p.storage.get<Record<string, unknown>[]>('param-orderConfirm') ?? []
    expect([line?.quantity, line?.salesPrice, h.sheet.headPrice.value]).toEqual([quantity, price, price.toFixed(2)])
  })

  test('"加入购物车" for a sku with an activity buys at once, without hotFlag, with the activity', async () => {
    const { sheet, calls } = host({ skus: [{ skuId: 'k', salesPrice: 10, quotaPricePT: { activityId: 'pt', quantity: 5, salesPrice: 6 } }] })
    await sheet.toDo('1')
    expect(calls.shoppingCartAdd).not.toHaveBeenCalled()
    const [line] = p.storage.get<Record<string, unknown>[]>('param-orderConfirm') ?? []
    expect(line).toMatchObject({ activityId: 'pt', quantity: 5, salesPrice: 6 })
    expect(line).not.toHaveProperty('hotFlag')
  })

  test('publishing an inquiry sends it, closes and opens the inquiry list', async () => {
    const { sheet, calls } = host({ props: { modalSkuType: '3' } })
    await sheet.toDo('3')
    expect(calls.zmbinquirySave).toHaveBeenCalledWith({
      title: '门机控制器',
      specName: '',
      buysum: 1,
      goodsId: 'g1',
      shopId: 's1',
      pic: '/p.svg',
      invoiceType: '1',
    })
    expect(p.navigations.at(-1)?.url).toBe('/others/order/customquery-list/index?status=0')
  })

  test('an inquiry is published once: a double tap and a tap after the reply send nothing more, a failed list push is opened by the next tap alone', async () => {
    const { sheet, calls } = host({ props: { modalSkuType: '3', inquiryId: 'q1', quotationUserName: 'u9' } })
    const push = vi.spyOn(p.nav, 'navigateTo').mockRejectedValueOnce({ errMsg: 'navigateTo:fail chunk' })
    await Promise.all([sheet.toDo('3'), sheet.toDo('3')])
    expect(p.toasts.map((t) => t.title)).toEqual(['添加成功', NEXT_FAILED_TEXT])
    expect(sheet.buttons.value[0]?.disabled).toBe(false)
    // This tap finds the inquiry already published, so it only opens the list. The reward is tied
    // to the tap that published and is not repeated.
    await sheet.toDo('3')
    expect(p.navigations.map((n) => n.url)).toEqual(['/others/order/customquery-list/index?status=0'])
    expect(sheet.buttons.value[0]?.disabled).toBe(true)
    await sheet.toDo('3')
    expect(calls.zmbinquirySave).toHaveBeenCalledTimes(1)
    expect(push).toHaveBeenCalledTimes(2)
    expect(calls.addShopCardReward).toHaveBeenCalledTimes(1)
  })

  test('after an inquiry, another quantity is another inquiry', async () => {
    const { sheet, calls, props } = host({ props: { modalSkuType: '3' } })
    await sheet.toDo('3')
    await sheet.toDo('3')
    expect(calls.zmbinquirySave).toHaveBeenCalledTimes(1)
    // The published inquiry is remembered by its content, and buysum is part of it, so moving from
    // 1 to 4 frees the button again.
    props.cartNum = 4
    expect(sheet.buttons.value[0]?.disabled).toBe(false)
    await sheet.toDo('3')
    expect(calls.zmbinquirySave).toHaveBeenCalledTimes(2)
    expect(calls.zmbinquirySave).toHaveBeenLastCalledWith(expect.objectContaining({ buysum: 4 }))
  })

  test('a missing option group is named and nothing is sent', async () => {
    vi.useFakeTimers()
    const { sheet, named, calls } = host({
      specsJson: groupsJson,
      skus: [{ skuId: 'ra', specs: specs('red', 'a'), salesPrice: 1 }],
      props: { shopGoodstype: 1 },
    })
    sheet.skuClick(0, 0)
    await sheet.toDo('1')
    expect(p.toasts.at(-1)?.title).toBe('请选择颜色')
    expect(calls.shoppingCartPage).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(named('shopGoodsTypeFuncs')).toEqual([])
  })

  test('a sheet in the cart page asks the cart to reload only once a slow add has gone through', async () => {
    vi.useFakeTimers()
    const { sheet, named, calls } = host({ props: { shopGoodstype: 1 } })
    let answer: (v: unknown) => void = () => undefined
    // The add stays pending until the test calls answer, so the two seconds below pass with the
    // request under way and no reload may be asked for yet.
    calls.shoppingCartAdd.mockImplementationOnce(() => new Promise((r) => (answer = r)) as never)
    const tap = sheet.toDo('1')
    await vi.advanceTimersByTimeAsync(2000)
    expect(calls.shoppingCartAdd).toHaveBeenCalledTimes(1)
    expect(named('shopGoodsTypeFuncs')).toEqual([])
    answer({ code: 0, msg: '', data: true })
    await tap
    expect(named('shopGoodsTypeFuncs')).toEqual([1])
  })

  test('a refused add from the cart page asks for no reload', async () => {
    const { sheet, named, calls } = host({ props: { shopGoodstype: 1 } })
    calls.shoppingCartAdd.mockImplementationOnce(() => refusing('失败', 'code'))
    await sheet.toDo('1')
    expect(named('shopGoodsTypeFuncs')).toEqual([])
  })

  test('a goods without offer is only for reference', async () => {
    // The empty offer list is checked before the missing sku, so the tap gets this message instead
    // of ending silently.
    const { sheet } = host({ offers: [] })
    await sheet.toDo('2')
    expect(p.toasts.at(-1)?.title).toBe('该商品仅供参考，请联系客服')
  })
})
