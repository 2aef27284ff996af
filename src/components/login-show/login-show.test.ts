/*
 * Checks logging in from the sheet by both of its ways: the one-tap login through the sheet's
 * logic alone, and the password login through the mounted component. A test sets the platform's
 * stored values and the canned replies in the kit, acts, then reads back the requests sent, the
 * session stored and the navigations made. The kit is built anew before each test, so changing an
 * answer affects that test alone.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { createLoginSheet } from './login-show.logic'
import LoginShow from './login-show.vue'
import { failReply, flush, isLogined, loginData, okReply, setUp, resolvedRefusals, type Kit } from '@/utils/login-session.testkit'
import { nth } from '@/utils/testing/nth'
import { markFirstScreenOut } from '@/utils/below-fold'

// the sheet opens over a page whose first screen is out: its agreements' rich text is drawn at once
markFirstScreenOut()

let kit: Kit
/**
 * Replies are keyed by method and path, and the same strings serve to look up what was sent.
 */
const ONE_TAP = 'POST /mallapi/userinfo/ma/phone/login'
const LOGIN = 'POST /mallapi/userinfo/login'
const grant = { encryptedData: 'MTM5MTIzNDU2Nzg=', iv: 'iv-1' }

beforeEach(() => {
  kit = setUp(['pages/home/index', 'others/serve/serhome'])
  // Both logins succeed unless a test replaces the answer, so the refusal rows below override only
  // the one-tap reply.
  kit.answers[ONE_TAP] = okReply(loginData)
  kit.answers[LOGIN] = okReply(loginData)
  kit.answers['GET /mallapi/articleinfo/1674361870335627265'] = okReply({ articleContent: '<p>协议正文</p>' })
  kit.answers['GET /mallapi/articleinfo/1681640771944554498'] = okReply({ articleContent: '<p>隐私正文</p>' })
})

describe('one-tap login', () => {
  test('sends the grant with the stored session key and relaunches the service hall', async () => {
    kit.p.phoneGrantAnswer = grant
    kit.p.storage.set('sessionKey', 'sk-1')
    const sheet = createLoginSheet({ reUrl: () => '/others/serve/serhome' })
    await sheet.getPhoneNumber()
    await flush()
    // The request is the grant with the stored key added. With no key stored, the sheet would send
    // an empty string for it.
    expect(kit.dataOf(ONE_TAP)).toEqual({ ...grant, sessionKey: 'sk-1' })
    expect(kit.p.storage.get('third_session')).toBe('tok-1')
    expect(kit.p.storage.get('openId')).toBe('open-1')
    expect(isLogined()).toBe(true)
    expect(kit.p.navigations).toEqual([{ op: 'reLaunch', url: '/others/serve/serhome' }])
  })

  // A grant without encrypted data ends before any request, hence the empty list in the first row.
  // In the other rows the request goes out and the refusal comes from the server's reply.
  test.each([
    { name: 'a refused grant', answer: null, reply: okReply(loginData), sent: [] as string[] },
    { name: 'a refused login', answer: grant, reply: failReply('手机号授权失败'), sent: [ONE_TAP] },
    ...resolvedRefusals.map((r) => ({ ...r, answer: grant, sent: [ONE_TAP] })),
  ])('$name changes nothing and the sheet stays', async ({ answer, reply, sent }) => {
    kit.p.phoneGrantAnswer = answer
    kit.answers[ONE_TAP] = reply
    await createLoginSheet({ reUrl: () => undefined }).getPhoneNumber()
    await flush()
    expect(kit.sent()).toEqual(sent)
    expect(kit.p.storage.get('third_session')).toBeUndefined()
    // Stricter than it looks: a reply that got through without session data would relaunch the
    // home page, so an empty list shows that the refusal was caught before that step.
    expect(kit.p.navigations).toEqual([])
  })
})

describe('the login sheet', () => {
  test('opens on quick login; by password with an unticked box it shows both agreements, and agreeing logs in on the spot', async () => {
    // The phone number stored here is expected in the form's field at mount, so it has to be set
    // first.
    kit.p.storage.set('phone', '13800000001')
    const w = mount(LoginShow, { props: { reUrl: '/others/serve/serhome' }, attachTo: globalThis.document.body })
    const tabs = w.findAll('[role="tab"]')
    expect(tabs.map((t) => [t.text(), t.attributes('aria-selected')])).toEqual([
      ['快速登录', 'true'],
      ['账号登录', 'false'],
    ])
    expect(w.find('[data-tab="quick"]').isVisible()).toBe(true)

    await nth(tabs, 1).trigger('click')
    expect(w.find('[data-tab="password"]').isVisible()).toBe(true)
    expect((w.find('input[name="phone"]').element as HTMLInputElement).value).toBe('13800000001')
    await w.find('input[name="password"]').setValue('secret-1')
    // typed input survives a switch of tabs
    await nth(tabs, 0).trigger('click')
    await nth(tabs, 1).trigger('click')
    expect((w.find('input[name="password"]').element as HTMLInputElement).value).toBe('secret-1')

    await w.find('[data-action="login"]').trigger('click')
    // A real wait, as this file uses no fake timers; the agreement window and both its texts have
    // to be there when it ends.
    await new Promise((r) => setTimeout(r, 700))
    expect(w.find('.agreement-window__title').text()).toBe('用户协议')
    expect(w.find('.agreement-window__scroll').text()).toBe('协议正文')
    // Ticking is still owed at this point, so the password must not have left the page yet.
    expect(kit.sent()).not.toContain(LOGIN)

    await w.find('.agreement-window__agree').trigger('click')
    await flush()
    expect(w.find('.agreement-window').exists()).toBe(false)
    // Agreeing carries on with the login already asked for: the typed values go out without a
    // second tap on the login button.
    expect(kit.dataOf(LOGIN)).toEqual({ phone: '13800000001', password: 'secret-1' })
    expect(isLogined()).toBe(true)
    // no trip to the login page: the sheet relaunches the page it was given
    expect(kit.p.navigations).toEqual([{ op: 'reLaunch', url: '/others/serve/serhome' }])
    w.unmount()
  })
})
