// A text input's binding to one key of a form held in a ref: a missing value reads as ''.
import { computed, type Ref, type WritableComputedRef } from 'vue'

export function textField<T extends object>(form: Ref<T>, key: keyof T & string): WritableComputedRef<string> {
  const record = () => form.value as Record<string, unknown>
  return computed({
    get: () => String(record()[key] ?? ''),
    set: (v: string) => (record()[key] = v),
  })
}
