// Share records of the knowledge-base pages and the share landing. Every shared link points at
// the home page, whose share router reopens the target; every value in it is percent-encoded.
import { platform } from '@/platform'
import type { UserInfo } from '@/types/user'
import { enc } from './records'

export const HOME = '/pages/home/index'
type Pairs = readonly (readonly [string, unknown])[]

export const queryOf = (pairs: Pairs): string => pairs.map(([k, v]) => `${k}=${enc(v)}`).join('&')
export const homePath = (pairs: Pairs): string => `${HOME}?${queryOf(pairs)}`

export const storedUser = (): UserInfo => platform().storage.get<UserInfo>('user_info') ?? {}
/** The stored user's own code; the empty text when nobody is stored. */
export const ownCode = (): string => String(storedUser().invitationCode ?? '')

export interface ChatShare {
  title: string
  path: string
  imageUrl: string
}
export interface TimelineShare {
  title: string
  path: string
  query: string
  imageUrl: string
}

/** The chat and timeline records of a page shared as "邀请您查看…". */
export function inviteShares(title: string, pairs: Pairs): { chat: ChatShare; timeline: TimelineShare } {
  const all: Pairs = [['invitationCode', ownCode()], ...pairs]
  return { chat: { title, path: homePath(all), imageUrl: '' }, timeline: { title, path: HOME, query: queryOf(all), imageUrl: '' } }
}

/**
 * A page opened from a shared link hands over to the home page: it stores the share return
 * record and switches to the home tab, which reopens the target from it.
 */
export function landShare(record: Record<string, unknown>): void {
  // "timeLineShareType": the share return record the home page reopens its target from; the stored name is kept
  platform().storage.set('timeLineShareType', JSON.stringify(record))
  platform()
    .nav.switchTab(HOME)
    .catch(() => undefined)
}
