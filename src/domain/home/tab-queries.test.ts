/*
 * Checks that a query named in a link survives a tab switch, whichever caller starts it. Each row
 * supplies a function that opens the same tab page and the query expected there; the result is
 * read from the in-memory platform's page stack.
 */
import { beforeEach, expect, test } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { AppObject, setApp } from '@/app'
import { createGlobalData, globalData } from '@/app/global-data'
import { goPage, openLink, switchTab } from './links'
import { shopGoPage } from '@/components/div-search/div-search.logic'
import { createShopDetailPage } from '@/others/shop/shop-detail/index.logic'

let p: MemoryPlatform
beforeEach(() => {
  p = createMemoryPlatform({ pages: ['pages/home/index'] })
  setPlatform(p)
  setActivePinia(createPinia())
  setApp(new AppObject())
  // Refills the shared object in place, since other modules import that same object and would not
  // see a replacement.
  Object.assign(globalData, createGlobalData())
})

const FINDER = '/pages/goods/goods-category/index'

// every way into a tab page that names a query: the tab is opened with that query for its load
test.each([
  {
    caller: "the shop page's search field",
    go: () => {
      const shop = createShopDetailPage()
      shop.id.value = '7'
      return shop.openFinder()
    },
    query: { shopId: '7' },
  },
  { caller: "the shop decoration's search bar", go: () => shopGoPage('7'), query: { shopId: '7' } },
  { caller: 'a decoration link', go: () => openLink(`${FINDER}?categoryFirst=3`), query: { categoryFirst: '3' } },
  { caller: 'a navigator link', go: () => goPage(`${FINDER}?categorySecond=31&type=1`), query: { categorySecond: '31', type: '1' } },
  { caller: 'a plain tab switch', go: () => switchTab(`${FINDER}?name=abc`), query: { name: 'abc' } },
])('$caller opens the tab with its query', async ({ go, query }) => {
  await go()
  const top = p.nav.getCurrentPages().at(-1)
  // Routes on the page stack carry no leading slash, unlike the link.
  expect(top?.route).toBe(FINDER.slice(1))
  // Query values arrive as text, so 31 is compared as '31'.
  expect(top?.options).toEqual(query)
})
