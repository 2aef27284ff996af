/*
 * Checks the line nextLevelLine builds from a technician record: numbers and numeric text give the
 * same kind of result, 500 less 120.35 is 379.65 without float noise, and a level-5 or missing
 * record gives empty text.
 */
import { expect, test } from 'vitest'
import { nextLevelLine } from './level'

test.each([
  { name: 'level 4', m: { level: 4, currentPerformance: 300, targetPerformance: 500 }, line: '距V5还需200' },
  { name: 'a shortfall in tenths, worked out on the decimals', m: { level: 2, currentPerformance: 300.1, targetPerformance: 500 }, line: '距V3还需199.9' },
  { name: 'figures as text', m: { level: '2', currentPerformance: '120.35', targetPerformance: '500' }, line: '距V3还需379.65' },
  { name: 'level 5', m: { level: 5, currentPerformance: 900, targetPerformance: 900 }, line: '' },
  { name: 'no record', m: null, line: '' },
])('$name: "$line"', ({ m, line }) => {
  expect(nextLevelLine(m)).toBe(line)
})
