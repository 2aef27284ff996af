/*
 * Checks how a parcel's tracking data is loaded, split into day and time, and shown, for the page
 * of a single parcel and for the page of an order with several. Each page test registers its
 * replies on the fake HTTP layer first, then awaits onLoad and reads the page's refs. Clipboard
 * and toasts are read back from the in-memory platform, which is rebuilt before every test.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { AppObject, setApp } from '@/app'
import { fakeHttp, refuse, type FakeHttp } from '@/utils/testing/fake-http'
import { createOrderLogisticsPage } from './index.logic'
import { createOrderItemLogisticsPage } from '../order-item-logistics/index.logic'
import { splitTraceTime } from '@/domain/order/trace'

let p: MemoryPlatform
let http: FakeHttp

/**
 * Newest step first; the parcel page test expects this order to survive the split.
 */
const trace = [
  { logisticsTime: '2024-12-20 09:12:33', logisticsInformation: '快递员正在派件' },
  { logisticsTime: '2024-12-19 18:31:02', logisticsInformation: '顺丰速运已收取快件' },
]
/**
 * The tracking number follows from the id, so '2' gives 'SF2'. There is no trace unless more
 * brings one, which the empty-trace cases rely on.
 */
const parcel = (id: string, more: Record<string, unknown> = {}) => ({
  id,
  logisticsNo: `SF${id}`,
  logisticsDesc: '顺丰速运',
  statusDesc: '派送中',
  address: '杭州市西湖区文三路478号',
  ...more,
})

beforeEach(() => {
  p = createMemoryPlatform({ pages: ['others/order/order-logistics/index'] })
  setPlatform(p)
  setApp(new AppObject())
  http = fakeHttp(p)
})

test.each([
  { case: 'date and time', text: '2024-12-20 09:12:33', day: '2024-12-20', time: '09:12:33' },
  { case: 'no blank', text: '2024-12-20', day: '2024-12-20', time: '' },
  { case: 'a further blank', text: '2024-12-20 09:12 CST', day: '2024-12-20', time: '09:12' },
  { case: 'nothing', text: undefined, day: '', time: '' },
])('a trace time with $case splits into day and time', ({ text, day, time }) => {
  expect(splitTraceTime(text)).toEqual({ day, time })
})

describe('the parcel page', () => {
  test('loads the parcel of the query, splits its trace and copies the number with a success toast', async () => {
    http.on('GET', 'orderinfo/orderlogistics/5501', () => parcel('5501', { listOrderLogisticsDetail: trace }))
    const page = createOrderLogisticsPage()
    await page.onLoad({ id: '5501' })
    expect(page.orderLogistics.value?.listOrderLogisticsDetail?.map((s) => [s.day, s.time])).toEqual([
      ['2024-12-20', '09:12:33'],
      ['2024-12-19', '18:31:02'],
    ])
    expect(page.showsAddress()).toBe(true)
    // Awaited because the toast is shown after the clipboard promise resolves.
    await page.copyNo()
    expect(p.clipboard).toBe('SF5501')
    expect(p.toasts.at(-1)).toMatchObject({ title: '复制成功', icon: 'success' })
  })

  test('a return shipment shows no address; a parcel without trace gets an empty one', async () => {
    http.on('GET', 'orderinfo/orderlogistics/RL1', () => parcel('RL1'))
    const page = createOrderLogisticsPage()
    // The type in the query hides the address, although the reply itself does contain one.
    await page.onLoad({ id: 'RL1', type: 'refund' })
    expect(page.showsAddress()).toBe(false)
    expect(page.orderLogistics.value?.listOrderLogisticsDetail).toEqual([])
  })

  test('a failed load draws no parcel and leaves the failed state', async () => {
    http.on('GET', 'orderinfo/orderlogistics/9', () => refuse('物流信息不存在'))
    const page = createOrderLogisticsPage()
    await page.onLoad({ id: '9' })
    // After a refusal the record is undefined, so the failed state must be told from unavailable.
    expect([page.orderLogistics.value, page.unavailable.value]).toEqual([undefined, true])
  })
})

describe('the order parcels page', () => {
  // The reply is registered before onLoad, which asks for it at once. Passing undefined stands for
  // an order without a parcel list.
  const open = async (packages: unknown) => {
    http.on('GET', 'orderinfo/88020', () => ({ id: '88020', orderLogisticsList: packages }))
    const page = createOrderItemLogisticsPage()
    await page.onLoad({ orderId: '88020' })
    return page
  }

  test('with two parcels shows the first, switches on a tap of another and ignores a tap on the shown one', async () => {
    const page = await open([parcel('1', { listOrderLogisticsDetail: trace, orderItemList: [{ spuName: '曳引轮' }] }), parcel('2')])
    expect(page.several.value).toBe(true)
    expect(page.currentLogisticsInfo.value.id).toBe('1')
    expect(page.trace.value[0]).toMatchObject({ day: '2024-12-20', time: '09:12:33' })
    page.selectFlow(1)
    expect([page.selectedIndex.value, page.currentLogisticsInfo.value.id]).toEqual([1, '2'])
    // The second parcel has no trace, so an empty list proves that the trace follows the selection
    // and the first parcel's steps are gone.
    expect(page.trace.value).toEqual([])
    page.selectFlow(1)
    expect(page.selectedIndex.value).toBe(1)
    await page.copyNo()
    expect(p.clipboard).toBe('SF2')
    expect(p.toasts.at(-1)?.title).toBe('内容已复制')
  })

  test.each([
    { case: 'one parcel', packages: [parcel('1')], several: false, shown: '1' },
    { case: 'no parcel list', packages: undefined, several: false, shown: undefined },
  ])('an order with $case shows no chips', async ({ packages, several, shown }) => {
    const page = await open(packages)
    expect(page.several.value).toBe(several)
    // Reading id must not throw even without parcels, so currentLogisticsInfo has to hold an
    // object in that case too.
    expect(page.currentLogisticsInfo.value.id).toBe(shown)
  })
})
