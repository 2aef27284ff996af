/*
 * Exercises the profile page against an in-memory platform and a faked HTTP layer: avatar upload,
 * saving, the phone change and binding. Each test starts from the same working routes, then
 * replaces single routes or platform functions to reach a refusal or a failure. Results are read
 * from what the platform recorded, such as toasts, uploads and navigations, and from the requests
 * the fake kept. Timers are faked, so the wait before going back and the code countdown pass only
 * when a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { NEXT_FAILED_TEXT } from '@/utils/write-action'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { AppObject, setApp } from '@/app'
import { envelope, fakeHttp, refuse, type FakeHttp } from '@/utils/testing/fake-http'
import { resolvedRefusals } from '@/utils/testing/refusals'
import { createUserInfoPage } from './index.logic'

let p: MemoryPlatform
let http: FakeHttp
/**
 * Options of the compressImage calls made in the current test, in call order.
 */
let compressed: unknown[]
/**
 * The routes answer with copies of this record, because the page edits the record it receives and
 * the tests still compare with these values afterwards.
 */
const me = { id: '1001', userCode: 'U1001', nickName: '李工', phone: '13800000001', headimgUrl: '/static/a.png', sex: '1' }

beforeEach(() => {
  vi.useFakeTimers()
  p = createMemoryPlatform({ pages: ['sub1/page/settings/index', 'sub1/page/user/user-info/index'] })
  setPlatform(p)
  setActivePinia(createPinia())
  setApp(new AppObject())
  http = fakeHttp(p)
    .on('GET', 'userinfo', () => ({ ...me }))
    .on('PUT', 'userinfo', () => true)
    .on('GET', 'phone/code', () => null)
    .on('POST', 'userinfo/phone', () => true)
    .on('POST', 'wxuser/bindPhone', () => ({ ...me, phone: '13912345678' }))
  compressed = []
  const compress = p.media.compressImage
  // Notes the options, then hands over to the memory platform's own function, which still decides
  // the resulting path or failure.
  p.media.compressImage = (o) => (compressed.push(o), compress(o))
  // The returned address ends in the name of the file sent, so the avatar address tells whether
  // the original or the shrunk picture was uploaded.
  p.onUpload = (req) => ({ statusCode: 200, headers: {}, data: JSON.stringify({ code: 0, data: `/uploads/${req.filePath.split('/').pop()}` }) })
})
afterEach(() => vi.useRealTimers())

/**
 * Runs pending promise work without moving the clock, so a one-second wait or a countdown stays
 * where it is.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)
async function opened() {
  const page = createUserInfoPage()
  await page.onLoad()
  return page
}
const toasts = () => p.toasts.map((t) => t.title)

describe('the profile page', () => {
  // The page compares both limits with `>`, so a size equal to a limit stays on the lower side:
  // 2097152 is still accepted and 504800 is still sent unshrunk. The rows stand on each limit and
  // one byte above it.
  test.each([
    { name: 'exactly 2 MiB is shrunk and sent', size: 2097152, sent: 'memory://avatar.jpg.compressed', shrunk: true },
    { name: 'one byte more is refused', size: 2097153, sent: undefined, shrunk: false },
    { name: '504800 bytes go as they are', size: 504800, sent: 'memory://avatar.jpg', shrunk: false },
    { name: '504801 bytes are shrunk to 40 % at quality 10', size: 504801, sent: 'memory://avatar.jpg.compressed', shrunk: true },
  ])('avatar: $name', async ({ size, sent, shrunk }) => {
    p.media.chooseImage = async () => [{ path: 'memory://avatar.jpg', size }]
    // The page asks for the size by path after the choice, so the file needs its size here and not
    // only in the chooser's result.
    p.files.set('memory://avatar.jpg', { size })
    const page = await opened()
    await page.chooseImage()
    await settle()
    expect(compressed).toEqual(shrunk ? [{ src: 'memory://avatar.jpg', quality: 10, scale: 0.4 }] : [])
    expect(p.uploads.map((u) => u.filePath)).toEqual(sent ? [sent] : [])
    if (sent) {
      expect(page.userInfo.value.headimgUrl).toBe(`/uploads/${sent.split('/').pop()}`)
      expect(toasts()).toEqual(['上传成功'])
      expect(p.loading.visible).toBe(false)
    } else {
      // The size check comes before the loading indicator and the upload, so a refused picture
      // leaves only this modal.
      expect(p.modals).toEqual([{ title: '提示', content: '图片不能超过2M' }])
      expect(page.userInfo.value.headimgUrl).toBe('/static/a.png')
    }
  })

  test('a picture that cannot be shrunk ends the indicator and says so', async () => {
    p.media.chooseImage = async () => [{ path: 'memory://big.jpg', size: 900000 }]
    p.files.set('memory://big.jpg', { size: 900000 })
    p.compressFails = true
    const page = await opened()
    await page.chooseImage()
    // The indicator is already up when shrinking starts, so the failure branch has to take it down
    // before it returns.
    expect(p.loading.visible).toBe(false)
    expect(p.uploads).toEqual([])
    expect(toasts()).toEqual(['图片压缩失败，请换一张'])
  })

  // The page checks avatar, nickname and sex in that order and stops at the first one missing.
  // Each row empties a single field, so exactly one toast is expected.
  test.each([
    { name: 'no avatar, even with nickname and sex', patch: { headimgUrl: '' }, toast: '请上传头像' },
    { name: 'empty nickname', patch: { nickName: '' }, toast: '请填写昵称' },
    { name: 'no sex', patch: { sex: '' }, toast: '请选择性别' },
  ])('save refused: $name', async ({ patch, toast }) => {
    const page = await opened()
    Object.assign(page.userInfo.value, patch)
    await page.userInfoSave()
    expect(p.toasts).toEqual([{ title: toast, icon: 'none', mask: true, duration: 3000 }])
    expect(http.of('userinfo').filter((a) => a.method === 'PUT')).toEqual([])
  })

  test('save sends id, nickname, sex and avatar once, then goes back after 1 s', async () => {
    const page = await opened()
    page.userInfo.value.nickName = '李建国'
    page.radioChange('2')
    // The second call starts before the first has its reply; together they must send one PUT and
    // show one success toast.
    const taps = Promise.all([page.userInfoSave(), page.userInfoSave()])
    // The reply gets through here while the clock stands still, so the success toast is out but
    // the one-second wait is not over.
    await settle()
    const puts = () => http.of('userinfo').filter((a) => a.method === 'PUT')
    expect(puts().map((a) => a.body)).toEqual([{ id: '1001', nickName: '李建国', sex: '2', headimgUrl: '/static/a.png' }])
    expect(toasts()).toEqual(['提交成功'])
    // 999 ms must leave the page in place; the next millisecond completes the 1000 ms wait.
    await vi.advanceTimersByTimeAsync(999)
    expect(p.navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    // Awaited only after the clock has moved, since under faked timers the wait before going back
    // does not end by itself.
    await taps
    expect(p.navigations).toEqual([{ op: 'navigateBack', url: '1' }])
    // a tap after the reply sends nothing more
    await page.userInfoSave()
    expect(puts()).toHaveLength(1)
  })

  test('a settings page that fails to show again is said; the next tap goes back alone', async () => {
    const page = await opened()
    // Rejects a single call; the next navigateBack reaches the memory platform again and is
    // recorded there.
    vi.spyOn(p.nav, 'navigateBack').mockRejectedValueOnce({ errMsg: 'navigateBack:fail' })
    const first = page.userInfoSave()
    await vi.advanceTimersByTimeAsync(1000)
    await first
    expect(toasts()).toEqual(['提交成功', NEXT_FAILED_TEXT])
    const again = page.userInfoSave()
    await vi.advanceTimersByTimeAsync(1000)
    await again
    // Two taps but one PUT: the record was saved by the first, so the second repeats only the way
    // back.
    expect(http.of('userinfo').filter((a) => a.method === 'PUT')).toHaveLength(1)
    expect(p.navigations).toEqual([{ op: 'navigateBack', url: '1' }])
  })

  test.each(resolvedRefusals)('a save answered with $name says no success, stays, and the next tap sends again', async ({ answer }) => {
    http.on('PUT', 'userinfo', answer)
    const page = await opened()
    page.userInfo.value.nickName = '李建国'
    await page.userInfoSave()
    // Twice the one-second wait, so a step back scheduled despite the refusal would show up in the
    // navigations.
    await vi.advanceTimersByTimeAsync(2000)
    expect(toasts()).not.toContain('提交成功')
    expect(p.navigations).toEqual([])
    // The typed nickname has to survive, because the next tap sends the record from the page
    // again.
    expect(page.userInfo.value.nickName).toBe('李建国')
    await page.userInfoSave()
    expect(http.of('userinfo').filter((a) => a.method === 'PUT')).toHaveLength(2)
  })

  test.each(resolvedRefusals)('a phone change answered with $name keeps the dialog and the old number', async ({ answer }) => {
    http.on('POST', 'userinfo/phone', answer)
    const page = await opened()
    page.showPhoneModal()
    page.form.value = { phone: '13912345678', code: '4821' }
    await page.phoneSub()
    await settle()
    // Number, dialog and input are checked together: all three change only in the step that
    // follows a successful change.
    expect([page.userInfo.value.phone, page.phoneModal.value, page.form.value]).toEqual(['13800000001', true, { phone: '13912345678', code: '4821' }])
  })

  test('a code for the current number is not asked for; a new number counts down 60 s', async () => {
    const page = await opened()
    // Equal to the number in the loaded record, so getPhoneCode ends with a toast before it
    // reaches the SMS helper.
    page.form.value.phone = '13800000001'
    await page.getPhoneCode()
    expect(toasts()).toEqual(['输入号码与当前绑定号码相同'])
    expect(http.of('phone/code')).toEqual([])
    page.form.value.phone = '13912345678'
    await page.getPhoneCode()
    expect(http.of('phone/code')[0]?.query).toEqual({ type: '2', phone: '13912345678' })
    expect(page.msgText.value).toBe('60秒后可重发')
    // Asked again during the countdown, which must not send a second request.
    await page.getPhoneCode()
    expect(http.of('phone/code')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(60000)
    expect(page.msgText.value).toBe('发送验证码')
    page.dispose()
  })

  test('a phone change shows the new number on the page only and closes the dialog; a refusal keeps it open', async () => {
    // Puts the old number in storage, so the last check can prove that a phone change does not
    // touch the stored record.
    p.storage.set('user_info', { ...me })
    const page = await opened()
    page.showPhoneModal()
    // The number is valid but the code is missing, so `checked` passes its first test and stops at
    // the second.
    page.form.value = { phone: '13912345678' }
    await page.phoneSub()
    expect(toasts()).toEqual(['请输入验证码'])
    http.on('POST', 'userinfo/phone', () => refuse('验证码错误或已失效'))
    page.form.value.code = '0000'
    await page.phoneSub()
    expect([page.phoneModal.value, page.form.value.code]).toEqual([true, '0000'])
    http.on('POST', 'userinfo/phone', () => true)
    page.form.value.code = '4821'
    await page.phoneSub()
    expect(http.of('userinfo/phone').at(-1)!.body).toEqual({ phone: '13912345678', code: '4821' })
    // After a success the form is a new empty object, so the next dialog starts without the used
    // code.
    expect([page.userInfo.value.phone, page.phoneModal.value, page.form.value]).toEqual(['13912345678', false, {}])
    expect(p.storage.get<{ phone: string }>('user_info')!.phone).toBe('13800000001')
  })

  test('binding stores the reply record and restarts at home', async () => {
    http.on('GET', 'userinfo', () => ({ ...me, phone: '' }))
    const page = await opened()
    // Ten digits are one short of a mobile number, so no request goes out. When binding, the SMS
    // code travels in sharerUserCode, which is why `code` is not filled here.
    page.form.value = { phone: '1391234567', sharerUserCode: '4821' }
    await page.bindPhone()
    expect(toasts()).toEqual(['请输入正确的手机号码'])
    page.form.value.phone = '13912345678'
    await page.bindPhone()
    expect(http.of('wxuser/bindPhone')[0]?.body).toEqual({ phone: '13912345678', sharerUserCode: '4821', mallUserId: '1001' })
    // The record from the reply is stored whole, unlike the phone change, which edits only the
    // page.
    expect(p.storage.get('user_info')).toEqual({ ...me, phone: '13912345678' })
    expect(p.navigations).toEqual([{ op: 'reLaunch', url: '/pages/home/index' }])
  })

  test.each([
    { name: 'an errCode reply', body: { code: 500, errCode: 0, msg: '', data: null } },
    { name: 'the 80050 reply', body: { code: 80050, msg: '需要企业身份', data: null } },
  ])('binding answered by $name keeps the stored user and the page', async ({ body }) => {
    http.on('GET', 'userinfo', () => ({ ...me, phone: '' })).on('POST', 'wxuser/bindPhone', () => envelope(body))
    const page = await opened()
    // Taken before binding, so the comparison holds whatever storage contains at this point, even
    // nothing.
    const stored = p.storage.get('user_info')
    page.form.value = { phone: '13912345678', sharerUserCode: '4821' }
    await page.bindPhone()
    expect(http.of('wxuser/bindPhone')).toHaveLength(1)
    expect(p.storage.get('user_info')).toEqual(stored)
    expect(p.navigations).toEqual([])
  })
})
