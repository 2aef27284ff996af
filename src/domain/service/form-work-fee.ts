// The work-fee form: opens with the job's current fee.
import { updateWorkCostById } from '@/utils/api'
import type { FormContext, JobForm } from './form-state'
import { workCostOf } from './job'
import type { JobCall, WriteOn } from './job-writes'
import type { WriteAction } from '@/utils/write-action'
import { toast } from './job-ui'
import { moneyCheck } from '@/utils/validate'

/**
 * Edits a job's work fee: the amount is prefilled from the job, checked as money and sent with the
 * job's `id` as `serviceOrderId`. A success blanks it, closes the form and reloads.
 */
export function workFeeForm(ctx: FormContext): JobForm {
  const { fields } = ctx
  const jobWrite: WriteAction<[WriteOn, JobCall]> = ctx.jobWrite
  return {
    // A job without a fee leaves the field as it stands.
    open: (job) => void (fields.modifyCost = workCostOf(job) || fields.modifyCost),
    close: () => void (fields.modifyCost = ''),
    check: () => moneyCheck(fields.modifyCost, '请输入施工费'),
    send: (job, on) => {
      const done = () => {
        toast('修改施工费成功')
        fields.modifyCost = ''
        return ctx.closeAndReload()
      }
      // Trimmed on sending: " 80 " goes out as "80".
      return jobWrite(on(done), () => updateWorkCostById({ serviceOrderId: job.id as string, costMoney: String(fields.modifyCost).trim() }))
    },
  }
}
