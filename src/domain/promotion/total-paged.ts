// A list paged by the reply's total: page 1 replaces the rows, later pages append, more is
// expected while fewer rows are shown than the total, and the bottom asks the next page while
// it is not past the reply's page count. A failed page shows the error toast and keeps the rows.
import { ref, toRef, type Ref } from 'vue'
import { platform } from '@/platform'
import type { PagedReply } from '@/types/envelope'
import { PageMissing, pagedBySize } from '@/utils/paged-list'
import { pullDown } from './pull-down'

export const LOAD_FAILED = '服务器出小差了～'
export const PAGE_SIZE = 10

export function createTotalPaged<T>(ask: (current: number, size: number) => Promise<{ data?: PagedReply<T> | null }>) {
  const page = ref({ current: 1, size: PAGE_SIZE })
  const pagesTotal = ref(0)
  const totalSize = ref(0)
  const list = ref([]) as Ref<T[]>
  const loadmore = ref(false)

  const pager = pagedBySize<T>({
    rows: list,
    page,
    loadmore,
    endsOn: 'total',
    upToPages: true,
    total: totalSize,
    pages: pagesTotal,
    ask: async (current) => {
      const res = await ask(current, PAGE_SIZE)
      if (!res.data) throw new PageMissing()
      return res
    },
    // only the newest request tells its failure
    settled: (outcome) => {
      if (outcome === 'failed') platform().ui.showToast({ title: LOAD_FAILED, icon: 'error', duration: 3000 })
    },
  })

  const first = () => pager.load(1)
  const onPullDownRefresh = () => pullDown(first)

  return {
    current: toRef(page.value, 'current'),
    size: PAGE_SIZE,
    pagesTotal,
    totalSize,
    list,
    loadmore,
    marker: pager.status,
    retry: pager.retry,
    load: () => pager.load(page.value.current),
    first,
    next: pager.next,
    onPullDownRefresh,
  }
}
