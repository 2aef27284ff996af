import { beforeEach, describe, expect, test } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '../../../platform'
import { createMemoryPlatform, type MemoryPlatform } from '../../../platform/memory'
import { AppObject, setApp } from '../../../app'
import { createGlobalData, globalData } from '../../../app/global-data'
import { fakeHttp, type FakeHttp } from '../../../utils/testing/fake-http'
import type { BargainUser } from '../../../types/activity'
import { bargainFigures, bargainStage, createBargainDetailPage, cutProgress } from './index.logic'

let p: MemoryPlatform
let http: FakeHttp
let mine: BargainUser | null
const friends: BargainUser = { id: 'BU7', bargainId: 'B1', status: '0', originalPrice: 100, currentPrice: 100, havBargainAmount: 0, validEndTime: '2099-01-01 00:00:00' }

beforeEach(() => {
  p = createMemoryPlatform({ pages: ['others/bargain/bargain-detail/index'] })
  setPlatform(p)
  setActivePinia(createPinia())
  setApp(new AppObject())
  Object.assign(globalData, createGlobalData())
  mine = null
  http = fakeHttp(p)
    .on('GET', 'bargaininfo', () => ({ id: 'B1', name: '层门门锁', bargainPrice: 60, spuId: '1010', skuId: '1010200', shopInfo: { id: '2' }, goodsSku: { salesPrice: 100 }, bargainUser: mine }))
    .on('POST', 'bargainuser', () => (mine = { id: 'BU1', bargainId: 'B1', status: '0', originalPrice: 100, currentPrice: 100, havBargainAmount: 0, validEndTime: '2099-01-01 00:00:00' }))
    .on('GET', 'bargaincut/page', () => ({ records: [], total: 0 }))
    .on('POST', 'bargaincut', () => ({ cutPrice: 12.5 }))
    .on('GET', 'bargainuser/BU1', () => ({ ...mine, currentPrice: 87.5, havBargainAmount: 12.5, cutByMe: true }))
    .on('GET', 'bargainuser/BU7', () => friends)
})

describe('the bargain page', () => {
  test.each([
    { name: 'no bargain', u: null, stage: 'none' },
    { name: 'running', u: { status: '0' }, stage: 'running' },
    { name: 'cut to the floor', u: { status: '1' }, stage: 'done' },
    { name: 'bought', u: { status: '1', isBuy: '1' }, stage: 'bought' },
    { name: 'any other state', u: { status: '3' }, stage: 'expired' },
  ])('$name is $stage', ({ u, stage }) => {
    expect(bargainStage(u)).toBe(stage)
  })

  test('progress runs from the original price to the floor', () => {
    expect(cutProgress({ original: 100, cut: 20 }, 60)).toBe(50)
    expect(cutProgress({ original: 60, cut: 0 }, 60)).toBe(0)
  })

  const offer = { bargainPrice: 60, goodsSku: { salesPrice: 100 } }
  const twoCuts = [{ cutPrice: 12.5 }, { cutPrice: 7.5 }]
  test.each([
    { name: "the record's own figures", u: { status: '0', originalPrice: 120, currentPrice: 90, havBargainAmount: 30 }, cuts: twoCuts, out: { original: 120, cut: 30, price: 90 } },
    { name: 'a record with only the status counts from the normal price and the cuts listed', u: { status: '0' }, cuts: twoCuts, out: { original: 100, cut: 20, price: 80 } },
    { name: 'cuts beyond the floor stop at it', u: { status: '0' }, cuts: [{ cutPrice: 55 }], out: { original: 100, cut: 40, price: 60 } },
    { name: 'a complete bargain stands at the floor', u: { status: '1' }, cuts: [], out: { original: 100, cut: 40, price: 60 } },
  ])('$name', ({ u, cuts, out }) => {
    expect(bargainFigures(u, offer, cuts)).toEqual(out)
  })

  test('the owner starts once however often tapped, cuts, and buys at the price reached', async () => {
    const page = createBargainDetailPage()
    await page.onLoad({ id: 'B1' })
    expect(page.stage.value).toBe('none')
    await Promise.all([page.start(), page.start()])
    expect(http.of('bargainuser')).toHaveLength(1)
    expect([page.stage.value, page.helping.value, page.outTime.value > 0]).toEqual(['running', false, true])

    await page.cut()
    expect(http.of('bargaincut')[0]?.body).toEqual({ bargainUserId: 'BU1' })
    expect(page.bargainUser.value?.currentPrice).toBe(87.5)

    await page.toBuy()
    expect(p.storage.get<{ salesPrice: number; bargainUserId: string }[]>('param-orderConfirm')?.[0]).toMatchObject({ salesPrice: 87.5, bargainUserId: 'BU1', quantity: 1 })
    expect(p.navigations.at(-1)?.url).toBe('/others/bargain/bargain-order-confirm/index')
  })

  test("a shared link shows the friend's bargain to help; the helper cannot buy it", async () => {
    mine = null
    const page = createBargainDetailPage()
    await page.onLoad({ scene: 'BU7' })
    expect([page.helping.value, page.bargainUser.value?.id]).toEqual([true, 'BU7'])
    await page.toBuy()
    expect(p.navigations).toEqual([])
  })

  test('a bargain record that carries only its status is bought at the price its cuts reached; a cut of the user among them hides the cut button', async () => {
    p.storage.set('user_info', { id: '1001' })
    mine = { id: 'BU1', status: '0', validEndTime: '2099-01-01 00:00:00' }
    http.on('GET', 'bargaincut/page', () => ({ records: [{ id: 'c1', userId: '1001', cutPrice: 12.5 }, { id: 'c2', userId: '2001', cutPrice: 7.5 }], total: 2 }))
    const page = createBargainDetailPage()
    await page.onLoad({ id: 'B1' })
    expect([page.figures.value.price, page.progress.value, page.cutByMe.value]).toEqual([80, 50, true])
    await page.toBuy()
    expect(p.storage.get<{ salesPrice: number }[]>('param-orderConfirm')?.[0]).toMatchObject({ salesPrice: 80, bargainUserId: 'BU1' })
  })

  test('the id of the route is decoded once', async () => {
    await createBargainDetailPage().onLoad({ id: 'B%2520%261' })
    expect(http.of('bargaininfo')[0]?.query).toEqual({ id: 'B%20&1' })
  })
})
