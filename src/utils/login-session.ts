// What every login leaves behind (the session keys, the messaging flag, the phone model, the
// cart count) and where it goes next. Each login road calls these in its own order.
import { config } from '@/config'
import { platform } from '@/platform'
import { parseUrl } from '@/platform/url'
import { pagelessRoutes, routes } from '@/page-table'
import { askCartCount, signIn, startSession } from './session'
import { mobileVersions, type LoginReply } from '@/utils/api'
import { $zmb } from './zembra.core'
import { refused } from './refusal'
import { accepted } from './request'
import type { ReplyEnvelope } from '@/types/envelope'

export const HOME_URL = '/pages/home/index'
export const LOGIN_ROUTE = 'others/login/index'

/** The consent explanation article the consent rows open, beside the configuration's article ids. */
export const CONSENT_ARTICLE_ID = config.consentArticleId

/** Form-check toasts of the login pages: no icon, 3 s. */
export function formToast(title: string): void {
  platform().ui.showToast({ title, icon: 'none', duration: 3000 })
}

/** The text of a URI-encoded `reUrl` decoded once; empty when it does not decode. */
export function decodeReUrl(reUrl?: string | null): string {
  if (!reUrl) return ''
  try {
    return decodeURIComponent(reUrl)
  } catch {
    return ''
  }
}

/** Routes that frame an outside address: a link anyone can write never opens them. */
export const WEB_VIEW_ROUTES: readonly string[] = ['pages/common/my-webview/index', 'others/public/webview/webview']

/**
 * The page to relaunch for a decoded return address: only an app page of the page table (with
 * its query) is followed, since the address comes from a link anyone can write; anything else,
 * a web view, and no address at all, lead to the home page.
 */
export function safeReUrl(decoded: string): string {
  if (!decoded) return HOME_URL
  // a scheme, a host or a back-slash is never a route
  if (/^[a-z][\w+.-]*:|^\/\/|\\/i.test(decoded)) return HOME_URL
  const { route, query } = parseUrl(decoded)
  if (!routes.includes(route) || pagelessRoutes.includes(route) || WEB_VIEW_ROUTES.includes(route)) return HOME_URL
  return `/${route}${query ? `?${query}` : ''}`
}

/** The chats of one user: a return address into one is not followed for another. */
export const CHAT_ROUTES: readonly string[] = ['others/message/chat/index', 'others/message/chat/system', 'others/message/chat/chatTemp']

let changedUser = false

/**
 * Where a login goes back to: the return address as `safeReUrl` allows it, except that after a
 * login of another account than the one whose session ended there, a chat of the last user's
 * leads home.
 */
export function returnAfterLogin(decoded: string): string {
  const url = safeReUrl(decoded)
  return changedUser && CHAT_ROUTES.includes(routeOf(url)) ? HOME_URL : url
}

/** The route part of a decoded address, without leading slashes. */
export const routeOf = (decoded: string): string => parseUrl(decoded).route

/**
 * Stores the session of a login reply: "third_session", "user_info" and, when asked, "openId", and
 * hands back the reply's user. A reply that is no success (see `accepted`) throws before anything is kept;
 * a success without a user record keeps nothing and gives null: there is no session to start.
 */
export function keepSession(res: ReplyEnvelope<LoginReply>, withOpenId = true): LoginReply | null {
  const data = accepted(res).data as LoginReply | null | undefined
  if (!data || typeof data !== 'object') return null
  // the last account's state goes before this one is stored, so nothing of it shows with the new;
  // a road that committed the login before storing it has its connection start on this session
  changedUser = startSession(data.thirdSession, data)
  if (withOpenId) platform().storage.set('openId', data.openId)
  return data
}

/** Starts the messaging connection for the new session. */
export function markLoggedIn(): void {
  signIn()
}

/** Reports the phone model; its outcome is only logged. */
export function reportPhoneModel(): void {
  mobileVersions()
    .then(() => $zmb.logger('mobileVersions ok'))
    .catch(refused(() => $zmb.logger('mobileVersions failed')))
}

export function relaunch(url: string): void {
  platform()
    .nav.reLaunch(url)
    .catch((e: unknown) => $zmb.logger(`reLaunch failed ${url} ${String((e as { errMsg?: string })?.errMsg ?? '')}`))
}

export function refreshCartCount(): void {
  askCartCount()
}

/** Whether the consent boxes start ticked: the logout leaves 1 under "useLoginComponents". */
export function consentPreTicked(): boolean {
  return Number(platform().storage.get('useLoginComponents')) === 1
}

/** The stored number of the last password login, for the forms to prefill. */
export function storedPhone(): string {
  const v = platform().storage.get<unknown>('phone')
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}
