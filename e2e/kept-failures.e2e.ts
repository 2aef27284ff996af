// Files that failed to come, in an engine that keeps a failed module fetch failed for the life of
// the document (keptFailures): the next try opens what the failed one did not, at a new address, or
// by starting the app anew where a file that another imports failed; every page opens after it.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { distDir, keptFailures, testHook, useSuite } from './harness'
import { must } from '../server/must'

const suite = useSuite({ beforeAll, afterAll })
const quiet = { showHomeActivity: 1, showCustomerTime: 4_000_000_000, localNoticeWindowsList: JSON.stringify([{ id: 'n1', type: 1, closeStatus: 1 }]) }
const HOME = 'pages/home/index'
const FAILED = '页面加载失败，请检查网络后重试'

/** The failure said: in Vant's toast, or in the plain one drawn where the toast's own file failed too. */
const saysFailed = (page: Page) =>
  expect
    .poll(() =>
      page
        .locator('.van-toast:visible .van-toast__text, .zmb-plain-toast__box:visible')
        .last()
        .innerText({ timeout: 500 })
        .catch(() => '(no toast)'),
    )
    .toBe(FAILED)

const pageView = (page: Page, route: string) => page.locator(`.zmb-page[data-route="${route}"]`).last()

/** A navigation of the app's own, as a tap makes it: 'restarted' where the document was left for a new one. */
const navigate = (page: Page, url: string) =>
  page
    .evaluate(
      (u) =>
        (window as unknown as { __zmbTest: { platform(): { nav: { navigateTo(url: string): Promise<void> } } } }).__zmbTest
          .platform()
          .nav.navigateTo(u)
          .then(
            () => 'opened',
            () => 'failed',
          ),
      url,
    )
    .catch(() => 'restarted')

async function firstOrderId(): Promise<string> {
  const { orders } = await testHook<{ orders: { id: string }[] }>(suite.standIn.url, 'orders/state', {})
  return must(orders[0]).id
}

interface Row {
  name: string
  /** The page the try opens (its address from the stand-in's data where it needs an id). */
  url: string | (() => Promise<string>)
  /** The scripts that fail: by default the first one the try asks for, the table of page files (on the first page after the home tab). */
  fails?: RegExp
  /** Every script matching `fails` fails, not only the first. */
  all?: true
  /** A file that other chunks import fails: the next try starts the app anew at the page. */
  restarts?: true
}

const rows: Row[] = [
  { name: 'the article list', url: 'others/article/article-list/index' },
  { name: 'the order list', url: 'others/order/order-list/index' },
  { name: 'the address list', url: 'sub1/page/user/user-address/list/index' },
  { name: 'the service hub', url: 'others/serve/serhome' },
  { name: "the order detail's own file", url: async () => `others/order/order-detail/index?id=${await firstOrderId()}`, fails: /\/order-detail-[\w-]+\.js/ },
  { name: "a file of the service hub's that its page file imports", url: 'others/serve/serhome', fails: /\/service-hub-page-[\w-]+\.js/, restarts: true },
  // a page that imports files the failure toast imports (Vant's button, which its dialog holds too), which failed with it
  {
    name: 'every file of the try, the shared ones too',
    url: 'others/distribution/distribution-withdraw/index',
    fails: /\.js$/,
    all: true,
    restarts: true,
  },
]

describe('a page whose files failed once, in an engine that keeps the failure', () => {
  test.each(rows)('$name opens on the next try, and so does the page after it', async (row) => {
    const url = typeof row.url === 'string' ? row.url : await row.url()
    const route = must(url.split('?')[0])
    const { page } = await suite.open({ userId: '1001', storage: quiet, standIns: { exposeForTests: true } })
    const files = await keptFailures(page)
    await page.goto(`${suite.standIn.url}/#/${HOME}`)
    await pageView(page, HOME).waitFor()
    await page.waitForFunction(() => !!(window as unknown as { __zmbTest?: unknown }).__zmbTest)
    await page.evaluate(() => ((window as unknown as { __sameDocument: boolean }).__sameDocument = true))
    // the try's own scripts, not those the home tab fetches below its first screen
    await page.waitForLoadState('networkidle')

    files.fail(row.fails ?? /\/page-files-[\w-]+\.js/, { once: !row.all })
    expect(await navigate(page, `/${url}`)).toBe('failed')
    await saysFailed(page)
    files.stop()
    expect(files.failed().length).toBeGreaterThan(0)

    // the tap again: no address that failed is asked again
    const asked: string[] = []
    page.on('request', (r) => void asked.push(r.url()))
    const next = await navigate(page, `/${url}`)
    await pageView(page, route).waitFor()
    expect(next).toBe(row.restarts ? 'restarted' : 'opened')
    expect(await page.evaluate(() => !!(window as unknown as { __sameDocument?: boolean }).__sameDocument)).toBe(!row.restarts)
    if (!row.restarts) expect(asked.filter((u) => files.failed().includes(u))).toEqual([])

    // and the pages after it open too
    await page.waitForFunction(() => !!(window as unknown as { __zmbTest?: unknown }).__zmbTest)
    const after = route === 'others/article/article-list/index' ? 'others/order/order-list/index' : 'others/article/article-list/index'
    expect(await navigate(page, `/${after}`)).toBe('opened')
    await pageView(page, after).waitFor()
  })

  test("a home tab's link opens its page on the next tap", async () => {
    const { page } = await suite.open({ userId: '1001', storage: quiet })
    const files = await keptFailures(page)
    await page.goto(`${suite.standIn.url}/#/${HOME}`)
    const home = pageView(page, HOME)
    const link = home.locator('.div-nav-button__item', { hasText: '热销爆款' })
    await link.waitFor()
    // the tap's own scripts, not those the home tab fetches below its first screen
    await page.waitForLoadState('networkidle')
    files.fail(/\.js$/, { once: true })
    await link.click()
    await saysFailed(page)
    expect(files.failed()).toHaveLength(1)
    // a tap once the failure was read (the buttons take one tap per half second)
    await expect.poll(() => page.locator('.van-toast:visible, .zmb-plain-toast__box:visible').count()).toBe(0)
    await link.click()
    await pageView(page, 'sub1/page/hotGoods/index').waitFor()
  })
})

const GOODS_PAGE = 'others/goods/goods-detail/index?id=1001'
const toastNow = (page: Page, title: string) =>
  page.evaluate(
    (t) =>
      (window as unknown as { __zmbTest: { platform(): { ui: { showToast(o: { title: string }): void } } } }).__zmbTest.platform().ui.showToast({ title: t }),
    title,
  )

interface PartRow {
  name: string
  /** The part's file. */
  fails: RegExp
  /** Where the part is used; its file fails on the way there (as the part's first fetch). */
  at: string
  /** The first use, after which the failure is said (nothing where the part was fetched ahead of use). */
  first: (page: Page) => Promise<void>
  /** The next try, and what shows it came. */
  next: (page: Page) => Promise<void>
}

/** The build's script that holds `text`: a part goes to whichever chunk the build gave it. */
const holding = (text: string): RegExp => {
  const file = readdirSync(`${distDir}/assets`).find((f) => f.endsWith('.js') && readFileSync(join(distDir, 'assets', f), 'utf8').includes(text))
  return new RegExp(`/${(file ?? 'no-such-file').replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`)
}

const partRows: PartRow[] = [
  {
    name: 'the SKU sheet',
    fails: holding('goods-sku__head'),
    at: GOODS_PAGE,
    // drawn ahead of the tap, once the first screen is out
    first: (page) => saysFailed(page),
    next: async (page) => {
      await expect.poll(() => page.locator('.van-toast:visible, .zmb-plain-toast__box:visible').count()).toBe(0)
      await page.locator('.gd-bar__btn', { hasText: '加入购物' }).click()
      await page.locator('.goods-sku:visible').waitFor()
    },
  },
  {
    name: 'the option picker of a withdrawal',
    fails: /\/option-picker-[\w-]+\.js/,
    at: 'sub1/page/purse/withdraw',
    first: async (page) => {
      await page.locator('input[name="paymentDetail"]').click()
      await saysFailed(page)
    },
    next: async (page) => {
      await expect.poll(() => page.locator('.van-toast:visible, .zmb-plain-toast__box:visible').count()).toBe(0)
      await page.locator('input[name="paymentDetail"]').click()
      await page.locator('.van-picker:visible').waitFor()
    },
  },
  {
    name: 'the share sheet of the flash sales',
    // the file that holds the sheet, whichever page's it is
    fails: holding('share-sheet__poster'),
    at: 'others/seckill/seckill-list/index',
    first: async (page) => {
      await page.locator('.seckill-list__share').click()
      await saysFailed(page)
    },
    next: async (page) => {
      await expect.poll(() => page.locator('.van-toast:visible, .zmb-plain-toast__box:visible').count()).toBe(0)
      await page.locator('.seckill-list__share').click()
      await page.locator('.share-sheet:visible').waitFor()
    },
  },
  {
    name: 'the chat client',
    fails: /\/EasyIM-[\w-]+\.js/,
    at: GOODS_PAGE,
    // fetched at the start, for the signed-in user: nothing was tapped
    first: async () => undefined,
    next: async (page) => {
      await page.locator('.gd-bar__icon', { hasText: '客服' }).click()
      const shops = page.locator('.gd-sheet:visible', { hasText: '请选择店铺' })
      await shops.locator('.gd-shops__btn').first().click()
      await page.locator('.zmb-page[data-route^="others/message/"]').last().waitFor()
    },
  },
  {
    name: 'the toast',
    fails: /\/vant-feedback-[\w-]+\.js/,
    at: GOODS_PAGE,
    // said all the same, in the plain toast
    first: async (page) => {
      await page.locator('.gd-title__name').waitFor()
      await toastNow(page, '第一次')
      await page.locator('.zmb-plain-toast__box:visible', { hasText: '第一次' }).waitFor()
    },
    next: async (page) => {
      await toastNow(page, '第二次')
      await page.locator('.van-toast:visible .van-toast__text', { hasText: '第二次' }).waitFor()
    },
  },
]

describe('a part fetched on first use whose file failed, in an engine that keeps the failure', () => {
  test.each(partRows)('$name comes with the next try, from a new address', async (row) => {
    const { page } = await suite.open({ userId: '1001', storage: quiet, standIns: { exposeForTests: true } })
    const files = await keptFailures(page)
    files.fail(row.fails, { once: true })
    await page.goto(`${suite.standIn.url}/#/${row.at}`)
    await page.waitForFunction(() => !!(window as unknown as { __zmbTest?: unknown }).__zmbTest)
    await row.first(page)
    await expect.poll(() => files.failed().length).toBe(1)
    const asked: string[] = []
    page.on('request', (r) => void asked.push(r.url()))
    await row.next(page)
    expect(asked.filter((u) => files.failed().includes(u))).toEqual([])
    expect(asked.some((u) => row.fails.test(u) && u.includes('?retry=1'))).toBe(true)
  })
})

test('every chunk of the build imports the others through the fresh import, which the page defines before any module runs', () => {
  const dir = `${distDir}/assets`
  const chunks = readdirSync(dir).filter((f) => f.endsWith('.js'))
  const plain = chunks.filter((f) => /\bimport\(\s*[`'"]\.\//.test(readFileSync(join(dir, f), 'utf8')))
  expect(plain).toEqual([])
  expect(chunks.filter((f) => readFileSync(join(dir, f), 'utf8').includes('__zmbImport(')).length).toBeGreaterThan(10)
  const html = readFileSync(`${distDir}/index.html`, 'utf8')
  // a plain inline script runs as the page is read; the module scripts wait for the whole page
  const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1] ?? '')
  expect(inline.filter((code) => code.includes('__zmbImport='))).toHaveLength(1)
  expect([...html.matchAll(/<script [^>]*>/g)].map((m) => m[0])).toEqual([expect.stringMatching(/^<script type="module" crossorigin src="[^"]+">$/)])
})
