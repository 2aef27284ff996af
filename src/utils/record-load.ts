// One record a page is about, asked by its id: nothing of it (no amount, no number) is there
// before its reply, and a failed ask leaves a state the page offers to ask again from.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import type { ReplyEnvelope } from '../types/envelope'
import { onlyRefusal } from './refusal'

export interface RecordLoad<T> {
  /** The record of the last reply that brought one; unset until then. */
  record: Ref<T | undefined>
  /** The last ask failed (the request layer has said why); a record shown before stays. */
  failed: Ref<boolean>
  /** A reply has come, with the record or without one. */
  answered: Ref<boolean>
  /** Nothing to draw: no record is held and the last ask failed or was answered without one. */
  unavailable: ComputedRef<boolean>
  /** Asks again: the reply's record, null for a reply without one, undefined for a failed ask. */
  load(): Promise<T | null | undefined>
}

export function recordLoad<T>(ask: () => Promise<ReplyEnvelope<T | null | undefined>>): RecordLoad<T> {
  const record = ref<T>() as Ref<T | undefined>
  const failed = ref(false)
  const answered = ref(false)
  async function load(): Promise<T | null | undefined> {
    failed.value = false
    let data: T | null | undefined
    try {
      data = (await ask()).data
    } catch (e) {
      onlyRefusal(e)
      failed.value = true
      return undefined
    }
    answered.value = true
    if (data) record.value = data
    return data ?? null
  }
  const unavailable = computed(() => !record.value && (failed.value || answered.value))
  return { record, failed, answered, unavailable, load }
}
