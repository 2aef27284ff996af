// What moves while a page comes in: pages whose cards, lists, rich text and pictures arrive after
// their first paint draw them at their place, so nothing the reader sees is pushed away. Lighthouse
// counts every shift of the load, with or without a recent input, and so does this sum.
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { useSuite } from './harness'

const suite = useSuite({ beforeAll, afterAll })
const quiet = { showHomeActivity: 1, showCustomerTime: 4_000_000_000, localNoticeWindowsList: JSON.stringify([{ id: 'n1', type: 1, closeStatus: 1 }]) }

describe('layout shift while a page loads', () => {
  test.each([
    {
      name: 'group-buying offer (open groups, description with a picture)',
      route: 'others/groupon/groupon-detail/index?id=G1',
      content: '[data-test="open-groups"]',
    },
    { name: 'my inquiries (first page, empty state)', route: 'others/order/customquery-list/index', content: '[data-test="inquiry-card"]', userId: '1001' },
    {
      name: 'inquiry quote (the inquiry rows)',
      route: 'others/customer-query/inquiry-quote/index?supplierId=3001&inquiryId=1820000000000000100',
      content: '.inquiry-quote__row',
    },
    { name: 'fault code (solutions with a picture, resources)', route: 'sub1/page/repair/faultCode?id=f1', content: '[data-block="solutions"] .rich-text img' },
    { name: 'shared order (the order record)', route: 'sub1/page/share/order-info?orderId=1735200009', content: '.share-order__item' },
    { name: 'technical support page (its full-width picture)', route: 'sub1/page/noServe/index', content: '.no-serve__pic' },
    { name: 'shop application (its header and body pictures)', route: 'sub1/page/shop/shopApply/index', content: '.shop-apply__form', userId: '1001' },
    { name: 'service orders (their tabs by identity, then the jobs)', route: 'others/serve/serve-niche/serveList', content: '.orders__card', userId: '1001' },
    {
      name: "technician centre's orders (tabs by identity, then the jobs)",
      route: 'others/artisan/artisan-center/myOrderList',
      content: '.orders__card',
      userId: '1001',
    },
  ])('the $name moves less than 0.1 in all', async ({ route, content, userId }) => {
    const { context, page } = await suite.open({ userId, storage: quiet })
    await context.addInitScript(() => {
      const w = window as unknown as { __shift: number }
      w.__shift = 0
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as unknown as { value: number }[]) w.__shift += e.value
      }).observe({ type: 'layout-shift', buffered: true })
    })
    await page.goto(`${suite.standIn.url}/#/${route}`)
    const top = page.locator(`.zmb-page[data-route="${route.split('?')[0]}"]`)
    await top.locator(content).first().waitFor()
    await page.waitForLoadState('networkidle')
    await page.waitForFunction(() => Array.from(document.images).every((i) => i.complete))
    // shifts of the last frame are reported after it: two frames on, every one is counted
    const shift = await page.evaluate(
      () => new Promise<number>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done((window as unknown as { __shift: number }).__shift)))),
    )
    expect(shift).toBeLessThan(0.1)
  })
})
