// Shared set-up of the login tests: a memory platform, a fresh store, the app object, and a
// server answered from a small table of "METHOD /path" rows.
import { createPinia, setActivePinia } from 'pinia'
import { AppObject, setApp } from '@/app'
import { setPlatform, type HttpRequest } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { useStore } from '@/store'

/** A row's answer: an envelope, or a function of the request that gives one. */
export type Answer = Record<string, unknown> | ((req: HttpRequest) => Record<string, unknown>)

export const okReply = (data: unknown = null) => ({ code: 0, msg: '', data })
export const failReply = (msg: string, code = 1) => ({ code, msg, data: null })

/** Refusals that the request layer resolves instead of rejecting: a login must not take them for a session. */
export const resolvedRefusals = [
  { name: 'an errCode reply', reply: { code: 500, errCode: 0, msg: '', data: null } },
  { name: 'the 80050 reply', reply: { code: 80050, msg: '需要企业身份', data: null } },
]

export const loginData = { id: '1001', nickName: '李工', thirdSession: 'tok-1', openId: 'open-1' }

export interface Kit {
  p: MemoryPlatform
  answers: Record<string, Answer>
  /** Requests sent, as "METHOD /path". */
  sent(): string[]
  /** The data of the last request to "METHOD /path". */
  dataOf(key: string): unknown
}

export function setUp(pages: string[] = ['others/login/index']): Kit {
  const p = createMemoryPlatform({ pages })
  const answers: Record<string, Answer> = {
    'POST /mallapi/usermobileversions': okReply(true),
    'GET /mallapi/shoppingcart/count': okReply(2),
  }
  p.onHttp = (req) => {
    const a = answers[`${req.method} ${req.url}`]
    if (!a) return { statusCode: 404, headers: {}, data: failReply('no handler', 404) }
    return { statusCode: 200, headers: {}, data: typeof a === 'function' ? a(req) : a }
  }
  setPlatform(p)
  setActivePinia(createPinia())
  setApp(new AppObject())
  const key = (r: HttpRequest) => `${r.method} ${r.url}`
  return {
    p,
    answers,
    sent: () => p.requests.map(key),
    dataOf: (k) => [...p.requests].reverse().find((r) => key(r) === k)?.data,
  }
}

/** Lets pending replies and their follow-ups run. */
export const flush = async (rounds = 5) => {
  for (let i = 0; i < rounds; i++) await new Promise<void>((r) => setTimeout(r, 0))
}

export const isLogined = () => useStore().isLogined

/** The toasts' titles, in order. */
export const toastTitles = (p: MemoryPlatform) => p.toasts.map((t) => t.title)
