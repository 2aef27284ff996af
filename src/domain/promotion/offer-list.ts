// The offers of one kind, ten at a time; a shop's only when opened with its `shopId`.
import { ref, type Ref } from 'vue'
import { platform } from '@/platform'
import type { PageQuery } from '@/types/page'
import { pagedBySize } from '@/utils/paged-list'
import { queryValue } from './query'
import { $zmb } from '@/utils/zembra.core'

export const PAGE_SIZE = 10

export function createOfferListPage<T>(ask: (query: PageQuery) => Promise<{ data?: { records?: T[] } | null }>) {
  const rows = ref([]) as Ref<T[]>
  const loadmore = ref(true)
  const page = ref({ current: 1, size: PAGE_SIZE })
  // Kept outside the page state, so scrolling and pull-down refresh go on asking for the shop the
  // page was opened with.
  let shopId = ''

  const list = pagedBySize<T>({
    rows,
    page,
    loadmore,
    // Without a shop the key is left out altogether rather than sent empty.
    ask: (current) => ask({ current, size: PAGE_SIZE, descs: 'create_time', ...(shopId ? { shopId } : {}) }),
  })

  async function onLoad(query: Record<string, string> = {}) {
    // Set before the reload, because the ask callback reads it when it runs.
    shopId = queryValue(query.shopId) ?? ''
    await list.reload()
  }

  async function onPullDownRefresh() {
    // Awaited first, so the pull-down indicator stays until the reload has finished.
    await list.reload()
    platform().nav.stopPullDownRefresh()
  }

  return {
    rows,
    loadmore,
    marker: list.status,
    retry: list.retry,
    onLoad,
    onPullDownRefresh,
    onReachBottom: () => list.next(),
    go: (url: string) => $zmb.navigateTo(url),
  }
}
