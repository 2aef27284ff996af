// The distributor's commission withdrawals, newest first, under the withdrawn total.
import { ref } from 'vue'
import type { DistributionUser } from '@/types/activity'
import type { WithdrawalRequest } from '@/types/invoice'
import type { UserInfo } from '@/types/user'
import { distributionuser, userInfoGet, userwithdrawRecordPage } from '@/utils/api'
import { pagedBySize } from '@/utils/paged-list'
import { COMMISSION_WITHDRAWAL, withdrawDetailPath } from '@/domain/promotion/activity-rules'
import { $zmb } from '@/utils/zembra.core'

/**
 * Used for both the page state and the request; the early request in index.first-calls spells out
 * the same size=10, so the two change together.
 */
export const PAGE_SIZE = 10

export function createDistributionWithdrawListPage() {
  const distribution = ref<DistributionUser | null>(null)
  const userInfo = ref<UserInfo>({})
  const distributionWithdrawList = ref<WithdrawalRequest[]>([])
  const loadmore = ref(true)
  const page = ref({ current: 1, size: PAGE_SIZE })

  const list = pagedBySize<WithdrawalRequest>({
    rows: distributionWithdrawList,
    page,
    loadmore,
    // Sorting by create_time descending puts the newest first, and withdrawType keeps the list to
    // commission withdrawals.
    ask: (current) => userwithdrawRecordPage({ current, size: PAGE_SIZE, descs: 'create_time', withdrawType: COMMISSION_WITHDRAWAL }),
  })

  async function onLoad() {
    // A failed reply leaves its initial value, null or {}, and the rows are still asked for.
    const [mine, user] = await Promise.allSettled([distributionuser(), userInfoGet()])
    if (mine.status === 'fulfilled') distribution.value = mine.value.data ?? null
    if (user.status === 'fulfilled' && user.value.data) userInfo.value = user.value.data
    // Starts after both replies have settled, so the first rows wait for the slower of the two.
    await list.reload()
  }

  return {
    distribution,
    userInfo,
    distributionWithdrawList,
    loadmore,
    marker: list.status,
    retry: list.retry,
    onLoad,
    onReachBottom: () => list.next(),
    openDetail: (w: WithdrawalRequest) => $zmb.navigateTo(withdrawDetailPath(w.id)),
  }
}
