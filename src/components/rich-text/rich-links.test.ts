/*
 * Runs links through linkTarget, which tries the page table first and then parses the rest as
 * absolute URLs.
 */
import { expect, test } from 'vitest'
import { linkTarget } from './rich-links'

test.each([
  { name: 'a page of the app', href: '/sub1/page/repair/index', want: { kind: 'page', url: '/sub1/page/repair/index' } },
  {
    name: 'a page of the app in hash form',
    href: '#/others/article/article-info/index?id=3',
    want: { kind: 'page', url: '/others/article/article-info/index?id=3' },
  },
  { name: 'an https address', href: 'https://www.example.com/a', want: { kind: 'web', url: 'https://www.example.com/a' } },
  { name: 'an http address', href: 'http://www.example.com/a', want: undefined },
  { name: 'a script link', href: 'javascript:alert(1)', want: undefined },
  { name: 'a path that is no page', href: '/etc/passwd', want: undefined },
  { name: 'a protocol-relative address', href: '//evil.example/x', want: undefined },
])('a link inside server HTML: $name', ({ href, want }) => {
  // A path that is no page and an address without a scheme cannot be parsed without a base URL, so
  // both yield undefined; http and script links parse but fail on their protocol.
  expect(linkTarget(href)).toEqual(want)
})
