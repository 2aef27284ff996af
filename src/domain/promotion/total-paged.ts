// A list paged by the reply's total: page 1 replaces the rows, later pages append, more is
// expected while fewer rows are shown than the total, and the bottom asks the next page while
// it is not past the reply's page count. A failed page shows the error toast and keeps the rows.
import { ref, type Ref } from 'vue'
import { platform } from '../../platform'
import type { PagedReply } from '../../types/envelope'
import { pullDown } from './pull-down'
import { onlyRefusal } from '../../utils/refusal'

export const LOAD_FAILED = '服务器出小差了～'
export const PAGE_SIZE = 10

export function createTotalPaged<T>(ask: (current: number, size: number) => Promise<{ data?: PagedReply<T> | null }>) {
  const current = ref(1)
  const pagesTotal = ref(0)
  const totalSize = ref(0)
  const list = ref([]) as Ref<T[]>
  const loadmore = ref(false)
  let asked = 0

  function failed(page: number) {
    // keep the page number of what is shown, so the next try asks for the same page again
    if (page > 1) current.value = page - 1
    platform().ui.showToast({ title: LOAD_FAILED, icon: 'error', duration: 3000 })
  }

  async function load() {
    const mine = ++asked
    const page = current.value
    try {
      const d = (await ask(page, PAGE_SIZE)).data
      if (mine !== asked) return
      if (!d) return failed(page)
      const records = Array.isArray(d.records) ? d.records : []
      list.value = page === 1 ? records : [...list.value, ...records]
      totalSize.value = Number(d.total) || 0
      pagesTotal.value = Number(d.pages) || 0
      loadmore.value = list.value.length < totalSize.value
    } catch (e) {
      onlyRefusal(e)
      if (mine !== asked) return
      failed(page)
    }
  }

  function first() {
    current.value = 1
    return load()
  }

  function next() {
    if (!loadmore.value || current.value + 1 > pagesTotal.value) return Promise.resolve()
    current.value += 1
    return load()
  }

  const onPullDownRefresh = () => pullDown(first)

  return { current, size: PAGE_SIZE, pagesTotal, totalSize, list, loadmore, load, first, next, onPullDownRefresh }
}
