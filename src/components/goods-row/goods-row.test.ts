/*
 * Mounts goods rows on a memory platform and checks price, buy pill, tags and the tap that opens
 * the detail page. What a row shows depends on both the goods and the stored user, so the helper
 * stores a user before mounting. Navigation is read back from the platform's record.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import type { GoodsSpu } from '@/types/goods'
import GoodsRow from './goods-row.vue'

let p: MemoryPlatform
beforeEach(() => {
  p = createMemoryPlatform({ pages: ['pages/goods/goods-category/index'] })
  setPlatform(p)
})

const goods = (g: Partial<GoodsSpu>): GoodsSpu => ({ id: '1', name: '门机控制器', picUrls: ['/a.svg'], priceDown: 88, ...g })
const rows = (list: GoodsSpu[], user?: Record<string, unknown>) => {
  // Storing comes before mounting so the row finds the user when it is created; without a user the
  // storage keeps no record, which is a case of its own.
  if (user) p.storage.set('user_info', user)
  return mount(GoodsRow, { props: { goodsList: list } })
}
/**
 * The two keys act apart: "view-price" governs the price and "submit-order" the buy pill, as the
 * last case below shows with the first key alone.
 */
const seer = { rolePermissionMap: { 'view-price': true, 'submit-order': true } }

describe('goods rows', () => {
  // invisiblePrice '1' hides the price even from a user who may see prices, yet leaves the buy
  // pill. An empty price is still drawn, as ¥0.
  test.each([
    { name: 'a price withheld for the goods', list: [goods({ invisiblePrice: '1' })], user: seer, price: undefined, buy: true },
    { name: 'a user without a stored record', list: [goods({})], user: undefined, price: undefined, buy: false },
    { name: 'an empty price', list: [goods({ priceDown: '' })], user: seer, price: '¥0', buy: true },
    { name: 'a price shown', list: [goods({})], user: { rolePermissionMap: { 'view-price': true } }, price: '¥88', buy: false },
  ])('$name', ({ list, user, price, buy }) => {
    const w = rows(list, user)
    const shown = w.find('[data-test="row-price"]')
    // A price element that is absent becomes undefined, which keeps it apart from one drawn with
    // empty text.
    expect(shown.exists() ? shown.text() : undefined).toBe(price)
    expect(w.text().includes('立即购买')).toBe(buy)
  })

  test('free shipping and points show both tags, free shipping first', () => {
    const w = rows([goods({ freightTemplat: { type: '2' }, pointsGiveSwitch: '1' })])
    expect(w.findAll('.goods-row__tag').map((t) => t.text())).toEqual(['包邮', '积分'])
  })

  test('an empty list draws nothing; a row, the buy pill included, opens the goods detail', async () => {
    expect(rows([]).html()).not.toContain('goods-row')
    const w = rows([goods({ id: '42' })], seer)
    // The click lands on the pill, not the row, and must lead to the same detail page.
    await w.find('.goods-row__buy').trigger('click')
    expect(p.navigations.at(-1)).toMatchObject({ op: 'navigateTo', url: '/others/goods/goods-detail/index?id=42' })
  })
})
