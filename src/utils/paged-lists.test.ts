// Every list that pages on reaching the bottom. Found from the code: no module but the pager
// steps a page number, and every module that makes a pager has its pagers made here as the app
// makes them (its page's factory called bare, or its opener below) and driven through their own
// calls. Through their page logic, the lists below also show what their pages do with the pager:
// a short first page ends it, a full one keeps it asking, and a failed one leaves the page and the
// flag as they were while its marker offers the same page again.
import { beforeAll, beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { ComputedRef } from 'vue'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { AppObject } from '@/app'
import { setApp } from '@/app/instance'
import { fakeHttp, httpStatus, type Asked, type FakeHttp } from '@/utils/testing/fake-http'
import { createPointsList, SIGN_RECORDS } from '@/domain/promotion/points'
import { createSeckillListPage } from '@/others/seckill/seckill-list/index.logic'
import type { SeckillHall } from '@/types/promotion'
import { createSeckillUserListPage } from '@/others/seckill/seckill-user-list/index.logic'
import { createBargainListPage } from '@/others/bargain/bargain-list/index.logic'
import { createBargainUserListPage } from '@/others/bargain/bargain-user-list/index.logic'
import { createGrouponListPage } from '@/others/groupon/groupon-list/index.logic'
import { createGrouponUserListPage } from '@/others/groupon/groupon-user-list/index.logic'
import { createCouponListPage } from '@/others/coupon/coupon-list/index.logic'
import { createCouponUserListPage } from '@/others/coupon/coupon-user-list/index.logic'
import { createDistributionWithdrawListPage } from '@/others/distribution/distribution-withdraw-list/index.logic'
import { createDistributionOrderListPage } from '@/others/distribution/distribution-order-list/index.logic'
import { createWithdrawListPage } from '@/sub1/page/purse/withdrawList.logic'
import { createReceiptListPage } from '@/others/company/company-receipt/index.logic'
import { createReceiptDetailPage } from '@/others/company/receipt-detail/index.logic'
import { createMarketPage } from '@/others/serve/serve-niche/index.logic'
import { createHomeFeed } from '@/pages/home/home-feed'
import { createShopDetailPage } from '@/others/shop/shop-detail/index.logic'
import { createSpuResults } from '@/components/category-spu-goods/category-spu-goods.logic'
import { setEndLook } from '@/platform/runtime/fill'
import type { pagedBySize } from './paged-list'

type Pager = ReturnType<typeof pagedBySize>
/** Every pager the app makes while this file runs, with the module that made it. */
const made = vi.hoisted(() => [] as { module: string; size: () => number; list: Pager }[])
vi.mock('./paged-list', async (importOriginal) => {
  const real = await importOriginal<typeof import('./paged-list')>()
  return {
    ...real,
    pagedBySize: (opts: Parameters<typeof pagedBySize>[0]) => {
      const list = real.pagedBySize(opts)
      // the first frame of the stack outside the pager is the module that made it
      const caller =
        (new Error().stack ?? '')
          .split('\n')
          .slice(2)
          .find((l) => !l.includes('paged-list')) ?? ''
      made.push({ module: /\/src\/([^?:)]+)/.exec(caller)?.[1] ?? caller, size: () => opts.page.value.size, list: list as Pager })
      return list
    },
  }
})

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
  {
    name: 'the sign-in records',
    call: 'pointsrecord/page',
    size: 10,
    open: async () => {
      const l = createPointsList(SIGN_RECORDS)
      await l.onShow()
      return as(l)
    },
  },
  {
    name: 'the flash-sale list',
    call: 'seckillinfo/page',
    size: 10,
    open: async () => {
      const l = createSeckillListPage()
      await l.onLoad({})
      return as(l)
    },
  },
  {
    name: 'my flash-sale orders',
    call: 'orderinfo/page',
    size: 10,
    open: async () => {
      const l = createSeckillUserListPage()
      await l.onLoad()
      return as(l)
    },
  },
  {
    name: 'the bargain list',
    call: 'bargaininfo/page',
    size: 10,
    open: async () => {
      const l = createBargainListPage()
      await l.onLoad({})
      return as(l)
    },
  },
  {
    name: 'my bargains',
    call: 'bargainuser/page',
    size: 10,
    open: async () => {
      const l = createBargainUserListPage()
      await l.onLoad()
      return as(l)
    },
  },
  {
    name: 'the group-buy list',
    call: 'grouponinfo/page',
    size: 10,
    open: async () => {
      const l = createGrouponListPage()
      await l.onLoad({})
      return as(l)
    },
  },
  {
    name: 'my group buys',
    call: 'grouponuser/page',
    size: 10,
    open: async () => {
      const l = createGrouponUserListPage()
      await l.onLoad()
      return as(l)
    },
  },
  {
    name: 'the coupon centre',
    call: 'couponinfo/page',
    size: 10,
    open: async () => {
      const l = createCouponListPage()
      l.onLoad({})
      await l.onShow()
      return as(l)
    },
  },
  {
    name: 'my coupons',
    call: 'couponuser/page',
    size: 10,
    open: async () => {
      const l = createCouponUserListPage()
      await l.onLoad()
      return as(l)
    },
  },
  {
    name: 'the commission withdrawals',
    call: 'userwithdrawrecord/page',
    size: 10,
    open: async () => {
      const l = createDistributionWithdrawListPage()
      await l.onLoad()
      return as(l)
    },
  },
  {
    name: 'the commission orders',
    call: 'distributionorder/page',
    size: 10,
    mine: (a) => String(a.query.distributionLevel) === '1',
    open: async () => {
      const l = createDistributionOrderListPage()
      await l.onLoad()
      return as(l)
    },
  },
  {
    name: 'the wallet withdrawals',
    call: 'userwithdrawrecord/page',
    size: 10,
    open: async () => {
      const l = createWithdrawListPage()
      await l.onShow()
      return as(l)
    },
  },
  {
    name: 'the enterprise bills',
    call: 'receipt/page',
    size: 10,
    open: async () => {
      const l = createReceiptListPage()
      await l.onLoad()
      return as(l)
    },
  },
  {
    name: "a bill's orders",
    call: 'orderitem/page',
    size: 10,
    open: async () => {
      const l = createReceiptDetailPage()
      await l.onLoad({ receiptId: 'R1' })
      return as(l)
    },
  },
  {
    name: 'the job market',
    call: 'sernicheinfor/getPendingOrdersList',
    size: 10,
    open: async () => {
      const l = createMarketPage()
      await l.onLoad({})
      return as(l)
    },
  },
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

describe('the home feed, which runs on until a page comes back empty', () => {
  const open = async () => {
    const feed = createHomeFeed({ scrollTop: () => 0 })
    await feed.firstPage()
    return { marker: feed.marker, retry: feed.retry, onReachBottom: feed.nextPage }
  }
  const pagesAsked = () => http.of('goodsspu/paging').map((a) => Number(a.query.current))

  test('a short first page keeps it loading, and the bottom asks page 2; an empty page ends it', async () => {
    first = 3
    const page = await open()
    expect(page.marker.value).toBe('loading')
    await page.onReachBottom()
    expect([pagesAsked(), page.marker.value]).toEqual([[1, 2], 'noMore'])
  })

  test('a failed first page shows the retry marker; its tap asks page 1 again and loads it', async () => {
    failing = true
    first = 10
    const page = await open()
    expect(page.marker.value).toBe('failed')
    failing = false
    await page.retry()
    expect([pagesAsked(), page.marker.value]).toEqual([[1, 1], 'loading'])
  })
})

describe('every paged list is on the pager', () => {
  // every module of the app, as the source tree holds it
  const sources = import.meta.glob<string>(['/src/**/*.ts', '/src/**/*.vue', '!/src/**/*.test.ts', '!/src/**/testing/**'], {
    query: '?raw',
    import: 'default',
    eager: true,
  })
  const modules = Object.keys(sources).map((f) => f.slice('/src/'.length))
  const read = (f: string) => sources[`/src/${f}`] ?? ''

  test('only the pager steps a page number', () => {
    const stepping = /\bcurrent\s*(\+\+|\+=)|\.current\s*\+\s*1\b/
    // reads the user's own bargains page by page until it finds the offer's: a lookup, no list
    const lookups = new Set(['others/bargain/bargain-detail/index.logic.ts'])
    expect(modules.length).toBeGreaterThan(300)
    expect(modules.filter((f) => f !== 'utils/paged-list.ts' && !lookups.has(f) && stepping.test(read(f)))).toEqual([])
  })

  test('every list made with the pager shows a failed page and offers it again', () => {
    const paged = modules.filter((f) => f !== 'utils/paged-list.ts' && /\bpagedBySize\s*[<(]/.test(read(f)))
    expect(paged.length).toBeGreaterThan(30)
    // its marker reads the pager's `status` (or `failed`), and the module hands its view a `retry`
    const silent = paged.filter((f) => !(/\.(status|failed)\b/.test(read(f)) && /\bretry\b/.test(read(f))))
    expect(silent).toEqual([])
  })

  describe('each, as the app makes it: a full first page asks the page shown to look at its end, and the next page is the one after it; a failed page is marked and its retry asks it again', () => {
    const makers = modules.filter((f) => f !== 'utils/paged-list.ts' && /\bpagedBySize\s*[<(]/.test(read(f)))
    // the factories of the pages, their parts and their domains, called bare as a view calls them
    const factories = import.meta.glob<Record<string, unknown>>([
      '/src/{pages,others,sub1,components,domain}/**/*.ts',
      '!/src/**/*.test.ts',
      '!/src/**/testing/**',
    ])
    // pagers a bare call does not make
    const openers = [
      // the feed's, with its first page
      () => createHomeFeed({ scrollTop: () => 0 }).firstPage(),
      // the shop's goods, with its all-goods tab
      () => createShopDetailPage().NavChange('2'),
      // the goods of a spec search, which is given its goods id
      () => void createSpuResults(() => 'S1'),
      // the points records, which its views make with the kind of record they show
      () => void createPointsList(),
      // the flash-sale offers, which are asked for a slot that names its id
      () => void (createSeckillListPage().seckillList.value = [{ id: 'H1', hallTime: '10' } as SeckillHall]),
    ]
    // made by an opener above, not bare: bare, they would make a pager that cannot ask
    const opened = new Set(['createSeckillListPage'])

    beforeAll(async () => {
      const home = createMemoryPlatform({ pages: ['pages/home/index'] })
      setPlatform(home)
      setActivePinia(createPinia())
      setApp(new AppObject())
      fakeHttp(home)
      for (const load of Object.values(factories)) {
        for (const [name, make] of Object.entries(await load())) {
          // a factory that takes what its caller gives it (a part's options) is made by that caller
          if (!/^create[A-Z]/.test(name) || typeof make !== 'function' || make.length > 0 || opened.has(name)) continue
          try {
            ;(make as () => unknown)()
          } catch {
            // a page that cannot start bare makes its pagers in its load; an opener below makes them
          }
        }
      }
      for (const open of openers) await open()
    })

    test.each(makers)('%s', async (module) => {
      const lists = made.filter((m) => m.module === module)
      expect(lists.length).toBeGreaterThan(0)
      let looks = 0
      setEndLook(() => looks++)
      for (const { size, list } of lists) {
        const n = size()
        const reply = () => (failing ? httpStatus(500) : { records: recordsOf('goods', n), total: 2 * n + 5, pages: 3, size: n, current: 1 })
        http.on('GET', /.*/, reply).on('POST', /.*/, reply)
        const askedFor = async (step: () => Promise<void>) => {
          const from = http.asked.length
          await step()
          return http.asked.slice(from).map((a) => JSON.stringify([a.query, a.body]))
        }
        // a first page may also be asked without a page number, as the server's first
        const pageOf = (current: number) => (a: string) => new RegExp(`"current":"?${current}"?[,}]`).test(a) || (current === 1 && !a.includes('"current"'))
        looks = 0
        expect((await askedFor(() => list.load(1))).some(pageOf(1))).toBe(true)
        expect([list.status.value, looks]).toEqual(['loading', 1])
        expect((await askedFor(() => list.next())).some(pageOf(2))).toBe(true)
        failing = true
        await list.load(1)
        expect(list.status.value).toBe('failed')
        failing = false
        expect((await askedFor(() => list.retry())).some(pageOf(1))).toBe(true)
        expect(list.status.value).toBe('loading')
      }
    })
  })
})
