// The user's invoice requests, newest first, by state, header title and request date.
import { ref } from 'vue'
import { platform } from '@/platform'
import type { InvoiceRequest } from '@/types/invoice'
import { receiptinvoicePage } from '@/utils/api'
import { readHomeDecoration, searchBars, type SearchBarLook } from '@/utils/home-decoration'
import { dayBound } from '@/domain/date-filter/approach-dates'
import { createDateFilter } from '@/domain/date-filter/date-filter'
import { FAPIAO } from '@/domain/invoice/labels'
import { pagedBySize } from '@/utils/paged-list'
import { $zmb } from '@/utils/zembra.core'

const historyApi = { receiptinvoicePage }
export type HistoryApi = typeof historyApi

export const PAGE_SIZE = 20
/**
 * The selected tab is kept as a position in this array, so the order matters. An empty state means
 * the query carries no `status` at all.
 */
export const TABS = [
  { name: '全部', status: '' },
  { name: '开票中', status: '1' },
  { name: '已开票', status: '2' },
  { name: '已废除', status: '4' },
]

export function createHistoryListPage(deps: { api?: Partial<HistoryApi>; today?: () => Date } = {}) {
  // Calls given in `deps.api` replace the real ones one by one; the rest stay.
  const calls: HistoryApi = { ...historyApi, ...deps.api }
  const today = deps.today ?? (() => new Date(platform().system.now()))
  const tabCur = ref(0)
  const title = ref('')
  const bounds = ref({ begin: '', end: '' })
  const page = ref({ current: 1, size: PAGE_SIZE })
  const list = ref<InvoiceRequest[]>([])
  const loadmore = ref(false)
  const look = ref<SearchBarLook | undefined>()

  const pager = pagedBySize({
    rows: list,
    page,
    loadmore,
    endsOn: 'total',
    // Tab, title and dates are read when a page is asked for. An empty title or state leaves its
    // key out, while both dates are sent even when empty.
    ask: (current) => {
      const status = TABS[tabCur.value]?.status
      return calls.receiptinvoicePage({
        current,
        size: PAGE_SIZE,
        descs: 'create_time',
        createDateGt: dayBound(bounds.value.begin),
        createDateLt: dayBound(bounds.value.end),
        ...(title.value ? { title: title.value } : {}),
        ...(status ? { status } : {}),
      })
    },
  })
  const getList = (current: number) => pager.load(current)

  /** Empties the list before loading, as a search or a date filter does. */
  function refresh(): Promise<void> {
    list.value = []
    return getList(1)
  }

  const dates = createDateFilter({
    today,
    checkOrder: true,
    clearApplied: () => (bounds.value = { begin: '', end: '' }),
    apply: (b) => {
      // The bounds must be set before the reload, because the query reads them.
      bounds.value = b
      void refresh()
    },
  })

  function onLoad() {
    look.value = searchBars(readHomeDecoration())[0]
  }

  return {
    tabCur,
    title,
    list,
    loadmore,
    look,
    dates,
    today,
    onLoad,
    // Unlike `refresh`, this does not empty the list before loading.
    onShow: () => getList(1),
    onReachBottom: () => pager.next(),
    marker: pager.status,
    retry: () => pager.retry(),
    tabSelect: (i: number) => {
      // Set first, so that the query built by the load carries the new tab's state.
      tabCur.value = i
      return getList(1)
    },
    refresh,
    // Clears the text only; the list changes with the next load.
    clearTitle: () => (title.value = ''),
    // A request without an id gives an empty parameter rather than the text "undefined", and the
    // detail page then asks the server for nothing.
    openDetail: (r: InvoiceRequest) => void $zmb.navigateTo(`${FAPIAO.fapiaoDetail}?id=${encodeURIComponent(String(r.id ?? ''))}`),
  }
}
