// The top ten distributors by commission, and the user's own place among them.
import { computed, ref } from 'vue'
import type { DistributionUser } from '@/types/activity'
import type { Id } from '@/types/page'
import { distributionuserPage, userInfoGet } from '@/utils/api'
import { rankHeader, rankIndexOf } from '@/domain/promotion/activity-rules'

export const RANK_SIZE = 10

export function createDistributionPromotionRankingPage() {
  const distributionRank = ref<DistributionUser[]>([])
  const userId = ref<Id>()
  // Both computed values follow the list and the user id, so the two replies may be stored in
  // either order.
  const rankIndex = computed(() => rankIndexOf(distributionRank.value, userId.value))
  const header = computed(() => rankHeader(distributionRank.value, rankIndex.value))

  async function onLoad() {
    // allSettled never rejects: without the user the ranking is still filled, and without the
    // ranking the list stays empty.
    const [rank, user] = await Promise.allSettled([distributionuserPage({ current: 1, size: RANK_SIZE, descs: 'commission_total' }), userInfoGet()])
    if (user.status === 'fulfilled') userId.value = user.value.data?.id
    // The cut keeps ten rows even if the reply holds more; no records gives an empty list.
    if (rank.status === 'fulfilled') distributionRank.value = (rank.value.data?.records ?? []).slice(0, RANK_SIZE)
  }

  return { distributionRank, rankIndex, header, onLoad }
}
