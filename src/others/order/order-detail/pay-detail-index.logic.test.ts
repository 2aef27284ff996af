/*
 * Runs the bank transfer page against an in-memory platform and a fake order route, covering the
 * copied text and the two ways a load can end without an order. `onLoad` just keeps the id and
 * `onShow` sends the request, so the tests call them in that order. Results are read from the
 * page's refs and the platform's clipboard, toasts and navigations.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { AppObject, setApp } from '@/app'
import { fakeHttp, refuse, type FakeHttp } from '@/utils/testing/fake-http'
import { createPayDetailPage } from './pay-detail-index.logic'

let p: MemoryPlatform
let http: FakeHttp
const payee = { name: '上海梯联网络科技有限公司', bankName: '招商银行上海张江支行', accountNumber: '1219 0865 7310 901' }

beforeEach(() => {
  p = createMemoryPlatform({ pages: ['others/order/order-detail/index', 'others/order/order-detail/pay-detail-index'] })
  setPlatform(p)
  setActivePinia(createPinia())
  setApp(new AppObject())
  http = fakeHttp(p).on('GET', 'orderinfo/42', () => ({ id: '42', paymentPrice: '3562.00' }))
})

describe('transfer details', () => {
  test('nothing shows before the order; the copied text has five lines with the amount first', async () => {
    // The payee is passed in, so the expected text does not depend on the configured one.
    const page = createPayDetailPage(payee)
    page.onLoad({ id: '42' })
    expect(page.orderInfo.value).toBeUndefined()
    await page.onShow()
    // The amount is read from the loaded order at the moment of copying, so this has to follow
    // `onShow`.
    await page.copyInfo()
    expect(p.clipboard.split('\n')).toEqual([
      '支付金额: 3562.00',
      '公司名称: 上海梯联网络科技有限公司',
      '开户行: 招商银行上海张江支行',
      '账号: 1219 0865 7310 901',
      '备注: Zembra商城',
    ])
    expect(p.toasts.at(-1)).toMatchObject({ title: '复制成功', icon: 'none' })
  })

  test('an order the server does not return gives way to the order list', async () => {
    http.on('GET', 'orderinfo/42', () => null)
    const page = createPayDetailPage(payee)
    page.onLoad({ id: '42' })
    await page.onShow()
    expect(p.navigations).toEqual([{ op: 'redirectTo', url: '/others/order/order-list/index' }])
  })

  // Unlike the null reply above, a refusal must not redirect, or the retry would be lost with the
  // page.
  test('a failed load is the failed state, stays put, and its retry brings the order', async () => {
    http.on('GET', 'orderinfo/42', () => refuse())
    const page = createPayDetailPage(payee)
    page.onLoad({ id: '42' })
    await page.onShow()
    expect([page.failed.value, page.orderInfo.value, p.navigations]).toEqual([true, undefined, []])
    http.on('GET', 'orderinfo/42', () => ({ id: '42', paymentPrice: '3562.00' }))
    await page.retry()
    expect([page.failed.value, page.orderInfo.value?.paymentPrice]).toEqual([false, '3562.00'])
  })
})
