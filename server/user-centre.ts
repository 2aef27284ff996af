// The "me" tab's stand-in answers: counters of orders and inquiries, the number of coupons, level,
// monthly report and technician record, the enterprise reply with its invitations, and the
// user-record fields the tab shows. A third demo user, a private person, waits for invitations.
import type { Ctx, Router } from './router'
import { fail, ok } from './router'
import type { State } from './state'
import { DEMO_ENTERPRISE, type DemoUser } from './fixtures/users'
import { ordersOfUser } from './orders'
import { REPLY_CODES } from '../src/utils/reply-codes'

/**
 * Keeps one entry per user with counters, coupons, membership and invitations, and answers the
 * tab's routes from it. `seed` builds the entries and completes the user records at registration.
 * A membership lives in three places that must change together: the entry, the user record, and
 * the `joined` map that corrects the role summary. Other modules reach the entries through
 * `centres`, which is filled during registration, so before that `membershipOf` gives undefined
 * and `joinEnterprise` gives false.
 */
interface Invitation {
  id: string
  identityId: string
  authName: string
  identityName: string
  roles: string
  status: string
  createTime: string
}

/**
 * A relationStatus of '1' makes the user a member, while '0' is one still to be answered through
 * invitationJoin. zbIsConfirm starts at 0 and is set to 1 by its own route.
 */
interface Membership {
  id: string
  name: string
  type: string
  status: string
  isAdmin: boolean
  isConfirm: string
  relationStatus: string
  relationRoles: string
  zbIsConfirm: number
  zembraAuthStatus: string
  userId: string
  phone: string
}

/**
 * Without `enterprise` the user belongs to none, and without `mechanic` the technician reply is
 * null.
 */
interface UserCentre {
  inquiries: number[]
  coupons: number
  enterprise?: Membership
  invitations: Invitation[]
  mechanic?: Record<string, unknown>
}

/** The person of the demo, with two enterprises' invitations waiting. */
export const PERSON_ID = '1011'

/**
 * With `satisfies` each entry is checked while the literal keys are kept, so that EnterpriseId is
 * exactly these ids.
 */
const enterprises = {
  e01: { name: DEMO_ENTERPRISE, type: '2' },
  e02: { name: '杭州西奥电梯维保有限公司', type: '2' },
  e03: { name: '苏州鑫达电梯配件经营部', type: '1' },
} satisfies Record<string, { name: string; type: string }>
type EnterpriseId = keyof typeof enterprises
/**
 * Looks at own keys only, so an inherited name such as 'toString' does not pass as an enterprise.
 */
const isEnterprise = (id: string): id is EnterpriseId => Object.hasOwn(enterprises, id)

/**
 * Ordered by rising minAmount. The level route picks entries by position, so a reordering changes
 * its answers.
 */
const levels = [
  { id: 'l1', name: '大众会员', minAmount: 0 },
  { id: 'l2', name: '白银会员', minAmount: 5000 },
  { id: 'l3', name: '黄金会员', minAmount: 20000 },
  { id: 'l4', name: '铂金会员', minAmount: 80000 },
]

/**
 * Builds a complete membership with relationStatus '1'. Name, type and phone are copied at this
 * moment and do not follow later changes.
 */
function member(enterpriseId: EnterpriseId, user: DemoUser, roles: string): Membership {
  const e = enterprises[enterpriseId]
  return {
    id: enterpriseId,
    name: e.name,
    type: e.type,
    status: '1',
    isAdmin: false,
    isConfirm: '1',
    relationStatus: '1',
    relationRoles: roles,
    zbIsConfirm: 0,
    zembraAuthStatus: '1',
    userId: user.id,
    phone: user.phone,
  }
}

/**
 * `id` is the invitation's own, which refusing uses; `identityId` is the enterprise's, which
 * accepting uses.
 */
function invitation(id: string, enterpriseId: EnterpriseId, roles: string, createTime: string): Invitation {
  const e = enterprises[enterpriseId]
  return { id, identityId: enterpriseId, authName: e.name, identityName: e.name, roles, status: '0', createTime }
}

/**
 * Changes `state.users` as well as building the map: it adds the invited person and fills in
 * fields.
 */
function seed(state: State): Map<string, UserCentre> {
  // A record that already exists under this id is kept as it is.
  if (!state.users.has(PERSON_ID)) {
    // The new person gets the same password as user 1001, when there is one.
    const template = state.users.get('1001')
    state.users.set(PERSON_ID, {
      id: PERSON_ID,
      userCode: `U${PERSON_ID}`,
      nickName: '陈经理',
      phone: '13800000011',
      password: template?.password ?? '',
      headimgUrl: '/static/public/img/avatar.png',
      invitationCode: `ZMB${PERSON_ID}`,
      tenantId: '1',
      sex: '1',
      unionid: 'oZmbU3e5a8c1011',
      pointsCurrent: 560,
      orderCount: 3,
      applyEnterpriseStatus: 0,
      nonceCode: 'n1e6f1011',
      roles: [],
      rolesList: [],
      rolePermissionMap: {
        'view-price': true,
        'add-shopping': true,
        'submit-order': true,
        payment: true,
        'view-points': true,
        'invoice-management': true,
        enquiry: true,
      },
      serPermissionMap: {},
      rolePermissionList: [],
    })
  }
  // the fields the tab reads off the user record
  const fields: Record<string, Record<string, unknown>> = {
    '1001': { roleFlag: 0, couponNum: 4, userAccount: { balance: 0 }, enterpriseId: 'e01', enterpriseName: DEMO_ENTERPRISE },
    '1002': { roleFlag: 1, userAccount: { balance: 1268.5 } },
    [PERSON_ID]: { roleFlag: 1, userAccount: { balance: 356.8 } },
  }
  for (const [id, f] of Object.entries(fields)) {
    const u = state.users.get(id)
    // Only missing keys are filled: a couponNum already on the record of user 1001 is not replaced
    // by 4.
    if (u) for (const [k, v] of Object.entries(f)) if (!(k in u)) u[k] = v
  }
  const centre = new Map<string, UserCentre>()
  const lead = state.users.get('1001')
  // Without a user 1001 the entry still exists, but has no enterprise.
  centre.set('1001', { inquiries: [3, 5, 12], coupons: 4, enterprise: lead && member('e01', lead, '03,06'), invitations: [] })
  // The technician figures repeat those of `demoTechnician` in technician.ts; a change to one
  // needs the other.
  centre.set('1002', {
    inquiries: [1, 0, 2],
    coupons: 2,
    invitations: [],
    mechanic: { id: 'm1002', name: '王建国', level: 2, currentPerformance: 300, targetPerformance: 500, performancePercentage: 60 },
  })
  centre.set(PERSON_ID, {
    inquiries: [2, 1, 0],
    coupons: 6,
    invitations: [invitation('inv1', 'e01', '02,03', '2026-03-02 09:18:25'), invitation('inv2', 'e02', '', '2026-03-04 16:40:03')],
  })
  return centre
}

const centres = new WeakMap<State, { centre: Map<string, UserCentre>; joinAs: (userId: string, enterpriseId: string, roles: string) => boolean }>()

/** The enterprise a user is a member of here, '' for none; undefined for a user the "me" tab has not met. */
export function membershipOf(state: State, userId: string): string | undefined {
  // Reads the map directly, so that asking about an unknown user does not create an entry.
  const c = centres.get(state)?.centre.get(userId)
  if (!c) return undefined
  // A membership still at relationStatus '0' counts as none.
  return c.enterprise?.relationStatus === '1' ? c.enterprise.id : ''
}

/** Makes the user a member of the enterprise, as an accepted request does. */
export const joinEnterprise = (state: State, userId: string, enterpriseId: string, roles: string): boolean =>
  centres.get(state)?.joinAs(userId, enterpriseId, roles) ?? false

/** The user record says which enterprise its user belongs to, as the membership does. */
function recordMembership(state: State, userId: string, e: Membership | undefined): void {
  // Without a user record there is nothing to keep in step.
  const user = state.users.get(userId)
  if (!user) return
  if (e && e.relationStatus === '1') {
    Object.assign(user, { enterpriseId: e.id, enterpriseName: e.name })
    // The old details are spread first, so fields not named here survive while id, type, status
    // and name are replaced.
    user.enterpriseInfo = { ...((user.enterpriseInfo as Record<string, unknown> | undefined) ?? {}), id: e.id, type: e.type, status: e.status, name: e.name }
  } else for (const k of ['enterpriseId', 'enterpriseName', 'enterpriseInfo', 'enterpriseRole']) delete user[k]
}

/**
 * The role summary route must already be registered when this runs, because its handler is looked
 * up once, further down.
 */
export function registerUserCentre({ router, state }: { router: Router; state: State }): void {
  const centre = seed(state)
  // Finds the user's entry or stores a new one with zeros, so a change made by a handler is still
  // there at the next request.
  const of = (id: string): UserCentre => {
    let c = centre.get(id)
    if (!c) centre.set(id, (c = { inquiries: [0, 0, 0], coupons: 0, invitations: [] }))
    return c
  }
  /** Membership changes made here that the role summary must follow. */
  const joined = new Map<string, boolean>()
  // One value for all users, null until the test hook sets it.
  let activity: Record<string, unknown> | null = null
  const notLoggedIn = () => fail('请先登录商城', REPLY_CODES.loginFirst)

  // Hands the handler the user's entry, created if need be; a visitor gets the login refusal and
  // no entry.
  const guarded = (answer: (c: UserCentre, userId: string, ctx: Ctx) => unknown) => (ctx: Ctx) =>
    ctx.userId ? answer(of(ctx.userId), ctx.userId, ctx) : notLoggedIn()

  router.on(
    'GET',
    '/mallapi/zmbinquiry/countAll',
    guarded((c) => ok(c.inquiries)),
  )
  // The rows are fixed samples. Spending shows once at least one order is paid, with isPay
  // compared as text so that 1 and '1' both count. The top item needs more than three coupons: the
  // 4 of user 1001 show it, the 2 of user 1002 do not.
  router.on(
    'GET',
    '/mallapi/monthMember/report',
    guarded((c, id) =>
      ok({
        // this month's spending is that of the orders the user paid
        listType: ordersOfUser(state, id).some((o) => String(o.isPay) === '1')
          ? [
              { typeName: '曳引机配件', amount: '3280.00' },
              { typeName: '门机系统', amount: '1560.00' },
            ]
          : [],
        top: c.coupons > 3 ? [{ spuName: '奥的斯门机控制器 DO2000', amount: '1980.00' }] : [],
      }),
    ),
  )
  // User 1002 gets the third level and the others the second; the enterprise level is the fourth
  // for everyone.
  router.on(
    'GET',
    '/mallapi/level/getUserLevelAndConfig',
    guarded((_c, id) => ok({ userLevel: id === '1002' ? levels[2] : levels[1], enterpriseLevel: levels[3], levelConfig: levels })),
  )
  router.on('GET', '/mallapi/invitationgift/getActivity', (ctx) => (ctx.userId ? ok(activity) : notLoggedIn()))
  router.on(
    'GET',
    '/mallapi/mechanic/getByUserId',
    guarded((c) => ok(c.mechanic ?? null)),
  )
  router.on(
    'PUT',
    '/mallapi/sernicheinfor/offAndOnlineDuration/:flag',
    guarded(() => ok(null)),
  )

  router.on(
    'GET',
    '/mallapi/enterprise/info',
    guarded((c) => {
      // Waiting invitations come before a membership, so a member who is invited elsewhere also
      // gets the list.
      if (c.invitations.length) return ok(c.invitations)
      return ok(c.enterprise ?? { name: '', type: '2' })
    }),
  )

  // a member of an enterprise, as the role summary and the enterprise reply say; a visitor is none
  router.on('GET', '/mallapi/enterprise/isJoinEnterprise', (ctx) => ok(!!ctx.userId && of(ctx.userId).enterprise?.relationStatus === '1'))

  // Checks user and enterprise before changing anything, so false means that nothing was touched.
  // It replaces an existing membership without asking; acceptJoin makes that check itself.
  const joinAs = (userId: string, enterpriseId: string, roles: string): boolean => {
    const user = state.users.get(userId)
    if (!user || !isEnterprise(enterpriseId)) return false
    const c = of(userId)
    c.enterprise = member(enterpriseId, user, roles)
    // Drops the invitations of this enterprise only; those of others keep waiting.
    c.invitations = c.invitations.filter((i) => i.identityId !== enterpriseId)
    joined.set(userId, true)
    recordMembership(state, userId, c.enterprise)
    return true
  }
  centres.set(state, { centre, joinAs })

  router.on(
    'PUT',
    '/mallapi/enterprise/acceptJoin',
    guarded((c, id, ctx) => {
      const b = (ctx.body ?? {}) as { enterpriseId?: unknown }
      // A missing enterpriseId becomes '', which matches none of the seeded invitations and ends
      // in the refusal.
      const inv = c.invitations.find((i) => i.identityId === String(b.enterpriseId ?? ''))
      if (!inv) return fail('邀请不存在或已处理')
      // Only another enterprise blocks the way. An invitation from the user's own passes and gives
      // him the roles it names.
      if (c.enterprise && c.enterprise.id !== inv.identityId) return fail('您已加入其他企业，请先解绑')
      return joinAs(id, inv.identityId, inv.roles) ? ok(true) : fail('加入失败')
    }),
  )
  router.on(
    'PUT',
    '/mallapi/enterprise/rejectJoin/:id',
    guarded((c, _id, ctx) => {
      const before = c.invitations.length
      c.invitations = c.invitations.filter((i) => i.id !== ctx.params.id)
      return before === c.invitations.length ? fail('邀请不存在或已处理') : ok(true)
    }),
  )
  router.on(
    'POST',
    '/mallapi/enterprise/invitationJoin',
    guarded((c, id, ctx) => {
      const b = (ctx.body ?? {}) as { enterpriseId?: unknown; joinStatus?: unknown }
      const e = c.enterprise
      if (!e || e.id !== String(b.enterpriseId ?? '') || e.relationStatus !== '0') return fail('邀请不存在或已处理')
      // Here '0' means yes, unlike the relationStatus '0' just above, which means unanswered. Any
      // other joinStatus drops the membership.
      if (String(b.joinStatus) === '0') {
        e.relationStatus = '1'
        joined.set(id, true)
      } else c.enterprise = undefined
      // Runs for both outcomes: after a yes it writes the enterprise onto the user record, after a
      // no it removes those fields.
      recordMembership(state, id, c.enterprise)
      return ok(true)
    }),
  )
  router.on(
    'PUT',
    '/mallapi/mechanic/zbConfirm/:id',
    guarded((c, _id, ctx) => {
      if (!c.enterprise || c.enterprise.id !== ctx.params.id) return fail('邀请不存在或已处理')
      c.enterprise.zbIsConfirm = 1
      return ok(true)
    }),
  )
  router.on(
    'PUT',
    '/mallapi/enterprise/unbindMember/:id',
    guarded((c, id, ctx) => {
      // The id must be that of the user's own enterprise; having none gives the same refusal.
      if (!c.enterprise || c.enterprise.id !== ctx.params.id) return fail('您不是该企业成员')
      c.enterprise = undefined
      // The false has to be stored, not the entry deleted: without an entry the role summary
      // passes through as it is and could still call him a member.
      joined.set(id, false)
      recordMembership(state, id, undefined)
      return ok(true)
    }),
  )

  // the role summary follows the memberships changed here
  const roleFlag = router.find('GET', '/mallapi/userinfo/getRoleFlag')
  // Lets the handler found above make the reply and then lays the membership change over it.
  router.on('GET', '/mallapi/userinfo/getRoleFlag', async (ctx) => {
    const reply = (roleFlag ? await roleFlag.handler(ctx) : notLoggedIn()) as { code: number; data: Record<string, unknown> | null }
    const change = ctx.userId === undefined ? undefined : joined.get(ctx.userId)
    // No change recorded, a refusal or an empty reply: each goes out untouched.
    if (change === undefined || reply.code !== 0 || !reply.data) return reply
    // After a join only isQiYe turns true and the roleFlag stays. After leaving, isQiYe is false
    // and roleFlag is set to '1'.
    return ok({ ...reply.data, isQiYe: change, ...(change ? {} : { roleFlag: '1' }) })
  })

  router.on('POST', '/__test/user-centre', (ctx) => {
    const b = (ctx.body ?? {}) as {
      userId?: string
      activity?: Record<string, unknown> | null
      counts?: Partial<Pick<UserCentre, 'inquiries' | 'coupons'>>
      invitations?: boolean
    }
    // Testing for the key separates an activity sent as null, which clears it, from none sent,
    // which leaves it.
    if ('activity' in b) activity = b.activity ?? null
    if (b.userId) {
      const c = of(String(b.userId))
      Object.assign(c, b.counts ?? {})
      // Puts the two seeded invitations back but leaves a membership in place, so a member of e01
      // could not accept the one from e02.
      if (b.invitations) c.invitations = [invitation('inv1', 'e01', '02,03', '2026-03-02 09:18:25'), invitation('inv2', 'e02', '', '2026-03-04 16:40:03')]
    }
    return ok(true)
  })
}
