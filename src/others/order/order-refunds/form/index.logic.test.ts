/*
 * Checks the status rules and the tap flows of the after-sales records against an in-memory
 * platform and scripted replies. The first group calls the pure functions with bare records. The
 * second opens a page through `opened`, drives it as taps would, and then reads the requests,
 * toasts, modals and navigations that were recorded. `p` and `http` are shared but rebuilt before
 * each test, so queued modal answers and replaced replies do not reach the next one.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { AppObject, setApp } from '@/app'
import { fakeHttp, refuse, type FakeHttp } from '@/utils/testing/fake-http'
import { createRefundsFormPage, hasPoints, reasonLabel, refundActions, refundGroup, showsCredited, stateLabel } from './index.logic'

let p: MemoryPlatform
let http: FakeHttp
/**
 * One record per flow: status 21 offers the shipment button and status 1 the withdrawal, so the
 * tests ship index 0 and withdraw index 1.
 */
const requests = [
  { id: 'r1', status: '21', refundReson: '功率不匹配' },
  { id: 'r2', status: '1' },
]

beforeEach(() => {
  p = createMemoryPlatform({ pages: ['others/order/order-refunds/form/index?orderId=88030'] })
  setPlatform(p)
  setApp(new AppObject())
  http = fakeHttp(p)
    // each load answers the records afresh, as the server does (the page writes the shipment into the one it sends back)
    .on('GET', 'orderrefunds/orderRefundsList/88030', () => structuredClone(requests))
    .on('POST', 'orderrefunds/updateRefunds', () => true)
    .on('POST', 'orderrefunds/afterSalesLogistics', () => true)
})

/**
 * Waits for the promise of `onLoad`, which covers the list reply, so `orderItem` is filled when
 * the page is handed out.
 */
async function opened() {
  const page = createRefundsFormPage()
  await page.onLoad({ orderId: '88030' })
  return page
}

describe('states of a request', () => {
  // Codes are compared as text, so the numeric 7 must land in the exchange group. 212 has a group
  // but no button; 0 and 99 have no group and must give empty labels, not undefined.
  test.each([
    { code: '1', group: 'refund', state: '退款状态：', reason: '退款原因：', actions: ['withdraw'] },
    { code: '212', group: 'refund', state: '退款状态：', reason: '退款原因：', actions: [] },
    { code: '21', group: 'refund', state: '退款状态：', reason: '退款原因：', actions: ['shipment'] },
    { code: '51', group: 'repair', state: '返修状态：', reason: '返修原因：', actions: ['shipment'] },
    { code: '5', group: 'repair', state: '返修状态：', reason: '返修原因：', actions: ['withdraw'] },
    { code: 7, group: 'exchange', state: '换货状态：', reason: '换货原因：', actions: ['withdraw'] },
    { code: '0', group: '', state: '', reason: '', actions: [] },
    { code: '99', group: '', state: '', reason: '', actions: [] },
  ])('code $code: group "$group", buttons $actions', ({ code, group, state, reason, actions }) => {
    const r = { status: code }
    expect([refundGroup(r), stateLabel(r), reasonLabel(r), refundActions(r)]).toEqual([group, state, reason, actions])
  })

  test('a known return shipment replaces its entry button by the view button, in any state', () => {
    // Status 11 alone would give the shipment button; the known `logisticsId` suppresses it.
    // Status 2 keeps its withdrawal, which comes first in the list.
    expect(refundActions({ status: '11', logisticsId: 'RL1' })).toEqual(['logistics'])
    expect(refundActions({ status: '2', logisticsId: 'RL1' })).toEqual(['withdraw', 'logistics'])
  })

  test('"是否到账" shows on the first card in state 1 only, on every card in state 2', () => {
    expect([showsCredited({ status: '1' }, 0), showsCredited({ status: '1' }, 1)]).toEqual([true, false])
    expect([showsCredited({ status: '2' }, 0), showsCredited({ status: '2' }, 3)]).toEqual([true, true])
  })

  // Both "" and 0 convert to 0 and undefined converts to NaN, and all of these hide the points.
  // '0' shows that text is judged by its number, not by being non-empty.
  test.each([
    [60, true],
    ['0', false],
    [0, false],
    [undefined, false],
    ['', false],
  ])('refunded points %s shown: %s', (points, shown) => {
    expect(hasPoints({ paymentPoints: points })).toBe(shown)
  })
})

describe('the records page', () => {
  test("lists the order's requests after the app is ready", async () => {
    const page = await opened()
    expect(page.orderItem.value.map((r) => r.id)).toEqual(['r1', 'r2'])
  })

  test('a confirmed withdrawal sends status 0 and reopens the page; a dismissed one sends nothing', async () => {
    const page = await opened()
    // The queued false dismisses the modal: the action returns undefined, nothing is posted, and
    // the next tap asks again.
    p.modalAnswers.push(false)
    await page.withdraw(page.orderItem.value[1]!)
    expect(http.of('orderrefunds/updateRefunds')).toEqual([])
    p.modalAnswers.push(true)
    await page.withdraw(page.orderItem.value[1]!)
    expect(p.modals.at(-1)).toMatchObject({ content: '是否撤销此次申请', cancelText: '我再想想', confirmColor: 'var(--zmb-red-50)' })
    expect(http.of('orderrefunds/updateRefunds').map((a) => a.body)).toEqual([{ id: 'r2', status: 0 }])
    // The page redirects to its own route, so the reopened one loads the list afresh with the new
    // status.
    expect(p.navigations.at(-1)).toEqual({ op: 'redirectTo', url: '/others/order/order-refunds/form/index?orderId=88030' })
  })

  test('a refused withdrawal stays on the page', async () => {
    // Replaces the accepting reply from `beforeEach`. The redirect is the step after a successful
    // write, so a refusal must leave the navigations empty.
    http.on('POST', 'orderrefunds/updateRefunds', () => refuse('商家已处理，无法撤销'))
    const page = await opened()
    p.modalAnswers.push(true)
    await page.withdraw(page.orderItem.value[1]!)
    expect(p.navigations).toEqual([])
  })

  test('the shipment checks number then phone, sends the whole record once and closes; the list is not reloaded', async () => {
    const page = await opened()
    page.openShipment(page.orderItem.value[0]!)
    expect(page.dialogVisible.value).toBe(true)
    // Both inputs are empty here, yet only the number is complained about; the phone gets its turn
    // once a number is typed.
    await page.submitShipment()
    expect(p.toasts.at(-1)).toMatchObject({ title: '请填写物流单号', icon: 'none', duration: 2000 })
    page.logisticsNo.value = 'SF1300000001'
    await page.submitShipment()
    expect(p.toasts.at(-1)?.title).toBe('请填写联系人电话')
    page.expressMobile.value = '13800000001'
    const hold = http.hold('orderrefunds/afterSalesLogistics')
    // Not awaited, because its reply is held until `release`. The second submission has to return
    // while the first is still waiting, otherwise the test would never reach the release.
    const first = page.submitShipment()
    await page.submitShipment()
    await hold.release()
    await first
    // a tap that lands after the reply, as the dialog closes, sends nothing more
    await page.submitShipment()
    // One body for three submissions. It is the opened record with the two typed fields added, not
    // just the id and the shipment.
    expect(http.of('orderrefunds/afterSalesLogistics').map((a) => a.body)).toEqual([
      { id: 'r1', status: '21', refundReson: '功率不匹配', logisticsNo: 'SF1300000001', expressMobile: '13800000001' },
    ])
    expect(p.toasts.at(-1)).toMatchObject({ title: '提交成功', icon: 'success' })
    expect(page.dialogVisible.value).toBe(false)
    // The single request is the one from `onLoad`.
    expect(http.of('orderrefunds/orderRefundsList/88030')).toHaveLength(1)
  })

  // The step that closes the dialog runs only after an accepted write, so the person can correct
  // the input and submit again.
  test('a refused shipment keeps the dialog open with its inputs', async () => {
    http.on('POST', 'orderrefunds/afterSalesLogistics', () => refuse('当前状态无需填写物流'))
    const page = await opened()
    page.openShipment(page.orderItem.value[0]!)
    page.logisticsNo.value = 'SF1'
    page.expressMobile.value = '13800000001'
    await page.submitShipment()
    expect([page.dialogVisible.value, page.logisticsNo.value]).toEqual([true, 'SF1'])
  })

  test('"扫描" puts the scanned code in place of the typed number; a cancelled scan keeps it', async () => {
    const page = await opened()
    page.openShipment(page.orderItem.value[0]!)
    page.logisticsNo.value = 'SF13'
    // No `scanAnswer` is set yet, so this scan fails and the catch in `scan` leaves the typed
    // number alone. The second scan getting through also shows that the `scanning` flag was
    // released after the failure.
    await page.scan()
    expect(page.logisticsNo.value).toBe('SF13')
    p.scanAnswer = 'SF1300000001'
    await page.scan()
    expect([p.scans, page.logisticsNo.value]).toEqual([2, 'SF1300000001'])
  })

  test('"查看物流" opens the return parcel', async () => {
    const page = await opened()
    // The address is built from `logisticsId`; the record's own id is not needed.
    page.viewLogistics({ logisticsId: 'RL7' })
    expect(p.navigations.at(-1)).toEqual({ op: 'navigateTo', url: '/others/order/order-logistics/index?id=RL7&type=refund' })
  })
})
