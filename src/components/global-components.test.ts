import { expect, test } from 'vitest'
import { h, resolveComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { installGlobalComponents } from './global-components'
import { markFirstScreenOut } from '@/utils/below-fold'
import { setPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'

test('the auditing notice tells its news once the first screen is out, not before', async () => {
  const p = createMemoryPlatform({ pages: ['pages/user/user-center/index'] })
  const sent: string[] = []
  p.onHttp = (req) => {
    sent.push(`${req.method} ${req.url}`)
    return { statusCode: 200, headers: {}, data: { code: 0, data: true } }
  }
  setPlatform(p)
  p.storage.set('user_info', { id: 7, applyEnterpriseStatus: 1 })
  // the notice's file is at hand, so only the first screen can hold it back
  await import('@/components/auditing-notice/auditing-notice.vue')
  const w = mount(
    { setup: () => () => h('div', [h(resolveComponent('auditingNotice'))]) },
    { global: { plugins: [createPinia(), { install: installGlobalComponents }] } },
  )
  await new Promise((ok) => setTimeout(ok, 0))
  expect(p.modals).toEqual([])
  expect(sent).toEqual([])
  markFirstScreenOut()
  await expect.poll(() => p.modals.map((m) => m.content)).toEqual(['企业审核已通过'])
  // the server hears it was told (its calls come with their first use, before the test ends)
  await expect.poll(() => sent.some((r) => /^PUT .*\/userinfo$/.test(r))).toBe(true)
  w.unmount()
})
