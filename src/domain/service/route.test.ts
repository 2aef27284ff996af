import { describe, expect, test } from 'vitest'
import { decodePolyline, fullAddressOf } from './route'

describe('decodePolyline', () => {
  test.each([
    {
      name: 'differences in millionths to the value two places before',
      packed: [28.1, 112.9, 1000, -2000],
      points: [
        [28.1, 112.9],
        [28.101, 112.898],
      ],
    },
    {
      name: 'each difference builds on the decoded value',
      packed: [28.1, 112.9, 1000, -2000, 500, 0],
      points: [
        [28.1, 112.9],
        [28.101, 112.898],
        [28.1015, 112.898],
      ],
    },
    { name: 'one pair: a line of one point', packed: [28.1, 112.9], points: [[28.1, 112.9]] },
    {
      name: 'numbers sent as texts',
      packed: ['28.1', '112.9', '1000', '0'],
      points: [
        [28.1, 112.9],
        [28.101, 112.9],
      ],
    },
    { name: 'an odd tail is no point', packed: [28.1, 112.9, 1000], points: [[28.1, 112.9]] },
    { name: 'empty', packed: [], points: [] },
    { name: 'not a list', packed: null, points: [] },
    { name: 'garbage', packed: [28.1, 'x'], points: [] },
  ])('$name', ({ packed, points }) => {
    expect(decodePolyline(packed as (number | string)[] | null).map((p) => [p.latitude, p.longitude])).toEqual(points)
  })
})

test('the full address joins town, street and landmark; a missing one is left out', () => {
  const ref = { town: { title: '岳麓街道' }, street: { title: '麓山南路' }, landmark_l2: { title: '湖南大学' } }
  expect(fullAddressOf({ address_reference: ref })).toBe('岳麓街道麓山南路湖南大学')
  expect(fullAddressOf({ address_reference: { town: ref.town, landmark_l2: ref.landmark_l2 } })).toBe('岳麓街道湖南大学')
  expect(fullAddressOf(undefined)).toBe('')
})
