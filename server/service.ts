// The service-job stand-in: the job store, the action codes each party gets in each state, every
// job and service-order operation, fee orders paid on the pay page, privacy numbers, positions;
// the places and routes that the map vendor's stand-in (map-vendor.ts) answers with.
import { createHash } from 'node:crypto'
import type { Ctx, RawReply, Router } from './router'
import { fail, ok, paged } from './router'
import { findGoods, searchGoods } from './goods'
import type { State } from './state'
import { demoJobs, places, reasonDictionaries, serviceAgreements, technicianStart, type Job, type Place } from './fixtures/service'
import { partKinds, partPicture } from './fixtures/goods-pictures'
import { cycle } from './fixtures/pick'
import { localStamp } from './time'
import { REPLY_CODES } from '../src/utils/reply-codes'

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

const stores = new WeakMap<State, ServiceStore>()

function freshStore(): ServiceStore {
  const jobs = demoJobs()
  const feeOrders: FeeOrder[] = jobs
    .filter((j) => typeof j.goodsOrderInfoId === 'string' && j.goodsOrderInfoId)
    .map((j) => ({ id: String(j.goodsOrderInfoId), jobId: j.id, costType: 2, amount: Number(j.expectedPrice) || 0, remark: '', payerId: j.createId, isPay: j.isPay ? '1' : '0', createdAt: Date.now() }))
  return {
    jobs,
    feeOrders,
    positions: new Map([['1002', { ...technicianStart, latitude: String(technicianStart.latitude), longitude: String(technicianStart.longitude), time: stamp() }]]),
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

const stamp = (at = Date.now()) => localStamp(at)

export const findJob = (state: State, id: unknown): Job | undefined => serviceStore(state).jobs.find((j) => j.id === String(id ?? ''))

export const isPoster = (job: Job, userId?: string) => !!userId && job.createId === userId
export const isTechnician = (job: Job, userId?: string) => !!userId && same(job.acceptUserId, userId)

/** States in which a technician is on the job and his position matters. */
const RUNNING = [1, 2, 4, 5, 6, 7]
/** The transfer payee of a job's fees. */
const PLATFORM_PAYEE = { shopId: '0', name: '梯联平台科技有限公司', bankName: '招商银行上海张江支行', accountNumber: '6214 8302 1000 6688' }
/** The fields of an identification answer's goods entry. */
const ANSWER_GOODS = ['spuId', 'spuName', 'picUrl', 'shopId', 'salesPrice', 'skuId', 'specName', 'specs']

function isZembo(state: State, userId?: string): boolean {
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

const node = (job: Job, stepName: string, content: string) => job.nodes.unshift({ stepName, content, createTime: stamp() })

/** A new fee order of a job; the pay page charges exactly its amount. */
export function newFeeOrder(state: State, job: Job, costType: 2 | 3, amount: number, remark = ''): FeeOrder {
  const store = serviceStore(state)
  const order: FeeOrder = { id: `SF${++store.seq}${Date.now() % 100000}`, jobId: job.id, costType, amount, remark, payerId: job.createId, isPay: '0', createdAt: Date.now() }
  store.feeOrders.push(order)
  return order
}

const cents = (v: unknown) => Math.round(Number(v) * 100)

function payFee(state: State, order: FeeOrder) {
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
function feeOrderRecord(state: State, o: FeeOrder) {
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

// ---- map services ----

export function parseCoord(text: unknown): { latitude: number; longitude: number } | undefined {
  if (typeof text !== 'string') return undefined
  const [a = NaN, b = NaN] = text.split(',').map((v) => (v.trim() === '' ? NaN : Number(v)))
  return Number.isFinite(a) && Number.isFinite(b) && Math.abs(a) <= 90 && Math.abs(b) <= 180 ? { latitude: a, longitude: b } : undefined
}

function nearest(at: { latitude: number; longitude: number }): Place {
  const d = (p: Place) => (p.latitude - at.latitude) ** 2 + (p.longitude - at.longitude) ** 2
  return places.reduce((best, p) => (d(p) < d(best) ? p : best))
}

/** The reverse geocoder's result for a position: the nearest demo place names it. */
export function geocode(at: { latitude: number; longitude: number }) {
  const p = nearest(at)
  const ref = (title: string) => ({ title, location: { lat: p.latitude, lng: p.longitude } })
  return {
    location: { lat: at.latitude, lng: at.longitude },
    address: p.address,
    formatted_addresses: { recommend: p.name, rough: p.name },
    address_component: { nation: '中国', province: '湖南省', city: '长沙市', street: p.street },
    address_reference: { town: ref(p.town), street: ref(p.street), landmark_l2: ref(p.landmark) },
  }
}

/** A driving route as an L-shaped street path, packed: the first pair, then differences in millionths. */
export function drivingPolyline(from: { latitude: number; longitude: number }, to: { latitude: number; longitude: number }): number[] {
  const corner = { latitude: from.latitude, longitude: to.longitude }
  const points: [number, number][] = []
  const leg = (a: typeof from, b: typeof from, steps: number) => {
    for (let i = 0; i < steps; i++) points.push([a.latitude + ((b.latitude - a.latitude) * i) / steps, a.longitude + ((b.longitude - a.longitude) * i) / steps])
  }
  leg(from, corner, 6)
  leg(corner, to, 6)
  points.push([to.latitude, to.longitude])
  // the first point in degrees, then each step from the one before in millionths
  const out: number[] = []
  let prev: [number, number] | undefined
  for (const [a, b] of points) {
    const here: [number, number] = [Math.round(a * 1e6), Math.round(b * 1e6)]
    if (prev) out.push(here[0] - prev[0], here[1] - prev[1])
    else out.push(here[0] / 1e6, here[1] / 1e6)
    prev = here
  }
  return out
}

const APPEAL_TYPE_TEXT = ['对Zembo不满意', '未完成情况下将服务订单标记已完成', 'Zembo态度差', '未按时完成服务订单']

// ---- handlers ----

export function registerService({ router, state }: { router: Router; state: State }): void {
  const completionNotes = new Map<string, string>()
  const store = () => serviceStore(state)
  const needLogin = () => fail('请先登录', REPLY_CODES.loginFirst)
  const body = (ctx: Ctx) => (ctx.body ?? {}) as Record<string, unknown>
  const text = (v: unknown, max = 500) => (typeof v === 'string' ? v.slice(0, max) : v === undefined || v === null ? '' : String(v).slice(0, max))

  for (const u of state.users.values()) {
    u.isAccept ??= '0'
    u.isPublish ??= '0'
  }

  /** The job of a step, when the session user is its technician (or poster, where allowed). */
  function jobFor(ctx: Ctx, who: 'technician' | 'poster' | 'party'): Job | { error: unknown } {
    if (!ctx.userId) return { error: needLogin() }
    const job = findJob(state, body(ctx).id ?? ctx.params.id)
    if (!job) return { error: fail('工单不存在') }
    const allowed = who === 'technician' ? isTechnician(job, ctx.userId) : who === 'poster' ? isPoster(job, ctx.userId) : isTechnician(job, ctx.userId) || isPoster(job, ctx.userId)
    if (!allowed) return { error: fail('无权操作该工单') }
    return job
  }
  const failed = (j: Job | { error: unknown }): j is { error: unknown } => 'error' in j

  /** A step the technician takes from one state to the next. */
  function technicianStep(path: string, from: number[], to: number, stepName: string, content: (u: string) => string) {
    router.on('POST', `/mallapi/serorderinfor/${path}`, (ctx) => {
      const job = jobFor(ctx, 'technician')
      if (failed(job)) return job.error
      if (!from.includes(job.nicheState)) return fail('工单状态已变更，请刷新')
      if (body(ctx).orderId !== undefined && !same(body(ctx).orderId, job.orderId)) return fail('服务单不匹配')
      job.nicheState = to
      node(job, stepName, content(String(state.users.get(ctx.userId!)?.nickName ?? '技师')))
      return ok(true)
    })
  }

  router.on('GET', '/mallapi/sernicheinfor/:id', (ctx) => {
    const job = findJob(state, ctx.params.id)
    return job ? ok(jobView(state, job, ctx.userId)) : ok(null)
  })

  router.on('POST', '/mallapi/sernicheinfor/accept', (ctx) => {
    if (!ctx.userId) return needLogin()
    const job = findJob(state, body(ctx).id)
    if (!job) return fail('工单不存在')
    const dispatched = job.nicheState === 4 && isTechnician(job, ctx.userId)
    const open = job.nicheState === 0 && job.isPay === 1 && job.checkState === 2 && ![7, 9].includes(job.nicheType)
    if (!dispatched && !(open && isZembo(state, ctx.userId))) return fail('该工单已被接单或不可接单')
    if (isPoster(job, ctx.userId)) return fail('不能承接自己发布的工单')
    const user = state.users.get(ctx.userId)
    job.nicheState = 1
    job.acceptUserId = ctx.userId
    job.acceptTelephone = user?.phone
    job.orderId = job.orderId ?? `SO${job.id}`
    node(job, '已接单', `${String(user?.nickName ?? '技师')}已接单`)
    return ok(true)
  })

  router.on('POST', '/mallapi/serorderinfor/refuse', (ctx) => {
    const job = jobFor(ctx, 'technician')
    if (failed(job)) return job.error
    if (job.nicheState !== 4) return fail('工单状态已变更，请刷新')
    reopen(job)
    node(job, '已拒绝', '技师拒绝了派单，重新等待接单')
    return ok(true)
  })

  function reopen(job: Job) {
    job.nicheState = 0
    delete job.acceptUserId
    delete job.acceptTelephone
    delete job.orderId
  }

  technicianStep('setOut', [1], 5, '已出发', (u) => `${u}已出发前往现场`)
  technicianStep('reach', [5], 6, '已到达', (u) => `${u}已到达现场`)
  technicianStep('startExecution', [6, 7], 2, '开始施工', () => '已开始施工')

  router.on('POST', '/mallapi/serorderinfor/confirm', (ctx) => {
    const b = body(ctx)
    const job = ctx.userId ? store().jobs.find((j) => same(j.orderId, b.orderId)) : undefined
    if (!ctx.userId) return needLogin()
    if (!job || !isTechnician(job, ctx.userId)) return fail('无权操作该工单')
    if (![5, 6, 2].includes(job.nicheState)) return fail('工单状态已变更，请刷新')
    if (!text(b.picUrl) || !text(b.detailContent)) return fail('请填写报备内容并上传图片')
    job.nicheState = 7
    job.reportPicUrl = text(b.picUrl, 4000)
    // the technician centre reports without a reason
    node(job, '已报备', b.remark ? `报备：${text(b.remark, 50)}，${text(b.detailContent, 200)}` : `报备：${text(b.detailContent, 200)}`)
    return ok(true)
  })

  router.on('PUT', '/mallapi/serorderinfor/submitorder', (ctx) => {
    const b = body(ctx)
    if (!ctx.userId) return needLogin()
    const job = store().jobs.find((j) => same(j.orderId, b.orderId))
    if (!job || !isTechnician(job, ctx.userId)) return fail('无权操作该工单')
    if (![2, 6, 7].includes(job.nicheState)) return fail('工单状态已变更，请刷新')
    const before = text(b.workBeforeUrl, 4000) || text(b.completePictureUrl, 4000)
    if (!before) return fail('请上传完工图片')
    job.nicheState = 3
    job.workBeforeUrl = before
    job.workRunUrl = text(b.workRunUrl, 4000)
    job.workAfterUrl = text(b.workAfterUrl, 4000)
    // the job record has no place for the technician's note: the stand-in keeps it beside the job
    completionNotes.set(String(job.id), text(b.processDescription))
    const due = new Date(Date.now() + 3 * 86400000)
    job.autoCompleteTime = stamp(due.getTime())
    node(job, '已完成', '技师已提交完工资料，等待确认')
    return ok(true, '提交成功，等待发布者确认')
  })

  router.on('POST', '/mallapi/serorderinfor/confirmComplete', (ctx) => {
    const job = jobFor(ctx, 'poster')
    if (failed(job)) return job.error
    if (job.nicheState !== 3 || job.confirmed) return fail('工单状态已变更，请刷新')
    job.confirmed = true
    delete job.autoCompleteTime
    node(job, '已确认', '发布者已确认完成')
    return ok(true)
  })

  router.on('POST', '/mallapi/serorderinfor/evaluation', (ctx) => {
    const b = body(ctx)
    const job = findJob(state, b.objectId)
    if (!ctx.userId) return needLogin()
    if (!job || !(isPoster(job, ctx.userId) || isTechnician(job, ctx.userId))) return fail('无权操作该工单')
    const type = isPoster(job, ctx.userId) ? 1 : 0
    if (job.nicheState !== 3 || !job.confirmed || job.evaluationList.some((e) => same(e.type, type))) return fail('当前不可评价')
    const stars = Math.min(5, Math.max(1, Math.round(Number(b.starLevel) || 5)))
    job.evaluationList.push({ type, starLevel: stars, evaluationDescription: text(b.evaluationDescription), picUrl: text(b.picUrl, 4000), createTime: stamp() })
    return ok(true)
  })

  router.on('POST', '/mallapi/serorderinfor/appeal', (ctx) => {
    const job = jobFor(ctx, 'party')
    if (failed(job)) return job.error
    const b = body(ctx)
    if (!text(b.appealContent) || !text(b.appealPicUrl)) return fail('请填写申诉内容并上传图片')
    job.appealed = true
    // the technician centre sends the index of its fixed appeal types
    const type = b.remark !== undefined ? text(b.remark, 50) : (APPEAL_TYPE_TEXT[Number(b.appealType)] ?? '')
    node(job, '已申诉', `申诉：${type}，${text(b.appealContent, 200)}`)
    return ok(true)
  })

  router.on('POST', '/mallapi/serorderinfor/publisherCancel', (ctx) => {
    const job = jobFor(ctx, 'poster')
    if (failed(job)) return job.error
    if (![0, 1, 4, 5].includes(job.nicheState)) return fail('当前状态不可取消')
    job.nicheState = 8
    const remark = text(body(ctx).remark, 100)
    node(job, '已取消', remark ? `发布者取消：${remark}` : '发布者取消了需求')
    return ok(true)
  })

  router.on('POST', '/mallapi/serorderinfor/mechanicCancel', (ctx) => {
    const job = jobFor(ctx, 'technician')
    if (failed(job)) return job.error
    if (![1, 5].includes(job.nicheState)) return fail('当前状态不可取消')
    reopen(job)
    const remark = text(body(ctx).remark, 100)
    node(job, '技师取消', remark ? `技师取消接单：${remark}，重新等待接单` : '技师取消接单，重新等待接单')
    return ok(true)
  })

  router.on('PUT', '/mallapi/sernicheinfor/replace/:id', (ctx) => {
    const job = jobFor(ctx, 'poster')
    if (failed(job)) return job.error
    if (![1, 4].includes(job.nicheState)) return fail('当前状态不可更换')
    reopen(job)
    node(job, '更换技师', '发布者申请更换技师，重新等待接单')
    return ok(true)
  })

  router.on('POST', '/mallapi/serorderinfor/reply', (ctx) => {
    if (!ctx.userId) return needLogin()
    const b = body(ctx)
    const job = findJob(state, b.id)
    if (!job || job.nicheType !== 7 || job.nicheState !== 0) return fail('该咨询不可回复')
    if (!isZembo(state, ctx.userId) || isPoster(job, ctx.userId)) return fail('仅认证技师可回复')
    if (!text(b.processDescription)) return fail('请输入回复内容')
    job.orderInfors ??= []
    if (job.orderInfors.some((r) => r.createId === ctx.userId)) return fail('您已回复过该咨询')
    job.orderInfors.push({ id: `R${job.id}-${++store().seq}`, createId: ctx.userId, processDescription: text(b.processDescription, 2000), inspectionPictureUrl: text(b.inspectionPictureUrl, 4000), createTime: stamp() })
    return ok(true)
  })

  router.on('POST', '/mallapi/serorderinfor/replyComplete', (ctx) => {
    const job = jobFor(ctx, 'poster')
    if (failed(job)) return job.error
    if (job.nicheType !== 7 || job.nicheState !== 0) return fail('当前状态不可完成')
    const chosen = text(body(ctx).replyOrderIds, 2000).split(',').filter(Boolean)
    for (const r of job.orderInfors ?? []) r.adopted = chosen.includes(String(r.id)) ? 1 : 0
    job.nicheState = 3
    job.confirmed = true
    node(job, '已完成', chosen.length ? `采纳了${chosen.length}条回复` : '咨询已完成')
    return ok(true)
  })

  router.on('POST', '/mallapi/sernicheinfor/answered', (ctx) => {
    if (!ctx.userId) return needLogin()
    const b = body(ctx)
    const job = store().jobs.find((j) => j.nicheType === 9 && same((j.zmbInquiry as { id?: unknown } | undefined)?.id, b.inquiryId))
    if (!job || job.nicheState !== 0) return fail('该询价不可识别')
    if (!isZembo(state, ctx.userId)) return fail('仅认证技师可识别')
    if (!text(b.answerContent)) return fail('请输入回复内容')
    const goods = Array.isArray(b.zmbInquiryGoodsList) ? (b.zmbInquiryGoodsList as Record<string, unknown>[]).slice(0, 50) : []
    const user = state.users.get(ctx.userId)
    const answers = store().answers.get(job.id) ?? new Map<string, Record<string, unknown>>()
    store().answers.set(job.id, answers)
    // the quoter is the session user, whatever the body names
    answers.set(ctx.userId, {
      answerContent: text(b.answerContent, 2000),
      quotationUserId: ctx.userId,
      quotationUserName: user?.nickName,
      quotationDate: stamp(),
      // the answer names goods, and what else a body carries is not kept; the quantity is the server's
      goodsList: goods.map((g) => ({ ...Object.fromEntries(ANSWER_GOODS.filter((k) => g[k] !== undefined).map((k) => [k, g[k]])), quantity: 1 })),
    })
    return ok(true)
  })

  // ---- fees ----

  router.on('PUT', '/mallapi/sernicheinfor/addThanksCostById', (ctx) => {
    if (!ctx.userId) return needLogin()
    const b = body(ctx)
    const job = findJob(state, b.serviceOrderId)
    if (!job || !isPoster(job, ctx.userId)) return fail('无权操作该工单')
    const amount = Number(b.costMoney)
    if (!Number.isFinite(amount) || amount <= 0 || cents(amount) / 100 !== amount) return fail('感谢费需大于0，最多两位小数')
    if (job.payType === 2) return fail('积分工单不支持感谢费')
    return ok(newFeeOrder(state, job, 3, amount, text(b.remark, 100)).id)
  })

  router.on('PUT', '/mallapi/sernicheinfor/updateWorkCostById', (ctx) => {
    if (!ctx.userId) return needLogin()
    const b = body(ctx)
    const job = findJob(state, b.serviceOrderId)
    if (!job || !isPoster(job, ctx.userId)) return fail('无权操作该工单')
    if (job.isPay !== 0) return fail('已支付的工单不能修改施工费')
    const amount = Number(b.costMoney)
    if (!Number.isFinite(amount) || amount <= 0) return fail('施工费需大于0')
    const entry = job.costDetails.filter((c) => c.costType === 2).pop()
    if (entry) entry.costMoney = amount
    else job.costDetails.push({ costType: 2, costMoney: amount })
    job.workCosts = amount
    job.expectedPrice = job.costDetails.filter((c) => c.costType !== 3).reduce((s, c) => s + c.costMoney, 0)
    const fee = store().feeOrders.find((o) => o.id === job.goodsOrderInfoId)
    if (fee && fee.isPay === '0') fee.amount = Number(job.expectedPrice)
    return ok(true)
  })

  // the pay page reads a fee order like a goods order; fee orders have ids of their own
  router.on('GET', /^\/mallapi\/orderinfo\/(?<id>SF\d+)\/?$/, (ctx) => {
    if (!ctx.userId) return needLogin()
    const fee = store().feeOrders.find((o) => o.id === ctx.params.id)
    if (!fee || fee.payerId !== ctx.userId) return fail('订单不存在')
    return ok(feeOrderRecord(state, fee))
  })
  // and asks a fee order's transfer payee like a goods order's: a job's fees are paid to the platform
  const goodsPayee = router.find('GET', '/mallapi/invoicecompany/getcompanybyshopid')?.handler
  router.on('GET', '/mallapi/invoicecompany/getcompanybyshopid', (ctx) => {
    const id = String(ctx.query.orderId ?? '')
    if (!/^SF\d+$/.test(id)) return goodsPayee ? goodsPayee(ctx) : fail('订单不存在')
    const fee = store().feeOrders.find((o) => o.id === id)
    if (!fee || fee.payerId !== ctx.userId) return fail('订单不存在')
    return ok(PLATFORM_PAYEE)
  })
  const goodsPay = router.find('POST', '/mallapi/orderinfo/unifiedOrder')?.handler
  router.on('POST', '/mallapi/orderinfo/unifiedOrder', (ctx) => {
    const b = body(ctx)
    if (!same(b.orderClassify, 2)) return goodsPay ? goodsPay(ctx) : fail('订单不存在')
    if (!ctx.userId) return needLogin()
    const fee = store().feeOrders.find((o) => o.id === String(b.id ?? ''))
    if (!fee || fee.payerId !== ctx.userId) return fail('订单不存在')
    if (fee.isPay === '1') return fail('订单已支付，请勿重复支付')
    // the amount is the fee order's own; a different one from the page is refused
    if (cents(b.salesPrice) !== cents(fee.amount)) return fail('支付金额与订单不符')
    if (!same(b.costType, fee.costType)) return fail('费用类型与订单不符')
    payFee(state, fee)
    if (same(b.paymentType, 2)) return ok({ body: `app_id=2021004112670123&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: fee.id, total_amount: fee.amount.toFixed(2) }))}&method=alipay.trade.app.pay&sign_type=RSA2&version=1.0` })
    return ok({})
  })

  // a job fee paid inside WeChat (a link from the official account): the fee order's own amount only
  router.on('POST', '/mallapi/sernicheinfor/serNicheUnifiedPay', (ctx) => {
    if (!ctx.userId) return needLogin()
    const b = body(ctx)
    const fee = store().feeOrders.find((o) => o.id === String(b.id ?? ''))
    if (!fee || fee.payerId !== ctx.userId || !same(b.serviceOrderId, fee.jobId)) return fail('订单不存在')
    if (fee.isPay === '1') return fail('订单已支付，请勿重复支付')
    if (cents(b.costMoney) !== cents(fee.amount) || !same(b.costType, fee.costType)) return fail('支付金额与订单不符')
    // the WeChat payment itself cannot run outside WeChat: the parameters only
    return ok({ appId: 'wx5d2c3a8f1e7b9c04', timeStamp: String(Math.floor(Date.now() / 1000)), nonceStr: fee.id, package: `prepay_id=wx${fee.id}`, signType: 'RSA', paySign: '' })
  })

  // ---- privacy numbers, positions, dictionaries, agreements ----

  router.on('POST', '/mallapi/axbrecord/bingdingnumber', (ctx) => {
    if (!ctx.userId) return needLogin()
    const job = findJob(state, body(ctx).serNicheId)
    if (!job || !(isPoster(job, ctx.userId) || isTechnician(job, ctx.userId))) return fail('无权拨打该工单的电话')
    // both numbers are the job's own; a binding exists only once a technician holds the job
    return ok(privacyNumberOf(job))
  })

  router.on('POST', '/mallapi/sermechanicposition/positionUpload', (ctx) => {
    if (!ctx.userId) return needLogin()
    const b = body(ctx)
    // a technician reports wherever he is; the distances on the open jobs follow it
    if (!isZembo(state, ctx.userId)) return fail('仅认证技师可上报位置')
    const at = parseCoord(`${text(b.latitude, 20)},${text(b.longitude, 20)}`)
    if (!at) return fail('位置参数错误')
    store().positions.set(ctx.userId, { latitude: String(at.latitude), longitude: String(at.longitude), fullAddress: text(b.fullAddress, 200), time: stamp() })
    return ok(true)
  })

  router.on('GET', '/mallapi/dic/type/:type', (ctx) => {
    const list = reasonDictionaries[ctx.params.type]
    return ok({ data: list ?? [] })
  })

  router.on('POST', '/mallapi/userinfo/updateAgreement', (ctx) => {
    if (!ctx.userId) return needLogin()
    const user = state.users.get(ctx.userId)
    const type = String(body(ctx).type ?? '')
    if (!user || (type !== '1' && type !== '2')) return fail('参数错误')
    if (type === '1') user.isPublish = '1'
    else user.isAccept = '1'
    return ok(true)
  })
  for (const a of serviceAgreements) router.on('GET', `/mallapi/articleinfo/${a.id}`, () => ok({ ...a, authorName: 'Zembra', updateTime: '2024-03-01 00:00:00' }))

  router.on('GET', '/mallapi/static/serve/:name', (ctx): RawReply => {
    const n = Number(/^job-(\d+)\.svg$/.exec(ctx.params.name)?.[1] ?? NaN)
    if (!Number.isFinite(n)) return { raw: true, status: 404, headers: { 'content-type': 'text/plain' }, body: 'not found' }
    return { raw: true, status: 200, headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' }, body: partPicture(cycle(partKinds, n), n, n, '现场照片') }
  })

  // the goods a technician picks for an identification answer: one row per goods and spec
  router.on('GET', '/mallapi/shopgoodsspu/getGoodsSpuSkuPage', (ctx) => {
    const rows = searchGoods({ name: ctx.query.name ?? '' }).flatMap((g) => {
      const offer = (findGoods(g.id)?.shopGoodsSpuList ?? [])[0] as { shopId?: string; shopInfo?: { name?: string }; skus?: { skuId?: string; salesPrice?: unknown }[] } | undefined
      return (offer?.skus ?? []).slice(0, 2).map((sku, k) => ({
        spuId: g.id,
        skuId: sku.skuId,
        name: g.name,
        picUrls: g.picUrls,
        shopId: offer?.shopId ?? g.shopId,
        supplierId: offer?.shopId ?? g.shopId,
        supplierName: offer?.shopInfo?.name ?? '',
        specType: '0',
        specs: '[]',
        specName: k ? '加强型' : '标准型',
        skuSalesPrice: sku.salesPrice,
      }))
    })
    return ok(paged(rows, ctx.query))
  })

  // test hooks: the reported positions (cleared on asking), start over, change a job
  router.on('POST', '/__test/service/positions', (ctx) => {
    const positions = Object.fromEntries(store().positions)
    if ((ctx.body as { clear?: boolean } | undefined)?.clear) store().positions.clear()
    return ok({ positions })
  })
  router.on('POST', '/__test/service', (ctx) => {
    const b = (ctx.body ?? {}) as { reset?: boolean; job?: { id: string } & Record<string, unknown> }
    if (b.reset) {
      stores.set(state, freshStore())
      for (const u of state.users.values()) {
        u.isAccept = '0'
        u.isPublish = '0'
      }
    }
    if (b.job) {
      const job = findJob(state, b.job.id)
      if (!job) return fail('no such job')
      Object.assign(job, b.job)
    }
    return ok(true)
  })
}
