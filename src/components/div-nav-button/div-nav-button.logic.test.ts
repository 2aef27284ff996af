/*
 * Drives the navigation buttons through an in-memory platform, a fake HTTP layer and fake timers,
 * and reads the outcome from recorded navigations, toasts, modals and requests. The first block
 * follows plain taps to the page they open; the second follows the enterprise application button,
 * where the reply to enterprise/info decides between a drawer, a pop-up, a question, a message and
 * the application page. A test sets the reply and queues modal answers before it taps, because the
 * whole flow runs through while the timers are drained.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { createGlobalData, globalData } from '@/app/global-data'
import { pageData } from '@/utils/api/page-data'
import { fakeHttp, refuse, type FakeHttp } from '@/utils/testing/fake-http'
import { createNavButton } from './div-nav-button.logic'
import { roleNames } from './enterprise-entry'
import { nth } from '@/utils/testing/nth'
import { resolvedRefusals } from '@/utils/testing/refusals'

let p: MemoryPlatform
let http: FakeHttp
let enterprise: unknown
/**
 * Operation and path in one string, so a test can tell switchTab from navigateTo as well as
 * compare the target.
 */
const navs = () => p.navigations.map((n) => `${n.op} ${n.url}`)
const APPLY = '/others/company/company-apply/index'

// the enterprise calls come with their first use: fetched here, outside the fake clock
beforeAll(() => import('@/utils/api/enterprise'))

beforeEach(() => {
  vi.useFakeTimers()
  p = createMemoryPlatform()
  setPlatform(p)
  // Opening a tab page writes to globalData, which outlives a test, so its fields are set back to
  // fresh values here.
  Object.assign(globalData, createGlobalData())
  // The enterprise/info handler reads this variable when a request arrives, so assigning it in the
  // middle of a test changes the next reply without registering a new handler.
  enterprise = {}
  http = fakeHttp(p)
    .on('GET', 'enterprise/info', () => enterprise)
    .on('POST', 'enterprise/invitationJoin', () => true)
    .on('PUT', /^enterprise\/(rejectJoin|unbindMember)\/.+/, () => true)
    .on('PUT', 'enterprise/acceptJoin', () => true)
    .on('PUT', /^mechanic\/zbConfirm\/.+/, () => true)
})
afterEach(() => vi.useRealTimers())

/**
 * One complete tap: draining the timers lets the lazily loaded entry, the requests and the dialogs
 * finish, and the further 600 ms moves the clock on so that the throttle around jumpPageUrl does
 * not swallow what follows.
 */
async function tap(nav: ReturnType<typeof createNavButton>, url: string) {
  nav.jumpPageUrl(url)
  await vi.runAllTimersAsync()
  vi.advanceTimersByTime(600)
}

describe('button taps', () => {
  test.each([
    {
      name: 'logged out: inquiry form becomes the parts inquiry',
      user: false,
      role: undefined,
      url: '/others/customer-query/query-detail/index',
      want: 'navigateTo /others/customer-query/parts-inquiry/index',
    },
    { name: 'logged out: enterprise application opens as it is', user: false, role: undefined, url: APPLY, want: `navigateTo ${APPLY}` },
    { name: 'logged out: service hub opens ungated', user: false, role: undefined, url: '/others/serve/serhome', want: 'navigateTo /others/serve/serhome' },
    {
      name: 'service hub acting for the enterprise',
      user: true,
      role: { roleFlag: '0' },
      url: '/others/serve/serhome',
      want: 'navigateTo /others/serve/serhome',
    },
    {
      name: 'service hub as a certified technician',
      user: true,
      role: { roleFlag: 1, isZembo: 1 },
      url: '/others/serve/serhome',
      want: 'navigateTo /others/serve/serhome',
    },
    {
      name: 'service hub as a private person',
      user: true,
      role: { roleFlag: 1 },
      url: '/others/serve/serhome',
      want: 'navigateTo /sub1/page/ruzhuActivi/index',
    },
    {
      name: 'service hub without a stored identity',
      user: true,
      role: undefined,
      url: '/others/serve/serhome',
      want: 'navigateTo /sub1/page/ruzhuActivi/index',
    },
    { name: 'a tab page', user: true, role: undefined, url: '/pages/goods/goods-category/index', want: 'switchTab /pages/goods/goods-category/index' },
  ])('$name', async ({ user, role, url, want }) => {
    // Storage is filled before createNavButton runs, since the model reads user_info once, at
    // creation.
    if (user) p.storage.set('user_info', { id: '1001' })
    if (role) p.storage.set('roleData', role)
    const nav = createNavButton()
    await tap(nav, url)
    expect(navs()).toEqual([want])
    // pageUrl keeps the path that was tapped, even where the navigation went elsewhere: the
    // inquiry form opens the parts inquiry, yet pageUrl still names the form.
    expect(nav.pageUrl.value).toBe(url)
  })

  test('quick repeated taps run once; an empty path does nothing', async () => {
    const nav = createNavButton()
    nav.jumpPageUrl('/sub1/page/hotGoods/index')
    // This call comes with no time passed since the first, so the throttle drops it. The empty
    // path further down is sent after the wait and therefore does reach open(), which returns
    // before navigating.
    nav.jumpPageUrl('/sub1/page/hotGoods/index')
    await vi.runAllTimersAsync()
    vi.advanceTimersByTime(600)
    nav.jumpPageUrl('')
    await vi.runAllTimersAsync()
    expect(navs()).toEqual(['navigateTo /sub1/page/hotGoods/index'])
  })
})

describe('the enterprise entry', () => {
  // Runs after the outer beforeEach, so it writes to the new platform's storage. The stored user
  // makes the application button ask for the enterprise instead of opening the page directly.
  beforeEach(() => p.storage.set('user_info', { id: '1001', rolePermissionMap: { 'invoice-management': true } }))

  test('no enterprise yet hands the empty record to the application page', async () => {
    // A record without an id counts as no enterprise, whatever other fields it has.
    enterprise = { name: '' }
    await tap(createNavButton(), APPLY)
    expect(navs()).toEqual([`navigateTo ${APPLY}`])
    expect(pageData['enterprise@data&type']).toBe('Y')
  })

  test('pending invitations open the drawer; accepting closes it, runs the entry again and congratulates', async () => {
    // An array as reply means pending invitations; a single object means the user's enterprise.
    enterprise = [{ id: 'i1', identityId: 'e9', identityName: '长沙梯联', roles: '03,99', status: '0' }]
    const nav = createNavButton()
    await tap(nav, APPLY)
    expect(nav.identityAuthConfirmedShow.value).toBe(true)
    // '03,99' gives one name: 03 is in the role table, 99 is not and is dropped.
    expect(roleNames(nav.identityAuthConfirmList.value[0]?.roles)).toEqual(['采购经理'])
    // Changed before the answer is sent, because a successful answer asks enterprise/info again.
    // This time it gets a plain member's record, so the pop-up opens in place of the drawer.
    enterprise = { id: 'e9', name: '长沙梯联', isAdmin: 0, status: '1', relationStatus: '1', relationRoles: '03' }
    await nav.acceptJoin(nth(nav.identityAuthConfirmList.value, 0))
    await vi.runAllTimersAsync()
    // confirmStatus is the status of the invitation row, '0' here, passed on unchanged.
    expect(http.of('enterprise/acceptJoin')[0]?.body).toEqual({ enterpriseId: 'e9', confirmStatus: '0' })
    expect(nav.identityAuthConfirmedShow.value).toBe(false)
    expect(nav.enterpriseShow.value).toBe(true)
    expect(p.modals.at(-1)).toMatchObject({ title: '提示', content: '恭喜你加入成功!', showCancel: false })
  })

  test.each(resolvedRefusals)('an answer to an invitation refused with $name closes the drawer and says it failed', async ({ answer }) => {
    // Each case is a call that resolves with a refusal instead of a success code, so the failure
    // has to be seen in the reply itself.
    http.on('PUT', 'enterprise/acceptJoin', answer)
    enterprise = [{ id: 'i1', identityId: 'e9', identityName: '长沙梯联', roles: '03', status: '0' }]
    const nav = createNavButton()
    await tap(nav, APPLY)
    p.modalAnswers.push(false)
    await nav.acceptJoin(nth(nav.identityAuthConfirmList.value, 0))
    await vi.runAllTimersAsync()
    expect(nav.identityAuthConfirmedShow.value).toBe(false)
    // The exact list shows that the failure words are said once and nothing else is toasted.
    expect(p.toasts.map((t) => t.title)).toEqual(['加入失败'])
    expect(p.modals.map((m) => m.content)).not.toContain('恭喜你加入成功!')
  })

  test('a second tap while the request is out sends nothing more', async () => {
    // Holding the reply keeps the first request out while the second call is made. The loading
    // flag is set before the first await, so two calls in direct succession are enough to meet it.
    const held = http.hold('enterprise/info')
    const nav = createNavButton()
    void nav.onEnterpriseOpen()
    void nav.onEnterpriseOpen()
    const released = held.release()
    await vi.runAllTimersAsync()
    // The release is awaited after the timers have been drained, since under the fake clock
    // nothing moves on by itself.
    await released
    expect(http.of('enterprise/info')).toHaveLength(1)
    expect(nav.enterpriseLoading.value).toBe(false)
  })

  test.each([
    { name: 'under review', rec: { status: '0' }, text: '企业审核中' },
    { name: 'rejected', rec: { status: '2' }, text: '企业审核未通过，详细请联系企业管理员' },
  ])('a member whose enterprise is $name gets a message', async ({ rec, text }) => {
    // Neither record has isAdmin, so both take the member's path, where status is looked at before
    // any invitation.
    enterprise = { id: 'e1', name: '梯联', ...rec }
    await tap(createNavButton(), APPLY)
    expect(p.toasts.at(-1)?.title).toBe(text)
    expect(navs()).toEqual([])
  })

  test.each([
    { name: 'Zembo only', roles: '04', content: '"梯联" 企业管理员邀请你加入该企业成为"Zembo"角色，确认加入吗？' },
    { name: 'Zembo with another role', roles: '04,01', content: '"梯联" 企业管理员邀请你加入该企业，确认加入吗？' },
  ])('an invitation ($name) asks, and a yes joins', async ({ roles, content }) => {
    // status '1' passes the two status messages and relationStatus '0' marks an open invitation.
    // With zembraAuthStatus '1' the certification detour is skipped and a yes joins at once.
    enterprise = { id: 'e1', name: '梯联', status: '1', relationStatus: '0', relationRoles: roles, zembraAuthStatus: '1', userId: 'u1', phone: '13800000001' }
    p.modalAnswers.push(true)
    await tap(createNavButton(), APPLY)
    // The role is named in the question when '04' is the only code; '04,01' gets the general
    // wording.
    expect(p.modals[0]).toMatchObject({ content, cancelText: '拒绝' })
    expect(http.of('enterprise/invitationJoin')[0]?.body).toEqual({ enterpriseId: 'e1', userId: 'u1', phone: '13800000001', joinStatus: '0' })
    expect(p.toasts.at(-1)).toMatchObject({ title: '成功加入', duration: 3000 })
  })

  test('an uncertified invitee is sent to certify first; a refusal that fails says so', async () => {
    // Same invitation, but zembraAuthStatus '0': a yes now sends zbConfirm and no invitationJoin.
    enterprise = { id: 'e1', name: '梯联', status: '1', relationStatus: '0', relationRoles: '04', zembraAuthStatus: '0' }
    p.modalAnswers.push(true)
    await tap(createNavButton(), APPLY)
    expect(http.of('mechanic/zbConfirm/e1')).toHaveLength(1)
    expect(p.toasts.map((t) => t.title)).toEqual(['请先认证为Zembo', '已同意企业邀请,完成Zembo认证后将会自动加入该企业'])
    // The navigation comes from the callback given to the first tip, so it is recorded after the
    // timers have run.
    expect(navs()).toEqual(['navigateTo /others/artisan/artisan-apply/index'])

    http.on('POST', 'enterprise/invitationJoin', () => refuse('网络繁忙'))
    // A no is an answer too: it sends joinStatus '1', without the user id and phone that an
    // acceptance carries.
    p.modalAnswers.push(false)
    await tap(createNavButton(), APPLY)
    expect(http.of('enterprise/invitationJoin').at(-1)?.body).toEqual({ enterpriseId: 'e1', joinStatus: '1' })
    expect(p.toasts.map((t) => t.title)).toContain('网络繁忙')
    // Looked up anywhere in the list, because the refusal's own message is toasted as well and the
    // order of the two is not what is tested.
    expect(p.toasts).toContainEqual(expect.objectContaining({ title: '拒绝失败', duration: 3000 }))
  })

  test('an administrator without a pending invitation goes to the application page; with one he is asked', async () => {
    // isAdmin 1 leaves the member's path. relationStatus '1' is no open invitation, so the record
    // is handed over and the page opens without a question.
    enterprise = { id: 'e1', name: '梯联', isAdmin: 1, relationStatus: '1' }
    await tap(createNavButton(), APPLY)
    expect(navs()).toEqual([`navigateTo ${APPLY}`])
    // An administrator is asked when relationStatus and isConfirm are both '0'. Type '1' picks the
    // second wording; type '2' would pick the one for an enterprise.
    enterprise = { id: 'e1', name: '梯联', isAdmin: 1, type: '1', relationStatus: '0', isConfirm: '0' }
    await tap(createNavButton(), APPLY)
    expect(p.modals.at(-1)?.content).toBe('"梯联" 个体户邀请你成为管理员，确定加入吗？')
  })

  test.each([
    {
      name: 'an accepted invitation',
      path: 'enterprise/acceptJoin',
      record: [{ id: 'i1', identityId: 'e9', identityName: '长沙梯联', roles: '03', status: '0' }],
      tap: (nav: ReturnType<typeof createNavButton>) => nav.acceptJoin(nth(nav.identityAuthConfirmList.value, 0)),
    },
    {
      name: 'an unbinding',
      path: 'enterprise/unbindMember/e1',
      record: { id: 'e1', name: '梯联', status: '1', relationStatus: '1', relationRoles: '06' },
      tap: (nav: ReturnType<typeof createNavButton>) => nav.unbindMember(),
    },
  ])('$name is sent once while its reply is out; a tap after it may answer again', async ({ path, record, tap: answer }) => {
    enterprise = record
    const nav = createNavButton()
    await tap(nav, APPLY)
    // Unbinding asks for confirmation on each run and success shows a modal of its own, so several
    // yeses are queued.
    p.modalAnswers.push(true, true, true)
    const held = http.hold(path)
    const first = answer(nav)
    // Lets the first answer get past its confirmation to the held request before the second tap is
    // made.
    await vi.advanceTimersByTimeAsync(0)
    void answer(nav)
    await vi.advanceTimersByTimeAsync(0)
    const released = held.release()
    await vi.runAllTimersAsync()
    await released
    await first
    expect(http.of(path)).toHaveLength(1)
    // The second round works without reopening anything: the unbinding still has its stored
    // record, and the invitation list was read again with the same row.
    await answer(nav)
    await vi.runAllTimersAsync()
    expect(http.of(path)).toHaveLength(2)
  })

  test('a member unbinds after confirming; the pop-up closes on success', async () => {
    // A plain member with status '1' and relationStatus '1' has nothing left to answer, so the tap
    // opens the pop-up that unbinding starts from.
    enterprise = { id: 'e1', name: '梯联', status: '1', relationStatus: '1', relationRoles: '06' }
    const nav = createNavButton()
    await tap(nav, APPLY)
    expect(nav.enterpriseShow.value).toBe(true)
    // Comes from the invoice-management permission stored by this block's beforeEach, not from the
    // enterprise record.
    expect(nav.mayManageInvoices).toBe(true)
    p.modalAnswers.push(true)
    await nav.unbindMember()
    expect(http.of('enterprise/unbindMember/e1')).toHaveLength(1)
    expect(nav.enterpriseShow.value).toBe(false)
    expect(p.modals.at(-1)).toMatchObject({ content: '解绑成功', showCancel: false })
  })
})
