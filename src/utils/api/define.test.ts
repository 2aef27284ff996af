import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { setPlatform, type HttpRequest, type HttpResponse } from '@/platform'
import { createWebHttp } from '@/platform/web/http'
import { globalData } from '@/app/global-data'
import * as api from './index'
import { catalogue, domains } from './catalogue'
import { callRow, isOp, isWrite, pathOf } from './define'
import { RequestRefusal } from '@/utils/refusal'
import { request } from '@/utils/request'
import { nth } from '@/utils/testing/nth'
import { writeRowNames } from '../../../build/lint/writes-through-helper.js'

let p: MemoryPlatform

const envelope = (data: unknown, statusCode = 200): HttpResponse => ({ statusCode, headers: {}, data })

beforeEach(() => {
  p = createMemoryPlatform()
  setPlatform(p)
  setActivePinia(createPinia())
  globalData.hasNetwork = true
  p.onHttp = () => envelope({ code: 0, data: null })
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

const last = (): HttpRequest => nth(p.requests, p.requests.length - 1)

describe('argument kinds', () => {
  test.each([
    {
      name: 'none: a GET carries no query',
      call: () => api.userInfoGet(),
      url: '/mallapi/userinfo',
      method: 'GET',
      data: {},
    },
    {
      name: 'none: a POST sends an empty object, and an argument is ignored',
      call: () => api.clearInvoice({ stray: 1 }),
      url: '/mallapi/shoppingcart/clearInvoice',
      method: 'POST',
      data: {},
    },
    {
      name: 'data: a GET hands its members to the HTTP client as query parameters',
      call: () => api.getPhoneCode({ type: '1', phone: '13800000001' }),
      url: '/mallapi/phone/code',
      method: 'GET',
      data: { type: '1', phone: '13800000001' },
    },
    {
      name: 'data: a list goes out as the JSON body itself',
      call: () => api.shoppingCartDel([3, '4']),
      url: '/mallapi/shoppingcart/del',
      method: 'POST',
      data: [3, '4'],
    },
    {
      name: 'data: the paging object may travel as one member named page',
      call: () => api.getApplyRecord({ page: { current: 1, size: 10 }, enterpriseId: 7 }),
      url: '/mallapi/enterprise/applyRecordPage',
      method: 'GET',
      data: { page: { current: 1, size: 10 }, enterpriseId: 7 },
    },
    {
      name: 'data: given nothing, a PUT sends an empty object',
      call: () => api.userInfoUpdate(),
      url: '/mallapi/userinfo',
      method: 'PUT',
      data: {},
    },
    {
      name: 'id: the argument is appended, no data',
      call: () => api.orderCancel(42),
      url: '/mallapi/orderinfo/cancel/42',
      method: 'PUT',
      data: {},
    },
    {
      name: 'id: a bare 0 is appended as "0"',
      call: () => api.offAndOnlineDuration(0),
      url: '/mallapi/sernicheinfor/offAndOnlineDuration/0',
      method: 'PUT',
      data: {},
    },
    {
      name: 'id: a DELETE with a phone number as the last segment',
      call: () => api.deleteContactByPhone('13800000002'),
      url: '/mallapi/mechanic/deleteContactByPhone/13800000002',
      method: 'DELETE',
      data: {},
    },
    {
      name: "id: an inquiry by the back-end's doubled-slash path",
      call: () => api.zmbinquiryDetail('q8'),
      url: '/mallapi//zmbinquiry/q8',
      method: 'GET',
      data: {},
    },
    {
      name: "id: a category's inquiry questions by the doubled-slash path",
      call: () => api.zmbinquiryInfo('c1'),
      url: '/mallapi//zmbinquiry/getOthersInfo/c1',
      method: 'GET',
      data: {},
    },
    {
      name: 'field: one member appended',
      call: () => api.searchhistoryClear({ type: 'technical_resources' }),
      url: '/mallapi/searchhistory/clear/technical_resources',
      method: 'DELETE',
      data: {},
    },
    {
      name: 'field: two members around a fixed piece',
      call: () => api.downloadFile({ id: 9, fileid: 'f1' }),
      url: '/mallapi/technicalresources/download/9/FILEID-f1',
      method: 'GET',
      data: {},
    },
    {
      name: 'query: keys in their order, from the members of those names',
      call: () => api.getInquiryObject({ quotationId: 'q2', inquiryId: 'i1' }),
      url: '/mallapi/zmbinquiry/getById?inquiryId=i1&quotationId=q2',
      method: 'GET',
      data: {},
    },
    {
      name: 'query: a key taken from another member',
      call: () => api.orderEval({ id: 15 }),
      url: '/mallapi/orderinfo/eval?spuId=15',
      method: 'GET',
      data: {},
    },
    {
      name: 'query: the argument itself as the value',
      call: () => api.seckillhallList('2024-05-01'),
      url: '/mallapi/seckillhall/list?hallDate=2024-05-01',
      method: 'GET',
      data: {},
    },
    {
      name: 'query: a fixed value before the argument itself',
      call: () => api.pagedeviseShop(31),
      url: '/mallapi/pagedevise?pageType=2&shopId=31',
      method: 'GET',
      data: {},
    },
    {
      name: 'query: fixed paging wins over what the argument holds',
      call: () => api.shopInfoPageWithSpu({ name: '蒂森', current: 3, size: 5 } as { name: string }),
      url: `/mallapi/shopinfo/pagewithspu?current=1&size=100&name=${encodeURIComponent('蒂森')}`,
      method: 'GET',
      data: {},
    },
    {
      name: 'query: only fixed values, no argument',
      call: () => api.sysnoticePage(),
      url: '/mallapi/sysnotice/page?current=1&size=50',
      method: 'GET',
      data: {},
    },
    {
      name: 'query and data: a GET sends the keys twice',
      call: () => api.monthMemberReport({ startDate: '2024-05-01', endDate: '2024-05-31' }),
      url: '/mallapi/monthMember/report?startDate=2024-05-01&endDate=2024-05-31',
      method: 'GET',
      data: { startDate: '2024-05-01', endDate: '2024-05-31' },
    },
    {
      name: 'query and data: a POST sends the argument as its body too',
      call: () => api.technicalCollect({ tId: 8 }),
      url: '/mallapi/technicalCollect?tId=8',
      method: 'POST',
      data: { tId: 8 },
    },
    {
      name: 'query: a PUT without a body sends an empty object',
      call: () => api.redeemPrize({ id: 5, addressId: '' }),
      url: '/mallapi/prize/redeemPrize?id=5&addressId=',
      method: 'PUT',
      data: {},
    },
  ])('$name', async ({ call, url, method, data }) => {
    await call()
    expect(p.requests).toHaveLength(1)
    expect(last()).toMatchObject({ url, method, data })
  })

  test('every value written into a path or a hand-built query is percent-encoded, ids included', async () => {
    await api.goodsGet('a/b?c=1&d')
    await api.searchhistory({ type: '品牌 list' })
    await api.getcompanybyshopid('7&x=1')
    await api.getInvoiceUrlByOrderItemId({ businessType: 1, businessId: '#9' })
    expect(p.requests.map((r) => r.url)).toEqual([
      '/mallapi/goodsspu/detail/a%2Fb%3Fc%3D1%26d',
      `/mallapi/searchhistory/list/${encodeURIComponent('品牌 list')}`,
      '/mallapi/invoicecompany/getcompanybyshopid?orderId=7%26x%3D1',
      '/mallapi/receiptinvoice/getInvoiceUrlByOrderItemId?businessType=1&businessId=%239',
    ])
  })
})

describe('hand-built queries', () => {
  test.each([
    {
      name: 'fault-code search with only some members',
      call: () => api.getListByType({ brandId: 3, keyword: 'E 01', current: 1, size: 10 }),
      url: '/mallapi/faultcodes/getListByType?brandId=3&modelName=&keyword=E%2001&brandSystemId=&current=1&size=10&spuId=&sortType=&orderByType=',
    },
    {
      name: 'resource tree with an empty argument',
      call: () => api.getAllTypeResources({}),
      url: '/mallapi/technicalresources/getAllType?brandId=&modelName=&brandSystemName=&sortType=&orderByType=',
    },
    {
      name: 'resource search keeps a given sort direction last',
      call: () => api.getTechnicalresourcesSearch({ name: '门机', current: 2, size: 10, parentId: 4, sortType: 1, orderByType: 'desc' }),
      url: `/mallapi/technicalresources/search?name=${encodeURIComponent('门机')}&current=2&size=10&spuId=&parentId=4&brandId=&modelName=&brandSystemName=&sortType=1&orderByType=desc`,
    },
  ])('$name: every key in order, missing values empty, orderByType last', async ({ call, url }) => {
    await call()
    expect(last().url).toBe(url)
  })

  test('null and undefined members are written empty, never as "null" or "undefined"', () => {
    const row = catalogue.getPrizeDraw
    if (!row) throw new Error('getPrizeDraw is not in the catalogue')
    expect(pathOf(row, { id: null, addressId: undefined })).toBe('/mallapi/prize/getPrizeDraw?id=&addressId=')
  })
})

describe('paging', () => {
  const page = { current: 1, size: 10, ascs: '', descs: 'create_time', searchCount: false }

  test('a GET with a page hands every paging member to the HTTP client, empty ones included', async () => {
    await api.orderPage({ ...page, status: '1' })
    expect(last().data).toEqual({ current: 1, size: 10, ascs: '', descs: 'create_time', searchCount: false, status: '1' })
  })

  test('on the wire the paging members are query parameters, empty values written as "key="', async () => {
    const urls: string[] = []
    vi.stubGlobal('fetch', async (url: string) => {
      urls.push(url)
      return new Response(JSON.stringify({ code: 0, data: { records: [], total: 0 } }), { status: 200 })
    })
    p.http = createWebHttp()
    await api.goodsPage({ ...page, ascs: '', descs: '', name: '曳引机' })
    expect(urls).toEqual([`/mallapi/goodsspu/paging?current=1&size=10&ascs=&descs=&searchCount=false&name=${encodeURIComponent('曳引机')}`])
  })
})

describe('loading flag and error handling', () => {
  test.each([
    { name: 'a row that asks for it shows the indicator', call: () => api.getPhoneCode({ type: '1', phone: '1' }), shows: 1 },
    { name: 'a row without it shows none', call: () => api.goodsPage({}), shows: 0 },
    { name: 'an id row with it', call: () => api.orderReceive(1), shows: 1 },
    { name: 'a field row with it', call: () => api.nicheInforAppearList({ type: 'ser_cancel' }), shows: 1 },
  ])('$name', async ({ call, shows }) => {
    await call()
    expect(p.loading.shows).toBe(shows)
    expect(p.loading.visible).toBe(false)
  })

  test.each([
    { name: 'unifiedOrder', call: api.unifiedOrder },
    { name: 'ailipayUnifiedOrder', call: api.ailipayUnifiedOrder },
    { name: 'ylpayUnifiedOrder', call: api.ylpayUnifiedOrder },
  ])('$name hands its second argument to the request layer as the error handler', async ({ call }) => {
    vi.useFakeTimers()
    p.onHttp = () => envelope({ code: 1, msg: '余额不足', data: { msg: '余额不足' } })
    const onError = vi.fn()
    const done = call({ id: 1, paymentType: '2', tradeType: 'APP' }, onError).catch((e: unknown) => e)
    await vi.runAllTimersAsync()
    expect(await done).toMatchObject({ kind: 'code', message: '余额不足' })
    expect(onError).toHaveBeenCalledTimes(1)
    expect(onError.mock.calls[0]?.[0]).toMatchObject({ statusCode: 200, data: { msg: '余额不足' } })
  })

  test('computeFreight passes the error mode that keeps an HTTP 500 reply silent; other rows toast it', async () => {
    vi.useFakeTimers()
    p.onHttp = () => envelope({ code: 500, msg: '运费模板缺失' }, 500)
    const freight = api.computeFreight({ userAddressId: 1, spus: [] }).catch(() => 'rejected')
    await vi.runAllTimersAsync()
    expect(await freight).toBe('rejected')
    expect(p.toasts).toEqual([])

    const other = api.orderSub({}).catch(() => 'rejected')
    await vi.runAllTimersAsync()
    expect(await other).toBe('rejected')
    expect(p.toasts.map((t) => t.title)).toEqual(['运费模板缺失'])
  })

  test('only the three payments and computeFreight carry error handling', () => {
    const withHandling = Object.entries(catalogue)
      .filter(([, row]) => row.onError)
      .map(([name, row]) => `${name}:${row.onError}`)
    expect(withHandling.sort()).toEqual(['ailipayUnifiedOrder:handler', 'computeFreight:2', 'unifiedOrder:handler', 'ylpayUnifiedOrder:handler'])
  })
})

describe('the table', () => {
  test('operation names are unique across the domain files, and the index hands each out by name (the raw file send is only for upload)', () => {
    const names = Object.values(domains).flatMap((m) => Object.keys(m).filter((k) => isOp(m[k])))
    expect(names.filter((n, i) => names.indexOf(n) !== i)).toEqual([])
    const exported = api as unknown as Record<string, unknown>
    expect(names.filter((n) => exported[n] !== (catalogue[n] && Object.values(domains).find((m) => n in m)?.[n]) && n !== 'sendFile')).toEqual([])
  })

  test('every operation the folder exports is one of the catalogue (its file a domain of it)', () => {
    const files = import.meta.glob<Record<string, unknown>>(['./*.ts', '!./*.test.ts'], { eager: true })
    const known = new Set(Object.values(domains).flatMap((m) => Object.values(m).filter(isOp)))
    const unlisted = Object.entries(files).filter(([, m]) => Object.values(m).some((v) => isOp(v) && !known.has(v)))
    expect(unlisted.map(([f]) => f)).toEqual([])
  })

  test('id rows end with "/" and field rows name their members', () => {
    const bad = Object.entries(catalogue).filter(
      ([, row]) => (row.kind === 'id') !== row.path.endsWith('/') || (row.kind === 'field') !== /\{\w+\}/.test(row.path),
    )
    expect(bad.map(([n]) => n)).toEqual([])
  })

  test('the catalogue also hands out the request layer itself', () => {
    expect(api.request).toBe(request)
  })
})

describe('refusals over the whole catalogue', () => {
  const rows = Object.entries(catalogue)
  const writes = rows.filter(([, row]) => isWrite(row))
  const reads = rows.filter(([, row]) => !isWrite(row))
  // one argument that every kind of row can send: an id, a type, a file
  const arg = { id: 1, type: '1', phone: '13800000001', filePath: 'a.png' }
  const refusals = [
    { refusal: 'the 80050 reply', body: { code: 80050, msg: '需要企业身份', data: null }, modals: 1 },
    { refusal: 'an errCode reply', body: { code: 500, errCode: 0, msg: '操作未成功E', data: null }, modals: 0 },
  ]

  async function answer(row: (typeof rows)[number][1], body: unknown) {
    vi.useFakeTimers()
    p.modalAnswers.push(false)
    p.onHttp = () => envelope(body)
    // an upload's reply arrives as text
    p.onUpload = () => envelope(JSON.stringify(body))
    const out = callRow(row, [arg]).then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    )
    await vi.runAllTimersAsync()
    return out
  }

  test('the lint rule that keeps writes inside writeAction knows exactly these writes', () => {
    expect([...writeRowNames()].sort()).toEqual(writes.map(([n]) => n).sort())
  })

  test('the GET rows that change something are marked as writes', () => {
    expect(
      writes
        .filter(([, row]) => row.method === 'GET')
        .map(([n]) => n)
        .sort(),
    ).toEqual(['getPhoneCode', 'lotteryId', 'technicalCollectCancel', 'technicalresourcesread'])
    expect(writes.length).toBeGreaterThan(100)
  })

  test.each(writes.flatMap(([name, row]) => refusals.map((r) => ({ name, row, ...r }))))(
    'write $name answered with $refusal rejects as a RequestRefusal',
    async ({ row, body, modals }) => {
      const r = await answer(row, body)
      expect('error' in r && r.error).toBeInstanceOf(RequestRefusal)
      expect('error' in r && r.error).toMatchObject({ kind: 'code', message: body.msg, envelope: body })
      expect(p.modals).toHaveLength(modals)
      expect(p.toasts).toEqual([])
    },
  )

  test.each(reads.flatMap(([name, row]) => refusals.map((r) => ({ name, row, ...r }))))(
    'read $name answered with $refusal resolves with the envelope',
    async ({ row, body, modals }) => {
      const r = await answer(row, body)
      expect(r).toEqual({ value: body })
      expect(p.modals).toHaveLength(modals)
      expect(p.toasts).toEqual([])
    },
  )
})
