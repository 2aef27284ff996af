/*
 * Checks the recorder handed out by createWebMedia before its own module has loaded. The module is
 * mocked to log each call into a shared array, so the order of arrival can be compared.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { createWebMedia } from './media'

const calls: string[] = []
vi.mock('./recorder', () => ({
  createWebRecorder: () => ({
    start: () => calls.push('start'),
    stop: () => calls.push('stop'),
    onStop: () => calls.push('onStop'),
    onError: () => calls.push('onError'),
  }),
}))

afterEach(() => {
  vi.unstubAllGlobals()
  // Emptied in place, because the mocked recorder keeps writing to this same array.
  calls.length = 0
})

describe('the recorder, fetched with its first use', () => {
  test('is one for the app, and takes the calls made before its code came in their order', async () => {
    vi.stubGlobal('MediaRecorder', class {})
    // Both this and MediaRecorder must exist, or createRecorder gives undefined.
    vi.stubGlobal('navigator', { mediaDevices: { getUserMedia: () => undefined } })
    const media = createWebMedia()
    const rec = media.createRecorder()
    expect(media.createRecorder()).toBe(rec)
    rec?.onStop(() => undefined)
    rec?.start()
    rec?.stop()
    // The calls wait on a dynamic import, so the log fills only later.
    await vi.waitFor(() => expect(calls).toEqual(['onStop', 'start', 'stop']))
  })

  test('is none without a microphone', () => {
    vi.stubGlobal('navigator', {})
    expect(createWebMedia().createRecorder()).toBeUndefined()
  })
})
