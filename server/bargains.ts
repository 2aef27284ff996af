// The stand-in's bargains: a user's bargain, the cuts of its helpers and the price reached, all
// decided here from the stored records.
import type { Router } from './router'
import { fail, ok, paged } from './router'
import type { State } from './state'
import { type BargainSeed } from './fixtures/activities'
import type { BargainInfo, BargainUser } from '../src/types/activity'
import { DAY, Store, StoredBargainUser, StoredCut, goodsFields, goodsOf, needLogin, round2, stamp, storeOf, text } from './activity-store'

// ------------------------------------------------------------------ bargains

function bargainUserView(s: Store, u: StoredBargainUser, caller?: string): BargainUser {
  // Expiry is settled on the record before its fields are read, so the status shown is current
  // without a timer running anywhere.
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

/**
 * Marks the stored record itself, and only when someone reads or cuts it. The end moment already
 * counts as expired. A bought bargain keeps its status, while one that reached its floor (status
 * "1") but was not bought still lapses.
 */
export function expireBargain(s: Store, u: StoredBargainUser): void {
  if (u.status !== '2' && u.isBuy !== '1' && Date.now() + s.offsetMs >= u.validEnd) u.status = '2'
}

/** The cut a helper makes: a share of what is left above the floor, the share set by the cut's turn. */
function cutAmount(b: BargainSeed, u: StoredBargainUser, turn: number): number {
  // What is left is measured from the current price, so equal shares give smaller cuts as the
  // price falls.
  const left = round2(u.currentPrice - b.bargainPrice)
  // The last 1 or less goes in a single cut. Without this the shares would shrink towards the
  // floor in ever smaller steps.
  if (left <= 1) return left
  const [lo, hi] = b.cutShare
  // The share depends on the turn alone, so a run can be repeated. Turns 0, 1, 2 and 3 give 0, 7,
  // 4 and 1 tenths of the way from lo to hi; hi itself is not reached. With a range of 0.1 to 0.3,
  // turn 1 gives 0.24, and 100 left is cut by 24.
  const share = lo + ((hi - lo) * ((turn * 37) % 10)) / 10
  return Math.max(0.01, Math.min(left, round2(left * share)))
}

export function registerBargains({ router, state }: { router: Router; state: State }): void {
  const s = () => storeOf(state)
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
    // Each candidate is expired inside the filter before its status is tested, so a lapsed bargain
    // does not block a new one. One at its floor but not yet bought still counts as running.
    const running = s().bargainUsers.find(
      (u) => u.bargainId === b.id && u.userId === ctx.userId && (expireBargain(s(), u), u.status !== '2') && u.isBuy !== '1',
    )
    // Starting again hands back the same bargain and leaves launchNum alone.
    if (running) return ok(bargainUserView(s(), running, ctx.userId))
    const now = Date.now() + s().offsetMs
    const price = Number(goodsFields(b.spuId).goodsSku.salesPrice)
    const u: StoredBargainUser = {
      id: `BU${++s().seq}`,
      userId: ctx.userId,
      bargainId: b.id,
      status: '0',
      originalPrice: price,
      currentPrice: price,
      validEnd: now + DAY,
      createTime: stamp(now),
      isBuy: '0',
    }
    s().bargainUsers.push(u)
    b.launchNum += 1
    return ok(bargainUserView(s(), u, ctx.userId))
  })
  // a bargain is open to anyone who was sent its link: helpers read it to cut
  router.on('GET', '/mallapi/bargainuser/:id', (ctx) => {
    // No login is asked for here, and an unknown id answers with null data, not a failure.
    const u = s().bargainUsers.find((x) => x.id === ctx.params.id)
    return ok(u ? bargainUserView(s(), u, ctx.userId) : null)
  })
  // the page routes come after the id routes, which would otherwise take "page" for an id
  router.on('GET', '/mallapi/bargainuser/page', (ctx) => {
    if (!ctx.userId) return needLogin()
    const status = text(ctx.query.status)
    // The list is copied because reverse works in place and would reorder the store. The status
    // filter comes after the view, which settles expiry; filtering earlier would match outdated
    // statuses.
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
    // This must precede the status checks, or a bargain past its end could still be cut.
    expireBargain(s(), u)
    if (u.status === '2') return fail('砍价已过期')
    if (u.isBuy === '1' || u.status === '1') return fail('该砍价已完成')
    if (s().cuts.some((c) => c.bargainUserId === u.id && c.userId === ctx.userId)) return fail('您已经砍过一刀了')
    const b = s().bargains.find((x) => x.id === u.bargainId) as BargainSeed
    // Counted before the new cut is stored, so the first helper has turn 0 and gets the lowest
    // share.
    const turn = s().cuts.filter((c) => c.bargainUserId === u.id).length
    const cutPrice = cutAmount(b, u, turn)
    // Rounding again keeps the stored price in whole cents, free of floating-point remainders.
    u.currentPrice = round2(u.currentPrice - cutPrice)
    if (u.currentPrice <= b.bargainPrice) u.status = '1'
    const helper = state.users.get(ctx.userId)
    const cut: StoredCut = {
      id: `BC${++s().seq}`,
      bargainUserId: u.id,
      userId: ctx.userId,
      nickName: helper?.nickName ?? '',
      headimgUrl: helper?.headimgUrl ?? '',
      cutPrice,
      createTime: stamp(Date.now() + s().offsetMs),
    }
    s().cuts.push(cut)
    // The helper's id stays in the store for the one-cut-per-user check but is left out of the
    // reply, as in the cut list.
    const { userId: _u, ...shown } = cut
    return ok(shown)
  })
}
