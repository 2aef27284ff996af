// File upload with its size rules: pictures over 2 MiB are compressed first, and nothing over
// 10 MiB is sent.
import { platform } from '@/platform'
import type { ReplyEnvelope } from '@/types/envelope'
import type { UploadOptions } from '@/utils/request'
import { $zmb } from '@/utils/zembra.core'
import { sendFile } from './file'

export type { UploadOptions }

/** Files up to this size are sent as they are. */
export const COMPRESS_ABOVE = 2097152
/** Files over this size, after compression, are refused. */
export const REFUSE_ABOVE = 10485760

const UNREADABLE = '获取文件失败'

function unreadable(): undefined {
  $zmb.tips({ title: UNREADABLE })
  platform().ui.hideLoading()
  return undefined
}

function tooLarge(): undefined {
  const ui = platform().ui
  ui.hideLoading()
  // the modal's buttons only close it, so nobody waits for its answer
  void ui.showModal({ title: '提示', content: '图片超过10M，暂无法上传', confirmColor: 'var(--zmb-blue)' })
  return undefined
}

/** The compressed copy of a picture, or undefined when compression fails. */
async function compressed(path: string): Promise<{ path: string } | undefined> {
  try {
    return { path: (await $zmb.zmbCompress(path)).tempFilePath }
  } catch {
    return undefined
  }
}

/**
 * Sends one file; resolves with the reply whose `data` is the file's URL, or with nothing when
 * the file is unreadable, empty or too large (no loading indicator is left on screen then).
 */
export async function upload(options: UploadOptions): Promise<ReplyEnvelope<string> | undefined> {
  let filePath = options.filePath
  let size: number
  try {
    size = await $zmb.getFileSize(filePath)
  } catch {
    return unreadable()
  }
  if (size === 0) {
    // a caller's own "上传中" indicator must not stay up for a file that is never sent
    platform().ui.hideLoading()
    return undefined
  }
  if (size > COMPRESS_ABOVE) {
    const small = await compressed(filePath)
    // a failed compression sends the file as it is when it is within the limit
    if (small) {
      try {
        size = await $zmb.getFileSize(small.path)
      } catch {
        return unreadable()
      }
      filePath = small.path
    }
  }
  if (size > REFUSE_ABOVE) return tooLarge()
  return sendFile({ ...options, filePath })
}
