/*
 * Checks how load query values are read back and judged: text encoded into a route comes through
 * `parseUrl` and `decodeQuery` unchanged, and `lacksQuery` judges a value by its decoded, trimmed
 * text. Each case calls plain functions on literal input, so the cases share no state and can run
 * in any order.
 */
import { describe, expect, test } from 'vitest'
import { buildQuery, parseUrl } from '@/platform/url'
import { decodeQuery, lacksQuery, queryText } from './query'

describe('query values', () => {
  test.each([
    { name: 'Chinese text', text: '光幕' },
    { name: 'blanks', text: 'thanks a lot' },
    { name: 'an ampersand and an equals sign', text: 'a&b=c' },
    { name: 'a percent sign', text: '100%' },
    { name: 'a plus sign', text: '1+1' },
  ])('$name come back as written after one encode and one decode', ({ text }) => {
    // The ampersand case needs the encoding: `a&b=c` written raw would end `remark` at `a` and
    // start a parameter `b`.
    const { options } = parseUrl(`/others/pay/index?remark=${encodeURIComponent(text)}&orderId=o1`)
    expect(decodeQuery(options)).toEqual({ remark: text, orderId: 'o1' })
  })

  test('a value with a broken escape is kept as written; a missing one is empty', () => {
    expect(queryText('100%')).toBe('100%')
    expect(queryText(undefined)).toBe('')
    // `toEqual` treats an undefined property as absent, so this rules out `b` coming back as the
    // empty string that `queryText(undefined)` gives.
    expect(decodeQuery({ a: '%E5%85%89', b: undefined })).toEqual({ a: '光' })
    expect(buildQuery(parseUrl('/x?k=%26').options)).toBe('k=%26')
  })
})

describe('a query lacking what its page needs', () => {
  test.each([
    { name: 'no query at all', query: undefined, lacks: true },
    { name: 'the key absent', query: { other: '5' }, lacks: true },
    { name: 'the key empty', query: { id: '' }, lacks: true },
    { name: 'the key blank', query: { id: ' %20' }, lacks: true },
    { name: 'the key built from nothing', query: { id: 'undefined' }, lacks: true },
    { name: 'the key built from null', query: { id: 'null' }, lacks: true },
    { name: 'the key given', query: { id: '5' }, lacks: false },
    { name: 'the key zero', query: { id: '0' }, lacks: false },
    { name: 'the key encoded', query: { id: '%E5%85%89' }, lacks: false },
  ])('$name', ({ query, lacks }) => {
    // `' %20'` decodes to two blanks and trims to nothing, while `'0'` is a non-empty string and
    // counts as given.
    expect(lacksQuery(query, 'id')).toBe(lacks)
  })

  test('every key is needed; a list of keys is met by any one of them', () => {
    expect(lacksQuery({ id: '1' }, 'id', 'type')).toBe(true)
    expect(lacksQuery({ id: '1', type: '2' }, 'id', 'type')).toBe(false)
    expect(lacksQuery({ orderId: 'o1' }, ['id', 'orderId'])).toBe(false)
    expect(lacksQuery({ id: '', orderId: '' }, ['id', 'orderId'])).toBe(true)
    // With no keys, `some` has nothing to test, so nothing is lacking.
    expect(lacksQuery({ id: '1' })).toBe(false)
  })
})
