/*
 * Runs the coupon strip against an in-memory platform and a fake HTTP layer, and checks the
 * request it sends, the list it keeps and the page it opens. Platform and HTTP fake are rebuilt
 * before each test, so recorded requests and navigations start empty.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { fakeHttp, refuse, type FakeHttp } from '@/utils/testing/fake-http'
import { createDivCoupon } from './div-coupon.logic'
import { nth } from '@/utils/testing/nth'

let p: MemoryPlatform
let http: FakeHttp

beforeEach(() => {
  p = createMemoryPlatform({ pages: ['pages/home/index'] })
  setPlatform(p)
  http = fakeHttp(p).on('GET', 'couponinfo/page', () => ({ records: [{ id: 'CI1' }] }))
})

describe('the coupon strip', () => {
  test.each([
    { name: 'on the home page: all offers, the centre without a shop', shopId: undefined, sent: undefined, url: '/others/coupon/coupon-list/index' },
    { name: 'on a shop page: that shop’s, the centre for it', shopId: 'a&b', sent: 'a&b', url: '/others/coupon/coupon-list/index?shopId=a%26b' },
  ])('$name', async ({ shopId, sent, url }) => {
    const s = createDivCoupon(() => shopId)
    await s.load()
    expect(s.couponList.value).toHaveLength(1)
    // The shop id goes out as plain 'a&b' in the query, while the centre's URL carries it encoded
    // as a%26b. Without a shop the key is left out of the request.
    expect(nth(http.of('couponinfo/page'), 0).query.shopId).toBe(sent)
    expect(http.of('couponinfo/page')[0]?.query.claimType).toBe('0')
    s.openCentre()
    expect(p.navigations.at(-1)).toMatchObject({ op: 'navigateTo', url })
  })

  test('a failed load keeps what the strip held', async () => {
    const s = createDivCoupon(() => undefined)
    await s.load()
    // From here the same path refuses. load() catches that before it assigns the list, so the one
    // offer of the first load remains.
    http.on('GET', 'couponinfo/page', () => refuse())
    await s.load()
    expect(s.couponList.value).toHaveLength(1)
  })
})
