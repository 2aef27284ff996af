// One way to name a file of src/: inside the importer's feature folder by a relative path, anywhere
// else from src/ with the `@/` alias, so a path says where it lands instead of how far it climbs.
// A file's feature folder is its folder cut to two levels below src/: src/others/bargain for all of
// src/others/bargain/**, src/utils/api for src/utils/api/**, src/utils for the files directly in
// src/utils, src/ for the files directly in src/. docs/architecture.md says the same.
import { existsSync, statSync } from 'node:fs'
import { dirname, isAbsolute, relative, resolve } from 'node:path'

const posix = (p) => p.split('\\').join('/')

/** The feature folder (below src/, '' for src/ itself) of a file, or of a folder imported as its index. */
export function featureOf(srcDir, path) {
  const rel = posix(relative(srcDir, path))
  if (rel === '' || rel.startsWith('..') || isAbsolute(rel)) return undefined
  const isFolder = existsSync(path) && statSync(path).isDirectory()
  const folders = rel.split('/').slice(0, isFolder ? undefined : -1)
  return folders.slice(0, 2).join('/')
}

// an import that names its .ts file is one Node loads as it is written (the build's config reads
// src/app/early-calls.ts), and Node knows no `@/`
const namesItsFile = (spec) => /\.ts$/.test(spec)

const mockCalls = new Set(['mock', 'doMock', 'unmock', 'doUnmock', 'importActual', 'importMock'])

export const featureImports = {
  meta: {
    type: 'suggestion',
    fixable: 'code',
    schema: [{ type: 'object', properties: { root: { type: 'string' } }, additionalProperties: false }],
  },
  create(context) {
    const root = context.options[0]?.root ?? context.cwd
    const srcDir = resolve(root, 'src')
    const file = context.filename
    const own = featureOf(srcDir, file)
    if (own === undefined) return {}
    const check = (node) => {
      const spec = node.value
      if (typeof spec !== 'string') return
      const aliased = spec.startsWith('@/')
      if (!aliased && !spec.startsWith('./') && !spec.startsWith('../')) return
      const target = aliased ? resolve(srcDir, spec.slice(2)) : resolve(dirname(file), spec)
      const feature = featureOf(srcDir, target)
      if (feature === undefined) return
      const inside = feature === own
      if (inside === !aliased || (!inside && namesItsFile(spec))) return
      let wanted = posix(inside ? relative(dirname(file), target) : `@/${relative(srcDir, target)}`)
      if (!wanted.startsWith('.') && !wanted.startsWith('@/')) wanted = wanted ? `./${wanted}` : '.'
      const quote = context.sourceCode.getText(node)[0]
      context.report({
        node,
        message: inside
          ? `Inside its feature folder (src/${own}) a file is named by a relative path: '${wanted}'.`
          : `Outside its feature folder (src/${own}) a file is named from src/: '${wanted}'.`,
        fix: (fixer) => fixer.replaceText(node, quote + wanted + quote),
      })
    }
    const fromSource = (node) => node.source && check(node.source)
    return {
      ImportDeclaration: fromSource,
      ExportNamedDeclaration: fromSource,
      ExportAllDeclaration: fromSource,
      ImportExpression(node) {
        if (node.source.type === 'Literal') check(node.source)
      },
      // a test's stand-in module is named as the code under test imports it
      CallExpression(node) {
        const c = node.callee
        const first = node.arguments[0]
        if (c.type !== 'MemberExpression' || c.object.type !== 'Identifier' || c.object.name !== 'vi' || c.property.type !== 'Identifier') return
        if (mockCalls.has(c.property.name) && first?.type === 'Literal') check(first)
      },
      TSImportType(node) {
        const arg = node.source ?? (node.argument?.type === 'TSLiteralType' ? node.argument.literal : undefined)
        if (arg?.type === 'Literal') check(arg)
      },
    }
  },
}
