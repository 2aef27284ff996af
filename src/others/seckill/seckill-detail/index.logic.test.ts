/*
 * Checks the flash-sale page's button state, purchase hand-over and per-user limit text against a
 * fixed clock and a canned offer. The clock, the link's slot hour and the sold count together
 * decide the outcome. A test that varies the clock or the reply does so before onLoad, except the
 * count-down test, which moves the clock afterwards.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { AppObject, setApp } from '@/app'
import { createGlobalData, globalData } from '@/app/global-data'
import { fakeHttp } from '@/utils/testing/fake-http'
import { recordOf } from '@/utils/testing/records'
import { createSeckillDetailPage } from './index.logic'

let p: MemoryPlatform
// the offer names its slot by id only: the slot's hour comes with the list's link
const offer = (seckillNum = 9) =>
  recordOf('seckillOffer', {
    id: 'SH10-1',
    name: '层门门锁',
    spuId: '1010',
    skuId: '1010200',
    shopInfo: { id: '2' },
    seckillPrice: 69,
    limitNum: 30,
    seckillNum,
    seckillHallInfo: { id: 'SH10-1' },
  })
const fromList = { seckillHallInfoId: 'SH10-1', hallTime: '10', curHour: '10' }
/**
 * The handler reads this variable at request time, so a test can reassign it before onLoad;
 * beforeEach restores the default.
 */
let reply = offer()

beforeEach(() => {
  // 10:30 lies inside the 10 o'clock slot that `fromList` names, so the default case is a running
  // slot.
  vi.useFakeTimers({ now: new Date('2027-01-01T10:30:00') })
  p = createMemoryPlatform({ pages: ['others/seckill/seckill-detail/index'] })
  setPlatform(p)
  setActivePinia(createPinia())
  setApp(new AppObject())
  Object.assign(globalData, createGlobalData())
  reply = offer()
  fakeHttp(p).on('GET', 'seckillinfo/SH10-1', () => reply)
})
afterEach(() => vi.useRealTimers())

describe('the flash-sale offer page', () => {
  test('while the slot runs the line goes to the confirmation at the flash price', async () => {
    const page = createSeckillDetailPage()
    await page.onLoad(fromList)
    expect([page.line.value, page.buyText.value, page.canBuy.value]).toEqual(['running', '立即抢购', true])
    await page.toBuy()
    expect(p.storage.get<{ salesPrice: number; seckillHallInfoId: string }[]>('param-orderConfirm')?.[0]).toMatchObject({
      salesPrice: 69,
      seckillHallInfoId: 'SH10-1',
    })
    expect(p.navigations.at(-1)?.url).toBe('/others/seckill/seckill-order-confirm/index')
  })

  // Sold out is reached with the slot still running: 30 sold against limitNum 30 fails the strict
  // less-than test in canBuy. The midnight row passes curHour 23 at 00:10, so the slot must be
  // placed on the day the list was asked for, not on the new one.
  test.each([
    { name: 'once the slot has ended', at: '2027-01-01T11:00:00', sold: 9, query: fromList, text: '已结束' },
    { name: 'before the slot starts', at: '2027-01-01T09:59:00', sold: 9, query: { ...fromList, curHour: '9' }, text: '即将开始' },
    { name: "after midnight, last night's slot", at: '2027-01-02T00:10:00', sold: 9, query: { ...fromList, hallTime: '23', curHour: '23' }, text: '已结束' },
    { name: 'when sold out', at: '2027-01-01T10:30:00', sold: 30, query: fromList, text: '已抢完' },
  ])('$name the button reads $text and leads nowhere', async ({ at, sold, query, text }) => {
    // The clock is set before onLoad, which derives both the list's day and the time left from the
    // current time.
    vi.setSystemTime(new Date(at))
    reply = offer(sold)
    const page = createSeckillDetailPage()
    await page.onLoad(query)
    expect([page.buyText.value, page.canBuy.value]).toEqual([text, false])
    // toBuy returns early when canBuy is false, so no navigation is recorded.
    await page.toBuy()
    expect(p.navigations).toEqual([])
  })

  // Neither query has hallTime, so the line stays unknown; 9 sold of 30 then suffices for canBuy.
  // The first row also covers the fallback from seckillHallInfoId to scene.
  test.each([
    { name: 'a shared link', query: { scene: 'SH10-1' } as Record<string, string> },
    { name: 'a link without the slot', query: { seckillHallInfoId: 'SH10-1' } as Record<string, string> },
  ])('opened by $name, the page cannot tell the slot and leaves the purchase to the server', async ({ query }) => {
    const page = createSeckillDetailPage()
    await page.onLoad(query)
    expect([page.line.value, page.buyText.value, page.canBuy.value]).toEqual(['unknown', '立即抢购', true])
    await page.toBuy()
    expect(p.navigations.at(-1)?.url).toBe('/others/seckill/seckill-order-confirm/index')
  })

  test('the count-down reaching zero ends the slot on the page', async () => {
    const page = createSeckillDetailPage()
    await page.onLoad(fromList)
    // countDownDone recomputes the time left from the clock instead of forcing an end, so the
    // clock must move first.
    vi.setSystemTime(new Date('2027-01-01T11:00:00'))
    page.countDownDone()
    expect([page.line.value, page.buyText.value]).toEqual(['over', '已结束'])
  })
})

describe('the per-user limit', () => {
  test.each([
    { name: 'a record that gives it states it', fields: { eachLimitNum: 2 }, text: '每人限购2件' },
    { name: 'a record without it claims no limit', fields: {}, text: '' },
  ])('$name', async ({ fields, text }) => {
    reply = { ...offer(), ...fields }
    const page = createSeckillDetailPage()
    await page.onLoad({ seckillHallInfoId: 'SH10-1' })
    expect(page.limitText.value).toBe(text)
  })
})
