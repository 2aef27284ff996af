import { beforeEach, describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { setPlatform } from '../../platform'
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory'
import { fakeHttp, type FakeHttp } from '../../utils/testing/fake-http'
import { canSignToday, createPointsList, dayDigits, pointsAmount, stepReached } from './points'
import PointsRows from '../../components/prize-dialogs/points-rows.vue'

let p: MemoryPlatform
let http: FakeHttp

beforeEach(() => {
  p = createMemoryPlatform({ pages: ['others/signrecord/signrecord-info/index'] })
  setPlatform(p)
  http = fakeHttp(p)
    .on('GET', 'signrecord/user', () => ({ cumulateDays: 123, continuDays: 3, continueDaysConfig: 7, isSign: false }))
    .on('GET', 'signconfig/page', () => ({ records: Array.from({ length: 7 }, (_, i) => ({ id: i, name: `第${i + 1}天`, posts: 5 })) }))
    .on('POST', 'signrecord/user', () => ({ posts: 10 }))
    .on('GET', 'pointsrecord/page', () => ({ records: [{ amount: 5 }] }))
    .on('GET', 'userinfo', () => ({ pointsCurrent: 1280 }))
})

describe('points figures', () => {
  test.each([
    { name: 'earned', amount: 368, text: '+368', kind: 'earned' },
    { name: 'spent', amount: -88, text: '-88', kind: 'spent' },
    { name: 'zero', amount: 0, text: '', kind: 'none' },
  ])('a record $name', ({ amount, text, kind }) => {
    expect(pointsAmount({ amount })).toEqual({ text, kind })
  })

  test('the rows draw a zero amount without a figure', () => {
    const w = mount(PointsRows, { props: { records: [{ amount: 0, description: 'a' }, { amount: -3, description: 'b' }] } })
    expect(w.findAll('[data-test="points-amount"]').map((b) => [b.text(), b.classes()])).toEqual([['-3', ['is-spent']]])
  })

  test('three digits in three boxes, in order; steps reached by days in a row', () => {
    expect(dayDigits(123)).toEqual(['1', '2', '3'])
    const steps = Array.from({ length: 7 }, () => ({}))
    expect(stepReached({ continuDays: 3 }, steps)).toBe(2)
    expect(stepReached({ continuDays: 0 }, steps)).toBe(-1)
    expect(stepReached({ continuDays: 30 }, steps)).toBe(6)
    expect([canSignToday({ isSign: true }), canSignToday({ isSign: false }), canSignToday({})]).toEqual([false, true, true])
  })

  test('the sign-in history asks for sign-in records only, with the balance', async () => {
    const l = createPointsList('SIGN')
    await l.onShow()
    expect(http.of('pointsrecord/page')[0].query).toMatchObject({ current: 1, recordType: 'SIGN' })
    await Promise.resolve()
    expect(l.pointsCurrent.value).toBe(1280)
  })

})
