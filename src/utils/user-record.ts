// The stored user record ("user_info") from a read of the user: a reply that lands after its session
// ended, or after another login, must not bring the old user back.
import { platform } from '@/platform'
import type { UserInfo } from '@/types/user'

/** Taken before the read; stores its reply only while the session it was asked under still holds. */
export function userRecordKeeper(): (user: UserInfo) => boolean {
  const asked = platform().storage.get<string>('third_session')
  return (user) => {
    const s = platform().storage
    if (!asked || s.get<string>('third_session') !== asked) return false
    s.set('user_info', user)
    return true
  }
}

/** Whether a user record is stored. */
export function hasUserRecord(): boolean {
  const u = platform().storage.get<UserInfo>('user_info')
  return !!u && typeof u === 'object' && u.id !== undefined && u.id !== null && u.id !== ''
}
