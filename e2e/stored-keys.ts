// Every storage key the app writes in a browser run, walked against the table of stored keys. Each
// phone page reports its writes; each test file leaves what it saw in a folder of the run, and the
// run's teardown fails on a key the table does not declare.
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { BrowserContext } from 'playwright-core'
import { ownerOf } from '../src/utils/stored-keys'

const DIR_VAR = 'ZMB_STORED_KEYS_DIR'
const written = new Set<string>()

/** Reports every key the context's pages write to localStorage from now on (seeded keys are the test's own). */
export async function recordStoredKeys(context: BrowserContext): Promise<void> {
  await context.exposeBinding('__zmbKeyWritten', (_source, key: unknown) => void written.add(String(key)))
  await context.addInitScript(() => {
    const w = window as unknown as Window & { __zmbKeyWritten?: (key: string) => void }
    const setItem = Storage.prototype.setItem
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      if (this === w.localStorage) void w.__zmbKeyWritten?.(String(key))
      return setItem.call(this, key, value)
    }
  })
}

/** The keys this test file's pages wrote, left for the run's check. */
export function saveStoredKeys(): void {
  const dir = process.env[DIR_VAR]
  if (!dir || !written.size) return
  mkdirSync(dir, { recursive: true })
  writeFileSync(join(dir, `${process.pid}-${Date.now()}-${Math.random().toString(36).slice(2)}.json`), JSON.stringify([...written]))
}

/** Gives the run its folder; the returned check reads what every file left and fails the run on an undeclared key. */
export function startStoredKeysWalk(): () => void {
  const dir = mkdtempSync(join(tmpdir(), 'zmb-stored-keys-'))
  process.env[DIR_VAR] = dir
  return () => {
    const keys = new Set(readdirSync(dir).flatMap((f) => JSON.parse(readFileSync(join(dir, f), 'utf8')) as string[]))
    rmSync(dir, { recursive: true, force: true })
    const undeclared = [...keys].filter((k) => ownerOf(k) === undefined).sort()
    if (!undeclared.length) return
    console.error(`\nStorage keys written in the browser run that src/utils/stored-keys.ts does not declare: ${undeclared.join(', ')}\n`)
    // a teardown's exception is only logged: the run fails through its exit code
    process.exitCode = 1
  }
}
