// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { asText, fromText, rewriteStyles, styleImports } from './styles-in-scripts'

describe('style imports', () => {
  // The last case holds three near misses: `./x.ts` is imported for its effect but is no style,
  // the `?url` import has a binding between `import` and the quote, and the dynamic import has a
  // bracket there.
  test.each([
    ['a component style', `import "/src/a.vue?vue&type=style&index=0&scoped=ab12&lang.css";`, ['/src/a.vue?vue&type=style&index=0&scoped=ab12&lang.css']],
    [
      'a style given by src',
      `import "/src/b.css?vue&type=style&index=0&src=cd&scoped=cd&lang.css"`,
      ['/src/b.css?vue&type=style&index=0&src=cd&scoped=cd&lang.css'],
    ],
    ["a library's styles", `import '../../style/base.css';\nimport '../index.css';`, ['../../style/base.css', '../index.css']],
    ['a script, a binding from a style, a style loaded on demand', `import './x.ts';import s from './y.css?url';const l = () => import('./z.css')`, []],
  ])('are found in %s', (_name, code, specs) => {
    expect(styleImports(code).map((i) => i.spec)).toEqual(specs)
  })

  // The `lang` part has to stay last, so that a component style's address still ends in `.css`;
  // `inline` goes in just before it. A plain address simply gains `?inline` at its end.
  test.each([
    ['/src/a.vue?vue&type=style&index=0&scoped=ab12&lang.css', '/src/a.vue?vue&type=style&index=0&scoped=ab12&inline&lang.css'],
    ['../index.css', '../index.css?inline'],
    ['/src/c.vue?vue&type=style&index=1&lang.module.css', '/src/c.vue?vue&type=style&index=1&inline&lang.module.css'],
  ])('%s is asked as text at an address that leads back to it', (spec, text) => {
    expect(asText(spec)).toBe(text)
    expect(fromText(text)).toBe(spec)
  })
})

test('each style is applied by the script in its place, in order, but those the page carries, which stay imports', () => {
  const code = `import "./first.css";\nimport { h } from "vue";\nimport "./carried.css";\nimport "./last.css";\nexport const x = h`
  // The middle sheet is marked as carried, so it uses up no number: the names run `__zmbStyle0`,
  // `__zmbStyle1`, though the last sheet is the third one found.
  const found = styleImports(code).map((i) => ({ ...i, carried: i.spec === './carried.css' }))
  expect(rewriteStyles(code, found)).toBe(
    [
      `import { applyStyle as __zmbApplyStyle } from "/src/platform/web/apply-style.ts";`,
      `import __zmbStyle0 from "./first.css?inline";__zmbApplyStyle(__zmbStyle0);`,
      `import { h } from "vue";`,
      `import "./carried.css";`,
      `import __zmbStyle1 from "./last.css?inline";__zmbApplyStyle(__zmbStyle1);`,
      `export const x = h`,
    ].join('\n'),
  )
  // With each import carried nothing is rewritten, so the helper's import is not added either and
  // the script comes back unchanged.
  expect(
    rewriteStyles(
      code,
      found.map((i) => ({ ...i, carried: true })),
    ),
  ).toBe(code)
})
