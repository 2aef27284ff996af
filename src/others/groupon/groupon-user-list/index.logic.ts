// "我的拼团": the user's groups by status tab.
import type { GrouponUser } from '@/types/activity'
import { grouponUserPage } from '@/utils/api'
import { grouponUserDetailPath, shopPath } from '@/domain/promotion/activity-rules'
import { createParticipationListPage } from '@/domain/promotion/participation-list'

/**
 * Keys are text, and '' is the tab that covers every status. `as const` keeps the literal keys in
 * the type.
 */
export const status = [
  { key: '', value: '全部' },
  { key: '0', value: '拼团中' },
  { key: '1', value: '已成团' },
  { key: '2', value: '已过期' },
] as const

/**
 * The shared participation list does the paging and tab work; this supplies its tabs, its request
 * and the two paths a row leads to.
 */
export function createGrouponUserListPage() {
  return createParticipationListPage<GrouponUser>({
    status,
    ask: grouponUserPage,
    // The shop hangs off the row's offer, and either may be absent, in which case shopPath is
    // given undefined.
    shopPathOf: (u) => shopPath(u.grouponInfo?.shopInfo?.id),
    // A row is the user's participation, so the group page is opened by groupId and not by the
    // row's own id.
    detailPathOf: (u) => grouponUserDetailPath(u.groupId),
  })
}
