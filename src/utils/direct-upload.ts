// Pictures sent straight to the upload endpoint (not the catalogue's `upload`): shrunk first when
// large, with the session headers; the loading mark goes away on every path.
import { config } from '../config'
import { platform } from '../platform'
import type { ChosenFile } from '../platform/types'
import { sessionGeneration, sessionToken } from './session'

/** Pictures above this many bytes are shrunk before they are sent. */
export const COMPRESS_ABOVE = 504800
const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** Uploads one chosen picture; the file's address, or nothing when none came back. */
export async function uploadFileDirect(file: ChosenFile): Promise<string | undefined> {
  const ui = platform().ui
  ui.showLoading({ title: '上传中' })
  // a picture sent for the last user is not added to the next one's form
  const asOf = sessionGeneration()
  try {
    let path = file.path
    if (file.size > COMPRESS_ABOVE) path = (await platform().media.compressImage({ src: path, quality: 10, scale: 0.4 })).tempFilePath
    const res = await platform().http.upload({
      url: `${config.basePath}/mallapi/file/upload`,
      filePath: path,
      name: 'file',
      formData: { fileType: 'image', dir: 'headimg/' },
      headers: { 'client-type': 'APP', 'tenant-id': config.tenantId, 'third-session': sessionToken() },
      timeout: 60000,
    })
    if (asOf !== sessionGeneration()) return undefined
    if (res.statusCode === 200) return str((JSON.parse(res.data) as { link?: unknown }).link) || undefined
    void ui.showModal({ title: '提示', content: `上传失败：${res.data}`, showCancel: false })
  } catch {
    // no reply, or a picture that could not be read or shrunk: nothing is added
  } finally {
    ui.hideLoading()
  }
  return undefined
}
