/*
 * Runs the account calls against an in-memory platform and checks what leaves as a request, what
 * the caller gets back and what becomes of the login state. Before each test a new platform, store
 * and app object are put in place under fake timers. A test sets `p.onHttp` to the reply it wants,
 * passes the call through `settle`, then reads the recorded `p.requests`. The reply has to be set
 * before the call starts, because the call may ask for it at once.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { setPlatform, type HttpResponse } from '@/platform'
import { AppObject, setApp } from '@/app'
import { globalData } from '@/app/global-data'
import { useStore } from '@/store'
import { saveSharerUserCode } from '@/utils/util'
import { login, loginByPhone, loginByPhoneMa, loginWxApp, logout, mobileVersions, register } from './session-user'
import { nth } from '@/utils/testing/nth'

let p: MemoryPlatform
let app: AppObject

/**
 * Wraps a body as an HTTP reply. The status is 200 unless given, so a refusal such as code 1 is
 * told by the body alone.
 */
const envelope = (data: unknown, statusCode = 200): HttpResponse => ({ statusCode, headers: {}, data })

beforeEach(() => {
  vi.useFakeTimers()
  p = createMemoryPlatform({ pages: ['pages/user/user-center/index'] })
  setPlatform(p)
  setActivePinia(createPinia())
  app = new AppObject()
  setApp(app)
  // `globalData` is a module-level object that outlives a test, so the flag is set again here and
  // not left to what an earlier test did.
  globalData.hasNetwork = true
})
afterEach(() => vi.useRealTimers())

/**
 * Turns either outcome into a plain value. Both handlers are attached before the timers run, so a
 * promise that rejects during the run already has a handler and is not reported as an unhandled
 * rejection. Awaiting the promise before running the timers would hang if it depends on a faked
 * timer.
 */
async function settle<T>(promise: Promise<T>): Promise<{ value?: T; error?: unknown }> {
  const out = promise.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  )
  await vi.runAllTimersAsync()
  return out
}

const user = { id: 1001, nickName: '李工', thirdSession: 's-1', openId: 'o-1' }

describe('logins and registration add the sharer code', () => {
  // `call` is a function because this table is built while tests are collected, before
  // `beforeEach` has installed the platform and store the calls need.
  test.each([
    { name: 'login', call: () => login({ phone: '13800000001', password: 'pw' }), path: '/mallapi/userinfo/login' },
    { name: 'loginByPhone', call: () => loginByPhone({ phone: '13800000001', code: '1234' }), path: '/mallapi/userinfo/phone/login' },
    { name: 'loginByPhoneMa', call: () => loginByPhoneMa({ encryptedData: 'e', iv: 'v', sessionKey: 'k' }), path: '/mallapi/userinfo/ma/phone/login' },
    { name: 'loginWxApp', call: () => loginWxApp({ jsCode: 'wx', cid: 'c' }), path: '/mallapi/wxuser/loginapp' },
    { name: 'register', call: () => register({ phone: '13800000001', code: '1234', password: 'pw' }), path: '/mallapi/userinfo/register' },
  ])('$name sends its fields with the remembered sharer code and yields the reply as it came', async ({ call, path }) => {
    saveSharerUserCode({ sharer_user_code: 'U77' })
    p.onHttp = () => envelope({ code: 0, data: user })
    const r = await settle(call())
    const sent = nth(p.requests, 0)
    expect(sent).toMatchObject({ url: path, method: 'POST' })
    expect(sent.data).toMatchObject({ sharerUserCode: 'U77' })
    expect(r.value).toEqual({ code: 0, data: user })
  })

  test('without a remembered sharer the fields go out unchanged, and the caller keeps its own object', async () => {
    p.onHttp = () => envelope({ code: 0, data: user })
    // Kept in a variable so that the test can look at the caller's own object after the call.
    const form = { phone: '13800000001', password: 'pw' }
    await settle(login(form))
    expect(p.requests[0]?.data).toEqual({ phone: '13800000001', password: 'pw' })
    expect(form).not.toHaveProperty('sharerUserCode')
  })

  test('a refused login rejects with the server text, which callers test', async () => {
    // The HTTP status is 200 here; the code 1 in the body is what makes the call reject.
    p.onHttp = () => envelope({ code: 1, msg: '该手机号未注册', data: null })
    const r = await settle(login({ phone: '13800000009', password: 'pw' }))
    expect(r.error).toMatchObject({ kind: 'code', message: '该手机号未注册' })
  })
})

describe('logout', () => {
  test('a successful logout asks the app object to stop the heartbeat, which logs the store out', async () => {
    const store = useStore()
    store.setLogined(true)
    // The spy only records. The app object's own method still runs, so the store's change below
    // comes from the real logout path.
    const heartbeat = vi.spyOn(app, 'userOnlineHeartbeat')
    p.onHttp = () => envelope({ code: 0, data: true })
    const r = await settle(logout())
    expect(heartbeat).toHaveBeenCalledWith(true)
    expect(store.isLogined).toBe(false)
    expect(r.value).toEqual({ code: 0, data: true })
    // `logout` takes no argument, and the body still goes out as an empty object.
    expect(p.requests[0]).toMatchObject({ url: '/mallapi/userinfo/logout', method: 'POST', data: {} })
    expect(p.loading.shows).toBe(1)
  })

  test.each([
    { name: 'a refused reply', reply: () => envelope({ code: 1, msg: '退出失败', data: null }) },
    { name: 'an HTTP 502', reply: () => envelope('<html>', 502) },
  ])('$name leaves the store logged in', async ({ reply }) => {
    const store = useStore()
    store.setLogined(true)
    p.onHttp = reply
    const r = await settle(logout())
    // `settle` gives either a `value` or an `error` member, so the presence of `error` alone shows
    // that the call rejected.
    expect(r).toHaveProperty('error')
    expect(store.isLogined).toBe(true)
  })
})

describe('mobileVersions', () => {
  test('sends the phone model, the screen size as text and the stored user id', async () => {
    Object.assign(p.systemInfo, { brand: 'HUAWEI', model: 'P40' })
    p.storage.set('user_info', { id: 1001 })
    p.onHttp = () => envelope({ code: 0, data: null })
    await settle(mobileVersions())
    expect(p.requests[0]).toMatchObject({ url: '/mallapi/usermobileversions', method: 'POST' })
    // The screen's numbers are sent as text ('375'), while the user id keeps its stored number
    // type.
    expect(p.requests[0]?.data).toEqual({ brand: 'HUAWEI', versions: 'P40', width: '375', height: '812', userId: 1001 })
  })

  test('leaves userId out when no user record is stored, and sends empty brand and model when the system tells none', async () => {
    p.onHttp = () => envelope({ code: 0, data: null })
    await settle(mobileVersions())
    expect(p.requests[0]?.data).toEqual({ brand: '', versions: '', width: '375', height: '812' })
  })
})
