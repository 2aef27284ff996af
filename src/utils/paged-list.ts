import { computed, ref, type Ref } from 'vue'
import { latest } from './latest'
import { onlyRefusal, RequestRefusal } from './refusal'
import { askEndLook } from '@/platform/runtime/fill'

/** Thrown by an `ask` whose reply came without its page: the list keeps its rows and asks that page again. */
export class PageMissing extends Error {}

interface PageReply<R> {
  data?: { records?: R[]; total?: number | string; pages?: number | string } | null
}

export type MarkerStatus = 'loading' | 'noMore' | 'failed'

export interface PagerOptions<T, R = T> {
  rows: Ref<T[]>
  page: Ref<{ current: number; size: number }>
  loadmore: Ref<boolean>
  ask: (current: number) => Promise<PageReply<R>>
  /** The rows kept of a page's records; `held` is what the page is added to (none for page 1). */
  map?: (records: R[], held: readonly T[]) => T[]
  /** 'size' (the default): the list ends with a page shorter than the page size; 'total': once it holds the reply's `total` rows. */
  endsOn?: 'size' | 'total'
  /** The list also ends where the next page would lie past the reply's `pages`. */
  upToPages?: boolean
  /** A list's own end rule in place of `endsOn`: true when it ends with this page, given the rows
   * kept of it. */
  endsWith?: (kept: readonly T[], reply: PageReply<R>) => boolean
  /** Where the reply's `total` and `pages` are kept, for lists that show or test them. */
  total?: Ref<number>
  pages?: Ref<number>
  /** The page asked next, reckoned from the rows held; by default the one after the last that arrived (or the failed one). */
  nextPage?: (current: number, rows: readonly T[]) => number
  /** Told how the newest request ended (an overtaken one tells nothing), for a loading mark. */
  settled?: (outcome: 'kept' | 'failed') => void
}

/**
 * A list paged until its end: a page shorter than the page size, or the reply's `total` reached.
 * Page 1 replaces the rows, later ones append; a reply overtaken by a newer request is dropped,
 * and a failed page leaves the rows and `current` as they were and marks `failed` until it is
 * asked again (`retry`, or `next` at the end of the list). After a page kept with more to come,
 * a page whose end is still on screen is told it reached the bottom, so the screen fills.
 */
export function pagedBySize<T, R = T>(opts: PagerOptions<T, R>) {
  const { rows, page, loadmore, ask } = opts
  const requests = latest()
  const failed = ref(false)
  // a list drawn before its first reply would show its empty state, then push it away
  const answered = ref(false)
  const total = opts.total ?? ref(0)
  const pages = opts.pages ?? ref(0)
  let failedPage = 1
  let failedReplaced = true
  let inFlight = false

  /** Asks page `current`; its rows replace the list's (page 1 by default) or are added to them. */
  async function load(current: number, replace = current === 1): Promise<void> {
    const isLatest = requests.begin()
    let arrived = false
    inFlight = true
    failed.value = false
    try {
      const res = await ask(current)
      if (!isLatest()) return
      const records = Array.isArray(res.data?.records) ? res.data.records : []
      const held = replace ? [] : rows.value
      const kept = opts.map ? opts.map(records, held) : (records as unknown as T[])
      rows.value = [...held, ...kept]
      page.value.current = current
      total.value = Number(res.data?.total) || 0
      pages.value = Number(res.data?.pages) || 0
      if (opts.endsWith) loadmore.value = !opts.endsWith(kept, res)
      else if (opts.endsOn === 'total') loadmore.value = rows.value.length < total.value
      else if (records.length < page.value.size) loadmore.value = false
      else if (current === 1) loadmore.value = true
      answered.value = true
      opts.settled?.('kept')
      arrived = true
    } catch (e) {
      if (!(e instanceof PageMissing)) onlyRefusal(e)
      // the request layer has told the user; the marker offers the same page again, but for a
      // visitor, whom the login page takes over from at once
      const toLogin = e instanceof RequestRefusal && (e.kind === 'session' || e.kind === 'stale')
      if (isLatest()) {
        failed.value = !toLogin
        answered.value = true
        failedPage = current
        failedReplaced = replace
        opts.settled?.('failed')
      }
    } finally {
      if (isLatest()) inFlight = false
    }
    // rows that do not fill the screen leave nothing to scroll: the page looks whether its end shows
    if (arrived && loadmore.value && isLatest()) askEndLook()
  }

  /** Replies still on their way are dropped; the rows stay. */
  function drop(): void {
    requests.drop()
    inFlight = false
  }

  /** Back to an empty first page; replies still on their way are dropped. */
  function reset(more = true): void {
    drop()
    failed.value = false
    answered.value = false
    loadmore.value = more
    rows.value = []
    page.value.current = 1
    total.value = 0
    pages.value = 0
  }

  return {
    load,
    failed,
    /** A reply to the newest first load has come (kept or failed): until then an empty list is not known to be empty. */
    answered,
    total,
    pages,
    reset,
    drop,
    /** A page is on its way. */
    busy: (): boolean => inFlight,
    /** What the list's marker shows. */
    status: computed<MarkerStatus>(() => (failed.value ? 'failed' : loadmore.value ? 'loading' : 'noMore')),
    /** The page that failed, asked again. */
    retry(): Promise<void> {
      return inFlight ? Promise.resolve() : load(failedPage, failedReplaced)
    },
    /** From the first page again, with the end marker reset. */
    reload(): Promise<void> {
      reset()
      return load(1)
    },
    /** The next page (the failed one again after a failure), unless the end is reached or a page is on its way. */
    next(): Promise<void> {
      if (!loadmore.value || inFlight) return Promise.resolve()
      // a failed page leaves the rows as they were, so a page reckoned from them is that page again
      const next = opts.nextPage ? opts.nextPage(page.value.current, rows.value) : failed.value ? failedPage : page.value.current + 1
      // the page count is the last reply's; a failed page is asked again whatever it said
      if (opts.upToPages && !failed.value && next > pages.value) {
        loadmore.value = false
        return Promise.resolve()
      }
      return failed.value && next === failedPage ? load(next, failedReplaced) : load(next)
    },
  }
}
