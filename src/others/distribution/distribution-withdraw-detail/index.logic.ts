// One commission withdrawal; while it is under review it may be changed.
import { computed, ref } from 'vue'
import { getApp } from '../../../app'
import type { WithdrawalRequest } from '../../../types/invoice'
import { userwithdrawRecord } from '../../../utils/api'
import { withdrawPath } from '../../../domain/promotion/activity-rules'
import { queryValue } from '../../../domain/promotion/query'
import { onlyRefusal } from '../../../utils/refusal'
import { $zmb } from '../../../utils/zembra.core'

export function createDistributionWithdrawDetailPage() {
  const userwithdrawRecord_ = ref<WithdrawalRequest>()
  const changeable = computed(() => String(userwithdrawRecord_.value?.status ?? '') === '0')

  async function onLoad(query: Record<string, string> = {}) {
    await getApp().initPage()
    const id = queryValue(query.id)
    if (!id) return
    try {
      const res = await userwithdrawRecord(id)
      if (res.data) userwithdrawRecord_.value = res.data
    } catch (e) {
      onlyRefusal(e)
      // nothing to show
    }
  }

  return {
    userwithdrawRecord: userwithdrawRecord_,
    changeable,
    onLoad,
    change: () => $zmb.navigateTo(withdrawPath(userwithdrawRecord_.value?.id)),
  }
}
