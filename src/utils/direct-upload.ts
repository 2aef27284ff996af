// Pictures sent straight to the upload endpoint (not the catalogue's `upload`): shrunk first when
// large, through the request layer (its headers, reply codes and the hand-over); the loading mark
// goes away on every path.
import { platform } from '@/platform'
import type { ChosenFile } from '@/platform/types'
import { request, type UploadOptions } from './request'
import { isRefusal } from './refusal'

/** Pictures above this many bytes are shrunk before they are sent. */
export const COMPRESS_ABOVE = 504800
const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** Uploads one chosen picture; the file's address, or nothing when none came back. */
export async function uploadFileDirect(file: ChosenFile): Promise<string | undefined> {
  const ui = platform().ui
  ui.showLoading({ title: '上传中' })
  try {
    let path = file.path
    if (file.size > COMPRESS_ABOVE) path = (await platform().media.compressImage({ src: path, quality: 10, scale: 0.4 })).tempFilePath
    const sent: UploadOptions = { filePath: path, fileType: 'image', dir: 'headimg/' }
    // "2": a failed status is said below with the reply, not also in a toast
    const res = await request<{ link?: unknown }>('/mallapi/file/upload', 'POST', sent, false, '2')
    return str((res as { link?: unknown }).link ?? res.data?.link) || undefined
  } catch (e) {
    // a refused code was said by the request layer, a stale reply is nobody's; a picture that could
    // not be read or shrunk adds nothing
    if (isRefusal(e) && e.kind === 'status') void ui.showModal({ title: '提示', content: `上传失败：${str(e.data)}`, showCancel: false })
  } finally {
    ui.hideLoading()
  }
  return undefined
}
