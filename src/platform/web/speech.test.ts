/*
 * Tests speaking a text and waiting for voices against hand-made window objects, so the outcome
 * does not depend on the voices of the machine. Speaking is judged by its true or false answer and
 * by the utterances recorded. Waiting is judged by whether the promise has settled at a given
 * moment of fake time.
 */
import { describe, expect, test, vi } from 'vitest'
import { speakInBrowser, voicesReady, type SpeechWindow } from './speech'

/**
 * `null` gives a window with no speech service at all; an empty list gives a service that has no
 * voices yet.
 */
function browser(langs: string[] | null) {
  const spoken: { text: string; lang: string; voice: unknown }[] = []
  class Utterance {
    lang = ''
    voice: unknown = null
    constructor(public text: string) {}
  }
  const win: SpeechWindow = langs
    ? {
        speechSynthesis: { getVoices: () => langs.map((lang) => ({ lang })), speak: (u) => void spoken.push(u as Utterance) },
        SpeechSynthesisUtterance: Utterance,
      }
    : {}
  return { win, spoken }
}

describe('speech in the browser', () => {
  test.each([
    { name: 'the exact voice', langs: ['en-US', 'zh-TW', 'zh-CN'], voice: 'zh-CN' },
    { name: 'a voice of the same language', langs: ['en-US', 'zh-HK'], voice: 'zh-HK' },
  ])('speaks with $name', ({ langs, voice }) => {
    const { win, spoken } = browser(langs)
    expect(speakInBrowser(win, '您有新的订单', 'zh_CN')).toBe(true)
    // The tag 'zh_CN' reaches the utterance as 'zh-cn', yet still finds the voice 'zh-CN', even
    // with 'zh-TW' listed before it.
    expect(spoken).toEqual([{ text: '您有新的订单', lang: 'zh-cn', voice: { lang: voice } }])
  })

  test.each([
    { name: 'no speech service', langs: null },
    { name: 'no voices yet', langs: [] },
    { name: 'only voices of other languages', langs: ['en-US', 'de-DE'] },
  ])('leaves it to the stand-in with $name', ({ langs }) => {
    const { win, spoken } = browser(langs)
    expect(speakInBrowser(win, '您有新的订单', 'zh_CN')).toBe(false)
    expect(spoken).toEqual([])
  })
})

describe('the voices list', () => {
  test('is waited for until the browser has it, or for at most the given time', async () => {
    vi.useFakeTimers()
    const target = new EventTarget()
    let voices: { lang: string }[] = []
    const win: SpeechWindow = {
      speechSynthesis: { getVoices: () => voices, speak: () => undefined, addEventListener: (t, cb, o) => target.addEventListener(t, cb, o) },
    }
    let ready = false
    void voicesReady(win, 1000).then(() => (ready = true))
    // 200 of the 1000 ms pass with an empty list, so neither the event nor the limit may have
    // ended the wait.
    await vi.advanceTimersByTimeAsync(200)
    expect(ready).toBe(false)
    voices = [{ lang: 'zh-CN' }]
    target.dispatchEvent(new Event('voiceschanged'))
    // Advancing by nothing still lets pending promise callbacks run.
    await vi.advanceTimersByTimeAsync(0)
    expect(ready).toBe(true)

    // Emptied again, with no event this time, so the second wait can end only by its time limit.
    voices = []
    let late = false
    void voicesReady(win, 1000).then(() => (late = true))
    await vi.advanceTimersByTimeAsync(1000)
    expect(late).toBe(true)
    vi.useRealTimers()
  })
})
