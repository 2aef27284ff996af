// The commission orders of the first and second level, filtered by order number on "搜索".
import { computed, ref } from 'vue'
import { getApp } from '../../../app'
import type { DistributionOrder } from '../../../types/activity'
import { distributionorderPage } from '../../../utils/api'
import { numberAddition } from '../../../utils/number-util'
import { LEVEL_PAGE_SIZE, twoLevels } from '../../../domain/promotion/distribution'

export function createDistributionOrderListPage() {
  const parameter = ref({ orderId: '' })
  let asked = ''
  const levels = twoLevels<DistributionOrder>((level, current) =>
    distributionorderPage({ current, size: LEVEL_PAGE_SIZE, descs: 'create_time', distributionLevel: level, ...(asked ? { orderNo: asked } : {}) }),
  )
  const distributionOrderTotal = computed(() => numberAddition(levels.total1.value, levels.total2.value))

  async function onLoad() {
    await getApp().initPage()
    await levels.reload()
  }
  function search() {
    asked = parameter.value.orderId.trim()
    return levels.reload()
  }

  return {
    parameter,
    tabVal: levels.tabVal,
    distributionOrderTotal,
    distributionOrderTotal1: levels.total1,
    distributionOrderTotal2: levels.total2,
    distributionOrderList1: levels.list1,
    distributionOrderList2: levels.list2,
    loadmore1: levels.loadmore1,
    loadmore2: levels.loadmore2,
    onLoad,
    search,
    tabChange: levels.tabChange,
    onReachBottom: levels.next,
  }
}
