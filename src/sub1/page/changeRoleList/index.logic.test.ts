/*
 * Checks the role switch page on fake time, because both its loading and its return after a switch
 * wait for one second. serve decides what the role summary and the switch answer, loaded brings a
 * page past its skeleton, and the tests then tap and read the recorded toasts, requests and
 * navigations. Those records add up within a test, also across two pages, so later counts include
 * the earlier steps.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { setPlatform } from '@/platform'
import { createChangeRolePage } from './index.logic'

let p: MemoryPlatform

/**
 * Replaces the handler without touching the records. A refused switch is a 200 reply with code 1,
 * so the page has to look into the body.
 */
function serve(role: Record<string, unknown>, setOk = true) {
  p.onHttp = (req) => {
    if (req.url.endsWith('/getRoleFlag')) return { statusCode: 200, headers: {}, data: { code: 0, data: role } }
    if (req.url.includes('/setRoleFlag/')) return { statusCode: 200, headers: {}, data: setOk ? { code: 0, data: true } : { code: 1, msg: '切换失败' } }
    return { statusCode: 404, headers: {}, data: '' }
  }
}

async function loaded(role: Record<string, unknown>) {
  serve(role)
  const page = createChangeRolePage()
  page.onLoad()
  // onLoad returns before the page is ready; these 1000 ms cover the reply and the skeleton's
  // delay.
  await vi.advanceTimersByTimeAsync(1000)
  return page
}

beforeEach(() => {
  vi.useFakeTimers()
  p = createMemoryPlatform({ pages: ['pages/user/user-center/index', 'sub1/page/changeRoleList/index'] })
  setPlatform(p)
  setActivePinia(createPinia())
})

describe('role switch page', () => {
  test('keeps its skeleton until one second after the reply, then stores the summary', async () => {
    serve({ roleFlag: '0', isQiYe: true, isZembo: true })
    const page = createChangeRolePage()
    page.onLoad()
    // One millisecond short of the limit, so together with the next step this fixes the delay at
    // exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(page.loading.value).toBe(true)
    expect(p.storage.get('roleData')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(page.loading.value).toBe(false)
    expect(p.storage.get('roleData')).toEqual({ roleFlag: '0', isQiYe: true, isZembo: true })
  })

  test.each([
    {
      name: 'acting for the enterprise as a technician',
      role: { roleFlag: '0', isQiYe: true, isZembo: true },
      rows: [
        { key: 'enterprise', label: '企业', current: '（当前）', switchTo: undefined },
        { key: 'person', label: 'Zembo', current: '', switchTo: 1 },
      ],
    },
    {
      name: 'acting as a person in an enterprise',
      role: { roleFlag: '1', isQiYe: true, isZembo: false },
      rows: [
        { key: 'enterprise', label: '企业', current: '', switchTo: 0 },
        { key: 'person', label: '个人', current: '当前', switchTo: undefined },
      ],
    },
    {
      name: 'no enterprise',
      role: { roleFlag: '1', isQiYe: false, isZembo: true },
      rows: [{ key: 'person', label: 'Zembo', current: '当前', switchTo: undefined }],
    },
  ])('rows when $name', async ({ role, rows }) => {
    const page = await loaded(role)
    // A row with a switchTo can be switched to, 0 for the enterprise and 1 for the person. toEqual
    // treats an undefined switchTo like a missing one.
    expect(page.rows.value).toEqual(rows)
  })

  test('switching to the acting role only says so', async () => {
    const page = await loaded({ roleFlag: '1', isQiYe: true })
    // The number 1 has to match the text '1' of roleFlag.
    await page.switchRole(1)
    expect(p.toasts.map((t) => t.title)).toEqual(['您当前已是该角色'])
    expect(p.requests.filter((r) => r.url.includes('setRoleFlag'))).toHaveLength(0)
  })

  test('a switch says "切换成功" and goes back a second later; a refused one stays', async () => {
    const page = await loaded({ roleFlag: '1', isQiYe: true })
    await page.switchRole(0)
    expect(p.requests.at(-1)).toMatchObject({ url: '/mallapi/userinfo/setRoleFlag/0', method: 'PUT' })
    expect(p.toasts.map((t) => t.title)).toEqual(['切换成功'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.navigations).toEqual([{ op: 'navigateBack', url: '1' }])

    // the page has gone back; a refusal on its next opening stays
    const again = await loaded({ roleFlag: '1', isQiYe: true })
    // Set after loaded, which installs a handler that accepts switches.
    serve({ roleFlag: '1', isQiYe: true }, false)
    await again.switchRole(0)
    // Longer than the second a successful switch waits, so a return would have been recorded by
    // now.
    await vi.advanceTimersByTimeAsync(1500)
    expect(p.toasts.map((t) => t.title)).toEqual(['切换成功', '切换失败'])
    expect(p.navigations).toHaveLength(1)
  })

  test('a tap in the second after a successful switch sends nothing; after a refusal a tap sends again', async () => {
    const page = await loaded({ roleFlag: '1', isQiYe: true })
    const sets = () => p.requests.filter((r) => r.url.includes('setRoleFlag'))
    await page.switchRole(0)
    // Half of the wait: the second tap falls between the success and the return, and the next 500
    // ms complete the second.
    await vi.advanceTimersByTimeAsync(500)
    await page.switchRole(0)
    await vi.advanceTimersByTimeAsync(500)
    expect(sets()).toHaveLength(1)
    expect(p.navigations).toEqual([{ op: 'navigateBack', url: '1' }])

    const other = await loaded({ roleFlag: '1', isQiYe: true })
    serve({ roleFlag: '1', isQiYe: true }, false)
    await other.switchRole(0)
    await other.switchRole(0)
    // One request from the first page and two from this one, where both refused taps were sent.
    expect(sets()).toHaveLength(3)
  })
})
