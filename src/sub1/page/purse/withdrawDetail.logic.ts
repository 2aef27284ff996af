// One withdrawal request and its review.
import { ref } from 'vue'
import type { WithdrawalRequest } from '@/types/invoice'
import { userwithdrawRecord } from '@/utils/api'
import { recordLoad } from '@/utils/record-load'
import { lacksQuery } from '@/utils/query'

export function createWithdrawDetailPage(deps: { api?: { userwithdrawRecord?: typeof userwithdrawRecord } } = {}) {
  const ask = deps.api?.userwithdrawRecord ?? userwithdrawRecord
  let id = ''
  /** The request, undefined until the server has given it. */
  const request = recordLoad<WithdrawalRequest>(() => ask(id))
  /** Opened without its request: nothing is asked of the server. */
  const missing = ref(false)
  const read = async (): Promise<void> => void (await request.load())
  async function onLoad(query: Record<string, string | undefined>): Promise<void> {
    missing.value = lacksQuery(query, 'id')
    if (missing.value || !query.id) return
    id = query.id
    await read()
  }
  return { record: request.record, missing, failure: request.failure, onLoad, retry: read }
}
