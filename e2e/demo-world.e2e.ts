// The demo world as a new user meets it: what one page says of a user, an order or a parcel,
// the other pages that show it say too.
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { testHook, useSuite } from './harness'

const suite = useSuite({ beforeAll, afterAll })
/**
 * Only visible copies count, and of several the last in document order is taken. The attribute is
 * compared whole, so the route has to come without its query.
 */
const pageOf = (page: Page, route: string) => page.locator(`.zmb-page[data-route="${route}"]:visible`).last()
const toast = (page: Page) => page.locator('.van-toast:visible .van-toast__text')
// the home tab's first-visit windows stay shut
const quietHome = { showHomeActivity: 1, showCustomerTime: 4_000_000_000 }

const SHIPPED = '1735200009'
const REFUNDING = '1735200006'

/** The required rows of the enterprise form ("*"), each with whether it shows a value. */
const requiredRows = (f: Locator) =>
  f.locator('.apply-row').evaluateAll((rows) =>
    rows
      .filter((r) => r.querySelector('.apply-row__label em'))
      .map((r) => {
        const label = (r.querySelector('.apply-row__label')?.textContent ?? '').replace('*', '').trim()
        // A row is read from its input if it has one, else from its picture tile, else from its
        // value text. A tile without a picture has the computed background "none", which is cut to
        // an empty string and so counts as not shown.
        const input = r.querySelector('input')
        const tile = r.querySelector<HTMLElement>('.apply-tile')
        const value = input
          ? input.value
          : tile
            ? getComputedStyle(tile).backgroundImage.replace('none', '')
            : (r.querySelector('.apply-row__value')?.textContent ?? '')
        return { label, shown: value.trim() !== '' }
      }),
  )

interface Row {
  name: string
  userId?: string
  storage?: Record<string, unknown>
  route: string
  /**
   * Gets the whole page beside the route's own element, because toasts and drawers are looked up
   * from the page.
   */
  sees: (page: Page, f: Locator) => Promise<void>
}

const rows: Row[] = [
  {
    name: 'an enterprise link opened by a member of an enterprise asks him to unbind first',
    userId: '1001',
    storage: quietHome,
    route: 'pages/home/index?enterpriseId=e01',
    // The toast is awaited first because count() does not wait: asked at once, it could find no
    // drawer merely because the page had not reacted yet.
    sees: async (page) => {
      await expect.poll(() => toast(page).innerText()).toBe('你已经加入企业,请先解绑!')
      expect(await page.locator('.home-join__drawer:visible').count()).toBe(0)
    },
  },
  {
    name: "a shipped order's tracking shows its parcel's state, address and trace, as the parcel's own page does",
    userId: '1001',
    route: `others/order/order-item-logistics/index?orderId=${SHIPPED}`,
    // The trace is read here and kept in steps, then compared with the trace on the parcel's own
    // page. It must not be empty, or two blank pages would agree.
    sees: async (page, f) => {
      const head = f.locator('.item-logistics__head')
      await expect.poll(() => head.innerText()).toContain('当前状态：派送中')
      expect(await head.innerText()).toMatch(/收货地址：\S+/)
      const steps = await f.locator('.item-logistics__what').allInnerTexts()
      expect(steps.length).toBeGreaterThan(0)
      expect(await f.locator('.item-logistics__none').count()).toBe(0)

      const parcel = await testHook<{ orders: { id: string; orderLogisticsList: { id: string }[] }[] }>(suite.standIn.url, 'orders/state', {})
      const id = parcel.orders.find((o) => o.id === SHIPPED)?.orderLogisticsList[0]?.id
      await page.goto(`${suite.standIn.url}/#/others/order/order-logistics/index?id=${id ?? ''}`)
      const alone = pageOf(page, 'others/order/order-logistics/index')
      await expect.poll(() => alone.locator('.order-logistics__what').allInnerTexts()).toEqual(steps)
      expect(await alone.locator('.order-logistics__head').innerText()).toContain('当前状态：派送中')
    },
  },
  {
    name: 'the shared order page heads with the order state',
    route: `sub1/page/share/order-info?orderId=${SHIPPED}`,
    sees: async (_page, f) => {
      await expect.poll(() => f.locator('.share-order__status h2').innerText()).toBe('待收货')
    },
  },
  {
    name: 'an order in refund lists its request under "售后信息"',
    userId: '1001',
    route: `others/order/order-refunds/form/index?orderId=${REFUNDING}`,
    sees: async (_page, f) => {
      await expect.poll(() => f.locator('.refunds-form__card .refunds-form__tag').allInnerTexts()).toEqual(['退款中'])
    },
  },
  {
    name: "the approved enterprise's application shows every required box filled",
    userId: '1001',
    route: 'others/company/company-apply/index',
    sees: async (_page, f) => {
      // The form can be on screen before its record has come, so a filled administrator name is
      // awaited before the rows are read once.
      await expect.poll(() => f.locator('input[name="adminName"]').inputValue()).not.toBe('')
      const required = await requiredRows(f)
      // Shows that the required rows were found at all: with an empty list the next check would
      // pass without testing anything.
      expect(required.map((r) => r.label)).toContain('维保企业资质')
      expect(required.filter((r) => !r.shown)).toEqual([])
    },
  },
  {
    name: "a technician who has not signed the acceptance agreement takes a job from the centre's list",
    userId: '1002',
    route: 'others/artisan/artisan-center/myOrderList',
    sees: async (page, f) => {
      const job = f.locator('.orders__card[data-job="9013"]')
      await job.locator('[data-code="RECEPT"]').click()
      await expect.poll(() => toast(page).innerText()).toBe('接单成功')
    },
  },
]

describe('the demo world agrees with itself', () => {
  test.each(rows)('$name', async ({ userId, storage, route, sees }) => {
    const { context, page } = await suite.open({ userId, storage })
    await page.goto(`${suite.standIn.url}/#/${route}`)
    // The data-route attribute carries no query, so "pages/home/index?enterpriseId=e01" is looked
    // up as "pages/home/index".
    const f = pageOf(page, route.split('?')[0]!)
    await f.waitFor()
    await sees(page, f)
    await context.close()
  })
})
