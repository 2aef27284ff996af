// The action runner of the job screens: one dispatcher for the hub's cards, the order list's
// cards, the detail's bar and the technician centre's list, with the agreement gates and the
// state of the nine action forms. The centre's list runs some codes its own way: it takes a job
// at once, cancels after a plain question, dials the job's privacy number, completes with one
// picture list, reports without a reason, appeals with its own fixed types, wants a picture for
// a rating and sends its pictures straight to the upload endpoint.
// Every run and every form submit holds `busy` until its reply and the reload after it have
// settled, so a second tap sends nothing. Each write is its own action per job: one that went
// through and whose next step failed runs only that step on the next tap.
import { computed, reactive, ref, type Ref } from 'vue'
import { config } from '../../config'
import { EasyIM } from '../../lib/ws'
import { platform } from '../../platform'
import type { ChosenFile } from '../../platform/types'
import type { ReplyEnvelope } from '../../types/envelope'
import type { SerNicheInfor } from '../../types/service'
import type { UserInfo } from '../../types/user'
import {
  addThanksCostById,
  bingdingnumber,
  confirmComplete,
  nicheInforAppearList,
  replyComplete,
  sernicheinforAccept,
  serorderinforAppeal,
  serorderinforConfirm,
  serorderinforEvaluation,
  serorderinforMechanicCancel,
  serorderinforPublisherCancel,
  serorderinforReach,
  serorderinforRefuse,
  serorderinforReplace,
  serorderinforReply,
  serorderinforSetOut,
  serorderinforStartExecution,
  serorderinforSubmitorder,
  updateWorkCostById,
  upload,
  userInfoGet,
  userInfoUpdateAgreement,
} from '../../utils/api'
import { detailRoute, isActionCode, modifyRoute, thanksFeePayRoute, workFeePayRoute, type JobHost } from './actions'
import { chatPartner, isPublisher, joinList, same, workCostOf } from './job'
import { onlyRefusal, refused, refusedOrFailed } from '../../utils/refusal'
import { uploadFileDirect } from '../../utils/direct-upload'
import { sessionUser } from '../../utils/session'
import { $zmb, pushOnce } from '../../utils/zembra.core'
import { NextStepFailed, writeAction, type WriteAction } from '../../utils/write-action'

export type { JobHost }

export type FormKind = 'cancel' | 'complete' | 'report' | 'appeal' | 'evaluate' | 'thanks' | 'workFee' | 'reply' | 'replyComplete'

/** The picture groups of the forms, by the kind their add tile names. */
export type PictureKind = 'completeBeforeList' | 'completeAfterList' | 'complete' | 'baobei' | 'shensu' | 'pingjia' | 'reply'

export type ReasonKey = 'ser_cancel' | 'ser_reporte' | 'ser_appeal'
export const REASON_KEYS: readonly ReasonKey[] = ['ser_cancel', 'ser_reporte', 'ser_appeal']

/** The technician centre's appeal types; the chosen index is sent as `appealType`. */
export const APPEAL_TYPES: readonly string[] = ['对Zembo不满意', '未完成情况下将服务订单标记已完成', 'Zembo态度差', '未按时完成服务订单']

export interface ReasonEntry {
  text: string
  value: string | number
}

export interface ReplyChoice {
  id: unknown
  processDescription: string
  checked: boolean
}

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

/** A reply is a success for the page when its `data` is present (not empty, zero or false). */
const succeeded = (res: ReplyEnvelope<unknown> | undefined): boolean => !!res?.data
const okReply = (res: ReplyEnvelope<unknown> | undefined): boolean => !!res?.ok

const toast = (title: string) => platform().ui.showToast({ title, icon: 'none' })
const open = (url: string) => void $zmb.navigateTo(url)

const ask = (content: string) =>
  platform()
    .ui.showModal({ content, cancelText: '我再想想', confirmColor: 'var(--zmb-red-50)' })
    .then((r) => r.confirm)
    .catch(() => false)

/** Sends a call; a rejected one (already toasted by the request layer) reads as undefined. */
async function send<T>(call: Promise<ReplyEnvelope<T>>): Promise<ReplyEnvelope<T> | undefined> {
  try {
    return await call
  } catch (e) {
    onlyRefusal(e)
    return undefined
  }
}

/** Reads the three reason lists from their storage cache; a missing key gives an empty list. */
export function readReasonCache(key: ReasonKey): ReasonEntry[] {
  const v = platform().storage.get<unknown>(key)
  return Array.isArray(v) ? (v as ReasonEntry[]) : []
}

/** The codes that only open their form. */
const FORM_OF_CODE: Partial<Record<string, FormKind>> = {
  CANCEL: 'cancel',
  COMPLETE: 'complete',
  REPORTE: 'report',
  EVALUATE: 'evaluate',
  URGENT: 'thanks',
  MODIFYCOSTS: 'workFee',
  REPLY: 'reply',
}

type JobCall = () => Promise<ReplyEnvelope<unknown>>
/** What follows an accepted reply: its toast, the form closed, the reload, a page opened. */
type After = (res: ReplyEnvelope<unknown>) => unknown
/**
 * The write a call is sent as: `key` names the action and the job. A write that may rightly be
 * done again is free once `after` is over; any other stays held until its form is opened afresh.
 */
interface WriteOn {
  key: string
  mark: Mark
  repeatable: boolean
  after: After
}

/** Which reply counts as written: its `data`, its `ok`, or any accepted reply. */
type Mark = 'data' | 'ok' | 'any'
const marked = (mark: Mark, res: ReplyEnvelope<unknown>) => (mark === 'ok' ? okReply(res) : mark === 'data' ? succeeded(res) : true)

export const RELOAD_FAILED_TEXT = '操作已成功，刷新未完成，请再点一次'

export function createJobActions(deps: JobActionsDeps) {
  const { host } = deps
  const centre = host === 'centre'
  /** Every write, one per action and job. */
  const writes = new Map<string, WriteAction<[WriteOn, JobCall]>>()
  /** The job the open form acts on (`selectInfo`). */
  const selected = ref<SerNicheInfor | null>(null)
  const form = ref<FormKind | null>(null)
  const busy = ref(false)
  /** The agreement drawer: type 1 publishing, 2 acceptance. */
  const agreement = ref<{ type: 1 | 2; articleId: string } | null>(null)
  let waitingAccept: SerNicheInfor | null = null
  let whenPublishAllowed: (() => void) | null = null

  const fields = reactive({
    cancelReasonText: '',
    baobeiReasonText: '',
    shensuReasonText: '',
    processDescription: '',
    detailContent: '',
    evaluationDescription: '',
    appealContent: '',
    replyText: '',
    thanksCost: '',
    thanksCostReason: '',
    modifyCost: '',
    score: host === 'list' || centre ? 3 : 5,
  })
  /** The centre's chosen appeal type (an index of `APPEAL_TYPES`), null while none is chosen. */
  const appealType = ref<number | null>(null)
  const pictures = reactive<Record<PictureKind, string[]>>({
    completeBeforeList: [],
    completeAfterList: [],
    complete: [],
    baobei: [],
    shensu: [],
    pingjia: [],
    reply: [],
  })
  const reasons = reactive<Record<ReasonKey, ReasonEntry[]>>({ ser_cancel: [], ser_reporte: [], ser_appeal: [] })
  const replyChoices = ref<ReplyChoice[]>([])

  // the page's own read of the user may fail or not have come yet: the signed-in user stands for it
  const userId = () => deps.userInfo.value?.id ?? sessionUser().id

  async function guarded(fn: () => Promise<unknown> | unknown): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await fn()
    } finally {
      busy.value = false
    }
  }

  /** The reload after a success; false when the job could not be read again. */
  async function reload(): Promise<boolean> {
    try {
      return (await deps.refresh()) !== false
    } catch {
      return false
    }
  }

  function writeFor(on: WriteOn): WriteAction<[WriteOn, JobCall]> {
    let write = writes.get(on.key)
    if (!write) {
      write = writeAction(
        async (_on: WriteOn, call: JobCall) => {
          const res = await call()
          // a reply without its mark wrote nothing: free for another try
          return marked(on.mark, res) ? res : undefined
        },
        // the `after` of the tap that wrote, also when only it runs again
        (res, sentOn) => sentOn.after(res),
        { repeatable: on.repeatable },
      )
      writes.set(on.key, write)
    }
    return write
  }
  const all = (pick: (w: WriteAction<[WriteOn, JobCall]>) => boolean) => computed(() => [...writes.values()].some(pick))
  /** Every job write goes out here, as the write its `on` names: each action and job its own. */
  const jobWrite: WriteAction<[WriteOn, JobCall]> = Object.assign((on: WriteOn, call: JobCall) => writeFor(on)(on, call), {
    busy: all((w) => w.busy.value),
    held: all((w) => w.held.value),
    pending: all((w) => w.pending.value),
    disabled: all((w) => w.disabled.value),
    reset: () => writes.forEach((w) => w.reset()),
  })
  const keyOf = (action: string, job: SerNicheInfor) => `${action}:${String(job.id)}`

  // ---- actions without a form ----

  /**
   * One tap, one write: its toast, then the reload, the tap held until that is in. A reload that
   * failed leaves the old buttons up: the next tap reloads, it does not write again. The centre's
   * take and cancel stay written for the page's life.
   */
  function tapOn(code: string, job: SerNicheInfor, done?: string, opts: { mark?: Mark; after?: () => void } = {}): WriteOn {
    return {
      key: keyOf(code, job),
      mark: opts.mark ?? 'data',
      repeatable: !centre,
      after: async () => {
        if (done) toast(done)
        if (!(await reload())) throw new NextStepFailed(RELOAD_FAILED_TEXT)
        opts.after?.()
      },
    }
  }

  const ids = (job: SerNicheInfor) => ({ id: job.id as string, orderId: job.orderId as string })

  async function refuse(job: SerNicheInfor) {
    const answer = await platform()
      .ui.showModal({ title: '提示', content: '确定拒绝该订单？', cancelText: '取消', confirmText: '确认', cancelColor: 'var(--zmb-text-3)', confirmColor: 'var(--zmb-blue)' })
      .catch(() => ({ confirm: false }))
    if (!answer.confirm) return
    await jobWrite(tapOn('REFUSE', job, '拒绝成功'), () => serorderinforRefuse({ id: job.id as string }))
  }

  async function cancelAsked(job: SerNicheInfor) {
    if (writes.get(keyOf('CANCEL', job))?.disabled.value) return
    const answer = await platform()
      .ui.showModal({ title: '提示', content: '确定取消该订单？', cancelText: '取消', confirmText: '确认' })
      .catch(() => ({ confirm: false }))
    if (!answer.confirm) return
    const body = { id: job.id as string }
    await jobWrite(tapOn('CANCEL', job, '取消成功', { mark: 'ok' }), () => (isPublisher(job, userId()) ? serorderinforPublisherCancel(body) : serorderinforMechanicCancel(body)))
  }

  async function dialPrivacyNumber(job: SerNicheInfor) {
    const number = job.privacyNumber === undefined || job.privacyNumber === null ? '' : String(job.privacyNumber)
    if (!number) return toast('暂无号码可用')
    await platform().system.makePhoneCall(number).catch(() => undefined)
  }

  async function call(job: SerNicheInfor | null | undefined) {
    if (!job) return toast('暂时不可用')
    if (centre) return dialPrivacyNumber(job)
    // a refusal has had the request layer's toast; only an accepted empty reply means no number is free
    const dial = async (res: ReplyEnvelope<unknown>) => {
      const number = typeof res.data === 'string' || typeof res.data === 'number' ? String(res.data) : ''
      if (!number) return toast('暂无号码可用')
      await platform().system.makePhoneCall(number).catch(() => undefined)
    }
    await jobWrite({ key: keyOf('CALL', job), mark: 'any', repeatable: true, after: dial }, () =>
      bingdingnumber({ callNumber: String(job.contactsTelephone ?? ''), calledNumber: String(job.acceptTelephone ?? ''), taskType: 1, serNicheId: job.id as string }),
    )
  }

  function chat(job: SerNicheInfor) {
    const partner = chatPartner(job, userId())
    if (partner === undefined || partner === null || partner === '') return
    void EasyIM.active({ userId: partner as string }).catch(refusedOrFailed())
  }

  function message(job: SerNicheInfor) {
    if (host === 'detail' && isPublisher(job, userId())) return toast('你不能给自己发消息')
    // the centre names the technician by the position it last reported; before any, by the job's taker
    if (centre && isPublisher(job, userId())) {
      const site = job.siteLatest as { createId?: unknown } | undefined
      const partner = site?.createId ?? job.acceptUserId
      if (partner === undefined || partner === null || partner === '') return
      return void EasyIM.active({ userId: partner as string }).catch(refusedOrFailed())
    }
    // on the detail anyone but the publisher chats with the publisher
    if (host === 'detail') return void EasyIM.active({ userId: job.createId as string }).catch(refusedOrFailed())
    chat(job)
  }

  async function accept(job: SerNicheInfor) {
    if (centre) return jobWrite(tapOn('RECEPT', job, '接单成功'), () => sernicheinforAccept({ id: job.id as string }))
    if (!same(deps.userInfo.value?.isAccept, 1)) {
      waitingAccept = job
      agreement.value = { type: 2, articleId: config.acceptAgreementId }
      return
    }
    if (!(await ask('是否确认接单？'))) return
    const opensDetail = () => void (host === 'list' && setTimeout(() => open(detailRoute(job.id)), 1000))
    await jobWrite(tapOn('RECEPT', job, '接单成功', { after: opensDetail }), () => sernicheinforAccept({ id: job.id as string }))
  }

  async function replace(job: SerNicheInfor) {
    deps.closeMenu?.()
    await jobWrite(tapOn('REPLACE', job, '已更换'), () => serorderinforReplace(job.id as string))
  }

  async function confirm(job: SerNicheInfor) {
    await jobWrite(tapOn('CONFIRM', job, '已确认完成'), () => confirmComplete({ id: job.id as string }))
  }

  // ---- forms ----

  function openForm(kind: FormKind, job: SerNicheInfor) {
    selected.value = job
    // a form whose write went through shows again as it was sent, for its next step
    if (pendingForm(kind, job)) {
      form.value = kind
      return
    }
    // a form opened afresh is a new write
    const write = writes.get(keyOf(`form-${kind}`, job))
    if (write?.held.value && !write.busy.value) write.reset()
    switch (kind) {
      case 'cancel':
        fields.cancelReasonText = ''
        break
      case 'complete':
        fields.processDescription = ''
        pictures.completeBeforeList = []
        pictures.completeAfterList = []
        pictures.complete = []
        break
      case 'appeal':
        fields.appealContent = ''
        // the centre keeps the chosen type until an appeal is sent
        if (!centre) fields.shensuReasonText = ''
        break
      case 'evaluate':
        fields.evaluationDescription = ''
        break
      case 'thanks':
        fields.thanksCost = ''
        fields.thanksCostReason = ''
        break
      case 'workFee':
        fields.modifyCost = workCostOf(job) || fields.modifyCost
        break
      case 'reply':
        fields.replyText = ''
        pictures.reply = []
        break
      case 'replyComplete':
        replyChoices.value = (Array.isArray(job.orderInfors) ? (job.orderInfors as Record<string, unknown>[]) : []).map((r) => ({
          id: r.id,
          processDescription: typeof r.processDescription === 'string' ? r.processDescription : '',
          checked: false,
        }))
        break
    }
    form.value = kind
  }

  /** Closes the open form by its "取消" or close mark, clearing what that form clears. */
  function closeForm() {
    const job = selected.value
    // what went through stays for its next step
    if (form.value && job && pendingForm(form.value, job)) {
      form.value = null
      return
    }
    switch (form.value) {
      case 'cancel':
        fields.cancelReasonText = ''
        break
      case 'complete':
        pictures.complete = []
        fields.processDescription = ''
        break
      case 'report':
        pictures.baobei = []
        fields.detailContent = ''
        fields.baobeiReasonText = ''
        break
      case 'appeal':
        fields.appealContent = ''
        pictures.shensu = []
        break
      case 'evaluate':
        pictures.pingjia = []
        break
      case 'thanks':
        fields.thanksCost = ''
        fields.thanksCostReason = ''
        break
      case 'workFee':
        fields.modifyCost = ''
        break
      case 'reply':
        pictures.reply = []
        fields.replyText = ''
        break
      case 'replyComplete':
        replyChoices.value = []
        break
    }
    form.value = null
  }

  /** The first failing check of the open form, or "" when it may be sent. */
  function formCheck(kind: FormKind): string {
    switch (kind) {
      case 'cancel':
        return fields.cancelReasonText.trim() ? '' : '请输入取消理由'
      case 'complete':
        if (centre) return pictures.complete.length ? '' : '请上传图片'
        if (!pictures.completeBeforeList.length) return '请上传维修前图片'
        if (!pictures.completeAfterList.length) return '请上传维修中图片'
        return pictures.complete.length ? '' : '请上传完成图片'
      case 'report':
        if (!centre && !fields.baobeiReasonText) return '请选择报备理由'
        if (!fields.detailContent.trim()) return '请填写报备描述'
        return pictures.baobei.length ? '' : '请上传最少一张图片'
      case 'appeal':
        if (centre ? appealType.value === null : !fields.shensuReasonText) return '请选择申诉类型'
        if (!fields.appealContent.trim()) return '请填写申诉内容'
        return pictures.shensu.length ? '' : '请上传最少一张图片'
      case 'evaluate':
        if (!fields.evaluationDescription.trim()) return '请填写评价'
        return centre && !pictures.pingjia.length ? '请上传最少一张图片' : ''
      case 'thanks':
        return String(fields.thanksCost).trim() ? '' : '请输入感谢费'
      case 'workFee':
        return String(fields.modifyCost).trim() ? '' : '请输入施工费'
      case 'reply':
        return fields.replyText.trim() ? '' : '请输入回复内容'
      case 'replyComplete':
        return ''
    }
  }

  type TextField = Exclude<keyof typeof fields, 'score'>

  /** A form whose submit is one call, a toast and clearing what it sent. */
  interface PlainForm {
    /** Sends the form's write as `on`; resolves once it is over. */
    request: (on: WriteOn, id: string, orderId: string, job: SerNicheInfor) => Promise<void>
    done: (res: ReplyEnvelope<unknown>) => string | undefined
    clearFields?: TextField[]
    clearPictures?: PictureKind[]
    /** Runs before the call (the detail's menu closes on a reply). */
    before?: () => void
    /** Runs after a success, beside the clearing. */
    after?: () => void
  }

  const plainForms: Partial<Record<FormKind, PlainForm>> = {
    cancel: {
      request: (on, id, _orderId, job) => {
        const body = { id, remark: fields.cancelReasonText }
        return jobWrite(on, () => (isPublisher(job, userId()) ? serorderinforPublisherCancel(body) : serorderinforMechanicCancel(body)))
      },
      done: () => '取消成功',
      clearFields: ['cancelReasonText'],
    },
    complete: centre
      ? {
          request: (on, _id, orderId) => jobWrite(on, () => serorderinforSubmitorder({ orderId, completePictureUrl: joinList(pictures.complete), processDescription: fields.processDescription })),
          done: (res) => res.msg || undefined,
          clearPictures: ['complete'],
        }
      : {
          request: (on, _id, orderId) =>
            jobWrite(on, () =>
              serorderinforSubmitorder({
                orderId,
                processDescription: fields.processDescription,
                workBeforeUrl: joinList(pictures.completeBeforeList),
                workRunUrl: joinList(pictures.completeAfterList),
                workAfterUrl: joinList(pictures.complete),
              }),
            ),
          done: (res) => res.msg || undefined,
        },
    report: {
      request: (on, _id, orderId) => {
        const body = { orderId, picUrl: joinList(pictures.baobei), detailContent: fields.detailContent }
        return jobWrite(on, () => serorderinforConfirm(centre ? body : { ...body, remark: fields.baobeiReasonText }))
      },
      done: () => '报备成功',
      clearPictures: ['baobei'],
      clearFields: ['detailContent', 'baobeiReasonText'],
    },
    appeal: {
      request: (on, id) => {
        const body = { id, appealPicUrl: joinList(pictures.shensu), appealContent: fields.appealContent }
        return jobWrite(on, () => serorderinforAppeal(centre ? { ...body, appealType: appealType.value as number } : { ...body, remark: fields.shensuReasonText }))
      },
      done: () => '申诉成功',
      clearPictures: ['shensu'],
      clearFields: ['appealContent'],
      after: () => (appealType.value = null),
    },
    evaluate: {
      request: (on, id, orderId) =>
        jobWrite(on, () =>
          serorderinforEvaluation({
            orderId,
            objectId: id,
            picUrl: joinList(pictures.pingjia),
            evaluationDescription: fields.evaluationDescription,
            starLevel: fields.score,
          }),
        ),
      done: () => '评价成功',
      clearPictures: ['pingjia'],
      clearFields: ['evaluationDescription'],
    },
    workFee: {
      request: (on, id) => jobWrite(on, () => updateWorkCostById({ serviceOrderId: id, costMoney: String(fields.modifyCost).trim() })),
      done: () => '修改施工费成功',
      clearFields: ['modifyCost'],
    },
    reply: {
      before: () => deps.closeMenu?.(),
      request: (on, id) => jobWrite(on, () => serorderinforReply({ id, processDescription: fields.replyText, inspectionPictureUrl: joinList(pictures.reply) })),
      done: () => '回复成功',
      clearPictures: ['reply'],
      clearFields: ['replyText'],
    },
  }

  /**
   * The write of a form on a job: held from "确定" until what follows it is over, and after a
   * success until the form is opened afresh. One that went through and whose next step failed
   * (the pay page) keeps the form as it was sent: "确定" then runs only that step.
   */
  const formOn = (kind: FormKind, job: SerNicheInfor, after: After): WriteOn => ({
    key: keyOf(`form-${kind}`, job),
    mark: kind === 'cancel' || kind === 'replyComplete' ? 'ok' : 'data',
    repeatable: false,
    after,
  })
  const pendingForm = (kind: FormKind, job: SerNicheInfor) => !!writes.get(keyOf(`form-${kind}`, job))?.pending.value

  function sendPlainForm(kind: FormKind, spec: PlainForm, job: SerNicheInfor) {
    spec.before?.()
    const sent = async (res: ReplyEnvelope<unknown>) => {
      const done = spec.done(res)
      if (done) toast(done)
      for (const k of spec.clearPictures ?? []) pictures[k] = []
      for (const k of spec.clearFields ?? []) fields[k] = ''
      spec.after?.()
      form.value = null
      await reload()
    }
    return spec.request(formOn(kind, job, sent), job.id as string, job.orderId as string, job)
  }

  async function sendForm(kind: FormKind, job: SerNicheInfor) {
    const plain = plainForms[kind]
    if (plain) return sendPlainForm(kind, plain, job)
    const id = job.id as string
    switch (kind) {
      case 'thanks': {
        const money = String(fields.thanksCost).trim()
        const remark = fields.thanksCostReason
        // the detail keeps the form open until the fee order exists
        if (host !== 'detail') form.value = null
        // the fee order exists once the reply is in: a pay page that failed to open is opened again, never a second fee
        const toPay = async (res: ReplyEnvelope<unknown>) => {
          await pushOnce(thanksFeePayRoute(res.data, id, money, remark))
          form.value = null
          fields.thanksCost = ''
          fields.thanksCostReason = ''
        }
        return jobWrite(formOn(kind, job, toPay), () => addThanksCostById({ serviceOrderId: id, costMoney: money, remark }))
      }
      case 'replyComplete': {
        const ids = replyChoices.value
          .filter((r) => r.checked)
          .map((r) => String(r.id))
          .join(',')
        if (!ids && !pendingForm(kind, job) && !(await ask('是否确认不选择回复列表继续完成该订单？'))) return
        const closed = async () => {
          form.value = null
          replyChoices.value = []
          await reload()
        }
        return jobWrite(formOn(kind, job, closed), () => replyComplete({ id, replyOrderIds: ids }))
      }
    }
  }

  /** "确定" of the open form: the checks in order, then the call; held until the reply. */
  function submitForm() {
    return guarded(async () => {
      const kind = form.value
      const job = selected.value
      if (!kind || !job) return
      // what went through is not checked again: only its next step runs
      const failure = pendingForm(kind, job) ? '' : formCheck(kind)
      if (failure) return toast(failure)
      await sendForm(kind, job)
    })
  }

  async function closeConsultation(job: SerNicheInfor) {
    if (!Array.isArray(job.orderInfors)) return jobWrite(tapOn('REPLYCOMPLETE', job, undefined, { mark: 'ok' }), () => replyComplete({ id: job.id as string, replyOrderIds: '' }))
    openForm('replyComplete', job)
  }

  // ---- pictures ----

  async function choosePictures(kind: PictureKind) {
    let files: ChosenFile[]
    try {
      files = await platform().media.chooseImage({})
    } catch {
      return
    }
    // each URL joins its group as its own upload finishes
    await Promise.all(
      files.map(async (f) => {
        if (centre) {
          const link = await uploadFileDirect(f)
          if (link) pictures[kind].push(link)
          return
        }
        const res = await upload({ filePath: f.path }).catch(refused())
        if (res?.data) pictures[kind].push(res.data)
      }),
    )
  }

  async function removePicture(kind: PictureKind, index: number) {
    if (!(await ask('确认将这张图片删除吗？'))) return
    pictures[kind].splice(index, 1)
  }

  function previewPicture(kind: PictureKind, index: number) {
    const urls = pictures[kind]
    if (urls.length) platform().media.previewImage({ urls: [...urls], current: urls[index] })
  }

  // ---- reason dictionaries ----

  /** The hub asks the server for the three lists and caches each one it gets. */
  function loadReasons() {
    return Promise.all(
      REASON_KEYS.map(async (key) => {
        reasons[key] = []
        const res = await send(nicheInforAppearList({ type: key }))
        const list = res?.data?.data
        if (!Array.isArray(list)) return
        reasons[key] = list.map((e) => ({ text: e.label, value: e.value }))
        platform().storage.set(key, reasons[key])
      }),
    )
  }

  /** The other screens read the cache on every show. */
  function readReasons() {
    for (const key of REASON_KEYS) reasons[key] = readReasonCache(key)
  }

  // ---- agreement gates ----

  /** The hub's publish button: the publish menu opens once the publishing agreement is accepted. */
  function requestPublish(onAllowed: () => void) {
    const user = deps.userInfo.value
    if (!user?.id) return deps.showLogin?.()
    if (same(user.isPublish, 1)) return onAllowed()
    whenPublishAllowed = onAllowed
    agreement.value = { type: 1, articleId: config.publishAgreementId }
  }

  function agree() {
    return guarded(async () => {
      const gate = agreement.value
      agreement.value = null
      if (!gate) return
      const recorded = async () => {
          const again = await send(userInfoGet())
          // a refused read-back has had the request layer's toast
          if (!again) return
          if (again.data) deps.userInfo.value = again.data
          const user = deps.userInfo.value
          if (gate.type === 1 && same(user?.isPublish, 1)) return whenPublishAllowed?.()
          if (gate.type === 2 && same(user?.isAccept, 1) && waitingAccept) return accept(waitingAccept)
          toast('系统繁忙，请先联系客服')
      }
      await jobWrite({ key: `agreement:${gate.type}`, mark: 'data', repeatable: true, after: recorded }, () => userInfoUpdateAgreement({ type: gate.type }))
    })
  }

  function refuseAgreement() {
    agreement.value = null
  }

  // ---- the dispatcher ----

  async function dispatch(code: string, job: SerNicheInfor) {
    if (code === 'CANCEL' && centre) return cancelAsked(job)
    const formKind = FORM_OF_CODE[code]
    if (formKind) return openForm(formKind, job)
    switch (code) {
      case 'RECEPT':
        return host === 'hub' ? open(detailRoute(job.id)) : accept(job)
      case 'IDENTIFY':
        return host === 'detail' ? deps.identify?.() : open(detailRoute(job.id))
      case 'START':
        return jobWrite(tapOn(code, job, '操作成功'), () => serorderinforStartExecution(ids(job)))
      case 'STARTFROM':
        return jobWrite(tapOn(code, job, '操作成功'), () => serorderinforSetOut(ids(job)))
      case 'ARRIVE':
        return jobWrite(tapOn(code, job, '已到达'), () => serorderinforReach(ids(job)))
      case 'REFUSE':
        return refuse(job)
      case 'CONFIRM':
        return confirm(job)
      case 'REPLACE':
        return replace(job)
      case 'CALL':
        return call(job)
      case 'SEND':
        return message(job)
      case 'APPEAL':
        return host === 'hub' ? chat(job) : openForm('appeal', job)
      case 'MODIFY':
        return open(modifyRoute(job, host))
      case 'PAYMENT':
        deps.closeMenu?.()
        return open(workFeePayRoute(job))
      case 'REPLYCOMPLETE':
        return closeConsultation(job)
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
    if (code === 'CALL' && !job) return guarded(() => call(job))
    if (!job) return Promise.resolve()
    if (!(host === 'hub' && (code === 'MODIFY' || code === 'REPLACE'))) selected.value = job
    return guarded(() => dispatch(code, job))
  }

  return {
    host,
    selected,
    form,
    busy,
    agreement,
    fields,
    appealType,
    pictures,
    reasons,
    replyChoices,
    run,
    submitForm,
    closeForm,
    formCheck,
    choosePictures,
    removePicture,
    previewPicture,
    loadReasons,
    readReasons,
    requestPublish,
    agree,
    refuseAgreement,
  }
}

export type JobActions = ReturnType<typeof createJobActions>
