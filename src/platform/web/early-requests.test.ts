import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryPlatform } from '../memory'
import { setPlatform } from '..'
import { globalData } from '../../app/global-data'
import { homeEarlyPlan } from '../../app/early-calls'
import { config } from '../../config'
import { getTypePage, pagedevise, sysnoticePage, themeMobileGet } from '../../utils/api/home'
import { createWebHttp } from './http'
import { createWebStorage } from './storage'
import { EARLY_FRESH_MS, startEarly, takeEarly } from './early-requests'

const bodies: Record<string, unknown> = {
  '/mallapi/thememobile': { code: 0, data: { themeColor: 'red' } },
  '/mallapi/sysnotice/page?current=1&size=50': { code: 0, data: [{ id: 1 }] },
  '/mallapi/pagedevise?pageType=1': { code: 0, data: { id: 'design' } },
  '/mallapi/pagedevise/getTypePage': { code: 0, data: [{ pageType: 1 }] },
}

let sent: { url: string; headers: Record<string, string> }[]

beforeEach(() => {
  localStorage.clear()
  window.__zmbEarly = undefined
  window.location.hash = ''
  sent = []
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init: RequestInit) => {
      sent.push({ url, headers: { ...(init.headers as Record<string, string>) } })
      return Promise.resolve(new Response(JSON.stringify(bodies[url] ?? { code: 0, data: 'late' }), { status: 200 }))
    }),
  )
  const p = createMemoryPlatform()
  setPlatform({ ...p, storage: createWebStorage(localStorage), http: createWebHttp() })
  setActivePinia(createPinia())
  globalData.hasNetwork = true
  globalData.tenantId = config.tenantId
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

const plan = () => homeEarlyPlan(import.meta.env)
const homeCalls = () => Promise.all([themeMobileGet(), sysnoticePage(), pagedevise(1), getTypePage()])
const store = (key: string, value: unknown) => localStorage.setItem(key, JSON.stringify(value))

describe('the home tab\'s first calls, sent by the page itself', () => {
  test.each([
    ['a visitor', {}],
    ['a logged-in user with a nonce', { third_session: 'tok', 'zembra-customer-session': 'im-1', user_info: { id: 7, nonceCode: 'n-9' } }],
  ])('%s: the request layer takes each one over and asks nothing again', async (_name, stored) => {
    for (const [k, v] of Object.entries(stored)) store(k, v)
    window.location.hash = '#/pages/home/index?from=share'
    startEarly(plan(), window)
    expect(sent.map((s) => s.url)).toEqual(Object.keys(bodies))

    const replies = await homeCalls()
    expect(sent).toHaveLength(4)
    expect(replies.map((r) => r.data)).toEqual(Object.values(bodies).map((b) => (b as { data: unknown }).data))
  })

  test.each([
    ['', 4],
    ['#/', 4],
    ['#/pages/home/index', 4],
    ['#/others/goods/goods-detail/index?id=5', 0],
    ['#/pages/home/index-old', 0],
  ])('opening "%s" sends %i of them', (hash, count) => {
    window.location.hash = hash
    startEarly(plan(), window)
    expect(sent).toHaveLength(count)
  })

  test('a call whose headers no longer match (a login since) is asked afresh with the new ones', async () => {
    startEarly(plan(), window)
    store('third_session', 'tok')
    await themeMobileGet()
    expect(sent).toHaveLength(5)
    expect(sent[4]?.headers['third-session']).toBe('tok')
  })

  test('each reply is taken once, and only while fresh', async () => {
    startEarly(plan(), window)
    const [url = '', headers = {}] = [sent[0]?.url, sent[0]?.headers]
    expect(takeEarly(url, headers, window, Date.now() + EARLY_FRESH_MS)).toBeUndefined()
    expect(takeEarly(url, headers)).toBeDefined()
    expect(takeEarly(url, headers)).toBeUndefined()
  })

  test('a failed early call is that request\'s failure; one that never answers times out as any request', async () => {
    vi.useFakeTimers()
    const never = new Promise<Response>(() => undefined)
    const refused = Promise.reject(new TypeError('Failed to fetch'))
    const responses = [refused, never]
    vi.stubGlobal('fetch', vi.fn(() => responses.shift() ?? never))
    const http = createWebHttp()
    const plan1: ReturnType<typeof homeEarlyPlan> = { ...plan(), urls: ['/a', '/b'] }
    startEarly(plan1, window)
    const headers = { ...window.__zmbEarly?.[0]?.headers }

    await expect(http.request({ url: '/a', method: 'GET', headers, timeout: 1000 })).rejects.toEqual({ errMsg: 'request:fail Failed to fetch' })
    const slow = http.request({ url: '/b', method: 'GET', headers, timeout: 1000 })
    const outcome = expect(slow).rejects.toEqual({ errMsg: 'request:fail timeout' })
    await vi.advanceTimersByTimeAsync(1000)
    await outcome
  })
})

describe('the early design request', () => {
  test.each([
    { name: 'the first time', stored: undefined, asked: '/mallapi/pagedevise?pageType=1' },
    { name: 'after a page-type reply of 3', stored: 3, asked: '/mallapi/pagedevise?pageType=3' },
    { name: 'after one of a text type', stored: 'a&b', asked: '/mallapi/pagedevise?pageType=a%26b' },
  ])('$name asks the page type last told', ({ stored, asked }) => {
    if (stored !== undefined) store('home_page_type', stored)
    startEarly(plan(), window)
    expect(sent.map((s) => s.url).filter((u) => u.includes('pagedevise?'))).toEqual([asked])
  })
})
