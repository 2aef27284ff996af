/*
 * Exercises the login page through a shared kit that supplies the platform, the server answers and
 * a record of requests. Each test starts from a successful WeChat reply and may replace it before
 * calling loginApp. Results are read from storage, the login state, the navigations and the
 * loading indicator, so both what is kept and what is left untouched get checked.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { createLoginPage } from './index.logic'
import { failReply, flush, isLogined, loginData, okReply, setUp, resolvedRefusals, type Kit } from '@/utils/login-session.testkit'

let kit: Kit
/**
 * Method and path together form the key for setting an answer and for looking up the data sent.
 */
const WX = 'POST /mallapi/wxuser/loginapp'

beforeEach(() => {
  kit = setUp()
  kit.answers[WX] = okReply(loginData)
})

describe('the login page', () => {
  test('opens on the SMS-code tab, keeps reUrl from the query and records the sharer', () => {
    const page = createLoginPage()
    expect(page.TabCur.value).toBe(1)
    page.onLoad({ reUrl: '%2Fothers%2Fserve%2Fserhome', sharer_user_code: 'U9' })
    // The address is kept encoded, exactly as the query gave it.
    expect(page.reUrl.value).toBe('%2Fothers%2Fserve%2Fserhome')
    expect(kit.p.storage.get('sharer_user_code')).toBe('U9')
    // Opening again without reUrl must clear the earlier value, not keep it.
    page.onLoad({})
    expect(page.reUrl.value).toBeUndefined()
  })

  test('the WeChat sign-in stores the session, starts messaging and always lands home', async () => {
    kit.p.storage.set('cid', 'cid-7')
    const page = createLoginPage()
    // A return address is given on purpose: the single navigation expected below is still to the
    // home page.
    page.onLoad({ reUrl: encodeURIComponent('/others/serve/serhome') })
    await page.loginApp()
    // loginApp does not await the phone model report or the relaunch, so pending work is let
    // through before the checks.
    await flush()
    expect(kit.dataOf(WX)).toEqual({ jsCode: 'wx-code', cid: 'cid-7' })
    expect(kit.p.storage.get('third_session')).toBe('tok-1')
    expect(kit.p.storage.get('user_info')).toEqual(loginData)
    expect(kit.p.storage.get('openId')).toBe('open-1')
    expect(kit.p.storage.get('phone')).toBeUndefined()
    expect(isLogined()).toBe(true)
    expect(kit.sent()).toContain('POST /mallapi/usermobileversions')
    expect(kit.p.navigations).toEqual([{ op: 'reLaunch', url: '/pages/home/index' }])
    expect(kit.p.loading.visible).toBe(false)
  })

  // The first row pairs a missing code with a good reply, so the absent code alone has to stop the
  // sign-in. The shared refusals are added as further rows.
  test.each([
    { name: 'the platform gives no code', noCode: true, reply: okReply(loginData) },
    { name: 'the server refuses', noCode: false, reply: failReply('微信授权失败') },
    ...resolvedRefusals.map((r) => ({ ...r, noCode: false })),
  ])('when $name it stores nothing and hides the loading indicator', async ({ noCode, reply }) => {
    if (noCode) kit.p.wechatCodeAnswer = null
    kit.answers[WX] = reply
    const page = createLoginPage()
    await page.loginApp()
    await flush()
    expect(kit.p.storage.get('third_session')).toBeUndefined()
    expect(isLogined()).toBe(false)
    expect(kit.p.navigations).toEqual([])
    expect(kit.p.loading).toMatchObject({ visible: false })
    // Shows that the indicator did appear; being hidden at the end would also hold if it had never
    // been shown.
    expect(kit.p.loading.shows).toBeGreaterThan(0)
  })
})

// Code 0 with null data is no failure, so loginApp does not reach its catch and still relaunches
// to home, but there is no session to keep. The whole store must be empty, not just the session
// key.
test('a WeChat sign-in answered code 0 without a user keeps no session and lands home', async () => {
  kit.answers[WX] = okReply(null)
  const page = createLoginPage()
  await page.loginApp()
  await flush()
  expect(kit.p.store.size).toBe(0)
  expect(isLogined()).toBe(false)
  expect(kit.p.navigations).toEqual([{ op: 'reLaunch', url: '/pages/home/index' }])
})
