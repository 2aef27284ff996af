/*
 * Pins the money arithmetic to exact results: sums and differences of doubles or numeric texts,
 * and rounding to a text with fixed places. The numeric rows compare with `toBe` and no tolerance,
 * so a result off by one binary digit fails.
 */
import { describe, expect, test } from 'vitest'
import { numberAddition, numberSubtract, numberToFixed, numberUtil } from './number-util'

describe('numberAddition', () => {
  test.each([
    { case: '0.1 + 0.2', a: 0.1, b: 0.2, out: 0.3 },
    { case: 'fractions of different length', a: 1.1, b: 2.22, out: 3.32 },
    { case: 'numeric texts', a: '0.1', b: '0.2', out: 0.3 },
    { case: 'a sum to a whole amount', a: 19.99, b: 0.01, out: 20 },
    { case: 'many cents', a: 1234.56, b: 0.07, out: 1234.63 },
    { case: 'a negative addend', a: 0.3, b: -0.1, out: 0.2 },
    { case: 'the empty text counts as 0', a: '', b: 1.5, out: 1.5 },
    { case: 'null counts as 0', a: null, b: 0.5, out: 0.5 },
    { case: 'exponent forms', a: 1e-7, b: 2e-7, out: 3e-7 },
    { case: 'integers', a: 2, b: 3, out: 5 },
  ])('$case', ({ a, b, out }) => {
    // For 1.1 + 2.22 the longer fraction has two digits, so both are scaled by 100 and rounded to
    // 110 and 222, and 332 / 100 gives 3.32. For 1e-7 the exponent counts as seven digits, so the
    // sum is 1 + 2 over 10 ** 7.
    expect(numberAddition(a, b)).toBe(out)
  })
})

describe('numberSubtract', () => {
  test.each([
    { case: '0.3 − 0.1', a: 0.3, b: 0.1, out: 0.2 },
    { case: '1 − 0.9', a: 1, b: 0.9, out: 0.1 },
    { case: 'numeric texts', a: '10.00', b: '0.01', out: 9.99 },
    { case: 'below zero', a: 0.1, b: 0.3, out: -0.2 },
    { case: 'nothing counts as 0', a: 5.55, b: undefined, out: 5.55 },
  ])('$case', ({ a, b, out }) => {
    expect(numberSubtract(a, b)).toBe(out)
  })
})

test('numberUtil holds both sums', () => {
  expect(numberUtil).toEqual({ numberAddition, numberSubtract })
})

describe('numberToFixed', () => {
  test.each([
    { case: 'an integer', v: 1, out: '1.00' },
    { case: 'one decimal text', v: '2.5', out: '2.50' },
    { case: '1.005 rounds up on its decimal text', v: 1.005, out: '1.01' },
    { case: '0.615 rounds up', v: 0.615, out: '0.62' },
    { case: '10.235', v: 10.235, out: '10.24' },
    { case: 'rounds down', v: 10.234, out: '10.23' },
    { case: 'a carry over the point', v: 9.999, out: '10.00' },
    { case: 'negative', v: -1.005, out: '-1.01' },
    { case: 'a tiny negative is zero', v: -0.001, out: '0.00' },
    { case: 'a sum with binary noise', v: 0.1 + 0.2, out: '0.30' },
    { case: 'a tiny exponent form', v: 1e-7, out: '0.00' },
    { case: 'a huge amount', v: 1e21, out: '1000000000000000000000.00' },
    { case: 'text with blanks', v: ' 3.1 ', out: '3.10' },
    { case: 'empty', v: '', out: '0.00' },
    { case: 'nothing', v: undefined, out: '0.00' },
    { case: 'not a number', v: 'abc', out: '0.00' },
  ])('$case', ({ v, out }) => {
    // 1.005 is cut to 100 hundredths, and the next digit, 5, lifts it to 101, hence "1.01". For
    // -0.001 the hundredths are 0, so the minus sign is dropped.
    expect(numberToFixed(v)).toBe(out)
  })

  test('other places', () => {
    // With no places the first fraction digit alone decides the rounding, and the text carries no
    // point.
    expect(numberToFixed(2.5, 0)).toBe('3')
    expect(numberToFixed(1.23456, 3)).toBe('1.235')
  })
})
