// The new-message banner: the chat of an incoming notice for a few seconds, and the way into it.
// The row summary rule lives here too; the messages tab draws its rows with it.
import { ref } from 'vue'
import { platform } from '@/platform'
import { useStore } from '@/store'
import { isOkReply } from '@/lib/ws/store-port'
import type { ReplyEnvelope } from '@/types/envelope'
import type { ChatListItem, ChatMessage, Id } from '@/lib/ws/types'
import { CT } from '@/lib/ws/content-types'
import { escapeHtml } from '@/utils/emoji'
import { imHelpers, listFields, sameId } from '@/lib/ws/message'
import { request } from '@/utils/request'
import { onlyRefusal } from '@/utils/refusal'

export const BANNER_MS = 4000

const is = (v: unknown, n: number) => v !== undefined && v !== null && String(v) === String(n)

/** The one-line summary of a chat entry, as HTML (`msgresume` already carries escaped text with
 * emoji pictures; the sender's nick is escaped here). */
export function chatSummary(e: Partial<ChatListItem>): string {
  const group = is(e.chatmode, 2)
  const resume = e.msgresume ?? ''
  if (group && is(e.sysflag, 2) && is(e.msgtype, CT.text) && resume && !is(e.ct, CT.groupJoin)) return `${escapeHtml(e.fromnick ?? '')}：${resume}`
  if (group && is(e.sysflag, 2) && resume && is(e.ct, CT.redPacket)) return resume
  if (is(e.msgtype, CT.redPacket) && !is(e.ct, CT.text)) return '发出红包，请在手机端查看'
  if (is(e.msgtype, CT.linkCard)) return '分享一个链接'
  return resume
}

/** The route of a chat: the system account's private chat has a page of its own. */
export function chatRoute(e: { id: Id; bizid?: Id; chatmode?: Id }): string {
  const system = is(e.bizid, 1) && !is(e.chatmode, 2)
  const page = system ? '/others/message/chat/system' : '/others/message/chat/index'
  return `${page}?link=${e.id}_${e.bizid ?? ''}_${e.chatmode ?? ''}`
}

let opening: Promise<void> | undefined

/** Marks the chat as the open one in the store, then opens its page; a second tap while the
 * page is on its way opens nothing more. */
export function openChat(e: ChatListItem): Promise<void> {
  if (opening) return opening
  useStore().setChatId({ chatId: e.id, bizid: e.bizid ?? '', isGroup: is(e.chatmode, 2) })
  opening = platform()
    .nav.navigateTo(chatRoute(e))
    .catch((err: unknown) => console.error(err))
    .finally(() => (opening = undefined))
  return opening
}

export type ChatListCall = () => Promise<ReplyEnvelope<ChatListItem[] | null>>

const loadChatList: ChatListCall = () => request<ChatListItem[] | null>('/mallapi/im/chatList', 'post', undefined, false)

export function createMessageNotice(deps: { chatList?: ChatListCall } = {}) {
  const chatList = deps.chatList ?? loadChatList
  const isShow = ref(false)
  const messageInfo = ref<ChatListItem | null>(null)

  async function isShowfunc(arg: { result?: ChatMessage } = {}): Promise<void> {
    messageInfo.value = null
    isShow.value = true
    let res: ReplyEnvelope<ChatListItem[] | null>
    try {
      res = await chatList()
    } catch (e) {
      onlyRefusal(e)
      // the request layer has told the user; no timer, the next notice starts afresh
      return
    }
    if (!isOkReply(res)) {
      platform().ui.showToast({ title: res?.msg || '系统错误', icon: 'none' })
      return
    }
    const list = Array.isArray(res.data) ? res.data : []
    const found = list.find((e) => sameId(e.id, arg.result?.chatlinkid))
    // the server's summary is text: escaped, with emoji pictures, before it is shown as HTML
    messageInfo.value = found ? ({ ...found, ...listFields(found, imHelpers(useStore())) } as ChatListItem) : null
    setTimeout(() => {
      isShow.value = false
    }, BANNER_MS)
  }

  function tap(): void {
    const e = messageInfo.value
    if (e) void openChat(e)
  }

  return { isShow, messageInfo, isShowfunc, openChat: tap }
}
