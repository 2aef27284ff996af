/*
 * Checks how a job's action codes become buttons and how its fields become routes, with plain
 * objects and no page or server. Routes are compared as whole strings, so the order of the query
 * parameters counts too.
 */
import { describe, expect, test } from 'vitest'
import { actionText, barButtons, cardButtons, modifyRoute, thanksFeePayRoute, workFeePayRoute } from './actions'

// The first three codes fill the bar and the rest keep their order in the menu; a missing list
// gives two empty arrays, not undefined.
describe('button layout', () => {
  test.each([
    { name: 'three codes, no menu', buttons: ['CALL', 'SEND', 'CANCEL'], bar: ['CALL', 'SEND', 'CANCEL'], more: [] },
    {
      name: 'five codes: three and a menu of two',
      buttons: ['STARTFROM', 'CALL', 'SEND', 'CANCEL', 'REPORTE'],
      bar: ['STARTFROM', 'CALL', 'SEND'],
      more: ['CANCEL', 'REPORTE'],
    },
    { name: 'absent list', buttons: undefined, bar: [], more: [] },
  ])('$name', ({ buttons, bar, more }) => expect(barButtons({ buttons })).toEqual({ bar, more }))

  test('cards drop codes outside the table; the detail keeps them as empty buttons', () => {
    const job = { buttons: ['SEND', 'NOPE', 'CALL'] }
    expect(cardButtons(job)).toEqual(['SEND', 'CALL'])
    // 'NOPE' stays second in the bar with an empty text, so 'CALL' keeps its third place.
    expect(barButtons(job).bar.map(actionText)).toEqual(['发信息', '', '打电话'])
  })
})

// Type 9 wins whatever the host, while type 7 depends on it; the text '7' must match like the
// number.
describe('routes', () => {
  test.each([
    {
      name: 'type 9 everywhere edits the inquiry',
      job: { id: 4, nicheType: 9 },
      host: 'detail' as const,
      url: '/others/customer-query/query-detail/index?id=4&type=1',
    },
    {
      name: 'type 7 on the hub opens the consultation form',
      job: { id: 4, nicheType: '7' },
      host: 'hub' as const,
      url: '/others/serve/serve-niche/add/jszuIndex?id=4',
    },
    { name: 'type 7 on the list opens the posting form', job: { id: 4, nicheType: 7 }, host: 'list' as const, url: '/others/serve/serve-niche/add/index?id=4' },
  ])('$name', ({ job, host, url }) => expect(modifyRoute(job, host)).toBe(url))

  test('pay routes carry their values encoded', () => {
    expect(workFeePayRoute({ id: 7, goodsOrderInfoId: 'p1' })).toBe('/others/pay/index?orderId=p1&serviceOrderId=7&orderclassify=2&costType=2')
    const url = thanksFeePayRoute('f9', 7, '10.5', '加急&快 #1')
    expect(url).toBe('/others/pay/index?orderId=f9&serviceOrderId=7&orderclassify=2&costType=3&money=10.5&remark=%E5%8A%A0%E6%80%A5%26%E5%BF%AB%20%231')
    // Decoding once must restore the remark; a raw & would cut it to '加急'.
    expect(new URLSearchParams(url.split('?')[1]).get('remark')).toBe('加急&快 #1')
  })
})
