// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { WebSocket } from 'ws'
import { startStandIn, type StandIn } from './app'
import { attachJim } from './jim'

let s: StandIn

// Port 0 lets the system choose a free port, so requests go through s.url. The IM service is
// attached as a plugin to the same HTTP server, which the socket upgrade needs.
beforeAll(async () => {
  s = await startStandIn({ port: 0, testHooks: true, quiet: true, plugins: [({ router, server }) => attachJim(server, router)] })
})
afterAll(async () => {
  await s.close()
})

async function post<T = unknown>(path: string, body: unknown = {}, session?: string): Promise<{ code: number; data: T; errCode?: number }> {
  const res = await fetch(`${s.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'tenant-id': '1', ...(session ? { 'third-session': session } : {}) },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { code: number; data: T; errCode?: number }
}
/**
 * Uses the session test hook, so it depends on testHooks being on at start.
 */
const login = async (userId: string) => (await post<{ thirdSession: string }>('/__test/session', { userId })).data.thirdSession

describe('the legacy IM stand-in', () => {
  test('without a session nothing is answered', async () => {
    expect((await post('/mallapi/jim/history', { userID: '1002' })).code).toBe(60003)
  })

  test("a sent message joins both sides' history and reaches the receiver's socket", async () => {
    const a = await login('1001')
    const b = await login('1002')
    const info = (await post<{ url: string }>('/mallapi/jim/login', {}, b)).data
    const ws = new WebSocket(info.url)
    // The send must wait for the open socket: deliver pushes only to sockets registered at that
    // moment and does not repeat the message later.
    await new Promise((r) => ws.once('open', r))
    // Listening starts before the send, or the push could arrive with nobody waiting and the test
    // would hang.
    const pushed = new Promise<string>((r) => ws.once('message', (d) => r(String(d))))
    const sent = await post<string>('/mallapi/jim/send', { recvID: '1002', message: JSON.stringify({ contentType: 101, content: '在吗' }) }, a)
    expect(JSON.parse(sent.data)).toMatchObject({ sendID: '1001', recvID: '1002', content: '在吗' })
    expect(JSON.parse(await pushed)).toMatchObject({ event: 'message', data: { content: '在吗' } })
    // Read by the receiver with the sender's id, which shows that both sides share one
    // conversation. The new message comes last, after the seeded ones.
    const history = JSON.parse((await post<string>('/mallapi/jim/history', { userID: '1001', count: 999 }, b)).data) as { content: string }[]
    expect(history.at(-1)?.content).toBe('在吗')
    ws.close()
  })

  test('an unknown receiver is answered with errCode 301', async () => {
    const a = await login('1001')
    expect(await post('/mallapi/jim/send', { recvID: '9999', message: '{}' }, a)).toMatchObject({ errCode: 301 })
  })
})
