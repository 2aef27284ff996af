/*
 * Checks the bargain page's rules first as plain functions of stage, figures and progress, then
 * the page object against scripted replies. `onLoad` picks the bargain shown, either the user's
 * own found through the list or the one a `scene` names, and the later calls to start, cut and buy
 * act on that bargain. The variable `mine` plays the server's memory of the user's bargain: the
 * list reply reads it and the start request writes it. Counting recorded requests shows what was
 * sent, and what was not.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { AppObject, setApp } from '@/app'
import { createGlobalData, globalData } from '@/app/global-data'
import { fakeHttp, refuse, type FakeHttp } from '@/utils/testing/fake-http'
import type { BargainUser } from '@/types/activity'
import { pageOf, recordOf } from '@/utils/testing/records'
import { bargainFigures, bargainStage, createBargainDetailPage, cutProgress } from './index.logic'

let p: MemoryPlatform
let http: FakeHttp
/**
 * The handlers read this when a request arrives, so a test can set it after `beforeEach` and
 * before `onLoad`.
 */
let mine: BargainUser | null
/**
 * It has no `cutByMe`, so nothing in this record itself says that the visitor has already cut.
 */
const friends: BargainUser = recordOf('bargainUser', {
  id: 'BU7',
  bargainId: 'B1',
  status: '0',
  originalPrice: 100,
  currentPrice: 100,
  havBargainAmount: 0,
  validEndTime: '2099-01-01 00:00:00',
})
const offer = recordOf('bargainInfo', {
  id: 'B1',
  name: '层门门锁',
  bargainPrice: 60,
  spuId: '1010',
  skuId: '1010200',
  shopInfo: { id: '2' },
  goodsSku: { salesPrice: 100 },
})

beforeEach(() => {
  p = createMemoryPlatform({ pages: ['others/bargain/bargain-detail/index'] })
  setPlatform(p)
  setActivePinia(createPinia())
  setApp(new AppObject())
  Object.assign(globalData, createGlobalData())
  // Without this token the page takes the user for a visitor and does not ask for own bargains.
  p.storage.set('third_session', 'tok')
  mine = null
  // the offer says nothing of the caller's bargain: "我的砍价" lists it
  http = fakeHttp(p)
    .on('GET', 'bargaininfo', () => offer)
    .on('GET', 'bargainuser/page', () => pageOf('bargainUser', mine ? [{ ...mine, bargainInfo: offer }] : []))
    .on(
      'POST',
      'bargainuser',
      () =>
        (mine = recordOf('bargainUser', {
          id: 'BU1',
          bargainId: 'B1',
          status: '0',
          originalPrice: 100,
          currentPrice: 100,
          havBargainAmount: 0,
          validEndTime: '2099-01-01 00:00:00',
        })),
    )
    .on('GET', 'bargaincut/page', () => pageOf('bargainCut', []))
    .on('POST', 'bargaincut', () => recordOf('bargainCut', { cutPrice: 12.5 }))
    .on('GET', 'bargainuser/BU1', () => recordOf('bargainUser', { ...mine, currentPrice: 87.5, havBargainAmount: 12.5, cutByMe: true }))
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
    // The way from 100 to the floor of 60 is 40, and a cut of 20 is half of it.
    expect(cutProgress({ original: 100, cut: 20 }, 60)).toBe(50)
    // When the original price equals the floor there is no way to go, and the result is 0 rather
    // than a division by zero.
    expect(cutProgress({ original: 60, cut: 0 }, 60)).toBe(0)
  })

  // Shadows the outer `offer` with just the two prices the figures need: a floor of 60 and a
  // normal price of 100.
  const offer = { bargainPrice: 60, goodsSku: { salesPrice: 100 } }
  const twoCuts = [{ cutPrice: 12.5 }, { cutPrice: 7.5 }]
  test.each([
    {
      name: "the record's own figures",
      u: { status: '0', originalPrice: 120, currentPrice: 90, havBargainAmount: 30 },
      cuts: twoCuts,
      out: { original: 120, cut: 30, price: 90 },
    },
    {
      name: 'a record with only the status counts from the normal price and the cuts listed',
      u: { status: '0' },
      cuts: twoCuts,
      out: { original: 100, cut: 20, price: 80 },
    },
    { name: 'cuts beyond the floor stop at it', u: { status: '0' }, cuts: [{ cutPrice: 55 }], out: { original: 100, cut: 40, price: 60 } },
    { name: 'a complete bargain stands at the floor', u: { status: '1' }, cuts: [], out: { original: 100, cut: 40, price: 60 } },
  ])('$name', ({ u, cuts, out }) => {
    // With only a status, the listed cuts 12.5 + 7.5 give 100 - 20 = 80. A cut of 55 would reach
    // 45, so the price stops at 60 and the cut is reported as 40, not 55.
    expect(bargainFigures(u, offer, cuts)).toEqual(out)
  })

  test('the owner starts once however often tapped, cuts, and buys at the price reached', async () => {
    const page = createBargainDetailPage()
    await page.onLoad({ id: 'B1' })
    expect(page.stage.value).toBe('none')
    // The first call sets `busy` before it awaits anything, so the second returns at once and one
    // POST is sent.
    await Promise.all([page.start(), page.start()])
    expect(http.of('bargainuser')).toHaveLength(1)
    expect([page.stage.value, page.helping.value, page.outTime.value > 0]).toEqual(['running', false, true])

    await page.cut()
    expect(http.of('bargaincut')[0]?.body).toEqual({ bargainUserId: 'BU1' })
    // The cut's own reply holds only `cutPrice`; 87.5 comes from reading the bargain again
    // afterwards.
    expect(page.bargainUser.value?.currentPrice).toBe(87.5)

    await page.toBuy()
    // The line handed to the confirmation carries the price reached, 87.5, not the normal 100 or
    // the floor of 60.
    expect(p.storage.get<{ salesPrice: number; bargainUserId: string }[]>('param-orderConfirm')?.[0]).toMatchObject({
      salesPrice: 87.5,
      bargainUserId: 'BU1',
      quantity: 1,
    })
    expect(p.navigations.at(-1)?.url).toBe('/others/bargain/bargain-order-confirm/index')
  })

  test("a friend's bargain is cut once: a double tap and a tap after the reply send nothing more; a failed read-back is read again alone", async () => {
    const page = createBargainDetailPage()
    await page.onLoad({ scene: 'BU7' })
    // Set after loading, so the bargain opens normally and only the read that follows the cut is
    // refused.
    http.on('GET', 'bargainuser/BU7', () => refuse('网络繁忙'))
    await Promise.all([page.cut(), page.cut()])
    http.on('GET', 'bargainuser/BU7', () => ({ ...friends, currentPrice: 87.5, havBargainAmount: 12.5 }))
    // The cut itself went through, so this tap repeats only the read that failed.
    await page.cut()
    expect(page.bargainUser.value?.currentPrice).toBe(87.5)
    await page.cut()
    expect(http.of('bargaincut').map((r) => r.body)).toEqual([{ bargainUserId: 'BU7' }])
    // One read on load, one refused after the cut and one repeated; the last tap adds neither a
    // read nor a cut.
    expect(http.of('bargainuser/BU7')).toHaveLength(3)
  })

  test("a shared link shows the friend's bargain to help; the helper cannot buy it", async () => {
    mine = null
    const page = createBargainDetailPage()
    await page.onLoad({ scene: 'BU7' })
    // The user's list is empty, so the shared bargain cannot be their own and the page is in
    // helping mode.
    expect([page.helping.value, page.bargainUser.value?.id]).toEqual([true, 'BU7'])
    await page.toBuy()
    expect(p.navigations).toEqual([])
  })

  test('a bargain record that carries only its status is bought at the price its cuts reached', async () => {
    // No prices and no `bargainId`: the list match then rests on the `bargainInfo` that the list
    // reply adds.
    mine = recordOf('bargainUser', { id: 'BU1', status: '0', validEndTime: '2099-01-01 00:00:00' })
    http.on('GET', 'bargainuser/BU1', () => mine)
    http.on('GET', 'bargaincut/page', () =>
      pageOf('bargainCut', [
        { id: 'c1', cutPrice: 12.5 },
        { id: 'c2', cutPrice: 7.5 },
      ]),
    )
    const page = createBargainDetailPage()
    await page.onLoad({ id: 'B1' })
    // The normal price of 100 less 12.5 and 7.5 is 80, and 20 of the 40 down to the floor is 50
    // percent.
    expect([page.figures.value.price, page.progress.value]).toEqual([80, 50])
    await page.toBuy()
    expect(p.storage.get<{ salesPrice: number }[]>('param-orderConfirm')?.[0]).toMatchObject({ salesPrice: 80, bargainUserId: 'BU1' })
  })

  test.each([
    {
      name: 'its running bargain, read by the id "我的砍价" lists',
      bargain: { id: 'BU1', bargainId: 'B1', status: '0', validEndTime: '2099-01-01 00:00:00' },
      stage: 'running',
    },
    { name: 'its finished bargain', bargain: { id: 'BU1', bargainId: 'B1', status: '1', validEndTime: '2099-01-01 00:00:00' }, stage: 'done' },
  ])('opened from "我的砍价", the page shows $name, and a start sends no second bargain', async ({ bargain, stage }) => {
    mine = recordOf('bargainUser', bargain)
    const page = createBargainDetailPage()
    await page.onLoad({ id: 'B1' })
    expect(http.of('bargainuser/page')[0]?.query).toMatchObject({ current: 1 })
    // The single request to `bargainuser/BU1` shows that the listed row leads to a read of the
    // full record by its id.
    expect([page.stage.value, page.bargainUser.value?.id, http.of('bargainuser/BU1')]).toEqual([stage, 'BU1', [expect.anything()]])
    expect(http.of('bargainuser')).toEqual([])
  })

  test("another offer's bargain on the list is not taken for this one; a visitor is not asked for any", async () => {
    mine = recordOf('bargainUser', { id: 'BU9', bargainId: 'B2', status: '0' })
    // The nested offer id is compared before the row's `bargainId`, so both name B2 here.
    http.on('GET', 'bargainuser/page', () => pageOf('bargainUser', [{ ...mine, bargainInfo: { ...offer, id: 'B2' } }]))
    const page = createBargainDetailPage()
    await page.onLoad({ id: 'B1' })
    expect(page.stage.value).toBe('none')
    p.storage.remove('third_session')
    await createBargainDetailPage().onLoad({ id: 'B1' })
    // The one request is from the signed-in load; the visitor's load adds none.
    expect(http.of('bargainuser/page')).toHaveLength(1)
  })

  test('when the own bargains could not be read, a start looks again first and shows the running one', async () => {
    mine = recordOf('bargainUser', { id: 'BU1', bargainId: 'B1', status: '0', validEndTime: '2099-01-01 00:00:00' })
    // The handler reads this flag on each request, so the same page first meets a refusal and then
    // a good reply.
    let down = true
    http.on('GET', 'bargainuser/page', () => (down ? refuse('系统繁忙') : pageOf('bargainUser', [{ ...mine, bargainInfo: offer }])))
    const page = createBargainDetailPage()
    await page.onLoad({ id: 'B1' })
    expect(page.stage.value).toBe('none')
    down = false
    // The failed read is remembered, so the start reads the list again, finds BU1 and shows it
    // without posting a new bargain.
    await page.start()
    expect([page.stage.value, http.of('bargainuser')]).toEqual(['running', []])
  })

  test.each([
    {
      name: 'naming no end runs on without a count-down, and offers the cut, the invitation and the purchase',
      mine: { id: 'BU1', status: '0' },
      actions: ['cut', 'invite', 'buy'],
      cut: [{ bargainUserId: 'BU1' }],
    },
    { name: 'naming neither end nor id is shown running and offers nothing it could not name', mine: { status: '0' }, actions: [], cut: [] },
  ])('a running bargain $name', async ({ mine: record, actions, cut }) => {
    mine = recordOf('bargainUser', record)
    http.on('GET', 'bargainuser/BU1', () => mine)
    const page = createBargainDetailPage()
    await page.onLoad({ id: 'B1' })
    // Without an end time this changes nothing; with one it would set the status to '2' and the
    // stage to expired.
    page.countDownDone()
    expect([page.stage.value, page.timed.value, page.outTime.value, page.actions.value]).toEqual(['running', false, 0, actions])
    await page.cut()
    expect(http.of('bargaincut').map((r) => r.body)).toEqual(cut)
    // Holds trivially for the record without an id, where no cut list is requested at all.
    expect(http.asked.filter((r) => r.path === 'bargaincut/page').every((r) => r.query.bargainUserId === 'BU1')).toBe(true)
  })

  test('the id of the route is decoded once', async () => {
    await createBargainDetailPage().onLoad({ id: 'B%2520%261' })
    // One decoding turns `%2520` into `%20` and `%26` into `&`; a second would turn the `%20` into
    // a space and ask for another id.
    expect(http.of('bargaininfo')[0]?.query).toEqual({ id: 'B%20&1' })
  })
})
