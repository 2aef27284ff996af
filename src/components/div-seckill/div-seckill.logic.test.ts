/*
 * Runs the flash-sale strip against a memory platform with a fixed clock and canned replies for
 * the slot list and the offers. Loading picks the slot from the clock, and opening an offer then
 * builds the detail path from that slot.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { fakeHttp } from '@/utils/testing/fake-http'
import { nth } from '@/utils/testing/nth'
import { pageOf, recordsOf } from '@/utils/testing/records'
import { createDivSeckill } from './div-seckill.logic'

let p: MemoryPlatform

beforeEach(() => {
  // The time has no offset, so it is read as local time and getHours gives 10 in any time zone;
  // that matches hallTime 10.
  vi.useFakeTimers({ now: new Date('2027-01-01T10:20:00') })
  p = createMemoryPlatform({ pages: ['pages/home/index'] })
  setPlatform(p)
  fakeHttp(p)
    .on('GET', 'seckillhall/list', () =>
      recordsOf('seckillHall', [
        { id: 'SH10', hallTime: 10 },
        { id: 'SH12', hallTime: 12 },
      ]),
    )
    .on('GET', 'seckillinfo/page', () => pageOf('seckillOffer', [{ id: 'SH10-1', name: '层门门锁', seckillHallInfo: { id: 'SH10-1' } }]))
})
afterEach(() => vi.useRealTimers())

describe('the flash-sale strip', () => {
  test("shows the running slot's offers and tells the goods page the slot, which the offer names by id only", async () => {
    const strip = createDivSeckill()
    await strip.load()
    expect([strip.hall.value?.id, strip.line.value]).toEqual(['SH10', 'running'])
    // load must come first: the offer carries no hallTime, so open takes it from the hall that
    // load kept.
    await strip.open(nth(strip.goods.value, 0))
    expect(p.navigations.at(-1)?.url).toBe('/others/seckill/seckill-detail/index?seckillHallInfoId=SH10-1&hallTime=10&curHour=10')
  })
})
