// A balance withdrawal: an amount within the withdrawable balance, a payout channel and a note.
import { ref } from 'vue'
import { platform } from '@/platform'
import type { WithdrawalRequest } from '@/types/invoice'
import { distributionConfig, userInfoGet, userwithdrawRecord, userwithdrawRecordSave } from '@/utils/api'
import { numberSubtract } from '@/utils/number-util'
import { moneyAmount } from '@/utils/validate'
import { newWithdrawal } from '@/domain/wallet/withdrawal'
import { refused } from '@/utils/refusal'
import { writeAction } from '@/utils/write-action'

const withdrawApi = { distributionConfig, userInfoGet, userwithdrawRecord, userwithdrawRecordSave }
export type WithdrawApi = typeof withdrawApi
const BACK_DELAY_MS = 1000

export function createWithdrawPage(deps: { api?: Partial<WithdrawApi> } = {}) {
  const calls: WithdrawApi = { ...withdrawApi, ...deps.api }
  const form = ref<WithdrawalRequest>(newWithdrawal())
  const banks = ref<string[]>([])
  const bankIndex = ref(0)
  const balance = ref<number | string>('')
  const toast = (title: string) => platform().ui.showToast({ title, icon: 'none', duration: 3000 })

  async function onLoad(query: Record<string, string | undefined>): Promise<void> {
    const id = query.id
    const config = calls.distributionConfig().then((res) => {
      if (!res.data) return
      banks.value = String(res.data.withdrawBank ?? '')
        .split(',')
        .filter(Boolean)
      bankIndex.value = 0
    })
    const user = calls.userInfoGet().then((res) => (balance.value = res.data?.userAccount?.balance ?? ''))
    const record = id ? calls.userwithdrawRecord(id).then((res) => void (res.data && (form.value = { ...res.data }))) : Promise.resolve()
    await Promise.all([config, user, record].map((p) => p.catch(refused())))
  }

  function bankPickerChange(index: number) {
    bankIndex.value = index
    form.value.paymentDetail = banks.value[index] ?? ''
  }

  // one request per form: after "申请成功" only the way back is tried again
  const save = writeAction(
    async (request: WithdrawalRequest) => {
      const res = await calls.userwithdrawRecordSave(request)
      // no record in the reply: nothing was stored, the form may be sent again
      return res.data ? res : undefined
    },
    async () => {
      platform().ui.showToast({ title: '申请成功，可在提现记录中查看进度哦~', icon: 'none' })
      await new Promise((resolve) => setTimeout(resolve, BACK_DELAY_MS))
      await platform().nav.navigateBack(1)
    },
  )
  const sending = save.disabled

  async function submit(): Promise<void> {
    if (save.held.value) return save(form.value)
    if (!(Number(form.value.applyAmount) > 0)) return toast('申请金额必须大于0')
    // money has two places: 99.999 is no amount to ask for
    const amount = moneyAmount(form.value.applyAmount)
    if (amount === undefined) return toast('请输入正确的提现金额')
    // compared as amounts: 100.01 above 100.00 by one cent
    if (balance.value === '' || numberSubtract(amount, balance.value) > 0) return toast('申请金额不能超过可提现金额')
    if (!form.value.paymentDetail) return toast('提现明细必须填写')
    await save({ ...form.value, applyAmount: amount })
  }

  return { form, banks, bankIndex, balance, sending, onLoad, bankPickerChange, submit }
}
