// The older chat's pictures and voice messages: each goes straight to the upload endpoint and out
// as a card of its own; a picture another app handed over is offered to be sent.
import { ref } from 'vue'
import { globalData } from '@/app/global-data'
import { config } from '@/config'
import { platform, type VoiceRecorder } from '@/platform'
import { sessionGeneration, sessionToken } from '@/utils/session'
import { choosePictures, compressPicture, type createForwarded } from '@/domain/chat/media'
import { createVoiceRecording } from '@/domain/chat/voice'
import type { ChatTempState } from './chat-temp-state'

/**
 * Turns null, text and numbers into an empty object, so that reading `link` from an odd reply
 * gives undefined instead of throwing.
 */
const rec = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' ? (v as Record<string, unknown>) : {})

export function createChatTempMedia(
  st: ChatTempState,
  parts: {
    forwarded: ReturnType<typeof createForwarded>
    hideKeyboard: () => void
    sendTopMsg: () => Promise<unknown>
    recorder?: () => VoiceRecorder | undefined
  },
) {
  const { topMsgContent, uploadImgList, toast, scrollToBottom } = st
  const { forwarded, hideKeyboard, sendTopMsg } = parts
  const { forwardMaterials } = forwarded
  const showVoice = ref(true)
  const p = () => platform()

  const compress = (path: string) => compressPicture(path)

  // Resolves to the uploaded file's link, or to undefined for every failure caught here: no file
  // after compression, a changed session, a status other than 200, a reply without a link, or a
  // thrown error. Callers only have to stop on a missing link. Voice files pass through `compress`
  // as well.
  async function uploadTo(path: string, fileType: 'image' | 'voice'): Promise<string | undefined> {
    p().ui.showLoading({ title: '上传中' })
    // a file sent for the last user is not sent on in the next one's chat
    const asOf = sessionGeneration()
    try {
      const file = await compress(path)
      if (!file) return undefined
      const res = await p().http.upload({
        url: `${config.basePath}/mallapi/file/upload`,
        filePath: file,
        name: 'file',
        formData: { fileType, dir: fileType === 'image' ? 'headimg/' : 'voice/' },
        headers: { 'client-type': 'APP', 'tenant-id': String(globalData.tenantId ?? config.tenantId ?? ''), 'third-session': sessionToken() },
        timeout: 60000,
      })
      // Checked after the upload because the session can change during the wait; the link is then
      // dropped even though the upload went through.
      if (asOf !== sessionGeneration()) return undefined
      if (res.statusCode !== 200) {
        void p().ui.showModal({ title: '提示', content: `上传失败：${typeof res.data === 'string' ? res.data : JSON.stringify(res.data)}`, showCancel: false })
        return undefined
      }
      // The reply body may arrive as text or already parsed. Text that is no JSON throws here and
      // ends in the catch below as undefined.
      const link = rec(typeof res.data === 'string' ? (JSON.parse(res.data) as unknown) : res.data).link
      return link ? String(link) : undefined
    } catch {
      return undefined
    } finally {
      // Runs on the early returns too, so no exit leaves the loading indicator up.
      p().ui.hideLoading()
    }
  }

  // The link must be in both `uploadImgList` and `topMsgContent` before `sendTopMsg` runs, since
  // that reads the card and the waiting pictures from the shared state. Any `mode` other than the
  // empty default, such as 'forward', leaves the input bar where it is.
  async function uploadAvatar(path: string, mode = '') {
    const link = await uploadTo(path, 'image')
    if (!link) return
    uploadImgList.value = [...uploadImgList.value, link]
    topMsgContent.value = { imgUrl: link, type: '图片', markType: 'type-picture' }
    if (mode === '') hideKeyboard()
    scrollToBottom()
    await sendTopMsg()
  }

  async function chooseImage() {
    // each picture goes out as its upload finishes
    await Promise.all((await choosePictures()).map((path) => uploadAvatar(path)))
  }

  // The offer stands only for an open hand-over whose type is one of these three; any other file
  // type is not offered.
  const offersPicture = () => forwardMaterials.value.isOpen && ['image/png', 'image/jpg', 'image/jpeg'].includes(forwardMaterials.value.type)
  async function repeatImg(confirm: boolean) {
    // Called on a refusal too, so the hand-over ends either way; only a confirmed one with a path
    // goes on to the upload.
    const path = forwarded.drop()
    if (confirm && path) await uploadAvatar(path, 'forward')
  }

  function toggleVoiceMode() {
    showVoice.value = !showVoice.value
    hideKeyboard()
  }

  // Unlike a picture, the voice link goes into the card alone and never into `uploadImgList`,
  // whose entries `sendTopMsg` sends as pictures.
  async function uploadVoice(path: string, seconds: number) {
    const link = await uploadTo(path, 'voice')
    if (!link) return
    topMsgContent.value = { voiceUrl: link, type: '语音', markType: 'type-voice', length: seconds }
    scrollToBottom()
    await sendTopMsg()
  }

  const recording = createVoiceRecording({
    // Looked up at each call, so a recorder that only becomes available later is still found.
    recorder: () => parts.recorder?.(),
    tip: toast,
    recorded: (path, seconds) => void uploadVoice(path, seconds),
  })

  return { showVoice, compress, uploadAvatar, chooseImage, offersPicture, repeatImg, toggleVoiceMode, recording }
}
