// The commission orders of the first and second level, filtered by order number on "搜索".
import type { DistributionOrder } from '@/types/activity'
import { distributionorderPage } from '@/utils/api'
import { LEVEL_PAGE_SIZE, searchedLevels } from '@/domain/promotion/distribution'

export function createDistributionOrderListPage() {
  return searchedLevels<DistributionOrder>((level, current, orderNo) =>
    distributionorderPage({ current, size: LEVEL_PAGE_SIZE, descs: 'create_time', distributionLevel: level, ...(orderNo ? { orderNo } : {}) }),
  )
}
