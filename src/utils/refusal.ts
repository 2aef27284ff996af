// What `request` rejects with, and the catches built on it. Kept free of app imports so that any
// layer (store, messaging, domain) can catch a refusal without an import cycle through the request layer.
import type { Failure } from '@/platform/types'
import type { ReplyEnvelope } from '@/types/envelope'
import { isCode } from './reply-codes'

/** What went wrong: a refusing reply code, an ended session, an HTTP error status, no reply at all,
 * or a reply to a call that left under the user before the last hand-over (`stale`: never shown). */
export type RefusalKind = 'code' | 'session' | 'status' | 'network' | 'stale'

export interface RefusalDetail {
  path: string
  envelope?: ReplyEnvelope
  statusCode?: number
  data?: unknown
  failure?: Failure
}

/**
 * The one thing `request` rejects with. `message` is the server's `msg` for a refused code, the session
 * text for an ended session, and empty for an HTTP status or a lost exchange (their toast is already shown)
 * and for a stale reply.
 */
export class RequestRefusal extends Error {
  readonly kind: RefusalKind
  readonly path: string
  /** The reply body when it was an envelope. */
  readonly envelope?: ReplyEnvelope
  readonly statusCode?: number
  /** The raw reply body. */
  readonly data?: unknown
  /** The platform's report when no reply arrived. */
  readonly failure?: Failure

  constructor(kind: RefusalKind, message: string, detail: RefusalDetail) {
    super(message)
    this.name = 'RequestRefusal'
    this.kind = kind
    this.path = detail.path
    this.envelope = detail.envelope
    this.statusCode = detail.statusCode
    this.data = detail.data
    this.failure = detail.failure
  }
}

export const isRefusal = (e: unknown): e is RequestRefusal => e instanceof RequestRefusal

/** Lets a refusal through and throws anything else again: a programming error must not be swallowed. */
export function onlyRefusal(e: unknown): asserts e is RequestRefusal {
  if (!isRefusal(e)) throw e
}

/** The common catch: `call().catch(refused())`, or with a handler for the refusal. Anything else is thrown again. */
export function refused(): (e: unknown) => undefined
export function refused<R>(handler: (r: RequestRefusal) => R): (e: unknown) => R
export function refused<R>(handler?: (r: RequestRefusal) => R): (e: unknown) => R | undefined {
  return (e) => {
    onlyRefusal(e)
    return handler ? handler(e) : undefined
  }
}

/**
 * For the rare caller that must read a refused write's envelope: the call's `enterpriseNeeded` or errCode refusal
 * resolves with its envelope (the modal of `enterpriseNeeded` is still shown). Every other refusal still rejects.
 */
export function withRefusedEnvelope<T>(call: PromiseLike<ReplyEnvelope<T>>): Promise<ReplyEnvelope<T>> {
  return Promise.resolve(call).catch((e: unknown) => {
    const body = isRefusal(e) && e.kind === 'code' ? e.envelope : undefined
    // the request layer hands these two over only as refusals of kind "code"
    if (body && (isCode(body.code, 'enterpriseNeeded') || (body.errCode !== undefined && body.errCode !== null))) return body as ReplyEnvelope<T>
    throw e
  })
}

/** A platform call's rejection (a user cancel, a missing page): `{ errMsg }`, never an Error. */
export const isPlatformFailure = (e: unknown): e is Failure =>
  !!e && typeof e === 'object' && !(e instanceof Error) && typeof (e as Failure).errMsg === 'string'

/** For a chain that mixes requests with platform calls: a refusal or a platform failure is handled, anything else is thrown again. */
export function onlyRefusalOrFailure(e: unknown): asserts e is RequestRefusal | Failure {
  if (!isRefusal(e) && !isPlatformFailure(e)) throw e
}

/** The catch of such a mixed chain: `chooseThenSend().catch(refusedOrFailed())`. */
export function refusedOrFailed(): (e: unknown) => undefined
export function refusedOrFailed<R>(handler: (e: RequestRefusal | Failure) => R): (e: unknown) => R
export function refusedOrFailed<R>(handler?: (e: RequestRefusal | Failure) => R): (e: unknown) => R | undefined {
  return (e) => {
    onlyRefusalOrFailure(e)
    return handler ? handler(e) : undefined
  }
}
