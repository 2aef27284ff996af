/*
 * Exercises the phone-binding page against a test kit that answers requests from kit.answers and
 * records storage, toasts and navigations. Each test begins with a new kit and a successful
 * binding reply, which a test overrides before it acts. All but the last test drive the page
 * object directly; the last mounts the component to check what its inputs keep.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { createBindPhonePage } from './index.logic'
import BindPhone from './index.vue'
import { failReply, flush, okReply, setUp, resolvedRefusals, type Kit } from '@/utils/login-session.testkit'

let kit: Kit
const BIND = 'POST /mallapi/wxuser/bindPhone'

beforeEach(() => {
  kit = setUp(['pages/home/index', 'pages/user/bind-phone/index'])
  kit.answers[BIND] = okReply({ id: '3001', phone: '13912345678', nickName: '微信用户' })
})

describe('the bind-phone page', () => {
  test('binds the number to the stored user, replaces the record, keeps the session and goes home', async () => {
    kit.p.storage.set('user_info', { id: '3001', nickName: '微信用户' })
    kit.p.storage.set('third_session', 'tok-9')
    const page = createBindPhonePage()
    // onShow copies the stored id into the form, so the user must be in storage before this call;
    // mallUserId below comes from it.
    page.onShow()
    page.bindPhones.value.phone = '13912345678'
    page.bindPhones.value.sharerUserCode = '204816'
    await page.bind()
    await flush()
    expect(kit.dataOf(BIND)).toEqual({ phone: '13912345678', sharerUserCode: '204816', mallUserId: '3001' })
    expect(kit.p.storage.get('user_info')).toEqual({ id: '3001', phone: '13912345678', nickName: '微信用户' })
    expect(kit.p.storage.get('third_session')).toBe('tok-9')
    expect(kit.p.navigations).toEqual([{ op: 'reLaunch', url: '/pages/home/index' }])
  })

  test('logged out, it still sends the request with an empty user id; a refusal keeps the page', async () => {
    kit.answers[BIND] = failReply('请先登录')
    const page = createBindPhonePage()
    page.onShow()
    await page.bind()
    await flush()
    // Without a stored user, onShow leaves the initial empty id in place.
    expect(kit.dataOf(BIND)).toEqual({ phone: '', sharerUserCode: '', mallUserId: '' })
    expect(kit.p.storage.get('user_info')).toBeUndefined()
    expect(kit.p.navigations).toEqual([])
  })

  // Runs once for each refusal listed in the kit, with the reply set before bind is called.
  test.each(resolvedRefusals)('$name keeps the stored user and the page', async ({ reply }) => {
    kit.p.storage.set('user_info', { id: '3001', nickName: '微信用户' })
    kit.answers[BIND] = reply
    const page = createBindPhonePage()
    page.onShow()
    await page.bind()
    await flush()
    expect(kit.p.storage.get('user_info')).toEqual({ id: '3001', nickName: '微信用户' })
    expect(kit.p.navigations).toEqual([])
  })

  test('asks for a code of type "1" and names a wrong number in its own words', async () => {
    kit.answers['GET /mallapi/phone/code'] = okReply()
    const page = createBindPhonePage()
    page.bindPhones.value.phone = '1391234'
    await page.getPhoneCode()
    // The page passes only title and icon, so the duration is filled in beneath it.
    expect(kit.p.toasts).toEqual([{ title: '请输入正确的手机号', icon: 'none', duration: 1500 }])
    page.bindPhones.value.phone = '13912345678'
    await page.getPhoneCode()
    expect(kit.dataOf('GET /mallapi/phone/code')).toEqual({ type: '1', phone: '13912345678' })
    page.dispose()
  })

  test.each([
    { name: 'goes back to the page below', pages: ['pages/home/index', 'pages/user/bind-phone/index'], went: { op: 'navigateBack', url: '1' } },
    { name: 'leads home when the page was opened on its own', pages: ['pages/user/bind-phone/index'], went: { op: 'switchTab', url: '/pages/home/index' } },
  ])('the back arrow $name', async ({ pages, went }) => {
    // Replaces the kit from beforeEach, because the page stack is fixed when the kit is set up.
    kit = setUp(pages)
    createBindPhonePage().back()
    await flush()
    expect(kit.p.navigations).toEqual([went])
  })

  test('takes no more than 11 digits of number and 6 of code', async () => {
    const w = mount(BindPhone)
    const phone = w.find('input[name="phone"]')
    const code = w.find('input[name="code"]')
    // Without the dashes this is 13 digits, of which the first 11 stay.
    await phone.setValue('139-1234-5678-99')
    await code.setValue('12345678')
    expect((phone.element as HTMLInputElement).value).toBe('13912345678')
    expect((code.element as HTMLInputElement).value).toBe('123456')
    w.unmount()
  })
})
