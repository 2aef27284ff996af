// The home tab's first calls leave with the page itself: a few lines inlined in index.html send
// them while the entry script is still on its way, and the request layer takes a reply over when
// it asks for the same address with the same headers. Anything else is asked as usual.

export interface EarlyPlan {
  /** The route of the page the calls belong to; an empty address opens it too. */
  route: string
  /** Full addresses, as the request layer builds them. */
  urls: string[]
  /** Headers that do not depend on the stored session. */
  headers: Record<string, string>
  /** Marks in `urls` that take a stored value (as the app stores it, JSON text), else the fallback. */
  stored?: Record<string, { key: string; fallback: string }>
}

export interface EarlyCall {
  url: string
  headers: Record<string, string>
  at: number
  reply: Promise<Response>
  taken?: boolean
}

declare global {
  interface Window {
    __zmbEarly?: EarlyCall[]
  }
}

/**
 * Runs inlined in the page, before any module: it may use nothing from outside its own body.
 * The stored-session headers are read as the request layer reads them (JSON text under the key).
 */
export function startEarly(plan: EarlyPlan, w: Window): void {
  try {
    const route = w.location.hash.replace(/^#\/?/, '').split('?')[0]
    if (route !== '' && route !== plan.route) return
    const read = (key: string): unknown => {
      const raw = w.localStorage.getItem(key)
      if (raw === null) return undefined
      try {
        return JSON.parse(raw)
      } catch {
        return undefined
      }
    }
    const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
    const headers: Record<string, string> = { ...plan.headers, 'third-session': text(read('third_session')), 'zembra-customer-session': text(read('zembra-customer-session')) }
    const user = read('user_info') as { nonceCode?: unknown } | null | undefined
    if (user && typeof user === 'object' && !Array.isArray(user) && user.nonceCode) headers.nonceCode = String(user.nonceCode)
    const filled = (url: string) =>
      Object.entries(plan.stored ?? {}).reduce((u, [mark, from]) => u.replace(mark, encodeURIComponent(text(read(from.key)) || from.fallback)), url)
    w.__zmbEarly = plan.urls.map(filled).map((url) => {
      const reply = w.fetch(url, { method: 'GET', headers, credentials: 'include' })
      // a failure is the taker's to report; one never taken is of no one's concern
      reply.catch(() => undefined)
      return { url, headers, at: Date.now(), reply }
    })
  } catch {
    // the app asks for itself
  }
}

/** A call started early is taken over within this time; later the app asks afresh. */
export const EARLY_FRESH_MS = 30_000

const sameHeaders = (a: Record<string, string>, b: Record<string, unknown>) => {
  const keys = Object.keys(b).filter((k) => b[k] !== undefined)
  return keys.length === Object.keys(a).length && keys.every((k) => a[k] === String(b[k]))
}

/** The reply of a GET started early for this address and these headers, once. */
export function takeEarly(url: string, headers: Record<string, unknown>, w: Window = window, now = Date.now()): Promise<Response> | undefined {
  const call = w.__zmbEarly?.find((c) => !c.taken && c.url === url && now - c.at < EARLY_FRESH_MS && sameHeaders(c.headers, headers))
  if (!call) return undefined
  call.taken = true
  return call.reply
}

/** The inline script for index.html. */
export function earlyScript(plan: EarlyPlan): string {
  return `(${startEarly.toString()})(${JSON.stringify(plan)},window)`
}
