// The hot strip and the endless goods feed of the design layout. The feed runs unfiltered
// ("hotCake") page after page; when a category runs out it asks the category tabs for the next
// one, and tells them which category's goods the scroll position has reached.
import { ref } from 'vue'
import { pageEvents } from '../../lib/ws/events'
import type { GoodsSpu } from '../../types/goods'
import type * as goodsCatalogue from '../../utils/api/goods'
import { goodsLater as goodsApi } from '../../utils/api/later'
import { latest } from '../../utils/latest'
import { filterForm } from '../../utils/util'
import { homeAssets } from '../../domain/home/home-assets'
import { onlyRefusal } from '../../utils/refusal'

export const HOT_TAG = 'hotCake'

export interface FeedGoods extends GoodsSpu {
  iconid?: string
}

export type FeedMode = 'pick' | 'first' | 'nextCategory' | 'nextPage'

export const promotionTile = (): GoodsSpu => ({ name: '快来抢购吧', picUrls: [homeAssets.hotTile] })

export interface FeedDeps {
  goodsPage?: typeof goodsCatalogue.goodsPage
  /** The page's scroll offset now. */
  scrollTop: () => number
}

const positive = (v: unknown) => Number(v) > 0

export function createHomeFeed(deps: FeedDeps) {
  const goodsPage = deps.goodsPage ?? goodsApi.goodsPage
  const hotGoodsList = ref<GoodsSpu[]>([])
  const hotGoodsTotal = ref(0)
  const goodsList3 = ref<FeedGoods[]>([])
  const page = ref({ current: 1, size: 10, categoryFirst: '' as string })
  const loadmore3 = ref(true)
  const isSelectCategory = ref(false)
  const categoryFirstTemp = ref<string>('')
  let id_ = '111'
  let andIdentification = new Map<string, number[]>()
  const pagesTotal = ref(0)
  const parameter = { shopId: '', name: '' }
  let nextCategoryAsked = false
  /** The last page asked failed; `retry` asks it again in the same way. */
  const failed = ref(false)
  let failedMode: FeedMode = 'first'
  // a page overtaken by a newer one (a pick while the next page is on its way) is dropped
  const requests = latest()

  async function getHotGoodsList() {
    try {
      const res = await goodsPage({ searchCount: false, current: 1, size: 20, hotFlag: '1', desc: 'sale_num' } as never)
      const records = Array.isArray(res.data?.records) ? res.data.records : []
      hotGoodsList.value = records.length ? [promotionTile(), ...records] : []
      hotGoodsTotal.value = Number(res.data?.total) || 0
    } catch (e) {
      onlyRefusal(e)
      // the lists stay as they were
    }
  }

  async function goodsPageBottom(mode: FeedMode) {
    const category = positive(page.value.categoryFirst) ? page.value.categoryFirst : ''
    const query = {
      searchCount: false,
      current: page.value.current,
      size: 10,
      categoryFirst: category,
      hotFlag: '0',
      ascs: '',
      descs: '',
      tagIds: '',
      brandList: '',
      name: '',
      priceDown: '',
      priceUp: '',
      categorySecond: '',
      ...filterForm(parameter),
    }
    let data
    const isLatest = requests.begin()
    failed.value = false
    try {
      data = (await goodsPage(query as never)).data
    } catch (e) {
      onlyRefusal(e)
      // the request layer has told the user; the feed keeps its goods and offers the page again
      if (!isLatest()) return
      failed.value = true
      failedMode = mode
      return
    }
    if (!isLatest()) return
    const tag = category || HOT_TAG
    // a reply without a list of goods (null, {}, wrong types) is an empty page
    const rows = data && typeof data === 'object' && Array.isArray(data.records) ? data.records : []
    const records: FeedGoods[] = rows.filter((g): g is GoodsSpu => !!g && typeof g === 'object').map((g) => ({ ...g, iconid: tag }))
    goodsList3.value = mode === 'pick' || mode === 'first' ? records : [...goodsList3.value, ...records]
    const marks = andIdentification.get(tag)
    if (tag !== id_ && records.length) andIdentification.set(tag, [deps.scrollTop()])
    else if (tag === id_ && !records.length && marks) andIdentification.set(tag, [...marks.slice(0, 1), deps.scrollTop()])
    id_ = tag
    pagesTotal.value = Number(data?.pages) || 0
    if (pagesTotal.value === 0) loadmore3.value = !isSelectCategory.value
    if (mode === 'pick') {
      // a chosen tab without goods has nothing more to load
      if (!records.length) loadmore3.value = false
      return
    }
    if (records.length) {
      pageEvents.$emit('setToggleTab', tag)
      return
    }
    // the tabs answer at once with the next category; without one the feed has reached its end
    nextCategoryAsked = false
    pageEvents.$emit('setSwitchingState')
    if (!nextCategoryAsked) loadmore3.value = false
  }

  const firstPage = () => goodsPageBottom('first')

  function nextPage() {
    if (!loadmore3.value) return Promise.resolve()
    // after a failure the same page is asked again
    if (failed.value) return retry()
    page.value.current += 1
    return goodsPageBottom('nextPage')
  }

  function selectCategoryIdFunc(id: unknown) {
    const text = String(id ?? '')
    loadmore3.value = true
    isSelectCategory.value = positive(text)
    page.value.categoryFirst = text
    categoryFirstTemp.value = text
    page.value.current = 1
    andIdentification = new Map()
    return goodsPageBottom('pick')
  }

  function selectCategoryIdFuncs(id: unknown) {
    nextCategoryAsked = true
    // tabs whose categories came after the run-out answer late: the feed goes on
    loadmore3.value = true
    page.value.categoryFirst = String(id ?? '')
    page.value.current = 1
    return goodsPageBottom('nextCategory')
  }

  /** The failed page asked again, as it was asked. */
  function retry() {
    return goodsPageBottom(failedMode)
  }

  /** After a decoration reply, once the tabs' band is measured. */
  function resetPaging() {
    page.value.current = 1
    andIdentification = new Map()
  }

  /** Pull-down: the feed starts again without a category. */
  function clearCategory() {
    page.value.categoryFirst = ''
    isSelectCategory.value = false
  }

  function followScroll(offset: number) {
    for (const [tag, marks] of andIdentification) {
      const [from, to] = marks
      if (from === undefined) continue
      const inView = to !== undefined ? offset > from && offset < to : offset > from
      if (inView) pageEvents.$emit('setToggleTab', tag)
    }
  }

  return {
    hotGoodsList,
    hotGoodsTotal,
    goodsList3,
    goodsPage: page,
    loadmore3,
    failed,
    retry,
    isSelectCategory,
    categoryFirstTemp,
    pagesTotal,
    marks: () => andIdentification,
    getHotGoodsList,
    goodsPageBottom,
    firstPage,
    nextPage,
    selectCategoryIdFunc,
    selectCategoryIdFuncs,
    resetPaging,
    clearCategory,
    followScroll,
  }
}

export type HomeFeed = ReturnType<typeof createHomeFeed>
