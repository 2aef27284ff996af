// The record an edit form loads by id before it shows. Until it has come the form is not drawn and
// nothing can be sent, so an edit whose read failed never posts as a new record; a failed read is
// asked again on the user's retry.
import { computed, ref } from 'vue'
import type { ReplyEnvelope } from '@/types/envelope'
import { recordLoad } from './record-load'

/** `new`: no record to edit; `failed`: refused, or answered without the record. */
export type EditState = 'new' | 'loading' | 'ready' | 'failed'

export function editRecord<T>(read: (id: string) => Promise<ReplyEnvelope<T | null | undefined>>, take: (record: T, id: string) => void) {
  /** The id of the record edited; empty for a new one. */
  const id = ref('')
  const opened = ref(false)
  const loaded = recordLoad<T>(() => read(id.value))
  const state = computed<EditState>(() => {
    if (!opened.value) return 'new'
    if (loaded.unavailable.value) return 'failed'
    return loaded.record.value ? 'ready' : 'loading'
  })

  async function open(recordId: string): Promise<boolean> {
    id.value = recordId
    opened.value = true
    // the request layer has said why a read failed
    const record = await loaded.load()
    if (!record) return false
    take(record, recordId)
    return true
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
