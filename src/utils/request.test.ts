/*
 * Pins down what request does with each kind of reply and how the helpers around its refusals
 * behave. The memory platform stands for the device: onHttp or onUpload supplies the answer, and
 * the requests, toasts, modals and navigations it records are what the tests read back. Most tests
 * pass the call through settle, which runs the fake clock out, so that delayed toasts have
 * appeared before anything is checked. The tests on overlapping calls hold the answers back
 * instead and move the clock by hand.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { setPlatform, type HttpResponse } from '@/platform'
import { globalData } from '@/app/global-data'
import { useStore } from '@/store'
import { RequestRefusal, accepted, isPlatformFailure, isRefusal, onlyRefusalOrFailure, refused, request, requestsSettled, withRefusedEnvelope } from './request'
import { nth } from '@/utils/testing/nth'

let p: MemoryPlatform

/**
 * The HTTP status and the code inside the body are separate: with the default status 200 the
 * body's code decides, with another status the failure is one of kind "status".
 */
const reply = (data: unknown, statusCode = 200, headers: Record<string, string> = {}): HttpResponse => ({ statusCode, headers, data })

// The platform is set before any call is made, and its last page, goods-detail with id=5, is the
// one the login test expects as the way back.
beforeEach(() => {
  vi.useFakeTimers()
  p = createMemoryPlatform({ pages: ['pages/home/index', 'others/goods/goods-detail/index?id=5'] })
  setPlatform(p)
  setActivePinia(createPinia())
  // These globals outlive a test, so each is put back here; a hasNetwork left false by a no-reply
  // case would change the toasts of later ones.
  globalData.hasNetwork = true
  globalData.logining2 = false
  globalData.tenantId = '1'
})
afterEach(() => vi.useRealTimers())

/**
 * Turns the outcome into a plain record, so a test can look at a value or an error without a try
 * block. Both handlers are attached before the clock runs; otherwise a rejection during the run
 * would count as unhandled.
 */
async function settle<T>(promise: Promise<T>): Promise<{ value?: T; error?: unknown; rejected: boolean }> {
  const out = promise.then(
    (value) => ({ value, rejected: false }),
    (error: unknown) => ({ error, rejected: true }),
  )
  // Runs every pending timer, including the 500 ms wait before a refusal's toast.
  await vi.runAllTimersAsync()
  return out
}

const toastTitles = () => p.toasts.map((t) => t.title)

describe('request headers and address', () => {
  // Also fixes the defaults of the call: a method given in lower case goes out as GET, and the
  // timeout is 60000 ms.
  test('sends the session, tenant and identity headers, and the nonce only when the user has one', async () => {
    p.storage.set('third_session', 'tok')
    p.storage.set('zembra-customer-session', 'im-1')
    p.onHttp = () => reply({ code: 0, data: 1 })
    await settle(request('/mallapi/goodsspu/paging', 'get', { current: 1 }, false))
    const h = nth(p.requests, 0).headers
    expect(h).toMatchObject({ 'client-type': 'APP', 'tenant-id': '1', 'third-session': 'tok', 'zembra-customer-im': 'Y', 'zembra-customer-session': 'im-1' })
    expect(h.nonceCode).toBeUndefined()
    expect(p.requests[0]).toMatchObject({ method: 'GET', timeout: 60000, data: { current: 1 } })

    // The user is stored between the two calls, so the nonce must be read at each call and not
    // once at the start.
    p.storage.set('user_info', { id: 1, nonceCode: 'n1' })
    await settle(request('/mallapi/x', 'POST', undefined, false))
    expect(p.requests[1]?.headers.nonceCode).toBe('n1')
    // A call without data sends an empty object, not undefined.
    expect(p.requests[1]?.data).toEqual({})
  })
})

// Waiting starts between the two calls, and the second, made later in the same turn, must still be
// waited for.
test('the calls settle once every call on its way, and one made in the same turn, has its answer or failure', async () => {
  // Holds the resolver of each exchange in sending order, so that the test decides when each call
  // is answered.
  const answers: ((r: HttpResponse) => void)[] = []
  p.onHttp = () => new Promise<HttpResponse>((ok) => answers.push(ok))
  let settled = false
  // The catch keeps a failure from going unhandled; the second call below does fail.
  const first = request('/mallapi/a', 'GET', undefined, false).catch(() => undefined)
  void requestsSettled().then(() => (settled = true))
  const second = request('/mallapi/b', 'GET', undefined, false).catch(() => undefined)
  await vi.advanceTimersByTimeAsync(0)
  answers[0]?.(reply({ code: 0, data: 1 }))
  await first
  await vi.advanceTimersByTimeAsync(0)
  // One of the two calls has its answer, the other is still out, so the wait must not be over.
  expect(settled).toBe(false)
  // An HTTP 500 ends the wait just as a good answer does: what counts is that the call is over.
  answers[1]?.(reply('', 500))
  await second
  await vi.advanceTimersByTimeAsync(0)
  expect(settled).toBe(true)
})

// Covers the gap between an answer and the follow-up call its taker makes. A plain count of open
// calls would touch zero there and end the wait too early.
test('a call made on an answer, once it is taken, keeps the calls unsettled until its own answer', async () => {
  const answers: ((r: HttpResponse) => void)[] = []
  p.onHttp = () => new Promise<HttpResponse>((ok) => answers.push(ok))
  let settled = false
  const chained = request('/mallapi/a', 'GET', undefined, false).then(() => request('/mallapi/b', 'GET', undefined, false))
  void requestsSettled().then(() => (settled = true))
  await vi.advanceTimersByTimeAsync(0)
  answers[0]?.(reply({ code: 0, data: 1 }))
  await vi.advanceTimersByTimeAsync(0)
  // Two exchanges have been sent, so the follow-up is already out, and the wait is still open
  // although the first call is done.
  expect([answers.length, settled]).toEqual([2, false])
  answers[1]?.(reply({ code: 0, data: 2 }))
  await chained
  await vi.advanceTimersByTimeAsync(0)
  expect(settled).toBe(true)
})

// Sharing applies to reads with the same address and data. Three equal GETs become one exchange,
// the GET with id 2 gets its own, and the two equal PUTs both go out, because dropping a write
// could lose an action: four exchanges for six calls.
test('a read asked again while the same one is on its way is answered by that one, each taker with its own copy', async () => {
  const answers: ((r: HttpResponse) => void)[] = []
  p.onHttp = () => new Promise<HttpResponse>((ok) => answers.push(ok))
  const rows = [1, 2, 3].map(() => request<{ id: number; tags: string[] }>('/mallapi/userinfo', 'GET', undefined, false))
  const other = request('/mallapi/userinfo', 'GET', { id: 2 }, false)
  const write = [request('/mallapi/userinfo', 'PUT', { id: 1 }, false), request('/mallapi/userinfo', 'PUT', { id: 1 }, false)]
  await vi.advanceTimersByTimeAsync(0)
  expect(p.requests.map((r) => `${r.method} ${JSON.stringify(r.data)}`)).toEqual(['GET {}', 'GET {"id":2}', 'PUT {"id":1}', 'PUT {"id":1}'])
  for (const answer of answers) answer(reply({ code: 0, data: { id: 1, tags: ['a'] } }))
  const got = await Promise.all(rows)
  await Promise.all([other, ...write])
  // Changing one taker's reply must not show in the others, which would happen if all three held
  // the same object.
  got[0]!.data.tags.push('changed by the first row')
  expect(got.map((r) => r.data.tags)).toEqual([['a', 'changed by the first row'], ['a'], ['a']])
  // once answered, the same read goes to the server again
  void request('/mallapi/userinfo', 'GET', undefined, false)
  await vi.advanceTimersByTimeAsync(0)
  // Four exchanges before and one now: a finished read is not kept as a cache. This fifth one is
  // left unanswered on purpose for the next step.
  expect(p.requests).toHaveLength(5)
  // and after a write, while the one before it is still on its way
  void request('/mallapi/userinfo', 'PUT', { id: 1 }, false)
  // An equal read is still out, but it was sent before the write and could bring back the old
  // state, so this one must go to the server itself, as the seventh exchange.
  void request('/mallapi/userinfo', 'GET', undefined, false)
  await vi.advanceTimersByTimeAsync(0)
  expect(p.requests.map((r) => r.method)).toEqual(['GET', 'GET', 'PUT', 'PUT', 'GET', 'PUT', 'GET'])
})

describe('reply codes', () => {
  // The code may arrive as a number or as text; the envelope is handed on unchanged, so "0" stays
  // text.
  test.each([
    { name: 'code 0', code: 0 },
    { name: 'code "0" as text', code: '0' },
  ])('$name resolves with the envelope and shows nothing', async ({ code }) => {
    p.onHttp = () => reply({ code, data: 'ok' })
    const r = await settle(request('/mallapi/a', 'get', null, false))
    expect(r.value).toEqual({ code, data: 'ok' })
    expect(p.toasts).toEqual([])
  })

  // It is the presence of errCode that counts, not its value: 0 is enough to hand the envelope to
  // the reading caller without a toast.
  test('a failure code with errCode 0 resolves with the envelope, no toast', async () => {
    p.onHttp = () => reply({ code: 500, errCode: 0, msg: 'x' })
    const r = await settle(request('/mallapi/a', 'get', null, false))
    expect(r.rejected).toBe(false)
    expect(p.toasts).toEqual([])
  })

  // The fifth argument, when it is a function, is called with the whole HTTP response, not just
  // its body.
  test('another code toasts msg after 500 ms, calls the handler with the raw reply and rejects with msg', async () => {
    const handler = vi.fn()
    p.onHttp = () => reply({ code: 1, msg: '库存不足' })
    const promise = request('/mallapi/a', 'post', {}, false, handler)
    const out = promise.catch((e: unknown) => e)
    // Checks both sides of the delay: nothing at 499 ms, the toast at 500 ms.
    await vi.advanceTimersByTimeAsync(499)
    expect(p.toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(p.toasts).toEqual([{ title: '库存不足', icon: 'none', mask: true, duration: 2000 }])
    expect(await out).toMatchObject({ kind: 'code', message: '库存不足' })
    expect(handler).toHaveBeenCalledWith(expect.objectContaining({ statusCode: 200, data: { code: 1, msg: '库存不足' } }))
  })

  // The fifth argument may also be an error mode. It does not quiet a refused code; mode 2 quiets
  // the toast of an HTTP 500, as the cases further down show.
  test.each([
    { name: 'error mode "2"', mode: '2' as const },
    { name: 'error mode 1', mode: 1 },
  ])('a failure code with $name still toasts and rejects', async ({ mode }) => {
    p.onHttp = () => reply({ code: 1, msg: '失败' })
    const r = await settle(request('/mallapi/a', 'post', {}, false, mode))
    expect(r.error).toMatchObject({ kind: 'code', message: '失败' })
    expect(toastTitles()).toEqual(['失败'])
  })

  test.each([60001, 60002])('%s ends the session, opens the login page with the way back and rejects', async (code) => {
    p.storage.set('third_session', 'tok')
    p.storage.set('user_info', { id: 1 })
    const store = useStore()
    // Set to true first, so that the check below proves the ended session cleared it.
    store.isLogined = true
    p.onHttp = () => reply({ code, msg: 'expired' })
    const r = await settle(request('/mallapi/a', 'get', null, false))
    expect(r.error).toMatchObject({ kind: 'session', message: 'session过期重新登录' })
    expect(p.storage.get('third_session')).toBeUndefined()
    expect(p.storage.get('user_info')).toBeUndefined()
    expect(store.isLogined).toBe(false)
    // The way back is the current page with its query, encoded so that its own ? and = do not mix
    // with those of the login address.
    expect(p.navigations).toEqual([{ op: 'navigateTo', url: `/others/login/index?reUrl=${encodeURIComponent('/others/goods/goods-detail/index?id=5')}` }])
  })

  // Both calls are started before either is awaited, so their replies fall within the same window.
  // The second must not open another login page, yet it still rejects for its own caller.
  test('two 60003 replies within 2000 ms open the login page once and both reject', async () => {
    p.onHttp = () => reply({ code: 60003, msg: 'login' })
    const a = settle(request('/mallapi/a', 'get', null, false))
    const b = settle(request('/mallapi/b', 'get', null, false))
    expect((await a).error).toMatchObject({ kind: 'session', message: '请先登录商城' })
    expect((await b).error).toMatchObject({ kind: 'session', message: '请先登录商城' })
    expect(p.navigations.filter((n) => n.url.startsWith('/others/login/index'))).toHaveLength(1)
    // Once the clock has run out the flag is down again, so a later ended session can open the
    // login page.
    expect(globalData.logining2).toBe(false)
  })

  test.each([
    { name: 'an enterprise member', roleData: { isQiYe: true }, content: '是否切换企业角色', nav: { op: 'switchTab', url: '/pages/user/user-center/index' } },
    { name: 'a user without roleData', roleData: undefined, content: '是否申请成为企业', nav: { op: 'reLaunch', url: '/others/company/company-apply/index' } },
  ])('80050 for $name resolves at once and the confirmed modal leads on', async ({ roleData, content, nav }) => {
    // Both rows get the same reply; the stored roleData alone decides what the modal asks and
    // where a confirmation leads.
    if (roleData) p.storage.set('roleData', roleData)
    p.modalAnswers.push(true)
    p.onHttp = () => reply({ code: 80050, msg: '需要企业身份' })
    const r = await settle(request('/mallapi/a', 'get', null, false))
    // The call is a read, so it resolves with the envelope even though the code is a refusal; for
    // a write the same reply rejects, as tested below.
    expect(r.value).toEqual({ code: 80050, msg: '需要企业身份' })
    expect(p.modals[0]).toMatchObject({
      title: '需要企业身份',
      content,
      cancelText: '取消',
      confirmText: '确认',
      confirmColor: 'var(--zmb-blue)',
      cancelColor: 'var(--zmb-text-3)',
    })
    expect(p.navigations).toContainEqual(nav)
  })

  // Neither body has a code, so neither may pass as a success. The caller gets a rejection and the
  // user exactly one toast.
  test.each([
    { name: 'a body that is not JSON', data: '<html>oops</html>' },
    { name: 'an envelope without code', data: { msg: '' } },
  ])('$name is a failure, not a crash', async ({ data }) => {
    p.onHttp = () => reply(data)
    const r = await settle(request('/mallapi/a', 'get', null, false))
    expect(r.rejected).toBe(true)
    expect(p.toasts).toHaveLength(1)
  })
})

/**
 * Replies the request layer passes on to the page without a toast of its own. A read resolves with
 * them and a write rejects. The second has no msg, so the refusal's message is expected to be
 * empty; modals is the number of modals each reply opens.
 */
const passedOn = [
  { name: 'an errCode reply', body: { code: 500, errCode: 0, msg: '操作未成功E', data: null }, modals: 0 },
  { name: 'an errCode reply of code 1 without msg', body: { code: 1, errCode: 3, data: null }, modals: 0 },
  { name: 'the 80050 reply, whose modal is its only message', body: { code: 80050, msg: '需要企业身份', data: null }, modals: 1 },
]

describe('a write resolves only on code 0', () => {
  // Three bodies with three writing methods, in mixed case, and three GETs marked as writes:
  // twelve cases. The mark makes a GET follow the rules of a write.
  test.each([
    ...passedOn.flatMap((c) => ['post', 'PUT', 'delete'].map((method) => ({ ...c, method, write: undefined }))),
    ...passedOn.map((c) => ({ ...c, method: 'get', write: true })),
  ])('$name to $method (write: $write) rejects as a code refusal, with no toast and no handler', async ({ body, modals, method, write }) => {
    // The modal of 80050 is declined, so that no navigation follows; the other two replies open
    // none and leave the answer unused.
    p.modalAnswers.push(false)
    p.onHttp = () => reply(body)
    const handler = vi.fn()
    const acted = vi.fn()
    const r = await settle(
      request('/mallapi/a', method, {}, false, handler, { write })
        .then(acted)
        .catch(refused((e) => e)),
    )
    // The step after the call must not run: code that follows a write may count on it having
    // succeeded.
    expect(acted).not.toHaveBeenCalled()
    expect(r.value).toBeInstanceOf(RequestRefusal)
    expect(r.value).toMatchObject({ kind: 'code', message: body.msg ?? '', envelope: body, path: '/mallapi/a' })
    expect(p.toasts).toEqual([])
    expect(handler).not.toHaveBeenCalled()
    expect(p.modals).toHaveLength(modals)
  })

  test.each(passedOn)('a read answered with $name still resolves with the envelope', async ({ body, modals }) => {
    p.modalAnswers.push(false)
    p.onHttp = () => reply(body)
    const r = await settle(request('/mallapi/a', 'get', null, false))
    expect(r.value).toEqual(body)
    expect(p.toasts).toEqual([])
    expect(p.modals).toHaveLength(modals)
  })

  // The mark works the other way too: a POST that only reads can give up the write rule and
  // receive the envelope.
  test('a POST marked as no write is handed the envelope like a read', async () => {
    p.onHttp = () => reply(passedOn[0]!.body)
    const r = await settle(request('/mallapi/a', 'post', {}, false, undefined, { write: false }))
    expect(r.value).toEqual(passedOn[0]!.body)
  })
})

describe('withRefusedEnvelope: a caller that reads the refused envelope says so', () => {
  // The write rejects first, and the wrapper turns that back into its envelope. The errCode 0 body
  // passes too, as the wrapper tests for undefined and null, not for a truthy value.
  test.each(passedOn)('a write answered with $name resolves with its envelope', async ({ body, modals }) => {
    p.modalAnswers.push(false)
    p.onHttp = () => reply(body)
    const r = await settle(withRefusedEnvelope(request('/mallapi/a', 'post', {}, false)))
    expect(r.value).toEqual(body)
    expect(p.toasts).toEqual([])
    expect(p.modals).toHaveLength(modals)
  })

  test('a success passes through as it is', async () => {
    p.onHttp = () => reply({ code: 0, data: 'ok' })
    const r = await settle(withRefusedEnvelope(request('/mallapi/a', 'post', {}, false)))
    expect(r.value).toEqual({ code: 0, data: 'ok' })
  })

  // The wrapper lets through only refusals of kind "code" that carry an errCode or the enterprise
  // code. The HTTP 500 row has an errCode in its body and rejects all the same, because its kind
  // is "status".
  test.each([
    { name: 'another code', answer: reply({ code: 1, msg: '库存不足', data: null }), kind: 'code', toasts: ['库存不足'] },
    { name: 'an ended session', answer: reply({ code: 60001, msg: 'x' }), kind: 'session', toasts: [] },
    { name: 'HTTP 500', answer: reply({ code: 500, errCode: 0, msg: '坏了' }, 500), kind: 'status', toasts: ['坏了'] },
  ])('$name still rejects', async ({ answer, kind, toasts }) => {
    p.onHttp = () => answer
    const r = await settle(withRefusedEnvelope(request('/mallapi/a', 'post', {}, false)))
    expect(r.error).toMatchObject({ kind })
    expect(toastTitles()).toEqual(toasts)
  })

  // The very same error object must come out, so that a programming error keeps its type and
  // stack.
  test('an error that is no refusal is thrown on', async () => {
    const bug = new TypeError('x')
    await expect(withRefusedEnvelope(Promise.reject(bug))).rejects.toBe(bug)
  })
})

describe("accepted: a read's resolved refusal is no success", () => {
  // Placed right after a read, accepted must hand a success on untouched, with the code as number
  // or as text.
  test.each([
    { name: 'code 0', body: { code: 0, data: 'ok' } },
    { name: 'code "0"', body: { code: '0', data: 'ok' } },
  ])('$name passes through as it is', async ({ body }) => {
    p.onHttp = () => reply(body)
    const r = await settle(request('/mallapi/a', 'get', null, false).then(accepted))
    expect(r.value).toEqual(body)
    expect(p.toasts).toEqual([])
  })

  // A read resolves with these replies, so the next step would run as if it had worked. With
  // accepted in between, the chain ends in the same catch as a refused write.
  test.each(passedOn)('$name becomes a code refusal that refused() catches, with no toast', async ({ body, modals }) => {
    p.modalAnswers.push(false)
    p.onHttp = () => reply(body)
    const acted = vi.fn()
    const r = await settle(
      request('/mallapi/a', 'get', null, false)
        .then(accepted)
        .then(acted)
        .catch(refused((e) => e)),
    )
    expect(acted).not.toHaveBeenCalled()
    expect(r.value).toBeInstanceOf(RequestRefusal)
    expect(r.value).toMatchObject({ kind: 'code', message: body.msg ?? '', envelope: body })
    expect(p.toasts).toEqual([])
    expect(p.modals).toHaveLength(modals)
  })
})

describe('HTTP status and exchange failures', () => {
  // The message is empty because the user has already been told by toast; a caller that shows the
  // message would otherwise say it twice.
  test.each([
    { status: 404, text: '接口请求出错，请检查手机网络' },
    { status: 502, text: '服务器维护中，请稍后再来' },
    { status: 503, text: '503错误，服务未启动' },
  ])('HTTP $status toasts "$text" and rejects with no message', async ({ status, text }) => {
    p.onHttp = () => reply('', status)
    const r = await settle(request('/mallapi/a', 'get', null, false))
    expect(r.error).toMatchObject({ kind: 'status', statusCode: status, message: '' })
    expect(toastTitles()).toEqual([text])
  })

  // A 500 shows the server's msg, or a general text without one. It stays quiet for the im/init
  // path and for error mode 2, given as text or number, but rejects in each case.
  test.each([
    { name: 'with msg', path: '/mallapi/a', data: { msg: '内部错误' }, mode: undefined, toasts: ['内部错误'] },
    { name: 'without msg', path: '/mallapi/a', data: '', mode: undefined, toasts: ['服务请求异常'] },
    { name: 'on im init', path: '/mallapi/im/init', data: { msg: 'x' }, mode: undefined, toasts: [] },
    { name: 'with the error mode "2"', path: '/mallapi/freight', data: { msg: 'x' }, mode: '2' as const, toasts: [] },
    { name: 'with the error mode 2 as a number', path: '/mallapi/freight', data: { msg: 'x' }, mode: 2, toasts: [] },
  ])('HTTP 500 $name', async ({ path, data, mode, toasts }) => {
    p.onHttp = () => reply(data, 500)
    const r = await settle(request(path, 'post', {}, false, mode))
    expect(r.rejected).toBe(true)
    expect(toastTitles()).toEqual(toasts)
  })

  // A status without a text of its own shows nothing, so the raw body and the status are left on
  // the refusal for the caller to judge.
  test('another HTTP status rejects with the body and shows nothing', async () => {
    p.onHttp = () => reply({ odd: true }, 418)
    const r = await settle(request('/mallapi/a', 'get', null, false))
    expect(r.error).toMatchObject({ kind: 'status', statusCode: 418, data: { odd: true } })
    expect(p.toasts).toEqual([])
  })

  // The first two rows have the same errMsg and differ only in hasNetwork: being offline takes
  // precedence over the server's fault. The last two stay silent but still reject.
  test.each([
    { name: 'a server fault', hasNetwork: true, errMsg: 'request:fail timeout', toasts: ['服务器出小差了～'] },
    { name: 'no network, even for a server fault', hasNetwork: false, errMsg: 'request:fail timeout', toasts: ['无法连接到网络'] },
    { name: 'statusCode:-1', hasNetwork: true, errMsg: 'request:fail statusCode:-1', toasts: [] },
    { name: 'an interrupted suspend', hasNetwork: true, errMsg: 'request:fail network api interrupted in suspend state', toasts: [] },
  ])('no reply: $name', async ({ hasNetwork, errMsg, toasts }) => {
    globalData.hasNetwork = hasNetwork
    // The platform rejects with a plain object, not an Error; request must wrap it and keep it as
    // the refusal's failure.
    p.onHttp = () => Promise.reject({ errMsg })
    const r = await settle(request('/mallapi/a', 'get', null, false))
    expect(r.error).toMatchObject({ kind: 'network', failure: { errMsg } })
    expect(toastTitles()).toEqual(toasts)
  })

  // The fourth argument asks for the loading indicator. The second call did not ask for it and
  // hides it all the same, so there are two hides for one show: overlapping calls are not counted.
  test('any completing call hides the one loading indicator', async () => {
    p.onHttp = () => reply({ code: 0 })
    await settle(request('/mallapi/a', 'get', null, true))
    expect(p.loading).toMatchObject({ shows: 1, hides: 1, visible: false })
    await settle(request('/mallapi/b', 'get', null, false))
    expect(p.loading.hides).toBe(2)
  })
})

describe('the refusal', () => {
  // Each answer is a function, so the rejected promise of the last row is made only when its own
  // test asks for it and not while the table is built, where it would go unhandled.
  test.each([
    {
      name: 'a refused code',
      answer: () => reply({ code: 1, msg: '库存不足' }),
      kind: 'code',
      message: '库存不足',
      statusCode: 200,
      envelope: { code: 1, msg: '库存不足' },
    },
    { name: 'a body that is no envelope', answer: () => reply('<html>'), kind: 'code', message: '', statusCode: 200, envelope: undefined },
    {
      name: 'an expired session',
      answer: () => reply({ code: 60002, msg: 'x' }),
      kind: 'session',
      message: 'session过期重新登录',
      statusCode: 200,
      envelope: { code: 60002, msg: 'x' },
    },
    {
      name: 'a missing mall login',
      answer: () => reply({ code: '60003' }),
      kind: 'session',
      message: '请先登录商城',
      statusCode: 200,
      envelope: { code: '60003' },
    },
    { name: 'HTTP 500', answer: () => reply({ msg: '内部错误' }, 500), kind: 'status', message: '', statusCode: 500, envelope: { msg: '内部错误' } },
    { name: 'HTTP 404', answer: () => reply('', 404), kind: 'status', message: '', statusCode: 404, envelope: undefined },
    { name: 'no reply', answer: () => Promise.reject({ errMsg: 'request:fail' }), kind: 'network', message: '', statusCode: undefined, envelope: undefined },
  ])('$name rejects with a RequestRefusal of kind $kind', async ({ answer, kind, message, statusCode, envelope }) => {
    p.onHttp = answer
    const r = await settle(request('/mallapi/goods/1', 'get', null, false))
    expect(r.error).toBeInstanceOf(RequestRefusal)
    expect(r.error).toBeInstanceOf(Error)
    // Picks out the fields to compare, so that undefined is checked too: no envelope for a body
    // that is not one, and no status when no reply came.
    const e = r.error as RequestRefusal
    expect({ kind: e.kind, message: e.message, statusCode: e.statusCode, envelope: e.envelope, path: e.path }).toEqual({
      kind,
      message,
      statusCode,
      envelope,
      path: '/mallapi/goods/1',
    })
  })

  // The upload's body arrives as a JSON string. It must be parsed before the code is judged, or
  // this refusal would lose its message and envelope.
  test('an upload reply that is text is read as the envelope it holds', async () => {
    p.onUpload = () => reply(JSON.stringify({ code: 1, msg: '文件过大' }))
    const r = await settle(request('/mallapi/file/upload2', 'post', { filePath: 'memory://a.png' }, false))
    expect(r.error).toMatchObject({ kind: 'code', message: '文件过大', envelope: { code: 1, msg: '文件过大' } })
  })

  const refusal = new RequestRefusal('code', '失败', { path: '/mallapi/a' })
  const typo = new TypeError('x is undefined')

  test('refused() hands a refusal to its handler and throws anything else again', () => {
    expect(refused((e) => e.message)(refusal)).toBe('失败')
    expect(refused()(refusal)).toBeUndefined()
    expect(() => refused(() => 'handled')(typo)).toThrow(typo)
    // Not only Errors are passed on: a thrown string is no refusal either and must come out again.
    expect(() => refused()('a string')).toThrow()
  })

  // The Error with an errMsg is the telling row: the text alone does not make a platform failure,
  // since an Error points to a fault in the code and must be thrown on.
  test.each([
    { name: 'a refusal', e: refusal, refusal: true, failure: false },
    { name: 'a platform cancel', e: { errMsg: 'chooseImage:fail cancel' }, refusal: false, failure: true },
    { name: 'a TypeError', e: typo, refusal: false, failure: false },
    { name: 'an Error that carries errMsg', e: Object.assign(new Error('x'), { errMsg: 'y' }), refusal: false, failure: false },
    { name: 'nothing', e: undefined, refusal: false, failure: false },
  ])('$name: refusal $refusal, platform failure $failure', ({ e, refusal, failure }) => {
    // Inside this test refusal is the row's boolean and hides the refusal object declared above;
    // the object itself comes in as e.
    expect(isRefusal(e)).toBe(refusal)
    expect(isPlatformFailure(e)).toBe(failure)
    if (refusal || failure) expect(() => onlyRefusalOrFailure(e)).not.toThrow()
    else expect(() => onlyRefusalOrFailure(e)).toThrow()
  })
})

describe('permission refresh', () => {
  // Builds the reply header that carries new permissions: the text update-user= followed by the
  // record as JSON.
  const header = (rec: unknown) => ({ 'zmb-ud-status': `update-user=${JSON.stringify(rec)}` })

  // The five fields are replaced as a set. Those the header leaves out are emptied, so the stored
  // roles ['x'] become [], while id and nickName stay as they were.
  test('applies the five fields to the stored user', async () => {
    p.storage.set('user_info', { id: 7, nickName: 'A', roles: ['x'] })
    p.onHttp = () => reply({ code: 0 }, 200, header({ rolePermissionMap: { 'view-price': true }, nonceCode: 'n2' }))
    await settle(request('/mallapi/a', 'get', null, false))
    expect(p.storage.get('user_info')).toEqual({
      id: 7,
      nickName: 'A',
      roles: [],
      rolesList: [],
      rolePermissionList: [],
      rolePermissionMap: { 'view-price': true },
      nonceCode: 'n2',
    })
  })

  // No user is made up: there is no id in the result, only the five fields, with the nonce
  // undefined because the header had none.
  test('without a stored user it stores only the refreshed fields', async () => {
    p.onHttp = () => reply({ code: 0 }, 200, header({ roles: ['01'] }))
    await settle(request('/mallapi/a', 'get', null, false))
    expect(p.storage.get('user_info')).toEqual({ roles: ['01'], rolesList: [], rolePermissionList: [], rolePermissionMap: {}, nonceCode: undefined })
  })

  // The refresh must be merged into the user stored when the answer arrives. Merging into a copy
  // taken at sending would bring user 1 back over the new login.
  test('a login that lands while the call runs is kept', async () => {
    p.storage.set('user_info', { id: 1, nickName: 'old' })
    let answer: (r: HttpResponse) => void = () => undefined
    // The resolver is caught when the platform is called. That has to happen in the same turn as
    // the request, or the answer below would go to the empty starting function and the test would
    // hang.
    p.onHttp = () => new Promise((r) => (answer = r))
    const out = settle(request('/mallapi/a', 'get', null, false))
    p.storage.set('user_info', { id: 2, nickName: 'new' })
    answer(reply({ code: 0 }, 200, header({ nonceCode: 'n3' })))
    await out
    expect(p.storage.get('user_info')).toMatchObject({ id: 2, nickName: 'new', nonceCode: 'n3' })
  })

  // A header without a readable record leaves the stored user alone; in particular the five fields
  // are not emptied, and the call does not fail over it.
  test.each([
    { name: 'clear', value: 'clear' },
    { name: 'text that does not parse', value: 'update-user={oops' },
  ])('$name changes nothing', async ({ value }) => {
    p.storage.set('user_info', { id: 1 })
    p.onHttp = () => reply({ code: 0 }, 200, { 'zmb-ud-status': value })
    await settle(request('/mallapi/a', 'get', null, false))
    expect(p.storage.get('user_info')).toEqual({ id: 1 })
  })
})
