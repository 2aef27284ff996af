// Every list that pages on reaching the bottom, through its own page logic: a short first page
// ends it, a full one keeps it asking, and a failed one leaves the page and the flag as they
// were while its marker offers the same page again.
import { beforeEach, describe, expect, test } from 'vitest'
import type { ComputedRef } from 'vue'
import { setPlatform } from '../platform'
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory'
import { AppObject } from '../app'
import { setApp } from '../app/instance'
import { fakeHttp, httpStatus, type Asked, type FakeHttp } from './testing/fake-http'
import { createPointsList, SIGN_RECORDS } from '../domain/promotion/points'
import { createSeckillListPage } from '../others/seckill/seckill-list/index.logic'
import { createSeckillUserListPage } from '../others/seckill/seckill-user-list/index.logic'
import { createBargainListPage } from '../others/bargain/bargain-list/index.logic'
import { createBargainUserListPage } from '../others/bargain/bargain-user-list/index.logic'
import { createGrouponListPage } from '../others/groupon/groupon-list/index.logic'
import { createGrouponUserListPage } from '../others/groupon/groupon-user-list/index.logic'
import { createCouponListPage } from '../others/coupon/coupon-list/index.logic'
import { createCouponUserListPage } from '../others/coupon/coupon-user-list/index.logic'
import { createDistributionWithdrawListPage } from '../others/distribution/distribution-withdraw-list/index.logic'
import { createDistributionOrderListPage } from '../others/distribution/distribution-order-list/index.logic'
import { createWithdrawListPage } from '../sub1/page/purse/withdrawList.logic'
import { createReceiptListPage } from '../others/company/company-receipt/index.logic'
import { createReceiptDetailPage } from '../others/company/receipt-detail/index.logic'
import { createMarketPage } from '../others/serve/serve-niche/index.logic'

interface ListPage {
  marker: ComputedRef<'loading' | 'noMore' | 'failed'>
  retry: () => Promise<void>
  onReachBottom: () => unknown
}

interface Row {
  name: string
  /** The list's page call, as the request layer asks it. */
  call: string
  /** Its page size. */
  size: number
  /** Which of its requests are this list's, where another list on the page asks the same call. */
  mine?: (a: Asked) => boolean
  /** The page, opened as its view opens it. */
  open: () => Promise<ListPage>
}

const as = <T extends object>(page: T) => page as unknown as ListPage

const rows: Row[] = [
  { name: 'the sign-in records', call: 'pointsrecord/page', size: 10, open: async () => { const l = createPointsList(SIGN_RECORDS); await l.onShow(); return as(l) } },
  { name: 'the flash-sale list', call: 'seckillinfo/page', size: 10, open: async () => { const l = createSeckillListPage(); await l.onLoad({}); return as(l) } },
  { name: 'my flash-sale orders', call: 'orderinfo/page', size: 10, open: async () => { const l = createSeckillUserListPage(); await l.onLoad(); return as(l) } },
  { name: 'the bargain list', call: 'bargaininfo/page', size: 10, open: async () => { const l = createBargainListPage(); await l.onLoad({}); return as(l) } },
  { name: 'my bargains', call: 'bargainuser/page', size: 10, open: async () => { const l = createBargainUserListPage(); await l.onLoad(); return as(l) } },
  { name: 'the group-buy list', call: 'grouponinfo/page', size: 10, open: async () => { const l = createGrouponListPage(); await l.onLoad({}); return as(l) } },
  { name: 'my group buys', call: 'grouponuser/page', size: 10, open: async () => { const l = createGrouponUserListPage(); await l.onLoad(); return as(l) } },
  { name: 'the coupon centre', call: 'couponinfo/page', size: 10, open: async () => { const l = createCouponListPage(); l.onLoad({}); await l.onShow(); return as(l) } },
  { name: 'my coupons', call: 'couponuser/page', size: 10, open: async () => { const l = createCouponUserListPage(); await l.onLoad(); return as(l) } },
  { name: 'the commission withdrawals', call: 'userwithdrawrecord/page', size: 10, open: async () => { const l = createDistributionWithdrawListPage(); await l.onLoad(); return as(l) } },
  { name: 'the commission orders', call: 'distributionorder/page', size: 10, mine: (a) => String(a.query.distributionLevel) === '1', open: async () => { const l = createDistributionOrderListPage(); await l.onLoad(); return as(l) } },
  { name: 'the wallet withdrawals', call: 'userwithdrawrecord/page', size: 10, open: async () => { const l = createWithdrawListPage(); await l.onShow(); return as(l) } },
  { name: 'the enterprise bills', call: 'receipt/page', size: 10, open: async () => { const l = createReceiptListPage(); await l.onLoad(); return as(l) } },
  { name: "a bill's orders", call: 'orderitem/page', size: 10, open: async () => { const l = createReceiptDetailPage(); await l.onLoad({ receiptId: 'R1' }); return as(l) } },
  { name: 'the job market', call: 'sernicheinfor/getPendingOrdersList', size: 10, open: async () => { const l = createMarketPage(); await l.onLoad({}); return as(l) } },
]

let p: MemoryPlatform
let http: FakeHttp
/** Page 1 holds `first` records; later pages are empty, and a failing call answers 500. */
let first = 0
let failing = false
/** The flash-sale slots fail on their own. */
let hallsFailing = false

const recordsOf = (call: string, n: number) => Array.from({ length: n }, (_, i) => ({ id: `${call}-${i + 1}` }))

beforeEach(() => {
  p = createMemoryPlatform({ pages: ['pages/home/index'] })
  setPlatform(p)
  setApp(new AppObject())
  p.storage.set('user_info', { id: '1001', invitationCode: 'ZMB1001' })
  p.storage.set('third_session', 'T')
  first = 0
  failing = false
  // later routes are matched first
  http = fakeHttp(p)
    .on('GET', /.*/, (a: Asked) => {
      if (failing) return httpStatus(500)
      const current = Number(a.query.current ?? 1)
      const records = recordsOf(a.path, current === 1 ? first : 0)
      return { records, total: first, pages: first ? Math.ceil(first / 10) : 0, size: 10, current }
    })
    .on('GET', 'seckillhall/list', () => (hallsFailing ? httpStatus(500) : [{ id: 'H1', hallTime: 10 }]))
    .on('GET', 'userinfo', () => ({ id: '1001', enterpriseId: 'E1' }))
})

describe.each(rows)('$name', ({ call, size, open, mine }) => {
  const pagesAsked = () =>
    http
      .of(call)
      .filter(mine ?? (() => true))
      .map((a) => Number(a.query.current))

  test('a short first page ends the list: its marker says so and a reach of the bottom asks nothing', async () => {
    first = size - 3
    const page = await open()
    expect(page.marker.value).toBe('noMore')
    await page.onReachBottom()
    expect(pagesAsked()).toEqual([1])
  })

  test('a first page that is full keeps the list loading, and the bottom asks page 2', async () => {
    first = size
    const page = await open()
    expect(page.marker.value).toBe('loading')
    await page.onReachBottom()
    expect(pagesAsked()).toEqual([1, 2])
    expect(page.marker.value).toBe('noMore')
  })

  test('a failed first page shows the retry marker; its tap asks page 1 again and loads it', async () => {
    failing = true
    first = size
    const page = await open()
    expect(page.marker.value).toBe('failed')
    failing = false
    await page.retry()
    expect(pagesAsked()).toEqual([1, 1])
    expect(page.marker.value).toBe('loading')
  })
})

describe('the flash-sale list whose slots fail to load', () => {
  test('it chooses no slot, its marker offers the slots again, and their tap loads the offers', async () => {
    hallsFailing = true
    first = 10
    const page = createSeckillListPage()
    await page.onLoad({})
    expect([page.curSeckillHall.value, page.marker.value]).toEqual([undefined, 'failed'])
    expect(http.of('seckillinfo/page')).toHaveLength(0)
    hallsFailing = false
    await page.retry()
    expect(page.curSeckillHall.value?.id).toBe('H1')
    expect([page.listSeckillGoodsInfo.value.length, page.marker.value]).toEqual([10, 'loading'])
  })
})
