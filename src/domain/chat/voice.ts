// Voice messages of the chat pages: playing one (a single player for every chat page) and
// recording one with the press-to-talk button, slid away to cancel.
import { reactive, ref } from 'vue'
import { platform, type AudioPlayer, type VoiceRecorder } from '@/platform'
import type { MessageEntry } from '@/lib/ws/types'

export type { VoiceRecorder }

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

// one player serves every chat page, so a new voice always silences the last one
let player: AudioPlayer | undefined
let playerEnded: (() => void) | undefined
// the mark of the voice the player holds; another voice's start empties it
let owner: { voiceUrl: string } | undefined
function audio(): AudioPlayer {
  if (!player) {
    player = platform().media.createAudio()
    player.onEnded(() => playerEnded?.())
    player.onError(() => playerEnded?.())
  }
  return player
}
function silence(a: AudioPlayer) {
  try {
    a.stop()
  } catch {
    // nothing was playing
  }
}

/** Plays `src` on the app's one player; `mark` shows `url` until the voice ends, fails or another one starts. */
export function startVoice(mark: { voiceUrl: string }, url: string, src = url): void {
  const a = audio()
  silence(a)
  a.src = src
  if (owner && owner !== mark) owner.voiceUrl = ''
  owner = mark
  mark.voiceUrl = url
  playerEnded = () => {
    if (mark.voiceUrl === url) mark.voiceUrl = ''
  }
  a.play()
}

/** Stops the player; `mark`, when given, shows that nothing plays. */
export function stopVoice(mark?: { voiceUrl: string }): void {
  silence(audio())
  playerEnded = undefined
  if (mark) mark.voiceUrl = ''
}

/** For tests: forget the player, so the next voice asks the platform for a new one. */
export function resetVoicePlayer(): void {
  player = undefined
  playerEnded = undefined
  owner = undefined
}

export interface VoicePlaybackOptions {
  /** The address the player is given for a message's voice URL; the URL itself by default. */
  src?: (url: string) => string
}

export function createVoicePlayback(opts: VoicePlaybackOptions = {}) {
  /** The URL of the voice playing, empty while none is. */
  const audioPlayer = reactive({ voiceUrl: '' })

  const stop = () => stopVoice(audioPlayer)

  /** Plays a voice message, or stops it when it is the one playing; true when it stopped it. */
  function toggle(entry: Pick<MessageEntry, 'bodyData'>): boolean {
    const url = text(entry.bodyData?.url)
    if (url && audioPlayer.voiceUrl === url) {
      stop()
      return true
    }
    if (!url) return false
    startVoice(audioPlayer, url, opts.src ? opts.src(url) : url)
    return false
  }

  /** Leaving the page: a voice still playing stops. */
  function dispose(): void {
    if (audioPlayer.voiceUrl) stop()
  }

  return { audioPlayer, toggle, stop, dispose }
}

export const MAX_SECONDS = 60

/** A recording is dropped while the finger is over 14 px left of and over 50 px above the press. */
export const cancels = (start: { x: number; y: number }, now: { x: number; y: number }) => start.x - now.x > 14 && start.y - now.y > 50

export interface VoiceRecordingOptions {
  /** The platform's recorder; none where there is no microphone. */
  recorder: () => VoiceRecorder | undefined
  /** Tells the user something, as the page tells it. */
  tip: (title: string) => void
  /** A recording that ended without being cancelled, with its length in whole seconds. */
  recorded: (path: string, seconds: number) => void
}

export function createVoiceRecording(opts: VoiceRecordingOptions) {
  const mask = ref(false)
  const needCancel = ref(false)
  /** Seconds recorded, counted from 1. */
  const length = ref(0)
  let shared: VoiceRecorder | undefined
  let counter: ReturnType<typeof setInterval> | undefined
  let touchStart = { x: 0, y: 0 }
  let recording = false
  let onRecorded: ((path: string) => void) | undefined
  // the platform hands every page the app's one recorder
  const recorder = () => (shared ??= opts.recorder())

  function end(): void {
    if (!recording) return
    recording = false
    mask.value = false
    if (counter) clearInterval(counter)
    counter = undefined
    recorder()?.stop()
  }

  function start(point: { x: number; y: number }): void {
    const r = recorder()
    if (!r) {
      opts.tip('当前设备不支持录音')
      return
    }
    if (!onRecorded) {
      r.onStop((res) => onRecorded?.(res.tempFilePath))
      // a refused or missing microphone ends the recording at once
      r.onError?.(() => {
        end()
        opts.tip('当前设备不支持录音')
      })
    }
    onRecorded = (path) => {
      if (!needCancel.value && path) opts.recorded(path, length.value)
      needCancel.value = false
    }
    mask.value = true
    recording = true
    r.start()
    length.value = 1
    touchStart = point
    counter = setInterval(() => {
      length.value += 1
      if (length.value >= MAX_SECONDS) end()
    }, 1000)
  }

  function move(point: { x: number; y: number }): void {
    if (!recording) return
    needCancel.value = cancels(touchStart, point)
  }

  /** Leaving the page: the second counter stops. */
  function dispose(): void {
    if (counter) clearInterval(counter)
  }

  return { mask, needCancel, length, start, move, end, dispose }
}
