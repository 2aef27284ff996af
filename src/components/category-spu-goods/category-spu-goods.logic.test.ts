/*
 * Exercises the paged picture-search results against a fake HTTP layer that serves numbered goods
 * in pages of ten. Tests start with getPages(1), scroll with upOrderCallback, and then check both
 * the rows gathered and the page numbers asked for.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { fakeHttp, refuse, type Asked, type FakeHttp } from '@/utils/testing/fake-http'
import { createSpuResults } from './category-spu-goods.logic'

let p: MemoryPlatform
let http: FakeHttp
/**
 * Answers like the paging endpoint for n goods: with 25, page 3 slices from 20 to 30 and gets the
 * last 5 records, and pages is 3.
 */
const matches = (n: number) => (a: Asked) => {
  const all = Array.from({ length: n }, (_, i) => ({ id: i + 1 }))
  const c = Number(a.query.current)
  return { records: all.slice((c - 1) * 10, c * 10), total: n, pages: Math.ceil(n / 10) }
}

// A new platform, store and request log for each test, so the requests counted are its own.
beforeEach(() => {
  p = createMemoryPlatform()
  setPlatform(p)
  setActivePinia(createPinia())
  http = fakeHttp(p).on('GET', 'goodsspu/paging', matches(25))
})

describe('the picture-search results', () => {
  test('25 matches load as 10, 10 and 5 as the list is scrolled to its end, then the end shows', async () => {
    const r = createSpuResults(() => '1,2,3')
    await r.getPages(1)
    expect(r.hasMore.value).toBe(true)
    await r.upOrderCallback()
    await r.upOrderCallback()
    // All 25 rows are loaded by now, so this call sends nothing, as the page numbers 1, 2, 3 below
    // show.
    await r.upOrderCallback()
    expect(r.goodsList.value).toHaveLength(25)
    expect(r.hasMore.value).toBe(false)
    const asked = http.of('goodsspu/paging')
    expect(asked.map((a) => a.query.current)).toEqual([1, 2, 3])
    expect(asked[0]?.query).toEqual({
      searchCount: false,
      current: 1,
      size: 10,
      spuId: '1,2,3',
      ascs: '',
      descs: '',
      tagIds: '',
      brandList: '',
      name: '',
      priceDown: '',
      priceUp: '',
      categoryFirst: '',
      categorySecond: '',
    })
  })

  test('no records: the end line and no cards', async () => {
    http.on('GET', 'goodsspu/paging', matches(0))
    const r = createSpuResults(() => '9')
    await r.getPages(1)
    expect(r.goodsList.value).toEqual([])
    expect(r.hasMore.value).toBe(false)
  })

  test('no matching ids: the empty result without asking for the whole catalogue', async () => {
    const r = createSpuResults(() => '')
    await r.getPages(1)
    // With an empty id text getPages returns after the reset and before any load; the total stays
    // 0, which makes hasMore false.
    expect(http.asked).toEqual([])
    expect(r.goodsList.value).toEqual([])
    expect(r.hasMore.value).toBe(false)
  })

  test('a new search starts again from page 1 with an empty list', async () => {
    let ids = '1'
    const r = createSpuResults(() => ids)
    await r.getPages(1)
    await r.upOrderCallback()
    // The ids are read through the getter on each request, so changing the variable is enough for
    // the next search.
    ids = '2'
    http.on('GET', 'goodsspu/paging', matches(3))
    await r.getPages(1)
    expect(r.goodsList.value).toHaveLength(3)
    expect(http.of('goodsspu/paging').at(-1)?.query).toMatchObject({ current: 1, spuId: '2' })
  })

  test('a failed page is asked for again, not skipped', async () => {
    const r = createSpuResults(() => '1')
    await r.getPages(1)
    http.on('GET', 'goodsspu/paging', () => refuse())
    // The refused request leaves the list at page 1, so the next scroll asks for page 2 again: 1,
    // 2, 2, and 20 rows.
    await r.upOrderCallback()
    http.on('GET', 'goodsspu/paging', matches(25))
    await r.upOrderCallback()
    expect(http.of('goodsspu/paging').map((a) => a.query.current)).toEqual([1, 2, 2])
    expect(r.goodsList.value).toHaveLength(20)
  })
})
