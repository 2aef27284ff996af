/*
 * Exercises the password form from its input checks to the stored session and the page it
 * relaunches. A fresh kit for each test supplies the storage, the canned replies and a record of
 * requests, toasts and navigations. The form helper yields input that would log in, and a test
 * then spoils just the part it is about. Work that the form starts without handing back a promise
 * is awaited with a flush before the results are read.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { createUserLogin } from './user-login.logic'
import { failReply, flush, isLogined, loginData, okReply, setUp, toastTitles, resolvedRefusals, type Kit } from '@/utils/login-session.testkit'

let kit: Kit
const LOGIN = 'POST /mallapi/userinfo/login'

/**
 * Starts from a valid number, a password and a ticked box, so a login goes through unless the test
 * changes one of them or the reply.
 */
function form(reUrl?: string, host: 'page' | 'sheet' = 'page') {
  const f = createUserLogin({ reUrl: () => reUrl, host })
  f.form.value = { phone: '13800000001', password: 'secret-1' }
  f.isChecked.value = true
  return f
}

beforeEach(() => {
  kit = setUp()
  // Login succeeds by default; a test for another outcome replaces this answer before it submits.
  kit.answers[LOGIN] = okReply(loginData)
})

describe('password login checks', () => {
  // The rows pin the order of the checks: number, then password, then consent. The first row lacks
  // a password too, yet only the number is reported.
  test.each([
    { name: 'a second digit of 2', phone: '12800000001', password: '', toast: '请输入正确的手机号码' },
    { name: 'ten digits', phone: '1380000000', password: 'x', toast: '请输入正确的手机号码' },
    { name: 'no password', phone: '13800000001', password: '', toast: '请输入密码' },
  ])('$name stops with "$toast" and sends nothing', async ({ phone, password, toast }) => {
    const f = form()
    f.form.value = { phone, password }
    // With the box unticked, a check that let the input pass would open the dialog, which the
    // closed dialog below rules out.
    f.isChecked.value = false
    await f.loginSub()
    expect(toastTitles(kit.p)).toEqual([toast])
    expect(kit.p.toasts[0]).toMatchObject({ icon: 'none', duration: 3000 })
    expect(f.agreementShow.value).toBe(false)
    expect(kit.sent()).toEqual([])
  })

  test('an unticked box opens the dialog, asks it for its texts 300 ms later and never sends the password', async () => {
    vi.useFakeTimers()
    const f = form()
    f.isChecked.value = false
    const useragree = vi.fn()
    // The handle is there before the delay ends, so the timer asks the dialog directly and no
    // watch is needed.
    f.dialog.value = { useragree }
    await f.loginSub()
    expect(f.agreementShow.value).toBe(true)
    await vi.advanceTimersByTimeAsync(299)
    expect(useragree).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(useragree).toHaveBeenCalledWith()
    expect(kit.sent()).toEqual([])
    vi.useRealTimers()

    f.closeButFun()
    expect([f.agreementShow.value, f.isChecked.value]).toEqual([false, false])
    expect(kit.sent()).toEqual([])
    // agreeing ticks the box and logs in without a second tap
    f.agreementShow.value = true
    // Agreeing starts the login without returning its promise, hence the flush before the request
    // is looked for.
    f.backButFun()
    await flush()
    expect([f.agreementShow.value, f.isChecked.value]).toEqual([false, true])
    expect(kit.sent()).toContain(LOGIN)
  })

  test.each([
    { name: 'comes after the delay: it is asked once it is drawn', closedFirst: false, asked: 1 },
    { name: 'is closed before it came: it is not asked', closedFirst: true, asked: 0 },
  ])('a dialog whose file $name', async ({ closedFirst, asked }) => {
    vi.useFakeTimers()
    const f = form()
    f.isChecked.value = false
    await f.loginSub()
    // The delay ends while the handle is still null, so from here a watch on the handle and the
    // open flag takes over.
    await vi.advanceTimersByTimeAsync(300)
    vi.useRealTimers()
    // Closing makes that watch stop itself, so a handle arriving later finds nobody waiting for
    // it.
    if (closedFirst) f.closeButFun()
    await flush()
    const useragree = vi.fn()
    f.dialog.value = { useragree }
    await flush()
    expect(useragree).toHaveBeenCalledTimes(asked)
  })
})

describe('a password login', () => {
  test('stores the number and the session in order, starts messaging and reports the phone', async () => {
    kit.p.storage.set('sharer_user_code', 'U77')
    const f = form()
    await f.loginSub()
    await flush()
    // The form passes on only the number and password; the sharer code is added from storage on
    // the way to the request.
    expect(kit.dataOf(LOGIN)).toEqual({ phone: '13800000001', password: 'secret-1', sharerUserCode: 'U77' })
    // Keys come back in the order they were first set: the number is stored before the session is
    // kept. The sharer code was put there by the test itself.
    expect([...kit.p.store.keys()].filter((k) => k !== 'sharer_user_code')).toEqual(['phone', 'third_session', 'user_info', 'openId'])
    expect(kit.p.storage.get('third_session')).toBe('tok-1')
    expect(kit.p.storage.get('user_info')).toEqual(loginData)
    expect(kit.p.storage.get('openId')).toBe('open-1')
    expect(isLogined()).toBe(true)
    // Sorted, so the test fixes which calls go out but not their order.
    expect(kit.sent().sort()).toEqual(['GET /mallapi/shoppingcart/count', LOGIN, 'POST /mallapi/usermobileversions'])
    expect(kit.p.navigations).toEqual([{ op: 'reLaunch', url: '/pages/home/index' }])
  })

  const detail = '/others/goods/goods-detail/index?id=5&shopId=2'
  // The host decides about the login page as a return address: the page form goes home even when
  // the address carries a query, the sheet follows it. The sheet rows also show that an address
  // that was never encoded passes through decoding unchanged.
  test.each([
    { name: 'no return address', host: 'page', reUrl: undefined, to: '/pages/home/index' },
    { name: 'an encoded page with its query', host: 'page', reUrl: encodeURIComponent(detail), to: detail },
    { name: 'the login page itself', host: 'page', reUrl: encodeURIComponent('/others/login/index?reUrl=x'), to: '/pages/home/index' },
    { name: 'an address outside the app', host: 'page', reUrl: encodeURIComponent('https://evil.example/'), to: '/pages/home/index' },
    { name: 'the service hall, from the sheet', host: 'sheet', reUrl: '/others/serve/serhome', to: '/others/serve/serhome' },
    { name: 'the login page, from the sheet', host: 'sheet', reUrl: '/others/login/index', to: '/others/login/index' },
  ] as const)('with $name it relaunches $to', async ({ host, reUrl, to }) => {
    await form(reUrl, host).loginSub()
    await flush()
    expect(kit.p.navigations).toEqual([{ op: 'reLaunch', url: to }])
  })

  // The number is stored before the reply's data is looked at, so it stays. Without data the page
  // form ignores even a valid return address and goes home.
  test.each([
    { name: 'data null', reply: okReply(null) },
    { name: 'no data at all', reply: { code: 0, msg: '' } },
  ])('a success with $name keeps only the number, starts nothing and relaunches home', async ({ reply }) => {
    kit.answers[LOGIN] = reply
    await form(encodeURIComponent(detail)).loginSub()
    await flush()
    expect([...kit.p.store.keys()]).toEqual(['phone'])
    expect(isLogined()).toBe(false)
    expect(kit.p.navigations).toEqual([{ op: 'reLaunch', url: '/pages/home/index' }])
  })

  test.each([{ name: 'a refused login', reply: failReply('账号或密码错误') }, ...resolvedRefusals])(
    '$name stores nothing and keeps the input',
    async ({ reply }) => {
      kit.answers[LOGIN] = reply
      const f = form()
      await f.loginSub()
      await flush()
      // The failure is thrown before the number is stored, so not even that key is left behind.
      expect(kit.p.store.size).toBe(0)
      expect(isLogined()).toBe(false)
      expect(kit.p.navigations).toEqual([])
      expect(f.form.value.password).toBe('secret-1')
    },
  )

  test('starts with the last number typed and a ticked box after a logout', () => {
    kit.p.storage.set('phone', '13800000002')
    kit.p.storage.set('useLoginComponents', 1)
    const f = createUserLogin({ reUrl: () => undefined, host: 'page' })
    expect(f.form.value).toEqual({ phone: '13800000002', password: '' })
    expect(f.isChecked.value).toBe(true)
    // A second form is ticked as well: reading the flag does not use it up, and only its removal
    // unticks the box.
    expect(createUserLogin({ reUrl: () => undefined, host: 'page' }).isChecked.value).toBe(true)
    kit.p.storage.remove('useLoginComponents')
    expect(createUserLogin({ reUrl: () => undefined, host: 'page' }).isChecked.value).toBe(false)
  })

  test.each([
    { name: 'forgotten password', act: 'forgotPassword', url: '/others/login/register?type=reset' },
    { name: 'register', act: 'register', url: '/others/login/register' },
  ] as const)('$name redirects to $url', async ({ act, url }) => {
    await form()[act]()
    expect(kit.p.navigations).toEqual([{ op: 'redirectTo', url }])
  })
})
