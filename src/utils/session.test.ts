// A reply that left under one user and lands after the hand-over to the next: over every call of
// the catalogue, over the request layer's own ways a reply ends (permission header, session codes,
// failures, the early start's take-over), and over the three ways a user leaves.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { setPlatform, type HttpResponse } from '@/platform'
import { createWebHttp } from '@/platform/web/http'
import { globalData } from '@/app/global-data'
import { config } from '@/config'
import { useStore } from '@/store'
import { catalogue } from '@/utils/api/catalogue'
import { callRow } from '@/utils/api/define'
import { uploadFileDirect } from './direct-upload'
import { keepSession } from './login-session'
import { RequestRefusal, request } from './request'
import { endSession, handOver, sessionGeneration } from './session'
import { storedKeys, storedPrefixes, userOwned } from './stored-keys'

let p: MemoryPlatform

/**
 * The ids decide whether a login is a change of user; the differing nonces and tokens show whose
 * session a request was sent with.
 */
const A = { id: 1001, nickName: '李工', nonceCode: 'nonce-A', thirdSession: 'tok-A' }
const B = { id: 1003, nickName: '王师傅', nonceCode: 'nonce-B', thirdSession: 'tok-B' }
/**
 * A permission update with a new nonce: were it applied after B's login, nonce-A2 and the
 * permission map would turn up in B's stored record.
 */
const permissionHeader = { 'zmb-ud-status': `update-user=${JSON.stringify({ rolePermissionMap: { 'view-price': true }, nonceCode: 'nonce-A2' })}` }
const ok = (data: unknown = 3, headers: Record<string, string> = permissionHeader): HttpResponse => ({ statusCode: 200, headers, data: { code: 0, data } })

beforeEach(() => {
  vi.useFakeTimers()
  p = createMemoryPlatform({ pages: ['pages/home/index'] })
  setPlatform(p)
  setActivePinia(createPinia())
  globalData.hasNetwork = true
  globalData.logining2 = false
  p.storage.set('third_session', A.thirdSession)
  p.storage.set('user_info', A)
  useStore().setLogined(true)
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/** Holds every reply until `release`, which answers them all with `reply`. */
function holdReplies(reply: () => HttpResponse | Promise<HttpResponse>) {
  // The promise executor runs at once, so when this function returns, open is the gate's resolver
  // and no longer the empty function it starts as.
  let open: () => void = () => undefined
  const gate = new Promise<void>((r) => (open = r))
  // reply runs only once the gate is open, so a reply that rejects does so after the release, not
  // while the test is still setting up.
  p.onHttp = () => gate.then(reply)
  p.onUpload = () =>
    gate.then(async () => {
      const r = await reply()
      return { ...r, data: JSON.stringify(r.data) }
    })
  return open
}

/**
 * Both handlers are attached at once, so a call that rejects while timers are run is no unhandled
 * rejection and can be inspected later.
 */
const outcome = <T>(call: Promise<T>) =>
  call.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  )

/** B logs in over A (the third way a user leaves, and the one that keeps a session stored). */
function loginOfB(): void {
  // 1003 differs from A's 1001, which makes this login a hand-over and moves the generation on.
  keepSession({ code: 0, data: B })
  useStore().setLogined(true)
}

/** What the user sees and what is stored, to compare before and after a late reply. */
const trace = () => ({
  storage: Object.fromEntries(p.storage.keys().map((k) => [k, p.storage.get(k)])),
  toasts: p.toasts.length,
  modals: p.modals.length,
  navigations: p.navigations.length,
  badges: { ...p.badges },
})

describe('a reply to a call that left before the hand-over', () => {
  const arg = { id: 1, type: '1', phone: '13800000001', filePath: 'a.png' }

  test.each(Object.entries(catalogue).map(([name, row]) => ({ name, row })))(
    '$name: rejects as stale and nothing of it is written or shown',
    async ({ row }) => {
      const release = holdReplies(() => ok())
      const late = outcome(callRow(row, [arg]))
      // Lets pending promise steps run, so the call has left under A's generation before B logs
      // in.
      await vi.advanceTimersByTimeAsync(0)
      loginOfB()
      // Taken after the login, so B's own writes belong to the baseline and only the late reply
      // can make a difference.
      const before = trace()
      release()
      const r = await late
      // Runs out delayed work too, so a toast or navigation put off by a timer would show in the
      // comparison.
      await vi.runAllTimersAsync()
      expect('error' in r && r.error).toBeInstanceOf(RequestRefusal)
      expect('error' in r && r.error).toMatchObject({ kind: 'stale', message: '' })
      expect(trace()).toEqual(before)
    },
  )

  // A session code keeps its kind even when it lands late, while the other failures turn stale; in
  // both cases B's storage and login must stay untouched.
  test.each([
    { name: 'a refused code', reply: (): HttpResponse => ({ statusCode: 200, headers: {}, data: { code: 1, msg: '失败了' } }), kind: 'stale' },
    { name: 'the 80050 reply', reply: (): HttpResponse => ({ statusCode: 200, headers: {}, data: { code: 80050, msg: '需要企业身份' } }), kind: 'stale' },
    { name: 'an HTTP 502', reply: (): HttpResponse => ({ statusCode: 502, headers: {}, data: '' }), kind: 'stale' },
    { name: 'no reply at all', reply: (): HttpResponse => Promise.reject({ errMsg: 'request:fail' }) as never, kind: 'stale' },
    // the last user's session did end, but the next user's goes on
    {
      name: "a 60001 for the last user's session",
      reply: (): HttpResponse => ({ statusCode: 200, headers: {}, data: { code: 60001, msg: '过期' } }),
      kind: 'session',
    },
    {
      name: "a 60003 for the last user's session",
      reply: (): HttpResponse => ({ statusCode: 200, headers: {}, data: { code: 60003, msg: '请登录' } }),
      kind: 'session',
    },
  ])('$name: says nothing and leaves the next user signed in', async ({ reply, kind }) => {
    const release = holdReplies(reply)
    const late = outcome(request('/mallapi/orderinfo/countAll', 'get'))
    await vi.advanceTimersByTimeAsync(0)
    loginOfB()
    const before = trace()
    release()
    expect(await late).toMatchObject({ error: { kind } })
    await vi.runAllTimersAsync()
    expect(trace()).toEqual(before)
    expect(useStore().isLogined).toBe(true)
  })

  test("the last user's permission update is not stored as the next user's, nor sent with the next user's calls", async () => {
    const release = holdReplies(() => ok())
    const late = outcome(request('/mallapi/orderinfo/countAll', 'get'))
    await vi.advanceTimersByTimeAsync(0)
    loginOfB()
    release()
    await late
    expect(p.storage.get('user_info')).toEqual(B)
    p.onHttp = () => ok(0, {})
    await request('/mallapi/goods/page', 'get')
    // Checks the headers actually sent, in case a nonce is held anywhere besides storage.
    expect(p.requests.at(-1)?.headers).toMatchObject({ 'third-session': 'tok-B', nonceCode: 'nonce-B' })
  })

  test('a reply the early start sent, taken over after the hand-over, is dropped too', async () => {
    let open: () => void = () => undefined
    const gate = new Promise<void>((r) => (open = r))
    const url = `${config.basePath}/mallapi/orderinfo/countAll`
    // Copied from a real request of A's, made while the memory platform still does the sending and
    // logs it; the web client replaces it below.
    const headers = { ...(await headersOfA()), 'third-session': 'tok-A' }
    const w = globalThis as unknown as Window
    w.__zmbEarly = [
      { url, headers, at: Date.now(), reply: gate.then(() => new Response(JSON.stringify({ code: 0, data: 9 }), { status: 200, headers: permissionHeader })) },
    ]
    // A fresh fetch would reject at once, so a reply can only come from the early entry.
    vi.stubGlobal('fetch', () => Promise.reject(new Error('asked afresh')))
    p.http = createWebHttp()
    const late = outcome(request('/mallapi/orderinfo/countAll', 'get'))
    await vi.advanceTimersByTimeAsync(0)
    // Checked on its own because a stale refusal does not prove the take-over: a call without any
    // reply also ends stale after a hand-over.
    expect(w.__zmbEarly[0]?.taken).toBe(true)
    loginOfB()
    open()
    expect(await late).toMatchObject({ error: { kind: 'stale' } })
    expect(p.storage.get('user_info')).toEqual(B)
    // The entry hangs on the global object, which neither a new platform nor unstubAllGlobals
    // resets.
    w.__zmbEarly = undefined
  })

  /** The headers the request layer sends for A now. */
  async function headersOfA(): Promise<Record<string, string>> {
    p.onHttp = () => ok(0, {})
    await request('/mallapi/x', 'get')
    return { ...(p.requests.at(-1)?.headers ?? {}) }
  }
})

test.each([60001, 60003])("a visitor's call refused with %i for want of a login drops none of the visitor's other replies", async (code) => {
  // nobody signed in: the user of the set-up logged out
  handOver()
  // The order matters: handOver must still see the former user to move the generation on, and it
  // leaves the two session keys, which this clear removes. From here owner, token and user id are
  // all empty.
  p.storage.clear()
  let open: () => void = () => undefined
  const gate = new Promise<void>((r) => (open = r))
  p.onHttp = (req) =>
    req.url.includes('needs-login') ? { statusCode: 200, headers: {}, data: { code, msg: '请先登录' } } : gate.then(() => ok(['5号梯困人急修'], {}))
  const job = outcome(request('/mallapi/serniche/9002', 'get'))
  await vi.advanceTimersByTimeAsync(0)
  // Awaited to its end, so the refusal has been dealt with before the other reply lands. With
  // nobody signed in, neither endSession nor handOver moves the generation on.
  await outcome(request('/mallapi/needs-login', 'get'))
  open()
  expect(await job).toEqual({ value: { code: 0, data: ['5号梯困人急修'] } })
})

describe('calls that go to the back-end past the request layer', () => {
  // Loaded eagerly as text, since the test cases are built from it while the tests are being
  // collected.
  const sources = import.meta.glob<string>(['../**/*.ts', '!../**/*.test.ts', '!../platform/**', '!../**/testing/**'], {
    query: '?raw',
    import: 'default',
    eager: true,
  })
  // request.ts is the request layer itself and is left out; another file counts when its text
  // holds a direct .http.upload( or .http.request( call.
  const direct = Object.entries(sources).filter(([path, text]) => !path.endsWith('/request.ts') && /\.http\.(upload|request)\(/.test(text))

  test.each(direct.map(([path, text]) => ({ path, text })))('$path drops a reply that lands after the hand-over', ({ text }) => {
    expect(text).toMatch(/sessionGeneration\(\)/)
  })

  test('a picture sent straight to the upload endpoint before the hand-over is not handed to the next user', async () => {
    // test.each over an empty list makes no tests, so this guards against the search finding
    // nothing.
    expect(direct.length).toBeGreaterThan(0)
    let open: () => void = () => undefined
    const gate = new Promise<void>((r) => (open = r))
    p.onUpload = () => gate.then(() => ({ statusCode: 200, headers: {}, data: JSON.stringify({ link: '/uploads/a.png' }) }))
    const late = uploadFileDirect({ path: 'a.png', size: 10 })
    await vi.advanceTimersByTimeAsync(0)
    expect(p.uploads.at(-1)?.headers['third-session']).toBe('tok-A')
    loginOfB()
    open()
    // uploadFileDirect resolves with undefined for a dropped reply, where request rejects with a
    // stale refusal.
    expect(await late).toBeUndefined()
  })
})

describe('the hand-over', () => {
  /** One stored value under every user-owned and device-wide key the table declares. */
  function storeEveryKey(): void {
    for (const key of Object.keys(storedKeys)) p.storage.set(key, `v-${key}`)
    for (const prefix of Object.keys(storedPrefixes)) p.storage.set(`${prefix}x1`, `v-${prefix}`)
    // The session's own keys get real values, written last: the hand-over compares user ids, and a
    // placeholder text has none.
    p.storage.set('third_session', A.thirdSession)
    p.storage.set('user_info', A)
  }
  // the former user's id is the hand-over's own mark, set and cleared by it
  const deviceWide = () => p.storage.keys().filter((k) => !userOwned([k]).length && k !== 'zembra-former-user')

  // handOver leaves the token and the user record in place, so the logout case removes them
  // itself; endSession does that on its own, and B's login overwrites them.
  test.each([
    { name: 'a logout', leave: () => void (handOver(), p.storage.remove('third_session'), p.storage.remove('user_info')) },
    { name: 'an ended login', leave: () => endSession() },
    { name: 'a login of another account', leave: () => loginOfB() },
  ])('after $name no user-owned key of the last user is stored, and every device-wide key stays', ({ leave }) => {
    storeEveryKey()
    const kept = deviceWide()
    const gen = sessionGeneration()
    leave()
    // Greater, not exactly one more: with a claimed owner and no listener that hands over,
    // endSession adds one and the handOver it calls adds another.
    expect(sessionGeneration()).toBeGreaterThan(gen)
    const left = userOwned(p.storage.keys()).map((k) => [k, p.storage.get(k)])
    // only the next user's own session, where there is one
    expect(left.filter(([, v]) => JSON.stringify(v) !== JSON.stringify(B) && v !== B.thirdSession)).toEqual([])
    expect(deviceWide()).toEqual(kept)
  })

  test('a login of the same user again is no hand-over: its data and generation stay', () => {
    p.storage.set('roleData', { roleFlag: 1 })
    const gen = sessionGeneration()
    // The id is 1001 as before, and the id alone counts: a new token makes no change of user.
    keepSession({ code: 0, data: { ...A, thirdSession: 'tok-A2' } })
    expect([sessionGeneration(), p.storage.get('roleData')]).toEqual([gen, { roleFlag: 1 }])
  })
})
