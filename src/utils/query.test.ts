import { describe, expect, test } from 'vitest'
import { buildQuery, parseUrl } from '../platform/url'
import { decodeQuery, queryText } from './query'

describe('query values', () => {
  test.each([
    { name: 'Chinese text', text: '光幕' },
    { name: 'blanks', text: 'thanks a lot' },
    { name: 'an ampersand and an equals sign', text: 'a&b=c' },
    { name: 'a percent sign', text: '100%' },
    { name: 'a plus sign', text: '1+1' },
  ])('$name come back as written after one encode and one decode', ({ text }) => {
    const { options } = parseUrl(`/others/pay/index?remark=${encodeURIComponent(text)}&orderId=o1`)
    expect(decodeQuery(options)).toEqual({ remark: text, orderId: 'o1' })
  })

  test('a value with a broken escape is kept as written; a missing one is empty', () => {
    expect(queryText('100%')).toBe('100%')
    expect(queryText(undefined)).toBe('')
    expect(decodeQuery({ a: '%E5%85%89', b: undefined })).toEqual({ a: '光' })
    expect(buildQuery(parseUrl('/x?k=%26').options)).toBe('k=%26')
  })
})
