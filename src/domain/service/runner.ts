// The action runner of the job screens: one dispatcher for the hub's cards, the order list's
// cards, the detail's bar and the technician centre's list, with the agreement gates and the
// state of the nine action forms. The centre's list runs some codes its own way: it takes a job
// at once, cancels after a plain question, dials the job's privacy number, completes with one
// picture list, reports without a reason, appeals with its own fixed types, wants a picture for
// a rating and sends its pictures straight to the upload endpoint.
// Every run and every form submit holds `busy` until its reply, so a second tap sends nothing.
import { reactive, ref, type Ref } from 'vue'
import { config } from '../../config'
import { imLater } from '../../lib/ws/later'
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
import { $zmb } from '../../utils/zembra.core'
import { writeAction, type WriteAction } from '../../utils/write-action'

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
  /** Reloads what the page shows after a success. */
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
/** One of the centre's writes without a form, tapped with the call it sends. */
type OnceWrite = WriteAction<[JobCall]>

export function createJobActions(deps: JobActionsDeps) {
  const { host } = deps
  const centre = host === 'centre'
  /** The centre's writes without a form (take, cancel), one per code and job. */
  const onceWrites = new Map<string, OnceWrite>()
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

  const userId = () => deps.userInfo.value?.id

  async function guarded(fn: () => Promise<unknown> | unknown): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await fn()
    } finally {
      busy.value = false
    }
  }

  const refresh = () => void Promise.resolve(deps.refresh()).catch(() => undefined)

  // Every job write goes out through this one action, inside the guarded run: held from the tap
  // until its reply. `sent` hands back what it answered; a refusal (the request layer has shown
  // it) reads as undefined.
  let answered: ReplyEnvelope<unknown> | undefined
  const jobWrite = writeAction(
    (call: JobCall) => call(),
    (res) => void (answered = res),
    { repeatable: true },
  )
  async function sent<T = unknown>(tap: Promise<void>): Promise<ReplyEnvelope<T> | undefined> {
    answered = undefined
    await tap
    return answered as ReplyEnvelope<T> | undefined
  }

  // ---- actions without a form ----

  /** One call whose data marks success: its toast, then the page reloads. */
  async function sendAndRefresh(tap: Promise<void>, done: string): Promise<boolean> {
    const res = await sent(tap)
    if (!succeeded(res)) return false
    toast(done)
    refresh()
    return true
  }

  const ids = (job: SerNicheInfor) => ({ id: job.id as string, orderId: job.orderId as string })

  async function refuse(job: SerNicheInfor) {
    const answer = await platform()
      .ui.showModal({ title: '提示', content: '确定拒绝该订单？', cancelText: '取消', confirmText: '确认', cancelColor: 'var(--zmb-text-3)', confirmColor: 'var(--zmb-blue)' })
      .catch(() => ({ confirm: false }))
    if (!answer.confirm) return
    await sendAndRefresh(jobWrite(() => serorderinforRefuse({ id: job.id as string })), '拒绝成功')
  }

  /** The centre's writes without a form: once one succeeded, the same code on the same job sends nothing. */
  function onceWrite(code: string, job: SerNicheInfor, done: string, byOk = false): OnceWrite {
    const key = `${code}:${String(job.id)}`
    let write = onceWrites.get(key)
    if (!write) {
      write = writeAction(
        async (call: JobCall) => {
          const res = await call()
          // a reply without its success mark wrote nothing: free for another try
          return (byOk ? okReply(res) : succeeded(res)) ? res : undefined
        },
        () => {
          toast(done)
          refresh()
        },
      )
      onceWrites.set(key, write)
    }
    return write
  }

  async function cancelAsked(job: SerNicheInfor) {
    if (onceWrites.get(`CANCEL:${String(job.id)}`)?.held.value) return
    const answer = await platform()
      .ui.showModal({ title: '提示', content: '确定取消该订单？', cancelText: '取消', confirmText: '确认' })
      .catch(() => ({ confirm: false }))
    if (!answer.confirm) return
    const body = { id: job.id as string }
    const cancel: WriteAction<[JobCall]> = onceWrite('CANCEL', job, '取消成功', true)
    await cancel(() => (isPublisher(job, userId()) ? serorderinforPublisherCancel(body) : serorderinforMechanicCancel(body)))
  }

  async function dialPrivacyNumber(job: SerNicheInfor) {
    const number = job.privacyNumber === undefined || job.privacyNumber === null ? '' : String(job.privacyNumber)
    if (!number) return toast('暂无号码可用')
    await platform().system.makePhoneCall(number).catch(() => undefined)
  }

  async function call(job: SerNicheInfor | null | undefined) {
    if (!job) return toast('暂时不可用')
    if (centre) return dialPrivacyNumber(job)
    const res = await sent(
      jobWrite(() => bingdingnumber({ callNumber: String(job.contactsTelephone ?? ''), calledNumber: String(job.acceptTelephone ?? ''), taskType: 1, serNicheId: job.id as string })),
    )
    // a refusal has had the request layer's toast; only an accepted empty reply means no number is free
    if (!res) return
    const number = typeof res.data === 'string' || typeof res.data === 'number' ? String(res.data) : ''
    if (!number) return toast('暂无号码可用')
    await platform().system.makePhoneCall(number).catch(() => undefined)
  }

  function chat(job: SerNicheInfor) {
    const partner = chatPartner(job, userId())
    if (partner === undefined || partner === null || partner === '') return
    void imLater.active({ userId: partner as string }).catch(refusedOrFailed())
  }

  function message(job: SerNicheInfor) {
    if (host === 'detail' && isPublisher(job, userId())) return toast('你不能给自己发消息')
    // the centre names the technician by the position it last reported; before any, by the job's taker
    if (centre && isPublisher(job, userId())) {
      const site = job.siteLatest as { createId?: unknown } | undefined
      const partner = site?.createId ?? job.acceptUserId
      if (partner === undefined || partner === null || partner === '') return
      return void imLater.active({ userId: partner as string }).catch(refusedOrFailed())
    }
    // on the detail anyone but the publisher chats with the publisher
    if (host === 'detail') return void imLater.active({ userId: job.createId as string }).catch(refusedOrFailed())
    chat(job)
  }

  async function accept(job: SerNicheInfor) {
    if (centre) {
      const take: WriteAction<[JobCall]> = onceWrite('RECEPT', job, '接单成功')
      return take(() => sernicheinforAccept({ id: job.id as string }))
    }
    if (!same(deps.userInfo.value?.isAccept, 1)) {
      waitingAccept = job
      agreement.value = { type: 2, articleId: config.acceptAgreementId }
      return
    }
    if (!(await ask('是否确认接单？'))) return
    if (!(await sendAndRefresh(jobWrite(() => sernicheinforAccept({ id: job.id as string })), '接单成功'))) return
    if (host === 'list') setTimeout(() => open(detailRoute(job.id)), 1000)
  }

  async function replace(job: SerNicheInfor) {
    deps.closeMenu?.()
    await sendAndRefresh(jobWrite(() => serorderinforReplace(job.id as string)), '已更换')
  }

  async function confirm(job: SerNicheInfor) {
    await sendAndRefresh(jobWrite(() => confirmComplete({ id: job.id as string })), '已确认完成')
  }

  // ---- forms ----

  function openForm(kind: FormKind, job: SerNicheInfor) {
    selected.value = job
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
    /** Sends the form's write through the job write; resolves once it is over. */
    request: (id: string, orderId: string, job: SerNicheInfor) => Promise<void>
    /** The reply's `ok` marks success rather than its `data`. */
    byOk?: boolean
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
      request: (id, _orderId, job) => {
        const body = { id, remark: fields.cancelReasonText }
        return jobWrite(() => (isPublisher(job, userId()) ? serorderinforPublisherCancel(body) : serorderinforMechanicCancel(body)))
      },
      byOk: true,
      done: () => '取消成功',
      clearFields: ['cancelReasonText'],
    },
    complete: centre
      ? {
          request: (_id, orderId) => jobWrite(() => serorderinforSubmitorder({ orderId, completePictureUrl: joinList(pictures.complete), processDescription: fields.processDescription })),
          done: (res) => res.msg || undefined,
          clearPictures: ['complete'],
        }
      : {
          request: (_id, orderId) =>
            jobWrite(() =>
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
      request: (_id, orderId) => {
        const body = { orderId, picUrl: joinList(pictures.baobei), detailContent: fields.detailContent }
        return jobWrite(() => serorderinforConfirm(centre ? body : { ...body, remark: fields.baobeiReasonText }))
      },
      done: () => '报备成功',
      clearPictures: ['baobei'],
      clearFields: ['detailContent', 'baobeiReasonText'],
    },
    appeal: {
      request: (id) => {
        const body = { id, appealPicUrl: joinList(pictures.shensu), appealContent: fields.appealContent }
        return jobWrite(() => serorderinforAppeal(centre ? { ...body, appealType: appealType.value as number } : { ...body, remark: fields.shensuReasonText }))
      },
      done: () => '申诉成功',
      clearPictures: ['shensu'],
      clearFields: ['appealContent'],
      after: () => (appealType.value = null),
    },
    evaluate: {
      request: (id, orderId) =>
        jobWrite(() =>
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
      request: (id) => jobWrite(() => updateWorkCostById({ serviceOrderId: id, costMoney: String(fields.modifyCost).trim() })),
      done: () => '修改施工费成功',
      clearFields: ['modifyCost'],
    },
    reply: {
      before: () => deps.closeMenu?.(),
      request: (id) => jobWrite(() => serorderinforReply({ id, processDescription: fields.replyText, inspectionPictureUrl: joinList(pictures.reply) })),
      done: () => '回复成功',
      clearPictures: ['reply'],
      clearFields: ['replyText'],
    },
  }

  async function sendPlainForm(spec: PlainForm, job: SerNicheInfor) {
    spec.before?.()
    const res = await sent(spec.request(job.id as string, job.orderId as string, job))
    if (!(spec.byOk ? okReply(res) : succeeded(res)) || !res) return
    const done = spec.done(res)
    if (done) toast(done)
    for (const k of spec.clearPictures ?? []) pictures[k] = []
    for (const k of spec.clearFields ?? []) fields[k] = ''
    spec.after?.()
    form.value = null
    return refresh()
  }

  async function sendForm(kind: FormKind, job: SerNicheInfor) {
    const plain = plainForms[kind]
    if (plain) return sendPlainForm(plain, job)
    const id = job.id as string
    switch (kind) {
      case 'thanks': {
        const money = String(fields.thanksCost).trim()
        const remark = fields.thanksCostReason
        // the detail keeps the form open until the fee order exists
        if (host !== 'detail') form.value = null
        const res = await sent(jobWrite(() => addThanksCostById({ serviceOrderId: id, costMoney: money, remark })))
        if (!succeeded(res)) return
        form.value = null
        fields.thanksCost = ''
        fields.thanksCostReason = ''
        return open(thanksFeePayRoute(res?.data, id, money, remark))
      }
      case 'replyComplete': {
        const ids = replyChoices.value
          .filter((r) => r.checked)
          .map((r) => String(r.id))
          .join(',')
        if (!ids && !(await ask('是否确认不选择回复列表继续完成该订单？'))) return
        const res = await sent(jobWrite(() => replyComplete({ id, replyOrderIds: ids })))
        if (!okReply(res)) return
        form.value = null
        replyChoices.value = []
        return refresh()
      }
    }
  }

  /** "确定" of the open form: the checks in order, then the call; held until the reply. */
  function submitForm() {
    return guarded(async () => {
      const kind = form.value
      const job = selected.value
      if (!kind || !job) return
      const failure = formCheck(kind)
      if (failure) return toast(failure)
      await sendForm(kind, job)
    })
  }

  async function closeConsultation(job: SerNicheInfor) {
    if (!Array.isArray(job.orderInfors)) {
      const res = await sent(jobWrite(() => replyComplete({ id: job.id as string, replyOrderIds: '' })))
      if (okReply(res)) refresh()
      return
    }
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
      const res = await sent(jobWrite(() => userInfoUpdateAgreement({ type: gate.type })))
      if (!succeeded(res)) return
      const again = await send(userInfoGet())
      // a refused read-back has had the request layer's toast
      if (!again) return
      if (again.data) deps.userInfo.value = again.data
      const user = deps.userInfo.value
      if (gate.type === 1 && same(user?.isPublish, 1)) return whenPublishAllowed?.()
      if (gate.type === 2 && same(user?.isAccept, 1) && waitingAccept) return accept(waitingAccept)
      toast('系统繁忙，请先联系客服')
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
        return sendAndRefresh(jobWrite(() => serorderinforStartExecution(ids(job))), '操作成功')
      case 'STARTFROM':
        return sendAndRefresh(jobWrite(() => serorderinforSetOut(ids(job))), '操作成功')
      case 'ARRIVE':
        return sendAndRefresh(jobWrite(() => serorderinforReach(ids(job))), '已到达')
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
