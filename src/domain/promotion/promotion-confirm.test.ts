/*
 * Runs the promotion confirmation against an in-memory platform and a fake http layer, checking
 * the amounts shown, the order body sent and the navigation that follows. Tests of the page go
 * through a stored line: it is written to storage, the page is created and its onLoad awaited, and
 * then taps, address changes and delivery changes are played. The remaining groups cover the
 * hand-over push and the freight that holds a submit back. The platform, http and address
 * variables are rebuilt before each test; the address handler reads its variable when asked, so
 * another default address must be assigned before the page opens.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { AppObject, setApp } from '@/app'
import { createGlobalData, globalData } from '@/app/global-data'
import { fakeHttp, httpStatus, refuse, type Asked, type FakeHttp } from '@/utils/testing/fake-http'
import { CONFIRM_KEY, createPromotionConfirmPage, handOver, promotionLine, type PromotionKind } from './promotion-confirm'
import { nth } from '@/utils/testing/nth'
import { NEXT_FAILED_TEXT } from '@/utils/write-action'
import { holdNextPush } from '@/utils/testing/held-push'

let p: MemoryPlatform
let http: FakeHttp
let address: Record<string, unknown> | undefined

/**
 * The freight template asks 12 for the first unit and promotionLine sets quantity 1, so the
 * template's own freight is 12.00. The SKU's salesPrice of 100 differs from the promotion price of
 * 79 used below, so a total built on the wrong price would show.
 */
const offer = {
  spuId: '1010',
  skuId: '1010200',
  name: '日立 HGP-320 层门门锁',
  picUrl: 'door.svg',
  shopInfo: { id: '2', name: '沪上电梯配件城' },
  goodsSku: { skuId: '1010200', salesPrice: 100, specs: [{ specValueName: '标准' }] },
  goodsSpu: {
    name: '日立 HGP-320 层门门锁',
    freightTemplat: { id: 'f1', type: '1', chargeType: '1', firstNum: 1, firstFreight: 12, continueNum: 1, continueFreight: 6 },
  },
}

beforeEach(() => {
  p = createMemoryPlatform({ pages: ['others/bargain/bargain-order-confirm/index'] })
  setPlatform(p)
  setActivePinia(createPinia())
  setApp(new AppObject())
  // The shared object is filled in place, because modules that imported it keep the same
  // reference.
  Object.assign(globalData, createGlobalData())
  address = { id: 'A1', userName: '李建国', telNum: '13800000001', provinceName: '上海市', isDefault: '1' }
  http = fakeHttp(p)
    .on('GET', 'useraddress/page', () => ({ records: address ? [address] : [], total: address ? 1 : 0 }))
    .on('POST', 'freight/computeFreight', () => [{ type: '0', spuId: '1010', freight: 12 }])
    .on('POST', 'orderinfo', () => [{ id: 'O77' }])
})
afterEach(() => vi.useRealTimers())

/**
 * The line has to be in storage before onLoad runs, since onLoad reads it there and asks nothing
 * when it is missing.
 */
async function opened(kind: PromotionKind, ids: Parameters<typeof promotionLine>[2], price = 79) {
  p.storage.set(CONFIRM_KEY, [promotionLine(offer, price, ids)])
  const page = createPromotionConfirmPage(kind)
  await page.onLoad()
  return page
}

describe('the promotion confirmation', () => {
  test('an offer that names its goods only through its goods and SKU records submits them', async () => {
    // With both bare ids taken off, promotionLine falls back to goodsSpu.id, added on the next
    // line, and to goodsSku.skuId, which the offer already has.
    const { spuId: _s, skuId: _k, ...bare } = offer
    p.storage.set(CONFIRM_KEY, [promotionLine({ ...bare, goodsSpu: { ...bare.goodsSpu, id: '1010' } }, 79, { seckillHallInfoId: 'SH1' })])
    const page = createPromotionConfirmPage('seckill')
    await page.onLoad()
    await page.orderSub()
    expect((http.of('orderinfo')[0]?.body as { skus: unknown[] }).skus).toEqual([{ spuId: '1010', skuId: '1010200', shopId: '2', quantity: 1 }])
  })

  test('opens on express with the default address; amounts from the line and its freight; the footer counts lines', async () => {
    const page = await opened('bargain', { bargainUserId: 'BU1' })
    expect(page.state.orderSubParm.deliveryWay).toBe('1')
    expect(page.state.userAddress.id).toBe('A1')
    // The goods are 79 × 1 and the freight is 12, which gives 91.00.
    expect([page.state.salesPrice, page.state.freightPrice, page.total()]).toEqual(['79.00', '12.00', '91.00'])
    expect(page.state.orderConfirmData).toHaveLength(1)
    expect(page.state.orderConfirmData[0]?.specInfo).toBe('标准')
  })

  test('pickup drops the freight and the address from the submit; express brings both back', async () => {
    const page = await opened('groupon', { grouponId: 'G1', groupId: 'GU1' })
    // Freight is computed from deliveryWay, so switching changes the total at once: 79.00 for
    // pickup, and 79 + 12 = 91.00 again for express.
    page.deliveryWayChange('2')
    expect(page.total()).toBe('79.00')
    page.deliveryWayChange('1')
    expect(page.total()).toBe('91.00')
    page.deliveryWayChange('2')
    await page.orderSub()
    // The whole body is compared, so a userAddressId sent with a pickup order would fail here even
    // though address A1 is loaded. The message is left out because it is empty.
    expect(http.of('orderinfo')[0]?.body).toEqual({
      orderType: '2',
      grouponId: 'G1',
      groupId: 'GU1',
      deliveryWay: '2',
      skus: [{ spuId: '1010', skuId: '1010200', shopId: '2', quantity: 1 }],
    })
  })

  // The new group row has no groupId, the case of a buyer who starts a group; the pickup test
  // above covers joining one.
  test.each([
    { name: 'flash sale', kind: 'seckill' as const, ids: { seckillHallInfoId: 'SH10-1' }, sent: { orderType: '3', seckillHallInfoId: 'SH10-1' } },
    { name: 'bargain', kind: 'bargain' as const, ids: { bargainUserId: 'BU1' }, sent: { orderType: '1', bargainUserId: 'BU1' } },
    { name: 'new group', kind: 'groupon' as const, ids: { grouponId: 'G1' }, sent: { orderType: '2', grouponId: 'G1' } },
  ])('a $name order names its promotion and sends no amount', async ({ kind, ids, sent }) => {
    const page = await opened(kind, ids)
    page.userMessageInput('周五前送到')
    await page.orderSub()
    const body = nth(http.of('orderinfo'), 0).body as Record<string, unknown>
    expect(body).toMatchObject({ ...sent, deliveryWay: '1', userAddressId: 'A1', userMessage: '周五前送到' })
    // Searching the serialized body finds a price key at any depth, such as the line's salesPrice
    // slipping into skus.
    expect(JSON.stringify(body)).not.toMatch(/Price|price/)
    expect(p.navigations.at(-1)).toEqual({ op: 'redirectTo', url: '/others/order/order-detail/index?callPay=true&id=O77' })
  })

  test('a second tap while the submit runs sends nothing more; a refusal frees the button and keeps the page', async () => {
    const page = await opened('seckill', { seckillHallInfoId: 'SH10-1' })
    // Holding the reply keeps the first submit in flight, so the loading state and the second tap
    // can be observed before the refusal arrives.
    const held = http.hold('orderinfo')
    http.on('POST', 'orderinfo', () => refuse('秒杀活动已结束'))
    const first = page.orderSub()
    await Promise.resolve()
    expect(page.state.loading).toBe(true)
    // This tap returns at the loading check in orderSub and never reaches the submit.
    await page.orderSub()
    await held.release()
    await first
    expect(http.of('orderinfo')).toHaveLength(1)
    expect(page.state.loading).toBe(false)
    expect(p.navigations.filter((n) => n.op === 'redirectTo')).toEqual([])
  })

  test('after an order is in a tap sends nothing more; a pay page that failed to open is said and opened by the next tap alone', async () => {
    const page = await opened('bargain', { bargainUserId: 'BU1' })
    // Only the first redirect rejects; later calls reach the memory platform's own redirectTo.
    vi.spyOn(p.nav, 'redirectTo').mockRejectedValueOnce({ errMsg: 'redirectTo:fail chunk' })
    await page.orderSub()
    // The stored line is removed before the redirect is tried, so it is gone although the pay page
    // did not open. Loading is false so that the next tap can open that page.
    expect([p.toasts.at(-1)?.title, page.state.loading, p.storage.get(CONFIRM_KEY)]).toEqual([NEXT_FAILED_TEXT, false, undefined])
    // Two taps at once share the pending redirect: one navigation is recorded, and no order is
    // posted.
    await Promise.all([page.orderSub(), page.orderSub()])
    expect(p.navigations.filter((n) => n.op === 'redirectTo')).toEqual([{ op: 'redirectTo', url: '/others/order/order-detail/index?callPay=true&id=O77' }])
    // Nothing is pending by now, but the submit is still held by the order that went through, so
    // this tap ends at the guard.
    await page.orderSub()
    expect(http.of('orderinfo')).toHaveLength(1)
    expect(p.navigations.filter((n) => n.op === 'redirectTo')).toHaveLength(1)
  })

  test('express without an address opens the address list instead of submitting', async () => {
    // The address request now answers with an empty page, so userAddress stays an empty object.
    address = undefined
    const page = await opened('bargain', { bargainUserId: 'BU1' })
    // With no address to ask the server about, the figure comes from the template.
    expect(page.state.freightPrice).toBe('12.00')
    await page.orderSub()
    expect(http.of('orderinfo')).toHaveLength(0)
    expect(p.navigations.at(-1)).toEqual({ op: 'navigateTo', url: '/sub1/page/user/user-address/list/index?select=true' })
    // Choosing an address recalculates by itself, so the freight request for A2 goes out without
    // another tap.
    await page.setUserAddress({ id: 'A2', userName: '陈晓峰' })
    expect(http.of('freight/computeFreight').at(-1)?.body).toMatchObject({ userAddressId: 'A2' })
  })
})

describe('handing a line over', () => {
  const url = '/others/groupon/groupon-order-confirm/index'
  test('a second hand-over while the confirmation loads pushes nothing more; once it has opened, it pushes again', async () => {
    const held = holdNextPush(p)
    const first = handOver('groupon', promotionLine(offer, 79, { grouponId: 'g1' }))
    // The first push is still held, so this call must settle without a push of its own; awaiting
    // it before the release proves that it does not hang.
    await handOver('groupon', promotionLine(offer, 79, { grouponId: 'g1' }))
    await held.arrive()
    await first
    expect(held.asked(url)).toBe(1)
    await handOver('groupon', promotionLine(offer, 79, { grouponId: 'g1' }))
    expect(held.asked(url)).toBe(2)
  })

  test('a failed push rejects, so the caller knows the page did not open', async () => {
    vi.spyOn(p.nav, 'navigateTo').mockRejectedValueOnce({ errMsg: 'navigateTo:fail' })
    await expect(handOver('groupon', promotionLine(offer, 79, {}))).rejects.toEqual({ errMsg: 'navigateTo:fail' })
  })
})

// Three different freights show which source was used: 50 for Hainan gives 129.00, 20 for Shanghai
// gives 99.00, and the template's 12 gives 91.00.
describe('the freight a promotion order goes out with', () => {
  const hainan = { id: 'A9', userName: '陈晓峰', telNum: '13800000002', provinceName: '海南省', cityName: '海口市', detailInfo: '海甸五西路9号' }
  /** The server's own freight of the goods per address. */
  const serverFreight: Record<string, number> = { A9: 50, A1: 20 }
  const byAddress = (a: Asked) => [{ type: '1', spuId: '1010', freight: serverFreight[(a.body as { userAddressId: string }).userAddressId] }]
  interface Sent {
    deliveryWay: string
    userAddressId?: string
    skus: { quantity: number }[]
  }
  /** What the server charges for a submitted order: the promotion price, and its own freight for the address sent. */
  const charged = (b: Sent) => 79 * nth(b.skus, 0).quantity + (b.deliveryWay === '1' ? (serverFreight[String(b.userAddressId)] ?? 0) : 0)
  const sent = () => nth(http.of('orderinfo'), 0).body as Sent
  // The number of coming freight requests that fail. With 2, the first two get a 500 and the third
  // is answered; the count then drops below zero and replies keep succeeding.
  let failing = 0
  // Runs after the outer beforeEach, so this handler takes the place of the fixed freight reply
  // set there.
  beforeEach(() => {
    failing = 0
    http.on('POST', 'freight/computeFreight', (a) => (failing-- > 0 ? httpStatus(500) : byAddress(a)))
  })

  test('a failed call for a new address drops the old figure and says so; a tap asks again, and the order then charges what is shown', async () => {
    // The Shanghai record is kept aside because the variable is about to be pointed at Hainan for
    // the opening.
    const shanghai = address
    address = hainan
    const page = await opened('seckill', { seckillHallInfoId: 'SH10-1' })
    expect(page.total()).toBe('129.00')
    // One failure is for the address change and one for the first tap.
    failing = 2
    await page.setUserAddress(shanghai as typeof hainan)
    expect(p.toasts.at(-1)?.title).toBe('运费计算失败，请稍后重试')
    // Hainan's 50 is no freight for Shanghai: the template's figure is shown until the server's comes
    expect([page.state.freightPrice, page.state.freightFailed]).toEqual(['12.00', true])

    await page.orderSub()
    expect([http.of('orderinfo').length, page.state.loading, p.toasts.at(-1)?.title]).toEqual([0, false, '运费计算失败，请稍后重试'])
    // The freight now arrives and moves the total from 91.00 to 99.00, so this tap only shows the
    // new amount; the buyer has to tap again to order at it.
    await page.orderSub()
    expect([http.of('orderinfo').length, page.total(), p.toasts.at(-1)?.title]).toEqual([0, '99.00', '运费已更新，请确认后提交'])
    // One request for the opening, one for the address change and one for each of the two taps.
    expect(http.of('freight/computeFreight').map((a) => (a.body as { userAddressId: string }).userAddressId)).toEqual(['A9', 'A1', 'A1', 'A1'])

    await page.orderSub()
    expect(sent()).toEqual({
      orderType: '3',
      seckillHallInfoId: 'SH10-1',
      deliveryWay: '1',
      userAddressId: 'A1',
      skus: [{ spuId: '1010', skuId: '1010200', shopId: '2', quantity: 1 }],
    })
    // Both sides are 99: 79 × 1 plus the server's 20 for A1.
    expect(charged(sent())).toBe(Number(page.total()))
  })

  test("a failed call for the first address goes on with the template's figure at once, without a word", async () => {
    failing = 1
    const page = await opened('seckill', { seckillHallInfoId: 'SH10-1' })
    // Unlike a failure after an address change, this one leaves freightFailed false, so orderSub
    // does not stop to ask again.
    expect([page.state.freightPrice, page.state.freightFailed, page.total()]).toEqual(['12.00', false, '91.00'])
    await page.orderSub()
    // The single freight request is the failed one from the opening; submitting adds none.
    expect([sent().userAddressId, http.of('freight/computeFreight')]).toEqual(['A1', [expect.anything()]])
    expect(p.toasts.map((t) => t.title)).not.toContain('运费计算失败，请稍后重试')
  })

  test('a reply for an address since replaced is dropped, and no order goes out while the freight is asked for', async () => {
    const page = await opened('bargain', { bargainUserId: 'BU1' })
    const held = http.hold('freight/computeFreight')
    const toHainan = page.setUserAddress(hainan)
    // The tap returns early because the freight for Hainan is still awaited.
    await page.orderSub()
    expect([http.of('orderinfo').length, page.waitsForFreight()]).toEqual([0, true])

    // The A1 reply is in before the older Hainan reply is released. If that late reply were
    // applied, the total would be 79 + 50 = 129.00 for an order going to A1.
    await page.setUserAddress({ ...(address as typeof hainan) })
    await held.release()
    await toHainan
    expect([page.state.userAddress.id, page.total()]).toEqual(['A1', '99.00'])
    await page.orderSub()
    expect([sent().userAddressId, charged(sent())]).toEqual(['A1', Number(page.total())])
  })

  test('pickup is not held back by a missing freight and charges the goods alone', async () => {
    const shanghai = address
    address = hainan
    const page = await opened('groupon', { grouponId: 'G1' })
    failing = 1
    await page.setUserAddress(shanghai as typeof hainan)
    expect(page.state.freightFailed).toBe(true)
    page.deliveryWayChange('2')
    await page.orderSub()
    // The two freight requests are the opening and the failed address change; the pickup submit
    // passes the failed-freight check without asking again.
    expect([sent().deliveryWay, http.of('freight/computeFreight')]).toEqual(['2', [expect.anything(), expect.anything()]])
    expect(charged(sent())).toBe(Number(page.total()))
  })
})
