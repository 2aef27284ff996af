/*
 * Vitest checks of $zmb, pushOnce and the redaction helpers, run against an in-memory platform
 * instead of a device. A fresh platform and a frozen clock are set before each test, then a test
 * seeds storage, files or the page stack, calls a member and reads what the platform recorded. The
 * members look the platform up when they are called, so a replaced platform or a patched method
 * takes effect at once. Timer-driven work needs the fake clock moved by hand, and the async timer
 * helpers also let pending promises settle. The configuration is one module object shared by the
 * tests, so a test that changes it must put it back.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { setPlatform, type AudioPlayer } from '@/platform'
import { config as appConfig } from '@/config'
import { emojiData } from './emoji'
import { $zmb, redact, redactText, type TipsOptions } from './zembra.core'
import { nth } from '@/utils/testing/nth'
import { pushOnce } from './zembra.core'
import { holdNextPush } from '@/utils/testing/held-push'

/**
 * The platform of the running test. The helpers below read this variable at call time, so they
 * follow a switch made by use() in the middle of a test.
 */
let p: MemoryPlatform

/**
 * Storage, the page stack and the recorded toasts belong to the platform object, so calling this
 * again drops what was seeded before. Seed storage after it, not before.
 */
function use(pages: string[] = ['pages/home/index']): MemoryPlatform {
  p = createMemoryPlatform({ pages })
  setPlatform(p)
  return p
}

/**
 * Months count from 0, so 2 is March. The value is built in local time, and the texts compared
 * with it are parsed as local time too, which keeps the expected labels the same in different time
 * zones.
 */
const NOW = new Date(2024, 2, 5, 15, 0, 0) // 5 March 2024, 15:00:00 local time
const ymdhms = (ms: number) => $zmb.formatDateByTime(ms, 'yyyy-MM-dd HH:mm:ss')
const routes = () => p.pageStack.map((e) => e.route)

// The fake timers come first because setSystemTime is meant to set their clock. With time frozen,
// Date.now() moves only when a test advances it.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
  use()
})
// Restoring mocks undoes the spies only. Members assigned directly on p, such as p.media.speak,
// vanish because the next beforeEach builds a new platform.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

test('members stand in their published order', () => {
  // Object.keys returns text keys in the order they were written, so this also fails when a member
  // is merely moved within the object literal, not only when one is added or removed.
  expect(Object.keys($zmb)).toEqual([
    'platform',
    'emojiData',
    'config',
    'tips',
    'shareApp',
    'copy',
    'call',
    'navigateTo',
    'setCache',
    'getCache',
    'setPageParas',
    'getPageParas',
    'back',
    'href',
    'btDate',
    'getShowTime',
    'formatMilliseconds',
    'formatDateByTime',
    'emoji',
    'resUrl',
    'formatSize',
    'getUrlParam',
    'logger',
    'voice',
    'getFileSize',
    'zmbCompress',
  ])
  expect($zmb.platform).toBe('APP')
  // toBe compares identity: the member must be the very object exported by the emoji module, not
  // an equal copy.
  expect($zmb.emojiData).toBe(emojiData)
})

describe('config', () => {
  test.each([
    { case: 'a key the configuration lacks', key: 'noSuchKey', out: false },
    { case: 'a text value', key: 'tenantId', out: '1' },
    { case: 'a true flag', key: 'showPrivacyPolicy', out: true },
    { case: 'the default share title', key: 'companyName', out: appConfig.companyName },
  ])('$case', ({ key, out }) => {
    expect($zmb.config(key)).toBe(out)
  })

  test('an empty, 0 or false value gives false', () => {
    const cfg = appConfig as unknown as Record<string, unknown>
    // The shallow copy keeps the values that the assignment below overwrites. Without the
    // write-back in finally, a failing expectation would leave the changed configuration to the
    // tests that follow.
    const saved = { ...cfg }
    try {
      Object.assign(cfg, { basePath: '', showPrivacyPolicy: false, develop: 0 })
      expect($zmb.config('basePath')).toBe(false)
      expect($zmb.config('showPrivacyPolicy')).toBe(false)
      expect($zmb.config('develop')).toBe(false)
    } finally {
      Object.assign(cfg, saved)
    }
  })
})

describe('tips', () => {
  // Each row owns its options object, which matters because tips writes the chosen duration and
  // mask into it; a shared object would carry one row's values into the next.
  test.each<{ name: string; options: TipsOptions; duration: number; mask: boolean }>([
    { name: 'a title only: 1500 ms with a mask', options: { title: 'ok' }, duration: 1500, mask: true },
    { name: 'time 3000 and mask false', options: { title: 'ok', time: 3000, mask: false }, duration: 3000, mask: false },
    { name: 'duration wins over time', options: { title: 'ok', duration: 2000, time: 3000 }, duration: 2000, mask: true },
    { name: 'mask true as given', options: { title: 'ok', mask: true }, duration: 1500, mask: true },
  ])('$name', ({ options, duration, mask }) => {
    $zmb.tips(options)
    expect(p.toasts).toEqual([{ title: 'ok', icon: 'none', duration, mask }])
    // the chosen values are written back into the options
    expect(options).toMatchObject({ duration, mask })
  })

  test('no title shows the empty text; an icon is passed on', () => {
    $zmb.tips({ icon: 'success' })
    expect(p.toasts[0]).toMatchObject({ title: '', icon: 'success' })
  })

  test('the follow-up runs once the toast has had its time', () => {
    const after = vi.fn()
    $zmb.tips({ title: 'saved', time: 3000 }, after)
    // Stops one millisecond short of the 3000 ms given as time, then takes the last one, which
    // pins the follow-up to the exact end of the toast.
    vi.advanceTimersByTime(2999)
    expect(after).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(after).toHaveBeenCalledTimes(1)
  })
})

describe('shareApp', () => {
  // The path is split at each "?" and only the first two pieces are used: "/a?x=1?y=2" gives "/a",
  // "x=1" and "y=2", so the result is "/a?x=1" plus "&userCode=U". Without a code, a path with one
  // query comes out as it went in.
  test.each([
    { case: 'a query gets &userCode', path: '/pages/home/index?enterpriseId=7', user: 'U', out: '/pages/home/index?enterpriseId=7&userCode=U' },
    { case: 'no query gets ?userCode', path: '/pages/home/index', user: 'U', out: '/pages/home/index?userCode=U' },
    { case: 'no path: the home page', path: undefined, user: 'U', out: '/pages/home/index?userCode=U' },
    { case: 'a part after a second "?" is dropped', path: '/a?x=1?y=2', user: 'U', out: '/a?x=1&userCode=U' },
    {
      case: 'no stored code and no user record: the path as given',
      path: '/pages/home/index?enterpriseId=7',
      user: undefined,
      out: '/pages/home/index?enterpriseId=7',
    },
  ])('$case', ({ path, user, out }) => {
    if (user) p.storage.set('user_info', { userCode: user })
    expect($zmb.shareApp({ path }).path).toBe(out)
  })

  // The lookup tries USER_CODE first and falls back to user_info, copying what it finds. After the
  // first call the copy exists, so changing the record to U2 has no effect and the path still
  // carries U1.
  test('the code found in the user record is kept under USER_CODE and wins afterwards', () => {
    p.storage.set('user_info', { userCode: 'U1' })
    $zmb.shareApp({})
    expect(p.storage.get('USER_CODE')).toBe('U1')
    p.storage.set('user_info', { userCode: 'U2' })
    expect($zmb.shareApp({}).path).toBe('/pages/home/index?userCode=U1')
  })

  test('title defaults to the company name; bg becomes the picture', () => {
    // No user is stored here, so the path stays bare. In the second call imageUrl is present but
    // undefined, which is why only the title is compared there.
    expect($zmb.shareApp({ bg: 'https://x/p.png' })).toEqual({ title: appConfig.companyName, path: '/pages/home/index', imageUrl: 'https://x/p.png' })
    expect($zmb.shareApp({ title: '邀请' }).title).toBe('邀请')
  })
})

describe('copy and call', () => {
  test('copies the text as text and shows the tip without a mask', async () => {
    // A spy without a replacement still runs the real method, so the platform behaves as usual
    // while the call is counted.
    const hide = vi.spyOn(p.ui, 'hideToast')
    await $zmb.copy(12345, '复制成功')
    expect(p.clipboard).toBe('12345')
    expect(hide).toHaveBeenCalled()
    expect(p.toasts).toEqual([{ title: '复制成功', icon: 'none', duration: 1500, mask: false }])
  })

  test('no tip, no toast; a clipboard failure is only logged', async () => {
    await $zmb.copy('a')
    expect(p.toasts).toEqual([])
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    // The promise rejects with a plain record. The catch in copy comes after the step that shows
    // the tip, so a failure skips the toast and the caller still gets a resolved promise.
    p.system.setClipboardData = () => Promise.reject({ errMsg: 'setClipboardData:fail' })
    await expect($zmb.copy('b', 'tip')).resolves.toBeUndefined()
    expect(p.toasts).toEqual([])
  })

  test('call starts a phone call', async () => {
    await $zmb.call(4008001234)
    expect(p.calls).toEqual(['4008001234'])
  })
})

describe('navigateTo', () => {
  test('pushes the page', async () => {
    await $zmb.navigateTo('/others/goods/goods-detail/index?id=5')
    expect(p.navigations).toEqual([{ op: 'navigateTo', url: '/others/goods/goods-detail/index?id=5' }])
  })

  test('a failure is only logged', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    await expect($zmb.navigateTo('/no/such/page')).resolves.toBeUndefined()
    expect(log).toHaveBeenCalled()
  })

  test.each([
    { name: 'once it has opened', fails: false },
    { name: 'once it has failed', fails: true },
  ])('a page still loading is pushed once however often it is asked; $name it opens again', async ({ fails }) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    const url = '/others/order/order-confirm/index'
    // The original method is bound before the spy takes its place. The held call later runs it
    // directly, so finishing the push changes the page stack without adding to the spy's count.
    const push = p.nav.navigateTo.bind(p.nav)
    // The promise executor runs during the navigateTo call and puts the real trigger here, so
    // arrive() may only be used after the first push has been started. Until then it does nothing.
    let arrive: () => void = () => undefined
    // Only the first call is held open; later calls fall through to the real method. That leaves
    // exactly one page loading while the other requests are made.
    const slow = vi
      .spyOn(p.nav, 'navigateTo')
      .mockImplementationOnce(
        (u) => new Promise<void>((resolve, reject) => (arrive = () => (fails ? reject({ errMsg: 'navigateTo:fail' }) : resolve(push(u))))),
      )
    const first = $zmb.navigateTo(url)
    await $zmb.navigateTo(url)
    // Three seconds pass with the page still loading and the next request is dropped all the same:
    // the guard ends when the push settles, not after some time.
    await vi.advanceTimersByTimeAsync(3000)
    await $zmb.navigateTo(url)
    expect(slow).toHaveBeenCalledTimes(1)
    // A different URL is not held up by the one still loading, so the count goes to 2. The call is
    // not awaited, which shows that the push is asked for synchronously.
    void $zmb.navigateTo('/others/goods/goods-detail/index?id=5')
    expect(slow).toHaveBeenCalledTimes(2)
    arrive()
    // Waits for the first call to finish before asking again. In the failing row this still
    // resolves, because navigateTo logs the failure instead of passing it on; the third push then
    // proves that a failure also lifts the guard.
    await first
    await $zmb.navigateTo(url)
    expect(slow).toHaveBeenCalledTimes(3)
  })
})

describe('pushOnce', () => {
  // Unlike navigateTo, pushOnce hands the failure to its caller. href relies on this to tell
  // success from failure.
  test('a failed push rejects with the runtime error; one still loading is asked once, and again once it arrived', async () => {
    await expect(pushOnce('/no/such/page')).rejects.toMatchObject({ errMsg: expect.stringContaining('navigateTo:fail') })
    const held = holdNextPush(p)
    const url = '/others/groupon/groupon-order-confirm/index'
    const first = pushOnce(url)
    // The repeated request resolves although the page has not arrived; if it waited for the first
    // push, this line would hang, since the push is released only on the next line.
    await pushOnce(url)
    await held.arrive()
    await first
    expect(held.asked(url)).toBe(1)
    await pushOnce(url)
    expect(held.asked(url)).toBe(2)
  })
})

describe('cache and page parameters', () => {
  // Only undefined, null and the empty text count as empty here, so a stored 0 comes back as 0.
  // That differs from config, which turns 0 into false.
  test.each([
    { case: 'a record reads back', value: { a: 1 }, out: { a: 1 } },
    { case: 'a text reads back', value: 'x', out: 'x' },
    { case: 'the empty text reads as false', value: '', out: false },
    { case: 'null reads as false', value: null, out: false },
    { case: '0 is a value', value: 0, out: 0 },
  ])('$case', ({ value, out }) => {
    $zmb.setCache('k', value)
    expect($zmb.getCache('k')).toEqual(out)
  })

  test('nothing stored reads as false; an empty key stores nothing', () => {
    expect($zmb.getCache('none')).toBe(false)
    $zmb.setCache('', 1)
    expect(p.storage.keys()).toEqual([])
  })

  test('page parameters are stored, read and cleared', () => {
    expect($zmb.getPageParas()).toBe(false)
    $zmb.setPageParas('chatId=1&bizid=2&isGroup=0')
    expect(p.storage.get('zembra-page-paras')).toBe('chatId=1&bizid=2&isGroup=0')
    expect($zmb.getPageParas()).toBe('chatId=1&bizid=2&isGroup=0')
    // Clearing stores the value false under the key rather than removing it. The reader accepts
    // text only, so it gives false both for a cleared key and for one never written.
    $zmb.setPageParas(false)
    expect($zmb.getPageParas()).toBe(false)
  })
})

describe('back', () => {
  const HOME = 'pages/home/index'
  const DETAIL = 'others/goods/goods-detail/index'
  const SEARCH = 'others/base/search/index'
  const LIST = 'others/goods/goods-list/index'
  // Kept without a leading "?", since back chooses the separator itself: "?" when the route has no
  // query yet, "&" when it has one.
  const PARAS = 'chatId=9&bizid=3&isGroup=0'

  // The expected counts come from stack positions. With five pages and the route first found at
  // index 1, the step is 5 - 1 - 1 = 3. A route at the top gives 0 and is therefore pushed. With
  // no target, the scan runs down from the page below the top to the first other route: for home,
  // detail, detail that is index 0, so 3 - 1 - 0 = 2. Stack routes are compared without their
  // queries.
  test.each([
    { case: 'a number goes back that many pages', pages: [HOME, DETAIL, SEARCH], target: 2, ops: ['navigateBack 2'], stack: [HOME] },
    { case: 'true goes back one page', pages: [HOME, DETAIL, SEARCH], target: true, ops: ['navigateBack 1'], stack: [HOME, DETAIL] },
    {
      case: 'a route on the stack: back to its lowest entry',
      pages: [HOME, `${DETAIL}?id=1`, SEARCH, `${DETAIL}?id=2`, LIST],
      target: `/${DETAIL}`,
      ops: ['navigateBack 3'],
      stack: [HOME, DETAIL],
    },
    {
      case: 'a route not on the stack is pushed with the page parameters',
      pages: [HOME, DETAIL],
      target: `/${SEARCH}`,
      ops: [`navigateTo /${SEARCH}?${PARAS}`],
      stack: [HOME, DETAIL, SEARCH],
    },
    {
      case: 'page parameters follow "&" when the route has a query',
      pages: [HOME, DETAIL],
      target: `/${SEARCH}?shopId=4`,
      ops: [`navigateTo /${SEARCH}?shopId=4&${PARAS}`],
      stack: [HOME, DETAIL, SEARCH],
    },
    {
      case: 'a route that is the top page is pushed again',
      pages: [HOME, DETAIL],
      target: `/${DETAIL}`,
      ops: [`navigateTo /${DETAIL}?${PARAS}`],
      stack: [HOME, DETAIL, DETAIL],
    },
    {
      case: 'a route on a stack of one page is pushed',
      pages: [DETAIL],
      target: `/${DETAIL}`,
      ops: [`navigateTo /${DETAIL}?${PARAS}`],
      stack: [DETAIL, DETAIL],
    },
    {
      case: 'nothing: back to the first page with another route',
      pages: [HOME, `${DETAIL}?id=1`, `${DETAIL}?id=2`],
      target: undefined,
      ops: ['navigateBack 2'],
      stack: [HOME],
    },
    {
      case: 'nothing, every page the same route: back one',
      pages: [`${DETAIL}?id=1`, `${DETAIL}?id=2`],
      target: undefined,
      ops: ['navigateBack 1'],
      stack: [DETAIL],
    },
    { case: '0 is as nothing', pages: [HOME, SEARCH], target: 0, ops: ['navigateBack 1'], stack: [HOME] },
    { case: 'the empty text is as nothing', pages: [HOME, SEARCH], target: '', ops: ['navigateBack 1'], stack: [HOME] },
    { case: 'nothing on a stack of one page: back one, which does nothing', pages: [HOME], target: false, ops: ['navigateBack 1'], stack: [HOME] },
  ])('$case', async ({ pages, target, ops, stack }) => {
    // The platform must be replaced before the parameters are stored, because they live in its
    // storage and would otherwise be lost with the old one.
    use(pages)
    $zmb.setPageParas(PARAS)
    await $zmb.back(target)
    // For navigateBack the recorded url holds the page count, so one text form covers steps back
    // as well as pushes.
    expect(p.navigations.map((n) => `${n.op} ${n.url}`)).toEqual(ops)
    expect(routes()).toEqual(stack)
    // The parameters serve one navigation: whether they were appended to a pushed route or not
    // used at all, they are gone afterwards and cannot leak into a later page.
    expect($zmb.getPageParas()).toBe(false)
  })

  test('a name of the configuration pages table: its path and type', async () => {
    // A single page on the stack makes back skip its search for the route, so the entry's type
    // alone decides the operation. The search entry has no type and counts as an ordinary page,
    // which is pushed.
    use(['others/goods/goods-detail/index'])
    appConfig.pages = { home: { path: '/pages/home/index', type: 'tab' }, search: { path: '/others/base/search/index' } }
    try {
      await $zmb.back('home')
      await $zmb.back('search')
    } finally {
      // The table is removed even when an expectation fails; otherwise back would go on resolving
      // "home" and "search" as names in later tests.
      delete appConfig.pages
    }
    expect(p.navigations).toEqual([
      { op: 'switchTab', url: '/pages/home/index' },
      { op: 'navigateTo', url: '/others/base/search/index' },
    ])
  })

  test('a failure is only logged', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    use(['pages/home/index'])
    await expect($zmb.back('/no/such/page')).resolves.toBeUndefined()
    expect(log).toHaveBeenCalled()
  })
})

describe('href', () => {
  const DETAIL = '/others/goods/goods-detail/index'
  const ops = () => p.navigations.map((n) => `${n.op} ${n.url}`)

  test('the same URL twice within 100 ms opens one page; the second call gives false', async () => {
    expect($zmb.href(`${DETAIL}?id=1`)).toBeUndefined()
    // The limit is inclusive: a call is dropped while the stored time plus 100 is at or after now,
    // so exactly 100 ms is still a repeat and 101 ms, tested further down, is not.
    vi.advanceTimersByTime(100)
    expect($zmb.href(`${DETAIL}?id=1`)).toBe(false)
    await vi.runAllTimersAsync()
    expect(ops()).toEqual([`navigateTo ${DETAIL}?id=1`])
  })

  test('the guard is written before the delay: a second tap during a delayed navigation is dropped', async () => {
    // Both calls happen at the same instant, long before the 500 ms are over. Had the URL and time
    // been stored only when the timer fires, the second call would have passed and two pages would
    // open.
    $zmb.href(`${DETAIL}?id=1`, null, { delay: 500 })
    expect($zmb.href(`${DETAIL}?id=1`, null, { delay: 500 })).toBe(false)
    await vi.runAllTimersAsync()
    expect(ops()).toEqual([`navigateTo ${DETAIL}?id=1`])
  })

  test('the same URL again after 100 ms while its page still loads opens no second page', async () => {
    const url = `${DETAIL}?id=1`
    const held = holdNextPush(p)
    $zmb.href(url)
    // After 150 ms the stored time no longer blocks the second call, so it sets a timer of its own
    // and reaches pushOnce. There the push still in progress stops it. The two guards work
    // separately: one covers quick taps, the other slow pages.
    await vi.advanceTimersByTimeAsync(150)
    $zmb.href(url)
    await vi.advanceTimersByTimeAsync(1)
    await held.arrive()
    expect(held.asked(url)).toBe(1)
  })

  test('the same URL after more than 100 ms opens again; two different URLs both open', async () => {
    $zmb.href(`${DETAIL}?id=1`)
    vi.advanceTimersByTime(101)
    $zmb.href(`${DETAIL}?id=1`)
    // Made in the same millisecond as the call above, yet not dropped, because the guard compares
    // with the last URL opened. The time is stored under the URL itself, hence NOW plus 101 in the
    // check below.
    $zmb.href(`${DETAIL}?id=2`)
    await vi.runAllTimersAsync()
    expect(ops()).toEqual([`navigateTo ${DETAIL}?id=1`, `navigateTo ${DETAIL}?id=1`, `navigateTo ${DETAIL}?id=2`])
    expect(p.storage.get('HREF_LAST_PAGE')).toBe(`${DETAIL}?id=2`)
    expect(p.storage.get(`${DETAIL}?id=2`)).toBe(NOW.getTime() + 101)
  })

  // The marker is searched as plain text anywhere in the query, in the order redirect, reLaunch,
  // tab. Only switchTab receives the path without its query. For "?auth=true?b=2" the first part
  // is dropped and leaves the query empty, so "b=2" starts it with "?" instead of "&".
  test.each([
    { case: 'the query text tab switches to the tab of the path', url: '/pages/home/index?tab', op: 'switchTab /pages/home/index' },
    { case: 'a query that is exactly auth=true is dropped', url: `${DETAIL}?auth=true`, op: `navigateTo ${DETAIL}` },
    { case: 'a later "?" becomes "&"', url: `${DETAIL}?a=1?b=2`, op: `navigateTo ${DETAIL}?a=1&b=2` },
    { case: 'after a dropped auth=true the next part starts the query', url: `${DETAIL}?auth=true?b=2`, op: `navigateTo ${DETAIL}?b=2` },
    { case: 'redirect replaces the current page', url: `${DETAIL}?id=3&type=redirect`, op: `redirectTo ${DETAIL}?id=3&type=redirect` },
    { case: 'reLaunch relaunches', url: '/pages/home/index?to=reLaunch', op: 'reLaunch /pages/home/index?to=reLaunch' },
    { case: 'no marker pushes path and query', url: `${DETAIL}?id=4`, op: `navigateTo ${DETAIL}?id=4` },
  ])('$case', async ({ url, op }) => {
    $zmb.href(url)
    await vi.runAllTimersAsync()
    expect(ops()).toEqual([op])
  })

  test('waits for the delay, hides the loading indicator and reports success', async () => {
    const success = vi.fn()
    // The indicator is switched on by hand so that its removal can be seen; href hides it when the
    // delay is over, just before it navigates.
    p.ui.showLoading()
    $zmb.href(`${DETAIL}?id=1`, undefined, { delay: 300, success })
    await vi.advanceTimersByTimeAsync(299)
    expect(p.navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(p.loading.visible).toBe(false)
    expect(success).toHaveBeenCalledTimes(1)
    // href writes false here at the start of a call, before the repeat check, so an earlier
    // failure does not outlast the next attempt.
    expect(p.storage.get('lastFailPage')).toBe(false)
  })

  test('a failure stores lastFailPage and calls fail', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    const fail = vi.fn()
    const success = vi.fn()
    $zmb.href('/no/such/page', undefined, { fail, success })
    await vi.runAllTimersAsync()
    // The platform's own error record reaches the fail callback unchanged. The failed URL is
    // stored before the callback runs, so the callback can already read it.
    expect(fail).toHaveBeenCalledWith(expect.objectContaining({ errMsg: expect.stringContaining('not found') }))
    expect(success).not.toHaveBeenCalled()
    expect(p.storage.get('lastFailPage')).toBe('/no/such/page')
  })
})

describe('btDate', () => {
  const ago = (minutes: number) => ymdhms(NOW.getTime() - minutes * 60000)

  // Each unit is rounded from the one before it: 89 / 60 is 1.48 and gives 1 hour, 90 / 60 is 1.5
  // and gives 2. The day branch starts at 1440 minutes, so 1439 still reads as 24 hours. 366 days
  // round to 1 year, and 11 years lie past the limit of 10.
  test.each([
    { case: 'just now', minutes: 0, out: '刚刚' },
    { case: '29 s rounds to 0 minutes', minutes: 29 / 60, out: '刚刚' },
    { case: 'a time in the future', minutes: -30, out: '刚刚' },
    { case: '1 minute', minutes: 1, out: '1分钟前' },
    { case: '59 minutes', minutes: 59, out: '59分钟前' },
    { case: '60 minutes', minutes: 60, out: '1小时前' },
    { case: '89 minutes', minutes: 89, out: '1小时前' },
    { case: '90 minutes', minutes: 90, out: '2小时前' },
    { case: '1439 minutes', minutes: 1439, out: '24小时前' },
    { case: '1440 minutes', minutes: 1440, out: '1天前' },
    { case: '365 days', minutes: 365 * 1440, out: '365天前' },
    { case: '366 days', minutes: 366 * 1440, out: '1年前' },
    { case: '10 years', minutes: 3650 * 1440, out: '10年前' },
    { case: '11 years', minutes: 11 * 365 * 1440, out: '很久以前' },
  ])('$case', ({ minutes, out }) => {
    expect($zmb.btDate(ago(minutes))).toBe(out)
  })

  test.each([
    { case: 'empty', time: '', out: '' },
    { case: 'nothing', time: undefined, out: '' },
    { case: 'not readable', time: 'yesterday-ish', out: '' },
  ])('$case gives ""', ({ time, out }) => {
    expect($zmb.btDate(time)).toBe(out)
  })
})

describe('getShowTime', () => {
  // The clock stands at 15:00 on 5 March, and a day excludes its own midnight but includes the
  // next. So 5 March 00:00:00 falls to yesterday, while 6 March 00:00:00, although still ahead, is
  // shown as today.
  test.each([
    { case: '23:59:59 of today', time: '2024-03-05 23:59:59', out: '23:59' },
    { case: 'earlier today', time: '2024-03-05 00:00:01', out: '00:00' },
    { case: '00:00:00 of today counts to yesterday', time: '2024-03-05 00:00:00', out: '昨天 00:00' },
    { case: 'yesterday', time: '2024-03-04 08:30:00', out: '昨天 08:30' },
    { case: '00:00:00 of yesterday counts to the day before', time: '2024-03-04 00:00:00', out: '前天 00:00' },
    { case: '10:00 of the day before yesterday', time: '2024-03-03 10:00:00', out: '前天 10:00' },
    { case: 'earlier this year', time: '2024-01-02 08:05:00', out: '01-02 08:05' },
    { case: 'another year', time: '2023-12-31 23:00:00', out: '2023-12-31 23:00' },
    { case: 'the next midnight counts to today', time: '2024-03-06 00:00:00', out: '00:00' },
    { case: 'after the end of today: with its date', time: '2024-03-06 09:00:00', out: '03-06 09:00' },
    { case: 'after the end of today, next year', time: '2025-01-01 09:00:00', out: '2025-01-01 09:00' },
    { case: 'empty', time: '', out: '' },
    { case: 'not readable', time: 'soon', out: '' },
  ])('$case', ({ time, out }) => {
    expect($zmb.getShowTime(time)).toBe(out)
  })

  // The day checks come before the year is looked at, and day 0 of January rolls back to 31
  // December, so the turn of the year needs no special case. A date alone is read as local
  // midnight once its dashes are slashes; the dashed form would be taken as UTC. Being exactly a
  // midnight, 4 March then counts to 3 March.
  test.each([
    { case: 'on 1 January, 31 December is yesterday, not another year', now: new Date(2024, 0, 1, 9), time: '2023-12-31 22:10:00', out: '昨天 22:10' },
    { case: 'on 1 January, 30 December is the day before', now: new Date(2024, 0, 1, 9), time: '2023-12-30 22:10:00', out: '前天 22:10' },
    { case: 'on 1 January, 29 December shows its year', now: new Date(2024, 0, 1, 9), time: '2023-12-29 22:10:00', out: '2023-12-29 22:10' },
    { case: 'on 1 March of a leap year, 29 February is yesterday', now: new Date(2024, 2, 1, 9), time: '2024-02-29 07:00:00', out: '昨天 07:00' },
    { case: 'a time in ms', now: NOW, time: new Date(2024, 2, 5, 9, 7).getTime(), out: '09:07' },
    { case: 'slashes read as dashes', now: NOW, time: '2024/03/04 08:30:00', out: '昨天 08:30' },
    { case: 'a date alone is its midnight', now: NOW, time: '2024-03-04', out: '前天 00:00' },
    { case: 'a month past December is unreadable', now: NOW, time: '2024-13-45 10:00:00', out: '' },
    { case: 'a bare run of digits is unreadable', now: NOW, time: '20240305', out: '' },
  ])('$case', ({ now, time, out }) => {
    vi.setSystemTime(now)
    expect($zmb.getShowTime(time)).toBe(out)
  })

  // In Berlin 31 March 2024 lasts 23 hours. Subtracting 24 hours from midnight of 1 April would
  // land on 30 March 23:00 and make 23:30 count as yesterday; counting back by calendar date gives
  // 31 March 00:00 and the right label.
  test('days are calendar days where the clock changes: past a spring-forward night 23:30 of two days ago is the day before', () => {
    vi.stubEnv('TZ', 'Europe/Berlin')
    try {
      // Set after the zone is stubbed, so that 9 o'clock means Berlin time. The general clean-up
      // does not undo environment stubs, hence the finally below.
      vi.setSystemTime(new Date(2024, 3, 1, 9))
      expect($zmb.getShowTime('2024-03-30 23:30:00')).toBe('前天 23:30')
      expect($zmb.getShowTime('2024-03-31 00:30:00')).toBe('昨天 00:30')
    } finally {
      vi.unstubAllEnvs()
    }
  })

  // The relative flag matters only for a time that falls on today. Yesterday at 14:30 keeps its
  // day label even though it is hardly more than 24 hours old.
  test('relative today gives the relative age', () => {
    expect($zmb.getShowTime('2024-03-05 14:30:00', true)).toBe('30分钟前')
    expect($zmb.getShowTime('2024-03-04 14:30:00', true)).toBe('昨天 14:30')
  })
})

describe('formatMilliseconds', () => {
  // 3725000 ms are 62 minutes and 5 seconds, and 62 modulo 60 leaves 2. For -500 ms the seconds
  // are -0.5, which is above -1 and is cut to zero; -1000 ms gives exactly -1 and fails the check.
  test.each([
    { case: 'zero', ms: 0, out: '00:00' },
    { case: '65 s', ms: 65000, out: '01:05' },
    { case: 'hours are dropped', ms: 3725000, out: '02:05' },
    { case: 'part seconds are cut', ms: 59999, out: '00:59' },
    { case: 'just below zero', ms: -500, out: '00:00' },
    { case: '-1 s or less', ms: -1000, out: '' },
  ])('$case', ({ ms, out }) => {
    expect($zmb.formatMilliseconds(ms)).toBe(out)
  })
})

describe('formatDateByTime', () => {
  const t = new Date(2024, 2, 5, 9, 7, 2, 45).getTime()
  // A run of one letter prints the bare number, a longer one pads to two digits. The year is cut
  // from the right, so "yy" keeps 24 of 2024. March has month index 2, and 2 / 3 rounded down plus
  // 1 is quarter 1.
  test.each([
    { case: 'the full pattern', pattern: 'yyyy-MM-dd HH:mm:ss', out: '2024-03-05 09:07:02' },
    { case: 'one letter: no padding', pattern: 'M/d', out: '3/5' },
    { case: 'two-digit year', pattern: 'yy', out: '24' },
    { case: 'quarter', pattern: 'q', out: '1' },
    { case: 'milliseconds, one letter', pattern: 'S', out: '45' },
    { case: 'a second run stays', pattern: 'yyyy yyyy MM', out: '2024 yyyy 03' },
    { case: 'H:m:s unpadded', pattern: 'H:m:s', out: '9:7:2' },
  ])('$case', ({ pattern, out }) => {
    expect($zmb.formatDateByTime(t, pattern)).toBe(out)
  })

  test('a time that is not a number gives ""', () => {
    expect($zmb.formatDateByTime(Number.NaN, 'yyyy')).toBe('')
  })
})

describe('emoji', () => {
  test.each([
    { case: 'empty gives nothing', text: '', out: undefined },
    { case: 'no code: as given', text: '你好', out: '你好' },
    { case: 'unknown code stays', text: 'a[没有]b', out: 'a[没有]b' },
  ])('$case', ({ text, out }) => {
    expect($zmb.emoji(text)).toBe(out)
  })

  test('a known code becomes a picture, every time', () => {
    // Repeated because a global pattern remembers where its last match ended: reusing one for
    // test() could miss the code on every other call. A single pass would not notice that.
    for (let i = 0; i < 3; i++) {
      const html = $zmb.emoji('hi[龇牙]') ?? ''
      expect(html.startsWith('hi<img')).toBe(true)
      expect(html).toContain('emoji_141@2x.png')
    }
  })
})

describe('resUrl', () => {
  test.each([
    { case: 'a relative path gets "/"', path: 'a.png', out: '/a.png' },
    { case: 'the empty text gives null', path: '', out: null },
    { case: 'a rooted path as given', path: '/a.png', out: '/a.png' },
    { case: 'an http URL as given', path: 'http://x.cn/a.png', out: 'http://x.cn/a.png' },
    { case: 'an https URL anywhere as given', path: 'img?u=https://x.cn', out: 'img?u=https://x.cn' },
  ])('$case', ({ path, out }) => {
    expect($zmb.resUrl(path)).toBe(out)
  })
})

describe('formatSize', () => {
  // A value moves up a unit only when it is above 1024, so 1024 itself stays in bytes. 1500 K
  // divides once more to 1.4648 and shows as 1.46M. Past TB there is no larger unit, so the number
  // simply grows to 2048.00.
  test.each([
    { case: 'zero', n: 0, out: '0' },
    { case: 'empty', n: '', out: '0' },
    { case: 'nothing', n: undefined, out: '0' },
    { case: '500 bytes', n: 500, out: '500B' },
    { case: 'exactly 1024', n: 1024, out: '1024B' },
    { case: '2048', n: 2048, out: '2.00K' },
    { case: '1500 K', n: 1500 * 1024, out: '1.46M' },
    { case: 'numeric text', n: '2048', out: '2.00K' },
    { case: 'gigabytes', n: 3 * 1024 ** 3, out: '3.00G' },
    { case: 'beyond the last unit', n: 2 * 1024 ** 5, out: '2048.00TB' },
  ])('$case', ({ n, out }) => {
    expect($zmb.formatSize(n)).toBe(out)
  })

  test('digits and units', () => {
    expect($zmb.formatSize(1500 * 1024, 1)).toBe('1.5M')
    expect($zmb.formatSize(2048, 0, ['b', 'kb'])).toBe('2kb')
  })
})

describe('getUrlParam', () => {
  // The name must stand at the start or after "?" or "&", which keeps "id" from matching inside
  // "pid". A lone "%E7" is an incomplete UTF-8 sequence, so decoding throws and the raw text is
  // returned.
  test.each([
    { case: '"+" reads as a blank, name ignoring case', url: '?id=5&name=a+b', name: 'NAME', out: 'a b' },
    { case: 'after "?"', url: '/p?id=5&x=1', name: 'id', out: '5' },
    { case: 'at the start', url: 'id=5', name: 'id', out: '5' },
    { case: 'not inside another name', url: '?pid=5', name: 'id', out: '' },
    { case: 'percent escapes', url: '?q=%E7%94%B5%E6%A2%AF', name: 'q', out: '电梯' },
    { case: 'a broken escape stays', url: '?q=%E7', name: 'q', out: '%E7' },
    { case: 'absent', url: '?a=1', name: 'b', out: '' },
    { case: 'an empty value', url: '?a=&b=2', name: 'a', out: '' },
  ])('$case', ({ url, name, out }) => {
    expect($zmb.getUrlParam(url, name)).toBe(out)
  })
})

describe('logger', () => {
  test('a record with callback: calls it, logs nothing', () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    const callback = vi.fn()
    $zmb.logger({ callback })
    // A record without a callback is dropped in silence, so its session value never reaches the
    // log.
    $zmb.logger({ thirdSession: 'secret' })
    expect(callback).toHaveBeenCalledTimes(1)
    expect(log).not.toHaveBeenCalled()
  })

  test('anything else goes to the debug log, redacted', () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    $zmb.logger('ws open third_session=abc123&nonceCode=n9 for 13912345678')
    $zmb.logger(42)
    expect(log.mock.calls).toEqual([['ws open third_session=***&nonceCode=*** for 139****5678'], [42]])
  })
})

describe('redaction', () => {
  // The rows mark where masking stops: "code" is hidden as quoted text or as a query value, but a
  // bare number in JSON stays, as do errCode and digit runs longer than a phone number. A phone
  // number keeps its first three and last four digits.
  test.each([
    { case: 'a query session', text: 'url?third_session=abc&x=1', out: 'url?third_session=***&x=1' },
    { case: 'a JSON token', text: '{"thirdSession":"tok","id":1}', out: '{"thirdSession":"***","id":1}' },
    { case: 'a header', text: 'third-session: tok', out: 'third-session: ***' },
    { case: 'the nonce', text: '"nonceCode":"n1"', out: '"nonceCode":"***"' },
    { case: 'a password', text: '{"password":"p@ss","passWord":"q"}', out: '{"password":"***","passWord":"***"}' },
    { case: 'an SMS code in a query', text: 'login?phone=13912345678&code=4321', out: 'login?phone=139****5678&code=***' },
    { case: 'an SMS code as JSON text', text: '{"code":"123456"}', out: '{"code":"***"}' },
    { case: 'the reply code stays', text: '{"code":60001,"msg":"expired"}', out: '{"code":60001,"msg":"expired"}' },
    { case: 'errCode stays', text: 'errCode=5', out: 'errCode=5' },
    { case: 'a phone number', text: '联系 13812345678。', out: '联系 138****5678。' },
    { case: 'longer digit runs stay', text: 'order 202403051234567890', out: 'order 202403051234567890' },
  ])('$case', ({ text, out }) => {
    expect(redactText(text)).toBe(out)
  })

  test('records: secret members masked, phones shortened, nested and cyclic records safe', () => {
    const rec: Record<string, unknown> = {
      thirdSession: 'tok',
      nonceCode: 'n',
      password: 'p',
      code: '1234',
      replyCode: { code: 0 },
      phone: '13912345678',
      user: { third_session: 'x', nickName: 'Li' },
      list: ['13912345678'],
    }
    // Makes the record contain itself. Without the "[circular]" marker, walking through it would
    // never end.
    rec.self = rec
    expect(redact(new Error('bad third_session=t'))).toBe('Error: bad third_session=***')
    expect(redact(rec)).toEqual({
      thirdSession: '***',
      nonceCode: '***',
      password: '***',
      code: '***',
      replyCode: { code: 0 },
      phone: '139****5678',
      user: { third_session: '***', nickName: 'Li' },
      list: ['139****5678'],
      self: '[circular]',
    })
  })
})

describe('voice', () => {
  // Call this before voice, since the player is created from whatever createAudio is at that
  // moment. The returned array is the one later players are added to, so it may be empty when
  // received and filled after the timers have run.
  function audioSpy() {
    const players: (AudioPlayer & { ended?: () => void; played: number; destroyed: number })[] = []
    p.media.createAudio = (o = {}) => {
      const pl = {
        src: o.src ?? '',
        loop: false,
        volume: 1,
        played: 0,
        destroyed: 0,
        ended: undefined as (() => void) | undefined,
        play() {
          pl.played++
        },
        pause() {},
        stop() {},
        destroy() {
          pl.destroyed++
        },
        onEnded(cb: () => void) {
          // Keeps the callback so that a test can play the end of the sound itself; nothing here
          // ends on its own.
          pl.ended = cb
        },
        onError() {},
      }
      players.push(pl)
      return pl
    }
    return players
  }

  test('a frame of the system account is spoken once and the player released at its end', async () => {
    const players = audioSpy()
    $zmb.voice(JSON.stringify({ uid: 1, c: '您有新的订单' }))
    // voice returns nothing to wait for. This lets its promise chain run: speech first, then the
    // player, then play.
    await vi.runAllTimersAsync()
    expect(p.spoken).toEqual(['您有新的订单'])
    expect(players).toHaveLength(1)
    expect(players[0]).toMatchObject({ src: 'memory://speech.mp3', played: 1, destroyed: 0 })
    nth(players, 0).ended?.()
    expect(players[0]?.destroyed).toBe(1)
  })

  // The rows stop at different points: the empty check, the JSON parser, the sender check, and the
  // test for an object, which catches both 5 and null.
  test.each([
    { case: 'empty', text: '' },
    { case: 'not JSON', text: '{oops' },
    { case: 'another sender', text: '{"uid":2,"c":"hi"}' },
    { case: 'JSON that is no record', text: '5' },
    { case: 'null', text: 'null' },
  ])('$case: nothing is spoken', async ({ text }) => {
    $zmb.voice(text)
    await vi.runAllTimersAsync()
    expect(p.spoken).toEqual([])
  })

  // Three ways to fail: a rejected promise and an exception inside the then step both end in the
  // promise's catch, while an exception thrown directly by speak is caught by the outer try. The
  // last frame carries its uid as text, which is accepted because it is compared as a string.
  test('failures of the speech plugin and of the player are swallowed', async () => {
    type Proc = { on(e: string, f: (r: unknown) => void): void; off(e: string, f: (r: unknown) => void): void }
    const proc = (globalThis as unknown as { process: Proc }).process
    const onUnhandled = vi.fn()
    proc.on('unhandledRejection', onUnhandled)
    try {
      p.media.speak = () => Promise.reject({ errMsg: 'speech:fail not available' })
      expect(() => $zmb.voice('{"uid":1,"c":"a"}')).not.toThrow()
      p.media.speak = () => Promise.resolve('memory://s.mp3')
      p.media.createAudio = () => {
        throw new Error('no audio')
      }
      expect(() => $zmb.voice('{"uid":1,"c":"b"}')).not.toThrow()
      p.media.speak = () => {
        throw new Error('sync failure')
      }
      expect(() => $zmb.voice('{"uid":"1","c":"c"}')).not.toThrow()
      await vi.runAllTimersAsync()
      // Node reports unhandled rejections only after pending promise work is done, so the test
      // waits a few real milliseconds. Under fake timers this wait would never end.
      vi.useRealTimers()
      await new Promise((r) => setTimeout(r, 5))
      expect(onUnhandled).not.toHaveBeenCalled()
    } finally {
      // The listener sits on the process, not on the platform, so nothing else would remove it.
      proc.off('unhandledRejection', onUnhandled)
    }
  })
})

describe('getFileSize and zmbCompress', () => {
  test('resolves with the file size', async () => {
    p.files.set('memory://a.png', { size: 3000000 })
    await expect($zmb.getFileSize('memory://a.png')).resolves.toBe(3000000)
  })

  test('an unreadable file fails with 获取文件失败', async () => {
    // The rejection value is a plain text, not an Error, so callers can show it directly but will
    // find no message property on it.
    await expect($zmb.getFileSize('memory://none.png')).rejects.toBe('获取文件失败')
  })

  test('compresses at quality 80', async () => {
    const spy = vi.spyOn(p.media, 'compressImage')
    p.files.set('memory://a.png', { size: 4000 })
    await expect($zmb.zmbCompress('memory://a.png')).resolves.toEqual({ tempFilePath: 'memory://a.png.compressed' })
    expect(spy).toHaveBeenCalledWith({ src: 'memory://a.png', quality: 80 })
  })

  test('a failed compression fails with the platform failure', async () => {
    // Here the platform's failure record passes through untouched, whereas getFileSize replaces it
    // with its own text.
    p.compressFails = true
    await expect($zmb.zmbCompress('memory://a.png')).rejects.toEqual({ errMsg: 'compressImage:fail' })
  })
})
