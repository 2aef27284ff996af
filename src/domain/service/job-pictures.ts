// The forms' pictures: chosen and uploaded one by one (on the centre straight to the upload
// endpoint), removed after asking, previewed.
import type { ChosenFile } from '@/platform/types'
import { platform } from '@/platform'
import { upload } from '@/utils/api'
import { uploadFileDirect } from '@/utils/direct-upload'
import { refused } from '@/utils/refusal'
import type { FormState, PictureKind } from './form-state'
import { ask } from './job-ui'

export function createJobPictures(pictures: FormState['pictures'], centre: boolean) {
  async function choosePictures(kind: PictureKind) {
    let files: ChosenFile[]
    try {
      files = await platform().media.chooseImage({})
    } catch {
      return
    }
    // each URL joins its group as its own upload finishes
    await Promise.all(
      files.map(async (f) => {
        if (centre) {
          const link = await uploadFileDirect(f)
          if (link) pictures[kind].push(link)
          return
        }
        const res = await upload({ filePath: f.path }).catch(refused())
        if (res?.data) pictures[kind].push(res.data)
      }),
    )
  }

  async function removePicture(kind: PictureKind, index: number) {
    if (!(await ask('确认将这张图片删除吗？'))) return
    pictures[kind].splice(index, 1)
  }

  function previewPicture(kind: PictureKind, index: number) {
    const urls = pictures[kind]
    if (urls.length) platform().media.previewImage({ urls: [...urls], current: urls[index] })
  }

  return { choosePictures, removePicture, previewPicture }
}
