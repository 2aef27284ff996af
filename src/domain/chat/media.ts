// Pictures of the chat pages: choosing them, compressing the large ones before upload, and the
// picture or text another app handed over.
import { ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { COMPRESS_OVER } from './rules'

export interface CompressOptions {
  /** When the file cannot be read or compressed: give up (the default) or send the original. */
  onFailure?: 'drop' | 'original'
}

/** The file to upload: pictures over 504800 bytes go at 40 % of their width and height, quality 10. */
export async function compressPicture(path: string, opts: CompressOptions = {}): Promise<string | undefined> {
  const media = platform().media
  try {
    const size = (await media.getFileInfo(path)).size
    if (size <= COMPRESS_OVER) return path
    return (await media.compressImage({ src: path, quality: 10, scale: 0.4 })).tempFilePath
  } catch (e) {
    if (opts.onFailure === 'original') return path
    console.warn('Resolve file URL failed: ', (e as { errMsg?: unknown } | undefined)?.errMsg ?? e)
    return undefined
  }
}

/** The chosen pictures' paths, from the album or the camera; none when the user gave up. */
export async function choosePictures(count?: number): Promise<string[]> {
  try {
    const files = await platform().media.chooseImage({ ...(count === undefined ? {} : { count }), sourceType: ['album', 'camera'] })
    return files.map((f) => f.path)
  } catch {
    return []
  }
}

export interface Forwarded {
  type: string
  path: string
  isOpen: boolean
}

/** What another app handed over to the chat (`handed`, the app-wide record): a text lands in the
 * input, a picture is offered once. */
export function createForwarded(handed: { forwardMaterials: Forwarded }) {
  const forwardMaterials = ref<Forwarded>({ type: '', path: '', isOpen: false })
  const showRepeatImg = ref(false)

  /** Takes the hand-over, once; a text goes into `input`. */
  function take(input: Ref<string>): void {
    const fm = handed.forwardMaterials
    if (!fm?.isOpen) return
    forwardMaterials.value = { type: fm.type, path: fm.path, isOpen: fm.isOpen }
    fm.isOpen = false
    if (fm.type === 'text/html') input.value = fm.path
  }

  /** Ends the offer; the offered picture's path, empty when there was none. */
  function drop(): string {
    const path = forwardMaterials.value.path
    showRepeatImg.value = false
    forwardMaterials.value = { ...forwardMaterials.value, path: '', isOpen: false }
    return path
  }

  return { forwardMaterials, showRepeatImg, take, drop }
}
