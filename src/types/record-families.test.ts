/*
 * Checks cutReply against hand-built replies, then checks the FAMILIES table it reads for internal
 * consistency. The first suite passes one shape and one reply per case, so the data goes straight
 * to the cut without shapeOf choosing among several shapes. The second suite runs no cut: it walks
 * the nested entries, whose family names are plain strings to the type checker, and collects the
 * bad ones as readable paths.
 */
import { describe, expect, test } from 'vitest'
import { FAMILIES, cutReply, type Family, type ReplyShape } from './record-families'

// what the strict stand-in sends: each reply cut to what its family names
describe('a reply cut to its shape', () => {
  // Four members lie outside their families and must vanish: sort on the offer, stock on the SKU,
  // phone on the shop and hallTime on the slot entry.
  const offer = {
    id: 'S1',
    name: '门机',
    picUrl: 'p.png',
    seckillPrice: 9,
    limitNum: 1,
    seckillNum: 2,
    progress: 10,
    goodsSku: { skuId: 'k1', salesPrice: 12, specs: [], stock: 5 },
    shopInfo: { id: '1', name: '店', imgUrl: 'i.png', phone: '123' },
    seckillHallInfo: { id: 'H1', hallTime: 9 },
    sort: 3,
  }
  const cutOffer = {
    id: 'S1',
    name: '门机',
    picUrl: 'p.png',
    seckillPrice: 9,
    limitNum: 1,
    seckillNum: 2,
    progress: 10,
    goodsSku: { skuId: 'k1', salesPrice: 12, specs: [] },
    shopInfo: { id: '1', name: '店', imgUrl: 'i.png' },
    seckillHallInfo: { id: 'H1' },
  }
  const order = { id: 'o1', status: '1', listOrderItem: [{ id: 'i1', quantity: 1, warehouse: 'A' }], internalNote: 'x' }

  // Without a family in the shape, a record becomes null, and so does an array unless the shape is
  // counts. The page case also loses size and current, since only records, total and pages are
  // copied.
  test.each<{ name: string; shape: ReplyShape; data: unknown; cut: unknown }>([
    { name: 'a record keeps its fields and its nested records theirs', shape: 'one:seckillOffer', data: offer, cut: cutOffer },
    {
      name: 'a list of records nested in a record is cut record by record',
      shape: 'one:order',
      data: order,
      cut: { id: 'o1', status: '1', listOrderItem: [{ id: 'i1', quantity: 1 }] },
    },
    {
      name: 'a page keeps its rows, total and pages',
      shape: 'page:seckillOffer',
      data: { records: [offer], total: 1, pages: 1, size: 10, current: 1 },
      cut: { records: [cutOffer], total: 1, pages: 1 },
    },
    { name: 'a plain list is cut row by row', shape: 'list:seckillOffer', data: [offer, offer], cut: [cutOffer, cutOffer] },
    {
      name: 'a list asked with paging may come as a page',
      shape: 'list:seckillOffer',
      data: { records: [offer], total: 1 },
      cut: { records: [cutOffer], total: 1 },
    },
    { name: 'an empty record stays empty, and no record stays none', shape: 'one:order', data: null, cut: null },
    { name: 'a flag passes', shape: 'flag', data: true, cut: true },
    { name: 'counts pass', shape: 'counts', data: [1, 2, 3], cut: [1, 2, 3] },
    { name: 'a record where a write answers nothing read is no answer', shape: 'none', data: { id: 'o1', status: '1' }, cut: null },
    { name: 'a record where a flag belongs is no answer either', shape: 'flag', data: { ok: true }, cut: null },
  ])('$name', ({ shape, data, cut }) => {
    expect(cutReply(shape, data)).toEqual(cut)
  })
})

describe('the table', () => {
  test('names a family of its own for every nested field', () => {
    // A nested name absent from the table would make cutToFamily throw on the first record found
    // in that field, as it reads the family's members unchecked.
    const missing = Object.entries(FAMILIES as Record<string, Family>).flatMap(([name, f]) =>
      Object.entries(f.nested ?? {})
        .filter(([, inner]) => !(inner in FAMILIES))
        .map(([field, inner]) => `${name}.${field}: ${inner}`),
    )
    expect(missing).toEqual([])
  })

  test('nests only fields its family carries', () => {
    // cutToFamily loops over given and open only, so a nested entry for any other field would
    // never be applied and the field itself would be dropped.
    const stray = Object.entries(FAMILIES as Record<string, Family>).flatMap(([name, f]) =>
      Object.keys(f.nested ?? {})
        .filter((field) => ![...f.given, ...(f.open ?? [])].includes(field))
        .map((field) => `${name}.${field}`),
    )
    expect(stray).toEqual([])
  })
})
