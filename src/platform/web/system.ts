import type { SystemApi } from '@/platform/types'
import { standIns } from './stand-ins'
import { watchKeyboardHeight } from './keyboard'

export function createWebSystem(): SystemApi {
  const netType = () => (navigator.onLine ? standIns().networkType : 'none')
  return {
    async getSystemInfo() {
      const s = standIns()
      return {
        statusBarHeight: s.statusBarHeight,
        platform: s.platform,
        windowWidth: window.innerWidth,
        windowHeight: window.innerHeight,
        screenWidth: window.screen.width,
        screenHeight: window.screen.height,
        safeAreaBottom: 0,
      }
    },
    onKeyboardHeightChange: (cb) => watchKeyboardHeight(window, cb),
    async getNetworkType() {
      return { networkType: netType() }
    },
    onNetworkStatusChange(cb) {
      const on = () => cb({ isConnected: true, networkType: netType() })
      const off = () => cb({ isConnected: false, networkType: 'none' })
      window.addEventListener('online', on)
      window.addEventListener('offline', off)
      // removeEventListener needs the very functions that were added, so both are kept in
      // constants for this call.
      return () => {
        window.removeEventListener('online', on)
        window.removeEventListener('offline', off)
      }
    },
    async setClipboardData(text) {
      if (navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text)
        return
      }
      // Without the clipboard API the text is copied out of a temporary textarea, which has to be
      // in the document and selected before the copy command runs.
      const ta = document.createElement('textarea')
      ta.value = text
      document.body.appendChild(ta)
      ta.select()
      const ok = document.execCommand('copy')
      ta.remove()
      // execCommand reports failure by returning false, so that is turned into a rejection here.
      if (!ok) throw { errMsg: 'setClipboardData:fail' }
    },
    async getClipboardData() {
      return navigator.clipboard?.readText ? navigator.clipboard.readText() : ''
    },
    async makePhoneCall(phoneNumber) {
      window.location.href = `tel:${encodeURIComponent(phoneNumber)}`
    },
    openUrl(url) {
      window.open(url, '_blank', 'noopener')
    },
    now: () => Date.now(),
  }
}
