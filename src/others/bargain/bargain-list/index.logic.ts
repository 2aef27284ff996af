// The bargain offers, ten at a time; a shop's only when opened with its `shopId`.
import { ref } from 'vue'
import type { BargainInfo } from '@/types/activity'
import { bargainInfoPage } from '@/utils/api'
import { bargainDetailPath, shopPath } from '@/domain/promotion/activity-rules'
import { createOfferListPage } from '@/domain/promotion/offer-list'

export function createBargainListPage() {
  // Paging, refresh and navigation come from the shared offer list; this page supplies the request
  // and renames `rows`.
  const { rows, loadmore, marker, retry, onLoad, onPullDownRefresh, onReachBottom, go } = createOfferListPage<BargainInfo>(bargainInfoPage)
  const showBg = ref(false)
  return {
    bargainInfoList: rows,
    loadmore,
    marker,
    retry,
    showBg,
    onLoad,
    onPullDownRefresh,
    onReachBottom,
    // Strictly more than 20: at 20 the background stays off, at 21 it shows, and scrolling back
    // hides it.
    onPageScroll: (e: { scrollTop: number }) => (showBg.value = e.scrollTop > 20),
    // An offer without `shopInfo` passes undefined to `shopPath` instead of throwing here.
    openShop: (b: BargainInfo) => go(shopPath(b.shopInfo?.id)),
    openDetail: (b: BargainInfo) => go(bargainDetailPath(b.id)),
  }
}
