/*
 * Runs the article viewer against an in-memory platform with a canned article reply, under fake
 * timers. The tests call onLoad with a link's query, then compare the viewer's refs with the
 * requests sent and the page titles set.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { fakeHttp, type FakeHttp } from '@/utils/testing/fake-http'
import { createArticleViewer } from './webview.logic'

let p: MemoryPlatform
let http: FakeHttp
const article = { articleTitle: 'Zembra用户服务协议', authorName: 'Zembra', updateTime: '2026-10-08 10:00:00', articleContent: '<p>欢迎使用</p>' }

// The platform goes in before a viewer exists, since onLoad reaches navigation through platform().
beforeEach(() => {
  vi.useFakeTimers()
  p = createMemoryPlatform()
  setPlatform(p)
  http = fakeHttp(p).on('GET', /^articleinfo\//, () => article)
})
afterEach(() => vi.useRealTimers())

describe('the agreement and article viewer', () => {
  test('an article id loads the article without the indicator and hands its HTML over 300 ms later', async () => {
    const page = createArticleViewer()
    await page.onLoad({ url: '1346729', title: '用户协议' })
    expect(http.of('articleinfo/1346729')).toHaveLength(1)
    expect(p.loading.shows).toBe(0)
    expect([page.title.value, page.type.value, page.articleInfo.value]).toEqual(['用户协议', 2, article])
    // the title is the platform's page title too
    expect(p.pageTitles.map((t) => t.title)).toEqual(['用户协议'])
    // 299 ms is one short of CONTENT_DELAY_MS, so the HTML is still empty; the next 1 ms fires the
    // timer.
    await vi.advanceTimersByTimeAsync(299)
    expect(page.article_description.value).toBe('')
    await vi.advanceTimersByTimeAsync(1)
    expect(page.article_description.value).toBe('<p>欢迎使用</p>')
  })

  test('without a title the bar reads "浏览"; an address with "https" loads nothing', async () => {
    const page = createArticleViewer()
    // The "https" in the address makes onLoad return before articleGet, and without a title it
    // never sets the platform's bar.
    await page.onLoad({ url: 'https://www.zembra.cn/agreement.html' })
    expect([page.title.value, page.type.value]).toEqual(['浏览', 1])
    expect(http.asked).toEqual([])
    expect(p.pageTitles).toEqual([])
  })
})
