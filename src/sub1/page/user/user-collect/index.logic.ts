// "我的收藏": collected goods and collected technical resources, one list per tab, rows removed
// by swiping them open.
import { computed, ref } from 'vue'
import { getApp } from '../../../../app'
import { platform } from '../../../../platform'
import { showsMarkPrice } from '../../../../components/goods-mark-row/mark-price'
import type { GoodsMark } from '../../../../types/goods'
import type { TechnicalResource } from '../../../../types/knowledge'
import type { UserInfo } from '../../../../types/user'
import { technicalCollectCancel, technicalCollectPage, userCollectDel as deleteCollect, userCollectPage, userInfoGet } from '../../../../utils/api'
import { saveSharerUserCode } from '../../../../utils/util'

export const PAGE_SIZE = 10
export const collectType = [
  { key: '1', value: '商品' },
  { key: 'technical', value: '技术资料' },
] as const

interface TabList<T> {
  rows: T[]
  current: number
  loadmore: boolean
  loaded: boolean
  inFlight: boolean
  /** The last page asked failed; asking again takes the same page, since it follows the rows. */
  failed: boolean
}

const emptyTab = <T>(): TabList<T> => ({ rows: [], current: 0, loadmore: true, loaded: false, inFlight: false, failed: false })

export function createUserCollectPage() {
  const tabCur = ref(0)
  const goods = ref<TabList<GoodsMark>>(emptyTab())
  const tech = ref<TabList<TechnicalResource>>(emptyTab())
  const modalName = ref('')
  const userInfo = ref<UserInfo>({})
  let touchStartX = 0

  const userCollect = computed(() => goods.value.rows)
  const techCollectList = computed(() => tech.value.rows)
  const loadmore = computed(() => (tabCur.value === 0 ? goods.value.loadmore : tech.value.loadmore))
  const failed = computed(() => (tabCur.value === 0 ? goods.value.failed : tech.value.failed))
  const showPrice = computed(() => showsMarkPrice(userInfo.value))

  async function loadNext(): Promise<void> {
    const tab = tabCur.value === 0 ? goods.value : tech.value
    if (!tab.loadmore || tab.inFlight) return
    tab.inFlight = true
    tab.failed = false
    // the next page follows the rows shown, so a row deleted meanwhile does not make the server's
    // shifted pages skip one; rows already shown are not added twice
    const next = Math.floor(tab.rows.length / PAGE_SIZE) + 1
    // goods are collected with type "1"
    const goodsQuery = { searchCount: false, current: next, size: PAGE_SIZE, ascs: '', descs: 'create_time', type: '1' }
    try {
      const res =
        tabCur.value === 0
          ? await userCollectPage(goodsQuery)
          : await technicalCollectPage({ current: next, size: PAGE_SIZE })
      const records = (Array.isArray(res.data?.records) ? res.data.records : []) as never[]
      const shown = new Set(tab.rows.map((r) => String(r.id)))
      tab.rows = [...tab.rows, ...records.filter((r: { id?: unknown }) => !shown.has(String(r.id)))]
      tab.current = next
      tab.loaded = true
      if (records.length < PAGE_SIZE) tab.loadmore = false
    } catch {
      // the list stays as it was; the marker offers the page again
      tab.failed = true
    } finally {
      tab.inFlight = false
    }
  }

  function loadUser() {
    userInfoGet()
      .then((res) => (userInfo.value = res.data ?? {}))
      .catch(() => undefined)
  }

  function onLoad(query: Record<string, string> = {}) {
    saveSharerUserCode(query)
    userInfo.value = platform().storage.get<UserInfo>('user_info') ?? {}
    loadUser()
    void getApp()
      .initPage()
      .then(() => loadNext())
  }

  function tabSelect(index: number) {
    tabCur.value = index
    modalName.value = ''
    const tab = index === 0 ? goods.value : tech.value
    if (!tab.loaded) void loadNext()
  }

  function ListTouchStartFun(e: TouchEvent) {
    touchStartX = e.touches[0]?.pageX ?? 0
  }

  function ListTouchMove() {
    // the row follows only when the touch ends
  }

  function ListTouchEnd(e: TouchEvent, index: number) {
    const endX = e.changedTouches[0]?.pageX ?? touchStartX
    modalName.value = endX < touchStartX ? `move-box-${index}` : ''
  }

  async function userCollectDel(index: number) {
    const ui = platform().ui
    const r = await ui.showModal({ content: '确认删除该收藏吗？', cancelText: '我再想想', confirmColor: 'var(--zmb-red-50)' })
    if (!r.confirm) return
    try {
      if (tabCur.value === 0) {
        const row = goods.value.rows[index]
        if (!row) return
        await deleteCollect(row.id as string | number)
        goods.value.rows = goods.value.rows.filter((x) => x !== row)
      } else {
        const row = tech.value.rows[index]
        if (!row) return
        await technicalCollectCancel({ id: row.id as string | number })
        tech.value.rows = tech.value.rows.filter((x) => x !== row)
      }
      modalName.value = ''
      ui.showToast({ title: '删除成功', icon: 'none' })
    } catch {
      // the row stays
    }
  }

  function openGoods(row: GoodsMark) {
    platform()
      .nav.navigateTo(`/others/goods/goods-detail/index?id=${row.goodsSpu?.id}`)
      .catch(() => undefined)
  }

  function openResource(row: TechnicalResource) {
    platform()
      .nav.navigateTo(`/sub1/page/repair/index?tecId=${row.id}`)
      .catch(() => undefined)
  }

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
    ListTouchMove,
    ListTouchEnd,
    userCollectDel,
    openGoods,
    openResource,
  }
}
