// "我的砍价": the user's bargains by status tab, ten at a time.
import { ref } from 'vue'
import { getApp } from '../../../app'
import { platform } from '../../../platform'
import type { BargainUser } from '../../../types/activity'
import { bargainUserPage } from '../../../utils/api'
import { pagedBySize } from '../../../utils/paged-list'
import { bargainDetailPath, shopPath } from '../../../domain/promotion/activity-rules'

export const PAGE_SIZE = 10
export const status = [
  { key: '', value: '全部' },
  { key: '0', value: '进行中' },
  { key: '1', value: '已完成' },
  { key: '2', value: '已过期' },
] as const

export function createBargainUserListPage() {
  const tabCur = ref(0)
  const bargainUserList = ref<BargainUser[]>([])
  const loadmore = ref(true)
  const page = ref({ current: 1, size: PAGE_SIZE })

  const list = pagedBySize<BargainUser>({
    rows: bargainUserList,
    page,
    loadmore,
    ask: (current) => bargainUserPage({ current, size: PAGE_SIZE, descs: 'create_time', status: status[tabCur.value].key }),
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
    bargainUserList,
    loadmore,
    onLoad,
    tabSelect,
    onPullDownRefresh,
    onReachBottom: () => list.next(),
    openShop: (u: BargainUser) => go(shopPath(u.bargainInfo?.shopInfo?.id)),
    openDetail: (u: BargainUser) => go(bargainDetailPath(u.bargainInfo?.id)),
  }
}
