// The group-buying offers, ten at a time; a shop's only when opened with its `shopId`.
import type { GrouponInfo } from '@/types/activity'
import { grouponInfoPage } from '@/utils/api'
import { grouponDetailPath } from '@/domain/promotion/activity-rules'
import { createOfferListPage } from '@/domain/promotion/offer-list'

export function createGrouponListPage() {
  const { rows, loadmore, marker, retry, onLoad, onPullDownRefresh, onReachBottom, go } = createOfferListPage<GrouponInfo>(grouponInfoPage)
  return {
    grouponInfoList: rows,
    loadmore,
    marker,
    retry,
    onLoad,
    onPullDownRefresh,
    onReachBottom,
    openDetail: (g: GrouponInfo) => go(grouponDetailPath(g.id)),
  }
}
