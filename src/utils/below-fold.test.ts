/*
 * Shows that `picturesOnScreen` waits for the document's fonts even when the root holds no img at
 * all, using a font promise that the test resolves by hand.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { picturesOnScreen } from './below-fold'

const doc = globalThis.document

describe('the pictures of a first screen', () => {
  afterEach(() => {
    delete (doc as { fonts?: unknown }).fonts
    doc.body.innerHTML = ''
  })

  test('are painted only once the fonts the screen draws with have come', async () => {
    let fontsIn = () => undefined as void
    // Must be configurable, or the `delete` in `afterEach` would throw and the fake would stay for
    // later tests.
    Object.defineProperty(doc, 'fonts', { configurable: true, value: { ready: new Promise<void>((ok) => (fontsIn = ok)) } })
    const root = doc.createElement('div')
    root.innerHTML = '<i class="van-icon van-icon-chat-o"></i>'
    doc.body.appendChild(root)
    let painted = false
    // Left unawaited, so that `painted` can be read while the fonts are still pending.
    const done = picturesOnScreen(root).then(() => (painted = true))
    // a few frames pass while the font is on its way
    for (let i = 0; i < 3; i++) await new Promise((ok) => requestAnimationFrame(ok))
    expect(painted).toBe(false)
    fontsIn()
    await done
    expect(painted).toBe(true)
  })
})
