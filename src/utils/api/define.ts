// Every catalogue function is one row: method, path, argument kind, what its reply holds, loading
// flag and error handling. Each domain file beside this one exports its rows under their operation
// names; each exported function is made from its row and known by it (`rowOf`), so there is
// nothing else to keep.
// The stand-in reads the same rows for its routes and shapes, which is why this file reaches the
// request layer only through `sendRowsThrough`, which the request layer calls when it loads.
import type { ErrorHandler, OnError, RequestOptions } from '@/utils/request'
import { API_PREFIX } from '@/config-base'
import type { ReplyEnvelope } from '@/types/envelope'
import type { Id } from '@/types/page'
import type { ReplyShapes } from '@/types/record-families'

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
  /** What the reply's `data` holds: `one:`, `list:` or `page:` and the family of its records, or a value. */
  readonly reply: ReplyShapes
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

// the row each operation sends by, kept beside it so that its type stays the plain function
const rows = new WeakMap<object, RowSpec>()

/** Whether a module member is an operation of the catalogue. */
export const isOp = (v: unknown): boolean => typeof v === 'function' && rows.has(v)

/** The row an operation sends by. */
export function rowOf(v: unknown): RowSpec {
  const row = typeof v === 'function' ? rows.get(v) : undefined
  if (!row) throw new Error('not an operation of the catalogue')
  return row
}

type Send = (url: string, method: Method, data: unknown, loading: boolean, onError: OnError, options: RequestOptions) => Promise<ReplyEnvelope>
let layer: Send | undefined

/** The request layer hands itself in here as it loads; before that no operation can be sent. */
export function sendRowsThrough(send: Send): void {
  layer = send
}

interface Options {
  loading?: boolean
  /** Marks a GET row as a write. */
  writes?: boolean
}

/** A write resolves only on code 0; the request layer rejects its `enterpriseNeeded` and errCode replies. */
export const isWrite = (spec: RowSpec): boolean => spec.method !== 'GET' || !!spec.writes

/* @__NO_SIDE_EFFECTS__ */
function op<F>(spec: RowSpec): F {
  const call = (...args: unknown[]) => callRow(spec, args)
  rows.set(call, spec)
  return call as unknown as F
}
// only a marked row carries the member
const marks = (o: Options) => (o.writes ? { writes: true } : {})

/** No argument; one given by a caller is ignored. */
export const none = /* @__NO_SIDE_EFFECTS__ */ <R = unknown>(
  method: Method,
  path: string,
  reply: ReplyShapes,
  o: Options & { after?: (res: ReplyEnvelope) => void } = {},
) => op<(ignored?: unknown) => Reply<R>>({ method, path, reply, kind: 'none', loading: !!o.loading, after: o.after, ...marks(o) })

/** The argument as data: GET query parameters, or the JSON body. */
export const withData = /* @__NO_SIDE_EFFECTS__ */ <A = Record<string, unknown>, R = unknown>(
  method: Method,
  path: string,
  reply: ReplyShapes,
  o: Options & { errorMode?: '2' } = {},
) => op<(data?: A) => Reply<R>>({ method, path, reply, kind: 'data', loading: !!o.loading, onError: o.errorMode, ...marks(o) })

/** The argument as data, with a second argument that the request layer calls on a refused reply. */
export const withHandler = /* @__NO_SIDE_EFFECTS__ */ <A = Record<string, unknown>, R = unknown>(
  method: Method,
  path: string,
  reply: ReplyShapes,
  o: Options = {},
) => op<(data: A, onError?: ErrorHandler) => Reply<R>>({ method, path, reply, kind: 'data', loading: !!o.loading, onError: 'handler', ...marks(o) })

/** The argument turned into data by the row before it is sent. */
export const prepared = /* @__NO_SIDE_EFFECTS__ */ <A, R = unknown>(
  method: Method,
  path: string,
  reply: ReplyShapes,
  prepare: (arg: A) => unknown,
  o: Options & { after?: (res: ReplyEnvelope) => void } = {},
) =>
  op<(data: A) => Reply<R>>({
    method,
    path,
    reply,
    kind: 'data',
    loading: !!o.loading,
    prepare: prepare as (arg: unknown) => unknown,
    after: o.after,
    ...marks(o),
  })

/** The argument itself appended to the path. */
export const byId = /* @__NO_SIDE_EFFECTS__ */ <R = unknown>(method: Method, path: string, reply: ReplyShapes, o: Options = {}) =>
  op<(id: Id) => Reply<R>>({ method, path, reply, kind: 'id', loading: !!o.loading, ...marks(o) })

/** Members of the argument written into the path where it names them as {member}. */
export const inPath = /* @__NO_SIDE_EFFECTS__ */ <A = Record<string, Id>, R = unknown>(method: Method, path: string, reply: ReplyShapes, o: Options = {}) =>
  op<(arg: A) => Reply<R>>({ method, path, reply, kind: 'field', loading: !!o.loading, ...marks(o) })

/** A query string built into the path from the keys, in their order. */
export const byQuery = /* @__NO_SIDE_EFFECTS__ */ <A = Record<string, unknown>, R = unknown>(
  method: Method,
  path: string,
  reply: ReplyShapes,
  keys: readonly QueryKey[],
  o: Options & { sendsData?: boolean } = {},
) => op<(arg: A) => Reply<R>>({ method, path, reply, kind: 'query', loading: !!o.loading, keys, sendsData: !!o.sendsData, ...marks(o) })

export const itself = (key: string): QueryKey => ({ key, self: true })
export const fixed = (key: string, value: string | number): QueryKey => ({ key, value })
export const from = (key: string, member: string): QueryKey => ({ key, from: member })

// Every value put into a path is percent-encoded; a missing one is written empty.
const enc = (v: unknown): string => (v === undefined || v === null ? '' : encodeURIComponent(String(v)))

const member = (arg: unknown, name: string): unknown => (arg !== null && typeof arg === 'object' ? (arg as Record<string, unknown>)[name] : undefined)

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
  if (!layer) throw new Error('the request layer is not loaded')
  const res = layer(pathOf(spec, args[0]), spec.method, data, spec.loading, onError, { write: isWrite(spec) })
  const after = spec.after
  return after ? res.then((r) => (after(r), r)) : res
}

/** Calls the request layer as the row says. */
export function callRow(spec: RowSpec, args: unknown[]): Promise<ReplyEnvelope> {
  if (!spec.prepare) return send(spec, args, args[0])
  const sent = spec.prepare(args[0])
  return sent instanceof Promise ? sent.then((d) => send(spec, args, d)) : send(spec, args, sent)
}
