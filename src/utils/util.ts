// Page helpers shared by pages, components, the request layer and the messaging client.
import { platform } from '@/platform'
import { buildQuery } from '@/platform/url'
import { numberToFixed, type Amount } from './number-util'
import { formatSize, logLater, navigateTo, pushOnce, tips } from './zembra.first'

/** Storage key of the sharer record: the code of the user who shared the page opened here. */
export const SHARER_KEY = 'sharer_user_code'
/** The field that `dataAddSharerUserCode` adds to login and registration data. */
export const SHARER_FIELD = 'sharerUserCode'

let openingLogin = false

/**
 * Opens the login page with the current page as the way back. Calls made while it is still opening
 * (several replies ending the session at once) open no second copy.
 */
export function backLoginPage(): void {
  if (openingLogin) return
  const nav = platform().nav
  const pages = nav.getCurrentPages()
  const top = pages[pages.length - 1]
  if (top?.route === 'others/login/index') return
  let url = '/others/login/index'
  if (top) {
    const q = buildQuery(top.options)
    url += `?reUrl=${encodeURIComponent(`/${top.route}${q ? `?${q}` : ''}`)}`
  }
  openingLogin = true
  pushOnce(url)
    .catch((e: unknown) => console.error(e))
    .finally(() => (openingLogin = false))
}

function sharerCode(v: unknown): string {
  if (typeof v !== 'string' && typeof v !== 'number') return ''
  let s = String(v).trim()
  try {
    s = decodeURIComponent(s)
  } catch {
    // keep the text as written
  }
  return s === 'undefined' || s === 'null' ? '' : s
}

/**
 * Records the sharer's code from a page's load query: `sharer_user_code` (the home page's share
 * path) first, else `userCode` (paths of `$zmb.shareApp`). A query without one keeps the earlier
 * record, so the sharer reaches the next login or registration.
 */
export function saveSharerUserCode(query?: Record<string, unknown> | null): void {
  if (!query || typeof query !== 'object') return
  const code = sharerCode(query.sharer_user_code) || sharerCode(query.userCode)
  if (code) platform().storage.set(SHARER_KEY, code)
}

/** The same fields with the recorded sharer's code added as `sharerUserCode`; none recorded, none added. */
export function dataAddSharerUserCode<T extends object>(data?: T | null): T & { sharerUserCode?: string } {
  const out = { ...(data ?? {}) } as T & { sharerUserCode?: string }
  const code = sharerCode(platform().storage.get<unknown>(SHARER_KEY))
  if (code) out.sharerUserCode = code
  return out
}

/** A new record of the members whose value is not the empty text, null or nothing (0 and false stay). */
export function filterForm<T extends object>(parameter?: T | null): Partial<T> {
  const out: Partial<T> = {}
  if (!parameter || typeof parameter !== 'object') return out
  for (const [k, v] of Object.entries(parameter)) {
    if (v === '' || v === null || v === undefined) continue
    ;(out as Record<string, unknown>)[k] = v
  }
  return out
}

/** Interval of `throttle`. */
export const THROTTLE_MS = 500

/**
 * A method that runs `fn` (same owner, same arguments) for the first call of a burst and drops
 * the calls that follow within 500 ms.
 */
export function throttle<A extends unknown[], R>(fn: (this: unknown, ...args: A) => R, wait = THROTTLE_MS): (this: unknown, ...args: A) => R | undefined {
  let last: number | undefined
  return function (this: unknown, ...args: A): R | undefined {
    const now = Date.now()
    if (last !== undefined && now - last < wait) return undefined
    last = now
    return fn.apply(this, args)
  }
}

/** Pushes the page `url`; a failure is only logged. */
export function goNavigatePage(url: string): void {
  void navigateTo(url)
}

/** Switches to the tab `url`; a failure is only logged. */
export function goSwitchTab(url: string): void {
  platform()
    .nav.switchTab(url)
    .catch((e: unknown) => logLater(`switchTab failed ${url} ${String((e as { errMsg?: string })?.errMsg ?? e)}`))
}

/** An image source for the poster drawer, at once: the picture's URL itself. */
export function imgUrlToBase64(url?: string | null): string {
  return url ?? ''
}

/** Shows `text` as a toast without icon. */
export function showErrorToast(text: unknown): void {
  tips({ title: text === null || text === undefined ? '' : String(text), mask: false })
}

/** Whether the app runs inside WeChat's own browser; inside the app it never does. */
export function isWeiXinBrowser(): boolean {
  return false
}

/** The masked form of a price for users without "view-price". */
export function toStarPrice(_price?: unknown): string {
  return '***'
}

/** A readable file size, by the core helpers' one size rule ("500B", "2.00K", "1.46M"). */
export function changeFileSize(bytes: number | string | null | undefined): string {
  return formatSize(bytes)
}

/** The amount with exactly two decimals, rounded on its decimal text ("0.00" for no amount). */
export function toFixedTwo(amount: Amount): string {
  return numberToFixed(amount, 2)
}

export const util = {
  backLoginPage,
  saveSharerUserCode,
  dataAddSharerUserCode,
  filterForm,
  throttle,
  goNavigatePage,
  goSwitchTab,
  imgUrlToBase64,
  showErrorToast,
  isWeiXinBrowser,
  toStarPrice,
  changeFileSize,
  toFixedTwo,
}
