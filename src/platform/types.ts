// The phone bridge: every browser or phone service the app uses, one narrow module per kind.
// platform/web implements it for browsers, platform/memory for tests; a native shell can
// later replace the web modules one by one.

export interface Failure {
  errMsg: string
}

export interface StorageApi {
  /** The stored value, or undefined when nothing (or text that does not parse) is stored. */
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
  keys(): string[]
}

export interface HttpRequest {
  url: string
  method: string
  headers: Record<string, string>
  data?: unknown
  timeout: number
}

export interface HttpResponse {
  statusCode: number
  /** Header names in lower case. */
  headers: Record<string, string>
  /** The parsed JSON body, or the text when it is not JSON. */
  data: unknown
}

export interface UploadRequest {
  url: string
  filePath: string
  name: string
  formData: Record<string, string>
  headers: Record<string, string>
  timeout: number
}

/** A GET to another origin's web service (the map vendor's) that answers a browser only by a script. */
export interface ScriptGet {
  url: string
  query: Record<string, string>
  headers: Record<string, string>
  timeout: number
  /** How the service is asked for a script reply: the key naming the callback, and keys it wants besides. */
  script: { callbackKey: string; query?: Record<string, string> }
}

export interface HttpApi {
  /** Rejects with a Failure when no HTTP reply arrives. */
  request(req: HttpRequest): Promise<HttpResponse>
  /**
   * A cross-origin GET. A browser loads it as a script (JSONP) and answers status 200 with the body
   * the callback got; a shell free of the browser's origin rule may send a plain GET with the headers.
   * Rejects with a Failure when no reply arrives.
   */
  scriptGet(req: ScriptGet): Promise<HttpResponse>
  /** Multipart upload; the reply body arrives as text. Rejects with a Failure when no reply arrives. */
  upload(req: UploadRequest): Promise<HttpResponse & { data: string }>
}

export interface SocketTask {
  send(data: string | ArrayBuffer): void
  close(code?: number, reason?: string): void
  onOpen(cb: () => void): void
  onMessage(cb: (data: string | ArrayBuffer) => void): void
  onClose(cb: (ev: { code: number; reason: string }) => void): void
  onError(cb: (err: Failure) => void): void
}

export interface SocketApi {
  connect(url: string, opts?: { timeout?: number; protocols?: string[] }): SocketTask
}

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  mask?: boolean
  duration?: number
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
  title?: string
}

export interface UiApi {
  showToast(opts: ToastOptions): void
  hideToast(): void
  showModal(opts: ModalOptions): Promise<ModalResult>
  /** One indicator for the whole app: a second show replaces the first, one hide ends it. */
  showLoading(opts?: { title?: string; mask?: boolean }): void
  hideLoading(): void
  /** Resolves with the chosen index; rejects with a Failure when cancelled. */
  showActionSheet(opts: ActionSheetOptions): Promise<{ tapIndex: number }>
  setTabBarBadge(index: number, text: string): void
  removeTabBarBadge(index: number): void
  setAppBadge(n: number): void
}

export interface SystemInfo {
  statusBarHeight: number
  /** "android", "ios", or another system name. */
  platform: string
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  safeAreaBottom: number
}

export interface NetworkStatus {
  isConnected: boolean
  networkType: string
}

export interface SystemApi {
  getSystemInfo(): Promise<SystemInfo>
  /** The on-screen keyboard's height in px each time it changes (0 once it closes); returns the unsubscribe. */
  onKeyboardHeightChange(cb: (height: number) => void): () => void
  getNetworkType(): Promise<{ networkType: string }>
  onNetworkStatusChange(cb: (s: NetworkStatus) => void): () => void
  setClipboardData(text: string): Promise<void>
  getClipboardData(): Promise<string>
  makePhoneCall(phoneNumber: string): Promise<void>
  openUrl(url: string): void
  now(): number
}

export interface ChosenFile {
  path: string
  size: number
  name?: string
  type?: string
}

export interface AudioPlayer {
  src: string
  loop: boolean
  volume: number
  play(): void
  pause(): void
  stop(): void
  destroy(): void
  onEnded(cb: () => void): void
  onError(cb: (err: Failure) => void): void
}

/** The microphone recorder, in the platform's default format. */
export interface VoiceRecorder {
  start(): void
  stop(): void
  /** Told once per recording, after the stop, with the recorded file; an empty path when nothing was recorded. */
  onStop(cb: (res: { tempFilePath: string }) => void): void
  /** Told when a recording cannot start: no microphone, or the user refused it. */
  onError?(cb: (err: Failure) => void): void
}

export interface MediaApi {
  chooseImage(opts: { count?: number; sourceType?: ('album' | 'camera')[]; sizeType?: string[] }): Promise<ChosenFile[]>
  chooseVideo(opts: { sourceType?: ('album' | 'camera')[]; maxDuration?: number }): Promise<ChosenFile & { duration?: number }>
  /** `scale` (0 to 1) also shrinks width and height. */
  compressImage(opts: { src: string; quality: number; scale?: number }): Promise<{ tempFilePath: string }>
  getFileInfo(path: string): Promise<{ size: number }>
  previewImage(opts: { urls: string[]; current?: number | string }): void
  saveImageToPhotosAlbum(path: string): Promise<void>
  createAudio(opts?: { src?: string; loop?: boolean; volume?: number; category?: string }): AudioPlayer
  /** Reads a local picture as a base64 data URL. */
  readAsDataUrl(path: string): Promise<string>
  /** Writes base64 bytes to a file in the app's data folder; resolves with the path. */
  writeBase64File(name: string, base64: string): Promise<string>
  userDataPath: string
  /** Text to speech; resolves with the path of an audio file to play, or "" when the text was spoken already. */
  speak(text: string, lang: string): Promise<string>
  /** The recorder; undefined where the platform has no microphone. */
  createRecorder(): VoiceRecorder | undefined
  /** Reads a bar or QR code through the camera; rejects with a Failure when cancelled or without a camera. */
  scanCode(): Promise<{ result: string }>
}

export interface FileApi {
  /**
   * Downloads into the app's data folder; `name`: the file name to save under (a plain base name).
   * Nothing is kept unless the status is 200.
   */
  download(opts: { url: string; name?: string; onProgress?: (percent: number) => void }): Promise<{ tempFilePath: string; statusCode: number }>
  /** Whether a downloaded copy is still there. */
  exists(path: string): Promise<boolean>
  /** Opens a local document in the system viewer, by the type its content shows; rejects when it cannot. */
  openDocument(path: string): Promise<void>
}

export interface PushMessage {
  type: 'receive' | 'click'
  payload?: { content?: string; [k: string]: unknown } | null
}

export interface PushApi {
  getClientId(): Promise<string>
  onMessage(cb: (msg: PushMessage) => void): () => void
  createLocalNotification(opts: { content: string; payload: unknown }): void
  /** true / false when the system tells, undefined when it offers no settings. */
  notificationsEnabled(): Promise<boolean | undefined>
  openNotificationSettings(): void
}

export interface LoginApi {
  /** WeChat authorisation code only, no user profile. */
  wechatCode(): Promise<{ code: string }>
  /** The phone-number grant: encrypted data on consent, a Failure when refused. */
  grantPhoneNumber(): Promise<{ encryptedData: string; iv: string; code?: string }>
  /**
   * Runtimes that ask the app for privacy consent (a mini program's) call the listener with a
   * function that takes the user's answer; platforms that never ask leave this out.
   */
  onNeedPrivacyAuthorization?(listener: (resolve: (answer: { event: 'agree'; buttonId: string } | { event: 'disagree' }) => void) => void): () => void
  openPrivacyContract?(): Promise<void>
}

export interface AppUpdateApi {
  check(manifestUrl: string | false): Promise<{ hasUpdate: boolean; version?: string }>
}

/** Payment providers of the phone, and the provider pages of web builds. */
export interface PayApi {
  /** The Alipay app payment with the server's order string; rejects with a Failure when it fails or is cancelled. */
  alipay(orderInfo: string): Promise<void>
  /** Ids of the phone's share services (such as "weixin"); rejects when they cannot be read. */
  shareProviders(): Promise<string[]>
  /** Opens a WeChat mini program (type 0 the released version); rejects with a Failure when it cannot. */
  launchMiniProgram(opts: { id: string; type: number; path: string; extraData: Record<string, unknown> }): Promise<void>
  /** Sends the browser to a provider's payment page; false for an address that is not http(s). */
  openProviderPage(url: string): boolean
  /** Submits a provider's payment form from its HTML, fields only; false when it holds no usable form. */
  submitProviderForm(html: string): boolean
}

/** A chat share record: a page of the app (`path`) or a web page (`href`). */
export interface ShareRecord {
  title: string
  path?: string
  href?: string
  imageUrl?: string
}

export interface ShareApi {
  /** Hands a record to the phone's share sheet for a chat; rejects with a Failure when it fails. */
  toChat(record: ShareRecord): Promise<void>
}

/** A position in GCJ-02, the coordinates the map vendor and the server use. */
export interface GeoPoint {
  latitude: number
  longitude: number
}

export interface ChosenPlace extends GeoPoint {
  name: string
  address: string
  errMsg: 'chooseLocation:ok'
}

export interface MapMarker extends GeoPoint {
  id: number
  iconPath?: string
  width?: number
  height?: number
  /** Which point of the picture sits on the position, as fractions; the middle of its foot by default. */
  anchor?: { x: number; y: number }
}

export interface MapLine {
  points: GeoPoint[]
  color: string
  width: number
}

export interface MapOptions {
  center: GeoPoint
  zoom?: number
  /** false keeps the map still (no drag or zoom). */
  interactive?: boolean
}

/** A map drawn in a page element; with no tile address it draws on a plain background. */
export interface MapView {
  setCenter(center: GeoPoint, zoom?: number): void
  setMarkers(markers: MapMarker[]): void
  setPolyline(lines: MapLine[]): void
  /** The own-position dot; null hides it. */
  setOwnPosition(at: GeoPoint | null): void
  /** Fits the view to the points with margins in pixels: top, right, bottom, left. */
  includePoints(points: GeoPoint[], padding: [number, number, number, number]): void
  onTap(cb: () => void): void
  destroy(): void
}

export interface LocationApi {
  /** The device position in GCJ-02; rejects with a Failure when refused or without a fix. */
  getLocation(): Promise<GeoPoint>
  /**
   * The place chooser, opened near `near`; `describe` names a point (the app asks the map vendor's
   * geocoder). A point it cannot name keeps the address the user types, else its coordinates as
   * shown. Rejects with a Failure when the user backs out.
   */
  chooseLocation(opts?: { near?: GeoPoint; describe?: (at: GeoPoint) => Promise<{ name: string; address: string }> }): Promise<ChosenPlace>
  /** The location viewer: one place with its address at a zoom scale (5 to 18). */
  openLocation(opts: GeoPoint & { name?: string; address?: string; scale?: number }): Promise<void>
  /** Draws a map into `el` (the map library loads on first use). */
  createMap(el: HTMLElement, opts: MapOptions): Promise<MapView>
}

export interface Platform {
  name: 'web' | 'memory'
  location: LocationApi
  storage: StorageApi
  http: HttpApi
  socket: SocketApi
  ui: UiApi
  system: SystemApi
  media: MediaApi
  file: FileApi
  push: PushApi
  login: LoginApi
  appUpdate: AppUpdateApi
  nav: NavApi
  pay: PayApi
  share: ShareApi
}

/** One entry of the page stack, with the methods the page exposes to others. */
export interface PageEntry {
  readonly id: number
  readonly route: string
  readonly options: Record<string, string>
  /** Element references the page registered, such as a banner under "privacyDialog". */
  readonly refs: Record<string, unknown>
  [method: string]: unknown
}

export interface NavApi {
  /** Each rejects with a Failure whose errMsg names the cause (unknown route, tab route, ...). */
  navigateTo(url: string): Promise<void>
  redirectTo(url: string): Promise<void>
  reLaunch(url: string): Promise<void>
  switchTab(url: string): Promise<void>
  navigateBack(delta?: number): Promise<void>
  getCurrentPages(): PageEntry[]
  stopPullDownRefresh(): void
  startPullDownRefresh(): void
  pageScrollTo(opts: { scrollTop?: number; selector?: string; duration?: number }): void
  /** The platform's title of the page shown (the browser's document title), for as long as it is shown. */
  setNavigationBarTitle(title: string): void
}
