// The stand-in's group buys: the offers, their groups and the places taken in them.
import type { Router } from './router'
import { fail, ok, paged } from './router'
import type { State } from './state'
import { grouponRule } from './fixtures/activities'
import type { GrouponInfo, GrouponUser } from '../src/types/activity'
import { Participation, Store, StoredGroupon, goodsFields, goodsOf, needLogin, stamp, storeOf, text } from './activity-store'

// ------------------------------------------------------------------ group buying

export function grouponStatus(s: Store, g: StoredGroupon): string {
  // The store's offset shifts the clock, so an offer can change state without waiting. The start
  // counts as running and the end as over: with begin 1000 and end 2000, a time of 1000 gives '1'
  // and 2000 gives '2'.
  const now = Date.now() + s.offsetMs
  return now < g.begin ? '0' : now < g.end ? '1' : '2'
}

function grouponView(s: Store, g: StoredGroupon, withDescription = false): GrouponInfo {
  // Takes the description out of the spread, so list rows go without it and only the single-offer
  // answer puts it back.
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

/**
 * Keeps the order of s.participations. Callers take element 0 as the leader, so that array must
 * hold a group's leader before its other members.
 */
export const membersOf = (s: Store, groupId: string) => s.participations.filter((p) => p.groupId === groupId)

/**
 * The status is worked out at each read and stored nowhere. A full group is checked before the
 * deadline, so it stays '1' after its time has run out. With three places, two members give '0'
 * until the first member's validEnd and '2' from then on.
 */
export function groupStatus(s: Store, groupId: string): string {
  const members = membersOf(s, groupId)
  // For an unknown group there is no first member, so no offer matches, the deadline falls back to
  // 0 and the answer is '2'.
  const g = s.groupons.find((x) => x.id === members[0]?.grouponId)
  if (g && members.length >= g.grouponNum) return '1'
  return Date.now() + s.offsetMs >= (members[0]?.validEnd ?? 0) ? '2' : '0'
}

/** A participation as `caller` may see it: the order only on the caller's own. */
function participationView(s: Store, p: Participation, caller: string | undefined, withInfo = false): GrouponUser {
  // The cast relies on the offer of each participation still being in s.groupons; the reads of g
  // below would throw without it.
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

export function registerGroupBuys({ router, state }: { router: Router; state: State }): void {
  const s = () => storeOf(state)
  // ---------------------------------------------------------------- group buying
  router.on('GET', '/mallapi/grouponinfo/:id', (ctx) => {
    const g = s().groupons.find((x) => x.id === ctx.params.id)
    return g ? ok(grouponView(s(), g, true)) : fail('拼团活动不存在')
  })
  router.on('GET', '/mallapi/grouponinfo/page', (ctx) => {
    // A blank shopId turns the filter off and lists the offers of all shops.
    const shopId = text(ctx.query.shopId)
    const list = s()
      .groupons.filter((g) => !shopId || goodsOf(g.spuId).shopId === shopId)
      .map((g) => grouponView(s(), g))
    return ok(paged(list, ctx.query))
  })
  router.on('GET', '/mallapi/grouponuser/:id', (ctx) => {
    // The id may belong to any member of the group. The answer is built on the group's first
    // member, and the caller's own participation goes beside it in grouponUser, null for guests
    // and outsiders.
    const p = s().participations.find((x) => x.id === ctx.params.id)
    if (!p) return ok(null)
    const leader = membersOf(s(), p.groupId)[0]
    if (!leader) return ok(null)
    const own = ctx.userId ? membersOf(s(), p.groupId).find((m) => m.userId === ctx.userId) : undefined
    return ok({ ...participationView(s(), leader, ctx.userId, true), grouponUser: own ? participationView(s(), own, ctx.userId) : null })
  })
  router.on('GET', '/mallapi/grouponuser/page/grouponing', (ctx) => {
    const id = text(ctx.query.grouponId)
    // Taking leaders only gives one row per group, and status '0' leaves out groups that are full
    // or expired.
    const list = s()
      .participations.filter((p) => p.isLeader === '1' && p.grouponId === id && groupStatus(s(), p.groupId) === '0')
      .map((p) => participationView(s(), p, ctx.userId))
    return ok(paged(list, ctx.query))
  })
  router.on('GET', '/mallapi/grouponuser/page', (ctx) => {
    const groupId = text(ctx.query.groupId)
    // Members of a known group are listed without a login, since participationView fills orderId
    // on the caller's own row alone. The list of own participations further down needs a user.
    if (groupId)
      return ok(
        paged(
          membersOf(s(), groupId).map((p) => participationView(s(), p, ctx.userId)),
          ctx.query,
        ),
      )
    if (!ctx.userId) return needLogin()
    const status = text(ctx.query.status)
    // The copy matters: reverse works in place, and turning the stored array round would make
    // membersOf hand out the newest member as leader. The status filter comes after the mapping
    // because the status exists only on the finished view.
    const list = [...s().participations]
      .reverse()
      .filter((p) => p.userId === ctx.userId)
      .map((p) => participationView(s(), p, ctx.userId, true))
      .filter((p) => !status || p.status === status)
    return ok(paged(list, ctx.query))
  })
}
