// One withdrawal request and its review.
import { ref } from 'vue'
import type { WithdrawalRequest } from '../../../types/invoice'
import { userwithdrawRecord } from '../../../utils/api'
import { onlyRefusal } from '../../../utils/refusal'
import { lacksQuery } from '../../../utils/query'

export function createWithdrawDetailPage(deps: { api?: { userwithdrawRecord?: typeof userwithdrawRecord } } = {}) {
  const load = deps.api?.userwithdrawRecord ?? userwithdrawRecord
  const record = ref<WithdrawalRequest>({})
  /** Opened without its request: nothing is asked of the server. */
  const missing = ref(false)
  async function onLoad(query: Record<string, string | undefined>): Promise<void> {
    missing.value = lacksQuery(query, 'id')
    if (missing.value || !query.id) return
    try {
      record.value = (await load(query.id)).data ?? {}
    } catch (e) {
      onlyRefusal(e)
      // the request layer has told the user
    }
  }
  return { record, missing, onLoad }
}
