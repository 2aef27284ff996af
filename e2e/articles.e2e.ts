import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { useSuite } from './harness'
import { demoLogin } from '../server/fixtures/users'

const suite = useSuite({ beforeAll, afterAll })
const FEED = 'sub1/page/user/user-artical/index'
const READER = 'others/article/article-info/index'
const HISTORY = 'sub1/page/user/user-artical/history'
const DRAFT = 'sub1/page/user/user-artical/draft'
/**
 * Joins every toast present at that moment, so a `toContain` poll matches whichever one carries
 * the text. With no toast it gives an empty string instead of waiting, which is why callers poll
 * it.
 */
const toasts = async (page: Page) => (await page.locator('.zmb-toast').allInnerTexts()).join(' ')
/**
 * Either half would set a window variable if it ran. The plain sentence inside the paragraph has
 * to survive the stripping: seeing it in the reader proves the addition arrived, so finding no
 * script there means something.
 */
const HOSTILE = '<script>window.__zmbXss=1</script><p onclick="window.__zmbXss=2">检查时注意人身安全。</p>'
/**
 * `data-route` is matched whole and is compared without a query elsewhere in these tests, so pass
 * the bare path.
 */
const pageOf = (page: Page, route: string) => page.locator(`.zmb-page[data-route="${route}"]`)

describe('articles', () => {
  test('like an article in the feed, read it, comment, and find it in the history', async () => {
    // the reader strips what a hostile article carries
    await fetch(`${suite.standIn.url}/__test/knowledge/articles`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ append: HOSTILE }),
    })
    const { page } = await suite.open({ userId: '1002' })
    await page.goto(`${suite.standIn.url}/#/${FEED}`)
    const feed = pageOf(page, FEED)
    await expect.poll(() => feed.locator('[data-tile]').count()).toBe(3)
    expect(await feed.getByRole('tab', { name: '维保技巧' }).getAttribute('aria-selected')).toBe('true')
    const tile = feed.locator('[data-tile]').first()
    // Title and like count are read before any tap, because every later figure is checked against
    // them: `likes + 1` after the tap, `likes` again once the reader has taken it back.
    const title = await tile.locator('.wall__title').innerText()
    const likes = Number(await tile.locator('[data-action="like"]').innerText())
    await tile.locator('[data-action="like"]').click()
    // `tile` is a locator, not a fixed element, so each poll looks up the first tile afresh. That
    // also means the feed must keep this article first for the later checks to hold.
    await expect.poll(async () => Number(await tile.locator('[data-action="like"]').innerText())).toBe(likes + 1)
    await page.screenshot({ path: 'e2e/screenshots/articles-feed.png' })

    await tile.locator('.wall__title').click()
    const reader = pageOf(page, READER)
    await expect.poll(() => reader.locator('.reader__head h1').innerText()).toBe(title)
    await expect.poll(() => reader.locator('.rich-text').innerText()).toContain('本文整理自')
    await expect.poll(() => reader.locator('.rich-text').innerText()).toContain('检查时注意人身安全。')
    // `count()` does not wait, so this is only meaningful after the polls above have seen the
    // appended text; on a reader still empty it would pass for nothing.
    expect(await reader.locator('.rich-text script, .rich-text [onclick]').count()).toBe(0)
    await expect.poll(() => reader.locator('[data-comment]').count()).toBe(2)
    expect(await reader.locator('[data-comment]').first().locator('[data-reply] .comment__nick').allInnerTexts()).toEqual(['Zembra编辑部', '张技术'])
    expect(await reader.locator('[data-comment]').nth(1).locator('[data-reply]').count()).toBe(0)
    expect(await reader.locator('[data-action="like"]').innerText()).toBe(String(likes + 1))
    // unliking in the reader carries back to the feed
    await reader.locator('[data-action="like"]').click()
    await expect.poll(() => reader.locator('[data-action="like"]').innerText()).toBe(String(likes))

    // Spaces alone must not count as a comment: the send button is expected to be absent, not
    // merely disabled, and to appear once real text replaces them.
    await reader.getByPlaceholder('说点什么...').fill('   ')
    expect(await reader.getByRole('button', { name: '发送' }).count()).toBe(0)
    await reader.getByPlaceholder('说点什么...').fill('学到了，谢谢分享')
    await reader.getByRole('button', { name: '发送' }).click()
    await expect.poll(() => toasts(page)).toContain('新增成功')
    await page.screenshot({ path: 'e2e/screenshots/articles-reader.png' })
    // the newest article of its category has no newer neighbour
    await reader.getByRole('button', { name: '上一篇' }).click()
    await expect.poll(() => toasts(page)).toContain('已经是第一页')

    await page.goBack()
    // The feed showed `likes + 1` when it was left, so reading `likes` here shows that it took
    // over the change made in the reader.
    await expect.poll(async () => Number(await tile.locator('[data-action="like"]').innerText())).toBe(likes)
    expect(await page.evaluate(() => localStorage.getItem('articalSet'))).toBe('""')

    await feed.getByRole('button', { name: '菜单' }).click()
    await feed.locator('[data-entry="history"]').click()
    const history = pageOf(page, HISTORY)
    await expect.poll(() => history.locator('.wall__title').first().innerText()).toBe(title)
    // the history draws each entry's like state; it offers no like to tap
    await history.locator('[data-test="like-state"]').first().waitFor()
    // Relies on the wait before it: with no tile drawn yet, a count of zero would prove nothing.
    expect(await history.locator('.wall__tile button, .wall__tile [data-action="like"]').count()).toBe(0)
  })

  test('a draft is kept and shows again on the next opening', async () => {
    const drafts = [{ articleTitle: '曳引机保养记录草稿', authorName: '王师傅', isLike: true, likes: 3, views: 0 }]
    const { page } = await suite.open({ userId: '1002', storage: { formDataArray: JSON.stringify(drafts) } })
    await page.goto(`${suite.standIn.url}/#/${DRAFT}`)
    const draft = pageOf(page, DRAFT)
    await expect.poll(() => draft.locator('.wall__title').allInnerTexts()).toEqual(['曳引机保养记录草稿'])
    // The seeded draft has no picture field, yet its tile must still show this icon.
    expect(await draft.locator('.wall__pic').getAttribute('src')).toContain('icon-1/1-001.png')
    // the draft's like is its state only: drawn liked with its count, no control to tap
    const like = draft.locator('[data-test="like-state"]')
    // The class is compared as a whole string, so a further class on the element would fail this
    // too.
    expect([await like.innerText(), await like.getAttribute('class')]).toEqual(['3', 'wall__like is-liked'])
    expect(await draft.locator('.wall__tile button, .wall__tile [data-action="like"]').count()).toBe(0)
    await page.reload()
    await expect.poll(() => pageOf(page, DRAFT).locator('.wall__title').allInnerTexts()).toEqual(['曳引机保养记录草稿'])
  })
})

describe('the login sheet', () => {
  // Goes from the browser's token to a user id and on to the user record, all in the server's
  // state. A token without a session gives no user, so callers can poll until the login is
  // through.
  const sessionUser = (token: unknown) => suite.standIn.state.users.get(suite.standIn.state.sessions.get(String(token)) ?? '')
  // the sheet comes with the first tap that needs a session, and logs in where the visitor is
  test.each([
    {
      name: 'a comment on an article',
      route: `${READER}?id=1674361870335627265`,
      tap: async (p: Locator) => {
        await p.getByPlaceholder('说点什么...').fill('学到了')
        await p.getByRole('button', { name: '发送' }).click()
      },
    },
    { name: 'a search of the repair centre', route: 'sub1/page/repair/index', tap: (p: Locator) => p.locator('.repair__head input').first().fill('接线') },
  ])('$name opens it for a visitor, and logging in there stays on the page', async ({ route, tap }) => {
    const { context, page } = await suite.open()
    await page.goto(`${suite.standIn.url}/#/${route}`)
    // The query is cut off because `data-route` holds only the path. `split` always yields a first
    // element, so the fallback merely satisfies the type checker.
    const at = pageOf(page, route.split('?')[0] ?? route)
    await at.waitFor()
    // Opening the page alone must not raise the sheet; this check has to come before the tap to
    // show that the tap did it.
    expect(await page.locator('.login-show').count()).toBe(0)
    await tap(at)
    const sheet = page.locator('.login-show')
    await sheet.getByRole('tab', { name: '账号登录' }).click()
    const form = sheet.locator('[data-tab="password"]')
    await form.locator('input[name="phone"]').fill(demoLogin.phone)
    await form.locator('input[name="password"]').fill(demoLogin.password)
    await form.getByRole('checkbox').click()
    await form.locator('[data-action="login"]').click()
    // The token is stored as JSON. Until it exists the `'null'` default parses to null, which
    // matches no session, so the poll goes on instead of throwing.
    await expect.poll(async () => sessionUser(await page.evaluate(() => JSON.parse(localStorage.getItem('third_session') ?? 'null')))?.id).toBe('1001')
    await expect.poll(() => page.locator('.zmb-page:visible').getAttribute('data-route')).toBe(route.split('?')[0])
    await expect.poll(() => page.locator('.login-show').count()).toBe(0)
    await context.close()
  })
})

describe('the reader', () => {
  test('no line of the article runs under the up and down buttons', async () => {
    const { context, page } = await suite.open({ userId: '1001' })
    await page.goto(`${suite.standIn.url}/#/${READER}?id=a1`)
    const reader = pageOf(page, READER)
    await reader.locator('.reader__body p').first().waitFor()
    const arrows = await reader.locator('.reader__arrows').evaluate((el) => el.getBoundingClientRect().left)
    // the right end of every text box as drawn: lines, list items, headings, comments
    const rights = await reader.locator('.reader__head, .reader__body, .reader__comments').evaluateAll((els) =>
      els.flatMap((el) =>
        [...el.querySelectorAll('p, li, h1, h4, span')].map((t) => {
          // A range around the contents measures the text as drawn; a paragraph's own box would
          // span its full column even where its lines end early.
          const r = document.createRange()
          r.selectNodeContents(t)
          return r.getBoundingClientRect().right
        }),
      ),
    )
    // `Math.max` of an empty list is -Infinity, which would pass the next check, so first make
    // sure enough text was measured.
    expect(rights.length).toBeGreaterThan(3)
    expect(Math.max(...rights)).toBeLessThanOrEqual(arrows)
    await context.close()
  })
})
