/*
 * Drives the shop application page against an in-memory platform and a fake HTTP layer, both
 * rebuilt before each test. The replies come from two shared variables that the handlers read when
 * a request arrives, so a test steers the server by assigning them, even after the page is open. A
 * helper opens the page and waits for its first read. The checks look at requests, toasts,
 * navigations and storage as well as the form's own values.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { fakeHttp, type FakeHttp } from '@/utils/testing/fake-http'
import { applyButton, createShopApplyPage } from './index.logic'

let p: MemoryPlatform
let http: FakeHttp
/**
 * Reply to the read; null stands for a user without an application, which leaves the form empty.
 */
let stored: Record<string, unknown> | null
/**
 * Reply to the PUT; the page takes a falsy value as not submitted.
 */
let saved: unknown

beforeEach(() => {
  p = createMemoryPlatform({ pages: ['sub1/page/shop/shopApply/index'] })
  setPlatform(p)
  stored = null
  saved = true
  http = fakeHttp(p)
    .on('GET', 'usershopapply', () => stored)
    .on('PUT', 'usershopapply/addEdit', () => saved)
})

/**
 * Lets pending promise callbacks run first; needed because onLoad starts its read without
 * returning the promise.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

async function opened(query: Record<string, string> = {}) {
  const page = createShopApplyPage()
  page.onLoad(query)
  await settle()
  return page
}

describe('shop application', () => {
  // One row has a numeric status: it is turned into a string first, so 1 and '1' give the same
  // button.
  test.each([
    { status: undefined, text: '提交', themed: true, submits: true },
    { status: '0', text: '申请中', themed: false, submits: false },
    { status: 1, text: '申请通过', themed: true, submits: false },
    { status: '2', text: '申请未通过，重新提交', themed: true, submits: true },
  ])('status $status shows "$text"', ({ status, text, themed, submits }) => {
    expect(applyButton(status)).toEqual({ text, themed, submits })
  })

  test('filling the fields one by one walks through the toasts in order; blanks count as filled and the phone is not checked', async () => {
    const page = await opened()
    const steps: [keyof typeof page.shopApplyInfo.value, string][] = [
      ['detail', '   '],
      ['companyName', '上海梯联'],
      ['name', '李工'],
      ['phone', 'abc'],
    ]
    // The empty form stops at the product field; each round then fills one field and moves the
    // toast on, until the fourth fill reaches the PUT.
    await page.submitFunc()
    for (const [key, value] of steps) {
      page.shopApplyInfo.value[key] = value
      await page.submitFunc()
    }
    expect(p.toasts.map((t) => [t.title, t.icon])).toEqual([
      ['请输入主打产品', 'none'],
      ['请输入公司名称', 'none'],
      ['请输入您的称呼', 'none'],
      ['请输入联系电话', 'none'],
      ['提交成功', 'none'],
    ])
    expect(http.of('usershopapply/addEdit').map((a) => a.body)).toEqual([{ detail: '   ', companyName: '上海梯联', phone: 'abc', name: '李工' }])
  })

  test('a rejected application shows its texts; changed and sent again, it reloads and shows the new state', async () => {
    stored = { id: 9, detail: '门机', companyName: '梯联', name: '李工', phone: '138', status: '2' }
    const page = await opened()
    expect(page.shopApplyInfo.value).toMatchObject({ detail: '门机', companyName: '梯联' })
    expect(page.button.value.text).toBe('申请未通过，重新提交')
    page.shopApplyInfo.value.detail = '曳引机'
    // Changed before the submit, so the read-back after the PUT already finds status 0.
    stored = { ...stored, detail: '曳引机', status: '0' }
    await page.submitFunc()
    expect(http.of('usershopapply/addEdit')[0]?.body).toEqual({ detail: '曳引机', companyName: '梯联', phone: '138', name: '李工' })
    expect(p.toasts.map((t) => t.title)).toEqual(['提交成功'])
    // One read on opening, one after the accepted write.
    expect(http.of('usershopapply')).toHaveLength(2)
    expect(page.button.value.text).toBe('申请中')
    // The visit's application has been sent, so a further tap must add no second PUT.
    await page.submitFunc()
    expect(http.of('usershopapply/addEdit')).toHaveLength(1)
  })

  test('a submission without data says nothing and keeps the typed texts', async () => {
    saved = null
    const page = await opened()
    Object.assign(page.shopApplyInfo.value, { detail: 'a', companyName: 'b', name: 'c', phone: 'd' })
    await page.submitFunc()
    expect(p.toasts).toEqual([])
    expect(page.shopApplyInfo.value).toMatchObject({ detail: 'a', phone: 'd' })
    // Still the opening read alone: without an accepted write nothing is read back.
    expect(http.of('usershopapply')).toHaveLength(1)
  })

  test('opened from a shared link it stores the share record and leaves for the home tab', async () => {
    await opened({ shareType: 'shopApply', invitationCode: 'ZMB7' })
    expect(JSON.parse(p.storage.get<string>('timeLineShareType') ?? '')).toEqual({ invitationCode: 'ZMB7', shareType: 'shopApply' })
    expect(p.navigations).toEqual([{ op: 'switchTab', url: '/pages/home/index' }])
  })

  test.each([
    { name: 'a stored user', user: { id: '1', invitationCode: 'ZMB1001' }, code: 'ZMB1001' },
    { name: 'no stored user', user: undefined, code: '' },
  ])('sharing with $name', async ({ user, code }) => {
    // Without a user the code is '', so the link keeps the parameter with nothing after its equals
    // sign.
    if (user) p.storage.set('user_info', user)
    const page = await opened()
    expect(page.shareAppMessage()).toEqual({ title: '邀请您店铺入驻', path: `/pages/home/index?invitationCode=${code}&shareType=shopApply` })
    expect(page.shareTimeline()).toEqual({ title: '邀请您店铺入驻', path: '/pages/home/index', query: `invitationCode=${code}&shareType=shopApply` })
    expect(p.navigations).toEqual([])
  })
})
