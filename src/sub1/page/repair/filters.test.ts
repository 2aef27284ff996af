/*
 * Checks the name matching and the three drawers' searches against in-memory storage and a faked
 * server. The brand and model drawers keep a local history beside the server's, while the system
 * drawer has none, so the tests look at both storage and requests after a search.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { ref } from 'vue'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { fakeHttp, type FakeHttp } from '@/utils/testing/fake-http'
import type { BrandModel } from '@/types/knowledge'
import { createDrawer, matchRows, pinpaiConfig, xinghaoConfig, xitongConfig } from './filters'

let p: MemoryPlatform
let http: FakeHttp
beforeEach(() => {
  p = createMemoryPlatform()
  setPlatform(p)
  http = fakeHttp(p)
    .on('POST', 'searchhistory/create', () => true)
    .on('DELETE', /^searchhistory\/clear\//, () => true)
})

describe('filter drawers', () => {
  test('matching is by lower case, a row without a name counts as "暂无"', () => {
    const rows = [{ name: 'NICE3000' }, { name: '' }, { name: 'AS380' }]
    expect(matchRows(rows, 'nice', (r) => r.name)).toEqual([{ name: 'NICE3000' }])
    // An empty name is falsy and is replaced by "暂无" before matching, so that text finds the row.
    expect(matchRows(rows, '暂无', (r) => r.name)).toEqual([{ name: '' }])
  })

  test('a brand search is recorded first in its own list, others kept; the server is told either way', async () => {
    // The brand list starts with ten entries, b0 to b9, next to another list that the search must
    // leave alone.
    p.storage.set(
      'searchHistoryInfo',
      JSON.stringify({ technical_resources: [{ name: '门机' }], technicalPinpaiList: Array.from({ length: 10 }, (_, i) => ({ name: `b${i}` })) }),
    )
    const d = createDrawer(pinpaiConfig, ref<BrandModel[]>([{ brandName: '通力' }, { brandName: '三菱' }]))
    await d.loadHistory()
    d.name.value = '三'
    d.search()
    expect(d.matchList.value).toEqual([{ brandName: '三菱' }])
    const stored = JSON.parse(p.storage.get<string>('searchHistoryInfo')!)
    // The new keyword goes in front and the list stays at ten, so b9 drops out.
    expect(stored.technicalPinpaiList.map((e: { name: string }) => e.name)).toEqual(['三', 'b0', 'b1', 'b2', 'b3', 'b4', 'b5', 'b6', 'b7', 'b8'])
    expect(stored.technical_resources).toEqual([{ name: '门机' }])
    expect(http.of('searchhistory/create')[0]?.body).toEqual({ type: 'technicalPinpaiList', keyword: '三' })
  })

  test.each([
    { name: 'brand', config: pinpaiConfig, type: 'technicalPinpaiList' },
    { name: 'model', config: xinghaoConfig, type: 'technicalXinghaoList' },
  ])("the $name drawer shows the server's history without storing it; a search then stores the list", async ({ config, type }) => {
    // With a stored user the history comes from the server; the test above stores none and reads
    // the local list.
    p.storage.set('user_info', { id: '1001' })
    http.on('GET', `searchhistory/list/${type}`, () => [{ keyword: 'A' }, { keyword: 'B' }])
    // No rows to match: a keyword is recorded even when the search finds nothing.
    const d = createDrawer(config as typeof pinpaiConfig, ref<BrandModel[]>([]))
    await d.loadHistory()
    expect(d.history.value).toEqual([{ name: 'A' }, { name: 'B' }])
    expect(p.storage.get('searchHistoryInfo')).toBeUndefined()
    d.name.value = 'C'
    d.search()
    // The stored list is built from the history on show, so the server's A and B are written along
    // with C.
    expect(JSON.parse(p.storage.get<string>('searchHistoryInfo')!)[type]).toEqual([{ name: 'C' }, { name: 'A' }, { name: 'B' }])
  })

  test('the system history lives only in the drawer: never stored, cleared on the server on confirm', async () => {
    // xitongConfig has no history member, and search then skips the storing step.
    const d = createDrawer(xitongConfig, ref([{ id: 's1', name: '默纳克NICE3000' }]))
    d.name.value = '默纳克'
    d.search()
    expect(d.history.value).toEqual([{ name: '默纳克' }])
    expect(p.storage.get('searchHistoryInfo')).toBeUndefined()
    // Queued beforehand, because clearHistory asks for confirmation first and changes nothing
    // without it.
    p.modalAnswers.push(true)
    await d.clearHistory()
    expect(d.historyShow.value).toBe(false)
    expect(http.of('searchhistory/clear/technicalXitongList')).toHaveLength(1)
  })
})
