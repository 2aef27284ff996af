/*
 * Drives the article reader with fake timers, a memory platform and canned replies: opening,
 * likes, comments, neighbouring articles and auto-scroll. Time moves only when a test advances it,
 * so the delayed body text and the idle scroll can be checked to the step. Scroll calls are
 * recorded rather than carried out, and a test reports the page's position itself through
 * onPageScroll.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { AppObject, setApp } from '@/app'
import { fakeHttp, refuse, type FakeHttp } from '@/utils/testing/fake-http'
import { createArticleReader } from './index.logic'
import { pageOf, recordOf } from '@/utils/testing/records'

let p: MemoryPlatform
let http: FakeHttp
let scrolls: number[]

beforeEach(() => {
  vi.useFakeTimers()
  p = createMemoryPlatform({ pages: ['sub1/page/user/user-artical/index', 'others/article/article-info/index'] })
  setPlatform(p)
  setActivePinia(createPinia())
  setApp(new AppObject())
  scrolls = []
  // Only records the target, with -1 for a call without one. The reader's known position stays put
  // until a test calls onPageScroll.
  p.nav.pageScrollTo = (o) => void scrolls.push(o.scrollTop ?? -1)
  p.storage.set('user_info', { id: '1002', nickName: '王师傅', headimgUrl: '/a.png' })
  http = fakeHttp(p)
    .on('GET', 'articleinfo/7', () =>
      recordOf('articleInfo', {
        id: 7,
        articleTitle: '门机',
        articleContent: '<p>正文</p>',
        likes: 4,
        isLike: false,
        categoryId: 'c1',
        createTime: '2026-12-01 10:00:00',
      }),
    )
    .on('GET', 'articlecomment/page', () => pageOf('articleComment', []))
    .on('POST', 'articlecomment', () => true)
    .on('PUT', 'articleinfo/updateLike/7', () => true)
    .on('POST', 'articleinfo/toggle', () => recordOf('articleInfo', { id: 8, originalUrl: '' }))
})
afterEach(() => vi.useRealTimers())

/**
 * onLoad returns no promise, so advancing the clock also lets the replies arrive. 400 ms covers
 * the 300 ms the reader waits before it shows the body.
 */
async function opened(q: Record<string, string> = { id: '7' }) {
  const r = createArticleReader()
  r.onLoad(q)
  await vi.advanceTimersByTimeAsync(400)
  return r
}

describe('article reader', () => {
  test('a shared link hands over to the home page', async () => {
    await opened({ id: '7', shareType: 'x' })
    expect(JSON.parse(p.storage.get<string>('timeLineShareType')!)).toEqual({ shareType: 'artical', id: '7', url: '/others/article/article-info/index?id=7' })
    expect(p.navigations[0]).toEqual({ op: 'switchTab', url: '/pages/home/index' })
  })

  test('a like is stored for the feed; blanks are no comment; a comment needs a user', async () => {
    const r = await opened()
    expect(r.article_description.value).toBe('<p>正文</p>')
    await r.likeFunc()
    // The article starts with 4 likes and isLike false, so one tap gives 5 and true.
    expect(JSON.parse(p.storage.get<string>('articalSet')!)).toEqual({ id: 7, isLike: true, likes: 5 })
    r.articleComment.value = '   '
    r.checkInputIsEmpty()
    expect([r.articleComment.value, r.isInputEmpty.value]).toEqual(['', true])
    r.articleComment.value = '好'
    await r.customQuerySave()
    // The comment list was read from articlecomment/page on opening, so the blank text and the
    // real one together leave a single POST here.
    expect(http.of('articlecomment').map((a) => a.method)).toEqual(['POST'])
    expect(http.of('articlecomment')[0]?.body).toEqual({
      articleId: '7',
      commentContent: '好',
      enable: 1,
      userId: '1002',
      userNick: '王师傅',
      userAvatar: '/a.png',
    })
    expect(p.toasts.at(-1)?.title).toBe('新增成功')
    // the same words tapped again are not posted twice; new words are a new comment
    await r.customQuerySave()
    // The text has not changed since the first post, so the finished action still holds and the
    // second tap stops there.
    expect(http.of('articlecomment').filter((a) => a.method === 'POST')).toHaveLength(1)
    // Changing the text resets the action at once, which lets the next save through.
    r.articleComment.value = '很好'
    await r.customQuerySave()
    expect(http.of('articlecomment').filter((a) => a.method === 'POST')).toHaveLength(2)
    // The user is read from storage at each save, so removing it turns this save into the login
    // prompt and the count stays at 2.
    p.storage.remove('user_info')
    r.articleComment.value = '再来'
    await r.customQuerySave()
    expect(r.loginShow.value).toBe(true)
    expect(http.of('articlecomment').filter((a) => a.method === 'POST')).toHaveLength(2)
  })

  // An empty reply means there is no neighbour, and type picks the wording: 0 for the first page,
  // 1 for the last. A refused lookup must show only its own message, with no claim about either
  // end.
  test.each([
    { name: 'no newer article', reply: (): unknown => null, type: 0 as const, toast: '已经是第一页' },
    { name: 'no older article', reply: (): unknown => null, type: 1 as const, toast: '已经是最后一页' },
    { name: 'a failed lookup', reply: (): unknown => refuse('查询失败'), type: 1 as const, toast: '查询失败' },
  ])('$name', async ({ reply, type, toast }) => {
    const r = await opened()
    http.on('POST', 'articleinfo/toggle', reply)
    await r.toggle(type)
    await vi.advanceTimersByTimeAsync(600)
    const titles = p.toasts.map((t) => t.title)
    expect(titles.at(-1)).toBe(toast)
    expect(titles.filter((t) => t === '已经是第一页' || t === '已经是最后一页')).toHaveLength(toast.startsWith('已经') ? 1 : 0)
  })

  // The neighbour's originalUrl is empty, so it opens in the reader itself, by redirectTo, and the
  // articles don't pile up in the page stack.
  test('a neighbour replaces the reader', async () => {
    const r = await opened()
    await r.toggle(1)
    expect(p.navigations.at(-1)).toEqual({ op: 'redirectTo', url: '/others/article/article-info/index?id=8' })
  })

  test('left alone for 30 s it scrolls on from where the user scrolled, and a touch waits again', async () => {
    const r = await opened()
    r.onReady()
    r.onPageScroll({ scrollTop: 300 })
    await vi.advanceTimersByTimeAsync(29000)
    expect(scrolls).toEqual([])
    // Polling starts at 30000 ms. The poll at 30200 notes position 300, the one at 30400 finds it
    // unchanged and scrolls to 300 + 20 = 320.
    await vi.advanceTimersByTimeAsync(1400)
    expect(scrolls).toEqual([320])
    // Reporting 320 tells the reader that the step arrived. Left at 300, it would take the page's
    // end as reached and stop.
    r.onPageScroll({ scrollTop: 320 })
    // 200 ms to check the step and 200 ms before the next one, which adds 10.
    await vi.advanceTimersByTimeAsync(400)
    expect(scrolls).toEqual([320, 330])
    // A touch drops the pending step and starts the 30 s wait afresh, so 20 s later nothing has
    // moved.
    r.handleTouchMove()
    const n = scrolls.length
    await vi.advanceTimersByTimeAsync(20000)
    expect(scrolls).toHaveLength(n)
    // Hiding clears the timer, so even twice the idle time brings no scroll.
    r.onHide()
    await vi.advanceTimersByTimeAsync(60000)
    expect(scrolls).toHaveLength(n)
  })
})
