/*
 * Runs the keyword board against an in-memory platform and canned HTTP replies. Stored data set
 * before the board is built decides whether the user counts as logged in and where the history
 * comes from. The board starts loading as it is created, so the tests run all timers before
 * reading its lists. What it hands to its host lands in one shared array.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { AppObject, setApp } from '@/app'
import { fakeHttp, type FakeHttp } from '@/utils/testing/fake-http'
import { createTecSearchHistory } from './tec-search-history.logic'
import { nth } from '@/utils/testing/nth'

let p: MemoryPlatform
let http: FakeHttp
const picked: string[] = []
/**
 * Both callbacks write to the same array, so one comparison shows which of them ran, how often and
 * in what order.
 */
const emit = { history: (k: string) => void picked.push(k), collect: () => void picked.push('<collect>') }

beforeEach(() => {
  vi.useFakeTimers()
  // The emit object closes over this array, so it is emptied in place and not replaced.
  picked.length = 0
  p = createMemoryPlatform({ pages: ['sub1/page/repair/index'] })
  setPlatform(p)
  setActivePinia(createPinia())
  setApp(new AppObject())
  http = fakeHttp(p)
    .on('GET', 'searchhistory/getListTopTen/technical_resources', () => [{ keyword: '门机' }])
    .on('GET', 'technicalCollect/top', () => [{ tid: 'k9', tname: '手册' }])
    .on('GET', 'technicalresourcesread/top', () => [{ tid: 'k8', name: '图' }])
    .on('GET', 'searchhistory/list/technical_resources', () => [{ keyword: '变频器' }, { keyword: '平层' }])
    .on('POST', 'searchhistory/create', () => true)
})
afterEach(() => vi.useRealTimers())

describe('technical keyword board', () => {
  test('a logged-in user without a local list starts from the server; a pick moves to the front and is sent', async () => {
    p.storage.set('user_info', { id: '1001' })
    const b = createTecSearchHistory(emit)
    await vi.runAllTimersAsync()
    expect(b.searchHistory.value.map((e) => e.name)).toEqual(['变频器', '平层'])
    b.pick('平层')
    expect(b.searchHistory.value.map((e) => e.name)).toEqual(['平层', '变频器'])
    // The pick also rewrites the stored list: 平层 was second, is now first, and appears once.
    expect(JSON.parse(p.storage.get<string>('searchHistoryInfo')!).technical_resources).toEqual([{ name: '平层' }, { name: '变频器' }])
    expect(http.of('searchhistory/create')).toHaveLength(1)
    expect(picked).toEqual(['平层'])
  })

  test('a logged-out user keeps a local history only; blank entries are dropped', async () => {
    // The single space trims to nothing and is filtered out, which leaves 门机 alone.
    p.storage.set('searchHistoryInfo', JSON.stringify({ technical_resources: [{ name: ' ' }, { name: '门机' }] }))
    const b = createTecSearchHistory(emit)
    await vi.runAllTimersAsync()
    expect(b.searchHistory.value).toEqual([{ name: '门机' }])
    b.pick('编码器')
    expect(http.of('searchhistory/list/technical_resources')).toHaveLength(0)
    expect(http.of('searchhistory/create')).toHaveLength(0)
  })

  test('a collect row closes the board and opens the resource; no hot-keyword list hides every board', async () => {
    const b = createTecSearchHistory(emit)
    await vi.runAllTimersAsync()
    b.openResource(nth(b.collectTopTenList.value, 0))
    expect(picked).toEqual(['<collect>'])
    expect(p.navigations.at(-1)?.url).toBe('/sub1/page/repair/resourceDetail?id=k9')
    // A reply that is no array turns into undefined, whereas the list starts as an empty array, so
    // undefined shows the reply was handled.
    http.on('GET', 'searchhistory/getListTopTen/technical_resources', () => undefined)
    const hidden = createTecSearchHistory(emit)
    await vi.runAllTimersAsync()
    expect(hidden.goodsList.value).toBeUndefined()
  })
})
