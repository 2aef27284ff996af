// Lists that load on reaching the bottom, at the phone's 375 x 812: a first page whose rows do
// not overflow the screen still asks the next one, and a failed first page offers its retry.
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { testHook, useSuite } from './harness'
import { homeDesign } from '../server/home'

const suite = useSuite({ beforeAll, afterAll })
const url = () => suite.standIn.url
const quiet = { showHomeActivity: 1, showCustomerTime: 4_000_000_000, localNoticeWindowsList: JSON.stringify([{ id: 'n1', type: 1, closeStatus: 1 }]) }

afterEach(() => {
  suite.standIn.faults.splice(0)
})

/** The pages of a call the page asked, in order. */
function pagesAsked(page: Page, call: string): number[] {
  const asked: number[] = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    if (u.pathname.endsWith(`/mallapi/${call}`)) asked.push(Number(u.searchParams.get('current')))
  })
  return asked
}

// no description: a row is one line of text, so ten of them end well above the screen's bottom
// whatever font draws them
const signRecord = (i: number) => ({ id: `PRX${i}`, amount: 5, description: '', createTime: '2027-01-01 08:00:00', recordType: 'SIGN' })
/** How far above the screen's bottom page 1 ends: the premise of a list that must page on by itself. */
const FILL_MARGIN = 100

describe('a full first page that does not overflow the screen', () => {
  test.each([
    { name: 'the sign-in records', route: 'others/signrecord/signrecord-list/index', call: 'pointsrecord/page', record: signRecord },
    { name: 'the points records', route: 'sub1/page/user/user-points-record/index', call: 'pointsrecord/page', record: signRecord },
  ])('$name ask page 2 without a scroll', async ({ route, call, record }) => {
    const { page } = await suite.open({ userId: '1001', storage: quiet })
    suite.standIn.faults.push({
      path: `/mallapi/${call}`,
      kind: 'data',
      times: 1,
      data: { records: Array.from({ length: 10 }, (_, i) => record(i)), total: 12, size: 10, current: 1, pages: 2 },
    })
    const asked = pagesAsked(page, call)
    // page 2 is held back until page 1 has been measured
    let sendPage2 = () => undefined as unknown
    const page2Held = new Promise<void>((go) => (sendPage2 = go))
    await page.route(
      (u) => u.pathname.endsWith(`/mallapi/${call}`) && u.searchParams.get('current') === '2',
      async (r) => {
        await page2Held
        await r.continue()
      },
    )
    await page.goto(`${url()}/#/${route}`)
    const view = page.locator(`.zmb-page[data-route="${route}"]`)
    await expect.poll(() => view.locator('[data-test="points-row"]').count()).toBe(10)
    const end = await view.evaluate((el) => [...el.querySelectorAll('[data-test="points-row"]')].at(-1)?.getBoundingClientRect().bottom ?? Infinity)
    expect(end).toBeLessThan(812 - FILL_MARGIN)
    sendPage2()
    await expect.poll(() => asked).toEqual([1, 2])
    await view.locator('.load-more[data-status="noMore"]').waitFor()
    // nothing was scrolled: the page was at its top all along
    expect(await view.evaluate((el) => el.scrollTop)).toBe(0)
    await page.screenshot({ path: `e2e/screenshots/paged-fill-${route.replace(/\//g, '-')}.png` })
  })
})

describe('a failed first page', () => {
  test.each([
    { name: 'the sign-in records', route: 'others/signrecord/signrecord-list/index', call: 'pointsrecord/page' },
    { name: 'the flash-sale list', route: 'others/seckill/seckill-list/index', call: 'seckillhall/list' },
    { name: 'the bargain list', route: 'others/bargain/bargain-list/index', call: 'bargaininfo/page' },
    { name: 'the group-buy list', route: 'others/groupon/groupon-list/index', call: 'grouponinfo/page' },
    { name: 'the commission withdrawals', route: 'others/distribution/distribution-withdraw-list/index', call: 'userwithdrawrecord/page' },
    { name: 'the wallet withdrawals', route: 'sub1/page/purse/withdrawList', call: 'userwithdrawrecord/page' },
    { name: 'the coupon centre', route: 'others/coupon/coupon-list/index', call: 'couponinfo/page' },
    { name: 'my coupons', route: 'others/coupon/coupon-user-list/index', call: 'couponuser/page' },
  ])('$name: the marker offers a retry, and its tap loads the list', async ({ route, call }) => {
    const { page } = await suite.open({ userId: '1001', storage: quiet })
    suite.standIn.faults.push({ path: `/mallapi/${call}`, kind: 'http500' })
    await page.goto(`${url()}/#/${route}`)
    const view = page.locator(`.zmb-page[data-route="${route}"]`)
    const retry = view.getByRole('button', { name: '加载失败，点击重试' })
    await retry.waitFor()
    expect(await view.locator('.load-more[data-status="loading"]').count()).toBe(0)
    // the flash-sale list knows no slot, so it does not say the slot is over
    expect(await view.getByText('本场已结束').count()).toBe(0)
    await page.screenshot({ path: `e2e/screenshots/paged-failed-${route.replace(/\//g, '-')}.png` })
    suite.standIn.faults.splice(0)
    await retry.evaluate((b) => (b as HTMLElement).click())
    await expect.poll(() => view.locator('.load-more').getAttribute('data-status')).not.toBe('failed')
    expect(await view.getByRole('button', { name: '加载失败，点击重试' }).count()).toBe(0)
  })
})

describe("a visitor's own list", () => {
  test.each([
    { name: 'my appraisals', route: 'sub1/page/user/user-appraises/index' },
    { name: 'my coupons', route: 'others/coupon/coupon-user-list/index' },
  ])('$name hands over to the login page without a failure or broken-link text first', async ({ route }) => {
    const { page, context } = await suite.open({ storage: quiet })
    // every text the pages ever showed, however briefly
    await context.addInitScript(() => {
      const w = window as unknown as { __seen: string[] }
      w.__seen = []
      new MutationObserver(() => w.__seen.push(document.body?.innerText ?? '')).observe(document, { subtree: true, childList: true, characterData: true })
    })
    await page.goto(`${url()}/#/${route}`)
    await page.locator('.zmb-page[data-route="others/login/index"]').waitFor()
    const seen = (await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen)).join('\n')
    expect(seen).not.toContain('加载失败')
    expect(seen).not.toContain('链接无效或内容已不存在')
  })
})

describe('the home feed', () => {
  const HOME = 'pages/home/index'
  // the search bar, the category tabs and the feed: the feed's end lies on the first screen
  const shortDesign = () => {
    const design = homeDesign() as { pageComponent: { componentsList: { componentName: string }[] } }
    const keep = new Set(['searchComponent', 'goodsCategoryComponent', 'goodsComponent'])
    design.pageComponent.componentsList = design.pageComponent.componentsList.filter((c) => keep.has(c.componentName))
    return design
  }
  const feedCalls = /\/mallapi\/goodsspu\/paging\?.*hotFlag=0/

  /** The feed pages the page asked: page and category, in order. */
  function feedAsked(page: Page): string[] {
    const asked: string[] = []
    page.on('request', (r) => {
      if (!feedCalls.test(r.url())) return
      const u = new URL(r.url())
      asked.push(`${u.searchParams.get('categoryFirst') ?? ''}#${u.searchParams.get('current')}`)
    })
    return asked
  }

  async function openHome(answer: (route: Route, current: number) => Promise<void>) {
    await testHook(url(), 'home', { design: shortDesign(), notices: 'demo' })
    const { context, page } = await suite.open({ userId: '1001', storage: quiet })
    await page.route(feedCalls, (route) => answer(route, Number(new URL(route.request().url()).searchParams.get('current'))))
    const asked = feedAsked(page)
    await page.goto(`${url()}/#/${HOME}`)
    return { context, page, asked, home: page.locator(`.zmb-page[data-route="${HOME}"]`) }
  }

  afterEach(async () => {
    await testHook(url(), 'home', { design: 'demo', notices: 'demo' })
  })

  test('a first page of 2 goods of 12 asks page 2 without a scroll; so does a picked tab holding 2', async () => {
    // page 1 of each list holds 2 goods of 12, as a server counting more than it sends answers
    const { context, page, home, asked } = await openHome(async (route, current) => {
      const res = await route.fetch()
      const body = (await res.json()) as { data: { records: unknown[]; total: number; pages: number } }
      if (current === 1) body.data = { ...body.data, records: body.data.records.slice(0, 2), total: 12, pages: 2 }
      await route.fulfill({ response: res, json: body })
    })
    await expect.poll(() => asked.slice(0, 2)).toEqual(['#1', '#2'])
    await expect.poll(() => home.locator('[data-test="home-feed"] .goods-card').count()).toBeGreaterThan(2)
    expect(await home.evaluate((el) => el.scrollTop)).toBe(0)
    await page.screenshot({ path: 'e2e/screenshots/paged-fill-home-feed.png' })

    const tab = home.locator('[data-test="div-goods-category"] [role="tab"]').nth(1)
    await tab.click()
    await expect.poll(() => asked.filter((a) => !a.startsWith('#')).slice(0, 2)).toEqual([expect.stringMatching(/#1$/), expect.stringMatching(/#2$/)])
    const picked = asked.filter((a) => !a.startsWith('#'))
    expect(picked[0]?.split('#')[0]).toBe(picked[1]?.split('#')[0])
    await context.close()
  })

  test('a failed first page offers a retry the user can tap, and its tap loads the feed', async () => {
    let failing = true
    const { context, page, home } = await openHome(async (route) => {
      if (failing) await route.fulfill({ status: 500, body: '' })
      else await route.continue()
    })
    const retry = home.getByRole('button', { name: '加载失败，点击重试' })
    await retry.waitFor()
    // the button itself, not the picture behind the top of the page, takes a tap at its centre
    // (once the failure's toast, which may pass over it, has gone)
    const onTop = () =>
      retry.evaluate((b) => {
        const r = b.getBoundingClientRect()
        return b.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2))
      })
    await expect.poll(onTop).toBe(true)
    await page.screenshot({ path: 'e2e/screenshots/paged-failed-home-feed.png' })
    failing = false
    await retry.click()
    await home.locator('[data-test="home-feed"] .goods-card').first().waitFor()
    expect(await home.getByRole('button', { name: '加载失败，点击重试' }).count()).toBe(0)
    await context.close()
  })
})
