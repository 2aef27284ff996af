// The report form: a reason (not on the centre), a description and at least one picture.
import { serorderinforConfirm } from '@/utils/api'
import type { FormContext, JobForm } from './form-state'
import { joinList } from './job'
import type { JobCall, WriteOn } from './job-writes'
import type { WriteAction } from '@/utils/write-action'
import { toast } from './job-ui'

/**
 * Reports a job through the confirm call, with a description and pictures that are both required.
 * `empty` clears all three inputs on closing and after a success, which then closes the form and
 * reloads.
 */
export function reportForm(ctx: FormContext): JobForm {
  const { fields, pictures, centre } = ctx
  const jobWrite: WriteAction<[WriteOn, JobCall]> = ctx.jobWrite
  const empty = () => {
    pictures.baobei = []
    fields.detailContent = ''
    fields.baobeiReasonText = ''
  }
  return {
    // Opening clears nothing, so the form relies on `close` and `done` having emptied it.
    open: () => undefined,
    close: empty,
    check: () => {
      if (!centre && !fields.baobeiReasonText) return '请选择报备理由'
      if (!fields.detailContent.trim()) return '请填写报备描述'
      return pictures.baobei.length ? '' : '请上传最少一张图片'
    },
    send: (job, on) => {
      const body = { orderId: job.orderId as string, picUrl: joinList(pictures.baobei), detailContent: fields.detailContent }
      const done = () => {
        toast('报备成功')
        empty()
        return ctx.closeAndReload()
      }
      // The centre's body leaves `remark` out altogether, matching `check`, which asks no reason
      // there.
      return jobWrite(on(done), () => serorderinforConfirm(centre ? body : { ...body, remark: fields.baobeiReasonText }))
    },
  }
}
