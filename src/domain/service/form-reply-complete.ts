// Closing a consultation: the helpful replies ticked; none ticked asks first.
import type { FormContext, JobForm } from './form-state'
import type { JobCall, WriteOn } from './job-writes'
import type { WriteAction } from '@/utils/write-action'
import { replyComplete } from '@/utils/api'
import { ask } from './job-ui'

import type { SerNicheInfor } from '@/types/service'

/** `wentThrough`: this job's closing was written and only its next step is left. */
export function replyCompleteForm(ctx: FormContext, wentThrough: (job: SerNicheInfor) => boolean): JobForm {
  const { replyChoices } = ctx
  const jobWrite: WriteAction<[WriteOn, JobCall]> = ctx.jobWrite
  return {
    mark: 'ok',
    open: (job) => {
      replyChoices.value = (Array.isArray(job.orderInfors) ? (job.orderInfors as Record<string, unknown>[]) : []).map((r) => ({
        id: r.id,
        processDescription: typeof r.processDescription === 'string' ? r.processDescription : '',
        checked: false,
      }))
    },
    close: () => void (replyChoices.value = []),
    check: () => '',
    send: async (job, on) => {
      const ids = replyChoices.value
        .filter((r) => r.checked)
        .map((r) => String(r.id))
        .join(',')
      // what went through is not asked again
      if (!ids && !wentThrough(job) && !(await ask('是否确认不选择回复列表继续完成该订单？'))) return
      const done = () => {
        replyChoices.value = []
        return ctx.closeAndReload()
      }
      return jobWrite(on(done), () => replyComplete({ id: job.id as string, replyOrderIds: ids }))
    },
  }
}
