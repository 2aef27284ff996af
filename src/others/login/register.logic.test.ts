/*
 * Drives the register page's logic without a view: each test builds a page, calls its methods and
 * reads the kit for toasts, modals, requests, storage and navigations. The kit answers requests by
 * method and path, with every reply a success until a test replaces one. Since several page
 * methods start work without returning its promise, tests flush before they look at the results.
 * The cases follow the order of the submit itself: field checks, registration, congratulation,
 * login, then the way on.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { createRegisterPage } from './register.logic'
import { failReply, flush, isLogined, loginData, okReply, setUp, toastTitles, resolvedRefusals, type Kit } from '@/utils/login-session.testkit'

let kit: Kit
const REGISTER = 'POST /mallapi/userinfo/register'
const LOGIN = 'POST /mallapi/userinfo/login'
const CODE = 'GET /mallapi/phone/code'

/**
 * Gives a page whose form already passes every check in regSub, so a test changes only the field
 * it is about. Without a type the query has no type key at all, and onLoad leaves the registration
 * defaults in place.
 */
function page(type?: string) {
  const pg = createRegisterPage()
  pg.onLoad(type ? { type } : {})
  pg.form.value = { phone: '13912345678', code: '1234', password: 'newpass1', cid: '' }
  return pg
}

beforeEach(() => {
  kit = setUp(['others/login/index', 'others/login/register'])
  kit.answers[REGISTER] = okReply(true)
  kit.answers[LOGIN] = okReply(loginData)
  kit.answers[CODE] = okReply()
})

describe('the register page', () => {
  // Reset and change share code type 4 and differ only in wording. A type that onLoad doesn't
  // know, such as 'other', behaves like no type: code type 2 and the registration title.
  test.each([
    { query: undefined, type: '2', title: '账号注册', typeName: '注册' },
    { query: 'reset', type: '4', title: '账号重置', typeName: '重置' },
    { query: 'editpwd', type: '4', title: '账号修改', typeName: '修改' },
    { query: 'other', type: '2', title: '账号注册', typeName: '注册' },
  ])('type $query asks for codes of type $type under "$title"', async ({ query, type, title, typeName }) => {
    const pg = page(query)
    expect([pg.title.value, pg.typeName.value]).toEqual([title, typeName])
    pg.showVis()
    expect(pg.visible.value).toBe(true)
    // onCheckResult starts the sending and returns nothing to await, hence the flush before the
    // request is read.
    pg.onCheckResult(true)
    await flush()
    expect(kit.dataOf(CODE)).toEqual({ type, phone: '13912345678' })
    pg.dispose()
  })

  test('the code button shows the check only for a valid number and never during the count-down', async () => {
    const pg = page()
    pg.form.value.phone = '139123'
    pg.showVis()
    expect(toastTitles(kit.p)).toEqual(['请输入正确的手机号码'])
    expect(pg.visible.value).toBe(false)
    pg.form.value.phone = '13912345678'
    pg.showVis()
    pg.onCheckResult(true)
    await flush()
    // showVis only ever sets visible to true, so the test closes the check by hand. That it stays
    // closed after the next showVis shows the button text is no longer SEND_TEXT.
    pg.visible.value = false
    pg.showVis()
    expect(pg.visible.value).toBe(false)
    pg.dispose()
  })

  // Each row breaks one field and leaves the others filled, so the toast names the check that
  // stopped it. The first number has ten digits, one short. No request may go out in any of the
  // cases.
  test.each([
    { name: 'invalid number', form: { phone: '1391234567', code: '1', password: 'p' }, toast: '请输入正确的手机号码' },
    { name: 'no code', form: { phone: '13912345678', code: '', password: 'p' }, toast: '请输入验证码' },
    { name: 'no password', form: { phone: '13912345678', code: '1', password: '' }, toast: '请输入密码' },
  ])('$name stops with "$toast"', async ({ form, toast }) => {
    const pg = page()
    pg.form.value = { ...form, cid: '' }
    await pg.regSub()
    expect(toastTitles(kit.p)).toEqual([toast])
    expect(kit.sent()).toEqual([])
  })

  test('registers with the new push id, congratulates, logs in and offers the settle-in choices', async () => {
    kit.p.pushClientId = 'push-42'
    // The form has no field for the sharer's code. It is read from storage on the way out and
    // appears in the register body as sharerUserCode.
    kit.p.storage.set('sharer_user_code', 'U5')
    const pg = page()
    await pg.regSub()
    await flush()
    expect(kit.p.storage.get('cid')).toBe('push-42')
    expect(kit.dataOf(REGISTER)).toEqual({ phone: '13912345678', code: '1234', password: 'newpass1', cid: 'push-42', sharerUserCode: 'U5' })
    expect(kit.p.modals).toEqual([{ title: '提示', content: '恭喜您注册成功' }])
    expect(kit.dataOf(LOGIN)).toMatchObject({ phone: '13912345678', password: 'newpass1' })
    expect(kit.p.storage.get('third_session')).toBe('tok-1')
    expect(kit.p.storage.get('user_info')).toEqual(loginData)
    expect(kit.p.storage.get('openId')).toBeUndefined()
    expect(kit.p.storage.get('phone')).toBeUndefined()
    expect(isLogined()).toBe(true)
    expect(kit.sent()).toContain('GET /mallapi/shoppingcart/count')
    // Only a plain registration opens the panel, and it navigates nowhere by itself: the user's
    // choice there does that.
    expect(pg.applyShow.value).toBe(true)
    expect(kit.p.navigations).toEqual([])
  })

  test.each([
    { type: 'reset', confirm: true, nav: { op: 'reLaunch', url: '/others/login/index' } },
    { type: 'editpwd', confirm: false, nav: { op: 'switchTab', url: '/pages/home/index' } },
  ])('after a $type either modal button leads on to $nav.url', async ({ type, confirm, nav }) => {
    kit.p.storage.set('cid', 'stored-cid')
    // The submit waits for the modal to close but ignores which button closed it. One row confirms
    // and the other cancels to show that both lead on.
    kit.p.modalAnswers.push(confirm)
    const pg = page(type)
    await pg.regSub()
    await flush()
    // A stored id wins; the push service is asked only when storage has none.
    expect(kit.dataOf(REGISTER)).toMatchObject({ cid: 'stored-cid' })
    expect(kit.p.modals[0]?.content).toBe(`恭喜您${pg.typeName.value}成功`)
    expect(kit.p.navigations).toEqual([nav])
    expect(pg.applyShow.value).toBe(false)
  })

  test('a failed login after the registration is retried alone: the account is registered once', async () => {
    // The first tap registers and then fails at the login. The second skips the field checks and
    // repeats only the login, which makes one registration and two logins. The third tap comes
    // after success and must still not register again.
    kit.answers[LOGIN] = failReply('服务繁忙')
    const pg = page()
    await pg.regSub()
    await flush()
    kit.answers[LOGIN] = okReply(loginData)
    await pg.regSub()
    await flush()
    expect(kit.sent().filter((k) => k === REGISTER)).toHaveLength(1)
    expect(kit.sent().filter((k) => k === LOGIN)).toHaveLength(2)
    expect(kit.p.storage.get('third_session')).toBe('tok-1')
    await pg.regSub()
    await flush()
    expect(kit.sent().filter((k) => k === REGISTER)).toHaveLength(1)
  })

  test('sends an empty push id when the push service has none', async () => {
    // A null id goes out as an empty string and is not stored, so a later submit asks the push
    // service again.
    kit.p.pushClientId = null
    await page().regSub()
    expect(kit.dataOf(REGISTER)).toMatchObject({ cid: '' })
    expect(kit.p.storage.get('cid')).toBeUndefined()
  })

  // The modal count shows how far the submit got: 0 when the registration is refused, 1 when the
  // congratulation was shown before the login failed, and 2 for reply code 80050, which brings a
  // further modal.
  test.each([
    { name: 'a refused registration', fails: REGISTER, modals: 0 },
    { name: 'a refused login after it', fails: LOGIN, modals: 1 },
    ...resolvedRefusals.map((r) => ({ name: `${r.name} to the login after it`, fails: LOGIN, modals: r.reply.code === 80050 ? 2 : 1, reply: r.reply })),
  ])('$name stores no session and shows no panel', async ({ fails, modals, ...r }) => {
    // Rows from resolvedRefusals carry their own reply; the first two have none and get a failed
    // one.
    kit.answers[fails] = 'reply' in r ? r.reply : failReply('验证码错误或已失效')
    const pg = page()
    await pg.regSub()
    await flush()
    expect(kit.p.modals).toHaveLength(modals)
    expect(kit.p.storage.get('third_session')).toBeUndefined()
    expect(pg.applyShow.value).toBe(false)
    expect(pg.form.value.password).toBe('newpass1')
  })

  test.each([
    { act: 'applyCompany', nav: { op: 'reLaunch', url: '/others/company/company-apply/index' } },
    { act: 'applyArtisan', nav: { op: 'reLaunch', url: '/others/artisan/artisan-apply/index' } },
    { act: 'goHome', nav: { op: 'switchTab', url: '/pages/home/index' } },
    { act: 'goLogin', nav: { op: 'reLaunch', url: '/others/login/index' } },
  ] as const)('$act opens $nav.url', async ({ act, nav }) => {
    // These methods return no promise for the navigation, so it is read after a flush.
    page()[act]()
    await flush()
    expect(kit.p.navigations).toEqual([nav])
  })
})
