// An in-memory platform for tests: storage in a map, scripted answers for modals and the
// phone-only services, and a record of every toast, navigation and badge.
import { pageSettings, pagelessRoutes, tabRoutes } from '@/page-table'
import type {
  ChosenPlace,
  Failure,
  GeoPoint,
  HttpRequest,
  HttpResponse,
  MapLine,
  MapMarker,
  MapOptions,
  MapView,
  ModalOptions,
  ModalResult,
  PageEntry,
  Platform,
  PushMessage,
  SocketTask,
  ToastOptions,
  UploadRequest,
} from '@/platform/types'
import { parseUrl } from '@/platform/url'

export interface NavCall {
  op: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'
  url: string
}

export interface FakeSocket extends SocketTask {
  url: string
  sent: (string | ArrayBuffer)[]
  closed: boolean
  /** Drive the socket from a test. */
  open(): void
  receive(data: string | ArrayBuffer): void
  drop(code?: number, reason?: string): void
  fail(errMsg?: string): void
}

type HttpHandler = (req: HttpRequest) => HttpResponse | Promise<HttpResponse>

export interface MemoryPlatform extends Platform {
  store: Map<string, string>
  toasts: ToastOptions[]
  modals: ModalOptions[]
  /** Answers for the next modals, in order; a modal without a scripted answer is cancelled. */
  modalAnswers: boolean[]
  actionSheetAnswers: number[]
  navigations: NavCall[]
  /** The platform title each page set, by the route it was set on. */
  pageTitles: { route: string; title: string }[]
  badges: Record<number, string>
  appBadge: number
  loading: { visible: boolean; shows: number; hides: number }
  requests: HttpRequest[]
  uploads: UploadRequest[]
  sockets: FakeSocket[]
  clipboard: string
  calls: string[]
  /** The device position getLocation answers; null: refused. */
  positionAnswer: GeoPoint | null
  /** The place the chooser answers; null: the user backs out. */
  placeAnswer: Omit<ChosenPlace, 'errMsg'> | null
  openedLocations: (GeoPoint & { name?: string; address?: string; scale?: number })[]
  maps: MemoryMap[]
  files: Map<string, { size: number; data?: string }>
  /** How the next downloads go: progress reports, status, the type of the bytes, or a failure. */
  downloadAnswer: { progress: number[]; statusCode: number; type: string; fails?: boolean }
  downloads: { url: string; name?: string }[]
  /** Documents opened in the viewer, with the type of their content. */
  openedDocuments: { path: string; type?: string }[]
  /** Set how http answers; the default answers 404. */
  onHttp: HttpHandler
  onUpload: (req: UploadRequest) => HttpResponse | Promise<HttpResponse>
  systemInfo: { statusBarHeight: number; platform: string }
  networkType: string
  emitNetwork(isConnected: boolean, networkType?: string): void
  pushClientId: string | null
  emitPush(m: PushMessage): void
  notifications: { content: string; payload: unknown }[]
  notificationsEnabledAnswer: boolean | undefined
  notificationSettingsOpened: number
  wechatCodeAnswer: string | null
  phoneGrantAnswer: { encryptedData: string; iv: string; code?: string } | null
  appUpdateChecks: number
  compressFails: boolean
  spoken: string[]
  /** The file the next recordings yield; null: the platform has no recorder. */
  recordingAnswer: string | null
  /** The next recordings cannot start (a refused microphone). */
  microphoneRefused: boolean
  recordings: { starts: number; stops: number }
  /** The text the next scans read; null: the scan is cancelled. */
  scanAnswer: string | null
  scans: number
  emitKeyboard(height: number): void
  /** Pages on the fake stack, bottom first; entries can carry exposed methods. */
  pageStack: PageEntry[]
  /** The Alipay app's answer to the next payments. */
  alipayAnswer: 'success' | 'fail' | 'cancel'
  /** Order strings handed to the Alipay app. */
  payments: string[]
  /** The phone's share services; null when they cannot be read. */
  shareProvidersAnswer: string[] | null
  miniPrograms: { id: string; type: number; path: string; extraData: Record<string, unknown> }[]
  providerPages: string[]
  providerForms: string[]
  /** Records handed to the share sheet. */
  shared: import('@/platform/types').ShareRecord[]
  shareFails: boolean
}

let pageIds = 1

function entry(url: string): PageEntry {
  const { route, options } = parseUrl(url)
  return { id: pageIds++, route, options, refs: {} }
}

/** A map view that records what it was told. */
export interface MemoryMap extends MapView {
  el: unknown
  options: MapOptions
  center: GeoPoint
  markers: MapMarker[]
  lines: MapLine[]
  own: GeoPoint | null
  fits: { points: GeoPoint[]; padding: [number, number, number, number] }[]
  destroyed: boolean
  tap(): void
}

function memoryMap(el: unknown, options: MapOptions): MemoryMap {
  const taps: (() => void)[] = []
  const m: MemoryMap = {
    el,
    options,
    center: options.center,
    markers: [],
    lines: [],
    own: null,
    fits: [],
    destroyed: false,
    setCenter: (c) => void (m.center = c),
    setMarkers: (list) => void (m.markers = list),
    setPolyline: (lines) => void (m.lines = lines),
    setOwnPosition: (at) => void (m.own = at),
    includePoints: (points, padding) => void m.fits.push({ points, padding }),
    onTap: (cb) => void taps.push(cb),
    destroy: () => void (m.destroyed = true),
    tap: () => taps.forEach((f) => f()),
  }
  return m
}

export function createMemoryPlatform(init: { pages?: string[] } = {}): MemoryPlatform {
  const p = {} as MemoryPlatform
  const netHandlers = new Set<(s: { isConnected: boolean; networkType: string }) => void>()
  const pushHandlers = new Set<(m: PushMessage) => void>()
  const keyboardHandlers = new Set<(height: number) => void>()

  const check = (op: NavCall['op'], url: string): string => {
    const { route } = parseUrl(url)
    if (!pageSettings(route) || pagelessRoutes.includes(route)) throw { errMsg: `${op}:fail page "${route}" is not found` } satisfies Failure
    return route
  }

  Object.assign(p, {
    name: 'memory',
    store: new Map<string, string>(),
    toasts: [],
    modals: [],
    modalAnswers: [],
    actionSheetAnswers: [],
    navigations: [],
    pageTitles: [],
    badges: {},
    appBadge: 0,
    loading: { visible: false, shows: 0, hides: 0 },
    requests: [],
    uploads: [],
    sockets: [],
    clipboard: '',
    calls: [],
    positionAnswer: { latitude: 28.151655, longitude: 112.945129 },
    placeAnswer: null,
    openedLocations: [],
    maps: [],
    files: new Map(),
    downloadAnswer: { progress: [40, 100], statusCode: 200, type: 'application/pdf' },
    downloads: [],
    openedDocuments: [],
    onHttp: () => ({ statusCode: 404, headers: {}, data: '' }),
    onUpload: () => ({ statusCode: 200, headers: {}, data: '{"code":0,"data":"/upload/file.png"}' }),
    systemInfo: { statusBarHeight: 20, platform: 'android' },
    networkType: 'wifi',
    pushClientId: 'memory-cid',
    notifications: [],
    notificationsEnabledAnswer: undefined,
    notificationSettingsOpened: 0,
    wechatCodeAnswer: 'wx-code',
    phoneGrantAnswer: null,
    appUpdateChecks: 0,
    compressFails: false,
    spoken: [],
    recordingAnswer: 'memory://voice.webm',
    microphoneRefused: false,
    recordings: { starts: 0, stops: 0 },
    scanAnswer: null,
    scans: 0,
    emitKeyboard(height: number) {
      keyboardHandlers.forEach((h) => h(height))
    },
    pageStack: (init.pages ?? []).map(entry),
    alipayAnswer: 'success',
    payments: [],
    shareProvidersAnswer: [],
    miniPrograms: [],
    providerPages: [],
    providerForms: [],
    shared: [],
    shareFails: false,
    emitNetwork(isConnected: boolean, networkType = isConnected ? 'wifi' : 'none') {
      p.networkType = networkType
      netHandlers.forEach((h) => h({ isConnected, networkType }))
    },
    emitPush(m: PushMessage) {
      pushHandlers.forEach((h) => h(m))
    },
  })

  p.storage = {
    get<T>(key: string): T | undefined {
      const raw = p.store.get(key)
      if (raw === undefined) return undefined
      try {
        return JSON.parse(raw) as T
      } catch {
        return undefined
      }
    },
    set(key, value) {
      if (value === undefined) p.store.delete(key)
      else p.store.set(key, JSON.stringify(value))
    },
    remove: (key) => void p.store.delete(key),
    clear: () => p.store.clear(),
    keys: () => [...p.store.keys()],
  }

  p.http = {
    async request(req) {
      p.requests.push(req)
      return p.onHttp(req)
    },
    // answered like a plain GET of the same address and query
    async scriptGet(req) {
      const get: HttpRequest = { url: req.url, method: 'GET', headers: { ...req.headers }, data: { ...req.query }, timeout: req.timeout }
      p.requests.push(get)
      return p.onHttp(get)
    },
    async upload(req) {
      p.uploads.push(req)
      const res = await p.onUpload(req)
      return { ...res, data: typeof res.data === 'string' ? res.data : JSON.stringify(res.data) }
    },
  }

  p.socket = {
    connect(url) {
      const h = {
        open: [] as (() => void)[],
        msg: [] as ((d: string | ArrayBuffer) => void)[],
        close: [] as ((e: { code: number; reason: string }) => void)[],
        err: [] as ((e: Failure) => void)[],
      }
      const s: FakeSocket = {
        url,
        sent: [],
        closed: false,
        send(data) {
          if (s.closed) throw { errMsg: 'sendSocketMessage:fail closed' }
          s.sent.push(data)
        },
        close(code = 1000, reason = '') {
          if (s.closed) return
          s.closed = true
          h.close.forEach((f) => f({ code, reason }))
        },
        onOpen: (cb) => void h.open.push(cb),
        onMessage: (cb) => void h.msg.push(cb),
        onClose: (cb) => void h.close.push(cb),
        onError: (cb) => void h.err.push(cb),
        open: () => h.open.forEach((f) => f()),
        receive: (d) => h.msg.forEach((f) => f(d)),
        drop(code = 1006, reason = '') {
          s.closed = true
          h.close.forEach((f) => f({ code, reason }))
        },
        fail(errMsg = 'socket error') {
          h.err.forEach((f) => f({ errMsg }))
        },
      }
      p.sockets.push(s)
      return s
    },
  }

  p.ui = {
    showToast: (o) => void p.toasts.push({ icon: 'success', duration: 1500, ...o }),
    hideToast: () => undefined,
    async showModal(o): Promise<ModalResult> {
      p.modals.push(o)
      const a = p.modalAnswers.shift() ?? false
      return { confirm: a, cancel: !a }
    },
    showLoading() {
      p.loading.visible = true
      p.loading.shows++
    },
    hideLoading() {
      p.loading.visible = false
      p.loading.hides++
    },
    async showActionSheet() {
      const i = p.actionSheetAnswers.shift()
      if (i === undefined || i < 0) throw { errMsg: 'showActionSheet:fail cancel' }
      return { tapIndex: i }
    },
    setTabBarBadge: (i, t) => void (p.badges[i] = t),
    removeTabBarBadge: (i) => void delete p.badges[i],
    setAppBadge: (n) => void (p.appBadge = n),
  }

  p.system = {
    async getSystemInfo() {
      return { ...p.systemInfo, windowWidth: 375, windowHeight: 812, screenWidth: 375, screenHeight: 812, safeAreaBottom: 0 }
    },
    onKeyboardHeightChange(cb) {
      keyboardHandlers.add(cb)
      return () => keyboardHandlers.delete(cb)
    },
    async getNetworkType() {
      return { networkType: p.networkType }
    },
    onNetworkStatusChange(cb) {
      netHandlers.add(cb)
      return () => netHandlers.delete(cb)
    },
    async setClipboardData(t) {
      p.clipboard = t
    },
    async getClipboardData() {
      return p.clipboard
    },
    async makePhoneCall(n) {
      p.calls.push(n)
    },
    openUrl: (u) => void p.navigations.push({ op: 'navigateTo', url: u }),
    now: () => Date.now(),
  }

  p.location = {
    async getLocation() {
      if (!p.positionAnswer) throw { errMsg: 'getLocation:fail auth deny' }
      return { ...p.positionAnswer }
    },
    async chooseLocation() {
      if (!p.placeAnswer) throw { errMsg: 'chooseLocation:fail cancel' }
      return { ...p.placeAnswer, errMsg: 'chooseLocation:ok' }
    },
    async openLocation(o) {
      p.openedLocations.push(o)
    },
    async createMap(el, options) {
      const m = memoryMap(el, options)
      p.maps.push(m)
      return m
    },
  }

  p.media = {
    async chooseImage() {
      return [{ path: 'memory://chosen.png', size: 1000 }]
    },
    async chooseVideo() {
      return { path: 'memory://chosen.mp4', size: 100000, duration: 10 }
    },
    async compressImage({ src }) {
      if (p.compressFails) throw { errMsg: 'compressImage:fail' }
      const f = p.files.get(src)
      const out = `${src}.compressed`
      p.files.set(out, { size: Math.round((f?.size ?? 0) / 4) })
      return { tempFilePath: out }
    },
    async getFileInfo(path) {
      const f = p.files.get(path)
      if (!f) throw { errMsg: 'getFileInfo:fail file not found' }
      return { size: f.size }
    },
    previewImage: () => undefined,
    async saveImageToPhotosAlbum() {},
    createAudio(o = {}) {
      return { src: o.src ?? '', loop: !!o.loop, volume: o.volume ?? 1, play() {}, pause() {}, stop() {}, destroy() {}, onEnded() {}, onError() {} }
    },
    async readAsDataUrl(path) {
      return `data:image/png;base64,${path.length}`
    },
    async writeBase64File(name, base64) {
      const path = `${p.media.userDataPath}/${name}`
      p.files.set(path, { size: base64.length, data: base64 })
      return path
    },
    userDataPath: '_doc',
    async speak(text) {
      p.spoken.push(text)
      return 'memory://speech.mp3'
    },
    createRecorder() {
      if (p.recordingAnswer === null) return undefined
      let told: ((res: { tempFilePath: string }) => void) | undefined
      let failed: ((err: Failure) => void) | undefined
      return {
        start() {
          p.recordings.starts++
          // as a browser's microphone, the refusal arrives after the start
          if (p.microphoneRefused) void Promise.resolve().then(() => failed?.({ errMsg: 'startRecord:fail microphone not available' }))
        },
        stop() {
          p.recordings.stops++
          told?.({ tempFilePath: p.microphoneRefused ? '' : (p.recordingAnswer ?? '') })
        },
        onStop: (cb) => void (told = cb),
        onError: (cb) => void (failed = cb),
      }
    },
    async scanCode() {
      p.scans++
      if (p.scanAnswer === null) throw { errMsg: 'scanCode:fail cancel' }
      return { result: p.scanAnswer }
    },
  }

  p.file = {
    async download({ url, name, onProgress }) {
      p.downloads.push({ url, name })
      const answer = p.downloadAnswer
      if (answer.fails) throw { errMsg: 'downloadFile:fail' } satisfies Failure
      for (const n of answer.progress) onProgress?.(n)
      if (answer.statusCode !== 200) return { tempFilePath: '', statusCode: answer.statusCode }
      const path = `memory://downloads/${name || url.split('/').pop()}`
      p.files.set(path, { size: 1, data: answer.type })
      return { tempFilePath: path, statusCode: 200 }
    },
    async exists(path) {
      return p.files.has(path)
    },
    async openDocument(path) {
      const f = p.files.get(path)
      if (!path || (path.startsWith('memory://downloads/') && !f)) throw { errMsg: 'openDocument:fail file not found' } satisfies Failure
      p.openedDocuments.push({ path, type: f?.data })
    },
  }

  p.share = {
    async toChat(record) {
      if (p.shareFails) throw { errMsg: 'share:fail' } satisfies Failure
      p.shared.push(record)
    },
  }

  p.push = {
    async getClientId() {
      if (!p.pushClientId) throw { errMsg: 'getClientId:fail' }
      return p.pushClientId
    },
    onMessage(cb) {
      pushHandlers.add(cb)
      return () => pushHandlers.delete(cb)
    },
    createLocalNotification: (n) => void p.notifications.push(n),
    async notificationsEnabled() {
      return p.notificationsEnabledAnswer
    },
    openNotificationSettings: () => void p.notificationSettingsOpened++,
  }

  p.login = {
    async wechatCode() {
      if (!p.wechatCodeAnswer) throw { errMsg: 'login:fail' }
      return { code: p.wechatCodeAnswer }
    },
    async grantPhoneNumber() {
      if (!p.phoneGrantAnswer) throw { errMsg: 'getPhoneNumber:fail user deny' }
      return p.phoneGrantAnswer
    },
  }

  p.appUpdate = {
    async check() {
      p.appUpdateChecks++
      return { hasUpdate: false }
    },
  }

  p.pay = {
    async alipay(orderInfo) {
      p.payments.push(orderInfo)
      if (p.alipayAnswer !== 'success') throw { errMsg: `requestPayment:fail ${p.alipayAnswer}` }
    },
    async shareProviders() {
      if (!p.shareProvidersAnswer) throw { errMsg: 'getProvider:fail' }
      return [...p.shareProvidersAnswer]
    },
    async launchMiniProgram(opts) {
      p.miniPrograms.push(opts)
    },
    openProviderPage(url) {
      if (!/^https?:/i.test(url)) return false
      p.providerPages.push(url)
      return true
    },
    submitProviderForm(html) {
      if (!/<form[\s>]/i.test(html)) return false
      p.providerForms.push(html)
      return true
    },
  }

  p.nav = {
    async navigateTo(url) {
      const route = check('navigateTo', url)
      if (tabRoutes.includes(route)) throw { errMsg: 'navigateTo:fail can not navigateTo a tabbar page' }
      p.navigations.push({ op: 'navigateTo', url })
      p.pageStack.push(entry(url))
    },
    async redirectTo(url) {
      const route = check('redirectTo', url)
      if (tabRoutes.includes(route)) throw { errMsg: 'redirectTo:fail can not redirectTo a tabbar page' }
      p.navigations.push({ op: 'redirectTo', url })
      p.pageStack.splice(p.pageStack.length - 1, 1, entry(url))
    },
    async reLaunch(url) {
      check('reLaunch', url)
      p.navigations.push({ op: 'reLaunch', url })
      p.pageStack.splice(0, p.pageStack.length, entry(url))
    },
    async switchTab(url) {
      const route = check('switchTab', url)
      if (!tabRoutes.includes(route)) throw { errMsg: 'switchTab:fail can not switch to no-tabBar page' }
      p.navigations.push({ op: 'switchTab', url })
      p.pageStack.splice(0, p.pageStack.length, entry(url))
    },
    async navigateBack(delta = 1) {
      p.navigations.push({ op: 'navigateBack', url: String(delta) })
      const n = Math.min(delta, p.pageStack.length - 1)
      if (n > 0) p.pageStack.splice(p.pageStack.length - n, n)
    },
    getCurrentPages: () => [...p.pageStack],
    stopPullDownRefresh: () => undefined,
    startPullDownRefresh: () => undefined,
    pageScrollTo: () => undefined,
    setNavigationBarTitle(title) {
      p.pageTitles.push({ route: p.pageStack.at(-1)?.route ?? '', title })
    },
  }

  return p
}
