// A small sound player with its own audio: plays, pauses and resumes one file, or the default
// chime when given none.
import { platform, type AudioPlayer } from '@/platform'

export const DEFAULT_CHIME = 'static/public/message.mp3'

let audio: AudioPlayer | undefined
let current = ''
let idle = false

function player(): AudioPlayer {
  if (!audio) {
    audio = platform().media.createAudio()
    audio.onEnded(() => {
      idle = true
    })
    audio.onError(() => {
      idle = true
    })
  }
  return audio
}

/** Plays `url` (the chime when empty); the same file again pauses it, and once more resumes it. */
export function playAudios(url?: string | null): void {
  const src = url || DEFAULT_CHIME
  const a = player()
  if (src === current) {
    if (idle) {
      a.play()
      idle = false
    } else {
      a.pause()
      idle = true
    }
    return
  }
  a.stop()
  current = src
  a.src = src
  // the platform's player starts as soon as it can play
  a.play()
  idle = false
}

export function stopAudios(): void {
  player().stop()
  idle = true
}

export function pauseAudios(): void {
  player().pause()
  idle = true
}

/** For tests: a fresh player. */
export function resetSoundPlayer(): void {
  audio = undefined
  current = ''
  idle = false
}
