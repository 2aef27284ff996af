import type { Ref } from 'vue'
import { latest } from './latest'

interface PageReply<T> {
  data?: { records?: T[] } | null
}

/**
 * A list paged until a page comes back shorter than the page size. The first page replaces the
 * rows, later ones append; a reply overtaken by a newer request is dropped, and a failed page
 * leaves the rows and `current` as they were, so the same page is asked for next time.
 */
export function pagedBySize<T>(opts: {
  rows: Ref<T[]>
  page: Ref<{ current: number; size: number }>
  loadmore: Ref<boolean>
  ask: (current: number) => Promise<PageReply<T>>
}) {
  const { rows, page, loadmore, ask } = opts
  const requests = latest()
  let inFlight = false

  async function load(current: number): Promise<void> {
    const isLatest = requests.begin()
    inFlight = true
    try {
      const res = await ask(current)
      if (!isLatest()) return
      const records = Array.isArray(res.data?.records) ? res.data.records : []
      rows.value = current === 1 ? records : [...rows.value, ...records]
      page.value.current = current
      if (records.length < page.value.size) loadmore.value = false
    } catch {
      // the request layer has told the user
    } finally {
      if (isLatest()) inFlight = false
    }
  }

  return {
    load,
    /** From the first page again, with the end marker reset. */
    reload(): Promise<void> {
      loadmore.value = true
      rows.value = []
      page.value.current = 1
      return load(1)
    },
    /** The next page, unless the end is reached or a page is on its way. */
    next(): Promise<void> {
      if (!loadmore.value || inFlight) return Promise.resolve()
      return load(page.value.current + 1)
    },
  }
}
