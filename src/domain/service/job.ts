// The service job record as every job screen reads it: loose code comparison, type and state
// labels, fee lines, masking, picture lists.
import type { SerNicheInfor } from '@/types/service'
import { formatMoney } from '@/utils/number-util'

export type { SerNicheInfor }

/** Codes arrive as numbers or texts: 1 and "1" are equal; absent never equals anything. */
export const same = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && a !== '' && String(a) === String(b)

/** Job types in the order of the posting pages' type list (there is no type 6). */
export const NICHE_TYPES = [
  { value: 9, label: '人工询价' },
  { value: 1, label: '配件安装' },
  { value: 2, label: '配件检修' },
  { value: 7, label: '技术咨询' },
  { value: 8, label: '现场支持' },
  { value: 3, label: '急修' },
  { value: 4, label: '月度保养' },
  { value: 5, label: '大修' },
] as const

/** The type's label, or "" for a code outside the table. */
export function nicheTypeLabel(nicheType: unknown): string {
  return NICHE_TYPES.find((t) => same(nicheType, t.value))?.label ?? ''
}

export const NICHE_STATE_TEXT: Record<string, string> = {
  1: '已接单',
  2: '已开始',
  3: '已完成',
  4: '已派单',
  5: '已出发',
  6: '已到达',
  7: '已报备',
  8: '已取消',
}

const CHECK_STATE_TEXT: Record<string, string> = { 1: '审核中', 2: '待接单', 3: '审核不通过' }

/**
 * The state label of a job: an open job reads by payment and review; "" when nothing matches
 * (an open paid job without a known review state).
 */
export function jobStateLabel(job: SerNicheInfor | null | undefined): string {
  if (!job) return ''
  if (same(job.nicheState, 0)) {
    if (same(job.isPay, 0)) return '待支付'
    if (!same(job.isPay, 1)) return ''
    return CHECK_STATE_TEXT[String(job.checkState)] ?? ''
  }
  return job.nicheState === undefined || job.nicheState === null ? '' : (NICHE_STATE_TEXT[String(job.nicheState)] ?? '')
}

/** The job is open (taken by nobody yet). */
export const isOpenJob = (job: SerNicheInfor | null | undefined): boolean => !!job && same(job.nicheState, 0)

export const COST_TYPE_TEXT: Record<string, string> = { 1: '交通费', 2: '施工费', 3: '感谢费' }

export interface CostEntry {
  costType?: string | number
  costMoney?: string | number
}

export const costEntries = (job: SerNicheInfor | null | undefined): CostEntry[] => (Array.isArray(job?.costDetails) ? (job.costDetails as CostEntry[]) : [])

/** Points jobs show amounts as "N积分"; money jobs as money, "¥" and two places. */
export const paidWithPoints = (job: SerNicheInfor | null | undefined): boolean => same(job?.payType, 2)

export function costAmountText(job: SerNicheInfor | null | undefined, amount: unknown): string {
  const text = amount === undefined || amount === null ? '' : String(amount)
  return paidWithPoints(job) ? `${text}积分` : formatMoney(text)
}

/** One fee line per cost entry, in the order sent. */
export function costLines(job: SerNicheInfor | null | undefined): { name: string; amount: string }[] {
  return costEntries(job).map((c) => ({ name: COST_TYPE_TEXT[String(c.costType)] ?? '', amount: costAmountText(job, c.costMoney) }))
}

/** The current work fee: the last cost entry of type 2, "" without one. */
export function workCostOf(job: SerNicheInfor | null | undefined): string {
  const lines = costEntries(job).filter((c) => same(c.costType, 2))
  const last = lines[lines.length - 1]
  return last?.costMoney === undefined || last.costMoney === null ? '' : String(last.costMoney)
}

/**
 * A phone with its first run of eleven digits shown as three digits, "****" and the last four.
 * A "+86" prefix stays outside the run, so the national number is what gets masked.
 */
export function maskPhone(phone: unknown): string {
  const text = phone === undefined || phone === null ? '' : String(phone)
  const m = /\d{11}/.exec(text.startsWith('+86') ? text.slice(3) : text)
  if (!m) return text
  const offset = text.startsWith('+86') ? 3 : 0
  const at = m.index + offset
  return `${text.slice(0, at)}${m[0].slice(0, 3)}****${m[0].slice(7)}${text.slice(at + 11)}`
}

/** While a job is open only the start of its address shows. */
export function maskedAddress(job: SerNicheInfor | null | undefined): string {
  const address = typeof job?.workAddress === 'string' ? job.workAddress : ''
  return isOpenJob(job) ? `${address.slice(0, 6)}****` : address
}

/** A comma list of URLs as a list; empty entries dropped. */
export function splitList(value: unknown): string[] {
  if (Array.isArray(value)) return value.filter((v): v is string => typeof v === 'string' && v !== '')
  return typeof value === 'string' ? value.split(',').filter((v) => v !== '') : []
}

export const joinList = (list: readonly string[]): string => list.join(',')

/** The user published the job (compared by user id, not by acting identity). */
export const isPublisher = (job: SerNicheInfor | null | undefined, userId: unknown): boolean => !!job && same(job.createId, userId)

/** The other party of a chat from a job: the technician for its publisher, else the publisher. */
export function chatPartner(job: SerNicheInfor, userId: unknown): unknown {
  return isPublisher(job, userId) ? job.acceptUserId : job.createId
}
