/*
 * Tests the prize code helpers with plain records, then the receipts page logic against a memory
 * platform and a fake HTTP layer. The page tests drive it as a user would, by showing, scrolling,
 * opening a dialog and confirming, and then read back the recorded requests and toasts. Replies
 * can be swapped or held in the middle of a test, which is how failed pages and overlapping taps
 * are produced.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { fakeHttp, refuse, type Asked, type FakeHttp } from '@/utils/testing/fake-http'
import type { PrizeReceive } from '@/types/promotion'
import { createPrizeReceipts } from './prize-receipts'
import { drawButtons, drawStateLabel, exchangeButtons, exchangeStateLabel, hasPrizeType, originLabel } from './prize-codes'

let p: MemoryPlatform
let http: FakeHttp
/**
 * Serves n receipts in pages of ten: with n = 25, page 3 slices from 20 to 30 and so returns the
 * last five, with pages = 3.
 */
const receipts = (n: number) => (a: Asked) => {
  const c = Number(a.query.current)
  const all = Array.from({ length: n }, (_, i) => ({ prizeId: `P${i + 1}`, type: '3' }))
  return { records: all.slice((c - 1) * 10, c * 10), total: n, pages: Math.ceil(n / 10) }
}

// A new platform and HTTP layer for each test, so toasts and recorded requests are counted from
// nothing.
beforeEach(() => {
  p = createMemoryPlatform({ pages: ['sub1/page/lottery/zhongjList'] })
  setPlatform(p)
  http = fakeHttp(p)
    .on('GET', 'prizereceive/pageByType', receipts(25))
    .on('GET', 'useraddress/page', () => ({
      records: [{ id: 'A1', provinceName: '上海市', cityName: '上海市', countyName: '闵行区', detailInfo: '申富路618号' }],
    }))
    .on('PUT', 'prize/getPrizeDraw', () => true)
})

describe('prize codes', () => {
  // The first case has a state that would read "全部发放"; the no-prize type is checked first and
  // wins. An unknown state gives an empty label, not an error.
  test.each([
    { name: 'no prize, whatever its state', r: { type: 5, status: 2 }, label: '未中奖', grey: true },
    { name: 'goods waiting', r: { type: '3', status: 0 }, label: '待发放', grey: false },
    { name: 'a coupon fully delivered', r: { type: '4', status: '2' }, label: '全部发放', grey: false },
    { name: 'an unknown state', r: { type: '0', status: 9 }, label: '', grey: false },
  ])('draw label: $name', ({ r, label, grey }) => {
    expect(drawStateLabel(r)).toEqual({ text: label, grey })
  })

  // The two buttons do not exclude each other: details depends on state 2, claim on a missing
  // address, so goods delivered without an address show both.
  test.each([
    { name: 'goods delivered without address', r: { type: 3, status: 2 }, draw: { details: true, claim: true } },
    { name: 'goods with an address', r: { type: '3', status: 0, deliveryAddress: '上海' }, draw: { details: false, claim: false } },
    { name: 'a plain win', r: { type: '0', status: 2 }, draw: { details: false, claim: false } },
  ])('draw buttons: $name', ({ r, draw }) => {
    expect(drawButtons(r)).toEqual(draw)
  })

  // Kind 10 has a delivery label but no claim button even without an address, since only type 1
  // can be claimed here. Types and states come as numbers and as texts because the codes are
  // compared as strings.
  test.each([
    {
      name: 'a shipped gift at state 2 without address',
      r: { type: '1', status: 2, resource: 3 },
      label: '全部发放',
      origin: '(来源：积分兑换)',
      buttons: { details: true, claim: true },
    },
    {
      name: 'a kind 10 gift waiting',
      r: { type: 10, status: 0, resource: 1 },
      label: '待发货',
      origin: '(来源：邀请有礼兑换)',
      buttons: { details: false, claim: false },
    },
    { name: 'a type 2 gift from elsewhere', r: { type: '2', status: 2, resource: 7 }, label: '', origin: '', buttons: { details: false, claim: false } },
  ])('exchange record: $name', ({ r, label, origin, buttons }) => {
    expect(exchangeStateLabel(r)).toBe(label)
    expect(originLabel(r)).toBe(origin)
    expect(exchangeButtons(r)).toEqual(buttons)
  })

  // Only the number 0 and the empty text count as no type. A reply that is itself a text, such as
  // a refusal message, is turned down before its type is read.
  test.each([
    { name: 'a text type', data: { type: '3' }, has: true },
    { name: 'a number type', data: { type: 4 }, has: true },
    { name: 'type zero', data: { type: 0 }, has: false },
    { name: 'an empty type', data: { type: '' }, has: false },
    { name: 'a message text', data: '活动未开始', has: false },
    { name: 'nothing', data: null, has: false },
  ])('a draw reply with $name has a type: $has', ({ data, has }) => {
    expect(hasPrizeType(data)).toBe(has)
  })
})

describe('prize receipts', () => {
  test('25 records: pages 1, 2 and 3 as the user scrolls, then the end and no fourth page', async () => {
    const r = createPrizeReceipts()
    await r.onShow()
    await r.onReachBottom()
    // Twenty of the 25 records are in, so there must be more to load; the third page brings the
    // last five and ends the list.
    expect(r.loadmore.value).toBe(true)
    await r.onReachBottom()
    expect(r.loadmore.value).toBe(false)
    await r.onReachBottom()
    // Comparing the whole list of queries also proves that the last scroll sent nothing.
    expect(http.of('prizereceive/pageByType').map((a) => a.query)).toEqual([1, 2, 3].map((current) => ({ current, size: 10 })))
    expect(r.list.value).toHaveLength(25)
  })

  test('the exchange records ask with type 1', async () => {
    await createPrizeReceipts({ type: 1 }).onShow()
    expect(http.of('prizereceive/pageByType')[0]?.query).toEqual({ type: 1, current: 1, size: 10 })
  })

  test('a failed page: the error toast, the list kept, and the same page asked next time', async () => {
    const r = createPrizeReceipts()
    await r.onShow()
    // Replaces the handler once page 1 is in, so it is page 2 that fails.
    http.on('GET', 'prizereceive/pageByType', () => refuse())
    await r.onReachBottom()
    expect(p.toasts.at(-1)).toMatchObject({ title: '服务器出小差了～', icon: 'error', duration: 3000 })
    expect(r.list.value).toHaveLength(10)
    http.on('GET', 'prizereceive/pageByType', receipts(25))
    await r.onReachBottom()
    // A failed page must not move the page number on: if it did, this request would ask for page 3
    // and records 11 to 20 would be skipped.
    expect(http.of('prizereceive/pageByType').at(-1)?.query.current).toBe(2)
  })

  test('claiming: no address chosen sends nothing; then one claim with the receipt’s prize and the first page again', async () => {
    const r = createPrizeReceipts()
    await r.onShow()
    const receipt: PrizeReceive = { prizeId: 'P7', type: '3', text: '安全帽' }
    r.openClaim(receipt)
    // No address is picked yet, so this confirm ends in a toast and no claim is sent.
    await r.confirmClaim()
    expect(p.toasts.at(-1)).toMatchObject({ title: '请选择地址' })
    expect(http.of('prize/getPrizeDraw')).toHaveLength(0)
    await r.address.loadAddresses()
    r.address.pickAddress(0)
    // The province is left out of the text; with it, "上海市" would appear twice for this address.
    expect(r.address.addressName.value).toBe('上海市闵行区申富路618号')
    // Holding the reply keeps the first claim pending while the second confirm runs. The first
    // call must not be awaited before the release, or the test would wait for a reply that cannot
    // come.
    const hold = http.hold('prize/getPrizeDraw')
    const first = r.confirmClaim()
    await r.confirmClaim()
    await hold.release()
    await first
    // Two confirms, one request: the second was dropped while the first was under way. The id sent
    // is the receipt's prizeId.
    expect(http.of('prize/getPrizeDraw')).toEqual([{ method: 'PUT', path: 'prize/getPrizeDraw', query: { id: 'P7', addressId: 'A1' }, body: {} }])
    expect(p.toasts.at(-1)).toMatchObject({ title: '领取成功！' })
    // a tap that comes after the reply claims nothing more
    await r.confirmClaim()
    expect(http.of('prize/getPrizeDraw')).toHaveLength(1)
    expect(r.lotteryModal.value).toBe(false)
    // The last list request is for page 1, so the records are loaded afresh after a successful
    // claim.
    expect(http.of('prizereceive/pageByType').at(-1)?.query.current).toBe(1)
  })

  test('a refused claim leaves the dialog open', async () => {
    http.on('PUT', 'prize/getPrizeDraw', () => refuse('没有待领取的奖品'))
    const r = createPrizeReceipts()
    await r.onShow()
    r.address.pickAddress(0)
    r.openClaim({ prizeId: 'P1' })
    await r.confirmClaim()
    // After a claim that did not go through, the dialog is still open and the claiming flag is
    // down again.
    expect(r.lotteryModal.value).toBe(true)
    expect(r.claiming.value).toBe(false)
  })

  // Null and the empty text must both come out as an empty text, so the dialog never has a null to
  // show.
  test.each([
    { name: 'neither number nor proof', r: { trackingNumber: null, certificateUrl: '' }, info: { trackingNumber: '', certificateUrl: '' } },
    { name: 'a number', r: { trackingNumber: 'SF1', certificateUrl: null }, info: { trackingNumber: 'SF1', certificateUrl: '' } },
  ])('delivery details with $name', ({ r, info }) => {
    const list = createPrizeReceipts()
    list.openDetails(r)
    expect(list.sendGoodInfo.value).toEqual(info)
    expect(list.sendGoodInfoDialog.value).toBe(true)
  })
})
