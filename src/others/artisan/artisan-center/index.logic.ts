// The technician centre: the card with level and performance, the order entries and the settings.
import { computed, ref } from 'vue'
import { getMechanicByUser, userInfoGet } from '@/utils/api'
import type { ZemboInfo } from '@/types/enterprise'
import type { UserInfo } from '@/types/user'
import { refused } from '@/utils/refusal'
import { nextLevelLine } from '@/domain/technician/level'
import { $zmb } from '@/utils/zembra.core'

/**
 * The number added is the tab's index on the list page, not the state it filters by: for a
 * technician, `val=2` opens "已出发", which asks for state 5.
 */
const LIST = '/others/artisan/artisan-center/myOrderList?val='
export const ORDER_ENTRIES = [
  { text: '已接单', url: `${LIST}1` },
  { text: '已出发', url: `${LIST}2` },
  { text: '已到达', url: `${LIST}3` },
  { text: '已完成', url: `${LIST}4` },
  { text: '全部', url: `${LIST}0` },
]
export const SETTINGS = [
  { text: '紧急联系人', url: '/others/artisan/artisan-center/contact' },
  { text: '免车费设置', url: '/others/artisan/artisan-center/cash' },
  { text: '在线时间', url: '/others/artisan/artisan-center/onlineTime' },
]
/**
 * An empty text gives NaN, because `Number('')` would be 0 and pass for a real value.
 */
const num = (v: unknown) => (v === undefined || v === null || v === '' ? NaN : Number(v))

export function createArtisanCenterPage() {
  const userInfo = ref<UserInfo | null>(null)
  const zemboInfo = ref<ZemboInfo | null>(null)
  // Reads a field of the record by key; before the reply, or for a missing field, it gives '',
  // while a 0 shows as "0".
  const text = (k: string) => {
    const v = zemboInfo.value?.[k]
    return v === undefined || v === null ? '' : String(v)
  }
  const percent = computed(() => {
    const p = num(zemboInfo.value?.performancePercentage)
    // Keeps the value within 0 to 100: 120 gives 100, -5 gives 0, and a missing or unreadable one
    // gives 0.
    return Number.isFinite(p) ? Math.min(100, Math.max(0, p)) : 0
  })

  function onShow() {
    // side by side: each part fills when its reply comes
    userInfoGet()
      .then((res) => (userInfo.value = res.data ?? null))
      .catch(refused())
    getMechanicByUser()
      .then((res) => (zemboInfo.value = res.data ?? null))
      .catch(refused())
  }

  return {
    userInfo,
    zemboInfo,
    text,
    percent,
    nextLevel: computed(() => nextLevelLine(zemboInfo.value)),
    onShow,
    // Expects a full path, such as the `url` of an entry above.
    open: (url: string) => $zmb.navigateTo(url),
  }
}
