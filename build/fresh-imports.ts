// Every dynamic import of the build's chunks goes through the page's `__zmbImport` (inlined first in
// index.html, platform/web/fresh-import.ts), which asks a file that failed before at a new address:
// an engine that keeps a failed module fetch failed would fail the same address forever.
import type { Plugin } from 'vite'

const chunkImport = /\bimport\((`\.\/[^`$\\]+`|"\.\/[^"\\]+"|'\.\/[^'\\]+')\)/g

/** `code` with its imports of sibling chunks made through `__zmbImport`, and how many there were. */
export function freshChunkImports(code: string): { code: string; count: number } {
  let count = 0
  const out = code.replace(chunkImport, (_m, specifier: string) => {
    count++
    return `__zmbImport(${specifier},import.meta.url)`
  })
  return { code: out, count }
}

export function freshImports(): Plugin {
  return {
    name: 'zmb-fresh-imports',
    apply: 'build',
    // after the plugins that read the chunks' imports (the preload table of earlyCalls)
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) if (chunk.type === 'chunk') chunk.code = freshChunkImports(chunk.code).code
      },
    },
  }
}
