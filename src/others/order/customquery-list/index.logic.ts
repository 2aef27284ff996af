// My inquiries: the user's own inquiries by status, ten at a time, each with its quoters; four
// recommended goods once the whole list is in.
import { onlyRefusal } from '@/utils/refusal'
import { ref } from 'vue'
import { globalData } from '@/app/global-data'
import { platform } from '@/platform'
import type { GoodsSpu } from '@/types/goods'
import type { ZmbInquiry } from '@/types/inquiry'
import type { RoleData } from '@/types/user'
import * as api from '@/utils/api'
import { pagedBySize } from '@/utils/paged-list'
import { filterForm } from '@/utils/util'
import { $zmb } from '@/utils/zembra.core'

const listApi = { zmbinquiryQuery: api.zmbinquiryQuery, goodsPage: api.goodsPage }
export type ListApi = typeof listApi

export const PAGE_SIZE = 10
export const orderStatus = [
  { name: '全部识别', key: '' },
  { name: '未识别', key: '0' },
  { name: '已识别', key: '1' },
  { name: '已成交', key: '2' },
] as const

export interface QuoterEntry {
  quotationUserId?: string
  quotationUserName?: string
  quotationDate?: string
}
export interface ListedInquiry extends ZmbInquiry {
  zmbInquiryBgColor?: string
  type?: string
  pic0?: string
  qaList?: QuoterEntry[] | null
}

/** The card tint of a not yet identified inquiry, by the server's counter. */
export function tintOf(q: ZmbInquiry): string | undefined {
  // The status is compared as text, so a numeric 0 and '0' are both tinted; any other status gets
  // no tint.
  if (String(q.status) !== '0') return undefined
  // A missing counter counts as 0 and takes the line colour; after that the tint alternates, so 3
  // gives cyan and 4 gives green.
  const n = Number(q.updateNumber ?? 0)
  if (n === 0) return 'var(--zmb-line)'
  return n % 2 === 0 ? 'var(--zmb-green-97)' : 'var(--zmb-cyan-94)'
}

/**
 * Works on a copy, so the server's record stays untouched. With pic 'a.jpg,b.jpg' the card gets
 * pic0 'a.jpg'; without a picture or a tint the field is left out.
 */
export function listed(q: ZmbInquiry): ListedInquiry {
  const out: ListedInquiry = { ...q, type: 'zmbinquiry' }
  const tint = tintOf(q)
  if (tint) out.zmbInquiryBgColor = tint
  const pic = typeof q.pic === 'string' ? q.pic : ''
  if (pic) out.pic0 = pic.split(',')[0]
  return out
}

export const editUrl = (id: unknown) => `/others/customer-query/query-detail/index?id=${String(id)}&type=1&queryStatus=1`
export const quoteUrl = (id: unknown, userId: unknown) => `/others/order/customquery-list/detail?id=${String(id)}&userId=${String(userId)}`

export function createCustomqueryListPage(deps: { api?: Partial<ListApi> } = {}) {
  // Calls handed in replace the real ones one by one, so a caller may pass just one of the two.
  const calls: ListApi = { ...listApi, ...deps.api }
  // Looked up at each use, so a platform set after the page was created still counts.
  const nav = () => platform().nav
  const tabCur = ref(0)
  const parameter = ref<{ status?: string }>({})
  const page = ref({ searchCount: false as const, current: 1, size: PAGE_SIZE, ascs: '', descs: 'create_time' })
  const loadmore = ref(true)
  const orderList = ref<ListedInquiry[]>([])
  const goodsList = ref<GoodsSpu[]>([])
  const from = ref('')
  const roleData = ref<RoleData>({})
  const cartCount = ref(0)
  // a reply of an earlier load is dropped, so a tab switch never shows another tab's cards
  const pager = pagedBySize({
    rows: orderList,
    page,
    loadmore,
    map: (records: ZmbInquiry[]) => records.map(listed),
    ask: (current) => {
      // The unidentified tab stands for two server statuses, so '0' is sent as '0,-1'. A status
      // that is empty or unset is left out of the query.
      const status = parameter.value.status === '0' ? '0,-1' : parameter.value.status
      return calls.zmbinquiryQuery(filterForm({ ...page.value, current, ...(status ? { status } : {}) }) as Parameters<ListApi['zmbinquiryQuery']>[0])
    },
    settled: (outcome) => {
      // With a total of 23 the pages bring 10, 10 and 3 rows, and the goods are asked for after
      // the third. An empty result with total 0 passes as well. Naming pager here works because
      // this runs after the pager has been assigned.
      if (outcome === 'kept' && orderList.value.length >= pager.total.value) void loadRecommended()
    },
  })

  // Not awaited by the list: a failure goes to onlyRefusal and goodsList keeps what it had.
  async function loadRecommended() {
    try {
      const res = await calls.goodsPage({ searchCount: false, current: 1, size: 4, descs: 'create_time' })
      goodsList.value = res.data?.records ?? []
    } catch (e) {
      onlyRefusal(e)
      // nothing to recommend
    }
  }

  const refresh = () => pager.reload()

  function onLoad(query: Record<string, string>) {
    from.value = query.from ?? ''
    // A status that matches no tab still filters the list, while the selected tab stays where it
    // was.
    if (query.status) {
      parameter.value = { status: query.status }
      const at = orderStatus.findIndex((s) => s.key === query.status)
      if (at >= 0) tabCur.value = at
    }
    cartCount.value = Number(globalData.shoppingCartCount) || 0
  }

  // Roles are read from storage again and the list is reloaded on each show, so changes made on
  // another page appear on return.
  async function onShow() {
    roleData.value = platform().storage.get<RoleData>('roleData') ?? {}
    await refresh()
  }

  /** The marker, not the bottom, asks a failed page again (pull-down starts over). */
  function onReachBottom() {
    if (pager.failed.value) return
    return pager.next()
  }

  function onPullDownRefresh() {
    // The reload is not awaited, so the pull-down indicator closes before the reply is in.
    void refresh()
    nav().stopPullDownRefresh()
  }

  function tabSelect(index: number) {
    // A tap on the open tab asks nothing.
    if (index === tabCur.value) return
    tabCur.value = index
    parameter.value = { status: orderStatus[index]?.key ?? '' }
    return refresh()
  }

  // Takes the card out of the shown list by its position and sends no request.
  function orderDel(index: number) {
    orderList.value = orderList.value.filter((_, i) => i !== index)
  }

  const go = (url: string) => $zmb.navigateTo(url)

  return {
    tabCur,
    parameter,
    page,
    loadmore,
    failed: pager.failed,
    answered: pager.answered,
    retry: pager.retry,
    orderList,
    goodsList,
    from,
    roleData,
    cartCount,
    onLoad,
    onShow,
    onReachBottom,
    onPullDownRefresh,
    tabSelect,
    orderDel,
    orderEdit: (q: ListedInquiry) => go(editUrl(q.id)),
    gotoInquiryOffer2: (q: ListedInquiry, quoter: QuoterEntry) => go(quoteUrl(q.id, quoter.quotationUserId)),
    goShopping: () => go('/others/goods/goods-list/index'),
  }
}
