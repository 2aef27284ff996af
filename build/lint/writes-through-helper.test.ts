/*
 * Lints snippets in memory with the write guard rule and compares the names of the refused writes
 * with those expected. The set of write names is read from the real catalogue, so renaming or
 * removing a row used in a snippet can break a case here. One further test holds the list of
 * exemptions against that same set.
 */
import { describe, expect, test } from 'vitest'
import { Linter } from 'eslint'
import tseslint from 'typescript-eslint'
import { outsideTheGuard, writeRowNames, writesThroughHelper } from './writes-through-helper.js'

/**
 * Read once and shared by all the tests. The default folder is relative, so the run must start at
 * the repository root, or reading it throws.
 */
const names = writeRowNames()

function problems(code: string, filename = 'src/pages/new/index.logic.ts'): string[] {
  const linter = new Linter({ configType: 'flat' })
  const messages = linter.verify(
    code,
    [
      {
        files: ['**/*.ts'],
        languageOptions: { parser: tseslint.parser as Linter.Parser },
        plugins: { writes: { rules: { 'through-write-action': writesThroughHelper(names) } } },
        rules: { 'writes/through-write-action': 'error' },
      },
    ],
    filename,
  )
  // A report begins with the write's catalogue name, so its first word identifies it. A snippet
  // that does not parse yields a parser message instead, and the comparison fails rather than
  // passing as empty.
  return messages.map((m) => m.message.split(' ')[0] ?? '')
}

/**
 * These imports are never resolved; they only give the names a binding in scope.
 */
const head = `import { delMechanic, orderCancel, goodsGet, upload } from '../../utils/api'\nimport { writeAction, type WriteAction } from '../../utils/write-action'\n`

describe('writes go through writeAction', () => {
  // An exemption whose row was renamed, removed or turned into a read shows up here by name.
  test('every write the rule lets through unguarded is a write of the catalogue', () => {
    expect(Object.keys(outsideTheGuard).filter((n) => !names.has(n))).toEqual([])
  })

  // In the table case only the later calls.delMechanic() is reported, because a shorthand key
  // keeps the name in sight; under the key remove the table entry itself is. In the next step case
  // delMechanic sits in writeAction's first argument and passes, while orderCancel sits in the
  // second and is refused. The name run is accepted either for its writeAction initializer or for
  // its declared WriteAction type.
  test.each([
    { name: 'a page that awaits a write', code: 'async function f() { await delMechanic() }', found: ['delMechanic'] },
    {
      name: 'a write in a member of a table of calls',
      code: 'const calls = { delMechanic }\nasync function f() { await calls.delMechanic() }',
      found: ['delMechanic'],
    },
    { name: 'a write handed to another helper', code: 'declare function later(f: unknown): void\nlater(orderCancel)', found: ['orderCancel'] },
    {
      name: 'a write taken under another name',
      code: 'declare const opts: { save?: typeof delMechanic }\nconst save = opts.save ?? delMechanic',
      found: ['delMechanic'],
    },
    { name: 'a write put in a table under another key', code: 'const calls = { remove: delMechanic }', found: ['delMechanic'] },
    { name: 'a write imported under another name', code: "import { logout as leave } from '../../utils/api'\nvoid leave()", found: ['logout'] },
    { name: 'a write in the next step', code: 'writeAction(() => delMechanic(), () => orderCancel(1))', found: ['orderCancel'] },
    {
      name: 'the send of writeAction, by reference or called',
      code: 'writeAction(delMechanic)\nwriteAction(async () => { await orderCancel(1); return delMechanic() })',
      found: [],
    },
    {
      name: "a call handed to a write action's tap",
      code: 'const run = writeAction((call: () => Promise<never>) => call())\nvoid run(() => delMechanic())',
      found: [],
    },
    {
      name: 'a call handed to a name declared a WriteAction',
      code: 'declare function make(): WriteAction<[() => unknown]>\nconst run: WriteAction<[() => unknown]> = make()\nvoid run(() => orderCancel(1))',
      found: [],
    },
    { name: 'a table of calls under their own names', code: 'const calls = { delMechanic, orderCancel }\nvoid calls', found: [] },
    { name: 'a read, and a write that needs no guard', code: 'void goodsGet(1)\nvoid upload({ filePath: "a.png" })', found: [] },
    { name: "a function of the file's own that shares a write's name", code: 'function login() { return 1 }\nlogin()', found: [] },
  ])('$name', ({ code, found }) => {
    expect(problems(head + code)).toEqual(found)
  })
})
