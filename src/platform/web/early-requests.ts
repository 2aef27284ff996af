// The first calls of the page a link opens leave with the page itself: a few lines inlined in
// index.html read the address, send that route's calls and preload its code, while the entry
// script is still on its way; the request layer takes a reply over when it asks for the same
// address with the same headers. Anything else is asked as usual.

export interface RouteCalls {
  /** The link's query keys the calls may be sent with ('*': any); another key leaves them to the page. */
  reads?: string[] | '*'
  /** Addresses after the prefix, with {key} and {~key} filled from the link (see main/first-calls),
   * and {!month} and {!day} with today's month and date (2024-05, 2024-05-31) on the device's clock;
   * `POST <address> <JSON body>` posts that body, as the request layer writes it. */
  calls: string[]
  /** Sent after `calls` only where a session is stored: the calls of a page only a signed-in user
   * opens, and what a page asks once a reply that only a signed-in user gets has come (the supplier
   * application's record, after the user's). */
  signedIn?: string[]
  /** Sent after `calls` only where no session is stored: what the page asks a visitor alone, first
   * (the service hub's open jobs, which a signed-in user's page asks after its own calls). */
  visitor?: string[]
  /** Sent after those where a session is stored and the stored user record lacks its roles (a
   * non-empty `rolePermissionList`, a `rolePermissionMap`): the user record, which the page's cards
   * ask again then. */
  withoutRoles?: string[]
  /** `withoutRoles` leaves before `calls`: a goods card drawn with the page asks it before the page's own calls. */
  rolesFirst?: boolean
  /** The first screen's picture, where a reply names it: the call (index into `calls`) and the path to its address. */
  picture?: { call: number; path: (string | number)[] }
  /** Pictures the first screen draws whatever the replies say (addresses from the page's folder). */
  pictures?: string[]
  /** Marks {@name} in `calls` that take a stored value (as the app stores it, JSON text), else the fallback. */
  stored?: Record<string, { key: string; fallback: string }>
  /** Opened by links often enough that its first screen gets chunks of its own (read by the build only); other routes share theirs with their neighbours. */
  often?: boolean
}

/**
 * The routes' calls as the page carries them: in the routes' order, each route as the first n (in
 * base 36) characters of the one before it and the rest, as the table of files writes routes; the
 * page's first round trip holds a hundred routes' names twice over otherwise.
 */
export function codeRoutes(routes: Record<string, RouteCalls>): [string, RouteCalls][] {
  let before = ''
  return Object.keys(routes)
    .sort()
    .map((r) => {
      const kept = Math.min(35, common(before, r))
      before = r
      return [kept.toString(36) + r.slice(kept), routes[r] as RouteCalls]
    })
}

/** The routes' calls by route, from `codeRoutes`. */
export function decodeRoutes(coded: [string, RouteCalls][]): Record<string, RouteCalls> {
  let named = ''
  return Object.fromEntries(
    coded.map(([k, calls]) => {
      named = named.slice(0, parseInt(k.charAt(0), 36)) + k.slice(1)
      return [named, calls]
    }),
  )
}

/** Every call a declaration may send early, whatever the session: a new kind of call counts here once. */
export const declaredCalls = (r: RouteCalls): string[] => [...r.calls, ...(r.visitor ?? []), ...(r.signedIn ?? []), ...(r.withoutRoles ?? [])]

/**
 * The build's chunk graph, written once for every route (files from the page's folder): the page
 * walks the closure of the route it opens (`routeFiles`). Every file is `dir` + its name + its
 * tail (the last `tail` characters of its name, its hash) + `.js` or `.css`.
 */
export interface PreloadTable {
  dir: string
  /**
   * A record a chunk, apart by ' ': the routes whose page it holds, each `<n><rest>[:<export>]>` (the
   * route is the first n, in base 36, characters of the route before it and rest; export is the page
   * module's name among the chunk's exports where the chunk is not the module itself); then its name,
   * each of its own style sheets as `*` (named as the chunk) or `+<name>`, and `,` with the chunks it
   * imports statically, as indexes of records in two base-36 digits each.
   */
  chunks: string
  tail: number
  /** The tails of every chunk and then its sheets, record by record. */
  tails: string
  /** The chunks (indexes of records) every page but the entry's needs. */
  need: number[]
}

/** The files a route preloads, in order; `file` is its page's chunk, whose module is `name` among its exports ('default': the chunk is the module). */
export interface RouteFiles {
  file: string
  name: string
  files: string[]
}

export interface EarlyPlan {
  /** What every address starts with. */
  prefix: string
  /** Sent first on any start. */
  launch: string[]
  /** Sent before `launch` on a start with a stored session. */
  launchSignedIn: string[]
  /** Each route's calls, in the routes' order, each route written as the table writes it (`codeRoutes`). */
  routes: [string, RouteCalls][]
  /** The route an empty address opens. */
  entry: string
  /** Headers that do not depend on the stored session. */
  headers: Record<string, string>
  /** The table of the routes' files: written in by the build, absent when the page is served from source. */
  preload?: PreloadTable | string
}

export interface EarlyCall {
  url: string
  /** GET where absent. */
  method?: 'POST'
  body?: string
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
 * The files `route` preloads from the table, in order (undefined for a route without a page):
 * for any route but the entry's, what every page after the entry's needs, and the route's chunk
 * and what it imports, but nothing the entry brought. First their sheets: those of what every page
 * needs, then the route's, an imported chunk's before its importer's (the order the app applies
 * them in); the entry's route gives none, they are in the page. Then the chunks in the table's
 * order: on a slow network that a few connections share, the tiny files first and then the longest,
 * so that the last file of a route's first screen comes sooner. Inlined beside startEarly: it may use nothing
 * from outside its own body.
 */
export function routeFiles(table: PreloadTable, route: string, entry: string): RouteFiles | undefined {
  const chunks: { file: string; css: string[]; imports: number[] }[] = []
  let tails = 0
  const tail = () => table.tails.slice(table.tail * tails, table.tail * ++tails)
  let key = ''
  let start = -1
  let name = 'default'
  for (const record of table.chunks.split(' ')) {
    const routes = record.split('>')
    const [names = '', imports = ''] = (routes.pop() ?? '').split(',')
    for (const r of routes) {
      const [text = '', exported] = r.split(':')
      key = key.slice(0, parseInt(text.charAt(0), 36)) + text.slice(1)
      if (key !== route) continue
      start = chunks.length
      if (exported) name = exported
    }
    const [own = '', ...sheets] = names.split(/(?=[*+])/)
    const file = table.dir + own + tail() + '.js'
    const css = sheets.map((f) => table.dir + (f.charAt(0) === '*' ? own : f.slice(1)) + tail() + '.css')
    chunks.push({ file, css, imports: (imports.match(/../g) ?? []).map((n) => parseInt(n, 36)) })
  }
  const page = chunks[start]
  if (!page) return undefined
  const sheets: string[] = []
  const seen: boolean[] = []
  const walk = (from: number[], withSheets: boolean) => {
    const css: string[] = []
    const visit = (n: number) => {
      const c = chunks[n]
      if (!c || seen[n]) return
      seen[n] = true
      c.imports.forEach(visit)
      if (withSheets) for (const f of c.css) if (css.indexOf(f) < 0 && sheets.indexOf(f) < 0) css.push(f)
    }
    from.forEach(visit)
    sheets.push(...css)
  }
  if (route !== entry) walk(table.need, true)
  walk([start], route !== entry)
  // the sheets, then the chunks in the table's order: the tiny ones, the pages, the rest largest first
  return { file: page.file, name, files: sheets.concat(chunks.filter((_, n) => seen[n]).map((c) => c.file)) }
}

/**
 * Runs inlined in the page, before any module: it may use nothing from outside its own body.
 * The address is read as the app reads it (#/<route>?<query>), the stored-session headers as the
 * request layer reads them (JSON text under the key). The route's files come from `filesOf`, inlined beside it.
 */
export function startEarly(plan: EarlyPlan, w: Window, filesOf: typeof routeFiles = routeFiles): void {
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
    let own: RouteCalls | undefined
    let written = ''
    for (const [coded, calls] of plan.routes) {
      written = written.slice(0, parseInt(coded.charAt(0), 36)) + coded.slice(1)
      if (written === route) own = calls
    }
    const preload = (table: PreloadTable) => {
      const found = filesOf(table, route, plan.entry)
      if (!found) return
      const page: EarlyPage = { route, file: `./${found.file}`, name: found.name, css: [] }
      for (const href of found.files) {
        const link = w.document.createElement('link')
        // in the mode the module loader asks for files (a sheet asked in another mode is fetched twice)
        link.crossOrigin = ''
        // style sheets are applied by the app, after its own
        if (href.endsWith('.css')) {
          link.rel = 'preload'
          link.as = 'style'
          page.css.push(`./${href}`)
        } else link.rel = 'modulepreload'
        link.href = `./${href}`
        w.document.head.appendChild(link)
      }
      w.__zmbPage = page
    }
    const now = new Date()
    const two = (n: number) => (n < 10 ? '0' : '') + n
    const month = `${now.getFullYear()}-${two(now.getMonth() + 1)}`
    const fill = (path: string): string | undefined => {
      let ok = true
      // a guess made on one side of midnight that the page makes on the other is only asked again
      const out = path
        .replace(/\{!(month|day)\}/g, (_m, unit: string) => (unit === 'day' ? `${month}-${two(now.getDate())}` : month))
        .replace(/\{(~?)(\w+)\}/g, (_m, text: string, key: string) => {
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
    const read = (key: string): unknown => {
      const raw = w.localStorage.getItem(key)
      if (raw === null) return undefined
      try {
        return JSON.parse(raw)
      } catch {
        return undefined
      }
    }
    const session = read('third_session')
    const user = read('user_info') as { id?: unknown; nonceCode?: unknown; rolePermissionList?: unknown; rolePermissionMap?: unknown } | null | undefined
    const record = user && typeof user === 'object' && !Array.isArray(user) ? user : undefined
    const roles = record?.rolePermissionList
    const noRoles = !!record && !!record.id && (!Array.isArray(roles) || !roles.length || !record.rolePermissionMap)
    const roleCalls = own && noRoles ? own.withoutRoles || [] : []
    const first = own && own.rolesFirst ? roleCalls : []
    const signedIn = own ? first.concat(own.calls, own.signedIn || [], own.rolesFirst ? [] : roleCalls) : []
    const visitor = own ? [...own.calls, ...(own.visitor ?? [])] : []
    const declared = signedIn.concat(visitor)
    const reads = own?.reads
    const known =
      reads === '*' || Object.keys(query).every((k) => (reads ?? []).includes(k) || declared.some((c) => c.includes(`{${k}}`) || c.includes(`{~${k}}`)))
    const paths = [...(session ? plan.launchSignedIn : []), ...plan.launch]
    let pictureAt = -1
    if (own && known) {
      const filled = (session ? signedIn : visitor).map(fill)
      // a link the calls cannot be written from is the page's to handle
      if (filled.every((p) => p !== undefined)) {
        if (own.picture) pictureAt = paths.length + (session ? first.length : 0) + own.picture.call
        paths.push(...(filled as string[]))
      }
    }
    const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
    const headers: Record<string, string> = {
      ...plan.headers,
      'third-session': text(session),
      'zembra-customer-session': text(read('zembra-customer-session')),
    }
    if (record && record.nonceCode) headers.nonceCode = String(record.nonceCode)
    const stored = (path: string) =>
      path.replace(/\{@(\w+)\}/g, (_m, name: string) => {
        const from = own?.stored?.[name]
        return from ? encodeURIComponent(text(read(from.key)) || from.fallback) : ''
      })
    w.__zmbEarly = paths.map((path) => {
      const post = /^POST (\S+) (.*)$/.exec(path)
      const url = plan.prefix + stored(post ? (post[1] ?? '') : path)
      const body = post ? post[2] : undefined
      const init: RequestInit = post
        ? { method: 'POST', headers: { ...headers, 'content-type': 'application/json' }, body, credentials: 'include' }
        : { method: 'GET', headers, credentials: 'include' }
      // the body is read at once: a reply the page never takes (it went elsewhere) ends too
      const reply = w
        .fetch(url, init)
        .then((r) =>
          r
            .arrayBuffer()
            .then(
              (body) => new Response(r.status === 204 || r.status === 205 ? null : body, { status: r.status, statusText: r.statusText, headers: r.headers }),
            ),
        )
      // a failure is the taker's to report; one never taken is of no one's concern
      reply.catch(() => undefined)
      const call: EarlyCall = { url, headers, at: Date.now(), reply }
      if (post) Object.assign(call, { method: 'POST', body })
      return call
    })
    // the calls first: each is a round trip of a few bytes, which the route's files would otherwise
    // hold up on a network a few connections share
    if (plan.preload && typeof plan.preload === 'object') preload(plan.preload)
    const image = (href: string) => {
      const link = w.document.createElement('link')
      link.rel = 'preload'
      link.as = 'image'
      link.href = href
      w.document.head.appendChild(link)
    }
    if (own && own.pictures) own.pictures.forEach(image)
    const picture = own?.picture
    const named = pictureAt >= 0 ? w.__zmbEarly[pictureAt] : undefined
    if (picture && named) {
      // the picture is fetched as soon as the reply names it, not once the page has drawn
      void named.reply
        .then((r) => r.clone().json())
        .then((body: unknown) => {
          let v = body
          for (const k of picture.path) v = v && typeof v === 'object' ? (v as Record<string | number, unknown>)[k] : undefined
          if (typeof v === 'string' && /^(https?:\/\/|\/(?!\/))/.test(v)) image(v)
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

/** The reply of a call started early for this address, method, body and these headers, once. */
export function takeEarly(
  url: string,
  headers: Record<string, unknown>,
  w: Window = window,
  now = Date.now(),
  method = 'GET',
  body?: string,
): Promise<Response> | undefined {
  const call = w.__zmbEarly?.find(
    (c) => !c.taken && c.url === url && (c.method ?? 'GET') === method && c.body === body && now - c.at < EARLY_FRESH_MS && sameHeaders(c.headers, headers),
  )
  if (!call) return undefined
  call.taken = true
  return call.reply
}

/** Where the build writes the preload table into the inline script. */
export const PRELOAD_MARK = '"__zmbPreload__"'

/** The inline script for index.html, its code passed through `minify`; the build puts the preload table in at PRELOAD_MARK. */
export function earlyScript(plan: EarlyPlan, minify = (code: string) => code): string {
  const json = JSON.stringify({ ...plan, preload: undefined }).replace(/\}$/, `,"preload":${PRELOAD_MARK}}`)
  // a name no minifier changes, where the plan goes once the code is minified
  const at = '__zmbPlan__'
  const code = minify(`(${startEarly.toString()})(${at},window,${routeFiles.toString()})`)
  if (code.split(at).length !== 2) throw new Error('the early script lost its plan')
  return code.replace(at, () => json)
}

/** A build's chunks (files from the page's folder): each one's static imports and own style sheets. */
export type ChunkGraph = Record<string, { imports: string[]; css: string[]; /** its code's length */ bytes?: number }>

/**
 * A chunk, the chunks it imports and their style sheets (in the order the app applies them: an
 * imported chunk's before its importer's), but nothing the entry has brought.
 */
export function chunkClosure(graph: ChunkGraph, start: string[], entry: string): string[] {
  const seen: string[] = []
  const css: string[] = []
  const walk = (name: string) => {
    const c = graph[name]
    if (!c || seen.includes(name) || name === entry) return
    seen.push(name)
    c.imports.forEach(walk)
    for (const f of c.css) if (!css.includes(f)) css.push(f)
  }
  start.forEach(walk)
  return [...seen, ...css]
}

/** The pages the table of page files imports: each route's chunk, and its module's name among the chunk's exports where that is not the chunk itself. */
export type RoutePages = Record<string, { file: string; name?: string }>

const common = (a: string, b: string) => {
  let n = 0
  while (n < a.length && a[n] === b[n]) n++
  return n
}

/**
 * The table of every route's files, for `routeFiles`: the chunks their pages' closures reach, each
 * written once. Checked against the closures: a table that would preload anything else, or in
 * another order, stops the build.
 */
/** A chunk of less code than this is preloaded before the others. */
const TINY_BYTES = 4000

export function preloadTable(graph: ChunkGraph, o: { entry: string; entryRoute: string; need: string[]; pages: RoutePages; hash?: number }): PreloadTable {
  const routes = Object.keys(o.pages)
    .filter((r) => graph[o.pages[r]?.file ?? ''] && o.pages[r]?.file !== o.entry)
    .sort()
  const reached = chunkClosure(graph, [...o.need, ...routes.map((r) => o.pages[r]?.file ?? '')], o.entry).filter((f) => graph[f])
  // the tiny chunks first, smallest first (a file of a few bytes is a round trip, best taken while
  // the long ones are on their way rather than after them); then the routes' own chunks, in the
  // routes' order, so that each route is written after the one before it; then the others,
  // largest first: the order a route preloads them in
  const bytes = (f: string) => graph[f]?.bytes ?? 0
  const pageFiles = new Set(routes.map((r) => o.pages[r]?.file ?? ''))
  const tiny = [...reached].filter((f) => !pageFiles.has(f) && bytes(f) < TINY_BYTES).sort((a, b) => bytes(a) - bytes(b))
  const order = [...new Set([...tiny, ...routes.map((r) => o.pages[r]?.file ?? ''), ...[...reached].sort((a, b) => bytes(b) - bytes(a))])]
  const at = new Map(order.map((f, n) => [f, n]))
  const files = order.flatMap((f) => [f, ...(graph[f]?.css ?? [])])
  const dir = files.reduce((d, f) => d.slice(0, common(d, f)), files[0] ?? '').replace(/[^/]*$/, '')
  const stem = (f: string, ext: string) => {
    if (!f.startsWith(dir) || !f.endsWith(ext) || /[ *+,>:]/.test(f)) throw new Error(`the preload table cannot name ${f}`)
    return f.slice(dir.length, -ext.length)
  }
  // the tails are the names' hashes (of `hash` characters), which no two names share
  const tail = Math.min(o.hash ?? 8, ...files.map((f) => stem(f, f.endsWith('.css') ? '.css' : '.js').length))
  const tails: string[] = []
  const cut = (f: string, ext: string) => {
    const s = stem(f, ext)
    tails.push(s.slice(s.length - tail))
    return s.slice(0, s.length - tail)
  }
  let before = ''
  const records = order.map((f) => {
    let record = ''
    for (const r of routes.filter((r) => o.pages[r]?.file === f)) {
      if (!r || /[ >:]/.test(r)) throw new Error(`the preload table cannot name the route ${r}`)
      const kept = Math.min(35, common(before, r))
      const name = o.pages[r]?.name
      if (name && !/^[\w$]+$/.test(name)) throw new Error(`the preload table cannot name the export ${name}`)
      record += kept.toString(36) + r.slice(kept) + (name ? `:${name}` : '') + '>'
      before = r
    }
    const own = cut(f, '.js')
    record += own
    for (const css of graph[f]?.css ?? []) {
      const name = cut(css, '.css')
      record += name === own ? '*' : `+${name}`
    }
    const imports = (graph[f]?.imports ?? []).filter((i) => i !== o.entry).map((i) => at.get(i))
    if (imports.some((n) => n === undefined || n >= 36 * 36)) throw new Error(`the preload table cannot write the imports of ${f}`)
    return imports.length ? `${record},${imports.map((n) => (n ?? 0).toString(36).padStart(2, '0')).join('')}` : record
  })
  const table: PreloadTable = { dir, chunks: records.join(' '), tail, tails: tails.join(''), need: o.need.filter((f) => at.has(f)).map((f) => at.get(f) ?? 0) }
  const needed = chunkClosure(graph, o.need, o.entry)
  const inOrder = (fs: string[]) => [
    ...fs.filter((f) => f.endsWith('.css')),
    ...fs.filter((f) => !f.endsWith('.css')).sort((a, b) => (at.get(a) ?? 0) - (at.get(b) ?? 0)),
  ]
  for (const r of routes) {
    const own = chunkClosure(graph, [o.pages[r]?.file ?? ''], o.entry)
    const want = inOrder(r === o.entryRoute ? own.filter((f) => !f.endsWith('.css')) : [...new Set([...needed, ...own])])
    const got = routeFiles(table, r, o.entryRoute)
    if (!got || got.file !== o.pages[r]?.file || got.name !== (o.pages[r]?.name ?? 'default') || got.files.join(' ') !== want.join(' '))
      throw new Error(`the preload table gives ${r} other files than its closure`)
  }
  return table
}
