/*
 * Checks the price and cart icon rules of a goods card, then the way the list prepares the SKU
 * chooser from a loaded goods record. The rules are plain functions of goods, user and role. The
 * chooser cases replace the goods call with a fake and read the list's refs and the platform's
 * toasts after showModalSku settles.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { effectScope } from 'vue'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import type { GoodsSpu } from '@/types/goods'
import { cardPrice, createGoodsCardList, showsCartIcon, type CardApi } from './goods-card.logic'

let p: MemoryPlatform
beforeEach(() => {
  p = createMemoryPlatform({ pages: ['pages/goods/goods-category/index'] })
  setPlatform(p)
})

describe('the card', () => {
  const goods: GoodsSpu = { id: '1', priceDown: 88, salesPrice: 99 }
  const seer = { rolePermissionMap: { 'view-price': true } }
  // A real price needs three things together: the "view-price" key, a starting price above zero,
  // and an enterprise or technician role. Each masked case lacks one of them.
  test.each([
    { name: 'no "view-price"', user: {}, role: { isQiYe: true }, g: goods, shown: '***' },
    { name: 'no role data passed', user: seer, role: undefined, g: goods, shown: '***' },
    { name: 'an enterprise member with "view-price"', user: seer, role: { isQiYe: true }, g: goods, shown: '88.00' },
    { name: 'a technician, but no starting price', user: seer, role: { isZembo: true }, g: { ...goods, priceDown: 0 }, shown: '***' },
  ])('price: $name', ({ user, role, g, shown }) => {
    expect(cardPrice(g, user, role).text).toBe(shown)
  })

  // Either ground is enough by itself. The last two cases differ in roleFlag alone, 1 against '0'.
  test.each([
    { name: '"add-shopping" alone', user: { rolePermissionMap: { 'add-shopping': true } }, role: {}, icon: true },
    { name: 'an enterprise member acting as a person', user: {}, role: { isQiYe: true, roleFlag: 1 }, icon: true },
    { name: 'an enterprise member acting for the enterprise', user: {}, role: { isQiYe: true, roleFlag: '0' }, icon: false },
  ])('cart icon: $name', ({ user, role, icon }) => {
    expect(showsCartIcon(user, role)).toBe(icon)
  })
})

describe('the chooser from a card', () => {
  const offer = { shopId: 's1', shopInfo: { id: 's1' }, skus: [{ skuId: 'k1', salesPrice: 5 }] }
  function list(record: GoodsSpu | null) {
    // showModalSku writes flags into the record it receives, so each call gets its own clone and
    // the case data stays unchanged. A null record passes through as null.
    const goodsGet = vi.fn(() => Promise.resolve({ code: 0, msg: '', data: record && structuredClone(record), ok: true }))
    const l = effectScope().run(() => createGoodsCardList(() => undefined, { api: { goodsGet } as unknown as Partial<CardApi> }))!
    return { l, goodsGet }
  }

  test.each([
    { name: 'no record', record: null, toast: '暂无商品详情哦～' },
    { name: 'no offer', record: { id: '1', shopGoodsSpuList: [] }, toast: '该商品仅供参考，请联系客服' },
  ])('$name: a toast and nothing opens', async ({ record, toast }) => {
    const { l } = list(record)
    // Both cases return before modalSku is set, one for a missing record and the other for an
    // empty offer list.
    await l.showModalSku({ id: '1' })
    expect(p.toasts.map((t) => t.title)).toContain(toast)
    expect(l.modalSku.value).toBe(false)
  })

  test('a hot goods opens to buy at once; the quantity starts at minBuyNum and then stays for the list', async () => {
    const { l } = list({ id: '1', hotFlag: 2, minBuyNum: 3, shopGoodsSpuList: [offer] })
    await l.showModalSku({ id: '1' })
    // A hotFlag of 1 or 2 gives mode '2'; other values give '1'.
    expect(l.modalSkuType.value).toBe('2')
    expect(l.cartNum.value).toBe(3)
    expect(l.goodsSku.value).toMatchObject({ skuId: 'k1' })
    l.chooserEvents.value!.numChange(8)
    l.chooserEvents.value!.changeModalSku()
    // The fake returns the same record for any id, so a reset would bring the quantity back to 3;
    // staying at 8 shows that the user's change outlasts the next opening.
    await l.showModalSku({ id: '2' })
    expect(l.cartNum.value).toBe(8)
    expect(l.modalSkuType.value).toBe('2')
  })
})
