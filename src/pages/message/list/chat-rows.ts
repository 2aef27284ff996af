// The marks of a chat row: its unread count and the read mark of the user's own last message.
import type { ChatListItem, Id } from '@/lib/ws/types'

const is = (v: unknown, n: number) => v !== undefined && v !== null && String(v) === String(n)

/** The unread count a row shows: none when muted or zero, at most "99". */
export function unreadText(e: Pick<ChatListItem, 'notreadcount' | 'msgfreeflag'>): string {
  const n = Number(e.notreadcount) || 0
  if (n <= 0 || is(e.msgfreeflag, 1)) return ''
  return n > 99 ? '99' : String(n)
}

/** The read mark of the user's own last message in a private chat. */
export function readMark(e: Partial<ChatListItem>, currentUserId: Id): string {
  const own = e.lastmsguid !== undefined && e.lastmsguid !== null && e.lastmsguid !== '' && String(e.lastmsguid) === String(currentUserId)
  const flag = e.toreadflag
  if (!is(e.sysflag, 2) || flag === undefined || flag === null || flag === '' || !own || !is(e.chatmode, 1)) return ''
  return is(flag, 2) ? '[未读]' : '[已读]'
}
