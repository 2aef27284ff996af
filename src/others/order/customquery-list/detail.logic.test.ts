/*
 * Checks the inquiry answer page without a server or a browser. The pure helpers for the total and
 * the fixed rows are tested with tables, and the page object is driven through onLoad and
 * myGoodsGet. Each page is built by detail() over stubbed calls, and the results are read from its
 * refs, from the stubs and from the memory platform, which records toasts and badges. That
 * platform and the global data are renewed before each test, so no count or toast carries over.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { AppObject, setApp } from '@/app'
import { createGlobalData, globalData } from '@/app/global-data'
import { pageOf, recordOf } from '@/utils/testing/records'
import { createInquiryQuoteDetail, fixedRows, totalOf, type DetailApi } from './detail.logic'

let p: MemoryPlatform
/**
 * The code can be a string as well, so that a test can send '0' and see it refused.
 */
const reply = <T>(data: T, code: number | string = 0) => Promise.resolve({ code, msg: '', data })

/**
 * An entry in over replaces the whole default stub of that name. The same stubs are handed back as
 * calls, so a test can check the arguments the page passed. The two cart stubs answer 4 and 5 on
 * purpose apart, which shows which reply a value came from.
 */
function detail(over: Partial<Record<keyof DetailApi, unknown>> = {}) {
  const calls = {
    getInquiryObject: vi.fn(() =>
      reply(
        recordOf('zmbInquiry', {
          id: 'q1',
          others: JSON.stringify([{ name: '配件名称', value: '光幕', type: 'input' }]),
          myInquiryQuotation: { answerContent: '现货' },
        }),
      ),
    ),
    getInquiryGoodsPage: vi.fn(() =>
      reply(
        pageOf('inquiryGoods', [
          { spuId: 'g1', salesPrice: 10.5, quantity: 2 },
          { spuId: 'g2', salesPrice: '3', quantity: 1 },
        ]),
      ),
    ),
    goodsGet: vi.fn(() => reply(null)),
    shoppingCartPage: vi.fn(() => reply({ records: [], total: 4 })),
    shoppingCartCount: vi.fn(() => reply(5)),
    ...over,
  }
  return { page: createInquiryQuoteDetail({ api: calls as unknown as DetailApi }), calls }
}
/**
 * onLoad returns nothing to wait for. A zero timeout fires after the promise callbacks already
 * queued, and the stubs resolve at once, so the loads have finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  p = createMemoryPlatform({ pages: ['others/order/customquery-list/detail'] })
  setPlatform(p)
  setActivePinia(createPinia())
  setApp(new AppObject())
  // Copies fresh values into the existing object instead of replacing it, because the page module
  // holds a reference to that same object.
  Object.assign(globalData, createGlobalData())
})

// toBe compares exactly, so the second case fails under plain multiplication, where 0.1 × 3 gives
// 0.30000000000000004. The third passes the price as a string, 6.25 × 2 = 12.5.
test.each([
  {
    case: '10.5 × 2 + 3 × 1',
    goods: [
      { salesPrice: 10.5, quantity: 2 },
      { salesPrice: 3, quantity: 1 },
    ],
    want: 24,
  },
  { case: '0.1 × 3 without float noise', goods: [{ salesPrice: 0.1, quantity: 3 }], want: 0.3 },
  { case: 'a half', goods: [{ salesPrice: '6.25', quantity: 2 }], want: 12.5 },
])('total: $case', ({ goods, want }) => expect(totalOf(goods)).toBe(want))

// Pins the border between a real zero and no answer: 0 is a quantity and is shown, while -1 and
// undefined both read as not filled in.
test.each([
  { case: '0 shows 0', buysum: 0, want: '0' },
  { case: 'below 0', buysum: -1, want: '未填写' },
  { case: 'missing', buysum: undefined, want: '未填写' },
])('fixed rows, quantity $case', ({ buysum, want }) => {
  const rows = fixedRows({ buysum, accessory_class_name: '光幕', title: '' })
  expect(rows.find((r) => r.label === '预购数量')?.value).toBe(want)
  // The first two rows are the class and the title; the empty title shows that '' counts as
  // missing, just like undefined.
  expect(rows.map((r) => r.value).slice(0, 2)).toEqual(['光幕', '未填写'])
})

describe('opening', () => {
  test('reads the answer and the goods for the quoter, the total and both cart counts', async () => {
    const { page, calls } = detail()
    page.onLoad({ id: 'q1', userId: '1002' })
    await flush()
    expect(calls.getInquiryObject).toHaveBeenCalledWith({ inquiryId: 'q1', quotationId: '1002' })
    expect(calls.getInquiryGoodsPage).toHaveBeenCalledWith({ current: 1, size: 10000, inquiryId: 'q1', quotationUserId: '1002' })
    expect(page.inquiryOfferCurrent.value.others).toEqual([{ name: '配件名称', value: '光幕', type: 'input' }])
    // 10.5 × 2 is 21 and '3' × 1 is 3, so the text reads 24; the string price is added as a
    // number, not joined.
    expect(page.inquiryTotalCostText.value).toBe('￥24')
    expect(page.quotationUserName.value).toBe('1002')
    expect(page.cartCount.value).toBe(5)
    // The cart page's total of 4 is written first and the count of 5 after it, so the badge ends
    // at 5, as text.
    expect(p.badges[3]).toBe('5')
  })

  // The inquiry arrives with the string '0' and the goods with 1. Neither passes the strict check,
  // so the refs keep their starting values, even though both replies carry usable data.
  test('replies whose code is not the number 0 are not taken', async () => {
    const { page } = detail({
      getInquiryObject: vi.fn(() => reply({ id: 'q1' }, '0')),
      getInquiryGoodsPage: vi.fn(() => reply({ records: [{ spuId: 'g1' }] }, 1)),
    })
    page.onLoad({ id: 'q1', userId: '1002' })
    await flush()
    expect(page.inquiryOfferCurrent.value).toEqual({})
    expect([page.inquiryGoodsList.value, page.inquiryTotalCostText.value, page.quotationUserName.value]).toEqual([[], '￥0', ''])
  })
})

describe('adding a quoted goods', () => {
  // Both cases answer with code 0; they differ in how far the goods reply gets. Null stops at
  // once, while an empty offer list stops only after the goods have been stored, and the chooser
  // stays closed in both.
  test.each([
    { case: 'no goods', goods: null, toast: '暂无商品详情哦～' },
    { case: 'no shop offers', goods: { id: 'g1', minBuyNum: 2, shopGoodsSpuList: [] }, toast: '该商品仅供参考，请联系客服' },
  ])('$case: a toast and no chooser', async ({ goods, toast }) => {
    const { page } = detail({ goodsGet: vi.fn(() => reply(goods)) })
    await page.myGoodsGet({ spuId: 'g1' })
    expect(p.toasts.at(-1)).toMatchObject({ title: toast, icon: 'none' })
    expect(page.modalSku.value).toBe(false)
  })

  test('opens the chooser in mode "1" on the first offer at the minimum quantity', async () => {
    // The offer has no checked flag, so the [true, false] expected below can only come from
    // opening the chooser on the first of the two.
    const offer = { shopId: 's1', shopInfo: { id: 's1', name: '沪上电梯配件城' }, specs: '[]', skus: [{ id: 'k1', skuId: 'k1', salesPrice: 100 }] }
    const { page } = detail({
      goodsGet: vi.fn(() => reply({ id: 'g1', minBuyNum: 2, urgentFlag: true, shopGoodsSpuList: [offer, { ...offer, shopId: 's2' }] })),
    })
    await page.myGoodsGet({ spuId: 'g1' })
    expect([page.modalSku.value, page.modalSkuType.value, page.cartNum.value]).toEqual([true, '1', 2])
    // The reply says true; the page clears the flag on its own copy.
    expect(page.goodsSpu.value.urgentFlag).toBe(false)
    expect(page.shopInfo.value.name).toBe('沪上电梯配件城')
    expect(page.shopGoodsSpuList.value.map((o) => o.checked)).toEqual([true, false])
    expect(page.goodsSku.value).toMatchObject({ id: 'k1' })
  })
})
