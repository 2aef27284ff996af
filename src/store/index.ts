// The central state store, owned by messaging: the connection, the current IM user, the chat
// list, the open chat with its messages, and the unread total behind the tab-2 and app-icon
// badges. Its `isLogined` flag starts and stops the messaging connection.
import { defineStore } from 'pinia'
import { markRaw } from 'vue'
import { platform } from '../platform'
import type { ReplyEnvelope } from '../types/envelope'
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
} from '../lib/ws/types'
import { imPost, isOkReply, provideImStore, setMessageReminderOf, setTotalUnreadOf } from '../lib/ws/store-port'
import { onlyRefusal } from '../utils/refusal'
import { forgetRegistered } from './hand-over'

export type { ImConnection } from '../lib/ws/types'

/** The app user whose data was last handed over: a login of another one is a change of user. */
export const FORMER_USER_KEY = 'zembra-former-user'
// kept in memory too: a logout empties storage right after the hand-over
let formerUser = ''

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
      if (flag) takeOwner(this)
      // a login that has ended (its session is gone) leaves nothing of the user behind either
      if (!flag && !platform().storage.get('third_session')) this.clearUser()
      const ws = this.ws
      if (!ws) return
      if (!flag) {
        if (!ws.stopped) ws.stop()
      } else if (ws.stopped) ws.restart()
      else ws.resume?.()
    },
    /**
     * The one step from one user to the next (logout, an ended login, a login of another
     * account): their chats, counts and open chat, their IM identity and session, their
     * connection, and all that other parts registered with `onHandOver`.
     */
    clearUser() {
      const p = platform()
      if (this.dataOwner) {
        formerUser = this.dataOwner
        p.storage.set(FORMER_USER_KEY, this.dataOwner)
      }
      this.dataOwner = ''
      this.loadedNotRead = false
      this.currentUserInfo = null
      this.currentUserId = ''
      this.currentGroupInfo = null
      this.currentGroupId = false
      this.chatId = ''
      this.bizId = ''
      this.isGroup = true
      this.imgList = []
      this.MessageList = []
      this.historyStart = 0
      this.chatList = []
      this.chatInfo = { name: '', chatmode: 1, joinnum: 0 }
      this.chatOldMsg = { unshift: '', startId: '', chattype: '', chatlinkid: '' }
      this.islastmsg = false
      this.template = null
      this.channelId = ''
      this.focuskeys = []
      this.groupUserInfo = {}
      this.messageReminder = null
      this.totalUnread = 0
      // the connection runs on the leaving user's session: the next login starts it over
      this.ws?.stop()
      p.storage.remove('messageNum')
      p.storage.remove('zembra-customer-session')
      p.ui.removeTabBarBadge(2)
      p.ui.setAppBadge(0)
      forgetRegistered()
    },
    /** A login of `userId` is about to be stored: true, with the last user's data handed over,
     * when it is another user than the one before (who may have left already). */
    handOverTo(userId: Id | undefined | null): boolean {
      const next = userId === undefined || userId === null ? '' : String(userId)
      const storage = platform().storage
      const stored = storage.get<{ id?: Id }>('user_info')?.id
      const before = this.dataOwner || (stored !== undefined && stored !== null ? String(stored) : '') || String(storage.get<Id>(FORMER_USER_KEY) ?? '') || formerUser
      const changed = !!before && !!next && before !== next
      if (changed) this.clearUser()
      // this login is the next user now: the one before it no longer counts
      if (next) {
        formerUser = ''
        storage.remove(FORMER_USER_KEY)
      }
      return changed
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

/** Makes the stored user the owner of the store's data, handing over another user's first. */
function takeOwner(store: { dataOwner: string; clearUser(): void }): void {
  const id = platform().storage.get<{ id?: Id }>('user_info')?.id
  const user = id === undefined || id === null ? '' : String(id)
  if (store.dataOwner !== '' && user !== store.dataOwner) store.clearUser()
  store.dataOwner = user
}
