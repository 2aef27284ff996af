// The technician's weekly online hours: slots switched on and off, saved as a whole week.
import { ref } from 'vue'
import { platform } from '../../../platform'
import { getSerDateTime, setSerDateTime } from '../../../utils/api'
import type { SerTimeDay } from '../../../types/enterprise'
import { onlyRefusal } from '../../../utils/refusal'
import { accepted } from '../../../utils/request'

const DAY_NAMES = ['一', '二', '三', '四', '五', '六', '天']

/** "星期一" .. "星期天" for 1 .. 7 (a text "3" is day 3); any other number gives "星期". */
export function dayHeading(dayOfWeek: unknown): string {
  const n = Number(dayOfWeek)
  return `星期${Number.isInteger(n) && n >= 1 && n <= 7 ? DAY_NAMES[n - 1] : ''}`
}

export function createOnlineTimePage() {
  const week = ref<SerTimeDay[]>([])
  let saving = false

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

  async function save(): Promise<void> {
    if (saving) return
    saving = true
    try {
      accepted(await setSerDateTime(week.value))
      platform().ui.showToast({ title: '设置成功', icon: 'none' })
    } catch (e) {
      onlyRefusal(e)
      // the request layer shows the server's message; the toggles stay for another try
    } finally {
      saving = false
    }
  }

  return { week, onShow, toggle, save }
}
