// The one way to the back-end: address, headers, permission refresh, reply codes, toasts. A reply
// to a call that left before the last hand-over is dropped here, whatever the call.
import { config } from '@/config'
import { fixedHeaders } from '@/config-base'
import { platform, type Failure, type HttpResponse } from '@/platform'
import type { ReplyEnvelope } from '@/types/envelope'
import type { RoleData, UserInfo } from '@/types/user'
import { endSession, sessionGeneration, sessionToken, sessionUser, storeSessionUser } from './session'
import { backLoginPage } from './util'
import { networkTimeout } from '@/page-table'
import { RequestRefusal, type RefusalKind } from './refusal'
import { sendRowsThrough } from '@/utils/api/define'
import { REPLY_TEXTS, isCode, sessionEndedBy } from './reply-codes'

/** What the app tells the request layer: whether the phone has a network, and whether a login
 * page opened for a missing session is under way. The app's `globalData` reads and writes these. */
export const requestState = { hasNetwork: true, logining2: false }

export * from './refusal'

export type ErrorHandler = (raw: HttpResponse) => void
export type OnError = ErrorHandler | '2' | 2 | number | string | undefined | null

/**
 * `write`: whether the call changes something on the server. A write resolves only on code 0: the
 * `enterpriseNeeded` reply and a reply carrying `errCode` reject like every other refusal. Without it, a call
 * counts as a write unless its method is GET; the catalogue marks the GET rows that write.
 */
export interface RequestOptions {
  write?: boolean
}

export interface UploadOptions {
  filePath: string
  fileType?: string
  dir?: string
}

function buildAddress(path: string): string {
  let p = path
  try {
    const dev = config.develop
    if (dev && /localhost|192|dev/.test(config.basePath)) {
      const parts = dev.split('-')
      if (parts.length > 1 && p.includes(`/${parts[0]}/`)) p = p.replace(`/${parts[0]}/`, `/${dev}/`)
    }
  } catch {
    // a broken development rewrite leaves the path as it is
  }
  return config.basePath + p
}

function buildHeaders(user: UserInfo): Record<string, string> {
  const h: Record<string, string> = {
    ...fixedHeaders(config.tenantId, config.openAppId),
    'third-session': sessionToken(),
    'zembra-customer-session': platform().storage.get<string>('zembra-customer-session') ?? '',
  }
  if (user.nonceCode) h.nonceCode = String(user.nonceCode)
  return h
}

interface PermissionUpdate {
  roles?: unknown[]
  rolesList?: unknown[]
  rolePermissionList?: unknown[]
  rolePermissionMap?: Record<string, unknown>
  nonceCode?: string
}

function refreshPermissions(res: HttpResponse): void {
  const header = res.headers['zmb-ud-status']
  if (typeof header !== 'string' || !header.startsWith('update')) return
  let upd: PermissionUpdate
  try {
    upd = JSON.parse(header.replace('update-user=', '')) as PermissionUpdate
  } catch {
    return
  }
  if (!upd || typeof upd !== 'object' || Object.keys(upd).length === 0) return
  // read the record again now: a login that landed while this call ran must not be overwritten
  const user = sessionUser()
  user.roles = upd.roles ?? []
  user.rolesList = upd.rolesList ?? []
  user.rolePermissionList = upd.rolePermissionList ?? []
  user.rolePermissionMap = upd.rolePermissionMap ?? {}
  user.nonceCode = upd.nonceCode
  storeSessionUser(user)
}

function asRecord<T extends object>(v: T | undefined | null | unknown): T {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as T) : ({} as T)
}

function toast(title: string, delay: number): void {
  setTimeout(() => platform().ui.showToast({ title, icon: 'none', mask: true, duration: 2000 }), delay)
}

function sessionEnded(): void {
  endSession()
  backLoginPage()
}

function askForEnterprise(msg: string): void {
  const role = asRecord<RoleData>(platform().storage.get<RoleData>('roleData'))
  const isQiYe = !!role.isQiYe
  void platform()
    .ui.showModal({
      title: msg,
      content: isQiYe ? '是否切换企业角色' : '是否申请成为企业',
      cancelText: '取消',
      confirmText: '确认',
      confirmColor: 'var(--zmb-blue)',
      cancelColor: 'var(--zmb-text-3)',
    })
    .then((r) => {
      if (!r.confirm) return
      const nav = platform().nav
      const go = isQiYe ? nav.switchTab('/pages/user/user-center/index') : nav.reLaunch('/others/company/company-apply/index')
      go.catch((e: unknown) => console.error(e))
    })
}

// both upload endpoints take a multipart body of the part "file", and may answer the envelope as text
const isUpload = (path: string): boolean => /\/file\/upload2?$/.test(path)

const isEnvelope = (v: unknown): v is ReplyEnvelope => !!v && typeof v === 'object' && !Array.isArray(v)
// codes are compared loosely: 0 and "0" both mean success
const isSuccessCode = (code: unknown): boolean => code !== undefined && code !== null && code !== '' && Number(code) === 0
const carriesErrCode = (body: ReplyEnvelope): boolean => body.errCode !== undefined && body.errCode !== null

function settle(path: string, res: HttpResponse, onError: OnError, write: boolean): Promise<ReplyEnvelope> {
  if (isUpload(path) && typeof res.data === 'string') {
    try {
      res.data = JSON.parse(res.data)
    } catch {
      // keep the text
    }
  }
  const body = isEnvelope(res.data) ? res.data : undefined
  const msg = body?.msg ?? ''
  const refuse = (kind: RefusalKind, message: string) =>
    Promise.reject(new RequestRefusal(kind, message, { path, envelope: body, statusCode: res.statusCode, data: res.data }))
  if (res.statusCode === 200) {
    const code = body?.code
    if (isSuccessCode(code)) return Promise.resolve(body as ReplyEnvelope)
    if (body && (isCode(code, 'sessionExpired') || isCode(code, 'sessionUnknown'))) {
      sessionEnded()
      return refuse('session', REPLY_TEXTS.sessionExpired)
    }
    if (body && isCode(code, 'loginFirst')) {
      if (!requestState.logining2) {
        requestState.logining2 = true
        sessionEnded()
        setTimeout(() => {
          requestState.logining2 = false
        }, 2000)
      }
      return refuse('session', REPLY_TEXTS.loginFirst)
    }
    // both are refusals: a write rejects on them, a read is handed the envelope; neither is toasted
    if (body && isCode(code, 'enterpriseNeeded')) {
      askForEnterprise(msg)
      return write ? refuse('code', msg) : Promise.resolve(body)
    }
    if (body && carriesErrCode(body)) return write ? refuse('code', msg) : Promise.resolve(body)
    // any other code, and a body that is no envelope at all; an empty message would be a blank toast
    toast(msg || '服务请求异常', 500)
    if (typeof onError === 'function') onError(res)
    return refuse('code', msg)
  }
  switch (res.statusCode) {
    case 404:
      toast('接口请求出错，请检查手机网络', 500)
      return refuse('status', '')
    case 502:
      toast('服务器维护中，请稍后再来', 500)
      return refuse('status', '')
    case 503:
      toast('503错误，服务未启动', 500)
      return refuse('status', '')
    case 500:
      if (!path.includes('/im/init') && onError != '2') toast(msg || '服务请求异常', 10)
      return refuse('status', '')
    default:
      return refuse('status', '')
  }
}

/** Whether a settled reply is a success (code 0 or "0"). */
const isSuccess = (res: unknown): boolean => isEnvelope(res) && isSuccessCode(res.code)

/**
 * A read's reply passed on only when it is a success. A read resolves with two refusals: the `enterpriseNeeded`
 * envelope (its modal is already open) and any reply carrying `errCode` (shown nowhere). Both become
 * a `RequestRefusal` of kind "code", as a write's refusal already is. On a write's reply it changes nothing.
 */
export function accepted<T>(res: ReplyEnvelope<T>): ReplyEnvelope<T> {
  if (isSuccess(res)) return res
  const body = isEnvelope(res) ? res : undefined
  throw new RequestRefusal('code', body?.msg ?? '', { path: '', envelope: body, data: res })
}

function failed(path: string, failure: Failure): Promise<never> {
  const text = String(failure?.errMsg ?? failure)
  if (!text.includes('statusCode:-1')) {
    if (requestState.hasNetwork) {
      if (!text.includes('network api interrupted in suspend state')) toast('服务器出小差了～', 500)
    } else {
      toast('无法连接到网络', 500)
    }
  }
  return Promise.reject(new RequestRefusal('network', '', { path, failure }))
}

/** The refusal of a reply to a call that left under an earlier user: nothing of it is read, shown or
 * written. One that says its session ended is a session refusal still (that session did end), but
 * it ends nothing of the session now. */
function overtaken(path: string, res?: HttpResponse): Promise<never> {
  const ended = isEnvelope(res?.data) && res?.statusCode === 200 ? sessionEndedBy(res.data.code) : undefined
  if (ended) return Promise.reject(new RequestRefusal('session', ended, { path }))
  return Promise.reject(new RequestRefusal('stale', '', { path }))
}

let inFlight = 0
let settledWaiters: (() => void)[] = []

/** Resolves once no call of this layer is on its way (at once when none is), looked at after the
 * calls made in the same turn have left. */
export function requestsSettled(): Promise<void> {
  return new Promise((ok) =>
    setTimeout(() => {
      if (inFlight === 0) ok()
      else settledWaiters.push(ok)
    }, 0),
  )
}

function callDone(): void {
  inFlight -= 1
  if (inFlight > 0) return
  // looked at once the answer's takers have run: a call they make on it keeps the calls unsettled
  setTimeout(() => {
    if (inFlight > 0) return
    const go = settledWaiters
    settledWaiters = []
    for (const ok of go) ok()
  }, 0)
}

const reading = new Map<string, Promise<HttpResponse>>()

/** A read asked again while the same one is on its way (the rows of a list each asking the user
 * record) waits for that one's answer, unless a write has left since: each later taker gets its own
 * copy, made before any taker has run. */
function sharedRead(req: Parameters<ReturnType<typeof platform>['http']['request']>[0]): Promise<HttpResponse> {
  const key = JSON.stringify([req.method, req.url, req.data, req.headers])
  const asked = reading.get(key)
  if (asked) return asked.then((res) => ({ ...res, data: res.data === undefined ? undefined : (JSON.parse(JSON.stringify(res.data)) as unknown) }))
  const answer = platform().http.request(req)
  reading.set(key, answer)
  const done = () => {
    if (reading.get(key) === answer) reading.delete(key)
  }
  answer.then(done, done)
  return answer
}

export function request<T = unknown>(
  path: string,
  method: string,
  data?: unknown,
  showLoading?: boolean,
  onError?: OnError,
  options: RequestOptions = {},
): Promise<ReplyEnvelope<T>> {
  const p = platform()
  const write = options.write ?? method.toUpperCase() !== 'GET'
  const url = buildAddress(path)
  if (showLoading) p.ui.showLoading({ mask: false })
  // the session the call leaves under: a reply that lands after a hand-over is nobody's now
  const asOf = sessionGeneration()
  const headers = buildHeaders(sessionUser())
  inFlight += 1
  // a read after a write asks afresh
  if (write) reading.clear()
  const exchange = isUpload(path)
    ? p.http.upload({
        url,
        filePath: (data as UploadOptions).filePath,
        name: 'file',
        formData: { fileType: (data as UploadOptions).fileType || 'image', dir: (data as UploadOptions).dir || 'common/' },
        headers,
        timeout: networkTimeout,
      })
    : write
      ? p.http.request({ url, method: method.toUpperCase(), headers, data: data ?? {}, timeout: networkTimeout })
      : sharedRead({ url, method: method.toUpperCase(), headers, data: data ?? {}, timeout: networkTimeout })
  return exchange
    .then(
      (res) => {
        if (asOf !== sessionGeneration()) return overtaken(path, res)
        refreshPermissions(res)
        return settle(path, res, onError, write)
      },
      (failure: Failure) => (asOf !== sessionGeneration() ? overtaken(path) : failed(path, failure)),
    )
    .finally(() => {
      p.ui.hideLoading()
      callDone()
    }) as Promise<ReplyEnvelope<T>>
}

// the catalogue's operations are sent through this layer from the moment it loads
sendRowsThrough(request)
