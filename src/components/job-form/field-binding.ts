// Text inputs of the job forms bound to one record field each: shown as text, written back through the page's setter.
import type { Ref } from 'vue'

export function fieldBinding(record: Ref<Record<string, unknown>>, set: (k: string, v: unknown) => unknown) {
  const v = (k: string) => (record.value[k] === undefined || record.value[k] === null ? '' : String(record.value[k]))
  const bind = (k: string) => ({ value: v(k), onInput: (e: Event) => set(k, (e.target as HTMLInputElement).value) })
  return { v, bind }
}
