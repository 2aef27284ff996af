/*
 * Drives the job dialogs through the real actions object: `actions.run` opens a form, the mounted
 * component draws it, and the test works on the resulting DOM. Requests end in a fake HTTP layer
 * on an in-memory platform, so the tests can count them and decide when a reply arrives. The
 * dialogs are looked up in the document by their aria-label, which is why the component is
 * attached to the body.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, expect, test, vi } from 'vitest'
import { ref } from 'vue'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { createJobActions } from '@/domain/service'
import { fakeHttp, type FakeHttp } from '@/utils/testing/fake-http'
import JobActionDialogs from './job-action-dialogs.vue'

// Vitest hoists this above the imports, so the actions never load the real socket module.
vi.mock('@/lib/ws/later', () => ({ imLater: { active: vi.fn() } }))

let p: MemoryPlatform
let http: FakeHttp
beforeEach(() => {
  p = createMemoryPlatform({ pages: ['others/serve/serve-niche/detail/index'] })
  setPlatform(p)
  setActivePinia(createPinia())
  http = fakeHttp(p)
  // The tests don't unmount, so dialogs left by the previous one would otherwise be found by the
  // same selectors.
  globalThis.document.body.innerHTML = ''
})

test('"确定" of an open form is disabled until its reply arrives, so a second tap sends nothing', async () => {
  http.on('PUT', 'sernicheinfor/updateWorkCostById', () => true)
  // Keeps the reply back until `release`, which leaves time for the second tap while the request
  // is still open.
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
  // A click on a disabled button fires no handler, hence the single request counted below.
  ok.click()
  await hold.release()
  await flushPromises()
  expect(http.of('sernicheinfor/updateWorkCostById')).toHaveLength(1)
  expect(p.toasts.map((t) => t.title)).toEqual(['修改施工费成功'])
  expect(actions.form.value).toBeNull()
})

test('on the technician centre: one completion list, a report without reason, an appeal over the fixed types', async () => {
  const actions = createJobActions({ host: 'centre', userInfo: ref({ id: '1002' }), refresh: vi.fn() })
  mount(JobActionDialogs, { props: { actions }, attachTo: globalThis.document.body })
  const job = { id: 'j1', orderId: 'o1', createId: '1001' }
  const drawer = (title: string) => globalThis.document.querySelector(`[role="dialog"][aria-label="${title}"]`) as HTMLElement

  await actions.run('COMPLETE', job)
  await flushPromises()
  expect(drawer('完成').textContent).toContain('请上传图片')
  // One add button means one picture list in this host's completion form.
  expect(drawer('完成').querySelectorAll('.picture-group__add')).toHaveLength(1)
  actions.closeForm()

  await actions.run('REPORTE', job)
  await flushPromises()
  expect(drawer('报备').textContent).not.toContain('报备理由')
  actions.closeForm()

  await actions.run('APPEAL', job)
  await flushPromises()
  const typeField = drawer('申诉').querySelector('input[readonly]') as HTMLInputElement
  expect(typeField.value).toBe('')
  typeField.click()
  await flushPromises()
  const picker = globalThis.document.querySelector('.van-picker') as HTMLElement
  expect([...picker.querySelectorAll('.van-picker-column__item')].map((o) => o.textContent)).toEqual([
    '对Zembo不满意',
    '未完成情况下将服务订单标记已完成',
    'Zembo态度差',
    '未按时完成服务订单',
  ])
  ;(picker.querySelector('.van-picker__confirm') as HTMLElement).click()
  await flushPromises()
  // The picker confirms its first row, so the stored type is index 0; a truthiness check would
  // take that for no choice.
  expect(actions.appealType.value).toBe(0)
  expect(typeField.value).toBe('对Zembo不满意')
})
