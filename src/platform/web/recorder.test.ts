/*
 * Drives the browser recorder with a fake microphone and a fake MediaRecorder, stubbed as globals
 * and removed after each test. The fake permission request stays pending until the test calls
 * `open`, so a stop can be placed before or after the answer. Results are read from the paths
 * given to the stop callback, where an empty path means nothing was recorded, and from whether the
 * track was stopped.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { createWebRecorder } from './recorder'

class FakeMediaRecorder {
  static last: FakeMediaRecorder | undefined
  state: 'inactive' | 'recording' = 'inactive'
  mimeType = 'audio/webm;codecs=opus'
  ondataavailable: ((e: { data: Blob }) => void) | null = null
  onstop: (() => void) | null = null
  constructor(public stream: unknown) {
    FakeMediaRecorder.last = this
  }
  start() {
    this.state = 'recording'
  }
  stop() {
    // Data goes out before the stop event, as in a real MediaRecorder: the recorder builds its
    // file in `onstop` from the chunks gathered by then. Both calls are synchronous, so a test can
    // check the path straight after `stop()`.
    this.state = 'inactive'
    this.ondataavailable?.({ data: new Blob(['voice bytes'], { type: 'audio/webm' }) })
    this.onstop?.()
  }
}

function microphone(answer: 'grant' | 'refuse') {
  const track = { stopped: false, stop: () => void (track.stopped = true) }
  let settle!: () => void
  const asked = new Promise<void>((r) => (settle = r))
  const getUserMedia = () =>
    asked.then(() => {
      if (answer === 'refuse') throw new DOMException('denied', 'NotAllowedError')
      return { getTracks: () => [track] }
    })
  vi.stubGlobal('navigator', { mediaDevices: { getUserMedia } })
  vi.stubGlobal('MediaRecorder', FakeMediaRecorder)
  // The zero timer lets the promise callbacks behind getUserMedia run before the test goes on. A
  // second call settles nothing new and only waits.
  return { track, open: async () => (settle(), await new Promise((r) => setTimeout(r, 0))) }
}

afterEach(() => vi.unstubAllGlobals())

describe('the browser recorder', () => {
  test('records between start and stop into a kept webm file, then lets go of the microphone', async () => {
    const mic = microphone('grant')
    const r = createWebRecorder()!
    const got: string[] = []
    r.onStop((res) => got.push(res.tempFilePath))
    r.start()
    await mic.open()
    expect(FakeMediaRecorder.last?.state).toBe('recording')
    r.stop()
    expect(got).toHaveLength(1)
    expect(got[0]).toMatch(/^blob:/)
    expect(mic.track.stopped).toBe(true)
  })

  test.each([
    { name: 'released before the microphone opened', answer: 'grant' as const },
    { name: 'released after the microphone was refused', answer: 'refuse' as const },
  ])('$name: the stop reports nothing recorded', async ({ answer }) => {
    const mic = microphone(answer)
    const r = createWebRecorder()!
    const got: string[] = []
    const errors: string[] = []
    r.onStop((res) => got.push(res.tempFilePath))
    r.onError?.((e) => errors.push(e.errMsg))
    r.start()
    // A refusal arrives before the stop here; a grant is still pending at the stop, and the `open`
    // after it delivers a stream nobody wants any more.
    if (answer === 'refuse') await mic.open()
    r.stop()
    await mic.open()
    expect(got).toEqual([''])
    expect(errors).toHaveLength(answer === 'refuse' ? 1 : 0)
    if (answer === 'grant') expect(mic.track.stopped).toBe(true)
  })

  test('a browser without a microphone interface has no recorder', () => {
    vi.stubGlobal('navigator', {})
    expect(createWebRecorder()).toBeUndefined()
  })
})
