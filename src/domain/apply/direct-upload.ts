// The older application pages send one picture at a time straight to the upload endpoint.
import { platform } from '@/platform'
import { uploadFileDirect } from '@/utils/direct-upload'

export { COMPRESS_ABOVE } from '@/utils/direct-upload'

/** Chooses one picture and uploads it; the file's address, or nothing when none came back. */
export async function uploadPictureDirect(): Promise<string | undefined> {
  const chosen = await platform()
    .media.chooseImage({ count: 1 })
    .catch(() => [])
  const file = chosen[0]
  return file ? uploadFileDirect(file) : undefined
}
