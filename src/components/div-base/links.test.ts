/*
 * Follows taps on decorated content to the navigation they cause. It starts with the check that
 * turns a link into a known app route, goes on to the functions that open links, and ends with the
 * notice bar and the search bar, which have routing rules of their own. Nearly all expectations
 * compare the full list of navigations recorded by the in-memory platform, so an extra or missing
 * one fails as well. Some outcomes depend on being logged in, which here means a stored
 * `user_info`.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { createGlobalData, globalData } from '@/app/global-data'
import { appRoute, goPage, openLink } from '@/domain/home/links'
import { jumpPage } from '@/components/div-notice/div-notice.logic'
import { jumpEwm, jumpUrl, searchLook, shopGoPage, urladd } from '@/components/div-search/div-search.logic'
import { holdNextPush } from '@/utils/testing/held-push'

let p: MemoryPlatform
/**
 * Returns all navigations since the setup, in order, each as its operation and address.
 */
const last = () => p.navigations.map((n) => `${n.op} ${n.url}`)
const login = () => p.storage.set('user_info', { id: '1001' })

beforeEach(() => {
  p = createMemoryPlatform()
  setPlatform(p)
  // Copies fresh values into the existing object instead of replacing it, because the modules
  // under test hold a reference to that same object.
  Object.assign(globalData, createGlobalData())
})

describe('decoration links', () => {
  // A route is returned without its leading slash and query string. The outside address ends in a
  // real page path on purpose: matching the end of a link would not be enough to accept it.
  test.each([
    { name: 'an app page', url: '/others/goods/goods-detail/index?id=5', route: 'others/goods/goods-detail/index' },
    { name: 'without a leading slash', url: 'pages/home/index', route: 'pages/home/index' },
    { name: 'an outside address', url: 'https://evil.example/pages/home/index', route: undefined },
    { name: 'a script link', url: 'javascript:alert(1)', route: undefined },
    { name: 'a protocol-relative address', url: '//evil.example/x', route: undefined },
    { name: 'a route not in the page table', url: '/others/nowhere/index', route: undefined },
  ])('$name', ({ url, route }) => {
    expect(appRoute(url)).toBe(route)
  })

  // Four links go in and two navigations come out; the foreign and the empty link leave no entry
  // and throw nothing.
  test('a tab page switches tab, another page navigates, a foreign link does nothing', async () => {
    await openLink('/pages/shopping-cart/index')
    await openLink('/others/shop/shop-detail/index?id=1')
    await openLink('https://evil.example')
    await openLink('')
    expect(last()).toEqual(['switchTab /pages/shopping-cart/index', 'navigateTo /others/shop/shop-detail/index?id=1'])
  })

  test('a page link tapped again while its page loads opens it once; once it has opened, again', async () => {
    const url = '/others/shop/shop-detail/index?id=1'
    // Must be set up before the first tap, so that the first navigation stays pending while the
    // second tap is made.
    const held = holdNextPush(p)
    const first = openLink(url)
    // This tap can be awaited although the page is still held, because it is dropped instead of
    // waiting for the first one.
    await openLink(url)
    await held.arrive()
    await first
    expect(held.asked(url)).toBe(1)
    await openLink(url)
    // The two entries come from the first and the third tap; the second left none.
    expect(last()).toEqual([`navigateTo ${url}`, `navigateTo ${url}`])
  })

  // The same address can lead to different places. A logged-in user gets nowhere from the
  // enterprise application link, and a visitor asking for customer service is taken to the inquiry
  // form page instead.
  test.each([
    {
      name: 'enterprise application, logged out',
      url: '/others/company/company-apply/index',
      logged: false,
      want: ['navigateTo /others/company/company-apply/index'],
    },
    { name: 'enterprise application, logged in', url: '/others/company/company-apply/index', logged: true, want: [] },
    {
      name: 'customer service, logged out',
      url: '/others/customer-service/customer-service-list/index',
      logged: false,
      want: ['navigateTo /others/customer-query/query-detail/index'],
    },
    {
      name: 'customer service, logged in',
      url: '/others/customer-service/customer-service-list/index',
      logged: true,
      want: ['navigateTo /others/customer-service/customer-service-list/index'],
    },
    { name: 'a tab page', url: '/pages/user/user-center/index', logged: false, want: ['switchTab /pages/user/user-center/index'] },
    { name: 'empty', url: '', logged: true, want: [] },
  ])('navigator link: $name', async ({ url, logged, want }) => {
    if (logged) login()
    await goPage(url)
    expect(last()).toEqual(want)
  })
})

describe('notice bar taps', () => {
  // The kind is looked at before the page link. Kind '1' ignores its link to the home page, kind
  // '4' needs a `linkId`, and kind '3' goes nowhere despite a valid link; `pageUrl` counts only
  // when there is no kind. The kind may be a number or a string, as the row with 2 shows.
  test.each([
    { name: 'technician application', n: { nType: '1', pageUrl: '/pages/home/index' }, want: ['navigateTo /others/artisan/artisan-apply/index'] },
    { name: 'enterprise application', n: { nType: 2 }, want: ['navigateTo /others/company/company-apply/index'] },
    {
      name: 'goods with a link id, whatever the page link',
      n: { nType: '4', linkId: '1005', pageUrl: '/pages/shopping-cart/index' },
      want: ['navigateTo /others/goods/goods-detail/index?id=1005'],
    },
    { name: 'goods without a link id', n: { nType: '4', linkId: '' }, want: [] },
    { name: 'another kind with a page link', n: { nType: '3', pageUrl: '/others/shop/shop-detail/index?id=1' }, want: [] },
    { name: 'no kind, a tab page', n: { nType: '', pageUrl: '/pages/goods/goods-category/index' }, want: ['switchTab /pages/goods/goods-category/index'] },
    { name: 'no kind, no link', n: { content: '公告' }, want: [] },
  ])('$name', async ({ n, want }) => {
    await jumpPage(n)
    expect(last()).toEqual(want)
  })
})

describe('search bar', () => {
  // Both searches switch to the same tab, so the navigation alone cannot tell them apart; the
  // difference lies in the `clearType` entry and the global flags. `jumpUrl` has to run first,
  // because `clearType` stays in storage once `jumpEwm` has set it.
  test('the picture search tells the finder to drop its filters; the field only opens the finder', async () => {
    await jumpUrl()
    expect(p.storage.get('clearType')).toBeUndefined()
    expect(globalData.homeJumpCategoryType).toBe(0)
    expect(globalData.jumpCategoryServeOrcate).toBe(1)
    await jumpEwm()
    expect(p.storage.get('clearType')).toBe(1)
    expect(globalData.homeJumpCategoryType).toBe(1)
    await urladd()
    await shopGoPage('7')
    expect(last()).toEqual([
      'switchTab /pages/goods/goods-category/index',
      'switchTab /pages/goods/goods-category/index',
      'navigateTo /others/customer-service/customer-service-list/index',
      'switchTab /pages/goods/goods-category/index?shopId=7',
    ])
  })

  // The corner is half the given radius: 20 becomes 10px, while no value at all gives 19px. A
  // blank placeholder falls back to the same default text as a missing one.
  test('its look: defaults without a value, the placeholder left unless centred, no right margin with the right image', () => {
    const none = searchLook(undefined)
    expect(none.placeholder).toBe('多个关键字空格分开')
    expect(none.fieldStyle).toMatchObject({ borderRadius: '19px', backgroundColor: 'var(--zmb-white)', marginRight: '10px' })
    expect(none.textStyle.justifyContent).toBe('center')
    const left = searchLook({ textPosition: 'left', rightImageShow: 1, radius: 20, placeholder: '' })
    expect(left.textStyle.justifyContent).toBe('flex-start')
    expect(left.fieldStyle).toMatchObject({ borderRadius: '10px', marginRight: '0' })
    expect(left.placeholder).toBe('多个关键字空格分开')
  })
})
