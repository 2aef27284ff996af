import { ref, type Ref } from 'vue'
import { latest } from './latest'
import { onlyRefusal } from './refusal'

interface PageReply<T> {
  data?: { records?: T[] } | null
}

/**
 * A list paged until a page comes back shorter than the page size. The first page replaces the
 * rows, later ones append; a reply overtaken by a newer request is dropped, and a failed page
 * leaves the rows and `current` as they were and marks `failed` until it is asked again (`retry`,
 * or `next` at the end of the list).
 */
export function pagedBySize<T>(opts: {
  rows: Ref<T[]>
  page: Ref<{ current: number; size: number }>
  loadmore: Ref<boolean>
  ask: (current: number) => Promise<PageReply<T>>
}) {
  const { rows, page, loadmore, ask } = opts
  const requests = latest()
  const failed = ref(false)
  let failedPage = 1
  let inFlight = false

  async function load(current: number): Promise<void> {
    const isLatest = requests.begin()
    inFlight = true
    failed.value = false
    try {
      const res = await ask(current)
      if (!isLatest()) return
      const records = Array.isArray(res.data?.records) ? res.data.records : []
      rows.value = current === 1 ? records : [...rows.value, ...records]
      page.value.current = current
      if (records.length < page.value.size) loadmore.value = false
    } catch (e) {
      onlyRefusal(e)
      // the request layer has told the user; the marker offers the same page again
      if (isLatest()) {
        failed.value = true
        failedPage = current
      }
    } finally {
      if (isLatest()) inFlight = false
    }
  }

  return {
    load,
    failed,
    /** The page that failed, asked again. */
    retry(): Promise<void> {
      return load(failedPage)
    },
    /** From the first page again, with the end marker reset. */
    reload(): Promise<void> {
      loadmore.value = true
      rows.value = []
      page.value.current = 1
      return load(1)
    },
    /** The next page (the failed one again after a failure), unless the end is reached or a page is on its way. */
    next(): Promise<void> {
      if (!loadmore.value || inFlight) return Promise.resolve()
      return load(failed.value ? failedPage : page.value.current + 1)
    },
  }
}
