// The move from one user to the next, over the four ways it happens: logout, an ended login, a
// login of another account over this one, and the password change that logs another account in.
// Each checks what the next user sees: the store, the cart badge and count, the older chat's
// client, the kept user-centre tab and where a return address into the last user's chat leads.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { AppObject, setApp } from '@/app'
import { getApp } from '@/app/instance'
import { createGlobalData, globalData } from '@/app/global-data'
import { envelope, fakeHttp, refuse, type FakeHttp } from '@/utils/testing/fake-http'
import { request } from '@/utils/request'
import { useStore } from '.'
import { forgetRegistered } from '@/utils/session'
import { createUserCenterPage } from '@/pages/user/user-center/index.logic'
import { createUserLogin } from '@/components/user-login/user-login.logic'
import { createRegisterPage } from '@/others/login/register.logic'
import { legacyIm } from '@/others/message/chat/jim'
import { createChatTempPage } from '@/others/message/chat/chatTemp.logic'
import { createArtisanApplyPage, DRAFT_KEY, resetMemoryDraft } from '@/others/artisan/artisan-apply/index.logic'
import { handOverEnterprise, takeEnterpriseHandOver } from '@/utils/api/page-data'

let p: MemoryPlatform
let http: FakeHttp

const A = { id: 1001, nickName: '李工', thirdSession: 'tok-1001' }
const B = { id: 1002, nickName: '王师傅', thirdSession: 'tok-1002' }
const CHAT_OF_A = encodeURIComponent('/others/message/chat/index?link=c-1001')

beforeEach(() => {
  vi.useFakeTimers()
  p = createMemoryPlatform({ pages: ['pages/user/user-center/index'] })
  setPlatform(p)
  setActivePinia(createPinia())
  setApp(new AppObject({}))
  Object.assign(globalData, createGlobalData())
  // the older chat's client lives for the whole run: each case starts it afresh
  forgetRegistered()
  resetMemoryDraft()
  http = fakeHttp(p)
    .on('GET', 'userinfo', () => A)
    .on('GET', 'userinfo/getRoleFlag', () => ({ roleFlag: 1, isQiYe: true }))
    .on('GET', 'orderinfo/countAll', () => [2, 0, 1, 0, 5])
    .on('GET', 'couponuser/page', () => ({ records: [{ id: 1 }, { id: 2 }] }))
    .on('GET', 'enterprise/info', () => ({ id: 'e1', name: '上海梯联电梯工程有限公司' }))
    .on('GET', 'shoppingcart/count', () => 3)
    .on('POST', 'jim/login', () => ({ userID: 'im-1001', nickname: '李工', url: 'ws://jim.test/1001' }))
    .on('POST', 'userinfo/logout', () => true)
    .on('POST', 'im/logout', () => null)
    .on('POST', 'userinfo/login', () => B)
    .on('POST', 'userinfo/register', () => B)
    .on('POST', 'jim/history', () => [])
})

afterEach(() => {
  vi.useRealTimers()
})

/** User A with everything a user leaves behind: chats and counts, the cart, the older chat's
 * socket, and the user-centre tab drawn with A's account. */
async function signedInAsA() {
  p.storage.set('user_info', A)
  p.storage.set('third_session', A.thirdSession)
  p.storage.set('roleData', { roleFlag: 2, isQiYe: true })
  p.storage.set('zembra-default-group', { chatId: 'c-g1001', bizid: 'g1', isGroup: true })
  const store = useStore()
  store.setLogined(true)
  store.setCurrentUserInfo({ id: 'im-1001', nick: '李工' })
  store.setChatList([{ id: 'c-1001', notreadcount: 2, msgresume: '给李工的' }])
  store.setTotalUnread(2)
  store.setChatId({ chatId: 'c-1001', bizid: 'u9', isGroup: false })
  store.setMessageList([{ mid: 5, type: 2, html: '给李工的', singleshow: true }])
  getApp().shoppingCartCount()
  const jim = legacyIm.initJIM()
  await vi.advanceTimersByTimeAsync(0)
  const socket = p.sockets.at(-1)
  socket?.open()
  await jim
  const tab = createUserCenterPage()
  tab.onShow()
  await vi.runAllTimersAsync()
  // A's replies end here: what B's tab shows from now on is B's, or nothing
  for (const path of ['userinfo', 'userinfo/getRoleFlag', 'orderinfo/countAll', 'couponuser/page', 'enterprise/info', 'shoppingcart/count'])
    http.on('GET', path, () => refuse('失败'))
  return { store, tab, socket }
}

async function logInAsB(reUrl = CHAT_OF_A) {
  const f = createUserLogin({ reUrl: () => reUrl, host: 'page' })
  f.form.value = { phone: '13800000002', password: 'secret-2' }
  f.isChecked.value = true
  await f.loginSub()
  await vi.runAllTimersAsync()
}

async function changePasswordToB() {
  const page = createRegisterPage()
  page.onLoad({ type: 'editpwd' })
  page.form.value = { phone: '13800000002', code: '4821', password: 'secret-2', cid: '' }
  p.modalAnswers = [true]
  await page.regSub()
  await vi.runAllTimersAsync()
}

const ways = [
  {
    name: 'logout',
    leave: async (tab: ReturnType<typeof createUserCenterPage>) => {
      p.modalAnswers = [true]
      await tab.logout()
      await vi.runAllTimersAsync()
    },
    next: () => logInAsB(),
  },
  {
    name: 'an ended login (60001)',
    leave: async () => {
      http.on('GET', 'goods/page', () => envelope({ code: 60001, msg: 'session过期' }))
      await request('/mallapi/goods/page', 'get').catch(() => undefined)
      await vi.runAllTimersAsync()
    },
    next: () => logInAsB(),
  },
  { name: 'a login of another account', leave: async () => undefined, next: () => logInAsB() },
  { name: 'the password change that logs another account in', leave: async () => undefined, next: () => changePasswordToB() },
]

describe.each(ways)('$name', ({ leave, next }) => {
  test('the next user sees nothing of the last one', async () => {
    const { store, tab, socket } = await signedInAsA()
    expect([tab.userInfo.value.nickName, p.badges[3], legacyIm.IMdata.IMuserID]).toEqual(['李工', '3', 'im-1001'])

    await leave(tab)
    await next()

    // the store holds B's data only
    expect(store.dataOwner).toBe('1002')
    expect([store.chatList, store.totalUnread, store.MessageList, store.chatId, store.currentUserInfo]).toEqual([[], 0, [], '', null])
    expect([p.storage.get('messageNum'), p.storage.get('zembra-default-group')]).toEqual([undefined, undefined])
    // B's role is not asked in this test: A's enterprise role is not taken for it
    expect(p.storage.get<{ isQiYe?: boolean }>('roleData')?.isQiYe).not.toBe(true)
    // the cart: B's count failed, so nothing of A's 3 is left
    expect([globalData.shoppingCartCount, p.badges[3]]).toEqual([0, '0'])
    // the older chat: A's socket closed, B logs in anew under their own id
    expect(socket?.closed).toBe(true)
    expect(legacyIm.IMdata.IMuserID).toBe('')
    http.on('POST', 'jim/login', () => ({ userID: 'im-1002', nickname: '王师傅', url: 'ws://jim.test/1002' }))
    const jim = legacyIm.initJIM()
    await vi.advanceTimersByTimeAsync(0)
    p.sockets.at(-1)?.open()
    await jim
    expect([http.of('jim/login').length, legacyIm.IMdata.IMuserID, p.sockets.at(-1)?.url]).toEqual([2, 'im-1002', 'ws://jim.test/1002'])
    const chat = createChatTempPage({ scrollToEnd: () => undefined })
    await chat.onLoad({ chatUserId: 'u9' })
    await chat.onShow()
    expect([chat.IMuserID.value, chat.chatRecordLocalSaveKey.value]).toEqual(['im-1002', 'chat_record_im-1002u9'])
    chat.onUnload()
    // the kept user-centre tab, shown again while B's replies fail
    tab.onShow()
    await vi.runAllTimersAsync()
    expect(tab.userInfo.value.id).toBe(1002)
    expect([tab.orderCountAll.value, tab.couponUserNumber.value, tab.roleData.value, tab.qiyeInfo.value]).toEqual([[], 0, {}, { userNumber: '' }])
    // no road leads B into A's chat
    const last = p.navigations.at(-1)
    expect(last?.url).toBe('/pages/home/index')
  })
})

describe.each(ways)('$name, with a technician application typed', ({ leave, next }) => {
  test("the next user's form and page hand-overs start blank", async () => {
    const { tab } = await signedInAsA()
    http.on('GET', 'mechanic/getByUserId', () => null)
    const typed = { name: '李工', code: '330106198804125231', phone: '13800000001', address: '杭州市西湖区文三路 90 号' }
    const form = createArtisanApplyPage()
    form.onLoad({})
    await vi.runAllTimersAsync()
    Object.assign(form.applyForm.value, typed)
    // the stored copy a submit leaves, and the copy kept as the page closes
    p.storage.set(DRAFT_KEY, typed)
    form.onUnload()
    handOverEnterprise({ id: 'e1', name: '上海梯联电梯工程有限公司' })

    await leave(tab)
    await next()

    const again = createArtisanApplyPage()
    again.onLoad({})
    await vi.runAllTimersAsync()
    const f = again.applyForm.value
    expect([f.code, f.address, f.phone, f.name]).toEqual(['', '', '', '王师傅'])
    expect(takeEnterpriseHandOver()).toEqual({ handedOver: false })
  })
})

describe('a return address into a chat', () => {
  test('is followed when the user whose login ended logs in again', async () => {
    await signedInAsA()
    http.on('GET', 'goods/page', () => envelope({ code: 60001, msg: 'session过期' }))
    await request('/mallapi/goods/page', 'get').catch(() => undefined)
    http.on('POST', 'userinfo/login', () => A)
    await logInAsB()
    expect(p.navigations.at(-1)).toEqual({ op: 'reLaunch', url: '/others/message/chat/index?link=c-1001' })
    expect(useStore().dataOwner).toBe('1001')
  })
})
