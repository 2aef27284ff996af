// The shop list: shops matching the keyword (all shops without one), each with its goods.
import { computed, ref } from 'vue'
import { globalData } from '@/app/global-data'
import { platform } from '@/platform'
import type { GoodsSpu, ShopInfo } from '@/types/goods'
import { shopInfoPageWithSpu } from '@/utils/api'
import { latest } from '@/utils/latest'
import { queryText } from '@/utils/query'
import { goNavigatePage, saveSharerUserCode } from '@/utils/util'
import { onlyRefusal } from '@/utils/refusal'
import { $zmb } from '@/utils/zembra.core'

export interface ShopWithGoods extends ShopInfo {
  listGoodsSpu?: GoodsSpu[]
}

/**
 * A missing value and the literal text "undefined", which a link built from an unset variable
 * carries, both become empty text; otherwise the tabs would show for a keyword nobody typed.
 */
const decode = (v: string | undefined): string => (!v || v === 'undefined' ? '' : queryText(v))

export function createShopListPage() {
  const parameter = ref({ name: '', shopId: '' })
  const shopInfoList = ref<ShopWithGoods[]>([])
  // Starts true and goes false with the first list that arrives; a failure does not touch it.
  const loadmore = ref(true)
  /** The shops could not be read: the marker offers to ask again. */
  const failed = ref(false)
  // Lets a load find out, after its wait, whether a newer one has begun, for instance through
  // retry.
  const requests = latest()
  const showTabs = computed(() => !!parameter.value.name)

  async function load() {
    const isLatest = requests.begin()
    failed.value = false
    try {
      // the operation answers the first hundred matches at once
      const res = await shopInfoPageWithSpu({ name: parameter.value.name })
      // An outdated reply is dropped whole, so it cannot replace the list of the newer load.
      if (!isLatest()) return
      // A reply without an array of records shows as an empty list instead of breaking the page.
      shopInfoList.value = Array.isArray(res.data?.records) ? (res.data.records as ShopWithGoods[]) : []
      loadmore.value = false
    } catch (e) {
      onlyRefusal(e)
      // the list stays as it was
      if (isLatest()) failed.value = true
    }
  }

  function onLoad(query: Record<string, string> = {}) {
    saveSharerUserCode(query)
    // Must be set before the load, which takes its keyword from here. The shop id does not filter
    // the list; it is only handed on to the search page.
    parameter.value = { name: decode(query.name), shopId: decode(query.shopId) }
    void load()
  }

  const nav = () => platform().nav
  const openSearch = () => goNavigatePage(`/others/base/search/index?shopId=${parameter.value.shopId}`)
  // Replaces this page rather than stacking on it. The keyword is encoded so that a space or "&"
  // in it stays inside the name parameter.
  const openGoodsTab = () =>
    nav()
      .redirectTo(`/others/goods/goods-list/index?name=${encodeURIComponent(parameter.value.name)}`)
      .catch(() => undefined)
  const openShop = (s: ShopInfo) => $zmb.navigateTo(`/others/shop/shop-detail/index?id=${s.id}`)
  const openGoods = (g: GoodsSpu) => $zmb.navigateTo(`/others/goods/goods-detail/index?id=${g.id}`)

  // retry is the load itself, so it asks again with the keyword already stored.
  return { parameter, shopInfoList, loadmore, failed, retry: load, showTabs, theme: globalData.theme, onLoad, openSearch, openGoodsTab, openShop, openGoods }
}
