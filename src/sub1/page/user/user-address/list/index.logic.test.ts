/*
 * Drives the address list page object against an in-memory platform and a fake HTTP layer, so
 * requests, storage writes, navigations and loading calls can be read back as plain data. The
 * route's default handler reads the shared `records` when it answers, so a test sets `records`
 * before it opens or reshows the page. Opening goes through `shown`, which follows the page's own
 * order: query first, then the load. Tests then act through the page's methods and compare its
 * refs with the same records.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { AppObject, setApp } from '@/app'
import { fakeHttp, refuse, type FakeHttp } from '@/utils/testing/fake-http'
import type { UserAddress } from '@/types/address'
import { createUserAddressListPage } from './index.logic'
import { nth } from '@/utils/testing/nth'

let p: MemoryPlatform
let http: FakeHttp
let records: UserAddress[]

const cities = ['上海市', '苏州市', '杭州市']
const tags = ['公司', '家', '', '家']
/**
 * City repeats every 3 rows and tag every 4, so a city and tag pair recurs every 12 rows. Row 1 is
 * 苏州市 with 家, and so is row 7, while rows 2, 6 and 10 have the empty tag.
 */
const address = (i: number): UserAddress => ({
  id: String(2001 + i),
  userName: `收货人${i}`,
  telNum: '13916582203',
  provinceName: '江苏省',
  cityName: cities[i % 3],
  countyName: '吴中区',
  provinceId: 320000,
  cityId: 320500,
  countyId: 320506,
  detailInfo: `木渎镇金枫南路${i}号`,
  choiceAddress: '3号库',
  isDefault: i === 0 ? '1' : '0',
  tag: tags[i % 4],
  latitude: '31.26',
  longitude: '120.51',
})
/**
 * A zero timeout fires after the promise callbacks already queued, so a load that was started
 * without being awaited has settled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  p = createMemoryPlatform({ pages: ['others/order/order-confirm/index', 'sub1/page/user/user-address/list/index'] })
  setPlatform(p)
  setActivePinia(createPinia())
  setApp(new AppObject())
  records = Array.from({ length: 3 }, (_, i) => address(i))
  // The closure looks up `records` at request time, so assigning a new array changes the next
  // answer without registering the route again.
  http = fakeHttp(p).on('GET', 'useraddress/page', () => ({ records }))
})

/**
 * `onShow` starts the load but returns no promise, hence the flush; `onLoad` only takes in the
 * query, which is how choose mode gets switched on.
 */
async function shown(query: Record<string, string> = {}) {
  const page = createUserAddressListPage()
  page.onLoad(query)
  page.onShow()
  await flush()
  return page
}

describe('the address list', () => {
  test('asks for one page of 100 without the loading indicator and shows every address', async () => {
    const page = await shown()
    expect(http.of('useraddress/page')[0]?.query).toMatchObject({ current: 1, size: 100, ascs: '', descs: '' })
    expect(p.loading.shows).toBe(0)
    expect(page.userAddress.value).toEqual(records)
    expect(page.loadmore.value).toBe(false)
  })

  test.each([
    { name: '9 addresses: no filters', n: 9, filters: false },
    { name: '10 addresses: filters with "全部" first', n: 10, filters: true },
  ])('$name', async ({ n, filters }) => {
    records = Array.from({ length: n }, (_, i) => address(i))
    const page = await shown()
    expect(page.showFilters.value).toBe(filters)
    if (filters) {
      // Distinct values keep the order in which the rows first show them, and the empty tag of row
      // 2 counts as a value.
      expect(page.cityList.value).toEqual(['全部', '上海市', '苏州市', '杭州市'])
      expect(page.tagList.value).toEqual(['全部', '公司', '家', ''])
    }
  })

  test('city and tag filters combine; "全部" drops one; a reload shows all again while the texts stay', async () => {
    records = Array.from({ length: 12 }, (_, i) => address(i))
    const page = await shown()
    page.picker(2) // 苏州市
    page.tagPicker(2) // 家
    // 苏州市 is on rows 1, 4, 7 and 10 and 家 on the odd rows; both hold for rows 1 and 7, whose ids
    // are 2002 and 2008.
    expect(page.userAddress.value.map((a) => a.id)).toEqual(['2002', '2008'])
    page.picker(0)
    expect(page.selectItem.value).toBe('全部')
    expect(page.userAddress.value.map((a) => a.id)).toEqual(['2002', '2004', '2006', '2008', '2010', '2012'])
    page.tagPicker(3) // the empty tag is a value of its own
    // Rows 2, 6 and 10 carry the empty tag, and with the city filter dropped nothing else narrows
    // them.
    expect(page.userAddress.value.map((a) => a.id)).toEqual(['2003', '2007', '2011'])
    // Loading puts the full answer into both the source list and the shown list without running
    // the filters, so twelve rows return although the tag text is still the empty one.
    page.onShow()
    await flush()
    expect(page.userAddress.value).toHaveLength(12)
    expect(page.selectTagItem.value).toBe('')
  })

  test('100 addresses hide the add button; a filter showing fewer brings it back', async () => {
    records = Array.from({ length: 100 }, (_, i) => address(i))
    const page = await shown()
    expect(page.canAdd.value).toBe(false)
    // Index 1 is 上海市, found on rows 0, 3 up to 99, which makes 34. The add button depends on the
    // shown rows, so 34 is below the limit of 100.
    page.picker(1)
    expect(page.canAdd.value).toBe(true)
  })

  test('choose mode hands the whole tapped record to the page below, then goes back', async () => {
    const got: unknown[] = []
    // Choose mode looks for `setUserAddress` on the second page from the top of the stack, so the
    // test plants it on the entry below the list.
    nth(p.pageStack, 0).setUserAddress = (a: unknown) => got.push(a)
    const page = await shown({ select: 'true' })
    page.selectUserAddress(nth(page.userAddress.value, 1))
    await flush()
    expect(got).toEqual([records[1]])
    expect(p.navigations).toEqual([{ op: 'navigateBack', url: '1' }])
  })

  test('outside choose mode a tap does nothing; add and edit write the hand-over first', async () => {
    const page = await shown()
    page.selectUserAddress(nth(records, 0))
    expect(p.navigations).toEqual([])
    await page.toAdd()
    // An empty array is what adding hands to the form, while editing hands over the record itself.
    expect(p.storage.get('param-userAddressForm')).toEqual([])
    await page.toEdit(nth(records, 2))
    expect(p.storage.get('param-userAddressForm')).toEqual(records[2])
    expect(p.navigations.map((n) => n.url)).toEqual(['/sub1/page/user/user-address/form/index', '/sub1/page/user/user-address/form/index'])
  })

  test('an empty account ends loading with nothing shown; a failed first load shows only the retry, a later one keeps the list', async () => {
    records = []
    const page = await shown()
    expect(page.empty.value).toBe(true)
    expect(page.canAdd.value).toBe(true)

    http.on('GET', 'useraddress/page', () => refuse('服务繁忙'))
    // A fresh page is needed here: its first load is refused, so `loadmore` stays true and `empty`
    // cannot become true.
    const failed = await shown()
    expect(failed.failed.value).toBe(true)
    expect(failed.empty.value).toBe(false)
    http.on('GET', 'useraddress/page', () => ({ records: [address(1)] }))
    await failed.retry()
    expect([failed.failed.value, failed.empty.value, failed.userAddress.value]).toEqual([false, false, [address(1)]])

    records = [address(0)]
    http.on('GET', 'useraddress/page', () => ({ records }))
    page.onShow()
    await flush()
    http.on('GET', 'useraddress/page', () => refuse('服务繁忙'))
    page.onShow()
    await flush()
    // A refusal touches neither list, so the row from the load before it is still shown.
    expect(page.userAddress.value).toEqual(records)

    // an account known to be empty keeps its note through a failed later load
    records = []
    http.on('GET', 'useraddress/page', () => ({ records }))
    page.onShow()
    await flush()
    http.on('GET', 'useraddress/page', () => refuse('服务繁忙'))
    page.onShow()
    await flush()
    // The earlier successful load left `loadmore` false and a failure does not set it back, so
    // both flags hold at once.
    expect([page.failed.value, page.empty.value]).toEqual([true, true])
  })
})
