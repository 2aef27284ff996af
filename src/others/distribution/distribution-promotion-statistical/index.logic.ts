// The users the distributor brought in, first and second level, filtered by name on "搜索".
import { computed, ref } from 'vue'
import { getApp } from '../../../app'
import type { PromotedUser } from '../../../types/activity'
import { distributionPromotionPage } from '../../../utils/api'
import { numberAddition } from '../../../utils/number-util'
import { LEVEL_PAGE_SIZE, twoLevels } from '../../../domain/promotion/distribution'

export function createDistributionPromotionStatisticalPage() {
  const parameter = ref({ nickName: '' })
  /** The filter of the lists shown: the input counts only once "搜索" is tapped. */
  let asked = ''
  const levels = twoLevels<PromotedUser>((level, current) =>
    distributionPromotionPage({ current, size: LEVEL_PAGE_SIZE, descs: 'create_time', distributionLevel: level, ...(asked ? { nickName: asked } : {}) }),
  )
  const distributionPromotionTotal = computed(() => numberAddition(levels.total1.value, levels.total2.value))

  async function onLoad() {
    await getApp().initPage()
    await levels.reload()
  }
  function search() {
    asked = parameter.value.nickName.trim()
    return levels.reload()
  }

  return {
    parameter,
    tabVal: levels.tabVal,
    distributionPromotionTotal,
    distributionPromotionTotal1: levels.total1,
    distributionPromotionTotal2: levels.total2,
    distributionPromotionList1: levels.list1,
    distributionPromotionList2: levels.list2,
    loadmore1: levels.loadmore1,
    loadmore2: levels.loadmore2,
    onLoad,
    search,
    tabChange: levels.tabChange,
    onReachBottom: levels.next,
  }
}
