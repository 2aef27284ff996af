// "我的收藏": collected goods and collected technical resources, one list per tab, rows removed
// by swiping them open.
import { refused } from '@/utils/refusal'
import { writeAction } from '@/utils/write-action'
import { computed, ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { showsMarkPrice } from '@/components/goods-mark-row/mark-price'
import type { GoodsMark } from '@/types/goods'
import type { TechnicalResource } from '@/types/knowledge'
import type { UserInfo } from '@/types/user'
import { technicalCollectCancel, technicalCollectPage, userCollectDel as deleteCollect, userCollectPage, userInfoGet } from '@/utils/api'
import { pagedBySize } from '@/utils/paged-list'
import { saveSharerUserCode } from '@/utils/util'
import { $zmb } from '@/utils/zembra.core'

/**
 * Serves both as the size sent with each request and as the divisor that finds the next page, so
 * the two must stay equal.
 */
export const PAGE_SIZE = 10
export const collectType = [
  { key: '1', value: '商品' },
  { key: 'technical', value: '技术资料' },
] as const

// the next page follows the rows shown, so a row deleted meanwhile does not make the server's
// shifted pages skip one; rows already shown are not added twice
function collectList<T extends { id?: unknown }>(ask: (current: number) => Promise<{ data?: { records?: T[] } | null }>) {
  const rows = ref([]) as Ref<T[]>
  const loadmore = ref(true)
  const loaded = ref(false)
  const list = pagedBySize<T>({
    rows,
    page: ref({ current: 0, size: PAGE_SIZE }),
    loadmore,
    // With 10 rows held this gives page 2; after one deletion 9 rows give page 1 again, whose
    // known rows `map` then drops.
    nextPage: (_current, held) => Math.floor(held.length / PAGE_SIZE) + 1,
    map: (records, held) => {
      // Ids are compared as text, so a number and the same digits in a string count as one row.
      const shown = new Set(held.map((r) => String(r.id)))
      return records.filter((r) => !shown.has(String(r.id)))
    },
    ask,
  })
  async function next(): Promise<void> {
    // Nothing is asked while a page is on its way or after the list has ended.
    if (!loadmore.value || list.busy()) return
    await list.next()
    // After a failure `loaded` is not set, so choosing a tab whose first load failed tries it
    // again.
    if (!list.failed.value) loaded.value = true
  }
  return { rows, loadmore, loaded, failed: list.failed, next }
}

export function createUserCollectPage() {
  // Tab 0 is goods; the code treats any other index as the technical list.
  const tabCur = ref(0)
  // goods are collected with type "1"
  const goods = collectList<GoodsMark>((current) => {
    const goodsQuery = { searchCount: false, current, size: PAGE_SIZE, ascs: '', descs: 'create_time', type: '1' }
    return userCollectPage(goodsQuery)
  })
  const tech = collectList<TechnicalResource>((current) => technicalCollectPage({ current, size: PAGE_SIZE }))
  const modalName = ref('')
  const userInfo = ref<UserInfo>({})
  // A plain variable is enough, as it only carries the start position to the end handler and
  // nothing is rendered from it.
  let touchStartX = 0

  const userCollect = computed(() => goods.rows.value)
  const techCollectList = computed(() => tech.rows.value)
  const loadmore = computed(() => (tabCur.value === 0 ? goods.loadmore.value : tech.loadmore.value))
  const failed = computed(() => (tabCur.value === 0 ? goods.failed.value : tech.failed.value))
  const showPrice = computed(() => showsMarkPrice(userInfo.value))

  const loadNext = () => (tabCur.value === 0 ? goods.next() : tech.next())

  function loadUser() {
    userInfoGet()
      .then((res) => (userInfo.value = res.data ?? {}))
      .catch(refused())
  }

  function onLoad(query: Record<string, string> = {}) {
    saveSharerUserCode(query)
    // The stored user decides about prices until the reply replaces it; without a stored one an
    // empty user stands in.
    userInfo.value = platform().storage.get<UserInfo>('user_info') ?? {}
    loadUser()
    void loadNext()
  }

  function tabSelect(index: number) {
    tabCur.value = index
    // Open rows are named by index alone, so move-box-2 would also match the third row of the
    // other tab if it were kept.
    modalName.value = ''
    const tab = index === 0 ? goods : tech
    // `loadNext` picks its list from `tabCur`, which therefore has to be set before this call.
    if (!tab.loaded.value) void loadNext()
  }

  function ListTouchStartFun(e: TouchEvent) {
    touchStartX = e.touches[0]?.pageX ?? 0
  }

  function ListTouchEnd(e: TouchEvent, index: number) {
    // Without an end position the start is used, which counts as no movement and closes the row.
    const endX = e.changedTouches[0]?.pageX ?? touchStartX
    modalName.value = endX < touchStartX ? `move-box-${index}` : ''
  }

  // one delete at a time, from its question to its reply; the row stays on a refusal
  const remove = writeAction(
    async (index: number) => {
      const r = await platform().ui.showModal({ content: '确认删除该收藏吗？', cancelText: '我再想想', confirmColor: 'var(--zmb-red-50)' })
      // Leaving without a result ends the action with no request, and the row stays.
      if (!r.confirm) return undefined
      // The row is looked up after the answer, by its position in the open tab; a position beyond
      // the list ends the action without a request.
      const row = tabCur.value === 0 ? goods.rows.value[index] : tech.rows.value[index]
      if (!row) return undefined
      return tabCur.value === 0 ? deleteCollect(row.id as string | number) : technicalCollectCancel({ id: row.id as string | number })
    },
    (_res, index) => {
      // Shortening the list also lowers the count that the next page number is worked out from.
      if (tabCur.value === 0) goods.rows.value = goods.rows.value.filter((_, i) => i !== index)
      else tech.rows.value = tech.rows.value.filter((_, i) => i !== index)
      // The following row has moved into this index, so a name left in place would show that row
      // swiped open.
      modalName.value = ''
      platform().ui.showToast({ title: '删除成功', icon: 'none' })
    },
    { repeatable: true },
  )
  const userCollectDel = (index: number) => remove(index)

  function openGoods(row: GoodsMark) {
    void $zmb.navigateTo(`/others/goods/goods-detail/index?id=${row.goodsSpu?.id}`)
  }

  function openResource(row: TechnicalResource) {
    void $zmb.navigateTo(`/sub1/page/repair/index?tecId=${row.id}`)
  }

  // Retrying and reaching the bottom are the same step: a failure leaves the held rows unchanged,
  // so asking again requests the same page.
  return {
    collectType,
    tabCur,
    userCollect,
    techCollectList,
    modalName,
    loadmore,
    failed,
    retry: loadNext,
    userInfo,
    showPrice,
    onLoad,
    onReachBottom: loadNext,
    tabSelect,
    ListTouchStartFun,
    ListTouchEnd,
    userCollectDel,
    openGoods,
    openResource,
  }
}
