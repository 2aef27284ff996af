// The first calls of the page a link opens leave with the page itself: a few lines inlined in
// index.html read the address, send that route's calls and preload its code, while the entry
// script is still on its way; the request layer takes a reply over when it asks for the same
// address with the same headers. Anything else is asked as usual.

export interface RouteCalls {
  /** The link's query keys the calls may be sent with ('*': any); another key leaves them to the page. */
  reads?: string[] | '*'
  /** Addresses after the prefix, with {key} and {~key} filled from the link (see main/first-calls). */
  calls: string[]
  /** The first screen's picture, where a reply names it: the call (index into `calls`) and the path to its address. */
  picture?: { call: number; path: (string | number)[] }
  /** Marks {@name} in `calls` that take a stored value (as the app stores it, JSON text), else the fallback. */
  stored?: Record<string, { key: string; fallback: string }>
  /** Opened by links often enough that its first screen gets chunks of its own (read by the build only); other routes share theirs with their neighbours. */
  often?: boolean
}

/** The files a route's first screen needs (addresses from the page's folder), as indexes into `files`, its own chunk first; '' is what every page but the entry's needs. */
export interface PreloadTable {
  files: string[]
  routes: Record<string, number[]>
  /** The name a route's page module is exported under from its chunk, where the chunk is not the module itself. */
  exports?: Record<string, string>
}

export interface EarlyPlan {
  /** What every address starts with. */
  prefix: string
  /** Sent first on any start. */
  launch: string[]
  routes: Record<string, RouteCalls>
  /** The route an empty address opens. */
  entry: string
  /** Headers that do not depend on the stored session. */
  headers: Record<string, string>
  /** The table of the routes' files: written in by the build, absent when the page is served from source. */
  preload?: PreloadTable | string
}

export interface EarlyCall {
  url: string
  headers: Record<string, string>
  at: number
  reply: Promise<Response>
  taken?: boolean
}

/** The page a link opens, whose files the page started fetching: its chunk and its style sheets. */
export interface EarlyPage {
  route: string
  file: string
  /** The page module's name among the chunk's exports ('default': the chunk is the module). */
  name: string
  css: string[]
}

declare global {
  interface Window {
    __zmbEarly?: EarlyCall[]
    __zmbPage?: EarlyPage
  }
}

/**
 * Runs inlined in the page, before any module: it may use nothing from outside its own body.
 * The address is read as the app reads it (#/<route>?<query>), the stored-session headers as the
 * request layer reads them (JSON text under the key).
 */
export function startEarly(plan: EarlyPlan, w: Window): void {
  try {
    const hash = w.location.hash.replace(/^#\/*/, '')
    const at = hash.indexOf('?')
    const route = (at < 0 ? hash : hash.slice(0, at)) || plan.entry
    const query: Record<string, string> = Object.create(null) as Record<string, string>
    for (const part of at < 0 ? [] : hash.slice(at + 1).split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      query[eq < 0 ? part : part.slice(0, eq)] = eq < 0 ? '' : part.slice(eq + 1)
    }
    const own = plan.routes[route]
    const preload = (table: PreloadTable) => {
      const files = table.routes[route]
      if (!files) return
      const page: EarlyPage = { route, file: '', name: table.exports?.[route] ?? 'default', css: [] }
      // the entry's route waits for nothing beside its own files
      for (const n of [...(route === plan.entry ? [] : (table.routes[''] ?? [])), ...files]) {
        const href = table.files[n]
        if (!href) continue
        const link = w.document.createElement('link')
        // in the mode the module loader asks for files (a sheet asked in another mode is fetched twice)
        link.crossOrigin = ''
        // style sheets are applied by the app, after its own
        if (href.endsWith('.css')) {
          link.rel = 'preload'
          link.as = 'style'
          page.css.push(`./${href}`)
        } else {
          link.rel = 'modulepreload'
          if (n === files[0]) page.file = `./${href}`
        }
        link.href = `./${href}`
        w.document.head.appendChild(link)
      }
      w.__zmbPage = page
    }
    if (plan.preload && typeof plan.preload === 'object') preload(plan.preload)
    const fill = (path: string): string | undefined => {
      let ok = true
      const out = path.replace(/\{(~?)(\w+)\}/g, (_m, text: string, key: string) => {
        const raw = query[key]
        if (raw === undefined || raw === '') {
          ok = false
          return ''
        }
        if (text) {
          try {
            return encodeURIComponent(decodeURIComponent(raw))
          } catch {
            ok = false
            return ''
          }
        }
        if (!/^[\w-]+$/.test(raw)) ok = false
        return raw
      })
      return ok ? out : undefined
    }
    const reads = own?.reads
    const known =
      reads === '*' ||
      Object.keys(query).every((k) => (reads ?? []).includes(k) || (own?.calls ?? []).some((c) => c.includes(`{${k}}`) || c.includes(`{~${k}}`)))
    const paths = [...plan.launch]
    let pictureAt = -1
    if (own && known) {
      const filled = own.calls.map(fill)
      // a link the calls cannot be written from is the page's to handle
      if (filled.every((p) => p !== undefined)) {
        if (own.picture) pictureAt = paths.length + own.picture.call
        paths.push(...(filled as string[]))
      }
    }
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
    const headers: Record<string, string> = {
      ...plan.headers,
      'third-session': text(read('third_session')),
      'zembra-customer-session': text(read('zembra-customer-session')),
    }
    const user = read('user_info') as { nonceCode?: unknown } | null | undefined
    if (user && typeof user === 'object' && !Array.isArray(user) && user.nonceCode) headers.nonceCode = String(user.nonceCode)
    const stored = (path: string) =>
      path.replace(/\{@(\w+)\}/g, (_m, name: string) => {
        const from = own?.stored?.[name]
        return from ? encodeURIComponent(text(read(from.key)) || from.fallback) : ''
      })
    w.__zmbEarly = paths.map((path) => {
      const url = plan.prefix + stored(path)
      // the body is read at once: a reply the page never takes (it went elsewhere) ends too
      const reply = w
        .fetch(url, { method: 'GET', headers, credentials: 'include' })
        .then((r) =>
          r
            .arrayBuffer()
            .then(
              (body) => new Response(r.status === 204 || r.status === 205 ? null : body, { status: r.status, statusText: r.statusText, headers: r.headers }),
            ),
        )
      // a failure is the taker's to report; one never taken is of no one's concern
      reply.catch(() => undefined)
      return { url, headers, at: Date.now(), reply }
    })
    const picture = own?.picture
    const named = pictureAt >= 0 ? w.__zmbEarly[pictureAt] : undefined
    if (picture && named) {
      // the picture is fetched as soon as the reply names it, not once the page has drawn
      void named.reply
        .then((r) => r.clone().json())
        .then((body: unknown) => {
          let v = body
          for (const k of picture.path) v = v && typeof v === 'object' ? (v as Record<string | number, unknown>)[k] : undefined
          if (typeof v !== 'string' || !/^(https?:\/\/|\/(?!\/))/.test(v)) return
          const link = w.document.createElement('link')
          link.rel = 'preload'
          link.as = 'image'
          link.href = v
          w.document.head.appendChild(link)
        })
        .catch(() => undefined)
    }
  } catch {
    // the app asks for itself
  }
}

/** The files of `route` when the page started fetching them for the link it was opened by, once. */
export function takeEarlyPage(route: string, w: Window = window): EarlyPage | undefined {
  const page = w.__zmbPage
  if (page?.route !== route || !page.file) return undefined
  w.__zmbPage = undefined
  return page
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

/** Where the build writes the preload table into the inline script. */
export const PRELOAD_MARK = '"__zmbPreload__"'

/** The inline script for index.html; the build puts the preload table in at PRELOAD_MARK. */
export function earlyScript(plan: EarlyPlan): string {
  const json = JSON.stringify({ ...plan, preload: undefined }).replace(/\}$/, `,"preload":${PRELOAD_MARK}}`)
  return `(${startEarly.toString()})(${json},window)`
}
