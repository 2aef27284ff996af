/*
 * Runs the about page on an in-memory platform and checks what opening it stores, where it
 * navigates, what its two share payloads contain and which number it dials. Each test gets a new
 * platform, and the page reads the user from that platform's storage at call time, so a test sets
 * or removes user_info before the call that depends on it.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { config } from '@/config'
import { createAboutPage } from './index.logic'

let p: MemoryPlatform
beforeEach(() => {
  p = createMemoryPlatform({ pages: ['others/about/index/index'] })
  setPlatform(p)
})

describe('about page', () => {
  test('opened without query it writes nothing and stays', () => {
    createAboutPage().onLoad({})
    expect(p.storage.keys()).toEqual([])
    expect(p.navigations).toEqual([])
  })

  test.each([
    { name: 'logged in', user: { id: 1, invitationCode: 'ZMB1001' }, record: { invitationCode: 'ZMB1001', shareType: 'aboutUs' } },
    { name: 'nobody logged in', user: undefined, record: { shareType: 'aboutUs' } },
  ])('a shared link ($name) leaves the return record and switches home', async ({ user, record }) => {
    if (user) p.storage.set('user_info', user)
    // An empty shareType still counts as a shared link, because onLoad leaves early only when the
    // key is undefined.
    createAboutPage().onLoad({ shareType: '' })
    // onLoad does not hand back the switchTab promise, so the test yields a microtask before
    // looking at the navigations.
    await Promise.resolve()
    expect(JSON.parse(p.storage.get<string>('timeLineShareType')!)).toEqual(record)
    expect(p.navigations).toEqual([{ op: 'switchTab', url: '/pages/home/index' }])
  })

  test('shares carry the invitation code; the hotline button calls the configured number', async () => {
    p.storage.set('user_info', { id: 1, invitationCode: 'ZMB1001' })
    const page = createAboutPage()
    expect(page.onShareAppMessage()).toEqual({ title: 'Zembra公司介绍', path: '/pages/home/index?invitationCode=ZMB1001&shareType=aboutUs' })
    expect(page.onShareTimeline()).toEqual({ title: 'Zembra公司介绍', path: '/pages/home/index', query: 'invitationCode=ZMB1001&shareType=aboutUs' })
    // The same page object sees the logout because the code is looked up at each share; the
    // parameter then stays in the path with an empty value.
    p.storage.remove('user_info')
    expect(page.onShareAppMessage().path).toBe('/pages/home/index?invitationCode=&shareType=aboutUs')
    await page.callHotline()
    expect(p.calls).toEqual([config.serviceHotline])
  })
})
