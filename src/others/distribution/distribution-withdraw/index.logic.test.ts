/*
 * Exercises the withdrawal form from its input checks to the return to the page before, and its
 * interplay with the detail page that reads the same request. The form's delay before going back
 * is replaced by a queue: `later` collects the callbacks, and a test runs them by hand when it
 * wants the page to leave. Unless a test replaces a reply, the canned figures give 1860.5 − 500 −
 * 401.3 = 959.2 as withdrawable.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { AppObject, setApp } from '@/app'
import { createGlobalData, globalData } from '@/app/global-data'
import { fakeHttp, refuse, type FakeHttp } from '@/utils/testing/fake-http'
import { createDistributionWithdrawPage, SAVED, withdrawRefusal } from './index.logic'
import { nth } from '@/utils/testing/nth'
import { createDistributionWithdrawDetailPage } from '../distribution-withdraw-detail/index.logic'

let p: MemoryPlatform
let http: FakeHttp
let later: (() => void)[]

beforeEach(() => {
  p = createMemoryPlatform({ pages: ['others/distribution/distribution-withdraw/index'] })
  setPlatform(p)
  setActivePinia(createPinia())
  setApp(new AppObject())
  Object.assign(globalData, createGlobalData())
  later = []
  http = fakeHttp(p)
    .on('GET', 'distributionconfig', () => ({ withdrawBank: '中国工商银行, 中国建设银行' }))
    .on('GET', 'distributionuser', () => ({ userId: '1001', commissionTotal: 1860.5, commissionWithdrawal: 500 }))
    .on('GET', 'distributionorder/frozenAmount', () => 401.3)
    .on('GET', 'userwithdrawrecord/W3', () => ({ id: 'W3', applyAmount: 100, paymentDetail: '中国建设银行', status: 0, withdrawType: '1' }))
    .on('POST', 'userwithdrawrecord', (a) => ({ id: 'W9', ...(a.body as object) }))
    .on('PUT', 'userwithdrawrecord', (a) => a.body)
})

const opened = async (query: Record<string, string> = {}) => {
  const page = createDistributionWithdrawPage({ later: (fn) => void later.push(fn) })
  await page.onLoad(query)
  return page
}

describe('the withdrawal form', () => {
  test.each([
    { name: 'an empty amount', applyAmount: '', paymentDetail: '中国工商银行', refusal: '请输入正确的提现金额' },
    { name: 'zero', applyAmount: '0', paymentDetail: '中国工商银行', refusal: '请输入正确的提现金额' },
    { name: 'three places', applyAmount: '1.005', paymentDetail: '中国工商银行', refusal: '请输入正确的提现金额' },
    { name: 'more than may be withdrawn', applyAmount: '959.21', paymentDetail: '中国工商银行', refusal: '申请金额不能超过可提现金额' },
    { name: 'no bank picked', applyAmount: '100', paymentDetail: '', refusal: '提现明细必须填写' },
    { name: 'the whole amount', applyAmount: '959.2', paymentDetail: '中国工商银行', refusal: undefined },
  ])('$name: $refusal', ({ applyAmount, paymentDetail, refusal }) => {
    // The limit itself may be asked for: 959.2 passes and 959.21 does not. The checks run in
    // order, amount, limit, then bank, and the first failure is the one returned.
    expect(withdrawRefusal({ applyAmount, paymentDetail }, 959.2)).toBe(refusal)
  })

  test('the limit is earned less withdrawn less frozen; a new request is sent once as a commission withdrawal, then the page goes back', async () => {
    const page = await opened()
    // The bank text is split at the comma and trimmed, so the space before the second name is
    // gone.
    expect([page.banks.value, page.limit.value]).toEqual([['中国工商银行', '中国建设银行'], 959.2])
    page.form.applyAmount = '200'
    page.pickBank(1)
    // The save's reply is held back so that the second tap falls while the first request is still
    // under way.
    const held = http.hold('userwithdrawrecord')
    const first = page.submit()
    const second = page.submit()
    await held.release()
    expect(http.of('userwithdrawrecord')).toHaveLength(1)
    expect(nth(http.of('userwithdrawrecord'), 0).body).toMatchObject({ applyAmount: 200, paymentDetail: '中国建设银行', withdrawType: '1', paymentMethod: '1' })
    expect(p.toasts.at(-1)?.title).toBe(SAVED)
    // The save is done but the way back still waits in `later`, so the button stays disabled.
    expect(page.submitting.value).toBe(true)
    later.forEach((fn) => fn())
    await Promise.all([first, second])
    expect(p.navigations.at(-1)?.op).toBe('navigateBack')
    // gone back: a late tap sends nothing
    await page.submit()
    expect(http.of('userwithdrawrecord')).toHaveLength(1)
  })

  test('after a change from 5 to 7.25 the detail it goes back to shows the saved figure', async () => {
    let stored = { id: 'W3', applyAmount: 5, paymentDetail: '中国建设银行', status: 0, withdrawType: '1' }
    http.on('GET', 'userwithdrawrecord/W3', () => stored).on('PUT', 'userwithdrawrecord', (a) => (stored = { ...stored, ...(a.body as object) }))
    const detail = createDistributionWithdrawDetailPage()
    await detail.onLoad({ id: 'W3' })
    // The first onShow belongs to the opening and only marks the page as shown; the one after the
    // change reads the request again.
    detail.onShow()
    expect(detail.userwithdrawRecord.value?.applyAmount).toBe(5)
    const page = await opened({ id: 'W3' })
    page.form.applyAmount = '7.25'
    const done = page.submit()
    // The callback is queued only after the save has replied; running the queue earlier would
    // release nothing and `done` would never settle.
    await vi.waitFor(() => expect(later).toHaveLength(1))
    later.forEach((fn) => fn())
    await done
    detail.onShow()
    await vi.waitFor(() => expect(detail.userwithdrawRecord.value?.applyAmount).toBe(7.25))
  })

  test('a change may use its own amount again; a refusal frees the button and stays', async () => {
    const page = await opened({ id: 'W3' })
    // 959.2 withdrawable plus the 100 of W3 itself, which the withdrawn total already counts.
    expect(page.limit.value).toBe(1059.2)
    page.form.applyAmount = '1059.2'
    http.on('PUT', 'userwithdrawrecord', () => refuse('提现金额超过可提现佣金'))
    await page.submit()
    expect(http.of('userwithdrawrecord').map((a) => [a.method, (a.body as { id?: string }).id])).toEqual([['PUT', 'W3']])
    expect(page.submitting.value).toBe(false)
    // A refused save starts no way back, so nothing is queued.
    expect(later).toHaveLength(0)
  })
})
