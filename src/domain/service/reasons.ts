// The reason lists of the cancel, report and appeal forms: the hub asks the server for them and
// caches each; the other screens read the cache.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { nicheInforAppearList } from '@/utils/api'
import { send } from './job-ui'

export type ReasonKey = 'ser_cancel' | 'ser_reporte' | 'ser_appeal'
export const REASON_KEYS: readonly ReasonKey[] = ['ser_cancel', 'ser_reporte', 'ser_appeal']

export interface ReasonEntry {
  text: string
  value: string | number
}

/** Reads the three reason lists from their storage cache; a missing key gives an empty list. */
export function readReasonCache(key: ReasonKey): ReasonEntry[] {
  const v = platform().storage.get<unknown>(key)
  return Array.isArray(v) ? (v as ReasonEntry[]) : []
}

export function createReasons() {
  const reasons = reactive<Record<ReasonKey, ReasonEntry[]>>({ ser_cancel: [], ser_reporte: [], ser_appeal: [] })

  /** The hub asks the server for the three lists and caches each one it gets. */
  function loadReasons() {
    return Promise.all(
      REASON_KEYS.map(async (key) => {
        reasons[key] = []
        const res = await send(nicheInforAppearList({ type: key }))
        const list = res?.data?.data
        if (!Array.isArray(list)) return
        reasons[key] = list.map((e) => ({ text: e.label, value: e.value }))
        platform().storage.set(key, reasons[key])
      }),
    )
  }

  /** The other screens read the cache on every show. */
  function readReasons() {
    for (const key of REASON_KEYS) reasons[key] = readReasonCache(key)
  }

  return { reasons, loadReasons, readReasons }
}
