// Vant's icon font comes in two faces of one family: the pages most often opened by a link draw
// their icons from the small one and never fetch the other, and a page drawing any other icon
// fetches the other and draws from it.
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { linkedRoutes } from '../bench/lighthouse'
import { useSuite } from './harness'

const suite = useSuite({ beforeAll, afterAll })

interface Faces {
  /** status of the face covering fewer code points, and of the other */
  small: string
  large: string
  /** icons laid out on the page whose glyph the small face does not cover */
  outsideSmall: string[]
  /** icons laid out whose glyph has no ink of its own in the family (an empty or a fallback glyph) */
  blank: string[]
  drawn: number
}

// read from the page itself: the faces the style sheet declares and the glyphs its icons draw
const readFaces = (page: Page) =>
  page.evaluate((): Faces => {
    const spans = (range: string) =>
      range.split(',').map((s) => {
        const [from, to] = s.trim().slice(2).split('-')
        return [parseInt(from!, 16), parseInt(to ?? from!, 16)] as const
      })
    const faces = [...document.fonts].filter((f) => f.family.replace(/"/g, '') === 'vant-icon').map((f) => ({ status: f.status, spans: spans(f.unicodeRange) }))
    const size = (f: (typeof faces)[number]) => f.spans.reduce((n, [a, b]) => n + b - a + 1, 0)
    const [small, large] = faces.sort((a, b) => size(a) - size(b))
    if (!small || !large || faces.length !== 2) throw new Error(`expected two icon faces, found ${faces.length}`)
    // an icon named by a picture's address draws no glyph
    const glyph = (el: Element) => {
      const content = getComputedStyle(el, '::before').content
      return content.startsWith('"') ? (JSON.parse(content) as string).codePointAt(0) : undefined
    }
    const icons = [...document.querySelectorAll('.van-icon')].filter((el) => el.getClientRects().length > 0 && glyph(el) !== undefined)
    const outsideSmall = icons
      .filter((el) => {
        const p = glyph(el)!
        return !small.spans.some(([a, b]) => p >= a && p <= b)
      })
      .map((el) => el.className)
    const ink = (text: string, family: string) => {
      const canvas = document.createElement('canvas')
      canvas.width = canvas.height = 40
      const pen = canvas.getContext('2d')!
      pen.font = `32px ${family}`
      pen.fillText(text, 4, 34)
      return pen.getImageData(0, 0, 40, 40).data.filter((v, n) => n % 4 === 3 && v > 0).length
    }
    const blank = icons
      .filter((el) => {
        const text = String.fromCodePoint(glyph(el)!)
        const own = ink(text, 'vant-icon')
        return own === 0 || own === ink(text, 'a-font-no-one-has')
      })
      .map((el) => el.className)
    return { small: small.status, large: large.status, outsideSmall, blank, drawn: icons.length }
  })

describe("Vant's icon font", () => {
  test.each(
    linkedRoutes
      .filter((r) => r !== 'pages/home/index')
      .flatMap((route) => [
        { route, who: 'a visitor' },
        { route, who: 'a signed-in user' },
      ]),
  )('$route opened by $who draws its icons from the small face and never fetches the other', async ({ route, who }) => {
    const { page } = await suite.open(who === 'a visitor' ? {} : { userId: '1001' })
    await page.goto(`${suite.standIn.url}/#/${encodeURI(route)}`)
    await page.locator(`.zmb-page[data-route="${route.split('?')[0]}"]`).waitFor()
    await page.waitForLoadState('networkidle')
    await page.evaluate(() => document.fonts.ready)
    const faces = await readFaces(page)
    expect(faces.outsideSmall).toEqual([])
    expect(faces.large).toBe('unloaded')
    if (faces.drawn) expect(faces.small).toBe('loaded')
    expect(faces.blank).toEqual([])
  })

  test('a page drawing an icon outside the small face fetches the other face and draws the icon from it', async () => {
    const { page } = await suite.open()
    // the search page marks its hot list with a flame, which no first screen above draws
    await page.goto(`${suite.standIn.url}/#/others/base/search/index`)
    const flame = page.locator('.van-icon-fire')
    await flame.waitFor()
    await expect.poll(async () => (await readFaces(page)).large).toBe('loaded')
    const faces = await readFaces(page)
    expect(faces.outsideSmall).toEqual([expect.stringContaining('van-icon-fire')])
    expect(faces.blank).toEqual([])
    expect(await flame.evaluate((el) => el.getBoundingClientRect().width)).toBeGreaterThan(0)
  })
})
