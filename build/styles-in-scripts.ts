// A page's style sheets come inside its scripts. Left to the bundler, every chunk that holds styles
// brings a sheet of its own: a page opened by a link asks for five to seven sheets beside its
// scripts, each a request on a slow phone network where only a few go at once. So every style a
// script imports is turned into text that the script applies once, when it runs (before anything
// it draws); the styles of the sheets that the page carries already (the entry's and the home
// tab's, inlined in it) stay there, whoever imports them.
import type { Plugin } from 'vite'

/** A style sheet a script imports for its effect: the written address and where the statement lies. */
export interface StyleImport {
  spec: string
  start: number
  end: number
}

const sideEffectImport = /\bimport\s*(["'])([^"'\n]+)\1\s*;?/g
const componentStyle = /([?&])(lang\.[\w.]*css)$/
export const isStyleRequest = (spec: string) => /\.css$/.test(spec) || componentStyle.test(spec)

export function styleImports(code: string): StyleImport[] {
  return [...code.matchAll(sideEffectImport)]
    .filter((m) => isStyleRequest(m[2] ?? ''))
    .map((m) => ({ spec: m[2] ?? '', start: m.index ?? 0, end: (m.index ?? 0) + m[0].length }))
}

/** The address of a style's text: Vite's `inline` form, placed before a component style's `lang`. */
export const asText = (spec: string) =>
  componentStyle.test(spec) ? spec.replace(componentStyle, '$1inline&$2') : `${spec}${spec.includes('?') ? '&' : '?'}inline`

/** The style a text address stands for (the inverse of `asText`). */
export const fromText = (id: string) => id.replace(/([?&])inline&(lang\.[\w.]*css)$/, '$1$2').replace(/[?&]inline$/, '')

/** The module that applies a style's text once (the same text twice is applied once). */
export const APPLY_STYLE = '/src/platform/web/apply-style.ts'

/** The script with each style import applied as text, but those the page carries. */
export function rewriteStyles(code: string, imports: (StyleImport & { carried: boolean })[]): string {
  let out = ''
  let at = 0
  let n = 0
  for (const i of imports) {
    if (i.carried) continue
    out += code.slice(at, i.start)
    at = i.end
    const name = `__zmbStyle${n++}`
    out += `import ${name} from ${JSON.stringify(asText(i.spec))};__zmbApplyStyle(${name});`
  }
  out += code.slice(at)
  return n ? `import { applyStyle as __zmbApplyStyle } from ${JSON.stringify(APPLY_STYLE)};\n${out}` : out
}

/**
 * `carried`: the style modules the page itself carries (known once the chunk plan is made; until
 * then, in the plan's own first build, nothing is rewritten).
 */
export function stylesInScripts(carried: () => ReadonlySet<string> | undefined): Plugin {
  return {
    name: 'zmb-styles-in-scripts',
    apply: 'build',
    enforce: 'post',
    async transform(code, id) {
      const kept = carried()
      if (!kept || isStyleRequest(id) || /[?&]type=style\b/.test(id) || id.endsWith(APPLY_STYLE)) return
      const found = styleImports(code)
      if (!found.length) return
      const imports = await Promise.all(found.map(async (i) => ({ ...i, carried: kept.has((await this.resolve(i.spec, id))?.id ?? '') })))
      return { code: rewriteStyles(code, imports), map: null }
    },
  }
}
