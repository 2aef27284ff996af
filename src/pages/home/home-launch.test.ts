/*
 * Checks what the home page does with the options it is opened with: share links, a remembered
 * last page, enterprise invitations, join requests and payments. A test stores a user or a record
 * on an in-memory platform, hands options to beforeLoads or afterLoads, moves the fake clock on,
 * and then reads the navigations, toasts, modals, storage and requests that were recorded. Share
 * links and the last page go through afterLoads, while enterprise and pay links go through
 * beforeLoads. Platform, HTTP fake and clock are set up afresh before each test, but launches
 * within one test share them.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { fakeHttp, refuse, type FakeHttp } from '@/utils/testing/fake-http'
import { parseUrl } from '@/platform/url'
import { decodeReUrl } from '@/utils/login-session'
import { decodeQuery } from '@/utils/query'
import { createHomeLaunch, lastPagePath, sharePath } from './home-launch'
import { nth } from '@/utils/testing/nth'
import { holdNextPush } from '@/utils/testing/held-push'

let p: MemoryPlatform
let http: FakeHttp
let refreshed: number
/**
 * Joins the operation with the address, so one comparison also tells a tab switch or a relaunch
 * from an ordinary push.
 */
const navs = () => p.navigations.map((n) => `${n.op} ${n.url}`)

// The fake clock comes first, so the delays a launch starts are under the test's control. The new
// platform must be set before a launch uses it, and the HTTP fake is attached to that same
// platform.
beforeEach(() => {
  vi.useFakeTimers()
  p = createMemoryPlatform()
  setPlatform(p)
  refreshed = 0
  http = fakeHttp(p)
})
afterEach(() => vi.useRealTimers())

/**
 * Each call gives new drawer and modal state but sees the same storage and recorded requests, so a
 * second launch in a test acts like the page being opened again.
 */
const launch = () => createHomeLaunch({ refreshUser: () => refreshed++ })
type Launch = ReturnType<typeof launch>
/**
 * Logs a user in by storage alone. The phone matters: the invitation tests use the same number for
 * a match and another for a mismatch.
 */
const user = () => p.storage.set('user_info', { id: '1001', phone: '13800000001' })

describe('share links', () => {
  // The values have to come out percent-encoded: a blank as %20 and an ampersand as %26, since a
  // bare ampersand in a name would start a new query parameter.
  test.each([
    { name: 'article', q: { shareType: 'artical', id: '9' }, url: '/others/article/article-info/index?id=9' },
    {
      name: 'repair centre',
      q: { shareType: 'technicalCenter', currentTab: '1', searchName: '门机', faultCodeSearchArgument: '{}' },
      url: `/sub1/page/repair/index?currentTab=1&searchName=${encodeURIComponent('门机')}&faultCodeSearchArgument=${encodeURIComponent('{}')}`,
    },
    {
      name: 'resource folder',
      q: { shareType: 'resourceList', id: '3', name: '手册' },
      url: `/sub1/page/repair/resourceList?id=3&name=${encodeURIComponent('手册')}`,
    },
    {
      name: 'a name with blanks and "&"',
      q: { shareType: 'resourceList', id: '3', name: 'A & B 手册' },
      url: '/sub1/page/repair/resourceList?id=3&name=A%20%26%20B%20%E6%89%8B%E5%86%8C',
    },
    { name: 'service job', q: { shareType: 'niche', id: '4' }, url: '/others/serve/serve-niche/detail/index?id=4' },
    { name: 'parts finder', q: { shareType: 'goodsCategory' }, url: '/pages/goods/goods-category/index' },
  ])('$name', ({ q, url }) => expect(sharePath(q)?.url).toBe(url))

  test('a link opens its target 2 s after the load and empties a stored record', async () => {
    // This record names another target than the link. The single navigation at the end shows that
    // the link wins, and the record is emptied so it can't open later.
    p.storage.set('timeLineShareType', JSON.stringify({ shareType: 'aboutUs' }))
    launch().afterLoads({ shareType: 'goodsDetail', id: '1005', invitationCode: 'ZB77' })
    expect(p.toasts[0]).toMatchObject({ title: '正在打开分享界面...', duration: 2000 })
    expect(p.storage.get('invitationCode')).toBe('ZB77')
    // One millisecond short of the delay nothing may have opened yet; the next step reaches 2000
    // exactly.
    vi.advanceTimersByTime(1999)
    expect(navs()).toEqual([])
    // The async form also runs the promise callbacks that wait behind the timer, which the
    // navigation may need.
    await vi.advanceTimersByTimeAsync(1)
    expect(navs()).toEqual(['navigateTo /others/goods/goods-detail/index?id=1005'])
    expect(p.storage.get('timeLineShareType')).toBe('')
  })

  test('a stored record opens its target and leaves the last page record; an unknown kind opens nothing', async () => {
    // With a user stored, the last page could be reopened too, so the test shows that the share
    // record goes first and lastOpenUrl is left for another time.
    user()
    p.storage.set('timeLineShareType', JSON.stringify({ shareType: 'goodsCategory' }))
    p.storage.set('lastOpenUrl', JSON.stringify({ url: 'pages/shopping-cart/index', list: [] }))
    launch().afterLoads({})
    await vi.advanceTimersByTimeAsync(2000)
    expect(p.toasts[0]?.title).toBe('正在打开朋友圈分享界面...')
    expect(navs()).toEqual(['switchTab /pages/goods/goods-category/index'])
    expect(p.storage.get('lastOpenUrl')).not.toBe('')
    launch().jumpSharePage({ shareType: 'nothing' })
    // Still the one navigation from before: the unknown kind added none and did not throw.
    expect(navs()).toHaveLength(1)
  })
})

test('a share target asked again while its page loads opens once; once it has opened, again', async () => {
  const url = '/others/article/article-info/index?id=9'
  // Keeps the first push pending, so the second jump falls in the time when the target page is
  // still loading.
  const held = holdNextPush(p)
  const home = launch()
  home.jumpSharePage({ shareType: 'artical', id: '9' })
  home.jumpSharePage({ shareType: 'artical', id: '9' })
  await held.arrive()
  expect(held.asked(url)).toBe(1)
  home.jumpSharePage({ shareType: 'artical', id: '9' })
  // The count rises from 1 to 2, so the block on repeats ends once the page has arrived and does
  // not last for the life of the launch.
  expect(held.asked(url)).toBe(2)
})

// A stored record has no leading slash and keeps its query as key and data pairs. The path built
// from it gains the slash and joins the pairs in order; a record with four pairs gives no path at
// all.
describe('the last page', () => {
  test.each([
    {
      name: 'cart tab with one item',
      rec: { url: 'pages/shopping-cart/index', list: [{ key: 'a', data: '1' }] },
      want: { url: '/pages/shopping-cart/index?a=1', relaunch: true },
    },
    {
      name: 'a detail page with two items',
      rec: {
        url: 'others/goods/goods-detail/index',
        list: [
          { key: 'id', data: '5' },
          { key: 'x', data: 'y' },
        ],
      },
      want: { url: '/others/goods/goods-detail/index?id=5&x=y', relaunch: false },
    },
    { name: 'four items', rec: { url: 'others/goods/goods-detail/index', list: [1, 2, 3, 4].map((n) => ({ key: `k${n}`, data: n })) }, want: undefined },
  ])('$name', ({ rec, want }) => expect(lastPagePath(rec)).toEqual(want))

  // Without a user the goods page is not opened, though its record is well formed. In all three
  // cases the record is emptied, so it isn't tried again on the next load.
  test.each([
    { name: 'the login page', url: 'others/login/index', logged: true },
    { name: 'the home page', url: 'pages/home/index', logged: true },
    { name: 'any page without a user', url: 'others/goods/goods-detail/index', logged: false },
  ])('$name opens nothing and is emptied', async ({ url, logged }) => {
    if (logged) user()
    p.storage.set('lastOpenUrl', JSON.stringify({ url, list: [] }))
    launch().afterLoads({})
    // Runs past the 2 seconds after which a last page opens, so an empty list means that nothing
    // was opened, not that it was too early.
    await vi.advanceTimersByTimeAsync(3000)
    expect(navs()).toEqual([])
    expect(p.storage.get('lastOpenUrl')).toBe('')
  })

  test('the cart tab is reopened by relaunch', async () => {
    user()
    p.storage.set('lastOpenUrl', JSON.stringify({ url: 'pages/shopping-cart/index', list: [{ key: 'a', data: '1' }] }))
    launch().afterLoads({})
    await vi.advanceTimersByTimeAsync(2000)
    // The stored pair has to survive as the query a=1, and the tab page is reached by reLaunch,
    // where the share test above reaches one by switchTab.
    expect(navs()).toEqual(['reLaunch /pages/shopping-cart/index?a=1'])
  })
})

describe('enterprise links', () => {
  // Three launches share one user: a matching phone with a valid invitation, another phone, and a
  // matching phone whose check answers null. The role code 00 in the first reply shows up as
  // isAdmin.
  test('an invitation for this phone opens the modal; another phone nothing; an expired one says so', async () => {
    user()
    http
      .on('PUT', 'enterprise/checkInviteRecord', () => ({ roles: '00', authName: '长沙梯联' }))
      .on('GET', 'userinfo/getByUserId', () => ({ phone: '13800000001', nickName: '老周', headimgUrl: 'a.png' }))
    const l = launch()
    l.beforeLoads({ enterpriseId: 'e1', phone: '13800000001' })
    // Runs timers and the promises between them until none are left, so a chain of several
    // requests is finished before the state is read.
    await vi.runAllTimersAsync()
    expect(l.inviteShow.value).toBe(true)
    expect(l.invite.value).toMatchObject({ authName: '长沙梯联', isAdmin: true, enterpriseId: 'e1' })
    expect(refreshed).toBe(1)
    const other = launch()
    other.beforeLoads({ enterpriseId: 'e1', phone: '13900000000' })
    await vi.runAllTimersAsync()
    expect(other.inviteShow.value).toBe(false)
    // Replaces the reply for the same path from here on; null is how the server's answer for an
    // expired invitation is played.
    http.on('PUT', 'enterprise/checkInviteRecord', () => null)
    launch().beforeLoads({ enterpriseId: 'e1', phone: '13800000001' })
    await vi.runAllTimersAsync()
    expect(p.modals.at(-1)).toMatchObject({ content: '该邀请已失效', showCancel: false })
  })

  test('the join drawer: Zembo excludes the rest; a name comes first, then a role', async () => {
    user()
    http.on('GET', 'enterprise/isJoinEnterprise', () => false).on('POST', 'enterpriseapply/applyJoinSubmit', () => true)
    const l = launch()
    // A link with an enterprise but no phone leads to the join drawer, where one with a phone led
    // to the invitation modal.
    l.beforeLoads({ enterpriseId: 'e2' })
    await vi.runAllTimersAsync()
    expect(l.joinShow.value).toBe(true)
    expect(l.requestData.value.phone).toBe('13800000001')
    // The two early submits check the order of the rules: the name is asked for first, and the
    // missing role is reported only once a name is there.
    await l.submitApply()
    expect(p.toasts.at(-1)?.title).toBe('姓名不能为空')
    l.requestData.value.userName = '周师傅'
    await l.submitApply()
    expect(p.toasts.at(-1)?.title).toBe('请选择角色!')
    // Three ordinary roles are ticked first so that the pick of index 1 has something to clear.
    // The later pick of index 4 shows the exclusion works the other way round too.
    for (const i of [0, 2, 4]) l.selectRole(i)
    l.selectRole(1)
    expect(l.roleTags.value.filter((t) => t.checked).map((t) => t.name)).toEqual(['Zembo'])
    l.selectRole(4)
    expect(l.roleTags.value.filter((t) => t.checked).map((t) => t.name)).toEqual(['财务'])
    p.modalAnswers.push(true)
    await l.submitApply()
    // The role goes out as its code, not its position: index 4 is sent as 06. The phone was never
    // typed in; it comes from the stored user.
    expect(http.of('enterpriseapply/applyJoinSubmit')[0]?.body).toEqual({ enterpriseId: 'e2', userName: '周师傅', phone: '13800000001', roles: '06' })
    expect(l.joinShow.value).toBe(false)
  })

  /** A launch whose join drawer is filled and whose invitation modal is open. */
  async function readyLaunch() {
    user()
    http
      .on('GET', 'enterprise/isJoinEnterprise', () => false)
      .on('PUT', 'enterprise/checkInviteRecord', () => ({ roles: '01', authName: '长沙梯联' }))
      .on('GET', 'userinfo/getByUserId', () => ({ phone: '13800000001', nickName: '老周' }))
    const l = launch()
    l.beforeLoads({ enterpriseId: 'e2' })
    await vi.runAllTimersAsync()
    l.requestData.value.userName = '周师傅'
    l.selectRole(4)
    // The answers to the invitation are expected to carry e2, so the id is put into invite here
    // while its other fields are kept.
    l.invite.value = { ...l.invite.value, enterpriseId: 'e2' }
    return l
  }
  // Note the codes when changing these bodies: agreeing is sent as joinStatus 0 and declining as
  // 1.
  test.each([
    {
      name: 'the join request',
      path: 'enterpriseapply/applyJoinSubmit',
      tap: (l: Launch) => l.submitApply(),
      body: { enterpriseId: 'e2', userName: '周师傅', phone: '13800000001', roles: '06' },
    },
    { name: '"同意"', path: 'enterprise/invitationJoin', tap: (l: Launch) => l.answerInvite(true), body: { enterpriseId: 'e2', joinStatus: '0' } },
    { name: '"拒绝"', path: 'enterprise/invitationJoin', tap: (l: Launch) => l.answerInvite(false), body: { enterpriseId: 'e2', joinStatus: '1' } },
  ])('$name goes out once until its reply; a tap after a refusal sends it again', async ({ path, tap, body }) => {
    const l = await readyLaunch()
    http.on('POST', path, () => refuse('服务繁忙'))
    // The reply is held before the first tap; otherwise it could come back between the taps, and a
    // repeat would be allowed.
    const held = http.hold(path)
    void tap(l)
    void tap(l)
    // Two seconds pass before the third tap, so the block has to last until the reply and can't be
    // a short pause between taps.
    await vi.advanceTimersByTimeAsync(2000)
    void tap(l)
    await vi.advanceTimersByTimeAsync(0)
    expect(http.of(path)).toHaveLength(1)
    void held.release()
    await vi.runAllTimersAsync()
    // The held request was refused, so this fourth tap must go out. The two equal bodies below
    // also show that the refusal left the form's values in place.
    void tap(l)
    await vi.runAllTimersAsync()
    expect(http.of(path).map((a) => a.body)).toEqual([body, body])
  })

  test('a member of an enterprise gets no drawer', async () => {
    // The server's yes means the user already belongs to an enterprise, so the drawer stays shut
    // and a toast explains why.
    http.on('GET', 'enterprise/isJoinEnterprise', () => true)
    const l = launch()
    l.beforeLoads({ enterpriseId: 'e2' })
    await vi.runAllTimersAsync()
    expect(l.joinShow.value).toBe(false)
    expect(p.toasts.at(-1)).toMatchObject({ title: '你已经加入企业,请先解绑!', duration: 3000 })
  })
})

describe('pay links', () => {
  test('an order pays when logged in and goes to the login page otherwise; both links pay only the order', async () => {
    http.on('POST', 'orderinfo/unifiedOrder', () => ({}))
    // Both links are given, yet the address to return to names just the order, so the order takes
    // precedence and the service fee is left out.
    launch().beforeLoads({ orderId: 'o9', extraData: 'id%3D1' })
    await vi.runAllTimersAsync()
    // The return address is encoded as a whole, which keeps its own question mark and equals sign
    // inside the single reUrl parameter.
    expect(navs()).toEqual([`navigateTo /others/login/index?reUrl=${encodeURIComponent('/pages/home/index?orderId=o9')}`])
    user()
    launch().beforeLoads({ orderId: 'o9' })
    await vi.runAllTimersAsync()
    expect(nth(http.of('orderinfo/unifiedOrder'), 0).body).toMatchObject({ paymentType: 5, id: 'o9', tradeType: 'JSAPI', openId: '' })
    // Counts over both launches, the guest's and the logged-in one, because they share the HTTP
    // fake.
    expect(http.of('sernicheinfor/serNicheUnifiedPay')).toHaveLength(0)
  })

  // The values hold blanks, ampersands and equals signs on purpose. If one level of encoding were
  // lost, the order o 9&x would come back cut off at the ampersand.
  test.each([
    { name: 'an order', q: { orderId: 'o 9&x' }, back: 'orderId' },
    { name: 'a service fee', q: { extraData: 'id=j1&costMoney=120.50&serviceOrderId=服务 3&costType=2' }, back: 'extraData' },
  ])('a guest paying $name returns from the login page with the same value', async ({ q, back }) => {
    launch().beforeLoads(q)
    await vi.runAllTimersAsync()
    const login = parseUrl(p.navigations.at(-1)?.url ?? '')
    expect(login.route).toBe('others/login/index')
    // Undoes the layers in the order they were put on: the login address is parsed, reUrl decoded,
    // the home address inside it parsed, and its options decoded last.
    const home = parseUrl(decodeReUrl(login.options.reUrl))
    expect(home.route).toBe('pages/home/index')
    // Full equality also rules out extra options, which a value split at an ampersand would leave
    // behind.
    expect(decodeQuery(home.options)).toEqual({ [back]: Object.values(q)[0] })
  })

  test('a service fee is read from its pairs and paid with the amount as a number', async () => {
    user()
    http.on('POST', 'sernicheinfor/serNicheUnifiedPay', () => ({}))
    launch().beforeLoads({ extraData: 'id=j1&costMoney=120.50&serviceOrderId=so3&costType=2' })
    await vi.runAllTimersAsync()
    expect(p.modals[0]).toMatchObject({ title: 'j1', content: '2' })
    // The amount text 120.50 must become the number 120.5, while costType stays the text 2. The
    // whole body is compared, so a field added to the request has to be added here as well.
    expect(http.of('sernicheinfor/serNicheUnifiedPay')[0]?.body).toEqual({
      id: 'j1',
      tradeType: 'JSAPI',
      openId: '',
      costMoney: 120.5,
      paymentType: 1,
      serviceOrderId: 'so3',
      costType: '2',
    })
  })
})
