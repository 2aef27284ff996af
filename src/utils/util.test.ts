/*
 * Checks the shared helpers for login redirects, sharer records, filters, throttling, navigation
 * and display text. Each test gets a new memory platform, whose storage, toasts, navigations and
 * page stack show what a helper did. Timers are faked, so navigation results are read only after
 * the pending timers have been run, and throttling is measured by advancing the clock.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { setPlatform } from '@/platform'
import { $zmb } from './zembra.core'
import {
  SHARER_KEY,
  backLoginPage,
  changeFileSize,
  dataAddSharerUserCode,
  filterForm,
  goNavigatePage,
  goSwitchTab,
  imgUrlToBase64,
  isWeiXinBrowser,
  saveSharerUserCode,
  showErrorToast,
  throttle,
  toFixedTwo,
  toStarPrice,
  util,
} from './util'

let p: MemoryPlatform

/**
 * Replaces the platform with one whose page stack is the given list, the last entry being the
 * current page. A test that calls it again drops the platform made in beforeEach, so it must do so
 * before it stores anything or patches p.nav.
 */
function use(pages: string[] = ['pages/home/index']): void {
  p = createMemoryPlatform({ pages })
  setPlatform(p)
}

beforeEach(() => {
  vi.useFakeTimers()
  use()
})
// Restores the console spies too. A patched p.nav needs no undoing, since the next test's use()
// builds another platform.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

test('util holds every member, in order', () => {
  // Object.keys follows insertion order, so a member added, removed or moved fails this list.
  expect(Object.keys(util)).toEqual([
    'backLoginPage',
    'saveSharerUserCode',
    'dataAddSharerUserCode',
    'filterForm',
    'throttle',
    'goNavigatePage',
    'goSwitchTab',
    'imgUrlToBase64',
    'showErrorToast',
    'isWeiXinBrowser',
    'toStarPrice',
    'changeFileSize',
    'toFixedTwo',
  ])
})

describe('backLoginPage', () => {
  test('pushes the login page with the current page as reUrl', async () => {
    use(['pages/home/index', 'others/goods/goods-detail/index?id=5'])
    backLoginPage()
    await vi.runAllTimersAsync()
    // Encoding turns the page's own "?id=5" into "%3Fid%3D5", which keeps it inside the reUrl
    // value instead of mixing it with the login page's query.
    expect(p.navigations).toEqual([{ op: 'navigateTo', url: `/others/login/index?reUrl=${encodeURIComponent('/others/goods/goods-detail/index?id=5')}` }])
  })

  test('several calls at once while on the login page open it once', async () => {
    use(['pages/home/index'])
    backLoginPage()
    await vi.runAllTimersAsync()
    backLoginPage()
    backLoginPage()
    await vi.runAllTimersAsync()
    expect(p.navigations).toHaveLength(1)
  })

  test('several calls while the login page is still opening open one login page', async () => {
    use(['pages/home/index', 'others/goods/goods-detail/index?id=5'])
    // Taken before the method is replaced; otherwise the delayed version would end up calling
    // itself.
    const push = p.nav.navigateTo.bind(p.nav)
    // a browser loads the page before it tops the stack
    p.nav.navigateTo = (url) => new Promise((r) => setTimeout(r, 50)).then(() => push(url))
    // All six calls are made before the 50 ms delay ends, while the goods page still tops the
    // stack. Looking at the current page alone would therefore let six pushes through.
    for (let i = 0; i < 6; i++) backLoginPage()
    await vi.runAllTimersAsync()
    // This seventh call comes once the login page is on top, so it covers the other case: already
    // there, rather than still opening.
    backLoginPage()
    await vi.runAllTimersAsync()
    expect(p.navigations.map((n) => n.url.split('?')[0])).toEqual(['/others/login/index'])
    expect(p.pageStack.map((e) => e.route)).toEqual(['pages/home/index', 'others/goods/goods-detail/index', 'others/login/index'])
  })

  test('a login page that failed to open can be opened again', async () => {
    use(['pages/home/index'])
    const push = p.nav.navigateTo.bind(p.nav)
    // The first push rejects and later ones reach the real method. If a failed push still counted
    // as opening, the second call would do nothing and the stack would keep only the home page.
    p.nav.navigateTo = vi.fn().mockRejectedValueOnce({ errMsg: 'navigateTo:fail' }).mockImplementation(push)
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    backLoginPage()
    await vi.runAllTimersAsync()
    backLoginPage()
    await vi.runAllTimersAsync()
    expect(p.pageStack.map((e) => e.route)).toEqual(['pages/home/index', 'others/login/index'])
  })
})

describe('sharer record', () => {
  test.each([
    { case: 'sharer_user_code of the home share path', query: { sharer_user_code: 'S1' }, out: 'S1' },
    { case: 'userCode of a shareApp path', query: { userCode: 'U1' }, out: 'U1' },
    { case: 'sharer_user_code first when both are present', query: { userCode: 'U1', sharer_user_code: 'S1' }, out: 'S1' },
    { case: 'an encoded code is decoded', query: { userCode: 'A%2FB' }, out: 'A/B' },
    { case: 'no code: nothing recorded', query: { id: '5' }, out: undefined },
    { case: 'an empty code: nothing recorded', query: { sharer_user_code: '' }, out: undefined },
    { case: 'the text undefined: nothing recorded', query: { userCode: 'undefined' }, out: undefined },
    { case: 'no query', query: undefined, out: undefined },
  ])('$case', ({ query, out }) => {
    // Storage is new in each case, so a code recorded by an earlier one cannot be read here.
    saveSharerUserCode(query)
    expect(p.storage.get(SHARER_KEY)).toBe(out)
  })

  test('a query without a code keeps the earlier record', () => {
    saveSharerUserCode({ sharer_user_code: 'S1' })
    saveSharerUserCode({ id: '9' })
    expect(p.storage.get(SHARER_KEY)).toBe('S1')
  })

  test('a login made without any recorded sharer sends its data with no sharer field', () => {
    const data = { phone: '13912345678', code: '1234' }
    const out = dataAddSharerUserCode(data)
    expect(out).toEqual(data)
    // toEqual treats a key holding undefined as absent, so the missing field needs this check of
    // its own.
    expect('sharerUserCode' in out).toBe(false)
    expect(out).not.toBe(data)
  })

  test('a recorded sharer is added as sharerUserCode, the data itself untouched', () => {
    saveSharerUserCode({ userCode: 'U7' })
    const data = { username: 'a', password: 'p' }
    expect(dataAddSharerUserCode(data)).toEqual({ username: 'a', password: 'p', sharerUserCode: 'U7' })
    expect(data).toEqual({ username: 'a', password: 'p' })
    expect(dataAddSharerUserCode(undefined)).toEqual({ sharerUserCode: 'U7' })
  })
})

describe('filterForm', () => {
  // Only empty text, null and undefined are dropped; a plain truthiness test would also lose the 0
  // and false of the second case.
  test.each([
    { case: 'empty text, null and nothing are left out', parameter: { name: '', shopId: null, brand: undefined, tagIds: 'a,b' }, out: { tagIds: 'a,b' } },
    { case: '0 and false stay', parameter: { priceDown: 0, hotFlag: false }, out: { priceDown: 0, hotFlag: false } },
    { case: 'an empty record gives a record', parameter: {}, out: {} },
    { case: 'no record gives a record', parameter: undefined, out: {} },
  ])('$case', ({ parameter, out }) => {
    expect(filterForm(parameter)).toEqual(out)
  })

  test('merged after the paging record, empty filters do not override it', () => {
    const page = { current: 1, size: 10, name: '曳引机' }
    const parameter = { name: '', categoryFirst: '3' }
    // In a spread the later record wins, so an empty name left in the filter would overwrite
    // '曳引机'.
    expect({ ...page, ...filterForm(parameter) }).toEqual({ current: 1, size: 10, name: '曳引机', categoryFirst: '3' })
  })

  test('a new record', () => {
    const parameter = { a: 1 }
    expect(filterForm(parameter)).not.toBe(parameter)
  })
})

describe('throttle', () => {
  test('a stepper tapped twice in quick succession changes the quantity once', () => {
    const stepper = {
      quantity: 1,
      plus: throttle(function (this: unknown, n: number) {
        ;(this as { quantity: number }).quantity += n
      }),
    }
    stepper.plus(1)
    vi.advanceTimersByTime(200)
    stepper.plus(1)
    // 1 + 1 from the first tap; the second, 200 ms later, is dropped and would have made it 3.
    expect(stepper.quantity).toBe(2)
  })

  test('the first call of a burst runs; after 500 ms a call runs again', () => {
    const fn = vi.fn((x: number) => x * 2)
    const t = throttle(fn)
    expect(t(1)).toBe(2)
    vi.advanceTimersByTime(499)
    // A dropped call returns undefined and does not restart the wait: the next one, 1 ms later,
    // runs because 500 ms have passed since the first.
    expect(t(2)).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(t(3)).toBe(6)
    expect(fn.mock.calls).toEqual([[1], [3]])
  })

  test('each throttled method keeps its own time', () => {
    const a = vi.fn()
    const b = vi.fn()
    throttle(a)()
    // No time passes between the two calls, so a last-run time shared by all throttled functions
    // would drop this one.
    throttle(b)()
    expect(a).toHaveBeenCalledTimes(1)
    expect(b).toHaveBeenCalledTimes(1)
  })
})

describe('navigation shortcuts', () => {
  test('goNavigatePage pushes the page', async () => {
    goNavigatePage('/others/base/search/index?shopId=8')
    await vi.runAllTimersAsync()
    expect(p.navigations).toEqual([{ op: 'navigateTo', url: '/others/base/search/index?shopId=8' }])
  })

  test('goSwitchTab switches to the tab', async () => {
    use(['others/customer-service/customer-service-list/index'])
    goSwitchTab('/pages/home/index')
    await vi.runAllTimersAsync()
    expect(p.navigations).toEqual([{ op: 'switchTab', url: '/pages/home/index' }])
  })

  test('failures are only logged', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    goNavigatePage('/no/such/page')
    // This page can be pushed, as an earlier test does, but it is no tab, so the switch fails.
    // Neither failure may leave a navigation or throw at the caller.
    goSwitchTab('/others/base/search/index')
    await vi.runAllTimersAsync()
    expect(p.navigations).toEqual([])
  })
})

describe('display helpers', () => {
  test('imgUrlToBase64 gives the picture URL itself, at once', () => {
    expect(imgUrlToBase64('https://x.cn/a.png')).toBe('https://x.cn/a.png')
    expect(imgUrlToBase64(undefined)).toBe('')
  })

  test('showErrorToast shows the text as a toast without icon', () => {
    showErrorToast('请选择商品')
    expect(p.toasts).toEqual([{ title: '请选择商品', icon: 'none', duration: 1500, mask: false }])
  })

  test('isWeiXinBrowser is false inside the app', () => {
    expect(isWeiXinBrowser()).toBe(false)
  })

  test.each([{ price: 12.5 }, { price: '0' }, { price: undefined }])('toStarPrice($price) is ***', ({ price }) => {
    expect(toStarPrice(price)).toBe('***')
  })

  // Units step by 1024: 1500 * 1024 bytes are 1500K, and 1500 / 1024 = 1.4648…, shown as 1.46M.
  test.each([
    { case: 'zero', n: 0, out: '0' },
    { case: 'bytes', n: 500, out: '500B' },
    { case: 'kilobytes', n: 2048, out: '2.00K' },
    { case: 'megabytes', n: 1500 * 1024, out: '1.46M' },
    { case: 'numeric text', n: '3145728', out: '3.00M' },
    { case: 'nothing', n: undefined, out: '0' },
  ])('changeFileSize: $case, by the one size rule of formatSize', ({ n, out }) => {
    expect(changeFileSize(n)).toBe(out)
    expect(changeFileSize(n)).toBe($zmb.formatSize(n))
  })

  // The number 1.005 is held in binary as slightly less, so the built-in toFixed(2) would give
  // 1.00; the expected 1.01 needs decimal rounding.
  test.each([
    { case: 'an integer', v: 12, out: '12.00' },
    { case: 'numeric text', v: '8.5', out: '8.50' },
    { case: 'decimal-safe rounding', v: 1.005, out: '1.01' },
    { case: 'a sum with binary noise', v: 0.1 + 0.2, out: '0.30' },
    { case: 'empty', v: '', out: '0.00' },
    { case: 'nothing', v: null, out: '0.00' },
  ])('toFixedTwo: $case', ({ v, out }) => {
    expect(toFixedTwo(v)).toBe(out)
  })
})
