/*
 * Runs the download list on an in-memory platform with one faked reply, so that the query sent and
 * the route built from a row can be checked without a server.
 */
import { beforeEach, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { fakeHttp, type FakeHttp } from '@/utils/testing/fake-http'
import { createDownloadListPage } from './downloadList.logic'
import { nth } from '@/utils/testing/nth'

let p: MemoryPlatform
let http: FakeHttp
beforeEach(() => {
  p = createMemoryPlatform()
  setPlatform(p)
  setActivePinia(createPinia())
  http = fakeHttp(p).on('GET', 'technicalresourcesdownloadlog/getPageByUserId', () => ({ records: [{ id: 'k9', name: '手册.pdf', icon: '' }] }))
})

test('my downloads: one page of 100, each row opening its detail', async () => {
  const page = createDownloadListPage()
  page.onLoad()
  // onLoad returns no promise to await. loaded turns true in its finally, after the rows are set,
  // so row 0 can be read from here on.
  await vi.waitFor(() => expect(page.loaded.value).toBe(true))
  expect(http.of('technicalresourcesdownloadlog/getPageByUserId')[0]?.query).toMatchObject({ current: '1', size: '100' })
  expect(page.rowRoute(nth(page.techCollectList.value, 0))).toBe('/sub1/page/repair/resourceDetail?id=k9')
})
