// Every key the source names at a storage call is declared in the table: a literal, a constant
// that holds one, or the fixed head of a built key. Keys built wholly at run time are walked by
// the browser suite, which records what a run wrote.
import { describe, expect, test } from 'vitest'
import { ownerOf, storedPrefixes } from './stored-keys'

const sources = import.meta.glob<string>(['../**/*.ts', '../**/*.vue', '!../**/*.test.ts', '!../**/*.testkit.ts', '!../**/testing/**'], {
  query: '?raw',
  import: 'default',
  eager: true,
})
const files = Object.entries(sources).map(([path, text]) => ({ path: path.slice(3), text }))

/** Constants holding a text (`const NAME = 'text'`, or a template whose head is fixed), of one file or of all. */
const textConstants = (text: string) =>
  new Map(
    [...text.matchAll(/\bconst ([A-Za-z_]\w*)(?:: string)? = ('[^']*'|`[^`$]*\$\{)/g)].map((m) => [
      m[1]!,
      m[2]!.startsWith("'") ? m[2]!.slice(1, -1) : `${m[2]!.slice(1, -2)}*`,
    ]),
  )
const exported = new Map(files.flatMap(({ text }) => [...textConstants(text)].filter(([name]) => /^[A-Z]/.test(name))))

/** The receivers that are the platform's storage: `platform().storage`, `p.storage`, and the short names a file binds to it. */
function storageCalls(text: string): string[] {
  const aliases = [...text.matchAll(/\b(?:const|let)\s+(\w+)\s*=\s*(?:\(\)\s*=>\s*)?(?:platform\(\)|p\(\)|p)\.storage\b/g)].map((m) => m[1]!)
  const names = ['storage', ...aliases].map((n) => n.replace(/\$/g, '\\$'))
  const receiver = `(?:(?:platform\\(\\)|p\\(\\)|p)\\.storage|\\b(?:${names.join('|')}))(?:\\(\\))?`
  const call = new RegExp(`${receiver}\\.(?:get|set|remove)(?:<[^>()]*>)?\\(\\s*('[^']*'|\`[^\`]*\`|[A-Za-z_]\\w*\\b(?![\\s.]*[(.]))(\\s*\\+)?`, 'g')
  const own = textConstants(text)
  return [...text.matchAll(call)].flatMap((m) => {
    const arg = m[1]!
    const built = !!m[2]
    if (arg.startsWith("'")) return [arg.slice(1, -1)]
    if (arg.startsWith('`')) return [arg.includes('${') ? `${arg.slice(1, arg.indexOf('${'))}*` : arg.slice(1, -1)]
    const value = own.get(arg) ?? exported.get(arg)
    // a key handed in at run time (a parameter, a loop's member) is the browser walk's to check
    if (value === undefined || value === '*') return /^[A-Z][A-Z0-9_]*$/.test(arg) ? [`<${arg}?>`] : []
    return [built && !value.endsWith('*') ? `${value}*` : value]
  })
}

const named = files.flatMap(({ path, text }) => storageCalls(text).map((key) => ({ path, key })))

describe('the stored keys', () => {
  test('the scan finds the storage calls of the source', () => {
    // a scan that finds nothing would pass anything
    expect(named.length).toBeGreaterThan(150)
    expect(named.map((n) => n.key)).toEqual(expect.arrayContaining(['third_session', 'USER_CODE', 'artisanApplyInfo', 'fapiaoList', 'theme_mobile_*']))
  })

  test('every key named at a storage call is declared as device-wide or user-owned', () => {
    const undeclared = named.filter(({ key }) =>
      key.endsWith('*') ? !Object.prototype.hasOwnProperty.call(storedPrefixes, key.slice(0, -1)) : ownerOf(key) === undefined,
    )
    expect(undeclared).toEqual([])
  })
})
