// axe-core over a few pages that between them use most of the shared controls: no critical or
// serious WCAG 2.1 A/AA violation.
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import AxeBuilder from '@axe-core/playwright'
import type { Page } from 'playwright-core'
import { testHook, useSuite } from './harness'

const suite = useSuite({ beforeAll, afterAll })
// the pop-ups of a first visit are already dealt with
const quiet = { showHomeActivity: 1, showCustomerTime: 4_000_000_000, localNoticeWindowsList: JSON.stringify([{ id: 'n1', type: 1, closeStatus: 1 }]) }

/**
 * Gives one line for each offending element rather than for each rule, such as `label: .search
 * input`, so a failed comparison with the empty list names both the rule and the place. Findings
 * of a lower impact are dropped before that.
 */
async function violations(page: Page): Promise<string[]> {
  const res = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze()
  return res.violations.filter((v) => v.impact === 'critical' || v.impact === 'serious').flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`))
}

// Runs before the first page is opened, so that the home tab is measured with its demo design and
// notices in place.
beforeAll(async () => {
  await testHook(suite.standIn.url, 'home', { design: 'demo', notices: 'demo' })
})

describe('accessibility', () => {
  // `shows` is a selector that appears once the page has its content; measuring before that would
  // pass on an empty shell. `userId` is given only where the page needs another user than 1001.
  const pages: { name: string; route: string; shows: string; userId?: string }[] = [
    { name: 'home tab', route: 'pages/home/index', shows: '.div-search' },
    { name: 'goods detail', route: 'others/goods/goods-detail/index?id=1001', shows: '.gd-card' },
    { name: 'cart', route: 'pages/shopping-cart/index', shows: 'button' },
    { name: 'user centre', route: 'pages/user/user-center/index', shows: '.uc-avatar' },
    { name: 'order list', route: 'others/order/order-list/index', shows: '.order-card' },
    { name: 'address form', route: 'sub1/page/user/user-address/form/index', shows: '.van-switch' },
    { name: 'messages tab', route: 'pages/message/list/index', shows: '.message-list__time' },
    { name: 'flash-sale list', route: 'others/seckill/seckill-list/index', shows: '.seckill-card__progress' },
    { name: 'bargain detail', route: 'others/bargain/bargain-detail/index?id=B1', shows: '.rich-text img' },
    { name: 'refund requests of an order', route: 'others/order/order-refunds/form/index?orderId=88030', shows: '.refunds-form__tag' },
    { name: 'invoice order list', route: 'sub1/page/fapiao/list', shows: '.invoice-list__next' },
    // the certified demo technician
    { name: "technician's centre", route: 'others/artisan/artisan-center/index', shows: '.zb-centre__next', userId: '1002' },
    { name: "technician's service hub", route: 'others/serve/serhome', shows: 'button[data-code="START"]', userId: '1002' },
  ]
  test.each(pages)('the $name has no serious violation', async ({ route, shows, userId }) => {
    const { context, page } = await suite.open({ userId: userId ?? '1001', storage: quiet })
    await page.goto(`${suite.standIn.url}/#/${route}`)
    // The query is no part of `data-route`: `others/goods/goods-detail/index?id=1001` is looked up
    // as `others/goods/goods-detail/index`.
    const top = page.locator(`.zmb-page[data-route="${route.split('?')[0]}"]`)
    await top.locator(shows).first().waitFor()
    // The awaited element can show while other requests are still open; what they bring should be
    // on the page before it is measured.
    await page.waitForLoadState('networkidle')
    expect(await violations(page)).toEqual([])
    await context.close()
  })

  test('a pop-up open over a page names its overlay and its close cross', async () => {
    const { context, page } = await suite.open({ userId: '1001', storage: quiet })
    // the invitation page greets a first visit with its gift tiers
    await page.goto(`${suite.standIn.url}/#/others/businessActivity/index`)
    // The scan covers the whole document, so the page under the pop-up is measured along with the
    // overlay and the cross.
    const popup = page.locator('[data-test="tier-popup"]')
    await popup.waitFor()
    // measured once it has faded in, not half-transparent
    await expect.poll(() => popup.evaluate((e) => `${e.getAnimations({ subtree: true }).length} ${getComputedStyle(e).opacity}`)).toBe('0 1')
    expect(await violations(page)).toEqual([])
    await context.close()
  })
})
