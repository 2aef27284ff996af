// The completion form: on the centre one picture list, elsewhere the pictures before, during and
// after the work, with a description; the reply's message is its toast.
import type { ReplyEnvelope } from '@/types/envelope'
import { serorderinforSubmitorder } from '@/utils/api'
import type { FormContext, JobForm } from './form-state'
import { joinList } from './job'
import type { JobCall, WriteOn } from './job-writes'
import type { WriteAction } from '@/utils/write-action'
import { toast } from './job-ui'

/**
 * Collects the pictures and description of finished work and submits them under the job's
 * `orderId`, not its `id`. The centre sends the single list `complete`, the other hosts send three
 * lists, and both go through the same `done`, which closes the form and reloads.
 */
export function completeForm(ctx: FormContext): JobForm {
  const { fields, pictures, centre } = ctx
  const jobWrite: WriteAction<[WriteOn, JobCall]> = ctx.jobWrite
  const done = (res: ReplyEnvelope<unknown>) => {
    if (res.msg) toast(res.msg)
    // Elsewhere the lists stay filled after a success and are emptied by the next fresh `open`.
    if (centre) pictures.complete = []
    return ctx.closeAndReload()
  }
  return {
    open: () => {
      fields.processDescription = ''
      pictures.completeBeforeList = []
      pictures.completeAfterList = []
      pictures.complete = []
    },
    close: () => {
      pictures.complete = []
      fields.processDescription = ''
    },
    // The description is optional on every host: no check reads it.
    check: () => {
      if (centre) return pictures.complete.length ? '' : '请上传图片'
      if (!pictures.completeBeforeList.length) return '请上传维修前图片'
      // `completeAfterList` holds the pictures taken during the work, as its message says: it goes
      // out as `workRunUrl`, and `complete` as `workAfterUrl`. Swapping the two would file them
      // under the wrong stage.
      if (!pictures.completeAfterList.length) return '请上传维修中图片'
      return pictures.complete.length ? '' : '请上传完成图片'
    },
    send: (job, on) => {
      const orderId = job.orderId as string
      if (centre)
        return jobWrite(on(done), () =>
          serorderinforSubmitorder({ orderId, completePictureUrl: joinList(pictures.complete), processDescription: fields.processDescription }),
        )
      return jobWrite(on(done), () =>
        serorderinforSubmitorder({
          orderId,
          processDescription: fields.processDescription,
          workBeforeUrl: joinList(pictures.completeBeforeList),
          workRunUrl: joinList(pictures.completeAfterList),
          workAfterUrl: joinList(pictures.complete),
        }),
      )
    },
  }
}
