/*
 * Runs the exchange zone from opening a gift to the server's answer, with a fake clock and fake
 * HTTP replies, and checks how invitation data is turned into rows. The two seeded gifts stand for
 * the two paths: type '1' is shipped and needs an address, type '2' is not.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { fakeHttp, refuse, type FakeHttp } from '@/utils/testing/fake-http'
import { createExchangeZonePage } from './duihuanList.logic'
import { inviteeRows } from './inviteList.logic'
import { nth } from '@/utils/testing/nth'

let p: MemoryPlatform
let http: FakeHttp

beforeEach(() => {
  vi.useFakeTimers()
  p = createMemoryPlatform({ pages: ['sub1/page/lottery/duihuanList'] })
  setPlatform(p)
  http = fakeHttp(p)
    .on('GET', 'prize/getExchangeGifts', () => ({
      records: [
        { id: 'EX1', type: '1' },
        { id: 'EX3', type: '2' },
      ],
      total: 2,
      pages: 1,
    }))
    .on('GET', 'userinfo', () => ({ pointsCurrent: 900 }))
    .on('GET', 'useraddress/page', () => ({ records: [{ id: 'A1', cityName: '上海市', countyName: '闵行区', detailInfo: '1号' }] }))
    .on('PUT', 'prize/redeemPrize', () => true)
})
afterEach(() => vi.useRealTimers())

/**
 * onShow's promise covers the gift list alone, while the addresses load beside it. The extra wait
 * is needed because pickAddress(0) relies on a filled address list.
 */
async function shown() {
  const page = createExchangeZonePage()
  page.onLoad({ activityId: '7' })
  await page.onShow()
  await vi.waitFor(() => expect(page.address.addressArray.value).toHaveLength(1))
  return page
}

describe('exchange zone', () => {
  test('a shipped gift needs an address; after its exchange the choice is cleared and the points fetched again', async () => {
    const page = await shown()
    page.openExchange(nth(page.list.value, 0))
    // No address is picked yet, so confirmExchange must stop with the toast before any request
    // goes out.
    await page.confirmExchange()
    expect(p.toasts.at(-1)?.title).toBe('请选择地址')
    expect(http.of('prize/redeemPrize')).toHaveLength(0)
    page.address.pickAddress(0)
    await page.confirmExchange()
    expect(http.of('prize/redeemPrize').map((a) => a.query)).toEqual([{ id: 'EX1', addressId: 'A1' }])
    expect(p.toasts.at(-1)).toMatchObject({ title: '兑换成功！稍后平台客服会与您联系', icon: 'none' })
    // Success closes the dialog and resets the address text and id, so the next shipped gift has
    // to ask for an address again.
    expect([page.lotteryModal.value, page.address.addressName.value, page.address.addressId.value]).toEqual([false, '', 0])
    // The first userinfo call came from onShow, the second from the completed exchange.
    await vi.waitFor(() => expect(http.of('userinfo')).toHaveLength(2))
    // the gift list is not reloaded
    expect(http.of('prize/getExchangeGifts')).toHaveLength(1)
  })

  test('another gift never asks for an address and goes with an empty one; the toast 500 ms later', async () => {
    const page = await shown()
    page.openExchange(nth(page.list.value, 1))
    await page.confirmExchange()
    expect(http.of('prize/redeemPrize').map((a) => a.query)).toEqual([{ id: 'EX3', addressId: '' }])
    // For a gift that is not shipped the toast sits behind a 500 ms timer, so it appears after the
    // clock is moved.
    await vi.advanceTimersByTimeAsync(500)
    expect(p.toasts.at(-1)).toMatchObject({ title: '兑换成功！稍后平台客服会与您联系', mask: true, duration: 2000 })
  })

  test('a refused exchange keeps the dialog and does not fetch the points again', async () => {
    http.on('PUT', 'prize/redeemPrize', () => refuse('您积分余额不足'))
    const page = await shown()
    page.openExchange(nth(page.list.value, 1))
    await page.confirmExchange()
    // A refusal skips the success step: the dialog stays open for another try, the busy flag is
    // released and userinfo stays at the one call from onShow.
    expect(page.lotteryModal.value).toBe(true)
    expect(page.exchanging.value).toBe(false)
    expect(http.of('userinfo')).toHaveLength(1)
  })

  test('a second tap while the exchange is on its way sends nothing more', async () => {
    const page = await shown()
    page.openExchange(nth(page.list.value, 1))
    // Keeps the reply back so that the first exchange is still busy at the second tap. That second
    // call can be awaited at once because it returns at the busy check, whereas the first settles
    // after the release.
    const hold = http.hold('prize/redeemPrize')
    const first = page.confirmExchange()
    await page.confirmExchange()
    const done = hold.release()
    await vi.advanceTimersByTimeAsync(1)
    await done
    await first
    expect(http.of('prize/redeemPrize')).toHaveLength(1)
  })
})

describe('invite list rows', () => {
  // Data without an invitation list gives an empty array, but null gives undefined, so callers can
  // tell no invitations from no data.
  test.each([
    { name: 'the participation record', data: { activityPartakeList: [{ inviteeName: 'a' }] }, rows: [{ inviteeName: 'a' }] },
    { name: 'a bare list', data: [{ inviteeName: 'b' }], rows: [{ inviteeName: 'b' }] },
    { name: 'a record without invitations', data: { usableCount: 0 }, rows: [] },
    { name: 'no data', data: null, rows: undefined },
  ])('from $name', ({ data, rows }) => {
    expect(inviteeRows(data)).toEqual(rows)
  })
})
