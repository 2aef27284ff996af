// The enterprise's bills by settlement state, ten at a time; a user without an enterprise gets none.
import { ref } from 'vue'
import type { Receipt } from '@/types/invoice'
import type { UserInfo } from '@/types/user'
import { receiptOrderPage, userInfoGet } from '@/utils/api'
import { pagedBySize } from '@/utils/paged-list'
import { filterForm } from '@/utils/util'
import { onlyRefusal } from '@/utils/refusal'
import { $zmb } from '@/utils/zembra.core'

const billApi = { receiptOrderPage, userInfoGet }
export type BillApi = typeof billApi

export const orderStatus = [
  { name: '全部订单', key: '' },
  { name: '未结算', key: '0' },
  { name: '部分结算', key: '1' },
  { name: '已结清', key: '2' },
]
const RECEIPT_TEXT: Record<string, string> = { '0': '未结算', '1': '部分结算', '2': '已结清' }
/**
 * Numbers and strings both work: 1 and '1' give '部分结算'. Null, undefined and unknown codes give an
 * empty string.
 */
export const receiptStatusText = (s: unknown) => RECEIPT_TEXT[String(s ?? '')] ?? ''
export const RECEIPT_DETAIL = '/others/company/receipt-detail/index'

export function createReceiptListPage(deps: { api?: Partial<BillApi> } = {}) {
  // Calls given by the caller override the defaults one by one; those left out keep the real API.
  const calls: BillApi = { ...billApi, ...deps.api }
  const tabCur = ref(0)
  const rows = ref<Receipt[]>([])
  const page = ref({ searchCount: false, current: 1, size: 10, descs: 'create_time', ascs: '' })
  const loadmore = ref(true)
  const user = ref<UserInfo>({})
  const filter = ref({ auditStatus: '3', enterpriseId: '', receiptStatus: '' })

  const list = pagedBySize({
    rows,
    page,
    loadmore,
    ask: (current) => {
      filter.value.auditStatus = '3'
      // A user without an enterprise gets a single space, not an empty string, because filterForm
      // drops empty values and the query would then carry no enterpriseId.
      filter.value.enterpriseId = user.value.enterpriseId ? String(user.value.enterpriseId) : ' '
      // current follows the page spread, so the page number being asked for wins over the stored
      // one.
      return calls.receiptOrderPage({ ...page.value, current, ...filterForm(filter.value) })
    },
  })

  async function onLoad(): Promise<void> {
    // Paging state is reset before the user lookup, so a repeated load does not append to old
    // rows.
    loadmore.value = true
    rows.value = []
    page.value.current = 1
    try {
      user.value = (await calls.userInfoGet()).data ?? {}
    } catch (e) {
      onlyRefusal(e)
      user.value = {}
    }
    // Clearing loadmore here shows the list as finished without a bill request.
    if (!user.value.enterpriseId) {
      loadmore.value = false
      return
    }
    await list.load(1)
  }

  function tabSelect(i: number) {
    const tab = orderStatus[i]
    // Tapping the current tab or passing an index outside orderStatus changes nothing.
    if (i === tabCur.value || !tab) return
    tabCur.value = i
    filter.value.receiptStatus = tab.key
    // The tab and its filter are already switched by now; only the request is skipped.
    if (!user.value.enterpriseId) return
    return list.reload()
  }

  const open = (b: Receipt) => void $zmb.navigateTo(`${RECEIPT_DETAIL}?receiptId=${encodeURIComponent(String(b.id ?? ''))}`)

  return { tabCur, rows, loadmore, marker: list.status, retry: list.retry, onLoad, tabSelect, onReachBottom: list.next, open }
}
