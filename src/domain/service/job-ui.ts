// The small pieces of the job screens' feedback: a toast, a page opened, the red question, a read
// whose refusal the request layer has already said.
import { platform } from '@/platform'
import type { ReplyEnvelope } from '@/types/envelope'
import { onlyRefusal } from '@/utils/refusal'
import { $zmb } from '@/utils/zembra.core'

export const toast = (title: string) => platform().ui.showToast({ title, icon: 'none' })
export const open = (url: string) => void $zmb.navigateTo(url)

export const ask = (content: string) =>
  platform()
    .ui.showModal({ content, cancelText: '我再想想', confirmColor: 'var(--zmb-red-50)' })
    .then((r) => r.confirm)
    .catch(() => false)

/** Sends a call; a rejected one (already toasted by the request layer) reads as undefined. */
export async function send<T>(call: Promise<ReplyEnvelope<T>>): Promise<ReplyEnvelope<T> | undefined> {
  try {
    return await call
  } catch (e) {
    onlyRefusal(e)
    return undefined
  }
}
