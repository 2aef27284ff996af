/*
 * Drives the messaging connection through the store's login switch and a simulated platform, then
 * checks which requests, sockets and frames result. Most tests build a kit with setupIm(), bring
 * the connection up by a login or kit.connect(), and then move a fake clock to the edge of a
 * delay. Retry, heartbeat and wait-log times are therefore exact, and checks often come in pairs,
 * one just before a deadline and one on it. Login, logout and server drops are mixed to show that
 * a stopped attempt or an old socket cannot lead to a second connection.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { pageEvents } from './events'
import { answer, frame, initData, sent, settle, setupIm } from './testing'
import { nth } from '@/utils/testing/nth'

beforeEach(() => {
  // The fake clock also replaces Date, so the idle time that ping() computes from Date.now() moves
  // in step with the timers. It has to be in place before setupIm() runs.
  vi.useFakeTimers()
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
})

afterEach(() => {
  // Timers still pending on the fake clock are discarded here, so a retry or heartbeat left by one
  // test cannot fire in the next.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const initCalls = (p: { requests: { url: string }[] }) => p.requests.filter((r) => r.url.includes('/mallapi/im/init')).length

describe('waiting for the login', () => {
  test('nothing is fetched before the login; the first look after it fetches and opens', async () => {
    const { p, store } = setupIm()
    await vi.advanceTimersByTimeAsync(20000)
    expect(p.requests).toHaveLength(0)
    p.storage.set('third_session', 'tok')
    store.setLogined(true)
    await settle()
    expect(initCalls(p)).toBe(1)
    expect(p.sockets).toHaveLength(1)
    // the session id is stored and URL-encoded into the address, with no reconnect flag
    expect(p.sockets[0]?.url).toBe('ws://im.test/im/ws?zmbim_session=s%2F1%20x')
    expect(p.storage.get('zembra-customer-session')).toBe('s/1 x')
    expect(store.currentUserId).toBe('u1')
    expect(store.currentGroupId).toBe('g1')
  })

  test('the wait is logged about 5, 15, 30 and 50 s after the start', async () => {
    const debug = vi.spyOn(console, 'debug')
    setupIm()
    const times: number[] = []
    const start = Date.now()
    debug.mockImplementation((line: unknown) => {
      if (String(line).includes('IM waiting for user login!!!')) times.push(Date.now() - start)
    })
    await vi.advanceTimersByTimeAsync(51000)
    // Each log restarts the count from its own time with a step 5000 ms longer: 5000, then +10000
    // = 15000, +15000 = 30000, +20000 = 50000.
    expect(times).toEqual([5000, 15000, 30000, 50000])
  })
})

describe('connection info', () => {
  test.each([
    { name: 'the text "null"', data: initData({ sessionId: 'null' }) },
    { name: 'no session id', data: initData({ sessionId: undefined }) },
    { name: 'no data', data: null },
  ])('$name: no socket, a new attempt 3000 ms later', async ({ data }) => {
    const kit = setupIm({ '/mallapi/im/init': data })
    kit.p.storage.set('third_session', 'tok')
    kit.store.setLogined(true)
    await settle()
    expect(kit.p.sockets).toHaveLength(0)
    expect(initCalls(kit.p)).toBe(1)
    await vi.advanceTimersByTimeAsync(2999)
    expect(initCalls(kit.p)).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(initCalls(kit.p)).toBe(2)
    // the retry carries no reconnect flag once an address comes
    kit.p.onHttp = answer({ '/mallapi/im/init': initData() })
    // The second attempt has already failed with the old answer, so the new one serves the third.
    // Retries after missing connection info are scheduled with reconnect false, unlike those after
    // a close.
    await vi.advanceTimersByTimeAsync(3000)
    expect(nth(kit.p.sockets, 0).url).not.toContain('reconnect')
  })
})

describe('heartbeat', () => {
  test.each([
    { name: 'no server value: checks every 7500 ms', server: undefined, tick: 7500 },
    { name: 'server 30000 ms: checks every 15000 ms', server: 30000, tick: 15000 },
    { name: 'server 60000 ms: checks every 30000 ms', server: 60000, tick: 30000 },
  ])('$name, a heartbeat when nothing came for that long', async ({ server, tick }) => {
    const kit = setupIm({ '/mallapi/im/init': initData({ heartbeatMillisecond: server }) })
    const s = await kit.connect()
    const heartbeats = () => sent(s).filter((f) => f.code === '001')
    await vi.advanceTimersByTimeAsync(tick - 1)
    expect(heartbeats()).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    // The first check already sends: with the 15000 ms default, 7500 idle plus the 7500 interval
    // reaches 15000. Waiting for the next check would overrun the limit.
    expect(heartbeats()).toHaveLength(1)
    expect(new TextDecoder().decode(s.sent[s.sent.length - 1] as ArrayBuffer)).toBe('001')
  })

  test('a frame every 5 s keeps the link busy: no heartbeat is ever sent', async () => {
    const kit = setupIm()
    const s = await kit.connect()
    // Checks fall every 7500 ms, and the clock advances before each frame arrives, so idle time
    // peaks at 5000 (at 15000 ms, for example). 5000 + 7500 stays below 15000.
    for (let i = 0; i < 12; i++) {
      await vi.advanceTimersByTimeAsync(5000)
      s.receive(frame(10, { code: 0 }))
    }
    expect(sent(s).filter((f) => f.code === '001')).toHaveLength(0)
  })

  test('no heartbeat goes out before the handshake reply', async () => {
    const kit = setupIm()
    const s = await kit.connect({ handshake: false })
    await vi.advanceTimersByTimeAsync(30000)
    // EasyWS.ping() looks only at the stopped flag, the socket and the idle time, so holding back
    // until the handshake reply is up to the frame handler.
    expect(s.sent).toHaveLength(0)
  })
})

describe('drops, stop and restart', () => {
  test('a server close reconnects 3000 ms later with "&reconnect=true" and announces the new open', async () => {
    const kit = setupIm()
    const connected = vi.fn()
    pageEvents.$on('IM-CONNECTED', connected)
    const s = await kit.connect()
    expect(connected).toHaveBeenCalledTimes(1)
    s.drop()
    expect(kit.store.zmbws?.stopped).toBe(false)
    await vi.advanceTimersByTimeAsync(2999)
    expect(kit.p.sockets).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(kit.p.sockets).toHaveLength(2)
    expect(kit.p.sockets[1]?.url).toMatch(/\?zmbim_session=[^&]+&reconnect=true$/)
    nth(kit.p.sockets, 1).open()
    expect(connected).toHaveBeenCalledTimes(2)
    expect(connected).toHaveBeenLastCalledWith(true)
    // pageEvents is shared by the whole module, so a listener left on it would also hear the opens
    // of later tests.
    pageEvents.$off('IM-CONNECTED', connected)
  })

  test('logout removes badge 2 and closes the socket for good; a later login opens a fresh one', async () => {
    const kit = setupIm()
    const s = await kit.connect()
    kit.store.setTotalUnread(4)
    kit.store.setLogined(false)
    expect(kit.p.badges[2]).toBeUndefined()
    expect(s.closed).toBe(true)
    // Well past the 3000 ms retry delay. stop() lets go of the socket before closing it, so its
    // close event is ignored and schedules nothing.
    await vi.advanceTimersByTimeAsync(10000)
    expect(kit.p.sockets).toHaveLength(1)
    kit.store.setLogined(true)
    await settle()
    expect(kit.p.sockets).toHaveLength(2)
    expect(nth(kit.p.sockets, 1).url).not.toContain('reconnect')
  })

  test('setLogined(true) on a running connection changes nothing', async () => {
    const kit = setupIm()
    await kit.connect()
    kit.store.setLogined(true)
    await vi.advanceTimersByTimeAsync(5000)
    expect(initCalls(kit.p)).toBe(1)
    expect(kit.p.sockets).toHaveLength(1)
  })

  test('a stop cancels a pending retry: a restart runs exactly one attempt', async () => {
    const kit = setupIm({ '/mallapi/im/init': initData({ sessionId: 'null' }) })
    kit.p.storage.set('third_session', 'tok')
    kit.store.setLogined(true)
    await settle()
    kit.store.setLogined(false)
    kit.store.setLogined(true)
    await settle()
    expect(initCalls(kit.p)).toBe(2)
    await vi.advanceTimersByTimeAsync(3000)
    // one retry of the new attempt, none left over from the old
    expect(initCalls(kit.p)).toBe(3)
  })

  test('a stop while the connection info is on its way opens no socket', async () => {
    const kit = setupIm()
    let release: () => void = () => undefined
    const base = answer({ '/mallapi/im/init': initData(), '/mallapi/im/readCount': 0 })
    kit.p.onHttp = (req) => new Promise((r) => (release = () => r(base(req))))
    kit.p.storage.set('third_session', 'tok')
    kit.store.setLogined(true)
    // Lets the request go out first: until then release is still the empty placeholder and would
    // resolve nothing.
    await settle()
    kit.store.setLogined(false)
    release()
    await settle()
    expect(kit.p.sockets).toHaveLength(0)
  })

  test('a late close of the old socket does not start a second connection', async () => {
    const kit = setupIm()
    const s = await kit.connect()
    kit.store.setLogined(false)
    kit.store.setLogined(true)
    await settle()
    // By now the connection holds the second socket, so the first one's close handler returns
    // early instead of scheduling a reconnect.
    s.drop()
    await vi.advanceTimersByTimeAsync(5000)
    expect(kit.p.sockets).toHaveLength(2)
  })
})
