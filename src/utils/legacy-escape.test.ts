/*
 * Checks the escape pair against fixed strings in both directions, then on a whole address, and
 * last which addresses the web view filter lets through.
 */
import { describe, expect, test } from 'vitest'
import { legacyEscape, legacyUnescape, webViewAddress } from './legacy-escape'

describe('the legacy escape scheme', () => {
  test.each([
    { name: 'kept characters', text: 'https://a.cn/x_y-z.html', escaped: 'https%3A//a.cn/x_y-z.html' },
    { name: 'query signs', text: '?a=1&b=@*+', escaped: '%3Fa%3D1%26b%3D@*+' },
    { name: 'Latin-1 as two digits', text: 'é ', escaped: '%E9%20' },
    { name: 'Chinese as %u', text: '电梯', escaped: '%u7535%u68AF' },
  ])('$name', ({ text, escaped }) => {
    expect(legacyEscape(text)).toBe(escaped)
    expect(legacyUnescape(escaped)).toBe(text)
  })

  test('an address with non-Latin characters survives the round trip', () => {
    // The Chinese characters lie above 255 and become %uXXXX, while the colon, ?, = and & become
    // %XX, so one string takes both branches of the unescape pattern.
    const a = 'https://www.zembra.cn/文章/曳引机保养?id=12&t=门机'
    expect(legacyUnescape(legacyEscape(a))).toBe(a)
  })

  test.each([
    { text: 'https://www.zembra.cn/a?b=1', ok: true },
    { text: 'http://example.com', ok: false },
    { text: 'http://localhost:8080/a', ok: true },
    { text: 'http://127.0.0.1:8080/a', ok: true },
    { text: 'javascript:alert(1)', ok: false },
    { text: 'data:text/html,<script>1</script>', ok: false },
    { text: '/relative/path', ok: false },
    { text: '', ok: false },
  ])('web view address $text', ({ text, ok }) => {
    // Only whether an address comes back is compared, not its text, because an accepted one is
    // returned as `URL` writes it.
    expect(webViewAddress(text) !== undefined).toBe(ok)
  })
})
