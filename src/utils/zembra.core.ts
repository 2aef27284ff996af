// $zmb, the core helper object: toasts, share paths, clipboard, calls, navigation
// with a repeat-tap guard, page parameters, cache, dates, emoji, resource URLs, sizes, URL
// parameters, logging, spoken notices and picture compression. It holds no state of its own;
// what must outlive a call is kept in local storage. The members the home tab's first screen
// calls live in zembra.first.ts, so that the entry script carries only them.
import { config as appConfig } from '@/config'
import { emojiCodePattern, emojiData, replaceEmoji } from './emoji'
import { platform } from '@/platform'
import { pad2 } from './number-util'
import { debugLog } from './redact'
import { formatSize, navigateTo, pushOnce, tips } from './zembra.first'

export { pushOnce, type TipsOptions } from './zembra.first'
export { redact, redactText } from './redact'

// ---------------------------------------------------------------- small shared pieces

const PAGE_PARAS = 'zembra-page-paras'
// storage keys of `href`: the last URL opened (the time of each URL is kept under the URL itself)
const HREF_LAST_PAGE = 'HREF_LAST_PAGE'
// and the URL whose opening failed, or false
const LAST_FAIL_PAGE = 'lastFailPage'

const isEmpty = (v: unknown): boolean => v === undefined || v === null || v === ''

/** A date-time text "yyyy-MM-dd HH:mm:ss" read as local time ("-" read as "/"), or a time in ms;
 * undefined when it cannot be read. */
function parseTime(time: string | number): Date | undefined {
  // not a date library's lenient parser: "2024-13-45" and a bare run of digits stay unreadable
  const d = new Date(typeof time === 'number' ? time : String(time).replace(/-/g, '/'))
  return Number.isNaN(d.getTime()) ? undefined : d
}

export interface ShareOptions {
  path?: string
  title?: string
  bg?: string
}

export interface ShareRecord {
  title: string
  path: string
  imageUrl: string | undefined
}

export interface HrefOptions {
  delay?: number
  success?: () => void
  fail?: (err: unknown) => void
}

type ConfigKey = keyof typeof appConfig

// ---------------------------------------------------------------- the members, in their order

/** The configuration value of `key`; false when missing or empty, 0 or false. */
function config<K extends ConfigKey>(key: K): NonNullable<(typeof appConfig)[K]> | false
function config(key: string): unknown
function config(key: string): unknown {
  const v = (appConfig as unknown as Record<string, unknown>)[key]
  return isEmpty(v) || v === 0 || v === false ? false : v
}

/** The user's own code for share paths: "USER_CODE", else `userCode` of "user_info" (then kept). */
function userCode(): string {
  const storage = platform().storage
  const stored = storage.get<unknown>('USER_CODE')
  if (!isEmpty(stored) && (typeof stored === 'string' || typeof stored === 'number')) return String(stored)
  const user = storage.get<{ userCode?: unknown }>('user_info')
  const code = user && typeof user === 'object' ? user.userCode : undefined
  if (isEmpty(code) || (typeof code !== 'string' && typeof code !== 'number')) return ''
  storage.set('USER_CODE', String(code))
  return String(code)
}

/** The share record: the path carries the user's code as `userCode`. */
function shareApp(options: ShareOptions = {}): ShareRecord {
  const path = options.path || '/pages/home/index'
  const code = userCode()
  const parts = path.split('?')
  let out: string
  if (parts.length > 1) out = `${parts[0]}?${parts[1]}${code ? `&userCode=${code}` : ''}`
  else out = code ? `${path}?userCode=${code}` : path
  return { title: options.title || appConfig.companyName, path: out, imageUrl: options.bg }
}

/** Puts `text` on the clipboard; on success shows `tip` (without a mask) when given. */
function copy(text: unknown, tip?: string): Promise<void> {
  const ui = platform().ui
  return platform()
    .system.setClipboardData(String(text))
    .then(() => {
      if (!tip) return
      ui.hideToast()
      tips({ title: tip, mask: false })
    })
    .catch((e: unknown) => debugLog('copy failed', e))
}

function call(number: string | number): Promise<void> {
  return platform()
    .system.makePhoneCall(String(number))
    .catch((e: unknown) => debugLog('call failed', e))
}

function setCache(key: string, value: unknown): void {
  if (isEmpty(key)) return
  platform().storage.set(key, value)
}

/** The stored value, or false when nothing (or an empty value) is stored. */
function getCache<T = unknown>(key: string): T | false {
  const v = platform().storage.get<T>(key)
  return isEmpty(v) ? false : (v as T)
}

/** Stores the page parameters (a query text without "?"); false clears them. */
function setPageParas(text: string | false): void {
  platform().storage.set(PAGE_PARAS, text)
}

function getPageParas(): string | false {
  const v = getCache<unknown>(PAGE_PARAS)
  return typeof v === 'string' ? v : false
}

/** Goes back by a count, one page (true), to a route (text) or to the first different page. */
function back(target?: number | boolean | string | null): Promise<void> {
  const nav = platform().nav
  const log = (e: unknown) => debugLog('back failed', target, e)

  if (typeof target === 'number' && target !== 0) {
    setPageParas(false)
    return nav.navigateBack(target).catch(log)
  }
  if (target === true) {
    setPageParas(false)
    return nav.navigateBack(1).catch(log)
  }
  const pages = nav.getCurrentPages()
  if (typeof target === 'string' && target !== '') {
    const named = appConfig.pages?.[target]
    let path = named ? named.path : target
    const type = named ? (named.type ?? 'page') : 'page'
    if (pages.length > 1) {
      const at = pages.findIndex((p) => `/${p.route}` === path)
      const above = at < 0 ? 0 : pages.length - 1 - at
      if (above > 0) {
        setPageParas(false)
        return nav.navigateBack(above).catch(log)
      }
    }
    const paras = getPageParas()
    if (paras) {
      path += (path.includes('?') ? '&' : '?') + paras
      setPageParas(false)
    }
    return (type === 'tab' ? nav.switchTab(path) : nav.navigateTo(path)).catch(log)
  }
  // nothing, false, 0 or the empty text
  setPageParas(false)
  const top = pages[pages.length - 1]
  if (pages.length > 1 && top) {
    let delta = 1
    for (let i = pages.length - 2; i >= 0; i--) {
      if (pages[i]?.route !== top.route) {
        delta = pages.length - 1 - i
        break
      }
    }
    return nav.navigateBack(delta).catch(log)
  }
  return nav.navigateBack(1).catch(log)
}

/** Path and query of an `href` URL: later "?" become "&", a lone "auth=true" query is dropped. */
function hrefTarget(url: string): { path: string; query: string } {
  const [path = '', ...rest] = url.split('?')
  let query = ''
  rest.forEach((part, i) => {
    if (i === 0) {
      if (part !== 'auth=true') query = `?${part}`
    } else query += (query === '' ? '?' : '&') + part
  })
  return { path, query }
}

/** Opens `url` by the marker in its query (redirect, reLaunch, tab, else push); a second tap on
 * the same URL within 100 ms is dropped and gives false, and a push is not repeated while its
 * page is still loading. */
function href(url: string, _ignored?: unknown, options: HrefOptions = {}): false | undefined {
  const storage = platform().storage
  storage.set(LAST_FAIL_PAGE, false)
  const now = Date.now()
  const last = storage.get<unknown>(HREF_LAST_PAGE)
  const at = storage.get<unknown>(url)
  if (url === last && typeof at === 'number' && at + 100 >= now) return false
  storage.set(HREF_LAST_PAGE, url)
  storage.set(url, now)

  const { path, query } = hrefTarget(url)
  setTimeout(() => {
    const { nav, ui } = platform()
    ui.hideLoading()
    let opened: Promise<void>
    try {
      if (query.includes('redirect')) opened = nav.redirectTo(path + query)
      else if (query.includes('reLaunch')) opened = nav.reLaunch(path + query)
      else if (query.includes('tab')) opened = nav.switchTab(path)
      else opened = pushOnce(path + query)
    } catch (e) {
      opened = Promise.reject(e)
    }
    opened.then(
      () => options.success?.(),
      (e: unknown) => {
        storage.set(LAST_FAIL_PAGE, url)
        debugLog('href failed', url, e)
        options.fail?.(e)
      },
    )
  }, options.delay ?? 0)
  return undefined
}

/** Relative age: "刚刚", "n分钟前", "n小时前", "n天前", "n年前", "很久以前". */
function btDate(time: string | number | null | undefined): string {
  if (isEmpty(time)) return ''
  const t = parseTime(time as string | number)
  if (!t) return ''
  // whole minutes rounded, not truncated: 89 minutes are "1小时前", 90 are "2小时前"
  const m = Math.round((Date.now() - t.getTime()) / 60000)
  if (m < 1) return '刚刚'
  if (m <= 59) return `${m}分钟前`
  const h = Math.round(m / 60)
  if (m < 1440) return `${h}小时前`
  const d = Math.round(h / 24)
  if (d <= 365) return `${d}天前`
  const y = Math.round(d / 365)
  if (y <= 10) return `${y}年前`
  return '很久以前'
}

/** The chat time label: "HH:mm" today, "昨天 HH:mm", "前天 HH:mm", "MM-dd HH:mm", "yyyy-MM-dd HH:mm".
 * A time after the end of today (a clock ahead of ours) is shown with its date. */
function getShowTime(time: string | number | null | undefined, relative?: boolean): string {
  if (isEmpty(time)) return ''
  const t = parseTime(time as string | number)
  if (!t) return ''
  const now = new Date()
  const ms = t.getTime()
  // local midnight `back` days before today's (calendar days, so a clock change is no matter)
  const midnight = (back: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() - back).getTime()
  // each day runs from just after its midnight up to and including the next one, so a time
  // exactly at a midnight counts to the day before it, and the next midnight still to today
  const within = (back: number) => ms > midnight(back) && ms <= midnight(back - 1)
  if (within(0)) return relative ? btDate(time) : formatDateByTime(ms, 'HH:mm')
  if (within(1)) return `昨天 ${formatDateByTime(ms, 'HH:mm')}`
  if (within(2)) return `前天 ${formatDateByTime(ms, 'HH:mm')}`
  return formatDateByTime(ms, t.getFullYear() === now.getFullYear() ? 'MM-dd HH:mm' : 'yyyy-MM-dd HH:mm')
}

/** "mm:ss" of a duration in ms; hours are dropped. */
function formatMilliseconds(ms: number): string {
  // a length of time, not a date; negatives are shown unsigned
  const s = Number(ms) / 1000
  if (!(s > -1)) return ''
  const minutes = Math.trunc(s / 60) % 60
  const seconds = Math.trunc(s) % 60
  return `${pad2(Math.abs(minutes))}:${pad2(Math.abs(seconds))}`
}

/** Formats a time in ms by a pattern of y, M, d, H, m, s, q and S runs (first run of each). */
function formatDateByTime(ms: number | string, pattern: string): string {
  const date = new Date(Number(ms))
  if (Number.isNaN(date.getTime())) return ''
  // the pattern is ours: only the first run of each letter is replaced; "q" is the quarter
  let out = pattern.replace(/y+/, (run) => String(date.getFullYear()).padStart(4, '0').slice(-run.length))
  const parts: [RegExp, number][] = [
    [/M+/, date.getMonth() + 1],
    [/d+/, date.getDate()],
    [/H+/, date.getHours()],
    [/m+/, date.getMinutes()],
    [/s+/, date.getSeconds()],
    [/q+/, Math.floor(date.getMonth() / 3) + 1],
    [/S/, date.getMilliseconds()],
  ]
  for (const [re, v] of parts) out = out.replace(re, (run) => (run.length === 1 ? String(v) : pad2(v)))
  return out
}

/** Bracket emoji codes to inline pictures; nothing for an empty text. */
function emoji(text: string | null | undefined): string | undefined {
  if (!text) return undefined
  // a fresh pattern: the shared one is global and keeps its lastIndex between calls
  return new RegExp(emojiCodePattern.source).test(text) ? replaceEmoji(text) : text
}

/** Normalises a resource path: URLs and rooted paths as given, others get a leading "/". */
function resUrl(path: string | null | undefined): string | null {
  if (!path) return null
  if (path.includes('http://') || path.includes('https://')) return path
  if (path.startsWith('/')) return path
  return `/${path}`
}

/** One query parameter of a URL, name ignoring case; "+" read as a blank; "" when absent. */
function getUrlParam(url: string, name: string): string {
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
  const m = new RegExp(`(?:^|[?&])${escaped}=([^&]*)`, 'i').exec(String(url ?? ''))
  if (!m) return ''
  const raw = (m[1] ?? '').replace(/\+/g, ' ')
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

/** A record with `callback`: call it; another record: nothing; anything else: the debug log,
 * redacted (no tokens, nonce codes, passwords, SMS codes or full phone numbers). */
function logger(value: unknown): void {
  if (value !== null && typeof value === 'object') {
    const cb = (value as { callback?: unknown }).callback
    if (typeof cb === 'function') (cb as () => void)()
    return
  }
  debugLog(value)
}

/** Speaks the text of a frame from the system account (uid 1); every failure is swallowed. */
function voice(text: string | null | undefined): void {
  try {
    if (!text) return
    let frame: unknown
    try {
      frame = JSON.parse(text)
    } catch {
      return
    }
    if (!frame || typeof frame !== 'object') return
    const { uid, c } = frame as { uid?: unknown; c?: unknown }
    if (String(uid) !== '1' || isEmpty(c)) return
    const media = platform().media
    media
      .speak(String(c), 'zh_CN')
      .then((path) => {
        if (!path) return
        const player = media.createAudio({ src: path })
        const release = () => {
          try {
            player.destroy()
          } catch {
            // already released
          }
        }
        player.onEnded(release)
        player.onError(release)
        player.play()
      })
      .catch(() => undefined)
  } catch {
    // never disturb the handling of the frame
  }
}

/** The size in bytes of a local file; fails with "获取文件失败". */
function getFileSize(path: string): Promise<number> {
  return platform()
    .media.getFileInfo(path)
    .then(
      (info) => info.size,
      () => Promise.reject('获取文件失败'),
    )
}

/** The platform's compression of the picture at `path`, at quality 80. */
function zmbCompress(path: string): Promise<{ tempFilePath: string }> {
  return platform().media.compressImage({ src: path, quality: 80 })
}

export const $zmb = {
  platform: 'APP' as const,
  emojiData,
  config,
  tips,
  shareApp,
  copy,
  call,
  navigateTo,
  setCache,
  getCache,
  setPageParas,
  getPageParas,
  back,
  href,
  btDate,
  getShowTime,
  formatMilliseconds,
  formatDateByTime,
  emoji,
  resUrl,
  formatSize,
  getUrlParam,
  logger,
  voice,
  getFileSize,
  zmbCompress,
}

export type Zmb = typeof $zmb
