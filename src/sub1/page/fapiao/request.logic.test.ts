/*
 * Drives the single and the combined invoice form against an in-memory platform and a fake HTTP
 * layer. The chosen orders travel through the storage key fapiaoList, which has to be filled
 * before onShow reads it and turns it into amounts and item ids. The tests then pick headers, tap
 * submit and inspect the recorded request bodies, toasts and navigations. Much of the suite is
 * about repeated taps: what a stored, refused or half-stored submission lets through afterwards.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { AppObject, setApp } from '@/app'
import { createGlobalData, globalData } from '@/app/global-data'
import { fakeHttp, refuse, type FakeHttp } from '@/utils/testing/fake-http'
import { createSetAllFapiaoPage, createSetFapiaoPage } from './request.logic'
import { nth } from '@/utils/testing/nth'
import { holdNextPush } from '@/utils/testing/held-push'

let p: MemoryPlatform
let http: FakeHttp
const COMPANY = { id: 'h1', type: '1', isVat: '1', content: '上海申菱电梯工程有限公司', taxNo: '91310115MA1K3YJ25X', email: 'finance@shenling.cn' }
const PERSON = { id: 'h2', type: '0', isVat: '0', content: '李建华', email: '' }
/**
 * Builds a goods order whose paymentPrice is the sum of its items plus freight. Items are added in
 * whole cents to avoid float drift: 100.00 and 30.00 give 13000 cents, so 130; with 200.00, 30.00
 * and a freight of 50 the result is 280.
 */
const order = (id: string, shop: string, invoiceType: number, items: { id: string; paymentPrice: string; isOpenInvoice: number }[], freight = 0) => ({
  id,
  checked: true,
  invoiceType,
  shopInfo: { name: shop },
  paymentPrice: (items.reduce((t, it) => t + Math.round(Number(it.paymentPrice) * 100), 0) + freight * 100) / 100,
  listOrderItem: items,
})

beforeEach(() => {
  // The success page opens from a timer, so the tests move the clock themselves instead of waiting
  // a real second.
  vi.useFakeTimers()
  p = createMemoryPlatform({ pages: ['sub1/page/fapiao/setFapiao'] })
  setPlatform(p)
  setActivePinia(createPinia())
  setApp(new AppObject({}))
  // Copies fresh values into the existing object, because the modules under test hold a reference
  // to that same globalData; a new object would not reach them.
  Object.assign(globalData, createGlobalData())
  // The header route answers like a filter: with isVat 1 just the company header, otherwise both.
  // A form that asks for the wrong kind therefore shows up in its header list.
  http = fakeHttp(p)
    .on('GET', 'EnterpriseInvoice/page', (a) => ({ records: a.query.isVat === 1 ? [COMPANY] : [COMPANY, PERSON] }))
    .on('GET', 'useraddress/page', () => ({ records: [{ id: 'a1', cityName: '上海市', countyName: '浦东新区', detailInfo: '碧波路690号' }] }))
    .on('POST', 'receiptinvoice', () => 'RI1')
})

describe('one request', () => {
  beforeEach(() => {
    p.storage.set('fapiaoList', [
      order('o1', '通力电梯配件旗舰店', 1, [
        { id: '11', paymentPrice: '100.00', isOpenInvoice: 1 },
        { id: '12', paymentPrice: '30.00', isOpenInvoice: 0 },
      ]),
      order('o2', '沪上电梯配件城', 1, [{ id: '21', paymentPrice: '0.10', isOpenInvoice: 1 }]),
      order('o3', '迅达备件直营店', 1, [{ id: '31', paymentPrice: '5.00', isOpenInvoice: 0 }]),
    ])
  })

  // onLoad has to run before onShow: it sets the invoice kind and the business type, which onShow
  // needs for the header query and the amounts.
  async function opened(query = { type: '1', invoiceType: '1' }) {
    const page = createSetFapiaoPage()
    page.onLoad(query)
    await page.onShow()
    return page
  }

  test('the orders give the total, the part that may not be invoiced and the shops; an ordinary form offers all headers', async () => {
    const page = await opened()
    // The three orders add up to 135.10. Items 12 and 31 are closed to invoicing and make 35.00,
    // which leaves 100.10 for items 11 and 21. The third shop stays in the list although its
    // single item is closed.
    expect(page.section.amounts.value).toEqual({
      amount: '100.10',
      noOpenInvoicePrice: '35.00',
      orderIds: ['11', '21'],
      shopList: ['通力电梯配件旗舰店', '沪上电梯配件城', '迅达备件直营店'],
    })
    expect(page.section.headers.value).toEqual([COMPANY, PERSON])
    // The isVat key has to be absent, not 0: loadHeaders adds it just for the VAT kind, and
    // without it the server side returns headers of both kinds.
    expect(nth(http.of('EnterpriseInvoice/page'), 0).query).not.toHaveProperty('isVat')
    expect(page.addressArray.value).toHaveLength(1)
  })

  test('"添加新抬头" tapped again while the header form loads opens one form; once it has opened, again', async () => {
    const page = await opened()
    const url = '/others/company/company-invoice/form/index'
    // The push is held in flight so that the second tap falls while the first navigation is still
    // pending. After it arrives, a further tap must count as a new request to open the form.
    const held = holdNextPush(p)
    page.butFun()
    page.butFun()
    await held.arrive()
    expect(held.asked(url)).toBe(1)
    page.butFun()
    expect(held.asked(url)).toBe(2)
  })

  test('without a header nothing is sent; a chosen header replaces the typed e-mail', async () => {
    const page = await opened()
    // Choosing a header overwrites the e-mail field with the header's own value, so text typed
    // earlier does not survive the choice.
    page.section.email.value = 'typed@x.cn'
    await page.butFunFapiao()
    expect(p.toasts.at(-1)?.title).toBe('请选择发票抬头')
    expect(http.of('receiptinvoice')).toEqual([])
    page.chooseHeader(PERSON)
    expect(page.section.email.value).toBe('')
  })

  test('a double tap sends one request; a stored one relaunches the success page a second later', async () => {
    const page = await opened()
    // Opens the drawer first, so that the false below proves that chooseHeader closed it.
    page.sxShow.value = true
    page.chooseHeader(COMPANY)
    expect(page.sxShow.value).toBe(false)
    page.section.addressName.value = '上海市浦东新区碧波路690号'
    // Both calls start before either reply. The first sets isFlag synchronously, ahead of its
    // first await, so the second stops at the flag check.
    await Promise.all([page.butFunFapiao(), page.butFunFapiao()])
    // The order ids in the body are those of the open items, not of the orders. invoiceType '1' in
    // the query becomes isVat 0.
    expect(http.of('receiptinvoice').map((a) => a.body)).toEqual([
      {
        headerId: 'h1',
        orderIds: ['11', '21'],
        amount: '100.10',
        businessType: 1,
        type: 0,
        email: COMPANY.email,
        invoiceAddress: '上海市浦东新区碧波路690号',
        remark: '',
        isVat: 0,
      },
    ])
    expect(p.toasts.at(-1)).toMatchObject({ title: '提交成功', icon: 'none' })
    expect(p.navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.navigations.at(-1)).toMatchObject({ op: 'reLaunch', url: '/sub1/page/fapiao/success' })
  })

  test('taps after a stored request, before and after the success page opens, send nothing more', async () => {
    const page = await opened()
    page.chooseHeader(COMPANY)
    await page.butFunFapiao()
    // A stored request leaves isFlag set, so this tap ends at the flag both during the one-second
    // delay and after the success page has opened.
    await page.butFunFapiao()
    await vi.advanceTimersByTimeAsync(1000)
    await page.butFunFapiao()
    expect(http.of('receiptinvoice')).toHaveLength(1)
    expect(page.isFlag.value).toBe(true)
  })

  test('a refused request frees the button for another try', async () => {
    // Registered after the shared setup, this handler takes over the route for this test.
    http.on('POST', 'receiptinvoice', () => refuse('订单已申请过发票'))
    // invoiceType '2' selects the VAT kind, which must show in the header query as well as in the
    // request body.
    const page = await opened({ type: '1', invoiceType: '2' })
    expect(nth(http.of('EnterpriseInvoice/page'), 0).query).toMatchObject({ isVat: 1 })
    page.chooseHeader(COMPANY)
    await page.butFunFapiao()
    expect(page.isFlag.value).toBe(false)
    expect(nth(http.of('receiptinvoice'), 0).body).toMatchObject({ isVat: 1 })
  })

  test('an order from the order list sends its freight in the amount, not its closed items', async () => {
    p.storage.set('fapiaoList', [
      order(
        'o7',
        '通力电梯配件旗舰店',
        1,
        [
          { id: '71', paymentPrice: '200.00', isOpenInvoice: 1 },
          { id: '72', paymentPrice: '30.00', isOpenInvoice: 0 },
        ],
        50,
      ),
    ])
    const page = await opened()
    page.chooseHeader(COMPANY)
    await page.butFunFapiao()
    // Items of 230.00 plus a freight of 50 make 280.00; taking off the closed 30.00 leaves 250.00,
    // so the freight stays in the invoiced amount.
    expect(page.section.amounts.value).toMatchObject({ amount: '250.00', noOpenInvoicePrice: '30.00' })
    expect(nth(http.of('receiptinvoice'), 0).body).toMatchObject({ orderIds: ['71'], amount: '250.00' })
  })

  test('a service request sends the chosen orders themselves', async () => {
    // Service orders carry expectedPrice and no item list. The unchecked S2 must drop out of both
    // the ids and the amount, which stays 680.00.
    p.storage.set('fapiaoList', [
      { id: 'S1', checked: true, expectedPrice: '680.00' },
      { id: 'S2', checked: false, expectedPrice: '1' },
    ])
    const page = await opened({ type: '2', invoiceType: '1' })
    page.chooseHeader(PERSON)
    await page.butFunFapiao()
    expect(nth(http.of('receiptinvoice'), 0).body).toMatchObject({ orderIds: ['S1'], amount: '680.00', businessType: 2 })
  })
})

describe('both kinds at once', () => {
  beforeEach(() => {
    // One order of each invoiceType, so onShow gives the ordinary section item 11 and the VAT
    // section item 21.
    p.storage.set('fapiaoList', [
      order('o1', 'A', 1, [{ id: '11', paymentPrice: '10.00', isOpenInvoice: 1 }]),
      order('o2', 'B', 2, [{ id: '21', paymentPrice: '20.00', isOpenInvoice: 1 }]),
    ])
  })

  // Leaves the combined form ready to submit. sxShowFunc must come before each chooseHeader, since
  // it records which section the chosen header goes to.
  async function chosen() {
    const page = createSetAllFapiaoPage()
    await page.onShow()
    page.sxShowFunc('ordinary')
    page.chooseHeader(PERSON)
    page.sxShowFunc('vat')
    page.chooseHeader(COMPANY)
    return page
  }

  test('a refused VAT request never sends the ordinary one', async () => {
    http.on('POST', 'receiptinvoice', () => refuse('专用发票需选择专票抬头'))
    const page = await chosen()
    await page.butFunFapiao()
    // VAT goes first and its refusal ends the submission. The partial note stays empty because
    // nothing was stored.
    expect(http.of('receiptinvoice').map((a) => (a.body as { isVat: number }).isVat)).toEqual([1])
    expect(page.partialNote.value).toBe('')
  })

  test('when only the VAT request was stored the form says so and sends only the ordinary one again', async () => {
    let n = 0
    // Counts the calls: the first (VAT) is stored, the second (ordinary) is refused, and the
    // third, the ordinary one sent again, is stored as RI3.
    http.on('POST', 'receiptinvoice', () => (++n === 2 ? refuse('服务繁忙') : `RI${n}`))
    const page = await chosen()
    await page.butFunFapiao()
    expect(page.partialNote.value).toContain('专票申请已提交')
    // The VAT section is already marked stored, so this tap skips it and goes straight to the
    // ordinary request.
    await page.butFunFapiao()
    expect(http.of('receiptinvoice').map((a) => a.body)).toEqual([
      expect.objectContaining({ isVat: 1, orderIds: ['21'], headerId: 'h1' }),
      expect.objectContaining({ isVat: 0, orderIds: ['11'], headerId: 'h2' }),
      expect.objectContaining({ isVat: 0, orderIds: ['11'], headerId: 'h2' }),
    ])
    expect(page.partialNote.value).toBe('')
    expect(p.toasts.at(-1)?.title).toBe('提交成功')
  })

  test('taps after both requests were stored send nothing more', async () => {
    const page = await chosen()
    await page.butFunFapiao()
    await page.butFunFapiao()
    await vi.advanceTimersByTimeAsync(1000)
    await page.butFunFapiao()
    expect(http.of('receiptinvoice').map((a) => (a.body as { isVat: number }).isVat)).toEqual([1, 0])
    // A single relaunch shows that the completion step ran once; the later taps stopped at the
    // flag.
    expect(p.navigations.filter((n) => n.op === 'reLaunch')).toHaveLength(1)
  })

  test('each header is asked for before anything goes', async () => {
    const page = createSetAllFapiaoPage()
    await page.onShow()
    // Nothing is chosen yet. The ordinary header is checked before the VAT one, so the two
    // messages appear in that order.
    await page.butFunFapiao()
    expect(p.toasts.at(-1)?.title).toBe('请选择普票发票抬头')
    page.sxShowFunc('ordinary')
    page.chooseHeader(PERSON)
    await page.butFunFapiao()
    expect(p.toasts.at(-1)?.title).toBe('请选择专票发票抬头')
    expect(http.of('receiptinvoice')).toEqual([])
  })
})
