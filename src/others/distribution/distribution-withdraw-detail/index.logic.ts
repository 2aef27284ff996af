// One commission withdrawal; while it is under review it may be changed.
import { computed, ref } from 'vue'
import type { WithdrawalRequest } from '@/types/invoice'
import { userwithdrawRecord } from '@/utils/api'
import { withdrawPath } from '@/domain/promotion/activity-rules'
import { queryValue } from '@/domain/promotion/query'
import { recordLoad } from '@/utils/record-load'
import { lacksQuery } from '@/utils/query'
import { $zmb } from '@/utils/zembra.core'

export function createDistributionWithdrawDetailPage() {
  let id = ''
  const request = recordLoad<WithdrawalRequest>(() => userwithdrawRecord(id))
  const userwithdrawRecord_ = request.record
  const changeable = computed(() => String(userwithdrawRecord_.value?.status ?? '') === '0')
  /** Opened without its request: nothing is asked of the server. */
  const missing = ref(false)

  let shown = false

  async function onLoad(query: Record<string, string> = {}) {
    missing.value = lacksQuery(query, 'id')
    if (missing.value) return
    id = queryValue(query.id) ?? ''
    await load()
  }

  async function load() {
    if (!id) return
    // a refused or empty reply shows the not-found state, a failed one offers to ask again
    await request.load()
  }

  /** Back from "修改": the request is read again, so the page shows what was saved. */
  function onShow() {
    if (shown) void load()
    shown = true
  }

  return {
    userwithdrawRecord: userwithdrawRecord_,
    changeable,
    missing,
    failure: request.failure,
    retry: load,
    onLoad,
    onShow,
    change: () => $zmb.navigateTo(withdrawPath(userwithdrawRecord_.value?.id)),
  }
}
