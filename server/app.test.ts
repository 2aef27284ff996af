// @vitest-environment node
import { afterAll, beforeAll, expect, test } from 'vitest'
import { startStandIn, type StandIn } from './app'
import { plugins } from './plugins'

let s: StandIn
beforeAll(async () => {
  // Port 0 lets the system pick a free port, which `s.url` then carries. Without `testHooks` a
  // POST to `/__test/session` would get a plain-text 404, and `post` would fail parsing it as
  // JSON.
  s = await startStandIn({ port: 0, testHooks: true, plugins })
})
afterAll(() => s.close())

/**
 * Resolves to the parsed body whatever the HTTP status, so callers check `code` or the data. The
 * server parses a `/mallapi/` body as JSON only under this content type; otherwise the handler
 * gets a raw buffer.
 */
const post = async <T>(path: string, body: unknown, session = '') =>
  (await (
    await fetch(`${s.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', 'third-session': session }, body: JSON.stringify(body) })
  ).json()) as { code: number; data: T }

test('a reset brings back the demo data of a fresh start and forgets sessions and faults', async () => {
  const { thirdSession } = (await post<{ thirdSession: string }>('/__test/session', { userId: '1001' })).data
  // Sends the same token on each call, so the call after the reset shows whether the old session
  // is still known.
  const cart = async () =>
    (await (await fetch(`${s.url}/mallapi/shoppingcart/page?current=1&size=50`, { headers: { 'third-session': thirdSession } })).json()) as {
      code: number
      data: { records: { id: string }[] }
    }
  const before = (await cart()).data.records.map((r) => r.id)
  expect(before.length).toBeGreaterThan(0)
  await post('/mallapi/shoppingcart/del', before.slice(0, 1), thirdSession)
  expect((await cart()).data.records).toHaveLength(before.length - 1)
  // With no `times`, this fault stays until something clears it, so the 200 at the end depends on
  // the reset.
  await post('/__test/fault', { path: 'thememobile', kind: 'http500' })

  // Swaps in a new router and state but keeps the listening server, so `s.url` stays valid.
  await s.reset()

  expect((await cart()).code).not.toBe(0)
  const again = (await post<{ thirdSession: string }>('/__test/session', { userId: '1001' })).data.thirdSession
  const fresh = (await (await fetch(`${s.url}/mallapi/shoppingcart/page?current=1&size=50`, { headers: { 'third-session': again } })).json()) as {
    data: { records: { id: string }[] }
  }
  // `toEqual` compares order too: the demo data must give the same cart ids in the same order each
  // time the state is created.
  expect(fresh.data.records.map((r) => r.id)).toEqual(before)
  expect((await fetch(`${s.url}/mallapi/thememobile`)).status).toBe(200)
})

test('a large reply goes out gzipped to a client that takes it, the same JSON as the plain one', async () => {
  // `fetch` would unpack the body by itself; `node:http` hands over the bytes as sent.
  const { request } = await import('node:http')
  const { gunzipSync } = await import('node:zlib')
  const raw = (encoding: string) =>
    new Promise<{ headers: Record<string, unknown>; body: Buffer }>((ok, fail) => {
      const req = request(`${s.url}/mallapi/goodsspu/paging?current=1&size=10`, { headers: encoding ? { 'accept-encoding': encoding } : {} }, (res) => {
        const parts: Buffer[] = []
        res.on('data', (c: Buffer) => parts.push(c))
        res.on('end', () => ok({ headers: res.headers, body: Buffer.concat(parts) }))
      })
      req.on('error', fail)
      req.end()
    })
  const plain = await raw('')
  const packed = await raw('gzip, deflate, br')
  expect(plain.headers['content-encoding']).toBeUndefined()
  expect(packed.headers['content-encoding']).toBe('gzip')
  expect(packed.body.length).toBeLessThan(plain.body.length / 3)
  expect(JSON.parse(gunzipSync(packed.body).toString())).toEqual(JSON.parse(plain.body.toString()))
  // a small reply is not worth packing
  const theme = await fetch(`${s.url}/mallapi/thememobile`, { headers: { 'accept-encoding': 'gzip' } })
  // `fetch` keeps this header even after unpacking, so null means a plain reply. It holds while
  // the theme JSON stays under 1024 characters.
  expect(theme.headers.get('content-encoding')).toBeNull()
})

test('a built file goes out as the Brotli copy beside it to a browser that takes it, else gzipped', async () => {
  const { mkdtempSync, writeFileSync } = await import('node:fs')
  const { tmpdir } = await import('node:os')
  const { join } = await import('node:path')
  const { request } = await import('node:http')
  const { brotliCompressSync, brotliDecompressSync, gunzipSync } = await import('node:zlib')
  const dir = mkdtempSync(join(tmpdir(), 'zmb-dist-'))
  const script = 'export const shown = "首页";\n'.repeat(50)
  writeFileSync(join(dir, 'app.js'), script)
  // Written after `app.js` because the server takes the copy only if its modification time is not
  // older than the file's.
  writeFileSync(join(dir, 'app.js.br'), brotliCompressSync(script))
  writeFileSync(join(dir, 'other.js'), script)
  const own = await startStandIn({ port: 0, distDir: dir })
  const get = (path: string, encoding: string) =>
    new Promise<{ encoding: unknown; body: Buffer }>((ok, fail) => {
      const req = request(`${own.url}${path}`, { headers: { 'accept-encoding': encoding } }, (res) => {
        const parts: Buffer[] = []
        res.on('data', (c: Buffer) => parts.push(c))
        res.on('end', () => ok({ encoding: res.headers['content-encoding'], body: Buffer.concat(parts) }))
      })
      req.on('error', fail)
      req.end()
    })
  try {
    const br = await get('/app.js', 'gzip, deflate, br')
    // Brotli wins although the client lists gzip first: the server checks for the copy before it
    // tries gzip.
    expect(br.encoding).toBe('br')
    expect(brotliDecompressSync(br.body).toString()).toBe(script)
    const gz = await get('/app.js', 'gzip')
    expect(gz.encoding).toBe('gzip')
    expect(gunzipSync(gz.body).toString()).toBe(script)
    // without a copy beside it, gzipped
    const other = await get('/other.js', 'gzip, br')
    expect(other.encoding).toBe('gzip')
    expect(gunzipSync(other.body).toString()).toBe(script)
  } finally {
    // Runs even when an expectation fails, so this second server does not keep its port open.
    await own.close()
  }
})
