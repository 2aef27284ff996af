// The stand-in's flash sales, bargains, group buys and distribution account. Prices, stock,
// time slots, group places and withdrawable commission are decided here from the stored
// records; amounts sent by the app are never taken. Promotion orders are placed through the
// checkout's order submission, so they join the order list and the pay page like any other.
import type { Ctx, Handler, Router } from './router'
import { fail, ok, paged } from './router'
import type { State } from './state'
import { findGoods } from './goods'
import { ordersOf } from './checkout'
import { demoShops } from './fixtures/goods'
import { cycle } from './fixtures/pick'
import {
  bargainSeeds,
  distributionOrders,
  grouponRule,
  grouponSeeds,
  otherDistributors,
  promotedUsers,
  seckillSeeds,
  type BargainSeed,
} from './fixtures/activities'
import type { FreightTemplat, GoodsSpu, ShopInfo } from '../src/types/goods'
import type { BargainCut, BargainInfo, BargainUser, GrouponInfo, GrouponUser, SeckillGoods, SeckillHall } from '../src/types/activity'
import { localDay, localStamp } from './time'

const HOUR = 3_600_000
const DAY = 24 * HOUR
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const round2 = (n: number) => Math.round(n * 100) / 100
const day = (t: number) => localDay(t)
const stamp = (t: number) => localStamp(t)
const needLogin = () => fail('请先登录商城', 60003)

interface Hall extends SeckillHall {
  id: string
  hallTime: number
  /** The slot's day and the epoch milliseconds of its start: the stand-in's own, never sent. */
  day: string
  start: number
}
interface Offer {
  id: string
  hallId: string
  spuId: string
  seckillPrice: number
  limitNum: number
  seckillNum: number
  eachLimitNum: number
}
interface StoredBargainUser {
  id: string
  userId: string
  bargainId: string
  status: string
  originalPrice: number
  currentPrice: number
  validEnd: number
  createTime: string
  isBuy: string
}
interface StoredCut extends BargainCut {
  id: string
  bargainUserId: string
  userId: string
  cutPrice: number
}
interface StoredGroupon {
  id: string
  spuId: string
  grouponPrice: number
  grouponNum: number
  launchNum: number
  enable: string
  begin: number
  end: number
}
interface Participation {
  id: string
  groupId: string
  grouponId: string
  userId: string
  nickName: string
  headimgUrl: string
  isLeader: string
  createTime: string
  validBegin: number
  validEnd: number
  orderId?: string
}
interface Withdrawal {
  id: string
  userId: string
  applyAmount: number
  paymentMethod: string
  paymentDetail: string
  withdrawType: string
  remarks: string
  status: number
  verifyDetail: string
  createTime: string
}
interface Store {
  offsetMs: number
  seq: number
  halls: Hall[]
  offers: Offer[]
  /** Pieces bought per offer and user: "offerId:userId". */
  bought: Map<string, number>
  bargains: (BargainSeed & { launchNum: number })[]
  bargainUsers: StoredBargainUser[]
  cuts: StoredCut[]
  groupons: StoredGroupon[]
  participations: Participation[]
  withdrawals: Withdrawal[]
}

const stores = new WeakMap<State, Store>()

/** Every hour of a day has its slot: the list has slots whatever the hour, after midnight too. */
const HALL_HOURS = Array.from({ length: 24 }, (_, h) => h)

/** The slots of a day and their offers, made the first time the day is asked for. */
function hallsOn(s: Pick<Store, 'halls' | 'offers'>, dayText: string): Hall[] {
  const had = s.halls.filter((h) => h.day === dayText)
  if (had.length) return had
  const midnight = new Date(`${dayText}T00:00:00`).getTime()
  if (!Number.isFinite(midnight)) return []
  const key = dayText.replace(/-/g, '')
  const halls: Hall[] = HALL_HOURS.map((h) => ({ id: `SH${key}-${h}`, hallTime: h, day: dayText, start: midnight + h * HOUR }))
  halls.forEach((h, i) => cycle(seckillSeeds, i).forEach((seedOffer, n) => s.offers.push({ id: `${h.id}-${n + 1}`, hallId: h.id, ...seedOffer })))
  s.halls.push(...halls)
  return halls
}

function seed(): Store {
  const at = Date.now()
  const today = day(at)
  const midnight = new Date(`${today}T00:00:00`).getTime()
  const halls: Hall[] = []
  const offers: Offer[] = []
  hallsOn({ halls, offers }, today)
  const groupons = grouponSeeds.map((g) => ({ ...g, begin: midnight + g.days[0] * DAY, end: midnight + g.days[1] * DAY }))
  const participations: Participation[] = [
    { id: 'GU1', groupId: 'GU1', grouponId: 'G1', userId: '1002', nickName: '王师傅', headimgUrl: '/mallapi/static/shop/2.svg', isLeader: '1', createTime: stamp(at - 2 * HOUR), validBegin: at - 2 * HOUR, validEnd: at + 22 * HOUR },
    { id: 'GU2', groupId: 'GU2', grouponId: 'G2', userId: '2001', nickName: '张工', headimgUrl: '/mallapi/static/shop/1.svg', isLeader: '1', createTime: stamp(at - HOUR), validBegin: at - HOUR, validEnd: at + 23 * HOUR },
  ]
  const withdrawals: Withdrawal[] = [
    { id: 'W1', userId: '1001', applyAmount: 500, paymentMethod: '1', paymentDetail: '中国工商银行', withdrawType: '1', remarks: '', status: 1, verifyDetail: '已打款', createTime: '2026-12-20 10:12:00' },
    { id: 'W2', userId: '1001', applyAmount: 200, paymentMethod: '1', paymentDetail: '中国建设银行', withdrawType: '1', remarks: '年底结算', status: 2, verifyDetail: '账户信息有误', createTime: '2026-12-26 16:40:00' },
  ]
  return {
    offsetMs: 0,
    seq: 0,
    halls,
    offers,
    bought: new Map(),
    bargains: bargainSeeds.map((b) => ({ ...b })),
    bargainUsers: [],
    cuts: [],
    groupons,
    participations,
    withdrawals,
  }
}

function storeOf(state: State): Store {
  let s = stores.get(state)
  if (!s) {
    s = seed()
    stores.set(state, s)
  }
  return s
}

// ------------------------------------------------------------------ goods behind the offers

interface SkuSeed {
  skuId?: unknown
  salesPrice?: unknown
}

function goodsOf(spuId: string): { spu: GoodsSpu; sku: SkuSeed; shop: ShopInfo; shopId: string; freightTemplat: FreightTemplat | undefined } {
  const spu = findGoods(spuId) as GoodsSpu
  const offer = spu.shopGoodsSpuList?.[0]
  const shopId = text(offer?.shopId)
  const sku = (offer?.skus?.[0] ?? {}) as SkuSeed
  return { spu, sku, shop: demoShops.find((x) => String(x.id) === shopId) as ShopInfo, shopId, freightTemplat: offer?.freightTemplat }
}

function goodsFields(spuId: string) {
  const { spu, sku, shop, shopId, freightTemplat } = goodsOf(spuId)
  const k = sku
  return {
    spuId,
    skuId: text(k.skuId),
    shopId,
    name: text(spu.name),
    picUrl: spu.picUrls?.[0] ?? '',
    shopInfo: { id: shop.id, name: shop.name, imgUrl: shop.imgUrl },
    goodsSku: { skuId: text(k.skuId), salesPrice: Number(k.salesPrice) || 0, specs: [{ specValueName: '标准' }] },
    goodsSpu: { id: spu.id, name: spu.name, picUrls: spu.picUrls, shelf: spu.shelf ?? '1', freightTemplat },
    description: text(spu.description),
  }
}

// ------------------------------------------------------------------ flash sales

const hallEnd = (h: Hall) => h.start + HOUR

function offerView(o: Offer, withDescription = false): SeckillGoods {
  const { description, ...g } = goodsFields(o.spuId)
  return {
    id: o.id,
    ...g,
    ...(withDescription ? { description } : {}),
    seckillPrice: o.seckillPrice,
    limitNum: o.limitNum,
    seckillNum: o.seckillNum,
    eachLimitNum: o.eachLimitNum,
    progress: Math.min(100, Math.round((o.seckillNum / o.limitNum) * 100)),
    // the offer's entry in its slot carries its id only: the slot's hour is the slot list's
    seckillHallInfo: { id: o.id },
  }
}

// ------------------------------------------------------------------ bargains

function bargainUserView(s: Store, u: StoredBargainUser, caller?: string): BargainUser {
  expireBargain(s, u)
  const info = s.bargains.find((b) => b.id === u.bargainId)
  return {
    id: u.id,
    bargainId: u.bargainId,
    status: u.status,
    originalPrice: u.originalPrice,
    currentPrice: u.currentPrice,
    havBargainAmount: round2(u.originalPrice - u.currentPrice),
    validEndTime: stamp(u.validEnd),
    isBuy: u.isBuy,
    createTime: u.createTime,
    cutByMe: caller ? s.cuts.some((c) => c.bargainUserId === u.id && c.userId === caller) : false,
    bargainInfo: info ? bargainView(s, info) : undefined,
  }
}

function bargainView(s: Store, b: Store['bargains'][number], withDescription = false): BargainInfo {
  const { description, ...g } = goodsFields(b.spuId)
  const now = Date.now() + s.offsetMs
  return {
    id: b.id,
    ...g,
    ...(withDescription ? { description } : {}),
    bargainPrice: b.bargainPrice,
    launchNum: b.launchNum,
    validBeginTime: stamp(now - 3 * DAY),
    validEndTime: stamp(now + 10 * DAY),
  }
}

function expireBargain(s: Store, u: StoredBargainUser): void {
  if (u.status !== '2' && u.isBuy !== '1' && Date.now() + s.offsetMs >= u.validEnd) u.status = '2'
}

/** The cut a helper makes: a share of what is left above the floor, the share set by the cut's turn. */
function cutAmount(b: BargainSeed, u: StoredBargainUser, turn: number): number {
  const left = round2(u.currentPrice - b.bargainPrice)
  if (left <= 1) return left
  const [lo, hi] = b.cutShare
  const share = lo + ((hi - lo) * ((turn * 37) % 10)) / 10
  return Math.max(0.01, Math.min(left, round2(left * share)))
}

// ------------------------------------------------------------------ group buying

function grouponStatus(s: Store, g: StoredGroupon): string {
  const now = Date.now() + s.offsetMs
  return now < g.begin ? '0' : now < g.end ? '1' : '2'
}

function grouponView(s: Store, g: StoredGroupon, withDescription = false): GrouponInfo {
  const { description, ...f } = goodsFields(g.spuId)
  return {
    id: g.id,
    ...f,
    ...(withDescription ? { description } : {}),
    grouponNum: g.grouponNum,
    launchNum: g.launchNum,
    grouponPrice: g.grouponPrice,
    validBeginTime: stamp(g.begin),
    validEndTime: stamp(g.end),
    grouponRule,
    enable: g.enable,
    status: grouponStatus(s, g),
  }
}

const membersOf = (s: Store, groupId: string) => s.participations.filter((p) => p.groupId === groupId)

function groupStatus(s: Store, groupId: string): string {
  const members = membersOf(s, groupId)
  const g = s.groupons.find((x) => x.id === members[0]?.grouponId)
  if (g && members.length >= g.grouponNum) return '1'
  return Date.now() + s.offsetMs >= (members[0]?.validEnd ?? 0) ? '2' : '0'
}

/** A participation as `caller` may see it: the order only on the caller's own. */
function participationView(s: Store, p: Participation, caller: string | undefined, withInfo = false): GrouponUser {
  const g = s.groupons.find((x) => x.id === p.grouponId) as StoredGroupon
  return {
    id: p.id,
    groupId: p.groupId,
    grouponNum: g.grouponNum,
    havgrouponNum: membersOf(s, p.groupId).length,
    grouponPrice: g.grouponPrice,
    status: groupStatus(s, p.groupId),
    nickName: p.nickName,
    headimgUrl: p.headimgUrl,
    validBeginTime: stamp(p.validBegin),
    validEndTime: stamp(p.validEnd),
    createTime: p.createTime,
    orderId: caller !== undefined && p.userId === caller ? p.orderId : undefined,
    ...(withInfo ? { grouponInfo: grouponView(s, g) } : {}),
  }
}

// ------------------------------------------------------------------ distribution

const DISTRIBUTOR = '1001'
const COMMISSION_TOTAL = 1860.5
const FROZEN = '1'
const commissionStatusText: Record<string, string> = { '1': '冻结中', '2': '已解冻' }

const frozenAmount = () => round2(distributionOrders.filter((o) => o.commissionStatus === FROZEN).reduce((n, o) => n + o.commission, 0))
/** Requests under review or approved hold their amount; a rejected one gives it back. */
const withdrawn = (s: Store, userId: string, except?: string) =>
  round2(s.withdrawals.filter((w) => w.userId === userId && w.status !== 2 && w.id !== except).reduce((n, w) => n + w.applyAmount, 0))
const available = (s: Store, userId: string, except?: string) => round2(COMMISSION_TOTAL - withdrawn(s, userId, except) - frozenAmount())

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
  if (!Number.isFinite(n) || n <= 0 || Math.abs(round2(n) - n) > 1e-9) return undefined
  return round2(n)
}

const withdrawalView = ({ userId: _u, ...w }: Withdrawal) => w

// ------------------------------------------------------------------ orders

interface PromotionOrderAsk {
  orderType?: unknown
  seckillHallInfoId?: unknown
  bargainUserId?: unknown
  grouponId?: unknown
  groupId?: unknown
  deliveryWay?: unknown
  userAddressId?: unknown
  userMessage?: unknown
  skus?: { quantity?: unknown }[]
}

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
  const now = Date.now() + s.offsetMs
  if (now < hall.start) return '秒杀活动未开始'
  if (now >= hallEnd(hall)) return '秒杀活动已结束'
  const quantity = Number(b.skus?.[0]?.quantity ?? 1)
  if (!Number.isInteger(quantity) || quantity < 1) return '数量不正确'
  const key = `${o.id}:${userId}`
  const had = s.bought.get(key) ?? 0
  if (had + quantity > o.eachLimitNum) return `每人限购${o.eachLimitNum}件`
  if (o.seckillNum + quantity > o.limitNum) return '秒杀商品已抢完'
  return {
    spuId: o.spuId,
    quantity,
    unitPrice: o.seckillPrice,
    commit: () => {
      s.bought.set(key, had + quantity)
      o.seckillNum += quantity
    },
  }
}

function placeBargain(s: Store, userId: string, b: PromotionOrderAsk): Placement | string {
  const u = s.bargainUsers.find((x) => x.id === text(b.bargainUserId) && x.userId === userId)
  if (!u) return '砍价记录不存在'
  expireBargain(s, u)
  if (u.isBuy === '1') return '该砍价商品已购买'
  if (u.status === '2') return '砍价已过期'
  const bargain = s.bargains.find((x) => x.id === u.bargainId) as BargainSeed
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
      const id = `GU${100 + ++s.seq}`
      const leader = groupId ? membersOf(s, groupId)[0] : undefined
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

export function registerActivities({ router, state }: { router: Router; state: State }): void {
  const s = () => storeOf(state)
  storeOf(state)
  const before = (method: string, path: string): Handler | undefined => router.find(method, path)?.handler

  // ---------------------------------------------------------------- flash sales
  router.on('GET', '/mallapi/seckillhall/list', (ctx) => {
    const date = text(ctx.query.hallDate)
    // a day around the clock's gets its slots when first asked for
    const near = [-1, 0, 1].map((d) => day(Date.now() + s().offsetMs + d * DAY))
    const halls = near.includes(date) ? hallsOn(s(), date) : s().halls.filter((h) => h.day === date)
    return ok(halls.map((h) => ({ id: h.id, hallTime: h.hallTime })))
  })
  router.on('GET', '/mallapi/seckillinfo/:id', (ctx) => {
    const o = s().offers.find((x) => x.id === ctx.params.id)
    return o ? ok(offerView(o, true)) : fail('秒杀商品不存在')
  })
  router.on('GET', '/mallapi/seckillinfo/page', (ctx) => {
    const hallId = text(ctx.query.seckillHallId)
    const shopId = text(ctx.query.shopId)
    const list = s()
      .offers.filter((o) => (!hallId || o.hallId === hallId) && (!shopId || goodsOf(o.spuId).shopId === shopId))
      .map((o) => offerView(o))
    return ok(paged(list, ctx.query))
  })

  // ---------------------------------------------------------------- bargains
  router.on('GET', '/mallapi/bargaininfo/page', (ctx) => {
    const shopId = text(ctx.query.shopId)
    const list = s()
      .bargains.filter((b) => !shopId || goodsOf(b.spuId).shopId === shopId)
      .map((b) => bargainView(s(), b))
    return ok(paged(list, ctx.query))
  })
  router.on('GET', '/mallapi/bargaininfo', (ctx) => {
    const b = s().bargains.find((x) => x.id === text(ctx.query.id))
    // the offer says nothing of the caller's bargain: that is a record of "我的砍价"
    return b ? ok(bargainView(s(), b, true)) : fail('砍价活动不存在')
  })
  router.on('POST', '/mallapi/bargainuser', (ctx) => {
    if (!ctx.userId) return needLogin()
    const bargainId = text((ctx.body as { bargainId?: unknown } | undefined)?.bargainId)
    const b = s().bargains.find((x) => x.id === bargainId)
    if (!b) return fail('砍价活动不存在')
    const running = s().bargainUsers.find((u) => u.bargainId === b.id && u.userId === ctx.userId && (expireBargain(s(), u), u.status !== '2') && u.isBuy !== '1')
    if (running) return ok(bargainUserView(s(), running, ctx.userId))
    const now = Date.now() + s().offsetMs
    const price = Number(goodsFields(b.spuId).goodsSku.salesPrice)
    const u: StoredBargainUser = { id: `BU${++s().seq}`, userId: ctx.userId, bargainId: b.id, status: '0', originalPrice: price, currentPrice: price, validEnd: now + DAY, createTime: stamp(now), isBuy: '0' }
    s().bargainUsers.push(u)
    b.launchNum += 1
    return ok(bargainUserView(s(), u, ctx.userId))
  })
  // a bargain is open to anyone who was sent its link: helpers read it to cut
  router.on('GET', '/mallapi/bargainuser/:id', (ctx) => {
    const u = s().bargainUsers.find((x) => x.id === ctx.params.id)
    return ok(u ? bargainUserView(s(), u, ctx.userId) : null)
  })
  // the page routes come after the id routes, which would otherwise take "page" for an id
  router.on('GET', '/mallapi/bargainuser/page', (ctx) => {
    if (!ctx.userId) return needLogin()
    const status = text(ctx.query.status)
    const list = [...s().bargainUsers]
      .reverse()
      .filter((u) => u.userId === ctx.userId)
      .map((u) => bargainUserView(s(), u, ctx.userId))
      .filter((u) => !status || u.status === status)
    return ok(paged(list, ctx.query))
  })
  router.on('GET', '/mallapi/bargaincut/page', (ctx) => {
    const id = text(ctx.query.bargainUserId)
    const list = [...s().cuts]
      .reverse()
      .filter((c) => c.bargainUserId === id)
      .map(({ userId: _u, ...c }) => c)
    return ok(paged(list, ctx.query))
  })
  router.on('POST', '/mallapi/bargaincut', (ctx) => {
    if (!ctx.userId) return needLogin()
    const u = s().bargainUsers.find((x) => x.id === text((ctx.body as { bargainUserId?: unknown } | undefined)?.bargainUserId))
    if (!u) return fail('砍价记录不存在')
    expireBargain(s(), u)
    if (u.status === '2') return fail('砍价已过期')
    if (u.isBuy === '1' || u.status === '1') return fail('该砍价已完成')
    if (s().cuts.some((c) => c.bargainUserId === u.id && c.userId === ctx.userId)) return fail('您已经砍过一刀了')
    const b = s().bargains.find((x) => x.id === u.bargainId) as BargainSeed
    const turn = s().cuts.filter((c) => c.bargainUserId === u.id).length
    const cutPrice = cutAmount(b, u, turn)
    u.currentPrice = round2(u.currentPrice - cutPrice)
    if (u.currentPrice <= b.bargainPrice) u.status = '1'
    const helper = state.users.get(ctx.userId)
    const cut: StoredCut = { id: `BC${++s().seq}`, bargainUserId: u.id, userId: ctx.userId, nickName: helper?.nickName ?? '', headimgUrl: helper?.headimgUrl ?? '', cutPrice, createTime: stamp(Date.now() + s().offsetMs) }
    s().cuts.push(cut)
    const { userId: _u, ...shown } = cut
    return ok(shown)
  })

  // ---------------------------------------------------------------- group buying
  router.on('GET', '/mallapi/grouponinfo/:id', (ctx) => {
    const g = s().groupons.find((x) => x.id === ctx.params.id)
    return g ? ok(grouponView(s(), g, true)) : fail('拼团活动不存在')
  })
  router.on('GET', '/mallapi/grouponinfo/page', (ctx) => {
    const shopId = text(ctx.query.shopId)
    const list = s()
      .groupons.filter((g) => !shopId || goodsOf(g.spuId).shopId === shopId)
      .map((g) => grouponView(s(), g))
    return ok(paged(list, ctx.query))
  })
  router.on('GET', '/mallapi/grouponuser/:id', (ctx) => {
    const p = s().participations.find((x) => x.id === ctx.params.id)
    if (!p) return ok(null)
    const leader = membersOf(s(), p.groupId)[0]
    if (!leader) return ok(null)
    const own = ctx.userId ? membersOf(s(), p.groupId).find((m) => m.userId === ctx.userId) : undefined
    return ok({ ...participationView(s(), leader, ctx.userId, true), grouponUser: own ? participationView(s(), own, ctx.userId) : null })
  })
  router.on('GET', '/mallapi/grouponuser/page/grouponing', (ctx) => {
    const id = text(ctx.query.grouponId)
    const list = s()
      .participations.filter((p) => p.isLeader === '1' && p.grouponId === id && groupStatus(s(), p.groupId) === '0')
      .map((p) => participationView(s(), p, ctx.userId))
    return ok(paged(list, ctx.query))
  })
  router.on('GET', '/mallapi/grouponuser/page', (ctx) => {
    const groupId = text(ctx.query.groupId)
    if (groupId) return ok(paged(membersOf(s(), groupId).map((p) => participationView(s(), p, ctx.userId)), ctx.query))
    if (!ctx.userId) return needLogin()
    const status = text(ctx.query.status)
    const list = [...s().participations]
      .reverse()
      .filter((p) => p.userId === ctx.userId)
      .map((p) => participationView(s(), p, ctx.userId, true))
      .filter((p) => !status || p.status === status)
    return ok(paged(list, ctx.query))
  })

  // ---------------------------------------------------------------- promotion orders
  const submit = before('POST', '/mallapi/orderinfo')
  const freight = before('POST', '/mallapi/freight/computeFreight')
  router.on('POST', '/mallapi/orderinfo', async (ctx: Ctx) => {
    const b = (ctx.body ?? {}) as PromotionOrderAsk
    const orderType = text(b.orderType)
    if (!['1', '2', '3'].includes(orderType)) return submit ? submit(ctx) : fail('下单失败')
    if (!ctx.userId || !submit) return needLogin()
    const placed = orderType === '3' ? placeSeckill(s(), ctx.userId, b) : orderType === '1' ? placeBargain(s(), ctx.userId, b) : placeGroupon(state, s(), ctx.userId, b)
    if (typeof placed === 'string') return fail(placed)
    const { spu, sku, shopId } = goodsOf(placed.spuId)
    const k = sku
    const deliveryWay = text(b.deliveryWay) === '2' ? '2' : '1'
    let freightPrice = 0
    if (deliveryWay === '1' && freight) {
      const r = (await freight({ ...ctx, body: { userAddressId: b.userAddressId, spus: [{ number: placed.quantity, skuId: k.skuId, spuId: placed.spuId, shopId }] } })) as { data?: { freight?: unknown }[] | null }
      freightPrice = Number(r.data?.[0]?.freight) || 0
    }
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
    const reply = (await submit({ ...ctx, body: { deliveryWay, userAddressId: b.userAddressId, userMessage: b.userMessage, invoiceType: '1', skus: [line] } })) as { code: number; data?: { id?: unknown }[] | null }
    const created = Array.isArray(reply.data) ? reply.data : []
    const first = created[0]
    if (reply.code !== 0 || !first) return reply
    const id = text(first.id)
    const stored = ordersOf(state, ctx.userId).find((o) => o.id === id)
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
    const all = (await orderPage({ ...ctx, query: { ...ctx.query, current: '1', size: '100000' } })) as { code: number; data?: { records?: { orderType?: unknown }[] } | null }
    if (all.code !== 0) return all
    return ok(paged((all.data?.records ?? []).filter((o) => text(o.orderType) === orderType), ctx.query))
  })

  // ---------------------------------------------------------------- distribution
  router.on('GET', '/mallapi/distributionconfig', () => ok({ distributionModel: '2', fullAmount: 1000, withdrawBank: '中国工商银行,中国建设银行,中国农业银行' }))
  router.on('GET', '/mallapi/distributionuser', (ctx) => {
    if (!ctx.userId) return needLogin()
    return ok(ctx.userId === DISTRIBUTOR ? distributorRecord(state, s(), ctx.userId) : null)
  })
  router.on('GET', '/mallapi/distributionorder/frozenAmount', (ctx) => (ctx.userId === DISTRIBUTOR ? ok(frozenAmount()) : ok(0)))
  router.on('GET', '/mallapi/distributionorder/page', (ctx) => {
    if (!ctx.userId) return needLogin()
    const level = Number(ctx.query.distributionLevel) || 1
    const orderNo = text(ctx.query.orderNo)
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
    const me = distributorRecord(state, s(), DISTRIBUTOR)
    const others = otherDistributors.map((d) => ({
      userId: d.userId,
      userInfo: d.noUserInfo ? null : { nickName: d.nickName, headimgUrl: d.headimgUrl },
      commissionTotal: d.commissionTotal,
      commissionWithdrawal: 0,
    }))
    const list = [...others, me].sort((a, b) => b.commissionTotal - a.commissionTotal)
    return ok(paged(list, { ...ctx.query, size: String(Math.min(10, Number(ctx.query.size) || 10)) }))
  })

  const withdrawSave = before('POST', '/mallapi/userwithdrawrecord')
  const withdrawUpdate = before('PUT', '/mallapi/userwithdrawrecord')
  const withdrawPage = before('GET', '/mallapi/userwithdrawrecord/page')
  const withdrawGet = before('GET', '/mallapi/userwithdrawrecord/:id')
  const isCommission = (v: unknown) => text(v) === '1'
  router.on('POST', '/mallapi/userwithdrawrecord', (ctx) => {
    const w = (ctx.body ?? {}) as Record<string, unknown>
    if (!isCommission(w.withdrawType)) return withdrawSave ? withdrawSave(ctx) : fail('提现类型不正确')
    if (!ctx.userId) return needLogin()
    if (ctx.userId !== DISTRIBUTOR) return fail('您还未获得分销权限')
    const amount = amountOf(w.applyAmount)
    if (amount === undefined) return fail('请输入正确的提现金额')
    if (amount > available(s(), ctx.userId)) return fail('提现金额超过可提现佣金')
    if (!text(w.paymentDetail)) return fail('提现明细必须填写')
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
    s().withdrawals.push(record)
    return ok(withdrawalView(record))
  })
  router.on('PUT', '/mallapi/userwithdrawrecord', (ctx) => {
    const w = (ctx.body ?? {}) as Record<string, unknown>
    const record = s().withdrawals.find((x) => x.id === text(w.id))
    if (!record) return withdrawUpdate ? withdrawUpdate(ctx) : fail('提现记录不存在')
    if (!ctx.userId) return needLogin()
    if (record.userId !== ctx.userId) return fail('提现记录不存在')
    if (record.status !== 0) return fail('该提现申请已审核，不能修改')
    const amount = amountOf(w.applyAmount)
    if (amount === undefined) return fail('请输入正确的提现金额')
    if (amount > available(s(), ctx.userId, record.id)) return fail('提现金额超过可提现佣金')
    if (!text(w.paymentDetail)) return fail('提现明细必须填写')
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
    const list = [...s().withdrawals]
      .filter((w) => w.userId === ctx.userId)
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
      .map(withdrawalView)
    return ok(paged(list, ctx.query))
  })

  // ---------------------------------------------------------------- test hooks
  router.on('POST', '/__test/activities/reset', () => {
    stores.set(state, seed())
    return ok(true)
  })
  // moves the stand-in's clock for these activities, to end a time slot or a bargain
  router.on('POST', '/__test/activities/clock', (ctx) => {
    s().offsetMs = Number((ctx.body as { offsetMs?: unknown } | undefined)?.offsetMs) || 0
    return ok(true)
  })
  router.on('POST', '/__test/activities/state', () =>
    ok({ halls: s().halls, offers: s().offers, bargainUsers: s().bargainUsers, participations: s().participations, withdrawals: s().withdrawals, available: available(s(), DISTRIBUTOR) }),
  )
}
