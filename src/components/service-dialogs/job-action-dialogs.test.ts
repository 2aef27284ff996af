import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, expect, test, vi } from 'vitest'
import { ref } from 'vue'
import { setPlatform } from '../../platform'
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory'
import { createJobActions } from '../../domain/service'
import { fakeHttp, type FakeHttp } from '../../utils/testing/fake-http'
import JobActionDialogs from './job-action-dialogs.vue'

vi.mock('../../lib/ws', () => ({ EasyIM: { active: vi.fn() } }))

let p: MemoryPlatform
let http: FakeHttp
beforeEach(() => {
  p = createMemoryPlatform({ pages: ['others/serve/serve-niche/detail/index'] })
  setPlatform(p)
  setActivePinia(createPinia())
  http = fakeHttp(p)
  globalThis.document.body.innerHTML = ''
})

test('"确定" of an open form is disabled until its reply arrives, so a second tap sends nothing', async () => {
  http.on('PUT', 'sernicheinfor/updateWorkCostById', () => true)
  const hold = http.hold('sernicheinfor/updateWorkCostById')
  const actions = createJobActions({ host: 'detail', userInfo: ref({ id: '1001' }), refresh: vi.fn() })
  mount(JobActionDialogs, { props: { actions }, attachTo: globalThis.document.body })
  await actions.run('MODIFYCOSTS', { id: 'j1', costDetails: [{ costType: 2, costMoney: 300 }] })
  await flushPromises()
  const dialog = globalThis.document.querySelector('[role="dialog"][aria-label="修改施工费"]')
  expect((dialog?.querySelector('input') as HTMLInputElement).value).toBe('300')
  const ok = [...(dialog?.querySelectorAll('button') ?? [])].find((b) => b.textContent === '确定') as HTMLButtonElement
  ok.click()
  await flushPromises()
  expect(ok.disabled).toBe(true)
  ok.click()
  await hold.release()
  await flushPromises()
  expect(http.of('sernicheinfor/updateWorkCostById')).toHaveLength(1)
  expect(p.toasts.map((t) => t.title)).toEqual(['修改施工费成功'])
  expect(actions.form.value).toBeNull()
})
