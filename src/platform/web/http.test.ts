/*
 * Checks `scriptGet` against a hand-made window, so no script is ever loaded. Each test takes the
 * part of the service or the browser: it calls the global callback, fires a handler of the script
 * element, or lets the time run out.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { scriptGet } from './http'

// a window whose scripts never load by themselves: the test plays the service
interface StubScript {
  src: string
  async: boolean
  removed: boolean
  onerror: (() => void) | null
  onload: (() => void) | null
  remove(): void
}
/**
 * Offers just what `scriptGet` touches: creating an element, appending it to the head, and the
 * window itself as the place of the global callback.
 */
function stubWindow() {
  const scripts: StubScript[] = []
  const win = {
    document: {
      createElement: () => {
        const el: StubScript = { src: '', async: false, removed: false, onerror: null, onload: null, remove: () => void (el.removed = true) }
        return el
      },
      head: { append: (el: StubScript) => scripts.push(el) },
    },
  }
  const slot = win as unknown as Record<string, ((body: unknown) => void) | undefined>
  // Finds the callback as a service would, by the name in the script's own address. The element
  // must have its `src` by then, as an empty address makes `new URL` throw.
  const call = (el: StubScript | undefined, body: unknown) => slot[new URL(el?.src ?? '').searchParams.get('callback') ?? '']?.(body)
  return { win: win as unknown as Window, scripts, call }
}

const ask = (win: Window, timeout = 1000) =>
  scriptGet(
    {
      url: 'https://maps.example/ws/geocoder/v1/',
      query: { location: '28.1,112.9', key: 'K' },
      headers: {},
      timeout,
      script: { callbackKey: 'callback', query: { output: 'jsonp' } },
    },
    win,
  )

describe('a cross-origin GET by script', () => {
  afterEach(() => vi.useRealTimers())

  test("asks with the query, the service's own keys and a callback; the callback's body is the reply", async () => {
    const { win, scripts, call } = stubWindow()
    const reply = ask(win)
    // The script is already there without waiting, because `scriptGet` builds and appends it
    // before it returns its promise.
    const src = new URL(scripts[0]?.src ?? '')
    expect(`${src.origin}${src.pathname}`).toBe('https://maps.example/ws/geocoder/v1/')
    expect(Object.fromEntries(src.searchParams)).toMatchObject({ location: '28.1,112.9', key: 'K', output: 'jsonp' })
    call(scripts[0], { status: 0, result: { address: '岳麓区' } })
    await expect(reply).resolves.toEqual({ statusCode: 200, headers: {}, data: { status: 0, result: { address: '岳麓区' } } })
    expect(scripts[0]?.removed).toBe(true)
  })

  test.each([
    { name: 'a script error', end: (s: StubScript) => s.onerror?.(), why: 'network error' },
    { name: 'a script that never calls back', end: (s: StubScript) => s.onload?.(), why: 'no reply' },
  ])('$name rejects', async ({ end, why }) => {
    const { win, scripts } = stubWindow()
    const reply = ask(win)
    // Neither ending calls the callback first, so the request is still open and the handler's
    // reason becomes the error.
    end(scripts[0]!)
    await expect(reply).rejects.toEqual({ errMsg: `request:fail ${why}` })
  })

  test('a time-out rejects, and the late reply then finds a harmless no-op', async () => {
    // Must come before `ask`, which sets its timer at once; a real timer would not move with the
    // advance below.
    vi.useFakeTimers()
    const { win, scripts, call } = stubWindow()
    const reply = ask(win, 500)
    vi.advanceTimersByTime(500)
    await expect(reply).rejects.toEqual({ errMsg: 'request:fail timeout' })
    expect(() => call(scripts[0], { status: 0 })).not.toThrow()
  })
})
