// One record a page is about, asked by its id: nothing of it (no amount, no number) is there
// before its reply, and a failed ask leaves a state the page offers to ask again from.
//
// A refusal in the reply's envelope (no such record, or not this user's), like a reply without the
// record, is final: a page with a not-found state shows it. A read that got no answer, an error
// status or a reply that is no envelope may come next time: the page offers to ask again.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import type { ReplyEnvelope } from '@/types/envelope'
import { onlyRefusal } from './refusal'

/** `gone`: the server has no such record for this user; `failed`: the read may succeed if asked again. */
export type DetailFailure = 'gone' | 'failed'

/** What a read that threw means for the page; undefined where there is nothing to show (a stale reply, an ended session). */
export function detailFailure(e: unknown): DetailFailure | undefined {
  onlyRefusal(e)
  // a reply that is no envelope at all refused nothing: it is a failed read like an error status
  if (e.kind === 'code') return e.envelope ? 'gone' : 'failed'
  return e.kind === 'status' || e.kind === 'network' ? 'failed' : undefined
}

export interface RecordLoad<T> {
  /** The record of the last reply that brought one; unset until then. */
  record: Ref<T | undefined>
  /** The last ask failed (the request layer has said why); a record shown before stays. */
  failed: Ref<boolean>
  /** A reply has come, with the record or without one. */
  answered: Ref<boolean>
  /** Nothing to draw: no record is held and the last ask failed or was answered without one. */
  unavailable: ComputedRef<boolean>
  /** Why nothing is drawn, while `unavailable`: `gone` for a refusal or a reply without the record. */
  failure: ComputedRef<DetailFailure | undefined>
  /** Asks again: the reply's record, null for a reply without one, undefined for a failed ask. */
  load(): Promise<T | null | undefined>
}

export function recordLoad<T>(ask: () => Promise<ReplyEnvelope<T | null | undefined>>): RecordLoad<T> {
  const record = ref<T>() as Ref<T | undefined>
  const failed = ref(false)
  const answered = ref(false)
  const lastFailure = ref<DetailFailure>()
  async function load(): Promise<T | null | undefined> {
    failed.value = false
    lastFailure.value = undefined
    let data: T | null | undefined
    try {
      data = (await ask()).data
    } catch (e) {
      const why = detailFailure(e)
      failed.value = true
      lastFailure.value = why
      return undefined
    }
    answered.value = true
    if (data) record.value = data
    return data ?? null
  }
  const unavailable = computed(() => !record.value && (failed.value || answered.value))
  const failure = computed(() => (!unavailable.value ? undefined : failed.value ? lastFailure.value : 'gone'))
  return { record, failed, answered, unavailable, failure, load }
}
