/*
 * Runs the customer-service list against an in-memory platform and a fake HTTP layer that answers
 * the group request. Tests change the shared groups value to alter the reply, then read the page's
 * data, the recorded requests or the navigations. Opening a chat is checked with an injected
 * active function, so those tests need no messaging client; the reconnect test uses EasyIM itself.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { AppObject, setApp } from '@/app'
import { EasyIM } from '@/lib/ws/EasyIM'
import { useStore } from '@/store'
import { fakeHttp, type FakeHttp } from '@/utils/testing/fake-http'
import { createCustomerServiceListPage } from './index.logic'
import { nth } from '@/utils/testing/nth'

let p: MemoryPlatform
let http: FakeHttp
/**
 * The request handler reads this variable when a request arrives, so a test may assign another
 * reply after beforeEach has run.
 */
let groups: unknown = null

beforeEach(() => {
  vi.useFakeTimers()
  p = createMemoryPlatform({ pages: ['others/customer-service/customer-service-list/index'] })
  setPlatform(p)
  // A fresh store and app object for each test keep the login state of one from reaching the next.
  setActivePinia(createPinia())
  setApp(new AppObject())
  groups = [
    { id: 'g-cs-0', store_id: '0', name: 'Zembra平台客服', avatar: '/a.png' },
    { id: 'g-cs-7', store_id: '7', name: '苏州通力电梯配件专营店', avatar: '' },
  ]
  http = fakeHttp(p).on('POST', 'im/getGroupListByCustomerId', () => groups)
})
afterEach(() => vi.useRealTimers())

describe('the customer-service list', () => {
  test.each([
    { name: 'without query', query: {} as Record<string, string> },
    { name: 'with shopId and type', query: { shopId: '7', type: '2' } as Record<string, string> },
  ])('$name: the full list for the user', async ({ query }) => {
    // The shopId and type in the link don't narrow the list: both cases expect the same two rows
    // from one request.
    const page = createCustomerServiceListPage()
    await page.onLoad(query)
    expect(page.customerServiceData.value.map((g) => g.name)).toEqual(['Zembra平台客服', '苏州通力电梯配件专营店'])
    expect(http.of('im/getGroupListByCustomerId')).toHaveLength(1)
    expect(page.loadmore.value).toBe(false)
  })

  test('records the sharer of the link', async () => {
    await createCustomerServiceListPage().onLoad({ sharer_user_code: 'ZB1001' })
    expect(p.storage.get('sharer_user_code')).toBe('ZB1001')
  })

  test.each([
    { name: 'an empty reply', reply: [] },
    { name: 'no data', reply: null },
  ])('$name leaves the list empty', async ({ reply }) => {
    groups = reply
    const page = createCustomerServiceListPage()
    await page.onLoad({})
    expect(page.customerServiceData.value).toEqual([])
  })

  test('a row opens its chat through the messaging client, the platform row too', async () => {
    const active = vi.fn(async () => true)
    const page = createCustomerServiceListPage({ active })
    await page.onLoad({})
    // Awaiting each row matters: the calls must arrive in list order for the comparison below.
    for (const g of page.customerServiceData.value) await page.activeChat(g)
    expect(active.mock.calls).toEqual([[{ storeId: '0', groupId: 'g-cs-0' }], [{ storeId: '7', groupId: 'g-cs-7' }]])
  })

  test('a double tap on a row asks for its chat once; a tap after the reply asks again', async () => {
    // Holds the resolver of the latest request, so the test decides when the reply comes and can
    // tap twice while it is pending.
    let done: (ok: boolean) => void = () => undefined
    const active = vi.fn(() => new Promise<boolean>((r) => (done = r)))
    const page = createCustomerServiceListPage({ active })
    await page.onLoad({})
    const group = nth(page.customerServiceData.value, 1)
    const first = page.activeChat(group)
    const second = page.activeChat(group)
    done(true)
    // Both taps get the result of the single request, so the second one isn't left without an
    // answer.
    await expect(Promise.all([first, second])).resolves.toEqual([true, true])
    expect(active).toHaveBeenCalledTimes(1)
    const again = page.activeChat(group)
    // A reply of false settles the request like any other; what counts here is that a new one was
    // made.
    done(false)
    await again
    expect(active).toHaveBeenCalledTimes(2)
  })

  test('the footer switches home; reconnect without a login opens the login page, with one restarts', async () => {
    EasyIM.init({})
    const page = createCustomerServiceListPage()
    page.backIndex()
    page.reconnect()
    await vi.advanceTimersByTimeAsync(0)
    // The query is cut off, so the check covers the operation and page but not the parameters.
    expect(p.navigations.map((n) => n.op + ' ' + n.url.split('?')[0])).toEqual(['switchTab /pages/home/index', 'navigateTo /others/login/index'])
    expect(useStore().isLogined).toBe(false)
    // The stored session is the only thing changed between the two reconnects, and it turns a trip
    // to the login page into a restart.
    p.storage.set('third_session', 'tok')
    page.reconnect()
    // the client comes with the first use
    await vi.advanceTimersByTimeAsync(0)
    expect(useStore().isLogined).toBe(true)
    useStore().setLogined(false)
  })
})
