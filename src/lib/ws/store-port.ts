// The central store sits above the messaging client, which never imports it: the store hands
// itself in when it is defined (`provideImStore`; the client reaches it through `useStore`) and
// names its type through `ImStoreSlot`. The rules both of them apply to the store's counts and
// replies live here, below both.
import { platform } from '@/platform'
import type { ReplyEnvelope } from '@/types/envelope'

/** Filled in by the store (`declare module`: its `store`), so that the client knows its type
 * without importing it. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ImStoreSlot {}
/** The store as the client reads and changes it. */
export type ImStore = ImStoreSlot['store']

let current: (() => ImStore) | undefined

export function provideImStore(get: () => ImStore): void {
  current = get
}

export function useStore(): ImStore {
  if (!current) throw new Error('the store is not defined')
  return current()
}

/** The request layer's call, as the store uses it. */
export type ImRequest = <T = unknown>(path: string, method: string, data?: unknown, showLoading?: boolean) => Promise<ReplyEnvelope<T>>

let imRequest: ImRequest | undefined

/** The request layer imports the store (to end a session), so it is handed in rather than
 * imported; the app and the messaging client do so when they are loaded. */
export function setImRequest(fn: ImRequest): void {
  imRequest = fn
}

/** A messaging call through the request layer handed in. */
export function imPost<T>(path: string): Promise<ReplyEnvelope<T>> {
  if (!imRequest) return Promise.reject(new Error('messaging request layer not set'))
  return imRequest<T>(path, 'post', undefined, false)
}

/** A reply counts as ok when it says so, or, saying nothing, carries code 0. */
export function isOkReply(res: ReplyEnvelope | undefined | null): boolean {
  if (!res) return false
  if (res.ok !== undefined) return res.ok === true
  return Number(res.code) === 0 && res.code !== '' && res.code !== null
}

const REMINDER_TITLE = '新消息来咯！'

/** `setMessageReminder` itself: the reminder title on the page shown. */
export function setMessageReminderOf(store: { messageReminder: { page: number; route: string; title: string } | null }): void {
  const pages = platform().nav.getCurrentPages()
  const top = pages[pages.length - 1]
  if (!top) return
  const shown = store.messageReminder
  if (!shown || shown.page !== top.id) store.messageReminder = { page: top.id, route: top.route, title: REMINDER_TITLE }
}

/** The unread total with its outputs: "messageNum", the tab-2 badge and the app icon. A zero
 * is written too, so neither the key nor the icon keeps a stale count. */
export function setTotalUnreadOf(s: { totalUnread: number }, n: number): void {
  // a stale total must not go below zero when counts are taken off it
  const total = Math.max(0, Math.trunc(Number(n)) || 0)
  s.totalUnread = total
  const p = platform()
  const text = String(total)
  p.storage.set('messageNum', text)
  if (total) p.ui.setTabBarBadge(2, text)
  else p.ui.removeTabBarBadge(2)
  p.ui.setAppBadge(total)
}
