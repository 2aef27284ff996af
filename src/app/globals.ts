// Members every page can reach (the components are installed by components/global-components).
import type { App } from 'vue'
import { platform, type AudioPlayer } from '@/platform'
import { loadOnce } from '@/platform/on-first-use'
import { appStyle } from './style'
import { firstScreenOut } from '@/utils/below-fold'

/** Calls the new-message banner of the top page when it holds one under "privacyDialog". */
export function $privacyCheck(arg: Record<string, unknown> = {}): void {
  const pages = platform().nav.getCurrentPages()
  const banner = pages[pages.length - 1]?.refs.privacyDialog as { isShowfunc?: (a: unknown) => void } | undefined
  banner?.isShowfunc?.(arg)
}

const pageGlobals = loadOnce(() => Promise.all([import('@/utils/zembra.core'), import('@/utils/validate')]))
/** Puts $zmb, $utils and $Validator among the globals. They come apart from the entry script; a
 * fetch that failed is tried again by the next call. */
export function installPageGlobals(root: App): Promise<void> {
  return pageGlobals().then(([{ $zmb }, { $utils, $Validator }]) => {
    Object.assign(root.config.globalProperties, { $zmb, $utils, $Validator })
  })
}

/**
 * What a page waits for before it is drawn (`beforePages`), beside `needs` (what its bar draws).
 * The page the app opens with draws with what it imports: no page reads the globals while it is
 * drawn. The globals are fetched once `opened` has settled and its first screen is out
 * (`firstScreenOut`: its calls answered and their pictures painted, so the fetch does not share
 * the network with them), and every page after it waits for them, so one that calls them finds them.
 */
export function pageGlobalsAfter(root: App, opened: Promise<unknown>, needs: () => Promise<unknown>): () => Promise<unknown> {
  let started = false
  void opened
    .catch(() => undefined)
    .then(() => {
      started = true
      return firstScreenOut()
    })
    .then(() => installPageGlobals(root))
    .catch(() => undefined)
  return () => (started ? Promise.all([installPageGlobals(root), needs()]) : needs())
}

export function installGlobals(root: App): void {
  const g = root.config.globalProperties as Record<string, unknown>
  g.$homeDivPageLoad = false
  // the sound is fetched when first played, not with the first screen
  let voice: AudioPlayer | undefined
  Object.defineProperty(g, '$voice', {
    get: () => (voice ??= platform().media.createAudio({ src: 'static/public/message.mp3', loop: false, volume: 1, category: 'ambient' })),
  })
  g.$privacyCheck = $privacyCheck
  Object.defineProperty(g, 'StatusBar', { get: () => appStyle.StatusBar })
  Object.defineProperty(g, 'CustomBar', { get: () => appStyle.CustomBar })
}
