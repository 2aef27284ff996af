// The goods list: goods page by page under the opener's filters, narrowed by category and
// sorted by price or newness.
import { computed, ref } from 'vue'
import { globalData } from '@/app/global-data'
import { platform } from '@/platform'
import type { GoodsCategory, GoodsSpu } from '@/types/goods'
import type { RoleData } from '@/types/user'
import { goodsCategoryTree, goodsPage } from '@/utils/api/goods'
import { getRoleFlag } from '@/utils/api/session-user'
import { pagedBySize } from '@/utils/paged-list'
import { storeRoleData } from '@/utils/role-data'
import { queryText } from '@/utils/query'
import { hasUserRecord } from '@/utils/user-record'
import { filterForm, goNavigatePage, saveSharerUserCode } from '@/utils/util'
import { nextSort, type PriceSort, type SortKind } from '@/utils/goods-sort'
import { refused } from '@/utils/refusal'

/**
 * Only these query keys become filters. `title` and `type` are read separately in onLoad, and a
 * key outside the list never reaches the goods request.
 */
const FILTER_KEYS = ['shopId', 'name', 'categoryFirst', 'categorySecond', 'categoryShopFirst', 'categoryShopSecond', 'couponUserId'] as const

export function createGoodsListPage() {
  const page = ref({ searchCount: false as const, current: 1, size: 10, ascs: '', descs: '' })
  const parameter = ref<Record<string, string>>({ shopId: '', name: '' })
  const title = ref('默认')
  const price = ref<PriceSort>('')
  // Newness has no ascending state: it is either off or newest first, while price has its own type
  // from the sort helper.
  const createTime = ref<'' | 'desc'>('')
  const loadmore = ref(true)
  const goodsList = ref<GoodsSpu[]>([])
  const viewType = ref(true)
  const goodsCategory = ref<GoodsCategory[]>([])
  const currentIndex = ref(-1)
  const drawerShow = ref(false)
  const roleData = ref<RoleData>({})

  // Needs a keyword and no shop filter, so a search inside one shop hides the tabs. String() makes
  // a showType of 2 and one of '2' compare alike.
  const showShopTabs = computed(() => !!parameter.value.name && !parameter.value.shopId && String(globalData.theme.showType) !== '2')

  // `ask` reads `page` and `parameter` when it is called, so a change to either takes effect at
  // the next request. Spread order matters: `current` from the pager replaces the one in
  // `page.value`, and the filters come last.
  const list = pagedBySize({ rows: goodsList, page, loadmore, ask: (current) => goodsPage({ ...page.value, current, ...filterForm(parameter.value) }) })
  const reload = list.reload

  async function onReachBottom() {
    await list.next()
  }

  // Title, order and filters must all be written before reload(), because the first request is
  // built from them. A `type` of 1 or 2 replaces the title the query gave; other values keep that
  // title and leave the order empty.
  function onLoad(query: Record<string, string> = {}) {
    saveSharerUserCode(query)
    title.value = query.title ? queryText(query.title) : '默认'
    if (query.type === '1') {
      title.value = '新品首发'
      page.value.descs = 'create_time'
    } else if (query.type === '2') {
      title.value = '热销单品'
      page.value.descs = 'sale_num'
    }
    // A link built from an absent value can carry the text 'undefined'. Skipping it keeps the
    // default, so `shopId=undefined` leaves shopId as '' instead of filtering by a shop of that
    // name.
    for (const k of FILTER_KEYS) if (query[k] !== undefined && query[k] !== 'undefined') parameter.value[k] = queryText(query[k])
    // The category tree is asked for once the first goods request has settled, and onLoad does not
    // wait for either. A reply whose data is not an array gives an empty category list.
    void reload().then(async () => {
      const res = await goodsCategoryTree().catch(refused())
      goodsCategory.value = Array.isArray(res?.data) ? res.data : []
    })
    // Without a user record no role is asked for and roleData stays empty. Otherwise the request
    // runs beside the goods request, and just three fields of the reply are kept for the page.
    if (hasUserRecord()) {
      getRoleFlag()
        .then((res) => {
          storeRoleData(res.data)
          const d = res.data ?? {}
          roleData.value = { roleFlag: d.roleFlag, isQiYe: d.isQiYe, isZembo: d.isZembo }
        })
        .catch(refused())
    }
  }

  // nextSort works out the new state from both current ones, so the two buttons share one order.
  // ascs and descs must be stored before reload(), which reads them from `page`.
  function sort(kind: SortKind) {
    const s = nextSort(kind, price.value, createTime.value)
    price.value = s.price
    createTime.value = s.createTime
    page.value.ascs = s.ascs
    page.value.descs = s.descs
    void reload()
  }
  const sortPrice = () => sort('price')
  const sortNew = () => sort('createTime')

  // Both category keys are written on every choice, so a first-level filter cannot linger beside a
  // second-level one. Choosing id 7 at level 2 gives categoryFirst '' and categorySecond '7'. The
  // shop category filters are left as they were.
  function chooseCategory(c: GoodsCategory, level: 1 | 2) {
    title.value = c.name
    parameter.value.categoryFirst = level === 1 ? String(c.id) : ''
    parameter.value.categorySecond = level === 2 ? String(c.id) : ''
    drawerShow.value = false
    void reload()
  }

  // currentIndex holds a list position, with -1 for none open, so at most one entry is expanded.
  // With 2 open, tapping 2 gives -1, while tapping 0 closes 2 and opens 0.
  function toggleExpand(i: number) {
    currentIndex.value = currentIndex.value === i ? -1 : i
  }

  // Looked up at each use, so the platform in force at the tap is used, not the one present when
  // the page was created.
  const nav = () => platform().nav
  // Encoding keeps a keyword from breaking the address it is put in: 'a&b' becomes 'a%26b' rather
  // than starting a second parameter.
  const keyword = () => encodeURIComponent(parameter.value.name ?? '')
  const openSearch = () => goNavigatePage(`/others/base/search/index?shopId=${parameter.value.shopId ?? ''}`)
  const openShops = () =>
    nav()
      .redirectTo(`/others/shop/shop-list/index?name=${keyword()}`)
      .catch(() => undefined)
  const publishInquiry = () =>
    nav()
      .redirectTo(`/others/customer-query/query-detail/index?name=${keyword()}&type=0`)
      .catch(() => undefined)
  const consult = () =>
    nav()
      .redirectTo(`/others/customer-service/customer-service-list/index?shopId=${parameter.value.shopId ?? ''}`)
      .catch(() => undefined)

  return {
    page,
    parameter,
    title,
    price,
    createTime,
    loadmore,
    goodsList,
    viewType,
    goodsCategory,
    currentIndex,
    drawerShow,
    roleData,
    showShopTabs,
    onLoad,
    onReachBottom,
    reload,
    failed: list.failed,
    retry: list.retry,
    sortPrice,
    sortNew,
    chooseCategory,
    toggleExpand,
    openSearch,
    openShops,
    publishInquiry,
    consult,
  }
}
