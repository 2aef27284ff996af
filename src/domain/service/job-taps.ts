// The actions a tap does at once, without a form: the job steps, refusing, cancelling on the
// centre, calling, messaging, taking, replacing the technician, confirming and closing a
// consultation. Each is one write per job, held until the reload after it is in.
import type { Ref } from 'vue'
import { imLater } from '@/lib/ws/later'
import { platform } from '@/platform'
import type { ReplyEnvelope } from '@/types/envelope'
import type { Id } from '@/types/page'
import type { SerNicheInfor } from '@/types/service'
import type { UserInfo } from '@/types/user'
import {
  bingdingnumber,
  confirmComplete,
  replyComplete,
  sernicheinforAccept,
  serorderinforMechanicCancel,
  serorderinforPublisherCancel,
  serorderinforReach,
  serorderinforRefuse,
  serorderinforReplace,
  serorderinforSetOut,
  serorderinforStartExecution,
} from '@/utils/api'
import { refusedOrFailed } from '@/utils/refusal'
import { detailRoute, type JobHost } from './actions'
import type { FormKind } from './form-state'
import { chatPartner, isPublisher, same } from './job'
import type { JobCall, JobWrites, WriteOn } from './job-writes'
import type { WriteAction } from '@/utils/write-action'
import { ask, open, toast } from './job-ui'

/**
 * Turns a tap on a job into its server call or its phone or chat step. The status taps pair a
 * `tapOn` description with an API call and hand both to `jobWrite`, which runs the toast, the
 * reload and any further step once the reply counts as written. Questions come before the write,
 * so a declined one sends nothing. Dialling a bound number uses its own write without a reload,
 * and chats go past the writes.
 */
interface Given {
  host: JobHost
  writes: JobWrites
  userInfo: Ref<UserInfo | null | undefined>
  userId: () => Id | undefined
  closeMenu?: () => void
  openForm: (kind: FormKind, job: SerNicheInfor) => void
  /** A take before the acceptance agreement: its drawer. */
  requestAccept: (job: SerNicheInfor) => void
}

export function createJobTaps(given: Given) {
  const { host, writes, userId } = given
  const centre = host === 'centre'
  const { tapOn } = writes
  const jobWrite: WriteAction<[WriteOn, JobCall]> = writes.jobWrite

  const ids = (job: SerNicheInfor) => ({ id: job.id as string, orderId: job.orderId as string })

  /** START, STARTFROM and ARRIVE. */
  function step(code: 'START' | 'STARTFROM' | 'ARRIVE', job: SerNicheInfor) {
    // The code is part of the key, so job 7 has separate writes "START:7" and "ARRIVE:7", each
    // held on its own.
    if (code === 'START') return jobWrite(tapOn(code, job, '操作成功'), () => serorderinforStartExecution(ids(job)))
    if (code === 'STARTFROM') return jobWrite(tapOn(code, job, '操作成功'), () => serorderinforSetOut(ids(job)))
    return jobWrite(tapOn(code, job, '已到达'), () => serorderinforReach(ids(job)))
  }

  async function refuse(job: SerNicheInfor) {
    // A dialog that fails counts as not confirmed, so nothing is refused by accident.
    const answer = await platform()
      .ui.showModal({
        title: '提示',
        content: '确定拒绝该订单？',
        cancelText: '取消',
        confirmText: '确认',
        cancelColor: 'var(--zmb-text-3)',
        confirmColor: 'var(--zmb-blue)',
      })
      .catch(() => ({ confirm: false }))
    if (!answer.confirm) return
    // The default mark is `data`: a reply without it shows no toast and does not reload, and the
    // tap is free again.
    await jobWrite(tapOn('REFUSE', job, '拒绝成功'), () => serorderinforRefuse({ id: job.id as string }))
  }

  /** The centre's cancel: a plain question instead of the reason form. */
  async function cancelAsked(job: SerNicheInfor) {
    // Checked before the question, so nobody is asked about a cancel that cannot be sent now.
    // Before the first tap there is no write yet and the question shows.
    if (writes.writeOf('CANCEL', job)?.disabled.value) return
    const answer = await platform()
      .ui.showModal({ title: '提示', content: '确定取消该订单？', cancelText: '取消', confirmText: '确认' })
      .catch(() => ({ confirm: false }))
    if (!answer.confirm) return
    const body = { id: job.id as string }
    // `ok` is the mark here as in the cancel form, so both ways of cancelling read the reply
    // alike.
    await jobWrite(tapOn('CANCEL', job, '取消成功', { mark: 'ok' }), () =>
      isPublisher(job, userId()) ? serorderinforPublisherCancel(body) : serorderinforMechanicCancel(body),
    )
  }

  async function dialPrivacyNumber(job: SerNicheInfor) {
    // Null and undefined must become "" first: `String(null)` is the text "null", which would pass
    // the empty check and be dialled.
    const number = job.privacyNumber === undefined || job.privacyNumber === null ? '' : String(job.privacyNumber)
    if (!number) return toast('暂无号码可用')
    await platform()
      .system.makePhoneCall(number)
      .catch(() => undefined)
  }

  async function call(job: SerNicheInfor | null | undefined) {
    if (!job) return toast('暂时不可用')
    if (centre) return dialPrivacyNumber(job)
    // a refusal has had the request layer's toast; only an accepted empty reply means no number is free
    const dial = async (res: ReplyEnvelope<unknown>) => {
      // Any other type, such as an object, reads as no number.
      const number = typeof res.data === 'string' || typeof res.data === 'number' ? String(res.data) : ''
      if (!number) return toast('暂无号码可用')
      await platform()
        .system.makePhoneCall(number)
        .catch(() => undefined)
    }
    // With `any` an accepted reply without data still reaches `dial`, which then says that no
    // number is free; under `data` it would count as unwritten and the tap would end silently.
    // `repeatable` lets the same job be called again.
    await jobWrite({ key: `CALL:${String(job.id)}`, mark: 'any', repeatable: true, after: dial }, () =>
      bingdingnumber({
        callNumber: String(job.contactsTelephone ?? ''),
        calledNumber: String(job.acceptTelephone ?? ''),
        taskType: 1,
        serNicheId: job.id as string,
      }),
    )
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
      // `??` falls back to the taker only when `createId` is null or undefined; an empty string is
      // kept and stops at the next line.
      const partner = site?.createId ?? job.acceptUserId
      if (partner === undefined || partner === null || partner === '') return
      return void imLater.active({ userId: partner as string }).catch(refusedOrFailed())
    }
    // on the detail anyone but the publisher chats with the publisher
    if (host === 'detail') return void imLater.active({ userId: job.createId as string }).catch(refusedOrFailed())
    // Left for the hosts other than the detail, and on the centre for anyone but the publisher.
    chat(job)
  }

  async function accept(job: SerNicheInfor) {
    // The centre takes at once, with neither the agreement check nor the question.
    if (centre) return jobWrite(tapOn('RECEPT', job, '接单成功'), () => sernicheinforAccept({ id: job.id as string }))
    // Nothing is written yet: the job is handed over to wait for the agreement.
    if (!same(given.userInfo.value?.isAccept, 1)) return given.requestAccept(job)
    if (!(await ask('是否确认接单？'))) return
    // Runs only after a successful reload, since `tapOn` throws before it otherwise. The
    // one-second timer is not awaited, so it does not prolong the hold on the tap.
    const opensDetail = () => void (host === 'list' && setTimeout(() => open(detailRoute(job.id)), 1000))
    await jobWrite(tapOn('RECEPT', job, '接单成功', { after: opensDetail }), () => sernicheinforAccept({ id: job.id as string }))
  }

  async function replace(job: SerNicheInfor) {
    // Closed before the write, so a refused replacement also leaves the menu closed.
    given.closeMenu?.()
    await jobWrite(tapOn('REPLACE', job, '已更换'), () => serorderinforReplace(job.id as string))
  }

  async function confirm(job: SerNicheInfor) {
    await jobWrite(tapOn('CONFIRM', job, '已确认完成'), () => confirmComplete({ id: job.id as string }))
  }

  /** Without replies at once; with replies through the closing form. */
  async function closeConsultation(job: SerNicheInfor) {
    // The test is for an array, not for its length: a job with `orderInfors` missing closes at
    // once with no reply ids, while an empty array still opens the form.
    if (!Array.isArray(job.orderInfors))
      return jobWrite(tapOn('REPLYCOMPLETE', job, undefined, { mark: 'ok' }), () => replyComplete({ id: job.id as string, replyOrderIds: '' }))
    given.openForm('replyComplete', job)
  }

  return { step, refuse, cancelAsked, call, chat, message, accept, replace, confirm, closeConsultation }
}
