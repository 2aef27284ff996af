// Promotion orders (flash sale, bargain, group buy): placed through the checkout's order
// submission, so they join the order list and the pay page like any other; prices and stock come
// from the stored offers, never from the app.
import type { Ctx, Handler, Router } from './router'
import { fail, ok, paged } from './router'
import type { State } from './state'
import { ordersOf } from './checkout'
import { type BargainSeed } from './fixtures/activities'
import { DAY, Hall, Store, goodsOf, needLogin, round2, stamp, storeOf, text } from './activity-store'
import { hallEnd } from './flash-sales'
import { expireBargain } from './bargains'
import { groupStatus, grouponStatus, membersOf } from './group-buys'

// ------------------------------------------------------------------ orders

interface PromotionOrderAsk {
  /**
   * `'1'` is a bargain, `'2'` a group buy and `'3'` a flash sale; other values go to the ordinary
   * checkout.
   */
  orderType?: unknown
  /**
   * Matched against the offer's id, not the slot's.
   */
  seckillHallInfoId?: unknown
  bargainUserId?: unknown
  grouponId?: unknown
  /**
   * Empty starts a new group; otherwise names the group to join.
   */
  groupId?: unknown
  deliveryWay?: unknown
  userAddressId?: unknown
  userMessage?: unknown
  /**
   * Only the first entry's quantity is read, and only for flash sales; the other two kinds sell
   * exactly one.
   */
  skus?: { quantity?: unknown }[]
}

/**
 * What a `place…` function returns when the order may go ahead; a string instead is the refusal
 * message. Sale counters stay untouched until `commit`.
 */
interface Placement {
  spuId: string
  quantity: number
  unitPrice: number
  /** Records the sale once the order exists. */
  commit: (orderId: string) => void
}

function placeSeckill(s: Store, userId: string, b: PromotionOrderAsk): Placement | string {
  const o = s.offers.find((x) => x.id === text(b.seckillHallInfoId))
  if (!o) return '秒杀商品不存在'
  const hall = s.halls.find((h) => h.id === o.hallId) as Hall
  // Uses the store's shifted clock, so the test hook can end a slot.
  const now = Date.now() + s.offsetMs
  if (now < hall.start) return '秒杀活动未开始'
  if (now >= hallEnd(hall)) return '秒杀活动已结束'
  // A missing quantity means 1. Zero, fractions and text that is not a number are refused.
  const quantity = Number(b.skus?.[0]?.quantity ?? 1)
  if (!Number.isInteger(quantity) || quantity < 1) return '数量不正确'
  const key = `${o.id}:${userId}`
  const had = s.bought.get(key) ?? 0
  // Earlier purchases count too: with a limit of 2 and 1 already bought, asking for 2 makes 3 and
  // is refused.
  if (had + quantity > o.eachLimitNum) return `每人限购${o.eachLimitNum}件`
  if (o.seckillNum + quantity > o.limitNum) return '秒杀商品已抢完'
  return {
    spuId: o.spuId,
    quantity,
    unitPrice: o.seckillPrice,
    // Runs only after checkout accepts the order, so a failed submission uses up neither the
    // user's limit nor the stock.
    commit: () => {
      s.bought.set(key, had + quantity)
      o.seckillNum += quantity
    },
  }
}

function placeBargain(s: Store, userId: string, b: PromotionOrderAsk): Placement | string {
  const u = s.bargainUsers.find((x) => x.id === text(b.bargainUserId) && x.userId === userId)
  if (!u) return '砍价记录不存在'
  // Must come before the status check, which relies on the expiry being up to date.
  expireBargain(s, u)
  if (u.isBuy === '1') return '该砍价商品已购买'
  if (u.status === '2') return '砍价已过期'
  const bargain = s.bargains.find((x) => x.id === u.bargainId) as BargainSeed
  // The price is whatever the cuts have reached so far; the bargain need not be finished. Setting
  // `isBuy` blocks a second order.
  return { spuId: bargain.spuId, quantity: 1, unitPrice: u.currentPrice, commit: () => (u.isBuy = '1') }
}

function placeGroupon(state: State, s: Store, userId: string, b: PromotionOrderAsk): Placement | string {
  const g = s.groupons.find((x) => x.id === text(b.grouponId))
  if (!g) return '拼团活动不存在'
  if (g.enable !== '1') return '拼团已关闭'
  const status = grouponStatus(s, g)
  if (status === '0') return '拼团未开始'
  if (status === '2') return '拼团已过期'
  const groupId = text(b.groupId)
  const now = Date.now() + s.offsetMs
  if (groupId) {
    const members = membersOf(s, groupId)
    // An unknown group has no first member, so it gets the same refusal as a group of another
    // offer.
    if (members[0]?.grouponId !== g.id) return '拼团不存在'
    if (members.some((m) => m.userId === userId)) return '您已参与该拼团'
    const st = groupStatus(s, groupId)
    if (st === '1') return '该拼团已满员'
    if (st === '2') return '该拼团已过期'
  }
  const user = state.users.get(userId)
  return {
    spuId: g.spuId,
    quantity: 1,
    unitPrice: g.grouponPrice,
    commit: (orderId) => {
      // The counter is raised first: with `seq` at 4 the new id is `GU105`.
      const id = `GU${100 + ++s.seq}`
      const leader = groupId ? membersOf(s, groupId)[0] : undefined
      // A new group takes its leader's participation id as `groupId`. A joiner copies the leader's
      // group and validity window, so joining does not extend the group's one day.
      s.participations.push({
        id,
        groupId: leader ? leader.groupId : id,
        grouponId: g.id,
        userId,
        nickName: user?.nickName ?? '',
        headimgUrl: user?.headimgUrl ?? '',
        isLeader: leader ? '0' : '1',
        createTime: stamp(now),
        validBegin: leader ? leader.validBegin : now,
        validEnd: leader ? leader.validEnd : now + DAY,
        orderId,
      })
      g.launchNum += 1
    },
  }
}

/**
 * Wraps the checkout's order routes, which must already be registered when this runs. A promotion
 * order is checked against the store, given a server-built line, submitted through the original
 * handler, tagged with its type and only then committed.
 */
export function registerActivityOrders({ router, state }: { router: Router; state: State }): void {
  // Looked up on each use, because the reset hook swaps in a new store.
  const s = () => storeOf(state)
  // Must be called before the same path is registered again below, or it could return the wrapper
  // itself.
  const before = (method: string, path: string): Handler | undefined => router.find(method, path)?.handler
  // ---------------------------------------------------------------- promotion orders
  const submit = before('POST', '/mallapi/orderinfo')
  const freight = before('POST', '/mallapi/freight/computeFreight')
  router.on('POST', '/mallapi/orderinfo', async (ctx: Ctx) => {
    const b = (ctx.body ?? {}) as PromotionOrderAsk
    const orderType = text(b.orderType)
    if (!['1', '2', '3'].includes(orderType)) return submit ? submit(ctx) : fail('下单失败')
    if (!ctx.userId || !submit) return needLogin()
    const placed =
      orderType === '3' ? placeSeckill(s(), ctx.userId, b) : orderType === '1' ? placeBargain(s(), ctx.userId, b) : placeGroupon(state, s(), ctx.userId, b)
    if (typeof placed === 'string') return fail(placed)
    const { spu, sku, shopId } = goodsOf(placed.spuId)
    const k = sku
    const deliveryWay = text(b.deliveryWay) === '2' ? '2' : '1'
    let freightPrice = 0
    if (deliveryWay === '1' && freight) {
      // Calls the freight handler directly with a body built here; spreading `ctx` keeps the user.
      // A reply without a usable number counts as 0.
      const r = (await freight({
        ...ctx,
        body: { userAddressId: b.userAddressId, spus: [{ number: placed.quantity, skuId: k.skuId, spuId: placed.spuId, shopId }] },
      })) as { data?: { freight?: unknown }[] | null }
      freightPrice = Number(r.data?.[0]?.freight) || 0
    }
    // Clears floating-point residue, such as 3 × 0.1 giving 0.30000000000000004.
    const amount = round2(placed.unitPrice * placed.quantity)
    const line = {
      spuId: placed.spuId,
      skuId: k.skuId,
      shopId,
      quantity: placed.quantity,
      salesPrice: placed.unitPrice,
      freightPrice,
      paymentPrice: amount,
      paymentCouponPrice: 0,
      paymentPointsPrice: 0,
      paymentPoints: 0,
      specInfo: '',
      picUrl: spu.picUrls?.[0],
    }
    // Only delivery details and the message are taken from the request; the goods line is the
    // server's own.
    const reply = (await submit({
      ...ctx,
      body: { deliveryWay, userAddressId: b.userAddressId, userMessage: b.userMessage, invoiceType: '1', skus: [line] },
    })) as { code: number; data?: { id?: unknown }[] | null }
    const created = Array.isArray(reply.data) ? reply.data : []
    const first = created[0]
    // Checkout's refusal is passed on unchanged, and nothing is committed.
    if (reply.code !== 0 || !first) return reply
    const id = text(first.id)
    const stored = ordersOf(state, ctx.userId).find((o) => o.id === id)
    // The stored order and the reply are both tagged, so lists and the immediate answer agree even
    // if they are separate objects.
    if (stored) stored.orderType = orderType
    for (const o of created as Record<string, unknown>[]) o.orderType = orderType
    placed.commit(id)
    return reply
  })

  // the user's own promotion lists ask for the orders of one order type
  const orderPage = before('GET', '/mallapi/orderinfo/page')
  router.on('GET', '/mallapi/orderinfo/page', async (ctx) => {
    const orderType = text(ctx.query.orderType)
    if (!orderType || !orderPage) return orderPage ? orderPage(ctx) : ok(paged([], ctx.query))
    // Filtering has to come before paging, so all orders are fetched as one large page. Filtering
    // a page of 10 that holds 3 matches would return 3 rows and a wrong total. The caller's own
    // `ctx.query` stays unchanged for the final paging.
    const all = (await orderPage({ ...ctx, query: { ...ctx.query, current: '1', size: '100000' } })) as {
      code: number
      data?: { records?: { orderType?: unknown }[] } | null
    }
    if (all.code !== 0) return all
    return ok(
      paged(
        (all.data?.records ?? []).filter((o) => text(o.orderType) === orderType),
        ctx.query,
      ),
    )
  })
}
