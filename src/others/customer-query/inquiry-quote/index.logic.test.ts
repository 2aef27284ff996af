/*
 * Exercises the quote form against an in-memory platform and mocked API calls, from the link's
 * query through loading to saving. quotePage builds a page whose calls succeed unless a test
 * overrides them, and hands back the mocks so that requests can be checked. onLoad does not return
 * its request, so the tests flush before they read loaded fields or save. Navigations, toasts and
 * dialog answers go through the shared platform p, which is renewed before each test.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { AppObject, setApp } from '@/app'
import { createInquiryQuotePage, type QuoteApi } from './index.logic'
import { refusing } from '@/utils/testing/refusal'
import { recordOf } from '@/utils/testing/records'

let p: MemoryPlatform
const ok = <T>(data: T) => Promise.resolve({ code: 0, msg: '', data })
/**
 * The outer tenant '9' and the inquiry's '1' differ, so a test can tell which of the two the form
 * kept.
 */
const record = () =>
  recordOf('supplierQuotation', {
    supplierId: '3001',
    inquiryId: 'q1',
    quote: null,
    content: '',
    tenantId: '9',
    zmbInquiry: { id: 'q1', title: '限速器', buysum: 2, pic: '/a.png,/b.png', tenantId: '1' },
  })

function quotePage(over: Partial<Record<keyof QuoteApi, unknown>> = {}) {
  // Overrides come last and replace the default mock of the same name.
  const calls = { inquiryGet: vi.fn((_q: unknown) => ok<unknown>(record())), supplierInquiryQuoteSave: vi.fn((_r: unknown) => ok(true)), ...over }
  return { page: createInquiryQuotePage({ api: calls as unknown as QuoteApi }), calls }
}
/**
 * A zero timeout fires after the promise callbacks already queued, which lets a chain of resolved
 * replies run to its end.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  p = createMemoryPlatform({ pages: ['others/customer-query/inquiry-quote/index'] })
  setPlatform(p)
  setActivePinia(createPinia())
  setApp(new AppObject())
})

describe('the quote form', () => {
  test('loads by supplier and inquiry, splits the pictures and takes the inquiry tenant; the form is drawn once it came', async () => {
    const { page, calls } = quotePage()
    page.onLoad({ supplierId: '3001', inquiryId: 'q1', tenant_id: '1', app_id: 'wx1' })
    expect(page.loaded.value).toBe(false)
    await flush()
    expect(page.loaded.value).toBe(true)
    expect(calls.inquiryGet).toHaveBeenCalledWith({ supplierId: '3001', inquiryId: 'q1' })
    expect(page.customQuery.value.pic).toEqual(['/a.png', '/b.png'])
    // the name and the quantity as the inquiry record keeps them; empty fields stay off the screen
    expect(page.shownRows.value).toEqual([
      { label: '商品名称', value: '限速器', max: 10 },
      { label: '数量', value: '2', max: undefined },
    ])
    expect(page.supplierInquiryQuote.value.tenantId).toBe('1')
  })

  test.each([
    { name: "the form's own names", inquiry: { goodsName: '限速器', goodsNum: 2 }, rows: ['商品名称:限速器', '数量:2'] },
    {
      name: "the inquiry record's names first when both come",
      inquiry: { title: '限速器', goodsName: '旧名', buysum: 3, goodsNum: 2 },
      rows: ['商品名称:限速器', '数量:3'],
    },
    { name: 'one of each', inquiry: { title: '限速器', goodsNum: 0 }, rows: ['商品名称:限速器', '数量:0'] },
    { name: 'neither', inquiry: { brand: '奥的斯' }, rows: ['品牌:奥的斯'] },
  ])('the name and quantity rows read either name: $name', async ({ inquiry, rows }) => {
    // The inquiry is rebuilt without a title or buysum of its own, so each case decides which
    // names are present. A goodsNum of 0 counts as present and gives the row '0'.
    const { page } = quotePage({
      inquiryGet: vi.fn(() => ok(recordOf('supplierQuotation', { ...record(), zmbInquiry: { id: 'q1', tenantId: '1', ...inquiry } }))),
    })
    page.onLoad({ supplierId: '3001', inquiryId: 'q1' })
    await flush()
    expect(page.shownRows.value.map((r) => `${r.label}:${r.value}`)).toEqual(rows)
  })

  test.each([
    { case: 'a failed load', reply: () => refusing() },
    { case: 'a quotation without its inquiry', reply: () => ok({ ...record(), zmbInquiry: null }) },
  ])('$case says the inquiry is gone and restarts at home', async ({ reply }) => {
    // Queued before the load because the page awaits its dialog before it relaunches at home.
    p.modalAnswers.push(true)
    const { page } = quotePage({ inquiryGet: vi.fn(reply) })
    page.onLoad({ supplierId: '3001', inquiryId: 'q1' })
    await flush()
    await flush()
    expect(p.navigations.at(-1)).toEqual({ op: 'reLaunch', url: '/pages/home/index' })
    expect(page.loaded.value).toBe(false)
  })

  test('checks, then sends the whole record once with the inquiry taken out', async () => {
    p.modalAnswers.push(true)
    const { page, calls } = quotePage()
    page.onLoad({ supplierId: '3001', inquiryId: 'q1' })
    await flush()
    // The record came with quote null and content '', so both fields are empty and the first check
    // stops the save.
    await page.customQuerySave()
    expect(p.toasts.at(-1)).toMatchObject({ title: '请输入报价或补充描述', icon: 'none', duration: 3000 })
    // A non-empty text gets past the empty check and is stopped by the price check.
    page.quote.value = '0.00'
    await page.customQuerySave()
    expect(p.toasts.at(-1)).toMatchObject({ title: '请输入正确的价格' })
    expect(calls.supplierInquiryQuoteSave).not.toHaveBeenCalled()
    page.quote.value = ''
    page.content.value = '原厂现货，三天到货'
    await page.customQuerySave()
    expect(calls.supplierInquiryQuoteSave).toHaveBeenCalledTimes(1)
    // The tenant is the inquiry's '1' and not the record's '9', the cleared price goes out as '',
    // and zmbInquiry is sent as null, not dropped.
    expect(calls.supplierInquiryQuoteSave).toHaveBeenCalledWith({
      supplierId: '3001',
      inquiryId: 'q1',
      quote: '',
      content: '原厂现货，三天到货',
      zmbInquiry: null,
      tenantId: '1',
    })
    expect(page.submitDisabled.value).toBe(true)
    // The form is still filled in, so it is submitDisabled that stops this second save.
    await page.customQuerySave()
    expect(calls.supplierInquiryQuoteSave).toHaveBeenCalledTimes(1)
  })

  test('a refused save keeps the form editable', async () => {
    const { page } = quotePage({ supplierInquiryQuoteSave: vi.fn(() => refusing()) })
    page.onLoad({ supplierId: '3001', inquiryId: 'q1' })
    await flush()
    page.quote.value = '1280.50'
    await page.customQuerySave()
    // The flag is set in the callback for a successful save, so a refusal leaves it off and the
    // user can send again.
    expect(page.submitDisabled.value).toBe(false)
  })
})
