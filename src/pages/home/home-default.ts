// The home page's own layout, drawn when the server has no design: categories, new and hot
// goods, promotion entries, shops and an endless "猜你喜欢" list.
import { ref } from 'vue'
import { platform } from '../../platform'
import type { GoodsCategory, GoodsSpu, ShopInfo } from '../../types/goods'
import * as api from '../../utils/api'
import { navigate, switchTab, GOODS_FINDER } from '../../components/div-base/links'
import { onlyRefusal } from '../../utils/refusal'

export const HOME_ENTRY: GoodsCategory = { id: '0', name: '首页' }
export const SUB_GRID = 9

export interface DefaultDeps {
  goodsPage?: typeof api.goodsPage
  goodsCategoryTree?: typeof api.goodsCategoryTree
  shopInfoPage?: typeof api.shopInfoPage
}

const records = <T>(res: { data?: { records?: T[] } | null }): T[] => (Array.isArray(res.data?.records) ? res.data.records : [])

/** The sub-categories a category's grid shows, and whether "更多分类" follows. */
export function subGrid(children: GoodsCategory[]): { cells: GoodsCategory[]; more: boolean } {
  return { cells: children.slice(0, SUB_GRID), more: children.length >= SUB_GRID }
}

export function createDefaultLayout(deps: DefaultDeps = {}) {
  const goodsPage = deps.goodsPage ?? api.goodsPage
  const tree = deps.goodsCategoryTree ?? api.goodsCategoryTree
  const shops = deps.shopInfoPage ?? api.shopInfoPage
  const showDefaultAppPage = ref(false)
  const firstCategoryData = ref<GoodsCategory[]>([HOME_ENTRY])
  const TabCur = ref(0)
  const scrollLeft = ref(0)
  const secondCategoryData = ref<GoodsCategory[]>([])
  const goodsListNew = ref<GoodsSpu[]>([])
  const goodsListHot = ref<GoodsSpu[]>([])
  const shopInfoData = ref<ShopInfo[]>([])
  const goodsList = ref<GoodsSpu[]>([])
  const page = { searchCount: false, current: 1, size: 10 }
  const loadmore = ref(true)
  const goodsList2 = ref<GoodsSpu[]>([])
  const page2 = { searchCount: false, current: 1, size: 10 }
  const loadmore2 = ref(true)
  /** The last page of "猜你喜欢" / of the category list failed; the marker offers it again. */
  const failed = ref(false)
  const failed2 = ref(false)
  let guessInFlight = false
  let failedPage2 = 1

  const quiet = async (fn: () => Promise<void>) => {
    try {
      await fn()
    } catch (e) {
      onlyRefusal(e)
      // the request layer has told the user; the list stays as it was
    }
  }

  function getDefaultPageData() {
    showDefaultAppPage.value = true
    void quiet(async () => {
      const res = await tree({})
      firstCategoryData.value = [HOME_ENTRY, ...(Array.isArray(res.data) ? res.data : [])]
    })
    void quiet(async () => {
      shopInfoData.value = records(await shops({ searchCount: false, current: 1, size: 5, descs: '' } as never))
    })
    void quiet(async () => {
      goodsListNew.value = records(await goodsPage({ searchCount: false, current: 1, size: 5, descs: 'create_time' } as never))
    })
    void quiet(async () => {
      goodsListHot.value = records(await goodsPage({ searchCount: false, current: 1, size: 5, descs: 'sale_num' } as never))
    })
  }

  const selected = () => firstCategoryData.value[TabCur.value]

  /** A page of the chosen category's goods; `current` moves only when it arrived. */
  async function loadCategoryGoods(current = page2.current) {
    const c = selected()
    failed2.value = false
    try {
      const got = records(await goodsPage({ ...page2, current, categoryFirst: c?.id } as never))
      if (selected() !== c) return
      page2.current = current
      goodsList2.value = [...goodsList2.value, ...got]
      if (got.length < page2.size) loadmore2.value = false
    } catch (e) {
      onlyRefusal(e)
      // the request layer has told the user; the list stays and the marker offers the page again
      if (selected() === c) {
        failed2.value = true
        failedPage2 = current
      }
    }
  }

  /** The next page of "猜你喜欢" (it starts at page 2), or the failed one again. */
  async function loadGuess() {
    if (!loadmore.value || guessInFlight) return
    // `current` is the last page that arrived, so after a failure this is the same page again
    const current = page.current + 1
    guessInFlight = true
    failed.value = false
    try {
      const got = records(await goodsPage({ ...page, current } as never))
      page.current = current
      goodsList.value = [...goodsList.value, ...got]
      if (got.length < page.size) loadmore.value = false
    } catch (e) {
      onlyRefusal(e)
      // the request layer has told the user; the list stays and the marker offers the page again
      failed.value = true
    } finally {
      guessInFlight = false
    }
  }

  function tabSelect(i: number) {
    const before = TabCur.value
    TabCur.value = i
    scrollLeft.value = 60 * (i - 1)
    if (i === 0 || i === before) return Promise.resolve()
    secondCategoryData.value = Array.isArray(selected()?.children) ? (selected()!.children as GoodsCategory[]) : []
    goodsList2.value = []
    loadmore2.value = true
    page2.current = 1
    return loadCategoryGoods(1)
  }

  function onReachBottom() {
    if (TabCur.value === 0) return loadGuess()
    if (!loadmore2.value) return Promise.resolve()
    return loadCategoryGoods(failed2.value ? failedPage2 : page2.current + 1)
  }

  /** The marker's retry: the failed page of the list on screen. */
  const retry = onReachBottom

  function reset() {
    loadmore.value = true
    failed.value = false
    page.current = 1
    goodsList.value = []
    goodsListNew.value = []
    goodsListHot.value = []
  }

  function moreCategories() {
    platform().storage.set('param-goods-category-index', TabCur.value - 1)
    return switchTab(GOODS_FINDER)
  }

  const openSub = (c: GoodsCategory) => navigate(`/others/goods/goods-list/index?categorySecond=${c.id}&title=${encodeURIComponent(c.name ?? '')}`)

  function openBanner() {
    const p = selected()?.page
    return typeof p === 'string' && p ? navigate(p) : Promise.resolve()
  }

  return {
    showDefaultAppPage,
    firstCategoryData,
    TabCur,
    scrollLeft,
    secondCategoryData,
    goodsListNew,
    goodsListHot,
    shopInfoData,
    goodsList,
    loadmore,
    goodsList2,
    loadmore2,
    failed,
    failed2,
    retry,
    page,
    page2,
    getDefaultPageData,
    tabSelect,
    onReachBottom,
    reset,
    moreCategories,
    openSub,
    openBanner,
    openFinder: () => switchTab(GOODS_FINDER),
  }
}

export type DefaultLayout = ReturnType<typeof createDefaultLayout>
