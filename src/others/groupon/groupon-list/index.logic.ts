// The group-buying offers, ten at a time; a shop's only when opened with its `shopId`.
import { ref } from 'vue'
import { getApp } from '../../../app'
import { platform } from '../../../platform'
import type { GrouponInfo } from '../../../types/activity'
import { grouponInfoPage } from '../../../utils/api'
import { pagedBySize } from '../../../utils/paged-list'
import { grouponDetailPath } from '../../../domain/promotion/activity-rules'
import { queryValue } from '../../../domain/promotion/query'

export const PAGE_SIZE = 10

export function createGrouponListPage() {
  const grouponInfoList = ref<GrouponInfo[]>([])
  const loadmore = ref(true)
  const page = ref({ current: 1, size: PAGE_SIZE })
  let shopId = ''

  const list = pagedBySize<GrouponInfo>({
    rows: grouponInfoList,
    page,
    loadmore,
    ask: (current) => grouponInfoPage({ current, size: PAGE_SIZE, descs: 'create_time', ...(shopId ? { shopId } : {}) }),
  })

  async function onLoad(query: Record<string, string> = {}) {
    shopId = queryValue(query.shopId) ?? ''
    await getApp().initPage()
    await list.reload()
  }
  async function onPullDownRefresh() {
    await list.reload()
    platform().nav.stopPullDownRefresh()
  }
  return {
    grouponInfoList,
    loadmore,
    onLoad,
    onPullDownRefresh,
    onReachBottom: () => list.next(),
    openDetail: (g: GrouponInfo) => platform().nav.navigateTo(grouponDetailPath(g.id)).catch(() => undefined),
  }
}
