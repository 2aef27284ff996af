// The reply form of a consultation: a text and pictures; the detail's menu closes as it is sent.
import { serorderinforReply } from '@/utils/api'
import type { FormContext, JobForm } from './form-state'
import { joinList } from './job'
import type { JobCall, WriteOn } from './job-writes'
import type { WriteAction } from '@/utils/write-action'
import { toast } from './job-ui'

/**
 * Sends a consultation reply made of a required text and optional pictures. One `empty` serves
 * opening, closing and success, so no draft carries over to the next job.
 */
export function replyForm(ctx: FormContext): JobForm {
  const { fields, pictures } = ctx
  const jobWrite: WriteAction<[WriteOn, JobCall]> = ctx.jobWrite
  const empty = () => {
    pictures.reply = []
    fields.replyText = ''
  }
  return {
    open: empty,
    close: empty,
    check: () => (fields.replyText.trim() ? '' : '请输入回复内容'),
    send: (job, on) => {
      // Runs before the write, so the menu is closed even when the reply is then refused.
      ctx.closeMenu?.()
      const done = () => {
        toast('回复成功')
        empty()
        return ctx.closeAndReload()
      }
      // `replyText` goes out untrimmed; only the check trims it.
      return jobWrite(on(done), () =>
        serorderinforReply({ id: job.id as string, processDescription: fields.replyText, inspectionPictureUrl: joinList(pictures.reply) }),
      )
    },
  }
}
