/*
 * Checks the two steps a return address passes after a login: decoding it once, and reducing it to
 * a page of the app or the home page. The two are tested apart, so the table feeds `safeReUrl`
 * addresses that count as already decoded.
 */
import { describe, expect, test } from 'vitest'
import { decodeReUrl, safeReUrl } from './login-session'

describe('the return address after a login', () => {
  test.each([
    { name: 'no address', url: '', to: '/pages/home/index' },
    { name: 'a page with its query', url: '/others/goods/goods-detail/index?id=5&shopId=2', to: '/others/goods/goods-detail/index?id=5&shopId=2' },
    { name: 'a route without its slash', url: 'others/serve/serhome', to: '/others/serve/serhome' },
    { name: 'a tab page', url: '/pages/shopping-cart/index', to: '/pages/shopping-cart/index' },
    { name: 'an unknown route', url: '/others/nowhere/index', to: '/pages/home/index' },
    { name: 'a route with no page', url: '/sub1/page/serve/serList', to: '/pages/home/index' },
    { name: 'a web address', url: 'https://evil.example/pages/home/index', to: '/pages/home/index' },
    { name: 'a host-relative address', url: '//evil.example/pages/home/index', to: '/pages/home/index' },
    { name: 'a script', url: 'javascript:alert(1)', to: '/pages/home/index' },
    { name: 'back-slashes', url: '/\\evil.example', to: '/pages/home/index' },
    { name: 'the full-page web view', url: '/pages/common/my-webview/index?url=https%3A%2F%2Fevil.example', to: '/pages/home/index' },
    { name: 'the article web view', url: 'others/public/webview/webview?url=https://evil.example', to: '/pages/home/index' },
  ])('$name leads to $to', ({ url, to }) => {
    expect(safeReUrl(url)).toBe(to)
  })

  test('is decoded once, and an address that does not decode counts as none', () => {
    // The name keeps its own escapes inside the outer encoding, where %E7 travels as %25E7. One
    // decode restores %E7; a second would yield Chinese characters and break the match.
    const inner = '/others/goods/goods-detail/index?name=%E7%94%B5%E6%A2%AF'
    expect(decodeReUrl(encodeURIComponent(inner))).toBe(inner)
    // The last escape is cut short, so `decodeURIComponent` throws and the catch gives the empty
    // text, which `safeReUrl` sends home.
    expect(decodeReUrl('%E0%A4%A')).toBe('')
    expect(decodeReUrl(undefined)).toBe('')
  })
})
