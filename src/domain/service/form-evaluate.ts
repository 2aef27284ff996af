// The rating form: stars, a text and, on the centre, at least one picture.
import { serorderinforEvaluation } from '@/utils/api'
import type { FormContext, JobForm } from './form-state'
import { joinList } from './job'
import type { JobCall, WriteOn } from './job-writes'
import type { WriteAction } from '@/utils/write-action'
import { toast } from './job-ui'

/**
 * Sends a rating with both ids of the job, `orderId` as the order and `id` as the rated object.
 * The text is required everywhere. A success clears text and pictures, closes the form and
 * reloads.
 */
export function evaluateForm(ctx: FormContext): JobForm {
  const { fields, pictures, centre } = ctx
  const jobWrite: WriteAction<[WriteOn, JobCall]> = ctx.jobWrite
  return {
    open: () => void (fields.evaluationDescription = ''),
    close: () => void (pictures.pingjia = []),
    check: () => {
      if (!fields.evaluationDescription.trim()) return '请填写评价'
      // Off the centre an empty list passes, and `picUrl` is then joined from no pictures.
      return centre && !pictures.pingjia.length ? '请上传最少一张图片' : ''
    },
    send: (job, on) => {
      const done = () => {
        toast('评价成功')
        pictures.pingjia = []
        fields.evaluationDescription = ''
        return ctx.closeAndReload()
      }
      // `fields.score` is not reset by this form: it starts at 3 on the list and the centre, at 5
      // elsewhere, and keeps the last choice.
      return jobWrite(on(done), () =>
        serorderinforEvaluation({
          orderId: job.orderId as string,
          objectId: job.id as string,
          picUrl: joinList(pictures.pingjia),
          evaluationDescription: fields.evaluationDescription,
          starLevel: fields.score,
        }),
      )
    },
  }
}
