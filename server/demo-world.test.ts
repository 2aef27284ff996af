// @vitest-environment node
// The demo world agrees with itself: what one answer claims about a user or an order, every other
// answer that shows it says too. Each table is walked from the demo data, so a new demo user or
// order is held to it without joining a list.
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { startStandIn, type StandIn } from './app'
import { plugins } from './plugins'
import { afterSalesStore } from './after-sales'
import { PERSON_ID } from './user-centre'

type Rec = Record<string, unknown>
/**
 * The code is 0 on success. The data may be null even where T does not say so, which is why
 * callers below read it with optional chaining or a fallback.
 */
interface Reply<T> {
  code: number
  data: T
}

/**
 * One server serves the whole file, so a test that changes its state has to put the demo data back
 * before the next test reads it.
 */
let s: StandIn
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests take their address from s.url and not
  // from a fixed number.
  s = await startStandIn({ port: 0, testHooks: true, plugins, quiet: true })
})
afterAll(() => s.close())

/**
 * Sessions by user id, so that walking the demo users opens one session per user and not one per
 * request. The cache has to be emptied when the server is reset.
 */
const sessions = new Map<string, string>()
/**
 * Gets a session through the test hook, without a real login, and remembers it for later calls.
 */
async function sessionOf(userId: string): Promise<string> {
  let t = sessions.get(userId)
  if (!t) {
    const res = await fetch(`${s.url}/__test/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId }) })
    t = ((await res.json()) as { data: { thirdSession: string } }).data.thirdSession
    sessions.set(userId, t)
  }
  return t
}
/**
 * Sends one request to the shop API as the given user. With userId undefined no session header is
 * sent, which is how the tests ask as a visitor. The reply is parsed whatever its code, so
 * checking the code is left to the caller.
 */
async function call<T>(userId: string | undefined, method: string, path: string, body?: unknown): Promise<Reply<T>> {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (userId) headers['third-session'] = await sessionOf(userId)
  const res = await fetch(`${s.url}/mallapi/${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return (await res.json()) as Reply<T>
}
/**
 * Lets a missing value and an empty one compare alike, and a number match its text form: null
 * gives '', 1 gives '1', and 0 gives '0' rather than ''.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * A function and not a constant, because s is only assigned in beforeAll, after the describe
 * blocks have been read.
 */
const demoUsers = () => [...s.state.users.keys()]

/** Each answer that says whether the user belongs to an enterprise. */
async function membership(userId: string): Promise<{ joined: boolean; isQiYe: boolean; member: boolean; enterpriseId: boolean; listed: boolean }> {
  const joined = (await call<boolean>(userId, 'GET', 'enterprise/isJoinEnterprise')).data
  const roles = (await call<{ isQiYe?: boolean }>(userId, 'GET', 'userinfo/getRoleFlag')).data
  const info = (await call<Rec | Rec[] | null>(userId, 'GET', 'enterprise/info')).data
  const user = (await call<Rec>(userId, 'GET', 'userinfo')).data
  const members = (await call<Rec[]>(userId, 'GET', 'enterprise/getEnterpriseMembers')).data ?? []
  // Five differently shaped answers are reduced to booleans here. The enterprise reply counts only
  // as a single record with an id and relationStatus '1', since a list there means waiting
  // invitations. In the member list the user's own row must have status '1' and not be an open
  // request, because a request also carries status '1' and differs only in isApply.
  return {
    joined,
    isQiYe: !!roles?.isQiYe,
    member: !!info && !Array.isArray(info) && text(info.relationStatus) === '1' && !!text(info.id),
    enterpriseId: !!text(user?.enterpriseId),
    listed: members.some((m) => text(m.userId) === userId && text(m.status) === '1' && text(m.isApply) !== '1'),
  }
}
/**
 * The expected result when the five answers agree, so a mismatch shows in the diff which one
 * differs.
 */
const allSay = (answer: boolean) => ({ joined: answer, isQiYe: answer, member: answer, enterpriseId: answer, listed: answer })

describe('a member is a member wherever it is asked', () => {
  test('every demo user: the join check, the role summary, the enterprise reply, the user record and the member lists say the same', async () => {
    // Collects the answers met, so the test cannot pass on demo data in which everyone, or no one,
    // is a member.
    const seen = new Set<boolean>()
    for (const userId of demoUsers()) {
      const answers = await membership(userId)
      seen.add(answers.joined)
      // The join check serves as the reference for the other four. The user id is on both sides
      // only so that a failure names the user.
      expect({ userId, ...answers }).toEqual({ userId, ...allSay(answers.joined) })
    }
    // the demo has both kinds
    expect(seen).toEqual(new Set([true, false]))
  })

  // Each row gives a way to join e01; the shared body below checks the answers before joining,
  // after joining and after leaving.
  test.each([
    {
      // the other invitation answered first: while one waits the enterprise reply lists them instead
      name: 'an accepted invitation, and leaving again',
      userId: PERSON_ID,
      join: async () => {
        expect((await call<unknown>(PERSON_ID, 'PUT', 'enterprise/rejectJoin/inv2')).code).toBe(0)
        expect((await call<unknown>(PERSON_ID, 'PUT', 'enterprise/acceptJoin', { enterpriseId: 'e01', confirmStatus: '0' })).code).toBe(0)
      },
    },
    {
      name: 'a join request the administrator accepts, and leaving again',
      userId: '1003',
      // Takes two people: 1003 asks to join, then 1001, the administrator of e01, finds the
      // request among the members and accepts it by its id.
      join: async () => {
        expect(
          (await call<unknown>('1003', 'POST', 'enterpriseapply/applyJoinSubmit', { enterpriseId: 'e01', userName: '赵工', phone: '13800000003', roles: '03' }))
            .code,
        ).toBe(0)
        const request = (await call<Rec[]>('1001', 'GET', 'enterprise/getEnterpriseMembers')).data.find((m) => text(m.userId) === '1003')
        expect((await call<unknown>('1001', 'PUT', 'enterpriseapply/acceptApply', { id: request?.id })).code).toBe(0)
      },
    },
  ])('$name: every answer follows', async ({ userId, join }) => {
    // The user must start outside any enterprise, otherwise the check after joining would prove
    // nothing.
    expect(await membership(userId)).toEqual(allSay(false))
    await join()
    expect(await membership(userId)).toEqual(allSay(true))
    expect((await call<unknown>(userId, 'PUT', 'enterprise/unbindMember/e01')).code).toBe(0)
    expect(await membership(userId)).toEqual(allSay(false))
    // Joining and leaving changed the shared server, so it is reset for the next row and the tests
    // after it. The cached sessions go too, so later calls ask for new ones.
    await s.reset()
    sessions.clear()
  })

  test('a visitor belongs to no enterprise', async () => {
    expect((await call<boolean>(undefined, 'GET', 'enterprise/isJoinEnterprise')).data).toBe(false)
  })
})

describe("the user centre's counters count what the lists show", () => {
  // the counters' order: to pay, to ship, to receive, in after-sales, to appraise
  const TABS = ['0', '1', '2', '20', '4']
  // The counters are compared as a whole array, so a right number in the wrong position fails as
  // well.
  test('every demo user: each order counter is the length of its tab of the order list, and the coupon count that of the bag', async () => {
    for (const userId of demoUsers()) {
      const counts = (await call<number[]>(userId, 'GET', 'orderinfo/countAll')).data
      const listed = []
      // The length of the records stands for the size of the tab, which holds only while a tab has
      // at most 500 orders.
      for (const status of TABS)
        listed.push(((await call<{ records: unknown[] }>(userId, 'GET', `orderinfo/page?current=1&size=500&status=${status}`)).data?.records ?? []).length)
      const user = (await call<Rec>(userId, 'GET', 'userinfo')).data
      // Only the total is read, so a page of one coupon is enough.
      const bag = (await call<{ total?: number }>(userId, 'GET', 'couponuser/page?current=1&size=1')).data
      expect({ userId, counts, coupons: Number(user?.couponNum ?? 0) }).toEqual({ userId, counts: listed, coupons: Number(bag?.total ?? 0) })
    }
  })
})

interface Parcel {
  id?: string
  statusDesc?: string
  address?: string
  listOrderLogisticsDetail?: unknown[]
}
/**
 * Fields not named here, such as appraisesStatus, are still readable through Rec as unknown and
 * are passed through text() before comparing.
 */
interface Order extends Rec {
  id: string
  status?: string
  statusDesc?: string
  deliveryWay?: string
  refundFlag?: unknown
  orderLogisticsList?: Parcel[]
  listOrderItem?: { id: string; status?: string; statusDesc?: string; spuName?: string; specInfo?: string }[]
}

/** Every demo order of every demo user, read as its owner reads it. */
async function demoOrders(): Promise<{ userId: string; order: Order }[]> {
  const out: { userId: string; order: Order }[] = []
  for (const userId of demoUsers()) {
    const listed = (await call<{ records: Order[] }>(userId, 'GET', 'orderinfo/page?current=1&size=500')).data?.records ?? []
    // Orders kept by the after-sales store are added to those of the list page, so they are
    // checked even if the list does not show them. Ids are not deduplicated: an order found in
    // both is read twice.
    const kept = afterSalesStore(s.state).orders.filter((o) => o.userId === userId)
    for (const id of [...listed.map((o) => o.id), ...kept.map((o) => o.id)]) {
      // The detail reply is what gets checked, not the list row. An id without a detail is left
      // out, which is one reason the tests below first assert a minimum number of orders.
      const order = (await call<Order>(userId, 'GET', `orderinfo/${id}`)).data
      if (order) out.push({ userId, order })
    }
  }
  return out
}

describe('a demo order has the records its state implies', () => {
  test('a shipped express order has parcels, each with its state, address and trace, the same on the package page', async () => {
    const shipped = (await demoOrders()).filter(({ order }) => ['2', '3'].includes(text(order.status)) && text(order.deliveryWay) === '1')
    // Without a minimum, the loop below would pass on an empty list. At least four such orders are
    // required.
    expect(shipped.length).toBeGreaterThan(3)
    for (const { userId, order } of shipped) {
      const parcels = order.orderLogisticsList ?? []
      expect(parcels.length, `order ${order.id} has a parcel`).toBeGreaterThan(0)
      for (const p of parcels) {
        expect({ order: order.id, statusDesc: !!p.statusDesc, address: !!p.address, trace: (p.listOrderLogisticsDetail ?? []).length > 0 }).toEqual({
          order: order.id,
          statusDesc: true,
          address: true,
          trace: true,
        })
        // The parcel is fetched again by its own id, so the package page and the order page cannot
        // drift apart in state, address or trace.
        const alone = (await call<Parcel>(userId, 'GET', `orderinfo/orderlogistics/${text(p.id)}`)).data
        expect(alone).toMatchObject({ statusDesc: p.statusDesc, address: p.address, listOrderLogisticsDetail: p.listOrderLogisticsDetail })
      }
    }
  })

  test('an item in after-sales has its request, in the state the item shows', async () => {
    // An item status of '' or '0' means no after-sales; any other value puts the item in this
    // test.
    const inAfterSales = (await demoOrders()).filter(({ order }) => (order.listOrderItem ?? []).some((i) => !['', '0'].includes(text(i.status))))
    expect(inAfterSales.length).toBeGreaterThan(1)
    for (const { userId, order } of inAfterSales) {
      const requests = (
        await call<{ status?: string; orderRefundsItemList?: { spuName?: string; specInfo?: string }[] }[]>(
          userId,
          'GET',
          `orderrefunds/orderRefundsList/${order.id}`,
        )
      ).data
      for (const item of (order.listOrderItem ?? []).filter((i) => !['', '0'].includes(text(i.status)))) {
        // a request's goods name no order item: they are known by what they show of it
        const r = requests.find((x) =>
          (x.orderRefundsItemList ?? []).some((l) => text(l.spuName) === text(item.spuName) && text(l.specInfo) === text(item.specInfo)),
        )
        // An item without a matching request gives undefined here and fails, so this one
        // comparison covers both a missing request and one in another state. The two statuses are
        // compared as they come, not through text().
        expect({ item: item.id, status: r?.status }).toEqual({ item: item.id, status: item.status })
      }
    }
  })

  test('the shared order page reads the state the owner reads', async () => {
    for (const { order } of await demoOrders()) {
      // Asked without a session, as someone opening a shared link would.
      const shared = (await call<Order>(undefined, 'GET', `orderinfo/getByIdFromH5?id=${order.id}`)).data
      expect({ id: order.id, statusDesc: shared?.statusDesc, status: shared?.status }).toEqual({
        id: order.id,
        statusDesc: order.statusDesc,
        status: order.status,
      })
    }
  })

  test('an appraised order has its appraisals in "我的评价"', async () => {
    // Read once before the loop, because collecting the orders already walks all demo users.
    const orders = await demoOrders()
    for (const userId of demoUsers()) {
      const appraised = orders.filter((o) => o.userId === userId && ['1', '2'].includes(text(o.order.appraisesStatus)))
      // Users with nothing appraised are skipped, so their appraisal page is not requested.
      if (!appraised.length) continue
      const mine = (await call<{ records: { orderId?: string }[] }>(userId, 'GET', 'goodsappraises/page/user?current=1&size=500')).data.records
      for (const { order } of appraised)
        expect({ order: order.id, appraised: mine.some((a) => text(a.orderId) === order.id) }).toEqual({ order: order.id, appraised: true })
    }
  })
})
