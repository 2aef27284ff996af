// The chat a page without a link opens: the user's default group chat.
import { platform } from '../../../platform'
import { chatApi } from '../../../lib/ws/chatApi'
import type { Id } from '../../../types/im'
import type { ChatContext } from './chat-rules'
import { onlyRefusal } from '../../../utils/refusal'

const DEFAULT_GROUP = 'zembra-default-group'

/** Asked once, then kept; nothing while the user belongs to no group. */
export async function defaultGroup(groupId: Id | false, activeChat: typeof chatApi.activeChat = (arg) => chatApi.activeChat(arg)): Promise<ChatContext | undefined> {
  if (groupId === false || groupId === '') return undefined
  const storage = platform().storage
  const kept = storage.get<Partial<ChatContext>>(DEFAULT_GROUP)
  if (kept?.isGroup === true && kept.chatId && kept.bizid) return { chatId: String(kept.chatId), bizid: String(kept.bizid), isGroup: true }
  try {
    const chat = (await activeChat({ groupId })).data?.chat
    if (!chat) return undefined
    const ctx = { chatId: String(chat.chatlinkid), bizid: String(chat.bizid), isGroup: Number(chat.chatmode) === 2 }
    storage.set(DEFAULT_GROUP, ctx)
    return ctx
  } catch (e) {
    onlyRefusal(e)
    return undefined
  }
}
