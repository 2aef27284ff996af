// Members and components every page can reach.
import { defineAsyncComponent, type App } from 'vue'
import 'vant/es/icon/style'
import CuCustom from '../components/cu-custom/cu-custom.vue'
import { LaterIcon } from '../components/later-icon/later-icon'
import { platform, type AudioPlayer } from '../platform'
import { loadOnce } from '../platform/on-first-use'
import { appStyle } from './style'

/** Calls the new-message banner of the top page when it holds one under "privacyDialog". */
export function $privacyCheck(arg: Record<string, unknown> = {}): void {
  const pages = platform().nav.getCurrentPages()
  const banner = pages[pages.length - 1]?.refs.privacyDialog as { isShowfunc?: (a: unknown) => void } | undefined
  banner?.isShowfunc?.(arg)
}

const auditingNotice = () => import('../components/auditing-notice/auditing-notice.vue')

const pageGlobals = loadOnce(() => Promise.all([import('../utils/zembra.core'), import('../utils/validate'), auditingNotice()]))
/** Puts $zmb, $utils and $Validator among the globals, and fetches the auditing notice. They come
 * apart from the entry script: the home tab does not use them, and every other page waits for
 * them (main.ts). A fetch that failed is tried again by the next call. */
export function installPageGlobals(root: App): Promise<void> {
  return pageGlobals().then(([{ $zmb }, { $utils, $Validator }]) => {
    Object.assign(root.config.globalProperties, { $zmb, $utils, $Validator })
  })
}

export function installGlobals(root: App): void {
  const g = root.config.globalProperties as Record<string, unknown>
  g.$homeDivPageLoad = false
  // the sound is fetched when first played, not with the first screen
  let voice: AudioPlayer | undefined
  Object.defineProperty(g, '$voice', { get: () => (voice ??= platform().media.createAudio({ src: 'static/public/message.mp3', loop: false, volume: 1, category: 'ambient' })) })
  g.$privacyCheck = $privacyCheck
  Object.defineProperty(g, 'StatusBar', { get: () => appStyle.StatusBar })
  Object.defineProperty(g, 'CustomBar', { get: () => appStyle.CustomBar })
  root.component('cu-custom', CuCustom)
  root.component('zmb-icon', LaterIcon)
  root.component('auditingNotice', defineAsyncComponent(auditingNotice))
  // loaded when a page first places it, so the home tab does not carry the login forms
  root.component('loginShow', defineAsyncComponent(() => import('../components/login-show/login-show.vue')))
  // the new-message banner, for a page that places it under "privacyDialog"
  root.component('messageNotice', defineAsyncComponent(() => import('../components/message-notice/message-notice.vue')))
}
