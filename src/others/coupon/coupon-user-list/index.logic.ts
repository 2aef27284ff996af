// The coupon bag: the user's coupons by state, loaded once per opening and again on a tab
// change or a pull-down.
import { ref } from 'vue'
import { platform } from '@/platform'
import { couponUserPage } from '@/utils/api'
import { pagedBySize } from '@/utils/paged-list'
import { filterForm } from '@/utils/util'
import { pullDown } from '@/domain/promotion/pull-down'
import type { CouponUser } from '@/types/promotion'
import type { UserInfo } from '@/types/user'

/**
 * An entry's position is its tab index and its key is the status sent, so the first key has to
 * match the '0' that parameter starts with.
 */
export const couponStatus = [
  { key: '0', name: '未使用' },
  { key: '1', name: '已使用' },
  { key: '2', name: '已过期' },
] as const

export function createCouponUserListPage() {
  const tabCur = ref(0)
  const page = ref({ searchCount: false, current: 1, size: 10, ascs: '', descs: 'create_time' })
  const parameter = ref<{ status: string }>({ status: '0' })
  const loadmore = ref(true)
  const couponUserList = ref<CouponUser[]>([])

  const list = pagedBySize({
    rows: couponUserList,
    page,
    loadmore,
    // The page number asked for follows page.value so that it wins over the one held there. The
    // status is read at each call, so a tab change takes effect with the next request.
    ask: (current) => couponUserPage({ ...page.value, current, ...filterForm(parameter.value), isCouponBag: true }),
  })

  async function onLoad() {
    return list.reload()
  }

  function tabSelect(index: number) {
    const tab = couponStatus[index]
    // The tab already selected and an index without an entry, such as 3, both end here without a
    // request.
    if (index === tabCur.value || !tab) return
    tabCur.value = index
    // Set before the reload because ask reads it: tabSelect(1) asks with status '1'.
    parameter.value = { status: tab.key }
    return list.reload()
  }

  const onReachBottom = () => list.next()
  const onPullDownRefresh = () => pullDown(() => list.reload())

  function onShareAppMessage() {
    // Without a stored code the path carries an empty invitationCode. Encoding keeps a character
    // such as "&" inside its own query value.
    const code = platform().storage.get<UserInfo>('user_info')?.invitationCode ?? ''
    return { title: '优惠券', path: `/pages/home/index?invitationCode=${encodeURIComponent(String(code))}&shareType=coupon`, imageUrl: undefined }
  }

  return {
    tabCur,
    couponStatus,
    page,
    parameter,
    loadmore,
    marker: list.status,
    retry: list.retry,
    couponUserList,
    onLoad,
    tabSelect,
    onReachBottom,
    onPullDownRefresh,
    onShareAppMessage,
  }
}
