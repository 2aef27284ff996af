// What both enterprise application pages share: the review states, the record's actions and
// how the common ones run.
import { computed, ref, type Ref } from 'vue'
import { platform } from '@/platform'
import type { EnterpriseInfo } from '@/types/enterprise'
import { cancelApply, cancelChangeAdmin, cancelDelEnterprise, delIndividualBusinessOwner, reDelEnterprise } from '@/utils/api'
import type { ReplyEnvelope } from '@/types/envelope'
import { REFUSAL_WORDS, type RefusalWords } from '@/utils/refusal-words'
import { writeAction, type WriteAction } from '@/utils/write-action'
import { withRefusedEnvelope } from '@/utils/refusal'

export const RECORDS_ROUTE = '/others/company/company-apply/apply-record/list/index'
export const PERSONNEL_ROUTE = '/others/company/personnel/index'
export const INVOICES_ROUTE = '/others/company/company-invoice/list/index'
export const CHANGE_PENDING_TEXT = '企业管理员变更中,待用户确认 . . . . . .'
const RED = 'var(--zmb-accent)'

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The status as the page counts it; NaN when missing or not a number. */
export const statusNumber = (status: unknown): number => parseInt(str(status), 10)

export const STATUS_TEXT: Record<string, [string, 'blue' | 'green' | 'red']> = {
  '0': ['审核中', 'blue'],
  '1': ['审核通过', 'green'],
  '2': ['审核不通过', 'red'],
  '3': ['解绑审核中', 'blue'],
  '4': ['解绑审核不通过', 'red'],
  '5': ['解绑审核中', 'blue'],
  '6': ['解绑审核通过', 'green'],
}

export type ActionKey =
  'soleUnbind' | 'cancelUnbind' | 'modify' | 'modifying' | 'resubmitPending' | 'changeAdmin' | 'cancelChange' | 'cancelApply' | 'reapply' | 'reUnbind'

/** The buttons a stored record offers, in their order. */
export function recordActions(e: EnterpriseInfo): { key: ActionKey; text: string }[] {
  if (!e.id) return []
  const s = str(e.status)
  const change = str(e.changeAdminStatus)
  const out: { key: ActionKey; text: string }[] = []
  if (str(e.type) === '1' && s === '1') out.push({ key: 'soleUnbind', text: '个体户解绑' })
  if (['3', '4', '5'].includes(s)) out.push({ key: 'cancelUnbind', text: '撤销解绑' })
  if (s === '1') out.push({ key: 'modify', text: '申请修改' })
  if (s === '10') out.push({ key: 'modifying', text: '修改中' })
  if (s === '0') out.push({ key: 'resubmitPending', text: '立即修改' })
  if (str(e.type) === '2' && s === '1' && (change === '0' || change === '2')) out.push({ key: 'changeAdmin', text: '变更管理员' })
  if (s === '1' && change === '1') out.push({ key: 'cancelChange', text: '撤销变更' })
  if (s === '0') out.push({ key: 'cancelApply', text: '撤销申请' })
  if (s === '2') out.push({ key: 'reapply', text: '重新申请' })
  if (s === '4') out.push({ key: 'reUnbind', text: '重新解绑' })
  return out
}

/** An enterprise the user has joined: its head links to the members and the invoice headers. */
export const showsManageLinks = (e: EnterpriseInfo): boolean => str(e.type) === '2' && str(e.relationStatus) === '1'

/** A change of administrator waits for the new administrator's consent. */
export const changeAdminPending = (e: EnterpriseInfo): boolean => str(e.status) === '1' && str(e.changeAdminStatus) === '1'

/** The credit rows: an enterprise with a credit account, once unbinding or approved. */
export const showsCredit = (e: EnterpriseInfo, enterpriseStatus: number): boolean =>
  str(e.isCredit) === '1' && (enterpriseStatus >= 3 || (Boolean(e.id) && str(e.status) === '1'))

export type RecordActionKey = 'cancelApply' | 'soleUnbind' | 'cancelUnbind' | 'reUnbind' | 'cancelChange'

/** The record actions both application pages share: withdrawals and unbinding requests. */
type RecordContext = { record: () => EnterpriseInfo; reload: () => Promise<unknown>; setRecord: (d: EnterpriseInfo) => void }

const ui = () => platform().ui
const notice = (content: string, title = '') => ui().showModal({ title, content, showCancel: false, confirmColor: RED })
const back = () =>
  void platform()
    .nav.navigateBack(1)
    .catch(() => undefined)

/** A withdrawal asks first; a reply with another code says that it failed and frees the button. */
function confirmed(question: string, failed: RefusalWords, call: () => Promise<ReplyEnvelope<unknown>>) {
  return async () => {
    if (!(await ui().showModal({ title: '提示', content: question, confirmColor: RED })).confirm) return undefined
    // a refused answer is told as a failure of its own
    const res = await withRefusedEnvelope(call())
    if (Number(res.code) === 0) return res
    ui().showToast({ title: failed.words, icon: 'none', duration: 3000 })
    return undefined
  }
}

// One guard per action, app-wide: the buttons come and go with the record, so each is held from
// the tap until its reply and what follows (the reload or the way back) are over.
const guarded = { repeatable: true }
const actions: Record<RecordActionKey, WriteAction<[RecordContext]>> = {
  cancelApply: writeAction(
    confirmed('确认撤销申请吗？', REFUSAL_WORDS.withdrawCompany, () => cancelApply()),
    () => notice('撤销成功', '提示').then(back),
    guarded,
  ),
  soleUnbind: writeAction(
    confirmed('确认解绑吗？', REFUSAL_WORDS.unbindSoleTrader, () => delIndividualBusinessOwner()),
    () => notice('解绑成功', '提示').then(back),
    guarded,
  ),
  cancelUnbind: writeAction(
    (ctx: RecordContext) => cancelDelEnterprise(ctx.record().id ?? ''),
    async (_res, ctx) => {
      await notice('撤销成功')
      await ctx.reload()
    },
    guarded,
  ),
  cancelChange: writeAction(
    (ctx: RecordContext) => cancelChangeAdmin(ctx.record().id ?? ''),
    async (_res, ctx) => {
      await notice('撤销成功')
      await ctx.reload()
    },
    guarded,
  ),
  reUnbind: writeAction(
    (ctx: RecordContext) => reDelEnterprise(ctx.record().id ?? ''),
    async (res, ctx) => {
      if (res.data) ctx.setRecord(res.data)
      await notice('申请成功，等待审核')
      back()
    },
    guarded,
  ),
}

export function runRecordAction(key: ActionKey, ctx: RecordContext): Promise<void> {
  const action = actions[key as RecordActionKey] as WriteAction<[RecordContext]> | undefined
  return action ? action(ctx) : Promise.resolve()
}

/**
 * The record's review state as both pages show it: the three steps of the application while the
 * status is below 3 (and before any record is known), the unbinding's after; the marked step; the
 * status label with its colour (only the statuses of the stage the enterprise is in).
 */
export function createApplicationStatus(record: Ref<EnterpriseInfo>, enterpriseStatus: Ref<number>) {
  const curStep = ref(0)
  const unbindCurStep = ref(0)
  /** Whether a record has been loaded or handed over; before that the first application step is marked. */
  const statusKnown = ref(false)
  const applicationSteps = computed(() => !statusKnown.value || statusNumber(record.value.status) < 3)
  const steps = computed(() => (applicationSteps.value ? ['填写申请单', '审核申请单', '审核完成'] : ['申请解绑', '审核申请中', '审核完成']))
  const markedStep = computed(() => (applicationSteps.value ? curStep.value : unbindCurStep.value))
  const statusLabel = computed(() => {
    const s = str(record.value.status)
    const allowed = enterpriseStatus.value < 3 ? ['0', '1', '2'] : ['3', '4', '5', '6']
    const entry = allowed.includes(s) ? STATUS_TEXT[s] : undefined
    return entry ? { text: entry[0], colour: entry[1] } : { text: '', colour: '' }
  })
  const hasStatus = computed(() => str(record.value.status) !== '')
  function setSteps(status: unknown) {
    statusKnown.value = true
    const s = str(status)
    if (statusNumber(status) < 3) curStep.value = s === '0' ? 1 : 2
    else unbindCurStep.value = s === '3' || s === '5' ? 1 : 2
  }
  return { curStep, unbindCurStep, steps, markedStep, statusLabel, hasStatus, setSteps }
}
