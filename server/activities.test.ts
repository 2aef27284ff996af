// @vitest-environment node
import { beforeEach, describe, expect, test } from 'vitest'
import { useTestStandIn } from './testing'
import { must } from './must'

/**
 * The tests here work in two layers: `hook` sets up or reads the activity store through the
 * `/__test/` routes, and `call` then sends the requests under test and returns code, msg and data.
 * Refusals are compared by message, because the text shows which rule fired first. All tests share
 * one store, so each depends on the reset below.
 */
const t = useTestStandIn()
const { call } = t

interface Paged<T> {
  records: T[]
  total: number
}
interface Order {
  id: string
  orderType: string
  paymentPrice: number
  salesPrice: number
  listOrderItem: { salesPrice: number; quantity: number }[]
}
/**
 * Returns only the reply's `data`, so a refused hook shows up later as missing data and not here.
 */
const hook = async <T = unknown>(path: string, body: unknown = {}) =>
  (
    (await (
      await fetch(`${t.url}/__test/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
    ).json()) as { data: T }
  ).data
/**
 * Gives the header that makes a `call` run as another user; it is passed as the fourth argument.
 */
const sessionOf = async (userId: string) => ({ 'third-session': (await hook<{ thirdSession: string }>('session', { userId })).thirdSession })
const addressId = async () => must((await call<Paged<{ id: string }>>('GET', 'useraddress/page?current=1&size=1')).data.records[0], 'an address').id

// A freshly seeded store also drops the clock offset of an earlier test, since the offset is kept
// on the store. Orders are kept outside it and survive, so tests find an order by id and not by a
// count.
beforeEach(() => hook('activities/reset'))

describe('flash sales', () => {
  const runningOffer = async () => {
    const { halls } = await hook<{ halls: { id: string; start: number }[] }>('activities/state')
    const hall = halls.find((h) => h.start <= Date.now() && Date.now() < h.start + 3_600_000)!
    const offers = (await call<Paged<{ id: string; seckillPrice: number }>>('GET', `seckillinfo/page?current=1&size=10&seckillHallId=${hall.id}`)).data.records
    return must(offers.at(-1), 'an offer in the running slot')
  }

  test("a day's slots carry their id and hour only, and their offers no date either", async () => {
    const { halls } = await hook<{ halls: { id: string; day: string }[] }>('activities/state')
    const listed = (await call<Record<string, unknown>[]>('GET', `seckillhall/list?hallDate=${must(halls[0]).day}`)).data
    expect(listed.length).toBe(halls.length)
    // Comparing the sorted key list fails on an extra field as well as on a missing one.
    expect(listed.every((h) => Object.keys(h).sort().join() === 'hallTime,id')).toBe(true)
    expect((await runningOffer()) as unknown as Record<string, unknown>).not.toHaveProperty('seckillHallInfo.hallDate')
  })

  test("the slots run across the whole day, so after midnight the new day has them and last night's offer is over", async () => {
    const { halls } = await hook<{ halls: { day: string; hallTime: number }[] }>('activities/state')
    expect(halls.map((h) => h.hallTime)).toEqual(Array.from({ length: 24 }, (_, h) => h))
    const offer = await runningOffer()
    // The id inside `seckillHallInfo` is the offer's own id, not the slot's; orders send it back
    // as `seckillHallInfoId`.
    expect(offer).toMatchObject({ seckillHallInfo: { id: offer.id } })
    expect(Object.keys((offer as unknown as { seckillHallInfo: object }).seckillHallInfo)).toEqual(['id'])
    // a day later by the stand-in's clock
    await hook('activities/clock', { offsetMs: 86_400_000 })
    // Built from local date parts to match the slots' day text; `getMonth` counts from 0, so
    // January 5 needs the +1 and the padding to end in `-01-05`.
    const d = new Date(Date.now() + 86_400_000)
    const tomorrow = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    expect((await call<unknown[]>('GET', `seckillhall/list?hallDate=${tomorrow}`)).data).toHaveLength(24)
    // Yesterday's offer must still be in the store after the new day's slots appear, or the reply
    // would say the offer does not exist instead of that it has ended.
    const late = await call('POST', 'orderinfo', { orderType: '3', seckillHallInfoId: offer.id, deliveryWay: '2', skus: [{ quantity: 1 }] })
    expect(late.msg).toBe('秒杀活动已结束')
  })

  test('an order in the running slot is priced by the server, whatever the app sends; after the slot it is refused', async () => {
    const offer = await runningOffer()
    // The 0.01 prices are bait: the order must still cost `seckillPrice`. Pickup (`'2'`) adds no
    // freight, so the payment equals the unit price.
    const ask = { orderType: '3', seckillHallInfoId: offer.id, deliveryWay: '2', skus: [{ quantity: 1, salesPrice: 0.01, paymentPrice: 0.01 }] }
    const placed = await call<Order[]>('POST', 'orderinfo', ask)
    expect(placed.code).toBe(0)
    expect(placed.data[0]).toMatchObject({ orderType: '3', paymentPrice: offer.seckillPrice })
    // The order type is set separately on the reply and on the stored order, so it is read back
    // here to check the stored one.
    const listed = (await call<Order>('GET', `orderinfo/${must(placed.data[0]).id}`)).data
    expect(listed.orderType).toBe('3')
    const mine = (await call<Paged<Order>>('GET', 'orderinfo/page?current=1&size=10&orderType=3')).data
    expect(mine.records.map((o) => o.id)).toContain(must(placed.data[0]).id)
    expect(mine.records.every((o) => o.orderType === '3')).toBe(true)

    // One hour is enough at whatever minute the test runs: a time at or after the slot's start
    // lands at or after its end, and the end itself is already refused.
    await hook('activities/clock', { offsetMs: 3_600_000 })
    const late = await call('POST', 'orderinfo', ask)
    expect(late).toMatchObject({ code: 1, msg: '秒杀活动已结束' })
  })

  test('the per-user limit holds across orders', async () => {
    const offer = await runningOffer()
    // 99 is above the offer's limit per user, which is checked before the remaining stock, so the
    // limit message is the one expected.
    const ask = { orderType: '3', seckillHallInfoId: offer.id, deliveryWay: '2', skus: [{ quantity: 99 }] }
    expect((await call('POST', 'orderinfo', ask)).msg).toMatch(/^每人限购\d+件$/)
  })
})

describe('bargains', () => {
  test('a helper cuts once; the owner buys at the cut price; nobody else may buy it', async () => {
    const mine = (await call<{ id: string; currentPrice: number }>('POST', 'bargainuser', { bargainId: 'B1' })).data
    const helper = await sessionOf('1002')
    const cut = await call<{ cutPrice: number; nickName: string }>('POST', 'bargaincut', { bargainUserId: mine.id }, helper)
    expect(cut.data.cutPrice).toBeGreaterThan(0)
    expect(cut.data.nickName).toBe('王师傅')
    expect((await call('POST', 'bargaincut', { bargainUserId: mine.id }, helper)).msg).toBe('您已经砍过一刀了')
    const cuts = (await call<Paged<{ cutPrice: number }>>('GET', `bargaincut/page?current=1&size=10&bargainUserId=${mine.id}`)).data.records
    // The refused second cut must leave no record, and starting the bargain adds none of its own.
    expect(cuts).toHaveLength(1)

    // Another user's bargain is reported as missing, because the lookup matches id and owner
    // together.
    expect((await call('POST', 'orderinfo', { orderType: '1', bargainUserId: mine.id, deliveryWay: '2' }, helper)).msg).toBe('砍价记录不存在')
    // This order is delivered, so it also passes through the freight step; the check below
    // therefore reads the line's unit price and not the order's total.
    const order = must(
      (await call<Order[]>('POST', 'orderinfo', { orderType: '1', bargainUserId: mine.id, deliveryWay: '1', userAddressId: await addressId() })).data[0],
      'the order',
    )
    // `mine` was read before the cut, so the expected price is its price less the cut. The
    // comparison allows for floating-point residue.
    expect(must(order.listOrderItem[0]).salesPrice).toBeCloseTo(mine.currentPrice - cut.data.cutPrice, 2)
    expect((await call('POST', 'orderinfo', { orderType: '1', bargainUserId: mine.id, deliveryWay: '2' })).msg).toBe('该砍价商品已购买')
  })
})

describe('group buying', () => {
  test('joining an open group adds the member; a full group is refused; a closed offer too', async () => {
    const open = (await call<Paged<{ id: string; havgrouponNum: number }>>('GET', 'grouponuser/page/grouponing?current=1&size=10&grouponId=G1')).data.records
    expect(open.map((g) => g.id)).toEqual(['GU1'])
    const joined = await call<Order[]>('POST', 'orderinfo', { orderType: '2', grouponId: 'G1', groupId: 'GU1', deliveryWay: '2' })
    expect(joined.data[0]).toMatchObject({ orderType: '2', paymentPrice: 1699 })
    // The count goes from the leader alone to 2, and `grouponUser` is the caller's own membership,
    // tied to the order just placed.
    const group = (await call<{ havgrouponNum: number; grouponUser: { orderId: string } | null }>('GET', 'grouponuser/GU1')).data
    expect(group.havgrouponNum).toBe(2)
    expect(group.grouponUser?.orderId).toBe(must(joined.data[0]).id)
    // Membership is tested before fullness, so a second join gets this message whatever the
    // group's size.
    expect((await call('POST', 'orderinfo', { orderType: '2', grouponId: 'G1', groupId: 'GU1', deliveryWay: '2' })).msg).toBe('您已参与该拼团')
    // the leader sees the members, but not the new member's order
    const members = (await call<Paged<{ orderId?: string }>>('GET', 'grouponuser/page?current=1&size=10&groupId=GU1', undefined, await sessionOf('1002'))).data
      .records
    // Both facts are compared in one array, so a failure shows the member count and the leaked
    // order id together.
    expect([members.length, members.some((m) => m.orderId === must(joined.data[0]).id)]).toEqual([2, false])
    expect((await call('POST', 'orderinfo', { orderType: '2', grouponId: 'G3', deliveryWay: '2' })).msg).toBe('拼团已关闭')
  })
})

describe('distribution withdrawals', () => {
  test('the withdrawable commission bounds a request and its change; others cannot read or change it', async () => {
    const { available } = await hook<{ available: number }>('activities/state')
    // One cent over the withdrawable amount, the smallest excess that must be refused.
    const ask = { applyAmount: available + 0.01, paymentDetail: '中国工商银行', paymentMethod: '1', withdrawType: '1', remarks: '' }
    expect((await call('POST', 'userwithdrawrecord', ask)).msg).toBe('提现金额超过可提现佣金')
    expect((await call('POST', 'userwithdrawrecord', { ...ask, applyAmount: 0.001 })).msg).toBe('请输入正确的提现金额')
    const saved = (await call<{ id: string; status: number }>('POST', 'userwithdrawrecord', { ...ask, applyAmount: 100 })).data
    expect(saved.status).toBe(0)
    // A request still waiting (status 0) already reserves its amount.
    expect((await hook<{ available: number }>('activities/state')).available).toBeCloseTo(available - 100, 2)
    // Raising the request to the full original amount works only if its own 100 is not counted
    // against it. With 500 available at first, 400 remain after saving, yet a change to 500 must
    // pass.
    expect((await call('PUT', 'userwithdrawrecord', { ...ask, id: saved.id, applyAmount: available })).code).toBe(0)

    const other = await sessionOf('1002')
    // Reading someone else's record gives null data, while changing it below is refused as if the
    // record did not exist.
    expect((await call('GET', `userwithdrawrecord/${saved.id}`, undefined, other)).data).toBeNull()
    expect((await call('PUT', 'userwithdrawrecord', { ...ask, id: saved.id, applyAmount: 1 }, other)).msg).toBe('提现记录不存在')
    expect((await call('POST', 'userwithdrawrecord', { ...ask, applyAmount: 1 }, other)).msg).toBe('您还未获得分销权限')
    expect((await call('PUT', 'userwithdrawrecord', { ...ask, id: 'W1', applyAmount: 1 })).msg).toBe('该提现申请已审核，不能修改')
  })
})
