// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { useTestStandIn } from './testing'
import { must } from './must'

const t = useTestStandIn()
const { call } = t

interface Paged<T> {
  records: T[]
  total: number
}

describe('shops', () => {
  test('a shop collection shows in the shop record, once, until it is removed', async () => {
    const add = await call<{ id: string }[]>('POST', 'usercollect', { type: '2', relationIds: ['2'] })
    const again = await call<{ id: string }[]>('POST', 'usercollect', { type: '2', relationIds: ['2'] })
    // Collecting the same shop twice must give back the first record, not a second one.
    expect(must(again.data[0]).id).toBe(must(add.data[0]).id)
    const shop = await call<{ collectId: string; collectCount: number }>('GET', 'shopinfo/2')
    // The stored count is 86; the caller's own collection adds the one that makes 87.
    expect(shop.data).toMatchObject({ collectId: must(add.data[0]).id, collectCount: 87 })
    // Without a session the same shop shows the bare count, since the extra one belongs to the
    // collector's view.
    expect((await call('GET', 'shopinfo/2', undefined, {})).data).toMatchObject({ collectId: null, collectCount: 86 })
    await call('DELETE', `usercollect/${must(add.data[0]).id}`)
    expect((await call('GET', 'shopinfo/2')).data).toMatchObject({ collectId: null, collectCount: 86 })
  })

  test.each([
    { name: 'no keyword: every open shop', keyword: '', shops: ['1', '2', '3', '4', '5'] },
    { name: 'a shop name', keyword: '迅达备件', shops: ['3'] },
    { name: 'nothing matches', keyword: '自动扶梯梯级链条', shops: [] },
  ])('the shop search, $name', async ({ keyword, shops }) => {
    const r = await call<Paged<{ id: string; listGoodsSpu: { name: string }[] }>>(
      'GET',
      `shopinfo/pagewithspu?current=1&size=100&name=${encodeURIComponent(keyword)}`,
    )
    // toEqual also fixes the order, which is that of the store's shop list.
    expect(r.data.records.map((x) => x.id)).toEqual(shops)
    // Shop 5 has no goods, yet an empty keyword must still list it with an empty array.
    if (!keyword) expect(r.data.records.find((x) => x.id === '5')?.listGoodsSpu).toEqual([])
  })

  test('a goods word finds the shops selling it, each with only those goods', async () => {
    const r = await call<Paged<{ name: string; listGoodsSpu: { name: string }[] }>>(
      'GET',
      `shopinfo/pagewithspu?current=1&size=100&name=${encodeURIComponent('光幕')}`,
    )
    // Guards the loop below, which would pass without checking anything on an empty list.
    expect(r.data.records.length).toBeGreaterThan(0)
    for (const shop of r.data.records) {
      expect(shop.listGoodsSpu.length).toBeGreaterThan(0)
      // The search also reads brand and category, so this asks that the demo goods found carry the
      // word in their names.
      expect(shop.listGoodsSpu.every((g) => g.name.includes('光幕'))).toBe(true)
    }
  })

  test('every category of a shop leads the goods list to goods of that shop', async () => {
    const tree = (await call<{ id: string; children: { id: string }[] }[]>('GET', 'goodscategoryshop/tree?shopId=3')).data
    expect(tree.length).toBeGreaterThan(0)
    for (const first of tree) {
      const r = await call<Paged<unknown>>('GET', `goodsspu/paging?current=1&size=10&shopId=3&categoryShopFirst=${first.id}`)
      // One match is enough: a category in the tree must not lead to an empty list.
      expect(r.data.total).toBeGreaterThan(0)
      for (const second of first.children) {
        const c = await call<Paged<unknown>>('GET', `goodsspu/paging?current=1&size=10&shopId=3&categoryShopSecond=${second.id}`)
        expect(c.data.total).toBeGreaterThan(0)
      }
    }
  })

  test('a shop without its own decoration gets an empty one, so it shows the default layout', async () => {
    const shop = await call<{ pageComponent: { componentsList: unknown[] } }>('GET', 'pagedevise?pageType=2&shopId=1')
    expect(shop.data.pageComponent.componentsList).toEqual([])
  })
})

describe('shop application', () => {
  test('a full form is filed for review; while under review it is not filed again; a rejected one may be changed', async () => {
    expect((await call('GET', 'usershopapply')).data).toBeNull()
    // An empty companyName alone is enough to have the form refused.
    expect((await call('PUT', 'usershopapply/addEdit', { detail: '门机', companyName: '', name: '李工', phone: '1' })).code).not.toBe(0)
    // The server must ignore the status and id sent here: the record read back has status '0'.
    const form = { detail: '门机', companyName: '梯联', name: '李工', phone: '138', status: '1', id: 'x' }
    expect((await call('PUT', 'usershopapply/addEdit', form)).data).toBe(true)
    expect((await call('GET', 'usershopapply')).data).toMatchObject({ detail: '门机', status: '0' })
    expect((await call('PUT', 'usershopapply/addEdit', form)).code).not.toBe(0)
    // Names no user, so the hook falls back to 1001; status '2' is the rejected state that lets
    // addEdit accept a new filing.
    await fetch(`${t.url}/__test/shop-apply`, { method: 'POST', body: JSON.stringify({ status: '2' }) })
    expect((await call('PUT', 'usershopapply/addEdit', { ...form, detail: '曳引机' })).data).toBe(true)
    expect((await call('GET', 'usershopapply')).data).toMatchObject({ detail: '曳引机', status: '0' })
  })

  test('without a session the application is refused', async () => {
    expect((await call('GET', 'usershopapply', undefined, {})).code).toBe(60003)
  })
})

describe('collections and footprints', () => {
  test('a collected goods item heads the collection list; deleting it removes it', async () => {
    const add = await call<{ id: string }[]>('POST', 'usercollect', { type: '1', relationIds: ['1007'] })
    const list = await call<Paged<{ id: string; goodsSpu: { id: string } }>>('GET', 'usercollect/page?current=1&size=10&type=1')
    expect(list.data.records[0]).toMatchObject({ id: must(add.data[0]).id, goodsSpu: { id: '1007' } })
    await call('DELETE', `usercollect/${must(add.data[0]).id}`)
    const after = await call<Paged<{ goodsSpu: { id: string } }>>('GET', 'usercollect/page?current=1&size=10&type=1')
    expect(after.data.records.map((r) => r.goodsSpu.id)).not.toContain('1007')
  })

  test('collected resources are paged and cancelled by resource id', async () => {
    const list = await call<Paged<{ id: string }>>('GET', 'technicalCollect/page?current=1&size=10')
    expect(list.data.records.length).toBeGreaterThan(0)
    // These entries are the resources themselves, so the id cancelled is the resource's, not that
    // of a collection record.
    const id = must(list.data.records[0]).id
    expect((await call('GET', `technicalCollect/cancel/${id}`)).code).toBe(0)
    const after = await call<Paged<{ id: string }>>('GET', 'technicalCollect/page?current=1&size=10')
    expect(after.data.records.map((r) => r.id)).not.toContain(id)
  })

  test("the lists are the logged-in user's only", async () => {
    // The first two lists are answered by the goods handlers and the third by shops.ts, yet they
    // must refuse alike.
    for (const path of ['usercollect/page?current=1&size=10', 'userfootprint/page?current=1&size=10', 'technicalCollect/page?current=1&size=10']) {
      expect((await call('GET', path, undefined, {})).code).toBe(60003)
    }
  })
})
