/*
 * Mounts the shop card over an in-memory platform and reads what a tap did from the calls and
 * navigations recorded there.
 */
import { beforeEach, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import ShopInfo from './shop-info.vue'

let p: MemoryPlatform
beforeEach(() => {
  p = createMemoryPlatform({ pages: ['others/goods/goods-detail/index'] })
  setPlatform(p)
})

test('a tap on the phone dials it and does not open the shop; the name opens the shop page', async () => {
  const w = mount(ShopInfo, { props: { shopInfo: { id: '3', name: '迅达备件直营店', phone: '0512-62881133' } } })
  await w.find('.shop-info__phone').trigger('click')
  expect(p.calls).toContain('0512-62881133')
  // Has to be checked before the name is tapped, since that tap adds to the same list.
  expect(p.navigations).toHaveLength(0)
  await w.find('.shop-info__name').trigger('click')
  expect(p.navigations.at(-1)).toMatchObject({ url: '/others/shop/shop-detail/index?id=3' })
})

// `card` is left out in the first mount, so the frame is the default.
test('an empty record still shows the card, a missing one nothing; card false drops the frame', () => {
  expect(
    mount(ShopInfo, { props: { shopInfo: {} } })
      .find('[data-test="shop-info"]')
      .classes(),
  ).toContain('shop-info--card')
  expect(
    mount(ShopInfo, { props: { shopInfo: null } })
      .find('[data-test="shop-info"]')
      .exists(),
  ).toBe(false)
  // `classes()` throws when the element is not found, so this negative check cannot pass just
  // because no card was drawn.
  expect(
    mount(ShopInfo, { props: { shopInfo: {}, card: false } })
      .find('[data-test="shop-info"]')
      .classes(),
  ).not.toContain('shop-info--card')
})
