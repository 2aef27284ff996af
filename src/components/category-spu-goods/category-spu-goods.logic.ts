// The goods a picture search matched, page by page.
import { computed, ref } from 'vue'
import type { GoodsSpu } from '../../types/goods'
import { goodsPage } from '../../utils/api'
import { latest } from '../../utils/latest'
import { filterForm } from '../../utils/util'
import { onlyRefusal } from '../../utils/refusal'

export const SPU_PAGE_SIZE = 10

export function createSpuResults(spuId: () => string) {
  const current = ref(1)
  const totalPages = ref(0)
  const totalSize = ref(0)
  const goodsList = ref<GoodsSpu[]>([])
  const requests = latest()
  let inFlight = false

  const hasMore = computed(() => totalSize.value !== 0 && goodsList.value.length < totalSize.value)

  async function load(page: number): Promise<void> {
    const isLatest = requests.begin()
    inFlight = true
    try {
      const res = await goodsPage({
        searchCount: false,
        current: page,
        size: SPU_PAGE_SIZE,
        spuId: spuId(),
        ascs: '',
        descs: '',
        tagIds: '',
        brandList: '',
        name: '',
        priceDown: '',
        priceUp: '',
        categoryFirst: '',
        categorySecond: '',
        ...filterForm({ shopId: '', name: '' }),
      })
      if (!isLatest()) return
      const d = res.data
      totalSize.value = Number(d?.total) || 0
      totalPages.value = Number(d?.pages) || 0
      goodsList.value = [...goodsList.value, ...(Array.isArray(d?.records) ? d.records : [])]
      current.value = page
    } catch (e) {
      onlyRefusal(e)
      // the request layer has told the user; the list stays
    } finally {
      if (isLatest()) inFlight = false
    }
  }

  /** A true `first` starts again from page 1 with an empty list. */
  function getPages(first?: number | boolean): Promise<void> {
    if (first) {
      requests.drop()
      inFlight = false
      current.value = 1
      goodsList.value = []
      totalSize.value = 0
      totalPages.value = 0
      // no matches: the empty result, without asking for every goods
      if (spuId() === '') return Promise.resolve()
      return load(1)
    }
    return load(current.value)
  }

  /** The list scrolled to its end. */
  function upOrderCallback(): Promise<void> {
    if (inFlight || !hasMore.value) return Promise.resolve()
    const next = current.value + 1
    if (next > totalPages.value) return Promise.resolve()
    return load(next)
  }

  return { current, totalPages, totalSize, goodsList, hasMore, getPages, upOrderCallback }
}
