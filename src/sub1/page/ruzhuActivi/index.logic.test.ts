/*
 * Checks which buttons the settle-in page offers a visitor and a logged-in user, before and after
 * the role summary arrives. A test chooses the reply through the shared role variable and the
 * login through the stored user, then calls onShow and reads the button texts. beforeEach resets
 * both, so a test starts logged out and with a failing server.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { setPlatform } from '@/platform'
import { createSettleInPage } from './index.logic'

let p: MemoryPlatform
/**
 * Body of the role reply; while undefined, the request answers with status 500.
 */
let role: Record<string, unknown> | undefined

beforeEach(() => {
  p = createMemoryPlatform({ pages: ['sub1/page/ruzhuActivi/index'] })
  setPlatform(p)
  role = undefined
  p.onHttp = (req) =>
    req.url.endsWith('/getRoleFlag') && role ? { statusCode: 200, headers: {}, data: { code: 0, data: role } } : { statusCode: 500, headers: {}, data: '' }
})

const texts = (page: ReturnType<typeof createSettleInPage>) => page.controls.value.map((c) => c.text)

describe('settle-in page', () => {
  test.each([
    { name: 'neither identity', role: { roleFlag: '1', isQiYe: false, isZembo: false }, shown: ['Zembo入驻', '企业入驻'] },
    { name: 'a technician only', role: { roleFlag: '1', isQiYe: false, isZembo: true }, shown: ['企业入驻'] },
    { name: 'an enterprise member only', role: { roleFlag: '0', isQiYe: true, isZembo: false }, shown: ['Zembo入驻'] },
    { name: 'both identities', role: { roleFlag: '0', isQiYe: true, isZembo: true }, shown: ['邀请有礼', '积分兑换'] },
  ])('offers what fits $name and stores the summary', async ({ role: r, shown }) => {
    role = r
    p.storage.set('user_info', { id: '1011' })
    const page = createSettleInPage()
    page.onShow()
    // Read before the reply is in: both flags start as set, so no application is offered yet.
    expect(texts(page)).toEqual(['邀请有礼', '积分兑换'])
    // The summary is stored just before the page's flags change, in the same callback, so once it
    // is visible the buttons are up to date too.
    await vi.waitFor(() => expect(p.storage.get('roleData')).toEqual(r))
    expect(texts(page)).toEqual(shown)
  })

  test('a visitor gets both applications and no request is sent', () => {
    const page = createSettleInPage()
    page.onShow()
    expect(texts(page)).toEqual(['Zembo申请', '企业申请'])
    expect(page.controls.value.map((c) => c.route)).toEqual(['/others/artisan/artisan-apply/index', '/others/company/company-apply/index'])
    expect(p.requests).toHaveLength(0)
  })

  test('a failed summary keeps the previous copy', async () => {
    p.storage.set('user_info', { id: '1011' })
    const page = createSettleInPage()
    page.onShow()
    await vi.waitFor(() => expect(p.requests.length).toBeGreaterThan(0))
    // With the request failed, the starting flags still decide, and both count as set.
    expect(texts(page)).toEqual(['邀请有礼', '积分兑换'])
  })
})
