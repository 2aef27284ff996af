// What a page looks like where a style sheet could lose to another: theme colours on controls and
// text over a page painted in the theme colour.
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { useSuite } from './harness'

const suite = useSuite({ beforeAll, afterAll })
const quiet = { showHomeActivity: 1, showCustomerTime: 4_000_000_000, localNoticeWindowsList: JSON.stringify([{ id: 'n1', type: 1, closeStatus: 1 }]) }

async function open(route: string): Promise<Page> {
  const { page } = await suite.open({ userId: '1001', storage: quiet })
  await page.goto(`${suite.standIn.url}/#/${route}`)
  return page
}
/**
 * Cuts the query off, as data-route holds the bare route:
 * others/bargain/bargain-detail/index?id=B1 is looked up as others/bargain/bargain-detail/index.
 */
const top = (page: Page, route: string) => page.locator(`.zmb-page[data-route="${route.split('?')[0]}"]`)

describe('theme colours', () => {
  test.each([
    { name: 'the bargain detail "发起砍价"', route: 'others/bargain/bargain-detail/index?id=B1', button: '[data-test="start"]' },
    { name: 'the commission withdrawal "提交申请"', route: 'others/distribution/distribution-withdraw/index', button: '[data-test="submit"]' },
  ])('$name is painted in the theme colour, as a plain element of its colour class is', async ({ route, button }) => {
    const page = await open(route)
    const b = top(page, route).locator(button)
    await b.waitFor()
    // Compares the button with a bare div that has nothing but the button's bg- class. If another
    // style sheet wins on the button, its computed colours differ from those of the div.
    const looks = await b.evaluate((el) => {
      const cls = [...el.classList].find((c) => c.startsWith('bg-')) ?? ''
      const plain = document.createElement('div')
      plain.className = cls
      document.body.append(plain)
      const want = getComputedStyle(plain)
      const got = getComputedStyle(el)
      // Computed styles are live, so the values are copied out before the div is removed;
      // afterwards they would read as empty.
      const out = { cls, got: [got.backgroundColor, got.color], want: [want.backgroundColor, want.color] }
      plain.remove()
      return out
    })
    // Without a bg- class, cls would be empty and the div would show mere defaults, so the
    // comparison below would say nothing about the theme.
    expect(looks.cls).toMatch(/^bg-/)
    expect(looks.got).toEqual(looks.want)
  })
})

describe('text over a page painted in the theme colour', () => {
  test.each([
    { name: 'flash-sale list', route: 'others/seckill/seckill-list/index', root: '.seckill-list' },
    { name: 'bargain list', route: 'others/bargain/bargain-list/index', root: '.bargain-list' },
  ])('the end of the $name reads in the page colour, not in grey on the theme background', async ({ route, root }) => {
    const page = await open(route)
    const marker = top(page, route).locator('.load-more[data-status="noMore"]')
    await marker.waitFor()
    const [text, page_] = await Promise.all([
      marker.evaluate((e) => getComputedStyle(e).color),
      top(page, route)
        .locator(root)
        .evaluate((e) => getComputedStyle(e).color),
    ])
    // Pins the page colour to white first; equality alone would also hold if both texts were the
    // same grey.
    expect(page_).toBe('rgb(255, 255, 255)')
    expect(text).toBe(page_)
  })
})

describe('server text', () => {
  test('a link inside an article reads in the app link colour, not the browser default', async () => {
    const route = 'others/article/article-info/index?id=a1'
    const page = await open(route)
    const link = top(page, route).locator('.rich-text a').first()
    await link.waitFor()
    // Takes the expected colour from a span with the text-blue class, so the test follows the
    // app's colour without naming it.
    const [got, want] = await link.evaluate((el) => {
      const plain = document.createElement('span')
      plain.className = 'text-blue'
      document.body.append(plain)
      const out = [getComputedStyle(el).color, getComputedStyle(plain).color]
      plain.remove()
      return out
    })
    // This is the usual browser colour of an unvisited link, which shows when no style sheet
    // reaches the link.
    expect(got).not.toBe('rgb(0, 0, 238)')
    expect(got).toBe(want)
  })
})
