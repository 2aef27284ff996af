// Vant's icon font comes inlined in its style sheet, where it would hold up the first paint of
// every page. It is written out as several files of one font family, split by unicode-range: the
// glyphs that the first screens of the pages most often opened by a link draw, and the others in
// faces of a few KB each. A browser fetches a face only for a character it draws in that face's
// range, so those first screens wait for one small file, and a page drawing any other icon waits
// only for the face holding it.
import { mkdirSync, writeFileSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import type { Plugin } from 'vite'

/**
 * The icons drawn when the goods category, cart, user centre, messages, goods, shop and goods list
 * pages first load, visitor or signed in (their templates, the components on their first screens
 * and the icons of Vant's controls there), the home tab's, and those the other routes' first
 * screens draw. A name Vant lacks stops the build.
 */
export const firstScreenIcons = [
  // the bar of every page: back, or home for a page opened on its own
  'arrow-left',
  'wap-home-o',
  // goods category, goods list and shop: search boxes, filters, sorting, grid or rows
  'search',
  'photograph',
  'question-o',
  'filter-o',
  'arrow',
  'arrow-up',
  'arrow-down',
  'bars',
  'apps-o',
  // floating buttons, action bars, shop tabs and shop cards
  'chat-o',
  'phone-o',
  'service-o',
  'shop-o',
  'cart-o',
  'goods-collect-o',
  'location-o',
  'share-o',
  'like',
  'like-o',
  // goods page: favourite, scores (Vant's rate)
  'star',
  'star-o',
  // cart: promises, tick boxes, hot goods
  'passed',
  'good-job-o',
  'shield-o',
  'checked',
  'circle',
  'fire-o',
  // user centre: wallet, entries of every role, inquiries, the settle-in offer's close
  'vip-card-o',
  'balance-o',
  'points',
  'coupon-o',
  'user-circle-o',
  'phone-circle-o',
  'logistics',
  'clock-o',
  'chart-trending-o',
  'certificate',
  'friends-o',
  'bill-o',
  'balance-list-o',
  'manager-o',
  'underway-o',
  'gift-o',
  'comment-o',
  'calendar-o',
  'gift-card-o',
  'description',
  'info-o',
  'wechat',
  'bookmark-o',
  'replay',
  'gold-coin-o',
  'orders-o',
  'close',
  // the other routes' first screens: a face fetched beside a page's own scripts holds up its first
  // screen by a round trip, most of all on a slow network
  // (chat: its bar, tools and message states)
  'bell',
  'delete-o',
  'revoke',
  'volume-o',
  'smile-o',
  'add-o',
  'cross',
  // (lists and forms: ticks, views, plays, edits, the order and refund states, the sort, the medal)
  'success',
  'eye-o',
  'fire',
  'plus',
  'play',
  'completed',
  'link-o',
  'refund-o',
  'bag',
  'exchange',
  'video-o',
  'medal-o',
  'sort',
  'edit',
  'user-o',
  'diamond-o',
  'setting-o',
]

/** Each icon name of Vant's style sheet with the code point its `:before` draws. */
export function iconCodePoints(css: string): Map<string, number> {
  const points = new Map<string, number>()
  for (const m of css.matchAll(/\.van-icon-([a-z0-9-]+):before\s*\{\s*content:\s*"\\([0-9a-f]+)"/gi)) points.set(m[1]!, parseInt(m[2]!, 16))
  return points
}

/** A CSS unicode-range for the code points, runs of neighbours written as one span. */
export function unicodeRange(points: Iterable<number>): string {
  const sorted = [...new Set(points)].sort((a, b) => a - b)
  const spans: string[] = []
  const hex = (n: number) => n.toString(16).toUpperCase()
  for (let i = 0; i < sorted.length;) {
    let j = i
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j]! + 1) j++
    spans.push(i === j ? `U+${hex(sorted[i]!)}` : `U+${hex(sorted[i]!)}-${hex(sorted[j]!)}`)
    i = j + 1
  }
  return spans.join(',')
}

/** The first word of an icon's name: an icon's filled, outlined, circled and pointing forms share it. */
export const iconStem = (name: string): string => name.split('-')[0]!

/** The most a face of the icons outside the first list weighs, in bytes of woff2. */
export const restFaceBudget = 3072

type Subset = (points: number[]) => Promise<Buffer>

/**
 * The icons outside the first list cut into faces of at most `budget` bytes: stems in alphabetical
 * order, a face closed when the next stem would take it over, so a stem's icons share a face (a
 * page drawing `star-o` or `arrow-double-left` mostly draws, or toggles to, the icon's other forms).
 * A stem weighing more than the budget on its own is a face of its own.
 */
export async function restFaces(names: readonly string[], points: ReadonlyMap<string, number>, subset: Subset, budget = restFaceBudget) {
  const stems = new Map<string, string[]>()
  for (const name of [...names].sort()) stems.set(iconStem(name), [...(stems.get(iconStem(name)) ?? []), name])
  const faces: { names: string[]; font: Buffer }[] = []
  let open: { names: string[]; font: Buffer } | undefined
  for (const stem of stems.values()) {
    const names = [...(open?.names ?? []), ...stem]
    const font = await subset(names.map((n) => points.get(n)!))
    if (open && font.length > budget) {
      faces.push(open)
      open = { names: stem, font: await subset(stem.map((n) => points.get(n)!)) }
    } else open = { names, font }
  }
  if (open) faces.push(open)
  return faces
}

/** The face of the icons the first screens draw. */
export const FIRST_FACE = 'vant-icon-first.woff2'

const fontFace = /@font-face\s*\{([^}]*?)url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)([^}]*)\}/

export interface IconFace {
  file: string
  names: string[]
  font: Buffer
}

/**
 * Vant's icon style sheet with its inlined font written out as faces: the first list's, and the
 * rest's (`restFaces`), each file named by its first stem. `url` gives a file's address in the sheet.
 */
export async function iconFaces(
  css: string,
  first: readonly string[],
  url: (file: string, font: Buffer) => string,
): Promise<{ css: string; faces: IconFace[] }> {
  const face = fontFace.exec(css)
  if (!face) throw new Error("Vant's icon style sheet no longer inlines its font")
  const [rule, before, b64, after] = face as unknown as [string, string, string, string]
  const points = iconCodePoints(css)
  const missing = first.filter((name) => !points.has(name))
  if (missing.length) throw new Error(`Vant has no icon named ${missing.join(', ')}`)
  const { default: subsetFont } = await import('subset-font')
  const font = Buffer.from(b64, 'base64')
  const subset: Subset = (range) => subsetFont(font, String.fromCodePoint(...range), { targetFormat: 'woff2' })
  // an icon of the first list drawn by another name too (an alias) is drawn from the first face
  const small = new Set(first.map((name) => points.get(name)!))
  const firstNames = [...points].filter(([, p]) => small.has(p)).map(([name]) => name)
  const others = [...points].filter(([, p]) => !small.has(p)).map(([name]) => name)
  const faces: IconFace[] = [
    { file: FIRST_FACE, names: firstNames, font: await subset([...small]) },
    ...(await restFaces(others, points, subset)).map((f) => ({ file: `vant-icon-rest-${iconStem(f.names[0]!)}.woff2`, ...f })),
  ]
  const rules = faces.map((f) => `@font-face{${before}url(${url(f.file, f.font)})${after};unicode-range:${unicodeRange(f.names.map((n) => points.get(n)!))}}`)
  return { css: css.replace(rule, rules.join('')), faces }
}

const glyphRule = /\.van-icon-[a-z0-9-]+:before\s*\{\s*content:\s*"\\[0-9a-f]+"\s*\}|@font-face\s*\{[^}]*\}/gi

/**
 * The icon sheet cut in two: the rules of the icon's box (`base`), which other controls' sheets
 * override and so keep their place among them, and what only a drawn icon needs (`glyphs`): each
 * name's character and the faces. A glyph rule is the one rule of its selector, so it may come later.
 */
export function splitGlyphs(css: string): { base: string; glyphs: string } {
  return { base: css.replace(glyphRule, ''), glyphs: (css.match(glyphRule) ?? []).join('') }
}

/** Vant's icon module, which brings the glyphs with it. */
const ICON_MODULE = /\/vant\/es\/icon\/Icon\.mjs$/

export function iconFontFile(first: readonly string[] = firstScreenIcons): Plugin {
  const dir = fileURLToPath(new URL('../node_modules/.cache/zmb-fonts', import.meta.url))
  const glyphFile = join(dir, 'icon-glyphs.css')
  let sheet: Promise<{ base: string; glyphs: string }> | undefined
  return {
    name: 'zmb-icon-font',
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      sheet = undefined
    },
    async transform(code, id) {
      const icon = ICON_MODULE.test(id)
      if (!icon && !id.includes('/vant/es/icon/index.css')) return
      // a face under the build's inlining limit would otherwise come back inside the style sheet
      sheet ??= readFile(fileURLToPath(new URL('../node_modules/vant/es/icon/index.css', import.meta.url)), 'utf8')
        // the first face is drawn by nearly every page after the home tab: it comes inside the
        // icon's code, which those pages wait for anyway, and not as a file of its own
        .then((css) =>
          iconFaces(css, first, (file, font) =>
            file === FIRST_FACE ? `data:font/woff2;base64,${font.toString('base64')}` : `/node_modules/.cache/zmb-fonts/${file}?no-inline`,
          ),
        )
        .then((out) => {
          mkdirSync(dir, { recursive: true })
          // the first face is in the sheet itself: no file of it is addressed
          for (const face of out.faces) if (face.file !== FIRST_FACE) writeFileSync(join(dir, face.file), face.font)
          const parts = splitGlyphs(out.css)
          writeFileSync(glyphFile, parts.glyphs)
          return parts
        })
      const parts = await sheet.catch((e: Error) => this.error(e.message))
      // the home tab's first screen carries the icon's sheet but draws no icon before it has
      // painted: the glyphs come with the icon's code, which every drawn icon runs first
      return icon ? `import ${JSON.stringify(glyphFile)};\n${code}` : parts.base
    },
  }
}
