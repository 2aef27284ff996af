import type { Failure, HttpApi, HttpRequest, HttpResponse, UploadRequest } from '../types'
import { resolveFile } from './files'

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

function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

async function exchange(url: string, init: RequestInit, timeout: number, op: string): Promise<Response> {
  const ctl = new AbortController()
  const timer = setTimeout(() => ctl.abort(), timeout)
  try {
    return await fetch(url, { ...init, signal: ctl.signal, credentials: 'include' })
  } catch (e) {
    const failure: Failure = { errMsg: `${op}:fail ${ctl.signal.aborted ? 'timeout' : (e as Error).message || 'network error'}` }
    throw failure
  } finally {
    clearTimeout(timer)
  }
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
      const res = await exchange(url, init, req.timeout, 'request')
      const text = await res.text()
      return { statusCode: res.status, headers: headersOf(res), data: parseBody(text) }
    },
    async upload(req: UploadRequest) {
      const blob = await resolveFile(req.filePath)
      if (!blob) throw { errMsg: 'uploadFile:fail file not found' } satisfies Failure
      const form = new FormData()
      for (const [k, v] of Object.entries(req.formData)) form.append(k, v)
      const name = blob instanceof File ? blob.name : 'file'
      form.append(req.name, blob, name)
      const res = await exchange(req.url, { method: 'POST', headers: { ...req.headers }, body: form }, req.timeout, 'uploadFile')
      return { statusCode: res.status, headers: headersOf(res), data: await res.text() }
    },
  }
}
