/*
 * Checks the invitation page against a memory platform, fake HTTP routes and a stopped clock. The
 * stored user decides whether anything is loaded, and the invitation count returned by the fake
 * server decides whether the gift pop-up opens. The tests then follow exchange, sharing, link
 * copying and poster saving from the tap to the toast, modal or request it causes. The last tables
 * cover the pure text and poster helpers without a page.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { fakeHttp, refuse, type FakeHttp } from '@/utils/testing/fake-http'
import { createBusinessActivityPage, identityText, inviteeName, inviteStateText, webBase } from './index.logic'
import { invitePoster } from './invite-poster'

let p: MemoryPlatform
let http: FakeHttp
/**
 * The route reads this when the request arrives, so a test can change it before it creates the
 * page.
 */
let usable = 3
const user = { id: '1001', invitationCode: 'ZMB 1', headimgUrl: 'a.png', nickName: '王工', rolePermissionMap: { 'view-points': true } }

beforeEach(() => {
  // The page delays its success toast by 500 ms, so the tests move the clock themselves.
  vi.useFakeTimers()
  usable = 3
  p = createMemoryPlatform({ pages: ['others/businessActivity/index'] })
  setPlatform(p)
  // Must be stored before a page is created, because the page takes its user from storage at that
  // moment.
  p.storage.set('user_info', user)
  http = fakeHttp(p)
    .on('GET', 'invitationgift/getActivity', () => ({ inviteMechanic: { id: 'm1' }, inviteEnterprise: { id: 'e1' } }))
    .on('GET', 'activitypartake/getByUser', () => ({
      activityPartakeList: [{ authName: '申通', inviteePhone: '13812345678', activityType: 1, status: 1 }],
      usableCount: usable,
      awardValueCount: 1,
    }))
    .on('GET', /^prize\/getByInvitationCount\/\d$/, (a) => (a.path.endsWith('/3') ? [{ id: 'G31' }, { id: 'G32' }] : [{ id: 'G51' }]))
    .on('PUT', 'prize/exchangeByInviteNum', () => true)
    .on('GET', 'userinfo', () => user)
})
afterEach(() => vi.useRealTimers())

async function created() {
  const page = createBusinessActivityPage()
  await page.onCreated()
  return page
}

describe('invitation gifts', () => {
  test('with three invitations the exchange pop-up opens itself on the 3-person gifts', async () => {
    const page = await created()
    expect(page.inviteMechanic.value).toBe('m1')
    // A count of 3 passes the page's "more than 2" check, and the route for /3 returns two gifts.
    expect([page.duihuanShow.value, page.selectPerson.value, page.duihuanList.value.length]).toEqual([true, 3, 2])
  })

  test('with two the pop-up stays shut and every tier says how many are missing', async () => {
    usable = 2
    const page = await created()
    expect(page.duihuanShow.value).toBe(false)
    // With 2 invitations the tiers 3, 5 and 8 lack 1, 3 and 6.
    for (const n of [3, 5, 8]) await page.selectTier(n)
    expect(p.toasts.map((t) => t.title)).toEqual(['您仍需要邀请1人，努力加油哦！', '您仍需要邀请3人，努力加油哦！', '您仍需要邀请6人，努力加油哦！'])
  })

  test('four invitations and "5人": one more needed, the 3-person gifts stay', async () => {
    usable = 4
    const page = await created()
    await page.selectTier(5)
    expect(p.toasts.at(-1)?.title).toBe('您仍需要邀请1人，努力加油哦！')
    // The tier was set to 3 when the page loaded; the refused choice of 5 returns before changing
    // it.
    expect(page.selectPerson.value).toBe(3)
  })

  test('one-key exchange sends the gifts shown, once; then closes and reloads the counts', async () => {
    const page = await created()
    // The reply is held back so that the second tap falls while the first exchange is still
    // running.
    const hold = http.hold('prize/exchangeByInviteNum')
    const taps = [page.oneKeyExchange(), page.oneKeyExchange()]
    const done = hold.release()
    // The release is awaited only after the clock has been moved, since fake timers do not advance
    // by themselves.
    await vi.advanceTimersByTimeAsync(1)
    await done
    await Promise.all(taps)
    expect(http.of('prize/exchangeByInviteNum').map((a) => a.body)).toEqual([{ prizeIds: ['G31', 'G32'], addressId: '' }])
    // One request comes from creation, the other from the reload after the exchange.
    expect(http.of('activitypartake/getByUser')).toHaveLength(2)
    // The success toast is scheduled 500 ms after the exchange and does not exist before that.
    await vi.advanceTimersByTimeAsync(500)
    expect(p.toasts.at(-1)).toMatchObject({ title: '兑换成功！稍后平台客服会与您联系', mask: true, duration: 2000 })
  })

  test('a refused exchange keeps the pop-up open', async () => {
    // Replaces the successful route from the setup with a refusal for this test.
    http.on('PUT', 'prize/exchangeByInviteNum', () => refuse('该档位礼品已兑换'))
    const page = await created()
    await page.oneKeyExchange()
    expect(page.duihuanShow.value).toBe(true)
    expect(page.exchanging.value).toBe(false)
  })

  test('a visitor: no server call and the counts at 0', async () => {
    p.storage.remove('user_info')
    const page = await created()
    // onShow looks at storage again and stops there, so the rule article is not requested either.
    page.onShow()
    expect(http.asked).toHaveLength(0)
    expect([page.loggedIn.value, page.usableCount.value, page.getlist.value.length]).toEqual([false, 0, 0])
  })

  test('copied links carry the encoded invitation code and the web base without its query', async () => {
    const page = await created()
    await page.copyLink(2)
    // The stored code "ZMB 1" contains a space, which makes the %20 in the link proof of the
    // encoding.
    expect(p.clipboard).toBe(`Zembo注册即送20元话费，注册链接：${webBase()}others/artisan/artisan-apply/index?invitationCode=ZMB%201`)
    expect(p.toasts.at(-1)).toMatchObject({ title: '已复制，可发送短信、朋友圈、QQ等,点击链接跳转', duration: 2000 })
    expect(webBase('https://x.cn/h5/?tenant_id=1')).toBe('https://x.cn/h5/')
  })

  test('share content follows the last share button', async () => {
    const page = await created()
    // Before any share button is tapped the kind is 1, the enterprise one.
    expect(page.onShareAppMessage().path).toBe('/pages/home/index?invitationCode=ZMB%201&shareType=companyApply')
    page.share(2)
    expect(page.onShareTimeline()).toMatchObject({ path: '/pages/home/index', query: 'invitationCode=ZMB%201&shareType=artisanApply' })
  })

  test('each share button hands a link card of the activity to the share sheet', async () => {
    const page = await created()
    page.share(2)
    page.share(1)
    await vi.waitFor(() => expect(p.shared).toHaveLength(2))
    const href = `${webBase()}others/businessActivity/index`
    expect(p.shared.map((r) => [r.title, r.href])).toEqual([
      ['邀请Zembo入驻', href],
      ['邀请企业入驻', href],
    ])
    expect(p.shared[0]?.imageUrl).toMatch(/activity\.svg$/)
  })

  test('saving the poster: the album, then the notice', async () => {
    const page = await created()
    // Called by hand in place of a drawing component, which would pass the finished picture here.
    page.posterDrawn('data:image/png;base64,xx')
    expect(page.posterShow.value).toBe(true)
    await page.savePoster()
    expect(page.posterShow.value).toBe(false)
    expect(p.modals.at(-1)).toMatchObject({ content: '图片已保存到相册，赶紧晒一下吧~', showCancel: false, confirmText: '好的' })
  })

  // The name is followed by characters 8 to 11 of the phone, so 13812345678 gives 5678 and a
  // missing number gives empty brackets. Type 9 belongs to neither group and has no label.
  test.each([
    { name: 'an enterprise done', e: { authName: '申通', inviteePhone: '13812345678', activityType: 3, status: 1 }, row: ['申通(5678)', '企业', '邀请成功'] },
    { name: 'a technician under review', e: { authName: '李', inviteePhone: '13700002222', activityType: 0, status: 0 }, row: ['李(2222)', 'Zembo', '待审核'] },
    { name: 'a refusal without number', e: { authName: '王', activityType: 9, status: 2 }, row: ['王()', '', '审核失败'] },
  ])('invitee row: $name', ({ e, row }) => {
    expect([inviteeName(e), identityText(e), inviteStateText(e)]).toEqual(row)
  })

  // An avatar adds one text, the nickname, and one image, so the counts rise from 1 and 2 to 2 and
  // 3.
  test.each([
    { name: 'with an avatar', user: { headimgUrl: 'a.png', nickName: '王工' }, texts: 2, images: 3 },
    { name: 'without an avatar', user: { nickName: '王工' }, texts: 1, images: 2 },
  ])('the poster $name', ({ user: u, texts, images }) => {
    const c = invitePoster(1, u)
    expect([c.width, c.height, c.backgroundColor, c.texts.length, c.images.length]).toEqual([750, 1280, '#fff', texts, images])
    expect(c.texts[0]).toMatchObject({ x: 30, y: 113, text: '邀请您注册梯企业会员，专属优惠、超多积分、兑换好礼', zIndex: 288 })
  })
})
