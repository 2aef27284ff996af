import { beforeEach, describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import type { FakeHttp } from '@/utils/testing/fake-http'
import { signInStandIn } from './sign-in.testing'
import { createPointsList, dayDigits, pointsAmount, stepReached } from './points'
import PointsRows from '@/components/prize-dialogs/points-rows.vue'
import { nth } from '@/utils/testing/nth'

let http: FakeHttp

beforeEach(() => {
  http = signInStandIn().http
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
    const w = mount(PointsRows, {
      props: {
        records: [
          { amount: 0, description: 'a' },
          { amount: -3, description: 'b' },
        ],
      },
    })
    // Two records go in and one figure comes out: the zero record has no amount element at all,
    // not an empty one.
    expect(w.findAll('[data-test="points-amount"]').map((b) => [b.text(), b.classes()])).toEqual([['-3', ['is-spent']]])
  })

  test('three digits in three boxes, in order; steps reached by days in a row', () => {
    expect(dayDigits(123)).toEqual(['1', '2', '3'])
    const steps = Array.from({ length: 7 }, () => ({}))
    // Three days give min(3, 7) - 1 = 2, a zero-based index; 30 days are capped at the seven steps
    // and give 6.
    expect(stepReached({ continuDays: 3 }, steps)).toBe(2)
    expect(stepReached({ continuDays: 0 }, steps)).toBe(-1)
    expect(stepReached({ continuDays: 30 }, steps)).toBe(6)
  })

  test('the sign-in history asks for sign-in records only, with the balance', async () => {
    const l = createPointsList('SIGN')
    await l.onShow()
    expect(nth(http.of('pointsrecord/page'), 0).query).toMatchObject({ current: 1, recordType: 'SIGN' })
    // onShow returns the list's reload without waiting for the balance, so one more microtask turn
    // lets the balance arrive.
    await Promise.resolve()
    expect(l.pointsCurrent.value).toBe(1280)
  })
})
