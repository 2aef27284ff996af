/*
 * Checks the demo catalogue, and the goods, cart, collection, footprint and download handlers
 * called in process without an HTTP server. A test builds its own router and state, sends requests
 * through a small helper, then looks at the reply and at what the state or the exported readers
 * hold afterwards. One goods, its first offer and that offer's first sku are picked at load time
 * and serve as the valid sample. User 1001 starts with a seeded cart, so the cart tests either
 * clear it first or count on its lines.
 */
import { describe, expect, test } from 'vitest'
import { Router, type Ctx } from './router'
import { createState } from './state'
import { collectedGoods, findGoods, goodsFootprints, registerGoods } from './goods'
import { demoCatalogue } from './fixtures/goods'
import { must } from './must'

/**
 * The goods store is keyed by the state object, so a new state here brings its own seeded cart and
 * empty collections, and no test sees another's changes.
 */
function standIn() {
  const router = new Router()
  const state = createState()
  registerGoods({ router, state })
  // Query values go in opts.query, not in the path, and leaving out userId makes the caller logged
  // out. The cast fits handlers that answer at once with a code, not the raw picture or file
  // replies.
  const call = (method: string, path: string, opts: { body?: unknown; query?: Record<string, string>; userId?: string } = {}) => {
    const hit = router.find(method, path)
    if (!hit) throw new Error(`no handler for ${method} ${path}`)
    const ctx: Ctx = { method, path, query: opts.query ?? {}, body: opts.body, headers: {}, userId: opts.userId, params: hit.params }
    return hit.handler(ctx) as { code: number; msg: string; data: unknown }
  }
  return { state, call }
}

/** A goods with tiers on its first offer's first sku. */
const goods = demoCatalogue().goods.find((g) => g.shopGoodsSpuList?.[0]?.skus?.[0]?.gradePriceList)!
const offer = must(goods.shopGoodsSpuList?.[0])
const sku = must(offer.skus?.[0])
/**
 * The overrides are spread last, so a test can spoil one field while the rest stays valid and the
 * refusal comes from that field.
 */
const line = (over: Record<string, unknown> = {}) => ({
  spuId: goods.id,
  skuId: sku.skuId,
  shopId: offer.shopId,
  quantity: 2,
  addPrice: sku.salesPrice,
  invoiceType: '1',
  ...over,
})

describe('the demo catalogue', () => {
  test('about sixty goods, every offer with skus whose specs name values of its groups', () => {
    const all = demoCatalogue().goods
    expect(all.length).toBeGreaterThanOrEqual(55)
    for (const g of all) {
      for (const o of g.shopGoodsSpuList ?? []) {
        // Specs are JSON text on both sides: the offer's holds groups with their leaf values, the
        // sku's names chosen values. A sku value missing from the groups would silently drop out
        // of a cart line's specs.
        const ids = new Set((JSON.parse(o.specs ?? '[]') as { leaf: { id: string }[] }[]).flatMap((gr) => gr.leaf.map((v) => v.id)))
        expect(o.skus?.length).toBeGreaterThan(0)
        for (const s of o.skus ?? []) for (const e of JSON.parse(s.specs ?? '[]') as { specValueId: string }[]) expect(ids.has(e.specValueId)).toBe(true)
      }
    }
    expect(all.some((g) => !(g.shopGoodsSpuList ?? []).length)).toBe(true)
  })
})

describe('cart', () => {
  test('a line is added and counted; a second add of the sku adds to its quantity', () => {
    const { state, call } = standIn()
    // The seeded lines have to go first, or the total and the count below would include them.
    call('POST', '/mallapi/shoppingcart/clearInvoice', { userId: '1001' })
    expect(call('POST', '/mallapi/shoppingcart', { userId: '1001', body: line() }).code).toBe(0)
    expect(call('POST', '/mallapi/shoppingcart', { userId: '1001', body: line({ quantity: 3 }) }).code).toBe(0)
    const page = call('GET', '/mallapi/shoppingcart/page', { userId: '1001', query: { current: '1', size: '50' } }).data as {
      total: number
      records: { quantity: number; goodsSku: unknown; shopInfo: unknown }[]
    }
    // Both adds land in one record, 2 + 3 = 5 pieces, so the total counts lines and not pieces.
    expect(page.total).toBe(1)
    expect(page.records[0]).toMatchObject({ quantity: 5 })
    expect(must(page.records[0]).goodsSku).toBeTruthy()
    expect(state.cartCount.get('1001')).toBe(1)
  })

  // These refusals come from the line check, which runs before the cart's invoice type is
  // compared, so the seeded cart need not be cleared.
  test.each([
    ['quantity 0', { quantity: 0 }, '数量不正确'],
    ['a broken quantity', { quantity: 1.5 }, '数量不正确'],
    ['an unknown sku', { skuId: 'nope' }, '商品规格不存在'],
    ['another shop than the sku', { shopId: '999' }, '商品规格不存在'],
    ['an unknown invoice type', { invoiceType: '3' }, '发票类型不正确'],
    ['no price', { addPrice: 0 }, '价格不正确'],
  ])('refuses %s', (_name, over, msg) => {
    const { call } = standIn()
    expect(call('POST', '/mallapi/shoppingcart', { userId: '1001', body: line(over) })).toMatchObject({ code: 1, msg })
  })

  test('a cart of one invoice type refuses the other until it is cleared', () => {
    const { state, call } = standIn()
    // The three seeded lines have invoice type 1, which is what makes the type 2 line below clash.
    expect(state.cartCount.get('1001')).toBe(3)
    expect(call('POST', '/mallapi/shoppingcart', { userId: '1001', body: line({ invoiceType: '2' }) }).code).toBe(1)
    call('POST', '/mallapi/shoppingcart/clearInvoice', { userId: '1001' })
    expect(call('POST', '/mallapi/shoppingcart', { userId: '1001', body: line({ invoiceType: '2' }) }).code).toBe(0)
    expect(state.cartCount.get('1001')).toBe(1)
  })

  test('a logged-out caller is asked to log in', () => {
    const { call } = standIn()
    expect(call('POST', '/mallapi/shoppingcart', { body: line() }).code).toBe(60003)
  })
})

describe('collections and footprints', () => {
  test('collecting a goods gives its entry id, the detail carries it, cancelling clears it', () => {
    const { state, call } = standIn()
    const added = call('POST', '/mallapi/usercollect', { userId: '1001', body: { type: '1', relationIds: [goods.id] } }).data as { id: string }[]
    expect(collectedGoods(state, '1001').map((c) => c.relationId)).toEqual([goods.id])
    expect(collectedGoods(state, '1002')).toEqual([])
    expect((call('GET', `/mallapi/goodsspu/detail/${goods.id}`, { userId: '1001' }).data as { collectId: string }).collectId).toBe(must(added[0]).id)
    // Another user's attempt fails like an unknown id and leaves the entry in place, so the
    // owner's cancel on the next line still finds it.
    expect(call('DELETE', `/mallapi/usercollect/${must(added[0]).id}`, { userId: '1002' }).code).toBe(1)
    expect(call('DELETE', `/mallapi/usercollect/${must(added[0]).id}`, { userId: '1001' }).code).toBe(0)
    expect(collectedGoods(state, '1001')).toEqual([])
  })

  test('reading a goods leaves a footprint for a logged-in reader only, newest first, once per goods', () => {
    const { state, call } = standIn()
    const other = must(demoCatalogue().goods[3])
    call('GET', `/mallapi/goodsspu/detail/${goods.id}`)
    expect(goodsFootprints(state, '1001')).toEqual([])
    // The third read drops the first entry of the same goods and puts a new one in front, so three
    // reads leave two footprints.
    for (const id of [goods.id, other.id, goods.id]) call('GET', `/mallapi/goodsspu/detail/${id}`, { userId: '1001' })
    expect(goodsFootprints(state, '1001').map((f) => f.relationId)).toEqual([goods.id, other.id])
  })

  test('the detail is a fresh copy: what a reader marks on it does not reach the next reader', () => {
    const { call } = standIn()
    const first = call('GET', `/mallapi/goodsspu/detail/${goods.id}`).data as { shopGoodsSpuList: { checked?: boolean }[] }
    must(first.shopGoodsSpuList[0]).checked = true
    // Copying the goods object alone would not pass this: its offers array would still be shared
    // with the catalogue.
    expect(findGoods(goods.id)?.shopGoodsSpuList?.[0]?.checked).toBeUndefined()
  })
})

test('a download names a known file only, for a logged-in user', () => {
  const { call } = standIn()
  // The resources are keyed by goods id, and the file id sits inside the second record's fileInfo,
  // which is JSON text.
  const [id, r] = must([...demoCatalogue().resources.entries()][0], 'a goods with resources')
  const fileid = (JSON.parse(String(must(r[1]).fileInfo)) as { fileid: string }).fileid
  expect(call('GET', `/mallapi/technicalresources/download/${id}/FILEID-${fileid}`, { userId: '1001' }).data).toBe(`/mallapi/static/files/${fileid}.pdf`)
  expect(call('GET', `/mallapi/technicalresources/download/${id}/FILEID-${fileid}`).code).toBe(60003)
  // This id fits the route's pattern, so the refusal comes from the handler's look-up and not from
  // a missing route.
  expect(call('GET', `/mallapi/technicalresources/download/${id}/FILEID-Fnothing`, { userId: '1001' }).code).toBe(1)
})
