// The action forms of the job screens: which one is open on which job, opening it afresh or as it
// was sent, its checks and its "确定". A form's write is held from "确定" until what follows it is
// over and, after a success, until the form is opened afresh; one that went through and whose next
// step failed (the pay page) keeps the form as it was sent, and "确定" runs only that step.
import { ref } from 'vue'
import type { SerNicheInfor } from '@/types/service'
import { appealForm } from './form-appeal'
import { cancelForm } from './form-cancel'
import { completeForm } from './form-complete'
import { evaluateForm } from './form-evaluate'
import { replyForm } from './form-reply'
import { replyCompleteForm } from './form-reply-complete'
import { reportForm } from './form-report'
import type { FormContext, FormKind, JobForm } from './form-state'
import { thanksForm } from './form-thanks'
import { workFeeForm } from './form-work-fee'
import { keyOf, type After, type JobWrites } from './job-writes'
import { toast } from './job-ui'

/** The codes that only open their form. */
export const FORM_OF_CODE: Partial<Record<string, FormKind>> = {
  CANCEL: 'cancel',
  COMPLETE: 'complete',
  REPORTE: 'report',
  EVALUATE: 'evaluate',
  URGENT: 'thanks',
  MODIFYCOSTS: 'workFee',
  REPLY: 'reply',
}

type Given = Omit<FormContext, 'jobWrite' | 'closeAndReload' | 'closeForm'> & { writes: JobWrites }

export function createForms(given: Given) {
  const { writes } = given
  /** The job the open form acts on (`selectInfo`). */
  const selected = ref<SerNicheInfor | null>(null)
  const form = ref<FormKind | null>(null)

  const action = (kind: FormKind) => `form-${kind}`
  const pending = (kind: FormKind, job: SerNicheInfor) => !!writes.writeOf(action(kind), job)?.pending.value

  const ctx: FormContext = {
    ...given,
    jobWrite: writes.jobWrite,
    closeForm: () => void (form.value = null),
    closeAndReload: async () => {
      form.value = null
      await writes.reload()
    },
  }
  const forms: Record<FormKind, JobForm> = {
    cancel: cancelForm(ctx),
    complete: completeForm(ctx),
    report: reportForm(ctx),
    appeal: appealForm(ctx),
    evaluate: evaluateForm(ctx),
    thanks: thanksForm(ctx),
    workFee: workFeeForm(ctx),
    reply: replyForm(ctx),
    replyComplete: replyCompleteForm(ctx, (job) => pending('replyComplete', job)),
  }

  function openForm(kind: FormKind, job: SerNicheInfor) {
    selected.value = job
    // a form whose write went through shows again as it was sent, for its next step
    if (!pending(kind, job)) {
      // a form opened afresh is a new write
      const write = writes.writeOf(action(kind), job)
      if (write?.held.value && !write.busy.value) write.reset()
      forms[kind].open(job)
    }
    form.value = kind
  }

  /** Closes the open form by its "取消" or close mark, clearing what that form clears. */
  function closeForm() {
    const kind = form.value
    const job = selected.value
    // what went through stays for its next step
    if (kind && !(job && pending(kind, job))) forms[kind].close()
    form.value = null
  }

  /** The first failing check of a form, or "" when it may be sent. */
  const formCheck = (kind: FormKind): string => forms[kind].check()

  /** "确定" of the open form: the checks in order, then the write. */
  async function submit() {
    const kind = form.value
    const job = selected.value
    if (!kind || !job) return
    // what went through is not checked again: only its next step runs
    const failure = pending(kind, job) ? '' : formCheck(kind)
    if (failure) return toast(failure)
    const spec = forms[kind]
    await spec.send(job, (after: After) => ({ key: keyOf(action(kind), job), mark: spec.mark ?? 'data', repeatable: false, after }))
  }

  return { selected, form, openForm, closeForm, formCheck, submit }
}
