// The users the distributor brought in, first and second level, filtered by name on "搜索".
import type { PromotedUser } from '@/types/activity'
import { distributionPromotionPage } from '@/utils/api'
import { LEVEL_PAGE_SIZE, searchedLevels } from '@/domain/promotion/distribution'

export function createDistributionPromotionStatisticalPage() {
  return searchedLevels<PromotedUser>((level, current, nickName) =>
    distributionPromotionPage({ current, size: LEVEL_PAGE_SIZE, descs: 'create_time', distributionLevel: level, ...(nickName ? { nickName } : {}) }),
  )
}
