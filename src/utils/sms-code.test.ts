/*
 * Checks the SMS code button against a stubbed server and faked time: a tap sends one request, a
 * sent code starts the count-down, and a refusal starts none. A fresh kit and a good reply are set
 * before each test, so a test changes only the phone or the reply that it is about. Time moves
 * only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createSmsCode } from './sms-code'
import { failReply, okReply, setUp, toastTitles, type Kit } from './login-session.testkit'

let kit: Kit
let phone: string
const invalid = vi.fn()
const CODE = 'GET /mallapi/phone/code'

function button(type = '2') {
  return createSmsCode({ type: () => type, phone: () => phone, invalidNumber: invalid })
}

beforeEach(() => {
  vi.useFakeTimers()
  kit = setUp()
  phone = '13912345678'
  // The mock is shared by the whole file, so its calls are cleared for the exact count checked
  // below.
  invalid.mockClear()
  kit.answers[CODE] = okReply()
})
afterEach(() => vi.useRealTimers())

describe('the code button', () => {
  test('sends one request for two quick taps, then counts down from 60 and frees itself after 60 s', async () => {
    const b = button('4')
    const first = b.sendCode()
    // The first call runs synchronously up to its await and has set msgKey by then, so this tap
    // returns before sending.
    void b.sendCode()
    await first
    expect(kit.sent()).toEqual([CODE])
    expect(kit.dataOf(CODE)).toEqual({ type: '4', phone })
    expect(kit.p.toasts.at(-1)).toMatchObject({ title: '验证码发送成功', icon: 'none', duration: 3000 })
    expect(b.msgText.value).toBe('60秒后可重发')

    await vi.advanceTimersByTimeAsync(1000)
    expect(b.msgText.value).toBe('59秒后可重发')
    // a tap during the count-down does nothing
    await b.sendCode()
    expect(kit.sent()).toEqual([CODE])

    await vi.advanceTimersByTimeAsync(58000)
    expect(b.msgText.value).toBe('1秒后可重发')
    // The tick that brings the time to 0 also resets it to 60 and restores the label, so "0秒后可重发"
    // never remains on the button.
    await vi.advanceTimersByTimeAsync(1000)
    expect([b.msgText.value, b.msgTime.value, b.msgKey.value]).toEqual(['发送验证码', 60, false])
    await b.sendCode()
    expect(kit.sent()).toEqual([CODE, CODE])
  })

  test.each([
    { name: 'a refused request', reply: failReply('发送过于频繁') },
    { name: 'a reply the request layer passes on with another code', reply: { code: 1, errCode: 0, msg: '', data: null } },
  ])('after $name the button reads "发送验证码" and is usable at once', async ({ reply }) => {
    kit.answers[CODE] = reply
    const b = button()
    await b.sendCode()
    // No count-down was started, so request() itself clears msgKey once the send has settled.
    expect([b.msgText.value, b.msgKey.value]).toEqual(['发送验证码', false])
    expect(toastTitles(kit.p)).not.toContain('验证码发送成功')
    await b.sendCode()
    expect(kit.sent()).toEqual([CODE, CODE])
  })

  test('refuses a number that is no mobile number without asking the server', async () => {
    // Ten digits, one short of a mobile number.
    phone = '1391234567'
    await button().sendCode()
    expect(invalid).toHaveBeenCalledTimes(1)
    expect(kit.sent()).toEqual([])
  })

  test('stops its count-down when its form goes away', async () => {
    const b = button()
    await b.sendCode()
    b.stop()
    await vi.advanceTimersByTimeAsync(5000)
    // Five ticks would have brought the text to 55; stop() clears the interval and leaves the text
    // as it was.
    expect(b.msgText.value).toBe('60秒后可重发')
  })
})
