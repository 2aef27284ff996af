// Every catalogue function is derived from one row: method, path, argument kind, loading
// flag and error handling. The rows live in the domain files beside this one.
import { request, type ErrorHandler, type OnError } from '../request'
import { API_PREFIX } from '../../config-base'
import type { ReplyEnvelope } from '../../types/envelope'
import type { Id } from '../../types/page'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'
export type Reply<R> = Promise<ReplyEnvelope<R>>
export type ArgKind = 'none' | 'data' | 'id' | 'field' | 'query'

export const PREFIX = API_PREFIX

/** One key of a hand-built query: the argument's member of that name, another member, the argument itself, or a fixed value. */
export type QueryKey =
  | string
  | { readonly key: string; readonly from: string }
  | { readonly key: string; readonly self: true }
  | { readonly key: string; readonly value: string | number }

export interface RowSpec {
  readonly method: Method
  /** The resource path after the prefix; a field path names its members as {member}. */
  readonly path: string
  readonly kind: ArgKind
  readonly loading: boolean
  /** "handler": the second argument goes to the request layer as its error handler; "2": the error mode without the HTTP 500 toast. */
  readonly onError?: 'handler' | '2'
  /** Hand-built query keys, in the order they are written. */
  readonly keys?: readonly QueryKey[]
  /** A hand-built query that also sends its argument as data. */
  readonly sendsData?: boolean
  /** Turns the argument into the data sent (the sharer code, built records). */
  readonly prepare?: (arg: unknown) => unknown
  /** Runs on success, before the caller sees the reply. */
  readonly after?: (res: ReplyEnvelope) => void
  /** A GET that changes something on the server (a draw, a cancel, a sent code): it refuses like a write. */
  readonly writes?: boolean
}

/** A table row; `fn` only carries the type of the function derived from it. */
export interface Row<F> extends RowSpec {
  readonly fn?: F
}

type AnyFn = (...args: never[]) => unknown
export type Table = Record<string, Row<AnyFn>>
export type Derived<T extends Table> = { [K in keyof T]: NonNullable<T[K]['fn']> }

interface Options {
  loading?: boolean
  /** Marks a GET row as a write. */
  writes?: boolean
}

/** A write resolves only on code 0; the request layer rejects its 80050 and errCode replies. */
export const isWrite = (spec: RowSpec): boolean => spec.method !== 'GET' || !!spec.writes

const row = <F>(spec: RowSpec): Row<F> => spec
// only a marked row carries the member
const marks = (o: Options) => (o.writes ? { writes: true } : {})

/** No argument; one given by a caller is ignored. */
export const none = <R = unknown>(method: Method, path: string, o: Options & { after?: (res: ReplyEnvelope) => void } = {}) =>
  row<(ignored?: unknown) => Reply<R>>({ method, path, kind: 'none', loading: !!o.loading, after: o.after, ...marks(o) })

/** The argument as data: GET query parameters, or the JSON body. */
export const withData = <A = Record<string, unknown>, R = unknown>(method: Method, path: string, o: Options & { errorMode?: '2' } = {}) =>
  row<(data?: A) => Reply<R>>({ method, path, kind: 'data', loading: !!o.loading, onError: o.errorMode, ...marks(o) })

/** The argument as data, with a second argument that the request layer calls on a refused reply. */
export const withHandler = <A = Record<string, unknown>, R = unknown>(method: Method, path: string, o: Options = {}) =>
  row<(data: A, onError?: ErrorHandler) => Reply<R>>({ method, path, kind: 'data', loading: !!o.loading, onError: 'handler', ...marks(o) })

/** The argument turned into data by the row before it is sent. */
export const prepared = <A, R = unknown>(
  method: Method,
  path: string,
  prepare: (arg: A) => unknown,
  o: Options & { after?: (res: ReplyEnvelope) => void } = {},
) => row<(data: A) => Reply<R>>({ method, path, kind: 'data', loading: !!o.loading, prepare: prepare as (arg: unknown) => unknown, after: o.after, ...marks(o) })

/** The argument itself appended to the path. */
export const byId = <R = unknown>(method: Method, path: string, o: Options = {}) =>
  row<(id: Id) => Reply<R>>({ method, path, kind: 'id', loading: !!o.loading, ...marks(o) })

/** Members of the argument written into the path where it names them as {member}. */
export const inPath = <A = Record<string, Id>, R = unknown>(method: Method, path: string, o: Options = {}) =>
  row<(arg: A) => Reply<R>>({ method, path, kind: 'field', loading: !!o.loading, ...marks(o) })

/** A query string built into the path from the keys, in their order. */
export const byQuery = <A = Record<string, unknown>, R = unknown>(
  method: Method,
  path: string,
  keys: readonly QueryKey[],
  o: Options & { sendsData?: boolean } = {},
) => row<(arg: A) => Reply<R>>({ method, path, kind: 'query', loading: !!o.loading, keys, sendsData: !!o.sendsData, ...marks(o) })

export const itself = (key: string): QueryKey => ({ key, self: true })
export const fixed = (key: string, value: string | number): QueryKey => ({ key, value })
export const from = (key: string, member: string): QueryKey => ({ key, from: member })

// Every value put into a path is percent-encoded; a missing one is written empty.
const enc = (v: unknown): string => (v === undefined || v === null ? '' : encodeURIComponent(String(v)))

const member = (arg: unknown, name: string): unknown =>
  arg !== null && typeof arg === 'object' ? (arg as Record<string, unknown>)[name] : undefined

function queryValue(k: QueryKey, arg: unknown): unknown {
  if (typeof k === 'string') return member(arg, k)
  if ('self' in k) return arg
  if ('value' in k) return k.value
  return member(arg, k.from)
}

const keyName = (k: QueryKey): string => (typeof k === 'string' ? k : k.key)

/** The full path a row sends for an argument. */
export function pathOf(spec: RowSpec, arg: unknown): string {
  const base = PREFIX + spec.path
  switch (spec.kind) {
    case 'id':
      return base + enc(arg)
    case 'field':
      return base.replace(/\{(\w+)\}/g, (_, name: string) => enc(member(arg, name)))
    case 'query':
      return `${base}?${(spec.keys ?? []).map((k) => `${keyName(k)}=${enc(queryValue(k, arg))}`).join('&')}`
    default:
      return base
  }
}

function send(spec: RowSpec, args: unknown[], sent: unknown): Promise<ReplyEnvelope> {
  const data = spec.kind === 'data' || spec.sendsData ? sent : undefined
  const onError: OnError = spec.onError === 'handler' ? (args[1] as ErrorHandler | undefined) : spec.onError
  const res = request(pathOf(spec, args[0]), spec.method, data, spec.loading, onError, { write: isWrite(spec) })
  const after = spec.after
  return after ? res.then((r) => (after(r), r)) : res
}

/** Calls the request layer as the row says. */
export function callRow(spec: RowSpec, args: unknown[]): Promise<ReplyEnvelope> {
  if (!spec.prepare) return send(spec, args, args[0])
  const sent = spec.prepare(args[0])
  return sent instanceof Promise ? sent.then((d) => send(spec, args, d)) : send(spec, args, sent)
}

/** One function per row, under the row's name. */
export function derive<T extends Table>(table: T): Derived<T> {
  const out: Record<string, (...args: unknown[]) => Promise<ReplyEnvelope>> = {}
  for (const [name, spec] of Object.entries(table)) out[name] = (...args) => callRow(spec, args)
  return out as Derived<T>
}
