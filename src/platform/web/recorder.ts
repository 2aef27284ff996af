// The microphone through getUserMedia and MediaRecorder, in the browser's default format.
import type { Failure, VoiceRecorder } from '@/platform/types'
import { keepFile } from './files'
import { canRecord } from './microphone'

/**
 * The container decides, codecs are ignored: 'audio/mp4' gives m4a, while 'audio/webm;codecs=opus'
 * matches neither pattern and falls through to webm.
 */
const extensionOf = (type: string): string => (/ogg/.test(type) ? 'ogg' : /mp4|aac/.test(type) ? 'm4a' : 'webm')

interface Take {
  /** opening: waiting for the microphone; failed: refused or missing; released: stop asked. */
  phase: 'opening' | 'recording' | 'failed' | 'released'
  recorder?: MediaRecorder
}

/**
 * `take` is the press now held. The permission callbacks keep their own reference to it, so a stop
 * that comes before the answer leaves its mark in `phase`, and the late answer reads it there.
 * Each callback slot holds one function; registering again replaces it.
 */
export function createWebRecorder(): VoiceRecorder | undefined {
  if (!canRecord()) return undefined
  let told: ((res: { tempFilePath: string }) => void) | undefined
  let failed: ((err: Failure) => void) | undefined
  let take: Take | undefined
  const tell = (tempFilePath: string) => told?.({ tempFilePath })

  function record(t: Take, stream: MediaStream): void {
    const release = () => stream.getTracks().forEach((track) => track.stop())
    // the finger was lifted while the microphone was still opening
    if (t.phase === 'released') {
      release()
      tell('')
      return
    }
    const recorder = new MediaRecorder(stream)
    const chunks: Blob[] = []
    recorder.ondataavailable = (e) => {
      if (e.data.size) chunks.push(e.data)
    }
    // Runs after the last chunk has arrived, so the blob is whole. The microphone is let go first,
    // and a recording without bytes is told as an empty path instead of a kept file.
    recorder.onstop = () => {
      release()
      const type = recorder.mimeType || chunks[0]?.type || 'audio/webm'
      const blob = new Blob(chunks, { type })
      tell(blob.size ? keepFile(new File([blob], `voice.${extensionOf(type)}`, { type })) : '')
    }
    t.phase = 'recording'
    t.recorder = recorder
    recorder.start()
  }

  return {
    start() {
      const t: Take = { phase: 'opening' }
      take = t
      navigator.mediaDevices.getUserMedia({ audio: true }).then(
        (stream) => record(t, stream),
        () => {
          // The stop came first and told nothing, leaving the report to this answer. Otherwise the
          // phase remembers the refusal, and the coming stop reports the empty path.
          if (t.phase === 'released') tell('')
          else t.phase = 'failed'
          failed?.({ errMsg: 'startRecord:fail microphone not available' })
        },
      )
    },
    stop() {
      const t = take
      // Cleared at once, so a second stop finds no take and reports nothing twice.
      take = undefined
      if (!t) return
      if (t.phase === 'failed') tell('')
      else if (t.phase === 'recording') {
        t.phase = 'released'
        t.recorder?.stop()
      } else t.phase = 'released'
    },
    onStop(cb) {
      told = cb
    },
    onError(cb) {
      failed = cb
    },
  }
}
