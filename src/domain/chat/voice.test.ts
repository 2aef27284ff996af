/*
 * Checks the cancel gesture of a recording and the one audio player that two chat pages share. A
 * fake player on the memory platform logs starts and stops in order and keeps the end callback, so
 * the test can finish a voice by hand.
 */
import { beforeAll, describe, expect, test } from 'vitest'
import { setPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import { cancels, createVoicePlayback } from './voice'

describe('the cancel gesture', () => {
  test.each([
    { case: 'left and up cancels', to: { x: 80, y: 140 }, cancel: true },
    { case: 'only up sends', to: { x: 100, y: 140 }, cancel: false },
    { case: 'only left sends', to: { x: 80, y: 200 }, cancel: false },
  ])('recording: $case', ({ to, cancel }) => {
    expect(cancels({ x: 100, y: 200 }, to)).toBe(cancel)
  })
})

describe('one player for every chat page', () => {
  const played: string[] = []
  let ended: (() => void) | undefined
  beforeAll(() => {
    const p = createMemoryPlatform({ pages: ['others/message/chat/index'] })
    // Must be in place before the first toggle, because the player is created then and kept for
    // later voices.
    p.media.createAudio = () => ({
      src: '',
      loop: false,
      volume: 1,
      play() {
        played.push(this.src)
      },
      pause() {},
      stop() {
        played.push('stop')
      },
      destroy() {},
      onEnded: (cb: () => void) => void (ended = cb),
      onError() {},
    })
    setPlatform(p)
  })
  const voice = (url: string) => ({ bodyData: { url } })

  test("a voice started on one page stops the other page's and clears its mark; the end clears the new one", () => {
    const chat = createVoicePlayback()
    const system = createVoicePlayback({ src: (url) => `/res${url}` })
    chat.toggle(voice('/v/a.mp3'))
    system.toggle(voice('/v/b.mp3'))
    // Starting a voice stops the player first, even when nothing plays. The mark keeps the
    // message's own URL while the player gets the /res address.
    expect(played).toEqual(['stop', '/v/a.mp3', 'stop', '/res/v/b.mp3'])
    expect([chat.audioPlayer.voiceUrl, system.audioPlayer.voiceUrl]).toEqual(['', '/v/b.mp3'])
    ended?.()
    expect(system.audioPlayer.voiceUrl).toBe('')
  })
})
