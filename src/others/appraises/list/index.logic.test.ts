/*
 * Runs the goods appraisal list, the user's own appraisals and the opening of the follow-up form
 * against an in-memory platform and a fake HTTP layer. Both lists draw on the same thirteen rows,
 * so paging can be followed from a full page to a short one. Requests are read back from the fake
 * layer and navigations from the platform, both of which are made anew before each test.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { AppObject, setApp } from '@/app'
import { fakeHttp, type Asked, type FakeHttp } from '@/utils/testing/fake-http'
import { createGoodsAppraisesPage, offersFollowUp, orderAppraise } from './index.logic'
import { createUserAppraisesPage } from '@/sub1/page/user/user-appraises/index.logic'

let p: MemoryPlatform
let http: FakeHttp
/**
 * Thirteen rows make one full page of ten and a short one of three. Only a1 belongs to user 1001,
 * the one stored as logged in.
 */
const all = Array.from({ length: 13 }, (_, i) => ({ id: `a${i + 1}`, userId: i === 0 ? '1001' : '2002', orderId: '88020' }))
/**
 * Cuts the page out of the rows as a server would: current 2 and size 10 slice from 10 to 20,
 * which leaves a11 to a13.
 */
const pageOf = (a: Asked) => {
  const size = Number(a.query.size)
  const current = Number(a.query.current)
  return { records: all.slice((current - 1) * size, current * size), total: all.length }
}

// The user has to be in storage before a page is opened, because the goods list reads it in its
// onLoad.
beforeEach(() => {
  p = createMemoryPlatform({ pages: ['others/appraises/list/index?spuId=1019'] })
  setPlatform(p)
  setApp(new AppObject())
  p.storage.set('user_info', { id: '1001' })
  http = fakeHttp(p).on('GET', 'goodsappraises/page', pageOf).on('GET', 'goodsappraises/page/user', pageOf)
})

// The numeric id 1001 has to match the string '1001', so the type of an id must not decide. In the
// last case an empty author and no user must not count as the same person.
test.each([
  { case: 'the author without follow-up', a: { userId: '1001' }, user: { id: 1001 }, offered: true },
  { case: 'the author after a follow-up', a: { userId: '1001', listGoodsAppraises: [{ id: 'f' }] }, user: { id: '1001' }, offered: false },
  { case: 'another user', a: { userId: '2002' }, user: { id: '1001' }, offered: false },
  { case: 'nobody logged in', a: { userId: '' }, user: undefined, offered: false },
])('"写追评" in the goods list for $case: $offered', ({ a, user, offered }) => {
  expect(offersFollowUp(a, user)).toBe(offered)
})

describe('the goods appraisals', () => {
  test("reads the goods' appraisals newest first, ten a page, until a short page", async () => {
    const page = createGoodsAppraisesPage()
    await page.onLoad({ spuId: '1019' })
    expect(http.of('goodsappraises/page')[0]!.query).toMatchObject({ spuId: '1019', current: 1, size: 10, descs: 'create_time' })
    // The second page brings three of ten rows, which ends the list. The call after it must ask
    // nothing, hence two requests for three loads.
    await page.onReachBottom()
    await page.onReachBottom()
    expect(page.goodsAppraises.value).toHaveLength(13)
    expect(page.loadmore.value).toBe(false)
    expect(http.of('goodsappraises/page')).toHaveLength(2)
    expect(page.goodsAppraises.value.filter(page.canFollowUp).map((a) => a.id)).toEqual(['a1'])
  })

  // The item's own id is enough: the first case passes spuId too, yet only orderItemId reaches the
  // address. In the second case the name comes from orderItem and the spec from the record itself;
  // the & in the name must become %26, or it would split the query.
  test.each([
    { name: 'by the id its record carries', a: { id: 'a1', orderId: '88020', orderItemId: '880203' }, spuId: '1019', about: '&orderItemId=880203' },
    {
      name: 'by the goods and what the record shows of the item',
      a: { id: 'a1', orderId: '88020', specInfo: '400mm', orderItem: { spuName: '曳引轮 & 绳' } },
      spuId: '1019',
      about: '&spuId=1019&spuName=%E6%9B%B3%E5%BC%95%E8%BD%AE%20%26%20%E7%BB%B3&specInfo=400mm',
    },
    { name: 'by nothing more when the record shows nothing of it', a: { id: 'a1', orderId: '88020' }, spuId: undefined, about: '' },
  ])('a follow-up opens the form with the appraisal and its item $name', async ({ a, spuId, about }) => {
    await orderAppraise(a, spuId)
    expect(p.navigations.at(-1)).toEqual({ op: 'navigateTo', url: `/others/appraises/form/index?orderId=88020&parentId=a1${about}` })
  })
})

describe('my appraisals', () => {
  test("pages through the user's own, offers a follow-up wherever there is none, and opens the order", async () => {
    const page = createUserAppraisesPage()
    await page.onLoad({})
    await page.onReachBottom()
    expect(page.userAppraises.value).toHaveLength(13)
    // No user is passed and the row names no author: here only an existing follow-up withdraws the
    // offer.
    expect(page.canFollowUp({ id: 'x' })).toBe(true)
    expect(page.canFollowUp({ id: 'x', listGoodsAppraises: [{ id: 'f' }] })).toBe(false)
    page.openOrder({ orderId: '88020' })
    expect(p.navigations.at(-1)).toEqual({ op: 'navigateTo', url: '/others/order/order-detail/index?id=88020' })
  })
})
