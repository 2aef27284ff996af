import { describe, expect, test } from 'vitest'
import { tabStatus } from './pickers'

describe('the order tabs', () => {
  test.each([
    [0, undefined],
    [1, '0'],
    [5, '4'],
    [6, '5'],
  ])('order tab %i asks for status %s', (i, s) => expect(tabStatus(i)).toBe(s))
})
