/*
 * Checks that a page whose write is refused says the words the refusal table holds for it. The raw
 * source text is searched for uses of table entries, and the drivers table holds, under the same
 * "file#entry" names, the way to set off each of those writes through the page logic. A case
 * answers the write with a refusing reply, runs the fake clock out and looks for the words among
 * the recorded toasts. Platform, store, app and fake server are rebuilt before each test, so the
 * drivers must read them when tapped, not when the table is built.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { AppObject, setApp } from '@/app'
import { createGlobalData, globalData } from '@/app/global-data'
import { envelope, fakeHttp, type FakeHttp } from '@/utils/testing/fake-http'
import { REFUSAL_WORDS, refusalText, type RefusalWordsKey } from './refusal-words'
import { RequestRefusal } from './refusal'
import { createOlderArtisanPage } from '@/sub1/page/apply/artisan.logic'
import { createUserCenterPage } from '@/pages/user/user-center/index.logic'
import { createNavButton } from '@/components/div-nav-button/div-nav-button.logic'
import { createHomeLaunch } from '@/pages/home/home-launch'
import { jimSdk } from '@/others/message/chat/jim'
import { runRecordAction } from '@/domain/enterprise/application'
import { createArtisanApplyPage } from '@/others/artisan/artisan-apply/index.logic'
import { createSupplierApplyPage } from '@/others/supplier/supplier-apply/index.logic'
import { createHeaderFormPage } from '@/others/company/company-invoice/form/index.logic'

// Every place that says a refusal's words, found in the code: "file#entry".
const sources = import.meta.glob(['../**/*.ts', '../**/*.vue', '!../**/*.test.ts', '!./refusal-words.ts'], {
  query: '?raw',
  import: 'default',
  eager: true,
}) as Record<string, string>
/**
 * Works on plain text, so only a dotted use is found: REFUSAL_WORDS.applyJoin in
 * ../pages/home/home-launch.ts gives src/pages/home/home-launch.ts#applyJoin. An entry picked by a
 * computed key would go unseen, and a mention inside a source comment counts as a use.
 */
function sayers(): string[] {
  const out = Object.entries(sources).flatMap(([path, text]) =>
    [...text.matchAll(/REFUSAL_WORDS\.(\w+)/g)].map(([, key]) => `${path.replace(/^\.\.\//, 'src/')}#${key}`),
  )
  // An entry used twice in one file needs just one driver, hence the set; the order matches the
  // sorted driver names it is compared with.
  return [...new Set(out)].sort()
}

/**
 * Replaced before each test. The helpers and taps below close over the variable, not the value,
 * and so reach the platform of the running test.
 */
let p: MemoryPlatform
let http: FakeHttp
const USER = { id: 7, phone: '13800000001', nickName: '李工', tenantId: '1' }
const invitation = { id: 'e1', name: '上海梯联', status: '1', relationStatus: '0', zembraAuthStatus: '1', relationRoles: '00', userId: 7, phone: '13800000001' }
const rows = [{ id: 'i1', identityId: 'e1', authName: '上海梯联', identityName: '上海梯联', roles: '02', status: '0' }]
/**
 * Queues the user's answers to the confirm modals, true for confirm. They must be queued before
 * the step that opens the modal.
 */
const ask = (...answers: boolean[]) => p.modalAnswers.push(...answers)

/**
 * Brings the launch page to the point where an invitation can be answered or an application sent:
 * replies registered, loads finished, then name, role and enterprise filled in.
 */
async function readyLaunch() {
  http
    .on('GET', 'enterprise/isJoinEnterprise', () => false)
    .on('PUT', 'enterprise/checkInviteRecord', () => ({ roles: '01', authName: '长沙梯联' }))
    .on('GET', 'userinfo/getByUserId', () => ({ phone: '13800000001', nickName: '老周' }))
  const l = createHomeLaunch({ refreshUser: () => undefined })
  l.beforeLoads({ enterpriseId: 'e2' })
  // Runs out what beforeLoads started before any field is set, so that the values below are
  // written to a page at rest.
  await vi.runAllTimersAsync()
  l.requestData.value.userName = '周师傅'
  l.selectRole(4)
  l.invite.value = { ...l.invite.value, enterpriseId: 'e2' }
  return l
}

/**
 * The least a record action needs from its page: a record with an id, and reload and setRecord
 * that do nothing, since only the toast is looked at.
 */
const record = { record: () => ({ id: 'e01' }), reload: async () => undefined, setRecord: () => undefined }

/** How each sayer's write is tapped, its call answered with `answer`. */
const drivers: Record<string, { method: string; path: string; tap: () => Promise<unknown> }> = {
  'src/sub1/page/apply/artisan.logic.ts#withdrawTechnician': {
    method: 'PUT',
    path: 'mechanic/cancelApplyMechanic',
    // The record's status is what differs between the two technician drivers: '0' is a pending
    // application that can be withdrawn, '1' in the next one a technician that can be unbound.
    tap: async () => {
      http.on('GET', 'mechanic/getByUserId', () => ({ id: 'm1', status: '0' }))
      const page = createOlderArtisanPage()
      await page.onLoad({})
      ask(true)
      return page.run('撤销申请')
    },
  },
  'src/sub1/page/apply/artisan.logic.ts#unbindTechnician': {
    method: 'PUT',
    path: 'mechanic/delMechanic',
    tap: async () => {
      http.on('GET', 'mechanic/getByUserId', () => ({ id: 'm1', status: '1' }))
      const page = createOlderArtisanPage()
      await page.onLoad({})
      ask(true)
      return page.run('Zembo解绑')
    },
  },
  'src/pages/user/user-center/index.logic.ts#joinInvitation': {
    method: 'POST',
    path: 'enterprise/invitationJoin',
    // The comma expression registers the reply, queues the answer and returns the promise of the
    // last call. Opening with a single invitation leads to a confirm modal, and confirming it
    // sends the join.
    tap: () => (http.on('GET', 'enterprise/info', () => invitation), ask(true), createUserCenterPage().onEnterpriseOpen()),
  },
  'src/pages/user/user-center/index.logic.ts#refuseInvitation': {
    method: 'POST',
    path: 'enterprise/invitationJoin',
    // Declining is a write too: it goes to the same path as joining, so the modal's answer alone
    // decides which of the two entries is said.
    tap: () => (http.on('GET', 'enterprise/info', () => invitation), ask(false), createUserCenterPage().onEnterpriseOpen()),
  },
  'src/pages/user/user-center/index.logic.ts#acceptInvitation': {
    method: 'PUT',
    path: 'enterprise/acceptJoin',
    // Here the server answers with a list of rows, and the page's acceptJoin is called with one of
    // them; no modal answer is queued for it.
    tap: async () => {
      http.on('GET', 'enterprise/info', () => rows)
      const page = createUserCenterPage()
      await page.onEnterpriseOpen()
      await page.acceptJoin(rows[0]!)
      // A refused acceptance must not leave the page showing its confirmed dialog.
      expect(page.identityAuthConfirmedShow.value).toBe(false)
    },
  },
  'src/pages/user/user-center/index.logic.ts#rejectInvitation': {
    method: 'PUT',
    path: 'enterprise/rejectJoin/i1',
    tap: async () => {
      http.on('GET', 'enterprise/info', () => rows)
      const page = createUserCenterPage()
      await page.onEnterpriseOpen()
      // Unlike accepting, rejecting a row is given a confirm answer, queued after the page has
      // opened and right before the call.
      ask(true)
      await page.rejectJoin(rows[0]!)
      expect(page.identityAuthConfirmedShow.value).toBe(false)
    },
  },
  'src/components/div-nav-button/enterprise-entry.ts#joinInvitation': {
    method: 'POST',
    path: 'enterprise/invitationJoin',
    tap: () => (http.on('GET', 'enterprise/info', () => invitation), ask(true), createNavButton().onEnterpriseOpen()),
  },
  'src/components/div-nav-button/enterprise-entry.ts#refuseInvitation': {
    method: 'POST',
    path: 'enterprise/invitationJoin',
    tap: () => (http.on('GET', 'enterprise/info', () => invitation), ask(false), createNavButton().onEnterpriseOpen()),
  },
  'src/components/div-nav-button/enterprise-entry.ts#acceptInvitation': {
    method: 'PUT',
    path: 'enterprise/acceptJoin',
    tap: async () => {
      http.on('GET', 'enterprise/info', () => rows)
      const nav = createNavButton()
      await nav.onEnterpriseOpen()
      await nav.acceptJoin(rows[0]!)
    },
  },
  'src/components/div-nav-button/enterprise-entry.ts#rejectInvitation': {
    method: 'PUT',
    path: 'enterprise/rejectJoin/i1',
    tap: async () => {
      http.on('GET', 'enterprise/info', () => rows)
      const nav = createNavButton()
      await nav.onEnterpriseOpen()
      ask(true)
      await nav.rejectJoin(rows[0]!)
    },
  },
  'src/pages/home/home-launch.ts#joinInvitation': {
    method: 'POST',
    path: 'enterprise/invitationJoin',
    tap: async () => (await readyLaunch()).answerInvite(true),
  },
  'src/pages/home/home-launch.ts#refuseInvitation': {
    method: 'POST',
    path: 'enterprise/invitationJoin',
    tap: async () => (await readyLaunch()).answerInvite(false),
  },
  'src/pages/home/home-launch.ts#applyJoin': { method: 'POST', path: 'enterpriseapply/applyJoinSubmit', tap: async () => (await readyLaunch()).submitApply() },
  'src/others/message/chat/chat-temp-sending.ts#sendChatMessage': {
    method: 'POST',
    path: 'jim/send',
    // the older chat's client hands the page the refusal it toasts
    tap: () =>
      jimSdk.sendMessage({ recvID: 'peer', groupID: '', offlinePushInfo: {}, message: '{}' }).then(
        () => undefined,
        (e: unknown) => p.ui.showToast({ title: refusalText(REFUSAL_WORDS.sendChatMessage, e) ?? '' }),
      ),
  },
  'src/domain/enterprise/application.ts#withdrawCompany': {
    method: 'PUT',
    path: 'enterprise/cancelApply',
    // The confirmation is queued because a declined modal would send nothing, and the case expects
    // exactly one call to the path.
    tap: () => (ask(true), runRecordAction('cancelApply', record)),
  },
  'src/domain/enterprise/application.ts#unbindSoleTrader': {
    method: 'PUT',
    path: 'enterprise/delIndividualBusinessOwner',
    tap: () => (ask(true), runRecordAction('soleUnbind', record)),
  },
  'src/others/artisan/artisan-apply/index.logic.ts#withdrawTechnician': {
    method: 'PUT',
    path: 'mechanic/cancelApplyMechanic',
    tap: () => (ask(true), createArtisanApplyPage().cancelApply()),
  },
  'src/others/supplier/supplier-apply/index.logic.ts#withdrawSupplier': {
    method: 'PUT',
    path: 'supplier/delSupplier/s1',
    // Withdrawing and unbinding a supplier share one path, ending in the id passed in; only the
    // page method called tells which words are due.
    tap: () => (ask(true), createSupplierApplyPage().cancelApplySupplier('s1')),
  },
  'src/others/supplier/supplier-apply/index.logic.ts#unbindSupplier': {
    method: 'PUT',
    path: 'supplier/delSupplier/s1',
    tap: () => (ask(true), createSupplierApplyPage().delSupplier('s1')),
  },
  'src/others/company/company-invoice/form/index.logic.ts#saveInvoiceHeader': {
    method: 'PUT',
    path: 'EnterpriseInvoice/addEdit',
    tap: async () => {
      // The form takes its header from this storage entry, so it must be set before onLoad.
      // Without an id it is a new header to save; the delete driver below adds id h1, which ends
      // up in the path.
      p.storage.set('param-companyInvoiceForm', { type: '0', isVat: '0', content: '李工' })
      const page = createHeaderFormPage()
      await page.onLoad()
      return page.save()
    },
  },
  'src/others/company/company-invoice/form/index.logic.ts#deleteInvoiceHeader': {
    method: 'DELETE',
    path: 'EnterpriseInvoice/h1',
    tap: async () => {
      p.storage.set('param-companyInvoiceForm', { id: 'h1', type: '0', isVat: '0', content: '李工' })
      const page = createHeaderFormPage()
      await page.onLoad()
      ask(true)
      return page.remove()
    },
  },
}

// what the pages fetch with their first use: fetched here, outside the fake clock
beforeAll(() =>
  Promise.all([
    import('@/utils/api/enterprise'),
    import('@/utils/api/inquiry'),
    import('@/utils/api/promotion'),
    import('@/utils/api/invoice'),
    import('@/lib/ws/later'),
  ]),
)

// The clock is faked first so that timers started during the set-up are already under control, and
// the fake server comes last because it is tied to the new platform.
beforeEach(() => {
  vi.useFakeTimers()
  p = createMemoryPlatform({ pages: ['pages/user/user-center/index'] })
  setPlatform(p)
  setActivePinia(createPinia())
  setApp(new AppObject({}))
  // Filled in place, as the other modules hold this same object; a new one would not reach them.
  Object.assign(globalData, createGlobalData())
  p.storage.set('user_info', USER)
  p.storage.set('third_session', 'tok')
  http = fakeHttp(p)
})
afterEach(() => vi.useRealTimers())

/**
 * Code 500 with an errCode is a refusal for which the request layer shows no toast, so the page's
 * own words are the ones to be seen.
 */
const errCodeReply = (errCode: number) => ({ code: 500, errCode, msg: '操作未成功', data: null })

describe('the words of a refused write', () => {
  // Compares both ways: a use without a driver fails, and so does a driver whose use is gone. The
  // second check lists table entries that no source uses.
  test('every place that says them is walked below, and every entry is said somewhere', () => {
    const found = sayers()
    expect(Object.keys(drivers).sort()).toEqual(found)
    const said = new Set(found.map((f) => f.split('#')[1]))
    expect(Object.keys(REFUSAL_WORDS).filter((k) => !said.has(k))).toEqual([])
  })

  // One case per driver with errCode 7, which no entry names, so the general words are due, and
  // one more for each named code. For sendChatMessage that makes two: 7 gives the general words,
  // 301 those about the service agent.
  const cases = Object.keys(drivers).flatMap((at) => {
    const key = at.split('#')[1] as RefusalWordsKey
    const entry: { words: string; codes?: Readonly<Record<number, string>> } = REFUSAL_WORDS[key]
    const named = Object.entries(entry.codes ?? {}).map(([code, words]) => ({ at, reply: `errCode ${code}`, body: errCodeReply(Number(code)), words }))
    return [{ at, reply: 'an errCode reply', body: errCodeReply(7), words: entry.words }, ...named]
  })

  test.each(cases)('$at answered with $reply says "$words"', async ({ at, body, words }) => {
    const { method, path, tap } = drivers[at]!
    http.on(method, path, () => envelope(body))
    await tap()
    // The page may hold its toast back until after the request layer's, so the clock is run out
    // before the toasts are read.
    await vi.runAllTimersAsync()
    expect(http.of(path)).toHaveLength(1)
    // Looks for the words among the toasts rather than as the only one, since a page may show
    // others on the way.
    expect(p.toasts.map((t) => t.title)).toContain(words)
  })

  // A network refusal carries no envelope, so refusedCode finds no code. The entry marked
  // "answered" then stays silent, while joinInvitation, which has no such mark, still gives its
  // words.
  test('a refusal that came back as no reply says only what is said for any refusal', () => {
    const lost = new RequestRefusal('network', '', { path: '/mallapi/enterprise/acceptJoin' })
    expect(refusalText(REFUSAL_WORDS.acceptInvitation, lost)).toBeUndefined()
    expect(refusalText(REFUSAL_WORDS.joinInvitation, lost)).toBe('加入失败')
  })
})
