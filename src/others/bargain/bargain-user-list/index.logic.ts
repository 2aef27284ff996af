// "我的砍价": the user's bargains by status tab.
import type { BargainUser } from '@/types/activity'
import { bargainUserPage } from '@/utils/api'
import { bargainDetailPath, shopPath } from '@/domain/promotion/activity-rules'
import { createParticipationListPage } from '@/domain/promotion/participation-list'

export const status = [
  { key: '', value: '全部' },
  { key: '0', value: '进行中' },
  { key: '1', value: '已完成' },
  { key: '2', value: '已过期' },
] as const

/**
 * Paging and tab behaviour come from createParticipationListPage; this supplies the tabs, the
 * request and the two link builders.
 */
export function createBargainUserListPage() {
  return createParticipationListPage<BargainUser>({
    status,
    ask: bargainUserPage,
    // A row without bargainInfo or shopInfo passes undefined to shopPath instead of throwing.
    shopPathOf: (u) => shopPath(u.bargainInfo?.shopInfo?.id),
    detailPathOf: (u) => bargainDetailPath(u.bargainInfo?.id),
  })
}
