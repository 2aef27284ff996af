// The commission withdrawal form: a new request, or a change of one still under review. The
// amount is checked against the commission that may be withdrawn; the server checks it again.
import { computed, reactive, ref } from 'vue'
import { platform } from '@/platform'
import type { WithdrawalRequest } from '@/types/invoice'
import {
  distributionConfig,
  distributionorderFrozenAmount,
  distributionuser,
  userwithdrawRecord,
  userwithdrawRecordSave,
  userwithdrawRecordUpdate,
} from '@/utils/api'
import { numberAddition } from '@/utils/number-util'
import { moneyAmount } from '@/utils/validate'
import { $zmb } from '@/utils/zembra.core'
import { COMMISSION_WITHDRAWAL } from '@/domain/promotion/activity-rules'
import { withdrawable } from '@/domain/promotion/distribution'
import { queryValue } from '@/domain/promotion/query'
import { onlyRefusal } from '@/utils/refusal'
import { recordLoad } from '@/utils/record-load'
import { writeAction } from '@/utils/write-action'

export const SAVED = '申请成功，可在提现记录中查看进度哦~'
export const BACK_DELAY_MS = 1000

/** The form's refusal, or undefined when it may be sent. */
export function withdrawRefusal(form: { applyAmount?: unknown; paymentDetail?: unknown }, limit: number): string | undefined {
  const amount = moneyAmount(form.applyAmount as string | number | undefined)
  if (amount === undefined) return '请输入正确的提现金额'
  if (amount > limit) return '申请金额不能超过可提现金额'
  if (!String(form.paymentDetail ?? '')) return '提现明细必须填写'
  return undefined
}

export function createDistributionWithdrawPage(deps: { later?: (fn: () => void, ms: number) => void } = {}) {
  const later = deps.later ?? ((fn, ms) => void setTimeout(fn, ms))
  const form = reactive<WithdrawalRequest>({ applyAmount: '', paymentDetail: '', paymentMethod: '1', remarks: '', withdrawType: COMMISSION_WITHDRAWAL })
  const banks = ref<string[]>([])
  const money = ref(0)
  /** The amount of the request being changed: it is already counted as withdrawn. */
  const held = ref(0)
  const limit = computed(() => numberAddition(money.value, held.value))

  /** The request a link names for a change; the form is never offered without it. */
  const changedId = ref('')
  const changed = recordLoad<WithdrawalRequest>(() => userwithdrawRecord(changedId.value))
  /** The loads before it failed, so the request was not asked. */
  const before = ref(false)
  const unavailable = computed(() => changedId.value !== '' && !changed.record.value && (before.value || changed.unavailable.value))
  let opened: Record<string, string> = {}

  async function onLoad(query: Record<string, string> = {}) {
    opened = query
    changedId.value = queryValue(query.id) ?? ''
    before.value = false
    try {
      const [config, mine] = await Promise.all([distributionConfig(), distributionuser()])
      banks.value = String(config.data?.withdrawBank ?? '')
        .split(',')
        .map((b) => b.trim())
        .filter(Boolean)
      const frozen = mine.data ? (await distributionorderFrozenAmount({})).data : 0
      money.value = withdrawable(mine.data, frozen)
    } catch (e) {
      onlyRefusal(e)
      // a new request's form stays empty, and a submit is checked by the server; a change waits for a retry
      before.value = true
      return
    }
    if (!changedId.value) return
    const record = await changed.load()
    if (record) {
      Object.assign(form, record)
      held.value = Number(record.applyAmount) || 0
    }
  }

  const pickBank = (index: number) => (form.paymentDetail = banks.value[index] ?? '')

  // one request per form; after "申请成功" only the way back is tried again
  const send = writeAction(
    async (record: WithdrawalRequest) => {
      const res = record.id ? await userwithdrawRecordUpdate(record) : await userwithdrawRecordSave(record)
      // no record in the reply: nothing was stored, the form may be sent again
      return res.data === undefined || res.data === null ? undefined : res
    },
    async () => {
      platform().ui.showToast({ title: SAVED, icon: 'none' })
      await new Promise<void>((resolve) => later(resolve, BACK_DELAY_MS))
      await platform().nav.navigateBack()
    },
  )
  const submitting = send.disabled

  async function submit() {
    if (send.held.value) return send(form)
    const refusal = withdrawRefusal(form, limit.value)
    if (refusal) {
      $zmb.tips({ title: refusal })
      return
    }
    await send({ ...form, applyAmount: Number(form.applyAmount), withdrawType: COMMISSION_WITHDRAWAL })
  }

  return { form, banks, money, limit, submitting, unavailable, retry: () => onLoad(opened), onLoad, pickBank, submit }
}
