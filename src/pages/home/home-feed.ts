// The hot strip and the endless goods feed of the design layout. The feed runs unfiltered
// ("hotCake") page after page; when a category runs out it asks the category tabs for the next
// one, and tells them which category's goods the scroll position has reached. It pages through
// the shared pager, fetched with the feed's first page (the feed lies below the first screen).
import { computed, ref, shallowRef } from 'vue'
import { pageEvents } from '@/lib/ws/events'
import type { GoodsSpu } from '@/types/goods'
import type * as goodsCatalogue from '@/utils/api/goods'
import { goodsLater as goodsApi } from '@/utils/api/later'
import type { MarkerStatus, pagedBySize } from '@/utils/paged-list'
import { filterForm } from '@/utils/util'
import { homeAssets } from '@/domain/home/home-assets'
import { onlyRefusal } from '@/utils/refusal'
import { loadOnce } from '@/platform/on-first-use'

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
  /** Fetches the pager's module; by default the build's chunk. */
  pagerModule?: () => Promise<{ pagedBySize: typeof pagedBySize }>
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

  type FeedPager = ReturnType<typeof pagedBySize<FeedGoods, GoodsSpu>>
  const pager = shallowRef<FeedPager>()
  /** The pager's module did not come (offline); `again` asks what waited for it once more. */
  const unloaded = ref(false)
  let again: (() => Promise<void>) | undefined
  /** The last page asked failed; `retry` asks it again in the same way. */
  const failed = computed(() => unloaded.value || !!pager.value?.failed.value)
  let failedMode: FeedMode = 'first'
  /** What the feed's end marker shows. */
  const marker = computed<MarkerStatus>(() => (failed.value ? 'failed' : loadmore3.value ? 'loading' : 'noMore'))

  /** The request a page of the feed went out with: how and for which tag, and what it kept. */
  interface Asked {
    mode: FeedMode
    tag: string
    kept?: number
  }
  let mode: FeedMode = 'first'
  let asked: Asked | undefined
  // read through a call: a step of the pager sets it meanwhile
  const lastAsked = (): Asked | undefined => asked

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

  function ask(current: number) {
    const category = positive(page.value.categoryFirst) ? page.value.categoryFirst : ''
    asked = { mode, tag: category || HOT_TAG }
    const query = {
      searchCount: false,
      current,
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
    return goodsPage(query as never)
  }

  /** The goods of the page that arrived, tagged; the scroll marks and the tabs follow them. */
  function keep(records: GoodsSpu[]): FeedGoods[] {
    const req = asked ?? { mode, tag: HOT_TAG }
    const tag = req.tag
    // a reply without a list of goods (null, {}, wrong types) is an empty page
    const rows: FeedGoods[] = records.filter((g): g is GoodsSpu => !!g && typeof g === 'object').map((g) => ({ ...g, iconid: tag }))
    req.kept = rows.length
    const marks = andIdentification.get(tag)
    if (tag !== id_ && rows.length) andIdentification.set(tag, [deps.scrollTop()])
    else if (tag === id_ && !rows.length && marks) andIdentification.set(tag, [...marks.slice(0, 1), deps.scrollTop()])
    id_ = tag
    if (req.mode !== 'pick' && rows.length) pageEvents.$emit('setToggleTab', tag)
    return rows
  }

  function makePager(paged: typeof pagedBySize): FeedPager {
    return paged<FeedGoods, GoodsSpu>({
      rows: goodsList3,
      page,
      loadmore: loadmore3,
      pages: pagesTotal,
      ask,
      map: keep,
      // a category runs out on an empty page (the tabs may then name the next); a chosen one
      // that counts no pages has nothing more
      endsWith: (kept, reply) => !kept.length || ((Number(reply.data?.pages) || 0) === 0 && isSelectCategory.value),
    })
  }

  const pagerModule = loadOnce(deps.pagerModule ?? (() => import('@/utils/paged-list')))

  /** Runs one step of the pager, then what the page that arrived asks of the tabs. */
  function run(how: FeedMode, step: (p: FeedPager) => Promise<void>): Promise<void> {
    const ready = pager.value
    if (ready) return runWith(ready, how, step)
    return pagerModule().then(
      (m) => {
        unloaded.value = false
        return runWith((pager.value ??= makePager(m.pagedBySize)), how, step)
      },
      () => {
        unloaded.value = true
        again = () => run(how, step)
      },
    )
  }

  async function runWith(p: FeedPager, how: FeedMode, step: (p: FeedPager) => Promise<void>): Promise<void> {
    mode = how
    asked = undefined
    const done = step(p)
    // the request this step sent, if it sent one; a newer one overtakes it
    const mine = lastAsked()
    await done
    if (!mine || mine !== lastAsked()) return
    if (p.failed.value) failedMode = how
    // the tabs answer at once with the next category; without one the feed has reached its end
    if (mine.kept === 0 && how !== 'pick') {
      nextCategoryAsked = false
      pageEvents.$emit('setSwitchingState')
      if (!nextCategoryAsked) loadmore3.value = false
    }
  }

  /** Page 1, or the page reached, of the category held; it replaces the feed. */
  const firstPage = () => run('first', (p) => p.load(page.value.current, true))

  function nextPage() {
    if (!loadmore3.value) return Promise.resolve()
    // after a failure the same page is asked again
    if (failed.value) return retry()
    return run('nextPage', (p) => p.next())
  }

  function selectCategoryIdFunc(id: unknown) {
    const text = String(id ?? '')
    loadmore3.value = true
    isSelectCategory.value = positive(text)
    page.value.categoryFirst = text
    categoryFirstTemp.value = text
    andIdentification = new Map()
    return run('pick', (p) => p.load(1, true))
  }

  function selectCategoryIdFuncs(id: unknown) {
    nextCategoryAsked = true
    // tabs whose categories came after the run-out answer late: the feed goes on
    loadmore3.value = true
    page.value.categoryFirst = String(id ?? '')
    return run('nextCategory', (p) => p.load(1, false))
  }

  /** The failed page asked again, as it was asked. */
  function retry() {
    if (unloaded.value && again) return again()
    return run(failedMode, (p) => p.retry())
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
    marker,
    retry,
    isSelectCategory,
    categoryFirstTemp,
    pagesTotal,
    marks: () => andIdentification,
    getHotGoodsList,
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
