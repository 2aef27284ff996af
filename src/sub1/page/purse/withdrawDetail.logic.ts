// One withdrawal request and its review.
import { ref } from 'vue'
import type { WithdrawalRequest } from '../../../types/invoice'
import { userwithdrawRecord } from '../../../utils/api'
import { detailFailure, type DetailFailure } from '../../../utils/detail-load'
import { lacksQuery } from '../../../utils/query'

export function createWithdrawDetailPage(deps: { api?: { userwithdrawRecord?: typeof userwithdrawRecord } } = {}) {
  const load = deps.api?.userwithdrawRecord ?? userwithdrawRecord
  /** Undefined until the server has given it. */
  const record = ref<WithdrawalRequest>()
  /** Opened without its request: nothing is asked of the server. */
  const missing = ref(false)
  const failure = ref<DetailFailure>()
  let id = ''
  async function read(): Promise<void> {
    failure.value = undefined
    try {
      const data = (await load(id)).data
      if (data) record.value = data
      else failure.value = 'gone'
    } catch (e) {
      // the request layer has told the user why
      failure.value = detailFailure(e)
    }
  }
  async function onLoad(query: Record<string, string | undefined>): Promise<void> {
    missing.value = lacksQuery(query, 'id')
    if (missing.value || !query.id) return
    id = query.id
    await read()
  }
  return { record, missing, failure, onLoad, retry: read }
}
