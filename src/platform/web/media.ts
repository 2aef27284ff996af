import type { AudioPlayer, MediaApi, VoiceRecorder } from '@/platform/types'
import { loadOnce, onFirstUse } from '@/platform/on-first-use'
import { canRecord } from './microphone'

function createAudio(opts: { src?: string; loop?: boolean; volume?: number } = {}): AudioPlayer {
  const el = new Audio()
  const player: AudioPlayer = {
    get src() {
      return el.src
    },
    set src(v: string) {
      el.src = v
    },
    get loop() {
      return el.loop
    },
    set loop(v: boolean) {
      el.loop = v
    },
    get volume() {
      return el.volume
    },
    set volume(v: number) {
      el.volume = v
    },
    play: () => void el.play().catch(() => undefined),
    pause: () => el.pause(),
    stop: () => {
      el.pause()
      el.currentTime = 0
    },
    destroy: () => {
      el.pause()
      el.removeAttribute('src')
    },
    onEnded: (cb) => el.addEventListener('ended', cb),
    onError: (cb) => el.addEventListener('error', () => cb({ errMsg: 'audio error' })),
  }
  if (opts.src) player.src = opts.src
  player.loop = !!opts.loop
  player.volume = opts.volume ?? 1
  return player
}

/** The recorder, its code fetched with it; the calls reach it in the order they were made. A
 * fetch that failed is made again by the next call. */
function laterRecorder(): VoiceRecorder | undefined {
  if (!canRecord()) return undefined
  const made = loadOnce(() => import('./recorder').then((m) => m.createWebRecorder()))
  const call = (fn: (r: VoiceRecorder) => void) =>
    void made().then(
      (r) => r && fn(r),
      () => undefined,
    )
  return {
    start: () => call((r) => r.start()),
    stop: () => call((r) => r.stop()),
    onStop: (cb) => call((r) => r.onStop(cb)),
    onError: (cb) => call((r) => r.onError?.(cb)),
  }
}

// the calls on files, pictures and speech come with their first use
const files = onFirstUse(() => import('./media-files').then((m) => m.mediaFiles))
export function createWebMedia(): MediaApi {
  let recorder: VoiceRecorder | undefined
  return {
    chooseImage: files.chooseImage,
    chooseVideo: files.chooseVideo,
    compressImage: files.compressImage,
    getFileInfo: files.getFileInfo,
    previewImage({ urls, current }) {
      // the image preview control is loaded only when a page previews pictures
      void import('vant/es/image-preview').then(({ showImagePreview }) => {
        void import('vant/es/image-preview/style')
        const start = typeof current === 'number' ? current : Math.max(0, urls.indexOf(current ?? ''))
        showImagePreview({ images: urls, startPosition: start })
      })
    },
    saveImageToPhotosAlbum: files.saveImageToPhotosAlbum,
    createAudio,
    readAsDataUrl: files.readAsDataUrl,
    writeBase64File: files.writeBase64File,
    userDataPath: '_doc',
    speak: files.speak,
    // one microphone recorder for the whole app
    createRecorder: () => (recorder ??= laterRecorder()),
    // the scanner (and its decoder) is fetched with the first scan
    scanCode: () => import('./scanner').then((m) => m.scanCode()),
  }
}
