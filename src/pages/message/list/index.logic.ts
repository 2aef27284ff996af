// The messages tab: the user's chats from the store, reloaded whenever the connection opens;
// opening, pinning and deleting chats; the reconnect, official-account and feedback rows.
import { ref, watch, type WatchStopHandle } from 'vue'
import { chatApi } from '../../../lib/ws/chatApi'
import { pageEvents } from '../../../lib/ws/events'
import { platform } from '../../../platform'
import { useStore } from '../../../store'
import type { ChatListItem, Id } from '../../../lib/ws/types'
import type { UserInfo } from '../../../types/user'
import { userInfoGet } from '../../../utils/api'
import { backLoginPage } from '../../../utils/util'
import { $zmb } from '../../../utils/zembra.core'
import { messageAssets, messageSettings } from '../../../components/message-assets'
import { openChat } from '../../../components/message-notice/message-notice.logic'
import { platformWechat, type WechatService } from '../../../domain/chat/wechat'
import { onlyRefusal, refused } from '../../../utils/refusal'
import { userRecordKeeper } from '../../../utils/user-record'
import { getChatList } from '../../../store/chat-messages'

export { chatSummary } from '../../../components/message-notice/message-notice.logic'
export { platformWechat, type WechatService } from '../../../domain/chat/wechat'

export interface MessageListDeps {
  userInfoGet?: typeof userInfoGet
  chatOperate?: typeof chatApi.chatOperate
  /** The phone's WeChat service, looked up when the feedback button is tapped. */
  wechatService?: () => Promise<WechatService | undefined>
}

const is = (v: unknown, n: number) => v !== undefined && v !== null && String(v) === String(n)

/** The unread count a row shows: none when muted or zero, at most "99". */
export function unreadText(e: Pick<ChatListItem, 'notreadcount' | 'msgfreeflag'>): string {
  const n = Number(e.notreadcount) || 0
  if (n <= 0 || is(e.msgfreeflag, 1)) return ''
  return n > 99 ? '99' : String(n)
}

/** The read mark of the user's own last message in a private chat. */
export function readMark(e: Partial<ChatListItem>, currentUserId: Id): string {
  const own = e.lastmsguid !== undefined && e.lastmsguid !== null && e.lastmsguid !== '' && String(e.lastmsguid) === String(currentUserId)
  const flag = e.toreadflag
  if (!is(e.sysflag, 2) || flag === undefined || flag === null || flag === '' || !own || !is(e.chatmode, 1)) return ''
  return is(flag, 2) ? '[未读]' : '[已读]'
}

export function createMessageListPage(deps: MessageListDeps = {}) {
  const getUser = deps.userInfoGet ?? userInfoGet
  const operate = deps.chatOperate ?? ((arg: { chatlinkid: Id; oper: Id }) => chatApi.chatOperate(arg))
  const wechat = deps.wechatService ?? platformWechat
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
    getChatList(store).catch(refused())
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
      $zmb.logger(`成功 => ${JSON.stringify(res)}`)
    } catch (e) {
      $zmb.logger(`失败 => ${JSON.stringify(e)}`)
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
    openChat,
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
