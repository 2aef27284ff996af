/*
 * Tests how the navigation bar chooses between going back and going home, first as a bare decision
 * and then through the mounted bar. The decision depends on the page stack, the stored user and a
 * stored `detail` flag, which it also rewrites, so the tables check both its result and what it
 * leaves in storage. The bar tests tap the button and read the navigation recorded by the
 * in-memory platform. The last test covers the title, which a message reminder may replace on one
 * page.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { setPlatform } from '@/platform'
import { decideCanBack } from './cu-custom.logic'
import CuCustom from './cu-custom.vue'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import { pageKey } from '@/platform/runtime/lifecycle'
import type { PageRecord } from '@/platform/runtime/stack'

let p: MemoryPlatform
const user = { id: 1 }

/**
 * Builds a new platform with the given page stack, the last entry being the current page, and
 * fills its storage before installing it. Call it before mounting a bar or asking for the
 * decision, as both read the platform in place at that moment.
 */
function at(pages: string[], storage: Record<string, unknown> = {}) {
  p = createMemoryPlatform({ pages })
  for (const [k, v] of Object.entries(storage)) p.storage.set(k, v)
  setPlatform(p)
}

beforeEach(() => at(['pages/home/index']))

describe('back or home', () => {
  // An undefined `detail` means the flag was not written at all. On the goods detail, two pages
  // are open and back would be possible; only the flag turns the answer to home. Elsewhere the
  // flag is used up just the same, but back stays.
  test.each([
    { name: 'logged in, only page', pages: ['others/base/search/index'], storage: { user_info: user }, canBack: false, detail: undefined },
    { name: 'logged in, second page', pages: ['pages/home/index', 'others/base/search/index'], storage: { user_info: user }, canBack: true, detail: undefined },
    {
      name: 'logged in, on the login page',
      pages: ['pages/home/index', 'others/login/index'],
      storage: { user_info: user },
      canBack: false,
      detail: undefined,
    },
    {
      name: 'first bar after login on the goods detail',
      pages: ['pages/home/index', 'others/goods/goods-detail/index'],
      storage: { user_info: user, detail: true },
      canBack: false,
      detail: false,
    },
    {
      name: 'first bar after login elsewhere',
      pages: ['pages/home/index', 'others/base/search/index'],
      storage: { user_info: user, detail: true },
      canBack: true,
      detail: false,
    },
    { name: 'logged out, any page', pages: ['others/base/search/index'], storage: {}, canBack: true, detail: true },
    { name: 'logged out, on the register page', pages: ['pages/home/index', 'others/login/register'], storage: {}, canBack: false, detail: true },
  ])('$name', ({ pages, storage, canBack, detail }) => {
    at(pages, storage)
    expect(decideCanBack()).toBe(canBack)
    expect(p.storage.get('detail')).toBe(detail)
  })
})

describe('the bar', () => {
  test('offers no action when isBack is false, the home link when it cannot go back', async () => {
    // A logged-in user with a single page open has nothing to go back to, which is what makes the
    // second bar show the home link.
    at(['others/base/search/index'], { user_info: user })
    // Without `isBack` there is no button whatever the decision would be; the slot text follows
    // the prefix in the title.
    const plain = mount(CuCustom, { slots: { content: '搜索' } })
    expect(plain.text()).toBe('「Zembra」搜索')
    expect(plain.findAll('button')).toHaveLength(0)

    const home = mount(CuCustom, { props: { isBack: true } })
    await home.vm.$nextTick()
    expect(home.find('button').text()).toBe('首页')
    await home.find('button').trigger('click')
    expect(p.navigations).toEqual([{ op: 'switchTab', url: '/pages/home/index' }])
  })

  test('goes back one page, shows the background picture and reports its height', async () => {
    // Two pages with a user and no flag give the plain back case. The recorded '1' is the number
    // of pages to go back.
    at(['pages/home/index', 'others/base/search/index'], { user_info: user })
    const bar = mount(CuCustom, { props: { isBack: true, bgImage: 'https://cdn.example.com/bar.png' }, slots: { backText: '返回' } })
    await bar.vm.$nextTick()
    expect(bar.find('.cu-bar').attributes('style')).toContain('background-image: url("https://cdn.example.com/bar.png")')
    expect(bar.emitted('CustomBar')?.[0]).toEqual([45])
    await bar.find('button').trigger('click')
    expect(p.navigations).toEqual([{ op: 'navigateBack', url: '1' }])
  })

  // For a visitor the decision is "back" even with one page on the stack, since only the login and
  // register pages rule it out. The button therefore keeps its back text, and the lack of a page
  // below is dealt with at the tap.
  test('a visitor\'s "back" on a page opened on its own leads home', async () => {
    at(['others/goods/goods-detail/index'])
    const bar = mount(CuCustom, { props: { isBack: true }, slots: { backText: '返回' } })
    await bar.vm.$nextTick()
    expect(bar.find('button').text()).toBe('返回')
    await bar.find('button').trigger('click')
    expect(p.navigations).toEqual([{ op: 'switchTab', url: '/pages/home/index' }])
  })

  test('the new-message reminder is the title of the page it was set on, and of no other', async () => {
    at(['pages/shopping-cart/index', 'others/goods/goods-detail/index'])
    // A new store, so no reminder from elsewhere can colour the titles.
    setActivePinia(createPinia())
    const [below, top] = p.nav.getCurrentPages()
    const bar = (id: number | undefined, title: string) =>
      mount(CuCustom, { slots: { content: title }, global: { provide: { [pageKey as symbol]: { id } as PageRecord } } })
    const cart = bar(below?.id, '购物车')
    const detail = bar(top?.id, '商品详情')
    // Set while the goods detail is the top page, so the reminder belongs to that page and the
    // cart below keeps its title.
    useStore().setMessageReminder()
    await detail.vm.$nextTick()
    expect([cart.text(), detail.text()]).toEqual(['「Zembra」购物车', '「Zembra」新消息来咯！'])
    // the next user starts with their pages' own titles
    useStore().clearUser()
    await detail.vm.$nextTick()
    expect(detail.text()).toBe('「Zembra」商品详情')
  })
})
