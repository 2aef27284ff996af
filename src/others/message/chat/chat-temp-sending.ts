// The older chat's sending: a text with its quote, and the card waiting above the input (goods,
// order, inquiry, picture or voice), one message at a time.
import { ref } from 'vue'
import type { ChatCardBody } from '@/components/base-message/base-message'
import { sendMessageToCustomer } from '@/utils/api'
import { refused } from '@/utils/refusal'
import { REFUSAL_WORDS, refusalText } from '@/utils/refusal-words'
import type { JimReply } from './jim'
import { emptyCite, imgList, splitContent, withQuoteSuffix, type LegacyMessage } from './chat-temp-rules'
import type { ChatTempState } from './chat-temp-state'

const BUSY = '消息正在发送中,请稍后...'

export function createChatTempSending(st: ChatTempState) {
  const {
    im,
    chatUserId,
    getMessageOptions,
    chatMessageRecord,
    showImgList,
    inputMsgText,
    topMsgContent,
    uploadImgList,
    citeInfo,
    windowTagIndex,
    toast,
    scrollToBottom,
  } = st
  const sendMsgSuccess = ref(true)

  // `sendMsgSuccess` is the gate for one message at a time: false while a send runs. Each path
  // that closes it has to come back here, or every later send is answered with the busy toast.
  function release() {
    sendMsgSuccess.value = true
  }

  // Resolves to true only once the sent message stands in the conversation. Without a client,
  // after a refused send or with an unreadable reply it returns false before the input and the
  // card are cleared, so the draft is kept.
  async function sendMessage(message: string): Promise<boolean> {
    const jim = im.JIM
    if (!jim) return false
    let reply: JimReply
    try {
      reply = await jim.sendMessage({ recvID: chatUserId.value ?? '', groupID: getMessageOptions.groupID, offlinePushInfo: {}, message })
    } catch (e) {
      toast(refusalText(REFUSAL_WORDS.sendChatMessage, e) ?? REFUSAL_WORDS.sendChatMessage.words)
      return false
    }
    // Works on a copy, so an unreadable reply leaves the shown list untouched.
    const list = [...chatMessageRecord.value]
    try {
      list.push(JSON.parse(reply.data) as LegacyMessage)
    } catch {
      return false
    }
    inputMsgText.value = ''
    scrollToBottom()
    // Must come before the last message is read below; otherwise its content would still carry the
    // separators and the quote.
    splitContent(list)
    im.util.saveIMMsg(list, chatUserId.value)
    topMsgContent.value = null
    // Opens the gate before the caller is done, which is why `sendTopMsg` closes it again for each
    // picture.
    release()
    chatMessageRecord.value = list
    const last = list[list.length - 1]
    // the receiver is told the sent content itself: a text without its quote, a card's JSON text
    sendMessageToCustomer(String(last?.content ?? '')).catch(refused())
    showImgList.value = imgList(list)
    return true
  }

  async function inputMsgTextSend(textValue: string) {
    const jim = im.JIM
    let created: JimReply | undefined
    try {
      created = jim ? await jim.createTextMessage(textValue) : undefined
    } catch {
      created = undefined
    }
    if (!created) {
      toast('创建消息失败')
      release()
      return
    }
    const m = JSON.parse(created.data) as LegacyMessage
    m.content = withQuoteSuffix(String(m.content ?? ''), citeInfo.value)
    // The message is turned into text, quote included, before the call, so the quote can be
    // cleared below without waiting for the send.
    const sending = sendMessage(JSON.stringify(m))
    citeInfo.value = emptyCite()
    windowTagIndex.value = -1
    // A successful `sendMessage` has already opened the gate; only a failure needs it here.
    if (!(await sending)) release()
  }

  async function to_send() {
    st.InputBottom.value = 0
    const textValue = inputMsgText.value
    if (!textValue) return
    if (!sendMsgSuccess.value) return toast(BUSY)
    sendMsgSuccess.value = false
    // Starts the client on demand. If it is still absent afterwards, `inputMsgTextSend` finds no
    // created message, says so and opens the gate.
    if (!im.JIM) {
      try {
        await im.util.initOpenIM()
      } catch {
        release()
        return
      }
    }
    await inputMsgTextSend(textValue)
  }

  async function createAndSend(card: ChatCardBody): Promise<boolean> {
    const jim = im.JIM
    if (!jim) return false
    let created: JimReply
    try {
      created = await jim.createCustomMessage({ data: JSON.stringify(card), extension: '', description: '' })
    } catch {
      return false
    }
    return sendMessage(created.data)
  }

  // Returns undefined when there is no card or another send is running, otherwise whether
  // everything went out.
  async function sendTopMsg() {
    const card = topMsgContent.value
    if (!card) return
    if (!sendMsgSuccess.value) return toast(BUSY)
    sendMsgSuccess.value = false
    const waiting = uploadImgList.value
    // Emptied before the first await, so pictures uploaded during the send collect in a fresh list
    // instead of being sent twice.
    uploadImgList.value = []
    let ok = true
    if (waiting.length > 1) {
      // every waiting picture goes out as a message of its own
      for (const url of waiting) {
        card.imgUrl = url
        const one = { ...card }
        sendMsgSuccess.value = false
        // The send stands before `&& ok`, so one failed picture does not keep the following ones
        // from being tried, yet the result stays false.
        ok = (await createAndSend(one)) && ok
      }
      topMsgContent.value = null
    } else {
      // With one picture or none the card already holds its own link and goes out as it is. After
      // a failure it stays in `topMsgContent`.
      ok = await createAndSend(card)
    }
    release()
    return ok
  }

  return { sendMsgSuccess, to_send, sendTopMsg }
}
