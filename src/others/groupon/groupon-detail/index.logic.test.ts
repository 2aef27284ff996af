/*
 * Runs the offer page's logic against an in-memory platform and a fake server, then reads the
 * outcome from the page's refs and the platform's storage, toasts and navigations. The platform,
 * store, app, global data and offer are rebuilt before each test. A test can therefore change
 * `info` freely, as long as it does so before onLoad asks for it.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { AppObject, setApp } from '@/app'
import { createGlobalData, globalData } from '@/app/global-data'
import { fakeHttp } from '@/utils/testing/fake-http'
import type { GrouponInfo } from '@/types/activity'
import { pageOf, recordOf, recordsOf } from '@/utils/testing/records'
import { createGrouponDetailPage, offShelf } from './index.logic'

let p: MemoryPlatform
let info: GrouponInfo
/**
 * Seven groups fill one page of five and leave two for a second, which is enough to see loadmore
 * go from true to false.
 */
const groups = recordsOf(
  'grouponUser',
  Array.from({ length: 7 }, (_, i) => ({ id: `GU${i + 1}`, grouponNum: 3, havgrouponNum: 1 })),
)

beforeEach(() => {
  p = createMemoryPlatform({ pages: ['others/groupon/groupon-detail/index'] })
  setPlatform(p)
  setActivePinia(createPinia())
  setApp(new AppObject())
  // Copies fresh values into the existing object, so modules that already imported globalData see
  // the reset too.
  Object.assign(globalData, createGlobalData())
  info = recordOf('grouponInfo', {
    id: 'G1',
    name: '门机控制器',
    spuId: '1001',
    skuId: '1001100',
    shopId: '1',
    shopInfo: { id: '1' },
    grouponPrice: 1699,
    goodsSku: { salesPrice: 1881.5 },
    goodsSpu: { shelf: '1' },
    enable: '1',
    status: '1',
  })
  // The handler returns whatever `info` holds when the request arrives, so a test's later edit is
  // what the page receives.
  fakeHttp(p)
    .on('GET', 'grouponinfo/G1', () => info)
    .on('GET', 'grouponuser/page/grouponing', (a) => {
      // Query values are turned into numbers before the arithmetic. For current 2 and size 5,
      // `from` is 5 and the slice holds GU6 and GU7, while the total stays 7.
      const size = Number(a.query.size)
      const from = (Number(a.query.current) - 1) * size
      return pageOf('grouponUser', groups.slice(from, from + size), groups.length)
    })
})

describe('the group-buying offer page', () => {
  test('open groups page on "加载更多"; a running offer starts a group at the group price', async () => {
    const page = createGrouponDetailPage()
    // The promise is held back from await so that `drawn` can be seen false while the offer is
    // still loading.
    const loading = page.onLoad({ id: 'G1' })
    expect(page.drawn.value).toBe(false)
    await loading
    // drawn with its open groups, not before them
    expect([page.drawn.value, page.grouponUserList.value.length, page.grouponUserTotal.value, page.loadmore.value]).toEqual([true, 5, 7, true])
    await page.loadMore()
    expect([page.grouponUserList.value.length, page.loadmore.value]).toEqual([7, false])
    expect([page.blockText.value, page.blockActive.value, page.offShelfShow.value]).toEqual(['发起拼团', true, false])

    await page.toGroupon()
    // 1699 is the offer's grouponPrice; the SKU's 1881.5 here would mean the ordinary price had
    // been handed over.
    expect(p.storage.get<{ salesPrice: number; grouponId: string; groupId?: string }[]>('param-orderConfirm')?.[0]).toMatchObject({
      salesPrice: 1699,
      grouponId: 'G1',
    })
    expect(p.navigations.at(-1)?.url).toBe('/others/groupon/groupon-order-confirm/index')
  })

  test('a closed offer says so and goes nowhere; buying alone goes to the ordinary checkout at the normal price', async () => {
    // Must come before onLoad, as the offer is read from this object then.
    info.enable = '0'
    const page = createGrouponDetailPage()
    await page.onLoad({ id: 'G1' })
    expect([page.blockText.value, page.blockActive.value]).toEqual(['拼团已关闭', false])
    // toGroupon checks grouponOpen first, so a closed offer ends in a toast and nothing is
    // navigated to.
    await page.toGroupon()
    expect(p.toasts.at(-1)?.title).toBe('拼团已关闭')
    expect(p.navigations).toEqual([])
    // tobuy checks the shelf and the SKU but not whether the group offer is open, so the same
    // closed offer can still be bought alone at 1881.5.
    await page.tobuy()
    expect(p.storage.get<{ salesPrice: number }[]>('param-orderConfirm')?.[0]?.salesPrice).toBe(1881.5)
    expect(p.navigations.at(-1)?.url).toBe('/others/order/order-confirm/index')
  })

  test('an offer without a SKU or off the shelf opens the off-shelf dialog', () => {
    // A null SKU is enough by itself. With a SKU present the shelf decides: '0' is off, '1' is on.
    expect([offShelf({ goodsSku: null }), offShelf({ goodsSku: {}, goodsSpu: { shelf: '0' } }), offShelf({ goodsSku: {}, goodsSpu: { shelf: '1' } })]).toEqual([
      true,
      true,
      false,
    ])
  })
})
