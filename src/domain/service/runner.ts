// The action runner of the job screens: one dispatcher for the hub's cards, the order list's
// cards, the detail's bar and the technician centre's list. The centre's list runs some codes its
// own way: it takes a job at once, cancels after a plain question, dials the job's privacy number,
// completes with one picture list, reports without a reason, appeals with its own fixed types,
// wants a picture for a rating and sends its pictures straight to the upload endpoint.
// Every run and every form submit holds `busy` until its reply and the reload after it have
// settled, so a second tap sends nothing.
import { ref, type Ref } from 'vue'
import type { SerNicheInfor } from '@/types/service'
import type { UserInfo } from '@/types/user'
import { sessionUser } from '@/utils/session'
import { detailRoute, isActionCode, modifyRoute, workFeePayRoute, type JobHost } from './actions'
import { createAgreementGate } from './agreement-gate'
import { createFormState } from './form-state'
import { createForms, FORM_OF_CODE } from './forms'
import { createJobPictures } from './job-pictures'
import { createJobTaps } from './job-taps'
import { createJobWrites } from './job-writes'
import { open } from './job-ui'
import { createReasons } from './reasons'

export type { JobHost }
export type { FormKind, PictureKind, ReplyChoice } from './form-state'
export { REASON_KEYS, readReasonCache, type ReasonEntry, type ReasonKey } from './reasons'
export { RELOAD_FAILED_TEXT } from './job-writes'

/** The technician centre's appeal types; the chosen index is sent as `appealType`. */
export const APPEAL_TYPES: readonly string[] = ['对Zembo不满意', '未完成情况下将服务订单标记已完成', 'Zembo态度差', '未按时完成服务订单']

export interface JobActionsDeps {
  host: JobHost
  /** The user record as the page last loaded it; the agreement gate replaces it after agreeing. */
  userInfo: Ref<UserInfo | null | undefined>
  /** Reloads what the page shows after a success; resolves false (or rejects) when the job could not be read again. */
  refresh: () => unknown
  /** The hub opens its login overlay for any step without a user. */
  showLogin?: () => void
  /** The detail sends its identification answer for IDENTIFY. */
  identify?: () => unknown
  /** The detail's more-actions menu closes after REPLACE, PAYMENT and a sent reply. */
  closeMenu?: () => void
}

export function createJobActions(deps: JobActionsDeps) {
  const { host } = deps
  const centre = host === 'centre'
  const busy = ref(false)
  // the page's own read of the user may fail or not have come yet: the signed-in user stands for it
  const userId = () => deps.userInfo.value?.id ?? sessionUser().id

  const writes = createJobWrites({ refresh: deps.refresh, centre })
  const state = createFormState(host)
  const forms = createForms({ ...state, host, centre, writes, userId, closeMenu: deps.closeMenu })
  const { selected, openForm } = forms
  const gate = createAgreementGate({ userInfo: deps.userInfo, jobWrite: writes.jobWrite, showLogin: deps.showLogin, accept: (job) => taps.accept(job) })
  const taps = createJobTaps({ host, writes, userInfo: deps.userInfo, userId, closeMenu: deps.closeMenu, openForm, requestAccept: gate.requestAccept })
  const pictures = createJobPictures(state.pictures, centre)
  const reasons = createReasons()

  async function guarded(fn: () => Promise<unknown> | unknown): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await fn()
    } finally {
      busy.value = false
    }
  }

  async function dispatch(code: string, job: SerNicheInfor) {
    if (code === 'CANCEL' && centre) return taps.cancelAsked(job)
    const formKind = FORM_OF_CODE[code]
    if (formKind) return openForm(formKind, job)
    switch (code) {
      case 'RECEPT':
        return host === 'hub' ? open(detailRoute(job.id)) : taps.accept(job)
      case 'IDENTIFY':
        return host === 'detail' ? deps.identify?.() : open(detailRoute(job.id))
      case 'START':
      case 'STARTFROM':
      case 'ARRIVE':
        return taps.step(code, job)
      case 'REFUSE':
        return taps.refuse(job)
      case 'CONFIRM':
        return taps.confirm(job)
      case 'REPLACE':
        return taps.replace(job)
      case 'CALL':
        return taps.call(job)
      case 'SEND':
        return taps.message(job)
      case 'APPEAL':
        return host === 'hub' ? taps.chat(job) : openForm('appeal', job)
      case 'MODIFY':
        return open(modifyRoute(job, host))
      case 'PAYMENT':
        deps.closeMenu?.()
        return open(workFeePayRoute(job))
      case 'REPLYCOMPLETE':
        return taps.closeConsultation(job)
    }
  }

  /**
   * Runs a tapped code on a job (the detail passes its shown job). On the hub a visitor gets
   * the login overlay for every code, including the "recept" of the visitor's own row.
   */
  function run(code: string, job?: SerNicheInfor | null) {
    if (host === 'hub' && !userId()) {
      deps.showLogin?.()
      return Promise.resolve()
    }
    if (!isActionCode(code)) return Promise.resolve()
    if (code === 'CALL' && !job) return guarded(() => taps.call(job))
    if (!job) return Promise.resolve()
    if (!(host === 'hub' && (code === 'MODIFY' || code === 'REPLACE'))) selected.value = job
    return guarded(() => dispatch(code, job))
  }

  return {
    host,
    selected,
    form: forms.form,
    busy,
    agreement: gate.agreement,
    fields: state.fields,
    appealType: state.appealType,
    pictures: state.pictures,
    reasons: reasons.reasons,
    replyChoices: state.replyChoices,
    run,
    /** "确定" of the open form: the checks in order, then the call; held until it is all over. */
    submitForm: () => guarded(forms.submit),
    closeForm: forms.closeForm,
    formCheck: forms.formCheck,
    choosePictures: pictures.choosePictures,
    removePicture: pictures.removePicture,
    previewPicture: pictures.previewPicture,
    loadReasons: reasons.loadReasons,
    readReasons: reasons.readReasons,
    requestPublish: gate.requestPublish,
    agree: () => guarded(gate.agree),
    refuseAgreement: gate.refuseAgreement,
  }
}

export type JobActions = ReturnType<typeof createJobActions>
