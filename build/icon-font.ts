// Vant's icon font comes inlined in its style sheet, where it would hold up the first paint of
// every page. It is written out as two files of one font family, split by unicode-range: the
// glyphs that the first screens of the pages most often opened by a link draw, and the rest. A
// browser fetches a face only for a character it draws in that face's range, so those first
// screens wait for a small file, and a page drawing any other icon still gets it.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import type { Plugin } from 'vite'

/**
 * The icons drawn when the goods category, cart, user centre, messages, goods, shop and goods list
 * pages first load, visitor or signed in (their templates, the components on their first screens
 * and the icons of Vant's controls there), and the home tab's. A name Vant lacks stops the build.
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

const fontFace = /@font-face\s*\{([^}]*?)url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)([^}]*)\}/

export function iconFontFile(first: readonly string[] = firstScreenIcons): Plugin {
  const dir = fileURLToPath(new URL('../node_modules/.cache/zmb-fonts', import.meta.url))
  return {
    name: 'zmb-icon-font',
    apply: 'build',
    enforce: 'pre',
    async transform(code, id) {
      if (!id.includes('/vant/es/icon/index.css')) return
      const face = fontFace.exec(code)
      if (!face) this.error("Vant's icon style sheet no longer inlines its font")
      const [rule, before, b64, after] = face as unknown as [string, string, string, string]
      const points = iconCodePoints(code)
      const missing = first.filter((name) => !points.has(name))
      if (missing.length) this.error(`Vant has no icon named ${missing.join(', ')}`)
      const small = new Set(first.map((name) => points.get(name)!))
      const rest = new Set([...points.values()].filter((p) => !small.has(p)))
      const { default: subsetFont } = await import('subset-font')
      const font = Buffer.from(b64, 'base64')
      mkdirSync(dir, { recursive: true })
      const faces: string[] = []
      for (const [file, range] of [
        ['vant-icon-first.woff2', small],
        ['vant-icon-rest.woff2', rest],
      ] as const) {
        const text = String.fromCodePoint(...range)
        writeFileSync(join(dir, file), await subsetFont(font, text, { targetFormat: 'woff2' }))
        faces.push(`@font-face{${before}url(/node_modules/.cache/zmb-fonts/${file})${after};unicode-range:${unicodeRange(range)}}`)
      }
      return code.replace(rule, faces.join(''))
    },
  }
}
