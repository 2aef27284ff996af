// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { startStandIn, type StandIn } from './app'
import { plugins } from './plugins'

describe('the strict stand-in', () => {
  let s: StandIn
  let session = ''
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, which is why the address is read from `s.url`.
    s = await startStandIn({ port: 0, testHooks: true, plugins, strictShapes: true })
    const res = await fetch(`${s.url}/__test/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
    session = ((await res.json()) as { data: { thirdSession: string } }).data.thirdSession
  })
  afterAll(() => s.close())
  const call = async (method: string, path: string, body?: unknown) => {
    const res = await fetch(`${s.url}/mallapi/${path}`, {
      method,
      headers: { 'content-type': 'application/json', 'third-session': session },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return (await res.json()) as { code: number; msg: string; data: unknown }
  }

  test("sends a page as its rows, total and pages, each row its family's fields", async () => {
    const page = (await call('GET', 'orderinfo/page?current=1&size=5')).data as Record<string, unknown>
    // The comparison is exact, so a leftover `current` or `size` would fail it.
    expect(Object.keys(page).sort()).toEqual(['pages', 'records', 'total'])
    // An empty page would have the same three keys; this shows that rows survive the cut.
    expect((page.records as unknown[]).length).toBeGreaterThan(0)
  })

  test('sends nothing for a write whose answer no screen reads, and a refusal as it is', async () => {
    const added = await call('POST', 'shoppingcart', { spuId: '1001', skuId: '1001100', shopId: '1', quantity: 1, addPrice: 98, invoiceType: '1' })
    expect(added).toMatchObject({ code: 0, data: null })
    const refused = await call('POST', 'shoppingcart', { spuId: 'none', quantity: 1 })
    expect(refused.code).not.toBe(0)
    expect(refused.msg).toBe('商品不存在')
  })
})
