// The stand-in back-end: serves the built app and answers "/mallapi/" with demo data.
// Tests steer it per path through /__test/ hooks (faults, pushed headers).
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { extname, normalize, resolve, sep } from 'node:path'
import { Router, type Ctx, type RawReply, ok, fail } from './router'
import { createState, type State } from './state'
import { registerShell } from './shell'
import { uploadDir } from './uploads'
import { strictCutter } from './strict-shapes'

export type FaultKind =
  | 'http404'
  | 'http500'
  | 'http502'
  | 'http503'
  | 'code60001'
  | 'code60002'
  | 'code60003'
  | 'code80050'
  | 'codeFail'
  | 'errCode'
  | 'badJson'
  | 'noCode'
  | 'slow'
  | 'hold'
  | 'refuse'
  | 'udstatus'
  | 'data'

export interface Fault {
  /** Matches when the request path contains this text. */
  path: string
  kind: FaultKind
  /** How many requests it applies to; all when absent. */
  times?: number
  delayMs?: number
  msg?: string
  header?: string
  /** For "data": the `data` of a success reply, as a broken server might send it. */
  data?: unknown
}

export interface StandIn {
  server: Server
  readonly router: Router
  readonly state: State
  faults: Fault[]
  /** The paths of the requests a "hold" fault keeps waiting, oldest first. */
  held(): string[]
  /** Lets every held request go on to its answer. */
  release(): void
  url: string
  /** Back to the demo data of a fresh start, on the same address; sockets are dropped. */
  reset(): Promise<void>
  close(): Promise<void>
}

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
  '.webm': 'audio/webm',
  '.ogg': 'audio/ogg',
  '.m4a': 'audio/mp4',
  '.doc': 'application/msword',
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => resolveBody(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

function send(res: ServerResponse, status: number, body: string | Buffer, headers: Record<string, string> = {}): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store', ...headers })
  res.end(body)
}

// A reply of more than a packet or two goes out gzipped when the browser takes it, as the back-end's
// own web server sends it: a page of goods is some 30 KB of JSON.
function sendReply(res: ServerResponse, body: string, gz: boolean, headers: Record<string, string> = {}): void {
  if (!gz || body.length < 1024) return send(res, 200, body, headers)
  send(res, 200, gzipSync(body), { ...headers, 'content-encoding': 'gzip', vary: 'accept-encoding' })
}

const compressible = new Set(['.html', '.js', '.css', '.json', '.svg'])
const gzipped = new Map<string, { mtime: number; body: Buffer }>()

// Text files go out compressed when the browser takes it, as any production web server sends
// them: the Brotli copy the build wrote beside a file, else gzipped.
function serveFile(root: string, urlPath: string, res: ServerResponse, acceptsGzip = false, acceptsBrotli = false): boolean {
  const rel = normalize(decodeURIComponent(urlPath)).replace(/^([/\\])+/, '')
  const file = resolve(root, rel)
  if (file !== root && !file.startsWith(root + sep)) return false
  if (!existsSync(file)) return false
  const stat = statSync(file)
  if (!stat.isFile()) return false
  const ext = extname(file).toLowerCase()
  const headers = {
    'content-type': types[ext] ?? 'application/octet-stream',
    'cache-control': file.includes(`${sep}assets${sep}`) ? 'max-age=31536000' : 'no-cache',
  }
  const brotli = `${file}.br`
  if (acceptsBrotli && compressible.has(ext) && existsSync(brotli) && statSync(brotli).mtimeMs >= stat.mtimeMs) {
    res.writeHead(200, { ...headers, 'content-encoding': 'br', vary: 'accept-encoding' })
    createReadStream(brotli).pipe(res)
    return true
  }
  if (acceptsGzip && compressible.has(ext)) {
    let cached = gzipped.get(file)
    if (!cached || cached.mtime !== stat.mtimeMs) {
      cached = { mtime: stat.mtimeMs, body: gzipSync(readFileSync(file)) }
      gzipped.set(file, cached)
    }
    res.writeHead(200, { ...headers, 'content-encoding': 'gzip', vary: 'accept-encoding' })
    res.end(cached.body)
    return true
  }
  res.writeHead(200, headers)
  createReadStream(file).pipe(res)
  return true
}

export interface StandInOptions {
  port?: number
  distDir?: string
  testHooks?: boolean
  quiet?: boolean
  /** Cuts every reply to its record family's fields (`ZMB_STRICT_SHAPES=1` when not given). */
  strictShapes?: boolean
  /** Further handlers: catalogue, messaging, features. A plugin that holds sockets of its own
   * returns what closes them with the stand-in. */
  plugins?: ((ctx: { router: Router; state: State; server: Server }) => void | PluginHandle)[]
}

export interface PluginHandle {
  close(): Promise<void> | void
}

export async function startStandIn(opts: StandInOptions = {}): Promise<StandIn> {
  let router = new Router()
  let state = createState()
  const faults: Fault[] = []
  const holding: { path: string; go: () => void }[] = []
  const release = () => {
    for (const h of holding.splice(0)) h.go()
  }
  const distDir = resolve(opts.distDir ?? 'dist')
  const strict = (opts.strictShapes ?? process.env.ZMB_STRICT_SHAPES === '1') ? strictCutter() : undefined

  const takeFault = (path: string): Fault | undefined => {
    const i = faults.findIndex((f) => path.includes(f.path))
    const f = faults[i]
    if (!f) return undefined
    if (f.times !== undefined) {
      f.times--
      if (f.times <= 0) faults.splice(i, 1)
    }
    return f
  }

  const server = createServer((req, res) => {
    void handle(req, res).catch((e: unknown) => {
      console.error('[stand-in]', e)
      if (!res.headersSent) send(res, 500, JSON.stringify(fail('stand-in error', 500)))
    })
  })

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const u = new URL(req.url ?? '/', 'http://localhost')
    const path = u.pathname
    const method = (req.method ?? 'GET').toUpperCase()
    const gz = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))
    const br = /\bbr\b/.test(String(req.headers['accept-encoding'] ?? ''))

    if (opts.testHooks && path.startsWith('/__test/')) {
      const body = JSON.parse((await readBody(req)).toString() || '{}') as Record<string, unknown>
      if (path === '/__test/fault') faults.push(body as unknown as Fault)
      else if (path === '/__test/reset') faults.splice(0)
      else if (path === '/__test/release') release()
      else if (path === '/__test/reset-all') await reset()
      else {
        const hit = router.find(method, path)
        if (hit) {
          const query = Object.fromEntries(u.searchParams.entries())
          send(res, 200, JSON.stringify(await hit.handler({ method, path, query, body, headers: req.headers, params: hit.params })))
          return
        }
      }
      send(res, 200, JSON.stringify(ok(true)))
      return
    }

    if (method === 'GET' && path.startsWith('/uploads/') && serveFile(resolve(uploadDir), path.slice('/uploads/'.length), res)) return

    // the back-end's API, and the map vendor's web services that the demo answers too
    if (!path.startsWith('/mallapi/') && !path.startsWith('/ws/')) {
      // the web build is published under /h5/ as well as at the root: the links the app hands out name it
      // (a browser may fetch the build's relative assets from the link's own folder before the page turns it into /h5/#/…)
      const page = path === '/h5' || path.startsWith('/h5/') ? path.slice('/h5'.length).replace(/^\/.+?\/assets\//, '/assets/') || '/' : path
      if (method === 'GET' && (serveFile(distDir, page, res, gz, br) || (page === '/' && serveFile(distDir, 'index.html', res, gz, br)))) return
      if (method === 'GET' && !extname(page) && serveFile(distDir, 'index.html', res, gz, br)) return
      send(res, 404, 'not found', { 'content-type': 'text/plain' })
      return
    }

    const fault = takeFault(path)
    if (fault?.kind === 'refuse') {
      req.socket.destroy()
      return
    }
    if (fault?.kind === 'slow') await new Promise((r) => setTimeout(r, fault.delayMs ?? 3000))
    // kept until the test lets it go; the session is looked up after, as for a slow reply
    if (fault?.kind === 'hold') await new Promise<void>((go) => holding.push({ path, go }))

    const raw = await readBody(req)
    const query = Object.fromEntries(u.searchParams.entries())
    let body: unknown = undefined
    const ctype = String(req.headers['content-type'] ?? '')
    if (raw.length && ctype.includes('application/json')) {
      try {
        body = JSON.parse(raw.toString())
      } catch {
        body = undefined
      }
    } else if (raw.length) body = raw
    const session = String(req.headers['third-session'] ?? '')
    const ctx: Ctx = { method, path, query, body, headers: req.headers, userId: state.sessions.get(session), params: {} }

    const extra: Record<string, string> = {}
    if (fault?.kind === 'udstatus' || (fault?.kind === 'hold' && fault.header)) extra['ZMB-UD-STATUS'] = fault.header ?? 'clear'
    switch (fault?.kind) {
      case 'http404':
        return send(res, 404, JSON.stringify(fail('Not Found', 404)))
      case 'http500':
        return send(res, 500, JSON.stringify(fault.msg ? fail(fault.msg, 500) : { code: 500 }))
      case 'http502':
        return send(res, 502, '<html>Bad Gateway</html>', { 'content-type': 'text/html' })
      case 'http503':
        return send(res, 503, '<html>Service Unavailable</html>', { 'content-type': 'text/html' })
      case 'code60001':
      case 'code60002':
      case 'code60003':
      case 'code80050':
        return send(res, 200, JSON.stringify(fail(fault.msg ?? '请登录', Number(fault.kind.slice(4)))))
      case 'codeFail':
        return send(res, 200, JSON.stringify(fail(fault.msg ?? '操作失败', 1)))
      case 'errCode':
        return send(res, 200, JSON.stringify({ code: 1, errCode: 0, msg: fault.msg ?? 'errCode reply', data: null }))
      case 'badJson':
        return send(res, 200, '<html>not json</html>', { 'content-type': 'text/html' })
      case 'noCode':
        return send(res, 200, JSON.stringify({ msg: fault.msg ?? '', data: null }))
      case 'data':
        return send(res, 200, JSON.stringify({ code: 0, msg: fault.msg ?? '', data: fault.data ?? null }))
      default:
        break
    }

    const hit = router.find(method, path)
    if (!hit) return send(res, 404, JSON.stringify(fail(`no handler for ${method} ${path}`, 404)), extra)
    ctx.params = hit.params
    const out = await hit.handler(ctx)
    if (out && typeof out === 'object' && (out as RawReply).raw === true) {
      const r = out as RawReply
      return send(res, r.status, r.body, { ...(r.headers ?? {}), ...extra })
    }
    sendReply(res, JSON.stringify(strict ? strict(method, path, out) : out), gz, extra)
  }

  let handles: PluginHandle[] = []
  function install(): void {
    registerShell(router, state)
    for (const plugin of opts.plugins ?? []) {
      const handle = plugin({ router, state, server })
      if (handle && typeof handle.close === 'function') handles.push(handle)
    }
  }
  async function reset(): Promise<void> {
    await Promise.all(handles.map((h) => h.close()))
    handles = []
    faults.splice(0)
    release()
    router = new Router()
    state = createState()
    install()
  }
  install()

  await new Promise<void>((r) => server.listen(opts.port ?? 0, () => r()))
  const addr = server.address()
  const port = typeof addr === 'object' && addr ? addr.port : (opts.port ?? 0)
  return {
    server,
    get router() {
      return router
    },
    get state() {
      return state
    },
    faults,
    held: () => holding.map((h) => h.path),
    release,
    url: `http://localhost:${port}`,
    reset,
    close: async () => {
      release()
      // upgraded sockets are no longer the HTTP server's to close
      await Promise.all(handles.map((h) => h.close()))
      await new Promise<void>((r) => {
        server.closeAllConnections()
        server.close(() => r())
      })
    },
  }
}
