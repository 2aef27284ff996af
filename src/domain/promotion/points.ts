// The points pages: the balance, the records with their signed amounts, and the sign-in state.
import { ref } from 'vue'
import { pointsRecordPage, userInfoGet } from '@/utils/api'
import { pagedBySize } from '@/utils/paged-list'
import type { PointsRecord, SignConfig, SignRecord } from '@/types/promotion'
import { onlyRefusal } from '@/utils/refusal'

/** The kind of points record that signing in earns. */
export const SIGN_RECORDS = 'SIGN'

/** A record's figure: earned in green after a plus, spent in red with its minus, nothing for 0. */
export function pointsAmount(r: PointsRecord): { text: string; kind: 'earned' | 'spent' | 'none' } {
  const n = Number(r.amount)
  if (!Number.isFinite(n) || n === 0) return { text: '', kind: 'none' }
  return n > 0 ? { text: `+${n}`, kind: 'earned' } : { text: String(n), kind: 'spent' }
}

/** The digits of a day count, one box each. */
export const dayDigits = (days: SignRecord['cumulateDays']) => String(Number(days) || 0).split('')

/** The step reached by the days signed in a row: -1 before the first. */
export function stepReached(record: SignRecord, steps: SignConfig[]): number {
  const days = Number(record.continuDays) || 0
  return Math.min(days, steps.length) - 1
}

/** The balance and a paged list of points records, optionally of one kind. */
export function createPointsList(recordType?: string) {
  const pointsCurrent = ref<number | string>(0)
  const pointsRecord = ref<PointsRecord[]>([])
  const page = ref({ searchCount: false, current: 1, size: 10, ascs: '', descs: 'create_time' })
  const loadmore = ref(true)
  const list = pagedBySize({
    rows: pointsRecord,
    page,
    loadmore,
    ask: (current) => pointsRecordPage({ ...page.value, current, ...(recordType ? { recordType } : {}) }),
  })
  async function fetchBalance() {
    try {
      pointsCurrent.value = (await userInfoGet()).data?.pointsCurrent ?? 0
    } catch (e) {
      onlyRefusal(e)
      // the balance stays as shown
    }
  }
  function onShow() {
    void fetchBalance()
    return list.reload()
  }
  return { pointsCurrent, pointsRecord, loadmore, marker: list.status, retry: list.retry, onShow, onReachBottom: () => list.next(), fetchBalance }
}
