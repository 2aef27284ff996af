// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { useTestStandIn } from './testing'
import { must } from './must'

/**
 * Drives the inquiry and supplier quotation routes over HTTP and checks who may read or change
 * what. The buyer tests open a session through a test route and pass the returned header to
 * `t.call`; the supplier test starts from a quote link and sends no session header. User 1001 owns
 * the seeded inquiries, while 1002 serves as the other user. Inquiry and quoter ids are taken from
 * earlier replies, so the calls within a test depend on their order.
 */
const t = useTestStandIn()

/**
 * Gives the session as a ready header object, so a test can hand it to `t.call` as it is.
 */
async function sessionOf(userId: string): Promise<Record<string, string>> {
  const res = await fetch(`${t.url}/__test/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId }) })
  return { 'third-session': ((await res.json()) as { data: { thirdSession: string } }).data.thirdSession }
}
/**
 * Returns only `data` and drops the reply code, so a refused hook call shows up later as a missing
 * field.
 */
async function hook<T>(path: string, body: unknown): Promise<T> {
  const res = await fetch(`${t.url}/__test/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return ((await res.json()) as { data: T }).data
}

interface Row {
  id: string
  status: string
  title: string
  qaList: { quotationUserId: string }[] | null
}

describe('inquiries stand-in', () => {
  test('the seeded list matches the "me" tab counters, and another user sees none of it', async () => {
    const h = await sessionOf('1001')
    const counts = await t.call<number[]>('GET', 'zmbinquiry/countAll', undefined, h)
    // An empty status leaves the parameter out, which asks for the unfiltered total.
    const page = async (status: string) =>
      (await t.call<{ total: number }>('GET', `zmbinquiry/page?size=100${status ? `&status=${status}` : ''}`, undefined, h)).data.total
    expect([await page('0,-1'), await page('1'), await page('2')]).toEqual(counts.data)
    const other = await sessionOf('1002')
    expect((await t.call<{ total: number }>('GET', 'zmbinquiry/page', undefined, other)).data.total).toBe(0)
  })

  test("a new inquiry is the buyer's own: saved, edited whole, read, and deleted only by its creator", async () => {
    const h = await sessionOf('1001')
    // The body asks for status '1' on purpose: the reply must still say '0', because a buyer can't
    // set it.
    const saved = await t.call<Row>('POST', 'zmbinquiry', { title: '迅达光幕', status: '1', others: '[]', originType: 1 }, h)
    expect(saved.data).toMatchObject({ title: '迅达光幕', status: '0', qaList: null })
    expect((await t.call('POST', 'zmbinquiry', { title: '' }, h)).code).not.toBe(0)
    expect((await t.call('PUT', 'zmbinquiry', { id: saved.data.id, title: '迅达光幕 194点' }, h)).code).toBe(0)
    // The leading slash matters. It makes the path `/mallapi//zmbinquiry/...`, the double-slash
    // form the read route is registered under.
    expect((await t.call<Row>('GET', `/zmbinquiry/${saved.data.id}`, undefined, h)).data.title).toBe('迅达光幕 194点')
    const other = await sessionOf('1002')
    // The refused delete comes first; the owner's delete then succeeds only if the record survived
    // it.
    expect((await t.call('DELETE', `zmbinquiry/${saved.data.id}`, undefined, other)).code).not.toBe(0)
    expect((await t.call('DELETE', `zmbinquiry/${saved.data.id}`, undefined, h)).code).toBe(0)
  })

  test("a quoter's goods come by inquiry and quoter; an answered inquiry carries that quoter's answer", async () => {
    const h = await sessionOf('1001')
    const answered = must((await t.call<{ records: Row[] }>('GET', 'zmbinquiry/page?status=1', undefined, h)).data.records[0], 'an answered inquiry')
    // The first quoter of a seeded answered inquiry is 1002, whose answer holds the text expected
    // below.
    const quoter = must(answered.qaList?.[0], 'a quotation').quotationUserId
    const one = await t.call<{ myInquiryQuotation: { answerContent: string } }>(
      'GET',
      `zmbinquiry/getById?inquiryId=${answered.id}&quotationId=${quoter}`,
      undefined,
      h,
    )
    expect(one.data.myInquiryQuotation.answerContent).toContain('已核对铭牌')
    const goods = await t.call<{ records: { spuId: string; skuId: string }[] }>(
      'GET',
      `zmbinquirygoods/page?current=1&size=10000&inquiryId=${answered.id}&quotationUserId=${quoter}`,
      undefined,
      h,
    )
    expect(goods.data.records.length).toBeGreaterThan(0)
    expect(goods.data.records.every((g) => g.spuId && g.skuId)).toBe(true)
  })

  test('a supplier quotation is read by supplier and inquiry, with the inquiry as its record has it', async () => {
    // An empty body takes the defaults: supplier 3001 and the first stored inquiry.
    const link = await hook<{ supplierId: string; inquiryId: string }>('inquiries/quote-link', {})
    const read = await t.call<{ zmbInquiry: Record<string, unknown> }>('POST', 'supplierinquiryquote/getInquiry', link)
    expect(read.data.zmbInquiry).toMatchObject({ id: link.inquiryId, title: expect.any(String) })
    expect(read.data.zmbInquiry).not.toHaveProperty('goodsName')
    expect(read.data.zmbInquiry).not.toHaveProperty('goodsNum')
    expect((await t.call('POST', 'supplierinquiryquote/getInquiry', { ...link, inquiryId: 'nope' })).code).not.toBe(0)
    // Three decimals are refused; the next call shows that two are accepted, sent as text.
    expect((await t.call('POST', 'supplierinquiryquote', { ...link, quote: '12.345' })).code).not.toBe(0)
    expect((await t.call('POST', 'supplierinquiryquote', { ...link, quote: '1280.50', content: '原厂现货' })).code).toBe(0)
  })
})
