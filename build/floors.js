// The floors of src/, lowest first: a file imports from its own floor and the floors below it,
// never from one above. A lower floor that must hear a higher one takes a callback or an event,
// which the higher floor hands it. The floor of a file is its folder under src/; the files
// directly in src/ are the settings (configuration, the page table) that every floor reads; the
// entry, src/main.ts with the folder src/main/, wires everything and sits on top.
// docs/architecture.md describes each floor.
import { dirname, isAbsolute, normalize, relative, resolve } from 'node:path'

/** Each floor's folders under src/, lowest first; '' is the files directly in src/. */
export const floors = [['static', 'types'], [''], ['platform'], ['utils'], ['lib'], ['store'], ['domain'], ['app'], ['components'], ['pages', 'others', 'sub1']]
const ENTRY = 'main'
const top = floors.length

const folderFloor = new Map(floors.flatMap((folders, at) => folders.map((f) => [f, at])))

/**
 * The floor of a path below `root` (a file or a folder, with or without its extension), or
 * undefined outside src/ or in a folder that has no floor.
 */
export function floorOf(root, path) {
  const rel = normalize(relative(root, path)).split('\\').join('/')
  const parts = rel.split('/')
  if (parts[0] !== 'src' || parts.length < 2) return undefined
  const first = parts[1]
  if (folderFloor.has(first)) return folderFloor.get(first)
  if (first.replace(/\.\w+$/, '') === ENTRY) return top
  return parts.length === 2 ? folderFloor.get('') : undefined
}

/** The floor's name as the messages say it. */
export function floorName(at) {
  if (at === top) return `src/${ENTRY}.ts and src/${ENTRY}/`
  return floors[at].map((f) => (f ? `src/${f}/` : 'the files directly in src/')).join(', ')
}

// the folder a glob pattern or a template's fixed head names
const fixedHead = (text) => text.replace(/[*?{[].*$/s, '').replace(/[^/]*$/, '')

/** Tests and their kits may span floors: they set up what they hold together. */
export const isTestCode = (rel) => /\.test\.ts$|\.testkit\.ts$|(^|\/)testing(\.ts$|\/)/.test(rel)

export const upwardImports = {
  meta: { type: 'problem', schema: [{ type: 'object', properties: { root: { type: 'string' } }, additionalProperties: false }] },
  create(context) {
    const root = context.options[0]?.root ?? context.cwd
    const file = context.filename
    const own = floorOf(root, file)
    const rel = relative(root, file)
    if (rel.startsWith('..') || isAbsolute(rel) || rel.split(/[\\/]/)[0] !== 'src' || isTestCode(rel.split('\\').join('/'))) return {}
    const check = (node, spec) => {
      if (typeof spec !== 'string') return
      let target
      if (spec.startsWith('.')) target = resolve(dirname(file), spec)
      else if (spec.startsWith('@/')) target = resolve(root, 'src', spec.slice(2))
      else return
      const at = floorOf(root, target)
      if (at === undefined || own === undefined || at <= own) return
      context.report({ node, message: `${floorName(own)} sits below ${floorName(at)}: take a callback or an event from above instead of importing it.` })
    }
    const fromSource = (node) => node.source && check(node.source, node.source.value)
    return {
      Program(node) {
        if (own === undefined)
          context.report({
            node,
            loc: { line: 1, column: 0 },
            message: `The folder of ${rel.split('\\').join('/')} has no floor: give it one in build/floors.js and docs/architecture.md.`,
          })
      },
      ImportDeclaration: fromSource,
      ExportNamedDeclaration: fromSource,
      ExportAllDeclaration: fromSource,
      ImportExpression(node) {
        const s = node.source
        if (s.type === 'Literal') check(s, s.value)
        else if (s.type === 'TemplateLiteral') check(s, s.expressions.length ? fixedHead(s.quasis[0].value.cooked) : s.quasis[0].value.cooked)
      },
      TSImportType(node) {
        const arg = node.source ?? (node.argument?.type === 'TSLiteralType' ? node.argument.literal : undefined)
        if (arg?.type === 'Literal') check(arg, arg.value)
      },
      // import.meta.glob('../x/**/*.vue') imports every file it matches
      CallExpression(node) {
        const c = node.callee
        if (c.type !== 'MemberExpression' || c.property.name !== 'glob' || c.object.type !== 'MetaProperty') return
        const first = node.arguments[0]
        const patterns = first?.type === 'ArrayExpression' ? first.elements : [first]
        for (const p of patterns) if (p?.type === 'Literal' && typeof p.value === 'string' && !p.value.startsWith('!')) check(p, fixedHead(p.value))
      },
    }
  },
}
