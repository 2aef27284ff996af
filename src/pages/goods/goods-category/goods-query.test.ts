/*
 * Checks the pure functions behind the finder's query, with no page or server. A filter report is
 * written into the page's conditions, and finderQuery then turns them into what is sent, with
 * bound and joinNames shaping single values.
 */
import { describe, expect, test } from 'vitest'
import { applyFilterPayload, bound, finderQuery, initialFinderPage, joinNames } from './goods-query'

describe('the goods query of the finder', () => {
  test.each([
    { name: 'the number 0', v: 0, out: '' },
    { name: 'the text "0"', v: '0', out: '' },
    { name: 'the text "0.00"', v: '0.00', out: '' },
    { name: 'empty', v: '', out: '' },
    { name: 'a real bound', v: '300', out: '300' },
  ])('a price bound of $name goes out as "$out"', ({ v, out }) => {
    expect(bound(v)).toBe(out)
  })

  // The first row is parsed as JSON and joined. The last is not valid JSON, so joinNames returns
  // it as it stands.
  test.each([
    { name: 'JSON text of names', v: '["三菱","通力"]', out: '三菱,通力' },
    { name: 'the empty list', v: [], out: '' },
    { name: 'a plain text', v: '三菱', out: '三菱' },
  ])('names from $name', ({ v, out }) => {
    expect(joinNames(v)).toBe(out)
  })

  test('non-empty fixed filters win over the page fields of the same name; empty ones are left out', () => {
    const page = { ...initialFinderPage(), name: '门机', categoryFirst: 3 }
    // The fixed filters are spread last, so 曳引机 replaces 门机 and the text "7" replaces the number
    // 3.
    const q = finderQuery(page, { shopId: '', name: '曳引机', categoryFirst: '7', couponUserId: '' })
    expect(q).toMatchObject({ name: '曳引机', categoryFirst: '7', searchCount: false, current: 1, size: 10 })
    // shopId is no condition of the page, so once its empty value is dropped the key is absent
    // altogether.
    expect(q).not.toHaveProperty('shopId')
    expect(q).not.toHaveProperty('couponUserId')
  })
})

describe('a filter report taken into the conditions', () => {
  test.each([
    {
      name: 'a lower bound "0" and an upper "300": highlight on, the 0 goes out empty',
      payload: { brandList: [], tags: [], pageTypeList: [], priceDown: '0', priceUp: '300' },
      on: true,
      query: { priceDown: '', priceUp: '300', brandList: '', tagIds: '' },
    },
    {
      name: 'brands and tags go out joined',
      payload: { brandList: ['三菱', '通力'], tags: ['莫纳克'], pageTypeList: [] },
      on: true,
      query: { brandList: '三菱,通力', tagIds: '莫纳克', priceDown: '', priceUp: '' },
    },
    {
      name: 'an empty report turns the highlight off',
      payload: { brandList: [], tags: [], pageTypeList: [] },
      on: false,
      query: { brandList: '', tagIds: '' },
    },
    { name: 'an invoice kind sets pageType', payload: { brandList: [], tags: [], pageTypeList: ['增值发票'] }, on: true, query: { pageType: 5 } },
  ])('$name', ({ payload, on, query }) => {
    const page = initialFinderPage()
    // applyFilterPayload changes the page in place, so it must run before finderQuery reads it.
    // For 增值发票 it sets pageType to 5, which alone turns the highlight on.
    expect(applyFilterPayload(page, payload)).toBe(on)
    expect(finderQuery(page, {})).toMatchObject(query)
  })
})
