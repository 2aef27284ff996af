// The service-job store: the jobs and their fee orders, one per run, the action codes each party
// gets in each state, and the views of a job and a fee order that the replies carry.
import { createHash } from 'node:crypto'
import type { State } from './state'
import { demoJobs, technicianStart, type Job } from './fixtures/service'
import { localStamp } from './time'

export type { Job }

export interface FeeOrder {
  id: string
  jobId: string
  /** 2 the work fee, 3 a thanks fee. */
  costType: 2 | 3
  amount: number
  remark: string
  payerId: string
  isPay: '0' | '1'
  createdAt: number
}

export interface Position {
  latitude: string
  longitude: string
  fullAddress: string
  time: string
}

export interface ServiceStore {
  jobs: Job[]
  feeOrders: FeeOrder[]
  /** Each technician's last reported position. */
  positions: Map<string, Position>
  /** Answers of identification jobs, by job id and technician. */
  answers: Map<string, Map<string, Record<string, unknown>>>
  seq: number
}

export const stores = new WeakMap<State, ServiceStore>()

export function freshStore(): ServiceStore {
  const jobs = demoJobs()
  const feeOrders: FeeOrder[] = jobs
    .filter((j) => typeof j.goodsOrderInfoId === 'string' && j.goodsOrderInfoId)
    .map((j) => ({
      id: String(j.goodsOrderInfoId),
      jobId: j.id,
      costType: 2,
      amount: Number(j.expectedPrice) || 0,
      remark: '',
      payerId: j.createId,
      isPay: j.isPay ? '1' : '0',
      createdAt: Date.now(),
    }))
  return {
    jobs,
    feeOrders,
    positions: new Map([
      ['1002', { ...technicianStart, latitude: String(technicianStart.latitude), longitude: String(technicianStart.longitude), time: stamp() }],
    ]),
    answers: new Map(),
    seq: 100,
  }
}

/** The job store of a run; posting and list handlers elsewhere use the same one. */
export function serviceStore(state: State): ServiceStore {
  let s = stores.get(state)
  if (!s) stores.set(state, (s = freshStore()))
  return s
}

export const same = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && String(a) === String(b)

export const stamp = (at = Date.now()) => localStamp(at)

export const findJob = (state: State, id: unknown): Job | undefined => serviceStore(state).jobs.find((j) => j.id === String(id ?? ''))

export const isPoster = (job: Job, userId?: string) => !!userId && job.createId === userId
export const isTechnician = (job: Job, userId?: string) => !!userId && same(job.acceptUserId, userId)

/** States in which a technician is on the job and his position matters. */
const RUNNING = [1, 2, 4, 5, 6, 7]
/** The transfer payee of a job's fees. */
export const PLATFORM_PAYEE = { shopId: '0', name: '梯联平台科技有限公司', bankName: '招商银行上海张江支行', accountNumber: '6214 8302 1000 6688' }
/** The fields of an identification answer's goods entry. */
export const ANSWER_GOODS = ['spuId', 'spuName', 'picUrl', 'shopId', 'salesPrice', 'skuId', 'specName', 'specs']

export function isZembo(state: State, userId?: string): boolean {
  // the demo technician; anyone whose record says so
  return userId === '1002' || !!(userId && state.users.get(userId)?.isZembo)
}

/** The codes a user may use on a job now, in display order. */
export function buttonsFor(state: State, job: Job, userId?: string): string[] {
  if (!userId) return []
  const s = job.nicheState
  if (isPoster(job, userId)) {
    if (s === 0) {
      if (job.isPay === 0) return ['PAYMENT', 'MODIFY', 'MODIFYCOSTS', 'CANCEL']
      if (job.nicheType === 7) return ['REPLYCOMPLETE', 'CANCEL']
      if (job.checkState === 3) return ['MODIFY', 'CANCEL']
      return ['MODIFY', 'URGENT', 'CANCEL']
    }
    if (s === 1 || s === 4) return ['SEND', 'CALL', 'URGENT', 'REPLACE', 'CANCEL']
    if (s === 5) return ['SEND', 'CALL', 'URGENT', 'CANCEL']
    if (s === 6 || s === 2) return ['SEND', 'CALL', 'URGENT']
    if (s === 7) return ['SEND', 'CALL', 'APPEAL']
    if (s === 3) {
      if (job.nicheType === 7) return []
      if (!job.confirmed) return job.appealed ? ['CONFIRM', 'SEND'] : ['CONFIRM', 'APPEAL', 'SEND']
      return job.evaluationList.some((e) => same(e.type, 1)) ? ['SEND'] : ['EVALUATE', 'SEND']
    }
    return []
  }
  if (isTechnician(job, userId)) {
    if (s === 4) return ['RECEPT', 'REFUSE']
    if (s === 1) return ['STARTFROM', 'CALL', 'SEND', 'CANCEL']
    if (s === 5) return ['ARRIVE', 'CALL', 'SEND', 'REPORTE', 'CANCEL']
    if (s === 6) return ['START', 'CALL', 'SEND', 'REPORTE']
    if (s === 2) return ['COMPLETE', 'CALL', 'SEND', 'REPORTE']
    if (s === 7) return ['COMPLETE', 'CALL', 'SEND']
    if (s === 3) return job.confirmed && !job.evaluationList.some((e) => same(e.type, 0)) ? ['EVALUATE', 'SEND'] : ['SEND']
    return []
  }
  // another technician looking at an open job that passed review
  if (s === 0 && job.isPay === 1 && job.checkState === 2 && isZembo(state, userId)) {
    if (job.nicheType === 9) return ['IDENTIFY', 'SEND']
    if (job.nicheType === 7) return (job.orderInfors ?? []).some((r) => r.createId === userId) ? ['SEND'] : ['REPLY', 'SEND']
    return ['RECEPT', 'SEND']
  }
  return []
}

function distanceText(from: { latitude: unknown; longitude: unknown } | undefined, job: Job): string | null {
  if (!from) return null
  const r = 6371
  const rad = (d: number) => (d * Math.PI) / 180
  const [a1, o1, a2, o2] = [Number(from.latitude), Number(from.longitude), Number(job.latitude), Number(job.longitude)]
  if (![a1, o1, a2, o2].every(Number.isFinite)) return null
  const h = Math.sin(rad(a2 - a1) / 2) ** 2 + Math.cos(rad(a1)) * Math.cos(rad(a2)) * Math.sin(rad(o2 - o1) / 2) ** 2
  const km = 2 * r * Math.asin(Math.sqrt(h))
  return km < 1 ? `${Math.round(km * 1000)}m` : `${km.toFixed(1)}km`
}

const maskPhone = (phone: unknown) => (typeof phone === 'string' ? phone.replace(/(\d{3})\d{4}(\d{4})$/, '$1****$2') : '')

/**
 * The job as one user sees it: the codes for that user; anyone but its poster and its technician
 * gets the place and phones held back (the start of the address only, no coordinates).
 */
/** The privacy number that connects a job's contact and its technician; "" while nobody holds the job. */
export function privacyNumberOf(job: Job): string {
  if (!job.acceptTelephone || !job.contactsTelephone || ![1, 2, 3, 5, 6, 7].includes(job.nicheState)) return ''
  const digits = createHash('sha256').update(`${job.id}:${job.contactsTelephone}:${job.acceptTelephone}`).digest('hex').replace(/\D/g, '')
  return `171${digits.slice(0, 8).padEnd(8, '0')}`
}

export function jobView(state: State, job: Job, userId?: string): Record<string, unknown> {
  const store = serviceStore(state)
  const { confirmed: _c, appealed: _a, ...rest } = job
  const view: Record<string, unknown> = { ...rest, buttons: buttonsFor(state, job, userId) }
  const tech = typeof job.acceptUserId === 'string' ? store.positions.get(job.acceptUserId) : undefined
  if (tech && RUNNING.includes(job.nicheState)) view.siteLatest = { latitude: tech.latitude, longitude: tech.longitude, createId: job.acceptUserId }
  const privacyNumber = privacyNumberOf(job)
  if (privacyNumber && (isPoster(job, userId) || isTechnician(job, userId))) view.privacyNumber = privacyNumber
  const viewer = userId ? store.positions.get(userId) : undefined
  view.distance = distanceText(viewer ?? technicianStart, job)
  if (job.nicheType === 9 && job.zmbInquiry && userId) {
    const mine = store.answers.get(job.id)?.get(userId)
    view.zmbInquiry = { ...(job.zmbInquiry as Record<string, unknown>), qaList: qaList(store, job), ...(mine ? { myInquiryQuotation: mine } : {}) }
  }
  if (!isPoster(job, userId) && !isTechnician(job, userId)) {
    view.workAddress = typeof job.workAddress === 'string' ? job.workAddress.slice(0, 6) : ''
    delete view.latitude
    delete view.longitude
    delete view.siteLatest
    view.contactsTelephone = maskPhone(job.contactsTelephone)
    delete view.acceptTelephone
  }
  return view
}

function qaList(store: ServiceStore, job: Job) {
  return [...(store.answers.get(job.id)?.values() ?? [])].map((a) => ({
    quotationUserId: a.quotationUserId,
    quotationUserName: a.quotationUserName,
    quotationDate: a.quotationDate,
    inquiryGoodsId: (job.zmbInquiry as { id?: unknown }).id,
  }))
}

export const node = (job: Job, stepName: string, content: string) => job.nodes.unshift({ stepName, content, createTime: stamp() })

/** A new fee order of a job; the pay page charges exactly its amount. */
export function newFeeOrder(state: State, job: Job, costType: 2 | 3, amount: number, remark = ''): FeeOrder {
  const store = serviceStore(state)
  const order: FeeOrder = {
    id: `SF${++store.seq}${Date.now() % 100000}`,
    jobId: job.id,
    costType,
    amount,
    remark,
    payerId: job.createId,
    isPay: '0',
    createdAt: Date.now(),
  }
  store.feeOrders.push(order)
  return order
}

export const cents = (v: unknown) => Math.round(Number(v) * 100)

export function payFee(state: State, order: FeeOrder) {
  const job = findJob(state, order.jobId)
  order.isPay = '1'
  if (!job) return
  if (order.costType === 2) {
    job.isPay = 1
    // the demo review passes at once so that technicians see the job
    job.checkState = 2
    node(job, '已支付', '施工费已支付，审核通过')
  } else {
    job.costDetails.push({ costType: 3, costMoney: order.amount })
    job.expectedPrice = Math.round((Number(job.expectedPrice) + order.amount) * 100) / 100
    node(job, '感谢费', `发布者追加感谢费¥${order.amount.toFixed(2)}${order.remark ? `：${order.remark}` : ''}`)
  }
}

/** The fee order as the pay page reads an order. */
export function feeOrderRecord(state: State, o: FeeOrder) {
  const job = findJob(state, o.jobId)
  const left = Math.max(0, Math.floor((o.createdAt + 30 * 60_000 - Date.now()) / 1000))
  return {
    id: o.id,
    orderNo: o.id,
    name: `${o.costType === 2 ? '施工费' : '感谢费'}-${String(job?.nicheTitle ?? '')}`,
    isPay: o.isPay,
    paymentPrice: o.amount.toFixed(2),
    salesPrice: o.amount.toFixed(2),
    expectedPrice: o.costType === 2 ? o.amount : job?.expectedPrice,
    outTime: o.isPay === '1' ? 0 : left || 1800,
    tenantId: '1',
    orderClassify: 2,
  }
}
