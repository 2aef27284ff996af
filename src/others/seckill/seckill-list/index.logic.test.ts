/*
 * Runs the slot choice as a plain function, then the whole page model on a memory platform with
 * faked replies and a clock held at 10:20. Slots at 8, 10 and 12 lie around that hour, so a past,
 * a running and a coming slot can each be opened. Setup replaces the platform, app and global data
 * before a test builds its page.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { AppObject, setApp } from '@/app'
import { createGlobalData, globalData } from '@/app/global-data'
import { fakeHttp, type FakeHttp } from '@/utils/testing/fake-http'
import { createSeckillListPage, initialHall } from './index.logic'
import { nth } from '@/utils/testing/nth'
import { pageOf, recordsOf } from '@/utils/testing/records'

let p: MemoryPlatform
let http: FakeHttp
const halls = recordsOf(
  'seckillHall',
  [8, 10, 12].map((h) => ({ id: `SH${h}`, hallTime: h })),
)

beforeEach(() => {
  // The clock is faked first, since a page reads its hour and day on creation.
  vi.useFakeTimers({ now: new Date('2027-01-01T10:20:00') })
  p = createMemoryPlatform({ pages: ['others/seckill/seckill-list/index'] })
  setPlatform(p)
  setActivePinia(createPinia())
  setApp(new AppObject())
  Object.assign(globalData, createGlobalData())
  // Offer ids are built from the slot asked for, SH12 giving SH12-1, so rows show which slot they
  // were loaded for.
  http = fakeHttp(p)
    .on('GET', 'seckillhall/list', () => halls)
    .on('GET', 'seckillinfo/page', (a) =>
      pageOf('seckillOffer', [{ id: `${String(a.query.seckillHallId)}-1`, seckillHallInfo: { id: `${String(a.query.seckillHallId)}-1` } }]),
    )
})
afterEach(() => vi.useRealTimers())

describe('the time-slot list', () => {
  // At 9 no slot matches and the first later one is 10, index 1; at 20 none is later, so the last
  // index, 2, is left.
  test.each([
    { name: 'the current hour', hour: 10, index: 1 },
    { name: 'between slots, the next one', hour: 9, index: 1 },
    { name: 'after the last slot, the last one', hour: 20, index: 2 },
  ])('opens on $name', ({ hour, index }) => {
    expect(initialHall(halls, hour)).toBe(index)
  })

  test("asks for today's slots, opens on the running one, and switching slots reloads the offers and their line", async () => {
    const page = createSeckillListPage()
    await page.onLoad({ shopId: '2' })
    expect(http.of('seckillhall/list')[0]?.query).toEqual({ hallDate: '2027-01-01' })
    expect(nth(http.of('seckillinfo/page'), 0).query).toMatchObject({ seckillHallId: 'SH10', shopId: '2', current: 1 })
    // From 10:20 to the end of the slot at 11:00 leaves 40 minutes, in milliseconds.
    expect([page.TabCur.value, page.outTime.value, page.buttonText.value]).toEqual([1, 40 * 60_000, '马上去抢'])

    await page.tabSelect(2)
    expect(page.listSeckillGoodsInfo.value.map((g) => g.id)).toEqual(['SH12-1'])
    // A slot still to come gives a negative time; one already over gives 0.
    expect(page.outTime.value).toBeLessThan(0)
    expect(page.buttonText.value).toBe('查看详情')
    await page.tabSelect(0)
    expect(page.outTime.value).toBe(0)

    page.openDetail(nth(page.listSeckillGoodsInfo.value, 0))
    // the offer names its slot by id only, so the card tells the goods page the slot and the hour
    expect(p.navigations.at(-1)?.url).toBe('/others/seckill/seckill-detail/index?seckillHallInfoId=SH8-1&hallTime=8&curHour=10')
  })

  test('when the running slot counts down to its end, its line reads over', async () => {
    const page = createSeckillListPage()
    await page.onLoad()
    vi.setSystemTime(new Date('2027-01-01T11:00:00'))
    page.countDownDone()
    expect([page.outTime.value, page.curHour.value, page.buttonText.value]).toEqual([0, 11, '查看详情'])
  })
})
