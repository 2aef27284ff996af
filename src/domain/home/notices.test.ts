/*
 * Drives the home page's notice logic on an in-memory platform, with a canned reply in place of
 * the request and a clock the tests move by hand. Storage and recorded navigations are then read
 * back as plain data. Platform and clock are renewed before each test, so closed notices and
 * pop-up times carry over only within one test, through that storage.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { emptyDecoration } from '@/utils/home-decoration'
import { createHomeNotices, injectNoticeBar, mergeNotices, NOTICE_MEMORY, readNoticeMemory, type HomeNotice } from './notices'
import { nth } from '@/utils/testing/nth'
import { refusal } from '@/utils/testing/refusal'

let p: MemoryPlatform
let now: number
const popup = (id: string): HomeNotice => ({ id, title: `公告${id}`, content: '内容', type: 1, url: '/sub1/page/notice/index' })
const bar = (id: string): HomeNotice => ({ id, title: `通知${id}`, type: 0, url: '', ntype: '4', linkId: '1005' })

beforeEach(() => {
  p = createMemoryPlatform()
  setPlatform(p)
  now = 1_700_000_000_000
})

/**
 * An Error rejects the request, while a list becomes its data.
 */
const notices = (reply: HomeNotice[] | Error) =>
  createHomeNotices({
    sysnoticePage: (async () => (reply instanceof Error ? Promise.reject(reply) : { code: 0, msg: '', data: reply })) as never,
    // Reads the outer variable at call time, so a test can move the clock after the object was
    // created.
    now: () => now,
  })

describe('pop-up notices', () => {
  test('new ones go to the front in reply order; known ones stay as they are', () => {
    const memory = [
      { ...popup('old'), closeStatus: 1 },
      { ...popup('A'), closeStatus: 1 },
    ]
    // The reply filters to A, B, C. A is already known by id and keeps its closeStatus 1; B and
    // then C are each put in front, which leaves C ahead of B. The notice-bar entry x never enters
    // the memory.
    expect(mergeNotices(memory, [popup('A'), popup('B'), popup('C'), bar('x')]).map((n) => [n.id, n.closeStatus])).toEqual([
      ['C', 0],
      ['B', 0],
      ['old', 1],
      ['A', 1],
    ])
    // An empty memory takes the filtered reply as it is, so here A stays ahead of B.
    expect(mergeNotices([], [popup('A'), bar('x'), popup('B')]).map((n) => n.id)).toEqual(['A', 'B'])
  })

  test('an unclosed notice opens the window; closing marks all and keeps them closed', async () => {
    const n = notices([popup('1'), bar('2')])
    expect(await n.getNoticeList()).toBe(true)
    expect(n.noticeWindowShow.value).toBe(true)
    n.closeNoticeWindow()
    expect(readNoticeMemory().map((x) => x.closeStatus)).toEqual([1])
    // A second object shares only the storage with the first. The same notice arrives again, but
    // the merge keeps the stored closeStatus 1, so nothing is left to open the window.
    const again = notices([popup('1')])
    await again.getNoticeList()
    expect(again.noticeWindowShow.value).toBe(false)
  })

  test('"立即查看" closes the window and opens the notice page with the id', async () => {
    const n = notices([popup('7')])
    await n.getNoticeList()
    n.viewNotice(nth(n.noticeWindowList.value, 0))
    // viewNotice does not hand back the navigation's promise, so the test yields once before
    // reading the record.
    await Promise.resolve()
    expect(p.navigations).toEqual([{ op: 'navigateTo', url: '/sub1/page/notice/index?id=7' }])
    expect(n.noticeWindowShow.value).toBe(false)
  })

  test('a failed request leaves the memory, opens no window and reports false', async () => {
    // This stored notice is still unclosed and would open the window even after an empty reply; a
    // refusal returns before the memory is looked at.
    p.storage.set(NOTICE_MEMORY, JSON.stringify([{ ...popup('1'), closeStatus: 0 }]))
    const n = notices(refusal())
    expect(await n.getNoticeList()).toBe(false)
    expect(n.noticeWindowShow.value).toBe(false)
    expect(readNoticeMemory()).toHaveLength(1)
  })
})

describe('notice-bar notices', () => {
  test('are appended to every notice bar after its own items; a design without one is untouched', () => {
    const record = emptyDecoration()
    record.pageComponent.componentsList.push(
      { componentName: 'noticeComponent', data: { noticeList: [{ content: '自己的' }] } },
      { componentName: 'swiperComponent', data: {} },
    )
    injectNoticeBar(record, [popup('1'), bar('2')])
    expect(record.pageComponent.componentsList[0]?.data.noticeList).toEqual([
      { content: '自己的' },
      expect.objectContaining({ content: '通知2', id: '2', nType: '4', linkId: '1005', tag: '通知', pageUrl: '', imgHeight: 0 }),
    ])
    expect(record.pageComponent.componentsList[1]?.data).toEqual({})
  })
})

describe('pop-up rules', () => {
  test('logged out: neither pop-up', () => {
    const n = notices([])
    n.showRules(undefined)
    expect(n.showCustomer.value).toBe(false)
  })

  test('the activity pop-up comes first; the customer pop-up only once it was closed, and two days after each close', () => {
    const n = notices([])
    n.showRules('1001')
    expect([n.showHomeActivity.value, n.showCustomer.value]).toEqual([true, false])
    n.closeActivity(false)
    n.showRules('1001')
    expect(n.showCustomer.value).toBe(true)
    n.closeCustomer(false)
    const T = Math.floor(now / 1000)
    expect(p.storage.get('showCustomerTime')).toBe(T + 86400)
    // The close stored T + 86400 and the rule needs a difference above 86400. At T + 172800 the
    // difference is exactly 86400, so the pop-up still waits; one second more lets it show.
    now += 2 * 86400 * 1000
    n.showRules('1001')
    expect(n.showCustomer.value).toBe(false)
    now += 1000
    n.showRules('1001')
    expect(n.showCustomer.value).toBe(true)
  })

  test('while the notice window shows the customer pop-up waits; following a pop-up opens its page', async () => {
    // Marks the activity pop-up as already closed, which leaves the open notice window as the only
    // thing holding the customer pop-up back.
    p.storage.set('showHomeActivity', 1)
    const n = notices([popup('1')])
    await n.getNoticeList()
    n.showRules('1001')
    expect(n.showCustomer.value).toBe(false)
    n.closeActivity(true)
    n.closeCustomer(true)
    await Promise.resolve()
    expect(p.navigations.map((x) => x.url)).toEqual(['/others/businessActivity/index', '/others/customer-service/customer-service-list/index'])
  })
})
