/*
 * Drives the app object against an in-memory platform: a test seeds storage and HTTP answers,
 * calls a lifecycle method, lets the pending promises run, then reads storage, requests, badges
 * and the shared globalData. The order matters, since onLaunch reads the session, the user record
 * and the cached theme synchronously, so they must be stored before it is called. globalData and
 * appStyle are module-level and outlast a test; the setup before each test replaces the platform
 * and the store and resets globalData in place.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { setPlatform, type HttpRequest, type HttpResponse } from '@/platform'
import { useStore } from '@/store'
import { AppObject } from '.'
import { createGlobalData, globalData } from './global-data'
import { appStyle } from './style'
import { nth } from '@/utils/testing/nth'
import { markFirstScreenOut } from '@/utils/below-fold'

// the default launch fetches the messaging client on its own: let it arrive before the file ends
afterAll(() => import('@/lib/ws/EasyIM'))
// the cart count and the login calls come with their first use: fetched here, before the first test
beforeAll(() => Promise.all([import('@/utils/api/trading'), import('@/utils/api/session-user')]))

let p: MemoryPlatform
const theme = {
  backgroundColor: 'gradual-blue',
  themeColor: 'blue',
  tabbarBackgroundColor: '#fff',
  tabbarColor: '#666',
  tabbarSelectedColor: '#38f',
  tabbarBorderStyle: 'black',
  showType: '2',
}

/**
 * Looks the path up without its query and wraps the value in a success envelope. The lookup uses
 * `in`, so a route mapped to null or 0 still answers 200 with that value as data, while a path not
 * listed gets a 404.
 */
function answer(routes: Record<string, unknown>) {
  return (req: HttpRequest): HttpResponse => {
    const path = req.url.replace(/\?.*$/, '')
    return path in routes ? { statusCode: 200, headers: {}, data: { code: 0, data: routes[path] } } : { statusCode: 404, headers: {}, data: '' }
  }
}

beforeEach(() => {
  // the first page's first screen is out: what waits for it goes
  markFirstScreenOut()
  p = createMemoryPlatform({ pages: ['pages/home/index'] })
  setPlatform(p)
  setActivePinia(createPinia())
  const fresh = createGlobalData()
  // The theme object keeps its identity, as pages may hold it: its fields are overwritten first,
  // then the same object goes back in with the other fresh values. Assigning hasNetwork also
  // resets the request layer's flag, through the setter on globalData.
  const keepTheme = globalData.theme
  Object.assign(keepTheme, fresh.theme)
  Object.assign(globalData, { ...fresh, theme: keepTheme })
})

/**
 * A zero timer fires after the queued promise callbacks, so chains that are already answered have
 * finished. It does not wait for a file still being imported, hence the imports awaited
 * beforehand.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('launch', () => {
  test.each([
    { name: 'a visitor fetches it only once someone logs in', session: false },
    { name: 'a stored session starts it at once', session: true },
  ])('the messaging client: $name', async ({ session }) => {
    if (session) p.storage.set('third_session', 'tok')
    p.onHttp = answer({ '/mallapi/thememobile': null })
    const store = useStore()
    new AppObject().onLaunch()
    // Waits for the same module the default hook loads, so the flush after it only has promise
    // callbacks left to run.
    await import('@/lib/ws/EasyIM')
    await flush()
    expect(!!store.ws).toBe(session)
    // For the visitor this turns isLogined from false to true, which fires the hook's watcher.
    // With a stored session onLaunch has already set it, and the client is running.
    store.setLogined(true)
    await import('@/lib/ws/EasyIM')
    await flush()
    expect(store.ws).toBeTruthy()
    store.ws?.stop()
  })

  test('with a session: logged in before the cart count is asked, badge shows the count, theme cached', async () => {
    p.storage.set('third_session', 'tok')
    p.storage.set('user_info', { id: 1 })
    const order: string[] = []
    const store = useStore()
    // Actions, requests and the messaging hook write to one list, so their relative order can be
    // compared.
    store.$onAction(({ name, args }) => void order.push(`${name}(${args[0]})`))
    p.onHttp = (req) => {
      order.push(req.url)
      return answer({ '/mallapi/shoppingcart/count': 0, '/mallapi/thememobile': theme })(req)
    }
    const app = new AppObject({ startMessaging: () => order.push('messaging') })
    app.onLaunch()
    await flush()
    // the theme request goes out beside them; the cart count comes with its first call
    expect(order.filter((o) => o !== '/mallapi/thememobile').slice(0, 3)).toEqual(['messaging', 'setLogined(true)', '/mallapi/shoppingcart/count'])
    // The count 0 is turned into text before it is used, so the badge and the kept count are '0',
    // not the number.
    expect(p.badges[3]).toBe('0')
    expect(globalData.shoppingCartCount).toBe('0')
    expect(globalData.tenantId).toBe('1')
    expect(p.storage.get('cid')).toBe('memory-cid')
    // The key ends in the tenant id, which onLaunch sets before it calls setGlobalStyle; the other
    // way round it would read theme_mobile_null.
    expect(p.storage.get('theme_mobile_1')).toBe(JSON.stringify(theme))
    expect(globalData.theme).toMatchObject(theme)
  })

  test('without a user record the app-icon badge is set to 0; no cart request without a session', async () => {
    // Starts at 9 so that the 0 below proves a write.
    p.appBadge = 9
    p.onHttp = answer({ '/mallapi/thememobile': null })
    new AppObject().onLaunch()
    await flush()
    expect(p.appBadge).toBe(0)
    expect(p.requests.map((r) => r.url)).toEqual(['/mallapi/thememobile'])
  })

  test('a cached theme shows at once and is replaced in place by the server one', async () => {
    p.storage.set('theme_mobile_1', JSON.stringify({ ...theme, backgroundColor: 'gradual-green' }))
    let reply: (r: HttpResponse) => void = () => undefined
    // The reply is held back, so the first check sees the cached theme alone. The request must
    // already be out when onLaunch returns, or `reply` would still be the empty function.
    p.onHttp = () => new Promise((r) => (reply = r))
    const themeObject = globalData.theme
    new AppObject().onLaunch()
    expect(globalData.theme.backgroundColor).toBe('gradual-green')
    reply({ statusCode: 200, headers: {}, data: { code: 0, data: theme } })
    await flush()
    // Compares identity, not content: a replaced object would leave pages that hold the old one
    // with stale colours.
    expect(globalData.theme).toBe(themeObject)
    expect(globalData.theme.backgroundColor).toBe('gradual-blue')
  })

  // A parse error leaves `themed` false just as a missing cache does, so the failed request falls
  // back to the defaults in both cases.
  test.each([
    { name: 'no cached theme', cached: undefined },
    { name: 'a cached theme that does not parse', cached: '{"backgroundColor":' },
  ])('$name and a failed theme request: the default theme is used', async ({ cached }) => {
    if (cached !== undefined) p.storage.set('theme_mobile_1', cached)
    p.onHttp = () => Promise.reject({ errMsg: 'request:fail' })
    new AppObject().onLaunch()
    await flush()
    expect(globalData.theme).toMatchObject({ backgroundColor: 'gradual-scarlet', themeColor: 'red', showType: '1' })
  })

  test('the network flag follows the connection from the launch on, and its return sets the style again', async () => {
    p.onHttp = answer({ '/mallapi/thememobile': theme })
    new AppObject().onLaunch()
    await flush()
    const themeAsks = () => p.requests.filter((r) => r.url.includes('/mallapi/thememobile')).length
    const asked = themeAsks()
    p.emitNetwork(false)
    expect(globalData.hasNetwork).toBe(false)
    // Losing the connection only sets the flag; the theme is asked for again when it returns.
    expect(themeAsks()).toBe(asked)
    p.emitNetwork(true)
    expect(globalData.hasNetwork).toBe(true)
    await flush()
    expect(themeAsks()).toBe(asked + 1)
  })

  test('a cached theme stays when the theme request fails', async () => {
    p.storage.set('theme_mobile_1', JSON.stringify(theme))
    p.onHttp = () => Promise.reject({ errMsg: 'request:fail' })
    new AppObject().onLaunch()
    await flush()
    expect(globalData.theme).toMatchObject(theme)
  })

  // The bar is the status bar plus 50 on android and 45 elsewhere: 24 + 50 = 74, 44 + 45 = 89.
  test.each([
    { platform: 'android', statusBarHeight: 24, bar: 74 },
    { platform: 'ios', statusBarHeight: 44, bar: 89 },
  ])('on $platform a $statusBarHeight px status bar gives a $bar px bar', async ({ platform, statusBarHeight, bar }) => {
    p.systemInfo = { platform, statusBarHeight }
    new AppObject().setGlobalStyle()
    await flush()
    expect(appStyle).toMatchObject({ StatusBar: statusBarHeight, CustomBar: bar })
  })

  test.each([
    { name: 'enabled on android', platform: 'android', enabled: true, toasts: ['已开启'], modals: 0 },
    { name: 'disabled on ios', platform: 'ios', enabled: false, toasts: [], modals: 1 },
    { name: 'unknown on ios', platform: 'ios', enabled: undefined, toasts: [], modals: 0 },
    { name: 'another system', platform: 'web', enabled: true, toasts: [], modals: 0 },
  ])('notification permission $name', async ({ platform, enabled, toasts, modals }) => {
    p.systemInfo.platform = platform
    p.notificationsEnabledAnswer = enabled
    // Queued for every row but used only by the disabled one, where confirming opens the
    // notification settings.
    p.modalAnswers.push(true)
    new AppObject().getQuanxian()
    await flush()
    expect(p.toasts.map((t) => t.title)).toEqual(toasts)
    expect(p.modals).toHaveLength(modals)
    if (modals) {
      expect(p.modals[0]).toMatchObject({ title: '提示', content: '是否前往打开通知权限' })
      expect(p.notificationSettingsOpened).toBe(1)
    }
  })

  // Needs no flush: onLaunch subscribes synchronously and the handler creates the notification in
  // the same call.
  test('a received push becomes a local notification; one without payload is ignored', () => {
    p.onHttp = answer({})
    new AppObject().onLaunch()
    p.emitPush({ type: 'receive', payload: { content: '您的订单已发货', orderId: 3 } })
    p.emitPush({ type: 'receive', payload: null })
    expect(p.notifications).toEqual([{ content: '您的订单已发货', payload: { content: '您的订单已发货', orderId: 3 } }])
  })
})

describe('foreground and background', () => {
  test('background on the goods detail stores the last page; foreground elsewhere empties it', () => {
    p.pageStack.splice(0, 1, { id: 1, route: 'others/goods/goods-detail/index', options: { id: '5' }, refs: {} })
    const app = new AppObject()
    app.onHide()
    // The query is stored as key and data pairs, so { id: '5' } becomes one entry.
    expect(JSON.parse(p.storage.get<string>('lastOpenUrl')!)).toEqual({ url: 'others/goods/goods-detail/index', list: [{ key: 'id', data: '5' }] })
    app.onShow({ path: 'pages/home/index' })
    expect(p.storage.get('lastOpenUrl')).not.toBe('')
    app.onShow({ path: 'others/goods/goods-detail/index' })
    expect(p.storage.get('lastOpenUrl')).toBe('')
  })

  test('forwarded material is taken only for scene 1173', () => {
    const app = new AppObject()
    app.onShow({ scene: 1173, forwardMaterials: [{ type: 'image/png', path: '/tmp/a.png' }] })
    expect(globalData.forwardMaterials).toEqual({ type: 'image/png', path: '/tmp/a.png', isOpen: true })
    app.onShow({ scene: 1001 })
    // Only isOpen is cleared; the path and type of the last material stay.
    expect(globalData.forwardMaterials.isOpen).toBe(false)
  })
})

describe('app methods', () => {
  // The defaults replace a missing record as a whole, never single fields: { themeColor: 'blue' }
  // gives an empty backgroundColor, not 'gradual-scarlet'.
  test.each([
    { name: 'no record: the defaults', record: undefined, bg: 'gradual-scarlet', show: '1' },
    { name: 'a record lacking fields: empty values', record: { themeColor: 'blue' }, bg: '', show: '' },
  ])('initTheme with $name', ({ record, bg, show }) => {
    new AppObject().initTheme(record)
    expect(globalData.theme.backgroundColor).toBe(bg)
    expect(globalData.theme.showType).toBe(show)
  })

  // The method itself only calls setLogined with the flag inverted, so the fake connection is
  // reached through the store.
  test('userOnlineHeartbeat stops and restarts the messaging connection', () => {
    const store = useStore()
    const ws = { stopped: false, stop: vi.fn(() => (ws.stopped = true)), restart: vi.fn(() => (ws.stopped = false)) }
    store.ws = ws
    const app = new AppObject()
    app.userOnlineHeartbeat(true)
    expect(ws.stop).toHaveBeenCalledOnce()
    app.userOnlineHeartbeat(false)
    expect(ws.restart).toHaveBeenCalledOnce()
    expect(store.isLogined).toBe(true)
  })

  test('WeChat sign-in stores the session and resolves with the envelope for "login"; a failure stores nothing', async () => {
    const user = { id: 9, thirdSession: 'wx-tok', tenantId: '2' }
    p.onHttp = answer({ '/mallapi/wxuser/loginapp': user, '/mallapi/shoppingcart/count': 2 })
    p.storage.set('cid', 'c-1')
    const app = new AppObject()
    await expect(app.doLoginApp('login')).resolves.toMatchObject({ code: 0, data: user })
    // The sign-in is the first request; the cart count follows once the session is stored.
    expect(nth(p.requests, 0).data).toMatchObject({ jsCode: 'wx-code', cid: 'c-1' })
    expect(p.storage.get('third_session')).toBe('wx-tok')
    expect(app.tenantId).toBe('2')
    await expect(app.loginWxApp('other')).resolves.toBe('success')

    // Emptied so that a token left by the successful sign-in cannot hide what the failed one
    // stores.
    p.store.clear()
    p.wechatCodeAnswer = null
    await expect(app.loginWxApp('login')).rejects.toBeTruthy()
    expect(p.storage.get('third_session')).toBeUndefined()
  })
})
