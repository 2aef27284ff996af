// The appeal form: a type (the centre's fixed ones by index, elsewhere a reason's text), the
// content and at least one picture.
import { serorderinforAppeal } from '@/utils/api'
import type { FormContext, JobForm } from './form-state'
import { joinList } from './job'
import type { JobCall, WriteOn } from './job-writes'
import type { WriteAction } from '@/utils/write-action'
import { toast } from './job-ui'

export function appealForm(ctx: FormContext): JobForm {
  const { fields, pictures, appealType, centre } = ctx
  const jobWrite: WriteAction<[WriteOn, JobCall]> = ctx.jobWrite
  return {
    open: () => {
      fields.appealContent = ''
      // the centre keeps the chosen type until an appeal is sent
      if (!centre) fields.shensuReasonText = ''
    },
    close: () => {
      fields.appealContent = ''
      pictures.shensu = []
    },
    check: () => {
      if (centre ? appealType.value === null : !fields.shensuReasonText) return '请选择申诉类型'
      if (!fields.appealContent.trim()) return '请填写申诉内容'
      return pictures.shensu.length ? '' : '请上传最少一张图片'
    },
    send: (job, on) => {
      const body = { id: job.id as string, appealPicUrl: joinList(pictures.shensu), appealContent: fields.appealContent }
      const done = () => {
        toast('申诉成功')
        pictures.shensu = []
        fields.appealContent = ''
        appealType.value = null
        return ctx.closeAndReload()
      }
      return jobWrite(on(done), () =>
        serorderinforAppeal(centre ? { ...body, appealType: appealType.value as number } : { ...body, remark: fields.shensuReasonText }),
      )
    },
  }
}
