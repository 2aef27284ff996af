// The app object: launch, foreground and background, globalData, and the methods pages call.
import { watch } from 'vue'
import { config } from '@/config'
import { platform, type AudioPlayer } from '@/platform'
import { useStore } from '@/store'
import { setImRequest } from '@/lib/ws/store-port'
import { onHandOver, onSessionSignal, startSession } from '@/utils/session'
import { getApp } from './instance'
import { themeMobileGet } from '@/utils/api/home'
import { tradingLater as tradingApi, userLater as userApi } from '@/utils/api/later'
import { accepted, request } from '@/utils/request'
import type { ReplyEnvelope } from '@/types/envelope'
import type { UserInfo } from '@/types/user'
import { globalData, type GlobalData } from './global-data'
import type { Theme } from '@/types/home'
import { $privacyCheck } from './globals'
import { appStyle } from './style'
import { refused } from '@/utils/refusal'
import { startMessagingClient } from '@/lib/ws/client-file'
import { firstScreenOut } from '@/utils/below-fold'

export interface LaunchOptions {
  path?: string
  scene?: number
  forwardMaterials?: { type: string; path: string }[]
}

const themeFields = ['backgroundColor', 'themeColor', 'tabbarBackgroundColor', 'tabbarColor', 'tabbarSelectedColor', 'tabbarBorderStyle', 'showType'] as const

const themeDefaults: Pick<Theme, (typeof themeFields)[number]> = {
  backgroundColor: 'gradual-scarlet',
  themeColor: 'red',
  // the server theme's own fields: it sends colour values, and these stand in until it has
  tabbarBackgroundColor: '#ffffff',
  tabbarColor: '#666666',
  tabbarSelectedColor: '#006be8',
  tabbarBorderStyle: '#black',
  showType: '1',
}

/** What the app object starts at launch; tests put their own in. */
export interface AppHooks {
  startMessaging?: (app: AppObject) => void
}

// the store's messaging calls work before the client itself has loaded
setImRequest(request)

// a logout stops the messaging connection through the app object; a login asks its cart count
onSessionSignal((signal) => {
  if (signal === 'logout') getApp().userOnlineHeartbeat(true)
  else if (signal === 'cart') getApp().shoppingCartCount()
})

// the cart count is the leaving user's: the badge and the kept count go back to 0 together,
// so no tab's show puts the old count back (the user's stored records go in the same step)
onHandOver(() => {
  globalData.shoppingCartCount = 0
  platform().ui.setTabBarBadge(3, '0')
})

const defaultHooks: AppHooks = {
  // the messaging client waits for the login by itself; onLaunch commits it right after. It is
  // fetched apart from the first screen, which does not wait for it, and for a visitor only
  // once someone logs in
  startMessaging: (app) => {
    // no first screen draws the client: its file, its calls and its link wait for the first page's
    const start = () => startMessagingClient((im) => void im.init(app), firstScreenOut())
    if (platform().storage.get('third_session')) return start()
    const store = useStore()
    const stop = watch(
      () => store.isLogined,
      (on) => {
        if (!on) return
        stop()
        start()
      },
    )
  },
}

export class AppObject {
  globalData: GlobalData = globalData
  tenantId: string | null = null
  /** The new-message banner of the page shown, for the messaging client. */
  $privacyCheck = $privacyCheck
  private hooks: AppHooks
  private sound: AudioPlayer | undefined

  constructor(hooks: AppHooks = defaultHooks) {
    this.hooks = hooks
  }

  /** The new-message sound of the messaging client, made on first use. */
  get $voice(): AudioPlayer {
    this.sound ??= platform().media.createAudio({ src: 'static/public/message.mp3', loop: false, volume: 1, category: 'ambient' })
    return this.sound
  }

  onLaunch(): void {
    const p = platform()
    const s = p.storage
    this.hooks.startMessaging?.(this)
    const user = s.get<UserInfo>('user_info')
    const store = useStore()
    if (s.get('third_session')) store.setLogined(true)
    p.system
      .getNetworkType()
      .then((r) => {
        globalData.hasNetwork = r.networkType !== 'none'
      })
      .catch(() => undefined)
    // heard from the start, whichever page the app opened with
    p.system.onNetworkStatusChange((st) => {
      globalData.hasNetwork = st.isConnected
      if (st.isConnected) this.setGlobalStyle()
    })
    if (user) {
      if (store.totalUnread !== 0) this.setBadge(store.totalUnread)
    } else {
      this.setBadge(0)
    }
    p.appUpdate.check(config.appUpdateUrl || false).catch(() => undefined)
    p.push
      .getClientId()
      // "cid": the push client id, sent by the WeChat sign-in and the registration
      .then((cid) => s.set('cid', cid))
      .catch((e: unknown) => console.warn('push client id unavailable', e))
    p.push.onMessage((m) => {
      if (!m.payload) return
      if (m.type === 'receive') p.push.createLocalNotification({ content: String(m.payload.content ?? ''), payload: m.payload })
      else if (m.type === 'click') p.nav.switchTab('/pages/goods/goods-category/index').catch(() => undefined)
    })
    this.getQuanxian()
    globalData.tenantId = config.tenantId
    this.tenantId = config.tenantId
    if (s.get('third_session')) this.shoppingCartCount()
    this.setGlobalStyle()
  }

  onShow(options: LaunchOptions = {}): void {
    const s = platform().storage
    if (options.path !== 'pages/home/index') s.set('lastOpenUrl', '')
    const fm = globalData.forwardMaterials
    const material = options.scene === 1173 ? options.forwardMaterials?.[0] : undefined
    if (material) {
      fm.path = material.path
      fm.type = material.type
      fm.isOpen = true
    } else {
      fm.isOpen = false
    }
  }

  onHide(): void {
    const pages = platform().nav.getCurrentPages()
    const top = pages[pages.length - 1]
    if (!top) return
    const list = Object.entries(top.options).map(([key, data]) => ({ key, data }))
    // "lastOpenUrl": the top page's route and query, which the home page may reopen at the next start
    platform().storage.set('lastOpenUrl', JSON.stringify({ url: top.route.replace(/^\//, ''), list }))
  }

  shoppingCartCount(): void {
    tradingApi
      .shoppingCartCount()
      .then((res) => {
        const text = String(res.data ?? 0)
        globalData.shoppingCartCount = text
        platform().ui.setTabBarBadge(3, text)
      })
      .catch(refused())
  }

  setGlobalStyle(): void {
    const p = platform()
    p.system
      .getSystemInfo()
      .then((info) => {
        appStyle.StatusBar = info.statusBarHeight
        appStyle.CustomBar = info.statusBarHeight + (info.platform === 'android' ? 50 : 45)
      })
      .catch(() => undefined)
    const key = `theme_mobile_${this.tenantId}`
    const cached = p.storage.get<Partial<Theme> | string | null>(key)
    let themed = false
    if (cached !== undefined) {
      try {
        this.initTheme(typeof cached === 'string' ? (JSON.parse(cached) as Partial<Theme> | null) : cached)
        themed = true
      } catch {
        // a cache that does not parse is ignored
      }
    }
    themeMobileGet()
      .then((res) => {
        this.initTheme(res.data)
        p.storage.set(key, JSON.stringify(res.data))
      })
      .catch(
        refused(() => {
          // without a theme the bars would draw white text on a blank bar: the default theme then
          if (!themed) this.initTheme(null)
        }),
      )
  }

  initTheme(record?: Partial<Theme> | null): void {
    const t = globalData.theme
    for (const f of themeFields) {
      const v = record ? record[f] : themeDefaults[f]
      t[f] = record ? ((v ?? '') as string) : (v as string)
    }
  }

  async loginWxApp(kind: string): Promise<ReplyEnvelope<UserInfo> | 'success'> {
    const p = platform()
    const { code } = await p.login.wechatCode()
    if (!code) throw { errMsg: 'login:fail no code' }
    const cid = p.storage.get<string>('cid') ?? ''
    const res = accepted(await userApi.loginWxApp({ jsCode: code, cid }))
    const data = res.data as UserInfo | null | undefined
    // a success without a user record has no session to keep
    if (data && typeof data === 'object') {
      // another account's login hands the last one over before it is stored
      startSession(data.thirdSession, data)
      this.shoppingCartCount()
      this.tenantId = (data.tenantId as string | undefined) ?? this.tenantId
    }
    return kind === 'login' ? res : 'success'
  }

  doLogin(kind: string) {
    return this.loginWxApp(kind)
  }

  doLoginApp(kind: string) {
    return this.loginWxApp(kind)
  }

  userOnlineHeartbeat(stop: boolean): void {
    useStore().setLogined(stop !== true)
  }

  getQuanxian(): void {
    const p = platform()
    p.system
      .getSystemInfo()
      .then(async (info) => {
        if (info.platform !== 'ios' && info.platform !== 'android') return
        const enabled = await p.push.notificationsEnabled()
        if (enabled === undefined) return
        if (enabled) {
          p.ui.showToast({ title: '已开启', icon: 'none' })
          return
        }
        const r = await p.ui.showModal({ title: '提示', content: '是否前往打开通知权限' })
        if (r.confirm) p.push.openNotificationSettings()
      })
      .catch(() => undefined)
  }

  setBadge(n: number): void {
    platform().ui.setAppBadge(n)
  }

  clearBadge(): void {
    platform().ui.setAppBadge(0)
  }
}

export { getApp, setApp } from './instance'
