/*
 * Drives the freight asker through sequences of addresses and replies, and checks which figures
 * are kept and whether the order is held. The asker remembers between asks which address is still
 * owed, so the asks of one sequence must go through the same asker and state object.
 */
import { beforeEach, expect, test } from 'vitest'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { fakeHttp, httpStatus, refuse } from '@/utils/testing/fake-http'
import { addressFreight, noAddressFreight, FREIGHT_FAILED } from './address-freight'

let p: MemoryPlatform
let answers: Record<string, unknown>
beforeEach(() => {
  p = createMemoryPlatform({ pages: ['others/order/order-confirm/index'] })
  setPlatform(p)
  answers = {}
  // The reply is looked up when the request comes in, so a test can change an address's answer
  // between two asks; an address without an entry gets an empty list.
  fakeHttp(p).on('POST', 'freight/computeFreight', (a) => answers[(a.body as { userAddressId: string }).userAddressId] ?? [])
})

const figure = [{ type: '1', spuId: '1005', freight: 50 }]
const failing = { status: httpStatus(500), refused: refuse('运费模板不存在') }

test.each([
  { name: 'the first address fails', first: undefined, then: 'A', fails: 'status', list: [], failed: false },
  { name: 'the first address is refused', first: undefined, then: 'A', fails: 'refused', list: [], failed: false },
  { name: 'the same address fails after its figures', first: 'A', then: 'A', fails: 'status', list: figure, failed: false },
  { name: 'another address fails where the last gave nothing', first: 'E', then: 'A', fails: 'status', list: [], failed: false },
  { name: 'another address fails where the last gave figures', first: 'A', then: 'B', fails: 'status', list: [], failed: true },
  { name: 'another address is refused where the last gave figures', first: 'A', then: 'B', fails: 'refused', list: [], failed: true },
] as const)('$name: the order goes out with the figures kept unless another address had given them', async ({ first, then, fails, list, failed }) => {
  const s = noAddressFreight()
  const ask = addressFreight(s)
  answers = { A: figure, E: [] }
  if (first) await ask(first, [])
  answers[then] = failing[fails]
  await ask(then, [])
  // A failure for B after A's figures empties the list and sets the flag; after E's empty reply
  // there is nothing of another address to drop, so the flag stays false.
  expect([s.freightList, s.freightFailed]).toEqual([list, failed])
  // said only where the order is held for it
  expect(p.toasts.some((t) => t.title === FREIGHT_FAILED)).toBe(failed && fails === 'status')
})

test('an address whose freight is owed stays owed through another failure, and is free once it comes', async () => {
  const s = noAddressFreight()
  const ask = addressFreight(s)
  answers = { A: figure, B: failing.status }
  await ask('A', [])
  await ask('B', [])
  // The list is already empty here, so it is the flag together with the remembered address that
  // keeps B owed.
  await ask('B', [])
  expect(s.freightFailed).toBe(true)
  answers.B = []
  await ask('B', [])
  expect(s.freightFailed).toBe(false)
})
