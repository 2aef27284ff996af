// The tab bar's messages badge, without the messaging client.
import { platform } from '@/platform'
import { useStore } from './store-port'

/** The tab bar's messages badge and its stored copy, from the store's unread total. */
export function messageBadge(): void {
  const text = String(useStore().totalUnread)
  const p = platform()
  p.storage.set('messageNum', text)
  p.ui.setTabBarBadge(2, text)
}
