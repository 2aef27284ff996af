// The distributor's figures the distribution pages share: the commission that may be withdrawn
// now, and the two-level lists of the statistics and order pages.
import { computed, ref, type Ref } from 'vue'
import type { DistributionUser } from '@/types/activity'
import type { PagedReply, ReplyEnvelope } from '@/types/envelope'
import { numberAddition, numberSubtract } from '@/utils/number-util'
import { pagedBySize } from '@/utils/paged-list'

/** Earned less withdrawn less frozen, never below zero. */
export function withdrawable(d: DistributionUser | null | undefined, frozen: unknown): number {
  if (!d) return 0
  return Math.max(0, numberSubtract(numberSubtract(Number(d.commissionTotal) || 0, Number(d.commissionWithdrawal) || 0), Number(frozen) || 0))
}

export const LEVEL_PAGE_SIZE = 10

/**
 * Both levels' lists with their totals, kept side by side; a search reloads both with the same
 * filter, so the tab counts always match the filter shown.
 */
export function twoLevels<T>(ask: (level: 1 | 2, current: number) => Promise<ReplyEnvelope<PagedReply<T>>>) {
  const tabVal = ref<1 | 2>(1)
  const lists = [ref<T[]>([]), ref<T[]>([])] as [Ref<T[]>, Ref<T[]>]
  const more = [ref(true), ref(true)] as [Ref<boolean>, Ref<boolean>]
  const totals = [ref(0), ref(0)] as [Ref<number>, Ref<number>]
  const pagerOf = (level: 1 | 2, rows: Ref<T[]>, loadmore: Ref<boolean>, total: Ref<number>) =>
    pagedBySize<T>({
      rows,
      page: ref({ current: 1, size: LEVEL_PAGE_SIZE }),
      loadmore,
      ask: async (current) => {
        const res = await ask(level, current)
        total.value = Number(res.data?.total) || 0
        return res
      },
    })
  const pagers = [pagerOf(1, lists[0], more[0], totals[0]), pagerOf(2, lists[1], more[1], totals[1])] as const
  return {
    tabVal,
    list1: lists[0],
    list2: lists[1],
    loadmore1: more[0],
    loadmore2: more[1],
    total1: totals[0],
    total2: totals[1],
    reload: () => Promise.all(pagers.map((p) => p.reload())).then(() => undefined),
    tabChange: (v: 1 | 2) => (tabVal.value = v),
    next: () => (tabVal.value === 1 ? pagers[0] : pagers[1]).next(),
    marker: computed(() => (tabVal.value === 1 ? pagers[0] : pagers[1]).status.value),
    retry: () => (tabVal.value === 1 ? pagers[0] : pagers[1]).retry(),
  }
}

/**
 * The two-level list page with a search box: the text typed counts only once "搜索" is tapped, and
 * the head shows both levels' totals together.
 */
export function searchedLevels<T>(ask: (level: 1 | 2, current: number, filter: string) => Promise<ReplyEnvelope<PagedReply<T>>>) {
  const keyword = ref('')
  let asked = ''
  const levels = twoLevels<T>((level, current) => ask(level, current, asked))
  const total = computed(() => numberAddition(levels.total1.value, levels.total2.value))

  async function onLoad() {
    await levels.reload()
  }
  function search() {
    asked = keyword.value.trim()
    return levels.reload()
  }

  return {
    keyword,
    tabVal: levels.tabVal,
    total,
    total1: levels.total1,
    total2: levels.total2,
    /** The rows and end marker of the level on show. */
    rows: computed(() => (levels.tabVal.value === 1 ? levels.list1.value : levels.list2.value)),
    loadmore: computed(() => (levels.tabVal.value === 1 ? levels.loadmore1.value : levels.loadmore2.value)),
    onLoad,
    search,
    tabChange: levels.tabChange,
    onReachBottom: levels.next,
    marker: levels.marker,
    retry: levels.retry,
  }
}
