// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, test } from 'vitest'
import { firstScreenIcons, iconCodePoints, iconFaces, iconStem, restFaceBudget, restFaces, splitGlyphs } from './icon-font'

/**
 * The path is relative, so the tests have to run from the project root, with Vant installed.
 */
const vantCss = readFileSync('node_modules/vant/es/icon/index.css', 'utf8')
const points = iconCodePoints(vantCss)
const url = (file: string) => `/fonts/${file}`

// the code points a unicode-range names, read back span by span
const rangePoints = (range: string) =>
  range.split(',').flatMap((span) => {
    // A span without a dash leaves `to` undefined, so it falls back to `from`: U+F0A gives one
    // point, U+F0A-F0C gives three.
    const [from, to = from] = span
      .replace('U+', '')
      .split('-')
      .map((h) => parseInt(h, 16))
    return Array.from({ length: to! - from! + 1 }, (_, i) => from! + i)
  })

describe("Vant's icon font written out as faces", () => {
  test('the first list keeps its face, the other icons go to faces of a few KB with their stems, and the sheet names each by its range', async () => {
    const { css, faces } = await iconFaces(vantCss, firstScreenIcons, url)
    const [first, ...rest] = faces
    expect(first!.file).toBe('vant-icon-first.woff2')
    // This equality also needs every alias of a listed icon to be in the list, since a name
    // sharing a listed code point joins the first face.
    expect([...first!.names].sort()).toEqual([...firstScreenIcons].sort())
    // Comparing sorted lists, not sets, also catches a name placed in two faces.
    expect(faces.flatMap((f) => f.names).sort()).toEqual([...points.keys()].sort())
    expect(rest.length).toBeGreaterThan(3)
    // Holds while no single stem outweighs the budget, as restFaces lets such a stem through
    // whole.
    for (const face of rest) expect(face.font.length, face.file).toBeLessThanOrEqual(restFaceBudget)
    const stemFace = new Map<string, string>()
    for (const face of rest)
      for (const name of face.names) {
        // A stem seen for the first time is compared with its own face and passes; each later icon
        // of that stem must be in the face recorded for it.
        expect(stemFace.get(iconStem(name)) ?? face.file, name).toBe(face.file)
        stemFace.set(iconStem(name), face.file)
      }
    expect(css).not.toContain('data:font')
    // sort() without a comparer orders numbers as text, which does no harm here because both sides
    // of the comparison are sorted the same way.
    const declared = new Map([...css.matchAll(/url\(\/fonts\/([^)]+)\)[^}]*unicode-range:([^};]+)/g)].map((m) => [m[1]!, rangePoints(m[2]!).sort()]))
    expect([...declared.keys()]).toEqual(faces.map((f) => f.file))
    for (const face of faces) expect(declared.get(face.file), face.file).toEqual(face.names.map((n) => points.get(n)!).sort())
  })

  test('the same sheet gives the same files, byte for byte', async () => {
    const [a, b] = await Promise.all([iconFaces(vantCss, firstScreenIcons, url), iconFaces(vantCss, firstScreenIcons, url)])
    expect(b.css).toBe(a.css)
    expect(b.faces.map((f) => [f.file, f.font.toString('base64')])).toEqual(a.faces.map((f) => [f.file, f.font.toString('base64')]))
  })

  test('a name Vant lacks stops the build', async () => {
    // `arrow` exists, so the message names only the misspelt icon.
    await expect(iconFaces(vantCss, ['arrow', 'arow-left'], url)).rejects.toThrow('Vant has no icon named arow-left')
  })

  test('stems are packed in name order up to the budget, never split, and a stem over it alone is a face of its own', async () => {
    const names = ['star-o', 'cart', 'user', 'arrow-up', 'star-circle', 'arrow', 'cart-o', 'star', 'bag']
    // The indexes stand in for code points: the fake subset looks only at how many it gets.
    const ids = new Map(names.map((n, i) => [n, i]))
    // 300 bytes of a font's own and 100 a glyph
    const subset = async (range: number[]) => Buffer.alloc(300 + 100 * range.length)
    const faces = await restFaces(names, ids, subset, 650)
    // With 650 bytes, the two arrows and `bag` weigh 300 + 3 × 100 = 600 and fit; adding both
    // carts would make 800, so the face closes. The carts with the three stars would again be 800,
    // and the stars with `user` 700.
    expect(faces.map((f) => f.names)).toEqual([['arrow', 'arrow-up', 'bag'], ['cart', 'cart-o'], ['star', 'star-circle', 'star-o'], ['user']])
    expect(faces.map((f) => f.font.length)).toEqual([600, 500, 600, 400])
    // At 550 `bag` no longer fits beside the arrows, and the stars, 600 on their own, still stay
    // together over the budget.
    expect((await restFaces(names, ids, subset, 550)).map((f) => f.names)).toEqual([
      ['arrow', 'arrow-up'],
      ['bag'],
      ['cart', 'cart-o'],
      ['star', 'star-circle', 'star-o'],
      ['user'],
    ])
  })

  test("the glyphs leave the icon's box rules in their place and take every name and face with them", async () => {
    const { css } = await iconFaces(vantCss, firstScreenIcons, url)
    const { base, glyphs } = splitGlyphs(css)
    expect(base).not.toMatch(/content:|@font-face/)
    // The box rules must stay in their original order, with nothing left between them where the
    // glyph rules were cut out.
    expect(base).toMatch(/^\.van-icon\{[^}]*font-size:inherit[^}]*\}\.van-icon:before\{display:inline-block\}\.van-icon__image\{/)
    expect(iconCodePoints(glyphs)).toEqual(points)
    expect(glyphs.match(/@font-face/g)?.length).toBe((await iconFaces(vantCss, firstScreenIcons, url)).faces.length)
    // Equal lengths show that the cut neither drops nor repeats a character of the sheet.
    expect(base.length + glyphs.length).toBe(css.length)
  })
})
