// The cancel form: a reason, sent to the publisher's or the technician's cancel.
import { serorderinforMechanicCancel, serorderinforPublisherCancel } from '@/utils/api'
import type { FormContext, JobForm } from './form-state'
import { isPublisher } from './job'
import type { JobCall, WriteOn } from './job-writes'
import type { WriteAction } from '@/utils/write-action'
import { toast } from './job-ui'

/**
 * Sends the typed reason as the `remark` of one of two cancel calls, picked by whether the acting
 * user published the job. Success blanks the reason, closes the form and reloads.
 */
export function cancelForm(ctx: FormContext): JobForm {
  const { fields } = ctx
  const jobWrite: WriteAction<[WriteOn, JobCall]> = ctx.jobWrite
  // `ok` decides here, so a reply with empty `data` still runs `done`.
  return {
    mark: 'ok',
    open: () => void (fields.cancelReasonText = ''),
    close: () => void (fields.cancelReasonText = ''),
    // Trimming serves the check alone: "  " fails, while " late " passes and is sent with its
    // spaces.
    check: () => (fields.cancelReasonText.trim() ? '' : '请输入取消理由'),
    send: (job, on) => {
      const body = { id: job.id as string, remark: fields.cancelReasonText }
      const done = () => {
        toast('取消成功')
        fields.cancelReasonText = ''
        return ctx.closeAndReload()
      }
      return jobWrite(on(done), () => (isPublisher(job, ctx.userId()) ? serorderinforPublisherCancel(body) : serorderinforMechanicCancel(body)))
    },
  }
}
