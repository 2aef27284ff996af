/*
 * Mounts the order list over a memory platform and a scripted HTTP double, then reads the rendered
 * rows. The page's load hook is collected through an injected record and run by hand, so the
 * replies must be scripted before that call. One job checks how its codes become buttons and a
 * menu, the other how an inquiry without a price is drawn.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, expect, test, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { pageKey } from '@/platform/runtime/lifecycle'
import { fakeHttp, type FakeHttp } from '@/utils/testing/fake-http'
import MyOrderList from './myOrderList.vue'

// Vitest hoists this call above the imports, so the page gets a stub whose `active` resolves to
// true instead of the real module.
vi.mock('@/lib/ws/later', () => ({ imLater: { active: vi.fn(async () => true) } }))

let p: MemoryPlatform
let http: FakeHttp
beforeEach(() => {
  p = createMemoryPlatform({ pages: ['others/artisan/artisan-center/myOrderList'] })
  setPlatform(p)
  setActivePinia(createPinia())
  http = fakeHttp(p)
  // The page is attached to the body and not unmounted, so the body is emptied before each mount.
  globalThis.document.body.innerHTML = ''
})

test('a row with four codes shows three and "更多", whose menu holds "申诉"; an open job reads "待接单"', async () => {
  const rows = [
    {
      id: 'j1',
      nicheType: 1,
      nicheState: 7,
      nicheTitle: '门机更换',
      contacts: '李工',
      workAddress: '五一广场',
      expectedPrice: 300,
      payType: 1,
      buttons: ['SEND', 'CALL', 'CANCEL', 'APPEAL'],
    },
    { id: 'j2', nicheType: 9, nicheState: 0, isPay: 1, checkState: 1, nicheTitle: '门锁询价', zmbInquiry: { title: '门锁', pic: '/a.png', qaList: [] } },
  ]
  http
    .on('GET', 'userinfo', () => ({ id: '1002' }))
    .on('GET', 'userinfo/getRoleFlag', () => ({ roleFlag: '1', isZembo: true }))
    .on('GET', 'sernicheinfor/getMyNicheInfoList', () => ({ records: rows, total: 2, pages: 1 }))
  // the page host hands each page a record of its hooks
  const hooks = new Proxy({} as Record<string, unknown[]>, { get: (t, k: string) => (t[k] ??= []) }) as Record<string, unknown[]> & { load: unknown[] }
  // The hooks proxy creates an empty array for a key on its first read, so the page can register a
  // load handler and the test finds it at `load[0]`.
  const w = mount(MyOrderList, { global: { provide: { [pageKey as symbol]: { hooks } }, stubs: { 'cu-custom': true } }, attachTo: globalThis.document.body })
  await (hooks.load[0] as (q: Record<string, string>) => Promise<void>)({ val: '0' })
  await flushPromises()

  const first = w.find('[data-job="j1"]')
  // Three of the four codes become buttons and "更多" takes the fourth place; the code left over,
  // APPEAL, is the menu's only item.
  expect(first.findAll('.job-actions__row button').map((b) => b.text())).toEqual(['发信息', '打电话', '取消', '更多'])
  expect(first.find('[data-line="price"]').text()).toBe('价格：¥ 300')
  await first.find('[data-code="more"]').trigger('click')
  expect(first.findAll('[role="menuitem"]').map((b) => b.text())).toEqual(['申诉'])

  const inquiry = w.find('[data-job="j2"]')
  expect(inquiry.find('.orders__title').text()).toBe('门锁询价(人工询价)')
  expect(inquiry.find('.orders__state').text()).toBe('待接单')
  // The second row carries no `expectedPrice`, so its price line is absent rather than empty.
  expect(inquiry.find('[data-line="price"]').exists()).toBe(false)
  expect(inquiry.find('.orders__pic').attributes('src')).toBe('/a.png')
  expect(w.find('.load-more').text()).toBe('- NO MORE -')
})
