// Who the user is, held in one place below the store: the session token, the signed-in user and
// the session generation. Every hand-over from one user to the next moves the generation on, so a
// reply or a frame that left under an earlier one can be told apart and dropped. The request
// layer, the messaging client and the store read the session here; storage goes through the
// platform.
import { platform } from '@/platform'
import type { Id } from '@/types/page'
import type { UserInfo } from '@/types/user'
import { userOwned } from './stored-keys'

const TOKEN_KEY = 'third_session'
const USER_KEY = 'user_info'
/** The app user whose data was last handed over: a login of another one is a change of user. */
export const FORMER_USER_KEY = 'zembra-former-user'

let generation = 0
/** The user whose data the app holds now; empty for nobody. */
let owner = ''
// kept in memory too: the logout empties storage right after the hand-over
let formerUser = ''

const idText = (id: Id | undefined | null): string => (id === undefined || id === null ? '' : String(id))

/** The generation of the session now; a hand-over moves it on. */
export const sessionGeneration = (): number => generation

/** The stored session token, empty when there is none. */
export function sessionToken(): string {
  const v = platform().storage.get<unknown>(TOKEN_KEY)
  return v === undefined || v === null ? '' : String(v)
}

/** The stored user record, or an empty one. */
export function sessionUser(): UserInfo {
  const v = platform().storage.get<UserInfo>(USER_KEY)
  return v && typeof v === 'object' && !Array.isArray(v) ? v : {}
}

/** The stored user's id as text, empty for a visitor. */
export const sessionUserId = (): string => idText(sessionUser().id)

/** Stores the signed-in user's record, unless the session it was read under has been handed over. */
export function storeSessionUser(user: UserInfo, asOf: number = generation): boolean {
  if (asOf !== generation) return false
  platform().storage.set(USER_KEY, user)
  return true
}

// ------------------------------------------------------------------ the hand-over

const forgetters = new Set<() => void>()

/** Runs `forget` at every change of user; the returned call takes it off again. */
export function onHandOver(forget: () => void): () => void {
  forgetters.add(forget)
  return () => void forgetters.delete(forget)
}

/** Forgets everything registered; one failing owner does not keep the others' state alive. */
export function forgetRegistered(): void {
  for (const forget of [...forgetters]) {
    try {
      forget()
    } catch (e) {
      console.error('hand-over step failed', e)
    }
  }
}

/**
 * The one step from one user to the next (logout, an ended login, a login of another account):
 * the generation moves on, every user-owned stored key goes, and what other parts registered with
 * `onHandOver` is forgotten. The session's own two keys are left to the way the user leaves: an
 * ended session removes them, a logout clears storage, and a new login stores its own over them.
 */
export function handOver(): void {
  // a visitor leaves nobody's replies behind: theirs still land (one refused for want of a login
  // must not drop the others)
  if (owner !== '' || sessionToken() !== '' || sessionUserId() !== '') generation++
  const s = platform().storage
  markFormer(owner)
  owner = ''
  for (const key of userOwned(s.keys())) if (key !== TOKEN_KEY && key !== USER_KEY) s.remove(key)
  forgetRegistered()
}

/** `user` (nobody for empty) is the one the next login is compared with. */
function markFormer(user: string): void {
  if (!user) return
  formerUser = user
  platform().storage.set(FORMER_USER_KEY, user)
}

/** The user whose data the app holds now (empty for nobody). */
export const sessionOwner = (): string => owner

/** Makes the stored user the owner of the app's data, handing over another user's first. */
export function claimOwner(): string {
  const user = sessionUserId()
  if (owner !== '' && user !== owner) handOver()
  owner = user
  return owner
}

/** A login of `userId` is about to be stored: true, with the last user's data handed over, when it
 * is another user than the one before (who may have left already). */
export function handOverTo(userId: Id | undefined | null): boolean {
  const next = idText(userId)
  const s = platform().storage
  const before = owner || sessionUserId() || idText(s.get<Id>(FORMER_USER_KEY)) || formerUser
  const changed = !!before && !!next && before !== next
  if (changed) handOver()
  // this login is the next user now: the one before it no longer counts
  if (next) {
    formerUser = ''
    s.remove(FORMER_USER_KEY)
  }
  return changed
}

/** Stores a login's session, handing the last user's data over first when it is another user's;
 * true when it was. */
export function startSession(token: unknown, user: UserInfo): boolean {
  const changed = handOverTo(user.id)
  const s = platform().storage
  s.set(TOKEN_KEY, token)
  s.set(USER_KEY, user)
  if (changed) tell('resume')
  return changed
}

// ------------------------------------------------------------------ signals to the store

/** `in`: a login has been stored; `logout`: the user signed out; `ended`: the server ended the
 * session; `resume`: a session was stored over another user's, so a running connection starts
 * over on it; `cart`: a login asks the cart count again. */
export type SessionSignal = 'in' | 'logout' | 'ended' | 'resume' | 'cart'

const listeners = new Set<(signal: SessionSignal) => void>()

/** The store and the app object listen here: the layers below them tell them of a login, a
 * logout or an ended session. */
export function onSessionSignal(listen: (signal: SessionSignal) => void): () => void {
  listeners.add(listen)
  return () => void listeners.delete(listen)
}

function tell(signal: SessionSignal): void {
  for (const listen of [...listeners]) {
    try {
      listen(signal)
    } catch (e) {
      console.error('session listener failed', e)
    }
  }
}

/** A login has been stored: the messaging connection starts. */
export const signIn = (): void => tell('in')

/** A login is done: the app asks the new user's cart count. */
export const askCartCount = (): void => tell('cart')

/** The user signed out: the messaging connection stops. */
export const signOut = (): void => tell('logout')

/** The server ended the session (`sessionEndedBy` of reply-codes.ts): the session goes and the user is handed over. */
export function endSession(): void {
  const s = platform().storage
  const someone = owner !== '' || sessionToken() !== '' || sessionUserId() !== ''
  // the next login is compared with this user, whether or not the app had claimed them yet
  markFormer(owner || sessionUserId())
  s.remove(USER_KEY)
  s.remove(TOKEN_KEY)
  const before = generation
  tell('ended')
  // the session's user is handed over, whether or not a store listened
  if (someone && generation === before) {
    generation++
    handOver()
  }
}
