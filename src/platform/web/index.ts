import type { Failure, LocationApi, Platform, PushMessage } from '@/platform/types'
import type { PageStack } from '@/platform/runtime/stack'
import { createWebStorage } from './storage'
import { createWebHttp } from './http'
import { createWebSocketApi } from './socket'
import { createWebUi } from './ui'
import { createWebSystem } from './system'
import { createWebMedia } from './media'
import { createWebNav, onPageFetchFailed, PAGE_FETCH_FAILED } from './nav'
import { onPartFailed } from '@/platform/later-component'
import { startAfresh } from './fresh-import'
import { standIns } from './stand-ins'
import { createWebPay } from './pay'
import { DOC_SCHEME } from './files'
import { onFirstUse } from '@/platform/on-first-use'
import { devicePosition } from './geolocation'

export { beforePages, openInitialPage, pageSources } from './nav'

// the downloads folder is fetched with the first download or document opened
const downloads = () => import('./downloads')
const mapsLater = onFirstUse(() => import('./location').then((m) => m.createWebLocation()))
const maps: Omit<LocationApi, 'getLocation'> = {
  chooseLocation: (opts) => mapsLater.chooseLocation(opts),
  openLocation: (opts) => mapsLater.openLocation(opts),
  createMap: (el, opts) => mapsLater.createMap(el, opts),
}

/** A name that stays inside the downloads folder. */
const safeBaseName = (name: string) => name.replace(/[\\/]/g, '_').replace(/^\.+/, '') || 'download'
export { exposeForTests } from './stand-ins'
export { convertAfter } from './geolocation'

declare global {
  interface Window {
    __zmbEmitPush?: (m: PushMessage) => void
  }
}

export function createWebPlatform(): Platform & { stack: PageStack } {
  const stack = createWebNav()
  const pushHandlers = new Set<(m: PushMessage) => void>()
  // the browser has no push service: tests deliver messages through this hook
  window.__zmbEmitPush = (m: PushMessage) => pushHandlers.forEach((h) => h(m))
  const ui = createWebUi(stack.badges)
  const sayFetchFailed = () => ui.showToast({ title: PAGE_FETCH_FAILED, icon: 'none', duration: 2000 })
  onPageFetchFailed(sayFetchFailed)
  onPartFailed({
    // failed again after a tap while the app's document answers: a file the engine keeps failed,
    // or a build since replaced; the page starts anew
    failed: (_e, attempt) => void (attempt > 1 ? startAfresh(window.location.hash) : Promise.resolve(false)).then((restarted) => restarted || sayFetchFailed()),
    nextTry: () => new Promise((tapped) => document.addEventListener('click', () => tapped(), { capture: true, once: true })),
  })
  const system = createWebSystem()
  return {
    name: 'web',
    stack,
    nav: stack,
    storage: createWebStorage(),
    http: createWebHttp(),
    socket: createWebSocketApi(),
    ui,
    system,
    media: createWebMedia(),
    // maps and the place chooser are fetched with their first use; the position is asked at once
    location: { ...maps, getLocation: devicePosition },
    file: {
      download(opts) {
        // a lost connection or a full store rejects as every platform call does, not as a bare Error
        return downloadTo(opts).catch((e: unknown) => {
          throw { errMsg: `downloadFile:fail ${e instanceof Error ? e.message : String(e)}` } satisfies Failure
        })
      },
      async exists(path) {
        return !!(await (await downloads()).readDocument(path))
      },
      async openDocument(path) {
        if (!path) throw { errMsg: 'openDocument:fail no file' }
        if (path.startsWith(DOC_SCHEME)) {
          if (!(await (await downloads()).openStoredDocument(path))) throw { errMsg: 'openDocument:fail file not found' }
          return
        }
        window.open(path, '_blank', 'noopener')
      },
    },
    // the share sheet is fetched with its first use
    share: onFirstUse(() => import('./share').then((m) => m.createWebShare(ui, system))),
    push: {
      async getClientId() {
        const id = standIns().pushClientId
        if (!id) throw { errMsg: 'getClientId:fail no client id' }
        return id
      },
      onMessage(cb) {
        pushHandlers.add(cb)
        return () => pushHandlers.delete(cb)
      },
      createLocalNotification({ content }) {
        if ('Notification' in window && Notification.permission === 'granted') new Notification(content)
      },
      async notificationsEnabled() {
        const v = standIns().notificationsEnabled
        return v === null ? undefined : v
      },
      openNotificationSettings() {
        if ('Notification' in window) void Notification.requestPermission()
      },
    },
    login: {
      async wechatCode() {
        const code = standIns().wechatCode
        if (!code) throw { errMsg: 'login:fail WeChat is not available' }
        return { code }
      },
      async grantPhoneNumber() {
        const g = standIns().phoneGrant
        if (!g) throw { errMsg: 'getPhoneNumber:fail user deny' }
        return g
      },
    },
    appUpdate: {
      async check() {
        return standIns().appUpdate ?? { hasUpdate: false }
      },
    },
    pay: createWebPay(),
  }
}

/** The app going to the background and back (a tab hidden or shown, the page left). */
export function watchAppVisibility(onShow: () => void, onHide: () => void): void {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') onHide()
    else onShow()
  })
}

/** Names Vant's unnamed controls from once `ready` has come (those drawn by then too). */
export function nameControlsAfter(ready: Promise<unknown>): void {
  void ready.then(() => import('./control-names')).then((m) => m.watchControlNames(document.body))
}

export const initialHash = (): string => window.location.hash

type FileApi = Platform['file']

async function downloadTo({ url, name: wanted, onProgress }: Parameters<FileApi['download']>[0]): ReturnType<FileApi['download']> {
  const res = await fetch(url)
  const total = Number(res.headers.get('content-length')) || 0
  const reader = res.body?.getReader()
  const chunks: Uint8Array[] = []
  let got = 0
  if (reader) {
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      chunks.push(value)
      got += value.length
      if (total) onProgress?.(Math.min(99, Math.round((got / total) * 100)))
    }
  }
  onProgress?.(100)
  if (res.status !== 200) return { tempFilePath: '', statusCode: res.status }
  const name = safeBaseName(wanted || decodeURIComponent(url.split('?')[0]?.split('/').pop() || 'download'))
  const { saveDocument } = await downloads()
  return { tempFilePath: await saveDocument(name, new Blob(chunks as BlobPart[])), statusCode: res.status }
}
