/*
 * Checks which application entries are offered, first through the pure `entriesOf` and then
 * through whole pages on an in-memory platform. The page tests seed storage before `onLoad`, which
 * reads the user from there, and replace the role and technician reads with spies.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import * as api from '@/utils/api'
import { createNoServePage, entriesOf } from './index.logic'

let p: MemoryPlatform
beforeEach(() => {
  p = createMemoryPlatform({ pages: ['sub1/page/noServe/index'] })
  setPlatform(p)
  // Takes the API spies of an earlier test off again.
  vi.restoreAllMocks()
})
/**
 * The cast to `never` lets one envelope helper stand in for API functions with different reply
 * types.
 */
const ok = <T>(data: T) => Promise.resolve({ code: 0, msg: '', data }) as never

describe('entries', () => {
  // An absent enterprise flag and a false one differ: both offer the company entry, but only the
  // false one can add the permission entry. Statuses 1 and 3 give the same first text; 0 changes
  // it.
  test.each([
    {
      name: 'outside an enterprise, without the publish permission',
      role: { isQiYe: false },
      status: 3,
      perm: false,
      texts: ['Zembo入驻', '企业入驻', '企业申请权限'],
    },
    { name: 'a member of an enterprise', role: { isQiYe: true }, status: 1, perm: false, texts: ['Zembo入驻'] },
    { name: 'a technician record under review', role: { isQiYe: true }, status: 0, perm: false, texts: ['Zembo审核中'] },
    { name: 'no enterprise flag at all: no permission entry', role: {}, status: 1, perm: false, texts: ['Zembo入驻', '企业入驻'] },
    { name: 'with the publish permission', role: { isQiYe: 0 }, status: 1, perm: true, texts: ['Zembo入驻', '企业入驻'] },
  ])('$name', ({ role, status, perm, texts }) => expect(entriesOf(role, status, perm).map((e) => e.text)).toEqual(texts))
})

describe('the page', () => {
  test('a visitor sees the entries at once; a user after the role and the technician record', async () => {
    // Storage holds no user yet, so the page shows its defaults without asking the server.
    const visitor = createNoServePage()
    visitor.onLoad()
    expect(visitor.flag.value).toBe(true)
    expect(visitor.entries.value.map((e) => e.text)).toEqual(['Zembo入驻', '企业入驻'])

    p.storage.set('user_info', { id: '1001', rolePermissionList: ['publish-Maintenance'] })
    p.storage.set('messageNum', '3')
    vi.spyOn(api, 'getRoleFlag').mockReturnValue(ok({ roleFlag: '1', isQiYe: false, isZembo: false }))
    vi.spyOn(api, 'getMechanicByUser').mockReturnValue(ok({ status: 0 }))
    const page = createNoServePage()
    page.onLoad()
    expect(page.flag.value).toBe(false)
    // Waiting is needed because the page shows itself after the role reply, before the technician
    // record turns the first text into the review one. The stored publish permission keeps the
    // third entry away although `isQiYe` is false.
    await vi.waitFor(() => expect(page.entries.value.map((e) => e.text)).toEqual(['Zembo审核中', '企业入驻']))
    expect(page.tabBar.badges.value[2]).toBe('3')
  })

  test('the tab bar keeps the page for "找配件" and switches for the others; the permission entry only tells', async () => {
    const page = createNoServePage()
    page.tabBar.tabbarSwitch(1)
    expect(p.navigations).toEqual([])
    expect(page.tabBar.currentTabbar.value).toBe(1)
    page.tabBar.tabbarSwitch(3)
    await vi.waitFor(() => expect(p.navigations.at(-1)).toEqual({ op: 'switchTab', url: '/pages/shopping-cart/index' }))
    page.tap('permission')
    expect(p.toasts.at(-1)).toMatchObject({ title: '该账号暂无权限发布，请联系管理员～' })
  })
})
