/*
 * Mounts the login page and the password form on a fresh kit for each test, then checks what they
 * draw, send and toast. The first test drives the whole page through its tabs; the second mounts
 * the password form alone. Both depend on the shared config object, which outlives a test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { config } from '@/config'
import LoginPage from './index.vue'
import UserLogin from '@/components/user-login/user-login.vue'
import { setUp, toastTitles, type Kit } from '@/utils/login-session.testkit'
import { nth } from '@/utils/testing/nth'

let kit: Kit
const stubs = { 'cu-custom': { template: '<div class="bar"><slot name="content" /></div>' } }

beforeEach(() => {
  kit = setUp()
})
afterEach(() => {
  // The second test turns this flag off on the shared object, so without the reset later tests
  // would run without a consent row.
  config.showPrivacyPolicy = true
})

describe('the login page view', () => {
  test('shows the SMS-code form first and builds each form afresh on a switch', async () => {
    const w = mount(LoginPage, { global: { stubs } })
    expect(w.find('.bar').text()).toBe('登 录')
    const code = w.find('input[name="code"]')
    // Six digits go in and four stay: '123456' becomes '1234'.
    await code.setValue('123456')
    expect((code.element as HTMLInputElement).value).toBe('1234')
    expect(w.find('.consent-row').text()).toContain('登录即代表您同意 用户协议 和 隐私政策')
    await w.find('input[name="phone"]').setValue('13800000001')

    const quick = nth(w.findAll('[role="tab"]'), 0)
    const account = nth(w.findAll('[role="tab"]'), 1)
    await account.trigger('click')
    await vi.waitFor(() => expect(w.find('input[name="password"]').exists()).toBe(true))
    expect(w.find('.consent-row').text()).toContain('已阅读并同意')
    await quick.trigger('click')
    // The number typed before the switch is gone, so the form was rebuilt, not merely hidden and
    // shown again.
    expect((w.find('input[name="phone"]').element as HTMLInputElement).value).toBe('')
    expect(w.find('[data-action="send-code"]').text()).toBe('发送验证码')
  })

  test('without the consent row an unticked password form still opens the dialog', async () => {
    config.showPrivacyPolicy = false
    const w = mount(UserLogin)
    expect(w.find('.consent-row').exists()).toBe(false)
    await w.find('input[name="phone"]').setValue('13800000001')
    await w.find('input[name="password"]').setValue('secret-1')
    await w.find('[data-action="login"]').trigger('click')
    // the dialog's file comes with its first opening
    await vi.waitFor(() => expect(w.find('.agreement-window').exists()).toBe(true))
    expect(toastTitles(kit.p)).toEqual([])
    expect(kit.sent()).toEqual([])
  })
})
