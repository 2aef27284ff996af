/*
 * Covers the coupon cards from their texts up to the mounted components. The pure functions are
 * checked with tables of offers; the claim is then driven both directly through
 * `createCouponClaim` and by taps on the offer card and the receive sheet, with a fake server
 * recording each request. The tests share two offers, one cash and one discount, neither claimed,
 * and spread them into variants instead of changing them. Platform, shop mode and the default
 * claim reply are set afresh before each test.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { globalData } from '@/app/global-data'
import { fakeHttp, refuse, type FakeHttp } from '@/utils/testing/fake-http'
import type { CouponInfo } from '@/types/promotion'
import { claimState, couponFace, createCouponClaim, validityText } from './coupon-card'
import CouponInfoCard from './coupon-info.vue'
import CouponReceiveSheet from './coupon-receive-sheet.vue'
import CouponUserCard from './coupon-user-info.vue'
import { nth } from '@/utils/testing/nth'
import { recordOf } from '@/utils/testing/records'

let p: MemoryPlatform
let http: FakeHttp
const cash: CouponInfo = recordOf('couponInfo', {
  id: 'CI1',
  name: '满100减10',
  type: '1',
  reduceAmount: 10,
  premiseAmount: 100,
  suitType: '1',
  shopInfo: { name: '通力', imgUrl: 'shop.png' },
})
/**
 * Keeps the `reduceAmount` of 10 from the cash offer, so a face of 8.5 shows that the type decides
 * which figure is read.
 */
const discount: CouponInfo = { ...cash, id: 'CI2', type: '2', discount: 8.5 }

beforeEach(() => {
  p = createMemoryPlatform()
  setPlatform(p)
  globalData.theme.showType = '1'
  // The default reply carries a record with an id. Tests that need another answer register the
  // same route again.
  http = fakeHttp(p).on('POST', 'couponuser', () => recordOf('couponUser', { id: 'CU77' }))
})

describe('coupon card texts', () => {
  test.each([
    { name: 'cash', c: cash, face: { value: '10', unit: '元' } },
    { name: 'discount', c: discount, face: { value: '8.5', unit: '折' } },
    { name: 'another type', c: { ...cash, type: '9' }, face: { value: '', unit: '' } },
  ])('the face of a $name coupon', ({ c, face }) => {
    expect(couponFace(c)).toEqual(face)
  })

  test.each([
    { name: 'days from claiming', c: { expireType: '1', validDays: 30 }, text: '领取后30天有效' },
    { name: 'a fixed period', c: { expireType: '2', validBeginTime: '2027-01-01', validEndTime: '2027-02-01' }, text: '2027-01-01至2027-02-01' },
    { name: 'no rule', c: {}, text: '' },
  ])('validity: $name', ({ c, text }) => {
    expect(validityText(c)).toBe(text)
  })

  // The id `CU 1&2` is there for the encoding: unescaped, its ampersand would end the
  // `couponUserId` parameter early, so it must come out as `CU%201%262`. The two `use` rows differ
  // in their comma, which follows the coupon type.
  test.each([
    { name: 'unclaimed', c: cash, toUse: true, state: { kind: 'claim' } },
    { name: 'claimed discount without toUse', c: { ...discount, couponUser: { id: 'CU1' } }, toUse: false, state: { kind: 'claimed' } },
    {
      name: 'claimed discount with toUse',
      c: { ...discount, couponUser: { id: 'CU 1&2' } },
      toUse: true,
      state: { kind: 'use', text: '已领取，去使用', url: '/others/goods/goods-list/index?couponUserId=CU%201%262' },
    },
    {
      name: 'claimed cash with toUse',
      c: { ...cash, couponUser: { id: 'CU3' } },
      toUse: true,
      state: { kind: 'use', text: '已领取,去使用', url: '/others/goods/goods-list/index?couponUserId=CU3' },
    },
  ])('the right side of an offer: $name', ({ c, toUse, state }) => {
    expect(claimState(c, toUse)).toEqual(state)
  })
})

describe('claiming a coupon', () => {
  test('a second tap while the claim is on its way sends nothing more', async () => {
    const hold = http.hold('couponuser')
    const { claim, claiming } = createCouponClaim()
    // Not awaited on purpose: the reply is held back, so the claim stays on its way while the busy
    // flag and the second tap are checked.
    const first = claim(cash)
    expect(claiming.value).toBe(true)
    expect(await claim(cash)).toBeUndefined()
    await hold.release()
    expect(await first).toMatchObject({ id: 'CI1', couponUser: { id: 'CU77' } })
    expect(http.of('couponuser')).toHaveLength(1)
    // Only the coupon's id is sent, not the whole offer.
    expect(http.of('couponuser')[0]?.body).toEqual({ couponId: 'CI1' })
    expect(claiming.value).toBe(false)
  })

  // Neither `true` nor null is a record, so the claim stores an empty object as `couponUser`. That
  // object is truthy, which makes the offer count as claimed, but it has no id, so the card can
  // show only the plain claimed state and no link to the goods.
  test.each([
    { name: 'true', data: true },
    { name: 'nothing', data: null },
  ])('a claim answered with code 0 and $name shows the card claimed, and the next tap claims nothing', async ({ data }) => {
    http.on('POST', 'couponuser', () => data)
    const w = mount(CouponInfoCard, { props: { couponInfo: cash } })
    await w.find('[data-test="coupon-claim"]').trigger('click')
    // The click handler's promise is not awaited by `trigger`; a zero timeout lets the reply and
    // the emitted event come through first.
    await new Promise((r) => setTimeout(r, 0))
    const claimed = nth(w.emitted('receiveCoupon') ?? [], 0)[0] as CouponInfo
    expect(p.toasts.map((t) => t.title)).toEqual(['领取成功'])
    // The card does not change its own prop. The test plays the parent here and hands the emitted
    // offer back.
    await w.setProps({ couponInfo: claimed })
    expect(w.find('[data-test="coupon-claimed"]').text()).toBe('已领取')
    expect(w.find('[data-test="coupon-claim"]').exists()).toBe(false)
    // A fresh claim has nothing in flight, so it is the offer's own `couponUser` that stops this
    // tap, and the request count stays at 1.
    const { claim } = createCouponClaim()
    expect(await claim(claimed)).toBeUndefined()
    expect(http.of('couponuser')).toHaveLength(1)
    w.unmount()
  })

  test('a refused claim leaves the offer unclaimed and the button free', async () => {
    http.on('POST', 'couponuser', () => refuse('您已领取过该优惠券'))
    const { claim, claiming } = createCouponClaim()
    // A refusal never reaches the success step that sets the updated offer, so the result stays
    // undefined.
    expect(await claim(cash)).toBeUndefined()
    expect(claiming.value).toBe(false)
  })

  test('the sheet claims from a card and hands the updated entry to its page, by index', async () => {
    const w = mount(CouponReceiveSheet, { props: { couponInfoList: [discount, cash], modalCoupon: true }, global: { stubs: { teleport: true } } })
    // Both offers are unclaimed and so both have a button; position 1 is the cash coupon, and the
    // event must carry that same index.
    await nth(w.findAll('[data-test="coupon-claim"]'), 1).trigger('click')
    await new Promise((r) => setTimeout(r, 0))
    await w.vm.$nextTick()
    expect(w.emitted('receiveCouponChange')?.[0]).toEqual([{ index: 1, item: { ...cash, couponUser: { id: 'CU77' } } }])
    w.unmount()
  })

  // The mode is read from shared global data. The setup puts it back to '1' before the next test,
  // so the order of these rows does not matter.
  test.each([
    { name: 'in single-shop mode without', showType: '2', shown: false },
    { name: 'otherwise with', showType: '1', shown: true },
  ])('the card shows the shop $name its picture and name', ({ showType, shown }) => {
    globalData.theme.showType = showType
    const w = mount(CouponInfoCard, { props: { couponInfo: { ...discount, couponUser: { id: 'CU1' } }, toUse: false } })
    expect(w.find('.coupon-card__shop img').exists()).toBe(shown)
    expect(w.text().includes('通力')).toBe(shown)
    expect(w.find('[data-test="coupon-claimed"]').text()).toBe('已领取')
  })
})

describe('the bag card', () => {
  test.each([
    { name: 'a coupon with its dates shows them', fields: { validBeginTime: '2027-01-01', validEndTime: '2027-02-01' }, line: ['2027-01-01至2027-02-01'] },
    { name: 'a coupon without dates shows no empty validity line', fields: {}, line: [] },
  ])('$name', ({ fields, line }) => {
    const w = mount(CouponUserCard, {
      props: { couponUserInfo: { id: 'CU1', name: '满500减50', type: '1', reduceAmount: 50, premiseAmount: 500, status: '0', ...fields } },
    })
    expect(w.findAll('[data-test="coupon-user-valid"]').map((e) => e.text())).toEqual(line)
    // Looks through the whole card, so a lone separator printed outside the validity element would
    // fail too.
    expect(w.text().includes('至')).toBe(line.length > 0)
    w.unmount()
  })
})
