// The technician's weekly online hours: slots switched on and off, saved as a whole week.
import { ref } from 'vue'
import { platform } from '@/platform'
import { getSerDateTime, setSerDateTime } from '@/utils/api'
import type { SerTimeDay } from '@/types/enterprise'
import { onlyRefusal } from '@/utils/refusal'
import { writeAction } from '@/utils/write-action'

const DAY_NAMES = ['一', '二', '三', '四', '五', '六', '天']

/** "星期一" .. "星期天" for 1 .. 7 (a text "3" is day 3); any other number gives "星期". */
export function dayHeading(dayOfWeek: unknown): string {
  const n = Number(dayOfWeek)
  return `星期${Number.isInteger(n) && n >= 1 && n <= 7 ? DAY_NAMES[n - 1] : ''}`
}

export function createOnlineTimePage() {
  const week = ref<SerTimeDay[]>([])

  async function onShow(): Promise<void> {
    try {
      const res = await getSerDateTime()
      if (res.data) week.value = res.data
    } catch (e) {
      onlyRefusal(e)
      // reported by the request layer; the week shown stays
    }
  }

  function toggle(day: number, slot: number) {
    const s = week.value[day]?.serTime[slot]
    if (s) s.status = !s.status
  }

  // a settings save: one at a time, and again after its reply; a refusal keeps the toggles for another try
  const save = writeAction(
    () => setSerDateTime(week.value),
    () => platform().ui.showToast({ title: '设置成功', icon: 'none' }),
    { repeatable: true },
  )

  return { week, onShow, toggle, save }
}
