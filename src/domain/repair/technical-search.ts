// The resource search of the repair centre and of a folder: the paged results, the keyword
// field with its history and suggestion boards, and collecting the file of the open sheet.
import { refused } from '@/utils/refusal'
import { writeAction } from '@/utils/write-action'
import { ref, toRef, type Ref } from 'vue'
import { platform } from '@/platform'
import type { TechnicalResource } from '@/types/knowledge'
import { getListByKeyword, getTechnicalresourcesSearch, technicalCollect, technicalCollectCancel } from '@/utils/api'
import { pagedBySize } from '@/utils/paged-list'
import { recordKeyword } from '@/utils/search-history'
import { technicalHistory } from './history'
import { checkedId } from './records'

export const PAGE_SIZE = 10

export interface Paging {
  current: number
  size: number
  pagesTotal: number
  totalSize: number
  loadmore: boolean
}
export const paging = (): Paging => ({ current: 1, size: PAGE_SIZE, pagesTotal: 0, totalSize: 0, loadmore: false })

/**
 * Pages a search into `held` by the reply's total, keeping the counts in `page`. The loading
 * mark goes on for each page and off half a second after it arrived (at once when it failed).
 */
export function pagedSearch<T>(
  page: Ref<Paging>,
  held: Ref<T[]>,
  loadingShow: Ref<boolean>,
  ask: (current: number) => Promise<{ data?: { records?: T[]; total?: number; pages?: number } | null }>,
  arrived: () => void = () => undefined,
) {
  const pager = pagedBySize<T>({
    rows: held,
    page,
    loadmore: toRef(page.value, 'loadmore'),
    endsOn: 'total',
    total: toRef(page.value, 'totalSize'),
    pages: toRef(page.value, 'pagesTotal'),
    ask: (current) => {
      loadingShow.value = true
      return ask(current)
    },
    settled: (outcome) => {
      if (outcome === 'failed') return void (loadingShow.value = false)
      arrived()
      setTimeout(() => (loadingShow.value = false), 500)
    },
  })
  return {
    /** The page `current` points at; page 1 replaces what is held. */
    search: () => pager.load(page.value.current),
    /** The next page (the failed one again), when there is one. */
    next: () => pager.next(),
    /** What the end marker shows, and its retry of a failed page. */
    marker: pager.status,
    retry: pager.retry,
  }
}

type SearchFilters = Omit<Parameters<typeof getTechnicalresourcesSearch>[0], 'name' | 'current' | 'size' | 'spuId'>

export interface TechnicalSearchOptions {
  /** The folder and filters the search is narrowed by. */
  filters: () => SearchFilters
  /** The page's loading mark (a page may share it with another search). */
  loadingShow: Ref<boolean>
  /** false when the suggestions may not be asked for now (the host has dealt with it). */
  maySuggest?: () => boolean
}

export function createTechnicalSearch(opts: TechnicalSearchOptions) {
  const { loadingShow } = opts
  const technicalText = ref('')
  const isSearch = ref(false)
  const technicalSearchList = ref<TechnicalResource[]>([])
  const technicalPage = ref(paging())
  const tecHistoryShow = ref(false)
  const tecMatchingShow = ref(false)
  const tecMatchingList = ref<{ keyword?: string }[]>([])

  // a reply overtaken by a newer search is dropped; a failed one keeps the results
  const pager = pagedSearch(
    technicalPage,
    technicalSearchList,
    loadingShow,
    (current) => getTechnicalresourcesSearch({ name: technicalText.value, current, size: PAGE_SIZE, spuId: '', ...opts.filters() }),
    () => (isSearch.value = true),
  )
  const search = pager.search

  /** Searches again from page 1. */
  function searchFirst(): void {
    technicalPage.value.current = 1
    void search()
  }

  function suggestions(): void {
    if (opts.maySuggest && !opts.maySuggest()) return
    tecMatchingShow.value = true
    const keyword = technicalText.value
    getListByKeyword({ keyword })
      .then((res) => {
        if (keyword === technicalText.value) tecMatchingList.value = Array.isArray(res.data) ? res.data : []
      })
      .catch(refused())
  }

  function onFocus(): void {
    if (technicalText.value) suggestions()
    else tecHistoryShow.value = true
  }
  function onInput(): void {
    tecHistoryShow.value = false
    if (!technicalText.value) {
      tecMatchingShow.value = false
      tecHistoryShow.value = true
    } else suggestions()
  }

  /** The search key: the keyword is recorded, the boards close, results come from page 1. */
  function submit(): void {
    tecHistoryShow.value = false
    tecMatchingShow.value = false
    void recordKeyword(technicalHistory, technicalText.value.trim())
    searchFirst()
  }

  /** The next page, when there is one. */
  function nextPage(): void {
    void pager.next()
  }

  function selectHistoryFunc(keyword: string): void {
    if (keyword) {
      technicalText.value = keyword
      searchFirst()
    }
    tecHistoryShow.value = false
  }
  const selectCollectFunc = () => (tecHistoryShow.value = false)
  function selectTecMatchingFunc(keyword: string): void {
    technicalText.value = keyword
    tecMatchingShow.value = false
    searchFirst()
  }

  return {
    technicalText,
    isSearch,
    technicalSearchList,
    technicalPage,
    techMarker: pager.marker,
    techRetry: pager.retry,
    tecHistoryShow,
    tecMatchingShow,
    tecMatchingList,
    search,
    onFocus,
    onInput,
    submit,
    nextPage,
    selectHistoryFunc,
    selectCollectFunc,
    selectTecMatchingFunc,
  }
}

/**
 * Collects or un-collects the file of the sheet, once at a time; the new flag goes to the sheet
 * and to the same resource in each of the given lists.
 */
export function createCollectToggle(info: Ref<TechnicalResource>, lists: () => Ref<TechnicalResource[]>[]) {
  const toggle = writeAction(
    (f: TechnicalResource, collect: boolean) => (collect ? technicalCollect({ tId: f.id! }) : technicalCollectCancel({ id: f.id! })),
    (_res, f, collect) => {
      const flag = collect ? 1 : 0
      info.value = { ...f, isCollect: flag }
      const mark = (r: TechnicalResource) => (String(r.id) === String(f.id) ? { ...r, isCollect: flag } : r)
      for (const list of lists()) list.value = list.value.map(mark)
      platform().ui.showToast({ title: collect ? '收藏成功' : '取消收藏成功', icon: 'none' })
    },
    { repeatable: true },
  )
  return async function collectToggle(): Promise<void> {
    const f = info.value
    if (toggle.busy.value || !checkedId(f.id)) return
    await toggle(f, Number(f.isCollect) !== 1)
  }
}
