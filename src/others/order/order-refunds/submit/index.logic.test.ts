/*
 * Runs the refund submission page and its goods selection against an in-memory platform and
 * scripted replies. The submission loads one item, takes a kind and a reason, asks in a modal and
 * posts. The selection starts from the choice that the submission put in storage, fetches the
 * order's items, and returns the marked ones by calling `getOrderItemList` on the stack entry
 * below its own. Its tests therefore need a submission opened first, which the `selection` helper
 * arranges.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { AppObject, setApp } from '@/app'
import { fakeHttp, refuse, type FakeHttp } from '@/utils/testing/fake-http'
import { createRefundsSubmitPage, kindWord, refundTotals, SELECT_GOODS_ROUTE } from './index.logic'
import { createSelectGoodsPage } from './select-goods.logic'

import { NEXT_FAILED_TEXT } from '@/utils/write-action'
let p: MemoryPlatform
let http: FakeHttp

/**
 * `more` is spread last, so a test can override any default. Status 0 is what the goods selection
 * accepts as not in after-sales.
 */
const item = (id: string, more: Record<string, unknown> = {}) => ({
  id,
  orderId: '88020',
  spuName: `配件${id}`,
  salesPrice: '0.10',
  quantity: 1,
  paymentPrice: '0.10',
  paymentPoints: 0,
  status: '0',
  ...more,
})
/**
 * Item 3 has status 1, so the selection lists 1, 2 and 4. Items 2 and 4 together give quantity 3,
 * 40 points and 0.30, the totals expected after a hand-back.
 */
const order = [item('1'), item('2', { paymentPrice: '0.20', quantity: 2, paymentPoints: 40 }), item('3', { status: '1' }), item('4')]

beforeEach(() => {
  // The query matters here: the goods selection takes `orderId` from this stack entry, since the
  // items in the order reply do not carry it.
  p = createMemoryPlatform({ pages: ['others/order/order-refunds/submit/index?orderItemId=1&orderId=88020'] })
  setPlatform(p)
  setApp(new AppObject())
  http = fakeHttp(p)
    .on('GET', 'orderitem/1', () => item('1'))
    // an order's own items do not name their order
    .on('GET', 'orderinfo/88020', () => ({ id: '88020', listOrderItem: order.map(({ orderId: _o, ...rest }) => rest) }))
    .on('POST', 'orderrefunds', () => ({ id: 'R1' }))
})

async function opened() {
  const page = createRefundsSubmitPage()
  await page.onLoad({ orderItemId: '1', orderId: '88020' })
  return page
}

test('totals are exact sums, the price with two decimals', () => {
  // `paymentPrice` counts once per line and is not multiplied: item 2 has quantity 2 but adds
  // 0.20, so the sum is 0.10 + 0.20. Plain floating point would give 0.30000000000000004.
  expect(refundTotals([item('1'), item('2', { paymentPrice: '0.20', quantity: 2, paymentPoints: 40 })])).toEqual({
    quantity: 3,
    paymentPoints: 40,
    paymentPrice: '0.30',
  })
  expect(refundTotals([])).toEqual({ quantity: 0, paymentPoints: 0, paymentPrice: '0.00' })
})

test.each([
  ['1', '退款'],
  ['2', '退款'],
  ['5', '返修'],
  ['', ''],
])('kind %s is a "%s"', (kind, word) => expect(kindWord(kind)).toBe(word))

describe('submitting', () => {
  // The kind has to be checked first because the message about the reason is worded by it: kind 5
  // asks for a repair reason.
  test('stops at the first missing field: kind, then a reason named by the kind', async () => {
    const page = await opened()
    await page.submit()
    expect(p.toasts.at(-1)).toMatchObject({ title: '请选择退款类型', duration: 2000 })
    page.chooseKind('5')
    await page.submit()
    expect(p.toasts.at(-1)?.title).toBe('请输入返修原因')
    expect(http.of('orderrefunds')).toEqual([])
  })

  test('the reason keeps at most 40 characters', async () => {
    const page = await opened()
    page.inputReason('原'.repeat(45))
    expect(page.orderRefunds.value.refundReson).toHaveLength(40)
  })

  test('asks first; a confirmed request names the opened item and every chosen item, then shows the records', async () => {
    const page = await opened()
    page.chooseKind('2')
    page.inputReason('尺寸不符')
    // A dismissed modal makes the action return undefined, so nothing counts as sent and the later
    // submission asks again.
    p.modalAnswers.push(false)
    await page.submit()
    expect(http.of('orderrefunds')).toEqual([])
    expect(p.modals.at(-1)).toMatchObject({ content: '确认提交退款申请吗？', cancelText: '我再想想', confirmColor: 'var(--zmb-red-50)' })

    // the goods selection dropped the opened item
    page.getOrderItemList([item('2'), item('4')])
    p.modalAnswers.push(true)
    await page.submit()
    // `orderItemId` stays '1' from `onLoad` even though item 1 is no longer chosen; only
    // `orderRefundsItemList` follows the selection.
    expect(http.of('orderrefunds').map((a) => a.body)).toEqual([
      { status: '2', orderItemId: '1', refundReson: '尺寸不符', orderRefundsItemList: [{ orderItemId: '2' }, { orderItemId: '4' }] },
    ])
    expect(p.navigations.at(-1)).toEqual({ op: 'redirectTo', url: '/others/order/order-refunds/form/index?orderId=88020' })
  })

  test('a second tap while the first submission is on its way sends nothing more', async () => {
    const page = await opened()
    page.chooseKind('1')
    page.inputReason('未收到货')
    // Two confirmations are queued so that a second modal, if one opened, would be accepted and
    // show up as a second request.
    p.modalAnswers.push(true, true)
    const held = http.hold('orderrefunds')
    // Both calls start before either is awaited; waiting for the first here would never end, as
    // its reply is held.
    const taps = [page.submit(), page.submit()]
    await held.release()
    await Promise.all(taps)
    expect(http.of('orderrefunds')).toHaveLength(1)
  })

  test('a progress page that fails to open after the submission is opened by the next tap, with nothing sent again', async () => {
    const page = await opened()
    page.chooseKind('1')
    page.inputReason('未收到货')
    p.modalAnswers.push(true)
    // Only the first redirect rejects; later calls reach the real method of the memory platform
    // again.
    vi.spyOn(p.nav, 'redirectTo').mockRejectedValueOnce({ errMsg: 'redirectTo:fail chunk' })
    await page.submit()
    expect(p.toasts.at(-1)?.title).toBe(NEXT_FAILED_TEXT)
    // `send.held` is now true, so `submit` skips its field checks and goes straight to `send`,
    // which repeats just the redirect. The single modal and single request below confirm it.
    await page.submit()
    expect(http.of('orderrefunds')).toHaveLength(1)
    expect(p.modals).toHaveLength(1)
    expect(p.navigations.at(-1)?.op).toBe('redirectTo')
  })

  test('a refused submission stays, ready to submit again', async () => {
    http.on('POST', 'orderrefunds', () => refuse('商品已在售后中'))
    const page = await opened()
    page.chooseKind('1')
    page.inputReason('未收到货')
    p.modalAnswers.push(true)
    await page.submit()
    expect(p.navigations).toEqual([])
    // From here the server accepts. The refused attempt was not kept as sent, so this one runs in
    // full and needs its own modal answer.
    http.on('POST', 'orderrefunds', () => ({ id: 'R2' }))
    p.modalAnswers.push(true)
    await page.submit()
    expect(p.navigations.at(-1)?.op).toBe('redirectTo')
  })

  test('a failed item load leaves no goods and zero totals', async () => {
    // Set before `opened`, because `onLoad` already sends the item request.
    http.on('GET', 'orderitem/1', () => refuse('订单商品不存在'))
    const page = await opened()
    expect(page.orderItemList.value).toEqual([])
    expect(page.orderItemAll.value.paymentPrice).toBe('0.00')
  })
})

describe('goods selection', () => {
  // With `stored` undefined the selection starts from what `openGoodsSelection` wrote; any other
  // value overwrites that before `onLoad` reads it.
  async function selection(stored: unknown) {
    const submit = await opened()
    submit.openGoodsSelection()
    if (stored !== undefined) p.storage.set('orderItemList', stored)
    // Runs after the navigation, when the submission is the second entry from the top. Without the
    // function on that entry, `confirm` would go back without handing over the choice.
    Object.assign(p.pageStack[p.pageStack.length - 2] ?? {}, { getOrderItemList: submit.getOrderItemList })
    const page = createSelectGoodsPage()
    await page.onLoad()
    return { submit, page }
  }

  test("opens with the submission's items stored; lists only items not in after-sales, the stored ones marked", async () => {
    const { page } = await selection(undefined)
    expect(p.navigations.at(-1)).toEqual({ op: 'navigateTo', url: SELECT_GOODS_ROUTE })
    expect(page.listed.value.map((i) => [i.id, !!i.checked])).toEqual([
      ['1', true],
      ['2', false],
      ['4', false],
    ])
    expect([page.count.value, page.isAllChecked.value]).toEqual([1, false])
  })

  test('marks, select-all over the listed items, and hands the marked ones back in order', async () => {
    const { submit, page } = await selection(undefined)
    // One of three is marked, so this marks all; had all been marked, the same call would clear
    // them.
    page.toggleAll()
    expect([page.count.value, page.isAllChecked.value]).toEqual([3, true])
    page.toggle(page.listed.value[0]!)
    expect([page.count.value, page.isAllChecked.value]).toEqual([2, false])
    await page.confirm()
    expect(submit.orderItemList.value.map((i) => i.id)).toEqual(['2', '4'])
    // `checked` belongs to the selection only and is stripped on the way back.
    expect(submit.orderItemList.value.every((i) => !('checked' in i))).toBe(true)
    expect(submit.orderItemAll.value).toEqual({ quantity: 3, paymentPoints: 40, paymentPrice: '0.30' })
    expect(p.navigations.at(-1)).toEqual({ op: 'navigateBack', url: '1' })
  })

  test("opened again after a choice, it still lists the order's items with the chosen ones marked", async () => {
    const { submit, page } = await selection(undefined)
    page.toggleAll()
    await page.confirm()
    // The handed-back items have no `orderId`, so this second opening depends on the stack entry
    // for its order.
    submit.openGoodsSelection()
    const again = createSelectGoodsPage()
    await again.onLoad()
    // Each opening asks for the order again, so the list is not narrowed to the earlier choice.
    expect(http.of('orderinfo/88020')).toHaveLength(2)
    expect(again.listed.value.map((i) => [i.id, !!i.checked])).toEqual([
      ['1', true],
      ['2', true],
      ['4', true],
    ])
  })

  test('confirming with nothing marked says so and stays', async () => {
    const { page } = await selection(undefined)
    // Item 1 is the only one marked from storage, so this brings the count to 0.
    page.toggle(page.listed.value[0]!)
    await page.confirm()
    expect(p.toasts.at(-1)?.title).toBe('请选择商品')
    // The last navigation is still the one that opened the selection, so no step back was made.
    expect(p.navigations.at(-1)?.op).toBe('navigateTo')
  })

  // Anything but an array is read as an empty choice. The order is still found through the stack,
  // so its free items are listed unmarked.
  test.each([
    { name: 'an empty stored list', stored: [] },
    { name: 'unreadable storage', stored: 'x' },
  ])("$name: the order's items, none marked", async ({ stored }) => {
    const { page } = await selection(stored)
    expect(page.listed.value.map((i) => [i.id, !!i.checked])).toEqual([
      ['1', false],
      ['2', false],
      ['4', false],
    ])
  })
})
