/*
 * Exercises the picker's text helpers as plain functions and its paged list against a scripted
 * server. Each request is recorded and stays pending until the test answers or rejects it by
 * index, so a case decides the order in which replies arrive. Overtaken replies, bursts of
 * scrolling and failures are played this way without a network.
 */
import { refusal } from '@/utils/testing/refusal'
import { describe, expect, test } from 'vitest'
import { nth } from '@/utils/testing/nth'
import { settle } from '@/lib/ws/testing'
import { createPicker, orderItemPay, tabStatus } from './pickers'

describe('the order tabs', () => {
  test.each([
    [0, undefined],
    [1, '0'],
    [5, '4'],
    [6, '5'],
  ])('order tab %i asks for status %s', (i, s) => expect(tabStatus(i)).toBe(s))
})

describe("an order item's paid line", () => {
  test.each([
    { name: 'money only', item: { paymentPrice: 260 }, line: '支付金额：260' },
    { name: 'with a coupon and points', item: { paymentPrice: 240, paymentCouponPrice: 20, paymentPoints: 100 }, line: '支付金额：240 + 优惠券￥20 + 积分100' },
    { name: 'a coupon of 0 is left out', item: { paymentPrice: 260, paymentCouponPrice: 0, paymentPoints: 5 }, line: '支付金额：260 + 积分5' },
  ])('$name', ({ item, line }) => expect(orderItemPay(item)).toBe(line))
})

describe('a picker list', () => {
  type Reply = { data: { records: string[]; total: number; pages: number } }
  // Two rows a page and a total of 5 make three pages, the last with one row. `asked` and
  // `waiting` grow together, so an index means the order of the request, not the page number.
  function scripted() {
    const asked: { current: number }[] = []
    const waiting: { resolve: (r: Reply) => void; reject: (e: unknown) => void }[] = []
    const picker = createPicker<string>({
      size: 2,
      end: 'total',
      ask: ({ current }) => {
        asked.push({ current })
        return new Promise<Reply>((resolve, reject) => waiting.push({ resolve, reject }))
      },
    })
    const answer = (i: number, records: string[]) => nth(waiting, i).resolve({ data: { records, total: 5, pages: 3 } })
    return { picker, asked, waiting, answer }
  }

  test('a search started while an older page is on its way shows only the search', async () => {
    const { picker, answer } = scripted()
    const first = picker.reload()
    const search = picker.reload({ status: '1' })
    // The later request is answered first. The reply to request 0 then comes in when the list
    // already belongs to the search, and must neither replace nor extend it.
    answer(1, ['s1', 's2'])
    await search
    answer(0, ['old1', 'old2'])
    await first
    expect(picker.list.value).toEqual(['s1', 's2'])
  })

  test('scroll events while a page is on its way ask for nothing more, and none past the total', async () => {
    const { picker, asked, answer } = scripted()
    const first = picker.reload()
    answer(0, ['a', 'b'])
    await first
    // The calls are not awaited, like a burst of scroll events: the first asks for page 2 and the
    // other eleven find it on its way.
    for (let i = 0; i < 12; i++) void picker.next()
    answer(1, ['c', 'd'])
    await settle()
    for (let i = 0; i < 12; i++) void picker.next()
    answer(2, ['e'])
    await settle()
    // The list now holds 5 rows, equal to the total, so this burst must leave the requests at 1,
    // 2, 3.
    for (let i = 0; i < 12; i++) void picker.next()
    expect(asked.map((a) => a.current)).toEqual([1, 2, 3])
    expect(picker.list.value).toEqual(['a', 'b', 'c', 'd', 'e'])
  })

  test('a page that failed is asked again by the next scroll, and nothing is skipped', async () => {
    const { picker, asked, waiting, answer } = scripted()
    const first = picker.reload()
    answer(0, ['a', 'b'])
    await first
    const failing = picker.next()
    nth(waiting, 1).reject(refusal('down', 'network'))
    await failing
    const again = picker.next()
    // Index 2 is the repeated request for page 2, since the rejected one took index 1.
    answer(2, ['c', 'd'])
    await again
    expect(asked.map((a) => a.current)).toEqual([1, 2, 2])
    expect(picker.list.value).toEqual(['a', 'b', 'c', 'd'])
  })

  test('a failed first page shows on its marker, not as the end; its retry loads it', async () => {
    const { picker, asked, waiting, answer } = scripted()
    const first = picker.reload()
    nth(waiting, 0).reject(refusal('down', 'network'))
    await first
    expect(picker.marker.value).toBe('failed')
    const again = picker.retry()
    answer(1, ['a', 'b'])
    await again
    // Two of five rows are held, so the marker must not show an end.
    expect([asked.map((a) => a.current), picker.marker.value]).toEqual([[1, 1], 'loading'])
  })
})
