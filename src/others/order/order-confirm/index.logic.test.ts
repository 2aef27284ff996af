import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '../../../platform'
import { createMemoryPlatform, type MemoryPlatform } from '../../../platform/memory'
import { AppObject, setApp } from '../../../app'
import { createGlobalData, globalData } from '../../../app/global-data'
import { fakeHttp, mapReply, refuse, type FakeHttp } from '../../../utils/testing/fake-http'
import { config } from '../../../config'
import { createOrderConfirmPage } from './index.logic'

let p: MemoryPlatform
let http: FakeHttp
let orders: { id: string }[]
let address: Record<string, unknown> | undefined

const shopInfo = { id: '1', shopId: '1', name: '通力电梯配件旗舰店' }
const stored = (l: Record<string, unknown> = {}) => ({
  shoppingCartId: 'L1',
  spuId: '1005',
  skuId: '100510',
  quantity: 2,
  salesPrice: 98,
  specInfo: '左开',
  orderServiceList: [],
  invoiceType: '2',
  shopInfo,
  freightTemplat: { id: 'f1', type: '1', chargeType: '1', firstNum: 1, firstFreight: 12, continueNum: 1, continueFreight: 6 },
  ...l,
})

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2027-01-01T08:00:00Z') })
  p = createMemoryPlatform({ pages: ['others/order/order-confirm/index'] })
  setPlatform(p)
  setActivePinia(createPinia())
  setApp(new AppObject())
  Object.assign(globalData, createGlobalData())
  p.storage.set('param-orderConfirm', [stored()])
  orders = [{ id: 'O1' }]
  address = { id: '2001', userName: '李建国', telNum: '13800000001', provinceName: '上海市', cityName: '上海市', countyName: '闵行区', detailInfo: '申富路568号', isDefault: '1' }
  http = fakeHttp(p)
    .on('GET', 'useraddress/page', () => ({ records: address ? [address] : [], total: address ? 1 : 0 }))
    .on('GET', 'pointsconfig', () => ({ premiseAmount: 100 }))
    .on('GET', 'userinfo', () => ({ id: '1001', pointsCurrent: 1280, enterpriseName: '上海申梯机电工程有限公司' }))
    .on('GET', 'userinfo/getRoleFlag', () => ({ roleFlag: '0', isQiYe: true, isZembo: false }))
    .on('POST', 'freight/computeFreight', () => [{ type: '1', spuId: '1005', freight: 30 }])
    .on('GET', 'couponuser/page', () => ({ records: [], total: 0 }))
    .on('POST', 'orderinfo', () => orders)
    .on('PUT', 'zmbinquiry', () => true)
})
afterEach(() => vi.useRealTimers())

async function opened(query: Record<string, string> = {}) {
  const page = createOrderConfirmPage()
  void page.onLoad(query)
  await vi.runAllTimersAsync()
  return page
}

describe('opening checkout', () => {
  test('the default address brings the server freight; amounts include it', async () => {
    const page = await opened()
    expect(http.of('freight/computeFreight')[0]?.body).toEqual({ userAddressId: '2001', spus: [{ number: 2, skuId: '100510', spuId: '1005', shopId: '1' }] })
    expect([page.state.orderConfirmData[0]?.freightPrice, page.state.salesPrice, page.payable()]).toEqual([30, '226.00', 226])
    expect(http.of('couponuser/page')[0]?.query).toMatchObject({ size: 50, spuIds: '1005' })
  })

  test('without a default address the lines are worked out locally; promotion goods ask for no coupons', async () => {
    address = undefined
    p.storage.set('param-orderConfirm', [stored({ activityId: 'pk-1005' })])
    const page = await opened()
    expect(http.of('freight/computeFreight')).toHaveLength(0)
    expect(page.state.orderConfirmData[0]?.freightPrice).toBe('18.00')
    expect(http.of('couponuser/page')).toHaveLength(0)
  })

  test('a chosen address computes again from storage', async () => {
    const page = await opened()
    http.on('POST', 'freight/computeFreight', () => [])
    await page.setUserAddress({ id: '2002', userName: '陈晓峰', provinceName: '海南省' })
    // an empty reply keeps the server entries from before
    expect(page.state.orderConfirmData[0]?.freightPrice).toBe(30)
    expect(page.remoteArea()).toBe(true)
  })
})

describe('submitting', () => {
  test('prepares the lines, asks to confirm, submits once and opens the new order to pay', async () => {
    const page = await opened({ queryId: 'Q9' })
    page.userMessageInput('请周一上午送货')
    page.orderSub()
    expect(page.state.butFunModalShow).toBe(true)
    expect(page.confirmLines()).toEqual(['请确认订单信息是否正确？'])
    const held = http.hold('orderinfo')
    const first = page.completeShowFunc()
    void page.completeShowFunc()
    void held.release()
    await vi.runAllTimersAsync()
    await first
    expect(http.of('orderinfo')).toHaveLength(1)
    expect(http.of('orderinfo')[0]?.body).toMatchObject({ userAddressId: '2001', deliveryWay: '1', invoiceType: '2', userMessage: '请周一上午送货', skus: [{ shopId: '1', paymentPrice: '196.00', shoppingCartId: 'L1' }] })
    expect(p.navigations.at(-1)).toEqual({ op: 'redirectTo', url: '/others/order/order-detail/index?callPay=true&id=O1' })
    expect(p.storage.get('timestamp')).toBe(Math.floor(Date.now() / 1000))
    expect(http.of('zmbinquiry')[0]?.body).toEqual({ status: '2', id: 'Q9' })
  })

  test.each([
    { name: 'an address without coordinates is geocoded in full and saved with them', latitude: '', found: true, saves: 1 },
    { name: 'an address with coordinates is left alone', latitude: '31.11', found: true, saves: 0 },
    { name: 'an address the map service cannot find is not saved', latitude: '', found: false, saves: 0 },
  ])('$name; the order page opens either way', async ({ latitude, found, saves }) => {
    address = { ...address, latitude, longitude: latitude && '121.38' }
    http.on('GET', '/ws/geocoder/v1/', () => (found ? mapReply({ title: '申富路568号', location: { lat: 31.11283, lng: 121.38162 } }) : mapReply(null, 347))).on('POST', 'useraddress', () => true)
    const page = await opened()
    page.orderSub()
    await page.completeShowFunc()
    await vi.runAllTimersAsync()
    expect(p.navigations.at(-1)?.op).toBe('redirectTo')
    expect(http.of('/ws/geocoder/v1/').map((a) => a.query)).toEqual(latitude ? [] : [{ address: '上海市上海市闵行区申富路568号', key: config.mapKey }])
    expect(http.of('useraddress').map((a) => a.body)).toEqual(
      Array.from({ length: saves }, () => ({
        id: '2001',
        userName: '李建国',
        telNum: '13800000001',
        provinceName: '上海市',
        cityName: '上海市',
        countyName: '闵行区',
        detailInfo: '申富路568号',
        isDefault: '1',
        latitude: '31.11283',
        longitude: '121.38162',
      })),
    )
  })

  test('several orders open the unpaid order list; queryId "null" sends no inquiry update', async () => {
    orders = [{ id: 'O1' }, { id: 'O2' }]
    const page = await opened({ queryId: 'null' })
    page.orderSub()
    await page.completeShowFunc()
    expect(p.navigations.at(-1)).toEqual({ op: 'redirectTo', url: '/others/order/order-list/index?status=0' })
    expect(http.of('zmbinquiry')).toHaveLength(0)
  })

  test('a refused submission keeps the modal to confirm again and does not start the interval', async () => {
    http.on('POST', 'orderinfo', () => refuse('库存不足'))
    const page = await opened()
    page.orderSub()
    await page.completeShowFunc()
    expect([page.state.butFunModalShow, page.state.loading, page.state.completeLoading, p.storage.get('timestamp')]).toEqual([true, false, true, undefined])
  })

  test.each([
    { name: '30 s after an accepted order is refused', ago: 30, opens: false },
    { name: '60 s after is allowed', ago: 60, opens: true },
  ])('$name', async ({ ago, opens }) => {
    p.storage.set('timestamp', Math.floor(Date.now() / 1000) - ago)
    const page = await opened()
    page.orderSub()
    expect(page.state.butFunModalShow).toBe(opens)
    if (!opens) expect(p.toasts.at(-1)?.title).toBe('两次订单提交间隔不得小于1分钟！')
  })

  test('a payable of 0.00 is refused', async () => {
    p.storage.set('param-orderConfirm', [stored({ salesPrice: 0, freightTemplat: undefined })])
    http.on('POST', 'freight/computeFreight', () => [])
    const page = await opened()
    page.orderSub()
    expect([page.state.butFunModalShow, p.toasts.at(-1)?.title]).toEqual([false, '0元订单不可提交！'])
  })

  test('without a consignee the address list opens instead of the modal', async () => {
    address = undefined
    const page = await opened()
    page.orderSub()
    expect(page.state.butFunModalShow).toBe(false)
    expect(p.navigations.at(-1)).toEqual({ op: 'navigateTo', url: '/sub1/page/user/user-address/list/index?select=true' })
  })

  test('a remote province with promotion goods changes only the wording', async () => {
    address = { ...address, provinceName: '海南省' }
    p.storage.set('param-orderConfirm', [stored({ hotFlag: 1 })])
    const page = await opened()
    page.orderSub()
    expect(page.confirmLines()).toEqual(['收货地区不包邮，请先提交订单，再联系客服修改运费', '请确认订单信息是否正确？'])
    await page.completeShowFunc()
    expect(http.of('orderinfo')).toHaveLength(1)
  })
})
