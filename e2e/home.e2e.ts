import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { testHook, thumbToEnd, useSuite } from './harness'

const suite = useSuite({ beforeAll, afterAll })
const HOME = '.zmb-page[data-route="pages/home/index"]'
// the pop-ups of a first visit are already dealt with, unless a test asks for them
const quiet = { showHomeActivity: 1, showCustomerTime: 4_000_000_000, localNoticeWindowsList: JSON.stringify([{ id: 'n1', type: 1, closeStatus: 1 }]) }

/**
 * The default applies to the whole argument, not to each field: a test that passes its own `init`
 * loses both the user and the quiet storage unless it names them. The page has loaded on return,
 * but the home content may not be drawn yet, so callers wait for what they need.
 */
async function openHome(init: { userId?: string; storage?: Record<string, unknown> } = { userId: '1001', storage: quiet }) {
  const { context, page } = await suite.open(init)
  await page.goto(`${suite.standIn.url}/#/pages/home/index`)
  const home = page.locator(HOME)
  return { context, page, home }
}

/**
 * Gives the hash with its leading `#/` and any query.
 */
const route = (page: Page) => page.evaluate(() => location.hash)

beforeEach(async () => {
  await testHook(suite.standIn.url, 'home', { design: 'demo', notices: 'demo' })
})

describe('the home tab', () => {
  test('draws the operator design: search bar, banners, notices, buttons, goods, shops and the hot strip', async () => {
    const { context, page, home } = await openHome()
    await home.locator('[data-test="div-search"]').waitFor()
    await expect.poll(() => home.locator('[data-test="div-swiper"] .van-swipe-item').count()).toBe(3)
    // the operator's notices, then the server's notice-bar notice
    await expect
      .poll(() => home.locator('.div-notice__text').allInnerTexts())
      .toEqual(['通力KM系列门机控制器到货，现货当天发出', '企业认证用户下单即享对公结算与增值税专票', 'Zembo技师入驻开放申请'])
    expect(await home.locator('.div-nav-button__item span').allInnerTexts()).toEqual(['找配件', '发布询价', '热销爆款', '维保服务', '企业入驻'])
    await home.locator('[data-test="div-goods-row"] .div-goods-strip__card').first().waitFor()
    await home.locator('[data-test="div-shop"] .div-shop__item').first().waitFor()
    await home.locator('[data-test="home-hot"] .home-hot__item').nth(1).waitFor()
    expect(await home.locator('.cu-bar__title').innerText()).toContain('电梯配件商城')
    // the content starts below the fixed search bar once it is measured
    await expect.poll(() => home.locator('[data-test="home-design"]').evaluate((el) => (el as HTMLElement).style.paddingTop)).not.toBe('0px')
    await page.screenshot({ path: 'e2e/screenshots/home.png' })
    // the carousel moves on by itself
    const first = await home.locator('.van-swipe-item.cur').first().boundingBox()
    // The box of the current slide is measured again until its x differs from the first reading,
    // since the carousel turns on its own timer.
    await expect.poll(async () => (await home.locator('.van-swipe-item.cur').first().boundingBox())?.x !== first?.x, { timeout: 6000 }).toBe(true)
    await home.locator('[data-test="home-hot"]').scrollIntoViewIfNeeded()
    await home.locator('[data-test="div-goods-category"]').waitFor()
    await page.screenshot({ path: 'e2e/screenshots/home-hot.png' })
    // the design is cached for the goods pages' search bars
    const cached = await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('home_div_page_1') ?? '"{}"')))
    expect(cached.pageComponent.componentsList[0]).toMatchObject({ componentName: 'searchComponent', data: { placeholder: '搜索配件名称、型号、品牌' } })
    await context.close()
  })

  test('its first calls leave with the page, before the entry script has come, and are not asked again', async () => {
    // Opened without `openHome`, which would already navigate: the request listener and the held
    // script must be in place before the first load.
    const { context, page } = await suite.open({ userId: '1001', storage: quiet })
    const first = ['/mallapi/thememobile', '/mallapi/sysnotice/page', '/mallapi/pagedevise', '/mallapi/pagedevise/getTypePage']
    const asked: string[] = []
    let allAsked: () => void = () => undefined
    // The executor runs at once, so `allAsked` is the real resolver before any request can call
    // it.
    const fourAsked = new Promise<void>((ok) => (allAsked = ok))
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname
      if (!first.includes(path)) return
      asked.push(new URL(r.url()).search ? `${path}${new URL(r.url()).search}` : path)
      // Resolves once each of the four paths has been seen, with the query cut off for the
      // comparison. Two calls to one path do not make up for another that is absent.
      if (first.every((p) => asked.some((a) => a.split('?')[0] === p))) allAsked()
    })
    // the entry script is held until the calls are out (or 5 s have passed)
    let askedBeforeScript = -1
    await page.route('**/assets/index-*.js', async (r) => {
      // The time limit lets the script through even if a call never leaves, so the test fails at
      // the count below instead of hanging on the held request.
      await Promise.race([fourAsked, new Promise((ok) => setTimeout(ok, 5000))])
      // Only the first matching script request records the count; -1 means none has come yet.
      if (askedBeforeScript < 0) askedBeforeScript = asked.length
      await r.continue()
    })
    await page.goto(`${suite.standIn.url}/#/pages/home/index`)
    await page.locator(`${HOME} [data-test="div-swiper"] .van-swipe-item`).first().waitFor()
    await expect.poll(() => page.locator(`${HOME} .div-notice__text`).count()).toBeGreaterThan(0)
    expect(askedBeforeScript).toBe(4)
    // Sorted because the calls may leave in any order. The whole list is compared after the page
    // has drawn, so a call repeated by the running app would show up as an extra entry.
    expect(asked.sort()).toEqual([
      '/mallapi/pagedevise/getTypePage',
      '/mallapi/pagedevise?pageType=1',
      '/mallapi/sysnotice/page?current=1&size=50',
      '/mallapi/thememobile',
    ])
    await context.close()
  })

  test('a navigation button opens its page; the search bar and the picture search open the parts finder', async () => {
    const { context, page, home } = await openHome()
    await home.locator('.div-nav-button__item', { hasText: '热销爆款' }).click()
    await page.locator('.zmb-page[data-route="sub1/page/hotGoods/index"]').waitFor()
    await page.goBack()
    // The page must have left the document before the test goes on with the home tab beneath it.
    await page.locator('.zmb-page[data-route="sub1/page/hotGoods/index"]').waitFor({ state: 'detached' })
    await home.locator('.div-search__text').click()
    await page.locator('[data-tab="1"][aria-selected="true"]').waitFor()
    expect(await route(page)).toContain('pages/goods/goods-category/index')
    await page.locator('[data-tab="0"]').click()
    await home.getByRole('button', { name: '拍照找配件' }).click()
    await page.locator('[data-tab="1"][aria-selected="true"]').waitFor()
    await context.close()
  })

  test('the goods feed pages through all goods and the categories to its end; a card opens its goods', async () => {
    const { context, page, home } = await openHome()
    const asked: URL[] = []
    page.on('request', (r) => {
      // `hotFlag=0` keeps other paging calls, such as ones for hot goods, out of the list.
      if (r.url().includes('/mallapi/goodsspu/paging') && r.url().includes('hotFlag=0')) asked.push(new URL(r.url()))
    })
    await home.locator('[data-test="div-goods-category"] [role="tab"]').nth(1).waitFor()
    const end = home.locator('[data-test="home-feed-end"]')
    await home.locator('[data-test="home-feed"] .goods-card').first().waitFor()
    // Each round scrolls to the end and waits for either a new request or the `noMore` status. The
    // limit of 80 rounds stops a feed that never ends.
    for (let i = 0; i < 80 && (await end.getAttribute('data-status')) !== 'noMore'; i++) {
      // Counted before the scroll, so a request that leaves during it is still noticed.
      const before = asked.length
      await thumbToEnd(home)
      await expect.poll(async () => asked.length > before || (await end.getAttribute('data-status')) === 'noMore').toBe(true)
    }
    expect(await end.innerText()).toContain('暂无更多')
    // the unfiltered pages came first, then each category of the tabs in turn
    const categories = asked.map((u) => u.searchParams.get('categoryFirst') ?? '')
    expect(categories[0]).toBe('')
    // The set folds the several pages of one category into one id, and one tab stands for all
    // goods. With six tabs, for example, five different ids are expected.
    expect(new Set(categories.filter(Boolean)).size).toBe((await home.locator('[data-test="div-goods-category"] [role="tab"]').count()) - 1)
    await page.screenshot({ path: 'e2e/screenshots/home-feed-end.png' })
    await home.locator('[data-test="home-feed"] .goods-card__link').first().scrollIntoViewIfNeeded()
    await home.locator('[data-test="home-feed"] .goods-card__link').first().click()
    await page.locator('.zmb-page[data-route="others/goods/goods-detail/index"]').waitFor()
    await context.close()
  })

  test('the stored design gives the parts finder its search bar', async () => {
    const { context, page, home } = await openHome()
    await home.locator('[data-test="div-search"]').waitFor()
    await page.locator('[data-tab="1"]').click()
    const finder = page.locator('.zmb-page[data-route="pages/goods/goods-category/index"]')
    await finder.getByPlaceholder('搜索配件名称、型号、品牌').waitFor()
    await context.close()
  })

  test('a pop-up notice shows once, and its "立即查看" opens the notice page', async () => {
    // The list of notice windows is left out of the seed, so the notice counts as unseen, while
    // the activity pop-up stays away.
    const { context, page, home } = await openHome({ userId: '1001', storage: { showHomeActivity: 1, showCustomerTime: 4_000_000_000 } })
    const win = home.locator('[data-test="home-notice-window"]')
    await win.getByText('春节期间发货安排').waitFor()
    await page.screenshot({ path: 'e2e/screenshots/home-notice.png' })
    await win.getByRole('button', { name: '立即查看' }).click()
    await win.waitFor({ state: 'detached' })
    const notice = page.locator('.zmb-page[data-route="sub1/page/notice/index"]')
    await notice.getByText('春节期间发货安排').waitFor()
    await notice.getByText('2027-01-01 08:00:00').waitFor()
    await page.screenshot({ path: 'e2e/screenshots/notice.png' })
    await page.goto(`${suite.standIn.url}/#/pages/home/index`)
    // The `goto` above changes only the hash, which does not load a new document; the reload
    // starts the app afresh with the storage it has written.
    await page.reload()
    await home.locator('[data-test="div-search"]').waitFor()
    // `count()` does not wait, so the network must fall quiet first, or a window still on its way
    // would be missed.
    await page.waitForLoadState('networkidle')
    expect(await win.count()).toBe(0)
    await context.close()
  })

  test('a logged-in user sees the activity pop-up until it is closed', async () => {
    // The reverse of the notice test: the notice is marked as dealt with and the activity keys are
    // left out.
    const { context, page, home } = await openHome({ userId: '1001', storage: { localNoticeWindowsList: quiet.localNoticeWindowsList } })
    const pop = home.locator('[data-test="home-activity"]')
    await pop.waitFor()
    await page.screenshot({ path: 'e2e/screenshots/home-activity.png' })
    await pop.getByRole('button', { name: '关闭' }).click()
    await pop.waitFor({ state: 'detached' })
    // The seed is not written again on reload, so what keeps the pop-up away is what the app
    // stored when it was closed.
    await page.reload()
    await home.locator('[data-test="div-search"]').waitFor()
    expect(await pop.count()).toBe(0)
    await context.close()
  })

  test('the region drawer sets the city in the bar and keeps it for the next visit', async () => {
    const { context, page, home } = await openHome()
    await home.locator('[data-test="div-search"]').waitFor()
    await home.locator('[data-test="home-region"]').click()
    const picker = page.locator('.select-province')
    await picker.locator('.select-province__list button').first().waitFor()
    // One pick each for province, city and district. After level 0 the test waits for the prompt
    // of the city list, after level 1 for that of the district list; without this the next click
    // could land on the old list. Nothing opens after level 2.
    for (let level = 0; level < 3; level++) {
      await picker.locator('.select-province__list button').first().click()
      // the next level's list opens after a province and a city
      if (level < 2)
        await picker
          .locator('.select-province__tab.is-current')
          .nth(0)
          .filter({ hasText: level === 0 ? '请选择市' : '请选择区' })
          .waitFor()
    }
    await picker.locator('.select-province__ok').click()
    await picker.waitFor({ state: 'detached' })
    const city = await home.locator('[data-test="home-region"]').innerText()
    expect(city).not.toContain('请选择')
    await page.reload()
    await home.locator('[data-test="div-search"]').waitFor()
    // Polled because the bar may be drawn before the kept city is filled in.
    await expect.poll(() => home.locator('[data-test="home-region"]').innerText()).toBe(city)
    await context.close()
  })

  test('without a design the default layout shows categories, shops and hot goods', async () => {
    // Overrides the demo design set by the hook above, and must come before the page opens and
    // asks for it. The hook restores the design for the next test.
    await testHook(suite.standIn.url, 'home', { design: 'none' })
    const { context, page, home } = await openHome()
    const layout = home.locator('[data-test="home-default"]')
    await layout.getByText('店铺甄选').waitFor()
    await layout.getByText('热销单品').waitFor()
    await layout.locator('.home-default__scroller button').nth(1).waitFor()
    await page.screenshot({ path: 'e2e/screenshots/home-default.png' })
    await layout.locator('.home-default__scroller button').nth(1).click()
    await layout.locator('.home-default__grid button').first().waitFor()
    await page.screenshot({ path: 'e2e/screenshots/home-default-category.png' })
    // `getItem` gives null only for a key that does not exist, so this shows that no design was
    // cached.
    expect(await page.evaluate(() => localStorage.getItem('home_div_page_1'))).toBeNull()
    await context.close()
  })
})

describe('drawers of the home tab', () => {
  /** The control is on screen and is what a tap at its centre meets, not the tab bar. */
  const hittable = (button: ReturnType<Page['locator']>) =>
    button.evaluate((el) => {
      const r = el.getBoundingClientRect()
      // Takes viewport coordinates, the same kind the rectangle gives, and returns null for a
      // point outside the viewport.
      const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)
      // A hit on a child, such as the label, counts as the button. In a window 812 high, a button
      // at y 760 and 44 high ends at 804 and passes the first check, but if the tab bar covers its
      // centre at 782, the hit lies outside the button and the result is false.
      return r.bottom <= innerHeight && !!hit && el.contains(hit)
    })
  // the notice window of a first visit holds the page still under the drawer
  const noticeShown = { showHomeActivity: 1, showCustomerTime: 4_000_000_000 }
  // `open` is the text of the control to tap, or undefined where the query of the address opens
  // the drawer. The same control leads to different sheets for different users, so `userId` and
  // `open` belong together. The first entry of `buttons` also serves to find the sheet.
  const drawers = [
    {
      name: 'the join drawer of an enterprise link',
      userId: '1003',
      storage: noticeShown,
      query: '?enterpriseId=e01',
      open: undefined,
      drawer: '.home-join__drawer',
      buttons: ['提交'],
    },
    { name: 'the invitation drawer', userId: '1011', storage: quiet, query: '', open: '企业入驻', drawer: '.van-popup', buttons: ['拒绝', '同意'] },
    { name: 'the member sheet', userId: '1001', storage: quiet, query: '', open: '企业入驻', drawer: '.van-popup', buttons: ['发票管理', '企业解绑'] },
    { name: 'the region drawer', userId: '1001', storage: quiet, query: '', open: '请选择', drawer: '.van-popup', buttons: ['重置', '确认'] },
  ]
  const sizes = [
    { width: 375, height: 812 },
    { width: 360, height: 640 },
  ]
  // Pairs both sizes with the four drawers, which makes eight tests.
  test.each(sizes.flatMap((size) => drawers.map((d) => ({ ...d, size, title: `${d.name} at ${size.width}x${size.height}` }))))(
    '$title lies above the tab bar',
    async ({ userId, storage, query, open, drawer, buttons, size }) => {
      const { context, page } = await suite.open({ userId, storage })
      // The harness creates pages at 375x812, so the size is changed before loading and the app
      // lays itself out for it from the start.
      await page.setViewportSize(size)
      await page.goto(`${suite.standIn.url}/#/pages/home/index${query}`)
      const home = page.locator(HOME)
      if (open) await home.locator('.div-nav-button__item, [data-test="home-region"]', { hasText: open }).first().click()
      // `.van-popup` may match more than one pop-up, so the sheet is picked by being visible and
      // holding the text of its first button.
      const sheet = page.locator(`${drawer}:visible`, { hasText: buttons[0] })
      await sheet.waitFor()
      // While the sheet slides in, its buttons are not yet at their final place, and a measurement
      // would be taken in mid-movement.
      await expect.poll(() => page.locator('.van-popup-slide-bottom-enter-active').count()).toBe(0)
      for (const name of buttons) {
        const all = await sheet.getByRole('button', { name, exact: true }).all()
        // `all()` returns what is there without waiting, and an empty list would let the loop
        // below pass without checking a button.
        expect(all.length).toBeGreaterThan(0)
        for (const button of all) {
          // A drawer may scroll inside on the small screen, so a button only has to be reachable
          // by scrolling, not visible at once.
          await button.scrollIntoViewIfNeeded()
          expect(await hittable(button), name).toBe(true)
        }
      }
      await context.close()
    },
  )
})
