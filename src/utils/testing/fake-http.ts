// A small stand-in for unit tests: answers the memory platform's requests by method and path,
// records what was asked, and can hold a reply back until the test lets it go. A reply written for
// one catalogued operation (a route of its own path) is held to that operation's record family.
import type { HttpRequest } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { catalogueRoutes } from '../../../server/catalogue'
import { shapeFaults, shapeOf, type FamilyName } from '@/types/record-families'
import { expect } from 'vitest'

export interface Asked {
  method: string
  /** The path after "/mallapi/", without a hand-built query; another service's path whole, without its origin. */
  path: string
  /** Hand-built query keys and GET data, as sent. */
  query: Record<string, unknown>
  body: unknown
}

type Answer = (asked: Asked) => unknown

/** A reply the handler returns to make the call fail with the server's message. */
export const refuse = (msg = '操作失败') => ({ __refuse: msg })

/** A reply the handler returns to send a whole envelope of its own (say, with `ok`). */
export const envelope = (body: Record<string, unknown>) => ({ __envelope: body })

/** A reply the handler returns to answer with this HTTP status and body as they stand (an error page, text that is not JSON). */
export const raw = (statusCode: number, data: unknown) => ({ __raw: { statusCode, data } })

/** A reply the handler returns to answer with an HTTP error status and no envelope. */
export const httpStatus = (statusCode: number) => raw(statusCode, '')

/** The map vendor's reply: its result under status 0, or another status with nothing. */
export const mapReply = (result: unknown, status = 0) =>
  envelope(status === 0 ? { status, message: 'query ok', result } : { status, message: '请求参数信息有误' })

export interface FakeHttp {
  asked: Asked[]
  on(method: string, path: string | RegExp, answer: Answer): FakeHttp
  /** Requests of one path, oldest first. */
  of(path: string): Asked[]
  /** Holds the next request of a path (only that one) until `release` is called. */
  hold(path: string): { release(): Promise<void> }
}

export function fakeHttp(p: MemoryPlatform): FakeHttp {
  const routes: { method: string; path: string | RegExp; answer: Answer }[] = []
  const holds = new Map<string, Promise<void>>()
  const fake: FakeHttp = {
    asked: [],
    on(method, path, answer) {
      routes.unshift({ method: method.toUpperCase(), path, answer })
      return fake
    },
    of: (path) => fake.asked.filter((a) => a.path === path),
    hold(path) {
      let open: () => void = () => undefined
      holds.set(path, new Promise<void>((r) => (open = r)))
      return {
        async release() {
          open()
          await new Promise((r) => setTimeout(r, 0))
        },
      }
    },
  }
  p.onHttp = async (req: HttpRequest) => {
    const [full = '', qs = ''] = req.url.split('?')
    const path = full.includes('/mallapi/') ? full.replace(/^.*?\/mallapi\//, '') : full.replace(/^[a-z]+:\/\/[^/]+/i, '')
    const query: Record<string, unknown> = Object.fromEntries(new URLSearchParams(qs).entries())
    const isGet = req.method.toUpperCase() === 'GET'
    if (isGet && req.data && typeof req.data === 'object') Object.assign(query, req.data)
    const asked: Asked = { method: req.method.toUpperCase(), path, query, body: isGet ? undefined : req.data }
    fake.asked.push(asked)
    const held = holds.get(path)
    if (held) {
      holds.delete(path)
      await held
    }
    const route = routes.find((r) => r.method === asked.method && (typeof r.path === 'string' ? r.path === path : r.path.test(path)))
    if (!route) return { statusCode: 404, headers: {}, data: { code: 404, msg: 'no route' } }
    const data = await route.answer(asked)
    if (data && typeof data === 'object' && '__raw' in data) return { headers: {}, ...(data as { __raw: { statusCode: number; data: unknown } }).__raw }
    if (data && typeof data === 'object' && '__envelope' in data) return { statusCode: 200, headers: {}, data: (data as { __envelope: unknown }).__envelope }
    if (data && typeof data === 'object' && '__refuse' in data)
      return { statusCode: 200, headers: {}, data: { code: 1, msg: (data as { __refuse: string }).__refuse, data: null } }
    // a reply written for one operation carries its family's fields only, as the back-end sends them
    if (typeof route.path === 'string') expect.soft(replyFaults(asked.method, path, data), `the reply of ${asked.method} ${path}`).toEqual([])
    return { statusCode: 200, headers: {}, data: { code: 0, msg: '', data } }
  }
  return fake
}

const shaped = catalogueRoutes().map((r) => ({ method: r.method, pattern: r.pattern, shape: r.reply }))

function replyFaults(method: string, path: string, data: unknown): string[] {
  const route = shaped.find((r) => r.method === method && r.pattern.test(`/mallapi/${path}`))
  if (!route) return []
  const shape = typeof route.shape === 'string' ? route.shape : shapeOf(route.shape, data)
  const [kind, family] = shape.split(':') as [string, FamilyName | undefined]
  if (!family) return []
  const rows = kind === 'one' ? [data] : Array.isArray(data) ? data : ((data as { records?: unknown[] } | null)?.records ?? [])
  return rows.flatMap((r) => (r && typeof r === 'object' ? shapeFaults(family, r, { complete: false }) : []))
}
