// A small router for the stand-in: handlers return the envelope, or a raw reply.
import type { IncomingHttpHeaders } from 'node:http'

export interface Ctx<P extends Record<string, string> = Record<string, string>> {
  method: string
  path: string
  query: Record<string, string>
  body: unknown
  headers: IncomingHttpHeaders
  /** The demo user the "third-session" header names, when logged in. */
  userId?: string
  params: P
}

export interface RawReply {
  raw: true
  status: number
  headers?: Record<string, string>
  body: string | Buffer
}

export type Handler<P extends Record<string, string> = Record<string, string>> = (ctx: Ctx<P>) => unknown | Promise<unknown>

// The ":name" segments of a literal path pattern; a matched route always fills every one of them.
type ParamNames<T extends string> = T extends `${string}/:${infer K}/${infer Rest}` ? K | ParamNames<`/${Rest}`> : T extends `${string}/:${infer K}` ? K : never
export type PathParams<T extends string | RegExp> = T extends string
  ? string extends T
    ? Record<string, string>
    : { [K in ParamNames<T>]: string }
  : Record<string, string>

interface Route {
  method: string
  match: (path: string) => Record<string, string> | null
  handler: Handler
}

function compile(pattern: string | RegExp): Route['match'] {
  if (pattern instanceof RegExp) {
    return (path) => {
      const m = pattern.exec(path)
      return m ? { ...(m.groups ?? {}) } : null
    }
  }
  const keys: string[] = []
  const re = new RegExp(
    '^' +
      pattern.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\/:(\w+)/g, (_, k: string) => {
        keys.push(k)
        return '/([^/]+)'
      }) +
      '/?$',
  )
  return (path) => {
    const m = re.exec(path)
    if (!m) return null
    const out: Record<string, string> = {}
    keys.forEach((k, i) => (out[k] = decodeURIComponent(m[i + 1] ?? '')))
    return out
  }
}

export class Router {
  private routes: Route[] = []

  on<T extends string | RegExp>(method: string, pattern: T, handler: Handler<PathParams<T>>): this {
    // the matcher fills exactly the names PathParams<T> promises
    this.routes.push({ method: method.toUpperCase(), match: compile(pattern), handler: handler as Handler })
    return this
  }

  find(method: string, path: string): { handler: Handler; params: Record<string, string> } | undefined {
    // later registrations win, so a feature can refine an earlier catch-all
    for (let i = this.routes.length - 1; i >= 0; i--) {
      const r = this.routes[i]
      if (!r) continue
      if (r.method !== method.toUpperCase() && r.method !== '*') continue
      const params = r.match(path)
      if (params) return { handler: r.handler, params }
    }
    return undefined
  }
}

export const ok = <T>(data: T, msg = '') => ({ code: 0, msg, data, ok: true })
export const fail = (msg: string, code = 1) => ({ code, msg, data: null, ok: false })
export const paged = <T>(all: T[], query: Record<string, string>) => {
  const size = Math.max(1, Number(query.size) || 10)
  const current = Math.max(1, Number(query.current) || 1)
  const records = all.slice((current - 1) * size, current * size)
  return { records, total: all.length, size, current, pages: Math.ceil(all.length / size) }
}
