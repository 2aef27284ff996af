/*
 * Checks getOutTime against a fixed noon, passed as its second argument so the platform's clock is
 * not read. That noon and the parsed texts are both local time.
 */
import { describe, expect, test } from 'vitest'
import { getOutTime } from './date-util'

const now = new Date('2027-01-01T12:00:00').getTime()

describe('getOutTime', () => {
  // The impossible date matches the server pattern and gives 0 through the roll-over check; "soon"
  // already fails the pattern.
  test.each([
    { name: 'a time later today', time: '2027-01-01 12:30:15', ms: 30 * 60_000 + 15_000 },
    { name: 'a time without seconds', time: '2027-01-02 12:00', ms: 86_400_000 },
    { name: 'a bare date', time: '2027-01-02', ms: 12 * 3_600_000 },
    { name: 'a time already past', time: '2026-12-31 23:59:59', ms: 0 },
    { name: 'the very moment', time: '2027-01-01 12:00:00', ms: 0 },
    { name: 'an empty text', time: '', ms: 0 },
    { name: 'no time at all', time: undefined, ms: 0 },
    { name: 'a text that is no date', time: 'soon', ms: 0 },
    { name: 'an impossible date', time: '2027-13-45 10:00:00', ms: 0 },
  ])('$name', ({ time, ms }) => {
    expect(getOutTime(time, now)).toBe(ms)
  })
})
