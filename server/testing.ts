// A stand-in for one test file, with a demo session and a JSON caller.
import { afterAll, beforeAll } from 'vitest'
import { startStandIn, type StandIn } from './app'
import { plugins } from './plugins'

export interface Reply<T = unknown> {
  code: number
  msg: string
  data: T
}

export interface TestStandIn {
  readonly url: string
  /** The session of demo user 1001. */
  readonly session: string
  /** A "/mallapi/" call with the demo session unless other headers are given. */
  call<T>(method: string, path: string, body?: unknown, headers?: Record<string, string>): Promise<Reply<T>>
}

export function useTestStandIn(): TestStandIn {
  let s: StandIn | undefined
  let session = ''
  beforeAll(async () => {
    s = await startStandIn({ port: 0, testHooks: true, plugins })
    const res = await fetch(`${s.url}/__test/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
    session = ((await res.json()) as { data: { thirdSession: string } }).data.thirdSession
  })
  afterAll(() => s?.close())
  const t: TestStandIn = {
    get url() {
      if (!s) throw new Error('stand-in not started')
      return s.url
    },
    get session() {
      return session
    },
    async call<T>(method: string, path: string, body?: unknown, headers: Record<string, string> = { 'third-session': session }) {
      const res = await fetch(`${t.url}/mallapi/${path}`, {
        method,
        headers: { 'content-type': 'application/json', ...headers },
        body: body === undefined ? undefined : JSON.stringify(body),
      })
      return (await res.json()) as Reply<T>
    },
  }
  return t
}
