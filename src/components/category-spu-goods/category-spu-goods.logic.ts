// The goods a picture search matched, page by page.
import { computed, ref, toRef } from 'vue'
import type { GoodsSpu } from '@/types/goods'
import { goodsPage } from '@/utils/api/goods'
import { pagedBySize } from '@/utils/paged-list'
import { filterForm } from '@/utils/util'

export const SPU_PAGE_SIZE = 10

export function createSpuResults(spuId: () => string) {
  const page = ref({ current: 1, size: SPU_PAGE_SIZE })
  const totalPages = ref(0)
  const totalSize = ref(0)
  const goodsList = ref<GoodsSpu[]>([])
  const loadmore = ref(false)

  const list = pagedBySize({
    rows: goodsList,
    page,
    loadmore,
    endsOn: 'total',
    upToPages: true,
    total: totalSize,
    pages: totalPages,
    ask: (current) =>
      goodsPage({
        searchCount: false,
        current,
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
      }),
  })

  const hasMore = computed(() => totalSize.value !== 0 && loadmore.value)
  const marker = computed(() => (list.failed.value ? 'failed' : hasMore.value ? 'loading' : 'noMore'))

  /** A true `first` starts again from page 1 with an empty list. */
  function getPages(first?: number | boolean): Promise<void> {
    if (first) {
      list.reset(false)
      // no matches: the empty result, without asking for every goods
      if (spuId() === '') return Promise.resolve()
      return list.load(1)
    }
    return list.load(page.value.current)
  }

  /** The list scrolled to its end. */
  const upOrderCallback = (): Promise<void> => list.next()

  return { current: toRef(page.value, 'current'), totalPages, totalSize, goodsList, hasMore, marker, retry: list.retry, getPages, upOrderCallback }
}
