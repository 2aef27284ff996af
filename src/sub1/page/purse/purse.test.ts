/*
 * Tests withdrawing money: the wallet's form, record list and detail, plus the commission form and
 * detail where both must follow the same rules. The tests call the page objects' methods directly
 * and judge them by the posted bodies, toasts and navigations. Platform, store, app object and
 * global data are set up again before each test, and fake timers let a test stop just before and
 * just after a page closes itself.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { AppObject, setApp } from '@/app'
import { createGlobalData, globalData } from '@/app/global-data'
import { fakeHttp, httpStatus, refuse, type FakeHttp } from '@/utils/testing/fake-http'
import { withdrawStatusText } from '@/domain/wallet/withdrawal'
import { createWithdrawPage } from './withdraw.logic'
import { createWithdrawListPage } from './withdrawList.logic'
import { holdNextPush } from '@/utils/testing/held-push'
import { createDistributionWithdrawPage } from '@/others/distribution/distribution-withdraw/index.logic'
import { createDistributionWithdrawDetailPage } from '@/others/distribution/distribution-withdraw-detail/index.logic'
import { createWithdrawDetailPage } from './withdrawDetail.logic'

let p: MemoryPlatform
let http: FakeHttp

beforeEach(() => {
  vi.useFakeTimers()
  p = createMemoryPlatform({ pages: ['sub1/page/purse/index', 'sub1/page/purse/withdraw'] })
  setPlatform(p)
  setActivePinia(createPinia())
  setApp(new AppObject({}))
  // The defaults are copied into the existing object, because modules that import `globalData`
  // hold that same object.
  Object.assign(globalData, createGlobalData())
  // The channels come as one comma-separated text and are later picked by index. The save echoes
  // the posted body with an id, since a reply without a record counts as a failure.
  http = fakeHttp(p)
    .on('GET', 'distributionconfig', () => ({ withdrawBank: '中国工商银行,支付宝' }))
    .on('GET', 'userinfo', () => ({ id: 1, userAccount: { balance: '100.00' } }))
    .on('POST', 'userwithdrawrecord', (a) => ({ ...(a.body as object), id: 'w9', status: 0 }))
})

async function form() {
  const page = createWithdrawPage()
  // Awaited so that the channels and the balance are in place before a test types an amount.
  await page.onLoad({})
  return page
}

describe('withdrawal form', () => {
  // The balance is 100.00, so 100.01 is the smallest excess. The amount cases pick a channel and
  // the channel case uses a valid amount, so each case can fail for one reason only.
  test.each([
    { case: 'zero', amount: 0, pick: true, msg: '申请金额必须大于0' },
    { case: 'a negative amount', amount: -5, pick: true, msg: '申请金额必须大于0' },
    { case: 'one cent over the balance', amount: '100.01', pick: true, msg: '申请金额不能超过可提现金额' },
    { case: 'no channel picked', amount: '100.00', pick: false, msg: '提现明细必须填写' },
  ])('$case is refused', async ({ amount, pick, msg }) => {
    const page = await form()
    page.form.value.applyAmount = amount
    if (pick) page.bankPickerChange(0)
    await page.submit()
    expect(p.toasts.at(-1)).toEqual({ title: msg, icon: 'none', duration: 3000 })
    // The check happens before sending, so no request goes out.
    expect(http.of('userwithdrawrecord')).toEqual([])
  })

  test('the whole balance goes out to the picked channel and the form closes a second later', async () => {
    const page = await form()
    expect(page.banks.value).toEqual(['中国工商银行', '支付宝'])
    // No channel is preselected; the user has to pick one.
    expect(page.form.value.paymentDetail).toBe('')
    page.form.value.applyAmount = '100.00'
    page.bankPickerChange(1)
    void page.submit()
    // Advancing by 0 lets the pending replies settle without using up any of the closing delay.
    await vi.advanceTimersByTimeAsync(0)
    // The typed text "100.00" is posted as the number 100.
    expect(http.of('userwithdrawrecord')[0]?.body).toEqual({ applyAmount: 100, paymentDetail: '支付宝', paymentMethod: '1', remarks: '', withdrawType: '2' })
    expect(p.toasts.at(-1)?.title).toBe('申请成功，可在提现记录中查看进度哦~')
    // The page is still open after 998 ms; the next 2 ms complete the second and close it.
    await vi.advanceTimersByTimeAsync(998)
    expect(p.navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(2)
    expect(p.navigations.at(-1)).toMatchObject({ op: 'navigateBack' })
  })

  test('taps after the reply, while the page waits to close and after, send nothing more', async () => {
    const page = await form()
    page.form.value.applyAmount = '1.50'
    page.bankPickerChange(0)
    void page.submit()
    // Sent while the first submit is still under way.
    void page.submit()
    await vi.advanceTimersByTimeAsync(1000)
    // By now the closing delay has run out, and a tap must still send nothing.
    await page.submit()
    expect(http.of('userwithdrawrecord')).toHaveLength(1)
    // The flag stays set after a success, which is what blocks the late taps; only a failed save
    // clears it.
    expect(page.sending.value).toBe(true)
  })

  // A reply with null data is treated like a refusal: the button is freed and the typed values are
  // kept.
  test.each([
    { name: 'a refused save', answer: () => refuse('提现功能维护中') },
    { name: 'a reply without a record', answer: () => null },
  ])('$name frees the button and keeps the form for another try', async ({ answer }) => {
    http.on('POST', 'userwithdrawrecord', answer)
    const page = await form()
    page.form.value.applyAmount = '1.50'
    page.bankPickerChange(0)
    await page.submit()
    expect(page.sending.value).toBe(false)
    expect(page.form.value).toMatchObject({ applyAmount: '1.50', paymentDetail: '中国工商银行' })
    await page.submit()
    // The second request proves that the freed button really sends again.
    expect(http.of('userwithdrawrecord')).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1000)
    // Neither attempt succeeded, so the page must not close even after the full delay.
    expect(p.navigations).toEqual([])
  })
})

describe('the amount fields that post money', () => {
  /** Each form with a channel picked and the amount typed; its submit. */
  const forms = {
    wallet: async (amount: string) => {
      const page = await form()
      page.form.value.applyAmount = amount
      page.bankPickerChange(0)
      return () => page.submit()
    },
    // The commission form draws on its own figures: 500 earned with nothing withdrawn or frozen
    // leaves room for the amounts below.
    commission: async (amount: string) => {
      http
        .on('GET', 'distributionuser', () => ({ userId: '1001', commissionTotal: 500, commissionWithdrawal: 0 }))
        .on('GET', 'distributionorder/frozenAmount', () => 0)
      // The injected `later` does nothing, so work the page hands to it never runs.
      const page = createDistributionWithdrawPage({ later: () => undefined })
      await page.onLoad({})
      page.form.applyAmount = amount
      page.pickBank(0)
      return () => page.submit()
    },
  }
  // 99.999 is under both limits, so it can only be refused for its third decimal. It must not be
  // rounded to 100 or cut to 99.99.
  test.each([
    { form: 'wallet', typed: '99.999', sent: undefined },
    { form: 'commission', typed: '99.999', sent: undefined },
    { form: 'wallet', typed: '99.99', sent: 99.99 },
    { form: 'commission', typed: '99.99', sent: 99.99 },
    { form: 'wallet', typed: '99.9', sent: 99.9 },
  ] as const)('the $form form given $typed sends $sent', async ({ form: which, typed, sent }) => {
    const submit = await forms[which](typed)
    void submit()
    // Lets the request go out without awaiting the submit, whose follow-up may depend on the
    // clock.
    await vi.advanceTimersByTimeAsync(0)
    const posted = http.of('userwithdrawrecord').map((a) => (a.body as { applyAmount: unknown }).applyAmount)
    expect(posted).toEqual(sent === undefined ? [] : [sent])
    if (sent === undefined) expect(p.toasts.at(-1)?.title).toBe('请输入正确的提现金额')
  })
})

describe('withdrawal records', () => {
  test('a show starts from the first page again', async () => {
    // 25 records make pages of 10, 10 and 5, and the short third page ends the list.
    const all = Array.from({ length: 25 }, (_, i) => ({ id: `w${i}`, status: 0 }))
    http.on('GET', 'userwithdrawrecord/page', (a) => {
      // Pages count from 1, so page 3 starts at index 20.
      const from = (Number(a.query.current) - 1) * 10
      return { records: all.slice(from, from + 10) }
    })
    const page = createWithdrawListPage()
    await page.onShow()
    await page.onReachBottom()
    await page.onReachBottom()
    expect([page.rows.value.length, page.loadmore.value]).toEqual([25, false])
    expect(http.of('userwithdrawrecord/page')[0]?.query).toEqual({ current: 1, size: 10, descs: 'create_time', withdrawType: 2 })
    await page.onShow()
    // Ten rows, not 35: a new show replaces the list instead of adding to it, and more can be
    // loaded again.
    expect([page.rows.value.length, page.loadmore.value]).toEqual([10, true])
  })

  test('a record tapped again while its detail loads opens one detail; once it has opened, again', async () => {
    const url = '/sub1/page/purse/withdrawDetail?id=w1'
    const page = createWithdrawListPage()
    // Has to be in place before the first tap, so that this navigation is the one held back.
    const held = holdNextPush(p)
    page.open({ id: 'w1' })
    page.open({ id: 'w1' })
    await held.arrive()
    // The second tap is dropped while the first navigation is pending.
    expect(held.asked(url)).toBe(1)
    // The guard ends once the page has opened, so the same record can be opened anew.
    page.open({ id: 'w1' })
    expect(held.asked(url)).toBe(2)
  })

  // The state may come as a number or as text.
  test.each([
    { case: 'under review', s: 0, text: '审核中' },
    { case: 'approved as text', s: '1', text: '审核通过' },
    { case: 'rejected', s: 2, text: '审核不通过' },
  ])('state $case', ({ s, text }) => expect(withdrawStatusText(s)).toBe(text))
})

describe('one withdrawal request', () => {
  // The two pages name their record differently, so each is wrapped in the same four functions.
  // They are functions so that every call reads the current value.
  const pages = {
    wallet: () => {
      const page = createWithdrawDetailPage()
      return { load: () => page.onLoad({ id: 'w1' }), record: () => page.record.value, failure: () => page.failure.value, retry: () => page.retry() }
    },
    commission: () => {
      const page = createDistributionWithdrawDetailPage()
      return {
        load: () => page.onLoad({ id: 'w1' }),
        record: () => page.userwithdrawRecord.value,
        failure: () => page.failure.value,
        retry: () => page.retry(),
      }
    },
  }
  // A refusal and an empty reply both mean the record is gone, while a server error is a failure
  // of the read itself.
  test.each([
    { page: 'wallet', reply: refuse('提现申请不存在'), failure: 'gone' },
    { page: 'commission', reply: refuse('提现申请不存在'), failure: 'gone' },
    { page: 'wallet', reply: null, failure: 'gone' },
    { page: 'wallet', reply: httpStatus(500), failure: 'failed' },
    { page: 'commission', reply: httpStatus(500), failure: 'failed' },
  ] as const)('the $page page shows no record for a read answered so, but $failure', async ({ page: which, reply, failure }) => {
    // The handler reads this variable on each request, so changing it later gives the retry a
    // different answer.
    let answer: unknown = reply
    http.on('GET', 'userwithdrawrecord/w1', () => answer)
    const page = pages[which]()
    await page.load()
    expect([page.record(), page.failure()]).toEqual([undefined, failure])
    answer = { id: 'w1', applyAmount: 9.5, paymentMethod: '1', paymentDetail: '支付宝', withdrawType: '2', status: 0, createTime: '2027-01-02 10:00:00' }
    await page.retry()
    // A successful retry fills in the record and clears the earlier failure.
    expect([page.record()?.applyAmount, page.failure()]).toEqual([9.5, undefined])
  })
})
