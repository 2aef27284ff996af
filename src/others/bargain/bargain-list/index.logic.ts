// The bargain offers, ten at a time; a shop's only when opened with its `shopId`.
import { ref } from 'vue'
import { getApp } from '../../../app'
import { platform } from '../../../platform'
import type { BargainInfo } from '../../../types/activity'
import { bargainInfoPage } from '../../../utils/api'
import { pagedBySize } from '../../../utils/paged-list'
import { bargainDetailPath, shopPath } from '../../../domain/promotion/activity-rules'
import { queryValue } from '../../../domain/promotion/query'

export const PAGE_SIZE = 10

export function createBargainListPage() {
  const bargainInfoList = ref<BargainInfo[]>([])
  const loadmore = ref(true)
  const showBg = ref(false)
  const page = ref({ current: 1, size: PAGE_SIZE })
  let shopId = ''

  const list = pagedBySize<BargainInfo>({
    rows: bargainInfoList,
    page,
    loadmore,
    ask: (current) => bargainInfoPage({ current, size: PAGE_SIZE, descs: 'create_time', ...(shopId ? { shopId } : {}) }),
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

  const go = (url: string) => platform().nav.navigateTo(url).catch(() => undefined)
  return {
    bargainInfoList,
    loadmore,
    showBg,
    onLoad,
    onPullDownRefresh,
    onReachBottom: () => list.next(),
    onPageScroll: (e: { scrollTop: number }) => (showBg.value = e.scrollTop > 20),
    openShop: (b: BargainInfo) => go(shopPath(b.shopInfo?.id)),
    openDetail: (b: BargainInfo) => go(bargainDetailPath(b.id)),
  }
}
