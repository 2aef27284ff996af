// The older one-to-one chat page on the legacy IM client: its opening and showing, put together
// from its parts (the conversation, sending, quotes, the input bar, the pickers, pictures and voice).
import { ref } from 'vue'
import { globalData } from '@/app/global-data'
import type { AudioState } from '@/components/base-message/base-message'
import { pageEvents } from '@/lib/ws'
import type { VoiceRecorder } from '@/platform'
import { lacksQuery } from '@/utils/query'
import { signedInUser } from '@/domain/chat/session'
import { createForwarded } from '@/domain/chat/media'
import { RECORD_KEY, legacyIm, type LegacyIm } from './jim'
import type { LegacyMessage } from './chat-temp-rules'
import { createChatTempState } from './chat-temp-state'
import { createChatTempHistory } from './chat-temp-history'
import { createChatTempSending } from './chat-temp-sending'
import { createChatTempQuotes } from './chat-temp-quotes'
import { createChatTempInput } from './chat-temp-input'
import { createChatTempCards } from './chat-temp-cards'
import { createChatTempMedia } from './chat-temp-media'

export { RELOAD_EVERY } from './chat-temp-history'

/**
 * All optional: the page falls back to the shared legacy client, and tests pass their own.
 * `recorder` is a function that may return undefined where no recording is possible.
 */
export interface ChatTempDeps {
  im?: LegacyIm
  recorder?: () => VoiceRecorder | undefined
  scrollToEnd?: () => void
}

/**
 * `decodeURIComponent` throws on a malformed escape, so a name such as "100%" is kept as it came,
 * while "%E7%8E%8B" becomes "王". Without the catch such a name would make `onLoad` fail.
 */
const decoded = (v: string) => {
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}

/**
 * Creates one state object and hands it to every part, which is how a picked card or a quote
 * reaches the sending code. The order of creation matters: cards and media take `hideKeyboard`
 * from the input bar, and media also takes `sendTopMsg`. Callers run `onLoad` first, then `onShow`
 * and `onHide` as often as needed, and `onUnload` at the end.
 */
export function createChatTempPage(deps: ChatTempDeps = {}) {
  const im = deps.im ?? legacyIm
  const st = createChatTempState(im, deps.scrollToEnd)
  const { userInfo, chatUserId, title, IMuserID, IMuserName, getMessageOptions, chatRecordLocalSaveKey, inputMsgText, showPage, imConnected, scrollToBottom } =
    st
  const audioPlayer = ref<AudioState>({ voiceUrl: '' })
  /** Opened without a peer: no history is asked for and nothing can be sent. */
  const missing = ref(false)
  // Used in two places: `onShow` takes the shared material from it, and the media part uses it for
  // the picture on offer.
  const forwarded = createForwarded(globalData)

  const history = createChatTempHistory(st)
  const sending = createChatTempSending(st)
  const quotes = createChatTempQuotes(st)
  const input = createChatTempInput(st)
  const cards = createChatTempCards(st, input.hideKeyboard)
  const media = createChatTempMedia(st, { forwarded, hideKeyboard: input.hideKeyboard, sendTopMsg: sending.sendTopMsg, recorder: deps.recorder })
  const { recording } = media

  // Returns false only when no user is signed in. A link without a peer still returns true, but
  // leaves before any listener, timer or storage key is set up.
  async function onLoad(query: Record<string, string | undefined> = {}) {
    const user = signedInUser()
    if (!user) return false
    userInfo.value = user
    missing.value = lacksQuery(query, 'chatUserId')
    if (missing.value) return true
    input.listen()
    chatUserId.value = query.chatUserId ?? null
    // Tells the client which conversation is open; `onUnload` sets it back to null.
    im.chatUserId = chatUserId.value
    if (query.showName) title.value = decoded(query.showName)
    // The client may not be logged in yet, so the stored user's id serves until `onShow` can ask
    // again.
    IMuserID.value = im.util.GetIMuserID() || String(user.id)
    showPage.value = true
    getMessageOptions.userID = chatUserId.value ?? ''
    // Built from the own id and the peer, so accounts and conversations keep separate copies: "me"
    // and "peer" give "chat_record_mepeer".
    chatRecordLocalSaveKey.value = RECORD_KEY + IMuserID.value + (chatUserId.value ?? '')
    // The handlers are passed as they are, not wrapped, because `onUnload` needs the same function
    // references to remove them.
    pageEvents.$on('JIMDisconnect', history.onDisconnect)
    pageEvents.$on('JIMLogin', history.onLogin)
    pageEvents.$on('JIMMsgChange', history.onMsgChange)
    // Not awaited: looking up the record named in the link may need a request, and opening should
    // not wait for it.
    void cards.preselect(query)
    scrollToBottom()
    history.timeLoadMessage()
    return true
  }

  // Logs the client in again on each showing and then loads the conversation, or falls back to the
  // local copy if that fails. This also picks up messages that arrived while the page was hidden.
  async function onShow() {
    showPage.value = true
    if (missing.value) return
    try {
      // Has to finish before the id and name are read below, since they come from the logged-in
      // client.
      await im.initJIM()
      // An empty answer keeps the id set in `onLoad`, so the storage key never loses its owner
      // part here.
      IMuserID.value = im.util.GetIMuserID() || IMuserID.value
      // the client's own id names the local copy, as the client itself saves it
      chatRecordLocalSaveKey.value = RECORD_KEY + IMuserID.value + (chatUserId.value ?? '')
      IMuserName.value = im.util.GetIMuserName()
      imConnected.value = true
      // Not awaited, so a rejected history request does not reach this catch and does not mark the
      // client as disconnected; the history part falls back to the local copy itself.
      history.loadChatRecord()
      scrollToBottom()
    } catch {
      imConnected.value = false
      history.loadLocalChatRecord()
    }
    // Placed after both branches so that shared text or a picture is taken up even when the client
    // is unreachable.
    forwarded.take(inputMsgText)
    scrollToBottom()
  }

  // Only lowers the flag. Listeners and timers stay, and the history part checks the flag before
  // it reloads.
  function onHide() {
    showPage.value = false
  }

  // Undoes what `onLoad` set up: listeners, the client's open peer, keyboard listening, timers and
  // the recorder. What is added to `onLoad` and outlives the page needs its counterpart here,
  // because the events and the client are shared with other pages.
  function onUnload() {
    showPage.value = false
    pageEvents.$off('JIMLogin', history.onLogin)
    pageEvents.$off('JIMDisconnect', history.onDisconnect)
    pageEvents.$off('JIMMsgChange', history.onMsgChange)
    im.chatUserId = null
    input.stop()
    st.timers.clear()
    recording.dispose()
  }

  // The refs are handed out themselves, not their values, so a write from the template, such as to
  // `inputMsgText`, changes the state the parts work on.
  return {
    // state
    userInfo,
    missing,
    chatUserId,
    title,
    IMuserID,
    IMuserName,
    getMessageOptions,
    chatRecordLocalSaveKey,
    chatMessageRecord: st.chatMessageRecord,
    inputMsgText,
    sendMsgSuccess: sending.sendMsgSuccess,
    topMsgContent: st.topMsgContent,
    uploadImgList: st.uploadImgList,
    citeInfo: st.citeInfo,
    windowTagIndex: st.windowTagIndex,
    yyText: quotes.yyText,
    yyTextShow: quotes.yyTextShow,
    showImgList: st.showImgList,
    audioPlayer,
    showPage,
    imConnected,
    InputBottom: st.InputBottom,
    displayViewFlag: st.displayViewFlag,
    forwardMaterials: forwarded.forwardMaterials,
    showVoice: media.showVoice,
    mask: recording.mask,
    needCancel: recording.needCancel,
    length: recording.length,
    showRepeatImg: forwarded.showRepeatImg,
    showGoodsModal: cards.goods.show,
    showOrderModal: cards.orders.show,
    showQueryModal: cards.queries.show,
    showQuickCommonlyModel: cards.showQuickCommonlyModel,
    inputGoodsKey: cards.goods.key,
    inputOrderKey: cards.orders.key,
    inputQueryKey: cards.queries.key,
    inputQuickComKey: cards.inputQuickComKey,
    dataGoodsList: cards.goods.list,
    dataOrderList: cards.orders.list,
    dataQueryList: cards.queries.list,
    dataQuickCommonlylist: cards.dataQuickCommonlylist,
    goodsPaging: cards.goods.paging,
    orderPaging: cards.orders.paging,
    queryPaging: cards.queries.paging,
    TabCur: cards.TabCur,
    // lifecycle
    onLoad,
    onShow,
    onHide,
    onUnload,
    // conversation
    loadChatRecord: history.loadChatRecord,
    loadLocalChatRecord: history.loadLocalChatRecord,
    to_send: sending.to_send,
    sendTopMsg: sending.sendTopMsg,
    cite: quotes.cite,
    onQuoteTap: quotes.onQuoteTap,
    showCateInfoText: quotes.showCateInfoText,
    openWindow: quotes.openWindow,
    closeWindow: quotes.closeWindow,
    copyMessage: quotes.copyMessage,
    timeLabel: (m: LegacyMessage) => im.util.parseTimeMsg(m.sendTime),
    // input bar
    onFocus: input.onFocus,
    onBlur: input.onBlur,
    openMore: input.openMore,
    hideKeyboard: input.hideKeyboard,
    // pickers
    openPicker: cards.openPicker,
    searchGoods: cards.searchGoods,
    searchOrders: cards.searchOrders,
    searchQueries: cards.searchQueries,
    searchQuick: cards.searchQuick,
    onTabSelect: cards.onTabSelect,
    nextPage: cards.nextPage,
    selectGoods: cards.selectGoods,
    selectOrder: cards.selectOrder,
    selectQuery: cards.selectQuery,
    selectQuickCommonly: cards.selectQuickCommonly,
    sendOrder: cards.sendOrder,
    // pictures and voice
    chooseImage: media.chooseImage,
    uploadAvatar: media.uploadAvatar,
    compress: media.compress,
    offersPicture: media.offersPicture,
    repeatImg: media.repeatImg,
    toggleVoiceMode: media.toggleVoiceMode,
    handleTouchStart: recording.start,
    handleTouchMove: recording.move,
    handleTouchEnd: recording.end,
  }
}

/**
 * Derived from the returned object, so it follows when a member is added or removed.
 */
export type ChatTempPage = ReturnType<typeof createChatTempPage>
