/*
 * Drives the article feed against an in-memory platform and a scripted HTTP layer, with the clock
 * faked so that the feed's delays pass at once. Each feed test loads through `opened`, which ends
 * with the first category selected and its page 1 in the list. From there the tests page, refresh,
 * like or return to the feed, then check the list and the requests recorded. The scripted answers
 * read `total` when asked, so a test can change the size of the collection between two requests.
 * The last table checks the article route by itself.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { AppObject, setApp } from '@/app'
import { fakeHttp, refuse, type Asked, type FakeHttp } from '@/utils/testing/fake-http'
import { createArticleFeed } from './feed'
import { articleRoute } from './records'

let p: MemoryPlatform
let http: FakeHttp
let total: number
const article = (n: number) => ({ id: n, articleTitle: `文章${n}`, picUrl: 'a.svg,b.svg', likes: 4, isLike: false })
/**
 * Cuts the requested page out of `total` articles with ids from 1. With 25 articles, page 2 is
 * slice(10, 20), ids 11 to 20; past the end it is empty.
 */
const pageOf = (a: Asked) => {
  const c = Number(a.query.current)
  return { records: Array.from({ length: total }, (_, i) => article(i + 1)).slice((c - 1) * 10, c * 10) }
}

beforeEach(() => {
  vi.useFakeTimers()
  p = createMemoryPlatform({ pages: ['pages/user/user-center/index', 'sub1/page/user/user-artical/index'] })
  setPlatform(p)
  setActivePinia(createPinia())
  setApp(new AppObject())
  total = 10
  http = fakeHttp(p)
    .on('GET', 'articlecategory/page', () => ({ records: [{ id: 'c1', name: '维保技巧' }] }))
    .on('GET', 'articleinfo/page', pageOf)
    .on('PUT', /^articleinfo\/updateLike\//, () => true)
})
// Hands the real clock back, so the faked one does not outlast a test.
afterEach(() => vi.useRealTimers())

/**
 * Running the timers also lets the promise chain finish: the categories arrive, the first is
 * selected, and its articles are loaded.
 */
async function opened() {
  const feed = createArticleFeed()
  feed.onLoad({})
  await vi.runAllTimersAsync()
  return feed
}

describe('article feed', () => {
  // Ten articles fill page 1, so the feed cannot know it is the last and asks for page 2, which
  // comes back empty. Nine end the paging at once, and reaching the bottom asks nothing more.
  test.each([
    { name: 'a full page keeps paging', n: 10, asks: 2, more: true },
    { name: 'a short page ends it', n: 9, asks: 1, more: false },
  ])('$name', async ({ n, asks, more }) => {
    total = n
    const feed = await opened()
    expect(feed.articleList.value[0]?.picUrl).toEqual(['a.svg', 'b.svg'])
    expect(feed.loadmore.value).toBe(more)
    feed.onReachBottom()
    await vi.runAllTimersAsync()
    // The banner request goes to the same endpoint without a category, so the filter keeps it out
    // of the count.
    expect(http.of('articleinfo/page').filter((a) => a.query.categoryId === 'c1')).toHaveLength(asks)
  })

  test('a failed next page keeps the articles and is asked again at the next reach', async () => {
    total = 25
    const feed = await opened()
    http.on('GET', 'articleinfo/page', () => refuse())
    feed.onReachBottom()
    await vi.runAllTimersAsync()
    http.on('GET', 'articleinfo/page', pageOf)
    feed.onReachBottom()
    await vi.runAllTimersAsync()
    const asked = http.of('articleinfo/page').filter((a) => a.query.categoryId === 'c1')
    // The refused page 2 did not advance the paging: the next reach asks for 2 again, not 3.
    expect(asked.map((a) => a.query.current)).toEqual([1, 2, 2])
    expect(feed.articleList.value.map((a) => a.id)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1))
  })

  test('after a pull-down, paging that had ended works again from page 1', async () => {
    total = 9
    const feed = await opened()
    expect(feed.loadmore.value).toBe(false)
    total = 15
    feed.onPullDownRefresh()
    // Checked before any timer runs: the list empties at once, while the new page 1 waits for the
    // delay.
    expect(feed.articleList.value).toEqual([])
    await vi.runAllTimersAsync()
    expect(feed.loadmore.value).toBe(true)
    feed.onReachBottom()
    await vi.runAllTimersAsync()
    // Page 1 brings 10 of the 15 and page 2 the other 5.
    expect(feed.articleList.value).toHaveLength(15)
  })

  test('a like flips in place and plays the heart for 1.5 s; a failed like changes nothing', async () => {
    const feed = await opened()
    await feed.likeFunc(0)
    expect(feed.articleList.value[0]).toMatchObject({ isLike: true, likes: 5, likesGif: true })
    await vi.advanceTimersByTimeAsync(1500)
    expect(feed.articleList.value[0]?.likesGif).toBe(false)
    http.on('PUT', /^articleinfo\/updateLike\//, () => refuse())
    await feed.likeFunc(0)
    expect(feed.articleList.value[0]).toMatchObject({ isLike: true, likes: 5 })
  })

  test('a like made in the reader is applied once on return, matched by value', async () => {
    const feed = await opened()
    // The stored id is the string '3' while the listed one is the number 3, so a strict comparison
    // would miss it.
    p.storage.set('articalSet', JSON.stringify({ id: '3', isLike: true, likes: 9 }))
    feed.onShow()
    expect(feed.articleList.value[2]).toMatchObject({ isLike: true, likes: 9 })
    expect(p.storage.get('articalSet')).toBe('')
  })

  // The route is built from the record's id alone; its `url` plays no part. A record of another
  // kind must neither navigate nor be cleared.
  test.each([
    {
      name: 'an article share record opens the reader',
      record: { shareType: 'artical', id: '7', url: 'https://evil.example/x' },
      want: '/others/article/article-info/index?id=7',
      left: '',
    },
    { name: 'a record of another kind stays for the home page', record: { shareType: 'goodsDetail', id: '5' }, want: undefined, left: 'kept' },
  ])('$name', async ({ record, want, left }) => {
    p.storage.set('timeLineShareType', JSON.stringify(record))
    await opened()
    expect(p.navigations.find((n) => n.op === 'navigateTo')?.url).toBe(want)
    // Reduces whatever is still stored to 'kept', so one column covers both the emptied and the
    // untouched key.
    expect(p.storage.get('timeLineShareType') === '' ? '' : 'kept').toBe(left)
  })
})

// In the web view's query the colon becomes %3A, the slashes stay, and each Chinese character
// becomes a %u code. Both other addresses fall back to the reader with the article's id.
test.each([
  {
    name: 'an https address opens the web view',
    url: 'https://www.example.com/文章',
    want: '/pages/common/my-webview/index?url=https%3A//www.example.com/%u6587%u7AE0',
  },
  { name: 'a script address opens the reader', url: 'javascript:alert(1)', want: '/others/article/article-info/index?id=7' },
  { name: 'a plain http address opens the reader', url: 'http://www.example.com/', want: '/others/article/article-info/index?id=7' },
])('$name', ({ url, want }) => {
  expect(articleRoute({ id: 7, originalUrl: url })).toBe(want)
})
