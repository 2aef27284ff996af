/*
 * Checks that the fake server holds a reply written for one exact path to the fields of that
 * operation's record family, while a pattern route may answer with anything. Each request goes
 * through the real cart call to a new memory platform.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { shoppingCartPage } from '@/utils/api/trading'
import { fakeHttp } from './fake-http'

let p: MemoryPlatform
beforeEach(() => {
  p = createMemoryPlatform()
  setPlatform(p)
})

// a test that writes a reply the back-end would not send fails, whatever the page does with it
describe("a reply written for an operation is held to its records' family", () => {
  test('a cart line of its fields passes', async () => {
    fakeHttp(p).on('GET', 'shoppingcart/page', () => ({ records: [{ id: 'a', quantity: 1, goodsSku: { id: 's1', salesPrice: 9 } }], total: 1 }))
    expect((await shoppingCartPage({ current: 1, size: 10 })).data.records).toHaveLength(1)
  })

  // test.fails passes only when its body fails. The fake reports a foreign field through
  // expect.soft, which marks the test as failed without throwing, so the awaited call needs no
  // rejection for this to work.
  test.fails('a cart line with the price it was added at fails the test', async () => {
    fakeHttp(p).on('GET', 'shoppingcart/page', () => ({ records: [{ id: 'a', quantity: 1, addPrice: 9 }], total: 1 }))
    await shoppingCartPage({ current: 1, size: 10 })
  })

  test.fails("a nested sku's field the line's family lacks fails it too", async () => {
    fakeHttp(p).on('GET', 'shoppingcart/page', () => ({ records: [{ id: 'a', goodsSku: { id: 's1', quotaPricePT: {} } }], total: 1 }))
    await shoppingCartPage({ current: 1, size: 10 })
  })

  test('a catch-all route of a pattern is left alone', async () => {
    fakeHttp(p).on('GET', /.*/, () => ({ records: [{ anything: 1 }], total: 1 }))
    expect((await shoppingCartPage({ current: 1, size: 10 })).data.total).toBe(1)
  })
})
