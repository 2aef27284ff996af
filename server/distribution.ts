// The stand-in's distribution account: commission, promoted users, distribution orders and
// withdrawals, the withdrawable amount decided here from the stored requests.
import type { Handler, Router } from './router'
import { fail, ok, paged } from './router'
import type { State } from './state'
import { distributionOrders, otherDistributors, promotedUsers } from './fixtures/activities'
import { Store, Withdrawal, needLogin, round2, stamp, storeOf, text } from './activity-store'

// ------------------------------------------------------------------ distribution

export const DISTRIBUTOR = '1001'
/**
 * The lifetime commission, with the frozen part included: available() subtracts both the frozen
 * amount and the withdrawals from it.
 */
const COMMISSION_TOTAL = 1860.5
const FROZEN = '1'
/**
 * Shown in the order list in place of the stored code; a code missing from this table shows as an
 * empty text.
 */
const commissionStatusText: Record<string, string> = { '1': '冻结中', '2': '已解冻' }

/**
 * Computed from the orders on each call, not stored. The sum is rounded because adding decimals in
 * floating point leaves traces, as 0.1 + 0.2 does.
 */
const frozenAmount = () => round2(distributionOrders.filter((o) => o.commissionStatus === FROZEN).reduce((n, o) => n + o.commission, 0))
/** Requests under review or approved hold their amount; a rejected one gives it back. */
const withdrawn = (s: Store, userId: string, except?: string) =>
  round2(s.withdrawals.filter((w) => w.userId === userId && w.status !== 2 && w.id !== except).reduce((n, w) => n + w.applyAmount, 0))
/**
 * What may still be withdrawn. The except id leaves one request out of the sum, so that an edit is
 * not measured against its own old amount. With nothing frozen and one open request of 860.5, the
 * result is 1000, or 1860.5 when that request is excepted.
 */
export const available = (s: Store, userId: string, except?: string) => round2(COMMISSION_TOTAL - withdrawn(s, userId, except) - frozenAmount())

/**
 * A user missing from the state still gives a record, with an empty name and picture. The
 * withdrawn figure includes requests still under review.
 */
function distributorRecord(state: State, s: Store, userId: string) {
  const u = state.users.get(userId)
  return {
    userId,
    userInfo: { headimgUrl: u?.headimgUrl ?? '', nickName: u?.nickName ?? '' },
    commissionTotal: COMMISSION_TOTAL,
    commissionWithdrawal: withdrawn(s, userId),
  }
}

/** A positive amount with at most two places, or undefined. */
function amountOf(v: unknown): number | undefined {
  const n = Number(v)
  // Compares the number with its two-place rounding: 12.34 passes, while 12.345 is about 0.005 off
  // and is refused. The small tolerance absorbs floating point error. An empty text or null
  // becomes 0 and falls to the positive check; a missing value becomes NaN and falls to the first.
  if (!Number.isFinite(n) || n <= 0 || Math.abs(round2(n) - n) > 1e-9) return undefined
  return round2(n)
}

/**
 * Takes the owner's id off a stored request before it goes into a reply.
 */
const withdrawalView = ({ userId: _u, ...w }: Withdrawal) => w

export function registerDistribution({ router, state }: { router: Router; state: State }): void {
  // The store is asked for on each use and not held from registration, so a handler works with
  // whatever store belongs to the state at that moment.
  const s = () => storeOf(state)
  // Fetches the handler already registered for a route, so the new one can pass on requests that
  // are not about distribution. It has to be called before router.on registers the same route
  // here, as the constants below do.
  const before = (method: string, path: string): Handler | undefined => router.find(method, path)?.handler
  // ---------------------------------------------------------------- distribution
  router.on('GET', '/mallapi/distributionconfig', () =>
    ok({ distributionModel: '2', fullAmount: 1000, withdrawBank: '中国工商银行,中国建设银行,中国农业银行' }),
  )
  router.on('GET', '/mallapi/distributionuser', (ctx) => {
    if (!ctx.userId) return needLogin()
    // Someone who is logged in but no distributor gets a successful null, not a failure.
    return ok(ctx.userId === DISTRIBUTOR ? distributorRecord(state, s(), ctx.userId) : null)
  })
  // Needs no login: a visitor and a user who is no distributor both read 0.
  router.on('GET', '/mallapi/distributionorder/frozenAmount', (ctx) => (ctx.userId === DISTRIBUTOR ? ok(frozenAmount()) : ok(0)))
  router.on('GET', '/mallapi/distributionorder/page', (ctx) => {
    if (!ctx.userId) return needLogin()
    // A missing, zero or unreadable level counts as level 1.
    const level = Number(ctx.query.distributionLevel) || 1
    const orderNo = text(ctx.query.orderNo)
    // Other users get an empty page rather than a refusal. The order number filter matches any
    // part of the number, and an empty filter lets everything through.
    const list = (ctx.userId === DISTRIBUTOR ? distributionOrders : [])
      .filter((o) => o.level === level && (!orderNo || o.orderNo.includes(orderNo)))
      .map((o) => {
        const buyer = promotedUsers.find((u) => u.id === o.buyer)
        return {
          id: o.id,
          userInfo: { nickName: buyer?.nickName ?? '', headimgUrl: buyer?.headimgUrl ?? '' },
          commission: o.commission,
          commissionStatus: commissionStatusText[o.commissionStatus] ?? '',
          orderInfo: { orderNo: o.orderNo },
          createTime: o.createTime,
        }
      })
    return ok(paged(list, ctx.query))
  })
  const userinfoPage = before('GET', '/mallapi/userinfo/page')
  router.on('GET', '/mallapi/userinfo/page', (ctx) => {
    // The same path serves two lists, told apart by distributionLevel. Without that parameter the
    // earlier handler answers, if there is one; otherwise the request continues here as level 1.
    if (ctx.query.distributionLevel === undefined && userinfoPage) return userinfoPage(ctx)
    if (!ctx.userId) return needLogin()
    const level = Number(ctx.query.distributionLevel) || 1
    const name = text(ctx.query.nickName)
    const list = (ctx.userId === DISTRIBUTOR ? promotedUsers : [])
      .filter((u) => u.level === level && (!name || u.nickName.includes(name)))
      .map((u) => ({ id: u.id, nickName: u.nickName, headimgUrl: u.headimgUrl, distributionUser: u.distributor ? { userId: u.id } : null }))
    return ok(paged(list, ctx.query))
  })
  router.on('GET', '/mallapi/distributionuser/page', (ctx) => {
    // The ranking is the same for whoever asks, so the distributor's own record is added and not
    // that of the caller.
    const me = distributorRecord(state, s(), DISTRIBUTOR)
    const others = otherDistributors.map((d) => ({
      userId: d.userId,
      userInfo: d.noUserInfo ? null : { nickName: d.nickName, headimgUrl: d.headimgUrl },
      commissionTotal: d.commissionTotal,
      commissionWithdrawal: 0,
    }))
    const list = [...others, me].sort((a, b) => b.commissionTotal - a.commissionTotal)
    // The page size is capped at 10 whatever is asked: 50 gives 10, 5 stays 5, and a missing size
    // gives 10.
    return ok(paged(list, { ...ctx.query, size: String(Math.min(10, Number(ctx.query.size) || 10)) }))
  })

  const withdrawSave = before('POST', '/mallapi/userwithdrawrecord')
  const withdrawUpdate = before('PUT', '/mallapi/userwithdrawrecord')
  const withdrawPage = before('GET', '/mallapi/userwithdrawrecord/page')
  const withdrawGet = before('GET', '/mallapi/userwithdrawrecord/:id')
  // Commission withdrawals have type 1, sent as a number or as text. Other types belong to the
  // handlers fetched above.
  const isCommission = (v: unknown) => text(v) === '1'
  router.on('POST', '/mallapi/userwithdrawrecord', (ctx) => {
    const w = (ctx.body ?? {}) as Record<string, unknown>
    // This comes before the login check, so for other types the earlier handler decides for itself
    // who may ask.
    if (!isCommission(w.withdrawType)) return withdrawSave ? withdrawSave(ctx) : fail('提现类型不正确')
    if (!ctx.userId) return needLogin()
    if (ctx.userId !== DISTRIBUTOR) return fail('您还未获得分销权限')
    const amount = amountOf(w.applyAmount)
    if (amount === undefined) return fail('请输入正确的提现金额')
    // The limit is worked out from the stored requests at this moment; no balance sent by the
    // client is read.
    if (amount > available(s(), ctx.userId)) return fail('提现金额超过可提现佣金')
    if (!text(w.paymentDetail)) return fail('提现明细必须填写')
    // Built field by field, so the status, owner, id and time come from the server and cannot be
    // set through the body. The shared counter is raised first: a seq of 0 gives W101.
    const record: Withdrawal = {
      id: `W${100 + ++s().seq}`,
      userId: ctx.userId,
      applyAmount: amount,
      paymentMethod: '1',
      paymentDetail: text(w.paymentDetail).slice(0, 50),
      withdrawType: '1',
      remarks: text(w.remarks).slice(0, 200),
      status: 0,
      verifyDetail: '',
      createTime: stamp(Date.now() + s().offsetMs),
    }
    // Storing the request is what reserves its amount, since the next call of available() counts
    // it.
    s().withdrawals.push(record)
    return ok(withdrawalView(record))
  })
  router.on('PUT', '/mallapi/userwithdrawrecord', (ctx) => {
    const w = (ctx.body ?? {}) as Record<string, unknown>
    const record = s().withdrawals.find((x) => x.id === text(w.id))
    // An id not in this store may belong to another withdrawal type, so it goes to the earlier
    // handler.
    if (!record) return withdrawUpdate ? withdrawUpdate(ctx) : fail('提现记录不存在')
    if (!ctx.userId) return needLogin()
    // A request of another user gets the same message as one that does not exist.
    if (record.userId !== ctx.userId) return fail('提现记录不存在')
    // Only a request still under review may change; after that its amount has been decided on.
    if (record.status !== 0) return fail('该提现申请已审核，不能修改')
    const amount = amountOf(w.applyAmount)
    if (amount === undefined) return fail('请输入正确的提现金额')
    // The request's own amount is left out of the sum. If it holds 300 and 200 is still free, it
    // can be raised to 500.
    if (amount > available(s(), ctx.userId, record.id)) return fail('提现金额超过可提现佣金')
    if (!text(w.paymentDetail)) return fail('提现明细必须填写')
    // The stored record is changed in place only after every check has passed, so a refused edit
    // leaves it as it was.
    record.applyAmount = amount
    record.paymentDetail = text(w.paymentDetail).slice(0, 50)
    record.remarks = text(w.remarks).slice(0, 200)
    return ok(withdrawalView(record))
  })
  router.on('GET', '/mallapi/userwithdrawrecord/:id', (ctx) => {
    const record = s().withdrawals.find((x) => x.id === ctx.params.id)
    if (!record) return withdrawGet ? withdrawGet(ctx) : ok(null)
    if (!ctx.userId) return needLogin()
    return ok(record.userId === ctx.userId ? withdrawalView(record) : null)
  })
  router.on('GET', '/mallapi/userwithdrawrecord/page', (ctx) => {
    if (!isCommission(ctx.query.withdrawType)) return withdrawPage ? withdrawPage(ctx) : ok(paged([], ctx.query))
    if (!ctx.userId) return needLogin()
    // Newest first, by comparing the creation times as text.
    const list = [...s().withdrawals]
      .filter((w) => w.userId === ctx.userId)
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
      .map(withdrawalView)
    return ok(paged(list, ctx.query))
  })
}
