/*
 * Checks the coupon centre and the coupon bag through the requests they send and the rows they
 * keep. Before each test the memory platform gets a stored user and a fake HTTP layer with ten
 * coupons to claim and three in the bag. Tests call the page's entry points in the order a visit
 * would, then compare the recorded queries. The user has to be changed in storage before the page
 * is shown.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { AppObject } from '@/app'
import { setApp } from '@/app/instance'
import { fakeHttp, refuse, type Asked, type FakeHttp } from '@/utils/testing/fake-http'
import { createCouponListPage } from './index.logic'
import { createCouponUserListPage } from '../coupon-user-list/index.logic'
import { nth } from '@/utils/testing/nth'
import type { FamilyName } from '@/types/record-families'
import { pageOf } from '@/utils/testing/records'

let p: MemoryPlatform
let http: FakeHttp
/**
 * Cuts page c out of n generated records, ten at a time. With n = 10, page 1 takes positions 0 to
 * 9 and page 2 starts at 10, so it is empty.
 */
const offers = (n: number, family: FamilyName) => (a: Asked) => {
  const c = Number(a.query.current)
  return { records: pageOf(family, Array.from({ length: n }, (_, i) => ({ id: `C${i + 1}` })).slice((c - 1) * 10, c * 10)).records }
}

beforeEach(() => {
  p = createMemoryPlatform({ pages: ['others/coupon/coupon-list/index'] })
  setPlatform(p)
  setApp(new AppObject())
  // The space in the invitation code is deliberate input for the encoding check on the share path.
  p.storage.set('user_info', { id: '1001', invitationCode: 'ZMB 1' })
  http = fakeHttp(p).on('GET', 'couponinfo/page', offers(10, 'couponInfo')).on('GET', 'couponuser/page', offers(3, 'couponUser'))
})

describe('coupon centre', () => {
  test('a page of exactly 10 keeps loading; the next, empty page ends the list', async () => {
    const page = createCouponListPage()
    page.onLoad({})
    await page.onShow()
    expect(page.couponInfoList.value).toHaveLength(10)
    // A full page cannot tell whether more follow, so the end is known only after page 2 comes
    // back empty.
    expect(page.loadmore.value).toBe(true)
    await page.onReachBottom()
    expect(page.loadmore.value).toBe(false)
    // The list has ended, so this call adds no request and the recorded pages stay at 1 and 2.
    await page.onReachBottom()
    expect(http.of('couponinfo/page').map((a) => a.query.current)).toEqual([1, 2])
    expect(http.of('couponinfo/page')[0]?.query).toEqual({ searchCount: false, current: 1, size: 10, ascs: 'sort', descs: '', claimType: '0' })
  })

  test('opened for a shop with type 1: that shop, claimType "0" and the claimed order on every page', async () => {
    const page = createCouponListPage()
    // The shop id arrives encoded: 'S%201' must be sent as 'S 1'. Type 1 changes the sort field,
    // while claimType stays '0'.
    page.onLoad({ shopId: 'S%201', type: '1' })
    await page.onShow()
    await page.onReachBottom()
    for (const a of http.of('couponinfo/page')) expect(a.query).toMatchObject({ shopId: 'S 1', claimType: '0', ascs: 'coupon_user_id' })
  })

  test('a visitor sees the finished marker and nothing is asked', async () => {
    // Removed before the page is created, so the visit starts without a stored user.
    p.storage.remove('user_info')
    const page = createCouponListPage()
    await page.onShow()
    expect(page.loadmore.value).toBe(false)
    expect(http.asked).toHaveLength(0)
  })

  test('coming back reloads from the first page: each coupon once, a claim kept by its index', async () => {
    const page = createCouponListPage()
    await page.onShow()
    // The claim is written to the row at index 2, the third coupon, without a new request.
    page.receiveCoupon(2, { id: 'C3', couponUser: { id: 'CU9' } })
    expect(page.couponInfoList.value[2]?.couponUser).toEqual({ id: 'CU9' })
    await page.onShow()
    // Ten ids and not twenty: the second visit replaces the rows instead of appending page 1
    // again.
    expect(page.couponInfoList.value.map((c) => c.id)).toEqual(Array.from({ length: 10 }, (_, i) => `C${i + 1}`))
  })

  test('a failed page leaves the list and the marker as they were', async () => {
    const page = createCouponListPage()
    await page.onShow()
    // Takes over the route after page 1 has loaded, so only the second page is refused.
    http.on('GET', 'couponinfo/page', () => refuse())
    await page.onReachBottom()
    expect(page.couponInfoList.value).toHaveLength(10)
    expect(page.loadmore.value).toBe(true)
  })
})

describe('coupon bag', () => {
  test('tapping the current tab asks nothing; "已过期" asks status "2" from the first page', async () => {
    const page = createCouponUserListPage()
    await page.onLoad()
    expect(http.of('couponuser/page')[0]?.query).toEqual({
      searchCount: false,
      current: 1,
      size: 10,
      ascs: '',
      descs: 'create_time',
      status: '0',
      isCouponBag: true,
    })
    // Tab 0 is current from the start, so the request count stays at one.
    await page.tabSelect(0)
    expect(http.of('couponuser/page')).toHaveLength(1)
    await page.tabSelect(2)
    // Switching tabs starts again from page 1 with the status of the new tab.
    expect(nth(http.of('couponuser/page'), 1).query).toMatchObject({ current: 1, status: '2' })
    expect(page.tabCur.value).toBe(2)
  })

  test('shared to a chat: the home page path with the invitation code, encoded', () => {
    // The space in 'ZMB 1' becomes %20; no page load is needed, as the code comes from the stored
    // user.
    expect(createCouponUserListPage().onShareAppMessage()).toEqual({
      title: '优惠券',
      path: '/pages/home/index?invitationCode=ZMB%201&shareType=coupon',
      imageUrl: undefined,
    })
  })
})
