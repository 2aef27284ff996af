/*
 * Exercises the wheel page and its two pure helpers on an in-memory platform with faked requests.
 * A test sets the draw reply, opens a page, lets it turn once and then plays the wheel's own part
 * by calling the end callback. The page's delays pass only as the fake clock moves, so the state
 * can be read both before and after a delay. The points balance, the platform and the fake
 * requests are module variables renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { fakeHttp, refuse, type FakeHttp } from '@/utils/testing/fake-http'
import { couponPrizeFace, createLotteryPage, noPrizeSlot } from './lotery.logic'

let p: MemoryPlatform
let http: FakeHttp
let points = 100
/**
 * Slot order matters here. Prize B sits on slots 1 and 4 to show that the lower one is taken, and
 * D on slot 3 is the no-prize slot where a draw without a match ends.
 */
const wheel = [
  { prizeId: 'A', type: '0' },
  { prizeId: 'B', type: '3' },
  { prizeId: 'C', type: '4' },
  { prizeId: 'D', type: '5' },
  { prizeId: 'B', type: '3' },
]

beforeEach(() => {
  vi.useFakeTimers()
  // Reset because the points test overwrites it; the `userinfo` handler reads the variable when
  // asked, so a value set before opening is the one the page gets.
  points = 100
  p = createMemoryPlatform({ pages: ['sub1/page/lottery/lotery'] })
  setPlatform(p)
  http = fakeHttp(p)
    .on('GET', 'userinfo', () => ({ pointsCurrent: points }))
    .on('GET', 'useraddress/page', () => ({ records: [{ id: 'A1', cityName: '上海市', countyName: '闵行区', detailInfo: '1号' }] }))
    .on('PUT', 'prize/getPrizeDraw', () => true)
  // The page takes the spin price from the envelope's `msg`, so this one request is answered with
  // a whole envelope, price 50. Other requests pass on to the fake handlers.
  p.onHttp = ((inner) => async (req) => {
    if (req.url.includes('prize/getPrizeConfig')) return { statusCode: 200, headers: {}, data: { code: 0, msg: '50', data: wheel } }
    return inner(req)
  })(p.onHttp)
})
afterEach(() => vi.useRealTimers())

/** Lets a held reply go under fake timers. */
async function released(hold: { release(): Promise<void> }) {
  // Awaited only after the clock has moved: a release that waits on a timer would otherwise never
  // settle under fake timers.
  const done = hold.release()
  await vi.advanceTimersByTimeAsync(1)
  await done
}

/**
 * Awaiting `onLoad` brings in the wheel, the price and the points. `onShow` is not called, so a
 * test that needs addresses has to call it itself.
 */
async function opened() {
  const page = createLotteryPage()
  await page.onLoad({ isType: '2' })
  return page
}

/** One turn as the wheel drives it: start, the reply, the 3 s wait, the stop. */
async function turn(page: Awaited<ReturnType<typeof opened>>) {
  const draw = page.startCallBack()
  await vi.waitFor(() => expect(http.of('lottery/draw').length).toBeGreaterThan(0))
  await draw
  // The reply has been handled by now, but its stop timer is still pending, so this is the index
  // from before the stop.
  const before = page.prizeIndex.value
  await vi.advanceTimersByTimeAsync(3000)
  return { before, slot: page.prizeIndex.value }
}

describe('the wheel page', () => {
  // The price is 50, so 50 points are just enough and 49 are one short.
  test.each([
    { name: 'enough points', points: 50, go: true },
    { name: 'too few points', points: 49, go: false },
  ])('before turning with $name', async ({ points: n, go }) => {
    points = n
    const page = await opened()
    const next = vi.fn()
    page.handleDrawBefore(next)
    expect(next).toHaveBeenCalledWith(go)
    if (!go) expect(p.toasts.at(-1)).toMatchObject({ title: '您积分余额不足', icon: 'error', duration: 3000 })
  })

  test('before the spin price has arrived it counts as 0', () => {
    const next = vi.fn()
    // Nothing is loaded: the empty price text converts to 0, the points start at 0, and 0 >= 0
    // lets the wheel turn.
    createLotteryPage().handleDrawBefore(next)
    expect(next).toHaveBeenCalledWith(true)
  })

  test('a goods prize: the stop slot 3 s after the reply, the lower of two equal slots, the lock held until the stop', async () => {
    http.on('GET', 'lottery/draw', () => ({ id: 'B', type: '3', text: '安全帽' }))
    const page = await opened()
    const { before, slot } = await turn(page)
    expect(before).toBe(-1)
    expect(slot).toBe(1)
    // Reaching the stop slot does not release the lock for a won prize; that happens in
    // `endCallBack`.
    expect(page.isLottery.value).toBe(false)
    expect(page.lotteryContent.value).toBe('抽中安全帽')
    page.endCallBack()
    expect(page.isLottery.value).toBe(true)
    expect(page.popupShow.value).toBe(true)
  })

  // Prize A is on slot 0, yet the numeric type 0 does not win it, while the text "0" does in the
  // type table below. The type check therefore has to tell the two apart.
  test.each([
    { name: 'a prize that is on no slot', reply: { id: 'Z', type: '0', text: '?' }, toast: undefined },
    { name: 'a message text', reply: '活动未开始', toast: '活动未开始' },
    { name: 'a zero type', reply: { id: 'A', type: 0 }, toast: undefined },
  ])('$name stops on the no-prize slot, frees the lock at once and opens nothing', async ({ reply, toast }) => {
    http.on('GET', 'lottery/draw', () => reply)
    const page = await opened()
    const { slot } = await turn(page)
    expect(slot).toBe(3)
    expect(page.isLottery.value).toBe(true)
    if (toast) expect(p.toasts.at(-1)).toMatchObject({ title: toast, icon: 'error', duration: 3000 })
    // `startCallBack` cleared the prize type and no match set it again, so the end callback finds
    // nothing to open.
    page.endCallBack()
    expect([page.lotteryModal.value, page.popupShow.value, page.popupShow1.value, page.popupShow4.value]).toEqual([false, false, false, false])
  })

  test('a refused draw brings the wheel to rest at once and frees the lock', async () => {
    http.on('GET', 'lottery/draw', () => refuse('您积分余额不足'))
    const page = await opened()
    // The clock is not moved after this: a refusal sets the stop slot without the 3 s delay that a
    // reply gets.
    await page.startCallBack()
    expect(page.prizeIndex.value).toBe(3)
    expect(page.isLottery.value).toBe(true)
  })

  test('a draw on its way ignores another start', async () => {
    http.on('GET', 'lottery/draw', () => ({ id: 'A', type: '0', text: '100积分' }))
    const page = await opened()
    const hold = http.hold('lottery/draw')
    const first = page.startCallBack()
    // Returns while the first reply is still held, because the first start has already taken the
    // lock.
    await page.startCallBack()
    await released(hold)
    await first
    expect(http.of('lottery/draw')).toHaveLength(1)
  })

  test.each([
    { name: '"0" the win modal', type: '0', flag: 'lotteryModal' },
    { name: '"4" the coupon pop-up', type: 4, flag: 'popupShow4' },
    { name: '"5" the no-prize modal', type: '5', flag: 'popupShow1' },
  ] as const)('the stop opens for type $name and fetches the points again', async ({ type, flag }) => {
    // Each type needs an id that is on the wheel; an unmatched id would end on the no-prize slot
    // and open no pop-up. The number 4 works as well because the page stores the type as text.
    const id = { '0': 'A', 4: 'C', '5': 'D' }[type]
    http.on('GET', 'lottery/draw', () => ({ id, type, text: 'x' }))
    const page = await opened()
    await turn(page)
    // Loading has already asked for the points, so the count is compared with this starting value.
    const asked = http.of('userinfo').length
    page.endCallBack()
    expect(page[flag].value).toBe(true)
    await vi.waitFor(() => expect(http.of('userinfo').length).toBe(asked + 1))
  })

  test('the no-prize stop without a no-prize slot is past the last slot', () => {
    // One slot without a no-prize type gives 1, the index just past it. With two no-prize slots
    // the first wins, whether its type is a number or text.
    expect(noPrizeSlot([{ prizeId: 'A', type: '0' }])).toBe(1)
    expect(
      noPrizeSlot([
        { prizeId: 'A', type: 5 },
        { prizeId: 'B', type: '5' },
      ]),
    ).toBe(0)
  })

  test('claim form: no address chosen sends nothing; a claim once, the toast 500 ms later, the form closed', async () => {
    http.on('GET', 'lottery/draw', () => ({ id: 'B', type: '3', text: '安全帽' }))
    const page = await opened()
    // Starts the address load without waiting for it, which is why the list is awaited below
    // before an address is picked.
    page.onShow()
    await turn(page)
    page.endCallBack()
    page.openClaimForm()
    await page.submitClaim()
    expect(p.toasts.at(-1)).toMatchObject({ title: '请选择地址' })
    await vi.waitFor(() => expect(page.address.addressArray.value).toHaveLength(1))
    page.address.pickAddress(0)
    const hold = http.hold('prize/getPrizeDraw')
    const first = page.submitClaim()
    // Stopped by the `submitting` flag while the first claim is held.
    await page.submitClaim()
    await released(hold)
    await first
    expect(http.of('prize/getPrizeDraw')).toEqual([{ method: 'PUT', path: 'prize/getPrizeDraw', query: { id: 'B', addressId: 'A1' }, body: {} }])
    expect(page.isPrizeSubmission.value).toBe(false)
    // a tap that comes after the reply, as the form closes, claims nothing more
    await page.submitClaim()
    expect(http.of('prize/getPrizeDraw')).toHaveLength(1)
    // The toast was queued when the reply came, whereas the form closed without waiting for it.
    await vi.advanceTimersByTimeAsync(500)
    expect(p.toasts.at(-1)).toMatchObject({ title: '兑换成功！稍后平台客服会与您联系', mask: true, duration: 2000 })
    expect(page.address.addressName.value).toBe('上海市闵行区1号')
  })

  // The type is compared as text, so "1" and the number 2 both match; an unknown type leaves all
  // three texts empty.
  test.each([
    { name: 'cash', c: { type: '1', reduceAmount: 20 }, face: { sign: '￥', value: '20', line: '恭喜您获得20元优惠券' } },
    { name: 'discount', c: { type: 2, discount: 9.5 }, face: { sign: '', value: '9.5折', line: '恭喜您获得9.5折 折扣卷' } },
    { name: 'another type', c: { type: '3' }, face: { sign: '', value: '', line: '' } },
  ])('the coupon face of a $name prize', ({ c, face }) => {
    expect(couponPrizeFace(c)).toEqual(face)
  })
})
