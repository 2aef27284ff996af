/*
 * Feeds snippets of built code to the rewrite and compares both the whole resulting text and the
 * count. Imports of a fixed `./` name must change; the rest must come back untouched with a count
 * of 0.
 */
import { describe, expect, test } from 'vitest'
import { freshChunkImports } from './fresh-imports'

describe("the chunks' imports", () => {
  test.each([
    ['a template literal', 'e(()=>import(`./page-Ab1.js`),__vite__mapDeps([1]))', 'e(()=>__zmbImport(`./page-Ab1.js`,import.meta.url),__vite__mapDeps([1]))'],
    ['a quoted name', 'const m=await import("./EasyIM-x.js")', 'const m=await __zmbImport("./EasyIM-x.js",import.meta.url)'],
    ['a single-quoted name', "import('./a.js').then(t=>t.b)", "__zmbImport('./a.js',import.meta.url).then(t=>t.b)"],
  ])('%s goes through the fresh import', (_name, code, out) => {
    expect(freshChunkImports(code)).toEqual({ code: out, count: 1 })
  })

  // The `$` rules out the template, the missing `./` rules out `vue`, and `reimport` has no word
  // boundary before its `import`.
  test.each([
    ['an import of a computed address', 'import(t)'],
    ['a template with a value in it', 'import(`./${n}.js`)'],
    ['an import of a package', 'import("vue")'],
    ['a word that ends in import', 'reimport("./a.js")'],
  ])('%s is left as it is', (_name, code) => {
    expect(freshChunkImports(code)).toEqual({ code, count: 0 })
  })
})
