// Free taxi-fare settings of the technician: a day and a night window, each with a distance.
import { ref } from 'vue'
import { platform } from '@/platform'
import { getMechanicByUser, setFreeAndDistance } from '@/utils/api'
import type { Id } from '@/types/page'
import { onlyRefusal } from '@/utils/refusal'
import { writeAction } from '@/utils/write-action'

/**
 * The choices differ by period: 3, 5 and 7 by day, but 2, 4 and 6 by night. A loaded distance
 * outside its list matches no choice, yet it is still sent back on save unless another is chosen.
 */
export const DAY_DISTANCES = [0.5, 1, 3, 5, 7]
export const NIGHT_DISTANCES = [0.5, 1, 2, 4, 6]

export type Period = 'day' | 'night'
type Distance = number | string | null | undefined

const toast = (title: string) => platform().ui.showToast({ title, icon: 'none' })
/**
 * Missing times become '' so the refs hold text throughout; `save` turns '' back into undefined.
 */
const timeText = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** Distances compare loosely: the server may send "1" for 1. */
export const sameDistance = (a: Distance, b: number) => a !== null && a !== undefined && a !== '' && Number(a) === b

/**
 * Keeps two sets of times: the period's own, which `save` sends, and the window's draft, which
 * reaches them only through `confirmWindow`. Picking and cancelling therefore never touch what
 * would be saved.
 */
export function createCashPage() {
  const recordId = ref<Id>('')
  const dayStart = ref('')
  const dayEnd = ref('')
  const nightStart = ref('')
  const nightEnd = ref('')
  // Undefined means nothing is chosen. `save` tests the distances with `??`, so a 0 would be sent,
  // while an empty time is dropped by `||`.
  const dayDistance = ref<Distance>(undefined)
  const nightDistance = ref<Distance>(undefined)

  // the time window
  const windowOpen = ref(false)
  // Decides which pair of times `confirmWindow` writes, so it must stay unchanged while the window
  // is open.
  const windowPeriod = ref<Period>('day')
  const windowStart = ref('')
  const windowEnd = ref('')
  // The edge the time picker is filling; '' means none.
  const pickerFor = ref<'start' | 'end' | ''>('')

  // Runs on each show and overwrites the times and distances with the record's, so choices not yet
  // saved are lost when the page is shown again.
  async function load(): Promise<void> {
    try {
      const m = (await getMechanicByUser()).data
      // Without a record the refs keep their earlier values, and on a first load the id stays ''.
      if (!m) return
      recordId.value = m.id ?? ''
      dayStart.value = timeText(m.freeFareStartDaytime)
      dayEnd.value = timeText(m.freeFareEndDaytime)
      nightStart.value = timeText(m.freeFareStartNightTime)
      nightEnd.value = timeText(m.freeFareEndNightTime)
      dayDistance.value = m.dayFreeDistance as Distance
      nightDistance.value = m.nightFreeDistance as Distance
    } catch (e) {
      onlyRefusal(e)
      // reported by the request layer
    }
  }

  function openWindow(period: Period) {
    windowPeriod.value = period
    // The draft starts from the period's current times, so confirming without a pick changes
    // nothing.
    windowStart.value = period === 'day' ? dayStart.value : nightStart.value
    windowEnd.value = period === 'day' ? dayEnd.value : nightEnd.value
    pickerFor.value = ''
    windowOpen.value = true
  }

  // Needs `pickerFor` set first; with '' the time is ignored. It is cleared afterwards, so each
  // pick needs its edge chosen anew.
  function pick(time: string) {
    if (pickerFor.value === 'start') windowStart.value = time
    else if (pickerFor.value === 'end') windowEnd.value = time
    pickerFor.value = ''
  }

  function confirmWindow() {
    // The start is checked before the end, so one toast shows at a time, and the early return
    // keeps the window open with its draft.
    if (!windowStart.value) return toast('请选择起始时间')
    if (!windowEnd.value) return toast('请选择结束时间')
    // no order check: a night window runs past midnight
    if (windowPeriod.value === 'day') {
      dayStart.value = windowStart.value
      dayEnd.value = windowEnd.value
    } else {
      nightStart.value = windowStart.value
      nightEnd.value = windowEnd.value
    }
    windowOpen.value = false
  }

  // a settings save: one at a time, and again after its reply; an `enterpriseNeeded` or errCode reply is no "设置成功"
  const save = writeAction(
    () =>
      setFreeAndDistance({
        freeFareStartDaytime: dayStart.value || undefined,
        freeFareEndDaytime: dayEnd.value || undefined,
        dayFreeDistance: dayDistance.value ?? undefined,
        freeFareStartNightTime: nightStart.value || undefined,
        freeFareEndNightTime: nightEnd.value || undefined,
        nightFreeDistance: nightDistance.value ?? undefined,
        id: recordId.value,
      }),
    async () => {
      toast('设置成功')
      // A failed return is swallowed: the settings are already stored, so it must not turn the
      // save into an error.
      await platform()
        .nav.navigateBack(1)
        .catch(() => undefined)
    },
    { repeatable: true, onRefused: (e) => void (e.message && toast(e.message)) },
  )

  return {
    dayStart,
    dayEnd,
    nightStart,
    nightEnd,
    dayDistance,
    nightDistance,
    windowOpen,
    windowPeriod,
    windowStart,
    windowEnd,
    pickerFor,
    onShow: load,
    openWindow,
    pick,
    confirmWindow,
    // Leaves the draft as it is; the next `openWindow` overwrites it.
    closeWindow: () => (windowOpen.value = false),
    chooseDay: (d: number) => (dayDistance.value = d),
    chooseNight: (d: number) => (nightDistance.value = d),
    save,
  }
}
