// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { useTestStandIn } from './testing'
import { demoCatalogue } from './fixtures/goods'
import { must } from './must'
import { localDay } from './time'

const s = useTestStandIn()

/**
 * Posts to the test hook and returns the snapshot it answers with. An empty body changes nothing,
 * so hook({}) serves as a plain read of the demo user's points, receipts and coupons.
 */
const hook = async (body: Record<string, unknown>) =>
  (await (
    await fetch(`${s.url}/__test/promotions`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  ).json()) as {
    data: { pointsCurrent: number; receipts: { prizeId: string; deliveryAddress: string }[]; coupons: { id: string; couponId?: string }[] }
  }
/**
 * Gives the demo user a known balance, so a test's arithmetic does not depend on what earlier
 * tests earned or spent.
 */
const setPoints = (n: number) =>
  fetch(`${s.url}/__test/user`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId: '1001', fields: { pointsCurrent: n } }),
  })

describe('points lottery stand-in', () => {
  test('the draw is the server’s: it costs the spin price, and a coupon prize lands in the bag', async () => {
    await setPoints(120)
    const config = await s.call<{ prizeId: string }[]>('GET', 'prize/getPrizeConfig')
    expect(config.data).toHaveLength(8)
    // The price of a spin travels in the reply's msg, as text, next to the list of prizes.
    expect(config.msg).toBe('50')
    // Fixes the next draw, which would otherwise be random by weight. The setting is used up by
    // one draw.
    await hook({ nextPrizeId: 'PZ3' })
    const won = await s.call<{ id: string; type: string; couponInfo: { type: string; reduceAmount: number } }>('GET', 'lottery/draw')
    expect(won.data).toMatchObject({ id: 'PZ3', type: '4', couponInfo: { type: '1', reduceAmount: 20 } })
    const after = await hook({})
    // 120 points less the 50 of the spin leaves 70; a coupon prize pays no points back.
    expect(after.data.pointsCurrent).toBe(70)
    expect(after.data.coupons.some((c) => c.couponId === 'CI-LOT')).toBe(true)
  })

  test('a draw without enough points is refused and costs nothing', async () => {
    // 49 is one point below the spin price, the highest balance that must still be refused.
    await setPoints(49)
    const res = await s.call('GET', 'lottery/draw')
    expect(res).toMatchObject({ code: 1, msg: '您积分余额不足' })
    expect((await hook({})).data.pointsCurrent).toBe(49)
  })

  test('a goods prize is claimed once, only to an address of the user', async () => {
    await setPoints(100)
    await hook({ nextPrizeId: 'PZ2' })
    await s.call('GET', 'lottery/draw')
    // An address id the user does not own is refused before the prize is looked up, so the prize
    // is still there for the next call to claim.
    expect((await s.call('PUT', 'prize/getPrizeDraw?id=PZ2&addressId=nope')).msg).toBe('请选择收货地址')
    expect((await s.call('PUT', 'prize/getPrizeDraw?id=PZ2&addressId=2001')).code).toBe(0)
    // The first claim filled in the delivery address, and receipts that have one no longer count
    // as waiting.
    expect((await s.call('PUT', 'prize/getPrizeDraw?id=PZ2&addressId=2001')).msg).toBe('没有待领取的奖品')
    // Without a type this lists draws alone, newest first, so the prize just won is the first
    // record.
    const draws = await s.call<{ records: { prizeId: string; deliveryAddress: string }[] }>('GET', 'prizereceive/pageByType?current=1&size=10')
    expect(draws.data.records[0]).toMatchObject({ prizeId: 'PZ2' })
    expect(must(draws.data.records[0]).deliveryAddress).not.toBe('')
  })
})

describe('exchanges stand-in', () => {
  // Each case fails a different guard: the price, the address and the gift lookup. The two with
  // 5000 points rule out a low balance as the cause, and all must leave the balance as it was.
  test.each([
    { name: 'too few points', points: 100, url: 'prize/redeemPrize?id=EX3&addressId=', msg: '您积分余额不足' },
    { name: 'a shipped gift without an address', points: 5000, url: 'prize/redeemPrize?id=EX2&addressId=', msg: '请选择收货地址' },
    { name: 'an unknown gift', points: 5000, url: 'prize/redeemPrize?id=EX99&addressId=2001', msg: '礼品不存在' },
  ])('refuses $name and keeps the points', async ({ points, url, msg }) => {
    await setPoints(points)
    expect((await s.call('PUT', url)).msg).toBe(msg)
    expect((await hook({})).data.pointsCurrent).toBe(points)
  })

  test('an exchange takes the gift’s own price, whatever the client sends', async () => {
    await setPoints(1000)
    // The creditsExchange=1 in the query must have no effect. The gift's own price of 300 takes
    // 1000 down to 700.
    expect((await s.call('PUT', 'prize/redeemPrize?id=EX2&addressId=2001&creditsExchange=1')).code).toBe(0)
    expect((await hook({})).data.pointsCurrent).toBe(700)
    // type=1 widens the list from draws to all receipts; without it an exchange, with resource 3,
    // would not show.
    const all = await s.call<{ records: { prizeId: string; resource: number }[] }>('GET', 'prizereceive/pageByType?type=1&current=1&size=50')
    expect(all.data.records[0]).toMatchObject({ prizeId: 'EX2', resource: 3 })
  })

  test('invitation tiers: only an attained tier, once, one tier at a time', async () => {
    // Four usable invitations reach the tier of 3 but not the tier of 5, so both outcomes can be
    // tested from one starting value.
    await hook({ usableCount: 4 })
    expect((await s.call('PUT', 'prize/exchangeByInviteNum', { prizeIds: [], addressId: '' })).msg).toBe('请选择兑换的礼品')
    expect((await s.call('PUT', 'prize/exchangeByInviteNum', { prizeIds: ['TG51'], addressId: '' })).msg).toBe('邀请人数不足5人')
    expect((await s.call('PUT', 'prize/exchangeByInviteNum', { prizeIds: ['TG31', 'TG51'], addressId: '' })).msg).toBe('一次只能兑换一个档位的礼品')
    // Two gifts of the same tier are paid for once: 4 - 3 leaves 1, where charging per gift would
    // need 6.
    expect((await s.call('PUT', 'prize/exchangeByInviteNum', { prizeIds: ['TG31', 'TG32'], addressId: '' })).code).toBe(0)
    const partake = await s.call<{ usableCount: number }>('GET', 'activitypartake/getByUser')
    expect(partake.data.usableCount).toBe(1)
  })
})

describe('coupons stand-in', () => {
  test('an offer is claimed once, then shows as claimed and sits in the bag checkout reads', async () => {
    const first = await s.call<{ id: string }>('POST', 'couponuser', { couponId: 'CI3' })
    expect(first.code).toBe(0)
    // The same offer is refused the second time because the bag already holds a coupon that came
    // from it.
    expect((await s.call('POST', 'couponuser', { couponId: 'CI3' })).msg).toBe('您已领取过该优惠券')
    const offers = await s.call<{ records: { id: string; couponUser: { id: string } | null }[] }>(
      'GET',
      'couponinfo/page?current=1&size=10&claimType=0&shopId=1',
    )
    // Filtering by shop leaves out platform coupons, so this shop's single offer is the whole
    // list.
    expect(offers.data.records.map((o) => o.id)).toEqual(['CI3'])
    expect(must(offers.data.records[0]).couponUser?.id).toBe(first.data.id)
    // descs=create_time turns the bag newest first, which puts the coupon just claimed on top.
    const bag = await s.call<{ records: { id: string }[] }>('GET', 'couponuser/page?current=1&size=50&status=0&descs=create_time')
    expect(must(bag.data.records[0]).id).toBe(first.data.id)
  })

  test('a visitor cannot claim, and an unknown offer is refused', async () => {
    // The empty last argument sends the claim as a visitor, who is answered with the login code
    // before the offer is looked up.
    expect((await s.call('POST', 'couponuser', { couponId: 'CI1' }, {})).code).toBe(60003)
    expect((await s.call('POST', 'couponuser', { couponId: 'nope' })).msg).toBe('优惠券不存在')
  })

  test('goods offers: platform coupons, the selling shop’s, and those listing the goods', async () => {
    const res = await s.call<{ records: { id: string }[] }>('GET', 'couponinfo/page?current=1&size=50&spuId=1011')
    const ids = res.data.records.map((o) => o.id)
    // Other offers may fit these goods too, so the check asks that the three are included, not
    // that they are the whole list.
    expect(ids).toEqual(expect.arrayContaining(['CI1', 'CI2', 'CI5']))
    const other = await s.call<{ records: { id: string }[] }>('GET', 'couponinfo/page?current=1&size=50&spuId=1002')
    expect(other.data.records.map((o) => o.id)).not.toContain('CI5')
  })
})

describe('sign-in stand-in', () => {
  test('once a day: the step of the running streak is paid and recorded', async () => {
    await setPoints(0)
    const before = await s.call<{ continuDays: number; cumulateDays: number }>('GET', 'signrecord/user')
    // An exact match, so the reply must not gain a field such as the server's own signedToday.
    expect(before.data).toEqual({ continuDays: 2, cumulateDays: 12, continueDaysConfig: 7 })
    const signed = await s.call<{ posts: number }>('POST', 'signrecord/user')
    // The stored streak is 2 days, so today is day 3, and the third step pays 10. With the balance
    // set to 0 first, the total below is that step alone.
    expect(signed.data.posts).toBe(10)
    expect((await s.call('POST', 'signrecord/user')).msg).toBe('今日已签到')
    expect((await hook({})).data.pointsCurrent).toBe(10)
    const signs = await s.call<{ records: { amount: number }[] }>('GET', 'pointsrecord/page?current=1&size=3&recordType=SIGN')
    // today's step first, then the two days of the running streak
    expect(signs.data.records.map((r) => r.amount)).toEqual([10, 5, 5])
  })

  test('the sign-in records tell the days the summary counts', async () => {
    const summary = await s.call<{ cumulateDays: number; continuDays: number }>('GET', 'signrecord/user')
    const signs = await s.call<{ records: { createTime: string }[] }>('GET', 'pointsrecord/page?current=1&size=50&recordType=SIGN')
    expect(signs.data.records).toHaveLength(summary.data.cumulateDays)
    const days = signs.data.records.map((r) => r.createTime.slice(0, 10))
    // As many distinct days as records means no day was signed twice.
    expect(new Set(days).size).toBe(days.length)
    // the newest days are the running streak, up to today or yesterday, one day apart
    const dayMs = (d: string) => new Date(`${d}T00:00:00`).getTime()
    const run = days.slice(0, summary.data.continuDays).map(dayMs)
    expect(run.length).toBeGreaterThan(0)
    // Local midnights can lie 23 or 25 hours apart when clocks change, so the difference is
    // rounded to whole days.
    expect(Math.round((dayMs(localDay()) - (run[0] ?? 0)) / 86_400_000)).toBeLessThanOrEqual(1)
    // The list is newest first, so after the slice run[i] is the day that follows d, and each pair
    // must be exactly one day apart.
    run.slice(1).forEach((d, i) => expect(Math.round(((run[i] ?? 0) - d) / 86_400_000)).toBe(1))
  })
})

describe('checkout with a claimed coupon', () => {
  const sensor = { spuId: '1055', shopId: '3' }
  // The spec id is read from the catalogue, so the order line keeps naming a real spec if the
  // fixtures are renumbered.
  const skuId = String(demoCatalogue().goods.find((g) => g.id === '1055')?.shopGoodsSpuList?.[0]?.skus?.[0]?.skuId)
  // The defaults describe a consistent line with 10 off: 162.5 - 10 = 152.5. A case passes in just
  // the fields it wants to bend, and these win because extra is spread last.
  const line = (extra: Record<string, unknown>) => ({
    ...sensor,
    skuId,
    quantity: 1,
    salesPrice: 162.5,
    freightPrice: 0,
    paymentPrice: 152.5,
    invoiceType: '1',
    ...extra,
  })
  // The first case adds up by itself, 162.5 - 50 = 112.5, so the refusal must come from the
  // coupon's own value. The second keeps the 10 off but blanks the coupon id.
  test.each([
    { name: 'more off than the coupon gives', extra: { paymentCouponPrice: 50, paymentPrice: 112.5 }, msg: '优惠金额不正确' },
    { name: 'a deduction without a coupon', extra: { paymentCouponPrice: 10, couponUserId: '' }, msg: '优惠金额不正确' },
  ])('refuses $name', async ({ extra, msg }) => {
    const claimed = await s.call<{ id: string }>('POST', 'couponuser', { couponId: 'CI1' })
    // A repeat claim of this offer is refused and brings no id, so the coupon already in the bag
    // is used. Both cases therefore run in any order.
    const id = claimed.data?.id ?? (await hook({})).data.coupons.find((c) => c.couponId === 'CI1')?.id
    const res = await s.call('POST', 'orderinfo', { userAddressId: '2001', deliveryWay: '1', invoiceType: '1', skus: [line({ couponUserId: id, ...extra })] })
    expect(res.msg).toBe(msg)
  })
})
