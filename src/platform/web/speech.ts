// Text to speech through the browser's speechSynthesis when it has a voice; the stand-in otherwise.
export interface SpeechWindow {
  speechSynthesis?: {
    getVoices(): { lang: string }[]
    speak(u: unknown): void
    addEventListener?(type: 'voiceschanged', cb: () => void, opts?: { once?: boolean }): void
  }
  SpeechSynthesisUtterance?: new (text: string) => { lang: string; voice: unknown }
}

/** Browsers list their voices a moment after the page starts: waits for them, at most `ms`. */
export function voicesReady(win: SpeechWindow, ms: number): Promise<void> {
  const synth = win.speechSynthesis
  if (!synth?.addEventListener || synth.getVoices().length) return Promise.resolve()
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms)
    synth.addEventListener?.(
      'voiceschanged',
      () => {
        clearTimeout(timer)
        resolve()
      },
      { once: true },
    )
  })
}

/** "zh_CN" as a BCP 47 tag. */
const tagOf = (lang: string) => lang.replace('_', '-').toLowerCase()

/** Speaks the text; false when the browser has no voice of its language. */
export function speakInBrowser(win: SpeechWindow, text: string, lang: string): boolean {
  const synth = win.speechSynthesis
  const Utterance = win.SpeechSynthesisUtterance
  if (!synth || !Utterance) return false
  const tag = tagOf(lang)
  const voices = synth.getVoices()
  // a voice of the text's language, the exact region first; another language would garble it
  const voice =
    voices.find((v) => v.lang.toLowerCase().replace('_', '-') === tag) ?? voices.find((v) => v.lang.toLowerCase().startsWith(`${tag.split('-')[0]}`))
  if (!voice) return false
  const u = new Utterance(text)
  u.lang = tag
  u.voice = voice
  synth.speak(u)
  return true
}
