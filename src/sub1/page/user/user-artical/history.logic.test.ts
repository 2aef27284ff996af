/*
 * Checks the reading history from request to shown list, and the draft reader on stored texts. A
 * fake server cuts `footprints` into pages of 100, and the page object turns them into one entry
 * per article. Timers are faked, so each step that loads is followed by running the timers until
 * the work has settled. The draft cases at the end share the same setup but use only its storage.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { AppObject, setApp } from '@/app'
import { fakeHttp, type Asked, type FakeHttp } from '@/utils/testing/fake-http'
import { createHistoryPage } from './history.logic'
import { readDrafts } from './draft.logic'
import { recordOf } from '@/utils/testing/records'

let p: MemoryPlatform
let http: FakeHttp
let footprints: { articleInfo: { id: string; picUrl: string; originalUrl?: string } }[]

beforeEach(() => {
  vi.useFakeTimers()
  p = createMemoryPlatform({ pages: ['sub1/page/user/user-artical/index', 'sub1/page/user/user-artical/history'] })
  setPlatform(p)
  setActivePinia(createPinia())
  setApp(new AppObject())
  http = fakeHttp(p)
    .on('GET', 'userinfo', () => ({ id: '1002' }))
    .on('GET', 'userarticlefootprint/page', (a: Asked) => {
      // Page 1 gets entries 0 to 99 and page 2 starts at 100, so 101 entries leave a single one
      // for page 2.
      const c = Number(a.query.current)
      return { records: footprints.slice((c - 1) * 100, c * 100) }
    })
})
// Real timers come back after each test so that the faked clock does not leak into the next one.
afterEach(() => vi.useRealTimers())

/**
 * Pictures are one comma-separated text here, as the page receives them, so the tests can see them
 * being split into a list.
 */
const fp = (id: string, originalUrl = '') => recordOf('articleFootprint', { articleInfo: { id, picUrl: 'a.svg,b.svg', originalUrl } })
async function opened() {
  const page = createHistoryPage()
  page.onLoad({})
  await vi.runAllTimersAsync()
  return page
}

describe('reading history', () => {
  test('an article read three times shows once, where its last reading stands', async () => {
    footprints = [fp('a1'), fp('a2'), fp('a1'), fp('a3'), fp('a1')]
    const page = await opened()
    // The entries of a1 at positions 0 and 2 have a later a1 and drop out; the one at position 4
    // stays, behind a2 and a3.
    expect(page.userArticleFootprint.value.map((f) => f.articleInfo?.id)).toEqual(['a2', 'a3', 'a1'])
    expect(page.userArticleFootprint.value[0]?.articleInfo?.picUrl).toEqual(['a.svg', 'b.svg'])
  })

  test('a full page of 100 asks for the next one, where a repeat of the first page is dropped', async () => {
    footprints = [...Array.from({ length: 100 }, (_, i) => fp(`a${i}`)), fp('a0')]
    const page = await opened()
    expect(page.userArticleFootprint.value).toHaveLength(100)
    page.onReachBottom()
    await vi.runAllTimersAsync()
    // Page 2 adds a second a0, making 101 loaded entries. The first a0 is dropped in favour of the
    // new one, so the count stays 100 and a0 moves to the end.
    expect(page.userArticleFootprint.value).toHaveLength(100)
    expect(page.userArticleFootprint.value.at(-1)?.articleInfo?.id).toBe('a0')
    page.onReachBottom()
    await vi.runAllTimersAsync()
    // The second page held one entry, fewer than 100, which ended the list. The third call
    // therefore returns before asking for either footprints or the user.
    expect(http.of('userarticlefootprint/page')).toHaveLength(2)
    expect(http.of('userinfo')).toHaveLength(2)
  })

  test('an entry with an https address opens the web view, one without opens the reader', async () => {
    footprints = [fp('a1', 'https://www.example.com/a'), fp('a2')]
    const page = await opened()
    page.openEntry(page.userArticleFootprint.value[0])
    page.openEntry(page.userArticleFootprint.value[1])
    // The web view address travels as a query value with its colon percent-encoded; the entry with
    // an empty address falls to the reader by article id.
    expect(p.navigations.map((n) => n.url)).toEqual([
      '/pages/common/my-webview/index?url=https%3A//www.example.com/a',
      '/others/article/article-info/index?id=a2',
    ])
  })
})

test.each([
  { name: 'nothing stored', stored: undefined, want: [] },
  { name: 'an empty text', stored: '', want: [] },
  { name: 'an unreadable text', stored: '[{', want: [] },
  { name: 'a draft without pictures', stored: JSON.stringify([{ articleTitle: '草稿' }]), want: [{ articleTitle: '草稿', picUrl: [] }] },
  {
    name: 'a draft with two pictures',
    stored: JSON.stringify([{ articleTitle: '草稿', picUrl: 'a.png,b.png' }]),
    want: [{ articleTitle: '草稿', picUrl: ['a.png', 'b.png'] }],
  },
])('drafts: $name', ({ stored, want }) => {
  // The first case leaves the key out altogether, which is different from storing an empty text.
  if (stored !== undefined) p.storage.set('formDataArray', stored)
  expect(readDrafts()).toEqual(want)
})
