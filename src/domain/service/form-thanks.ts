// The thanks-fee form: an amount and a note; the new fee order goes to its pay page. The fee order
// exists once the reply is in: a pay page that failed to open is opened again, never a second fee.
import type { ReplyEnvelope } from '@/types/envelope'
import { addThanksCostById } from '@/utils/api'
import { pushOnce } from '@/utils/zembra.core'
import { thanksFeePayRoute } from './actions'
import type { FormContext, JobForm } from './form-state'
import type { JobCall, WriteOn } from './job-writes'
import type { WriteAction } from '@/utils/write-action'
import { moneyCheck } from '@/utils/validate'

export function thanksForm(ctx: FormContext): JobForm {
  const { fields } = ctx
  const jobWrite: WriteAction<[WriteOn, JobCall]> = ctx.jobWrite
  const empty = () => {
    fields.thanksCost = ''
    fields.thanksCostReason = ''
  }
  return {
    open: empty,
    close: empty,
    check: () => moneyCheck(fields.thanksCost, '请输入感谢费'),
    send: (job, on) => {
      const id = job.id as string
      const money = String(fields.thanksCost).trim()
      const remark = fields.thanksCostReason
      // the detail keeps the form open until the fee order exists
      if (ctx.host !== 'detail') ctx.closeForm()
      const toPay = async (res: ReplyEnvelope<unknown>) => {
        await pushOnce(thanksFeePayRoute(res.data, id, money, remark))
        ctx.closeForm()
        empty()
      }
      return jobWrite(on(toPay), () => addThanksCostById({ serviceOrderId: id, costMoney: money, remark }))
    },
  }
}
