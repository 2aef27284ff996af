/*
 * Drives the detail page's logic against an in-memory platform and a fake HTTP layer, and reads
 * the outcome from the page's refs and from the recorded requests, modals, toasts and navigations.
 * The order and role routes are closures over `order` and `role`, so a test that reassigns either
 * one changes the next reply. `opened` runs the sequence the page depends on: `onLoad` stores the
 * query, `onShow` sends the requests, and a zero advance of the fake clock lets pending replies
 * settle. Tests about slow replies do those steps by hand, because they must look at the page
 * midway.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { AppObject, setApp } from '@/app'
import type { OrderInfo } from '@/types/order'
import { fakeHttp, refuse, type FakeHttp } from '@/utils/testing/fake-http'
import { createOrderDetailPage } from './index.logic'

let p: MemoryPlatform
let http: FakeHttp
let order: OrderInfo
let role: Record<string, unknown>

// The platform has to be set before a page is created, since `createOrderDetailPage` reads
// `user_info` from its storage straight away.
beforeEach(() => {
  vi.useFakeTimers()
  p = createMemoryPlatform({ pages: ['others/order/order-list/index', 'others/order/order-detail/index'] })
  setPlatform(p)
  setActivePinia(createPinia())
  setApp(new AppObject())
  p.storage.set('user_info', { id: '1001', enterpriseId: 'E1' })
  // Both ids match the stored user, so the ownership check passes for roleFlag 0 (enterpriseId)
  // and for roleFlag 1 (userId) until a test changes one.
  order = { id: '42', orderNo: 'ZMB001', userId: '1001', enterpriseId: 'E1', isPay: '0', status: '', outTime: 60, userMessage: '' }
  role = { roleFlag: '0', isQiYe: true, isZembo: false }
  http = fakeHttp(p)
    .on('GET', 'orderinfo/42', () => order)
    .on('GET', 'userinfo/getRoleFlag', () => role)
    .on('GET', 'orderinfo/queryOrderContract/42', () => [{ fileName: '采购合同', fileUrl: '/uploads/a.png', fileType: 'png', fileSize: 2048 }])
    .on('POST', 'orderinfo/uploadContract', () => true)
    .on('POST', 'orderinfo/editUserMessage', () => true)
})
afterEach(() => vi.useRealTimers())

async function opened(query: Record<string, string> = { id: '42' }) {
  const page = createOrderDetailPage()
  page.onLoad(query)
  await page.onShow()
  await vi.advanceTimersByTimeAsync(0)
  return page
}

describe('loading', () => {
  // The timer starts when the order is put on the page, before the contracts are read. The second
  // show starts another timer, but `callPay` is set from the query in `onLoad` alone, so it cannot
  // come back.
  test('after checkout "callPay" holds until 4 s after the first load, then stays off', async () => {
    const page = await opened({ id: '42', callPay: 'true' })
    expect(page.callPay.value).toBe(true)
    expect(page.orderContractList.value).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(3999)
    expect(page.callPay.value).toBe(true)
    // 3999 + 1 reaches `CALL_PAY_MS`, which pins the moment of the change to the millisecond.
    await vi.advanceTimersByTimeAsync(1)
    expect(page.callPay.value).toBe(false)
    await page.onShow()
    expect(page.callPay.value).toBe(false)
  })

  test('an order the server does not return gives way to the list', async () => {
    // An empty reply is not a failure: `loadOrder` redirects and returns before it touches the
    // contracts, whereas a refused request sets `failed` and stays on the page.
    order = null as unknown as OrderInfo
    await opened()
    expect(p.navigations).toEqual([{ op: 'redirectTo', url: '/others/order/order-list/index' }])
  })

  test('the end of the time to pay reloads the order once', async () => {
    const page = await opened()
    // A new object, not a change to the one already shown, so the new status can only have come
    // from the second request.
    order = { ...order, status: '5', statusDesc: '已取消', outTime: 0 }
    await page.countDownDone()
    expect(http.of('orderinfo/42')).toHaveLength(2)
    expect(page.orderInfo.value?.statusDesc).toBe('已取消')
  })
})

describe('the right to see an order', () => {
  // Any non-empty authFlag turns the check on, hence the 'x'. With roleFlag 0, E9 is compared with
  // the stored E1; with roleFlag 1, 2002 is compared with 1001. roleFlag 2 fits neither branch of
  // `mayView` and is refused although both ids match. The flag appears as number and as text
  // because both forms must count as equal.
  test.each([
    { name: "another enterprise's order, acting for the enterprise", flag: 'x', r: { roleFlag: 0 }, o: { enterpriseId: 'E9' }, refused: true },
    { name: 'own enterprise', flag: '1', r: { roleFlag: '0' }, o: {}, refused: false },
    { name: "someone else's order, acting as a person", flag: '1', r: { roleFlag: 1 }, o: { userId: '2002' }, refused: true },
    { name: 'no authFlag: no check', flag: undefined, r: { roleFlag: 0 }, o: { enterpriseId: 'E9' }, refused: false },
    { name: 'an identity of neither kind', flag: '1', r: { roleFlag: 2 }, o: {}, refused: true },
  ])('$name', async ({ flag, r, o, refused }) => {
    role = r
    order = { ...order, ...o }
    // Queued before opening, because `refuseView` waits for the modal's answer and goes to the
    // list only when it is confirmed.
    p.modalAnswers.push(true)
    const page = await opened(flag === undefined ? { id: '42' } : { id: '42', authFlag: flag })
    expect(page.viewOrderFlag.value).toBe(!refused)
    expect(page.orderInfo.value?.id).toBe(refused ? undefined : '42')
    expect(p.modals.map((m) => m.content)).toEqual(refused ? ['您无权查看此单'] : [])
    if (refused) {
      expect(p.modals[0]).toMatchObject({ title: '提示', showCancel: false, confirmText: '确定', confirmColor: 'var(--zmb-red-50)' })
      expect(p.navigations.at(-1)).toEqual({ op: 'redirectTo', url: '/others/order/order-list/index' })
    }
  })
})

describe('the right to see an order, while it is checked', () => {
  test('nothing of the order is held for the view until the slow rights check has passed', async () => {
    const held = http.hold('userinfo/getRoleFlag')
    const page = createOrderDetailPage()
    page.onLoad({ id: '42', authFlag: '1' })
    // Kept as a promise: `loadOrder` waits for the role reply, so awaiting it here, before the
    // release, would never end.
    const shown = page.onShow()
    await vi.advanceTimersByTimeAsync(0)
    // The order request does not wait for the role; only putting the order on the page does.
    expect(http.of('orderinfo/42')).toHaveLength(1)
    expect([page.orderInfo.value, page.orderContractList.value]).toEqual([undefined, []])
    void held.release()
    await vi.advanceTimersByTimeAsync(0)
    await shown
    expect(page.orderInfo.value?.id).toBe('42')
  })

  test('a slow check that refuses shows the modal and never the order', async () => {
    // Both ids differ from the stored user, so the refusal does not depend on which identity the
    // role names.
    order = { ...order, userId: '2002', enterpriseId: 'E9' }
    p.modalAnswers.push(true)
    const held = http.hold('userinfo/getRoleFlag')
    const page = createOrderDetailPage()
    page.onLoad({ id: '42', authFlag: '1' })
    const shown = page.onShow()
    await vi.advanceTimersByTimeAsync(0)
    expect(page.orderInfo.value).toBeUndefined()
    void held.release()
    await vi.advanceTimersByTimeAsync(0)
    await shown
    expect([page.orderInfo.value, page.viewOrderFlag.value, p.modals.map((m) => m.content)]).toEqual([undefined, false, ['您无权查看此单']])
    // The refusal returns before `loadContracts`, so not even the file names are requested.
    expect(http.of('orderinfo/queryOrderContract/42')).toHaveLength(0)
  })

  // A refused role request makes `roleLoad` resolve to false, and `loadOrder` then sets `failed`
  // although the order itself arrived. The retry has to load the role anew, or it would await the
  // same false result. The two empty objects stand for exactly two role requests.
  test('a failed check shows nothing of the order; the retry asks for the role again', async () => {
    http.on('GET', 'userinfo/getRoleFlag', () => refuse('系统繁忙'))
    const page = await opened({ id: '42', authFlag: '1' })
    expect([page.orderInfo.value, page.failed.value]).toEqual([undefined, true])
    http.on('GET', 'userinfo/getRoleFlag', () => role)
    await page.retry()
    await vi.advanceTimersByTimeAsync(0)
    expect([page.orderInfo.value?.id, page.failed.value, http.of('userinfo/getRoleFlag')]).toMatchObject(['42', false, [{}, {}]])
  })
})

describe('actions', () => {
  test('a deletion marks the list stale and goes back', async () => {
    const page = await opened()
    await page.orderDel()
    // The order list reads this mark on its next show and reloads.
    expect(p.storage.get('orderSet')).toBe(1)
    expect(p.navigations).toEqual([{ op: 'navigateBack', url: '1' }])
  })

  test('the buyer message is saved and the order reloaded', async () => {
    const page = await opened()
    // The text is edited on `orderInfo` itself, which is where `submitMessage` takes it from.
    page.orderInfo.value = { ...page.orderInfo.value, userMessage: '请发顺丰，周末不收货' }
    await page.submitMessage()
    expect(http.of('orderinfo/editUserMessage')[0]?.body).toEqual({ id: '42', userMessage: '请发顺丰，周末不收货' })
    expect(http.of('orderinfo/42')).toHaveLength(2)
  })

  // The name is checked before the picture. `uploadChange(0)` copies just the name of the first
  // listed contract, so the next attempt gets as far as the missing picture.
  test('a contract file needs a name and an uploaded picture; saved, the whole list is sent', async () => {
    const page = await opened()
    await page.butFun()
    expect(p.toasts.at(-1)?.title).toBe('请输入文件名')
    page.uploadChange(0)
    await page.butFun()
    expect(p.toasts.at(-1)?.title).toBe('请上传图片')
    p.files.set('memory://chosen.png', { size: 1000 })
    p.onUpload = () => ({ statusCode: 200, headers: {}, data: '{"code":0,"data":"/uploads/b.png"}' })
    page.uploadShow.value = true
    await page.getImage()
    // The type is the part of the chosen path after its dot, the size comes from the chosen file,
    // and the address comes from the upload's reply.
    expect(page.uploadInfo.value).toEqual({ fileName: '采购合同', fileType: 'png', fileSize: 1000, fileUrl: '/uploads/b.png' })
    await page.butFun()
    // The contract loaded with the order plus the new one: the request carries the full list, not
    // the addition alone.
    expect((http.of('orderinfo/uploadContract')[0]?.body as { orderFileList: unknown[] }).orderFileList).toHaveLength(2)
    expect(page.uploadShow.value).toBe(false)
  })

  // `butFun` adds the file to the list before sending. A reload would bring back the single stored
  // contract, so two names show that a refused save does not reload.
  test('a refused contract save keeps the new file listed until the next load', async () => {
    http.on('POST', 'orderinfo/uploadContract', () => refuse('保存失败'))
    const page = await opened()
    page.uploadInfo.value = { fileName: '补充协议', fileUrl: '/uploads/c.png', fileType: 'png', fileSize: 10 }
    await page.butFun()
    await vi.advanceTimersByTimeAsync(600)
    expect(page.orderContractList.value.map((f) => f.fileName)).toEqual(['采购合同', '补充协议'])
    expect(page.uploadShow.value).toBe(false)
  })
})

// Without authFlag the retry reads the order again but not the role; `loadOrder` clears `failed`
// before it asks.
test('a failed order read shows a retry in place of the order; the retry loads it', async () => {
  http.on('GET', 'orderinfo/42', () => refuse('服务繁忙'))
  const page = await opened()
  expect([page.failed.value, page.orderInfo.value]).toEqual([true, undefined])
  expect(p.navigations).toEqual([])
  http.on('GET', 'orderinfo/42', () => order)
  await page.retry()
  await vi.advanceTimersByTimeAsync(0)
  expect(page.failed.value).toBe(false)
  expect(page.orderInfo.value).toMatchObject({ id: '42' })
})
