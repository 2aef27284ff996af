// The messages tab: the user's chats from the store, reloaded whenever the connection opens;
// opening, pinning and deleting chats; the reconnect, official-account and feedback rows.
import { ref, watch, type WatchStopHandle } from 'vue'
import type { chatApi } from '@/lib/ws/chatApi'
import type { openChat as openChatNow } from '@/components/message-notice/message-notice.logic'
import { pageEvents } from '@/lib/ws/events'
import { platform } from '@/platform'
import { useStore } from '@/store'
import type { ChatListItem, Id } from '@/lib/ws/types'
import type { UserInfo } from '@/types/user'
import type { userInfoGet } from '@/utils/api/session-user'
import { userLater } from '@/utils/api/later'
import { backLoginPage } from '@/utils/util'
import { logLater } from '@/utils/zembra.first'
import { messageAssets, messageSettings } from '@/domain/chat/message-assets'
import type { WechatService } from '@/domain/chat/wechat'
import { onlyRefusal, refused } from '@/utils/refusal'
import { userRecordKeeper } from '@/utils/user-record'

export type { WechatService } from '@/domain/chat/wechat'

// the chat rules, the row operations, the chat pages' way in and WeChat come with their first use:
// a visitor's first screen does without them
const chatMessages = () => import('@/lib/ws/chat-messages')
const rowOperations = () => import('@/lib/ws/chatApi').then((m) => m.chatApi)
const chatOpening = () => import('@/components/message-notice/message-notice.logic')
const wechatLater = () => import('@/domain/chat/wechat').then((m) => m.platformWechat())

export interface MessageListDeps {
  userInfoGet?: typeof userInfoGet
  chatOperate?: typeof chatApi.chatOperate
  /** The phone's WeChat service, looked up when the feedback button is tapped. */
  wechatService?: () => Promise<WechatService | undefined>
}

export function createMessageListPage(deps: MessageListDeps = {}) {
  const getUser = deps.userInfoGet ?? (() => userLater.userInfoGet())
  const operate = deps.chatOperate ?? ((arg: { chatlinkid: Id; oper: Id }) => rowOperations().then((api) => api.chatOperate(arg)))
  const wechat = deps.wechatService ?? wechatLater
  const store = useStore()

  const userInfo = ref<UserInfo | undefined>(platform().storage.get<UserInfo>('user_info'))
  const modalName = ref<string | null>(null)
  const listTouchStart = ref(0)
  const listTouchDirection = ref<'left' | 'right' | null>(null)
  const loadmore = ref(false)

  let loads = 0
  let handshakeWatch: WatchStopHandle | undefined
  const loadList = () => {
    loads++
    chatMessages()
      .then((m) => m.getChatList(store))
      .catch(refused())
  }

  function onLoad(): void {
    store.setCurrentPage('chatList')
    pageEvents.$on('IM-CONNECTED', loadList)
    if (store.isConnect) {
      loadList()
      return
    }
    // the socket may have opened just before this page, its handshake still on the way: the
    // list then comes with the handshake, unless the next opening has loaded it already
    handshakeWatch = watch(
      () => store.isConnect,
      (connected) => {
        if (!connected) return
        handshakeWatch?.()
        handshakeWatch = undefined
        if (loads === 0) loadList()
      },
    )
  }

  async function onShow(): Promise<void> {
    store.setCurrentPage('chatList')
    const text = String(store.totalUnread)
    const p = platform()
    p.storage.set('messageNum', text)
    p.ui.setTabBarBadge(2, text)
    // the stored record may have changed on another page (login, logout) while the tab slept
    userInfo.value = p.storage.get<UserInfo>('user_info')
    if (!userInfo.value?.id) return
    const keep = userRecordKeeper()
    try {
      const res = await getUser()
      if (res?.data && keep(res.data)) {
        userInfo.value = res.data
      }
    } catch (e) {
      onlyRefusal(e)
      // the request layer has told the user
    }
  }

  function onUnload(): void {
    store.setCurrentPage('')
    pageEvents.$off('IM-CONNECTED', loadList)
    handshakeWatch?.()
    handshakeWatch = undefined
  }

  const is = (v: unknown, n: number) => v !== undefined && v !== null && String(v) === String(n)

  function onTop(e: ChatListItem): void {
    operate({ chatlinkid: e.id, oper: is(e.topflag, 1) ? 22 : 21 }).catch(refused())
  }

  async function onDelete(e: ChatListItem): Promise<void> {
    const r = await platform().ui.showModal({ content: '是否删除该聊天？', cancelText: '我再想想', confirmColor: 'var(--zmb-red-50)' })
    if (!r.confirm) return
    operate({ chatlinkid: e.id, oper: 11 }).catch(refused())
  }

  function ListTouchStart(pageX: number): void {
    listTouchStart.value = pageX
  }

  function ListTouchMove(pageX: number): void {
    listTouchDirection.value = pageX - listTouchStart.value > 0 ? 'right' : 'left'
  }

  function ListTouchEnd(index: number): void {
    modalName.value = listTouchDirection.value === 'left' ? `move-box-${index}` : null
    listTouchDirection.value = null
  }

  function reconnect(): void {
    store.setLogined(true)
  }

  function previewImg(): void {
    const url = messageAssets.officialAccountCode
    platform().media.previewImage({ urls: [url], current: url })
  }

  async function openCustomerChat(): Promise<void> {
    const service = await wechat()
    if (!service) {
      await platform().ui.showModal({ title: '提示', content: '当前环境不支持微信操作!', showCancel: false })
      return
    }
    try {
      const res = await service.openCustomerServiceChat({ corpid: messageSettings.wxWorkCorpId, url: messageSettings.wxWorkServiceUrl })
      void logLater(`成功 => ${JSON.stringify(res)}`)
    } catch (e) {
      void logLater(`失败 => ${JSON.stringify(e)}`)
    }
  }

  function jumpLogin(): void {
    backLoginPage()
  }

  return {
    store,
    userInfo,
    modalName,
    listTouchStart,
    listTouchDirection,
    loadmore,
    onLoad,
    onShow,
    onUnload,
    getChatList: loadList,
    setChatId: store.setChatId,
    openChat: (e: Parameters<typeof openChatNow>[0]) => chatOpening().then((m) => m.openChat(e)),
    onTop,
    onDelete,
    ListTouchStart,
    ListTouchMove,
    ListTouchEnd,
    reconnect,
    previewImg,
    openCustomerChat,
    jumpLogin,
  }
}
