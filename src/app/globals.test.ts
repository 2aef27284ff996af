import { describe, expect, test } from 'vitest'
import { createApp, h, resolveComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { installGlobals, pageGlobalsAfter } from './globals'
import { holdBelowFold } from '../utils/below-fold'
import { setPlatform } from '../platform'
import { createMemoryPlatform } from '../platform/memory'

describe('what a page waits for before it is drawn', () => {
  test('the first page waits for its bar alone; the globals come after its first screen, and the pages after it wait for them', async () => {
    // their files are at hand, so only the rule can hold them back
    await Promise.all([import('../utils/zembra.core'), import('../utils/validate')])
    const root = createApp(() => null)
    const globals = root.config.globalProperties as Record<string, unknown>
    let opened = () => undefined as void
    let bar = 0
    const release = holdBelowFold()
    const need = pageGlobalsAfter(root, new Promise<void>((ok) => (opened = ok)), () => Promise.resolve(void bar++))

    await need()
    expect(bar).toBe(1)
    expect(globals.$zmb).toBeUndefined()
    opened()
    // its first screen is still held: the globals are not asked for yet
    await new Promise((ok) => setTimeout(ok, 0))
    expect(globals.$zmb).toBeUndefined()

    // a page opened now waits until the globals are in
    const next = need()
    release()
    await next
    expect(bar).toBe(2)
    expect(globals.$zmb).toHaveProperty('navigateTo')
    expect(globals.$utils).toBeDefined()
    expect(globals.$Validator).toBeDefined()
  })

  test('the globals come once the first screen is out, with no page asking for them', async () => {
    const root = createApp(() => null)
    pageGlobalsAfter(root, Promise.resolve(), () => Promise.resolve())
    await expect.poll(() => (root.config.globalProperties as Record<string, unknown>).$zmb).toBeDefined()
  })
})

test('the auditing notice tells its news once the first screen is out, not before', async () => {
  const p = createMemoryPlatform({ pages: ['pages/user/user-center/index'] })
  p.onHttp = () => ({ statusCode: 200, headers: {}, data: { code: 0, data: true } })
  setPlatform(p)
  p.storage.set('user_info', { id: 7, applyEnterpriseStatus: 1 })
  // the notice's file is at hand, so only the first screen can hold it back
  await import('../components/auditing-notice/auditing-notice.vue')
  const release = holdBelowFold()
  const w = mount({ setup: () => () => h('div', [h(resolveComponent('auditingNotice'))]) }, { global: { plugins: [createPinia(), { install: installGlobals }] } })
  await new Promise((ok) => setTimeout(ok, 0))
  expect(p.modals).toEqual([])
  release()
  await expect.poll(() => p.modals.map((m) => m.content)).toEqual(['企业审核已通过'])
  w.unmount()
})
