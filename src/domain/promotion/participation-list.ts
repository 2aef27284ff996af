// The user's own bargains or groups by status tab, ten at a time: one logic for both lists.
import { ref, type Ref } from 'vue'
import { platform } from '@/platform'
import type { PageQuery } from '@/types/page'
import { pagedBySize } from '@/utils/paged-list'
import { $zmb } from '@/utils/zembra.core'

export const PAGE_SIZE = 10

export interface StatusTab {
  readonly key: string
  readonly value: string
}

export function createParticipationListPage<T>(opts: {
  /**
   * The order here is the tab order: tabCur is an index into this list, and the key at that index
   * is what the server is asked for.
   */
  status: readonly StatusTab[]
  ask: (query: PageQuery) => Promise<{ data?: { records?: T[] } | null }>
  shopPathOf: (row: T) => string
  detailPathOf: (row: T) => string
}) {
  const { status } = opts
  const tabCur = ref(0)
  const rows = ref([]) as Ref<T[]>
  const loadmore = ref(true)
  const page = ref({ current: 1, size: PAGE_SIZE })

  const list = pagedBySize<T>({
    rows,
    page,
    loadmore,
    // The key is looked up at each request, so later pages follow the tab on show; an empty status
    // list gives undefined instead of throwing.
    ask: (current) => opts.ask({ current, size: PAGE_SIZE, descs: 'create_time', status: status[tabCur.value]?.key }),
  })

  async function onLoad() {
    await list.reload()
  }
  function tabSelect(index: number) {
    // Tapping the current tab, or an index with no tab, returns undefined and sends no request.
    if (index === tabCur.value || !status[index]) return
    // Must come before the reload: the ask callback reads tabCur, so the other order would fetch
    // the previous tab's rows.
    tabCur.value = index
    return list.reload()
  }
  async function onPullDownRefresh() {
    await list.reload()
    platform().nav.stopPullDownRefresh()
  }

  const go = (url: string) => $zmb.navigateTo(url)
  return {
    status,
    tabCur,
    rows,
    loadmore,
    marker: list.status,
    retry: list.retry,
    onLoad,
    tabSelect,
    onPullDownRefresh,
    onReachBottom: () => list.next(),
    openShop: (row: T) => go(opts.shopPathOf(row)),
    openDetail: (row: T) => go(opts.detailPathOf(row)),
  }
}

export type ParticipationListPage<T> = ReturnType<typeof createParticipationListPage<T>>
