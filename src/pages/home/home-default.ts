// The home page's own layout, drawn when the server has no design: categories, new and hot
// goods, promotion entries, shops and an endless "猜你喜欢" list.
import { onlyRefusal } from '@/utils/refusal'
import { ref } from 'vue'
import { platform } from '@/platform'
import type { GoodsCategory, GoodsSpu, ShopInfo } from '@/types/goods'
import type * as goodsCatalogue from '@/utils/api/goods'
import { goodsLater as goodsApi } from '@/utils/api/later'
import { pagedBySize } from '@/utils/paged-list'
import { navigate, switchTab, GOODS_FINDER } from '@/domain/home/links'

/**
 * Always first in firstCategoryData, also after the tree arrives. So tab 0 is the home tab, and
 * the server's categories start at tab 1.
 */
export const HOME_ENTRY: GoodsCategory = { id: '0', name: '首页' }
export const SUB_GRID = 9

export interface DefaultDeps {
  goodsPage?: typeof goodsCatalogue.goodsPage
  goodsCategoryTree?: typeof goodsCatalogue.goodsCategoryTree
  shopInfoPage?: typeof goodsCatalogue.shopInfoPage
}

/**
 * Anything but an array under data.records, such as a null data, becomes an empty list, so a
 * malformed reply clears the list it was asked for instead of throwing.
 */
const records = <T>(res: { data?: { records?: T[] } | null }): T[] => (Array.isArray(res.data?.records) ? res.data.records : [])

/** The sub-categories a category's grid shows, and whether "更多分类" follows. */
export function subGrid(children: GoodsCategory[]): { cells: GoodsCategory[]; more: boolean } {
  // With 8 children the grid shows all 8 and more is false; with 12 it shows the first 9 and more
  // is true.
  return { cells: children.slice(0, SUB_GRID), more: children.length >= SUB_GRID }
}

export function createDefaultLayout(deps: DefaultDeps = {}) {
  const goodsPage = deps.goodsPage ?? goodsApi.goodsPage
  const tree = deps.goodsCategoryTree ?? goodsApi.goodsCategoryTree
  const shops = deps.shopInfoPage ?? goodsApi.shopInfoPage
  const showDefaultAppPage = ref(false)
  const firstCategoryData = ref<GoodsCategory[]>([HOME_ENTRY])
  const TabCur = ref(0)
  const scrollLeft = ref(0)
  const secondCategoryData = ref<GoodsCategory[]>([])
  const goodsListNew = ref<GoodsSpu[]>([])
  const goodsListHot = ref<GoodsSpu[]>([])
  const shopInfoData = ref<ShopInfo[]>([])
  const goodsList = ref<GoodsSpu[]>([])
  const page = ref({ searchCount: false, current: 1, size: 10 })
  const loadmore = ref(true)
  const goodsList2 = ref<GoodsSpu[]>([])
  const page2 = ref({ searchCount: false, current: 1, size: 10 })
  const loadmore2 = ref(true)

  // Each opening request runs in its own wrapper, so a refusal of one does not keep the other
  // lists from filling.
  const quiet = async (fn: () => Promise<void>) => {
    try {
      await fn()
    } catch (e) {
      onlyRefusal(e)
      // the request layer has told the user; the list stays as it was
    }
  }

  // Starts four requests side by side and returns before they answer. The lists fill in whatever
  // order the replies come, so a caller can't take them as loaded afterwards.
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

  // "猜你喜欢" starts at page 2; a failed page of either list is offered again by the marker
  const guess = pagedBySize<GoodsSpu>({ rows: goodsList, page, loadmore, ask: (current) => goodsPage({ ...page.value, current } as never) })
  const category = pagedBySize<GoodsSpu>({
    rows: goodsList2,
    page: page2,
    loadmore: loadmore2,
    // page2 carries a current too; the argument stands after the spread, so the pager's page
    // number wins. The category is read when the request goes out, so TabCur must already name the
    // new tab by then.
    ask: (current) => goodsPage({ ...page2.value, current, categoryFirst: selected()?.id } as never),
  })

  // The order matters: TabCur moves first because selected() and the category pager's request both
  // read it, then the old category's pending page is dropped, and the new list is asked for last.
  function tabSelect(i: number) {
    const before = TabCur.value
    TabCur.value = i
    // Tab 1 gives 0 and tab 3 gives 120, which leaves the tab before the chosen one at the left
    // edge if a tab is 60 wide.
    scrollLeft.value = 60 * (i - 1)
    // a page of a category the user has left is dropped
    if (i !== before) category.drop()
    // The home tab keeps the lists it has, and a tap on the tab already open does not load its
    // goods again.
    if (i === 0 || i === before) return Promise.resolve()
    secondCategoryData.value = Array.isArray(selected()?.children) ? (selected()!.children as GoodsCategory[]) : []
    return category.reload()
  }

  function onReachBottom() {
    return TabCur.value === 0 ? guess.next() : category.next()
  }

  /** The marker's retry: the failed page of the list on screen. */
  const retry = onReachBottom

  // Clears the home tab's goods. The chosen tab, the category tree, the shops and the category's
  // own goods stay as they are.
  function reset() {
    guess.reset()
    goodsListNew.value = []
    goodsListHot.value = []
  }

  function moreCategories() {
    // Less one because HOME_ENTRY takes the first place: tab 3 is stored as 2, its index in the
    // server's list.
    platform().storage.set('param-goods-category-index', TabCur.value - 1)
    return switchTab(GOODS_FINDER)
  }

  const openSub = (c: GoodsCategory) => navigate(`/others/goods/goods-list/index?categorySecond=${c.id}&title=${encodeURIComponent(c.name ?? '')}`)

  function openBanner() {
    const p = selected()?.page
    return typeof p === 'string' && p ? navigate(p) : Promise.resolve()
  }

  // page and page2 go out as the reactive objects inside their refs, so a caller sees changes made
  // to their fields, but would not see a new object assigned to the ref.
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
    failed: guess.failed,
    failed2: category.failed,
    retry,
    page: page.value,
    page2: page2.value,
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
