// Pages whose load calls fail: the request layer has told the user; the page ends its loading
// mark, keeps its empty state and offers a retry that loads it once the server answers again.
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import type { FaultKind } from '../server/app'
import { testHook, thumbToEnd, useSuite } from './harness'
import { must } from '../server/must'
import { kbTree } from '../server/fixtures/knowledge'

const suite = useSuite({ beforeAll, afterAll })
/**
 * Read at the time of each call, so that nothing asks for the address before the suite's beforeAll
 * has run.
 */
const url = () => suite.standIn.url
// the pop-ups of a first visit are already dealt with
const quiet = { showHomeActivity: 1, showCustomerTime: 4_000_000_000, localNoticeWindowsList: JSON.stringify([{ id: 'n1', type: 1, closeStatus: 1 }]) }

interface Row {
  name: string
  route: string | (() => Promise<string>)
  /** The call that fails, as the stand-in matches it. */
  call: string
  /** What the page shows once it loaded. */
  content: string
  /** What the page must not show while its load has failed (an amount without its record). */
  absent?: string
  /** A reply without the record (data null) is said too, by `gone` where the page has its own words; `list`: such a reply is an empty list. */
  record?: { gone?: string; list?: true }
}

const SHIPPED = '1735200009'
/**
 * Gives the first parcel of the shipped order. The parcel's page is linked by this id, not by the
 * order's.
 */
async function parcelId(): Promise<string> {
  const { orders } = await testHook<{ orders: { id: string; orderLogisticsList: { id: string }[] }[] }>(url(), 'orders/state', {})
  return must(orders.find((o) => o.id === SHIPPED)?.orderLogisticsList[0]).id
}
async function flashOffer(): Promise<string> {
  const { offers } = await testHook<{ offers: { id: string }[] }>(url(), 'activities/state')
  return must(offers[0]).id
}
/**
 * Finds the first file that costs points and has a file id in its info. String() turns a missing
 * info into text, so the search passes over such a node instead of throwing.
 */
const paidFile = () => must(kbTree().find((n) => n.integral > 0 && String(n.fileInfo).includes('fileid')))
// an own inquiry the form changes, and an answered one with its quoter
const OWN_INQUIRY = '1820000000000000100'
const ANSWERED_INQUIRY = '1820000000000000103'

/**
 * The pages using this need some existing order whatever its state, so the first will do.
 */
async function firstOrderId(): Promise<string> {
  const { orders } = await testHook<{ orders: { id: string }[] }>(url(), 'orders/state', {})
  return must(orders[0]).id
}

/**
 * The call is put behind "/mallapi/" to set the fault. Where a page may rightly end up empty,
 * content names that state too: the cart counts as loaded with a shop or with its empty mark.
 */
const rows: Row[] = [
  { name: 'the home feed', route: 'pages/home/index', call: 'goodsspu/paging', content: '[data-test="home-feed"] .goods-card' },
  { name: 'the parts finder', route: 'pages/goods/goods-category/index', call: 'goodsspu/paging', content: '.goods-card' },
  { name: 'the goods list', route: 'others/goods/goods-list/index', call: 'goodsspu/paging', content: '.goods-card' },
  { name: 'the order list', route: 'others/order/order-list/index', call: 'orderinfo/page', content: '.order-card' },
  { name: 'the address list', route: 'sub1/page/user/user-address/list/index', call: 'useraddress/page', content: '.address-row' },
  { name: 'the inquiry list', route: 'others/order/customquery-list/index', call: 'zmbinquiry/page', content: '[data-test="inquiry-card"]' },
  { name: 'the cart', route: 'pages/shopping-cart/index', call: 'shoppingcart/page', content: '[data-test="cart-shop"], [data-test="cart-empty"]' },
  { name: 'the shop list', route: 'others/shop/shop-list/index', call: 'shopinfo/pagewithspu', content: '.shop-list__shop' },
  {
    name: 'the footprints',
    route: 'sub1/page/user/user-footprint/index',
    call: 'userfootprint/page',
    content: '.user-footprint__row, .load-more[data-status="noMore"]',
  },
  {
    name: 'the goods appraisals',
    route: 'others/appraises/list/index?spuId=1005',
    call: 'goodsappraises/page',
    content: '.load-more[data-status="noMore"], .load-more[data-status="loading"]',
  },
  {
    name: 'the collected goods',
    route: 'sub1/page/user/user-collect/index',
    call: 'usercollect/page',
    content: '.swipe-row, .load-more[data-status="noMore"]',
  },
  { name: 'the goods detail', route: 'others/goods/goods-detail/index?id=1005', call: 'goodsspu/detail/', content: '.gd-swipe' },
  {
    name: 'the order detail',
    route: async () => `others/order/order-detail/index?id=${await firstOrderId()}`,
    call: 'orderinfo/',
    content: '.order-detail__state',
  },
  {
    name: 'the pay page',
    // The order has to exist, since the retry must end with its amount on screen. Until then
    // neither amount nor ways to pay may show.
    route: async () => `others/pay/index?orderId=${await firstOrderId()}&orderclassify=1`,
    call: 'orderinfo/',
    content: '.pay-page__amount',
    absent: '.pay-page__amount, .pay-page__types',
  },
  {
    name: 'the transfer details',
    route: async () => `others/order/order-detail/pay-detail-index?id=${await firstOrderId()}`,
    call: 'orderinfo/',
    content: '.pay-detail__card',
  },
  {
    name: 'the pay result',
    route: async () => `others/order/order-pay-result/index?orderId=${await firstOrderId()}`,
    call: 'orderinfo/',
    content: '.pay-result__card',
    absent: '.pay-result__card',
  },
  { name: 'a wallet withdrawal', route: 'sub1/page/purse/withdrawDetail?id=w1', call: 'userwithdrawrecord/w1', content: '[data-test="state"]' },
  {
    name: 'a commission withdrawal',
    route: 'others/distribution/distribution-withdraw-detail/index?id=w1',
    call: 'userwithdrawrecord/w1',
    content: '[data-test="state"]',
  },
]

/** Pages about one record asked by the id of their link. */
const records: Row[] = [
  {
    name: 'the article',
    route: 'others/article/article-info/index?id=a1',
    call: 'articleinfo/a1',
    content: '.reader__head',
    absent: '.reader__head, .reader__bar',
  },
  {
    name: 'the fault code',
    route: 'sub1/page/repair/faultCode?id=f1',
    call: 'faultcodes/getDetail/',
    content: '[data-block="record"]',
    absent: '[data-block="record"]',
  },
  {
    name: 'the resource file',
    // The file comes from the fixtures without asking the server, but a route function has to
    // return a promise, so the finished link is wrapped in one.
    route: () => Promise.resolve(`sub1/page/repair/resourceDetail?id=${paidFile().id}`),
    call: 'technicalresources/getResourcesDetail/',
    content: '.res-detail__card',
    absent: '.res-detail__card, .res-detail__bar',
  },
  {
    name: 'the invoice request',
    route: 'sub1/page/fapiao/fapiaoDetail?id=RI9001',
    call: 'receiptinvoice/RI9001',
    content: '[data-test="state"]',
    absent: '.section-card',
  },
  {
    name: 'the groupon offer',
    route: 'others/groupon/groupon-detail/index?id=G1',
    call: 'grouponinfo/G1',
    content: '.groupon-offer',
    absent: '.groupon-offer, .groupon-detail__bar',
  },
  {
    name: 'the groupon group',
    route: 'others/groupon/groupon-user-detail/index?id=GU2',
    call: 'grouponuser/GU2',
    content: '.groupon-offer',
    absent: '.groupon-offer, [data-test="group-actions"]',
  },
  {
    name: 'the bargain offer',
    route: 'others/bargain/bargain-detail/index?id=B2',
    call: 'bargaininfo',
    content: '.bargain-detail__goods',
    absent: '.bargain-detail__card',
  },
  {
    name: 'the flash-sale offer',
    route: async () => `others/seckill/seckill-detail/index?seckillHallInfoId=${await flashOffer()}`,
    call: 'seckillinfo/',
    content: '.seckill-detail__pic',
    absent: '.seckill-detail__pic, .seckill-detail__bar',
  },
  {
    name: 'the shop',
    route: 'others/shop/shop-detail/index?id=1',
    call: 'shopinfo/1',
    content: '.shop-detail__pic',
    absent: '.shop-detail__card, .shop-detail__bar',
    record: { gone: 'text=抱歉，该店铺不存在或已下架' },
  },
  {
    name: 'the parcel',
    route: async () => `others/order/order-logistics/index?id=${await parcelId()}`,
    call: 'orderinfo/orderlogistics/',
    content: '.order-logistics__head',
    absent: '.order-logistics__head',
  },
  {
    name: "the order's parcels",
    route: `others/order/order-item-logistics/index?orderId=${SHIPPED}`,
    call: `orderinfo/${SHIPPED}`,
    content: '.item-logistics__head',
    absent: '.item-logistics__head, .item-logistics__none',
  },
  {
    name: 'the handed-on order',
    route: `sub1/page/share/order-info?orderId=${SHIPPED}`,
    call: 'orderinfo/getByIdFromH5',
    content: '.share-order__status',
    absent: '.share-order__status, .share-order__card',
  },
  {
    name: 'the refund application',
    route: 'others/order/order-refunds/submit/index?orderItemId=880201&orderId=88020',
    call: 'orderitem/880201',
    content: '.refunds-submit__card',
    absent: '.refunds-submit__card, .refunds-submit__bottom',
  },
  {
    name: 'the appraisal form',
    route: 'others/appraises/form/index?orderId=88020',
    call: 'orderinfo/88020',
    content: '.appraise-form__item',
    absent: '.appraise-form__item, .appraise-form__bottom',
    record: { gone: '[data-test="not-found"]' },
  },
  {
    name: "the order's after-sales",
    route: 'others/order/order-refunds/form/index?orderId=88030',
    call: 'orderrefunds/orderRefundsList/',
    content: '.refunds-form__card',
    record: { list: true },
  },
  {
    name: 'the commission withdrawal',
    route: 'others/distribution/distribution-withdraw-detail/index?id=W2',
    call: 'userwithdrawrecord/W2',
    content: '.withdrawal-detail__top',
    absent: '.withdrawal-detail__top',
    // no such request of this user's: said as not found, as a refusal is
    record: { gone: '[data-test="not-found"]' },
  },
  {
    name: 'the withdrawal change form',
    route: 'others/distribution/distribution-withdraw/index?id=W2',
    call: 'userwithdrawrecord/W2',
    content: '[data-test="submit"]',
    absent: '[data-test="submit"], .distribution-withdraw__limit',
  },
  {
    name: 'the inquiry change form',
    route: `others/customer-query/query-detail/index?id=${OWN_INQUIRY}&type=1&queryStatus=1`,
    call: `/zmbinquiry/${OWN_INQUIRY}`,
    content: '.query-detail__submit',
    absent: '.query-detail__submit',
  },
  {
    name: "the inquiry's quote",
    route: `others/order/customquery-list/detail?id=${ANSWERED_INQUIRY}&userId=1002`,
    call: 'zmbinquiry/getById',
    content: '.quote-detail__block',
    absent: '.quote-detail__block, .quote-detail__bar',
  },
]
/**
 * The two fail at different points, one by its status and the other when its body is parsed, and
 * the page has to end up the same after both.
 */
const kinds: { kind: FaultKind; label: string }[] = [
  { kind: 'http500', label: 'an HTTP 500' },
  { kind: 'badJson', label: 'a reply that is not JSON' },
]
/**
 * Pairs every page with both failures: 18 rows and 19 records make 37 pages and so 74 cases. The
 * name is set last, which replaces the row's own with, say, "the cart after an HTTP 500".
 */
const cases = [...rows, ...records].flatMap((r) => kinds.map((k) => ({ ...r, ...k, name: `${r.name} after ${k.label}` })))

/** Loading marks a page may show: the end-of-list spinner, van-loading spinners, the skeleton. */
const spinning = (view: Locator) => view.locator('.load-more[data-status="loading"]:visible, .van-loading:visible, [aria-busy="true"]:visible').count()

/** A tap that does not scroll first: a scroll at a list's end would ask the failed page again by itself. */
const tap = (button: Locator) => button.evaluate((b) => (b as HTMLElement).click())

// A test that fails halfway leaves its faults behind, and they would spoil the next one. splice(0)
// empties the list in place, so whoever holds the same array sees it empty.
afterEach(() => {
  suite.standIn.faults.splice(0)
})

describe('a page whose load call fails', () => {
  test.each(cases)('$name: no loading mark stays, and its retry loads it', async ({ route, call, kind, content, absent }) => {
    // Looked up before the fault is set, so the helpers above ask a server that still answers
    // normally.
    const target = typeof route === 'string' ? route : await route()
    const { context, page } = await suite.open({ userId: '1001', storage: quiet })
    // Has to be in place before the navigation, because the page sends its load call as soon as it
    // opens.
    suite.standIn.faults.push({ path: `/mallapi/${call}`, kind })
    await page.goto(`${url()}/#/${target}`)
    const view = page.locator(`.zmb-page[data-route="${target.split('?')[0]}"]`)
    // One failed call may leave more than one retry on a page, so the first is used; the end of
    // the test checks that none is left.
    const retry = view.locator('[data-test="load-retry"]').first()
    await retry.waitFor()
    // Polled, because a loading mark may still be on its way out when the retry appears.
    await expect.poll(() => spinning(view)).toBe(0)
    // Read once and without waiting, which is enough after the retry has appeared and the loading
    // marks are gone.
    if (absent) expect(await view.locator(absent).count()).toBe(0)
    // The query is dropped and slashes become dashes, so the pay page after an HTTP 500 is saved
    // as failed-others-pay-index-http500.png.
    await page.screenshot({ path: `e2e/screenshots/failed-${(target.split('?')[0] ?? target).replace(/\//g, '-')}-${kind}.png` })
    // The server must answer again before the tap, or the retry would run into the same fault.
    suite.standIn.faults.splice(0)
    await tap(retry)
    await view.locator(content).first().waitFor()
    // Counts the whole page, so a second retry left beside the loaded content fails as well.
    expect(await view.locator('[data-test="load-retry"]').count()).toBe(0)
    await context.close()
  })
})

describe('a page whose record comes back empty', () => {
  // Leaves out the record for which a reply without data is simply an empty list, as there is no
  // failure to show there. That is the order's after-sales, so 18 of the 19 remain.
  test.each(records.filter((r) => !r.record?.list))(
    '$name after data null: no empty record, and its retry loads it',
    async ({ route, call, content, absent, record }) => {
      const target = typeof route === 'string' ? route : await route()
      const { context, page } = await suite.open({ userId: '1001', storage: quiet })
      // Here the call gets a reply that can be read but holds no record, so the page has to notice
      // the gap itself instead of relying on a failed request.
      suite.standIn.faults.push({ path: `/mallapi/${call}`, kind: 'data', data: null })
      await page.goto(`${url()}/#/${target}`)
      const view = page.locator(`.zmb-page[data-route="${target.split('?')[0]}"]`)
      // Waits for the page's own words where the record has some, and for the usual retry
      // elsewhere.
      const said = view.locator(record?.gone ?? '[data-test="load-retry"]').first()
      await said.waitFor()
      await expect.poll(() => spinning(view)).toBe(0)
      if (absent) expect(await view.locator(absent).count()).toBe(0)
      suite.standIn.faults.splice(0)
      // A page with its own words is done at this point, as the test expects no retry to tap
      // there. From here on, said is the retry button.
      if (record?.gone) return void (await context.close())
      await tap(said)
      await view.locator(content).first().waitFor()
      expect(await view.locator('[data-test="load-retry"]').count()).toBe(0)
      await context.close()
    },
  )
})

describe('the home tab without a design', () => {
  test.each(kinds)('"猜你喜欢" after $label ends its loading mark, and its retry loads it', async ({ kind }) => {
    const { context, page } = await suite.open({ userId: '1001', storage: quiet })
    // Without its design the home tab falls back to a built-in layout, known here by its "热销单品"
    // heading.
    suite.standIn.faults.push({ path: '/mallapi/pagedevise', kind })
    await page.goto(`${url()}/#/pages/home/index`)
    const home = page.locator('.zmb-page[data-route="pages/home/index"]')
    // The heading must be there before the second fault is set: set from the start, it could hit
    // the first goods on the page instead of the list's next page.
    await home.getByText('热销单品').waitFor()
    // the list pages in as the user scrolls: its next page is the one that fails
    suite.standIn.faults.push({ path: '/mallapi/goodsspu/paging', kind })
    const retry = home.locator('[data-test="load-retry"]')
    await expect
      .poll(async () => {
        // Scrolls again on every poll, because the list grows as its pages come in and one scroll
        // would soon no longer be at the end.
        await thumbToEnd(home)
        return retry.count()
      })
      .toBe(1)
    await expect.poll(() => spinning(home)).toBe(0)
    await page.screenshot({ path: `e2e/screenshots/failed-home-default-${kind}.png` })
    // Clears both faults, the design's as well as the list's. The retry is still expected to load
    // the list in the layout already drawn.
    suite.standIn.faults.splice(0)
    await tap(retry)
    await home.locator('.goods-row').first().waitFor()
    await context.close()
  })
})

describe('the home tab when its notices fail', () => {
  test.each(kinds)('after $label it draws the design, without notices', async ({ kind }) => {
    const { context, page } = await suite.open({ userId: '1001', storage: quiet })
    // Only the notices fail here, and no retry is looked for: the design and the goods have to
    // appear by themselves.
    suite.standIn.faults.push({ path: '/mallapi/sysnotice/page', kind })
    await page.goto(`${url()}/#/pages/home/index`)
    const home = page.locator('.zmb-page[data-route="pages/home/index"]')
    // The swiper belongs to the design and the goods cards to the feed, so the two waits show that
    // neither was held up by the failed notices.
    await home.locator('[data-test="div-swiper"] img').first().waitFor()
    await home.locator('[data-test="home-feed"] .goods-card').first().waitFor()
    await page.screenshot({ path: `e2e/screenshots/failed-home-notices-${kind}.png` })
    await context.close()
  })
})

describe('the home feed after a reply without goods', () => {
  // None of these replies holds a usable list. In the last one the fields exist but are strings,
  // so a check for missing fields alone would let "x" through as the records.
  test.each([
    { name: 'data null', data: null },
    { name: 'data {}', data: {} },
    { name: 'fields of the wrong type', data: { records: 'x', total: 'y', pages: 'z' } },
  ])('$name ends its loading mark', async ({ data }) => {
    const { context, page } = await suite.open({ userId: '1001', storage: quiet })
    suite.standIn.faults.push({ path: '/mallapi/goodsspu/paging', kind: 'data', data })
    await page.goto(`${url()}/#/pages/home/index`)
    const end = page.locator('[data-test="home-feed-end"]')
    await end.waitFor()
    // The end mark is polled until it leaves its loading state. "noMore" is wanted, since a reply
    // without goods counts as the end of the list and not as a failure.
    await expect.poll(() => end.getAttribute('data-status')).toBe('noMore')
    await context.close()
  })
})

describe('the theme', () => {
  test('a failed theme request with no theme cached draws the default theme on the title bar', async () => {
    const { context, page } = await suite.open({ userId: '1001', storage: quiet })
    // The stored values in quiet include no theme, so after this failure the page has only its
    // default to draw with.
    suite.standIn.faults.push({ path: '/mallapi/thememobile', kind: 'http500' })
    await page.goto(`${url()}/#/others/goods/goods-list/index`)
    const bar = page.locator('.zmb-page[data-route="others/goods/goods-list/index"] .cu-bar').first()
    await bar.waitFor()
    // The bar can be on screen before its colour is settled, so the class is polled instead of
    // being read once.
    await expect.poll(() => barClass(page)).toContain('bg-gradual-scarlet')
    await page.screenshot({ path: 'e2e/screenshots/failed-theme.png' })
    await context.close()
  })
})

/**
 * Gives the full class text of the first element in the visible page's title bar that has a
 * background class. Being a const below its user is fine, as the test runs after the whole module
 * has been evaluated.
 */
const barClass = (page: Page) => page.locator('.zmb-page:visible .cu-custom [class*="bg-"]').first().getAttribute('class')
