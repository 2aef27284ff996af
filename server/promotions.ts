// The stand-in's points and coupon answers: the points lottery with a draw the server decides,
// the exchange zone, the invitation gifts, coupon offers claimed once into the bag that checkout
// reads, the points record, the sign-in ladder and live rooms. Prices, balances, limits and
// ownership are checked here from the server's own records; amounts from the client are ignored.
import type { Ctx, RawReply, Router } from './router'
import { fail, ok, paged } from './router'
import type { State } from './state'
import { addCoupon, couponsOf, type CouponRecord } from './checkout'
import { addressesOf } from './profile'
import { findGoods } from './goods'
import { demoShops } from './fixtures/goods'
import { entry } from './fixtures/pick'
import {
  CONTINUE_DAYS_CONFIG,
  SPIN_PRICE,
  couponOffers,
  exchangeGifts,
  invitees,
  livePicture,
  liveRooms,
  lotteryOffers,
  prizePicture,
  ruleArticles,
  seedPointsRecords,
  signSteps,
  tierGifts,
  wheelPrizes,
  type OfferFixture,
  type PrizeFixture,
} from './fixtures/promotions'
import { localDay, localStamp } from './time'
import { REPLY_CODES } from '../src/utils/reply-codes'

/**
 * These ids are part of the article routes registered below and are repeated in the replies, so
 * path and reply stay in step.
 */
export const LOTTERY_RULE_ID = '1707007445937782786'
export const INVITE_RULE_ID = '1710585183248318466'

/**
 * A gift or prize a user has received. Name, picture and type are copied from the prize when the
 * receipt is made, so lists need no lookup.
 */
interface Receipt {
  id: string
  userId: string
  prizeId: string
  prizeName: string
  prizeImage: string
  type: string
  /**
   * Draws that pay points or a coupon start at 2, other new receipts at 0. Claiming a prize to an
   * address does not change it.
   */
  status: number
  count: number
  createTime: string
  /**
   * Empty means still to be claimed: getPrizeDraw picks receipts by this, not by status.
   */
  deliveryAddress: string
  trackingNumber: string
  certificateUrl: string
  /** 0 settle-in, 1 invitation, 2 lottery, 3 points exchange. */
  resource: number
  text: string
}

interface PointsEntry {
  id: string
  userId: string
  description: string
  /**
   * Signed: negative for points spent, positive for points earned.
   */
  amount: number
  createTime: string
  /**
   * 'SIGN' marks sign-ins, which the sign-in history filters by; other entries made here leave it
   * empty.
   */
  recordType: string
}

/**
 * Written on signing in and at no other time, so continuDays can be out of date once a day is
 * missed. Read it through summary, which compares lastDay with today.
 */
interface SignState {
  cumulateDays: number
  continuDays: number
  lastDay: string
}

interface PromoStore {
  receipts: Receipt[]
  points: PointsEntry[]
  signs: Map<string, SignState>
  /**
   * Invitations still available to spend, per user. An exchange lowers it by the tier's size,
   * apart from the number of people invited.
   */
  usable: Map<string, number>
  /**
   * The tiers each user has already exchanged, kept separately because enough invitations may be
   * left to afford the same tier again.
   */
  tiersTaken: Map<string, Set<number>>
  /** Set by tests: the prize of the next draw. */
  nextPrizeId?: string
  /**
   * One counter for receipts and points entries, raised before use, so their numbers interleave;
   * the RC and PR prefixes tell the kinds apart.
   */
  seq: number
}

const stores = new WeakMap<State, PromoStore>()
const dayOf = (d: Date) => localDay(d)
const stamp = (d = new Date()) => localStamp(d)
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const notLoggedIn = () => fail('请先登录', REPLY_CODES.loginFirst)
/**
 * The picture route below takes this name apart again, so picture must be lower-case letters and
 * the id capitals, digits or hyphens.
 */
const pictureUrl = (p: PrizeFixture) => `/mallapi/static/promo/${p.picture}-${p.id}.svg`
/**
 * The picture route finds a prize by id across the three lists, so an id may not occur in two of
 * them.
 */
const allPrizes = [...wheelPrizes, ...exchangeGifts, ...tierGifts]

/**
 * The sign-ins behind the demo user's "已累计12天": a run of ten days that broke off, then the two
 * days up to yesterday; each earns its step of the sign-in table, oldest first.
 */
function demoSignRecords(): { amount: number; description: string; createTime: string; recordType: string }[] {
  // Days before today, oldest first: 13 down to 4 is the run of ten, day 3 is the gap, and 2 and 1
  // are the current streak.
  const daysAgo = [13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 2, 1]
  let run = 0
  return daysAgo.map((ago, i) => {
    // A run goes on if the previous entry is exactly one day older. At 2 the previous entry is 4,
    // not 3, so the count restarts at 1, and yesterday becomes day 2.
    run = i > 0 && daysAgo[i - 1] === ago + 1 ? run + 1 : 1
    // A run longer than the step table stays on its last step; without the cap the index would run
    // past the end.
    const step = entry(signSteps, Math.min(run, signSteps.length) - 1)
    const at = new Date(Date.now() - ago * 86_400_000)
    at.setHours(8, 30 + i, 0, 0)
    return { amount: step.posts, description: '签到获得积分', createTime: stamp(at), recordType: 'SIGN' }
  })
}

/**
 * Builds and seeds the store on the first call for a state, then returns that same object, so
 * handlers can change it directly.
 */
function storeOf(state: State): PromoStore {
  let s = stores.get(state)
  if (!s) {
    // The last sign-in is yesterday, so the demo user can still sign in today and doing so extends
    // the streak from 2 to 3.
    const yesterday = dayOf(new Date(Date.now() - 86_400_000))
    const signed = demoSignRecords()
    s = {
      receipts: [],
      points: [],
      signs: new Map([['1001', { cumulateDays: signed.length, continuDays: 2, lastDay: yesterday }]]),
      usable: new Map([['1001', 3]]),
      tiersTaken: new Map(),
      seq: 0,
    }
    // The empty recordType comes before the spread, so a seed that has its own kind keeps it. The
    // sign-ins are pushed after these, and lists are shown reversed, so they appear first.
    for (const r of seedPointsRecords) s.points.push({ id: `PR${++s.seq}`, userId: '1001', recordType: '', ...r })
    for (const r of signed) s.points.push({ id: `PR${++s.seq}`, userId: '1001', ...r })
    // Works on the store being built. Going through storeOf here would start seeding again,
    // because the store is registered just below, once complete.
    const gift = (p: PrizeFixture, extra: Partial<Receipt>) => s?.receipts.push(receiptOf(s, '1001', p, extra))
    gift(entry(wheelPrizes, 4), {
      resource: 2,
      status: 2,
      deliveryAddress: '上海市闵行区申富路618号',
      trackingNumber: 'SF1402338876521',
      createTime: '2026-12-03 11:20:05',
    })
    gift(entry(wheelPrizes, 3), { resource: 2, createTime: '2026-12-10 09:40:11' })
    gift(entry(exchangeGifts, 1), { resource: 3, createTime: '2026-12-12 17:02:45' })
    stores.set(state, s)
  }
  return s
}

/**
 * Builds a receipt with the next id but does not store it; the caller pushes it. Extra is spread
 * last, so it overrides the defaults, such as the current time and resource 2.
 */
function receiptOf(s: PromoStore, userId: string, p: PrizeFixture, extra: Partial<Receipt>): Receipt {
  return {
    id: `RC${++s.seq}`,
    userId,
    prizeId: p.id,
    prizeName: p.text,
    prizeImage: pictureUrl(p),
    type: p.type,
    status: 0,
    count: 1,
    createTime: stamp(),
    deliveryAddress: '',
    trackingNumber: '',
    certificateUrl: '',
    resource: 2,
    text: p.text,
    ...extra,
  }
}

/**
 * Ids are compared as text because the shop fixtures' ids may not be strings.
 */
const shopOf = (id: string) => demoShops.find((x) => String(x.id) === id)

/** A claimed coupon as replies carry it: its owner and the offer it came from stay here; the shop as a card shows it. */
function couponView({ userId: _u, couponId: _c, ...c }: CouponRecord) {
  const shop = c.shopId ? shopOf(c.shopId) : undefined
  return { ...c, shopInfo: shop ? { id: shop.id, name: shop.name, imgUrl: shop.imgUrl } : null }
}

/**
 * Shapes an offer for a reply, dropping the sort key. An offer without a shop is labelled as valid
 * platform-wide, and couponUser tells the page whether this user has claimed it.
 */
function offerRecord({ sort: _sort, ...o }: OfferFixture, claimed?: CouponRecord) {
  const shop = o.shopId ? shopOf(o.shopId) : undefined
  return {
    ...o,
    shopInfo: shop ? { id: shop.id, name: shop.name, imgUrl: shop.imgUrl } : { name: '平台通用', imgUrl: '' },
    couponUser: claimed ? { id: claimed.id } : null,
  }
}

/** Whether the offer can be spent on this goods. */
function offerFits(o: OfferFixture, spuId: string): boolean {
  // An offer limited to listed goods is decided by that list alone; its shop is not looked at.
  if (o.suitType === '2') return (o.spuIds ?? []).includes(spuId)
  if (!o.shopId) return true
  // A shop's offer fits goods which that shop sells. Unknown goods have no sellers, so such an
  // offer does not fit them.
  return (findGoods(spuId)?.shopGoodsSpuList ?? []).some((x) => String(x.shopId) === o.shopId)
}

/**
 * Stamps run from year down to second with fixed widths, so comparing them as text compares the
 * times. A coupon is good through its last second, and one whose status is no longer '0' does not
 * turn expired.
 */
const isExpired = (c: CouponRecord, today = stamp()) => c.status === '0' && c.validEndTime < today

/**
 * Turns an offer into a coupon in the user's bag without checking for an earlier claim. The coupon
 * route makes that check itself, while the lottery may give the same coupon repeatedly.
 */
function claim(state: State, userId: string, o: OfferFixture): CouponRecord {
  const now = new Date()
  const begin = o.expireType === '2' ? text(o.validBeginTime) : stamp(now)
  // Type '2' has fixed dates; otherwise the coupon runs for validDays, or 30, to the end of the
  // last day. Claimed on 10 December with 30 days, it ends on 9 January at 23:59:59.
  const end = o.expireType === '2' ? text(o.validEndTime) : `${dayOf(new Date(now.getTime() + (o.validDays ?? 30) * 86_400_000))} 23:59:59`
  const c: CouponRecord = {
    id: `CU${o.id}-${userId}-${now.getTime().toString(36)}${Math.random().toString(36).slice(2, 5)}`,
    userId,
    couponId: o.id,
    name: o.name,
    shopId: o.shopId,
    type: o.type,
    reduceAmount: o.reduceAmount,
    discount: o.discount,
    premiseAmount: o.premiseAmount,
    suitType: o.suitType === '2' ? 2 : 1,
    spuIds: o.spuIds,
    status: '0',
    validBeginTime: begin,
    validEndTime: end,
  }
  // This puts the coupon in the bag kept by the checkout module, so a claimed or won coupon can be
  // used there with no second copy to keep in step.
  addCoupon(state, c)
  return c
}

/**
 * A raw reply goes out as an image rather than in the usual code and data envelope, and may be
 * cached for an hour.
 */
function svg(body: string): RawReply {
  return { raw: true, status: 200, headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' }, body }
}

export function registerPromotions({ router, state }: { router: Router; state: State }): void {
  const store = () => storeOf(state)
  // Seeds at registration, so the demo sign-ins are dated from the start of the server and not
  // from the first request.
  store()
  const userOf = (ctx: Ctx) => (ctx.userId ? state.users.get(ctx.userId) : undefined)
  // A missing user, or a balance that is not a number, counts as 0, so price checks refuse rather
  // than compare with NaN.
  const pointsOf = (userId: string) => Number(state.users.get(userId)?.pointsCurrent) || 0
  // Changes the balance and writes the matching points entry together, which keeps history and
  // balance in step. It does not stop the balance going below zero, so callers must compare it
  // with the price first.
  const movePoints = (userId: string, amount: number, description: string, recordType = '') => {
    const u = state.users.get(userId)
    if (u) u.pointsCurrent = pointsOf(userId) + amount
    store().points.push({ id: `PR${++store().seq}`, userId, amount, description, createTime: stamp(), recordType })
  }
  // Gives undefined for an address the user does not own, which callers turn into a request to
  // choose one. The seeded address 2001 reads 上海市闵行区莘庄工业区申富路568号, without province or
  // choiceAddress.
  const addressText = (userId: string, addressId: string) => {
    const a = addressesOf(state, userId).find((x) => x.id === addressId)
    return a ? `${text(a.cityName)}${text(a.countyName)}${text(a.detailInfo)}` : undefined
  }
  const prizeRecord = (p: PrizeFixture) => {
    const offer = p.couponId ? lotteryOffers.find((o) => o.id === p.couponId) : undefined
    return { id: p.id, type: p.type, text: p.text, src: pictureUrl(p), creditsExchange: p.creditsExchange, couponInfo: offer ? offerRecord(offer) : null }
  }

  router.on('GET', /^\/mallapi\/static\/promo\/(?<kind>[a-z]+)-(?<id>[A-Z0-9-]+)\.svg$/, (ctx): RawReply => {
    const p = allPrizes.find((x) => x.id === ctx.params.id)
    // An unknown id still gets a picture, with no text on it, rather than an error.
    return svg(prizePicture(ctx.params.kind ?? '', p?.text ?? ''))
  })
  router.on('GET', /^\/mallapi\/static\/live\/(?<id>\d+)-(?<part>cover|anchor)\.svg$/, (ctx): RawReply => {
    const room = liveRooms.find((r) => String(r.roomId) === ctx.params.id)
    // An anchor's picture shows the first two characters of the name; a cover gets no label.
    return svg(livePicture(room?.tint ?? '#999', ctx.params.part === 'anchor' ? (room?.anchorName ?? '').slice(0, 2) : '', ctx.params.part === 'anchor'))
  })
  router.on('GET', `/mallapi/articleinfo/${LOTTERY_RULE_ID}`, () => ok({ id: LOTTERY_RULE_ID, articleTitle: '抽奖规则', articleContent: ruleArticles.lottery }))
  router.on('GET', `/mallapi/articleinfo/${INVITE_RULE_ID}`, () => ok({ id: INVITE_RULE_ID, articleTitle: '邀请规则', articleContent: ruleArticles.invite }))

  // ------------------------------------------------------------------ the points lottery
  router.on('GET', '/mallapi/prize/getPrizeConfig', () => ({
    ...ok(wheelPrizes.map((p) => ({ prizeId: p.id, text: p.text, src: pictureUrl(p), type: p.type }))),
    msg: String(SPIN_PRICE),
  }))
  router.on('GET', '/mallapi/lottery/draw', (ctx) => {
    const user = userOf(ctx)
    if (!user) return notLoggedIn()
    // Checked before the set prize is consumed or points move, so a refused draw leaves everything
    // as it was.
    if (pointsOf(user.id) < SPIN_PRICE) return fail('您积分余额不足')
    const s = store()
    let prize = wheelPrizes.find((p) => p.id === s.nextPrizeId)
    // Cleared whether or not the id matched a prize, so a test's choice affects one draw and an
    // unknown id falls back to chance.
    s.nextPrizeId = undefined
    if (!prize) {
      const total = wheelPrizes.reduce((n, p) => n + (p.weight ?? 1), 0)
      let roll = Math.random() * total
      // Each prize takes its weight off the roll, and the one that brings it below zero wins. With
      // weights 1 and 3, a roll of 2.5 goes to 1.5 and then -1.5, so the second wins. The last
      // prize is the fallback should rounding leave the roll at zero or above.
      prize = wheelPrizes.find((p) => (roll -= p.weight ?? 1) < 0) ?? entry(wheelPrizes, wheelPrizes.length - 1)
    }
    movePoints(user.id, -SPIN_PRICE, '积分抽奖')
    const won = /^(\d+)积分$/.exec(prize.text)
    // The points won are read from the prize's text: 50积分 pays 50. Price and winnings are two
    // entries, so the history shows both even when they cancel out.
    if (prize.type === '0' && won) movePoints(user.id, Number(won[1]), `抽奖获得${prize.text}`)
    const offer = prize.couponId ? lotteryOffers.find((o) => o.id === prize.couponId) : undefined
    if (offer) claim(state, user.id, offer)
    // Points and coupons have been handed over by now, so their receipts start at 2; other prizes
    // start at 0.
    s.receipts.push(receiptOf(s, user.id, prize, { resource: 2, status: prize.type === '0' || offer ? 2 : 0 }))
    return ok(prizeRecord(prize))
  })
  // claims a won goods prize (or a shipped gift) to one of the user's own addresses
  router.on('PUT', '/mallapi/prize/getPrizeDraw', (ctx) => {
    const user = userOf(ctx)
    if (!user) return notLoggedIn()
    const address = addressText(user.id, text(ctx.query.addressId))
    if (!address) return fail('请选择收货地址')
    // Takes the oldest matching receipt that has no address yet, so someone who won the same prize
    // twice claims them one by one. Types '3' and '1' are the ones that can be sent.
    const r = store().receipts.find((x) => x.userId === user.id && x.prizeId === text(ctx.query.id) && (x.type === '3' || x.type === '1') && !x.deliveryAddress)
    if (!r) return fail('没有待领取的奖品')
    r.deliveryAddress = address
    return ok(true)
  })
  router.on('GET', '/mallapi/prizereceive/pageByType', (ctx) => {
    if (!ctx.userId) return notLoggedIn()
    // type 1: every gift received; otherwise the draws
    const all = text(ctx.query.type) === '1'
    // The filter makes a new array, so reversing it for newest first does not disturb the stored
    // order.
    const list = store()
      .receipts.filter((r) => r.userId === ctx.userId && (all || r.resource === 2))
      .reverse()
      // a receipt is named by its prize; its own id stays here
      .map(({ userId: _u, id: _id, ...r }) => r)
    return ok(paged(list, ctx.query))
  })

  // ------------------------------------------------------------------ the exchange zone
  router.on('GET', '/mallapi/prize/getExchangeGifts', (ctx) => ok(paged(exchangeGifts.map(prizeRecord), ctx.query)))
  router.on('PUT', '/mallapi/prize/redeemPrize', (ctx) => {
    const user = userOf(ctx)
    if (!user) return notLoggedIn()
    const gift = exchangeGifts.find((g) => g.id === text(ctx.query.id))
    if (!gift) return fail('礼品不存在')
    // The price comes from the gift's own record, whatever the query says; a gift without one
    // costs 0.
    const price = gift.creditsExchange ?? 0
    if (pointsOf(user.id) < price) return fail('您积分余额不足')
    let address = ''
    // Gifts of type '1' need an address of the user before any points are taken. Other types are
    // exchanged with the address left empty.
    if (gift.type === '1') {
      address = addressText(user.id, text(ctx.query.addressId)) ?? ''
      if (!address) return fail('请选择收货地址')
    }
    // Points move after the last check that can refuse, so a failed exchange costs nothing.
    movePoints(user.id, -price, `兑换${gift.text}`)
    store().receipts.push(receiptOf(store(), user.id, gift, { resource: 3, deliveryAddress: address }))
    return ok(true)
  })

  // ------------------------------------------------------------------ the invitation gifts
  router.on('GET', '/mallapi/invitationgift/getActivity', () =>
    ok({ inviteMechanic: { id: 'IG1-m' }, inviteEnterprise: { id: 'IG1-e' }, registerMechanic: null, registerEnterprise: null }),
  )
  router.on('GET', '/mallapi/activitypartake/getByUser', (ctx) => {
    if (!ctx.userId) return notLoggedIn()
    const mine = ctx.userId === '1001' ? invitees : []
    // Heads are borrowed from the live room pictures in turn: the remainder gives 101, 102, 103
    // and then 101 again.
    const list = mine.map((x, i) => ({ ...x, inviteeHeadImg: `/mallapi/static/live/10${(i % 3) + 1}-anchor.svg` }))
    // awardValueCount is the number of people invited, while usableCount is what remains after
    // exchanges, so the two can differ.
    return ok({ activityPartakeList: list, usableCount: store().usable.get(ctx.userId) ?? 0, awardValueCount: list.length })
  })
  router.on('GET', '/mallapi/prize/getByInvitationCount/:count', (ctx) => ok(tierGifts.filter((g) => String(g.tier) === ctx.params.count).map(prizeRecord)))
  router.on('PUT', '/mallapi/prize/exchangeByInviteNum', (ctx) => {
    const user = userOf(ctx)
    if (!user) return notLoggedIn()
    const ids = (ctx.body as { prizeIds?: unknown } | undefined)?.prizeIds
    // An unknown id becomes undefined, and one of these refuses the whole request, so a user is
    // not charged for part of what was asked.
    const gifts = Array.isArray(ids) ? ids.map((id) => tierGifts.find((g) => g.id === text(id))) : []
    if (!gifts.length || gifts.some((g) => !g)) return fail('请选择兑换的礼品')
    const tiers = new Set(gifts.map((g) => g?.tier ?? 0))
    // A set collapses equal tiers, so several gifts are fine as long as they share one tier.
    if (tiers.size !== 1) return fail('一次只能兑换一个档位的礼品')
    const [tier] = tiers
    if (tier === undefined) return fail('请选择兑换的礼品')
    const usable = store().usable.get(user.id) ?? 0
    if (usable < tier) return fail(`邀请人数不足${tier}人`)
    const taken = store().tiersTaken.get(user.id) ?? new Set<number>()
    // Needed besides the count check: with 8 invitations, taking the tier of 3 leaves 5, which
    // would pay for it a second time.
    if (taken.has(tier)) return fail('该档位礼品已兑换')
    taken.add(tier)
    store().tiersTaken.set(user.id, taken)
    // The tier is charged once per request, not per gift: two gifts of tier 3 take 4 invitations
    // down to 1.
    store().usable.set(user.id, usable - tier)
    // Invitation receipts start without an address; getPrizeDraw can fill it in later for types
    // '3' and '1'.
    for (const g of gifts) if (g) store().receipts.push(receiptOf(store(), user.id, g, { resource: 1 }))
    return ok(true)
  })

  // ------------------------------------------------------------------ coupons
  router.on('GET', '/mallapi/couponinfo/page', (ctx) => {
    const q = ctx.query
    // A visitor may browse the offers and simply sees all of them as unclaimed.
    const mine = ctx.userId ? couponsOf(state, ctx.userId) : []
    const claimedOf = (o: OfferFixture) => mine.find((c) => c.couponId === o.id)
    // The two filters combine. Asking by shop leaves out platform offers, while asking by goods
    // lets them in.
    let list = couponOffers.filter((o) => (!q.shopId || o.shopId === text(q.shopId)) && (!q.spuId || offerFits(o, text(q.spuId))))
    // With ascs=coupon_user_id unclaimed offers come first, as false counts 0 and true 1; ties,
    // and other requests, follow the fixture's sort number. The list is copied before sorting.
    list = [...list].sort((a, b) => (text(q.ascs) === 'coupon_user_id' ? Number(!!claimedOf(a)) - Number(!!claimedOf(b)) : 0) || a.sort - b.sort)
    return ok(
      paged(
        list.map((o) => offerRecord(o, claimedOf(o))),
        q,
      ),
    )
  })
  router.on('POST', '/mallapi/couponuser', (ctx) => {
    const user = userOf(ctx)
    if (!user) return notLoggedIn()
    const offer = couponOffers.find((o) => o.id === text((ctx.body as { couponId?: unknown } | undefined)?.couponId))
    if (!offer) return fail('优惠券不存在')
    // The coupon's status is not looked at, so one that has been used or has run out still blocks
    // a second claim.
    if (couponsOf(state, user.id).some((c) => c.couponId === offer.id)) return fail('您已领取过该优惠券')
    return ok(couponView(claim(state, user.id, offer)))
  })
  router.on('GET', '/mallapi/couponuser/page', (ctx) => {
    if (!ctx.userId) return notLoggedIn()
    // Empty parts are dropped, so a missing parameter gives no ids and switches the goods filter
    // off.
    const asked = text(ctx.query.spuIds).split(',').filter(Boolean)
    const status = text(ctx.query.status) || '0'
    const today = stamp()
    // Expiry is worked out on each read: an unused coupon past its end is listed under '2' while
    // the stored record keeps '0'. This has to happen before the status filter, or expired coupons
    // would show as usable.
    const list = couponsOf(state, ctx.userId)
      .map((c) => ({ ...c, status: isExpired(c, today) ? '2' : c.status }))
      .filter((c) => c.status === status)
      .filter((c) => !asked.length || c.suitType === 1 || (c.spuIds ?? []).some((id) => asked.includes(id)))
    // newest first when asked so, else in the order received
    if (text(ctx.query.descs) === 'create_time') list.reverse()
    return ok(paged(list.map(couponView), ctx.query))
  })

  // ------------------------------------------------------------------ points and sign-in
  router.on('GET', '/mallapi/pointsrecord/page', (ctx) => {
    if (!ctx.userId) return notLoggedIn()
    const kind = text(ctx.query.recordType)
    const list = store()
      .points.filter((p) => p.userId === ctx.userId && (!kind || p.recordType === kind))
      .reverse()
      // the kind is the filter the sign-in history asks by, not a field of the record
      .map(({ userId: _u, recordType: _k, ...p }) => p)
    return ok(paged(list, ctx.query))
  })
  // A user who has not signed in gets zeros and an empty last day, which equals neither today nor
  // yesterday. Nothing is stored until the first sign-in.
  const signOf = (userId: string) => store().signs.get(userId) ?? { cumulateDays: 0, continuDays: 0, lastDay: '' }
  const summary = (userId: string) => {
    const s = signOf(userId)
    const today = dayOf(new Date())
    const yesterday = dayOf(new Date(Date.now() - 86_400_000))
    // A streak holds if the last sign-in was today or yesterday. After a missed day the reply
    // shows 0 running days, while the total stays.
    const running = s.lastDay === today || s.lastDay === yesterday
    return {
      signedToday: s.lastDay === today,
      record: { cumulateDays: s.cumulateDays, continuDays: running ? s.continuDays : 0, continueDaysConfig: CONTINUE_DAYS_CONFIG },
    }
  }
  // the summary as the back-end gives it: whether today is signed stays with the server
  router.on('GET', '/mallapi/signrecord/user', (ctx) => (ctx.userId ? ok(summary(ctx.userId).record) : notLoggedIn()))
  router.on('POST', '/mallapi/signrecord/user', (ctx) => {
    const user = userOf(ctx)
    if (!user) return notLoggedIn()
    const { signedToday, record: now } = summary(user.id)
    if (signedToday) return fail('今日已签到')
    // Builds on the checked streak, so signing in after a gap gives 0 + 1 and starts again at the
    // first step.
    const days = now.continuDays + 1
    store().signs.set(user.id, { cumulateDays: now.cumulateDays + 1, continuDays: days, lastDay: dayOf(new Date()) })
    // From the end of the step table onward, a longer streak keeps earning the last step.
    const step = entry(signSteps, Math.min(days, signSteps.length) - 1)
    movePoints(user.id, step.posts, '签到获得积分', 'SIGN')
    return ok(step)
  })
  router.on('GET', '/mallapi/signconfig/page', (ctx) => ok(paged(signSteps, ctx.query)))
  router.on('GET', '/mallapi/wxmalive/roominfo/list', (ctx) =>
    ok(
      paged(
        liveRooms.map(({ tint: _t, ...r }) => ({
          ...r,
          coverImg: `/mallapi/static/live/${r.roomId}-cover.svg`,
          anchorImg: `/mallapi/static/live/${r.roomId}-anchor.svg`,
        })),
        ctx.query,
      ),
    ),
  )

  // test hooks: the next prize of the wheel, invitations that count, a user's receipts
  router.on('POST', '/__test/promotions', (ctx) => {
    const b = (ctx.body ?? {}) as { userId?: string; nextPrizeId?: string; usableCount?: number }
    // Tests that name no user act on the demo user. The next prize, though, belongs to the whole
    // store, so whoever draws first gets it.
    const userId = text(b.userId) || '1001'
    if (b.nextPrizeId !== undefined) store().nextPrizeId = b.nextPrizeId
    // Compared with undefined so that a test can set the count to 0.
    if (b.usableCount !== undefined) store().usable.set(userId, b.usableCount)
    // Taken after the changes above, so the snapshot shows their effect. Receipts come as stored,
    // with the id and owner that the public list leaves out.
    return ok({ receipts: store().receipts.filter((r) => r.userId === userId), pointsCurrent: pointsOf(userId), coupons: couponsOf(state, userId) })
  })
}
