/*
 * Wraps a Web Storage object, localStorage unless another is passed, so that callers store and
 * read values rather than text; no copy is held between calls.
 */
import type { StorageApi } from '@/platform/types'

// Values are kept as JSON text under the system's own key names.
export function createWebStorage(ls: Storage = localStorage): StorageApi {
  return {
    get<T>(key: string): T | undefined {
      const raw = ls.getItem(key)
      if (raw === null) return undefined
      try {
        return JSON.parse(raw) as T
      } catch {
        return undefined
      }
    },
    set(key, value) {
      // JSON.stringify(undefined) gives undefined, which setItem would store as the word
      // "undefined", a text that get cannot parse; the key is removed instead.
      if (value === undefined) {
        ls.removeItem(key)
        return
      }
      ls.setItem(key, JSON.stringify(value))
    },
    remove(key) {
      ls.removeItem(key)
    },
    clear() {
      ls.clear()
    },
    keys() {
      const out: string[] = []
      for (let i = 0; i < ls.length; i++) {
        const k = ls.key(i)
        if (k !== null) out.push(k)
      }
      return out
    },
  }
}
