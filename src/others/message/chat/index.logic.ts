// The chat page: opening and leaving a conversation, history, the actions of a message, the
// input bar with its panels and recording, the goods, order and inquiry pickers, the pending
// card and the quick inquiry. Messages enter and leave the timeline only through the store.
import { onlyRefusal, refused } from '@/utils/refusal'
import { writeAction } from '@/utils/write-action'
import { computed, ref } from 'vue'
import { EasyIM, chatApi } from '@/lib/ws'
import { emojiData } from '@/utils/emoji'
import { platform, type VoiceRecorder } from '@/platform'
import type { Id, MessageEntry } from '@/lib/ws/types'
import type { QuickPhrase } from '@/types/messaging'
import { goodsGet, goodsPage, orderPage, quickCommonlyPage, request, upload, zmbinquiryQuery } from '@/utils/api'
import { $zmb } from '@/utils/zembra.core'
import type { WechatService } from '@/domain/chat/wechat'
import { createChatSession } from '@/domain/chat/session'
import { createTimers } from '@/domain/chat/timers'
import { FAPIAO, GOODS_DETAIL, createChatLinks } from '@/domain/chat/links'
import { createPicker, tabStatus, type Picker } from '@/domain/chat/pickers'
import { choosePictures, compressPicture, createForwarded } from '@/domain/chat/media'
import { createVoicePlayback, createVoiceRecording } from '@/domain/chat/voice'
import { createQuickInquiry } from '@/domain/chat/quick-inquiry'
import { cleanText, q, type QuickParam } from '@/domain/chat/rules'
import {
  copyText,
  goodsCard,
  inquiryCard,
  orderCard,
  quoteCard,
  type ChatCard,
  type GoodsCard,
  type GoodsRecord,
  type InquiryRecord,
  type MenuAction,
  type OrderRecord,
  type PendingCard,
  type SkuRecord,
} from './chat-rules'
import { CT } from '@/lib/ws/content-types'
import { globalData } from '@/app/global-data'

export type { VoiceRecorder, WechatService }

export interface ChatPageDeps {
  /** The platform's recorder; none where there is no microphone. */
  recorder?: () => VoiceRecorder | undefined
  /** The WeChat service; none outside the app shell. */
  wechat?: () => Promise<WechatService | undefined>
  /** The operator's WeChat Work enterprise id and customer-service link. */
  customerService?: { corpid: string; url: string }
  /** Scrolls the conversation to its end; the page runtime's page scroll by default. */
  scrollToEnd?: () => void
}

/**
 * Paging of the quick phrases. `current` and `size` go into the request; `totalSize` is filled
 * from the reply.
 */
interface Paging {
  current: number
  size: number
  totalSize: number
}

/**
 * Leaving out `message` means the text comes from the input bar. `type` defaults to plain text,
 * and `ats` reaches the message body only in a group chat.
 */
export interface SendOptions {
  message?: string
  type?: number
  ats?: Id[]
  data?: unknown
}

/**
 * The empty string means that no panel is open.
 */
type Panel = '' | 'other' | 'emote'

/**
 * Narrows untyped payloads for reading: null, undefined and primitives become an empty object, so
 * a chain such as `rec(rec(e.data).group).storeId` yields undefined instead of throwing.
 */
const rec = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' ? (v as Record<string, unknown>) : {})
/**
 * Only null and undefined become empty; 0 becomes '0' and false becomes 'false'.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * Builds the whole page as one closure over shared refs. Several functions refer to constants
 * declared further down, such as `quick`, `recording` and `orderTabIndex`; this works because they
 * run only after the factory has returned, so none of them may be called while it is still
 * building.
 */
export function createChatPage(deps: ChatPageDeps = {}) {
  const p = () => platform()
  const tips = (title: string) => $zmb.tips({ title })
  const timers = createTimers()
  const session = createChatSession({ timers, scrollToEnd: deps.scrollToEnd })
  const { store, title, chatInfo, isload, userInfo, toBottom } = session
  const links = createChatLinks(session, {
    invoiceEntry: true,
    citedPicture: (data) => p().media.previewImage({ urls: [text(data)], current: 0 }),
  })
  const { go, yyText, yyTextShow } = links
  const playback = createVoicePlayback()
  const forwarded = createForwarded(globalData)
  const { forwardMaterials, showRepeatImg } = forwarded

  // ------------------------------------------------------------ state
  const shopId = ref('')
  const audioPlayer = computed(() => playback.audioPlayer)
  const deleteMessageShow = ref(false)
  // False until a delete has been asked for; `onDeleteMessage` sends no request while it is.
  const currentMessage = ref<MessageEntry | false>(false)
  // One slot for whatever waits above the input bar, either a quote or a card. Setting one
  // replaces the other; `pendingQuote` and `pendingCard` tell them apart by `t`, so at most one of
  // the two is non-null.
  const topMsgContent = ref<PendingCard | null>(null)
  /** The message whose action menu is open, by its row key (empty: none), so a row that moves keeps it. */
  const menuKey = ref<string>('')

  const inputMsgText = ref('')
  const showVoice = ref(false)
  const moreShow = ref<Panel>('')
  const cusssShow = ref(false)
  const cusssList = ref<QuickPhrase[]>([])
  const cusssPage = ref<Paging>({ current: 1, size: 50, totalSize: 0 })
  const changeBottomVal = ref(0)
  const customerPingtaiShow = ref(true)

  const messages = computed(() => store.MessageList)
  const currentUserId = computed(() => store.currentUserId)
  const islastmsg = computed(() => store.islastmsg)
  const pendingQuote = computed(() => (topMsgContent.value?.t === CT.quote ? topMsgContent.value : null))
  const pendingCard = computed<ChatCard | null>(() => (topMsgContent.value && topMsgContent.value.t !== CT.quote ? topMsgContent.value : null))

  // True while a send from the input bar is waiting for its result. It is a plain variable, since
  // nothing is drawn from it.
  let sending = false
  let stopKeyboard: (() => void) | undefined

  // ------------------------------------------------------------ page events
  const onGroupInfo = (arg?: unknown) => {
    const e = rec(arg)
    // Other group events pass by. For example `{ code: 33, data: { group: { storeId: 7 } } }` sets
    // `shopId` to '7', while a missing or empty store id keeps the shop already known.
    if (Number(e.code) !== 33) return
    const id = rec(rec(e.data).group).storeId
    if (id !== undefined && id !== null && id !== '') shopId.value = String(id)
  }

  // ------------------------------------------------------------ lifecycle
  function onLoad(query: Record<string, string> = {}) {
    // When the session declines to enter, no listener is registered and no goods are fetched.
    if (!session.enter(query)) return
    if (query.spuId) {
      goodsGet(query.spuId)
        .then((res) => {
          // Runs after `onLoad` has finished, even on an instant reply, so the card is built with
          // the `shopId` that the query sets at the end of this function.
          if (res?.data) selectGoods(res.data as GoodsRecord)
        })
        .catch(refused())
    }
    session.listen('IM-MSGCHANGE', quick.onMsgChange)
    session.listen('IM-MSGGROUPINFO', onGroupInfo)
    // Ends an earlier subscription first, so a second load doesn't leave two keyboard handlers
    // running.
    stopKeyboard?.()
    stopKeyboard = p().system.onKeyboardHeightChange(keyboardheightchange)
    if (query.shopId) shopId.value = query.shopId
  }

  function onShow() {
    session.show()
    forwarded.take(inputMsgText)
  }

  // Gives back what the page holds outside itself: the session, the keyboard subscription, the
  // recording and the playback. A new resource of this kind has to be released here too.
  function onUnload() {
    session.leave()
    stopKeyboard?.()
    stopKeyboard = undefined
    recording.dispose()
    playback.dispose()
  }

  // ------------------------------------------------------------ message actions
  function onPage() {
    moreShow.value = ''
    cusssShow.value = false
  }
  const onTooltipsClose = () => void (menuKey.value = '')
  /** A tap on a message: its menu opens, or closes when it was open; `shown` is the popover's own state after the tap. */
  function onTooltipsClick(key: string, shown?: boolean) {
    cusssShow.value = false
    // The popover's own state wins when it is given; otherwise the tap toggles. With 'a' open, a
    // tap on 'a' gives false and clears the key, while a tap on 'b' moves the menu to 'b'.
    const open = shown ?? menuKey.value !== key
    menuKey.value = open ? key : ''
  }

  /** One recall at a time, from the tap to its reply. */
  const recall = writeAction((mids: string) => chatApi.messageOperate({ chatlinkid: store.chatId, mids, oper: 9 }), undefined, { repeatable: true })

  async function onMoreOperate(action: MenuAction, entry: MessageEntry) {
    cusssShow.value = false
    switch (action) {
      case 'copy':
        void $zmb.copy(copyText(entry), '内容已复制')
        break
      case 'quote':
        topMsgContent.value = quoteCard(entry)
        break
      case 'back':
        void recall(String(entry.mid ?? ''))
        break
      case 'delete':
        await deleteCurrent()
        break
      case 'at':
        void send({ type: CT.text, message: `@${text(entry.nick)}`, ats: entry.uid !== undefined ? [entry.uid] : [] })
        break
      case 'voice':
        // A true answer from the playback returns early and so skips the closing of the menu
        // below.
        if (playback.toggle(entry)) return
        break
    }
    onTooltipsClose()
  }

  function onDeleteMessageShow(entry: MessageEntry) {
    currentMessage.value = entry
    deleteMessageShow.value = true
    onTooltipsClose()
  }

  let deleting = false
  /** Deletes the remembered message; the confirmation closes only once the server has done it. */
  async function deleteCurrent(): Promise<boolean> {
    // A second tap during a running delete sends nothing and answers false, which keeps the
    // confirmation open until the first request settles.
    if (deleting) return false
    deleting = true
    try {
      await chatApi.messageOperate({ chatlinkid: store.chatId, mids: text(rec(currentMessage.value).mid), oper: 1 })
      deleteMessageShow.value = false
      return true
    } catch (e) {
      onlyRefusal(e)
      // a failed delete leaves the confirmation open
      return false
    } finally {
      deleting = false
    }
  }

  /** A button of the delete confirmation (0 cancels, 1 deletes); true when the confirmation may close. */
  async function onDeleteMessage(button: number): Promise<boolean> {
    if (button === 0) {
      deleteMessageShow.value = false
      return true
    }
    // Without a remembered message there is nothing to delete, so false keeps the confirmation
    // open and no request is sent.
    return currentMessage.value ? deleteCurrent() : false
  }

  function preview(url: string) {
    // Collects the pictures of the loaded timeline in their order, so the viewer can page through
    // them starting at the tapped one. A url that isn't among them gives -1 and starts at the
    // first picture.
    const urls = store.MessageList.filter((m) => Number(m.ct) === CT.picture).map((m) => text(m.bodyData?.url))
    const at = urls.indexOf(url)
    p().media.previewImage({ urls, current: at < 0 ? 0 : at })
  }

  function onGoodsDetail(card: unknown) {
    const c = rec(card)
    links.keepPageParas()
    // Only a card with a shop carries the sku, shop and specs into the link. Specs travel as JSON,
    // or as an empty string when the card has none; a card without a shop opens by its id alone.
    if (text(c.shopId)) {
      const specs = c.specs !== undefined && c.specs !== null ? JSON.stringify(c.specs) : ''
      go(`${GOODS_DETAIL}?backPath=message-chat&id=${q(c.id)}&skuId=${q(c.skuId)}&chatJumpDetailShopid=${q(c.shopId)}&specs=${q(specs)}`)
    } else go(`${GOODS_DETAIL}?backPath=message-chat&id=${q(c.id)}`)
  }

  function activeIM(id: Id) {
    void EasyIM.active({ storeId: id, target: 'CURRENT_USER_STORE', paras: `&shopId=${q(id)}`, isReload: true })
  }

  // ------------------------------------------------------------ sending
  async function send(options: SendOptions = {}): Promise<boolean> {
    // Cards and mentions bring their own message and therefore pass the `sending` guard, so they
    // can go out while a typed text is still waiting.
    const fromBar = options.message === undefined
    const raw = options.message || inputMsgText.value
    if (!raw) {
      // An empty bar is normally ignored without a word; the hint appears only when a quote or
      // card is waiting for text.
      if (topMsgContent.value) tips('请输入消息内容')
      return false
    }
    // a second tap while the first send waits for the socket must not send the text twice
    if (fromBar && sending) return false
    let type: number = options.type ?? CT.text
    const ats = options.ats ?? []
    const c = cleanText(raw)
    const body: { t: number; c: string; at?: string } = { t: type, c }
    // A reply to a quote wraps the text in the quote's JSON. With "ok" typed, the body becomes
    // type 19 with `c` holding the quote's fields plus `"msg":"ok"`, while the session also
    // receives the plain "ok" as `message`.
    const quote = topMsgContent.value?.t === CT.quote ? { ...topMsgContent.value, msg: c } : undefined
    if (quote) {
      body.t = 19
      body.c = JSON.stringify(quote)
      type = 19
    }
    // The mentioned ids travel as one comma-separated string: `[3, 5]` becomes "3,5". Outside a
    // group they are dropped.
    if (chatInfo.value.isGroup && ats.length) body.at = ats.join(',')
    if (fromBar) sending = true
    let ok: boolean
    try {
      ok = await session.sendMessage(body, { ...options, message: c, type })
    } finally {
      // Released in `finally`, because a send that throws would otherwise block the input bar for
      // as long as the page lives.
      if (fromBar) sending = false
    }
    // After a failed send the typed text, the quote and the open panel stay, so the user can try
    // again without retyping.
    if (!ok) return false
    topMsgContent.value = null
    inputMsgText.value = ''
    moreShow.value = ''
    return true
  }

  function sendOther() {
    const card = pendingCard.value
    if (!card) return
    void send({ type: card.t, message: JSON.stringify(card), data: card })
    // Cleared without waiting for the send, so a second tap finds no card and sends nothing.
    // `send` has by then read the slot, since it runs synchronously up to its first await.
    topMsgContent.value = null
  }

  // ------------------------------------------------------------ input bar
  function onMoreShow(panel: 'other' | 'emote') {
    cusssShow.value = false
    // One panel at a time: its own button closes it, the other button switches over. The timeline
    // scrolls down only when a panel opens.
    if (moreShow.value === panel) moreShow.value = ''
    else {
      moreShow.value = panel
      toBottom()
    }
  }
  const onSelectEmoji = (code: string) => void (inputMsgText.value += code)
  const onQuoteMessageClose = () => void (topMsgContent.value = null)
  const showVoiceFunc = () => void (showVoice.value = !showVoice.value)

  async function getCusssPage() {
    const query: { current: number; size: number; shopId?: Id } = { current: cusssPage.value.current, size: cusssPage.value.size }
    // Users with a shop ask for that shop's phrases; for everyone else the parameter is left out
    // altogether.
    if (userInfo.value?.shopId) query.shopId = userInfo.value.shopId
    try {
      const res = await quickCommonlyPage(query)
      if (!res?.data) return
      // Each reply replaces the list rather than adding to it. A missing or non-numeric total
      // counts as 0.
      cusssList.value = res.data.records ?? []
      cusssPage.value.totalSize = Number(res.data.total) || 0
    } catch (e) {
      onlyRefusal(e)
      // the bubble stays empty
    }
  }
  function onCusssShow() {
    cusssShow.value = !cusssShow.value
    // Loaded phrases are kept for later openings. After an empty or failed reply the list is still
    // empty, so the next toggle asks again.
    if (!cusssList.value.length) void getCusssPage()
  }
  // Replaces what was typed, unlike an emoji, which is appended. Voice mode is switched off so
  // that the text input holding the phrase is what the user sees.
  function selectCusss(phrase: string) {
    moreShow.value = ''
    cusssShow.value = false
    inputMsgText.value = phrase
    showVoice.value = false
    toBottom()
  }

  // only iOS lifts the bar by the keyboard; elsewhere the window resizes with it
  let isIos = false
  // The answer comes asynchronously. Until then, and for good if the query fails, `isIos` stays
  // false and keyboard heights are ignored.
  void p()
    .system.getSystemInfo()
    .then((info) => (isIos = info.platform === 'ios'))
    .catch(() => undefined)
  function keyboardheightchange(height: number) {
    // The offset never goes below zero: 300 stays 300, while -5 and a non-numeric value both give
    // 0.
    if (isIos) changeBottomVal.value = Math.max(0, Number(height) || 0)
  }

  const jumpFapiao = () => go(FAPIAO)

  async function openCustomerChat() {
    try {
      const wechat = await deps.wechat?.()
      // Needs both the service and the configured customer service; with either missing, the tap
      // does nothing. Failures, including one while obtaining the service, end up in the log only.
      if (!wechat || !deps.customerService) return
      $zmb.logger(`成功 => ${JSON.stringify(await wechat.openCustomerServiceChat(deps.customerService))}`)
    } catch (e) {
      $zmb.logger(`失败 => ${JSON.stringify(e)}`)
    }
  }

  // ------------------------------------------------------------ pictures and voice
  const compress = (path: string) => compressPicture(path)

  // The parameters travel in the query string and the post has no body, so callers must encode
  // every value that may hold special characters. Nothing is added to the timeline here.
  const postMessage = (query: string) => request(`/mallapi/im/chatMessage?${query}`, 'post', undefined, false).catch(refused())

  // Compresses, uploads, then posts the resulting url as a picture message. Each step depends on
  // the one before: no compressed file or no url ends the sequence, with the loading indicator
  // already taken down, and no message is posted.
  async function uploadFile(path: string) {
    p().ui.showLoading({ title: '上传中' })
    const file = await compress(path)
    if (!file) {
      p().ui.hideLoading()
      return
    }
    const res = await upload({ filePath: file }).catch(refused())
    p().ui.hideLoading()
    const url = res?.data
    if (!url) return
    await postMessage(`contentType=${CT.picture}&path=${q(url)}&chatlinkid=${q(chatInfo.value.chatId)}`)
    toBottom()
  }

  async function onChooseImage() {
    // one after another, so the pictures arrive in the order chosen
    for (const path of await choosePictures()) await uploadFile(path)
  }

  // Follows `uploadFile` without the compression, and passes the duration in seconds along with
  // the url.
  async function uploadVoice(path: string, seconds: number) {
    p().ui.showLoading({ title: '上传中' })
    const res = await upload({ filePath: path, fileType: 'voice', dir: 'voice/' }).catch(refused())
    p().ui.hideLoading()
    const url = res?.data
    if (!url) return
    await postMessage(`contentType=${CT.voice}&path=${q(url)}&seconds=${seconds}&chatlinkid=${q(chatInfo.value.chatId)}`)
    toBottom()
  }

  const inputSubmit = (v: { voice: string; length: number }) => uploadVoice(v.voice, v.length)

  const recording = createVoiceRecording({
    recorder: () => deps.recorder?.(),
    tip: tips,
    // Finished recordings take the same way as `inputSubmit` called by the page, so both end in
    // `uploadVoice`.
    recorded: (path, seconds) => void inputSubmit({ voice: path, length: seconds }),
  })
  const { mask, needCancel, length } = recording

  // ------------------------------------------------------------ forwarded picture
  const showRepeatImgFunc = () => void (showRepeatImg.value = true)
  function repeatImgButFun() {
    // `drop` hands back the waiting path, which is uploaded like a chosen picture; with nothing
    // waiting there is no upload. Cancelling calls the same `drop` and ignores the path.
    const path = forwarded.drop()
    if (path) void uploadFile(path)
  }
  const cancelRepeatImgButFunc = () => void forwarded.drop()

  // ------------------------------------------------------------ pickers
  const chatShop = () => shopId.value || ''
  // Goods and orders fall back to the user's own shop when the chat has none; inquiries and the
  // cards use `chatShop` without that fallback. With an empty `shopId` and a user of shop 7, goods
  // are asked for '7' and inquiries for no shop.
  const ownOrChatShop = () => shopId.value || (userInfo.value?.shopId ? String(userInfo.value.shopId) : '')
  // Adds to the object it is given and returns it. Empty values are left out instead of being sent
  // as empty filters. The parameter `q` hides the imported encoder of that name inside this
  // function.
  const filter = (q: Record<string, unknown>, key: string, value: string, shop: string) => {
    if (value) q[key] = value
    if (shop) q.shopId = shop
    return q
  }

  const goods = createPicker<GoodsRecord>({
    size: 10,
    end: 'total',
    ask: ({ current, size, key }) => goodsPage(filter({ current, size }, 'name', key, ownOrChatShop())),
  })
  const orders = createPicker<OrderRecord>({
    size: 10,
    end: 'total',
    ask: ({ current, size, key }) => {
      const query = filter({ current, size }, 'orderNo', key, ownOrChatShop())
      // Read at each request, so the selected tab applies to every page asked for. An undefined
      // status leaves the filter out.
      const status = tabStatus(orderTabIndex.value)
      if (status !== undefined) query.status = status
      return orderPage(query)
    },
  })
  const inquiries = createPicker<InquiryRecord>({
    size: 50,
    end: 'total',
    // The search text of this picker is sent as the inquiry's id, where goods search by name and
    // orders by order number.
    ask: ({ current, size, key }) => zmbinquiryQuery(filter({ current, size }, 'id', key, chatShop())),
  })
  // Index of the goods row whose skus are unfolded; -1 means none.
  const skuShowIndex = ref(-1)
  const orderTabIndex = ref(0)

  function showPicker<T>(picker: Picker<T>) {
    picker.show.value = true
    // Reopening a picker that has rows shows them as they were, without a request; only an empty
    // list is loaded.
    if (!picker.list.value.length) void picker.reload()
  }
  // a search asks pages of ten, whatever the first opening asked
  function restart<T>(picker: Picker<T>) {
    // Matters for the inquiries, which open with pages of 50; goods and orders use ten from the
    // start.
    picker.paging.value.size = 10
    void picker.reload()
  }
  const onGoodsShow = () => showPicker(goods)
  const onOrderShow = () => showPicker(orders)
  const onInquiryShow = () => showPicker(inquiries)
  const onGoodsHide = () => void (goods.show.value = false)
  const onOrderHide = () => void (orders.show.value = false)
  const onInquiryHide = () => void (inquiries.show.value = false)
  const onGoodsSearch = () => restart(goods)
  const onOrderSearch = () => restart(orders)
  const onInquirySearch = () => restart(inquiries)
  function onOrderTabSelect(index: number) {
    if (index === orderTabIndex.value) return
    // The index has to change before the restart, because the request reads its status from it.
    // Tapping the tab already selected asks for nothing.
    orderTabIndex.value = index
    restart(orders)
  }
  const onGoodsNext = () => void goods.next()
  const onOrderNext = () => void orders.next()
  const onInquiryNext = () => void inquiries.next()
  /** A tap on a goods row's picture: the goods detail, the page the row stands for. */
  const openGoodsRow = (row: GoodsRecord) => go(`${GOODS_DETAIL}?backPath=message-chat&id=${q(row.id)}`)
  // With row 2 unfolded, a tap on row 2 gives -1 and folds it, while a tap on row 3 moves to 3, so
  // at most one row is unfolded.
  const onGoodsSkuShow = (index: number) => void (skuShowIndex.value = skuShowIndex.value === index ? -1 : index)

  // Puts the card into the pending slot, replacing a quote or an earlier card. Nothing is sent
  // until `sendOther`.
  function chosen(card: ChatCard) {
    moreShow.value = ''
    toBottom()
    topMsgContent.value = card
  }
  function selectGoods(row: GoodsRecord, sku?: SkuRecord) {
    // the next opening starts from the first page again
    goods.reset()
    skuShowIndex.value = -1
    goods.show.value = false
    // `satisfies` is a compile-time check on the card's shape and has no effect at run time.
    chosen(goodsCard(row, sku, chatShop()) satisfies GoodsCard)
  }
  function selectOrder(order: OrderRecord) {
    // Unlike the goods picker this one isn't reset, so the next opening shows the same rows again.
    orders.show.value = false
    chosen(orderCard(order, chatShop()))
  }
  function selectInquiry(inquiry: InquiryRecord) {
    inquiries.show.value = false
    chosen(inquiryCard(inquiry, chatShop()))
  }
  const cancelCard = () => void (topMsgContent.value = null)

  // ------------------------------------------------------------ quick inquiry
  const quick = createQuickInquiry({
    withOrigin: true,
    // Returns the promise of `send`, so the quick inquiry can learn whether its card went out.
    sendCard: (card) => send({ type: CT.inquiryCard, message: JSON.stringify(card), data: card }),
  })
  const onInquirySelectChange = (choice: { value: string }) => quick.choose(choice.value)
  const uploadPic = (param: QuickParam) => quick.uploadPic(param)

  // One flat object for the page to bind to; the pickers' refs are handed out under names of their
  // own. `quick.state` is spread in after the other state, so a key in it that matches an earlier
  // one would replace that one without an error.
  return {
    // state
    title,
    chatInfo,
    isload,
    userInfo,
    shopId,
    audioPlayer,
    deleteMessageShow,
    currentMessage,
    yyTextShow,
    yyText,
    topMsgContent,
    menuKey,
    inputMsgText,
    showVoice,
    moreShow,
    cusssShow,
    cusssList,
    cusssPage,
    emojiData,
    length,
    mask,
    needCancel,
    changeBottomVal,
    forwardMaterials,
    showRepeatImg,
    customerPingtaiShow,
    goodsShow: goods.show,
    orderShow: orders.show,
    inquiryShow: inquiries.show,
    goodsList: goods.list,
    orderList: orders.list,
    inquiryList: inquiries.list,
    goodsPage: goods.paging,
    orderPage: orders.paging,
    inquiryPage: inquiries.paging,
    goodsMarker: goods.marker,
    orderMarker: orders.marker,
    inquiryMarker: inquiries.marker,
    onGoodsRetry: goods.retry,
    onOrderRetry: orders.retry,
    onInquiryRetry: inquiries.retry,
    inputGoodsKey: goods.key,
    inputOrderKey: orders.key,
    inputInquiryKey: inquiries.key,
    skuShowIndex,
    orderTabIndex,
    ...quick.state,
    messages,
    currentUserId,
    islastmsg,
    pendingQuote,
    pendingCard,
    // lifecycle
    onLoad,
    onShow,
    onUnload,
    init: session.init,
    reconnect: session.reconnect,
    loadMore: session.loadMore,
    getMsgList: session.getMsgList,
    getFocus: session.getFocus,
    toBottom,
    // timeline
    onPage,
    onTooltipsClose,
    onTooltipsClick,
    onMoreOperate,
    onDeleteMessageShow,
    onDeleteMessage,
    preview,
    showCiteInfo: links.showCiteInfo,
    onGoodsDetail,
    onOrderDetail: links.onOrderDetail,
    onInquiryDetail: links.onInquiryDetail,
    navto: links.navto,
    activeIM,
    // input bar
    send,
    sendOther,
    cancelCard,
    onMoreShow,
    onSelectEmoji,
    onQuoteMessageClose,
    showVoiceFunc,
    onCusssShow,
    getCusssPage,
    selectCusss,
    keyboardheightchange,
    jumpFapiao,
    openCustomerChat,
    showRepeatImgFunc,
    cancelRepeatImgButFunc,
    repeatImgButFun,
    handleTouchStart: recording.start,
    handleTouchMove: recording.move,
    handleTouchEnd: recording.end,
    inputSubmit,
    uploadVoice,
    onChooseImage,
    uploadFile,
    compress,
    // pickers
    onGoodsShow,
    onGoodsHide,
    onGoodsSearch,
    onGoodsNext,
    onGoodsSkuShow,
    openGoodsRow,
    selectGoods,
    onOrderShow,
    onOrderHide,
    onOrderSearch,
    onOrderTabSelect,
    onOrderNext,
    selectOrder,
    onInquiryShow,
    onInquiryHide,
    onInquirySearch,
    onInquiryNext,
    selectInquiry,
    onInquirySelect: quick.onInquirySelect,
    onInquirySelectHide: quick.onInquirySelectHide,
    onInquirySelectChange,
    uploadPic,
    onQuickInquirySubmit: quick.onQuickInquirySubmit,
  }
}

/**
 * Derived from the returned object, so a member added there appears in the type by itself.
 */
export type ChatPage = ReturnType<typeof createChatPage>
