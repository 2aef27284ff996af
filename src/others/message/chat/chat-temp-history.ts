// The older chat's conversation: its history from the legacy client, the local copy for when the
// client cannot be reached, and the reload every few minutes and on the client's events.
import { playAudios } from '@/components/base-message/sound-player'
import { platform } from '@/platform'
import { imgList, splitContent, type LegacyMessage } from './chat-temp-rules'
import type { ChatTempState } from './chat-temp-state'

/**
 * In milliseconds: 300000 / 1000 / 60 makes five minutes between two reloads.
 */
export const RELOAD_EVERY = 300000

/**
 * A reply that is no JSON array, or no JSON at all, becomes an empty list instead of an error.
 * `loadChatRecord` then shows an empty conversation; it turns to the local copy only when there is
 * no client or its promise chain rejects.
 */
const parseList = (t: unknown): LegacyMessage[] => {
  try {
    const v = JSON.parse(String(t)) as unknown
    return Array.isArray(v) ? (v as LegacyMessage[]) : []
  } catch {
    return []
  }
}

export function createChatTempHistory(st: ChatTempState) {
  const { im, chatUserId, chatMessageRecord, showImgList, showPage, imConnected, chatRecordLocalSaveKey, getMessageOptions, scrollToBottom } = st

  function show(list: LegacyMessage[]) {
    // Splitting changes the messages in place and must come before the list is shown, or the
    // separators and quote links would appear in the bubbles.
    splitContent(list)
    chatMessageRecord.value = list
    showImgList.value = imgList(list)
  }

  const markRead = (msgIDList: string[]) => im.JIM?.markC2CMessageAsRead({ userID: chatUserId.value ?? '', msgIDList }).catch(() => undefined)

  function loadChatRecord() {
    if (!showPage.value) return
    const jim = im.JIM
    if (!jim) return loadLocalChatRecord()
    jim
      .getHistoryMessageList({ ...getMessageOptions })
      .then((r) => {
        const list = parseList(r.data)
        // Saved before `show` splits the texts, so the list handed over still carries its quote
        // suffixes.
        im.util.saveIMMsg(list)
        markRead(list.map((m) => String(m.clientMsgID ?? '')).filter(Boolean))
        show(list)
        scrollToBottom()
      })
      .catch(() => loadLocalChatRecord())
    // Runs as soon as the history request is started, without waiting for its answer; the call
    // inside `then` names the message ids.
    markRead([])
  }

  function loadLocalChatRecord() {
    if (!showPage.value) return
    const stored = platform().storage.get<unknown>(chatRecordLocalSaveKey.value)
    let list: unknown
    try {
      list = typeof stored === 'string' ? JSON.parse(stored) : undefined
    } catch {
      list = undefined
    }
    // With nothing stored, or text that cannot be parsed, the key is reset to an empty list and
    // the messages on screen stay as they are. `JSON.parse` never returns undefined, so undefined
    // reliably marks a failure here.
    if (typeof stored !== 'string' || list === undefined) platform().storage.set(chatRecordLocalSaveKey.value, '[]')
    else show(Array.isArray(list) ? (list as LegacyMessage[]) : [])
    scrollToBottom()
  }

  // Each run schedules the next one itself. It does not wait for the load, and it keeps going
  // while the page is hidden, when `loadChatRecord` returns at once.
  function timeLoadMessage() {
    st.timers.later(() => {
      loadChatRecord()
      scrollToBottom()
      timeLoadMessage()
    }, RELOAD_EVERY)
  }

  const onLogin = () => {
    imConnected.value = true
    loadChatRecord()
  }
  const onDisconnect = () => {
    imConnected.value = false
    loadLocalChatRecord()
  }
  const onMsgChange = () => {
    if (!showPage.value) return
    playAudios()
    loadChatRecord()
  }

  return { loadChatRecord, loadLocalChatRecord, timeLoadMessage, onLogin, onDisconnect, onMsgChange }
}
