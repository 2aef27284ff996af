// The feed category tabs over the home page's goods feed. The page tells the tabs which goods
// are on screen ("setToggleTab") and when a category has run out ("setSwitchingState"); the tabs
// answer with the next category to load.
import { ref } from 'vue'
import { pageEvents } from '@/lib/ws/events'
import type { GoodsCategory } from '@/types/goods'
import type * as goodsCatalogue from '@/utils/api/goods'
import { goodsLater as goodsApi } from '@/utils/api/later'
import { onlyRefusal } from '@/utils/refusal'
import { belowFold } from '@/utils/below-fold'

export const RECOMMENDED = { id: '-1', name: '推荐' } as const

export interface GoodsCategoryDeps {
  /** The category the user last chose on the page. */
  categoryFirstTemp: () => unknown
  /** Whether the page has drawn a decoration record yet. */
  pageLoaded: () => boolean
  selectCategoryIdFunc: (id: string) => void
  selectCategoryIdFuncs: (id: string) => void
  goodsCategoryTree?: typeof goodsCatalogue.goodsCategoryTree
}

export const tabOffset = (index: number) => 35 * index + (index > 3 ? 100 : 50)

export function createGoodsCategory(deps: GoodsCategoryDeps) {
  const firstCategoryData = ref<GoodsCategory[]>([{ ...RECOMMENDED }])
  const TabCur = ref(0)
  const TabCurs = ref(0)
  const scrollLeft = ref(0)
  const tree = deps.goodsCategoryTree ?? goodsApi.goodsCategoryTree
  /** The tree is on its way; a run-out meanwhile is answered once it has come. */
  let loading = false
  let switchWaiting = false

  async function getData() {
    loading = true
    try {
      const res = await tree({ age: '1' })
      if (Array.isArray(res.data)) firstCategoryData.value = [{ ...RECOMMENDED }, ...res.data]
    } catch (e) {
      onlyRefusal(e)
      // only "推荐" stays
    } finally {
      loading = false
    }
    if (switchWaiting) {
      switchWaiting = false
      loadIndex()
    }
  }

  function tabSelect(id: unknown, index: number) {
    TabCur.value = index
    TabCurs.value = index
    deps.selectCategoryIdFunc(String(id))
  }

  function loadIndex() {
    const next = TabCurs.value + 1
    const tab = firstCategoryData.value[next]
    if (!tab) return
    TabCurs.value = next
    deps.selectCategoryIdFuncs(String(tab.id))
  }

  function toggleTab(tag: unknown) {
    if (tag === 'hotCake') {
      TabCur.value = 0
      scrollLeft.value = 0
      return
    }
    const want = deps.categoryFirstTemp()
    if (want === undefined || want === null || want === '') return
    const index = firstCategoryData.value.findIndex((c) => String(c.id) === String(want))
    if (index < 0) return
    TabCur.value = index
    scrollLeft.value = tabOffset(index)
  }

  function slide(index: number) {
    if (index > 3) scrollLeft.value = 35 * index + 100
  }

  const onToggle = (tag?: unknown) => toggleTab(tag)
  const onSwitch = () => {
    if (loading) switchWaiting = true
    else loadIndex()
  }

  function mount() {
    pageEvents.$on('setToggleTab', onToggle)
    pageEvents.$on('setSwitchingState', onSwitch)
    if (!deps.pageLoaded()) return
    // a run-out that comes before the tree has even been asked waits for it too
    loading = true
    void belowFold().then(getData)
  }

  function unmount() {
    pageEvents.$off('setToggleTab', onToggle)
    pageEvents.$off('setSwitchingState', onSwitch)
  }

  return { firstCategoryData, TabCur, TabCurs, scrollLeft, getData, tabSelect, loadIndex, toggleTab, slide, mount, unmount }
}
