// The search page: the goods keyword history and a ranking of best sellers; a keyword opens
// the goods list of that keyword (inside a shop when the opener passed one).
import { ref } from 'vue'
import { platform } from '@/platform'
import type { GoodsSpu } from '@/types/goods'
import { goodsPage } from '@/utils/api'
import { clearHistory, goodsHistory, readHistory, recordKeyword, type HistoryEntry } from '@/utils/search-history'
import { saveSharerUserCode } from '@/utils/util'
import { refused } from '@/utils/refusal'
import { $zmb } from '@/utils/zembra.core'

export function goodsListUrl(keyword: string, shopId: string): string {
  const q = [keyword ? `name=${encodeURIComponent(keyword)}` : '', shopId ? `shopId=${encodeURIComponent(shopId)}` : ''].filter(Boolean).join('&')
  return `/others/goods/goods-list/index${q ? `?${q}` : ''}`
}

export function createSearchPage() {
  const shopId = ref('')
  const searchHistory = ref<HistoryEntry[]>([])
  const goodsList = ref<GoodsSpu[]>([])

  function onLoad(query: Record<string, string> = {}) {
    saveSharerUserCode(query)
    shopId.value = query.shopId && query.shopId !== 'undefined' ? query.shopId : ''
    void readHistory(goodsHistory).then(({ list }) => (searchHistory.value = list))
    goodsPage({ searchCount: false, current: 1, size: 10, ascs: '', descs: 'sale_num', ...(shopId.value ? { shopId: shopId.value } : {}) })
      .then((res) => (goodsList.value = Array.isArray(res.data?.records) ? res.data.records : []))
      .catch(refused())
  }

  /** Records the keyword and replaces this page by the goods list of it. */
  async function submitSearch(keyword: string) {
    const next = await recordKeyword(goodsHistory, keyword)
    if (next) searchHistory.value = next
    platform()
      .nav.redirectTo(goodsListUrl(keyword, shopId.value))
      .catch(() => undefined)
  }

  const searchHandle = (name: string) => submitSearch(name)

  async function clearSearchHistory() {
    if (await clearHistory(goodsHistory)) searchHistory.value = []
  }

  function openGoods(g: GoodsSpu) {
    void $zmb.navigateTo(`/others/goods/goods-detail/index?id=${g.id}`)
  }

  return { shopId, searchHistory, goodsList, onLoad, submitSearch, searchHandle, clearSearchHistory, openGoods }
}
