// What the parts of the older one-to-one chat page share: the conversation, the message being
// written, and the scroll to its end.
import { ref } from 'vue'
import type { ChatCardBody } from '@/components/base-message/base-message'
import { platform } from '@/platform'
import type { Id } from '@/lib/ws/types'
import { createTimers } from '@/domain/chat/timers'
import { scrollLater } from '@/domain/chat/session'
import { RECORD_KEY, type LegacyIm } from './jim'
import { emptyCite, type LegacyMessage } from './chat-temp-rules'

/**
 * The history, input, media, quotes and sending parts are all built on the one object returned
 * here, and they affect each other only through its refs. Each page therefore needs its own call.
 */
export function createChatTempState(im: LegacyIm, scrollToEnd?: () => void) {
  const userInfo = ref<{ id?: Id }>({})
  const chatUserId = ref<string | null>(null)
  const title = ref('消息')
  // Read once at creation, as is the name below; a later change in the client's data does not
  // update these refs by itself.
  const IMuserID = ref(im.IMdata.IMuserID)
  const IMuserName = ref(im.util.GetIMuserName())
  // A plain object, not a ref: history requests copy it at the moment they start, and sending
  // reads its group id.
  const getMessageOptions = { userID: '', groupID: '', startClientMsgID: '', count: 999 }
  const chatRecordLocalSaveKey = ref(RECORD_KEY)
  const chatMessageRecord = ref<LegacyMessage[]>([])
  const showImgList = ref<string[]>([])
  const inputMsgText = ref('')
  const topMsgContent = ref<ChatCardBody | null>(null)
  // `sendTopMsg` takes and empties this list; more than one entry makes it send a message for
  // each.
  const uploadImgList = ref<string[]>([])
  const citeInfo = ref(emptyCite())
  const windowTagIndex = ref(-1)
  // While false, both history loads return at once, so the page has to set it before its first
  // load.
  const showPage = ref(false)
  /** The legacy client is logged in; unknown counts as connected until it says otherwise. */
  const imConnected = ref(true)
  const InputBottom = ref(0)
  const displayViewFlag = ref(false)

  const timers = createTimers()
  const toast = (title: string) => platform().ui.showToast({ title, icon: 'none' })
  // The flag is passed as a function so that a delayed scroll can read its value then, not the one
  // from when it was requested.
  const scrollToBottom = () => scrollLater(timers, scrollToEnd, () => showPage.value)

  return {
    im,
    userInfo,
    chatUserId,
    title,
    IMuserID,
    IMuserName,
    getMessageOptions,
    chatRecordLocalSaveKey,
    chatMessageRecord,
    showImgList,
    inputMsgText,
    topMsgContent,
    uploadImgList,
    citeInfo,
    windowTagIndex,
    showPage,
    imConnected,
    InputBottom,
    displayViewFlag,
    timers,
    toast,
    scrollToBottom,
  }
}

/**
 * Derived from the function, so a field added to the returned object is known to every part
 * without a second declaration.
 */
export type ChatTempState = ReturnType<typeof createChatTempState>
