/*
 * Tests the SMS-code login from the filled form to the relaunch, with replies set per endpoint in
 * a kit rebuilt for each test. The checks look at toasts, sent requests, stored keys, the logined
 * flag and navigations, so a login that stops early must leave these untouched past the point
 * where it stopped.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { useStore } from '@/store'
import { createCodeLogin } from './code-login.logic'
import { failReply, flush, isLogined, loginData, okReply, setUp, toastTitles, resolvedRefusals, type Kit } from '@/utils/login-session.testkit'

let kit: Kit
/**
 * Method and path together form the key for setting the reply and for finding the sent request.
 */
const LOGIN = 'POST /mallapi/userinfo/phone/login'

/**
 * Returns a form that is ready to submit, with the box ticked, so a test spoils just the part it
 * is about.
 */
function form(reUrl?: string) {
  const f = createCodeLogin({ reUrl: () => reUrl })
  f.form.value = { phone: '13800000001', code: '4821' }
  f.isChecked.value = true
  return f
}

beforeEach(() => {
  kit = setUp()
  kit.answers[LOGIN] = okReply(loginData)
  kit.answers['GET /mallapi/phone/code'] = okReply()
})

describe('SMS-code login', () => {
  test.each([
    { name: 'an invalid number', phone: '23800000001', code: '', toast: '请输入正确的手机号码' },
    { name: 'no code', phone: '13800000001', code: '', toast: '请输入验证码' },
  ])('$name stops with "$toast"', async ({ phone, code, toast }) => {
    const f = form()
    f.form.value = { phone, code }
    await f.loginSub()
    expect(toastTitles(kit.p)).toEqual([toast])
    // The form is checked before anything is sent, so the toast is the sole effect.
    expect(kit.sent()).toEqual([])
  })

  test('asks for a login code with type "1"', async () => {
    const f = form()
    await f.getPhoneCode()
    expect(kit.dataOf('GET /mallapi/phone/code')).toEqual({ type: '1', phone: '13800000001' })
    f.dispose()
  })

  test('an unticked box opens the dialog; agreeing logs in without a second tap', async () => {
    vi.useFakeTimers()
    const f = form()
    f.isChecked.value = false
    const useragree = vi.fn()
    f.dialog.value = { useragree }
    await f.loginSub()
    // The dialog is opened through its useragree method, which must have been called once 300 ms
    // have passed.
    await vi.advanceTimersByTimeAsync(300)
    expect(useragree).toHaveBeenCalledTimes(1)
    expect(kit.sent()).toEqual([])
    vi.useRealTimers()
    // This is the agreeing step; the login request below follows from it, with no further loginSub
    // call.
    f.backButFun()
    await flush()
    expect(kit.dataOf(LOGIN)).toEqual({ phone: '13800000001', code: '4821' })
  })

  test('stores the session without the number, then commits the login', async () => {
    const store = useStore()
    let storedWhenCommitted: unknown = 'unset'
    // The real method is taken before the spy replaces it; calling store.setLogined inside the
    // mock would call the mock itself.
    const commit = store.setLogined.bind(store)
    vi.spyOn(store, 'setLogined').mockImplementation((flag) => {
      storedWhenCommitted = kit.p.storage.get('third_session')
      commit(flag)
    })
    await form().loginSub()
    await flush()
    // messaging starts with the session it carries
    expect(storedWhenCommitted).toBe('tok-1')
    expect(isLogined()).toBe(true)
    // The full key list is compared, so any further key, such as one for the phone number, fails
    // the test.
    expect([...kit.p.store.keys()]).toEqual(['third_session', 'user_info', 'openId'])
    expect(kit.sent()).toContain('GET /mallapi/shoppingcart/count')
  })

  test.each([
    { name: 'no return address', reUrl: undefined, to: '/pages/home/index' },
    { name: 'the login page itself', reUrl: encodeURIComponent('/others/login/index'), to: '/others/login/index' },
    { name: 'an unknown route', reUrl: encodeURIComponent('/evil/index'), to: '/pages/home/index' },
  ])('with $name it relaunches $to', async ({ reUrl, to }) => {
    await form(reUrl).loginSub()
    await flush()
    // Comparing the whole list also proves that there was a single navigation.
    expect(kit.p.navigations).toEqual([{ op: 'reLaunch', url: to }])
  })

  test.each([
    { name: 'data null', reply: okReply(null) },
    { name: 'no data at all', reply: { code: 0, msg: '' } },
  ])('a success with $name keeps no session, starts nothing and relaunches home', async ({ reply }) => {
    kit.answers[LOGIN] = reply
    await form(encodeURIComponent('/pages/user/user-center/index')).loginSub()
    await flush()
    expect(kit.p.store.size).toBe(0)
    expect(isLogined()).toBe(false)
    // The return address given above is passed over: without session data the relaunch goes home.
    expect(kit.p.navigations).toEqual([{ op: 'reLaunch', url: '/pages/home/index' }])
  })

  // The refusals shared through the kit run through the same checks as the plain failed reply.
  test.each([{ name: 'a refused login', reply: failReply('验证码错误或已失效') }, ...resolvedRefusals])('$name stores nothing', async ({ reply }) => {
    kit.answers[LOGIN] = reply
    await form().loginSub()
    await flush()
    expect(kit.p.store.size).toBe(0)
    expect(isLogined()).toBe(false)
    // After a refusal the user stays on the login page.
    expect(kit.p.navigations).toEqual([])
  })
})
