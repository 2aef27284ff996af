/*
 * Carries the app's requests over fetch, its file uploads as form data, and cross-origin GETs by
 * script element. `request` and `upload` both send through `exchange`, which keeps the time limit
 * and turns a failed send into a `Failure` named after the operation. An HTTP error status is not
 * a failure here: it resolves with its `statusCode`, for the caller to judge.
 */
import type { Failure, HttpApi, HttpRequest, HttpResponse, ScriptGet, UploadRequest } from '@/platform/types'
import { takeEarly } from './early-requests'
import { resolveFile } from './files'

/**
 * Undefined values are left out, null becomes an empty value and objects go as JSON: `{ a: 1, b:
 * undefined, c: null, d: [1, 2] }` gives `a=1&c=&d=%5B1%2C2%5D`.
 */
function toQuery(data: unknown): string {
  if (!data || typeof data !== 'object') return ''
  const parts: string[] = []
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (v === undefined) continue
    const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => {
    out[k.toLowerCase()] = v
  })
  return out
}

/**
 * An empty body stays an empty string, and text that is not JSON is handed on as it came.
 */
function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

const timedOut = (signal: AbortSignal) => new Promise<never>((_, reject) => signal.addEventListener('abort', () => reject(new Error('timeout'))))

/** `early`: the same call, already sent by the page; it is waited for as long as a new one would be. */
async function exchange(url: string, init: RequestInit, timeout: number, op: string, early?: Promise<Response>): Promise<Response> {
  const ctl = new AbortController()
  const timer = setTimeout(() => ctl.abort(), timeout)
  try {
    // The early call was sent without this controller's signal, so aborting cannot stop it. The
    // race ends the waiting instead.
    if (early) return await Promise.race([early, timedOut(ctl.signal)])
    return await fetch(url, { ...init, signal: ctl.signal, credentials: 'include' })
  } catch (e) {
    // The signal is asked, not the error: a time-out shows up as fetch's abort error or as the one
    // from `timedOut`, and both must read "timeout".
    const failure: Failure = { errMsg: `${op}:fail ${ctl.signal.aborted ? 'timeout' : (e as Error).message || 'network error'}` }
    throw failure
  } finally {
    clearTimeout(timer)
  }
}

let scriptSeq = 0

/**
 * JSONP: the service wraps its JSON in a call of a one-off global function. Only the configured
 * service's origin is loaded; a reply arriving after the time-out finds a no-op in its place.
 */
export function scriptGet(req: ScriptGet, win: Window = window): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    // The counter keeps two requests of the same millisecond apart.
    const name = `__zmbScript${Date.now().toString(36)}_${(scriptSeq++).toString(36)}`
    const slot = win as unknown as Record<string, unknown>
    // Later keys win: the service's own over the query, and the callback name over both.
    const q = new URLSearchParams({ ...req.query, ...req.script.query, [req.script.callbackKey]: name })
    const el = win.document.createElement('script')
    let settled = false
    const finish = () => {
      settled = true
      clearTimeout(timer)
      slot[name] = () => undefined
      el.remove()
    }
    const fail = (why: string) => {
      // The load event also follows a script that did call back; by then the request is settled
      // and "no reply" must not count.
      if (settled) return
      finish()
      reject({ errMsg: `request:fail ${why}` } satisfies Failure)
    }
    slot[name] = (body: unknown) => {
      if (settled) return
      finish()
      resolve({ statusCode: 200, headers: {}, data: body })
    }
    // `finish` uses `timer` from above its declaration, which works because nothing can settle
    // before the script is appended below.
    const timer = setTimeout(() => fail('timeout'), req.timeout)
    el.async = true
    el.onerror = () => fail('network error')
    // a script that ran without calling back was no reply of the service
    el.onload = () => fail('no reply')
    el.src = `${req.url}${req.url.includes('?') ? '&' : '?'}${q.toString()}`
    // Appending starts the load, so it comes after the handlers and the address are set.
    win.document.head.append(el)
  })
}

export function createWebHttp(): HttpApi {
  return {
    async request(req: HttpRequest): Promise<HttpResponse> {
      const method = req.method.toUpperCase()
      let url = req.url
      const init: RequestInit = { method, headers: { ...req.headers } }
      if (method === 'GET' || method === 'HEAD') {
        const q = toQuery(req.data)
        if (q) url += (url.includes('?') ? '&' : '?') + q
      } else if (req.data !== undefined) {
        init.body = JSON.stringify(req.data)
        ;(init.headers as Record<string, string>)['content-type'] = 'application/json'
      }
      // Comes after the query and body are built, since the early call is looked up by the final
      // address, method and body.
      const early = typeof init.body === 'string' || init.body === undefined ? takeEarly(url, req.headers, window, Date.now(), method, init.body) : undefined
      const res = await exchange(url, init, req.timeout, 'request', early)
      const text = await res.text()
      return { statusCode: res.status, headers: headersOf(res), data: parseBody(text) }
    },
    scriptGet: (req) => scriptGet(req),
    async upload(req: UploadRequest) {
      const blob = await resolveFile(req.filePath)
      if (!blob) throw { errMsg: 'uploadFile:fail file not found' } satisfies Failure
      const form = new FormData()
      for (const [k, v] of Object.entries(req.formData)) form.append(k, v)
      const name = blob instanceof File ? blob.name : 'file'
      form.append(req.name, blob, name)
      // No content type is added here: fetch writes it for form data, together with the boundary
      // that separates the parts.
      const res = await exchange(req.url, { method: 'POST', headers: { ...req.headers }, body: form }, req.timeout, 'uploadFile')
      // The reply stays text, whereas `request` parses it.
      return { statusCode: res.status, headers: headersOf(res), data: await res.text() }
    },
  }
}
