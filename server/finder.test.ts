// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { buildFinderData, pictureMatches, searchGoods, suggest } from './finder'
import { useTestStandIn } from './testing'
import { must } from './must'

/**
 * Built once and shared by the direct tests, which works because searchGoods sorts filtered copies
 * and leaves this data as it was. The HTTP tests also take their expected total from it.
 */
const data = buildFinderData()
const ids = (q: Record<string, string>) => searchGoods(data, q).map((g) => String(g.id))
const prices = (q: Record<string, string>) => searchGoods(data, q).map((g) => Number(g.priceDown))

describe('searching the demo catalogue', () => {
  test.each([
    { name: 'a word of the name', q: { name: '曳引机' }, check: (n: string) => n.includes('曳引机') },
    { name: 'a brand', q: { name: '三菱' }, check: (n: string) => n.includes('三菱') },
    { name: 'any of several words', q: { name: '通力 光幕' }, check: (n: string) => n.includes('通力') || n.includes('光幕') },
  ])('$name finds only matching goods', ({ q, check }) => {
    const found = searchGoods(data, q)
    expect(found.length).toBeGreaterThan(0)
    // The check reads three fields, while the haystack in the finder also holds brandName,
    // categoryName, the selling point and the tags. Goods found through one of those alone would
    // fail here.
    for (const g of found) expect(check(`${g.name} ${g.applyBrandName} ${g.newCategory}`)).toBe(true)
  })

  test('of several words, goods matching them all come first, so a full name finds its goods and then related ones', () => {
    const text = (g: { name?: string; applyBrandName?: string; newCategory?: string }) => `${g.name} ${g.applyBrandName} ${g.newCategory}`
    const found = searchGoods(data, { name: '通力 光幕' })
    // Despite its name, this is the index of the first goods lacking one of the two words, which
    // equals the number of full matches ahead of it. Asking for more than 0 rules out both -1 (no
    // partial matches) and 0 (no full match in front).
    const both = found.findIndex((g) => !(text(g).includes('通力') && text(g).includes('光幕')))
    expect(both).toBeGreaterThan(0)
    expect(found.slice(both).every((g) => !(text(g).includes('通力') && text(g).includes('光幕')))).toBe(true)
    const first = must(data.goods[0]).record
    // The full name is split at whitespace, and the goods' own haystack holds each resulting word,
    // so it gets the top score. Equal scores keep catalogue order, which lets the first goods win
    // a tie.
    const byName = searchGoods(data, { name: String(first.name) })
    expect(String(must(byName[0]).id)).toBe(String(first.id))
    expect(byName.length).toBeGreaterThan(1)
  })

  test('a category name finds its goods, and a first-level id filters by it', () => {
    const door = data.tree.find((c) => c.name === '门机系统')
    // Children are listed in the order in which the catalogue first mentions them.
    expect(door?.children?.map((c) => c.name)).toEqual(['门机控制器', '同步门刀', '层门门锁'])
    const byName = ids({ name: '门机系统' })
    expect(byName.length).toBeGreaterThan(5)
    // Equal lists, order included: a single word triggers no ranking, so both searches answer in
    // catalogue order.
    expect(ids({ categoryFirst: String(door?.id) })).toEqual(byName)
    const knife = door?.children?.[1]
    expect(searchGoods(data, { categorySecond: String(knife?.id) }).every((g) => g.categoryName === '同步门刀')).toBe(true)
  })

  test('brands are any-of, and the filter name "讯达" finds the catalogue\'s 迅达', () => {
    const two = searchGoods(data, { brandList: '三菱,通力' })
    expect(two.length).toBeGreaterThan(0)
    expect(two.every((g) => /三菱|通力/.test(`${g.brandName}${g.applyBrandName}`))).toBe(true)
    expect(searchGoods(data, { brandList: '讯达' }).every((g) => `${g.brandName}${g.applyBrandName}`.includes('迅达'))).toBe(true)
    // `every` also passes on an empty list, so this line is what proves that the alias finds
    // something.
    expect(ids({ brandList: '讯达' }).length).toBeGreaterThan(0)
    expect(ids({ brandList: '东芝' })).toEqual([])
  })

  test('tags are any-of within a group and all-of across groups', () => {
    const systems = ids({ tagIds: '莫纳克' })
    const escalators = ids({ tagIds: '扶梯' })
    const both = ids({ tagIds: '莫纳克,扶梯' })
    expect(both.length).toBeGreaterThan(0)
    expect(both.every((id) => systems.includes(id) && escalators.includes(id))).toBe(true)
    // Two control systems belong to one group and widen the result. Each goods carries a single
    // control system, so demanding both would find nothing.
    expect(ids({ tagIds: '莫纳克,新时达' }).length).toBeGreaterThan(systems.length)
  })

  // Empty strings are what an unfilled price field sends. They must mean no limit, not a limit of
  // 0.
  test.each([
    { name: 'both bounds', q: { priceDown: '100', priceUp: '500' }, lo: 100, hi: 500 },
    { name: 'an empty lower bound', q: { priceDown: '', priceUp: '300' }, lo: 0, hi: 300 },
    { name: 'an empty upper bound', q: { priceDown: '5000', priceUp: '' }, lo: 5000, hi: Infinity },
  ])('a price range with $name', ({ q, lo, hi }) => {
    const p = prices(q)
    expect(p.length).toBeGreaterThan(0)
    expect(p.every((v) => v >= lo && v <= hi)).toBe(true)
  })

  test('sorts by price both ways, by sales through `desc`, and keeps the picture order of `spuId`', () => {
    const up = prices({ ascs: 'price_down' })
    // The copy matters because sort works in place, and sorting `up` itself would compare the
    // array with itself.
    expect(up).toEqual([...up].sort((a, b) => a - b))
    const down = prices({ descs: 'price_down' })
    // Prices are compared, not ids. Goods of equal price stay in ascending id order in both
    // directions, so a reversed id list could differ where a reversed price list does not.
    expect(down).toEqual([...up].reverse())
    const sales = searchGoods(data, { hotFlag: '1', desc: 'sale_num' }).map((g) => Number(g.saleNum))
    expect(sales.length).toBeGreaterThan(0)
    expect(sales).toEqual([...sales].sort((a, b) => b - a))
    // The ids are deliberately out of numeric order, so neither an id sort nor a plain ascending
    // listing would pass.
    expect(ids({ spuId: '1030,1002,1017' })).toEqual(['1030', '1002', '1017'])
    expect(ids({ spuId: '' }).length).toBe(data.goods.length)
  })

  test('suggestions hold the typed text; an empty text suggests nothing', () => {
    const s = suggest(data, '门')
    expect(s.length).toBeGreaterThan(0)
    expect(s.length).toBeLessThanOrEqual(10)
    expect(s.every((x) => x.searchKeyword.includes('门'))).toBe(true)
    // The text is trimmed first, so blanks count as nothing typed.
    expect(suggest(data, '  ')).toEqual([])
  })

  test('any picture matches a few goods of one kind, the same ones each time', () => {
    const a = pictureMatches(data, 'data:image/png;base64,AAAA')
    // The count is 3 plus a remainder of 0 to 2, which gives the limits of 3 and 5.
    expect(a.length).toBeGreaterThanOrEqual(3)
    expect(a.length).toBeLessThanOrEqual(5)
    expect(pictureMatches(data, 'data:image/png;base64,AAAA')).toEqual(a)
    // The part kind is kept beside the record and is not returned, so the test checks that the
    // matches share one category instead.
    expect(new Set(searchGoods(data, { spuId: a.join(',') }).map((g) => g.newCategory)).size).toBe(1)
  })
})

describe('the finder over HTTP', () => {
  const { call } = useTestStandIn()

  test('paging honours `current` and `size`, and rows carry no description', async () => {
    type Page = { records: { id: string; description?: string }[]; total: number; pages: number; current: number }
    // The empty `name` and `brandList` must act as no filter, or the total below would not equal
    // the whole catalogue.
    const first = await call<Page>('GET', 'goodsspu/paging?searchCount=false&current=1&size=10&name=&brandList=')
    const last = await call<Page>('GET', `goodsspu/paging?current=${first.data.pages}&size=10`)
    expect(first.data.records).toHaveLength(10)
    expect(first.data.total).toBe(data.goods.length)
    // The last page holds the remainder: with 43 goods and 10 to a page there are 5 pages, and the
    // last has 43 - 4 * 10 = 3 rows.
    expect(last.data.records.length).toBe(first.data.total - (first.data.pages - 1) * 10)
    expect(must(first.data.records[0]).description).toBeUndefined()
  })

  test('the search history is kept per user and type, newest first, without repeats', async () => {
    await call('POST', 'searchhistory/create', { type: 'goods', keyword: '门机' })
    await call('POST', 'searchhistory/create', { type: 'goods', keyword: '光幕' })
    // Repeating the first keyword must move it to the front, not add a second entry.
    await call('POST', 'searchhistory/create', { type: 'goods', keyword: '门机' })
    await call('POST', 'searchhistory/create', { type: 'category', keyword: '曳引' })
    expect((await call<{ keyword: string }[]>('GET', 'searchhistory/list/goods')).data.map((r) => r.keyword)).toEqual(['门机', '光幕'])
    // a logged-out caller sees none and adds none
    await call('POST', 'searchhistory/create', { type: 'goods', keyword: '钢丝绳' }, {})
    expect((await call<unknown[]>('GET', 'searchhistory/list/goods', undefined, {})).data).toEqual([])
    await call('DELETE', 'searchhistory/clear/goods')
    expect((await call<unknown[]>('GET', 'searchhistory/list/goods')).data).toEqual([])
    // Clearing one type must leave the user's other types alone.
    expect((await call<{ keyword: string }[]>('GET', 'searchhistory/list/category')).data.map((r) => r.keyword)).toEqual(['曳引'])
  })

  test('a picture search answers ids of goods; anything but a picture is refused', async () => {
    const r = await call<{ spuId: string[] }>('POST', 'goodsspu/getSearchKey', { base64: 'data:image/png;base64,iVBORw0KGgo=' })
    expect(r.code).toBe(0)
    expect(r.data.spuId.length).toBeGreaterThanOrEqual(3)
    // The refusal shows in the answer's `code`, where 0 stands for success.
    expect((await call('POST', 'goodsspu/getSearchKey', { base64: 'hello' })).code).not.toBe(0)
  })
})
