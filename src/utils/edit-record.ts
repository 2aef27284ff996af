// The record an edit form loads by id before it shows. Until it has come the form is not drawn and
// nothing can be sent, so an edit whose read failed never posts as a new record; a failed read is
// asked again on the user's retry.
import { computed, ref } from 'vue'
import type { ReplyEnvelope } from '../types/envelope'
import { onlyRefusal } from './refusal'

/** `new`: no record to edit; `failed`: refused, or answered without the record. */
export type EditState = 'new' | 'loading' | 'ready' | 'failed'

export function editRecord<T>(read: (id: string) => Promise<ReplyEnvelope<T | null | undefined>>, take: (record: T, id: string) => void) {
  /** The id of the record edited; empty for a new one. */
  const id = ref('')
  const state = ref<EditState>('new')

  async function open(recordId: string): Promise<boolean> {
    id.value = recordId
    state.value = 'loading'
    try {
      const record = (await read(recordId)).data
      if (record === null || record === undefined) {
        state.value = 'failed'
        return false
      }
      take(record, recordId)
      state.value = 'ready'
      return true
    } catch (e) {
      // the request layer has said why
      onlyRefusal(e)
      state.value = 'failed'
      return false
    }
  }

  return {
    id,
    state,
    /** Opened for a record: never a new one, whatever its read. */
    editing: computed(() => state.value !== 'new'),
    /** The form may be drawn and sent: a new record, or the edited one has come. */
    ready: computed(() => state.value === 'new' || state.value === 'ready'),
    open,
    /** The failed read again. */
    retry: (): Promise<boolean> => (state.value === 'failed' ? open(id.value) : Promise.resolve(state.value === 'ready')),
  }
}

export type EditRecord = ReturnType<typeof editRecord>
