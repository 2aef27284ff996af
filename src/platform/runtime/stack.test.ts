/*
 * Drives a PageStack through its navigation calls without a browser, checking the order of
 * lifecycle hooks, the address reported to the listener and the pages left on the stack. Each test
 * starts from a fresh stack with a fake loader, and two logs fill as hooks and the listener fire.
 * Nothing mounts by itself: a test that expects hooks must mount the top page after a move that
 * created it, because navigation emits no show, hide or unload for a record that is not loaded.
 */
import { describe, expect, test } from 'vitest'
import { defineComponent } from 'vue'
import { PageStack, type HookName, type PageRecord } from './stack'
import { nth } from '@/utils/testing/nth'

const Blank = defineComponent({ render: () => null })
/**
 * A route needs both a page-table entry and a place here to open. "others/pay/index" must stay
 * out, as the "not built yet" case relies on it.
 */
const built = new Set([
  'pages/home/index',
  'pages/shopping-cart/index',
  'others/goods/goods-detail/index',
  'others/login/index',
  'others/base/search/index',
  'others/order/order-list/index',
])

function setup() {
  const log: string[] = []
  const tops: string[] = []
  const stack = new PageStack((r) => (built.has(r) ? async () => ({ default: Blank }) : undefined), {
    // The delta follows the move's name directly, so "back1" means one page popped.
    onTop: (rec, how, delta) => tops.push(`${how}${delta}:${PageStack.hashOf(rec)}`),
  })
  // stand in for the page host: register every hook and mount at once
  const mount = (rec: PageRecord | undefined) => {
    // A kept tab that returns is already loaded. Without this guard its hooks would be registered
    // twice and every later event logged double.
    if (!rec || rec.loaded) return
    for (const h of ['load', 'show', 'hide', 'unload', 'ready'] as HookName[]) {
      // The second route segment names the page: "others/base/search/index" logs as "base". Load
      // always passes an object, so an empty query still prints "{}", while show prints bare.
      rec.hooks[h].push((arg) => log.push(`${rec.route.split('/')[1]}.${h}${arg ? JSON.stringify(arg) : ''}`))
    }
    // Must come after the registration above, since load, show and ready are emitted synchronously
    // to the handlers present.
    stack.pageMounted(rec)
  }
  return { stack, log, tops, mount }
}

describe('page stack', () => {
  test('push, redirect and back run the lifecycle in phone order and keep the address in step', async () => {
    const { stack, log, tops, mount } = setup()
    // Awaited before mounting: the record is pushed only once its loader has resolved, so until
    // then the top is still the previous one.
    await stack.switchTab('/pages/home/index')
    mount(stack.top)
    await stack.navigateTo('/others/goods/goods-detail/index?id=5')
    mount(stack.top)
    await stack.redirectTo('/others/base/search/index?shopId=2')
    mount(stack.top)
    await stack.navigateBack()
    // goods and base leave with unload alone, since closing a non-tab page emits no hide. home is
    // hidden when covered and shown when uncovered, without a second load.
    expect(log).toEqual([
      'home.load{}',
      'home.show',
      'home.ready',
      'home.hide',
      'goods.load{"id":"5"}',
      'goods.show',
      'goods.ready',
      'goods.unload',
      'base.load{"shopId":"2"}',
      'base.show',
      'base.ready',
      'base.unload',
      'home.show',
    ])
    expect(tops).toEqual([
      'replace0:#/pages/home/index',
      'push1:#/others/goods/goods-detail/index?id=5',
      'replace0:#/others/base/search/index?shopId=2',
      'back1:#/pages/home/index',
    ])
    expect(stack.getCurrentPages().map((p) => p.route)).toEqual(['pages/home/index'])
  })

  test.each([
    { name: 'a route outside the table', op: 'navigateTo', url: '/others/nowhere/index', msg: 'navigateTo:fail page "others/nowhere/index" is not found' },
    {
      name: 'a route without a page',
      op: 'navigateTo',
      url: '/others/article/article-add/index',
      msg: 'navigateTo:fail page "others/article/article-add/index" is not found',
    },
    { name: 'a page not built yet', op: 'redirectTo', url: '/others/pay/index?orderId=1', msg: 'redirectTo:fail page "others/pay/index" is not found' },
    { name: 'a tab page pushed', op: 'navigateTo', url: '/pages/home/index', msg: 'navigateTo:fail can not navigateTo a tabbar page' },
    { name: 'a non-tab page switched to', op: 'switchTab', url: '/others/login/index', msg: 'switchTab:fail can not switch to no-tabBar page' },
  ] as const)('opening $name fails and leaves the stack as it was', async ({ op, url, msg }) => {
    const { stack } = setup()
    await stack.switchTab('/pages/home/index')
    // The failure is a plain object, not an Error, and is thrown before any record is created,
    // which is why the stack stays untouched.
    await expect(stack[op](url)).rejects.toEqual({ errMsg: msg })
    expect(stack.getCurrentPages().map((p) => p.route)).toEqual(['pages/home/index'])
  })

  test('tab pages stay alive across switches and a relaunch clears everything', async () => {
    const { stack, log, mount } = setup()
    await stack.switchTab('/pages/home/index')
    mount(stack.top)
    const home = stack.top
    await stack.navigateTo('/others/login/index')
    mount(stack.top)
    await stack.switchTab('/pages/shopping-cart/index')
    mount(stack.top)
    expect(stack.getCurrentPages().map((p) => [p.route, p.options])).toEqual([['pages/shopping-cart/index', {}]])
    expect(log).toContain('login.unload')
    await stack.switchTab('/pages/home/index')
    // The very same record returns, already loaded, so the switch itself emits show and no mount
    // is needed.
    expect(stack.top).toBe(home)
    expect(log.filter((l) => l === 'home.load{}')).toHaveLength(1)
    expect(log.at(-1)).toBe('home.show')
    // Setting home again in the Map keeps its first position, so the order is that of first
    // showing.
    expect([...stack.tabPages.keys()]).toEqual(['pages/home/index', 'pages/shopping-cart/index'])

    await stack.reLaunch('/others/goods/goods-detail/index?id=9')
    expect(stack.tabPages.size).toBe(0)
    expect(stack.getCurrentPages().map((p) => p.route)).toEqual(['others/goods/goods-detail/index'])
  })

  test('a tab page opened by relaunch keeps its query for its load', async () => {
    const { stack, log, tops, mount } = setup()
    await stack.reLaunch('/pages/home/index?shareType=goodsDetail&id=5&invitationCode=INV9')
    mount(stack.top)
    expect(log[0]).toBe('home.load{"shareType":"goodsDetail","id":"5","invitationCode":"INV9"}')
    expect(tops.at(-1)).toBe('replace0:#/pages/home/index?shareType=goodsDetail&id=5&invitationCode=INV9')
    // The value reaches load still percent-encoded, exactly as the URL had it.
    await stack.reLaunch('/pages/home/index?orderId=o%201')
    mount(stack.top)
    expect(log).toContain('home.load{"orderId":"o%201"}')
  })

  test('a switch that brings a query opens the tab afresh with it; a plain switch keeps the tab as it is', async () => {
    const { stack, log, tops, mount } = setup()
    await stack.switchTab('/pages/shopping-cart/index')
    mount(stack.top)
    const first = stack.top
    await stack.switchTab('/pages/home/index')
    mount(stack.top)
    await stack.navigateTo('/others/goods/goods-detail/index?id=5')
    mount(stack.top)
    // Emptied so that the next assertion sees only what the switch causes.
    log.length = 0
    await stack.switchTab('/pages/shopping-cart/index?shopId=7')
    mount(stack.top)
    expect(stack.top).not.toBe(first)
    // The old cart unloads after the pages above the tabs are closed, and the new record's events
    // come last, from its mount.
    expect(log).toEqual(['goods.hide', 'goods.unload', 'shopping-cart.unload', 'shopping-cart.load{"shopId":"7"}', 'shopping-cart.show', 'shopping-cart.ready'])
    expect(tops.at(-1)).toBe('replace0:#/pages/shopping-cart/index?shopId=7')
    expect([...stack.tabPages.values()]).toContain(stack.top)
    expect([...stack.tabPages.values()]).not.toContain(first)

    const withQuery = stack.top
    await stack.switchTab('/pages/home/index')
    await stack.switchTab('/pages/shopping-cart/index')
    // The record opened with a query has replaced the first one as the kept tab, so a plain switch
    // finds it with its old options.
    expect(stack.top).toBe(withQuery)
    expect(stack.top?.options).toEqual({ shopId: '7' })
  })

  test('back by more pages than the stack holds stops at the bottom page', async () => {
    const { stack } = setup()
    await stack.switchTab('/pages/home/index')
    await stack.navigateTo('/others/login/index')
    await stack.navigateTo('/others/base/search/index')
    // Three pages are open, so 5 is cut to 3 - 1 = 2 and the bottom page remains.
    await stack.navigateBack(5)
    expect(stack.getCurrentPages().map((p) => p.route)).toEqual(['pages/home/index'])
    await stack.navigateBack()
    expect(stack.getCurrentPages()).toHaveLength(1)
  })

  test('pull-down refresh starts only on the pages whose table entry enables it', async () => {
    const { stack } = setup()
    const fired: string[] = []
    await stack.reLaunch('/others/order/order-list/index')
    // Pushed straight onto the record without mounting, as a refresh does not ask whether the page
    // is loaded.
    stack.top?.hooks.pullDownRefresh.push(() => fired.push('orders'))
    stack.startPullDownRefresh()
    expect(stack.top?.refreshing).toBe(true)
    stack.stopPullDownRefresh()
    expect(stack.top?.refreshing).toBe(false)
    await stack.navigateTo('/others/goods/goods-detail/index?id=1')
    stack.top?.hooks.pullDownRefresh.push(() => fired.push('goods'))
    // Returns before emitting anything, so the handler just registered stays silent.
    stack.startPullDownRefresh()
    expect(fired).toEqual(['orders'])
  })

  test('a page exposes methods on its stack entry for the page above it', async () => {
    const { stack } = setup()
    await stack.switchTab('/pages/home/index')
    const got: unknown[] = []
    // getCurrentPages hands out this same entry object, so a method assigned here is visible to
    // the page above.
    Object.assign(stack.top!.entry, { setUserAddress: (a: unknown) => got.push(a) })
    await stack.navigateTo('/others/login/index')
    const pages = stack.getCurrentPages()
    ;(nth(pages, pages.length - 2).setUserAddress as (a: unknown) => void)({ id: 3 })
    expect(got).toEqual([{ id: 3 }])
  })
})
