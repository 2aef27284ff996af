// The media calls that work on files, pictures and speech, fetched with the first of them.
import type { ChosenFile, MediaApi } from '@/platform/types'
import { keepFile, resolveFile } from './files'
import { standIns } from './stand-ins'
import { speakInBrowser, voicesReady, type SpeechWindow } from './speech'

/**
 * Taken from MediaApi by name, so a changed signature there shows up here as a type error.
 */
export type MediaFiles = Pick<
  MediaApi,
  'chooseImage' | 'chooseVideo' | 'compressImage' | 'getFileInfo' | 'saveImageToPhotosAlbum' | 'readAsDataUrl' | 'writeBase64File' | 'speak'
>

/**
 * Opens the browser's file dialog through a hidden input and settles once with at least one file
 * or a rejection. The input is removed on both paths.
 */
function pickFiles(accept: string, multiple: boolean, capture: boolean): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (capture) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.addEventListener('change', () => {
      const list = Array.from(input.files ?? [])
      input.remove()
      if (list.length) resolve(list)
      else reject({ errMsg: 'chooseImage:fail cancel' })
    })
    // Closing the dialog without a choice fires no change event; without this listener the promise
    // would stay pending.
    input.addEventListener('cancel', () => {
      input.remove()
      reject({ errMsg: 'chooseImage:fail cancel' })
    })
    document.body.appendChild(input)
    input.click()
  })
}

/**
 * The path comes from keepFile, and the other calls here turn such a path back into its blob with
 * resolveFile.
 */
function toChosen(f: File): ChosenFile {
  return { path: keepFile(f), size: f.size, name: f.name, type: f.type }
}

/**
 * Resolves only after loading, when naturalWidth and naturalHeight are known and the picture can
 * be drawn.
 */
function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject({ errMsg: 'image load fail' })
    img.src = src
  })
}

export const mediaFiles: MediaFiles = {
  async chooseImage(opts) {
    // Capture is asked for only when the camera is the sole source; a list naming a second source
    // leaves the choice to the user.
    const files = await pickFiles('image/*', (opts.count ?? 9) > 1, opts.sourceType?.length === 1 && opts.sourceType[0] === 'camera')
    // The input can only allow one or many, so the count is enforced here: with count 3 and five
    // files picked, the first three stay. Slicing before toChosen means the surplus is never
    // handed to keepFile.
    return files.slice(0, opts.count ?? 9).map(toChosen)
  },
  async chooseVideo(opts) {
    const [f] = await pickFiles('video/*', false, opts.sourceType?.length === 1 && opts.sourceType[0] === 'camera')
    if (!f) throw { errMsg: 'chooseVideo:fail cancel' }
    return toChosen(f)
  },
  // Redraws the picture on a canvas at the wanted scale and encodes that as JPEG, whatever the
  // source type was. The result is a new file; the source is left as it is.
  async compressImage({ src, quality, scale = 1 }) {
    const blob = await resolveFile(src)
    if (!blob) throw { errMsg: 'compressImage:fail file not found' }
    const url = URL.createObjectURL(blob)
    try {
      const img = await loadImage(url)
      const canvas = document.createElement('canvas')
      // 1001 pixels at scale 0.5 become 501. The floor of 1 keeps a very small picture from giving
      // an empty canvas, which cannot be encoded.
      canvas.width = Math.max(1, Math.round(img.naturalWidth * scale))
      canvas.height = Math.max(1, Math.round(img.naturalHeight * scale))
      const ctx = canvas.getContext('2d')
      if (!ctx) throw { errMsg: 'compressImage:fail no canvas' }
      ctx.drawImage(img, 0, 0, canvas.width, canvas.height)
      // Quality comes as a percentage while toBlob takes 0 to 1, so 80 becomes 0.8. A failed
      // encoding arrives as null, not as an exception.
      const out = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', quality / 100))
      if (!out) throw { errMsg: 'compressImage:fail' }
      return { tempFilePath: keepFile(new File([out], 'compressed.jpg', { type: 'image/jpeg' })) }
    } finally {
      // Runs after failures too; an object URL holds its blob in memory until revoked.
      URL.revokeObjectURL(url)
    }
  },
  async getFileInfo(path) {
    const blob = await resolveFile(path)
    if (!blob) throw { errMsg: 'getFileInfo:fail file not found' }
    return { size: blob.size }
  },
  async saveImageToPhotosAlbum(path) {
    const a = document.createElement('a')
    a.href = path
    // The last path segment names the download; a path ending in a slash has none and falls back
    // to image.png.
    a.download = path.split('/').pop() || 'image.png'
    document.body.appendChild(a)
    a.click()
    a.remove()
  },
  async readAsDataUrl(path) {
    const blob = await resolveFile(path)
    if (!blob) throw { errMsg: 'readFile:fail file not found' }
    return new Promise((resolve, reject) => {
      const r = new FileReader()
      r.onload = () => resolve(String(r.result))
      r.onerror = () => reject({ errMsg: 'readFile:fail' })
      r.readAsDataURL(blob)
    })
  },
  async writeBase64File(name, base64) {
    let bytes: Uint8Array
    try {
      const bin = atob(base64)
      bytes = new Uint8Array(bin.length)
      // atob gives one character per byte, with codes 0 to 255, so each code is copied straight
      // into the array.
      for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
    } catch {
      // atob throws a DOMException on malformed input; callers get the errMsg shape the other
      // calls reject with.
      throw { errMsg: 'writeFile:fail base64 decode' }
    }
    return keepFile(new File([bytes as BlobPart], name, { type: typeOfName(name) }))
  },
  async speak(text, lang) {
    const win = window as unknown as SpeechWindow
    // Awaited before speaking, since browsers may fill their voice list only some time after the
    // page loads.
    await voicesReady(win, 1000)
    if (speakInBrowser(win, text, lang)) return ''
    if (!standIns().speech) throw { errMsg: 'speech:fail not available' }
    return ''
  },
}

const typesByExtension: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  mp3: 'audio/mpeg',
  pdf: 'application/pdf',
}

/** A written file keeps the type its name says, so reading it back gives the right data URL. */
function typeOfName(name: string): string {
  // Lower-casing makes "Voice.MP3" match mp3. A name without a dot is looked up whole, as
  // lastIndexOf gives -1 and the slice starts at 0.
  const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase()
  return typesByExtension[ext] ?? ''
}
