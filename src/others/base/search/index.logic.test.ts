/*
 * Runs the search page on a memory platform with faked goods and history endpoints. One test takes
 * a keyword through recording, the visible history and the redirect; the other checks that an
 * empty keyword leaves no trace. The platform, the store and the app object are rebuilt before
 * each test.
 */
import { beforeEach, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { AppObject, setApp } from '@/app'
import { fakeHttp, type FakeHttp } from '@/utils/testing/fake-http'
import { readHistoryRecord, storeHistoryList } from '@/utils/search-history'
import { createSearchPage } from './index.logic'

let p: MemoryPlatform
let http: FakeHttp
beforeEach(() => {
  p = createMemoryPlatform({ pages: ['others/base/search/index'] })
  setPlatform(p)
  setActivePinia(createPinia())
  setApp(new AppObject())
  http = fakeHttp(p)
    .on('GET', 'goodsspu/paging', () => ({ records: [{ id: 7, name: '光幕' }], total: 1 }))
    .on('POST', 'searchhistory/create', () => true)
})

test('shows the local history and the best sellers of the shop; a keyword is recorded and opens its goods list', async () => {
  storeHistoryList('goodsList', [{ name: '门机' }])
  const s = createSearchPage()
  s.onLoad({ shopId: '3' })
  // onLoad returns no promise, so the test polls until the goods reply has landed.
  await vi.waitFor(() => expect(s.goodsList.value).toHaveLength(1))
  expect(s.searchHistory.value).toEqual([{ name: '门机' }])
  expect(http.of('goodsspu/paging')[0]?.query).toMatchObject({ descs: 'sale_num', shopId: '3' })
  await s.searchHandle('曳引 钢丝绳')
  // The newest keyword goes in front of the one stored earlier.
  expect(readHistoryRecord().goodsList).toEqual([{ name: '曳引 钢丝绳' }, { name: '门机' }])
  expect(s.searchHistory.value[0]).toEqual({ name: '曳引 钢丝绳' })
  await vi.waitFor(() => expect(p.navigations).toHaveLength(1))
  // The space is sent as %20 and the shop from onLoad follows the name.
  expect(p.navigations[0]).toEqual({ op: 'redirectTo', url: `/others/goods/goods-list/index?name=${encodeURIComponent('曳引 钢丝绳')}&shopId=3` })
})

test('an empty keyword opens the unfiltered list and records nothing', async () => {
  const s = createSearchPage()
  s.onLoad({ shopId: '' })
  await s.submitSearch('')
  await vi.waitFor(() => expect(p.navigations).toHaveLength(1))
  // Neither keyword nor shop is set, so the address has no question mark either.
  expect(p.navigations[0]?.url).toBe('/others/goods/goods-list/index')
  expect(readHistoryRecord().goodsList).toBeUndefined()
})
