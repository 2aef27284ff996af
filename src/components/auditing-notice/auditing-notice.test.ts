/*
 * Checks the one-time audit notice against an in-memory platform that records dialogs, requests
 * and navigations. A test stores a user record, queues the answer to the dialog, runs the check
 * and reads what was recorded. The platform is new for each test, but the set of notices already
 * told belongs to the module and lasts for the whole run.
 */
import { beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { setPlatform } from '@/platform'
import { checkAuditNotice } from './auditing-notice.logic'

let p: MemoryPlatform
const flush = () => new Promise((r) => setTimeout(r, 0))

// the user update comes with its first use: fetched here, before the first test
beforeAll(() => import('@/utils/api/session-user'))

beforeEach(() => {
  p = createMemoryPlatform({ pages: ['pages/user/user-center/index'] })
  p.onHttp = () => ({ statusCode: 200, headers: {}, data: { code: 0, data: true } })
  setPlatform(p)
  setActivePinia(createPinia())
})

// Each telling case needs its own pair of user id and status, here 7:1, 7:2 and 8:1; a repeated
// pair would count as told and open no dialog.
describe('audit notice', () => {
  test.each([
    { status: 1, text: '企业审核已通过' },
    { status: '2', text: '企业已解绑成功' },
  ])('status $status tells "$text" once and resets the stored status', async ({ status, text }) => {
    p.storage.set('user_info', { id: 7, nickName: 'A', applyEnterpriseStatus: status })
    p.modalAnswers.push(true)
    checkAuditNotice()
    // Read before any waiting: the stored status is reset in the same call, ahead of the server's
    // answer.
    expect(p.storage.get('user_info')).toEqual({ id: 7, nickName: 'A', applyEnterpriseStatus: 0 })
    expect(p.modals).toEqual([{ content: text, cancelText: '取消', confirmColor: 'var(--zmb-red-50)' }])
    await flush()
    expect(p.requests[0]).toMatchObject({ url: '/mallapi/userinfo', method: 'PUT', data: { id: 7, applyEnterpriseStatus: 0 } })
    expect(p.navigations).toEqual([{ op: 'navigateTo', url: '/others/company/company-apply/index' }])
    // The stored status is now 0, which has no message, so this call ends before it reaches the
    // set of told notices.
    checkAuditNotice()
    expect(p.modals).toHaveLength(1)
  })

  test('a record fetched before the server took the reset does not tell it again', () => {
    p.storage.set('user_info', { id: 8, applyEnterpriseStatus: 1 })
    p.modalAnswers.push(false)
    checkAuditNotice()
    // a page stores the record it fetched while the reset was on its way
    p.storage.set('user_info', { id: 8, applyEnterpriseStatus: 1 })
    checkAuditNotice()
    expect(p.modals).toHaveLength(1)
    // The stale status is still reset in storage, though the dialog is held back.
    expect(p.storage.get('user_info')).toEqual({ id: 8, applyEnterpriseStatus: 0 })
  })

  test.each([
    { name: 'no stored user', user: undefined },
    { name: 'status 0', user: { id: 1, applyEnterpriseStatus: 0 } },
    { name: 'another status', user: { id: 1, applyEnterpriseStatus: 3 } },
  ])('does nothing with $name', ({ user }) => {
    if (user) p.storage.set('user_info', user)
    checkAuditNotice()
    expect(p.modals).toEqual([])
    expect(p.requests).toEqual([])
  })
})
