// Posting and editing service jobs, and the job lists: the open jobs (the hub and the market),
// a user's own jobs by state filter, the running jobs; the default fee, the poster's enterprise,
// the goods the posting form picks a part from, and the demo users' publish permissions.
import type { Ctx, Router } from './router'
import { fail, ok, paged } from './router'
import type { State } from './state'
import { searchGoods } from './goods'
import { findJob, isPoster, isTechnician, jobView, newFeeOrder, same, serviceStore, type Job } from './service-store'
import { localStamp } from './time'
import { REPLY_CODES } from '../src/utils/reply-codes'

/** States in which a taken job is under way. */
const RUNNING = [1, 2, 4, 5, 6, 7]
const POSTED_TYPES = [1, 2, 3, 4, 5, 7, 8]

/** The job fields a posting form may set; everything else is the server's. */
const FORM_FIELDS = [
  'nicheTitle',
  'isImmediateNeed',
  'contacts',
  'contactsTelephone',
  'urgency',
  'note',
  'workAddress',
  'releaseSource',
  'enterpriseId',
  'anonymousYorn',
  'bondYorn',
  'longitude',
  'latitude',
  'goodsCategory',
  'expectedEndTime',
  'picturePath',
  'videoPath',
  'startWorkDate',
  'endWorkDate',
  'brand',
  'model',
  'spec',
  'partsName',
  'installTime',
  'accidentPhenomenon',
  'fullInstallTime',
] as const
const LIMITS: Record<string, number> = { nicheTitle: 500, contacts: 10, contactsTelephone: 11, workAddress: 256 }

/** Publish permissions of the demo users: the enterprise posts installations and on-site support, the person asks consultations. */
const demoPermissions: Record<string, Record<string, boolean>> = {
  '1001': { 'accessory-identification': true, 'accessory-installation': true, 'online-support': true, 'onsite-technical-support': true },
  '1002': { 'online-support': true },
  '1003': { 'online-support': true },
}

const stamp = (at = Date.now()) => localStamp(at)

const newestFirst = (a: Job, b: Job) => String(b.createTime ?? '').localeCompare(String(a.createTime ?? ''))
const isOpenForTaking = (j: Job) => j.nicheState === 0 && j.isPay === 1 && j.checkState === 2

/** Which of a user's jobs a state filter of "my orders" selects. */
export function matchesMyFilter(job: Job, filter: number, asTechnician = false): boolean {
  switch (filter) {
    case 0:
      return true
    case 99:
      return job.nicheState === 0 && job.isPay === 0
    case 88:
      return job.nicheState === 8
    case 1:
      // the technician's "已接单", the publisher's "待接单"
      if (asTechnician) return job.nicheState === 1
      return job.nicheState === 0 && job.isPay === 1
    case 2:
      return RUNNING.includes(job.nicheState)
    default:
      return job.nicheState === filter
  }
}

function formFields(body: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const k of FORM_FIELDS) {
    if (!(k in body)) continue
    const v = body[k]
    // a job without a place (a consultation) carries no coordinates, rather than empty ones
    if ((k === 'latitude' || k === 'longitude') && (v === '' || v === null)) continue
    out[k] = typeof v === 'string' ? v.slice(0, LIMITS[k] ?? 2000) : v
  }
  return out
}

export function registerServiceLists({ router, state }: { router: Router; state: State }): void {
  const store = () => serviceStore(state)
  const needLogin = () => fail('请先登录', REPLY_CODES.loginFirst)
  const body = (ctx: Ctx) => (ctx.body ?? {}) as Record<string, unknown>

  for (const [id, perms] of Object.entries(demoPermissions)) {
    const u = state.users.get(id)
    if (u && (!u.serPermissionMap || Object.keys(u.serPermissionMap as object).length === 0)) u.serPermissionMap = { ...perms }
  }

  router.on('POST', '/mallapi/sernicheinfor/add', (ctx) => {
    if (!ctx.userId) return needLogin()
    const b = body(ctx)
    const nicheType = Number(b.nicheType)
    if (!POSTED_TYPES.includes(nicheType)) return fail('需求类型错误')
    const amount = Math.round(Number(b.workCosts) * 100) / 100
    if (!(amount > 0)) return fail('费用需大于0')
    const payType = Number(b.payType) === 2 ? 2 : 1
    const user = state.users.get(ctx.userId)
    if (payType === 2) {
      if (nicheType !== 7) return fail('仅技术咨询可用积分支付')
      if (Number(user?.pointsCurrent ?? 0) < amount) return fail('当前积分不足')
      if (user) user.pointsCurrent = Number(user.pointsCurrent) - amount
    }
    const now = stamp()
    const job: Job = {
      ...formFields(b),
      id: `J${++store().seq}${Date.now() % 100000}`,
      nicheType,
      nicheState: 0,
      // points leave the balance at once; a money job waits for its work fee
      isPay: payType === 2 ? 1 : 0,
      checkState: payType === 2 ? 2 : 1,
      payType,
      createId: ctx.userId,
      workCosts: amount,
      expectedPrice: amount,
      costDetails: [{ costType: 2, costMoney: amount }],
      nodes: [{ stepName: '发布需求', content: '需求已发布', createTime: now }],
      evaluationList: [],
      ...(nicheType === 7 ? { orderInfors: [] } : {}),
      createTime: now,
      releaseDate: now,
    }
    if (payType === 1) job.goodsOrderInfoId = newFeeOrder(state, job, 2, amount).id
    store().jobs.push(job)
    return ok(job.id)
  })

  router.on('PUT', '/mallapi/sernicheinfor', (ctx) => {
    if (!ctx.userId) return needLogin()
    const job = findJob(state, body(ctx).id)
    if (!job) return fail('工单不存在')
    if (!isPoster(job, ctx.userId)) return fail('无权操作该工单')
    if (job.nicheState !== 0) return fail('已接单的需求不能修改')
    // the fee changes only through its own operation, so a paid fee order stays true
    Object.assign(job, formFields(body(ctx)))
    return ok(true)
  })

  router.on('GET', '/mallapi/sernicheinfor/getPendingOrdersList', (ctx) => {
    const q = ctx.query
    let list = store().jobs.filter(isOpenForTaking)
    if (q.nicheType !== undefined && q.nicheType !== '' && q.nicheType !== '0') list = list.filter((j) => same(j.nicheType, q.nicheType))
    if (q.releaseSource !== undefined && q.releaseSource !== '') list = list.filter((j) => same(j.releaseSource, q.releaseSource))
    const views = [...list].sort(newestFirst).map((j) => jobView(state, j, ctx.userId))
    // the hub asks by type alone and takes the whole list; the market pages
    return ok(q.current ? paged(views, q) : views)
  })

  router.on('GET', '/mallapi/sernicheinfor/getMyNicheInfoList', (ctx) => {
    if (!ctx.userId) return needLogin()
    const filter = Number(ctx.query.nicheState) || 0
    const mine = store()
      .jobs.filter((j) => isPoster(j, ctx.userId) || isTechnician(j, ctx.userId))
      .filter((j) => matchesMyFilter(j, filter, isTechnician(j, ctx.userId)))
      .sort(newestFirst)
      .map((j) => jobView(state, j, ctx.userId))
    return ok(paged(mine, ctx.query))
  })

  router.on('GET', '/mallapi/sernicheinfor/getRunNicheList', (ctx) => {
    if (!ctx.userId) return needLogin()
    // the running jobs of the session's user, whatever id the query names
    const running = store()
      .jobs.filter((j) => RUNNING.includes(j.nicheState) && (isPoster(j, ctx.userId) || isTechnician(j, ctx.userId)))
      .sort(newestFirst)
      .map((j) => jobView(state, j, ctx.userId))
    return ok(paged(running, { current: '1', size: '50' }))
  })

  router.on('GET', '/mallapi/sernicheinfor/getDefaultFees', (ctx) => ok(same(ctx.query.nicheType, 8) ? 50 : 30))

  router.on('GET', '/mallapi/userinfo/getEnterpriseByUser', (ctx) => {
    if (!ctx.userId) return needLogin()
    const u = state.users.get(ctx.userId)
    return ok(u?.enterpriseId ? { id: u.enterpriseId, name: u.enterpriseName ?? '' } : null)
  })

  // the brand and model rows the posting form's drawers list; the knowledge base may answer it more fully
  router.on('GET', '/mallapi/goodsspu/getGoodsSpuSkuPage', (ctx) => {
    const rows = searchGoods({ name: ctx.query.name ?? '' }).map((g) => ({
      spuId: g.id,
      skuId: `${String(g.id)}-1`,
      name: g.name,
      picUrls: g.picUrls,
      supplierName: (g.shopInfo as { name?: string } | undefined)?.name ?? 'Zembra自营',
      skuSalesPrice: g.priceDown,
      newCategorySecondId: g.categorySecond,
      specs: '[]',
    }))
    return ok(paged(rows, ctx.query))
  })
}
