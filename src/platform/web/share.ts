// Sharing to a chat in a browser, which has no chat app to hand a card to: the browser's own share
// sheet where it has one, else the link goes to the clipboard and a toast says so.
import type { Failure, ShareApi, ShareRecord, SystemApi, UiApi } from '@/platform/types'

export const LINK_COPIED = '分享链接已复制，可粘贴发送给好友'

/** The address a record stands for: its web page (made whole against this page), or the app's page at its route. */
export function shareLink(record: ShareRecord, base: string): string {
  if (record.href) return new URL(record.href, base).href
  return `${base}#/${(record.path ?? '').replace(/^\/+/, '')}`
}

export function createWebShare(ui: Pick<UiApi, 'showToast' | 'showModal'>, system: Pick<SystemApi, 'setClipboardData'>): ShareApi {
  return {
    async toChat(record) {
      // kept where browser tests can read what was shared
      const w = window as unknown as { __zmbShared?: ShareRecord[] }
      ;(w.__zmbShared ??= []).push(record)
      const url = shareLink(record, window.location.href.split('#')[0] ?? '')
      if (typeof navigator.share === 'function') {
        try {
          await navigator.share({ title: record.title, url })
          return
        } catch (e) {
          // closed by the user: nothing was shared and nothing more is said
          if (e instanceof Error && e.name === 'AbortError') throw { errMsg: 'share:fail cancel' } satisfies Failure
          // a sheet the browser would not open here: the clipboard still gets the link
        }
      }
      try {
        await system.setClipboardData(url)
      } catch {
        // a clipboard the browser keeps closed: the link is shown to be copied by hand
        await ui.showModal({ title: '分享链接', content: url, showCancel: false, confirmText: '知道了' })
        return
      }
      ui.showToast({ title: LINK_COPIED, icon: 'none', duration: 2500 })
    },
  }
}
