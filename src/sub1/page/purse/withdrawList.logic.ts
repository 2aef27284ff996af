// The user's balance withdrawals, newest first, ten at a time, from the first on every show.
import { ref } from 'vue'
import { platform } from '@/platform'
import type { WithdrawalRequest } from '@/types/invoice'
import type { UserInfo } from '@/types/user'
import { userwithdrawRecordPage } from '@/utils/api'
import { pagedBySize } from '@/utils/paged-list'
import { PURSE } from '@/domain/wallet/withdrawal'
import { $zmb } from '@/utils/zembra.core'

/**
 * The three refs belong to this page but are handed to pagedBySize, so the list and its pager work
 * on the same state.
 */
export function createWithdrawListPage(deps: { api?: { userwithdrawRecordPage?: typeof userwithdrawRecordPage } } = {}) {
  const load = deps.api?.userwithdrawRecordPage ?? userwithdrawRecordPage
  const rows = ref<WithdrawalRequest[]>([])
  const page = ref({ current: 1, size: 10 })
  const loadmore = ref(true)
  const userInfo = ref<UserInfo>({})
  // Two places carry the page size, the page ref and the request, so a change of 10 must be made
  // in both.
  const list = pagedBySize({ rows, page, loadmore, ask: (current) => load({ current, size: 10, descs: 'create_time', withdrawType: 2 }) })

  function onLoad() {
    const stored = platform().storage.get<UserInfo>('user_info')
    // typeof null is 'object', hence the truth test first; otherwise the empty object stays.
    if (stored && typeof stored === 'object') userInfo.value = stored
  }

  // A row without an id opens with "?id=", on which the detail page's onLoad returns before
  // asking.
  const open = (r: WithdrawalRequest) => void $zmb.navigateTo(`${PURSE.withdrawDetail}?id=${encodeURIComponent(String(r.id ?? ''))}`)

  return { rows, loadmore, marker: list.status, retry: list.retry, userInfo, onLoad, onShow: list.reload, onReachBottom: list.next, open }
}
