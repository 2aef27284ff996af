// "我的拼团": the user's groups by status tab, ten at a time.
import { ref } from 'vue'
import { getApp } from '../../../app'
import { platform } from '../../../platform'
import type { GrouponUser } from '../../../types/activity'
import { grouponUserPage } from '../../../utils/api'
import { pagedBySize } from '../../../utils/paged-list'
import { grouponUserDetailPath, shopPath } from '../../../domain/promotion/activity-rules'

export const PAGE_SIZE = 10
export const status = [
  { key: '', value: '全部' },
  { key: '0', value: '拼团中' },
  { key: '1', value: '已成团' },
  { key: '2', value: '已过期' },
] as const

export function createGrouponUserListPage() {
  const tabCur = ref(0)
  const grouponUserList = ref<GrouponUser[]>([])
  const loadmore = ref(true)
  const page = ref({ current: 1, size: PAGE_SIZE })

  const list = pagedBySize<GrouponUser>({
    rows: grouponUserList,
    page,
    loadmore,
    ask: (current) => grouponUserPage({ current, size: PAGE_SIZE, descs: 'create_time', status: status[tabCur.value].key }),
  })

  async function onLoad() {
    await getApp().initPage()
    await list.reload()
  }
  function tabSelect(index: number) {
    if (index === tabCur.value || !status[index]) return
    tabCur.value = index
    return list.reload()
  }
  async function onPullDownRefresh() {
    await list.reload()
    platform().nav.stopPullDownRefresh()
  }
  const go = (url: string) => platform().nav.navigateTo(url).catch(() => undefined)
  return {
    status,
    tabCur,
    grouponUserList,
    loadmore,
    onLoad,
    tabSelect,
    onPullDownRefresh,
    onReachBottom: () => list.next(),
    openShop: (u: GrouponUser) => go(shopPath(u.grouponInfo?.shopInfo?.id)),
    openDetail: (u: GrouponUser) => go(grouponUserDetailPath(u.groupId)),
  }
}
