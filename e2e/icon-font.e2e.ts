// Vant's icon font comes in several faces of one family: the pages most often opened by a link draw
// their icons from the first face, which comes inside the icon's code, and fetch no face, and any
// other page fetches only the faces holding the icons it draws. The faces and their ranges are read
// from the built style sheet.
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { linkedRoutes, sampleRoutes } from '../bench/lighthouse'
import { useSuite } from './harness'

const suite = useSuite({ beforeAll, afterAll })

interface Icons {
  /** every face of the family the style sheets declare, by the path of its file */
  faces: string[]
  /** the faces fetched as files that hold a glyph of an icon laid out on the page */
  needed: string[]
  /** icons laid out whose glyph is outside the first face */
  outsideFirst: string[]
  /** those of them on the first screen */
  outsideFirstOnScreen: string[]
  /** icons laid out whose glyph has no ink of its own in the family (an empty or a fallback glyph) */
  blank: string[]
  drawn: number
}

// read from the page itself: the faces the style sheets declare and the glyphs its icons draw
const readIcons = (page: Page) =>
  page.evaluate((): Icons => {
    const spans = (range: string) =>
      range.split(',').map((s) => {
        const [from, to] = s.trim().slice(2).split('-')
        return [parseInt(from!, 16), parseInt(to ?? from!, 16)] as const
      })
    const rules = [...document.styleSheets].flatMap((sheet) => {
      try {
        return [...sheet.cssRules]
      } catch {
        return [] // another origin's sheet
      }
    })
    const faces = rules
      .filter((r): r is CSSFontFaceRule => r instanceof CSSFontFaceRule && r.style.getPropertyValue('font-family').replace(/"/g, '') === 'vant-icon')
      .map((r) => {
        const src = /url\("?([^")]+)"?\)/.exec(r.style.getPropertyValue('src'))![1]!
        const file = src.startsWith('data:') ? 'in the page' : new URL(src, r.parentStyleSheet?.href ?? location.href).pathname
        return { file, spans: spans(r.style.getPropertyValue('unicode-range')) }
      })
    const holds = (face: (typeof faces)[number], p: number) => face.spans.some(([a, b]) => p >= a && p <= b)
    // the first face is the one in the page's own code
    const first = faces.find((f) => f.file === 'in the page')
    if (!first || faces.length < 3) throw new Error(`expected the first face in the page and the others, found ${faces.map((f) => f.file).join(', ')}`)
    // an icon named by a picture's address draws no glyph
    const glyph = (el: Element) => {
      const content = getComputedStyle(el, '::before').content
      return content.startsWith('"') ? (JSON.parse(content) as string).codePointAt(0) : undefined
    }
    const icons = [...document.querySelectorAll('.van-icon')].flatMap((el) => {
      const p = el.getClientRects().length > 0 ? glyph(el) : undefined
      const box = el.getBoundingClientRect()
      const onScreen = box.bottom > 0 && box.top < innerHeight
      return p === undefined ? [] : [{ name: el.className, p, onScreen }]
    })
    const ink = (text: string, family: string) => {
      const canvas = document.createElement('canvas')
      canvas.width = canvas.height = 40
      const pen = canvas.getContext('2d')!
      pen.font = `32px ${family}`
      pen.fillText(text, 4, 34)
      return pen.getImageData(0, 0, 40, 40).data.filter((v, n) => n % 4 === 3 && v > 0).length
    }
    const blank = icons.filter(({ p }) => {
      const own = ink(String.fromCodePoint(p), 'vant-icon')
      return own === 0 || own === ink(String.fromCodePoint(p), 'a-font-no-one-has')
    })
    return {
      faces: faces.map((f) => f.file),
      needed: faces
        .filter((f) => f !== first && icons.some(({ p }) => holds(f, p)))
        .map((f) => f.file)
        .sort(),
      outsideFirst: icons.filter(({ p }) => !holds(first, p)).map(({ name }) => name),
      outsideFirstOnScreen: icons.filter(({ p, onScreen }) => onScreen && !holds(first, p)).map(({ name }) => name),
      blank: blank.map(({ name }) => name),
      drawn: icons.length,
    }
  })

/** Opens the route and gives the icon font files the page asked for, as they come. */
async function openRoute(route: string, userId?: string) {
  const { page } = await suite.open(userId ? { userId } : {})
  const fetched = new Set<string>()
  page.on('request', (req) => {
    const path = new URL(req.url()).pathname
    if (path.endsWith('.woff2')) fetched.add(path)
  })
  await page.goto(`${suite.standIn.url}/#/${encodeURI(route)}`)
  await page.locator(`.zmb-page[data-route="${route.split('?')[0]}"]`).waitFor()
  await page.waitForLoadState('networkidle')
  await page.evaluate(() => document.fonts.ready)
  return { page, fetched }
}

/** The page's icons once every face they need has been asked for, with the faces asked for then. */
async function settledIcons(page: Page, fetched: Set<string>) {
  await expect.poll(async () => (await readIcons(page)).needed.filter((f) => !fetched.has(f))).toEqual([])
  return { icons: await readIcons(page), fetched: [...fetched].sort() }
}

describe("Vant's icon font", () => {
  test.each(
    linkedRoutes
      .filter((r) => r !== 'pages/home/index')
      .flatMap((route) => [
        { route, who: 'a visitor' },
        { route, who: 'a signed-in user' },
      ]),
  )('$route opened by $who draws its icons from the first face and fetches no face', async ({ route, who }) => {
    const { page, fetched: asked } = await openRoute(route, who === 'a visitor' ? undefined : '1001')
    const { icons, fetched } = await settledIcons(page, asked)
    expect(icons.outsideFirst).toEqual([])
    expect(fetched).toEqual([])
    expect(icons.blank).toEqual([])
  })

  test.each(sampleRoutes)('%s draws its first screen from the first face, and fetches only the faces holding the icons it draws', async (route) => {
    const { page, fetched: asked } = await openRoute(route)
    const { icons, fetched } = await settledIcons(page, asked)
    expect(icons.outsideFirstOnScreen).toEqual([])
    expect(fetched).toEqual(icons.needed)
    expect(fetched.length).toBeLessThan(icons.faces.length)
    expect(icons.blank).toEqual([])
  })

  test('an icon outside the first face, drawn after the first screen, fetches the one face holding it and draws from it', async () => {
    const { page, fetched: asked } = await openRoute('others/base/search/index')
    expect((await settledIcons(page, asked)).fetched).toEqual([])
    // a keyword typed brings the box's clear mark
    await page.getByLabel('搜索关键字').fill('门机')
    const clear = page.locator('.van-icon-clear')
    await clear.waitFor()
    const { icons, fetched } = await settledIcons(page, asked)
    expect(icons.outsideFirst).toEqual([expect.stringContaining('van-icon-clear')])
    expect(icons.needed).toHaveLength(1)
    expect(fetched).toEqual(icons.needed)
    expect(icons.blank).toEqual([])
    expect(await clear.evaluate((el) => el.getBoundingClientRect().width)).toBeGreaterThan(0)
  })
})
