/*
 * Mounts the real timeline on a memory platform and a fresh store, then checks what is drawn and
 * how it reacts to taps. Most tests put finished entries into the store through `drawn`; the last
 * group lets `formatMessage` and the error handler create them. The menu tests compare two states
 * that must agree, the page's mark on a row and the popover's own visibility. The store has to be
 * filled as the current user 'me' before mounting, since entries are treated differently for their
 * sender and their receiver.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import { useStore } from '@/store'
import type { MessageEntry } from '@/lib/ws/types'
import { EasyIM } from '@/lib/ws/EasyIM'
import { errorCode } from '@/lib/ws/instruct'
import ChatTimeline from './chat-timeline.vue'
import { createChatPage } from './index.logic'
import { formatMessage } from '@/lib/ws/chat-messages'

/**
 * A complete entry from the other user 'u2' that is visible by default; the fields a test passes
 * override these.
 */
const e = (over: Partial<MessageEntry>): MessageEntry => ({ type: 2, html: '', singleshow: true, uid: 'u2', nick: '王师傅', t: '', ...over })

/**
 * Needs the store activated in `beforeEach`. The user is 'me', so entries with that uid count as
 * the user's own, and the list is marked as having nothing older to load.
 */
function drawn(list: MessageEntry[]) {
  const store = useStore()
  store.setCurrentUserInfo({ id: 'me' })
  store.setMessageList(list)
  store.setIsLastMsg(true)
  return mount(ChatTimeline, { props: { page: createChatPage() } })
}

// Replaced for every test, so no messages or user data carry over from the one before.
beforeEach(() => {
  setPlatform(createMemoryPlatform({ pages: ['others/message/chat/index'] }))
  setActivePinia(createPinia())
})

describe('the timeline', () => {
  test('a deleted or hidden message draws nothing, card rows included', () => {
    // Entries 1 and 3 are deleted and 2 is hidden. Only 4 remains, and it is drawn as an
    // auto-reply and not as a bubble row, hence zero rows and one reply text.
    const w = drawn([
      e({ mid: 1, ct: 1, html: '已删除', delwhere: true }),
      e({ mid: 2, ct: 1, html: '不给我看', singleshow: false }),
      e({ mid: 3, ct: 30, delwhere: true, bodyData: { list: [{ content: '查询订单物流', replyId: 1 }] } }),
      e({ mid: 4, ct: 30, bodyData: { list: [{ content: '联系客服', replyId: 2 }] } }),
    ])
    expect(w.findAll('[data-test="bubble-row"]')).toHaveLength(0)
    expect(w.findAll('[data-test="auto-reply"]').map((x) => x.text())).toEqual(['联系客服'])
    expect(w.find('[data-test="load-more"]').exists()).toBe(false)
  })

  // The status picks the link's wording: 1 reads as confirmed, 0 still asks for it.
  test.each([
    [1, '已确认'],
    [0, '去确认'],
  ])('a group-join application with status %i reads %s', (status, link) => {
    const w = drawn([e({ mid: 4, ct: 13, type: 3, name: '张工', apply: { status } })])
    expect(w.text()).toContain(`张工想邀请好友加入，${link}`)
  })

  test('an order card shows its first two items and the count of all', () => {
    // Three items are one more than the card draws: the third name must be missing while the count
    // still says 3.
    const items = ['门机控制板', '光幕', '层门门锁'].map((name, i) => ({ name, price: 100 + i, quantity: 1, specName: '' }))
    const w = drawn([e({ mid: 5, ct: 16, data: { orderId: 'o7', items } })])
    const card = w.get('.chat-card')
    expect(card.findAll('.chat-card__item')).toHaveLength(2)
    expect(card.text()).toContain('共有3种商品')
    expect(card.text()).not.toContain('层门门锁')
  })

  test("a tap on a bubble opens its menu with the entries for the sender; the card's button does not", async () => {
    const w = drawn([e({ mid: 6, ct: 15, uid: 'me', data: { id: 9, name: '曳引机编码器' } })])
    // The button is tapped first, while the menu is still closed; after the bubble's tap this
    // check could no longer tell whether the button had opened it.
    await w.get('[data-test="view-goods"]').trigger('click')
    expect(w.find('.chat-cell--menu').exists()).toBe(false)
    await w.get('.l-tooltip__anchor').trigger('click')
    expect(w.find('.chat-cell--menu').exists()).toBe(true)
    // The message belongs to 'me', so the list includes recalling it, and the order of the entries
    // is checked too.
    expect(w.findAll('[role="menuitem"]').map((b) => b.text())).toEqual(['复制', '引用', '撤回', '删除'])
  })
})

describe('the menus of messages', () => {
  // Reads the rows the page itself regards as having an open menu, by their message id.
  const opened = (w: ReturnType<typeof drawn>) => w.findAll('.chat-cell--menu').map((c) => c.attributes('data-mid'))
  // Reads the rows whose popover is really visible. It can differ from `opened`, so the tests
  // below compare both.
  const shownPoppers = (w: ReturnType<typeof drawn>) =>
    w
      .findAll('[data-test="bubble-row"]')
      .filter((c) => c.find('.l-tooltip__popper.is-shown').exists())
      .map((c) => c.attributes('data-mid'))
  const tap = (w: ReturnType<typeof drawn>, mid: number) => w.get(`[data-mid="${mid}"] .l-tooltip__anchor`).trigger('click')

  // One case removes the first message and the other the last, while the menu was opened on the
  // middle one before.
  test.each([
    { name: 'after the message before it is deleted', gone: 1 },
    { name: 'after the last message is recalled', gone: 3 },
  ])('stay with their message $name', async ({ gone }) => {
    const w = drawn([e({ mid: 1, c: '甲', uid: 'me' }), e({ mid: 2, c: '乙', uid: 'me' }), e({ mid: 3, c: '丙', uid: 'me' })])
    await tap(w, 2)
    await tap(w, gone)
    // The second tap moved the menu: the row of message 2 is closed again and only the tapped one
    // is open.
    expect(opened(w)).toEqual([String(gone)])
    const store = useStore()
    // Removing message 1 shifts message 2 from index 1 to 0, so a menu remembered by position
    // would end up on the wrong row.
    store.setMessageList(store.MessageList.filter((m) => m.mid !== gone))
    await w.vm.$nextTick()
    // the delete or the recall closes the menu, as the page does after its action
    await w.get('.chat-timeline').trigger('click')
    // Every remaining message is opened and closed once; a stale state from the removed row would
    // show as a wrong id or as a tap that does the opposite.
    for (const mid of [1, 2, 3].filter((m) => m !== gone)) {
      await tap(w, mid)
      expect([opened(w), shownPoppers(w)]).toEqual([[String(mid)], [String(mid)]])
      await tap(w, mid)
      expect([opened(w), shownPoppers(w)]).toEqual([[], []])
    }
  })

  test('a menu closed by a tap elsewhere opens again on the next tap', async () => {
    const w = drawn([e({ mid: 1, c: '甲' })])
    await tap(w, 1)
    // a tap outside the conversation closes the popover without the page hearing of it
    w.element.ownerDocument.body.click()
    await w.vm.$nextTick()
    // A single tap must be enough: had the page still taken the menu as open, this tap would only
    // have closed it.
    await tap(w, 1)
    expect([opened(w), shownPoppers(w)]).toEqual([['1'], ['1']])
  })
})

describe('a message meant for one user', () => {
  // the entries come from the store and the error handler, as the socket's frames make them
  test.each([
    { name: 'is not drawn for another user', sigleuid: '9999', bubbles: 0, lines: [] },
    { name: 'is drawn for that user', sigleuid: 'me', bubbles: 1, lines: ['对方拒收了你的消息'] },
  ])('$name', async ({ sigleuid, bubbles, lines }) => {
    // Sets up the store by hand instead of through `drawn`, because the entries must come from the
    // two handlers below.
    const store = useStore()
    store.setCurrentUserInfo({ id: 'me' })
    store.setCurrentPage('chatDetail')
    store.setIsLastMsg(true)
    formatMessage(store, { data: { mid: 7, ct: 1, c: '只给你看', uid: 'u2', sigleflag: 1, sigleuid }, fromuser: { nick: '王师傅' }, sendtype: 2 })
    // Only the fourth argument, the error's payload, matters here, so the cast lets the others be
    // passed as empty values.
    const nxError = EasyIM.NX_ERROR as (s: undefined, e: undefined, t: null, p: unknown) => void
    nxError(undefined, undefined, null, { code: errorCode.SYS_ERROR, msg: '对方拒收了你的消息', ct: 1, sigleflag: 1, sigleuid })
    const w = mount(ChatTimeline, { props: { page: createChatPage() } })
    // The ordinary message gives the one bubble; the refusal is drawn as a system line and is
    // checked separately.
    expect(w.findAll('[data-test="bubble-row"]')).toHaveLength(bubbles)
    // the rich text's sanitiser comes with the first one drawn
    await vi.waitFor(() => expect(w.findAll('.chat-sys__text').map((r) => r.text())).toEqual(lines))
  })
})
