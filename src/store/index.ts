// The central state store, owned by messaging: the connection, the current IM user, the chat
// list, the open chat with its messages, and the unread total behind the tab-2 and app-icon
// badges. Its `isLogined` flag starts and stops the messaging connection.
import { defineStore, getActivePinia } from 'pinia'
import { markRaw } from 'vue'
import { platform } from '@/platform'
import type { ReplyEnvelope } from '@/types/envelope'
import type {
  ChatInfo,
  ChatListItem,
  ChatOldMsg,
  Id,
  ImApplication,
  ImConnection,
  ImGroupInfo,
  ImHelpers,
  ImUserInfo,
  ImgItem,
  MessageEntry,
} from '@/lib/ws/types'
import { imPost, isOkReply, provideImStore, setMessageReminderOf, setTotalUnreadOf } from '@/lib/ws/store-port'
import { onlyRefusal } from '@/utils/refusal'
import { claimOwner, handOver, onHandOver, onSessionSignal, sessionToken } from '@/utils/session'

export type { ImConnection } from '@/lib/ws/types'

export const useStore = defineStore('zmb', {
  state: () => ({
    that: null as ImApplication | null,
    $zmb: null as ImHelpers | null,
    /** The messaging connection (`zmbws`). */
    ws: null as ImConnection | null,
    currentPage: '' as '' | 'chatList' | 'chatDetail' | string,
    loadedNotRead: false,
    currentUserInfo: null as ImUserInfo | null,
    currentUserId: '' as Id,
    totalUnread: 0,
    currentGroupInfo: null as ImGroupInfo | null,
    currentGroupId: false as Id | false,
    isLogined: false,
    chatId: '' as Id,
    isGroup: true,
    bizId: '' as Id,
    imgList: [] as ImgItem[],
    MessageList: [] as MessageEntry[],
    chatList: [] as ChatListItem[],
    chatInfo: { name: '', chatmode: 1, joinnum: 0 } as ChatInfo,
    isConnect: false,
    chatOldMsg: { unshift: '', startId: '', chattype: '', chatlinkid: '' } as ChatOldMsg,
    islastmsg: false,
    template: null as string | null,
    channelId: '' as Id,
    focuskeys: [] as Id[],
    groupUserInfo: {} as Record<string, unknown>,
    /** The reminder title and the page it was set on (its stack entry's id); the platform has no
     * title call, so that page's navigation bar (`cu-custom`) shows it in place of its own. */
    messageReminder: null as { page: number; route: string; title: string } | null,
    /** The oldest mid any page of the open chat's history gave, those hidden from the user
     * included: the next older page is asked from there. 0 before the first page. */
    historyStart: 0,
    /** The app user ("user_info" id) whose chats and counts the store holds; empty for nobody. */
    dataOwner: '',
  }),
  getters: {
    /** The connection under the name the messaging screens read. */
    zmbws: (state): ImConnection | null => state.ws,
  },
  actions: {
    setGlobal(g: { that?: ImApplication | null; $zmb?: ImHelpers | null; zmbws?: ImConnection | null }) {
      if (g.that) this.that = markRaw(g.that)
      if (g.$zmb) this.$zmb = markRaw(g.$zmb)
      if (g.zmbws) this.ws = markRaw(g.zmbws)
    },
    setLogined(flag: boolean) {
      this.isLogined = flag
      // another user logs in over what the last one left: nothing of theirs stays, and the
      // connection starts over on a session of the new user
      if (flag) this.dataOwner = claimOwner()
      // a login that has ended (its session is gone) leaves nothing of the user behind either
      if (!flag && !sessionToken()) this.clearUser()
      const ws = this.ws
      if (!ws) return
      if (!flag) {
        if (!ws.stopped) ws.stop()
      } else if (ws.stopped) ws.restart()
      else ws.resume?.()
    },
    /**
     * The one step from one user to the next (logout, an ended login, a login of another
     * account): the session's `handOver`, which forgets the store's share of the user with every
     * other part's (`onHandOver`) and empties the user's stored keys.
     */
    clearUser() {
      handOver()
    },
    setCurrentPage(name: string) {
      this.currentPage = name
    },
    setMessageReminder() {
      setMessageReminderOf(this)
    },
    setTotalUnread(n: number) {
      setTotalUnreadOf(this, n)
    },
    setCurrentUserInfo(user: ImUserInfo | null) {
      this.currentUserInfo = user
      this.currentUserId = user?.id ?? ''
    },
    setCurrentGroupInfo(group: ImGroupInfo | null) {
      this.currentGroupInfo = group
      this.currentGroupId = group?.id ?? false
    },
    setChannelId(id: Id) {
      this.channelId = id
    },
    setChatId(p: { chatId: Id; bizid: Id; isGroup: boolean }) {
      this.chatId = p.chatId
      this.bizId = p.bizid
      this.isGroup = p.isGroup
    },
    setChatInfo(detail: ChatInfo | Partial<ChatListItem>) {
      this.chatInfo = detail as ChatInfo
    },
    setChatInfoKey(p: { key: string; val: unknown }) {
      ;(this.chatInfo as unknown as Record<string, unknown>)[p.key] = p.val
    },
    initChatRoom() {
      this.imgList = []
      this.MessageList = []
      this.historyStart = 0
    },
    setMessageList(list: MessageEntry[]) {
      this.MessageList = list
    },
    posMessage(p: { val: MessageEntry; pos: 'push' | 'unshift' }) {
      if (p.pos === 'unshift') this.MessageList.unshift(p.val)
      else this.MessageList.push(p.val)
    },
    setChatList(list: ChatListItem[]) {
      this.chatList = list
    },
    setIsConnect(flag: boolean) {
      this.isConnect = flag
    },
    setChatOldMsg(req: ChatOldMsg) {
      this.chatOldMsg = req
    },
    setIsLastMsg(flag: boolean) {
      this.islastmsg = !!flag
    },
    setFocusKeys(list: Id[]) {
      this.focuskeys = list
    },
    setGetGroupUserInfo(record: Record<string, unknown> | null | undefined) {
      this.groupUserInfo = record ?? {}
    },

    async getNotread() {
      if (this.loadedNotRead || this.currentPage) return
      const owner = this.dataOwner
      let res: ReplyEnvelope<number | string | null>
      try {
        res = await imPost<number | string | null>('/mallapi/im/readCount')
      } catch (e) {
        onlyRefusal(e)
        return
      }
      if (owner !== this.dataOwner || !isOkReply(res)) return
      this.loadedNotRead = true
      this.showTotal(parseInt(String(res.data ?? ''), 10) || 0)
    },
    /** A total loaded from the server: the store, "messageNum", the tab badge ("0" included)
     * and the app icon, so the icon never keeps an older count. */
    showTotal(total: number) {
      this.totalUnread = total
      const p = platform()
      p.storage.set('messageNum', String(total))
      p.ui.setTabBarBadge(2, String(total))
      p.ui.setAppBadge(total)
    },
  },
})

export type ImStore = ReturnType<typeof useStore>

// the messaging client changes the store without importing it; inside the block a name of the
// client's module (`useStore`, `ImStore`) would be the client's own, so the slot's type has its own
provideImStore(() => useStore())
type CentralStore = ReturnType<typeof useStore>
declare module '../lib/ws/store-port' {
  interface ImStoreSlot {
    store: CentralStore
  }
}

/** What the store holds of one user, forgotten at the hand-over: their chats, counts and open
 * chat, their IM identity, their connection (it runs on the leaving user's session; the next login
 * starts it over) and the badges. Their stored keys go in the same step. */
function forgetUser(store: ImStore): void {
  store.dataOwner = ''
  store.loadedNotRead = false
  store.currentUserInfo = null
  store.currentUserId = ''
  store.currentGroupInfo = null
  store.currentGroupId = false
  store.chatId = ''
  store.bizId = ''
  store.isGroup = true
  store.imgList = []
  store.MessageList = []
  store.historyStart = 0
  store.chatList = []
  store.chatInfo = { name: '', chatmode: 1, joinnum: 0 }
  store.chatOldMsg = { unshift: '', startId: '', chattype: '', chatlinkid: '' }
  store.islastmsg = false
  store.template = null
  store.channelId = ''
  store.focuskeys = []
  store.groupUserInfo = {}
  store.messageReminder = null
  store.totalUnread = 0
  store.ws?.stop()
  const ui = platform().ui
  ui.removeTabBarBadge(2)
  ui.setAppBadge(0)
}

onHandOver(() => {
  if (getActivePinia()) forgetUser(useStore())
})

// the layers below the store tell it of a login stored and of a session that ended
onSessionSignal((signal) => {
  if (!getActivePinia()) return
  const store = useStore()
  if (signal === 'in') store.setLogined(true)
  else if (signal === 'ended') store.setLogined(false)
  else if (signal === 'resume' && store.isLogined) store.setLogined(true)
})
