/*
 * Drives the page object of the user tab without rendering it, against an in-memory platform and a
 * fake HTTP layer that are rebuilt before each test. A test sets the reply fixtures or the queued
 * dialog answers, calls a handler, drains the fake clock, and then reads the page's refs together
 * with the recorded requests, toasts, dialogs and navigations. The role, activity and enterprise
 * fixtures are shared variables that the reply handlers read when a request arrives, so they must
 * be assigned before the call that triggers the request.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { AppObject, setApp } from '@/app'
import { createGlobalData, globalData } from '@/app/global-data'
import { pageData } from '@/utils/api/page-data'
import { envelope, fakeHttp, refuse, type FakeHttp } from '@/utils/testing/fake-http'
import { badgeText, createUserCenterPage, levelName, reportRange } from './index.logic'
import { levelBar } from './level-bar'
import { roleTags } from './roles'
import { nth } from '@/utils/testing/nth'
import { NEXT_FAILED_TEXT } from '@/utils/write-action'
import { resolvedRefusals } from '@/utils/testing/refusals'

let p: MemoryPlatform
let http: FakeHttp
/**
 * Reassigning one of these fixtures is enough to change the next reply, because the handlers
 * registered in beforeEach return the variable and not a copy taken at setup.
 */
let role: Record<string, unknown>
let activity: unknown
let enterprise: unknown

const USER = { id: 7, nickName: '李工', roleFlag: 1, couponNum: 3, rolePermissionMap: { 'view-points': true, 'invoice-management': true } }

// what the page fetches with its first use: fetched here, before the first test
beforeAll(() =>
  Promise.all([
    import('@/utils/api/inquiry'),
    import('@/utils/api/promotion'),
    import('@/utils/api/invoice'),
    import('@/utils/api/enterprise'),
    import('@/lib/ws/badge'),
    import('@/lib/ws/later'),
    import('./level-bar'),
  ]),
)

beforeEach(() => {
  vi.useFakeTimers()
  // Months count from 0, so this is 5 March 2026, 10:00. The report request is expected to run
  // from 2026-03-01 to 2026-03-05 because of it.
  vi.setSystemTime(new Date(2026, 2, 5, 10, 0))
  p = createMemoryPlatform({ pages: ['pages/user/user-center/index'] })
  setPlatform(p)
  setActivePinia(createPinia())
  setApp(new AppObject({}))
  // The shared object is refilled in place, since the page module imports the same object and
  // would not notice a replacement. The cart count of 4 is what the tab badge is later expected to
  // show.
  Object.assign(globalData, createGlobalData(), { shoppingCartCount: 4 })
  p.storage.set('user_info', { id: 7 })
  p.storage.set('third_session', 'tok')
  role = { roleFlag: 1, isQiYe: false, isZembo: false }
  activity = null
  enterprise = { id: 'e1', name: '上海梯联电梯工程有限公司' }
  // Paths that end in an id are matched by a pattern, fixed ones by their text. A test that
  // registers a path again overrides the reply given here.
  http = fakeHttp(p)
    .on('GET', 'userinfo', () => USER)
    .on('GET', 'userinfo/getRoleFlag', () => role)
    .on('GET', 'orderinfo/countAll', () => [2, 0, 1, 0, 5])
    .on('GET', 'zmbinquiry/countAll', () => [1, 2, 3])
    .on('GET', 'couponuser/page', () => ({ records: Array.from({ length: 100 }, (_, i) => ({ id: i })) }))
    .on('GET', 'monthMember/report', () => ({ listType: [{}, {}, {}] }))
    .on('GET', 'level/getUserLevelAndConfig', () => ({ userLevel: { name: '黄金会员' }, levelConfig: [{ name: '大众会员' }] }))
    .on('GET', 'invitationgift/getActivity', () => activity)
    .on('GET', 'enterprise/info', () => enterprise)
    .on('GET', 'mechanic/getByUserId', () => ({ level: 2, currentPerformance: 300, targetPerformance: 500, performancePercentage: 60 }))
    .on('PUT', /^sernicheinfor\/offAndOnlineDuration\//, () => null)
    .on('POST', 'enterprise/invitationJoin', () => true)
    .on('PUT', /^mechanic\/zbConfirm\//, () => true)
    .on('PUT', 'enterprise/acceptJoin', () => true)
    .on('PUT', /^enterprise\/rejectJoin\//, () => true)
    .on('PUT', /^enterprise\/unbindMember\//, () => true)
    .on('POST', 'userinfo/logout', () => true)
    .on('POST', 'im/logout', () => null)
})
afterEach(() => vi.useRealTimers())

/**
 * Runs a full visit: load, show, then the timers until none is left. On return the 300 ms overlay
 * timers have fired and the replies that are not held back have been taken in.
 */
async function shown() {
  const page = createUserCenterPage()
  page.onLoad()
  page.onShow()
  await vi.runAllTimersAsync()
  return page
}

async function release(h: { release(): Promise<void> }) {
  // The clock is fake, so the release is started first, the clock moved by 1 ms, and the promise
  // awaited last. Awaiting it straight away would hang if the reply waits on a timer.
  const r = h.release()
  await vi.advanceTimersByTimeAsync(1)
  await r
}

const toastTitles = () => p.toasts.map((t) => t.title)
const navs = () => p.navigations.map((n) => `${n.op} ${n.url}`)

describe('showing the tab', () => {
  test('without a stored user id nothing is asked and the badge is left alone', async () => {
    // The record has a name but no id. onShow then empties the shown user and returns before it
    // sets the badge or sends a request, which is why the badge stays undefined and not "0".
    p.storage.set('user_info', { nickName: 'x' })
    const page = await shown()
    expect(http.asked).toEqual([])
    expect(p.badges[3]).toBeUndefined()
    expect(page.loggedIn.value).toBe(false)
  })

  test('a logged-in show loads every counter and sets the cart badge; the first calls go out at once in order', async () => {
    const page = createUserCenterPage()
    page.onShow()
    // Nothing has been awaited yet, so just the calls that onShow makes synchronously are
    // recorded. The remaining ones wait for the separately loaded call files, even when those are
    // already in memory.
    expect(http.asked.map((a) => a.path)).toEqual(['sernicheinfor/offAndOnlineDuration/1', 'userinfo', 'orderinfo/countAll'])
    expect(p.badges[3]).toBe('4')
    await vi.runAllTimersAsync()
    expect(page.userInfo.value.nickName).toBe('李工')
    expect(p.storage.get('user_info')).toEqual(USER)
    expect(p.storage.get('roleData')).toEqual(role)
    expect(page.orderCountAll.value).toEqual([2, 0, 1, 0, 5])
    expect(page.customQueryCountAll.value).toEqual([1, 2, 3])
    // The count is the length of the returned page, and the request asks for 100 records, so 100
    // is the highest number it can reach. A capped badge turns that into "99+".
    expect(page.couponUserNumber.value).toBe(100)
    // The number adds the lengths of two lists, listType and top. The reply has three entries in
    // the first and lacks the second, which counts as 0: 3 + 0 = 3.
    expect(page.getReportNumber.value).toBe(3)
    expect(page.level.value).toBe('黄金会员')
    expect(http.of('couponuser/page')[0]?.query).toMatchObject({
      searchCount: false,
      current: 1,
      size: 100,
      descs: 'create_time',
      status: '0',
      isCouponBag: true,
    })
    expect(http.of('monthMember/report')[0]?.query).toMatchObject({ startDate: '2026-03-01', endDate: '2026-03-05' })
    // no activity: neither record is asked for
    expect(http.of('enterprise/info')).toHaveLength(1)
    // A null activity still goes on to load the enterprise and the technician record, one request
    // each. Only a refused activity request returns before them.
    expect(http.of('mechanic/getByUserId')).toHaveLength(1)
  })

  test('a failed load keeps the last value; the next show tries again', async () => {
    const page = await shown()
    // The page assigns a counter after a good reply only, so the refusals leave 5 order counts and
    // 100 coupons standing. The second show sends the order request again, which makes two in
    // total.
    http.on('GET', 'orderinfo/countAll', () => refuse('忙'))
    http.on('GET', 'couponuser/page', () => refuse('忙'))
    page.onShow()
    await vi.runAllTimersAsync()
    expect(page.orderCountAll.value).toEqual([2, 0, 1, 0, 5])
    expect(page.couponUserNumber.value).toBe(100)
    expect(http.of('orderinfo/countAll')).toHaveLength(2)
  })

  test('the loading overlay stands about 300 ms to 1300 ms after a show', async () => {
    const page = createUserCenterPage()
    const calls: string[] = []
    page.bindOverlay({ showLoading: () => calls.push('show'), hideLoading: () => calls.push('hide') })
    page.onShow()
    await vi.advanceTimersByTimeAsync(299)
    expect(calls).toEqual([])
    // The timer set by onShow fires at 300 ms and calls show and hide in the same callback, so
    // both appear together. onLoad starts a timer of its own and is left out here, otherwise the
    // pair would come twice.
    await vi.advanceTimersByTimeAsync(1)
    expect(calls).toEqual(['show', 'hide'])
  })
})

describe('identity', () => {
  test('a technician gets his level bar from his record; another identity none', async () => {
    role = { roleFlag: 1, isZembo: true, isQiYe: false }
    const page = await shown()
    expect(page.identity.value).toBe('technician')
    // 500 - 300 leaves 200 to go, and level 2 leads to V3. The bar's code is loaded once the
    // identity becomes technician, so the bar is ready only after the timers and promises have
    // been drained.
    expect(page.bar.value).toEqual({ percent: 60, current: 300, target: 500, next: '距V3还需200' })
    role = { roleFlag: 1, isZembo: false, isQiYe: false }
    // The refresh asks for the role again and gets the new fixture. The technician record is still
    // held, but the bar depends on the identity first and so disappears.
    page.xcxUpdateUserInfo()
    await vi.runAllTimersAsync()
    expect(page.bar.value).toBeUndefined()
  })

  // The flag may arrive as text or number and must act the same. Flag 0 means enterprise even when
  // isZembo is set; with flag 1, isZembo separates the technician from the person.
  test.each([
    { name: 'text "0"', roleFlag: '0', isZembo: true, identity: 'enterprise', tab: '配件采购' },
    { name: 'number 0', roleFlag: 0, isZembo: false, identity: 'enterprise', tab: '配件采购' },
    { name: 'number 1', roleFlag: 1, isZembo: false, identity: 'person', tab: '我的订单' },
    { name: 'text "1" technician', roleFlag: '1', isZembo: true, identity: 'technician', tab: '我的订单' },
  ])('roleFlag $name acts as $identity', async ({ roleFlag, isZembo, identity, tab }) => {
    role = { roleFlag, isZembo, isQiYe: true }
    const page = await shown()
    expect(page.identity.value).toBe(identity)
    expect(page.firstTab.value).toBe(tab)
    expect(page.isQiYe.value).toBe(true)
  })

  test('before the first role reply there is no identity and the first tab reads "配件采购"', async () => {
    const page = createUserCenterPage()
    page.onShow()
    // One microtask is too short for the role reply. The user already counts as logged in, because
    // onShow takes the stored record before it asks the server, while the role data is still
    // empty.
    await Promise.resolve()
    expect(page.loggedIn.value).toBe(true)
    expect(page.identity.value).toBeUndefined()
    expect(page.firstTab.value).toBe('配件采购')
  })
})

describe('counters and levels', () => {
  // The cap applies above 99, so 99 itself is printed. A missing count becomes NaN and gives an
  // empty text, as 0 does, and without the cap 150 is printed in full.
  test.each([
    { n: 100, capped: true, text: '99+' },
    { n: 99, capped: true, text: '99' },
    { n: 0, capped: true, text: '' },
    { n: 150, capped: false, text: '150' },
    { n: undefined, capped: false, text: '' },
  ])('badge of $n (capped $capped) reads "$text"', ({ n, capped, text }) => {
    expect(badgeText(n, capped)).toBe(text)
  })

  test('the report range runs from the first of the month to today, two digits each', () => {
    expect(reportRange(new Date(2026, 2, 5))).toEqual({ startDate: '2026-03-01', endDate: '2026-03-05' })
    // Month index 10 is November, so 1 is added before padding; the day 23 needs no padding.
    expect(reportRange(new Date(2026, 10, 23))).toEqual({ startDate: '2026-11-01', endDate: '2026-11-23' })
  })

  // The flag picks the personal or the enterprise level. If that one has no name, the first
  // configured level is used, then the fixed text "大众会员". Without a flag the result is empty, even
  // though a personal level is present.
  test.each([
    { name: 'personal level', user: { roleFlag: 1 }, level: { userLevel: { name: '黄金会员' }, enterpriseLevel: { name: '企业VIP' } }, text: '黄金会员' },
    { name: 'enterprise level', user: { roleFlag: '0' }, level: { userLevel: { name: '黄金会员' }, enterpriseLevel: { name: '企业VIP' } }, text: '企业VIP' },
    { name: 'first configured level', user: { roleFlag: 0 }, level: { levelConfig: [{ name: '普通会员' }, { name: '银卡' }] }, text: '普通会员' },
    { name: 'no level reply yet', user: { roleFlag: 1 }, level: {}, text: '大众会员' },
    { name: 'no role flag', user: {}, level: { userLevel: { name: '黄金会员' } }, text: '' },
  ])('level name: $name', ({ user, level, text }) => {
    expect(levelName(user, level)).toBe(text)
  })

  test('the level bar tells the way to the next level below V5 only, and is absent without a target', () => {
    expect(levelBar({ level: 2, currentPerformance: 300, targetPerformance: 500, performancePercentage: 60 })).toEqual({
      percent: 60,
      current: 300,
      target: 500,
      next: '距V3还需200',
    })
    // Level 5 has no next level to name, so the text is empty although 100 is still missing to the
    // target. The bar itself remains.
    expect(levelBar({ level: 5, currentPerformance: 900, targetPerformance: 1000, performancePercentage: 90 })?.next).toBe('')
    expect(levelBar({ level: 1, targetPerformance: 0 })).toBeUndefined()
  })

  test('role tags follow the role table; an empty text gives none', () => {
    expect(roleTags('00,04')).toEqual(['管理员', 'Zembo'])
    expect(roleTags('')).toEqual([])
    // A code the table does not know is shown as it is, so it does not vanish from the tags.
    expect(roleTags('09')).toEqual(['09'])
  })
})

describe('settle-in popup', () => {
  test('a register activity opens it for a user without identity; the close icon keeps it closed, the picture does not', async () => {
    activity = { registerEnterprise: { id: 'r1' } }
    // the activity reply comes before the role reply
    const held = http.hold('userinfo/getRoleFlag')
    // With the role reply held back the role data is empty, so isZembo counts as not set and the
    // activity's register id opens the popup.
    const page = await shown()
    expect(page.popupShow.value).toBe(true)
    await release(held)
    page.setclose()
    // Closing by the icon is remembered in the global data and not in the page, so later shows
    // leave the popup closed for as long as the flag stands.
    expect(globalData.isRuzhuActivityShow).toBe(true)
    page.onShow()
    await vi.runAllTimersAsync()
    expect(page.popupShow.value).toBe(false)

    globalData.isRuzhuActivityShow = false
    page.onShow()
    await vi.runAllTimersAsync()
    // Tapping the picture hides the popup and navigates but leaves the flag unset. The next show
    // therefore opens it again.
    page.jumpRuzhu2()
    expect(navs()).toContain('navigateTo /sub1/page/ruzhuActivi/index')
    expect(globalData.isRuzhuActivityShow).toBe(false)
    page.onShow()
    await vi.runAllTimersAsync()
    expect(page.popupShow.value).toBe(true)
  })

  test('a technician never sees it; an activity without register part closes it; a failed request skips both records', async () => {
    activity = { registerMechanic: { id: 'r2' } }
    role = { roleFlag: 1, isZembo: true }
    const page = createUserCenterPage()
    // No show runs in this test, so the role is put in by hand; getActivity reads it directly to
    // decide whether the popup may open.
    page.roleData.value = role
    await page.getActivity()
    expect(page.popupShow.value).toBe(false)

    // The popup is opened by hand to prove that the reply closes it. An empty registerMechanic has
    // no id and does not count as a register activity, nor does the inviteMechanic entry, whatever
    // its id.
    page.popupShow.value = true
    activity = { inviteMechanic: { id: 'i1' }, registerMechanic: {} }
    await page.getActivity()
    expect(page.popupShow.value).toBe(false)

    http.on('GET', 'invitationgift/getActivity', () => refuse('活动已结束'))
    const before = http.of('enterprise/info').length
    await page.getActivity()
    await vi.runAllTimersAsync()
    expect(http.of('enterprise/info')).toHaveLength(before)
  })
})

describe('small handlers', () => {
  test('every third tap on the tools title opens the service hub', async () => {
    const page = createUserCenterPage()
    for (let i = 0; i < 7; i++) {
      page.showServ()
      await vi.advanceTimersByTimeAsync(0)
    }
    // The counter restarts when it reaches three, so taps 3 and 6 navigate and tap 7 leaves it at
    // 1.
    expect(navs().filter((n) => n.endsWith('/others/serve/serhome'))).toHaveLength(2)
    expect(page.coutSum.value).toBe(1)
  })

  test('a user read answered with an errCode reply keeps the stored user', async () => {
    // This reply comes back with code 500 and no data. The page has it checked before the record
    // keeper sees it, so the { id: 7 } stored in beforeEach must survive.
    http.on('GET', 'userinfo', () => envelope({ code: 500, errCode: 0, msg: '', data: null }))
    const page = createUserCenterPage()
    page.xcxUpdateUserInfo()
    await vi.runAllTimersAsync()
    expect(p.storage.get('user_info')).toEqual({ id: 7 })
  })

  test('refresh tells "已刷新" and reloads the user and role only', async () => {
    const page = createUserCenterPage()
    page.xcxUpdateUserInfo()
    await vi.runAllTimersAsync()
    // The toast is shown at the tap, ahead of both replies, so it does not depend on their
    // success. The paths are sorted because their order does not matter here.
    expect(toastTitles()).toEqual(['已刷新'])
    expect(http.asked.map((a) => a.path).sort()).toEqual(['userinfo', 'userinfo/getRoleFlag'])
  })

  test('restart relaunches home on confirm only; goPage sends the login route through the login helper', async () => {
    const page = createUserCenterPage()
    page.goPage('')
    page.goPage('/others/login/index')
    // Entry 5 is the blank filler of the order menu; its empty url makes the tap do nothing, like
    // the empty goPage before it. Entry 3 leads to status 20, so two navigations remain before the
    // restart.
    page.jumpOrderDetal(nth(page.orderNavList, 5))
    page.jumpOrderDetal(nth(page.orderNavList, 3))
    // Answers are taken from this list one per dialog: the first restart is cancelled, the second
    // confirmed. With no answer queued a dialog counts as cancelled, which other tests rely on.
    p.modalAnswers = [false, true]
    await page.reStart()
    await page.reStart()
    expect(p.modals.map((m) => [m.title, m.content])).toEqual([
      ['提示', '是否重启APP'],
      ['提示', '是否重启APP'],
    ])
    await vi.runAllTimersAsync()
    expect(navs()).toEqual([
      'navigateTo /others/login/index?reUrl=%2Fpages%2Fuser%2Fuser-center%2Findex',
      'navigateTo /others/order/order-list/index?status=20',
      'reLaunch /pages/home/index',
    ])
  })
})

describe('enterprise entry', () => {
  const base = { id: 'e1', name: '上海梯联电梯工程有限公司', userId: 7, phone: '13800000001' }
  // For a non-admin the review status is looked at before the invitation, so 0 and 2 end with a
  // tip. An accepted invitation (zbIsConfirm 1) gives a tip and then navigates. An admin skips the
  // review tips and, without an open invitation, goes straight to the application page. None of
  // these cases opens a dialog.
  test.each([
    { name: 'under review', rec: { status: '0' }, tip: '企业审核中', nav: undefined },
    { name: 'rejected', rec: { status: '2' }, tip: '企业审核未通过，详细请联系企业管理员', nav: undefined },
    {
      name: 'accepted before certification',
      rec: { status: '1', relationStatus: '0', zbIsConfirm: 1 },
      tip: '您已接受企业邀请,请前往Zembo入驻页面完成申请',
      nav: 'navigateTo /others/artisan/artisan-apply/index',
    },
    { name: 'admin under review', rec: { isAdmin: true, status: '0', isConfirm: '1' }, tip: undefined, nav: 'navigateTo /others/company/company-apply/index' },
  ])('$name', async ({ rec, tip, nav }) => {
    enterprise = { ...base, ...rec }
    const page = createUserCenterPage()
    await page.onEnterpriseOpen()
    await vi.runAllTimersAsync()
    expect(toastTitles()).toEqual(tip ? [tip] : [])
    expect(navs()).toEqual(nav ? [nav] : [])
    expect(p.modals).toEqual([])
  })

  test('a member opens the member popup; a user without enterprise is handed to the application page', async () => {
    enterprise = { ...base, status: '1', relationStatus: '1', relationRoles: '03,06' }
    const page = createUserCenterPage()
    await page.onEnterpriseOpen()
    expect(page.enterpriseShow.value).toBe(true)
    // The record is false until one has been loaded, so it is tested before its roles are read.
    expect(roleTags(page.enterpriseInfo.value && page.enterpriseInfo.value.relationRoles)).toEqual(['采购经理', '财务'])

    // A record without an id means there is no enterprise. It is handed over through the page data
    // and the function returns before storing it, so the earlier member record e1 is still there
    // at the end.
    enterprise = { name: '' }
    await page.onEnterpriseOpen()
    await vi.runAllTimersAsync()
    expect(pageData['enterprise@data']).toEqual({ name: '' })
    expect(pageData['enterprise@data&type']).toBe('Y')
    expect(navs()).toEqual(['navigateTo /others/company/company-apply/index'])
    // the member record stays
    expect(page.enterpriseInfo.value).toMatchObject({ id: 'e1' })
  })

  test('two quick taps send one request', async () => {
    const page = createUserCenterPage()
    const held = http.hold('enterprise/info')
    void page.onEnterpriseOpen()
    // The loading flag is set before the first await, so this second call returns at once. It is
    // cleared in a finally block, which keeps the entry usable after a failed request too.
    void page.onEnterpriseOpen()
    await release(held)
    expect(http.of('enterprise/info')).toHaveLength(1)
    expect(page.enterpriseLoading.value).toBe(false)
  })

  // The Zembo wording needs the roles to be exactly "04"; "00,04" gets the plain text. For an
  // admin, type 2 reads "企业" and another type "个体户". The member rows carry zembraAuthStatus 1,
  // because 0 would lead to the certification path and send no join.
  test.each([
    {
      name: 'member',
      rec: { relationStatus: '0', relationRoles: '00', zembraAuthStatus: '1' },
      content: '"上海梯联电梯工程有限公司" 企业管理员邀请你加入该企业，确认加入吗？',
    },
    {
      name: 'member as Zembo',
      rec: { relationStatus: '0', relationRoles: '04', zembraAuthStatus: '1' },
      content: '"上海梯联电梯工程有限公司" 企业管理员邀请你加入该企业成为"Zembo"角色，确认加入吗？',
    },
    {
      name: 'member with 00,04',
      rec: { relationStatus: '0', relationRoles: '00,04', zembraAuthStatus: '1' },
      content: '"上海梯联电梯工程有限公司" 企业管理员邀请你加入该企业，确认加入吗？',
    },
    {
      name: 'admin of an enterprise',
      rec: { isAdmin: true, relationStatus: '0', isConfirm: '0', type: '2' },
      content: '"上海梯联电梯工程有限公司" 企业邀请你成为管理员，确定加入吗？',
    },
    {
      name: 'admin of a sole trader',
      rec: { isAdmin: true, relationStatus: '0', isConfirm: '0', type: '1' },
      content: '"上海梯联电梯工程有限公司" 个体户邀请你成为管理员，确定加入吗？',
    },
  ])('$name invitation: confirm joins', async ({ rec, content }) => {
    enterprise = { ...base, status: '1', ...rec }
    p.modalAnswers = [true]
    await createUserCenterPage().onEnterpriseOpen()
    // The entry does not wait for the invitation dialog it opens, so the answer and its request
    // finish only while the timers are drained.
    await vi.runAllTimersAsync()
    expect(p.modals[0]).toMatchObject({ content, cancelText: '拒绝', confirmColor: 'var(--zmb-red-50)' })
    expect(http.of('enterprise/invitationJoin').map((a) => a.body)).toEqual([{ enterpriseId: 'e1', userId: 7, phone: '13800000001', joinStatus: '0' }])
    expect(toastTitles()).toEqual(['成功加入'])
    expect(p.toasts[0]).toMatchObject({ icon: 'none', duration: 3000 })
  })

  test('cancel refuses; failed join and refuse are told', async () => {
    enterprise = { ...base, status: '1', relationStatus: '0', zembraAuthStatus: '1' }
    const page = createUserCenterPage()
    await page.onEnterpriseOpen()
    await vi.runAllTimersAsync()
    // Here no answer is queued, so the dialog is cancelled and joinStatus is 1. Unlike the join, a
    // refusal sends neither user id nor phone.
    expect(http.of('enterprise/invitationJoin').map((a) => a.body)).toEqual([{ enterpriseId: 'e1', joinStatus: '1' }])
    expect(toastTitles()).toEqual(['拒绝加入'])

    http.on('POST', 'enterprise/invitationJoin', () => refuse('邀请已失效'))
    // The list is emptied in place so that the earlier "拒绝加入" does not count below.
    p.toasts.length = 0
    p.modalAnswers = [false, true]
    await page.onEnterpriseOpen()
    await page.onEnterpriseOpen()
    await vi.runAllTimersAsync()
    // The server's own message may be toasted as well; it is filtered out, leaving the outcome of
    // the refusal and then that of the join.
    expect(toastTitles().filter((t) => t !== '邀请已失效')).toEqual(['拒绝失败', '加入失败'])
  })

  test('a member invitation before certification sends the user to apply and confirms the acceptance', async () => {
    enterprise = { ...base, status: '1', relationStatus: '0', zembraAuthStatus: '0' }
    p.modalAnswers = [true]
    await createUserCenterPage().onEnterpriseOpen()
    await vi.runAllTimersAsync()
    expect(http.of('mechanic/zbConfirm/e1')).toHaveLength(1)
    // Confirming before certification must not join yet: the acceptance goes to zbConfirm, and its
    // own tip follows the one that sends the user to apply.
    expect(http.of('enterprise/invitationJoin')).toEqual([])
    expect(toastTitles()).toEqual(['请先认证为Zembo', '已同意企业邀请,完成Zembo认证后将会自动加入该企业'])
    expect(navs()).toEqual(['navigateTo /others/artisan/artisan-apply/index'])
  })
})

describe('invitation drawer', () => {
  // A row carries two ids: id names the invitation, identityId the enterprise. Accepting sends the
  // enterprise id, refusing the invitation id, so mixing them up would address the wrong record.
  const rows = [
    { id: 'i1', identityId: 'e1', authName: '上海梯联电梯工程有限公司', roles: '02', status: '0', createTime: '2026-03-01 09:12:00' },
    { id: 'i2', identityId: 'e2', authName: '杭州西奥电梯维保有限公司', roles: '', status: '0', createTime: '2026-03-02 14:30:00' },
  ]

  test('accepting one closes the drawer, tells the success and reopens it with the rest', async () => {
    enterprise = rows
    const page = createUserCenterPage()
    await page.onEnterpriseOpen()
    expect(page.identityAuthConfirmedShow.value).toBe(true)
    expect(page.identityAuthConfirmList.value).toHaveLength(2)
    // The shorter list must be in place before the accept, because closing the success dialog runs
    // the enterprise entry again, and its reply refills and reopens the drawer.
    enterprise = [rows[1]]
    await page.acceptJoin(nth(rows, 0))
    await vi.runAllTimersAsync()
    // confirmStatus repeats the row's own status, here 0.
    expect(http.of('enterprise/acceptJoin')[0]?.body).toEqual({ enterpriseId: 'e1', confirmStatus: '0' })
    expect(p.modals).toEqual([{ title: '提示', content: '恭喜你加入成功!', showCancel: false }])
    expect(page.identityAuthConfirmedShow.value).toBe(true)
    expect(page.identityAuthConfirmList.value.map((r) => r.id)).toEqual(['i2'])
  })

  test('a failed accept leaves the drawer open; a repeated tap while one is under way sends nothing', async () => {
    enterprise = rows
    const page = createUserCenterPage()
    await page.onEnterpriseOpen()
    http.on('PUT', 'enterprise/acceptJoin', () => refuse('邀请已过期'))
    const held = http.hold('enterprise/acceptJoin')
    const first = page.acceptJoin(nth(rows, 0))
    // The first accept is still waiting for its held reply, so this one is dropped without a
    // request. After the refusal the drawer stays open, as the page closes it only for a refusal
    // that carries a reply code.
    void page.acceptJoin(nth(rows, 0))
    await release(held)
    await first
    await vi.runAllTimersAsync()
    expect(http.of('enterprise/acceptJoin')).toHaveLength(1)
    expect(page.identityAuthConfirmedShow.value).toBe(true)
  })

  test('refusing asks first, then refuses by the invitation id', async () => {
    enterprise = rows
    const page = createUserCenterPage()
    await page.onEnterpriseOpen()
    p.modalAnswers = [false]
    await page.rejectJoin(nth(rows, 1))
    expect(http.of('enterprise/rejectJoin/i2')).toEqual([])
    p.modalAnswers = [true]
    // The remaining list is set before the confirmed refusal for the reload that follows it. The
    // third dialog below is the success notice, whose answer the page ignores.
    enterprise = [rows[0]]
    await page.rejectJoin(nth(rows, 1))
    await vi.runAllTimersAsync()
    expect(p.modals.map((m) => m.content)).toEqual([
      '确认拒绝【杭州西奥电梯维保有限公司】企业的邀请吗？',
      '确认拒绝【杭州西奥电梯维保有限公司】企业的邀请吗？',
      '拒绝成功',
    ])
    expect(p.modals[0]?.confirmColor).toBe('var(--zmb-red-50)')
    expect(http.of('enterprise/rejectJoin/i2')).toHaveLength(1)
    expect(page.identityAuthConfirmList.value.map((r) => r.id)).toEqual(['i1'])
  })
})

describe('unbinding and logout', () => {
  test('unbinding asks, leaves the enterprise, reloads the role and closes the popup; a failure keeps it open', async () => {
    enterprise = { id: 'e1', name: '上海梯联电梯工程有限公司', status: '1', relationStatus: '1', relationRoles: '03' }
    const page = createUserCenterPage()
    // The entry has to run first: it stores the member record, and without one unbinding ends
    // before the question.
    await page.onEnterpriseOpen()
    http.on('PUT', /^enterprise\/unbindMember\//, () => refuse('请先处理未完成的订单'))
    p.modalAnswers = [true]
    await page.unbindMember()
    await vi.runAllTimersAsync()
    expect(page.enterpriseShow.value).toBe(true)

    http.on('PUT', /^enterprise\/unbindMember\//, () => true)
    p.modalAnswers = [true]
    await page.unbindMember()
    await vi.runAllTimersAsync()
    expect(http.of('enterprise/unbindMember/e1')).toHaveLength(2)
    expect(p.modals.at(-1)).toEqual({ title: '提示', content: '解绑成功', showCancel: false })
    expect(p.modals[0]).toMatchObject({ content: '确定解绑企业吗？', cancelText: '我再想想', confirmColor: 'var(--zmb-red-50)' })
    // No show ran here, so this single role request comes from the successful unbinding; the
    // refused one asked for none.
    expect(http.of('userinfo/getRoleFlag')).toHaveLength(1)
    expect(page.enterpriseShow.value).toBe(false)
  })

  test.each([
    { name: 'with a stored phone', phone: '13800000001', kept: { phone: '13800000001', useLoginComponents: 1 } },
    { name: 'without one', phone: undefined, kept: { useLoginComponents: 1 } },
  ])('logout $name keeps only what the login forms need', async ({ phone, kept }) => {
    if (phone) p.storage.set('phone', phone)
    p.storage.set('zembra-customer-session', 'im-sid')
    p.storage.set('roleData', role)
    p.modalAnswers = [true]
    await createUserCenterPage().logout()
    await vi.runAllTimersAsync()
    expect(p.modals[0]).toMatchObject({ content: '确定退出登录吗？', cancelText: '我再想想', confirmColor: 'var(--zmb-red-50)' })
    // Storage is cleared as a whole, then the phone is put back if there was one and the login
    // flag is set. The session, user record and role data must be gone, and no empty phone key may
    // appear.
    expect(Object.fromEntries(p.storage.keys().map((k) => [k, p.storage.get(k)]))).toEqual(kept)
    // the messaging logout still carries its session
    const im = p.requests.find((r) => r.url.endsWith('/mallapi/im/logout'))
    // The messaging logout is awaited before storage is cleared; in the other order its request
    // would have no session to send.
    expect(im?.headers['zembra-customer-session']).toBe('im-sid')
    expect(navs()).toEqual(['reLaunch /pages/home/index'])
    expect(p.badges[3]).toBe('0')
  })

  test.each(resolvedRefusals)('a logout answered with $name does nothing: the session stays and nothing relaunches', async ({ answer }) => {
    http.on('POST', 'userinfo/logout', answer)
    p.storage.set('zembra-customer-session', 'im-sid')
    const page = createUserCenterPage()
    // The first answer confirms the logout; the second would cancel a further dialog, should one
    // come.
    p.modalAnswers = [true, false]
    await page.logout()
    await vi.runAllTimersAsync()
    expect([p.storage.get('third_session'), p.storage.get('zembra-customer-session'), p.storage.get('useLoginComponents')]).toEqual([
      'tok',
      'im-sid',
      undefined,
    ])
    expect(p.requests.some((r) => r.url.endsWith('/mallapi/im/logout'))).toBe(false)
    expect(navs()).toEqual([])
    p.modalAnswers = [true]
    await page.logout()
    // A refused logout does not use up the single run, so the next tap asks again and sends a
    // second request.
    expect(http.of('userinfo/logout')).toHaveLength(2)
  })

  test('a logout is sent once, also on a double tap and after the reply; a home page that fails to open is opened by the next tap alone', async () => {
    p.storage.set('phone', '13800000001')
    const page = createUserCenterPage()
    p.modalAnswers = [true]
    // Only the first relaunch fails; later calls reach the real in-memory navigation. The failed
    // one is not recorded there, so the one entry expected below is the retry.
    vi.spyOn(p.nav, 'reLaunch').mockRejectedValueOnce({ errMsg: 'reLaunch:fail' })
    const held = http.hold('userinfo/logout')
    const taps = [page.logout(), page.logout()]
    await release(held)
    await Promise.all(taps)
    expect(toastTitles()).toEqual([NEXT_FAILED_TEXT])
    // The logout itself is done by now, so this tap just opens the home page, with no question and
    // no request. The tap after it finds nothing left to do.
    await page.logout()
    await page.logout()
    await vi.runAllTimersAsync()
    expect(http.of('userinfo/logout')).toHaveLength(1)
    expect(p.modals).toHaveLength(1)
    expect(navs()).toEqual(['reLaunch /pages/home/index'])
    expect(p.storage.get('phone')).toBe('13800000001')
  })

  test.each([
    {
      name: 'an invitation answer',
      path: 'enterprise/invitationJoin',
      open: true,
      tap: (page: ReturnType<typeof createUserCenterPage>) => page.onEnterpriseOpen(),
    },
    { name: 'an unbinding', path: 'enterprise/unbindMember/e1', open: false, tap: (page: ReturnType<typeof createUserCenterPage>) => page.unbindMember() },
  ])('$name runs from the tap to its reply: a second tap meanwhile sends nothing, a tap after it may answer again', async ({ path, open, tap }) => {
    // The two cases need different records: an open invitation (relationStatus 0) for the answer,
    // and an existing membership (relationStatus 1) for the unbinding.
    enterprise = open
      ? { id: 'e1', name: '上海梯联电梯工程有限公司', userId: 7, phone: '13800000001', status: '1', relationStatus: '0', zembraAuthStatus: '1' }
      : { id: 'e1', name: '上海梯联电梯工程有限公司', status: '1', relationStatus: '1', relationRoles: '03' }
    const page = createUserCenterPage()
    // Unbinding works on the stored member record, so the popup is opened beforehand; the
    // invitation case loads its record with the tap itself.
    if (!open) await page.onEnterpriseOpen()
    // Enough answers for a dialog at each of the three taps, since a repeated tap on the entry may
    // show the invitation again before its answer is dropped.
    p.modalAnswers = [true, true, true]
    const held = http.hold(path)
    const first = tap(page)
    // Lets the dialog be answered and the request leave, so that the second tap falls into the
    // time the reply is held.
    await vi.advanceTimersByTimeAsync(0)
    if (open) void page.onEnterpriseOpen()
    else void page.unbindMember()
    await vi.advanceTimersByTimeAsync(0)
    await release(held)
    await first
    await vi.runAllTimersAsync()
    expect(http.of(path)).toHaveLength(1)
    await tap(page)
    await vi.runAllTimersAsync()
    expect(http.of(path)).toHaveLength(2)
  })

  test('a failed logout keeps the user logged in; cancel does nothing', async () => {
    http.on('POST', 'userinfo/logout', () => refuse('退出失败'))
    const page = createUserCenterPage()
    // No answer is queued yet, so this logout is cancelled without a request. The single request
    // counted below belongs to the confirmed one, whose refusal leaves the session token in
    // storage.
    await page.logout()
    p.modalAnswers = [true]
    await page.logout()
    await vi.runAllTimersAsync()
    expect(http.of('userinfo/logout')).toHaveLength(1)
    expect(p.storage.get('third_session')).toBe('tok')
    expect(navs()).toEqual([])
  })
})
