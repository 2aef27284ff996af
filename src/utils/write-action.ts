// One guard for every action that writes: a tap sends once, whatever the taps that follow.
//
// - From the tap until the reply (and its next step) the action is busy: more taps send nothing.
// - A refusal frees it: nothing was written, the user may try again. The request layer rejects a
//   write's `enterpriseNeeded` or errCode reply like any other refusal; a reply `send` hands back still passes
//   `accepted`, so an envelope carrying those codes never counts as a success.
// - After a success it stays held until the page is left (the action lives with the page) or the
//   form is `reset()`; an action that may rightly be repeated (a toggle, one more to the cart)
//   says `repeatable` and is free again once its reply and next step are in.
// - The next step (a read-back, a page opened) that fails is said in a toast, and the next tap
//   runs only that step again with the reply it already has: the write is never sent blindly twice.
import { computed, ref, type ComputedRef } from 'vue'
import { platform } from '@/platform'
import type { ReplyEnvelope } from '@/types/envelope'
import { isPlatformFailure, isRefusal, type RequestRefusal } from './refusal'
import { accepted } from './request'
import { logLater } from './zembra.first'

/** What a next step throws to say, in its own words, why it did not finish. */
export class NextStepFailed extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'NextStepFailed'
  }
}

export const NEXT_FAILED_TEXT = '已提交成功，后续步骤未完成，请再点一次'
/** The request layer shows its own toast up to 500 ms after a refusal; ours comes after it. */
const AFTER_REQUEST_TOAST_MS = 600

export interface WriteOptions<A extends unknown[] = unknown[]> {
  /** Told when the next step fails (a `NextStepFailed` brings its own text). */
  nextFailed?: string
  /** Free again once the reply and its next step are in. */
  repeatable?: boolean
  /**
   * The form's content, read reactively. After a success the action is held only while the content
   * is what was sent: a new one (another part name, other values) may be sent again.
   */
  content?: () => unknown
  /** Hears a refusal of the write (after the request layer has shown it) with the tap's arguments, for a page that acts on it. */
  onRefused?: (r: RequestRefusal, ...args: A) => void
}

type State = 'free' | 'busy' | 'next-failed' | 'done'

export interface WriteAction<A extends unknown[]> {
  /** The tap. Resolves once this tap's work is over (at once for a tap that is held). */
  (...args: A): Promise<void>
  /** From the tap until the reply and its next step. */
  readonly busy: ComputedRef<boolean>
  /** Busy, or written and not reset: a tap now sends nothing. */
  readonly held: ComputedRef<boolean>
  /** Written, and its next step failed: the next tap runs that step alone. */
  readonly pending: ComputedRef<boolean>
  /** For the button: off while busy and once done, on again to retry a failed next step. */
  readonly disabled: ComputedRef<boolean>
  /** A new form: the next tap writes again. */
  reset(): void
}

/**
 * `send` makes the write (it may first ask the user; resolving `undefined` means nothing was sent).
 * Its reply passes through `accepted`, so a refusal frees the action. `next` runs with the accepted
 * reply; when it throws, the write stays done and only `next` runs on the next tap.
 */
export function writeAction<A extends unknown[], T>(
  send: (...args: A) => Promise<ReplyEnvelope<T> | undefined | void>,
  next?: (reply: ReplyEnvelope<T>, ...args: A) => unknown,
  options: WriteOptions<A> = {},
): WriteAction<A> {
  const state = ref<State>('free')
  let reply: ReplyEnvelope<T> | undefined
  let sentWith: A | undefined
  let sending: string | undefined
  let generation = 0
  const contentKey = () => (options.content ? JSON.stringify(options.content() ?? null) : undefined)
  const sentContent = ref<string>()
  // written, and the form still holds what was sent
  const done = computed(() => state.value === 'done' && (!options.content || contentKey() === sentContent.value))

  async function runNext(gen: number): Promise<void> {
    state.value = 'busy'
    try {
      if (next) await next(reply as ReplyEnvelope<T>, ...(sentWith as A))
      if (gen !== generation) return
      state.value = options.repeatable ? 'free' : 'done'
      if (state.value === 'done') sentContent.value = sending
    } catch (e) {
      if (gen !== generation) return
      state.value = 'next-failed'
      tellNextFailed(e)
    }
  }

  function tellNextFailed(e: unknown): void {
    if (!(e instanceof NextStepFailed) && !isRefusal(e) && !isPlatformFailure(e)) void logLater('next step failed', e)
    const title = e instanceof NextStepFailed ? e.message : options.nextFailed || NEXT_FAILED_TEXT
    const show = () => platform().ui.showToast({ title, icon: 'none', duration: 2500 })
    if (isRefusal(e)) setTimeout(show, AFTER_REQUEST_TOAST_MS)
    else show()
  }

  async function write(gen: number, args: A): Promise<void> {
    state.value = 'busy'
    let res: ReplyEnvelope<T> | undefined | void
    try {
      res = await send(...args)
      if (res !== undefined) res = accepted(res)
    } catch (e) {
      if (gen === generation) state.value = 'free'
      if (isRefusal(e)) return options.onRefused?.(e, ...args)
      if (isPlatformFailure(e)) return
      throw e
    }
    if (gen !== generation) return
    if (res === undefined) {
      state.value = 'free'
      return
    }
    reply = res
    sentWith = args
    await runNext(gen)
  }

  const tap = ((...args: A): Promise<void> => {
    // a held tap has no work of its own
    if (state.value === 'busy' || done.value) return Promise.resolve()
    const gen = generation
    if (state.value === 'next-failed') return runNext(gen)
    sending = contentKey()
    return write(gen, args)
  }) as WriteAction<A>

  Object.assign(tap, {
    busy: computed(() => state.value === 'busy'),
    held: computed(() => state.value === 'busy' || state.value === 'next-failed' || done.value),
    pending: computed(() => state.value === 'next-failed'),
    disabled: computed(() => state.value === 'busy' || done.value),
    reset() {
      generation++
      state.value = 'free'
      reply = undefined
      sentWith = undefined
    },
  })
  return tap
}
